// The page-wide volume on plain values: the stored text, the web mute rule and
// the level restored by unmuting.

/** At or below this the sound counts as muted. */
export const MUTE_LEVEL = 0.01;
/** Unmuting with nothing better to go back to. */
export const UNMUTE_DEFAULT = 0.9;

export function clampVolume(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The stored volume: a finite number clamped to 0–1, or undefined for anything else (blank included). */
export function storedVolume(text: string | null | undefined): number | undefined {
  if (typeof text !== "string" || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? clampVolume(n) : undefined;
}

/** A volume given by a caller: anything that converts to a number, clamped; undefined when it does not. */
export function volumeInput(v: unknown): number | undefined {
  if (typeof v === "string" && v.trim() === "") return undefined;
  if (typeof v !== "number" && typeof v !== "string") return undefined;
  const n = Number(v);
  return Number.isNaN(n) ? undefined : clampVolume(n);
}

export function isMutedLevel(v: number): boolean {
  return v <= MUTE_LEVEL;
}

/** The level unmuting goes back to: the one before the mute, else the current one, else 0.9. */
export function unmuteLevel(previous: number, current: number): number {
  if (previous > MUTE_LEVEL) return previous;
  if (current > MUTE_LEVEL) return current;
  return UNMUTE_DEFAULT;
}

/** Whole percent of a volume, as the panel shows it. */
export function volumePercent(v: number): number {
  return Math.round(clampVolume(v) * 100);
}

export const WEB_BRIGHTNESS_MIN = 0.35;
export const APP_BRIGHTNESS_MIN_PERCENT = 8;

/** The web brightness factor for a slider percent: 0.35–1. */
export function webBrightness(percent: number): number {
  if (!Number.isFinite(percent)) return 1;
  return Math.min(1, Math.max(WEB_BRIGHTNESS_MIN, percent / 100));
}
