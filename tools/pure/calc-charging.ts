// Charging and energy cost calculators: charge cost against gasoline, charging
// time, off-peak tariff and preconditioning.
import {
  atLeastZero,
  type Bi,
  bi,
  type CalcDef,
  type CalcState,
  card,
  clamp,
  defineGroup,
  type ExtraSection,
  has,
  num,
  pointText,
  pos,
  roundTo,
  selOptions,
} from "./calc-types.ts";

/**
 * The leading space is part of the text, because cat joins its parts with nothing between them.
 */
const PER_MILE = bi(" por milla", " per mile");
/**
 * Joins texts language by language: a plain string goes into both the Spanish and the English
 * result, while a Bi part gives each language its own half. No separator is added, so the parts
 * must carry their own spaces. The first part has to be a Bi, which is why callers wrap a leading
 * number with plain.
 */
const cat = (a: Bi, ...rest: (Bi | string)[]): Bi => ({
  es: a.es + rest.map((r) => (typeof r === "string" ? r : r.es)).join(""),
  en: a.en + rest.map((r) => (typeof r === "string" ? r : r.en)).join(""),
});
/**
 * For text that needs no translation, such as amounts and units. Its main use is to turn a string
 * into the Bi that cat needs as its first argument.
 */
const plain = (text: string): Bi => bi(text);

// ---- charge cost vs. gasoline ----

