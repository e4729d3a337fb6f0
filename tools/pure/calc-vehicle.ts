// Vehicle data and fit calculators: tire pressure, model comparison, battery
// health from one charge, and the garage fit.
import {
  type Badge,
  type Bi,
  bi,
  type CalcDef,
  type CalcEnv,
  type CalcState,
  card,
  clamp,
  defineGroup,
  has,
  num,
  pointText,
  pos,
  selOptions,
} from "./calc-types.ts";

// ---- tire pressure ----

export const TO_PSI: Record<string, number> = { psi: 1, bar: 14.5038, kpa: 0.145038 };

/**
 * Pressures are stored in PSI alone, and the list derives bar by dividing by 14.5038, so 42 PSI
 * comes to about 2.9 bar. The rows are shown whatever the user types.
 */
export const RECOMMENDED: readonly { model: string; psi: number; note: Bi }[] = [
  { model: "Model 3", psi: 42, note: bi("Rines 18–20″", "18–20″ wheels") },
  { model: "Model Y", psi: 42, note: bi("Rines 19–21″", "19–21″ wheels") },
  { model: "Model S", psi: 42, note: bi("Rines 19–21″", "19–21″ wheels") },
  { model: "Model X", psi: 42, note: bi("Rines 20–22″", "20–22″ wheels") },
  { model: "Cybertruck", psi: 50, note: bi("Rines 20–22″", "20–22″ wheels") },
];

/**
 * The value is a free text field, so reading and validation happen in compute. With nothing typed,
 * the recommendation list still appears and the cards hold dashes.
 */
const presionGomas: CalcDef = {
  requireInputs: false,
  fieldsClass: "two",
  fields: [
    { id: "value", label: bi("Valor", "Value"), type: "text", ph: "42" },
    {
      id: "unit",
      label: bi("Unidad", "Unit"),
      type: "select",
      def: "psi",
      options: [
        { value: "psi", label: bi("PSI (libras/pulgada²)", "PSI (lb/in²)") },
        { value: "bar", label: bi("bar") },
        { value: "kpa", label: bi("kPa") },
      ],
    },
  ],
  // Converts the input to PSI first and derives the three cards from that one figure. For 2.9 bar,
  // 2.9 × 14.5038 gives about 42.06 PSI, and 42.06 / 0.145038 gives about 290 kPa. The divisors
  // repeat the factors in TO_PSI, so a change to one must be made in the other.
  compute(s, env) {
    const value = env.parseNum(s.value);
    // Text that gives no number and negative values both become null, while zero counts as a real
    // reading. A unit that has no entry in TO_PSI is treated as PSI through the factor 1.
    const psi = value === null || value < 0 ? null : value * (TO_PSI[String(s.unit)] ?? 1);
    // Takes the formatter as a callback so that it runs on a real number, and so the three cards
    // turn to a dash together when there is no reading.
    const shown = (f: (p: number) => string) => (psi === null ? "—" : f(psi));
    return {
      results: [
        card(
          bi("PSI"),
          shown((p) => env.es(p, 1)),
          null,
          true,
        ),
        {
          ...card(
            bi("bar"),
            shown((p) => env.es(p / 14.5038, 2)),
          ),
          unit: true,
        },
        {
          ...card(
            bi("kPa"),
            shown((p) => env.es(p / 0.145038, 0)),
          ),
          unit: true,
        },
      ],
      extra: [
        {
          title: bi("Presión recomendada por modelo", "Recommended pressure by model"),
          lede: bi(
            "Valores habituales en frío. La referencia exacta está en la etiqueta de la puerta del conductor y cambia con el tamaño de rin.",
            "Usual cold values. The exact reference is on the driver door label and changes with wheel size.",
          ),
          blocks: [
            {
              kind: "list",
              items: RECOMMENDED.map((r) => ({
                title: bi(r.model),
                sub: r.note,
                side: { text: `${r.psi} PSI · ${env.es(r.psi / 14.5038, 1)} bar` },
              })),
            },
          ],
        },
      ],
    };
  },
};

