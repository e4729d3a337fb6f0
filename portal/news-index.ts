// News index: the catalogue's stories newest first as cards, filtered by the
// search field over both languages, the outlets and the date. Without the
// catalogue the page keeps the cards and count it was built with.
import newsVersions from "virtual:asset-versions/news";
import { el, setText } from "../shell/lib/dom.ts";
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
      excerpt: str(r.excerpt),
      excerptEn: str(r.excerptEn),
    }));
}

runModule("news-index", (ctx) => {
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

  const card = (item: NewsItem, lang: Lang, i: number): HTMLElement => {
    const title = lang === "en" && item.titleEn ? item.titleEn : item.title;
    const link = el("a", "news-thumb");
    link.href = item.page;
    link.setAttribute("aria-label", `${title} · ${longDate(item.date, lang)} · ${item.source}`);
    const img = el("img");
    // the built cards ask for the same hashed addresses, so none loads twice
    img.src = versioned(newsVersions, item.image);
    img.alt = item.imageAlt;
    img.width = 960;
    img.height = 540;
    if (i >= EAGER_CARDS) img.loading = "lazy";
    img.decoding = "async";
    const copy = el("span", "news-thumb-copy");
    copy.append(el("span", "news-thumb-title", title));
    link.append(img, copy);
    return link;
  };

  const render = (): void => {
    const lang = currentLang();
    const query = fold(search?.value ?? "").trim();
    const hits = stories.filter((s) => query === "" || s.text.includes(query));
    grid.replaceChildren(...hits.map((s, i) => card(s.item, lang, i)));
    grid.setAttribute("aria-label", lang === "en" ? GRID_LABEL.en : GRID_LABEL.es);
    setText(document.getElementById("newsUpdated"), UPDATED);
    setText(count, countText(hits.length, lang));
    if (empty) empty.hidden = hits.length > 0;
    if (search) search.placeholder = lang === "en" ? PLACEHOLDER.en : PLACEHOLDER.es;
  };

  if (search) ctx.on(search, "input", render);
  onLangChange(render, ctx.signal);
  render();
});