const costeCarga: CalcDef = {
  requireInputs: true,
  fields: [
    {
      id: "priceKwh",
      label: bi("Precio de la luz", "Electricity price"),
      unit: "$/kWh",
      ph: "0.18",
      step: 0.01,
      min: 0,
      hint: bi(
        "Media residencial en EE. UU.: ~0.18 $/kWh (EIA, 2026). Mira tu factura",
        "US residential average: ~$0.18/kWh (EIA, 2026). Check your bill",
      ),
    },
    {
      id: "whPerMi",
      label: bi("Consumo del Tesla", "Tesla consumption"),
      unit: "Wh/mi",
      ph: "280",
      step: 5,
      min: 0,
      hint: bi(
        "Mira tu consumo medio en la app; 250–300 es normal",
        "Check your average in the app; 250–300 is normal",
      ),
    },
    { id: "miles", label: bi("Millas al mes", "Miles per month"), unit: "mi", ph: "1000", step: 10, min: 0 },
    {
      id: "loss",
      label: bi("Pérdidas de carga", "Charging losses"),
      unit: "%",
      ph: "10",
      step: 1,
      min: 0,
      max: 90,
      hint: bi(
        "Energía que se pierde al cargar: con un 10% de pérdidas compras un 11.1% más de lo que usa el coche",
        "Energy lost while charging: at 10% losses you buy 11.1% more than the car uses",
      ),
    },
    {
      id: "priceGal",
      label: bi("Precio de la gasolina", "Gasoline price"),
      unit: "$/gal",
      ph: "3.46",
      step: 0.05,
      min: 0,
      hint: bi(
        "Media nacional de regular en EE. UU.: ~3.46 $/gal (AAA, dic. 2026)",
        "US national regular average: ~$3.46/gal (AAA, Dec 2026)",
      ),
    },
    {
      id: "mpg",
      label: bi("Consumo del coche de gasolina", "Gas car consumption"),
      unit: "mpg",
      ph: "30",
      step: 1,
      min: 0,
      hint: bi("Un sedán típico rinde de 25 a 35 mpg", "A typical sedan gets 25–35 mpg"),
    },
  ],
  // Prices the same monthly miles twice, once as kWh bought from the grid and once as gallons,
  // then words the last two cards by the sign of the difference. With 1000 mi, 280 Wh/mi, 10 %
  // losses and $0.18/kWh the car uses 280 kWh, the grid supplies 311.1 and the cost is $56.00. At
  // 30 mpg and $3.46 gasoline costs $115.33, so the saving is $59.33 a month.
  compute(s, env) {
    const miles = pos(s.miles);
    const price = pos(s.priceKwh);
    const use = pos(s.whPerMi);
    // The cap at 90 keeps the divisor in the grid formula at 0.1 or above; a loss of 100 % would
    // divide by zero.
    const losses = clamp(num(s.loss), 0, 90);
    const mpg = num(s.mpg);
    // losses are an efficiency: at 10 % the grid gives what the car uses / 0.90
    const grid = ((use / 1000) * miles) / (1 - losses / 100);
    // Miles without a consumption figure would otherwise cost $0 and make the electric car look
    // free. NaN marks the cost as unknown and carries on into diff. With 0 miles the cost is a
    // real zero and stays one.
    const electric = miles > 0 && use === 0 ? Number.NaN : grid * price;
    // NaN plays the same part here: dividing by 0 mpg would give Infinity, which is no cost to
    // compare with.
    const gas = mpg > 0 ? (miles / mpg) * pos(s.priceGal) : Number.NaN;
    // Gasoline minus electricity, so a positive result is money saved by driving electric. NaN on
    // either side makes the difference NaN too.
    const diff = gas - electric;
    // Selects the neutral "Difference" labels, since neither a saving nor an extra can be claimed
    // while one cost is unknown. Both cards test it before cheaper, so the value of cheaper has no
    // effect when diff is NaN.
    const known = Number.isFinite(diff);
    const cheaper = atLeastZero(diff);
    // Without miles the answer is 0 instead of a division by zero. An unknown cost stays NaN when
    // there are miles.
    const perMile = (v: number) => (miles > 0 ? v / miles : 0);
    let warning: Bi | null = null;
    // Only one warning is shown, and gasoline goes first: with both consumption figures missing,
    // the electric message appears once mpg is filled in. With 0 miles neither is given.
    if (miles > 0 && mpg <= 0)
      warning = bi(
        "Indica un consumo de gasolina mayor que 0 mpg para comparar con la gasolina.",
        "Enter gasoline consumption above 0 mpg to compare with gasoline.",
      );
    else if (miles > 0 && use <= 0)
      warning = bi(
        "Indica el consumo del Tesla en Wh/mi para calcular el coste eléctrico.",
        "Enter the Tesla consumption in Wh/mi to calculate the electric cost.",
      );
    // The card label already says whether the money is saved or spent, so the amounts below are
    // printed without a sign.
    const abs = Math.abs(diff);
    return {
      warning,
      resultsClass: "four",
      results: [
        card(
          bi("Coste eléctrico / mes", "Electric cost / month"),
          env.usd(electric),
          cat(plain(`${env.es(grid, 0)} kWh · ${env.usd(perMile(electric))}`), PER_MILE),
        ),
        card(bi("Gasolina / mes", "Gasoline / month"), env.usd(gas), cat(plain(env.usd(perMile(gas))), PER_MILE)),
        card(
          !known
            ? bi("Diferencia / mes", "Difference / month")
            : cheaper
              ? bi("Ahorras / mes", "You save / month")
              : bi("Gastas de más / mes", "You spend more / month"),
          env.usd(abs),
          miles > 0 ? cat(plain(env.usd(abs / miles)), PER_MILE) : null,
          true,
        ),
        card(
          !known
            ? bi("Diferencia al año", "Difference per year")
            : cheaper
              ? bi("Ahorro al año", "Savings per year")
              : bi("Extra al año", "Extra per year"),
          env.usd(abs * 12),
          bi("Electricidad frente a gasolina en un año", "Electricity vs gasoline over a year"),
        ),
      ],
    };
  },
};

// ---- charging time ----

export const CHARGERS: Record<string, { label: Bi; kw: number; price: number }> = {
  level1: { label: bi("Nivel 1 · enchufe de 120 V", "Level 1 · 120 V outlet"), kw: 1.4, price: 0.15 },
  level2: { label: bi("Nivel 2 · 240 V (48 A)", "Level 2 · 240 V (48 A)"), kw: 11.5, price: 0.15 },
  wall: { label: bi("Wall Connector (80 A)"), kw: 19.2, price: 0.15 },
  super: { label: bi("Supercharger V3"), kw: 110, price: 0.4 },
};

