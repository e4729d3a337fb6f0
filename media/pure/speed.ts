// Speedometer rules on plain values: units and scales, the trip that GPS fixes
// build (smoothing, plausibility and distance guards), the dial's geometry,
// compass points, hand-typed speeds and the number texts of the trip cards.
import type { Lang, Pair } from "../../shell/pure/lang.ts";
import { fmtEs } from "../../shell/pure/numbers.ts";

export type SpeedUnit = "kmh" | "mph";

export const UNIT_KEY = "miravento.speed_unit";
export const KMH_PER_MPH = 1.609344;
/** m/s; faster samples are dropped */
export const MAX_PLAUSIBLE = 100;
export const EARTH_RADIUS_M = 6371000;
export const MS_TO_KMH = 3.6;
export const MILE_M = 1609.344;
export const FT_PER_M = 3.28084;
/** seconds; below it a fix derives no speed and adds no distance */
export const MIN_FIX_INTERVAL_S = 0.15;
/** metres; a step this long or longer is not added to the trip */
export const STEP_GUARD_M = 500;
export const WINDOW = 5;

export function unitFromStored(text: string | null | undefined): SpeedUnit {
  return text === "mph" ? "mph" : "kmh";
}

export const scaleMax = (unit: SpeedUnit): number => (unit === "mph" ? 150 : 240);
export const unitLabel = (unit: SpeedUnit): string => (unit === "mph" ? "mph" : "km/h");

export function clampSpeed(v: number, unit: SpeedUnit): number {
  const n = Number.isFinite(v) ? v : 0;
  return Math.min(scaleMax(unit), Math.max(0, n));
}

export const kmhTo = (kmh: number, unit: SpeedUnit): number => (unit === "mph" ? kmh / KMH_PER_MPH : kmh);
export const toKmh = (v: number, unit: SpeedUnit): number => (unit === "mph" ? v * KMH_PER_MPH : v);

/** A hand-set value carried over to another unit: through km/h, clamped, whole. */
export function convertManual(v: number, from: SpeedUnit, to: SpeedUnit): number {
  if (from === to) return v;
  return Math.round(clampSpeed(kmhTo(toKmh(v, from), to), to));
}

/**
 * The leading decimal number of a typed text (leading blanks skipped, the first
 * comma read as a decimal point, anything after the number ignored); 0 when the
 * text does not begin with a number.
 */
export function parseManual(text: string): number {
  const m = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text.trimStart().replace(",", "."));
  return m ? Number(m[0]) : 0;
}

// ---- Trip

export interface Fix {
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp?: number | null;
}

export interface Trip {
  samples: number[];
  lastPos: { lat: number; lon: number; t: number } | null;
  gpsKmh: number | null;
  maxKmh: number;
  distanceM: number;
  accuracy: number | null;
  heading: number | null;
  altitude: number | null;
  altitudeAcc: number | null;
}

