// The accessories page as built: its product cards come in the page itself, the first photo
// asked for first, and the catalogue module takes those very cards over in either language
// instead of adding its own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { COMUNIDAD_SHOP } from "../../portal/pure/shop.ts";
import { siteUrl, useSite, whenParsed } from "../support/browser.ts";
import { DIST } from "../support/site.ts";

const site = useSite();
const PAGE = "comunidad-accesorios.html";

// Marks the cards the document was parsed with: the page turns "interactive" once parsed,
// before its module script runs.
const MARK_WRITTEN = whenParsed(`
  for (const li of document.querySelectorAll("#shopGrid > li")) li.dataset.written = "1";
  window.__writtenFirst = document.querySelector("#shopGrid img");
`);

describe("the built accessories page", () => {
  it("holds every product card, only the first photo asked for at once and ahead", () => {
    // Reads the built file from disk without a browser, so the site must be built first and no
    // script can have added the cards.
    const html = readFileSync(join(DIST, PAGE), "utf8");
    // A global match returns null when nothing is found; the empty array turns that into a clear
    // length failure.
    const cards = html.match(/<li class="shop-card"/g) ?? [];
    expect(cards).toHaveLength(COMUNIDAD_SHOP.items.length);
    const photos = html.match(/<img src="shop\/[^>]*>/g) ?? [];
    expect(photos[0]).toMatch(/fetchpriority="high"/);
    expect(photos[0]).not.toMatch(/loading=/);
    expect(photos.slice(1).every((p) => p.includes('loading="lazy"') && !p.includes("fetchpriority"))).toBe(true);
  });

  // The names follow the catalogue, but the counts of 14 are written out, so adding or removing a
  // product means changing them here.
  it.each([
    ["es", COMUNIDAD_SHOP.items.map((i) => i.name.es), "Sirve para: Todos los modelos", "14 productos"],
    ["en", COMUNIDAD_SHOP.items.map((i) => i.name.en), "Fits: All models", "14 products"],
  ])("in %s, the module keeps the written cards and adds none", async (lang, names, fits, count) => {
    const ctx = await site.context({ storage: { "miravento.lang": lang } });
    await ctx.context.addInitScript(MARK_WRITTEN);
    const page = await ctx.page();
    await page.goto(siteUrl(PAGE), { waitUntil: "load" });
    const read = () =>
      page.evaluate(() => ({
        names: [...document.querySelectorAll("#shopGrid > li .shop-card-name")].map((n) => n.textContent),
        written: document.querySelectorAll("#shopGrid > li[data-written]").length,
        all: document.querySelectorAll(".shop-card").length,
        sameFirst:
          (window as unknown as { __writtenFirst?: Element }).__writtenFirst ===
          document.querySelector("#shopGrid img"),
        fits: document.querySelector(".shop-card-fits")?.textContent,
        count: document.getElementById("shopCount")?.textContent,
      }));
    // Equal `written` and `all` mean that no card was added or rebuilt, as a new element would
    // lack the mark. `sameFirst` compares the image element itself, so a replaced copy with the
    // same address would fail.
    expect(await read()).toEqual({
      names,
      written: names.length,
      all: names.length,
      sameFirst: true,
      fits,
      count,
    });
    await page.fill("#shopSearch", "weathertech");
    // Four is the number of catalogue entries this search finds, so it too depends on the
    // catalogue.
    await expect.poll(async () => (await read()).names.length).toBe(4);
    await page.fill("#shopSearch", "");
    // The marks must all be back after the search is cleared, which shows that filtering reuses
    // the written cards.
    await expect.poll(async () => (await read()).written).toBe(names.length);
    expect((await read()).all).toBe(names.length);
    // nth counts from 0, so this is the second card and its dialog must carry names[1].
    await page.click(".shop-card-img >> nth=1");
    await expect.poll(() => page.textContent("#shopDialogTitle")).toBe(names[1]);
  });
});
