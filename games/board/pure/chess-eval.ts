// The chess computer's evaluation: positive when it favours Black. Material,
// pawn advance and a pull towards the centre files, summed over every piece.

export type PieceKind = "p" | "n" | "b" | "r" | "q" | "k";
export type Colour = "w" | "b";

export const PIECE_VALUE: Readonly<Record<PieceKind, number>> = { p: 100, n: 320, b: 330, r: 500, q: 900, k: 0 };

/**
 * One piece's share, signed for the side it belongs to. `row` 0 is rank 8,
 * `col` 0 is file a.
 */
export function pieceTerm(kind: PieceKind, colour: Colour, row: number, col: number): number {
  let v = PIECE_VALUE[kind];
  // rows travelled from its own back rank: 1 on its starting rank, 6 one rank before promotion
  if (kind === "p") v += 5 * (colour === "w" ? 7 - row : row);
  v += 3 * (3.5 - Math.abs(3.5 - col));
  return colour === "b" ? v : -v;
}

/** The board as the rules engine gives it: eight rows from rank 8, each from file a. */
export type BoardRows = ReadonlyArray<ReadonlyArray<{ type: PieceKind; color: Colour } | null>>;

export function evaluate(rows: BoardRows): number {
  let sum = 0;
  for (let r = 0; r < 8; r++) {
    const row = rows[r] ?? [];
    for (let c = 0; c < 8; c++) {
      const p = row[c];
      if (p) sum += pieceTerm(p.type, p.color, r, c);
    }
  }
  return sum;
}
