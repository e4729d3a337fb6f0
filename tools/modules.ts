// Page modules of the calculators and record tools.
import type { ModuleDecls } from "../pages/types.ts";
import { TOOL_SLUGS } from "./pure/calc-registry.ts";

/**
 * The key names the module and need not match a page: "pocket-calc" runs on "calculadora". The
 * scripts shown here pass the same name to `runModule`. Two modules may share a style, as both
 * charge modules do. The `calc` pages come from `TOOL_SLUGS`, so a slug added there gets the
 * engine without an edit here.
 */
export const TOOL_MODULES: ModuleDecls = {
  // every page that has a calculator definition runs the engine
  calc: { src: "tools/calc.ts", pages: TOOL_SLUGS },
  mantenimiento: { src: "tools/mantenimiento.ts", pages: ["mantenimiento"], styles: ["mantenimiento"] },
  notas: { src: "tools/notas.ts", pages: ["notas"], styles: ["notas"] },
  "checklist-entrega": { src: "tools/checklist.ts", pages: ["checklist-entrega"], styles: ["checklist-entrega"] },
  conversor: { src: "tools/conversor.ts", pages: ["conversor"], styles: ["conversor"] },
  "pocket-calc": { src: "tools/pocket-calc.ts", pages: ["calculadora"], styles: ["pocket-calc"] },
  "clock-tools": { src: "tools/clock-tools.ts", pages: ["reloj"], styles: ["clock-tools"] },
  "charges-csv": { src: "tools/charges-csv.ts", pages: ["cargas-csv"], styles: ["charges"] },
  "charge-log": { src: "tools/charge-log.ts", pages: ["registro-cargas"], styles: ["charges"] },
};
