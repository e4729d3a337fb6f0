// A fake Android bridge, put in place before page scripts run. Each member can
// answer normally, answer a fixed value (also out of range), throw, or be missing.
import type { BrowserContext, Page } from "playwright-core";

/**
 * An object behaviour returns its `answer` on each call and leaves the state untouched, so a faked
 * `setVolume` changes nothing.
 */
export type MemberBehaviour = "normal" | "throws" | "missing" | { answer: unknown };

export interface FakeNativeSpec {
  version?: string;
  volume?: number;
  muted?: boolean;
  brightness?: number;
  members?: Partial<
    Record<
      "appVersion" | "volume" | "setVolume" | "toggleMute" | "isMuted" | "brightness" | "setBrightness",
      MemberBehaviour
    >
  >;
}

/**
 * Call this before navigating: an init script runs only in documents loaded afterwards. It runs
 * again on each load, so state and call log start over after a reload. The spec crosses into the
 * page serialised, so it can carry data but no functions.
 */
export async function installFakeNative(target: BrowserContext | Page, how: FakeNativeSpec): Promise<void> {
  await target.addInitScript((s: FakeNativeSpec) => {
    const state = {
      version: s.version ?? "9.9.9",
      volume: s.volume ?? 50,
      muted: s.muted ?? false,
      brightness: s.brightness ?? 0.6,
    };
    const calls: Array<{ name: string; args: unknown[] }> = [];
    const normal: Record<string, (...a: unknown[]) => unknown> = {
      appVersion: () => state.version,
      // Muting hides the level without losing it: at 50, a toggle makes this read 0, and a second
      // toggle gives 50 again.
      volume: () => (state.muted ? 0 : state.volume),
      setVolume: (v) => {
        // Stored without clamping, so 150 stays 150 and a test can see exactly what the page sent.
        state.volume = Number(v);
      },
      toggleMute: () => {
        state.muted = !state.muted;
      },
      isMuted: () => state.muted,
      brightness: () => state.brightness,
      setBrightness: (x) => {
        state.brightness = Number(x);
      },
    };
    const bridge: Record<string, unknown> = {};
    for (const [name, fn] of Object.entries(normal)) {
      const how = s.members?.[name as keyof typeof s.members] ?? "normal";
      // Skipped before assignment, so the member is absent from the bridge rather than present and
      // undefined.
      if (how === "missing") continue;
      bridge[name] = (...args: unknown[]) => {
        // Logged before the behaviour is applied, so calls that throw or give a fixed answer are
        // recorded too.
        calls.push({ name, args });
        if (how === "throws") throw new Error(`bridge ${name} failed`);
        if (typeof how === "object") return how.answer;
        return fn(...args);
      };
    }
    Object.defineProperty(window, "Native", { value: bridge, configurable: true });
    Object.defineProperty(window, "__nativeCalls", { value: calls });
    Object.defineProperty(window, "__nativeState", { value: state });
  }, how);
}

export function nativeCalls(page: Page): Promise<Array<{ name: string; args: unknown[] }>> {
  return page.evaluate(
    () => (window as unknown as { __nativeCalls: Array<{ name: string; args: unknown[] }> }).__nativeCalls,
  );
}
