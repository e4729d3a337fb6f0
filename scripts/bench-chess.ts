// Chess computer benchmark: in Chromium with the CPU slowed down four times,
// the time the tablet's turn takes (choice, move and the render after it: the
// main thread's time over every task the turn is spread across), on the page as
// a player reaches it:
// - fixed positions (opening, middlegame, captures on offer, Black in check, an
//   ending), each reached by clicking a fixed line of White moves against the
//   tablet, whose draws are held at 0.5 so its answers, and the positions, are
//   always the same; the tablet's move in the last position is timed;
// - seeded games where White plays random legal moves, from the first move of
//   a fresh page on;
// and the long tasks seen meanwhile; and a fresh page's first taps, with the
// longest main-thread task of each tap and of the tablet's first replies
// against 50 ms. Every tap is made as a finger makes it (pointer down, a short
// hold, pointer up: two inputs, as on the tablet), never as one synthetic click
// that puts the pointer's move, down, up and click into a single task; the
// sound is muted and the page's first press (which makes the audio output,
// wherever it lands) is made before anything is counted. Needs a built dist/
// (npm run build).
import type { Page } from "playwright-core";
import { reporter, startBench, tasksDuring } from "./bench-kit.ts";
import { aim, fingerTap, press, slowDown, type TapRow, tapTable } from "./bench-taps.ts";

const { site, browser } = await startBench(["ajedrez.html"]);

// Times the tablet's turns into `window.__turns`: the 420 ms timer callback
// and every later task the turn goes on in (what resumes after a
// `scheduler.yield()` it asked for, up to its next pause), one figure once the
// turn asks for no more; keeps the long tasks (start, length) in `window.__long`,
// and gives the tablet its draws: held at 0.5, or from a seeded stream.
const setup = (draw: "fixed" | number) => `(() => {
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true });
  let r = ${draw === "fixed" ? 0 : draw};
  Math.random = ${
    draw === "fixed" ? "() => 0.5" : "() => { r = (r * 1103515245 + 12345) & 0x7fffffff; return r / 0x80000000; }"
  };
  const realSet = window.setTimeout;
  window.__turns = [];
  let turn = null;
  let inTurn = false;
  const finish = (t) => {
    if (turn === t && t.open === 0) {
      window.__turns.push(t.took);
      turn = null;
    }
  };
  window.setTimeout = (fn, ms, ...rest) => realSet(() => {
    if (ms !== 420) return fn(...rest);
    const t = (turn = { took: 0, open: 0 });
    const t0 = performance.now();
    inTurn = true;
    try { fn(...rest); } finally { inTurn = false; }
    t.took += performance.now() - t0;
    finish(t);
  }, ms);
  const sched = window.scheduler;
  if (sched && typeof sched.yield === "function") {
    const realYield = sched.yield.bind(sched);
    sched.yield = () => {
      const t = inTurn ? turn : null;
      if (!t) return realYield();
      t.open++;
      return realYield().then(() => {
        t.open--;
        const t0 = performance.now();
        inTurn = true;
        // the turn's code resumes right after this callback; the second microtask runs once it pauses
        queueMicrotask(() => queueMicrotask(() => {
          inTurn = false;
          t.took += performance.now() - t0;
          finish(t);
        }));
      });
    };
  }
})()`;

// White's moves of each line; after the last one the tablet is timed.
const LINES: Record<string, string[]> = {
  opening: ["e2e4"],
  middlegame: ["e2e4", "g1f3", "f1c4", "d2d3", "e1g1", "c2c3", "b1d2", "f1e1", "h2h3", "a2a4", "d2f1", "f1g3"],
  captures: ["e2e4", "d2d4", "b1c3", "g1f3", "f1c4", "d1d2", "c3d5", "c4b5", "b5c4", "d2c3", "c1g5"],
  check: ["e2e4", "f1c4", "d1f3", "f3h5", "c4b5"],
  ending: [
    ..."e2e4 f1a6 d2d4 c1h6 b1c3 c3b5 d1g4 a1d1 e1d1 g1f3 f3e5 d4e5 d1e2 h1d1".split(" "),
    ..."d1d3 c2d3 d3d4 b2b4 e2f1 a2a4 f1e2 e2d1 d1e1 e1d2 d4d5 e4d5 d2d3".split(" "),
  ],
};
const RUNS = 3;

