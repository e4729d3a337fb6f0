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

const filled = (board: Board): number => board.filter((m) => m).length;

const CODE: Record<Mark, number> = { "": 0, X: 1, O: 2 };

/** The winner without building an outcome: the search asks it at every node. */
function winner(board: Board): "X" | "O" | "draw" | null {
  for (const [a, b, c] of LINES) {
    const m = board[a];
    if (m && m === board[b] && m === board[c]) return m;
  }
  for (let i = 0; i < 9; i++) if (!board[i]) return null;
  return "draw";
}

/**
 * Minimax score with the side to move. The memo is keyed by the nine cells read
 * as a base-3 number and the side, the same position whatever the path to it.
 */
function score(board: Mark[], toMove: "X" | "O", memo: Map<number, number>): number {
  let key = toMove === "O" ? 1 : 0;
  for (let i = 0, p = 2; i < 9; i++, p *= 3) key += CODE[board[i] as Mark] * p;
  const known = memo.get(key);
  if (known !== undefined) return known;
  const w = winner(board);
  let value: number;
  if (w) value = w === "O" ? 10 - filled(board) : w === "X" ? filled(board) - 10 : 0;
  else {
    value = toMove === "O" ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
    for (const i of PREFERENCE) {
      if (board[i]) continue;
      board[i] = toMove;
      const s = score(board, toMove === "O" ? "X" : "O", memo);
      board[i] = "";
      value = toMove === "O" ? Math.max(value, s) : Math.min(value, s);
    }
  }
  memo.set(key, value);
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
  const memo = new Map<number, number>();
  const work = [...board];
  let best = cells[0] as number;
  let top = Number.NEGATIVE_INFINITY;
  for (const i of cells) {
    work[i] = "O";
    const s = score(work, "X", memo);
    work[i] = "";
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
