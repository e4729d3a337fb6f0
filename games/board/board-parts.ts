// The starting boards of the chess and draughts pages as the pages' own
// markup, filled in at build time so the first paint already shows them; the
// page module takes the same buttons over.

import { Checkers } from "./pure/checkers.ts";
import { chessStartMarkup, SIDES, squaresMarkup } from "./pure/chess-squares.ts";

function draughtsStartMarkup(): string {
  const board = new Checkers().board;
  return squaresMarkup((i, name) => {
    const piece = board[i] ?? 0;
    if (piece === 0) return { classes: "", label: name, piece: null };
    return {
      classes: "occupied",
      label: `${name} ${SIDES[piece > 0 ? 0 : 1]?.es} ficha`,
      piece: { className: piece > 0 ? "checker" : "checker black", text: "" },
    };
  });
}

/** The draughts rules line at the start: both sides' counts around the variant's name. */
function draughtsRulesMarkup(): string {
  const count = new Checkers().board.filter((v) => v > 0).length;
  const item = (disc: string, text: string) =>
    `<span class="rules-item"><span class="${disc}" aria-hidden="true"></span><span class="rules-count">${text}</span></span>`;
  return `${item("rules-disc", `Blancas ${count}`)}<span class="rules-variant">Damas inglesas</span>${item("rules-disc black", `Negras ${count}`)}`;
}

const PARTS: Record<string, () => string> = {
  "chess-board": chessStartMarkup,
  "draughts-board": draughtsStartMarkup,
  "draughts-rules": draughtsRulesMarkup,
};

export function boardPart(name: string): string | undefined {
  return PARTS[name]?.();
}
