// Page modules of the home page, category pages, news and community.
import type { ModuleDecls } from "../pages/types.ts";

export const PORTAL_MODULES: ModuleDecls = {};
