/*
 * Checks the draughts rules on small hand-placed boards: which moves are legal, how a capture
 * chain runs on, where a man is crowned, what the computer plays and how stored statistics are
 * read. Squares are row,column; White men move towards row 0 and Black men towards row 7. Turning
 * the board and swapping the colours lets a White position test Black as well. A chain is played
 * one capture at a time, each on the board the last one left, and crowning is a separate step
 * after it.
 */
import { describe, expect, it } from "vitest";
import {
  applyMove,
  type Board,
  bestChain,
  type Code,
  capturesFrom,
  cpuTurn,
  legalMovesFor,
  type Move,
  promoteIfNeeded,
  readStats,
} from "../../games/board/pure/damas-es.ts";

/** A board from pieces placed by square: "w" White man, "b" Black man, "W"/"B" kings. */
function board(pieces: Record<string, string>): Code[][] {
  // Each row is built by its own call, so writing a piece into one row does not show up in the
  // others.
  const b: Code[][] = Array.from({ length: 8 }, () => Array(8).fill(0) as Code[]);
  const codes: Record<string, Code> = { w: 1, b: 2, W: 3, B: 4 };
  for (const [sq, k] of Object.entries(pieces)) {
    const [r, c] = sq.split(",").map(Number) as [number, number];
    (b[r] as Code[])[c] = codes[k] as Code;
  }
  return b;
}

/** The colour-swapped mirror: board turned half a turn, White and Black exchanged. */
const SWAP: Record<number, Code> = { 0: 0, 1: 2, 2: 1, 3: 4, 4: 3 };
/**
 * Square r,c takes the swapped piece from 7-r,7-c, so a White king at 7,0 becomes a Black king at
 * 0,7. Doing it twice gives the first board back.
 */
const mirror = (b: Board): Code[][] =>
  b.map((_, r) => b[7 - r]?.map((_, c) => SWAP[b[7 - r]?.[7 - c] ?? 0] as Code) as Code[]);
/**
 * Only a capture carries cr and cc, the square of the piece taken; a quiet move gets no such keys.
 */
const mirrorMove = (m: Move): Move => ({
  fr: 7 - m.fr,
  fc: 7 - m.fc,
  tr: 7 - m.tr,
  tc: 7 - m.tc,
  ...(m.cr !== undefined ? { cr: 7 - m.cr, cc: 7 - (m.cc as number) } : {}),
});
const ends = (ms: Move[]) => ms.map((m) => `${m.fr},${m.fc}>${m.tr},${m.tc}`);

// each case: a position, White to move, and the legal moves expected
const CASES: [string, Record<string, string>, string[]][] = [
  [
    "a flying king takes from afar and may land on any of the four squares beyond",
    { "7,0": "W", "4,3": "b" },
    ["7,0>3,4", "7,0>2,5", "7,0>1,6", "7,0>0,7"],
  ],
  ["a man captures backwards", { "3,2": "w", "4,3": "b", "0,7": "b" }, ["3,2>5,4"]],
  [
    "only the piece with the longer chain may capture",
    { "5,0": "w", "4,1": "b", "2,3": "b", "5,6": "w", "4,7": "b" },
    ["5,0>3,2"],
  ],
  [
    "the first capture too must begin a chain of the longest length",
    { "4,3": "w", "3,2": "b", "3,4": "b", "1,4": "b" },
    ["4,3>2,5"],
  ],
  ["no capture: every step, forwards only for men", { "5,2": "w", "0,1": "b" }, ["5,2>4,1", "5,2>4,3"]],
];

describe("Spanish-rules draughts", () => {
  it.each(CASES)("%s (and its colour-swapped mirror)", (_name, pieces, expected) => {
    const b = board(pieces);
    // The order is compared too, so the expected lists follow the order in which moves are
    // generated. In the case with a man at 4,3, taking 3,2 ends after one piece, while taking 3,4
    // lands on 2,5 and goes on over 1,4, so only the latter is legal.
    expect(ends(legalMovesFor(b, 1))).toEqual(expected);
    const mirrored = legalMovesFor(mirror(b), 2);
    // Both lists are sorted because the turned board is met in another order; only the set of
    // moves has to agree.
    expect(ends(mirrored).sort()).toEqual(ends(legalMovesFor(b, 1).map(mirrorMove)).sort());
  });

  it("a king's capture removes the piece at once, and only the landing that goes on is legal", () => {
    const b = board({ "7,0": "W", "4,3": "b", "2,3": "b" });
    expect(bestChain(b, 7, 0)).toBe(2);
    const [first] = capturesFrom(b, 7, 0);
    expect(applyMove(b, first as Move)[4]?.[3]).toBe(0);
    // Of the four landings beyond 4,3, only 3,4 has the second piece on its diagonal, so it alone
    // gives the chain of two.
    expect(ends(legalMovesFor(b, 1))).toEqual(["7,0>3,4"]);
    expect(ends(legalMovesFor(mirror(b), 2))).toEqual(["0,7>4,3"]);
  });

  it("a man crossing the far row mid-chain stays a man; ending there crowns it", () => {
    // White man at 2,1 takes 1,2 landing on 0,3, then takes 1,4 backwards to 2,5
    const b = board({ "2,1": "w", "1,2": "b", "1,4": "b", "7,6": "b" });
    expect(bestChain(b, 2, 1)).toBe(2);
    const mid = applyMove(b, { fr: 2, fc: 1, tr: 0, tc: 3, cr: 1, cc: 2 });
    // applyMove leaves a man on row 0 as code 1. If it crowned there, the rest of the chain would
    // be played as a king.
    expect(mid[0]?.[3]).toBe(1);
    expect(capturesFrom(mid, 0, 3)).toHaveLength(1);
    const endOn0 = promoteIfNeeded(
      applyMove(board({ "2,1": "w", "1,2": "b" }), { fr: 2, fc: 1, tr: 0, tc: 3, cr: 1, cc: 2 }),
      0,
      3,
    );
    // Here the chain ends on row 0, and promoteIfNeeded turns the man into a king, code 3.
    expect(endOn0[0]?.[3]).toBe(3);
    // the mirror: a Black man crowns on row 7 only where its turn ends
    const black = cpuTurn(mirror(b));
    expect(black.moves).toHaveLength(2);
    // The mirrored man goes 5,6 to 7,4 to 5,2: it touches row 7 halfway and must still be a man,
    // code 2, at the end.
    expect(black.board[5]?.[2]).toBe(2);
  });

  it("the computer takes the first move of the best value and plays its whole chain", () => {
    const b = board({ "2,1": "b", "3,2": "w", "5,4": "w", "7,0": "W" });
    const { moves, board: after } = cpuTurn(b);
    expect(ends(moves)).toEqual(["2,1>4,3", "4,3>6,5"]);
    // The second capture ends on row 6, one short of Black's crowning row, so the piece stays a
    // man.
    expect(after[6]?.[5]).toBe(2);
  });

  // Text that does not parse, or is no object, gives all zeros. Otherwise each field is judged
  // alone: a string, a negative number or a fraction becomes 0, while good neighbours are kept, as
  // with 4 beside "2" and -1.
  it.each([
    [null, { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["not json", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["null", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["5", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["{}", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ['{"jugadas":4,"ganadas":"2","mejor":-1}', { jugadas: 4, ganadas: 0, mejor: 0 }],
    ['{"jugadas":3.5,"ganadas":2,"mejor":7}', { jugadas: 0, ganadas: 2, mejor: 7 }],
  ])("stats %s", (raw, expected) => {
    expect(readStats(raw)).toEqual(expected);
  });
});
