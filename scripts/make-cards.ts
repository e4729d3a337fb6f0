// Writes the card pictures of the memory and tris games into assets/cards/:
// eight animals and six fruits, each a flat drawing of our own with its own
// shape and background colour so the cards are told apart at a glance.
//   npx tsx scripts/make-cards.ts
import { writeJpeg } from "./picture-kit.ts";

/**
 * Width and height of the square card. The drawings take their centre from this value but write
 * their offsets as plain pixel distances, so a larger value re-centres the artwork on a bigger
 * background without enlarging it.
 */
export const CARD_PX = 320;
/**
 * Centre on both axes, 160. Shapes are placed as C plus or minus an offset, so mirrored parts
 * differ only in the sign: the dog's ears sit at x = 160 - 78 = 82 and 160 + 78 = 238.
 */
const C = CARD_PX / 2;

/**
 * The extra text is pasted straight after the fill value, so it has to bring its own leading space
 * and be complete attribute text.
 */
const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * Takes extra in the same way as circle. The callers use it for a rotation that names the
 * ellipse's own centre as the pivot; without that pivot SVG would turn the shape about the top
 * left corner and carry it away from its place.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = "") =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;
/**
 * Draws both discs before the highlights, because later SVG shapes cover earlier ones. The
 * highlights shift 3 px right and 4 px up on both sides instead of mirroring, so the light seems
 * to come from one direction. For the dog (y 140, gap 32) the discs are at x 128 and 192, the
 * highlights at 131 and 195.
 */
const eyes = (y: number, gap: number, r = 11, fill = "#1d1720") =>
  circle(C - gap, y, r, fill) +
  circle(C + gap, y, r, fill) +
  circle(C - gap + 3, y - 4, r / 3, "#fff") +
  circle(C + gap + 3, y - 4, r / 3, "#fff");
/**
 * Here w is the full width. A quadratic curve reaches only half way to its control point, so the
 * top edge bulges 3 px above y and the tip lies 0.4 w below it. The dog's nose (y 190, w 34) spans
 * x 143 to 177 and ends at 203.6.
 */
const nose = (y: number, w = 26, fill = "#2a1d1d") =>
  `<path d="M${C - w / 2} ${y} Q${C} ${y - 6} ${C + w / 2} ${y} Q${C} ${y + w * 0.8} ${C - w / 2} ${y}Z" fill="${fill}"/>`;
/**
 * Here w is half the width, unlike in nose. Two arcs meet at the centre line at height y, each
 * sagging 7 px, half of its 14 px control offset. The dog's smile(222, 18) runs from x 142 to 178.
 */
