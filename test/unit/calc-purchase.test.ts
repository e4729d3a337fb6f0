// Purchase and ownership calculators on plain values: financing and leasing,
// total cost per mile, depreciation under a fixed year, and tire cost.
import { describe, expect, it } from "vitest";
import { parseNum } from "../../shell/pure/numbers.ts";
import { ruleEnv, shown } from "../../tools/pure/calc-env.ts";
import {
  DEPR_MODELS,
  fmtMonths,
  MONTHLY_PAYMENT,
  PURCHASE_TOOLS,
  residualFactor,
} from "../../tools/pure/calc-purchase.ts";
import type { CalcDef, CalcState, Lang } from "../../tools/pure/calc-types.ts";

/**
 * The cast hides the undefined that an unknown slug would give, so a misspelled slug ends in a
 * TypeError as soon as run reads a member of the definition.
 */
const def = (slug: string) => PURCHASE_TOOLS[slug] as CalcDef;

/**
 * Builds the state compute receives: selects start at their default, other fields at null, and the
 * segment switch at its own default. Typed entries then overwrite these. Text for a select, or for
 * an id that is not a field, such as the segment's "mode", stays a string; the rest goes through
 * parseNum.
 */
function stateOf(d: CalcDef, typed: Record<string, string>): CalcState {
  const s: CalcState = {};
  for (const f of d.fields) s[f.id] = f.type === "select" ? (f.def ?? null) : null;
  if (d.seg) s[d.seg.id] = d.seg.def;
  for (const [id, text] of Object.entries(typed)) {
    const f = d.fields.find((x) => x.id === id);
    s[id] = !f || f.type === "select" ? text : parseNum(text);
  }
  return s;
}

/**
 * Returns the cards as text in the chosen language and keeps the raw result beside them, because
 * the extra sections and resultsClass are read from there. The fixed default year keeps age-based
 * figures from changing with the real date.
 */
function run(slug: string, typed: Record<string, string>, lang: Lang = "es", year = 2026) {
  const d = def(slug);
  const result = d.compute(stateOf(d, typed), ruleEnv(lang, year));
  return { ...shown(result, lang), result };
}
const values = (r: ReturnType<typeof run>) => r.cards.map((c) => c.value);

describe("shared formulas", () => {
  // A rate of zero or below splits the amount evenly, which avoids the zero divisor of the annuity
  // formula, and a term of 0 months gives 0 instead of dividing by it.
  it.each<[number, number, number, number]>([
    [35000, 6.5, 60, 684.8151876555033],
    [35000, 0, 60, 35000 / 60],
    [35000, -2, 60, 35000 / 60],
    [35000, 6.5, 0, 0],
    [0, 6.5, 60, 0],
  ])("MONTHLY_PAYMENT(%d, %d per cent, %d) = %d", (p, apr, m, want) => {
    expect(MONTHLY_PAYMENT(p, apr, m)).toBeCloseTo(want, 9);
  });

  // The first year keeps 80 per cent and each later year 91 per cent of what is left, so 3 years
  // give 0.8 × 0.91 × 0.91 = 0.66248. Fractions of a year go into the exponent, and ages of 0 or
  // below keep the full value.
  it.each<[number, number]>([
    [-1, 1],
    [0, 1],
    [1, 0.8],
    [2, 0.728],
    [3, 0.66248],
    [5, 0.5486],
    [10, 0.3423],
    [15, 0.2136],
    [2.5, 0.8 * 0.91 ** 1.5],
  ])("residualFactor(%d) is about %d", (years, factor) => {
    expect(residualFactor(years)).toBeCloseTo(factor, 4);
  });
});

