// Weather in Chromium against a local forecast service: the request, the
// position, the cache ages, the forecast dialog and its timers, and failures.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { proxyTo, startTestSite } from "../support/site.ts";
import { forecastBody, QUERY_ORDER, startWeatherStandIn, type WeatherStandIn } from "../support/weather-stand-in.ts";

/**
 * The page clock is frozen at this moment, and cacheText counts back from it, so a cache age in
 * these tests is exact to the millisecond however long the run really takes.
 */
const T = Date.parse("2026-12-09T18:05:00Z");
const MIN = 60_000;

let browser: Browser;
let standIn: WeatherStandIn;
let site: SiteServer;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startWeatherStandIn();
  site = await startTestSite([proxyTo("/stand-in/weather", standIn)]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await standIn?.close();
});
beforeEach(() => {
  standIn.requests.length = 0;
  standIn.mode.delayMs = 0;
  standIn.mode.fail = undefined;
  standIn.mode.drop = undefined;
  standIn.mode.raw = undefined;
  standIn.mode.hold = undefined;
  standIn.forecast = {};
});

/**
 * Builds the stored cache entry as text. The age is in milliseconds and only moves the stamp: 59 *
 * MIN gives 17:06:00Z against T at 18:05:00Z. The last argument overrides parts of the forecast,
 * such as its temperature.
 */
function cacheText(age: number, pos: [number, number] = [40.42, -3.7], o = {}): string {
  return JSON.stringify({ pos, at: T - age, data: forecastBody(pos[0], pos[1], o) });
}

/** The hosted database and the visit endpoint are other modules' business: answered empty here. */
async function quietOtherServices(context: BrowserContext): Promise<void> {
  // The word boundary keeps longer path names such as /api/viewsets out of the match. An empty
  // JSON array parses without error, so these calls add no failures to the problems a test checks.
  await context.route(/\/(rest\/v1|api\/views)\b/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
  );
}

/**
 * The caller owns the context inside: a test closes it itself as its last step.
 */
interface Open {
  site: SiteContext;
  page: Page;
}

/**
 * Prepares a context and loads the games page in it. The spread of opts.storage comes after the
 * language, so a miravento.lang given there wins over opts.lang. Without a geolocation the key is
 * left out entirely.
 */
async function open(
  opts: {
    lang?: "es" | "en";
    storage?: Record<string, string>;
    geolocation?: { latitude: number; longitude: number };
  } = {},
): Promise<Open> {
  const ctx = await newSiteContext(browser, {
    storage: { "miravento.lang": opts.lang ?? "es", ...opts.storage },
    ...(opts.geolocation ? { geolocation: opts.geolocation } : {}),
  });
  // Routes and clock are set on the context before the page exists. Set after the load, they would
  // miss the page's first requests and its first reading of the time.
  await quietOtherServices(ctx.context);
  await freezeClock(ctx.context, T);
  const page = await ctx.page();
  await page.goto(siteUrl("juegos.html", { port: site.port }));
  return { site: ctx, page };
}

/**
 * Reads the four values in one evaluate, so they belong to the same moment and an update can't
 * fall between them. A missing element gives undefined, which fails against the expected strings.
 */
const barState = (page: Page) =>
  page.evaluate(() => ({
    cond: document.getElementById("weatherCond")?.textContent,
    temp: document.getElementById("weatherTemp")?.textContent,
    label: document.getElementById("weather")?.getAttribute("aria-label"),
    icon: document.querySelector("#weatherIcon svg")?.getAttribute("class"),
  }));

/**
 * The refresh button is disabled while an update runs, so its return marks the end, successful or
 * not. With no button in the page the condition is true at once, so call openForecast first.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector<HTMLButtonElement>(".weather-refresh")?.disabled);

/** The forecast dialog's code comes at the first press: open it and wait until it shows. */
async function openForecast(page: Page): Promise<void> {
  // The wait asks for a dialog without the hidden attribute in the DOM, not for Playwright's own
  // idea of visible.
  await page.click("#weather");
  await page.waitForSelector(".mir-weather-dialog:not([hidden])", { state: "attached" });
}

/**
 * Both marks have to agree: the dialog's open property and the absence of hidden. Before the first
 * press there is no dialog element, which counts as closed.
 */
