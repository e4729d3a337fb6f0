// Parchís rules and the computer's pawn: coming out, sixes, captures and
// bonuses, barriers, safe cells, the exact finish, seeded games to their end,
// every answer again with the players turned by one seat, and the board's
// geometry.
import { describe, expect, it } from "vitest";
import { publishBoardRules } from "../../games/board/pure/board-rules.ts";
import { Parchis } from "../../games/board/pure/parchis.ts";
import { homeCentre, PATH, pawnPoint, rotate } from "../../games/board/pure/parchis-geometry.ts";
import { seeded } from "../support/chess-positions.ts";

/** A game with these pawns (missing ones at home), player `turn` to move. */
function setUp(pieces: Record<number, number[]>, turn = 0): Parchis {
  const g = new Parchis();
  g.pieces = [0, 1, 2, 3].map((p) => [0, 1, 2, 3].map((i) => pieces[p]?.[i] ?? -1));
  g.turn = turn;
  return g;
}

/** The same game with every player moved one seat on (red's pawns become blue's, and so on). */
function turnedBy1(g: Parchis): Parchis {
  // structuredClone gives the copy its own arrays, and assigning onto a new Parchis restores the
  // methods. It throws on functions, so the instance fields of Parchis must be plain data.
  const t = Object.assign(new Parchis(), structuredClone({ ...g }));
  t.pieces = [3, 0, 1, 2].map((p) => [...(g.pieces[p] as number[])]);
  t.arrival = [3, 0, 1, 2].map((p) => [...(g.arrival[p] as number[])]);
  t.turn = (g.turn + 1) % 4;
  // A null winner has to stay null, since null + 1 would evaluate to 1 and name a winner.
  if (g.winner !== null) t.winner = (g.winner + 1) % 4;
  return t;
}

const state = (g: Parchis) => ({ ...g });

