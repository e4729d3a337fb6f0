// The stories and reports as built: counts and lengths of the one source,
// what each built page carries (badge = links, meta line, highlights,
// gallery, map), every local reference resolving and every outside link safe.
// @vitest-environment happy-dom
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PAGES } from "../../pages/list.ts";
import { articleMarkup, newsHead } from "../../portal/news-parts.ts";
import { fillParts } from "../../portal/parts.ts";
import { NEWS_STORIES, newsItem } from "../../portal/pure/news.ts";
import { ARTICLES } from "../../portal/pure/news-articles.ts";
import { type ChartData, chartModel, chartSummary } from "../../portal/pure/updates.ts";
import { reportMarkup, updatesIndexMarkup } from "../../portal/update-parts.ts";

/**
 * This test sits in test/unit, so the project root is two folders up.
 */
const ROOT = join(import.meta.dirname, "../..");
/**
 * Slug, publication date and number of sources for each story, newest first. The table drives the
 * record, article and link tests, so a new story needs a row here in its right place.
 */
const TABLE: [string, string, number][] = [
  ["noticia-robotaxi-12m", "2026-12-11", 2],
  ["noticia-cybercab-miami", "2026-12-10", 3],
  ["noticia-starlink-desorbita", "2026-12-10", 2],
  ["noticia-starlink-precios", "2026-12-10", 2],
  ["noticia-fsd-v151", "2026-12-09", 2],
  ["noticia-starlink-mobile", "2026-12-09", 3],
  ["noticia-robotaxi-miami", "2026-12-09", 2],
  ["noticia-cybercab", "2026-12-09", 3],
  ["noticia-neuralink-brazo", "2026-12-08", 3],
  ["noticia-nyt-grok", "2026-12-08", 3],
  ["noticia-fsd-v15", "2026-12-08", 3],
  ["noticia-fusion-tesla-spacex", "2026-12-07", 3],
  ["noticia-starlink-mexico", "2026-12-04", 3],
];

/**
 * Parses a fragment into a document of its own, so tests can query the markup without touching the
 * global document or leaving nodes behind for one another.
 */
const doc = (html: string): Document => new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");

describe("the story records", () => {
  it("hold the 13 stories in order with their dates and outlet counts", () => {
    // Compares the whole list at once, so a changed order fails just like a wrong date or source
    // count.
    expect(NEWS_STORIES.map((s) => [s.slug, s.date, s.sources.length])).toEqual(TABLE);
    for (const s of NEWS_STORIES) {
      const item = newsItem(s);
      // The source line joins the outlets with " · ", so splitting it must give back as many names
      // as there are sources. An outlet name containing that separator would break the count.
      expect(item.source.split(" · ")).toHaveLength(s.sources.length);
      for (const side of ["es", "en"] as const) {
        // Length limits hold for both languages, and the message names the slug and the side
        // because one loop covers all stories.
        expect(s.title[side].length, `${s.slug} title ${side}`).toBeGreaterThanOrEqual(60);
        expect(s.title[side].length, `${s.slug} title ${side}`).toBeLessThanOrEqual(110);
        expect(s.excerpt[side].length, `${s.slug} excerpt ${side}`).toBeGreaterThanOrEqual(120);
        expect(s.excerpt[side].length, `${s.slug} excerpt ${side}`).toBeLessThanOrEqual(190);
      }
    }
  });

  it("give the page list its article titles, names and pictures", () => {
    for (const s of NEWS_STORIES) {
      const page = PAGES.find((p) => p.slug === s.slug);
      // toMatchObject checks only the fields given here, so a page entry may carry more.
      expect(page).toMatchObject({
        title: { es: `${s.short.es} · MIRAVENTO` },
        name: s.short,
        image: `news/${s.picture}`,
      });
    }
  });
});

