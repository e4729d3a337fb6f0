// Tic-tac-toe rules: the outcome of a board and the computer's move by level.
// A board is nine cells, row by row, each "X", "O" or "".

export type Mark = "X" | "O" | "";
export type Board = readonly Mark[];

export interface Outcome {
  winner: "X" | "O" | "draw";
  line: number[];
}

export const LINES: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

/** Centre, corners, edges: every list of free cells is in this order. */
export const PREFERENCE = [4, 0, 2, 6, 8, 1, 3, 5, 7] as const;

export function result(board: Board): Outcome | null {
  for (const line of LINES) {
    const [a, b, c] = line;
    const m = board[a];
    if (m && m === board[b] && m === board[c]) return { winner: m, line: [...line] };
  }
  return board.every((m) => m) ? { winner: "draw", line: [] } : null;
}

const free = (board: Board): number[] => PREFERENCE.filter((i) => !board[i]);

function winningCell(board: Board, mark: "X" | "O"): number | undefined {
  return free(board).find((i) => result(board.map((m, j) => (j === i ? mark : m)))?.winner === mark);
}

/** Cell codes of the search: empty, X, O. */
const CODE: Record<Mark, number> = { "": 0, X: 1, O: 2 };
const UNKNOWN = -128;
/**
 * Minimax scores by position, kept between moves: a score depends on the cells and the side to
 * move alone, and is the same for the board turned or mirrored, so one table serves every game
 * and each position is searched once for its eight images. The key is the least of the images'
 * cells read as base-3 numbers, doubled, plus one when O moves.
 */
const MEMO = new Int8Array(2 * 3 ** 9).fill(UNKNOWN);

// the board's eight symmetries as cell maps, and the place value each cell takes under each
const TURN = [6, 3, 0, 7, 4, 1, 8, 5, 2];
const MIRROR = [2, 1, 0, 5, 4, 3, 8, 7, 6];
const SYMMETRIES: number[][] = [];
for (let s = 0, map = [0, 1, 2, 3, 4, 5, 6, 7, 8]; s < 4; s++, map = map.map((c) => TURN[c] as number)) {
  SYMMETRIES.push(
    map,
    map.map((c) => MIRROR[c] as number),
  );
}
const PLACE = Int32Array.from(SYMMETRIES.flatMap((map) => map.map((c) => 3 ** c)));
/** The cells read under each symmetry, kept in step with the search's cells. */
const images = new Int32Array(8);

function mark(cells: Int8Array, i: number, code: number): void {
  const delta = code - (cells[i] as number);
  cells[i] = code;
  for (let s = 0; s < 8; s++) images[s] = (images[s] as number) + delta * (PLACE[s * 9 + i] as number);
}

/** The code of the mark that fills a line, else 0. */
function lineWinner(cells: Int8Array): number {
  for (const [a, b, c] of LINES) {
    const m = cells[a] as number;
    if (m && m === cells[b] && m === cells[c]) return m;
  }
  return 0;
}

/** Minimax score with `side` (1 X, 2 O) to move on `filled` filled cells: O wins high and soon, X low. */
function score(cells: Int8Array, side: number, filled: number): number {
  let least = images[0] as number;
  for (let s = 1; s < 8; s++) if ((images[s] as number) < least) least = images[s] as number;
  const key = 2 * least + (side === 2 ? 1 : 0);
  const known = MEMO[key] as number;
  if (known !== UNKNOWN) return known;
  const w = lineWinner(cells);
  let value: number;
  if (w) value = w === 2 ? 10 - filled : filled - 10;
  else if (filled === 9) value = 0;
  else {
    const other = 3 - side;
    value = side === 2 ? -100 : 100;
    for (const i of PREFERENCE) {
      if (cells[i]) continue;
      mark(cells, i, side);
      const s = score(cells, other, filled + 1);
      mark(cells, i, 0);
      value = side === 2 ? Math.max(value, s) : Math.min(value, s);
    }
  }
  MEMO[key] = value;
  return value;
}

/** The cell where O plays at this level, or null once the board has an outcome. */
export function bestMove(board: Board, level: number, random: () => number = Math.random): number | null {
  if (result(board)) return null;
  const win = winningCell(board, "O");
  if (win !== undefined) return win;
  const cells = free(board);
  if (level <= 1) return cells[Math.min(cells.length - 1, Math.floor(random() * cells.length))] as number;
  const block = winningCell(board, "X");
  if (block !== undefined) return block;
  if (level === 2) return cells[0] as number;
  const work = new Int8Array(9);
  images.fill(0);
  for (let i = 0; i < 9; i++) mark(work, i, CODE[board[i] as Mark] ?? 0);
  const filled = 10 - cells.length;
  let best = cells[0] as number;
  let top = Number.NEGATIVE_INFINITY;
  for (const i of cells) {
    mark(work, i, 2);
    const s = score(work, 1, filled);
    mark(work, i, 0);
    if (s > top) {
      top = s;
      best = i;
    }
  }
  return best;
}

export interface Tally {
  w: number;
  d: number;
  l: number;
}

export interface Progress {
  level: 1 | 2 | 3;
  wins: 0 | 1;
  ai: Tally;
  local: Tally;
}

const count = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : undefined;

function tally(v: unknown): Tally {
  const o = v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return { w: count(o.w) ?? 0, d: count(o.d) ?? 0, l: count(o.l) ?? 0 };
}

/** The stored progress read field by field: each field that is not as it should be takes its default. */
export function readProgress(text: string | null): Progress {
  let raw: unknown = {};
  try {
    raw = JSON.parse(text ?? "{}");
  } catch {
    raw = {};
  }
  const o = raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const level = o.level === 1 || o.level === 2 || o.level === 3 ? o.level : 1;
  const wins = o.wins === 0 || o.wins === 1 ? o.wins : 0;
  return { level, wins, ai: tally(o.ai), local: tally(o.local) };
}
