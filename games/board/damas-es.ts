// Draughts with Spanish-style rules, against the computer (Black) or between
// two people on one screen, counting games played and won. A variant a page
// may load with its markup; no site page carries it.
import { el, setText } from "../../shell/lib/dom.ts";
import { sfx } from "../../shell/lib/game-kit.ts";
import { onLangChange, tr } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { readKey, writeKey } from "../../shell/lib/store.ts";
import {
  applyMove,
  type Code,
  chainMoves,
  cpuTurn,
  initialBoard,
  isKing,
  legalMovesFor,
  type Move,
  promoteIfNeeded,
  readStats,
  type Side,
  sideIsDone,
  sideOf,
} from "./pure/damas-es.ts";

/**
 * Lets two sides play draughts on a grid of 64 buttons, with side 2 moved by the computer in "cpu"
 * mode. A tap is matched against the moves legal at that moment; a matching move is applied and
 * either keeps the turn for a further capture or ends it. Ending a turn tests whether the other
 * side is finished, then hands over and, against the computer, schedules its reply, which ends its
 * own turn the same way. Board, turn, selection and chain flag are shared by all these steps, and
 * each step repaints from them.
 */
const STATS_KEY = "miravento.damas_stats";
const CPU_DELAY_MS = 650;

type P = { es: string; en: string };
const p = (es: string, en: string): P => ({ es, en });
/**
 * Holds both languages, not finished text, so the choice is made when the line is said.
 */
const TURN: Record<Side, P> = {
  1: p("Turno de las blancas.", "White to move."),
  2: p("Turno de las negras.", "Black to move."),
};

