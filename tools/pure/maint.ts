// Maintenance plan: eight tasks, each repeating every so many miles or every so
// many calendar months, and the rows the page shows from the car's miles and
// its purchase date. Local dates throughout; "now" is a parameter.
import type { Pair } from "../../shell/pure/lang.ts";
import { isRecord } from "./record-list.ts";

export const MAINT_KEY = "miravento.mantenimiento";

/** Miles or fewer left at which a task is due. */
export const DUE_MILES = 500;
/** Months or fewer left at which a task is due. */
export const DUE_MONTHS = 1;

export interface MaintTask {
  id: string;
  title: Pair;
  note: Pair;
  miles?: number;
  months?: number;
}

export const SCHEDULE: readonly MaintTask[] = [
  {
    id: "tires-rotate",
    title: { es: "Rotación de gomas", en: "Tire rotation" },
    miles: 6250,
    note: {
      es: "Tesla recomienda rotarlas cada 6,250 mi o antes si el dibujo difiere entre ejes.",
      en: "Tesla recommends rotating every 6,250 mi or sooner if tread differs between axles.",
    },
  },
  {
    id: "alignment",
    title: { es: "Alineación y balanceo (revisar)", en: "Alignment and balancing (check)" },
    miles: 12500,
    note: {
      es: "Si el volante vibra o el desgaste es irregular, no esperes al intervalo.",
      en: "If the steering wheel vibrates or wear is uneven, do not wait for the interval.",
    },
  },
  {
    id: "cabin-filter",
    title: { es: "Filtro de cabina (HEPA)", en: "Cabin filter (HEPA)" },
    months: 24,
    note: {
      es: "Cada 2 años; antes si notas malos olores o el aire pierde fuerza.",
      en: "Every 2 years; sooner if you notice smells or airflow drops.",
    },
  },
  {
    id: "brake-fluid",
    title: { es: "Líquido de frenos (revisar)", en: "Brake fluid (check)" },
    months: 24,
    note: {
      es: "Tesla recomienda comprobar humedad cada 2 años y cambiarlo si pasa del 3%.",
      en: "Tesla recommends checking moisture every 2 years and changing it if over 3%.",
    },
  },
  {
    id: "ac-service",
    title: { es: "Servicio de aire acondicionado", en: "Air conditioning service" },
    months: 24,
    note: {
      es: "Limpieza y desinfección del sistema para evitar olores y mantener eficiencia.",
      en: "Cleaning and disinfection of the system to avoid odors and keep efficiency.",
    },
  },
  {
    id: "wipers",
    title: { es: "Escobillas limpiaparabrisas", en: "Windshield wipers" },
    months: 12,
    note: {
      es: "Una vez al año o cuando dejen rayas; en Miami con lluvia, antes.",
      en: "Once a year or when they streak; in Miami rain, sooner.",
    },
  },
  {
    id: "brakes-clean",
    title: { es: "Revisión y limpieza de frenos", en: "Brake inspection and cleaning" },
    miles: 12500,
    note: {
      es: "Importante con sal de carretera o humedad: mantiene pinzas y discos libres.",
      en: "Important with road salt or humidity: keeps calipers and discs free.",
    },
  },
  {
    id: "battery-coolant",
    title: { es: "Refrigerante de la batería (revisar)", en: "Battery coolant (check)" },
    months: 48,
    note: {
      es: "En general no requiere cambio; se revisa cada 4 años salvo aviso del coche.",
      en: "Generally needs no change; checked every 4 years unless the car warns.",
    },
  },
];

export interface MaintInputs {
  /** the car's miles as typed (a negative one is kept, but counts as none) */
  odometer: number | null;
  /** ISO year-month-day, or "" */
  purchaseDate: string;
}

export interface PlanRow {
  task: MaintTask;
  milesLeft: number | null;
  monthsLeft: number | null;
  /** null without a months interval or without a valid purchase date */
  dueDate: Date | null;
  due: boolean;
}

/** The stored inputs: a number or null odometer, a text date; anything else the defaults. */
export function cleanMaint(value: unknown): MaintInputs {
  const out: MaintInputs = { odometer: null, purchaseDate: "" };
  if (!isRecord(value)) return out;
  const o = value.odometer;
  if (o === null || (typeof o === "number" && Number.isFinite(o))) out.odometer = o;
  if (typeof value.purchaseDate === "string") out.purchaseDate = value.purchaseDate;
  return out;
}

export interface YMD {
  y: number;
  m: number; // 1–12
  d: number;
}

/** A real calendar date in year-month-day form, or null. */
export function parseIsoDate(text: string): YMD | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1) return null;
  const last = new Date(y, mo, 0).getDate();
  return d <= last ? { y, m: mo, d } : null;
}

/** A finite odometer of 0 or more, else null. */
export function validOdometer(o: number | null): number | null {
  return typeof o === "number" && Number.isFinite(o) && o >= 0 ? o : null;
}

/** Calendar months from the purchase month to now's month (days play no part); 0 for a text that is no date. */
export function monthsOwned(purchaseDate: string, now: Date): number {
  const p = parseIsoDate(purchaseDate);
  if (!p) return 0;
  return (now.getFullYear() - p.y) * 12 + (now.getMonth() + 1 - p.m);
}

/** Miles to the next whole multiple of the interval, always above 0 and at most the interval. */
export function milesLeft(odometer: number, interval: number): number {
  const next = Math.ceil((odometer + 0.0001) / interval) * interval;
  return next - odometer;
}

/** Months to the next whole multiple of the interval (from 1 to the interval), and that multiple. */
export function monthsLeft(owned: number, interval: number): { left: number; next: number } {
  const next = (Math.floor(owned / interval) + 1) * interval;
  return { left: next - owned, next };
}

/** The purchase date plus whole months; a day missing in the target month runs over into the next. */
export function addMonths(date: YMD, months: number): Date {
  return new Date(date.y, date.m - 1 + months, date.d);
}

/** One row per task in plan order. */
export function planRows(inputs: MaintInputs, now: Date): PlanRow[] {
  const odo = validOdometer(inputs.odometer);
  const hasDate = inputs.purchaseDate !== "";
  const owned = monthsOwned(inputs.purchaseDate, now);
  const start = parseIsoDate(inputs.purchaseDate);
  return SCHEDULE.map((task) => {
    const ml = task.miles && odo !== null ? milesLeft(odo, task.miles) : null;
    let mo: number | null = null;
    let dueDate: Date | null = null;
    if (task.months && hasDate) {
      const { left, next } = monthsLeft(owned, task.months);
      mo = left;
      dueDate = start ? addMonths(start, next) : null;
    }
    const due = (ml !== null && ml <= DUE_MILES) || (mo !== null && mo <= DUE_MONTHS);
    return { task, milesLeft: ml, monthsLeft: mo, dueDate, due };
  });
}
