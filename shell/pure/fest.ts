// Festive looks on plain values: which look is on and what is stored back.
// The decorations' placement is in `fest-layout.ts`, loaded only with a look.

export const FEST_IDS = ["xmas", "halloween", "valentine", "soccer", "football", "basketball"] as const;
export type FestId = (typeof FEST_IDS)[number];
export type Fest = FestId | "";
export type Rand = () => number;

export function isFestId(v: unknown): v is FestId {
  return typeof v === "string" && (FEST_IDS as readonly string[]).includes(v);
}

/** The look in force from the two stored keys: the id, else Christmas by the older flag, else none. */
export function currentFest(fest: string | null, xmas: string | null): Fest {
  if (isFestId(fest)) return fest;
  return xmas === "1" ? "xmas" : "";
}

/** An id to choose: anything outside the six is none. */
export function chosenFest(id: unknown): Fest {
  return isFestId(id) ? id : "";
}

/** The writes that bring both keys in step with the look (only those that differ). */
export function keyWrites(fest: Fest, stored: { fest: string | null; xmas: string | null }): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (stored.fest !== fest) out.push(["miravento.fest", fest]);
  const xmas = fest === "xmas" ? "1" : "0";
  if (stored.xmas !== xmas) out.push(["miravento.xmas", xmas]);
  return out;
}
