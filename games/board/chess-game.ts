// Chess on the board-game page: the rules engine's game, the squares and their
// taps, the promotion row, the status texts, and the computer's move from the
// fast search that follows the same game move by move.
import type { Chess, Move, PieceSymbol, Square } from "chess.js";
import { el } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import type { BoardGame, BoardHost, Result } from "./board-game.ts";
import { chessPanel } from "./chess-panel.ts";
import { findMove, moveRecord } from "./pure/chess-position.ts";
import { ChessLine, chooseMove } from "./pure/chess-search.ts";
import { type SquareLook, squaresBoard } from "./squares.ts";

const SIDES: readonly Pair[] = [
  { es: "Blancas", en: "White" },
  { es: "Negras", en: "Black" },
];

const GLYPH: Readonly<Record<PieceSymbol, string>> = { k: "♚", q: "♛", r: "♜", b: "♝", n: "♞", p: "♟" };

const PIECE_NAME: Readonly<Record<PieceSymbol, Pair>> = {
  p: { es: "peón", en: "pawn" },
  n: { es: "caballo", en: "knight" },
  b: { es: "alfil", en: "bishop" },
  r: { es: "torre", en: "rook" },
  q: { es: "dama", en: "queen" },
  k: { es: "rey", en: "king" },
};

const PROMOTION_NAME: Readonly<Record<string, Pair>> = {
  q: { es: "Dama", en: "Queen" },
  r: { es: "Torre", en: "Rook" },
  b: { es: "Alfil", en: "Bishop" },
  n: { es: "Caballo", en: "Knight" },
};

const TEXT = {
  rules: {
    es: "Toca una pieza y su destino · Elige la pieza al coronar.",
    en: "Tap a piece and its destination · Choose a promotion piece.",
  },
  yourTurn: { es: " · Tu turno", en: " · Your turn" },
  thinking: { es: " · La tablet está jugando…", en: " · Tablet is playing…" },
  check: { es: " · ¡Jaque!", en: " · Check!" },
  stalemate: { es: "Tablas por ahogado.", en: "Draw by stalemate." },
  material: { es: "Tablas por material insuficiente.", en: "Draw by insufficient material." },
  repetition: { es: "Tablas por triple repetición.", en: "Draw by threefold repetition." },
  fifty: { es: "Tablas por la regla de los 50 movimientos.", en: "Draw by the fifty-move rule." },
} satisfies Record<string, Pair>;

const join = (...pairs: Pair[]): Pair => ({
  es: pairs.map((p) => p.es).join(""),
  en: pairs.map((p) => p.en).join(""),
});

const sideIndex = (colour: "w" | "b"): number => (colour === "w" ? 0 : 1);

export interface ChessOptions {
  /** the computer's random source, a number in [0, 1) */
  random?: () => number;
}

