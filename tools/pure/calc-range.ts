// Range and road-trip calculators: a quick range check with condition factors,
// and a road-trip planner with charging stops, time and energy cost.
import {
  atLeastZero,
  type Bi,
  bi,
  type CalcDef,
  card,
  clamp,
  defineGroup,
  num,
  pointText,
  pos,
  selOptions,
} from "./calc-types.ts";

/**
 * A factor multiplies range, not consumption: below 1 shortens the estimate, above 1 lengthens it.
 * The trip planner's tables work the other way round, with an extra share added to consumption.
 */
type Factor = { label: Bi; factor: number };

/**
 * The keys are the values the select stores and their order is the order of its options. Renaming
 * one also means changing the field's default and the fallback passed to factorOf.
 */
export const WEATHER: Record<string, Factor> = {
  mild: { label: bi("Templado (18–26 °C)", "Mild (18–26 °C)"), factor: 1 },
  cold: { label: bi("Frío (por debajo de 10 °C)", "Cold (below 10 °C)"), factor: 0.82 },
  hot: { label: bi("Calor extremo (más de 35 °C)", "Extreme heat (over 35 °C)"), factor: 0.9 },
  rain: { label: bi("Lluvia o viento fuerte", "Rain or strong wind"), factor: 0.94 },
};
/**
 * City is the one factor above 1 in the four tables, so an estimate can exceed the nominal range:
 * 330 mi at 100% in the city, with the other choices at their defaults, gives 363 mi.
 */
export const DRIVING: Record<string, Factor> = {
  city: { label: bi("Ciudad y tráfico", "City and traffic"), factor: 1.1 },
  road: { label: bi("Carretera (hasta 65 mph)", "Road (up to 65 mph)"), factor: 1 },
  highway: { label: bi("Autopista (75 mph o más)", "Highway (75 mph or more)"), factor: 0.88 },
};
export const CABIN: Record<string, Factor> = {
  off: { label: bi("Sin clima", "No climate"), factor: 1 },
  on: { label: bi("Con A/C o calefacción", "With A/C or heating"), factor: 0.93 },
};
export const LOAD: Record<string, Factor> = {
  light: { label: bi("Ligera (conductor solo)", "Light (driver only)"), factor: 1 },
  heavy: { label: bi("Con pasajeros y equipaje", "With passengers and luggage"), factor: 0.96 },
};

/**
 * A missing choice turns into the text "undefined", finds no row and takes the default's factor.
 * The default must itself be a key of the table, since the cast hides a missing row from the type
 * checker and reading its factor would throw.
 */
const factorOf = (table: Record<string, Factor>, key: unknown, def: string): number =>
  (table[String(key)] ?? (table[def] as Factor)).factor;

