// The chess computer player (Black). For every legal move, in the rules
// engine's order: 100000 when it mates, 0 when the game is then drawn, else the
// lowest over White's replies of -100000 for a mate, 0 for a draw and the
// evaluation otherwise; plus one draw from [0, 3) per move; the first strictly
// higher total wins.
//
// It chooses exactly what playing out every move and reply would choose, only
// faster: scores are whole numbers and the draw adds less than 3, so a move
// that scores 3 or more below the best score found so far cannot win, and its
// replies stop as soon as they prove it. Every move still takes its draw. (A
// draw a hair under 1, times 3 and added in floating point, can round a total
// of exactly 3 below the best up to the best itself, which wins when the best
// move comes later in the list and drew 0: such a cut move is scored in full.)
import { CAPTURE, EN_PASSANT, moveFlags, Position, PROMOTION } from "./chess-position.ts";

const FORCING = CAPTURE | EN_PASSANT | PROMOTION;

export const MATE = 100000;

/** The draw added to each move's score lies in [0, SPREAD). */
export const SPREAD = 3;

/** The positions of a game so far, counted as the rules engine counts them for repetition. */
export class RepetitionBook {
  private readonly byHash = new Map<number, Map<string, number>>();

  add(pos: Position): void {
    const h = pos.hash();
    let keys = this.byHash.get(h);
    if (!keys) {
      keys = new Map();
      this.byHash.set(h, keys);
    }
    const key = pos.key();
    keys.set(key, (keys.get(key) ?? 0) + 1);
  }

  count(pos: Position): number {
    const keys = this.byHash.get(pos.hash());
    return keys ? (keys.get(pos.key()) ?? 0) : 0;
  }
}

/** A game as the computer player follows it: the position and every position it went through. */
export class ChessLine {
  readonly pos: Position;
  readonly book = new RepetitionBook();

  constructor(fen: string) {
    this.pos = Position.fromFen(fen);
    this.book.add(this.pos);
  }

  play(move: number): void {
    this.pos.make(move);
    this.book.add(this.pos);
  }
}

export interface MoveScores {
  /** the legal moves, in the rules engine's order */
  moves: number[];
  /** each move's score, or null for a move shown unable to win */
  scores: (number | null)[];
  /** the highest score */
  best: number;
  /** the full score of move `i`, cut or not */
  exact(i: number): number;
}

/** Captures and promotions first: they tend to score best, so the moves after them are cut sooner. */
function forcingFirst(moves: readonly number[]): number[] {
  const order: number[] = [];
  moves.forEach((m, i) => {
    if (moveFlags(m) & FORCING) order.push(i);
  });
  moves.forEach((m, i) => {
    if (!(moveFlags(m) & FORCING)) order.push(i);
  });
  return order;
}

