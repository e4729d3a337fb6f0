// The draughts computer player as its rule reads: every position searched on a
// fresh copy of the game (its own board and repetition map), no taking back.
// Slow; the shipped search is checked against it.
import { Checkers, type CheckersMove } from "../../games/board/pure/checkers.ts";

export function copyGame(g: Checkers): Checkers {
  const c = new Checkers(g.random);
  c.board = [...g.board];
  c.seen = new Map(g.seen);
  c.turn = g.turn;
  c.forced = g.forced;
  c.quiet = g.quiet;
  return c;
}

function value(g: Checkers, depth: number): number {
  const r = g.result();
  if (r !== null) return r * (10000 + depth);
  if (depth <= 0) {
    let sum = 0;
    g.board.forEach((v, i) => {
      if (v === 0) return;
      const row = Math.floor(i / 8);
      const worth = Math.abs(v) === 2 ? 185 : 100 + 3 * (v > 0 ? 7 - row : row);
      sum += v > 0 ? worth : -worth;
    });
    return sum;
  }
  const values = g.legal().map((m) => {
    const c = copyGame(g);
    c.play(m.from, m.to);
    return value(c, c.turn === g.turn ? depth : depth - 1);
  });
  return g.turn === 1 ? Math.max(...values) : Math.min(...values);
}

/** Every legal move with the best score, in listing order. */
export function literalBest(g: Checkers): CheckersMove[] {
  const scored = g.legal().map((m) => {
    const c = copyGame(g);
    c.play(m.from, m.to);
    return { m, s: value(c, c.turn === g.turn ? 3 : 2) * g.turn };
  });
  const top = Math.max(...scored.map((x) => x.s));
  return scored.filter((x) => x.s === top).map((x) => x.m);
}

/** A game set up from pieces: square → value; White to move unless told. */
export function position(pieces: Record<number, number>, turn = 1): Checkers {
  const g = new Checkers(() => 0);
  g.board = Array.from({ length: 64 }, (_, i) => pieces[i] ?? 0);
  g.turn = turn;
  g.seen = new Map([[g.key(), 1]]);
  return g;
}

/** The same position seen from the other side: board turned 180°, colours swapped. */
export function turned(g: Checkers): Checkers {
  const t = copyGame(g);
  t.board = g.board.map((_, i) => -(g.board[63 - i] ?? 0) || 0);
  t.turn = -g.turn;
  t.forced = g.forced === -1 ? -1 : 63 - g.forced;
  t.seen = new Map([...g.seen].map(([k, n]) => [turnKey(k), n]));
  return t;
}

function turnKey(key: string): string {
  const [cells = "", side = "1"] = key.split(":");
  const values = cells.split(",").map(Number);
  return `${values.map((_, i) => -(values[63 - i] ?? 0) || 0).join(",")}:${-Number(side)}`;
}

export const turnMove = (m: CheckersMove): CheckersMove => ({
  from: 63 - m.from,
  to: 63 - m.to,
  capture: m.capture === -1 ? -1 : 63 - m.capture,
});
