// The wrap designer's kits, paint colours and colour reading: plain data.
import type { Pair } from "../../shell/pure/lang.ts";

/** Side in pixels of every layer and of the paint grid. */
export const WRAP_SIZE = 1024;
/** Snapshots kept for Undo. */
export const UNDO_DEPTH = 12;

export interface WrapKit {
  /** the menu value */
  id: string;
  /** the template's folder under wraps/ */
  dir: string;
  /** the kit's folder in the car maker's public custom-wraps repository */
  github: string;
  /** default file name of a saved design */
  fileName: string;
  title: Pair;
  note: Pair;
}

const kit = (id: string, fileName: string, title: Pair, note: Pair): WrapKit => ({
  id,
  dir: id,
  github: id,
  fileName,
  title,
  note,
});
const same = (text: string): Pair => ({ es: text, en: text });

/** In menu order; the first is the default kit. */
export const KITS: readonly WrapKit[] = [
  kit("model3", "Model3_Wrap", same("Model 3 (2017–2023)"), {
    es: "Model 3 original, pre-Highland.",
    en: "Original Model 3, pre-Highland.",
  }),
  kit(
    "model3-2024-base",
    "Model3_Standard_Wrap",
    { es: "Model 3 Standard y Premium (2024+)", en: "Model 3 Standard and Premium (2024+)" },
    { es: "Plantilla Highland Standard / Premium.", en: "Highland Standard / Premium template." },
  ),
  kit("model3-2024-performance", "Model3_Performance_Wrap", same("Model 3 Performance (2024+)"), {
    es: "Plantilla Highland Performance.",
    en: "Highland Performance template.",
  }),
  kit("modely", "ModelY_Wrap", same("Model Y (2020–2024)"), {
    es: "Model Y original, pre-Juniper.",
    en: "Original Model Y, pre-Juniper.",
  }),
  kit("modely-l", "ModelY_L_Wrap", same("Model Y L"), {
    es: "Model Y L de batalla larga.",
    en: "Long-wheelbase Model Y L.",
  }),
  kit("modely-2025-base", "ModelY_Standard_Wrap", same("Model Y Standard (2025+)"), {
    es: "Plantilla Juniper Standard.",
    en: "Juniper Standard template.",
  }),
  kit("modely-2025-premium", "ModelY_Premium_Wrap", same("Model Y Premium (2025+)"), {
    es: "Plantilla Juniper Premium.",
    en: "Juniper Premium template.",
  }),
  kit("modely-2025-performance", "ModelY_Performance_Wrap", same("Model Y Performance (2025+)"), {
    es: "Plantilla Juniper Performance.",
    en: "Juniper Performance template.",
  }),
  kit("models-2021", "ModelS_Wrap", same("Model S (2021+)"), {
    es: "Model S renovado desde 2021.",
    en: "Refreshed Model S from 2021.",
  }),
  kit("models-2025-plaid", "ModelS_Plaid_Wrap", same("Model S Plaid (2025+)"), {
    es: "Plantilla Plaid 2025+.",
    en: "Plaid 2025+ template.",
  }),
  kit("modelx-2021", "ModelX_Wrap", same("Model X (2021+)"), {
    es: "Model X con puertas falcon desde 2021.",
    en: "Model X with falcon doors from 2021.",
  }),
  kit("cybertruck", "Cybertruck_Wrap", same("Cybertruck"), {
    es: "Plantilla del Cybertruck.",
    en: "Cybertruck template.",
  }),
];

export function kitById(id: string): WrapKit {
  return KITS.find((k) => k.id === id) ?? (KITS[0] as WrapKit);
}

export const SWATCHES = [
  "#e10600",
  "#c41e3a",
  "#f4f1ea",
  "#111111",
  "#3e4247",
  "#1b365d",
  "#a8adb3",
  "#c4a35a",
  "#2f6b3a",
  "#6b2d8b",
] as const;

export const DEFAULT_COLOR = "#e10600";
export const DEFAULT_COLOR2 = "#111111";
export const BRUSH_MIN = 6;
export const BRUSH_MAX = 64;
export const BRUSH_DEFAULT = 28;

export type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb" to bytes; anything else gives the default red. */
export function hexRgb(text: string): Rgb {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text ?? "").trim());
  if (!m?.[1]) return [225, 6, 0];
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** Brush or eraser line width for a brush size. */
export const brushWidth = (size: number): number => Math.max(4, 2 * size);
