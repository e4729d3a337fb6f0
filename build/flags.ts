// Country badges of the visit statistics: the flag package's 4:3 drawings,
// rasterised at build time to small opaque PNGs, one per two-letter code.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

/**
 * Drawings are fitted by width, so a 4:3 flag comes out 30 high (40 × 3 / 4).
 */
export const FLAG_WIDTH = 40;
export const FLAG_HEIGHT = 30;
const FLAG_DIR = "node_modules/flag-icons/flags/4x3";

/**
 * One entry per byte value, holding the effect of eight single-bit CRC steps, so crc32 can take a
 * whole byte at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires; the last shift
 * turns JavaScript's signed result into an unsigned one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
 * while the checksum covers type and data. DataView writes big-endian by default, which PNG
 * expects.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * Picks the neighbour nearest to a + b - c. Ties must go to a, then b, since decoders repeat the
 * same choice: for 10, 20, 15 the estimate is 15, so c wins.
 */
const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** An 8-bit RGB PNG from RGBA pixels (alpha dropped: flags are opaque), each row with its best filter. */
export function encodeRgbPng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 3;
  const rows: Uint8Array[] = [];
  // The row above the first one counts as all zeros.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) row.set(rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 3), x * 3);
    let best: Uint8Array | null = null;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const out = new Uint8Array(stride + 1);
      out[0] = f;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? (row[i - 3] as number) : 0;
        const b = prev[i] as number;
        const c = i >= 3 ? (prev[i - 3] as number) : 0;
        // Predictions use the unfiltered neighbours, which a decoder will have restored by then;
        // those left of the first pixel count as 0.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap to a byte: 3 - 5 is stored as 254, and the decoder's addition wraps
        // back.
        out[i + 1] = ((row[i] as number) - pred) & 0xff;
      }
      let cost = 0;
      // Bytes count by their distance from zero, so 254 costs 2; small differences tend to deflate
      // better. The filter number at index 0 is not counted.
      for (let i = 1; i < out.length; i++) cost += Math.min(out[i] as number, 256 - (out[i] as number));
      if (cost < bestCost) {
        bestCost = cost;
        best = out;
      }
    }
    rows.push(best as Uint8Array);
    prev = row;
  }
  const raw = new Uint8Array(rows.reduce((n, r) => n + r.length, 0));
  let at = 0;
  for (const r of rows) {
    raw.set(r, at);
    at += r.length;
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // Eight bits per channel, colour type 2 (RGB), standard compression and filtering, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", new Uint8Array(deflateSync(raw, { level: 9 }))),
    chunk("IEND", new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

/** The two-letter codes the flag package draws (regions and a few reserved codes such as "eu"). */
export function flagCodes(root: string): string[] {
  // Names that are not exactly two lower-case letters are dropped; sorting fixes the order
  // whatever the directory returns.
  return readdirSync(join(root, FLAG_DIR))
    .map((f) => /^([a-z]{2})\.svg$/.exec(f)?.[1])
    .filter((c): c is string => !!c)
    .sort();
}

export const FLAG_MAX_BYTES = 2048;

/** Colours rounded to `step`: busy drawings (fine wavy stripes) compress under the budget. */
function posterise(rgba: Uint8Array, step: number): Uint8Array {
  // Rounding up can pass the byte range: with step 64, 250 becomes 256 and is capped at 255.
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i++) out[i] = Math.min(255, Math.round((rgba[i] as number) / step) * step);
  return out;
}

export function makeFlags(root: string): Array<{ file: string; bytes: Uint8Array }> {
  return flagCodes(root).map((code) => {
    const svg = readFileSync(join(root, FLAG_DIR, `${code}.svg`), "utf8");
    const image = new Resvg(svg, {
      fitTo: { mode: "width", value: FLAG_WIDTH },
      font: { loadSystemFonts: false },
      logLevel: "off",
    }).render();
    const pixels = new Uint8Array(image.pixels);
    let bytes = encodeRgbPng(pixels, image.width, image.height);
    // Steps run 4, 8, 16, 32, 64 until the file fits. Each starts from the original pixels, so
    // rounding errors do not add up; after 64 the last result is kept whatever its size.
    for (let step = 4; bytes.length > FLAG_MAX_BYTES && step <= 64; step *= 2) {
      bytes = encodeRgbPng(posterise(pixels, step), image.width, image.height);
    }
    return { file: `flags/${code}.png`, bytes };
  });
}

/** The flags drawn at the first call and shared by every later one: one drawing per build. */
export function flagDrawing(root: string): () => ReadonlyArray<{ file: string; bytes: Uint8Array }> {
  let drawn: Array<{ file: string; bytes: Uint8Array }> | undefined;
  return () => {
    // Callers get the same array, not a copy. If drawing throws, nothing is stored and the next
    // call tries again.
    drawn ??= makeFlags(root);
    return drawn;
  };
}
