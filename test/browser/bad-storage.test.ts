// Garbage in every stored key the shell reads, and storages that refuse every
// call: pages still open with the defaults and without a single error.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGES } from "../../pages/list.ts";
import { launchBrowser, newSiteContext, siteUrl } from "../support/browser.ts";

const SHELL_KEYS = [
  "miravento.lang",
  "miravento.theme",
  "miravento.fest",
  "miravento.xmas",
  "miravento.clock24",
  "miravento.nav_idle_ms",
];
const GARBAGE: Array<[string, string]> = [
  ["empty", ""],
  ["null", "null"],
  ["broken JSON", "{"],
  ["100 kB", "x".repeat(100_000)],
];
// one page of each kind, so every module order is covered
const SAMPLE = [...new Map(PAGES.map((p) => [p.family, p.slug])).values()];

/**
 * One browser serves the whole file, and each test opens and closes a context of its own, so
 * storage set up for one case does not reach another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Visits the pages one after another in a single tab and returns one row of settings for each. A
 * missing shell object gives undefined through the optional calls, so it fails the caller's
 * comparison and does not throw here.
 */
async function defaultsOn(slugs: readonly string[], site: Awaited<ReturnType<typeof newSiteContext>>) {
  const page = await site.page();
  const seen: unknown[] = [];
  for (const slug of slugs) {
    await page.goto(siteUrl(`${slug}.html`));
    seen.push({
      slug,
      ...(await page.evaluate(() => {
        const d = document.documentElement.dataset;
        const w = window as unknown as {
          MirLang?: { get(): string };
          MirTheme?: { get(): string };
          MirClock?: { get24(): boolean };
        };
        return {
          lang: w.MirLang?.get(),
          theme: w.MirTheme?.get(),
          mode: d.themeMode,
          fest: d.fest ?? "none",
          h24: w.MirClock?.get24(),
          time: /^\d{2}:\d{2}$/.test(document.getElementById("clockTime")?.textContent ?? ""),
        };
      })),
    });
  }
  return seen;
}

describe("bad stored values", () => {
  it.each(GARBAGE)("%s in every shell key", async (_, value) => {
    // The same bad value goes into all six keys at once, so a page has to fall back for every
    // setting in the same load.
    const site = await newSiteContext(browser, { storage: Object.fromEntries(SHELL_KEYS.map((k) => [k, value])) });
    const seen = await defaultsOn(SAMPLE, site);
    for (const s of seen) {
      expect(s).toMatchObject({ lang: "es", theme: "auto", mode: "auto", fest: "none", h24: true, time: true });
    }
    // Checked after the last page, since one context has served them all and its list covers the
    // whole visit.
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  // The second word of each pair selects how the storage is broken, and the first just completes
  // the test's name. Here every page is opened and not one per family, hence the longer time
  // limit.
  it.each([
    ["refuses every call", "throws"],
    ["cannot be reached at all", "missing"],
  ] as const)(
    "a storage that %s: every page opens with the defaults",
    async (_, broken) => {
      const site = await newSiteContext(browser, { brokenStorage: broken });
      const seen = await defaultsOn(
        PAGES.map((p) => p.slug),
        site,
      );
      for (const s of seen) expect(s).toMatchObject({ lang: "es", theme: "auto", fest: "none", h24: true, time: true });
      expect(site.problems).toEqual([]);
      await site.context.close();
    },
    90_000,
  );

  // The language cannot be written down, so it has to live in the page's memory. The link's text
  // and the language object must both show the change, and there is no navigation after the choice
  // because a new page would have nothing to read it from.
  it("a choice made while the storage refuses holds for the page", async () => {
    const site = await newSiteContext(browser, { brokenStorage: "throws" });
    const page = await site.page();
    await page.goto(siteUrl("juegos.html"));
    await page.click("#langBtn");
    await page.click('[data-lang="en"]');
    expect(await page.textContent('a[href="juegos.html"]')).toBe("Games");
    expect(await page.evaluate(() => (window as unknown as { MirLang: { get(): string } }).MirLang.get())).toBe("en");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});
