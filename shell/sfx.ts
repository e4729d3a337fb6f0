// Game sounds: MirSfx, twenty short synthesised effects (no sound files) that
// play at the bar's volume and mute. Inside the Android app the system volume
// does the scaling, so tones keep their base gain there.
import type { MirSfxApi } from "./globals.ts";
import { afterLoadIdle } from "./lib/idle.ts";
import { readVolumeForSfx, soundBridge } from "./lib/native.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey } from "./lib/store.ts";
import { ATTACK, EFFECT_NAMES, EFFECTS, FLOOR, TAIL, type Tone, toneGain } from "./pure/sfx-tones.ts";
import { isMutedLevel, storedVolume, volumeInput } from "./pure/volume.ts";

const KEY_VOLUME = "miravento.volume";
const BRIDGE_POLL_MS = 600;

type AudioCtor = new () => AudioContext;

let ctx: AudioContext | null = null;
let volume = 1;
let muted = false;
/** The audio service was asked to start and has not answered: a context made now would wait for it. */
let serviceStarting = false;
/** Tones asked for while the service starts, with the time they were asked for. */
let waiting: Array<{ tone: Tone; asked: number }> = [];
const WAIT_LIMIT = 32;
/** A tone still waiting after this is no longer the sound of what was done: dropped. */
const STALE_MS = 1000;
/** A gesture came while the service started: the output is asked to resume once made. */
let wakeWhenMade = false;

function audioContext(): AudioContext | null {
  if (ctx) return ctx;
  try {
    const w = window as unknown as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (typeof Ctor !== "function") return null;
    ctx = new Ctor();
  } catch {
    ctx = null; // no audio here: the tones stay silent
  }
  return ctx;
}

function wake(c: AudioContext): void {
  try {
    if (c.state === "suspended") c.resume().catch(() => {});
  } catch {
    // the next gesture tries again
  }
}

/** Copies the bar's state before a tone; a missing or failing MirMedia keeps our copies. */
function followBar(): void {
  try {
    const media = window.MirMedia;
    if (!media) return;
    const v = media.getVolume();
    const m = media.isMuted();
    if (typeof v === "number" && Number.isFinite(v)) volume = Math.min(1, Math.max(0, v));
    muted = Boolean(m);
  } catch {
    // keep the copies
  }
}

function play(t: Tone): void {
  followBar();
  if (muted || isMutedLevel(volume)) return;
  if (!ctx && serviceStarting) {
    if (waiting.length < WAIT_LIMIT) waiting.push({ tone: t, asked: performance.now() });
    return;
  }
  const c = audioContext();
  if (!c) return;
  try {
    wake(c);
    const gain = toneGain(t.gain, volume, muted, soundBridge());
    if (gain <= 0) return;
    const t0 = c.currentTime + t.at;
    const osc = c.createOscillator();
    const amp = c.createGain();
    osc.type = t.wave;
    osc.frequency.setValueAtTime(t.freq, t0);
    amp.gain.setValueAtTime(FLOOR, t0);
    amp.gain.exponentialRampToValueAtTime(gain, t0 + ATTACK);
    amp.gain.exponentialRampToValueAtTime(FLOOR, t0 + t.dur);
    osc.connect(amp);
    amp.connect(c.destination);
    osc.start(t0);
    osc.stop(t0 + t.dur + TAIL);
  } catch {
    // the tone is simply not heard
  }
}

function readBridgeVolume(): void {
  const percent = readVolumeForSfx();
  if (percent === undefined) return;
  volume = percent / 100;
  muted = percent === 0;
}

function unlock(): void {
  const c = audioContext();
  if (c) wake(c);
}

/** A press, touch or key: while the service starts, the context is made when it answers, and woken then. */
function gestureUnlock(): void {
  if (!ctx && serviceStarting) wakeWhenMade = true;
  else unlock();
}

/** Makes the output now and plays the tones that waited for it. */
function makeOutput(): void {
  serviceStarting = false;
  const c = audioContext();
  const due = waiting;
  waiting = [];
  if (!c) return;
  const now = performance.now();
  for (const w of due) if (now - w.asked <= STALE_MS) play(w.tone);
  if (wakeWhenMade) wake(c);
  wakeWhenMade = false;
}

const IDLE_WAIT_MS = 2000;

