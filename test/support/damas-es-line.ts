// A winning line for White against the Spanish draughts computer, found by
// searching White's turns alone (the computer's reply is fixed by the position).
import {
  applyMove,
  type Board,
  type Code,
  chainMoves,
  cpuTurn,
  initialBoard,
  legalMovesFor,
  type Move,
  promoteIfNeeded,
  sideIsDone,
  valueForBlack,
} from "../../games/board/pure/damas-es.ts";

interface Turn {
  moves: Move[];
  board: Code[][];
}

function whiteTurns(b: Board): Turn[] {
  const out: Turn[] = [];
  const go = (board: Code[][], moves: Move[]): void => {
    const last = moves[moves.length - 1] as Move;
    const next = last.cr !== undefined ? chainMoves(board, last.tr, last.tc) : [];
    if (next.length === 0) out.push({ moves, board: promoteIfNeeded(board, last.tr, last.tc) });
    for (const m of next) go(applyMove(board, m), [...moves, m]);
  };
  for (const m of legalMovesFor(b, 1)) go(applyMove(b, m), [m]);
  return out;
}

const WIN = 1e6;

function score(b: Code[][], depth: number): number {
  if (sideIsDone(b, 2)) return WIN + depth;
  const reply = cpuTurn(b).board;
  if (sideIsDone(reply, 1)) return -WIN;
  if (depth === 0) return -valueForBlack(reply);
  let best = -Infinity;
  for (const t of whiteTurns(reply)) best = Math.max(best, score(t.board, depth - 1));
  return best;
}

/** White's turns, as lists of moves, from the start to a win; Black's replies come from the computer. */
export function winningLine(maxTurns = 80): Move[][] {
  let b: Code[][] = initialBoard();
  const line: Move[][] = [];
  for (let n = 0; n < maxTurns; n++) {
    let pick: Turn | undefined;
    let top = -Infinity;
    for (const t of whiteTurns(b)) {
      const s = score(t.board, 2);
      if (s > top) {
        top = s;
        pick = t;
      }
    }
    if (!pick) break;
    line.push(pick.moves);
    if (sideIsDone(pick.board, 2)) return line;
    b = cpuTurn(pick.board).board;
  }
  throw new Error("no winning line found");
}
