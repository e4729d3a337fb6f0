// Tile drawings for the dominoes page: faces with pips built as elements, and
// the line of play placed on the track from the snake layout.
import { el } from "../../shell/lib/dom.ts";
import { layoutChain, PIPS, type Side, type Tile } from "./pure/domino.ts";

// one face of each value, built once: a tile copies its two, which costs far less than building them
const faces: HTMLElement[] = [];

function face(value: number): Node {
  let f = faces[value];
  if (!f) {
    f = el("span", "dm-face");
    // only the pips themselves, each placed in its cell of the 3 × 3 grid by class
    for (const cell of PIPS[value] ?? []) f.append(el("span", `dm-pip c${cell}`));
    faces[value] = f;
  }
  return f.cloneNode(true);
}

/**
 * One tile: a button in the hand, a picture in the line; labelled by its two values (or by
 * `label`: a line's tile turned round keeps the values in the order played).
 */
export function makeTile(
  tile: Tile,
  button: boolean,
  label = `${tile[0]} · ${tile[1]}`,
  className = "dm-tile",
): HTMLElement {
  const node = button ? el("button", className) : el("span", className);
  if (node instanceof HTMLButtonElement) node.type = "button";
  else node.setAttribute("role", "img");
  node.setAttribute("aria-label", label);
  node.append(face(tile[0]), el("span", "dm-bar"), face(tile[1]));
  return node;
}

// Tiles of the line drawn before, by value and look: a repaint moves them rather than rebuilding them.
const drawn = new WeakMap<HTMLElement, Map<string, HTMLElement>>();
// where each tile of the line was put last, and its inline style then
const placedAt = new WeakMap<HTMLElement, { at: string; css: string }>();
// Line tiles made ahead of need (while the page is idle before the first game), by look: the first
// draw of a long line takes them rather than building them all in one task.
const spare = new Map<string, HTMLElement>();

const lineKey = (shown: Tile, vertical: boolean): string => `${shown[0]}${shown[1]}${vertical ? "v" : "h"}`;

function lineTile(shown: Tile, vertical: boolean, label: string): HTMLElement {
  return makeTile(shown, false, label, `dm-tile ${vertical ? "dm-v" : "dm-h"}`);
}

/**
 * The work of making every look of every line tile (each way round, upright and lying) ahead of
 * need, one first value a piece, for the page's idle moments.
 */
export function prepareLine(): Array<() => void> {
  return Array.from({ length: 7 }, (_, a) => () => {
    for (let b = 0; b <= 6; b++) {
      for (const vertical of [true, false]) {
        const key = lineKey([a, b], vertical);
        if (!spare.has(key)) spare.set(key, lineTile([a, b], vertical, `${a} · ${b}`));
      }
    }
  });
}

/**
 * Lays out the line of play in the track; nothing is drawn while the track has
 * no size. `size` is the track's inner size when the caller knows it (read where
 * the layout is already done), so a repaint after other writes forces none.
 */
export function renderChain(
  track: HTMLElement,
  chain: readonly Tile[],
  latestSide: Side,
  size: { width: number; height: number } = { width: track.clientWidth, height: track.clientHeight },
): void {
  const layout = layoutChain(chain.length, size.width, size.height);
  const before = drawn.get(track) ?? new Map<string, HTMLElement>();
  const kept = new Map<string, HTMLElement>();
  drawn.set(track, kept);
  if (!layout) {
    track.replaceChildren();
    return;
  }
  const { u } = layout;
  const mark = latestSide === "left" ? 0 : chain.length - 1;
  let moved = false;
  const nodes = layout.tiles.map((place, i) => {
    const t = chain[i] as Tile;
    const shown: Tile = place.swapped ? [t[1], t[0]] : t;
    const key = lineKey(shown, place.vertical);
    const label = `${t[0]} · ${t[1]}`;
    let node = before.get(key);
    if (!node) {
      node = spare.get(key);
      if (node) {
        spare.delete(key);
        // a tile turned round is named in the order played
        if (node.getAttribute("aria-label") !== label) node.setAttribute("aria-label", label);
      } else node = lineTile(shown, place.vertical, label);
    }
    kept.set(key, node);
    if (node.classList.contains("dm-latest") !== (i === mark)) node.classList.toggle("dm-latest", i === mark);
    const at = `${place.x} ${place.y}`;
    const was = placedAt.get(node);
    if (was !== undefined && was.at !== at) moved = true;
    // the place and size in one write of the inline style, and none when they are unchanged
    const css =
      `left: ${place.x}px; top: ${place.y}px; width: ${place.vertical ? u : 2 * u}px; ` +
      `height: ${place.vertical ? 2 * u : u}px; --pip: ${0.13 * u}px;`;
    if (was?.css !== css) node.style.cssText = css;
    placedAt.set(node, { at, css });
    return node;
  });
  const same = nodes.length === track.childElementCount && nodes.every((n, i) => track.children[i] === n);
  if (same) return;
  // A change of the line that moves tiles already drawn puts it all in afresh, as it always did:
  // the browser scores a box it sees move as a shift of the page, and a new box not. When none
  // moves, only what changed goes in or out, and the rest keep their boxes, not laid out anew.
  if (moved) {
    track.replaceChildren(...nodes);
    return;
  }
  // a line drawn into an empty track goes in at once
  if (track.childElementCount === 0) {
    track.append(...nodes);
    return;
  }
  for (const child of Array.from(track.children)) if (!nodes.includes(child as HTMLElement)) child.remove();
  nodes.forEach((n, i) => {
    if (track.children[i] !== n) track.insertBefore(n, track.children[i] ?? null);
  });
}
