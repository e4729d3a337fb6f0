/*
 * Checks the drawing pad's arithmetic and its test for starting a stroke, with edge inputs such as
 * a zero size or a NaN ratio.
 */
import { describe, expect, it } from "vitest";
import { COLORS, pixelSize, startsStroke, strokeWidth, toPad } from "../../media/pure/pad.ts";

describe("drawing pad rules", () => {
  it.each([
    [2, 28],
    [7, 28],
    [8, 32],
    [10, 40],
    [40, 160],
  ])("the eraser at size %i is %i px wide; a colour keeps the size", (size, width) => {
    // The eraser is four times the size but at least 28: size 2 gives 8, raised to 28.
    expect(strokeWidth(size, true)).toBe(width);
    expect(strokeWidth(size, false)).toBe(size);
  });

  it("sizes the pad for the pixel ratio, whole and at least 1", () => {
    expect([pixelSize(800, 2), pixelSize(333.4, 1.5), pixelSize(0, 2), pixelSize(100, Number.NaN)]).toEqual([
      1600, 500, 1, 100,
    ]);
  });

  it("maps a pointer into pad pixels past the border", () => {
    // Offset and border come off before scaling: (111 - 10 - 1) * 1600 / 800 = 200. A shown size
    // of 0 gives 0.
    expect(toPad(111, 10, 1, 1600, 800)).toBe(200);
    expect(toPad(50, 10, 0, 100, 0)).toBe(0);
  });

  it("starts a stroke only for the primary button of the primary pointer", () => {
    expect([
      startsStroke({ isPrimary: true, button: 0 }),
      startsStroke({ isPrimary: false, button: 0 }),
      startsStroke({ isPrimary: true, button: 2 }),
    ]).toEqual([true, false, false]);
    expect(COLORS).toHaveLength(9);
  });
});
