// Names and words of the settings page's visits card: page names, statistics
// labels, the top lists and the country badges.
import type { TextPair } from "./game-lists.ts";
import type { Lang } from "./lang.ts";
import type { StatDim } from "./views.ts";

export const PAGE_NAMES: Readonly<Record<string, TextPair>> = {
  index: { es: "Inicio", en: "Home" },
  noticias: { es: "Noticias", en: "News" },
  actualizaciones: { es: "Actualizaciones", en: "Updates" },
  herramientas: { es: "Herramientas", en: "Tools" },
  juegos: { es: "Juegos", en: "Games" },
  comunidad: { es: "Comunidad", en: "Community" },
  ajustes: { es: "Ajustes", en: "Settings" },
  records: { es: "Récords de juegos", en: "Game records" },
};

const OTHER: TextPair = { es: "Otro", en: "Other" };
const same = (t: string): TextPair => ({ es: t, en: t });

export const STAT_LABELS: Readonly<Record<StatDim, Readonly<Record<string, TextPair>>>> = {
  device: {
    computadora: { es: "Computadora", en: "Computer" },
    movil: { es: "Móvil", en: "Mobile" },
    tableta: { es: "Tableta", en: "Tablet" },
    tv: same("TV"),
    bot: { es: "Bot (automatizado)", en: "Bot (automated)" },
    otro: OTHER,
  },
  os: {
    windows: same("Windows"),
    macos: same("macOS"),
    linux: same("Linux"),
    android: same("Android"),
    ios: same("iOS"),
    chromeos: same("ChromeOS"),
    otro: OTHER,
  },
  browser: {
    chrome: same("Chrome"),
    safari: same("Safari"),
    firefox: same("Firefox"),
    edge: same("Edge"),
    opera: same("Opera"),
    samsung: same("Samsung Internet"),
    otro: OTHER,
  },
};

export function statLabel(dim: StatDim, value: string, lang: Lang): string {
  return STAT_LABELS[dim][value]?.[lang] ?? value;
}

/** A page's name in the top list: its table name, else its slug made readable. */
export function pageName(slug: string, lang: Lang): string {
  const known = PAGE_NAMES[slug];
  if (known) return known[lang];
  return slug
    .replace(/^noticia-/, "")
    .replace(/^update-/, "update ")
    .replace(/-/g, " ");
}

/** The `limit` entries with the highest counts above `floor`, ties in the order held. */
export function topEntries(map: ReadonlyMap<string, number>, limit: number, floor = Number.NEGATIVE_INFINITY) {
  return [...map]
    .filter(([, n]) => n > floor)
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => b.entry[1] - a.entry[1] || a.i - b.i)
    .slice(0, limit)
    .map(({ entry }) => entry);
}

/** A country code as the badge shows it, and its flag picture only for a two-letter code. */
export function countryBadge(code: unknown): { text: string; flag: string | null; known: boolean } {
  const raw = typeof code === "string" ? code.trim() : "";
  if (raw === "" || raw.toUpperCase() === "XX") return { text: "??", flag: null, known: false };
  const two = /^[A-Za-z]{2}$/.test(raw);
  return { text: raw.toUpperCase(), flag: two ? `flags/${raw.toLowerCase()}.png` : null, known: two };
}
