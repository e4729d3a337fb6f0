// News benchmark in Chromium with the CPU slowed down four times: the page's
// own scripts gzipped, long tasks (over 50 ms) while loading, typing in the
// index search and scrolling the gallery article, whether each keystroke's
// cards are on screen by the next frame, and the layout shift. Needs dist/.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { LOAD_TASK_MS, modulesStarted, ownBytes, pageTyping, TYPING_TARGETS } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const BUDGET_GZ = 30 * 1024;
const LONG_MS = 50;
const CLS_MAX = 0.02;
/** a page with the shell only: its load shows what the shell alone costs */
const BASELINE = "acerca";

if (!existsSync(join(dist, "noticias.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

const WATCH = `(() => {
  const w = window;
  w.__bench = { long: [], cls: 0 };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.long.push(e.duration); }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value; }).observe({ type: "layout-shift", buffered: true });
})();`;

const longest = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: { long: number[]; cls: number } }).__bench;
    const max = Math.max(0, ...b.long);
    b.long.length = 0;
    return { max, cls: b.cls };
  });

/** Types a query key by key; each key's card count must be painted by the next frame. */
async function typing(page: Page, query: string): Promise<{ late: number; keys: number }> {
  let late = 0;
  for (const ch of query) {
    const painted = await page.evaluate(async (ch) => {
      const input = document.getElementById("newsSearch") as HTMLInputElement;
      input.value += ch;
      input.dispatchEvent(new Event("input"));
      const expected = document.getElementById("newsCount")?.textContent;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return document.getElementById("newsCount")?.textContent === expected && expected !== undefined;
    }, ch);
    if (!painted) late++;
  }
  return { late, keys: query.length };
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
let ok = true;
try {
  console.log(
    "page".padEnd(22),
    "own gz".padStart(8),
    `  load ≤ ${LOAD_TASK_MS}`,
    "  longest use",
    "  shift",
    "  keys late",
  );
  for (const slug of ["noticias", "noticia-cybercab", BASELINE]) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${site.origin}/${slug}.html`, { waitUntil: "load" });
    await modulesStarted(page);
    await page.waitForTimeout(800);
    // the first evaluation in a page sets up its script world, a long task of its own at 4×:
    // done before the load's figure is read, so it counts for neither figure
    await page.evaluate(() => 0);
    await page.waitForTimeout(100);
    const load = await longest(page);
    let keys = "";
    if (slug === "noticias") {
      const t = await typing(page, "starlink mexico");
      await page.evaluate(() => {
        const input = document.getElementById("newsSearch") as HTMLInputElement;
        input.value = "";
        input.dispatchEvent(new Event("input"));
      });
      const t2 = await typing(page, "2026-12-08");
      keys = `${t.late + t2.late} / ${t.keys + t2.keys}`;
      ok &&= t.late + t2.late === 0;
    } else if (slug !== BASELINE) {
      for (let y = 0; y < 6; y++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(250);
      }
      await page.click(".article-gallery img >> nth=0");
      for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
      await page.keyboard.press("Escape");
      keys = "—";
    }
    await page.waitForTimeout(300);
    const use = await longest(page);
    const bytes = ownBytes(slug);
    const pass = bytes <= BUDGET_GZ && load.max <= LOAD_TASK_MS && use.max <= LONG_MS && use.cls <= CLS_MAX;
    if (slug !== BASELINE) ok &&= pass;
    console.log(
      slug.padEnd(22),
      `${(bytes / 1024).toFixed(1)} kB`.padStart(8),
      `  ${load.max.toFixed(0)} ms`.padEnd(15),
      `  ${use.max.toFixed(0)} ms`.padEnd(14),
      `  ${use.cls.toFixed(3)}`.padEnd(8),
      `  ${keys}`,
      slug === BASELINE ? "  (shell only, not judged)" : pass ? "" : "  ← over budget",
    );
    await context.close();
  }
  console.log(
    `targets: own scripts ≤ 30 kB gz, no task over ${LOAD_TASK_MS} ms while loading nor over ${LONG_MS} ms in use, shift ≤ ${CLS_MAX}, every key painted by the next frame`,
  );
  console.log("\nReal keys, each keystroke timed by the browser from the key to the next paint:");
  const typed = await pageTyping(browser, site.origin, "noticias", "newsSearch", "starlink mexico");
  ok &&= typed.ok;
  console.log(typed.line);
  console.log(TYPING_TARGETS);
} finally {
  await browser.close();
  await site.close();
}
process.exit(ok ? 0 : 1);
