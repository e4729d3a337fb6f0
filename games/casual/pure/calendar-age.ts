// Exact age between a birth date and the local calendar date of a moment:
// whole years, months and days. Dates are civil dates of the proleptic
// Gregorian calendar, counted as day numbers, so no clock change or two-digit
// year rule of the platform's date type can shift a count.

export interface CalendarAge {
  years: number;
  months: number;
  totalMonths: number;
  days: number;
  totalDays: number;
}

const FORM = /^(\d{4,})-(\d{2})-(\d{2})$/;

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Day number of a civil date (1970-01-01 is 0). */
export function dayNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

const before = (a: readonly number[], b: readonly number[]): boolean =>
  (a[0] as number) !== b[0]
    ? (a[0] as number) < (b[0] as number)
    : a[1] !== b[1]
      ? (a[1] as number) < (b[1] as number)
      : (a[2] as number) < (b[2] as number);

/** The date k months after (y, m), on day min(d, that month's length). */
function anniversary(y: number, m: number, d: number, k: number): [number, number, number] {
  const index = m - 1 + k;
  const year = y + Math.floor(index / 12);
  const month = (((index % 12) + 12) % 12) + 1;
  return [year, month, Math.min(d, daysInMonth(year, month))];
}

/** The age on the local date of `now`, or null for a malformed, impossible or future date. */
export function pulCalendarAge(iso: unknown, now: Date): CalendarAge | null {
  if (typeof iso !== "string") return null;
  const match = FORM.exec(iso);
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const today: [number, number, number] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  // Compared before any date arithmetic: a year too large for exact day counts is simply in the future.
  if (before(today, [y, m, d])) return null;
  if (y === 0 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  let k = (today[0] - y) * 12 + (today[1] - m);
  if (before(today, anniversary(y, m, d, k))) k -= 1;
  const [ay, am, ad] = anniversary(y, m, d, k);
  const todayNum = dayNumber(...today);
  return {
    totalMonths: k,
    years: Math.floor(k / 12),
    months: k % 12,
    days: todayNum - dayNumber(ay, am, ad),
    totalDays: todayNum - dayNumber(y, m, d),
  };
}
