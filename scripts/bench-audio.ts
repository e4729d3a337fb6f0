// Audio benchmark, printed from Chromium against a built dist/:
// - lock sound maker: a slider move over a 5 s stereo selection of a 30 s
//   48 kHz upload, from the input event until the new file's status is shown
//   (offline rendering + WAV), and a ZIP download from the click until the
//   archive is handed to the browser (rendering + WAV + ZIP);
// - noise meter: the work of one animation frame while listening to the fake
//   microphone;
// - long tasks over 50 ms during all of it, at 1× and 4× CPU slow-down;
// - the gzipped bytes of each page's own scripts.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { SHELL_MODULES } from "../build/modules.ts";
import { encodeWavPcm16 } from "../media/pure/wav.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
/**
 * Limit for the median slider move, judged at normal speed.
 */
const RENDER_MS = 30;
/**
 * Limit for the 95th percentile of the meter's frame work, also judged at normal speed.
 */
const FRAME_MS = 2;
const LONG_MS = 50;
/**
 * 30720 gzipped bytes for one page, shell scripts not counted.
 */
const SCRIPTS_GZ = 30 * 1024;
const MOVES = 20;

if (!existsSync(join(dist, "lockchime.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

/**
 * Makes a 440 Hz sine at half of full scale. 30 s at 48000 Hz come to 1,440,000 samples per
 * channel, and stereo passes the same array for both sides.
 */
function tone(seconds: number, rate: number, stereo: boolean): Uint8Array {
  const n = Math.round(seconds * rate);
  const l = new Float32Array(n);
  for (let i = 0; i < n; i++) l[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate);
  return encodeWavPcm16(l, stereo ? l : null, rate);
}
const tmp = mkdtempSync(join(tmpdir(), "bench-audio-"));
const upload = join(tmp, "long.wav");
const mic = join(tmp, "mic.wav");
writeFileSync(upload, tone(30, 48000, true));
// Has to exist before the browser starts, because its path goes into a launch flag.
writeFileSync(mic, tone(3, 48000, false));

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/**
 * Follows static imports depth first and adds to the caller's set. The seen check ends import
 * cycles and counts a shared file once; paths that do not exist in dist are passed over.
 */
function staticClosure(file: string, seen: Set<string>): Set<string> {
  if (seen.has(file) || !existsSync(join(dist, file))) return seen;
  seen.add(file);
  const code = readFileSync(join(dist, file), "utf8");
  // The quote has to follow import or from directly, apart from spaces, so a dynamic
  // import("./x.js") is not followed.
  for (const m of code.matchAll(/(?:^|[^.\w$])(?:import|from)\s*["'`]([^"'`]+\.js)["'`]/g)) {
    // Import paths are relative to the importing file: "./b.js" inside js/a.js becomes js/b.js,
    // the form used as key in the set.
    staticClosure(normalize(join(dirname(file), m[1] as string)), seen);
  }
  return seen;
}

/** Gzipped bytes of the page's own scripts and what they import, without the shell's. */
function ownScriptBytes(slug: string): number {
  const html = readFileSync(join(dist, `${slug}.html`), "utf8");
  const shell = new Set<string>();
  const own = new Set<string>();
  for (const m of html.matchAll(/<script type="module" src="([^"?]+)/g)) {
    const src = m[1] as string;
    // "js/lockchime.js" is cut down to "lockchime" and looked up in SHELL_MODULES, which decides
    // the set that the script and its imports go to.
    staticClosure(src, src.replace(/^js\/|\.js$/g, "") in SHELL_MODULES ? shell : own);
  }
  // A file reached from both sides counts as the shell's.
  return [...own].filter((f) => !shell.has(f)).reduce((sum, f) => sum + gz(f), 0);
}

// Installed before the page's scripts: long tasks, the noise meter's frame work, and
// the moment a ZIP is handed to the browser.
const PROBES = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
  window.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => { const t0 = performance.now(); cb(t); window.__frames.push(performance.now() - t0); });
  const url = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (b) => { if (b && b.type === "application/zip") window.__zipAt = performance.now(); return url(b); };
`;

/**
 * Source text that is run inside the page. The observer is attached before the input event is
 * sent, so a status change made at once is still caught. The first move sets 4.99 because the
 * loaded file already shows 5.00.
 */
const SLIDE = `async (n) => {
  const status = document.querySelector(".lc-status");
  const start = document.getElementById("lcStart");
  const end = document.getElementById("lcEnd");
  const times = [];
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    const before = status.textContent;
    const seen = new Promise((r) => new MutationObserver((_, o) => { o.disconnect(); r(performance.now()); })
      .observe(status, { childList: true, characterData: true, subtree: true }));
    start.value = "0";
    // 5.00 s and 4.99 s in turn, so every move changes the status
    end.value = i % 2 ? "5" : "4.99";
    const t0 = performance.now();
    end.dispatchEvent(new Event("input", { bubbles: true }));
    times.push((await seen) - t0);
    if (status.textContent === before) throw new Error("status did not change");
  }
  return times;
}`;

/**
 * Polls about once a millisecond for the end, but takes the time from the createObjectURL probe,
 * so the polling delay does not enter the result. The mark is reset to 0 before each click.
 */
const ZIP = `async (n) => {
  const btn = [...document.querySelectorAll("#toolBody button")].find((b) => /Boombox/.test(b.textContent));
  const times = [];
  for (let i = 0; i < n; i++) {
    window.__zipAt = 0;
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    btn.click();
    while (!window.__zipAt) await new Promise((r) => setTimeout(r, 1));
    times.push(window.__zipAt - t0);
  }
  return times;
}`;

/**
 * Sorts a copy and picks by index. For the 20 slider moves the median is index 10 and p95 is index
 * 19, which is also the maximum. An empty list gives zeros.
 */
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] ?? 0,
    p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0,
    max: s[s.length - 1] ?? 0,
  };
};
const fmt = (xs: number[]) => {
  const s = stats(xs);
  return `${s.median.toFixed(2)} / ${s.p95.toFixed(2)} / ${s.max.toFixed(2)} ms`;
};

async function lockchime(page: Page, origin: string) {
  await page.goto(`${origin}/lockchime.html`);
  await page.setInputFiles("#toolBody input[type=file]", upload);
  await page.waitForFunction(() => /^Listo: 5\.00s/.test(document.querySelector(".lc-status")?.textContent ?? ""));
  // splice(0) hands over the tasks seen so far and empties the array, which keeps the cost of
  // loading apart from the moves and downloads that follow.
  const loading = (await page.evaluate("window.__long.splice(0)")) as number[];
  const slide = (await page.evaluate(`(${SLIDE})(${MOVES})`)) as number[];
  const zip = (await page.evaluate(`(${ZIP})(5)`)) as number[];
  const long = (await page.evaluate("window.__long")) as number[];
  return { slide, zip, long, loading };
}

/**
 * Waits until the level replaces the "--" placeholder, which shows that listening has begun, then
 * clears the probes and samples three seconds of frames.
 */
async function noise(page: Page, origin: string) {
  await page.goto(`${origin}/ruido.html`);
  await page.click("#noiseBtn");
  await page.waitForFunction(() => document.getElementById("dbVal")?.textContent !== "--");
  await page.evaluate("window.__frames = []; window.__long = []");
  await page.waitForTimeout(3000);
  const frames = (await page.evaluate("window.__frames")) as number[];
  const long = (await page.evaluate("window.__long")) as number[];
  // Pressed after the figures are read, so the work of stopping is not among them.
  await page.click("#noiseBtn");
  return { frames, long };
}

/**
 * Measures both pages at each CPU rate in a fresh context, then weighs the scripts. A missed
 * target does not end the run, so the whole table is printed.
 */
async function run(browser: Browser, origin: string): Promise<boolean> {
  let ok = true;
  for (const rate of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the first navigation, so at 4× the upload is loaded under the slow-down too.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const lc = await lockchime(page, origin);
    const nm = await noise(page, origin);
    await context.close();
    const long = [...lc.long, ...nm.long].filter((d) => d > LONG_MS);
    const slide = stats(lc.slide);
    const frame = stats(nm.frames);
    console.log(`\nCPU ${rate}× (median / p95 / max)`);
    console.log(`  lock sound, slider move → new 5 s stereo WAV shown: ${fmt(lc.slide)}`);
    console.log(`  lock sound, ZIP download (render + WAV + ZIP):     ${fmt(lc.zip)}`);
    console.log(`  noise meter, work per frame (${nm.frames.length} frames):  ${fmt(nm.frames)}`);
    const list = (xs: number[]) => (xs.length ? xs.map((d) => d.toFixed(0)).join(", ") : "none");
    console.log(`  long tasks over ${LONG_MS} ms while moving, saving and listening: ${list(long)}`);
    console.log(`  (long tasks while the 30 s upload loads, once: ${list(lc.loading.filter((d) => d > LONG_MS))})`);
    // &&= keeps an earlier false, so a later good figure cannot hide a miss. ZIP times are printed
    // but have no target.
    if (rate === 1) ok &&= slide.median < RENDER_MS && frame.p95 < FRAME_MS;
    if (rate === 4) ok &&= long.length === 0;
  }
  console.log("\nown scripts, gzipped:");
  for (const slug of ["lockchime", "ruido", "grabadora"]) {
    const bytes = ownScriptBytes(slug);
    ok &&= bytes < SCRIPTS_GZ;
    console.log(`  ${slug.padEnd(10)} ${(bytes / 1024).toFixed(1)} kB`);
  }
  console.log(
    `\nTargets: slider render under ${RENDER_MS} ms and noise frame under ${FRAME_MS} ms at 1×, ` +
      `no long task over ${LONG_MS} ms at 4×, own scripts under ${SCRIPTS_GZ / 1024} kB.`,
  );
  return ok;
}

const site = await startSiteServer({ dir: dist });
/**
 * The fake-device flags feed the generated tone in as the microphone and accept the permission
 * prompt, so the noise page can listen unattended.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-audio-capture=${mic}`,
    "--autoplay-policy=no-user-gesture-required",
  ],
});
/**
 * Starts as false and is set by a finished run. If run() throws, the browser and server are still
 * closed and the error carries on.
 */
let ok = false;
try {
  ok = await run(browser, site.origin);
} finally {
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:audio within targets" : "bench:audio OVER target");
process.exit(ok ? 0 : 1);
