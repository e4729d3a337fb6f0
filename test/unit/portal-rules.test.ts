// Portal rules: the column rule, accent folding and match order, the favorites
// list as storage gives it, the carousel decks, and the card table itself.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PAGES } from "../../pages/list.ts";
import { cardImage, fillParts } from "../../portal/parts.ts";
import { COMMUNITY_CARDS, GAME_CARDS, TOOL_CARDS } from "../../portal/pure/cards.ts";
import { firstDeck, newestFirst, shuffled } from "../../portal/pure/carousel.ts";
import { favoriteName, pinOrder, readFavorites, writeFavorites } from "../../portal/pure/favorites.ts";
import { colsFor } from "../../portal/pure/grid.ts";
import { fold, searchOrder } from "../../portal/pure/search.ts";

/**
 * Two folders up from test/unit, so the tests below can reach pages/ and assets/ wherever the
 * runner was started.
 */
const ROOT = join(import.meta.dirname, "../..");

describe("colsFor", () => {
  // cards → [width above 1100, 701–1100, 700 or less], plus the edges of each band
  const table: [number, number, number, number][] = [
    [0, 1, 1, 1],
    [1, 1, 1, 1],
    [2, 2, 2, 1],
    [3, 3, 2, 1],
    [4, 2, 2, 1],
    [5, 3, 2, 1],
    [32, 3, 2, 1],
    [-3, 1, 1, 1],
  ];
  // A count of 4 gives 2 columns in the widest band, while 3 and 5 give 3, so the result does not
  // simply grow with the count. Zero and negative counts still give 1, never 0.
  it.each(table)("%i cards", (cards, wide, middle, narrow) => {
    // Each line probes one band at its limit and inside it. 1101 is the narrowest wide screen and
    // 1100 the widest middle one, so a comparison that is off by one pixel fails here or on the
    // next line.
    expect([colsFor(cards, 1920), colsFor(cards, 1101), colsFor(cards, 1280)]).toEqual([wide, wide, wide]);
    expect([colsFor(cards, 1100), colsFor(cards, 701), colsFor(cards, 800)]).toEqual([middle, middle, middle]);
    expect([colsFor(cards, 700), colsFor(cards, 600), colsFor(cards, 0)]).toEqual([narrow, narrow, narrow]);
  });
});

describe("search rules", () => {
  // Both the stored text and the typed query have to go through the same folding, or a word typed
  // without its accent would miss the accented one. The middle dot is not an accent and stays.
  it("folds case and accents, ñ included", () => {
    expect(fold("Salud de BATERÍA")).toBe("salud de bateria");
    expect(fold("Depreciación")).toBe(fold("depreciacion"));
    expect(fold("Récords · Niño")).toBe("records · nino");
  });

  it("puts favorites first, then visits, then page order, and keeps only the matches", () => {
    const cards = [
      { text: "a uno", favorite: false, visits: 5 },
      { text: "b dos", favorite: true, visits: 0 },
      { text: "c tres", favorite: false, visits: 9 },
      { text: "d cuatro", favorite: false, visits: 5 },
      { text: "e cinco", favorite: true, visits: 3 },
    ];
    // The result is a list of indexes into cards, not the cards themselves. Favorites 4 (3 visits)
    // and 1 (0 visits) lead, then 2 with 9 visits; 0 and 3 tie at 5 and keep page order.
    expect(searchOrder(cards, "")).toEqual([4, 1, 2, 0, 3]);
    // The expected list is the full order with the misses taken out, so filtering must not disturb
    // the ranking. Only "c tres" has no "o", which leaves [4, 1, 0, 3].
    expect(searchOrder(cards, "o")).toEqual([4, 1, 2, 0, 3].filter((i) => cards[i]?.text.includes("o")));
    expect(searchOrder(cards, "zzzz")).toEqual([]);
    // without visits: favorites, then page order
    expect(
      searchOrder(
        cards.map(({ text, favorite }) => ({ text, favorite })),
        "",
      ),
    ).toEqual([1, 4, 0, 2, 3]);
  });
});

