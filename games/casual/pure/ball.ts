// Find the ball: level parameters by round, the swaps drawn, and the stored bests.

export type LevelId = "principiante" | "medio" | "avanzado";

export interface Level {
  baseSwaps: number;
  swapsPerRound: number;
  maxSwaps: number;
  baseSwapMs: number;
  swapMsPerRound: number;
  minSwapMs: number;
  baseRevealMs: number;
  revealMsPerRound: number;
  minRevealMs: number;
  allowCross: boolean;
}

export const LEVELS: Readonly<Record<LevelId, Level>> = {
  principiante: {
    baseSwaps: 2,
    swapsPerRound: 1,
    maxSwaps: 9,
    baseSwapMs: 520,
    swapMsPerRound: 16,
    minSwapMs: 320,
    baseRevealMs: 1700,
    revealMsPerRound: 60,
    minRevealMs: 950,
    allowCross: false,
  },
  medio: {
    baseSwaps: 4,
    swapsPerRound: 2,
    maxSwaps: 18,
    baseSwapMs: 400,
    swapMsPerRound: 20,
    minSwapMs: 180,
    baseRevealMs: 1300,
    revealMsPerRound: 70,
    minRevealMs: 650,
    allowCross: true,
  },
  avanzado: {
    baseSwaps: 7,
    swapsPerRound: 3,
    maxSwaps: 32,
    baseSwapMs: 320,
    swapMsPerRound: 18,
    minSwapMs: 110,
    baseRevealMs: 950,
    revealMsPerRound: 70,
    minRevealMs: 420,
    allowCross: true,
  },
};

export const LEVEL_IDS = Object.keys(LEVELS) as LevelId[];

export const isLevelId = (v: unknown): v is LevelId => typeof v === "string" && v in LEVELS;

export interface RoundPlan {
  reveal: number;
  swaps: number;
  per: number;
  /** how long one swap's animation runs */
  anim: number;
  /** the wait after a swap's animation, so swaps start max(per, anim + 40) ms apart */
  gap: number;
}

export function roundPlan(level: Level, round: number): RoundPlan {
  const r = round - 1;
  const per = Math.max(level.minSwapMs, level.baseSwapMs - r * level.swapMsPerRound);
  const anim = Math.min(450, Math.max(120, per));
  return {
    reveal: Math.max(level.minRevealMs, level.baseRevealMs - r * level.revealMsPerRound),
    swaps: Math.min(level.maxSwaps, level.baseSwaps + r * level.swapsPerRound),
    per,
    anim,
    gap: Math.max(0, per - (anim + 40)),
  };
}

const PAIRS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 2],
  [0, 2],
];

/** `count` slot pairs, each drawn independently; the outer pair only when crossing is allowed. */
export function drawPairs(count: number, allowCross: boolean, random: () => number): [number, number][] {
  const choices = allowCross ? 3 : 2;
  return Array.from({ length: count }, () => {
    const i = Math.min(choices - 1, Math.floor(random() * choices));
    const [a, b] = PAIRS[i] as readonly [number, number];
    return [a, b];
  });
}

export interface ShuffleStep {
  /** ms after the first swap */
  at: number;
  a: number;
  b: number;
  /** slot → box after this swap */
  order: number[];
}

/** Where one box stands over the shuffle: its slot at `at` ms; between two points it moves (or stays). */
export interface TrackPoint {
  at: number;
  slot: number;
}

export interface Shuffle {
  steps: ShuffleStep[];
  /** per box identity: from its slot at 0 to its slot at `length` */
  tracks: TrackPoint[][];
  /** ms from the first swap to the end of the last one's movement */
  length: number;
  /** ms from the first swap to the pick */
  end: number;
}

/**
 * The whole shuffle laid out before it starts, every time from the first swap: swap k starts
 * k × `apart` ms after it (so one late swap moves no later one), and the two boxes it trades
 * take `anim` ms to reach their new slots. `start` is the order before the first swap.
 */
export function shuffleTimeline(
  start: readonly number[],
  pairs: readonly (readonly [number, number])[],
  apart: number,
  anim: number,
): Shuffle {
  const order = [...start];
  const tracks: TrackPoint[][] = start.map(() => []);
  for (const [slot, cup] of start.entries()) tracks[cup]?.push({ at: 0, slot });
  const steps = pairs.map(([a, b], k): ShuffleStep => {
    const at = k * apart;
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      const track = tracks[order[from] as number] as TrackPoint[];
      if ((track.at(-1) as TrackPoint).at < at) track.push({ at, slot: from });
      track.push({ at: at + anim, slot: to });
    }
    [order[a], order[b]] = [order[b] as number, order[a] as number];
    return { at, a, b, order: [...order] };
  });
  const length = steps.length ? (steps.length - 1) * apart + anim : 0;
  for (const track of tracks) {
    const last = track.at(-1) as TrackPoint;
    if (last.at < length) track.push({ at: length, slot: last.slot });
  }
  return { steps, tracks, length, end: steps.length * apart };
}

/** The stored bests: only whole numbers ≥ 0 of known levels count; anything else is 0. */
export function parseBests(text: string | null): Partial<Record<LevelId, number>> {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return {};
  const out: Partial<Record<LevelId, number>> = {};
  for (const id of LEVEL_IDS) {
    const n = (value as Record<string, unknown>)[id];
    if (typeof n === "number" && Number.isInteger(n) && n >= 0) out[id] = n;
  }
  return out;
}
