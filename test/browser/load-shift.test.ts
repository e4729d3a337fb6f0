// Pages on a slow link: a phone paints what has arrived, so the first frame
// must not be one that moves once the rest of the page or its scripts arrive.
// The markup and sheets hold the space of what the modules fill in; the layout
// shift summed over the load stays under 0.02.
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

// On a slow tablet (4× CPU) the games paint before their modules fill the board, keys and
// figures. At full speed the page paints as soon as it arrives, possibly half read: sudoku's
// figures come after its board in the markup but stand above it on a phone, boards are drawn
// in the markup, a calculator's fields come from its module, and the bar's clock is on every page.
const PAGES: [path: string, cpu: number][] = [
  ["codigo-secreto.html", 4],
  ["adivina-palabra.html", 4],
  ["sudoku.html", 4],
  ["calculo-expres.html", 4],
  ["adivina-numero.html", 4],
  ["sudoku.html", 1],
  ["ajedrez.html", 1],
  ["trivia.html", 1],
  ["coste-total.html", 1],
  ["comparador-modelos.html", 1],
  ["reloj.html", 1],
  ["wraps.html", 4],
  ["fotomaton.html", 1],
  ["transmitir.html", 4],
  ["comunidad-sitios.html", 4],
  ["comunidad-sitios.html", 1],
  ["comunidad-accesorios.html", 4],
  ["acerca.html", 1],
];

// The category grids: the first frame has the columns the grid module gives them. The shop on
// a narrow phone: its stores row takes three lines there, above the search and the catalogue.
const GRIDS: [path: string, width: number, height: number][] = [
  ["herramientas.html", 1280, 800],
  ["juegos.html", 750, 1000],
  ["comunidad.html", 1280, 800],
  ["comunidad-accesorios.html", 390, 844],
];

/** The layout shift summed over a load on a slow link, and what moved. */
async function loadShift(
  path: string,
  cpu: number,
  viewport: { width: number; height: number },
): Promise<{ sum: number; shifts: string[] }> {
  const ctx = await site.context({ viewport });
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
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await page.goto(siteUrl(path), { waitUntil: "load" });
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const w = window as unknown as { __shift: number; __shifts: string[] };
    return { sum: w.__shift, shifts: w.__shifts };
  });
}

describe("layout shift while a page loads", () => {
  it.each(PAGES)("%s holds still at 412×823 on a slow link, CPU slowed %i×", async (path, cpu) => {
    const { sum, shifts } = await loadShift(path, cpu, { width: 412, height: 823 });
    expect(sum, shifts.join("\n")).toBeLessThan(0.02);
  });

  it.each(GRIDS)("%s holds still at %i×%i on a slow link, CPU slowed 4×", async (path, width, height) => {
    const { sum, shifts } = await loadShift(path, 4, { width, height });
    expect(sum, shifts.join("\n")).toBeLessThan(0.02);
  });
});
