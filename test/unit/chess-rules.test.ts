// The chess computer's evaluation and choices, the clock format and the scoresheet rows.
import { Chess } from "chess.js";
import { describe, expect, it } from "vitest";
import { formatClock, newClocks, settle, sheetRows } from "../../games/board/pure/chess-clock.ts";
import { evaluate } from "../../games/board/pure/chess-eval.ts";
import { moveRecord, Position } from "../../games/board/pure/chess-position.ts";
import { chooseFrom, chooseMove, scoreMoves, scoreSteps } from "../../games/board/pure/chess-search.ts";
import { literalChoice } from "../support/chess-literal.ts";
import { playBoth, randomGames, seeded, spotFrom, TACTICS } from "../support/chess-positions.ts";

const START = "rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1";

/** The same position with the colours swapped and the board turned over. */
function mirror(fen: string): string {
  const [board = "", side, castling = "-", ep = "-", ...rest] = fen.split(" ");
  // Digits have no case, so the counts of empty squares pass through unchanged.
  const swap = (s: string) => [...s].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join("");
  const flipped = board.split("/").reverse().map(swap).join("/");
  // The file stays and the rank turns over: a target on e3 becomes e6, since 9 - 3 is 6.
  const epFlip = ep === "-" ? "-" : `${ep[0]}${9 - Number(ep[1])}`;
  return [flipped, side === "w" ? "b" : "w", castling === "-" ? "-" : swap(castling), epFlip, ...rest].join(" ");
}

// Scores count in Black's favour, so a good White move makes them negative: 1.e4 gives -10, and
// the reply e5 brings the sum back to 0.
describe("evaluate", () => {
  it.each([
    ["the start", [], 0],
    ["1.e4", ["e4"], -10],
    ["1.Nf3", ["Nf3"], -3],
    ["1.e4 e5", ["e4", "e5"], 0],
    ["1.e4 d5 2.exd5", ["e4", "d5", "exd5"], -129],
  ] as const)("%s", (_, moves, want) => {
    const g = new Chess();
    for (const m of moves) g.move(m);
    expect(evaluate(g.board())).toBe(want);
  });

  it("negates on the colour-mirrored board", () => {
    const spot = spotFrom(START);
    const rnd = seeded(9);
    for (let ply = 0; ply < 120 && !spot.game.isGameOver(); ply++) {
      const fen = spot.game.fen();
      // Adding 0 turns -0 into 0. toBe tells the two apart, and negating a level score would
      // otherwise fail.
      expect(evaluate(new Chess(mirror(fen)).board()) + 0).toBe(-evaluate(spot.game.board()) + 0);
      // the search's running evaluation agrees with the sum from scratch
      expect(spot.line.pos.score).toBe(evaluate(spot.game.board()));
      const moves = spot.game.moves({ verbose: true });
      playBoth(spot, moves[Math.floor(rnd() * moves.length)] as (typeof moves)[number]);
    }
  });
});

describe("the quick legality and check tests", () => {
  // positions with pins, checks, castling, en passant and promotions on offer, for both sides
  const tricky = [
    "4k3/8/8/1b6/8/3P4/4K3/8 w - - 0 1",
    "4k3/4r3/8/8/8/8/4N3/4K3 w - - 0 1",
    "3qk3/8/8/8/8/8/2B5/R3K2R w KQ - 0 1",
    "4k3/8/8/K2pP2r/8/8/8/8 w - d6 0 1",
    "r3k2r/1P6/8/8/8/8/6p1/R3K2R b KQkq - 0 1",
    "4k3/8/4N3/8/2B5/8/8/4R1K1 b - - 0 1",
    "8/8/8/2k5/3Pp3/8/8/4K2B b - d3 0 1",
    // stalemates, one where only a pinned rook could move; a pinned bishop that moves along its pin
    "k7/8/1Q6/8/8/8/8/7K b - - 0 1",
    "7k/6p1/5Q1K/8/8/8/8/8 b - - 0 1",
    "5K1k/6r1/8/6N1/8/8/8/B7 b - - 0 1",
    "5K1k/6b1/8/6N1/8/8/8/B7 b - - 0 1",
  ];
  it("agree with the full look on every move of varied positions, either side to move", () => {
    const fens = [...tricky, ...[...randomGames(5, 6, 120)].map((s) => s.game.fen())];
    const wrong: string[] = [];
    let tried = 0;
    for (const fen of fens) {
      for (const side of ["w", "b"]) {
        // Every position is tried with each side to move, whichever side its FEN names.
        const pos = Position.fromFen(fen.replace(/ [wb] /, ` ${side} `));
        // A side that could take the enemy king cannot be on move in a real game, so such a
        // pairing is skipped.
        if (pos.inCheck(pos.turn ^ 1)) continue;
        // Read before any move is made, because exposedAfter needs to know whether the mover
        // started out of check.
        const safe = !pos.inCheck();
        // The > binds tighter than the !==, so this compares the quick answer with whether the
        // full list has any entry.
        if (pos.hasLegalMove([]) !== pos.moves().length > 0) wrong.push(`any move: ${fen} (${side})`);
        // This list can hold moves that leave the mover's own king attacked; the exposed test
        // below needs such moves to work on.
        for (const m of pos.moves([], true)) {
          pos.make(m);
          tried++;
          // make has passed the turn, so turn ^ 1 is the side that just moved.
          const exposed = pos.inCheck(pos.turn ^ 1);
          // The three tests form one chain: whether the move gives check, or leaves a reply, is
          // compared only when it was legal.
          if (pos.exposedAfter(m, safe) !== exposed) wrong.push(`exposed: ${JSON.stringify(moveRecord(m))} in ${fen}`);
          else if (!exposed && pos.checkedAfter(m) !== pos.inCheck())
            wrong.push(`check: ${JSON.stringify(moveRecord(m))} in ${fen} (${side})`);
          else if (!exposed && pos.hasLegalMove([]) !== pos.moves().length > 0)
            wrong.push(`any move after ${JSON.stringify(moveRecord(m))} in ${fen} (${side})`);
          // Taken back on every path, so the next move in the list starts from the same position.
          pos.unmake();
        }
      }
    }
    // Mismatches are gathered and compared at the end, so that one run reports all of them.
    expect(wrong).toEqual([]);
    expect(tried).toBeGreaterThan(10_000);
  });
});

