/*
 * Checks the scoring, dealing, shuffling and clock text of a card-pair game. Dealing and shuffling
 * take their random source as an argument, so the tests pass in one made by seed() or a fixed
 * function.
 */
import { describe, expect, it } from "vitest";
import { clockText, dealLevel, FACES, LEVELS, levelPoints, shuffle } from "../../games/casual/pure/memory.ts";
import { seed } from "../../scripts/picture-kit.ts";

describe("memory rules", () => {
  it.each([
    [5, 4, 12_000, 968],
    [4, 4, 0, 1000],
    [4, 4, 999_999, 1],
    [4, 4, 1_000_000, 1],
    [30, 12, 61_500, 579],
  ])("%i moves for %i pairs in %i ms earn %i", (moves, pairs, ms, points) => {
    // 1000 less 20 for each move beyond the pairs and 1 for each full second, but at least 1: 30
    // moves for 12 pairs in 61.5 s give 1000 - 360 - 61 = 579.
    expect(levelPoints(moves, pairs, ms)).toBe(points);
  });

  it("deals each chosen face twice, animals only up to level 3, grids as wide as the level says", () => {
    const random = seed("memory");
    for (let round = 0; round < 200; round++) {
      LEVELS.forEach((level, i) => {
        const deck = dealLevel(level, random);
        expect(deck).toHaveLength(level.pairs * 2);
        const counts = new Map<number, number>();
        for (const f of deck) counts.set(f, (counts.get(f) ?? 0) + 1);
        expect([...counts.values()].every((n) => n === 2)).toBe(true);
        expect(counts.size).toBe(level.pairs);
        // The first three levels may use only faces 0 to 7; later ones draw on all 14.
        if (i < 3) expect(deck.every((f) => f < 8)).toBe(true);
        else expect(deck.every((f) => f < 14)).toBe(true);
      });
    }
    expect(LEVELS.map((l) => `${l.columns}×${Math.ceil((l.pairs * 2) / l.columns)}`)).toEqual([
      "4×2",
      "4×3",
      "4×4",
      "5×4",
      "6×4",
    ]);
    expect(FACES).toHaveLength(14);
  });

  it("shuffles uniformly enough and keeps the input", () => {
    const random = seed("shuffle");
    const first = [0, 0, 0, 0];
    const src = [0, 1, 2, 3];
    for (let i = 0; i < 4000; i++) first[shuffle(src, random)[0] as number]++;
    expect(src).toEqual([0, 1, 2, 3]);
    // Each value should come first about 1000 times in 4000 shuffles, so 900 leaves room for
    // chance.
    for (const n of first) expect(n).toBeGreaterThan(900);
    // A random value just under 1 picks the highest index, which must still lie inside the array.
    expect(shuffle([1, 2, 3], () => 0.999999).sort()).toEqual([1, 2, 3]);
  });

  it.each([
    [0, "0:00"],
    [7_999, "0:07"],
    [65_000, "1:05"],
    [-5, "0:00"],
  ])("clock %i ms reads %s", (ms, out) => {
    expect(clockText(ms)).toBe(out);
  });
});
