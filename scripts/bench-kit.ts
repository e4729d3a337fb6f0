// What the page benchmarks share: the built site served on loopback, Chromium
// launched quietly, the long-task watch, the pass/over lines and the byte
// counts of what a page loads.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { type SiteServer, startSiteServer } from "./site-server.ts";
import { closure, isShellScript } from "./size.ts";

export { closure };

export const DIST = fileURLToPath(new URL("../dist", import.meta.url));

/** The served build and a browser; exits with a hint when the build is missing. */
export async function startBench(
  pages: readonly string[] = ["index.html"],
): Promise<{ site: SiteServer; browser: Browser }> {
  if (!pages.every((p) => existsSync(join(DIST, p)))) {
    console.error("dist/ is missing: run `npm run build` first");
    process.exit(1);
  }
  const site = await startSiteServer({ dir: DIST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
  return { site, browser };
}

/** Init script: every long task's duration lands in `window.__long`. */
export const LONG_TASK_WATCH = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
`;

/** One line per figure, "ok" or "OVER"; `failed()` counts the overs. */
export function reporter(width = 40): { report(label: string, ok: boolean, detail: string): void; failed(): number } {
  let over = 0;
  return {
    report(label, ok, detail) {
      if (!ok) over++;
      console.log(`${ok ? "ok  " : "OVER"} ${label.padEnd(width)} ${detail}`);
    },
    failed: () => over,
  };
}

/** gzipped bytes of a built file. */
export const gzBytes = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

/** gzipped bytes of the page's own modules and what they import that the shell does not. */
export function ownBytes(slug: string): number {
  const html = readFileSync(join(DIST, `${slug}.html`), "utf8");
  const loaded = new Set<string>();
  for (const m of html.matchAll(/<script type="module" src="([^"?]+)/g)) closure(m[1] as string, loaded);
  const shell = new Set<string>();
  for (const f of loaded) if (isShellScript(f)) closure(f, shell);
  return [...loaded].filter((f) => !shell.has(f)).reduce((sum, f) => sum + gzBytes(f), 0);
}

/**
 * Init script for `typeInto`: every keystroke's time from the key to the next
 * paint (the browser's event timing, one figure per keystroke) and the long tasks.
 */
export const KEY_WATCH = `
  window.__keys = new Map(); window.__keyLong = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId)
    window.__keys.set(e.interactionId, Math.max(window.__keys.get(e.interactionId) || 0, e.duration)); })
    .observe({ type: "event", durationThreshold: 16, buffered: true }); } catch {}
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__keyLong.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
`;

export interface Typing {
  keys: number;
  /** key to next paint, ms; a keystroke the browser timed under 16 ms counts as 16 */
  median: number;
  worst: number;
  /** the longest task while typing */
  longest: number;
}

/** Types `text` into the field with real keys, then erases it key by key (needs KEY_WATCH). */
export async function typeInto(page: Page, selector: string, text: string, delay = 80): Promise<Typing> {
  await page.click(selector);
  await page.waitForTimeout(300);
  await page.evaluate("window.__keys.clear(); window.__keyLong.length = 0");
  for (const ch of text) await page.keyboard.type(ch, { delay: 0 }).then(() => page.waitForTimeout(delay));
  for (let i = 0; i < text.length; i++) {
    await page.keyboard.press("Backspace");
    await page.waitForTimeout(delay);
  }
  await page.waitForTimeout(300);
  const { timed, long } = (await page.evaluate("({ timed: [...window.__keys.values()], long: window.__keyLong })")) as {
    timed: number[];
    long: number[];
  };
  const keys = text.length * 2;
  const all = [...timed, ...Array.from({ length: Math.max(0, keys - timed.length) }, () => 16)].sort((a, b) => a - b);
  return {
    keys,
    median: all[Math.floor(all.length / 2)] ?? 0,
    worst: all.at(-1) ?? 0,
    longest: Math.max(0, ...long),
  };
}

/**
 * Waits until the page has started all its modules (`<html data-modules="started">`): they
 * start over several tasks, so `load` can come before the last one, and so its tasks.
 */
export async function modulesStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.modules === "started", undefined, {
    polling: 50,
    timeout: 20_000,
  });
}

/** The longest task since the page began (needs KEY_WATCH). */
export const loadLongest = async (page: Page): Promise<number> =>
  (await page.evaluate("Math.max(0, ...window.__keyLong)")) as number;

export const KEY_TASK_MS = 50;
export const LOAD_TASK_MS = 100;

/**
 * A page opened at 4× CPU slow-down: its longest task while loading, then typing
 * into a field; judged against no task over 50 ms on a keystroke and 100 ms on load.
 */
export async function pageTyping(
  browser: Browser,
  origin: string,
  slug: string,
  field: string,
  text: string,
  storage: Record<string, string> = {},
): Promise<{ load: number; typing: Typing; ok: boolean; line: string }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(KEY_WATCH);
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${origin}/${slug}.html`, { waitUntil: "load" });
  await modulesStarted(page);
  await page.waitForTimeout(1500);
  const load = await loadLongest(page);
  const typing = await typeInto(page, `#${field}`, text);
  await context.close();
  const ok = load <= LOAD_TASK_MS && typing.longest <= KEY_TASK_MS;
  const line =
    `${`${slug} #${field}`.padEnd(36)} load: longest task ${load.toFixed(0)} ms (≤ ${LOAD_TASK_MS})`.padEnd(78) +
    `  ${typing.keys} keys: to next paint median ${typing.median.toFixed(0)} ms, worst ${typing.worst.toFixed(0)} ms, ` +
    `longest task ${typing.longest.toFixed(0)} ms (≤ ${KEY_TASK_MS})${ok ? "" : "  ← OVER"}`;
  return { load, typing, ok, line };
}