// ---- model comparison ----

export interface CompareModel {
  /**
   * Key that the chips and the stored selection use. The default selection in comparadorModelos
   * names three of these ids, so renaming one here drops it from that default.
   */
  id: string;
  name: string;
  /**
   * Whole dollars, kept as a number so that bestIndex can compare it; formatting waits until the
   * table cell is built.
   */
  price: number;
  /**
   * Miles, where the highest figure wins the highlight.
   */
  range: number;
  /**
   * Seconds from 0 to 60 mph, so the lowest figure wins, unlike range.
   */
  accel: number;
  /**
   * Shown in the table but not ranked, since bestIndex accepts price, range and accel as keys.
   */
  seats: number;
  /**
   * Display text in both languages, with the units already inside, so it cannot be compared as a
   * number.
   */
  cargo: Bi;
  drive: Bi;
}

const REAR = bi("Trasera", "Rear");
const DUAL = bi("Doble motor", "Dual motor");

/**
 * The order here is the order of the chips and of the table rows, and it also settles ties in
 * bestIndex. Moving an entry can therefore move a highlight.
 */
export const COMPARE_MODELS: readonly CompareModel[] = [
  {
    id: "m3-rwd",
    name: "Model 3 RWD",
    price: 42490,
    range: 272,
    accel: 5.8,
    seats: 5,
    cargo: bi("594 L (21 pies³)", "594 L (21 cu ft)"),
    drive: REAR,
  },
  {
    id: "m3-lr",
    name: "Model 3 Long Range AWD",
    price: 47490,
    range: 363,
    accel: 4.2,
    seats: 5,
    cargo: bi("594 L (21 pies³)", "594 L (21 cu ft)"),
    drive: DUAL,
  },
  {
    id: "my-rwd",
    name: "Model Y RWD",
    price: 44990,
    range: 321,
    accel: 5.4,
    seats: 5,
    cargo: bi("2,138 L (75 pies³)", "2,138 L (75 cu ft)"),
    drive: REAR,
  },
  {
    id: "my-lr",
    name: "Model Y Long Range AWD",
    price: 48990,
    range: 327,
    accel: 4.6,
    seats: 5,
    cargo: bi("2,138 L (75 pies³)", "2,138 L (75 cu ft)"),
    drive: DUAL,
  },
  {
    id: "ms",
    name: "Model S AWD",
    price: 79990,
    range: 402,
    accel: 3.1,
    seats: 5,
    cargo: bi("793 L (28 pies³)", "793 L (28 cu ft)"),
    drive: DUAL,
  },
  {
    id: "mx",
    name: "Model X AWD",
    price: 84990,
    range: 329,
    accel: 3.8,
    seats: 5,
    cargo: bi("2,410 L (85 pies³)", "2,410 L (85 cu ft)"),
    drive: DUAL,
  },
  {
    id: "ct-awd",
    name: "Cybertruck AWD",
    price: 79990,
    range: 325,
    accel: 4.1,
    seats: 6,
    cargo: bi("1,897 L (caja)", "1,897 L (bed)"),
    drive: DUAL,
  },
];

/** Index of the best row by a figure; the earlier row wins a tie. */
function bestIndex(rows: readonly CompareModel[], key: "price" | "range" | "accel", lowest: boolean): number {
  // Starts from the first row, so the result is a usable index only when rows is not empty. The
  // caller returns early for an empty selection.
  let best = 0;
  rows.forEach((r, i) => {
    // The cast tells the type checker that the row exists. It holds because the callback does not
    // run on an empty array and best is either 0 or an index already visited.
    const b = rows[best] as CompareModel;
    // The comparison must stay strict for ties to keep the earlier row. With only "ms" and
    // "ct-awd" chosen, both cost 79990, so the price highlight stays on "ms".
    if (lowest ? r[key] < b[key] : r[key] > b[key]) best = i;
  });
  return best;
}

