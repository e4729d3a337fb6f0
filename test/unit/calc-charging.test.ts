// Charging and energy cost calculators on plain values: worked examples in both
// languages, empty, zero, negative and huge inputs, and the hooks.
import { describe, expect, it } from "vitest";
import { parseNum } from "../../shell/pure/numbers.ts";
import { CHARGING_TOOLS, COLD_LOSS, coldLossPct, isValley } from "../../tools/pure/calc-charging.ts";
import { ruleEnv, shown } from "../../tools/pure/calc-env.ts";
import type { CalcDef, CalcState, Lang } from "../../tools/pure/calc-types.ts";

/**
 * The cast drops the undefined that a lookup by slug can give, so a misspelled slug fails where
 * its fields are first read, not here.
 */
const def = (slug: string) => CHARGING_TOOLS[slug] as CalcDef;

/** The state the engine would hold after typing these texts (numbers read like the engine reads them). */
function stateOf(d: CalcDef, typed: Record<string, string>): CalcState {
  const s: CalcState = {};
  // Fields nobody typed into stay null, which reads as empty, while a select starts at its
  // declared default. A test that leaves a select out therefore runs with that default.
  for (const f of d.fields) s[f.id] = f.type === "select" ? (f.def ?? null) : null;
  for (const [id, text] of Object.entries(typed)) {
    const f = d.fields.find((x) => x.id === id);
    // Select and text values stay strings. Everything else goes through parseNum, including an id
    // the definition does not have, so "0,2" becomes the number 0.2.
    s[id] = f?.type === "select" || f?.type === "text" ? text : parseNum(text);
  }
  return s;
}

/**
 * The language goes in twice: ruleEnv builds the environment that compute works with, and shown
 * turns the result into texts of that language. The raw result is returned beside the shown cards,
 * for tests that look at the layout class, the extra sections or both languages at once.
 */
function run(slug: string, typed: Record<string, string>, lang: Lang = "es") {
  const d = def(slug);
  const result = d.compute(stateOf(d, typed), ruleEnv(lang));
  return { ...shown(result, lang), result };
}

const values = (r: ReturnType<typeof run>) => r.cards.map((c) => c.value);
const labels = (r: ReturnType<typeof run>) => r.cards.map((c) => c.label);
const hints = (r: ReturnType<typeof run>) => r.cards.map((c) => c.hint);

