// 16-bit PCM WAV in the canonical 44-byte RIFF/WAVE layout, samples interleaved.

export const WAV_HEADER_BYTES = 44;

type Samples = ArrayLike<number>;

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * One float sample (−1 to 1) as a signed 16-bit value: clamped to full scale,
 * never wrapped, so a gain above 1 clips instead of turning into noise.
 */
export function toPcm16(x: number): number {
  if (Number.isNaN(x)) return 0;
  if (x >= 1) return 32767;
  if (x <= -1) return -32768;
  return Math.round(x < 0 ? x * 32768 : x * 32767);
}

function ascii(view: DataView, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/** The bytes of a WAV file: one channel without `right`, else two; frames = `left`'s length. */
export function encodeWavPcm16(
  left: Samples,
  right: Samples | null | undefined,
  rate: number,
): Uint8Array<ArrayBuffer> {
  const channels = right ? 2 : 1;
  const frames = left.length;
  const dataSize = frames * channels * 2;
  const out = new Uint8Array(WAV_HEADER_BYTES + dataSize);
  const view = new DataView(out.buffer);
  ascii(view, 0, "RIFF");
  view.setUint32(4, 36 + dataSize, true);
  ascii(view, 8, "WAVE");
  ascii(view, 12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, "data");
  view.setUint32(40, dataSize, true);
  if (LITTLE_ENDIAN) {
    // the platform's own byte order is the file's: write the samples as one typed array
    const pcm = new Int16Array(out.buffer, WAV_HEADER_BYTES, frames * channels);
    if (right) {
      for (let i = 0, j = 0; i < frames; i++, j += 2) {
        pcm[j] = toPcm16(left[i] as number);
        pcm[j + 1] = toPcm16((right[i] as number | undefined) ?? 0);
      }
    } else {
      for (let i = 0; i < frames; i++) pcm[i] = toPcm16(left[i] as number);
    }
    return out;
  }
  let at = WAV_HEADER_BYTES;
  for (let i = 0; i < frames; i++) {
    view.setInt16(at, toPcm16(left[i] as number), true);
    at += 2;
    if (right) {
      view.setInt16(at, toPcm16((right[i] as number | undefined) ?? 0), true);
      at += 2;
    }
  }
  return out;
}
