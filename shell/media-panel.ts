// The volume and brightness panel of the bar's two buttons: slider, value and
// the mute button with its short notice. Fetched at the first press (or when
// the page is idle); the volume itself stays with the media module.
import { keepTabInside } from "./lib/dialog.ts";
import { currentLang } from "./lib/lang.ts";
import * as bridge from "./lib/native.ts";
import type { ModuleContext } from "./lib/run.ts";
import { APP_BRIGHTNESS_MIN_PERCENT, volumePercent, WEB_BRIGHTNESS_MIN, webBrightness } from "./pure/volume.ts";

/**
 * Quiet time before the panel closes itself; opening, a slide, a mute press or a pointer press
 * inside starts it afresh.
 */
const PANEL_MS = 6000;
const NOTICE_MS = 1600;

export type Mode = "volume" | "brightness";

/** What the panel reads and asks of the media module. */
export interface MediaHost {
  ctx: ModuleContext;
  /** the volume and the brightness buttons */
  buttons: () => readonly [HTMLElement, HTMLElement];
  /**
   * The module's level as a fraction from 0 to 1, as last known; unlike readBack it does not ask
   * the app.
   */
  volume: () => number;
  /**
   * Only assigns the level. Nothing is stored, painted or announced, so the caller follows it with
   * paintMuteMark and announce.
   */
  setVolumeLevel: (v: number) => void;
  /**
   * Does the whole web change itself (clamp, store, apply, paint the mark, announce) and returns
   * the level kept.
   */
  setWebVolume: (v: number) => number;
  /**
   * Percent from 0 to 100, also taken over as the module's level; undefined when the app gives no
   * usable answer.
   */
  readBack: () => number | undefined;
  isMuted: () => boolean;
  /**
   * Returns the state that resulted, which may differ from the one asked for.
   */
  setMuted: (muted: boolean) => boolean;
  announce: () => void;
  paintMuteMark: () => void;
}

export interface MediaPanel {
  /** opens it on `mode`; the open one's own button closes it */
  toggle(mode: Mode): void;
  isOpen(): boolean;
  /** repaints the open panel (language, a volume changed elsewhere) */
  repaint(): void;
  /** the mode shown, or null while closed */
  mode(): Mode | null;
}

const en = (): boolean => currentLang() === "en";
const volumeText = (): string => (en() ? "Volume" : "Volumen");
const brightnessText = (): string => (en() ? "Brightness" : "Brillo");

// Web brightness is a filter over this page view only: it starts full on every page.
let brightness = 1;

/**
 * Call it once per page: each call appends another backdrop and panel with the same element ids.
 * The two buttons are read here a single time, so the host must have found them before.
 */
