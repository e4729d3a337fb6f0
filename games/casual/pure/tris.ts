// Tris: eighteen cards, six fruits three times each, turned three at a time.
import { shuffle } from "./memory.ts";

export const TRIS = [
  "cards/tris-apple.jpg",
  "cards/tris-banana.jpg",
  "cards/tris-orange.jpg",
  "cards/tris-grapes.jpg",
  "cards/tris-berry.jpg",
  "cards/tris-melon.jpg",
] as const;

export const GROUP = 3;
export const LOCK_MS = 800;

/** Picture indexes 0,0,0,1,1,1,…,5,5,5, shuffled uniformly. */
export function trisDeck(random: () => number): number[] {
  return shuffle(
    TRIS.flatMap((_, i) => Array(GROUP).fill(i) as number[]),
    random,
  );
}

export function trisPoints(moves: number, secs: number): number {
  return Math.max(1, 1000 - 10 * moves - secs);
}
