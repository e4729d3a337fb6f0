// The settings page's visits card: the total, the five most visited pages, the
// countries with their flags and the device, system and browser lists. Fetched
// only by a page that has the card.
import flagVersions from "virtual:asset-versions/flags";
import { versioned } from "./lib/versioned.ts";
import type { Lang } from "./pure/lang.ts";
import { COUNTRY_LIMIT, countNumber, countText, readCount, STAT_DIMS, type StatDim } from "./pure/views.ts";
import { countryBadge, pageName, statLabel, topEntries } from "./pure/views-stats.ts";

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** An item of a top list: a list item inside a list, else a plain block. */
function item(list: HTMLElement, name: Node | string, count: string): void {
  // HTML elements report tagName in capitals, so the comparison is with "OL" and "UL".
  const row = document.createElement(list.tagName === "OL" || list.tagName === "UL" ? "li" : "div");
  const namePart = document.createElement("span");
  namePart.className = "views-top-name";
  // A string is appended as a text node, so markup in a name is not parsed. A fragment is emptied
  // into the span, so each row needs a fragment of its own.
  namePart.append(name);
  const countPart = document.createElement("span");
  countPart.className = "views-top-count";
  countPart.textContent = count;
  row.append(namePart, countPart);
  list.append(row);
}

export function paintTotals(held: ReadonlyMap<string, number>, lang: Lang): void {
  const total = byId("totalViews");
  if (total) {
    // The sum runs over each page in the map, not just those listed below it: counts of 10, 4 and
    // 1 give 15.
    let sum = 0;
    for (const n of held.values()) sum += n;
    total.textContent = countNumber(sum, lang);
  }
  const top = byId("topViews");
  if (!top) return;
  top.replaceChildren();
  topEntries(held, 5, 0).forEach(([page, n], i) => {
    item(top, `${i + 1}. ${pageName(page, lang)}`, countText(n, lang));
  });
}

/**
 * Keeps the region names of the last language used, so one Intl.DisplayNames serves all the rows.
 * A failed construction is kept as null too, and is tried again only when the language changes.
 */
let regions: { lang: string; names: Intl.DisplayNames | null } | null = null;

function regionName(code: string, lang: Lang): string {
  if (regions?.lang !== lang) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([lang], { type: "region" });
    } catch {
      // no locale data: codes stand for themselves
    }
    regions = { lang, names };
  }
  try {
    // With no names object the code itself is returned. Intl throws on a malformed code, and the
    // catch turns that into the code as well.
    return regions.names?.of(code) ?? code;
  } catch {
    return code; // a code the locale data does not know stands for itself
  }
}

/**
 * Rows arrive untyped, so each is checked here. One that is not an object becomes {} and still
 * takes a place in the list, with its country and views undefined.
 */
export function paintCountries(countries: readonly unknown[], lang: Lang): void {
  const list = byId("topCountries");
  if (!list) return;
  list.replaceChildren();
  for (const row of countries.slice(0, COUNTRY_LIMIT)) {
    const r = row !== null && typeof row === "object" ? (row as { country?: unknown; views?: unknown }) : {};
    const badge = countryBadge(r.country);
    const name = document.createDocumentFragment();
    const code = document.createElement("span");
    code.className = "country-code";
    if (badge.flag) {
      const img = document.createElement("img");
      // Set before src, because the browser decides how to load the image when src is assigned.
      img.loading = "lazy";
      // Empty because the code written beside the flag already names the country to a screen
      // reader.
      img.alt = "";
      img.width = 20;
      img.height = 14;
      // Registered before src is set, so a failed load cannot be missed. Removing the image leaves
      // the code text in its place.
      img.addEventListener("error", () => img.remove(), { once: true });
      img.src = versioned(flagVersions, badge.flag);
      code.append(img);
    }
    code.append(badge.text);
    const unknown = lang === "en" ? "Unknown" : "Desconocido";
    // Three cases: "??" becomes the word for unknown, a known code gets its name in the page's
    // language, and other text is shown as it is. A known "ES" in English reads "ES Spain".
    const text = badge.text === "??" ? unknown : badge.known ? regionName(badge.text, lang) : badge.text;
    name.append(code, ` ${text}`);
    item(list, name, countText(readCount(r.views), lang));
  }
}

/**
 * Element ids by dimension. The Record type makes a new StatDim fail to compile until it has a
 * list here.
 */
const STAT_LISTS: Record<StatDim, string> = { device: "topDevices", os: "topOs", browser: "topBrowsers" };

export function paintStats(stats: Record<StatDim, Map<string, number>>, lang: Lang): void {
  for (const dim of STAT_DIMS) {
    const list = byId(STAT_LISTS[dim]);
    // Skips this dimension only; the other lists are still painted.
    if (!list) continue;
    list.replaceChildren();
    for (const [value, n] of topEntries(stats[dim], 8)) item(list, statLabel(dim, value, lang), countText(n, lang));
  }
}
