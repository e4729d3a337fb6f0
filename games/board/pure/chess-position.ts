// A fast chess position for the computer player's search. It follows the page's
// rules engine move for move: the same list order (squares from a8 to h1, each
// piece's directions in the engine's order, promotions as knight, bishop, rook,
// queen, castling king side then queen side), the same en-passant square (kept
// only when an enemy pawn stands beside the pawn that advanced two), the same
// castling rights and half-move count, and the same draw rules. Moves are plain
// integers so a search allocates nothing per node.
import { type Colour, type PieceKind, pieceTerm } from "./chess-eval.ts";

// Squares are 0x88 indices: row * 16 + column, row 0 = rank 8, column 0 = file a.
// Pieces: kind 1-6 (pawn, knight, bishop, rook, queen, king), + BLACK for Black.
export const PAWN = 1;
export const KNIGHT = 2;
export const BISHOP = 3;
export const ROOK = 4;
export const QUEEN = 5;
export const KING = 6;
export const BLACK = 8;

const KINDS: readonly PieceKind[] = ["p", "p", "n", "b", "r", "q", "k"];
const KIND_OF: Readonly<Record<string, number>> = { p: PAWN, n: KNIGHT, b: BISHOP, r: ROOK, q: QUEEN, k: KING };

// Move flags.
export const CAPTURE = 1;
export const BIG_PAWN = 2;
export const EN_PASSANT = 4;
export const PROMOTION = 8;
export const KING_SIDE = 16;
export const QUEEN_SIDE = 32;

// Castling rights per side.
const RIGHT_K = 1;
const RIGHT_Q = 2;

/** A move: from | to << 7 | flags << 14 | promotion kind << 20. */
export const moveFrom = (m: number): number => m & 0x7f;
export const moveTo = (m: number): number => (m >> 7) & 0x7f;
export const moveFlags = (m: number): number => (m >> 14) & 0x3f;
export const movePromotion = (m: number): number => (m >> 20) & 7;
const encode = (from: number, to: number, flags: number, promo: number): number =>
  from | (to << 7) | (flags << 14) | (promo << 20);

const PAWN_PUSH = [-16, 16];
const PAWN_TAKES = [
  [-17, -15],
  [17, 15],
];
const OFFSETS: readonly (readonly number[])[] = [
  [],
  [],
  [-18, -33, -31, -14, 18, 33, 31, 14],
  [-17, -15, 17, 15],
  [-16, 1, 16, -1],
  [-17, -16, -15, 1, 17, 16, 15, -1],
  [-17, -16, -15, 1, 17, 16, 15, -1],
];
const PROMOTIONS = [KNIGHT, BISHOP, ROOK, QUEEN];
const KNIGHT_JUMPS = OFFSETS[KNIGHT] as readonly number[];
const KING_STEPS = OFFSETS[KING] as readonly number[];
const DIAGONALS = OFFSETS[BISHOP] as readonly number[];
const LINES = OFFSETS[ROOK] as readonly number[];

// The step from one square towards another on the same rank, file or diagonal
// (index: difference + 119), 0 when they share none; and the knight's jumps.
const RAY = new Int8Array(240);
for (const o of [...DIAGONALS, ...LINES]) for (let k = 1; k < 8; k++) RAY[o * k + 119] = o;
const JUMP = new Uint8Array(240);
for (const o of KNIGHT_JUMPS) JUMP[o + 119] = 1;
const diagonal = (step: number): boolean => step === 17 || step === -17 || step === 15 || step === -15;

const A8 = 0;
const H8 = 7;
const A1 = 112;
const H1 = 119;

export const squareName = (sq: number): string => "abcdefgh"[sq & 7] + String(8 - (sq >> 4));
export const squareIndex = (name: string): number => (8 - Number(name[1])) * 16 + "abcdefgh".indexOf(name[0] ?? "");

// Evaluation share of each piece on each square, signed (+ Black).
const TERM = new Int32Array(16 * 128);
for (let code = 1; code < 16; code++) {
  const kind = code & 7;
  if (kind < PAWN || kind > KING) continue;
  for (let sq = 0; sq < 128; sq++) {
    if (sq & 0x88) continue;
    TERM[code * 128 + sq] = pieceTerm(KINDS[kind] as PieceKind, code & BLACK ? "b" : "w", sq >> 4, sq & 7);
  }
}

