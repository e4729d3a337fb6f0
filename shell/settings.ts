// Settings page: wires the language, time-format and temperature-unit rows,
// fills the version, the maker's card and its contact QR. The other rows are
// wired by the modules that own their setting (appearance, festive themes,
// bar clock) and the visits card by the visit counter.
import { currentLang, onLangChange } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { ANDROID_PACKAGE, AUTHOR, CONTACT_NUMBER, CONTACT_WEB, SITE_SHOWN } from "./lib/settings.ts";
import { readKey } from "./lib/store.ts";
import { readVersionLabel } from "./lib/version.ts";
import { shownAddress, webLink, whatsLink } from "./pure/legal.ts";

// The clock and weather modules run after this one on this page: until they
// exist, the rows read the stored choice by the same rule their owners use.
function on24(): boolean {
  try {
    const clock = window.MirClock;
    if (clock && typeof clock.get24 === "function") return clock.get24() === true;
  } catch {
    // fall back to the stored choice
  }
  const v = readKey("miravento.clock24");
  if (v === "1") return true;
  if (v === "0") return false;
  return currentLang() !== "en";
}

function unit(): "c" | "f" {
  try {
    const weather = window.MirWeather;
    if (weather && typeof weather.getUnit === "function") return weather.getUnit() === "f" ? "f" : "c";
  } catch {
    // fall back to the stored choice
  }
  return readKey("miravento.weather_unit") === "f" ? "f" : "c";
}

function mark(attr: string, isOn: (value: string) => boolean): void {
  for (const b of document.querySelectorAll<HTMLElement>(`[${attr}]`)) {
    const on = isOn(b.getAttribute(attr) ?? "");
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
}

function paintRows(): void {
  const lang = currentLang();
  mark("data-setlang", (v) => v === lang);
  const h24 = on24();
  mark("data-clockset", (v) => (v === "24" ? h24 : v === "12" ? !h24 : false));
  const u = unit();
  mark("data-weatherunit", (v) => v === u);
}

function onClick(ctx: ModuleContext, e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  const choice = target?.closest<HTMLElement>("[data-setlang], [data-clockset], [data-weatherunit]");
  if (!choice) return;
  const lang = choice.getAttribute("data-setlang");
  const clock = choice.getAttribute("data-clockset");
  const u = choice.getAttribute("data-weatherunit");
  if (lang !== null) {
    // Another module's failure must not stop the rows being repainted.
    ctx.guard(() => window.MirLang?.set(lang === "en" ? "en" : "es"))();
  } else if (clock !== null) {
    ctx.guard(() => window.MirClock?.set24(clock === "24"))();
  } else if (u !== null) {
    ctx.guard(() => window.MirWeather?.setUnit(u === "f" ? "f" : "c"))();
  }
  paintRows();
}

// ---- Version, as the bar's label reads it

function showVersion(): void {
  const label = document.getElementById("setVersion");
  if (!label) return;
  readVersionLabel().then((text) => {
    if (text) label.textContent = text;
  });
}

// ---- Maker's card: settings of the build, as plain text and checked links

/** Puts a link to another site into the element, opened apart from this page; plain text when not a web address. */
function fillLink(id: string, address: string, shown = `${shownAddress(address)} ↗`): void {
  const box = document.getElementById(id);
  if (!box) return;
  const href = webLink(address);
  if (!href) {
    box.textContent = shownAddress(address);
    return;
  }
  const a = document.createElement("a");
  a.href = href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  a.textContent = shown;
  box.replaceChildren(a);
}

function fillText(id: string, text: string): void {
  const node = document.getElementById(id);
  if (node) node.textContent = text;
}

/** Hides the row or box around the element: its setting is left at its placeholder. */
function hideAround(id: string, box: string): void {
  const around = document.getElementById(id)?.closest<HTMLElement>(box);
  if (around) around.hidden = true;
}

function fillMaker(): void {
  fillText("setAuthor", AUTHOR);
  fillText("setPackage", ANDROID_PACKAGE);
  fillText("whatsNumber", CONTACT_NUMBER);
  fillLink("setSite", SITE_SHOWN);
  fillLink("setCreator", CONTACT_WEB);
  const whats = whatsLink(CONTACT_NUMBER);
  if (whats) fillLink("whatsLink", whats, `${CONTACT_NUMBER} ↗`);
  else fillText("whatsLink", CONTACT_NUMBER);
  if (!ANDROID_PACKAGE) hideAround("setPackage", ".set-kv");
  if (!SITE_SHOWN) hideAround("setSite", ".set-kv");
  if (!CONTACT_WEB) hideAround("setCreator", ".set-kv");
  if (!whats) hideAround("whatsQr", ".set-contact");
}

// ---- Start

runModule("settings", (ctx) => {
  // Each part stands alone: one failing leaves the others working.
  ctx.guard(() => {
    paintRows();
    ctx.on<MouseEvent>(document, "click", (e) => onClick(ctx, e));
    onLangChange(ctx.guard(paintRows), ctx.signal);
  })();
  ctx.guard(fillMaker)();
  ctx.guard(showVersion)();
  ctx.guard(() => {
    const canvas = document.getElementById("whatsQr");
    const qr = window.MirWhatsQr;
    // No code to draw when the contact box is hidden (its number left at its placeholder).
    if (!whatsLink(CONTACT_NUMBER)) return;
    if (canvas instanceof HTMLCanvasElement && qr && typeof qr.draw === "function") qr.draw(canvas);
  })();
});
