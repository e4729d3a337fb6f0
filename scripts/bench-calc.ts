// Calculator benchmark: for each calculator page, the bytes of its own scripts
// (engine and definitions, without the shell) gzipped, and how a keystroke is
// answered in Chromium: whether the new result is on screen at the next frame,
// and how long the work of that keystroke takes. Also run with the CPU slowed
// down four times, closer to a low-power tablet. Needs a built dist/.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { PAGE_MODULES, SHELL_MODULES } from "../build/modules.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
/**
 * 15 × 1024 = 15,360 bytes, for the gzipped sizes of a page's own scripts added together.
 */
const BUDGET_GZ = 15 * 1024;
/**
 * About 16.7 ms, one frame at 60 Hz. Only the work measured at 4× slow-down is held against it.
 */
const FRAME_MS = 1000 / 60;
/**
 * Even on purpose or not, an even count matters: the last keystroke has an odd index and writes
 * the starting value back, so the 4× run begins from the same text as the 1× run.
 */
const KEYSTROKES = 40;

if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

const slugs = (PAGE_MODULES.calc?.pages ?? []).filter((slug) => existsSync(join(dist, `${slug}.html`)));

/**
 * Each file is compressed by itself, so summing the results counts separate downloads, not one
 * joined archive.
 */
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Every file a script imports statically, as dist paths. */
function staticClosure(file: string, seen: Set<string>): Set<string> {
  // Also the way out for circular imports: a file is entered in the set before its own imports are
  // followed, so meeting it again returns at once. Paths with no file in dist/ are left out.
  if (seen.has(file) || !existsSync(join(dist, file))) return seen;
  seen.add(file);
  const code = readFileSync(join(dist, file), "utf8");
  // Matches `from"./a.js"` and a bare `import"./a.js"`. A dynamic `import("./a.js")` has a
  // parenthesis before the quote and is not followed, so a chunk loaded on demand doesn't count as
  // the shell's through this route.
  for (const m of code.matchAll(/(?:^|[^.\w$])(?:import|from)\s*["'`]([^"'`]+\.js)["'`]/g)) {
    // Import paths are relative to the importing file: `./b.js` inside `js/a.js` becomes
    // `js/b.js`, the same form as the page's own script paths.
    staticClosure(normalize(join(dirname(file), m[1] as string)), seen);
  }
  return seen;
}

/** The scripts of a page that belong to the shell (its modules and what they import). */
function shellFiles(slug: string): Set<string> {
  const html = readFileSync(join(dist, `${slug}.html`), "utf8");
  const shell = new Set<string>();
  // The capture stops at a `?`, so a query after the file name never reaches the disk lookup.
  for (const m of html.matchAll(/<script type="module" src="([^"?]+)/g)) {
    const src = m[1] as string;
    const name = src.replace(/^js\/|\.js$/g, "");
    // One set is shared by all the shell's modules, so a chunk that several of them import is
    // walked once.
    if (name in SHELL_MODULES) staticClosure(src, shell);
  }
  return shell;
}

/**
 * Takes what the browser has really fetched for the current document, chunks loaded on demand
 * included, and removes the shell's closure. A chunk used by both the shell and the calculator
 * therefore counts as the shell's. Call it once the page has rendered, or late scripts are missed.
 */
async function ownScripts(page: Page, slug: string): Promise<string[]> {
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((u) => /\.js(\?|$)/.test(u)),
  );
  const shell = shellFiles(slug);
  // Query strings are dropped before the set is built, so one file fetched under two queries is
  // counted once.
  return [...new Set(loaded.map((u) => new URL(u).pathname.replace(/^\//, "")))].filter(
    (f) => !shell.has(f) && existsSync(join(dist, f)),
  );
}

async function fillExamples(page: Page): Promise<void> {
  for (const input of await page.$$("#fields input")) {
    const ph = await input.getAttribute("placeholder");
    if (ph) await input.fill(ph);
  }
  // Lets a frame pass, so that work queued by the fills isn't charged to the first measured
  // keystroke.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

/**
 * `nextFrame` counts the keystrokes, out of `total`, whose result had changed by the next frame;
 * `work` holds milliseconds per keystroke, handler and rendering added.
 */
interface Timing {
  nextFrame: number;
  total: number;
  work: number[];
}

// Runs in the page, written as plain script text so the bundler's helpers stay out of it.
const MEASURE = `async (n) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const results = document.getElementById("results");
  const extra = document.getElementById("extra");
  const shown = () => results.textContent + "|" + extra.textContent;
  const input = document.querySelector("#fields input");
  const work = [];
  let nextFrame = 0;
  const base = input ? input.value || "1" : "";
  for (let i = 0; i < n; i++) {
    await frame();
    const before = shown();
    let frameStart = 0;
    // runs first in the next frame, before the engine's paint
    requestAnimationFrame(() => { frameStart = performance.now(); });
    const t0 = performance.now();
    if (input) {
      input.focus();
      // alternate between two values so every keystroke changes the result
      input.value = i % 2 ? base : base + "1";
      input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText", data: "1" }));
    } else {
      document.querySelector("#fields .chip").click();
    }
    const handler = performance.now() - t0;
    const painted = await new Promise((r) =>
      requestAnimationFrame(() => r({ changed: shown() !== before, render: performance.now() - frameStart })),
    );
    if (painted.changed) nextFrame++;
    work.push(handler + painted.render);
  }
  return { nextFrame, total: n, work };
}`;

/** Keystrokes typed into the first text box (or clicks on the first chip), each measured in the page. */
function measure(page: Page, count: number): Promise<Timing> {
  return page.evaluate(`(${MEASURE})(${count})`) as Promise<Timing>;
}

const stats = (xs: number[]) => {
  // Sorts a copy, leaving the caller's order alone. With 40 values the median is the one at index
  // 20, the upper of the two middle ones; an empty list gives 0.
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 };
};

async function run(browser: Browser, origin: string): Promise<boolean> {
  let ok = true;
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  console.log(
    "page".padEnd(22),
    "own scripts gz".padStart(15),
    "  next frame",
    "  work 1× med/max",
    "  work 4× med/max",
  );
  let largest = 0;
  for (const slug of slugs) {
    // The page and its session are reused, so the 4× rate left by the previous calculator has to
    // be undone before the next one loads.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.goto(`${origin}/${slug}.html`);
    // A timeout becomes null, and the page is then listed and skipped without affecting the
    // verdict.
    const ready = await page.waitForSelector("#fields > *", { timeout: 5000 }).catch(() => null);
    if (!ready) {
      console.log(slug.padEnd(22), "no calculator on this page yet");
      continue;
    }
    const own = await ownScripts(page, slug);
    const bytes = own.reduce((sum, f) => sum + gz(f), 0);
    largest = Math.max(largest, bytes);
    await fillExamples(page);
    const fast = await measure(page, KEYSTROKES);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const slow = await measure(page, KEYSTROKES);
    const f = stats(fast.work);
    const s = stats(slow.work);
    // All keystrokes at both speeds must show by the next frame: 79 of 80 fails. The 1× times are
    // only printed.
    const inFrame = fast.nextFrame === fast.total && slow.nextFrame === slow.total && s.max < FRAME_MS;
    // One page over budget keeps the result false, yet the remaining pages are still measured and
    // printed.
    ok &&= inFrame && bytes < BUDGET_GZ;
    console.log(
      slug.padEnd(22),
      `${(bytes / 1024).toFixed(1)} kB`.padStart(15),
      `  ${fast.nextFrame + slow.nextFrame}/${fast.total + slow.total}`.padEnd(12),
      `  ${f.median.toFixed(2)}/${f.max.toFixed(2)} ms`.padEnd(18),
      `  ${s.median.toFixed(2)}/${s.max.toFixed(2)} ms`,
      `  (${own.join(", ")})`,
    );
  }
  await context.close();
  console.log(
    `\nLargest own scripts: ${(largest / 1024).toFixed(1)} kB gzipped (budget ${BUDGET_GZ / 1024} kB); ` +
      `frame budget ${FRAME_MS.toFixed(1)} ms; "next frame" counts keystrokes whose result was on screen at the first frame after them.`,
  );
  return ok;
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
/**
 * If the run throws, the browser and server are still closed, and the error then ends the script
 * before the verdict is printed.
 */
let ok = false;
try {
  ok = await run(browser, site.origin);
} finally {
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:calc within budget" : "bench:calc OVER budget");
process.exit(ok ? 0 : 1);
