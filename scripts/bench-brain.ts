// Mental games benchmark, in Chromium with the CPU slowed down four times:
// sudoku() over 500 seeds, and the secret code's level 5 (32,768 codes) begun
// and filtered guess by guess, checked against a plain filter. Long tasks over
// 50 ms are counted throughout. Needs a built dist/ (npm run build).

import { LONG_TASK_WATCH, modulesStarted, reporter, startBench } from "./bench-kit.ts";

const { site, browser } = await startBench();

const WATCH = LONG_TASK_WATCH;

const { report, failed } = reporter(40);

const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
await context.addInitScript(WATCH);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${site.origin}/codigo-secreto.html`, { waitUntil: "load" });
// the rules are published by a module, which starts after the first frame
await modulesStarted(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

// ---- sudoku(): one puzzle per task, as the page makes one when a game is set up
const times: number[] = await page.evaluate(async () => {
  const brain = window.PulBrain as NonNullable<typeof window.PulBrain>;
  const out: number[] = [];
  for (let i = 0; i < 500; i++) {
    const t0 = performance.now();
    brain.sudoku();
    out.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 0));
  }
  return out;
});
const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
const worst = sorted.at(-1) ?? 0;
report("sudoku(): median over 500 puzzles", median <= 20, `${median.toFixed(2)} ms`);
report("sudoku(): worst over 500 puzzles", worst <= 50, `${worst.toFixed(2)} ms`);

// ---- level 5: all codes listed, then a game of guesses filtered one by one
const level5 = await page.evaluate(async () => {
  const rules = window.PulSecretCode as NonNullable<typeof window.PulSecretCode>;
  const brain = window.PulBrain as NonNullable<typeof window.PulBrain>;
  const level = rules.levels[4] as (typeof rules.levels)[number];
  const t0 = performance.now();
  let candidates = rules.combinations(level);
  const begin = performance.now() - t0;
  const count = candidates.length;
  const secret = [6, 2, 2, 7, 1];
  const guesses = [
    [0, 0, 1, 1, 2],
    [3, 3, 4, 4, 5],
    [6, 6, 7, 7, 0],
    [1, 2, 6, 2, 7],
    [7, 1, 2, 2, 6],
    [6, 2, 2, 7, 1],
  ];
  const filters: number[] = [];
  let same = true;
  for (const guess of guesses) {
    const clue = brain.feedback(secret, guess);
    // a plain filter to hold the result and its order against
    const expected = candidates.filter((c) => {
      const got = brain.feedback(c, guess);
      return got.exact === clue.exact && got.misplaced === clue.misplaced;
    });
    await new Promise((r) => setTimeout(r, 0));
    const t1 = performance.now();
    candidates = rules.filter(candidates, guess, clue);
    filters.push(performance.now() - t1);
    same &&= expected.length === candidates.length && expected.every((c, i) => c === candidates[i]);
    await new Promise((r) => setTimeout(r, 0));
  }
  return { begin, count, filters, same, left: candidates.length };
});
report(
  "level 5 begun (all codes listed)",
  level5.begin <= 50 && level5.count === 32768,
  `${level5.begin.toFixed(2)} ms, ${level5.count} codes`,
);
const worstFilter = Math.max(...level5.filters);
report(
  "level 5: each guess filtered, worst",
  worstFilter <= 50,
  `${worstFilter.toFixed(2)} ms over ${level5.filters.length} guesses`,
);
report(
  "level 5: filter's results and order",
  level5.same && level5.left === 1,
  level5.same ? "unchanged" : "DIFFERENT",
);

// ---- the page itself: play level 1 to 5 by keys and count long tasks
await page.reload({ waitUntil: "load" });
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await modulesStarted(page);
await page.waitForTimeout(1000);
await page.evaluate(() => {
  Math.random = () => 0;
  // the page's loading is not what is measured here
  (window as unknown as { __long: number[] }).__long = [];
});
await page.click("#brainNew");
const levels = ["123", "1234", "1111", "11111"];
for (const [i, code] of levels.entries()) {
  for (const k of code) await page.keyboard.press(k);
  await page.click("#checkCode");
  await page.waitForFunction((n) => document.getElementById("levelLabel")?.textContent?.includes(`${n} /`), i + 2, {
    timeout: 10_000,
  });
}
for (const guess of ["12345", "23456", "34567", "45678"]) {
  for (const k of guess) await page.keyboard.press(k);
  await page.click("#checkCode");
}
const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));
report(
  "page: long tasks over 50 ms",
  long.length === 0,
  `${long.length}${long.length ? ` (${long.map((d) => d.toFixed(0)).join(", ")} ms)` : ""}`,
);

await context.close();
await browser.close();
await site.close();
console.log(`${failed()} figure(s) over target`);
