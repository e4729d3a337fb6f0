/*
 * Checks the board rules and input helpers of 2048 as plain functions, with no page or real chance
 * involved. A board is a flat list of 16 numbers, four to a row, with 0 for an empty cell, and
 * functions that need chance take it as an argument. That lets a scripted source fix both where a
 * tile lands and what it is worth.
 */
import { describe, expect, it } from "vitest";
import { countGame, move, movesLeft, newBoard, readStats, slide, spawn, tone } from "../../games/casual/pure/2048.ts";
import { swipeDir, typingTarget } from "../../games/casual/pure/2048-input.ts";

/**
 * Stands in for Math.random: gives the values in turn and starts again after the last, so one
 * value can serve any number of draws.
 */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] as number;
};

describe("2048 slide", () => {
  it.each([
    [[2, 2, 2, 2], [4, 4, 0, 0], 8],
    [[2, 2, 2, 0], [4, 2, 0, 0], 4],
    [[4, 4, 8, 0], [8, 8, 0, 0], 8],
    [[0, 2, 0, 2], [4, 0, 0, 0], 4],
    [[2, 4, 8, 16], [2, 4, 8, 16], 0],
    [[8, 0, 8, 8], [16, 8, 0, 0], 16],
  ])("%j → %j, +%i", (line, out, gain) => {
    // A tile made by a merge does not merge again in the same move: 2 2 2 2 gives 4 4 with gain 8,
    // not a single 8. Gaps close first, so in 8 0 8 8 the first two 8s meet.
    expect(slide(line)).toEqual({ line: out, gain });
  });

  it("moves each direction from its own edge (2 2 2 0 right gives 0 0 2 4)", () => {
    const row = [2, 2, 2, 0, ...Array(12).fill(0)];
    expect(move(row, "R").board.slice(0, 4)).toEqual([0, 0, 2, 4]);
    expect(move(row, "L").board.slice(0, 4)).toEqual([4, 2, 0, 0]);
    const col = Array(16).fill(0);
    // Cells of one column lie 4 apart, so 0, 4, 8 and 12 are the first column from top to bottom.
    col[0] = 2;
    col[4] = 2;
    col[8] = 2;
    const down = move(col, "D").board;
    expect([down[0], down[4], down[8], down[12]]).toEqual([0, 0, 2, 4]);
    const up = move(col, "U").board;
    expect([up[0], up[4], up[8], up[12]]).toEqual([4, 2, 0, 0]);
  });

  it("a move that changes nothing says so", () => {
    const board = [2, 4, 0, 0, 8, 0, 0, 0, 16, 2, 0, 0, 0, 0, 0, 0];
    expect(move(board, "L")).toEqual({ board, gain: 0, changed: false });
    expect(move(board, "R").changed).toBe(true);
  });
});

describe("2048 spawn and moves left", () => {
  it("puts a 2 below 0.9, else a 4, on the chosen empty cell", () => {
    const a = Array(16).fill(2);
    a[3] = 0;
    a[9] = 0;
    // The first draw picks among the empty cells, here 3 and 9: 0.99 of two is the second, cell 9.
    // The second draw picks the value. The board is changed in place, so the next call finds only
    // cell 3 empty, and the last finds none and gives -1.
    expect(spawn(a, seq(0.99, 0.8999))).toBe(9);
    expect(a[9]).toBe(2);
    expect(spawn(a, seq(0, 0.9))).toBe(3);
    expect(a[3]).toBe(4);
    expect(spawn(a, seq(0.5))).toBe(-1);
  });

  it("a new board holds two tiles", () => {
    expect(
      newBoard(seq(0.1, 0.2, 0.3, 0.95))
        .filter((v) => v > 0)
        .sort(),
    ).toEqual([2, 4]);
  });

  it("a full board with one equal pair can still move; without one it cannot", () => {
    const full = [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2];
    expect(movesLeft(full)).toBe(false);
    const pair = full.slice();
    pair[15] = 4; // equals its left neighbour
    expect(movesLeft(pair)).toBe(true);
    expect(move(pair, "L").changed).toBe(true);
    const below = full.slice();
    below[0] = 4; // equals the one below it
    expect(movesLeft(below)).toBe(true);
  });

  it("tones and swipes", () => {
    // Tones stop rising at 8, which 1024 already has.
    expect([0, 2, 4, 1024, 2048, 8192].map(tone)).toEqual([0, 0, 1, 8, 8, 8]);
    expect(swipeDir(23, 23)).toBeNull();
    // On a tie the vertical direction wins; one pixel more sideways, as in -31 and 30, makes it
    // horizontal.
    expect(swipeDir(30, 30)).toBe("D");
    expect(swipeDir(-30, -30)).toBe("U");
    expect(swipeDir(-31, 30)).toBe("L");
    expect(swipeDir(40, -2)).toBe("R");
    expect(typingTarget({ tagName: "INPUT" })).toBe(true);
    expect(typingTarget({ tagName: "DIV", isContentEditable: true })).toBe(true);
    expect(typingTarget({ tagName: "BODY" })).toBe(false);
  });
});

describe("2048 statistics record", () => {
  it.each([
    [null, { jugadas: 0, ganadas: 0, mejor: 0 }],
    ['{"jugadas":2,"ganadas":1,"mejor":500}', { jugadas: 2, ganadas: 1, mejor: 500 }],
    ['{"jugadas":"x","mejor":300}', { jugadas: 0, ganadas: 0, mejor: 300 }],
    ["[1,2]", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["{nope", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["null", { jugadas: 0, ganadas: 0, mejor: 0 }],
  ])("%s reads as %j", (raw, stats) => {
    // A bad field falls back to 0 without losing the good ones beside it.
    expect(readStats(raw)).toEqual(stats);
  });

  it("counts a game", () => {
    const s = { jugadas: 2, ganadas: 1, mejor: 500 };
    // Both calls start from the same record, so the count must return a new one: a changed input
    // would give 4 games in the second.
    expect(countGame(s, true, 800)).toEqual({ jugadas: 3, ganadas: 2, mejor: 800 });
    expect(countGame(s, false, 100)).toEqual({ jugadas: 3, ganadas: 1, mejor: 500 });
  });
});