describe("favorites list", () => {
  // The extra fields are spread last, so a case can replace a valid default with a bad value, such
  // as a number for es.
  const fav = (href: string, extra: Record<string, unknown> = {}) => ({ href, es: href, en: href, img: "", ...extra });

  // Stored text can hold anything, so reading must never throw. A broken list becomes empty, but a
  // broken entry costs only itself: in the case with two tile pictures, notas.html is dropped and
  // reloj.html survives. A query is accepted after a picture's path but not after a page's
  // address.
  it("reads anything unreadable as empty and drops entries that point off the site", () => {
    const cases: [string | null, string[]][] = [
      [null, []],
      ["", []],
      ["not json", []],
      ['{"href":"notas.html"}', []],
      ['[null, 3, "x", {}, {"href":""}]', []],
      [JSON.stringify([fav("javascript:alert(1)"), fav("https://example.com/x.html"), fav("//evil.test/a.html")]), []],
      [JSON.stringify([fav("../notas.html"), fav("notas.html?x=1"), fav("Notas.html")]), []],
      [
        JSON.stringify([
          fav("notas.html", { img: "javascript:x" }),
          fav("viaje.html", { img: "https://x.test/a.jpg" }),
        ]),
        [],
      ],
      [
        JSON.stringify([
          fav("notas.html", { img: "tiles/../x.jpg" }),
          fav("reloj.html", { img: "tiles/reloj.jpg?v=0123abcd" }),
        ]),
        ["reloj.html"],
      ],
      [JSON.stringify([fav("notas.html", { es: 5, en: null })]), ["notas.html"]],
    ];
    // The raw text is passed as the message, so a failure in this loop names the case that caused
    // it.
    for (const [raw, hrefs] of cases)
      expect(
        readFavorites(raw).map((f) => f.href),
        String(raw),
      ).toEqual(hrefs);
    // Names that are not strings turn into empty strings and the entry is kept. That is enough for
    // favoriteName, which falls back to the address when both names are empty.
    expect(readFavorites(JSON.stringify([fav("notas.html", { es: 5, en: null })]))[0]).toEqual({
      href: "notas.html",
      es: "",
      en: "",
      img: "",
    });
  });

  it("uses only the first six and writes at most six", () => {
    const seven = ["a", "b", "c", "d", "e", "f", "g"].map((s) => fav(`${s}.html`));
    // The seventh entry is cut from the end, so the stored order decides which favorites survive.
    expect(readFavorites(JSON.stringify(seven)).map((f) => f.href)).toEqual(seven.slice(0, 6).map((f) => f.href));
    expect(JSON.parse(writeFavorites(seven))).toHaveLength(6);
    // An eighth entry with a 100,000-character address makes the raw text very long. The six good
    // entries in front of it must still be read, so length alone may not make the list unreadable.
    const big = JSON.stringify([...seven, { href: "x".repeat(100_000) }]);
    expect(readFavorites(big)).toHaveLength(6);
  });

  it("names a favorite in the language, then the other one, then its address", () => {
    expect(favoriteName({ href: "n.html", es: "Notas", en: "Notes" }, "en")).toBe("Notes");
    // An empty name counts as missing, so the Spanish one is used even though English was asked
    // for.
    expect(favoriteName({ href: "n.html", es: "Notas", en: "" }, "en")).toBe("Notas");
    expect(favoriteName({ href: "n.html", es: "", en: "" }, "es")).toBe("n.html");
  });

  it("pins favorites first in their current order", () => {
    // The input has one flag per card and the output is the card positions in their new order. The
    // flags at 1 and 3 are set, so those come first, and 0, 2 and 4 follow in the order they had.
    expect(pinOrder([false, true, false, true, false])).toEqual([1, 3, 0, 2, 4]);
    expect(pinOrder([false, false])).toEqual([0, 1]);
  });
});

