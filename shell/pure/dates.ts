// Short date-and-time labels (day, short month, hour and minute) in the page's
// language, with one formatter kept per language.
import type { Lang } from "./lang.ts";

const formats = new Map<Lang, Intl.DateTimeFormat>();

export function shortDateTime(when: number | Date, lang: Lang): string {
  let f = formats.get(lang);
  if (!f) {
    f = new Intl.DateTimeFormat(lang === "en" ? "en-US" : "es", {
      day: "numeric",
      month: "short",
      hour: "2-digit",
      minute: "2-digit",
    });
    formats.set(lang, f);
  }
  return f.format(when);
}