/** Scores the legal moves of the side to move, two plies deep, leaving the position as it was. */
export function scoreMoves(line: ChessLine): MoveScores {
  const steps = scoreSteps(line);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same scoring, one move of the side to move at a time: it pauses after
 * each, with the position as it was, so a caller can hand the browser back in
 * between. The position must not change until the scores are given.
 */
export function* scoreSteps(line: ChessLine): Generator<void, MoveScores, void> {
  const { pos, book } = line;
  const moves = pos.moves();
  const scores: (number | null)[] = moves.map(() => null);
  const replies: number[] = [];
  const buffer: number[] = [];
  const killer = { move: -1 };
  let best = Number.NEGATIVE_INFINITY;
  // the order moves are looked at in changes only what is cut; each keeps its place (and its draw)
  for (const i of forcingFirst(moves)) {
    // a total below an earlier move's bare score cannot be the highest
    const floor = best - SPREAD;
    const s = scoreMove(pos, book, moves[i] as number, floor, replies, buffer, killer);
    scores[i] = s > floor ? s : null;
    if (s > best) best = s;
    yield;
  }
  const exact = (i: number): number =>
    scores[i] ?? scoreMove(pos, book, moves[i] as number, Number.NEGATIVE_INFINITY, replies, buffer, killer);
  return { moves, scores, best, exact };
}

function scoreMove(
  pos: Position,
  book: RepetitionBook,
  m: number,
  floor: number,
  replies: number[],
  buffer: number[],
  killer: { move: number },
): number {
  pos.make(m);
  let s: number;
  // the search path adds this position once more to the game's count
  if (pos.halfMoves >= 100 || pos.insufficientMaterial() || book.count(pos) >= 2) {
    s = pos.inCheck() && !pos.hasLegalMove(buffer, true) ? MATE : 0;
  } else {
    // White's replies, tried for legality one by one as they are played; forcing ones first, as
    // they refute soonest (the lowest value is the same in any order)
    replies.length = 0;
    pos.moves(replies, true);
    s = Number.POSITIVE_INFINITY;
    let legal = false;
    // the reply that did best against the previous move, when it is on offer here, goes first:
    // it often refutes this one too
    const first = replies.includes(killer.move) ? killer.move : -1;
    // White's king as Black's move left it: when safe, most replies cannot expose it
    const safe = !pos.checkedAfter(m);
    let lowest = -1;
    for (let pass = first < 0 ? 0 : -1; pass < 2 && s > floor; pass++) {
      for (const r of pass < 0 ? [first] : replies) {
        if (pass >= 0 && (r === first || (moveFlags(r) & FORCING ? 0 : 1) !== pass)) continue;
        pos.make(r);
        if (pos.exposedAfter(r, safe)) {
          pos.unmake();
          continue;
        }
        legal = true;
        const v = replyValue(pos, book, s, buffer, pos.checkedAfter(r));
        pos.unmake();
        if (v < s) {
          s = v;
          lowest = r;
        }
        if (s <= floor) break;
      }
    }
    if (lowest >= 0) killer.move = lowest;
    if (!legal) s = pos.inCheck() ? MATE : 0;
  }
  pos.unmake();
  return s;
}

/**
 * The value of the position after White's reply (`check`: it gives check), or
 * `low` when it cannot go below `low` (so the costly look for a mate or a
 * stalemate is only made when its answer matters).
 */
function replyValue(pos: Position, book: RepetitionBook, low: number, buffer: number[], check: boolean): number {
  const e = pos.score;
  if (check) {
    if (low <= -MATE) return low;
    if (!pos.hasLegalMove(buffer, true)) return -MATE;
    if (Math.min(0, e) >= low) return low;
    return drawn(pos, book) ? 0 : e;
  }
  if (Math.min(0, e) >= low) return low;
  return drawn(pos, book) || !pos.hasLegalMove(buffer, false) ? 0 : e;
}

/** Drawn by the fifty-move rule, insufficient material or a third repetition (this visit included). */
function drawn(pos: Position, book: RepetitionBook): boolean {
  return pos.halfMoves >= 100 || book.count(pos) >= 2 || pos.insufficientMaterial();
}

/** The move the computer plays, or undefined when the side to move has none. */
export function chooseMove(line: ChessLine, random: () => number = Math.random): number | undefined {
  return chooseFrom(scoreMoves(line), random);
}

/** The move the scores choose: one draw per move, in order; the first strictly higher total. */
export function chooseFrom(
  { moves, scores, best, exact }: MoveScores,
  random: () => number = Math.random,
): number | undefined {
  let choice = moves[0];
  let top = Number.NEGATIVE_INFINITY;
  scores.forEach((bare, i) => {
    const draw = SPREAD * random();
    let s = bare;
    if (s === null) {
      // cut: at most best - 3, so its total stays below the best unless rounding lifts it there
      if (best - SPREAD + draw < best) return;
      s = exact(i);
    }
    const total = s + draw;
    if (total > top) {
      top = total;
      choice = moves[i];
    }
  });
  return choice;
}