// Position hash: two 32-bit halves from a fixed generator. Only a first filter:
// repetitions are confirmed on the exact position text.
let seed = 0x2f6fed31;
const next32 = (): number => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return (t ^ (t >>> 14)) | 0;
};
const Z_PIECE = Int32Array.from({ length: 2 * 16 * 128 }, next32);
const Z_CASTLE = Int32Array.from({ length: 2 * 16 }, next32);
const Z_EP = Int32Array.from({ length: 2 * 8 }, next32);
const Z_SIDE = [next32(), next32()] as const;

export class Position {
  readonly board = new Int8Array(128);
  /** 0 White, 1 Black */
  turn = 0;
  readonly kings = [-1, -1];
  readonly castling = [0, 0];
  ep = -1;
  halfMoves = 0;
  /** evaluation, kept up move by move */
  score = 0;
  hashLo = 0;
  hashHi = 0;
  // undo records: move, captured piece, castling w, castling b, ep, half moves, score, hash lo, hash hi;
  // kept by a top index, as shortening an array costs more than the rest of a take-back
  private readonly undo: number[] = [];
  private top = 0;

  static fromFen(fen: string): Position {
    const p = new Position();
    const [placement = "", side = "w", rights = "-", ep = "-", half = "0"] = fen.trim().split(/\s+/);
    let sq = 0;
    for (const ch of placement) {
      if (ch === "/") sq += 8;
      else if (ch >= "1" && ch <= "8") sq += Number(ch);
      else {
        const kind = KIND_OF[ch.toLowerCase()];
        if (kind) p.put(kind | (ch === ch.toLowerCase() ? BLACK : 0), sq);
        sq++;
      }
    }
    p.turn = side === "b" ? 1 : 0;
    if (rights.includes("K")) p.castling[0] |= RIGHT_K;
    if (rights.includes("Q")) p.castling[0] |= RIGHT_Q;
    if (rights.includes("k")) p.castling[1] |= RIGHT_K;
    if (rights.includes("q")) p.castling[1] |= RIGHT_Q;
    p.ep = ep === "-" ? -1 : squareIndex(ep);
    p.halfMoves = Number.parseInt(half, 10) || 0;
    p.xorCastling();
    if (p.ep >= 0) p.xorEp();
    if (p.turn) p.xorSide();
    return p;
  }

  private put(code: number, sq: number): void {
    this.board[sq] = code;
    if ((code & 7) === KING) this.kings[code & BLACK ? 1 : 0] = sq;
    this.score += TERM[code * 128 + sq] as number;
    this.xorPiece(code, sq);
  }

  private xorPiece(code: number, sq: number): void {
    const i = code * 128 + sq;
    this.hashLo ^= Z_PIECE[i] as number;
    this.hashHi ^= Z_PIECE[2048 + i] as number;
  }
  private xorEp(): void {
    this.hashLo ^= Z_EP[this.ep & 7] as number;
    this.hashHi ^= Z_EP[8 + (this.ep & 7)] as number;
  }
  private xorSide(): void {
    this.hashLo ^= Z_SIDE[0];
    this.hashHi ^= Z_SIDE[1];
  }
  private xorCastling(): void {
    // both sides' rights together, as one key: index by the pair
    const i = (this.castling[0] ?? 0) | ((this.castling[1] ?? 0) << 2);
    this.hashLo ^= Z_CASTLE[i] as number;
    this.hashHi ^= Z_CASTLE[16 + i] as number;
  }

  /** The hash as one number (53 bits), for quick look-ups. */
  hash(): number {
    return (this.hashHi & 0x1fffff) * 4294967296 + (this.hashLo >>> 0);
  }

  /** The exact position as repetition counts it: pieces, side to move, castling rights, en-passant square. */
  key(): string {
    let s = "";
    for (let sq = 0; sq < 120; sq++) {
      if (sq & 0x88) sq += 7;
      else s += String.fromCharCode(48 + (this.board[sq] as number));
    }
    return `${s}${this.turn}${this.castling[0]}${this.castling[1]}${this.ep}`;
  }

