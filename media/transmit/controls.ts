// Buttons of the transmitter's screens and the style controls both roles share.
import { el } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import {
  type DisplaySettings,
  scalePercent,
  stepScale,
  TX_BGS,
  TX_COLORS,
  TX_EFFECTS,
  TX_FONTS,
  TX_TRANSFORMS,
} from "../pure/transmit-settings.ts";
import { TXT } from "./texts.ts";

/**
 * A button of a screen that is rebuilt often. Its listener goes with the
 * element (not on the module's signal, which would keep every rebuilt button
 * referenced) and does nothing once the module has stopped.
 */
export function button(ctx: ModuleContext, className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  return onPress(ctx, b, onClick);
}

/** The same listener on a button that is already in the page. */
export function onPress<T extends HTMLElement>(ctx: ModuleContext, b: T, onClick: () => void): T {
  b.addEventListener("click", ctx.guard(onClick));
  return b;
}

/** Calls a platform request whose refusal is expected (full screen, video play): ignored. */
export function refusable(call: () => unknown): void {
  try {
    const out = call() as Promise<unknown> | undefined;
    if (out && typeof out.catch === "function") out.catch(() => undefined);
  } catch {
    // refused: the caller works without it
  }
}

/** The six style rows; each control hands exactly one changed field to its owner. */
export function buildDisplayControls(
  ctx: ModuleContext,
  s: DisplaySettings,
  change: (patch: Partial<DisplaySettings>) => void,
): HTMLElement {
  const box = el("div", "tx-ctl");
  const row = (label: Pair, key: string) => {
    const r = el("div", "tx-ctl-row");
    r.dataset.row = key;
    const items = el("div", "tx-ctl-items");
    r.append(el("span", "tx-ctl-label", tr(label)), items);
    box.append(r);
    return items;
  };
  const mark = (b: HTMLElement, on: boolean) => {
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", String(on));
  };
  const chip = (className: string, text: string, patch: Partial<DisplaySettings>) =>
    button(ctx, className, text, () => change(patch));

  const size = row(TXT.ctlText, "scale");
  const minus = chip("chip tx-size-btn", "A−", { scale: stepScale(s.scale, -1) });
  minus.setAttribute("aria-label", tr(TXT.smaller));
  minus.dataset.step = "-1";
  const plus = chip("chip tx-size-btn", "A+", { scale: stepScale(s.scale, 1) });
  plus.setAttribute("aria-label", tr(TXT.larger));
  plus.dataset.step = "1";
  size.append(minus, el("span", "tx-size", scalePercent(s.scale)), plus);

  for (const [label, key, colours] of [
    [TXT.ctlColor, "fg", TX_COLORS],
    [TXT.ctlBg, "bg", TX_BGS],
  ] as const) {
    const items = row(label, key);
    for (const colour of colours) {
      const b = chip("tx-swatch", "", { [key]: colour });
      b.style.background = colour;
      b.dataset.colour = colour;
      b.setAttribute("aria-label", colour);
      mark(b, s[key] === colour);
      items.append(b);
    }
  }

  const fonts = row(TXT.ctlFont, "font");
  for (const f of TX_FONTS) {
    const b = chip("chip", f.label, { font: f.id });
    b.style.fontFamily = f.css;
    b.dataset.font = f.id;
    mark(b, s.font === f.id);
    fonts.append(b);
  }

  const cases = row(TXT.ctlCase, "transform");
  for (const t of TX_TRANSFORMS) {
    const b = chip("chip tx-case", "", { transform: t.id });
    b.append(el("b", "", t.label), el("small", "", t.hint));
    b.dataset.transform = t.id;
    mark(b, s.transform === t.id);
    cases.append(b);
  }

  const effects = row(TXT.ctlEffect, "effect");
  for (const e of TX_EFFECTS) {
    const b = chip("chip", tr(e.label), { effect: e.id });
    b.dataset.effect = e.id;
    mark(b, s.effect === e.id);
    effects.append(b);
  }
  return box;
}
