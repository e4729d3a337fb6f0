// Shell behaviour in Chromium: first paint, language switch, bar panels, idle
// dimming and the clock dialog, with a controllable clock.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barCodeArrived, launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * One browser serves the whole file, while each test opens its own context and closes it, so
 * storage, clock and init scripts do not carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The ?. covers a launch that failed, where `browser` was never assigned.
  await browser?.close();
});

/**
 * Storage, init scripts and the frozen clock must be set on the context before this call, since
 * they have to be in place when the page loads. It returns once the bar's code has arrived, so
 * callers can press the bar's buttons straight away.
 */
async function open(site: SiteContext, path: string): Promise<Page> {
  const page = await site.page();
  await page.goto(siteUrl(path));
  await barCodeArrived(page);
  return page;
}

describe("first paint", () => {
  // Each row gives the stored mode, the system scheme, the theme expected and its background. The
  // first two rows set the stored mode against the system to show that it wins; the "auto" rows
  // show that the system decides.
  it.each([
    ["light", "dark", "light", "rgb(246, 240, 241)"],
    ["dark", "light", "dark", "rgb(22, 13, 16)"],
    ["auto", "light", "light", "rgb(246, 240, 241)"],
    ["auto", "dark", "dark", "rgb(22, 13, 16)"],
  ] as const)("stored %s with the system %s shows %s before the body exists", async (mode, scheme, want, bg) => {
    const site = await newSiteContext(browser, { storage: { "miravento.theme": mode }, colorScheme: scheme });
    // An init script runs in each new document before the page's own scripts, so the observer is
    // watching from the start of parsing.
    await site.context.addInitScript(() => {
      // record the root's look at the moment the body is parsed, before any paint
      new MutationObserver((_, obs) => {
        // The observer fires for every batch of parsed nodes, so batches before the body are
        // skipped. The first one with a body is recorded and the observer stops, so a theme set
        // later cannot hide a wrong start.
        if (!document.body) return;
        (window as unknown as { __firstTheme: string | null }).__firstTheme =
          document.documentElement.dataset.theme ?? null;
        obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await open(site, "juegos.html");
    expect(await page.evaluate(() => (window as unknown as { __firstTheme: string }).__firstTheme)).toBe(want);
    // The attribute alone would not prove the look, so the computed colour shows that the styles
    // follow it.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(bg);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("language switch", () => {
  it("relabels every bilingual element and announces once", async () => {
    const site = await newSiteContext(browser);
    await site.context.addInitScript(() => {
      // Listening starts before the page's scripts run, so an announcement during loading would be
      // counted too. Exactly ["en"] therefore means none while loading and one for the switch.
      const w = window as unknown as { __heard: string[] };
      w.__heard = [];
      document.addEventListener("miravento:langchange", (e) => w.__heard.push((e as CustomEvent).detail.lang));
    });
    const page = await open(site, "coste-carga.html");
    await page.click("#langBtn");
    // The appearance panel carries the class lang-pop as well, so it has to be excluded to reach
    // the language panel.
    await page.click('.lang-pop:not(.theme-pop) [data-lang="en"]');
    // All is read in one evaluate, so the values belong to the same moment. `wrong` collects the
    // HTML of elements whose text is not their English label, so a failure shows which ones.
    const state = await page.evaluate(() => ({
      heard: (window as unknown as { __heard: string[] }).__heard,
      lang: document.documentElement.lang,
      wrong: [...document.querySelectorAll("[data-es][data-en]")]
        .filter((e) => e.textContent !== e.getAttribute("data-en"))
        .map((e) => e.outerHTML),
      title: document.title,
      stored: localStorage.getItem("miravento.lang"),
      open: document.querySelector(".lang-pop.show") !== null,
    }));
    expect(state).toEqual({
      heard: ["en"],
      lang: "en",
      wrong: [],
      title: "MIRAVENTO · Charge cost vs. gasoline",
      stored: "en",
      open: false,
    });
    // the next page opens in English
    await page.goto(siteUrl("juegos.html"));
    // The address names no language, so "Games" can only come from the stored choice.
    expect(await page.textContent('a[href="juegos.html"]')).toBe("Games");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("bar panels", () => {
  for (const [name, button, pop] of [
    ["language", "#langBtn", ".lang-pop:not(.theme-pop)"],
    ["appearance", "#themeBtn", ".theme-pop"],
  ] as const) {
    it(`${name} panel closes on Escape, on its backdrop and 6 s after opening`, async () => {
      const site = await newSiteContext(browser);
      // With the page's timers under control, the 6 s pass through runFor instead of real waiting.
      await freezeClock(site.context, "2026-12-09T18:01:00Z");
      const page = await open(site, "index.html");
      const isOpen = () => page.$eval(pop, (e) => e.classList.contains("show"));

      await page.click(button);
      expect(await isOpen()).toBe(true);
      expect(await page.getAttribute(button, "aria-expanded")).toBe("true");
      await page.keyboard.press("Escape");
      expect(await isOpen()).toBe(false);
      // After Escape the focus must be back on the button that opened the panel, so keyboard users
      // keep their place.
      expect(await page.evaluate((b) => document.activeElement === document.querySelector(b), button)).toBe(true);

      await page.click(button);
      await page.mouse.click(20, 20); // the backdrop covers the window
      expect(await isOpen()).toBe(false);

      await page.click(button);
      // 5,900 ms is just short of the limit and the further 200 ms bring it to 6,100 ms. The mouse
      // moves in between to show that movement does not extend the time.
      await page.clock.runFor(5_900);
      expect(await isOpen()).toBe(true);
      await page.mouse.move(640, 300);
      await page.clock.runFor(200);
      expect(await isOpen()).toBe(false);
      expect(await page.getAttribute(button, "aria-expanded")).toBe("false");
      expect(site.problems).toEqual([]);
      await site.context.close();
    });
  }

  it("appearance choice applies at once and is kept for the next page", async () => {
    // The system is set to dark so that a light page can only be the result of the choice.
    const site = await newSiteContext(browser, { colorScheme: "dark" });
    const page = await open(site, "index.html");
    await page.click("#themeBtn");
    await page.click('.theme-pop [data-theme-set="light"]');
    expect(await page.getAttribute("html", "data-theme")).toBe("light");
    expect(await page.$eval(".theme-pop", (e) => e.classList.contains("show"))).toBe(false);
    await page.goto(siteUrl("juegos.html"));
    expect(await page.getAttribute("html", "data-theme-mode")).toBe("light");
    await site.context.close();
  });
});

describe("idle dimming", () => {
  it("dims after 6 s without use, wakes on use, and never dims with the delay 0", async () => {
    const site = await newSiteContext(browser);
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await open(site, "juegos.html");
    const dim = () => page.$eval("footer.mir-nav", (e) => e.classList.contains("mir-nav-idle"));
    // As with the panels, 5,900 ms and then 200 ms more put the two checks on either side of the 6
    // s limit.
    await page.clock.runFor(5_900);
    expect(await dim()).toBe(false);
    await page.clock.runFor(200);
    expect(await dim()).toBe(true);
    await page.mouse.move(300, 200);
    expect(await dim()).toBe(false);
    // A page gets no storage event for its own write, so the mouse move after it gives the page an
    // occasion to use the new delay. It also starts from an awake bar, and 60 s then pass without
    // dimming.
    await page.evaluate(() => localStorage.setItem("miravento.nav_idle_ms", "0"));
    await page.mouse.move(310, 210);
    await page.clock.runFor(60_000);
    expect(await dim()).toBe(false);
    await site.context.close();
  });

  it("does not dim under a festive look", async () => {
    const site = await newSiteContext(browser, { storage: { "miravento.xmas": "1" } });
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await open(site, "juegos.html");
    await page.clock.runFor(7_000);
    // the class may be set, but the look stays opaque
    await page.waitForTimeout(450);
    // The real wait of 450 ms before this is needed because CSS transitions do not follow the
    // controlled clock. Read earlier, the opacity could still be 1 at the start of a fade.
    expect(await page.$eval("footer.mir-nav", (e) => getComputedStyle(e).opacity)).toBe("1");
    await site.context.close();
  });
});

describe("clock", () => {
  // Each row gives the language, the stored clock24 (null for unset), the bar's text, and the
  // dialog's time and suffix. Unset, Spanish shows 24 hours and English 12; "0" forces 12 and "1"
  // forces 24 whatever the language. A null bar text means it is matched by pattern.
  it.each([
    ["es", null, "18:01", "18:01", ""],
    ["en", null, "6:01 PM", "6:01", "PM"],
    ["es", "0", null, "6:01", "PM"],
    ["en", "1", "18:01", "18:01", ""],
  ] as const)("%s with clock24 %s: bar %s, dialog %s %s", async (lang, c24, bar, hm, ampm) => {
    const storage: Record<string, string> = { "miravento.lang": lang };
    // null leaves the key out altogether, so the language's default is tested. "0" still gets
    // stored, because a non-empty string is truthy.
    if (c24) storage["miravento.clock24"] = c24;
    // The fixed zone makes 18:01Z read as 18:01 on any machine.
    const site = await newSiteContext(browser, { storage, timezoneId: "UTC" });
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await open(site, "index.html");
    const barTime = await page.textContent("#clockTime");
    if (bar) expect(barTime).toBe(bar);
    else expect(barTime).toMatch(/^6:01\s?p\.?\s?m\.?$/i); // the Spanish locale's own 12-hour form
    await page.click(".mir-nav-clock");
    const ovl = page.locator(".mir-clock-ovl");
    expect(await ovl.isVisible()).toBe(true);
    expect(await page.textContent(".mir-clock-hm")).toBe(hm);
    expect((await page.textContent(".mir-clock-ampm")) ?? "").toBe(ampm);
    expect(await page.textContent(".mir-clock-close")).toBe(lang === "en" ? "Close" : "Cerrar");
    expect(await page.textContent(".mir-clock-date")).toBe(
      lang === "en" ? "Wednesday, December 9, 2026" : "Miércoles, 9 de diciembre de 2026",
    );
    // Opening the dialog moves the focus to its close button.
    expect(await page.evaluate(() => document.activeElement?.className)).toContain("mir-clock-close");
    // switching format from the dialog repaints the bar too
    await page.click(`[data-clock="${c24 === "0" || (!c24 && lang === "en") ? "24" : "12"}"]`);
    expect(await page.textContent(".mir-clock-hm")).toBe(hm === "18:01" ? "6:01" : "18:01");
    await page.keyboard.press("Escape");
    expect(await ovl.isVisible()).toBe(false);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("closes 8 s after the last press inside even while its seconds tick", async () => {
    const site = await newSiteContext(browser);
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await open(site, "index.html");
    await page.click(".mir-nav-clock");
    // The press comes at 5 s, so the next check is at 12.9 s after opening but only 7.9 s after
    // the press. Still open there, the dialog proves the count restarted; 200 ms later it is past
    // 8 s and must be closed.
    await page.clock.runFor(5_000);
    await page.click(".mir-clock-date"); // a press inside restarts the 8 s
    await page.mouse.move(600, 300);
    await page.mouse.move(200, 200); // moving does not
    await page.clock.runFor(7_900);
    expect(await page.locator(".mir-clock-ovl").isVisible()).toBe(true);
    await page.clock.runFor(200);
    expect(await page.locator(".mir-clock-ovl").isVisible()).toBe(false);
    await site.context.close();
  });
});

describe("page modules", () => {
  it("a module that throws does not stop the modules after it", async () => {
    const site = await newSiteContext(browser);
    // the language module fails as it publishes its service: the page's modules after it still start
    await site.context.addInitScript(() => {
      // Assigning window.MirLang calls this setter, so the module throws at that statement. The
      // getter answers undefined, so the other modules find no language service and must cope
      // without it.
      Object.defineProperty(window, "MirLang", {
        get: () => undefined,
        set: () => {
          throw new Error("broken module");
        },
      });
    });
    const page = await site.page();
    await page.goto(siteUrl("coste-carga.html"));
    // Only type names and a text leave the page.
    const later = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        theme: typeof w.MirTheme,
        tool: typeof w.MirTool,
        clock: typeof w.MirClock,
        time: document.getElementById("clockTime")?.textContent,
      };
    });
    expect(later).toMatchObject({ theme: "object", tool: "object", clock: "object" });
    // The clock must still paint its time without the language service; the pattern accepts any
    // time because this test does not freeze the clock.
    expect(later.time).toMatch(/^\d{2}:\d{2}$/);
    // Exactly one problem is expected: the error must be reported rather than swallowed, and no
    // later module may fail in its wake.
    expect(site.problems).toEqual([expect.stringContaining("broken module")]);
    await site.context.close();
  });
});