/**
 * There are no fields: the sole input is the chip selection, which compute reads from s.selected.
 */
const comparadorModelos: CalcDef = {
  requireInputs: false,
  fields: [],
  chips: { models: COMPARE_MODELS.map((m) => ({ id: m.id, name: m.name })), def: ["m3-rwd", "my-lr", "ms"] },
  compute(s, env) {
    // A selection that is not an array counts as empty, which leads to the prompt below instead of
    // an exception.
    const chosen = Array.isArray(s.selected) ? (s.selected as readonly string[]) : [];
    // Filters the table rather than mapping the selection, so rows keep the table's order whatever
    // order the chips were picked in, unknown ids vanish and a repeated id gives one row.
    const rows = COMPARE_MODELS.filter((m) => chosen.includes(m.id));
    // Without this return, an empty selection would produce a table with headings and no rows.
    if (rows.length === 0) {
      return {
        results: [],
        extra: [
          {
            blocks: [
              {
                kind: "status",
                text: bi("Elige al menos un modelo para comparar.", "Choose at least one model to compare."),
              },
            ],
          },
        ],
      };
    }
    // A single model would be best in all three ranked columns, so highlighting starts at two.
    const mark = rows.length >= 2;
    // These are positions in rows, not in COMPARE_MODELS, so rows must not be reordered before the
    // table is built. For the default selection, price gives 0 (42490), range gives 2 (402 mi) and
    // acceleration gives 2 (3.1 s).
    const price = bestIndex(rows, "price", true);
    const range = bestIndex(rows, "range", false);
    const accel = bestIndex(rows, "accel", true);
    return {
      results: [],
      extra: [
        {
          blocks: [
            {
              kind: "table",
              heads: [
                bi("Modelo", "Model"),
                bi("Precio desde", "Price from"),
                bi("Autonomía EPA", "EPA range"),
                bi("0–60 mph"),
                bi("Plazas", "Seats"),
                bi("Maletero", "Cargo"),
                bi("Tracción", "Drivetrain"),
              ],
              rows: rows.map((m, i) => [
                { text: m.name },
                { text: env.usd(m.price), num: true, best: mark && i === price },
                { text: `${m.range} mi`, num: true, best: mark && i === range },
                { text: `${pointText(env, m.accel, 1)} s`, num: true, best: mark && i === accel },
                { text: String(m.seats), num: true },
                { text: m.cargo },
                { text: m.drive },
              ]),
            },
            {
              kind: "status",
              text: bi(
                "La celda resaltada es la mejor entre los modelos elegidos (precio menor, autonomía mayor, 0–60 menor).",
                "Highlighted cell is best among chosen models (lowest price, highest range, lowest 0–60).",
              ),
            },
          ],
        },
      ],
    };
  },
};

// ---- battery health ----

export const BATTERY_MODELS: Record<string, { label: Bi; kwh: number; range: number }> = {
  model3rwd: { label: bi("Model 3 RWD · 60 kWh"), kwh: 60, range: 272 },
  model3lr: { label: bi("Model 3 Long Range · 75 kWh"), kwh: 75, range: 346 },
  modelyrwd: { label: bi("Model Y RWD · 60 kWh"), kwh: 60, range: 260 },
  modelylr: { label: bi("Model Y Long Range · 75 kWh"), kwh: 75, range: 310 },
  models: { label: bi("Model S · 95 kWh"), kwh: 95, range: 405 },
  modelx: { label: bi("Model X · 95 kWh"), kwh: 95, range: 335 },
  cybertruck: { label: bi("Cybertruck · 123 kWh"), kwh: 123, range: 320 },
  manual: { label: bi("Otra capacidad (manual)", "Other capacity (manual)"), kwh: 75, range: 300 },
};

/**
 * Looks up a battery entry by a value of unknown type and falls back to model3lr, which is also
 * the default of the model field. That key must stay in the table, because the cast hides its
 * absence from the type checker. "manual" is an ordinary entry, with 75 kWh and 300 mi.
 */
