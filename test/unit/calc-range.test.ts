// Range check and road trip on plain values: worked examples in both languages,
// limits, impossible figures and the model/consumption hook.
import { describe, expect, it } from "vitest";
import { parseNum } from "../../shell/pure/numbers.ts";
import { ruleEnv, shown } from "../../tools/pure/calc-env.ts";
import { RANGE_TOOLS, speedFactor } from "../../tools/pure/calc-range.ts";
import type { CalcDef, CalcState, Lang } from "../../tools/pure/calc-types.ts";

const def = (slug: string) => RANGE_TOOLS[slug] as CalcDef;

/**
 * An id that matches no field goes through parseNum here, unlike in the purchase tests, so a
 * misspelled select id would lose its text. Fields that a test leaves out keep their default or
 * null.
 */
function stateOf(d: CalcDef, typed: Record<string, string>): CalcState {
  const s: CalcState = {};
  for (const f of d.fields) s[f.id] = f.type === "select" ? (f.def ?? null) : null;
  for (const [id, text] of Object.entries(typed)) {
    const f = d.fields.find((x) => x.id === id);
    s[id] = f?.type === "select" ? text : parseNum(text);
  }
  return s;
}

function run(slug: string, typed: Record<string, string>, lang: Lang = "es") {
  const d = def(slug);
  return shown(d.compute(stateOf(d, typed), ruleEnv(lang)), lang);
}
const values = (r: ReturnType<typeof run>) => r.cards.map((c) => c.value);

describe("range check", () => {
  const trip = { nominal: "330", battery: "80", distance: "180" };

  it.each([
    [
      "es",
      ["Autonomía estimada", "Margen al llegar", "Veredicto"],
      ["264 mi", "84 mi", "Llegas"],
      "Factor aplicado: 100%",
      "Con margen cómodo",
    ],
    [
      "en",
      ["Estimated range", "Margin on arrival", "Verdict"],
      ["264 mi", "84 mi", "You make it"],
      "Factor applied: 100%",
      "Comfortable margin",
    ],
  ] as const)(
    "330 mi at 80 per cent for 180 mi in mild conditions, in %s",
    (lang, labels, want, factorHint, verdictHint) => {
      const r = run("puedo-llegar", trip, lang);
      expect(r.cards.map((c) => c.label)).toEqual(labels);
      // 330 × 0.8 gives 264 miles, and 264 − 180 leaves 84, above the 30 miles from which the
      // margin counts as comfortable.
      expect(values(r)).toEqual(want);
      expect(r.cards[0]?.hint).toBe(factorHint);
      expect(r.cards[2]?.hint).toBe(verdictHint);
      expect(r.cards.map((c) => c.highlight)).toEqual([false, true, false]);
    },
  );

  it.each([
    [
      "es",
      ["Autonomía estimada", "Te faltan", "Necesitas cargar"],
      "Factor aplicado: 64%",
      "Batería mínima para este viaje",
    ],
    [
      "en",
      ["Estimated range", "You are short", "You need to charge"],
      "Factor applied: 64%",
      "Minimum battery for this trip",
    ],
  ] as const)(
    "the same trip in the cold on the highway, climate on and loaded, in %s",
    (lang, labels, factorHint, hint) => {
      const r = run("puedo-llegar", { ...trip, weather: "cold", driving: "highway", cabin: "on", load: "heavy" }, lang);
      expect(r.cards.map((c) => c.label)).toEqual(labels);
      // The conditions multiply the range down to about 264 × 0.64 = 170 miles, 10 short of 180.
      // The third card then changes from a verdict to the charge needed, 180 / (330 × 0.64), about
      // 85 per cent.
      expect(values(r)).toEqual(["170 mi", "10 mi", "85%"]);
      expect(r.cards[0]?.hint).toBe(factorHint);
      expect(r.cards[2]?.hint).toBe(hint);
    },
  );

  // A margin of exactly 0 still arrives. For 234.5 miles the margin is 29.5, and the comparison
  // has to use that raw figure, since the displayed 30 would count as comfortable.
  it.each([
    ["264", "0 mi"],
    ["250", "14 mi"],
    ["234,5", "30 mi"], // 29.5 shows as 30 but is still below 30
  ])("a margin from 0 to below 30 mi (distance %s) arrives with little margin", (distance, margin) => {
    const r = run("puedo-llegar", { ...trip, distance });
    expect(values(r).slice(1)).toEqual([margin, "Llegas"]);
    expect(r.cards[2]?.hint).toBe("Con poco margen: no te desvíes");
  });

  // 400 miles are beyond the 330 of a full battery, so the plain quotient would exceed 100 and is
  // capped.
  it("a trip longer than the full-battery range needs 100 %", () => {
    expect(run("puedo-llegar", { ...trip, distance: "400" }).cards[2]?.value).toBe("100%");
  });

  it("city driving raises the range above nominal", () => {
    const r = run("puedo-llegar", { ...trip, driving: "city" });
    expect(r.cards[0]).toMatchObject({ value: "290 mi", hint: "Factor aplicado: 110%" });
  });

  // A charge of 150 counts as 100. With range and distance both at 0, the margin is 0, which still
  // counts as arriving.
  it("battery levels are clamped and negatives count as 0", () => {
    expect(run("puedo-llegar", { ...trip, battery: "150" }).cards[0]?.value).toBe("330 mi");
    expect(values(run("puedo-llegar", { nominal: "-330", battery: "80", distance: "-5" }))).toEqual([
      "0 mi",
      "0 mi",
      "Llegas",
    ]);
  });
});

