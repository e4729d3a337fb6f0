/*
 * Encodes short signals as 16-bit PCM WAV and checks the bytes from several sides. The first group
 * parses the header here, then writes each result into one shared scratch directory and has two
 * outside readers agree on channels, rate, bits and frames. The other cases stay in memory and
 * look at sample order, the rate fields and the conversion of single samples.
 */
import { describe, expect, it } from "vitest";
import { encodeWavPcm16, toPcm16 } from "../../media/pure/wav.ts";
import { pythonWave, scratchDir, soxi, writeTemp } from "../support/audio-files.ts";

const dir = scratchDir();

/**
 * Reads the header at fixed offsets, little-endian, so it holds only when the data chunk follows a
 * 16-byte fmt chunk directly. Passing byteOffset keeps it right for a view into a larger buffer.
 */
function header(bytes: Uint8Array) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
  return {
    riff: text(0),
    chunkSize: v.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    fmtSize: v.getUint32(16, true),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    rate: v.getUint32(24, true),
    byteRate: v.getUint32(28, true),
    blockAlign: v.getUint16(32, true),
    bits: v.getUint16(34, true),
    data: text(36),
    dataSize: v.getUint32(40, true),
    // The index counts interleaved values, not frames: in stereo, frame 1 starts at index 2. It
    // uses no "this", so it can be handed straight to map.
    sample: (i: number) => v.getInt16(44 + i * 2, true),
  };
}

describe("encodeWavPcm16", () => {
  it.each([
    // frames, stereo, expected length: the lock sound's shortest and longest files
    { frames: 17640, stereo: false, length: 35324, byteRate: 88200, align: 2 },
    { frames: 220500, stereo: true, length: 882044, byteRate: 176400, align: 4 },
    { frames: 17640, stereo: true, length: 70604, byteRate: 176400, align: 4 },
    { frames: 220500, stereo: false, length: 441044, byteRate: 88200, align: 2 },
    { frames: 1, stereo: false, length: 46, byteRate: 88200, align: 2 },
  ])(
    "$frames frames, stereo $stereo: $length bytes, read alike by Python's wave and soxi",
    ({ frames, stereo, length, byteRate, align }) => {
      // The peak of 0.8 stays clear of clamping, and the negated right channel differs from the
      // left.
      const left = new Float32Array(frames).map((_, i) => Math.sin(i / 7) * 0.8);
      const bytes = encodeWavPcm16(left, stereo ? left.map((x) => -x) : null, 44100);
      // 44 header bytes plus 2 per sample: 17640 mono frames give 44 + 35280 = 35324.
      expect(bytes.length).toBe(length);
      const h = header(bytes);
      expect(h).toMatchObject({
        riff: "RIFF",
        wave: "WAVE",
        fmt: "fmt ",
        data: "data",
        fmtSize: 16,
        format: 1,
        bits: 16,
        rate: 44100,
        channels: stereo ? 2 : 1,
        byteRate,
        blockAlign: align,
        chunkSize: length - 8,
        dataSize: length - 44,
      });
      const file = writeTemp(dir, `t-${frames}-${stereo}.wav`, bytes);
      const want = { channels: stereo ? 2 : 1, rate: 44100, bits: 16, frames };
      expect(pythonWave(file)).toEqual(want);
      expect(soxi(file)).toEqual(want);
    },
  );

  it("interleaves left and right frame by frame", () => {
    const h = header(encodeWavPcm16([0.5, -0.25, 0], [-0.5, 0.25, 1], 44100));
    // Samples scale by 32768, so 0.5 becomes 16384; 1 would become 32768 and is held at 32767.
    expect([0, 1, 2, 3, 4, 5].map(h.sample)).toEqual([16384, -16384, -8192, 8192, 0, 32767]);
  });

  it("writes the given rate into the header", () => {
    const h = header(encodeWavPcm16(new Float32Array(10), new Float32Array(10), 48000));
    // 48000 frames of 2 channels with 2 bytes each make 192000 bytes a second.
    expect([h.rate, h.byteRate]).toEqual([48000, 192000]);
  });

  it("clamps samples beyond full scale instead of wrapping them", () => {
    expect([1.8, 1, 1.0001, -1, -1.8, -7, Number.NaN, Number.POSITIVE_INFINITY].map(toPcm16)).toEqual([
      32767, 32767, 32767, -32768, -32768, -32768, 0, 32767,
    ]);
    // just under full scale stays in range and keeps its sign
    expect(toPcm16(0.99999)).toBe(32767);
    // -0.99999 scales to about -32767.7 and rounds to -32768, which still fits; the positive twin
    // has to stop at 32767.
    expect(toPcm16(-0.99999)).toBe(-32768);
    // Without the clamp, 1.8 would scale to 58982 and wrap to -6554 in 16 bits, a loud sample with
    // the wrong sign.
    const h = header(encodeWavPcm16([1.8, -1.8], null, 44100));
    expect([h.sample(0), h.sample(1)]).toEqual([32767, -32768]);
  });
});
