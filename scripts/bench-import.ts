// Charge import benchmark: generated charging histories picked on the
// cargas-csv page in Chromium, timed from the file choice to the repainted
// summary, with the longest task seen while it runs: 100,000 rows at full speed
// and with the CPU slowed down four times (closer to a low-power tablet), and
// 150,000 rows and the largest file the page takes (20 MB) at 4×, where no task
// may pass 50 ms. Needs a built dist/.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const ROWS = 100_000;
const TARGET_MS = 400;
const LONG_TASK_LIMIT_MS = 200;
/** the longest task allowed at 4× while a file is read */
const SLOW_TASK_LIMIT_MS = 50;
const MAX_BYTES = 20 * 1024 * 1024;

if (!existsSync(join(dist, "cargas-csv.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

interface Run {
  rows: number;
  progress: boolean;
  ms: number;
  longest: number;
  longTasks: number;
  status: string;
  bytes: number;
}

/** A generated history of up to `rows` rows that fits in `maxBytes`, as the file's bytes. */
function history(rows: number, maxBytes: number): { rows: number; bytes: Buffer } {
  const lines = ["Fecha;Energía añadida (kWh);Coste;Odómetro (mi);Duración (min)"];
  let odo = 12000;
  let size = Buffer.byteLength(lines[0] as string);
  for (let i = 0; i < rows; i++) {
    const day = new Date(2020, 0, 1 + Math.floor(i / 20));
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    const kwh = 20 + ((i * 7919) % 500) / 10;
    odo += 40 + ((i * 104729) % 120);
    const line = `${date};${kwh.toFixed(1).replace(".", ",")};${(kwh * 0.21).toFixed(2).replace(".", ",")};${odo};${30 + (i % 40)}`;
    // the largest file the page takes: as many rows as fit
    size += line.length + 1;
    if (size > maxBytes) break;
    lines.push(line);
  }
  return { rows: lines.length - 1, bytes: Buffer.from(lines.join("\n")) };
}

// Runs in the page before the pick, written as plain script text so the bundler's helpers stay out of it:
// the clock starts at the file choice and stops once the summary is painted.
const WATCH = `(want) => {
  const long = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); });
  observer.observe({ type: "longtask" });
  let t0 = 0;
  let progress = false;
  document.addEventListener("change", () => { t0 = performance.now(); }, { capture: true, once: true });
  window.__run = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      const text = document.querySelector("#toolBody p[role=status]")?.textContent ?? "";
      if (/^Leyendo el archivo… \\d+ %$/.test(text)) progress = true;
      if (text !== want) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        const t1 = performance.now();
        setTimeout(() => {
          observer.disconnect();
          resolve({ progress, ms: t1 - t0, longest: Math.max(0, ...long), longTasks: long.length, status: text });
        }, 100);
      }, 0));
    });
    watch.observe(document.getElementById("toolBody"), { childList: true, subtree: true, characterData: true });
  });
}`;

async function measure(browser: Browser, origin: string, rate: number, rows = ROWS): Promise<Run> {
  const file = history(rows, MAX_BYTES);
  const context = await browser.newContext({ viewport: { width: 1920, height: 1200 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/cargas-csv.html`);
  await page.waitForSelector("#chargesFile");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(`(${WATCH})(${JSON.stringify(`Cargadas ${file.rows} sesiones.`)})`);
  await page.waitForTimeout(300);
  // picked the way a person picks it: a file on the disk, so no script of the page makes it
  const dir = mkdtempSync(join(tmpdir(), "bench-import-"));
  const path = join(dir, "historial.csv");
  writeFileSync(path, file.bytes);
  await page.setInputFiles("#chargesFile", path);
  const run = (await page.evaluate("window.__run")) as Omit<Run, "rows" | "bytes">;
  await context.close();
  rmSync(dir, { recursive: true, force: true });
  return { ...run, rows: file.rows, bytes: file.bytes.length };
}

function ownScriptBytes(): number {
  const html = readFileSync(join(dist, "cargas-csv.html"), "utf8");
  const src = /<script type="module" src="(js\/charges-csv\.js)/.exec(html)?.[1];
  return src ? gzipSync(readFileSync(join(dist, src)), { level: 9 }).length : 0;
}

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
let ok = false;
try {
  const fast = await measure(browser, site.origin, 1);
  const slow = await measure(browser, site.origin, 4);
  const mid = await measure(browser, site.origin, 4, 150_000);
  const limit = await measure(browser, site.origin, 4, 650_000);
  const line = (label: string, r: Run) =>
    console.log(
      label.padEnd(26),
      `${r.ms.toFixed(0)} ms`.padStart(9),
      `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)`,
      `  progress line ${r.progress ? "seen" : "not seen"}`,
      `  "${r.status}"`,
    );
  const size = (r: Run) => `${r.rows.toLocaleString("en-US")} rows, ${(r.bytes / 1048576).toFixed(1)} MB`;
  console.log("choice to repainted summary:");
  line(`${size(fast)}, CPU 1×`, fast);
  line(`${size(slow)}, CPU 4×`, slow);
  line(`${size(mid)}, CPU 4×`, mid);
  line(`${size(limit)}, CPU 4×`, limit);
  console.log(`page module: ${(ownScriptBytes() / 1024).toFixed(1)} kB gzipped (without the shell)`);
  const read = (r: Run) => r.status.includes(String(r.rows));
  const fastOk = fast.ms < TARGET_MS && fast.longest < LONG_TASK_LIMIT_MS && read(fast);
  const slowOk = [slow, mid, limit].every((r) => r.longest <= SLOW_TASK_LIMIT_MS && read(r));
  console.log(`${fastOk ? "ok  " : "OVER"} at 1×: under ${TARGET_MS} ms, no task over ${LONG_TASK_LIMIT_MS} ms`);
  console.log(`${slowOk ? "ok  " : "OVER"} at 4×: no task over ${SLOW_TASK_LIMIT_MS} ms up to the 20 MB limit`);
  ok = fastOk && slowOk;
} finally {
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:import within target" : "bench:import OVER target");
process.exit(ok ? 0 : 1);
