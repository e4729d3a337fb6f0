// Vehicle data and fit calculators on plain values: tire pressure, model
// comparison, battery health and garage fit.
import { describe, expect, it } from "vitest";
import { parseNum } from "../../shell/pure/numbers.ts";
import { ruleEnv, shown } from "../../tools/pure/calc-env.ts";
import type { CalcDef, CalcState, ExtraBlock, Lang } from "../../tools/pure/calc-types.ts";
import { bandFor, VEHICLE_TOOLS } from "../../tools/pure/calc-vehicle.ts";

/**
 * The cast hides a missing entry: a misspelled slug gives undefined here and fails only when a
 * caller reads the definition.
 */
const def = (slug: string) => VEHICLE_TOOLS[slug] as CalcDef;

/**
 * Builds the state in three layers: a value for each field, then the default chips, then what the
 * test typed. Later layers win, so a test names just the inputs it cares about.
 */
function stateOf(d: CalcDef, typed: Record<string, string | string[]>): CalcState {
  const s: CalcState = {};
  // Only a select starts from its default; other fields start as null, which stands for "nothing
  // typed".
  for (const f of d.fields) s[f.id] = f.type === "select" ? (f.def ?? null) : null;
  // Copied so that a state never shares its array with the definition, which the tests reuse.
  if (d.chips) s.selected = [...d.chips.def];
  for (const [id, v] of Object.entries(typed)) {
    const f = d.fields.find((x) => x.id === id);
    // Numeric fields go through parseNum, so "2,4" and "2.4" both work as typed text. Arrays such
    // as selected, ids without a field, selects and text fields are stored as they are.
    s[id] = Array.isArray(v) || !f || f.type === "select" || f.type === "text" ? v : parseNum(v);
  }
  return s;
}

/**
 * Returns two views of one computation: the output of shown, with cards and warning written in the
 * chosen language, and the raw result, whose extra blocks still hold es and en side by side. Tests
 * on tables and lists need the raw one.
 */
function run(slug: string, typed: Record<string, string | string[]>, lang: Lang = "es") {
  const d = def(slug);
  const result = d.compute(stateOf(d, typed), ruleEnv(lang));
  return { ...shown(result, lang), result };
}
const values = (r: ReturnType<typeof run>) => r.cards.map((c) => c.value);

describe("tire pressure", () => {
  // Rounding happens only for display: 42 psi is about 289.6 kPa and shows 290, while a typed 290
  // kPa gives back 42,1 psi. Zero is a valid pressure and -0 loses its sign, but negative,
  // unreadable and empty input shows a dash on each card.
  it.each([
    ["2,4", "bar", "es", ["34,8", "2,40", "240"]],
    ["2.4", "bar", "en", ["34.8", "2.40", "240"]],
    ["42", "psi", "es", ["42,0", "2,90", "290"]],
    ["42", "psi", "en", ["42.0", "2.90", "290"]],
    ["290", "kpa", "es", ["42,1", "2,90", "290"]],
    ["0", "psi", "es", ["0,0", "0,00", "0"]],
    ["-0", "psi", "es", ["0,0", "0,00", "0"]],
    ["-1", "psi", "es", ["—", "—", "—"]],
    ["mucho", "psi", "es", ["—", "—", "—"]],
    ["", "psi", "es", ["—", "—", "—"]],
  ] as const)("%s %s in %s reads %j", (value, unit, lang, want) => {
    const r = run("presion-gomas", { value, unit }, lang);
    expect(values(r)).toEqual(want);
    expect(r.cards.map((c) => c.label)).toEqual(["PSI", "bar", "kPa"]);
  });

  it("computes from the first paint: with nothing typed every card shows —", () => {
    expect(def("presion-gomas").requireInputs).toBe(false);
    expect(values(run("presion-gomas", {}))).toEqual(["—", "—", "—"]);
  });

  it.each([
    ["es", "42 PSI · 2,9 bar", "50 PSI · 3,4 bar", "Rines 18–20″"],
    ["en", "42 PSI · 2.9 bar", "50 PSI · 3.4 bar", "18–20″ wheels"],
  ] as const)("always lists the recommended pressures, in %s", (lang, car, truck, note) => {
    // The value "x" is no number, so this also shows that the list does not depend on a usable
    // pressure.
    const list = run("presion-gomas", { value: "x" }, lang).result.extra?.[0]?.blocks[0];
    expect(list?.kind).toBe("list");
    // This guard only narrows the block type for TypeScript; any other kind has already failed on
    // the line above, so the early return cannot hide it.
    if (list?.kind !== "list") return;
    expect(list.items.map((i) => i.title.es)).toEqual(["Model 3", "Model Y", "Model S", "Model X", "Cybertruck"]);
    // The side text is one string already written in the run's language, unlike title and sub,
    // which carry both.
    expect(list.items[0]?.side.text).toBe(car);
    expect(list.items[4]?.side.text).toBe(truck);
    expect(lang === "en" ? list.items[0]?.sub?.en : list.items[0]?.sub?.es).toBe(note);
  });
});

