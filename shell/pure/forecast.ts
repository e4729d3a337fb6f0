// The forecast dialog's view of a forecast: the reading, its details and the
// next three days, as plain text.
import { weekdayDay } from "./dialog-dates.ts";
import {
  at,
  conditionText,
  currentView,
  formatTemp,
  type IconKind,
  iconKind,
  isObj,
  num,
  type Obj,
  roundHalfUp,
  type TempUnit,
  type WeatherLang,
} from "./weather.ts";

export interface DayView {
  label: string;
  icon: IconKind;
  cond: string;
  range: string;
}

export interface ForecastView {
  icon: IconKind;
  night: boolean;
  temp: string;
  cond: string;
  details: string;
  days: DayView[];
  source: string;
}

/** Short weekday and day number of an ISO date at local noon; "" when it is no date. */
export function dayLabel(date: unknown, lang: WeatherLang): string {
  if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return "";
  const noon = new Date(`${date}T12:00:00`);
  if (Number.isNaN(noon.getTime())) return "";
  return weekdayDay(noon, lang);
}

const round = (v: unknown): string => {
  const n = num(v);
  return n === undefined ? "—" : String(roundHalfUp(n));
};

/** Everything the bar and the dialog show of a forecast, as plain text. */
export function forecastView(data: Obj, unit: TempUnit, lang: WeatherLang): ForecastView {
  const cur = isObj(data.current) ? data.current : {};
  const daily = isObj(data.daily) ? data.daily : {};
  const en = lang === "en";
  const days: DayView[] = [];
  for (let i = 1; i <= 3; i++) {
    const c = at(daily.weather_code, i);
    const lo = formatTemp(at(daily.temperature_2m_min, i), unit);
    const hi = formatTemp(at(daily.temperature_2m_max, i), unit);
    days.push({
      label: dayLabel(at(daily.time, i), lang),
      icon: iconKind(c, 1),
      cond: conditionText(c, lang),
      range: `${lo} / ${hi}`,
    });
  }
  const time = typeof cur.time === "string" ? cur.time.replace("T", " ") : "";
  const zone = typeof data.timezone === "string" ? data.timezone : "";
  const humidity = round(cur.relative_humidity_2m);
  return {
    ...currentView(data, unit, lang),
    details: `${en ? "Wind" : "Viento"} ${round(cur.wind_speed_10m)} km/h · ${en ? "Humidity" : "Humedad"} ${humidity}%`,
    days,
    source: `Open-Meteo · ${time} · ${zone}`,
  };
}
