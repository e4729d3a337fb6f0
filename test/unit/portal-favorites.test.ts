// @vitest-environment happy-dom
// Favorites: pills on the category cards, the six-page limit, pinning, the
// notice, a refusing storage, and the home page's chips.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { hash8, versionMarkup } from "../../build/refs.ts";
import { fillParts } from "../../portal/parts.ts";
import { loadModule } from "../support/module.ts";

const ROOT = join(import.meta.dirname, "../..");
const KEY = "miravento.favorites.v1";
/**
 * The href is the identity of a favorite; without a name the slug stands in for it. The empty img
 * means no picture.
 */
const entry = (slug: string, name = slug) => ({ href: `${slug}.html`, es: name, en: `${name} (en)`, img: "" });
/**
 * Raw bytes of a picture under assets, needed to work out the content hash that goes into its
 * address.
 */
const shipped = (path: string): Uint8Array => readFileSync(join(ROOT, "assets", path));
// the category page as built: its card pictures carry the content hash
const builtPage = (slug: string): string =>
  versionMarkup(fillParts(readFileSync(join(ROOT, `pages/${slug}.html`), "utf8")), shipped);
/**
 * null means the key was never written, which differs from [], a list that was emptied.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null") as { href: string }[] | null;

/**
 * Loads the tools category page with the favorites module running on it. The helpers query the
 * document at each call, so they see the order and the notice as they are after a click.
 */
async function tools(storage: Record<string, string> = {}, lang: "es" | "en" = "es") {
  const loaded = await loadModule("portal/favorites.ts", {
    body: builtPage("herramientas"),
    lang,
    storage,
    // The page kind must be on the body before the module runs; the home tests set "home" in the
    // same way.
    before: () => document.body.setAttribute("data-app", "tools"),
  });
  const card = (slug: string) => document.querySelector(`.tools-grid > [href="${slug}.html"]`) as HTMLElement;
  const pill = (slug: string) => card(slug).querySelector(".fav-btn") as HTMLElement;
  const order = () =>
    [...(document.querySelector(".tools-grid") as HTMLElement).children].map((c) => c.getAttribute("href"));
  const toast = () => document.querySelector(".fav-toast")?.textContent ?? null;
  return { ...loaded, card, pill, order, toast };
}

describe("favorite pills", () => {
  it("adds a page at the end, pins it first and names it in the notice; removing leaves it in place", async () => {
    const page = await tools();
    expect(document.querySelectorAll(".tools-grid .fav-btn")).toHaveLength(32);
    const notas = page.pill("notas");
    expect(notas.getAttribute("role")).toBe("button");
    expect(notas.getAttribute("aria-pressed")).toBe("false");
    expect(notas.getAttribute("aria-label")).toBe("Favorito: Notas");
    expect(notas.textContent).toBe("☆Favorito");

    expect(page.card("notas").querySelector("img")?.getAttribute("src")).toMatch(/^tiles\/notas\.jpg\?v=[0-9a-f]{8}$/);
    notas.click();
    // kept without the hash, which belongs to this build's copy of the picture
    expect(stored()).toEqual([{ href: "notas.html", es: "Notas", en: "Notes", img: "tiles/notas.jpg" }]);
    // The card moves to the front as soon as it is added, without a reload.
    expect(page.order()[0]).toBe("notas.html");
    expect(page.toast()).toBe("★ Notas");
    expect(notas.getAttribute("aria-pressed")).toBe("true");
    // The label stays the same when the pill is switched on; only aria-pressed and the star tell
    // the state.
    expect(notas.getAttribute("aria-label")).toBe("Favorito: Notas");
    expect(notas.querySelector(".fav-star")?.textContent).toBe("★");

    // Removing writes an empty list but leaves the card where pinning had put it.
    notas.click();
    expect(stored()).toEqual([]);
    expect(page.order()[0]).toBe("notas.html");
    expect(page.toast()).toBe("Notas ya no está en favoritos.");
    expect(page.errors).toEqual([]);
  });

  it("toggles with Enter and Space, and the click never reaches the link", async () => {
    const page = await tools();
    let followed = 0;
    // The pill sits inside the card's link. A count of 0 shows that the click stops at the pill,
    // and defaultPrevented that the browser would not follow the link.
    page.card("viaje").addEventListener("click", () => followed++);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    page.pill("viaje").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(followed).toBe(0);
    page.pill("viaje").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    // The three inputs alternate: the click added the page, Enter removes it and Space adds it
    // again.
    expect(stored()).toEqual([]);
    page.pill("viaje").dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true }));
    expect(stored()?.map((f) => f.href)).toEqual(["viaje.html"]);
  });

  it("refuses a seventh page with a shake and reads seven stored entries as six", async () => {
    // Espejo is the seventh entry, so it falls outside the six that are read and its pill shows as
    // off.
    const seven = ["coste-carga", "viaje", "garaje", "notas", "reloj", "pintar", "espejo"].map((s) => entry(s));
    const page = await tools({ [KEY]: JSON.stringify(seven) });
    expect(page.pill("espejo").getAttribute("aria-pressed")).toBe("false");
    expect(page.pill("pintar").getAttribute("aria-pressed")).toBe("true");
    // favorites keep their page order among themselves
    expect(page.order().slice(0, 6)).toEqual(
      ["coste-carga", "reloj", "notas", "viaje", "garaje", "pintar"].map((s) => `${s}.html`),
    );
    page.pill("espejo").click();
    expect(page.pill("espejo").classList.contains("shake")).toBe(true);
    expect(page.toast()).toBe("Ya tienes 6 favoritos. Quita uno primero.");
    expect(stored()).toHaveLength(7); // nothing written
    // Removing one writes back the six that were read less reloj, so five remain. The ignored
    // seventh entry leaves storage only with this write.
    page.pill("reloj").click();
    expect(stored()?.map((f) => f.href)).toEqual([
      "coste-carga.html",
      "viaje.html",
      "garaje.html",
      "notas.html",
      "pintar.html",
    ]);
    // With five stored there is room again, and the new page goes to the end of the list.
    page.pill("espejo").click();
    expect(stored()?.at(-1)?.href).toBe("espejo.html");
  });

  it("says so when the device will not store the list, and shows the unchanged state", async () => {
    const page = await tools({}, "en");
    // Stands in for a full device: the write throws, and the module has to catch it and show the
    // notice instead.
    const refuse = vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    page.pill("notas").click();
    // Restored right after the click, so that later tests can write to storage again.
    refuse.mockRestore();
    expect(page.toast()).toBe("Could not save on this device.");
    // The pill must show what is stored, not what was asked for, so it stays off after the failed
    // write.
    expect(page.pill("notas").getAttribute("aria-pressed")).toBe("false");
    expect(page.pill("notas").getAttribute("aria-label")).toBe("Favorite: Notes");
  });

  it("repaints pills in the new language without re-pinning", async () => {
    const page = await tools({ [KEY]: JSON.stringify([entry("garaje", "¿Cabe en el garaje?")]) });
    // From here garaje is no favorite and is first only because removal does not move cards.
    // Pinning again on the language change would send it back behind coste-carga.
    page.pill("garaje").click(); // removed, stays first
    page.setLang("en");
    expect(page.pill("garaje").getAttribute("aria-label")).toBe("Favorite: Does it fit the garage?");
    expect(page.pill("garaje").querySelector(".fav-label")?.textContent).toBe("Favorite");
    expect(page.order()[0]).toBe("garaje.html");
  });

  it("publishes the cleaned list", async () => {
    await tools({ [KEY]: JSON.stringify([entry("notas"), { href: "javascript:alert(1)", es: "x" }]) });
    // The entry with the javascript: address is missing from the published list, though it is
    // still in storage.
    expect(window.MirFavorites?.list().map((f) => f.href)).toEqual(["notas.html"]);
    expect(window.MirFavorites?.isFav("notas.html")).toBe(true);
    // isFav compares the whole href, so the bare slug does not match.
    expect(window.MirFavorites?.isFav("notas")).toBe(false);
  });
});

