// What the tabletop benchmark runs in the page: the dominoes repaint, the
// Spanish draughts computer turn and tic-tac-toe's level 3.
import { makeTile, prepareLine, renderChain } from "../games/board/domino-view.ts";
import { applyMove, type Code, cpuTurn, initialBoard, legalMovesFor } from "../games/board/pure/damas-es.ts";
import type { Tile } from "../games/board/pure/domino.ts";
import { bestMove } from "../games/board/pure/tictactoe.ts";

/** A joined line of all 28 tiles (an Euler path through the double-six set). */
function fullLine(): Tile[] {
  const used = new Set<string>();
  const line: Tile[] = [];
  const walk = (end: number): boolean => {
    if (line.length === 28) return true;
    for (let v = 0; v <= 6; v++) {
      const key = `${Math.min(end, v)}${Math.max(end, v)}`;
      if (used.has(key)) continue;
      used.add(key);
      line.push([end, v]);
      if (walk(v)) return true;
      line.pop();
      used.delete(key);
    }
    return false;
  };
  walk(0);
  return line;
}

const w = window as unknown as Record<string, unknown>;
w.benchDomino = (track: HTMLElement, hand: HTMLElement): number => {
  const line = fullLine();
  const t0 = performance.now();
  renderChain(track, line, "right");
  hand.replaceChildren(...line.slice(0, 7).map((t) => makeTile(t, true)));
  void track.offsetHeight;
  return performance.now() - t0;
};
// the line tiles the page makes while idle before the first game
w.benchDominoPrepare = prepareLine;
w.benchDamas = (): number[] => {
  // computer turns along a game where White always plays its first legal move
  let board: Code[][] = initialBoard();
  const times: number[] = [];
  for (let n = 0; n < 40; n++) {
    const white = legalMovesFor(board, 1)[0];
    if (!white) break;
    board = applyMove(board, white);
    const t0 = performance.now();
    const turn = cpuTurn(board);
    times.push(performance.now() - t0);
    if (turn.moves.length === 0) break;
    board = turn.board;
  }
  return times;
};
w.benchTicTacToe = (): number => {
  const t0 = performance.now();
  bestMove(Array(9).fill(""), 3);
  return performance.now() - t0;
};
