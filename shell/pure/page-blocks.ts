// The page's own information row and legal notice, as the build writes them
// into the page and the information module reads them back.

/** Spanish title, English title, Spanish description, English description. */
export type InfoRow = readonly [titleEs: string, titleEn: string, descEs: string, descEn: string];

/** The page's notice id, the notice in Spanish and English, then its credit (empty when none). */
export type PageLegal = readonly [id: string, es: string, en: string, creditEs: string, creditEn: string];

/** A legal block as read back from the page: five strings, else nothing. */
export function readPageLegal(value: unknown): PageLegal | undefined {
  if (!Array.isArray(value) || value.length !== 5 || !value.every((v) => typeof v === "string")) return undefined;
  return value as unknown as PageLegal;
}

/** A row as read back from the page: four strings, else nothing. */
export function readInfoRow(value: unknown): InfoRow | undefined {
  if (!Array.isArray(value) || value.length !== 4 || !value.every((v) => typeof v === "string")) return undefined;
  return value as unknown as InfoRow;
}
