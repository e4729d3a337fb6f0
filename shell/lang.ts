// Language module: publishes MirLang, relabels the page's bilingual texts and
// runs the bar's language panel.
import type { Lang, MirLangApi } from "./globals.ts";
import { createBarPanel } from "./lib/panel.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, writeKey } from "./lib/store.ts";

// Only used when the storage refused the last choice, so it still holds on this page.
let unsaved: Lang | null = null;

function get(): Lang {
  if (unsaved) return unsaved;
  return readKey("miravento.lang") === "en" ? "en" : "es";
}

const api: MirLangApi = {
  get,
  set(lang: Lang) {
    const next: Lang = lang === "en" ? "en" : "es";
    unsaved = writeKey("miravento.lang", next) ? null : next;
    relabel(next, true);
  },
};

// Repaints the panel and bar button; replaced once they exist.
let paintBar: (lang: Lang) => void = () => {};

function relabel(lang: Lang, announce: boolean): void {
  document.documentElement.lang = lang;
  const attr = lang === "en" ? "data-en" : "data-es";
  for (const node of document.querySelectorAll<HTMLElement>("[data-es]")) {
    const text = node.getAttribute(attr);
    if (text !== null) node.textContent = text;
  }
  paintBar(lang);
  if (announce) document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang } }));
}

function buildPanel(ctx: ModuleContext): void {
  const button = document.getElementById("langBtn");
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
      api.set(lang);
      panel.close();
    });
    choices.push(b);
    panel.choices.append(b);
  }
  panel.onOpen = () => paintPanel();

  function paintPanel(): void {
    const now = get();
    button?.setAttribute("aria-expanded", String(panel.isOpen()));
    panel.title.textContent = now === "en" ? "Language" : "Idioma";
    for (const b of choices) {
      const on = b.dataset.lang === now;
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", String(on));
    }
  }

  // Guarded: the bar's own labels are cosmetic, a fault there must not stop a language change.
  paintBar = ctx.guard((lang: Lang) => {
    if (button) {
      const label = lang === "en" ? "Language" : "Idioma";
      button.setAttribute("aria-label", label);
      button.title = label;
    }
    paintPanel();
  });
}

runModule("lang", (ctx) => {
  window.MirLang = api;
  // No panel: MirLang and the page's texts still work.
  ctx.guard(buildPanel)(ctx);
  relabel(get(), false);
});