/**
 * A page's first audio context waits, blocking the page, while the platform starts its audio
 * service. Asking for the list of devices starts that service away from the page (the list itself
 * is not needed); once it has answered, making the context takes a few milliseconds, so it is made
 * then rather than in a tap that comes before the page's idle moment. A tap before the answer
 * does not make it either (that would block the tap until the service is up): its tones wait for
 * the answer.
 */
function startAudioService(mod: ModuleContext): void {
  try {
    const asked = navigator.mediaDevices?.enumerateDevices?.();
    if (!asked) return;
    serviceStarting = true;
    const answered = mod.guard(makeOutput);
    asked.then(answered, answered);
  } catch {
    serviceStarting = false; // the first context waits for the service itself
  }
}

/** One silent tone of this wave: its first tone builds the wave's table and the path to the output. */
function silentTone(c: AudioContext, wave: Tone["wave"]): void {
  const osc = c.createOscillator();
  const amp = c.createGain();
  osc.type = wave;
  amp.gain.value = 0;
  osc.connect(amp);
  amp.connect(c.destination);
  osc.start(c.currentTime);
  osc.stop(c.currentTime + TAIL);
}

/**
 * Makes the audio output once the page is idle (when the audio service has not answered before),
 * then one silent tone of each wave the effects use, each in an idle moment of its own: the
 * context and each wave's first tone are the costly parts, and a first tap then only resumes the
 * output and schedules its tones (made before any gesture, the output starts suspended where the
 * platform asks for one).
 */
function warmWhenIdle(mod: ModuleContext): void {
  const waves = [...new Set(Object.values(EFFECTS).flatMap((tones) => tones.map((t) => t.wave)))];
  const steps: Array<() => void> = [
    () => {
      if (!ctx) makeOutput();
    },
    ...waves.map((wave) => () => {
      if (ctx) silentTone(ctx, wave);
    }),
  ];
  const next = mod.guard(() => {
    steps.shift()?.();
    if (steps.length > 0 && ctx) afterLoadIdle(next, IDLE_WAIT_MS, IDLE_WAIT_MS / 4, mod.on);
  });
  afterLoadIdle(next, IDLE_WAIT_MS, IDLE_WAIT_MS / 4, mod.on);
}

function start(mod: ModuleContext): void {
  volume = storedVolume(readKey(KEY_VOLUME)) ?? 1;
  muted = isMutedLevel(volume);

  const api = {
    setMuted(m: unknown): void {
      muted = Boolean(m);
    },
    isMuted: (): boolean => muted,
    setVolume(v: unknown): number {
      const next = volumeInput(v);
      if (next !== undefined) {
        volume = next;
        muted = next === 0;
      }
      return volume;
    },
    getVolume: (): number => volume,
    resume: unlock,
    suspend(): void {
      try {
        if (ctx && ctx.state === "running") ctx.suspend().catch(() => {});
      } catch {
        // nothing to suspend
      }
    },
  } as MirSfxApi;
  for (const name of EFFECT_NAMES) {
    api[name] = () => {
      for (const t of EFFECTS[name]) play(t);
    };
  }

  const gesture: AddEventListenerOptions = { capture: true, passive: true };
  for (const type of ["pointerdown", "touchstart", "keydown"]) mod.on(document, type, gestureUnlock, gesture);

  mod.on(document, "miravento:volumechange", (e) => {
    const d = (e as CustomEvent<{ volume?: unknown; muted?: unknown } | null>).detail;
    if (!d || typeof d.volume !== "number" || Number.isNaN(d.volume)) return;
    volume = Math.min(1, Math.max(0, d.volume));
    muted = Boolean(d.muted);
  });

  mod.on<StorageEvent>(window, "storage", (e) => {
    if (e.key !== KEY_VOLUME || soundBridge()) return;
    const v = storedVolume(readKey(KEY_VOLUME));
    if (v === undefined) return;
    volume = v;
    muted = isMutedLevel(v);
  });

  if (soundBridge()) {
    readBridgeVolume();
    mod.repeat(() => {
      if (document.visibilityState === "visible") readBridgeVolume();
    }, BRIDGE_POLL_MS);
    mod.on(document, "visibilitychange", readBridgeVolume);
  }

  window.MirSfx = api;
  startAudioService(mod);
  warmWhenIdle(mod);
}

// A failure leaves the page without sounds; the game still plays.
runModule("sfx", start);
