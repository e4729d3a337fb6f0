// @vitest-environment happy-dom
// The owner-sites directory: the catalogue's counts and addresses, and the
// page painted, searched and relabelled.
import { describe, expect, it } from "vitest";
import { COMUNIDAD_SITES, hostOf } from "../../portal/pure/sites.ts";
import { loadModule } from "../support/module.ts";

/**
 * The keys are category ids and the numbers their links, adding up to the 58 that other cases
 * repeat. A site added or removed must be changed here, in each 58 and in the painted count texts.
 * Key order is not compared, so these counts say nothing about the order of the categories.
 */
const COUNTS = {
  official: 8,
  related: 8,
  software: 8,
  forums: 6,
  charging: 3,
  safety: 2,
  spanish: 4,
  accessories: 10,
  owner: 6,
  community: 1,
  newsdir: 1,
  tools: 1,
};

describe("the catalogue", () => {
  it("holds 12 categories with 58 sites in the given counts, every text in both languages, every address https", () => {
    const cats = COMUNIDAD_SITES.categories;
    expect(Object.fromEntries(cats.map((c) => [c.id, c.links.length]))).toEqual(COUNTS);
    expect(cats.reduce((n, c) => n + c.links.length, 0)).toBe(58);
    const urls = cats.flatMap((c) => c.links.map((l) => l.url));
    // A Set drops repeats, so an address listed twice, even in two categories, would make it
    // smaller than 58.
    expect(new Set(urls).size).toBe(58);
    for (const c of cats) {
      for (const p of [c.title, c.lede]) expect(p.es && p.en).toBeTruthy();
      for (const l of c.links) {
        expect(l.name && l.blurb.es && l.blurb.en).toBeTruthy();
        expect(new URL(l.url).protocol).toBe("https:");
      }
    }
  });

  it.each([
    ["https://www.teslafi.com/firmware.php", "teslafi.com"],
    ["https://shop.tesla.com/", "shop.tesla.com"],
    ["https://www.www.example.org/", "www.example.org"],
    ["https://WWW.Example.org:8443/x", "example.org"],
    ["not an address", "not an address"],
  ])("hostOf(%s) = %s", (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

/**
 * Loads the catalogue before the page that reads it, then returns helpers for one case. The
 * counts, names and empty helpers query the document at each call, so they still tell the truth
 * after a language change has replaced the rows. The search field is looked up once, which relies
 * on the page keeping that element.
 */
async function open(lang: "es" | "en" = "es") {
  const mod = await loadModule(["portal/sites-data.ts", "portal/sites.ts"], { page: "comunidad-sitios", lang });
  const field = document.getElementById("siteSearch") as HTMLInputElement;
  const type = (q: string) => {
    field.value = q;
    // Setting value from a script fires no event, so the input event that a keystroke would cause
    // is sent by hand.
    field.dispatchEvent(new Event("input"));
  };
  const counts = () => document.getElementById("dirCounts")?.textContent;
  // a search hides rows and sections instead of rebuilding them: only what shows counts
  const names = () =>
    [...document.querySelectorAll(".site-name")].filter((n) => !n.closest("[hidden]")).map((n) => n.textContent);
  const empty = () => (document.getElementById("dirEmpty") as HTMLElement).hidden === false;
  return { mod, type, counts, names, empty, field };
}

describe("the directory page", () => {
  it("shows everything for an empty or blank query, counts what it shows, and finds nothing with a note", async () => {
    const p = await open();
    expect(p.counts()).toBe("12 categorías · 58 sitios · actualizado 2026-08-16");
    // A query of spaces alone counts as empty: all 58 rows stay visible.
    p.type("   ");
    expect(p.names()).toHaveLength(58);
    p.type("zzzz-nada");
    expect(p.counts()).toBe("0 categorías · 0 sitios · actualizado 2026-08-16");
    expect(p.empty()).toBe(true);
    expect(document.getElementById("dirDisclaimer")?.textContent).toContain("Tesla, Inc. no está afiliada");
    p.type("TESLAFI");
    expect(p.names()).toEqual(["TeslaFi", "TeslaFi Firmware Tracker"]);
    p.type("supercharge.info");
    // One hit also checks the singular forms, and the note for an empty result must go away again
    // once something is found.
    expect(p.counts()).toBe("1 categoría · 1 sitio · actualizado 2026-08-16");
    expect(p.empty()).toBe(false);
    expect(p.mod.errors).toEqual([]);
  });

  it("matches accents as typed and searches only the page language's blurbs", async () => {
    const p = await open();
    p.type("híbridos");
    expect(p.names()).toEqual(["Híbridos y Eléctricos"]);
    // Accents are not folded: "hibridos y" misses the "Híbridos y Eléctricos" that "híbridos"
    // found, though letter case is ignored.
    p.type("hibridos y");
    expect(p.names()).toEqual([]);
    p.type("alfombrillas");
    expect(p.names()).toEqual(["3D MAXpider", "WeatherTech"]);
    p.type("floor");
    expect(p.names()).toEqual([]);
    // No input event follows here. The language change itself must run the query still in the
    // field again, now on the English texts, which turns no hits for "floor" into two.
    p.mod.setLang("en");
    expect(p.field.value).toBe("floor");
    expect(p.names()).toEqual(["3D MAXpider", "WeatherTech"]);
    expect(p.counts()).toBe("1 category · 2 sites · updated 2026-08-16");
    expect(p.field.placeholder).toBe("Search sites… (e.g. TeslaFi)");
    // Sections without a hit stay in the document as hidden, so the selector has to skip them to
    // reach the first one on show.
    expect(document.querySelector(".dir-cat:not([hidden]) h2")?.textContent).toBe("Accessories & wraps");
  });

  it("answers a keystroke on the rows it made, not new ones, and makes them again only for a language change", async () => {
    const p = await open();
    // Looks through hidden rows too, so the element can be compared even while a query hides it.
    const row = () => [...document.querySelectorAll(".site-name")].find((n) => n.textContent === "TeslaFi");
    const first = row();
    p.type("tesla");
    p.type("zzzz");
    p.type("teslafi");
    // Compares identity, not content: an equal row built anew would fail. The queries before it
    // hide the row and bring it back.
    expect(row()).toBe(first);
    expect(first?.closest("[hidden]")).toBeNull();
    p.mod.setLang("en");
    expect(row()).not.toBe(first);
    expect(p.names()).toEqual(["TeslaFi", "TeslaFi Firmware Tracker"]);
    // After the relabelling there are still 58 names in all, so the new rows replaced the old ones
    // and were not added beside them.
    expect(document.querySelectorAll(".site-name")).toHaveLength(58);
  });

  it("paints rows as outside links with their host and text only as text", async () => {
    const p = await open();
    const rows = [...document.querySelectorAll<HTMLAnchorElement>("a.site-row")];
    expect(rows).toHaveLength(58);
    for (const a of rows) {
      expect(a.target).toBe("_blank");
      expect(a.rel).toBe("noopener noreferrer");
    }
    // The first row follows the catalogue's order, so moving another site to the front changes
    // this expectation.
    expect(rows[0]?.querySelector(".site-host")?.textContent).toBe("tesla.com ↗");
    expect(p.mod.errors).toEqual([]);
  });

  it("does nothing without the catalogue", async () => {
    const mod = await loadModule("portal/sites.ts", {
      page: "comunidad-sitios",
      before: () => {
        // Only the page module is loaded here, but the window is shared with the cases above, so a
        // catalogue left by one of them must be removed first.
        delete window.COMUNIDAD_SITES;
      },
    });
    expect(document.getElementById("dirCats")?.children).toHaveLength(0);
    expect(mod.errors).toEqual([]);
  });
});
