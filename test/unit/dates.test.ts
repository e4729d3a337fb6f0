/*
 * Compares table-made date labels with those of the platform's own formatter. The 288 samples pair
 * each month with each hour once, and both sides read local time, so the result does not hang on
 * the machine's zone. Fixed examples then pin the wording itself.
 */
import { describe, expect, it } from "vitest";
import { shortDateTime } from "../../shell/pure/dates.ts";
import type { Lang } from "../../shell/pure/lang.ts";

const LOCALE: Record<Lang, string> = { es: "es", en: "en-US" };

describe("short date-and-time labels from tables", () => {
  // every month and every hour, with one- and two-digit days and minutes
  const when = Array.from(
    { length: 12 * 24 },
    (_, i) => new Date(2026, i % 12, 1 + (i % 28), Math.floor(i / 12), (i * 7) % 60),
  );

  it.each<Lang>(["es", "en"])("writes what the %s locale's own format writes", (lang) => {
    const f = new Intl.DateTimeFormat(LOCALE[lang], {
      day: "numeric",
      month: "short",
      hour: "2-digit",
      minute: "2-digit",
    });
    expect(when.map((d) => shortDateTime(d, lang))).toEqual(when.map((d) => f.format(d)));
    // The same instants as millisecond numbers must give the same text as Date objects.
    expect(when.map((d) => shortDateTime(d.getTime(), lang))).toEqual(when.map((d) => f.format(d)));
  });

  it.each([
    ["es", new Date(2026, 0, 1, 0, 5), "1 ene, 00:05"],
    ["en", new Date(2026, 0, 1, 0, 5), "Jan 1, 12:05 AM"],
    ["en", new Date(2026, 8, 30, 12, 0), "Sep 30, 12:00 PM"],
    ["es", new Date(2026, 8, 30, 13, 9), "30 sept, 13:09"],
  ] as const)("%s %s", (lang, d, text) => {
    expect(shortDateTime(d, lang)).toBe(text);
  });

  it("gives no label for a value that is no date", () => {
    // An invalid date must give an empty text; Intl's own format would throw a RangeError here.
    expect(shortDateTime(Number.NaN, "es")).toBe("");
    expect(shortDateTime(new Date("not a date"), "en")).toBe("");
  });
});
