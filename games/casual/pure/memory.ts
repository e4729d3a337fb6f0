// Memory pairs: the faces, the five levels, dealing a level and its points.
import type { Pair } from "../../../shell/pure/lang.ts";

export interface Face {
  picture: string;
  name: Pair;
}

const face = (picture: string, es: string, en: string): Face => ({ picture: `cards/${picture}.jpg`, name: { es, en } });

/** Faces 1–8 are animals, 9–14 the fruits tris uses too. */
export const FACES: readonly Face[] = [
  face("mem-dog", "Perro", "Dog"),
  face("mem-cat", "Gato", "Cat"),
  face("mem-lion", "León", "Lion"),
  face("mem-frog", "Rana", "Frog"),
  face("mem-monkey", "Mono", "Monkey"),
  face("mem-pig", "Cerdo", "Pig"),
  face("mem-panda", "Panda", "Panda"),
  face("mem-tiger", "Tigre", "Tiger"),
  face("tris-apple", "Manzana", "Apple"),
  face("tris-grapes", "Uvas", "Grapes"),
  face("tris-orange", "Naranja", "Orange"),
  face("tris-melon", "Melón", "Melon"),
  face("tris-banana", "Plátano", "Banana"),
  face("tris-berry", "Fresas", "Strawberries"),
];

export interface Level {
  pairs: number;
  maxFails: number;
  preview: number;
  /** faces 1…`faces` may be dealt */
  faces: number;
  columns: number;
}

export const LEVELS: readonly Level[] = [
  { pairs: 4, maxFails: 4, preview: 1800, faces: 8, columns: 4 },
  { pairs: 6, maxFails: 5, preview: 1500, faces: 8, columns: 4 },
  { pairs: 8, maxFails: 6, preview: 1200, faces: 8, columns: 4 },
  { pairs: 10, maxFails: 8, preview: 1000, faces: 14, columns: 5 },
  { pairs: 12, maxFails: 10, preview: 800, faces: 14, columns: 6 },
];

export const MISMATCH_MS = 750;
export const LEVELUP_MS = 2200;

/** Fisher–Yates on a copy. */
export function shuffle<T>(list: readonly T[], random: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The face indexes (0-based) of a level's cards in grid order: `pairs` faces, each twice. */
export function dealLevel(level: Level, random: () => number): number[] {
  const chosen = shuffle(
    Array.from({ length: level.faces }, (_, i) => i),
    random,
  ).slice(0, level.pairs);
  return shuffle([...chosen, ...chosen], random);
}

/** Points of a cleared level: fewer misses and seconds earn more, never below 1. */
export function levelPoints(moves: number, pairs: number, elapsedMs: number): number {
  return Math.max(1, 1000 - 20 * (moves - pairs) - Math.floor(elapsedMs / 1000));
}

/** Minutes, a colon and two-digit seconds. */
export function clockText(ms: number): string {
  const secs = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, "0")}`;
}
