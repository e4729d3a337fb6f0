// Chess on the board-game page: the rules engine's game, the squares and their
// taps, the promotion row, the status texts, and the computer's move from the
// fast search that follows the same game move by move.
import type { Chess, PieceSymbol } from "chess.js";
import { el } from "../../shell/lib/dom.ts";
import { currentLang, tr } from "../../shell/lib/lang.ts";
import { nextTask } from "../../shell/lib/run.ts";
import type { Lang, Pair } from "../../shell/pure/lang.ts";
import type { BoardGame, BoardHost, Result } from "./board-game.ts";
import { chessPanel } from "./chess-panel.ts";
import {
  BLACK,
  CAPTURE,
  EN_PASSANT,
  moveFlags,
  moveFrom,
  moveRecord,
  moveTo,
  promotionLetter,
  squareIndex,
} from "./pure/chess-position.ts";
import { ChessLine, chooseFrom, type MoveScores, scoreMoves, scoreSteps } from "./pure/chess-search.ts";
import { GLYPH, PIECE_NAME, pieceClass, SIDES } from "./pure/chess-squares.ts";
import { type PaintKeys, type SquareLook, squareOf, squaresBoard } from "./squares.ts";

const KIND_LETTER: readonly PieceSymbol[] = ["p", "p", "n", "b", "r", "q", "k"];

/** The board index (row × 8 + column) of each square of the computer's board. */
const SQUARE_AT = Array.from({ length: 64 }, (_, i) => (i >> 3) * 16 + (i & 7));
const NAME_AT = Array.from({ length: 64 }, (_, i) => squareOf(i));

// A square's look as one number (its disabled state aside): the piece's code and these marks.
const SELECTED = 1 << 4;
const DESTINATION = 1 << 5;
const TAKES = 1 << 6;
const CHECKED = 1 << 7;
const LAST_FROM = 1 << 8;
const LAST_TO = 1 << 9;
const ENGLISH = 1 << 10;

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

/**
 * How long (ms) one task of the computer's turn may search before the rest goes
 * on in a new task, and its move is played there: with the move and its render
 * after it, no task of a turn nears 50 ms on a slow phone. A quick search and
 * its move still go in one task.
 */
export const TURN_SLICE_MS = 8;

/** A move as the page offers and plays it. */
interface Move {
  from: string;
  to: string;
  promotion?: PieceSymbol;
  capture?: boolean;
}

export interface ChessOptions {
  /** the computer's random source, a number in [0, 1) */
  random?: () => number;
  /** the clock the turn's slices are timed on */
  now?: () => number;
}

