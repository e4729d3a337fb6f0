// The news index on the built page markup with the real catalogue: newest
// first, folded search over both languages and the date, counts, the empty
// line, language switches keeping the query, and the page without a catalogue.
// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillParts } from "../../portal/parts.ts";
import { longDate } from "../../portal/pure/news.ts";
import { loadModule } from "../support/module.ts";

/**
 * The markup is read and filled once, when the file loads, and each test hands the same string to
 * loadModule. It already carries 13 cards and the text "13 noticias", which is what the test
 * without the catalogue counts on.
 */
const BODY = fillParts(readFileSync(join(import.meta.dirname, "../../pages/noticias.html"), "utf8"));
const FILES = ["portal/news-data.ts", "portal/news-index.ts", "portal/grid.ts"];

/**
 * Gives the cards' whole hrefs in document order, so one toEqual on it checks both which stories
 * show and in what order.
 */
const slugs = () => [...document.querySelectorAll("#newsGrid a.news-thumb")].map((a) => a.getAttribute("href"));
const count = () => document.getElementById("newsCount")?.textContent;
/**
 * Replaces the whole query rather than adding to it. The input event is sent by hand because
 * setting value from a script fires none, and the search would not run.
 */
const type = (q: string) => {
  const input = document.getElementById("newsSearch") as HTMLInputElement;
  input.value = q;
  input.dispatchEvent(new Event("input"));
};

