// Game sounds in Chromium. The effects are rendered through an offline audio
// context put in place of the page's audio context, one effect per time slot,
// and each slot's loudest sample is measured: muted or very quiet calls must
// give exact silence, the others a peak at their scheduled gain.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EFFECT_NAMES, EFFECTS } from "../../shell/pure/sfx-tones.ts";
import { launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import type { FakeNativeSpec } from "../support/fake-native.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The hosted database and the visit endpoint are other modules' business: answered empty here. */
async function quietOtherServices(context: BrowserContext): Promise<void> {
  await context.route(/\/(rest\/v1|api\/views)\b/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
  );
}

const PAGE = "records.html";
/**
 * Seconds between the starts of two steps. An effect has to die away within it, or its tail would
 * be measured in the next slot.
 */
const SLOT = 0.5;

/**
 * A step without muted or volume keeps what earlier steps set, since the bar's state lasts for the
 * whole rendering.
 */
interface Step {
  effect: string;
  /** bar mute, then bar volume, set through MirMedia before the call */
  muted?: boolean;
  volume?: number;
  /** how many calls at once */
  times?: number;
}

async function openOffline(
  opts: { native?: FakeNativeSpec; storage?: Record<string, string>; init?: () => void } = {},
): Promise<{
  site: SiteContext;
  page: Page;
}> {
  // The options are spread in only when given, so an absent one is left out instead of being
  // passed as undefined.
  const site = await newSiteContext(browser, {
    ...(opts.storage ? { storage: opts.storage } : {}),
    ...(opts.native ? { native: opts.native } : {}),
  });
  await quietOtherServices(site.context);
  await site.context.addInitScript(() => {
    const w = window as unknown as {
      AudioContext: unknown;
      __offline: OfflineAudioContext[];
      __resume: () => Promise<void>;
    };
    w.__offline = [];
    // The page's one audio context becomes an offline one, 12 s long at 22.05 kHz. Only the
    // test moves its clock on: the page's own resume requests would let the rendering run
    // ahead of the effects scheduled at each stop.
    w.AudioContext = function OfflineStandIn() {
      // A single channel of 264,600 frames. Steps start at 0.5 s, 1 s and so on, so 23 fit: a 24th
      // would fall on the end at 12 s, with no samples left to measure.
      const ctx = new OfflineAudioContext(1, 22050 * 12, 22050);
      w.__offline.push(ctx);
      // The real resume has to be bound before the next line covers it, or the test would have no
      // way to move the rendering on.
      w.__resume = ctx.resume.bind(ctx);
      ctx.resume = () => Promise.resolve();
      // A constructor that returns an object makes new give that object, so the page receives the
      // offline context itself.
      return ctx;
    };
  });
  if (opts.init) await site.context.addInitScript(opts.init);
  const page = await site.page();
  await page.goto(siteUrl(PAGE));
  return { site, page };
}

/** Plays one step per slot and answers the loudest sample of each slot. */
function render(page: Page, steps: Step[]): Promise<number[]> {
  return page.evaluate(
    async ({ steps, slot }) => {
      const w = window as unknown as {
        __offline: OfflineAudioContext[];
        __resume: () => Promise<void>;
        MirSfx: Record<string, () => void> & { resume(): void };
        MirMedia?: { setVolume(v: number): number; setMuted(m: boolean): boolean };
      };
      w.MirSfx.resume();
      const ctx = w.__offline[0];
      if (!ctx) throw new Error("no audio context made");
      const starts: number[] = [];
      steps.forEach((step, i) => {
        // The first stop is at one slot, not at zero, so the first effect starts half a second
        // into the rendering.
        const at = (i + 1) * slot;
        // All stops are booked before startRendering, so the rendering cannot run past one that is
        // not yet set. While it is halted the clock stands still, and the effect is scheduled from
        // exactly that moment.
        ctx.suspend(at).then(() => {
          // A stop is rounded to a block of 128 frames, so the time actually reached is kept for
          // finding the slot in the buffer. The stops come in order, which keeps starts in line
          // with steps.
          starts.push(ctx.currentTime);
          // Mute and volume are set before the calls, because the effect takes its gain when it is
          // called.
          if (step.muted !== undefined) w.MirMedia?.setMuted(step.muted);
          if (step.volume !== undefined) w.MirMedia?.setVolume(step.volume);
          for (let k = 0; k < (step.times ?? 1); k++) w.MirSfx[step.effect]?.();
          // Without this the rendering would stay halted and startRendering would not finish.
          w.__resume();
        });
      });
      const buffer = await ctx.startRendering();
      const data = buffer.getChannelData(0);
      return starts.map((t) => {
        const from = Math.round(t * buffer.sampleRate);
        // Measures the first 0.45 s of the slot. The gap that is left keeps the start of the next
        // effect out of this peak.
        const to = Math.min(data.length, from + Math.round(slot * 0.9 * buffer.sampleRate));
        let peak = 0;
        for (let j = from; j < to; j++) peak = Math.max(peak, Math.abs(data[j] ?? 0));
        return peak;
      });
    },
    { steps, slot: SLOT },
  );
}

/**
 * An effect can be made of several tones. Its loudest one sets the peak to expect.
 */
const loudest = (name: (typeof EFFECT_NAMES)[number]) => Math.max(...EFFECTS[name].map((t) => t.gain));

describe("rendered effects", () => {
  it("every effect sounds at its gain at full volume, and only a muted or 1 % bar silences it", async () => {
    const { site, page } = await openOffline();
    // Only the first step sets the volume; the others inherit it.
    const steps: Step[] = EFFECT_NAMES.map((effect, i) => ({ effect, ...(i === 0 ? { volume: 1 } : {}) }));
    // The second step has no setting of its own: it checks that the mute from the step before
    // still holds. The third lifts the mute but leaves the bar at 1 %.
    steps.push({ effect: "tap", muted: true }, { effect: "win" }, { effect: "win", muted: false, volume: 0.01 });
    const peaks = await render(page, steps);
    EFFECT_NAMES.forEach((name, i) => {
      const ratio = (peaks[i] ?? 0) / loudest(name);
      // The peak is compared as a ratio, with room for the shape of the wave and for tones that
      // overlap. The name is passed along so that a failure says which effect it was.
      expect(ratio, name).toBeGreaterThan(0.7);
      expect(ratio, name).toBeLessThan(1.4);
    });
    // Exactly 0, not merely quiet: a silenced effect must leave no samples at all.
    expect(peaks.slice(EFFECT_NAMES.length)).toEqual([0, 0, 0]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("quiet tones drop out first as the bar's volume falls, and calls overlap freely", async () => {
    const { site, page } = await openOffline();
    // Gains are scaled by the bar, and a tone that ends up too quiet is dropped. At 0.05 the tap
    // keeps 0.04 × 0.05 = 0.002 and sounds. At 0.02 it would have 0.0008 and is gone, while win
    // still sounds with 0.055 × 0.02 = 0.0011.
    const peaks = await render(page, [
      { effect: "tap", volume: 0.05 },
      { effect: "merge" },
      { effect: "deleteKey" },
      { effect: "tick" },
      { effect: "shuffleStep" },
      { effect: "win", volume: 0.02 },
      { effect: "ok" },
      { effect: "tap" },
      { effect: "win", volume: 1, times: 2 },
    ]);
    const [tap, merge, del, tick, shuffle, winQuiet, okQuiet, tapQuiet, winTwice] = peaks;
    expect(tap).toBeGreaterThan(0.002 * 0.7);
    expect(tap).toBeLessThan(0.002 * 1.4);
    expect(merge).toBeGreaterThan(0.00125 * 0.7);
    expect([del, tick, shuffle]).toEqual([0, 0, 0]);
    expect(winQuiet).toBeGreaterThan(0.0011 * 0.7);
    expect([okQuiet, tapQuiet]).toEqual([0, 0]);
    // Two calls at once add up to about twice 0.055. Asking for more than 1.6 times shows that the
    // second call did not replace or cut off the first.
    expect(winTwice).toBeGreaterThan(0.055 * 1.6);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("inside the app tones keep their base gain, and a muted system silences them", async () => {
    const { site, page } = await openOffline({ native: { volume: 30 }, storage: { "miravento.volume": "0.2" } });
    const peaks = await render(page, [{ effect: "tap" }]);
    // 0.04 is the tap's own gain. Neither the system's 30 nor the stored 0.2 may scale it here;
    // with either, the ratio would fall far below 0.7.
    expect((peaks[0] ?? 0) / 0.04).toBeGreaterThan(0.7);
    expect((peaks[0] ?? 0) / 0.04).toBeLessThan(1.4);
    await site.context.close();

    // The same system volume with the mute added, so the silence can come only from the mute.
    const muted = await openOffline({ native: { volume: 30, muted: true } });
    expect(await render(muted.page, [{ effect: "tap" }, { effect: "win" }])).toEqual([0, 0]);
    expect(muted.site.problems).toEqual([]);
    await muted.site.context.close();
  });
});

describe("controls", () => {
  it("volume and mute copies: setVolume, the bar's event, and storage changes from another window", async () => {
    const { site, page } = await openOffline({ storage: { "miravento.volume": "0.4" } });
    const seen = await page.evaluate(() => {
      const s = window.MirSfx;
      if (!s) return null;
      const out: unknown[] = [s.getVolume(), s.isMuted()];
      out.push(s.setVolume("0.5"), s.getVolume(), s.isMuted());
      // Text that is no number and undefined both leave the 0.5 in place, 7 is cut to 1, and 0 is
      // accepted and turns mute on.
      out.push(s.setVolume("loud"), s.setVolume(undefined), s.setVolume(7), s.setVolume(0), s.isMuted());
      s.setMuted(1);
      out.push(s.isMuted());
      // Mute can be lifted while the volume is still 0: the two are kept separately, even though
      // setting the volume to 0 changes both.
      s.setMuted(0);
      out.push(s.isMuted());
      document.dispatchEvent(new CustomEvent("miravento:volumechange", { detail: { volume: 0, muted: true } }));
      out.push(s.getVolume(), s.isMuted());
      // The event asks for mute off, but its volume is not a number, and the mute stays on.
      document.dispatchEvent(new CustomEvent("miravento:volumechange", { detail: { volume: "x", muted: false } }));
      out.push(s.isMuted());
      return out;
    });
    expect(seen).toEqual([0.4, false, 0.5, 0.5, false, 0.5, 0.5, 1, 0, true, true, false, 0, true, true]);
    // another window writes the stored volume
    const other = await site.page();
    await other.goto(siteUrl("index.html"));
    await other.evaluate(() => localStorage.setItem("miravento.volume", "0.008"));
    // The value is kept as 0.008 and yet counts as muted, so a volume need not be exactly 0 to
    // silence the effects. Polled because the event arrives some time after the write.
    await expect
      .poll(() => page.evaluate(() => [window.MirSfx?.getVolume(), window.MirSfx?.isMuted()]))
      .toEqual([0.008, true]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("re-reads the system volume every 600 ms inside the app and ignores answers out of range", async () => {
    const site = await newSiteContext(browser, { native: { volume: 30 }, storage: { "miravento.volume": "0.9" } });
    await quietOtherServices(site.context);
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await site.page();
    await page.goto(siteUrl(PAGE));
    const state = () => page.evaluate(() => [window.MirSfx?.getVolume(), window.MirSfx?.isMuted()]);
    // The system's 30 becomes 0.3 and wins over the stored 0.9.
    expect(await state()).toEqual([0.3, false]);
    // Changes the value behind the page's back with no event sent, so the page can learn of it
    // only by asking again.
    const setSystem = (v: unknown) =>
      page.evaluate((x) => {
        (window as unknown as { __nativeState: { volume: unknown } }).__nativeState.volume = x;
      }, v);
    await setSystem(70);
    // 590 ms is just short of the next reading, and the 20 ms after it carry the clock past 600.
    await page.clock.runFor(590);
    expect(await state()).toEqual([0.3, false]);
    await page.clock.runFor(20);
    expect(await state()).toEqual([0.7, false]);
    for (const wrong of [120, -1]) {
      await setSystem(wrong);
      // A full period each time, so the wrong value has been read by the time the state is checked
      // and the 0.7 is not merely a reading still to come.
      await page.clock.runFor(600);
      expect(await state()).toEqual([0.7, false]);
    }
    await setSystem(0);
    await page.clock.runFor(600);
    // A system volume of 0 is a valid answer, unlike -1, and it also counts as muted.
    expect(await state()).toEqual([0, true]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("an effect before any gesture asks the context to resume; the first press unlocks it", async () => {
    const site = await newSiteContext(browser);
    await quietOtherServices(site.context);
    // The headless browser lets audio start on its own: the autoplay rule is played here by a
    // context that stays suspended until it is asked to resume after a real press or key.
    await site.context.addInitScript(() => {
      const w = window as unknown as { __ctx?: AudioContext; __resumes: number };
      w.__resumes = 0;
      let gesture = false;
      for (const type of ["pointerdown", "touchstart", "keydown"]) {
        // Listening on window in the capture phase lets this run ahead of handlers deeper in the
        // page, so gesture is already set when a press leads to a resume.
        addEventListener(
          type,
          (e) => {
            // Events made by a script are not trusted and do not count, as under the browser's own
            // rule.
            if (e.isTrusted) gesture = true;
          },
          true,
        );
      }
      const Real = window.AudioContext;
      window.AudioContext = class extends Real {
        #allowed = false;
        constructor() {
          super();
          w.__ctx = this;
        }
        /**
         * Reports "suspended" until a resume has been allowed, whatever the real context is doing
         * underneath.
         */
        override get state(): AudioContextState {
          return this.#allowed ? super.state : "suspended";
        }
        override resume(): Promise<void> {
          w.__resumes++;
          // A resume asked for before the gesture is counted but unlocks nothing, so the page has
          // to ask again after the press.
          if (gesture) this.#allowed = true;
          return super.resume();
        }
      };
    });
    const page = await site.page();
    await page.goto(siteUrl(PAGE));
    // an effect played by the page itself, with no gesture behind it
    await page.evaluate(() => window.MirSfx?.tap());
    const probe = () =>
      page.evaluate(() => {
        const w = window as unknown as { __ctx?: AudioContext; __resumes: number };
        return { state: w.__ctx?.state ?? "none", resumes: w.__resumes };
      });
    // The context may be made some time after the call, so the probe waits until there is one.
    await page.waitForFunction(() => (window as unknown as { __ctx?: AudioContext }).__ctx !== undefined);
    const before = await probe();
    expect(before.state).toBe("suspended");
    expect(before.resumes).toBeGreaterThan(0);
    // A click through the browser's input is a trusted event, which a click() called in the page
    // would not be.
    await page.mouse.click(200, 200);
    // Polled, as the context changes to running some time after resume is called.
    await expect.poll(async () => (await probe()).state).toBe("running");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("before any gesture the idle page makes the output and one silent tone of each wave the effects use", async () => {
    const { site, page } = await openOffline({
      init: () => {
        const w = window as unknown as { __waves: string[] };
        w.__waves = [];
        const proto = OfflineAudioContext.prototype;
        const make = proto.createOscillator;
        // Patched on the prototype, so oscillators are recorded whichever part of the page makes
        // them.
        proto.createOscillator = function (this: OfflineAudioContext) {
          const osc = make.call(this);
          // the wave is read when the tone starts: the type is set after the node is made
          const start = osc.start.bind(osc);
          osc.start = (when?: number) => {
            w.__waves.push(osc.type);
            start(when);
          };
          return osc;
        };
      },
    });
    // The waves the effects use, each once and sorted. The recorded list is sorted but keeps its
    // duplicates, so a wave played twice would fail the comparison as surely as a missing one.
    const waves = [...new Set(EFFECT_NAMES.flatMap((name) => EFFECTS[name].map((t) => t.wave)))].sort();
    // The page does this when it is idle, at no fixed moment, hence the long limit.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __waves: string[] }).__waves.slice().sort()), {
        timeout: 15_000,
      })
      .toEqual(waves);
    const peak = await page.evaluate(async () => {
      const ctx = (window as unknown as { __offline: OfflineAudioContext[] }).__offline[0];
      if (!ctx) throw new Error("no audio context made");
      // Renders all 12 seconds, with no stops this time, so any sound from the preparation would
      // show in the peak wherever it falls.
      const data = (await ctx.startRendering()).getChannelData(0);
      let top = 0;
      for (const v of data) top = Math.max(top, Math.abs(v));
      return top;
    });
    expect(peak).toBe(0);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("is only on the pages that load the game sounds", async () => {
    const site = await newSiteContext(browser);
    await quietOtherServices(site.context);
    const page = await site.page();
    await page.goto(siteUrl("simon.html"));
    // Counts the members of the published object, effects and controls together. An absent object
    // would give 0, so this check also proves it is there.
    expect(await page.evaluate(() => Object.keys(window.MirSfx ?? {}).length)).toBe(26);
    await page.goto(siteUrl("ajedrez.html"));
    expect(await page.evaluate(() => typeof window.MirSfx)).toBe("undefined");
    await site.context.close();
  });
});
