// The home page in Chromium with a news catalogue fixture: captions at load,
// rotation on the page's clock, stops, reduced motion, favorites chips and a
// window it fills without scrolling.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { entryModules } from "../../build/modules.ts";
import { PAGES } from "../../pages/list.ts";
import { newestFirst } from "../../portal/pure/carousel.ts";
import { NEWS_STORIES, newsItem } from "../../portal/pure/news.ts";
import { type SiteContext, siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { pageScriptCode } from "../support/fixture-pages.ts";

const site = useSite();
/**
 * Holds the promise rather than the finished text, so the script is put together once and later
 * calls of home() in this file reuse it.
 */
let homeModules: Promise<string> | undefined;

// Three stories, out of date order; two share a date and keep catalogue order.
const NEWS = [
  {
    page: "noticia-b.html",
    title: "Segunda noticia",
    titleEn: "Second story",
    date: "2026-12-09",
    image: "tiles/viaje.jpg",
    imageAlt: "b",
  },
  {
    page: "noticia-a.html",
    title: "Primera noticia",
    titleEn: "First story",
    date: "2026-12-11",
    image: "tiles/garaje.jpg",
    imageAlt: "a",
  },
  {
    page: "noticia-c.html",
    title: "Tercera noticia",
    titleEn: "",
    date: "2026-12-09",
    image: "tiles/notas.jpg",
    imageAlt: "c",
  },
];

/**
 * Opens the home page with the clock, script and catalogue under the test's control. The clock,
 * the route and the init script must all be in place before goto, since they act on a page as it
 * loads and would come too late for one already open.
 */
async function home(
  opts: {
    storage?: Record<string, string>;
    reduced?: boolean;
    /**
     * Left out, the NEWS fixture is used; null means the page gets no catalogue at all; any other
     * value is handed over as it is.
     */
    news?: unknown;
    viewport?: { width: number; height: number };
  } = {},
): Promise<{ page: Page; ctx: SiteContext }> {
  const ctx = await site.context({ storage: opts.storage, viewport: opts.viewport });
  // The frozen moment lies one day after the newest fixture story, 2026-12-11, so no story is
  // dated in the page's future.
  await freezeClock(ctx.context, "2026-12-12T10:00:00");
  // the fixture stands in for the site's own catalogue module: the page runs its other modules
  homeModules ??= pageScriptCode(
    entryModules(PAGES.find((p) => p.slug === "index") as (typeof PAGES)[number]).filter((m) => m.name !== "news-data"),
  );
  const script = await homeModules;
  // The trailing star in the pattern lets the route also match when the script's address carries a
  // version query.
  await ctx.context.route("**/js/index.js*", (route) =>
    route.fulfill({ contentType: "text/javascript", body: script }),
  );
  await ctx.context.addInitScript(
    (news) => {
      // With null the global stays undefined instead of being set to null, which is the state of a
      // page whose catalogue never loaded.
      if (news !== null) (window as unknown as { MIRAVENTO_NEWS: unknown }).MIRAVENTO_NEWS = news;
    },
    opts.news === undefined ? NEWS : opts.news,
  );
  const page = await ctx.page();
  // Set before goto, so the preference already holds when the page's scripts first look at it.
  if (opts.reduced) await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(siteUrl("index.html"));
  return { page, ctx };
}

const state = (page: Page) =>
  page.evaluate(() => {
    // Finds the visible picture of a square from its caption's id, whether the picture sits inside
    // the caption element or beside it under the same link. The query is cut off, so
    // "tiles/x.jpg?v=1" compares as "tiles/x.jpg".
    const front = (id: string) =>
      document
        .querySelector(`#${id} img.carousel-img.on, a:has(#${id}) img.carousel-img.on`)
        ?.getAttribute("src")
        ?.split("?")[0];
    // Missing elements give undefined rather than an exception, and dot is -1 when no dot is lit.
    // Unlike toolsImg and gamesImg, newsImg keeps its query, which the test of the hashed address
    // relies on.
    return {
      news: document.getElementById("carouselCaption")?.textContent,
      newsImg: document.querySelector("#newsCarousel img.carousel-img.on")?.getAttribute("src"),
      dot: [...document.querySelectorAll("#carouselDots .carousel-dot")].findIndex((d) => d.classList.contains("on")),
      dots: document.querySelectorAll("#carouselDots .carousel-dot").length,
      label: document.getElementById("newsCarousel")?.getAttribute("aria-label"),
      tools: document.getElementById("toolsCaption")?.textContent,
      toolsImg: front("toolsCaption"),
      games: document.getElementById("gamesCaption")?.textContent,
      gamesImg: front("gamesCaption"),
    };
  });

/** Runs the page clock and lets picture loads land (a square shows its next picture once loaded). */
async function run(page: Page, ms: number): Promise<void> {
  // Fires the page's timers that fall due in this span; real time hardly passes, so picture loads
  // need the real wait that follows.
  await page.clock.runFor(ms);
  await page.waitForTimeout(150);
  // polled from here: the page's own timers and frames are the test's clock
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll("img.carousel-img")].every((i) => (i as HTMLImageElement).complete),
      ),
    )
    .toBe(true);
  // One more page millisecond lets timers set by the finished loads fire. The page clock therefore
  // moves ms + 1 per call: runs of 3500 and 1500 leave it 5002 ms on.
  await page.clock.runFor(1);
  await page.waitForTimeout(50);
}

