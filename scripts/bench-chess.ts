// Chess computer benchmark: in Chromium with the CPU slowed down four times,
// the time the tablet's turn takes (choice, move and the render after it)
// through seeded games where White plays random legal moves, from the first
// move of a fresh page on; and the long tasks seen meanwhile.
// Needs a built dist/ (npm run build).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(join(dist, "ajedrez.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

// Runs in the page: times the tablet's turn (choice and move, with the render after it).
const SETUP = `(() => {
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true });
  const realSet = window.setTimeout;
  window.__turns = [];
  window.setTimeout = (fn, ms, ...rest) => realSet(() => {
    const t0 = performance.now();
    fn(...rest);
    if (ms === 420) window.__turns.push(performance.now() - t0);
  }, ms);
})()`;

async function session(games: number, seed: number) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await ctx.addInitScript(SETUP);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.goto(`${site.origin}/ajedrez.html`);
  await page.waitForSelector('#gameBoard [data-square="e2"]');
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // seeded games: White picks a random legal move, the tablet answers
  let r = seed;
  const rnd = () => {
    r = (r * 1103515245 + 12345) & 0x7fffffff;
    return r / 0x80000000;
  };
  for (let ply = 0; ply < games; ply++) {
    const ended = await page.$("#pul-result-entry");
    if (ended) break;
    const mine = await page.$$eval("#gameBoard .square", (s) =>
      s.filter((b) => b.querySelector(".chess-white")).map((b) => (b as HTMLElement).dataset.square),
    );
    let moved = false;
    for (let tries = 0; tries < 40 && !moved; tries++) {
      const from = mine[Math.floor(rnd() * mine.length)];
      await page.click(`[data-square="${from}"]`);
      const legal = await page.$$eval("#gameBoard .legal", (s) => s.map((b) => (b as HTMLElement).dataset.square));
      if (!legal.length) continue;
      await page.click(`[data-square="${legal[Math.floor(rnd() * legal.length)]}"]`);
      const promo = await page.$("#promotion:not([hidden]) button");
      if (promo) await promo.click();
      moved = true;
    }
    if (!moved) break;
    await page
      .waitForFunction((n) => (window as unknown as { __turns: number[] }).__turns.length > n, ply, {
        timeout: 10_000,
      })
      .catch(() => {});
  }
  await page.waitForTimeout(700);
  const out = (await page.evaluate("({ turns: window.__turns, long: window.__long })")) as {
    turns: number[];
    long: number[];
  };
  await ctx.close();
  return out;
}

const all: number[] = [];
const longs: number[] = [];
const fmt = (x: number) => `${x.toFixed(1)} ms`;
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 };
};

console.log("Chess computer, Chromium at 4× CPU slow-down (the tablet's turn: choice, move and render)");
for (const seed of [1, 2, 3, 4, 5]) {
  const res = await session(60, seed);
  all.push(...res.turns);
  longs.push(...res.long);
  const s = stats(res.turns);
  console.log(
    `  game ${seed}     ${res.turns.length} replies, first ${fmt(res.turns[0] ?? 0)}, median ${fmt(s.median)}, worst ${fmt(s.max)}`,
  );
}
const s = stats(all);
console.log(
  `All replies: ${all.length}, median ${fmt(s.median)} (target ≤ 10 ms), worst ${fmt(s.max)} (target ≤ 50 ms)`,
);
console.log(`Long tasks over 50 ms: ${longs.filter((d) => d > 50).length} (longest ${fmt(Math.max(0, ...longs))})`);
await browser.close();
await site.close();