describe("charge cost vs. gasoline", () => {
  // 1000 miles at 250 Wh are 250 kWh, which cost $50 at $0.20. The gasoline side is 1000 / 25 = 40
  // gallons at $4, so $160. The difference of $110 times 12 gives $1,320 a year.
  const example = { priceKwh: "0.2", whPerMi: "250", miles: "1000", loss: "0", priceGal: "4", mpg: "25" };

  it.each([
    [
      "es",
      ["Coste eléctrico / mes", "Gasolina / mes", "Ahorras / mes", "Ahorro al año"],
      ["250 kWh · $0.05 por milla", "$0.16 por milla", "$0.11 por milla", "Electricidad frente a gasolina en un año"],
    ],
    [
      "en",
      ["Electric cost / month", "Gasoline / month", "You save / month", "Savings per year"],
      ["250 kWh · $0.05 per mile", "$0.16 per mile", "$0.11 per mile", "Electricity vs gasoline over a year"],
    ],
  ] as const)("the worked example in %s", (lang, wantLabels, wantHints) => {
    const r = run("coste-carga", example, lang);
    expect(values(r)).toEqual(["$50", "$160", "$110", "$1,320"]);
    expect(labels(r)).toEqual(wantLabels);
    expect(hints(r)).toEqual(wantHints);
    expect(r.cards.map((c) => c.highlight)).toEqual([false, false, true, false]);
    expect(r.warning).toBe("");
    expect(r.result.resultsClass).toBe("four");
  });

  it.each(["0,2", "0.2", " 0,20 "])("reads the price %j like 0.2", (price) => {
    expect(values(run("coste-carga", { ...example, priceKwh: price }))).toEqual(["$50", "$160", "$110", "$1,320"]);
  });

  it("with 0 miles both costs are $0, the difference is a saving of $0 without hint, and nothing warns", () => {
    // The per-mile figure in the hint also becomes $0 here, although price and consumption alone
    // would still give $0.05. An even result counts as a saving, so the label stays "Ahorras".
    const r = run("coste-carga", { ...example, miles: "0" });
    expect(values(r)).toEqual(["$0", "$0", "$0", "$0"]);
    expect(r.cards[0]?.hint).toBe("0 kWh · $0 por milla");
    expect(r.cards[2]?.label).toBe("Ahorras / mes");
    expect(r.cards[2]?.hint).toBe("");
    expect(r.warning).toBe("");
  });

  it("with 0 miles and 0 mpg there is no warning, and the gasoline and both difference cards show —", () => {
    // Without miles nothing has to be compared, so the missing mpg is no reason to warn. The
    // gasoline cost still has no figure, and with no sign to go by both difference labels turn
    // neutral.
    const r = run("coste-carga", { ...example, miles: "0", mpg: "0" });
    expect(r.warning).toBe("");
    expect(values(r)).toEqual(["$0", "—", "—", "—"]);
    expect(labels(r).slice(2)).toEqual(["Diferencia / mes", "Diferencia al año"]);
    expect(labels(run("coste-carga", { ...example, miles: "0", mpg: "0" }, "en")).slice(2)).toEqual([
      "Difference / month",
      "Difference per year",
    ]);
  });

  // The last row has both consumptions at 0 and expects the gasoline text: there is room for one
  // warning, and the mpg check comes before the Wh/mi check.
  it.each([
    [{ mpg: "0" }, "Indica un consumo de gasolina mayor que 0 mpg para comparar con la gasolina."],
    [{ mpg: "-3" }, "Indica un consumo de gasolina mayor que 0 mpg para comparar con la gasolina."],
    [{ whPerMi: "0" }, "Indica el consumo del Tesla en Wh/mi para calcular el coste eléctrico."],
    [{ whPerMi: "0", mpg: "0" }, "Indica un consumo de gasolina mayor que 0 mpg para comparar con la gasolina."],
  ])("warns for %j", (change, warning) => {
    const r = run("coste-carga", { ...example, ...change });
    expect(r.warning).toBe(warning);
  });

  it("an impossible electric cost shows — instead of a figure", () => {
    // With miles driven, a consumption of 0 means the cost is unknown, not free. Showing $0 would
    // claim a saving of $160, so both cards that depend on it show a dash, while gasoline keeps
    // its own figure.
    const r = run("coste-carga", { ...example, whPerMi: "0" });
    expect(values(r)).toEqual(["—", "$160", "—", "—"]);
    expect(r.cards[0]?.hint).toBe("0 kWh · — por milla");
  });

  it("losses typed as 95 compute as 90: the grid gives ten times what the car uses", () => {
    // Losses divide the energy: 250 / (1 - 0.90) = 2500 kWh, or $500 over 1000 miles. The cap
    // keeps the divisor away from 0. Spanish leaves a four-digit number ungrouped, hence 2500
    // against 2,500.
    expect(run("coste-carga", { ...example, loss: "95" }).cards[0]?.hint).toBe("2500 kWh · $0.50 por milla");
    expect(run("coste-carga", { ...example, loss: "95" }, "en").cards[0]?.hint).toBe("2,500 kWh · $0.50 per mile");
    // An ordinary loss for comparison: 250 / 0.9 = 277.78 kWh, times $0.20 is $55.56.
    expect(run("coste-carga", { ...example, loss: "10" }).cards[0]?.value).toBe("$55.56");
  });

  it("electricity dearer than gasoline reads as spending more", () => {
    // At $1 per kWh the electric side costs $250 against $160. The label carries the direction, so
    // the amounts of $90 and $1,080 are shown without a minus sign.
    const r = run("coste-carga", { ...example, priceKwh: "1" });
    expect(labels(r).slice(2)).toEqual(["Gastas de más / mes", "Extra al año"]);
    expect(values(r).slice(2)).toEqual(["$90", "$1,080"]);
  });

  it("negative inputs count as 0", () => {
    // The mpg stays at 25, so the gasoline cost is a real $0 and not a dash.
    const r = run("coste-carga", { ...example, miles: "-500", priceKwh: "-1", priceGal: "-2" });
    expect(values(r)).toEqual(["$0", "$0", "$0", "$0"]);
  });

  it("equal costs through float noise are a saving of $0, not a cost", () => {
    // 1 mi at 100 Wh/mi and $0.1/kWh against 1 mi at 30 mpg and $0.3/gal: the gasoline side comes out 2e-18 lower
    const r = run("coste-carga", {
      priceKwh: "0.1",
      whPerMi: "100",
      miles: "1",
      loss: "0",
      priceGal: "0.3",
      mpg: "30",
    });
    // A bare comparison of the two costs would see electricity as dearer by that tiny amount and
    // choose the "Gastas de más" label above a $0 figure.
    expect(r.cards[2]?.label).toBe("Ahorras / mes");
    expect(values(r).slice(2)).toEqual(["$0", "$0"]);
  });

  it("huge inputs give figures or —, never NaN, Infinity or -0", () => {
    // The product of the two inputs is beyond the largest double and becomes Infinity, which must
    // end as a dash before it reaches a card or a hint.
    const r = run("coste-carga", { ...example, miles: "1e300", whPerMi: "1e300" });
    // The lookahead lets real negatives such as -0.5 or -0,5 pass and catches a bare -0.
    for (const text of [...values(r), ...hints(r)]) expect(text).not.toMatch(/NaN|Infinity|-0(?![.,\d])/);
  });
});