describe("financing or leasing", () => {
  // No mode is given, so these inputs rely on the default that stateOf takes from the segment
  // switch; the leasing inputs have to set it.
  const finance = { price: "40000", down: "5000", incentives: "0", tradeIn: "0", months: "60", apr: "6.5" };
  const lease = {
    mode: "lease",
    price: "40000",
    down: "5000",
    incentives: "0",
    residualPct: "55",
    months: "60",
    apr: "6.5",
  };

  it.each([
    [
      "es",
      ["Cuota mensual", "Monto financiado", "Intereses totales", "Total pagado"],
      ["", "Precio − enganche − incentivos − trade-in", "", "Enganche + cuotas (sin impuestos ni tasas)"],
    ],
    [
      "en",
      ["Monthly payment", "Amount financed", "Total interest", "Total paid"],
      ["", "Price − down − incentives − trade-in", "", "Down + payments (excl. taxes and fees)"],
    ],
  ] as const)("financing 40000 with 5000 down over 60 months at 6.5 per cent in %s", (lang, labels, hints) => {
    const r = run("financiamiento", finance, lang);
    // 40000 − 5000 leaves 35000 to finance. Sixty unrounded payments of 684.815 make 41,088.91, of
    // which 6,088.91 is interest, and the down payment brings the total to 46,088.91. Multiplying
    // the displayed $684.82 instead would give 41,089.20.
    expect(values(r)).toEqual(["$684.82", "$35,000", "$6,088.91", "$46,088.91"]);
    expect(r.cards.map((c) => c.label)).toEqual(labels);
    expect(r.cards.map((c) => c.hint)).toEqual(hints);
    expect(r.cards.map((c) => c.highlight)).toEqual([true, false, false, false]);
    expect(r.result.resultsClass).toBe("four");
  });

  it("at 0 % APR the amount is spread evenly and costs no interest", () => {
    expect(values(run("financiamiento", { ...finance, apr: "0" }))).toEqual(["$583.33", "$35,000", "$0", "$40,000"]);
  });

  it.each([
    [
      "es",
      ["Cuota mensual", "Entrada", "Coste del plazo", "Total pagado"],
      "Residual al final: $22,000",
      "Depreciación + renta",
    ],
    [
      "en",
      ["Monthly payment", "Down payment", "Term cost", "Total paid"],
      "Residual at end: $22,000",
      "Depreciation + rent",
    ],
  ] as const)("leasing charges the rent every month, in %s", (lang, labels, residualHint, termHint) => {
    // (35000 − 22000) / 60 + (35000 + 22000) × 6.5 / 2400 = 216.67 + 154.375 a month
    const r = run("financiamiento", lease, lang);
    // The residual is 55 per cent of the full price, 22000, not of the 35000 left after the down
    // payment. Sixty months at 371.0417 make the term cost of 22,262.50, and adding the 5000 down
    // gives the total.
    expect(values(r)).toEqual(["$371.04", "$5,000", "$22,262.50", "$27,262.50"]);
    expect(r.cards.map((c) => c.label)).toEqual(labels);
    expect(r.cards[1]?.hint).toBe(residualHint);
    expect(r.cards[2]?.hint).toBe(termHint);
  });

  it("a leasing rate of 0 leaves only the depreciation", () => {
    // Only 35000 − 22000 = 13000 is spread over the 60 months, so the residual value is never part
    // of the total paid.
    expect(values(run("financiamiento", { ...lease, apr: "0" }))).toEqual(["$216.67", "$5,000", "$13,000", "$18,000"]);
  });

  // The term is rounded to whole months and then held at 1 or more: 59.6 becomes 60, while 0.4
  // rounds to 0 and is raised to 1. The comma in "59,6" is read as a decimal mark.
  it.each([
    ["0", "$35,000"], // counts as 1 month
    ["-12", "$35,000"],
    ["59,6", "$583.33"], // counts as 60
    ["0.4", "$35,000"],
  ])("a term typed as %s gives %s a month at no interest", (months, monthly) => {
    expect(run("financiamiento", { ...finance, apr: "0", months }).cards[0]?.value).toBe(monthly);
  });

  // A negative incentive raises the amount: 40000 − 5000 + 1000 − 4000 = 32000. Only the down
  // payment is held between 0 and the price, but the financed amount itself stops at 0, as the
  // oversized trade-in shows.
  it("the down payment is clamped to the price; incentives and trade-in count as typed", () => {
    expect(run("financiamiento", { ...finance, down: "90000" }).cards[1]?.value).toBe("$0");
    expect(run("financiamiento", { ...finance, down: "-5000" }).cards[1]?.value).toBe("$40,000");
    expect(run("financiamiento", { ...finance, incentives: "-1000", tradeIn: "4000" }).cards[1]?.value).toBe("$32,000");
    expect(run("financiamiento", { ...finance, tradeIn: "99999" }).cards[1]?.value).toBe("$0");
  });

  it("the trade-in shows only when financing, the residual value only when leasing, and the rate hint follows", () => {
    const d = def("financiamiento");
    // A field without a when condition belongs to both modes; the others are asked with a state
    // that holds nothing but the mode.
    const shownIds = (mode: string) => d.fields.filter((f) => !f.when || f.when({ mode })).map((f) => f.id);
    expect(shownIds("finance")).toEqual(["price", "down", "incentives", "tradeIn", "months", "apr"]);
    expect(shownIds("lease")).toEqual(["price", "down", "incentives", "residualPct", "months", "apr"]);
    const hint = d.fields.find((f) => f.id === "apr")?.hint as (s: CalcState) => { es: string };
    expect(hint({ mode: "lease" }).es).toBe("Se convierte a money factor (APR/2400)");
    expect(hint({ mode: "finance" }).es).toBe("Compara con tu banco antes de firmar");
  });
});

