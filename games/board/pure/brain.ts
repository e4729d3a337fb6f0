// Rules of the mental games: 6×6 sudoku puzzles with one solution, solution
// counting, the entry test, the secret-code clue and the sprint's questions.
// Plain values in, plain values out; the random source can be passed in.

export type Random = () => number;
export type Board = readonly number[];

export interface Clue {
  exact: number;
  misplaced: number;
}

export type Operator = "+" | "\u2212" | "\u00d7" | "\u00f7";

export interface Question {
  a: number;
  b: number;
  op: Operator;
  answer: number;
  options: number[];
}

export const MINUS = "\u2212";
export const TIMES = "\u00d7";
export const DIVIDE = "\u00f7";

/** A whole number from `lo` to `hi`, both included. */
const between = (random: Random, lo: number, hi: number): number => lo + Math.floor(random() * (hi - lo + 1));

/** A uniformly random order of a copy of `list` (Fisher–Yates). */
export function shuffle<T>(list: readonly T[], random: Random = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const tmp = out[i] as T;
    out[i] = out[j] as T;
    out[j] = tmp;
  }
  return out;
}

/** True when no other cell of the index's row, column or 2×3 box holds the value. */
export function valid(board: Board, index: number, value: number): boolean {
  const row = Math.floor(index / 6);
  const col = index % 6;
  for (let k = 0; k < 6; k++) {
    const r = row * 6 + k;
    if (r !== index && board[r] === value) return false;
    const c = k * 6 + col;
    if (c !== index && board[c] === value) return false;
  }
  const top = row - (row % 2);
  const left = col - (col % 3);
  for (let r = top; r < top + 2; r++) {
    for (let c = left; c < left + 3; c++) {
      const i = r * 6 + c;
      if (i !== index && board[i] === value) return false;
    }
  }
  return true;
}

/** The ways to complete the board, counted up to `limit`; the board passed in is left alone. */
export function solutions(board: Board, limit: number): number {
  const work = Array.from({ length: 36 }, (_, i) => Number(board[i]) || 0);
  let count = 0;
  const search = (): void => {
    let best = -1;
    let bestDigits: number[] = [];
    for (let i = 0; i < 36; i++) {
      if (work[i] !== 0) continue;
      const digits: number[] = [];
      for (let d = 1; d <= 6; d++) if (valid(work, i, d)) digits.push(d);
      if (digits.length === 0) return;
      if (best < 0 || digits.length < bestDigits.length) {
        best = i;
        bestDigits = digits;
        if (digits.length === 1) break;
      }
    }
    if (best < 0) {
      count++;
      return;
    }
    for (const d of bestDigits) {
      if (count >= limit) break;
      work[best] = d;
      search();
    }
    work[best] = 0;
  };
  if (limit > 0) search();
  return count;
}

/** A puzzle whose only solution is `solution`, and which loses that when any given is emptied. */
export function sudoku(random: Random = Math.random): { solution: number[]; puzzle: number[] } {
  const symbols = shuffle([1, 2, 3, 4, 5, 6], random);
  const rows = shuffle([0, 1, 2], random).flatMap((band) => shuffle([band * 2, band * 2 + 1], random));
  const cols = shuffle([0, 1], random).flatMap((stack) => shuffle([stack * 3, stack * 3 + 1, stack * 3 + 2], random));
  const solution: number[] = [];
  for (let i = 0; i < 6; i++) {
    const r = rows[i] as number;
    for (let j = 0; j < 6; j++) {
      const c = cols[j] as number;
      solution.push(symbols[((r % 2) * 3 + Math.floor(r / 2) + c) % 6] as number);
    }
  }
  const puzzle = [...solution];
  for (const cell of shuffle(
    Array.from({ length: 36 }, (_, i) => i),
    random,
  )) {
    const digit = puzzle[cell] as number;
    puzzle[cell] = 0;
    if (solutions(puzzle, 2) !== 1) puzzle[cell] = digit;
  }
  return { solution, puzzle };
}