export function createChess(host: BoardHost, newGame: () => Chess, opts: ChessOptions = {}): BoardGame {
  const { ctx } = host;
  const random = opts.random ?? Math.random;
  const now = opts.now ?? (() => performance.now());
  const boardEl = document.getElementById("gameBoard") as HTMLElement;
  const table = document.getElementById("chessTable") ?? boardEl;
  const promotion = document.getElementById("promotion");
  const rulesLine = document.getElementById("rulesLine");
  const panel = chessPanel(ctx);
  // A tap is taken in the task after the press: the browser lays the page out
  // after the press's own task, so that one stays short, and the tap's changes
  // are laid out once, in the frame that shows them.
  const squares = squaresBoard(boardEl, (name) => {
    nextTask().then(
      ctx.guard(() => tapSquare(name)),
      ctx.report,
    );
  });

  // The rules engine keeps the game and writes the scoresheet; the computer's
  // own board follows it move by move and answers everything else (legal
  // moves, check, the end), once per position.
  let game = newGame();
  let line = new ChessLine(game.fen());
  let selected: string | null = null;
  let promoting: Move[] | null = null;
  let last: { from: string; to: string } | null = null;
  // the scoresheet, kept up as moves are played
  let sans: string[] = [];
  // the computer's turn under way (its search goes over several tasks), or null
  let thinking: object | null = null;

  const humanTurn = (): boolean => !host.ended() && !host.computerTurn();

  interface Facts {
    legal: number[];
    check: boolean;
    mate: boolean;
    stalemate: boolean;
    material: boolean;
    repetition: boolean;
    draw: boolean;
    over: boolean;
  }
  let facts: Facts | null = null;
  function know(): Facts {
    if (!facts) {
      const pos = line.pos;
      const legal = pos.moves();
      const check = pos.inCheck();
      const stuck = legal.length === 0;
      const mate = check && stuck;
      const stalemate = !check && stuck;
      const material = !mate && !stalemate && pos.insufficientMaterial();
      const repetition = !mate && !stalemate && !material && line.book.count(pos) >= 3;
      const draw = !mate && (stalemate || material || repetition || pos.halfMoves >= 100);
      facts = { legal, check, mate, stalemate, material, repetition, draw, over: mate || draw };
    }
    return facts;
  }

  /** The legal moves from a square, in the engine's order. */
  function movesFrom(name: string): Move[] {
    const from = squareIndex(name);
    return know()
      .legal.filter((m) => moveFrom(m) === from)
      .map((m) => ({ ...moveRecord(m), capture: (moveFlags(m) & (CAPTURE | EN_PASSANT)) !== 0 }));
  }

  function tapSquare(name: string): void {
    if (host.ended() || host.computerTurn() || promoting || know().over) return;
    if (selected) {
      const to = movesFrom(selected).filter((m) => m.to === name);
      const first = to[0];
      if (first) {
        if (first.promotion) offerPromotion(to);
        else play(first);
        return;
      }
    }
    if (name === selected) selected = null;
    else selected = movesFrom(name).length > 0 ? name : null;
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
          b.append(el("span", pieceClass(game.turn()), GLYPH[m.promotion ?? "q"]));
          b.append(el("span", "promotion-name"));
          // in the task after the press, as a square's tap
          ctx.on(b, "click", () => {
            nextTask().then(
              ctx.guard(() => {
                if (promoting === moves) play(m);
              }),
              ctx.report,
            );
          });
          return b;
        }),
      );
      promotion.hidden = false;
    }
    host.changed();
  }

  function play(m: Move): void {
    panel.settle();
    const played = game.move({ from: m.from, to: m.to, ...(m.promotion ? { promotion: m.promotion } : {}) });
    const mine = know().legal.find(
      (c) =>
        moveFrom(c) === squareIndex(played.from) &&
        moveTo(c) === squareIndex(played.to) &&
        promotionLetter(c) === played.promotion,
    );
    if (mine === undefined) throw new Error(`the computer's board lost the game at ${played.san}`);
    line.play(mine);
    facts = null;
    sans.push(played.san);
    last = { from: played.from, to: played.to };
    panel.switchTo(game.turn(), know().over);
    selected = null;
    promoting = null;
    hidePromotion();
    host.changed();
  }

  function hidePromotion(): void {
    if (!promotion) return;
    if (!promotion.hidden) promotion.hidden = true;
    if (promotion.firstChild) promotion.replaceChildren();
  }

  /**
   * Each square's look, from the computer's board, texts in `lang`; and its key,
   * so a paint redoes only the squares whose look changed.
   */
  function looks(lang: Lang): { look: (index: number, name: string) => SquareLook; keys: PaintKeys } {
    const f = know();
    const board = line.pos.board;
    const destinations = new Map<string, boolean>();
    if (selected && humanTurn() && !promoting) {
      for (const m of movesFrom(selected))
        destinations.set(m.to, destinations.get(m.to) === true || m.capture === true);
    }
    const checked = f.check ? line.pos.kings[line.pos.turn] : -1;
    const disabled = host.ended() || host.computerTurn() || promoting !== null || f.over;
    const sides = SIDES.map((p) => p[lang]);
    const english = lang === "en" ? ENGLISH : 0;
    const key = (i: number): number => {
      const sq = SQUARE_AT[i] as number;
      const name = NAME_AT[i] as string;
      let k = (board[sq] as number) | english;
      if (name === selected) k |= SELECTED;
      const dest = destinations.get(name);
      if (dest !== undefined) k |= dest ? DESTINATION | TAKES : DESTINATION;
      if (sq === checked) k |= CHECKED;
      if (last?.from === name) k |= LAST_FROM;
      if (last?.to === name) k |= LAST_TO;
      return k;
    };
    const look = (i: number, name: string): SquareLook => {
      const sq = SQUARE_AT[i] as number;
      const code = board[sq] as number;
      const classes: string[] = [];
      if (name === selected) classes.push("selected");
      if (code) classes.push("occupied");
      const dest = destinations.get(name);
      if (dest !== undefined) classes.push(dest ? "legal capture" : "legal");
      if (sq === checked) classes.push("in-check");
      if (last?.from === name) classes.push("last-from");
      if (last?.to === name) classes.push("last-to");
      if (!code) return { classes, piece: null, label: name, pressed: name === selected, disabled };
      const kind = KIND_LETTER[code & 7] as PieceSymbol;
      const black = (code & BLACK) !== 0;
      return {
        classes,
        piece: { className: pieceClass(black ? "b" : "w"), text: GLYPH[kind] },
        label: `${name} ${sides[black ? 1 : 0]} ${PIECE_NAME[kind][lang]}`,
        pressed: name === selected,
        disabled,
      };
    };
    return { look, keys: { key, disabled } };
  }

  const tick = ctx.guard(() => panel.tick());
  const interval = setInterval(tick, 250);
  ctx.signal.addEventListener("abort", () => clearInterval(interval));

  return {
    title: { es: "Ajedrez", en: "Chess" },
    delay: 420,
    start() {
      thinking = null;
      game = newGame();
      facts = null;
      line = new ChessLine(game.fen());
      selected = null;
      promoting = null;
      last = null;
      sans = [];
      hidePromotion();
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
    render(lang = currentLang()) {
      const { look, keys } = looks(lang);
      squares.paint(look, keys);
      if (rulesLine && rulesLine.textContent !== TEXT.rules[lang]) rulesLine.textContent = TEXT.rules[lang];
      if (promotion && promoting) {
        for (const b of Array.from(promotion.querySelectorAll<HTMLButtonElement>(".promotion-choice"))) {
          const name = tr(PROMOTION_NAME[b.dataset.piece ?? "q"] ?? PROMOTION_NAME.q);
          b.setAttribute("aria-label", name);
          const text = b.querySelector(".promotion-name");
          if (text) text.textContent = name;
        }
      }
      panel.repaint(sans, lang);
    },
    playComputer() {
      if (thinking) return;
      const turn = {};
      thinking = turn;
      const at = line;
      const steps = scoreSteps(at);
      let since = now();
      // the search and then the move, a new task whenever this one has run its slice
      let scores: MoveScores | undefined;
      // the search is done and its move waits for the task it was put off to
      let due = false;
      const go = (): void => {
        if (thinking !== turn) return;
        if (!due) {
          // a step at least in every task, so the turn always moves on
          for (;;) {
            const step = steps.next();
            if (step.done) {
              scores = step.value;
              break;
            }
            if (now() - since >= TURN_SLICE_MS) {
              later();
              return;
            }
          }
          if (now() - since >= TURN_SLICE_MS) {
            due = true;
            later();
            return;
          }
        }
        thinking = null;
        // a hidden page plays nothing: shown again, it starts the turn afresh, with the same draws
        if (!scores || at !== line || host.ended() || !host.computerTurn() || !host.visible()) return;
        const m = chooseFrom(scores, random);
        if (m !== undefined) play(moveRecord(m));
      };
      const later = (): void => {
        nextTask().then(
          ctx.guard(() => {
            since = now();
            go();
          }),
          ctx.report,
        );
      };
      go();
    },
    busy: () => false,
    visibility: (visible) => panel.visibility(visible),
    sizeBox: () => table,
    warmUp() {
      // on a game of its own: the engine's moves and notation (a capture, a check, castling), the
      // computer's board, and its search in a few positions (no draw is taken); the code runs
      // compiled by the first turn
      const scratch = { game: newGame(), line: new ChessLine(newGame().fen()) };
      const playScratch = (...plies: string[]): void => {
        for (const [from, to] of plies.map((p) => [p.slice(0, 2), p.slice(2, 4)])) {
          const played = scratch.game.move({ from: from as string, to: to as string });
          const mine = scratch.line.pos
            .moves()
            .find((c) => moveFrom(c) === squareIndex(played.from) && moveTo(c) === squareIndex(played.to));
          if (mine !== undefined) scratch.line.play(mine);
        }
      };
      return [
        () => playScratch("e2e4"),
        () => scoreMoves(scratch.line),
        () => playScratch("e7e5", "g1f3", "b8c6", "f1b5", "a7a6"),
        () => playScratch("b5c6", "d7c6", "e1g1", "f8c5", "f3e5"),
        () => scoreMoves(scratch.line),
        () => playScratch("d8h4", "d2d4", "h4e4", "f1e1"),
        () => scoreMoves(scratch.line),
        () => {
          // a selection's moves and the paint, on the board as it is: nothing changes
          movesFrom("e2");
          this.render();
          panel.warm();
        },
        () => {
          // every square's look written once, on a board off the page
          const { look } = looks(currentLang());
          squaresBoard(document.createElement("div"), () => {}).paint(look);
        },
      ];
    },
  };
}