  /** Whether `sq` is attacked by side `by` (0 White, 1 Black). */
  attacked(by: number, sq: number): boolean {
    const b = this.board;
    const own = by ? BLACK : 0;
    // pawns of `by` attack towards the other side
    const pawn = PAWN | own;
    const back = by ? -16 : 16;
    let t = sq + back - 1;
    if (!(t & 0x88) && b[t] === pawn) return true;
    t = sq + back + 1;
    if (!(t & 0x88) && b[t] === pawn) return true;
    const knight = KNIGHT | own;
    for (const o of KNIGHT_JUMPS) {
      t = sq + o;
      if (!(t & 0x88) && b[t] === knight) return true;
    }
    const king = KING | own;
    for (const o of KING_STEPS) {
      t = sq + o;
      if (!(t & 0x88) && b[t] === king) return true;
    }
    const bishop = BISHOP | own;
    const rook = ROOK | own;
    const queen = QUEEN | own;
    for (const o of DIAGONALS) {
      t = sq + o;
      while (!(t & 0x88)) {
        const p = b[t] as number;
        if (p) {
          if (p === bishop || p === queen) return true;
          break;
        }
        t += o;
      }
    }
    for (const o of LINES) {
      t = sq + o;
      while (!(t & 0x88)) {
        const p = b[t] as number;
        if (p) {
          if (p === rook || p === queen) return true;
          break;
        }
        t += o;
      }
    }
    return false;
  }

  inCheck(side = this.turn): boolean {
    const k = this.kings[side] as number;
    return k >= 0 && this.attacked(side ^ 1, k);
  }

  /**
   * Whether a slider of side `by` sees `sq` along the ray from `sq` through
   * `via` (the first piece on it), when the two squares share a line.
   */
  private seesAlong(by: number, sq: number, via: number): boolean {
    const step = -RAY[sq - via + 119];
    if (!step) return false;
    const b = this.board;
    const own = by ? BLACK : 0;
    const straight = (diagonal(step) ? BISHOP : ROOK) | own;
    const queen = QUEEN | own;
    for (let t = sq + step; !(t & 0x88); t += step) {
      const p = b[t] as number;
      if (p) return p === straight || p === queen;
    }
    return false;
  }

  /**
   * Whether the side to move, not in check, would expose its king by moving a
   * piece (not the king) from `from` to `to`: `from` is on a line from the king
   * with nothing between, an enemy slider behind it, and `to` is off that line.
   * En passant, which lifts a second piece, is not judged here.
   */
  private pinnedAway(from: number, to: number): boolean {
    const k = this.kings[this.turn] as number;
    if (k < 0) return false;
    const step = RAY[from - k + 119] as number;
    if (!step) return false;
    const b = this.board;
    let t = k + step;
    while (t !== from) {
      if (b[t]) return false;
      t += step;
    }
    if (RAY[to - k + 119] === step) return false;
    const them = this.turn ? 0 : BLACK;
    const straight = (diagonal(step) ? BISHOP : ROOK) | them;
    const queen = QUEEN | them;
    for (t = from + step; !(t & 0x88); t += step) {
      const p = b[t] as number;
      if (p) return p === straight || p === queen;
    }
    return false;
  }

  /**
   * After `make(m)`: whether the side that moved left its own king attacked.
   * `wasSafe` says that king was not in check before; then only a king's move,
   * an en-passant capture or a piece leaving the king's line can expose it.
   */
  exposedAfter(m: number, wasSafe: boolean): boolean {
    const mover = this.turn ^ 1;
    if (!wasSafe || moveFlags(m) & EN_PASSANT || ((this.board[moveTo(m)] as number) & 7) === KING)
      return this.inCheck(mover);
    const k = this.kings[mover] as number;
    return k >= 0 && this.seesAlong(this.turn, k, moveFrom(m));
  }

