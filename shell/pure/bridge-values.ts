// Ranges of the Android bridge's answers and arguments, kept apart from the
// bridge itself so they can be checked without a page.

/** A numeric answer: a finite number, or text holding one; anything else is no answer. */
export function answerNumber(answer: unknown): number | undefined {
  if (typeof answer === "number") return Number.isFinite(answer) ? answer : undefined;
  if (typeof answer === "string" && answer.trim() !== "") {
    const n = Number(answer);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Volume as the panel shows it: 0 or more, rounded and clamped to 0–100; negative is no answer. */
export function panelVolume(answer: unknown): number | undefined {
  const n = answerNumber(answer);
  if (n === undefined || n < 0) return undefined;
  return Math.min(100, Math.round(n));
}

/** Volume as the game sounds take it: only answers from 0 to 100 count, unrounded. */
export function sfxVolume(answer: unknown): number | undefined {
  const n = answerNumber(answer);
  if (n === undefined || n < 0 || n > 100) return undefined;
  return n;
}

/** Volume to send: a whole number 0–100; undefined when not a number at all. */
export function volumeArgument(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Math.min(100, Math.max(0, Math.round(value)));
}

/** Brightness in percent as the panel shows it: answer × 100, rounded, clamped to 8–100. */
export function panelBrightness(answer: unknown): number | undefined {
  const n = answerNumber(answer);
  // A negative answer is the app's "no override" mark, not a level.
  if (n === undefined || n < 0) return undefined;
  return Math.min(100, Math.max(8, Math.round(n * 100)));
}

/** Brightness to send: a fraction from 0.08 to 1; undefined when not a number at all. */
export function brightnessArgument(fraction: number): number | undefined {
  if (!Number.isFinite(fraction)) return undefined;
  return Math.min(1, Math.max(0.08, fraction));
}

/** The app's version as text: trimmed, "" when the answer holds nothing usable. */
export function versionText(answer: unknown): string {
  if (typeof answer === "string") return answer.trim();
  if (typeof answer === "number" && Number.isFinite(answer)) return String(answer);
  return "";
}

/** A mute answer counts only when it is a real boolean. */
export function mutedAnswer(answer: unknown): boolean | undefined {
  return typeof answer === "boolean" ? answer : undefined;
}
