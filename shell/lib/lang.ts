// The one language reader of modules: asks MirLang at the moment of use and
// falls back to Spanish without it. Modules keep texts as pairs and pick them
// when painting, so a language change only repaints.
import { type Lang, type Pair, pickPair } from "../pure/lang.ts";

export type { Lang, Pair };

export function currentLang(): Lang {
  try {
    return window.MirLang?.get() === "en" ? "en" : "es";
  } catch {
    return "es"; // a broken language service leaves the default
  }
}

export function isEnglish(): boolean {
  return currentLang() === "en";
}

/** Picks the side of a pair for the language in force. */
export function pick(es: string, en: string): string {
  return isEnglish() ? en : es;
}

/** The shown side of a pair for the language in force. */
export function tr(pair: Pair): string {
  return pickPair(pair, currentLang());
}

/** Repaints on every language change; the listener goes when `signal` aborts. */
export function onLangChange(repaint: () => void, signal?: AbortSignal): void {
  document.addEventListener("miravento:langchange", () => repaint(), signal ? { signal } : undefined);
}
