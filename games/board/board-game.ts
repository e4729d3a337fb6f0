// What the board-game page asks of each game it can show (chess now; draughts
// and parchís take the same place). The page owns the mode, the end of the
// game and the computer's timing; a game owns its board, rules and texts.
import type { ModuleContext } from "../../shell/lib/run.ts";
import type { Lang, Pair } from "../../shell/pure/lang.ts";

export type Mode = "cpu" | "local";

/** 0 is White (chess, draughts) or red (parchís): the person's side against the tablet. */
export type Result = { draw: true } | { draw: false; winner: number };

export interface BoardHost {
  readonly ctx: ModuleContext;
  mode(): Mode;
  visible(): boolean;
  /** the game's end has been handled: the board waits for a new game */
  ended(): boolean;
  /** the side to move is the computer's */
  computerTurn(): boolean;
  /** after every change: render, then schedule the computer */
  changed(): void;
}

export interface BoardGame {
  readonly title: Pair;
  /** wait before each computer turn, ms */
  readonly delay: number;
  /** a new game: board, selection and the game's own timers */
  start(): void;
  /** side to move (0 or 1; parchís 0-3) */
  turn(): number;
  result(): Result | null;
  sideName(side: number): Pair;
  /** the status line while the game goes on (the page adds nothing) */
  status(): Pair;
  /** paints the board and everything of the game's own; called at every render, in `lang` when the page has read it */
  render(lang?: Lang): void;
  /** the computer's turn, when its timer fires */
  playComputer(): void;
  /** an animation is showing: controls and turns wait */
  busy(): boolean;
  /** the page was hidden or shown */
  visibility(visible: boolean): void;
  /** the box the board is fitted into */
  sizeBox(): HTMLElement;
  /**
   * Work the first tap and the computer's first turn would pay for, done once
   * the page is idle, a piece per idle moment; none may touch the game.
   */
  warmUp?(): ReadonlyArray<() => void>;
}
