// Display style of the screen transmitter's receivers: the record, its option
// tables and the checks that keep whatever arrives from the public channel out
// of the markup and the style sheet unless it is one of the known values.
import type { Pair } from "../../shell/pure/lang.ts";

export interface DisplaySettings {
  /** text colour, "#" + six hexadecimal digits */
  fg: string;
  /** background colour, "#" + six hexadecimal digits */
  bg: string;
  /** text size factor, SCALE_MIN to SCALE_MAX */
  scale: number;
  effect: EffectId;
  font: FontId;
  transform: TransformId;
}

export const SCALE_MIN = 0.5;
export const SCALE_MAX = 6;
export const SCALE_STEP = 0.25;

export const TX_COLORS = ["#ffffff", "#000000", "#e82127", "#02bf63", "#ffb300", "#2f6fed", "#ff4fa3"] as const;
export const TX_BGS = ["#ffffff", "#000000", "#1a1a1a", "#fdf1f1", "#0b1e3a"] as const;

export const TX_FONTS = [
  { id: "display", label: "Miravento", css: "system-ui, sans-serif" },
  { id: "sans", label: "Sans", css: "system-ui, sans-serif" },
  { id: "serif", label: "Serif", css: "Georgia, 'Times New Roman', serif" },
  { id: "mono", label: "Mono", css: "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace" },
  { id: "impact", label: "Impact", css: "Impact, 'Arial Black', system-ui, sans-serif" },
] as const;
export type FontId = (typeof TX_FONTS)[number]["id"];

export const TX_TRANSFORMS = [
  { id: "none", label: "Aa", css: "none", hint: "Como está" },
  { id: "upper", label: "AA", css: "uppercase", hint: "TODO EN MAYÚSCULAS" },
  { id: "title", label: "Ab", css: "capitalize", hint: "Primera Letra De Cada Palabra" },
] as const;
export type TransformId = (typeof TX_TRANSFORMS)[number]["id"];

export const TX_EFFECTS = [
  { id: "none", label: { es: "Normal", en: "Normal" } },
  { id: "scroll", label: { es: "Deslizar", en: "Scroll" } },
  { id: "pulse", label: { es: "Latido", en: "Pulse" } },
  { id: "blink", label: { es: "Parpadeo", en: "Blink" } },
  { id: "fade", label: { es: "Fundido", en: "Fade" } },
  { id: "zoom", label: { es: "Zoom", en: "Zoom" } },
  { id: "bounce", label: { es: "Botar", en: "Bounce" } },
  { id: "shake", label: { es: "Vibrar", en: "Shake" } },
  { id: "rotate", label: { es: "Girar", en: "Rotate" } },
  { id: "flip", label: { es: "Voltear", en: "Flip" } },
  { id: "rainbow", label: { es: "Arcoíris", en: "Rainbow" } },
  { id: "neon", label: { es: "Neón", en: "Neon" } },
] as const satisfies readonly { id: string; label: Pair }[];
export type EffectId = (typeof TX_EFFECTS)[number]["id"];

export function defaultSettings(): DisplaySettings {
  return { fg: "#000000", bg: "#ffffff", scale: 1, effect: "none", font: "display", transform: "none" };
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;

export function isColour(value: unknown): value is string {
  return typeof value === "string" && COLOUR.test(value);
}

// Table membership by comparing ids, never by property lookup, so "__proto__"
// or "constructor" are just unknown ids.
function inTable<T extends string>(table: readonly { id: T }[], value: unknown): value is T {
  return typeof value === "string" && table.some((row) => row.id === value);
}

export const isEffect = (value: unknown): value is EffectId => inTable(TX_EFFECTS, value);
export const isFont = (value: unknown): value is FontId => inTable(TX_FONTS, value);
export const isTransform = (value: unknown): value is TransformId => inTable(TX_TRANSFORMS, value);

export function clampScale(value: number): number {
  return Math.min(Math.max(value, SCALE_MIN), SCALE_MAX);
}

/** The font list of a font id; an unknown id gives the first row's list. */
export function fontCssFor(id: unknown): string {
  return (TX_FONTS.find((row) => row.id === id) ?? TX_FONTS[0]).css;
}

/** The CSS letter case of a transform id; an unknown id gives none. */
export function transformCssFor(id: unknown): string {
  return TX_TRANSFORMS.find((row) => row.id === id)?.css ?? "none";
}

/**
 * The fields of `payload` that pass their checks, over `current`: colours only
 * as "#" and six hexadecimal digits, the scale only as a finite number (then
 * clamped), the three ids only from their tables. Anything else keeps the
 * current value; members outside the record are never read.
 */
export function mergeSettings(current: DisplaySettings, payload: unknown): DisplaySettings {
  const next = { ...current };
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return next;
  const own = (key: keyof DisplaySettings): unknown =>
    Object.hasOwn(payload, key) ? (payload as Record<string, unknown>)[key] : undefined;
  const fg = own("fg");
  if (isColour(fg)) next.fg = fg;
  const bg = own("bg");
  if (isColour(bg)) next.bg = bg;
  const scale = own("scale");
  if (typeof scale === "number" && Number.isFinite(scale)) next.scale = clampScale(scale);
  const effect = own("effect");
  if (isEffect(effect)) next.effect = effect;
  const font = own("font");
  if (isFont(font)) next.font = font;
  const transform = own("transform");
  if (isTransform(transform)) next.transform = transform;
  return next;
}

/** The settings part of an "S" message read as JSON and merged; null when it is not a JSON object. */
export function applySettingsText(current: DisplaySettings, text: string): DisplaySettings | null {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return null;
  return mergeSettings(current, payload);
}

/** The whole record as JSON, keys in the wire order. */
export function settingsJson(s: DisplaySettings): string {
  return JSON.stringify({
    fg: s.fg,
    bg: s.bg,
    scale: s.scale,
    effect: s.effect,
    font: s.font,
    transform: s.transform,
  });
}

/** One step of the size buttons: ±0.25, rounded to 2 decimals, kept within bounds. */
export function stepScale(scale: number, direction: 1 | -1): number {
  const base = Number.isFinite(scale) ? scale : 1;
  const next = Math.round((base + direction * SCALE_STEP) * 100) / 100;
  return direction > 0 ? Math.min(next, SCALE_MAX) : Math.max(next, SCALE_MIN);
}

/** The size shown between the buttons: the scale as a whole percentage. */
export function scalePercent(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}

/** Number of copies in the scrolling row and its end shift (percent of the row's width). */
export function marqueeLayout(stripWidth: number, copyWidth: number): { copies: number; shift: number } {
  if (!(stripWidth > 0) || !(copyWidth > 0) || !Number.isFinite(stripWidth) || !Number.isFinite(copyWidth)) {
    return { copies: 3, shift: -50 };
  }
  const copies = Math.max(2, Math.ceil(stripWidth / copyWidth) + 1);
  return { copies, shift: -100 / copies };
}
