// Driving a calculator page as a user: open it, type into its fields, read its cards.
import type { Page } from "playwright-core";
import { type SiteContext, siteUrl, whenParsed } from "./browser.ts";

export type Lang = "es" | "en";
export type Card = [label: string, value: string, hint: string];

/** Opens a calculator page once its fields are built. */
export async function openCalc(site: SiteContext, slug: string): Promise<Page> {
  const page = await site.page();
  // A page may come with its fields written in: typed into before the engine has started, they
  // count only once it has taken them over (a slow machine's start), so they are waited out.
  await page.addInitScript(whenParsed(`for (const n of document.querySelectorAll("#fields > *")) n.__written = true;`));
  await page.goto(siteUrl(`${slug}.html`));
  // the engine builds the whole screen in one pass
  await page.waitForFunction(() => {
    const first = document.querySelector("#fields > *") as (Element & { __written?: boolean }) | null;
    return !!first && !first.__written;
  });
  return page;
}

/** Types each value into its field; selects are chosen. */
export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, text] of Object.entries(values)) {
    const sel = `[data-field="${id}"]`;
    if ((await page.$eval(sel, (e) => e.tagName)) === "SELECT") await page.selectOption(sel, text);
    else await page.fill(sel, text);
  }
}

/** The cards as shown, after the frame that paints them. */
export async function cards(page: Page): Promise<Card[]> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return page.$$eval("#results .result-card", (els) =>
    els.map((e) => [
      e.querySelector(".r-label")?.textContent ?? "",
      e.querySelector(".r-value")?.textContent ?? "",
      e.querySelector(".r-hint")?.textContent ?? "",
    ]),
  );
}