describe("total cost per mile", () => {
  const example = {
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
  };

  it.each([
    [
      "es",
      ["Coste por milla", "Coste mensual", "Coste total", "Ahorro vs gasolina"],
      "60.000 mi en 5 años",
      "$891.20 al año a favor del Tesla",
    ],
    [
      "en",
      ["Cost per mile", "Monthly cost", "Total cost", "Savings vs gasoline"],
      "60,000 mi in 5 years",
      "$891.20 per year in favor of the Tesla",
    ],
  ] as const)("the worked example compared with gasoline in %s", (lang, labels, milesHint, savingHint) => {
    const r = run("coste-total", example, lang);
    // Over 60,000 miles the car loses 18,958.81, insurance costs 9000, maintenance 2500 and
    // electricity 60,000 × 0.27 × 0.12 = 1944. That is 32,402.81 gross and 24,902.81 after the
    // 7500 of incentives. Gasoline would cost 60,000 / 30 × 3.2 = 6400, so the saving is 4456, or
    // 891.20 a year.
    expect(values(r)).toEqual(["$0.42", "$415.05", "$24,902.81", "$4,456"]);
    expect(r.cards.map((c) => c.label)).toEqual(labels);
    expect(r.cards[0]?.hint).toBe(milesHint);
    expect(r.cards[3]?.hint).toBe(savingHint);
  });

  it("the breakdown shares the gross cost among its four parts", () => {
    const section = run("coste-total", example).result.extra?.[0];
    expect(section?.lede?.es).toBe("Porcentaje sobre el coste bruto en 5 años, antes de incentivos.");
    const bars = (section?.blocks ?? []).map((b) => (b.kind === "bar" ? [b.value, b.suffix, b.fill] : []));
    // The shares are taken of the gross 32,402.81, so incentives don't change them: 18,958.81 /
    // 32,402.81 is 58.5 per cent. Dividing by the net cost would push their sum above 100.
    expect(bars).toEqual([
      ["$18,958.81", " · 58,5%", ""],
      ["$9,000", " · 27,8%", "darkv"],
      ["$2,500", " · 7,7%", "alt"],
      ["$1,944", " · 6%", "soft"],
    ]);
  });

  // With the comparison off, the gasoline price and mpg may stay empty. The residual shown is
  // residualFactor(5), about 0.5486, rounded to one decimal.
  it.each([
    ["es", "Valor residual estimado: 54,9%"],
    ["en", "Estimated residual value: 54.9%"],
  ] as const)("electric only shows the total depreciation instead, in %s", (lang, hint) => {
    const r = run("coste-total", { ...example, withGas: "false", priceGal: "", mpg: "" }, lang);
    expect(r.cards[3]).toMatchObject({ value: "$18,958.81", hint });
  });

  it("with gasoline and no mpg the fourth card asks for it", () => {
    const r = run("coste-total", { ...example, mpg: "0" });
    expect(r.cards[3]).toEqual({
      label: "Diferencia vs gasolina",
      value: "—",
      hint: "Indica el consumo de gasolina en mpg",
      highlight: false,
    });
  });

  it("electricity dearer than gasoline is an extra against the Tesla", () => {
    // Electricity now costs 60,000 × 0.27 × 0.5 = 8100 against 6400 for gasoline. The difference
    // of 1700 over 5 years is shown as a positive 340, and the label and hint carry the direction.
    const r = run("coste-total", { ...example, priceKwh: "0.5" });
    expect(r.cards[3]?.label).toBe("Extra vs gasolina");
    expect(r.cards[3]?.hint).toBe("$340 al año en contra del Tesla");
  });

  it.each([
    ["20", "5 años", "15"],
    ["0", "1 años", "1"],
    ["-3", "1 años", "1"],
  ])("years typed as %s compute as %s", (years, text, asYears) => {
    // The pattern is tied only to the end of the hint, so "5 años" also matches "15 años".
    // Comparing all card values with a run at the expected years is what pins the limits of 1 and
    // 15.
    expect(run("coste-total", { ...example, years }).cards[0]?.hint).toMatch(new RegExp(`${text}$`));
    expect(values(run("coste-total", { ...example, years }))).toEqual(
      values(run("coste-total", { ...example, years: asYears })),
    );
  });

  // Zero miles would otherwise be a zero divisor for the cost per mile, and the net cost is held
  // at 0 so that large incentives can't turn it negative.
  it("no miles cost $0 a mile; incentives above the gross cost leave $0", () => {
    expect(run("coste-total", { ...example, miles: "0" }).cards[0]?.value).toBe("$0");
    expect(values(run("coste-total", { ...example, incentives: "1e9" })).slice(0, 3)).toEqual(["$0", "$0", "$0"]);
  });
});

