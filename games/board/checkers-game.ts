// English draughts on the board-game page: the squares and their taps, the
// jump chain kept selected, the rules line's live counts and the status texts.
// The rules and the computer's choice are the board rules module's `Checkers`.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import type { BoardGame, BoardHost, Result } from "./board-game.ts";
import type { Checkers, CheckersMove } from "./pure/checkers.ts";
import { type SquareLook, squareOf, squaresBoard } from "./squares.ts";

/**
 * Connects a draughts rules object to the page that hosts it. A tap arrives as a square name,
 * becomes a board index and either plays a legal move or changes the selection; the computer's
 * move goes through the same play(). After each of these host.changed() is called, and the page
 * gets the new picture through render(), status() and result(). On the board, positive numbers are
 * White, negative ones Black, and a size of 2 is a king.
 */
const SIDES: readonly Pair[] = [
  { es: "Blancas", en: "White" },
  { es: "Negras", en: "Black" },
];

const TEXT = {
  yourTurn: { es: " · Tu turno", en: " · Your turn" },
  thinking: { es: " · La tablet está jugando…", en: " · Tablet is playing…" },
  chain: { es: " · Continúa el salto", en: " · Continue jumping" },
  mustJump: { es: " · Captura obligatoria", en: " · Capture required" },
  draw: { es: "Tablas.", en: "Draw." },
  wins: { es: " gana.", en: " wins." },
  man: { es: " ficha", en: " pawn" },
  king: { es: " dama", en: " king" },
  variant: { es: "Damas inglesas", en: "English draughts" },
} satisfies Record<string, Pair>;

/**
 * Joins both languages piece by piece, so the result is still a Pair and the language is chosen
 * only when it is shown.
 */
const join = (...pairs: Pair[]): Pair => ({
  es: pairs.map((p) => p.es).join(""),
  en: pairs.map((p) => p.en).join(""),
});

/** Board side (1 White, -1 Black) to the page's side number (0 White, 1 Black). */
const sideOf = (turn: number): number => (turn === 1 ? 0 : 1);

