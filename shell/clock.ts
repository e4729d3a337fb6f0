// Bar clock: retires old background workers and caches, publishes MirClock
// (the 12/24-hour choice), keeps the bar's date and time with its full-screen
// dialog, shows the app's version and dims the bar when the page is left alone.

import type { ClockDialog } from "./clock-dialog.ts";
import type { MirClockApi } from "./globals.ts";
import { currentLang, onLangChange } from "./lib/lang.ts";
import { onDemand, warmOn, whenLoaded } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, writeKey } from "./lib/store.ts";
import { readVersionLabel } from "./lib/version.ts";
import { barDate, barTime12, two } from "./pure/clock-text.ts";

const KEY_24 = "miravento.clock24";
const KEY_IDLE = "miravento.nav_idle_ms";
const IDLE_CHOICES = [0, 6000, 15000, 30000];
const IDLE_DEFAULT = 6000;
const REPAINT_MS = 1000;

// Set at start; one part failing is reported and leaves the others working.
let ctx: ModuleContext;

// ---- Cache purge: pages are never served from a worker or a cache of ours.

/** Runs a step that may throw or reject; its outcome is not awaited by anyone. */
function settle<T>(step: () => T | PromiseLike<T>): Promise<T | undefined> {
  return Promise.resolve()
    .then(step)
    .catch(() => undefined); // nothing of ours to retire, or the browser refused: either way nothing is served from it
}

function purgeCaches(): void {
  const sw = (navigator as Navigator & { serviceWorker?: ServiceWorkerContainer }).serviceWorker;
  if (sw && typeof sw.getRegistrations === "function") {
    settle(async () => {
      for (const r of await sw.getRegistrations()) settle(() => r.unregister());
    });
  }
  // Absent outside secure origins.
  const store = (globalThis as { caches?: CacheStorage }).caches;
  if (store && typeof store.keys === "function") {
    settle(async () => {
      for (const name of await store.keys()) settle(() => store.delete(name));
    });
  }
}

// ---- Formats

function locale(): string {
  return currentLang() === "en" ? "en-US" : "es-ES";
}

function get24(): boolean {
  const v = readKey(KEY_24);
  if (v === "1") return true;
  if (v === "0") return false;
  return currentLang() !== "en";
}

// Announces nothing: callers that care repaint themselves.
function set24(on: boolean): void {
  writeKey(KEY_24, on ? "1" : "0");
  ctx.step(paintBar);
  ctx.step(paintDialog);
}

// ---- Bar clock

let clockBox: HTMLElement | null = null;

/** Writes a text only when it changed: the bar is not laid out again every second for nothing. */
function putText(node: HTMLElement | null, text: string): void {
  if (node && node.textContent !== text) node.textContent = text;
}

function paintBar(): void {
  const dateEl = document.getElementById("clockDate");
  const timeEl = document.getElementById("clockTime");
  const now = new Date();
  const lang = currentLang();
  const date = barDate(now, lang);
  const time = get24() ? `${two(now.getHours())}:${two(now.getMinutes())}` : barTime12(now, lang);
  putText(dateEl, date);
  putText(timeEl, time);
  if (clockBox) {
    const label = `${currentLang() === "en" ? "Date and time: " : "Fecha y hora: "}${date} ${time}`;
    if (clockBox.getAttribute("aria-label") !== label) clockBox.setAttribute("aria-label", label);
  }
}

// ---- Clock dialog (its code is fetched at the first press, or when the page is idle)

let dialog: ClockDialog | null = null;
const dialogCode = onDemand(() => import("./bar-parts.ts"));

function paintDialog(): void {
  dialog?.repaint();
}

let openDialog: () => void = () => {};

