// Page modules of the board and strategy games (rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

export const BOARD_MODULES: ModuleDecls = {};
