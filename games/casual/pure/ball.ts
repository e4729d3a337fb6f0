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
