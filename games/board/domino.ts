// Dominoes against the tablet: the screen over the rules in pure/domino.ts.
// The tablet moves 540 ms after its turn begins, never while the page is hidden.
import { el, setText } from "../../shell/lib/dom.ts";
import { gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx } from "../../shell/lib/game-kit.ts";
import { currentLang, onLangChange } from "../../shell/lib/lang.ts";
import { nextTask, runModule } from "../../shell/lib/run.ts";
import { type Pair, pickPair } from "../../shell/pure/lang.ts";
import { makeTile, prepareLine, renderChain } from "./domino-view.ts";
import { whenIdle } from "./idle.ts";
import {
  actionLabel,
  chooseEnd,
  chooseTile,
  type DominoState,
  drawOrPass,
  ends,
  fits,
  message,
  playTablet,
  resultPoints,
  type Side,
  sameTile,
  start,
  TABLET_DELAY_MS,
  type Tile,
} from "./pure/domino.ts";

runModule("domino", (ctx) => {
  if (!pageIsCurrent("domino", ["board", "chain", "hand", "action"])) return;
  const $ = (id: string) => document.getElementById(id);
  const board = $("board") as HTMLElement;
  const track = $("chain") as HTMLElement;
  const handEl = $("hand") as HTMLElement;
  const action = $("action") as HTMLButtonElement;
  const endButtons: Record<Side, HTMLButtonElement | null> = {
    left: $("left") as HTMLButtonElement | null,
    right: $("right") as HTMLButtonElement | null,
  };
  const frame = gameFrame("domino");
  const random = () => Math.random();

  let state: DominoState = start(random);
  let tabletTimer: ReturnType<typeof setTimeout> | undefined;

  const cancelTablet = (): void => {
    clearTimeout(tabletTimer);
    tabletTimer = undefined;
  };
  const scheduleTablet = (): void => {
    cancelTablet();
    if (state.result || state.turn !== 1 || document.hidden) return;
    tabletTimer = setTimeout(
      ctx.guard(() => {
        tabletTimer = undefined;
        if (document.hidden) return;
        apply(playTablet(state));
      }),
      TABLET_DELAY_MS,
    );
  };

  // ---- Painting

  // the hand's buttons by tile, kept from one paint to the next: a tap changes
  // their states in place, and the hand is laid out again only when it changes
  const handButtons = new Map<string, HTMLButtonElement>();
  const tileKey = (t: Tile): string => `${t[0]}-${t[1]}`;
  const renderHand = (): void => {
    const mine = state.turn === 0 && !state.result;
    const wanted = state.hands[0].map((tile, i) => {
      const key = tileKey(tile);
      let b = handButtons.get(key);
      if (!b) {
        b = makeTile(tile, true) as HTMLButtonElement;
        handButtons.set(key, b);
      }
      if (b.dataset.index !== String(i)) b.dataset.index = String(i);
      const off = !mine || !fits(state, tile);
      if (b.disabled !== off) b.disabled = off;
      const pressed = sameTile(state.selected, tile) ? "true" : "false";
      if (b.getAttribute("aria-pressed") !== pressed) b.setAttribute("aria-pressed", pressed);
      return b;
    });
    for (const [key, b] of handButtons) {
      if (wanted.includes(b)) continue;
      handButtons.delete(key);
      b.remove();
    }
    const same = wanted.length === handEl.childElementCount && wanted.every((b, i) => handEl.children[i] === b);
    if (same) return;
    // only what moved is moved: the other tiles, and the hand's scroll offset, stay put
    for (const child of Array.from(handEl.children)) if (!wanted.includes(child as HTMLButtonElement)) child.remove();
    wanted.forEach((b, i) => {
      if (handEl.children[i] !== b) handEl.insertBefore(b, handEl.children[i] ?? null);
    });
  };

  // the track's inner size, taken where the layout is done already (at start and on a resize)
  let trackSize: { width: number; height: number } | undefined;
  const measureTrack = (): void => {
    trackSize = { width: track.clientWidth, height: track.clientHeight };
  };

  const render = (): void => {
    // the language is read once a paint: each reading is a storage read
    const lang = currentLang();
    const tr = (pair: Pair): string => pickPair(pair, lang);
    setText($("title"), tr({ es: "Dominó", en: "Dominoes" }));
    setText(
      $("counts"),
      `Tablet ${state.hands[1].length} · ${tr({ es: "Pozo", en: "Boneyard" })} ${state.stock.length}`,
    );
    const opp = $("opponent");
    if (opp) {
      opp.setAttribute("aria-label", "Fichas de la tablet");
      // a back more or less, the others left as they are
      while (opp.childElementCount > state.hands[1].length) opp.lastElementChild?.remove();
      while (opp.childElementCount < state.hands[1].length) opp.append(el("span", "dm-back"));
    }
    board.setAttribute("aria-label", tr({ es: "Mesa de dominó", en: "Domino table" }));
    handEl.setAttribute("aria-label", tr({ es: "Tus fichas", en: "Your tiles" }));
    const e = ends(state);
    const waiting = !!state.selected && state.turn === 0 && !state.result;
    for (const side of ["left", "right"] as const) {
      const name = side === "left" ? tr({ es: "Izquierda", en: "Left" }) : tr({ es: "Derecha", en: "Right" });
      setText($(`${side}End`), `${name} ${e ? e[side] : ""}`.trim());
      const b = endButtons[side];
      if (b) b.disabled = !waiting;
    }
    setText($("message"), message(state, lang));
    const label = actionLabel(state);
    action.hidden = !label;
    if (label) setText(action, tr(label));
    renderHand();
    renderChain(track, state.chain, state.latestSide, trackSize);
  };

  // A tap's own task only takes the tap: the repaint comes in the task after,
  // so the browser lays the page out once, in the frame that shows the move.
  let paintDue = false;
  let handGrew = false;
  const paint = (): void => {
    paintDue = false;
    render();
    if (!handGrew) return;
    handGrew = false;
    // at the frame's own layout rather than one more now
    requestAnimationFrame(
      ctx.guard(() => {
        handEl.scrollLeft = handEl.scrollWidth;
      }),
    );
  };
  const paintSoon = (): void => {
    if (paintDue) return;
    paintDue = true;
    nextTask().then(
      ctx.guard(() => {
        if (paintDue) paint();
      }),
      ctx.report,
    );
  };

  // ---- Steps

  function apply(next: DominoState, soon = false): void {
    if (next === state) return;
    const before = state;
    state = next;
    if (state.hands[0].length > before.hands[0].length && state.result === null && before.result === null) {
      handGrew = true;
    }
    if (soon) paintSoon();
    else paint();
    if (state.result && !before.result) {
      cancelTablet();
      frame.recordResult("domino", resultPoints(state.result), 3);
      if (state.result.winner === 0) sfx("win");
      else if (state.result.winner === 1) sfx("lose");
      return;
    }
    scheduleTablet();
  }

  ctx.on(handEl, "click", (ev) => {
    // a tap that comes before the repaint is read on the hand the state has
    if (paintDue) paint();
    const b = ev.target instanceof Element ? ev.target.closest<HTMLButtonElement>(".dm-tile") : null;
    // a tile the repaint just took out of the hand is no longer there to tap
    const tile = b && b.parentElement === handEl ? state.hands[0][Number(b.dataset.index)] : undefined;
    if (!tile) return;
    const next = chooseTile(state, tile as Tile);
    if (next !== state) sfx("tap");
    apply(next, true);
  });
  // the rules refuse what the state does not allow, whatever the screen still shows
  for (const side of ["left", "right"] as const)
    ctx.on(endButtons[side], "click", () => apply(chooseEnd(state, side), true));
  ctx.on(action, "click", () => apply(drawOrPass(state, random), true));
  ctx.on(document, "visibilitychange", () => {
    cancelTablet();
    scheduleTablet();
  });
  const relayout = ctx.guard(() => {
    measureTrack();
    renderChain(track, state.chain, state.latestSide, trackSize);
  });
  ctx.on(window, "resize", relayout);
  if (typeof ResizeObserver === "function") {
    const ro = new ResizeObserver(relayout);
    ro.observe(track);
    ctx.signal.addEventListener("abort", () => ro.disconnect());
  }
  ctx.signal.addEventListener("abort", cancelTablet);
  onLangChange(ctx.guard(paint), ctx.signal);

  measureTrack();
  render();
  scheduleTablet();
  // the line's tiles, made while the page is idle, so no draw of the line builds many at once
  whenIdle(ctx, prepareLine());
});