export function createCheckers(host: BoardHost, newGame: () => Checkers): BoardGame {
  const { ctx } = host;
  const boardEl = document.getElementById("gameBoard") as HTMLElement;
  const rulesLine = document.getElementById("rulesLine");
  const squares = squaresBoard(boardEl, ctx.guard(tap));
  const counts = rulesLine ? rulesRow(rulesLine) : null;

  // `newGame` is called here, at each start() and for the warm-up, so it has to return a fresh
  // game each time.
  let game = newGame();
  let selected: number | null = null;
  let last: { from: number; to: number } | null = null;
  // the game's verdict, asked once per move
  let verdict: number | null | undefined;
  // undefined means not asked since the last move, null that play goes on, 0 a draw, and 1 or -1
  // the winning side. Code that changes `game` has to set `verdict` back to undefined, or the old
  // answer stays.
  const result = (): number | null => {
    if (verdict === undefined) verdict = game.result();
    return verdict;
  };

  // Taps, move marks and enabled squares all depend on this: the game is open, it is not the
  // computer's turn and the rules give no result.
  const humanTurn = (): boolean => !host.ended() && !host.computerTurn() && result() === null;

  function tap(name: string): void {
    if (!humanTurn()) return;
    const index = indexOf(name);
    const legal = game.legal();
    // A legal target of the selected piece is tried first; only a tap that is no such move counts
    // as choosing a piece.
    if (selected !== null && legal.some((m) => m.from === selected && m.to === index)) {
      play(selected, index);
      return;
    }
    // In the middle of a jump chain the jumping piece stays selected wherever the tap lands.
    // Otherwise a square without a legal move clears the selection.
    if (game.forced !== -1) selected = game.forced;
    else selected = legal.some((m) => m.from === index) ? index : null;
    host.changed();
  }

  function play(from: number, to: number): void {
    // A refused move keeps the cached verdict and the trail; the selection and the page are
    // refreshed either way.
    if (game.play(from, to)) {
      verdict = undefined;
      last = { from, to };
    }
    // After a jump that must go on, the same piece is selected on its new square, so the next tap
    // can be the next landing square.
    selected = game.forced !== -1 ? game.forced : null;
    host.changed();
  }

  // Describes one square from the shared state without changing it. `legal` and `human` come from
  // render(), so the 64 calls share one list of moves.
  function look(index: number, name: string, legal: CheckersMove[], human: boolean, disabled: boolean): SquareLook {
    const piece = game.board[index] ?? 0;
    const classes: string[] = [];
    if (index === selected) classes.push("selected");
    if (piece !== 0) classes.push("occupied");
    if (human && selected !== null) {
      // -1 in `capture` means a plain step; another value marks the target as a jump.
      const to = legal.find((m) => m.from === selected && m.to === index);
      if (to) classes.push(to.capture !== -1 ? "legal capture" : "legal");
    }
    if (last && (last.from === index || last.to === index)) classes.push("checker-trail");
    if (human && legal.some((m) => m.from === index && m.capture !== -1)) classes.push("must-jump");
    let label = name;
    if (piece !== 0) {
      // The sign gives the side and the size the rank: -2 is read out as "Black king" after the
      // square's name, 1 as "White pawn".
      label += ` ${tr(SIDES[sideOf(Math.sign(piece))] as Pair)}${tr(Math.abs(piece) === 2 ? TEXT.king : TEXT.man)}`;
    }
    return {
      classes,
      piece:
        piece === 0
          ? null
          : { className: piece > 0 ? "checker" : "checker black", text: Math.abs(piece) === 2 ? "♛" : "" },
      label,
      pressed: index === selected,
      disabled,
    };
  }

  return {
    title: { es: "Damas", en: "Checkers" },
    delay: 420,
    start() {
      // All four values change together: a verdict left from the last game would end the new one
      // at once, and an old trail would mark squares nobody moved on.
      game = newGame();
      verdict = undefined;
      selected = null;
      last = null;
    },
    turn: () => sideOf(game.turn),
    result(): Result | null {
      const r = result();
      if (r === null) return null;
      // Turns the board's sign into the page's side number: 1 becomes winner 0 (White), -1 becomes
      // winner 1 (Black).
      return r === 0 ? { draw: true } : { draw: false, winner: sideOf(r) };
    },
    sideName: (side) => SIDES[side] ?? (SIDES[0] as Pair),
    status() {
      // The order decides which text wins: a result, then the computer's turn, then a chain in
      // progress, then a capture on offer. A chain is therefore announced as such, even though its
      // next jump is a capture too.
      const r = result();
      if (r === 0) return TEXT.draw;
      if (r !== null) return join(SIDES[sideOf(r)] as Pair, TEXT.wins);
      const side = SIDES[sideOf(game.turn)] as Pair;
      if (host.computerTurn()) return join(side, TEXT.thinking);
      if (game.forced !== -1) return join(side, TEXT.chain);
      if (game.legal().some((m) => m.capture !== -1)) return join(side, TEXT.mustJump);
      return join(side, TEXT.yourTurn);
    },
    render() {
      const human = humanTurn();
      // Outside the player's turn the list is empty and the squares are disabled, so no targets or
      // forced jumps are shown while the computer plays.
      const legal = human ? game.legal() : [];
      const disabled = !human;
      squares.paint((i, name) => look(i, name, legal, human, disabled));
      counts?.paint(game.board);
    },
    playComputer() {
      if (result() !== null) return;
      // Plays a single from-to step and reports it like a tap. With no move returned, nothing
      // happens and the host is not told.
      const m = game.chooseMove();
      if (m) play(m.from, m.to);
    },
    busy: () => false,
    visibility: () => {},
    sizeBox: () => document.getElementById("stage") as HTMLElement,
    // The second step uses `this.render`, so warmUp() has to be called on the returned object; the
    // arrow functions keep that `this` for when they run later.
    warmUp() {
      return [
        () => {
          // the computer's search of a first reply, on a game of its own (its draw is not taken)
          const scratch = newGame();
          const first = scratch.legal()[0];
          if (first) scratch.play(first.from, first.to);
          scratch.bestMoves();
        },
        // a paint of the board as it is: nothing changes
        () => this.render(),
      ];
    },
  };
}

/**
 * The reverse of squareOf(), found by trying all 64 squares, so names and indexes cannot drift
 * apart. An unknown name gives -1, which matches no square.
 */
const indexOf = (name: string): number => {
  for (let i = 0; i < 64; i++) if (squareOf(i) === name) return i;
  return -1;
};

/** The rules line: White's count, the variant's name, Black's count, each with its disc. */
function rulesRow(line: HTMLElement): { paint(board: readonly number[]): void } {
  const white = el("span", "rules-count");
  const black = el("span", "rules-count");
  const name = el("span", "rules-variant");
  const disc = (cls: string) => {
    const d = el("span", cls);
    d.setAttribute("aria-hidden", "true");
    return d;
  };
  const whiteItem = el("span", "rules-item");
  whiteItem.append(disc("rules-disc"), white);
  const blackItem = el("span", "rules-item");
  blackItem.append(disc("rules-disc black"), black);
  // Replaces what the line held before. The texts are filled in by paint(), so they follow a
  // change of language.
  line.replaceChildren(whiteItem, name, blackItem);
  line.classList.add("checkers-rules");
  return {
    paint(board) {
      let w = 0;
      let b = 0;
      for (const v of board) {
        // Only the sign counts, so a king is one piece like a man: values 2, 1 and -1 give White 2
        // and Black 1.
        if (v > 0) w++;
        else if (v < 0) b++;
      }
      setText(white, `${tr(SIDES[0] as Pair)} ${w}`);
      setText(black, `${tr(SIDES[1] as Pair)} ${b}`);
      setText(name, tr(TEXT.variant));
    },
  };
}
