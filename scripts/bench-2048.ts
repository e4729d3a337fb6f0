// Tile and card games benchmark, in Chromium with the CPU slowed down four
// times: finger taps and swipes on fresh pages with the longest task of each
// from the trace against 50 ms (2048's first swipe and those after it,
// memory's first card and a level's last pair, tris's first card and the win
// that opens the save-result dialog with confetti); 300 moves of 2048 with
// their tile animation (frame gap after each move, script and layout cost,
// long tasks, animated properties), dealing the 24 cards of memory level 5,
// and the card pictures' sizes. Needs a built dist/ (npm run build).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { finger, modulesStarted, slowPage, swipe, taskLine, tasksDuring } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
// Checked before the server and the browser start, so nothing has to be closed on this exit.
if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});

// Installed before the page's scripts: long tasks, and how long each timer callback runs (with its layout).
// (__name: tsx names the functions it hands to the page)
const WATCH = `
  window.__name = (f) => f;
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
  window.__timers = [];
  const plain = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (typeof fn !== "function") return plain(fn, ms, ...rest);
    return plain(function () {
      const t0 = performance.now();
      fn.apply(this, rest);
      void document.body.offsetHeight;
      window.__timers.push({ ms: ms || 0, took: performance.now() - t0 });
    }, ms);
  };
`;

/**
 * Opens a page in its own context, with the probes added before the navigation so that they wrap
 * setTimeout ahead of the page's own scripts. Used for the sections that drive the page by script
 * rather than by finger.
 */
async function open(path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}/${path}`, { waitUntil: "load" });
  // the moves are measured, not the modules still starting after the load
  await modulesStarted(page);
  // Set after the load, so start-up runs at full speed and just what follows is slowed four times.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));
/**
 * Sorts a copy and takes the upper middle for an even count: [1, 2, 3, 4] gives index 2, so 3. An
 * empty list gives NaN, which fails any <= test and so shows up as OVER instead of passing
 * unnoticed.
 */
const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/**
 * Counts the lines that missed their target. A miss does not stop the run; it turns the exit code
 * to 1 at the very end.
 */
let failed = 0;
const report = (label: string, ok: boolean, detail: string) => {
  if (!ok) failed++;
  console.log(`${ok ? "ok  " : "OVER"} ${label.padEnd(40)} ${detail}`);
};

/**
 * Label and the number taskLine returned for it, kept for the summary printed after all sections.
 */
const longest: [string, number][] = [];
const line = (label: string, tasks: number[]): void => {
  longest.push([label, taskLine(report, label, tasks)]);
};

// ---- Finger taps and swipes on fresh pages
{
  const { page, cdp } = await slowPage(browser, `${site.origin}/2048.html`, { touch: true });
  // The swipe is passed to tasksDuring together with a span of 400, and the tasks it hands back
  // are judged by line().
  line("2048: first swipe", await tasksDuring(cdp, await swipe(page, cdp, "#grid", -120, 0), 400));
  const after: number[] = [];
  for (const [dx, dy] of [
    [0, 120],
    [120, 0],
    [0, -120],
    [-120, 0],
  ] as const)
    after.push(...(await tasksDuring(cdp, await swipe(page, cdp, "#grid", dx, dy), 300)));
  // The tasks of all four swipes are pooled in one list, so they give a single result line.
  line("2048: swipes after the first", after);
  await page.context().close();
}
{
  const { page, cdp } = await slowPage(browser, `${site.origin}/memoria.html`);
  await page.waitForFunction(() => document.getElementById("memoryLevel")?.textContent?.startsWith("Nivel 1 "));
  // Waits out the preview: no closed card may still be disabled and no card may still be open.
  // Presses before that would not count as play.
  await page.waitForFunction(
    () => !document.querySelector("#grid .card:disabled:not(.open)") && !document.querySelector("#grid .card.open"),
    null,
    { timeout: 10_000 },
  );
  // Read in document order, so an index in this list is also the card's nth position on the grid.
  const srcs = await page.$$eval("#grid .card img", (imgs) => imgs.map((i) => i.getAttribute("src") ?? ""));
  const pairs: [number, number][] = [];
  const seen = new Map<string, number>();
  for (const [i, src] of srcs.entries()) {
    // Pairs equal pictures by first sight: for a, b, a, b the map holds a at 0 and b at 1, then
    // index 2 gives [0, 2] and index 3 gives [1, 3].
    const j = seen.get(src);
    if (j === undefined) seen.set(src, i);
    else pairs.push([j, i]);
  }
  // the untimed presses go straight to the cards (a flipping card is not "stable" for a real click)
  const press = (i: number) => page.$$eval("#grid .card", (cards, k) => (cards[k] as HTMLElement).click(), i);
  const [firstPair, ...rest] = pairs;
  // pop() also takes the pair out of rest, so the loop below leaves it unplayed for the timed
  // finish. With a single pair dealt this falls back to firstPair, and the last-pair block is
  // skipped.
  const lastPair = rest.pop() ?? firstPair;
  if (!firstPair || !lastPair) throw new Error("memory: no pairs dealt");
  line("memory: first tap", await tasksDuring(cdp, await finger(page, `#grid .card >> nth=${firstPair[0]}`), 400));
  await press(firstPair[1]);
  for (const [a, b] of rest) {
    await page.waitForTimeout(100);
    await press(a);
    await press(b);
  }
  if (lastPair !== firstPair) {
    await page.waitForTimeout(100);
    // Untimed, so the measured tap is the one that completes the level.
    await press(lastPair[0]);
    line(
      "memory: a level's last pair",
      await tasksDuring(cdp, await finger(page, `#grid .card >> nth=${lastPair[1]}`), 800),
    );
  }
  await page.context().close();
}
{
  const { page, cdp } = await slowPage(browser, `${site.origin}/tris.html`);
  const pids = await page.$$eval("#grid .card", (cards) => cards.map((c) => (c as HTMLElement).dataset.pid ?? ""));
  const groups = new Map<string, number[]>();
  // Collects card positions by their pid: a, b, a becomes a: [0, 2] and b: [1]. The three cards to
  // press for one match therefore share a group.
  for (const [i, pid] of pids.entries()) groups.set(pid, [...(groups.get(pid) ?? []), i]);
  const triples = [...groups.values()];
  const card = (i: number) => `#grid .card >> nth=${i}`;
  const [first, ...others] = triples;
  // Removed from others so that the loop clears the rest first and this group makes the win. With
  // just one group there is nothing to pop and the check below throws.
  const last = others.pop();
  if (!first || !last) throw new Error("tris: no triples dealt");
  line("tris: first tap", await tasksDuring(cdp, await finger(page, card(first[0] as number)), 400));
  const press = (i: number) => page.$$eval("#grid .card", (cards, k) => (cards[k] as HTMLElement).click(), i);
  // Skips the group's first card, which the timed tap has already pressed.
  for (const i of first.slice(1)) await press(i);
  for (const t of others) for (const i of t) await press(i);
  await press(last[0] as number);
  await press(last[1] as number);
  // Two cards of the last group are down by now, so this third tap wins. The longer span of 2700
  // leaves room for the dialog and the confetti.
  line(
    "tris: win moment (dialog, confetti)",
    await tasksDuring(cdp, await finger(page, card(last[2] as number)), 2700),
  );
  await page.context().close();
}

