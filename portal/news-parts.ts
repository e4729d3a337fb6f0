// Build-time markup of the news pages, from the story records: the index's
// cards and count, each article's header, body, highlights, sources and share
// box, and the structured-data blocks of their heads.

import { attr as esc } from "../build/html.ts";
import {
  EAGER_CARDS,
  longDatePair,
  NEWS_STORIES,
  type NewsStory,
  newsStory,
  outlets,
  storyImage,
} from "./pure/news.ts";
import { ARTICLES, type ArticleBody, type ArticleFigure } from "./pure/news-articles.ts";

type Pair = { es: string; en: string };

/** Size every story picture is made in (scripts/make-news-pictures.ts). */
export const NEWS_SIZE = { width: 960, height: 540 } as const;

const pair = (p: Pair): string => `data-es="${esc(p.es)}" data-en="${esc(p.en)}"`;
/** A picture's description in Spanish, with the pair the language swap sets it from. */
const alt = (p: Pair): string => `alt="${esc(p.es)}" data-alt-es="${esc(p.es)}" data-alt-en="${esc(p.en)}"`;
const storyAlt = (story: NewsStory): string => alt({ es: story.imageAlt, en: story.imageAltEn });
/** An element whose text the language swap sets, with the Spanish text written in. */
const text = (tag: string, cls: string, p: Pair, extra = ""): string =>
  `<${tag}${cls ? ` class="${cls}"` : ""}${extra} ${pair(p)}>${esc(p.es)}</${tag}>`;

export const countPair = (n: number): Pair => ({
  es: `${n} ${n === 1 ? "noticia" : "noticias"}`,
  en: `${n} ${n === 1 ? "story" : "stories"}`,
});

/** One index card, as the index module renders it (Spanish, the page's first language). */
export function newsCard(story: NewsStory, i: number): string {
  const date = longDatePair(story.date).es;
  const label = `${story.title.es} · ${date} · ${outlets(story)}`;
  // the first card is the index's largest paint
  const load = i === 0 ? ' fetchpriority="high"' : i < EAGER_CARDS ? "" : ' loading="lazy"';
  // past the first screen the address waits for the page's load (picturesAfterLoad)
  const src = i < EAGER_CARDS ? "src" : "data-later-src";
  const { width, height } = NEWS_SIZE;
  return `<a class="news-thumb" href="${story.slug}.html" aria-label="${esc(label)}"><img ${src}="${storyImage(story)}" ${storyAlt(story)} width="${width}" height="${height}"${load} decoding="async"><span class="news-thumb-copy"><span class="news-thumb-title">${esc(story.title.es)}</span></span></a>`;
}

const byDate = (): NewsStory[] =>
  NEWS_STORIES.map((s, i) => ({ s, i }))
    .sort((a, b) => (a.s.date < b.s.date ? 1 : a.s.date > b.s.date ? -1 : a.i - b.i))
    .map(({ s }) => s);

export const newsCards = (): string => byDate().map(newsCard).join("\n");

/** The story count as the page shows it before the index module runs (and without the catalogue). */
export const newsCount = (): string => text("span", "news-count", countPair(NEWS_STORIES.length), ' id="newsCount"');

const EYE =
  '<svg class="article-views-eye" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.2a4.2 4.2 0 1 1 0-8.4 4.2 4.2 0 0 1 0 8.4zm0-2.2a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" fill="currentColor"/></svg>';

/** The page's view counter, filled and shown by the visit counter. */
export const viewCounter = (): string =>
  `<span id="articleViews" class="article-views" hidden>· ${EYE} <span id="articleViewsNum"></span> <span id="articleViewsLabel">vistas</span></span>`;

/** The share box of articles and update reports. */
export function shareBox(): string {
  return `<section class="article-share" aria-labelledby="shareTitle">
${text("h2", "article-share-title", { es: "Compartir", en: "Share" }, ' id="shareTitle"')}
<div class="article-share-row">
<a id="shareWhats" class="share-btn" href="#" target="_blank" rel="noopener noreferrer">WhatsApp ↗</a>
<a id="shareX" class="share-btn" href="#" target="_blank" rel="noopener noreferrer">X ↗</a>
${text("button", "share-btn", { es: "Copiar enlace", en: "Copy link" }, ' id="shareCopy" type="button"')}
${text("button", "share-btn", { es: "Compartir…", en: "Share…" }, ' id="shareNative" type="button" hidden')}
</div>
</section>`;
}

const OWN_PICTURE: Pair = { es: "Imagen: ilustración de MIRAVENTO", en: "Image: MIRAVENTO illustration" };

function figure(f: ArticleFigure): string {
  const { width, height } = NEWS_SIZE;
  // below the article's first screen: the address waits for the page's load (picturesAfterLoad)
  return `<figure class="article-gallery-item"><img data-later-src="news/${f.picture}" ${alt(f.alt)} width="${width}" height="${height}" loading="lazy" decoding="async">${text("figcaption", "", f.caption)}</figure>`;
}

function gallery(body: ArticleBody): string {
  const g = body.gallery;
  if (!g) return "";
  return `<section class="article-gallery-sec">
${text("h2", "article-gallery-title", g.heading)}
${text("p", "article-gallery-note", g.note)}
<div class="article-gallery">
${g.figures.map((f) => figure(f)).join("\n")}
</div>
${text("p", "article-gallery-credit", g.credit)}
</section>`;
}

