// @vitest-environment happy-dom
// Category searches on the built card markup: both languages always searched,
// accents and case ignored, favorites first, tools by visits.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillParts } from "../../portal/parts.ts";
import { colsFor } from "../../portal/pure/grid.ts";
import { loadModule } from "../support/module.ts";

const ROOT = join(import.meta.dirname, "../..");
const APP = { herramientas: "tools", juegos: "games", comunidad: "community" } as const;
const FIELD = { herramientas: "toolsSearch", juegos: "gamesSearch", comunidad: "communitySearch" } as const;
const EMPTY = { herramientas: "toolsEmpty", juegos: "gamesEmpty", comunidad: "communityEmpty" } as const;
/**
 * The page names come from the keys of APP. FIELD and EMPTY are indexed with the same type, so a
 * page added to APP needs an entry in both or the lookups in open() stop type-checking.
 */
type Slug = keyof typeof APP;

/**
 * Sets up one category page for a test: the filled markup becomes the body, the three modules are
 * loaded on it, and the helpers returned drive and read the result. Storage and visit counts are
 * optional, and the language defaults to Spanish.
 */
async function open(
  slug: Slug,
  opts: { lang?: "es" | "en"; storage?: Record<string, string>; views?: Record<string, number> } = {},
) {
  const loaded = await loadModule(["portal/grid.ts", "portal/search.ts", "portal/favorites.ts"], {
    body: fillParts(readFileSync(join(ROOT, `pages/${slug}.html`), "utf8")),
    lang: opts.lang ?? "es",
    storage: opts.storage,
    // The window outlives a single open(), so MirViews is removed when no counts are given.
    // Otherwise counts from an earlier test would change the order in a later one.
    before: () => {
      document.body.setAttribute("data-app", APP[slug]);
      if (opts.views) {
        const rows = new Map(Object.entries(opts.views));
        window.MirViews = { slug, rows: () => rows };
      } else delete window.MirViews;
    },
  });
  const field = document.getElementById(FIELD[slug]) as HTMLInputElement;
  const grid = document.querySelector("[data-adapt-grid]") as HTMLElement;
  // Replaces the whole query, as setting a field's value does, and fires the input event by hand
  // because assigning value fires none. It waits for the page to settle, so callers must await it
  // before reading the grid.
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event("input"));
    await loaded.settle();
  };
  // Reads the cards in their current DOM order. Cards that do not match are expected to be out of
  // the grid, not just hidden, since hidden children would still be listed here.
  const shown = () => [...grid.children].map((c) => (c.getAttribute("href") ?? "").replace(/\.html$/, ""));
  const empty = () => (document.getElementById(EMPTY[slug]) as HTMLElement).hidden === false;
  return { ...loaded, field, grid, type, shown, empty };
}

/**
 * Builds the stored text in the shape the favorites list is read from: an address, two names and a
 * picture, which may be empty.
 */
const favs = (...slugs: string[]) => JSON.stringify(slugs.map((s) => ({ href: `${s}.html`, es: s, en: s, img: "" })));

