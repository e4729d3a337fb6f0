// Charging, energy and range calculators in Chromium: the worked examples typed
// into the real pages in Spanish and English, read back as displayed.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext } from "../support/browser.ts";
import { type Card, cards, fill, type Lang, openCalc as open } from "../support/calc-page.ts";

/**
 * One browser serves both suites below. This file's beforeAll runs before the nested ones, which
 * need it to build their contexts, and its afterAll runs after theirs, so the contexts are closed
 * before the browser goes away.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call then keeps the teardown
  // from piling a TypeError on top of the real error.
  await browser?.close();
});

/**
 * Goes by way of modelY so that choosing model3 is a real change of value. Reading 250 back proves
 * the consumption was filled before the caller goes on, because the road trip example lists no
 * whPerMi of its own.
 */
async function pickModel3(page: Page): Promise<void> {
  await page.selectOption('[data-field="model"]', "modelY");
  await page.selectOption('[data-field="model"]', "model3");
  expect(await page.inputValue('[data-field="whPerMi"]')).toBe("250");
}

/**
 * A hidden box counts as no warning even when text is left inside it. The element itself must
 * exist on the page, since $eval throws when nothing matches.
 */
const warning = (page: Page) =>
  page.$eval("#toolWarning", (e) => ((e as HTMLElement).hidden ? "" : (e.textContent ?? "")));

interface Example {
  slug: string;
  /**
   * Keyed by the data-field name, with the text as an owner would enter it. Selects and switches
   * take their option value instead, such as "level2" or "true".
   */
  values: Record<string, string>;
  /**
   * Compared whole and in order, so a card that is added, dropped or moved fails the example just
   * as a wrong figure does.
   */
  want: Record<Lang, Card[]>;
}

/**
 * Tests further down pick entries 2 (tarifa-valle) and 6 (viaje) by position, so add new examples
 * at the end. The figures can be redone by hand: in the first, 1000 mi × 250 Wh is 250 kWh, at
 * $0.20 that is $50; gasoline is 1000 / 25 × $4 = $160; the $110 difference over 12 months gives
 * $1,320.
 */
