// @vitest-environment happy-dom
// The accessories catalogue: its counts, the price text, and the page's chips,
// search, cards and detail dialog.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { versionMarkup } from "../../build/refs.ts";
import { fillParts } from "../../portal/parts.ts";
import { COMUNIDAD_SHOP, filterLists, money } from "../../portal/pure/shop.ts";
import { loadModule } from "../support/module.ts";

const ROOT = join(import.meta.dirname, "../..");

describe("the catalogue", () => {
  it("holds 14 products of 4 stores in the given counts, with real pictures and https addresses", () => {
    const items = COMUNIDAD_SHOP.items;
    expect(items).toHaveLength(14);
    expect(COMUNIDAD_SHOP.stores).toHaveLength(4);
    // Counts the products that meet a condition.
    const by = (f: (i: (typeof items)[number]) => boolean) => items.filter(f).length;
    // 12 + 2 makes 14, so no product falls outside these two categories.
    expect([by((i) => i.category === "interior"), by((i) => i.category === "exterior")]).toEqual([12, 2]);
    expect(by((i) => i.models.length === 1 && i.models[0] === "all")).toBe(7);
    expect(by((i) => i.description.es === "" && i.description.en !== "")).toBe(7);
    // "all" is not offered as a model filter, although seven products carry it.
    expect(filterLists(COMUNIDAD_SHOP)).toEqual({
      categories: ["interior", "exterior"],
      models: ["model_y", "model_y_juniper", "model_3"],
    });
    // A repeated id would make the set smaller than 14. Ids have to be unique because the
    // picture's file name is derived from them, as checked below.
    expect(new Set(items.map((i) => i.id)).size).toBe(14);
    for (const i of items) {
      expect(i.name.es && i.name.en).toBeTruthy();
      expect(i.image?.src).toBe(`shop/${i.id}.jpg`);
      expect(existsSync(join(ROOT, "assets", i.image?.src ?? "x"))).toBe(true);
      // A product may lack a purchase address. When there is one it must be absolute, as the URL
      // constructor throws on a relative one.
      if (i.purchaseUrl) expect(new URL(i.purchaseUrl).protocol).toBe("https:");
      // The vendor has to match a store's name letter for letter.
      expect(COMUNIDAD_SHOP.stores.map((s) => s.name)).toContain(i.vendor);
    }
    for (const s of COMUNIDAD_SHOP.stores) expect(new URL(s.url).protocol).toBe("https:");
  });

  // Prices get a thousands comma and at most two decimals, without padding: 1234.5 reads $1,234.5
  // and 0.125 rounds to $0.13. A missing or empty price shows a dash, and other text passes
  // through unchanged.
  it.each([
    [250, "$250"],
    [79.95, "$79.95"],
    [1234.5, "$1,234.5"],
    [0.125, "$0.13"],
    [undefined, "—"],
    ["", "—"],
    ["a consultar", "a consultar"],
  ])("money(%s) = %s", (value, text) => {
    expect(money(value)).toBe(text);
  });
});

// The page as the build writes it: its cards filled in, its pictures' addresses hashed.
const BUILT = versionMarkup(
  fillParts(readFileSync(join(ROOT, "pages/comunidad-accesorios.html"), "utf8")),
  (path) => new Uint8Array(readFileSync(join(ROOT, "assets", path))),
);

/**
 * Loads the data module and the page module, in that order, and returns helpers that look things
 * up in the live document on each call, so they stay right after the list changes. Without a body
 * the page is loaded by name; before is handed on only together with a body.
 */
async function open(lang: "es" | "en" = "es", body?: string, before?: () => void) {
  const mod = await loadModule(
    ["portal/shop-data.ts", "portal/shop.ts"],
    body === undefined ? { page: "comunidad-accesorios", lang } : { body, lang, before },
  );
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const cards = () => [...document.querySelectorAll(".shop-card-name")].map((n) => n.textContent);
  // Finds a chip by its visible label, so the label must be in the page's current language. An
  // unknown label clicks nothing, and the mistake shows up in the next count.
  const press = (row: string, label: string) =>
    [...$(row).querySelectorAll<HTMLButtonElement>(".filter-chip")].find((b) => b.textContent === label)?.click();
  const type = (q: string) => {
    const f = $("shopSearch") as HTMLInputElement;
    f.value = q;
    // Setting value from code fires no event, so the input event is sent by hand. The tests read
    // the cards straight afterwards, which needs the page to filter synchronously.
    f.dispatchEvent(new Event("input"));
  };
  return { mod, $, cards, press, type };
}

