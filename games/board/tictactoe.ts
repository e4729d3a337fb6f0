// Tic-tac-toe against MIRAVENTO at three levels the person climbs by winning,
// or two people on one screen. Games follow one another, the start alternating.
import { el } from "../../shell/lib/dom.ts";
import { gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx } from "../../shell/lib/game-kit.ts";
import { currentLang, onLangChange } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { readKey } from "../../shell/lib/store.ts";
import { updateStored } from "../../shell/lib/stored-update.ts";
import { type Mark, type Outcome, type Progress, readProgress } from "./pure/tictactoe.ts";

/**
 * Runs tic-tac-toe on nine buttons, against the computer or between two people, and keeps the
 * screen, the stored tallies and the level in step with it. A move changes the board and goes
 * through afterMove, which either passes the turn or ends the game. What happens later, the
 * computer's reply or the next game, is a single pending step, and retime is what starts its
 * timer. The state lives in the module's closure and paint draws the screen from it, so a change
 * shows only once paint has run.
 */
const PROGRESS_KEY = "miravento.tictactoe_progress";
const AI_DELAY_MS = 450;
const NEXT_GAME_MS = 3000;

type Mode = "ai" | "local";
type P = { es: string; en: string };
const p = (es: string, en: string): P => ({ es, en });

const LEVEL_NAMES: Record<number, P> = {
  1: p("Primeros movimientos", "First moves"),
  2: p("Estrategia", "Strategy"),
  3: p("Experto", "Expert"),
};

