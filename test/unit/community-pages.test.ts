// @vitest-environment happy-dom
// The community frame on every community page, the static pages' contents and
// the maker's contact from the build settings.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillContactRows } from "../../build/settings-page.ts";
import { loadModule } from "../support/module.ts";

/**
 * Built from this file's own folder, so pages and assets read through it do not depend on the
 * directory the tests are started in.
 */
const ROOT = join(import.meta.dirname, "../..");
const COMMUNITY = [
  "comunidad",
  "comunidad-sitios",
  "comunidad-accesorios",
  "encuestas",
  "chat-en-vivo",
  "encuentros",
  "talleres",
  "promociones",
  "acerca",
];

/**
 * Puts a page's markup into the body of a separate document, so the shared global document stays
 * untouched and the first element of the markup can be read as the body's first element child.
 */
function parse(slug: string): Document {
  const doc = document.implementation.createHTMLDocument("x");
  doc.body.innerHTML = readFileSync(join(ROOT, `pages/${slug}.html`), "utf8");
  return doc;
}

describe("the community frame", () => {
  it.each(COMMUNITY)("%s: the backdrop first, a sized picture that exists, outside links safe", (slug) => {
    const doc = parse(slug);
    const first = doc.body.firstElementChild;
    expect(first?.classList.contains("community-backdrop")).toBe(true);
    expect(first?.getAttribute("aria-hidden")).toBe("true");
    const img = first?.querySelector("img");
    // A missing picture leaves an empty string here, so the pattern below fails with a clear
    // mismatch before any file is read.
    const src = img?.getAttribute("src") ?? "";
    // Lower-case letters and hyphens alone make up the name, so a digit in it or a query after
    // .jpg would fail.
    expect(src).toMatch(/^tiles\/bg\/[a-z-]+\.jpg$/);
    // Reading throws when the picture is missing, and the two bytes are those a JPEG file begins
    // with, so a file of another format under a .jpg name fails as well.
    expect(readFileSync(join(ROOT, "assets", src)).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["960", "600"]);
    // the contact and buy links get their address when the page runs
    for (const a of doc.querySelectorAll("a[target]")) {
      expect(a.getAttribute("rel")).toBe("noopener noreferrer");
      const href = a.getAttribute("href");
      // The exempt links skip the address check alone; their rel is still checked above. For the
      // others a missing href fails too.
      if (!a.matches("[data-contact], #shopDialogBuy")) expect(href).toMatch(/^https:\/\//);
    }
  });

  it.each([
    ["encuentros", 3, 3],
    ["talleres", 3, 3],
    ["promociones", 3, 3],
  ])("%s: one card with %i links and %i tips, every text a pair", (slug, links, tips) => {
    const doc = parse(slug);
    expect(doc.querySelectorAll(".com-card")).toHaveLength(1);
    expect(doc.querySelectorAll(".com-links a")).toHaveLength(links);
    expect(doc.querySelectorAll(".com-tips li")).toHaveLength(tips);
    // An empty data-en fails just like a missing one.
    for (const node of doc.querySelectorAll(".com-card [data-es]")) expect(node.getAttribute("data-en")).toBeTruthy();
    for (const arrow of doc.querySelectorAll(".com-link-arrow"))
      expect([arrow.textContent, arrow.getAttribute("aria-hidden")]).toEqual(["↗", "true"]);
  });

  it("acerca: four cards, five privacy tips", () => {
    const doc = parse("acerca");
    // Comparing the whole array fixes the order of the cards as well as their number.
    expect([...doc.querySelectorAll(".com-card .eyebrow")].map((e) => e.textContent)).toEqual([
      "El proyecto",
      "Contacto",
      "Privacidad",
      "Aviso legal",
    ]);
    expect(doc.querySelectorAll(".com-tips li")).toHaveLength(5);
    expect(doc.body.textContent).toContain("Open-Meteo");
  });
});

describe("the maker's contact", () => {
  it("comes from the build settings", async () => {
    const mod = await loadModule("portal/community-contact.ts", {
      page: "acerca",
      env: {
        MIR_AUTHOR: "Ana <b>Pérez</b>",
        MIR_CONTACT_NUMBER: "+1 (305) 555-0100",
        MIR_CONTACT_WEB: "https://ana.test/",
      },
    });
    // The tags come back as plain text, and the next line finds no b element: the name is shown as
    // written, not parsed as markup.
    expect(document.querySelector("[data-maker]")?.textContent).toBe("Ana <b>Pérez</b>");
    expect(document.querySelector("[data-maker] b")).toBeNull();
    const whats = document.querySelector<HTMLAnchorElement>('a[data-contact="whatsapp"]');
    const web = document.querySelector<HTMLAnchorElement>('a[data-contact="web"]');
    // The number keeps its digits alone: "+1 (305) 555-0100" becomes 13055550100 in the address.
    expect([whats?.href, web?.href]).toEqual(["https://wa.me/13055550100", "https://ana.test/"]);
    expect(whats?.closest("li")?.hidden).toBe(false);
    expect(mod.errors).toEqual([]);
  });

  it.each([
    ["usable addresses", { MIR_CONTACT_NUMBER: "+1 (305) 555-0100", MIR_CONTACT_WEB: "https://ana.test/" }],
    ["placeholders", { MIR_CONTACT_NUMBER: "+00 000 000 000", MIR_CONTACT_WEB: "https://maker.example" }],
    ["a plain web address and no number", { MIR_CONTACT_NUMBER: "", MIR_CONTACT_WEB: "http://ana.test/" }],
    ["a hostile address", { MIR_CONTACT_NUMBER: "", MIR_CONTACT_WEB: 'https://a.test/"><script>' }],
  ])("is written by the build as the module shows it, so nothing moves at start (%s)", async (_label, env) => {
    // Reads the global document afresh on each call, so it serves both the module's result and the
    // build's. A hidden row reports an empty address, so an href left on a hidden link makes no
    // difference.
    const rows = () =>
      [...document.querySelectorAll<HTMLAnchorElement>("a[data-contact]")].map((a) => [
        a.closest("li")?.hidden,
        a.closest("li")?.hidden ? "" : a.getAttribute("href"),
      ]);
    await loadModule("portal/community-contact.ts", { page: "acerca", env });
    // Has to be read before the next line replaces the body, or the build's rows would be compared
    // with themselves.
    const painted = rows();
    document.body.innerHTML = fillContactRows(readFileSync(join(process.cwd(), "pages/acerca.html"), "utf8"), env);
    expect(rows()).toEqual(painted);
  });

  it("leaves an entry hidden without a usable address", async () => {
    await loadModule("portal/community-contact.ts", {
      page: "acerca",
      env: { MIR_CONTACT_NUMBER: "", MIR_CONTACT_WEB: "javascript:alert(1)" },
    });
    for (const a of document.querySelectorAll<HTMLAnchorElement>("a[data-contact]")) {
      // A javascript: address counts as none: the link gets no href at all, not even an empty one,
      // and its row stays hidden.
      expect(a.hasAttribute("href")).toBe(false);
      expect(a.closest("li")?.hidden).toBe(true);
    }
  });
});
