// Page modules of the board and strategy games (rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

const BRAIN_PAGES = ["sudoku", "calculo-expres", "codigo-secreto"];

export const BOARD_MODULES: ModuleDecls = {
  "brain-rules": { src: "games/board/brain-rules.ts", pages: BRAIN_PAGES },
  "secret-code-rules": { src: "games/board/secret-code-rules.ts", pages: ["codigo-secreto"] },
  brain: { src: "games/board/brain.ts", pages: ["sudoku", "calculo-expres"], styles: ["brain"] },
  codigo: { src: "games/board/codigo.ts", pages: ["codigo-secreto"], styles: ["codigo"] },
};