describe("charging time", () => {
  // From 20 to 80 per cent of 75 kWh is 45 kWh in the battery. At 90 per cent efficiency that
  // takes 45 / 0.9 = 50 kWh from the grid, costing $7.50. At 11.5 kW it lasts 4.35 hours, shown as
  // 4 h 21 min.
  const example = { charger: "level2", capacity: "75", from: "20", to: "80", efficiency: "90", price: "0.15" };

  it.each([
    ["es", "60% de la batería", "Solo energía"],
    ["en", "60% of the battery", "Energy only"],
  ] as const)("Level 2 from 20 to 80 per cent of 75 kWh in %s", (lang, energyHint, costHint) => {
    const r = run("tiempo-carga", example, lang);
    expect(values(r)).toEqual(["4 h 21 min", "50.0 kWh", "$7.50"]);
    expect(hints(r)).toEqual(["", energyHint, costHint]);
    expect(r.cards.map((c) => c.highlight)).toEqual([true, false, false]);
  });

  it("a target below the current level adds nothing: the time shows —", () => {
    // The difference of -60 points is held at 0, so energy and cost are true zeros, but a charging
    // time of nothing is shown as a dash.
    expect(values(run("tiempo-carga", { ...example, from: "80", to: "20" }))).toEqual(["—", "0.0 kWh", "$0"]);
  });

  // The battery needs 45 kWh in each row: 45 / 0.10 gives 450, and 45 / 2 gives 22.5. The lower
  // limit prevents a division by zero and a negative energy.
  it.each([
    ["5", "450.0 kWh"], // below 10 % counts as 10 %
    ["0", "450.0 kWh"],
    ["-50", "450.0 kWh"],
    ["200", "22.5 kWh"], // above 100 is taken as typed
  ])("an efficiency of %s gives %s", (efficiency, energy) => {
    expect(run("tiempo-carga", { ...example, efficiency }).cards[1]?.value).toBe(energy);
  });

  it("the energy keeps a decimal point and no grouping in both languages", () => {
    // 60 per cent of 2057.5 is 1234.5, large enough to need a separator in English and a comma in
    // Spanish if the usual number formatting were applied.
    const big = { ...example, capacity: "2057,5", from: "0", to: "60", efficiency: "100" };
    expect(run("tiempo-carga", big, "es").cards[1]?.value).toBe("1234.5 kWh");
    expect(run("tiempo-carga", big, "en").cards[1]?.value).toBe("1234.5 kWh");
  });

  it("percentages are clamped to 0..100", () => {
    expect(run("tiempo-carga", { ...example, from: "-20", to: "180" }).cards[1]?.hint).toBe("100% de la batería");
  });

  it.each([
    ["level1", 0.15, "1.4"],
    ["level2", 0.15, "11.5"],
    ["wall", 0.15, "19.2"],
    ["super", 0.4, "110"],
  ])("choosing %s writes %d into the price and names %s kW", (key, price, kw) => {
    const d = def("tiempo-carga");
    const s = stateOf(d, example);
    // The hook receives the field id, the new value, the old value and a state that still holds
    // the old choice. It returns its changes as a patch, and the rebuild is asked for because the
    // price hint depends on the charger.
    const change = d.onFieldChange?.("charger", key, "level2", s);
    expect(change).toEqual({ patch: { price }, rebuild: true });
    // The new choice is put into the state by hand, since the hint function reads the charger from
    // there.
    s.charger = key;
    const hint = d.fields.find((f) => f.id === "price")?.hint as (st: CalcState) => { es: string; en: string };
    expect(hint(s)).toEqual({ es: `Potencia del cargador: ${kw} kW`, en: `Charger power: ${kw} kW` });
  });

  it("the Supercharger at its price charges the example in 27 min", () => {
    // The price is given here because run calls compute without the change hook. 50 kWh / 110 kW
    // is 0.4545 hours, about 27 minutes, and 50 × $0.40 is $20.
    expect(values(run("tiempo-carga", { ...example, charger: "super", price: "0.4" }))).toEqual([
      "27 min",
      "50.0 kWh",
      "$20",
    ]);
  });
});

