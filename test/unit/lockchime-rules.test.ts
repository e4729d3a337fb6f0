/*
 * Checks the sound maker's calculations with literal inputs, without a page or audio facilities. A
 * selection is turned into offsets and frames, and an envelope built for a length and gain is
 * sampled at chosen moments. Status texts, the recording type and the waveform columns are
 * compared with fixed results. The last group rebuilds the example sounds, compares them with the
 * stored files and reads them back through a WAV reader.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  envelopeAt,
  fileChannels,
  gainEnvelope,
  pickRecordingType,
  readyText,
  renderGain,
  selectionFor,
  waveColumns,
  waveWidth,
} from "../../media/pure/lockchime.ts";
import { exampleSounds } from "../../scripts/lockchime-sounds.ts";
import { pythonWave, scratchDir, writeTemp } from "../support/audio-files.ts";

const ROOT = join(import.meta.dirname, "../..");

describe("selectionFor", () => {
  // The file length stays between 0.4 and 5 s, and frames are that length × 44100, so 0.4 s gives
  // 17640. An end before the start becomes start + 0.4: 3 and 1 give 3.4. From 9.8 in a 10 s
  // source the band stops at 10, and the remaining 0.2 s of the file is silence.
  it.each([
    // start, end, source length → offset, band end, file length, frames
    { start: 0, end: 0.2, len: 0.2, s: 0, e: 0.2, L: 0.4, frames: 17640 }, // short source: silent tail
    { start: 0, end: 5, len: 30, s: 0, e: 5, L: 5, frames: 220500 },
    { start: 0, end: 12, len: 30, s: 0, e: 5, L: 5, frames: 220500 }, // 12 s selection capped
    { start: 3, end: 1, len: 10, s: 3, e: 3.4, L: 0.4, frames: 17640 }, // start after end
    { start: 9.8, end: 10, len: 10, s: 9.8, e: 10, L: 0.4, frames: 17640 }, // near the end
    { start: -1, end: 2, len: 10, s: 0, e: 2, L: 2, frames: 88200 },
    { start: 1, end: 1.25, len: 10, s: 1, e: 1.4, L: 0.4, frames: 17640 },
  ])("$start–$end of $len s → $L s", ({ start, end, len, s, e, L, frames }) => {
    const sel = selectionFor(start, end, len);
    expect(sel.s).toBeCloseTo(s, 9);
    expect(sel.e).toBeCloseTo(e, 9);
    expect(sel.L).toBeCloseTo(L, 9);
    expect(sel.frames).toBe(frames);
  });

  it("gives 44,100 Hz frames for any source rate and at most two channels", () => {
    expect([0, 1, 2, 6].map(fileChannels)).toEqual([1, 1, 2, 2]);
    expect(selectionFor(0, 1, 1).frames).toBe(44100);
  });
});

describe("gain", () => {
  it("limits the rendering's gain to 0.2–1.8, 1 when unset", () => {
    // Zero is a real setting and is raised to 0.2. Only undefined, null and NaN count as unset and
    // give 1.
    expect([undefined, null, Number.NaN, 0, 0.4, 1.6, 3].map(renderGain)).toEqual([1, 1, 1, 0.2, 0.4, 1.6, 1.8]);
  });

  it.each([0.4, 1, 5])(
    "the envelope of a %s s file starts at 0.0001, reaches the gain at 12 ms and falls in the last 12 ms",
    (L) => {
      const env = gainEnvelope(L, 1.5);
      expect(envelopeAt(env, 0)).toBe(0.0001);
      // Halfway through the 12 ms ramp the value is the mean of both ends, about 0.75, so the ramp
      // is linear. The fall at the end mirrors it.
      expect(envelopeAt(env, 0.006)).toBeCloseTo((0.0001 + 1.5) / 2, 6);
      expect(envelopeAt(env, 0.012)).toBe(1.5);
      expect(envelopeAt(env, L / 2)).toBe(1.5);
      expect(envelopeAt(env, L - 0.012)).toBe(1.5);
      expect(envelopeAt(env, L - 0.006)).toBeCloseTo((0.0001 + 1.5) / 2, 6);
      expect(envelopeAt(env, L)).toBe(0.0001);
    },
  );
});

describe("texts", () => {
  it("writes the length with two decimals and a point in both languages", () => {
    expect(readyText(0.4)).toEqual({
      es: "Listo: 0.40s · 44,1 kHz · WAV 16 bit",
      en: "Ready: 0.40s · 44.1 kHz · 16-bit WAV",
    });
    // 4.999 rounds up to 5.00. The seconds keep a point even in Spanish, although the fixed "44,1
    // kHz" has a comma.
    expect(readyText(4.999).es).toBe("Listo: 5.00s · 44,1 kHz · WAV 16 bit");
  });

  it("records opus in WebM where it can, else MP4, else the recorder's default", () => {
    expect(pickRecordingType(() => true)).toBe("audio/webm;codecs=opus");
    expect(pickRecordingType((t) => t === "audio/mp4")).toBe("audio/mp4");
    expect(pickRecordingType(() => false)).toBe("");
    // A support check that throws counts as "not supported", leaving the choice to the recorder.
    expect(
      pickRecordingType(() => {
        throw new Error("no");
      }),
    ).toBe("");
  });
});

describe("waveform", () => {
  it("draws at least 320 columns, 640 without a width", () => {
    expect([0, 100, 320, 1000].map(waveWidth)).toEqual([640, 320, 320, 1000]);
  });

  it("takes the minimum and maximum of each column's step of samples", () => {
    // Seven samples over three columns give a step of two, so the seventh, 0.7, falls outside. The
    // result lists minimum then maximum per column: 0.1 and -0.5 become -0.5, 0.1.
    const cols = waveColumns([0.1, -0.5, 0.9, 0.2, -0.1, 0.3, 0.7], 3);
    expect([...cols].map((v) => Math.round(v * 10) / 10)).toEqual([-0.5, 0.1, 0.2, 0.9, -0.1, 0.3]);
    // fewer samples than columns: empty columns keep (1, −1), drawn as nothing
    expect([...waveColumns([0.5], 2)]).toEqual([0.5, 0.5, 1, -1]);
  });
});

describe("example sounds", () => {
  it("are exactly what the script in the repository makes, and open as WAV", () => {
    const out = scratchDir();
    const made = exampleSounds();
    expect(Object.keys(made)).toEqual(["siren", "toon", "grid"]);
    for (const [id, bytes] of Object.entries(made)) {
      const shipped = readFileSync(join(ROOT, `assets/lockchime/${id}.wav`));
      // A byte-for-byte comparison: changing the generator without writing the stored files again
      // fails here.
      expect(Buffer.from(bytes).equals(shipped)).toBe(true);
      const info = pythonWave(writeTemp(out, `${id}.wav`, bytes));
      expect(info.channels).toBe(1);
      expect(info.frames / info.rate).toBeLessThanOrEqual(5);
    }
  });
});