describe("the article pages", () => {
  it.each(TABLE)("%s carries its meta line, body, highlights, sources and share box", (slug, date, n) => {
    const d = doc(articleMarkup(slug));
    const meta = d.querySelector(".article-head-copy .article-meta") as HTMLElement;
    expect(meta.querySelector("time")?.getAttribute("datetime")).toBe(date);
    expect(meta.querySelector(".article-meta-src")?.getAttribute("data-en")).toBe("");
    expect(meta.querySelector(".article-meta-src")?.getAttribute("data-es")).toMatch(/^ · Fuentes: /);
    // the view counter sits outside every element the language swap rewrites
    const views = d.getElementById("articleViews") as HTMLElement;
    expect(views.parentElement).toBe(meta);
    // closest() starts at the element itself, so this rules out data-es on the counter as well as
    // on its ancestors. A text swap on any of them would wipe out the count.
    expect(views.closest("[data-es]")).toBeNull();
    expect(meta.lastElementChild).toBe(views);
    // The picture credit is also a paragraph, so it is left out of the count of 4 to 8 and cannot
    // stand in for the lead.
    const paras = d.querySelectorAll(".article-body > p:not(.article-credit)");
    expect(paras.length).toBeGreaterThanOrEqual(4);
    expect(paras.length).toBeLessThanOrEqual(8);
    expect(paras[0]?.classList.contains("lead")).toBe(true);
    const hl = d.querySelectorAll(".article-highlights > li");
    expect(hl.length).toBeGreaterThanOrEqual(3);
    expect(hl.length).toBeLessThanOrEqual(5);
    const links = d.querySelectorAll("a.news-read");
    expect(links).toHaveLength(n);
    // The badge is checked against the links found in the markup, not just the table: a story with
    // three links must say "3 fuentes".
    expect(d.querySelector(".article-source-badge")?.getAttribute("data-es")).toBe(`${links.length} fuentes`);
    expect(d.querySelector(".article-source-note")?.getAttribute("data-en")).toMatch(
      /Original writing based on these sources\.$/,
    );
    expect([...d.querySelectorAll(".article-share-row > *")].map((e) => e.id)).toEqual([
      "shareWhats",
      "shareX",
      "shareCopy",
      "shareNative",
    ]);
    expect(d.getElementById("shareNative")?.hasAttribute("hidden")).toBe(true);
  });

  it("has one gallery of 11 pictures, one map with its credit and one article with five highlights", () => {
    // Builds each article once, then counts across them all, so a second gallery or map in any
    // story fails.
    const built = TABLE.map(([slug]) => doc(articleMarkup(slug)));
    const galleries = built.filter((d) => d.querySelector(".article-gallery"));
    expect(galleries).toHaveLength(1);
    // The selector asks for loading=lazy, so a gallery picture without it lowers the count and
    // fails the test.
    expect(galleries[0]?.querySelectorAll(".article-gallery figure img[loading=lazy]")).toHaveLength(11);
    const maps = built.filter((d) => d.querySelector(".article-hero.article-map"));
    expect(maps).toHaveLength(1);
    // The credit must directly follow the map; an element put between the two breaks this.
    expect(maps[0]?.querySelector(".article-map")?.nextElementSibling?.classList.contains("article-credit")).toBe(true);
    expect(Object.values(ARTICLES).some((a) => a.highlights.length === 5)).toBe(true);
  });

  it("heads: NewsArticle with the Spanish headline and noon publication time; the index's ItemList", () => {
    const lines = newsHead("noticia-cybercab", "https://example.org");
    // The record holds only a day, so the time is fixed at noon with a -05:00 offset. That is
    // 17:00 UTC, still the same date.
    expect(lines).toContain('<meta property="article:published_time" content="2026-12-09T12:00:00-05:00">');
    // The structured data is the third head line. The pattern takes what lies between the opening
    // tag and the closing script tag, and since a dot does not match a line break, the JSON must
    // stay on one line. Without a match, "{}" makes the comparison below fail instead of the
    // parser.
    const json = JSON.parse(/>(.*)<\/script>/.exec(lines[2] as string)?.[1] ?? "{}");
    expect(json).toMatchObject({
      "@type": "NewsArticle",
      headline: NEWS_STORIES.find((s) => s.slug === "noticia-cybercab")?.title.es,
      inLanguage: "es",
      mainEntityOfPage: "https://example.org/noticia-cybercab.html",
      publisher: { name: "MIRAVENTO", logo: { url: "https://example.org/icon-512.png" } },
    });
    const list = JSON.parse(
      />(.*)<\/script>/.exec(newsHead("noticias", "https://example.org")[0] as string)?.[1] ?? "{}",
    );
    // Covers all 13 stories, with positions counted from 1 and the first table row on top.
    expect(list.itemListElement).toHaveLength(13);
    expect(list.itemListElement[0]).toMatchObject({
      position: 1,
      url: "https://example.org/noticia-robotaxi-12m.html",
    });
  });
});

