// The visit counter against a real PostgreSQL + PostgREST and a stand-in for
// the site's visit endpoint: one count per load (the endpoint, else the
// database's function), totals on cards and in order, and the visit statistics.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Route } from "../../scripts/site-server.ts";
import { launchBrowser, newSiteContext, type SiteContext } from "../support/browser.ts";
import { type DbSite, REST_FAILURES, startDbSite, unexpected, until } from "../support/db-site.ts";

/**
 * The counter starts hidden and is revealed by the page's script, so the tests can take its
 * appearance as the sign that a count has arrived.
 */
const ARTICLE = `<main class="page-frame"><h1>Noticia</h1>
<p><span id="articleViews" hidden>· 👁 <span id="articleViewsNum"></span> <span id="articleViewsLabel" data-es="vistas" data-en="views">vistas</span></span></p></main>`;

/**
 * With counter set to false the card has no place for a number, but it is still a link that can be
 * sorted.
 */
const card = (slug: string, counter = true) =>
  `<a href="${slug}.html"><b>${slug}</b>${counter ? `<span class="tile-views" data-views-for="${slug}"></span>` : ""}</a>`;
/**
 * Only the first grid carries data-sort-views, so the second one shows that unmarked grids keep
 * their order. reloj has no counter, which lets a test see that sorting does not depend on one.
 */
const GRID = `<main class="page-frame"><div class="tools-grid" data-sort-views>${[
  "coste-carga",
  "viaje",
  "garaje",
  "notas",
]
  .map((s) => card(s))
  .join("")}${card("reloj", false)}</div><div class="games-grid">${card("tris")}${card("sopa-de-letras")}</div></main>`;

/**
 * The countries tab starts selected and the devices pane hidden, so a click on the other tab has
 * to change both buttons and both panes.
 */
const VISITS = `<main class="page-frame"><p id="totalViews">—</p><ol id="topViews"></ol>
<div class="views-tabs"><button data-viewstab="countries" class="on">Países</button><button data-viewstab="devices">Dispositivos</button></div>
<div class="views-pane" data-pane="countries"><ul id="topCountries"></ul></div>
<div class="views-pane" data-pane="devices" hidden><ul id="topDevices"></ul><ul id="topOs"></ul><ul id="topBrowsers"></ul></div></main>`;

// A one-pixel PNG for the one flag the test site ships.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Returning false leaves the request to the rest of the server; true means it was answered here.
 * Flags other than es.png get a 404, which gives the tests an image that fails to load.
 */
const flags: Route = (_req, res, path) => {
  if (!path.startsWith("/flags/")) return false;
  if (path === "/flags/es.png") res.writeHead(200, { "content-type": "image/png" }).end(PNG);
  else res.writeHead(404).end();
  return true;
};

let browser: Browser;
let db: DbSite;
beforeAll(async () => {
  // The two start side by side to save time. The variables are assigned only once both are ready,
  // so if either start fails, both stay undefined.
  [browser, db] = await Promise.all([
    launchBrowser(),
    startDbSite({
      routes: [flags],
      pages: [
        { path: "/fixture/noticia-prueba.html", body: ARTICLE, modules: ["lang", "views"] },
        { path: "/Fixture-Mayus.html", body: ARTICLE, modules: ["lang", "views"] },
        { path: "/fixture/herramientas.html", body: GRID, modules: ["lang", "views"] },
        { path: "/fixture-ajustes.html", body: VISITS, modules: ["lang", "views"] },
      ],
    }),
  ]);
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed: nothing was assigned then, and a plain call
  // would add a second error on top of the first.
  await browser?.close();
  await db?.close();
});
// The tests share one database and one site, so the tables, the request logs and the endpoint's
// mode are put back before each. Otherwise the "missing" mode set by one test would carry over
// into the next.
beforeEach(() => {
  db.stack.sql("truncate miravento_article_views, miravento_visits_country, miravento_visits_stats");
  // The array is emptied in place rather than replaced, so whoever else holds it goes on adding to
  // the same one.
  db.log.length = 0;
  db.views.calls.length = 0;
  db.views.mode = "count";
});

/**
 * Reads the table as the database has it, apart from what the page shows. A row arrives as
 * "index|3" and becomes { index: 3 }. An empty table gives an empty string, whose one blank line
 * is filtered out, leaving {}.
 */
const views = () =>
  Object.fromEntries(
    db.stack
      .sql("select article, views from miravento_article_views order by article")
      .split("\n")
      .filter(Boolean)
      .map((l) => [l.split("|")[0], Number(l.split("|")[1])]),
  );

