// English draughts rules and the computer player: the listed moves, the jump
// chain, crowning, the results, the search against its literal reading, and
// every case again on the board turned 180° with the colours swapped.
import { describe, expect, it } from "vitest";
import { type BoardRules, publishBoardRules } from "../../games/board/pure/board-rules.ts";
import { Checkers, type CheckersMove } from "../../games/board/pure/checkers.ts";
import { copyGame, literalBest, position, turned, turnMove } from "../support/checkers-literal.ts";
import { seeded } from "../support/chess-positions.ts";

/**
 * Keeps the list's order and drops the capture square, so comparing these strings also checks the
 * order in which moves are listed.
 */
const pairs = (ms: CheckersMove[]) => ms.map((m) => `${m.from}>${m.to}`);
/**
 * Sorts a copy, since sort works in place. Turning sends square n to 63 - n, which reverses square
 * order, so lists from the two boards need sorting before they compare.
 */
const sorted = (ms: CheckersMove[]) => [...ms].sort((a, b) => a.from - b.from || a.to - b.to);

// each case runs as given and turned 180° with colours swapped (squares 63 - n, signs flipped)
const both = (g: Checkers): [string, Checkers, (n: number) => number, number][] => [
  ["as set", g, (n) => n, 1],
  ["turned", turned(g), (n) => 63 - n, -1],
];