export const TYPING_TARGETS = `targets at 4×: no task over ${KEY_TASK_MS} ms while typing, none over ${LOAD_TASK_MS} ms while loading`;

// ---- Taps and the tasks they cause

/** No task over this on a tap or a win moment, at 4× CPU slow-down. */
export const TASK_BUDGET_MS = 50;

/**
 * A finger's tap on the first element matching `selector`: pointer down, then up, as two separate
 * inputs. The element is found (and the pointer brought over it) now, so the tap itself is bare.
 */
export async function finger(page: Page, selector: string): Promise<() => Promise<void>> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
  };
}

/** A finger's swipe of `dx`, `dy` px from the middle of the first element matching `selector`: start, one move, end. */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  selector: string,
  dx: number,
  dy: number,
): Promise<() => Promise<void>> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at });
  return async () => {
    await touch("touchStart", [{ x, y }]);
    await touch("touchMove", [{ x: x + dx, y: y + dy }]);
    await touch("touchEnd", []);
  };
}

/**
 * The page's main-thread tasks (ms) while `act` runs and for `settleMs` after, read from the
 * browser's trace, so the tasks under 50 ms are seen too.
 */
export async function tasksDuring(cdp: CDPSession, act: () => Promise<unknown>, settleMs = 600): Promise<number[]> {
  const events: TraceEvent[] = [];
  const collect = (p: { value: object[] }): void => {
    events.push(...(p.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["toplevel", "__metadata"] },
    transferMode: "ReportEvents",
  });
  try {
    await act();
    await new Promise((r) => setTimeout(r, settleMs));
  } finally {
    const complete = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The report line of a tap or a win moment: its longest task against the budget. */
export function taskLine(
  report: (label: string, ok: boolean, detail: string) => void,
  label: string,
  tasks: readonly number[],
): number {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const over = tasks.filter((t) => t > TASK_BUDGET_MS).length;
  report(
    label,
    longest <= TASK_BUDGET_MS,
    `longest task ${longest.toFixed(1)} ms (≤ ${TASK_BUDGET_MS})${over ? `, ${over} over` : ""}`,
  );
  return longest;
}

/** A page at 4× CPU slow-down in a fresh context, with its CDP session; nothing has touched it yet. */
export async function slowPage(
  browser: Browser,
  url: string,
  opts: { init?: string; viewport?: { width: number; height: number }; settleMs?: number; touch?: boolean } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 1280, height: 800 },
    ...(opts.touch ? { hasTouch: true } : {}),
  });
  await context.addInitScript(LONG_TASK_WATCH);
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url, { waitUntil: "load" });
  // what the page leaves for its idle time (audio output, fonts) is done before the first tap
  await page.waitForTimeout(opts.settleMs ?? 2500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { page, cdp };
}
