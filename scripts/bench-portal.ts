// Portal benchmark in Chromium with the CPU slowed down four times: the page's
// own scripts gzipped, long tasks (over 50 ms) while loading and typing in the
// search, whether each keystroke's result is on screen at the next frame, the
// layout shift, and which properties the home carousels animate. Needs dist/.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { LOAD_TASK_MS, modulesStarted, ownBytes, pageTyping, TYPING_TARGETS } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";

/**
 * Resolved from this script's own location, so the run does not depend on the current directory.
 */
const dist = fileURLToPath(new URL("../dist", import.meta.url));
const BUDGET_GZ = 30 * 1024;
const LONG_MS = 50;
const CLS_MAX = 0.02;
/**
 * About 16.7 ms, one frame at 60 Hz. The slowest keystroke must stay strictly below it, while the
 * byte, task and shift budgets also accept a value equal to their limit.
 */
const FRAME_MS = 1000 / 60;

// Checked before the server and the browser start, so this early exit leaves nothing to close.
if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

// Installed before any page script: long tasks and layout shifts from the start.
const WATCH = `(() => {
  const w = window;
  // the page's script and its family's chunks, not the shell's chunk
  const OWN = //js/(?!lib/shell-)[w~-]+.js/;
  w.__bench = { long: [], own: [], cls: 0 };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.long.push(e.duration); }).observe({ type: "longtask", buffered: true });
  // long frames, with the time each script took in them: the portal's own share
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const own = (e.scripts || []).filter((s) => OWN.test(s.sourceURL || "") || ["toolsSearch", "gamesSearch"].some((id) => (s.invoker || "").includes(id)));
      const ms = own.reduce((sum, s) => sum + s.duration, 0);
      if (ms > 0) w.__bench.own.push(ms);
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value; }).observe({ type: "layout-shift", buffered: true });
})();`;

// Types a query one letter at a time, then clears it; each keystroke is checked at the next frame.
const TYPE = `async ([id, text]) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const field = document.getElementById(id);
  const grid = document.querySelector("[data-adapt-grid]");
  const steps = [...text].map((_, i) => text.slice(0, i + 1)).concat(["", "bateria", "zzzz", ""]);
  let inFrame = 0; const work = [];
  for (const value of steps) {
    await frame();
    const before = [...grid.children].map((c) => c.getAttribute("href")).join() + "|" + grid.dataset.cols;
    let frameStart = 0;
    requestAnimationFrame(() => { frameStart = performance.now(); });
    const t0 = performance.now();
    field.value = value;
    field.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText" }));
    const handler = performance.now() - t0;
    const done = await new Promise((r) => requestAnimationFrame(() => {
      const after = [...grid.children].map((c) => c.getAttribute("href")).join() + "|" + grid.dataset.cols;
      r({ changed: after !== before, render: performance.now() - frameStart });
    }));
    if (done.changed) inFrame++;
    work.push(handler + done.render);
  }
  return { inFrame, total: steps.length, worst: Math.max(...work) };
}`;

/**
 * Mirrors the object WATCH puts on the window. The evaluate calls cast to this type unchecked, so
 * a field renamed in one place must be renamed in the other.
 */
interface Bench {
  /**
   * Durations in ms. The browser reports only tasks over 50 ms as long tasks, so an empty list
   * means none passed that mark, not that nothing ran.
   */
  long: number[];
  own: number[];
  /**
   * Running sum of shift scores since the page began, leaving out shifts the browser ties to
   * recent input.
   */
  cls: number;
}

/** A page with only the shell's modules: what loading costs before any portal script. */
const BASELINE = "notas";

interface Row {
  slug: string;
  bytes: number;
  longLoad: number;
  ownLoad: number;
  longType: number;
  ownType: number;
  cls: number;
  keys: string;
  worst: number;
  animated: string;
  ok: boolean;
}

/**
 * Expects a page whose context already has WATCH installed and whose CPU is already slowed, since
 * the navigation here is itself measured. The order matters: load, settle, copy the figures, empty
 * the lists, then type or watch the animations and read again, which keeps loading and interaction
 * apart.
 */
