// Rules of the noise meter: level conversions, smoothing, peak fall, the
// loudness word and the calibration offset.
import type { Pair } from "../../shell/pure/lang.ts";

export const SPL_OFFSET = 90;
export const SCALE_MIN = 30;
export const SCALE_MAX = 100;
export const FLOOR_DBFS = -90;
export const SILENCE_DBFS = -85;
export const WINDOW = 2048;
export const CAL_MIN = -20;
export const CAL_MAX = 20;
export const ATTACK = 0.5;
export const RELEASE = 0.06;
export const PEAK_FALL = 0.02;

const limit = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** dBFS of an RMS value: −90 for anything not above 0, else limited to −90…0. */
export function rmsToDb(rms: number): number {
  if (!Number.isFinite(rms) || rms <= 0) return FLOOR_DBFS;
  return limit(20 * Math.log10(rms), FLOOR_DBFS, 0);
}

/** The dB estimate of a dBFS level with a calibration offset, limited to 0…120. */
export function dbfsToSpl(dbfs: number, cal: number): number {
  return limit(dbfs + SPL_OFFSET + cal, 0, 120);
}

/** Root mean square of the samples. */
export function rmsOf(samples: ArrayLike<number>): number {
  const n = samples.length;
  if (n === 0) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const v = samples[i] as number;
    sum += v * v;
  }
  return Math.sqrt(sum / n);
}

/** The displayed level after one frame: fast attack, slow release. */
export function smoothLevel(shown: number, instant: number): number {
  return shown + (instant - shown) * (instant > shown ? ATTACK : RELEASE);
}

/** The peak after one frame: the estimate at the first frame, then it falls 0.02 dB per frame. */
export function nextPeak(peak: number | null, estimate: number): number {
  return peak === null ? estimate : Math.max(estimate, peak - PEAK_FALL);
}

const WORDS: readonly [number, Pair][] = [
  [35, { es: "Muy silencioso", en: "Very quiet" }],
  [55, { es: "Suave", en: "Soft" }],
  [75, { es: "Moderado", en: "Moderate" }],
  [90, { es: "Alto", en: "Loud" }],
];
const LOUDEST: Pair = { es: "Muy alto", en: "Very loud" };

export function levelWord(db: number): Pair {
  for (const [below, word] of WORDS) if (db < below) return word;
  return LOUDEST;
}

/** Position on the level bar, 0 to 100 (%). */
export function scalePct(db: number): number {
  return limit(((db - SCALE_MIN) / (SCALE_MAX - SCALE_MIN)) * 100, 0, 100);
}

/** A calibration offset from stored or slider text: finite values limited to −20…20, else 0. */
export function parseCal(raw: unknown): number {
  if (raw === null || raw === undefined) return 0;
  const text = String(raw).trim();
  if (text === "") return 0;
  const v = Number(text);
  return Number.isFinite(v) ? limit(v, CAL_MIN, CAL_MAX) : 0;
}

/** "+5 dB", "0 dB", "-3 dB". */
export function calLabel(cal: number): string {
  return `${cal > 0 ? "+" : ""}${cal} dB`;
}

export const FAILURES = {
  denied: {
    es: "Sin permiso de micrófono: permite el acceso en los ajustes del navegador/app.",
    en: "No microphone permission: allow access in the browser/app settings.",
  },
  insecure: {
    es: "El micrófono necesita una conexión segura (https o localhost).",
    en: "The microphone needs a secure connection (https or localhost).",
  },
  nocam: { es: "Este equipo no tiene micrófono disponible.", en: "This device has no available microphone." },
} satisfies Record<string, Pair>;

export type Failure = keyof typeof FAILURES;

/** Which failure a refused microphone request means. */
export function failureOf(err: unknown): Failure {
  const name = (err as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError"
    ? "denied"
    : "nocam";
}
