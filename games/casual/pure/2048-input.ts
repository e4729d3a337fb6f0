// Input of the 2048 modules: arrow keys, swipe directions, typing targets.
import type { Dir } from "./2048.ts";

export const ARROWS: Readonly<Record<string, Dir>> = { ArrowLeft: "L", ArrowRight: "R", ArrowUp: "U", ArrowDown: "D" };

/** Letter keys the older module also takes. */
export const WASD: Readonly<Record<string, Dir>> = { a: "L", A: "L", d: "R", D: "R", w: "U", W: "U", s: "D", S: "D" };

export const SWIPE_MIN = 24;

/** The move of a swipe, or null under 24 px on both axes; ties go vertical. */
export function swipeDir(dx: number, dy: number): Dir | null {
  if (Math.abs(dx) < SWIPE_MIN && Math.abs(dy) < SWIPE_MIN) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? "R" : "L";
  return dy > 0 ? "D" : "U";
}

interface TargetLike {
  tagName?: string;
  isContentEditable?: boolean;
}

/** True for keys typed into a field, text area, selection list or editable element. */
export function typingTarget(target: unknown): boolean {
  const t = target as TargetLike | null;
  if (!t || typeof t.tagName !== "string") return false;
  return t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.tagName === "SELECT" || t.isContentEditable === true;
}
