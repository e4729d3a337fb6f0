// Dominoes in Chromium on a paused clock, with a fixed random source for the deal.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * Plays on the real page with Math.random replaced by a constant, so each test knows its deal and
 * can name the tiles it expects. Control alternates between taps, which wait for the repaint, and
 * clock runs, which let the tablet take its turn. The chain's length and the message line show
 * whose move has been made.
 */
const site = useSite();

async function open(random: number, storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  // Has to be registered before the page opens, since the deal happens as it loads.
  await ctx.context.addInitScript((r: number) => {
    Math.random = () => r;
  }, random);
  const page = await ctx.page();
  await page.goto(siteUrl("domino.html"), { waitUntil: "load" });
  return page;
}

/** The page repaints in the task after a tap: a pause asked for after it resumes once the repaint is in. */
const settled = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { scheduler: { yield(): Promise<void> } }).scheduler.yield());

async function tap(page: Page, selector: string): Promise<void> {
  await page.click(selector);
  await settled(page);
}

const chainLength = (page: Page) => page.locator("#chain .dm-tile").count();
const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property on document hides the browser's value; configurable lets the second call
    // define it again. Defining it fires no event, so the next line sends one.
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

describe("dominoes", () => {
  it("the user's opener is laid for them; the tablet answers 540 ms later, never while hidden", async () => {
    const page = await open(0.3);
    expect(await chainLength(page)).toBe(1);
    expect(await text(page, "message")).toBe("Turno de la tablet…");
    // The 28 tiles add up: 1 on the chain, 7 with the tablet, 14 in the stock and 6 left in the
    // user's hand.
    expect(await text(page, "counts")).toBe("Tablet 7 · Pozo 14");
    await page.clock.runFor(500);
    await setHidden(page, true);
    await page.clock.runFor(3000);
    expect(await chainLength(page)).toBe(1);
    await setHidden(page, false);
    // The delay starts afresh when the page shows: the 500 ms before hiding do not count. Nothing
    // is laid at 530 ms, and the tile is there at 550.
    await page.clock.runFor(530);
    expect(await chainLength(page)).toBe(1);
    await page.clock.runFor(20);
    expect(await chainLength(page)).toBe(2);
    expect(await page.locator("#opponent .dm-back").count()).toBe(6);
  });

  it("a tapped tile is laid at the right on equal ends; English texts; a game played out opens the dialog", async () => {
    const page = await open(0, { "miravento.lang": "en" });
    expect(await text(page, "message")).toBe("Your turn. Tap a tile that fits.");
    // The double 2 lies alone, so both ends are 2 and no side is asked for. The tile 0 · 2 is
    // turned to join it and reads 2 · 0.
    expect(await text(page, "rightEnd")).toBe("Right 2");
    expect(await page.locator("#hand .dm-tile:not([disabled])").evaluateAll((b) => b.map((x) => x.ariaLabel))).toEqual([
      "0 · 2",
    ]);
    await tap(page, '#hand [aria-label="0 · 2"]');
    expect(await page.locator("#chain .dm-tile").evaluateAll((t) => t.map((x) => x.ariaLabel))).toEqual([
      "2 · 2",
      "2 · 0",
    ]);
    expect(await text(page, "message")).toBe("Tablet is playing…");
    // play on: any fitting tile, a side when asked, else the action button
    for (let i = 0; i < 200 && (await page.locator("#pul-result-entry").count()) === 0; i++) {
      // Longer than the tablet's 540 ms. Its move may end the game, hence the second look for the
      // result before touching the hand.
      await page.clock.runFor(600);
      if ((await page.locator("#pul-result-entry").count()) > 0) break;
      const tile = page.locator("#hand .dm-tile:not([disabled])").first();
      if (await tile.count()) {
        await tile.click();
        await settled(page);
        // The left button is enabled only while a side has to be chosen; the test then takes the
        // left.
        if (await page.locator("#left:not([disabled])").count()) await tap(page, "#left");
      } else if (await page.locator("#action:not([hidden])").count()) await tap(page, "#action");
    }
    expect(await page.locator("#pul-result-entry").count()).toBe(1);
    expect(await page.locator("#pul-result-entry").textContent()).toMatch(/Dominoes.*Result: [013]\/3 points/);
    expect(await text(page, "action")).toBe("Play again");
    // The dialog is closed first so that the tap can reach the button behind it.
    await page.keyboard.press("Escape");
    await tap(page, "#action");
    expect(await chainLength(page)).toBe(1);
  });
});