describe("model comparison", () => {
  // Finds the table by its kind, not its position, so other blocks may stand before it. The type
  // predicate gives callers typed rows.
  const table = (r: ReturnType<typeof run>) => {
    const blocks = r.result.extra?.[0]?.blocks ?? [];
    return blocks.find((b): b is Extract<ExtraBlock, { kind: "table" }> => b.kind === "table");
  };
  // Turns each marked cell into "model value", taking the model name from the row's first cell.
  // Marks come out row by row, then by column, so the expected lists depend on table order.
  const bestCells = (r: ReturnType<typeof run>) =>
    (table(r)?.rows ?? []).flatMap((row) => row.flatMap((c) => (c.best ? [`${row[0]?.text} ${c.text}`] : [])));

  it("starts with three models and marks the best price, range and 0–60", () => {
    const r = run("comparador-modelos", {});
    expect(r.cards).toEqual([]);
    expect(r.warning).toBe("");
    expect(table(r)?.rows.map((row) => row[0]?.text)).toEqual(["Model 3 RWD", "Model Y Long Range AWD", "Model S AWD"]);
    // Best means lowest for price and 0–60 but highest for range. Model S wins two columns and so
    // appears twice.
    expect(bestCells(r)).toEqual(["Model 3 RWD $42,490", "Model S AWD 402 mi", "Model S AWD 3.1 s"]);
  });

  it.each(["es", "en"] as const)("writes each row in %s", (lang) => {
    const row = table(run("comparador-modelos", { selected: ["ct-awd"] }, lang))?.rows[0] ?? [];
    // A cell holds either a plain string, as for names and figures, or an es/en pair, as for the
    // bed note and the motor. The figures keep the same separators in both languages.
    const text = row.map((c) => (typeof c.text === "string" ? c.text : lang === "en" ? c.text.en : c.text.es));
    expect(text).toEqual(
      lang === "en"
        ? ["Cybertruck AWD", "$79,990", "325 mi", "4.1 s", "6", "1,897 L (bed)", "Dual motor"]
        : ["Cybertruck AWD", "$79,990", "325 mi", "4.1 s", "6", "1,897 L (caja)", "Doble motor"],
    );
  });

  it("shows rows in table order whatever the order of the choice, and a tie goes to the earlier row", () => {
    // Both models cost $79,990, so this one choice tests the row order and the price tie together.
    const r = run("comparador-modelos", { selected: ["ct-awd", "ms"] });
    expect(table(r)?.rows.map((row) => row[0]?.text)).toEqual(["Model S AWD", "Cybertruck AWD"]);
    expect(bestCells(r)).toEqual(["Model S AWD $79,990", "Model S AWD 402 mi", "Model S AWD 3.1 s"]);
  });

  it("a single model is shown with no cell marked", () => {
    expect(bestCells(run("comparador-modelos", { selected: ["mx"] }))).toEqual([]);
  });

  it("with nothing chosen only the status line shows", () => {
    // The empty array replaces the default chips in stateOf; leaving selected out would bring the
    // three starting models back. The exact match also rules out an empty table beside the status
    // line.
    const blocks = run("comparador-modelos", { selected: [] }).result.extra?.[0]?.blocks;
    expect(blocks).toEqual([
      {
        kind: "status",
        text: { es: "Elige al menos un modelo para comparar.", en: "Choose at least one model to compare." },
      },
    ]);
  });
});

