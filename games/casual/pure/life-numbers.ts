// The figures of the two life-in-numbers pages: digit sums, the soul number
// and its level, the age line and the year cards, from a calendar age.
import type { Lang } from "../../../shell/pure/lang.ts";
import type { CalendarAge } from "./calendar-age.ts";

export const LIFESPAN_YEARS = 80;
export const LIFESPAN_DAYS = 29_220; // 80 × 365.25

export type LevelKey = "vividoMaster" | "vividoYoung" | "vividoGrowing" | "vividoOld";

export const LEVEL_CLASS: Readonly<Record<LevelKey, string>> = {
  vividoMaster: "master",
  vividoYoung: "young",
  vividoGrowing: "growing",
  vividoOld: "old",
};

const MASTERS = new Set([11, 22, 33]);

export function sumDigits(n: number | string): number {
  let sum = 0;
  for (const c of String(n)) if (c >= "0" && c <= "9") sum += Number(c);
  return sum;
}

/** The soul number: digit sums until one digit or a master number. */
export function reduce(n: number): number {
  let v = n;
  while (v > 9 && !MASTERS.has(v)) v = sumDigits(v);
  return v;
}

/** The full reduction to one digit, masters included. */
export function reduceSingle(n: number): number {
  let v = n;
  while (v > 9) v = sumDigits(v);
  return v;
}

/** n and each digit sum after it while above 9 (masters not kept): 29 → 11 → 2. */
export function chain(n: number): number[] {
  const steps = [n];
  let v = n;
  while (v > 9) {
    v = sumDigits(v);
    steps.push(v);
  }
  return steps;
}

export function levelKey(soul: number): LevelKey {
  if (MASTERS.has(soul)) return "vividoMaster";
  if (soul >= 1 && soul <= 3) return "vividoYoung";
  if (soul >= 4 && soul <= 6) return "vividoGrowing";
  return "vividoOld";
}

/** Digits of the date text joined by "+", then " = " and their total. */
export function sumLine(date: string): string {
  const digits = [...date].filter((c) => c >= "0" && c <= "9");
  return `${digits.join("+")} = ${sumDigits(date)}`;
}

export interface AgeWords {
  years: string;
  months: string;
  days: string;
  totalDays: string;
}

/** "39 años, 11 meses, 29 días · 14609 días en total": plain digits, plural words for every number. */
export function ageLine(age: CalendarAge, w: AgeWords): string {
  return `${age.years} ${w.years}, ${age.months} ${w.months}, ${age.days} ${w.days} · ${age.totalDays} ${w.totalDays}`;
}

/** The note under the badge, as pieces the page joins with its words; null when the total is one digit already. */
export function reductionNote(
  total: number,
):
  | { master: true; soul: number; steps: number[]; level: LevelKey }
  | { master: false; steps: number[]; level: LevelKey }
  | null {
  const soul = reduce(total);
  if (MASTERS.has(soul)) {
    return { master: true, soul, steps: chain(soul), level: levelKey(reduceSingle(soul)) };
  }
  if (total !== soul) return { master: false, steps: chain(total), level: levelKey(soul) };
  return null;
}

export type FigureKey = "lived" | "weeks" | "months" | "hours" | "minutes" | "seconds" | "share" | "left";

export interface Figure {
  key: FigureKey;
  /** a whole number, or the share text with its point */
  value: number | string;
  highlight: boolean;
}

/** The eight year cards in order, from total days and total months. */
export function yearFigures(age: CalendarAge): Figure[] {
  const d = age.totalDays;
  const share = Math.min(100, (d / LIFESPAN_DAYS) * 100);
  return [
    { key: "lived", value: d, highlight: true },
    { key: "weeks", value: Math.floor(d / 7), highlight: false },
    { key: "months", value: age.totalMonths, highlight: false },
    { key: "hours", value: 24 * d, highlight: false },
    { key: "minutes", value: 1440 * d, highlight: false },
    { key: "seconds", value: 86_400 * d, highlight: false },
    { key: "share", value: `${share.toFixed(1)}%`, highlight: true },
    { key: "left", value: Math.max(0, LIFESPAN_DAYS - d), highlight: false },
  ];
}

/** A whole number in the language's locale form (es-ES writes four-digit numbers ungrouped). */
export function wholeNumber(n: number, lang: Lang): string {
  return new Intl.NumberFormat(lang === "en" ? "en-US" : "es-ES", { maximumFractionDigits: 0 }).format(n);
}

/** The address's `d` when it is exactly year-month-day with a four-digit year. */
export function dateFromQuery(search: string): string | null {
  for (const part of search.replace(/^\?/, "").split("&")) {
    const [name, value = ""] = part.split("=");
    if (name !== "d") continue;
    let d: string;
    try {
      d = decodeURIComponent(value.replace(/\+/g, " "));
    } catch {
      return null; // a broken escape is no date
    }
    return /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : null;
  }
  return null;
}
