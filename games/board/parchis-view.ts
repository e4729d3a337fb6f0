// What the parchís board shows over its drawing: the players' panels, the
// sixteen pawns, the landing markers, the route of a pawn and the list of the
// pawns that may move. Elements are made once and kept, so a focused pawn or
// list button keeps the focus and a route drawn under the pointer stays put
// while the board repaints at every step of a walk.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { avatar, COLOURS, ON_COLOUR } from "./parchis-art.ts";
import { FINISHED, HOME, LANE_END, LAST_TRACK, type Parchis, type Pawn } from "./pure/parchis.ts";
import { homeCentre, ORIGIN, type Point, pawnPoint, percent } from "./pure/parchis-geometry.ts";

export const COLOUR_NAMES: readonly Pair[] = [
  { es: "Rojo", en: "Red" },
  { es: "Azul", en: "Blue" },
  { es: "Amarillo", en: "Yellow" },
  { es: "Verde", en: "Green" },
];

const TEXT = {
  pawn: { es: "Ficha ", en: "Pawn " },
  home: { es: "Casa", en: "Home" },
  finished: { es: "Meta", en: "Finished" },
  you: { es: "Tú", en: "You" },
  tablet: { es: "Tablet", en: "Tablet" },
  player: { es: "Jugador ", en: "Player " },
  inGoal: { es: "en meta", en: "home" },
} satisfies Record<string, Pair>;

export interface ViewState {
  game: Parchis;
  local: boolean;
  /** the player whose panel is highlighted */
  active: number;
  /** pawns that take a tap now (the player to move's, on a human's turn) */
  playable: readonly number[];
  moving: { p: number; i: number; step: number; to: number } | null;
  effect: { p: number; i: number; finish: boolean; captured: Pawn[] } | null;
}

export interface ViewHandlers {
  walk(i: number): void;
  /** the pointer or focus is on a pawn that may move (null: it left) */
  hover(i: number | null): void;
}

const place = (node: HTMLElement, [x, y]: Point): void => {
  const left = `${percent(x).toFixed(3)}%`;
  const top = `${percent(y).toFixed(3)}%`;
  if (node.style.left !== left) node.style.left = left;
  if (node.style.top !== top) node.style.top = top;
};

// where each pawn was last put, so a pawn that stays is not written again
const pawnAt = new WeakMap<HTMLElement, string>();

/**
 * A pawn goes where `place` would put it, by a transform of board units: its step from cell to
 * cell is then drawn off the main thread, with no layout for the frames between.
 */
const placePawn = (node: HTMLElement, [x, y]: Point): void => {
  const at = `translate(calc(round(var(--u) * ${(x - ORIGIN).toFixed(4)}, 1px) - 50%), calc(round(var(--u) * ${(y - ORIGIN).toFixed(4)}, 1px) - 50%))`;
  if (pawnAt.get(node) === at) return;
  pawnAt.set(node, at);
  node.style.transform = at;
};

const landing = (g: Parchis, i: number): number => {
  const n = g.pieces[g.turn]?.[i] ?? HOME;
  return n === HOME ? 0 : n + g.steps;
};