describe("battery health", () => {
  // The base case works out to a full battery: 45 kWh over 60 points is 45 / 0.60 = 75 kWh, which
  // is 100 % of the preset's 75 kWh. Other tests change one or two of these figures.
  const charge = { model: "model3lr", kwhAdded: "45", before: "20", after: "80", nominalRange: "346" };

  it.each([
    [
      "es",
      [
        ["Interpretación", "Excelente", "La batería conserva prácticamente toda su capacidad útil."],
        ["Capacidad estimada", "75 kWh", "Salto de 60 puntos"],
        ["Salud de la batería", "100 %", "Degradación estimada: 0 %"],
        ["Autonomía estimada", "346 mi", "A plena carga con la salud actual"],
      ],
    ],
    [
      "en",
      [
        ["Reading", "Excellent", "The battery retains practically all its usable capacity."],
        ["Estimated capacity", "75 kWh", "Jump of 60 points"],
        ["Battery health", "100 %", "Estimated degradation: 0%"],
        ["Estimated range", "346 mi", "At full charge with current health"],
      ],
    ],
  ] as const)("45 kWh from 20 to 80 on a 75 kWh Model 3 in %s", (lang, want) => {
    const r = run("salud-bateria", charge, lang);
    expect(r.cards.map((c) => [c.label, c.value, c.hint])).toEqual(want);
    expect(r.cards.map((c) => c.highlight)).toEqual([true, false, true, false]);
    expect(r.warning).toBe("");
  });

  it("at start every card shows — with hints that ask for the figures", () => {
    // The model select still has its default here, so the dashes come from the missing charge
    // figures.
    const r = run("salud-bateria", {});
    expect(values(r)).toEqual(["—", "—", "—", "—"]);
    expect(r.cards[1]?.hint).toBe("Completa los porcentajes");
    expect(r.cards[2]?.hint).toBe("Completa la energía añadida y los porcentajes");
    expect(r.cards[0]?.hint).toBe("");
    expect(r.warning).toBe("");
  });

  it("42 kWh reads as good health, and the reading card is highlighted", () => {
    // 42 / 0.60 = 70 kWh, and 70 / 75 = 93,3 %, inside the band that starts at 90.
    const r = run("salud-bateria", { ...charge, kwhAdded: "42" });
    expect(values(r).slice(0, 3)).toEqual(["Buena", "70 kWh", "93,3 %"]);
    expect(r.cards[0]?.highlight).toBe(true);
    expect(r.cards[2]?.hint).toBe("Degradación estimada: 6,7 %");
  });

  // Each band includes its lower limit: 95, 90 and 80 belong to the better band. Health is
  // compared unrounded, so 94.9 does not climb to 95.
  it.each<[number, string]>([
    [100, "Excelente"],
    [95, "Excelente"],
    [94.9, "Buena"],
    [90, "Buena"],
    [89.9, "Normal"],
    [80, "Normal"],
    [79.9, "Conviene revisar"],
    [0, "Conviene revisar"],
  ])("a health of %d is in the band %s", (health, label) => {
    expect(bandFor(health).label.es).toBe(label);
  });

  it("below 90 the reading card is not highlighted", () => {
    // 39 / 0.60 = 65 kWh, about 86.7 % of 75, which falls between 80 and 90.
    expect(run("salud-bateria", { ...charge, kwhAdded: "39" }).cards[0]).toMatchObject({
      value: "Normal",
      highlight: false,
    });
  });

  // A jump of exactly 5 points passes, and a fractional jump keeps its decimal in the message.
  // Equal levels get the message about order, not the one about a jump of 0 points.
  it.each([
    [
      "50",
      "54",
      "Solo has medido 4 puntos de batería. Con menos de 5 puntos la estimación no es fiable: repite la medición con una carga más amplia.",
    ],
    [
      "50",
      "52,5",
      "Solo has medido 2,5 puntos de batería. Con menos de 5 puntos la estimación no es fiable: repite la medición con una carga más amplia.",
    ],
    ["50", "55", ""],
    ["60", "50", "El porcentaje de después debe ser mayor que el de antes: revisa los datos de la carga."],
    ["50", "50", "El porcentaje de después debe ser mayor que el de antes: revisa los datos de la carga."],
  ])("before %s and after %s warn %j", (before, after, warning) => {
    expect(run("salud-bateria", { ...charge, before, after }).warning).toBe(warning);
  });

  it("an after level below the before level leaves capacity and health empty", () => {
    expect(values(run("salud-bateria", { ...charge, before: "60", after: "50" })).slice(1, 3)).toEqual(["—", "—"]);
  });

  it("with only the after level typed, before counts as 0 but the charge is not measured", () => {
    const r = run("salud-bateria", { model: "model3lr", kwhAdded: "45", after: "80" });
    // With before taken as 0, 45 / 0.80 = 56.25 kWh, shown as 56,3. The hint still asks for the
    // percentages because an empty level is not the same as a typed 0.
    expect(r.cards[1]).toMatchObject({ value: "56,3 kWh", hint: "Completa los porcentajes" });
    expect(r.warning).toBe("");
  });

  it("a raw health above 101 % shows 100 % and asks to check the figures; just above 100 does not", () => {
    const over = run("salud-bateria", { ...charge, model: "model3rwd", kwhAdded: "76" });
    expect(over.cards[2]).toMatchObject({
      value: "100 %",
      hint: "La estimación supera el 100%: revisa los kWh y los porcentajes",
    });
    // 45.4 / 0.60 is about 75.7 kWh, or 100.9 % of 75: capped at 100 % for display but still under
    // the 101 % limit for the hint.
    const near = run("salud-bateria", { ...charge, kwhAdded: "45.4" });
    expect(near.cards[2]).toMatchObject({ value: "100 %", hint: "Degradación estimada: 0 %" });
  });

  it("the manual capacity counts as 75 kWh while empty, and its field shows only for the manual entry", () => {
    const manual = { ...charge, model: "manual", kwhAdded: "30" };
    // 30 / 0.60 = 50 kWh, so the fallback of 75 gives 66,7 % and a typed 50 gives 100 %. A typed 0
    // does not fall back to 75; it leaves health without a figure.
    expect(run("salud-bateria", manual).cards[2]?.value).toBe("66,7 %");
    expect(run("salud-bateria", { ...manual, manualCapacity: "50" }).cards[2]?.value).toBe("100 %");
    expect(run("salud-bateria", { ...manual, manualCapacity: "0" }).cards[2]?.value).toBe("—");
    const field = def("salud-bateria").fields.find((f) => f.id === "manualCapacity");
    expect(field?.when?.({ model: "manual" })).toBe(true);
    expect(field?.when?.({ model: "models" })).toBe(false);
  });

  it("choosing a model writes its nominal range and rebuilds; the range hint names the preset", () => {
    const d = def("salud-bateria");
    // The state passed in holds a nominal range of 346 in both calls, yet the patches carry 300
    // and 405, so the range already typed does not decide the new one.
    expect(d.onFieldChange?.("model", "manual", "model3lr", stateOf(d, charge))).toEqual({
      patch: { nominalRange: 300 },
      rebuild: true,
    });
    expect(d.onFieldChange?.("model", "models", "manual", stateOf(d, charge))).toEqual({
      patch: { nominalRange: 405 },
      rebuild: true,
    });
    // This hint is a function of the state, not a fixed text, so it is called here with just the
    // model it reads.
    const hint = d.fields.find((f) => f.id === "nominalRange")?.hint as (s: CalcState) => { es: string; en: string };
    expect(hint({ model: "model3lr" })).toEqual({
      es: "Aproximada de Model 3 Long Range · 75 kWh (EPA)",
      en: "Approximate for Model 3 Long Range · 75 kWh (EPA)",
    });
    expect(hint({ model: "manual" }).es).toBe("La que anuncia tu versión (EPA)");
  });

  it("always explains how to measure, in four paragraphs", () => {
    const section = run("salud-bateria", {}).result.extra?.[0];
    expect(section?.title?.es).toBe("Cómo medirla bien");
    // Accepts a lede that is either absent or null.
    expect(section?.lede ?? null).toBeNull();
    expect(section?.blocks.map((b) => b.kind)).toEqual(["para", "para", "para", "para"]);
  });
});

