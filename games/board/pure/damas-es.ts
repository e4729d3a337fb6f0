// Draughts with Spanish-style rules as plain functions of a board: flying
// kings, compulsory capture of the longest chain, men capturing backwards too,
// crowning only where the turn ends. Row 0 is the top; White (1) moves up.

/** 0 empty, 1 White man, 2 Black man, 3 White king, 4 Black king */
export type Code = 0 | 1 | 2 | 3 | 4;
export type Board = readonly (readonly Code[])[];
export type Side = 1 | 2;

export interface Move {
  fr: number;
  fc: number;
  tr: number;
  tc: number;
  /** the captured square; absent on a step */
  cr?: number;
  cc?: number;
}

export interface DamasStats {
  jugadas: number;
  ganadas: number;
  mejor: number;
}

/** up-left, up-right, down-left, down-right */
const DIRS = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
] as const;

const on = (r: number, c: number): boolean => r >= 0 && r < 8 && c >= 0 && c < 8;
export const sideOf = (code: number): Side | 0 => (code === 1 || code === 3 ? 1 : code === 2 || code === 4 ? 2 : 0);
export const isKing = (code: number): boolean => code === 3 || code === 4;
const at = (b: Board, r: number, c: number): Code => (b[r]?.[c] ?? 0) as Code;

export function initialBoard(): Code[][] {
  return Array.from({ length: 8 }, (_, r) =>
    Array.from({ length: 8 }, (_, c): Code => ((r + c) % 2 === 1 ? (r <= 2 ? 2 : r >= 5 ? 1 : 0) : 0)),
  );
}

export function capturesFrom(b: Board, r: number, c: number): Move[] {
  const code = at(b, r, c);
  const side = sideOf(code);
  if (!side) return [];
  const out: Move[] = [];
  for (const [dr, dc] of DIRS) {
    let cr = r + dr;
    let cc = c + dc;
    if (isKing(code)) {
      while (on(cr, cc) && at(b, cr, cc) === 0) {
        cr += dr;
        cc += dc;
      }
    }
    if (!on(cr, cc)) continue;
    const victim = sideOf(at(b, cr, cc));
    if (!victim || victim === side) continue;
    let tr = cr + dr;
    let tc = cc + dc;
    while (on(tr, tc) && at(b, tr, tc) === 0) {
      out.push({ fr: r, fc: c, tr, tc, cr, cc });
      if (!isKing(code)) break;
      tr += dr;
      tc += dc;
    }
  }
  return out;
}

export function stepsFrom(b: Board, r: number, c: number): Move[] {
  const code = at(b, r, c);
  const side = sideOf(code);
  if (!side) return [];
  const out: Move[] = [];
  for (const [dr, dc] of DIRS) {
    if (!isKing(code) && dr !== (side === 1 ? -1 : 1)) continue;
    let tr = r + dr;
    let tc = c + dc;
    while (on(tr, tc) && at(b, tr, tc) === 0) {
      out.push({ fr: r, fc: c, tr, tc });
      if (!isKing(code)) break;
      tr += dr;
      tc += dc;
    }
  }
  return out;
}

/** The board after one move; a captured piece goes at once. The piece keeps its kind. */
export function applyMove(b: Board, m: Move): Code[][] {
  const next = b.map((row) => [...row]);
  const piece = at(b, m.fr, m.fc);
  (next[m.fr] as Code[])[m.fc] = 0;
  (next[m.tr] as Code[])[m.tc] = piece;
  if (m.cr !== undefined && m.cc !== undefined) (next[m.cr] as Code[])[m.cc] = 0;
  return next;
}

/** The most pieces the piece on (r, c) can take in one turn. */
export function bestChain(b: Board, r: number, c: number): number {
  let best = 0;
  for (const m of capturesFrom(b, r, c)) best = Math.max(best, 1 + bestChain(applyMove(b, m), m.tr, m.tc));
  return best;
}

/** The captures of the piece on (r, c) that begin (or go on with) a chain of its longest length. */
export function chainMoves(b: Board, r: number, c: number): Move[] {
  const longest = bestChain(b, r, c);
  return capturesFrom(b, r, c).filter((m) => 1 + bestChain(applyMove(b, m), m.tr, m.tc) >= longest);
}

const squaresOf = (b: Board, side: Side): [number, number][] => {
  const out: [number, number][] = [];
  for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) if (sideOf(at(b, r, c)) === side) out.push([r, c]);
  return out;
};

/**
 * A side's legal moves: with any capture on the board, only captures that begin
 * a chain of the side's longest length; otherwise every step.
 */
export function legalMovesFor(b: Board, side: Side): Move[] {
  const squares = squaresOf(b, side);
  const chains = squares.map(([r, c]) => bestChain(b, r, c));
  const longest = Math.max(0, ...chains);
  if (longest > 0) {
    return squares.flatMap(([r, c], i) => (chains[i] === longest ? chainMoves(b, r, c) : []));
  }
  return squares.flatMap(([r, c]) => stepsFrom(b, r, c));
}

/** Crowning where the turn ends. */
export function promoteIfNeeded(b: Board, r: number, c: number): Code[][] {
  const next = b.map((row) => [...row]);
  const code = at(b, r, c);
  if (code === 1 && r === 0) (next[r] as Code[])[c] = 3;
  if (code === 2 && r === 7) (next[r] as Code[])[c] = 4;
  return next;
}

/** Black's view of a position: Black's material and progress less White's. */
export function valueForBlack(b: Board): number {
  let v = 0;
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      const code = at(b, r, c);
      const worth = isKing(code) ? 300 : 100;
      if (sideOf(code) === 1) v -= worth + 2 * (7 - r);
      else if (sideOf(code) === 2) v += worth + 2 * r;
    }
  }
  return v;
}

/** The computer's whole turn as Black: the moves played in order and the board it leaves (crowned). */
export function cpuTurn(b: Board): { moves: Move[]; board: Code[][] } {
  const legal = legalMovesFor(b, 2);
  let first: Move | undefined;
  let top = Number.NEGATIVE_INFINITY;
  for (const m of legal) {
    const v = valueForBlack(applyMove(b, m));
    if (v > top) {
      top = v;
      first = m;
    }
  }
  if (!first) return { moves: [], board: b.map((row) => [...row]) };
  const moves = [first];
  let board = applyMove(b, first);
  let m: Move | undefined = first;
  while (m?.cr !== undefined) {
    const next: Move | undefined = chainMoves(board, m.tr, m.tc)[0];
    if (!next) break;
    moves.push(next);
    board = applyMove(board, next);
    m = next;
  }
  const last = moves[moves.length - 1] as Move;
  return { moves, board: promoteIfNeeded(board, last.tr, last.tc) };
}

/** The game is over when the side to move has no piece or no legal move. */
export const sideIsDone = (b: Board, side: Side): boolean => legalMovesFor(b, side).length === 0;

const whole = (v: unknown): number => (typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0);

/** Stored statistics, each field a whole number ≥ 0 (anything else counts as 0). */
export function readStats(raw: string | null): DamasStats {
  let data: unknown = null;
  try {
    data = raw === null ? null : JSON.parse(raw);
  } catch {
    // unreadable: counts start again
  }
  const rec =
    data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { jugadas: whole(rec.jugadas), ganadas: whole(rec.ganadas), mejor: whole(rec.mejor) };
}
