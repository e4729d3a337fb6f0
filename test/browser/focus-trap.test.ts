// Bar panels and dialogs keep the keyboard inside while open and give focus
// back to their button when they close.
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

/**
 * Opens each bar overlay from the keyboard and follows document.activeElement to see where the
 * focus goes. The selector for the open state serves three times: to wait for opening, to test
 * containment and to prove the closing. A second group clicks two of the buttons in a narrow
 * window and compares positions.
 */
const site = useSite();

/**
 * The :not() parts keep a selector from matching another overlay that carries the same class.
 */
const OVERLAYS = [
  ["language panel", "#langBtn", ".lang-pop.show:not(.theme-pop)"],
  ["appearance panel", "#themeBtn", ".theme-pop.show"],
  ["volume panel", '[data-av="vol"]', ".media-pop.show"],
  ["information dialog", "#infoBtn", ".mir-info-ovl[open]"],
  ["forecast dialog", "#weather", ".mir-weather-dialog[open]"],
  ["clock dialog", ".mir-nav-clock", ".mir-clock-ovl:not(.mir-info-ovl):not(.mir-weather-dialog)[open]"],
] as const;

describe("focus inside bar overlays", () => {
  it.each(OVERLAYS)(
    "%s: 40 Tabs and 40 Shift+Tabs stay inside, Escape gives focus back",
    async (_name, opener, open) => {
      const ctx = await site.context({ viewport: { width: 1280, height: 800 } });
      const page = await ctx.page();
      await page.goto(siteUrl("coste-carga.html"), { waitUntil: "load" });
      // Focus is put on the button first, because that is where Escape has to return it.
      await page.focus(opener);
      await page.keyboard.press("Enter");
      await page.waitForSelector(open);
      const inside = () =>
        page.evaluate((sel) => {
          const box = document.querySelector(sel);
          return !!box && box.contains(document.activeElement);
        }, open);
      expect(await inside()).toBe(true);
      // Checking after each press catches a focus that leaves and comes back, and the message
      // names the step.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press("Tab");
        expect(await inside(), `Tab ${i + 1}`).toBe(true);
      }
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press("Shift+Tab");
        expect(await inside(), `Shift+Tab ${i + 1}`).toBe(true);
      }
      await page.keyboard.press("Escape");
      // count() does not wait, so the overlay must already be closed when the key press returns.
      expect(await page.locator(open).count()).toBe(0);
      expect(await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, opener)).toBe(true);
    },
  );
});

describe("bar panels on a narrow screen", () => {
  it.each([
    ["#themeBtn", ".theme-pop.show"],
    ['[data-av="vol"]', ".media-pop.show"],
  ])("%s opens its panel above the bar's row at 600 px", async (opener, open) => {
    const ctx = await site.context({ viewport: { width: 600, height: 900 } });
    const page = await ctx.page();
    await page.goto(siteUrl("coste-carga.html"), { waitUntil: "load" });
    await page.click(opener);
    await page.waitForSelector(open);
    // Button top minus panel bottom: 850 - 840 gives 10 and passes, while touching edges give 0
    // and fail.
    const gap = await page.evaluate(
      ([p, b]) =>
        (document.querySelector(b) as Element).getBoundingClientRect().top -
        (document.querySelector(p) as Element).getBoundingClientRect().bottom,
      [open, opener],
    );
    expect(gap).toBeGreaterThan(0);
  });
});
