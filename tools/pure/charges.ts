// Charging-history files on plain text: separator and header detection in
// Spanish and English, the number and date forms of exported histories, the
// odometer step, and the summary the import page and the charge log show.
// Parsing is split into a preparation, row batches and a finish so that a
// page can read a long file in slices; parseCharges does it in one go.
import type { Pair } from "../../shell/pure/lang.ts";

export type ColumnKey = "kwh" | "date" | "cost" | "miles" | "minutes";

/** A local calendar date. */
export interface CalDate {
  y: number;
  m: number;
  d: number;
}

export interface ChargeRow {
  date: CalDate | null;
  /** above 0 */
  kwh: number;
  cost: number | null;
  /** a distance (0 or more), or the odometer reading before the odometer step */
  miles: number | null;
}

export interface ParseResult {
  rows: ChargeRow[];
  ignored: number;
  hasCost: boolean;
  hasMiles: boolean;
  odometer: boolean;
  error: Pair | null;
}

export const HEADER_SYNONYMS: Readonly<Record<ColumnKey, readonly string[]>> = {
  kwh: ["kwh", "energia", "energy", "kwh added", "energia anadida"],
  date: ["fecha", "date", "dia", "start date", "fecha de carga"],
  cost: ["coste", "costo", "cost", "precio", "price", "importe", "total"],
  miles: ["millas", "miles", "mi", "distancia", "distance", "odometro", "odometer"],
  minutes: ["duracion", "duration", "minutos", "minutes"],
};

/** Larger files are refused: reading and splitting them would freeze the car's screen. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

/**
 * What one charge can hold. A cell beyond it is a broken export, not a charge: its
 * kWh drops the row as ignored, its cost or miles read as missing, so no absurd
 * figure reaches a card (300 nines would make a card a thousand pixels tall).
 */
export const CELL_LIMITS = {
  /** more than any car's pack takes in one session */
  kwh: 1000,
  /** either sign: refunds are honoured */
  cost: 100_000,
  /** an odometer reading or a distance */
  miles: 2_000_000,
} as const;

const KEY_ORDER: readonly ColumnKey[] = ["kwh", "date", "cost", "miles", "minutes"];

export const NO_ROWS_ERROR: Pair = {
  es: "El archivo no tiene una cabecera y filas de datos.",
  en: "The file has no header and data rows.",
};

export const NO_KWH_ERROR: Pair = {
  es: "No encuentro ninguna columna de kWh. Renombra la cabecera a «kWh» o «Energía» y vuelve a cargar el archivo.",
  en: "No kWh column found. Rename the header to “kWh” or “Energy” and load the file again.",
};

// ---- Lines and fields ----

/** Non-blank lines of a text, without a leading byte-order mark. */
export function textLines(text: string): string[] {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  return body.split(/\r\n|\r|\n/).filter((line) => /\S/.test(line));
}

/** The separator with the most occurrences in the header; ties to the earlier of , ; tab. */
export function detectSeparator(header: string): string {
  let best = ",";
  let bestCount = 0;
  for (const sep of [",", ";", "\t"]) {
    const count = header.split(sep).length - 1;
    if (count > bestCount) {
      best = sep;
      bestCount = count;
    }
  }
  return best;
}

/** Fields of one line: double quotes group, a doubled quote inside a group is one quote. */
export function splitLine(line: string, separator: string): string[] {
  // most lines hold no quote at all, and then the fields are plain splits
  if (!line.includes('"')) return line.split(separator);
  const fields: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i] as string;
    if (ch === '"') {
      if (quoted && line[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = !quoted;
    } else if (ch === separator && !quoted) {
      fields.push(field);
      field = "";
    } else field += ch;
  }
  fields.push(field);
  return fields;
}

// ---- Headers ----

