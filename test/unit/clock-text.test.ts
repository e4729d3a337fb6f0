/*
 * Holds the bar's date and 12-hour time writers to what Intl.DateTimeFormat gives for es-ES and
 * en-US. One test compares a whole leap year of days and all 24 hours with the live formatter. The
 * other pins three literal results, so a change in the platform's own locale data shows up as a
 * difference between the two.
 */
import { describe, expect, it } from "vitest";
import { barDate, barTime12 } from "../../shell/pure/clock-text.ts";
import type { Lang } from "../../shell/pure/lang.ts";

const LOCALE: Record<Lang, string> = { es: "es-ES", en: "en-US" };
const upper = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

describe("the bar's date and 12-hour time from tables", () => {
  // every day of a year (each weekday with each month) and every hour of one day
  const days = Array.from({ length: 366 }, (_, i) => new Date(2028, 0, 1 + i, 9, 7));
  // Odd hours take minute 5 and even ones 59, so the minute's leading zero is checked as well.
  const hours = Array.from({ length: 24 }, (_, h) => new Date(2026, 11, 9, h, h % 2 ? 5 : 59));

  it.each<Lang>(["es", "en"])("writes what the %s locale's own format writes", (lang) => {
    const date = new Intl.DateTimeFormat(LOCALE[lang], { weekday: "short", day: "2-digit", month: "short" });
    const time = new Intl.DateTimeFormat(LOCALE[lang], { hour: "numeric", minute: "2-digit", hourCycle: "h12" });
    expect(days.map((d) => barDate(d, lang))).toEqual(days.map((d) => upper(date.format(d))));
    expect(hours.map((d) => barTime12(d, lang))).toEqual(hours.map((d) => time.format(d)));
  });

  it.each([
    ["es", new Date(2026, 11, 9, 0, 9), "Mié, 09 dic", "12:09 a. m."],
    ["en", new Date(2026, 11, 9, 12, 0), "Wed, Dec 09", "12:00 PM"],
    ["es", new Date(2026, 8, 1, 23, 59), "Mar, 01 sept", "11:59 p. m."],
  ] as const)("%s %s", (lang, d, date, time) => {
    expect(barDate(d, lang)).toBe(date);
    expect(barTime12(d, lang)).toBe(time);
  });
});
