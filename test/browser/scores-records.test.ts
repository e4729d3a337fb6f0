// The records page against a leaderboard stand-in that can be slow, empty,
// failing or full of awkward rows: replies in order, texts as plain text, the
// filter row on one line, and the device's own rows when the service fails.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { until } from "../support/db-site.ts";
import { TEST_DB_KEY } from "../support/db-stack.ts";
import { proxyTo, startTestSite } from "../support/site.ts";
import { type StandIn, startStandIn } from "../support/stand-in.ts";
import { viewsEndpoint } from "../support/views-stand-in.ts";
import { fixedWeatherRoute } from "../support/weather-stand-in.ts";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The default d is 2026-03-05 21:07 UTC, which is 22:07 in Madrid, the time the first test expects
 * in its date column. A test passes its own d when the order of rows matters.
 */
const r = (n: string, s: number, t: number, g: string, d = 1_772_744_820_000) => ({ n, s, t, g, d });

let browser: Browser;
let board: StandIn;
let site: SiteServer;
/** rows by game filter ("" for all), and a delay for the unfiltered read */
const service = { rows: new Map<string, object[]>(), slowAllMs: 0 };

beforeAll(async () => {
  browser = await launchBrowser();
  // The key is checked before the path, so a request without the right apikey gets 401 whatever it
  // asks for. Article views get an empty list so the site's other reads do not fail, and any path
  // besides the two tables is a 404.
  board = await startStandIn(async (req) => {
    if (req.headers.apikey !== TEST_DB_KEY) return { status: 401 };
    if (req.path === "/miravento_article_views") return { body: [] };
    if (req.path !== "/miravento_scores") return { status: 404 };
    // The filter arrives in PostgREST form: g=eq.sopa becomes "sopa", and a read without g becomes
    // "", the map key for all games.
    const g = req.query.get("g")?.replace(/^eq\./, "") ?? "";
    // Holding back just the unfiltered read lets a filtered read sent later be answered first,
    // which is how replies are made to arrive out of order.
    if (!g && service.slowAllMs) await sleep(service.slowAllMs);
    // A game with no entry in the map answers with an empty list and success, which is a different
    // case from the failure set through board.mode.fail.
    return { body: service.rows.get(g) ?? [] };
  });
  // The board has to be running first because the proxy route is built from it. The handler above
  // compares paths without the /rest/v1 prefix.
  site = await startTestSite([fixedWeatherRoute(), viewsEndpoint(() => 1).route, proxyTo("/rest/v1", board)]);
});
afterAll(async () => {
  // Each handle may still be undefined if an earlier step of the setup threw, so the optional
  // calls let the ones that did start be closed.
  await browser?.close();
  await board?.close();
  await site?.close();
});
beforeEach(() => {
  service.rows.clear();
  service.slowAllMs = 0;
  board.mode.fail = undefined;
  board.requests.length = 0;
});

async function openRecords(ctx: SiteContext): Promise<Page> {
  const page = await ctx.page();
  await page.goto(siteUrl("records.html", { port: site.port, alias: true }));
  return page;
}

/**
 * Reads textContent, so a name holding markup comes back with its tags only if the page inserted
 * it as text. Parsed markup would lose them and the comparison would fail.
 */
