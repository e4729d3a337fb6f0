// Short date-and-time labels (day, short month, hour and minute) in the page's
// language, written from tables as the "es" and "en-US" locales' own formats
// write them: the first date format a page makes loads the browser's locale
// data, a long task on a slow phone, and a chat log paints fifty of these.
import { MONTHS, two } from "./clock-text.ts";
import type { Lang } from "./lang.ts";

/** "1 ago, 09:07" / "Aug 1, 09:07 AM"; no label for a value that is no date */
export function shortDateTime(when: number | Date, lang: Lang): string {
  const d = typeof when === "number" ? new Date(when) : when;
  if (Number.isNaN(d.getTime())) return "";
  const day = d.getDate();
  const month = MONTHS[lang][d.getMonth()] as string;
  const h = d.getHours();
  const min = two(d.getMinutes());
  if (lang === "en") return `${month} ${day}, ${two(h % 12 || 12)}:${min} ${h >= 12 ? "PM" : "AM"}`;
  return `${day} ${month}, ${two(h)}:${min}`;
}
