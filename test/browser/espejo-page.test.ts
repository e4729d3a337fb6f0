// The mirror in Chromium with its fake camera: the live mirror, ring and
// brightness, the camera released when the page hides, a refused permission
// with retry, and a grant that arrives after the page was hidden.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

/**
 * Runs the mirror page on Chromium's fake camera, with a script put in before the page's own that
 * wraps the camera request and the visibility state. The two sides talk through globals on window:
 * the test sets the mode and the hidden flag, and the wrapper records the tracks it was granted. A
 * test then follows those tracks from live to ended as the page hides, shows or retries.
 */
const site = useSite(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);

// Lets a test hide and show the page, and hold or refuse the camera request.
const CONTROLS = () => {
  // This function is sent to the browser as source, so it can use nothing from the module around
  // it; the cast names the globals it shares with the tests.
  const w = window as unknown as {
    __hidden: boolean;
    __setHidden(on: boolean): void;
    __mode: "real" | "deny" | "hold";
    __held: (() => void)[];
    __tracks: MediaStreamTrack[];
  };
  w.__hidden = false;
  w.__mode = "real";
  w.__held = [];
  w.__tracks = [];
  // A getter, so each read follows the flag at that moment. Only visibilityState is replaced;
  // document.hidden keeps the browser's own value.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (w.__hidden ? "hidden" : "visible"),
  });
  w.__setHidden = (on) => {
    w.__hidden = on;
    // Listeners run during dispatchEvent, so what they do synchronously is finished when
    // __setHidden returns.
    document.dispatchEvent(new Event("visibilitychange"));
  };
  // Kept before the method is replaced, and bound, since getUserMedia throws when called without
  // its MediaDevices object.
  const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (c) => {
    // The mode is read at each request, so a test can change it between two. A refusal here never
    // reaches the camera and records no track.
    if (w.__mode === "deny") return Promise.reject(new DOMException("denied", "NotAllowedError"));
    // Tracks are recorded when the browser grants them, which in "hold" mode is before the page
    // hears of it.
    const got = real(c).then((s) => {
      w.__tracks.push(...s.getTracks());
      return s;
    });
    if (w.__mode !== "hold") return got;
    // The page's promise stays pending until the test calls the stored function, which then passes
    // on the real grant.
    return new Promise((done) => w.__held.push(() => done(got)));
  };
};

async function open(mode: "real" | "deny" | "hold" = "real", lang: "es" | "en" = "es"): Promise<Page> {
  const ctx = await site.context({ storage: { "miravento.lang": lang } });
  await ctx.context.addInitScript(CONTROLS);
  // This must run after CONTROLS, which sets the mode to "real" itself and would overwrite the one
  // asked for.
  await ctx.context.addInitScript((m) => {
    (window as unknown as { __mode: string }).__mode = m;
  }, mode);
  const page = await ctx.page();
  await page.goto(siteUrl("espejo.html"));
  return page;
}

/**
 * One state per granted track, oldest first. Stopped tracks stay in the list, so a restart reads
 * as "ended", "live".
 */
const live = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState));

