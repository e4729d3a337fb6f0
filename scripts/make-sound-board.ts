// Makes the sound board's 23 sounds (assets/sfx/*.wav) and pictures
// (assets/sfx-img/*.svg): every sound is synthesised here from oscillators,
// filters and seeded noise, every picture drawn here as SVG, so the same run
// always writes the same bytes. Sounds are mono 8-bit PCM at 22,050 Hz and a
// few seconds long to keep the site light.
//   npx tsx scripts/make-sound-board.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { SFX } from "../media/pure/sound-board.ts";
import { PICTURES } from "./sound-board-art.ts";

/**
 * Sample counts, oscillator steps, filter settings and the WAV header all depend on this one
 * value. It can carry frequencies up to half of it, 11,025 Hz.
 */
export const RATE = 22050;

// ---- Building blocks

function rng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit state that belongs to this generator alone. Separate
  // generators therefore don't disturb each other, and drawing more from one leaves the others'
  // sequences unchanged.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would round them
    // away once the result passes 2 to the power 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives 0 up to but not including 1. poisson relies on that when
    // it takes the logarithm of 1 - next().
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TAU = Math.PI * 2;
const buf = (seconds: number) => new Float32Array(Math.round(seconds * RATE));
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** An oscillator whose frequency may change every sample. */
function osc(kind: "sine" | "saw" | "square" | "tri") {
  // The phase is kept between calls, as a fraction of a cycle. A changing frequency then bends the
  // wave without a jump. Each call moves time on by one sample, so an oscillator must be called
  // once per sample and not be shared between two tones.
  let phase = 0;
  return (freq: number): number => {
    // At 882 Hz the step is 0.04, so a cycle takes 25 samples.
    phase = (phase + freq / RATE) % 1;
    switch (kind) {
      case "sine":
        return Math.sin(TAU * phase);
      case "saw":
        return 2 * phase - 1;
      case "square":
        return phase < 0.5 ? 1 : -1;
      default:
        return 1 - 4 * Math.abs(phase - 0.5);
    }
  };
}

