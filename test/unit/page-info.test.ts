/*
 * Holds the bilingual page descriptions and legal notices to the list of pages, and pins the rules
 * that choose what a page shows. A path becomes a key, the key finds a description row and a
 * notice, and the page's own heading can take the place of the row's texts. The last group follows
 * a notice from the script block the build writes to the function that reads it back. Totals are
 * fixed numbers, so a new page means changing the list, the tables and the counts here together.
 */
import { describe, expect, it } from "vitest";
import { pageInfoScript, pageLegalScript } from "../../build/page-info.ts";
import { PAGES } from "../../pages/list.ts";
import { FLAG_CREDIT, isPlaceholder } from "../../shell/pure/legal.ts";
import {
  HOME_TEXT,
  infoRow,
  LEGAL,
  LEGAL_KEY,
  type LegalId,
  noticeId,
  noticeText,
  PAGE_INFO,
  pageKey,
  shownAddress,
  shownPageTexts,
  webLink,
  whatsLink,
} from "../../shell/pure/page-info.ts";
import { legalShown, readPageLegal } from "../../shell/pure/page-texts.ts";

/**
 * The order counts, since it is compared with the table's own key order. The test of the closing
 * marks also takes its news and update slugs from here by prefix.
 */
const ROW_ORDER = [
  "index",
  "noticias",
  "noticia-cybercab",
  "noticia-fsd-v15",
  "noticia-fsd-v151",
  "noticia-neuralink-brazo",
  "noticia-fusion-tesla-spacex",
  "noticia-nyt-grok",
  "noticia-robotaxi-miami",
  "noticia-starlink-mexico",
  "noticia-starlink-mobile",
  "actualizaciones",
  "herramientas",
  "calculadora",
  "coste-carga",
  "tiempo-carga",
  "puedo-llegar",
  "financiamiento",
  "checklist-entrega",
  "mantenimiento",
  "registro-cargas",
  "presion-gomas",
  "comparador-modelos",
  "velocidad",
  "ruido",
  "grabadora",
  "reloj",
  "notas",
  "sonidos",
  "lockchime",
  "wraps",
  "fotomaton",
  "transmitir",
  "salud-bateria",
  "conversor",
  "coste-total",
  "tarifa-valle",
  "depreciacion",
  "viaje",
  "garaje",
  "neumaticos",
  "cargas-csv",
  "preacondicionamiento",
  "espejo",
  "pintar",
  "juegos",
  "tres-en-raya",
  "encuentra-bola",
  "adivina-palabra",
  "comunidad",
  "comunidad-sitios",
  "comunidad-accesorios",
  "trivia",
  "ahorcado",
  "memoria",
  "sopa-de-letras",
  "2048",
  "simon",
  "adivina-numero",
  "adivina-animal",
  "cuanto-has-vivido",
  "tris",
  "diana",
  "sopa-de-cuba",
  "adivina-cancion",
  "tu-ano-en-cifras",
  "domino",
  "damas",
  "parchis",
  "ajedrez",
  "sudoku",
  "calculo-expres",
  "codigo-secreto",
  "records",
  "promociones",
  "talleres",
  "update-2026-44-25",
  "update-2026-44",
  "update-2026-38",
  "encuestas",
  "chat-en-vivo",
  "encuentros",
  "ajustes",
];

/**
 * These are the games whose descriptions start with a fixed phrase, not every page with the game
 * notice: 23 pages carry that notice, 21 are listed here.
 */
const GAME_ROWS = [
  "tres-en-raya",
  "encuentra-bola",
  "adivina-palabra",
  "trivia",
  "ahorcado",
  "memoria",
  "sopa-de-letras",
  "2048",
  "simon",
  "adivina-numero",
  "adivina-animal",
  "tris",
  "diana",
  "adivina-cancion",
  "domino",
  "damas",
  "parchis",
  "ajedrez",
  "sudoku",
  "calculo-expres",
  "codigo-secreto",
];

/**
 * Counts a new sentence where a full stop, exclamation or question mark is followed by white space
 * and a capital or an opening mark. "Uno. Dos." gives 2, while "v15.1" does not split. Empty text
 * still gives 1, which is why the tests check for blank texts separately.
 */
