// The volume and brightness panel in Chromium: in a browser (stored volume,
// the page's own media, a brightness filter) and inside the app through a
// fake bridge, also one that throws or answers out of range.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barCodeArrived, launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { type FakeNativeSpec, nativeCalls } from "../support/fake-native.ts";

/**
 * One browser serves the whole file; every test opens its own context through open() and closes it
 * at the end, so stored values don't pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch fails there is no browser to close, and the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

/**
 * Sets everything up before the page loads: storage and bridge, then the event recorder, the quiet
 * routes and the clock. The return waits for the bar's code, because the tests click its buttons
 * straight away. The caller's storage is spread last and may replace the language.
 */
async function open(
  opts: { storage?: Record<string, string>; native?: FakeNativeSpec; lang?: "es" | "en" } = {},
): Promise<{ site: SiteContext; page: Page }> {
  const site = await newSiteContext(browser, {
    storage: { "miravento.lang": opts.lang ?? "es", ...opts.storage },
    ...(opts.native ? { native: opts.native } : {}),
  });
  // Runs in the page before its own scripts, so an event fired during start-up would be recorded
  // too. It runs again on a reload, which starts the list afresh.
  await site.context.addInitScript(() => {
    const w = window as unknown as { __events: Array<{ volume: number; muted: boolean }> };
    w.__events = [];
    document.addEventListener("miravento:volumechange", (e) => w.__events.push((e as CustomEvent).detail));
  });
  await quietOtherServices(site.context);
  await freezeClock(site.context, "2026-12-09T18:01:00Z");
  const page = await site.page();
  await page.goto(siteUrl("juegos.html"));
  await barCodeArrived(page);
  return { site, page };
}

/** The hosted database and the visit endpoint are other modules' business: answered empty here. */
async function quietOtherServices(context: BrowserContext): Promise<void> {
  // The empty list is valid JSON, so a caller can parse it. The word boundary keeps the pattern to
  // these exact path parts.
  await context.route(/\/(rest\/v1|api\/views)\b/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
  );
}

const VOL = '[data-av="vol"]';
const BRIGHT = '[data-av="bright"]';

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: Array<{ volume: number; muted: boolean }> }).__events);

/**
 * One snapshot of the panel and its two bar buttons. mute is null when its row is hidden, as in
 * brightness mode, and the slider's numbers and the expanded states are strings because they come
 * straight from the DOM.
 */
const panel = (page: Page) =>
  page.evaluate(() => {
    const pop = document.querySelector(".media-pop");
    const slider = pop?.querySelector<HTMLInputElement>("input[type=range]");
    const mute = pop?.querySelector<HTMLButtonElement>(".media-pop-mute");
    return {
      open: pop?.classList.contains("show") ?? false,
      name: document.getElementById("mediaPopName")?.textContent,
      value: document.getElementById("mediaPopVal")?.textContent,
      slider: slider ? [slider.min, slider.value] : null,
      mute: mute && !mute.closest<HTMLElement>(".media-pop-row")?.hidden ? mute.textContent : null,
      muteOn: mute?.classList.contains("on") ?? false,
      volOpen: document.querySelector('[data-av="vol"]')?.getAttribute("aria-expanded"),
      brightOpen: document.querySelector('[data-av="bright"]')?.getAttribute("aria-expanded"),
      muted: document.querySelector('[data-av="vol"]')?.classList.contains("muted"),
    };
  });

/**
 * Sets the value and then fires the input event, as setting it from a script fires none. A range
 * input clamps to its own limits, so 20 on a slider that starts at 35 arrives as 35.
 */
async function slide(page: Page, value: number): Promise<void> {
  await page.$eval(
    ".media-pop input[type=range]",
    (el, v) => {
      const input = el as HTMLInputElement;
      input.value = String(v);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    },
    value,
  );
}

