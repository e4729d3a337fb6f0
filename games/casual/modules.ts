// Page modules of the casual games (catalogues and rules modules first).
import type { ModuleDecls } from "../../pages/types.ts";

export const CASUAL_MODULES: ModuleDecls = {};