const EXAMPLES: Example[] = [
  {
    slug: "coste-carga",
    values: { priceKwh: "0.2", whPerMi: "250", miles: "1000", loss: "0", priceGal: "4", mpg: "25" },
    want: {
      es: [
        ["Coste eléctrico / mes", "$50", "250 kWh · $0.05 por milla"],
        ["Gasolina / mes", "$160", "$0.16 por milla"],
        ["Ahorras / mes", "$110", "$0.11 por milla"],
        ["Ahorro al año", "$1,320", "Electricidad frente a gasolina en un año"],
      ],
      en: [
        ["Electric cost / month", "$50", "250 kWh · $0.05 per mile"],
        ["Gasoline / month", "$160", "$0.16 per mile"],
        ["You save / month", "$110", "$0.11 per mile"],
        ["Savings per year", "$1,320", "Electricity vs gasoline over a year"],
      ],
    },
  },
  {
    slug: "tiempo-carga",
    values: { charger: "level2", capacity: "75", from: "20", to: "80", efficiency: "90", price: "0.15" },
    want: {
      es: [
        ["Tiempo estimado", "4 h 21 min", ""],
        ["Energía a añadir", "50.0 kWh", "60% de la batería"],
        ["Coste estimado", "$7.50", "Solo energía"],
      ],
      en: [
        ["Estimated time", "4 h 21 min", ""],
        ["Energy to add", "50.0 kWh", "60% of the battery"],
        ["Estimated cost", "$7.50", "Energy only"],
      ],
    },
  },
  {
    slug: "tarifa-valle",
    values: { peakPrice: "0.3", valleyPrice: "0.12", start: "23", end: "7", dailyKwh: "12", days: "20" },
    want: {
      es: [
        ["Coste por carga en valle", "$1.44", "12,0 kWh a $0.12/kWh"],
        ["Coste por carga en punta", "$3.60", "12,0 kWh a $0.30/kWh"],
        ["Ahorro por carga", "$2.16", "Diferencia entre punta y valle"],
        ["Ahorro al mes", "$43.20", "Con 20 cargas al mes"],
        ["Ahorro al año", "$518.40", "12 meses"],
        ["Franja recomendada", "23:00 a 07:00", "8 de 24 horas en valle"],
      ],
      en: [
        ["Cost per off-peak charge", "$1.44", "12.0 kWh at $0.12/kWh"],
        ["Cost per peak charge", "$3.60", "12.0 kWh at $0.30/kWh"],
        ["Savings per charge", "$2.16", "Difference between peak and off-peak"],
        ["Savings per month", "$43.20", "With 20 charges a month"],
        ["Savings per year", "$518.40", "12 months"],
        ["Recommended window", "23:00 to 07:00", "8 of 24 hours off-peak"],
      ],
    },
  },
  {
    slug: "preacondicionamiento",
    values: { temp: "30", minutes: "10", power: "6", price: "0.12", capacity: "75", plugged: "true" },
    want: {
      es: [
        ["Energía", "1 kWh", "6 kW durante 10 min"],
        ["Coste", "$0.12", "A $0.12 por kWh"],
        ["Batería usada", "Red", "Enchufado: la energía sale de la red"],
        ["Autonomía perdida estimada", "-11 %", "Con 30 °F (-1 °C) exterior"],
      ],
      en: [
        ["Energy", "1 kWh", "6 kW for 10 min"],
        ["Cost", "$0.12", "At $0.12 per kWh"],
        ["Battery used", "Grid", "Plugged in: energy comes from the grid"],
        ["Estimated range lost", "-11 %", "At 30 °F (-1 °C) outside"],
      ],
    },
  },
  {
    slug: "puedo-llegar",
    values: { nominal: "330", battery: "80", distance: "180" },
    want: {
      es: [
        ["Autonomía estimada", "264 mi", "Factor aplicado: 100%"],
        ["Margen al llegar", "84 mi", ""],
        ["Veredicto", "Llegas", "Con margen cómodo"],
      ],
      en: [
        ["Estimated range", "264 mi", "Factor applied: 100%"],
        ["Margin on arrival", "84 mi", ""],
        ["Verdict", "You make it", "Comfortable margin"],
      ],
    },
  },
  {
    slug: "puedo-llegar",
    values: {
      nominal: "330",
      battery: "80",
      distance: "180",
      weather: "cold",
      driving: "highway",
      cabin: "on",
      load: "heavy",
    },
    want: {
      es: [
        ["Autonomía estimada", "170 mi", "Factor aplicado: 64%"],
        ["Te faltan", "10 mi", ""],
        ["Necesitas cargar", "85%", "Batería mínima para este viaje"],
      ],
      en: [
        ["Estimated range", "170 mi", "Factor applied: 64%"],
        ["You are short", "10 mi", ""],
        ["You need to charge", "85%", "Minimum battery for this trip"],
      ],
    },
  },
  {
    slug: "viaje",
    values: {
      model: "model3",
      distance: "500",
      climate: "ideal",
      load: "light",
      capacity: "75",
      startBattery: "100",
      endBattery: "15",
      power: "150",
      price: "0.35",
      speed: "65",
    },
    want: {
      es: [
        ["Autonomía real", "300 mi", "Consumo ajustado: 250 Wh/mi"],
        ["Paradas de carga", "1", "50,0 kWh por parada"],
        ["Tiempo de carga", "20 min", "Sin contar el tiempo de entrar y salir del cargador"],
        ["Coste de energía", "$43.75", "125,0 kWh en total"],
        ["Tiempo total estimado", "8 h 2 min", "Conducción: 7 h 42 min"],
      ],
      en: [
        ["Real range", "300 mi", "Adjusted consumption: 250 Wh/mi"],
        ["Charging stops", "1", "50.0 kWh per stop"],
        ["Charging time", "20 min", "Excluding time to get in and out of the charger"],
        ["Energy cost", "$43.75", "125.0 kWh total"],
        ["Estimated total time", "8 h 2 min", "Driving: 7 h 42 min"],
      ],
    },
  },
];

