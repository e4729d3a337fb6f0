// Page modules of the calculators and record tools.
import type { ModuleDecls } from "../pages/types.ts";
import { TOOL_SLUGS } from "./pure/calc-registry.ts";

export const TOOL_MODULES: ModuleDecls = {
  // every page that has a calculator definition runs the engine
  calc: { src: "tools/calc.ts", pages: TOOL_SLUGS },
  "charges-csv": { src: "tools/charges-csv.ts", pages: ["cargas-csv"], styles: ["charges"] },
  "charge-log": { src: "tools/charge-log.ts", pages: ["registro-cargas"], styles: ["charges"] },
};
