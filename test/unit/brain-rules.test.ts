/*
 * Tests the rules of three brain games: a 6 × 6 sudoku, the feedback on a guessed code, and
 * arithmetic questions with four options. Random input comes from a small seeded generator, so
 * runs repeat exactly. Results are checked against slower and simpler calculations written here,
 * such as a full search for sudoku completions and a per-symbol count for feedback. That full
 * search relies on the entry test, which has a table of its own below.
 */
import { describe, expect, it } from "vitest";
import { feedback, MINUS, question, solutions, sudoku, valid } from "../../games/board/pure/brain.ts";

/** A small seeded generator, so a failing seed can be replayed. */
function seeded(seed: number): () => number {
  // Shifts and XORs can never leave 0, so a seed of 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bit operations give signed numbers; the shift by 0 makes them unsigned before dividing
    // by 2^32, which keeps the result from 0 up to but not including 1. Seed 1 first gives 270369
    // / 4294967296, about 0.00006.
    return (s >>> 0) / 4294967296;
  };
}

const unitsOf = (board: readonly number[]): number[][] => {
  const units: number[][] = [];
  // Each pass adds a row, a column and a box, 18 units in all. Boxes are two rows high and three
  // columns wide: for k = 3, top is 2 and left is 3, so the box starts at cell 15 and holds 15,
  // 16, 17, 21, 22 and 23.
  for (let k = 0; k < 6; k++) {
    units.push(board.slice(k * 6, k * 6 + 6));
    units.push([0, 1, 2, 3, 4, 5].map((r) => board[r * 6 + k] as number));
    const top = Math.floor(k / 2) * 2;
    const left = (k % 2) * 3;
    units.push([0, 1, 2, 6, 7, 8].map((o) => board[top * 6 + left + o] as number));
  }
  return units;
};

/** Counts completions by trying every digit in every blank, no pruning beyond the entry test. */
function bruteCount(board: readonly number[]): number {
  const work = [...board];
  const blanks = work.flatMap((v, i) => (v === 0 ? [i] : []));
  let count = 0;
  const go = (k: number): void => {
    // With no blanks left the board counts as one completion. The given digits are not checked
    // against each other, so a full board counts as 1 even when they clash.
    if (k === blanks.length) {
      count++;
      return;
    }
    const i = blanks[k] as number;
    for (let d = 1; d <= 6; d++) {
      if (!valid(work, i, d)) continue;
      work[i] = d;
      go(k + 1);
      // The cell must be empty again before going back, or its last digit would block choices for
      // earlier blanks.
      work[i] = 0;
    }
  };
  go(0);
  return count;
}

