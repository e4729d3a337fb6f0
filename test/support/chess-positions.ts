// Positions for checking the chess computer against its literal reading, Black
// to move in each: seeded random games (some shuffling pieces back and forth
// into repetitions), positions near the fifty-move limit, and a few known
// tactical ones. The rules engine's game and the computer's own line are kept
// side by side.
import { Chess, type Move } from "chess.js";
import { findMove } from "../../games/board/pure/chess-position.ts";
import { ChessLine } from "../../games/board/pure/chess-search.ts";

export interface Spot {
  name: string;
  game: Chess;
  line: ChessLine;
}

/** A small seeded generator (numbers in [0, 1)). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function spotFrom(fen: string, name = fen): Spot {
  return { name, game: new Chess(fen), line: new ChessLine(fen) };
}

export function playBoth(spot: Spot, m: { from: string; to: string; promotion?: string }): Move {
  const played = spot.game.move(m);
  const mine = findMove(spot.line.pos, played.from, played.to, played.promotion);
  if (mine === undefined) throw new Error(`the line has no ${played.san} in ${spot.game.fen()}`);
  spot.line.play(mine);
  return played;
}

const quiet = (m: Move): boolean => m.piece !== "p" && !m.captured;

/**
 * Black-to-move positions from seeded random games. With `shuffles`, some
 * stretches move pieces out and back so positions repeat.
 */
export function* randomGames(seed: number, games: number, plies: number, shuffles = false): Generator<Spot> {
  const rnd = seeded(seed);
  for (let n = 0; n < games; n++) {
    const spot = spotFrom(new Chess().fen(), `game ${seed}/${n}`);
    for (let ply = 0; ply < plies && !spot.game.isGameOver(); ply++) {
      if (spot.game.turn() === "b") yield { ...spot, name: `${spot.name} ply ${ply}` };
      const moves = spot.game.moves({ verbose: true });
      const calm = moves.filter(quiet);
      if (shuffles && calm.length && rnd() < 0.35) {
        // out and back: the position comes round again
        const m = calm[Math.floor(rnd() * calm.length)] as Move;
        playBoth(spot, m);
        if (spot.game.isGameOver()) break;
        if (spot.game.turn() === "b") yield { ...spot, name: `${spot.name} ply ${ply} out` };
        const reply = spot.game.moves({ verbose: true }).filter(quiet);
        const r = reply[Math.floor(rnd() * reply.length)];
        if (!r) continue;
        playBoth(spot, r);
        if (spot.game.isGameOver()) break;
        if (spot.game.turn() === "b") yield { ...spot, name: `${spot.name} ply ${ply} back` };
        const back = spot.game.moves({ verbose: true }).find((x) => x.from === m.to && x.to === m.from);
        if (back) playBoth(spot, back);
        continue;
      }
      playBoth(spot, moves[Math.floor(rnd() * moves.length)] as Move);
    }
  }
}

/** Positions whose half-move count is 94 to 99, from random games, Black to move. */
export function* nearFiftyMoves(seed: number, count: number): Generator<Spot> {
  const rnd = seeded(seed);
  let made = 0;
  for (const spot of randomGames(seed, 1000, 60)) {
    if (made >= count) return;
    if (rnd() < 0.8) continue;
    const fields = spot.game.fen().split(" ");
    fields[4] = String(94 + Math.floor(rnd() * 6));
    const fen = fields.join(" ");
    made++;
    yield spotFrom(fen, `fifty ${fen}`);
  }
}

/** Known positions, Black to move. */
export const TACTICS: readonly [string, string][] = [
  ["mate in one (fool's mate)", "rnbqkbnr/pppp1ppp/8/4p3/6P1/5P2/PPPPP2P/RNBQKBNR b KQkq g3 0 2"],
  ["mate in one at the fifty-move limit", "rnbqkbnr/pppp1ppp/8/4p3/6P1/5P2/PPPPP2P/RNBQKBNR b KQkq - 99 2"],
  ["a reply that allows mate", "rnbqkbnr/ppppp1pp/5p2/8/8/P3P3/1PPP1PPP/RNBQKBNR b KQkq - 0 2"],
  ["mate or stalemate", "8/8/8/8/1q6/8/2k5/K7 b - - 0 1"],
  ["back-rank mate at the limit", "6k1/5ppp/8/8/8/8/n4PPP/R5K1 b - - 98 60"],
  ["promotion, with a capture", "k7/8/8/8/8/8/1p6/R3K3 b Q - 0 1"],
  ["en passant", "rnbqkbnr/ppp1pppp/8/8/3pP3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 3"],
  ["castling both ways", "r3k2r/pppq1ppp/2npbn2/2b1p3/2B1P3/2NPBN2/PPPQ1PPP/R3K2R b KQkq - 0 8"],
  ["capture to bare minor", "4k3/8/8/8/8/8/3N4/2b4K b - - 0 1"],
  ["in check", "rnbqkbnr/ppp2ppp/8/1B1pp3/4P3/8/PPPP1PPP/RNBQK1NR b KQkq - 1 3"],
  ["pawn ending", "8/5k2/8/3pP3/8/8/5K2/8 b - - 0 50"],
];
