// A local forecast service: answers the forecast request the site makes, in
// the shape the public service uses, and refuses any other request shape the
// way it does (400 with a reason). Tests can swap the forecast or use the
// stand-in's modes for slow, failing, dropped or malformed answers.
import type { ServerResponse } from "node:http";
import type { Route } from "../../scripts/site-server.ts";
import { type LoggedRequest, type Reply, type StandIn, startStandIn } from "./stand-in.ts";

export const QUERY_ORDER = ["latitude", "longitude", "timezone", "forecast_days", "current", "daily"] as const;
export const CURRENT = "temperature_2m,is_day,weather_code,wind_speed_10m,relative_humidity_2m";
export const DAILY = "weather_code,temperature_2m_min,temperature_2m_max";

export interface ForecastOptions {
  temperature?: number;
  isDay?: 0 | 1;
  code?: number;
  wind?: number;
  humidity?: number;
  /** first daily date (today), ISO */
  today?: string;
  /** daily entries (4 asked for) */
  days?: number;
  dailyCodes?: number[];
  dailyMin?: number[];
  dailyMax?: number[];
  time?: string;
  timezone?: string;
}

function addDays(iso: string, n: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** A forecast answer as the service gives it for a position. */
export function forecastBody(lat: number, lon: number, o: ForecastOptions = {}): Record<string, unknown> {
  const today = o.today ?? "2026-12-09";
  const n = o.days ?? 4;
  const pick = (list: number[] | undefined, fallback: number[]): number[] =>
    Array.from({ length: n }, (_, i) => list?.[i] ?? fallback[i % fallback.length] ?? 0);
  return {
    latitude: lat,
    longitude: lon,
    generationtime_ms: 0.05,
    utc_offset_seconds: 3600,
    timezone: o.timezone ?? "Europe/Madrid",
    timezone_abbreviation: "GMT+1",
    elevation: 657,
    current_units: {
      time: "iso8601",
      interval: "seconds",
      temperature_2m: "°C",
      is_day: "",
      weather_code: "wmo code",
      wind_speed_10m: "km/h",
      relative_humidity_2m: "%",
    },
    current: {
      time: o.time ?? `${today}T18:00`,
      interval: 900,
      temperature_2m: o.temperature ?? 12.4,
      is_day: o.isDay ?? 0,
      weather_code: o.code ?? 2,
      wind_speed_10m: o.wind ?? 9.7,
      relative_humidity_2m: o.humidity ?? 71,
    },
    daily_units: { time: "iso8601", weather_code: "wmo code", temperature_2m_min: "°C", temperature_2m_max: "°C" },
    daily: {
      time: Array.from({ length: n }, (_, i) => addDays(today, i)),
      weather_code: pick(o.dailyCodes, [2, 61, 0, 71]),
      temperature_2m_min: pick(o.dailyMin, [6.2, 5.1, 3.6, -1.4]),
      temperature_2m_max: pick(o.dailyMax, [13.8, 11.5, 14.5, 4.4]),
    },
  };
}

/** Why a request is not the forecast request, or undefined when it is. */
export function requestProblem(path: string, query: URLSearchParams): string | undefined {
  if (!path.endsWith("/v1/forecast")) return `unknown path ${path}`;
  const keys = [...query.keys()];
  if (keys.join(",") !== QUERY_ORDER.join(",")) return `parameters ${keys.join(",")}`;
  const lat = Number(query.get("latitude"));
  const lon = Number(query.get("longitude"));
  if (!Number.isFinite(lat) || Math.abs(lat) > 90) return "Latitude must be in range of -90 to 90°.";
  if (!Number.isFinite(lon) || Math.abs(lon) > 180) return "Longitude must be in range of -180 to 180°.";
  if (query.get("timezone") !== "auto") return "timezone";
  if (query.get("forecast_days") !== "4") return "forecast_days";
  if (query.get("current") !== CURRENT) return "current";
  if (query.get("daily") !== DAILY) return "daily";
  return undefined;
}

function answer(path: string, query: URLSearchParams, o: ForecastOptions): Reply {
  const problem = requestProblem(path, query);
  if (problem) return { status: 400, body: { error: true, reason: problem } };
  return { body: forecastBody(Number(query.get("latitude")), Number(query.get("longitude")), o) };
}

export interface WeatherStandIn extends StandIn {
  /** what the next answers hold */
  forecast: ForecastOptions;
}

export async function startWeatherStandIn(forecast: ForecastOptions = {}): Promise<WeatherStandIn> {
  const state = { forecast };
  const standIn = await startStandIn((req: LoggedRequest, _res: ServerResponse) =>
    answer(req.path, req.query, state.forecast),
  );
  return Object.defineProperty(standIn, "forecast", {
    get: () => state.forecast,
    set: (v: ForecastOptions) => {
      state.forecast = v;
    },
    enumerable: true,
  }) as WeatherStandIn;
}

/** A site-server route answering the forecast under `prefix` with a fixed, plausible forecast. */
export function fixedWeatherRoute(prefix = "/stand-in/weather"): Route {
  return (req, res, path) => {
    if (!path.startsWith(prefix)) return false;
    const url = new URL(req.url ?? "/", "http://x");
    const r = answer(path.slice(prefix.length), url.searchParams, {});
    res
      .writeHead(r.status ?? 200, { "content-type": "application/json", "cache-control": "no-store" })
      .end(JSON.stringify(r.body));
    return true;
  };
}