const preset = (key: unknown) =>
  BATTERY_MODELS[String(key)] ?? (BATTERY_MODELS.model3lr as (typeof BATTERY_MODELS)[string]);

/** The health band: label and note, the first whose floor the health reaches. */
export function bandFor(health: number): { label: Bi; note: Bi } {
  // The floors are tested from the top down, so reordering them would let a lower band catch a
  // high value. The comparison uses unrounded health: 94.96 still belongs to the next band.
  if (health >= 95)
    return {
      label: bi("Excelente", "Excellent"),
      note: bi(
        "La batería conserva prácticamente toda su capacidad útil.",
        "The battery retains practically all its usable capacity.",
      ),
    };
  // Covers 90 up to but not including 95. The same floor of 90 is repeated in compute for the
  // reading card, so the two should move together.
  if (health >= 90)
    return {
      label: bi("Buena", "Good"),
      note: bi("Degradación normal para un coche con uso.", "Normal degradation for a used car."),
    };
  // Covers 80 up to but not including 90.
  if (health >= 80)
    return {
      label: bi("Normal"),
      note: bi(
        "Dentro de lo esperado en coches con años o muchas cargas.",
        "Within expectations for cars with years or many charges.",
      ),
    };
  // Whatever is below 80 lands here, down to the 0 that compute clamps to.
  return {
    label: bi("Conviene revisar", "Worth checking"),
    note: bi(
      "Por debajo del 80% merece una revisión en el servicio técnico.",
      "Below 80% it deserves a service check.",
    ),
  };
}

/**
 * Estimates full capacity from one partial charge, compares it with the nominal capacity, and
 * scales the nominal range by the result. For example, 42 kWh taking the battery from 20% to 80%
 * implies 42 / 0.6 = 70 kWh. Against a nominal 75 kWh that is about 93.3% health, which is the
 * "Good" band, and a nominal 346 mi becomes about 323 mi.
 */
