// Taps as a finger makes them (pointer down, a short hold, pointer up), timed
// by the main thread's tasks in a browser trace: every task counts, not only
// those the long-task watch reports, so a tap well under 50 ms shows its figure.
import type { Browser, CDPSession, Page } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Slows the page's CPU down `rate` times; gives the session so it can be undone. */
export async function slowDown(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** The middle of the first element `selector` finds, scrolled into view: where a finger lands. */
export async function aim(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Pointer down at `at`, held `holdMs`, then up (the click follows the up). */
export async function press(page: Page, at: { x: number; y: number }, holdMs = 60): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** A finger's tap on the element's middle. */
export async function fingerTap(page: Page, selector: string, holdMs = 60): Promise<void> {
  await press(page, await aim(page, selector), holdMs);
}

/** The main thread's task lengths (ms, longest first) while `act` runs and `settleMs` after it. */
export async function tasksDuring(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  settleMs = 300,
): Promise<number[]> {
  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
  let events: TraceEvent[] = [];
  try {
    await act();
    await page.waitForTimeout(settleMs);
  } finally {
    events = (JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  }
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === "X" && e.name === "RunTask" && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

/** One row per tap: its longest task against the limit. */
export interface TapRow {
  label: string;
  longest: number;
}

export function tapTable(rows: readonly TapRow[], limit = 50): { text: string; over: number } {
  const width = Math.max(...rows.map((r) => r.label.length), 10);
  const lines = rows.map(
    (r) =>
      `${r.longest <= limit ? "ok  " : "OVER"} ${r.label.padEnd(width)} longest task ${r.longest.toFixed(1).padStart(6)} ms (limit ${limit} ms)`,
  );
  return { text: lines.join("\n"), over: rows.filter((r) => r.longest > limit).length };
}
