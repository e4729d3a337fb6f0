// Page modules of the calculators and record tools.
import type { ModuleDecls } from "../pages/types.ts";
import { TOOL_SLUGS } from "./pure/calc-registry.ts";

export const TOOL_MODULES: ModuleDecls = {
  // every page that has a calculator definition runs the engine
  calc: { src: "tools/calc.ts", pages: TOOL_SLUGS },
  "pocket-calc": { src: "tools/pocket-calc.ts", pages: ["calculadora"], styles: ["pocket-calc"] },
  "clock-tools": { src: "tools/clock-tools.ts", pages: ["reloj"], styles: ["clock-tools"] },
};
