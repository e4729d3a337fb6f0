// Word games benchmark: 10,000 word-search boards of each kind in Node (time
// per board and how often the fallback rows were needed), then in Chromium at
// 4× CPU slow-down: finger taps on fresh pages with the longest task of each
// from the trace against 50 ms (the word search's first tap, a new puzzle and the last word
// that wins, opening the save-result dialog with confetti; hangman's and word
// guess's first keys and those after), a new board's paint and a drag move,
// with long tasks over 50 ms counted (the shell's own switch of the root's
// language, which a language change makes first, is timed apart from the board). Needs a built dist/ (npm run build).
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";

import {
  CUBA_LAYOUT,
  CUBA_WORDS,
  cubaDraw,
  makePuzzle,
  SOPA_LAYOUT,
  SOPA_WORDS,
} from "../games/casual/pure/wordsearch.ts";
import { finger, reporter, slowPage, startBench, taskLine, tasksDuring } from "./bench-kit.ts";

const RUNS = 10_000;
const { report, failed } = reporter(40);

function node(label: string, make: () => boolean): void {
  let fallbacks = 0;
  const t0 = performance.now();
  for (let i = 0; i < RUNS; i++) if (make()) fallbacks++;
  const us = ((performance.now() - t0) * 1000) / RUNS;
  report(
    label,
    us < 50,
    `${us.toFixed(1)} µs a board, fallback 1 in ${fallbacks ? Math.round(RUNS / fallbacks) : "∞"}`,
  );
}

for (const lang of ["es", "en"] as const) {
  SOPA_WORDS[lang].forEach((set, k) => {
    node(`sopa ${lang} set ${k + 1}`, () => makePuzzle(set, SOPA_LAYOUT(lang), Math.random).fallback);
  });
  node(`cuba ${lang}`, () => makePuzzle(cubaDraw(CUBA_WORDS[lang], Math.random), CUBA_LAYOUT, Math.random).fallback);
}

