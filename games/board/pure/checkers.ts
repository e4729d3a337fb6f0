// English draughts on an 8×8 board: men step and jump forwards, kings both
// ways, capture is compulsory, jumps chain within one turn and crowning ends
// it. The fields are plain and read afresh at every call, so a caller may set
// up any position by writing them.
//
// The computer's search plays each move on the game itself and takes it back
// (the same positions, repetition counts included, as playing it on copies),
// so the game is as it was once it has chosen.

export interface CheckersMove {
  from: number;
  to: number;
  /** the jumped square, or -1 for a plain step */
  capture: number;
}

const KING_VALUE = 185;
const MAN_VALUE = 100;
const PROGRESS = 3;
const WIN = 10000;
// rows towards row 0 first, then row 7; the left column before the right one
const BOTH = [-1, 1] as const;
const UP = [-1] as const;
const DOWN = [1] as const;

interface Undo {
  move: CheckersMove;
  piece: number;
  captured: number;
  turn: number;
  forced: number;
  quiet: number;
  /** the key counted in `seen` when the turn passed, or null in a chain */
  counted: string | null;
}

export class Checkers {
  /** square index = row × 8 + column; 1 White man, 2 White king, -1 Black man, -2 Black king */
  board: number[];
  /** 1 White, -1 Black */
  turn = 1;
  /** the square that must go on jumping, or -1 */
  forced = -1;
  /** moves in a row without a capture and without a man moving */
  quiet = 0;
  /** position key → how many times it was reached at a change of turn */
  seen: Map<string, number>;
  /** the computer's tie-break, a number in [0, 1) */
  random: () => number;

  constructor(random: () => number = Math.random) {
    this.board = Array.from({ length: 64 }, (_, i) => {
      const row = Math.floor(i / 8);
      if ((row + (i % 8)) % 2 === 0) return 0;
      return row <= 2 ? -1 : row >= 5 ? 1 : 0;
    });
    this.random = random;
    this.seen = new Map([[this.key(), 1]]);
  }

  /** The position as repetition counts it: the 64 values, then the side to move. */
  key(): string {
    return `${this.board.join(",")}:${this.turn}`;
  }

  /** Steps and jumps of the side to move, by ascending square. */
  moves(only?: number, capturesOnly = false): CheckersMove[] {
    const out: CheckersMove[] = [];
    const { board, turn, forced } = this;
    for (let from = 0; from < 64; from++) {
      const piece = board[from] ?? 0;
      if (piece * turn <= 0) continue;
      if (only !== undefined && only !== from) continue;
      if (forced !== -1 && forced !== from) continue;
      const row = Math.floor(from / 8);
      const col = from % 8;
      const rows = Math.abs(piece) === 2 ? BOTH : turn === 1 ? UP : DOWN;
      for (const dr of rows) {
        for (const dc of BOTH) {
          const r1 = row + dr;
          const c1 = col + dc;
          if (r1 < 0 || r1 > 7 || c1 < 0 || c1 > 7) continue;
          const next = r1 * 8 + c1;
          const there = board[next] ?? 0;
          if (there === 0) {
            if (!capturesOnly) out.push({ from, to: next, capture: -1 });
          } else if (there * turn < 0) {
            const r2 = r1 + dr;
            const c2 = c1 + dc;
            if (r2 >= 0 && r2 <= 7 && c2 >= 0 && c2 <= 7 && board[r2 * 8 + c2] === 0) {
              out.push({ from, to: r2 * 8 + c2, capture: next });
            }
          }
        }
      }
    }
    return out;
  }

  /** The jumps when there is any (every one of them), else every step. */
  legal(): CheckersMove[] {
    const all = this.moves();
    const jumps = all.filter((m) => m.capture !== -1);
    return jumps.length > 0 ? jumps : all;
  }

  play(from: number, to: number): boolean {
    const move = this.legal().find((m) => m.from === from && m.to === to);
    if (!move) return false;
    this.apply(move);
    return true;
  }