const dialogOpen = (page: Page) =>
  page.evaluate(() => {
    const d = document.querySelector<HTMLDialogElement>(".mir-weather-dialog");
    return !!d && d.open && !d.hidden;
  });

describe("forecast at load", () => {
  it.each([
    ["es", "Nuboso", "Clima · Nuboso 12°C"],
    ["en", "Cloudy", "Weather · Cloudy 12°C"],
  ] as const)("without a cache or a position: one request for the default position (%s)", async (lang, cond, label) => {
    const { site: ctx, page } = await open({ lang });
    // "--°" is the bar's placeholder, so any other text means that a forecast has arrived.
    await page.waitForFunction(() => document.getElementById("weatherTemp")?.textContent !== "--°");
    expect(await barState(page)).toEqual({
      cond,
      temp: "12°C",
      label,
      icon: "mir-weather-icon mir-weather-icon-partly",
    });
    expect(standIn.requests).toHaveLength(1);
    const req = standIn.requests[0];
    expect(req?.method).toBe("GET");
    expect(req?.path).toBe("/v1/forecast");
    // Spreading the keys keeps the order they had in the URL, so this comparison fails on a
    // reordered query as well as on a missing or extra parameter.
    expect([...(req?.query.keys() ?? [])]).toEqual([...QUERY_ORDER]);
    // The default position goes out with four decimals, unlike a position from the device, which
    // the next test expects with two.
    expect(req?.query.get("latitude")).toBe("40.4168");
    expect(req?.query.get("longitude")).toBe("-3.7038");
    expect(req?.body).toBe("");
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.weather") ?? "null"));
    expect(stored.pos).toEqual([40.4168, -3.7038]);
    // Only a lower bound, so a stamp taken a little after T on the page's clock passes too.
    expect(stored.at).toBeGreaterThanOrEqual(T);
    // Four days are stored although the dialog lists three; the failure cases below show that an
    // answer with three days is refused.
    expect(stored.data.daily.time).toHaveLength(4);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("asks the device once and sends its position rounded to two decimals", async () => {
    const { site: ctx, page } = await open({ geolocation: { latitude: 41.38879, longitude: 2.15899 } });
    await page.waitForFunction(() => document.getElementById("weatherTemp")?.textContent !== "--°");
    // Comparing the whole list checks the number of requests along with the rounding: 41.38879
    // becomes 41.39 and 2.15899 becomes 2.16.
    expect(standIn.requests.map((r) => [r.query.get("latitude"), r.query.get("longitude")])).toEqual([
      ["41.39", "2.16"],
    ]);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("a cache 59 minutes old is shown without a request; opening the dialog asks for a new one", async () => {
    const { site: ctx, page } = await open({
      storage: { "miravento.weather": cacheText(59 * MIN, [40.42, -3.7], { temperature: 7.6 }) },
    });
    expect((await barState(page)).temp).toBe("8°C");
    // A request that should not happen can't be waited for, so the test gives a wrong one 300 ms
    // of real time to arrive before it counts.
    await page.waitForTimeout(300);
    expect(standIn.requests).toHaveLength(0);
    // Opening the dialog has a stricter limit than the hour used at load: this cache is refreshed,
    // as are the 30-minute ones under failures, while the 5-minute cache in the closing test sends
    // nothing.
    await openForecast(page);
    await settled(page);
    expect(standIn.requests).toHaveLength(1);
    expect(await page.textContent(".weather-reading-temp")).toBe("12°C");
    await ctx.context.close();
  });

  it("a cache 61 minutes old is not shown and is refreshed at load", async () => {
    // Set before the page opens, because the request leaves during the load. The delay keeps the
    // answer away long enough to read the bar in its placeholder state.
    standIn.mode.delayMs = 800;
    const { site: ctx, page } = await open({ storage: { "miravento.weather": cacheText(61 * MIN) } });
    expect(await barState(page)).toEqual({
      cond: "Clima",
      temp: "--°",
      label: "Clima · toca para actualizar",
      icon: "mir-weather-icon mir-weather-icon-unknown",
    });
    await page.waitForFunction(() => document.getElementById("weatherTemp")?.textContent === "12°C");
    expect(standIn.requests).toHaveLength(1);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("re-checks every 15 minutes and refetches for the cached position once the cache is an hour old", async () => {
    // The cached position and the device's position differ on purpose, so the coordinates in the
    // later request show which of the two was used.
    const { site: ctx, page } = await open({
      storage: { "miravento.weather": cacheText(40 * MIN, [12.34, 56.78]) },
      geolocation: { latitude: 1, longitude: 1 },
    });
    await page.clock.runFor(15 * MIN); // 55 min old: still current
    await page.waitForTimeout(200);
    expect(standIn.requests).toHaveLength(0);
    await page.clock.runFor(15 * MIN); // 70 min old
    // The timer fires on the page's clock but the request travels in real time, so the count is
    // polled. At 40 + 30 = 70 minutes the cache is past the hour.
    await expect.poll(() => standIn.requests.length).toBe(1);
    expect([standIn.requests[0]?.query.get("latitude"), standIn.requests[0]?.query.get("longitude")]).toEqual([
      "12.34",
      "56.78",
    ]);
    await page.waitForFunction(() => document.getElementById("weatherTemp")?.textContent === "12°C");
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});

describe("forecast dialog", () => {
  it.each([
    [
      "es",
      {
        close: "Cerrar",
        title: "Clima",
        unitLabel: "Unidad de temperatura",
        cond: "Lluvia",
        details: "Viento 10 km/h · Humedad 71%",
        refresh: "Actualizar",
      },
    ],
    [
      "en",
      {
        close: "Close",
        title: "Weather",
        unitLabel: "Temperature unit",
        cond: "Rain",
        details: "Wind 10 km/h · Humidity 71%",
        refresh: "Refresh",
      },
    ],
  ] as const)("shows the forecast in %s and switches the unit", async (lang, want) => {
    // 21.5 is chosen for its half degree: it shows whether the unit switch works from the exact
    // reading or from the rounded one.
    const { site: ctx, page } = await open({
      lang,
      storage: { "miravento.weather": cacheText(5 * MIN, [40.42, -3.7], { temperature: 21.5, code: 63, isDay: 1 }) },
    });
    await openForecast(page);
    expect(await dialogOpen(page)).toBe(true);
    // Everything is gathered in one evaluate and compared as one object, so a failure shows all
    // the differences together.
    const seen = await page.evaluate(() => {
      const t = (s: string) => document.querySelector(s)?.textContent ?? null;
      const d = document.querySelector(".mir-weather-dialog") as HTMLDialogElement;
      return {
        classes: d.className,
        labelledBy: d.getAttribute("aria-labelledby") === d.querySelector(".mir-weather-title")?.id,
        order: [...(d.querySelector(".mir-clock-card")?.children ?? [])].map((e) => e.className),
        close: t(".mir-clock-close"),
        title: t(".mir-weather-title"),
        unitLabel: t(".mir-weather-unit-label"),
        units: [...d.querySelectorAll("[data-weather-unit]")].map((b) => [
          b.textContent,
          b.getAttribute("aria-label"),
          b.getAttribute("aria-pressed"),
        ]),
        reading: t(".weather-reading-temp"),
        cond: t(".weather-report .mir-clock-date"),
        details: t(".weather-details"),
        days: d.querySelectorAll(".weather-days > *").length,
        source: t(".weather-source"),
        statusHidden: (d.querySelector("[role=status]") as HTMLElement).hidden,
        refresh: t(".weather-refresh"),
        expanded: document.getElementById("weather")?.getAttribute("aria-expanded"),
        focus: document.activeElement?.className,
      };
    });
    // The reading 21.5 rounds up to 22, the status line stays hidden as there is nothing to
    // report, and the focus starts on the close button.
    expect(seen).toEqual({
      classes: "mir-clock-ovl mir-weather-dialog",
      labelledBy: true,
      order: [
        "mir-clock-close",
        "mir-weather-title",
        "weather-unit",
        "weather-report",
        "weather-status",
        "weather-refresh",
      ],
      close: want.close,
      title: want.title,
      unitLabel: want.unitLabel,
      units: [
        ["°C", "Celsius", "true"],
        ["°F", "Fahrenheit", "false"],
      ],
      reading: "22°C",
      cond: want.cond,
      details: want.details,
      days: 3,
      source: "Open-Meteo · 2026-12-09 18:00 · Europe/Madrid",
      statusHidden: true,
      refresh: want.refresh,
      expanded: "true",
      focus: "mir-clock-close",
    });
    await page.click('[data-weather-unit="f"]');
    // 21.5 * 9 / 5 + 32 = 70.7, shown as 71. Converting the rounded 22 would give 71.6 and show
    // 72, so the conversion must start from the unrounded value.
    expect(await page.textContent(".weather-reading-temp")).toBe("71°F");
    expect(await page.textContent("#weatherTemp")).toBe("71°F");
    expect(await page.evaluate(() => localStorage.getItem("miravento.weather_unit"))).toBe("f");
    // the settings page's way in
    await page.evaluate(() => window.MirWeather?.setUnit("c"));
    // The bar returns to 22 because the forecast is kept as received; a unit change affects only
    // what is displayed.
    expect(await page.textContent("#weatherTemp")).toBe("22°C");
    expect(await page.evaluate(() => window.MirWeather?.getUnit())).toBe("c");
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("closes 8 s after the last press inside, keeps open on a click outside its card, and gives the keys back", async () => {
    const { site: ctx, page } = await open({ storage: { "miravento.weather": cacheText(5 * MIN) } });
    await openForecast(page);
    // Five of the eight seconds pass before the press, so a press that failed to restart the count
    // would let the dialog close 3 s later.
    await page.clock.runFor(5_000);
    await page.click(".mir-weather-title"); // a press inside restarts the 8 s
    await page.mouse.click(8, 400); // outside the card: not a way out
    // This makes 12,900 ms since the opening but 7,900 since the press inside, so the dialog may
    // still be open only if that press restarted the count. The next 200 ms bring it to 8,100.
    await page.clock.runFor(7_900);
    expect(await dialogOpen(page)).toBe(true);
    await page.clock.runFor(200);
    expect(await dialogOpen(page)).toBe(false);
    // Closing has to hide the overlay, set aria-expanded back and return the focus to the bar
    // button. A visible .mir-clock-ovl left behind would matter to other pages: word guess ignores
    // keys while one is there.
    const after = await page.evaluate(() => ({
      openBarDialog: document.querySelector(".mir-clock-ovl:not([hidden])") !== null,
      expanded: document.getElementById("weather")?.getAttribute("aria-expanded"),
      focus: document.activeElement?.id,
    }));
    expect(after).toEqual({ openBarDialog: false, expanded: "false", focus: "weather" });
    // Escape closes it too, by the same path
    await openForecast(page);
    // Checks that the selector does match an open dialog; otherwise the null expected after Escape
    // would prove nothing.
    expect(await page.$(".mir-clock-ovl:not([hidden])")).not.toBeNull();
    await page.keyboard.press("Escape");
    expect(await dialogOpen(page)).toBe(false);
    expect(await page.$(".mir-clock-ovl:not([hidden])")).toBeNull();
    // The dialog was opened twice on a cache about five minutes old, which is recent enough that
    // neither opening asks for a new forecast.
    expect(standIn.requests).toHaveLength(0);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });

  it("stays open while a slow request runs and closes 8 s after it ends", async () => {
    let answer = (): void => {};
    standIn.mode.hold = new Promise<void>((r) => {
      answer = r;
    });
    const { site: ctx, page } = await open({ lang: "en" });
    await openForecast(page);
    // With no cache the load itself starts a request, and it is still held here, so the button is
    // already disabled by the time the dialog shows.
    expect(await page.evaluate(() => document.querySelector<HTMLButtonElement>(".weather-refresh")?.disabled)).toBe(
      true,
    );
    expect(await page.textContent(".weather-status")).toBe("Updating…");
    // There is no older forecast to fall back on, so the report stays hidden and the status line
    // stands alone.
    expect(await page.isHidden(".weather-report")).toBe(true);
    // Nine seconds is past the usual eight, so the dialog would be gone by now if its timer ran
    // during the request.
    await page.clock.runFor(9_000);
    expect(await dialogOpen(page)).toBe(true);
    answer();
    await settled(page);
    expect(await page.isHidden(".weather-status")).toBe(true);
    expect(await page.isVisible(".weather-report")).toBe(true);
    // a second update while one runs is not sent
    expect(standIn.requests).toHaveLength(1);
    // The eight seconds count from the end of the request: still open at 7,900 ms, closed at
    // 8,100.
    await page.clock.runFor(7_900);
    expect(await dialogOpen(page)).toBe(true);
    await page.clock.runFor(200);
    expect(await dialogOpen(page)).toBe(false);
    await ctx.context.close();
  });
});

describe("failures", () => {
  const expectedNoise = (problems: string[]) =>
    problems.filter((p) => !/stand-in\/weather|Failed to load resource/.test(p));

  // Each row carries a function, not a value, because the table is built before beforeAll has
  // assigned standIn and before beforeEach resets its modes.
  it.each([
    [
      "a server error",
      () => {
        standIn.mode.fail = 500;
      },
    ],
    [
      "malformed JSON",
      () => {
        // The text stops inside an object, so the body arrives but can't be parsed.
        standIn.mode.raw = '{"current": {"temperature_2m": 3';
      },
    ],
    [
      "only three days",
      () => {
        // One day short of the four a usual answer carries; the JSON is well formed, so it is the
        // content that gets refused.
        standIn.forecast = { days: 3 };
      },
    ],
    [
      "a dropped connection",
      () => {
        standIn.mode.drop = true;
      },
    ],
    [
      "an error answer with status 200",
      () => {
        // This parses without error and has a success status, so only a check of the forecast
        // fields can reject it.
        standIn.mode.raw = '{"error":true,"reason":"down"}';
      },
    ],
  ])(
    "%s keeps the old forecast and says so in the dialog, in the language it was written in",
    async (_label, breakIt) => {
      // Thirty minutes is recent enough to show the cache at load without a request and old enough
      // for the dialog to ask for a new one, so the request that fails is the dialog's.
      const { site: ctx, page } = await open({
        storage: { "miravento.weather": cacheText(30 * MIN, [40.42, -3.7], { temperature: 3.2 }) },
      });
      // Kept as raw text, so the later comparison covers the time stamp too: a failed update must
      // not make the old forecast look newer.
      const before = await page.evaluate(() => localStorage.getItem("miravento.weather"));
      breakIt();
      await openForecast(page);
      await settled(page);
      expect(await page.textContent(".weather-status")).toBe(
        "No se pudo actualizar el parte. Comprueba el GPS y la conexión.",
      );
      expect(await page.textContent("#weatherTemp")).toBe("3°C");
      expect(await page.evaluate(() => localStorage.getItem("miravento.weather"))).toBe(before);
      await page.evaluate(() => window.MirLang?.set("en"));
      expect(await page.textContent(".mir-weather-title")).toBe("Weather");
      expect(await page.textContent(".weather-status")).toBe(
        "No se pudo actualizar el parte. Comprueba el GPS y la conexión.",
      );
      expect(expectedNoise(ctx.problems)).toEqual([]);
      // The status line is the only place for the message; no alert or error element may appear
      // beside it.
      expect(await page.evaluate(() => document.querySelectorAll("[role=alert], .error").length)).toBe(0);
      await ctx.context.close();
    },
  );

  it("a broken stored cache counts as none, and no bar button means no weather at all", async () => {
    // The text isn't JSON, so reading it has to fail quietly and end in the same single request as
    // an empty store.
    const { site: ctx, page } = await open({ storage: { "miravento.weather": "{broken" } });
    await page.waitForFunction(() => document.getElementById("weatherTemp")?.textContent === "12°C");
    expect(standIn.requests).toHaveLength(1);
    expect(ctx.problems).toEqual([]);
    // a page without the bar button: the module does nothing and publishes nothing
    const bare = await ctx.page();
    await bare.route("**/juegos.html", async (route) => {
      const res = await route.fetch();
      // The lazy match stops at the first closing button tag. The pattern depends on the order of
      // the attributes; if the markup changes, nothing is removed and the check for an undefined
      // MirWeather fails.
      const html = (await res.text()).replace(/<button type="button" id="weather"[\s\S]*?<\/button>/, "");
      await route.fulfill({ response: res, body: html });
    });
    // The first page's own request is still in the list and has to go before the zero below can
    // speak for the page without the button.
    standIn.requests.length = 0;
    await bare.goto(siteUrl("juegos.html", { port: site.port }));
    expect(await bare.evaluate(() => typeof window.MirWeather)).toBe("undefined");
    expect(standIn.requests).toHaveLength(0);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});
