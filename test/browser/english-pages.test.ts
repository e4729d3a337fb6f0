// Every page in English next to the same page in Spanish: whatever reads the same in
// both (visible texts, alt, title, aria-label, the document title) has to be a proper
// name, a number or a symbol, or the English page is showing Spanish. Checked on the
// first screen and again after the first press on the page's main control.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { QUESTIONS } from "../../games/casual/pure/question-bank.ts";
import { PAGES } from "../../pages/list.ts";
import { type SiteContext, siteUrl, useSite } from "../support/browser.ts";

const site = useSite(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);

// Names and words that read the same in both languages (compared in lower case).
// biome-ignore format: a packed list of names reads better
const SAME = new Set(
  [
    // the site, the makers and products it writes about, services it names
    "MIRAVENTO", "MIRA", "VENT", "MIRAVENT", "Tesla", "Model", "Juniper", "Cybertruck", "Cybercab", "Robotaxi",
    "Roadster", "Semi", "Plaid", "FSD", "Supervised", "Supercharger", "Wall", "Connector", "SpaceX", "Starlink",
    "Neuralink", "xAI", "Grok", "WhatsApp", "Android", "PlugShare", "TeslaFi", "TeslaScope", "TeslaMate", "Tessie",
    "Tesery", "TAPTES", "XPEL", "WeatherTech", "Jowua", "Lectron", "EVANNEX", "MAXpider", "Abstract", "Ocean",
    "Holiday", "Update", "Halloween", "Panda", "Parchís", "Trivia", "Wikipedia",
    // technical marks and units
    "QR", "USB", "WAV", "ZIP", "GPS", "km", "mi", "kWh", "kW", "km/h", "mph", "mpg", "hp", "kPa", "bar", "psi",
    "dB", "dBA", "dBFS", "Hz", "ms", "min", "gal", "VS", "ABC", "Aa", "Ab", "AA",
    // the language panel's names, font families of the transmitter, words spelt alike
    "Español", "English", "Sans", "Serif", "Mono", "Impact", "Vintage", "Sepia", "Intro", "Zoom", "Color",
    "Manual", "Interior", "Exterior", "Total", "Normal", "No", "Audio", "Sudoku", "Leasing", "Wh", "cm", "CSV",
    // trims and names of the cars and the sites the pages link to
    "RWD", "AWD", "Long", "Range", "Shop", "Not", "App",
  ].map((w) => w.toLowerCase()),
);

// Spanish kept on the English page on purpose: the settings link's label on every page, the news
// index's fixed title and the few names that stay Spanish in both languages.
const FIXED: Readonly<Record<string, readonly string[]>> = {
  "*": ["Ajustes"],
  noticias: ["MIRAVENTO · Noticias"],
  domino: ["Fichas de la tablet"],
  transmitir: ["Como está", "TODO EN MAYÚSCULAS", "Primera Letra De Cada Palabra"],
  // the trivia options its bank gives alike in both languages (names, years, symbols), shown
  // when both pages happen to draw the same question
  trivia: QUESTIONS.flatMap((q) => q.es.o.filter((o) => q.en.o.includes(o))),
};

// Texts that are names by what they are: outside sites, the Cuban word search's words and
// the song game's titles (songs keep their own names).
const NAMES =
  "a[href^='http'], a[href^='http'] *, .cuba-page #words *, .cuba-page #board *, [data-app=cancion] #opts *, [data-app=cancion] .song-msg";

interface Shown {
  texts: string[];
  names: string[];
}

// What a page shows and says: texts of rendered elements, and the attributes that name things.
async function readPage(page: Page): Promise<Shown> {
  return page.evaluate((namesSel) => {
    const texts = new Set<string>();
    const names = new Set<string>();
    const add = (s: string | null | undefined, node: Element | null) => {
      const t = (s ?? "").replace(/\s+/g, " ").trim();
      if (!t) return;
      if (node?.matches(namesSel)) names.add(t);
      else texts.add(t);
    };
    add(document.title, null);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || parent.closest("script,style,template")) continue;
      if (!parent.checkVisibility({ checkVisibilityCSS: true })) continue;
      add(n.textContent, parent);
    }
    for (const node of document.body.querySelectorAll("[alt],[title],[aria-label]")) {
      if (!node.checkVisibility({ checkVisibilityCSS: true })) continue;
      for (const a of ["alt", "title", "aria-label"]) add(node.getAttribute(a), node);
    }
    return { texts: [...texts], names: [...names] };
  }, NAMES);
}