// ---- 2048: each move starts at the top of a frame; the gap is the time to the next frame
{
  const page = await open("2048.html");
  // Drops the long tasks recorded while the page loaded, so the later count covers the moves
  // alone.
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long = [];
  });
  const out = await page.evaluate(async () => {
    const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp"];
    const gaps: number[] = [];
    const work: number[] = [];
    const props = new Set<string>();
    // Resolves inside an animation frame callback, with the time at which that callback ran.
    const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
    for (let i = 0; i < 300; i++) {
      // A visible result means the game has ended, so a new one is started. This happens before t0
      // and stays out of the figures.
      if (!document.querySelector("#result[hidden]")) (document.getElementById("again") as HTMLElement).click();
      await frame();
      const t0 = performance.now();
      // dispatchEvent runs the listeners before it returns, so their script time falls between t0
      // and the reading below. The keys go round left, down, right, up.
      document.dispatchEvent(new KeyboardEvent("keydown", { key: keys[i % 4], bubbles: true, cancelable: true }));
      // Reading offsetHeight forces the pending layout now, which brings its cost into work
      // instead of leaving it to the next frame.
      void (document.getElementById("grid") as HTMLElement).offsetHeight;
      work.push(performance.now() - t0);
      // Gathers the property names of the animations present after the move. The keys filtered out
      // are keyframe settings such as offset and easing, not CSS properties.
      for (const a of document.getAnimations()) {
        const eff = a.effect as KeyframeEffect | null;
        for (const k of eff?.getKeyframes() ?? [])
          for (const p of Object.keys(k))
            if (!["offset", "easing", "composite", "computedOffset"].includes(p)) props.add(p);
      }
      gaps.push((await frame()) - t0);
    }
    return { gaps, work, props: [...props] };
  });
  const long = await longTasks(page);
  const gap = median(out.gaps);
  // One frame at 60 Hz is about 16.7 ms, and 1 ms is allowed on top for jitter, so 17.7 is the
  // real limit.
  report(
    "2048: median move painted",
    gap <= 16.7 + 1,
    `${gap.toFixed(1)} ms to the next frame (target one frame, 16 ms)`,
  );
  report(
    "2048: median script + layout per move",
    median(out.work) <= 16,
    `${median(out.work).toFixed(2)} ms, worst ${Math.max(...out.work).toFixed(1)} ms`,
  );
  report(
    "2048: long tasks over 50 ms",
    long.length === 0,
    `${long.length}${long.length ? ` (worst ${Math.max(...long).toFixed(0)} ms)` : ""}`,
  );
  // every() is true for an empty list, so the report also asks for at least one property;
  // otherwise a run without animations would pass.
  const onlyCheap = out.props.every((p) => p === "transform" || p === "opacity");
  report("2048: animated properties", onlyCheap && out.props.length > 0, out.props.join(", ") || "none seen");
}

