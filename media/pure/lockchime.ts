// Rules of the lock sound maker: which part of the source becomes the file,
// the gain envelope, the status texts and the waveform columns.
import type { Pair } from "../../shell/pure/lang.ts";

/** rate of the file (Hz) */
export const RATE = 44100;
/** the longest file and the longest recording (s) */
export const MAX_SEC = 5;
/** the shortest file and the shortest playback (s) */
export const MIN_SEC = 0.4;
/** a source longer than this gets the clip note */
export const CLIP_NOTE_OVER = 5.05;
export const GAIN_MIN = 0.4;
export const GAIN_MAX = 1.6;
export const FLOOR = 0.0001;
export const FADE_SEC = 0.012;

export const STATUS = {
  NEED: { es: "Sube un clip o graba uno primero.", en: "Upload a clip or record one first." },
  DECODE_ERR: {
    es: "No se pudo leer ese audio. Prueba WAV, MP3, M4A o una nota de voz.",
    en: "Could not read that audio. Try WAV, MP3, M4A or a voice note.",
  },
  REC_ERR: {
    es: "No hay micrófono. Permite el acceso o sube un archivo.",
    en: "No microphone. Allow access or upload a file.",
  },
} satisfies Record<string, Pair>;

export const CLIP_NOTE: Pair = {
  es: " · Cortado a 5 segundos: Tesla recorta o rechaza archivos más largos.",
  en: " · Trimmed to 5 seconds: Tesla trims or rejects longer files.",
};

export interface Example {
  id: string;
  label: Pair;
}

export const EXAMPLES: readonly Example[] = [
  { id: "siren", label: { es: "Sirena", en: "Siren" } },
  { id: "toon", label: { es: "Silbido de dibujos", en: "Cartoon whistle" } },
  { id: "grid", label: { es: "Circuito", en: "Circuit" } },
];

/** The length with two decimals and a point in both languages. */
export function readyText(seconds: number): Pair {
  const len = seconds.toFixed(2);
  return { es: `Listo: ${len}s · 44,1 kHz · WAV 16 bit`, en: `Ready: ${len}s · 44.1 kHz · 16-bit WAV` };
}

export interface Selection {
  /** offset in the source (s) */
  s: number;
  /** end of the band drawn over the waveform (s) */
  e: number;
  /** length of the file (s) */
  L: number;
  frames: number;
}

/** The part of a source of `length` seconds that the file holds, from the chosen start and end. */
export function selectionFor(start: number, end: number, length: number): Selection {
  const s = Math.max(0, Number.isFinite(start) ? start : 0);
  let e = Math.min(length, Number.isFinite(end) ? end : length);
  if (e - s < MIN_SEC) e = Math.min(length, s + MIN_SEC);
  if (e - s > MAX_SEC) e = s + MAX_SEC;
  const L = Math.max(MIN_SEC, e - s);
  return { s, e, L, frames: Math.max(1, Math.round(L * RATE)) };
}

/** Channels of the file: at most two, one for a source that reports none. */
export function fileChannels(sourceChannels: number): 1 | 2 {
  return sourceChannels >= 2 ? 2 : 1;
}

/** The gain the rendering applies: the chosen one limited to 0.2–1.8, 1 when unset. */
export function renderGain(g: number | null | undefined): number {
  if (typeof g !== "number" || !Number.isFinite(g)) return 1;
  return Math.min(1.8, Math.max(0.2, g));
}

export interface EnvelopeStep {
  kind: "set" | "ramp";
  t: number;
  v: number;
}

/** Fade in over 12 ms from 0.0001, hold, fade out over the last 12 ms, for a file of L seconds. */
export function gainEnvelope(L: number, g: number): EnvelopeStep[] {
  const f = Math.min(FADE_SEC, L / 6);
  return [
    { kind: "set", t: 0, v: FLOOR },
    { kind: "ramp", t: f, v: g },
    { kind: "set", t: Math.max(f, L - f), v: g },
    { kind: "ramp", t: L, v: FLOOR },
  ];
}

/** The envelope's value at time t (what the rendering multiplies by). */
export function envelopeAt(steps: readonly EnvelopeStep[], t: number): number {
  let prev = steps[0] as EnvelopeStep;
  for (const step of steps) {
    if (t < step.t) {
      if (step.kind === "set") return prev.v;
      const span = step.t - prev.t;
      return span > 0 ? prev.v + ((step.v - prev.v) * (t - prev.t)) / span : step.v;
    }
    prev = step;
  }
  return prev.v;
}

/** Width of the waveform drawing for a displayed width (640 when none, at least 320). */
export function waveWidth(displayed: number): number {
  return Math.max(320, Math.round(displayed) || 640);
}

/**
 * Minimum and maximum of each of `w` columns of samples, interleaved
 * [min0, max0, min1, max1, …]; a column past the end keeps (1, −1).
 */
export function waveColumns(samples: ArrayLike<number>, w: number): Float32Array {
  const out = new Float32Array(w * 2);
  const step = Math.max(1, Math.floor(samples.length / w));
  for (let x = 0; x < w; x++) {
    let min = 1;
    let max = -1;
    const end = Math.min(samples.length, (x + 1) * step);
    for (let i = x * step; i < end; i++) {
      const v = samples[i] as number;
      if (v < min) min = v;
      if (v > max) max = v;
    }
    out[x * 2] = min;
    out[x * 2 + 1] = max;
  }
  return out;
}

/** The recording type: the first the recorder supports, else its own default (""). */
export function pickRecordingType(supported: (type: string) => boolean): string {
  for (const type of ["audio/webm;codecs=opus", "audio/mp4"]) {
    try {
      if (supported(type)) return type;
    } catch {
      // a type check that throws counts as unsupported
    }
  }
  return "";
}
