// The four-day forecast dialog of the bar's weather button: built and painted
// from the weather module's state, fetched at the first press.

import DIALOG_CSS from "../styles/weather-dialog.css?inline";
import { closeButton, createModal, type Modal } from "./lib/dialog.ts";
import { el, setText } from "./lib/dom.ts";
import { currentLang } from "./lib/lang.ts";
import type { ModuleContext } from "./lib/run.ts";
import { addDialogSheet, addSheet } from "./lib/sheets.ts";
import { forecastView } from "./pure/forecast.ts";
import { DIALOG_CLOSE_MS, isFresh, type TempUnit, type WeatherCache } from "./pure/weather.ts";
import { weatherIconSvg } from "./pure/weather-icons.ts";

/** What the dialog reads and asks of the weather module. */
export interface ForecastHost {
  ctx: ModuleContext;
  button: () => HTMLElement | null;
  /**
   * Called again at each paint and whenever the automatic close checks for a pause, so the dialog
   * keeps no copy of the state that could fall behind.
   */
  state: () => { cache: WeatherCache | undefined; busy: boolean; status: string };
  getUnit: () => TempUnit;
  setUnit: (unit: TempUnit) => void;
  refresh: () => void;
}

/**
 * The nodes of one day's card, kept so that paintForecast can rewrite them in place.
 */
interface DayCard {
  label: HTMLElement;
  icon: HTMLElement;
  cond: HTMLElement;
  range: HTMLElement;
}

/**
 * Handles to nodes built once by createForecastDialog and refilled by paintForecast. A text that
 * depends on the language or the reading needs its node here.
 */
export interface Dialog {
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

/**
 * Builds the structure and wires the buttons, but leaves the title, labels, report and status
 * empty: paintForecast has to run before there is anything to read. The returned handles are the
 * link between the two functions.
 */
export function createForecastDialog(host: ForecastHost): Dialog {
  const { ctx } = host;
  addDialogSheet();
  addSheet(DIALOG_CSS);
  // A press outside does not close it: the forecast stays until closed or timed out.
  const modal = createModal({
    className: "mir-clock-ovl mir-weather-dialog",
    closeOnBackdrop: false,
    opener: host.button,
    labelledBy: "weatherDialogTitle",
    // never while a reading is on its way
    autoClose: { ms: DIALOG_CLOSE_MS, keys: true, paused: () => host.state().busy },
    ctx,
  });
  const root = modal.dialog;
  const card = el("div", "mir-clock-card");

  const close = closeButton(modal, ctx);

  const title = el("h2", "mir-weather-title");
  // The same id is given to createModal as labelledBy, so the two must change together.
  title.id = "weatherDialogTitle";

  const unitRow = el("div", "weather-unit");
  const unitLabel = el("span", "mir-weather-unit-label");
  unitLabel.id = "weatherUnitLabel";
  const seg = el("div", "mir-seg");
  seg.setAttribute("role", "group");
  // Points at the id set on unitLabel above, which gives the pair of buttons its spoken name once
  // that label is painted.
  seg.setAttribute("aria-labelledby", "weatherUnitLabel");
  const units = (["c", "f"] as const).map((u) => {
    const b = el("button");
    b.type = "button";
    // paintForecast compares this value with host.getUnit() to mark the pressed button, so it must
    // stay a TempUnit value.
    b.dataset.weatherUnit = u;
    b.textContent = u === "f" ? "°F" : "°C";
    b.setAttribute("aria-label", u === "f" ? "Fahrenheit" : "Celsius");
    // Only passes the choice to the host. The pressed mark does not move until paintForecast runs
    // again.
    ctx.on(b, "click", () => host.setUnit(u));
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
  // Three fixed cards, filled by position. Showing more days means raising this number, since
  // paintForecast skips a day that has no card.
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
  // A status region is announced politely when its text changes, so the element is made once and
  // only its text is replaced.
  statusLine.setAttribute("role", "status");

  const refresh = el("button", "weather-refresh");
  refresh.type = "button";
  ctx.on(refresh, "click", () => host.refresh());

  // This order is also the keyboard order: close, the unit buttons, then refresh.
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

// An icon is drawn again only when it changes: new markup is parsed, styled and laid out anew.
const drawn = new WeakMap<HTMLElement, string>();

/**
 * Compares with the last string given rather than with innerHTML, which the browser may write back
 * differently. The WeakMap lets a discarded box be collected. The string is parsed as markup, so
 * plain text belongs in setText instead.
 */
function putIcon(box: HTMLElement, svg: string): void {
  if (drawn.get(box) === svg) return;
  drawn.set(box, svg);
  box.innerHTML = svg;
}

/** Paints the dialog from the module's state; a text left as it was is not laid out again. */
export function paintForecast(d: Dialog, host: ForecastHost): void {
  const { cache, busy, status } = host.state();
  const lang = currentLang();
  const en = lang === "en";
  const unit = host.getUnit();
  setText(d.close, en ? "Close" : "Cerrar");
  setText(d.title, en ? "Weather" : "Clima");
  setText(d.unitLabel, en ? "Temperature unit" : "Unidad de temperatura");
  for (const b of d.units) {
    const on = b.dataset.weatherUnit === unit;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
  // Freshness is judged at the moment of painting. An expired reading counts as none, and one that
  // expires while the dialog is open stays visible until the next paint.
  const fresh = cache && isFresh(cache, Date.now()) ? cache : undefined;
  // Without a fresh reading the whole report is hidden and its nodes keep their old contents, so
  // they must not be shown before being refilled.
  d.report.hidden = !fresh;
  if (fresh) {
    const v = forecastView(fresh.data, unit, lang);
    putIcon(d.readingIcon, weatherIconSvg(v.icon, v.night));
    setText(d.readingTemp, v.temp);
    setText(d.cond, v.cond);
    setText(d.details, v.details);
    v.days.forEach((day, i) => {
      const card = d.days[i];
      // A forecast with more days than cards leaves the extra ones out.
      if (!card) return;
      setText(card.label, day.label);
      putIcon(card.icon, weatherIconSvg(day.icon));
      setText(card.cond, day.cond);
      setText(card.range, day.range);
    });
    setText(d.source, v.source);
  }
  setText(d.status, status);
  d.status.hidden = status === "";
  setText(d.refresh, en ? "Refresh" : "Actualizar");
  // The busy flag that pauses the automatic close also blocks a second press while a reading is on
  // its way. The button is enabled again only by a paint made after busy has cleared.
  d.refresh.disabled = busy;
}
