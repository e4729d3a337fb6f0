// Pieces of the bar clock's texts, shared by the bar and its dialog.
import type { Lang } from "./lang.ts";

export const two = (n: number): string => String(n).padStart(2, "0");

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The bar's date and 12-hour time written from these tables, as the locales'
// own formats write them: the first date format a page makes loads the
// browser's locale data, a long task on a slow phone, and the bar paints on
// every page.
export const WEEKDAYS: Record<Lang, readonly string[]> = {
  es: ["dom", "lun", "mar", "mié", "jue", "vie", "sáb"],
  en: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
};
export const MONTHS: Record<Lang, readonly string[]> = {
  es: ["ene", "feb", "mar", "abr", "may", "jun", "jul", "ago", "sept", "oct", "nov", "dic"],
  en: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
};

/** Full names, as the es-ES and en-US locales write them in long dates. */
export const WEEKDAY_NAMES: Record<Lang, readonly string[]> = {
  es: ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"],
  en: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
};
// biome-ignore format: one line a language reads better
export const MONTH_NAMES: Record<Lang, readonly string[]> = {
  es: ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"],
  en: ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"],
};

/** "Mié, 09 dic" / "Wed, Dec 09" */
export function barDate(d: Date, lang: Lang): string {
  const day = WEEKDAYS[lang][d.getDay()] as string;
  const month = MONTHS[lang][d.getMonth()] as string;
  return upperFirst(lang === "en" ? `${day}, ${month} ${two(d.getDate())}` : `${day}, ${two(d.getDate())} ${month}`);
}

/** "Miércoles, 9 de diciembre de 2026" / "Wednesday, December 9, 2026" */
export function longDate(d: Date, lang: Lang): string {
  const day = WEEKDAY_NAMES[lang][d.getDay()] as string;
  const month = MONTH_NAMES[lang][d.getMonth()] as string;
  const n = d.getDate();
  const y = d.getFullYear();
  return upperFirst(lang === "en" ? `${day}, ${month} ${n}, ${y}` : `${day}, ${n} de ${month} de ${y}`);
}

/** "6:01 p. m." / "6:01 PM"; midnight and noon are 12 */
export function barTime12(d: Date, lang: Lang): string {
  const h = d.getHours();
  const pm = h >= 12;
  const suffix = lang === "en" ? (pm ? "PM" : "AM") : pm ? "p. m." : "a. m.";
  return `${h % 12 || 12}:${two(d.getMinutes())} ${suffix}`;
}
