// Visit counter: counts this page load once (the site's visit endpoint, else the
// database's counting function), then reads the totals and fills the counters,
// orders visit-sorted grids and, on the settings page, the visit statistics.
// Publishes MirViews. Nothing is ever shown that the service did not give.

import type { MirViewsApi } from "./globals.ts";
import { DB_CONFIGURED, dbFetch, dbRead } from "./lib/db.ts";
import { currentLang, onLangChange } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey } from "./lib/store.ts";
import { isLocalHost, pageSlug } from "./pure/page-key.ts";
import {
  COUNTRY_LIMIT,
  countFromEndpoint,
  countFromRpc,
  countNumber,
  countText,
  favoriteHrefs,
  gridOrder,
  type StatDim,
  slugOfHref,
  statsFrom,
  totalsFrom,
  viewsWord,
} from "./pure/views.ts";

const slug = pageSlug(location.pathname);
let totals: Map<string, number> | null = null;
let countries: unknown[] | null = null;
let stats: Record<StatDim, Map<string, number>> | null = null;
let articleCount: number | null = null;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

// The settings page's visits card; a page without it never fetches its painters.
let card: typeof import("./views-card.ts") | null = null;
const hasCard = (): boolean => ["totalViews", "topViews", "topCountries", "topDevices"].some((id) => byId(id));

// Set at start; one display failing is reported and leaves the others.
let ctx: ModuleContext;

// ---- Counting this visit

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
    cache: "no-store",
  });
  if (!res.ok) throw new Error("views");
  return (await res.json()) as unknown;
}

async function countVisit(): Promise<number | null> {
  let local = true;
  try {
    local = isLocalHost(location.hostname);
  } catch {
    // an address without a readable host counts nothing
  }
  if (local || window.__mirViewCounted) return null;
  window.__mirViewCounted = true;
  try {
    return countFromEndpoint(await postJson("/api/views", { article: slug }));
  } catch {
    // the site's endpoint is missing or failed: the database counts instead
  }
  if (!DB_CONFIGURED) return null;
  try {
    const res = await dbFetch("rpc/increment_article_view", { body: { p_article: slug } });
    if (!res.ok) return null;
    return countFromRpc((await res.json()) as unknown);
  } catch {
    return null; // offline or refused: this visit goes uncounted
  }
}

// ---- Painting

function paintArticle(): void {
  const box = byId("articleViews");
  if (!box || articleCount === null) return;
  const lang = currentLang();
  const num = byId("articleViewsNum");
  const label = byId("articleViewsLabel");
  if (num) num.textContent = countNumber(articleCount, lang);
  if (label) label.textContent = viewsWord(articleCount, lang);
  box.hidden = false;
}

function sortGrids(): void {
  if (!totals) return;
  const favs = favoriteHrefs(readKey("miravento.favorites.v1"));
  for (const grid of document.querySelectorAll<HTMLElement>("[data-sort-views]")) {
    const cards = [...grid.children];
    if (cards.length < 2) continue;
    const order = gridOrder(
      cards.map((card) => {
        const href = card.getAttribute("href") ?? "";
        const counter = card.querySelector("[data-views-for]");
        return { slug: counter?.getAttribute("data-views-for") ?? slugOfHref(href), favorite: favs.has(href) };
      }),
      totals,
    );
    if (order.every((from, to) => from === to)) continue;
    for (const i of order) {
      const card = cards[i];
      if (card) grid.append(card);
    }
  }
}

function paintDisplays(): void {
  if (!totals) return;
  const held = totals;
  const lang = currentLang();
  ctx.step(sortGrids);
  ctx.step(paintArticle);
  ctx.step(() => {
    for (const el of document.querySelectorAll<HTMLElement>("[data-views-for]")) {
      el.textContent = countText(held.get(el.getAttribute("data-views-for") ?? "") ?? 0, lang);
    }
  });
  ctx.step(() => card?.paintTotals(held, lang));
}

function paintCountries(): void {
  if (card && countries) card.paintCountries(countries, currentLang());
}

function paintStats(): void {
  if (card && stats) card.paintStats(stats, currentLang());
}

function watchTabs(): void {
  ctx.on(document, "click", (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const tab = target?.closest<HTMLElement>("[data-viewstab]");
    if (!tab?.closest(".views-tabs")) return;
    const chosen = tab.getAttribute("data-viewstab");
    for (const t of document.querySelectorAll<HTMLElement>("[data-viewstab]")) {
      const on = t.getAttribute("data-viewstab") === chosen;
      t.classList.toggle("on", on);
      t.setAttribute("aria-selected", String(on));
    }
    for (const pane of document.querySelectorAll<HTMLElement>(".views-pane")) {
      pane.hidden = pane.getAttribute("data-pane") !== chosen;
    }
  });
}

// ---- Start

async function run(): Promise<void> {
  const cardLoad = hasCard()
    ? import("./views-card.ts").then(
        (m) => {
          card = m;
        },
        (err: unknown) => ctx.report(err),
      )
    : undefined;
  const counted = await countVisit();
  if (counted !== null) {
    articleCount = counted;
    ctx.step(paintArticle);
  }
  if (!DB_CONFIGURED) return;
  await cardLoad;
  try {
    const map = totalsFrom(await dbRead("miravento_article_views?select=article,views&limit=1000"));
    if (map) {
      totals = map;
      paintDisplays();
    }
  } catch {
    // no totals: counters stay empty and grids keep their order
  }
  if (byId("topCountries")) {
    try {
      const rows = await dbRead(
        `miravento_visits_country?select=country,views&order=views.desc&limit=${COUNTRY_LIMIT}`,
      );
      countries = Array.isArray(rows) ? rows : [];
      ctx.step(paintCountries);
    } catch {
      // the list stays empty
    }
  }
  if (byId("topDevices")) {
    try {
      stats = statsFrom(await dbRead("miravento_visits_stats?select=dim,value,views&limit=1000"));
      ctx.step(paintStats);
    } catch {
      // the lists stay empty
    }
  }
}

runModule("views", (c) => {
  ctx = c;
  const api: MirViewsApi = { slug, rows: () => totals ?? new Map() };
  window.MirViews = api;
  watchTabs();
  onLangChange(() => {
    ctx.step(paintDisplays);
    ctx.step(paintArticle);
    ctx.step(paintCountries);
    ctx.step(paintStats);
  }, ctx.signal);
  // Without the service the page goes on without visit counts.
  return run();
});
