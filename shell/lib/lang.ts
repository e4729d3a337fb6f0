import type { Lang } from "../globals.ts";

/** The language in force: asks MirLang at the moment of use; Spanish without it. */
export function currentLang(): Lang {
  try {
    return window.MirLang?.get() === "en" ? "en" : "es";
  } catch {
    return "es";
  }
}

export function isEnglish(): boolean {
  return currentLang() === "en";
}

/** Picks the side of a pair for the language in force. */
export function pick(es: string, en: string): string {
  return isEnglish() ? en : es;
}

export function onLangChange(repaint: () => void): void {
  document.addEventListener("miravento:langchange", () => repaint());
}
