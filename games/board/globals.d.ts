// Globals the board games publish.
import type { BoardRules } from "./pure/board-rules.ts";

declare global {
  interface Window {
    PulBoardRules?: BoardRules;
  }
}