export function newTrip(): Trip {
  return {
    samples: [],
    lastPos: null,
    gpsKmh: null,
    maxKmh: 0,
    distanceM: 0,
    accuracy: null,
    heading: null,
    altitude: null,
    altitudeAcc: null,
  };
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const orNone = (v: unknown): number | null => (finite(v) ? v : null);

export function normDegrees(h: number): number {
  const n = ((h % 360) + 360) % 360;
  return n >= 360 ? 0 : n;
}

export function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const p1 = lat1 * rad;
  const p2 = lat2 * rad;
  const dp = (lat2 - lat1) * rad;
  const dl = (lon2 - lon1) * rad;
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** What a fix did to the speed: a usable sample, none to be had, or one dropped as implausible. */
export type FixOutcome = "speed" | "nospeed" | "dropped";

/** Takes one fix into the trip (changing it) and says what became of its speed. */
export function applyFix(trip: Trip, fix: Fix, now: number): FixOutcome {
  trip.accuracy = orNone(fix.accuracy);
  trip.altitude = orNone(fix.altitude);
  trip.altitudeAcc = orNone(fix.altitudeAccuracy);
  trip.heading = finite(fix.heading) ? normDegrees(fix.heading) : null;
  let v: number | null = finite(fix.speed) && fix.speed >= 0 ? fix.speed : null;
  const t = finite(fix.timestamp) ? fix.timestamp : now;
  const hasPos = finite(fix.latitude) && finite(fix.longitude);
  let step = 0;
  if (trip.lastPos && hasPos) {
    const dt = (t - trip.lastPos.t) / 1000;
    const d = haversine(trip.lastPos.lat, trip.lastPos.lon, fix.latitude as number, fix.longitude as number);
    if (dt > MIN_FIX_INTERVAL_S) {
      if (v === null) v = d / dt;
      step = d;
    }
  }
  if (hasPos) trip.lastPos = { lat: fix.latitude as number, lon: fix.longitude as number, t };
  let outcome: FixOutcome;
  if (v !== null && v <= MAX_PLAUSIBLE) {
    trip.samples = [...trip.samples.slice(-(WINDOW - 1)), v];
    const mean = trip.samples.reduce((s, x) => s + x, 0) / trip.samples.length;
    trip.gpsKmh = mean * MS_TO_KMH;
    if (trip.gpsKmh > trip.maxKmh) trip.maxKmh = trip.gpsKmh;
    outcome = "speed";
  } else {
    outcome = v === null ? "nospeed" : "dropped";
  }
  if (step > 0 && step < STEP_GUARD_M) trip.distanceM += step;
  return outcome;
}

// ---- Dial

export const DIAL = { cx: 200, cy: 210, r: 170, from: -120, to: 120 } as const;

const one = (n: number): number => Math.round(n * 10) / 10;

/** The point at a dial angle (degrees clockwise from straight up) and radius, one decimal. */
export function dialPoint(angle: number, r: number): { x: number; y: number } {
  const a = (angle * Math.PI) / 180;
  return { x: one(DIAL.cx + r * Math.sin(a)), y: one(DIAL.cy - r * Math.cos(a)) };
}

export function valueAngle(v: number, unit: SpeedUnit): number {
  return DIAL.from + ((DIAL.to - DIAL.from) * clampSpeed(v, unit)) / scaleMax(unit);
}

/** The accent arc from the scale's start to `angle`; empty at the start itself. */
export function arcPath(angle: number): string {
  if (angle <= DIAL.from) return "";
  const a = dialPoint(DIAL.from, DIAL.r);
  const b = dialPoint(angle, DIAL.r);
  return `M ${a.x} ${a.y} A ${DIAL.r} ${DIAL.r} 0 ${angle > 60 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

export const BACKGROUND_ARC = (() => {
  const a = dialPoint(DIAL.from, DIAL.r);
  const b = dialPoint(DIAL.to, DIAL.r);
  return `M ${a.x} ${a.y} A ${DIAL.r} ${DIAL.r} 0 1 1 ${b.x} ${b.y}`;
})();

export interface Tick {
  v: number;
  major: boolean;
  from: { x: number; y: number };
  to: { x: number; y: number };
  /** where the number of a major tick is written */
  label?: { x: number; y: number };
}

export function ticks(unit: SpeedUnit): Tick[] {
  const step = unit === "mph" ? 10 : 20;
  const every = unit === "mph" ? 30 : 40;
  const out: Tick[] = [];
  for (let v = 0; v <= scaleMax(unit); v += step) {
    const a = valueAngle(v, unit);
    const major = v % every === 0;
    out.push({
      v,
      major,
      from: dialPoint(a, 156),
      to: dialPoint(a, 170),
      ...(major ? { label: dialPoint(a, 132) } : {}),
    });
  }
  return out;
}

/** One animation step of the shown value toward its goal. */
export function easeToward(shown: number, goal: number): number {
  return Math.abs(goal - shown) < 0.05 ? goal : shown + 0.12 * (goal - shown);
}

// ---- Compass

const POINTS: Record<Lang, string[]> = {
  es: ["N", "NE", "E", "SE", "S", "SO", "O", "NO"],
  en: ["N", "NE", "E", "SE", "S", "SW", "W", "NW"],
};

export function cardinal(h: number, lang: Lang): string {
  return POINTS[lang][Math.round(h / 45) % 8] as string;
}

/** Heading from an orientation event: a compass heading when given, else 360 − alpha; none without either. */
export function orientationHeading(ev: { compassHeading?: unknown; alpha?: unknown }): number | null {
  if (finite(ev.compassHeading)) return normDegrees(ev.compassHeading);
  if (finite(ev.alpha)) return normDegrees(360 - ev.alpha);
  return null;
}

// ---- Texts

/**
 * A number with exactly `decimals` decimals in the language's form. Not through Intl: a page's
 * first number format loads the locale data, most of the page's start on a slow phone.
 */
export function fmtNum(v: number, decimals: number, lang: Lang): string {
  return fmtEs(lang, v, decimals);
}

export interface Readings {
  unit: SpeedUnit;
  maxKmh: number;
  distanceM: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAcc: number | null;
  gpsHeading: number | null;
  deviceHeading: number | null;
}

export const SOURCE_COMPASS: Pair = { es: "brújula", en: "compass" };

/** The active heading: the GPS course first, then the device's compass. */
export function activeHeading(r: Readings): { h: number; source: Pair } | null {
  if (r.gpsHeading !== null) return { h: r.gpsHeading, source: { es: "GPS", en: "GPS" } };
  if (r.deviceHeading !== null) return { h: r.deviceHeading, source: SOURCE_COMPASS };
  return null;
}

export function maxText(r: Readings, lang: Lang): string {
  if (!(r.maxKmh > 0)) return "—";
  return `${fmtNum(kmhTo(r.maxKmh, r.unit), 0, lang)} ${unitLabel(r.unit)}`;
}

export function distanceText(r: Readings, lang: Lang): string {
  return r.unit === "mph" ? `${fmtNum(r.distanceM / MILE_M, 2, lang)} mi` : `${fmtNum(r.distanceM / 1000, 2, lang)} km`;
}

export function headingText(r: Readings, lang: Lang): string {
  const a = activeHeading(r);
  if (!a) return "—";
  return `${fmtNum(a.h, 0, lang)}° ${cardinal(a.h, lang)} · ${a.source[lang]}`;
}

export function accuracyText(r: Readings, lang: Lang): string {
  if (r.accuracy === null) return "";
  return `${lang === "en" ? "Accuracy ±" : "Precisión ±"}${fmtNum(r.accuracy, 0, lang)} m`;
}

export function altitudeText(r: Readings, lang: Lang): string {
  const head = lang === "en" ? "Altitude: " : "Altitud: ";
  if (r.altitude === null) return `${head}—`;
  const value = r.unit === "mph" ? `${fmtNum(r.altitude * FT_PER_M, 0, lang)} ft` : `${fmtNum(r.altitude, 0, lang)} m`;
  const acc = r.altitudeAcc !== null ? ` ±${fmtNum(r.altitudeAcc, 0, lang)} m` : "";
  return head + value + acc;
}