const saludBateria: CalcDef = {
  requireInputs: false,
  fields: [
    { id: "model", label: bi("Modelo", "Model"), type: "select", def: "model3lr", options: selOptions(BATTERY_MODELS) },
    {
      id: "manualCapacity",
      label: bi("Capacidad nominal", "Nominal capacity"),
      unit: "kWh",
      ph: "75",
      step: 0.5,
      // Matches the manual test in compute, which ignores this value for the preset models, so a
      // figure left over from manual mode has no effect after switching back.
      when: (s) => s.model === "manual",
      hint: bi("Capacidad usable que anuncia tu versión", "Usable capacity your trim advertises"),
    },
    {
      id: "kwhAdded",
      label: bi("Energía añadida en la carga", "Energy added in the charge"),
      unit: "kWh",
      ph: "45",
      step: 0.1,
      hint: bi("Dato de la app de Tesla o del cargador", "From the Tesla app or the charger"),
    },
    {
      id: "before",
      label: bi("Batería antes de cargar", "Battery before charging"),
      unit: "%",
      ph: "20",
      step: 1,
      min: 0,
      max: 100,
    },
    {
      id: "after",
      label: bi("Batería después de cargar", "Battery after charging"),
      unit: "%",
      ph: "80",
      step: 1,
      min: 0,
      max: 100,
    },
    {
      id: "nominalRange",
      label: bi("Autonomía nominal", "Nominal range"),
      unit: "mi",
      ph: "346",
      step: 5,
      // Built from the current state, since the text names the chosen model. Manual gets its own
      // wording because its label describes an option, not a car.
      hint: (s) => {
        if (s.model === "manual") return bi("La que anuncia tu versión (EPA)", "The one your trim advertises (EPA)");
        const label = preset(s.model).label;
        return bi(`Aproximada de ${label.es} (EPA)`, `Approximate for ${label.en} (EPA)`);
      },
    },
  ],
  // Choosing another model overwrites nominalRange, including a figure the user typed, so that the
  // range estimate does not mix one model's health with another's range. It looks up next, the
  // newly chosen value. The rebuild is requested because the capacity field's condition and the
  // range hint both depend on the model.
  onFieldChange(id, next) {
    if (id !== "model") return undefined;
    return { patch: { nominalRange: preset(next).range }, rebuild: true };
  },
  compute(s, env) {
    const manual = s.model === "manual";
    // Manual mode without a capacity falls back to the 75 kWh of the "manual" preset, the same
    // number the field shows as its placeholder.
    const nominalCapacity = manual
      ? has(s.manualCapacity)
        ? s.manualCapacity
        : preset("manual").kwh
      : preset(s.model).kwh;
    // Percentages are held to 0–100, so an entry of 120 counts as a full battery. Presence is
    // checked separately in measured, because the clamped number no longer tells whether anything
    // was entered.
    const before = clamp(num(s.before), 0, 100);
    const after = clamp(num(s.after), 0, 100);
    // Percentage points, negative when the two readings are swapped.
    const jump = after - before;
    const measured = has(s.before) && has(s.after);
    const charged = num(s.kwhAdded);
    // Both guards matter: a zero jump would divide by zero, and a negative one would give a
    // negative capacity. With 45 kWh over 60 points, 45 / 0.6 gives 75 kWh.
    const capacity = jump > 0 && charged > 0 ? charged / (jump / 100) : null;
    // Kept unclamped so that the hint below can still detect an implausible result. A nominal
    // capacity of zero gives null instead of a division by zero.
    const raw = capacity !== null && nominalCapacity > 0 ? (capacity / nominalCapacity) * 100 : null;
    // The clamped figure feeds the card, the band and the range. If 48 kWh over 60 points implies
    // 80 kWh against a nominal 75, raw is about 106.7 but health stays at 100.
    const health = raw === null ? null : clamp(raw, 0, 100);
    const range = health !== null && has(s.nominalRange) ? (pos(s.nominalRange) * health) / 100 : null;
    const band = health === null ? null : bandFor(health);
    const jumpText = env.max(jump, 1);
    let warning: Bi | null = null;
    // This case must come before the small-jump test, since zero and negative jumps are also below
    // 5. Equal percentages land here too. Neither warning suppresses the figures: a jump of 3
    // points is still calculated, and exactly 5 points gives no warning. Short jumps are fragile
    // because one point weighs a lot: 3 kWh over 4 points implies 75 kWh, but over 5 points it
    // implies 60.
    if (measured && jump <= 0)
      warning = bi(
        "El porcentaje de después debe ser mayor que el de antes: revisa los datos de la carga.",
        "The after percentage must be higher than before: check the charge data.",
      );
    else if (measured && jump < 5)
      warning = bi(
        `Solo has medido ${jumpText} puntos de batería. Con menos de 5 puntos la estimación no es fiable: repite la medición con una carga más amplia.`,
        `You only measured ${jumpText} battery points. With fewer than 5 points the estimate is not reliable: repeat with a wider charge.`,
      );
    // The hint is picked in order: no result, then an implausible one, then the degradation. A raw
    // value from 100 to 101 is tolerated as measuring noise and reads as zero degradation. The
    // fallback for raw is there for the type checker, since raw is not null once health has a
    // value.
    let healthHint: Bi;
    if (health === null)
      healthHint = bi("Completa la energía añadida y los porcentajes", "Complete the energy added and percentages");
    else if ((raw ?? 0) > 101)
      healthHint = bi(
        "La estimación supera el 100%: revisa los kWh y los porcentajes",
        "Estimate exceeds 100%: check kWh and percentages",
      );
    else {
      // Taken from the clamped health, so it cannot go negative. A health of 93.3 gives 6.7.
      const d = env.max(100 - health, 1);
      healthHint = bi(`Degradación estimada: ${d} %`, `Estimated degradation: ${d}%`);
    }
    const paras = [
      bi(
        "Carga un tramo amplio: cuanto mayor sea el salto de porcentaje, más fiable es el cálculo.",
        "Charge a wide span: the larger the percentage jump, the more reliable the calculation.",
      ),
      bi(
        "Usa la misma temperatura y el mismo cargador en cada medición.",
        "Use the same temperature and charger for every measurement.",
      ),
      bi(
        "Anota los kWh que marca la app de Tesla o el cargador, no los de la pared.",
        "Note the kWh from the Tesla app or charger, not from the wall.",
      ),
      bi(
        "Compara la tendencia de varias mediciones en lugar de fiarte de un solo dato.",
        "Compare the trend of several measurements instead of trusting a single one.",
      ),
    ];
    // The cards go blank separately: the range needs a nominal range as well as a health figure,
    // and capacity can show without health when the nominal capacity is not above zero. The band
    // label is resolved through env.lang because it sits beside a plain dash as a string, while
    // its note stays bilingual.
    return {
      warning,
      resultsClass: "four",
      results: [
        card(
          bi("Interpretación", "Reading"),
          band ? (env.lang === "en" ? band.label.en : band.label.es) : "—",
          band?.note ?? null,
          health !== null && health >= 90,
        ),
        card(
          bi("Capacidad estimada", "Estimated capacity"),
          capacity === null ? "—" : `${env.max(capacity, 1)} kWh`,
          measured
            ? bi(`Salto de ${jumpText} puntos`, `Jump of ${jumpText} points`)
            : bi("Completa los porcentajes", "Complete the percentages"),
        ),
        card(
          bi("Salud de la batería", "Battery health"),
          health === null ? "—" : `${env.max(health, 1)} %`,
          healthHint,
          true,
        ),
        card(
          bi("Autonomía estimada", "Estimated range"),
          range === null ? "—" : `${env.es(range, 0)} mi`,
          bi("A plena carga con la salud actual", "At full charge with current health"),
        ),
      ],
      extra: [
        {
          title: bi("Cómo medirla bien", "How to measure it properly"),
          blocks: paras.map((text) => ({ kind: "para" as const, text })),
        },
      ],
    };
  },
};