async function measure(page: Page, origin: string, slug: string): Promise<Row> {
  await page.goto(`${origin}/${slug}.html`, { waitUntil: "load" });
  await modulesStarted(page);
  // Work that starts just after the load event still counts as loading: a task 1 s later lands in
  // this first reading.
  await page.waitForTimeout(1500);
  // Evaluate hands back a serialised copy, so emptying the page's lists below leaves these figures
  // intact.
  const load = (await page.evaluate("window.__bench")) as Bench;
  // The leading 0 covers an empty list: Math.max() without arguments gives -Infinity, which would
  // pass any budget and spoil the table.
  const longLoad = Math.max(0, ...load.long);
  const ownLoad = Math.max(0, ...load.own);
  // layout shift while loading; the search moves cards on purpose after each keystroke
  const cls = load.cls;
  // The observers look up the lists on each entry, so later tasks go into the new arrays. The
  // shift sum runs on, but only the first reading of it is used.
  await page.evaluate("window.__bench.long = []; window.__bench.own = []");
  let keys = "—";
  let worst = 0;
  let typedOk = true;
  const field = slug === "herramientas" ? "toolsSearch" : slug === "juegos" ? "gamesSearch" : null;
  if (field) {
    // TYPE is source text, so it is wrapped in parentheses and called in the page, with JSON
    // supplying valid literals. "coste de" gives 8 growing prefixes, plus the 4 fixed values, so
    // 12 steps.
    const typed = (await page.evaluate(`(${TYPE})(${JSON.stringify([field, "coste de"])})`)) as {
      inFrame: number;
      total: number;
      worst: number;
    };
    keys = `${typed.total}`;
    worst = typed.worst;
    // a keystroke that changes nothing (an added space) is still answered in its frame
    typedOk = typed.worst < FRAME_MS;
  }
  let animated = "—";
  let animOk = true;
  if (slug === "index") {
    const props = new Set<string>();
    // getAnimations() lists only what is current at that instant, so 18 samples 500 ms apart cover
    // about 9 s and catch slides that start between two looks. The set keeps one copy of each
    // name.
    for (let i = 0; i < 18; i++) {
      for (const p of (await page.evaluate(
        "document.getAnimations().map((a) => a.transitionProperty || a.animationName || '')",
      )) as string[])
        props.add(p);
      await page.waitForTimeout(500);
    }
    // Empty names, from animations with neither a transition property nor a CSS name, are dropped
    // from the text and accepted by the check below. If nothing was seen, that check passes too.
    animated = [...props].filter(Boolean).join(",") || "none seen";
    animOk = [...props].every((p) => p === "" || p === "opacity");
  }
  const after = (await page.evaluate("window.__bench")) as Bench;
  // On the home page this covers the sampling period, as nothing is typed there. The figure is
  // printed but does not enter the verdict.
  const longType = Math.max(0, ...after.long);
  const ownType = Math.max(0, ...after.own);
  const bytes = ownBytes(slug);
  // The baseline row is a reference for reading the others, so its figures cannot fail the run.
  const judged = slug !== BASELINE;
  const ok =
    !judged ||
    (bytes <= BUDGET_GZ &&
      longLoad <= LOAD_TASK_MS &&
      ownLoad <= LONG_MS &&
      ownType <= LONG_MS &&
      cls <= CLS_MAX &&
      typedOk &&
      animOk);
  return { slug, bytes, longLoad, ownLoad, longType, ownType, cls, keys, worst, animated, ok };
}

const site = await startSiteServer({ dir: dist });
/**
 * An empty CHROMIUM_PATH also falls back to the default path. A path is needed because
 * playwright-core comes without a browser.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
let ok = true;
try {
  console.log(
    "page".padEnd(14),
    "own gz".padStart(8),
    `  longest task load ≤ ${LOAD_TASK_MS} (portal scripts)`,
    "  typing (portal scripts)",
    "  shift",
    "  keys",
    "  worst key",
    "  animated",
  );
  for (const slug of ["herramientas", "juegos", "index", BASELINE]) {
    // A new context per page keeps cache and storage from one row out of the next. The init script
    // and the slow-down must both be in place before measure() navigates, or the start of loading
    // would go unwatched or run at full speed.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const r = await measure(page, site.origin, slug);
    // Once false it stays false, yet the loop goes on, so one page over budget does not hide the
    // rows after it.
    ok &&= r.ok;
    console.log(
      r.slug.padEnd(14),
      `${(r.bytes / 1024).toFixed(1)} kB`.padStart(8),
      `  ${r.longLoad.toFixed(0)} ms (${r.ownLoad.toFixed(0)} ms)`.padEnd(36),
      `  ${r.longType.toFixed(0)} ms (${r.ownType.toFixed(0)} ms)`.padEnd(24),
      `  ${r.cls.toFixed(3)}`.padEnd(8),
      `  ${r.keys}`.padEnd(6),
      `  ${r.worst.toFixed(1)} ms`.padEnd(11),
      `  ${r.animated}`,
      r.slug === BASELINE ? "  (shell only, not judged)" : r.ok ? "" : "  ← over budget",
    );
    await context.close();
  }
  console.log(
    `\nBudgets at 4× CPU slow-down: own scripts ≤ ${BUDGET_GZ / 1024} kB gzipped, no long task over ${LONG_MS} ms, ` +
      `no task over ${LOAD_TASK_MS} ms while loading, layout shift while loading ≤ ${CLS_MAX}, every keystroke answered within one frame (${FRAME_MS.toFixed(1)} ms), carousels animating opacity only. ` +
      `Longest tasks count everything on the page (parsing, style, the shell's modules); the ${BASELINE} row shows the shell alone.`,
  );
  console.log("\nReal keys, each keystroke timed by the browser from the key to the next paint:");
  // This second pass has its own page list: it adds comunidad, absent from the table above, and
  // its results count towards the same verdict.
  for (const [slug, field, text] of [
    ["herramientas", "toolsSearch", "coste de carga"],
    ["juegos", "gamesSearch", "ajedrez"],
    ["comunidad", "communitySearch", "talleres"],
  ] as const) {
    const r = await pageTyping(browser, site.origin, slug, field, text);
    ok &&= r.ok;
    console.log(r.line);
  }
  console.log(TYPING_TARGETS);
} finally {
  // Also runs when a measurement throws, so neither the browser nor the server outlives a failed
  // run.
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:portal within budget" : "bench:portal OVER budget");
// The exit code carries the verdict to a calling script. It comes after the cleanup because
// process.exit would not wait for pending closes.
process.exit(ok ? 0 : 1);
