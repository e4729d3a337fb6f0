/*
 * Exercises the wrappers around window.Native, a bridge object whose members may be missing, throw
 * or answer with the wrong type. A test first replaces the global window with a fake one, then
 * calls the wrappers, which must look the bridge up at that moment. Readers report an unusable
 * answer as undefined, setters report a failed call as false, and none of them may let an
 * exception out. The fake window is shared global state, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  appVersion,
  callNative,
  hasNative,
  isMuted,
  readBrightness,
  readVolume,
  readVolumeForSfx,
  setBrightness,
  setVolume,
  soundBridge,
  toggleMute,
} from "../../shell/lib/native.ts";

type Bridge = Record<string, unknown>;

/** Installs a bridge whose member `name` answers `answer` (a function answer is the member itself). */
function withBridge(bridge: Bridge | undefined): void {
  // Replaces the whole window object, so code under test sees nothing on it but Native. A second
  // call within one test swaps the bridge.
  vi.stubGlobal("window", { Native: bridge });
}

const answering = (name: string, answer: unknown): Bridge => ({ [name]: () => answer });
const throwing = (name: string): Bridge => ({
  [name]: () => {
    throw new Error("bridge down");
  },
});

afterEach(() => {
  // Without this a fake window would stay in place for the next test.
  vi.unstubAllGlobals();
});

describe("without the app", () => {
  it("answers nothing when window.Native is absent, or there is no window at all", () => {
    // The two cases fail differently: in the first, window exists and Native is undefined; in the
    // second, reading a property of window would itself throw.
    for (const install of [() => withBridge(undefined), () => vi.stubGlobal("window", undefined)]) {
      install();
      expect(callNative("volume")).toEqual({ ok: false });
      expect(appVersion()).toBeUndefined();
      expect(readVolume()).toBeUndefined();
      expect(readVolumeForSfx()).toBeUndefined();
      expect(readBrightness()).toBeUndefined();
      expect(isMuted()).toBeUndefined();
      expect(soundBridge()).toBe(false);
      expect(setVolume(50)).toBe(false);
      expect(setBrightness(0.5)).toBe(false);
      expect(toggleMute()).toBe(false);
    }
  });

  it("answers nothing when reading window.Native itself throws", () => {
    vi.stubGlobal("window", {
      // The getter throws on the property read, before a member is even looked up, so that read
      // has to be guarded along with the call.
      get Native(): never {
        throw new Error("denied");
      },
    });
    expect(hasNative("volume")).toBe(false);
    expect(callNative("volume")).toEqual({ ok: false });
  });
});

describe("callNative", () => {
  it("calls the member on the bridge object with the arguments and returns its answer", () => {
    const bridge = {
      level: 7,
      setVolume(this: { level: number }, v: number): string {
        // The member writes through this, so it works only when called on the bridge. A detached
        // call would have no this in strict code and would throw.
        this.level = v;
        return "done";
      },
    };
    withBridge(bridge);
    expect(callNative("setVolume", 33)).toEqual({ ok: true, value: "done" });
    expect(bridge.level).toBe(33);
  });

  it.each([
    ["missing member", {}],
    ["member that is not a function", { volume: 50 }],
    ["member that throws", throwing("volume")],
  ])("a %s is no answer", (_label, bridge) => {
    withBridge(bridge);
    expect(callNative("volume")).toEqual({ ok: false });
    expect(readVolume()).toBeUndefined();
  });

  it("a member answering undefined still counts as an answer", () => {
    withBridge(answering("toggleMute", undefined));
    // The ok flag, not the value, says whether the call went through. toggleMute relies on that:
    // the member returns nothing, yet the toggle reports true.
    expect(callNative("toggleMute")).toEqual({ ok: true, value: undefined });
    expect(toggleMute()).toBe(true);
  });
});

