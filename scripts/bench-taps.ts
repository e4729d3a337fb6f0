// Taps as a finger makes them (pointer down, a short hold, pointer up), timed
// by the main thread's tasks in a browser trace (`tasksDuring` of bench-kit):
// every task counts, so a tap well under 50 ms shows its figure.
import type { CDPSession, Page } from "playwright-core";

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
