// Notes benchmark: with 1,000 stored notes of 3 kB each, whether a keystroke in
// a note is on screen (the list's row and its order) at the next frame, how
// long the work of a keystroke takes, and the longest task of the whole run,
// the pause-delayed write included. Also with the CPU slowed down four times,
// closer to a low-power tablet. Needs a built dist/.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { ownBytes } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const NOTES = 1000;
const NOTE_CHARS = 3000;
const KEYSTROKES = 40;
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;

if (!existsSync(join(dist, "notas.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

function seed(): string {
  const words = "carga batería autonomía taller rueda viaje supercargador mantenimiento frenos filtro".split(" ");
  const notes = [];
  for (let i = 0; i < NOTES; i++) {
    let body = "";
    for (let w = i; body.length < NOTE_CHARS; w += 7) body += `${words[w % words.length]} `;
    notes.push({
      id: `n-${i}`,
      title: `Nota ${i}`,
      body: body.slice(0, NOTE_CHARS),
      updatedAt: 1_750_000_000_000 - i * 60_000,
    });
  }
  return JSON.stringify(notes);
}

// Runs in the page, written as plain script text so the bundler's helpers stay out of it.
const MEASURE = `async (n) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const text = document.getElementById("noteText");
  const list = document.getElementById("notesList");
  const work = [];
  let nextFrame = 0;
  for (let i = 0; i < n; i++) {
    await frame();
    let frameStart = 0;
    requestAnimationFrame(() => { frameStart = performance.now(); });
    const mark = "k" + i + " ";
    const t0 = performance.now();
    text.value = mark + text.value;
    text.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText", data: "k" }));
    const handler = performance.now() - t0;
    const shown = await new Promise((r) =>
      requestAnimationFrame(() => {
        const top = list.querySelector(".note-row");
        r({ ok: !!top && top.classList.contains("active") && top.querySelector(".nr-body").textContent.startsWith(mark.trim()), render: performance.now() - frameStart });
      }),
    );
    if (shown.ok) nextFrame++;
    work.push(handler + shown.render);
  }
  return { nextFrame, total: n, work };
}`;

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 };
};

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
let ok = true;
try {
  // the page's script and its family's chunks, less the shell's
  const bytes = ownBytes("notas");
  console.log(`own scripts of notas.html: ${(bytes / 1024).toFixed(1)} kB gzipped`);
  const data = seed();
  console.log(`stored: ${NOTES} notes, ${(data.length / 1024).toFixed(0)} kB of JSON`);
  for (const rate of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((value: string) => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("miravento.notas", value);
      }
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push(e.duration);
      }).observe({ type: "longtask" });
    }, data);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site.origin}/notas.html`);
    await page.waitForSelector("#noteText");
    // the oldest note, so the first keystroke moves it from the bottom of the list to the top
    await page.click(`#notesList .note-row[data-id="n-${NOTES - 1}"]`);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // The tap into the text comes first, in its own task, as a finger's does; the keystrokes follow.
    const focusMs = await page.evaluate(async () => {
      const t0 = performance.now();
      document.getElementById("noteText")?.focus();
      const ms = performance.now() - t0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return ms;
    });
    await page.evaluate(() => {
      (window as unknown as { __long: number[] }).__long = [];
    });
    const t = (await page.evaluate(`(${MEASURE})(${KEYSTROKES})`)) as {
      nextFrame: number;
      total: number;
      work: number[];
    };
    const typing = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice())) as number[];
    await page.waitForTimeout(1500); // the pause-delayed write
    const written = await page.evaluate(() =>
      (localStorage.getItem("miravento.notas") ?? "").startsWith('[{"id":"n-0"'),
    );
    const long = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long)) as number[];
    const maxLong = long.length ? Math.max(...long) : 0;
    const maxTyping = typing.length ? Math.max(...typing) : 0;
    const s = stats(t.work);
    // Every keystroke must be on screen at the next frame at both speeds. Work and long
    // tasks are held to their budgets at full speed; slowed down they are reported
    // (the one write of 3 MB to storage, after the pause, alone takes longer than the long-task budget).
    const pass = t.nextFrame === t.total && written && (rate > 1 || (s.max < FRAME_MS && maxLong < LONG_TASK_MS));
    ok &&= pass;
    console.log(
      `CPU ${rate}×: tap into the text ${focusMs.toFixed(1)} ms; ` +
        `${t.nextFrame}/${t.total} keystrokes on screen at the next frame; ` +
        `work median ${s.median.toFixed(2)} ms, max ${s.max.toFixed(2)} ms (frame ${FRAME_MS.toFixed(1)} ms); ` +
        `long tasks ${long.length} (longest ${maxLong.toFixed(0)} ms, budget ${LONG_TASK_MS} ms), ` +
        `${typing.length} of them while typing (longest ${maxTyping.toFixed(0)} ms); written ${written}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}
console.log(ok ? "bench:notes within budget" : "bench:notes OVER budget");
process.exit(ok ? 0 : 1);
