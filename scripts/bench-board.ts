// Draughts and parchís benchmark in Chromium with the CPU slowed down four
// times: the draughts computer's choice (`chooseMove`) through seeded games it
// plays against itself, on the page's own rules module; and each step of a
// parchís pawn's walk on the page, the layout after it included; with the long
// tasks seen meanwhile; and the taps of every board game as a finger makes
// them (pointer down, a short hold, pointer up) on a fresh page, the sound
// muted and the audio output made by an untimed press on the heading first,
// with the longest main-thread task of each against 50 ms. Needs a
// built dist/ (npm run build).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { tasksDuring } from "./bench-kit.ts";
import { aim, press, slowDown, type TapRow, tapTable } from "./bench-taps.ts";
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
  await parchis.waitForFunction(() => !document.querySelector(".parchis-dice-overlay:not(.resting)"), null, {
    timeout: 10_000,
  });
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
await parchis.context().close();

// ---- the taps, each game on fresh pages
interface Tap {
  label: string;
  /** what is tapped; a tap whose target is missing is skipped */
  at: string;
  /** how long after the tap its work is watched (a reply within it counts) */
  settle?: number;
  /** done before the tap, outside the watch */
  before?: (page: Page) => Promise<void>;
}
interface TapGame {
  slug: string;
  ready: string;
  /** the die's and the computer's draws, held fixed so each run plays the same */
  random?: number;
  taps: Tap[];
}
const TAP_GAMES: TapGame[] = [
  {
    slug: "damas",
    ready: '#gameBoard [data-square="c3"][aria-disabled="false"]',
    taps: [
      { label: "draughts: pick a man", at: '[data-square="c3"]' },
      { label: "draughts: its step", at: '[data-square="d4"]', settle: 200 },
      { label: "draughts: the tablet's reply", at: "", settle: 900 },
      { label: "draughts: second pick", at: '[data-square="e3"]' },
    ],
  },
  {
    slug: "parchis",
    ready: ".parchis-pawn",
    random: 0.7,
    taps: [
      { label: "parchís: roll (the die shows)", at: "#roll", settle: 500 },
      { label: "parchís: the die lands", at: "", settle: 1000 },
      { label: "parchís: a pawn comes out", at: ".parchis-pawn.playable", settle: 600 },
    ],
  },
  {
    slug: "domino",
    ready: "#hand .dm-tile",
    taps: [{ label: "dominoes: play a tile", at: "#hand button.dm-tile:not([disabled])", settle: 1500 }],
  },
  {
    slug: "tres-en-raya",
    ready: "#board .cell",
    taps: [{ label: "tic-tac-toe: a mark and the reply", at: "#board .cell", settle: 1200 }],
  },
  {
    slug: "sudoku",
    ready: "#brainStart",
    taps: [
      { label: "sudoku: start", at: "#brainStart", settle: 400 },
      { label: "sudoku: pick a cell", at: ".sudoku-cell:not(.given)" },
      { label: "sudoku: a digit", at: ".brain-key" },
    ],
  },
  {
    slug: "calculo-expres",
    ready: "#brainStart",
    taps: [
      { label: "math sprint: start", at: "#brainStart", settle: 400 },
      { label: "math sprint: an answer", at: ".sprint-answer", settle: 400 },
    ],
  },
  {
    slug: "codigo-secreto",
    ready: "#brainNew",
    taps: [
      { label: "secret code: new game", at: "#brainNew", settle: 400 },
      { label: "secret code: a digit", at: ".code-key" },
    ],
  },
];
const TAP_RUNS = Number(process.env.TAP_RUNS ?? 3);

async function tapGame(game: TapGame): Promise<number[][]> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await ctx.addInitScript((draw) => {
    try {
      // the game sounds' first output is not the game's: measured muted
      localStorage.setItem("miravento.volume", "0");
    } catch {}
    if (draw !== null) Math.random = () => draw;
  }, game.random ?? null);
  const page = await ctx.newPage();
  await page.goto(`${site.origin}/${game.slug}.html`);
  await page.waitForSelector(game.ready);
  // a player looks before the first tap: the page's idle moment after loading
  await page.waitForTimeout(1500);
  const cdp = await slowDown(page);
  // the game sounds' audio output is made at the page's first press, wherever it lands: not the game's
  await press(page, await aim(page, "h1"));
  await page.waitForTimeout(300);
  const rows: number[][] = [];
  for (const tap of game.taps) {
    await tap.before?.(page);
    if (tap.at && !(await page.$(tap.at))) {
      rows.push([]);
      continue;
    }
    // found before the watch starts: the finger needs no search
    const at = tap.at ? await aim(page, tap.at) : null;
    const tasks = (await tasksDuring(cdp, () => (at ? press(page, at) : Promise.resolve()), tap.settle ?? 300)).sort(
      (a, b) => b - a,
    );
    rows.push(tasks);
  }
  await ctx.close();
  return rows;
}

console.log("Taps, Chromium at 4× CPU slow-down (fresh page, pointer down and up, sound muted; longest task of each)");
const tapRows: TapRow[] = [];
for (const game of TAP_GAMES) {
  const worst = game.taps.map(() => Number.NaN);
  for (let run = 0; run < TAP_RUNS; run++) {
    const rows = await tapGame(game);
    rows.forEach((tasks, k) => {
      if (tasks.length) worst[k] = Math.max(Number.isNaN(worst[k] as number) ? 0 : (worst[k] as number), tasks[0] ?? 0);
    });
  }
  game.taps.forEach((tap, k) => {
    if (!Number.isNaN(worst[k] as number)) tapRows.push({ label: tap.label, longest: worst[k] as number });
    else console.log(`  (skipped: ${tap.label}, nothing to tap)`);
  });
}
const table = tapTable(tapRows);
console.log(table.text);
console.log(`Taps over 50 ms: ${table.over} of ${tapRows.length} (worst of ${TAP_RUNS} fresh pages each)`);
await browser.close();
await site.close();
process.exitCode = table.over > 0 ? 1 : 0;
