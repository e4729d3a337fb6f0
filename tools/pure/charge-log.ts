// The charge log on plain data: cleaning what storage holds, the distances
// between odometer readings, the four figures and the list order.

export const LOG_KEY = "miravento.registro-cargas";

export interface LogEntry {
  id: string;
  /** ISO calendar date as typed or stored */
  date: string;
  kwh: number;
  cost: number;
  odo: number | null;
}

/** The local calendar date of a moment as YYYY-MM-DD. */
export function isoDate(when: Date): string {
  const y = String(when.getFullYear()).padStart(4, "0");
  const m = String(when.getMonth() + 1).padStart(2, "0");
  const d = String(when.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}

/** A stored value as a number, or null when it is not one. */
function storedNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const storedText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";

/** The stored log, cleaned: objects become entries with defaults, anything else is dropped. */
export function cleanLog(raw: unknown, today: string, newId: () => string): LogEntry[] {
  if (!Array.isArray(raw)) return [];
  const out: LogEntry[] = [];
  for (const item of raw) {
    if (!item || typeof item !== "object" || Array.isArray(item)) continue;
    const rec = item as Record<string, unknown>;
    const odo = storedNumber(rec.odo);
    out.push({
      id: storedText(rec.id) || newId(),
      date: storedText(rec.date) || today,
      kwh: Math.max(0, storedNumber(rec.kwh) ?? 0),
      cost: Math.max(0, storedNumber(rec.cost) ?? 0),
      odo: odo !== null && odo >= 0 ? odo : null,
    });
  }
  return out;
}

/** The log with every id once: a later entry that repeats an id gets a new one, so entries merge by id. */
export function uniqueIds(entries: readonly LogEntry[], newId: () => string): LogEntry[] {
  const seen = new Set<string>();
  return entries.map((e) => {
    if (!seen.has(e.id)) {
      seen.add(e.id);
      return e;
    }
    let id = newId();
    while (seen.has(id)) id = newId();
    seen.add(id);
    return { ...e, id };
  });
}

/** Distance each entry's reading closes, walking the readings in ascending order. */
export function logDistances(entries: readonly LogEntry[]): (number | null)[] {
  const out: (number | null)[] = entries.map(() => null);
  const order = entries
    .map((e, i) => ({ odo: e.odo, i }))
    .filter((x): x is { odo: number; i: number } => x.odo !== null)
    .sort((a, b) => a.odo - b.odo || a.i - b.i);
  let prev: number | null = null;
  for (const { odo, i } of order) {
    if (prev !== null && odo > prev) out[i] = odo - prev;
    prev = odo;
  }
  return out;
}

export interface LogRow {
  entry: LogEntry;
  miles: number | null;
  whPerMi: number | null;
}

export interface LogSummary {
  count: number;
  totalKwh: number;
  totalCost: number;
  pricePerKwh: number;
  /** total distance of the entries that close one */
  miles: number;
  whPerMi: number | null;
  costPerMile: number | null;
  /** newest date first; entries of one date in stored order */
  rows: LogRow[];
}

export function summarizeLog(entries: readonly LogEntry[]): LogSummary {
  const distances = logDistances(entries);
  let totalKwh = 0;
  let totalCost = 0;
  let miles = 0;
  let kwhWithMiles = 0;
  let costWithMiles = 0;
  const rows: LogRow[] = entries.map((entry, i) => {
    totalKwh += entry.kwh;
    totalCost += entry.cost;
    const d = distances[i] ?? null;
    if (d !== null && d > 0) {
      miles += d;
      kwhWithMiles += entry.kwh;
      costWithMiles += entry.cost;
    }
    return { entry, miles: d, whPerMi: d !== null && d > 0 ? (entry.kwh * 1000) / d : null };
  });
  rows.sort((a, b) => (a.entry.date < b.entry.date ? 1 : a.entry.date > b.entry.date ? -1 : 0));
  return {
    count: entries.length,
    totalKwh,
    totalCost,
    pricePerKwh: totalKwh > 0 ? totalCost / totalKwh : 0,
    miles,
    whPerMi: miles > 0 ? (kwhWithMiles * 1000) / miles : null,
    costPerMile: miles > 0 ? costWithMiles / miles : null,
    rows,
  };
}

/** A valid ISO calendar date of the text, or null. */
export function readIsoDate(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const probe = new Date(2000, m - 1, d);
  probe.setFullYear(y);
  return probe.getFullYear() === y && probe.getMonth() === m - 1 && probe.getDate() === d ? { y, m, d } : null;
}
