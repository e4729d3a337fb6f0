// Appearance module: publishes MirTheme, follows the system colour preference
// in automatic mode and serves every data-theme-set button (its bar panel's code
// comes at the first press).

import type { ShownPanel } from "./bar-panels.ts";
import type { MirThemeApi, ThemeMode } from "./globals.ts";
import { pick } from "./lib/lang.ts";
import { onDemand, warmOn, whenLoaded } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, writeKey } from "./lib/store.ts";

const MODES: readonly ThemeMode[] = ["light", "dark", "auto"];

/**
 * Stays null while writes succeed. When writeKey reports failure it holds the chosen mode, and
 * get() prefers it to storage, so the choice lasts as long as this page. The next successful write
 * sets it back to null.
 */
let unsaved: ThemeMode | null = null;
let query: MediaQueryList | null = null;

/**
 * Storage is read at each call and no copy is kept. A missing or unrecognised value reads as
 * "auto".
 */
function get(): ThemeMode {
  if (unsaved) return unsaved;
  const v = readKey("miravento.theme");
  return MODES.includes(v as ThemeMode) ? (v as ThemeMode) : "auto";
}

function resolved(): "light" | "dark" {
  const mode = get();
  if (mode !== "auto") return mode;
  try {
    // While query is null the optional chaining gives undefined, which also ends as "dark".
    return query?.matches ? "light" : "dark";
  } catch {
    return "dark"; // a query that fails to answer reads as the default look
  }
}

/**
 * Does nothing until wireBar replaces it, so api.set can call it on a page without a bar button.
 */
let paintPanel: () => void = () => {};

/**
 * Writes the chosen mode and the resulting theme apart: "auto" on a light system gives
 * data-theme-mode="auto" and data-theme="light", and the pressed button is the "auto" one. Pass
 * announce as true only when the mode or the system preference changed; start and language changes
 * repaint without the event.
 */
function apply(announce: boolean): void {
  const root = document.documentElement;
  const mode = get();
  const theme = resolved();
  root.setAttribute("data-theme-mode", mode);
  root.setAttribute("data-theme", theme);
  for (const b of document.querySelectorAll<HTMLElement>("[data-theme-set]")) {
    const on = b.getAttribute("data-theme-set") === mode;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", String(on));
  }
  const btn = document.getElementById("themeBtn");
  if (btn) {
    const label = pick("Apariencia", "Appearance");
    btn.setAttribute("aria-label", label);
    btn.title = label;
  }
  if (announce) {
    document.dispatchEvent(new CustomEvent("miravento:themechange", { detail: { mode, theme } }));
  }
}

const api: MirThemeApi = {
  get,
  resolved,
  set(mode: ThemeMode) {
    const next: ThemeMode = MODES.includes(mode) ? mode : "auto";
    // Must come before apply, which reads the mode back through get(): after a failed write,
    // storage would still give the old mode.
    unsaved = writeKey("miravento.theme", next) ? null : next;
    apply(true);
    paintPanel();
  },
};

function wireBar(ctx: ModuleContext): void {
  const button = document.getElementById("themeBtn");
  let shown: ShownPanel | null = null;
  // Reads shown at call time, so it does nothing until the first press has built the panel.
  paintPanel = () => shown?.paint();
  // One handler serves the panel's choices and the settings page's buttons.
  ctx.on(document, "click", (ev) => {
    const target = ev.target instanceof Element ? ev.target.closest<HTMLElement>("[data-theme-set]") : null;
    if (!target) return;
    const mode = target.getAttribute("data-theme-set") as ThemeMode;
    api.set(mode);
    // Only a choice made inside the open panel closes it; a settings page button leaves it as it
    // is.
    if (shown?.panel.pop.contains(target)) shown.panel.close();
  });
  if (!button) return;
  const code = onDemand(() => import("./bar-parts.ts"));
  const toggle = whenLoaded(ctx, code, (c) => {
    shown ??= c.createThemePanel(button, () => apply(false));
    shown.panel.toggle();
  });
  warmOn(ctx, code, [button]);
  ctx.on(button, "click", (ev) => {
    // Keeps this press from bubbling up to click listeners on the document.
    ev.stopPropagation();
    toggle();
  });
}

runModule("theme", (ctx) => {
  try {
    query = window.matchMedia("(prefers-color-scheme: light)");
  } catch {
    query = null; // no media queries: automatic mode reads as dark
  }
  window.MirTheme = api;
  // Without a panel MirTheme still works.
  ctx.guard(() => {
    wireBar(ctx);
    ctx.on(document, "miravento:langchange", () => {
      paintPanel();
      apply(false);
    });
    ctx.on(query, "change", () => {
      // An explicit light or dark choice ignores the system's change.
      if (get() === "auto") apply(true);
    });
  })();
  apply(false);
});
