// Square names, coordinates, glyphs and spoken names of the squares board,
// and the starting chess board as markup: the page carries it so the board
// is there at first paint, in the very form the page module paints it.
import type { Pair } from "../../../shell/pure/lang.ts";
import type { Colour, PieceKind } from "./chess-eval.ts";

export const FILES = "abcdefgh";

/** Square name of a board index: row 0 is rank 8, column 0 file a. */
export const squareOf = (index: number): string => `${FILES[index % 8]}${8 - Math.floor(index / 8)}`;

/** The small coordinate a square shows: the bottom row its file, column a its rank (a1 its file only). */
export function squareCoord(index: number): { text: string; file: boolean } | null {
  const row = Math.floor(index / 8);
  const col = index % 8;
  if (row === 7) return { text: FILES[col] ?? "", file: true };
  return col === 0 ? { text: String(8 - row), file: false } : null;
}

export const SIDES: readonly Pair[] = [
  { es: "Blancas", en: "White" },
  { es: "Negras", en: "Black" },
];

export const GLYPH: Readonly<Record<PieceKind, string>> = { k: "♚", q: "♛", r: "♜", b: "♝", n: "♞", p: "♟" };

export const PIECE_NAME: Readonly<Record<PieceKind, Pair>> = {
  p: { es: "peón", en: "pawn" },
  n: { es: "caballo", en: "knight" },
  b: { es: "alfil", en: "bishop" },
  r: { es: "torre", en: "rook" },
  q: { es: "dama", en: "queen" },
  k: { es: "rey", en: "king" },
};

/** The holder class of a piece's glyph. */
export const pieceClass = (colour: Colour): string => (colour === "w" ? "chess-white" : "chess-black");

const BACK: readonly PieceKind[] = ["r", "n", "b", "q", "k", "b", "n", "r"];

/** The piece on a board index at the start of a game. */
export function startPiece(index: number): { type: PieceKind; color: Colour } | null {
  const row = Math.floor(index / 8);
  const col = index % 8;
  if (row === 1 || row === 6) return { type: "p", color: row === 1 ? "b" : "w" };
  if (row === 0 || row === 7) return { type: BACK[col] as PieceKind, color: row === 0 ? "b" : "w" };
  return null;
}

/** What a pre-painted square shows: its classes besides `square`/`dark`, its spoken name and its piece. */
export interface SquareMarkup {
  classes: string;
  label: string;
  piece: { className: string; text: string } | null;
}

/**
 * The 64 squares of a starting board in Spanish, as the page module paints
 * them. They take no tap until the module has taken them over (and named them
 * with `data-square`).
 */
export function squaresMarkup(look: (index: number, name: string) => SquareMarkup): string {
  let html = "";
  for (let i = 0; i < 64; i++) {
    const name = squareOf(i);
    const { classes, label, piece } = look(i, name);
    const dark = (Math.floor(i / 8) + (i % 8)) % 2 === 1;
    const cls = `square${dark ? " dark" : ""}${classes ? ` ${classes}` : ""}`;
    const held = piece ? `<span class="${piece.className}">${piece.text}</span>` : "";
    const coord = squareCoord(i);
    const mark = coord
      ? `<span class="coord ${coord.file ? "coord-file" : "coord-rank"}" data-coord="${coord.text}" aria-hidden="true"></span>`
      : "";
    html += `<button class="${cls}" type="button" aria-label="${label}" aria-pressed="false" aria-disabled="true"><span class="piece-slot" aria-hidden="true">${held}</span>${mark}</button>`;
  }
  return html;
}

/** The chess board at the start of a game. */
export function chessStartMarkup(): string {
  return squaresMarkup((i, name) => {
    const piece = startPiece(i);
    if (!piece) return { classes: "", label: name, piece: null };
    const side = SIDES[piece.color === "w" ? 0 : 1]?.es;
    return {
      classes: "occupied",
      label: `${name} ${side} ${PIECE_NAME[piece.type].es}`,
      piece: { className: pieceClass(piece.color), text: GLYPH[piece.type] },
    };
  });
}
