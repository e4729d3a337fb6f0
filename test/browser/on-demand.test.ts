// The bar's panels and dialogs come as code fetched on demand: a press made
// before it arrives still opens its panel once it has, the first paint of every
// page leaves it out, and the shell's scripts stay within their size.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageSizes, SHELL_TARGET } from "../../scripts/size.ts";
import { siteUrl, useSite } from "../support/browser.ts";

/**
 * The browser tests watch when the bar's code and dialogs come into a page, either by holding the
 * request back or by recording what leaves the document; both hooks have to be in place before the
 * page is visited. The first-paint tests open no browser page: they work on figures that
 * `pageSizes` takes from the `dist` folder, so the site must be built first.
 */
const site = useSite();
const DIST = join(fileURLToPath(new URL("../..", import.meta.url)), "dist");

/** Holds the bar's code back until `release()`; the page's other files pass. */
async function holdBarCode(page: Page): Promise<{ release(): void; asked(): number }> {
  // A promise runs its executor at once, so by the time this function returns, `release` is
  // already the real resolver and the empty function is never handed out.
  let release = (): void => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let asked = 0;
  // Each request is counted before it waits, so one that is still held shows up in `asked()`. Once
  // released the gate stays open, and later requests pass straight through.
  await page.route(/\/js\/lib\/bar-parts-[\w-]+\.js/, async (route: Route) => {
    asked++;
    await gate;
    await route.continue();
  });
  return { release, asked: () => asked };
}

describe("a press before the bar's code has arrived", () => {
  // Each selector matches only the open state of its own panel; the `:not` parts shut out others
  // that share a class with it.
  it.each([
    ["language panel", "#langBtn", ".lang-pop.show:not(.theme-pop)"],
    ["appearance panel", "#themeBtn", ".theme-pop.show"],
    ["volume panel", '[data-av="vol"]', ".media-pop.show"],
    ["clock dialog", ".mir-nav-clock", ".mir-clock-ovl[open]:not(.mir-info-ovl):not(.mir-weather-dialog)"],
    ["information dialog", "#infoBtn", ".mir-info-ovl[open]"],
  ])("opens the %s once it has, one time only", async (_name, button, shown) => {
    const page = await (await site.context()).page();
    // The route must be set before `goto`, or code fetched during the load could slip past it.
    const gate = await holdBarCode(page);
    await page.goto(siteUrl("juegos.html"));
    // Two presses while the code is held back: they must not cancel each other out, nor ask for
    // the code twice.
    await page.click(button);
    await page.click(button);
    expect(await page.$(shown)).toBeNull();
    gate.release();
    await page.waitForSelector(shown, { timeout: 5000 });
    expect(gate.asked()).toBe(1);
    expect(await page.getAttribute(button, "aria-expanded")).toBe("true");
  });
});

describe("the dialogs made while the page is idle", () => {
  it("leave nothing in the page and open, when pressed, seen and in the language of the moment", async () => {
    const page = await (await site.context()).page();
    await page.addInitScript(() => {
      const out: string[] = [];
      (window as { __out?: string[] }).__out = out;
      // Installed before the page's own scripts, so no removal is missed. A dialog is recorded by
      // its last class, which tells the three apart although they share others.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.removedNodes)
            if (n instanceof HTMLDialogElement) out.push(n.classList[n.classList.length - 1] ?? "");
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(siteUrl("juegos.html"));
    // each is made and taken out, then laid out unseen and taken out again
    await page.waitForFunction(
      () => {
        // Exactly two removals of each are wanted, so a third would keep the wait from ending.
        const out = (window as { __out?: string[] }).__out ?? [];
        return ["mir-clock-ovl", "mir-info-ovl", "mir-weather-dialog"].every(
          (c) => out.filter((o) => o === c).length === 2,
        );
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(await page.$("dialog")).toBeNull();
    // The dialogs were made before this change of language, so the English titles below show that
    // their text is brought up to date.
    await page.evaluate(() => window.MirLang?.set("en"));
    for (const [button, dialog, title] of [
      [".mir-nav-clock", "dialog:not(.mir-info-ovl, .mir-weather-dialog)", "Date and time"],
      ["#infoBtn", ".mir-info-ovl", "Information"],
      ["#weather", ".mir-weather-dialog", "Weather"],
    ] as const) {
      await page.click(button);
      // Everything is read in one call, straight after the click. The title comes from the heading
      // or, where there is none, from the label; the focus must be on the close button.
      const seen = await page.evaluate((sel) => {
        const d = document.querySelector<HTMLDialogElement>(sel);
        return {
          open: d?.open,
          visibility: d ? getComputedStyle(d).visibility : null,
          marked: d?.querySelectorAll("[data-later]").length,
          title: d?.querySelector("h2")?.textContent ?? d?.getAttribute("aria-label"),
          focus: document.activeElement?.className,
        };
      }, dialog);
      expect(seen).toEqual({ open: true, visibility: "visible", marked: 0, title, focus: "mir-clock-close" });
      // Closing gives the focus back to the button and clears the way for the next dialog.
      await page.keyboard.press("Escape");
      expect(await page.evaluate((sel) => document.activeElement?.matches(sel), button)).toBe(true);
    }
  });
});

describe("first paint", () => {
  const sizes = pageSizes(DIST);

  it("leaves out the bar's panels and dialogs and the score uploads on every page", () => {
    const eager = sizes.filter((p) => p.loaded.some((f) => /bar-parts-|score-queue-|lib\/panel/.test(f)));
    expect(eager.map((p) => p.page)).toEqual([]);
  });

  it("keeps the shell's scripts within 20 kB gzipped on every page", () => {
    // Without a lower bound, an empty or half-built `dist` would pass: no pages, no excess.
    expect(sizes.length).toBeGreaterThan(80);
    const over = sizes.filter((p) => p.shellGz > SHELL_TARGET).map((p) => `${p.page} ${p.shellGz} B`);
    expect(over).toEqual([]);
  });
});