const puedoLlegar: CalcDef = {
  requireInputs: true,
  fields: [
    {
      id: "nominal",
      label: bi("Autonomía nominal", "Nominal range"),
      unit: "mi",
      ph: "330",
      step: 5,
      hint: bi("La que anuncia tu versión (EPA)", "The one your trim advertises (EPA)"),
    },
    { id: "battery", label: bi("Batería actual", "Current battery"), unit: "%", ph: "80", step: 1, min: 0, max: 100 },
    { id: "distance", label: bi("Distancia del viaje", "Trip distance"), unit: "mi", ph: "180", step: 5 },
    { id: "weather", label: bi("Clima", "Weather"), type: "select", def: "mild", options: selOptions(WEATHER) },
    { id: "driving", label: bi("Tipo de vía", "Road type"), type: "select", def: "road", options: selOptions(DRIVING) },
    {
      id: "cabin",
      label: bi("Clima del coche", "Cabin climate"),
      type: "select",
      def: "off",
      options: selOptions(CABIN),
    },
    {
      id: "load",
      label: bi("Carga a bordo", "Load on board"),
      type: "select",
      def: "light",
      options: selOptions(LOAD),
    },
  ],
  compute(s, env) {
    // The four conditions compound rather than add up. Cold, highway, climate on and a heavy load
    // give 0.82 × 0.88 × 0.93 × 0.96, about 0.644, whereas the four defaults give exactly 1.
    const factor =
      factorOf(WEATHER, s.weather, "mild") *
      factorOf(DRIVING, s.driving, "road") *
      factorOf(CABIN, s.cabin, "off") *
      factorOf(LOAD, s.load, "light");
    const nominal = pos(s.nominal);
    // The battery is held to 0–100 before use, so a typed 120 counts as 100. With 330 mi nominal,
    // 80% and a factor of 1 this is 264 mi, which leaves a margin of 84 mi on a 180 mi trip.
    const available = ((nominal * clamp(num(s.battery), 0, 100)) / 100) * factor;
    const trip = pos(s.distance);
    const margin = available - trip;
    // The comparison tolerates float noise, so a trip that exactly matches the estimate counts as
    // reached even if the subtraction lands a hair below zero.
    const arrives = atLeastZero(margin);
    // This solves the estimate above for the battery level. For 180 mi at 330 mi nominal and a
    // factor of 0.82 it is 180 / 270.6, about 66.5%. The check on both operands keeps a missing
    // nominal range from dividing by zero.
    const minimum = clamp(factor > 0 && nominal > 0 ? (trip / (nominal * factor)) * 100 : 0, 0, 100);
    // Rounded for the hint alone; the distances above use the full factor.
    const applied = Math.round(factor * 100);
    // The sign of the margin is carried by the labels, so the card shows its absolute value. A
    // reached trip gets the caution below 30 mi of margin, and exactly 30 already reads as
    // comfortable.
    return {
      results: [
        card(
          bi("Autonomía estimada", "Estimated range"),
          `${env.es(available, 0)} mi`,
          bi(`Factor aplicado: ${applied}%`, `Factor applied: ${applied}%`),
        ),
        card(
          arrives ? bi("Margen al llegar", "Margin on arrival") : bi("Te faltan", "You are short"),
          `${env.es(Math.abs(margin), 0)} mi`,
          null,
          true,
        ),
        card(
          arrives ? bi("Veredicto", "Verdict") : bi("Necesitas cargar", "You need to charge"),
          arrives ? (env.lang === "en" ? "You make it" : "Llegas") : `${env.es(minimum, 0)}%`,
          !arrives
            ? bi("Batería mínima para este viaje", "Minimum battery for this trip")
            : margin < 30
              ? bi("Con poco margen: no te desvíes", "Little margin: do not detour")
              : bi("Con margen cómodo", "Comfortable margin"),
        ),
      ],
    };
  },
};

// ---- road trip ----

export const TRIP_MODELS: Record<string, { label: Bi; wh: number | null }> = {
  model3: { label: bi("Model 3 · 250 Wh/mi"), wh: 250 },
  modelY: { label: bi("Model Y · 270 Wh/mi"), wh: 270 },
  modelS: { label: bi("Model S · 300 Wh/mi"), wh: 300 },
  modelX: { label: bi("Model X · 330 Wh/mi"), wh: 330 },
  cybertruck: { label: bi("Cybertruck · 400 Wh/mi"), wh: 400 },
  manual: { label: bi("Introducir consumo manual", "Enter consumption manually"), wh: null },
};
/**
 * Shares added to consumption: cold turns 250 Wh/mi into 300, which cuts range to about 83%, not
 * to 80%.
 */
export const TRIP_CLIMATE: Record<string, { label: Bi; extra: number }> = {
  cold: { label: bi("Frío (consumo +20%)", "Cold (consumption +20%)"), extra: 0.2 },
  ideal: { label: bi("Ideal (referencia)", "Ideal (reference)"), extra: 0 },
  hot: { label: bi("Calor (consumo +8%)", "Hot (consumption +8%)"), extra: 0.08 },
};
export const TRIP_LOAD: Record<string, { label: Bi; extra: number }> = {
  light: { label: bi("Ligero (0%)", "Light (0%)"), extra: 0 },
  normal: { label: bi("Normal (+5%)"), extra: 0.05 },
  full: { label: bi("Lleno (+12%)", "Full (+12%)"), extra: 0.12 },
};

