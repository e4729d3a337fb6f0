// The wrap designer's state for the page's life: choices as plain values and
// the status as a pair, painted in the language of the moment.
import type { Pair } from "../../shell/pure/lang.ts";
import { BRUSH_DEFAULT, DEFAULT_COLOR, DEFAULT_COLOR2, KITS, type WrapKit } from "../pure/wrap-kits.ts";
import { TXT } from "./texts.ts";

export type WrapTool = "panel" | "brush" | "erase";
export type StatusTone = "" | "error" | "ok";

export interface WrapState {
  model: string;
  tool: WrapTool;
  color: string;
  color2: string;
  brush: number;
  name: string;
  status: Pair;
  tone: StatusTone;
  /** a template is loaded, the design has paint and its PNG fits the car */
  canSave: boolean;
}

export function newState(): WrapState {
  const first = KITS[0] as WrapKit;
  return {
    model: first.id,
    tool: "panel",
    color: DEFAULT_COLOR,
    color2: DEFAULT_COLOR2,
    brush: BRUSH_DEFAULT,
    name: first.fileName,
    status: TXT.loading,
    tone: "",
    canSave: false,
  };
}