describe("every news and update page as built", () => {
  const slugs = [
    ...TABLE.map(([s]) => s),
    "noticias",
    "actualizaciones",
    "update-2026-38",
    "update-2026-44",
    "update-2026-44-25",
    "update-2026-45",
  ];
  it.each(slugs)("%s: local references exist, outside links are https and open safely", (slug) => {
    // Reads the page source and fills in its shared parts in memory, so the test needs no build
    // output on disk.
    const html = fillParts(readFileSync(join(ROOT, `pages/${slug}.html`), "utf8"));
    const d = doc(html);
    for (const node of d.querySelectorAll("[src], [data-later-src], [href]")) {
      // Takes one reference per element: src first, then the postponed data-later-src, then href.
      const ref = node.getAttribute("src") ?? node.getAttribute("data-later-src") ?? node.getAttribute("href") ?? "";
      // A bare "#" names no file, so there is nothing to look up.
      if (ref === "#") continue;
      // Anything with a scheme counts as outside, in upper or lower case. It must then be https,
      // so http:, mailto: or data: references fail here.
      if (/^[a-z]+:/i.test(ref)) {
        expect(ref, slug).toMatch(/^https:\/\//);
        expect(node.getAttribute("target")).toBe("_blank");
        // noopener keeps the opened page from reaching back through window.opener, and noreferrer
        // withholds the referring address.
        expect(node.getAttribute("rel")).toBe("noopener noreferrer");
        continue;
      }
      // Drops the query and fragment, which are not part of the file name. Pages are looked up in
      // pages, everything else in assets.
      const path = ref.split(/[?#]/)[0] as string;
      const local = path.endsWith(".html") ? join(ROOT, "pages", path) : join(ROOT, "assets", path);
      expect(existsSync(local), `${slug} → ${ref}`).toBe(true);
    }
    for (const img of d.querySelectorAll("img")) {
      // Rejects a missing and an empty attribute alike. Known dimensions let the browser reserve
      // the space before the picture loads.
      expect(img.getAttribute("width"), slug).toBeTruthy();
      expect(img.getAttribute("height"), slug).toBeTruthy();
    }
  });
});

describe("update reports", () => {
  // Describes each card by the first class of its direct children, or by the tag name where a
  // child has no class. Putting a new class in front of an existing one therefore changes the
  // result.
  const blocks = (slug: Parameters<typeof reportMarkup>[0]) =>
    [...doc(reportMarkup(slug)).querySelectorAll(".upd-card")].map((card) =>
      [...card.children].map((c) => c.className.split(" ")[0] || c.tagName.toLowerCase()),
    );

  it("lay out the blocks of each report in order", () => {
    // One inner list per card: the first two reports have two cards, the other two a single one.
    expect(blocks("update-2026-38")).toEqual([
      ["dist-row", "upd-chart", "card-note", "upd-regions", "card-note", "card-actions"],
      ["notes-title", "card-note", "news-list-upd", "upd-sources"],
    ]);
    expect(blocks("update-2026-44")).toEqual([
      ["dist-row", "upd-chart", "card-note", "upd-regions"],
      ["notes-title", "card-note", "card-note", "news-list-upd", "card-actions", "upd-sources"],
    ]);
    expect(blocks("update-2026-44-25")).toEqual([["chips", "card-note", "card-actions", "card-note", "upd-sources"]]);
    expect(blocks("update-2026-45")).toEqual([["chips", "card-note", "card-actions", "card-note", "upd-sources"]]);
    const sources = (slug: Parameters<typeof reportMarkup>[0]) =>
      [...doc(reportMarkup(slug)).querySelectorAll(".upd-sources a")].length;
    expect([
      sources("update-2026-38"),
      sources("update-2026-44"),
      sources("update-2026-44-25"),
      sources("update-2026-45"),
    ]).toEqual([3, 4, 4, 4]);
  });

  it("show no fleet figure without a tracker reading: a dash and the tracker's link", () => {
    const d = doc(reportMarkup("update-2026-44"));
    expect(d.querySelector(".dist-value")?.textContent).toBe("—");
    expect(d.querySelector(".upd-chart-empty a")?.getAttribute("href")).toBe("https://www.teslafi.com/firmware.php");
    // The bar must stay at zero next to the dash, so the card does not suggest a share that was
    // not read.
    expect(d.querySelector(".dist-fill")?.getAttribute("style")).toBe("width:0%");
  });

  it("head the page with the version and its subtitle, the counter after the updated text", () => {
    const d = doc(reportMarkup("update-2026-44-25"));
    expect(d.querySelector("h1 .h2-sub")?.textContent).toMatch(/^· /);
    const updated = d.querySelector(".updated") as HTMLElement;
    // Elements without an id show up by tag name, which is upper case in an HTML document. The
    // list also proves that nothing else sits beside the counter.
    expect([...updated.children].map((c) => c.id || c.tagName)).toEqual(["SPAN", "articleViews"]);
    expect(d.querySelector(".read-btn")?.getAttribute("href")).toBe("noticia-fsd-v15.html");
  });

  it("index: rollout card, four tiles as tabled and the sources card", () => {
    const d = doc(updatesIndexMarkup());
    expect(d.querySelectorAll(".deploy-card .dist-card")).toHaveLength(3);
    // Each tile becomes link, version, tag and view key; a tile without a tag gives null. Link and
    // view key may differ: the 2026.44.25 tile opens a story but counts views under its update
    // slug.
    const tiles = [...d.querySelectorAll(".upd-grid[data-sort-views] > a.upd-tile")].map((t) => [
      t.getAttribute("href"),
      t.querySelector(".name")?.textContent,
      t.querySelector(".upd-tag")?.getAttribute("data-es") ?? null,
      t.querySelector("[data-views-for]")?.getAttribute("data-views-for"),
    ]);
    expect(tiles).toEqual([
      ["update-2026-45.html", "2026.45.3.1", "Nueva en Europa", "update-2026-45"],
      ["noticia-fsd-v15.html", "2026.44.25", "Última anunciada", "update-2026-44-25"],
      ["update-2026-44.html", "2026.44", null, "update-2026-44"],
      ["update-2026-38.html", "2026.38", null, "update-2026-38"],
    ]);
    expect(d.querySelectorAll(".tracker-list > li")).toHaveLength(4);
  });
});

describe("installs-per-day chart (fixture)", () => {
  // The days are uneven on purpose: only the second has a value for all three versions, which
  // exercises the gaps. partialLast marks the last day as incomplete.
  const data: ChartData = {
    versions: ["2026.44", "2026.38", "2026.36.4"],
    days: [
      { label: { es: "7 dic", en: "Dec 7" }, values: { "2026.44": 1200, "2026.38": 300 } },
      { label: { es: "8 dic", en: "Dec 8" }, values: { "2026.44": 2400, "2026.38": 150, "2026.36.4": 10 } },
      { label: { es: "9 dic", en: "Dec 9" }, values: { "2026.44": 600 } },
    ],
    partialLast: true,
  };

  it("scales bars to the largest value, marks the partial day and colours by family", () => {
    const model = chartModel(data);
    // All bars share one scale, with the largest value, 2400, as 100. So 1200 gives 50.0, 150
    // gives 6.25 and shows as 6.3, and a version without a value gets 0.0.
    expect(model.map((g) => g.bars.map((b) => b.height))).toEqual([
      ["50.0", "12.5", "0.0"],
      ["100.0", "6.3", "0.4"],
      ["25.0", "0.0", "0.0"],
    ]);
    // Bars follow the order of the versions list, and a version keeps its place on days without a
    // value for it.
    expect(model[0]?.bars.map((b) => b.family)).toEqual(["accent", "green", "grey"]);
    expect(model[1]?.bars[0]?.tooltip.es).toBe("2026.44 · 8 dic · 2400");
    expect(model[2]?.bars[0]?.tooltip).toEqual({
      es: "2026.44 · 9 dic · 600 (parcial)",
      en: "2026.44 · Dec 9 · 600 (partial)",
    });
    // A missing value stays null although its bar is 0.0 high, so "no reading" can be told apart
    // from zero.
    expect(model[0]?.bars[2]?.value).toBeNull();
    // Gaps add nothing to a day's total: 2400 + 150 + 10 = 2560, and the last day is just 600.
    expect(model.map((g) => g.total)).toEqual([1500, 2560, 600]);
  });

  it("speaks every value", () => {
    const s = chartSummary(data, { es: "Instalaciones", en: "Installs" });
    for (const v of ["1200", "300", "2400", "150", "10", "600 (parcial)"]) expect(s.es).toContain(v);
    // The partial mark has to reach the spoken text in both languages, since a listener cannot see
    // how the bar is marked.
    expect(s.en).toContain("Dec 9: 2026.44 600 (partial)");
  });
});
