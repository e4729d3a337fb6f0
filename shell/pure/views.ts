// Visit totals: reading the service's answers, the counters' words and the
// order of visit-sorted grids.
import type { Lang } from "./lang.ts";
import { fmtMax } from "./numbers.ts";

/** Rows of the country list the service gives, most visits first. */
export const COUNTRY_LIMIT = 8;

export type StatDim = "device" | "os" | "browser";
export const STAT_DIMS: readonly StatDim[] = ["device", "os", "browser"];

/** The es-ES / en-US number form (at most three decimals), from the number rules rather than Intl: a page's first number format loads the locale data, a long task on a slow phone. */
export function countNumber(n: number, lang: Lang): string {
  return fmtMax(lang, n, 3);
}

export function viewsWord(n: number, lang: Lang): string {
  if (lang === "en") return n === 1 ? "view" : "views";
  return n === 1 ? "vista" : "vistas";
}

export function countText(n: number, lang: Lang): string {
  return `${countNumber(n, lang)} ${viewsWord(n, lang)}`;
}

/** A count field of the service: a number, else 0. */
export function readCount(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The count the counting function answered: a number, or a list whose first element is one or holds `views`. */
export function countFromRpc(body: unknown): number | null {
  let v: unknown = body;
  if (Array.isArray(body)) {
    const first = body[0] as unknown;
    v = first !== null && typeof first === "object" ? (first as { views?: unknown }).views : first;
  }
  return validCount(v);
}

/** The count the site endpoint answered in `views`. */
export function countFromEndpoint(body: unknown): number | null {
  if (body === null || typeof body !== "object") return null;
  return validCount((body as { views?: unknown }).views);
}

function validCount(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The totals map from the service's rows; null when the answer is not a list. */
export function totalsFrom(rows: unknown): Map<string, number> | null {
  if (!Array.isArray(rows)) return null;
  const map = new Map<string, number>();
  for (const row of rows) {
    if (row === null || typeof row !== "object") continue;
    const r = row as { article?: unknown; views?: unknown };
    if (typeof r.article !== "string" || r.article === "") continue;
    map.set(r.article, readCount(r.views));
  }
  return map;
}

/** The statistics maps from the service's rows. */
export function statsFrom(rows: unknown): Record<StatDim, Map<string, number>> {
  const out: Record<StatDim, Map<string, number>> = { device: new Map(), os: new Map(), browser: new Map() };
  if (!Array.isArray(rows)) return out;
  for (const row of rows) {
    if (row === null || typeof row !== "object") continue;
    const r = row as { dim?: unknown; value?: unknown; views?: unknown };
    if (r.dim !== "device" && r.dim !== "os" && r.dim !== "browser") continue;
    if (r.value === undefined || r.value === null) continue;
    out[r.dim].set(String(r.value), readCount(r.views));
  }
  return out;
}

/** The order of a visit-sorted grid's cards: favourites first, then by visits, then as they stand. */
export function gridOrder(
  cards: ReadonlyArray<{ slug: string; favorite: boolean }>,
  totals: ReadonlyMap<string, number>,
) {
  return cards
    .map((c, i) => ({ i, fav: c.favorite ? 1 : 0, n: totals.get(c.slug) ?? 0 }))
    .sort((a, b) => b.fav - a.fav || b.n - a.n || a.i - b.i)
    .map((c) => c.i);
}

/** The slug a card stands for when it carries no counter: its address's last segment without ".html". */
export function slugOfHref(href: string): string {
  const path = href.split(/[?#]/)[0] ?? "";
  return (path.split("/").pop() ?? "").replace(/\.html$/, "");
}

/** The favourite addresses from the stored list; an unreadable list gives none. */
export function favoriteHrefs(text: string | null): Set<string> {
  const out = new Set<string>();
  if (!text) return out;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return out;
  }
  if (!Array.isArray(list)) return out;
  for (const f of list) {
    const href = f !== null && typeof f === "object" ? (f as { href?: unknown }).href : undefined;
    if (typeof href === "string" && href !== "") out.add(href);
  }
  return out;
}