describe("the catalogue page", () => {
  it("filters by chips: 9 / 11 / 11 / 2 / 7, and a chip that is on clears itself", async () => {
    const p = await open();
    expect(p.$("shopCount").textContent).toBe("14 productos");
    expect(p.$("shopMeta").textContent).toBe("2 categorías · 14 productos · actualizado 2026-08-14");
    expect([...p.$("shopModels").querySelectorAll(".filter-chip")].map((b) => b.textContent)).toEqual([
      "Todos",
      "Model Y",
      "Model Y Juniper",
      "Model 3",
    ]);
    p.press("shopModels", "Model Y Juniper");
    // Seven products list just "all", and the other seven could not make 9 alone, so products for
    // all models count under a model chip too.
    expect(p.cards()).toHaveLength(9);
    p.press("shopModels", "Model Y");
    // A second chip in the same row replaces the first instead of narrowing it further.
    expect(p.cards()).toHaveLength(11);
    p.press("shopModels", "Model 3");
    expect(p.cards()).toHaveLength(11);
    p.press("shopModels", "Model 3");
    expect(p.cards()).toHaveLength(14);
    p.press("shopCats", "Exterior");
    expect(p.cards()).toHaveLength(2);
    expect(p.$("shopCount").textContent).toBe("2 productos");
    p.press("shopCats", "Interior");
    p.press("shopModels", "Model Y Juniper");
    // The two rows combine: of the 9 products for this model 7 are interior, which leaves 2
    // exterior ones.
    expect(p.cards()).toHaveLength(7);
    const on = [...document.querySelectorAll(".filter-chip.on")].map((b) => [
      b.textContent,
      b.getAttribute("aria-pressed"),
    ]);
    expect(on).toEqual([
      ["Interior", "true"],
      ["Model Y Juniper", "true"],
    ]);
    expect(p.mod.errors).toEqual([]);
  });

  it("searches names, vendors and model labels, not descriptions, and keeps query and chips across languages", async () => {
    const p = await open();
    p.type("weathertech");
    expect(p.cards()).toHaveLength(4);
    // Upper case here and lower case above both find their vendor, so case plays no part in the
    // search.
    p.type("MAXPIDER");
    expect(p.cards()).toHaveLength(2);
    // Matches the label shown for products that fit all models, hence the same 7 as in the
    // catalogue's own count.
    p.type("todos los modelos");
    expect(p.cards()).toHaveLength(7);
    p.type("sellador");
    expect(p.cards()).toEqual([]);
    expect(p.$("shopEmpty").hidden).toBe(false);
    // A query of spaces alone counts as no query.
    p.type("   ");
    expect(p.cards()).toHaveLength(14);
    p.type("alfombrillas");
    p.press("shopModels", "Model 3");
    expect(p.cards()).toEqual(["Alfombrillas para todo clima del Model 3", "Alfombrillas FloorLiner"]);
    p.mod.setLang("en");
    // The query and the chip survive the switch, but names are now searched in English, where
    // "alfombrillas" matches nothing.
    expect(p.cards()).toEqual([]);
    p.type("liner");
    expect(p.cards()).toEqual(["Model 3 All-Weather Interior Liners", "FloorLiner"]);
    expect(document.querySelector(".filter-chip.on:not(:first-of-type)")?.textContent).toBe("Model 3");
    expect(p.$("shopMeta").textContent).toBe("2 categories · 14 products · updated 2026-08-14");
    expect((p.$("shopSearch") as HTMLInputElement).placeholder).toBe("Search accessories…");
    expect(document.querySelector(".shop-card-fits")?.textContent).toBe("Fits: Model 3");
  });

  it("opens the detail with the other language's text when one side is empty, and closes as it should", async () => {
    const p = await open();
    // The position in the catalogue serves as the position of the button. That holds while no
    // filter is on, with one such button per card in catalogue order.
    const idx = COMUNIDAD_SHOP.items.findIndex((i) => i.id === "4");
    const button = document.querySelectorAll<HTMLButtonElement>(".shop-card-actions .shop-btn")[
      idx
    ] as HTMLButtonElement;
    // Escape with nothing open must leave the dialog closed.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(p.$("shopBackdrop").hidden).toBe(true);
    button.click();
    expect(p.$("shopBackdrop").hidden).toBe(false);
    // Opening moves the focus to the close button; closing gives it back to the button that opened
    // the dialog, as checked further down.
    expect(document.activeElement?.id).toBe("shopDialogClose");
    // This product has no Spanish description, so the Spanish page shows the English one, split
    // into paragraphs.
    expect([...p.$("shopDialogDesc").querySelectorAll("p")].map((x) => x.textContent)).toEqual([
      "Custom-fit floor mats for the refreshed Model Y.",
      "Light, with a raised edge.",
    ]);
    expect(p.$("shopDialogPrice").textContent).toBe("—");
    expect(p.$("shopDialogMeta").textContent).toBe("Interior · 3D MAXpider");
    // A click inside the dialog must not close it; a click on the backdrop itself does.
    p.$("shopDialogTitle").click();
    expect(p.$("shopBackdrop").hidden).toBe(false);
    p.$("shopBackdrop").click();
    expect(p.$("shopBackdrop").hidden).toBe(true);
    expect(document.activeElement).toBe(button);
    button.click();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(p.$("shopBackdrop").hidden).toBe(true);
  });

  it("shows the stores row before the search, as outside links", async () => {
    await open();
    const chips = [...document.querySelectorAll<HTMLAnchorElement>(".shop-stores a")];
    expect(chips.map((a) => a.textContent)).toEqual([
      "Tesla Shop ↗",
      "WeatherTech ↗",
      "3D MAXpider ↗",
      "Abstract Ocean ↗",
    ]);
    for (const a of [...chips, ...document.querySelectorAll<HTMLAnchorElement>(".shop-card a.shop-buy")])
      expect([a.target, a.rel, a.href.startsWith("https:")]).toEqual(["_blank", "noopener noreferrer", true]);
    // The search box sits inside the element right after the stores row, so anything put between
    // the two fails here.
    expect(document.querySelector(".shop-stores")?.nextElementSibling?.querySelector("#shopSearch")).toBeTruthy();
  });
});