type Results = { turns: number[]; long: number[] };

async function openBoard(draw: "fixed" | number): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await ctx.addInitScript(MUTED);
  await ctx.addInitScript(setup(draw));
  const page = await ctx.newPage();
  await page.goto(`${site.origin}/ajedrez.html`);
  // the squares carry their names once the page module has taken the board over
  await page.waitForSelector('#gameBoard [data-square="e2"][aria-disabled="false"]');
  // and has sized it: what loading still does is not the game's
  await page.waitForSelector("#stage[data-fitted]");
  await page.waitForTimeout(200);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // the audio output is made at the page's first press, wherever it lands: not the game's
  await fingerTap(page, "h1");
  await page.waitForTimeout(300);
  // long tasks of the page's loading are not the game's
  await page.evaluate(() => {
    (window as unknown as { __from: number }).__from = performance.now();
  });
  return page;
}

/** Init script: the game sounds off, as a player who muted them. */
const MUTED = `try { localStorage.setItem("miravento.volume", "0"); } catch {}`;

/**
 * A finger's tap on a square of the board, and then the task the page takes the
 * tap in: a pause asked for after the press resumes only after it.
 */
const tapSquare = async (page: Page, name: string) => {
  await fingerTap(page, `[data-square="${name}"]`);
  await settled(page);
};

/** Resolves once the tasks the page has queued so far for its pauses have run. */
const settled = (page: Page) => page.evaluate("scheduler.yield()");

const turnsSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __turns: number[] }).__turns.length);

async function awaitReply(page: Page, seen: number): Promise<boolean> {
  return page
    .waitForFunction((n) => (window as unknown as { __turns: number[] }).__turns.length > n, seen, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
}

async function results(page: Page): Promise<Results> {
  await page.waitForTimeout(300);
  const out = (await page.evaluate(
    "({ turns: window.__turns, long: window.__long.filter(([t]) => t >= window.__from).map(([, d]) => d) })",
  )) as Results;
  await page.context().close();
  return out;
}

/** Plays a fixed line and gives the time of the tablet's answer to its last move. */
async function fixedLine(name: string, moves: string[]): Promise<Results & { last: number }> {
  const page = await openBoard("fixed");
  for (const [i, m] of moves.entries()) {
    const seen = await turnsSoFar(page);
    await tapSquare(page, m.slice(0, 2));
    if (!(await page.$(`[data-square="${m.slice(2, 4)}"].legal`)))
      throw new Error(`${name}: White's move ${i + 1} (${m}) is not on offer`);
    await tapSquare(page, m.slice(2, 4));
    if (!(await awaitReply(page, seen))) throw new Error(`${name}: no answer to White's move ${i + 1} (${m})`);
  }
  const res = await results(page);
  return { ...res, last: res.turns[res.turns.length - 1] ?? Number.NaN };
}

/** A game where White plays random legal moves (seeded) for up to `plies` moves. */
async function seededGame(plies: number, seed: number): Promise<Results> {
  const page = await openBoard(seed * 7919);
  let r = seed;
  const rnd = () => {
    r = (r * 1103515245 + 12345) & 0x7fffffff;
    return r / 0x80000000;
  };
  for (let ply = 0; ply < plies; ply++) {
    if (await page.$("#pul-result-entry")) break;
    const mine = await page.$$eval("#gameBoard .square", (s) =>
      s.filter((b) => b.querySelector(".chess-white")).map((b) => (b as HTMLElement).dataset.square),
    );
    const seen = await turnsSoFar(page);
    let moved = false;
    for (let tries = 0; tries < 40 && !moved; tries++) {
      const from = mine[Math.floor(rnd() * mine.length)] as string;
      await tapSquare(page, from);
      const legal = await page.$$eval("#gameBoard .legal", (s) => s.map((b) => (b as HTMLElement).dataset.square));
      if (!legal.length) continue;
      await tapSquare(page, legal[Math.floor(rnd() * legal.length)] as string);
      if (await page.$("#promotion:not([hidden]) button")) {
        await fingerTap(page, "#promotion button");
        await settled(page);
      }
      moved = true;
    }
    if (!moved || !(await awaitReply(page, seen))) break;
  }
  return results(page);
}

const fmt = (x: number) => `${x.toFixed(1)} ms`;
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 };
};
const all: number[] = [];
const longs: number[] = [];
const line = (label: string, xs: number[], extra = "") => {
  const s = stats(xs);
  console.log(
    `  ${label.padEnd(12)} ${String(xs.length).padStart(3)} moves, median ${fmt(s.median)}, worst ${fmt(s.max)}${extra}`,
  );
};