/**
 * An id that is not in the table falls back to Level 2, which is also the default of the select.
 * The cast only tells the type checker that this entry exists. The price hint and compute both
 * come through here, so the power shown to the user is the power used for the time.
 */
const charger = (s: CalcState) => CHARGERS[String(s.charger)] ?? (CHARGERS.level2 as (typeof CHARGERS)["level2"]);

const tiempoCarga: CalcDef = {
  requireInputs: true,
  fieldsClass: "",
  fields: [
    { id: "charger", label: bi("Cargador", "Charger"), type: "select", def: "level2", options: selOptions(CHARGERS) },
    {
      id: "capacity",
      label: bi("Capacidad de la batería", "Battery capacity"),
      unit: "kWh",
      ph: "75",
      step: 1,
      hint: plain("Model 3/Y: 57–82 · Model S/X: 95–100"),
    },
    { id: "from", label: bi("Batería actual", "Current battery"), unit: "%", ph: "20", step: 1, min: 0, max: 100 },
    { id: "to", label: bi("Batería objetivo", "Target battery"), unit: "%", ph: "80", step: 1, min: 0, max: 100 },
    {
      id: "efficiency",
      label: bi("Eficiencia de carga", "Charging efficiency"),
      unit: "%",
      ph: "90",
      step: 1,
      hint: bi("Pérdidas de conversión; 88–92% es lo normal", "Conversion losses; 88–92% is normal"),
    },
    {
      id: "price",
      label: bi("Precio de la energía", "Energy price"),
      unit: "$/kWh",
      ph: "0.15",
      step: 0.01,
      // A function of the state instead of a fixed text, because it names the power of the
      // selected charger: for level1 it reads "Charger power: 1.4 kW".
      hint: (s) => {
        const kw = String(charger(s).kw);
        return bi(`Potencia del cargador: ${kw} kW`, `Charger power: ${kw} kW`);
      },
    },
  ],
  // Ties the energy price to the charger: choosing super patches price to 0.4, the other three
  // presets to 0.15. The patch replaces whatever price stood there, including one the user typed.
  // Changes to other fields return undefined and touch nothing.
  onFieldChange(id, next) {
    if (id !== "charger") return undefined;
    const preset = CHARGERS[String(next)];
    // An id without a preset leaves the price alone but still asks for the rebuild.
    return preset ? { patch: { price: preset.price }, rebuild: true } : { rebuild: true };
  },
  // Works with energy drawn from the grid: the kWh that must reach the battery are divided by the
  // efficiency, and both time and cost follow from that larger figure. Taking 75 kWh from 20 to 80
  // % needs 45 kWh, or 50 kWh at 90 % efficiency. At 11.5 kW that is about 4.35 hours, and at
  // $0.15 it costs $7.50.
  compute(s, env) {
    const from = clamp(num(s.from), 0, 100);
    const to = clamp(num(s.to), 0, 100);
    // A target at or below the current level means there is nothing to charge. From 80 to 20 gives
    // 0, so energy, time and cost are 0 and not negative.
    const pct = Math.max(to - from, 0);
    // below 10 % efficiency counts as 10 %; above 100 is taken as typed
    const energy = (pos(s.capacity) * pct) / 100 / Math.max(num(s.efficiency) / 100, 0.1);
    // The charger's power is taken as constant from start to finish, with no slowing down near a
    // full battery. The table's powers are all above zero, so this cannot divide by zero.
    const hours = energy / charger(s).kw;
    return {
      results: [
        card(bi("Tiempo estimado", "Estimated time"), env.dur(hours), null, true),
        card(
          bi("Energía a añadir", "Energy to add"),
          `${pointText(env, energy, 1)} kWh`,
          cat(plain(env.es(pct, 0)), bi("% de la batería", "% of the battery")),
        ),
        card(bi("Coste estimado", "Estimated cost"), env.usd(energy * num(s.price)), bi("Solo energía", "Energy only")),
      ],
    };
  },
};