export function createChess(host: BoardHost, newGame: () => Chess, opts: ChessOptions = {}): BoardGame {
  const { ctx } = host;
  const random = opts.random ?? Math.random;
  const boardEl = document.getElementById("gameBoard") as HTMLElement;
  const table = document.getElementById("chessTable") ?? boardEl;
  const promotion = document.getElementById("promotion");
  const rulesLine = document.getElementById("rulesLine");
  const panel = chessPanel();
  const squares = squaresBoard(boardEl, ctx.guard(tapSquare));

  let game = newGame();
  let line = new ChessLine(game.fen());
  let selected: string | null = null;
  let promoting: Move[] | null = null;
  let last: { from: string; to: string } | null = null;
  // the scoresheet, kept up as moves are played
  let sans: string[] = [];

  const humanTurn = (): boolean => !host.ended() && !host.computerTurn();

  // The verdicts on the position, from the computer's own board (it follows the
  // game move by move and counts repetitions as the engine does); worked out once per move.
  interface Facts {
    check: boolean;
    mate: boolean;
    stalemate: boolean;
    material: boolean;
    repetition: boolean;
    draw: boolean;
    over: boolean;
  }
  let facts: Facts | null = null;
  const buffer: number[] = [];
  function know(): Facts {
    if (!facts) {
      const pos = line.pos;
      const check = pos.inCheck();
      const stuck = !pos.hasLegalMove(buffer);
      const mate = check && stuck;
      const stalemate = !check && stuck;
      const material = !mate && !stalemate && pos.insufficientMaterial();
      const repetition = !mate && !stalemate && !material && line.book.count(pos) >= 3;
      const draw = !mate && (stalemate || material || repetition || pos.halfMoves >= 100);
      facts = { check, mate, stalemate, material, repetition, draw, over: mate || draw };
    }
    return facts;
  }

  function tapSquare(name: string): void {
    if (host.ended() || host.computerTurn() || promoting || know().over) return;
    if (selected) {
      const to = game.moves({ square: selected as Square, verbose: true }).filter((m) => m.to === name);
      const first = to[0];
      if (first) {
        if (first.promotion) offerPromotion(to);
        else play(first);
        return;
      }
    }
    if (name === selected) selected = null;
    else selected = game.moves({ square: name as Square }).length > 0 ? name : null;
    host.changed();
  }

  function offerPromotion(moves: Move[]): void {
    promoting = moves;
    if (promotion) {
      promotion.replaceChildren(
        ...moves.map((m) => {
          const b = el("button", "promotion-choice");
          b.type = "button";
          b.dataset.piece = m.promotion ?? "";
          b.append(el("span", game.turn() === "w" ? "chess-white" : "chess-black", GLYPH[m.promotion ?? "q"]));
          b.append(el("span", "promotion-name"));
          ctx.on(b, "click", () => play(m));
          return b;
        }),
      );
      promotion.hidden = false;
    }
    host.changed();
  }

  function play(m: { from: string; to: string; promotion?: string }): void {
    panel.settle();
    const played = game.move({ from: m.from, to: m.to, ...(m.promotion ? { promotion: m.promotion } : {}) });
    facts = null;
    sans.push(played.san);
    last = { from: played.from, to: played.to };
    const mine = findMove(line.pos, played.from, played.to, played.promotion);
    if (mine === undefined) throw new Error(`the computer's board lost the game at ${played.san}`);
    line.play(mine);
    panel.switchTo(game.turn(), know().over);
    selected = null;
    promoting = null;
    if (promotion) {
      promotion.hidden = true;
      promotion.replaceChildren();
    }
    host.changed();
  }

  function look(
    name: string,
    destinations: Map<string, boolean>,
    checked: string | null,
    disabled: boolean,
  ): SquareLook {
    const piece = game.get(name as Square);
    const classes: string[] = [];
    if (name === selected) classes.push("selected");
    if (piece) classes.push("occupied");
    const dest = destinations.get(name);
    if (dest !== undefined) classes.push(dest ? "legal capture" : "legal");
    if (name === checked) classes.push("in-check");
    if (last?.from === name) classes.push("last-from");
    if (last?.to === name) classes.push("last-to");
    const label = piece ? `${name} ${tr(SIDES[sideIndex(piece.color)] as Pair)} ${tr(PIECE_NAME[piece.type])}` : name;
    return {
      classes,
      piece: piece ? { className: piece.color === "w" ? "chess-white" : "chess-black", text: GLYPH[piece.type] } : null,
      label,
      pressed: name === selected,
      disabled,
    };
  }

  function kingInCheck(): string | null {
    if (!know().check) return null;
    const turn = game.turn();
    return game.findPiece({ type: "k", color: turn })[0] ?? null;
  }

  const tick = ctx.guard(() => panel.tick());
  const interval = setInterval(tick, 250);
  ctx.signal.addEventListener("abort", () => clearInterval(interval));

  return {
    title: { es: "Ajedrez", en: "Chess" },
    delay: 420,
    start() {
      game = newGame();
      facts = null;
      line = new ChessLine(game.fen());
      selected = null;
      promoting = null;
      last = null;
      sans = [];
      if (promotion) {
        promotion.hidden = true;
        promotion.replaceChildren();
      }
      panel.reset(host.visible());
    },
    turn: () => sideIndex(game.turn()),
    result(): Result | null {
      const f = know();
      if (f.mate) return { draw: false, winner: 1 - sideIndex(game.turn()) };
      return f.draw ? { draw: true } : null;
    },
    sideName: (side) => SIDES[side] ?? (SIDES[0] as Pair),
    status() {
      const f = know();
      if (f.mate) {
        const winner = SIDES[1 - sideIndex(game.turn())] as Pair;
        return join({ es: "Jaque mate · ", en: "Checkmate · " }, winner, { es: " gana.", en: " wins." });
      }
      if (f.stalemate) return TEXT.stalemate;
      if (f.material) return TEXT.material;
      if (f.repetition) return TEXT.repetition;
      if (f.draw) return TEXT.fifty;
      const side = SIDES[sideIndex(game.turn())] as Pair;
      const row = join(side, host.computerTurn() ? TEXT.thinking : TEXT.yourTurn);
      return f.check ? join(row, TEXT.check) : row;
    },
    render() {
      const destinations = new Map<string, boolean>();
      if (selected && humanTurn() && !promoting) {
        for (const m of game.moves({ square: selected as Square, verbose: true })) {
          destinations.set(m.to, destinations.get(m.to) || m.captured !== undefined);
        }
      }
      const checked = kingInCheck();
      const disabled = host.ended() || host.computerTurn() || promoting !== null || know().over;
      squares.paint((_, name) => look(name, destinations, checked, disabled));
      if (rulesLine) rulesLine.textContent = tr(TEXT.rules);
      if (promotion && promoting) {
        for (const b of Array.from(promotion.querySelectorAll<HTMLButtonElement>(".promotion-choice"))) {
          const name = tr(PROMOTION_NAME[b.dataset.piece ?? "q"] ?? PROMOTION_NAME.q);
          b.setAttribute("aria-label", name);
          const text = b.querySelector(".promotion-name");
          if (text) text.textContent = name;
        }
      }
      panel.repaint(sans);
    },
    playComputer() {
      const m = chooseMove(line, random);
      if (m !== undefined) play(moveRecord(m));
    },
    busy: () => false,
    visibility: (visible) => panel.visibility(visible),
    sizeBox: () => table,
  };
}