const { site, browser } = await startBench();
// every long task's start and duration, so the shell's part of a language change can be left out
const WATCH = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true }); } catch {}
`;
const longest: [string, number][] = [];
const line = (label: string, tasks: number[]): void => {
  longest.push([label, taskLine(report, label, tasks)]);
};

// ---- Finger taps on fresh pages
async function centre(page: Page, r: number, c: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`#board td[data-r="${r}"][data-c="${c}"]`).boundingBox();
  if (!box) throw new Error(`no cell ${r},${c}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
/** A finger drawn along row `r` from column 0 to `c`: down, a few moves, up. */
async function stroke(page: Page, r: number, c: number): Promise<() => Promise<void>> {
  const a = await centre(page, r, 0);
  const b = await centre(page, r, c);
  await page.mouse.move(a.x, a.y);
  return async () => {
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 4 });
    await page.mouse.up();
  };
}
{
  // a random source stuck near 1 lays the words out on their fallback rows: word k on row k from column 0
  const { page, cdp } = await slowPage(browser, `${site.origin}/sopa-de-letras.html`, {
    init: "Math.random = () => 0.99999;",
  });
  line("sopa: first tap", await tasksDuring(cdp, await finger(page, '#board td[data-r="9"][data-c="9"]'), 400));
  line("sopa: new puzzle (tap)", await tasksDuring(cdp, await finger(page, "#again"), 400));
  // back to the first set's board, whose words lie on their fallback rows as the strokes below expect
  for (let i = 0; i < 2; i++) await page.click("#again");
  const words = await page.$$eval("#words .w", (ws) => ws.map((w) => w.textContent ?? ""));
  const drags: number[] = [];
  for (const [k, w] of words.slice(0, -1).entries())
    drags.push(...(await tasksDuring(cdp, await stroke(page, k, w.length - 1), 300)));
  line("sopa: words found", drags);
  const k = words.length - 1;
  line(
    "sopa: win moment (dialog, confetti)",
    await tasksDuring(cdp, await stroke(page, k, (words[k] as string).length - 1), 2700),
  );
  await page.context().close();
}
for (const [slug, key, label] of [
  ["ahorcado", ".hm-key", "hangman"],
  ["adivina-palabra", ".wg-key:not(.wide)", "word guess"],
] as const) {
  const { page, cdp } = await slowPage(browser, `${site.origin}/${slug}.html`);
  line(`${label}: first key`, await tasksDuring(cdp, await finger(page, key), 400));
  const after: number[] = [];
  for (let i = 1; i <= 4; i++)
    after.push(...(await tasksDuring(cdp, await finger(page, `${key} >> nth=${i * 3}`), 400)));
  line(`${label}: keys after the first`, after);
  await page.context().close();
}

for (const slug of ["sopa-de-letras", "sopa-de-cuba"]) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}/${slug}.html`, { waitUntil: "load" });
  await page.waitForTimeout(300);
  // long tasks of the page load are not the game's
  await page.evaluate(() => {
    (window as unknown as { __long: unknown[] }).__long.length = 0;
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // a new board: its script, style and layout, median and worst of 10, by the button and by a
  // language change. A language change is the shell's first: it switches the root's language
  // (which restyles and reshapes the whole page, whatever the page) before it tells the modules.
  // That part is timed apart, so the board's figure holds only the board's own work.
  const paint = await page.evaluate(async () => {
    const times: number[] = [];
    const shell: number[] = [];
    (window as unknown as { __shell: number[][] }).__shell = [];
    for (let i = 0; i < 10; i++) {
      let t0 = performance.now();
      if (i % 2) (document.getElementById("again") as HTMLButtonElement).click();
      else {
        // Cuba's button shows only after a win: a language change draws there
        const lang = localStorage.getItem("miravento.lang") === "en" ? "es" : "en";
        localStorage.setItem("miravento.lang", lang);
        document.documentElement.lang = lang;
        void document.body.offsetHeight;
        shell.push(performance.now() - t0);
        (window as unknown as { __shell: number[][] }).__shell.push([t0, performance.now()]);
        await new Promise((r) => setTimeout(r, 0));
        t0 = performance.now();
        document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang } }));
      }
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    times.sort((a, b) => a - b);
    shell.sort((a, b) => a - b);
    return {
      median: times[5] as number,
      worst: times[9] as number,
      all: times.map((t) => Math.round(t)).join(" "),
      shell: shell.map((t) => Math.round(t)).join(" "),
    };
  });
  report(
    `${slug}: new board paint (4×)`,
    paint.median <= 30 && paint.worst <= 50,
    `${paint.median.toFixed(1)} ms median, ${paint.worst.toFixed(1)} ms worst of 10 (${paint.all})`,
  );
  console.log(`     ${slug}: the shell's root-language switch before it, style and layout: ${paint.shell} ms`);
  const first = await page.locator("#board td").first().boundingBox();
  const last = await page.locator("#board td").last().boundingBox();
  if (first && last) {
    await page.mouse.move(first.x + 5, first.y + 5);
    await page.mouse.down();
    const move = await page.evaluate(
      ([x, y]) => {
        const t0 = performance.now();
        document.dispatchEvent(
          new PointerEvent("pointermove", { clientX: x, clientY: y, pointerId: 1, bubbles: true }),
        );
        return performance.now() - t0;
      },
      [last.x + 5, last.y + 5],
    );
    await page.mouse.up();
    report(`${slug}: drag move (4×)`, move <= 8, `${move.toFixed(2)} ms`);
  }
  const long = await page.evaluate(() => {
    const w = window as unknown as { __long: [number, number][]; __shell: number[][] };
    // the shell's root-language switches are timed above, apart from the board
    const shells = w.__shell ?? [];
    return w.__long
      .filter(([start, d]) => !shells.some(([a, b]) => start <= (b as number) && start + d >= (a as number)))
      .map(([, d]) => d);
  });
  const worst = long.length ? Math.max(...long) : 0;
  report(
    `${slug}: long tasks`,
    long.every((d) => d <= 50),
    `${long.length} over 50 ms (worst ${worst.toFixed(0)} ms)`,
  );
  await context.close();
}
await browser.close();
await site.close?.();
console.log(`\nlongest task per tap (ms, budget 50): ${longest.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(", ")}`);
console.log(`load average: ${readFileSync("/proc/loadavg", "utf8").trim()}`);
process.exit(failed() ? 1 : 0);
