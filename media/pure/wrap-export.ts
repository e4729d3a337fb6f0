// Export rules of the wrap designer: the size ladder within the car's limit,
// the status of an export, the file-name rule, the size in KB and the folder
// rule of a save.
import type { Pair } from "../../shell/pure/lang.ts";

/** The largest PNG that counts as fitting; inclusive. */
export const WRAP_MAX_BYTES = 1_048_576;
/** Sides tried in order. */
export const SIZE_LADDER = [1024, 768, 512] as const;
export const FOLDER_NAME = "Wraps";
export const LAST_RESORT_NAME = "Custom_Wrap";
export const NAME_MAX = 30;

export interface ExportResult<T> {
  data: T;
  bytes: number;
  side: number;
  reduced: boolean;
}

/**
 * Walks the ladder: the first side whose PNG fits stands; an encoder that
 * gives nothing keeps the result before it. Gives the 512 PNG when none fits,
 * and null when the encoder gave nothing at every side.
 */
export async function exportLadder<T>(
  encode: (side: number) => Promise<{ data: T; bytes: number } | null>,
): Promise<ExportResult<T> | null> {
  let result: ExportResult<T> | null = null;
  for (const side of SIZE_LADDER) {
    if (result && result.bytes <= WRAP_MAX_BYTES) break;
    const out = await encode(side);
    if (out) result = { data: out.data, bytes: out.bytes, side, reduced: side < SIZE_LADDER[0] };
  }
  return result;
}

export const fitsCar = (bytes: number): boolean => bytes <= WRAP_MAX_BYTES;

/** A PNG's size for the status: bytes / 1024 rounded, at least 1. */
export function formatKb(bytes: number): string {
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** The status an export leads to. */
export function exportStatus(result: { bytes: number; side: number }): Pair {
  const dim = `${result.side}×${result.side}`;
  if (!fitsCar(result.bytes)) {
    return {
      es: `El diseño pasa de 1 MB incluso a ${dim}: el coche no lo aceptaría. Simplifícalo (menos foto o menos detalle) para poder guardarlo.`,
      en: `The design is over 1 MB even at ${dim}: the car would not accept it. Simplify it (less photo or less detail) to save it.`,
    };
  }
  if (result.side >= SIZE_LADDER[0]) {
    const kb = formatKb(result.bytes);
    return { es: `Listo: PNG ${dim} · ${kb}`, en: `Ready: PNG ${dim} · ${kb}` };
  }
  return {
    es: `Pasaba de 1 MB: se redujo a ${dim} para que el coche lo acepte.`,
    en: `Over 1 MB: reduced to ${dim} so the car accepts it.`,
  };
}

/**
 * The file-name rule: letters A–Z, digits, blank, underscore and hyphen only,
 * at most 30 characters and no blank at either end; the kit's default when
 * nothing is left.
 */
export function wrapFileName(raw: string, fallback: string): string {
  const last = fallback || LAST_RESORT_NAME;
  const text = String(raw ?? "") || last;
  const clean = text
    .replace(/[^A-Za-z0-9 _-]/g, "")
    .trim()
    .slice(0, NAME_MAX)
    .trim();
  return clean || last;
}

/** A picked folder named "wraps" in any case takes the file itself; any other gets the "Wraps" subfolder. */
export const isWrapsFolder = (name: string): boolean => String(name ?? "").toLowerCase() === "wraps";
