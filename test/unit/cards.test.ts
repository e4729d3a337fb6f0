// The card pictures of the memory and tris games: all there, real JPEGs,
// square, small, and each far from every other in shape and colour.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { describe, expect, it } from "vitest";

const DIR = join(import.meta.dirname, "../../assets/cards");
const NAMES = [
  "mem-dog",
  "mem-cat",
  "mem-lion",
  "mem-frog",
  "mem-monkey",
  "mem-pig",
  "mem-panda",
  "mem-tiger",
  "tris-apple",
  "tris-grapes",
  "tris-orange",
  "tris-melon",
  "tris-banana",
  "tris-berry",
];

/** An 8×8 colour thumbnail: the mean colour of each block. */
function thumb(name: string) {
  const bytes = readFileSync(join(DIR, `${name}.jpg`));
  const img = jpeg.decode(bytes, { useTArray: true });
  const out: number[] = [];
  const step = img.width / 8;
  for (let by = 0; by < 8; by++)
    for (let bx = 0; bx < 8; bx++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = Math.floor(by * step); y < (by + 1) * step; y += 2)
        for (let x = Math.floor(bx * step); x < (bx + 1) * step; x += 2) {
          const i = (y * img.width + x) * 4;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] as number) + (img.data[i + c] as number);
          n++;
        }
      out.push(...sum.map((v) => v / n));
    }
  return { img, bytes: bytes.length, out };
}

describe("card pictures", () => {
  const all = NAMES.map((name) => ({ name, ...thumb(name) }));

  it.each(all.map((a) => [a.name, a] as const))("%s is a square JPEG of 256–512 px under 40 kB", (_, a) => {
    expect(a.img.width).toBe(a.img.height);
    expect(a.img.width).toBeGreaterThanOrEqual(256);
    expect(a.img.width).toBeLessThanOrEqual(512);
    expect(a.bytes).toBeLessThanOrEqual(40 * 1024);
  });

  it("no two look alike: every pair differs clearly block by block", () => {
    let closest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) {
        const a = (all[i] as (typeof all)[number]).out;
        const b = (all[j] as (typeof all)[number]).out;
        const d = Math.sqrt(a.reduce((s, v, k) => s + (v - (b[k] as number)) ** 2, 0) / a.length);
        closest = Math.min(closest, d);
      }
    // root-mean-square colour distance per channel and block (0–255); a copy with new JPEG noise is under 5
    expect(closest).toBeGreaterThan(30);
  });
});
