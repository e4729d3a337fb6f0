// What a game declares about itself beside its own code; the shell's game
// tables (`game-lists.ts`) are built from these declarations.
import type { Pair } from "./lang.ts";

export interface GameDecl {
  /** the leaderboard's id */
  readonly id: string;
  /** the page the game lives on */
  readonly page: string;
  /** place among the records page's filter buttons (1 = first) */
  readonly place: number;
  /** the records page's label */
  readonly label: Pair;
  /**
   * The frame the game module binds by name. A frame named after the game has the
   * game's own list (rows without a game take this one); any other frame is a list
   * several games share, titled by game id.
   */
  readonly frame: string;
  /** the frame's local score list */
  readonly list: string;
  /** place of the list in the order the score queue reads them (1 = first) */
  readonly listPlace: number;
  /** the save-result dialog's title; absent when the game has a result form of its own */
  readonly title?: Pair;
  /** the list keeps questions attempted as `a` instead of points possible */
  readonly attempted?: true;
  /** the page plays the game sounds */
  readonly sounds: boolean;
}
