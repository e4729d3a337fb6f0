// The three category pages in Chromium: every card and picture there, grids that
// span the content width, the resize debounce, pills that never follow the link,
// and favorites storage in any state.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * The first group loads the category pages and checks their cards, column layout and reaction to
 * resizing; the second drives favorites by mouse, by keyboard and through stored data. Page facts
 * are often collected in one evaluate call and returned as a plain object, so that the assertions
 * run in the test process. Favorites live in localStorage under KEY, which a test either seeds
 * through the context or lets the page write. A pinned card moves to the front of its grid, so
 * card order is itself a result that grid and where read back.
 */
const site = useSite();
/**
 * Must equal the key the pages use. With another key the damaged values below would never be read,
 * and those tests would pass without testing anything.
 */
const KEY = "miravento.favorites.v1";

/**
 * The expected state of each page: the number of direct children in the grid and whether the grid
 * carries data-sort-views. Adding or removing a card means changing its count here.
 */
const PAGES = [
  { slug: "herramientas", cards: 32, grid: ".tools-grid", sorted: true },
  { slug: "juegos", cards: 25, grid: ".tools-grid", sorted: false },
  { slug: "comunidad", cards: 7, grid: ".menu-grid", sorted: true },
] as const;

describe("category pages", () => {
  it("show every card with its picture and link, counters outside language pairs", async () => {
    const ctx = await site.context({ viewport: { width: 1920, height: 1200 } });
    const page = await ctx.page();
    for (const p of PAGES) {
      await page.goto(siteUrl(`${p.slug}.html`));
      // Runs inside the page, so the relative picture and link addresses resolve against the page
      // being checked.
      const seen = await page.evaluate(async (grid) => {
        const box = document.querySelector(grid) as HTMLElement;
        const cards = [...box.children] as HTMLAnchorElement[];
        // Raw src attributes with duplicates dropped, so two cards sharing one picture would lower
        // the count compared at the end.
        const refs = [
          ...new Set(
            [...document.querySelectorAll("main img, .portal-backdrop img")].map((i) => i.getAttribute("src") ?? ""),
          ),
        ];
        const missing: string[] = [];
        for (const ref of [...refs, ...cards.map((c) => c.getAttribute("href") ?? "")]) {
          // fetch resolves even for a 404, so the ok flag is what finds a missing file. HEAD
          // avoids downloading the bodies.
          const res = await fetch(ref, { method: "HEAD" });
          if (!res.ok) missing.push(ref);
        }
        // A counter is matched by its card's own link: notas.html must contain
        // data-views-for="notas". The nested count looks for counters or pills inside elements
        // with data-es, where none may be.
        return {
          count: cards.length,
          pills: box.querySelectorAll(".fav-btn").length,
          counters: cards.filter((c) =>
            c.querySelector(`[data-views-for="${c.getAttribute("href")?.replace(".html", "")}"]`),
          ).length,
          nested: document.querySelectorAll("[data-es] .tile-views, [data-es] .fav-btn").length,
          sorted: box.hasAttribute("data-sort-views"),
          adapt: box.hasAttribute("data-adapt-grid"),
          missing,
          refs: refs.length,
        };
      }, p.grid);
      // The slug is the failure message, since one test loops over three pages. toMatchObject
      // ignores refs, which gets its own check below.
      expect(seen, p.slug).toMatchObject({
        count: p.cards,
        pills: p.cards,
        counters: p.cards,
        nested: 0,
        sorted: p.sorted,
        adapt: true,
        missing: [],
      });
      // One distinct picture per card and one more, so 33 for herramientas with its 32 cards.
      expect(seen.refs, p.slug).toBe(p.cards + 1);
    }
  });

  for (const width of [1280, 1920]) {
    it(`lays three columns across the content width at ${width} px`, async () => {
      const page = await site.open("herramientas.html", { viewport: { width, height: 900 } });
      const m = await page.evaluate(() => {
        for (const a of document.getAnimations()) a.finish(); // cards rise in; measure where they land
        const grid = document.querySelector(".tools-grid") as HTMLElement;
        const main = grid.parentElement as HTMLElement;
        const style = getComputedStyle(main);
        const content = main.getBoundingClientRect();
        // Only the first three cards are measured, as they should fill the first row.
        const cards = [...grid.children].slice(0, 3).map((c) => c.getBoundingClientRect());
        // The left and right edges leave out the padding of main, since cards span its content
        // box. The computed column list holds one size per track, so its length is the number of
        // columns really laid out.
        return {
          cols: grid.dataset.cols,
          tracks: getComputedStyle(grid).gridTemplateColumns.split(" ").length,
          left: content.left + Number.parseFloat(style.paddingLeft),
          right: content.right - Number.parseFloat(style.paddingRight),
          first: cards[0]?.left ?? 0,
          last: cards[2]?.right ?? 0,
          sameRow: cards.every((c) => c.top === cards[0]?.top),
        };
      });
      expect(m.cols).toBe("3");
      // The data-cols attribute and the real tracks are checked separately, because the attribute
      // alone would not prove that the layout follows it.
      expect(m.tracks).toBe(3);
      expect(m.sameRow).toBe(true);
      // Fractional track sizes can shift an edge slightly, hence a tolerance under 1 px.
      expect(Math.abs(m.first - m.left)).toBeLessThan(1);
      expect(Math.abs(m.last - m.right)).toBeLessThan(1);
    });
  }

  it("adapts once, 120 ms after the last of a burst of resizes", async () => {
    const ctx = await site.context({ viewport: { width: 1280, height: 800 } });
    // Set on the context before the page exists, so the page's timers run on the controlled clock
    // from the start.
    await freezeClock(ctx.context, "2026-12-09T18:00:00");
    const page = await ctx.page();
    await page.goto(siteUrl("juegos.html"));
    expect(await page.$eval(".tools-grid", (g) => g.getAttribute("data-cols"))).toBe("3");
    await page.evaluate(() => {
      // The records live on window because they must outlast this evaluate call and be read by
      // later ones.
      const w = window as unknown as { colsSet: string[]; resizes: number };
      w.colsSet = [];
      w.resizes = 0;
      window.addEventListener("resize", () => w.resizes++);
      const grid = document.querySelector(".tools-grid") as HTMLElement;
      // An observer reports a write even when the value stays the same, so a needless second
      // adaptation in a later step would show up too.
      new MutationObserver(() => w.colsSet.push(grid.dataset.cols ?? "")).observe(grid, {
        attributeFilter: ["data-cols"],
      });
    });
    let n = 0;
    for (const width of [1000, 900, 650, 600]) {
      await page.setViewportSize({ width, height: 800 });
      n++;
      // Changing the viewport does not guarantee that the page has already handled its resize
      // event. Advancing the clock first could spend the 60 ms before the debounce timer was
      // restarted.
      await page.waitForFunction((count) => (window as unknown as { resizes: number }).resizes >= count, n);
      // Half of the 120 ms delay, so each following resize arrives while the previous timer is
      // still pending.
      await page.clock.runFor(60);
    }
    // Together with the last 60 ms this makes 110 ms since the final resize, still too early for
    // any write.
    await page.clock.runFor(50);
    expect(await page.evaluate(() => (window as unknown as { colsSet: string[] }).colsSet)).toEqual([]);
    // Now 130 ms have passed, so the timer has fired. The single "1" is the layout for 600 px,
    // with none of the widths in between recorded.
    await page.clock.runFor(20);
    expect(await page.evaluate(() => (window as unknown as { colsSet: string[] }).colsSet)).toEqual(["1"]);
  });
});