/** A rolling share of 0.4 plus an air-drag share of 0.6 that grows with the square of the speed; 1 at 65 mph. */
export function speedFactor(mph: number): number {
  // A missing speed arrives here as 0 and leaves consumption unchanged. Without this line the
  // formula would give 0.4, lifted to the 0.7 floor, and understate consumption.
  if (mph === 0) return 1;
  // At 75 mph the result is about 1.2. The floor takes over below roughly 46 mph and the cap above
  // roughly 99 mph.
  return clamp(0.4 + 0.6 * (mph / 65) ** 2, 0.7, 1.8);
}

// Energy sums carry float noise (250 × 1.2 × 1.12 is not exactly 336); below this
// many kWh nothing is left to charge, so a trip that just fits needs no stop.
const KWH_NOISE = 1e-9;

/**
 * The computation never reads the chosen model. It matters only through onFieldChange, which
 * copies its consumption into whPerMi, so that link must stay for the select to have an effect.
 */
const viaje: CalcDef = {
  requireInputs: true,
  fields: [
    {
      id: "model",
      label: bi("Modelo de referencia", "Reference model"),
      type: "select",
      def: "model3",
      options: selOptions(TRIP_MODELS),
    },
    {
      id: "whPerMi",
      label: bi("Consumo base", "Base consumption"),
      unit: "Wh/mi",
      ph: "250",
      step: 5,
      hint: bi(
        "A 65 mph y sin clima; edítalo si conoces el tuyo",
        "At 65 mph in mild weather; edit it if you know yours",
      ),
    },
    {
      id: "distance",
      label: bi("Distancia total", "Total distance"),
      unit: "mi",
      ph: "500",
      step: 25,
      hint: bi("Ida o ida y vuelta", "One way or round trip"),
    },
    { id: "climate", label: bi("Clima", "Weather"), type: "select", def: "ideal", options: selOptions(TRIP_CLIMATE) },
    {
      id: "load",
      label: bi("Carga a bordo", "Load on board"),
      type: "select",
      def: "light",
      options: selOptions(TRIP_LOAD),
    },
    {
      id: "capacity",
      label: bi("Capacidad de la batería", "Battery capacity"),
      unit: "kWh",
      ph: "75",
      step: 1,
      hint: bi(
        "Batería usable; Model 3/Y: 57–82 · Model S/X: 95–100",
        "Usable battery; Model 3/Y: 57–82 · Model S/X: 95–100",
      ),
    },
    {
      id: "startBattery",
      label: bi("Batería al salir", "Battery at departure"),
      unit: "%",
      ph: "100",
      step: 5,
      min: 0,
      max: 100,
      hint: bi("Al 100% solo antes de un viaje largo", "100% only before a long trip"),
    },
    {
      id: "endBattery",
      label: bi("Batería al llegar o al cargar", "Battery on arrival or charging"),
      unit: "%",
      ph: "15",
      step: 5,
      min: 0,
      max: 100,
      hint: bi("Colchón de seguridad; 10–15% es razonable", "Safety buffer; 10–15% is reasonable"),
    },
    {
      id: "power",
      label: bi("Potencia media de carga", "Average charging power"),
      unit: "kW",
      ph: "150",
      step: 10,
      hint: bi("Supercharger V3: 150–250 kW"),
    },
    {
      id: "price",
      label: bi("Precio del kWh", "Price per kWh"),
      unit: "$/kWh",
      ph: "0.35",
      step: 0.01,
      hint: bi("En Supercharger suele estar entre 0,30 y 0,50", "At a Supercharger usually between 0.30 and 0.50"),
    },
    {
      id: "speed",
      label: bi("Velocidad media", "Average speed"),
      unit: "mph",
      ph: "65",
      step: 5,
      hint: bi("Por encima de 65 mph el consumo sube rápido", "Above 65 mph consumption rises fast"),
    },
  ],
  onFieldChange(id, next) {
    if (id === "model") {
      // The manual row holds null and an unknown key gives undefined; in both cases no patch is
      // returned and the typed consumption stays.
      const wh = TRIP_MODELS[String(next)]?.wh;
      return typeof wh === "number" ? { patch: { whPerMi: wh } } : undefined;
    }
    // A typed consumption no longer belongs to a listed model, so the select moves to manual.
    if (id === "whPerMi") return { patch: { model: "manual" } };
    return undefined;
  },
  compute(s, env) {
    const base = pos(s.whPerMi);
    const speed = pos(s.speed);
    const climate = TRIP_CLIMATE[String(s.climate)]?.extra ?? 0;
    const load = TRIP_LOAD[String(s.load)]?.extra ?? 0;
    // The extras compound: 250 Wh/mi in the cold with a full car at 65 mph is 250 × 1.2 × 1.12 =
    // 336, not the 330 that adding 20% and 12% would give.
    const adjusted = base * (1 + climate) * (1 + load) * speedFactor(speed);
    const capacity = pos(s.capacity);
    // Range of a full battery, whatever the departure level; the 1000 turns kWh into Wh. The other
    // multipliers stay above zero, so adjusted is 0 only when the base consumption is, and the
    // card then shows a dash instead of a non-finite number.
    const range = (capacity * 1000) / adjusted;
    const trip = pos(s.distance);
    const tripKwh = (trip * adjusted) / 1000;
    const start = clamp(num(s.startBattery), 0, 100);
    const end = clamp(num(s.endBattery), 0, 100);
    // each stop charges from the end level back to the start level
    const window = (capacity * Math.max(start - end, 0)) / 100;
    const departure = (capacity * start) / 100;
    let toCharge = Math.max(tripKwh - departure, 0);
    if (toCharge < KWH_NOISE) toCharge = 0;
    let stops: number | null;
    // Taking the tolerance off before rounding up keeps a ratio such as 2.0000000001 at 2 stops
    // instead of 3. When the start level is not above the end level a stop adds nothing, so the
    // count is null unless there is nothing to charge.
    if (window > 0) stops = Math.ceil(toCharge / window - KWH_NOISE);
    else stops = toCharge === 0 ? 0 : null;
    // An even split over the stops, not a full charge at each; the check avoids dividing by null
    // or zero.
    const perStop = stops !== null && stops > 0 ? toCharge / stops : 0;
    const power = num(s.power);
    // Infinity marks a charging time that cannot be worked out, and it carries into the total time
    // through the sum below. With positive power and nothing to charge this is 0 hours.
    const chargeHours = stops === null || power <= 0 ? Number.POSITIVE_INFINITY : toCharge / power;
    const driveHours = trip / speed;
    // The cost covers all the energy the trip uses, including what was in the battery at
    // departure: 125 kWh at 0.35 is 43.75 even when less is charged on the way.
    return {
      results: [
        card(
          bi("Autonomía real", "Real range"),
          Number.isFinite(range) ? `${env.es(range, 0)} mi` : "—",
          bi(`Consumo ajustado: ${env.es(adjusted, 0)} Wh/mi`, `Adjusted consumption: ${env.es(adjusted, 0)} Wh/mi`),
        ),
        card(
          bi("Paradas de carga", "Charging stops"),
          stops === null ? "—" : pointText(env, stops, 0),
          stops === null
            ? bi("Revisa los porcentajes de batería", "Check the battery percentages")
            : stops === 0
              ? bi("Con la energía de salida no necesitas parar", "With the departure energy you do not need to stop")
              : bi(`${env.es(perStop, 1)} kWh por parada`, `${env.es(perStop, 1)} kWh per stop`),
        ),
        card(
          bi("Tiempo de carga", "Charging time"),
          env.dur(chargeHours),
          bi("Sin contar el tiempo de entrar y salir del cargador", "Excluding time to get in and out of the charger"),
        ),
        card(
          bi("Coste de energía", "Energy cost"),
          env.usd(tripKwh * pos(s.price)),
          bi(`${env.es(tripKwh, 1)} kWh en total`, `${env.es(tripKwh, 1)} kWh total`),
        ),
        card(
          bi("Tiempo total estimado", "Estimated total time"),
          env.dur(chargeHours + driveHours),
          bi(`Conducción: ${env.dur(driveHours)}`, `Driving: ${env.dur(driveHours)}`),
          true,
        ),
      ],
    };
  },
};

/**
 * The keys must equal the slugs in the registry, because loadTool looks the definition up by slug
 * and returns undefined on a mismatch. defineGroup also wraps each compute so that env.usd shows
 * near-whole amounts as whole.
 */
export const RANGE_TOOLS = defineGroup({ "puedo-llegar": puedoLlegar, viaje });
