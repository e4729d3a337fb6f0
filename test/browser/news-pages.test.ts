// The news pages in Chromium: the index, the home square on the real
// catalogue, the share bar (links, copy and its fallback, the share sheet),
// the image viewer and the view counters on a host that counts visits.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { startTestSite } from "../support/site.ts";
import { fixedServiceRoutes, viewsEndpoint } from "../support/views-stand-in.ts";
import { fixedWeatherRoute } from "../support/weather-stand-in.ts";

/**
 * These tests open the news pages in a browser and read the outcome back from the DOM, mostly by
 * running small functions inside the page. A plain visit goes through `site.open`; a test that
 * needs something in place before the page's own scripts run, such as a route, a permission, a
 * stubbed navigator or a frozen clock, takes a context first, prepares it and only then navigates.
 * The expected counts and texts come from the stories themselves, so adding a story or a gallery
 * picture changes them. The view counter tests run against a second server of their own, started
 * and closed inside their block.
 */
const site = useSite();

describe("news index and home square", () => {
  it("searches the index and keeps the query across languages", async () => {
    const page = await site.open("noticias.html", { viewport: { width: 1920, height: 1200 } });
    const cards = () => page.locator("#newsGrid a.news-thumb").count();
    expect(await cards()).toBe(13);
    // A date reads the same in Spanish and English, so the single match survives the language
    // switch below and only the wording of the count changes.
    await page.fill("#newsSearch", "2026-12-04");
    expect(await page.textContent("#newsCount")).toBe("1 noticia");
    expect(await page.getAttribute("#newsGrid", "data-cols")).toBe("1");
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await page.textContent("#newsCount")).toBe("1 story");
    expect(await page.inputValue("#newsSearch")).toBe("2026-12-04");
    // With no match the grid must be emptied and the notice shown; checking only one would let
    // stale cards or a blank page through.
    await page.fill("#newsSearch", "qqqq");
    expect(await cards()).toBe(0);
    expect(await page.isVisible("#newsEmpty")).toBe(true);
  });

  it("asks for each card's picture by one address, the hashed one the page was built with", async () => {
    const ctx = await site.context();
    const page = await ctx.page();
    const pictures: string[] = [];
    // Attached before the navigation, or the pictures asked for during loading would be missed.
    // The query string is kept because it carries the version that is checked below.
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith("/news/")) pictures.push(url.pathname + url.search);
    });
    await page.goto(siteUrl("noticias.html"));
    await page.waitForLoadState("load");
    // scroll the grid through so the lazy pictures load too
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // The scroll only triggers the lazy loads; the pause gives their requests time to go out
    // before the list is read.
    await page.waitForTimeout(500);
    // `every` is true for an empty list, so without this check a page that asked for no picture
    // would pass.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((p) => /\?v=[0-9a-f]{8}$/.test(p))).toBe(true);
    // A picture requested twice under the same address makes the set smaller than the list.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  // the largest paint's picture held back a while, so the load comes well after the first layout
  it.each([
    ["noticias.html", 412, 823, 3, 10],
    ["noticias.html", 1920, 1200, 12, 10],
    ["noticia-cybercab.html", 412, 823, 1, 11],
  ])(
    "%s at %i×%i asks for the pictures past the first screen only once it has loaded",
    async (path, width, height, first, later) => {
      const ctx = await site.context({ viewport: { width, height } });
      const page = await ctx.page();
      // Registered before `goto` so that it catches the first request. An image that is still
      // loading holds back the load event, so the 700 ms leave a clear gap between requests made
      // at layout and requests made after load.
      await page.route(/\/news\/(robotaxi-12m|cybercab)\.jpg/, async (route) => {
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      await page.goto(siteUrl(path), { waitUntil: "load" });
      // `first` counts requests that began before the load event, `later` counts images marked
      // lazy. They are separate counts, not two parts of a total: at 1920×1200 they are 12 and 10,
      // more than the 13 cards of the index.
      const asked = () =>
        page.evaluate(() => {
          // Both this time and a resource's `startTime` are measured from the start of the
          // navigation, so they can be compared directly.
          const loaded = (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventStart;
          const news = performance
            .getEntriesByType("resource")
            .filter((r) => new URL(r.name).pathname.startsWith("/news/"));
          // `waiting` counts images whose address is still parked in `data-later-src`, `bare`
          // those in the main content without a `src`. Both must reach 0, or some picture would
          // never be shown. The caller polls because the addresses may be moved over just after
          // the load event that `goto` waits for.
          return {
            before: news.filter((r) => r.startTime < loaded).length,
            waiting: document.querySelectorAll("img[data-later-src]").length,
            bare: [...document.querySelectorAll("main img")].filter((i) => !i.getAttribute("src")).length,
            lazy: document.querySelectorAll("img[loading=lazy][src^='news/']").length,
          };
        });
      // those on the screen at once, the rest from the load on, when the browser's lazy loading decides
      await expect.poll(asked).toEqual({ before: first, waiting: 0, bare: 0, lazy: later });
    },
  );

  it.each([600, 900, 1280, 1920])("keeps every card inside its column at %i px", async (width) => {
    const page = await site.open("noticias.html", { viewport: { width, height: 800 } });
    const overlaps = await page.$$eval("#newsGrid a.news-thumb", (cards) => {
      const boxes = cards.map((c) => c.getBoundingClientRect());
      const right = document.getElementById("newsGrid")?.getBoundingClientRect().right ?? 0;
      // A card counts as misplaced when it passes the grid's right edge or runs into a card
      // starting further right in the same row, which is what the equal `top` selects. Half a
      // pixel is allowed for fractional layout: with a neighbour at 300, a right edge of 300.4
      // passes and 301 does not.
      return boxes.filter(
        (b, i) =>
          b.right > right + 0.5 ||
          boxes.some((o, j) => j !== i && b.left < o.left && b.right > o.left + 0.5 && b.top === o.top),
      ).length;
    });
    expect(overlaps).toBe(0);
  });

  it("shows the newest story first on the home square with 13 dots", async () => {
    const page = await site.open("index.html");
    expect(await page.textContent("#carouselCaption")).toMatch(/^Robotaxi de Tesla: lo que se sabe/);
    // One dot for each story, the same 13 that the unfiltered index shows as cards.
    expect(await page.locator("#carouselDots .carousel-dot").count()).toBe(13);
  });
});

describe("share bar", () => {
  it("builds the links from the heading and the canonical address, encoded", async () => {
    const page = await site.open("noticia-cybercab.html");
    const canonical = (await page.getAttribute('link[rel="canonical"]', "href")) as string;
    const heading = ((await page.textContent(".article-head-copy h1")) as string).trim();
    expect(heading).toMatch(/presentó/);
    const x = new URL((await page.getAttribute("#shareX", "href")) as string);
    expect(x.pathname).toBe("/intent/tweet");
    expect([...x.searchParams.keys()]).toEqual(["text", "url"]);
    expect(x.searchParams.get("text")).toBe(heading);
    expect(x.searchParams.get("url")).toBe(canonical);
    // `searchParams` gives decoded values, which is why the heading and address above compare as
    // plain text; `search` keeps the raw query, where ó stands as %C3%B3.
    expect(x.search).toContain(encodeURIComponent("presentó"));
    const wa = new URL((await page.getAttribute("#shareWhats", "href")) as string);
    // This link has a single parameter, so heading and address share it with a space between. The
    // check on the keys also catches a stray `&` that would split the text in two.
    expect(wa.searchParams.get("text")).toBe(`${heading} ${canonical}`);
    expect([...wa.searchParams.keys()]).toEqual(["text"]);
    // With these values the opened site gets neither a handle on this window nor the referring
    // address.
    for (const id of ["#shareX", "#shareWhats"]) expect(await page.getAttribute(id, "rel")).toBe("noopener noreferrer");
  });

  it("shares a report's heading as one line: version and subtitle", async () => {
    const page = await site.open("update-2026-44-25.html");
    const x = new URL((await page.getAttribute("#shareX", "href")) as string);
    // The comparison is exact, so a line break or extra spaces carried over from the heading's
    // markup would fail it.
    expect(x.searchParams.get("text")).toBe("2026.44.25 · Datos por confirmar");
  });

  it("keeps the confirmation until 2000 ms after the second of two copies", async () => {
    const ctx = await site.context();
    await ctx.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // From here the page's timers move only with `runFor`. The first copy is at 0 and the second
    // at 1000. At 2500 the text must still stand, though a timer left over from the first copy
    // would have cleared it at 2000; at 3100, past 1000 + 2000, it must be gone.
    await freezeClock(ctx.context, "2026-12-12T10:00:00");
    const page = await ctx.page();
    await page.goto(siteUrl("noticia-cybercab.html"));
    await page.click("#shareCopy");
    await page.waitForFunction(() => document.getElementById("shareCopy")?.textContent === "¡Copiado!");
    await page.clock.runFor(1000);
    await page.click("#shareCopy");
    // The clipboard write finishes in real time, not on the frozen clock. The label already reads
    // as copied from the first click, so there is no change to wait for, and a short real pause
    // lets the second write settle before the clock moves.
    await page.waitForTimeout(50);
    await page.clock.runFor(1500);
    expect(await page.textContent("#shareCopy")).toBe("¡Copiado!");
    await page.clock.runFor(600);
    expect(await page.textContent("#shareCopy")).toBe("Copiar enlace");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await page.getAttribute('link[rel="canonical"]', "href"),
    );
  });

  it("falls back to the copy command when the clipboard refuses", async () => {
    const ctx = await site.context();
    await ctx.context.addInitScript(() => {
      // An own property on `navigator` hides the browser's clipboard. It is set in an init script
      // so that the page's code meets the refusing version from its first line.
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
      });
      (window as unknown as { copied: number }).copied = 0;
      // The browser's copy command fires a `copy` event, whereas the stubbed `writeText` fires
      // none, so a count of 1 shows that the fallback ran, and ran once.
      document.addEventListener("copy", () => {
        (window as unknown as { copied: number }).copied++;
      });
    });
    const page = await ctx.page();
    await page.goto(siteUrl("noticia-cybercab.html"));
    await page.click("#shareCopy");
    await page.waitForFunction(() => document.getElementById("shareCopy")?.textContent === "¡Copiado!");
    expect(await page.evaluate(() => (window as unknown as { copied: number }).copied)).toBe(1);
    // No helper text field may be left in the page once the copy is done.
    expect(await page.locator("textarea").count()).toBe(0);
  });

  it("offers the share sheet where there is one, with the heading of the moment", async () => {
    const plain = await site.open("noticia-cybercab.html");
    expect(await plain.isHidden("#shareNative")).toBe(true);
    const ctx = await site.context();
    await ctx.context.addInitScript(() => {
      const sent: unknown[] = [];
      (window as unknown as { sent: unknown[] }).sent = sent;
      Object.defineProperty(navigator, "share", {
        value: (data: unknown) => {
          sent.push(data);
          return Promise.resolve();
        },
      });
    });
    const page = await ctx.page();
    await page.goto(siteUrl("noticia-cybercab.html"));
    // The link keeps the heading it was built with, even after the language changes, while the
    // share sheet takes the heading at the moment of the click. That is why the href must stay
    // equal and the sent title must be the English one.
    const before = await page.getAttribute("#shareX", "href");
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await page.getAttribute("#shareX", "href")).toBe(before);
    expect(await page.textContent("#shareCopy")).toBe("Copy link");
    await page.click("#shareNative");
    const sent = await page.evaluate(() => (window as unknown as { sent: { title: string; url: string }[] }).sent);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.title).toMatch(/^Cybercab: the two-seat vehicle/);
    expect(sent[0]?.url).toBe(await page.getAttribute('link[rel="canonical"]', "href"));
  });
});