runModule("damas-es", (ctx) => {
  const $ = (id: string) => document.getElementById(id);
  const boardEl = $("damasBoard");
  // These elements must exist or nothing is set up; the status line and the mode buttons are
  // optional.
  if (!boardEl || !$("damasNew") || !$("damasPlayed") || !$("damasWon") || !$("damasDraw")) return;
  const status = $("jStatus");

  const stats = readStats(readKey(STATS_KEY));
  // Only "cpu" is ever tested for; any other value means two people share the board.
  let mode = "cpu";
  let board: Code[][] = initialBoard();
  let turn: Side = 1;
  // Row and column. During a chain this is the piece that must go on capturing, and legalNow reads
  // it for that.
  let selected: [number, number] | null = null;
  let inChain = false;
  let over = false;
  let cpuTimer: ReturnType<typeof setTimeout> | undefined;

  const say = (pair: P): void => setText(status, tr(pair));

  // Cell i is row floor(i / 8), column i % 8. Cell 19 is row 2, column 3, whose sum 5 is odd, so
  // it is dark.
  const cells = Array.from({ length: 64 }, (_, i) => {
    const b = el("button", ["de-sq", (Math.floor(i / 8) + (i % 8)) % 2 === 1 ? "dark" : "light"]);
    b.type = "button";
    b.dataset.i = String(i);
    return b;
  });
  boardEl.replaceChildren(...cells);

  /** The moves the side to move may make now: the chained piece's alone during a chain. */
  const legalNow = (): Move[] =>
    inChain && selected ? chainMoves(board, selected[0], selected[1]) : legalMovesFor(board, turn);

  const paint = (): void => {
    const legal = over ? [] : legalNow();
    // Looking at the first move alone relies on the list holding either captures only or no
    // captures.
    const mustCapture = !inChain && legal.length > 0 && legal[0]?.cr !== undefined;
    // Squares are keyed like the cells: a capture starting at row 5, column 2 marks cell 42.
    const capturers = new Set(mustCapture ? legal.map((m) => m.fr * 8 + m.fc) : []);
    cells.forEach((cell, i) => {
      const r = Math.floor(i / 8);
      const c = i % 8;
      const dark = (r + c) % 2 === 1;
      cell.setAttribute(
        "aria-label",
        `${tr(dark ? p("Casilla oscura", "Dark square") : p("Casilla clara", "Light square"))} ${r + 1},${c + 1}`,
      );
      const code = board[r]?.[c] ?? 0;
      const isSel = !!selected && selected[0] === r && selected[1] === c;
      cell.classList.toggle("sel", isSel);
      cell.classList.toggle("must", !isSel && capturers.has(i));
      const key = code ? `${code}` : "";
      // The disc is rebuilt only when the piece on the square changed, so selecting or switching
      // language touches just classes and labels.
      if (cell.dataset.piece !== key) {
        cell.dataset.piece = key;
        if (!code) cell.replaceChildren();
        else {
          const disc = el("span", ["de-disc", sideOf(code) === 1 ? "white" : "black", isKing(code) && "king"]);
          disc.setAttribute("aria-hidden", "true");
          if (isKing(code)) disc.textContent = "♛";
          cell.replaceChildren(disc);
        }
      }
    });
    setText($("damasPlayed"), String(stats.jugadas));
    setText($("damasWon"), String(stats.ganadas));
    setText($("damasDraw"), "—");
  };

  const cancelCpu = (): void => {
    clearTimeout(cpuTimer);
    cpuTimer = undefined;
  };

  // Closes the game once and stores the figures. `over` is set before painting, so no square is
  // marked as having to capture.
  const finish = (winner: Side): void => {
    over = true;
    cancelCpu();
    stats.jugadas += 1;
    // Games of both modes count as played, but only a win of side 1 against the computer counts as
    // won.
    if (mode === "cpu" && winner === 1) stats.ganadas += 1;
    writeKey(STATS_KEY, JSON.stringify(stats));
    sfx(winner === 1 ? "win" : "lose");
    if (mode === "cpu") say(winner === 1 ? p("¡Has ganado!", "You win!") : p("Gana la máquina.", "The computer wins."));
    else say(winner === 1 ? p("¡Ganan las blancas!", "White wins!") : p("¡Ganan las negras!", "Black wins!"));
    paint();
  };

  /** A completed turn: the end test, then the other side moves. */
  const endTurn = (): void => {
    const next: Side = turn === 1 ? 2 : 1;
    // The side about to move is the one tested, and `turn` still names the side that just moved,
    // which is therefore the winner.
    if (sideIsDone(board, next)) {
      finish(turn);
      return;
    }
    turn = next;
    say(TURN[turn]);
    paint();
    if (mode === "cpu" && turn === 2) cpuTimer = setTimeout(ctx.guard(cpuStep), CPU_DELAY_MS);
  };

  function cpuStep(): void {
    cpuTimer = undefined;
    // The situation is tested again when the timer fires, since it may differ from when the wait
    // began.
    if (over || mode !== "cpu" || turn !== 2) return;
    // Returns a whole turn at once, its moves and the board after them, so the chain flag plays no
    // part for the computer.
    const played = cpuTurn(board);
    if (played.moves.length === 0) return;
    for (const m of played.moves) sfx(m.cr !== undefined ? "place" : "tap");
    board = played.board;
    endTurn();
  }

  // Carries out one step of a player's move. Only a capture can go on, and whether it does is
  // asked of the new board from the landing square.
  const play = (m: Move): void => {
    board = applyMove(board, m);
    sfx(m.cr !== undefined ? "place" : "tap");
    if (m.cr !== undefined && chainMoves(board, m.tr, m.tc).length > 0) {
      inChain = true;
      selected = [m.tr, m.tc];
      say(p("Sigue capturando con la misma ficha.", "Keep capturing with the same piece."));
      paint();
      return;
    }
    inChain = false;
    selected = null;
    // Promotion waits until the chain is over, so a piece goes through all its captures with the
    // rank it started with.
    board = promoteIfNeeded(board, m.tr, m.tc);
    endTurn();
  };

  const onCell = (r: number, c: number): void => {
    // Taps during the computer's wait are dropped, or the player could move Black's pieces.
    if (mode === "cpu" && turn === 2) return;
    if (over) {
      sfx("bad");
      return;
    }
    const legal = legalNow();
    // A constant copy keeps the null check valid inside the callback below, where TypeScript would
    // not trust a variable that can be reassigned.
    const sel = selected;
    const move = sel ? legal.find((m) => m.fr === sel[0] && m.fc === sel[1] && m.tr === r && m.tc === c) : undefined;
    if (move) {
      play(move);
      return;
    }
    // during a chain only the chained piece has moves: a tap on it selects it
    // again, a tap on another piece is told the capture must go on
    if (sideOf(board[r]?.[c] ?? 0) === turn) {
      if (legal.some((m) => m.fr === r && m.fc === c)) {
        selected = [r, c];
        sfx("tap");
        say(p("Ficha elegida. Toca el destino.", "Piece chosen. Tap the destination."));
        paint();
      } else {
        sfx("bad");
        say(
          legal[0]?.cr !== undefined
            ? p(
                "Esa ficha no puede moverse ahora (captura obligatoria).",
                "That piece cannot move now (captures are mandatory).",
              )
            : p("Esa ficha no puede moverse ahora.", "That piece cannot move now."),
        );
      }
      return;
    }
    // A tap on an empty square out of reach, or on an opponent's piece, leaves the selection as it
    // was.
    sfx("bad");
  };

  const newGame = (): void => {
    // A computer step still waiting could otherwise fire early in the new game's first Black turn.
    // Leaving a game this way counts nothing in the figures.
    cancelCpu();
    board = initialBoard();
    turn = 1;
    selected = null;
    inChain = false;
    over = false;
    say(TURN[1]);
    paint();
  };

  // One listener serves the whole board; `closest` finds the square even when the tap lands on the
  // disc inside it.
  ctx.on(boardEl, "click", (ev) => {
    const cell = ev.target instanceof Element ? ev.target.closest<HTMLElement>(".de-sq") : null;
    if (!cell) return;
    const i = Number(cell.dataset.i);
    onCell(Math.floor(i / 8), i % 8);
  });
  ctx.on($("damasNew"), "click", () => {
    sfx("tap");
    newGame();
  });
  const modes = $("damasMode");
  ctx.on(modes, "click", (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest<HTMLElement>("[data-val]") : null;
    if (!b || !modes) return;
    sfx("tap");
    for (const other of modes.querySelectorAll("[data-val]")) other.classList.toggle("on", other === b);
    // Each press of a mode button starts a new game, even when that mode was already on.
    mode = b.dataset.val === "cpu" ? "cpu" : (b.dataset.val ?? "two");
    newGame();
  });
  // Stops a waiting computer step from running after the page's module has been shut down.
  ctx.signal.addEventListener("abort", cancelCpu);
  onLangChange(ctx.guard(paint), ctx.signal);
  newGame();
});