  /**
   * After `make(m)`: whether the side to move is in check, knowing it was not
   * before `m`: the moved piece attacks its king, or a line through the square
   * it left does. Castling, en passant and promotions take the full look.
   */
  checkedAfter(m: number): boolean {
    const k = this.kings[this.turn] as number;
    if (k < 0) return false;
    if (moveFlags(m) & (EN_PASSANT | PROMOTION | KING_SIDE | QUEEN_SIDE)) return this.inCheck();
    const by = this.turn ^ 1;
    const to = moveTo(m);
    const code = this.board[to] as number;
    const kind = code & 7;
    const d = k - to + 119;
    if (kind === PAWN) {
      // a White pawn takes towards rank 8 (lower indices), a Black one towards rank 1
      const ahead = by ? 16 : -16;
      if (k === to + ahead - 1 || k === to + ahead + 1) return true;
    } else if (kind === KNIGHT) {
      if (JUMP[d]) return true;
    } else if (kind !== KING) {
      const step = RAY[d] as number;
      if (step && (kind === QUEEN || (kind === BISHOP) === diagonal(step))) {
        let t = to + step;
        while (t !== k && !this.board[t]) t += step;
        if (t === k) return true;
      }
    }
    return this.seesAlong(by, k, moveFrom(m));
  }

  /** Moves of the side to move, legal ones unless `pseudo`, in the rules engine's order. */
  moves(out: number[] = [], pseudo = false): number[] {
    const b = this.board;
    const us = this.turn;
    const ownBit = us ? BLACK : 0;
    const start = out.length;
    for (let from = 0; from < 120; from++) {
      if (from & 0x88) {
        from += 7;
        continue;
      }
      const code = b[from] as number;
      if (code && (code & BLACK) === ownBit) this.pieceMoves(from, code, out);
    }
    const k = this.kings[us] as number;
    const them = us ^ 1;
    const rights = this.castling[us] as number;
    if (k >= 0 && rights) {
      if (
        rights & RIGHT_K &&
        !b[k + 1] &&
        !b[k + 2] &&
        !this.attacked(them, k) &&
        !this.attacked(them, k + 1) &&
        !this.attacked(them, k + 2)
      )
        out.push(encode(k, k + 2, KING_SIDE, 0));
      if (
        rights & RIGHT_Q &&
        !b[k - 1] &&
        !b[k - 2] &&
        !b[k - 3] &&
        !this.attacked(them, k) &&
        !this.attacked(them, k - 1) &&
        !this.attacked(them, k - 2)
      )
        out.push(encode(k, k - 2, QUEEN_SIDE, 0));
    }
    if (pseudo || k < 0) return out;
    const safe = !this.inCheck(us);
    let w = start;
    for (let i = start; i < out.length; i++) {
      const m = out[i] as number;
      this.make(m);
      const ok = !this.exposedAfter(m, safe);
      this.unmake();
      if (ok) out[w++] = m;
    }
    out.length = w;
    return out;
  }

  /** The moves of one piece of the side to move, castling aside, legal or not. */
  private pieceMoves(from: number, code: number, out: number[]): void {
    const b = this.board;
    const us = this.turn;
    const ownBit = us ? BLACK : 0;
    const kind = code & 7;
    if (kind === PAWN) {
      const push = PAWN_PUSH[us] as number;
      let to = from + push;
      if (!b[to]) {
        this.addPawn(out, from, to, 0);
        to = from + 2 * push;
        if (from >> 4 === (us ? 1 : 6) && !b[to]) out.push(encode(from, to, BIG_PAWN, 0));
      }
      for (const o of PAWN_TAKES[us] as number[]) {
        to = from + o;
        if (to & 0x88) continue;
        const t = b[to] as number;
        if (t && (t & BLACK) !== ownBit) this.addPawn(out, from, to, CAPTURE);
        else if (to === this.ep) out.push(encode(from, to, EN_PASSANT, 0));
      }
      return;
    }
    const slides = kind === BISHOP || kind === ROOK || kind === QUEEN;
    for (const o of OFFSETS[kind] as number[]) {
      let to = from + o;
      while (!(to & 0x88)) {
        const t = b[to] as number;
        if (!t) out.push(encode(from, to, 0, 0));
        else {
          if ((t & BLACK) !== ownBit) out.push(encode(from, to, CAPTURE, 0));
          break;
        }
        if (!slides) break;
        to += o;
      }
    }
  }

