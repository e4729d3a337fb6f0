/*
 * Pins the arithmetic of the noise meter with plain numbers, without a page or a microphone.
 * Samples give an RMS, an RMS gives a level in dBFS, and a calibration turns that into the
 * estimated dB that the words and the bar are tested with. Limits are checked on both sides, as
 * are values that are not finite or not readable.
 */
import { describe, expect, it } from "vitest";
import {
  calLabel,
  dbfsToSpl,
  failureOf,
  levelWord,
  nextPeak,
  parseCal,
  rmsOf,
  rmsToDb,
  scalePct,
  smoothLevel,
} from "../../media/pure/noise.ts";

describe("noise meter rules", () => {
  it("converts RMS to dBFS, floored at −90 and capped at 0", () => {
    // The level is 20·log10 of the RMS: 0.5 gives −6.02 and 1e-6 would give −120, so it stops at
    // −90. Infinity also reads as −90, not as the cap.
    expect(
      [1, 0.5, 0.1, 2, 0, -1, Number.NaN, Number.POSITIVE_INFINITY, 1e-6].map(
        (r) => Math.round(rmsToDb(r) * 100) / 100,
      ),
    ).toEqual([0, -6.02, -20, 0, -90, -90, -90, -90, -90]);
  });

  it("estimates dB from dBFS with the calibration, within 0–120", () => {
    // The estimate is dBFS + 90 + calibration, then limited: −90 − 20 + 90 = −20 becomes 0, and 40
    // + 20 + 90 = 150 becomes 120.
    expect(dbfsToSpl(0, 0)).toBe(90);
    expect(dbfsToSpl(0, 20)).toBe(110);
    expect(dbfsToSpl(-90, -20)).toBe(0);
    expect(dbfsToSpl(40, 20)).toBe(120);
  });

  // A limit belongs to the louder word: 34.9 is still "Very quiet", 35 is "Soft".
  it.each([
    [34.9, "Muy silencioso", "Very quiet"],
    [35, "Suave", "Soft"],
    [54.9, "Suave", "Soft"],
    [55, "Moderado", "Moderate"],
    [75, "Alto", "Loud"],
    [89.9, "Alto", "Loud"],
    [90, "Muy alto", "Very loud"],
  ])("%s dB reads %s / %s", (db, es, en) => {
    expect(levelWord(db)).toEqual({ es, en });
  });

  it("places the level on a 30–100 dB bar", () => {
    // 65 lies 35 dB into a span of 70, hence 50.
    expect([0, 30, 65, 100, 120].map(scalePct)).toEqual([0, 0, 50, 100, 100]);
  });

  it("rises at once and falls slowly; the peak falls 0.02 dB a frame", () => {
    // A rise covers half the gap (−90 + 80/2 = −50), a fall only 6% of it (−10 − 4.8 = −14.8).
    expect(smoothLevel(-90, -10)).toBe(-50);
    expect(smoothLevel(-10, -90)).toBeCloseTo(-14.8, 9);
    // null means no peak yet, so the level itself is taken.
    expect(nextPeak(null, 40)).toBe(40);
    expect(nextPeak(80, 40)).toBe(79.98);
    expect(nextPeak(80, 85)).toBe(85);
    expect(rmsOf(new Float32Array(2048).fill(1))).toBe(1);
    expect(rmsOf([])).toBe(0);
  });

  // Numbers are limited to ±20, but "Infinity" loads as 0 and not as 20, like text that cannot be
  // read.
  it.each([
    ["35", 20],
    ["-35", -20],
    ["abc", 0],
    ["", 0],
    [null, 0],
    ["7", 7],
    ["-3", -3],
    ["2.5", 2.5],
    ["Infinity", 0],
  ])("a stored calibration of %j loads as %s", (raw, cal) => {
    expect(parseCal(raw)).toBe(cal);
  });

  it("labels the calibration with its sign", () => {
    expect([5, 0, -3].map(calLabel)).toEqual(["+5 dB", "0 dB", "-3 dB"]);
  });

  it("tells a refused permission from a missing microphone", () => {
    expect(failureOf(new DOMException("no", "NotAllowedError"))).toBe("denied");
    expect(failureOf(new DOMException("no", "SecurityError"))).toBe("denied");
    expect(failureOf(new DOMException("no", "NotFoundError"))).toBe("nocam");
    // An error without a name falls to the missing-microphone case.
    expect(failureOf(null)).toBe("nocam");
  });
});
