// The Android app's `Native` bridge, used member by member: a member counts
// only when it is a function, every call runs under a guard, and an error is
// the same as no answer. In a plain browser `window.Native` is absent and every
// helper here answers "nothing".
import type { NativeBridge } from "../globals.ts";
import {
  brightnessArgument,
  mutedAnswer,
  panelBrightness,
  panelVolume,
  sfxVolume,
  versionText,
  volumeArgument,
} from "../pure/bridge-values.ts";

export type NativeName = keyof NativeBridge;

/** The outcome of one bridge call: `ok` false when the member is missing or threw. */
export type NativeAnswer = { ok: true; value: unknown } | { ok: false };

type NativeFn = (...args: unknown[]) => unknown;

const NO_ANSWER: NativeAnswer = { ok: false };

function bridge(): NativeBridge | undefined {
  try {
    if (typeof window === "undefined") return undefined;
    const b = window.Native;
    return b !== null && (typeof b === "object" || typeof b === "function") ? b : undefined;
  } catch {
    return undefined;
  }
}

/** The member when the bridge offers it as a function, else undefined. */
export function nativeMember(name: NativeName): NativeFn | undefined {
  try {
    const m = bridge()?.[name];
    return typeof m === "function" ? (m as NativeFn) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the bridge offers `name` as a function. */
export function hasNative(name: NativeName): boolean {
  return nativeMember(name) !== undefined;
}

/** Calls one member on the bridge object itself (the app's methods need it as `this`). */
export function callNative(name: NativeName, ...args: unknown[]): NativeAnswer {
  try {
    const b = bridge();
    const m = b?.[name];
    if (typeof m !== "function") return NO_ANSWER;
    return { ok: true, value: (m as NativeFn).apply(b, args) };
  } catch {
    return NO_ANSWER;
  }
}

/** Sound goes through the app only when it can both read and set the volume. */
export function soundBridge(): boolean {
  return hasNative("volume") && hasNative("setVolume");
}

/**
 * The app's version text ("" when it answers nothing usable), or undefined when
 * the member is missing or failed, in which case callers read `version.json`.
 */
export function appVersion(): string | undefined {
  const a = callNative("appVersion");
  return a.ok ? versionText(a.value) : undefined;
}

/** System volume for the panel: whole percent 0–100, or undefined. */
export function readVolume(): number | undefined {
  const a = callNative("volume");
  return a.ok ? panelVolume(a.value) : undefined;
}

/** System volume for the game sounds: percent 0–100 as answered (not rounded), or undefined. */
export function readVolumeForSfx(): number | undefined {
  const a = callNative("volume");
  return a.ok ? sfxVolume(a.value) : undefined;
}

/** Sets the system volume (rounded and clamped to 0–100); true when the call went through. */
export function setVolume(value: number): boolean {
  const v = volumeArgument(value);
  return v !== undefined && callNative("setVolume", v).ok;
}

/** Flips the system mute; true when the call went through. */
export function toggleMute(): boolean {
  return callNative("toggleMute").ok;
}

/** The system mute state, or undefined when the app cannot tell. */
export function isMuted(): boolean | undefined {
  const a = callNative("isMuted");
  return a.ok ? mutedAnswer(a.value) : undefined;
}

/** Window brightness for the panel: whole percent 8–100, or undefined. */
export function readBrightness(): number | undefined {
  const a = callNative("brightness");
  return a.ok ? panelBrightness(a.value) : undefined;
}

/** Sets the window brightness from a fraction (clamped to 0.08–1); true when the call went through. */
export function setBrightness(fraction: number): boolean {
  const x = brightnessArgument(fraction);
  return x !== undefined && callNative("setBrightness", x).ok;
}