function wireClockBox(box: HTMLElement): void {
  const make = (code: typeof import("./bar-parts.ts")): ClockDialog =>
    (dialog ??= code.createClockDialog({ ctx, opener: () => clockBox, locale, get24, set24 }));
  openDialog = whenLoaded(ctx, dialogCode, (code) => make(code).open());
  // made once the page is idle, so the first press only shows it
  warmOn(ctx, dialogCode, [box], (code) => code.makeAhead(() => (dialog ? null : make(code).modal.dialog), ctx));
  box.setAttribute("role", "button");
  box.tabIndex = 0;
  box.setAttribute("aria-haspopup", "dialog");
  box.setAttribute("aria-expanded", "false");
  ctx.on(box, "click", (e) => {
    e.stopPropagation();
    openDialog();
  });
  ctx.on<KeyboardEvent>(box, "keydown", (e) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      openDialog();
    }
  });
  clockBox = box;
}

// ---- Version label

function showVersion(): void {
  const label = document.getElementById("appVersion");
  if (!label) return;
  readVersionLabel().then((text) => {
    label.textContent = text;
  });
}

// ---- Idle dimming

let bar: HTMLElement | null = null;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function idleDelay(): number {
  return idleFromText(readKey(KEY_IDLE));
}

function idleFromText(text: string | null | undefined): number {
  const hit = IDLE_CHOICES.find((ms) => String(ms) === text);
  return hit ?? IDLE_DEFAULT;
}

function stopIdle(): void {
  if (idleTimer !== undefined) clearTimeout(idleTimer);
  idleTimer = undefined;
}

function wake(): void {
  const b = bar;
  if (!b) return;
  b.classList.remove("mir-nav-idle");
  stopIdle();
  const ms = idleDelay();
  if (ms > 0) {
    idleTimer = setTimeout(() => {
      idleTimer = undefined;
      b.classList.add("mir-nav-idle");
    }, ms);
  }
}

function paintIdleChoices(): void {
  const current = String(idleDelay());
  for (const node of document.querySelectorAll<HTMLElement>("[data-nav-idle-ms]")) {
    const on = node.getAttribute("data-nav-idle-ms") === current;
    node.classList.toggle("on", on);
    node.setAttribute("aria-pressed", on ? "true" : "false");
  }
}

function onIdleChoice(e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const choice = target.closest("[data-nav-idle-ms]");
  if (!choice) return;
  const value = choice.getAttribute("data-nav-idle-ms") ?? "";
  writeKey(KEY_IDLE, value);
  paintIdleChoices();
  wake();
  document.dispatchEvent(new CustomEvent("miravento:navidlechange", { detail: { ms: idleFromText(value) } }));
}

function wireIdle(b: HTMLElement): void {
  bar = b;
  const opts: AddEventListenerOptions = { capture: true, passive: true };
  // Caught on the way down, so a page that stops an event still wakes the bar.
  for (const type of ["pointerdown", "touchstart", "mousemove", "keydown", "scroll"]) {
    ctx.on(document, type, wake, opts);
  }
  for (const type of ["pointerenter", "pointerdown", "touchstart", "focusin"]) {
    ctx.on(b, type, wake, { passive: true });
  }
  ctx.on(document, "visibilitychange", () => {
    if (document.visibilityState === "hidden") stopIdle();
    else wake();
  });
  wake();
}

// ---- Start

runModule("clock", (c) => {
  ctx = c;
  ctx.step(purgeCaches);
  const api: MirClockApi = { get24, set24 };
  window.MirClock = api;

  ctx.step(() => {
    paintBar();
    ctx.repeat(paintBar, REPAINT_MS);
    const box = document.querySelector<HTMLElement>(".mir-nav-clock");
    if (box) {
      wireClockBox(box);
      paintBar();
    }
  });

  onLangChange(() => {
    ctx.step(paintBar);
    ctx.step(paintDialog);
    ctx.step(paintIdleChoices);
  }, ctx.signal);

  ctx.step(showVersion);

  ctx.step(() => {
    const b = document.querySelector<HTMLElement>(".mir-nav");
    if (b) wireIdle(b);
  });

  ctx.step(() => {
    paintIdleChoices();
    ctx.on<MouseEvent>(document, "click", onIdleChoice);
  });
});
