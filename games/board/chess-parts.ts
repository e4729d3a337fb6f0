// The chess page's starting board as the page's own markup, filled in at
// build time so the first paint already shows it; the page module takes the
// same buttons over.
import { startBoardMarkup } from "./pure/chess-squares.ts";

export function boardPart(name: string): string | undefined {
  return name === "chess-board" ? startBoardMarkup() : undefined;
}