describe("sudoku", () => {
  it("over 1,000 seeds: a valid solution, a puzzle inside it with one solution, every given needed", () => {
    for (let seed = 1; seed <= 1000; seed++) {
      const { solution, puzzle } = sudoku(seeded(seed));
      expect(solution).toHaveLength(36);
      // The unit is copied before sorting because sort works in place. Its default text order is
      // fine for single digits.
      for (const unit of unitsOf(solution)) expect([...unit].sort()).toEqual([1, 2, 3, 4, 5, 6]);
      expect(puzzle.every((v, i) => v === 0 || v === solution[i])).toBe(true);
      const copy = [...puzzle];
      // A limit of 2 is enough to tell a single solution from several without counting them all.
      expect(solutions(puzzle, 2)).toBe(1);
      // The count must leave the caller's board as it was, whatever it fills in on the way.
      expect(puzzle).toEqual(copy);
      for (let i = 0; i < 36; i++) {
        if (puzzle[i] === 0) continue;
        // Taking away any one given must open a second solution, otherwise that given was
        // superfluous. The thrown message names the seed, so the puzzle can be built again.
        const weaker = [...puzzle];
        weaker[i] = 0;
        if (solutions(weaker, 2) !== 2) throw new Error(`seed ${seed}: given ${i} is not needed`);
      }
    }
  });

  it("counts like brute force on boards with a few blanks, valid or not", () => {
    const { solution } = sudoku(seeded(7));
    const random = seeded(99);
    for (let n = 0; n < 200; n++) {
      const board = [...solution];
      // This makes 3 to 10 attempts; the same cell may be picked twice, so the board can have
      // fewer blanks than that.
      const blanks = 3 + Math.floor(random() * 8);
      for (let k = 0; k < blanks; k++) board[Math.floor(random() * 36)] = 0;
      // now and then a wrong digit makes the board unsolvable or changes its count
      if (n % 3 === 0) board[Math.floor(random() * 36)] = 1 + Math.floor(random() * 6);
      const brute = bruteCount(board);
      expect(solutions(board, 1000)).toBe(brute);
      // The count stops at its limit, so a board with 5 completions gives 2 here.
      expect(solutions(board, 2)).toBe(Math.min(2, brute));
    }
  });

  // The limit caps the empty board at 2. The board of 1s has no blank to try, so it counts as 1
  // although its digits clash.
  it.each([
    ["an empty board", Array(36).fill(0), 2],
    ["a full board of 1s", Array(36).fill(1), 1],
    ["a cell no digit fits", [0, 1, 2, 3, 4, 5, 6, ...Array(29).fill(0)].map((v, i) => (i === 6 ? 0 : v)), 2],
  ])("solutions of %s with limit 2", (_, board, expected) => {
    expect(solutions(board as number[], 2)).toBe(expected);
  });

  it("gives 0 when an empty cell has no digit left", () => {
    // cell 0: row holds 2–6 and column holds 1
    const board = Array(36).fill(0);
    [2, 3, 4, 5, 6].forEach((d, k) => {
      board[k + 1] = d;
    });
    // Cell 12 is row 2, column 0: the same column as cell 0 but another box, so the column rule
    // alone rules out 1.
    board[12] = 1;
    expect(solutions(board, 2)).toBe(0);
    expect(solutions(board, 0)).toBe(0);
  });
});

describe("valid", () => {
  const at = (r: number, c: number) => r * 6 + c;
  // The rows pick cells that share just one unit, so each rule is tested alone. Boxes change
  // between rows 1 and 2 and between columns 2 and 3. The last row shows that a cell's own digit
  // does not block it.
  it.each([
    ["same box (0,0) and (1,2)", at(0, 0), at(1, 2), false],
    ["same column only (1,2) and (2,2)", at(1, 2), at(2, 2), false],
    ["same row only (0,2) and (0,3)", at(0, 2), at(0, 3), false],
    ["other box, row and column (0,0) and (2,3)", at(0, 0), at(2, 3), true],
    ["(1,2) and (0,3): neighbouring boxes", at(1, 2), at(0, 3), true],
    ["the cell itself", at(3, 3), at(3, 3), true],
  ])("%s", (_, tested, holder, expected) => {
    const board = Array(36).fill(0);
    board[holder] = 4;
    expect(valid(board, tested, 4)).toBe(expected);
    expect(valid(board, tested, 5)).toBe(true);
  });
});

describe("feedback", () => {
  // In the first row positions 1 and 3 match, giving 2 exact. The codes share two 1s and one 2,
  // three symbols, so 3 − 2 = 1 is misplaced. In the last row the single 5 is used up by the exact
  // match.
  it.each([
    [[0, 1, 1, 2], [1, 1, 2, 2], 2, 1],
    [[0, 0, 1], [1, 0, 0], 1, 2],
    [[3, 1, 4, 1, 5], [3, 1, 4, 1, 5], 5, 0],
    [[0, 1, 2], [3, 4, 5], 0, 0],
    [[0, 1, 2, 3], [3, 2, 1, 0], 0, 4],
    [[5, 5, 5, 5], [5, 0, 0, 0], 1, 0],
  ])("%j against %j: %i exact, %i misplaced, either way round", (code, guess, exact, misplaced) => {
    expect(feedback(code, guess)).toEqual({ exact, misplaced });
    expect(feedback(guess, code)).toEqual({ exact, misplaced });
  });
});

