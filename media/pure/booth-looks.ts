// The photo booth's looks: the filter and style tables. Plain data, no DOM.
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * The size drawCover fills. drawFrame takes its width and height as arguments instead, so a frame
 * can be drawn at another size.
 */
export const OUT_W = 1280;
export const OUT_H = 720;
export const JPEG_QUALITY = 0.92;

export interface PhotoFilter {
  id: string;
  label: Pair;
  /** CSS filter functions in order; "none" for the plain picture */
  css: string;
}

/**
 * Each name here has its own case in drawMotif; a new one needs a case there as well.
 */
export type Motif = "none" | "snow" | "fireworks" | "hearts" | "flowers" | "balloons" | "spooky" | "tesla" | "robot";

export interface PhotoTheme {
  id: string;
  label: Pair;
  /**
   * drawFrame doesn't read this field: the caption it draws comes in as a separate argument.
   */
  caption: Pair;
  border: string;
  /**
   * Used, like the text colour, only when there is a caption to draw.
   */
  band: string;
  text: string;
  /**
   * Colours the strip along the top of the caption band as well as most motifs, so it has to stand
   * out against both the band and the picture.
   */
  accent: string;
  motif: Motif;
  /**
   * Painted over the whole picture, so it needs a low alpha; the rows below use 0.05 to 0.10. With
   * null that step is skipped.
   */
  tint: string | null;
  chip: string;
}

const same = (text: string): Pair => ({ es: text, en: text });

/**
 * The plain picture must stay first, since findFilter falls back to that row. Within css the
 * functions apply from left to right, so reordering them can change the result.
 */
export const FILTERS: readonly PhotoFilter[] = [
  { id: "normal", label: same("Normal"), css: "none" },
  { id: "bn", label: { es: "B/N", en: "B/W" }, css: "grayscale(1) contrast(1.05)" },
  { id: "sepia", label: same("Sepia"), css: "sepia(0.75) contrast(1.05)" },
  { id: "vintage", label: same("Vintage"), css: "sepia(0.4) saturate(1.3) contrast(0.95) brightness(1.05)" },
  { id: "calido", label: { es: "Cálido", en: "Warm" }, css: "sepia(0.25) saturate(1.35) brightness(1.05)" },
  { id: "frio", label: { es: "Frío", en: "Cool" }, css: "saturate(1.15) contrast(1.08) brightness(1.02)" },
  { id: "vivido", label: { es: "Vívido", en: "Vivid" }, css: "saturate(1.55) contrast(1.12)" },
  { id: "suave", label: { es: "Suave", en: "Soft" }, css: "brightness(1.1) contrast(0.9) saturate(1.05)" },
];

/**
 * The row without a style must stay first as findTheme's fallback, and drawFrame tests for its id
 * "none" by name. Ids must be unique, because a lookup stops at the first match; those here keep
 * to a–z and hyphens.
 */
export const THEMES: readonly PhotoTheme[] = [
  {
    id: "none",
    label: { es: "Sin estilo", en: "No style" },
    caption: same(""),
    border: "#000000",
    band: "#000000",
    text: "#ffffff",
    accent: "#e82127",
    motif: "none",
    tint: null,
    chip: "#ffffff",
  },
  {
    id: "navidad",
    label: { es: "Navidad", en: "Christmas" },
    caption: { es: "¡Feliz Navidad!", en: "Merry Christmas!" },
    border: "#0b7a3b",
    band: "#b3151a",
    text: "#ffffff",
    accent: "#ffffff",
    motif: "snow",
    tint: "rgba(255,255,255,0.05)",
    chip: "#0b7a3b",
  },
  {
    id: "ano-nuevo",
    label: { es: "Año Nuevo", en: "New Year" },
    caption: { es: "¡Feliz Año Nuevo!", en: "Happy New Year!" },
    border: "#d4a017",
    band: "#000000",
    text: "#ffd166",
    accent: "#ffd166",
    motif: "fireworks",
    tint: null,
    chip: "#d4a017",
  },
  {
    id: "reyes",
    label: { es: "Día de Reyes", en: "Three Kings" },
    caption: { es: "¡Felices Reyes!", en: "Happy Three Kings Day!" },
    border: "#7b3f9e",
    band: "#3b1c66",
    text: "#ffe08a",
    accent: "#ffe08a",
    motif: "fireworks",
    tint: "rgba(123,63,158,0.08)",
    chip: "#7b3f9e",
  },
  {
    id: "san-valentin",
    label: { es: "San Valentín", en: "Valentine’s" },
    caption: { es: "¡Feliz San Valentín!", en: "Happy Valentine’s Day!" },
    border: "#e75480",
    band: "#b3151a",
    text: "#ffffff",
    accent: "#ff4d6d",
    motif: "hearts",
    tint: "rgba(255,77,109,0.10)",
    chip: "#e75480",
  },
  {
    id: "dia-madres",
    label: { es: "Día de las Madres", en: "Mother’s Day" },
    caption: { es: "¡Feliz Día de las Madres!", en: "Happy Mother’s Day!" },
    border: "#d94f8a",
    band: "#8e2a5b",
    text: "#ffffff",
    accent: "#ff9ec4",
    motif: "flowers",
    tint: "rgba(217,79,138,0.08)",
    chip: "#d94f8a",
  },
  {
    id: "cumpleanos",
    label: { es: "Cumpleaños", en: "Birthday" },
    caption: { es: "¡Feliz Cumpleaños!", en: "Happy Birthday!" },
    border: "#e82127",
    band: "#e82127",
    text: "#ffffff",
    accent: "#ffcc00",
    motif: "balloons",
    tint: null,
    chip: "#e82127",
  },
  {
    id: "halloween",
    label: same("Halloween"),
    caption: { es: "¡Feliz Halloween!", en: "Happy Halloween!" },
    border: "#ff7a00",
    band: "#2b0a3d",
    text: "#ffd166",
    accent: "#ff7a00",
    motif: "spooky",
    tint: "rgba(43,10,61,0.10)",
    chip: "#ff7a00",
  },
  {
    id: "tesla",
    label: same("Tesla"),
    caption: same("TESLA"),
    border: "#e82127",
    band: "#000000",
    text: "#ffffff",
    accent: "#e82127",
    motif: "tesla",
    tint: null,
    chip: "#e82127",
  },
  {
    id: "robotaxi",
    label: same("Robotaxi"),
    caption: same("ROBOTAXI"),
    border: "#00e0ff",
    band: "#000000",
    text: "#ffffff",
    accent: "#00e0ff",
    motif: "robot",
    tint: "rgba(0,224,255,0.06)",
    chip: "#00e0ff",
  },
];

/**
 * Has to match an id in THEMES; a misspelt one would raise no error and quietly give the "none"
 * style.
 */
export const DEFAULT_THEME = "san-valentin";

/** The filter of an id; the first row for any other id. */
export function findFilter(id: string): PhotoFilter {
  // The match is exact, so "BN" gives the "normal" row rather than "bn". The cast holds as long as
  // the table isn't empty.
  return FILTERS.find((f) => f.id === id) ?? (FILTERS[0] as PhotoFilter);
}

/** The style of an id; the first row for any other id. */
export function findTheme(id: string): PhotoTheme {
  // An unknown id, such as one for a removed style, therefore gives "none", with which drawFrame
  // draws nothing unless a caption or date is asked for.
  return THEMES.find((t) => t.id === id) ?? (THEMES[0] as PhotoTheme);
}
