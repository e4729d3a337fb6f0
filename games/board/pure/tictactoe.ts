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
const POW3 = Array.from({ length: 9 }, (_, i) => 3 ** i);
const UNKNOWN = -128;
/**
 * Minimax scores by position, kept between moves: a score depends on the cells and the side to
 * move alone, so one table serves every game. The key is the nine cells read as a base-3 number,
 * doubled, plus one when O moves.
 */
const MEMO = new Int8Array(2 * 3 ** 9).fill(UNKNOWN);

/** The code of the mark that fills a line, else 0. */
function lineWinner(cells: Int8Array): number {
  for (const [a, b, c] of LINES) {
    const m = cells[a] as number;
    if (m && m === cells[b] && m === cells[c]) return m;
  }
  return 0;
}

/** Minimax score with `side` (1 X, 2 O) to move on `filled` filled cells: O wins high and soon, X low. */
function score(cells: Int8Array, side: number, key: number, filled: number): number {
  const known = MEMO[key] as number;
  if (known !== UNKNOWN) return known;
  const w = lineWinner(cells);
  let value: number;
  if (w) value = w === 2 ? 10 - filled : filled - 10;
  else if (filled === 9) value = 0;
  else {
    const other = 3 - side;
    // the side's bit flips, and the cell takes the side's code
    const turn = side === 2 ? key - 1 : key + 1;
    value = side === 2 ? -100 : 100;
    for (const i of PREFERENCE) {
      if (cells[i]) continue;
      cells[i] = side;
      const s = score(cells, other, turn + 2 * side * (POW3[i] as number), filled + 1);
      cells[i] = 0;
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
  const work = Int8Array.from(board, (m) => CODE[m]);
  let key = 0;
  for (let i = 0; i < 9; i++) key += 2 * (work[i] as number) * (POW3[i] as number);
  const filled = 10 - cells.length;
  let best = cells[0] as number;
  let top = Number.NEGATIVE_INFINITY;
  for (const i of cells) {
    work[i] = 2;
    const s = score(work, 1, key + 4 * (POW3[i] as number), filled);
    work[i] = 0;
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