// ---- off-peak tariff ----

/** Whether an hour 0..23 falls in the off-peak window; equal ends mean the whole day. */
export function isValley(hour: number, start: number, end: number): boolean {
  if (start === end) return true;
  // A window inside one day, with the start hour included and the end hour left out: 1 to 5 covers
  // hours 1, 2, 3 and 4.
  if (start < end) return hour >= start && hour < end;
  // A window across midnight is the end of one day joined to the beginning of the next, hence
  // "or": 23 to 7 holds hour 23 and hours 0 to 6, eight in all. With "and" no hour could match,
  // because start is above end here.
  return hour >= start || hour < end;
}

/**
 * Expects a whole hour; tarifaValle rounds and clamps before calling. 7 becomes "07:00".
 */
export const hourText = (h: number): string => `${String(h).padStart(2, "0")}:00`;

const tarifaValle: CalcDef = {
  requireInputs: true,
  fields: [
    {
      id: "peakPrice",
      label: bi("Precio del kWh en punta", "Peak kWh price"),
      unit: "$/kWh",
      ph: "0.3",
      step: 0.01,
      hint: bi("Míralo en tu factura; suele ir de 0,20 a 0,45", "Check your bill; usually 0.20 to 0.45"),
    },
    {
      id: "valleyPrice",
      label: bi("Precio del kWh en valle", "Off-peak kWh price"),
      unit: "$/kWh",
      ph: "0.12",
      step: 0.01,
      hint: bi("En tarifas con discriminación horaria baja mucho", "Much lower on time-of-use plans"),
    },
    {
      id: "start",
      label: bi("Inicio de la franja valle", "Off-peak start"),
      unit: "h",
      ph: "23",
      step: 1,
      min: 0,
      max: 23,
      hint: bi("Formato 24 h; 23 son las 23:00", "24 h format; 23 is 11 p.m."),
    },
    {
      id: "end",
      label: bi("Fin de la franja valle", "Off-peak end"),
      unit: "h",
      ph: "7",
      step: 1,
      min: 0,
      max: 23,
      hint: bi("Por ejemplo, 7 son las 07:00", "For example, 7 is 7 a.m."),
    },
    {
      id: "dailyKwh",
      label: bi("Carga diaria", "Daily charge"),
      unit: "kWh",
      ph: "12",
      step: 1,
      hint: bi("Lo que suele entrar en una carga", "What usually goes into one charge"),
    },
    {
      id: "days",
      label: bi("Días de carga al mes", "Charging days per month"),
      unit: bi("días", "days"),
      ph: "20",
      step: 1,
      max: 31,
    },
  ],
  // Costs one charge at both prices, then scales the difference by the charging days and by 12.
  // For 12 kWh at $0.30 and $0.12 the costs are $3.60 and $1.44, so the saving is $2.16 a charge,
  // $43.20 over 20 days and $518.40 a year. The window hours do not enter these sums; they feed
  // the hour strip, its text and the last card.
  compute(s, env) {
    // isValley and hourText work on whole hours from 0 to 23. Values above the range stop at 23
    // and do not wrap around, so 24 is read as 23:00, not as midnight.
    const hour = (v: number) => clamp(Math.round(v), 0, 23);
    const start = hour(num(s.start));
    const end = hour(num(s.end));
    const charge = pos(s.dailyKwh);
    // Rounded because it stands for a number of charges and is printed as such in the monthly
    // card.
    const perMonth = clamp(Math.round(num(s.days)), 0, 31);
    const valley = pos(s.valleyPrice);
    const peak = pos(s.peakPrice);
    // Positive while the off-peak price is the lower one. A negative result turns the labels of
    // three cards from "Savings" into "Extra", and their amounts are shown without the sign.
    const saving = charge * peak - charge * valley;
    const cheaper = atLeastZero(saving);
    const monthly = Math.abs(saving * perMonth);
    // The index is the hour, starting at midnight. The strip and the "of 24 hours" count both use
    // this list, so they cannot disagree.
    const flags = Array.from({ length: 24 }, (_, h) => isValley(h, start, end));
    const count = flags.filter(Boolean).length;
    // Shared by the two cost cards, so that they differ only in price. The middle part carries the
    // spaces around it.
    const at = (price: number) => cat(plain(env.es(charge, 1)), bi(" kWh a ", " kWh at "), `${env.usd(price)}/kWh`);
    const from = hourText(start);
    const to = hourText(end);
    const extra: ExtraSection[] = [
      {
        title: bi("Franja valle del día", "Off-peak window of the day"),
        lede: bi(
          `Programa la carga de ${from} a ${to}: es cuando el kWh te sale más barato.`,
          `Schedule charging from ${from} to ${to}: that is when kWh is cheapest for you.`,
        ),
        blocks: [
          {
            kind: "hours",
            valley: flags,
            legend: [bi("Valle (más barato)", "Off-peak (cheaper)"), bi("Punta (más caro)", "Peak (more expensive)")],
          },
        ],
      },
    ];
    return {
      results: [
        card(bi("Coste por carga en valle", "Cost per off-peak charge"), env.usd(charge * valley), at(valley)),
        card(bi("Coste por carga en punta", "Cost per peak charge"), env.usd(charge * peak), at(peak)),
        card(
          cheaper ? bi("Ahorro por carga", "Savings per charge") : bi("Extra por carga", "Extra per charge"),
          env.usd(Math.abs(saving)),
          bi("Diferencia entre punta y valle", "Difference between peak and off-peak"),
          true,
        ),
        card(
          cheaper ? bi("Ahorro al mes", "Savings per month") : bi("Extra al mes", "Extra per month"),
          env.usd(monthly),
          bi(`Con ${perMonth} cargas al mes`, `With ${perMonth} charges a month`),
        ),
        card(
          cheaper ? bi("Ahorro al año", "Savings per year") : bi("Extra al año", "Extra per year"),
          env.usd(monthly * 12),
          bi("12 meses", "12 months"),
        ),
        card(
          bi("Franja recomendada", "Recommended window"),
          env.lang === "en" ? `${from} to ${to}` : `${from} a ${to}`,
          bi(`${count} de 24 horas en valle`, `${count} of 24 hours off-peak`),
        ),
      ],
      extra,
    };
  },
};

