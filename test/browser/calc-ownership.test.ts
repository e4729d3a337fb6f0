// Purchase, ownership and vehicle calculators in Chromium: the worked examples
// typed into the real pages in Spanish and English, read back as displayed;
// the depreciation runs under a fixed clock.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext } from "../support/browser.ts";
import { type Card, cards, fill, type Lang, openCalc as open } from "../support/calc-page.ts";

let browser: Browser;
// Runs ahead of the nested beforeAll hooks, which build their contexts from this browser.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Reached after each suite has closed its own context. The optional call covers a launch that
  // failed and left browser unset.
  await browser?.close();
});

interface Example {
  slug: string;
  /** index of the mode button to press first */
  seg?: number;
  /**
   * Field names mapped to the text entered, or to the option value for a select. Some decimals use
   * a comma on purpose ("6,5", "2,4") and run in both languages, so either mark must be understood
   * whatever the page's language.
   */
  values: Record<string, string>;
  want: Record<Lang, Card[]>;
}

/**
 * Tests below take entries 2 (coste-total) and 8 (garaje) by position, so append new ones. In the
 * second financing example the residual is 55% of $40,000 = $22,000; depreciation is (35,000 −
 * 22,000) / 60 = $216.67 and rent (35,000 + 22,000) × 6.5 / 2400 = $154.38, together $371.04 a
 * month. Totals come from the unrounded payment: in the first example 60 × $684.82 would be
 * $41,089.20, yet the cards add up to $41,088.91.
 */