describe("carousel rules", () => {
  it("orders stories newest first, equal dates in catalogue order", () => {
    const items = [
      { id: 1, date: "2026-12-08" },
      { id: 2, date: "2026-12-10" },
      { id: 3, date: "2026-12-08" },
      { id: 4, date: "2026-12-11" },
      { id: 5, date: "2026-12-10" },
    ];
    // Story 4 has the latest date. Stories 2 and 5 share the next one and 1 and 3 the oldest, and
    // within each pair the catalogue order must hold, so the sort has to be stable.
    expect(newestFirst(items).map((i) => i.id)).toEqual([4, 2, 5, 1, 3]);
    expect(items[0]?.id).toBe(1); // the catalogue itself is untouched
  });

  it("shuffles every position once and starts the first deck with the first row", () => {
    // A small seeded generator stands in for Math.random, so each test run sees the same decks.
    // The first step gives 7 × 16807 = 117649, and dividing by the modulus keeps results between 0
    // and 1. The state carries on from run to run, so the 20 rounds do not repeat one shuffle.
    let s = 7;
    const random = () => {
      s = (s * 16807) % 2147483647;
      return s / 2147483647;
    };
    for (let run = 0; run < 20; run++) {
      const deck = firstDeck(32, random);
      expect(deck[0]).toBe(0);
      // Sorting a copy and comparing it with 0 to 31 proves that no position is lost or doubled.
      // The numeric comparator is needed because the default sort compares as text and would put
      // 10 before 2.
      expect([...deck].sort((a, b) => a - b)).toEqual([...Array(32).keys()]);
      expect([...shuffled(25, random)].sort((a, b) => a - b)).toEqual([...Array(25).keys()]);
    }
    // the last position swaps with one chosen from all of them
    expect(shuffled(3, () => 0)).toEqual([1, 2, 0]);
    // With 0.999 the highest candidate is picked each time: the floor of 0.999 × 3 is 2 and of
    // 0.999 × 2 is 1. Each position swaps with itself and the order stands.
    expect(shuffled(3, () => 0.999)).toEqual([0, 1, 2]);
  });
});