const sentences = (text: string): number => text.split(/(?<=[.!?])\s+(?=[A-ZÁÉÍÓÚÑ¿¡«“])/u).length;

describe("page descriptions", () => {
  it("hold the 83 rows in table order, keyed by file name", () => {
    // Object keys come back in the order they were written unless they look like whole numbers.
    // "2048.html" keeps its place only because of its ending; a bare "2048" would move to the
    // front.
    expect(Object.keys(PAGE_INFO)).toEqual(ROW_ORDER.map((s) => `${s}.html`));
  });

  it("take every title pair from the page list, and every page of the list without a row is one of six", () => {
    for (const page of PAGES) {
      const row = infoRow(`${page.slug}.html`);
      // Pages without a row are passed over here and accounted for by name just below, so a
      // forgotten row still fails the test.
      if (!row) continue;
      expect([row[0], row[1]], page.slug).toEqual([page.name.es, page.name.en]);
    }
    const without = PAGES.filter((p) => !infoRow(`${p.slug}.html`)).map((p) => p.slug);
    // Both sides are sorted, so the order in the page list does not matter. filter and map have
    // made a new array, so sorting leaves PAGES as it is.
    expect(without.sort()).toEqual(
      [
        "acerca",
        "update-2026-45",
        "noticia-cybercab-miami",
        "noticia-robotaxi-12m",
        "noticia-starlink-desorbita",
        "noticia-starlink-precios",
      ].sort(),
    );
    // The 83 rows and the 6 pages without one make 89.
    expect(PAGES.length).toBe(89);
  });

  it("have titles of one to seven words and descriptions of one to three sentences in both languages", () => {
    // A row holds the Spanish title, the English title, the Spanish description and the English
    // description, in that order. Other tests reach them by index 0 to 3.
    for (const [key, [tEs, tEn, dEs, dEn]] of Object.entries(PAGE_INFO)) {
      for (const title of [tEs, tEn]) expect(title.split(/\s+/).length, key).toBeLessThanOrEqual(7);
      for (const text of [tEs, tEn, dEs, dEn]) expect(text.trim(), key).not.toBe("");
      for (const text of [dEs, dEn]) expect(sentences(text), `${key}: ${text}`).toBeLessThanOrEqual(3);
      // Equal descriptions would mean one language was copied into the other. Titles are not held
      // to this.
      expect(dEs, key).not.toBe(dEn);
    }
  });

  it.each([
    ["index", "Inicio", "Home"],
    ["ajustes", "Ajustes", "Settings"],
    ["records", "Récords de juegos", "Game records"],
    ["diana", "Diana", "Target"],
    ["adivina-animal", "Adivina el animal", "Guess the animal"],
    ["adivina-cancion", "Adivina la canción", "Guess the song"],
    ["adivina-numero", "Adivina el número", "Guess the number"],
    ["cuanto-has-vivido", "Cuánto has vivido", "How long you have lived"],
    ["sopa-de-cuba", "Sopa de Cuba", "Cuba word search"],
    ["tris", "Tris", "Triplets"],
    ["tu-ano-en-cifras", "Tu año en cifras", "Your year in numbers"],
  ])("%s is titled %s / %s", (slug, es, en) => {
    expect(infoRow(`${slug}.html`)?.slice(0, 2)).toEqual([es, en]);
  });

  it("begin the rows of the 21 ported games with the sibling product's name, and no other row", () => {
    for (const [key, row] of Object.entries(PAGE_INFO)) {
      const ported = GAME_ROWS.includes(key.replace(/\.html$/, ""));
      // Comparing with ported checks both directions: a listed game must have the opening, and any
      // other row must not.
      expect(row[2].startsWith("El juego de Pulsario: "), key).toBe(ported);
      expect(row[3].startsWith("The Pulsario game: "), key).toBe(ported);
    }
    expect(GAME_ROWS).toHaveLength(21);
  });

  it("end the news rows and the update reports with the original-writing mark", () => {
    // The hyphen in the prefix keeps the list page "noticias" out, so only single stories and
    // update reports need the closing mark.
    for (const slug of ROW_ORDER.filter((s) => s.startsWith("noticia-") || s.startsWith("update-"))) {
      const row = infoRow(`${slug}.html`);
      expect(row?.[2].endsWith("Redacción propia."), slug).toBe(true);
      expect(row?.[3].endsWith("Original writing."), slug).toBe(true);
    }
  });
});

