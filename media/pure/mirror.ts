// Mirror rules on plain values: the light ring's strength and width, and how a
// camera failure is named.

export const RING_START = 0.85;
/** At or below this strength the ring is off. */
export const RING_OFF = 0.01;

/** Ring strength from the slider (0–100). */
export const ringFromSlider = (value: number): number => Math.min(1, Math.max(0, (Number(value) || 0) / 100));

export const ringOff = (g: number): boolean => g <= RING_OFF;

/** Ring width in px for the box's measured height: max(20, 7 % of it). */
export const ringWidth = (height: number): number => Math.max(20, 0.07 * Math.round(height));

/** Picture brightness factor from the slider (30–170). */
export const brightFromSlider = (value: number): number => Math.min(1.7, Math.max(0.3, (Number(value) || 100) / 100));

export type FailKind = "denied" | "insecure" | "nocam";

/** A refusal by the user or by the platform's security rules is "denied"; anything else "nocam". */
export function failKind(errorName: string | undefined): FailKind {
  return errorName === "NotAllowedError" || errorName === "SecurityError" || errorName === "PermissionDeniedError"
    ? "denied"
    : "nocam";
}
