// Page modules of the media and device tools.
import type { ModuleDecls } from "../pages/types.ts";

/**
 * Each key pairs one source file with the pages and styles it belongs to, and a key can differ
 * from its page: noise goes with ruido, pad with pintar. The names mirror, noise and pad are also
 * the ones those modules pass to runModule. Only booth and wraps set ownTask.
 */
export const MEDIA_MODULES: ModuleDecls = {
  booth: { src: "media/booth.ts", pages: ["fotomaton"], styles: ["booth"], ownTask: true },
  transmit: { src: "media/transmit.ts", pages: ["transmitir"], styles: ["transmit"] },
  lockchime: { src: "media/lockchime.ts", pages: ["lockchime"], styles: ["lockchime"] },
  noise: { src: "media/noise.ts", pages: ["ruido"], styles: ["ruido"] },
  recorder: { src: "media/recorder.ts", pages: ["grabadora"], styles: ["grabadora"] },
  wraps: { src: "media/wraps.ts", pages: ["wraps"], styles: ["wraps"], ownTask: true },
  speed: { src: "media/speed.ts", pages: ["velocidad"], styles: ["velocidad"] },
  "sound-board": { src: "media/sound-board.ts", pages: ["sonidos"], styles: ["sonidos"] },
  pad: { src: "media/pad.ts", pages: ["pintar"], styles: ["pintar"] },
  mirror: { src: "media/mirror.ts", pages: ["espejo"], styles: ["espejo"] },
};
