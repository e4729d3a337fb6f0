// The lock sound maker's three example sounds, synthesised from plain formulas
// (no recorded material), so they come out the same on every run.
import { encodeWavPcm16 } from "../media/pure/wav.ts";

export const RATE = 22050;
/** Samples of `seconds` from a frequency curve f(t) and an amplitude curve a(t), phase kept continuous. */
function sweep(seconds: number, f: (t: number) => number, a: (t: number) => number, shape = Math.sin): Float32Array {
  const n = Math.round(seconds * RATE);
  const s = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * f(t)) / RATE;
    s[i] = a(t) * shape(phase);
  }
  return s;
}

const fade =
  (len: number, edge = 0.02) =>
  (t: number) =>
    Math.min(1, t / edge, (len - t) / edge);
// a softened square wave: brighter than a sine, without harsh edges
const soft = (p: number) => Math.tanh(3 * Math.sin(p)) / Math.tanh(3);

// Siren: two rise-and-fall cycles between 650 and 1300 Hz.
const siren = sweep(
  1.8,
  (t) => 975 - 325 * Math.cos((2 * Math.PI * t) / 0.9),
  (t) => 0.6 * fade(1.8)(t),
  soft,
);

// Cartoon whistle: a slide up, a wobble at the top, a quick drop.
const toon = sweep(
  1.4,
  (t) =>
    t < 0.5
      ? 500 + 1800 * (t / 0.5) ** 2
      : t < 1.1
        ? 2300 + 120 * Math.sin(2 * Math.PI * 9 * t)
        : 2300 - 3000 * (t - 1.1),
  (t) => 0.55 * fade(1.4, 0.03)(t),
);

// Circuit: a run of short square blips on a rising pentatonic pattern.
const NOTES = [523.25, 659.25, 783.99, 1046.5, 783.99, 1046.5, 1318.51, 1567.98];
const BLIP = 0.11;
const grid = sweep(
  NOTES.length * BLIP + 0.15,
  (t) => NOTES[Math.min(NOTES.length - 1, Math.floor(t / BLIP))] as number,
  (t) => {
    const k = Math.floor(t / BLIP);
    const local = k < NOTES.length ? t - k * BLIP : t - (NOTES.length - 1) * BLIP;
    return 0.45 * Math.exp(-local * (k < NOTES.length ? 18 : 6)) * Math.min(1, local / 0.003);
  },
  soft,
);

/** The example sounds as WAV bytes, by id. */
export function exampleSounds(): Record<"siren" | "toon" | "grid", Uint8Array> {
  return {
    siren: encodeWavPcm16(siren, null, RATE),
    toon: encodeWavPcm16(toon, null, RATE),
    grid: encodeWavPcm16(grid, null, RATE),
  };
}
