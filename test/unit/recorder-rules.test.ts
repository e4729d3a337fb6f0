/*
 * Checks the recorder's pure formatting and choosing functions against fixed inputs, with no page
 * or microphone. The tables pin the rounding and the unit limits, and the later tests cover names,
 * media type choice and the clock in both languages.
 */
import { describe, expect, it } from "vitest";
import { clipName, downloadName, extFor, fmtClock, fmtSize, fmtTime, pickMime } from "../../media/pure/recorder.ts";

describe("voice recorder rules", () => {
  // Milliseconds are cut to whole seconds, so 999 is still 0:00. Minutes run past 59 without an
  // hour part, and a negative time counts as zero.
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [65_000, "1:05"],
    [3_600_000, "60:00"],
    [-5, "0:00"],
  ])("%s ms shows %s", (ms, text) => {
    expect(fmtTime(ms)).toBe(text);
  });

  // The unit is chosen before rounding: 1_048_575 bytes are still below a megabyte, so they show
  // as 1024 KB.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [1_572_864, "1.5 MB"],
  ])("%s bytes show %s", (bytes, text) => {
    expect(fmtSize(bytes)).toBe(text);
  });

  it.each([
    ["audio/webm;codecs=opus", "webm"],
    ["audio/mp4", "m4a"],
    ["audio/mpeg", "mp3"],
    ["audio/ogg;codecs=opus", "ogg"],
    ["", "webm"],
  ])("a %j clip downloads as .%s", (type, ext) => {
    expect(extFor(type)).toBe(ext);
  });

  it("names clips and their files", () => {
    expect(clipName("es", 0)).toBe("Grabación 1");
    expect(clipName("en", 1)).toBe("Recording 2");
    expect(downloadName("Grabación 1", "audio/webm;codecs=opus")).toBe("miravento-grabaci-n-1.webm");
    expect(downloadName("Recording 1", "audio/mp4")).toBe("miravento-recording-1.m4a");
    // A run of characters outside a-z and 0-9 becomes one hyphen: the spaces with Ñ, then " --- ",
    // then "!". The ends are not trimmed, hence the double hyphen.
    expect(downloadName("  Ñu --- 3!", "audio/mpeg")).toBe("miravento--u-3-.mp3");
  });

  it("tries the media types in order, else the platform's default", () => {
    expect(pickMime((t) => t === "audio/mp4" || t === "audio/mpeg")).toBe("audio/mp4");
    expect(pickMime(() => true)).toBe("audio/webm;codecs=opus");
    expect(pickMime(() => false)).toBe("");
    expect(pickMime(null)).toBe("");
  });

  it("shows the clock with two-digit hour, minute and second", () => {
    const d = new Date(2026, 0, 2, 9, 5, 7);
    expect(fmtClock(d, "es")).toBe("09:05:07");
    expect(fmtClock(d, "en")).toBe("09:05:07 AM");
  });
});