// ---- garage fit ----

export const GARAGE_MODELS: Record<
  string,
  { label: Bi; length: number; width: number; mirrors: number; height: number }
> = {
  model3: { label: bi("Model 3"), length: 472, width: 185, mirrors: 209, height: 144 },
  modelY: { label: bi("Model Y"), length: 475, width: 192, mirrors: 213, height: 162 },
  modelS: { label: bi("Model S"), length: 498, width: 196, mirrors: 218, height: 144 },
  modelX: { label: bi("Model X"), length: 506, width: 200, mirrors: 227, height: 168 },
  cybertruck: { label: bi("Cybertruck"), length: 568, width: 203, mirrors: 241, height: 179 },
};

/**
 * One dimension of the garage check, with both lengths in centimetres.
 */
interface FitRow {
  label: Bi;
  /**
   * Garage measure minus car measure, negative when the car is the larger.
   */
  margin: number;
  /**
   * Total clearance wanted in this dimension, so a margin per side or per end is already doubled.
   */
  required: number;
  detail: Bi;
}

/**
 * The keys must match the strings fitState returns, because the margin list indexes this table
 * with them directly.
 */
const STATE_BADGE: Record<"roomy" | "tight" | "none", Badge> = {
  roomy: { text: bi("Holgado", "Roomy"), tone: "on" },
  tight: { text: bi("Justo", "Tight"), tone: "dim" },
  none: { text: bi("No cabe", "No fit"), tone: "" },
};

/**
 * The limits are half-open: 4.9 is "none", 5 is "tight" and 30 is "roomy". They are fixed and
 * ignore the margins the user asks for, so a 55 cm width margin has the roomy badge even when 60
 * cm is required and the verdict is tight.
 */
