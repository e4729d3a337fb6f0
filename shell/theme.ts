// Appearance module: publishes MirTheme, follows the system colour preference
// in automatic mode and runs the appearance panel and every data-theme-set button.
import type { MirThemeApi, ThemeMode } from "./globals.ts";
import { pick } from "./lib/lang.ts";
import { createBarPanel } from "./lib/panel.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, writeKey } from "./lib/store.ts";

const MODES: readonly ThemeMode[] = ["light", "dark", "auto"];
const CHOICES: ReadonlyArray<{ mode: ThemeMode; glyph: string; es: string; en: string }> = [
  { mode: "light", glyph: "☀", es: "Claro", en: "Light" },
  { mode: "dark", glyph: "☾", es: "Oscuro", en: "Dark" },
  { mode: "auto", glyph: "◐", es: "Automático", en: "Automatic" },
];

let unsaved: ThemeMode | null = null;
let query: MediaQueryList | null = null;

function get(): ThemeMode {
  if (unsaved) return unsaved;
  const v = readKey("miravento.theme");
  return MODES.includes(v as ThemeMode) ? (v as ThemeMode) : "auto";
}

function resolved(): "light" | "dark" {
  const mode = get();
  if (mode !== "auto") return mode;
  try {
    return query?.matches ? "light" : "dark";
  } catch {
    return "dark"; // a query that fails to answer reads as the default look
  }
}

let paintPanel: () => void = () => {};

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
    unsaved = writeKey("miravento.theme", next) ? null : next;
    apply(true);
    paintPanel();
  },
};

function buildPanel(ctx: ModuleContext): void {
  const panel = createBarPanel({
    button: document.getElementById("themeBtn"),
    backdropClass: "lang-backdrop theme-backdrop",
    popClass: "lang-pop theme-pop",
    label: "Apariencia / Appearance",
  });
  const buttons = CHOICES.map((c) => {
    const b = document.createElement("button");
    b.type = "button";
    b.className = "lang-choice";
    b.dataset.themeSet = c.mode;
    panel.choices.append(b);
    return { b, c };
  });
  paintPanel = () => {
    panel.title.textContent = pick("Apariencia", "Appearance");
    for (const { b, c } of buttons) {
      const label = pick(c.es, c.en);
      b.textContent = `${c.glyph} ${label}`;
      b.setAttribute("aria-label", label);
    }
  };
  panel.onOpen = () => apply(false);
  // One handler serves the panel's choices and the settings page's buttons.
  ctx.on(document, "click", (ev) => {
    const target = ev.target instanceof Element ? ev.target.closest<HTMLElement>("[data-theme-set]") : null;
    if (!target) return;
    const mode = target.getAttribute("data-theme-set") as ThemeMode;
    api.set(mode);
    if (panel.pop.contains(target)) panel.close();
  });
  paintPanel();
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
    buildPanel(ctx);
    ctx.on(document, "miravento:langchange", () => {
      paintPanel();
      apply(false);
    });
    ctx.on(query, "change", () => {
      if (get() === "auto") apply(true);
    });
  })();
  apply(false);
});
