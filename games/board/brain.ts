// Sudoku and math sprint: one page module for both pages, the game picked by the
// body's data-app. It owns the phases, the 100 ms clock, the intro and pause
// panel and the figures; the game itself draws the board or the question.
import { gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx } from "../../shell/lib/game-kit.ts";
import { currentLang, onLangChange, tr } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { type BrainGame, type GameHooks, inPlay, type Session } from "./brain-session.ts";
import { sprintGame } from "./brain-sprint.ts";
import { sudokuGame } from "./brain-sudoku.ts";
import { BRAIN_TEXTS as TEXTS } from "./brain-texts.ts";
import type { PulBrainApi } from "./pure/brain.ts";

/**
 * Drives one game through its phases: setup() leaves it waiting behind the intro, start() sets it
 * running, togglePause() halts it and finish() closes it. The flags and play time live in one
 * `session` object, which the game reads through the hooks, while the page calls the game through
 * BrainGame. Time enters only through advance(), run by the 100 ms repeat, before a pause and
 * whenever the game asks to catch up. paint() redraws page and game from that state, so each phase
 * change ends by calling it or, in finish(), calls it before the result is recorded.
 */
const REQUIRED = ["gameArea", "brainStart", "brainNew", "playSurface"];

const T = {
  eyebrow: { es: "Entrena tu mente", en: "Train your mind" },
  pause: { es: "Pausar", en: "Pause" },
  resume: { es: "Continuar", en: "Resume" },
  newGame: { es: "Nueva partida", en: "New game" },
  play: { es: "Jugar", en: "Play" },
  breath: { es: "Tómate un respiro", en: "Take a breath" },
  paused: { es: "La partida y el tiempo están en pausa.", en: "Your game and timer are paused." },
};

