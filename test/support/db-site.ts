// A test's own site wired to a real database stack: the hosted REST interface
// at /rest/v1/, the visit endpoint (counting in that database), the fixed
// forecast, the game frame fixture and any pages a test adds.
import type { Page } from "playwright-core";
import type { Route, SiteServer } from "../../scripts/site-server.ts";
import { siteUrl } from "./browser.ts";
import { type DbRequest, type DbStack, dbRoute, startDbStack, TEST_DB_KEY } from "./db-stack.ts";
import { type FixturePage, fixturePages, frameScript } from "./fixture-pages.ts";
import { startTestSite } from "./site.ts";
import { type ViewsEndpoint, viewsEndpoint } from "./views-stand-in.ts";
import { fixedWeatherRoute } from "./weather-stand-in.ts";

export interface DbSite {
  stack: DbStack;
  site: SiteServer;
  /** every request the pages made to /rest/v1/ */
  log: DbRequest[];
  /** the key the REST interface accepts; a test may change it */
  gate: { key: string };
  views: ViewsEndpoint;
  url(path: string, opts?: { local?: boolean }): string;
  /** the score uploads the pages sent, as batch sizes */
  uploads(): number[];
  scores(): Array<{ id: string; n: string; s: number; t: number; g: string; d: number }>;
  close(): Promise<void>;
}

/** The game page of the fixture: the shell's language module and the queue, then the frame. */
export const GAME_FIXTURE: FixturePage = {
  path: "/fixture/game.html",
  body: '<main class="page-frame"><h1>Juego</h1></main>',
  modules: ["lang", "scores"],
  scripts: ["/fixture/frame.js"],
  app: "animal",
};

export async function startDbSite(opts: { pages?: FixturePage[]; routes?: Route[] } = {}): Promise<DbSite> {
  const stack = await startDbStack();
  const log: DbRequest[] = [];
  const gate = { key: TEST_DB_KEY };
  // The real endpoint counts in the database as well (and records the country, which tests leave out).
  const views = viewsEndpoint((slug) => Number(stack.sql(`select increment_article_view('${slug}')`).trim()));
  const site = await startTestSite([
    ...(opts.routes ?? []),
    fixedWeatherRoute(),
    views.route,
    dbRoute(stack, log, () => gate.key),
    fixturePages([GAME_FIXTURE, ...(opts.pages ?? [])]),
    frameScript(),
  ]);
  return {
    stack,
    site,
    log,
    gate,
    views,
    url: (path, o = {}) => siteUrl(path, { port: site.port, alias: !o.local }),
    uploads: () =>
      log
        .filter((r) => r.method === "POST" && r.path === "/miravento_scores")
        .map((r) => (JSON.parse(r.body) as unknown[]).length),
    scores: () =>
      stack
        .sql("select id, n, s, t, g, d from miravento_scores order by d, id")
        .split("\n")
        .filter(Boolean)
        .map((line) => {
          const [id = "", n = "", s, t, g = "", d] = line.split("|");
          return { id, n, s: Number(s), t: Number(t), g, d: Number(d) };
        }),
    async close() {
      await site.close();
      await stack.close();
    },
  };
}

/** Polls until the check passes (returns truthy) or the time is up. */
export async function until<T>(
  check: () => T | Promise<T>,
  ms = 5000,
  what = "condition",
): Promise<Exclude<T, false | null | undefined | 0 | "">> {
  const end = Date.now() + ms;
  let last: T | undefined;
  while (Date.now() < end) {
    last = await check();
    if (last) return last as Exclude<T, false | null | undefined | 0 | "">;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}

/** The queue and pending records as a page sees them. */
export function queueState(page: Page) {
  return page.evaluate(() => {
    const pending: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? "";
      if (k.startsWith("miravento.score.pending."))
        pending[k.slice(24)] = JSON.parse(localStorage.getItem(k) ?? "null");
    }
    let queue: unknown = null;
    try {
      queue = JSON.parse(localStorage.getItem("miravento.score.queue") ?? "null");
    } catch {
      queue = localStorage.getItem("miravento.score.queue");
    }
    return { queue, pending, migrated: localStorage.getItem("miravento.score.migrated.v2") };
  });
}

/** The service stores the rows before the page has read its answer and emptied its queue. */
export function queueEmptied(page: Page): Promise<unknown> {
  return page.waitForFunction(() => localStorage.getItem("miravento.score.queue") === "[]", null, { timeout: 5000 });
}

/** Problems other than the failed requests a test causes on purpose. */
export function unexpected(problems: string[], allowed: RegExp[]): string[] {
  return problems.filter((p) => !allowed.some((re) => re.test(p)));
}

/** What a page logs when the REST interface is down or refuses. */
export const REST_FAILURES = [
  /\/rest\/v1\/.* (502|401|400)|HTTP (502|401|400) for .*\/rest\/v1\//,
  /Failed to load resource: the server responded with a status of (502|401|400)/,
];