// Words without colour codes ("#ffb300") and without trailing marks ("español.").
const wordsOf = (text: string): string[] =>
  (text.replace(/#[0-9a-f]{3,8}\b/gi, "").match(/\p{L}[\p{L}'’.-]*/gu) ?? []).map((w) => w.replace(/[.'’-]+$/, ""));
const SPANISH_LETTERS = /[áéíóúñü¿¡]/i;

/** Spanish found in the English page's texts, judged against the Spanish page's. */
function spanishIn(slug: string, english: Shown, spanish: Shown): string[] {
  const fixed = new Set([...(FIXED["*"] ?? []), ...(FIXED[slug] ?? [])]);
  const same = new Set(spanish.texts);
  const spanishWords = new Set(spanish.texts.flatMap(wordsOf));
  const found: string[] = [];
  for (const text of english.texts) {
    if (fixed.has(text)) continue;
    const words = wordsOf(text).filter((w) => w.length > 1 && !SAME.has(w.toLowerCase()) && !/\.\w/.test(w));
    // A whole text left as it was, beyond names, numbers and symbols.
    if (same.has(text) && words.length > 0) found.push(text);
    // A Spanish word inside an English text ("Photo: Ilustración MIRAVENTO").
    else if (words.some((w) => SPANISH_LETTERS.test(w) && spanishWords.has(w))) found.push(text);
  }
  return found;
}

// The first press that wakes each page's game or tool (a plain "start" button where it has one).
const FIRST_TOUCH =
  "main button:not([disabled]):visible, .wrap button:not([disabled]):visible, " +
  "body > :not(.mir-nav) button:not([disabled]):not(.mir-nav *):visible";

async function firstTouch(page: Page): Promise<void> {
  const target = page.locator(FIRST_TOUCH).first();
  if ((await target.count()) === 0) return;
  await target.click({ timeout: 2000, noWaitAfter: true }).catch(() => {});
  await page.waitForTimeout(400);
}

async function openOne(ctx: SiteContext, path: string): Promise<Page> {
  const page = await ctx.page();
  await page.goto(siteUrl(path), { waitUntil: "load", timeout: 60_000 });
  // A module still fetching its parts or data is waited for by the comparison's second looks.
  await page.waitForTimeout(250);
  return page;
}

/** The Spanish the English page shows; read again a few times, as a slow module may still be painting. */
async function compare(slug: string, spanish: Page, english: Page): Promise<string[]> {
  let found: string[] = [];
  for (let attempt = 0; attempt < 4; attempt++) {
    if (attempt > 0) await english.waitForTimeout(750);
    const [es, en] = await Promise.all([readPage(spanish), readPage(english)]);
    found = spanishIn(slug, en, es);
    if (found.length === 0) break;
  }
  return found;
}

async function inPool<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: width }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
    }),
  );
}

describe("English pages", () => {
  it("hold no Spanish, on the first screen and after the first press", { timeout: 600_000 }, async () => {
    // The shared test site has no relay or poll tables: those pages fall back quietly.
    site.allow(/stand-in\/relay\/|miravento_poll_votes|(transmitir|encuestas)\.html: Failed to load resource/);
    const contexts = async (lang: string) => {
      const ctx = await site.context({ storage: { "miravento.lang": lang }, timezoneId: "Europe/Madrid" });
      // One date for both languages, with timers still running.
      await ctx.context.clock.setFixedTime(new Date("2026-12-30T10:30:00+01:00"));
      return ctx;
    };
    const es = await contexts("es");
    const en = await contexts("en");
    const found: string[] = [];
    // Each page pair is read as it opens, then pressed once in both languages and read again.
    await inPool(PAGES, 6, async ({ slug }) => {
      const path = `${slug}.html`;
      const [spanish, english] = await Promise.all([openOne(es, path), openOne(en, path)]);
      for (const text of await compare(slug, spanish, english)) found.push(`${path}: ${text}`);
      await Promise.all([firstTouch(spanish), firstTouch(english)]);
      for (const text of await compare(slug, spanish, english)) found.push(`${path} (pressed): ${text}`);
      await Promise.all([spanish.close(), english.close()]);
    });
    expect(found.sort()).toEqual([]);
  });
});
