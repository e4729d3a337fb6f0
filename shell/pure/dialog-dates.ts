// The dates of the bar's clock and forecast dialogs, written from tables as the
// es-ES and en-US locales' own formats write them: the first date format a page
// makes loads the browser's locale data, a long task on a slow phone, and the
// dialogs would make it in the press that opens them.
import { MONTH_NAMES, upperFirst, WEEKDAY_NAMES, WEEKDAYS } from "./clock-text.ts";
import type { Lang } from "./lang.ts";

/** "Miércoles, 9 de diciembre de 2026" / "Wednesday, December 9, 2026" */
export function longDate(d: Date, lang: Lang): string {
  const day = WEEKDAY_NAMES[lang][d.getDay()] as string;
  const month = MONTH_NAMES[lang][d.getMonth()] as string;
  const n = d.getDate();
  const y = d.getFullYear();
  return upperFirst(lang === "en" ? `${day}, ${month} ${n}, ${y}` : `${day}, ${n} de ${month} de ${y}`);
}

/** "mié 9" / "9 Wed" */
export function weekdayDay(d: Date, lang: Lang): string {
  const day = WEEKDAYS[lang][d.getDay()] as string;
  return lang === "en" ? `${d.getDate()} ${day}` : `${day} ${d.getDate()}`;
}
