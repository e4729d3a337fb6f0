// Simon's timing and the pad tones' frequencies.

/** Tones of the four pads: red, green, amber, blue. */
export const FREQS = [262, 330, 392, 494] as const;

export const FIRST_STEP_MS = 450;
export const BETWEEN_ROUNDS_MS = 650;
export const TAP_LIGHT_MS = 160;

/** How long each step of a sequence of `length` pads stays lit, then dark. */
export function stepTimes(length: number): { beat: number; lit: number; dark: number } {
  const beat = Math.max(300, 650 - 22 * length);
  return { beat, lit: Math.round(0.64 * beat), dark: Math.round(0.36 * beat) };
}

/** A pad 0–3, uniformly, from a random source in [0, 1). */
export function randomPad(random: () => number): number {
  return Math.min(3, Math.floor(random() * 4));
}
