// What the information dialog shows for a page, from the page's own row (the
// build writes it into the page) and its heading. Small on purpose: the dialog
// carries this, not the table of every page.
import type { Lang, Pair } from "./lang.ts";
import { PRODUCT } from "./legal.ts";
import type { InfoRow, PageLegal } from "./page-blocks.ts";

export { type InfoRow, type PageLegal, readInfoRow, readPageLegal } from "./page-blocks.ts";

export const HOME_TEXT: Pair = {
  es: "Estás en el inicio: desde aquí entras a Noticias, Actualizaciones, Juegos, Herramientas y Comunidad.",
  en: "You are on Home: from here you open News, Updates, Games, Tools and Community.",
};

export interface HeadingFacts {
  /** all the text of the page's first first-level heading, or null without one */
  text: string | null;
  /** its data-info-es / data-info-en attributes */
  infoEs?: string | null;
  infoEn?: string | null;
}

/** What the dialog shows under the legal heading: the notice, then the credit if any. */
export function legalShown(legal: PageLegal, lang: Lang): string {
  const [, es, en, creditEs, creditEn] = legal;
  const notice = lang === "en" ? en : es;
  const credit = lang === "en" ? creditEn : creditEs;
  return credit ? `${notice} ${credit}` : notice;
}

/** The title and description the dialog shows for a page with this row. */
export function shownTexts(
  row: InfoRow | undefined,
  heading: HeadingFacts,
  lang: Lang,
): { title: string; description: string } {
  const en = lang === "en";
  let title = "";
  if (heading.text !== null) title = heading.text.trim();
  else if (row) title = en ? row[1] : row[0];
  let description = row ? (en ? row[3] : row[2]) : "";
  const infoEs = heading.text !== null ? (heading.infoEs ?? "") : "";
  const infoEn = heading.text !== null ? (heading.infoEn ?? "") : "";
  if (infoEs !== "" && infoEn !== "") description = en ? infoEn : infoEs;
  return {
    title: title || PRODUCT,
    description: description || (en ? HOME_TEXT.en : HOME_TEXT.es),
  };
}
