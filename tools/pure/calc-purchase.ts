// Purchase and ownership calculators: financing or leasing, total cost per
// mile, depreciation and resale, and tire cost.
import type { Lang } from "../../shell/pure/lang.ts";
import {
  atLeastZero,
  type Bi,
  bi,
  type CalcDef,
  type CalcEnv,
  card,
  clamp,
  defineGroup,
  type ExtraSection,
  has,
  num,
  pos,
} from "./calc-types.ts";

/** Level payment of a loan; the principal spread evenly when the rate is 0 or less; 0 without months. */
export function MONTHLY_PAYMENT(principal: number, annualPct: number, months: number): number {
  // Stops a term of 0 before the divisions below, where it would give Infinity.
  if (months <= 0) return 0;
  // Turns a yearly per cent into a monthly fraction: 6.5 becomes about 0.005417.
  const r = annualPct / 100 / 12;
  // At a rate of 0 the formula below would be 0 / 0, so the principal is simply divided: 36,000
  // over 60 months is 600 a month.
  if (r <= 0) return principal / months;
  // The standard annuity formula: the level payment that brings the balance to zero with the last
  // month. 35,000 at 6.5 % over 60 months gives about 684.82.
  return (principal * r) / (1 - (1 + r) ** -months);
}

/** Share of the price a car keeps after some years: −20 % the first year, −9 % of what is left each further year. */
export function residualFactor(years: number): number {
  // The curve below only holds from the first year on; at 0 years it would give 0.8 / 0.91, about
  // 0.88, and a car bought this year would already have lost value.
  if (years <= 0) return 1;
  // One year gives 0.8, two give 0.728 and five about 0.549. Fractions of a year work too, and the
  // share shrinks towards zero without turning negative.
  return 0.8 * 0.91 ** (years - 1);
}

/** A money amount with an explicit sign; an amount shown as $0 takes "+", so no "−$0" appears. */
function signedUSD(env: CalcEnv, amount: number): string {
  // Formatted without its sign first, for two reasons: the next line tests the printed text, and
  // the sign has to stand in front of the dollar symbol.
  const shown = env.usd(Math.abs(amount));
  return (atLeastZero(amount) || shown === "$0" ? "+" : "\u2212") + shown;
}

const YEARS = bi("años", "years");
const PER_YEAR = bi("$/año", "$/yr");

// ---- financing or leasing ----

const leasing = (s: { mode?: unknown }) => s.mode === "lease";

/**
 * One form for two contracts: the mode switch decides which fields apply and which half of compute
 * runs. The trade-in belongs to financing and the residual value to leasing; the other fields
 * serve both.
 */
