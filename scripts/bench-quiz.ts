// Trivia benchmark, in Chromium with the CPU slowed down four times: one whole
// level answered right, timing the work each answer does before the next frame
// can paint, and counting long tasks over 50 ms. Needs a built dist/.

import { LONG_TASK_WATCH, reporter, startBench } from "./bench-kit.ts";

const { site, browser } = await startBench();

const WATCH = LONG_TASK_WATCH;

const { report, failed } = reporter(34);

try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}/trivia.html`, { waitUntil: "load" });
  // the first press on a page unlocks its audio output, as a player's first touch does
  await page.mouse.click(5, 5);
  await page.waitForTimeout(1000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long = [];
  });
  const answers: number[] = [];
  for (let i = 0; i < 9; i++) {
    await page.waitForSelector('#options button[data-option="0"]:not([disabled])', { timeout: 30_000 });
    // the click's own work, then the frame it lets paint
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const btn = document.querySelector<HTMLButtonElement>('#options button[data-option="0"]');
          const t0 = performance.now();
          btn?.click();
          const work = performance.now() - t0;
          requestAnimationFrame(() => resolve(work));
        }),
    );
    answers.push(ms);
  }
  await page.waitForSelector("#levelUp:not(.hidden)", { timeout: 30_000 });
  const worst = Math.max(...answers);
  report(
    "answer painted (worst of 9)",
    worst <= 16,
    `${worst.toFixed(1)} ms (≤ 16): ${answers.map((a) => a.toFixed(1)).join(" ")}`,
  );
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));
  report("long tasks over 50 ms", long.length === 0, long.length ? long.map((d) => d.toFixed(0)).join(", ") : "none");
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
process.exit(failed() ? 1 : 0);