describe("legal notices", () => {
  it("give every notice a Spanish and an English text of one to three sentences", () => {
    for (const [id, pair] of Object.entries(LEGAL)) {
      expect(pair.es.trim(), id).not.toBe("");
      expect(pair.en.trim(), id).not.toBe("");
      expect(sentences(pair.es), id).toBeLessThanOrEqual(3);
      expect(sentences(pair.en), id).toBeLessThanOrEqual(3);
    }
  });

  it("map 70 pages, none of those that send data to the notice that says nothing leaves the device", () => {
    expect(Object.keys(LEGAL_KEY)).toHaveLength(70);
    // Counts the pages that name this notice directly in the table; pages that get theirs by
    // prefix or as a fallback are not in these numbers.
    const count = (id: LegalId) => Object.values(LEGAL_KEY).filter((v) => v === id).length;
    // The ten counts add up to the 70 entries, so no entry can name a notice outside this list.
    // Moving a page to another notice changes two of them.
    expect({
      estimate: count("estimate"),
      sensor: count("sensor"),
      local: count("local"),
      relay: count("relay"),
      hosted: count("hosted"),
      game: count("game"),
      news: count("news"),
      sites: count("sites"),
      shop: count("shop"),
      project: count("project"),
    }).toEqual({
      estimate: 17,
      sensor: 5,
      local: 11,
      relay: 1,
      hosted: 2,
      game: 23,
      news: 6,
      sites: 1,
      shop: 2,
      project: 2,
    });
    // These three pages are checked by name because the counts alone would not notice two pages
    // swapping notices.
    expect(noticeId("transmitir.html")).toBe("relay");
    expect(noticeId("encuestas.html")).toBe("hosted");
    expect(noticeId("chat-en-vivo.html")).toBe("hosted");
    expect(noticeText("relay", "es")).toMatch(/canal público/);
    expect(noticeText("relay", "en")).toMatch(/public channel/);
    expect(noticeText("hosted", "es")).toMatch(/Supabase/);
    expect(noticeText("hosted", "en")).toMatch(/Supabase/);
  });

  // The three steps cover every page: 70 from the table, 12 news stories by prefix and 7 with the
  // project notice make 89.
  it("assign every one of the 89 pages: the table, then news by prefix, then the project notice", () => {
    const byPrefix = PAGES.filter((p) => !LEGAL_KEY[`${p.slug}.html`] && p.slug.startsWith("noticia-"));
    expect(byPrefix).toHaveLength(12);
    for (const p of byPrefix) expect(noticeId(`${p.slug}.html`)).toBe("news");
    const rest = PAGES.filter((p) => !LEGAL_KEY[`${p.slug}.html`] && !p.slug.startsWith("noticia-")).map((p) => p.slug);
    // Pages that land here have no entry and no news prefix. A new page forgotten in the table
    // turns up in this list and fails the test.
    expect(rest.sort()).toEqual(
      ["index", "herramientas", "juegos", "comunidad", "ajustes", "acerca", "update-2026-45"].sort(),
    );
    for (const slug of rest) expect(noticeId(`${slug}.html`)).toBe("project");
    // Update reports have no prefix rule. This one gets the news notice from its table entry,
    // while "update-2026-45" has none and falls back to the project notice.
    expect(noticeId("update-2026-44.html")).toBe("news");
  });

  it("falls back to the project notice for an unknown id, and picks the language", () => {
    expect(noticeText("nope", "es")).toBe(LEGAL.project.es);
    // Every plain object inherits a "constructor" member, so a lookup that does not check for own
    // keys would find a function here instead of falling back.
    expect(noticeText("constructor", "en")).toBe(LEGAL.project.en);
    expect(noticeText("game", "en")).toBe(LEGAL.game.en);
    expect(noticeText("game", "es")).toBe(LEGAL.game.es);
  });
});

