// Reflex games benchmark, in Chromium with the CPU slowed down four times:
// taps as a finger gives them (pointer down, then up) on fresh pages, with the
// longest task of each from the trace against 50 ms (find the ball's first
// tap, pick and next round; Simon's start, a right pad and the wrong pad that
// ends the game; Target's first hit); then find the ball's swaps on Advanced
// up to round 13 (32 swaps on a 160 ms beat, each timed where the boxes are seen
// to cross and where its sound is asked for), Simon's lit and dark times over 20
// steps, and how soon Target paints the next wave after a tap. Long tasks over
// 50 ms are counted throughout the play (not the page load). Needs a built
// dist/ (npm run build).

import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { finger, reporter, slowPage, startBench, taskLine, tasksDuring } from "./bench-kit.ts";

const { site, browser } = await startBench();

// Installed before the page's scripts: long tasks and the game sounds' calls, timed.
const WATCH = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
  window.__thuds = [];
  window.__frames = [];
  window.__watch = false;
  // every frame, at its time, where find the ball's boxes stand (box 0, 1, 2)
  window.__watchBoxes = () => {
    const boxes = [...document.querySelectorAll("#bolaStage .caja")].sort((a, b) => a.dataset.cup - b.dataset.cup);
    window.__frames = [];
    window.__watch = true;
    const look = (t) => {
      window.__frames.push({ t, x: boxes.map((b) => b.getBoundingClientRect().left) });
      if (window.__watch) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
`;

async function open(path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}/${path}`, { waitUntil: "load" });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // the page load's long tasks, and the first script this bench hands the slowed page, are not the game's
  await page.evaluate(() => 0);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long.length = 0;
  });
  return page;
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));

const { report, failed } = reporter(40);
const longest: [string, number][] = [];
const line = (label: string, tasks: number[]): void => {
  longest.push([label, taskLine(report, label, tasks)]);
};

// ---- Finger taps on fresh pages
{
  const { page, cdp } = await slowPage(browser, `${site.origin}/encuentra-bola.html`);
  line("ball: first tap (Play)", await tasksDuring(cdp, await finger(page, "#bolaMain"), 400));
  await page.waitForFunction(() => !document.querySelector(".caja:disabled"), null, { timeout: 60_000 });
  line("ball: pick", await tasksDuring(cdp, await finger(page, "#bolaStage .caja.has-ball"), 600));
  line("ball: next round", await tasksDuring(cdp, await finger(page, "#bolaMain"), 400));
  await page.context().close();
}
{
  const { page, cdp } = await slowPage(browser, `${site.origin}/simon.html`);
  await page.evaluate(() => {
    const w = window as unknown as { __lit: number[] };
    w.__lit = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const pad = r.target as HTMLElement;
        if (pad.classList.contains("lit")) w.__lit.push(Number(pad.dataset.pad));
      }
    }).observe(document.getElementById("game") as Node, {
      attributes: true,
      attributeFilter: ["class"],
      subtree: true,
    });
  });
  line("simon: first tap (Start)", await tasksDuring(cdp, await finger(page, "#start"), 400));
  await page.waitForFunction(() => !document.querySelector(".pad:disabled"), null, { timeout: 60_000 });
  const shown = await page.evaluate(() => (window as unknown as { __lit: number[] }).__lit[0] ?? 0);
  line("simon: the right pad", await tasksDuring(cdp, await finger(page, `#p${shown}`), 400));
  await page.waitForFunction(() => !document.querySelector(".pad:disabled"), null, { timeout: 60_000 });
  // the sequence keeps its first step: any other pad is wrong
  line("simon: a wrong pad (result)", await tasksDuring(cdp, await finger(page, `#p${(shown + 1) % 4}`), 600));
  await page.context().close();
}
{
  const { page, cdp } = await slowPage(browser, `${site.origin}/diana.html`);
  await page.waitForSelector(".target:not(.trap)", { timeout: 10_000 });
  line("target: first hit", await tasksDuring(cdp, await finger(page, ".target:not(.trap)"), 400));
  await page.context().close();
}

