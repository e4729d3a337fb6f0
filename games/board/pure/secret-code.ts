// Rules of the secret code: the five levels, every code of a level, the
// candidates a clue leaves, and the points of a cracked level.
import { type Clue, feedback as ownFeedback } from "./brain.ts";

export interface CodeLevel {
  readonly length: number;
  readonly colors: number;
  readonly repeats: boolean;
  readonly attempts: number;
}

export type Code = readonly number[];

export const LEVELS: readonly CodeLevel[] = Object.freeze(
  [
    { length: 3, colors: 4, repeats: false, attempts: 8 },
    { length: 4, colors: 5, repeats: false, attempts: 9 },
    { length: 4, colors: 6, repeats: true, attempts: 10 },
    { length: 5, colors: 6, repeats: true, attempts: 10 },
    { length: 5, colors: 8, repeats: true, attempts: 12 },
  ].map((level) => Object.freeze(level)),
);

/** Every code of the level in lexicographic order. */
export function combinations(level: CodeLevel): number[][] {
  const out: number[][] = [];
  const prefix: number[] = [];
  const used: boolean[] = Array.from({ length: level.colors }, () => false);
  const walk = (): void => {
    if (prefix.length === level.length) {
      out.push([...prefix]);
      return;
    }
    for (let s = 0; s < level.colors; s++) {
      if (!level.repeats && used[s]) continue;
      used[s] = true;
      prefix.push(s);
      walk();
      prefix.pop();
      used[s] = false;
    }
  };
  walk();
  return out;
}

type Feedback = (code: Code, guess: Code) => Clue;

/** The clue routine of the rules object on the global object, else our own copy of it. */
function currentFeedback(): Feedback {
  const brain = (globalThis as { PulBrain?: { feedback?: unknown } }).PulBrain;
  return typeof brain?.feedback === "function" ? (brain.feedback as Feedback) : ownFeedback;
}

/** The candidates, in their order, that would have earned the same clue for this guess. */
export function filter<T extends Code>(candidates: readonly T[], guess: Code, clue: Clue): T[] {
  const score = currentFeedback();
  const out: T[] = [];
  for (const c of candidates) {
    const got = score(c, guess);
    if (got.exact === clue.exact && got.misplaced === clue.misplaced) out.push(c);
  }
  return out;
}

/** Points of a cracked level: 1000, less 100 per extra guess and 1 per whole second, at least 1. */
export function points(guesses: number, seconds: number): number {
  return Math.max(1, 1000 - 100 * (guesses - 1) - Math.floor(seconds));
}

/** True when the code holds one symbol twice. */
export function hasRepeat(code: Code): boolean {
  return new Set(code).size !== code.length;
}

export interface PulSecretCodeApi {
  readonly levels: readonly CodeLevel[];
  combinations(level: CodeLevel): number[][];
  filter<T extends Code>(candidates: readonly T[], guess: Code, clue: Clue): T[];
  points(guesses: number, seconds: number): number;
}

export const PulSecretCode: PulSecretCodeApi = Object.freeze({ levels: LEVELS, combinations, filter, points });