describe("page key", () => {
  // The key is the last part of the path in lower case, without query or fragment, and an empty
  // part becomes "index.html". No ending is added, so "/calculadora" stays "calculadora".
  it.each([
    ["/", "index.html"],
    ["", "index.html"],
    ["/index.html", "index.html"],
    ["/Calculadora.HTML", "calculadora.html"],
    ["/sub/dir/notas.html", "notas.html"],
    ["/notas.html?v=1#top", "notas.html"],
    ["https://miravento.example/", "index.html"],
    ["/calculadora", "calculadora"],
  ])("%s → %s", (path, key) => {
    expect(pageKey(path)).toBe(key);
  });

  // The table needs the full file name: "calculadora.html" gives the estimate notice,
  // "calculadora" only the project one. The news prefix works without the ending. The last two
  // paths are names that objects inherit, and they must find no row.
  it.each([
    ["/", "index.html", "project"],
    ["/CALCULADORA.html", "calculadora.html", "estimate"],
    ["/calculadora", null, "project"],
    ["/noticia-cybercab", null, "news"],
    ["/noticia-robotaxi-12m.html", null, "news"],
    ["/update-2026-45.html", null, "project"],
    ["/constructor", null, "project"],
    ["/__proto__", null, "project"],
  ])("%s finds row %s and the %s notice", (path, row, notice) => {
    const key = pageKey(path);
    // Turns the found row back into its key, or null, so the table above can state the expected
    // result as plain text.
    expect(infoRow(key) ? key : null).toBe(row);
    expect(noticeId(key)).toBe(notice);
  });
});

describe("shown title and description", () => {
  // A null text stands for a page without a heading, which is treated differently from a heading
  // that is there but blank.
  const heading = (text: string | null, infoEs?: string, infoEn?: string) => ({ text, infoEs, infoEn });

  // The row's title is used only when there is no heading at all: "diana.html" gives "Target" for
  // null, but the fixed name for a heading of spaces. The last column is the place in the row, 2
  // for Spanish and 3 for English, or "home" for the general text.
  it.each([
    [
      "the heading's text, trimmed, and the row's description",
      "coste-carga.html",
      heading("  Coste  "),
      "es",
      "Coste",
      2,
    ],
    ["the row's title without a heading", "diana.html", heading(null), "en", "Target", 3],
    ["MIRAVENTO for an empty heading", "diana.html", heading("   "), "es", "MIRAVENTO", 2],
    ["MIRAVENTO and the home text with neither", "acerca", heading(null), "en", "MIRAVENTO", "home"],
    ["the heading and the home text without a row", "acerca.html", heading("Acerca de"), "es", "Acerca de", "home"],
  ] as const)("%s", (_label, key, facts, lang, title, desc) => {
    const shown = shownPageTexts(key, facts, lang);
    expect(shown.title).toBe(title);
    const want = desc === "home" ? HOME_TEXT[lang] : infoRow(key)?.[desc];
    expect(shown.description).toBe(want);
  });

  it("prefers the heading's own description pair, row or not, only when both sides are filled", () => {
    expect(shownPageTexts("acerca.html", heading("A", "uno", "one"), "en").description).toBe("one");
    expect(shownPageTexts("notas.html", heading("N", "uno", "one"), "es").description).toBe("uno");
    // English is asked for and its side is empty, so the whole pair is set aside and the row's
    // English text is shown, not the Spanish "uno".
    expect(shownPageTexts("notas.html", heading("N", "uno", ""), "en").description).toBe(infoRow("notas.html")?.[3]);
  });
});

