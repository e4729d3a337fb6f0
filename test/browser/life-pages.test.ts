// The two life-in-numbers pages in Chromium under a fixed local clock.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * The clock is set on the context before the page exists, so the page's first scripts already read
 * the chosen day. The +02:00 offset is Madrid's summer time, which makes it 10:30 local on the
 * July dates used here.
 */
async function open(path: string, today: string, lang: "es" | "en" = "es"): Promise<Page> {
  const ctx = await site.context({ storage: { "miravento.lang": lang }, timezoneId: "Europe/Madrid" });
  await freezeClock(ctx.context, `${today}T10:30:00+02:00`);
  const page = await ctx.page();
  await page.goto(siteUrl(path), { waitUntil: "load" });
  return page;
}

/**
 * Answers at once without waiting, and gives false both for a hidden element and for a missing
 * one.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}`).isVisible();
const textOf = (page: Page, id: string) => page.locator(`#${id}`).textContent();

describe("age page", () => {
  it("fills and shows from the address, in both languages", async () => {
    const page = await open("cuanto-has-vivido.html?d=1985-07-04", "2025-07-03");
    // One day short of the 40th birthday: 39 years reach 2024-07-04, 11 months reach 2025-06-04,
    // and 29 days remain. Forty years hold 40 × 365 + 10 leap days = 14610 days, less one.
    expect(await textOf(page, "ageText")).toBe("39 años, 11 meses, 29 días · 14609 días en total");
    expect(await textOf(page, "sumText")).toBe("1+9+8+5+0+7+0+4 = 34");
    expect(await textOf(page, "badge")).toBe("7");
    expect(await page.locator("#badge").getAttribute("class")).toContain("old");
    // The badge takes the digits of the sum once more: 3 + 4 = 7.
    expect(await textOf(page, "note")).toBe("Si se reduce: 34 → 7 · Alma vieja");
    expect(await page.locator("#birth").getAttribute("max")).toBe("2025-07-03");
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await textOf(page, "ageText")).toBe("39 years, 11 months, 29 days · 14609 days in total");
    expect(await textOf(page, "note")).toBe("If reduced: 34 → 7 · Old soul");
    expect(await page.locator("h1").textContent()).toBe("How long have you lived");
  });

  it("shows the master note, and no note for a one-digit total", async () => {
    const page = await open("cuanto-has-vivido.html?d=1991-09-09", "2025-07-03");
    // The date's digits add up to 38, and 3 + 8 = 11, which is kept as a master number. The note
    // also carries on to 1 + 1 = 2.
    expect(await textOf(page, "note")).toBe("Número maestro: no se reduce 11 · Si se reduce: 11 → 2 · Alma joven");
    expect(await textOf(page, "level")).toBe("Alma maestra");
    await page.fill("#birth", "2000-01-01");
    await page.locator("#birth").dispatchEvent("change");
    // 2 + 1 + 1 = 4 is a single digit from the start, so there is no reduction to explain and the
    // note hides.
    expect(await textOf(page, "badge")).toBe("4");
    expect(await shown(page, "note")).toBe(false);
  });

  // An address without zero-padded parts counts as no date, so neither result nor error shows. A
  // well-formed one that names no real day, or a day after the frozen one, brings the error.
  it.each([
    ["?d=1985-7-4", false],
    ["?d=2023-02-30", true],
    ["?d=2030-01-01", true],
  ])("address %s: result hidden, error %s", async (query, error) => {
    const page = await open(`cuanto-has-vivido.html${query}`, "2025-07-03");
    expect(await shown(page, "result")).toBe(false);
    expect(await shown(page, "error")).toBe(error);
    if (error) {
      await page.evaluate(() => window.MirLang?.set("en"));
      expect(await textOf(page, "error")).toBe("Enter a valid date");
      expect(await shown(page, "result")).toBe(false);
    }
  });
});

describe("year page", () => {
  it("writes the cards by locale, the share with a point, and celebrates", async () => {
    const page = await open("tu-ano-en-cifras.html?d=1985-07-04", "2025-07-04");
    const values = () => page.locator(".life-fig-value").allTextContents();
    // On the 40th birthday: 14610 days, 2087 full weeks (14610 / 7 = 2087.14), 480 months, then
    // hours, minutes and seconds by × 24, × 60 and × 60. The share is 14610 of 29220 days, which
    // leaves 14610. Spanish puts no separator in a four-digit number, hence 2087 here and 2,087 in
    // English.
    expect(await values()).toEqual([
      "14.610",
      "2087",
      "480",
      "350.640",
      "21.038.400",
      "1.262.304.000",
      "50.0%",
      "14.610",
    ]);
    expect(await page.locator(".life-fig.hi").count()).toBe(2);
    expect(await page.locator("canvas").count()).toBeGreaterThan(0);
    await page.evaluate(() => window.MirLang?.set("en"));
    expect((await values()).slice(0, 2)).toEqual(["14,610", "2,087"]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  });

  it("born today: zeros, 0.0 %, the whole span left", async () => {
    const page = await open("tu-ano-en-cifras.html?d=2025-07-04", "2025-07-04", "en");
    const values = await page.locator(".life-fig-value").allTextContents();
    expect(values.slice(0, 7)).toEqual(["0", "0", "0", "0", "0", "0", "0.0%"]);
    // The whole span is 29220 days, which equals 80 × 365.25.
    expect(values[7]).toBe("29,220");
  });
});