describe("home favorites row", () => {
  // Loads the home page with the given storage. Its markup gets no version hashes here, so a hash
  // on a chip's picture comes from the module.
  const home = (storage: Record<string, string>, lang: "es" | "en" = "es") =>
    loadModule("portal/favorites.ts", {
      body: fillParts(readFileSync(join(ROOT, "pages/index.html"), "utf8")),
      lang,
      storage,
      before: () => document.body.setAttribute("data-app", "home"),
    });

  it("shows one chip per favorite in stored order, names as text only", async () => {
    // Markup used as a name: it has to appear letter for letter in the chip and its title.
    const evil = "<img src=x onerror=alert(1)>";
    const page = await home({
      [KEY]: JSON.stringify([
        { href: "viaje.html", es: evil, en: "Trip", img: "tiles/viaje.jpg?v=0123abcd" },
        { href: "notas.html", es: "Notas", en: "", img: "" },
      ]),
    });
    const row = document.getElementById("homeFavs") as HTMLElement;
    expect(row.hidden).toBe(false);
    expect(row.getAttribute("aria-label")).toBe("Favoritos");
    const chips = [...row.querySelectorAll("a.home-fav")] as HTMLAnchorElement[];
    expect(chips.map((c) => c.getAttribute("href"))).toEqual(["viaje.html", "notas.html"]);
    expect(chips[0]?.querySelector(".home-fav-name")?.textContent).toBe(evil);
    expect(chips[0]?.title).toBe(evil);
    // One picture for two chips: notas has an empty img and gets none, and the name's img tag was
    // not turned into an element.
    expect(row.querySelectorAll("img")).toHaveLength(1);
    // a hash stored by an older build gives way to the shipped picture's
    expect(row.querySelector("img")?.getAttribute("src")).toBe(
      `tiles/viaje.jpg?v=${hash8(shipped("tiles/viaje.jpg"))}`,
    );
    page.setLang("en");
    expect(chips.length).toBe(2);
    // Notas has an empty English name, so its chip falls back to the Spanish one.
    expect([...row.querySelectorAll(".home-fav-name")].map((n) => n.textContent)).toEqual(["Trip", "Notas"]);
    expect(page.errors).toEqual([]);
  });

  it("hides an empty row", async () => {
    // An empty list hides the whole row, not just its chips.
    await home({ [KEY]: "[]" });
    expect((document.getElementById("homeFavs") as HTMLElement).hidden).toBe(true);
    expect(document.querySelectorAll(".home-fav")).toHaveLength(0);
  });
});