console.log("Chess computer, Chromium at 4× CPU slow-down (the tablet's turn: choice, move and render)");
console.log("Fixed positions (the tablet's move after the line's last White move):");
for (const [name, moves] of Object.entries(LINES)) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const res = await fixedLine(name, moves);
    times.push(res.last);
    longs.push(...res.long);
  }
  all.push(...times);
  line(name, times);
}
console.log("Seeded games (White plays random legal moves; every answer of the tablet):");
for (const seed of [1, 2, 3, 4, 5]) {
  const res = await seededGame(60, seed);
  all.push(...res.turns);
  longs.push(...res.long);
  line(`game ${seed}`, res.turns, `, first ${fmt(res.turns[0] ?? 0)}`);
}

// ---- a fresh page's first taps, the code cold but for what the page warmed while idle
const FIRST_TAPS: { label: string; at: string; settle: number }[] = [
  { label: "chess: pick e2", at: '[data-square="e2"]', settle: 300 },
  { label: "chess: e2-e4", at: '[data-square="e4"]', settle: 250 },
  { label: "chess: the tablet's first reply", at: "", settle: 900 },
  { label: "chess: pick g1", at: '[data-square="g1"]', settle: 300 },
  { label: "chess: g1-f3", at: '[data-square="f3"]', settle: 250 },
  { label: "chess: the tablet's second reply", at: "", settle: 900 },
];
const TAP_RUNS = 3;
const worstTap = FIRST_TAPS.map(() => 0);
for (let run = 0; run < TAP_RUNS; run++) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await ctx.addInitScript(MUTED);
  // the same answers on every run
  await ctx.addInitScript("Math.random = () => 0.5;");
  const page = await ctx.newPage();
  await page.goto(`${site.origin}/ajedrez.html`);
  await page.waitForSelector('#gameBoard [data-square="e2"][aria-disabled="false"]');
  // a player looks before the first tap: the page's idle moment after loading
  await page.waitForTimeout(1500);
  const cdp = await slowDown(page);
  // the game sounds' audio output is made at the page's first press, wherever it lands: not the game's
  await press(page, await aim(page, "h1"));
  await page.waitForTimeout(300);
  for (const [k, tap] of FIRST_TAPS.entries()) {
    const at = tap.at ? await aim(page, tap.at) : null;
    const tasks = (await tasksDuring(cdp, () => (at ? press(page, at) : Promise.resolve()), tap.settle)).sort(
      (a, b) => b - a,
    );
    worstTap[k] = Math.max(worstTap[k] as number, tasks[0] ?? 0);
  }
  await ctx.close();
}
console.log(`First taps of a fresh page (pointer down and up, sound muted; worst of ${TAP_RUNS} pages):`);
const tapRows: TapRow[] = FIRST_TAPS.map((t, k) => ({ label: t.label, longest: worstTap[k] as number }));
const taps = tapTable(tapRows);
console.log(taps.text);

const s = stats(all);
const over = longs.filter((d) => d > 50);
const out = reporter(28);
out.report("median of all moves", s.median <= 10, `${fmt(s.median)} (target ≤ 10 ms, ${all.length} moves)`);
out.report("worst move", s.max <= 50, `${fmt(s.max)} (target ≤ 50 ms)`);
out.report("long tasks over 50 ms", over.length === 0, `${over.length} (longest ${fmt(Math.max(0, ...longs))})`);
out.report("first taps over 50 ms", taps.over === 0, `${taps.over} of ${tapRows.length}`);
await browser.close();
await site.close();
process.exitCode = out.failed() ? 1 : 0;
