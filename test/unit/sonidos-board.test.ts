/*
 * Checks the sound board in two halves: the pure rules for searching, volume, taps and progress,
 * and the media files that a script generates. The sound table links them, since its src and img
 * paths are the keys under which the generated files are looked up. The generated set is built
 * once and compared with the shipped assets, so a change to the script also needs its output
 * written again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  announcedVolume,
  boardVolume,
  CATS,
  filterIds,
  norm,
  progressPercent,
  SFX,
  tapAction,
} from "../../media/pure/sound-board.ts";
import { RATE, soundBoardFiles } from "../../scripts/make-sound-board.ts";

const ROOT = join(import.meta.dirname, "../..");

describe("sound board table", () => {
  it("holds 23 sounds in four categories of 4, 9, 4 and 6, with unique ids and files", () => {
    expect(SFX).toHaveLength(23);
    expect(CATS.map((_, i) => SFX.filter((e) => e.cat === i).length)).toEqual([4, 9, 4, 6]);
    expect(new Set(SFX.map((e) => e.id)).size).toBe(23);
    expect(new Set(SFX.map((e) => e.src)).size).toBe(23);
    for (const e of SFX) expect(e.label.es && e.label.en).toBeTruthy();
  });

  it.each([
    ["leon", ["leon"]],
    ["LEÓN", ["leon"]],
    ["FIRE", ["sirena-bombero"]],
    ["  perro  ", ["perro"]],
    ["bombero fire", ["sirena-bombero"]],
    ["pajaros birds", ["pajaros"]],
    ["sirena", ["sirena-constante"]],
    ["siren", ["sirena-constante"]],
    ["zzz", []],
  ])("a search for %j shows %j", (query, ids) => {
    // Case, accents and surrounding spaces don't matter, and words of both languages match. The
    // search for "sirena" leaves out sirena-bombero, so a match inside an id is not enough.
    expect(filterIds(query)).toEqual(ids);
  });

  it("shows every tile for an empty or blank search", () => {
    expect(filterIds("")).toHaveLength(23);
    expect(filterIds("   ")).toHaveLength(23);
    expect(norm("Ovación Pájaros")).toBe("ovacion pajaros");
  });

  it("clamps stored and announced volumes; without a usable one it takes the bar's default", () => {
    // Numbers outside 0 to 1 are clamped; null and text that is no number give 1.
    expect([boardVolume("1.5"), boardVolume("-1"), boardVolume("0.4"), boardVolume(null), boardVolume("x")]).toEqual([
      1, 0, 0.4, 1, 1,
    ]);
    // Zero is a real volume and must not be mistaken for a missing one. Only numbers count: the
    // string "0.5" gives undefined, as does a message without a volume.
    expect([
      announcedVolume({ volume: 0 }),
      announcedVolume({ volume: 2 }),
      announcedVolume({ volume: -0.5 }),
      announcedVolume({ muted: true }),
      announcedVolume({ volume: "0.5" }),
      announcedVolume(null),
    ]).toEqual([0, 1, 0, undefined, undefined, undefined]);
  });

  it("a tap stops the playing tile and replaces any other; progress needs a known length", () => {
    // The first argument is the tile now playing, null when there is none.
    expect([tapAction("gato", "gato"), tapAction("gato", "perro"), tapAction(null, "gato")]).toEqual([
      "stop",
      "play",
      "play",
    ]);
    // 1 of 4 seconds is 25%, and 5 of 4 is capped at 100. A media length can be NaN until it is
    // known, and neither that nor 0 may be divided by.
    expect([
      progressPercent(1, 4),
      progressPercent(5, 4),
      progressPercent(1, Number.NaN),
      progressPercent(1, 0),
    ]).toEqual([25, 100, undefined, undefined]);
  });
});

describe("sound board files", () => {
  const files = soundBoardFiles();

  it("the script writes exactly the files shipped, byte for byte", () => {
    // One sound and one picture for each of the 23 entries.
    expect(files.size).toBe(46);
    for (const [path, data] of files) {
      const shipped = readFileSync(join(ROOT, "assets", path));
      expect(Buffer.compare(shipped, Buffer.from(data)), path).toBe(0);
    }
  });

  it("every sound is a short mono 8-bit WAV that is not silent, and every picture an SVG", () => {
    let total = 0;
    for (const e of SFX) {
      const wav = files.get(e.src) as Uint8Array;
      // Passing the byte offset matters when the array is a view into a larger buffer.
      const view = new DataView(wav.buffer, wav.byteOffset);
      expect(String.fromCharCode(...wav.slice(0, 4)), e.id).toBe("RIFF");
      // Little-endian fields of the WAV header: channels at 22, sample rate at 24, bits per sample
      // at 34. The data length is at 40 and the samples follow from byte 44.
      expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, RATE, 8]);
      const samples = wav.subarray(44, 44 + view.getUint32(40, true));
      const seconds = samples.length / RATE;
      expect(seconds).toBeGreaterThan(0.9);
      expect(seconds).toBeLessThan(4);
      // 8-bit WAV samples are unsigned with silence at 128, hence the subtraction. One byte is one
      // sample, which is also why length over RATE gives seconds.
      const rms = Math.sqrt(samples.reduce((s, b) => s + (b - 128) ** 2, 0) / samples.length);
      expect(rms, e.id).toBeGreaterThan(5);
      total += wav.length;
      expect(files.get(e.img), e.id).toMatch(
        /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 160 100"[^>]*><title>/,
      );
    }
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});