export function parchisView(board: HTMLElement, movesList: HTMLElement | null, on: ViewHandlers) {
  const layer = el("div", "parchis-layer");
  const markers = el("div", "parchis-markers");
  const route = el("div", "parchis-route");
  const pawnsLayer = el("div", "parchis-pawns");
  markers.setAttribute("aria-hidden", "true");
  route.setAttribute("aria-hidden", "true");

  const panels = COLOURS.map((colour, p) => {
    const panel = el("div", "parchis-panel");
    panel.style.setProperty("--player-color", colour);
    const name = el("span", "panel-name");
    const detail = el("span", "panel-detail");
    const dots = el("span", "panel-dots");
    dots.setAttribute("aria-hidden", "true");
    const marks = [0, 1, 2, 3].map(() => dots.appendChild(el("span", "panel-dot")));
    const text = el("span", "panel-text");
    text.append(name, detail, dots);
    panel.append(avatar(p), text);
    const [hx, hy] = homeCentre(p);
    place(panel, [hx, hy - 1.3]);
    return { panel, name, detail, marks };
  });

  const pawns = COLOURS.flatMap((colour, p) =>
    [0, 1, 2, 3].map((i) => {
      const button = el("button", "parchis-pawn");
      button.type = "button";
      button.dataset.player = String(p);
      button.dataset.pawn = String(i);
      button.style.setProperty("--player-color", colour);
      button.style.setProperty("--on-player-color", ON_COLOUR[p] ?? "#fff");
      const disc = el("span", "pawn-disc");
      disc.append(avatar(p));
      const badge = el("span", "pawn-badge", String(i + 1));
      badge.setAttribute("aria-hidden", "true");
      button.append(disc, badge);
      // at home from its first style, so it does not glide there from the corner
      placePawn(
        button,
        pawnPoint(p, HOME, i, () => 0),
      );
      const usable = () => button.getAttribute("aria-disabled") !== "true";
      button.addEventListener("click", () => {
        if (usable()) on.walk(i);
      });
      const enter = () => {
        if (usable()) on.hover(i);
      };
      button.addEventListener("pointerenter", enter);
      button.addEventListener("focus", enter);
      button.addEventListener("pointerleave", () => on.hover(null));
      button.addEventListener("blur", () => on.hover(null));
      pawnsLayer.append(button);
      return { button, p, i };
    }),
  );

  layer.append(...panels.map((x) => x.panel), markers, route, pawnsLayer);
  board.append(layer);

  const listButtons = new Map<number, HTMLButtonElement>();
  let markerKey = "";
  let routeKey = "";
  // the markers and route dots showing, by the step they stand for
  const markerSpans = new Map<number, HTMLElement>();
  const routeDots = new Map<number, HTMLElement>();
  const spare: HTMLElement[] = [];

  /**
   * Keeps in `box` a span for each wanted step, with its class: a span already showing that step
   * stays, the rest come from spare ones. A walk moves the route at every step; made afresh, its
   * dots would be garbage for the collector, whose pauses are long on a slow phone.
   */
  function keep(box: HTMLElement, showing: Map<number, HTMLElement>, wanted: Map<number, string>) {
    for (const [n, node] of showing) {
      if (wanted.has(n)) continue;
      node.remove();
      showing.delete(n);
      spare.push(node);
    }
    for (const [n, cls] of wanted) {
      let node = showing.get(n);
      if (!node) {
        node = spare.pop() ?? el("span");
        showing.set(n, node);
        box.append(node);
      }
      if (node.className !== cls) node.className = cls;
    }
    return showing;
  }

  function paintSpot(node: HTMLElement, p: number, at: Point): void {
    const colour = COLOURS[p] ?? "#000";
    if (node.style.getPropertyValue("--player-color") !== colour) node.style.setProperty("--player-color", colour);
    place(node, at);
  }

  function listButton(i: number): HTMLButtonElement {
    let b = listButtons.get(i);
    if (!b) {
      const button = el("button", "parchis-move");
      button.type = "button";
      button.dataset.pawn = String(i);
      button.addEventListener("click", () => on.walk(i));
      button.addEventListener("pointerenter", () => on.hover(i));
      button.addEventListener("focus", () => on.hover(i));
      button.addEventListener("pointerleave", () => on.hover(null));
      button.addEventListener("blur", () => on.hover(null));
      listButtons.set(i, button);
      b = button;
    }
    return b;
  }

  /** Shifts of pawns sharing a track cell or a lane step, from their recorded positions. */
  function shifts(g: Parchis): Map<string, number> {
    const out = new Map<string, number>();
    const seen = new Map<string, Pawn>();
    g.pieces.forEach((row, p) => {
      row.forEach((n, i) => {
        let spot: string | null = null;
        if (n >= 0 && n <= LAST_TRACK) spot = `c${g.cell(p, n)}`;
        else if (n > LAST_TRACK && n <= LANE_END) spot = `l${p}:${n}`;
        if (spot === null) return;
        const first = seen.get(spot);
        if (!first) {
          seen.set(spot, { p, i });
          return;
        }
        const size = spot.startsWith("c") ? 0.19 : 0.2;
        out.set(`${first.p}:${first.i}`, -size);
        out.set(`${p}:${i}`, size);
      });
    });
    return out;
  }

  function paintPanels(s: ViewState): void {
    panels.forEach((x, p) => {
      const done = s.game.pieces[p]?.filter((n) => n === FINISHED).length ?? 0;
      setText(x.name, tr(COLOUR_NAMES[p] as Pair));
      const who = s.local ? `${tr(TEXT.player)}${p + 1}` : tr(p === 0 ? TEXT.you : TEXT.tablet);
      setText(x.detail, `${who} · ${done}/4 ${tr(TEXT.inGoal)}`);
      x.marks.forEach((m, k) => {
        m.classList.toggle("filled", k < done);
      });
      x.panel.classList.toggle("current", p === s.active);
      if (p === s.active) x.panel.setAttribute("aria-current", "true");
      else x.panel.removeAttribute("aria-current");
    });
  }

  function paintPawns(s: ViewState): void {
    const g = s.game;
    const shift = shifts(g);
    for (const { button, p, i } of pawns) {
      const walking = s.moving?.p === p && s.moving.i === i;
      const n = walking && s.moving ? s.moving.step : (g.pieces[p]?.[i] ?? HOME);
      const [x, y] = pawnPoint(p, n, i, (q, k) => g.cell(q, k));
      const d = shift.get(`${p}:${i}`) ?? 0;
      placePawn(button, [x + d, y + d]);
      const playable = p === g.turn && s.playable.includes(i);
      const captured = s.effect?.captured.some((c) => c.p === p && c.i === i) ?? false;
      const arrived = s.effect?.finish === true && s.effect.p === p && s.effect.i === i;
      const cls = ["parchis-pawn", playable ? "playable" : "", walking ? "moving" : "", arrived ? "arrived" : ""];
      if (captured) cls.push("captured");
      const className = cls.filter(Boolean).join(" ");
      if (button.className !== className) button.className = className;
      if (button.getAttribute("aria-disabled") !== String(!playable))
        button.setAttribute("aria-disabled", String(!playable));
      const at = n === HOME ? tr(TEXT.home) : n === FINISHED ? tr(TEXT.finished) : String(n);
      const label = `${tr(COLOUR_NAMES[p] as Pair)} ${i + 1} · ${at}`;
      if (button.getAttribute("aria-label") !== label) button.setAttribute("aria-label", label);
      const title = `${tr(TEXT.pawn)}${i + 1}`;
      if (button.title !== title) button.title = title;
    }
  }

  function paintMarkers(s: ViewState): void {
    const g = s.game;
    const ends = [...new Set(s.playable.map((i) => landing(g, i)))];
    const key = `${g.turn}|${ends.join(",")}`;
    if (key === markerKey) return;
    markerKey = key;
    const shown = new Map(ends.map((n) => [n, "parchis-marker"]));
    for (const [n, m] of keep(markers, markerSpans, shown)) {
      paintSpot(
        m,
        g.turn,
        pawnPoint(g.turn, n, 0, (q, k) => g.cell(q, k)),
      );
    }
  }

  /** The dots from the step after `from` to `to` (the start cell alone from home), the last a ring. */
  function paintRoute(s: ViewState, shown: { p: number; i: number; from: number; to: number } | null): void {
    const key = shown ? `${shown.p}:${shown.i}:${shown.from}:${shown.to}` : "";
    if (key === routeKey) return;
    routeKey = key;
    const wanted = new Map<number, string>();
    if (shown) {
      const first = shown.from === HOME ? 0 : shown.from + 1;
      for (let n = first; n <= shown.to; n++) wanted.set(n, n === shown.to ? "route-dot last" : "route-dot");
    }
    for (const [n, dot] of keep(route, routeDots, wanted)) {
      if (shown)
        paintSpot(
          dot,
          shown.p,
          pawnPoint(shown.p, n, shown.i, (q, k) => s.game.cell(q, k)),
        );
    }
  }

  function paintList(s: ViewState): void {
    if (!movesList) return;
    movesList.hidden = s.playable.length === 0;
    const wanted = s.playable.map((i) => {
      const b = listButton(i);
      setText(b, `${tr(TEXT.pawn)}${i + 1}`);
      b.style.setProperty("--player-color", COLOURS[s.game.turn] ?? "#000");
      return b;
    });
    for (const [i, b] of listButtons) if (!s.playable.includes(i)) b.remove();
    // keep buttons that stay where they are, so the focused one keeps the focus
    wanted.forEach((b, k) => {
      if (movesList.children[k] !== b) movesList.insertBefore(b, movesList.children[k] ?? null);
    });
  }

  /** The walking pawn's route, else the hovered playable pawn's, else none. */
  function paintWay(s: ViewState, hovered: number | null): void {
    const g = s.game;
    if (s.moving) paintRoute(s, { p: s.moving.p, i: s.moving.i, from: s.moving.step, to: s.moving.to });
    else if (hovered !== null && s.playable.includes(hovered)) {
      const from = g.pieces[g.turn]?.[hovered] ?? HOME;
      paintRoute(s, { p: g.turn, i: hovered, from, to: landing(g, hovered) });
    } else paintRoute(s, null);
  }

  return {
    /** A pointer or the focus came to a pawn or left it: only the route changes. */
    hover: paintWay,
    paint(s: ViewState, hover: () => number | null): void {
      // the list first: a focused button that leaves it blurs before the route is drawn
      const listFocused = movesList?.contains(document.activeElement) === true;
      paintList(s);
      paintPanels(s);
      paintMarkers(s);
      paintWay(s, hover());
      paintPawns(s);
      // the list's button went with the list when its pawn set off: the focus follows the pawn
      if (listFocused && s.moving && movesList?.hidden) {
        const walker = pawns.find((x) => x.p === s.moving?.p && x.i === s.moving.i);
        walker?.button.focus({ preventScroll: true });
      }
    },
  };
}
