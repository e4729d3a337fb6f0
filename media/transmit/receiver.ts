// The receiver screen: one display box with its top bar, its own style bar,
// the stage where the text is shown (with the scrolling marquee) and the
// expanded mode that covers the window. Its texts are relabelled in place on a
// language change, so an expanded box stays in full screen.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import { fontCssFor, marqueeLayout, transformCssFor } from "../pure/transmit-settings.ts";
import { buildDisplayControls, button, refusable } from "./controls.ts";
import type { TxState } from "./state.ts";
import { TXT } from "./texts.ts";

/**
 * Before `render` and after `detach` the paint methods return without doing anything, so callers
 * need not check which role is showing. `setExpanded` still records the mode in the state then.
 */
export interface ReceiverScreen {
  render(): HTMLElement;
  /** the screen is gone (another role) */
  detach(): void;
  relabel(): void;
  paintConnection(): void;
  paintBars(): void;
  paintDisplay(): void;
  rebuildControls(): void;
  setExpanded(on: boolean): void;
  /** the platform left full screen by itself */
  fullscreenChanged(): void;
  leaveFullscreen(): void;
}

/**
 * The prefixed members are optional here because a browser may lack them; their callers test with
 * `typeof` before calling.
 */
type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void };
type FsEl = HTMLElement & { webkitRequestFullscreen?: () => void };

/**
 * A standard property that is null or undefined falls through to the prefixed one, so the result
 * is an element or null, not undefined.
 */
const fullscreenElement = () => document.fullscreenElement ?? (document as FsDoc).webkitFullscreenElement ?? null;

/**
 * The title is a bare text node, so relabelling it leaves the code in the `b` element beside it
 * alone.
 */
interface View {
  box: HTMLElement;
  top: HTMLElement;
  title: Text;
  dot: HTMLElement;
  conn: HTMLElement;
  hideBtn: HTMLButtonElement;
  fsBtn: HTMLButtonElement;
  backBtn: HTMLButtonElement;
  styleBar: HTMLElement;
  stage: HTMLElement;
  status: HTMLElement;
  tapHint: HTMLElement;
}

/**
 * `view` holds the nodes of the latest `render`; the mode, style and text live in `state`, so a
 * new box starts from what the last one showed.
 */
