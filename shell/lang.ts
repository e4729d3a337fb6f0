// Language module: publishes MirLang, relabels the page's bilingual texts and
// runs the bar's language button (its panel's code comes at the first press).

import type { ShownPanel } from "./bar-panels.ts";
import type { Lang, MirLangApi } from "./globals.ts";
import { onDemand, warmOn, whenLoaded } from "./lib/on-demand.ts";
import { relabelTexts } from "./lib/relabel.ts";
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
  relabelTexts(lang);
  paintBar(lang);
  if (announce) document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang } }));
}

function wireBar(ctx: ModuleContext): void {
  const button = document.getElementById("langBtn");
  if (!button) return;
  let shown: ShownPanel | null = null;
  const code = onDemand(() => import("./bar-parts.ts"));
  const toggle = whenLoaded(ctx, code, (c) => {
    shown ??= c.createLangPanel(ctx, button, get, api.set);
    shown.panel.toggle();
  });
  warmOn(ctx, code, [button]);
  ctx.on(button, "click", (ev) => {
    ev.stopPropagation();
    toggle();
  });
  // Guarded: the bar's own labels are cosmetic, a fault there must not stop a language change.
  paintBar = ctx.guard((lang: Lang) => {
    const label = lang === "en" ? "Language" : "Idioma";
    button.setAttribute("aria-label", label);
    button.title = label;
    button.setAttribute("aria-expanded", String(shown?.panel.isOpen() === true));
    shown?.paint();
  });
}

// On phones the bar's section links may run past their row's edge, where a fade covers them; a
// link the keyboard reaches is scrolled whole into view (the browser leaves a half-shown one).
function linksInView(ctx: ModuleContext): void {
  const row = document.querySelector(".mir-nav-links");
  if (row)
    ctx.on(row, "focusin", (ev) => (ev.target as Element).scrollIntoView({ block: "nearest", inline: "nearest" }));
}

runModule("lang", (ctx) => {
  window.MirLang = api;
  // No panel: MirLang and the page's texts still work.
  ctx.guard(wireBar)(ctx);
  linksInView(ctx);
  relabel(get(), false);
});
