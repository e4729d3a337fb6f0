// Weather rules on plain values: the request, what counts as an answer and as
// a cache, temperatures, condition texts, icons and the painted views.
import { describe, expect, it } from "vitest";
import { forecastView } from "../../shell/pure/forecast.ts";
import {
  barView,
  cacheAge,
  conditionText,
  FRESH_MS,
  failureText,
  forecastUrl,
  formatTemp,
  iconKind,
  isForecast,
  isFresh,
  parseCache,
  roundPosition,
  unitFromText,
  type WeatherCache,
} from "../../shell/pure/weather.ts";
import { weatherIconSvg } from "../../shell/pure/weather-icons.ts";
import { forecastBody, requestProblem } from "../support/weather-stand-in.ts";

/**
 * Month 11 is December. A fixed clock makes the ages below exact.
 */
const NOW = Date.UTC(2026, 11, 9, 18, 5);
const MIN = 60_000;

/**
 * Builds a cache entry stored the given number of milliseconds before NOW; a negative age puts it
 * in the future. The default forecast is for the same position as the entry.
 */
function cacheAt(age: number, data = forecastBody(40.42, -3.7)): WeatherCache {
  return { pos: [40.42, -3.7], at: NOW - age, data };
}

describe("forecast request", () => {
  it("asks for the four-day forecast with its parameters in order, form-encoded", () => {
    const url = forecastUrl("https://forecast.example/v1/forecast", [40.4168, -3.7038]);
    // The whole string is compared, so parameter order and the %2C form of the commas are part of
    // the rule.
    expect(url).toBe(
      "https://forecast.example/v1/forecast?latitude=40.4168&longitude=-3.7038&timezone=auto&forecast_days=4" +
        "&current=temperature_2m%2Cis_day%2Cweather_code%2Cwind_speed_10m%2Crelative_humidity_2m" +
        "&daily=weather_code%2Ctemperature_2m_min%2Ctemperature_2m_max",
    );
    // the stand-in's check of the service's request shape agrees
    const parsed = new URL(url);
    expect(requestProblem(parsed.pathname, parsed.searchParams)).toBeUndefined();
  });

  it("keeps a query already on the address", () => {
    // With a query already present the parameters must be joined by "&"; a second "?" would become
    // part of the value of key.
    expect(forecastUrl("/w/v1/forecast?key=1", [1, 2])).toMatch(/^\/w\/v1\/forecast\?key=1&latitude=1&longitude=2&/);
  });

  it.each([
    [40.41678, -3.70379, [40.42, -3.7]],
    [-33.8688, 151.2093, [-33.87, 151.21]],
    [0.004, -0.004, [0, -0]],
  ])("rounds a device position %s, %s to two decimals", (lat, lon, want) => {
    // toEqual tells 0 from -0, and rounding -0.004 leaves a negative zero, hence the -0 in the
    // table.
    expect(roundPosition(lat, lon)).toEqual(want);
  });

  it.each([
    [Number.NaN, 1],
    [91, 0],
    [0, 181],
    ["40", "-3"],
    [undefined, undefined],
  ])("gives no position for %s, %s", (lat, lon) => {
    // 91 and 181 lie just past the ranges of latitude and longitude. Numeric text is refused, not
    // converted.
    expect(roundPosition(lat, lon)).toBeUndefined();
  });
});

describe("what counts as a forecast", () => {
  it.each([
    ["a full answer", forecastBody(1, 2), true],
    ["only three days", forecastBody(1, 2, { days: 3 }), false],
    ["more than four days", forecastBody(1, 2, { days: 7 }), true],
    ["no current", { ...forecastBody(1, 2), current: undefined }, false],
    ["daily without time", { ...forecastBody(1, 2), daily: { weather_code: [1, 2, 3, 4] } }, false],
    ["daily as a list", { ...forecastBody(1, 2), daily: [1, 2, 3, 4] }, false],
    ["an error answer", { error: true, reason: "x" }, false],
    ["null", null, false],
    ["a list", [1, 2, 3, 4], false],
  ])("%s: %s", (_label, data, ok) => {
    // Both a current part and a daily part with its time list are required, and four days are the
    // minimum, because the dialog shows three days after today. Extra days do no harm.
    expect(isForecast(data)).toBe(ok);
  });
});

