/*
 * Checks the rules of the code-guessing game: listing all codes of a level, keeping those that fit
 * a clue, and scoring a win. combinations builds the list from a level's settings, and filter then
 * narrows such a list guess by guess, relying on its order staying the same.
 */
import { describe, expect, it } from "vitest";
import { combinations, filter, LEVELS, points } from "../../games/board/pure/secret-code.ts";

describe("secret-code rules", () => {
  // Without repeats the choices shrink: 4·3·2 = 24 and 5·4·3·2 = 120. With repeats they are
  // powers: 6^4 = 1296, 6^5 = 7776 and 8^5 = 32768.
  it.each([
    [0, 24, [0, 1, 2], [3, 2, 1]],
    [1, 120, [0, 1, 2, 3], [4, 3, 2, 1]],
    [2, 1296, [0, 0, 0, 0], [5, 5, 5, 5]],
    [3, 7776, [0, 0, 0, 0, 0], [5, 5, 5, 5, 5]],
    [4, 32768, [0, 0, 0, 0, 0], [7, 7, 7, 7, 7]],
  ])("level %i lists %i codes from %j to %j, in order", (index, count, first, last) => {
    const all = combinations(LEVELS[index] as (typeof LEVELS)[number]);
    expect(all).toHaveLength(count);
    expect(all[0]).toEqual(first);
    expect(all.at(-1)).toEqual(last);
    const keys = all.map((c) => c.join(","));
    expect(new Set(keys).size).toBe(count);
    // Compares position by position as numbers, on a copy, because sort would reorder the list
    // under test itself.
    const sorted = [...all].sort((a, b) => {
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
      return 0;
    });
    expect(all).toEqual(sorted);
  });

  it("keeps the candidates that earn the same clue, in their order", () => {
    const all = combinations(LEVELS[0] as (typeof LEVELS)[number]);
    expect(filter(all, [0, 1, 2], { exact: 0, misplaced: 3 })).toEqual([
      [1, 2, 0],
      [2, 0, 1],
    ]);
    // Two codes of three different colours out of four share at least two colours, so a clue with
    // a single hit cannot occur.
    expect(filter(all, [0, 1, 2], { exact: 1, misplaced: 0 })).toEqual([]);
    expect(filter(all, [0, 1, 2], { exact: 0, misplaced: 2 })).toHaveLength(9);
    expect(filter(all, [0, 1, 2], { exact: 3, misplaced: 0 })).toEqual([[0, 1, 2]]);
    // filter returns a new list and leaves the one it was given whole.
    expect(all).toHaveLength(24);
  });

  // Each guess after the first costs 100 points and each full second costs 1: 1000 - 200 - 42 =
  // 758. The last case would fall below zero and is held at 1.
  it.each([
    [1, 0, 1000],
    [1, 59.9, 941],
    [3, 42.7, 758],
    [12, 200, 1],
  ])("points for %i guesses in %f s: %i", (guesses, seconds, expected) => {
    expect(points(guesses, seconds)).toBe(expected);
  });

  it("levels are the five of the game", () => {
    expect(LEVELS.map((l) => [l.length, l.colors, l.repeats, l.attempts])).toEqual([
      [3, 4, false, 8],
      [4, 5, false, 9],
      [4, 6, true, 10],
      [5, 6, true, 10],
      [5, 8, true, 12],
    ]);
  });
});