describe("Checkers", () => {
  it("is published on the global object with its rules", () => {
    const target: { PulBoardRules?: BoardRules } = {};
    const rules = publishBoardRules(target);
    expect(target.PulBoardRules).toBe(rules);
    expect(new rules.Checkers().legal()).toHaveLength(7);
  });

  it("opens with White's seven steps from row 5, in square order", () => {
    const g = new Checkers();
    // Ordered by starting square and then by target. Squares count eight to a row from the top, so
    // 40 is row 5, column 0, and White moves towards lower numbers.
    expect(pairs(g.legal())).toEqual(["40>33", "42>33", "42>35", "44>35", "44>37", "46>37", "46>39"]);
    expect(g.legal().every((m) => m.capture === -1)).toBe(true);
    expect(g.board.filter((v) => v === 1)).toHaveLength(12);
    expect(g.board.filter((v) => v === -1)).toHaveLength(12);
    // The starting position already counts as seen once, which is what lets its second return be
    // the third occurrence.
    expect([g.turn, g.forced, g.quiet, [...g.seen.values()]]).toEqual([1, -1, 0, [1]]);
  });

  // The man on 51 jumps 42 to land on 33 (51 - 18), then jumps 26 to land on 19 (33 - 14). The man
  // on 62 has free steps, so a refusal to move it comes from the jump rule and not from a blocked
  // square.
  for (const [name, g, sq, sign] of both(position({ 51: 1, 62: 1, 42: -1, 26: -1, 7: -1 }))) {
    it(`forces the jump and keeps the jumping piece in its chain (${name})`, () => {
      expect(pairs(g.legal())).toEqual([`${sq(51)}>${sq(33)}`]);
      // 62 to 53 is an open step, turned down because a jump is on offer elsewhere.
      expect(g.play(sq(62), sq(62) - 9 * sign)).toBe(false);
      expect(g.play(sq(51), sq(33))).toBe(true);
      // Between jumps the turn stays with the same side, and forced holds the square of the piece
      // that must go on.
      expect([g.forced, g.turn]).toEqual([sq(33), sign]);
      expect(pairs(g.legal())).toEqual([`${sq(33)}>${sq(19)}`]);
      expect(g.play(sq(62), sq(62) - 7 * sign)).toBe(false);
      // Read in the middle of the chain, so that the check below can show the finishing jump adds
      // exactly one position.
      const keys = g.seen.size;
      expect(g.play(sq(33), sq(19))).toBe(true);
      expect([g.forced, g.turn, g.seen.size]).toEqual([-1, -sign, keys + 1]);
      expect(g.board[sq(42)]).toBe(0);
      expect(g.board[sq(26)]).toBe(0);
      expect(g.quiet).toBe(0);
    });
  }

  // The jump from 21 over 12 lands on 3. A king there could go on over 10 to 17, so the Black man
  // on 10 shows that crowning ends the turn even with another capture in reach.
  for (const [name, g, sq, sign] of both(position({ 21: 1, 12: -1, 10: -1 }))) {
    it(`crowns on the far row and ends the turn there (${name})`, () => {
      expect(pairs(g.legal())).toEqual([`${sq(21)}>${sq(3)}`]);
      g.play(sq(21), sq(3));
      expect(g.board[sq(3)]).toBe(2 * sign);
      expect([g.forced, g.turn]).toEqual([-1, -sign]);
    });
  }

  it("judges the end: no pieces or blocked loses, 80 quiet moves or a third repetition draws", () => {
    // The last entry is the result seen from White: -1 is a loss, 0 a draw and null a game still
    // going. In the blocked case the man on 56 has one neighbour, 49, and the landing square
    // behind it, 42, is taken too.
    const cases: [string, Checkers, number | null][] = [
      ["no White pieces, even at 80 quiet moves", Object.assign(position({ 10: -1 }), { quiet: 80 }), -1],
      ["White blocked", position({ 56: 1, 49: -1, 42: -1 }), -1],
      ["80 quiet moves", Object.assign(position({ 60: 2, 3: -2 }), { quiet: 80 }), 0],
      ["79 quiet moves", Object.assign(position({ 60: 2, 3: -2 }), { quiet: 79 }), null],
      ["the game goes on", new Checkers(), null],
    ];
    for (const [label, g, want] of cases) {
      // The label sits on both sides of the comparison so that a failure names its case.
      expect([label, g.result()]).toEqual([label, want]);
      const t = turned(g);
      // Negating a draw gives -0, which toEqual tells apart from 0; the "|| 0" turns it back into
      // plain 0.
      expect([label, t.result()]).toEqual([label, want === null ? null : -want || 0]);
    }
  });

  for (const [name, g, sq, sign] of both(position({ 60: 2, 3: -2 }))) {
    it(`counts quiet king moves and repetitions (${name})`, () => {
      const shuffle = [
        [sq(60), sq(60) - 9 * sign],
        [sq(3), sq(3) + 7 * sign],
        [sq(60) - 9 * sign, sq(60)],
        [sq(3) + 7 * sign, sq(3)],
      ] as const;
      // Each round is four king moves that restore the start. The position has then stood once at
      // setup, once after four moves and once after eight.
      for (let round = 0; round < 2; round++) {
        for (const [from, to] of shuffle) {
          expect(g.result()).toBe(null);
          expect(g.play(from, to)).toBe(true);
        }
      }
      // the starting arrangement, White to move, for the third time
      expect(g.seen.get(g.key())).toBe(3);
      // Only eight quiet moves have gone by, far from 80, so this draw can come from the
      // repetition alone.
      expect(g.result()).toBe(0);
      expect(g.quiet).toBe(8);
    });
  }

  // White's man on 56 could jump 49 and land on 42. The king stepping from 33 to 42 fills that
  // landing square, which leaves White without a move and so lost.
  for (const [name, g, sq] of both(position({ 33: -2, 49: -1, 56: 1 }, -1))) {
    it(`finds the one winning king move every time (${name})`, () => {
      // The draws run from 0 to nearly 1; a single best move must come out whatever the random
      // source gives.
      for (const r of [0, 0.3, 0.6, 0.99]) {
        g.random = () => r;
        const before = copyGame(g);
        expect(g.chooseMove()).toEqual({ from: sq(33), to: sq(42), capture: -1 });
        // The search must leave the game as it found it: board, turn, counts and seen positions.
        expect(g).toEqual(before);
      }
    });
  }

  it("sets the quiet count back on a man's move or a capture", () => {
    const step = Object.assign(position({ 60: 2, 3: -2, 40: 1 }), { quiet: 50 });
    step.play(40, 33);
    expect(step.quiet).toBe(0);
    const king = Object.assign(position({ 60: 2, 3: -2, 40: 1 }), { quiet: 50 });
    // A king's step that takes nothing adds one, 50 to 51, while the man's step above starts the
    // count again.
    king.play(60, 51);
    expect(king.quiet).toBe(51);
    const jump = Object.assign(position({ 60: 2, 51: -1, 3: -2 }), { quiet: 50 });
    // From 60 over 51 to 42: the mover is a king, so it is the capture that clears the count.
    jump.play(60, 42);
    expect(jump.quiet).toBe(0);
  });

  it("offers a single legal move and nothing when there is none", () => {
    const g = position({ 51: 1, 42: -1 });
    expect(g.chooseMove()).toEqual({ from: 51, to: 33, capture: 42 });
    expect(position({ 56: 1, 49: -1, 42: -1 }).chooseMove()).toBeUndefined();
  });

  it("draws among equal moves with its random source", () => {
    const g = new Checkers();
    const best = g.bestMoves();
    expect(best.length).toBeGreaterThan(1);
    const picks = new Set<string>();
    for (const r of [0, 0.5, 0.999]) {
      g.random = () => r;
      picks.add(pairs([g.chooseMove() as CheckersMove])[0] as string);
    }
    // Different draws must be able to reach different moves, and the next check keeps every pick
    // within the best list.
    expect(picks.size).toBeGreaterThan(1);
    expect([...picks].every((p) => pairs(best).includes(p))).toBe(true);
  });

  it("chooses the literal search's best moves, and the turned ones on the turned board, through seeded games", () => {
    let checked = 0;
    for (const seed of [1, 2, 3]) {
      const g = new Checkers(seeded(seed));
      for (let ply = 0; ply < 70 && g.result() === null; ply++) {
        // Comparing at every third ply limits the cost of the literal search. Each jump of a chain
        // counts as a ply here, because play makes one jump at a time.
        if (ply % 3 === 0) {
          const before = copyGame(g);
          const best = g.bestMoves();
          expect(g).toEqual(before);
          // The literal search works on a copy, so it cannot disturb the game being played. The
          // lists must agree in order as well, since a random draw picks from them.
          expect(best).toEqual(literalBest(copyGame(g)));
          expect(sorted(turned(g).bestMoves())).toEqual(sorted(best.map(turnMove)));
          checked++;
        }
        const m = g.chooseMove() as CheckersMove;
        expect(g.play(m.from, m.to)).toBe(true);
      }
    }
    // Guards against games that end early and leave the loop with almost nothing compared; three
    // games of 70 plies allow at most 72 checks.
    expect(checked).toBeGreaterThan(30);
  });

  it("plays seeded games to their end, with a sound board throughout", () => {
    for (const seed of [11, 12, 13, 14]) {
      const g = new Checkers(seeded(seed));
      let moves = 0;
      // The cap stops a game that would not end from hanging the test; reaching it leaves the
      // result null and fails the last check.
      while (g.result() === null && moves < 2000) {
        const m = g.chooseMove() as CheckersMove;
        expect(g.play(m.from, m.to)).toBe(true);
        moves++;
        // Pieces stand where row plus column is odd, as on 40 (row 5, column 0). The filter
        // collects any piece on an even square, so the list must stay empty.
        expect(g.board.filter((v, i) => v !== 0 && (Math.floor(i / 8) + (i % 8)) % 2 === 0)).toEqual([]);
      }
      expect(g.result()).not.toBe(null);
    }
  });
});
