// What the page benchmarks share: the built site served on loopback, Chromium
// launched quietly, the long-task watch, the pass/over lines and the byte
// counts of what a page loads.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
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
  await page.waitForTimeout(1500);
  const load = await loadLongest(page);
  const typing = await typeInto(page, `#${field}`, text);
  await context.close();
  const ok = load <= LOAD_TASK_MS && typing.longest <= KEY_TASK_MS;
  const line =
    `${`${slug} #${field}`.padEnd(36)} load: longest task ${load.toFixed(0)} ms`.padEnd(70) +
    `  ${typing.keys} keys: to next paint median ${typing.median.toFixed(0)} ms, worst ${typing.worst.toFixed(0)} ms, ` +
    `longest task ${typing.longest.toFixed(0)} ms${ok ? "" : "  ← OVER"}`;
  return { load, typing, ok, line };
}

export const TYPING_TARGETS = `targets at 4×: no task over ${KEY_TASK_MS} ms while typing, none over ${LOAD_TASK_MS} ms while loading`;
