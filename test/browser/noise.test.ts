// Noise meter in Chromium with the fake microphone playing a tone of known
// level: a sine of amplitude 0.5 has an RMS of 0.354, that is −9 dBFS and an
// estimate of 81 dB without calibration.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { scratchDir, toneWav, writeTemp } from "../support/audio-files.ts";
import { useSite } from "../support/browser.ts";

/**
 * A generated tone is fed to the browser as its microphone, and the noise page must turn it into
 * the right readouts, with and without a calibration. The tone file is written as the module
 * loads, because its path goes into the launch flags given to `useSite`. The expected numbers
 * follow one sum: the level in dBFS plus 90 plus the calibration, so −9 gives 81 at zero offset.
 * Values that settle over time are polled through `text`; `readouts` takes the rest in one go.
 */
const mic = writeTemp(scratchDir(), "tone.wav", toneWav({ seconds: 3, rate: 48000, freq: 1000, amp: 0.5 }));
/**
 * The first two flags replace the hardware with a fake device and accept the permission prompt
 * unasked; the last lets audio run without a user gesture.
 */
const site = useSite([
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  `--use-file-for-fake-audio-capture=${mic}`,
  "--autoplay-policy=no-user-gesture-required",
]);

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/**
 * Reads all the elements in one call, so the values belong to the same moment. An element that is
 * not found gives undefined rather than an error.
 */
const readouts = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ["dbVal", "dbfsLine", "peakVal", "avgVal", "stateVal", "calVal", "noiseBtn", "noiseStatus"].map((id) => [
        id,
        document.getElementById(id)?.textContent,
      ]),
    ),
  );

describe("noise meter", () => {
  it("shows the absent state, then the tone's level, peak, average and word; stopping resets", async () => {
    const page = await site.open("ruido.html");
    expect(await readouts(page)).toMatchObject({
      dbVal: "--",
      dbfsLine: "— dBFS",
      peakVal: "--",
      avgVal: "--",
      stateVal: "—",
      calVal: "0 dB",
      noiseBtn: "Escuchar con el micrófono",
    });
    expect(await page.evaluate(() => [window.__noise?.running, window.__noise?.avgDb])).toEqual([false, undefined]);
    await page.click("#noiseBtn");
    // Opening the microphone and settling on a level take time, so the test polls here. The checks
    // after it rely on the meter having reached the tone.
    await expect.poll(() => text(page, "dbVal"), { timeout: 5000 }).toBe("81");
    expect(await readouts(page)).toMatchObject({
      dbfsLine: "-9 dBFS · ≈ 81 dB",
      stateVal: "Alto",
      noiseBtn: "Detener",
      noiseStatus: "Escuchando…",
    });
    await expect.poll(() => text(page, "avgVal")).toMatch(/^(79|80|81) dB$/);
    expect(await page.evaluate(() => window.__noise?.running)).toBe(true);
    const peak = Number((await text(page, "peakVal"))?.replace(" dB", ""));
    expect(peak).toBeGreaterThanOrEqual(80);
    expect(peak).toBeLessThanOrEqual(82);
    // the cover leaves (81 − 30) / 70 of the ramp showing
    const shown = await page.evaluate(() => {
      const cover = document.getElementById("meterFill") as HTMLElement;
      const bar = cover.parentElement as HTMLElement;
      return 1 - cover.getBoundingClientRect().width / bar.getBoundingClientRect().width;
    });
    // One decimal of precision accepts a difference below 0.05, so with 51 / 70 ≈ 0.729 the
    // visible share may lie between about 0.68 and 0.78.
    expect(shown).toBeCloseTo(51 / 70, 1);

    // a language change repaints the readouts but not the status line
    await page.evaluate(() => window.MirLang?.set("en"));
    await expect.poll(() => text(page, "stateVal")).toBe("Loud");
    expect(await readouts(page)).toMatchObject({ noiseBtn: "Stop", noiseStatus: "Escuchando…" });

    await page.click("#noiseBtn");
    // Stopping writes the status line anew, so it now appears in English, unlike the line left
    // standing through the language change.
    expect(await readouts(page)).toMatchObject({
      dbVal: "--",
      dbfsLine: "— dBFS",
      peakVal: "--",
      avgVal: "--",
      stateVal: "—",
      noiseBtn: "Listen with microphone",
      noiseStatus: "Microphone stopped",
    });
    // the average stays readable after stopping
    const avg = await page.evaluate(() => window.__noise?.avgDb);
    expect(avg).toBeGreaterThanOrEqual(79);
    expect(avg).toBeLessThanOrEqual(81);
    expect(await page.evaluate(() => window.__noise?.running)).toBe(false);
  });

  // Three cases of a stored value: 35 is beyond the range and is cut to 20, text that is no number
  // counts as 0, and −3 is kept. The estimate moves by the same amount: 81 + 20 = 101 and 81 − 3 =
  // 78.
  it.each([
    { stored: "35", shown: "+20 dB", cal: 20, db: "101" },
    { stored: "abc", shown: "0 dB", cal: 0, db: "81" },
    { stored: "-3", shown: "-3 dB", cal: -3, db: "78" },
  ])("a stored calibration of $stored loads as $shown", async ({ stored, shown, cal, db }) => {
    const page = await site.open("ruido.html", { storage: { "miravento.noise.cal": stored } });
    expect(await text(page, "calVal")).toBe(shown);
    expect(await page.locator("#calRange").inputValue()).toBe(String(cal));
    expect(await page.evaluate(() => window.__noise?.cal)).toBe(cal);
    await page.click("#noiseBtn");
    await expect.poll(() => text(page, "dbVal"), { timeout: 5000 }).toBe(db);
    // dBFS never moves with the calibration
    expect(await text(page, "dbfsLine")).toBe(`-9 dBFS · ≈ ${db} dB`);
  });

  it("moving the calibration shifts the estimate, stores the offset and survives a reload", async () => {
    const page = await site.open("ruido.html");
    await page.click("#noiseBtn");
    await expect.poll(() => text(page, "dbVal"), { timeout: 5000 }).toBe("81");
    await page.locator("#calRange").fill("5");
    expect(await text(page, "calVal")).toBe("+5 dB");
    await expect.poll(() => text(page, "dbVal")).toBe("86");
    // Full scale, an RMS of 1, is 0 dBFS by definition, and its estimate is 0 + 90 + 5 = 95. The
    // offset therefore enters only in the second conversion.
    expect(await page.evaluate(() => [window.__noise?.dbfsToSpl(0), window.__noise?.rmsToDb(1)])).toEqual([95, 0]);
    expect(await page.evaluate(() => localStorage.getItem("miravento.noise.cal"))).toBe("5");
    await page.reload();
    // Nothing is clicked after the reload, so the value shown can only come from storage.
    expect(await text(page, "calVal")).toBe("+5 dB");
  });

  it("on a plain-http address it shows the https hint and asks for no microphone", async () => {
    const page = await site.open("ruido.html", { alias: true });
    // Confirms the premise first: browsers treat localhost as secure even over http, so the test
    // needs the alias address to be without microphone access.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await page.click("#noiseBtn");
    expect(await text(page, "noiseStatus")).toBe("El micrófono necesita una conexión segura (https o localhost).");
    expect(await readouts(page)).toMatchObject({ dbVal: "--", noiseBtn: "Escuchar con el micrófono" });
  });
});
