// The speedometer in Chromium: scripted GPS fixes with controlled timestamps,
// synthetic orientation events, hand-set speeds, a refused permission and the
// immersive view, in both languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

// The watch hands its callbacks to the test, which feeds positions with its own timestamps.
const SCRIPTED_GPS = () => {
  // ok and fail stay undefined until the page calls watchPosition, which is what openScripted
  // waits for.
  const w = window as unknown as { __geo: { ok?: PositionCallback; fail?: PositionErrorCallback; cleared: number } };
  w.__geo = { cleared: 0 };
  // navigator.geolocation is a read-only getter, so a plain assignment would not replace it; an
  // own property on navigator hides it.
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      watchPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        w.__geo.ok = ok;
        w.__geo.fail = fail;
        return 7;
      },
      // The id is ignored and only the number of calls is kept, so a test can tell that the watch
      // was stopped, not which one.
      clearWatch() {
        w.__geo.cleared++;
      },
      // A single request gets no answer, so positions reach the page only through feed.
      getCurrentPosition() {},
    },
  });
};

/**
 * m is metres north of the starting point, t a timestamp in milliseconds, speed metres per second
 * and heading degrees. A speed or heading left out is sent as null, which is how the Geolocation
 * API reports an unknown value.
 */
interface FixSpec {
  m: number;
  t: number;
  speed?: number | null;
  heading?: number | null;
}

/**
 * Delivers the positions in list order within one call into the page. The watch must already be
 * registered, or there is no ok callback to call.
 */
async function feed(page: Page, fixes: FixSpec[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as { __geo: { ok: (p: unknown) => void } };
    for (const f of list) {
      // Metres divided by the Earth's radius give radians, then degrees: 20 m is about 0.00018
      // degrees. Only the latitude changes, so the distance between two positions is simply the
      // difference of their m values.
      w.__geo.ok({
        timestamp: f.t,
        coords: {
          latitude: 40 + (f.m / 6371000) * (180 / Math.PI),
          longitude: -3.7,
          accuracy: 6,
          altitude: 650,
          altitudeAccuracy: 4,
          heading: f.heading ?? null,
          speed: f.speed ?? null,
        },
      });
    }
  }, fixes);
}

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();

/**
 * The scripted GPS is installed before the page is created, so the page finds it on its first
 * request. Entries in storage are spread last and win over lang. The clock is the real one here,
 * so values that take time to settle have to be polled.
 */
async function openScripted(lang: "es" | "en" = "es", storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage: { "miravento.lang": lang, ...storage } });
  await ctx.context.addInitScript(SCRIPTED_GPS);
  const page = await ctx.page();
  await page.goto(siteUrl("velocidad.html"));
  await page.waitForFunction(() => (window as unknown as { __geo?: { ok?: unknown } }).__geo?.ok);
  return page;
}