const EXAMPLES: Example[] = [
  {
    slug: "financiamiento",
    values: { price: "40000", down: "5000", incentives: "0", tradeIn: "0", months: "60", apr: "6,5" },
    want: {
      es: [
        ["Cuota mensual", "$684.82", ""],
        ["Monto financiado", "$35,000", "Precio − enganche − incentivos − trade-in"],
        ["Intereses totales", "$6,088.91", ""],
        ["Total pagado", "$46,088.91", "Enganche + cuotas (sin impuestos ni tasas)"],
      ],
      en: [
        ["Monthly payment", "$684.82", ""],
        ["Amount financed", "$35,000", "Price − down − incentives − trade-in"],
        ["Total interest", "$6,088.91", ""],
        ["Total paid", "$46,088.91", "Down + payments (excl. taxes and fees)"],
      ],
    },
  },
  {
    slug: "financiamiento",
    seg: 1,
    values: { price: "40000", down: "5000", incentives: "0", residualPct: "55", months: "60", apr: "6.5" },
    want: {
      es: [
        ["Cuota mensual", "$371.04", ""],
        ["Entrada", "$5,000", "Residual al final: $22,000"],
        ["Coste del plazo", "$22,262.50", "Depreciación + renta"],
        ["Total pagado", "$27,262.50", "No incluye impuestos ni tasas"],
      ],
      en: [
        ["Monthly payment", "$371.04", ""],
        ["Down payment", "$5,000", "Residual at end: $22,000"],
        ["Term cost", "$22,262.50", "Depreciation + rent"],
        ["Total paid", "$27,262.50", "Excluding taxes and fees"],
      ],
    },
  },
  {
    slug: "coste-total",
    values: {
      price: "42000",
      years: "5",
      miles: "12000",
      insurance: "1800",
      maintenance: "500",
      incentives: "7500",
      priceKwh: "0.12",
      whPerMi: "270",
      priceGal: "3.2",
      mpg: "30",
    },
    want: {
      es: [
        ["Coste por milla", "$0.42", "60.000 mi en 5 años"],
        ["Coste mensual", "$415.05", "Incluye depreciación, seguro, mantenimiento y energía"],
        ["Coste total", "$24,902.81", "Depreciación + seguro + mantenimiento + energía − incentivos"],
        ["Ahorro vs gasolina", "$4,456", "$891.20 al año a favor del Tesla"],
      ],
      en: [
        ["Cost per mile", "$0.42", "60,000 mi in 5 years"],
        ["Monthly cost", "$415.05", "Includes depreciation, insurance, maintenance and energy"],
        ["Total cost", "$24,902.81", "Depreciation + insurance + maintenance + energy − incentives"],
        ["Savings vs gasoline", "$4,456", "$891.20 per year in favor of the Tesla"],
      ],
    },
  },
  {
    slug: "depreciacion",
    values: { model: "model3", purchaseYear: "2021", price: "40000", miles: "36000", condition: "bueno" },
    want: {
      es: [
        ["Valor estimado hoy", "$23,143.99", "57,9% del precio pagado"],
        ["Pérdida total", "$16,856.01", "42,1% sobre el precio pagado"],
        ["Ajuste por millas", "+$1,200", "Referencia de 12.000 mi al año"],
        ["Valor a 5 años", "$14,893.75", "Si el uso y el estado se mantienen"],
      ],
      en: [
        ["Estimated value today", "$23,143.99", "57.9% of price paid"],
        ["Total loss", "$16,856.01", "42.1% over price paid"],
        ["Mileage adjustment", "+$1,200", "Reference of 12,000 mi per year"],
        ["Value in 5 years", "$14,893.75", "If use and condition stay the same"],
      ],
    },
  },
  {
    slug: "neumaticos",
    values: {
      tirePrice: "300",
      tireLife: "30000",
      miles: "12000",
      rotationPrice: "50",
      rotations: "2",
      alignmentPrice: "120",
      years: "5",
    },
    want: {
      es: [
        ["Coste por milla", "$0.06", "Gomas, rotaciones y alineaciones incluidas"],
        ["Coste anual", "$700", "Con 12.000 mi al año"],
        ["Coste en 5 años", "$3,500", "2,0 juegos de gomas en el periodo"],
        ["Duración del juego", "2 años y 6 meses", "30.000 mi por juego"],
      ],
      en: [
        ["Cost per mile", "$0.06", "Tires, rotations and alignments included"],
        ["Yearly cost", "$700", "At 12,000 mi per year"],
        ["Cost in 5 years", "$3,500", "2.0 tire sets in the period"],
        ["Set duration", "2 years and 6 months", "30,000 mi per set"],
      ],
    },
  },
  {
    slug: "presion-gomas",
    values: { value: "2,4", unit: "bar" },
    want: {
      es: [
        ["PSI", "34,8", ""],
        ["bar", "2,40", ""],
        ["kPa", "240", ""],
      ],
      en: [
        ["PSI", "34.8", ""],
        ["bar", "2.40", ""],
        ["kPa", "240", ""],
      ],
    },
  },
  {
    slug: "salud-bateria",
    values: { model: "model3lr", kwhAdded: "45", before: "20", after: "80" },
    want: {
      es: [
        ["Interpretación", "Excelente", "La batería conserva prácticamente toda su capacidad útil."],
        ["Capacidad estimada", "75 kWh", "Salto de 60 puntos"],
        ["Salud de la batería", "100 %", "Degradación estimada: 0 %"],
        ["Autonomía estimada", "—", "A plena carga con la salud actual"],
      ],
      en: [
        ["Reading", "Excellent", "The battery retains practically all its usable capacity."],
        ["Estimated capacity", "75 kWh", "Jump of 60 points"],
        ["Battery health", "100 %", "Estimated degradation: 0%"],
        ["Estimated range", "—", "At full charge with current health"],
      ],
    },
  },
  {
    slug: "salud-bateria",
    values: { model: "model3lr", kwhAdded: "45", before: "20", after: "80", nominalRange: "346" },
    want: {
      es: [
        ["Interpretación", "Excelente", "La batería conserva prácticamente toda su capacidad útil."],
        ["Capacidad estimada", "75 kWh", "Salto de 60 puntos"],
        ["Salud de la batería", "100 %", "Degradación estimada: 0 %"],
        ["Autonomía estimada", "346 mi", "A plena carga con la salud actual"],
      ],
      en: [
        ["Reading", "Excellent", "The battery retains practically all its usable capacity."],
        ["Estimated capacity", "75 kWh", "Jump of 60 points"],
        ["Battery health", "100 %", "Estimated degradation: 0%"],
        ["Estimated range", "346 mi", "At full charge with current health"],
      ],
    },
  },
  {
    slug: "garaje",
    values: {
      model: "model3",
      garageLength: "600",
      garageWidth: "240",
      garageHeight: "220",
      doorWidth: "235",
      lateral: "30",
      frontRear: "40",
    },
    want: {
      es: [
        ["Veredicto", "Cabe justo", "Punto más justo: ancho con espejos (31 cm)"],
        ["Punto más justo", "Ancho con espejos", "31 cm de sobrante"],
      ],
      en: [
        ["Verdict", "Fits tight", "Tightest point: width with mirrors (31 cm)"],
        ["Tightest point", "Width with mirrors", "31 cm to spare"],
      ],
    },
  },
];