// Counts per symbol for the clue, kept between calls: a clue is scored for every
// candidate code at each guess, so it must not allocate.
const SMALL = 64;
const codeCounts = new Int32Array(SMALL);
const guessCounts = new Int32Array(SMALL);

/** Symbols in their place, and further symbols shared in another place. */
export function feedback(code: readonly number[], guess: readonly number[]): Clue {
  const n = code.length;
  let exact = 0;
  let small = true;
  for (let i = 0; i < n; i++) {
    const c = code[i] as number;
    const g = guess[i] as number;
    if (c === g) exact++;
    else if (!(c >= 0 && c < SMALL && g >= 0 && g < SMALL && c === (c | 0) && g === (g | 0))) small = false;
  }
  if (!small) return { exact, misplaced: misplacedBig(code, guess) };
  for (let i = 0; i < n; i++) {
    const c = code[i] as number;
    const g = guess[i] as number;
    if (c !== g) {
      codeCounts[c]++;
      guessCounts[g]++;
    }
  }
  let misplaced = 0;
  for (let i = 0; i < n; i++) {
    const c = code[i] as number;
    const g = guess[i] as number;
    if (c === g) continue;
    misplaced += Math.min(codeCounts[c] as number, guessCounts[c] as number);
    codeCounts[c] = 0;
    guessCounts[c] = 0;
  }
  for (let i = 0; i < n; i++) guessCounts[guess[i] as number] = 0;
  return { exact, misplaced };
}

/** The same count for symbols outside the small range. */
function misplacedBig(code: readonly number[], guess: readonly number[]): number {
  const left = new Map<number, number>();
  const rest: number[] = [];
  for (let i = 0; i < code.length; i++) {
    const c = code[i] as number;
    const g = guess[i] as number;
    if (c === g) continue;
    left.set(c, (left.get(c) ?? 0) + 1);
    rest.push(g);
  }
  let misplaced = 0;
  for (const g of rest) {
    const k = left.get(g) ?? 0;
    if (k > 0) {
      misplaced++;
      left.set(g, k - 1);
    }
  }
  return misplaced;
}

/** One multiple-choice sum for the sprint at `level` (1 or more). */
export function question(level: number, random: Random = Math.random): Question {
  const limit = Math.min(120, 12 + 14 * (level - 1));
  let a = between(random, 1, limit);
  let b = between(random, 1, limit);
  const ops: readonly Operator[] = level <= 1 ? ["+", MINUS] : ["+", MINUS, TIMES, DIVIDE];
  const op = ops[Math.floor(random() * ops.length)] as Operator;
  const factor = 1 + Math.min(25, 6 + 2 * level);
  let answer: number;
  if (op === "+") answer = a + b;
  else if (op === MINUS) {
    if (a < b) [a, b] = [b, a];
    answer = a - b;
  } else if (op === TIMES) {
    a = between(random, 2, factor);
    b = between(random, 2, factor);
    answer = a * b;
  } else {
    b = between(random, 2, factor);
    answer = between(random, 2, factor);
    a = b * answer;
  }
  const alternatives: number[] = [];
  for (let v = Math.max(0, answer - 9); v <= answer + 9; v++) if (v !== answer) alternatives.push(v);
  const options = shuffle([answer, ...shuffle(alternatives, random).slice(0, 3)], random);
  return { a, b, op, answer, options };
}

export interface PulBrainApi {
  sudoku(): { solution: number[]; puzzle: number[] };
  valid(board: Board, index: number, value: number): boolean;
  solutions(board: Board, limit: number): number;
  feedback(code: readonly number[], guess: readonly number[]): Clue;
  question(level: number): Question;
}

/** The rules object the pages look up, bound to a random source. */
export function createBrain(random: Random = Math.random): PulBrainApi {
  return Object.freeze({
    sudoku: () => sudoku(random),
    valid,
    solutions,
    feedback,
    question: (level: number) => question(level, random),
  });
}
