// The information dialog in Chromium: texts per page in both languages, the
// contact QR (decoded), the encoder failing to load, the 8 s close rule and the
// app version from the bridge.
import jsQR from "jsqr";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOME_TEXT, infoRow, LEGAL } from "../../shell/pure/page-info.ts";
import { barCodeArrived, launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

// The test build sets the maker's contact and leaves the site's address at its placeholder.
const CONTACT = "https://wa.me/34600123456";

/**
 * One browser serves all the tests here, while each test makes its own context and closes it at
 * the end, so routes, storage and collected problems do not mix.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, the variable is still undefined and there is nothing to close.
  await browser?.close();
});

/**
 * Returns only after barCodeArrived, so that callers can press the bar's buttons straight away.
 */
async function open(site: SiteContext, path: string): Promise<Page> {
  const page = await site.page();
  await page.goto(siteUrl(path));
  await barCodeArrived(page);
  return page;
}

/**
 * A snapshot of the dialog as plain strings, so that one comparison covers its state and all its
 * texts. Text is also read while the dialog is hidden, so open is the field that tells whether it
 * is showing.
 */
interface Shown {
  open: boolean;
  expanded: string | null;
  heading: string;
  title: string;
  description: string;
  legal: string;
  version: string;
  labels: string[];
  settings: string;
}

/**
 * Waits until the page title in the dialog has text, so call it after the dialog has been opened
 * at least once. After that it also works on a closed dialog, since the text stays in the
 * document.
 */
async function shown(page: Page): Promise<Shown> {
  // the page descriptions load with the dialog
  await page.waitForFunction(() => document.querySelector(".mir-info-page")?.textContent);
  return page.evaluate(() => {
    // A missing element reads as an empty string, so it shows up as a difference in the comparison
    // and not as an exception.
    const t = (sel: string) => document.querySelector(sel)?.textContent ?? "";
    return {
      open: document.querySelector(".mir-clock-ovl.mir-info-ovl:not([hidden])") !== null,
      expanded: document.getElementById("infoBtn")?.getAttribute("aria-expanded") ?? null,
      heading: t(".mir-info-title"),
      title: t(".mir-info-page"),
      description: t(".mir-info-page + .mir-info-text"),
      legal: t(".mir-info-legal"),
      version: t(".mir-info-version"),
      labels: [...document.querySelectorAll(".mir-info-label")].map((n) => n.textContent ?? ""),
      settings: t(".mir-info-settings"),
    };
  });
}

/** The QR surface's pixels decoded, or null; "blank" when nothing was drawn. */
async function decodeQr(page: Page, selector: string): Promise<string | null> {
  // The pixels travel as a plain array because the result of evaluate is serialised on its way out
  // of the page.
  const px = await page.evaluate((sel) => {
    const c = document.querySelector<HTMLCanvasElement>(sel);
    const ctx = c?.getContext("2d");
    if (!c || !ctx) return null;
    return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
  }, selector);
  if (!px) return null;
  // An untouched canvas is zero in every channel, alpha included. White that was really painted
  // has 255s, so it is not mistaken for blank.
  if (px.data.every((v) => v === 0)) return "blank";
  // The decoder needs the clamped byte array back. When it finds no code, the result is null,
  // which stays distinct from blank.
  return jsQR(Uint8ClampedArray.from(px.data), px.w, px.h)?.data ?? null;
}

const LABELS = { es: ["Esta página", "Proyecto", "Aviso legal"], en: ["This page", "Project", "Legal notice"] };

describe("what the dialog shows", () => {
  it.each(["es", "en"] as const)("a page with a row in %s, then the other language while open", async (lang) => {
    const site = await newSiteContext(browser, { storage: { "miravento.lang": lang } });
    const page = await open(site, "coste-carga.html");
    // The expected version is read from the served file, so the test needs no change when the
    // number does.
    const version = await page.evaluate(() => fetch("version.json").then((r) => r.json()));
    await page.click("#infoBtn");
    // A row holds the Spanish title, the English title, the Spanish description and the English
    // description, in that order. Index 2 or 3 therefore picks the description.
    const row = infoRow("coste-carga.html");
    const heading = { es: "Coste de carga vs. gasolina", en: "Charge cost vs. gasoline" };
    expect(await shown(page)).toEqual({
      open: true,
      expanded: "true",
      heading: lang === "en" ? "Information" : "Información",
      title: heading[lang],
      description: lang === "en" ? row?.[3] : row?.[2],
      legal: LEGAL.estimate[lang],
      version: `v${version.version}`,
      labels: LABELS[lang],
      settings: lang === "en" ? "Settings" : "Ajustes",
    });
    const other: "es" | "en" = lang === "en" ? "es" : "en";
    // The dialog is not reopened, so the new texts can only come from a repaint in place.
    await page.evaluate((l) => window.MirLang?.set(l), other);
    const after = await shown(page);
    expect([after.title, after.description, after.legal, after.labels]).toEqual([
      heading[other],
      other === "en" ? row?.[3] : row?.[2],
      LEGAL.estimate[other],
      LABELS[other],
    ]);
    expect(await page.getAttribute("#infoBtn", "aria-label")).toBe(
      other === "en" ? "About this app" : "Información de la aplicación",
    );
    // The context gathers the problems it sees during the test, so this has to come after the last
    // action to cover all of them.
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it.each(["es", "en"] as const)(
    "a page without a row (acerca) in %s: its heading, the home text, the project notice",
    async (lang) => {
      const site = await newSiteContext(browser, { storage: { "miravento.lang": lang } });
      const page = await open(site, "acerca.html");
      await page.click("#infoBtn");
      const s = await shown(page);
      expect([s.title, s.description, s.legal]).toEqual([
        lang === "en" ? "About" : "Acerca de",
        HOME_TEXT[lang],
        LEGAL.project[lang],
      ]);
      // The notice offered to other scripts must agree with the one the dialog displays.
      expect(await page.evaluate(() => [window.MirLegal?.key(), window.MirLegal?.text()])).toEqual([
        "project",
        LEGAL.project[lang],
      ]);
      expect(site.problems).toEqual([]);
      await site.context.close();
    },
  );

  it.each(["es", "en"] as const)("a page without a first-level heading in %s: the row's title", async (lang) => {
    const site = await newSiteContext(browser, { storage: { "miravento.lang": lang } });
    const page = await open(site, "diana.html");
    // The headings go before the dialog is first opened, so the title has to fall back to the
    // row's own: index 0 in Spanish, 1 in English.
    await page.evaluate(() => {
      for (const h of document.querySelectorAll("h1")) h.remove();
    });
    await page.click("#infoBtn");
    const s = await shown(page);
    const row = infoRow("diana.html");
    expect([s.title, s.description, s.legal]).toEqual(
      lang === "en" ? [row?.[1], row?.[3], LEGAL.game.en] : [row?.[0], row?.[2], LEGAL.game.es],
    );
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("pages that send data off the device carry a notice that says so", async () => {
    const site = await newSiteContext(browser, { storage: { "miravento.lang": "en" } });
    const page = await site.page();
    // The same tab visits all three pages, and each visit needs its own press because a navigation
    // starts with the dialog closed. The path is given to the check so that a failure names its
    // page.
    for (const [path, id] of [
      ["transmitir.html", "relay"],
      ["encuestas.html", "hosted"],
      ["chat-en-vivo.html", "hosted"],
    ] as const) {
      await page.goto(siteUrl(path));
      await page.click("#infoBtn");
      expect((await shown(page)).legal, path).toBe(LEGAL[id].en);
      expect(await page.evaluate(() => window.MirLegal?.key())).toBe(id);
    }
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("contact QR", () => {
  it("draws the contact link as a code that decodes, shown small and sharp on white", async () => {
    const site = await newSiteContext(browser);
    const page = await open(site, "notas.html");
    await page.click("#infoBtn");
    // The code is drawn some time after the press. An opaque first pixel shows that painting has
    // begun, since a fresh canvas is fully transparent.
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>("#infoWhatsQr");
      return !!c && c.getContext("2d")?.getImageData(0, 0, 1, 1).data[3] === 255;
    });
    expect(await decodeQr(page, "#infoWhatsQr")).toBe(CONTACT);
    // Checks how the code looks on screen, not its stored pixels: 84 CSS px wide, scaled without
    // smoothing, on a white tile for contrast.
    const look = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("#infoWhatsQr") as HTMLCanvasElement;
      const s = getComputedStyle(c);
      return {
        w: c.getBoundingClientRect().width,
        rendering: s.imageRendering,
        tile: getComputedStyle(c.parentElement as HTMLElement).backgroundColor,
      };
    });
    expect(look).toEqual({ w: 84, rendering: "pixelated", tile: "rgb(255, 255, 255)" });
    // Selects every link in the card that names a target. The href property gives the resolved
    // address, which is what can be compared with the contact.
    const links = await page.$$eval(".mir-info-card a[target]", (as) =>
      as.map((a) => [(a as HTMLAnchorElement).href, a.getAttribute("target"), a.getAttribute("rel")]),
    );
    expect(links).toContainEqual([CONTACT, "_blank", "noopener noreferrer"]);
    // The relation must be on each such link, not just the contact one, so that an opened page
    // gets neither a handle on this window nor a referrer.
    for (const [, target, rel] of links) expect([target, rel]).toEqual(["_blank", "noopener noreferrer"]);
    // The site's address is still a placeholder: its row is left out, the set ones stay.
    expect(await page.$$eval(".mir-info-key", (ks) => ks.map((k) => k.textContent))).toEqual(["Creado por", "Versión"]);
    expect(await page.textContent(".mir-info-card")).not.toMatch(/\.example\b/);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("with the encoder's file failing to load the dialog still works, blank, and never tries again", async () => {
    const site = await newSiteContext(browser);
    let asked = 0;
    // The route is set before the page opens, so an early request made while idle is aborted and
    // counted as well.
    await site.context.route("**/vendor/**", (route) => {
      asked++;
      return route.abort();
    });
    const page = await open(site, "notas.html");
    // asked for at the first press, or sooner where the page has been idle (a slow machine's start)
    expect(asked).toBeLessThanOrEqual(1);
    await page.click("#infoBtn");
    // Polls because the request may leave a little after the click returns.
    await expect.poll(() => asked).toBe(1);
    await page.waitForTimeout(100);
    expect(await decodeQr(page, "#infoWhatsQr")).toBe("blank");
    expect((await shown(page)).open).toBe(true);
    // The contact can still be reached by its link when the code cannot be drawn.
    expect(await page.getAttribute(".mir-info-whats", "href")).toBe(CONTACT);
    await page.keyboard.press("Escape");
    expect((await shown(page)).open).toBe(false);
    // A second opening is the moment a retry would happen. The count staying at 1 shows that the
    // failure is remembered.
    await page.click("#infoBtn");
    await page.waitForTimeout(100);
    expect((await shown(page)).open).toBe(true);
    expect(await decodeQr(page, "#infoWhatsQr")).toBe("blank");
    expect(asked).toBe(1);
    // the refused file itself, reported once by the browser, is the only trace
    const traces = site.problems.filter(
      (p) => p.includes("/vendor/") || p.endsWith("Failed to load resource: net::ERR_FAILED"),
    );
    // One aborted file can leave two entries, the failed request and the browser's console
    // message. Anything beyond those must be absent.
    expect(traces.length).toBeLessThanOrEqual(2);
    expect(site.problems.filter((p) => !traces.includes(p))).toEqual([]);
    await site.context.close();
  });
});

describe("closing", () => {
  it("closes 8 s after opening; a press inside at 7 s holds it to 15 s; keys do not", async () => {
    const site = await newSiteContext(browser);
    // Has to come before open, so that the dialog's timer runs on the test's clock.
    await freezeClock(site.context, "2026-12-09T18:01:00");
    const page = await open(site, "notas.html");
    await page.click("#infoBtn");
    await page.clock.runFor(7000);
    await page.click(".mir-info-page");
    // This is 14.9 s after opening. Without the press at 7 s the dialog would have closed at 8 s.
    await page.clock.runFor(7900);
    expect((await shown(page)).open).toBe(true);
    // Tab is pressed 100 ms before the limit. The dialog still closes at 15 s, so the key did not
    // extend the wait.
    await page.keyboard.press("Tab");
    await page.clock.runFor(200);
    expect((await shown(page)).open).toBe(false);

    await page.click("#infoBtn");
    await page.clock.runFor(7000);
    // Neither an arrow key nor the wheel restarts the countdown: 7000 + 1100 ms is just past the
    // eight seconds and the dialog is gone.
    await page.keyboard.press("ArrowDown");
    await page.mouse.wheel(0, 200);
    await page.clock.runFor(1100);
    expect(await shown(page)).toMatchObject({ open: false, expanded: "false" });
    // Looks for any overlay of the shared clock class, not only the information one, so nothing
    // may be left covering the page.
    expect(await page.evaluate(() => document.querySelector(".mir-clock-ovl:not([hidden])"))).toBeNull();
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("Escape closes it and the bar button holds the focus again", async () => {
    const site = await newSiteContext(browser);
    const page = await open(site, "notas.html");
    await page.click("#infoBtn");
    // Opening moves the focus into the dialog, onto its close button. That is what makes its
    // return to the bar button below meaningful.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe("mir-clock-close");
    await page.keyboard.press("Escape");
    expect(await shown(page)).toMatchObject({ open: false, expanded: "false" });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("infoBtn");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("version", () => {
  it("inside the app shows the bridge's version and reads no file", async () => {
    const site = await newSiteContext(browser, { native: { version: "2.3.4" } });
    const files: string[] = [];
    // The listener is attached before the page opens, so a request made during loading would be
    // caught too.
    site.context.on("request", (r) => {
      if (r.url().includes("version.json")) files.push(r.url());
    });
    const page = await open(site, "notas.html");
    await page.click("#infoBtn");
    expect((await shown(page)).version).toBe("v2.3.4");
    expect(files).toEqual([]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("with a failing bridge reads the version file", async () => {
    // The bridge is there but its version call throws, which is a different case from having no
    // bridge at all.
    const site = await newSiteContext(browser, { native: { members: { appVersion: "throws" } } });
    const page = await open(site, "notas.html");
    const version = await page.evaluate(() => fetch("version.json").then((r) => r.json()));
    await page.click("#infoBtn");
    // The version now comes from a fetch that may finish after the dialog is up, so the text is
    // polled and not read once.
    await expect.poll(async () => (await shown(page)).version).toBe(`v${version.version}`);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});
