// The chess computer player as its rule reads, played out in the rules engine
// itself: every move and every reply made and taken back, mate, draw and
// repetition as the engine judges them. Far too slow for the page; the shipped
// player is checked against it.
import type { Chess, Move } from "chess.js";
import { expect } from "vitest";
import { evaluate } from "../../games/board/pure/chess-eval.ts";
import { moveRecord } from "../../games/board/pure/chess-position.ts";
import { chooseMove, scoreMoves } from "../../games/board/pure/chess-search.ts";
import { type Spot, seeded } from "./chess-positions.ts";

export interface LiteralScores {
  moves: Move[];
  scores: number[];
}

// The engine's own make and take-back, as its public move() and undo() use them
// without writing the notation of every move (that alone is most of the time).
interface EngineInside {
  _moves(): unknown[];
  _makeMove(m: unknown): void;
  _undoMove(): void;
  _incPositionCount(): void;
  _decPositionCount(hash: bigint): void;
  _hash: bigint;
}

const inside = (g: Chess): EngineInside => g as unknown as EngineInside;

function play(g: Chess, m: unknown): void {
  inside(g)._makeMove(m);
  inside(g)._incPositionCount();
}

function takeBack(g: Chess): void {
  const hash = inside(g)._hash;
  inside(g)._undoMove();
  inside(g)._decPositionCount(hash);
}

/** Every move's score, in the engine's order. */
export function literalScores(g: Chess): number[] {
  const scores: number[] = [];
  for (const m of inside(g)._moves()) {
    play(g, m);
    let s: number;
    if (g.isCheckmate()) s = 100000;
    else if (g.isDraw()) s = 0;
    else {
      s = Number.POSITIVE_INFINITY;
      for (const r of inside(g)._moves()) {
        play(g, r);
        const v = g.isCheckmate() ? -100000 : g.isDraw() ? 0 : evaluate(g.board());
        takeBack(g);
        if (v < s) s = v;
      }
    }
    takeBack(g);
    scores.push(s);
  }
  return scores;
}

/** The same, through the engine's public move records, move() and undo() only. */
export function publicScores(g: Chess): number[] {
  return g.moves({ verbose: true }).map((m) => {
    g.move(m);
    let s: number;
    if (g.isCheckmate()) s = 100000;
    else if (g.isDraw()) s = 0;
    else {
      s = Number.POSITIVE_INFINITY;
      for (const r of g.moves({ verbose: true })) {
        g.move(r);
        const v = g.isCheckmate() ? -100000 : g.isDraw() ? 0 : evaluate(g.board());
        g.undo();
        if (v < s) s = v;
      }
    }
    g.undo();
    return s;
  });
}

/** The literal choice: one draw from [0, 3) per move in order, the first strictly higher total. */
export function literalChoice(g: Chess, random: () => number, scores = literalScores(g)): Move | undefined {
  const moves = g.moves({ verbose: true });
  let choice = moves[0];
  let top = Number.NEGATIVE_INFINITY;
  scores.forEach((s, i) => {
    const total = s + 3 * random();
    if (total > top) {
      top = total;
      choice = moves[i];
    }
  });
  return choice;
}

const SEEDS = [1, 77, 4242];

const lan = (m: number): string => {
  const r = moveRecord(m);
  return r.from + r.to + (r.promotion ?? "");
};

/**
 * The shipped player against the literal one on one position: the same moves
 * in the same order, the same best score, the same score for every move that
 * can still win, the same choice under several random streams, and the game
 * left as it was.
 */
export function checkSpot(spot: Spot): void {
  const { game, line, name } = spot;
  const before = { key: line.pos.key(), hash: line.pos.hash(), score: line.pos.score, fen: game.fen() };
  const literal = literalScores(game);
  const shipped = scoreMoves(line);
  const best = Math.max(...literal);
  expect(shipped.moves.map(lan), name).toEqual(game.moves({ verbose: true }).map((m) => m.lan));
  expect(shipped.best, name).toBe(best);
  shipped.scores.forEach((s, i) => {
    if (s === null) expect(literal[i], `${name}: cut move ${i}`).toBeLessThanOrEqual(best - 3);
    else expect(s, `${name}: move ${i}`).toBe(literal[i]);
  });
  for (const seed of SEEDS) {
    const want = literalChoice(game, seeded(seed), literal);
    const got = chooseMove(line, seeded(seed));
    expect(got === undefined ? undefined : lan(got), `${name}: seed ${seed}`).toBe(want?.lan);
  }
  expect({ key: line.pos.key(), hash: line.pos.hash(), score: line.pos.score, fen: game.fen() }, name).toEqual(before);
}

/** Checks every position; gives how many there were. */
export function checkAll(spots: Iterable<Spot>): number {
  let n = 0;
  for (const spot of spots) {
    checkSpot(spot);
    n++;
  }
  return n;
}