const financiamiento: CalcDef = {
  requireInputs: true,
  seg: {
    id: "mode",
    def: "finance",
    options: [
      { value: "finance", label: bi("Financiamiento", "Financing") },
      { value: "lease", label: bi("Leasing") },
    ],
  },
  fields: [
    { id: "price", label: bi("Precio del coche", "Car price"), unit: "$", ph: "40000", step: 500 },
    { id: "down", label: bi("Enganche", "Down payment"), unit: "$", ph: "5000", step: 500 },
    {
      id: "incentives",
      label: bi("Incentivos o descuentos", "Incentives or discounts"),
      unit: "$",
      ph: "0",
      step: 100,
    },
    {
      id: "tradeIn",
      label: bi("Trade-in (tu coche actual)", "Trade-in (your current car)"),
      unit: "$",
      ph: "0",
      step: 500,
      // The lease half of compute does not read tradeIn, so a value left over from financing has
      // no effect there.
      when: (s) => !leasing(s),
    },
    {
      id: "residualPct",
      label: bi("Valor residual", "Residual value"),
      unit: "%",
      ph: "55",
      step: 1,
      when: leasing,
      hint: bi(
        "Lo que vale el coche al terminar; pregunta el residual exacto",
        "What the car is worth at the end; ask for the exact residual",
      ),
    },
    { id: "months", label: bi("Plazo", "Term"), unit: bi("meses", "months"), ph: "60", step: 1 },
    {
      id: "apr",
      label: bi("Tasa (APR)", "Rate (APR)"),
      unit: "%",
      ph: "6.5",
      step: 0.1,
      // The divisor is the one compute uses for the rent charge, so the two must change together.
      // An APR of 6.5 gives a money factor of about 0.00271.
      hint: (s) =>
        leasing(s)
          ? bi("Se convierte a money factor (APR/2400)", "Converted to money factor (APR/2400)")
          : bi("Compara con tu banco antes de firmar", "Compare with your bank before signing"),
    },
  ],
  // Reads the inputs both modes share, returns early for a lease and otherwise goes on to the
  // loan. A $40,000 car with $5,000 down leaves $35,000 to finance. At 6.5 % over 60 months that
  // is about $684.82 a month, $6,088.91 of interest and $46,088.91 paid in total.
  compute(s, env) {
    // Whole months and at least one, because the lease divides by the term and MONTHLY_PAYMENT
    // would return 0 for none.
    const term = Math.max(Math.round(num(s.months)), 1);
    const price = pos(s.price);
    // No more than the price can be paid up front: 50,000 down on a 40,000 car counts as 40,000.
    const down = clamp(num(s.down), 0, price);
    const incentives = num(s.incentives); // used as typed: a negative value raises the amount
    // Shared by both modes, so the highlighted first card is the same kind of figure whichever
    // contract is chosen.
    const monthlyCard = (monthly: number) => card(bi("Cuota mensual", "Monthly payment"), env.usd(monthly), null, true);
    if (leasing(s)) {
      // What the lease starts from once the down payment and incentives are taken off. Deductions
      // above the price stop at 0.
      const capCost = Math.max(price - down - incentives, 0);
      // Taken on the full price, not on the capitalised cost: 55 % of a 40,000 car is 22,000
      // however much is paid up front.
      const residual = (price * clamp(num(s.residualPct), 0, 100)) / 100;
      // A residual above the capitalised cost would make this negative and lower the payment. It
      // counts as 0 instead, which leaves only the rent charge to pay.
      const depreciation = Math.max(capCost - residual, 0);
      // the rent charge is a monthly charge: (capitalised cost + residual) × money factor, every month
      const rentPerMonth = (capCost + residual) * (num(s.apr) / 2400);
      // With a capitalised cost of 35,000, a residual of 22,000, 60 months and an APR of 6.5,
      // depreciation is 13,000 / 60 = 216.67 and rent is 57,000 × 6.5 / 2400 = 154.38, together
      // about 371.04 a month.
      const monthly = depreciation / term + rentPerMonth;
      // The term cost covers the monthly payments alone, while the total paid adds the down
      // payment: $22,262.50 and $27,262.50 in the same example.
      return {
        resultsClass: "four",
        results: [
          monthlyCard(monthly),
          card(
            bi("Entrada", "Down payment"),
            env.usd(down),
            bi(`Residual al final: ${env.usd(residual)}`, `Residual at end: ${env.usd(residual)}`),
          ),
          card(
            bi("Coste del plazo", "Term cost"),
            env.usd(depreciation + rentPerMonth * term),
            bi("Depreciación + renta", "Depreciation + rent"),
          ),
          card(
            bi("Total pagado", "Total paid"),
            env.usd(down + monthly * term),
            bi("No incluye impuestos ni tasas", "Excluding taxes and fees"),
          ),
        ],
      };
    }
    // The trade-in lowers the loan but is not counted in "Total paid", which holds the down
    // payment and the instalments. Deductions above the price leave nothing to finance.
    const financed = Math.max(price - down - incentives - num(s.tradeIn), 0);
    // Total interest is then whatever the instalments add up to beyond the amount financed, so no
    // separate interest sum is kept.
    const monthly = MONTHLY_PAYMENT(financed, num(s.apr), term);
    return {
      resultsClass: "four",
      results: [
        monthlyCard(monthly),
        card(
          bi("Monto financiado", "Amount financed"),
          env.usd(financed),
          bi("Precio − enganche − incentivos − trade-in", "Price − down − incentives − trade-in"),
        ),
        card(bi("Intereses totales", "Total interest"), env.usd(monthly * term - financed)),
        card(
          bi("Total pagado", "Total paid"),
          env.usd(down + monthly * term),
          bi("Enganche + cuotas (sin impuestos ni tasas)", "Down + payments (excl. taxes and fees)"),
        ),
      ],
    };
  },
};

// ---- total cost per mile ----

const withGas = (s: { withGas?: unknown }) => s.withGas === "true";

/**
 * The switch holds the strings "true" and "false", not booleans. It decides whether the two
 * gasoline fields apply and what the fourth card shows; the cost figures in the other three cards
 * are the same either way.
 */
