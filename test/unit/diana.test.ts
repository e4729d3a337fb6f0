/*
 * Checks the target game's scoring, level, timing and layout functions with fixed inputs, passing
 * constant random sources wherever a draw has to be predictable.
 */
import { describe, expect, it } from "vitest";
import {
  afterTrap,
  cellCentre,
  holdGap,
  levelFor,
  pickCells,
  pieceSize,
  secondsLeft,
  targetPoints,
  waveFor,
} from "../../games/casual/pure/diana.ts";

describe("target rules", () => {
  it("scores a streak 10, 12, 14 … then 30 from the eleventh hit; a trap never goes below 0", () => {
    // The index stands for the hits already made in the streak, so 0 is the first hit and 10 the
    // eleventh, where the cap of 30 starts.
    expect(Array.from({ length: 13 }, (_, combo) => targetPoints(combo))).toEqual([
      10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 30, 30,
    ]);
    expect([afterTrap(10), afterTrap(16), afterTrap(0)]).toEqual([0, 1, 0]);
  });

  // The rows sit in pairs on both sides of each level change: 31 and 30, then 16 and 15.
  it.each([
    [45, 1, 2, 1900],
    [31, 1, 2, 1900],
    [30, 2, 3, 1450],
    [16, 2, 3, 1450],
    [15, 3, 4, 1050],
    [1, 3, 4, 1050],
  ])("with %i s left: level %i, %i pieces, %i ms", (left, level, pieces, length) => {
    expect(levelFor(left)).toBe(level);
    expect(waveFor(level)).toEqual({ pieces, length });
  });

  it("counts whole seconds up, sizes pieces to the arena, centres the six cells", () => {
    // A started second counts whole: 999 ms left gives 1, and a clock past its end gives 0, not a
    // negative.
    expect([secondsLeft(45_000, 0), secondsLeft(45_000, 100), secondsLeft(45_000, 44_001), secondsLeft(1, 5)]).toEqual([
      45, 45, 1, 0,
    ]);
    expect(
      [pieceSize(1, 1000, 600), pieceSize(3, 1000, 600), pieceSize(1, 200, 600), pieceSize(1, 1000, 100)].map(
        Math.round,
      ),
    ).toEqual([73, 59, 58, 42]);
    expect([0, 2, 3, 5].map(cellCentre)).toEqual([
      { x: 0.5 / 3, y: 0.25 },
      { x: 2.5 / 3, y: 0.25 },
      { x: 0.5 / 3, y: 0.75 },
      { x: 2.5 / 3, y: 0.75 },
    ]);
  });

  it("draws distinct cells from the free ones and hold gaps of 4 to 6", () => {
    // A constant 0 takes the first free cell each time; 0.999 takes the last, so 5, 4, 3 as the
    // list shrinks.
    expect(pickCells(4, () => 0)).toEqual([0, 1, 2, 3]);
    expect(pickCells(3, () => 0.999)).toEqual([5, 4, 3]);
    expect(new Set(pickCells(6, Math.random)).size).toBe(6);
    expect([0, 0.34, 0.67, 0.9999].map((r) => holdGap(() => r))).toEqual([4, 5, 6, 6]);
  });
});
