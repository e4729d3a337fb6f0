// Shared by the mental-games browser tests: a page on a controlled clock whose
// rules object keeps the last puzzle's solution where the test can read it.
import type { Page } from "playwright-core";
import { siteUrl, type useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const SPY = `
  (() => {
    let brain;
    Object.defineProperty(window, "PulBrain", {
      configurable: true,
      get: () => brain,
      set: (value) => {
        brain = { ...value, sudoku: () => { const made = value.sudoku(); window.__solution = made.solution; window.__puzzle = made.puzzle; return made; } };
      },
    });
  })();
`;

export async function openGame(
  site: ReturnType<typeof useSite>,
  slug: string,
  opts: { storage?: Record<string, string>; init?: string } = {},
): Promise<Page> {
  const ctx = await site.context({ storage: opts.storage ?? {} });
  // the time stands still from the start: only the test moves it
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  await ctx.context.addInitScript(SPY + (opts.init ?? ""));
  const page = await ctx.page();
  await page.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
  return page;
}

export const brainRows = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("miravento.brain_scores") ?? "[]"));

/** Makes the page believe it was hidden or shown. */
export const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    Object.defineProperty(document, "visibilityState", { value: h ? "hidden" : "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
