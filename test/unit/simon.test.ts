/*
 * Pins the pace to the sequence length: the beat loses 22 per step down to a floor of 300, reached
 * at 16 steps, and lit plus dark fill it exactly.
 */
import { describe, expect, it } from "vitest";
import { randomPad, stepTimes } from "../../games/casual/pure/simon.ts";

describe("simon timing", () => {
  it.each([
    [1, 628, 402, 226],
    [10, 430, 275, 155],
    [15, 320, 205, 115],
    [16, 300, 192, 108],
    [40, 300, 192, 108],
  ])("%i steps: beat %i, lit %i, dark %i", (length, beat, lit, dark) => {
    expect(stepTimes(length)).toEqual({ beat, lit, dark });
  });

  it("picks pads 0 to 3 across the whole random range", () => {
    // Each pad owns a quarter of the range, lower bound included: 0.249 gives 0, 0.25 gives 1.
    expect([0, 0.249, 0.25, 0.5, 0.75, 0.999999].map((r) => randomPad(() => r))).toEqual([0, 0, 1, 2, 3, 3]);
  });
});