describe("volume answers", () => {
  it.each<[unknown, number | undefined, number | undefined]>([
    // answer, panel, game sounds
    [50, 50, 50],
    [0, 0, 0],
    [100, 100, 100],
    [33.4, 33, 33.4],
    [49.5, 50, 49.5],
    [150, 100, undefined],
    [100.2, 100, undefined],
    [-1, undefined, undefined],
    [-0.4, undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    ["40", 40, 40],
    [" 7 ", 7, 7],
    ["", undefined, undefined],
    ["loud", undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [{}, undefined, undefined],
  ])("volume() answering %j → panel %j, sounds %j", (answer, panel, sfx) => {
    withBridge(answering("volume", answer));
    // The panel reader rounds and caps, so 100.2 becomes 100. The sound reader keeps the exact
    // number and refuses anything above 100. Both refuse negatives before rounding, so -0.4 does
    // not become 0.
    expect(readVolume()).toBe(panel);
    expect(readVolumeForSfx()).toBe(sfx);
  });

  it("a throwing volume is no answer for both readers", () => {
    withBridge(throwing("volume"));
    expect(readVolume()).toBeUndefined();
    expect(readVolumeForSfx()).toBeUndefined();
  });
});

describe("brightness answers", () => {
  it.each<[unknown, number | undefined]>([
    [0.5, 50],
    [1, 100],
    [0.085, 9],
    [0.05, 8],
    [0, 8],
    [1.7, 100],
    [-1, undefined],
    [Number.NaN, undefined],
    ["0.3", 30],
    ["dim", undefined],
    [null, undefined],
  ])("brightness() answering %j → %j %", (answer, shown) => {
    withBridge(answering("brightness", answer));
    // The bridge answers with a fraction and the reader gives whole percents no lower than 8:
    // 0.085 is 8.5 and rounds to 9, 0.05 is 5 and rises to 8. A negative answer is refused, not
    // raised.
    expect(readBrightness()).toBe(shown);
  });

  it("a throwing brightness is no answer", () => {
    withBridge(throwing("brightness"));
    expect(readBrightness()).toBeUndefined();
  });
});

describe("setting volume and brightness", () => {
  it.each<[number, number | undefined]>([
    [42.4, 42],
    [42.5, 43],
    [0, 0],
    [100, 100],
    [120, 100],
    [-5, 0],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("setVolume(%j) sends %j", (value, sent) => {
    const fn = vi.fn();
    withBridge({ setVolume: fn });
    // The result says whether a value was sent. Out-of-range numbers are clamped and sent, so -5
    // goes out as 0, but NaN and infinity must not reach the bridge.
    expect(setVolume(value)).toBe(sent !== undefined);
    if (sent === undefined) expect(fn).not.toHaveBeenCalled();
    else expect(fn).toHaveBeenCalledWith(sent);
  });

  it.each<[number, number | undefined]>([
    [0.5, 0.5],
    [1, 1],
    [0.08, 0.08],
    [0.01, 0.08],
    [0, 0.08],
    [2, 1],
    [Number.NaN, undefined],
  ])("setBrightness(%j) sends %j", (value, sent) => {
    const fn = vi.fn();
    withBridge({ setBrightness: fn });
    // Setting takes a fraction from 0.08 to 1, while readBrightness returns percents; 0.08 matches
    // the reader's lowest value of 8.
    expect(setBrightness(value)).toBe(sent !== undefined);
    if (sent === undefined) expect(fn).not.toHaveBeenCalled();
    else expect(fn).toHaveBeenCalledWith(sent);
  });

  it("a throwing setter reports that nothing went through", () => {
    // Merges three one-member bridges, so each setter meets its own throwing member.
    withBridge({ ...throwing("setVolume"), ...throwing("setBrightness"), ...throwing("toggleMute") });
    expect(setVolume(50)).toBe(false);
    expect(setBrightness(0.5)).toBe(false);
    expect(toggleMute()).toBe(false);
  });
});

describe("sound bridge and mute", () => {
  it.each<[string, Bridge, boolean]>([
    ["both members", { volume: () => 1, setVolume: () => {} }, true],
    ["only volume", { volume: () => 1 }, false],
    ["only setVolume", { setVolume: () => {} }, false],
    ["setVolume not a function", { volume: () => 1, setVolume: 1 }, false],
  ])("soundBridge with %s → %s", (_label, bridge, present) => {
    withBridge(bridge);
    // Both members must be there and callable; a bridge that can only read or only set does not
    // count.
    expect(soundBridge()).toBe(present);
  });

  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ["true", undefined],
    [1, undefined],
    [null, undefined],
  ])("isMuted() answering %j → %j", (answer, muted) => {
    withBridge(answering("isMuted", answer));
    // Only real booleans count. The text "true" and the number 1 are not converted, so the caller
    // gets undefined instead of a guess.
    expect(isMuted()).toBe(muted);
  });

  it("a throwing isMuted is no answer", () => {
    withBridge(throwing("isMuted"));
    expect(isMuted()).toBeUndefined();
  });
});

describe("appVersion", () => {
  it.each<[unknown, string]>([
    ["1.0.114", "1.0.114"],
    [" 2.3 ", "2.3"],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
    [114, "114"],
    [{}, ""],
  ])("an answer of %j gives %j", (answer, text) => {
    withBridge(answering("appVersion", answer));
    // A member that answers without usable text gives a string, not undefined, which is kept for a
    // missing or throwing member. Numbers become text, but an object must not turn into "[object
    // Object]".
    expect(appVersion()).toBe(text);
  });

  it("a missing or throwing member is no answer, so the caller reads the version file", () => {
    withBridge({});
    expect(appVersion()).toBeUndefined();
    withBridge(throwing("appVersion"));
    expect(appVersion()).toBeUndefined();
  });
});
