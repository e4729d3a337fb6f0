// The tic-tac-toe rules, published for the page module.
import type { Board, Outcome } from "./pure/tictactoe.ts";

declare global {
  interface Window {
    PulTicTacToe?: {
      result(board: Board): Outcome | null;
      bestMove(board: Board, level: number, random?: () => number): number | null;
    };
  }
}
