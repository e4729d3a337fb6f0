// Draws the records page's backdrop, tiles/bg/records.jpg: a dark gradient with
// soft glows and three podium steps, from fixed numbers only, so every run
// writes the same bytes. Run: npx tsx scripts/records-backdrop.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import jpeg from "jpeg-js";

const W = 960;
const H = 600;
const OUT = fileURLToPath(new URL("../assets/tiles/bg/records.jpg", import.meta.url));

type Rgb = readonly [number, number, number];
const TOP: Rgb = [34, 16, 24];
const BOTTOM: Rgb = [10, 8, 14];

/** Soft round lights: centre, radius (fractions of the width), colour, strength. */
const GLOWS: ReadonlyArray<readonly [number, number, number, Rgb, number]> = [
  [0.18, 0.22, 0.38, [227, 25, 55], 0.55],
  [0.82, 0.3, 0.34, [245, 166, 35], 0.32],
  [0.5, 0.95, 0.5, [150, 40, 90], 0.35],
  [0.62, 0.08, 0.2, [255, 255, 255], 0.08],
];

/** Podium steps: centre x, width, top (fractions), lightness. */
const STEPS: ReadonlyArray<readonly [number, number, number, number]> = [
  [0.5, 0.16, 0.58, 0.16],
  [0.33, 0.16, 0.68, 0.12],
  [0.67, 0.16, 0.74, 0.1],
];

const smooth = (e0: number, e1: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

export function drawBackdrop(): Buffer {
  const data = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const v = y / H;
      let r = TOP[0] + (BOTTOM[0] - TOP[0]) * v;
      let g = TOP[1] + (BOTTOM[1] - TOP[1]) * v;
      let b = TOP[2] + (BOTTOM[2] - TOP[2]) * v;
      for (const [cx, cy, rad, c, k] of GLOWS) {
        const d = Math.hypot(x / W - cx, (y - cy * H) / W) / rad;
        const a = k * Math.exp(-d * d * 2.2);
        r += (c[0] - r) * a;
        g += (c[1] - g) * a;
        b += (c[2] - b) * a;
      }
      for (const [cx, w, top, light] of STEPS) {
        // soft edges, a little lighter towards the step's top
        const inX = smooth(0, 0.012, w / 2 - Math.abs(x / W - cx));
        const inY = smooth(0, 0.012, v - top);
        const a = inX * inY * light * (1 - 0.5 * smooth(top, 1, v));
        r += (255 - r) * a;
        g += (235 - g) * a;
        b += (240 - b) * a;
      }
      const i = (y * W + x) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: W, height: H }, 72).data;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bytes = drawBackdrop();
  writeFileSync(OUT, bytes);
  console.log(`${OUT}: ${bytes.length} B`);
}
