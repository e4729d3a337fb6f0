// The math sprint: 60 s of questions with four answers, the ring of seconds
// left, and the 450 ms step to the next question.
import { el } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import { type BrainGame, type GameHooks, inPlay } from "./brain-session.ts";
import type { Question } from "./pure/brain.ts";

/**
 * Runs a timed quiz as one BrainGame: setup() clears the score and takes a level 1 question, a tap
 * goes to answer(), and a timer started there brings the next question. The page owns the session
 * and its clock; this code reads them and calls back through the hooks. `locked` and `chosen`
 * carry the tapped answer from answer() to paint(), which colours the buttons until the timer
 * clears both. Until setup() has run there is no question, and paint() stops after the clock.
 */
export const SPRINT_MS = 60_000;
const NEXT_MS = 450;
/**
 * Circumference of the arc's circle, about 339.3. The 54 has to equal the `r` attribute set below,
 * or the arc would not run empty exactly at zero.
 */
const RING = 2 * Math.PI * 54;

const T = {
  seconds: { es: "Segundos restantes", en: "Seconds remaining" },
  points: { es: "Puntos", en: "Points" },
  streak: { es: "Racha", en: "Streak" },
  level: { es: "Nivel ", en: "Level " },
  timeUp: { es: "¡Tiempo! Aciertos: ", en: "Time! Correct: " },
};

const SVG = "http://www.w3.org/2000/svg";

export function sprintGame(ctx: ModuleContext, hooks: GameHooks, area: HTMLElement, footer: HTMLElement): BrainGame {
  const { session } = hooks;
  let current: Question | null = null;
  let points = 0;
  let right = 0;
  let streak = 0;
  let locked = false;
  let chosen: number | null = null;
  let nextStep: ReturnType<typeof setTimeout> | undefined;

  // Follows right answers, not points or streak: 4 right is still level 1, 5 is level 2. A wrong
  // answer leaves it where it is.
  const level = (): number => 1 + Math.floor(right / 5);

  const view = el("div", "sprint");
  const ring = el("div", "sprint-ring");
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 120 120");
  svg.setAttribute("aria-hidden", "true");
  const track = document.createElementNS(SVG, "circle");
  const arc = document.createElementNS(SVG, "circle");
  for (const [c, cls] of [
    [track, "sprint-track"],
    [arc, "sprint-arc"],
  ] as const) {
    c.setAttribute("cx", "60");
    c.setAttribute("cy", "60");
    c.setAttribute("r", "54");
    c.setAttribute("class", cls);
  }
  arc.setAttribute("stroke-dasharray", `${RING} ${RING}`);
  svg.append(track, arc);
  const clock = el("span", "sprint-seconds");
  clock.id = "mathClock";
  clock.setAttribute("role", "timer");
  ring.append(svg, clock);
  const equation = el("p", "sprint-equation");
  const answers = el("div", "sprint-answers");
  const buttons = [0, 1, 2, 3].map((k) => {
    const b = el("button", "sprint-answer");
    b.type = "button";
    ctx.on(b, "click", () => {
      // The options are read at tap time, so the same four buttons serve one question after
      // another.
      const value = current?.options[k];
      if (value !== undefined) answer(value);
    });
    answers.append(b);
    return b;
  });
  view.append(ring, equation, answers);

  const cancelNext = (): void => {
    clearTimeout(nextStep);
    nextStep = undefined;
  };

  function answer(value: number): void {
    if (!inPlay(session) || locked || !current) return;
    // Books the time since the last clock step first. A tap that lands past the 60 s mark ends the
    // game here and scores nothing.
    if (!hooks.catchUp()) return;
    locked = true;
    chosen = value;
    if (value === current.answer) {
      // The streak grows before the bonus is taken: the first right answer gives 10 + 1 = 11, and
      // from the tenth in a row on it is 20.
      streak++;
      right++;
      points += 10 + Math.min(streak, 10);
    } else {
      streak = 0;
      // The score stops at zero: with 3 points a wrong answer leaves 0, not -2.
      points = Math.max(0, points - 5);
    }
    hooks.sound(value === current.answer ? "ok" : "bad");
    hooks.repaint();
    cancelNext();
    nextStep = setTimeout(
      ctx.guard(() => {
        nextStep = undefined;
        if (session.done) return;
        // `right` already includes the answer just given, so the fifth right one makes this a
        // level 2 question.
        current = hooks.brain().question(level());
        locked = false;
        chosen = null;
        hooks.repaint();
      }),
      NEXT_MS,
    );
  }

  const paintClock = (): void => {
    // Rounds up, so 1 stays on show until the last millisecond is used and 0 appears only at the
    // end.
    const left = Math.max(0, Math.ceil((SPRINT_MS - session.elapsed) / 1000));
    const text = String(left);
    if (clock.textContent !== text) clock.textContent = text;
    // Dividing by 600 gives percent of 60,000 ms, so it has to change together with SPRINT_MS. At
    // 15,000 ms the share is 0.75 and the dash is shifted by a quarter of RING.
    const share = Math.max(0, 100 - session.elapsed / 600) / 100;
    arc.setAttribute("stroke-dashoffset", String(RING * (1 - share)));
  };

  return {
    limit: SPRINT_MS,
    setup() {
      cancelNext();
      points = 0;
      right = 0;
      streak = 0;
      locked = false;
      chosen = null;
      current = hooks.brain().question(1);
    },
    paint() {
      if (view.parentElement !== area) area.replaceChildren(view);
      footer.replaceChildren();
      ring.setAttribute("aria-label", tr(T.seconds));
      paintClock();
      const q = current;
      if (!q) return;
      equation.textContent = `${q.a} ${q.op} ${q.b} = ?`;
      const open = inPlay(session) && !locked;
      buttons.forEach((b, k) => {
        const value = q.options[k] as number;
        b.textContent = String(value);
        b.disabled = !open;
        // stop() locks too, so the final paint marks the right answer even when nothing was
        // tapped.
        b.classList.toggle("correct", locked && value === q.answer);
        b.classList.toggle("wrong", locked && chosen !== null && chosen !== q.answer && value === chosen);
      });
    },
    figures: () => [T.points, String(points), T.streak, String(streak)],
    status: () =>
      session.done
        ? { es: `${T.timeUp.es}${right}`, en: `${T.timeUp.en}${right}` }
        : { es: `${T.level.es}${level()}`, en: `${T.level.en}${level()}` },
    points: () => points,
    won: () => right > 0,
    tick: paintClock,
    stop() {
      // Without this, a pending step would still be queued when the game is over.
      cancelNext();
      locked = true;
    },
  };
}
