// Volume and brightness: one panel for the bar's two buttons, the page-wide
// volume with its mute, MirMedia and the miravento:volumechange event. Inside
// the Android app the bridge drives the system volume, mute and window
// brightness; in a browser the volume goes to the page's own audio and video
// and brightness is a filter over this page view only.
import type { MirMediaApi } from "./globals.ts";
import { currentLang, onLangChange } from "./lib/lang.ts";
import * as bridge from "./lib/native.ts";
import { onDemand, warmOn, whenLoaded } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, removeKey, writeKey } from "./lib/store.ts";
import type { MediaHost, MediaPanel, Mode } from "./media-panel.ts";
import { clampVolume, isMutedLevel, storedVolume, unmuteLevel, volumeInput } from "./pure/volume.ts";

const KEY_VOLUME = "miravento.volume";
const KEY_BRIGHTNESS = "miravento.brightness";

// Set at start; one part failing is reported and leaves the others working.
let ctx: ModuleContext;

let volume = 1;
let previous = 0;

let volBtn: HTMLElement;
let brightBtn: HTMLElement;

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

// ---- Panel (its code is fetched at the first press, or when the page is idle)

let panel: MediaPanel | null = null;
const panelCode = onDemand(() => import("./bar-parts.ts"));

const host: MediaHost = {
  get ctx() {
    return ctx;
  },
  buttons: () => [volBtn, brightBtn],
  volume: () => volume,
  setVolumeLevel: (v: number) => {
    volume = v;
  },
  setWebVolume,
  readBack,
  isMuted,
  setMuted,
  announce,
  paintMuteMark,
};

function labelBarButtons(): void {
  for (const [b, text] of [
    [volBtn, texts.volume()],
    [brightBtn, texts.brightness()],
  ] as const) {
    b.setAttribute("aria-label", text);
    b.title = text;
  }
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
        if (panel?.mode() === "volume") panel.repaint();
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
  const toggle = (m: Mode) =>
    whenLoaded(ctx, panelCode, (code) => {
      panel ??= code.createMediaPanel(host);
      panel.toggle(m);
    });
  warmOn(ctx, panelCode, [volBtn, brightBtn]);
  for (const [btn, m] of [
    [volBtn, "volume"],
    [brightBtn, "brightness"],
  ] as const) {
    btn.setAttribute("aria-haspopup", "dialog");
    const open = toggle(m);
    ctx.on(btn, "click", (e) => {
      e.stopPropagation();
      open();
    });
  }
  onLangChange(() => {
    ctx.step(labelBarButtons);
    ctx.step(() => panel?.repaint());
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