describe("stored cache", () => {
  const good = JSON.stringify(cacheAt(5 * MIN));

  it("reads a stored cache back", () => {
    // The entry has to survive the trip through JSON unchanged, position, time and forecast
    // included.
    expect(parseCache(good)).toEqual(cacheAt(5 * MIN));
  });

  it.each([
    ["nothing", null],
    ["empty text", ""],
    ["not JSON", "{pos:"],
    ["no time", JSON.stringify({ ...cacheAt(0), at: undefined })],
    ["time as text", JSON.stringify({ ...cacheAt(0), at: String(NOW) })],
    ["no forecast", JSON.stringify({ ...cacheAt(0), data: undefined })],
    ["a forecast of three days", JSON.stringify(cacheAt(0, forecastBody(1, 2, { days: 3 })))],
    ["a position out of range", JSON.stringify({ ...cacheAt(0), pos: [120, 0] })],
    ["a position of one number", JSON.stringify({ ...cacheAt(0), pos: [40] })],
    ["a list", "[1,2]"],
  ])("%s counts as no cache", (_label, text) => {
    // Most cases spoil one part of an otherwise valid entry. JSON.stringify drops keys set to
    // undefined, so those cases store text in which the key is absent. A time written as text is
    // refused even though its digits are right.
    expect(parseCache(text)).toBeUndefined();
  });

  it.each([
    [59 * MIN, true],
    [FRESH_MS - 1, true],
    [FRESH_MS, false],
    [61 * MIN, false],
  ])("a cache %i ms old is fresh: %s", (age, fresh) => {
    // The limit is exclusive: one millisecond under FRESH_MS is fresh, exactly FRESH_MS is not.
    expect(isFresh(cacheAt(age), NOW)).toBe(fresh);
  });

  it("treats a cache from the future (the clock went back) as stale, and no cache as endlessly old", () => {
    // The age here is minus five minutes, which is below the limit, so comparing against the limit
    // alone would call it fresh.
    expect(isFresh(cacheAt(-5 * MIN), NOW)).toBe(false);
    // An infinite age lets a missing cache fail any age limit without a separate check.
    expect(cacheAge(undefined, NOW)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("temperatures", () => {
  it.each([
    [-0.4, "c", "0°C"],
    [-0.5, "c", "0°C"],
    [-0.6, "c", "-1°C"],
    [21.5, "c", "22°C"],
    [21.4, "c", "21°C"],
    [21.5, "f", "71°F"],
    [-40, "f", "-40°F"],
    [0, "f", "32°F"],
    [-17.8, "f", "0°F"],
  ] as const)("%s °C in %s shows %s", (celsius, unit, text) => {
    // Halves round upwards, so 21.5 gives 22 and -0.5 gives 0, printed without a minus sign.
    // Fahrenheit is converted before rounding: 21.5 becomes 70.7 and shows 71, whereas converting
    // the rounded 22 would give 71.6 and show 72.
    expect(formatTemp(celsius, unit)).toBe(text);
  });

  it.each([undefined, null, "21", Number.NaN, Number.POSITIVE_INFINITY])("%s shows no reading", (v) => {
    // Numeric text counts as no reading; it is not parsed.
    expect(formatTemp(v, "c")).toBe("--°");
  });

  it.each([
    ["f", "f"],
    ["F", "c"],
    ["c", "c"],
    [null, "c"],
  ] as const)("stored unit %s reads %s", (text, unit) => {
    // Only the exact lowercase f selects Fahrenheit. Other stored text, or none, reads as Celsius.
    expect(unitFromText(text)).toBe(unit);
  });
});

describe("condition texts and icons", () => {
  it.each([
    [0, "Despejado", "Clear", "sun"],
    [1, "Nuboso", "Cloudy", "partly"],
    [2, "Nuboso", "Cloudy", "partly"],
    [3, "Nuboso", "Cloudy", "cloud"],
    [4, "Niebla", "Fog", "cloud"],
    [45, "Niebla", "Fog", "fog"],
    [48, "Niebla", "Fog", "fog"],
    [51, "Llovizna", "Drizzle", "rain"],
    [57, "Llovizna", "Drizzle", "rain"],
    [61, "Lluvia", "Rain", "rain"],
    [67, "Lluvia", "Rain", "rain"],
    [71, "Nieve", "Snow", "snow"],
    [77, "Nieve", "Snow", "snow"],
    [80, "Chubascos", "Showers", "rain"],
    [82, "Chubascos", "Showers", "rain"],
    [85, "Chubascos de nieve", "Snow showers", "snow"],
    [86, "Chubascos de nieve", "Snow showers", "snow"],
    [95, "Tormenta", "Thunderstorm", "storm"],
    [99, "Tormenta", "Thunderstorm", "storm"],
  ] as const)("code %i: %s / %s, icon %s", (code, es, en, icon) => {
    // Text and icon follow separate groupings: code 4 reads as fog but draws a plain cloud, and
    // codes 1 to 3 share a text while 3 has its own icon. A change to one grouping must not be
    // assumed to carry over to the other.
    expect(conditionText(code, "es")).toBe(es);
    expect(conditionText(code, "en")).toBe(en);
    expect(iconKind(code, 1)).toBe(icon);
  });

  it("draws the moon at night for clear and partly cloudy skies only", () => {
    // A clear sky changes its kind at night, but partly cloudy keeps the kind "partly" and leaves
    // the moon to the drawing's night flag. Both places have to know about the night.
    expect(iconKind(0, 0)).toBe("moon");
    expect(weatherIconSvg("partly", true)).toContain("weather-moon");
    expect(weatherIconSvg("partly", false)).toContain("weather-sun");
    expect(iconKind(61, 0)).toBe("rain");
  });

  it.each([undefined, null, "3", -1, Number.NaN])("no code (%s): unknown icon, no text", (code) => {
    // Text such as "3" is not converted, although the number 3 is a valid code.
    expect(iconKind(code, 1)).toBe("unknown");
    expect(conditionText(code, "es")).toBe("");
  });

  it("marks every icon with its kind, and rain and snow with their drops", () => {
    for (const kind of ["unknown", "sun", "moon", "partly", "fog", "storm", "snow", "rain", "cloud"] as const) {
      const markup = weatherIconSvg(kind);
      expect(markup).toContain(`mir-weather-icon-${kind}`);
      expect(markup).toContain('viewBox="0 0 32 32"');
      expect(markup).toContain('fill="none"');
      // The comparison works both ways: rain and snow must have the drops, and the other kinds,
      // storm included, must not.
      expect(markup.includes("weather-drops")).toBe(kind === "rain" || kind === "snow");
    }
  });
});

describe("painted views", () => {
  it("bar: fresh forecast in the language and unit, else the neutral look", () => {
    const fresh = cacheAt(10 * MIN, forecastBody(1, 2, { temperature: 21.5, code: 61, isDay: 1 }));
    // The label joins the word for weather, the condition and the temperature, so it must change
    // together with the separate fields.
    expect(barView(fresh, NOW, "c", "es")).toEqual({
      icon: "rain",
      night: false,
      temp: "22°C",
      cond: "Lluvia",
      label: "Clima · Lluvia 22°C",
    });
    // The same entry serves both units: the stored 21.5 is Celsius and is converted only for
    // display.
    expect(barView(fresh, NOW, "f", "en").label).toBe("Weather · Rain 71°F");
    // At 61 minutes the entry still holds a usable forecast, yet none of it is shown. The
    // condition slot falls back to the general word and the label asks for a tap.
    expect(barView(cacheAt(61 * MIN), NOW, "c", "es")).toEqual({
      icon: "unknown",
      night: false,
      temp: "--°",
      cond: "Clima",
      label: "Clima · toca para actualizar",
    });
    expect(barView(undefined, NOW, "c", "en").label).toBe("Weather · tap to update");
  });

  it("dialog: details, the three days after today, and the source line", () => {
    // Index 0 of the daily lists is today. Its code 3 and its range of 1 to 2 degrees must not
    // turn up among the day cards.
    const data = forecastBody(1, 2, {
      wind: 9.5,
      humidity: 70.5,
      today: "2026-12-09",
      dailyCodes: [3, 61, 0, 71],
      dailyMin: [1, 5.1, 3.6, -1.4],
      dailyMax: [2, 11.5, 14.5, 4.4],
    });
    const es = forecastView(data, "c", "es");
    // Wind and humidity round like temperatures, halves upwards: 9.5 gives 10 and 70.5 gives 71.
    expect(es.details).toBe("Viento 10 km/h · Humedad 71%");
    // The cards start at index 1, each with the minimum before the maximum: 5.1 and 11.5 become 5
    // and 12, and -1.4 becomes -1.
    expect(es.days.map((d) => [d.icon, d.cond, d.range])).toEqual([
      ["rain", "Lluvia", "5°C / 12°C"],
      ["sun", "Despejado", "4°C / 15°C"],
      ["snow", "Nieve", "-1°C / 4°C"],
    ]);
    // 9 December 2026 is a Wednesday, so the first card is Thursday the 10th.
    expect(es.days.map((d) => d.label)).toEqual(["jue 10", "vie 11", "sáb 12"]);
    // forecastView is given no current time, so the hour and the zone in this line come from the
    // forecast itself.
    expect(es.source).toBe("Open-Meteo · 2026-12-09 18:00 · Europe/Madrid");
    const en = forecastView(data, "f", "en");
    expect(en.details).toBe("Wind 10 km/h · Humidity 71%");
    expect(en.days[0]?.label).toMatch(/Thu/);
    // 5.1 °C is 41.18 °F and 11.5 °C is 52.7 °F, giving 41 and 53.
    expect(en.days[0]?.range).toBe("41°F / 53°F");
  });

  it("day cards always use the day drawing, and missing fields show as absent", () => {
    const data = forecastBody(1, 2, { isDay: 0, dailyCodes: [0, 0, 1, 2] });
    // isDay is 0, yet tomorrow's code 0 draws a sun: the night flag describes the present moment
    // and does not apply to whole days. The first 0 in dailyCodes is today's and is skipped.
    expect(forecastView(data, "c", "es").days.map((d) => d.icon)).toEqual(["sun", "partly", "partly"]);
    // Four entries in time are enough to produce the three cards, but the dates cannot be parsed
    // and every other list is absent. Each field has to fall back by itself.
    const bare = { current: {}, daily: { time: ["x", "y", "z", "w"] } };
    const v = forecastView(bare, "c", "en");
    expect(v.temp).toBe("--°");
    expect(v.details).toBe("Wind — km/h · Humidity —%");
    expect(v.days[0]).toEqual({ label: "", icon: "unknown", cond: "", range: "--° / --°" });
    // The separators stay even when the time and the zone are missing.
    expect(v.source).toBe("Open-Meteo ·  · ");
  });

  it("has the failure text in both languages", () => {
    expect(failureText("es")).toBe("No se pudo actualizar el parte. Comprueba el GPS y la conexión.");
    expect(failureText("en")).toBe("Could not update. Check location and internet access.");
  });
});