// ---- Find the ball: win every round on Advanced, timing each swap on screen and its sound
interface Frame {
  t: number;
  x: number[];
}

/**
 * Each swap's moment as the boxes show it, from every frame's box positions at the frame's
 * time (which the animations are drawn at): a box crossing the line halfway between two
 * neighbouring slots, timed between the frames either side of it. A swap's boxes cross
 * together (a swap of the outer two, each line once, as far before its middle as after), so
 * the crossings close together are one swap and their mean is its moment.
 */
function swapsOnScreen(frames: readonly Frame[]): { moments: number[]; whole: boolean; frameGap: number } {
  const first = frames[0];
  if (!first) return { moments: [], whole: false, frameGap: 0 };
  const slots = [...first.x].sort((a, b) => a - b);
  const lines = slots.slice(1).map((x, i) => (x + (slots[i] as number)) / 2);
  const crossings: number[] = [];
  let frameGap = 0;
  for (const [i, f] of frames.entries()) {
    const g = frames[i + 1];
    if (!g) break;
    for (const [cup, a] of f.x.entries()) {
      const b = g.x[cup] as number;
      for (const line of lines) {
        if ((a - line) * (b - line) > 0 || a === b) continue;
        crossings.push(f.t + ((line - a) / (b - a)) * (g.t - f.t));
        frameGap = Math.max(frameGap, g.t - f.t);
      }
    }
  }
  crossings.sort((a, b) => a - b);
  const groups: number[][] = [];
  for (const t of crossings) {
    const last = groups.at(-1);
    if (last && t - (last[0] as number) < 70) last.push(t);
    else groups.push([t]);
  }
  return {
    moments: groups.map((g) => g.reduce((a, b) => a + b, 0) / g.length),
    // two boxes crossing one line, or the outer two crossing both
    whole: groups.every((g) => g.length === 2 || g.length === 4),
    frameGap,
  };
}

/** Each time against its place on the beat from the first: a late one does not move the later ones. */
const offBeat = (times: readonly number[], beat: number): { worst: number; worstGap: number } => ({
  worst: Math.max(...times.map((t, k) => Math.abs(t - ((times[0] as number) + beat * k)))),
  worstGap: Math.max(...times.slice(1).map((t, i) => Math.abs(t - (times[i] as number) - beat))),
});

{
  const page = await open("encuentra-bola.html");
  await page.evaluate(() => {
    const fx = window.MirSfx as unknown as Record<string, unknown>;
    fx.thud = () => (window as unknown as { __thuds: number[] }).__thuds.push(performance.now());
  });
  await page.click('[data-diff="avanzado"]');
  let thuds: number[] = [];
  let frames: Frame[] = [];
  for (let round = 1; round <= 13; round++) {
    await page.evaluate(() => {
      (window as unknown as { __thuds: number[] }).__thuds = [];
    });
    await page.click("#bolaMain");
    // from the round's start, where the boxes are put back in order, until the pick
    if (round === 13) await page.evaluate(() => (window as unknown as { __watchBoxes: () => void }).__watchBoxes());
    await page.waitForFunction(() => !document.querySelector(".caja:disabled"), null, { timeout: 60_000 });
    if (round === 13) {
      await page.waitForTimeout(100);
      ({ thuds, frames } = await page.evaluate(() => {
        const w = window as unknown as { __thuds: number[]; __frames: Frame[]; __watch: boolean };
        w.__watch = false;
        return { thuds: w.__thuds, frames: w.__frames };
      }));
    }
    const slot = await page.evaluate(() =>
      [...document.querySelectorAll("#bolaStage .caja")].findIndex((b) => b.classList.contains("has-ball")),
    );
    await page.keyboard.press(String(slot + 1));
  }
  const seen = swapsOnScreen(frames);
  const shown = offBeat(seen.moments, 160);
  const heard = offBeat(thuds, 160);
  // the frames were watched from before the first swap
  const fromStart = (frames[0]?.t ?? Number.POSITIVE_INFINITY) < (thuds[0] ?? 0);
  report(
    "ball: round 13 swaps on a 160 ms beat",
    fromStart &&
      seen.whole &&
      seen.moments.length === 32 &&
      shown.worst <= 15 &&
      thuds.length === 32 &&
      heard.worst <= 15,
    `${seen.moments.length} swaps on screen, worst off its time by ${shown.worst.toFixed(1)} ms ` +
      `(gap to gap ${shown.worstGap.toFixed(1)} ms, frames up to ${seen.frameGap.toFixed(1)} ms apart); ` +
      `${thuds.length} sounds, worst ${heard.worst.toFixed(1)} ms`,
  );
  const long = await longTasks(page);
  report("ball: long tasks over 50 ms", long.length === 0, `${long.length}`);
  await page.context().close();
}

