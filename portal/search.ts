// Category search of the tools, games and community pages: filters the cards on
// every input (accents and case ignored, both languages), favorites first, and on
// the tools page by visits. Runs before the favorites module adds its pills.
import { onLangChange, type Pair, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { readKey } from "../shell/lib/store.ts";
import { FAVORITES_KEY, readFavorites } from "./pure/favorites.ts";
import { fold, type SearchCard, searchOrder } from "./pure/search.ts";

interface SearchPage {
  field: string;
  grid: string;
  empty: string;
  /** which children of the grid are cards */
  cards: string;
  placeholder: Pair;
  byVisits: boolean;
  /** search text from the name and description only (tools), else the card's whole text */
  nameAndSub: boolean;
}

const PAGES: Readonly<Record<string, SearchPage>> = {
  tools: {
    field: "toolsSearch",
    grid: ".tools-grid",
    empty: "toolsEmpty",
    cards: ":scope > *",
    placeholder: { es: "Buscar herramientas… (p. ej. coste)", en: "Search tools… (e.g. cost)" },
    byVisits: true,
    nameAndSub: true,
  },
  games: {
    field: "gamesSearch",
    grid: ".tools-grid",
    empty: "gamesEmpty",
    cards: ".tool-tile",
    placeholder: { es: "Buscar juegos… (p. ej. trivia)", en: "Search games… (e.g. trivia)" },
    byVisits: false,
    nameAndSub: false,
  },
  community: {
    field: "communitySearch",
    grid: ".menu-grid",
    empty: "communityEmpty",
    cards: ".menu-card",
    placeholder: { es: "Buscar en comunidad… (p. ej. talleres)", en: "Search community… (e.g. workshops)" },
    byVisits: false,
    nameAndSub: false,
  },
};

const pairOf = (el: Element | null): string[] =>
  el ? [el.getAttribute("data-es") ?? "", el.getAttribute("data-en") ?? "", el.textContent ?? ""] : [];

function searchText(card: Element, nameAndSub: boolean): string {
  const href = card.getAttribute("href") ?? "";
  if (nameAndSub) {
    return fold([...pairOf(card.querySelector(".name")), ...pairOf(card.querySelector(".sub")), href].join(" "));
  }
  const parts = [card.textContent ?? "", href];
  for (const el of card.querySelectorAll("[data-es], [data-en]")) {
    parts.push(el.getAttribute("data-es") ?? "", el.getAttribute("data-en") ?? "");
  }
  return fold(parts.join(" "));
}

const slugOf = (card: Element): string =>
  card.querySelector("[data-views-for]")?.getAttribute("data-views-for") ??
  (card.getAttribute("href") ?? "").replace(/\.html$/, "");

runModule("search", (ctx) => {
  const page = PAGES[document.body.getAttribute("data-app") ?? ""];
  if (!page) return;
  const field = document.getElementById(page.field);
  const grid = document.querySelector(page.grid);
  if (!(field instanceof HTMLInputElement) || !grid) return;
  const empty = document.getElementById(page.empty);

  const cards = [...grid.querySelectorAll(page.cards)];
  const texts = cards.map((card) => searchText(card, page.nameAndSub));
  let last: string | null = null;

  const apply = (): void => {
    const query = fold(field.value).trim();
    if (query === last) return;
    last = query;
    const favs = new Set(readFavorites(readKey(FAVORITES_KEY)).map((f) => f.href));
    const rows = page.byVisits ? window.MirViews?.rows() : undefined;
    const list: SearchCard[] = cards.map((card, i) => ({
      text: texts[i] ?? "",
      favorite: favs.has(card.getAttribute("href") ?? ""),
      ...(rows ? { visits: rows.get(slugOf(card)) ?? 0 } : {}),
    }));
    const order = searchOrder(list, query);
    // cards rise in once, with the page; refilled by a search they just appear
    grid.classList.add("portal-settled");
    // the grid ends up holding exactly the matches in order; cards already in place are not touched,
    // so the tablet restyles only what moved
    const want = order.map((i) => cards[i] as Element);
    const keep = new Set(want);
    for (const child of [...grid.children]) if (!keep.has(child)) child.remove();
    want.forEach((card, i) => {
      const at = grid.children[i];
      if (at !== card) grid.insertBefore(card, at ?? null);
    });
    if (empty) empty.hidden = order.length > 0;
  };

  const paint = (): void => {
    field.placeholder = tr(page.placeholder);
  };
  paint();
  onLangChange(paint, ctx.signal);
  ctx.on(field, "input", apply);
});
