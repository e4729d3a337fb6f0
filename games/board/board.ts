// The board-game page of chess, draughts and parchís: the mode and new-game
// controls, the status line, the board's size, the computer's turns after a short wait (held while the page is hidden) and
// the end of the game with its save-result dialog. The game itself, and its
// rules library, load only on the page that shows it.
import { setText } from "../../shell/lib/dom.ts";
import { gameFrame, nextFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { currentLang, onLangChange, tr } from "../../shell/lib/lang.ts";
import { type ModuleContext, nextTask, runModule } from "../../shell/lib/run.ts";
import { type Lang, type Pair, pickPair } from "../../shell/pure/lang.ts";
import type { BoardGame, BoardHost, Mode } from "./board-game.ts";
import { whenIdle } from "./idle.ts";

type Kind = "ajedrez" | "damas" | "parchis";

const TEXT = {
  restart: { es: "Nueva partida", en: "New game" },
  cpu: { es: "Contra la tablet", en: "Against tablet" },
  local: { es: "2 jugadores locales", en: "2 local players" },
  local4: { es: "4 jugadores locales", en: "4 local players" },
  modeLabel: { es: "Modo de juego", en: "Game mode" },
} satisfies Record<string, Pair>;

/** Loads the game of a page kind: chess with its rules library, the others on the board rules. */
async function loadGame(kind: Kind, host: BoardHost): Promise<BoardGame | null> {
  if (kind === "ajedrez") {
    const [{ Chess }, { createChess }] = await Promise.all([import("chess.js"), import("./chess-game.ts")]);
    return createChess(host, () => new Chess());
  }
  const rules = window.PulBoardRules;
  if (!rules) return null;
  if (kind === "damas") {
    const { createCheckers } = await import("./checkers-game.ts");
    return createCheckers(host, () => new rules.Checkers());
  }
  const { createParchis } = await import("./parchis-game.ts");
  return createParchis(host, () => new rules.Parchis());
}

function kindOf(app: string | undefined): Kind {
  return app === "ajedrez" || app === "damas" ? app : "parchis";
}

runModule("board", async (ctx) => {
  if (!pageIsCurrent("board", ["gameBoard", "mode", "stage"])) return;
  const kind = kindOf(document.body.dataset.app);
  const modeSelect = document.getElementById("mode") as HTMLSelectElement;
  const stage = document.getElementById("stage") as HTMLElement;
  const restart = document.getElementById("restart") as HTMLButtonElement | null;
  const title = document.getElementById("gameTitle");
  const status = document.getElementById("status");
  const turnStrip = document.getElementById("turnStrip");
  const frame = gameFrame("board");

  let ended = false;
  /** games begun on this page: a result waiting for its frame belongs to the one it ended */
  let rounds = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const visible = (): boolean => document.visibilityState !== "hidden";
  const mode = (): Mode => (modeSelect.value === "local" ? "local" : "cpu");

  const host: BoardHost = {
    ctx,
    mode,
    visible,
    ended: () => ended,
    // against the tablet the person is side 0; the computer every other side
    computerTurn: () => mode() === "cpu" && game !== null && game.turn() !== 0,
    changed: () => {
      render();
      schedule();
    },
  };
  const game = await loadGame(kind, host);
  if (!game) return;

  function cancelTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function start(): void {
    cancelTimer();
    ended = false;
    rounds += 1;
    game?.start();
    render();
    schedule();
  }

  function schedule(): void {
    cancelTimer();
    if (!game || ended || !host.computerTurn() || game.busy() || !visible()) return;
    timer = setTimeout(
      ctx.guard(() => {
        timer = undefined;
        if (ended || !host.computerTurn() || !visible() || game.result()) return;
        game.playComputer();
      }),
      game.delay,
    );
  }

  // the language and busy state the controls were last painted in: they change with nothing else
  let controlsFor = "";
  function render(): void {
    if (!game) return;
    const busy = game.busy();
    // the language read once: each read goes to storage
    const lang = currentLang();
    const say = (pair: Pair): string => pickPair(pair, lang);
    if (controlsFor !== `${lang}${busy}`) {
      controlsFor = `${lang}${busy}`;
      paintControls(lang, busy);
    }
    setText(status, say(game.status()));
    game.render(lang);
    endIfNeeded();
  }

  function paintControls(lang: Lang, busy: boolean): void {
    if (!game) return;
    const say = (pair: Pair): string => pickPair(pair, lang);
    if (restart) {
      if (restart.disabled !== busy) restart.disabled = busy;
      setText(restart, say(TEXT.restart));
    }
    if (modeSelect.disabled !== busy) modeSelect.disabled = busy;
    if (modeSelect.getAttribute("aria-label") !== say(TEXT.modeLabel))
      modeSelect.setAttribute("aria-label", say(TEXT.modeLabel));
    for (const option of Array.from(modeSelect.options)) {
      const pair = option.value === "local" ? (kind === "parchis" ? TEXT.local4 : TEXT.local) : TEXT.cpu;
      if (option.textContent !== say(pair)) option.textContent = say(pair);
    }
    setText(title, say(game.title));
    // the same value written again still restyles the whole page
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    if (turnStrip && turnStrip.hidden !== (kind !== "parchis")) turnStrip.hidden = kind !== "parchis";
  }

  // The board's size follows its box, read when the box changes size (and at
  // first sight) rather than at every render: a read after a render's writes
  // would lay the page out once more.
  let fitQueued = false;
  function fitBoard(): void {
    if (!game) return;
    // At first sight the style sheet's fit has given the board this very size; the write restyles
    // the whole board, so it goes in a task of its own rather than doubling the first frame's work.
    if (!stage.hasAttribute("data-fitted")) {
      if (fitQueued) return;
      fitQueued = true;
      nextTask().then(
        ctx.guard(() => {
          fitQueued = false;
          writeFit();
        }),
      );
      return;
    }
    writeFit();
  }

  function writeFit(): void {
    if (!game) return;
    const box = game.sizeBox().getBoundingClientRect();
    const side = Math.max(120, Math.floor(Math.min(box.width, box.height)));
    const value = `${side}px`;
    if (stage.style.getPropertyValue("--board-size") !== value) stage.style.setProperty("--board-size", value);
    // the style sheet's own fit, for the first paint, can go: a size container costs every later layout
    if (!stage.hasAttribute("data-fitted")) stage.setAttribute("data-fitted", "");
  }

  function endIfNeeded(): void {
    if (!game || ended) return;
    const result = game.result();
    if (!result || game.busy()) return;
    ended = true;
    cancelTimer();
    const local = mode() === "local";
    let points = 1;
    let name = "";
    if (!result.draw) {
      points = result.winner === 0 || local ? 3 : 0;
      if (local) name = tr(game.sideName(result.winner));
    }
    // the finished board stays on screen with every square disabled; the result dialog is built in
    // a task after the frame that paints it (its animation frame already lays out and paints the
    // last move) and shown at the frame after that
    game.render();
    const round = rounds;
    nextFrame(() => {
      nextTask().then(
        ctx.guard(() => {
          if (ended && round === rounds) frame.recordResult(kind, points, 3, name);
        }),
        ctx.report,
      );
    });
  }

  watchSize(ctx, game.sizeBox(), fitBoard);
  ctx.on(restart, "click", start);
  ctx.on(modeSelect, "change", start);
  onLangChange(render, ctx.signal);
  ctx.on(document, "visibilitychange", () => {
    game.visibility(visible());
    if (visible()) schedule();
    else cancelTimer();
    render();
  });
  start();
  const warm = game.warmUp?.();
  if (warm?.length) whenIdle(ctx, warm);
});

function watchSize(ctx: ModuleContext, box: HTMLElement, fit: () => void): void {
  ctx.on(window, "resize", fit);
  if (typeof ResizeObserver !== "function") return;
  const observer = new ResizeObserver(ctx.guard(fit));
  observer.observe(box);
  ctx.signal.addEventListener("abort", () => observer.disconnect());
}