// ---- Simon: play correctly through six rounds (21 steps shown), timing lit and dark
{
  const page = await open("simon.html");
  await page.evaluate(() => {
    const w = window as unknown as { __steps: { pad: number; on: number; off: number }[] };
    w.__steps = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const pad = r.target as HTMLElement;
        if (pad.classList.contains("lit"))
          w.__steps.push({ pad: Number(pad.dataset.pad), on: performance.now(), off: 0 });
        else {
          const open = [...w.__steps].reverse().find((s) => s.pad === Number(pad.dataset.pad) && s.off === 0);
          if (open) open.off = performance.now();
        }
      }
    }).observe(document.getElementById("game") as Node, {
      attributes: true,
      attributeFilter: ["class"],
      subtree: true,
    });
  });
  await page.click("#start");
  const deviations: number[] = [];
  for (let round = 1; round <= 6; round++) {
    await page.waitForFunction(() => !document.querySelector(".pad:disabled"), null, { timeout: 60_000 });
    const steps = await page.evaluate(() => {
      const w = window as unknown as { __steps: { pad: number; on: number; off: number }[] };
      return w.__steps.splice(0);
    });
    const beat = Math.max(300, 650 - 22 * round);
    const lit = Math.round(0.64 * beat);
    const dark = Math.round(0.36 * beat);
    steps.forEach((s, i) => {
      deviations.push(s.off - s.on - lit);
      const next = steps[i + 1];
      if (next) deviations.push(next.on - s.off - dark);
    });
    for (const s of steps) await page.keyboard.press(String(s.pad + 1));
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      (window as unknown as { __steps: unknown[] }).__steps = [];
    });
  }
  const worst = Math.max(...deviations.map(Math.abs));
  report(
    "simon: lit/dark within 15 ms",
    worst <= 15,
    `${deviations.length} intervals, worst off by ${worst.toFixed(1)} ms`,
  );
  const long = await longTasks(page);
  report("simon: long tasks over 50 ms", long.length === 0, `${long.length}`);
  await page.context().close();
}

// ---- Target: a tap on the disc to the next wave on screen
{
  const page = await open("diana.html");
  const times = await page.evaluate(async () => {
    const out: number[] = [];
    for (let i = 0; i < 30; i++) {
      const target = document.querySelector<HTMLElement>(".target:not(.trap)");
      if (!target) {
        await new Promise((r) => setTimeout(r, 300));
        continue;
      }
      const t0 = performance.now();
      target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      out.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 120));
    }
    return out;
  });
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  report("target: tap to next wave painted", median <= 16, `median ${median.toFixed(1)} ms over ${times.length} taps`);
  const long = await longTasks(page);
  report("target: long tasks over 50 ms", long.length === 0, `${long.length}`);
  await page.context().close();
}

await browser.close();
await site.close();
console.log(`\nlongest task per tap (ms, budget 50): ${longest.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(", ")}`);
console.log(`load average: ${readFileSync("/proc/loadavg", "utf8").trim()}`);
console.log(`${failed()} figure(s) over target`);