describe.each(["es", "en"] as const)("worked examples in %s", (lang) => {
  let site: SiteContext;
  // The clock is fixed before any page opens, because the depreciation figures hang on it: in 2026
  // a 2021 car is 5 years old, its reference is 5 × 12,000 = 60,000 mi, and the 36,000 mi entered
  // earn the +$1,200 adjustment. Under another year the expected cards no longer match.
  beforeAll(async () => {
    site = await newSiteContext(browser, { storage: { "miravento.lang": lang } });
    // the depreciation counts the car's age from the device's year
    await site.context.clock.setFixedTime(new Date("2026-06-15T12:00:00"));
  });
  afterAll(async () => {
    // Checked once the last test is done, so it covers every page opened in this language,
    // including the pressure label and comparison tests below.
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  // The position in the name tells apart the examples that share a page, such as the two for
  // financiamiento and the two for salud-bateria.
  it.each(EXAMPLES.map((e, i) => [`${e.slug} #${i}`, e] as const))("%s", async (_name, example) => {
    const page = await open(site, example.slug);
    // The mode comes before the values because it can change which fields exist; the second
    // financing example fills residualPct where the first fills tradeIn. nth-child counts from 1,
    // so seg 1 presses the second button. Comparing with undefined lets an explicit 0 press the
    // first.
    if (example.seg !== undefined) await page.click(`#segRow button:nth-child(${example.seg + 1})`);
    await fill(page, example.values);
    expect(await cards(page)).toEqual(example.want[lang]);
    await page.close();
  });

  it("pressure labels read as the units are written, beside the cards' capitals", async () => {
    const page = await open(site, "presion-gomas");
    await fill(page, { value: "2,4", unit: "bar" });
    // Lets the page reach its next animation frame, so that the labels are read from an updated
    // screen.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // innerText is the text as drawn, after the style's letter case
    expect(await page.$$eval("#results .r-label", (ls) => ls.map((l) => (l as HTMLElement).innerText))).toEqual([
      "PSI",
      "bar",
      "kPa",
    ]);
    await page.close();
  });

  it("the model comparison opens with three models and their best figures marked", async () => {
    const page = await open(site, "comparador-modelos");
    await cards(page);
    // Puts a star before the text of each cell marked as best, so one comparison checks both the
    // contents and the highlighting.
    const table = await page.$$eval("#extra tbody tr", (rows) =>
      rows.map((r) => [...r.children].map((c) => (c.classList.contains("best") ? `*${c.textContent}` : c.textContent))),
    );
    // Only price, range and acceleration compete: the lowest price, the longest range and the
    // shortest time get the star. The cargo column has a clear largest value and still carries
    // none. Between languages just the words and the volume unit change; the numbers keep the same
    // marks.
    expect(table).toEqual(
      lang === "es"
        ? [
            ["Model 3 RWD", "*$42,490", "272 mi", "5.8 s", "5", "594 L (21 pies³)", "Trasera"],
            ["Model Y Long Range AWD", "$48,990", "327 mi", "4.6 s", "5", "2,138 L (75 pies³)", "Doble motor"],
            ["Model S AWD", "$79,990", "*402 mi", "*3.1 s", "5", "793 L (28 pies³)", "Doble motor"],
          ]
        : [
            ["Model 3 RWD", "*$42,490", "272 mi", "5.8 s", "5", "594 L (21 cu ft)", "Rear"],
            ["Model Y Long Range AWD", "$48,990", "327 mi", "4.6 s", "5", "2,138 L (75 cu ft)", "Dual motor"],
            ["Model S AWD", "$79,990", "*402 mi", "*3.1 s", "5", "793 L (28 cu ft)", "Dual motor"],
          ],
    );
    // This page answers with its table alone, so the results area must hold no cards at all.
    expect(await page.$$eval("#results > *", (els) => els.length)).toBe(0);
    await page.close();
  });
});

describe("hooks, modes and warnings on the real pages", () => {
  let site: SiteContext;
  beforeAll(async () => {
    // Opened without a stored language; the button text and messages expected below are Spanish.
    site = await newSiteContext(browser);
  });
  afterAll(async () => {
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("electric only drops the gasoline fields and shows the total depreciation", async () => {
    const page = await open(site, "coste-total");
    // The same figures as the worked example, entered before the mode changes, so the results
    // below also show that the remaining values outlive the switch.
    await fill(page, EXAMPLES[2]?.values ?? {});
    await page.click('#segRow button:has-text("Solo eléctrico")');
    // The field must be gone from the document, not just hidden.
    expect(await page.$('[data-field="mpg"]')).toBeNull();
    // The fourth card held the savings against gasoline, which means nothing in this mode. Its
    // residual follows from the loss: (42,000 − 18,958.81) / 42,000 = 54.9%.
    expect((await cards(page))[3]).toEqual(["Depreciación total", "$18,958.81", "Valor residual estimado: 54,9%"]);
    // Depreciation, insurance, maintenance and energy, each as a share of their $32,402.81 sum.
    // Incentives are not in that base: 18,958.81 / 32,402.81 = 58.5%.
    expect(await page.$$eval("#extra .bar-row .bar-val", (els) => els.map((e) => e.textContent))).toEqual([
      "$18,958.81 · 58,5%",
      "$9,000 · 27,8%",
      "$2,500 · 7,7%",
      "$1,944 · 6%",
    ]);
    await page.close();
  });

  it("the depreciation model swaps an untouched list price only", async () => {
    const page = await open(site, "depreciacion");
    // Typing alone does not protect the price: this 40000 is still replaced when the model
    // changes, whereas the 41,000 entered later stays, comma included.
    await page.fill('[data-field="price"]', "40000");
    await page.selectOption('[data-field="model"]', "modelY");
    expect(await page.inputValue('[data-field="price"]')).toBe("44000");
    await page.fill('[data-field="price"]', "41,000");
    await page.selectOption('[data-field="model"]', "modelS");
    expect(await page.inputValue('[data-field="price"]')).toBe("41,000");
    await page.close();
  });

  it("battery health warns about a small jump and names the preset in the range hint", async () => {
    const page = await open(site, "salud-bateria");
    // The jump is 54 − 50 = 4 points, just under the 5 that the warning asks for.
    await fill(page, { kwhAdded: "3", before: "50", after: "54" });
    await cards(page);
    expect(await page.textContent("#toolWarning")).toBe(
      "Solo has medido 4 puntos de batería. Con menos de 5 puntos la estimación no es fiable: repite la medición con una carga más amplia.",
    );
    await page.selectOption('[data-field="model"]', "models");
    // The range was left empty above, so this figure can only come from the chosen preset.
    expect(await page.inputValue('[data-field="nominalRange"]')).toBe("405");
    expect(await page.textContent('label.field:has([data-field="nominalRange"]) .hint')).toBe(
      "Aproximada de Model S · 95 kWh (EPA)",
    );
    await page.close();
  });

  it("the garage lists its margins with their states", async () => {
    const page = await open(site, "garaje");
    // The override has to follow the spread, or the example's 240 would win. Taking 28 cm off the
    // width cuts the mirror margin from 31 cm to 3 cm.
    await fill(page, { ...EXAMPLES[8]?.values, garageWidth: "212" });
    // One failing margin decides the verdict, although the other four rows still fit. The 3 cm
    // named is the space that remains, the same figure the row shows.
    expect((await cards(page))[0]).toEqual(["Veredicto", "No cabe", "Falta espacio en ancho con espejos: 3 cm"]);
    // The verdict card loses its highlight when the car does not fit.
    expect(await page.$eval("#results .result-card", (e) => e.classList.contains("highlight"))).toBe(false);
    // Margin and state sit in one element and read without a space between them. The cases cover
    // all three states: 128 cm is roomy, 27 cm tight and 3 cm does not fit.
    expect(await page.$$eval("#extra .row-side", (els) => els.map((e) => e.textContent))).toEqual([
      "128 cmHolgado",
      "27 cmJusto",
      "3 cmNo cabe",
      "76 cmHolgado",
      "50 cmHolgado",
    ]);
    await page.close();
  });

  it("the comparison chips toggle rows and a language change keeps the choice", async () => {
    const page = await open(site, "comparador-modelos");
    // The page opens with Model 3, Model Y and Model S chosen, so the first click adds a row and
    // the second removes one.
    await page.click('#fields .chip:has-text("Cybertruck AWD")');
    await page.click('#fields .chip:has-text("Model Y Long Range AWD")');
    await page.click("#langBtn");
    await page.click('.lang-pop:not(.theme-pop) [data-lang="en"]');
    expect(await page.$$eval("#extra tbody tr td:first-child", (els) => els.map((e) => e.textContent))).toEqual([
      "Model 3 RWD",
      "Model S AWD",
      "Cybertruck AWD",
    ]);
    // The best figures are judged among the chosen rows only. Cybertruck takes none of them, and
    // removing Model Y, which held none, changes nothing.
    expect(await page.$$eval("#extra td.best", (els) => els.map((e) => e.textContent))).toEqual([
      "$42,490",
      "402 mi",
      "3.1 s",
    ]);
    expect(await page.textContent("#extra .status-line")).toBe(
      "Highlighted cell is best among chosen models (lowest price, highest range, lowest 0–60).",
    );
    await page.close();
  });
});
