// Wrap designer benchmark in Chromium: a panel fill over the whole 1024 × 1024
// grid (on a template paintable from edge to edge), one export (edit to the
// status that gives its size), and brush segments at four times CPU slow-down:
// whether each is on screen at the next frame. Also the bytes of the page's
// own scripts, gzipped. Needs a built dist/.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { chromium } from "playwright-core";
import { ownBytes } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
// Checks only that the page exists. Nothing is built here, so the figures describe whatever build
// dist/ holds at the moment.
if (!existsSync(join(dist, "wraps.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}
/**
 * The two time limits are compared strictly, while the byte budget is inclusive: exactly 30,720
 * bytes still passes.
 */
const FILL_MS = 60;
const EXPORT_MS = 400;
const BUDGET_GZ = 30 * 1024;
/**
 * An odd count gives the median a true middle run. The printed heading says "medians of 5" in
 * fixed text, so it has to change along with this.
 */
const RUNS = 5;

const ownGz = ownBytes("wraps");

/**
 * Rendered once and reused for each template request. One flat opaque colour leaves no outline to
 * stop the fill.
 */
const plain = new Resvg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#dddddd"/></svg>',
)
  .render()
  .asPng();

/**
 * Port 0 asks the system for a free port, and the one it gave is read back from `site.port`.
 */
const site = await startSiteServer({ dir: dist, port: 0 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
// Both routes must be in place before the page is opened, or the first template would load from
// dist/ and the fill would cover a different area.
await context.route("**/wraps/*/template.png", (route) =>
  route.fulfill({ status: 200, contentType: "image/png", body: Buffer.from(plain) }),
);
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${site.port}/wraps.html`);
// The page counts as ready once its status shows the Spanish hint. While the element is missing
// the test is undefined and polling goes on; if that wording or the starting language changes,
// this ends in a timeout.
await page.waitForFunction(() => document.querySelector(".wrap-status")?.textContent?.startsWith("Rellena"));

// Runs in the page, as plain script text so the bundler's helpers stay out of it.
const FILL_AND_EXPORT = `async (color) => {
  const view = document.getElementById("wrapCanvas");
  const status = document.querySelector(".wrap-status");
  const box = view.getBoundingClientRect();
  const swatch = document.querySelector('[data-swatch="' + color + '"]');
  swatch.click();
  // emptied so the next status is seen even when its text is the same as the last one
  status.textContent = "";
  const changed = new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (/KB|MB/.test(status.textContent)) { mo.disconnect(); resolve(performance.now()); }
    });
    mo.observe(status, { childList: true, characterData: true, subtree: true });
  });
  const t0 = performance.now();
  view.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 }));
  const t1 = performance.now();
  const t2 = await changed;
  return { fill: t1 - t0, exported: t2 - t1 };
}`;

/**
 * Each value must match a `data-swatch` on the page, or the click fails on null. Neighbouring runs
 * use different colours, so each fill really changes the pixels left by the one before.
 */
const colors = ["#e10600", "#1b365d", "#2f6b3a", "#c4a35a", "#6b2d8b", "#111111"];
const fills: number[] = [];
const exportsMs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // The function text is wrapped and called in place, with JSON.stringify quoting the colour as a
  // string argument. Since dispatchEvent returns only after the listeners have run, `fill` is the
  // synchronous work of the pointer press; `exported` runs from there until the status shows a
  // size in KB or MB.
  const r = (await page.evaluate(`(${FILL_AND_EXPORT})(${JSON.stringify(colors[i % colors.length])})`)) as {
    fill: number;
    exported: number;
  };
  fills.push(r.fill);
  exportsMs.push(r.exported);
}

// The worst case: a noisy photo over the whole grid, which steps down the size ladder.
const NOISE = `async () => {
  const c = document.createElement("canvas");
  c.width = 1024; c.height = 1024;
  const g = c.getContext("2d");
  const img = g.createImageData(1024, 1024);

  for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
  g.putImageData(img, 0, 0);
  const blob = await new Promise((r) => c.toBlob(r, "image/png"));
  const input = document.querySelector('#toolBody input[type="file"]');
  const dt = new DataTransfer();
  dt.items.add(new File([blob], "noise.png", { type: "image/png" }));
  const status = document.querySelector(".wrap-status");
  status.textContent = "";
  const done = new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (/KB|MB/.test(status.textContent)) { mo.disconnect(); resolve(performance.now()); }
    });
    mo.observe(status, { childList: true, characterData: true, subtree: true });
  });
  const t0 = performance.now();
  input.files = dt.files;
  input.dispatchEvent(new Event("change", { bubbles: true }));
  const t1 = await done;
  return { ms: t1 - t0, status: status.textContent };
}`;
/**
 * Random colour values hardly compress as PNG, which makes the export as heavy as it gets. The
 * clock starts as the file is handed to the input, so reading and decoding the picture count too.
 * This is a single run, not a median.
 */
const noisy = (await page.evaluate(`(${NOISE})()`)) as { ms: number; status: string };

// Brush segments at 4× slow-down: each move, then is its end painted on the view at the next frame?
const cdp = await context.newCDPSession(page);
// Set only now, so the fills and exports above ran at full speed.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const BRUSH = `async () => {
  document.querySelector('[data-wraptool="brush"]').click();
  document.querySelector('[data-swatch="#f4f1ea"]').click();
  const view = document.getElementById("wrapCanvas");
  const g = view.getContext("2d");
  const box = view.getBoundingClientRect();
  const at = (x, y) => ({ bubbles: true, pointerId: 2, clientX: box.left + x * box.width / 1024, clientY: box.top + y * box.height / 1024 });
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  view.dispatchEvent(new PointerEvent("pointerdown", at(100, 200)));
  await frame();
  let onTime = 0; const work = [];
  const n = 40;
  for (let i = 1; i <= n; i++) {
    const x = 100 + i * 20, y = 200 + (i % 2) * 30;
    const t0 = performance.now();
    view.dispatchEvent(new PointerEvent("pointermove", at(x, y)));
    work.push(performance.now() - t0);
    await frame();
    await frame();
    const px = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
    if (px[0] === 244 && px[1] === 241) onTime++;
  }
  view.dispatchEvent(new PointerEvent("pointerup", at(900, 200)));
  work.sort((a, b) => a - b);
  return { onTime, n, median: work[n >> 1], worst: work[n - 1] };
}`;
/**
 * Makes 40 moves of 20 units in x, with y switching between 230 and 200: the first ends at (120,
 * 230), the last at (900, 200). After two animation frames the pixel at the move's end must read
 * 244 and 241, the red and green of the chosen #f4f1ea. The handler times are sorted, so the
 * median is item 20 and the worst item 39.
 */
const brush = (await page.evaluate(`(${BRUSH})()`)) as { onTime: number; n: number; median: number; worst: number };
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

await browser.close();
await site.close();

/**
 * Sorts a copy, leaving the caller's array in run order, and compares as numbers because the
 * default sort compares as text. For 40, 55, 48, 70, 51 the sorted middle, index 2, is 51.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;
const fillMs = median(fills);
const exportMs = median(exportsMs);
/**
 * Prints a line and nothing more: an OVER here does not make the script exit with an error.
 */
const row = (name: string, value: string, target: string, ok: boolean) =>
  console.log(`${name.padEnd(44)} ${value.padStart(12)}   target ${target.padEnd(12)} ${ok ? "ok" : "OVER"}`);
console.log("Wrap designer benchmark (Chromium, medians of 5)");
row("panel fill over 1,048,576 pixels", `${fillMs.toFixed(1)} ms`, `< ${FILL_MS} ms`, fillMs < FILL_MS);
row("export (edit to size in the status)", `${exportMs.toFixed(0)} ms`, `< ${EXPORT_MS} ms`, exportMs < EXPORT_MS);
row(
  "noisy photo export (pick to status, 3 sizes)",
  `${noisy.ms.toFixed(0)} ms`,
  `< ${EXPORT_MS} ms`,
  noisy.ms < EXPORT_MS,
);
console.log(`  status: ${noisy.status}`);
// One late segment is enough to miss this target: 39/40 prints OVER.
row("brush segments on screen at next frame (4×)", `${brush.onTime}/${brush.n}`, "all", brush.onTime === brush.n);
console.log(`  brush segment work at 4×: median ${brush.median.toFixed(2)} ms, worst ${brush.worst.toFixed(2)} ms`);
// The kB shown is 1024 bytes, the same unit as the budget.
row("page's own scripts, gzipped", `${(ownGz / 1024).toFixed(1)} kB`, "≤ 30 kB", ownGz <= BUDGET_GZ);