const costeTotal: CalcDef = {
  requireInputs: true,
  seg: {
    id: "withGas",
    def: "true",
    options: [
      { value: "false", label: bi("Solo eléctrico", "Electric only") },
      { value: "true", label: bi("Comparar con gasolina", "Compare with gasoline") },
    ],
  },
  fields: [
    { id: "price", label: bi("Precio del coche", "Car price"), unit: "$", ph: "42000", step: 500 },
    {
      id: "years",
      label: bi("Años de propiedad", "Years of ownership"),
      unit: YEARS,
      ph: "5",
      step: 1,
      min: 1,
      max: 15,
    },
    { id: "miles", label: bi("Millas al año", "Miles per year"), unit: "mi", ph: "12000", step: 1000 },
    {
      id: "insurance",
      label: bi("Seguro anual", "Yearly insurance"),
      unit: PER_YEAR,
      ph: "1800",
      step: 100,
      hint: bi("Depende del estado, la edad y la cobertura", "Depends on state, age and coverage"),
    },
    {
      id: "maintenance",
      label: bi("Mantenimiento anual", "Yearly maintenance"),
      unit: PER_YEAR,
      ph: "500",
      step: 50,
      hint: bi("Gomas, frenos, filtros y revisiones", "Tires, brakes, filters and inspections"),
    },
    {
      id: "incentives",
      label: bi("Incentivos", "Incentives"),
      unit: "$",
      ph: "7500",
      step: 500,
      hint: bi("Federales, estatales o del fabricante", "Federal, state or manufacturer"),
    },
    {
      id: "priceKwh",
      label: bi("Precio de la luz", "Electricity price"),
      unit: "$/kWh",
      ph: "0.12",
      step: 0.01,
      hint: bi("Cargando en casa; 0.10–0.30 según el estado", "Charging at home; 0.10–0.30 depending on state"),
    },
    {
      id: "whPerMi",
      label: bi("Consumo del Tesla", "Tesla consumption"),
      unit: "Wh/mi",
      ph: "270",
      step: 5,
      hint: bi(
        "Mira tu consumo medio en la app; 250–300 es normal",
        "Check your average in the app; 250–300 is normal",
      ),
    },
    {
      id: "priceGal",
      label: bi("Precio de la gasolina", "Gasoline price"),
      unit: "$/gal",
      ph: "3.2",
      step: 0.05,
      when: withGas,
    },
    {
      id: "mpg",
      label: bi("Consumo del coche de gasolina", "Gas car consumption"),
      unit: "mpg",
      ph: "30",
      step: 1,
      when: withGas,
    },
  ],
  // Adds up depreciation, insurance, maintenance and energy over the ownership years, then takes
  // the incentives off once. A $42,000 car kept 5 years loses about $18,959; insurance at $1,800 a
  // year, maintenance at $500 and energy at $388.80 add $13,444. Less $7,500 of incentives that
  // leaves about $24,903, or $0.415 a mile over 60,000 miles.
  compute(s, env) {
    // At least one year, so the monthly cost further down cannot divide by zero. Fractions of a
    // year are kept.
    const years = clamp(num(s.years), 1, 15);
    const miles = pos(s.miles);
    const price = pos(s.price);
    // The share of the price still left. Depreciation is its complement, and the electric-only
    // card prints it as the residual value.
    const rf = residualFactor(years);
    const depreciation = price * (1 - rf);
    // Wh become kWh by the division by 1000: 12,000 mi at 270 Wh/mi is 3,240 kWh, or $388.80 at
    // $0.12. It is kept per year because the gasoline comparison needs it that way. Unlike
    // costeCarga, no charging losses are added.
    const energyYear = ((miles * pos(s.whPerMi)) / 1000) * pos(s.priceKwh);
    const insurance = pos(s.insurance) * years;
    const maintenance = pos(s.maintenance) * years;
    const energy = energyYear * years;
    const gross = depreciation + insurance + maintenance + energy;
    // Incentives can bring the total down to 0 but not below. The gross sum is kept apart because
    // the breakdown bars are measured against it.
    const total = Math.max(gross - pos(s.incentives), 0);
    const totalMiles = miles * years;
    // Without miles this is 0 and not Infinity.
    const perMile = totalMiles > 0 ? total / totalMiles : 0;
    const yearsText = env.es(years, 0);
    const mpg = num(s.mpg);
    // One of three branches fills this card: depreciation when gasoline is switched off, the
    // comparison when mpg is usable, or a dash that asks for mpg. The switch is tested first, so a
    // leftover mpg value does not matter in electric-only mode.
    let fourth: ReturnType<typeof card>;
    if (!withGas(s)) {
      const pct = env.max(rf * 100, 1);
      fourth = card(
        bi("Depreciación total", "Total depreciation"),
        env.usd(depreciation),
        bi(`Valor residual estimado: ${pct}%`, `Estimated residual value: ${pct}%`),
      );
    } else if (mpg > 0) {
      // Compares fuel with electricity only; insurance, maintenance and depreciation stay out of
      // it. 12,000 mi at 30 mpg and $3.20 is $1,280 a year, less $388.80 is $891.20 saved, or
      // $4,456 over five years. Dividing by mpg is possible here because the branch requires it to
      // be above 0.
      const saving = (miles / mpg) * pos(s.priceGal) - energyYear;
      const favour = atLeastZero(saving);
      // Printed without a sign, since the words "in favor" or "against" in the hint give the
      // direction.
      const perYear = env.usd(Math.abs(saving));
      fourth = card(
        favour ? bi("Ahorro vs gasolina", "Savings vs gasoline") : bi("Extra vs gasolina", "Extra vs gasoline"),
        env.usd(Math.abs(saving) * years),
        favour
          ? bi(`${perYear} al año a favor del Tesla`, `${perYear} per year in favor of the Tesla`)
          : bi(`${perYear} al año en contra del Tesla`, `${perYear} per year against the Tesla`),
      );
    } else {
      fourth = card(
        bi("Diferencia vs gasolina", "Difference vs gasoline"),
        "—",
        bi("Indica el consumo de gasolina en mpg", "Enter gasoline consumption in mpg"),
      );
    }
    // Measured against the gross cost, not the total after incentives, so the four shares add up
    // to 100 even if incentives cover everything. When there is no cost at all the shares are 0
    // instead of NaN.
    const share = (amount: number) => (gross > 0 ? (amount / gross) * 100 : 0);
    // The bar's width and the per cent in its suffix come from the same share, so they cannot
    // drift apart. The const assertion keeps kind as the literal "bar"; without it the type would
    // widen to string.
    const bar = (label: Bi, amount: number, fill: "" | "alt" | "soft" | "darkv") => ({
      kind: "bar" as const,
      label,
      value: env.usd(amount),
      pct: share(amount),
      fill,
      suffix: ` · ${env.max(share(amount), 1)}%`,
    });
    return {
      resultsClass: "four",
      results: [
        card(
          bi("Coste por milla", "Cost per mile"),
          env.usd(perMile),
          bi(`${env.es(totalMiles, 0)} mi en ${yearsText} años`, `${env.es(totalMiles, 0)} mi in ${yearsText} years`),
          true,
        ),
        card(
          bi("Coste mensual", "Monthly cost"),
          env.usd(total / (years * 12)),
          bi(
            "Incluye depreciación, seguro, mantenimiento y energía",
            "Includes depreciation, insurance, maintenance and energy",
          ),
        ),
        card(
          bi("Coste total", "Total cost"),
          env.usd(total),
          bi(
            "Depreciación + seguro + mantenimiento + energía − incentivos",
            "Depreciation + insurance + maintenance + energy − incentives",
          ),
        ),
        fourth,
      ],
      extra: [
        {
          title: bi("Desglose del coste", "Cost breakdown"),
          lede: bi(
            `Porcentaje sobre el coste bruto en ${yearsText} años, antes de incentivos.`,
            `Percentage of gross cost over ${yearsText} years, before incentives.`,
          ),
          blocks: [
            bar(bi("Depreciación", "Depreciation"), depreciation, ""),
            bar(bi("Seguro", "Insurance"), insurance, "darkv"),
            bar(bi("Mantenimiento", "Maintenance"), maintenance, "alt"),
            bar(bi("Energía", "Energy"), energy, "soft"),
          ],
        },
      ],
    };
  },
};