// ---- preconditioning ----

/** Range change by outside temperature (°F, per cent of range), in rising temperature. */
export const COLD_LOSS: readonly (readonly [number, number])[] = [
  [-10, -30],
  [0, -25],
  [10, -20],
  [20, -15],
  [32, -10],
  [50, -5],
  [70, 0],
];

/**
 * Rows for the table on the page: °F, °C and per cent of range, warmest first. The Fahrenheit and
 * per cent pairs repeat COLD_LOSS in reverse order and are typed out separately, so a change to
 * one table must be made in the other as well. The Celsius figures are rounded and serve for
 * display only: 10 °F is closer to −12.2 °C.
 */
export const PRECOND_REF: readonly (readonly [number, number, number])[] = [
  [70, 21, 0],
  [50, 10, -5],
  [32, 0, -10],
  [20, -7, -15],
  [10, -12, -20],
  [0, -18, -25],
  [-10, -23, -30],
];

/** Range change in per cent at a Fahrenheit temperature, interpolated between the table's points. */
export function coldLossPct(f: number): number {
  const first = COLD_LOSS[0] as readonly [number, number];
  const last = COLD_LOSS[COLD_LOSS.length - 1] as readonly [number, number];
  // Beyond the table the end values hold and nothing is extrapolated: −40 °F gives −30 and 95 °F
  // gives 0.
  if (f <= first[0]) return first[1];
  if (f >= last[0]) return last[1];
  for (let i = 0; i < COLD_LOSS.length - 1; i++) {
    // Each pair of neighbours forms one segment. The temperatures must rise strictly, since two
    // equal ones would make the divisor below zero.
    const [f0, p0] = COLD_LOSS[i] as readonly [number, number];
    const [f1, p1] = COLD_LOSS[i + 1] as readonly [number, number];
    // Linear between the two points: 41 °F lies halfway between 32 (−10) and 50 (−5), so it gives
    // −7.5. A temperature exactly on an inner point matches the segment that ends there, with the
    // same result as the next one would give.
    if (f >= f0 && f <= f1) return p0 + ((f - f0) / (f1 - f0)) * (p1 - p0);
  }
  return 0; // not a number: no table point holds it
}

