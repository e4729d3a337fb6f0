// How the pages sit on the screen: on the car's 1920×1200 screen no card is taller than what it
// holds and a category grid fills the height above the bar, a lone search result too, in one
// centred column; on phones, the tablet and the car every control of the non-game pages is a
// finger's size (the phone bar's a row high) and no word is broken across lines.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PAGES } from "../../pages/list.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { smallControls, wordsBrokenMidWord } from "../support/layout.ts";

const site = useSite();
const CAR = { width: 1920, height: 1200 };

const slugsOf = (...families: string[]) => PAGES.filter((p) => families.includes(p.family)).map((p) => p.slug);
const LIFE = ["cuanto-has-vivido", "tu-ano-en-cifras"];

// Runs in the page: for each card, the share of its content box that none of its children fills.
function emptyShares(selector: string): { card: string; share: number; empty: number }[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((card) => card.offsetHeight > 0 && !card.closest("[hidden]"))
    .map((card) => {
      const cs = getComputedStyle(card);
      const r = card.getBoundingClientRect();
      const top = r.top + parseFloat(cs.borderTopWidth) + parseFloat(cs.paddingTop);
      const bottom = r.bottom - parseFloat(cs.borderBottomWidth) - parseFloat(cs.paddingBottom);
      const kids = [...card.children]
        .map((c) => c.getBoundingClientRect())
        .filter((b) => b.width > 0 && b.height > 0)
        // vertical extent the children cover, with their gaps merged only where they overlap
        .sort((a, b) => a.top - b.top);
      let filled = 0;
      let reach = top;
      for (const b of kids) {
        const from = Math.max(b.top, reach);
        const to = Math.min(b.bottom, bottom);
        if (to > from) filled += to - from;
        reach = Math.max(reach, b.bottom);
      }
      const height = bottom - top;
      const empty = Math.round(height - filled);
      return { card: card.id || card.className, share: height > 0 ? empty / height : 0, empty };
    });
}

// gaps between a card's rows and a note's margin are its own; a stretched card leaves far more
const TOO_EMPTY = (c: { share: number; empty: number }) => c.share > 0.25 && c.empty > 60;

describe("the car's screen: cards at the height of what they hold", () => {
  const CARDS = ".tool-wrap > .tool-card, .life-card, .life-result, .com-card";
  const pages = [...slugsOf("tool", "community"), ...LIFE];

  it("no card on a tool, life or community page is mostly empty", async () => {
    const ctx = await site.context({ viewport: CAR });
    const page = await ctx.page();
    const faults: unknown[] = [];
    for (const slug of pages) {
      await page.goto(siteUrl(`${slug}.html`));
      await page.waitForSelector("main > *");
      await page.waitForTimeout(150);
      for (const c of await page.evaluate(emptyShares, CARDS)) if (TOO_EMPTY(c)) faults.push({ slug, ...c });
    }
    expect(faults).toEqual([]);
  }, 300_000);

  it("a life page's card stands in the middle of the screen, not in its corner", async () => {
    const ctx = await site.context({ viewport: CAR });
    const page = await ctx.page();
    for (const slug of LIFE) {
      await page.goto(siteUrl(`${slug}.html`));
      const box = await page.$eval(".life-card", (e) => e.getBoundingClientRect().toJSON());
      const bar = await page.$eval("footer.mir-nav", (e) => e.getBoundingClientRect().top);
      const mid = (box.left + box.right) / 2;
      expect([slug, Math.abs(mid - CAR.width / 2) < 40]).toEqual([slug, true]);
      expect([slug, box.top > bar / 4 && box.bottom < (bar * 3) / 4 + 120]).toEqual([slug, true]);
    }
  });
});

describe("the car's screen: a category grid down to the bar", () => {
  it("a search with one match fills the height above the bar in one centred column; one with none says so under the search", async () => {
    const page = await site.open("herramientas.html", { viewport: CAR });
    const cardBox = () =>
      page.evaluate(() => {
        const grid = document.querySelector(".tools-grid") as HTMLElement;
        const cards = [...grid.children].filter((c) => !(c as HTMLElement).hidden);
        const r = cards[0]?.getBoundingClientRect();
        const g = grid.getBoundingClientRect();
        const bar = (document.querySelector("footer.mir-nav") as HTMLElement).getBoundingClientRect().top;
        return {
          count: cards.length,
          width: Math.round(r?.width ?? 0),
          height: Math.round(r?.height ?? 0),
          offCentre: r ? Math.round(Math.abs((r.left + r.right) / 2 - (g.left + g.right) / 2)) : 0,
          belowCard: Math.round(bar - (r?.bottom ?? 0)),
          gridHeight: Math.round(g.height),
          scrolls: document.documentElement.scrollHeight > window.innerHeight,
        };
      });
    const full = await cardBox();
    expect(full.count).toBe(32);
    await page.fill("#toolsSearch", "neumáticos");
    await expect.poll(async () => (await cardBox()).count).toBe(1);
    const lone = await cardBox();
    expect(lone.width).toBeLessThanOrEqual(760);
    expect(lone.offCentre).toBeLessThanOrEqual(1);
    // down to the page's bottom padding above the bar, and no further
    expect(lone.belowCard).toBeGreaterThanOrEqual(0);
    expect(lone.belowCard).toBeLessThanOrEqual(48);
    expect(lone.height).toBeGreaterThan(CAR.height / 2);
    expect(lone.scrolls).toBe(false);

    await page.fill("#toolsSearch", "zzzz");
    await expect.poll(async () => (await cardBox()).count).toBe(0);
    // nothing to share out: the emptied grid lies flat and the line follows the search
    expect((await cardBox()).gridHeight).toBe(0);
    const line = await page.$eval("#toolsEmpty", (e) => e.getBoundingClientRect().top);
    const search = await page.$eval("#toolsSearch", (e) => e.getBoundingClientRect().bottom);
    expect(line - search).toBeLessThan(200);
  });
});

