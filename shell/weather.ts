// Weather: the bar's reading, the four-day forecast dialog and MirWeather (the
// temperature unit). The last forecast is kept for an hour and refreshed from
// the forecast service at the device's position, else at the build's default.
import type { MirWeatherApi } from "./globals.ts";
import { currentLang, onLangChange } from "./lib/lang.ts";
import { onDemand, warmOn, whenLoaded } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { DEFAULT_POSITION, WEATHER_URL } from "./lib/settings.ts";
import { readKey, writeKey } from "./lib/store.ts";
import {
  barView,
  cacheAge,
  DIALOG_REFRESH_MS,
  failureText,
  forecastUrl,
  isForecast,
  isFresh,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  type Position,
  parseCache,
  RECHECK_MS,
  roundPosition,
  type TempUnit,
  unitFromText,
  updatingText,
  type WeatherCache,
} from "./pure/weather.ts";
import { weatherIconSvg } from "./pure/weather-icons.ts";
import type { Dialog, ForecastHost } from "./weather-dialog.ts";

const KEY = "miravento.weather";
const KEY_UNIT = "miravento.weather_unit";
// The platform's own time-out does not run while a permission prompt is open.
const POSITION_BOUND_MS = POSITION_TIMEOUT_MS + 2_000;
// A request the network never answers must not hold the module busy for good.
const REQUEST_BOUND_MS = 30_000;

const FALLBACK_POS: Position =
  Number.isFinite(DEFAULT_POSITION.lat) && Number.isFinite(DEFAULT_POSITION.lon)
    ? [DEFAULT_POSITION.lat, DEFAULT_POSITION.lon]
    : [40.4168, -3.7038];

// Set at start; one part failing is reported and leaves the others working.
let ctx: ModuleContext;

let button: HTMLButtonElement | null = null;
let cache: WeatherCache | undefined;
let busy = false;
let status = "";

function getUnit(): TempUnit {
  return unitFromText(readKey(KEY_UNIT));
}

function setUnit(unit: TempUnit): void {
  writeKey(KEY_UNIT, unit === "f" ? "f" : "c");
  ctx.step(paintBar);
  ctx.step(paintDialog);
  keepOpen();
}

// ---- Bar

let barIcon = "";

function paintBar(): void {
  const b = button;
  if (!b) return;
  const v = barView(cache, Date.now(), getUnit(), currentLang());
  const icon = document.getElementById("weatherIcon");
  const cond = document.getElementById("weatherCond");
  const temp = document.getElementById("weatherTemp");
  const svg = weatherIconSvg(v.icon, v.night);
  // drawn again only when it changes
  if (icon && svg !== barIcon) {
    barIcon = svg;
    icon.innerHTML = svg;
  }
  if (cond) cond.textContent = v.cond;
  if (temp) temp.textContent = v.temp;
  b.setAttribute("aria-label", v.label);
}

// ---- Position and request

function devicePosition(): Promise<Position> {
  return new Promise((resolve) => {
    let settled = false;
    let bound: ReturnType<typeof setTimeout> | undefined;
    const finish = (pos: Position): void => {
      if (settled) return;
      settled = true;
      if (bound !== undefined) clearTimeout(bound);
      resolve(pos);
    };
    bound = setTimeout(() => finish(FALLBACK_POS), POSITION_BOUND_MS);
    try {
      const geo = navigator.geolocation;
      if (!geo || typeof geo.getCurrentPosition !== "function") {
        finish(FALLBACK_POS);
        return;
      }
      geo.getCurrentPosition(
        (p) => finish(roundPosition(p?.coords?.latitude, p?.coords?.longitude) ?? FALLBACK_POS),
        () => finish(FALLBACK_POS),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS, enableHighAccuracy: false },
      );
    } catch {
      finish(FALLBACK_POS); // a position service that throws counts as refused
    }
  });
}

async function requestForecast(pos: Position): Promise<Record<string, unknown> | undefined> {
  const ctrl = typeof AbortController === "function" ? new AbortController() : undefined;
  const bound = setTimeout(() => ctrl?.abort(), REQUEST_BOUND_MS);
  try {
    const init: RequestInit = { cache: "no-store" };
    if (ctrl) init.signal = ctrl.signal;
    const res = await fetch(forecastUrl(WEATHER_URL, pos), init);
    if (!res.ok) return undefined;
    const data: unknown = await res.json();
    return isForecast(data) ? data : undefined;
  } catch {
    return undefined; // offline, timed out or not JSON: the status line says so
  } finally {
    clearTimeout(bound);
  }
}

async function update(reusePosition: boolean): Promise<void> {
  if (busy) return;
  busy = true;
  keepOpen();
  status = updatingText(currentLang());
  ctx.step(paintDialog);
  try {
    const pos = reusePosition && cache ? cache.pos : await devicePosition();
    const data = await requestForecast(pos);
    if (data) {
      cache = { pos, at: Date.now(), data };
      writeKey(KEY, JSON.stringify(cache));
      status = "";
    } else {
      status = failureText(currentLang());
    }
  } catch (err) {
    ctx.report(err);
    status = failureText(currentLang());
  } finally {
    busy = false;
    ctx.step(paintBar);
    ctx.step(paintDialog);
    keepOpen();
  }
}

// ---- Forecast dialog (its code is fetched at the first press, or when the page is idle)

let dialog: Dialog | null = null;
const dialogCode = onDemand(() => import("./bar-parts.ts"));

const isDialogOpen = (): boolean => dialog?.modal.isOpen() === true;

const host: ForecastHost = {
  get ctx() {
    return ctx;
  },
  button: () => button,
  state: () => ({ cache, busy, status }),
  getUnit,
  setUnit,
  refresh: () => void update(false),
};

function paintDialog(): void {
  const code = dialogCode.now();
  if (code && dialog) code.paintForecast(dialog, host);
}

const keepOpen = (): void => dialog?.modal.keepOpen();

function showDialog(c: typeof import("./bar-parts.ts")): void {
  if (isDialogOpen()) return;
  dialog ??= c.createForecastDialog(host);
  const d = dialog;
  // painted before it shows: one layout
  ctx.step(paintBar);
  ctx.step(paintDialog);
  d.modal.open(d.close);
  if (cacheAge(cache, Date.now()) >= DIALOG_REFRESH_MS) void update(false);
}

// ---- Start

runModule("weather", (c) => {
  ctx = c;
  button = document.getElementById("weather") as HTMLButtonElement | null;
  if (!button) return;
  const b = button;
  cache = parseCache(readKey(KEY));
  ctx.step(paintBar);
  onLangChange(() => {
    ctx.step(paintBar);
    ctx.step(paintDialog);
  }, ctx.signal);
  const api: MirWeatherApi = { getUnit, setUnit };
  window.MirWeather = api;
  b.setAttribute("aria-haspopup", "dialog");
  b.setAttribute("aria-expanded", "false");
  const open = whenLoaded(ctx, dialogCode, showDialog);
  // made once the page is idle, so the first press only shows it
  warmOn(ctx, dialogCode, [b], (code) =>
    code.makeAhead(() => {
      if (dialog) return null;
      dialog = code.createForecastDialog(host);
      paintDialog();
      return dialog.modal.dialog;
    }, ctx),
  );
  ctx.on(b, "click", (e) => {
    e.stopPropagation();
    open();
  });
  if (!isFresh(cache, Date.now())) void update(false);
  ctx.repeat(() => {
    if (document.visibilityState === "visible" && !isFresh(cache, Date.now())) void update(true);
  }, RECHECK_MS);
});