describe("contact and address settings", () => {
  // Only http and https addresses with a host pass, and a double quote or an inner space rules one
  // out. Outer spaces are trimmed, but the rest comes back as written: the first address gains no
  // final slash and the third keeps its own.
  it.each([
    ["https://maker.example", "https://maker.example"],
    ["http://maker.example/path?q=1", "http://maker.example/path?q=1"],
    ["  https://maker.example/ ", "https://maker.example/"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["//maker.example", null],
    ["https://", null],
    ['https://a.example/"onmouseover="x', null],
    ["https://a example", null],
    ["", null],
  ])("web link %s → %s", (address, link) => {
    expect(webLink(address)).toBe(link);
  });

  // Only the digits go into the link, and "0034" loses its international 00. A number without a
  // country code does not get one, and text without digits gives an empty string, not null as
  // webLink does.
  it.each([
    ["+00 000 000 000", "https://wa.me/00000000000"],
    ["+34 600 12 34 56", "https://wa.me/34600123456"],
    ["0034 600 123 456", "https://wa.me/34600123456"],
    ["(305) 555-0100", "https://wa.me/3055550100"],
    ["", ""],
    ["no number", ""],
  ])("chat link of %s → %s", (number, link) => {
    expect(whatsLink(number)).toBe(link);
  });

  // Blank text counts, as do numbers made up of zeros. In addresses and app ids, "example" has to
  // be a whole part between dots, so "com.example.miravento" counts but "example-maker.com" and
  // "examples.org" do not. The bare word in a sentence is not enough either.
  it.each([
    ["", true],
    ["   ", true],
    ["+00 000 000 000", true],
    ["(000) 000-0000", true],
    ["https://maker.example", true],
    ["https://maker.example/about", true],
    ["https://db.miravento.example", true],
    ["com.example.miravento", true],
    ["Un proyecto publicado en miravento.example.", true],
    ["+34 600 123 456", false],
    ["+1 (305) 555-0100", false],
    ["https://maker.es", false],
    ["https://example-maker.com", false],
    ["https://examples.org", false],
    ["net.maker.app", false],
    ["An example of a personal project.", false],
  ])("placeholder setting %j → %s", (value, placeholder) => {
    expect(isPlaceholder(value)).toBe(placeholder);
  });

  it("shows an address without its scheme and final slash", () => {
    // Only a slash at the very end is cut; a path such as "/about" stays.
    expect(shownAddress("https://miravento.example/")).toBe("miravento.example");
    expect(shownAddress("http://maker.example/about")).toBe("maker.example/about");
  });
});

describe("the blocks the build writes into each page", () => {
  // Cuts off the opening and closing script tags and parses what is between them. The g flag is
  // needed because the two tags are separate matches; with only the first removed, JSON.parse
  // would throw.
  const block = (html: string) => JSON.parse(html.replace(/^<script[^>]*>|<\/script>$/g, "")) as unknown;

  it("gives every page its notice in both languages and, on the pages with flags, the flag credit", () => {
    for (const page of PAGES) {
      const key = `${page.slug}.html`;
      // Sends the notice through both halves, the build's writer and the page's reader, so a
      // change of shape in just one of them fails here.
      const legal = readPageLegal(block(pageLegalScript(key)));
      const id = noticeId(key);
      expect(legal?.slice(0, 3), page.slug).toEqual([id, noticeText(id, "es"), noticeText(id, "en")]);
      const credited = page.slug === "records" || page.slug === "ajustes";
      // The five places are the notice id, its Spanish and English text, and the credit in both
      // languages. Only "records" and "ajustes" carry the credit.
      expect(legal?.[3] === FLAG_CREDIT.es && legal?.[4] === FLAG_CREDIT.en, page.slug).toBe(credited);
      // The other pages hold empty strings in the last two places. The array keeps its length of
      // five, because the reader refuses a shorter one.
      if (!credited) expect(legal?.slice(3)).toEqual(["", ""]);
    }
    const records = readPageLegal(block(pageLegalScript("records.html")));
    // Notice and credit are joined with one space, both in the language asked for. The leading
    // check is there because the reader can return undefined.
    expect(records && legalShown(records, "en")).toBe(`${LEGAL.game.en} ${FLAG_CREDIT.en}`);
  });

  it("keeps its text inside the block and reads back only the expected shape", () => {
    // No "<" may appear except in the script tags themselves, since one inside the text could end
    // the block early.
    expect(pageInfoScript("diana.html")).not.toMatch(/<(?!\/?script)/);
    // The cases are no array at all, four elements, a fifth that is not text, and six elements.
    // Each must give undefined and not throw.
    for (const bad of [null, "x", ["a", "b", "c", "d"], ["a", "b", "c", "d", 5], ["a", "b", "c", "d", "e", "f"]]) {
      expect(readPageLegal(bad)).toBeUndefined();
    }
  });
});
