// Page modules of the board and strategy games (rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

export const BOARD_MODULES: ModuleDecls = {
  "board-rules": { src: "games/board/board-rules.ts", pages: ["damas", "parchis"] },
  board: { src: "games/board/board.ts", pages: ["ajedrez", "damas", "parchis"], styles: ["board", "parchis"] },
};
