// Every page opens with its head, bar and modules, and without any console
// error, uncaught exception, failed local request or request off this machine.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGES } from "../../pages/list.ts";
import { launchBrowser, newSiteContext, siteUrl } from "../support/browser.ts";

/**
 * Shared by both language runs; each run opens its own context, so the stored language of one does
 * not reach the other.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Maps a page's section to the link the bar should mark. A section without an entry here expects
 * no mark at all.
 */
const ACTIVE: Record<string, string> = {
  noticias: 'a[href="noticias.html"]',
  herramientas: 'a[href="herramientas.html"]',
  actualizaciones: 'a[href="actualizaciones.html"]',
  juegos: 'a[href="juegos.html"]',
  comunidad: 'a[href="comunidad.html"]',
  brand: "a.mir-brand",
  ajustes: "a.mir-settings",
};

describe("every page opens cleanly", () => {
  for (const lang of ["es", "en"] as const) {
    it(`all ${PAGES.length} pages in ${lang}`, async () => {
      // The language is in storage before the first load. One page then walks the whole list, so
      // problems add up over all the visits and are checked once at the end.
      const site = await newSiteContext(browser, { storage: { "miravento.lang": lang } });
      const page = await site.page();
      for (const entry of PAGES) {
        await page.goto(siteUrl(`${entry.slug}.html`));
        // Takes everything in one round trip. The controls field keeps the selectors that found
        // nothing, so [] means all ten are present and a failure names the missing ones.
        const seen = await page.evaluate(() => ({
          lang: document.documentElement.lang,
          title: document.title,
          app: document.body.dataset.app,
          active: [...document.querySelectorAll(".mir-nav .active")].map((e) => e.getAttribute("href") ?? ""),
          bar: document.querySelectorAll("footer.mir-nav").length,
          controls: [
            "#clockDate",
            "#clockTime",
            "#weather",
            '[data-av="vol"]',
            '[data-av="bright"]',
            "#themeBtn",
            "#langBtn",
            "#infoBtn",
            'a[href="ajustes.html"]',
            "#appVersion",
          ].filter((s) => !document.querySelector(s)),
          theme: document.documentElement.dataset.theme,
          mir: typeof (window as unknown as { MirLang?: unknown }).MirLang,
        }));
        expect(seen.lang, entry.slug).toBe(lang);
        // Entries with fixedTitle keep their Spanish title in both languages.
        expect(seen.title, entry.slug).toBe(entry.title[entry.fixedTitle ? "es" : lang]);
        expect(seen.app, entry.slug).toBe(entry.app);
        expect(seen.bar, entry.slug).toBe(1);
        expect(seen.controls, entry.slug).toEqual([]);
        expect(seen.mir, entry.slug).toBe("object");
        const want = ACTIVE[entry.section];
        const active = await page.$$eval(".mir-nav .active", (els) => els.map((e) => e.outerHTML.slice(0, 60)));
        // The count rules out a second mark; the next check makes sure the single one is on the
        // right link.
        expect(active.length, `${entry.slug} active marks`).toBe(want ? 1 : 0);
        if (want) expect(await page.$(`.mir-nav ${want}.active`), entry.slug).not.toBeNull();
      }
      expect(site.problems).toEqual([]);
      await site.context.close();
    }, 300_000);
  }
});
