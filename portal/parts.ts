// Markup the build writes into the portal pages in place of `<!--part:NAME-->`:
// the category cards and the home carousels' decks, from the card table and the
// page list's pictures, and the accessories page's cards and stores. A page naming an
// unknown part fails the build.

import { attr as esc } from "../build/html.ts";
import { fillWith, type PartLookup } from "../build/parts.ts";
import { PAGES } from "../pages/list.ts";
import { newsPart } from "./news-parts.ts";
import { type Card, type CardSection, SECTION_CARDS } from "./pure/cards.ts";
import { newestFirst } from "./pure/carousel.ts";
import { NEWS_STORIES, newsItem } from "./pure/news.ts";
import { shopCards, shopStores } from "./shop-parts.ts";
import { updatePart } from "./update-parts.ts";

/** Size every card picture is made in (scripts/make-tiles.ts). */
export const CARD_SIZE = { width: 480, height: 300 } as const;
/** Cards above the fold on the car's screen load at once; the rest wait until near. */
const EAGER = 3;

const pair = (p: { es: string; en: string }): string => `data-es="${esc(p.es)}" data-en="${esc(p.en)}"`;

/** The card picture: the target page's `image` in the page list. */
export function cardImage(slug: string): string {
  const image = PAGES.find((page) => page.slug === slug)?.image;
  if (!image) throw new Error(`card ${slug}: the page list gives no picture`);
  return image;
}

function picture(card: Card, i: number, cls: string): string {
  // the first card is the largest paint on a phone: it goes ahead of the other pictures
  const load = i === 0 ? ` fetchpriority="high"` : i < EAGER ? "" : ` loading="lazy"`;
  const { width, height } = CARD_SIZE;
  return `<img class="${cls}" src="${cardImage(card.slug)}" alt="" width="${width}" height="${height}"${load} decoding="async">`;
}

export function toolCard(card: Card, i: number): string {
  const symbol = card.symbol ? `<span class="tool-tile-num" aria-hidden="true">${esc(card.symbol)}</span>` : "";
  return `<a class="tool-tile" href="${card.slug}.html">${picture(card, i, "tool-tile-img")}${symbol}<span class="tool-tile-copy"><span class="name" ${pair(card.name)}>${esc(card.name.es)}</span><span class="tile-views" data-views-for="${card.slug}"></span><span class="sub" ${pair(card.sub)}>${esc(card.sub.es)}</span></span></a>`;
}

export function communityCard(card: Card, i: number): string {
  const cta = card.cta ? `<em class="menu-card-cta" ${pair(card.cta)}>${esc(card.cta.es)}</em>` : "";
  return `<a class="menu-card" href="${card.slug}.html">${picture(card, i, "menu-card-img")}<span class="menu-card-copy"><b ${pair(card.name)}>${esc(card.name.es)}</b><span class="tile-views" data-views-for="${card.slug}"></span><span class="menu-card-sub" ${pair(card.sub)}>${esc(card.sub.es)}</span>${cta}</span></a>`;
}

export function sectionCards(section: CardSection): string {
  const cards = SECTION_CARDS[section];
  return cards.map((card, i) => (section === "comunidad" ? communityCard(card, i) : toolCard(card, i))).join("\n");
}

const DECK_ID: Partial<Record<CardSection, string>> = { herramientas: "tools", juegos: "games" };

/** The two frames of a home card carousel (the first showing the first card) and its deck. */
export function homeDeck(section: CardSection): string {
  const id = DECK_ID[section];
  const cards = SECTION_CARDS[section];
  const first = cards[0];
  if (!id || !first) throw new Error(`no home deck for ${section}`);
  const { width, height } = CARD_SIZE;
  const rows = cards.map((card) => `<img src="${cardImage(card.slug)}" alt="" ${pair(card.name)}>`).join("");
  return `<img id="${id}CarouselA" class="carousel-img on" src="${cardImage(first.slug)}" alt="" width="${width}" height="${height}" decoding="async"><img id="${id}CarouselB" class="carousel-img" alt="" width="${width}" height="${height}" decoding="async"><template id="${id}Deck">${rows}</template>`;
}

/** Size every news picture is made in (scripts/make-news-pictures.ts). */
const NEWS_SIZE = { width: 960, height: 540 } as const;

/**
 * The news square's two frames, the front one already showing the newest story:
 * the page's largest picture is then found by the first look at the markup
 * instead of after the scripts; the carousel takes the frame over.
 */
export function homeNewsFrames(): string {
  const first = newestFirst(NEWS_STORIES.map((story) => newsItem(story)))[0];
  const { width, height } = NEWS_SIZE;
  const size = `width="${width}" height="${height}"`;
  const front = first
    ? `<img class="carousel-img on" src="${esc(first.image)}" alt="${esc(first.imageAlt)}" data-alt-es="${esc(first.imageAlt)}" data-alt-en="${esc(first.imageAltEn)}" ${size} fetchpriority="high">`
    : `<img class="carousel-img on" alt="" ${size}>`;
  return `${front}<img class="carousel-img" alt="" ${size} decoding="async">`;
}

const PARTS: Readonly<Record<string, () => string>> = {
  "cards:herramientas": () => sectionCards("herramientas"),
  "cards:juegos": () => sectionCards("juegos"),
  "cards:comunidad": () => sectionCards("comunidad"),
  "deck:herramientas": () => homeDeck("herramientas"),
  "deck:juegos": () => homeDeck("juegos"),
  "home-news": homeNewsFrames,
  "shop-cards": () => shopCards(),
  "shop-stores": () => shopStores(),
};

/** The page markup with every part written out. */
/** The portal's parts: cards, decks, news and update blocks. */
export const portalPart: PartLookup = (name) => PARTS[name]?.() ?? newsPart(name) ?? updatePart(name);

export const fillParts = (html: string): string => fillWith(html, portalPart);
