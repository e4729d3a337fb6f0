/*
 * Exercises the dominoes rules as functions from one state to the next, with seat 0 for the user
 * and seat 1 for the tablet. Most tests build a position by hand, make one move and read the
 * hands, stock, chain, turn and message that come out. A move that is not allowed gives back the
 * very same state object, which the tests check by identity. The last test joins the functions
 * into whole seeded games and checks after every step that no tile is lost or doubled.
 */
import { describe, expect, it } from "vitest";
import {
  chooseEnd,
  chooseTile,
  type DominoState,
  drawOrPass,
  layoutChain,
  message,
  opening,
  openingTile,
  pass,
  playTablet,
  resultPoints,
  start,
  type Tile,
} from "../../games/board/pure/domino.ts";

/**
 * Fills a position with neutral values, so that each test states just the fields it depends on.
 * The user is to move, nothing is selected and the stock is empty unless overridden.
 */
const state = (over: Partial<DominoState>): DominoState => ({
  hands: [[], []],
  stock: [],
  chain: [],
  turn: 0,
  passes: 0,
  selected: null,
  result: null,
  latestSide: "right",
  ...over,
});

/** A seeded uniform source (mulberry32). */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the running value a 32-bit whole number, so one seed gives the same
  // game on each run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result below 1, as Math.random does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A tile may be turned round when laid, so its two values are sorted first: [6, 3] and [3, 6] both
 * become "36" and count as the same tile.
 */
const all = (s: DominoState): string[] =>
  [...s.hands[0], ...s.hands[1], ...s.stock, ...s.chain].map((t) => [...t].sort().join("")).sort();