describe("Parchis", () => {
  it("is published with the draughts rules", () => {
    expect(new (publishBoardRules({}).Parchis)().cell(1, 63)).toBe(12);
  });

  it("maps steps to track cells and knows the safe cells", () => {
    const g = new Parchis();
    // Each seat starts 17 cells after the one before, and the 68 cells wrap: player 1 at step 63
    // is 17 + 63 = 80, less 68, cell 12.
    expect([g.cell(1, 63), g.cell(3, 20), g.cell(0, 0), g.cell(2, 0)]).toEqual([12, 3, 0, 34]);
    // The safe cells are offsets 0, 7 and 12 of each 17-cell arm.
    expect(Array.from({ length: 68 }, (_, c) => c).filter((c) => g.safe(c))).toEqual([
      0, 7, 12, 17, 24, 29, 34, 41, 46, 51, 58, 63,
    ]);
  });

  it("brings a pawn out with a 5, rolls again after a six, and passes the turn", () => {
    const g = new Parchis();
    expect(g.roll(5)).toBe(true);
    expect([g.steps, g.legal()]).toEqual([5, [0, 1, 2, 3]]);
    expect(g.play(0)).toBe(true);
    // Coming out uses up the whole five: the pawn stands on step 0, not 5, and the turn passes.
    expect([g.pieces[0], g.turn, g.steps]).toEqual([[0, -1, -1, -1], 1, 0]);

    const six = new Parchis();
    six.roll(6);
    // With every pawn at home a six allows no move, so no steps stay pending, yet the player keeps
    // the turn and the six is counted.
    expect([six.turn, six.sixes, six.steps]).toEqual([0, 1, 0]);
    six.roll(3);
    expect([six.turn, six.sixes]).toEqual([1, 0]);
  });

  it("refuses rolls of 0, 7 and 2.5, while steps are pending and once the game is won", () => {
    const g = new Parchis();
    for (const v of [0, 7, 2.5, Number.NaN]) expect(g.roll(v)).toBe(false);
    expect(state(g)).toEqual(state(new Parchis()));
    g.roll(5);
    const pending = state(g);
    expect(g.roll(3)).toBe(false);
    expect(state(g)).toEqual(pending);
    expect(g.play(0) && g.play(1)).toBe(false);
  });

  it("moves seven for a six once every pawn is out, and needs the exact finish", () => {
    const g = setUp({ 0: [10, 20, 30, 40] });
    g.roll(6);
    expect(g.steps).toBe(7);
    // The six counts as seven here, and 66 + 7 = 73 overshoots 71, so nothing moves. The five then
    // lands exactly on 71 and wins, with no bonus and no change of turn.
    const fin = setUp({ 0: [66, 71, 71, 71] });
    fin.roll(6);
    expect([fin.turn, fin.steps, fin.pieces[0]?.[0]]).toEqual([0, 0, 66]);
    fin.roll(5);
    expect(fin.legal()).toEqual([0]);
    fin.play(0);
    expect([fin.winner, fin.steps, fin.bonus, fin.turn]).toEqual([0, 0, false, 0]);
    expect(fin.roll(5)).toBe(false);
    expect(fin.legal()).toEqual([]);
  });

  it("chooses the pawn by its landing: safe cells over plain ones, captures over both", () => {
    // The landings are 14, 24 and 34. Cell 24 is safe but holds blue's pawn (17 + 7), while 34 is
    // safe and empty, so pawn 2 is chosen.
    const safe = setUp({ 0: [10, 20, 30], 1: [7] });
    safe.roll(4);
    expect([safe.legal(), safe.choosePawn()]).toEqual([[0, 1, 2], 2]);
    // pawn 1 would share safe cell 24 with blue without taking it
    const shareFirst = setUp({ 0: [10, 20], 1: [7] });
    shareFirst.roll(4);
    expect(shareFirst.choosePawn()).toBe(1);
    shareFirst.play(1);
    expect([shareFirst.pieces[1]?.[0], shareFirst.occupants(24)]).toEqual([
      7,
      [
        { p: 0, i: 1 },
        { p: 1, i: 0 },
      ],
    ]);

    // Player 2's pawn stands on cell 14 (34 + 48 - 68), just where red's pawn 0 lands. The capture
    // leaves 20 bonus steps pending for red, which both pawns can use: 14 to 34 and 50 to 70.
    const hit = setUp({ 0: [10, 50], 2: [48] });
    hit.roll(4);
    const before = state(hit);
    expect(hit.choosePawn()).toBe(0);
    // Choosing must leave the game as it was; only play moves the pawn.
    expect(state(hit)).toEqual(before);
    hit.play(0);
    expect([hit.pieces[2]?.[0], hit.steps, hit.bonus, hit.turn]).toEqual([-1, 20, true, 0]);
    expect(hit.legal()).toEqual([0, 1]);
    expect(setUp({ 0: [71, 71, 71, 71] }).choosePawn()).toBeUndefined();
  });

  it("sends the last pawn moved home on a third six, unless it is in its lane", () => {
    const g = setUp({ 0: [10, 20, 30, 40] });
    g.roll(6);
    g.play(0);
    g.roll(6);
    g.play(1);
    expect([g.turn, g.last, g.sixes]).toEqual([0, 1, 2]);
    // The third six moves nothing: pawn 1, the last one moved, goes home from step 27 and the turn
    // passes.
    g.roll(6);
    expect([g.pieces[0], g.turn, g.sixes]).toEqual([[17, -1, 30, 40], 1, 0]);

    const lane = setUp({ 0: [10, 57, 30, 40] });
    lane.roll(6);
    lane.play(0);
    lane.roll(6);
    // 57 + 7 = 64 is already in the lane, so the third six costs the turn but not the pawn.
    lane.play(1);
    lane.roll(6);
    expect([lane.pieces[0], lane.turn]).toEqual([[17, 64, 30, 40], 1]);
  });

  it("keeps the start for the player coming out: its own pair blocks it, another's pawn is taken", () => {
    const own = setUp({ 0: [0, 0, 10] });
    own.roll(5);
    expect(own.legal()).toEqual([0, 1, 2]);

    // Player 1's step 51 is cell 0 (17 + 51 = 68), so red's start holds one pawn of each. A five
    // must bring a pawn out when it can, which leaves pawn 0 out of the legal list, and blue's
    // pawn is taken although the cell is safe.
    const mixed = setUp({ 0: [0], 1: [51] });
    mixed.roll(5);
    expect(mixed.legal()).toEqual([1, 2, 3]);
    mixed.play(1);
    expect([mixed.pieces[1]?.[0], mixed.steps]).toEqual([-1, 20]);

    // Both rivals stand on cell 0, and the one with the higher arrival number, 5 against 3, goes
    // home.
    const two = setUp({ 1: [51], 2: [34] });
    two.arrival[1] = [5, 0, 0, 0];
    two.arrival[2] = [3, 0, 0, 0];
    two.roll(5);
    two.play(0);
    expect([two.pieces[1]?.[0], two.pieces[2]?.[0], two.steps]).toEqual([-1, 34, 20]);
  });

  it("stops every pawn at a barrier and makes a six open its own", () => {
    const g = setUp({ 0: [20, 20, 18], 1: [1] });
    expect(g.barrier(20)).toBe(true);
    g.roll(3);
    // pawn 2 would pass it; pawns 0 and 1 may leave it
    expect(g.legal()).toEqual([0, 1]);
    // Pawn 2 could reach step 16 freely, yet only the barrier's pawns are legal. With a pawn still
    // at home the six counts as six.
    const six = setUp({ 0: [20, 20, 10] });
    six.roll(6);
    expect(six.legal()).toEqual([0, 1]);
    // Blue stands on cells 18 and 19 and a four would carry either past the pair on 20, so the
    // roll is lost and the turn passes at once.
    const blue = setUp({ 0: [20, 20], 1: [1, 2] }, 1);
    blue.roll(4);
    expect(blue.legal()).toEqual([]);
    expect(blue.turn).toBe(2);
    // landing on an own pawn makes a barrier
    const pair = setUp({ 0: [10, 14] });
    pair.roll(4);
    pair.play(0);
    expect(pair.barrier(14)).toBe(true);
    // Both rivals work out to cell 7, so two pawns of different players also fill a cell and red
    // cannot land there.
    const full = setUp({ 0: [3], 1: [7 - 17 + 68], 2: [7 - 34 + 68] });
    full.roll(4);
    expect(full.legal()).toEqual([]);
  });

  it("plays seeded games to a winner, never three pawns on a cell, and a seat turned gives turned answers", () => {
    for (const seed of [1, 2, 3, 4]) {
      const die = seeded(seed);
      const g = new Parchis();
      const t = turnedBy1(g);
      let moves = 0;
      // The cap ends a game that never finishes, and the winner check after the loop then fails.
      while (g.winner === null && moves < 20000) {
        if (g.steps === 0) {
          const v = 1 + Math.floor(die() * 6);
          expect(g.roll(v)).toBe(true);
          t.roll(v);
        } else {
          const i = g.choosePawn() as number;
          expect(t.choosePawn()).toBe(i);
          expect(t.legal()).toEqual(g.legal());
          expect(g.play(i)).toBe(true);
          t.play(i);
        }
        moves++;
        const count = new Map<number, number>();
        g.pieces.forEach((row, p) => {
          // Steps are turned into cells first, so pawns of different players are counted together.
          // Home, lane and finish are not shared and stay out.
          for (const n of row) if (n >= 0 && n <= 63) count.set(g.cell(p, n), (count.get(g.cell(p, n)) ?? 0) + 1);
        });
        // The leading 0 covers an empty map, for which Math.max would return -Infinity.
        if (Math.max(0, ...count.values()) > 2) expect.fail(`three pawns on a cell after move ${moves}`);
        if (moves % 5 === 0) expect(state(t)).toEqual(state(turnedBy1(g)));
      }
      expect(g.winner).not.toBe(null);
    }
  });
});

describe("parchís board geometry", () => {
  it("starts red's track at (8, 14), ends it at (9, 18), and turns each arm into the next", () => {
    const g = new Parchis();
    expect(PATH).toHaveLength(68);
    expect([PATH[0], PATH[63]]).toEqual([
      [8, 14],
      [9, 18],
    ]);
    for (let p = 0; p < 4; p++) {
      // Turning a point p times must equal moving 17 * p cells along the path, for every cell and
      // seat.
      for (let n = 0; n < 68; n++) expect(rotate(PATH[n] as [number, number], p)).toEqual(PATH[(17 * p + n) % 68]);
    }
    expect(homeCentre(1)).toEqual([3.5, 3.5]);
    // These samples lie off the shared track: home, the lane and the finish.
    expect(pawnPoint(0, -1, 3, g.cell)).toEqual([4.5, 16.8]);
    expect(pawnPoint(0, 64, 0, g.cell)).toEqual([9, 17]);
    expect(pawnPoint(2, 70, 0, g.cell)).toEqual([9, 7]);
    expect(pawnPoint(0, 71, 1, g.cell)).toEqual([9.15, 9.4]);
  });
});
