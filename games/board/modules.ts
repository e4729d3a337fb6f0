// Page modules of the board and strategy games (rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

/**
 * Pages that get the shared brain rules. A page added here gets no screen module from it:
 * codigo-secreto has its own entry, codigo, and the other two are named again under brain.
 */
const BRAIN_PAGES = ["sudoku", "calculo-expres", "codigo-secreto"];

/**
 * Where styles is keyed by page, the pages of one module differ: parchis lists board and parchis,
 * ajedrez just board.
 */
export const BOARD_MODULES: ModuleDecls = {
  "board-rules": { src: "games/board/board-rules.ts", pages: ["damas", "parchis"] },
  board: {
    src: "games/board/board.ts",
    pages: ["ajedrez", "damas", "parchis"],
    styles: { ajedrez: ["board"], damas: ["board"], parchis: ["board", "parchis"] },
  },
  "tictactoe-rules": { src: "games/board/tictactoe-rules.ts", pages: ["tres-en-raya"] },
  tictactoe: { src: "games/board/tictactoe.ts", pages: ["tres-en-raya"], styles: ["tictactoe"] },
  domino: { src: "games/board/domino.ts", pages: ["domino"], styles: ["domino"] },
  "brain-rules": { src: "games/board/brain-rules.ts", pages: BRAIN_PAGES },
  "secret-code-rules": { src: "games/board/secret-code-rules.ts", pages: ["codigo-secreto"] },
  brain: { src: "games/board/brain.ts", pages: ["sudoku", "calculo-expres"], styles: ["brain"] },
  codigo: { src: "games/board/codigo.ts", pages: ["codigo-secreto"], styles: ["codigo"] },
};