describe("off-peak tariff", () => {
  // One charge of 12 kWh costs $1.44 off-peak and $3.60 at peak. The saving of $2.16 times 20 days
  // is $43.20 a month, and times 12 is $518.40 a year.
  const example = { peakPrice: "0.3", valleyPrice: "0.12", start: "23", end: "7", dailyKwh: "12", days: "20" };

  // The start hour is inside the window and the end hour is outside. A start later than the end
  // wraps past midnight, and equal hours mean the whole day, not an empty window.
  it.each<[number, number, number[]]>([
    [23, 7, [23, 0, 1, 2, 3, 4, 5, 6]],
    [7, 7, Array.from({ length: 24 }, (_, h) => h)],
    [0, 23, Array.from({ length: 23 }, (_, h) => h)],
    [9, 17, [9, 10, 11, 12, 13, 14, 15, 16]],
  ])("the window %d to %d holds the hours %j", (start, end, hours) => {
    const inside = Array.from({ length: 24 }, (_, h) => h).filter((h) => isValley(h, start, end));
    expect(inside.sort((a, b) => a - b)).toEqual([...hours].sort((a, b) => a - b));
  });

  it.each([
    [
      "es",
      ["Coste por carga en valle", "Coste por carga en punta", "Ahorro por carga", "Ahorro al mes", "Ahorro al año"],
      "23:00 a 07:00",
      ["12,0 kWh a $0.12/kWh", "12,0 kWh a $0.30/kWh", "Diferencia entre punta y valle", "Con 20 cargas al mes"],
      "8 de 24 horas en valle",
    ],
    [
      "en",
      [
        "Cost per off-peak charge",
        "Cost per peak charge",
        "Savings per charge",
        "Savings per month",
        "Savings per year",
      ],
      "23:00 to 07:00",
      [
        "12.0 kWh at $0.12/kWh",
        "12.0 kWh at $0.30/kWh",
        "Difference between peak and off-peak",
        "With 20 charges a month",
      ],
      "8 of 24 hours off-peak",
    ],
  ] as const)("the night window in %s", (lang, wantLabels, window, wantHints, countHint) => {
    const r = run("tarifa-valle", example, lang);
    expect(values(r)).toEqual(["$1.44", "$3.60", "$2.16", "$43.20", "$518.40", window]);
    expect(labels(r).slice(0, 5)).toEqual(wantLabels);
    expect(hints(r).slice(0, 4)).toEqual(wantHints);
    expect(r.cards[5]?.hint).toBe(countHint);
    expect(r.cards.map((c) => c.highlight)).toEqual([false, false, true, false, false, false]);
  });

  it("draws the day's strip with the off-peak hours and the schedule in the lede", () => {
    const extra = run("tarifa-valle", example).result.extra ?? [];
    expect(extra).toHaveLength(1);
    expect(extra[0]?.lede?.es).toBe("Programa la carga de 23:00 a 07:00: es cuando el kWh te sale más barato.");
    expect(extra[0]?.lede?.en).toBe("Schedule charging from 23:00 to 07:00: that is when kWh is cheapest for you.");
    const strip = extra[0]?.blocks[0];
    expect(strip?.kind).toBe("hours");
    // The expectation above does not narrow the type for TypeScript, so this check does. It cannot
    // hide a wrong kind, because the expectation has already failed by then.
    if (strip?.kind !== "hours") return;
    expect(strip.valley.map((v, h) => (v ? h : -1)).filter((h) => h >= 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 23]);
  });

  it("an off-peak price above the peak price turns the three savings into extras, still positive", () => {
    // Each charge is dearer by 12 × $0.10 = $1.20, then $24 for 20 days and $288 a year. The
    // changed labels say that it is a loss.
    const r = run("tarifa-valle", { ...example, valleyPrice: "0.4" });
    expect(labels(r).slice(2, 5)).toEqual(["Extra por carga", "Extra al mes", "Extra al año"]);
    expect(values(r).slice(2, 5)).toEqual(["$1.20", "$24", "$288"]);
  });

  it("rounds and clamps the hours and days", () => {
    // 22.6 rounds to 23, -3 is raised to 0 and 40 days are cut to 31. The window from 23 to 0 then
    // holds a single hour.
    const r = run("tarifa-valle", { ...example, start: "22,6", end: "-3", days: "40" });
    expect(r.cards[5]?.value).toBe("23:00 a 00:00");
    expect(r.cards[5]?.hint).toBe("1 de 24 horas en valle");
    expect(r.cards[3]?.hint).toBe("Con 31 cargas al mes");
    expect(run("tarifa-valle", { ...example, start: "99", end: "7", days: "19.5" }).cards[3]?.hint).toBe(
      "Con 20 cargas al mes",
    );
  });

  it("zero everywhere is computed, as $0", () => {
    const zero = { peakPrice: "0", valleyPrice: "0", start: "0", end: "0", dailyKwh: "0", days: "0" };
    expect(values(run("tarifa-valle", zero))).toEqual(["$0", "$0", "$0", "$0", "$0", "00:00 a 00:00"]);
  });
});

