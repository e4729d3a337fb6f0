// Page modules of the media and device tools.
import type { ModuleDecls } from "../pages/types.ts";

export const MEDIA_MODULES: ModuleDecls = {
  transmit: { src: "media/transmit.ts", pages: ["transmitir"], styles: ["transmit"] },
  speed: { src: "media/speed.ts", pages: ["velocidad"], styles: ["velocidad"] },
  "sound-board": { src: "media/sound-board.ts", pages: ["sonidos"], styles: ["sonidos"] },
  pad: { src: "media/pad.ts", pages: ["pintar"], styles: ["pintar"] },
  mirror: { src: "media/mirror.ts", pages: ["espejo"], styles: ["espejo"] },
};
