// News index: the catalogue's stories newest first as cards, filtered by the
// search field over both languages, the outlets and the date. Without the
// catalogue the page keeps the cards and count it was built with.
import newsVersions from "virtual:asset-versions/news";
import { el, setText } from "../shell/lib/dom.ts";
import { picturesAfterLoad } from "../shell/lib/idle.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { versioned } from "../shell/lib/versioned.ts";
import type { Lang } from "../shell/pure/lang.ts";
import { newestFirst } from "./pure/carousel.ts";
import { countText, EAGER_CARDS, longDate, type NewsItem } from "./pure/news.ts";
import { fold } from "./pure/search.ts";

const UPDATED = "Tesla · xAI · Starlink · Neuralink";
const PLACEHOLDER = { es: "Buscar noticias… (p. ej. Starlink)", en: "Search news… (e.g. Starlink)" };
const GRID_LABEL = { es: "Noticias", en: "News" };

const str = (v: unknown): string => (typeof v === "string" ? v : "");

function catalogue(): NewsItem[] | null {
  const raw = (window as { MIRAVENTO_NEWS?: unknown }).MIRAVENTO_NEWS;
  if (!Array.isArray(raw)) return null;
  return raw
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === "object")
    .map((r) => ({
      page: str(r.page),
      title: str(r.title),
      titleEn: str(r.titleEn),
      date: str(r.date),
      source: str(r.source),
      image: str(r.image),
      imageAlt: str(r.imageAlt),
      imageAltEn: str(r.imageAltEn),
      excerpt: str(r.excerpt),
      excerptEn: str(r.excerptEn),
    }));
}

runModule("news-index", (ctx) => {
  picturesAfterLoad();
  const grid = document.getElementById("newsGrid");
  const items = catalogue();
  if (!grid || !items) return;
  const search = document.getElementById("newsSearch") as HTMLInputElement | null;
  const count = document.getElementById("newsCount");
  const empty = document.getElementById("newsEmpty");
  // the module paints the count from now on, not the language swap
  count?.removeAttribute("data-es");
  count?.removeAttribute("data-en");
  const stories = newestFirst(items).map((item) => ({
    item,
    text: fold([item.title, item.titleEn, item.source, item.excerpt, item.excerptEn, item.date].join(" ")),
  }));

  // Cards by story page, the built ones first: taking them over keeps their pictures as they
  // are, so the first screen is not painted a second time and no picture is asked for again.
  const cards = new Map<string, HTMLAnchorElement>();
  for (const a of grid.querySelectorAll<HTMLAnchorElement>("a.news-thumb")) {
    const href = a.getAttribute("href");
    if (href && a.querySelector("img") && a.querySelector(".news-thumb-title")) cards.set(href, a);
  }

  const card = (item: NewsItem, lang: Lang, i: number): HTMLElement => {
    const title = lang === "en" && item.titleEn ? item.titleEn : item.title;
    let link = cards.get(item.page);
    if (!link) {
      link = el("a", "news-thumb");
      link.href = item.page;
      const img = el("img");
      // the built cards ask for the same hashed addresses, so none loads twice
      img.src = versioned(newsVersions, item.image);
      img.width = 960;
      img.height = 540;
      if (i >= EAGER_CARDS) img.loading = "lazy";
      img.decoding = "async";
      const copy = el("span", "news-thumb-copy");
      copy.append(el("span", "news-thumb-title"));
      link.append(img, copy);
      cards.set(item.page, link);
    }
    const label = `${title} · ${longDate(item.date, lang)} · ${item.source}`;
    if (link.getAttribute("aria-label") !== label) link.setAttribute("aria-label", label);
    const img = link.querySelector("img") as HTMLImageElement;
    const alt = lang === "en" && item.imageAltEn ? item.imageAltEn : item.imageAlt;
    if (img.alt !== alt) img.alt = alt;
    setText(link.querySelector(".news-thumb-title"), title);
    return link;
  };

  /** The grid holds the stories matching the query, in order: a keystroke only puts the cards back, as they are. */
  const filter = (): void => {
    const lang = currentLang();
    const query = fold(search?.value ?? "").trim();
    const hits = stories.filter((s) => query === "" || s.text.includes(query));
    const shown = hits.map((s, i) => cards.get(s.item.page) ?? card(s.item, lang, i));
    const now = grid.children;
    // put back whole, the cards come in rather than slide across the grid
    if (shown.length !== now.length || shown.some((c, i) => now[i] !== c)) grid.replaceChildren(...shown);
    setText(count, countText(hits.length, lang));
    if (empty) empty.hidden = hits.length > 0;
  };

  const render = (): void => {
    const lang = currentLang();
    // every card speaks the language, shown or not, so a keystroke only has to move them
    stories.forEach((s, i) => {
      card(s.item, lang, i);
    });
    filter();
    grid.setAttribute("aria-label", lang === "en" ? GRID_LABEL.en : GRID_LABEL.es);
    setText(document.getElementById("newsUpdated"), UPDATED);
    if (search) search.placeholder = lang === "en" ? PLACEHOLDER.en : PLACEHOLDER.es;
  };

  if (search) ctx.on(search, "input", filter);
  onLangChange(render, ctx.signal);
  render();
});
