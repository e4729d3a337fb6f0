// Pictures that scripts set, in Chromium: driven until those pictures load, every
// same-origin picture request of the page carries ?v= and the hash of the file the
// site ships, and no picture is asked for under two addresses.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hash8 } from "../../build/refs.ts";
import { NEWS_STORIES } from "../../portal/pure/news.ts";
import { COMUNIDAD_SHOP } from "../../portal/pure/shop.ts";
import type { Route, SiteServer } from "../../scripts/site-server.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { DIST, startTestSite } from "../support/site.ts";
import { fixedServiceRoutes } from "../support/views-stand-in.ts";
import { fixedWeatherRoute } from "../support/weather-stand-in.ts";

const site = useSite();
const COUNTRIES = [
  { country: "ES", views: 9 },
  { country: "mx", views: 5 },
  { country: "DE", views: 2 },
];
// the hosted database's country table with a few codes; everything else as on the shared test site
const countries: Route = (_req, res, path) => {
  if (path !== "/rest/v1/miravento_visits_country") return false;
  res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(COUNTRIES));
  return true;
};
let server: SiteServer;
beforeAll(async () => {
  server = await startTestSite([countries, fixedWeatherRoute(), ...fixedServiceRoutes()]);
});
afterAll(async () => {
  await server?.close();
});

/** Runs a frozen page clock and lets picture loads land. */
async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(120);
}

const TALL = { width: 1280, height: 9000 };
const TRIS_FRUITS = 6;

interface Case {
  slug: string;
  /** pictures the page's scripts must have asked for: a site-path pattern and how many different ones at least */
  wants: Array<[RegExp, number]>;
  viewport?: { width: number; height: number };
  storage?: Record<string, string>;
  clock?: boolean;
  drive?: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    slug: "index",
    clock: true,
    // a favourite kept by an older build, with that build's hash
    storage: {
      "miravento.favorites.v1": JSON.stringify([
        { href: "viaje.html", es: "Viaje", en: "Trip", img: "tiles/viaje.jpg?v=0123abcd" },
      ]),
    },
    wants: [
      [/^news\//, NEWS_STORIES.length],
      [/^tiles\/viaje\.jpg$/, 1],
      [/^tiles\//, 8],
    ],
    // every story once and back to the first, the card squares through several cards
    drive: async (page) => {
      for (let i = 0; i <= NEWS_STORIES.length; i++) await run(page, 5000);
    },
  },
  {
    slug: "noticias",
    viewport: TALL,
    wants: [[/^news\//, NEWS_STORIES.length]],
    drive: async (page) => {
      await page.fill("#newsSearch", "starlink");
      await page.fill("#newsSearch", "");
    },
  },
  {
    slug: "comunidad-accesorios",
    viewport: TALL,
    wants: [[/^shop\//, COMUNIDAD_SHOP.items.filter((it) => it.image?.src).length]],
    drive: async (page) => {
      await page.click(".shop-card-img >> nth=0");
      await page.waitForSelector("#shopDialogImg[src]");
    },
  },
  { slug: "memoria", clock: true, wants: [[/^cards\/mem-/, 4]] },
  {
    slug: "tris",
    clock: true,
    wants: [[/^cards\/tris-/, TRIS_FRUITS]],
    // each fruit's three cards turned: its face is the card's background picture
    drive: async (page) => {
      const pids = await page.$$eval("#grid .card", (cards) =>
        cards.map((c) => Number((c as HTMLElement).dataset.pid)),
      );
      for (let p = 0; p < TRIS_FRUITS; p++) {
        for (const [i, pid] of pids.entries()) if (pid === p) await page.click(`#grid .card >> nth=${i}`);
        await run(page, 1000);
      }
    },
  },
  { slug: "sonidos", viewport: TALL, wants: [[/^sfx-img\//, 20]] },
  {
    slug: "wraps",
    wants: [[/^wraps\/[^/]+\/template\.png$/, 3]],
    drive: async (page) => {
      for (const index of [2, 5]) {
        await page.selectOption("#wrapModel", { index });
        await page.waitForTimeout(300);
      }
    },
  },
  {
    slug: "ajustes",
    wants: [[/^flags\//, COUNTRIES.length]],
    // the flags wait in the countries tab
    drive: async (page) => {
      await page.waitForFunction((n) => document.querySelectorAll("#topCountries img").length === n, COUNTRIES.length);
      await page.click('[data-viewstab="countries"]');
    },
  },
];

describe("pictures set by scripts", () => {
  it.each(CASES)("$slug asks for every picture by its hashed address, once", async (c) => {
    const ctx = await site.context({ viewport: c.viewport, storage: c.storage });
    if (c.clock) await freezeClock(ctx.context, "2026-12-12T10:00:00");
    const page = await ctx.page();
    const origin = new URL(siteUrl("index.html", { port: server.port })).origin;
    const asked: URL[] = [];
    page.on("request", (req) => {
      const url = new URL(req.url());
      if (req.resourceType() === "image" && url.origin === origin) asked.push(url);
    });
    await page.goto(siteUrl(`${c.slug}.html`, { port: server.port }));
    await c.drive?.(page);

    const paths = (): string[] => [...new Set(asked.map((u) => u.pathname.slice(1)))];
    for (const [pattern, least] of c.wants) {
      await expect
        .poll(() => paths().filter((p) => pattern.test(p)).length, { message: `${pattern}`, timeout: 10_000 })
        .toBeGreaterThanOrEqual(least);
    }

    const addresses = new Map<string, Set<string>>();
    for (const url of asked) {
      const path = url.pathname.slice(1);
      addresses.set(path, (addresses.get(path) ?? new Set()).add(url.search));
    }
    const wrong = [...addresses].flatMap(([path, searches]) => {
      const want = `?v=${hash8(readFileSync(join(DIST, path)))}`;
      return [...searches].filter((s) => s !== want).map((s) => `${path}${s} (shipped: ${want})`);
    });
    expect(wrong).toEqual([]);
  });
});