function bodyMarkup(body: ArticleBody): string {
  const out: string[] = [];
  body.paragraphs.forEach((para, i) => {
    out.push(text("p", i === 0 ? "lead" : "", para));
    const map = body.map;
    if (map && map.after === i) {
      out.push(
        `<figure class="article-hero article-map"><img src="news/${map.picture}" ${alt(map.alt)} width="${NEWS_SIZE.width}" height="${NEWS_SIZE.height}" decoding="async"></figure>`,
        text("p", "article-credit", map.credit),
      );
    }
  });
  return out.join("\n");
}

function highlights(body: ArticleBody): string {
  const items = body.highlights
    .map(
      (h, i) =>
        `<li><span class="article-highlight-num" aria-hidden="true">${String(i + 1).padStart(2, "0")}</span>${text("span", "article-highlight-text", h)}</li>`,
    )
    .join("\n");
  return `<section class="article-highlights-sec">
${text("h2", "article-highlights-title", { es: "Lo más destacado", en: "Highlights" })}
<ol class="article-highlights" data-count="${body.highlights.length}">
${items}
</ol>
</section>`;
}

/** "A, B y C" / "A, B and C". */
function list(names: readonly string[], and: string): string {
  if (names.length < 2) return names.join("");
  return `${names.slice(0, -1).join(", ")} ${and} ${names[names.length - 1]}`;
}

function sources(story: NewsStory): string {
  const names = [...new Set(story.sources.map((s) => s.name))];
  const n = story.sources.length;
  const note: Pair = {
    es: `Consultamos ${list(names, "y")}. Redacción propia a partir de estas fuentes.`,
    en: `We consulted ${list(names, "and")}. Original writing based on these sources.`,
  };
  const links = story.sources
    .map(
      (s) => `<a class="news-read" href="${esc(s.url)}" target="_blank" rel="noopener noreferrer">${esc(s.name)} ↗</a>`,
    )
    .join("\n");
  return `<section class="article-source">
<div class="article-source-head">
${text("h2", "article-source-title", { es: "Fuentes consultadas", en: "Sources consulted" })}
${text("span", "article-source-badge", { es: `${n} fuentes`, en: `${n} sources` })}
</div>
${text("p", "article-source-note", note)}
<div class="article-source-links">
${links}
</div>
</section>`;
}

/** The whole article page body of a story. */
export function articleMarkup(slug: string): string {
  const story = newsStory(slug);
  const body = ARTICLES[slug];
  if (!body) throw new Error(`no article text for ${slug}`);
  const date = longDatePair(story.date);
  const fuentes: Pair = { es: ` · Fuentes: ${outlets(story)}`, en: "" };
  return `<main class="article-page">
<article>
<header class="article-head">
<figure class="article-hero article-head-img"><img src="${storyImage(story)}" ${storyAlt(story)} width="${NEWS_SIZE.width}" height="${NEWS_SIZE.height}" decoding="async" fetchpriority="high">${text("figcaption", "article-credit", OWN_PICTURE)}</figure>
<div class="article-head-copy">
<p class="article-meta">${text("time", "", date, ` datetime="${story.date}"`)}${text("span", "article-meta-src", fuentes)} ${viewCounter()}</p>
${text("h1", "article-title", story.title)}
</div>
</header>
<div class="article-body">
${bodyMarkup(body)}
</div>
${gallery(body)}
${highlights(body)}
${sources(story)}
${shareBox()}
</article>
</main>`;
}

/** JSON for a script element: no closing tag can appear inside. */
const json = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

/** Head lines of the news pages: the index's ItemList, an article's time, section and NewsArticle. */
export function newsHead(slug: string, origin: string): string[] {
  if (slug === "noticias") {
    const list = {
      "@context": "https://schema.org",
      "@type": "ItemList",
      itemListElement: byDate().map((s, i) => ({
        "@type": "ListItem",
        position: i + 1,
        url: `${origin}/${s.slug}.html`,
        name: s.title.es,
      })),
    };
    return [`<script type="application/ld+json">${json(list)}</script>`];
  }
  const story = NEWS_STORIES.find((s) => s.slug === slug);
  if (!story) return [];
  const time = `${story.date}T12:00:00-05:00`;
  const url = `${origin}/${slug}.html`;
  const article = {
    "@context": "https://schema.org",
    "@type": "NewsArticle",
    headline: story.title.es,
    datePublished: time,
    inLanguage: "es",
    image: [`${origin}/${storyImage(story)}`],
    publisher: {
      "@type": "Organization",
      name: "MIRAVENTO",
      logo: { "@type": "ImageObject", url: `${origin}/icon-512.png` },
    },
    mainEntityOfPage: url,
  };
  return [
    `<meta property="article:published_time" content="${time}">`,
    '<meta property="article:section" content="Noticias">',
    `<script type="application/ld+json">${json(article)}</script>`,
  ];
}

/** Page parts of the news pages (see parts.ts). */
export function newsPart(name: string): string | undefined {
  if (name === "news:cards") return newsCards();
  if (name === "news:count") return newsCount();
  if (name === "share") return shareBox();
  if (name === "views") return viewCounter();
  const article = /^article:(noticia-[a-z0-9-]+)$/.exec(name);
  if (article) return articleMarkup(article[1] as string);
  return undefined;
}