describe("category search", () => {
  // page, language, query, the cards it shows
  const table: [Slug, "es" | "en", string, string[]][] = [
    ["herramientas", "es", "BATERIA", ["tiempo-carga", "puedo-llegar", "salud-bateria"]],
    ["herramientas", "en", "BATERIA", ["tiempo-carga", "puedo-llegar", "salud-bateria"]],
    ["herramientas", "es", "depreciacion", ["coste-total", "depreciacion"]],
    ["herramientas", "en", "Depreciación", ["coste-total", "depreciacion"]],
    ["herramientas", "es", "lockchime", ["lockchime"]],
    ["herramientas", "en", "lockchime", ["lockchime"]],
    ["herramientas", "es", "Notes", ["grabadora", "notas"]],
    ["herramientas", "es", "  garaje  ", ["garaje"]],
    ["juegos", "es", "records", ["records"]],
    ["juegos", "en", "récords", ["records"]],
    ["juegos", "en", "Tres en raya", ["tres-en-raya"]],
    ["comunidad", "es", "workshops", ["talleres"]],
    ["comunidad", "en", "directorio", ["comunidad-sitios"]],
  ];
  // Queries are tried against the language on screen on purpose: "Notes" on the Spanish page finds
  // notas through its English text, and "directorio" works on the English page.
  it.each(table)("%s in %s: %j", async (slug, lang, query, want) => {
    const page = await open(slug, { lang });
    await page.type(query);
    expect(page.shown()).toEqual(want);
    expect(page.empty()).toBe(false);
    // The column count has to follow the number of cards left, not the number on the page, so it
    // is worked out again from the expected result.
    expect(page.grid.getAttribute("data-cols")).toBe(String(colsFor(want.length, window.innerWidth)));
    expect(page.errors).toEqual([]);
  });

  it("shows every card for spaces, nothing and the empty line for zzzz", async () => {
    const page = await open("herramientas");
    expect(page.shown()).toHaveLength(32);
    await page.type("   ");
    expect(page.shown()).toHaveLength(32);
    await page.type("zzzz");
    expect(page.shown()).toEqual([]);
    expect(page.empty()).toBe(true);
    // An empty result still gets one column, the same floor colsFor keeps for zero cards.
    expect(page.grid.getAttribute("data-cols")).toBe("1");
    await page.type("");
    expect(page.shown()).toHaveLength(32);
    expect(page.empty()).toBe(false);
  });

  it("orders tools by favorites, then visits, then page order", async () => {
    const page = await open("herramientas", {
      storage: { "miravento.favorites.v1": favs("pintar") },
      views: { viaje: 40, garaje: 40, notas: 90, pintar: 1 },
    });
    expect(page.shown().slice(0, 2)).toEqual(["pintar", "coste-carga"]); // at load: pinned only
    await page.type("a");
    // pintar leads as a favorite despite its single visit, and notas follows with 90. viaje and
    // garaje tie at 40, so page order puts viaje first.
    expect(page.shown().slice(0, 4)).toEqual(["pintar", "notas", "viaje", "garaje"]);
  });

  it("orders games and community by favorites only, then page order", async () => {
    const page = await open("comunidad", {
      storage: { "miravento.favorites.v1": favs("talleres") },
      views: { encuestas: 99 },
    });
    // Moves encuestas to the front by hand before the search runs. The expected order puts it back
    // in second place, so page order cannot be read from wherever the cards stand now, and its 99
    // visits count for nothing here.
    page.grid.prepend(page.grid.querySelector('[href="encuestas.html"]') as Element);
    await page.type(" ");
    expect(page.shown()).toEqual([
      "talleres",
      "comunidad-sitios",
      "encuestas",
      "chat-en-vivo",
      "encuentros",
      "comunidad-accesorios",
      "promociones",
    ]);
  });

  it("leaves the grid alone when the folded query has not changed", async () => {
    const page = await open("juegos");
    await page.type("adivina");
    expect(page.shown()).toHaveLength(4);
    page.grid.append(page.grid.children[0] as Element); // an order the search did not make
    const moved = page.shown();
    // Case and the trailing space fold away, leaving the query already applied, so the card moved
    // by hand must stay where it is. A search that ran again would undo the move.
    await page.type("ADIVINA ");
    expect(page.shown()).toEqual(moved);
    await page.type("adivina el n");
    expect(page.shown()).toEqual(["adivina-numero"]);
  });

  it("paints the placeholder in the language of the moment", async () => {
    const page = await open("juegos");
    expect(page.field.placeholder).toBe("Buscar juegos… (p. ej. trivia)");
    // Switching the language must repaint the placeholder by itself, with no typing and no reload.
    page.setLang("en");
    expect(page.field.placeholder).toBe("Search games… (e.g. trivia)");
  });
});
