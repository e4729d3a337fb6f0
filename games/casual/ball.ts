// Find the ball: the ball is shown under one of three boxes, the boxes trade
// places, and the player taps the one that hides it. Each difficulty keeps its
// best streak.
import { sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { afterLoadIdle } from "../../shell/lib/idle.ts";
import { runModule } from "../../shell/lib/run.ts";
import { readKey } from "../../shell/lib/store.ts";
import { updateStored } from "../../shell/lib/stored-update.ts";
import {
  drawPairs,
  isLevelId,
  LEVELS,
  type LevelId,
  parseBests,
  roundPlan,
  type Shuffle,
  shuffleTimeline,
} from "./pure/ball.ts";

type Phase = "idle" | "reveal" | "shuffle" | "pick" | "result";

const BESTS_KEY = "miravento:bola:bests";

const STRINGS = {
  title: { es: "Encuentra la bola", en: "Find the ball" },
  round: { es: "Ronda", en: "Round" },
  streak: { es: "Racha", en: "Streak" },
  best: { es: "Récord", en: "Best" },
  note: {
    es: "La bola se esconde bajo una caja, se enseña un instante y las cajas se mezclan: sigue con la vista la caja donde quedó. Cada ronda acertada sube el nivel. También puedes usar las teclas 1, 2 y 3.",
    en: "The ball hides under a box, is shown for a moment and the boxes shuffle: follow with your eyes the box where it ended. Each won round raises the level. You can also use keys 1, 2 and 3.",
  },
  idle: { es: "La bola se esconde bajo una de las tres cajas.", en: "The ball hides under one of the three boxes." },
  reveal: { es: "Mira bien dónde se esconde…", en: "Watch carefully where it hides…" },
  shuffle: { es: "Sigue el meneo…", en: "Follow the shuffle…" },
  pick: { es: "¿Dónde está la bola? Toca una caja.", en: "Where is the ball? Tap a box." },
  hit: { es: "¡Acertaste! Racha de ", en: "You got it! Streak of " },
  miss: { es: "Fallaste. Estaba en la caja ", en: "Missed. It was in box " },
  play: { es: "Jugar", en: "Play" },
  next: { es: "Siguiente ronda", en: "Next round" },
  retry: { es: "Intentar de nuevo", en: "Try again" },
  playing: { es: "Jugando…", en: "Playing…" },
  box: { es: "Caja ", en: "Box " },
  difficulty: { es: "Dificultad", en: "Difficulty" },
  board: { es: "Marcador", en: "Scoreboard" },
  principiante: { es: "Principiante", en: "Beginner" },
  medio: { es: "Medio", en: "Medium" },
  avanzado: { es: "Avanzado", en: "Advanced" },
};

runModule("findball", (ctx) => {
  const stage = document.getElementById("bolaStage");
  if (!stage) return;
  const boxes = [...stage.querySelectorAll<HTMLButtonElement>(".caja")].sort(
    (a, b) => Number(a.dataset.cup) - Number(b.dataset.cup),
  );
  if (boxes.length !== 3) return;
  const t = (key: string): string => text(STRINGS, key);
  const reduced = (): boolean => {
    try {
      return matchMedia("(prefers-reduced-motion: reduce)").matches;
    } catch {
      return false; // no media queries: full motion
    }
  };

  let order = [0, 1, 2];
  let ballCup = 0;
  let pickedSlot: number | null = null;
  let phase: Phase = "idle";
  let round = 1;
  let streak = 0;
  let difficulty: LevelId = "medio";
  let roundToken = 0;
  const bests = parseBests(readKey(BESTS_KEY));

  const best = (): number => bests[difficulty] ?? 0;
  const won = (): boolean => phase === "result" && pickedSlot !== null && order[pickedSlot] === ballCup;
  const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, Math.max(0, ms)));
  const slotOf = (cup: number): number => order.indexOf(cup);

  // Waits for the moment `at` (performance.now()). A timer alone would wait behind a frame that
  // starts just before it and run late by that frame's rendering, so from a frame or so ahead
  // each frame looks too: the first one within EARLY_MS of the moment goes on.
  const EARLY_MS = 4;
  const LEAD_MS = 24;
  const until = (at: number): Promise<void> =>
    new Promise((done) => {
      let frame = 0;
      let ahead: ReturnType<typeof setTimeout> | undefined;
      let due: ReturnType<typeof setTimeout> | undefined;
      const go = (): void => {
        clearTimeout(ahead);
        clearTimeout(due);
        if (frame) cancelAnimationFrame(frame);
        done();
      };
      const look = (): void => {
        frame = 0;
        if (at - performance.now() <= EARLY_MS) go();
        else frame = requestAnimationFrame(look);
      };
      const left = at - performance.now();
      due = setTimeout(go, Math.max(0, left));
      if (typeof requestAnimationFrame === "function" && left > EARLY_MS)
        ahead = setTimeout(
          () => {
            frame = requestAnimationFrame(look);
          },
          Math.max(0, left - LEAD_MS),
        );
    });

  const setText = (id: string, value: string): void => {
    const node = document.getElementById(id);
    if (node && node.textContent !== value) node.textContent = value;
  };
  // a repaint writes only what changed: a round's start repaints twice in one tap
  const setAttr = (node: Element | null, name: string, value: string): void => {
    if (node && node.getAttribute(name) !== value) node.setAttribute(name, value);
  };

  const render = (): void => {
    const status: Record<Phase, string> = {
      idle: t("idle"),
      reveal: t("reveal"),
      shuffle: t("shuffle"),
      pick: t("pick"),
      result: won() ? `${t("hit")}${streak}.` : `${t("miss")}${slotOf(ballCup) + 1}.`,
    };
    setText("bolaStatus", status[phase]);
    setText("bolaRound", String(round));
    setText("bolaStreak", String(streak));
    setText("bolaBest", String(best()));
    const main = document.getElementById("bolaMain") as HTMLButtonElement | null;
    if (main) {
      const busy = phase === "reveal" || phase === "shuffle" || phase === "pick";
      if (main.disabled !== busy) main.disabled = busy;
      setText("bolaMain", busy ? t("playing") : phase === "result" ? t(won() ? "next" : "retry") : t("play"));
    }
    for (const b of document.querySelectorAll<HTMLButtonElement>("#bolaDiff [data-diff]")) {
      const id = b.dataset.diff ?? "";
      const on = id === difficulty;
      b.classList.toggle("on", on);
      setAttr(b, "aria-pressed", on ? "true" : "false");
      if (isLevelId(id) && b.textContent !== t(id)) b.textContent = t(id);
    }
    setAttr(document.getElementById("bolaDiff"), "aria-label", t("difficulty"));
    setAttr(document.getElementById("bolaBoard"), "aria-label", t("board"));
    const picked = pickedSlot === null ? -1 : (order[pickedSlot] as number);
    for (const box of boxes) {
      const cup = Number(box.dataset.cup);
      box.classList.toggle("has-ball", cup === ballCup);
      const lifted =
        (phase === "reveal" && cup === ballCup) || (phase === "result" && (cup === ballCup || cup === picked));
      box.classList.toggle("lift", lifted);
      box.classList.toggle("picked-ok", phase === "result" && cup === picked && cup === ballCup);
      box.classList.toggle("picked-wrong", phase === "result" && cup === picked && cup !== ballCup);
      if (box.disabled !== (phase !== "pick")) box.disabled = phase !== "pick";
      setAttr(box, "aria-label", `${t("box")}${slotOf(cup) + 1}`);
    }
  };

  const orderDomToMatch = (): void => {
    const want = order.map((cup) => boxes[cup] as HTMLButtonElement);
    // boxes already in place stay put: moving them would lay the stage out again for nothing
    if (want.every((box, i) => stage.children[i] === box)) return;
    // the entrance fade plays once, at load: a box put back into the page would play it again
    stage.classList.remove("bola-enter");
    stage.append(...want);
  };

  // the shuffle's own animations, so a reset cancels them without asking the page for its animations
  // (which would make a tap work out the whole page's style)
  let moving: Animation[] = [];
  const animates = boxes.every((box) => typeof box.animate === "function");

  const stopMoving = (): void => {
    for (const a of moving) a.cancel();
    moving = [];
  };

  const resetOrderInstant = (): void => {
    order = [0, 1, 2];
    stopMoving();
    orderDomToMatch();
  };

  // Each slot's left edge on screen, read once before a shuffle: a box's place follows from its
  // slot alone, so the shuffle needs no layout read.
  const measureSlots = (): number[] =>
    order.map((cup) => (boxes[cup] as HTMLButtonElement).getBoundingClientRect().left);

  // The whole shuffle as one transform animation per box, made before the first swap and run by
  // the compositor: a swap then costs the page no style, layout or paint of its own, and the boxes
  // stay in their places on the page until the shuffle ends (moving them would lay the stage out).
  const animateShuffle = (shuffle: Shuffle, slotLeft: readonly number[], at: number): void => {
    if (!animates || shuffle.length <= 0) return;
    // the entrance's held end state would sit under the shuffle's transforms on the same boxes
    stage.classList.remove("bola-enter");
    moving = boxes.map((box, cup) => {
      const track = shuffle.tracks[cup] ?? [];
      const from = slotLeft[track[0]?.slot ?? cup] ?? 0;
      const frames = track.map((p) => ({
        offset: p.at / shuffle.length,
        transform: `translateX(${(slotLeft[p.slot] ?? 0) - from}px)`,
        easing: "ease-in-out",
      }));
      const a = box.animate(frames, { duration: shuffle.length, fill: "forwards" });
      // the page's clock and the animations' share an origin; a clock of its own (under test) does not
      const now = document.timeline?.currentTime;
      if (typeof now === "number" && Math.abs(now - at) < 1000) a.startTime = at;
      return a;
    });
  };

  // One swap on its beat: the order changes and the thud sounds; the boxes are already moving.
  const flipSwapSlots = (a: number, b: number): void => {
    [order[a], order[b]] = [order[b] as number, order[a] as number];
    sfx("thud");
    // no animations here: the boxes jump to their new places at once
    if (!animates) orderDomToMatch();
  };

  // the shuffle's end: the boxes go to their slots on the page as the animations let go of them,
  // in one step, so no frame shows them anywhere else
  const settle = (): void => {
    orderDomToMatch();
    stopMoving();
  };

  const runRound = async (): Promise<void> => {
    roundToken += 1;
    const token = roundToken;
    const level = LEVELS[difficulty];
    const plan = roundPlan(level, round);
    render();
    await sleep(plan.reveal);
    if (token !== roundToken) return;
    // read before the repaint below, while the page's layout is still clean
    const slotLeft = measureSlots();
    phase = "shuffle";
    render();
    const shuffle = shuffleTimeline(
      order,
      drawPairs(plan.swaps, level.allowCross, Math.random),
      plan.anim + 40 + plan.gap,
      plan.anim,
    );
    // every swap keeps to its time from this one start, so a late timer or a slow frame delays no later swap
    const start = performance.now();
    for (const [k, step] of shuffle.steps.entries()) {
      if (k > 0) await until(start + step.at);
      if (token !== roundToken) return;
      flipSwapSlots(step.a, step.b);
      if (k === 0) animateShuffle(shuffle, slotLeft, start);
    }
    await sleep(start + shuffle.end - performance.now());
    if (token !== roundToken) return;
    settle();
    phase = "pick";
    render();
  };

  const beginRound = (next: number): void => {
    resetOrderInstant();
    ballCup = Math.min(2, Math.floor(Math.random() * 3));
    pickedSlot = null;
    round = next;
    phase = "reveal";
    sfx("creak");
    render();
    void runRound().catch(ctx.report);
  };

  const pick = (slot: number): boolean | undefined => {
    if (phase !== "pick") return undefined;
    pickedSlot = slot;
    phase = "result";
    const hit = order[slot] === ballCup;
    if (hit) {
      sfx("win");
      streak += 1;
      if (streak > best()) {
        // against the stored bests, so a higher one from another open page is kept
        Object.assign(
          bests,
          updateStored(BESTS_KEY, parseBests, (fresh) => ({
            ...fresh,
            [difficulty]: Math.max(fresh[difficulty] ?? 0, streak),
          })),
        );
      }
    } else {
      sfx("lose");
      streak = 0;
    }
    render();
    return hit;
  };

  const reset = (): void => {
    roundToken += 1;
    resetOrderInstant();
    pickedSlot = null;
    round = 1;
    streak = 0;
    phase = "idle";
    render();
  };

  for (const box of boxes) ctx.on(box, "click", () => pick(order.indexOf(Number(box.dataset.cup))));
  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    if (ev.key === "1" || ev.key === "2" || ev.key === "3") pick(Number(ev.key) - 1);
  });
  ctx.on(document.getElementById("bolaMain"), "click", () => {
    if (phase === "idle") {
      streak = 0;
      beginRound(1);
    } else if (phase === "result") beginRound(won() ? round + 1 : round);
  });
  ctx.on(document.getElementById("bolaDiff"), "click", (ev) => {
    const id = ev.target instanceof Element ? ev.target.closest<HTMLElement>("[data-diff]")?.dataset.diff : undefined;
    if (!isLevelId(id)) return;
    difficulty = id;
    reset();
  });
  // The first texts of a round, laid out unseen once the page is idle: the first shaping of each
  // text would otherwise land in the Play tap's own task.
  const warmTexts = (): void => {
    const status = document.getElementById("bolaStatus");
    if (!status?.parentElement) return;
    const box = document.createElement("div");
    box.setAttribute("aria-hidden", "true");
    box.style.cssText = "position:absolute;visibility:hidden;pointer-events:none";
    for (const [className, key] of [
      ["bola-status", "reveal"],
      ["bola-status", "shuffle"],
      ["bola-status", "pick"],
      ["bola-main", "playing"],
    ] as const) {
      const line = document.createElement("span");
      line.className = className;
      line.textContent = t(key);
      box.append(line);
    }
    status.parentElement.append(box);
    void box.offsetWidth;
    box.remove();
  };

  if (!reduced()) stage.classList.add("bola-enter");
  useTextTable(ctx, STRINGS, render);
  render();
  afterLoadIdle(ctx.guard(warmTexts), 2000, 500, ctx.on);
});