runModule("brain", (ctx) => {
  if (!pageIsCurrent("brain", REQUIRED)) return;
  const brain = (): PulBrainApi | undefined => window.PulBrain;
  // The rules have to be published on `window` before this runs; otherwise nothing is bound and
  // the page stays as its markup has it. The cast in the hooks below leans on this check.
  if (!brain()) return;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  // These four are used without a null check and carry the ids listed in REQUIRED. The pause
  // button and intro may be absent, and a missing footer is replaced by a detached div so the
  // games can still write to it.
  const area = $("gameArea") as HTMLElement;
  const surface = $("playSurface") as HTMLElement;
  const startBtn = $("brainStart") as HTMLButtonElement;
  const newBtn = $("brainNew") as HTMLButtonElement;
  const pauseBtn = $("brainPause") as HTMLButtonElement | null;
  const footer = $("brainFooter") ?? document.createElement("div");
  const intro = $("brainIntro");
  // A value other than "calculo" means sudoku. The id also selects the texts and names the
  // recorded result.
  const id = document.body.dataset.app === "calculo" ? "calculo" : "sudoku";
  const texts = TEXTS[id];
  const frame = gameFrame("brain");

  const session: Session = { running: false, paused: false, done: false, elapsed: 0 };
  let lastTick = performance.now();

  const advance = (): void => {
    const now = performance.now();
    if (inPlay(session) && !document.hidden) {
      // Only time in play on a visible page is added, yet `lastTick` moves on in every case, so
      // paused or hidden time is dropped and not added later.
      session.elapsed += Math.max(0, now - lastTick);
      if (game.limit !== undefined && session.elapsed >= game.limit) {
        // Cuts the overshoot: 59,950 ms plus a step of 100 becomes 60,000, not 60,050. It is set
        // before finish(), whose paint shows the clock.
        session.elapsed = game.limit;
        lastTick = now;
        finish();
        return;
      }
    }
    lastTick = now;
  };

  // The hooks reach `game` only when called. It is declared after them, so a game must not call a
  // hook that uses it while it is still being built.
  const hooks: GameHooks = {
    session,
    brain: () => brain() as PulBrainApi,
    repaint: () => paint(),
    catchUp() {
      advance();
      return !session.done;
    },
    finish: () => finish(),
    sound: sfx,
  };
  const game: BrainGame =
    id === "calculo" ? sprintGame(ctx, hooks, area, footer) : sudokuGame(ctx, hooks, area, footer, surface);

  const setText = (key: string, value: string): void => {
    const node = $(key);
    if (node && node.textContent !== value) node.textContent = value;
  };

  const paintFigures = (): void => {
    const [labelA, a, labelB, b] = game.figures();
    setText("metricLabelA", tr(labelA));
    setText("metricA", a);
    setText("metricLabelB", tr(labelB));
    setText("metricB", b);
  };

  function paint(): void {
    // the same value written again would still restyle the whole page
    const lang = currentLang();
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    setText("brainTitle", tr(texts.title));
    setText("eyebrow", tr(T.eyebrow));
    if (pauseBtn) {
      const text = tr(session.paused ? T.resume : T.pause);
      if (pauseBtn.textContent !== text) pauseBtn.textContent = text;
      pauseBtn.disabled = !(session.running && !session.done);
    }
    if (newBtn.textContent !== tr(T.newGame)) newBtn.textContent = tr(T.newGame);
    // The panel covers the game before the start and during a pause; it is gone in play and after
    // the end.
    if (intro) intro.hidden = session.done || (session.running && !session.paused);
    setText("emblem", texts.emblem);
    setText("introTitle", tr(session.paused ? T.breath : texts.heading));
    setText("introText", tr(session.paused ? T.paused : texts.rules));
    const play = tr(session.paused ? T.resume : T.play);
    if (startBtn.textContent !== play) startBtn.textContent = play;
    paintFigures();
    setText("brainRules", `${tr(texts.rules)} ${tr(texts.scoring)}`);
    setText("brainStatus", tr(game.status()));
    game.paint();
  }

  function setup(): void {
    // Resetting works from any phase, even mid-game. The flags go first, and the new game then
    // waits for start().
    session.running = false;
    session.paused = false;
    session.done = false;
    session.elapsed = 0;
    game.setup();
    paint();
  }

  function start(): void {
    if (session.done) return;
    session.running = true;
    session.paused = false;
    // Serves both Play and Resume. Without a fresh mark, the time since the last clock step would
    // be counted as play.
    lastTick = performance.now();
    paint();
  }

  function togglePause(): void {
    if (!session.running || session.done) return;
    // Books the time up to the click. That can use up the limit and finish the game, hence the
    // second look at `done`.
    advance();
    if (session.done) return;
    session.paused = !session.paused;
    lastTick = performance.now();
    paint();
  }

  function finish(): void {
    // The clock and a solved board can both lead here; the flag lets a game be recorded once until
    // setup() clears it.
    if (session.done) return;
    // stop() goes first so that a game can drop pending timers before the final paint.
    game.stop();
    session.running = false;
    session.done = true;
    session.paused = false;
    const points = game.points();
    paint();
    sfx(game.won() ? "win" : "lose");
    frame.recordResult(id, points, 0);
  }

  ctx.on(startBtn, "click", start);
  ctx.on(newBtn, "click", setup);
  if (pauseBtn) ctx.on(pauseBtn, "click", togglePause);
  ctx.on(document, "visibilitychange", () => {
    // Hiding the page pauses the game, and coming back does not resume it: the player has to press
    // Resume.
    if (document.hidden && session.running && !session.done) session.paused = true;
    lastTick = performance.now();
    paint();
  });
  // Taken off the object and called without it, so a game's key() and resize() must not rely on
  // `this`.
  const key = game.key;
  if (key) ctx.on<KeyboardEvent>(document, "keydown", (ev) => key(ev));
  const resize = game.resize;
  if (resize) {
    ctx.on(window, "resize", resize);
    if (typeof ResizeObserver === "function") {
      const watch = new ResizeObserver(ctx.guard(resize));
      // The observer also reports once when it starts watching, which gives the board its first
      // size without a window resize.
      watch.observe(surface);
      ctx.signal.addEventListener("abort", () => watch.disconnect());
    }
  }
  onLangChange(ctx.guard(paint), ctx.signal);
  ctx.repeat(() => {
    // Time moves before the figures are drawn, so they show the current value. Only figures and
    // game clock are refreshed here, not the whole page.
    advance();
    paintFigures();
    game.tick();
  }, 100);
  // Last, when the handlers are bound: makes the first game and paints it behind the intro.
  setup();
});
