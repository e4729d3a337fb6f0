// Volume and brightness: one panel for the bar's two buttons, the page-wide
// volume with its mute, MirMedia and the miravento:volumechange event. Inside
// the Android app the bridge drives the system volume, mute and window
// brightness; in a browser the volume goes to the page's own audio and video
// and brightness is a filter over this page view only.
import type { MirMediaApi } from "./globals.ts";
import { keepTabInside } from "./lib/dialog.ts";
import { currentLang, onLangChange } from "./lib/lang.ts";
import * as bridge from "./lib/native.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, removeKey, writeKey } from "./lib/store.ts";
import {
  APP_BRIGHTNESS_MIN_PERCENT,
  clampVolume,
  isMutedLevel,
  storedVolume,
  unmuteLevel,
  volumeInput,
  volumePercent,
  WEB_BRIGHTNESS_MIN,
  webBrightness,
} from "./pure/volume.ts";

const KEY_VOLUME = "miravento.volume";
const KEY_BRIGHTNESS = "miravento.brightness";
const PANEL_MS = 6000;
const NOTICE_MS = 1600;

type Mode = "volume" | "brightness";

// Set at start; one part failing is reported and leaves the others working.
let ctx: ModuleContext;

let volume = 1;
let previous = 0;
let brightness = 1;
let mode: Mode | null = null;
let panelTimer: ReturnType<typeof setTimeout> | undefined;

let volBtn: HTMLElement;
let brightBtn: HTMLElement;
let backdrop: HTMLDivElement;
let pop: HTMLDivElement;
let nameEl: HTMLElement;
let valueEl: HTMLElement;
let slider: HTMLInputElement;
let muteRow: HTMLElement;
let muteBtn: HTMLButtonElement;
let notice: HTMLElement | null = null;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

const en = (): boolean => currentLang() === "en";
const texts = {
  volume: () => (en() ? "Volume" : "Volumen"),
  brightness: () => (en() ? "Brightness" : "Brillo"),
};

// ---- Volume

function mediaElements(root: ParentNode = document): HTMLMediaElement[] {
  return [...root.querySelectorAll<HTMLMediaElement>("audio, video")];
}

function applyToElement(m: HTMLMediaElement): void {
  try {
    if (Math.abs(m.volume - volume) > 0.001) m.volume = volume;
  } catch {
    // an element that refuses a volume is skipped
  }
}

function applyToAll(): void {
  if (bridge.soundBridge()) return;
  for (const m of mediaElements()) applyToElement(m);
}

function announce(): void {
  document.dispatchEvent(
    new CustomEvent("miravento:volumechange", { detail: { volume, muted: isMutedLevel(volume) } }),
  );
}

function paintMuteMark(): void {
  volBtn.classList.toggle("muted", isMuted());
}

/** A web volume change: stored, applied to the page's media without the app, announced. */
function setWebVolume(v: number): number {
  volume = clampVolume(v);
  writeKey(KEY_VOLUME, String(volume));
  applyToAll();
  paintMuteMark();
  announce();
  return volume;
}

/** The app's answer after a call, taken as the module's volume; undefined without one. */
function readBack(): number | undefined {
  const answer = bridge.readVolume();
  if (answer !== undefined) volume = answer / 100;
  return answer;
}

function getVolume(): number {
  // Inside the app the system volume moves under us (its own keys): read it back each time.
  if (bridge.soundBridge()) readBack();
  return volume;
}

function isMuted(): boolean {
  if (bridge.soundBridge()) {
    const flag = bridge.isMuted();
    if (flag !== undefined) return flag;
    const answer = bridge.readVolume();
    if (answer !== undefined) return answer === 0;
  }
  return isMutedLevel(volume);
}

function setMuted(muted: boolean): boolean {
  if (bridge.soundBridge() && bridge.hasNative("toggleMute")) {
    bridge.toggleMute();
    if (readBack() !== undefined) {
      paintMuteMark();
      announce();
      return isMuted();
    }
  }
  if (muted) {
    if (volume > 0.01) previous = volume;
    setWebVolume(0);
  } else {
    setWebVolume(unmuteLevel(previous, volume));
  }
  return isMuted();
}

// ---- Panel

function showValue(percent: number): void {
  valueEl.textContent = `${percent}%`;
  slider.value = String(percent);
  slider.setAttribute("aria-valuetext", `${percent}%`);
}