export function normalizeHeader(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/** 2 for an exact synonym, 1 for a synonym among its words, else 0 (best over the synonyms). */
export function headerScore(header: string, synonyms: readonly string[]): number {
  const padded = ` ${header} `;
  let best = 0;
  for (const s of synonyms) {
    if (header === s) return 2;
    if (padded.includes(` ${s} `)) best = 1;
  }
  return best;
}

/** Column index of each key (normalised headers); earlier keys pick first, one key per column. */
export function detectColumns(headers: readonly string[]): Partial<Record<ColumnKey, number>> {
  const taken = new Set<number>();
  const out: Partial<Record<ColumnKey, number>> = {};
  for (const key of KEY_ORDER) {
    let best = -1;
    let bestScore = 0;
    headers.forEach((h, i) => {
      if (taken.has(i)) return;
      const score = headerScore(h, HEADER_SYNONYMS[key]);
      if (score > bestScore) {
        best = i;
        bestScore = score;
      }
    });
    if (best >= 0) {
      out[key] = best;
      taken.add(best);
    }
  }
  return out;
}

// ---- Numbers and dates ----

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A number as exported histories write it (decimal comma or point, thousands marks, units), or null. */
export function parseNumber(text: string): number | null {
  let s = text.replace(/[^0-9.,+-]/g, "");
  if (!/\d/.test(s)) return null;
  const comma = s.lastIndexOf(",");
  const point = s.lastIndexOf(".");
  if (comma >= 0 && point >= 0) {
    if (comma > point) s = s.replace(/\./g, "").replace(/,/g, ".");
    else s = s.replace(/,/g, "");
  } else if (s.indexOf(",") !== comma) s = s.replace(/,/g, "");
  else if (s.indexOf(".") !== point) s = s.replace(/\./g, "");
  else if (comma >= 0) s = s.replace(",", ".");
  if (!PLAIN_DECIMAL.test(s)) return null;
  const value = Number(s);
  return Number.isFinite(value) ? value : null;
}

const DATE_GROUPS = /(\d{1,4})[/.-](\d{1,2})[/.-](\d{1,4})/;

function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

function calDate(y: number, m: number, d: number): CalDate | null {
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { y, m, d };
}

/** The first year-month-day, day/month/year or month/day/year date in the text, or null. */
export function parseDate(text: string): CalDate | null {
  const match = DATE_GROUPS.exec(text);
  if (!match) return null;
  const [, a = "", b = "", c = ""] = match;
  if (a.length === 4) return calDate(Number(a), Number(b), Number(c));
  if (c.length !== 4 && c.length !== 2) return null;
  const y = c.length === 4 ? Number(c) : 2000 + Number(c);
  const first = Number(a);
  return first > 12 ? calDate(y, Number(b), first) : calDate(y, first, Number(b));
}

/** Sort key of a date; an undated row sorts at the epoch. */
const dayKey = (date: CalDate | null): number => (date ? date.y * 10000 + date.m * 100 + date.d : 19700101);

// ---- Odometer ----

/** Distances closed by odometer readings (`miles` of each row), oldest date first, else newest first. */
export function odometerDeltas(rows: readonly ChargeRow[]): (number | null)[] {
  const keys = rows.map((r) => dayKey(r.date));
  const order = rows.map((_, i) => i);
  order.sort((i, j) => (keys[i] as number) - (keys[j] as number) || i - j);
  const out: (number | null)[] = rows.map(() => null);
  const walk = (indices: readonly number[]): boolean => {
    let prev: number | null = null;
    let any = false;
    for (const i of indices) {
      const reading = (rows[i] as ChargeRow).miles;
      if (reading === null) continue;
      if (prev !== null && reading > prev) {
        out[i] = reading - prev;
        any = true;
      }
      prev = reading;
    }
    return any;
  };
  if (!walk(order)) walk(order.reverse());
  return out;
}

export function applyOdometerDeltas(rows: readonly ChargeRow[]): ChargeRow[] {
  const deltas = odometerDeltas(rows);
  return rows.map((r, i) => ({ date: r.date, kwh: r.kwh, cost: r.cost, miles: deltas[i] ?? null }));
}

// ---- Parsing ----

/** A file ready for its rows: lines, separator, columns. */
export interface PreparedCharges {
  lines: readonly string[];
  separator: string;
  columns: Partial<Record<ColumnKey, number>>;
  odometer: boolean;
}

/** Rows read so far. */
export interface ChargeBatch {
  rows: ChargeRow[];
  ignored: number;
}

const failed = (error: Pair): ParseResult => ({
  rows: [],
  ignored: 0,
  hasCost: false,
  hasMiles: false,
  odometer: false,
  error,
});

/** Lines, separator and columns of a file, or the failed result. */
export function prepareCharges(text: string): PreparedCharges | ParseResult {
  const lines = textLines(text);
  if (lines.length < 2) return failed(NO_ROWS_ERROR);
  const header = lines[0] as string;
  const separator = detectSeparator(header);
  const headers = splitLine(header, separator).map(normalizeHeader);
  const columns = detectColumns(headers);
  if (columns.kwh === undefined) return failed(NO_KWH_ERROR);
  const odometer = columns.miles !== undefined && (headers[columns.miles] as string).includes("odo");
  return { lines, separator, columns, odometer };
}

export const isFailed = (p: PreparedCharges | ParseResult): p is ParseResult => "error" in p;

/** Reads the data lines [from, to) (line 0 is the header) into the batch. */
export function readChargeLines(prep: PreparedCharges, from: number, to: number, batch: ChargeBatch): void {
  const { lines, separator, columns } = prep;
  const end = Math.min(to, lines.length);
  const cell = (fields: string[], col: number | undefined): string | null =>
    col === undefined ? null : (fields[col] ?? "");
  for (let i = Math.max(from, 1); i < end; i++) {
    const fields = splitLine(lines[i] as string, separator);
    const kwh = parseNumber(fields[columns.kwh as number] ?? "");
    if (kwh === null || kwh <= 0 || kwh > CELL_LIMITS.kwh) {
      batch.ignored++;
      continue;
    }
    const dateText = cell(fields, columns.date);
    const costText = cell(fields, columns.cost);
    const milesText = cell(fields, columns.miles);
    const miles = milesText === null ? null : parseNumber(milesText);
    const cost = costText === null ? null : parseNumber(costText);
    batch.rows.push({
      date: dateText === null ? null : parseDate(dateText),
      kwh,
      cost: cost !== null && Math.abs(cost) <= CELL_LIMITS.cost ? cost : null,
      miles: miles !== null && miles >= 0 && miles <= CELL_LIMITS.miles ? miles : null,
    });
  }
}

export function finishCharges(prep: PreparedCharges, batch: ChargeBatch): ParseResult {
  const rows = prep.odometer ? applyOdometerDeltas(batch.rows) : batch.rows;
  return {
    rows,
    ignored: batch.ignored,
    hasCost: rows.some((r) => r.cost !== null),
    hasMiles: rows.some((r) => r.miles !== null),
    odometer: prep.odometer,
    error: null,
  };
}

export function parseCharges(text: string): ParseResult {
  const prep = prepareCharges(text);
  if (isFailed(prep)) return prep;
  const batch: ChargeBatch = { rows: [], ignored: 0 };
  readChargeLines(prep, 1, prep.lines.length, batch);
  return finishCharges(prep, batch);
}

/** What a parse leaves for the screen: the counts, flags and summary, without the rows themselves. */
export interface ChargeImport {
  sessions: number;
  ignored: number;
  hasCost: boolean;
  hasMiles: boolean;
  odometer: boolean;
  error: Pair | null;
  summary: ChargeSummary;
}

export function importOf(result: ParseResult): ChargeImport {
  const { rows, ...rest } = result;
  return { ...rest, sessions: rows.length, summary: summarizeCharges(rows, result.hasCost) };
}

/** How often a long parse says how far it is, in data lines. */
export const PROGRESS_LINES = 20_000;

/** parseCharges and its summary, telling `progress` the data lines read so far and their count. */
export function importCharges(text: string, progress?: (done: number, total: number) => void): ChargeImport {
  const prep = prepareCharges(text);
  if (isFailed(prep)) return importOf(prep);
  const batch: ChargeBatch = { rows: [], ignored: 0 };
  const total = prep.lines.length - 1;
  for (let line = 1; line <= total; line += PROGRESS_LINES) {
    readChargeLines(prep, line, line + PROGRESS_LINES, batch);
    progress?.(Math.min(total, line + PROGRESS_LINES - 1), total);
  }
  return importOf(finishCharges(prep, batch));
}

/** What the reading worker tells the page. */
export type ImportMessage =
  | { kind: "progress"; done: number; total: number }
  | { kind: "done"; result: ChargeImport }
  | { kind: "empty" }
  | { kind: "unreadable" };

// ---- Summary ----

export interface MonthTotal {
  /** "YYYY-MM" */
  key: string;
  y: number;
  m: number;
  kwh: number;
  cost: number;
  miles: number;
  /** the month's kWh over the largest month's, percent, 2 to 100 */
  pct: number;
}

export interface ChargeSummary {
  sessions: number;
  totalKwh: number | null;
  totalCost: number | null;
  totalMiles: number | null;
  costPerKwh: number | null;
  whPerMile: number | null;
  costPerMile: number | null;
  /** the twelve newest months with data, newest first */
  months: MonthTotal[];
}

/** Sums far beyond any real history overflow; they show as absent, never as Infinity. */
const finite = (x: number): number | null => (Number.isFinite(x) ? x : null);

const pad = (n: number, width: number) => String(n).padStart(width, "0");

export function summarizeCharges(rows: readonly ChargeRow[], hasCost: boolean): ChargeSummary {
  let kwh = 0;
  let cost = 0;
  let miles = 0;
  let kwhWithMiles = 0;
  let costWithMiles = 0;
  const byMonth = new Map<number, MonthTotal>();
  for (const r of rows) {
    kwh += r.kwh;
    cost += r.cost ?? 0;
    if (r.miles !== null) {
      miles += r.miles;
      kwhWithMiles += r.kwh;
      costWithMiles += r.cost ?? 0;
    }
    if (!r.date) continue;
    const id = r.date.y * 100 + r.date.m;
    let month = byMonth.get(id);
    if (!month) {
      month = {
        key: `${pad(r.date.y, 4)}-${pad(r.date.m, 2)}`,
        y: r.date.y,
        m: r.date.m,
        kwh: 0,
        cost: 0,
        miles: 0,
        pct: 0,
      };
      byMonth.set(id, month);
    }
    month.kwh += r.kwh;
    month.cost += r.cost ?? 0;
    month.miles += r.miles ?? 0;
  }
  const months = [...byMonth.values()].sort((a, b) => (a.key < b.key ? 1 : -1)).slice(0, 12);
  const top = Math.max(0, ...months.map((m) => m.kwh));
  for (const m of months) {
    const pct = Math.round((m.kwh / top) * 100);
    m.pct = Number.isFinite(pct) ? Math.min(100, Math.max(2, pct)) : 2;
  }
  const milesOk = miles > 0 && Number.isFinite(miles);
  return {
    sessions: rows.length,
    totalKwh: finite(kwh),
    totalCost: finite(cost),
    totalMiles: finite(miles),
    costPerKwh: kwh > 0 && hasCost ? finite(cost / kwh) : null,
    whPerMile: milesOk ? finite((kwhWithMiles * 1000) / miles) : null,
    costPerMile: milesOk && hasCost && costWithMiles > 0 ? finite(costWithMiles / miles) : null,
    months,
  };
}

// ---- Built-in example ----

export const EXAMPLE_NAME = "ejemplo-cargas.csv";

export const EXAMPLE_LINES: readonly string[] = [
  "Fecha;Energía añadida (kWh);Coste;Odómetro (mi);Duración (min)",
  "2026-01-05;42,6;8,95;24120;48",
  "2026-01-14;31,2;6,55;24280;36",
  "2026-01-27;55,8;11,72;24395;62",
  "2026-02-03;38,4;8,06;24600;44",
  "2026-02-17;46,1;9,68;24740;52",
  "2026-02-26;29,7;5,94;24910;32",
  "2026-03-09;61,5;12,30;25020;70",
  "2026-03-21;34,8;6,96;25250;38",
  "2026-04-02;52,3;10,46;25380;58",
  "2026-04-15;27,9;5,58;25575;30",
  "2026-04-28;49,6;9,92;25680;54",
  "2026-05-08;36,2;7,24;25865;40",
  "2026-05-19;58,7;11,74;26000;64",
  "2026-06-03;44,5;8,90;26220;50",
  "2026-06-16;33,1;6,62;26385;34",
  "2026-07-01;67,4;13,48;26510;72",
  "2026-07-18;41,8;8,36;26760;46",
  "2026-08-05;30,6;6,12;26915;33",
  "2026-08-22;54,2;10,84;27030;60",
  "2026-09-10;39,3;7,86;27375;42",
];
