// Weather rules on plain values: the forecast request, what counts as an
// answer and as a usable cache, temperatures, condition texts and the icon
// kind of a weather code, and the view of a forecast that the bar and the
// dialog paint.

import type { Lang } from "./lang.ts";

export type WeatherLang = Lang;
export type TempUnit = "c" | "f";

/** A cached forecast counts as current up to this age. */
export const FRESH_MS = 3_600_000;
/** Opening the dialog refetches a forecast at least this old. */
export const DIALOG_REFRESH_MS = 900_000;
/** How often a visible page checks whether its forecast has gone stale. */
export const RECHECK_MS = 900_000;
/** The dialog closes after this long without use. */
export const DIALOG_CLOSE_MS = 8_000;
/** One-shot position request. */
export const POSITION_TIMEOUT_MS = 8_000;
export const POSITION_MAX_AGE_MS = 300_000;

export type Position = readonly [number, number];

export const CURRENT_FIELDS = "temperature_2m,is_day,weather_code,wind_speed_10m,relative_humidity_2m";
export const DAILY_FIELDS = "weather_code,temperature_2m_min,temperature_2m_max";

/** The forecast request address for a position; `base` is the service's forecast address. */
export function forecastUrl(base: string, pos: Position): string {
  const query: ReadonlyArray<readonly [string, string]> = [
    ["latitude", String(pos[0])],
    ["longitude", String(pos[1])],
    ["timezone", "auto"],
    ["forecast_days", "4"],
    ["current", CURRENT_FIELDS],
    ["daily", DAILY_FIELDS],
  ];
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return `${base}${base.includes("?") ? "&" : "?"}${text}`;
}

/** A device position rounded to two decimals, or undefined when it is not a position at all. */
export function roundPosition(lat: unknown, lon: unknown): Position | undefined {
  if (!isLatLon(lat, lon) || typeof lon !== "number") return undefined;
  return [Math.round(lat * 100) / 100, Math.round(lon * 100) / 100];
}

function isLatLon(lat: unknown, lon: unknown): lat is number {
  return (
    typeof lat === "number" &&
    typeof lon === "number" &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180
  );
}

export type Obj = Record<string, unknown>;
export const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);

/** A forecast answer counts when it has `current`, `daily` and at least four `daily.time` entries. */
export function isForecast(data: unknown): data is Obj {
  if (!isObj(data) || !isObj(data.current) || !isObj(data.daily)) return false;
  const time = data.daily.time;
  return Array.isArray(time) && time.length >= 4;
}

export interface WeatherCache {
  pos: Position;
  at: number;
  data: Obj;
}

/**
 * The stored cache, or undefined when it is missing, not JSON, or lacks a
 * usable position, time or forecast: such a cache is treated as none.
 */
export function parseCache(text: string | null): WeatherCache | undefined {
  if (text === null || text === "") return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObj(raw) || !Array.isArray(raw.pos) || raw.pos.length !== 2) return undefined;
  const [lat, lon] = raw.pos as unknown[];
  if (!isLatLon(lat, lon)) return undefined;
  if (typeof raw.at !== "number" || !Number.isFinite(raw.at)) return undefined;
  if (!isForecast(raw.data)) return undefined;
  return { pos: [lat, lon as number], at: raw.at, data: raw.data };
}

/** Age of a cache; a time in the future (the device clock went back) counts as stale. */
export function cacheAge(cache: WeatherCache | undefined, now: number): number {
  if (!cache) return Number.POSITIVE_INFINITY;
  const age = now - cache.at;
  return age < 0 ? Number.POSITIVE_INFINITY : age;
}

export function isFresh(cache: WeatherCache | undefined, now: number): boolean {
  return cacheAge(cache, now) < FRESH_MS;
}

/** A whole number with halves upward, never "-0". */
export function roundHalfUp(value: number): number {
  const r = Math.floor(value + 0.5);
  return r === 0 ? 0 : r;
}

