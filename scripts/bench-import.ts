// Charge import benchmark: a generated 100,000-row charging history picked on
// the cargas-csv page in Chromium, timed from the file choice to the repainted
// summary, with the longest task seen while it runs. Also with the CPU slowed
// down four times, closer to a low-power tablet (reported, not judged). Needs
// a built dist/.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const ROWS = 100_000;
const TARGET_MS = 400;
const LONG_TASK_LIMIT_MS = 200;

if (!existsSync(join(dist, "cargas-csv.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

interface Run {
  ms: number;
  longest: number;
  longTasks: number;
  status: string;
  bytes: number;
}

// Runs in the page, written as plain script text so the bundler's helpers stay out of it.
const MEASURE = `async (rows) => {
  const lines = ["Fecha;Energía añadida (kWh);Coste;Odómetro (mi);Duración (min)"];
  let odo = 12000;
  for (let i = 0; i < rows; i++) {
    const day = new Date(2020, 0, 1 + Math.floor(i / 20));
    const date = day.getFullYear() + "-" + String(day.getMonth() + 1).padStart(2, "0") + "-" + String(day.getDate()).padStart(2, "0");
    const kwh = 20 + (i * 7919 % 500) / 10;
    odo += 40 + (i * 104729 % 120);
    lines.push(date + ";" + kwh.toFixed(1).replace(".", ",") + ";" + (kwh * 0.21).toFixed(2).replace(".", ",") + ";" + odo + ";" + (30 + i % 40));
  }
  const file = new File([lines.join("\\n")], "historial.csv", { type: "text/csv" });
  const input = document.getElementById("chargesFile");
  const transfer = new DataTransfer();
  transfer.items.add(file);
  const long = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); });
  observer.observe({ type: "longtask" });
  await new Promise((r) => setTimeout(r, 100));
  const want = "Cargadas " + rows + " sesiones.";
  const done = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (document.querySelector("#toolBody p[role=status]")?.textContent === want) {
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      }
    });
    watch.observe(document.getElementById("toolBody"), { childList: true, subtree: true, characterData: true });
  });
  const t0 = performance.now();
  input.files = transfer.files;
  input.dispatchEvent(new Event("change", { bubbles: true }));
  const t1 = await done;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return {
    ms: t1 - t0,
    longest: long.length ? Math.max(...long) : 0,
    longTasks: long.length,
    status: document.querySelector("#toolBody p[role=status]")?.textContent ?? "",
    bytes: file.size,
  };
}`;

async function measure(browser: Browser, origin: string, rate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1200 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/cargas-csv.html`);
  await page.waitForSelector("#chargesFile");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const run = (await page.evaluate(`(${MEASURE})(${ROWS})`)) as Run;
  await context.close();
  return run;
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
  const line = (label: string, r: Run) =>
    console.log(
      label.padEnd(10),
      `${r.ms.toFixed(0)} ms`.padStart(9),
      `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)`,
      `  "${r.status}"`,
    );
  console.log(
    `${ROWS.toLocaleString("en-US")} rows, ${(fast.bytes / 1048576).toFixed(1)} MB, choice to repainted summary:`,
  );
  line("CPU 1×", fast);
  line("CPU 4×", slow);
  console.log(`page module: ${(ownScriptBytes() / 1024).toFixed(1)} kB gzipped (without the shell)`);
  ok = fast.ms < TARGET_MS && fast.longest < LONG_TASK_LIMIT_MS && fast.status.includes(String(ROWS));
  console.log(`targets at 1×: under ${TARGET_MS} ms, no task over ${LONG_TASK_LIMIT_MS} ms`);
} finally {
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:import within target" : "bench:import OVER target");
process.exit(ok ? 0 : 1);
