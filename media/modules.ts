// Page modules of the media and device tools.
import type { ModuleDecls } from "../pages/types.ts";

export const MEDIA_MODULES: ModuleDecls = {
  booth: { src: "media/booth.ts", pages: ["fotomaton"], styles: ["booth"] },
  transmit: { src: "media/transmit.ts", pages: ["transmitir"], styles: ["transmit"] },
};
