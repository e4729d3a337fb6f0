// Drawing pad rules on plain values: the colours, stroke widths, the pad's
// pixel size for a display size and pixel ratio, and pointer positions in pad
// pixels.

export const COLORS = [
  "#ffffff",
  "#fdcb6e",
  "#e17055",
  "#d63031",
  "#e84393",
  "#6c5ce7",
  "#0984e3",
  "#00b894",
  "#000000",
] as const;

export const SIZE_MIN = 2;
export const SIZE_MAX = 40;
export const SIZE_START = 6;

/** Stroke width in displayed pixels: the slider's size, or for the eraser max(28, 4 × size). */
export function strokeWidth(size: number, erasing: boolean): number {
  return erasing ? Math.max(28, 4 * size) : size;
}

/** The pad's pixel size along one side: displayed size × pixel ratio, whole, at least 1. */
export function pixelSize(displayed: number, ratio: number): number {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return Math.max(1, Math.round(Math.round(displayed) * r));
}

/** A pointer coordinate in pad pixels along one side. */
export function toPad(client: number, edge: number, border: number, pixels: number, displayed: number): number {
  return displayed > 0 ? ((client - edge - border) * pixels) / displayed : 0;
}

/** Whether a press starts a stroke: the primary button of the primary pointer only. */
export function startsStroke(ev: { isPrimary: boolean; button: number }): boolean {
  return ev.isPrimary && ev.button === 0;
}
