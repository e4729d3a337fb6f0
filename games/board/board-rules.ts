// Publishes the board rules for the draughts and parchís pages; the board-game
// module that reads them comes after it.
import { runModule } from "../../shell/lib/run.ts";
import { publishBoardRules } from "./pure/board-rules.ts";

runModule("board-rules", () => {
  publishBoardRules(window);
});