describe("news index", () => {
  it("renders the catalogue newest first, same-day stories in catalogue order", async () => {
    const page = await loadModule(FILES, { body: BODY, bar: "noticias" });
    expect(page.errors).toEqual([]);
    const order = slugs();
    expect(order).toHaveLength(13);
    // Only the head of the list is pinned. A newer story changes these four as well as the 13 and
    // the count text around them.
    expect(order.slice(0, 4)).toEqual([
      "noticia-robotaxi-12m.html",
      "noticia-cybercab-miami.html",
      "noticia-starlink-desorbita.html",
      "noticia-starlink-precios.html",
    ]);
    expect(count()).toBe("13 noticias");
    const first = document.querySelector("#newsGrid a.news-thumb") as HTMLElement;
    // The pattern is tied to the end of the label, so the title in front may change, but the
    // spelled-out date and the two names after it must keep this order.
    expect(first.getAttribute("aria-label")).toMatch(/ · 11 de diciembre de 2026 · Wikipedia · Tesla$/);
    const img = first.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("decoding")).toBe("async");
    // Exactly one child element is allowed, so an extra line in the card's copy fails here.
    expect(first.querySelectorAll(".news-thumb-copy > *")).toHaveLength(1);
    expect(document.getElementById("newsUpdated")?.textContent).toBe("Tesla · xAI · Starlink · Neuralink");
  });

  // The rows cover plural, singular and zero, which takes the plural form. Dates are typed as the
  // catalogue's digits, although the labels spell them out.
  it.each([
    ["2026-12-08", 3, "3 noticias"],
    ["2026-12-04", 1, "1 noticia"],
    ["qqqq", 0, "0 noticias"],
  ])("search %s → %i cards", async (q, n, text) => {
    await loadModule(FILES, { body: BODY, bar: "noticias" });
    type(q);
    expect(slugs()).toHaveLength(n);
    expect(count()).toBe(text);
    // The empty line is hidden whenever something matches: 3 cards give true, 0 cards give false.
    // A missing element gives undefined and fails either way.
    expect(document.getElementById("newsEmpty")?.hidden).toBe(n > 0);
  });

  it("centres a single match in one column", async () => {
    const page = await loadModule(FILES, { body: BODY, bar: "noticias" });
    type("2026-12-04");
    // Cards and count can be checked right after typing, but the column count is read only after
    // settling and a further 10 ms, since the layout may follow later.
    await page.settle();
    await new Promise((r) => setTimeout(r, 10));
    expect(document.getElementById("newsGrid")?.getAttribute("data-cols")).toBe("1");
  });

  it("folds accents and case, and finds a word only an English summary has", async () => {
    await loadModule(FILES, { body: BODY, bar: "noticias" });
    type("mexico");
    const plain = slugs();
    type("México");
    expect(slugs()).toEqual(plain);
    // Without this line, two searches that both found nothing would pass as equal.
    expect(plain).toContain("noticia-starlink-mexico.html");
    type("STARLINK");
    expect(slugs()).toEqual([
      "noticia-starlink-desorbita.html",
      "noticia-starlink-precios.html",
      "noticia-starlink-mobile.html",
      "noticia-starlink-mexico.html",
    ]);
    // "rumours" is only in an English excerpt
    type("rumours");
    // The page is showing Spanish here, so the search has to look through both languages and not
    // only the one on screen.
    expect(slugs()).toEqual(["noticia-fsd-v151.html"]);
  });

  it("keeps the query across a language change and repaints titles and count", async () => {
    const page = await loadModule(FILES, { body: BODY, bar: "noticias" });
    type("2026-12-08");
    page.setLang("en");
    // Nothing is awaited after setLang, so the count, titles and labels have to be repainted
    // within that call.
    expect(count()).toBe("3 stories");
    expect(slugs()).toHaveLength(3);
    const title = document.querySelector(".news-thumb-title")?.textContent ?? "";
    expect(title).toMatch(/^Neuralink and the robotic arm/);
    expect(document.querySelector(".news-thumb")?.getAttribute("aria-label")).toContain("December 8, 2026");
    expect((document.getElementById("newsSearch") as HTMLInputElement).placeholder).toBe(
      "Search news… (e.g. Starlink)",
    );
    // Typing again after the switch shows that later searches also count in the new language, with
    // its own singular.
    type("2026-12-04");
    expect(count()).toBe("1 story");
  });

  it("takes the built cards over, pictures and all, and brings them back after a search", async () => {
    let built: Element[] = [];
    await loadModule(FILES, {
      body: BODY,
      bar: "noticias",
      // Collects the pictures of the built page before the modules touch it, to compare with what
      // they leave.
      before: () => {
        built = [...document.querySelectorAll("#newsGrid img")];
      },
    });
    const imgs = () => [...document.querySelectorAll("#newsGrid img")];
    expect(built).toHaveLength(13);
    expect(imgs()).toEqual(built);
    type("starlink");
    // The search for "starlink" leaves 4 cards, so the empty query has to bring the other 9 back
    // in their old places.
    type("");
    expect(imgs()).toEqual(built);
  });

  it("without the catalogue keeps the cards and count the page was built with", async () => {
    const page = await loadModule(["portal/news-index.ts"], { body: BODY, bar: "noticias" });
    expect(page.errors).toEqual([]);
    expect(slugs()).toHaveLength(13);
    expect(count()).toBe("13 noticias");
  });

  it("reads long dates at noon, so a far time zone keeps the day", () => {
    // A bare "2026-12-09" parsed by Date means midnight UTC, which is still 8 December in the
    // Americas. Read that way, the 1 January case below would even show the wrong year.
    expect(longDate("2026-12-09", "es")).toBe("9 de diciembre de 2026");
    expect(longDate("2026-12-09", "en")).toBe("December 9, 2026");
    expect(longDate("2026-01-01", "en")).toBe("January 1, 2026");
  });

  it("writes long dates as the locales' own format does, every day of a year; a day past the month rolls on", () => {
    // 2028 is a leap year, so 366 steps from 1 January cover every date, 29 February included (i =
    // 59). Noon keeps each step clear of clock changes.
    const days = Array.from({ length: 366 }, (_, i) => new Date(2028, 0, 1 + i, 12));
    // Month and day are not padded, so longDate must also read "2028-1-1".
    const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    for (const [lang, loc] of [
      ["es", "es-ES"],
      ["en", "en-US"],
    ] as const) {
      const format = new Intl.DateTimeFormat(loc, { day: "numeric", month: "long", year: "numeric" });
      expect(days.map((d) => longDate(ymd(d), lang))).toEqual(days.map((d) => format.format(d)));
    }
    // February 2026 has 28 days, so day 30 is two days over and becomes 2 March. Text that is no
    // date comes back unchanged.
    expect(longDate("2026-02-30", "en")).toBe("March 2, 2026");
    expect(longDate("no date", "es")).toBe("no date");
  });
});