describe("the computer's choice", () => {
  const reached = (moves: string[]) => {
    const spot = spotFrom(START);
    for (const san of moves) {
      const m = spot.game.moves({ verbose: true }).find((x) => x.san === san);
      // A move text that is not legal here, such as one lacking its check sign, stops the test
      // instead of quietly reaching another position.
      if (!m) throw new Error(san);
      playBoth(spot, m);
    }
    return spot;
  };
  const seeds = Array.from({ length: 25 }, (_, i) => i + 1);

  it("always mates when it can: after 1.f3 e5 2.g4, Qh4#", () => {
    const spot = reached(["f3", "e5", "g4"]);
    for (const seed of seeds)
      expect(moveRecord(chooseMove(spot.line, seeded(seed)) as number)).toEqual({ from: "d8", to: "h4" });
  });

  // After 2...g5 White has Qh5 mate: e3 has opened the queen's diagonal, and with the f and g
  // pawns advanced nothing can step in on f7 or g6.
  it("never lets White mate at once: after 1.e3 f6 2.a3, never g5", () => {
    const spot = reached(["e3", "f6", "a3"]);
    for (const seed of seeds) expect(moveRecord(chooseMove(spot.line, seeded(seed)) as number).to).not.toBe("g5");
  });

  it("adds up to 3 to a move's score: a move 2 below the best wins on a draw of 0.99", () => {
    // draws of 0 everywhere but on the move named for each position
    const drawing = (spot: ReturnType<typeof reached>, san: string, value: number) => {
      // Draws are handed out in list order, one per move, so the index of a move in the list is
      // also the number of its draw.
      const at = spot.game.moves().indexOf(san);
      expect(at).toBeGreaterThanOrEqual(0);
      let n = 0;
      return () => (n++ === at ? value : 0);
    };
    const spot = reached(["e4"]);
    expect(moveRecord(chooseMove(spot.line, drawing(spot, "e5", 0.5)) as number)).toEqual({ from: "e7", to: "e5" });
    playBoth(spot, { from: "e7", to: "e5" });
    playBoth(spot, { from: "g1", to: "f3" });
    const { moves, scores, best } = scoreMoves(spot.line);
    expect(best).toBe(-120);
    // With 2.97 added, -122 becomes -119.03 and passes -120; with 1.98 it becomes -120.02 and
    // falls just short.
    expect(scores[moves.findIndex((m) => moveRecord(m).from === "d7" && moveRecord(m).to === "d5")]).toBe(-122);
    // 0.99 lifts d5 by 2.97, past every move of -120 that drew 0
    expect(moveRecord(chooseMove(spot.line, drawing(spot, "d5", 0.99)) as number)).toEqual({ from: "d7", to: "d5" });
    // 0.66 lifts it by 1.98 only
    expect(moveRecord(chooseMove(spot.line, drawing(spot, "d5", 0.66)) as number)).not.toEqual({
      from: "d7",
      to: "d5",
    });
  });

  it("scores a cut move in full when a draw just under 3 rounds its total up to the best", () => {
    // Ne4+ scores 100, 3 below Bxb1 (103), the first best move, listed after it; the
    // capture is looked at first, so Ne4+ is cut
    const spot = spotFrom("r2qkb1r/1pp1pp1p/pNnp1np1/7P/3P1P2/5N2/PPb1PKPR/1RQ2BB1 b k - 1 23");
    const { moves, scores, best, exact } = scoreMoves(spot.line);
    const at = (lan: string) => moves.findIndex((m) => `${moveRecord(m).from}${moveRecord(m).to}` === lan);
    const ne4 = at("f6e4");
    expect(best).toBe(103);
    // A cut move has no score in the list, only the knowledge that it cannot beat the best; exact
    // works out the real figure when it is needed.
    expect(scores[ne4]).toBeNull();
    expect(exact(ne4)).toBe(100);
    // The order matters because equal totals go to the earlier move. Were Bxb1 listed first, a tie
    // at 103 would not favour Ne4+.
    expect(at("c2b1")).toBeGreaterThan(ne4);
    // the largest draw below 1, on Ne4+ alone: 100 + 3 × (1 − 2⁻⁵³) comes out as 103 exactly,
    // and Bxb1's 103 + 0 is not higher
    const draws = () => {
      let n = 0;
      // Doubles near 103 lie 2⁻⁴⁶ apart, so the tiny shortfall from 3 is lost when the sum is
      // rounded.
      return () => (n++ === ne4 ? 1 - 2 ** -53 : 0);
    };
    expect(literalChoice(spot.game, draws())?.san).toBe("Ne4+");
    expect(moveRecord(chooseMove(spot.line, draws()) as number)).toEqual({ from: "f6", to: "e4" });
  });

  it("scores and chooses the same when it pauses after every move, the position as it was at each pause", () => {
    const spots = [...TACTICS.map(([name, fen]) => spotFrom(fen, name)), ...randomGames(31, 3, 40)];
    for (const { line, name } of spots) {
      // Key, hash and running score together show whether a pause leaves a trial move on the
      // board.
      const before = { key: line.pos.key(), hash: line.pos.hash(), score: line.pos.score };
      const whole = scoreMoves(line);
      const steps = scoreSteps(line);
      let pauses = 0;
      let step = steps.next();
      // Stepped by hand because a for...of loop would discard the generator's return value, which
      // holds the finished scores.
      for (; !step.done; step = steps.next()) {
        pauses++;
        expect({ key: line.pos.key(), hash: line.pos.hash(), score: line.pos.score }, name).toEqual(before);
      }
      const stepped = step.value;
      expect(pauses, name).toBe(whole.moves.length);
      expect(stepped.moves, name).toEqual(whole.moves);
      expect(stepped.scores, name).toEqual(whole.scores);
      expect(stepped.best, name).toBe(whole.best);
      stepped.scores.forEach((s, i) => {
        // A null says only that the move was cut, so the real scores behind the nulls are compared
        // as well.
        if (s === null) expect(stepped.exact(i), `${name}: cut move ${i}`).toBe(whole.exact(i));
      });
      for (const seed of [1, 8, 77]) {
        // Equal seeds give both calls the same draws, so any difference would have to come from
        // the scores or the picking.
        expect(chooseFrom(stepped, seeded(seed)), `${name}: seed ${seed}`).toBe(chooseMove(line, seeded(seed)));
      }
    }
  });

  it("takes one draw per listed move, even for moves it rules out early", () => {
    const spot = spotFrom(START);
    playBoth(spot, { from: "e2", to: "e4" });
    const draws: number[] = [];
    chooseMove(spot.line, () => {
      draws.push(0);
      return 0;
    });
    // A move that skipped its draw would shift the draws of all later moves and break the match
    // with the literal search for the same seed.
    expect(draws.length).toBe(spot.game.moves().length);
  });
});