describe("question", () => {
  const ops = ["+", MINUS, "\u00d7", "\u00f7"];
  it("10,000 draws a level: operators, ranges, no negatives, four distinct options within 9", () => {
    const random = seeded(2026);
    for (let level = 1; level <= 11; level++) {
      let maxOperand = 0;
      let maxFactor = 0;
      const seen = new Set<string>();
      // Faults are collected and the first three printed as JSON, so a failure shows the questions
      // themselves.
      const faults: string[] = [];
      for (let n = 0; n < 10_000; n++) {
        const q = question(level, random);
        seen.add(q.op);
        let right: boolean;
        if (q.op === "+" || q.op === MINUS) {
          maxOperand = Math.max(maxOperand, q.a, q.b);
          right = Math.min(q.a, q.b) >= 1 && q.answer === (q.op === "+" ? q.a + q.b : q.a - q.b);
        } else if (q.op === "\u00d7") {
          maxFactor = Math.max(maxFactor, q.a, q.b);
          right = Math.min(q.a, q.b) >= 2 && q.answer === q.a * q.b;
        } else {
          maxFactor = Math.max(maxFactor, q.b, q.answer);
          // Division is checked as a product, which also proves there is no remainder. The factors
          // are b and the answer; a is their product and may be larger than the factor bound.
          right = Math.min(q.b, q.answer) >= 2 && q.a === q.b * q.answer;
        }
        const opts = q.options;
        right &&=
          ops.includes(q.op) &&
          q.answer >= 0 &&
          opts.length === 4 &&
          new Set(opts).size === 4 &&
          opts.filter((o) => o === q.answer).length === 1 &&
          opts.every((o) => Number.isInteger(o) && o >= 0 && Math.abs(o - q.answer) <= 9);
        if (!right) faults.push(JSON.stringify(q));
      }
      expect(faults.slice(0, 3)).toEqual([]);
      // Equality asks that the bound is actually drawn, not just kept. Level 1 gives 12 and level
      // 8 gives 110; level 9 would give 124 and is held at 120.
      expect(maxOperand).toBe(Math.min(120, 12 + 14 * (level - 1)));
      if (level === 1) {
        expect([...seen].sort()).toEqual(["+", MINUS].sort());
        expect(maxFactor).toBe(0);
      } else {
        expect(seen.size).toBe(4);
        // Level 2 gives 1 + 10 = 11 and level 9 gives 25. From level 10 on the inner minimum holds
        // it at 26.
        expect(maxFactor).toBe(1 + Math.min(25, 6 + 2 * level));
      }
      if (level < 9) expect(maxOperand).toBeLessThan(120);
      if (level < 10) expect(maxFactor).toBeLessThan(26);
    }
  });

  it("with an answer of 0 the other options come from 1 to 9", () => {
    // a = b and minus: every draw of 0 picks the lowest choice
    const q = question(1, () => 0.6);
    expect(q.op).toBe(MINUS);
    expect(q.answer).toBe(0);
    for (const o of q.options.filter((v) => v !== 0)) expect(o >= 1 && o <= 9).toBe(true);
  });
});

describe("feedback against a plain count", () => {
  it("matches the per-symbol minimum over random codes, small and large symbols", () => {
    const random = seeded(5);
    const plain = (code: number[], guess: number[]) => {
      const exact = code.filter((c, i) => c === guess[i]).length;
      const symbols = new Set([...code, ...guess]);
      let shared = 0;
      // A symbol is shared as often as it occurs in both codes, that is the smaller of its two
      // counts. Exact matches are part of that sum and are subtracted afterwards.
      for (const s of symbols)
        shared += Math.min(code.filter((c) => c === s).length, guess.filter((g) => g === s).length);
      return { exact, misplaced: shared - exact };
    };
    for (let n = 0; n < 3000; n++) {
      const len = 1 + Math.floor(random() * 6);
      // Every tenth pair uses symbols up to 199, so the feedback cannot depend on symbols being
      // small.
      const range = n % 10 === 0 ? 200 : 8;
      const code = Array.from({ length: len }, () => Math.floor(random() * range));
      const guess = Array.from({ length: len }, () => Math.floor(random() * range));
      const got = feedback(code, guess);
      const want = plain(code, guess);
      if (got.exact !== want.exact || got.misplaced !== want.misplaced) throw new Error(`${code} / ${guess}`);
    }
  });
});