function paintPanel(): void {
  if (mode === "volume") {
    const answer = bridge.soundBridge() ? readBack() : undefined;
    const percent = answer ?? volumePercent(volume);
    slider.min = "0";
    nameEl.textContent = texts.volume();
    slider.setAttribute("aria-label", texts.volume());
    showValue(percent);
    muteRow.hidden = false;
    paintMuteButton();
  } else if (mode === "brightness") {
    const answer = bridge.readBrightness();
    let percent: number;
    if (answer !== undefined) {
      percent = answer;
      slider.min = String(APP_BRIGHTNESS_MIN_PERCENT);
    } else {
      percent = Math.round(brightness * 100);
      slider.min = String(Math.round(WEB_BRIGHTNESS_MIN * 100));
    }
    nameEl.textContent = texts.brightness();
    slider.setAttribute("aria-label", texts.brightness());
    showValue(percent);
    muteRow.hidden = true;
  }
}

function onSlide(): void {
  const raw = Math.round(Number(slider.value));
  if (!Number.isFinite(raw)) return;
  if (mode === "volume") {
    let shown: number;
    if (bridge.soundBridge()) {
      const sent = Math.min(100, Math.max(0, raw));
      bridge.setVolume(sent);
      shown = readBack() ?? sent;
      volume = shown / 100;
      paintMuteMark();
      announce();
    } else {
      shown = volumePercent(setWebVolume(raw / 100));
    }
    showValue(shown);
    paintMuteButton();
  } else if (mode === "brightness") {
    const percent = Math.min(100, Math.max(APP_BRIGHTNESS_MIN_PERCENT, raw));
    if (bridge.hasNative("setBrightness")) {
      bridge.setBrightness(percent / 100);
    } else {
      brightness = webBrightness(percent);
      const root = document.documentElement;
      root.style.filter = brightness < 1 ? `brightness(${brightness})` : "";
    }
    showValue(percent);
  }
  restartPanelTimer();
}

function paintMuteButton(): void {
  const muted = isMuted();
  muteBtn.classList.toggle("on", muted);
  muteBtn.setAttribute("aria-pressed", muted ? "true" : "false");
  muteBtn.textContent = muted ? (en() ? "Unmute" : "Activar sonido") : en() ? "Mute" : "Silenciar";
}

function markButtons(): void {
  for (const [b, m] of [
    [volBtn, "volume"],
    [brightBtn, "brightness"],
  ] as const) {
    const on = mode === m;
    b.classList.toggle("open", on);
    b.setAttribute("aria-expanded", on ? "true" : "false");
  }
}

function restartPanelTimer(): void {
  if (panelTimer !== undefined) clearTimeout(panelTimer);
  panelTimer = setTimeout(() => {
    panelTimer = undefined;
    closePanel();
  }, PANEL_MS);
}

function openPanel(next: Mode): void {
  if (mode === next) {
    closePanel();
    return;
  }
  mode = next;
  markButtons();
  paintPanel();
  pop.classList.add("show");
  slider.focus();
  backdrop.hidden = false;
  restartPanelTimer();
}

function closePanel(): void {
  if (mode === null) return;
  if (pop.contains(document.activeElement)) (mode === "volume" ? volBtn : brightBtn).focus();
  pop.classList.remove("show");
  mode = null;
  markButtons();
  if (panelTimer !== undefined) clearTimeout(panelTimer);
  panelTimer = undefined;
  backdrop.hidden = true;
}

function showNotice(text: string): void {
  if (!notice) {
    notice = document.createElement("div");
    notice.className = "mir-toast";
    notice.setAttribute("role", "status");
    document.body.append(notice);
  }
  const n = notice;
  n.textContent = text;
  n.classList.add("show");
  if (noticeTimer !== undefined) clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => {
    noticeTimer = undefined;
    n.classList.remove("show");
  }, NOTICE_MS);
}

function onMuteButton(): void {
  const now = setMuted(!isMuted());
  showNotice(now ? (en() ? "Muted" : "Sonido silenciado") : en() ? "Sound on" : "Sonido activado");
  paintPanel();
  restartPanelTimer();
}

function labelBarButtons(): void {
  for (const [b, text] of [
    [volBtn, texts.volume()],
    [brightBtn, texts.brightness()],
  ] as const) {
    b.setAttribute("aria-label", text);
    b.title = text;
  }
}

