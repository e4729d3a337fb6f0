// The largest paint of a page comes with its first frames, from its own markup: no entrance
// fade holds it back, nothing painted later outgrows it, and where it is a picture, that
// picture is the one the page asks for first (or one the page holds itself) while the other
// first-screen pictures wait behind it (and behind the scripts).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { DIST } from "../support/site.ts";

const site = useSite();

const PAGES = [
  "index.html",
  "noticias.html",
  "noticia-cybercab.html",
  "update-2026-45.html",
  "juegos.html",
  "comunidad.html",
  "comunidad-accesorios.html",
  "notas.html",
  "presion-gomas.html",
  "reloj.html",
  "wraps.html",
  "transmitir.html",
  "lockchime.html",
  "memoria.html",
  "espejo.html",
  "grabadora.html",
];

// Notes every paint and largest-paint entry (with its size and element), and when the modules had started.
const WATCH_PAINTS = () => {
  const w = window as unknown as {
    __paints: [string, number, string, number][];
    __painted: (Element | null)[];
    __started: number;
  };
  w.__paints = [];
  w.__painted = [];
  w.__started = 0;
  // when the page's modules had started: a text they draw can come no sooner
  new MutationObserver(() => {
    if (!w.__started && document.documentElement.dataset.modules === "started") w.__started = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-modules"] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      element?: Element | null;
      url?: string;
      size?: number;
    })[]) {
      w.__paints.push([e.entryType === "paint" ? e.name : "largest", e.startTime, e.url ?? "", e.size ?? 0]);
      w.__painted.push(e.element ?? null);
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__paints.push([e.name, e.startTime, "", 0]);
      w.__painted.push(null);
    }
  }).observe({ type: "paint", buffered: true });
};

/** A game's status line, first written by its module: the page's markup already holds its opening text. */
const MARKUP_TEXTS: [string, string][] = [
  ["diana.html", "#msg"],
  ["domino.html", "#message"],
  ["codigo-secreto.html", "#brainStatus"],
  ["sopa-de-letras.html", "#msg"],
  ["tris.html", "#msg"],
];

describe("the largest paint", () => {
  it.each(PAGES)("%s: paints with the first frames, its picture asked for first", async (path) => {
    const ctx = await site.context({ viewport: { width: 412, height: 823 } });
    await ctx.context.addInitScript(WATCH_PAINTS);
    const page = await ctx.page();
    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send("Network.enable");
    const priority = new Map<string, { url: string; type: string; priority: string }>();
    cdp.on("Network.requestWillBeSent", (e) =>
      priority.set(e.requestId, { url: e.request.url, type: e.type ?? "", priority: e.request.initialPriority }),
    );
    cdp.on("Network.resourceChangedPriority", (e) => {
      const r = priority.get(e.requestId);
      if (r) r.priority = e.newPriority;
    });
    await page.goto(siteUrl(path), { waitUntil: "load" });
    await page.waitForTimeout(1200);
    const { paints, onScreen } = await page.evaluate(() => {
      const w = window as unknown as {
        __paints: [string, number, string, number][];
        __painted: (Element | null)[];
        __started: number;
      };
      // the part of an element on the screen now, once the page has settled
      const shown = (el: Element | null): number => {
        const r = el?.getBoundingClientRect();
        if (!r) return 0;
        const width = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
        const height = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
        return Math.max(0, width) * Math.max(0, height);
      };
      // When each largest paint could come at the soonest: its picture's arrival, or for a text the
      // modules' start (a slow machine's late picture or busy start is not an entrance holding it back).
      const paints = w.__paints.map(([name, at, url, size], i): [string, number, string, number, number, number] => {
        const got = url ? (performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined) : undefined;
        return [name, at, url, url ? (got?.responseEnd ?? 0) : w.__started, size, shown(w.__painted[i] ?? null)];
      });
      // every picture's part on the screen, by its address
      const onScreen = [...document.images].map((img): [string, number] => [img.currentSrc, shown(img)]);
      return { paints, onScreen };
    });
    const first = paints.find((p) => p[0] === "first-contentful-paint");
    const candidates = paints.filter((p) => p[0] === "largest");
    // the page's own largest paint: the first picture it paints as such, or its text where none
    const largest = candidates.find((p) => p[2]) ?? candidates.at(-1);
    expect(first, JSON.stringify(paints)).toBeDefined();
    expect(largest, JSON.stringify(paints)).toBeDefined();
    // and nothing painted later outgrows it as it stands on the screen (a slow machine may first measure
    // it a little smaller, and then name an equal picture painted after it)
    const later = candidates.slice(candidates.indexOf(largest as (typeof candidates)[number]) + 1);
    const outgrown = later.filter((p) => p[4] > (largest?.[5] ?? 0) * 1.01);
    expect(outgrown, JSON.stringify(paints)).toEqual([]);
    // an entrance that starts from nothing would hold the largest paint until it ends (about 0.5 s)
    const ready = Math.max(first?.[1] ?? 0, largest?.[3] ?? 0);
    expect((largest?.[1] ?? 0) - ready, JSON.stringify(paints)).toBeLessThan(300);
    const pictures = [...priority.values()].filter(
      (r) => r.type === "Image" && new URL(r.url).pathname !== "/favicon.ico",
    );
    const eager = pictures.filter((r) => r.priority !== "Low" && r.priority !== "VeryLow").map((r) => r.url);
    // a picture written into the page (a data: address) is no request at all
    const own = largest?.[2] && !largest[2].startsWith("data:") ? [largest[2]] : [];
    // Of equal first-screen tiles, a loaded machine may decode a later one first and name it the
    // largest paint; the one asked for first is then as large on the screen, and counts as it.
    const asLarge = (url: string) => onScreen.some(([src, area]) => src === url && area >= (largest?.[4] ?? 0) * 0.99);
    const equalTile = own.length === 1 && eager.length === 1 && eager[0] !== own[0] && asLarge(eager[0] as string);
    expect(eager, `pictures asked for ahead of the rest, largest ${JSON.stringify(largest)}`).toEqual(
      equalTile ? eager : own,
    );
  });
});

describe("a status line the markup paints", () => {
  it.each(MARKUP_TEXTS)("%s: %s is the largest paint at the first paint, in the module's words", async (path, sel) => {
    const ctx = await site.context({ viewport: { width: 412, height: 823 }, storage: { "miravento.lang": "es" } });
    const page = await ctx.page();
    await page.goto(siteUrl(path), { waitUntil: "load" });
    await page.waitForFunction(() => document.documentElement.dataset.modules === "started");
    await page.waitForTimeout(600);
    const seen = await page.evaluate(
      (s) =>
        new Promise<{ first: number; last: number; isLine: boolean; text: string }>((done) => {
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
            const fcp = performance.getEntriesByName("first-contentful-paint")[0];
            done({
              first: fcp?.startTime ?? -1,
              last: last?.startTime ?? -2,
              isLine: !!last?.element && last.element === document.querySelector(s),
              text: document.querySelector(s)?.textContent ?? "",
            });
          }).observe({ type: "largest-contentful-paint", buffered: true });
        }),
      sel,
    );
    const html = readFileSync(join(DIST, path), "utf8");
    const id = sel.slice(1);
    const written = html.match(new RegExp(`id="${id}"[^>]*>([^<]*)<`))?.[1] ?? "";
    expect(written).not.toBe("");
    expect(seen).toMatchObject({ last: seen.first, isLine: true });
    // the dominoes' line changes when the tablet opens the game and plays first
    if (path !== "domino.html") expect(seen.text).toBe(written);
  });
});