/**
 * With local set, the page is loaded from an address it takes for the local machine, where it does
 * not count visits. Tests use this when the seeded numbers must stay as they are. The caller
 * closes the context.
 */
async function open(site: SiteContext, path: string, local = false): Promise<Page> {
  const page = await site.page();
  await page.goto(db.url(path, { local }));
  return page;
}

/**
 * Reads the three values in one call so that they belong to the same moment. shown follows the
 * hidden property, not the styles.
 */
const counter = (page: Page) =>
  page.evaluate(() => ({
    shown: !(document.getElementById("articleViews") as HTMLElement).hidden,
    num: document.getElementById("articleViewsNum")?.textContent,
    word: document.getElementById("articleViewsLabel")?.textContent,
  }));

/**
 * If the page has no MirLang nothing happens here, and the check on the English text afterwards
 * fails instead.
 */
async function toEnglish(page: Page) {
  await page.evaluate(() => window.MirLang?.set("en"));
}

describe("counting a visit", () => {
  it("goes through the site endpoint, shows the new count and reads the totals", async () => {
    // Starts from 40 so that the 41 below can only be this visit added to the stored total. The
    // index row must come out unchanged.
    db.stack.sql("insert into miravento_article_views values ('noticia-prueba', 40), ('index', 3)");
    const site = await newSiteContext(browser);
    const page = await open(site, "fixture/noticia-prueba.html");
    await page.waitForFunction(() => !document.getElementById("articleViews")?.hidden);
    expect(await counter(page)).toEqual({ shown: true, num: "41", word: "vistas" });
    // Exactly one call, whose body carries just the page's name, without its folder or the .html
    // ending.
    expect(db.views.calls).toEqual([{ contentType: "application/json", body: '{"article":"noticia-prueba"}' }]);
    expect(views()).toEqual({ index: 3, "noticia-prueba": 41 });
    // The totals are requested apart from the count, so the visible counter does not prove that
    // the request has been made.
    await until(() => db.log.some((r) => r.path === "/miravento_article_views"), 2000, "the totals");
    // The whole log is compared, so a call to the database's counting function as well would fail
    // here; it would count the visit twice.
    expect(db.log.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /miravento_article_views"]);
    expect(db.log[0]?.query.get("select")).toBe("article,views");
    expect(db.log[0]?.query.get("limit")).toBe("1000");
    // the totals are kept once their answer is read, a moment after the request
    await expect
      .poll(() =>
        page.evaluate(() => ({
          slug: window.MirViews?.slug,
          mine: window.MirViews?.rows().get("noticia-prueba"),
          flag: window.__mirViewCounted,
        })),
      )
      .toEqual({ slug: "noticia-prueba", mine: 41, flag: true });
    // The number stays and only the word changes, since switching the language must not count
    // again.
    await toEnglish(page);
    expect(await counter(page)).toEqual({ shown: true, num: "41", word: "views" });
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("falls back to the counting function when the endpoint answers 404", async () => {
    // In this mode the site endpoint answers 404, which sends the page to the database function.
    db.views.mode = "missing";
    const site = await newSiteContext(browser);
    const page = await open(site, "fixture/noticia-prueba.html");
    await page.waitForFunction(() => !document.getElementById("articleViews")?.hidden);
    // One view takes the singular, "vista".
    expect(await counter(page)).toEqual({ shown: true, num: "1", word: "vista" });
    const rpc = db.log.find((r) => r.path === "/rpc/increment_article_view");
    expect(rpc?.body).toBe('{"p_article":"noticia-prueba"}');
    expect(views()).toEqual({ "noticia-prueba": 1 });
    // A reload is a new visit and counts again, from 1 to 2. The wait is for the number itself,
    // because the counter's element exists before its count arrives.
    await page.reload();
    await page.waitForFunction(() => document.getElementById("articleViewsNum")?.textContent === "2");
    expect(views()).toEqual({ "noticia-prueba": 2 });
    // The browser reports the 404 this test provokes, so that message is allowed. Other problems
    // still fail the test.
    expect(unexpected(site.problems, [/404.*\/api\/views|\/api\/views.*404|status of 404/])).toEqual([]);
    await site.context.close();
  });

  it("counts a page whose address has capitals for that page", async () => {
    const site = await newSiteContext(browser);
    const page = await open(site, "Fixture-Mayus.html");
    await page.waitForFunction(() => !document.getElementById("articleViews")?.hidden);
    // The name is stored in lower case, so Fixture-Mayus.html is counted under fixture-mayus and
    // under no second spelling.
    expect(views()).toEqual({ "fixture-mayus": 1 });
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("counts nothing on the local machine, but still shows the totals", async () => {
    db.stack.sql("insert into miravento_article_views values ('noticia-prueba', 40)");
    const site = await newSiteContext(browser);
    const page = await open(site, "fixture/noticia-prueba.html", true);
    // The length must be exactly 1: the request for the totals is made, and a counting call would
    // push it past that.
    await until(() => db.log.length === 1, 2000, "the totals");
    // Something that must not happen cannot be waited for, so a late count is given a short time
    // to show up.
    await page.waitForTimeout(200);
    expect(db.views.calls).toEqual([]);
    expect(views()).toEqual({ "noticia-prueba": 40 });
    // The article's counter stays hidden although its total of 40 is known, as the next check
    // shows. The number and the word are left out of the comparison.
    expect(await counter(page)).toMatchObject({ shown: false });
    expect(await page.evaluate(() => window.MirViews?.rows().get("noticia-prueba"))).toBe(40);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("totals on cards", () => {
  // Gives the cards in document order, so it shows whether the links themselves were moved.
  const order = (page: Page) =>
    page.$$eval(".tools-grid > a", (as) => as.map((a) => a.getAttribute("href")?.replace(".html", "")));
  // Covers the counters of both grids, in document order, so the list changes when the first grid
  // is sorted.
  const counts = (page: Page) =>
    page.$$eval("[data-views-for]", (els) => els.map((e) => `${e.getAttribute("data-views-for")}: ${e.textContent}`));

  it("fills every counter and puts favourites first, then the most visited", async () => {
    // notas and sopa-de-letras get no row on purpose: they must show 0 views, not an empty
    // counter.
    db.stack.sql(
      "insert into miravento_article_views values ('coste-carga', 5), ('viaje', 1234), ('garaje', 1), ('reloj', 12345), ('tris', 1)",
    );
    // garaje has just one view, so only its place among the favourites can bring it to the front.
    // The second entry has no href and must be passed over without an error.
    const favorites = JSON.stringify([{ href: "garaje.html", es: "Garaje", en: "Garage", img: "" }, { es: "no href" }]);
    const site = await newSiteContext(browser, { storage: { "miravento.favorites.v1": favorites } });
    const page = await open(site, "fixture/herramientas.html", true);
    await page.waitForFunction(() => document.querySelector("[data-views-for]")?.textContent !== "");
    // After the favourite the order follows the totals: reloj 12345, viaje 1234, coste-carga 5,
    // notas 0. reloj ranks second although its card shows no number.
    expect(await order(page)).toEqual(["garaje", "reloj", "viaje", "coste-carga", "notas"]);
    expect(await counts(page)).toEqual([
      "garaje: 1 vista",
      "viaje: 1234 vistas",
      "coste-carga: 5 vistas",
      "notas: 0 vistas",
      "tris: 1 vista",
      "sopa-de-letras: 0 vistas",
    ]);
    // grids without the mark keep their order
    expect(await page.$$eval(".games-grid > a", (as) => as.map((a) => a.getAttribute("href")))).toEqual([
      "tris.html",
      "sopa-de-letras.html",
    ]);
    await toEnglish(page);
    // The figures are formatted for the language as well: 1234 is written without a separator in
    // Spanish and as 1,234 in English.
    expect((await counts(page)).slice(0, 2)).toEqual(["garaje: 1 view", "viaje: 1,234 views"]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("leaves counters empty and the order alone when the totals fail", async () => {
    const site = await newSiteContext(browser);
    // Only the REST service is stopped, and the finally block starts it again whatever happens,
    // because the later tests use the same one.
    await db.stack.stopRest();
    try {
      const page = await open(site, "fixture/herramientas.html", true);
      // The failed request is logged too, so this wait shows that the page did ask for the totals
      // before the checks below.
      await until(() => db.log.length === 1, 2000, "the try");
      await page.waitForTimeout(200);
      expect(await order(page)).toEqual(["coste-carga", "viaje", "garaje", "notas", "reloj"]);
      // Gathering the texts in a set reduces them to one comparison: equal to a set of one empty
      // string means that no counter was filled.
      expect(new Set((await counts(page)).map((c) => c.split(": ")[1]))).toEqual(new Set([""]));
      // After a failure the totals are an empty map, so code that reads them needs no special
      // case.
      expect(await page.evaluate(() => window.MirViews?.rows().size)).toBe(0);
    } finally {
      await db.stack.startRest();
    }
    expect(unexpected(site.problems, REST_FAILURES)).toEqual([]);
    await site.context.close();
  });
});

describe("visit statistics", () => {
  it("lists the top pages, the countries with their flags and the devices, and switches tabs", async () => {
    // Seven pages for a list of five places: tris and notas drop out of the list, but the total
    // takes in all rows, 900 + 300 + 200 + 100 + 50 + 10 + 0 = 1560.
    db.stack.sql(`
      insert into miravento_article_views values ('index', 900), ('update-2026-45', 300), ('noticia-fsd-v15', 200),
        ('records', 100), ('juegos', 50), ('tris', 10), ('notas', 0);
      insert into miravento_visits_country values ('ES', 500), ('XX', 40), ('MX', 30);
      insert into miravento_visits_stats values ('device', 'movil', 70), ('device', 'computadora', 20), ('os', 'android', 60),
        ('os', 'kaios', 5), ('browser', 'samsung', 33);`);
    const site = await newSiteContext(browser);
    const page = await open(site, "fixture-ajustes.html", true);
    // The browsers list gets a single row from the data above, so one item there means it has been
    // filled.
    await page.waitForFunction(() => document.querySelectorAll("#topBrowsers li").length === 1);
    const lists = await page.evaluate(() => {
      // Defined inside the call because it runs in the page. The texts of an item's children are
      // joined with a bar, so "1. Inicio | 900 vistas" also checks how the row is split into
      // elements.
      const items = (id: string) =>
        [...document.querySelectorAll(`#${id} li`)].map((li) =>
          [...li.children].map((c) => (c.textContent ?? "").replace(/\s+/g, " ").trim()).join(" | "),
        );
      return {
        total: document.getElementById("totalViews")?.textContent,
        top: items("topViews"),
        countries: items("topCountries"),
        devices: items("topDevices"),
        os: items("topOs"),
        browsers: items("topBrowsers"),
      };
    });
    // Known pages get a title, such as index as Inicio. The others are made from their name:
    // noticia-fsd-v15 loses its prefix and its hyphens become spaces. A system without a label,
    // like kaios, is shown as stored, and the country XX becomes unknown.
    expect(lists).toEqual({
      total: "1560",
      top: [
        "1. Inicio | 900 vistas",
        "2. update 2026 45 | 300 vistas",
        "3. fsd v15 | 200 vistas",
        "4. Récords de juegos | 100 vistas",
        "5. Juegos | 50 vistas",
      ],
      countries: ["ES España | 500 vistas", "?? Desconocido | 40 vistas", "MX México | 30 vistas"],
      devices: ["Móvil | 70 vistas", "Computadora | 20 vistas"],
      os: ["Android | 60 vistas", "kaios | 5 vistas"],
      browsers: ["Samsung Internet | 33 vistas"],
    });
    // a flag that loads stays, one that fails goes, "XX" has none
    await page.waitForFunction(() => document.querySelectorAll("#topCountries img").length === 1);
    // The flag's address ends in eight hexadecimal digits, which are matched by their form so that
    // the test does not depend on their value.
    expect(await page.$$eval("#topCountries img", (imgs) => imgs.map((i) => i.getAttribute("src")))).toEqual([
      expect.stringMatching(/^flags\/es\.png\?v=[0-9a-f]{8}$/),
    ]);
    // The complete list in order: one request for each table and no counting call, as the page was
    // opened as local.
    expect(db.log.map((r) => r.path)).toEqual([
      "/miravento_article_views",
      "/miravento_visits_country",
      "/miravento_visits_stats",
    ]);
    // The database does the sorting and cuts the countries to eight. %2C is the encoded comma
    // between the two columns.
    expect(db.log[1]?.query.toString()).toBe("select=country%2Cviews&order=views.desc&limit=8");

    // In the result below ":false" is a tab with an empty class and aria-selected false. Class and
    // attribute are compared together so that they cannot drift apart.
    await page.click('[data-viewstab="devices"]');
    expect(
      await page.evaluate(() => ({
        tabs: [...document.querySelectorAll("[data-viewstab]")].map(
          (t) => `${t.className}:${t.getAttribute("aria-selected")}`,
        ),
        panes: [...document.querySelectorAll(".views-pane")].map((p) => (p as HTMLElement).hidden),
      })),
    ).toEqual({ tabs: [":false", "on:true"], panes: [true, false] });

    await toEnglish(page);
    // The second row is the XX entry, so the word for an unknown country is translated along with
    // the country names.
    expect(await page.textContent("#topCountries li:nth-child(2)")).toContain("Unknown");
    expect(await page.textContent("#topCountries li:first-child")).toContain("Spain");
    // textContent puts nothing between the two elements of a row, hence "Mobile70" without a
    // space.
    expect(await page.textContent("#topDevices li:first-child")).toBe("Mobile70 views");
    // The flag for MX is not served here, so its 404 is expected and allowed.
    expect(unexpected(site.problems, [/flags\/mx\.png/, /status of 404/])).toEqual([]);
    await site.context.close();
  });
});