// ---- Memory: play levels 1 to 4 from the preview, then time the deal of level 5
{
  const page = await open("memoria.html");
  for (let level = 1; level <= 4; level++) {
    await page.waitForFunction(
      (n) => document.getElementById("memoryLevel")?.textContent?.startsWith(`Nivel ${n} `),
      level,
    );
    // Taken while the preview may still be running; the positions are used once the wait below has
    // ended.
    const srcs = await page.$$eval("#grid .card img", (imgs) => imgs.map((i) => i.getAttribute("src") ?? ""));
    await page.waitForFunction(
      () => !document.querySelector("#grid .card:disabled:not(.open)") && !document.querySelector("#grid .card.open"),
      null,
      {
        timeout: 10_000,
      },
    );
    const seen = new Map<string, number>();
    for (const [i, s] of srcs.entries()) {
      const j = seen.get(s);
      if (j === undefined) seen.set(s, i);
      else {
        // Plays a pair as soon as its second picture turns up in the list. These are real clicks,
        // which wait for the card to be ready, unlike the scripted ones above.
        await page.click(`#grid .card >> nth=${j}`);
        await page.click(`#grid .card >> nth=${i}`);
      }
    }
  }
  // Emptied right after the last pair of level 4, so the timers and long tasks that remain belong
  // to the change to level 5. The probes look the arrays up on window at each push, so replacing
  // them works.
  await page.evaluate(() => {
    (window as unknown as { __timers: unknown[]; __long: number[] }).__timers = [];
    (window as unknown as { __long: number[] }).__long = [];
  });
  await page.waitForFunction(() => document.getElementById("memoryLevel")?.textContent?.startsWith("Nivel 5 "), null, {
    timeout: 10_000,
  });
  // The callback that deals is picked out by its delay of 2200 ms. If none ran, took becomes NaN
  // and the report fails.
  const deal = await page.evaluate(() =>
    (window as unknown as { __timers: { ms: number; took: number }[] }).__timers.filter((t) => t.ms === 2200),
  );
  const took = deal[0]?.took ?? Number.NaN;
  const cards = await page.$$eval("#grid .card", (c) => c.length);
  report(
    "memory: dealing level 5",
    cards === 24 && took <= 30,
    `${cards} cards in ${took.toFixed(1)} ms (target 30 ms)`,
  );
  const long = await longTasks(page);
  report("memory: long tasks over 50 ms", long.length === 0, `${long.length}`);
}

// ---- Card pictures
{
  const dir = fileURLToPath(new URL("../assets/cards", import.meta.url));
  const sizes = readdirSync(dir)
    .filter((f) => f.endsWith(".jpg"))
    .map((f) => [f, statSync(join(dir, f)).size] as const);
  // The limit is 40 * 1024 = 40960 bytes for each picture, and the size shown uses the same
  // 1024-byte unit.
  for (const [f, bytes] of sizes) report(`picture ${f}`, bytes <= 40 * 1024, `${(bytes / 1024).toFixed(1)} kB`);
}

await browser.close();
await site.close();
console.log(`\nlongest task per tap (ms, budget 50): ${longest.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(", ")}`);
// Read from Linux's /proc. A busy machine stretches the timings, so the load is printed next to
// them.
console.log(`load average: ${readFileSync("/proc/loadavg", "utf8").trim()}`);
process.exit(failed ? 1 : 0);
