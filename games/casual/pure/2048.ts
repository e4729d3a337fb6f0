// 2048 on a 4×4 board, shared by both 2048 page modules: sliding a line,
// moving the board, placing a tile and asking whether any move is left.
// Cells are listed row by row; 0 is an empty cell.

export type Dir = "L" | "R" | "U" | "D";
export type Board = number[];

export const SIZE = 4;
export const CELLS = SIZE * SIZE;
export const GOAL = 2048;

export function emptyBoard(): Board {
  return Array(CELLS).fill(0);
}

/** Slides one line towards its first value: each tile merges at most once, the pair nearest the edge first. */
export function slide(line: readonly number[]): { line: number[]; gain: number } {
  const tiles = line.filter((v) => v !== 0);
  const out: number[] = [];
  let gain = 0;
  for (let i = 0; i < tiles.length; i++) {
    const v = tiles[i] as number;
    if (v === tiles[i + 1]) {
      out.push(v * 2);
      gain += v * 2;
      i += 1;
    } else out.push(v);
  }
  while (out.length < line.length) out.push(0);
  return { line: out, gain };
}

/** The cell indexes of each line of a move, listed from the edge the tiles move towards. */
function lines(dir: Dir): number[][] {
  const all: number[][] = [];
  for (let a = 0; a < SIZE; a++) {
    const line: number[] = [];
    for (let b = 0; b < SIZE; b++) {
      const k = dir === "L" || dir === "U" ? b : SIZE - 1 - b;
      line.push(dir === "L" || dir === "R" ? a * SIZE + k : k * SIZE + a);
    }
    all.push(line);
  }
  return all;
}

export interface MoveResult {
  board: Board;
  gain: number;
  changed: boolean;
}

export function move(board: readonly number[], dir: Dir): MoveResult {
  const next = board.slice();
  let gain = 0;
  for (const idx of lines(dir)) {
    const slid = slide(idx.map((i) => board[i] as number));
    gain += slid.gain;
    idx.forEach((cell, j) => {
      next[cell] = slid.line[j] as number;
    });
  }
  const changed = next.some((v, i) => v !== board[i]);
  return { board: next, gain, changed };
}

/**
 * Places a 2 (random below 0.9) or a 4 on an empty cell chosen uniformly; gives
 * the cell, or -1 on a full board. `random` gives numbers in [0, 1).
 */
export function spawn(board: Board, random: () => number): number {
  const empty: number[] = [];
  board.forEach((v, i) => {
    if (v === 0) empty.push(i);
  });
  if (empty.length === 0) return -1;
  const cell = empty[Math.min(empty.length - 1, Math.floor(random() * empty.length))] as number;
  board[cell] = random() < 0.9 ? 2 : 4;
  return cell;
}

export function movesLeft(board: readonly number[]): boolean {
  for (let i = 0; i < CELLS; i++) {
    const v = board[i] as number;
    if (v === 0) return true;
    if (i % SIZE < SIZE - 1 && v === board[i + 1]) return true;
    if (i + SIZE < CELLS && v === board[i + SIZE]) return true;
  }
  return false;
}

export function largest(board: readonly number[]): number {
  return Math.max(0, ...board);
}

/** Colour step of a tile: log2(value) − 1, clamped to 0…8; 0 for an empty cell. */
export function tone(value: number): number {
  if (value <= 0) return 0;
  return Math.max(0, Math.min(8, Math.log2(value) - 1));
}

/** A new game: an empty board with two tiles placed one after the other. */
export function newBoard(random: () => number): Board {
  const board = emptyBoard();
  spawn(board, random);
  spawn(board, random);
  return board;
}

/** The older module's statistics record `miravento.2048_stats`. */
export interface Stats2048 {
  jugadas: number;
  ganadas: number;
  mejor: number;
}

/** A stored record replaces the all-0 start whole; a field missing or not a number counts 0. */
export function readStats(raw: string | null): Stats2048 {
  let value: unknown = null;
  try {
    value = raw ? JSON.parse(raw) : null;
  } catch {
    value = null; // an unreadable record is the all-0 start
  }
  const rec =
    value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const field = (k: string): number => {
    const v = rec[k];
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  };
  return { jugadas: field("jugadas"), ganadas: field("ganadas"), mejor: field("mejor") };
}

/** The record after counting one game. */
export function countGame(stats: Stats2048, won: boolean, score: number): Stats2048 {
  return {
    jugadas: stats.jugadas + 1,
    ganadas: stats.ganadas + (won ? 1 : 0),
    mejor: Math.max(score, stats.mejor),
  };
}