describe("the cards and stores the build writes", () => {
  // Parses a whole page into a document of its own, so the build's grid can be compared while the
  // global document holds another page.
  const gridOf = (html: string) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    return doc.getElementById("shopGrid") as HTMLElement;
  };
  // The cards' elements, attributes (in any order) and texts; the first photo is asked for at
  // once and ahead of the rest on purpose, which the module's own cards need not do.
  const shape = (root: Element): string => {
    // Turns a node and everything below it into one string. Text is kept exactly, spaces included,
    // and comments count as nothing.
    const walk = (node: Node): string => {
      if (!(node instanceof Element)) return node.nodeType === 3 ? (node.textContent ?? "") : "";
      // Sorting makes the order of attributes irrelevant. The two loading hints are left out;
      // everything else, picture addresses included, has to agree.
      const attrs = [...node.attributes]
        .map((a) => `${a.name}=${a.value}`)
        .filter((a) => a !== "fetchpriority=high" && a !== "loading=lazy")
        .sort();
      // The closing mark keeps the nesting visible, so a child and a following sibling cannot give
      // the same string.
      return `<${node.tagName} ${attrs.join(" ")}>${[...node.childNodes].map(walk).join("")}</>`;
    };
    // Starts from the child elements, so the root's own attributes and the white space between
    // cards are not compared.
    return [...root.children].map(walk).join("\n");
  };

  it("are every product and store as the module makes them in Spanish, the first photo asked for first", async () => {
    const written = gridOf(BUILT);
    expect(written.querySelectorAll(".shop-card")).toHaveLength(COMUNIDAD_SHOP.items.length);
    const photos = [...written.querySelectorAll("img")];
    // The first picture reports its priority and the other 13 fall back to their loading
    // attribute, which gives one "high" followed by "lazy".
    expect(photos.map((i) => i.getAttribute("fetchpriority") ?? i.getAttribute("loading"))).toEqual([
      "high",
      ...Array(COMUNIDAD_SHOP.items.length - 1).fill("lazy"),
    ]);
    // The built address carries eight hex digits as its version, which the source page's plain
    // name lacks.
    expect(photos[0]?.getAttribute("src")).toMatch(/^shop\/1\.jpg\?v=[0-9a-f]{8}$/);
    const stores = new DOMParser().parseFromString(BUILT, "text/html").querySelector(".shop-stores") as HTMLElement;
    // the module's own cards and stores row, on a page served without them
    await open();
    expect(shape(written)).toBe(shape(document.getElementById("shopGrid") as HTMLElement));
    expect(shape(stores)).toBe(shape(document.querySelector(".shop-stores") as HTMLElement));
  });

  it("are taken over, not replaced: same nodes, nothing repainted, events wired, English relabels", async () => {
    let nodes: Element[] = [];
    // The callback notes the cards that came with the page before the modules touch them;
    // afterwards there would be no telling kept nodes from new ones.
    const p = await open("es", BUILT, () => {
      nodes = [...(document.getElementById("shopGrid")?.children ?? [])];
    });
    const grid = p.$("shopGrid");
    // the very elements the page came with, in order, none added
    const kept = () => grid.children.length === nodes.length && nodes.every((n, i) => grid.children[i] === n);
    // Guards the check below, which would also pass for an empty list and an empty grid.
    expect(nodes).toHaveLength(COMUNIDAD_SHOP.items.length);
    expect(kept()).toBe(true);
    // Stricter than the shape comparison: attribute order and white space have to be identical
    // too.
    expect(grid.innerHTML).toBe(gridOf(BUILT).innerHTML);
    expect(grid.querySelector("img")?.getAttribute("fetchpriority")).toBe("high");
    expect(p.$("shopCount").textContent).toBe("14 productos");

    p.type("weathertech");
    expect(p.cards()).toHaveLength(4);
    p.type("");
    // Cards taken out by the search come back as the same nodes in the same places.
    expect(kept()).toBe(true);
    // The picture opens the detail as well, and on a card the build wrote, so the module has wired
    // its events to existing markup.
    (grid.querySelectorAll<HTMLButtonElement>(".shop-card-img")[1] as HTMLButtonElement).click();
    expect(p.$("shopDialogTitle").textContent).toBe("Alfombrillas para todo clima del Model Y");
    p.$("shopDialogClose").click();

    p.mod.setLang("en");
    expect(kept()).toBe(true);
    expect(p.cards()).toEqual(COMUNIDAD_SHOP.items.map((i) => i.name.en));
    const first = grid.children[0] as HTMLElement;
    expect(
      [".shop-card-fits", ".shop-card-credit", ".shop-btn", ".shop-buy"].map(
        (c) => first.querySelector(c)?.textContent,
      ),
    ).toEqual(["Fits: All models", "Photo: MIRAVENTO", "Details", "Buy at the source ↗"]);
    // The label for screen readers has to change with the language too, not just the visible text.
    expect(first.querySelector(".shop-card-img")?.getAttribute("aria-label")).toBe("Mobile Connector");
    // The same card now opens with its English title, so the dialog follows the current language
    // rather than the one at loading.
    (grid.querySelectorAll<HTMLButtonElement>(".shop-card-actions .shop-btn")[1] as HTMLButtonElement).click();
    expect(p.$("shopDialogTitle").textContent).toBe("Model Y All-Weather Interior Liners");
    // back in Spanish the cards read as written; they only stopped rising in at the first search
    p.mod.setLang("es");
    expect(grid.innerHTML.replaceAll(" animation: none;", "")).toBe(gridOf(BUILT).innerHTML);
    expect(p.mod.errors).toEqual([]);
  });

  it("read in English from the start, are relabelled in place", async () => {
    let first: Element | undefined;
    // Starts in English on markup written in Spanish, so the relabelling has to happen at loading,
    // without a later switch.
    const p = await open("en", BUILT, () => {
      first = document.querySelector("#shopGrid > li") ?? undefined;
    });
    expect(p.$("shopGrid").children).toHaveLength(COMUNIDAD_SHOP.items.length);
    // Identity, not equality: a fresh card with the same content would fail.
    expect(p.$("shopGrid").children[0]).toBe(first);
    expect(p.cards()).toEqual(COMUNIDAD_SHOP.items.map((i) => i.name.en));
    expect(document.querySelector(".shop-card-cat")?.textContent).toBe("Interior · Tesla Shop");
    expect(p.$("shopCount").textContent).toBe("14 products");
  });
});
