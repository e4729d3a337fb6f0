// Writes assets/wraps/<kit>/template.png: one 1024 × 1024 paint template per
// kit, drawn here from simple outlines of our own (two side views, the top view
// in between), so the same script always writes the same pictures. Light
// panels are paintable; the dark outlines, glass, wheels and the transparent
// background are not. Run: npx tsx scripts/make-wrap-templates.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { KITS, WRAP_SIZE } from "../media/pure/wrap-kits.ts";

const OUT = join(import.meta.dirname, "../assets/wraps");
const PANEL = "#d9dce1";
const LINE = "#16181b";
const GLASS = "#262a30";
const WHEEL = "#0e0f11";

interface Shape {
  /** share of the car's length taken by the side view panels: front bumper, wing, front door, rear door, rear wing, rear bumper */
  side: readonly number[];
  /** the top view: front bumper, bonnet, windscreen (glass), roof, rear window (glass), boot, rear bumper */
  top: readonly number[];
  /** the car's length as a share of the usable width */
  length: number;
  /** straight, cut corners instead of rounded ones */
  angular?: boolean;
  /** height of the side view panels */
  height: number;
}

const SEDAN: Shape = { side: [7, 17, 21, 19, 27, 9], top: [7, 22, 9, 30, 8, 16, 8], length: 0.92, height: 230 };
const SHAPES: Record<string, Shape> = {
  model3: SEDAN,
  "model3-2024-base": { ...SEDAN, side: [8, 16, 21, 19, 27, 9], top: [8, 21, 9, 30, 8, 16, 8] },
  "model3-2024-performance": { ...SEDAN, side: [9, 16, 21, 19, 26, 9], top: [9, 21, 9, 29, 8, 15, 9] },
  modely: { side: [7, 17, 21, 20, 26, 9], top: [7, 20, 9, 36, 8, 12, 8], length: 0.9, height: 250 },
  "modely-l": { side: [6, 15, 19, 23, 28, 9], top: [6, 18, 8, 42, 8, 11, 7], length: 0.96, height: 250 },
  "modely-2025-base": { side: [8, 17, 21, 20, 25, 9], top: [8, 20, 9, 35, 8, 12, 8], length: 0.9, height: 250 },
  "modely-2025-premium": { side: [8, 17, 21, 20, 25, 9], top: [8, 20, 9, 35, 8, 12, 8], length: 0.91, height: 252 },
  "modely-2025-performance": { side: [9, 16, 21, 20, 25, 9], top: [9, 19, 9, 35, 8, 12, 8], length: 0.91, height: 252 },
  "models-2021": { side: [7, 17, 22, 20, 25, 9], top: [7, 23, 9, 28, 10, 15, 8], length: 0.96, height: 226 },
  "models-2025-plaid": { side: [8, 16, 22, 20, 25, 9], top: [8, 22, 9, 28, 10, 15, 8], length: 0.96, height: 226 },
  "modelx-2021": { side: [7, 16, 20, 25, 23, 9], top: [7, 19, 11, 38, 8, 10, 7], length: 0.95, height: 262 },
  cybertruck: {
    side: [6, 16, 20, 20, 30, 8],
    top: [6, 20, 12, 22, 6, 28, 6],
    length: 0.96,
    height: 270,
    angular: true,
  },
};

function panelPath(x: number, y: number, w: number, h: number, angular: boolean): string {
  const r = Math.min(angular ? 22 : 18, w / 3, h / 3);
  if (angular) {
    return `M${x + r} ${y}H${x + w - r}L${x + w} ${y + r}V${y + h - r}L${x + w - r} ${y + h}H${x + r}L${x} ${y + h - r}V${y + r}Z`;
  }
  return `M${x + r} ${y}H${x + w - r}Q${x + w} ${y} ${x + w} ${y + r}V${y + h - r}Q${x + w} ${y + h} ${x + w - r} ${y + h}H${x + r}Q${x} ${y + h} ${x} ${y + h - r}V${y + r}Q${x} ${y} ${x + r} ${y}Z`;
}

const GAP = 12;
const fixed = (n: number) => Math.round(n * 10) / 10;

