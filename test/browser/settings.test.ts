// The settings page in Chromium: the stored choices from the first paint, every
// row changing the bar at once, the maker's card with its decoded QR.
import jsQR from "jsqr";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * One browser serves the whole file. Each test opens a context of its own and closes it, so stored
 * choices do not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, where browser is still undefined and a second error
  // here would only hide the first.
  await browser?.close();
});

async function open(site: SiteContext): Promise<Page> {
  const page = await site.page();
  await page.goto(siteUrl("ajustes.html"));
  return page;
}

/** The value of each row's button that carries the mark. */
function marked(page: Page): Promise<Record<string, string[]>> {
  // Each row answers a list and not a single value, so a row with no mark gives [] and a row with
  // two marks gives both. Either one fails a comparison with a single expected value.
  return page.evaluate(() => {
    // A button counts only when the class and aria-pressed agree, so a mark that is seen but not
    // announced is left out. In the festive row "" is a real value, the choice of no theme.
    const on = (attr: string) =>
      [...document.querySelectorAll(`main [${attr}]`)]
        .filter((b) => b.classList.contains("on") && b.getAttribute("aria-pressed") === "true")
        .map((b) => b.getAttribute(attr) ?? "");
    return {
      theme: on("data-theme-set"),
      lang: on("data-setlang"),
      clock: on("data-clockset"),
      unit: on("data-weatherunit"),
      fest: on("data-fest-set"),
      idle: on("data-nav-idle-ms"),
    };
  });
}

describe("first paint", () => {
  // Each case lists the label, the stored values, then the language, clock and unit expected in
  // marked(). With nothing stored but English, the clock falls back to 12 h and the unit to °C.
  it.each([
    ["English with nothing stored", { "miravento.lang": "en" }, ["en"], ["12"], ["c"]],
    [
      "Spanish with 12 h and °F stored",
      { "miravento.clock24": "0", "miravento.weather_unit": "f" },
      ["es"],
      ["12"],
      ["f"],
    ],
  ])(
    "%s: the rows show the stored choice before the clock and weather modules run",
    async (_label, storage, lang, clock, unit) => {
      const site = await newSiteContext(browser, { storage });
      // Record the rows at the moment each service is published, after the settings module has run.
      await site.context.addInitScript(() => {
        // The object is shared through window so that the test can read it once the page has
        // loaded.
        const seen: Record<string, unknown> = {};
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        for (const name of ["MirClock", "MirWeather"]) {
          let value: unknown;
          // An accessor stands where each service will be assigned, so the module's own assignment
          // triggers the snapshot. This catches a moment that a check after loading would miss.
          Object.defineProperty(window, name, {
            configurable: true,
            // Hands back what the setter kept, so the rest of the page finds the service as usual.
            get: () => value,
            set: (v) => {
              // One selector covers both rows, so the texts come in document order: the clock's
              // button, then the unit's.
              seen[name] = [...document.querySelectorAll("[data-clockset].on, [data-weatherunit].on")].map(
                (b) => b.textContent,
              );
              value = v;
            },
          });
        }
      });
      const page = await open(site);
      const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, unknown> }).__seen);
      // Turns the stored codes into button texts: "12" and "f" become "12 h" and "°F".
      const want = [clock[0] === "12" ? "12 h" : "24 h", unit[0] === "f" ? "°F" : "°C"];
      // Both snapshots must already hold the stored choice. A service that was not published would
      // have no key here and fail the comparison as well.
      expect(seen).toEqual({ MirClock: want, MirWeather: want });
      expect(await marked(page)).toEqual({ theme: ["auto"], lang, clock, unit, fest: [""], idle: ["6000"] });
      expect(site.problems).toEqual([]);
      await site.context.close();
    },
  );
});

