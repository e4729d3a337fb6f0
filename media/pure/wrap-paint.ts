// Pixel rules of the wrap designer on plain RGBA bytes (row-major, 4 bytes a
// pixel): the paintable mask of a template, the panel fill, the quick looks,
// the cut to the mask and the paint test. No drawing surface is touched here.
import type { Rgb } from "./wrap-kits.ts";

export type LookKind = "sides" | "stripe" | "checker";

/** 1 where a template pixel is paintable: light enough and not transparent. */
export function buildMask(template: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  maskRows(template, width, mask, 0, height);
  return mask;
}

/** Rows `from` to `to` (exclusive) of `buildMask`, written into `mask`: a large template is read in bands. */
export function maskRows(template: Uint8ClampedArray, width: number, mask: Uint8Array, from: number, to: number): void {
  const end = to * width;
  for (let i = from * width, p = i * 4; i < end; i++, p += 4) {
    const lum =
      0.299 * (template[p] as number) + 0.587 * (template[p + 1] as number) + 0.114 * (template[p + 2] as number);
    mask[i] = lum > 48 && (template[p + 3] as number) > 16 ? 1 : 0;
  }
}

/** The mask as RGBA: white and opaque where paintable, transparent elsewhere; into `out` from pixel `from` to `to` when given. */
export function maskPixels(
  mask: Uint8Array,
  out: Uint8ClampedArray<ArrayBuffer> = new Uint8ClampedArray(mask.length * 4),
  from = 0,
  to = mask.length,
): Uint8ClampedArray<ArrayBuffer> {
  // all four bytes 255: the same word in either byte order
  const px = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
  for (let i = from; i < to; i++) px[i] = mask[i] ? 0xffffffff : 0;
  return out;
}

/** A 32-bit view of RGBA bytes, so one compare covers the four channels. */
function words(data: Uint8ClampedArray): Uint32Array {
  if (data.byteOffset % 4 === 0) return new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
  return new Uint32Array(data.slice().buffer); // unaligned copy: the caller's bytes are written back below
}

function opaqueWord(rgb: Rgb): number {
  const px = new Uint8ClampedArray([rgb[0], rgb[1], rgb[2], 255]);
  return new Uint32Array(px.buffer)[0] as number;
}

/**
 * Panel fill: recolours the 4-connected paintable area of the start pixel's
 * exact colour. An explicit stack and one visited byte per pixel, so a fill
 * over the whole grid never recurses. Returns false, changing nothing, when
 * the start is not paintable or already has the fill colour.
 */
export function floodFill(
  paint: Uint8ClampedArray,
  mask: Uint8Array,
  width: number,
  height: number,
  x: number,
  y: number,
  rgb: Rgb,
): boolean {
  const sx = Math.min(width - 1, Math.max(0, Math.trunc(x) || 0));
  const sy = Math.min(height - 1, Math.max(0, Math.trunc(y) || 0));
  const start = sy * width + sx;
  if (!mask[start]) return false;
  const px = words(paint);
  const target = px[start] as number;
  const fill = opaqueWord(rgb);
  if (target === fill) return false;
  const n = width * height;
  // marked when pushed, so each pixel enters the stack at most once
  const seen = new Uint8Array(n);
  const stack = new Int32Array(n);
  let top = 0;
  stack[top++] = start;
  seen[start] = 1;
  while (top > 0) {
    const i = stack[--top] as number;
    if (px[i] !== target) continue;
    px[i] = fill;
    const cx = i % width;
    if (cx > 0) {
      const j = i - 1;
      if (!seen[j] && mask[j]) {
        seen[j] = 1;
        stack[top++] = j;
      }
    }
    if (cx < width - 1) {
      const j = i + 1;
      if (!seen[j] && mask[j]) {
        seen[j] = 1;
        stack[top++] = j;
      }
    }
    if (i >= width) {
      const j = i - width;
      if (!seen[j] && mask[j]) {
        seen[j] = 1;
        stack[top++] = j;
      }
    }
    if (i < n - width) {
      const j = i + width;
      if (!seen[j] && mask[j]) {
        seen[j] = 1;
        stack[top++] = j;
      }
    }
  }
  if (px.buffer !== paint.buffer) paint.set(new Uint8ClampedArray(px.buffer));
  return true;
}

/** Whether a look puts colour 2 at (x, y) of a grid `size` pixels wide. */
export function lookHasColor2(kind: string, x: number, y: number, size: number): boolean {
  if (kind === "sides") return x < 0.28 * size || x > 0.72 * size;
  if (kind === "stripe") return Math.abs(x - size / 2) < 0.07 * size;
  return (((x >> 5) ^ (y >> 5)) & 1) === 1;
}

/** A whole paint layer for a look: colour 1 or 2 on every paintable pixel, transparent elsewhere. */
export function lookPixels(
  mask: Uint8Array,
  size: number,
  kind: string,
  c1: Rgb,
  c2: Rgb,
): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(size * size * 4);
  const px = new Uint32Array(out.buffer);
  const w1 = opaqueWord(c1);
  const w2 = opaqueWord(c2);
  for (let y = 0; y < size; y++) {
    const row = y * size;
    for (let x = 0; x < size; x++) {
      if (mask[row + x]) px[row + x] = lookHasColor2(kind, x, y, size) ? w2 : w1;
    }
  }
  return out;
}

/** One colour on every paintable pixel. */
export function solidPixels(mask: Uint8Array, rgb: Rgb): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(mask.length * 4);
  const px = new Uint32Array(out.buffer);
  const w = opaqueWord(rgb);
  for (let i = 0; i < mask.length; i++) if (mask[i]) px[i] = w;
  return out;
}

/** Paint test on the pixels: an alpha above 8 among every fourth pixel. */
export function samplesPaint(paint: Uint8ClampedArray): boolean {
  for (let p = 3; p < paint.length; p += 16) if ((paint[p] as number) > 8) return true;
  return false;
}