// ---- depreciation and resale ----

export const DEPR_MODELS: Record<string, { label: Bi; price: number }> = {
  model3: { label: bi("Model 3"), price: 40000 },
  modelY: { label: bi("Model Y"), price: 44000 },
  modelS: { label: bi("Model S"), price: 80000 },
  modelX: { label: bi("Model X"), price: 85000 },
  cybertruck: { label: bi("Cybertruck"), price: 70000 },
};

/**
 * Multiplies the estimated value. The keys must match the option values of the condition select in
 * depreciacion, because compute treats an unknown key as 1 and the mismatch would pass unnoticed.
 */
export const CONDITION_FACTOR: Record<string, number> = { excelente: 1.05, bueno: 1, regular: 0.92 };

/**
 * The yearly distance at which the depreciation curve applies without any mileage adjustment.
 */
const REFERENCE_MILES = 12000;

const depreciacion: CalcDef = {
  requireInputs: true,
  fieldsClass: "two",
  fields: [
    {
      id: "model",
      label: bi("Modelo", "Model"),
      type: "select",
      def: "model3",
      options: Object.entries(DEPR_MODELS).map(([value, m]) => ({ value, label: m.label })),
    },
    {
      id: "purchaseYear",
      label: bi("Año de compra", "Purchase year"),
      ph: "2021",
      step: 1,
      min: 2012,
      max: 2026,
      hint: bi("Entre 2012 y 2026", "Between 2012 and 2026"),
    },
    {
      id: "price",
      label: bi("Precio pagado", "Price paid"),
      unit: "$",
      ph: "40000",
      step: 500,
      hint: bi("Lo que pagaste, antes de incentivos", "What you paid, before incentives"),
    },
    { id: "miles", label: bi("Millas actuales", "Current miles"), unit: "mi", ph: "36000", step: 1000 },
    {
      id: "condition",
      label: bi("Estado", "Condition"),
      type: "select",
      def: "bueno",
      options: [
        { value: "excelente", label: bi("Excelente", "Excellent") },
        { value: "bueno", label: bi("Bueno", "Good") },
        { value: "regular", label: bi("Regular", "Fair") },
      ],
    },
  ],
  // prev is what makes the check possible: it tells which list price stood in the field before.
  // Going from Model 3 to Model Y turns 40000 into 44000, while a typed 38500 stays as it is.
  onFieldChange(id, next, prev, s) {
    if (id !== "model") return undefined;
    const before = DEPR_MODELS[String(prev)];
    const after = DEPR_MODELS[String(next)];
    // only a list price the user did not change follows the model
    if (!before || !after || !has(s.price) || s.price !== before.price) return undefined;
    return { patch: { price: after.price } };
  },
  // Today's value and the whole projection come from the same estimate function, called with a
  // growing age. For $40,000 paid in 2021, seen from 2026 with 36,000 miles and in good condition,
  // the curve gives about $21,944 and the low mileage adds $1,200, so the car is worth about
  // $23,144.
  compute(s, env) {
    const price = pos(s.price);
    const miles = pos(s.miles);
    // A purchase year later than env.year counts as age 0, not as a negative age.
    const age = Math.max(0, env.year - num(s.purchaseYear));
    // Five cents for each mile below or above the reference: five years allow 60,000 miles, so
    // 36,000 driven adds 1,200. The amount is worked out once, for today's age, and reused for
    // future years. The projection therefore assumes that the car goes on covering the reference
    // distance each year.
    const adjustment = (age * REFERENCE_MILES - miles) * 0.05;
    const condition = CONDITION_FACTOR[String(s.condition)] ?? 1;
    // The mileage adjustment is added before the condition factor, so condition scales it as well.
    // The result is held between 8 % of the price and the price itself. A $40,000 car aged five
    // with 500,000 miles would come out just below zero and is shown as $3,200, while a new one in
    // excellent condition would reach $42,000 and stays at $40,000.
    const estimate = (years: number) =>
      Math.min(Math.max((price * residualFactor(years) + adjustment) * condition, price * 0.08), price);
    const today = estimate(age);
    const loss = Math.max(price - today, 0);
    // The first entry equals today's value and the last one feeds the "Value in 5 years" card.
    const projection = [0, 1, 2, 3, 4, 5].map((k) => estimate(age + k));
    // The tallest column gets the full height and the others are drawn relative to it. The extra 1
    // prevents 0 / 0 when the price is 0 and the estimates are therefore all 0.
    const largest = Math.max(...projection, 1);
    // Divides by the price without a check of its own, so the two cards that use it test price > 0
    // first and leave out the hint otherwise.
    const pctOf = (v: number) => env.es((v / price) * 100, 1);
    const extra: ExtraSection[] = [
      {
        title: bi("Proyección a 5 años", "5-year projection"),
        lede: bi(
          "Altura proporcional al valor estimado con la misma curva de depreciación.",
          "Height proportional to estimated value with the same depreciation curve.",
        ),
        blocks: [
          {
            kind: "proj",
            cols: projection.map((v, k) => ({
              value: env.usd(v),
              pct: (v / largest) * 100,
              soft: k > 0,
              label: k === 0 ? bi("Hoy", "Today") : k === 1 ? bi("+1 año", "+1 year") : bi(`+${k} años`, `+${k} years`),
            })),
          },
        ],
      },
    ];
    const ref = env.es(REFERENCE_MILES, 0);
    return {
      resultsClass: "four",
      results: [
        card(
          bi("Valor estimado hoy", "Estimated value today"),
          env.usd(today),
          price > 0 ? bi(`${pctOf(today)}% del precio pagado`, `${pctOf(today)}% of price paid`) : null,
          true,
        ),
        card(
          bi("Pérdida total", "Total loss"),
          env.usd(loss),
          price > 0 ? bi(`${pctOf(loss)}% sobre el precio pagado`, `${pctOf(loss)}% over price paid`) : null,
        ),
        card(
          bi("Ajuste por millas", "Mileage adjustment"),
          signedUSD(env, adjustment),
          bi(`Referencia de ${ref} mi al año`, `Reference of ${ref} mi per year`),
        ),
        card(
          bi("Valor a 5 años", "Value in 5 years"),
          env.usd(projection[5]),
          bi("Si el uso y el estado se mantienen", "If use and condition stay the same"),
        ),
      ],
      extra,
    };
  },
};