// The const assertion keeps lang as "es" or "en" instead of string, which lets it index want
// directly.
describe.each(["es", "en"] as const)("worked examples in %s", (lang) => {
  let site: SiteContext;
  beforeAll(async () => {
    site = await newSiteContext(browser, { storage: { "miravento.lang": lang } });
  });
  afterAll(async () => {
    // The list belongs to the context that all these examples share, so a problem from any of
    // their pages surfaces here, against the suite and not against the example that caused it.
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  // The index keeps the names apart, since puedo-llegar occurs twice: the runs read "puedo-llegar
  // #4" and "puedo-llegar #5".
  it.each(EXAMPLES.map((e, i) => [`${e.slug} #${i}`, e] as const))("%s", async (_name, example) => {
    const page = await open(site, example.slug);
    // Before anything is typed there must be this single prompt card and no figures. That proves
    // the results checked later come from the typed values and not from the grey placeholders.
    expect(await cards(page)).toEqual([
      lang === "en"
        ? ["Result", "—", "Enter your values in the fields above. The grey number is just an example."]
        : ["Resultado", "—", "Escribe tus valores en los campos de arriba. El número en gris es solo un ejemplo."],
    ]);
    // the road trip starts on Model 3 with an empty consumption: choosing the model again fills it
    if (example.slug === "viaje") await pickModel3(page);
    await fill(page, example.values);
    // Both languages get the same input, so only the display differs: energy reads "12,0 kWh" in
    // Spanish and "12.0 kWh" in English, while dollar amounts such as $1.44 keep the point in
    // both.
    expect(await cards(page)).toEqual(example.want[lang]);
    // This holds for the cold highway trip too: being 10 mi short is told by the cards, not by the
    // warning box.
    expect(await warning(page)).toBe("");
    await page.close();
  });
});

describe("typing, hooks and extras on the real pages", () => {
  let site: SiteContext;
  beforeAll(async () => {
    // No language is stored here, and the texts expected below are the Spanish ones. The tests
    // share this context, so whatever a page leaves in local storage can carry over to the next
    // test.
    site = await newSiteContext(browser);
  });
  afterAll(async () => {
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("keystroke by keystroke with a decimal comma, the focus stays and the result follows", async () => {
    const page = await open(site, "coste-carga");
    // Everything but the electricity price is filled first, so the first card depends only on the
    // keys pressed next.
    await fill(page, { whPerMi: "250", miles: "1000", loss: "0", priceGal: "4", mpg: "25" });
    const price = page.locator('[data-field="priceKwh"]');
    await price.click();
    // Sends one key at a time, so the page reacts to half-typed text such as "0," as well. Setting
    // the value in one go would not show a field that loses focus between keys.
    await price.pressSequentially("0,2");
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.field)).toBe("priceKwh");
    // The comma is read as a decimal point: 250 kWh × 0.2 = $50.
    expect((await cards(page))[0]?.[1]).toBe("$50");
    // Two deletions take "0,2" back to "0", and ".3" then completes "0.3". This works only if the
    // caret stayed at the end through the updates; the new result is 250 × 0.3 = $75.
    await price.press("Backspace");
    await price.press("Backspace");
    await price.pressSequentially(".3");
    expect(await price.inputValue()).toBe("0.3");
    expect((await cards(page))[0]?.[1]).toBe("$75");
    await page.close();
  });

  it("the charging-time charger writes its price and names its power", async () => {
    const page = await open(site, "tiempo-carga");
    // A price typed by hand comes first, to show that choosing a charger overwrites it.
    await page.fill('[data-field="price"]', "0.22");
    await page.selectOption('[data-field="charger"]', "super");
    expect(await page.inputValue('[data-field="price"]')).toBe("0.4");
    expect(await page.textContent('label.field:has([data-field="price"]) .hint')).toBe("Potencia del cargador: 110 kW");
    await page.close();
  });

  it("the preconditioning unit switch converts once each way, and the reference table shows", async () => {
    const page = await open(site, "preacondicionamiento");
    await page.fill('[data-field="temp"]', "30");
    await page.selectOption('[data-field="tempUnit"]', "c");
    // (30 − 32) × 5/9 = −1.11, shown as -1.1. Converting twice would give about -18.4 instead.
    expect(await page.inputValue('[data-field="temp"]')).toBe("-1.1");
    expect(await page.textContent('label.field:has([data-field="temp"]) .unit')).toBe("°C");
    await page.selectOption('[data-field="tempUnit"]', "f");
    // Going back, −1.1 × 9/5 + 32 = 30.02, so rounding must recover the 30 that was typed and not
    // let the value drift with each switch.
    expect(await page.inputValue('[data-field="temp"]')).toBe("30");
    await fill(page, { minutes: "10", power: "6", price: "0.12", capacity: "75" });
    await cards(page);
    // Each row's text joins its two cells without a space, hence "(21 °C)0 %". The worked example
    // at 30 °F fits between two of these rows: 10 + 5 × 2/12 = 10.8, shown there as -11 %.
    expect(await page.$$eval("#extra .tool-table tbody tr", (rows) => rows.map((r) => r.textContent))).toEqual([
      "70 °F (21 °C)0 %",
      "50 °F (10 °C)-5 %",
      "32 °F (0 °C)-10 %",
      "20 °F (-7 °C)-15 %",
      "10 °F (-12 °C)-20 %",
      "0 °F (-18 °C)-25 %",
      "-10 °F (-23 °C)-30 %",
    ]);
    await page.close();
  });

  it("the off-peak strip marks the night window", async () => {
    const page = await open(site, "tarifa-valle");
    await fill(page, EXAMPLES[2]?.values ?? {});
    await cards(page);
    // Turns the bars into a list of hours: a bar's position is its hour, and bars without the
    // class contribute nothing.
    const valley = await page.$$eval(".hours24 .hour-bar", (bars) =>
      bars.flatMap((b, h) => (b.classList.contains("valley") ? [h] : [])),
    );
    // The window from 23 to 7 wraps past midnight, and its end hour is excluded: hour 23 plus
    // hours 0 to 6 make the 8 hours the cards report.
    expect(valley).toEqual([0, 1, 2, 3, 4, 5, 6, 23]);
    expect(await page.textContent("#extra .extra-lede")).toBe(
      "Programa la carga de 23:00 a 07:00: es cuando el kWh te sale más barato.",
    );
    await page.close();
  });

  it("the road trip's model and consumption follow each other", async () => {
    const page = await open(site, "viaje");
    await page.selectOption('[data-field="model"]', "modelS");
    expect(await page.inputValue('[data-field="whPerMi"]')).toBe("300");
    // A consumption typed by hand no longer belongs to a preset, so the model must turn to
    // "manual". Choosing a model afterwards replaces the 260 again.
    await page.fill('[data-field="whPerMi"]', "260");
    expect(await page.inputValue('[data-field="model"]')).toBe("manual");
    await page.selectOption('[data-field="model"]', "modelY");
    expect(await page.inputValue('[data-field="whPerMi"]')).toBe("270");
    await page.close();
  });

  it("a language change from the bar repaints everything and keeps the typed values", async () => {
    const page = await open(site, "viaje");
    await pickModel3(page);
    await fill(page, EXAMPLES[6]?.values ?? {});
    // Retyped with a comma so the switch to English has a decimal to rewrite; the field must then
    // read 0.35.
    await page.fill('[data-field="price"]', "0,35");
    await page.click("#langBtn");
    // The theme menu is excluded by its own class, so the click lands in the language menu that
    // the button has just opened.
    await page.click('.lang-pop:not(.theme-pop) [data-lang="en"]');
    expect(await cards(page)).toEqual(EXAMPLES[6]?.want.en);
    expect(await page.inputValue('[data-field="price"]')).toBe("0.35");
    // This value was set by choosing the model and is not among the typed ones, so it shows that
    // filled-in values survive the repaint too.
    expect(await page.inputValue('[data-field="whPerMi"]')).toBe("250");
    expect(await page.textContent('label.field:has([data-field="speed"]) .field-label')).toBe("Average speed");
    expect(await page.getAttribute('[data-field="distance"]', "placeholder")).toBe("500");
    expect(await page.textContent("h1")).toBe("Road trip");
    expect(await page.textContent(".tool-desc")).toBe(
      "Real range, charging stops, time and energy cost for your next long trip.",
    );
    expect(await page.textContent(".tool-note")).toMatch(/^Rough figures: real weather/);
    await page.close();
  });
});
