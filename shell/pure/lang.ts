// The two languages of the site and the bilingual text pair every module keeps
// in its state; a pair is picked only when it is painted.

export type Lang = "es" | "en";

export interface Pair {
  es: string;
  en: string;
}

/** The side of a pair for a language, falling back to the other side when it is empty. */
export function pickPair(pair: Pair, lang: Lang): string {
  return lang === "en" ? pair.en || pair.es : pair.es || pair.en;
}

/** A pair with the same text on both sides (names, figures). */
export const same = (text: string): Pair => ({ es: text, en: text });