// ---- tire cost ----

/** Months as years and months: "2 años y 6 meses"; "—" for 0 or less. */
export function fmtMonths(months: number, lang: Lang): string {
  // Written as a negation so that NaN also ends in the dash; months <= 0 would let it through.
  if (!(months > 0)) return "—";
  const years = Math.floor(months / 12);
  // Needs a whole number of months, or the remainder would print with decimals. neumaticos rounds
  // before calling.
  const rest = months % 12;
  const en = lang === "en";
  const yearPart = `${years} ${en ? (years === 1 ? "year" : "years") : years === 1 ? "año" : "años"}`;
  const monthPart = `${rest} ${en ? (rest === 1 ? "month" : "months") : rest === 1 ? "mes" : "meses"}`;
  // A part that is zero is dropped: 7 gives "7 months", 24 gives "2 years", and 30 gives "2 years
  // and 6 months".
  if (years === 0) return monthPart;
  if (rest === 0) return yearPart;
  return `${yearPart}${en ? " and " : " y "}${monthPart}`;
}

const neumaticos: CalcDef = {
  requireInputs: true,
  fields: [
    { id: "tirePrice", label: bi("Precio por goma", "Price per tire"), unit: "$", ph: "300", step: 10 },
    {
      id: "tireLife",
      label: bi("Vida del juego", "Set life"),
      unit: "mi",
      ph: "30000",
      step: 1000,
      hint: bi("Cuántas millas aguantan las cuatro", "How many miles all four last"),
    },
    { id: "miles", label: bi("Millas al año", "Miles per year"), unit: "mi", ph: "12000", step: 1000 },
    { id: "rotationPrice", label: bi("Precio de rotación", "Rotation price"), unit: "$", ph: "50", step: 5 },
    {
      id: "rotations",
      label: bi("Rotaciones al año", "Rotations per year"),
      unit: bi("veces", "times"),
      ph: "2",
      step: 1,
      hint: bi("Lo habitual es 2, cada ~6,250 mi", "Usually 2, every ~6,250 mi"),
    },
    {
      id: "alignmentPrice",
      label: bi("Precio de alineación", "Alignment price"),
      unit: "$",
      ph: "120",
      step: 10,
      hint: bi("Se asume una alineación al año", "One alignment per year is assumed"),
    },
    {
      id: "years",
      label: bi("Años de propiedad", "Years of ownership"),
      unit: YEARS,
      ph: "5",
      step: 1,
      min: 1,
      max: 15,
    },
  ],
  // Reduces everything to a cost per mile and builds the yearly and period figures from that. Four
  // $300 tires over 30,000 miles cost $0.04 a mile. Two $50 rotations and a $120 alignment over
  // 12,000 miles add about $0.018. That makes roughly $0.058 a mile, $700 a year and $3,500 in
  // five years.
  compute(s, env) {
    const life = pos(s.tireLife);
    const miles = pos(s.miles);
    const years = pos(s.years);
    const tirePrice = pos(s.tirePrice);
    // A year's rotations and its single alignment, spread over the miles of that year. Without
    // miles there is nothing to spread them over and they count as 0, so the yearly cost is 0 as
    // well.
    const services = miles > 0 ? (pos(s.rotations) * pos(s.rotationPrice)) / miles + pos(s.alignmentPrice) / miles : 0;
    // Takes the tire price as an argument so that the user's price and the two comparison prices
    // go through the same formula. A set life of 0 leaves only the services.
    const perMileAt = (perTire: number) => (life > 0 ? (4 * perTire) / life : 0) + services;
    const perMile = perMileAt(tirePrice);
    // Tires are charged by wear, not by purchase: the example puts $480 of them into each year,
    // whether or not a new set is bought in it.
    const yearly = perMile * miles;
    // Not rounded to whole sets: 45,000 miles on 30,000-mile tires is 1.5, in line with the
    // proportional cost above.
    const sets = life > 0 ? (miles * years) / life : 0;
    // The life in years turned into whole months: 30,000 / 12,000 is 2.5 years, so 30. Without
    // miles it is 0, which fmtMonths shows as a dash.
    const duration = miles > 0 ? Math.round((life / miles) * 12) : 0;
    const yearsText = env.es(years, 0);
    const lifeText = env.es(life, 0);
    // The user's price between two fixed ones, 200 and 400. The order does not follow the amounts,
    // so a typed price above 400 still stands in the middle. Life and services are the same for
    // all three, so the tire price alone makes the difference.
    const options = [
      { name: bi("Goma barata", "Cheap tire"), price: 200, fill: "alt" as const },
      { name: bi("Tu precio", "Your price"), price: tirePrice, fill: "" as const },
      { name: bi("Goma premium", "Premium tire"), price: 400, fill: "darkv" as const },
    ].map((o) => ({ ...o, perMile: perMileAt(o.price) }));
    // The dearest option fills the whole bar. With the example figures the three cost about
    // $0.045, $0.058 and $0.072 a mile, giving widths of about 63, 81 and 100 %. The small floor
    // avoids 0 / 0 when neither tires nor services cost anything.
    const top = Math.max(...options.map((o) => o.perMile), 0.0001);
    return {
      resultsClass: "four",
      results: [
        card(
          bi("Coste por milla", "Cost per mile"),
          env.usd(perMile),
          bi("Gomas, rotaciones y alineaciones incluidas", "Tires, rotations and alignments included"),
          true,
        ),
        card(
          bi("Coste anual", "Yearly cost"),
          env.usd(yearly),
          bi(`Con ${env.es(miles, 0)} mi al año`, `At ${env.es(miles, 0)} mi per year`),
        ),
        card(
          bi(`Coste en ${yearsText} años`, `Cost in ${yearsText} years`),
          env.usd(yearly * years),
          bi(`${env.es(sets, 1)} juegos de gomas en el periodo`, `${env.es(sets, 1)} tire sets in the period`),
        ),
        card(
          bi("Duración del juego", "Set duration"),
          fmtMonths(duration, env.lang),
          bi(`${lifeText} mi por juego`, `${lifeText} mi per set`),
        ),
      ],
      extra: [
        {
          title: bi("Barata, tu precio y premium", "Cheap, your price and premium"),
          lede: bi(
            `Coste por milla de cada opción con la misma vida (${lifeText} mi) y los mismos servicios.`,
            `Cost per mile of each option with the same life (${lifeText} mi) and same services.`,
          ),
          blocks: options.map((o) => ({
            kind: "bar" as const,
            label: bi(`${o.name.es} · ${env.usd(o.price)}/goma`, `${o.name.en} · ${env.usd(o.price)}/tire`),
            value: env.lang === "en" ? `${env.usd(4 * o.price)} the set · ` : `${env.usd(4 * o.price)} el juego · `,
            pct: (o.perMile / top) * 100,
            fill: o.fill,
            suffix: ` ${env.usd(o.perMile)}/mi`,
          })),
        },
      ],
    };
  },
};

/**
 * The keys match the slugs in calc-limits.ts, where fieldRange looks up the allowed values. The
 * ownership years and the purchase year have no entry there, so for them the min and max written
 * on the field are the only bounds.
 */
export const PURCHASE_TOOLS = defineGroup({ financiamiento, "coste-total": costeTotal, depreciacion, neumaticos });
