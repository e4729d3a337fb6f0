// Page modules of the casual games (catalogues and rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

/**
 * Declares, as plain data, which source each casual game module has and which pages carry it, with
 * optional style names and a beforeMedia flag. Nothing runs here; the table is exported for other
 * code to read. The two pages named in this constant share calendar-age, and each also has a
 * module of its own.
 */
const LIFE_PAGES = ["cuanto-has-vivido", "tu-ano-en-cifras"];

/**
 * Some keys are also the names the modules pass to runModule: "memory" in memory.ts, "numero" in
 * number.ts. A page may appear under several keys, and order counts then: questions stands before
 * trivia on the trivia page.
 */
export const CASUAL_MODULES: ModuleDecls = {
  "calendar-age": { src: "games/casual/calendar-age.ts", pages: LIFE_PAGES, beforeMedia: true },
  vivido: { src: "games/casual/vivido.ts", pages: ["cuanto-has-vivido"], styles: ["life"], beforeMedia: true },
  cifras: { src: "games/casual/cifras.ts", pages: ["tu-ano-en-cifras"], styles: ["life"], beforeMedia: true },
  diana: { src: "games/casual/diana.ts", pages: ["diana"], styles: ["diana"] },
  findball: { src: "games/casual/ball.ts", pages: ["encuentra-bola"], styles: ["ball"] },
  simon: { src: "games/casual/simon.ts", pages: ["simon"], styles: ["simon"] },
  hangman: { src: "games/casual/hangman.ts", pages: ["ahorcado"], styles: ["hangman"] },
  wordguess: { src: "games/casual/wordguess.ts", pages: ["adivina-palabra"], styles: ["wordguess"] },
  wordsearch: { src: "games/casual/wordsearch.ts", pages: ["sopa-de-letras", "sopa-de-cuba"], styles: ["wordsearch"] },
  questions: { src: "games/casual/questions.ts", pages: ["trivia"] },
  trivia: { src: "games/casual/trivia.ts", pages: ["trivia"], styles: ["trivia"] },
  animal: { src: "games/casual/animal.ts", pages: ["adivina-animal"], styles: ["guess"] },
  numero: { src: "games/casual/number.ts", pages: ["adivina-numero"], styles: ["guess"] },
  cancion: { src: "games/casual/song.ts", pages: ["adivina-cancion"], styles: ["guess"] },
  game2048: { src: "games/casual/game2048.ts", pages: ["2048"], styles: ["2048"] },
  // the older 2048 module: on no page, kept for pages that carry its own elements
  "game2048-old": { src: "games/casual/game2048-old.ts", pages: [] },
  memory: { src: "games/casual/memory.ts", pages: ["memoria"], styles: ["memory"] },
  tris: { src: "games/casual/tris.ts", pages: ["tris"], styles: ["tris"] },
};
