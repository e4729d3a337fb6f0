// Photo booth benchmark with Chromium's fake camera running: how long a style
// change takes to reach the screen, how long one capture takes from the press
// to the shot in the gallery (drawing and JPEG encoding included), the preview's
// frame rate and the longest task meanwhile, at full speed and with the CPU
// slowed down four times. Budgets: capture under 300 ms and no task over 50 ms
// at 4×. Needs a built dist/.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { ownBytes } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const CAPTURE_MS = 300;
const LONG_TASK_MS = 50;
const SHOTS = 6;

if (!existsSync(join(dist, "fotomaton.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

// Runs in the page, written as plain script text so the bundler's helpers stay out of it.
const MEASURE = `async (shots) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const styles = [...document.querySelectorAll("#toolBody [data-style]")].map((b) => b.dataset.style);
  const styleMs = [];
  for (let round = 0; round < 2; round++) {
    for (const id of styles) {
      await frame();
      const t0 = performance.now();
      document.getElementById("booth-theme-" + id).click();
      await frame();
      styleMs.push(performance.now() - t0);
    }
  }
  const select = document.getElementById("boothCountdown");
  select.value = "0";
  select.dispatchEvent(new Event("change"));
  const captureMs = [];
  for (let i = 0; i < shots; i++) {
    await frame();
    const before = document.querySelectorAll(".shots-grid .shot").length;
    const t0 = performance.now();
    document.getElementById("boothShoot").click();
    await new Promise((r) => {
      const check = () => (document.querySelectorAll(".shots-grid .shot").length > before ? r() : setTimeout(check, 2));
      check();
    });
    captureMs.push(performance.now() - t0);
  }
  const video = document.querySelector(".booth-stage video");
  let frames = 0;
  const t0 = performance.now();
  await new Promise((r) => {
    const count = () => {
      frames++;
      if (performance.now() - t0 < 2000) video.requestVideoFrameCallback(count);
      else r();
    };
    video.requestVideoFrameCallback(count);
  });
  const fps = frames / ((performance.now() - t0) / 1000);
  return { styleMs, captureMs, fps };
}`;

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 };
};

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
  ],
});
let ok = true;
try {
  // the page's script and its family's chunks, less the shell's
  const bytes = ownBytes("fotomaton");
  console.log(`own scripts of fotomaton.html: ${(bytes / 1024).toFixed(1)} kB gzipped (budget 30 kB)`);
  ok &&= bytes < 30 * 1024;
  for (const rate of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push(e.duration);
      }).observe({ type: "longtask" });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site.origin}/fotomaton.html`);
    await page.click("#boothCam");
    await page.waitForFunction(
      () => (document.querySelector(".booth-stage video") as HTMLVideoElement | null)?.videoWidth,
    );
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      (window as unknown as { __long: number[] }).__long = [];
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const t = (await page.evaluate(`(${MEASURE})(${SHOTS})`)) as {
      styleMs: number[];
      captureMs: number[];
      fps: number;
    };
    const long = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long)) as number[];
    const maxLong = long.length ? Math.max(...long) : 0;
    const style = stats(t.styleMs);
    const capture = stats(t.captureMs);
    const pass = rate === 1 || (capture.max < CAPTURE_MS && maxLong <= LONG_TASK_MS);
    ok &&= pass;
    console.log(
      `CPU ${rate}×: style change to screen median ${style.median.toFixed(1)} ms, max ${style.max.toFixed(1)} ms; ` +
        `capture median ${capture.median.toFixed(0)} ms, max ${capture.max.toFixed(0)} ms (budget ${CAPTURE_MS} ms); ` +
        `preview ${t.fps.toFixed(1)} frames/s; long tasks ${long.length} (longest ${maxLong.toFixed(0)} ms, budget ${LONG_TASK_MS} ms)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:booth within budget" : "bench:booth OVER budget");
process.exit(ok ? 0 : 1);