describe("garage fit", () => {
  // The margins are doubled into required space: 30 cm on each side asks for 60 cm of width, and
  // 40 cm at front and rear asks for 80 cm of length.
  const garage = {
    model: "model3",
    garageLength: "600",
    garageWidth: "240",
    garageHeight: "220",
    doorWidth: "235",
    lateral: "30",
    frontRear: "40",
  };
  // Flattens the list into title, margin, badge text and tone. The lang argument picks only the
  // title and badge language, so a Spanish run can be read in English. Without a list it returns
  // no rows, which makes the comparisons fail.
  const rows = (r: ReturnType<typeof run>, lang: Lang = "es") => {
    const list = r.result.extra?.[0]?.blocks[0];
    if (list?.kind !== "list") return [];
    return list.items.map((i) => [i.title[lang], i.side.text, i.side.badge?.text[lang], i.side.badge?.tone]);
  };

  it.each([
    ["es", ["Cabe justo", "Ancho con espejos"], ["Punto más justo: ancho con espejos (31 cm)", "31 cm de sobrante"]],
    ["en", ["Fits tight", "Width with mirrors"], ["Tightest point: width with mirrors (31 cm)", "31 cm to spare"]],
  ] as const)("a Model 3 in a roomy garage fits tight because of the side margins, in %s", (lang, want, hints) => {
    const r = run("garaje", garage, lang);
    // The smallest margin is 240 - 209 = 31 cm. It is below the 60 cm wanted for the sides, so the
    // verdict is tight although the row's own badge reads Holgado.
    expect(values(r)).toEqual(want);
    expect(r.cards.map((c) => c.hint)).toEqual(hints);
    expect(r.cards[0]?.highlight).toBe(true);
    expect(r.result.resultsClass).toBe("two");
  });

  it("lists every dimension with its margin, detail and state", () => {
    const r = run("garaje", garage);
    // Each margin is garage size minus car size, as in 600 - 472 = 128. The door row uses the
    // folded width, 235 - 185 = 50, not the 209 cm with mirrors.
    expect(rows(r)).toEqual([
      ["Largo", "128 cm", "Holgado", "on"],
      ["Ancho sin espejos", "55 cm", "Holgado", "on"],
      ["Ancho con espejos", "31 cm", "Holgado", "on"],
      ["Alto", "76 cm", "Holgado", "on"],
      ["Puerta", "50 cm", "Holgado", "on"],
    ]);
    const list = r.result.extra?.[0]?.blocks[0];
    if (list?.kind !== "list") return;
    expect(list.items.map((i) => i.sub?.es)).toEqual([
      "472 cm de coche · 80 cm libres recomendados",
      "185 cm de coche · 60 cm libres recomendados",
      "209 cm de coche · 60 cm libres recomendados",
      "144 cm de coche · 10 cm libres recomendados",
      "209 cm con espejos · 185 cm plegados",
    ]);
    expect(r.result.extra?.[1]?.title?.es).toBe("Consejos");
  });

  it("a 212 cm garage leaves 3 cm with the mirrors: does not fit, and the verdict is not highlighted", () => {
    // A positive margin is not enough to fit: 212 - 209 leaves 3 cm and counts as no fit, while
    // 212 - 185 leaves 27 cm and counts as tight.
    const r = run("garaje", { ...garage, garageWidth: "212" });
    expect(r.cards[0]).toMatchObject({
      value: "No cabe",
      hint: "Falta espacio en ancho con espejos: 3 cm",
      highlight: false,
    });
    expect(rows(r)[2]).toEqual(["Ancho con espejos", "3 cm", "No cabe", ""]);
    expect(rows(r)[1]).toEqual(["Ancho sin espejos", "27 cm", "Justo", "dim"]);
    expect(rows(r, "en")[2]?.[2]).toBe("No fit");
  });

  it("a 188 cm door with the mirrors folded leaves 3 cm: does not fit, whatever else", () => {
    const r = run("garaje", { ...garage, doorWidth: "188" }, "en");
    expect(r.cards[0]).toMatchObject({ value: "Does not fit", hint: "Not enough space in door: 3 cm" });
  });

  it("every margin at least its required space fits", () => {
    // Now both widths pass the 60 cm rule: 280 - 185 = 95 and 280 - 209 = 71.
    const r = run("garaje", { ...garage, garageWidth: "280", lateral: "30" });
    expect(r.cards[0]?.value).toBe("Cabe");
  });

  it("negative margins show as they come and a tie goes to the earlier row", () => {
    // Length and width with mirrors both fall 12 cm short, so only row order decides which is
    // named the tightest.
    const r = run("garaje", { ...garage, model: "cybertruck", garageLength: "556", garageWidth: "229" });
    expect(rows(r).map((x) => x[1])).toEqual(["-12 cm", "26 cm", "-12 cm", "41 cm", "32 cm"]);
    expect(r.cards[1]?.value).toBe("Largo");
  });

  it("a margin that rounds to 0 shows 0 cm, never -0 cm", () => {
    // The car is listed at 144 cm, so the margin is about -0.4 cm, which rounds to negative zero
    // and could be printed with its sign.
    const r = run("garaje", { ...garage, garageHeight: "143,6" });
    expect(rows(r)[3]?.[1]).toBe("0 cm");
  });
});
