// The photo booth's plain rules: the cover fit, the date stamp, shot names that
// never repeat, the gallery's size limit and the countdown choices. No DOM.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a sw × sh picture lands when it covers a w × h surface, centred, cut equally on both sides. */
export function coverRect(sw: number, sh: number, w: number, h: number): Rect {
  const scale = Math.max(w / sw, h / sh);
  const dw = sw * scale;
  const dh = sh * scale;
  return { x: (w - dw) / 2, y: (h - dh) / 2, w: dw, h: dh };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "DD/MM/YYYY HH:MM" of the local time. */
export function dateStamp(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "YYYYMMDD-HHMMSS" of the local time. */
export function fileStamp(d: Date): string {
  return (
    `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}-` +
    `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
  );
}

/** The n-th try of a name: the name itself, then "<name>-2", "<name>-3"… */
export function nthName(base: string, n: number): string {
  return n <= 1 ? base : `${base}-${n}`;
}

/**
 * A shot's name: "miravento-<style>-<stamp>", with a number added when a shot
 * of the same style was taken in the same second, so no two shots share a name.
 */
export function shotName(styleId: string, at: Date, taken: ReadonlySet<string>): string {
  const base = `miravento-${styleId}-${fileStamp(at)}`;
  let n = 1;
  while (taken.has(nthName(base, n))) n++;
  return nthName(base, n);
}

/** Shots kept in memory at most; the oldest goes first. */
export const GALLERY_LIMIT = 30;

/** The gallery with a new shot in front, and the shots that no longer fit (oldest last). */
export function addToGallery<T>(shots: readonly T[], shot: T, limit = GALLERY_LIMIT): { shots: T[]; dropped: T[] } {
  const all = [shot, ...shots];
  return { shots: all.slice(0, limit), dropped: all.slice(limit) };
}

/** Seconds before a shot. */
export const COUNTDOWNS = [0, 3, 5, 10] as const;
export type Countdown = (typeof COUNTDOWNS)[number];
export const DEFAULT_COUNTDOWN: Countdown = 3;

/** A countdown choice from a control's value; the default for anything else. */
export function readCountdown(value: unknown): Countdown {
  const n =
    typeof value === "number" || (typeof value === "string" && value.trim() !== "") ? Number(value) : Number.NaN;
  return (COUNTDOWNS as readonly number[]).includes(n) ? (n as Countdown) : DEFAULT_COUNTDOWN;
}
