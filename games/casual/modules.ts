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
  game2048: { src: "games/casual/game2048.ts", pages: ["2048"], styles: ["2048"] },
  // the older 2048 module: on no page, kept for pages that carry its own elements
  "game2048-old": { src: "games/casual/game2048-old.ts", pages: [] },
  memory: { src: "games/casual/memory.ts", pages: ["memoria"], styles: ["memory"] },
  tris: { src: "games/casual/tris.ts", pages: ["tris"], styles: ["tris"] },
};
