// The die thrown over the whole window: a cube in the roller's colour that
// tumbles in and comes to rest on the rolled face, with the roller's face and
// a caption below. Taps on it go no further.
//
// One overlay serves every throw. It is built once (ahead of the first throw
// when the page is idle) and stays laid out but unseen between throws, so a
// throw only turns it visible and sets its colours, turn and caption: nothing
// that lays the page out again.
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

interface Die {
  overlay: HTMLElement;
  cube: HTMLElement;
  who: HTMLElement;
  text: HTMLElement;
  face: SVGElement | null;
  /** each player's face, made once: a four-player game changes it at every throw */
  faces: SVGElement[];
  player: number;
  // the throw now showing, so an older throw's removal leaves a newer one alone
  throw: number;
}

let die: Die | null = null;

function build(): Die {
  const overlay = el("div", ["parchis-dice-overlay", "resting"]);
  overlay.setAttribute("role", "status");
  overlay.setAttribute("aria-live", "polite");
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ["click", "pointerdown", "touchstart"]) overlay.addEventListener(type, stop);
  const scene = el("div", "die-scene");
  const cube = el("div", "die-cube");
  // the die's faces 1 to 6, pips on the same 3 × 3 grid as the dominoes
  PIPS.slice(1).forEach((pips, f) => {
    const face = el("div", "die-face");
    face.style.transform = FACE_AT[f] ?? "";
    for (let c = 0; c < 9; c++) face.append(el("span", pips.includes(c) ? "pip on" : "pip"));
    cube.append(face);
  });
  scene.append(cube);
  const who = el("div", "die-caption");
  const text = el("span", "die-caption-text");
  who.append(text);
  overlay.append(scene, who);
  return { overlay, cube, who, text, face: null, faces: [], player: -1, throw: 0 };
}

/**
 * The die in player p's colours. Every face and pip takes them from the cube, so a change restyles
 * all of them: left alone when the colours are already there.
 */
function paintCube(d: Die, p: number): void {
  const cube = d.cube.style;
  const colour = COLOURS[p] ?? COLOURS[0];
  const pips = ON_COLOUR[p] ?? ON_COLOUR[0];
  if (cube.getPropertyValue("--die-colour") !== colour) cube.setProperty("--die-colour", colour);
  if (cube.getPropertyValue("--pip-colour") !== pips) cube.setProperty("--pip-colour", pips);
}

/** The overlay, built and in the page (resting) when it is not yet. */
function ready(): Die {
  die ??= build();
  if (!die.overlay.isConnected) document.body.append(die.overlay);
  return die;
}

/** Builds the overlay ahead of the first throw, with the first roller's face and colours. */
export function warmDice(): void {
  const d = ready();
  if (!d.face) {
    paintCube(d, 0);
    d.faces[0] ??= avatar(0, "parchis-avatar die-avatar");
    d.face = d.faces[0];
    d.player = 0;
    d.who.prepend(d.face);
  }
}

/**
 * Shows the throw. The caption is written at once; the die itself turns up at
 * the next frame, so the tap that threw it repaints the page's controls alone.
 */
export function showDice(player: number, value: number, caption: string, still: boolean): DiceOverlay {
  const d = ready();
  const n = ++d.throw;
  if (d.text.textContent !== caption) d.text.textContent = caption;
  const reveal = (): void => {
    if (d.throw !== n) return;
    const [rx, ry] = REST[value - 1] ?? [0, 0];
    const cube = d.cube.style;
    cube.setProperty("--rx", `${rx}deg`);
    cube.setProperty("--ry", `${ry}deg`);
    paintCube(d, player);
    d.cube.classList.toggle("still", still);
    if (d.player !== player || !d.face) {
      d.player = player;
      d.faces[player] ??= avatar(player, "parchis-avatar die-avatar");
      const face = d.faces[player];
      if (d.face) d.face.replaceWith(face);
      else d.who.prepend(face);
      d.face = face;
    }
    // leaving its resting state starts the tumble afresh
    d.overlay.classList.remove("resting");
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(reveal);
  else reveal();
  return {
    caption: (t) => {
      if (d.throw === n && d.text.textContent !== t) d.text.textContent = t;
    },
    remove: () => {
      if (d.throw !== n) return;
      d.throw++;
      d.overlay.classList.add("resting");
    },
  };
}
