// What the sudoku and the sprint share with the page that runs them: the phase
// flags and the clock, and the hooks back into the page.
import type { SfxName } from "../../shell/lib/game-kit.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import type { PulBrainApi } from "./pure/brain.ts";

export interface Session {
  running: boolean;
  paused: boolean;
  done: boolean;
  /** play time in milliseconds */
  elapsed: number;
}

/** Running, neither paused nor done: the only time input counts. */
export const inPlay = (s: Session): boolean => s.running && !s.paused && !s.done;

export interface GameHooks {
  session: Session;
  /** the rules object, looked up at the moment of use */
  brain(): PulBrainApi;
  repaint(): void;
  /** brings the clock up to date; false when that ended the game */
  catchUp(): boolean;
  /** ends the game (solved, or time used) */
  finish(): void;
  sound(name: SfxName): void;
}

export interface BrainGame {
  /** play time after which the game ends by itself */
  limit?: number;
  setup(): void;
  /** the board or question and the footer */
  paint(): void;
  /** the two labelled figures */
  figures(): [Pair, string, Pair, string];
  /** the status line while not done, and once done */
  status(): Pair;
  points(): number;
  /** `win` when solved or with a right answer */
  won(): boolean;
  /** the 100 ms clock has moved: what must follow it on screen */
  tick(): void;
  /** called when the game ends, before the repaint */
  stop(): void;
  key?(ev: KeyboardEvent): void;
  resize?(): void;
}

/** Whole seconds as m:ss. */
export function clockText(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}