const fitState = (margin: number) => (margin < 5 ? "none" : margin < 30 ? "tight" : "roomy");

/**
 * Builds the five rows that both the verdict and the margin list use. Their order is the display
 * order, and it decides which dimension is named when two margins are equal.
 */
function fitRows(s: CalcState, env: CalcEnv): FitRow[] {
  // A model that has no entry in the table is measured as model3, the field's default, so that key
  // has to remain.
  const car = GARAGE_MODELS[String(s.model)] ?? (GARAGE_MODELS.model3 as (typeof GARAGE_MODELS)[string]);
  // Entered per side, hence the doubling in both width rows; the front and rear margin is doubled
  // for length in the same way.
  const side = pos(s.lateral);
  const end = pos(s.frontRear);
  // Describes the car's size and the wanted clearance, not the actual margin, which the list shows
  // beside it. The door row writes its own text to give both widths.
  const free = (cm: number, carCm: number) =>
    bi(
      `${carCm} cm de coche · ${env.es(cm, 0)} cm libres recomendados`,
      `${carCm} cm of car · ${env.es(cm, 0)} cm free recommended`,
    );
  return [
    {
      label: bi("Largo", "Length"),
      margin: num(s.garageLength) - car.length,
      required: 2 * end,
      detail: free(2 * end, car.length),
    },
    {
      label: bi("Ancho sin espejos", "Width without mirrors"),
      margin: num(s.garageWidth) - car.width,
      required: 2 * side,
      detail: free(2 * side, car.width),
    },
    {
      label: bi("Ancho con espejos", "Width with mirrors"),
      margin: num(s.garageWidth) - car.mirrors,
      required: 2 * side,
      detail: free(2 * side, car.mirrors),
    },
    {
      label: bi("Alto", "Height"),
      margin: num(s.garageHeight) - car.height,
      required: 10,
      detail: free(10, car.height),
    },
    {
      // the door is passed with the mirrors folded
      label: bi("Puerta", "Door"),
      margin: num(s.doorWidth) - car.width,
      required: 5,
      detail: bi(
        `${car.mirrors} cm con espejos · ${car.width} cm plegados`,
        `${car.mirrors} cm with mirrors · ${car.width} cm folded`,
      ),
    },
  ];
}

/**
 * Shared by the six measurement fields. Where it is spread does not matter, since none of them
 * sets unit or step itself.
 */
const CM = { unit: "cm", step: 5 } as const;

/**
 * Unlike the other calculators here, this one sets requireInputs, and its compute has no dash or
 * prompt of its own for blank measurements.
 */