  /** 1 or -1 for the winner, 0 for a draw, null while the game goes on. */
  result(): number | null {
    if (this.legal().length === 0) return -this.turn;
    if (this.quiet >= 80 || (this.seen.get(this.key()) ?? 0) >= 3) return 0;
    return null;
  }

  /** The computer's move for the side to move: one of the best by a three-turn search. */
  chooseMove(): CheckersMove | undefined {
    const best = this.bestMoves();
    if (best.length === 0) return undefined;
    return best[Math.min(best.length - 1, Math.floor(this.random() * best.length))];
  }

  /** Every legal move that the search scores highest, in listing order. */
  bestMoves(): CheckersMove[] {
    const mover = this.turn;
    const best: CheckersMove[] = [];
    let top = Number.NEGATIVE_INFINITY;
    for (const move of this.legal()) {
      const undo = this.apply(move);
      const score = this.value(this.turn === mover ? 3 : 2, undo.counted ?? this.key()) * mover;
      this.takeBack(undo);
      if (score > top) {
        top = score;
        best.length = 0;
      }
      if (score === top) best.push(move);
    }
    return best;
  }

  /** Plays a move known to be legal; gives what taking it back needs. */
  private apply(move: CheckersMove): Undo {
    const { board } = this;
    const piece = board[move.from] ?? 0;
    const captured = move.capture === -1 ? 0 : (board[move.capture] ?? 0);
    const undo: Undo = {
      move,
      piece,
      captured,
      turn: this.turn,
      forced: this.forced,
      quiet: this.quiet,
      counted: null,
    };
    board[move.from] = 0;
    if (move.capture !== -1) board[move.capture] = 0;
    const row = Math.floor(move.to / 8);
    const crowned = Math.abs(piece) === 1 && (row === 0 || row === 7);
    board[move.to] = crowned ? piece * 2 : piece;
    this.quiet = move.capture !== -1 || Math.abs(piece) === 1 ? 0 : this.quiet + 1;
    this.forced = -1;
    if (move.capture !== -1 && !crowned && this.moves(move.to, true).length > 0) {
      this.forced = move.to;
      return undo;
    }
    this.turn = -this.turn;
    const key = this.key();
    this.seen.set(key, (this.seen.get(key) ?? 0) + 1);
    undo.counted = key;
    return undo;
  }

  private takeBack(undo: Undo): void {
    if (undo.counted !== null) {
      const n = (this.seen.get(undo.counted) ?? 1) - 1;
      if (n > 0) this.seen.set(undo.counted, n);
      else this.seen.delete(undo.counted);
    }
    const { board } = this;
    const { move } = undo;
    board[move.to] = 0;
    if (move.capture !== -1) board[move.capture] = undo.captured;
    board[move.from] = undo.piece;
    this.turn = undo.turn;
    this.forced = undo.forced;
    this.quiet = undo.quiet;
  }

  /** Positive favours White: the result, or the material after `depth` more whole turns. */
  private value(depth: number, key: string): number {
    // result(), with the moves it lists kept for the search below
    const legal = this.legal();
    if (legal.length === 0) return -this.turn * (WIN + depth);
    if (this.quiet >= 80 || (this.seen.get(key) ?? 0) >= 3) return 0;
    if (depth <= 0) return this.material();
    const white = this.turn === 1;
    let best = white ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
    for (const move of legal) {
      const turn = this.turn;
      const undo = this.apply(move);
      const v = this.value(this.turn === turn ? depth : depth - 1, undo.counted ?? this.key());
      this.takeBack(undo);
      if (white ? v > best : v < best) best = v;
    }
    return best;
  }

  private material(): number {
    let sum = 0;
    const { board } = this;
    for (let i = 0; i < 64; i++) {
      const piece = board[i] ?? 0;
      if (piece === 0) continue;
      const row = Math.floor(i / 8);
      const worth = Math.abs(piece) === 2 ? KING_VALUE : MAN_VALUE + PROGRESS * (piece > 0 ? 7 - row : row);
      sum += piece > 0 ? worth : -worth;
    }
    return sum;
  }
}