describe("mirror", () => {
  it("shows the live mirror without a torch, with ring, brightness and flip", async () => {
    const page = await open();
    // The state panel is hidden once the picture is running, so this wait stands for "camera on"
    // throughout the tests.
    await page.waitForFunction(() => document.getElementById("state")?.hidden === true);
    expect(await page.locator("#status").textContent()).toBe("Espejo encendido · sin linterna");
    expect(await page.locator("#btnTorch").isDisabled()).toBe(true);
    expect(await live(page)).toEqual(["live"]);
    // A horizontal scale of −1: the picture is mirrored left to right.
    expect(await page.$eval("#cam", (v) => getComputedStyle(v).transform)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    // Setting value from script fires no input event, so the helper sends one. It returns whether
    // the ring counts as off and the strength written to the style.
    const ring = (v: string) =>
      page.$eval(
        "#ring",
        (input, value) => {
          (input as HTMLInputElement).value = value;
          input.dispatchEvent(new Event("input", { bubbles: true }));
          const box = document.getElementById("mirror") as HTMLElement;
          return [box.classList.contains("off"), box.style.getPropertyValue("--ring-g")];
        },
        v,
      );
    expect(await ring("0")).toEqual([true, "0.00"]);
    // At 1 the strength is already 0.01 but the ring still counts as off; it comes on at 2.
    expect(await ring("1")).toEqual([true, "0.01"]);
    expect(await ring("2")).toEqual([false, "0.02"]);
    await page.$eval("#bright", (input) => {
      (input as HTMLInputElement).value = "30";
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(await page.$eval("#cam", (v) => (v as HTMLElement).style.filter)).toBe("brightness(0.3)");
    // The slider's 30 becomes 0.3 on the video alone; on the box, the filter would dim the ring as
    // well.
    expect(await page.$eval("#mirror", (b) => (b as HTMLElement).style.filter)).toBe("");
    const width = await page.$eval("#mirror", (b) =>
      Number.parseFloat((b as HTMLElement).style.getPropertyValue("--ring-w")),
    );
    const height = await page.$eval("#mirror", (b) => b.getBoundingClientRect().height);
    // The ring is 7 % of the box's height but at least 20 px: a height of 600 gives 42, and 200
    // gives 20 rather than 14. Precision 0 allows a difference under half a pixel.
    expect(width).toBeCloseTo(Math.max(20, 0.07 * Math.round(height)), 0);
    // flip shows the true image and survives a restart
    await page.click("#btnFlip");
    expect(await page.$eval("#cam", (v) => getComputedStyle(v).transform)).toBe("none");
    await page.evaluate(() => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(true));
    await page.evaluate(() => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(false));
    await page.waitForFunction(() => document.getElementById("state")?.hidden === true);
    expect(await page.$eval("#cam", (v) => getComputedStyle(v).transform)).toBe("none");
  });

  it("releases the camera when the page hides and starts anew when it shows", async () => {
    const page = await open();
    await page.waitForFunction(() => document.getElementById("state")?.hidden === true);
    await page.evaluate(() => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(true));
    // Read without waiting, so the page has to stop the track within its visibility handler.
    expect(await live(page)).toEqual(["ended"]);
    expect(await page.$eval("#cam", (v) => (v as HTMLVideoElement).srcObject)).toBeNull();
    await page.evaluate(() => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(false));
    // Each grant brings one video track, so a second entry means the camera was asked for again.
    await page.waitForFunction(() => (window as unknown as { __tracks: unknown[] }).__tracks.length === 2);
    expect(await live(page)).toEqual(["ended", "live"]);
  });

  it("a grant that arrives after the page was hidden is stopped at once", async () => {
    const page = await open("hold");
    expect(await page.locator("#stateTitle").textContent()).toBe("Encendiendo");
    await page.evaluate(() => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(true));
    await page.evaluate(() => (window as unknown as { __held: (() => void)[] }).__held[0]?.());
    // The count is awaited first because every() is true for an empty list, and the next wait
    // would pass before the grant came.
    await page.waitForFunction(() => (window as unknown as { __tracks: unknown[] }).__tracks.length === 1);
    await page.waitForFunction(() =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.every((t) => t.readyState === "ended"),
    );
    expect(await page.$eval("#cam", (v) => (v as HTMLVideoElement).srcObject)).toBeNull();
    await page.evaluate(() => {
      const w = window as unknown as { __mode: string; __setHidden(on: boolean): void };
      // Set before the page shows again: showing makes a new request, which "hold" would leave
      // pending.
      w.__mode = "real";
      w.__setHidden(false);
    });
    await page.waitForFunction(() => document.getElementById("state")?.hidden === true);
    expect(await live(page)).toEqual(["ended", "live"]);
  });

  it("explains a refused permission with the retry button, and retrying after allowing goes live", async () => {
    const page = await open("deny", "en");
    await page.waitForFunction(() => document.getElementById("btnRetry")?.hidden === false);
    expect(await page.locator("#stateTitle").textContent()).toBe("No permission");
    expect(await page.locator("#stateMsg").textContent()).toBe(
      "Allow camera access to use the mirror. On Android: App settings → Permissions → Camera.",
    );
    expect(await page.locator("#status").textContent()).toBe("");
    await page.evaluate(() => {
      // The permission is allowed before the click, as the retry reads the mode when it makes its
      // request.
      (window as unknown as { __mode: string }).__mode = "real";
    });
    await page.click("#btnRetry");
    await page.waitForFunction(() => document.getElementById("state")?.hidden === true);
    expect(await page.locator("#status").textContent()).toBe("Mirror on · no torch");
  });
});