  private addPawn(out: number[], from: number, to: number, flags: number): void {
    const row = to >> 4;
    if (row === 0 || row === 7) for (const p of PROMOTIONS) out.push(encode(from, to, flags | PROMOTION, p));
    else out.push(encode(from, to, flags, 0));
  }

  /**
   * Whether the side to move has any legal move, trying piece by piece and
   * stopping at the first (`checked`: whether it is in check, when known).
   * Castling needs no look: when it is legal, so is the king's step towards
   * the rook.
   */
  hasLegalMove(buffer: number[], checked = this.inCheck()): boolean {
    const b = this.board;
    const us = this.turn;
    const ownBit = us ? BLACK : 0;
    const safe = !checked;
    buffer.length = 0;
    for (let from = 0; from < 120; from++) {
      if (from & 0x88) {
        from += 7;
        continue;
      }
      const code = b[from] as number;
      if (!code || (code & BLACK) !== ownBit) continue;
      const start = buffer.length;
      this.pieceMoves(from, code, buffer);
      // out of check, a piece other than the king needs no trial move: only a pin can stop it
      const quick = safe && (code & 7) !== KING;
      for (let i = start; i < buffer.length; i++) {
        const m = buffer[i] as number;
        if (quick && !(moveFlags(m) & EN_PASSANT)) {
          if (!this.pinnedAway(from, moveTo(m))) return true;
          continue;
        }
        this.make(m);
        const ok = !this.exposedAfter(m, safe);
        this.unmake();
        if (ok) return true;
      }
    }
    return false;
  }

  make(m: number): void {
    const b = this.board;
    const us = this.turn;
    const them = us ^ 1;
    const from = moveFrom(m);
    const to = moveTo(m);
    const flags = moveFlags(m);
    const code = b[from] as number;
    const captured = b[to] as number;
    const u = this.undo;
    const n = this.top;
    this.top = n + 9;
    u[n] = m;
    u[n + 1] = captured;
    u[n + 2] = this.castling[0] as number;
    u[n + 3] = this.castling[1] as number;
    u[n + 4] = this.ep;
    u[n + 5] = this.halfMoves;
    u[n + 6] = this.score;
    u[n + 7] = this.hashLo;
    u[n + 8] = this.hashHi;
    if (this.ep >= 0) this.xorEp();
    this.xorCastling();
    if (captured) this.lift(captured, to);
    this.lift(code, from);
    const promo = movePromotion(m);
    this.place(promo ? promo | (code & BLACK) : code, to);
    if (flags & EN_PASSANT) {
      const victim = us ? to - 16 : to + 16;
      this.lift(b[victim] as number, victim);
    }
    if ((code & 7) === KING) {
      this.kings[us] = to;
      if (flags & KING_SIDE) this.shift(to + 1, to - 1);
      else if (flags & QUEEN_SIDE) this.shift(to - 2, to + 1);
      this.castling[us] = 0;
    }
    if (this.castling[us]) {
      if (from === (us ? A8 : A1)) this.castling[us] = (this.castling[us] as number) & ~RIGHT_Q;
      else if (from === (us ? H8 : H1)) this.castling[us] = (this.castling[us] as number) & ~RIGHT_K;
    }
    if (this.castling[them]) {
      if (to === (them ? A8 : A1)) this.castling[them] = (this.castling[them] as number) & ~RIGHT_Q;
      else if (to === (them ? H8 : H1)) this.castling[them] = (this.castling[them] as number) & ~RIGHT_K;
    }
    this.xorCastling();
    this.ep = -1;
    if (flags & BIG_PAWN) {
      const foe = PAWN | (them ? BLACK : 0);
      if ((!((to - 1) & 0x88) && b[to - 1] === foe) || (!((to + 1) & 0x88) && b[to + 1] === foe)) {
        this.ep = us ? to - 16 : to + 16;
        this.xorEp();
      }
    }
    if ((code & 7) === PAWN || flags & (CAPTURE | EN_PASSANT)) this.halfMoves = 0;
    else this.halfMoves++;
    this.turn = them;
    this.xorSide();
  }

