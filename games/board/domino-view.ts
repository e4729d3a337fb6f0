// Tile drawings for the dominoes page: faces with pips built as elements, and
// the line of play placed on the track from the snake layout.
import { el } from "../../shell/lib/dom.ts";
import { layoutChain, PIPS, type Side, type Tile } from "./pure/domino.ts";

function face(value: number): HTMLElement {
  const f = el("span", "dm-face");
  const cells = new Set(PIPS[value] ?? []);
  for (let i = 0; i < 9; i++) f.append(el("span", cells.has(i) ? "dm-pip on" : "dm-pip"));
  return f;
}

/** One tile: a button in the hand, a picture in the line; labelled by its two values. */
export function makeTile(tile: Tile, button: boolean): HTMLElement {
  const node = button ? el("button", "dm-tile") : el("span", "dm-tile");
  if (node instanceof HTMLButtonElement) node.type = "button";
  else node.setAttribute("role", "img");
  node.setAttribute("aria-label", `${tile[0]} · ${tile[1]}`);
  node.append(face(tile[0]), el("span", "dm-bar"), face(tile[1]));
  return node;
}

/** Lays out the line of play in the track; nothing is drawn while the track has no size. */
export function renderChain(track: HTMLElement, chain: readonly Tile[], latestSide: Side): void {
  const layout = layoutChain(chain.length, track.clientWidth, track.clientHeight);
  if (!layout) {
    track.replaceChildren();
    return;
  }
  const { u } = layout;
  const mark = latestSide === "left" ? 0 : chain.length - 1;
  const nodes = layout.tiles.map((place, i) => {
    const t = chain[i] as Tile;
    const node = makeTile(place.swapped ? [t[1], t[0]] : t, false);
    node.setAttribute("aria-label", `${t[0]} · ${t[1]}`);
    node.classList.add(place.vertical ? "dm-v" : "dm-h");
    if (i === mark) node.classList.add("dm-latest");
    const s = node.style;
    s.left = `${place.x}px`;
    s.top = `${place.y}px`;
    s.width = `${place.vertical ? u : 2 * u}px`;
    s.height = `${place.vertical ? 2 * u : u}px`;
    s.setProperty("--pip", `${0.13 * u}px`);
    return node;
  });
  track.replaceChildren(...nodes);
}
