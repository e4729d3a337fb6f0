// The forecast dialog's day names, written from tables as the
// es-ES and en-US locales' own formats write them: the first date format a page
// makes loads the browser's locale data, a long task on a slow phone, and the
// dialog would make it in the press that opens it.
import { WEEKDAYS } from "./clock-text.ts";
import type { Lang } from "./lang.ts";

/** "mié 9" / "9 Wed" */
export function weekdayDay(d: Date, lang: Lang): string {
  const day = WEEKDAYS[lang][d.getDay()] as string;
  return lang === "en" ? `${d.getDate()} ${day}` : `${day} ${d.getDate()}`;
}