export function createMediaPanel(host: MediaHost): MediaPanel {
  const { ctx } = host;
  const [volBtn, brightBtn] = host.buttons();
  // Holds both which panel is shown and whether one is open; null means closed. Painting and
  // button marks are derived from it.
  let mode: Mode | null = null;
  let panelTimer: ReturnType<typeof setTimeout> | undefined;
  let notice: HTMLElement | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;

  const backdrop = document.createElement("div");
  backdrop.className = "lang-backdrop media-backdrop";
  backdrop.hidden = true;
  // The backdrop lies over the bar: a click that lands on a panel button passes to it, so the
  // other button switches the panel and the same one closes it.
  ctx.on<MouseEvent>(backdrop, "click", (e) => {
    // Stays null unless the hit test finds a button, and null closes the panel in the second step.
    let target: Mode | null = null;
    ctx.step(() => {
      // Elements come topmost first, so skipping the backdrop gives what the user aimed at;
      // closest then climbs from an icon to its button.
      const under = document.elementsFromPoint(e.clientX, e.clientY).find((n) => n !== backdrop);
      const btn = under?.closest('[data-av="vol"], [data-av="bright"]');
      target = btn === volBtn ? "volume" : btn === brightBtn ? "brightness" : null;
    });
    ctx.step(() => (target ? toggle(target) : closePanel()));
  });

  const pop = document.createElement("div");
  pop.className = "media-pop";
  pop.setAttribute("role", "dialog");
  pop.setAttribute("aria-labelledby", "mediaPopName");
  const title = document.createElement("div");
  title.className = "media-pop-title";
  const nameEl = document.createElement("span");
  nameEl.id = "mediaPopName";
  const valueEl = document.createElement("span");
  valueEl.id = "mediaPopVal";
  title.append(nameEl, valueEl);

  const slider = document.createElement("input");
  slider.type = "range";
  slider.className = "media-pop-slider";
  slider.min = "0";
  slider.max = "100";
  slider.step = "1";
  // Setting slider.value from code fires no input event, so showValue can correct the slider
  // inside onSlide without a loop.
  ctx.on(slider, "input", onSlide);

  const muteRow = document.createElement("div");
  muteRow.className = "media-pop-row";
  const muteBtn = document.createElement("button");
  muteBtn.type = "button";
  muteBtn.className = "media-pop-mute";
  ctx.on(muteBtn, "click", onMuteButton);
  muteRow.append(muteBtn);

  pop.append(title, slider, muteRow);
  ctx.on(pop, "pointerdown", () => {
    // A press that reaches a closed panel must not start a timer for it.
    if (mode !== null) restartPanelTimer();
  });
  document.body.append(backdrop, pop);

  ctx.on<KeyboardEvent>(document, "keydown", (e) => {
    // The listener stays on the document while the panel is closed, so keys must pass untouched
    // then.
    if (mode === null) return;
    if (e.key === "Escape") closePanel();
    else keepTabInside(pop, e);
  });

  // Set slider.min before calling this: a range input clamps its value to the limits in force at
  // that moment.
  function showValue(percent: number): void {
    valueEl.textContent = `${percent}%`;
    slider.value = String(percent);
    slider.setAttribute("aria-valuetext", `${percent}%`);
  }

  function paintPanel(): void {
    if (mode === "volume") {
      // With the sound bridge the system's level wins and also updates the module; without an
      // answer the last known level is shown.
      const answer = bridge.soundBridge() ? host.readBack() : undefined;
      const percent = answer ?? volumePercent(host.volume());
      slider.min = "0";
      nameEl.textContent = volumeText();
      slider.setAttribute("aria-label", volumeText());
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
        // Rounded because the product can carry a tail: 0.55 * 100 gives 55.00000000000001.
        percent = Math.round(brightness * 100);
        slider.min = String(Math.round(WEB_BRIGHTNESS_MIN * 100));
      }
      nameEl.textContent = brightnessText();
      slider.setAttribute("aria-label", brightnessText());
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
        // The system may settle on another level than the one sent. If 43 is sent and 40 read
        // back, 40 is shown and 0.4 kept; without an answer 43 stands.
        shown = host.readBack() ?? sent;
        // Must precede the two calls below, since the event carries the module's level and the
        // mute mark can fall back on it.
        host.setVolumeLevel(shown / 100);
        host.paintMuteMark();
        host.announce();
      } else {
        // No painting or announcing here, as setWebVolume has already done both.
        shown = volumePercent(host.setWebVolume(raw / 100));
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
        // The filter sits on the root element and so dims the whole page; at full brightness the
        // inline style is removed.
        root.style.filter = brightness < 1 ? `brightness(${brightness})` : "";
      }
      showValue(percent);
    }
    restartPanelTimer();
  }

  // The text names what the next press will do, while the class and aria-pressed tell the present
  // state.
  function paintMuteButton(): void {
    const muted = host.isMuted();
    muteBtn.classList.toggle("on", muted);
    muteBtn.setAttribute("aria-pressed", muted ? "true" : "false");
    muteBtn.textContent = muted ? (en() ? "Unmute" : "Activar sonido") : en() ? "Mute" : "Silenciar";
  }

  // Reads mode, so call it after every change of mode; at most one button ends up marked open.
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
    panelTimer = setTimeout(
      ctx.guard(() => {
        // This timer has already fired, so closePanel has none left to cancel.
        panelTimer = undefined;
        closePanel();
      }),
      PANEL_MS,
    );
  }

  function toggle(next: Mode): void {
    if (mode === next) {
      closePanel();
      return;
    }
    // Set before the next two calls, which both read it. Going from volume to brightness lands
    // here too and repaints the same panel without closing it.
    mode = next;
    markButtons();
    paintPanel();
    pop.classList.add("show");
    // Comes after the show class, because an element that styles keep hidden cannot take focus.
    slider.focus();
    backdrop.hidden = false;
    restartPanelTimer();
  }

  function closePanel(): void {
    if (mode === null) return;
    // Runs while mode still names the button to return to. Focus moves only if it is inside the
    // panel, so a timed close does not pull it away from elsewhere.
    if (pop.contains(document.activeElement)) (mode === "volume" ? volBtn : brightBtn).focus();
    pop.classList.remove("show");
    mode = null;
    markButtons();
    if (panelTimer !== undefined) clearTimeout(panelTimer);
    panelTimer = undefined;
    backdrop.hidden = true;
  }

  // One element is made at the first notice and reused. It hangs on the body, not in the panel, so
  // it can outlast a closed panel.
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
    // A second notice within the time gets its full duration instead of being hidden by the first
    // one's timer.
    if (noticeTimer !== undefined) clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => {
      noticeTimer = undefined;
      n.classList.remove("show");
    }, NOTICE_MS);
  }

  function onMuteButton(): void {
    const now = host.setMuted(!host.isMuted());
    // Worded from the returned state, so the notice tells what happened even if the app did not
    // follow the request.
    showNotice(now ? (en() ? "Muted" : "Sonido silenciado") : en() ? "Sound on" : "Sonido activado");
    // The whole panel is repainted, not just the button, because muting moves the level too: in a
    // browser 60% drops to 0%.
    paintPanel();
    restartPanelTimer();
  }

  return {
    toggle,
    isOpen: () => mode !== null,
    mode: () => mode,
    repaint() {
      // Leaves the closing timer alone, so volume changes made elsewhere do not hold the panel
      // open.
      if (mode !== null) paintPanel();
    },
  };
}