/** A Celsius reading in the unit, "21°C" / "71°F"; "--°" when there is no reading. */
export function formatTemp(celsius: unknown, unit: TempUnit): string {
  const deg = degrees(celsius, unit);
  return deg === undefined ? "--°" : `${deg}°${unit === "f" ? "F" : "C"}`;
}

/** The whole degrees shown for a Celsius reading, or undefined. */
export function degrees(celsius: unknown, unit: TempUnit): number | undefined {
  if (typeof celsius !== "number" || !Number.isFinite(celsius)) return undefined;
  return roundHalfUp(unit === "f" ? (celsius * 9) / 5 + 32 : celsius);
}

export function unitFromText(text: string | null): TempUnit {
  return text === "f" ? "f" : "c";
}

const CONDITIONS: ReadonlyArray<readonly [number, string, string]> = [
  [0, "Despejado", "Clear"],
  [3, "Nuboso", "Cloudy"],
  [48, "Niebla", "Fog"],
  [57, "Llovizna", "Drizzle"],
  [67, "Lluvia", "Rain"],
  [77, "Nieve", "Snow"],
  [82, "Chubascos", "Showers"],
  [86, "Chubascos de nieve", "Snow showers"],
];

const code = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;

/** The condition text of a weather code; "" when there is no code. */
export function conditionText(weatherCode: unknown, lang: WeatherLang): string {
  const c = code(weatherCode);
  if (c === undefined) return "";
  const row = CONDITIONS.find(([upTo]) => c <= upTo);
  if (!row) return lang === "en" ? "Thunderstorm" : "Tormenta";
  return lang === "en" ? row[2] : row[1];
}

export type IconKind = "unknown" | "sun" | "moon" | "partly" | "fog" | "storm" | "snow" | "rain" | "cloud";

/** The icon of a weather code; `night` only matters for clear and partly cloudy skies. */
export function iconKind(weatherCode: unknown, isDay: unknown): IconKind {
  const c = code(weatherCode);
  if (c === undefined) return "unknown";
  if (c === 0) return isDay === 0 ? "moon" : "sun";
  if (c === 1 || c === 2) return "partly";
  if (c === 45 || c === 48) return "fog";
  if (c >= 95) return "storm";
  if ((c >= 71 && c <= 77) || c === 85 || c === 86) return "snow";
  if (c >= 51) return "rain";
  return "cloud";
}

export const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
export const at = (list: unknown, i: number): unknown => (Array.isArray(list) ? list[i] : undefined);

/** The current reading of a forecast: icon, day or night, temperature and condition. */
export function currentView(
  data: Obj,
  unit: TempUnit,
  lang: WeatherLang,
): { icon: IconKind; night: boolean; temp: string; cond: string } {
  const cur = isObj(data.current) ? data.current : {};
  return {
    icon: iconKind(cur.weather_code, cur.is_day),
    night: cur.is_day === 0,
    temp: formatTemp(cur.temperature_2m, unit),
    cond: conditionText(cur.weather_code, lang),
  };
}

export interface BarView {
  icon: IconKind;
  night: boolean;
  temp: string;
  cond: string;
  label: string;
}

/** The bar button's parts: from a fresh forecast, else the neutral look. */
export function barView(cache: WeatherCache | undefined, now: number, unit: TempUnit, lang: WeatherLang): BarView {
  const en = lang === "en";
  const word = en ? "Weather" : "Clima";
  if (!cache || !isFresh(cache, now)) {
    return {
      icon: "unknown",
      night: false,
      temp: "--°",
      cond: word,
      label: `${word} · ${en ? "tap to update" : "toca para actualizar"}`,
    };
  }
  const v = currentView(cache.data, unit, lang);
  const cond = v.cond || word;
  return { icon: v.icon, night: v.night, temp: v.temp, cond, label: `${word} · ${cond} ${v.temp}` };
}

export function updatingText(lang: WeatherLang): string {
  return lang === "en" ? "Updating…" : "Actualizando…";
}

export function failureText(lang: WeatherLang): string {
  return lang === "en"
    ? "Could not update. Check location and internet access."
    : "No se pudo actualizar el parte. Comprueba el GPS y la conexión.";
}