describe("depreciation and resale", () => {
  const example = { model: "model3", purchaseYear: "2021", price: "40000", miles: "36000", condition: "bueno" };

  it.each([
    [
      "es",
      ["Valor estimado hoy", "Pérdida total", "Ajuste por millas", "Valor a 5 años"],
      [
        "57,9% del precio pagado",
        "42,1% sobre el precio pagado",
        "Referencia de 12.000 mi al año",
        "Si el uso y el estado se mantienen",
      ],
    ],
    [
      "en",
      ["Estimated value today", "Total loss", "Mileage adjustment", "Value in 5 years"],
      [
        "57.9% of price paid",
        "42.1% over price paid",
        "Reference of 12,000 mi per year",
        "If use and condition stay the same",
      ],
    ],
  ] as const)("a 2021 car in 2026 in %s", (lang, labels, hints) => {
    const r = run("depreciacion", example, lang, 2026);
    // At age 5 the base value is 40000 × 0.5486 = 21,943.99. The reference is 5 × 12,000 = 60,000
    // miles, so 24,000 fewer at 5 cents add 1200. The value in 5 years uses residualFactor(10),
    // which gives 13,693.75, and keeps the same 1200.
    expect(values(r)).toEqual(["$23,143.99", "$16,856.01", "+$1,200", "$14,893.75"]);
    expect(r.cards.map((c) => c.label)).toEqual(labels);
    expect(r.cards.map((c) => c.hint)).toEqual(hints);
  });

  it("the projection holds six columns, the first in the accent, tallest for today", () => {
    const proj = run("depreciacion", example).result.extra?.[0]?.blocks[0];
    expect(proj?.kind).toBe("proj");
    // The check on kind above has already failed the test for another block; this return only
    // narrows the type so that cols can be read.
    if (proj?.kind !== "proj") return;
    expect(proj.cols.map((c) => [c.value, c.label.es, c.soft])).toEqual([
      ["$23,143.99", "Hoy", false],
      ["$21,169.03", "+1 año", true],
      ["$19,371.82", "+2 años", true],
      ["$17,736.35", "+3 años", true],
      ["$16,248.08", "+4 años", true],
      ["$14,893.75", "+5 años", true],
    ]);
    expect(proj.cols[0]?.pct).toBe(100);
    expect(proj.cols.map((c) => c.label.en)).toEqual([
      "Today",
      "+1 year",
      "+2 years",
      "+3 years",
      "+4 years",
      "+5 years",
    ]);
  });

  // One more year changes both the residual factor and the reference mileage, so a year fixed
  // inside the calculator would fail here.
  it("the year comes from the clock", () => {
    expect(run("depreciacion", example, "es", 2027).cards[0]?.value).not.toBe("$23,143.99");
  });

  // The condition factor applies after the mileage adjustment: 1000 miles at age 0 take 50
  // dollars, and (40000 − 50) × 0.92 = 36,754. The cap at the price paid comes into play when an
  // excellent condition would lift the value above it.
  it("a future purchase year counts age 0: with no miles the value is the price, also capped in excellent condition", () => {
    expect(run("depreciacion", { ...example, purchaseYear: "2030", miles: "0" }).cards[0]?.value).toBe("$40,000");
    expect(
      run("depreciacion", { ...example, purchaseYear: "2030", miles: "0", condition: "excelente" }).cards[0]?.value,
    ).toBe("$40,000");
    // every mile takes 5 cents, times the condition factor
    expect(
      run("depreciacion", { ...example, purchaseYear: "2030", miles: "1000", condition: "regular" }).cards[0]?.value,
    ).toBe("$36,754");
  });

  // At age 14 the reference is 168,000 miles, so 232,000 extra take 11,600, more than the base
  // value left. The floor of 0.08 × 40000 = 3200 holds after the condition factor, which would
  // otherwise lower it further. The expected sign is U+2212, not a hyphen.
  it("a very old, high-mileage car never goes below 8 % of the price", () => {
    const r = run("depreciacion", { ...example, purchaseYear: "2012", miles: "400000", condition: "regular" });
    expect(values(r)[0]).toBe("$3,200");
    expect(values(r)[2]).toBe("\u2212$11,600");
    expect(values(r)[3]).toBe("$3,200");
  });

  // The raw adjustment is a tiny negative amount, so the sign has to be chosen from the rounded
  // figure, not the raw one.
  it("an adjustment that rounds to $0 shows +$0, never with a minus", () => {
    const r = run("depreciacion", { ...example, purchaseYear: "2026", miles: "0,00001" });
    expect(r.cards[2]?.value).toBe("+$0");
  });

  // A percentage of the price paid has no meaning when that price is 0, so both hints stay empty.
  // The mileage adjustment doesn't depend on the price and remains.
  it("a price of 0 shows $0 without percentage hints", () => {
    const r = run("depreciacion", { ...example, price: "0" });
    expect(values(r)).toEqual(["$0", "$0", "+$1,200", "$0"]);
    expect(r.cards[0]?.hint).toBe("");
    expect(r.cards[1]?.hint).toBe("");
  });

  // The hook receives the field id, the new value, the previous value and the state. A price
  // counts as untouched while it equals the list price of the previous model; a different or empty
  // price gives no patch, so what the user typed survives.
  it("choosing another model swaps only an untouched list price", () => {
    const d = def("depreciacion");
    expect(d.onFieldChange?.("model", "modelY", "model3", stateOf(d, { price: "40000" }))).toEqual({
      patch: { price: DEPR_MODELS.modelY?.price },
    });
    expect(d.onFieldChange?.("model", "modelY", "model3", stateOf(d, { price: "41,000" }))).toBeUndefined();
    expect(d.onFieldChange?.("model", "modelY", "model3", stateOf(d, {}))).toBeUndefined();
    expect(d.onFieldChange?.("condition", "regular", "bueno", stateOf(d, { price: "40000" }))).toBeUndefined();
  });
});

