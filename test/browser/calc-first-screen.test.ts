// The tire pressure page as built: its calculator's first screen (fields, cards and the
// recommended pressures, whose lede is the page's largest paint) comes in the page itself, and
// the engine shows that same screen in Spanish, keeping the written cards and warning box, or
// repaints it in English, where the page is kept unseen until it has.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite, whenParsed } from "../support/browser.ts";
import { DIST } from "../support/site.ts";

const site = useSite();
const PAGE = "presion-gomas.html";
const SLOTS = "#segRow, #fields, #toolWarning, #results, #extra";

// Marks the elements the document was parsed with, before its module script runs.
const MARK_WRITTEN = whenParsed(`
  window.__written = [...document.querySelectorAll("${SLOTS}")].map((n) => n.outerHTML).join("");
  for (const n of document.querySelectorAll("#results > .result-card, #toolWarning")) n.dataset.written = "1";
`);

describe("the built tire pressure page", () => {
  it("holds the calculator's first screen: fields, empty cards and the recommended pressures", () => {
    const html = readFileSync(join(DIST, PAGE), "utf8");
    expect(html).not.toContain("<!--part:");
    expect(html).toMatch(/<input [^>]*data-field="value"[^>]*placeholder="42">/);
    expect(html.match(/<div class="result-card[^"]*">/g)).toHaveLength(3);
    expect(html).toContain('<p class="extra-lede">Valores habituales en frío.');
    expect(html.match(/<li class="row-item">/g)).toHaveLength(5);
  });

  it.each([
    ["es", "Valores habituales en frío.", "Valor", "42 PSI · 2,9 bar"],
    ["en", "Usual cold values.", "Value", "42 PSI · 2.9 bar"],
  ])("in %s, the engine shows it and keeps the written cards", async (lang, lede, label, side) => {
    const ctx = await site.context({ storage: { "miravento.lang": lang } });
    await ctx.context.addInitScript(MARK_WRITTEN);
    const page = await ctx.page();
    await page.goto(siteUrl(PAGE), { waitUntil: "load" });
    // the engine starts after the first frame and loads its calculator on demand
    await page.waitForFunction(() => document.documentElement.dataset.modules === "started");
    await expect.poll(() => page.textContent(".field-label")).toBe(label);
    const shown = await page.evaluate((slots) => {
      const now = [...document.querySelectorAll(slots)].map((n) => n.outerHTML).join("");
      return {
        same: now.replaceAll(' data-written="1"', "") === (window as unknown as { __written: string }).__written,
        lede: document.querySelector(".extra-lede")?.textContent?.slice(0, 18),
        label: document.querySelector(".field-label")?.textContent,
        side: document.querySelector(".calc-side")?.textContent,
        cards: document.querySelectorAll("#results > .result-card").length,
        written: document.querySelectorAll("#results > .result-card[data-written], #toolWarning[data-written]").length,
        boxes: document.querySelectorAll("#toolWarning").length,
      };
    }, SLOTS);
    // in Spanish the screen the engine shows is the written one itself
    expect(shown).toEqual({
      same: lang === "es",
      lede: lede.slice(0, 18),
      label,
      side,
      cards: 3,
      written: 4,
      boxes: 1,
    });
    await page.fill('[data-field="value"]', "2,5");
    await page.selectOption('[data-field="unit"]', "bar");
    await expect.poll(() => page.textContent("#results .r-value")).toBe(lang === "es" ? "36,3" : "36.3");
  });
});