runModule("tictactoe", (ctx) => {
  if (!pageIsCurrent("tres", ["board", "modeAi", "again", "saveResult"])) return;
  const $ = (id: string) => document.getElementById(id);
  const boardEl = $("board") as HTMLElement;
  const saveBtn = $("saveResult") as HTMLButtonElement;
  const frame = gameFrame("tictactoe");
  const tr = (pair: P): string => pair[currentLang()];

  const progress: Progress = readProgress(readKey(PROGRESS_KEY));
  let mode: Mode = "ai";
  let board: Mark[] = Array(9).fill("");
  let toMove: "X" | "O" = "X";
  let starter: "X" | "O" = "X";
  let over = false;
  let outcome: Outcome | null = null;
  // The level this game is played at, fixed when it starts. A win can raise progress.level while
  // the finished game is still on screen, so the label and the computer's play read this copy.
  let gameLevel = progress.level;
  let raised = false;
  // At most one step waits at a time. It outlives its timer: while the page is inactive the timer
  // is cleared but the step stays here, ready for retime.
  let pending: { kind: "ai" | "next"; ms: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: { score: number; total: number } | null = null;
  let saved = false;
  // Cells marked since the last paint. The paint gives them the class "fresh" and empties the set,
  // so the next paint takes the class off again.
  const fresh = new Set<number>();

  // The buttons are made once and paint only updates them. The index in data-cell is what the
  // click and key handlers read back.
  const cells = Array.from({ length: 9 }, (_, i) => {
    const b = el("button", "cell");
    b.type = "button";
    b.dataset.cell = String(i);
    return b;
  });
  boardEl.replaceChildren(...cells);

  // ---- Pending step: runs only while the page is active

  const active = (): boolean => !document.hidden && !document.getElementById("pul-result-entry");

  // Held while the page is not active, started afresh when it is again; a running wait goes on
  // through changes that leave the page active (other elements coming and going in the body).
  const retime = (): void => {
    if (pending && active() && timer !== undefined) return;
    clearTimeout(timer);
    timer = undefined;
    if (!pending || !active()) return;
    const step = pending;
    timer = setTimeout(
      ctx.guard(() => {
        timer = undefined;
        // A step replaced or cancelled in the meantime must not run, hence the comparison by
        // identity.
        if (pending !== step) return;
        // Cleared before the step runs, because aiMove and newGame may schedule a step of their
        // own, which a later reset would wipe out.
        pending = null;
        if (step.kind === "ai") aiMove();
        else {
          // The start swaps only on this timed path; the restart button calls newGame directly and
          // keeps the same starter.
          starter = starter === "X" ? "O" : "X";
          newGame();
        }
      }),
      step.ms,
    );
  };

  // Replaces the waiting step. The old timer has to go first: retime leaves a running timer alone,
  // and that one would then fire for a step that is no longer pending and do nothing.
  const schedule = (kind: "ai" | "next"): void => {
    pending = { kind, ms: kind === "ai" ? AI_DELAY_MS : NEXT_GAME_MS };
    clearTimeout(timer);
    timer = undefined;
    retime();
  };

  const cancelPending = (): void => {
    pending = null;
    retime();
  };

  // ---- Screen

  const tally = () => (mode === "ai" ? progress.ai : progress.local);

  const paint = (): void => {
    const lang = currentLang();
    // the same value written again would still restyle the whole page
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    $("modes")?.setAttribute("aria-label", tr(p("Modo de juego", "Game mode")));
    boardEl.setAttribute("aria-label", tr(p("Tablero de tres en raya", "Tic-tac-toe board")));
    const set = (id: string, text: string): void => {
      const node = $(id);
      if (node && node.textContent !== text) node.textContent = text;
    };
    set("modeAi", tr(p("Contra MIRAVENTO", "Against MIRAVENTO")));
    set("modeLocal", tr(p("Dos personas", "Two players")));
    for (const [id, m] of [
      ["modeAi", "ai"],
      ["modeLocal", "local"],
    ] as const) {
      const b = $(id);
      b?.classList.toggle("on", mode === m);
      b?.setAttribute("aria-pressed", mode === m ? "true" : "false");
    }
    set("nameX", mode === "ai" ? tr(p("Tú", "You")) : tr(p("Persona 1", "Player 1")));
    set("nameO", mode === "ai" ? "MIRAVENTO" : tr(p("Persona 2", "Player 2")));
    $("playerX")?.classList.toggle("on", !over && toMove === "X");
    $("playerO")?.classList.toggle("on", !over && toMove === "O");
    set(
      "levelLabel",
      mode === "ai"
        ? `${tr(p("Nivel ", "Level "))}${gameLevel} · ${tr(LEVEL_NAMES[gameLevel] as P)}`
        : tr(p("Una pantalla, dos personas", "One screen, two players")),
    );
    const t = tally();
    set("w", String(t.w));
    set("d", String(t.d));
    set("l", String(t.l));
    set("winsLabel", mode === "ai" ? tr(p("Victorias", "Wins")) : tr(p("Gana ×", "× wins")));
    set("drawsLabel", tr(p("Empates", "Draws")));
    set("lossesLabel", mode === "ai" ? tr(p("Derrotas", "Losses")) : tr(p("Gana ○", "○ wins")));
    set("again", tr(p("Reiniciar tablero", "Restart board")));
    set(
      "saveResult",
      saved ? tr(p("Resultado guardado", "Result saved")) : tr(p("Guardar último resultado", "Save last result")),
    );
    saveBtn.disabled = !last || saved;
    set("boardHint", tr(p("El inicio se alterna en cada partida.", "The starting player alternates each round.")));

    let msg: string;
    let detail: string;
    if (!over) {
      if (mode === "ai")
        msg =
          toMove === "X"
            ? tr(p("Tu turno.", "Your turn."))
            : tr(p("MIRAVENTO está pensando…", "MIRAVENTO is thinking…"));
      else msg = `${tr(p("Turno de ", "Turn for "))}${toMove === "X" ? "×" : "○"}`;
      if (mode === "local")
        detail = tr(p("Alterna los turnos y consigue tres en línea.", "Take turns and make a line of three."));
      else if (progress.level < 3)
        detail = `${progress.wins}/2 ${tr(p("victorias para el siguiente nivel.", "wins toward the next level."))}`;
      else detail = tr(p("Máxima dificultad. Busca tu mejor jugada.", "Highest difficulty. Find your best move."));
    } else {
      const w = outcome?.winner;
      if (w === "draw") msg = tr(p("Tablas. Bien jugado.", "A draw. Well played."));
      else if (mode === "local") msg = `${tr(p("Gana ", "Winner "))}${w === "X" ? "×" : "○"}`;
      else
        msg =
          w === "X"
            ? tr(p("¡Esta es tuya!", "You take this one!"))
            : tr(p("Esta vez gana MIRAVENTO.", "MIRAVENTO takes this one."));
      detail = raised
        ? `${tr(p("Subes al nivel ", "You advance to level "))}${progress.level}${tr(p(". Nueva partida en un momento.", ". Next round starting shortly."))}`
        : tr(p("La siguiente partida empieza automáticamente.", "The next round starts automatically."));
    }
    set("msg", msg);
    set("detail", detail);

    const line = new Set(outcome?.line ?? []);
    cells.forEach((cell, i) => {
      const mark = board[i] as Mark;
      const shown = mark === "X" ? "×" : mark === "O" ? "○" : "";
      if (cell.textContent !== shown) cell.textContent = shown;
      if (cell.dataset.mark !== mark) cell.dataset.mark = mark;
      cell.classList.toggle("fresh", fresh.has(i));
      cell.classList.toggle("win", line.has(i));
      // Against the computer the whole board is locked while O is to move; with two people only
      // filled cells are, until the game is over.
      const off = over || mark !== "" || (mode === "ai" && toMove === "O");
      if (cell.disabled !== off) cell.disabled = off;
      const row = Math.floor(i / 3) + 1;
      const col = (i % 3) + 1;
      const label = `${tr(p("Fila ", "Row "))}${row}${tr(p(", columna ", ", column "))}${col}${mark ? `, ${mark}` : tr(p(", vacía", ", empty"))}`;
      if (cell.getAttribute("aria-label") !== label) cell.setAttribute("aria-label", label);
    });
    fresh.clear();
  };

  // ---- Games

  const newGame = (): void => {
    // Drops a waiting reply or next game, so a restart during the three-second pause isn't
    // followed by another new board when that pause would have ended.
    cancelPending();
    board = Array(9).fill("");
    toMove = starter;
    over = false;
    outcome = null;
    raised = false;
    gameLevel = progress.level;
    paint();
    if (mode === "ai" && toMove === "O") schedule("ai");
  };

  const endGame = (out: Outcome): void => {
    // A game is counted once, even if its end is reported again.
    if (over) return;
    over = true;
    outcome = out;
    // The tally is kept from X's side: in local mode "w" counts wins of × and "l" wins of ○.
    const letter = out.winner === "X" ? "w" : out.winner === "O" ? "l" : "d";
    // counted on the stored progress, so games finished on another open page are kept
    updateStored(PROGRESS_KEY, readProgress, (fresh) => {
      // Copied into the same progress object because the rest of the module holds on to it. This
      // also swaps in the ai and local tallies, so tally() must be called after it.
      Object.assign(progress, fresh);
      tally()[letter] += 1;
      if (mode === "ai" && out.winner === "X" && progress.level < 3) {
        // Two wins raise the level, and they need not be in a row, since a loss or draw leaves
        // wins alone. From level 1 with wins 0, the first win gives wins 1 and the second gives
        // level 2 with wins 0.
        if (progress.wins >= 1) {
          progress.level = (progress.level + 1) as 2 | 3;
          progress.wins = 0;
          raised = true;
        } else progress.wins = 1;
      }
      return progress;
    });
    // Out of 3: a draw earns 1 and a win by X earns 3. A win by O earns 0 against the computer but
    // 3 between two people, where somebody on this side of the screen won.
    const score = out.winner === "draw" ? 1 : mode === "local" || out.winner === "X" ? 3 : 0;
    last = { score, total: 3 };
    saved = false;
    paint();
    if (out.winner === "draw") sfx("tick");
    else if (out.winner === "X" || mode === "local") sfx("win");
    else sfx("lose");
    schedule("next");
  };

  // Common end of both kinds of move. The outcome is checked before the turn passes, so endGame
  // still sees the side that moved last in toMove.
  const afterMove = (): void => {
    const out = window.PulTicTacToe?.result(board) ?? null;
    if (out) {
      endGame(out);
      return;
    }
    toMove = toMove === "X" ? "O" : "X";
    paint();
    if (mode === "ai" && toMove === "O") schedule("ai");
  };

  const play = (i: number): void => {
    // Digit keys get here without touching a button, so the disabled state alone can't keep out a
    // filled cell or a move during the computer's turn. Nothing is played while the page is
    // inactive either.
    if (over || board[i] || !active() || (mode === "ai" && toMove === "O")) return;
    sfx("tap");
    board[i] = toMove;
    fresh.add(i);
    afterMove();
  };

  const aiMove = (): void => {
    // Checked again here because the call comes from a timer, after the delay.
    if (mode !== "ai" || over || toMove !== "O") return;
    const cell = window.PulTicTacToe?.bestMove(board, gameLevel);
    if (cell === null || cell === undefined) return;
    board[cell] = "O";
    fresh.add(cell);
    afterMove();
  };

  // ---- Input

  ctx.on(boardEl, "click", (ev) => {
    const cell = ev.target instanceof Element ? ev.target.closest<HTMLElement>(".cell") : null;
    if (cell) play(Number(cell.dataset.cell));
  });
  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    if (ev.ctrlKey || ev.metaKey || ev.altKey) return;
    const target = ev.target instanceof HTMLElement ? ev.target : null;
    const cellIndex = target?.classList.contains("cell") ? Number(target.dataset.cell) : -1;
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -3, ArrowDown: 3 };
    if (cellIndex >= 0 && ev.key in steps) {
      ev.preventDefault();
      let at = cellIndex;
      for (let n = 0; n < 9; n++) {
        // Wraps around the nine cells; the second remainder is needed because % keeps the minus
        // sign. ArrowUp from cell 1 gives -2, then 7, the bottom of the same column, and
        // ArrowRight from cell 2 goes on to cell 3.
        at = (((at + (steps[ev.key] as number)) % 9) + 9) % 9;
        // Disabled buttons can't take the focus, so the search steps over them. After nine steps
        // without a free cell the focus stays where it is.
        if (!(cells[at] as HTMLButtonElement).disabled) {
          cells[at]?.focus();
          break;
        }
      }
      return;
    }
    // Keys 1 to 9 play cells 0 to 8. Repeats are ignored, or a key held through the pause could
    // play into the next game.
    if (!/^[1-9]$/.test(ev.key) || ev.repeat) return;
    if (target && (target.isContentEditable || target.closest("input, textarea, select, [contenteditable]"))) return;
    ev.preventDefault();
    play(Number(ev.key) - 1);
  });
  const setMode = (next: Mode): void => {
    // A tap on the mode already chosen must not throw away the running game.
    if (mode === next) return;
    mode = next;
    starter = "X";
    newGame();
  };
  ctx.on($("modeAi"), "click", () => setMode("ai"));
  ctx.on($("modeLocal"), "click", () => setMode("local"));
  ctx.on($("again"), "click", newGame);
  ctx.on(saveBtn, "click", () => {
    if (!last || saved) return;
    // Another game may end before the answer arrives and replace last. The comparison with this
    // snapshot keeps that newer result from being marked as saved.
    const snapshot = last;
    frame.recordResult("tictactoe", snapshot.score, snapshot.total, "", (took) => {
      // a row that could not be written stays on offer
      if (took && last === snapshot) saved = true;
      paint();
    });
    retime();
  });
  ctx.on(document, "visibilitychange", retime);
  const watcher = new MutationObserver(ctx.guard(retime));
  watcher.observe(document.body, { childList: true });
  // Neither the observer nor a plain timer ends with the signal by itself.
  ctx.signal.addEventListener("abort", () => {
    watcher.disconnect();
    clearTimeout(timer);
  });
  onLangChange(ctx.guard(paint), ctx.signal);

  // ---- Board fitting on narrow screens

  const area = $("boardArea");
  const fitBoard = ctx.guard((): void => {
    if (!area) return;
    if (window.innerWidth > 700) {
      area.style.removeProperty("--board-room");
      return;
    }
    const hint = $("boardHint");
    const gap = Number.parseFloat(getComputedStyle(area).rowGap) || 0;
    // The largest square that fits beside the hint and the gap. With an area of 360 by 380, a hint
    // of 40 and a gap of 12, the side is min(360, 328) = 328. A side of zero or less leaves the
    // earlier value in place.
    const side = Math.floor(Math.min(area.clientWidth, area.clientHeight - (hint?.offsetHeight ?? 0) - gap));
    if (side > 0) area.style.setProperty("--board-room", `${side}px`);
  });
  ctx.on(window, "resize", fitBoard);
  ctx.on(window.visualViewport, "resize", fitBoard);
  if (area && typeof ResizeObserver === "function") {
    const ro = new ResizeObserver(fitBoard);
    ro.observe(area);
    ctx.signal.addEventListener("abort", () => ro.disconnect());
  }
  fitBoard();
  newGame();
});
