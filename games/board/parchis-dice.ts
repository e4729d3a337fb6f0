// The die thrown over the whole window: a cube in the roller's colour that
// tumbles in and comes to rest on the rolled face, with the roller's face and
// a caption below. Taps on it go no further.
import { el } from "../../shell/lib/dom.ts";
import { avatar, COLOURS, ON_COLOUR } from "./parchis-art.ts";
import { PIPS } from "./pure/domino.ts";

// where each face sits on the cube, and the cube's resting turn that brings it to the front
const FACE_AT = [
  "translateZ(50px)",
  "rotateY(90deg) translateZ(50px)",
  "rotateX(90deg) translateZ(50px)",
  "rotateX(-90deg) translateZ(50px)",
  "rotateY(-90deg) translateZ(50px)",
  "rotateY(180deg) translateZ(50px)",
];
const REST: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, -90],
  [-90, 0],
  [90, 0],
  [0, 90],
  [0, 180],
];

export const DIE_GLYPHS = ["⚀", "⚁", "⚂", "⚃", "⚄", "⚅"] as const;

export interface DiceOverlay {
  caption(text: string): void;
  remove(): void;
}

export function showDice(player: number, value: number, caption: string, still: boolean): DiceOverlay {
  const overlay = el("div", "parchis-dice-overlay");
  overlay.setAttribute("role", "status");
  overlay.setAttribute("aria-live", "polite");
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ["click", "pointerdown", "touchstart"]) overlay.addEventListener(type, stop);
  const scene = el("div", "die-scene");
  const cube = el("div", still ? "die-cube still" : "die-cube");
  const [rx, ry] = REST[value - 1] ?? [0, 0];
  cube.style.setProperty("--rx", `${rx}deg`);
  cube.style.setProperty("--ry", `${ry}deg`);
  cube.style.setProperty("--die-colour", COLOURS[player] ?? COLOURS[0]);
  cube.style.setProperty("--pip-colour", ON_COLOUR[player] ?? ON_COLOUR[0]);
  // the die's faces 1 to 6, pips on the same 3 × 3 grid as the dominoes
  PIPS.slice(1).forEach((pips, f) => {
    const face = el("div", "die-face");
    face.style.transform = FACE_AT[f] ?? "";
    for (let c = 0; c < 9; c++) face.append(el("span", pips.includes(c) ? "pip on" : "pip"));
    cube.append(face);
  });
  scene.append(cube);
  const who = el("div", "die-caption");
  const text = el("span", "die-caption-text", caption);
  who.append(avatar(player, "parchis-avatar die-avatar"), text);
  overlay.append(scene, who);
  document.body.append(overlay);
  return {
    caption: (t) => {
      text.textContent = t;
    },
    remove: () => overlay.remove(),
  };
}
