// Shared by the picture scripts: a seeded random source, colours and the JPEG
// writer (SVG drawn by resvg without system fonts, encoded by jpeg-js), so
// every run writes the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

const OUT = fileURLToPath(new URL("../assets/", import.meta.url));

export function seed(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;

/** Writes the drawing under assets/ and gives the file's size in bytes. */
export function writeJpeg(path: string, svg: string, quality: number): number {
  const img = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const data = jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, quality).data;
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return data.length;
}