/**
 * Links of the cards in document order, so index 0 is the card shown first.
 */
async function grid(page: Page): Promise<string[]> {
  return page.$$eval(".tools-grid > a", (cards) => cards.map((c) => c.getAttribute("href") ?? ""));
}

describe("favorites on a category page", () => {
  it("a pill toggles without opening the page; the card itself opens its page", async () => {
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(siteUrl("herramientas.html"));
    await page.click('a[href="notas.html"] .fav-btn');
    // Gives an unwanted navigation time to begin; without the pause the address check could pass
    // too early.
    await page.waitForTimeout(150);
    expect(new URL(page.url()).pathname).toBe("/herramientas.html");
    // Marking a favorite also moves its card to the front of the grid.
    expect((await grid(page))[0]).toBe("notas.html");
    expect(await page.textContent(".fav-toast")).toBe("★ Notas");
    // The same check by keyboard: Enter on a pill inside a link must toggle the pill and not
    // follow the link.
    await page.focus('a[href="viaje.html"] .fav-btn');
    await page.keyboard.press("Enter");
    await page.waitForTimeout(150);
    expect(new URL(page.url()).pathname).toBe("/herramientas.html");
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toContain("viaje.html");
    // pages that are not built yet still open with their title
    await Promise.all([page.waitForURL(/pintar\.html$/), page.click('a[href="pintar.html"] .tool-tile-copy')]);
    // Clicking the card's text, outside the pill, must still navigate.
    expect(await page.textContent("h1")).toBe("Pintar");
  });

  it("the focus follows a card the keyboard pins to the front and back", async () => {
    const page = await site.open("herramientas.html", { viewport: { width: 1280, height: 800 } });
    const pill = 'a[href="garaje.html"] .fav-btn';
    // Focus is reported as the link of the card around the focused element. If focus is lost, the
    // fallback gives a tag name such as BODY, which makes a failure easy to read.
    const where = () =>
      page.evaluate(() => ({
        focus: document.activeElement?.closest("a")?.getAttribute("href") ?? document.activeElement?.tagName,
        first: document.querySelector(".tools-grid")?.firstElementChild?.getAttribute("href"),
      }));
    await page.focus(pill);
    await page.keyboard.press("Space");
    // Moving an element in the document normally drops its focus, so the page has to give it back
    // after pinning the card.
    expect(await where()).toMatchObject({ focus: "garaje.html", first: "garaje.html" });
    // the next Space takes the favorite back off instead of scrolling the page
    await page.keyboard.press("Space");
    // Works only because focus came back to the pill: the second Space goes to whatever element
    // holds it.
    expect(await where()).toMatchObject({ focus: "garaje.html" });
    expect(await page.$eval(pill, (e) => e.getAttribute("aria-pressed"))).toBe("false");
  });

  it("keeps pills and counters through a language change", async () => {
    const page = await site.open("comunidad.html");
    // If MirLang were absent the optional call would do nothing, and the English texts expected
    // below would then fail.
    await page.evaluate(() => window.MirLang?.set("en"));
    const after = await page.evaluate(() => ({
      pills: document.querySelectorAll(".menu-card .fav-btn").length,
      counters: document.querySelectorAll(".menu-card .tile-views").length,
      label: document.querySelector(".fav-label")?.textContent,
      name: document.querySelector(".menu-card b")?.textContent,
      placeholder: (document.getElementById("communitySearch") as HTMLInputElement).placeholder,
    }));
    // The English texts prove that the switch happened, and the two counts of 7 that it removed no
    // pill or counter.
    expect(after).toEqual({
      pills: 7,
      counters: 7,
      label: "Favorite",
      name: "Owner sites",
      placeholder: "Search community… (e.g. workshops)",
    });
  });

  // Pairs of a label and the raw stored string. They range from text that does not parse to lists
  // whose entry has one bad field: in the last row the address has a normal form and only its
  // length is out of bounds.
  const GARBAGE: [string, string][] = [
    ["not JSON", "{oops"],
    ["an object", JSON.stringify({ href: "notas.html", es: "Notas" })],
    ["nulls", "[null,null,null]"],
    ["a script address", JSON.stringify([{ href: "javascript:alert(1)", es: "x", en: "x", img: "" }])],
    [
      "an outside picture",
      JSON.stringify([{ href: "notas.html", es: "x", en: "x", img: "https://example.com/x.jpg" }]),
    ],
    ["100 kB", JSON.stringify([{ href: `${"a".repeat(100_000)}.html`, es: "x", en: "x", img: "" }])],
  ];
  it.each(GARBAGE)("opens all four pages with %s stored, showing no favorite", async (_, value) => {
    // The value is seeded for the whole context, so the four pages opened in turn all start from
    // the same kind of damaged storage.
    const ctx = await site.context({ storage: { [KEY]: value } });
    const page = await ctx.page();
    for (const slug of ["index", "herramientas", "juegos", "comunidad"]) {
      await page.goto(siteUrl(`${slug}.html`));
      const seen = await page.evaluate(() => ({
        on: document.querySelectorAll(".fav-btn.on").length,
        chips: document.querySelectorAll(".home-fav").length,
        pills: document.querySelectorAll(".fav-btn").length,
      }));
      // Counts marked pills and home page chips together, so a bad entry surfacing in either form
      // fails.
      expect(seen.on + seen.chips, slug).toBe(0);
      // The home page has no pills, while the others must have some. That shows their scripts got
      // past the bad value and still built the cards.
      expect(seen.pills > 0, slug).toBe(slug !== "index");
    }
  });

  it("opens all four pages on a storage that throws; a tap says it could not be saved", async () => {
    const ctx = await site.context({ brokenStorage: "throws" });
    const page = await ctx.page();
    // herramientas comes last because the tap after the loop needs its viaje.html card.
    for (const slug of ["index", "juegos", "comunidad", "herramientas"]) {
      await page.goto(siteUrl(`${slug}.html`));
      expect(await page.$$eval(".fav-btn.on, .home-fav", (e) => e.length), slug).toBe(0);
    }
    await page.click('a[href="viaje.html"] .fav-btn');
    expect(await page.textContent(".fav-toast")).toBe("No se pudo guardar en este dispositivo.");
    // A favorite that could not be stored must not look marked, or it would seem kept until the
    // next load.
    expect(await page.$$eval(".fav-btn.on", (e) => e.length)).toBe(0);
  });
});
