// The parchís pictures, drawn here as SVG: the board (home squares, lanes,
// track, safe stars, centre) and the four players' faces.
import { FINISHED } from "./pure/parchis.ts";
import { homeCentre, ORIGIN, PATH, type Point, rotate, SPAN } from "./pure/parchis-geometry.ts";

export const COLOURS = ["#b73535", "#2d70ba", "#daa517", "#31845c"] as const;
/** pips and faces on each colour: dark on yellow, light on the others */
export const ON_COLOUR = ["#fff8e7", "#fff8e7", "#25313b", "#fff8e7"] as const;

const NS = "http://www.w3.org/2000/svg";
const CREAM = "#f7efd9";
const INK = "#2b2420";
const STARTS = [0, 17, 34, 51];

type Attrs = Record<string, string | number>;

export function svgEl(tag: string, attrs: Attrs = {}, text?: string): SVGElement {
  const node = document.createElementNS(NS, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  if (text !== undefined) node.textContent = text;
  return node;
}

const square = (at: Point, side: number, fill: string, extra: Attrs = {}): SVGElement =>
  svgEl("rect", { x: at[0] - side / 2, y: at[1] - side / 2, width: side, height: side, fill, ...extra });

const star = (at: Point, fill: string, size = 0.62): SVGElement =>
  svgEl(
    "text",
    { x: at[0], y: at[1] + size * 0.36, "font-size": size, "text-anchor": "middle", fill, "font-family": "sans-serif" },
    "★",
  );

/** The whole board, drawn once: it never changes during a game. */
export function boardSvg(isSafe: (cell: number) => boolean): SVGElement {
  const root = svgEl("svg", {
    class: "parchis-svg",
    viewBox: `${ORIGIN} ${ORIGIN} ${SPAN} ${SPAN}`,
    "aria-hidden": "true",
    focusable: "false",
  });
  root.append(svgEl("rect", { x: ORIGIN, y: ORIGIN, width: SPAN, height: SPAN, rx: 0.5, fill: "#fbf6ea" }));
  COLOURS.forEach((colour, p) => {
    root.append(square(homeCentre(p), 6, colour, { rx: 0.6, "fill-opacity": 0.22 }));
    for (let n = 64; n < FINISHED; n++) {
      root.append(square(rotate([9, 17 - (n - 64)], p), 0.96, colour, { rx: 0.1, "fill-opacity": 0.65 }));
    }
  });
  PATH.forEach((at, cell) => {
    const start = STARTS.indexOf(cell);
    const fill = start >= 0 ? (COLOURS[start] as string) : CREAM;
    root.append(square(at, 0.96, fill, { rx: 0.12, stroke: "#6f6250", "stroke-width": 0.04 }));
    if (isSafe(cell)) root.append(star(at, start >= 0 ? "#ffffff" : "#7a4b1e"));
  });
  COLOURS.forEach((colour, p) => {
    const corners = (
      [
        [7.7, 10.3],
        [10.3, 10.3],
        [9, 9],
      ] as Point[]
    ).map((c) => rotate(c, p).join(","));
    root.append(svgEl("polygon", { points: corners.join(" "), fill: colour, stroke: "#fbf6ea", "stroke-width": 0.05 }));
  });
  root.append(star([9, 9], "#ffffff", 0.8));
  return root;
}

// Each face: the head shape first (ears behind), then what is special to it.
const HEADS: readonly (readonly [string, Attrs][])[] = [
  // pointed ears with pink insides
  [
    ["path", { d: "M9 22 L11 5 L22 14 Z M39 22 L37 5 L26 14 Z", fill: CREAM }],
    ["path", { d: "M12.5 17 L13.5 9 L19 13.5 Z M35.5 17 L34.5 9 L29 13.5 Z", fill: "#f2a7b5", stroke: "none" }],
    ["circle", { cx: 24, cy: 27, r: 15, fill: CREAM }],
  ],
  // circular ears, pale blue muzzle
  [
    ["circle", { cx: 11, cy: 13, r: 6.5, fill: CREAM }],
    ["circle", { cx: 37, cy: 13, r: 6.5, fill: CREAM }],
    ["circle", { cx: 24, cy: 27, r: 15, fill: CREAM }],
    ["ellipse", { cx: 24, cy: 33, rx: 8, ry: 6, fill: "#cfe3f5" }],
  ],
  // pointed ears, pointed chin, golden lower face
  [
    ["path", { d: "M10 20 L8 4 L21 13 Z M38 20 L40 4 L27 13 Z", fill: CREAM }],
    ["path", { d: "M9 18 Q24 8 39 18 L37 30 L24 44 L11 30 Z", fill: CREAM }],
    ["path", { d: "M12 29 Q24 25 36 29 L24 43.5 Z", fill: "#e8b73a", stroke: "none" }],
  ],
  // long upright ears with green stripes
  [
    ["ellipse", { cx: 17, cy: 10, rx: 4.5, ry: 10, fill: CREAM }],
    ["ellipse", { cx: 31, cy: 10, rx: 4.5, ry: 10, fill: CREAM }],
    ["ellipse", { cx: 17, cy: 10, rx: 1.6, ry: 7, fill: "#5fb386", stroke: "none" }],
    ["ellipse", { cx: 31, cy: 10, rx: 1.6, ry: 7, fill: "#5fb386", stroke: "none" }],
    ["circle", { cx: 24, cy: 29, r: 14, fill: CREAM }],
  ],
];

const FACE: readonly [string, Attrs][] = [
  ["circle", { cx: 18.5, cy: 26, r: 2.2, fill: INK, stroke: "none" }],
  ["circle", { cx: 29.5, cy: 26, r: 2.2, fill: INK, stroke: "none" }],
  ["path", { d: "M22.3 31 L25.7 31 L24 33.2 Z", fill: INK, stroke: "none" }],
  ["path", { d: "M21 35 Q24 37.5 27 35", fill: "none", "stroke-width": 1.4 }],
];

/** Player p's face in a 48 × 48 box, hidden from assistive technology. */
export function avatar(p: number, className = "parchis-avatar"): SVGElement {
  const root = svgEl("svg", { class: className, viewBox: "0 0 48 48", "aria-hidden": "true", focusable: "false" });
  const g = svgEl("g", { stroke: INK, "stroke-width": 1.8, "stroke-linejoin": "round", "stroke-linecap": "round" });
  for (const [tag, attrs] of [...(HEADS[p] ?? HEADS[0] ?? []), ...FACE]) g.append(svgEl(tag, attrs));
  root.append(g);
  return root;
}