describe("tire cost", () => {
  const example = {
    tirePrice: "300",
    tireLife: "30000",
    miles: "12000",
    rotationPrice: "50",
    rotations: "2",
    alignmentPrice: "120",
    years: "5",
  };

  it.each([
    [
      "es",
      ["Coste por milla", "Coste anual", "Coste en 5 años", "Duración del juego"],
      ["$0.06", "$700", "$3,500", "2 años y 6 meses"],
      [
        "Gomas, rotaciones y alineaciones incluidas",
        "Con 12.000 mi al año",
        "2,0 juegos de gomas en el periodo",
        "30.000 mi por juego",
      ],
    ],
    [
      "en",
      ["Cost per mile", "Yearly cost", "Cost in 5 years", "Set duration"],
      ["$0.06", "$700", "$3,500", "2 years and 6 months"],
      [
        "Tires, rotations and alignments included",
        "At 12,000 mi per year",
        "2.0 tire sets in the period",
        "30,000 mi per set",
      ],
    ],
  ] as const)("the worked example in %s", (lang, labels, want, hints) => {
    const r = run("neumaticos", example, lang);
    expect(r.cards.map((c) => c.label)).toEqual(labels);
    // Four tires cost 1200, or 0.04 a mile over 30,000 miles. At 12,000 miles a year that is 480,
    // plus 100 for two rotations and 120 for one alignment: 700 a year and 700 / 12,000 = 0.058 a
    // mile.
    expect(values(r)).toEqual(want);
    expect(r.cards.map((c) => c.hint)).toEqual(hints);
  });

  it("compares cheap, your price and premium per mile with the same services", () => {
    const section = run("neumaticos", example).result.extra?.[0];
    expect(section?.lede?.es).toBe(
      "Coste por milla de cada opción con la misma vida (30.000 mi) y los mismos servicios.",
    );
    const bars = (section?.blocks ?? []).flatMap((b) =>
      b.kind === "bar" ? [[b.label.es, b.value, b.suffix, b.fill]] : [],
    );
    expect(bars).toEqual([
      ["Goma barata · $200/goma", "$800 el juego · ", " $0.05/mi", "alt"],
      ["Tu precio · $300/goma", "$1,200 el juego · ", " $0.06/mi", ""],
      ["Goma premium · $400/goma", "$1,600 el juego · ", " $0.07/mi", "darkv"],
    ]);
    const pcts = (section?.blocks ?? []).map((b) => (b.kind === "bar" ? b.pct : 0));
    expect(pcts[2]).toBe(100);
    // The services add 220 / 12,000 = 0.01833 a mile to each option. The cheap set comes to 800 /
    // 30,000 + 0.01833 = 0.045 and the premium one to 0.071667, which as the dearest sets the full
    // bar width.
    expect(pcts[0]).toBeCloseTo((0.045 / 0.071667) * 100, 1);
  });

  it.each([
    ["12000", "1 año"],
    ["6000", "6 meses"],
    ["18000", "1 año y 6 meses"],
    ["1000", "1 mes"],
  ])("a set life of %s miles at 12000 a year lasts %s", (tireLife, text) => {
    expect(run("neumaticos", { ...example, tireLife }).cards[3]?.value).toBe(text);
  });

  // Zero parts are left out, so 12 months read as "1 year" without months, and each unit picks its
  // own singular. Zero or negative months have no duration to show.
  it.each<[number, Lang, string]>([
    [0, "es", "—"],
    [-3, "es", "—"],
    [1, "en", "1 month"],
    [12, "en", "1 year"],
    [25, "en", "2 years and 1 month"],
    [13, "es", "1 año y 1 mes"],
  ])("fmtMonths(%d) in %s is %s", (months, lang, text) => {
    expect(fmtMonths(months, lang)).toBe(text);
  });

  // Both divisors are 0 here. The yearly and period costs are expected at $0 too, although
  // rotations and an alignment are still typed in.
  it("no life and no miles give $0 per mile and no duration", () => {
    expect(values(run("neumaticos", { ...example, tireLife: "0", miles: "0" }))).toEqual(["$0", "$0", "$0", "—"]);
  });

  // Unlike the total cost calculator, which stops at 15 years, this one multiplies the yearly 700
  // by the years as typed.
  it("years are not clamped here: 20 years is 20 years, and a single year still says años", () => {
    expect(run("neumaticos", { ...example, years: "20" }).cards[2]).toMatchObject({
      label: "Coste en 20 años",
      value: "$14,000",
    });
    expect(run("neumaticos", { ...example, years: "1" }, "en").cards[2]?.label).toBe("Cost in 1 years");
  });
});
