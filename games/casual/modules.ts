// Page modules of the casual games (catalogues and rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

const LIFE_PAGES = ["cuanto-has-vivido", "tu-ano-en-cifras"];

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
};
