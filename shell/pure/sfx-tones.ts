// The game sounds as data: every effect is one to three tones scheduled at the
// moment of the call, and the rules that decide how loud a tone plays.

export type Wave = "sine" | "triangle" | "square" | "sawtooth";

export interface Tone {
  /** Hz */
  freq: number;
  /** seconds */
  dur: number;
  wave: Wave;
  /** gain at full volume */
  gain: number;
  /** seconds after the call */
  at: number;
}

const tone = (freq: number, dur: number, wave: Wave = "sine", gain = 0.05, at = 0): Tone => ({
  freq,
  dur,
  wave,
  gain,
  at,
});

/** Notes of one shape and gain, 0.1 s apart. */
const notes = (wave: Wave, gain: number, ...parts: ReadonlyArray<readonly [number, number]>): Tone[] =>
  parts.map(([freq, dur], i) => tone(freq, dur, wave, gain, Math.round(i * 10) / 100));

export const EFFECT_NAMES = [
  "tap",
  "flip",
  "place",
  "ok",
  "bad",
  "win",
  "lose",
  "merge",
  "tick",
  "draw",
  "creak",
  "bounce",
  "thud",
  "alarm",
  "shuffleStep",
  "key",
  "deleteKey",
  "pop",
  "error",
  "drawWord",
] as const;

export type EffectName = (typeof EFFECT_NAMES)[number];

export const EFFECTS: Readonly<Record<EffectName, readonly Tone[]>> = {
  tap: [tone(540, 0.04, "triangle", 0.04)],
  flip: [tone(700, 0.035, "sine", 0.04)],
  place: [tone(660, 0.06, "triangle", 0.05)],
  ok: notes("sine", 0.05, [660, 0.08], [880, 0.1]),
  bad: [tone(220, 0.12, "sawtooth", 0.035), tone(150, 0.16, "sawtooth", 0.03, 0.1)],
  win: notes("sine", 0.055, [660, 0.09], [880, 0.09], [1100, 0.14]),
  lose: [tone(240, 0.15, "triangle", 0.045), tone(160, 0.22, "triangle", 0.04, 0.13)],
  merge: [tone(920, 0.05, "square", 0.025)],
  tick: [tone(1000, 0.025, "square", 0.018)],
  draw: [tone(300, 0.12, "sine", 0.04), tone(300, 0.12, "sine", 0.035, 0.14)],
  creak: [tone(180, 0.09, "sawtooth", 0.028), tone(140, 0.11, "sawtooth", 0.024, 0.05)],
  bounce: [tone(320, 0.07, "triangle", 0.035)],
  thud: [tone(120, 0.14, "sine", 0.05)],
  alarm: [tone(880, 0.12, "square", 0.05), tone(880, 0.12, "square", 0.05, 0.18)],
  shuffleStep: [tone(500, 0.03, "triangle", 0.015)],
  key: [tone(600, 0.03, "triangle", 0.02)],
  deleteKey: [tone(420, 0.03, "triangle", 0.018)],
  pop: [tone(760, 0.04, "sine", 0.03)],
  error: [tone(180, 0.1, "square", 0.03)],
  drawWord: [tone(260, 0.14, "triangle", 0.04), tone(200, 0.18, "triangle", 0.038, 0.12)],
};

/** Envelope: rise from FLOOR to the gain in ATTACK s, fall back to FLOOR at the tone's end. */
export const FLOOR = 0.0001;
export const ATTACK = 0.012;
/** The oscillator stops this long after the envelope has fallen. */
export const TAIL = 0.02;
/** Tones at or below this gain are not played. */
export const MIN_GAIN = 0.001;

/**
 * The gain a tone plays at, or 0 when it stays silent: muted or at a volume of
 * 0.01 or less nothing plays; inside the app the system volume does the
 * scaling, so the tone keeps its base gain.
 */
export function toneGain(base: number, volume: number, muted: boolean, app: boolean): number {
  if (muted || !(volume > 0.01)) return 0;
  const g = base * (app ? 1 : volume);
  return g > MIN_GAIN ? g : 0;
}
