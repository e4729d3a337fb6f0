// Guess the number: the app halves the range the player's answers leave.

export const MIN = 1;
export const MAX = 100;
/** the most proposals consistent answers can need: ceil(log2(MAX − MIN + 2)) */
export const MAX_TRIES = Math.ceil(Math.log2(MAX - MIN + 2));

export type NumberResult = "win" | "lie";
export type NumberAnswer = "lower" | "higher" | "yes";

export interface NumberGame {
  lo: number;
  hi: number;
  cur: number;
  tries: number;
  result: NumberResult | null;
}

const ask = (lo: number, hi: number, tries: number): NumberGame => ({
  lo,
  hi,
  cur: Math.floor((lo + hi) / 2),
  tries: tries + 1,
  result: null,
});

export const newGame = (): NumberGame => ask(MIN, MAX, 0);

/** The game after one answer; an ended game stays as it is, and a contradiction proposes nothing new. */
export function reply(game: NumberGame, answer: NumberAnswer): NumberGame {
  if (game.result) return game;
  if (answer === "yes") return { ...game, result: "win" };
  const lo = answer === "higher" ? game.cur + 1 : game.lo;
  const hi = answer === "lower" ? game.cur - 1 : game.hi;
  if (lo > hi) return { ...game, lo, hi, result: "lie" };
  return ask(lo, hi, game.tries);
}
