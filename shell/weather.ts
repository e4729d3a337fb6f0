// Weather: the bar's reading, the four-day forecast dialog and MirWeather (the
// temperature unit). The last forecast is kept for an hour and refreshed from
// the forecast service at the device's position, else at the build's default.
import type { MirWeatherApi } from "./globals.ts";
import { closeButton, createModal, type Modal } from "./lib/dialog.ts";
import { el } from "./lib/dom.ts";
import { currentLang, onLangChange } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { DEFAULT_POSITION, WEATHER_URL } from "./lib/settings.ts";
import { readKey, writeKey } from "./lib/store.ts";
import {
  barView,
  cacheAge,
  DIALOG_CLOSE_MS,
  DIALOG_REFRESH_MS,
  failureText,
  forecastUrl,
  forecastView,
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

function paintBar(): void {
  const b = button;
  if (!b) return;
  const v = barView(cache, Date.now(), getUnit(), currentLang());
  const icon = document.getElementById("weatherIcon");
  const cond = document.getElementById("weatherCond");
  const temp = document.getElementById("weatherTemp");
  if (icon) icon.innerHTML = weatherIconSvg(v.icon, v.night);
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

// ---- Forecast dialog

interface DayCard {
  label: HTMLElement;
  icon: HTMLElement;
  cond: HTMLElement;
  range: HTMLElement;
}

interface Dialog {
  modal: Modal;
  close: HTMLButtonElement;
  title: HTMLElement;
  unitLabel: HTMLElement;
  units: HTMLButtonElement[];
  report: HTMLElement;
  readingIcon: HTMLElement;
  readingTemp: HTMLElement;
  cond: HTMLElement;
  details: HTMLElement;
  days: DayCard[];
  source: HTMLElement;
  status: HTMLElement;
  refresh: HTMLButtonElement;
}

let dialog: Dialog | null = null;

const isDialogOpen = (): boolean => dialog?.modal.isOpen() === true;

function buildDialog(): Dialog {
  // A press outside does not close it: the forecast stays until closed or timed out.
  const modal = createModal({
    className: "mir-clock-ovl mir-weather-dialog",
    closeOnBackdrop: false,
    opener: () => button,
    labelledBy: "weatherDialogTitle",
    // never while a reading is on its way
    autoClose: { ms: DIALOG_CLOSE_MS, keys: true, paused: () => busy },
    ctx,
  });
  const root = modal.dialog;
  const card = el("div", "mir-clock-card");

  const close = closeButton(modal, ctx);

  const title = el("h2", "mir-weather-title");
  title.id = "weatherDialogTitle";

  const unitRow = el("div", "weather-unit");
  const unitLabel = el("span", "mir-weather-unit-label");
  unitLabel.id = "weatherUnitLabel";
  const seg = el("div", "mir-seg");
  seg.setAttribute("role", "group");
  seg.setAttribute("aria-labelledby", "weatherUnitLabel");
  const units = (["c", "f"] as const).map((u) => {
    const b = el("button");
    b.type = "button";
    b.dataset.weatherUnit = u;
    b.textContent = u === "f" ? "°F" : "°C";
    b.setAttribute("aria-label", u === "f" ? "Fahrenheit" : "Celsius");
    ctx.on(b, "click", () => setUnit(u));
    return b;
  });
  seg.append(...units);
  unitRow.append(unitLabel, seg);

  const report = el("div", "weather-report");
  const reading = el("div", "weather-reading");
  const readingIcon = el("span", "weather-reading-icon");
  readingIcon.setAttribute("aria-hidden", "true");
  const readingTemp = el("span", "weather-reading-temp");
  reading.append(readingIcon, readingTemp);
  const cond = el("div", "mir-clock-date weather-cond-now");
  const details = el("div", "weather-details");
  const dayRow = el("div", "weather-days");
  const days: DayCard[] = [];
  for (let i = 0; i < 3; i++) {
    const day = el("div", "weather-day");
    const label = el("div", "weather-day-label");
    const icon = el("div", "weather-day-icon");
    icon.setAttribute("aria-hidden", "true");
    const dcond = el("div", "weather-day-cond");
    const range = el("div", "weather-day-range");
    day.append(label, icon, dcond, range);
    dayRow.append(day);
    days.push({ label, icon, cond: dcond, range });
  }
  const source = el("div", "weather-source");
  report.append(reading, cond, details, dayRow, source);

  const statusLine = el("div", "weather-status");
  statusLine.setAttribute("role", "status");

  const refresh = el("button", "weather-refresh");
  refresh.type = "button";
  ctx.on(refresh, "click", () => void update(false));

  card.append(close, title, unitRow, report, statusLine, refresh);
  root.append(card);

  return {
    modal,
    close,
    title,
    unitLabel,
    units,
    report,
    readingIcon,
    readingTemp,
    cond,
    details,
    days,
    source,
    status: statusLine,
    refresh,
  };
}

function paintDialog(): void {
  const d = dialog;
  if (!d) return;
  const lang = currentLang();
  const en = lang === "en";
  const unit = getUnit();
  d.close.textContent = en ? "Close" : "Cerrar";
  d.title.textContent = en ? "Weather" : "Clima";
  d.unitLabel.textContent = en ? "Temperature unit" : "Unidad de temperatura";
  for (const b of d.units) {
    const on = b.dataset.weatherUnit === unit;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
  const fresh = cache && isFresh(cache, Date.now()) ? cache : undefined;
  d.report.hidden = !fresh;
  if (fresh) {
    const v = forecastView(fresh.data, unit, lang);
    d.readingIcon.innerHTML = weatherIconSvg(v.icon, v.night);
    d.readingTemp.textContent = v.temp;
    d.cond.textContent = v.cond;
    d.details.textContent = v.details;
    v.days.forEach((day, i) => {
      const card = d.days[i];
      if (!card) return;
      card.label.textContent = day.label;
      card.icon.innerHTML = weatherIconSvg(day.icon);
      card.cond.textContent = day.cond;
      card.range.textContent = day.range;
    });
    d.source.textContent = v.source;
  }
  d.status.textContent = status;
  d.status.hidden = status === "";
  d.refresh.textContent = en ? "Refresh" : "Actualizar";
  d.refresh.disabled = busy;
}

const keepOpen = (): void => dialog?.modal.keepOpen();

function openDialog(): void {
  if (isDialogOpen()) return;
  if (!dialog) dialog = buildDialog();
  const d = dialog;
  d.modal.open(d.close);
  ctx.step(paintBar);
  ctx.step(paintDialog);
  d.close.focus();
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
  ctx.on(b, "click", (e) => {
    e.stopPropagation();
    openDialog();
  });
  if (!isFresh(cache, Date.now())) void update(false);
  ctx.repeat(() => {
    if (document.visibilityState === "visible" && !isFresh(cache, Date.now())) void update(true);
  }, RECHECK_MS);
});