describe("clocks", () => {
  // Part seconds are dropped, so 61,900 ms shows 01:01. Minutes have no hour to carry into and
  // simply grow to three digits.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [61_900, "01:01"],
    [600_000, "10:00"],
    [6_000_000, "100:00"],
  ])("%i ms shows %s", (ms, text) => expect(formatClock(ms)).toBe(text));

  it("counts the running side only, nothing while hidden, nothing once stopped", () => {
    const c = newClocks(1000, true);
    settle(c, 3000);
    expect(c.elapsed).toEqual({ w: 2000, b: 0 });
    // The side changes after settling, so the 2000 ms up to now stay with White.
    c.side = "b";
    c.visible = false;
    // Settling while hidden adds nothing but still moves the time mark, so the next step counts
    // 64,000 - 63,000 = 1000 for Black.
    settle(c, 63_000); // a hidden minute
    c.visible = true;
    settle(c, 64_000);
    expect(c.elapsed).toEqual({ w: 2000, b: 1000 });
    settle(c, 60_000); // a clock that goes back adds nothing
    expect(c.elapsed.b).toBe(1000);
    c.running = false;
    settle(c, 90_000);
    expect(c.elapsed).toEqual({ w: 2000, b: 1000 });
  });
});

describe("scoresheet rows", () => {
  it("pairs the plies and marks the half not yet played", () => {
    expect(sheetRows([])).toEqual([]);
    // An odd number of plies leaves Black's half of the last row open, and the dash fills it.
    expect(sheetRows(["e4"])).toEqual([[1, "e4", "—"]]);
    expect(sheetRows(["f3", "e5", "g4", "Qh4#"])).toEqual([
      [1, "f3", "e5"],
      [2, "g4", "Qh4#"],
    ]);
  });
});
