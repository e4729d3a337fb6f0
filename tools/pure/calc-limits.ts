// The values a car owner could mean in each calculator field. A typed value
// outside its range, or text that is no number, marks the field and counts as
// no value, so impossible input never reaches a result. Lower bounds stay at
// zero where the calculators explain a zero themselves; the term of a loan
// starts at one month.
import type { Bi, CalcState, FieldDef } from "./calc-types.ts";

export type Range = readonly [min: number, max: number];
type RangeRule = Range | ((state: CalcState) => Range);

const PRICE_KWH: Range = [0, 2];
const PRICE_GAL: Range = [0, 20];
const WH_PER_MI: Range = [0, 800];
const MPG: Range = [0, 200];
const BATTERY_KWH: Range = [0, 250];
const PERCENT: Range = [0, 100];
const CAR_PRICE: Range = [0, 1_000_000];
const RATED_RANGE: Range = [0, 700];

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/** Up to the car's price, once a price is given. */
const upToPrice = (state: CalcState): Range => [0, num(state.price) > 0 ? num(state.price) : CAR_PRICE[1]];

const RANGES: Readonly<Record<string, Readonly<Record<string, RangeRule>>>> = {
  "coste-carga": { priceKwh: PRICE_KWH, whPerMi: WH_PER_MI, miles: [0, 20_000], priceGal: PRICE_GAL, mpg: MPG },
  "tiempo-carga": { capacity: BATTERY_KWH, efficiency: [0, 100], price: PRICE_KWH },
  "tarifa-valle": { peakPrice: PRICE_KWH, valleyPrice: PRICE_KWH, dailyKwh: [0, 200], days: [0, 31] },
  preacondicionamiento: {
    temp: (s) => (s.tempUnit === "f" ? [-60, 140] : [-50, 60]),
    minutes: [0, 180],
    power: [0, 20],
    price: PRICE_KWH,
    capacity: BATTERY_KWH,
  },
  "puedo-llegar": { nominal: RATED_RANGE, distance: [0, 2000] },
  viaje: {
    whPerMi: WH_PER_MI,
    distance: [0, 10_000],
    capacity: BATTERY_KWH,
    power: [0, 500],
    price: PRICE_KWH,
    speed: [0, 120],
  },
  financiamiento: {
    price: CAR_PRICE,
    down: upToPrice,
    incentives: upToPrice,
    tradeIn: upToPrice,
    residualPct: PERCENT,
    months: [1, 120],
    apr: [0, 40],
  },
  "coste-total": {
    price: CAR_PRICE,
    miles: [0, 100_000],
    insurance: [0, 20_000],
    maintenance: [0, 20_000],
    incentives: upToPrice,
    priceKwh: PRICE_KWH,
    whPerMi: WH_PER_MI,
    priceGal: PRICE_GAL,
    mpg: MPG,
  },
  depreciacion: { price: CAR_PRICE, miles: [0, 1_000_000] },
  neumaticos: {
    tirePrice: [0, 5000],
    tireLife: [0, 150_000],
    miles: [0, 100_000],
    rotationPrice: [0, 1000],
    rotations: [0, 12],
    alignmentPrice: [0, 2000],
  },
  // one text box read in the chosen unit
  "presion-gomas": { value: (s) => (s.unit === "bar" ? [0, 10] : s.unit === "kpa" ? [0, 1000] : [0, 150]) },
  "salud-bateria": { manualCapacity: BATTERY_KWH, kwhAdded: [0, 250], nominalRange: RATED_RANGE },
  garaje: {
    garageLength: [0, 3000],
    garageWidth: [0, 2000],
    garageHeight: [0, 1000],
    doorWidth: [0, 1500],
    lateral: [0, 200],
    frontRear: [0, 300],
  },
};

/** Whether a field holds a number to check: number fields, and text boxes the table gives a range. */
export function checksNumber(slug: string, field: FieldDef): boolean {
  if (field.type === "select") return false;
  return field.type !== "text" || RANGES[slug]?.[field.id] !== undefined;
}

/** The field's range: the calculator's own bounds, narrowed by the owner's table where it has one. */
export function fieldRange(slug: string, field: FieldDef, state: CalcState): Range | null {
  const rule = RANGES[slug]?.[field.id];
  const table = typeof rule === "function" ? rule(state) : rule;
  const min = Math.max(field.min ?? Number.NEGATIVE_INFINITY, table?.[0] ?? Number.NEGATIVE_INFINITY);
  const max = Math.min(field.max ?? Number.POSITIVE_INFINITY, table?.[1] ?? Number.POSITIVE_INFINITY);
  if (min === Number.NEGATIVE_INFINITY && max === Number.POSITIVE_INFINITY) return null;
  return [min, max];
}

export type FieldProblem = { kind: "nan" } | { kind: "range"; range: Range };

/** What is wrong with a typed value, or null when it is empty or fine. */
export function fieldProblem(raw: string, value: number | null, range: Range | null): FieldProblem | null {
  if (raw.trim() === "") return null;
  if (value === null || !Number.isFinite(value)) return { kind: "nan" };
  if (range && (value < range[0] || value > range[1])) return { kind: "range", range };
  return null;
}

/** The short message beside a marked field; `fmt` writes a bound in the page's number form. */
export function problemText(problem: FieldProblem, fmt: (n: number) => string): Bi {
  if (problem.kind === "nan") return { es: "Escribe un número", en: "Enter a number" };
  const [min, max] = problem.range;
  if (min === Number.NEGATIVE_INFINITY) return { es: `Como mucho ${fmt(max)}`, en: `At most ${fmt(max)}` };
  if (max === Number.POSITIVE_INFINITY) return { es: `Como mínimo ${fmt(min)}`, en: `At least ${fmt(min)}` };
  return { es: `Entre ${fmt(min)} y ${fmt(max)}`, en: `Between ${fmt(min)} and ${fmt(max)}` };
}