describe("the home page's favorites on narrow windows", () => {
  const SIX = [
    ["notas", "Notas", "Notes"],
    ["coste-carga", "Coste de carga vs. gasolina", "Charge cost vs. gasoline"],
    ["financiamiento", "Financiamiento o leasing", "Financing or leasing"],
    ["trivia", "Trivia", "Trivia"],
    ["comunidad-sitios", "Sitios para dueños", "Owner sites"],
    ["preacondicionamiento", "Preacondicionamiento", "Preconditioning"],
  ].map(([slug, es, en]) => ({ href: `${slug}.html`, es, en, img: `tiles/${slug}.jpg` }));

  it.each([
    [390, "es"],
    [600, "en"],
    [700, "es"],
  ] as const)("at %i px (%s): six chips stay off the title, a finger's size, words whole", async (width, lang) => {
    const ctx = await site.context({
      viewport: { width, height: 844 },
      storage: { "miravento.lang": lang, "miravento.favorites.v1": JSON.stringify(SIX) },
    });
    const page = await ctx.page();
    await page.goto(siteUrl("index.html"));
    await page.waitForSelector(".home-fav");
    const got = await page.evaluate(() => {
      const title = (document.querySelector(".home-title > span") as HTMLElement).getBoundingClientRect();
      const row = (document.getElementById("homeFavs") as HTMLElement).getBoundingClientRect();
      const over = [...document.querySelectorAll(".home-fav")].filter((c) => {
        const r = c.getBoundingClientRect();
        // a chip scrolled out of the row is not drawn over anything
        const left = Math.max(r.left, row.left);
        return r.right > row.left && left < title.right - 0.5;
      }).length;
      return { over, chips: document.querySelectorAll(".home-fav").length };
    });
    expect(got).toEqual({ over: 0, chips: 6 });
    expect(await wordsBrokenMidWord(page, ".home-favs")).toEqual([]);
    expect((await smallControls(page)).filter((c) => c.includes("home-fav"))).toEqual([]);
  });
});

describe("the records table on a phone", () => {
  const edge = (page: Page) =>
    page.$eval(".lb-table-frame", (f) => ({
      scrolls: f.scrollWidth > f.clientWidth,
      fade: getComputedStyle(f, "::after").opacity,
    }));

  it("shows that it goes on to the right, and stops saying so at its last column or where it fits", async () => {
    const phone = await site.open("records.html", { viewport: { width: 390, height: 844 } });
    expect(await edge(phone)).toEqual({ scrolls: true, fade: "1" });
    await phone.$eval(".lb-table-frame", (f) => f.scrollTo({ left: f.scrollWidth }));
    await expect.poll(() => edge(phone)).toEqual({ scrolls: true, fade: "0" });

    const wide = await site.open("records.html", { viewport: { width: 1280, height: 800 } });
    expect(await edge(wide)).toEqual({ scrolls: false, fade: "0" });
  });
});

// Controls that stay under 44×44 on purpose, by page, with the reason.
const SMALL_ON_PURPOSE: Record<string, RegExp> = {};

// The bar's controls are measured by the bar's own test: at 640 px and narrower its three rows have
// fixed heights (38, 38 and 36 px), each control as tall as its row and at least 44 px wide.

const NON_GAME = slugsOf(
  "tool",
  "device",
  "category",
  "community",
  "settings",
  "records",
  "news-index",
  "article",
  "updates",
  "update",
  "home",
);

describe.each([390, 600, 1280])("at %i px", (width) => {
  it("every control of the non-game pages is 44×44 and no word is broken across lines", async () => {
    const ctx = await site.context({ viewport: { width, height: width < 1000 ? 844 : 800 } });
    const page = await ctx.page();
    const faults: unknown[] = [];
    for (const slug of NON_GAME) {
      await page.goto(siteUrl(`${slug}.html`));
      await page.waitForSelector("main > *");
      await page.waitForTimeout(100);
      const allowed = SMALL_ON_PURPOSE[slug];
      const small = (await smallControls(page)).filter((c) => !allowed?.test(c));
      const broken = await wordsBrokenMidWord(page, "main, footer.mir-nav");
      if (small.length || broken.length) faults.push({ slug, small, broken });
    }
    expect(faults).toEqual([]);
  }, 300_000);
});