const table = (page: Page) =>
  page.$$eval("#lbBody tr", (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
/**
 * The request log also holds the article view reads, which have to be left out before counting or
 * ordering the leaderboard reads.
 */
const scoreReads = () => board.requests.filter((q) => q.path === "/miravento_scores");

describe("records page", () => {
  it("shows each row's points as its game counts them, names as plain text, unknown games by id", async () => {
    // Each row covers one way of printing points: trivia gives s/t (7/10), game2048 and simon give
    // s alone even though t is set, sopa has t 0 and gives 850, and the unknown id pinball gives
    // 3/3 under its raw id. The null entry must be skipped, so six entries make five table rows.
    service.rows.set("", [
      r("<img src=x onerror=alert(1)>", 9, 9, "simon"),
      r("Ana", 2048, 2048, "game2048"),
      r("Bea", 7, 10, "trivia"),
      r("Cai", 850, 0, "sopa"),
      r("Dan", 3, 3, "pinball"),
      null as unknown as object,
    ]);
    // The expected times are wall clock times, so the zone is fixed instead of taken from the
    // machine running the test.
    const ctx = await newSiteContext(browser, { timezoneId: "Europe/Madrid" });
    let dialogs = 0;
    // Registered before the page opens so that an alert during the first paint is counted. Once a
    // dialog listener exists Playwright leaves the dialog to it, and one that is not dismissed
    // would block the page.
    ctx.context.on("dialog", (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    const page = await openRecords(ctx);
    await page.waitForFunction(() => document.querySelectorAll("#lbBody tr").length === 5);
    expect(await table(page)).toEqual([
      ["1", "<img src=x onerror=alert(1)>", "Simón", "9", "5 mar, 22:07"],
      ["2", "Ana", "2048", "2048", "5 mar, 22:07"],
      ["3", "Bea", "Trivia", "7/10", "5 mar, 22:07"],
      ["4", "Cai", "Sopa de letras", "850", "5 mar, 22:07"],
      ["5", "Dan", "pinball", "3/3", "5 mar, 22:07"],
    ]);
    expect(await page.$("#lbBody img")).toBeNull();
    expect(await page.textContent("#lbSource")).toBe("Tabla global · Mejores 100 por puntos");
    expect(await page.isHidden("#lbEmpty")).toBe(true);

    // English: every label, the note and the dates repaint
    await page.click("#langBtn");
    // The theme popup also carries the lang-pop class, so it is excluded to reach the language
    // choice.
    await page.click('.lang-pop:not(.theme-pop) [data-lang="en"]');
    expect(await page.textContent("#lbSource")).toBe("Global leaderboard · Top 100 by points");
    expect(await page.textContent('[data-game="all"]')).toBe("All");
    expect((await table(page))[2]).toEqual(["3", "Bea", "Trivia", "7/10", "Mar 5, 10:07 PM"]);
    expect((await table(page))[0]?.[2]).toBe("Simon");
    // An image's error handler runs asynchronously, so the dialog count is read after a short
    // pause.
    await page.waitForTimeout(100);
    expect(dialogs).toBe(0);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("drops a late reply for all games once a game was chosen", async () => {
    service.slowAllMs = 700;
    service.rows.set("", [r("Everyone", 99, 0, "tris")]);
    service.rows.set("sopa", [r("Sopa", 850, 0, "sopa")]);
    const ctx = await newSiteContext(browser);
    const page = await openRecords(ctx);
    // Clicking through the DOM skips Playwright's visibility checks, so this works whether the
    // game's button sits in the row or in the closed menu.
    await page.evaluate(() => (document.querySelector('[data-game="sopa"]') as HTMLButtonElement).click());
    await page.waitForFunction(() => document.querySelector("#lbBody td.lb-name")?.textContent === "Sopa");
    // The unfiltered reply is held for 700 ms, so after 900 ms more it has arrived and had its
    // chance to overwrite the table.
    await page.waitForTimeout(900);
    expect(await table(page)).toEqual([["1", "Sopa", "Sopa de letras", "850", expect.any(String)]]);
    // Shows that the unfiltered read was really sent, and sent first. Without it the test could
    // pass with no late reply at all.
    expect(scoreReads().map((q) => q.query.get("g"))).toEqual([null, "eq.sopa"]);
    // The menu button can be marked as well and has no data-game, so its id stands in, and the
    // check asks for "sopa" among the marked ones.
    expect(await page.$$eval(".lb-pill.on", (els) => els.map((e) => e.getAttribute("data-game") ?? e.id))).toContain(
      "sopa",
    );
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("shows the empty message under the global note when the service has no scores", async () => {
    const ctx = await newSiteContext(browser, {
      storage: { "miravento.tris_scores": JSON.stringify([r("Local", 5, 0, "tris")]) },
    });
    const page = await openRecords(ctx);
    // The table is compared with an empty list, which could also be true before the reply, so the
    // note is what tells that the read finished.
    await page.waitForFunction(() => document.getElementById("lbSource")?.textContent?.startsWith("Tabla global"));
    expect(await table(page)).toEqual([]);
    expect(await page.isVisible("#lbEmpty")).toBe(true);
    expect(await page.textContent("#lbEmpty")).toBe(
      "Todavía no hay puntuaciones. Juega y guarda tu primer resultado con tu nombre.",
    );
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("shows every row of the device, best first, when the service fails", async () => {
    board.mode.fail = 500;
    // The lists cover the local rules: a row without g takes its game from the tris key, while
    // NoGame in the board list has no game to take and is dropped despite its 50 points, as is
    // "junk". Quiz carries its total in a, giving 9/12. Quiz and Tie-late both have 9, and Quiz
    // with d 1 comes before d 9.
    const ctx = await newSiteContext(browser, {
      storage: {
        "miravento.tris_scores": JSON.stringify([r("<b>bold</b>", 5, 0, "", 3), r("Tie-late", 9, 0, "", 9)]),
        "miravento.board_scores": JSON.stringify([r("Chess", 3, 3, "ajedrez"), r("NoGame", 50, 3, ""), "junk"]),
        "miravento.trivia_scores": JSON.stringify([{ n: "Quiz", s: 9, a: 12, g: "trivia", d: 1 }]),
      },
    });
    const page = await openRecords(ctx);
    await page.waitForFunction(() => document.getElementById("lbSource")?.textContent?.includes("sin conexión"));
    expect(await page.textContent("#lbSource")).toBe("En este dispositivo (sin conexión)");
    expect((await table(page)).map((row) => row.slice(0, 4))).toEqual([
      ["1", "Quiz", "Trivia", "9/12"],
      ["2", "Tie-late", "Tris", "9"],
      ["3", "<b>bold</b>", "Tris", "5"],
      ["4", "Chess", "Ajedrez", "3/3"],
    ]);
    expect(await page.$("#lbBody b")).toBeNull();
    // The browser reports the failed request itself, so problems that mention 500 are expected
    // here and others still fail the test.
    expect(ctx.problems.filter((p) => !/500/.test(p))).toEqual([]);
    await ctx.context.close();
  });

  it("keeps the filters on one line and moves the rest to the menu", async () => {
    const ctx = await newSiteContext(browser, { viewport: { width: 600, height: 800 } });
    const page = await openRecords(ctx);
    await page.waitForTimeout(450);
    const layout = () =>
      page.evaluate(() => {
        const row = document.getElementById("filters") as HTMLElement;
        const more = document.getElementById("lbMore") as HTMLElement;
        // Widths are rounded to whole pixels, hence the tolerance of 1 in fits. Counting distinct
        // top positions catches wrapping, which scrollWidth would miss: one value means one line.
        return {
          fits: row.scrollWidth <= row.clientWidth + 1,
          row: [...row.querySelectorAll("[data-game]")].map((b) => b.getAttribute("data-game")),
          menu: [...document.querySelectorAll("#lbMoreMenu [data-game]")].map((b) => b.getAttribute("data-game")),
          more: {
            hidden: more.hidden,
            text: more.textContent,
            label: more.getAttribute("aria-label"),
            on: more.classList.contains("on"),
          },
          tops: new Set([...row.querySelectorAll("[data-game]")].map((b) => b.getBoundingClientRect().top)).size,
        };
      });
    const first = await layout();
    expect(first.fits).toBe(true);
    expect(first.tops).toBe(1);
    expect(first.row[0]).toBe("all");
    // 21 is "all" plus the 20 games listed below, so no game is lost or shown in both places.
    expect([...first.row, ...first.menu]).toHaveLength(21);
    // Where the row ends and the menu begins depends on the width, so the two are joined before
    // comparing. The order must run on from one to the other.
    expect([...first.row.slice(1), ...first.menu]).toEqual([
      "codigo",
      "calculo",
      "sudoku",
      "cancion",
      "sopacuba",
      "diana",
      "tris",
      "domino",
      "ajedrez",
      "parchis",
      "damas",
      "trivia",
      "hangman",
      "memory",
      "sopa",
      "simon",
      "game2048",
      "tictactoe",
      "numero",
      "animal",
    ]);
    expect(first.more).toEqual({ hidden: false, text: "⋯", label: "Más juegos", on: false });

    await page.click("#lbMore");
    expect(await page.getAttribute("#lbMore", "aria-expanded")).toBe("true");
    await page.keyboard.press("Escape");
    expect(await page.isHidden("#lbMoreMenu")).toBe(true);
    await page.click("#lbMore");
    await page.click("h1");
    expect(await page.isHidden("#lbMoreMenu")).toBe(true);

    await page.click("#lbMore");
    // A game chosen in the menu has no marked button in view, so the menu button takes over its
    // name, label and mark. The row must still fit with that longer text.
    await page.click('#lbMoreMenu [data-game="numero"]');
    expect(await page.isHidden("#lbMoreMenu")).toBe(true);
    const chosen = await layout();
    expect(chosen.fits).toBe(true);
    expect(chosen.more).toEqual({ hidden: false, text: "Adivina el número", label: "Adivina el número", on: true });
    await until(() => scoreReads().some((q) => q.query.get("g") === "eq.numero"), 2000, "the game's read");

    // so narrow that only "Todos" fits: every game is in the menu
    await page.setViewportSize({ width: 210, height: 700 });
    await page.waitForTimeout(300);
    const narrow = await layout();
    expect(narrow.row).toEqual(["all"]);
    expect(narrow.menu).toHaveLength(20);
    // The chosen game stays in the menu at this width, so the menu button keeps its mark through
    // the resize.
    expect(narrow.more.on).toBe(true);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("reads again after an upload, when back online and every 30 s while visible", async () => {
    const ctx = await newSiteContext(browser);
    // The clock is installed on the context before the page opens, so the page's timers run on it
    // and the 30 s can be stepped through below.
    await freezeClock(ctx.context, "2026-03-05T12:00:00Z");
    const page = await openRecords(ctx);
    // Each trigger is awaited before the next is fired, so every increase of the count, 1 to 4,
    // belongs to one known cause.
    await until(() => scoreReads().length === 1, 2000, "the first read");
    await page.evaluate(() => document.dispatchEvent(new Event("miravento:scores-uploaded")));
    await until(() => scoreReads().length === 2, 2000, "the read after an upload");
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await until(() => scoreReads().length === 3, 2000, "the read when online");
    await page.clock.runFor(30_000);
    await until(() => scoreReads().length === 4, 2000, "the timed read");
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});
