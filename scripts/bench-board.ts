// Draughts and parchís benchmark in Chromium with the CPU slowed down four
// times: the draughts computer's choice (`chooseMove`) through seeded games it
// plays against itself, on the page's own rules module; and each step of a
// parchís pawn's walk on the page, the layout after it included; with the long
// tasks seen meanwhile. Needs a built dist/ (npm run build).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(join(dist, "damas.html")) || !existsSync(join(dist, "parchis.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

const LONG_TASKS = `(() => {
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true });
})()`;

// Times every walk-step timer (85 ms, and the 100 ms ones around it) with the layout it causes.
const WALK_STEPS = `(() => {
  const realSet = window.setTimeout;
  window.__steps = [];
  window.setTimeout = (fn, ms, ...rest) => realSet(() => {
    const t0 = performance.now();
    fn(...rest);
    if (ms === 85 || ms === 100) {
      void document.body.getBoundingClientRect();
      window.__steps.push(performance.now() - t0);
    }
  }, ms);
})()`;

async function slowPage(slug: string, init: string[]): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  for (const s of init) await ctx.addInitScript(s);
  const page = await ctx.newPage();
  await page.goto(`${site.origin}/${slug}.html`);
  await page.waitForSelector(slug === "damas" ? "#gameBoard .checker" : ".parchis-pawn");
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

const fmt = (x: number) => `${x.toFixed(1)} ms`;
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 };
};
const longTasks = async (page: Page) => ((await page.evaluate("window.__long")) as number[]).filter((d) => d > 50);

// ---- draughts
const damas = await slowPage("damas", [LONG_TASKS]);
// run as text: the page has only its own rules module, nothing of this script
const SELF_PLAY = `(async () => {
  const seeded = (seed) => {
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      return s / 0x80000000;
    };
  };
  const times = [];
  for (const seed of [1, 2, 3, 4, 5]) {
    const g = new window.PulBoardRules.Checkers(seeded(seed));
    const mine = [];
    for (let ply = 0; ply < 300 && g.result() === null; ply++) {
      const t0 = performance.now();
      const m = g.chooseMove();
      mine.push(performance.now() - t0);
      if (!m) break;
      g.play(m.from, m.to);
      // let the page breathe between choices, as the 420 ms wait does
      await new Promise((r) => setTimeout(r, 0));
    }
    times.push(mine);
  }
  return times;
})()`;
const choices = (await damas.evaluate(SELF_PLAY)) as number[][];
console.log("Draughts computer, Chromium at 4× CPU slow-down (chooseMove through seeded self-play games)");
choices.forEach((t, k) => {
  const s = stats(t);
  const rest = stats(t.slice(1));
  console.log(
    `  game ${k + 1}     ${t.length} choices, first ${fmt(t[0] ?? 0)}, median ${fmt(s.median)}, worst ${fmt(s.max)} (after the first ${fmt(rest.max)})`,
  );
});
const all = stats(choices.flat());
console.log(
  `All choices: ${choices.flat().length}, median ${fmt(all.median)} (target ≤ 10 ms), worst ${fmt(all.max)} (target ≤ 50 ms)`,
);
const damasLong = await longTasks(damas);
console.log(`Long tasks over 50 ms: ${damasLong.length} (longest ${fmt(Math.max(0, ...damasLong))})`);
await damas.context().close();

// ---- parchís walks, four local players, every pawn moved the die's full count
const parchis = await slowPage("parchis", [LONG_TASKS, WALK_STEPS]);
await parchis.selectOption("#mode", "local");
let r = 7;
for (let turn = 0; turn < 40; turn++) {
  r = (r * 1103515245 + 12345) & 0x7fffffff;
  const value = turn < 8 ? 5 : 1 + (r % 6);
  await parchis.evaluate((v) => {
    Math.random = () => (v - 1) / 6 + 0.01;
  }, value);
  await parchis.click("#roll");
  await parchis.waitForFunction(() => !document.querySelector(".parchis-dice-overlay"), null, { timeout: 10_000 });
  for (let move = 0; move < 3; move++) {
    const playable = await parchis.$(".parchis-pawn.playable");
    if (!playable) break;
    await playable.evaluate((b) => (b as HTMLElement).click());
    await parchis.waitForFunction(() => !document.querySelector("#restart[disabled]"), null, { timeout: 20_000 });
  }
}
const steps = (await parchis.evaluate("window.__steps")) as number[];
const ws = stats(steps);
console.log("Parchís walk, Chromium at 4× CPU slow-down (each step of a walk, layout included)");
console.log(`Walk steps: ${steps.length}, median ${fmt(ws.median)}, worst ${fmt(ws.max)} (target ≤ 12 ms)`);
const parchisLong = await longTasks(parchis);
console.log(`Long tasks over 50 ms: ${parchisLong.length} (longest ${fmt(Math.max(0, ...parchisLong))})`);
await browser.close();
await site.close();
