// npm run bench:scores: what the score queue's storage watch costs on a game
// page, in Chromium: the time it adds to an ordinary localStorage.setItem, and
// the time to queue one new row when its list already holds 5,000 rows.
// Builds the tested site first; prints the figures against their targets.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { fixedServiceRoutes } from "../test/support/views-stand-in.ts";
import { fixedWeatherRoute } from "../test/support/weather-stand-in.ts";
import { startSiteServer } from "./site-server.ts";

/**
 * Resolved from this script's own place, so the command works from any directory. The URL of ".."
 * ends in a slash and the path keeps it, which is why `${root}dist` below needs no separator.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const HOST = "miravento.test";
const TARGET_WRITE_US = 2;
const TARGET_QUEUE_MS = 5;

/**
 * Blocks until the build has ended, so the server below never reads a half-written dist.
 */
const build = spawnSync("npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
});
// The status is null when the process could not start or was killed by a signal, so comparing with
// 0 stops the run in those cases too.
if (build.status !== 0) process.exit(1);

const site = await startSiteServer({ dir: `${root}dist`, routes: [fixedWeatherRoute(), ...fixedServiceRoutes()] });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
  ],
});

try {
  const context = await browser.newContext();
  // A list of 5,000 rows saved before this page, already migrated.
  await context.addInitScript(() => {
    // An init script runs again on each navigation and in child frames, including the blank iframe
    // the measurement adds. That frame shares this tab's sessionStorage, so the flag stops a
    // second pass from clearing the list halfway through.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.clear();
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      n: `Player ${i}`,
      s: i,
      t: i,
      g: "game2048",
      d: 1.7e12 + i,
    }));
    // Init scripts run before the page's own scripts, so the page already finds the full list when
    // it starts.
    localStorage.setItem("miravento.game2048_scores", JSON.stringify(rows));
    localStorage.setItem("miravento.score.migrated.v2", "1");
  });
  const page = await context.newPage();
  await page.goto(`http://${HOST}:${site.port}/2048.html`, { waitUntil: "load" });

  // Run as page text: the runner's helpers for named functions do not exist in the page.
  const result = (await page.evaluate(`(async () => {
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
    // The untouched setItem of a fresh frame of the same origin: the same storage, no watch.
    const frame = document.createElement("iframe");
    frame.src = "about:blank";
    document.body.append(frame);
    const plain = frame.contentWindow.Storage.prototype.setItem;
    const watched = Storage.prototype.setItem;
    if (plain === watched) throw new Error("the watch is not installed on this page");
    const ls = localStorage;

    const N = 20_000;
    const round = (write) => {
      const t0 = performance.now();
      for (let i = 0; i < N; i++) write.call(ls, "miravento.bench", i & 1 ? "a" : "b");
      return ((performance.now() - t0) / N) * 1000;
    };
    for (let i = 0; i < 3; i++) {
      round(watched);
      round(plain);
    }
    const withWatch = [];
    const without = [];
    for (let i = 0; i < 15; i++) {
      withWatch.push(round(watched));
      without.push(round(plain));
    }

    const key = "miravento.game2048_scores";
    const queueMs = [];
    const writeMs = [];
    for (let i = 0; i < 25; i++) {
      const list = JSON.parse(ls.getItem(key) ?? "[]");
      list.push({ n: "Bench", s: i, t: i, g: "game2048", d: Date.now() });
      const text = JSON.stringify(list);
      // the same text written without the watch first, so both writes replace a value of the same size
      let t0 = performance.now();
      plain.call(ls, key, text.replace('"Bench"', '"Bench!"'));
      writeMs.push(performance.now() - t0);
      plain.call(ls, key, JSON.stringify(list.slice(0, -1)));
      t0 = performance.now();
      ls.setItem(key, text);
      queueMs.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 0));
    }
    return {
      watchUs: median(withWatch),
      plainUs: median(without),
      queueMs: median(queueMs),
      writeMs: median(writeMs),
      rows: JSON.parse(ls.getItem(key) ?? "[]").length,
    };
})()`)) as { watchUs: number; plainUs: number; queueMs: number; writeMs: number; rows: number };

  // signed: a difference below zero is measurement noise
  const added = result.watchUs - result.plainUs;
  // Both writes store a text of nearly the same size (one extra character in the plain one), so
  // subtracting leaves the watch's own work: 7 ms in all with 4 ms of writing gives 3 ms. These
  // are two separate medians, not the median of paired differences.
  const queueAdded = result.queueMs - result.writeMs;
  // Only chooses the printed word; the exit code stays the same when a target is missed. The
  // comparisons passed in are strict, so a figure equal to its target counts as over, and so does
  // NaN.
  const mark = (ok: boolean) => (ok ? "ok" : "OVER TARGET");
  console.log("\nscore queue on a game page (Chromium, median of rounds)");
  // Each round times 20,000 writes and scales to microseconds: 40 ms / 20,000 × 1000 = 2 µs a
  // write. Watched and plain rounds alternate, after three unrecorded warm-up pairs, so a drift in
  // machine speed touches both alike.
  console.log(`  unrelated setItem: ${result.plainUs.toFixed(3)} µs plain, ${result.watchUs.toFixed(3)} µs watched`);
  console.log(
    `  added per unrelated write: ${added.toFixed(3)} µs (target < ${TARGET_WRITE_US} µs) ${mark(added < TARGET_WRITE_US)}`,
  );
  // The 25 is the number of queueing rounds in the page script, each saving the list with one row
  // more. Change the two together, or the starting length printed here is wrong.
  console.log(
    `  saving one row to a list of ${result.rows - 25} to ${result.rows} rows: ${result.queueMs.toFixed(2)} ms in all, ${result.writeMs.toFixed(2)} ms of it the write itself`,
  );
  console.log(
    `  time to queue the row: ${queueAdded.toFixed(2)} ms (target < ${TARGET_QUEUE_MS} ms) ${mark(queueAdded < TARGET_QUEUE_MS)}`,
  );
  await context.close();
} finally {
  // Reached also when the page script throws, so neither the browser nor the server is left
  // running to keep the process alive.
  await browser.close();
  await site.close();
}