/** A two-pole filter (low, high or band pass) whose centre may move every sample. */
function biquad(type: "lp" | "hp" | "bp") {
  // The last two inputs and outputs form the filter's memory, so each signal needs a filter of its
  // own. The coefficients are worked out anew for each sample, which lets the centre move while
  // the memory carries on.
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x: number, f: number, q = Math.SQRT1_2): number => {
    // The frequency is capped at 45 percent of the sample rate, about 9,922 Hz, because the
    // formulas stop making sense at half the rate and beyond.
    const w = (TAU * Math.min(f, RATE * 0.45)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    let b0: number;
    let b1: number;
    let b2: number;
    if (type === "lp") {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (type === "hp") {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      // With these weights the band pass has a gain of 1 at its centre for any q. A higher q
      // narrows the band and lets less of a noise source through, which the callers balance with
      // their own gains.
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    const a0 = 1 + alpha;
    const y = (b0 * x + b1 * x1 + b2 * x2 + 2 * cos * y1 - (1 - alpha) * y2) / a0;
    // The older values must be moved before the newer ones are overwritten; otherwise both places
    // would hold the same sample.
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** Rises over `a` seconds, holds, falls over `r` seconds before `len`. */
function env(t: number, len: number, a: number, r: number): number {
  // Being zero outside the span lets callers pass a shifted time, such as t - 0.42, for a sound
  // that starts later. Both a and r must be above zero, or the ends would compute 0 / 0. With len
  // 0.2, a 0.008 and r 0.12, the level at t = 0.14 is 0.06 / 0.12 = 0.5.
  if (t < 0 || t > len) return 0;
  return Math.min(1, t / a, (len - t) / r);
}

/** Smooth random wander in -1..1, a new target every `period` seconds. */
function wander(next: () => number, period: number) {
  let from = next() * 2 - 1;
  let to = next() * 2 - 1;
  let left = 0;
  // At least one step, so that the division below cannot be by zero. A period of 0.012 s becomes
  // 265 samples.
  const steps = Math.max(1, Math.round(period * RATE));
  return (): number => {
    // Starts a new stretch exactly where the last one ended: the old target becomes the starting
    // point, so the value does not jump. left begins at 0, so this also runs on the first call.
    if (left <= 0) {
      from = to;
      to = next() * 2 - 1;
      left = steps;
    }
    left--;
    const k = 1 - left / steps;
    // The cosine easing is flat at both ends of a stretch, which avoids a corner where two
    // stretches meet.
    return from + (to - from) * (0.5 - 0.5 * Math.cos(Math.PI * k));
  };
}

/** A voiced call: a buzzing source shaped by two formants (animal and human voices). */
function voice(
  out: Float32Array,
  start: number,
  len: number,
  f0: (k: number) => number,
  formants: (k: number) => [number, number],
  opts: { rough?: number; breath?: number; seed?: number; gain?: number; a?: number; r?: number } = {},
): void {
  // Oscillator, filters and noise are new for each call, so several calls on the same buffer keep
  // separate states. A caller that gives no seed gets the same noise as others without one.
  const saw = osc("saw");
  const f1 = biquad("bp");
  const f2 = biquad("bp");
  const noise = rng(opts.seed ?? 1);
  const jitter = wander(noise, 0.012);
  const s0 = Math.round(start * RATE);
  const n = Math.round(len * RATE);
  // Stops at the end of the buffer, so a call that is too long for it is cut off, without its
  // closing fade.
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    // k is the progress from 0 towards 1 that f0 and formants receive, while t is in seconds for
    // the envelope. Pitch curves therefore stretch with the length of the call, but its fades do
    // not.
    const k = i / n;
    const t = i / RATE;
    const f = f0(k) * (1 + (opts.rough ?? 0) * jitter());
    // Breath mixes white noise into the buzz before the formant filters, so both take on the same
    // vowel colour. Values above 1, as for the lion and the tiger, make the noise stronger than
    // the buzz.
    const src = saw(f) + (opts.breath ?? 0) * (noise() * 2 - 1);
    const [a, b] = formants(k);
    const y = f1(src, a, 4) + 0.6 * f2(src, b, 5);
    // Adds to what the buffer already holds, so calls can overlap. The sum may go beyond 1, since
    // wav8 scales the finished signal.
    out[s0 + i] = (out[s0 + i] as number) + (opts.gain ?? 1) * y * env(t, len, opts.a ?? 0.03, opts.r ?? 0.08);
  }
}

const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
/** A piecewise-linear curve through (k, value) points, k from 0 to 1. */
function curve(points: [number, number][]): (k: number) => number {
  // Expects the points in ascending k. With the points (0, 520), (0.25, 600) and (1, 330), k =
  // 0.125 lies half way along the first segment and gives 560.
  return (k) => {
    for (let i = 1; i < points.length; i++) {
      const [k1, v1] = points[i] as [number, number];
      const [k0, v0] = points[i - 1] as [number, number];
      // The "|| 1" prevents a division by zero when two points share the same k.
      if (k <= k1) return lerp(v0, v1, (k - k0) / (k1 - k0 || 1));
    }
    return (points[points.length - 1] as [number, number])[1];
  };
}

function fill(out: Float32Array, fn: (t: number, i: number) => number): Float32Array {
  // Calls fn once per sample in time order, which the oscillators and filters inside it depend on.
  // It overwrites the buffer, so layers that add to it have to come afterwards.
  for (let i = 0; i < out.length; i++) out[i] = fn(i / RATE, i);
  return out;
}

/** Short noise bursts (claps, drops) at the given times. */
function bursts(
  out: Float32Array,
  times: number[],
  seed: number,
  make: (next: () => number) => (t: number, x: number) => number,
) {
  const next = rng(seed);
  for (const at of times) {
    // make runs once per burst and may draw from the same stream, for example to choose a
    // loudness. Its draws come before the centre frequency and the noise, so changing their number
    // alters all that follows.
    const shape = make(next);
    const bp = biquad("bp");
    const f = 900 + next() * 1600;
    const s0 = Math.round(at * RATE);
    // Each burst lasts 30 ms, 662 samples. The shapes passed in decay within about 6 ms, so hardly
    // anything is left when it stops.
    for (let i = 0; i < 0.03 * RATE && s0 + i < out.length; i++) {
      const t = i / RATE;
      out[s0 + i] = (out[s0 + i] as number) + shape(t, bp(next() * 2 - 1, f, 1.2));
    }
  }
}

/** Random moments at up to `max` a second, thinned by `shape` (0–1) over time. */
function poisson(seed: number, max: number, len: number, shape: (t: number) => number = () => 1): number[] {
  const next = rng(seed);
  const out: number[] = [];
  // The gaps are exponentially distributed with a mean of 1 / max: a draw of 0.5 at 55 a second
  // gives 0.693 / 55, about 0.0126 s. Ending 0.03 s before len leaves room for a full 30 ms burst
  // after the last moment.
  for (let t = -Math.log(1 - next()) / max; t < len - 0.03; t += -Math.log(1 - next()) / max) {
    // Keeps a moment with the probability that shape gives for its time, so claps can swell and
    // thin out. The default shape of 1 keeps each one.
    if (next() < shape(t)) out.push(t);
  }
  return out;
}

// ---- The 23 sounds

const SOUNDS: Record<string, () => Float32Array> = {
  "sirena-bombero": () => {
    const o = osc("saw");
    const sq = osc("square");
    const lp = biquad("lp");
    return fill(buf(3.2), (t) => {
      // One slow sweep over the whole sound: 520 Hz at the start, 1,400 at 1.6 s, and back to 520
      // at the end.
      const f = 520 + 880 * (0.5 - 0.5 * Math.cos((TAU * t) / 3.2));
      return lp(0.6 * o(f) + 0.3 * sq(f), 3200) * env(t, 3.2, 0.05, 0.25);
    });
  },
  "sirena-policia": () => {
    const o = osc("square");
    const lp = biquad("lp");
    return fill(buf(2.4), (t) => {
      const ph = (t * 3.4) % 1;
      // A lopsided sweep, 3.4 times a second: up from 650 to 1,550 Hz during the first 80 percent,
      // then quickly back down during the rest.
      const f = 650 + 900 * (ph < 0.8 ? ph / 0.8 : (1 - ph) / 0.2);
      return 0.8 * lp(o(f), 2800) * env(t, 2.4, 0.02, 0.1);
    });
  },
  "sirena-emergencia": () => {
    const o = osc("square");
    const lp = biquad("lp");
    return fill(buf(2.0), (t) => {
      const slot = Math.floor(t / 0.2);
      const on = t % 0.2 < 0.13 ? 1 : 0;
      const f = slot % 2 === 0 ? 1400 : 1050;
      // The envelope restarts with each 0.2 s slot, and its 5 ms and 10 ms ramps keep the beeps
      // from clicking as they switch. The slots alternate between 1,400 and 1,050 Hz.
      return 0.7 * lp(o(f), 3500) * on * env(t % 0.2, 0.13, 0.005, 0.01);
    });
  },
  "sirena-constante": () => {
    const o = osc("saw");
    const s = osc("sine");
    const lp = biquad("lp");
    return fill(buf(2.6), (t) => {
      const f = 880 * (1 + 0.012 * Math.sin(TAU * 6 * t));
      return lp(0.5 * o(f) + 0.5 * s(f), 2500) * env(t, 2.6, 0.15, 0.3);
    });
  },
  perro: () => {
    const out = buf(1.2);
    // Start time and pitch factor of three barks. The start time also yields the noise seed (5,
    // 42, 78), so the barks don't sound like copies.
    for (const [at, pitch] of [
      [0.05, 1],
      [0.42, 0.94],
      [0.78, 1.05],
    ] as const) {
      voice(
        out,
        at,
        0.2,
        curve([
          [0, 520 * pitch],
          [0.25, 600 * pitch],
          [1, 330 * pitch],
        ]),
        () => [850, 1600],
        {
          rough: 0.08,
          breath: 0.9,
          seed: Math.round(at * 100),
          a: 0.008,
          r: 0.12,
          gain: 1.4,
        },
      );
    }
    return out;
  },
  gato: () => {
    const out = buf(1.2);
    // Both formants rise until about a third of the way and then fall again, which gives the
    // impression of a mouth opening and closing while the pitch follows a curve of its own.
    voice(
      out,
      0.05,
      1.05,
      curve([
        [0, 480],
        [0.3, 760],
        [0.6, 700],
        [1, 420],
      ]),
      (k) => [
        curve([
          [0, 700],
          [0.35, 1500],
          [1, 650],
        ])(k),
        curve([
          [0, 1800],
          [0.35, 2900],
          [1, 1400],
        ])(k),
      ],
      { rough: 0.02, breath: 0.1, a: 0.08, r: 0.3, gain: 1.2 },
    );
    return out;
  },
  leon: () => {
    const out = buf(2.4);
    voice(
      out,
      0.05,
      2.2,
      curve([
        [0, 95],
        [0.25, 170],
        [0.6, 140],
        [1, 80],
      ]),
      () => [420, 900],
      {
        rough: 0.35,
        breath: 1.6,
        seed: 7,
        a: 0.3,
        r: 0.9,
        gain: 1.6,
      },
    );
    return out;
  },
  tigre: () => {
    const out = buf(1.8);
    // Start and length of two growls, 0.03 to 0.73 s and 0.85 to 1.70 s, leaving a short pause
    // between them.
    for (const [at, len] of [
      [0.03, 0.7],
      [0.85, 0.85],
    ] as const) {
      voice(
        out,
        at,
        len,
        curve([
          [0, 70],
          [0.4, 110],
          [1, 60],
        ]),
        () => [320, 760],
        {
          rough: 0.5,
          breath: 2.2,
          seed: Math.round(at * 1000) + 3,
          a: 0.1,
          r: 0.35,
          gain: 1.6,
        },
      );
    }
    return out;
  },
  lobo: () => {
    const s = osc("sine");
    const h = osc("sine");
    const f0 = curve([
      [0, 330],
      [0.22, 610],
      [0.75, 640],
      [1, 430],
    ]);
    return fill(buf(2.8), (t) => {
      const f = f0(t / 2.8) * (1 + 0.015 * Math.sin(TAU * 5 * t));
      return (0.8 * s(f) + 0.2 * h(2 * f)) * env(t, 2.8, 0.35, 0.7);
    });
  },
  gallo: () => {
    const out = buf(1.9);
    // Each row holds start, length, first pitch and last pitch. The curve below overshoots the
    // last pitch by 4 percent at 15 percent of the note and then settles. Only the long final note
    // gets the slow 0.35 s release; the short ones need a quick one to fit.
    const notes: [number, number, number, number][] = [
      [0.02, 0.16, 620, 700],
      [0.2, 0.14, 760, 820],
      [0.37, 0.26, 900, 980],
      [0.66, 1.1, 1020, 760],
    ];
    for (const [at, len, a, b] of notes) {
      voice(
        out,
        at,
        len,
        curve([
          [0, a],
          [0.15, b * 1.04],
          [1, b],
        ]),
        () => [1300, 2600],
        {
          rough: 0.06,
          breath: 0.3,
          seed: Math.round(at * 100) + 11,
          a: 0.02,
          r: len > 0.5 ? 0.35 : 0.04,
        },
      );
    }
    return out;
  },
  vaca: () => {
    const out = buf(2.0);
    voice(
      out,
      0.05,
      1.85,
      curve([
        [0, 120],
        [0.2, 150],
        [0.8, 140],
        [1, 105],
      ]),
      (k) => [
        curve([
          [0, 260],
          [0.3, 700],
          [0.85, 650],
          [1, 300],
        ])(k),
        1100,
      ],
      { rough: 0.04, breath: 0.15, a: 0.2, r: 0.5, gain: 1.3 },
    );
    return out;
  },
  caballo: () => {
    const out = buf(1.8);
    // The factor 1.35 in the vibrato is the call's length, turning k back into seconds so that the
    // wobble runs at 17 Hz. It has to change together with the length.
    voice(
      out,
      0.03,
      1.35,
      (k) =>
        curve([
          [0, 1100],
          [0.2, 1250],
          [1, 480],
        ])(k) *
        (1 + 0.14 * Math.sin(TAU * 17 * k * 1.35)),
      () => [1300, 2500],
      { rough: 0.05, breath: 0.3, a: 0.04, r: 0.3, gain: 1.2 },
    );
    const lp = biquad("bp");
    const n = rng(5);
    // The snort begins just after the voice has ended at 1.38 s. Its envelope is zero after 0.3 s,
    // so the rest of the buffer stays silent.
    const s0 = Math.round(1.42 * RATE);
    for (let i = 0; s0 + i < out.length; i++) {
      const t = i / RATE;
      out[s0 + i] = (out[s0 + i] as number) + 1.5 * lp(n() * 2 - 1, 500, 1.5) * env(t, 0.3, 0.02, 0.2);
    }
    return out;
  },
  elefante: () => {
    const out = buf(1.6);
    const f0 = curve([
      [0, 330],
      [0.2, 560],
      [0.7, 620],
      [1, 480],
    ]);
    voice(out, 0.03, 1.45, f0, () => [1100, 2300], { rough: 0.1, breath: 0.25, seed: 9, a: 0.05, r: 0.35, gain: 0.9 });
    const sq = osc("square");
    const bp = biquad("bp");
    // The square layer uses the voice's start and length, and t / 1.45 equals the voice's k. Both
    // therefore follow the same f0 curve, with this layer at 1.5 times the pitch.
    const s0 = Math.round(0.03 * RATE);
    for (let i = 0; i < 1.45 * RATE && s0 + i < out.length; i++) {
      const t = i / RATE;
      out[s0 + i] = (out[s0 + i] as number) + 0.5 * bp(sq(f0(t / 1.45) * 1.5), 1800, 2) * env(t, 1.45, 0.05, 0.35);
    }
    return out;
  },
  aplausos: () => {
    const out = buf(2.6);
    const times = poisson(21, 55, 2.6, (t) => env(t, 2.6, 0.3, 0.8));
    bursts(out, times, 22, (next) => {
      const g = 0.5 + next() * 0.5;
      return (t, x) => g * x * Math.exp(-t / 0.006);
    });
    return out;
  },
  ovacion: () => {
    const out = buf(3.2);
    const times = poisson(31, 150, 3.2, (t) => env(t, 3.2, 0.8, 0.8));
    bursts(out, times, 32, (next) => {
      const g = 0.3 + next() * 0.4;
      return (t, x) => g * x * Math.exp(-t / 0.005);
    });
    const n = rng(33);
    const crowd = biquad("bp");
    const crowd2 = biquad("bp");
    const sway = wander(n, 0.25);
    const whistle = osc("sine");
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      const x = n() * 2 - 1;
      const voices = crowd(x, 550 + 150 * sway(), 2) + 0.6 * crowd2(x, 1200, 3);
      // The whistle sounds only from 1.3 to 2.1 s, with its envelope measured from 1.3. Outside
      // that window its oscillator is not called at all, so its phase stands still.
      const w =
        t > 1.3 && t < 2.1 ? 0.25 * whistle(2600 + 300 * Math.sin(TAU * 1.2 * t)) * env(t - 1.3, 0.8, 0.05, 0.2) : 0;
      out[i] = (out[i] as number) + (1.4 * voices + w) * env(t, 3.2, 1, 0.9);
    }
    return out;
  },
  grito: () => {
    const out = buf(1.3);
    voice(
      out,
      0.03,
      1.2,
      (k) =>
        curve([
          [0, 900],
          [0.15, 1250],
          [0.7, 1200],
          [1, 850],
        ])(k) *
        (1 + 0.04 * Math.sin(TAU * 7 * k * 1.2)),
      () => [1500, 3000],
      { rough: 0.05, breath: 0.6, seed: 13, a: 0.04, r: 0.3, gain: 1.3 },
    );
    return out;
  },
  silbato: () => {
    const s = osc("sine");
    const h = osc("sine");
    return fill(buf(1.3), (t) => {
      // Two blasts, 0.02 to 0.28 s and 0.42 to 1.22 s. They don't overlap, so the sum of the
      // envelopes stays within 1.
      const blast = env(t - 0.02, 0.26, 0.01, 0.03) + env(t - 0.42, 0.8, 0.01, 0.06);
      const trill = 0.65 + 0.35 * Math.sin(TAU * 28 * t);
      const f = 2900 + 40 * Math.sin(TAU * 28 * t);
      return (0.85 * s(f) + 0.15 * h(2 * f)) * trill * blast;
    });
  },
  lluvia: () => {
    const n = rng(41);
    const lp = biquad("lp");
    const hp = biquad("hp");
    // The steady bed has to be made first, because fill replaces the buffer's content while the
    // drops below are added to it.
    const out = fill(buf(3.0), () => 0.5 * hp(lp(n() * 2 - 1, 5000), 400));
    const drops = poisson(42, 28, 3.0);
    const d = rng(43);
    for (const at of drops) {
      const f = 1800 + d() * 3000;
      const g = 0.3 + d() * 0.5;
      const s0 = Math.round(at * RATE);
      for (let i = 0; i < 0.025 * RATE && s0 + i < out.length; i++) {
        const t = i / RATE;
        // The factor (1 + 4t) makes the pitch rise as the drop fades: the momentary frequency is f
        // times (1 + 8t), so 1.2 f after 25 ms.
        out[s0 + i] = (out[s0 + i] as number) + g * Math.sin(TAU * f * t * (1 + 4 * t)) * Math.exp(-t / 0.004);
      }
    }
    return out;
  },
  trueno: () => {
    const n = rng(51);
    const crack = biquad("hp");
    const lp = biquad("lp");
    const lp2 = biquad("lp");
    const am = wander(rng(52), 0.09);
    return fill(buf(3.4), (t) => {
      const x = n() * 2 - 1;
      // The crack starts at 0.08 s and dies away with a time constant of 0.12 s, while the rumble
      // sets in at 0.1 s and fades over its last 2.4 s.
      const c = t > 0.08 ? 0.7 * crack(x, 900) * Math.exp(-(t - 0.08) / 0.12) : 0;
      const rumble = 3.2 * lp2(lp(x, 160), 220) * (0.55 + 0.45 * am()) * env(t - 0.1, 3.3, 0.25, 2.4);
      return c + rumble;
    });
  },
  pajaros: () => {
    const out = buf(2.6);
    const next = rng(61);
    // Covers 2.5 s of the 2.6 s buffer. The last call starts before 2.47 s and lasts less than
    // 0.13 s, so it ends inside the buffer.
    const calls = poisson(62, 7, 2.5);
    for (const at of calls) {
      const kind = next();
      const len = 0.05 + next() * 0.08;
      const base = 2800 + next() * 1800;
      const span = (next() - 0.3) * 1800;
      const o = osc("sine");
      const s0 = Math.round(at * RATE);
      for (let i = 0; i < len * RATE && s0 + i < out.length; i++) {
        const k = i / (len * RATE);
        const f = kind < 0.5 ? base + span * k : base + 500 * Math.sin(TAU * 3 * k);
        out[s0 + i] = (out[s0 + i] as number) + 0.6 * o(f) * Math.sin(Math.PI * k);
      }
    }
    return out;
  },
  olas: () => {
    const n = rng(71);
    const lp = biquad("lp");
    const hp = biquad("hp");
    const len = 3.6;
    return fill(buf(len), (t) => {
      const ph = (t % 1.8) / 1.8;
      // Two waves of 1.8 s each. The swell climbs to 1 at 55 percent and then decays to about 0.1.
      // It drives both the loudness and the filter cut-off, so the noise gets brighter as it gets
      // louder.
      const swell = ph < 0.55 ? ph / 0.55 : Math.exp(-(ph - 0.55) * 5);
      const cut = 300 + 3200 * swell * swell;
      return 1.6 * hp(lp(n() * 2 - 1, cut), 80) * (0.12 + swell) * env(t, len, 0.2, 0.3);
    });
  },
  viento: () => {
    const n = rng(81);
    const bp = biquad("bp");
    const bp2 = biquad("bp");
    const centre = wander(rng(82), 0.7);
    const gust = wander(rng(83), 0.5);
    return fill(buf(3.2), (t) => {
      const x = n() * 2 - 1;
      const f = 520 + 320 * centre();
      return (3 * bp(x, f, 5) + 1.2 * bp2(x, 2 * f, 8)) * (0.55 + 0.45 * gust()) * env(t, 3.2, 0.4, 0.5);
    });
  },
  "noche-tropical": () => {
    const out = buf(3.2);
    const cricket = osc("sine");
    const n = rng(91);
    const hiss = biquad("bp");
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      const chirp = t % 0.45;
      // Three half-sine pulses of 30 ms, starting at 0, 0.06 and 0.12 s of each 0.45 s period,
      // then silence. The sine shape brings each pulse to zero at both ends.
      const pulse = chirp < 0.18 && chirp % 0.06 < 0.03 ? Math.sin((Math.PI * (chirp % 0.06)) / 0.03) : 0;
      // Assigns instead of adding, so this loop must run before the voices below are mixed in.
      out[i] = 0.35 * cricket(4700) * pulse + 0.25 * hiss(n() * 2 - 1, 3000, 3);
    }
    for (const at of [0.3, 1.1, 1.45, 2.3]) {
      voice(
        out,
        at,
        0.22,
        () => 180,
        () => [450, 1100],
        { rough: 0.2, breath: 0.2, seed: Math.round(at * 10), gain: 0.9, a: 0.02, r: 0.08 },
      );
    }
    return out;
  },
};

// ---- Files

/** Mono 8-bit PCM WAV of a signal, scaled to a common peak, with short fades against clicks. */
export function wav8(signal: Float32Array): Uint8Array {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  // Brings the loudest sample to 0.89, so the bytes stay between 15 and 241. A silent signal gets
  // scale 0 instead of a division by zero and comes out as constant 128.
  const scale = peak > 0 ? 0.89 / peak : 0;
  const fade = Math.round(0.004 * RATE);
  const n = signal.length;
  // The header takes 44 bytes. RIFF chunks have to fill an even number of bytes, so an odd sample
  // count gets one more.
  const out = new Uint8Array(44 + n + (n % 2));
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  ascii(0, "RIFF");
  // Counts everything after the first 8 bytes, including a pad byte, whereas the data size further
  // down is n without it.
  view.setUint32(4, out.length - 8, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true);
  ascii(36, "data");
  view.setUint32(40, n, true);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    const x = (signal[i] as number) * scale * clamp01(edge);
    // 8-bit WAV samples are unsigned with silence at 128, so the signal is shifted up and limited
    // to one byte.
    out[44 + i] = Math.max(0, Math.min(255, Math.round(128 + 127 * x)));
  }
  if (n % 2) out[44 + n] = 128; // pad byte of an odd data chunk
  return out;
}

