// The favorites list (`miravento.favorites.v1`): at most six pages, in the order
// they were added. Only entries that point inside the site count, so a chip or
// pill never links to another origin or a script address.
import type { Lang } from "../../shell/pure/lang.ts";

export const FAVORITES_KEY = "miravento.favorites.v1";
export const FAVORITES_MAX = 6;

export interface FavoriteEntry {
  href: string;
  es: string;
  en: string;
  img: string;
}

const PAGE_HREF = /^[a-z0-9][a-z0-9-]{0,79}\.html$/;
const TILE_SRC = /^tiles\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\?v=[0-9a-f]{8})?$/;

export function isPageHref(href: string): boolean {
  return PAGE_HREF.test(href);
}

export function isTileSrc(src: string): boolean {
  return src === "" || (TILE_SRC.test(src) && !src.includes(".."));
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The list as stored text gives it: anything unreadable counts as empty, invalid entries are dropped. */
export function readFavorites(raw: string | null): FavoriteEntry[] {
  if (!raw) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: FavoriteEntry[] = [];
  for (const item of list) {
    if (out.length >= FAVORITES_MAX) break;
    if (item === null || typeof item !== "object") continue;
    const r = item as Record<string, unknown>;
    const href = text(r.href);
    const img = text(r.img);
    if (!isPageHref(href) || !isTileSrc(img)) continue;
    out.push({ href, es: text(r.es), en: text(r.en), img });
  }
  return out;
}

export function writeFavorites(list: readonly FavoriteEntry[]): string {
  return JSON.stringify(list.slice(0, FAVORITES_MAX));
}

/** The name in a language, then the other one, then the address. */
export function favoriteName(fav: Pick<FavoriteEntry, "href" | "es" | "en">, lang: Lang): string {
  const first = lang === "en" ? fav.en : fav.es;
  const other = lang === "en" ? fav.es : fav.en;
  return first || other || fav.href || "";
}

/** Favorites first in their current relative order, the rest after them (stable partition). */
export function pinOrder(favorite: readonly boolean[]): number[] {
  const idx = favorite.map((_, i) => i);
  return [...idx.filter((i) => favorite[i]), ...idx.filter((i) => !favorite[i])];
}
