// npm run bench:festive [-- <look> ...]: opens a page of the built site under
// each festive look, records a 10-second trace of the page left alone in
// Chromium and prints, per look, the main thread's longest tasks, how much it
// worked, how often it laid out and painted, and which properties the
// decorations animate. Fails (exit 1) on a task over 50 ms or on an animated
// property other than transform and opacity.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { FEST_IDS } from "../shell/pure/fest.ts";
import { startSiteServer } from "./site-server.ts";

/**
 * Both the length of the trace and the divisor of the busy percentage, so the two stay in step
 * when it changes.
 */
const IDLE_MS = 10_000;
const LONG_TASK_MS = 50;
const PAGE = process.env.BENCH_PAGE || "juegos.html";

/**
 * The fields used from a Chromium trace event. `dur` is in microseconds; `ph` is "X" for an event
 * with a duration and "M" for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

interface Row {
  look: string;
  longTasks: number;
  longestMs: number;
  busyPct: number;
  layouts: number;
  paints: number;
  decorations: number;
  animated: string;
  ok: boolean;
}

const dist = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(`${dist}/index.html`)) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

/**
 * Drops a literal `--` that may reach the script along with the looks.
 */
const wanted = process.argv.slice(2).filter((a) => a !== "--");
const looks = wanted.length ? wanted : [...FEST_IDS];
for (const look of looks) {
  // Checked before the server and browser start, so a mistyped look ends the run with nothing to
  // close.
  if (!(FEST_IDS as readonly string[]).includes(look)) {
    console.error(`unknown look "${look}"; one of ${FEST_IDS.join(", ")}`);
    process.exit(1);
  }
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});

const rows: Row[] = [];
try {
  // One look at a time: the browser records a single trace at once, and parallel pages would
  // compete for the CPU.
  for (const look of looks) rows.push(await measure(look));
} finally {
  await browser.close();
  await site.close();
}

console.log(`\nFestive looks on ${PAGE}, ${IDLE_MS / 1000} s left alone (Chromium ${browser.version()})\n`);
const head = ["look", "tasks>50ms", "longest ms", "main busy %", "layouts", "paints", "decor.", "animated"];
const table = [
  head,
  ...rows.map((r) =>
    [r.look, r.longTasks, r.longestMs, r.busyPct, r.layouts, r.paints, r.decorations, r.animated].map(String),
  ),
];
/**
 * The header row is part of `table`, so a column is never narrower than its title.
 */
const widths = head.map((_, i) => Math.max(...table.map((line) => (line[i] ?? "").length)));
for (const line of table) console.log(line.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join("  "));
const failed = rows.filter((r) => !r.ok);
console.log(
  failed.length
    ? `\nFAIL: ${failed.map((r) => r.look).join(", ")}`
    : "\nOK: no long task, motion on transform and opacity only",
);
process.exit(failed.length ? 1 : 0);

/**
 * Measures one look in a context of its own. The look is stored before the page's scripts run, the
 * trace covers only the idle stretch, and the animations are read after tracing stops so that this
 * query adds no work to the figures.
 */
async function measure(look: string): Promise<Row> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Nothing leaves the machine: outside services simply fail, quietly.
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.addInitScript((fest: string) => {
    try {
      localStorage.setItem("miravento.fest", fest);
    } catch {}
  }, look);
  const page = await context.newPage();
  await page.goto(`${site.origin}/${PAGE}`, { waitUntil: "load" });
  await page.waitForTimeout(1_000); // let start-up work settle

  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
  await page.waitForTimeout(IDLE_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };

  // Thread names arrive as metadata events. A trace can hold several renderer processes, so a
  // thread is matched by process and thread id together.
  const main = trace.traceEvents.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const onMain = (e: TraceEvent) => main.some((m) => m.pid === e.pid && m.tid === e.tid);
  const tasks = trace.traceEvents.filter((e) => e.ph === "X" && e.name === "RunTask" && onMain(e));
  const longest = Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
  // Compares the unrounded time: a task of 50.04 ms counts as long although the table shows 50.
  const longTasks = tasks.filter((t) => (t.dur ?? 0) / 1000 > LONG_TASK_MS).length;
  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
  const count = (name: string) => trace.traceEvents.filter((e) => e.name === name && onMain(e)).length;

  const anim = await page.evaluate(() => {
    const props = new Set<string>();
    let decorations = 0;
    // Lists the CSS animations, transitions and scripted animations currently in effect in the
    // document; those outside the decoration containers, or without a target, are skipped.
    for (const a of document.getAnimations()) {
      const effect = a.effect as KeyframeEffect | null;
      if (!effect?.target?.closest(".mir-snow, .mir-fest-fx, .mir-garland-lights, .mir-fest-edge")) continue;
      decorations++;
      for (const k of effect.getKeyframes()) {
        // A computed keyframe mixes its timing fields with the animated properties, so whatever is
        // not one of these four names is a property.
        for (const p of Object.keys(k))
          if (!["offset", "computedOffset", "easing", "composite"].includes(p)) props.add(p);
      }
    }
    // The set is turned into an array because a Set would not keep its contents on the way out of
    // the page.
    return { decorations, props: [...props].sort() };
  });
  await context.close();
  // True for an empty list too: a look that animates nothing passes this part and shows a dash in
  // the table.
  const motionOk = anim.props.every((p) => p === "transform" || p === "opacity");
  return {
    look,
    longTasks,
    longestMs: Math.round(longest * 10) / 10,
    busyPct: Math.round((busy / IDLE_MS) * 1000) / 10,
    layouts: count("Layout"),
    paints: count("Paint"),
    decorations: anim.decorations,
    animated: anim.props.join("+") || "—",
    ok: longTasks === 0 && motionOk,
  };
}