/** Every file of the board, by path under assets/. */
export function soundBoardFiles(): Map<string, Uint8Array | string> {
  const files = new Map<string, Uint8Array | string>();
  for (const e of SFX) {
    const make = SOUNDS[e.id];
    const art = PICTURES[e.id];
    // Each board entry needs both a sound and a picture under its id. The full map is built before
    // the first file is written, so a missing one stops the run with the folders' files untouched.
    if (!make || !art) throw new Error(`no sound or picture for ${e.id}`);
    files.set(e.src, wav8(make()));
    // the picture names itself for anyone who opens it on its own
    files.set(e.img, art.replace(/^(<svg[^>]*>)/, `$1<title>${e.label.es} / ${e.label.en}</title>`));
  }
  return files;
}

// Importing this module for wav8 or soundBoardFiles writes nothing. The first test covers a start
// without a script path, where fileURLToPath's result would have nothing to match.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("../assets/", import.meta.url));
  mkdirSync(join(root, "sfx"), { recursive: true });
  mkdirSync(join(root, "sfx-img"), { recursive: true });
  let total = 0;
  for (const [path, data] of soundBoardFiles()) {
    writeFileSync(join(root, path), data);
    // The string's length would count UTF-16 units, whereas byteLength gives the UTF-8 size that
    // is written, which differs as soon as a title has an accented letter.
    total += typeof data === "string" ? Buffer.byteLength(data) : data.length;
  }
  console.log(`sound board: ${SFX.length} sounds and pictures, ${(total / 1024).toFixed(0)} KiB`);
}
