// The page-wide volume on plain values: the stored text, caller input, the
// mute level, unmuting and the web brightness range.
import { describe, expect, it } from "vitest";
import {
  isMutedLevel,
  storedVolume,
  unmuteLevel,
  volumeInput,
  volumePercent,
  webBrightness,
} from "../../shell/pure/volume.ts";

describe("stored volume", () => {
  it.each([
    ["0.8", 0.8],
    ["0", 0],
    ["1", 1],
    [" 0.25 ", 0.25],
    ["1.7", 1],
    ["-3", 0],
    ["1e-3", 0.001],
    ["", undefined],
    ["  ", undefined],
    ["loud", undefined],
    ["0.5abc", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    [null, undefined],
  ])("%j reads %s", (text, want) => {
    // The whole trimmed text must be a finite number: "0.5abc" is refused rather than read as 0.5,
    // and blank text must not turn into 0. Numbers outside 0 to 1 are clamped.
    expect(storedVolume(text)).toBe(want);
  });
});

describe("a volume given by a caller", () => {
  it.each([
    [0.5, 0.5],
    ["0.5", 0.5],
    [7, 1],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 1],
    ["loud", undefined],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])("%j gives %s", (v, want) => {
    // Numeric infinity clamps to 1 here, unlike the stored text "Infinity", and true is refused
    // rather than coerced to 1.
    expect(volumeInput(v)).toBe(want);
  });
});

describe("mute and unmute", () => {
  it.each([
    [0.01, true],
    [0.0101, false],
    [0, true],
    [0.02, false],
  ])("volume %s counts as muted: %s", (v, muted) => {
    // The limit is inclusive: 0.01 is muted, 0.0101 is not.
    expect(isMutedLevel(v)).toBe(muted);
  });

  it.each([
    [0.8, 0, 0.8],
    [0, 0, 0.9],
    [0, 0.4, 0.4],
    [0.01, 0.01, 0.9],
    [0.3, 0.6, 0.3],
  ])("previous %s, current %s unmutes to %s", (previous, current, want) => {
    // The previous level wins if it is audible, then the current one, then 0.9. A level of 0.01
    // counts as muted, so 0.01 and 0.01 end at 0.9.
    expect(unmuteLevel(previous, current)).toBe(want);
  });

  it("shows whole percents", () => {
    expect([0.384, 0.385, 1, 0, 1.2].map(volumePercent)).toEqual([38, 39, 100, 0, 100]);
  });
});

describe("web brightness", () => {
  it.each([
    [100, 1],
    [60, 0.6],
    [35, 0.35],
    [20, 0.35],
    [8, 0.35],
    [140, 1],
    [Number.NaN, 1],
  ])("slider %s gives a factor of %s", (percent, factor) => {
    // Factors stop at 0.35, so 20 and 8 give the same result, and NaN falls back to full
    // brightness.
    expect(webBrightness(percent)).toBe(factor);
  });
});
