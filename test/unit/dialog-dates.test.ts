/*
 * Compares the dialogs' long and short dates with the platform's formatter for each day of 2028,
 * then with fixed texts. The samples are set at noon, well away from clock changes around midnight
 * that could shift the day.
 */
import { describe, expect, it } from "vitest";
import { longDate } from "../../shell/pure/clock-text.ts";
import { weekdayDay } from "../../shell/pure/dialog-dates.ts";
import type { Lang } from "../../shell/pure/lang.ts";

const LOCALE: Record<Lang, string> = { es: "es-ES", en: "en-US" };
/**
 * Spanish writes weekdays in lower case, but longDate starts with a capital: "miércoles" becomes
 * "Miércoles". Only the long form is raised before comparing; the short one stays "mié 9".
 */
const upper = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

describe("the bar dialogs' dates from tables", () => {
  // every day of a leap year: each weekday with each month, one- and two-digit days
  const days = Array.from({ length: 366 }, (_, i) => new Date(2028, 0, 1 + i, 12));

  it.each<Lang>(["es", "en"])("writes what the %s locale's own format writes", (lang) => {
    const long = new Intl.DateTimeFormat(LOCALE[lang], {
      weekday: "long",
      day: "numeric",
      month: "long",
      year: "numeric",
    });
    const short = new Intl.DateTimeFormat(LOCALE[lang], { weekday: "short", day: "numeric" });
    expect(days.map((d) => longDate(d, lang))).toEqual(days.map((d) => upper(long.format(d))));
    expect(days.map((d) => weekdayDay(d, lang))).toEqual(days.map((d) => short.format(d)));
  });

  // The order differs by language: Spanish puts the weekday before the number, the English short
  // form puts it after, as in "9 Wed".
  it.each([
    ["es", new Date(2026, 11, 9, 18), "Miércoles, 9 de diciembre de 2026", "mié 9"],
    ["en", new Date(2026, 11, 9, 18), "Wednesday, December 9, 2026", "9 Wed"],
    ["es", new Date(2027, 8, 12, 0), "Domingo, 12 de septiembre de 2027", "dom 12"],
  ] as const)("%s %s", (lang, d, long, short) => {
    expect(longDate(d, lang)).toBe(long);
    expect(weekdayDay(d, lang)).toBe(short);
  });
});