function buildPanel(): void {
  backdrop = document.createElement("div");
  backdrop.className = "lang-backdrop media-backdrop";
  backdrop.hidden = true;
  // The backdrop lies over the bar: a click that lands on a panel button passes to it, so the
  // other button switches the panel and the same one closes it.
  ctx.on<MouseEvent>(backdrop, "click", (e) => {
    let target: Mode | null = null;
    ctx.step(() => {
      const under = document.elementsFromPoint(e.clientX, e.clientY).find((n) => n !== backdrop);
      const btn = under?.closest('[data-av="vol"], [data-av="bright"]');
      target = btn === volBtn ? "volume" : btn === brightBtn ? "brightness" : null;
    });
    ctx.step(() => (target ? openPanel(target) : closePanel()));
  });

  pop = document.createElement("div");
  pop.className = "media-pop";
  pop.setAttribute("role", "dialog");
  pop.setAttribute("aria-labelledby", "mediaPopName");
  const title = document.createElement("div");
  title.className = "media-pop-title";
  nameEl = document.createElement("span");
  nameEl.id = "mediaPopName";
  valueEl = document.createElement("span");
  valueEl.id = "mediaPopVal";
  title.append(nameEl, valueEl);

  slider = document.createElement("input");
  slider.type = "range";
  slider.className = "media-pop-slider";
  slider.min = "0";
  slider.max = "100";
  slider.step = "1";
  ctx.on(slider, "input", onSlide);

  muteRow = document.createElement("div");
  muteRow.className = "media-pop-row";
  muteBtn = document.createElement("button");
  muteBtn.type = "button";
  muteBtn.className = "media-pop-mute";
  ctx.on(muteBtn, "click", onMuteButton);
  muteRow.append(muteBtn);

  pop.append(title, slider, muteRow);
  ctx.on(pop, "pointerdown", () => {
    if (mode !== null) restartPanelTimer();
  });
  document.body.append(backdrop, pop);
}

// ---- Media elements of the page (browser only)

function watchMedia(): void {
  new MutationObserver(
    ctx.guard((records: MutationRecord[]) => {
      if (bridge.soundBridge()) return;
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node instanceof HTMLMediaElement) applyToElement(node);
          else if (node instanceof Element) for (const m of mediaElements(node)) applyToElement(m);
        }
      }
    }),
  ).observe(document.documentElement, { childList: true, subtree: true });
  // volumechange does not bubble: caught on the way down.
  ctx.on(
    document,
    "volumechange",
    (e) => {
      if (bridge.soundBridge()) return;
      const m = e.target;
      if (!(m instanceof HTMLMediaElement)) return;
      if (Math.abs(m.volume - volume) > 0.001) {
        setWebVolume(m.volume);
        if (mode === "volume") paintPanel();
      }
    },
    { capture: true },
  );
}

// ---- Start

runModule("media", (c) => {
  ctx = c;
  const v = document.querySelector<HTMLElement>('[data-av="vol"]');
  const b = document.querySelector<HTMLElement>('[data-av="bright"]');
  if (!v || !b) return;
  volBtn = v;
  brightBtn = b;
  volume = storedVolume(readKey(KEY_VOLUME)) ?? 1;
  removeKey(KEY_BRIGHTNESS);
  buildPanel();
  for (const [btn, m] of [
    [volBtn, "volume"],
    [brightBtn, "brightness"],
  ] as const) {
    btn.setAttribute("aria-haspopup", "dialog");
    ctx.on(btn, "click", (e) => {
      e.stopPropagation();
      openPanel(m);
    });
  }
  ctx.on<KeyboardEvent>(document, "keydown", (e) => {
    if (mode === null) return;
    if (e.key === "Escape") closePanel();
    else keepTabInside(pop, e);
  });
  onLangChange(() => {
    ctx.step(labelBarButtons);
    ctx.step(() => {
      if (mode !== null) paintPanel();
    });
  }, ctx.signal);
  const api: MirMediaApi = {
    getVolume,
    setVolume(v: number): number {
      const next = volumeInput(v);
      return next === undefined ? volume : setWebVolume(next);
    },
    isMuted,
    setMuted: (muted: boolean) => setMuted(Boolean(muted)),
  };
  window.MirMedia = api;
  ctx.step(watchMedia);
  ctx.step(applyToAll);
  ctx.step(() => {
    if (bridge.soundBridge()) readBack();
  });
  ctx.step(paintMuteMark);
  ctx.step(labelBarButtons);
});
