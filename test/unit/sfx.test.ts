// @vitest-environment happy-dom
// Game sounds: the loudness rule on plain values, and the module's scheduling
// of every tone on a recording stand-in for the audio context.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MirSfxApi } from "../../shell/globals.ts";
import { EFFECT_NAMES, EFFECTS, toneGain } from "../../shell/pure/sfx-tones.ts";

// Outside the app a tone plays at base times volume, and a product of 0.001 or less is cut to 0:
// 0.025 × 0.05 = 0.00125 plays, 0.018 × 0.05 = 0.0009 doesn't, and 0.05 × 0.02 lands on the limit
// and is silent too. Inside the app the volume only decides whether the tone plays: 0.0101 gives
// the full 0.055, 0.01 gives nothing. Mute wins in both cases.
describe("how loud a tone plays", () => {
  it.each([
    [0.04, 0.05, false, false, 0.002],
    [0.025, 0.05, false, false, 0.00125],
    [0.018, 0.05, false, false, 0],
    [0.04, 0.3, false, true, 0.04],
    [0.04, 1, true, false, 0],
    [0.04, 1, true, true, 0],
    [0.055, 0.01, false, false, 0],
    [0.055, 0.01, false, true, 0],
    [0.055, 0.0101, false, true, 0.055],
    [0.05, 0.02, false, false, 0],
  ])("base %s at volume %s (muted %s, app %s) plays at %s", (base, volume, muted, app, gain) => {
    expect(toneGain(base, volume, muted, app)).toBeCloseTo(gain, 12);
  });

  // Where each single-tone effect falls silent outside the app: at 0.001 / its base gain.
  it.each([
    ["shuffleStep", 0.0667],
    ["tick", 0.0556],
    ["deleteKey", 0.0556],
    ["key", 0.05],
    ["merge", 0.04],
    ["pop", 0.0333],
    ["error", 0.0333],
    ["tap", 0.025],
    ["flip", 0.025],
    ["place", 0.02],
    ["thud", 0.02],
  ] as const)("%s falls silent at about %s", (name, edge) => {
    // The edges are rounded to four decimals, so each is tested 2% to either side. For tap, 0.04 ×
    // 0.0255 = 0.00102 sounds and 0.04 × 0.0245 = 0.00098 does not. A missing tone would count as
    // gain 0 and fail the first of the two checks.
    const [tone] = EFFECTS[name];
    expect(EFFECTS[name]).toHaveLength(1);
    expect(toneGain(tone?.gain ?? 0, edge * 1.02, false, false)).toBeGreaterThan(0);
    expect(toneGain(tone?.gain ?? 0, edge * 0.98, false, false)).toBe(0);
  });

  it("the notes of ok and win share one shape and gain, 0.1 s apart; win's are the last to go", () => {
    for (const name of ["ok", "win"] as const) {
      const tones = EFFECTS[name];
      expect(tones.map((t) => t.at)).toEqual(tones.map((_, i) => i / 10));
      expect(new Set(tones.map((t) => `${t.wave}/${t.gain}`)).size).toBe(1);
    }
    // Holds the loudest note of each effect other than win. The higher a gain, the lower the
    // volume at which it falls silent, so win must beat the largest of these. Its first note can
    // speak for all of them because the loop above found a single gain.
    const quietest = EFFECT_NAMES.filter((n) => n !== "win").map((n) => Math.max(...EFFECTS[n].map((t) => t.gain)));
    expect(Math.max(...quietest)).toBeLessThan(EFFECTS.win[0]?.gain ?? 0);
  });
});

// ---- The module on a recording audio context

type Call = [string, number, number];

/**
 * Keeps automation calls in the order they were made, each with its value and time, so a test can
 * compare a whole envelope at once.
 */
