// Target's rules: time and level, waves by level, points, the arena's cells.

export const ROUND_MS = 45_000;
export const TRAP_COST = 15;
export const HOLD_BONUS = 5;

/** Whole seconds left before the deadline. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Level 1 while 45–31 s are left, 2 from 30 s, 3 from 15 s. */
export function levelFor(left: number): number {
  return 1 + Math.min(2, Math.floor((45 - left) / 15));
}

const WAVE_MS = [1900, 1450, 1050] as const;

export function waveFor(level: number): { pieces: number; length: number } {
  const l = Math.max(1, Math.min(3, level));
  return { pieces: l + 1, length: WAVE_MS[l - 1] as number };
}

/** 80 − 7 × level px, but never more than 29 % of the arena's width or 42 % of its height. */
export function pieceSize(level: number, width: number, height: number): number {
  return Math.min(80 - 7 * level, 0.29 * width, 0.42 * height);
}

/** Points of a target hit with the streak before it. */
export function targetPoints(combo: number): number {
  return 10 + 2 * Math.min(combo, 10);
}

export function afterTrap(score: number): number {
  return Math.max(0, score - TRAP_COST);
}

/** Centre of cell k (0–5) of the 3 × 2 arena, as fractions of its width and height. */
export function cellCentre(k: number): { x: number; y: number } {
  return { x: ((k % 3) + 0.5) / 3, y: k < 3 ? 0.25 : 0.75 };
}

/** `count` distinct cells, each drawn uniformly from the cells still free. */
export function pickCells(count: number, random: () => number): number[] {
  const free = [0, 1, 2, 3, 4, 5];
  const out: number[] = [];
  for (let i = 0; i < count && free.length; i++) {
    const at = Math.min(free.length - 1, Math.floor(random() * free.length));
    out.push(...free.splice(at, 1));
  }
  return out;
}

/** How far away the next hold wave is: 4, 5 or 6 waves. */
export function holdGap(random: () => number): number {
  return 4 + Math.min(2, Math.floor(random() * 3));
}
