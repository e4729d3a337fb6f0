// Delivery checklist in Chromium: ticks by touch and keyboard in both
// languages, kept across a reload in tick order; garbage and a refusing
// storage leave the page working.
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

const site = useSite();
const KEY = "miravento.checklist-entrega";
/**
 * Taken from what site.open resolves to, so the helper accepts exactly the page the tests get.
 */
type Page = Awaited<ReturnType<typeof site.open>>;

/**
 * Reads the counter and the width set inline on the bar, so the percentage is the one the page
 * wrote and not a measured layout width.
 */
const progress = (page: Page) =>
  page.evaluate(() => [
    document.querySelector(".progress-big")?.textContent,
    (document.querySelector(".progress-fill") as HTMLElement).style.width,
  ]);

describe("delivery checklist page", () => {
  it("Spanish: ticks kept in order across a reload; Reset empties the list", async () => {
    const page = await site.open("checklist-entrega.html");
    expect(await progress(page)).toEqual(["0/30", "0%"]);
    await page.click('.check-item[data-id="ext-2"]');
    await page.click('.check-item[data-id="pre-1"]');
    // the keyboard too: the focus stays on the point after the list is rebuilt
    await page.focus('.check-item[data-id="sw-5"]');
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id)).toBe("sw-5");
    // 3 of 30 points is 10%, and the point ticked from the keyboard counts like the two clicked
    // ones.
    expect(await progress(page)).toEqual(["3/30", "10%"]);
    await page.reload();
    // The ids are stored in the order they were ticked: ext-2, pre-1, sw-5. The comparison is on
    // the raw string, so a change of format fails here too.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('["ext-2","pre-1","sw-5"]');
    expect(await progress(page)).toEqual(["3/30", "10%"]);
    expect(await page.getAttribute('.check-item[data-id="pre-1"]', "aria-pressed")).toBe("true");
    await page.click("text=Reiniciar");
    expect(await progress(page)).toEqual(["0/30", "0%"]);
    // Reset stores an empty list and does not remove the key.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe("[]");
  });

  it("English: texts in English, unknown stored ids dropped at the next write", async () => {
    const page = await site.open("checklist-entrega.html", {
      storage: { "miravento.lang": "en", [KEY]: '["ghost","acc-6"]' },
    });
    expect(await page.textContent(".progress-label")).toBe("Inspection progress");
    expect(await page.textContent('.check-item[data-id="acc-6"] .check-text')).toBe(
      "Warranty terms and invoice received",
    );
    // The unknown id is not counted: one known point of 30 is 3.3%, shown as 3%.
    expect(await progress(page)).toEqual(["1/30", "3%"]);
    await page.click('.check-item[data-id="int-2"]');
    // Opening the page is not asked to clean the key; the next tick writes the list without
    // "ghost" and adds the new id after acc-6.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('["acc-6","int-2"]');
    expect(await page.textContent(".tool-note")).toMatch(/^Check each item before signing acceptance\./);
  });

  it("garbage in its key and a refusing storage: nothing ticked, ticking still works", async () => {
    // Besides the empty text these are valid JSON that is not a list, JSON cut short, and a very
    // long text that is not JSON. Each value gets a newly opened page that must start at zero.
    for (const value of ["", "null", "{", "x".repeat(100_000)]) {
      const page = await site.open("checklist-entrega.html", { storage: { [KEY]: value } });
      expect(await progress(page)).toEqual(["0/30", "0%"]);
    }
    const page = await site.open("checklist-entrega.html", { brokenStorage: "throws" });
    await page.click('.check-item[data-id="ext-1"]');
    expect(await progress(page)).toEqual(["1/30", "3%"]);
    // The tick shows on screen although it could not be stored, and the page has to say so.
    expect(await page.isVisible(".rec-save")).toBe(true);
  });
});