/** Splits [x0, x0 + width] by shares into panels with a gap between them. */
function cells(x0: number, width: number, shares: readonly number[]): { x: number; w: number }[] {
  const total = shares.reduce((a, b) => a + b, 0);
  const out: { x: number; w: number }[] = [];
  let at = x0;
  for (const s of shares) {
    const w = (width * s) / total;
    out.push({ x: fixed(at + GAP / 2), w: fixed(w - GAP) });
    at += w;
  }
  return out;
}

function sideView(shape: Shape, y: number, mirrored: boolean): string {
  const width = (WRAP_SIZE - 80) * shape.length;
  const x0 = (WRAP_SIZE - width) / 2;
  const shares = mirrored ? [...shape.side].reverse() : shape.side;
  const parts = cells(x0, width, shares);
  const h = shape.height;
  let svg = "";
  parts.forEach((c, i) => {
    svg += `<path d="${panelPath(c.x, y, c.w, h, !!shape.angular)}" fill="${PANEL}" stroke="${LINE}" stroke-width="6"/>`;
    if (i === 2 || i === 3) {
      // the side window: glass, inside the door so the door stays one panel
      const gx = c.x + 16;
      const gw = c.w - 32;
      svg += `<path d="${panelPath(fixed(gx), y + 16, fixed(gw), fixed(h * 0.34), !!shape.angular)}" fill="${GLASS}" stroke="${LINE}" stroke-width="4"/>`;
    }
  });
  // wheels sit in the wings: the arch cuts the bottom of each wing, which stays one piece above it
  const wings = [parts[1], parts[4]].filter((c) => c !== undefined);
  const r = fixed(Math.min(h * 0.3, ...wings.map((c) => c.w * 0.36)));
  const base = y + h + 3;
  for (const c of wings) {
    const cx = fixed(c.x + c.w / 2);
    svg += shape.angular
      ? `<path d="M${fixed(cx - r)} ${base}L${fixed(cx - r * 0.6)} ${fixed(base - r)}H${fixed(cx + r * 0.6)}L${fixed(cx + r)} ${base}Z" fill="${WHEEL}" stroke="${LINE}" stroke-width="6"/>`
      : `<path d="M${fixed(cx - r)} ${base}A${r} ${r} 0 0 1 ${fixed(cx + r)} ${base}Z" fill="${WHEEL}" stroke="${LINE}" stroke-width="6"/>`;
  }
  return svg;
}

function topView(shape: Shape, y: number, h: number): string {
  const width = (WRAP_SIZE - 80) * shape.length;
  const x0 = (WRAP_SIZE - width) / 2;
  const parts = cells(x0, width, shape.top);
  let svg = "";
  parts.forEach((c, i) => {
    const glass = i === 2 || i === 4;
    // bumpers are narrower than the body seen from above
    const inset = i === 0 || i === parts.length - 1 ? 26 : glass ? 14 : 0;
    svg += `<path d="${panelPath(c.x, y + inset, c.w, h - 2 * inset, !!shape.angular)}" fill="${glass ? GLASS : PANEL}" stroke="${LINE}" stroke-width="6"/>`;
  });
  return svg;
}

export function templateSvg(kitId: string): string {
  const shape = SHAPES[kitId] ?? SEDAN;
  const top = 60;
  const bottom = WRAP_SIZE - 60 - shape.height;
  const bandTop = top + shape.height + 70;
  const bandH = bottom - 70 - bandTop;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WRAP_SIZE}" height="${WRAP_SIZE}" viewBox="0 0 ${WRAP_SIZE} ${WRAP_SIZE}">` +
    sideView(shape, top, false) +
    topView(shape, bandTop, bandH) +
    sideView(shape, bottom, true) +
    "</svg>"
  );
}

function main(): void {
  for (const kit of KITS) {
    const png = new Resvg(templateSvg(kit.id), { fitTo: { mode: "width", value: WRAP_SIZE } }).render().asPng();
    const dir = join(OUT, kit.dir);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "template.png"), png);
    console.log(`${kit.dir}/template.png ${png.length} bytes`);
  }
}

main();