const smile = (y: number, w = 22, stroke = "#2a1d1d") =>
  `<path d="M${C - w} ${y} Q${C - w / 2} ${y + 14} ${C} ${y} Q${C + w / 2} ${y + 14} ${C + w} ${y}" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The key is both the lookup name for cardSvg and the file name of the picture. Each body is a
 * string built once, when the module loads, so the constants and helpers above must already exist.
 * Within a body the order of the parts is the stacking order: ears or mane come before the head
 * that partly hides them, eyes and mouth after it.
 */
const DRAWINGS: Record<string, { bg: string; body: string }> = {
  "mem-dog": {
    bg: "#9fd3f2",
    body:
      ellipse(C - 78, C - 10, 34, 70, "#6b3f1f", ` transform="rotate(18 ${C - 78} ${C - 10})"`) +
      ellipse(C + 78, C - 10, 34, 70, "#6b3f1f", ` transform="rotate(-18 ${C + 78} ${C - 10})"`) +
      ellipse(C, C + 5, 84, 92, "#c98b4f") +
      ellipse(C, C + 50, 50, 40, "#f1d7b5") +
      eyes(C - 20, 32) +
      nose(C + 30, 34) +
      smile(C + 62, 18) +
      ellipse(C + 8, C + 92, 14, 18, "#e8606f"),
  },
  "mem-cat": {
    bg: "#f6c3d8",
    body:
      `<path d="M${C - 88} ${C - 20} L${C - 70} ${C - 120} L${C - 20} ${C - 70}Z" fill="#7d7f8c"/>` +
      `<path d="M${C + 88} ${C - 20} L${C + 70} ${C - 120} L${C + 20} ${C - 70}Z" fill="#7d7f8c"/>` +
      `<path d="M${C - 76} ${C - 36} L${C - 68} ${C - 100} L${C - 38} ${C - 70}Z" fill="#f0a8bf"/>` +
      `<path d="M${C + 76} ${C - 36} L${C + 68} ${C - 100} L${C + 38} ${C - 70}Z" fill="#f0a8bf"/>` +
      ellipse(C, C + 10, 92, 82, "#9a9cab") +
      ellipse(C - 34, C - 4, 14, 19, "#7bd24a") +
      ellipse(C + 34, C - 4, 14, 19, "#7bd24a") +
      ellipse(C - 34, C - 4, 4, 15, "#1d1720") +
      ellipse(C + 34, C - 4, 4, 15, "#1d1720") +
      nose(C + 28, 18, "#e0708a") +
      smile(C + 44, 14) +
      [-1, 1]
        .flatMap((s) =>
          [-10, 4, 18].map(
            (dy) =>
              `<line x1="${C + s * 40}" y1="${C + 34 + dy / 2}" x2="${C + s * 118}" y2="${C + 26 + dy}" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
          ),
        )
        .join(""),
  },
  "mem-lion": {
    bg: "#c7e07a",
    body:
      Array.from({ length: 14 }, (_, i) => {
        // Fourteen steps of about 25.7 degrees, starting at the right. Neighbouring centres on the
        // 92 px ring are about 41 px apart, well under the 84 px diameter of a tuft, so the tufts
        // overlap into a closed mane.
        const a = (i / 14) * Math.PI * 2;
        // The two browns alternate by index. The number of tufts must stay even, or the last and
        // the first would get the same colour side by side.
        return circle(C + Math.cos(a) * 92, C + 8 + Math.sin(a) * 92, 42, i % 2 ? "#b5541b" : "#cf6a22");
      }).join("") +
      circle(C, C + 8, 96, "#cf6a22") +
      circle(C, C + 8, 74, "#f2b441") +
      eyes(C - 10, 28, 10) +
      ellipse(C, C + 38, 32, 24, "#f8d98a") +
      nose(C + 24, 24, "#6b2c12") +
      smile(C + 50, 14, "#6b2c12"),
  },
  "mem-frog": {
    bg: "#cbb7ef",
    body:
      ellipse(C, C + 40, 118, 82, "#3fa34d") +
      circle(C - 52, C - 36, 40, "#3fa34d") +
      circle(C + 52, C - 36, 40, "#3fa34d") +
      circle(C - 52, C - 38, 26, "#ffffff") +
      circle(C + 52, C - 38, 26, "#ffffff") +
      circle(C - 48, C - 36, 13, "#1d1720") +
      circle(C + 56, C - 36, 13, "#1d1720") +
      `<path d="M${C - 70} ${C + 42} Q${C} ${C + 96} ${C + 70} ${C + 42}" fill="none" stroke="#1e5b27" stroke-width="8" stroke-linecap="round"/>` +
      circle(C - 80, C + 26, 10, "#f09bb0") +
      circle(C + 80, C + 26, 10, "#f09bb0"),
  },
  "mem-monkey": {
    bg: "#7fd6c8",
    body:
      circle(C - 96, C, 36, "#6a4126") +
      circle(C + 96, C, 36, "#6a4126") +
      circle(C - 96, C, 20, "#e9c49a") +
      circle(C + 96, C, 20, "#e9c49a") +
      circle(C, C, 92, "#6a4126") +
      `<path d="M${C} ${C - 10} m-62 0 a34 38 0 0 1 62 -16 a34 38 0 0 1 62 16 q8 60 -62 88 q-70 -28 -62 -88Z" fill="#e9c49a"/>` +
      eyes(C - 8, 26, 10) +
      ellipse(C - 8, C + 30, 5, 4, "#6a4126") +
      ellipse(C + 8, C + 30, 5, 4, "#6a4126") +
      smile(C + 48, 24, "#6a4126"),
  },
  "mem-pig": {
    bg: "#a8e6b0",
    body:
      `<path d="M${C - 86} ${C - 40} L${C - 84} ${C - 112} L${C - 30} ${C - 78}Z" fill="#ec8fa6"/>` +
      `<path d="M${C + 86} ${C - 40} L${C + 84} ${C - 112} L${C + 30} ${C - 78}Z" fill="#ec8fa6"/>` +
      ellipse(C, C + 8, 100, 90, "#f6acbd") +
      eyes(C - 24, 40, 10) +
      ellipse(C, C + 32, 44, 32, "#ec8fa6") +
      ellipse(C - 15, C + 32, 8, 12, "#a64a60") +
      ellipse(C + 15, C + 32, 8, 12, "#a64a60") +
      smile(C + 74, 16, "#a64a60"),
  },
  "mem-panda": {
    bg: "#7cc36a",
    body:
      circle(C - 78, C - 72, 34, "#1d1a1f") +
      circle(C + 78, C - 72, 34, "#1d1a1f") +
      ellipse(C, C + 8, 104, 94, "#fbfbf7") +
      ellipse(C - 40, C - 6, 26, 34, "#1d1a1f", ` transform="rotate(28 ${C - 40} ${C - 6})"`) +
      ellipse(C + 40, C - 6, 26, 34, "#1d1a1f", ` transform="rotate(-28 ${C + 40} ${C - 6})"`) +
      circle(C - 38, C - 8, 9, "#ffffff") +
      circle(C + 38, C - 8, 9, "#ffffff") +
      nose(C + 30, 28, "#1d1a1f") +
      smile(C + 58, 14, "#1d1a1f"),
  },
  "mem-tiger": {
    bg: "#5d8fe0",
    body:
      circle(C - 74, C - 70, 28, "#e67a17") +
      circle(C + 74, C - 70, 28, "#e67a17") +
      ellipse(C, C + 10, 100, 92, "#f08a1c") +
      ellipse(C, C + 50, 56, 40, "#fff4e4") +
      [
        `M${C} ${C - 82} l-10 30 l10 14 l10 -14z`,
        `M${C - 100} ${C - 4} l44 6 l-42 14z`,
        `M${C + 100} ${C - 4} l-44 6 l42 14z`,
        `M${C - 94} ${C + 34} l40 0 l-36 16z`,
        `M${C + 94} ${C + 34} l-40 0 l36 16z`,
        `M${C - 40} ${C - 74} l10 30 l8 -28z`,
        `M${C + 40} ${C - 74} l-10 30 l-8 -28z`,
      ]
        .map((d) => `<path d="${d}" fill="#1d1720"/>`)
        .join("") +
      ellipse(C - 34, C - 10, 13, 15, "#f6e05e") +
      ellipse(C + 34, C - 10, 13, 15, "#f6e05e") +
      ellipse(C - 34, C - 10, 5, 13, "#1d1720") +
      ellipse(C + 34, C - 10, 5, 13, "#1d1720") +
      nose(C + 26, 26, "#c0475a") +
      smile(C + 52, 14),
  },
  "tris-apple": {
    bg: "#fff1c9",
    body:
      `<path d="M${C} ${C - 60} C${C - 40} ${C - 96} ${C - 122} ${C - 70} ${C - 110} ${C + 10} C${C - 100} ${C + 90} ${C - 40} ${C + 124} ${C} ${C + 100} C${C + 40} ${C + 124} ${C + 100} ${C + 90} ${C + 110} ${C + 10} C${C + 122} ${C - 70} ${C + 40} ${C - 96} ${C} ${C - 60}Z" fill="#d9232e"/>` +
      `<path d="M${C} ${C - 60} q4 -40 18 -62" stroke="#5b3a1c" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      `<path d="M${C + 12} ${C - 86} q40 -36 76 -12 q-36 36 -76 12z" fill="#3f9e3a"/>` +
      ellipse(C - 56, C - 10, 14, 30, "#ff8c8c", ` transform="rotate(20 ${C - 56} ${C - 10})"`),
  },
  "tris-grapes": {
    bg: "#d3f0b4",
    body:
      [
        [0, -64],
        [-36, -64],
        [36, -64],
        [-54, -26],
        [-18, -26],
        [18, -26],
        [54, -26],
        [-36, 12],
        [0, 12],
        [36, 12],
        [-18, 50],
        [18, 50],
        [0, 88],
      ]
        .map(
          ([x, y]) =>
            circle(C + (x as number), C + (y as number), 25, "#6d2d8f") +
            circle(C + (x as number) - 8, C + (y as number) - 8, 6, "#b47ad6"),
        )
        .join("") +
      `<path d="M${C} ${C - 88} q-6 -26 10 -48" stroke="#5b3a1c" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<path d="M${C + 4} ${C - 100} q-60 -40 -96 -6 q44 30 96 6z" fill="#4fa53d"/>`,
  },
  "tris-orange": {
    bg: "#6ab8e8",
    body:
      circle(C, C + 12, 104, "#f58a07") +
      Array.from({ length: 40 }, (_, i) => {
        // The angle is in radians, about 137.5 degrees a step, which scatters successive dots
        // around the fruit instead of lining them up in spokes.
        const a = i * 2.4;
        // Spreads the distances from 20 to 95 px without a random source, so each run gives the
        // same dots: i = 0, 1, 2, 3 give 20, 57, 94, 55. With the 2.5 px dot radius the farthest
        // edge is 97.5, inside the 104 px fruit.
        const r = 20 + ((i * 37) % 76);
        return circle(C + Math.cos(a) * r, C + 12 + Math.sin(a) * r, 2.5, "#d9730a");
      }).join("") +
      ellipse(C - 40, C - 30, 18, 30, "#ffb24d", ` transform="rotate(35 ${C - 40} ${C - 30})"`) +
      `<path d="M${C} ${C - 88} q44 -52 92 -30 q-40 48 -92 30z" fill="#2f8f3a"/>` +
      circle(C, C - 90, 7, "#6b4a1f"),
  },
  "tris-melon": {
    bg: "#f4b6c2",
    body:
      `<path d="M${C - 124} ${C - 20} A124 124 0 0 0 ${C + 124} ${C - 20}Z" fill="#2e7d32"/>` +
      `<path d="M${C - 110} ${C - 20} A110 110 0 0 0 ${C + 110} ${C - 20}Z" fill="#d7f0a6"/>` +
      `<path d="M${C - 98} ${C - 20} A98 98 0 0 0 ${C + 98} ${C - 20}Z" fill="#f5a04e"/>` +
      [-50, -20, 10, 40].map((x, i) => ellipse(C + x + 4, C + 14 + (i % 2) * 18, 5, 9, "#fde7c1")).join("") +
      `<path d="M${C - 124} ${C - 20} L${C + 124} ${C - 20}" stroke="#2e7d32" stroke-width="6"/>`,
  },
  "tris-banana": {
    bg: "#24346b",
    body:
      `<path d="M${C - 110} ${C - 40} C${C - 90} ${C + 90} ${C + 60} ${C + 120} ${C + 118} ${C - 10} C${C + 70} ${C + 50} ${C - 40} ${C + 40} ${C - 84} ${C - 56}Z" fill="#ffd83a"/>` +
      `<path d="M${C - 100} ${C - 30} C${C - 70} ${C + 60} ${C + 40} ${C + 90} ${C + 110} ${C}" fill="none" stroke="#e0a800" stroke-width="6"/>` +
      `<path d="M${C - 110} ${C - 40} l-8 -28 l22 -4 l12 16z" fill="#6b4a1f"/>` +
      circle(C + 118, C - 10, 7, "#4b3412"),
  },
  "tris-berry": {
    bg: "#fff7a8",
    body: [
      [-64, 34, -16],
      [64, 34, 16],
      [0, -46, 0],
    ]
      .map(([x, y, rot]) => {
        // Centre of this berry, which both the path and the group transform use. The first entry
        // gives cx = 160 - 64 = 96 and cy = 160 + 34 = 194.
        const cx = C + (x as number);
        const cy = C + (y as number);
        // Seed offsets from the berry's centre, in unscaled units. The ellipses are placed inside
        // the group below, so they grow and tilt together with the fruit.
        const seeds = [
          [-18, -6],
          [0, -10],
          [18, -6],
          [-10, 14],
          [10, 14],
          [0, 36],
        ]
          .map(([sx, sy]) => ellipse(cx + (sx as number), cy + (sy as number), 3, 4.5, "#ffe28a"))
          .join("");
        // SVG applies the transform list from right to left: move the centre to the origin, scale
        // by 1.3, move it back, then tilt about that same centre. Without the two translations the
        // scaling would also push the berry away, for example from x 96 to 124.8. The leaves come
        // last so that they cover the top of the fruit.
        return `<g transform="rotate(${rot} ${cx} ${cy}) translate(${cx} ${cy}) scale(1.3) translate(${-cx} ${-cy})"><path d="M${cx - 46} ${cy - 24} Q${cx} ${cy - 40} ${cx + 46} ${cy - 24} Q${cx + 44} ${cy + 30} ${cx} ${cy + 68} Q${cx - 44} ${cy + 30} ${cx - 46} ${cy - 24}Z" fill="#e3203b"/>${seeds}<path d="M${cx - 34} ${cy - 28} l14 -20 l10 14 l10 -18 l10 18 l10 -14 l14 20 q-34 12 -68 0z" fill="#2f9a3a"/></g>`;
      })
      .join(""),
  },
};

/**
 * Follows the order in which the drawings are written above, so a new entry there is picked up
 * here and by the loop at the end.
 */
export const CARD_NAMES = Object.keys(DRAWINGS);

export function cardSvg(name: string): string {
  // An unknown name gives undefined, which the next line turns into an error naming the card,
  // before any SVG text is built.
  const d = DRAWINGS[name];
  if (!d) throw new Error(`no drawing for ${name}`);
  // The view box equals the pixel size, so one drawing unit is one pixel. The background rectangle
  // has to come before the body, or it would cover the drawing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_PX}" height="${CARD_PX}" viewBox="0 0 ${CARD_PX} ${CARD_PX}"><rect width="100%" height="100%" fill="${d.bg}"/>${d.body}</svg>`;
}

// True only when this script is the one being run, so another module can import cardSvg or
// CARD_NAMES without writing any pictures.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const name of CARD_NAMES) {
    const bytes = writeJpeg(`cards/${name}.jpg`, cardSvg(name), 82);
    console.log(`cards/${name}.jpg ${(bytes / 1024).toFixed(1)} kB`);
  }
}
