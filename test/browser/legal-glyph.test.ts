// The settings page's legal notice and the parchís rules line draw their "ⓘ" (and the rules line
// its "★": many system fonts lack them) while the paragraph's text stays word for word in both
// languages.
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

const site = useSite();

/**
 * The whole textContent is compared, so the ⓘ has to stay in the paragraph as a character even
 * though an svg draws it. A change to the page's wording in either language has to be repeated
 * here, spaces and punctuation included.
 */
const TEXT = {
  es: "MIRAVENTO es un proyecto independiente y no está afiliado a Tesla, Inc. Las marcas citadas (Tesla, xAI, Grok, Starlink, Neuralink) pertenecen a sus propietarios. Los enlaces externos salen de la app; su contenido, privacidad y seguridad no son responsabilidad del proyecto. Cada página muestra además el aviso que le corresponde a su contenido (estimaciones, sensores, noticias, tienda o juegos), y el mismo aviso sale en su botón ⓘ.",
  en: "MIRAVENTO is an independent project and is not affiliated with Tesla, Inc. Quoted brands (Tesla, xAI, Grok, Starlink, Neuralink) belong to their owners. External links leave the app; their content, privacy and security are not the responsibility of this project. Each page also shows the notice that matches its content (estimates, sensors, news, shop or games), and the same notice appears in its ⓘ button.",
};

describe("the legal notice's info glyph", () => {
  it.each(["es", "en"] as const)("%s: the words unchanged, the glyph drawn beside them", async (lang) => {
    const page = await site.open("ajustes.html", { storage: { "miravento.lang": lang } });
    const got = await page.$eval(".set-legal p", (p) => {
      const svg = p.querySelector("svg");
      // Only a span whose entire text is the sign counts. Without one, glyphBox becomes -1 and the
      // comparison fails instead of throwing.
      const glyph = [...p.querySelectorAll("span")].find((s) => s.textContent === "ⓘ");
      const r = svg?.getBoundingClientRect();
      return {
        text: p.textContent,
        drawn: !!r && r.width >= 12 && r.height >= 12,
        hidden: svg?.getAttribute("aria-hidden"),
        // the font's glyph itself paints nothing
        glyphBox: glyph ? Math.round(glyph.getBoundingClientRect().width) : -1,
      };
    });
    // The character's box rounds to one pixel: it stays in the text yet takes almost no room
    // beside the drawing. The svg is aria-hidden, so assistive technology meets the sign once, as
    // text.
    expect(got).toEqual({ text: TEXT[lang], drawn: true, hidden: "true", glyphBox: 1 });
  });
});

const RULES = {
  es: "Sal con 5 · Captura +20 · Meta +10 · Llegada exacta · Seguros ★ · Reglas completas en ⓘ",
  en: "Enter on 5 · Capture +20 · Finish +10 · Exact finish · Safe ★ · Full rules in ⓘ",
};

describe("the parchís rules line's signs", () => {
  it("keeps its words and draws its ★ and ⓘ in both languages, also after a language change", async () => {
    const page = await site.open("parchis.html", { storage: { "miravento.lang": "es" } });
    // Each poll runs this again and looks the elements up anew, so signs that a language change
    // replaces are still found.
    const read = () =>
      page.$eval("#rulesLine", (p) => {
        // The length of this list is checked too: a missing svg or a third one fails, as does one
        // under 11 pixels on either side.
        const drawn = [...p.querySelectorAll("svg")].map((svg) => {
          const r = svg.getBoundingClientRect();
          return r.width >= 11 && r.height >= 11;
        });
        // each sign's own character paints nothing
        const glyphBoxes = ["★", "ⓘ"].map((sign) => {
          const glyph = [...p.querySelectorAll("span")].find((s) => s.textContent === sign);
          return glyph ? Math.round(glyph.getBoundingClientRect().width) : -1;
        });
        return { text: p.textContent, drawn, glyphBoxes };
      });
    // the signs' characters come a frame after the board starts
    await expect.poll(read).toEqual({ text: RULES.es, drawn: [true, true], glyphBoxes: [1, 1] });
    // The language changes in the open page, without a reload. If MirLang were absent the call
    // would do nothing, and the next poll would run out still reading the Spanish line.
    await page.evaluate(() => {
      const w = window as unknown as { MirLang?: { set(l: string): void } };
      w.MirLang?.set("en");
    });
    await expect.poll(read).toEqual({ text: RULES.en, drawn: [true, true], glyphBoxes: [1, 1] });
  });
});
