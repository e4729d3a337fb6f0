// Four-player parchís on a 68-cell track with a seven-cell home lane each and
// an exact finish: a 5 to come out, a six to roll again (worth 7 once every
// pawn is out), three sixes send the last pawn moved home, captures earn 20,
// a finish 10, safe cells and barriers. The caller rolls the die and passes
// the value in. Fields are plain and read afresh at every call.

export interface Pawn {
  p: number;
  i: number;
}

export const HOME = -1;
export const LAST_TRACK = 63;
export const LANE_END = 70;
export const FINISHED = 71;
const TRACK = 68;
const SAFE = new Set([0, 7, 12, 17, 24, 29, 34, 41, 46, 51, 58, 63]);

const grid = <T>(value: T): T[][] => Array.from({ length: 4 }, () => [value, value, value, value]);

export class Parchis {
  /** by player then pawn: -1 home, 0-63 track steps from the player's start, 64-70 lane, 71 finished */
  pieces: number[][] = grid(HOME);
  turn = 0;
  /** the last value rolled, kept when the turn passes */
  die = 0;
  /** steps to move now; 0: roll */
  steps = 0;
  sixes = 0;
  /** `steps` is a bonus of 20 or 10 */
  bonus = false;
  /** the last roll was a six: the same player rolls again after moving */
  extra = false;
  /** the pawn moved last in this turn, or -1 */
  last = -1;
  winner: number | null = null;
  /** pawn moves so far, all players together */
  serial = 0;
  /** `serial` at each pawn's latest move */
  arrival: number[][] = grid(0);

  cell(p: number, n: number): number {
    return (((17 * p + n) % TRACK) + TRACK) % TRACK;
  }

  occupants(cell: number): Pawn[] {
    const out: Pawn[] = [];
    this.pieces.forEach((row, p) => {
      row.forEach((n, i) => {
        if (n >= 0 && n <= LAST_TRACK && this.cell(p, n) === cell) out.push({ p, i });
      });
    });
    return out;
  }

  safe(cell: number): boolean {
    return SAFE.has(cell);
  }

  barrier(cell: number): boolean {
    const [a, b] = this.occupants(cell);
    return a !== undefined && b !== undefined && a.p === b.p;
  }

  legal(): number[] {
    if (this.steps === 0 || this.winner !== null) return [];
    const p = this.turn;
    const own = this.pieces[p] ?? [];
    const ok: number[] = [];
    own.forEach((n, i) => {
      if (this.movable(p, n)) ok.push(i);
    });
    const fromHome = ok.filter((i) => own[i] === HOME);
    if (fromHome.length > 0) return fromHome;
    if (this.die === 6 && !this.bonus) {
      const opening = ok.filter((i) => this.inOwnBarrier(p, i));
      if (opening.length > 0) return opening;
    }
    return ok;
  }

  roll(value: number): boolean {
    if (!Number.isInteger(value) || value < 1 || value > 6 || this.steps !== 0 || this.winner !== null) return false;
    this.die = value;
    this.bonus = false;
    this.extra = value === 6;
    this.sixes = value === 6 ? this.sixes + 1 : 0;
    const own = this.pieces[this.turn] as number[];
    if (this.sixes === 3) {
      if (this.last !== -1 && (own[this.last] ?? HOME) <= LAST_TRACK) own[this.last] = HOME;
      this.next();
      return true;
    }
    this.steps = value === 6 && !own.includes(HOME) ? 7 : value;
    if (this.legal().length === 0) this.complete();
    return true;
  }

  play(i: number): boolean {
    if (!this.legal().includes(i)) return false;
    const p = this.turn;
    const own = this.pieces[p] as number[];
    const from = own[i] as number;
    const to = from === HOME ? 0 : from + this.steps;
    const victim = this.victim(p, from, to);
    if (victim) (this.pieces[victim.p] as number[])[victim.i] = HOME;
    own[i] = to;
    this.last = i;
    this.serial++;
    (this.arrival[p] as number[])[i] = this.serial;
    if (own.every((n) => n === FINISHED)) {
      this.winner = p;
      this.steps = 0;
      return true;
    }
    this.steps = victim ? 20 : to === FINISHED ? 10 : 0;
    this.bonus = this.steps > 0;
    if (this.steps === 0 || this.legal().length === 0) this.complete();
    return true;
  }

  /** The computer's pawn: the finish, then the lane, then captures and safe cells, farthest first. */
  choosePawn(): number | undefined {
    let best: number | undefined;
    let top = Number.NEGATIVE_INFINITY;
    const p = this.turn;
    for (const i of this.legal()) {
      const from = this.pieces[p]?.[i] ?? HOME;
      const to = from === HOME ? 0 : from + this.steps;
      let score: number;
      if (to === FINISHED) score = 1000;
      else if (to > LAST_TRACK) score = 200 + to;
      else score = (this.victim(p, from, to) ? 500 : 0) + (this.safe(this.cell(p, to)) ? 90 : 0) + to;
      if (score > top) {
        top = score;
        best = i;
      }
    }
    return best;
  }

  complete(): void {
    this.steps = 0;
    this.bonus = false;
    if (!this.extra) this.next();
  }

  next(): void {
    this.turn = (this.turn + 1) % 4;
    this.steps = 0;
    this.sixes = 0;
    this.extra = false;
    this.bonus = false;
    this.last = -1;
  }

  /** The other player's pawn that a move to `to` sends home: the latest to arrive. */
  private victim(p: number, from: number, to: number): Pawn | undefined {
    if (to > LAST_TRACK) return undefined;
    const cell = this.cell(p, to);
    const here = this.occupants(cell);
    if (this.safe(cell) && !(from === HOME && here.length === 2)) return undefined;
    let pick: Pawn | undefined;
    for (const o of here) {
      if (o.p === p) continue;
      if (!pick || (this.arrival[o.p]?.[o.i] ?? 0) > (this.arrival[pick.p]?.[pick.i] ?? 0)) pick = o;
    }
    return pick;
  }

  private movable(p: number, n: number): boolean {
    if (n === FINISHED) return false;
    if (n === HOME) {
      if (this.die !== 5 || this.bonus) return false;
      const start = this.occupants(this.cell(p, 0));
      return start.length < 2 || (start.length === 2 && start.some((o) => o.p !== p));
    }
    const end = n + this.steps;
    if (end > FINISHED) return false;
    for (let k = n + 1; k <= Math.min(end, LAST_TRACK); k++) {
      if (this.barrier(this.cell(p, k))) return false;
    }
    const own = this.pieces[p] ?? [];
    for (let k = Math.max(64, n + 1); k <= Math.min(end, LANE_END); k++) {
      if (own.filter((x) => x === k).length >= 2) return false;
    }
    return !(end <= LAST_TRACK && this.occupants(this.cell(p, end)).length >= 2);
  }

  private inOwnBarrier(p: number, i: number): boolean {
    const own = this.pieces[p] ?? [];
    const n = own[i] ?? HOME;
    if (n >= 0 && n <= LAST_TRACK) return this.barrier(this.cell(p, n));
    return n >= 64 && n <= LANE_END && own.some((x, j) => j !== i && x === n);
  }
}
