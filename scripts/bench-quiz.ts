// Quiz benchmark, in Chromium with the CPU slowed down four times (taps as a
// finger gives them, pointer down then up). Trivia: the first tap on a fresh
// page, then a whole level answered right, timing the work each answer does
// before the next frame can paint and the longest task of the answers, the
// next questions and the level-up. The guessing games: the first tap, the taps
// after it, and the win moment (save-result dialog and confetti). Longest
// tasks are read from the browser's trace and held to 50 ms. Needs a built dist/.

import { readFileSync } from "node:fs";
import { finger, reporter, slowPage, startBench, taskLine, tasksDuring } from "./bench-kit.ts";

const { site, browser } = await startBench(["trivia.html", "adivina-numero.html", "adivina-animal.html"]);

const { report, failed } = reporter(44);
const longest: [string, number][] = [];
const line = (label: string, tasks: number[]): void => {
  longest.push([label, taskLine(report, label, tasks)]);
};

try {
  // ---- Trivia
  {
    const { page, cdp } = await slowPage(browser, `${site.origin}/trivia.html`);
    const enabled = '#options button[data-option="0"]:not([disabled])';
    await page.waitForSelector(enabled, { timeout: 30_000 });
    const first = await finger(page, enabled);
    line("trivia: first tap (an answer)", await tasksDuring(cdp, first, 400));
    await page.evaluate(() => {
      (window as unknown as { __long: number[] }).__long = [];
    });
    const answers: number[] = [];
    const level = await tasksDuring(
      cdp,
      async () => {
        for (let i = 1; i < 9; i++) {
          await page.waitForSelector(enabled, { timeout: 30_000 });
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
      },
      800,
    );
    const worst = Math.max(...answers);
    report(
      "trivia: answer painted (worst of 8)",
      worst <= 16,
      `${worst.toFixed(1)} ms (≤ 16): ${answers.map((a) => a.toFixed(1)).join(" ")}`,
    );
    line("trivia: answers, next questions, level-up", level);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));
    report(
      "trivia: long tasks over 50 ms (observer)",
      long.length === 0,
      long.length ? long.map((d) => d.toFixed(0)).join(", ") : "none",
    );
    await page.context().close();
  }

  // ---- Guess the number: the first tap, five more, then a new game won at once
  {
    const { page, cdp } = await slowPage(browser, `${site.origin}/adivina-numero.html`);
    line("number: first tap", await tasksDuring(cdp, await finger(page, "#btnHigh"), 400));
    const taps: number[] = [];
    for (let i = 0; i < 5; i++) taps.push(...(await tasksDuring(cdp, await finger(page, "#btnLow"), 300)));
    line("number: taps after the first", taps);
    await page.keyboard.press("Escape");
    const again = await finger(page, "#again");
    await again();
    line("number: win moment (dialog, confetti)", await tasksDuring(cdp, await finger(page, "#btnYes"), 2600));
    const dialog = await page.evaluate(() => ({
      focus: document.activeElement?.id,
      layers: document.querySelectorAll("canvas.pul-confetti").length,
    }));
    report(
      "number: dialog focused, confetti gone",
      dialog.focus === "record-name" && dialog.layers === 0,
      JSON.stringify(dialog),
    );
    await page.context().close();
  }

  // ---- Guess the animal: yes, yes to the whale, then "no": the player wins
  {
    const { page, cdp } = await slowPage(browser, `${site.origin}/adivina-animal.html`);
    line("animal: first tap", await tasksDuring(cdp, await finger(page, "#btnYes"), 400));
    line("animal: the next question", await tasksDuring(cdp, await finger(page, "#btnYes"), 400));
    line("animal: win moment (dialog, confetti)", await tasksDuring(cdp, await finger(page, "#btnNo"), 2600));
    await page.context().close();
  }
} finally {
  await browser.close();
  await site.close();
}
console.log(`\nlongest task per tap (ms, budget 50): ${longest.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(", ")}`);
console.log(`load average: ${readFileSync("/proc/loadavg", "utf8").trim()}`);
process.exit(failed() ? 1 : 0);