const preacondicionamiento: CalcDef = {
  requireInputs: true,
  fields: [
    {
      id: "temp",
      label: bi("Temperatura exterior", "Outside temperature"),
      // Anything other than "c" counts as Fahrenheit, the same test compute makes, so the unit
      // shown is the unit calculated with.
      unit: (s) => (s.tempUnit === "c" ? "°C" : "°F"),
      ph: "30",
      step: 1,
      hint: bi("La temperatura del aire al salir", "Air temperature when leaving"),
    },
    {
      id: "tempUnit",
      label: bi("Unidad de temperatura", "Temperature unit"),
      type: "select",
      def: "f",
      options: [
        { value: "f", label: bi("Grados Fahrenheit (°F)", "Degrees Fahrenheit (°F)") },
        { value: "c", label: bi("Grados Celsius (°C)", "Degrees Celsius (°C)") },
      ],
    },
    {
      id: "minutes",
      label: bi("Minutos de preacondicionamiento", "Preconditioning minutes"),
      unit: "min",
      ph: "10",
      step: 1,
      hint: bi("Lo habitual son entre 5 y 15 minutos", "Usually between 5 and 15 minutes"),
    },
    {
      id: "power",
      label: bi("Potencia del climatizador", "Climate power"),
      unit: "kW",
      ph: "6",
      step: 0.5,
      hint: bi("Entre 4 y 8 kW para calentar la cabina", "Between 4 and 8 kW to heat the cabin"),
    },
    {
      id: "price",
      label: bi("Precio de la energía", "Energy price"),
      unit: "$/kWh",
      ph: "0.12",
      step: 0.01,
      hint: bi("Tu tarifa eléctrica o la del cargador", "Your electric rate or the charger’s"),
    },
    {
      id: "capacity",
      label: bi("Capacidad de la batería", "Battery capacity"),
      unit: "kWh",
      ph: "75",
      step: 1,
      hint: plain("Model 3/Y: 60–75 · Model S/X: 95"),
    },
    {
      id: "plugged",
      label: bi("¿Está enchufado?", "Is it plugged in?"),
      type: "select",
      def: "true",
      options: [
        { value: "true", label: bi("Sí", "Yes") },
        { value: "false", label: bi("No", "No") },
      ],
      hint: bi(
        "Enchufado, el clima usa la red y no descuenta batería",
        "Plugged in, climate uses the grid and does not drain the battery",
      ),
    },
  ],
  // Keeps the temperature itself the same when its unit changes, by rewriting the number: 30 °F
  // becomes −1.1 °C. This is needed because compute reads s.temp in whichever unit is selected at
  // the time.
  onFieldChange(id, next, prev, s) {
    if (id !== "tempUnit") return undefined;
    // Without a real change of unit, a conversion would alter a number that is already in the
    // right unit.
    if (next === prev || !has(s.temp)) return { rebuild: true };
    const t = s.temp;
    const converted = next === "c" ? (t - 32) / 1.8 : t * 1.8 + 32;
    // One decimal keeps the text box readable, at the price of small shifts on a round trip: 31 °F
    // becomes −0.6 °C and comes back as 30.9 °F.
    return { patch: { temp: roundTo(converted, 1) }, rebuild: true };
  },
  // Gives two independent answers: what running the climate costs, and how much range the cold
  // takes. The second depends on temperature alone, so minutes, power and the plug do not change
  // it. 6 kW for 10 minutes is 1 kWh, which costs $0.12 at $0.12/kWh and is 1.33 % of a 75 kWh
  // battery.
  compute(s, env) {
    // Select values are strings, so this compares with "true"; any other value means unplugged.
    const plugged = s.plugged === "true";
    const power = pos(s.power);
    const minutes = pos(s.minutes);
    const energy = (power * minutes) / 60;
    const price = pos(s.price);
    const capacity = pos(s.capacity);
    // Null means no battery size is known and is shown as a dash. The card asks about the plug
    // first, so a plugged-in car reads "Grid" whether or not there is a capacity.
    const share = capacity > 0 ? (energy / capacity) * 100 : null;
    const temp = num(s.temp);
    const celsius = s.tempUnit === "c";
    // coldLossPct needs Fahrenheit, while c is only printed in the card's hint. The typed figure
    // is used as it is for its own unit, so it is not converted there and back.
    const f = celsius ? temp * 1.8 + 32 : temp;
    const c = celsius ? temp : (temp - 32) / 1.8;
    const loss = coldLossPct(f);
    const rows = PRECOND_REF.map(([rf, rc, pct]) => [
      { text: `${rf} °F (${rc} °C)` },
      { text: pct === 0 ? "0 %" : `${env.es(pct, 0)} %`, num: true },
    ]);
    return {
      resultsClass: "four",
      results: [
        card(
          bi("Energía", "Energy"),
          `${env.max(energy, 2)} kWh`,
          cat(plain(env.max(power, 1)), bi(" kW durante ", " kW for "), `${env.es(minutes, 0)} min`),
        ),
        card(
          bi("Coste", "Cost"),
          env.usd(energy * price),
          cat(bi("A ", "At "), env.usd(price), bi(" por kWh", " per kWh")),
        ),
        card(
          bi("Batería usada", "Battery used"),
          plugged ? (env.lang === "en" ? "Grid" : "Red") : share === null ? "—" : `${env.max(share, 1)} %`,
          plugged
            ? bi("Enchufado: la energía sale de la red", "Plugged in: energy comes from the grid")
            : bi(`De una batería de ${env.es(capacity, 0)} kWh`, `From a ${env.es(capacity, 0)} kWh battery`),
          true,
        ),
        card(
          bi("Autonomía perdida estimada", "Estimated range lost"),
          `${env.es(loss, 0)} %`,
          bi(
            `Con ${env.es(f, 0)} °F (${env.es(c, 0)} °C) exterior`,
            `At ${env.es(f, 0)} °F (${env.es(c, 0)} °C) outside`,
          ),
        ),
      ],
      extra: [
        {
          title: bi("Pérdida de autonomía por frío", "Range loss from cold"),
          lede: bi(
            "Reducción orientativa de la autonomía según la temperatura exterior, sin preacondicionar.",
            "Rough range reduction by outside temperature, without preconditioning.",
          ),
          blocks: [
            {
              kind: "table",
              narrow: true,
              heads: [bi("Temperatura", "Temperature"), bi("Pérdida estimada", "Estimated loss")],
              rows,
            },
          ],
        },
      ],
    };
  },
};

/**
 * The keys are the same slugs that head the range tables in calc-limits.ts. Renaming one here
 * without renaming it there would leave its fields without those ranges.
 */
export const CHARGING_TOOLS = defineGroup({
  "coste-carga": costeCarga,
  "tiempo-carga": tiempoCarga,
  "tarifa-valle": tarifaValle,
  preacondicionamiento,
});