describe("image viewer", () => {
  // Takes a snapshot that also works before the dialog exists. A `counter` of null means there is
  // no such element, an empty string that it is there but blank. `nav` counts only arrows that
  // take up width, so hidden ones are left out.
  const box = (page: Page) =>
    page.evaluate(() => {
      const d = document.querySelector("dialog.mir-lightbox") as HTMLDialogElement | null;
      const cap = d?.querySelector(".mir-lightbox-caption") as HTMLElement | null;
      return {
        open: d?.open ?? false,
        counter: d?.querySelector(".mir-lightbox-counter")?.textContent ?? null,
        caption: cap && !cap.hidden ? cap.textContent : null,
        nav: d
          ? [...d.querySelectorAll(".mir-lightbox-nav")].filter((b) => (b as HTMLElement).offsetWidth > 0).length
          : 0,
        focus: document.activeElement?.className ?? "",
      };
    });
  // The finger goes down at x = 500 and lifts at 500 + `dx`, so a negative `dx` is a swipe to the
  // left. On `touchend` the lifted finger appears only in `changedTouches`, as in a real event.
  const swipe = (page: Page, dx: number) =>
    page.evaluate((dx) => {
      const d = document.querySelector("dialog.mir-lightbox") as HTMLElement;
      const at = (x: number) => new Touch({ identifier: 1, target: d, clientX: x, clientY: 300 });
      d.dispatchEvent(new TouchEvent("touchstart", { touches: [at(500)], changedTouches: [at(500)], bubbles: true }));
      d.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [at(500 + dx)], bubbles: true }));
    }, dx);

  it("pages through the gallery with wrap, keys and swipes", async () => {
    const page = await site.open("noticia-cybercab.html", { viewport: { width: 1920, height: 1200 } });
    const pics = page.locator(".article-gallery img");
    expect(await pics.count()).toBe(11);
    expect(await pics.nth(2).getAttribute("aria-label")).toBe("Ampliar imagen");
    await pics.nth(2).click();
    expect(await box(page)).toMatchObject({ open: true, counter: "3 / 11", nav: 2, focus: "mir-lightbox-close" });
    expect((await box(page)).caption).toBe("Habitáculo de dos plazas");
    // Three steps back from the third picture go 3, 2, 1 and then wrap to 11.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect((await box(page)).counter).toBe("11 / 11");
    await page.click(".mir-lightbox-next");
    expect((await box(page)).counter).toBe("1 / 11");
    // The swipe threshold is 40 pixels: 39 leaves the counter at 1, 40 to the left moves on to 2,
    // and 40 to the right returns to 1.
    await swipe(page, -39);
    expect((await box(page)).counter).toBe("1 / 11");
    await swipe(page, -40);
    expect((await box(page)).counter).toBe("2 / 11");
    await swipe(page, 40);
    expect((await box(page)).counter).toBe("1 / 11");
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await box(page)).toMatchObject({ caption: "Side silhouette shaped like a drop", counter: "1 / 11" });
    expect(await page.getAttribute(".mir-lightbox-next", "aria-label")).toBe("Next photo");
    await page.keyboard.press("Escape");
    expect(await box(page)).toMatchObject({ open: false });
    // Focus goes back to the thumbnail that opened the viewer, the third, although the viewer was
    // showing the first picture when it closed.
    expect(await pics.nth(2).evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("opens the header picture without a caption and with inert arrows", async () => {
    const page = await site.open("noticia-cybercab.html");
    await page.focus(".article-head-img img");
    await page.keyboard.press("Enter");
    // With a single picture the arrows still take up space, but the counter is blank, and button,
    // key and swipe must all leave the viewer as it is.
    expect(await box(page)).toMatchObject({ open: true, counter: "", caption: null, nav: 2 });
    await page.click(".mir-lightbox-next");
    await page.keyboard.press("ArrowRight");
    await swipe(page, -80);
    expect(await box(page)).toMatchObject({ open: true, counter: "", caption: null });
    await page.keyboard.press("Escape");
    expect(await page.locator(".article-head-img img").evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("captions a body map with the credit line after it", async () => {
    const page = await site.open("noticia-starlink-mexico.html");
    await page.click(".article-map img");
    const credit = ((await page.textContent(".article-map + .article-credit")) as string).trim();
    expect(await box(page)).toMatchObject({ open: true, caption: credit });
  });
});

describe("view counters on a host that counts visits", () => {
  let counting: SiteServer;
  beforeAll(async () => {
    // The route is picked by its position, so this depends on the order in which
    // `fixedServiceRoutes` lists them. An indexed element may be undefined, hence the conditional
    // spread below.
    const db = fixedServiceRoutes()[1];
    counting = await startTestSite([fixedWeatherRoute(), viewsEndpoint(() => 41).route, ...(db ? [db] : [])]);
  });
  afterAll(async () => {
    await counting?.close();
  });

  it.each(["noticia-fsd-v15.html", "update-2026-38.html", "actualizaciones.html"])(
    "%s shows 41 vistas, then 41 views",
    async (path) => {
      const ctx = await site.context();
      const page = await ctx.page();
      await page.goto(siteUrl(path, { alias: true, port: counting.port }));
      // The counter starts hidden and is revealed once it has a number, so reading it earlier
      // could give an empty text.
      await page.waitForSelector("#articleViews:not([hidden])");
      const read = () =>
        page.evaluate(() => {
          const v = document.getElementById("articleViews") as HTMLElement;
          return {
            text: `${v.querySelector("#articleViewsNum")?.textContent} ${v.querySelector("#articleViewsLabel")?.textContent}`,
            after: v.previousElementSibling?.parentElement?.className ?? "",
            hidden: v.hidden,
          };
        });
      expect(await read()).toMatchObject({ text: "41 vistas", hidden: false });
      // The parent of the previous sibling is the counter's own parent, so `after` names the block
      // the counter sits in.
      if (path !== "noticia-fsd-v15.html") expect((await read()).after).toBe("updated");
      await page.evaluate(() => window.MirLang?.set("en"));
      expect(await read()).toMatchObject({ text: "41 views", hidden: false });
    },
  );
});