describe("card table", () => {
  const names = (cards: typeof TOOL_CARDS) => cards.map((c) => [c.slug, c.name.es, c.name.en]);

  it("has 32 tools, 25 games and 7 community cards with these names, in this order", () => {
    expect(TOOL_CARDS).toHaveLength(32);
    expect(GAME_CARDS).toHaveLength(25);
    expect(COMMUNITY_CARDS).toHaveLength(7);
    expect(names(TOOL_CARDS).slice(9, 13)).toEqual([
      ["velocidad", "Velocidad", "Speed"],
      ["ruido", "Ruido", "Noise"],
      ["grabadora", "Grabadora de voz", "Voice recorder"],
      ["calculadora", "Calculadora", "Calculator"],
    ]);
    // Joining the slugs into one string checks membership and order together, so adding, removing
    // or moving a card means editing this text too.
    expect(TOOL_CARDS.map((c) => c.slug).join(" ")).toBe(
      "coste-carga tiempo-carga puedo-llegar financiamiento checklist-entrega mantenimiento registro-cargas presion-gomas comparador-modelos velocidad ruido grabadora calculadora reloj notas sonidos lockchime wraps fotomaton transmitir salud-bateria conversor coste-total tarifa-valle depreciacion viaje garaje neumaticos cargas-csv preacondicionamiento espejo pintar",
    );
    expect(GAME_CARDS.map((c) => c.slug).join(" ")).toBe(
      "tres-en-raya encuentra-bola adivina-palabra trivia ahorcado memoria sopa-de-letras 2048 simon adivina-numero adivina-animal cuanto-has-vivido tris diana sopa-de-cuba adivina-cancion tu-ano-en-cifras domino damas parchis ajedrez sudoku calculo-expres codigo-secreto records",
    );
    expect(names(GAME_CARDS).filter(([s]) => ["tris", "sudoku", "records"].includes(s as string))).toEqual([
      ["tris", "Tris", "Triples"],
      ["sudoku", "Sudoku 6×6", "Sudoku 6×6"],
      ["records", "Récords", "Records"],
    ]);
    expect(COMMUNITY_CARDS.map((c) => c.slug).join(" ")).toBe(
      "comunidad-sitios encuestas chat-en-vivo encuentros comunidad-accesorios promociones talleres",
    );
    // A cta is optional. The filter shows that exactly two community cards carry one, in table
    // order.
    expect(COMMUNITY_CARDS.filter((c) => c.cta).map((c) => c.cta?.en)).toEqual([
      "Open the directory →",
      "Open accessories →",
    ]);
    expect(TOOL_CARDS.find((c) => c.slug === "calculadora")?.sub).toEqual({
      es: "Operaciones reales",
      en: "Real operations",
    });
    expect(TOOL_CARDS.find((c) => c.slug === "calculadora")?.symbol).toBeUndefined();
  });

  it("fills every text pair, in one or two sentences for tools and community", () => {
    for (const card of [...TOOL_CARDS, ...GAME_CARDS, ...COMMUNITY_CARDS]) {
      for (const pair of [card.name, card.sub, ...(card.cta ? [card.cta] : [])]) {
        // Trimming first makes a text of spaces count as empty. The slug is the message, so a
        // failure names the card.
        expect(pair.es.trim(), card.slug).not.toBe("");
        expect(pair.en.trim(), card.slug).not.toBe("");
      }
    }
    // Game cards are left out here, so their texts have no sentence limit in this test.
    for (const card of [...TOOL_CARDS, ...COMMUNITY_CARDS]) {
      for (const text of [card.sub.es, card.sub.en]) {
        // A stop ends a sentence only before a space or the end of the text, so the point in "2.5"
        // does not split. "A. B." splits into "A", "B" and an empty tail, which the filter drops,
        // giving 2.
        expect(text.split(/[.!?](?:\s|$)/).filter((s) => s.trim()).length, card.slug).toBeLessThanOrEqual(2);
      }
    }
  });

  it("links only pages of the site and shows each page's own picture, shipped small", () => {
    const slugs = new Set(PAGES.map((p) => p.slug));
    for (const card of [...TOOL_CARDS, ...GAME_CARDS, ...COMMUNITY_CARDS]) {
      expect(slugs.has(card.slug), card.slug).toBe(true);
      const image = cardImage(card.slug);
      // The path is relative to assets/ and must be a single lower-case name directly under
      // tiles/, with no deeper folder and no query.
      expect(image, card.slug).toMatch(/^tiles\/[a-z0-9-]+\.jpg$/);
      const bytes = readFileSync(join(ROOT, "assets", image));
      // A JPEG file starts with the bytes FF D8, so this catches a picture in another format that
      // was merely renamed to .jpg.
      expect([bytes[0], bytes[1]], image).toEqual([0xff, 0xd8]);
      expect(bytes.length, image).toBeLessThanOrEqual(15_000);
    }
    // The file name cannot be worked out from the slug alone, as this card shows, so code should
    // ask cardImage for it.
    expect(cardImage("calculadora")).toBe("tiles/tile-calc.jpg");
    // These pictures are checked apart from the card loop. statSync throws when a file is missing,
    // and the size test catches an empty or cut-off one.
    for (const extra of ["tile-updates", "tile-community", "bg/herramientas", "bg/juegos", "bg/comunidad"]) {
      expect(statSync(join(ROOT, `assets/tiles/${extra}.jpg`)).size).toBeGreaterThan(1000);
    }
  });

  it("writes the cards into the pages, with no counter inside a language pair", () => {
    // Runs the page source through fillParts, so the counts below are taken on the filled markup
    // and not on the raw file with its part markers.
    const page = (slug: string) => fillParts(readFileSync(join(ROOT, `pages/${slug}.html`), "utf8"));
    expect(page("herramientas").match(/class="tool-tile"/g)).toHaveLength(32);
    expect(page("juegos").match(/class="tool-tile"/g)).toHaveLength(25);
    expect(page("comunidad").match(/class="menu-card"/g)).toHaveLength(7);
    expect(page("index").match(/<template id="(tools|games)Deck">/g)).toHaveLength(2);
    // The call is wrapped in a function so that expect can catch the throw. A misspelled part name
    // must stop with an error and not leave a hole in the page.
    expect(() => fillParts("<!--part:nothing-->")).toThrow(/unknown page part/);
    expect(page("herramientas")).toContain('data-es="¿Cabe en el garaje?" data-en="Does it fit the garage?"');
  });
});
