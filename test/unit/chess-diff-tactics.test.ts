// The shipped chess computer against its literal reading (the positions are
// shared out over several files so they run side by side): known tactical
// positions and random play from them, and whole games where both choose
// Black's moves from the same random stream.
import { describe, expect, it } from "vitest";
import { moveRecord } from "../../games/board/pure/chess-position.ts";
import { chooseMove } from "../../games/board/pure/chess-search.ts";
import { checkAll, checkSpot, literalChoice } from "../support/chess-literal.ts";
import { playBoth, type Spot, seeded, spotFrom, TACTICS } from "../support/chess-positions.ts";

/**
 * Yields the given position and then each later one where Black is to move, over at most 30 random
 * plies. The spots share one game and one line that move on afterwards, so a caller must finish
 * with a spot before asking for the next.
 */
function* fromThere(fen: string): Generator<Spot> {
  const spot = spotFrom(fen);
  yield spot;
  // Seeding from the length of the FEN text gives every run the same moves for a position.
  const rnd = seeded(fen.length);
  for (let ply = 0; ply < 30 && !spot.game.isGameOver(); ply++) {
    const moves = spot.game.moves({ verbose: true });
    playBoth(spot, moves[Math.floor(rnd() * moves.length)] as (typeof moves)[number]);
    if (spot.game.turn() === "b" && !spot.game.isGameOver()) yield { ...spot, name: `${fen} +${ply}` };
  }
}

describe("the computer player matches the literal search", () => {
  it.each(TACTICS)(
    "%s, and random play from there",
    (_, fen) => {
      expect(checkAll(fromThere(fen))).toBeGreaterThan(0);
    },
    60_000,
  );

  it("through whole seeded games against a random White", () => {
    for (const seed of [3, 5]) {
      const spot = spotFrom("rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1", `game ${seed}`);
      // White draws from a stream of its own. The two Black streams start from the same seed and
      // stay in step only while both searches take the same number of draws per choice.
      const white = seeded(seed * 1000);
      const lit = seeded(seed);
      const fast = seeded(seed);
      for (let ply = 0; ply < 80 && !spot.game.isGameOver(); ply++) {
        if (spot.game.turn() === "w") {
          const moves = spot.game.moves({ verbose: true });
          playBoth(spot, moves[Math.floor(white() * moves.length)] as (typeof moves)[number]);
          continue;
        }
        checkSpot({ ...spot, name: `${spot.name} ply ${ply}` });
        const want = literalChoice(spot.game, lit);
        // Both choices are made before either is played, so they face the same position.
        const got = chooseMove(spot.line, fast);
        // An absent move must be absent on both sides; otherwise the literal move is cut down to
        // the fields that a move record carries.
        expect(got === undefined ? undefined : moveRecord(got), `${spot.name} ply ${ply}`).toEqual(
          want && { from: want.from, to: want.to, ...(want.promotion ? { promotion: want.promotion } : {}) },
        );
        if (want) playBoth(spot, want);
      }
    }
  }, 120_000);

  it("gives no move on a finished game", () => {
    // Black is already mated: the queen on b7 gives check and is guarded by the king on b6.
    const spot = spotFrom("k7/1Q6/1K6/8/8/8/8/8 b - - 0 1");
    expect(spot.game.isGameOver()).toBe(true);
    expect(chooseMove(spot.line, seeded(1))).toBeUndefined();
  });
});