describe("the rows change the bar at once", () => {
  it("time format, unit and idle dimming", async () => {
    // The UTC time zone makes the frozen 18:01Z read as 18:01 on the page, whatever zone the
    // machine is in.
    const site = await newSiteContext(browser, { storage: { "miravento.clock24": "0" }, timezoneId: "UTC" });
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await open(site);
    // The bar shows "--°" until a temperature arrives, and the unit checks below need a real one.
    await page.waitForFunction(() => document.getElementById("weatherTemp")?.textContent !== "--°");
    // The pattern uses \s because the spaces inside a formatted Spanish time can be non-breaking
    // ones, which a typed space would not match.
    expect(await page.textContent("#clockTime")).toMatch(/^6:01\sp\.\sm\.$/);
    await page.click('[data-clockset="24"]');
    expect(await page.textContent("#clockTime")).toBe("18:01");
    expect((await marked(page)).clock).toEqual(["24"]);

    expect(await page.textContent("#weatherTemp")).toBe("12°C");
    await page.click('[data-weatherunit="f"]');
    // 12 × 9 / 5 + 32 = 53.6, shown rounded as 54.
    expect(await page.textContent("#weatherTemp")).toBe("54°F");
    expect(await page.evaluate(() => localStorage.getItem("miravento.weather_unit"))).toBe("f");

    // Just past the default of 6000 ms, so the bar has dimmed before the choice is changed.
    await page.clock.runFor(6500);
    expect(await page.evaluate(() => document.querySelector(".mir-nav")?.classList.contains("mir-nav-idle"))).toBe(
      true,
    );
    await page.click('[data-nav-idle-ms="0"]');
    await page.mouse.move(5, 5);
    // With 0 chosen the bar does not dim. 40 s is more than six times the default, so a delay left
    // over from before would show.
    await page.clock.runFor(40_000);
    expect(await page.evaluate(() => document.querySelector(".mir-nav")?.classList.contains("mir-nav-idle"))).toBe(
      false,
    );
    expect((await marked(page)).idle).toEqual(["0"]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("appearance, festive theme and language", async () => {
    // The system asks for dark, so a light page can come only from the button.
    const site = await newSiteContext(browser, { colorScheme: "dark" });
    const page = await open(site);
    await page.click('[data-theme-set="light"]');
    expect(await page.getAttribute("html", "data-theme")).toBe("light");
    await page.click('[data-fest-set="halloween"]');
    expect(await page.getAttribute("html", "data-fest")).toBe("halloween");
    await page.click('[data-fest-set=""]');
    // Choosing no theme writes "none" on the page, although the button's own value is "".
    expect(await page.getAttribute("html", "data-fest")).toBe("none");

    await page.click('[data-setlang="en"]');
    // Gathers every translated element whose text differs from its English version. Their markup
    // is returned, not a count, so a failure names the elements.
    const state = await page.evaluate(() => ({
      wrong: [...document.querySelectorAll("[data-es][data-en]")]
        .filter((e) => e.textContent !== e.getAttribute("data-en"))
        .map((e) => e.outerHTML),
      names: [...document.querySelectorAll("[data-setlang]")].map((b) => b.textContent),
      bar: document.querySelector('a[href="juegos.html"]')?.textContent,
      stored: localStorage.getItem("miravento.lang"),
      // English with no stored format: 12 h
      clockOn: document.querySelector("[data-clockset].on")?.textContent,
    }));
    // The language buttons keep their names, each in its own language, while the rest of the page
    // changes.
    expect(state).toEqual({ wrong: [], names: ["Español", "English"], bar: "Games", stored: "en", clockOn: "12 h" });
    expect(await marked(page)).toMatchObject({ theme: ["light"], lang: ["en"], fest: [""] });
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("maker's card", () => {
  it("shows the version, the build settings as links that open apart, and a contact QR that decodes", async () => {
    const site = await newSiteContext(browser);
    const page = await open(site);
    // Fetched from within the page, so the relative address resolves against the site being tested
    // and the number need not be written here.
    const version = await page.evaluate(() => fetch("version.json").then((r) => r.json()));
    // Polled, since the card may get its version after the page has loaded.
    await expect.poll(() => page.textContent("#setVersion")).toBe(`v${version.version}`);
    // The links come in document order, each as address, target and rel, so one comparison covers
    // all three. It also fails if a link appears in #setSite, which must stay empty.
    const links = await page.$$eval("#setSite a, #setCreator a, #whatsLink a", (as) =>
      as.map((a) => [a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]),
    );
    // The test build sets the maker's contact; the site's address is left at its placeholder and not shown.
    expect(links).toEqual([
      ["https://maker.test", "_blank", "noopener noreferrer"],
      ["https://wa.me/34600123456", "_blank", "noopener noreferrer"],
    ]);
    expect(await page.textContent("#setPackage")).toBe("net.maker.miravento");
    expect(await page.isVisible("#setSite")).toBe(false);
    expect(await page.textContent(".set-maker")).not.toMatch(/\.example\b/);
    // Index 3 is the alpha of the first pixel. An undrawn canvas is transparent there, so 255
    // means the code has been painted and its pixels can be read.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLCanvasElement>("#whatsQr")?.getContext("2d")?.getImageData(0, 0, 1, 1).data[3] ===
        255,
    );
    const px = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("#whatsQr") as HTMLCanvasElement;
      const data = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      // The pixels are copied into a plain array to cross from the page to the test, which builds
      // the clamped array again for the decoder.
      return { w: c.width, h: c.height, shown: c.getBoundingClientRect().width, data: Array.from(data) };
    });
    // The canvas has 264 pixels a side and is shown at 132, two canvas pixels for each CSS pixel.
    expect([px.w, px.h, px.shown]).toEqual([264, 264, 132]);
    // Decoding compares what a phone would read with the link beside it. If no code is found the
    // value is undefined and the check fails.
    expect(jsQR(Uint8ClampedArray.from(px.data), px.w, px.h)?.data).toBe("https://wa.me/34600123456");
    // A page of the same site opens in the same tab, unlike the links above.
    expect(await page.getAttribute('a[href="acerca.html"]', "target")).toBeNull();
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("visits card", () => {
  it("its tabs switch the panes", async () => {
    const site = await newSiteContext(browser, { storage: { "miravento.lang": "en" } });
    const page = await open(site);
    // Lists the panes that are not hidden, so a pane left open after a switch shows up as a second
    // entry.
    const panes = () =>
      page.$$eval(".views-pane", (ps) =>
        ps.filter((p) => !(p as HTMLElement).hidden).map((p) => p.getAttribute("data-pane")),
      );
    expect(await panes()).toEqual(["visits"]);
    await page.click('[data-viewstab="countries"]');
    expect(await panes()).toEqual(["countries"]);
    await page.click('[data-viewstab="devices"]');
    expect(await panes()).toEqual(["devices"]);
    expect(await page.textContent('[data-viewstab="browsers"]')).toBe("Browsers");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});