describe("speedometer", () => {
  it("shows 72 from two fixes 1 s and 20 m apart; drops 120 m/s and a 600 m jump", async () => {
    const page = await openScripted();
    expect(await text(page, "velStatus")).toBe("Buscando señal GPS…");
    expect(await text(page, "sourceBadge")).toBe("Manual");
    // One position without a speed gives nothing to compare with, so the page says that no speed
    // is available yet.
    await feed(page, [{ m: 0, t: 1000 }]);
    expect(await text(page, "velStatus")).toBe(
      "El GPS aún no entrega velocidad; pon la velocidad a mano si la necesitas.",
    );
    // 20 m in 1 s is 20 m/s, times 3.6 is 72 km/h. The time comes from the two timestamps, not
    // from how fast the test runs.
    await feed(page, [{ m: 20, t: 2000 }]);
    await page.waitForFunction(() => document.getElementById("digitalVal")?.textContent === "72");
    expect(await text(page, "sourceBadge")).toBe("GPS");
    expect(await text(page, "statMax")).toBe("72 km/h");
    expect(await text(page, "statDistance")).toBe("0,02 km");
    expect(await text(page, "velStatus")).toBe("Señal GPS activa.");
    expect(await text(page, "accuracy")).toBe("Precisión ±6 m");

    // an implausible sample changes nothing; a 600 m jump adds no distance
    await feed(page, [{ m: 40, t: 3000, speed: 120 }]);
    await feed(page, [{ m: 640, t: 13000, speed: 20 }]);
    // 0,04 km matches two steps of 20 m, from 0 to 20 and from 20 to 40. The 600 m from 40 to 640
    // are left out.
    expect(await text(page, "statDistance")).toBe("0,04 km");
    expect(await text(page, "statMax")).toBe("72 km/h");

    // the trip card switches the unit, stored for the next visit
    await page.click("#statDistanceBtn");
    // The hint names the unit the next tap would bring, so it says km once mph is on.
    expect(await text(page, "statDistanceHint")).toBe("toca para km");
    expect(await text(page, "digitalUnit")).toBe("mph");
    expect(await page.evaluate(() => localStorage.getItem("miravento.speed_unit"))).toBe("mph");
    // The scale is drawn again with round mph steps, not with converted km/h labels.
    expect(await page.locator("#ticks text").allTextContents()).toEqual(["0", "30", "60", "90", "120", "150"]);

    // stopping keeps the needle where it was and the trip on screen
    await page.click("#gpsBtn");
    expect(await text(page, "sourceBadge")).toBe("Manual");
    expect(await text(page, "gpsBtn")).toBe("Activar GPS");
    expect(await text(page, "velStatus")).toBe("GPS detenido: velocidad manual");
    // Only checks that the value was not reset to zero; the exact number is left open.
    expect(await page.inputValue("#manualInput")).not.toBe("0");
    // The trip's maximum is converted, not measured again: 72 / 1.609 is 44.7, shown as 45.
    expect(await text(page, "statMax")).toBe("45 mph");
    expect(await page.evaluate(() => (window as unknown as { __geo: { cleared: number } }).__geo.cleared)).toBe(1);

    // a new start is a new trip
    await page.click("#gpsBtn");
    // The trip figures are emptied, while the chosen unit survives: the distance is 0,00 in miles.
    expect(await text(page, "statMax")).toBe("—");
    expect(await text(page, "statDistance")).toBe("0,00 mi");
  });

  it("turns a synthetic orientation event into a compass heading, in both languages", async () => {
    const page = await openScripted();
    // the platform's orientation permission answers later: wait for the rose
    await page.click("#compassBtn");
    await page.locator("#compassBox").waitFor({ state: "visible" });
    // The rose is shown before any reading has arrived, marked as unknown so that it does not pass
    // for north.
    expect(await page.locator("#compassUnknown").isVisible()).toBe(true);
    expect(await page.getAttribute("#compassRing", "class")).toContain("unknown");
    expect(await text(page, "statHeading")).toBe("—");
    await page.evaluate(() => {
      // Uses the absolute event where the browser has it and the plain one elsewhere.
      const type = "ondeviceorientationabsolute" in window ? "deviceorientationabsolute" : "deviceorientation";
      // Alpha grows anticlockwise and a compass heading clockwise, so 90 becomes 360 - 90 = 270,
      // west. Beta and gamma at 0 describe a device lying flat.
      window.dispatchEvent(new DeviceOrientationEvent(type, { alpha: 90, beta: 0, gamma: 0, absolute: true }));
    });
    expect(await text(page, "statHeading")).toBe("270° O · brújula");
    expect(await page.getAttribute("#compassArrow", "transform")).toBe("rotate(270 60 60)");
    expect(await page.locator("#compassUnknown").isVisible()).toBe(false);
    // No new orientation event follows, so the heading already held must be written again: O for
    // oeste becomes W.
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await text(page, "statHeading")).toBe("270° W · compass");
    expect(await text(page, "compassW")).toBe("W");
    // a GPS course wins over the compass
    await feed(page, [{ m: 0, t: 1000, heading: 45, speed: 5 }]);
    expect(await text(page, "statHeading")).toBe("45° NE · GPS");
    expect(await text(page, "velStatus")).toBe("GPS signal active.");
    // turning the compass off forgets its heading
    await feed(page, [{ m: 0, t: 2000, speed: 5 }]);
    await page.click("#compassBtn");
    expect(await text(page, "statHeading")).toBe("—");
    expect(await page.locator("#compassBox").isVisible()).toBe(false);
  });

  it("takes a typed speed with a decimal comma and clamps it to the scale", async () => {
    const page = await openScripted("en");
    // The comma is accepted with the page in English too. 55,5 is read as 55.5 and rounded up to
    // 56 in both the field and the slider.
    await page.fill("#manualInput", "55,5");
    await page.click("#manualBtn");
    expect(await page.inputValue("#manualInput")).toBe("56");
    expect(await page.inputValue("#manualRange")).toBe("56");
    expect(await text(page, "velStatus")).toBe("Speed set manually · GPS will take over when a fix arrives");
    await page.waitForFunction(() => document.getElementById("digitalVal")?.textContent === "56");
    // 240 is the top of the km/h scale, so 999 ends there. Enter in the field applies the speed
    // just as the button does.
    await page.fill("#manualInput", "999");
    await page.press("#manualInput", "Enter");
    expect(await page.inputValue("#manualInput")).toBe("240");
    await page.waitForFunction(() => document.getElementById("digitalVal")?.textContent === "240");
    await page.click('[data-speed-unit="mph"]');
    // The typed speed is converted with the unit: 240 / 1.609 is 149.1, shown as 149.
    expect(await page.inputValue("#manualInput")).toBe("149");
    expect(await page.getAttribute('[data-speed-unit="mph"]', "aria-pressed")).toBe("true");
    expect(await page.getAttribute("#gauge", "aria-label")).toBe("Speedometer · mph");
    // the next fix with a speed takes the dial back
    await feed(page, [{ m: 0, t: 1000, speed: 10 }]);
    expect(await text(page, "sourceBadge")).toBe("GPS");
    await page.waitForFunction(() => document.getElementById("digitalVal")?.textContent === "22");
  });

  it("shows a refused location permission in the accent colour and stops the GPS", async () => {
    // The scripted GPS is not installed and no position is given to the context, so the refusal
    // comes from the browser itself.
    const page = await site.open("velocidad.html", { storage: { "miravento.lang": "es" } });
    // Waits for the error class, not the text, because the class is what gives the message its
    // colour.
    await page.waitForFunction(() => document.getElementById("velStatus")?.classList.contains("vel-error"));
    expect(await text(page, "velStatus")).toBe(
      "Permiso de ubicación denegado. Actívalo en el navegador para medir la velocidad.",
    );
    expect(await text(page, "gpsBtn")).toBe("Activar GPS");
    expect(await text(page, "sourceBadge")).toBe("Manual");
  });

  it("reads a real position from the context and shows the altitude line when asked", async () => {
    // Here the browser's own geolocation answers with the position set on the context, and the
    // stored unit must apply from the start.
    const page = await site.open("velocidad.html", {
      storage: { "miravento.speed_unit": "mph" },
      geolocation: { latitude: 40.4, longitude: -3.7, accuracy: 9 },
    });
    await page.waitForFunction(() => document.getElementById("accuracy")?.textContent === "Precisión ±9 m");
    expect(await text(page, "digitalUnit")).toBe("mph");
    await page.click("#altBtn");
    expect(await page.getAttribute("#altBtn", "aria-pressed")).toBe("true");
    // The context's position sets no altitude, so only the label is matched and the value after it
    // is left open.
    expect(await text(page, "altitudeEl")).toMatch(/^Altitud: /);
  });

  it("enters and leaves the immersive view without hiding the bar", async () => {
    const page = await openScripted();
    await page.click("#immersiveBtn");
    await page.locator("#exitImmersiveBtn").waitFor({ state: "visible" });
    expect(await page.getAttribute("#velWrap", "class")).toContain("vel-immersive");
    expect(await page.locator(".vel-panel").isVisible()).toBe(false);
    // The compass button was not pressed in this test, so the immersive view brings up the rose by
    // itself.
    expect(await page.locator("#compassBox").isVisible()).toBe(true);
    expect(await page.locator(".mir-nav").isVisible()).toBe(true);
    // Both ways out are tried, first Escape and then the button, so the view is entered a second
    // time in between.
    await page.keyboard.press("Escape");
    expect(await page.locator("#exitImmersiveBtn").isVisible()).toBe(false);
    expect(await page.locator(".vel-panel").isVisible()).toBe(true);
    await page.click("#immersiveBtn");
    await page.locator("#exitImmersiveBtn").waitFor({ state: "visible" });
    await page.click("#exitImmersiveBtn");
    expect(await page.getAttribute("#velWrap", "class")).not.toContain("vel-immersive");
  });
});