const garaje: CalcDef = {
  requireInputs: true,
  fields: [
    { id: "model", label: bi("Modelo", "Model"), type: "select", def: "model3", options: selOptions(GARAGE_MODELS) },
    { ...CM, id: "garageLength", label: bi("Largo del garaje", "Garage length"), ph: "600" },
    { ...CM, id: "garageWidth", label: bi("Ancho del garaje", "Garage width"), ph: "240" },
    { ...CM, id: "garageHeight", label: bi("Alto del garaje", "Garage height"), ph: "220" },
    { ...CM, id: "doorWidth", label: bi("Ancho libre de la puerta", "Clear door width"), ph: "235" },
    {
      id: "lateral",
      label: bi("Margen mínimo lateral", "Minimum side margin"),
      ph: "30",
      ...CM,
      hint: bi("Por cada lado; 30 cm es el mínimo para entrar", "Per side; 30 cm is the minimum to get in"),
    },
    {
      id: "frontRear",
      label: bi("Margen delante y detrás", "Front and rear margin"),
      ph: "40",
      ...CM,
      hint: bi("Por cada extremo; 40 cm es lo recomendado", "Per end; 40 cm is recommended"),
    },
  ],
  // With model3 and the placeholder sizes, the margins are 128 for length, 55 and 31 for the two
  // widths, 76 for height and 50 for the door. None is under 5, but both widths miss the 60 cm
  // required, so the verdict is a tight fit and the width with mirrors is the tightest point.
  compute(s, env) {
    const rows = fitRows(s, env);
    // Uses the same 5 cm limit as fitState, so the two must change together or the verdict will
    // contradict the badges. One failing row is enough, including the width with mirrors: model3
    // in a 210 cm wide garage has 1 cm left there.
    const noFit = rows.some((r) => r.margin < 5);
    // Compares against each row's own requirement, not the badge limit of 30. It can be true along
    // with noFit, which is why the verdict tests noFit first.
    const tight = rows.some((r) => r.margin < r.required);
    const verdict = noFit ? bi("No cabe", "Does not fit") : tight ? bi("Cabe justo", "Fits tight") : bi("Cabe", "Fits");
    // The cast relies on fitRows returning a fixed, non-empty list.
    let tightest = rows[0] as FitRow;
    // Picks the smallest margin in centimetres, not the largest shortfall: 20 cm left in height
    // beats 40 cm left in width, though height asks for 10 and width may ask for 60. When
    // something does not fit, the minimum is below 5, so the message names a failing dimension.
    for (const r of rows) if (r.margin < tightest.margin) tightest = r;
    const m = env.es(tightest.margin, 0);
    // Lowercased for use inside a sentence; the second card shows the label with its original
    // capital.
    const lower = { es: tightest.label.es.toLowerCase(), en: tightest.label.en.toLowerCase() };
    return {
      resultsClass: "two",
      results: [
        card(
          bi("Veredicto", "Verdict"),
          env.lang === "en" ? verdict.en : verdict.es,
          noFit
            ? bi(`Falta espacio en ${lower.es}: ${m} cm`, `Not enough space in ${lower.en}: ${m} cm`)
            : bi(`Punto más justo: ${lower.es} (${m} cm)`, `Tightest point: ${lower.en} (${m} cm)`),
          !noFit,
        ),
        card(
          bi("Punto más justo", "Tightest point"),
          env.lang === "en" ? tightest.label.en : tightest.label.es,
          bi(`${m} cm de sobrante`, `${m} cm to spare`),
        ),
      ],
      extra: [
        {
          title: bi("Margen por dimensión", "Margin per dimension"),
          lede: bi(
            "Medida del garaje menos medida del coche. Holgado desde 30 cm, justo entre 5 y 30, y no cabe por debajo de 5.",
            "Garage measure minus car measure. Roomy from 30 cm, tight between 5 and 30, does not fit below 5.",
          ),
          blocks: [
            {
              kind: "list",
              items: rows.map((r) => ({
                title: r.label,
                sub: r.detail,
                side: { text: `${env.es(r.margin, 0)} cm`, badge: STATE_BADGE[fitState(r.margin)] },
              })),
            },
          ],
        },
        {
          title: bi("Consejos", "Tips"),
          blocks: [
            bi(
              "Si el ancho con espejos no da, pliega los espejos: el coche gana entre 20 y 30 cm.",
              "If width with mirrors does not fit, fold the mirrors: the car gains 20 to 30 cm.",
            ),
            bi(
              "Un garaje de 2,40 m de ancho es lo mínimo cómodo para un Tesla.",
              "A 2.40 m wide garage is the comfortable minimum for a Tesla.",
            ),
            bi(
              "Ojo con la altura si hay portón: comprueba la altura libre real y el riel del techo.",
              "Watch the height with a garage door: check real clear height and the ceiling rail.",
            ),
          ].map((text) => ({ kind: "para" as const, text })),
        },
      ],
    };
  },
};

/**
 * The keys are the tools' identifiers in the group. The last one is shorthand for the constant's
 * name, so renaming that constant would also change its key.
 */
export const VEHICLE_TOOLS = defineGroup({
  "presion-gomas": presionGomas,
  "comparador-modelos": comparadorModelos,
  "salud-bateria": saludBateria,
  garaje,
});
