// The bodies of the bar's language and appearance panels. Fetched at the first
// press (or when the page is idle); the language and appearance themselves stay
// with their modules, so a page without these still relabels and switches.
import { svgIcon } from "./lib/dom.ts";
import { pick } from "./lib/lang.ts";
import { type BarPanel, createBarPanel } from "./lib/panel.ts";
import type { ModuleContext } from "./lib/run.ts";
import type { Lang } from "./pure/lang.ts";

export interface ShownPanel {
  panel: BarPanel;
  /** repaints texts and the mark of the choice in force */
  paint(): void;
}

export function createLangPanel(
  ctx: ModuleContext,
  button: HTMLElement | null,
  get: () => Lang,
  set: (lang: Lang) => void,
): ShownPanel {
  const panel = createBarPanel({
    button,
    backdropClass: "lang-backdrop",
    popClass: "lang-pop",
    label: "Idioma / Language",
  });
  const choices: HTMLButtonElement[] = [];
  for (const [lang, text] of [
    ["es", "Español"],
    ["en", "English"],
  ] as const) {
    const b = document.createElement("button");
    b.type = "button";
    b.className = "lang-choice";
    b.dataset.lang = lang;
    b.lang = lang;
    b.textContent = text;
    ctx.on(b, "click", () => {
      set(lang);
      panel.close();
    });
    choices.push(b);
    panel.choices.append(b);
  }
  const paint = (): void => {
    const now = get();
    panel.title.textContent = now === "en" ? "Language" : "Idioma";
    for (const b of choices) {
      const on = b.dataset.lang === now;
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", String(on));
    }
  };
  panel.onOpen = paint;
  paint();
  return { panel, paint };
}

// Drawn like the bar's own icons: 24-unit box, current colour, rounded strokes.
const THEME_ICONS: Readonly<Record<string, ReadonlyArray<Readonly<Record<string, string>>>>> = {
  light: [
    { d: "M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z", fill: "currentColor" },
    {
      d: "M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6",
      fill: "none",
      stroke: "currentColor",
      "stroke-width": "1.8",
      "stroke-linecap": "round",
    },
  ],
  dark: [{ d: "M15.5 3.6a8.6 8.6 0 1 0 4.9 13.1A7 7 0 0 1 15.5 3.6z", fill: "currentColor" }],
  auto: [
    {
      d: "M12 3.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4z",
      fill: "none",
      stroke: "currentColor",
      "stroke-width": "1.8",
    },
    { d: "M12 3.8a8.2 8.2 0 0 1 0 16.4z", fill: "currentColor" },
  ],
};

function themeIcon(mode: string): SVGSVGElement {
  return svgIcon(THEME_ICONS[mode] ?? [], 18, "theme-choice-icon");
}

const THEME_CHOICES = [
  { mode: "light", es: "Claro", en: "Light" },
  { mode: "dark", es: "Oscuro", en: "Dark" },
  { mode: "auto", es: "Automático", en: "Automatic" },
] as const;

/** The appearance panel; its choices carry data-theme-set, which the appearance module's own click handler serves. */
export function createThemePanel(button: HTMLElement | null, onOpen: () => void): ShownPanel {
  const panel = createBarPanel({
    button,
    backdropClass: "lang-backdrop theme-backdrop",
    popClass: "lang-pop theme-pop",
    label: "Apariencia / Appearance",
  });
  const buttons = THEME_CHOICES.map((c) => {
    const b = document.createElement("button");
    b.type = "button";
    b.className = "lang-choice";
    b.dataset.themeSet = c.mode;
    const text = document.createElement("span");
    b.append(themeIcon(c.mode), text);
    panel.choices.append(b);
    return { b, text, c };
  });
  const paint = (): void => {
    panel.title.textContent = pick("Apariencia", "Appearance");
    for (const { b, text, c } of buttons) {
      const label = pick(c.es, c.en);
      text.textContent = label;
      b.setAttribute("aria-label", label);
    }
  };
  panel.onOpen = onOpen;
  paint();
  return { panel, paint };
}
