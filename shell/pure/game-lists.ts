// The scoring games: their ids, their local score lists and the titles each
// game module shows in its save-result dialog, collected from the games' own
// declarations (`games/*/games.ts`).

import { BOARD_GAMES } from "../../games/board/games.ts";
import { CASUAL_GAMES } from "../../games/casual/games.ts";
import type { GameDecl } from "./game-decl.ts";
import type { Lang, Pair } from "./lang.ts";

export type TextPair = Pair;

const DECLARED = [...BOARD_GAMES, ...CASUAL_GAMES] as const;
type Declared = (typeof DECLARED)[number];

const GAMES: readonly GameDecl[] = [...DECLARED].sort((a, b) => a.place - b.place);

export type GameId = Declared["id"];

/** The game ids the leaderboard accepts, in the records page's order. */
export const GAME_IDS: readonly GameId[] = GAMES.map((g) => g.id as GameId);

const GAME_SET: ReadonlySet<string> = new Set(GAME_IDS);

export function isGameId(value: unknown): value is GameId {
  return typeof value === "string" && GAME_SET.has(value);
}

/** A frame named after its game is that game's own list; any other is shared. */
const ownFrame = (g: GameDecl): boolean => g.frame === g.id;

function scoreLists(): Array<readonly [key: string, game: GameId | null]> {
  const byKey = new Map<string, { place: number; game: GameId | null }>();
  for (const g of GAMES) byKey.set(g.list, { place: g.listPlace, game: ownFrame(g) ? (g.id as GameId) : null });
  return [...byKey].sort((a, b) => a[1].place - b[1].place).map(([key, { game }]) => [key, game] as const);
}

/**
 * The sixteen local score lists, in the order the queue reads them, each with
 * the game its rows take when they carry none (the two shared lists have none).
 */
export const SCORE_LISTS: ReadonlyArray<readonly [key: string, game: GameId | null]> = scoreLists();

export const LIST_DEFAULT_GAME: ReadonlyMap<string, GameId | null> = new Map(SCORE_LISTS);

/** How each game module binds the frame: its list and its dialog title (fixed, or by game id). */
export interface FrameBinding {
  key: string;
  title?: TextPair;
  labels?: Readonly<Record<string, TextPair>>;
  /** the list keeps questions attempted as `a` instead of points possible */
  attempted?: true;
}

export type FrameName = Declared["frame"];

function frameBindings(): Readonly<Record<FrameName, FrameBinding>> {
  const all: Record<string, FrameBinding> = {};
  for (const g of GAMES) {
    const binding: FrameBinding = all[g.frame] ?? { key: g.list };
    all[g.frame] = binding;
    if (!ownFrame(g)) {
      if (g.title) binding.labels = { ...binding.labels, [g.id]: g.title };
      continue;
    }
    if (g.title) binding.title = g.title;
    if (g.attempted) binding.attempted = true;
  }
  return all as Record<FrameName, FrameBinding>;
}

export const FRAME_BINDINGS = frameBindings();

/** Board games' own title table. */
export const BOARD_LABELS: Readonly<Record<string, TextPair>> = FRAME_BINDINGS.board.labels ?? {};

/** Brain games' own title table. */
export const BRAIN_LABELS: Readonly<Record<string, TextPair>> = FRAME_BINDINGS.brain.labels ?? {};

/** The dialog's title for a game id: the fixed title, else the module's table, else the id itself. */
export function frameTitle(binding: FrameBinding, game: string, lang: Lang): string {
  const pair = binding.title ?? binding.labels?.[game];
  return pair ? pair[lang] : game;
}

/** Labels of the records page, in the order of its filter buttons. */
export const RECORD_LABELS: Readonly<Record<GameId, TextPair>> = Object.fromEntries(
  GAMES.map((g) => [g.id, g.label]),
) as Record<GameId, TextPair>;

export function recordLabel(game: string, lang: Lang): string {
  return isGameId(game) ? RECORD_LABELS[game][lang] : game;
}
