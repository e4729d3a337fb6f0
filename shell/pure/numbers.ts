// Number rules of the tool kit on plain values: reading typed
// numbers, bounds, and the number, money and duration texts. The language is
// a parameter; the page module (shell/toolkit.ts) asks MirLang for it.
//
// The number forms are built here rather than by Intl.NumberFormat so that the
// car's browser, the tablet's web view and the tests give the very same text,
// whatever locale data the platform ships. Rounding works on the shortest
// decimal text that reads back as the same number (what the number "shows as"),
// not on its binary expansion: 1.005 rounds to 1.01 and 2.25 to 2.3.

import type { Lang } from "./lang.ts";

export type NumLang = Lang;

/** Shown for any value that cannot be formatted. */
export const NO_VALUE = "—";

/**
 * A typed number or nothing: blanks dropped, the first comma read as a decimal
 * point, then the whole text read in the standard numeric syntax (0x, 0o and 0b
 * prefixes included); anything not wholly a finite number gives null.
 */
export function parseNum(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  let text: string;
  try {
    text = String(value);
  } catch {
    return null;
  }
  text = text.replace(/\s+/g, "").replace(",", ".");
  if (text === "") return null;
  const num = Number(text);
  return Number.isFinite(num) ? num : null;
}

/** parseNum of the value, or the fallback when that gives nothing. */
export function n(value: unknown, fallback = 0): number {
  return parseNum(value) ?? fallback;
}

/** Raised to the minimum, then lowered to the maximum: the maximum wins when the bounds cross. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

interface Rounded {
  /** true only when the shown figure is not zero and the value is negative */
  neg: boolean;
  /** whole part, plain digits without leading zeros ("0" at least) */
  int: string;
  /** exactly `decimals` digits */
  frac: string;
}

/** Adds one unit in the last place of a digit string ("199" → "200", "99" → "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split("");
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] !== "9") {
      out[i] = String(Number(out[i]) + 1);
      return out.join("");
    }
    out[i] = "0";
    i--;
  }
  return `1${out.join("")}`;
}

/** A finite value rounded half away from zero to `decimals` places, as digit strings. */
function roundHalfAway(value: number, decimals: number): Rounded {
  // toExponential() without an argument gives the shortest digits that identify the number.
  const [mantissa = "0", exponent = "0"] = Math.abs(value).toExponential().split("e");
  let digits = mantissa.replace(".", "");
  let point = Number(exponent) + 1; // digits before the decimal point
  if (point <= 0) {
    digits = "0".repeat(1 - point) + digits;
    point = 1;
  }
  const wanted = point + decimals + 1; // kept digits plus the one that decides
  if (digits.length < wanted) digits += "0".repeat(wanted - digits.length);
  let kept = digits.slice(0, point + decimals);
  if (digits.charCodeAt(point + decimals) - 48 >= 5) kept = incrementDigits(kept);
  const int = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, "") || "0";
  const frac = kept.slice(kept.length - decimals);
  const shownZero = /^0*$/.test(int + frac);
  return { neg: value < 0 && !shownZero, int, frac };
}

function groupDigits(int: string, sep: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
}

/** The whole part in the language's form: es groups with points only from five digits on. */
function wholePart(int: string, lang: NumLang): string {
  if (lang === "en") return groupDigits(int, ",");
  return int.length >= 5 ? groupDigits(int, ".") : int;
}

function decimalsOr(decimals: unknown, fallback: number): number {
  if (typeof decimals !== "number" || !Number.isFinite(decimals)) return fallback;
  return clamp(Math.trunc(decimals), 0, 20);
}

function numberText(r: Rounded, lang: NumLang): string {
  const sign = r.neg ? "-" : "";
  const frac = r.frac === "" ? "" : (lang === "en" ? "." : ",") + r.frac;
  return sign + wholePart(r.int, lang) + frac;
}

/** The value with exactly `decimals` decimals in the language's number form; "—" when not a finite number. */
export function fmtEs(lang: NumLang, value: unknown, decimals: unknown = 0): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return NO_VALUE;
  return numberText(roundHalfAway(value, decimalsOr(decimals, 0)), lang);
}

/** The value with at most `decimals` decimals (no trailing zeros) in the language's number form. */
export function fmtMax(lang: NumLang, value: unknown, decimals: unknown = 1): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return NO_VALUE;
  const r = roundHalfAway(value, decimalsOr(decimals, 1));
  return numberText({ ...r, frac: r.frac.replace(/0+$/, "") }, lang);
}

/** How close to a whole number an amount must be to show without cents (float noise of sums). */
export const WHOLE_TOLERANCE = 1e-6;

/**
 * US dollars in the en-US form in both languages: no cents for a whole amount
 * (within WHOLE_TOLERANCE), else exactly two decimals; "-$12" for a debt. An
 * amount that shows as zero cents shows "$0", never with a minus sign.
 */
export function formatUSD(amount: unknown): string {
  if (typeof amount !== "number" || !Number.isFinite(amount)) return NO_VALUE;
  const whole = Math.abs(amount - Math.round(amount)) <= WHOLE_TOLERANCE;
  let r = roundHalfAway(amount, whole ? 0 : 2);
  if (!whole && /^0*$/.test(r.int + r.frac)) r = { neg: false, int: "0", frac: "" };
  const cents = r.frac === "" ? "" : `.${r.frac}`;
  return `${r.neg ? "-" : ""}$${groupDigits(r.int, ",")}${cents}`;
}

/**
 * A duration in hours as "<m> min" under one hour, else "<h> h <m> min"
 * (the same in both languages); minutes rounded with halves upward; "—" for
 * zero, negative or non-finite durations.
 */
export function fmtDuration(hours: unknown): string {
  if (typeof hours !== "number" || !Number.isFinite(hours) || hours <= 0) return NO_VALUE;
  const minutes = Math.floor(hours * 60 + 0.5);
  if (!Number.isFinite(minutes)) return NO_VALUE;
  if (minutes < 60) return `${minutes} min`;
  const h = roundHalfAway(Math.floor(minutes / 60), 0).int;
  return `${h} h ${minutes % 60} min`;
}

/** Text safe inside markup: & < > and " escaped; the single quote is left as it is. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return "";
  let text: string;
  try {
    text = String(value);
  } catch {
    return "";
  }
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
