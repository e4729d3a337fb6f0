// Tabletop games benchmark, in Chromium with the CPU slowed down four times:
// a dominoes repaint with all 28 tiles in the line on a track small enough to
// make the unit shrink (the first draw comes after the line tiles the page
// makes while idle), a Spanish draughts computer turn along a whole game, and
// tic-tac-toe's level 3 on an empty board. Long tasks over 50 ms are counted
// throughout. Needs a built dist/ (npm run build).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(join(dist, "domino.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

const out = await build({
  configFile: false,
  logLevel: "silent",
  build: {
    write: false,
    minify: true,
    target: "es2020",
    lib: {
      entry: fileURLToPath(new URL("./bench-tabletop-entry.ts", import.meta.url)),
      formats: ["es"],
      fileName: "entry",
    },
  },
});
const code = ((Array.isArray(out) ? out[0] : out) as { output: Array<{ code?: string }> }).output[0]?.code ?? "";

const site = await startSiteServer({
  dir: dist,
  routes: [
    (_req, res, path) => {
      if (path !== "/bench/tabletop.js") return false;
      res.writeHead(200, { "content-type": "text/javascript; charset=utf-8" }).end(code);
      return true;
    },
  ],
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});

const WATCH = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
`;

let failed = 0;
const report = (label: string, ok: boolean, detail: string) => {
  if (!ok) failed++;
  console.log(`${ok ? "ok  " : "OVER"} ${label.padEnd(48)} ${detail}`);
};
const stats = (times: number[]) => {
  const s = [...times].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, worst: s.at(-1) ?? 0 };
};

const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
await context.addInitScript(WATCH);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${site.origin}/domino.html`, { waitUntil: "load" });
await page.addScriptTag({ url: "/bench/tabletop.js", type: "module" });
await page.waitForFunction(() => "benchDomino" in window);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
// the page makes its line tiles while idle before the first game: so does the bench, a piece per
// idle moment at the same slow-down (its tasks are counted with the others), before the first draw
await page.evaluate(`new Promise((done) => {
  const pieces = window.benchDominoPrepare();
  const step = () => {
    const piece = pieces.shift();
    if (!piece) return done();
    piece();
    requestIdleCallback(step);
  };
  requestIdleCallback(step);
})`);

type Bench = Record<string, (...a: unknown[]) => unknown>;
const domino = await page.evaluate(async () => {
  const b = window as unknown as Bench;
  const track = document.getElementById("chain") as HTMLElement;
  const hand = document.getElementById("hand") as HTMLElement;
  const times: number[] = [];
  let unit = "";
  for (const height of [400, 200, 120]) {
    track.style.flex = "none";
    track.style.height = `${height}px`;
    for (let i = 0; i < 10; i++) {
      times.push(b.benchDomino?.(track, hand) as number);
      await new Promise((r) => setTimeout(r, 0));
    }
    unit += `${height}px→${(track.firstElementChild as HTMLElement | null)?.style.height} `;
  }
  return { times, unit };
});
// the first draw builds the line (a tap's budget); every later one repaints it (a frame's)
const [cold = 0, ...warm] = domino.times;
const d = stats(warm);
report(
  "dominoes repaint, 28 tiles, shrinking (worst)",
  d.worst <= 16,
  `${d.worst.toFixed(2)} ms (median ${d.median.toFixed(2)}; tile heights ${domino.unit.trim()})`,
);
report("dominoes first draw of the 28 tiles", cold <= 50, `${cold.toFixed(2)} ms (limit 50 ms)`);

const damas = (await page.evaluate(() => (window as unknown as Bench).benchDamas?.())) as number[];
const k = stats(damas);
report(
  `Spanish draughts computer turn (worst of ${damas.length})`,
  k.worst <= 20,
  `${k.worst.toFixed(2)} ms (median ${k.median.toFixed(2)})`,
);

const ttt: number[] = [];
for (let i = 0; i < 5; i++)
  ttt.push((await page.evaluate(() => (window as unknown as Bench).benchTicTacToe?.())) as number);
const t = stats(ttt);
report(
  "tic-tac-toe level 3, empty board (worst of 5)",
  t.worst <= 30,
  `${t.worst.toFixed(2)} ms (median ${t.median.toFixed(2)})`,
);

const long = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long)) as number[];
const longest = Math.max(0, ...long);
report(
  "long tasks over 50 ms",
  long.every((x) => x <= 50),
  `${long.filter((x) => x > 50).length} (longest ${longest.toFixed(0)} ms)`,
);

await browser.close();
await site.close();
process.exit(failed ? 1 : 0);
