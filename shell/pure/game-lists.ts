// The scoring games: their ids, their local score lists and the titles each
// game module shows in its save-result dialog.

import type { Lang, Pair } from "./lang.ts";

export type TextPair = Pair;

/** The game ids the leaderboard accepts, in the records page's order. */
export const GAME_IDS = [
  "codigo",
  "calculo",
  "sudoku",
  "cancion",
  "sopacuba",
  "diana",
  "tris",
  "domino",
  "ajedrez",
  "parchis",
  "damas",
  "trivia",
  "hangman",
  "memory",
  "sopa",
  "simon",
  "game2048",
  "tictactoe",
  "numero",
  "animal",
] as const;

export type GameId = (typeof GAME_IDS)[number];

const GAME_SET: ReadonlySet<string> = new Set(GAME_IDS);

export function isGameId(value: unknown): value is GameId {
  return typeof value === "string" && GAME_SET.has(value);
}

/**
 * The sixteen local score lists, in the order the queue reads them, each with
 * the game its rows take when they carry none (the two shared lists have none).
 */
export const SCORE_LISTS: ReadonlyArray<readonly [key: string, game: GameId | null]> = [
  ["miravento.trivia_scores", "trivia"],
  ["miravento.hangman_scores", "hangman"],
  ["miravento.memory_scores", "memory"],
  ["miravento.sopa_scores", "sopa"],
  ["miravento.sopacuba_scores", "sopacuba"],
  ["miravento.tictactoe_scores", "tictactoe"],
  ["miravento.game2048_scores", "game2048"],
  ["miravento.simon_scores", "simon"],
  ["miravento.numero_scores", "numero"],
  ["miravento.animal_scores", "animal"],
  ["miravento.tris_scores", "tris"],
  ["miravento.diana_scores", "diana"],
  ["miravento.cancion_scores", "cancion"],
  ["miravento.domino_scores", "domino"],
  ["miravento.board_scores", null],
  ["miravento.brain_scores", null],
];

export const LIST_DEFAULT_GAME: ReadonlyMap<string, GameId | null> = new Map(SCORE_LISTS);

/** Board games' own title table. */
export const BOARD_LABELS: Readonly<Record<string, TextPair>> = {
  ajedrez: { es: "Ajedrez", en: "Chess" },
  damas: { es: "Damas", en: "Checkers" },
  parchis: { es: "Parchís", en: "Parchís" },
};

/** Brain games' own title table. */
export const BRAIN_LABELS: Readonly<Record<string, TextPair>> = {
  sudoku: { es: "Sudoku", en: "Sudoku" },
  calculo: { es: "Cálculo exprés", en: "Math Sprint" },
  codigo: { es: "Código secreto", en: "Secret Code" },
};

/** How each game module binds the frame: its list and its dialog title (fixed, or by game id). */
export interface FrameBinding {
  key: string;
  title?: TextPair;
  labels?: Readonly<Record<string, TextPair>>;
  /** the list keeps questions attempted as `a` instead of points possible */
  attempted?: true;
}

export const FRAME_BINDINGS = {
  animal: { key: "miravento.animal_scores", title: { es: "Adivina el animal", en: "Guess the animal" } },
  cancion: { key: "miravento.cancion_scores", title: { es: "Adivina la canción", en: "Guess the song" } },
  numero: { key: "miravento.numero_scores", title: { es: "Adivina el número", en: "Guess the number" } },
  sopacuba: { key: "miravento.sopacuba_scores", title: { es: "Sopa de Cuba", en: "Cuba word search" } },
  sopa: { key: "miravento.sopa_scores", title: { es: "Sopa de letras", en: "Word search" } },
  tris: { key: "miravento.tris_scores", title: { es: "Tris", en: "Triplets" } },
  domino: { key: "miravento.domino_scores", title: { es: "Dominó", en: "Dominoes" } },
  tictactoe: { key: "miravento.tictactoe_scores", title: { es: "Tres en raya", en: "Tic-tac-toe" } },
  board: { key: "miravento.board_scores", labels: BOARD_LABELS },
  brain: { key: "miravento.brain_scores", labels: BRAIN_LABELS },
  // Games with their own result form: list only.
  game2048: { key: "miravento.game2048_scores" },
  hangman: { key: "miravento.hangman_scores" },
  memory: { key: "miravento.memory_scores" },
  diana: { key: "miravento.diana_scores" },
  simon: { key: "miravento.simon_scores" },
  trivia: { key: "miravento.trivia_scores", attempted: true },
} as const satisfies Record<string, FrameBinding>;

export type FrameName = keyof typeof FRAME_BINDINGS;

/** The dialog's title for a game id: the fixed title, else the module's table, else the id itself. */
export function frameTitle(binding: FrameBinding, game: string, lang: Lang): string {
  const pair = binding.title ?? binding.labels?.[game];
  return pair ? pair[lang] : game;
}

/** Labels of the records page, in the order of its filter buttons. */
export const RECORD_LABELS: Readonly<Record<GameId, TextPair>> = {
  codigo: { es: "Código secreto", en: "Secret Code" },
  calculo: { es: "Cálculo exprés", en: "Math Sprint" },
  sudoku: { es: "Sudoku", en: "Sudoku" },
  cancion: { es: "Adivina la canción", en: "Guess the song" },
  sopacuba: { es: "Sopa de Cuba", en: "Cuba word search" },
  diana: { es: "Diana", en: "Target" },
  tris: { es: "Tris", en: "Triples" },
  domino: { es: "Dominó", en: "Dominoes" },
  ajedrez: { es: "Ajedrez", en: "Chess" },
  parchis: { es: "Parchís", en: "Parchís" },
  damas: { es: "Damas", en: "Checkers" },
  trivia: { es: "Trivia", en: "Trivia" },
  hangman: { es: "Ahorcado", en: "Hangman" },
  memory: { es: "Memoria", en: "Memory" },
  sopa: { es: "Sopa de letras", en: "Word search" },
  simon: { es: "Simón", en: "Simon" },
  game2048: { es: "2048", en: "2048" },
  tictactoe: { es: "Tres en raya", en: "Tic-tac-toe" },
  numero: { es: "Adivina el número", en: "Guess the number" },
  animal: { es: "Adivina el animal", en: "Guess the animal" },
};

export function recordLabel(game: string, lang: Lang): string {
  return isGameId(game) ? RECORD_LABELS[game][lang] : game;
}