describe("dominoes rules", () => {
  it("the tablet scores every placement: (5,6) right, support 2, beats (2,2) left", () => {
    // The open ends are 2 and 5. Laying (5,6) on the right leaves a 6 open, which (1,6) and (4,6)
    // can follow: that is the support of 2. After (2,2) on the left no other tile in the hand
    // holds a 2.
    const s = state({
      chain: [
        [2, 3],
        [3, 5],
      ],
      turn: 1,
      hands: [
        [[0, 0]],
        [
          [5, 6],
          [2, 2],
          [1, 6],
          [4, 6],
        ],
      ],
    });
    const next = playTablet(s);
    expect(next.chain.at(-1)).toEqual([5, 6]);
    expect(next.hands[1]).toEqual([
      [2, 2],
      [1, 6],
      [4, 6],
    ]);
    expect(next.turn).toBe(0);
    // same ends: the tablet's tile goes left, the user's right
    const same = state({
      chain: [[4, 4]],
      turn: 1,
      hands: [
        [[4, 5]],
        [
          [1, 4],
          [0, 0],
        ],
      ],
    });
    // Index 0 is the left end of the chain and at(-1) the right one. With both ends 4 there is no
    // side to choose, so the user's tile is laid at once instead of waiting.
    expect(playTablet(same).chain[0]).toEqual([1, 4]);
    const mine = chooseTile({ ...same, turn: 0 }, [4, 5]);
    expect(mine.chain.at(-1)).toEqual([4, 5]);
  });

  it("the tablet draws until a tile fits and plays it; with nothing left it passes", () => {
    // Tiles leave the stock from its end: (2,3) and (1,2) do not fit a 6 and stay in the hand in
    // that order, then (3,6) fits and is laid with its 6 against the double.
    const s = state({
      chain: [[6, 6]],
      turn: 1,
      hands: [[[0, 1]], [[0, 0]]],
      stock: [
        [3, 6],
        [1, 2],
        [2, 3],
      ],
    });
    const next = playTablet(s);
    expect(next.chain[0]).toEqual([3, 6]);
    expect(next.hands[1]).toEqual([
      [0, 0],
      [2, 3],
      [1, 2],
    ]);
    expect(next.stock).toEqual([]);
    // With an empty stock the same call counts one pass, hands the turn to the user and leaves the
    // chain alone.
    const dry = playTablet(state({ chain: [[6, 6]], turn: 1, hands: [[[0, 1]], [[0, 0]]] }));
    expect([dry.passes, dry.turn, dry.chain.length]).toEqual([1, 0, 1]);
  });

  // Each row holds the user's seven tiles, the tablet's seven, the seat that opens and the tile it
  // lays. In the third row (3,6) and (4,5) both add up to 9 and the user's wins; in the fourth
  // both are the tablet's, and (4,5) was dealt before (3,6).
  it.each<[string, Tile[], Tile[], 0 | 1, Tile]>([
    [
      "the highest double, wherever",
      [
        [1, 1],
        [5, 6],
        [0, 3],
        [2, 4],
        [0, 1],
        [0, 2],
        [3, 4],
      ],
      [
        [6, 6],
        [5, 5],
        [0, 4],
        [1, 2],
        [1, 3],
        [2, 3],
        [0, 5],
      ],
      1,
      [6, 6],
    ],
    [
      "a double beats any sum",
      [
        [0, 0],
        [5, 6],
        [4, 6],
        [3, 6],
        [2, 6],
        [1, 6],
        [0, 6],
      ],
      [
        [4, 5],
        [3, 5],
        [2, 5],
        [1, 5],
        [0, 5],
        [3, 4],
        [2, 4],
      ],
      0,
      [0, 0],
    ],
    [
      "no double: equal sums go to the user",
      [
        [3, 6],
        [0, 1],
        [0, 2],
        [1, 3],
        [0, 3],
        [1, 2],
        [0, 4],
      ],
      [
        [4, 5],
        [1, 4],
        [2, 3],
        [0, 5],
        [1, 5],
        [2, 4],
        [3, 4],
      ],
      0,
      [3, 6],
    ],
    [
      "no double: the earlier dealt of one hand",
      [
        [0, 1],
        [0, 2],
        [1, 3],
        [0, 3],
        [1, 2],
        [0, 4],
        [1, 4],
      ],
      [
        [2, 6],
        [4, 5],
        [3, 6],
        [0, 5],
        [1, 5],
        [2, 4],
        [3, 4],
      ],
      1,
      [4, 5],
    ],
  ])("opening: %s", (_name, mine, theirs, owner, tile) => {
    const dealt = state({ hands: [mine, theirs] });
    expect(openingTile(dealt)).toEqual({ owner, tile });
    // The opening tile is laid without a choice by the player, so its owner is left with six and
    // the other seat moves next.
    const opened = opening(dealt);
    expect(opened.chain).toEqual([tile]);
    expect(opened.turn).toBe(owner === 0 ? 1 : 0);
    expect(opened.hands[owner]).toHaveLength(6);
  });

  it("a tile fitting both different ends waits; tapping it again clears the wait", () => {
    const s = state({
      chain: [[2, 5]],
      hands: [
        [
          [2, 5],
          [0, 6],
        ],
        [[1, 1]],
      ],
    });
    // The ends are 2 and 5, and the tile has both values, so the rules cannot pick a side. The
    // tile is kept in selected and the chain waits for chooseEnd.
    const waiting = chooseTile(s, [2, 5]);
    expect(waiting.selected).toEqual([2, 5]);
    expect(message(waiting, "en")).toBe("This tile fits both ends. Choose a side.");
    expect(chooseTile(waiting, [2, 5]).selected).toBeNull();
    // toBe compares identity: a tile that fits nowhere returns the state it was given, not an
    // equal copy. The seeded games below rely on this to find a playable tile.
    expect(chooseTile(s, [0, 6])).toBe(s);
  });

  it("the user draws one tile per press while nothing fits, then passes on an empty stock", () => {
    const s = state({
      chain: [[6, 6]],
      hands: [[[0, 1]], [[2, 2]]],
      stock: [
        [6, 3],
        [1, 1],
      ],
    });
    // The tile taken is the stock's last, (1,1), whatever the random source gives. It does not fit
    // a 6, so the turn stays with the user.
    const once = drawOrPass(s, Math.random);
    expect(once.hands[0]).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(once.turn).toBe(0);
    const twice = drawOrPass(once, Math.random);
    expect(twice.stock).toEqual([]);
    // The second draw brought (6,3), which fits the open 6. From then on the press neither draws
    // nor passes, even though the stock is empty.
    expect(drawOrPass(twice, Math.random)).toBe(twice);
    const empty = state({ chain: [[6, 6]], hands: [[[0, 1]], [[2, 2]]] });
    expect(message(empty, "es")).toBe("Pozo vacío. Pasa el turno.");
    expect(drawOrPass(empty, Math.random).turn).toBe(1);
  });

  // Points follow the pip totals. In the first row the user holds 12 and the tablet 9 + 11 = 20, a
  // win worth 3; 22 against 16 is a loss worth 0; 7 against 7 is a draw worth 1.
  it.each([
    [
      [[6, 6]] as Tile[],
      [
        [4, 5],
        [5, 6],
      ] as Tile[],
      3,
      "Mesa cerrada. ¡Ganaste! Puntos restantes (tú · tablet) 12 · 20.",
    ],
    [
      [
        [6, 6],
        [2, 2],
        [1, 5],
      ] as Tile[],
      [
        [4, 5],
        [1, 6],
      ] as Tile[],
      0,
      "Mesa cerrada. Ganó la tablet. Puntos restantes (tú · tablet) 22 · 16.",
    ],
    [[[3, 4]] as Tile[], [[1, 6]] as Tile[], 1, "Mesa cerrada. Empate. Puntos restantes (tú · tablet) 7 · 7."],
  ])("two passes block the game: the lower pip total wins (%#)", (mine, theirs, pts, text) => {
    const s = state({ chain: [[0, 0]], hands: [mine, theirs] });
    // The first pass gives the turn to the other seat; the second in a row closes the game and
    // compares the hands.
    const blocked = pass(pass(s));
    expect(blocked.result?.blocked).toBe(true);
    expect(resultPoints(blocked.result as NonNullable<DominoState["result"]>)).toBe(pts);
    expect(message(blocked, "es")).toBe(text);
  });

  it("emptying the hand wins without the pip totals", () => {
    const s = state({ chain: [[3, 4]], hands: [[[4, 6]], [[0, 0]]] });
    const won = chooseTile(s, [4, 6]);
    expect(won.result).toEqual({ winner: 0, blocked: false });
    expect(message(won, "en")).toBe("You win!");
  });

  // The last row gives a height of 0 to say that the height is not compared and the first tile
  // must sit at the top. In the first row a lone tile 100 by 50 is centred in 900 by 400: (900 -
  // 100) / 2 = 400 and (400 - 50) / 2 = 175.
  it.each([
    [900, 400, 1, 50, 8, 50, { x: 400, y: 175 }],
    [900, 400, 28, 45, 9, 315, null],
    [300, 100, 28, 14, 9, 98, null],
    [300, 40, 28, 12, 11, 0, null],
  ])("snake layout %i × %i with %i tiles", (w, h, count, u, n, height, first) => {
    const out = layoutChain(count, w, h);
    expect(out?.u).toBe(u);
    expect(out?.n).toBe(n);
    if (height) expect(out?.height).toBe(height);
    expect(out?.tiles).toHaveLength(count);
    if (first) expect(out?.tiles[0]).toMatchObject(first);
    // too tall a snake stays at the top
    if (!height) expect(out?.tiles[0]?.y).toBe(0);
    // An arena of no width has no layout, so the answer is null rather than an empty list of
    // tiles.
    expect(layoutChain(3, 0, 100)).toBeNull();
  });

  it("seeded games played to the end keep all 28 tiles and the line joined", () => {
    for (let seed = 1; seed <= 60; seed++) {
      const rnd = seeded(seed);
      let s = start(rnd);
      // The limit of 200 steps ends a game that would never finish; the null check after the loop
      // then fails instead of the run hanging.
      for (let step = 0; step < 200 && !s.result; step++) {
        if (s.turn === 1) s = playTablet(s);
        else {
          // Trying a tile is harmless because the state is not changed in place: a result other
          // than the same object means the tile fits.
          const tile = s.hands[0].find((t) => chooseTile(s, t) !== s);
          if (!tile) s = drawOrPass(s, rnd);
          else {
            s = chooseTile(s, tile);
            // A tile fitting both ends was only selected, so a side must be chosen before the turn
            // can go on.
            if (s.selected) s = chooseEnd(s, rnd() < 0.5 ? "left" : "right");
          }
        }
        expect(all(s)).toHaveLength(28);
        // The length alone would miss one tile lost while another was doubled; the set catches
        // that.
        expect(new Set(all(s)).size).toBe(28);
        // Neighbours must touch with equal values, which also proves that tiles were turned the
        // right way when laid.
        for (let i = 1; i < s.chain.length; i++) expect(s.chain[i - 1]?.[1]).toBe(s.chain[i]?.[0]);
      }
      expect(s.result).not.toBeNull();
    }
  });
});