describe("preconditioning", () => {
  // 6 kW for 10 minutes is 1 kWh, or $0.12. 30 °F lies 2 of the 12 degrees from 32 °F (-10) down
  // to 20 °F (-15), so the change is -10 - 5 × 2 / 12 = -10.83, shown as -11.
  const example = {
    temp: "30",
    tempUnit: "f",
    minutes: "10",
    power: "6",
    price: "0.12",
    capacity: "75",
    plugged: "true",
  };

  it.each([
    [
      "es",
      ["1 kWh", "$0.12", "Red", "-11 %"],
      ["6 kW durante 10 min", "A $0.12 por kWh"],
      "Con 30 °F (-1 °C) exterior",
    ],
    ["en", ["1 kWh", "$0.12", "Grid", "-11 %"], ["6 kW for 10 min", "At $0.12 per kWh"], "At 30 °F (-1 °C) outside"],
  ] as const)("30 °F for 10 minutes at 6 kW, plugged in, in %s", (lang, want, firstHints, tempHint) => {
    const r = run("preacondicionamiento", example, lang);
    expect(values(r)).toEqual(want);
    expect(hints(r).slice(0, 2)).toEqual(firstHints);
    expect(r.cards[3]?.hint).toBe(tempHint);
    expect(r.cards.map((c) => c.highlight)).toEqual([false, false, true, false]);
  });

  // Between two table points the change follows a straight line: 41 °F is halfway between 50 °F
  // (-5) and 32 °F (-10), so -7.5. Outside the table the end values hold.
  it.each<[number, number]>([
    [-40, -30],
    [-10, -30],
    [0, -25],
    [30, -10 - 5 / 6],
    [41, -7.5],
    [70, 0],
    [100, 0],
  ])("the range change at %d °F is %d per cent", (f, pct) => {
    expect(coldLossPct(f)).toBeCloseTo(pct, 9);
  });

  it("the table's own points come back exactly", () => {
    // toBe wants the identical number, so interpolation must not leave float noise on a table
    // point.
    for (const [f, pct] of COLD_LOSS) expect(coldLossPct(f)).toBe(pct);
  });

  it.each(["es", "en"] as const)("41 °F shows -8 per cent in %s", (lang) => {
    // The value is exactly -7.5 and must round away from zero. A plain Math.round would give -7.
    expect(run("preacondicionamiento", { ...example, temp: "41" }, lang).cards[3]?.value).toBe("-8 %");
  });

  it("a loss or a temperature that rounds to zero shows 0, never -0", () => {
    // 69.9 °F gives a change of -0.025, and 31.9 °F is -0.06 °C. Rounding either one directly
    // yields -0, which could be printed with its sign.
    const r = run("preacondicionamiento", { ...example, temp: "69,9" });
    expect(r.cards[3]?.value).toBe("0 %");
    expect(run("preacondicionamiento", { ...example, temp: "31.9" }).cards[3]?.hint).toBe("Con 32 °F (0 °C) exterior");
    expect(run("preacondicionamiento", { ...example, temp: "-0,2", tempUnit: "c" }).cards[3]?.hint).toBe(
      "Con 32 °F (0 °C) exterior",
    );
  });

  it("typed in Celsius, the range change is read from the Fahrenheit value", () => {
    const r = run("preacondicionamiento", { ...example, temp: "-1.1", tempUnit: "c" });
    expect(r.cards[3]?.value).toBe("-11 %");
    expect(r.cards[3]?.hint).toBe("Con 30 °F (-1 °C) exterior");
  });

  it("not plugged in, the battery share shows with the language's decimal mark", () => {
    const unplugged = { ...example, plugged: "false" };
    // 1 kWh out of 75 is 1.33 per cent. A capacity of 0 would divide by zero, so that card shows a
    // dash.
    expect(run("preacondicionamiento", unplugged, "es").cards[2]).toMatchObject({
      value: "1,3 %",
      hint: "De una batería de 75 kWh",
    });
    expect(run("preacondicionamiento", unplugged, "en").cards[2]).toMatchObject({
      value: "1.3 %",
      hint: "From a 75 kWh battery",
    });
    expect(run("preacondicionamiento", { ...unplugged, capacity: "0" }).cards[2]?.value).toBe("—");
  });

  it("switching the unit converts a typed temperature once, both ways", () => {
    const d = def("preacondicionamiento");
    const s = stateOf(d, example);
    const toC = d.onFieldChange?.("tempUnit", "c", "f", s);
    expect(toC).toEqual({ patch: { temp: -1.1 }, rebuild: true });
    // The hook leaves the state alone, so its patch and the new unit are applied here before
    // switching back. -1.1 °C is 30.02 °F, which rounds to the 30 first typed, so the round trip
    // does not drift.
    Object.assign(s, toC?.patch, { tempUnit: "c" });
    expect(d.onFieldChange?.("tempUnit", "f", "c", s)).toEqual({ patch: { temp: 30 }, rebuild: true });
  });

  it("switching the unit without a temperature only rebuilds, and never writes -0", () => {
    const d = def("preacondicionamiento");
    expect(d.onFieldChange?.("tempUnit", "c", "f", stateOf(d, {}))).toEqual({ rebuild: true });
    const change = d.onFieldChange?.("tempUnit", "c", "f", stateOf(d, { temp: "31,95" }));
    // 31.95 °F is about -0.03 °C, which rounds to -0 at one decimal. Object.is tells that apart
    // from 0, as === would not.
    expect(Object.is(change?.patch?.temp, -0)).toBe(false);
    expect(change?.patch?.temp).toBe(0);
  });

  it("the reference table lists every row in order", () => {
    const table = run("preacondicionamiento", example).result.extra?.[0]?.blocks[0];
    expect(table?.kind).toBe("table");
    if (table?.kind !== "table") return;
    expect(table.narrow).toBe(true);
    expect(table.rows.map((r) => r.map((c) => c.text))).toEqual([
      ["70 °F (21 °C)", "0 %"],
      ["50 °F (10 °C)", "-5 %"],
      ["32 °F (0 °C)", "-10 %"],
      ["20 °F (-7 °C)", "-15 %"],
      ["10 °F (-12 °C)", "-20 %"],
      ["0 °F (-18 °C)", "-25 %"],
      ["-10 °F (-23 °C)", "-30 %"],
    ]);
  });

  it("negative minutes and power count as 0", () => {
    // Each value has to be limited by itself: multiplied as typed, the two minus signs would
    // cancel and give 0.5 kWh.
    expect(values(run("preacondicionamiento", { ...example, minutes: "-5", power: "-6" })).slice(0, 2)).toEqual([
      "0 kWh",
      "$0",
    ]);
  });
});