describe("road trip", () => {
  const base = {
    model: "model3",
    whPerMi: "250",
    distance: "500",
    climate: "ideal",
    load: "light",
    capacity: "75",
    startBattery: "100",
    endBattery: "15",
    power: "150",
    price: "0.35",
    speed: "65",
  };

  it.each([
    [
      "es",
      ["Autonomía real", "Paradas de carga", "Tiempo de carga", "Coste de energía", "Tiempo total estimado"],
      [
        "Consumo ajustado: 250 Wh/mi",
        "50,0 kWh por parada",
        "Sin contar el tiempo de entrar y salir del cargador",
        "125,0 kWh en total",
        "Conducción: 7 h 42 min",
      ],
    ],
    [
      "en",
      ["Real range", "Charging stops", "Charging time", "Energy cost", "Estimated total time"],
      [
        "Adjusted consumption: 250 Wh/mi",
        "50.0 kWh per stop",
        "Excluding time to get in and out of the charger",
        "125.0 kWh total",
        "Driving: 7 h 42 min",
      ],
    ],
  ] as const)("500 mi in a Model 3 in %s", (lang, labels, hints) => {
    const r = run("viaje", base, lang);
    expect(r.cards.map((c) => c.label)).toEqual(labels);
    // The trip needs 500 × 0.25 = 125 kWh and the car leaves with 75, so 50 are missing. One stop
    // can add 85 per cent of 75, or 63.75 kWh, so one is enough, and 50 kWh at 150 kW take 20
    // minutes. The cost covers all 125 kWh, including the charge at departure.
    expect(values(r)).toEqual(["300 mi", "1", "20 min", "$43.75", "8 h 2 min"]);
    expect(r.cards.map((c) => c.hint)).toEqual(hints);
    expect(r.cards.map((c) => c.highlight)).toEqual([false, false, false, false, true]);
  });

  it("the same in the cold with a full load at 75 mph", () => {
    const r = run("viaje", { ...base, climate: "cold", load: "full", speed: "75" });
    // Cold, load and speed multiply: 250 × 1.2 × 1.12 × 1.1988 is about 403 Wh/mi, or 201.4 kWh
    // for the trip. The missing 126.4 kWh exceed one window of 63.75, so there are two stops of
    // 63.2 each.
    expect(values(r)).toEqual(["186 mi", "2", "51 min", "$70.49", "7 h 31 min"]);
    expect(r.cards[0]?.hint).toBe("Consumo ajustado: 403 Wh/mi");
    expect(r.cards[1]?.hint).toBe("63,2 kWh por parada");
  });

  // 300 miles use all 75 kWh. The 15 per cent arrival level limits the charging window but isn't
  // held back from the departure energy; otherwise this trip would need a stop.
  it("a trip that uses exactly the departure energy needs no stop and no charging time", () => {
    const r = run("viaje", { ...base, distance: "300" });
    expect(values(r)).toEqual(["300 mi", "0", "—", "$26.25", "4 h 37 min"]);
    expect(r.cards[1]?.hint).toBe("Con la energía de salida no necesitas parar");
    expect(r.cards[4]?.hint).toBe("Conducción: 4 h 37 min");
  });

  // Rounding up any positive remainder would turn this trace into a full stop, so the calculation
  // has to tolerate it.
  it("a trip that just fits still needs no stop when float noise leaves a trace of energy", () => {
    // 250 × 1.2 × 1.12 Wh/mi is 336.00000000000006: 250 mi then need 84.00000000000001 kWh of an 84 kWh battery
    const r = run("viaje", { ...base, climate: "cold", load: "full", distance: "250", capacity: "84" });
    expect(values(r).slice(1, 3)).toEqual(["0", "—"]);
    expect(r.cards[1]?.hint).toBe("Con la energía de salida no necesitas parar");
  });

  // The quotient can land just above 2, and a plain rounding up would then give 3 stops of 36 kWh.
  it("a whole number of stops is not rounded up by float noise", () => {
    // 500 mi at 336.00000000000006 Wh/mi from a 60 kWh battery: 108 kWh to charge in windows of 54 kWh
    const r = run("viaje", { ...base, climate: "cold", load: "full", capacity: "60", endBattery: "10" });
    expect(r.cards[1]).toMatchObject({ value: "2", hint: "54,0 kWh por parada" });
  });

  // The window per stop is 0 kWh, so no number of stops can supply the missing energy, and the
  // total can't be given without a charging time.
  it("with no window between the levels while energy is missing, stops and times have no answer", () => {
    const r = run("viaje", { ...base, startBattery: "15", endBattery: "15" });
    expect(values(r).slice(1, 3)).toEqual(["—", "—"]);
    expect(r.cards[1]?.hint).toBe("Revisa los porcentajes de batería");
    expect(r.cards[4]?.value).toBe("—");
  });

  // Zero speed affects only the driving time, so the charging time of 20 minutes remains while the
  // total is lost.
  it.each([
    [{ power: "0" }, ["—", "—"]],
    [{ power: "-50" }, ["—", "—"]],
    [{ power: "0", distance: "100" }, ["—", "—"]], // no power: no total even when no stop is needed
    [{ speed: "0" }, ["20 min", "—"]],
  ])("%j gives charging time and total %j", (change, want) => {
    const r = run("viaje", { ...base, ...change });
    expect([r.cards[2]?.value, r.cards[4]?.value]).toEqual(want);
  });

  it("a consumption of 0 has an infinite range, shown as —", () => {
    expect(run("viaje", { ...base, whPerMi: "0" }).cards[0]?.value).toBe("—");
  });

  // Between the limits the factor is 0.4 + 0.6 × (mph / 65)², which is 1 at 65 mph. At 45 mph it
  // would be 0.688 and is raised to 0.7; at 100 it would be 1.82 and is cut to 1.8. A speed of 0
  // counts as neutral, not as the lower limit.
  it.each<[number, number]>([
    [0, 1],
    [40, 0.7],
    [45, 0.7],
    [65, 1],
    [75, 0.4 + 0.6 * (75 / 65) ** 2],
    [100, 1.8],
    [130, 1.8],
  ])("the speed factor at %d mph is %d", (mph, factor) => {
    expect(speedFactor(mph)).toBeCloseTo(factor, 12);
  });

  it("40 mph and 130 mph compute with the limits of the speed factor", () => {
    expect(run("viaje", { ...base, speed: "40" }).cards[0]?.hint).toBe("Consumo ajustado: 175 Wh/mi");
    expect(run("viaje", { ...base, speed: "130" }).cards[0]?.hint).toBe("Consumo ajustado: 450 Wh/mi");
  });

  // The two fields keep each other consistent: a listed model brings its own consumption, and a
  // typed consumption no longer belongs to a model. Choosing the manual entry returns no patch, so
  // the current figure stays in place.
  it("choosing a model writes its consumption, typing a consumption picks the manual entry", () => {
    const d = def("viaje");
    const s = stateOf(d, base);
    expect(d.onFieldChange?.("model", "modelY", "model3", s)).toEqual({ patch: { whPerMi: 270 } });
    expect(d.onFieldChange?.("model", "cybertruck", "modelY", s)).toEqual({ patch: { whPerMi: 400 } });
    expect(d.onFieldChange?.("whPerMi", 260, 250, s)).toEqual({ patch: { model: "manual" } });
    expect(d.onFieldChange?.("model", "manual", "model3", s)).toBeUndefined();
    expect(d.onFieldChange?.("distance", 10, 500, s)).toBeUndefined();
  });

  // The missing energy is about 2.5e11 kWh, which gives billions of stops. The pattern accepts
  // digits only, so this card shows no thousands separators either.
  it("huge distances give plain figures, never exponents, NaN or Infinity", () => {
    const r = run("viaje", { ...base, distance: "1e12" }, "en");
    expect(r.cards[1]?.value).toMatch(/^\d+$/);
    for (const c of r.cards) expect(`${c.value} ${c.hint}`).not.toMatch(/NaN|Infinity|e\+/);
  });
});
