// Game pages on a slow tablet: the page paints before its module has filled the
// board, keys and figures, so the markup and sheets must hold their space; the
// layout shift summed over the load stays under 0.02.
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

const PAGES = [
  "codigo-secreto.html",
  "adivina-palabra.html",
  "sudoku.html",
  "calculo-expres.html",
  "adivina-numero.html",
];

describe("layout shift while a game page loads", () => {
  it.each(PAGES)("%s holds still at 412×823 on a slow link and CPU", async (path) => {
    const ctx = await site.context({ viewport: { width: 412, height: 823 } });
    await ctx.context.addInitScript(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] };
      w.__shift = 0;
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: { node?: Node | null }[];
        })[]) {
          w.__shift += e.value;
          const nodes = e.sources.map((s) => (s.node instanceof Element ? s.node.id || s.node.className : "?"));
          w.__shifts.push(`${e.value.toFixed(4)} ${nodes.join(", ")}`);
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const page = await ctx.page();
    // Throttled so the first paint comes before the module scripts have run.
    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(siteUrl(path), { waitUntil: "load" });
    await page.waitForTimeout(1500);
    const { sum, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] };
      return { sum: w.__shift, shifts: w.__shifts };
    });
    expect(sum, shifts.join("\n")).toBeLessThan(0.02);
  });
});