class Param {
  calls: Call[] = [];
  setValueAtTime(v: number, t: number): void {
    this.calls.push(["set", v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number): void {
    this.calls.push(["exp", v, t]);
  }
}

class Node {
  out: unknown[] = [];
  connect(n: unknown): unknown {
    this.out.push(n);
    return n;
  }
}

class Osc extends Node {
  type = "sine";
  frequency = new Param();
  started: number[] = [];
  stopped: number[] = [];
  start(t: number): void {
    this.started.push(t);
  }
  stop(t: number): void {
    this.stopped.push(t);
  }
}

class Amp extends Node {
  gain = new Param();
}

/**
 * The clock stands still at 10, so every expected time is 10 plus an offset. Each instance adds
 * itself to the static list, which is how tests reach a context that the module created privately.
 */
class Ctx {
  static made: Ctx[] = [];
  state = "suspended";
  currentTime = 10;
  destination = { name: "speakers" };
  oscs: Osc[] = [];
  amps: Amp[] = [];
  resumes = 0;
  constructor() {
    Ctx.made.push(this);
  }
  createOscillator(): Osc {
    const o = new Osc();
    this.oscs.push(o);
    return o;
  }
  createGain(): Amp {
    const a = new Amp();
    this.amps.push(a);
    return a;
  }
  /**
   * Only counts the request and leaves state as it was; a test that needs a running context has to
   * set state itself.
   */
  resume(): Promise<void> {
    this.resumes++;
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = "suspended";
    return Promise.resolve();
  }
}

/**
 * The module keeps state between calls, so the registry is reset and the import runs its code
 * afresh. Globals, stored values and fake timers that should affect start-up must be in place
 * before this is called.
 */
async function load(): Promise<MirSfxApi> {
  vi.resetModules();
  await import("../../shell/sfx.ts");
  const sfx = window.MirSfx;
  if (!sfx) throw new Error("MirSfx missing");
  return sfx;
}

// Each test starts outside the app, with no media bar, no stored volume and an empty context list.
// The stub has to come before load, which the tests call themselves.
beforeEach(() => {
  Ctx.made = [];
  localStorage.clear();
  delete window.MirMedia;
  delete window.Native;
  vi.stubGlobal("AudioContext", Ctx);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("scheduling", () => {
  it("gives every tone its own oscillator and envelope, straight to the output", async () => {
    const sfx = await load();
    sfx.ok();
    const ctx = Ctx.made[0];
    expect(ctx?.resumes).toBeGreaterThan(0);
    expect(ctx?.oscs).toHaveLength(2);
    const [a, b] = ctx?.oscs ?? [];
    const [ga, gb] = ctx?.amps ?? [];
    // With nothing stored the volume is 1, so the peak is the base gain of 0.05. The envelope
    // rises in 12 ms and falls back by 10.08, and the oscillator stops 20 ms later. It starts and
    // ends at 0.0001 because an exponential ramp cannot reach zero. The second note follows the
    // same pattern from 10.1.
    expect(a?.frequency.calls).toEqual([["set", 660, 10]]);
    expect(ga?.gain.calls).toEqual([
      ["set", 0.0001, 10],
      ["exp", 0.05, 10.012],
      ["exp", 0.0001, 10.08],
    ]);
    expect([a?.started, a?.stopped]).toEqual([[10], [10.1]]);
    expect(b?.frequency.calls).toEqual([["set", 880, 10.1]]);
    expect(b?.started[0]).toBeCloseTo(10.1, 9);
    expect(b?.stopped[0]).toBeCloseTo(10.22, 9);
    expect(gb?.gain.calls[1]?.[1]).toBe(0.05);
    expect(a?.out).toEqual([ga]);
    expect(ga?.out).toEqual([ctx?.destination]);
    expect([a?.type, ctx?.oscs.length]).toEqual(["sine", 2]);
  });

  it("copies the bar's volume and mute before every tone, and keeps its copies when the bar fails", async () => {
    const sfx = await load();
    let volume = 0.5;
    let muted = false;
    window.MirMedia = {
      getVolume: () => volume,
      isMuted: () => muted,
      setVolume: (v) => v,
      setMuted: (m) => m,
    };
    sfx.tap();
    // Half of tap's base gain: 0.04 × 0.5 = 0.02.
    expect(Ctx.made[0]?.amps[0]?.gain.calls[1]).toEqual(["exp", 0.02, 10.012]);
    muted = true;
    sfx.tap();
    // A muted tap builds no nodes at all, so the count stays at one and the tap after unmuting
    // becomes the second.
    expect(Ctx.made[0]?.amps).toHaveLength(1);
    expect(sfx.isMuted()).toBe(true);
    muted = false;
    sfx.tap();
    expect(Ctx.made[0]?.amps).toHaveLength(2);
    volume = 0.25;
    window.MirMedia.getVolume = () => {
      throw new Error("gone");
    };
    // The getter now throws, so the last good copy, 0.5, stays in use. The new 0.25 never reaches
    // the module and the peak is again 0.02.
    sfx.tap();
    expect(sfx.getVolume()).toBe(0.5);
    expect(Ctx.made[0]?.amps[2]?.gain.calls[1]?.[1]).toBe(0.02);
  });

  it("without audio synthesis every effect is silent, and it tries again at the next tone", async () => {
    vi.stubGlobal("AudioContext", undefined);
    const sfx = await load();
    for (const name of EFFECT_NAMES) expect(() => sfx[name]()).not.toThrow();
    // The failures before this must not be remembered as final: once the constructor exists, the
    // next tone makes one context and plays on it.
    vi.stubGlobal("AudioContext", Ctx);
    sfx.pop();
    expect(Ctx.made).toHaveLength(1);
    expect(Ctx.made[0]?.oscs).toHaveLength(1);
  });

  it("a failing context only loses the tone", async () => {
    const sfx = await load();
    // Brings the context into being first, so its createOscillator can be replaced before win asks
    // for one.
    sfx.resume();
    const ctx = Ctx.made[0] as Ctx;
    ctx.createOscillator = () => {
      throw new Error("busy");
    };
    expect(() => sfx.win()).not.toThrow();
  });

  it("the first press, touch or key creates the context and asks it to resume; suspend and resume", async () => {
    const sfx = await load();
    expect(Ctx.made).toHaveLength(0);
    document.dispatchEvent(new Event("keydown"));
    expect(Ctx.made).toHaveLength(1);
    expect(Ctx.made[0]?.resumes).toBe(1);
    document.dispatchEvent(new Event("pointerdown"));
    expect(Ctx.made).toHaveLength(1);
    const ctx = Ctx.made[0] as Ctx;
    ctx.state = "running";
    sfx.resume();
    expect(ctx.resumes).toBe(2);
    sfx.suspend();
    expect(ctx.state).toBe("suspended");
  });
});

describe("while the audio service starts", () => {
  /** enumerateDevices held open until the test answers it, or answered by `answer()` with a failure. */
  function holdService(): { answer(fail?: boolean): Promise<void> } {
    // A placeholder until the promise executor below replaces it. Executors run synchronously, so
    // the real function is in place before holdService returns.
    let settle: (fail: boolean) => void = () => {};
    const asked = new Promise<unknown[]>((ok, no) => {
      settle = (fail) => (fail ? no(new Error("no devices")) : ok([]));
    });
    // Must be configurable, or the afterEach below could not delete it and later tests would meet
    // this held promise.
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: { enumerateDevices: () => asked },
    });
    return {
      async answer(fail = false) {
        settle(fail);
        // Waits for the answer and swallows a rejection, so the failing case does not throw here.
        // The extra microtask turn after it lets the module's own reaction run before the test
        // makes its checks.
        await asked.catch(() => {});
        await Promise.resolve();
      },
    };
  }
  afterEach(() => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it.each([
    ["answers", false],
    ["fails", true],
  ])(
    "a key and its tones make no context; when the service %s it is made, resumed and the tones play",
    async (_, fail) => {
      const service = holdService();
      const sfx = await load();
      document.dispatchEvent(new Event("keydown"));
      sfx.ok();
      sfx.tap();
      expect(Ctx.made).toHaveLength(0);
      await service.answer(fail);
      expect(Ctx.made).toHaveLength(1);
      const ctx = Ctx.made[0] as Ctx;
      // Waiting tones play in the order they were asked for: the two notes of ok, then tap. The
      // second note keeps its 0.1 s offset from the moment of playing, and the earlier keydown
      // still counts as the gesture that permits resuming.
      expect(ctx.oscs.map((o) => o.frequency.calls[0]?.[1])).toEqual([660, 880, EFFECTS.tap[0]?.freq]);
      expect(ctx.oscs[1]?.started[0]).toBeCloseTo(10.1, 9);
      expect(ctx.resumes).toBeGreaterThan(0);
      sfx.tap();
      expect([Ctx.made.length, ctx.oscs.length]).toEqual([1, 4]);
    },
  );

  it("tones that waited over a second are dropped, and with no gesture the output is not resumed", async () => {
    // Only the performance clock is faked, so the 1500 ms pass for the module's age check while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ["performance"] });
    const service = holdService();
    const sfx = await load();
    sfx.tap();
    vi.advanceTimersByTime(1500);
    await service.answer();
    const ctx = Ctx.made[0] as Ctx;
    expect([ctx.oscs.length, ctx.resumes]).toEqual([0, 0]);
  });
});

describe("inside the app", () => {
  it("plays at the base gain and re-reads the system volume every 600 ms while visible", async () => {
    vi.useFakeTimers();
    let system: unknown = 30;
    window.Native = { volume: () => system, setVolume: () => undefined };
    localStorage.setItem("miravento.volume", "0.2");
    const sfx = await load();
    // The system volume of 30 is read as 0.3 and takes precedence over the stored 0.2. The tap
    // then peaks at the unscaled 0.04.
    expect([sfx.getVolume(), sfx.isMuted()]).toEqual([0.3, false]);
    sfx.tap();
    expect(Ctx.made[0]?.amps[0]?.gain.calls[1]?.[1]).toBe(0.04);
    system = 0;
    vi.advanceTimersByTime(600);
    expect([sfx.getVolume(), sfx.isMuted()]).toEqual([0, true]);
    // Out of range, so the reading is ignored and the previous state, volume 0 and muted, stays.
    system = 120;
    vi.advanceTimersByTime(600);
    expect([sfx.getVolume(), sfx.isMuted()]).toEqual([0, true]);
    system = 55;
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    // Long enough for two readings, but none happens while the page is hidden. The
    // visibilitychange event then triggers one at once, even though the property still says
    // hidden.
    vi.advanceTimersByTime(1200);
    expect(sfx.getVolume()).toBe(0);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(sfx.getVolume()).toBe(0.55);
    // The override sits on the shared document and would otherwise reach the next test.
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });

  it("counts the bridge only with both volume and setVolume", async () => {
    // With setVolume absent the page counts as outside the app: the stored 0.2 applies and scales
    // the tap to 0.04 × 0.2 = 0.008.
    window.Native = { volume: () => 30 };
    localStorage.setItem("miravento.volume", "0.2");
    const sfx = await load();
    expect(sfx.getVolume()).toBe(0.2);
    sfx.tap();
    expect(Ctx.made[0]?.amps[0]?.gain.calls[1]?.[1]).toBeCloseTo(0.008, 12);
  });
});
