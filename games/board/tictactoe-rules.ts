// Publishes the tic-tac-toe rules for the page module.
import { runModule } from "../../shell/lib/run.ts";
import { bestMove, result } from "./pure/tictactoe.ts";

runModule("tictactoe-rules", () => {
  window.PulTicTacToe = { result, bestMove };
});
