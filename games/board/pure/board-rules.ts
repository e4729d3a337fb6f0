// The board rules: English draughts and parchís, pure and screen-free, as the
// one object the board-game page (and anything without a page) looks up.
import { Checkers } from "./checkers.ts";
import { Parchis } from "./parchis.ts";

export const PulBoardRules = { Checkers, Parchis };
export type BoardRules = typeof PulBoardRules;

/** Puts the rules on a global object: the page's window, or the script environment's. */
export function publishBoardRules(target: { PulBoardRules?: BoardRules } = globalThis as never): BoardRules {
  target.PulBoardRules = PulBoardRules;
  return PulBoardRules;
}
