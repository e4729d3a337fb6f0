// On a slow connection a phone paints what has arrived: a page's first frame
// must not be one that moves once the rest of the page or its scripts arrive.
// Each page loads over a throttled link (150 ms, 1.6 Mbit/s) and its layout
// shifts are summed until the page has settled.
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

// Pages whose markup comes in an order other than the screen's (sudoku's figures above its
// board on a phone), boards drawn in the markup, a calculator whose fields come from its
// module, and the bar's clock on every page.
const PAGES = ["sudoku", "ajedrez", "trivia", "coste-total", "comparador-modelos", "reloj"];

describe("a slow load paints nothing that moves later", () => {
  it.each(PAGES)("%s.html: layout shifts under 0.02", async (slug) => {
    const ctx = await site.context({ viewport: { width: 412, height: 823 } });
    await ctx.context.addInitScript(() => {
      const w = window as unknown as { shifts: { value: number; what: string }[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources: { node?: Node | null }[];
        })[]) {
          if (e.hadRecentInput) continue;
          const what = e.sources.map((s) => (s.node as Element | null)?.id || (s.node as Element | null)?.className);
          w.shifts.push({ value: e.value, what: what.join(" ") });
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const page = await ctx.page();
    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
    // what the modules build after their start (a calculator's first figures) lands within this
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: { value: number; what: string }[] }).shifts);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThan(0.02);
  });
});