/**
 * The raw stored text, or null when nothing was written; tests use the difference to show that the
 * app's volume stays out of storage.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("miravento.volume"));

describe("in a browser", () => {
  it.each([
    ["es", "Volumen", "Silenciar", "Activar sonido", "Sonido silenciado", "Sonido activado"],
    ["en", "Volume", "Mute", "Unmute", "Muted", "Sound on"],
  ] as const)("mute and unmute from the panel (%s)", async (lang, name, mute, unmute, mutedNote, onNote) => {
    const { site, page } = await open({ lang, storage: { "miravento.volume": "0.8" } });
    expect(await page.getAttribute(VOL, "aria-label")).toBe(name);
    expect(await page.getAttribute(VOL, "title")).toBe(name);
    await page.click(VOL);
    expect(await panel(page)).toMatchObject({
      open: true,
      name,
      value: "80%",
      slider: ["0", "80"],
      mute,
      volOpen: "true",
    });
    // Opening moves the focus to the slider, so arrow keys work at once.
    expect(await page.evaluate(() => document.activeElement?.matches(".media-pop input[type=range]"))).toBe(true);
    await page.click(".media-pop-mute");
    expect(await stored(page)).toBe("0");
    expect(await panel(page)).toMatchObject({ value: "0%", mute: unmute, muteOn: true, muted: true });
    expect(await page.textContent(".mir-toast.show")).toBe(mutedNote);
    // Unmuting goes back to the 0.8 from before the mute, although storage holds 0 in between; the
    // earlier level has to be remembered elsewhere.
    await page.click(".media-pop-mute");
    expect(await stored(page)).toBe("0.8");
    expect(await page.textContent(".mir-toast")).toBe(onNote);
    // Exactly two events: opening the panel and loading the stored volume announce nothing.
    expect(await events(page)).toEqual([
      { volume: 0, muted: true },
      { volume: 0.8, muted: false },
    ]);
    // The toast runs on the page's timers, so moving the test clock by 1.7 s is enough to see it
    // gone without waiting.
    await page.clock.runFor(1_700);
    expect(await page.$(".mir-toast.show")).toBeNull();
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("a stored 0 unmutes to 90 %; 1 % counts as muted", async () => {
    // With 0 in storage there is no earlier level to return to, so unmuting picks 0.9. setMuted
    // answers with the resulting state, hence false.
    const { site, page } = await open({ storage: { "miravento.volume": "0" } });
    expect(await page.evaluate(() => window.MirMedia?.isMuted())).toBe(true);
    expect(await page.$eval(VOL, (e) => e.classList.contains("muted"))).toBe(true);
    expect(await page.evaluate(() => window.MirMedia?.setMuted(false))).toBe(false);
    expect(await page.evaluate(() => window.MirMedia?.getVolume())).toBe(0.9);
    await page.click(VOL);
    // Muted is a threshold and not just zero: 0.01 is kept and reported as the volume but flagged
    // as muted, and 0.02 is not.
    await slide(page, 1);
    expect((await events(page)).at(-1)).toEqual({ volume: 0.01, muted: true });
    expect(await panel(page)).toMatchObject({ value: "1%", muted: true });
    await slide(page, 2);
    expect(await panel(page)).toMatchObject({ value: "2%", muted: false });
    expect(await stored(page)).toBe("0.02");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("carries the volume to the page's audio and video, and takes a volume set on one of them for all", async () => {
    const { site, page } = await open({ storage: { "miravento.volume": "0.6" } });
    const volumes = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLMediaElement>("audio, video")].map((m) => m.volume));
    // Both elements are added after the page has started, one directly in the body and one inside
    // a box, so the page has to notice late and nested media as well.
    await page.evaluate(() => {
      document.body.append(document.createElement("audio"));
      const box = document.createElement("div");
      box.append(document.createElement("video"));
      document.body.append(box);
    });
    await expect.poll(volumes).toEqual([0.6, 0.6]);
    // The browser fires volumechange for a media element asynchronously, so the new level reaches
    // the video a moment later and the test polls.
    await page.evaluate(() => {
      const a = document.querySelector("audio");
      if (a) a.volume = 0.3;
    });
    await expect.poll(volumes).toEqual([0.3, 0.3]);
    expect(await stored(page)).toBe("0.3");
    expect((await events(page)).at(-1)).toEqual({ volume: 0.3, muted: false });
    expect(await page.evaluate(() => window.MirMedia?.getVolume())).toBe(0.3);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("previews brightness with a filter no lower than 35 %, never stored", async () => {
    // A leftover brightness value is put in storage on purpose: loading the page has to remove it
    // and still start at 100 %.
    const { site, page } = await open({ lang: "en", storage: { "miravento.brightness": "0.5" } });
    expect(await page.evaluate(() => localStorage.getItem("miravento.brightness"))).toBeNull();
    await page.click(BRIGHT);
    expect(await panel(page)).toMatchObject({ name: "Brightness", value: "100%", slider: ["35", "100"], mute: null });
    await slide(page, 20);
    expect(await page.evaluate(() => document.documentElement.style.filter)).toBe("brightness(0.35)");
    expect((await panel(page)).value).toBe("35%");
    await slide(page, 60);
    expect(await page.evaluate(() => document.documentElement.style.filter)).toBe("brightness(0.6)");
    // At 100 % the filter is taken off altogether and not set to brightness(1), because even a
    // filter without visible effect changes how the root element is painted.
    await slide(page, 100);
    expect(await page.evaluate(() => document.documentElement.style.filter)).toBe("");
    // The preview is left at 50 % before the reload; with nothing stored, the page must come back
    // without a filter.
    await slide(page, 50);
    await page.reload();
    expect(await page.evaluate(() => document.documentElement.style.filter)).toBe("");
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("bright")))).toEqual([]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("switches between modes without closing, and closes on its button, Escape, the backdrop or 6 s after the last use", async () => {
    const { site, page } = await open();
    await page.click(VOL);
    await page.click(BRIGHT, { force: true }); // the backdrop lies over the bar while the panel shows
    expect(await panel(page)).toMatchObject({ open: true, name: "Brillo", volOpen: "false", brightOpen: "true" });
    // Pressing the button of the mode already shown closes the panel, while the other button above
    // only switched it. force skips Playwright's check for a covered target; the press is still
    // made at the button's position.
    await page.click(BRIGHT, { force: true });
    expect((await panel(page)).open).toBe(false);

    await page.click(VOL);
    await page.keyboard.press("Escape");
    expect((await panel(page)).open).toBe(false);
    // After Escape the focus is back on the button that opened the panel, so keyboard users keep
    // their place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-av"))).toBe("vol");

    await page.click(VOL);
    await page.mouse.click(30, 30);
    expect((await panel(page)).open).toBe(false);

    await page.click(VOL);
    // 4 s, then a slide, 4 s more, then a press: 8 s after opening the panel is still there
    // because both restarted the countdown. From the press 5.9 s keeps it open and 6.1 s closes
    // it.
    await page.clock.runFor(4_000);
    await slide(page, 40); // use restarts the 6 s
    await page.clock.runFor(4_000);
    await page.click(".media-pop-title"); // so does a press inside
    await page.clock.runFor(5_900);
    expect((await panel(page)).open).toBe(true);
    await page.clock.runFor(200);
    expect(await panel(page)).toMatchObject({ open: false, volOpen: "false", brightOpen: "false" });
    expect(await page.isHidden(".lang-backdrop.media-backdrop")).toBe(true);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("inside the app", () => {
  it("drives the system volume and shows what the system answers", async () => {
    // The bridge is told 50 but its volume call answers 38, so the tests can tell a value read
    // back from the system from one that was requested.
    const { site, page } = await open({
      native: { volume: 50, members: { volume: { answer: 38 } } },
      storage: { "miravento.volume": "0.7" },
    });
    await page.evaluate(() => {
      document.body.append(document.createElement("audio"));
    });
    await page.click(VOL);
    expect((await panel(page)).value).toBe("38%");
    await slide(page, 40);
    // 40 was asked for and 38 is shown: the panel and the event follow the system's answer, since
    // a device may round to its own steps.
    expect(await panel(page)).toMatchObject({ value: "38%", slider: ["0", "38"] });
    expect((await events(page)).at(-1)).toEqual({ volume: 0.38, muted: false });
    expect((await nativeCalls(page)).filter((c) => c.name === "setVolume")).toEqual([
      { name: "setVolume", args: [40] },
    ]);
    // the page's own media and the stored volume are left alone
    expect(await stored(page)).toBe("0.7");
    // The added audio element keeps the default volume of 1. Applying the stored 0.7 to it would
    // lower the sound twice, once in the page and once in the system.
    expect(await page.evaluate(() => document.querySelector("audio")?.volume)).toBe(1);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("mutes through the system and reads the mute state back", async () => {
    const { site, page } = await open({ lang: "en", native: { volume: 60 } });
    await page.click(VOL);
    await page.click(".media-pop-mute");
    expect(await panel(page)).toMatchObject({ mute: "Unmute", muteOn: true, muted: true, value: "0%" });
    expect(await page.textContent(".mir-toast")).toBe("Muted");
    await page.click(".media-pop-mute");
    expect(await panel(page)).toMatchObject({ mute: "Mute", muted: false, value: "60%" });
    // Mute and unmute go through the same toggle, one call for each press, and the state shown is
    // read back afterwards.
    expect((await nativeCalls(page)).filter((c) => c.name === "toggleMute")).toHaveLength(2);
    expect(await events(page)).toEqual([
      { volume: 0, muted: true },
      { volume: 0.6, muted: false },
    ]);
    expect(await stored(page)).toBeNull();
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  // Three unusable answers with one outcome: a negative number, a text and an exception. The page
  // can't learn the system volume from them and has to work with its own.
  it.each([
    ["answers -1", { answer: -1 }],
    ["answers nonsense", { answer: "loud" }],
    ["throws", "throws"],
  ] as const)(
    "a bridge whose volume %s: the panel shows its own volume and the mute falls back to the web",
    async (_l, how) => {
      const { site, page } = await open({
        native: { members: { volume: how } },
        storage: { "miravento.volume": "0.45" },
      });
      await page.evaluate(() => document.body.append(document.createElement("audio")));
      await page.click(VOL);
      expect((await panel(page)).value).toBe("45%");
      await slide(page, 70);
      expect((await panel(page)).value).toBe("70%");
      // Failing reads don't stop writes: setVolume still gets the slider's 70, once.
      expect((await nativeCalls(page)).filter((c) => c.name === "setVolume").map((c) => c.args)).toEqual([[70]]);
      await page.click(".media-pop-mute");
      expect(await stored(page)).toBe("0");
      // Even with the mute handled by the web side, the page's media stay at 1; inside the app
      // they are left alone in this case too.
      expect(await page.evaluate(() => document.querySelector("audio")?.volume)).toBe(1);
      expect(site.problems).toEqual([]);
      await site.context.close();
    },
  );

  it("a volume answer above 100 shows as 100 %", async () => {
    // 150 is cut to 100 both in the panel and in getVolume, whose scale ends at 1.
    const { site, page } = await open({ native: { members: { volume: { answer: 150 } } } });
    await page.click(VOL);
    expect((await panel(page)).value).toBe("100%");
    expect(await page.evaluate(() => window.MirMedia?.getVolume())).toBe(1);
    await site.context.close();
  });

  // The last column is the slider's minimum. A usable answer gives the window range from 8 %, so
  // 0.02 is raised to 8 %; without one the panel shows 100 % and keeps the web floor of 35.
  it.each([
    ["answers", { brightness: 0.42 }, "42%", "8"],
    ["answers below the floor", { brightness: 0.02 }, "8%", "8"],
    ["answers -1", { members: { brightness: { answer: -1 } } }, "100%", "35"],
    ["throws", { members: { brightness: "throws" } }, "100%", "35"],
  ] as const)("window brightness when the bridge %s", async (_l, native, value, min) => {
    const { site, page } = await open({ native: native as FakeNativeSpec });
    await page.click(BRIGHT);
    expect(await panel(page)).toMatchObject({ value, slider: [min, value.replace("%", "")] });
    await slide(page, 64);
    // Brightness goes to the bridge as a fraction, 0.64, while setVolume takes whole percent. It
    // is sent even when reading failed, and the page must add no filter, or the screen would be
    // dimmed twice.
    expect((await nativeCalls(page)).filter((c) => c.name === "setBrightness").map((c) => c.args)).toEqual([[0.64]]);
    expect(await page.evaluate(() => document.documentElement.style.filter)).toBe("");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("without setBrightness the web preview takes over", async () => {
    // With no setter on the bridge there is nothing to send a value to, so the slider falls back
    // to the filter used in a plain browser.
    const { site, page } = await open({ native: { members: { setBrightness: "missing", brightness: "missing" } } });
    await page.click(BRIGHT);
    await slide(page, 50);
    expect(await page.evaluate(() => document.documentElement.style.filter)).toBe("brightness(0.5)");
    await site.context.close();
  });
});