describe("home page", () => {
  it("shows the newest story and the first cards at load, then moves on the clock", async () => {
    const { page } = await home();
    expect(await state(page)).toMatchObject({
      news: "Primera noticia",
      newsImg: "tiles/garaje.jpg",
      dot: 0,
      dots: 3,
      label: "Noticias: Primera noticia",
      tools: "Coste de carga vs. gasolina",
      toolsImg: "tiles/coste-carga.jpg",
      games: "Tres en raya",
      gamesImg: "tiles/tres-en-raya.jpg",
    });
    // 3.5 s is enough for the tools and games squares to change but not for the news, which turns
    // at 5 s.
    await run(page, 3500);
    const after = await state(page);
    expect(after.news).toBe("Primera noticia");
    expect(after.tools).not.toBe("Coste de carga vs. gasolina");
    expect(after.toolsImg).not.toBe("tiles/coste-carga.jpg");
    expect(after.games).not.toBe("Tres en raya");
    await run(page, 1500);
    expect(await state(page)).toMatchObject({ news: "Segunda noticia", newsImg: "tiles/viaje.jpg", dot: 1 });
    // The two stories of 2026-12-09 follow the one of 12-11 in catalogue order, so dot 1 is
    // \"Segunda noticia\" and dot 2 is \"Tercera noticia\".
    await run(page, 5000);
    expect(await state(page)).toMatchObject({ news: "Tercera noticia", dot: 2 });
    await page.evaluate(() => window.MirLang?.set("en"));
    // an empty English title falls back to the Spanish one
    expect(await state(page)).toMatchObject({ news: "Tercera noticia", label: "News: Tercera noticia" });
    // The third step wraps from the last story to the first, and its caption comes in the language
    // set a moment ago.
    await run(page, 5000);
    expect(await state(page)).toMatchObject({ news: "First story", dot: 0 });
    // opacity is the only property that animates
    const moving = await page.evaluate(() => [
      ...new Set(document.getAnimations().flatMap((a) => (a as CSSTransition).transitionProperty ?? [])),
    ]);
    // The list is gathered from transitions only; an animation without a transitionProperty adds
    // nothing to it.
    expect(moving.every((p) => p === "opacity")).toBe(true);
  });

  it("paints the newest story's picture from the markup and keeps it through a whole round", async () => {
    // Expected values come from the site's real catalogue through its own sorting, so the test
    // keeps working when stories are added. For the same reason it opens the page without home(),
    // which would swap the catalogue for the fixture.
    const stories = newestFirst(NEWS_STORIES.map((story) => newsItem(story)));
    const ctx = await site.context();
    await freezeClock(ctx.context, "2026-12-12T10:00:00");
    const page = await ctx.page();
    const pictures: string[] = [];
    // Attached before goto, because the picture named in the markup is requested while the page is
    // still loading.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname + new URL(r.url()).search;
      // The query stays in and the leading slash goes, so an entry has the same form as the src
      // attribute it is compared with below.
      if (path.startsWith("/news/")) pictures.push(path.slice(1));
    });
    await page.goto(siteUrl("index.html"));
    const front = () =>
      page.$eval("#newsCarousel img.carousel-img.on", (img) => [
        img.getAttribute("src"),
        img.getAttribute("fetchpriority"),
      ]);
    const [src, priority] = await front();
    expect(src).toMatch(new RegExp(`^${stories[0]?.image}\\?v=[0-9a-f]{8}$`));
    expect(priority).toBe("high");
    expect((await state(page)).news).toBe(stories[0]?.title);
    // One 5 s step per story makes a full round: with three stories, three steps lead from the
    // first back to the first.
    for (let i = 0; i < stories.length; i++) await run(page, 5000);
    expect((await state(page)).news).toBe(stories[0]?.title);
    // the carousel keeps the hashed address rather than loading the same picture by another
    expect((await front())[0]).toBe(src);
    // Asking twice for the same address is fine, as the set folds repeats. The same picture under
    // a second address, say without its hash, would leave two entries and fail.
    expect([...new Set(pictures.filter((p) => p.startsWith(stories[0]?.image as string)))]).toEqual([src]);
    await run(page, 5000);
    expect(await state(page)).toMatchObject({
      news: stories[1]?.title,
      newsImg: expect.stringMatching(new RegExp(`^${stories[1]?.image}\\?v=[0-9a-f]{8}$`)),
      dot: 1,
    });
  });

  it("shows the captions in English from the start", async () => {
    const { page } = await home({ storage: { "miravento.lang": "en" } });
    expect(await state(page)).toMatchObject({
      news: "First story",
      label: "News: First story",
      tools: "Charge cost vs. gasoline",
      games: "Tic-Tac-Toe",
    });
  });

  it("moves nothing for 8 s under reduced motion", async () => {
    const { page } = await home({ reduced: true });
    const first = await state(page);
    expect(first).toMatchObject({ news: "Primera noticia", dots: 3, dot: 0 });
    // 8 s is longer than both the 3.5 s and the 5 s after which the squares move in the first
    // test, so any rotation would show in the comparison of the whole state.
    await run(page, 8000);
    expect(await state(page)).toEqual(first);
  });

  it("stops the tools square under the pointer and the news square after a touch", async () => {
    const { page } = await home();
    await page.hover("#toolsCaption");
    // Twice the time that was enough for a change in the first test, plus a margin, so the square
    // would have moved if hovering did not hold it.
    await run(page, 7100);
    expect(await state(page)).toMatchObject({ tools: "Coste de carga vs. gasolina" });
    await page.mouse.move(5, 5);
    await run(page, 3500);
    expect((await state(page)).tools).not.toBe("Coste de carga vs. gasolina");
    // Read from the page instead of written out, because the news square kept turning during the
    // checks of the tools square.
    const shown = (await state(page)).news;
    await page.$eval("#newsCarousel", (el) => el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true })));
    // Two news steps long. Unlike the pointer, a touch has no leaving event to end the pause, so
    // the caption must still be the same.
    await run(page, 10_000);
    expect((await state(page)).news).toBe(shown);
    // hidden and shown again, it moves on
    await page.evaluate(() => {
      // An own property on document hides the browser's getter, so the handler of the event sent
      // next reads the page as visible.
      Object.defineProperty(document, "hidden", { value: false, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await run(page, 5000);
    expect((await state(page)).news).not.toBe(shown);
  });

  it("keeps its markup caption without a catalogue and opens the news index", async () => {
    const { page } = await home({ news: null });
    expect(await state(page)).toMatchObject({ news: "Lo último de Tesla, xAI, Starlink y Neuralink", dots: 0 });
    await page.evaluate(() => window.MirLang?.set("en"));
    expect((await state(page)).news).toBe("The latest on Tesla, xAI, Starlink and Neuralink");
    // The wait for the address starts together with the click, so a quick navigation cannot slip
    // past it.
    await Promise.all([page.waitForURL(/noticias\.html$/), page.click("#newsCarousel")]);
  });

  it("shows two favorites as chips in stored order, names as text", async () => {
    // The first name looks like markup, to show that names are written as text; the second has an
    // empty img, to show that a chip then has no picture.
    const favs = [
      { href: "viaje.html", es: "<img src=x onerror=alert(1)>", en: "Road trip", img: "tiles/viaje.jpg" },
      { href: "trivia.html", es: "Trivia", en: "Trivia", img: "" },
    ];
    const { page } = await home({ storage: { "miravento.favorites.v1": JSON.stringify(favs) } });
    page.on("dialog", () => {
      throw new Error("a dialog opened");
    });
    const chips = await page.$$eval(".home-fav", (els) =>
      els.map((e) => [
        e.getAttribute("href"),
        e.querySelector(".home-fav-name")?.textContent,
        e.querySelectorAll("img").length,
      ]),
    );
    // One img in the first chip is its tile picture. Had the name been parsed as HTML, there would
    // be two and the text would be empty.
    expect(chips).toEqual([
      ["viaje.html", "<img src=x onerror=alert(1)>", 1],
      ["trivia.html", "Trivia", 0],
    ]);
    const box = await page.evaluate(() => {
      const t = document.querySelector(".home-title")?.getBoundingClientRect();
      const c = document.querySelector(".home-fav")?.getBoundingClientRect();
      return { t: t?.top, c: c?.top, w: c?.width ?? 0 };
    });
    // Measured on the first chip, whose long name must not stretch it past 190 px.
    expect(box.w).toBeLessThanOrEqual(190);
  });

  // Two landscape sizes, a narrow upright one, and a low one whose height of 420 is the only one
  // under the 440 limit checked below.
  for (const viewport of [
    { width: 1920, height: 1200 },
    { width: 1280, height: 800 },
    { width: 600, height: 900 },
    { width: 900, height: 420 },
  ]) {
    it(`fills ${viewport.width}×${viewport.height} without scrolling`, async () => {
      const { page } = await home({ viewport });
      const m = await page.evaluate(() => ({
        scroll: document.scrollingElement?.scrollHeight ?? 0,
        inner: window.innerHeight,
        subs: getComputedStyle(document.getElementById("toolsCaption") as HTMLElement).display,
        squares: [...document.querySelectorAll(".home-sq")].map((s) => s.getBoundingClientRect().height > 40),
      }));
      expect(m.scroll).toBeLessThanOrEqual(m.inner);
      // Each of the five squares must stay taller than 40 px, so the page cannot pass the scroll
      // check by squashing one flat.
      expect(m.squares).toEqual([true, true, true, true, true]);
      // Checks both directions: at a height of 420 the caption must be hidden, and at 800, 900 and
      // 1200 it must be shown.
      expect(m.subs === "none").toBe(viewport.height <= 440);
    });
  }
});
