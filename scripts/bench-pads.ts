// Speedometer and drawing pad benchmark, in Chromium with the CPU slowed down
// four times: the script time of each needle frame while the needle sweeps the
// dial, and of each pad stroke segment (one pointer move a frame), against
// 4 ms a frame (95th percentile, and at most 1 % of frames over); long tasks over 50 ms are counted throughout.
// Needs a built dist/ (npm run build).

import type { Page } from "playwright-core";
import { reporter, startBench } from "./bench-kit.ts";

const { site, browser } = await startBench();

// Before the page's scripts: long tasks, and the time each animation-frame callback takes.
const WATCH = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
  window.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) => raf((t) => { const a = performance.now(); fn(t); window.__frames.push(performance.now() - a); });
`;

async function open(path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1200 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}/${path}`, { waitUntil: "load" });
  await page.waitForTimeout(300);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));

const { report, failed } = reporter(40);
const stats = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const over = xs.filter((x) => x >= 4).length;
  return { max: sorted.at(-1) ?? 0, p95, over, mean: xs.reduce((s, x) => s + x, 0) / (xs.length || 1) };
};

// ---- Speedometer: sweep 0 → 240 → 0 km/h by hand, timing every needle frame
{
  const page = await open("velocidad.html");
  await page.evaluate(() => {
    (window as unknown as { __frames: number[] }).__frames = [];
  });
  for (const v of ["240", "0", "180", "20"]) {
    await page.$eval(
      "#manualRange",
      (input, value) => {
        (input as HTMLInputElement).value = value;
        input.dispatchEvent(new Event("input", { bubbles: true }));
      },
      v,
    );
    await page.waitForTimeout(1500);
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  const s = stats(frames);
  report(
    "speed: needle frame (4x slow-down)",
    s.p95 < 4 && s.over <= frames.length / 100,
    `${frames.length} frames, mean ${s.mean.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, max ${s.max.toFixed(2)} ms, ${s.over} at 4 ms or more`,
  );
  const long = await longTasks(page);
  report("speed: long tasks over 50 ms", long.length === 0, `${long.length}`);
  await page.context().close();
}

// ---- Drawing pad: one pointer move a frame over 240 frames, timing each segment
{
  const page = await open("pintar.html");
  // plain text, so the bundler's helpers never reach the page
  const times = (await page.evaluate(`new Promise((done) => {
    const pad = document.getElementById("pad");
    const box = pad.getBoundingClientRect();
    const out = [];
    const at = (type, i) => new PointerEvent(type, {
      bubbles: true, isPrimary: true, pointerId: 1, button: type === "pointermove" ? -1 : 0,
      clientX: box.left + 40 + ((i * 7) % (box.width - 80)),
      clientY: box.top + box.height / 2 + Math.sin(i / 9) * (box.height / 3),
    });
    document.getElementById("brushSize").value = "40";
    pad.dispatchEvent(at("pointerdown", 0));
    let i = 1;
    const step = () => {
      const a = performance.now();
      pad.dispatchEvent(at("pointermove", i));
      out.push(performance.now() - a);
      if (++i <= 240) requestAnimationFrame(step);
      else { window.dispatchEvent(new PointerEvent("pointerup")); done(out); }
    };
    requestAnimationFrame(step);
  })`)) as number[];
  const s = stats(times);
  report(
    "pad: stroke segment (4x slow-down)",
    s.p95 < 4 && s.over <= times.length / 100,
    `${times.length} moves, mean ${s.mean.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, max ${s.max.toFixed(2)} ms, ${s.over} at 4 ms or more`,
  );
  const long = await longTasks(page);
  report("pad: long tasks over 50 ms", long.length === 0, `${long.length}`);
  await page.context().close();
}

await browser.close();
await site.close();
process.exit(failed() ? 1 : 0);
