// Where things stand on the parchís board: a 19 × 19 grid of cell centres
// 0-18 (x right, y down), the track's 68 points, and each pawn's point. The
// four arms are quarter turns of one another about the centre (9, 9).
import { FINISHED, HOME, LANE_END, LAST_TRACK } from "./parchis.ts";

export type Point = readonly [number, number];

export const CENTRE = 9;
/** the drawing spans -0.6 to 18.6 on both axes */
export const SPAN = 19.2;
export const ORIGIN = -0.6;

/** p quarter turns clockwise on screen about the centre. */
export function rotate(point: Point, p: number): Point {
  let dx = point[0] - CENTRE;
  let dy = point[1] - CENTRE;
  for (let k = 0; k < ((p % 4) + 4) % 4; k++) [dx, dy] = [-dy, dx];
  return [CENTRE + dx, CENTRE + dy];
}

const RUNS: readonly [Point, Point, number][] = [
  [[8, 17], [0, -1], 7],
  [[7, 10], [-1, 0], 8],
  [[0, 9], [0, -1], 2],
  [[1, 8], [1, 0], 7],
  [[8, 7], [0, -1], 8],
  [[9, 0], [1, 0], 2],
  [[10, 1], [0, 1], 7],
  [[11, 8], [1, 0], 8],
  [[18, 9], [0, 1], 2],
  [[17, 10], [-1, 0], 7],
  [[10, 11], [0, 1], 8],
  [[9, 18], [-1, 0], 2],
];

/** Cell k of the game is drawn at point k: the runs joined, then turned left by three. */
export const PATH: readonly Point[] = (() => {
  const points: Point[] = [];
  for (const [[x, y], [dx, dy], n] of RUNS) {
    for (let k = 0; k < n; k++) points.push([x + dx * k, y + dy * k]);
  }
  return [...points.slice(3), ...points.slice(0, 3)];
})();

/** The centre of player p's home square. */
export const homeCentre = (p: number): Point => rotate([3.5, 14.5], p);

/** The point of pawn i of player p at position n. */
export function pawnPoint(p: number, n: number, i: number, cellOf: (p: number, n: number) => number): Point {
  if (n === HOME) {
    const [hx, hy] = homeCentre(p);
    return [hx + ((i % 2) - 0.5) * 2, hy + 0.9 + Math.floor(i / 2) * 1.4];
  }
  if (n <= LAST_TRACK) return PATH[cellOf(p, n)] as Point;
  if (n <= LANE_END) return rotate([9, 17 - (n - 64)], p);
  if (n === FINISHED) return rotate([8.5 + (i % 2) * 0.65, 9.4 + Math.floor(i / 2) * 0.65], p);
  return homeCentre(p);
}

/** A point as percentages of the board's width and height. */
export const percent = (v: number): number => ((v - ORIGIN) / SPAN) * 100;