  unmake(): void {
    const u = this.undo;
    const n = this.top - 9;
    this.top = n;
    const m = u[n] as number;
    const captured = u[n + 1] as number;
    this.turn ^= 1;
    const us = this.turn;
    const from = moveFrom(m);
    const to = moveTo(m);
    const flags = moveFlags(m);
    const b = this.board;
    const moved = b[to] as number;
    const code = movePromotion(m) ? PAWN | (moved & BLACK) : moved;
    b[to] = captured;
    b[from] = code;
    if (flags & EN_PASSANT) b[us ? to - 16 : to + 16] = PAWN | (us ? 0 : BLACK);
    if ((code & 7) === KING) {
      this.kings[us] = from;
      if (flags & KING_SIDE) {
        b[to + 1] = b[to - 1] as number;
        b[to - 1] = 0;
      } else if (flags & QUEEN_SIDE) {
        b[to - 2] = b[to + 1] as number;
        b[to + 1] = 0;
      }
    }
    this.castling[0] = u[n + 2] as number;
    this.castling[1] = u[n + 3] as number;
    this.ep = u[n + 4] as number;
    this.halfMoves = u[n + 5] as number;
    this.score = u[n + 6] as number;
    this.hashLo = u[n + 7] as number;
    this.hashHi = u[n + 8] as number;
  }

  private lift(code: number, sq: number): void {
    this.board[sq] = 0;
    this.score -= TERM[code * 128 + sq] as number;
    this.xorPiece(code, sq);
  }
  private place(code: number, sq: number): void {
    this.board[sq] = code;
    this.score += TERM[code * 128 + sq] as number;
    this.xorPiece(code, sq);
  }
  private shift(from: number, to: number): void {
    const code = this.board[from] as number;
    this.lift(code, from);
    this.place(code, to);
  }

  /** The rules engine's insufficient material: bare kings, one minor piece, or bishops all on one colour. */
  insufficientMaterial(): boolean {
    let pieces = 0;
    let bishops = 0;
    let knights = 0;
    let onLight = 0;
    for (let sq = 0; sq < 120; sq++) {
      if (sq & 0x88) {
        sq += 7;
        continue;
      }
      const code = this.board[sq] as number;
      if (!code) continue;
      pieces++;
      const kind = code & 7;
      if (kind === BISHOP) {
        bishops++;
        if (((sq >> 4) + (sq & 7)) % 2 === 0) onLight++;
      } else if (kind === KNIGHT) knights++;
      else if (kind !== KING) return false;
    }
    if (pieces === 2) return true;
    if (pieces === 3 && (bishops === 1 || knights === 1)) return true;
    return pieces === bishops + 2 && (onLight === 0 || onLight === bishops);
  }

  /** The rules engine's kind letter and colour at a square, for tests and the page. */
  pieceAt(sq: number): { type: PieceKind; color: Colour } | null {
    const code = this.board[sq] as number;
    if (!code) return null;
    return { type: KINDS[code & 7] as PieceKind, color: code & BLACK ? "b" : "w" };
  }
}

/** The letter of a promotion kind ("n", "b", "r", "q"), or undefined. */
export function promotionLetter(m: number): PieceKind | undefined {
  const p = movePromotion(m);
  return p ? KINDS[p] : undefined;
}

/** A move as the rules engine takes it: from and to square names and the promotion letter. */
export function moveRecord(m: number): { from: string; to: string; promotion?: PieceKind } {
  const promotion = promotionLetter(m);
  const rec = { from: squareName(moveFrom(m)), to: squareName(moveTo(m)) };
  return promotion ? { ...rec, promotion } : rec;
}

/** The legal move with these square names (and promotion letter), if any. */
export function findMove(pos: Position, from: string, to: string, promotion?: string): number | undefined {
  const f = squareIndex(from);
  const t = squareIndex(to);
  const p = promotion ? (KIND_OF[promotion] ?? 0) : 0;
  return pos.moves().find((m) => moveFrom(m) === f && moveTo(m) === t && movePromotion(m) === p);
}
