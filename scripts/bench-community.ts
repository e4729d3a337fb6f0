// Community benchmark in Chromium with the CPU slowed down four times: a
// 50-message chat repaint (the room read in local mode, each language change
// repaints the log) and keystrokes in the accessories search; long tasks over
// 50 ms and the layout shift, and each page's own scripts gzipped. Needs dist/.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { LOAD_TASK_MS, modulesStarted, pageTyping, TYPING_TARGETS } from "./bench-kit.ts";
import { startSiteServer } from "./site-server.ts";
import { pageSizes } from "./size.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const LONG_MS = 50;
/**
 * Cumulative shift score, not milliseconds; it applies both to a page's load and to the
 * interaction measured after it.
 */
const CLS_MAX = 0.02;
const BUDGET_GZ = 30 * 1024;
if (!existsSync(join(dist, "chat-en-vivo.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

// The community pages whose own scripts (the page's entry and the chunks it loads, the shell's aside) are held to the budget.
const OWN = ["chat-en-vivo", "encuestas", "comunidad-sitios", "comunidad-accesorios"];

/**
 * Init script text that runs before the page's own scripts, so the collector exists when loading
 * starts. `buffered` also delivers entries recorded before the observer was attached. Shifts
 * flagged `hadRecentInput` are left out, and the rest are summed into one score. The browser
 * reports a task as "longtask" only past 50 ms, so an empty list means no task went over that.
 */
const WATCH = `(() => {
  const w = window; w.__bench = { long: [], cls: 0 };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.long.push(e.duration); }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value; }).observe({ type: "layout-shift", buffered: true });
})();`;

/**
 * Twice the 50 messages the log is expected to show. Lengths cycle through one, two and three
 * sentences (i = 4 gives 1 + 4 % 3 = 2), so rows differ in height. The minute runs past 59 and
 * `Date.UTC` carries it over: i = 75 becomes 11:15, which keeps the timestamps in ascending order.
 */
const messages = Array.from({ length: 100 }, (_, i) => ({
  nick: `Dueño ${i}`,
  body: `Mensaje número ${i}: ¿alguien cargó hoy en el Supercharger del centro? `.repeat(1 + (i % 3)),
  ts: new Date(Date.UTC(2026, 7, 1, 10, i)).toISOString(),
}));

const site = await startSiteServer({ dir: dist });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

/**
 * Load figures by slug, written by `open` and judged after both interactions; opening the same
 * slug again would replace its entry.
 */
const loads = new Map<string, { longest: number; cls: number }>();

/**
 * Each call gets its own context, hence its own localStorage. The init scripts and the CPU
 * throttling must be in place before `goto`, or the load would run unobserved or at full speed.
 * The load's figures are stored before the counters are cleared, so the page comes back ready for
 * an interaction that `result` then reads by itself.
 */
async function open(slug: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(WATCH);
  await context.addInitScript((list) => localStorage.setItem("miravento.chat.local", JSON.stringify(list)), messages);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${site.origin}/${slug}.html`, { waitUntil: "load" });
  await modulesStarted(page);
  await page.waitForTimeout(800);
  loads.set(slug, await result(page));
  // what follows measures the interaction alone
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { long: number[]; cls: number } }).__bench;
    b.long = [];
    b.cls = 0;
  });
  return page;
}

function result(page: Page): Promise<{ longest: number; cls: number }> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { long: number[]; cls: number } }).__bench;
    // The leading 0 keeps the maximum finite: with no long task, `Math.max()` alone would give
    // -Infinity.
    return { longest: Math.max(0, ...b.long), cls: b.cls };
  });
}

/**
 * Starts true and is only ever lowered, so one miss anywhere fails the run while the remaining
 * measurements still get printed.
 */
let ok = true;
try {
  const sizes = new Map(pageSizes(dist).map((p) => [p.page, p]));
  for (const slug of OWN) {
    const size = sizes.get(`${slug}.html`);
    const bytes = size ? size.js.gz - size.shellGz : 0;
    console.log(`${slug.padEnd(22)} own scripts ${(bytes / 1024).toFixed(1)} kB gz (budget 30 kB)`);
    if (bytes > BUDGET_GZ) ok = false;
  }
  const chat = await open("chat-en-vivo");
  // The count must be exactly 50: the repaints are timed on a full log, and the wait throws if it
  // is never reached.
  await chat.waitForFunction(() => document.querySelectorAll("#chatLog .chat-msg").length === 50);
  // The room repainted in the other language: the stored language changes and
  // the change is announced, so only the log is repainted, not the bar's labels.
  for (let i = 0; i < 6; i++) {
    await chat.evaluate(
      (lang) => {
        localStorage.setItem("miravento.lang", lang);
        document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang } }));
      },
      i % 2 ? "es" : "en",
    );
    // Leaves time for the repaint to finish, and for its entries to reach the observers, before
    // the next change.
    await chat.waitForTimeout(150);
  }
  const c = await result(chat);
  console.log(`chat: 50-message repaints ×6   longest task ${c.longest.toFixed(0)} ms   shift ${c.cls.toFixed(3)}`);
  const shop = await open("comunidad-accesorios");
  // The click puts the focus in the search field, which the keyboard calls below depend on.
  await shop.click("#shopSearch");
  // Twelve letters typed, then twelve Backspaces: the 24 keystrokes of the printed line, ending
  // with an empty field.
  for (const key of "alfombrillas") await shop.keyboard.type(key, { delay: 30 });
  for (let i = 0; i < 12; i++) await shop.keyboard.press("Backspace", { delay: 30 });
  const s = await result(shop);
  console.log(`shop: 24 keystrokes            longest task ${s.longest.toFixed(0)} ms   shift ${s.cls.toFixed(3)}`);
  // Holds only the two pages opened through `open`. Loading is judged against `LOAD_TASK_MS`,
  // while the interactions below must stay within `LONG_MS`.
  for (const [slug, r] of loads) {
    const over = r.longest > LOAD_TASK_MS || r.cls > CLS_MAX;
    if (over) ok = false;
    console.log(
      `load of ${slug.padEnd(22)} longest task ${r.longest.toFixed(0)} ms (≤ ${LOAD_TASK_MS})   shift ${r.cls.toFixed(3)}${over ? "  ← OVER" : ""}`,
    );
  }
  for (const r of [c, s]) if (r.longest > LONG_MS || r.cls > CLS_MAX) ok = false;
  console.log("\nReal keys, each keystroke timed by the browser from the key to the next paint:");
  // The same key and messages that `open` stores, needed here because `pageTyping` is given the
  // browser and not a page prepared by `open`.
  const chatRoom = { "miravento.chat.local": JSON.stringify(messages) };
  for (const [slug, field, text, storage] of [
    ["comunidad-accesorios", "shopSearch", "alfombrillas", {}],
    ["comunidad-sitios", "siteSearch", "teslafi", {}],
    ["chat-en-vivo", "chatText", "hola a todos", chatRoom],
    ["chat-en-vivo", "chatNick", "Dueña", chatRoom],
  ] as const) {
    const r = await pageTyping(browser, site.origin, slug, field, text, storage);
    if (!r.ok) ok = false;
    console.log(r.line);
  }
  console.log(TYPING_TARGETS);
} finally {
  // Also runs when a step throws; the error then goes on up, and the verdict below is not printed.
  await browser.close();
  await site.close();
}
console.log(ok ? "within targets" : "OVER TARGET");
process.exit(ok ? 0 : 1);