export function createReceiverScreen(ctx: ModuleContext, state: TxState, opts: { back(): void }): ReceiverScreen {
  let view: View | null = null;

  function render(): HTMLElement {
    const box = el("div", "tx-display");
    box.id = "txDisplay";
    box.classList.toggle("expanded", state.expanded);

    const top = el("div", "tx-topbar");
    const heading = el("span", "tx-rx-title");
    const title = document.createTextNode("");
    // The code is written only here; a changed `state.code` shows after the next `render`, not
    // after `relabel`.
    heading.append(title, el("b", "", state.code));
    const connBox = el("span", "tx-conn");
    const dot = el("span", "tx-dot");
    const conn = el("span", "", "");
    conn.id = "txConn";
    connBox.append(dot, conn);
    const actions = el("span", "tx-top-actions");
    // The bar and the stage are siblings, so this click doesn't bubble into the stage's listener,
    // which would toggle the bars straight back.
    const hideBtn = button(ctx, "btn btn-sm tx-on-dark", "", () => {
      state.controlsShown = false;
      paintBars();
    });
    hideBtn.id = "txHideBars";
    const fsBtn = button(ctx, "btn btn-sm tx-on-dark", "", () => setExpanded(!state.expanded));
    fsBtn.id = "txFullscreen";
    const backBtn = button(ctx, "btn btn-sm tx-on-dark", "", opts.back);
    actions.append(hideBtn, fsBtn, backBtn);
    top.append(heading, connBox, actions);

    const styleBar = el("div", "tx-stylebar");
    const stage = el("div", "tx-stage");
    stage.id = "txStage";
    // goes with the element, like the screen's buttons
    stage.addEventListener(
      "click",
      ctx.guard(() => {
        // Outside expanded mode the bars show whatever `controlsShown` says, so a tap must not
        // change it unseen.
        if (!state.expanded) return;
        state.controlsShown = !state.controlsShown;
        paintBars();
      }),
    );
    const status = el("p", "status-line tx-rx-status");
    status.id = "txRxStatus";
    status.setAttribute("role", "status");
    const tapHint = el("p", "tx-taphint");
    box.append(top, styleBar, stage, status, tapHint);
    // Set before `relabel`, which returns at once without a view and would leave the buttons and
    // the stage empty.
    view = { box, top, title, dot, conn, hideBtn, fsBtn, backBtn, styleBar, stage, status, tapHint };
    relabel();
    return box;
  }

  function relabel(): void {
    if (!view) return;
    view.title.data = tr(TXT.rxTitle);
    setText(view.hideBtn, tr(TXT.hide));
    setText(view.backBtn, tr(TXT.changeRole));
    setText(view.tapHint, tr(TXT.tapHint));
    rebuildControls();
    paintConnection();
    paintBars();
    paintDisplay();
  }

  function paintConnection(): void {
    if (!view) return;
    view.dot.classList.toggle("live", state.connected);
    setText(view.conn, tr(state.connected ? TXT.connected : TXT.offline));
  }

  function paintBars(): void {
    if (!view) return;
    // With `expanded` false the bars show even if `controlsShown` is false; with `expanded` true
    // and `controlsShown` false they hide and the tap hint takes their place.
    const bars = !state.expanded || state.controlsShown;
    view.box.classList.toggle("expanded", state.expanded);
    view.top.hidden = !bars;
    view.styleBar.hidden = !bars;
    view.status.hidden = !bars;
    view.tapHint.hidden = bars;
    view.hideBtn.hidden = !state.expanded;
    setText(view.fsBtn, tr(state.expanded ? TXT.exit : TXT.fullscreen));
  }

  function rebuildControls(): void {
    if (!view) return;
    // The size buttons carry a scale worked out when they were built, so without a rebuild a
    // second press of A+ would ask for the same scale again. The pressed marks are fixed at build
    // time too.
    view.styleBar.replaceChildren(
      buildDisplayControls(ctx, state.rxSettings, (patch) => {
        // Merged before the two calls below, as both read the settings from `state`.
        state.rxSettings = { ...state.rxSettings, ...patch };
        rebuildControls();
        paintDisplay();
      }),
    );
  }

  function paintDisplay(): void {
    if (!view) return;
    const { box, stage } = view;
    const s = state.rxSettings;
    // colours and the scale were checked when they came in; set as single properties
    box.style.backgroundColor = s.bg;
    box.style.color = s.fg;
    box.style.setProperty("--tx-scale", String(s.scale));
    stage.style.backgroundColor = s.bg;
    stage.style.color = s.fg;
    // This also disconnects a marquee still waiting for its measuring frame, which then gives up.
    stage.replaceChildren();
    const styleText = (node: HTMLElement) => {
      node.style.fontFamily = fontCssFor(s.font);
      node.style.textTransform = transformCssFor(s.transform);
    };
    const shown = state.shown;
    // An empty text counts as nothing shown and leads to the waiting message.
    if (shown && s.effect === "scroll") {
      stage.append(marquee(shown, styleText));
    } else if (shown) {
      const p = el("p", "tx-out", shown);
      if (s.effect !== "none") p.classList.add(`tx-${s.effect}`);
      // the glow layer repeats the text through attr(), which is plain text
      if (s.effect === "neon") p.dataset.text = shown;
      styleText(p);
      stage.append(p);
    } else {
      const wait = el("p", "tx-wait");
      wait.append(
        el("span", "tx-wait-main", tr(TXT.waitText)),
        el("br"),
        el("small", "", tr(state.expanded ? TXT.waitTap : TXT.waitLeave)),
      );
      stage.append(wait);
    }
    setText(view.status, tr(state.status ?? TXT.waiting));
  }

  // Works in two passes, because the strip is not in the page yet and has no width: a provisional
  // row first, then one fitted to the measured widths on the next animation frame.
  function marquee(text: string, styleText: (node: HTMLElement) => void): HTMLElement {
    const strip = el("div", "tx-strip");
    const row = el("div", "tx-marquee");
    styleText(strip);
    const fill = (copies: number, shift: number) => {
      const items: HTMLElement[] = [];
      for (let i = 0; i < copies; i++) {
        const copy = el("span", "tx-copy", text);
        // Only the first copy is exposed to screen readers, so the text is not read out
        // repeatedly.
        if (i > 0) copy.setAttribute("aria-hidden", "true");
        items.push(copy);
      }
      row.replaceChildren(...items);
      row.style.setProperty("--tx-shift", `${shift}%`);
    };
    fill(3, -50);
    strip.append(row);
    requestAnimationFrame(
      ctx.guard(() => {
        if (!strip.isConnected) return; // a repaint in between built a new strip
        const first = row.firstElementChild as HTMLElement | null;
        const stripWidth = strip.getBoundingClientRect().width;
        const copyWidth = first ? first.getBoundingClientRect().width : 0;
        // A zero width means there is no layout to measure, and the provisional three copies stay.
        if (stripWidth > 0 && copyWidth > 0) {
          const { copies, shift } = marqueeLayout(stripWidth, copyWidth);
          fill(copies, shift);
        }
      }),
    );
    return strip;
  }

  // Leaves `state.expanded` as it is; a caller that also wants the box shrunk uses
  // `setExpanded(false)`.
  function leaveFullscreen(): void {
    if (!fullscreenElement()) return;
    const d = document as FsDoc;
    if (typeof d.exitFullscreen === "function") refusable(() => d.exitFullscreen());
    else if (typeof d.webkitExitFullscreen === "function") refusable(() => d.webkitExitFullscreen?.());
  }

  function setExpanded(on: boolean): void {
    // Recorded before full screen is left, so the `fullscreenChanged` that follows finds
    // `expanded` already false and does not paint again.
    state.expanded = on;
    const box = view?.box as FsEl | undefined;
    if (box) box.classList.toggle("expanded", on);
    // refused: the box covers the window anyway
    if (on && box) {
      if (typeof box.requestFullscreen === "function") refusable(() => box.requestFullscreen());
      else if (typeof box.webkitRequestFullscreen === "function") refusable(() => box.webkitRequestFullscreen?.());
    } else if (!on) {
      leaveFullscreen();
    }
    paintBars();
    // The waiting text has a different second line in each mode, so the stage is repainted along
    // with the bars.
    paintDisplay();
  }

  function fullscreenChanged(): void {
    // the platform's own exit gesture ends expanded mode
    if (!fullscreenElement() && state.expanded && state.role === "rx") {
      state.expanded = false;
      paintBars();
      paintDisplay();
    }
  }

  return {
    render,
    // Drops the nodes only: full screen and `state.expanded` are untouched.
    detach() {
      view = null;
    },
    relabel,
    paintConnection,
    paintBars,
    paintDisplay,
    rebuildControls,
    setExpanded,
    fullscreenChanged,
    leaveFullscreen,
  };
}
