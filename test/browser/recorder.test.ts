// Voice recorder in Chromium with the fake microphone: timer, pause and
// resume, clips and their downloads, and every microphone stream released.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { scratchDir, toneWav, writeTemp } from "../support/audio-files.ts";
import { openPage, useSite } from "../support/browser.ts";

const dir = scratchDir();
/**
 * Written while the module loads, because the path goes into the browser's launch arguments just
 * below.
 */
const mic = writeTemp(dir, "voice.wav", toneWav({ seconds: 2, rate: 48000, freq: 300, amp: 0.6 }));
/**
 * The fake device replaces the microphone, the fake UI grants the permission prompt without a
 * click, and the tone file becomes the sound that gets recorded.
 */
const site = useSite([
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  `--use-file-for-fake-audio-capture=${mic}`,
  "--autoplay-policy=no-user-gesture-required",
]);

/** The recorder page, with every microphone stream the page opens kept in view. */
async function openRecorder(lang: "es" | "en" = "es"): Promise<Page> {
  const ctx = await site.context({ storage: { "miravento.lang": lang } });
  // Wraps getUserMedia before the page's own scripts run, so that no request of theirs is missed.
  await ctx.context.addInitScript(() => {
    const md = navigator.mediaDevices;
    if (!md) return;
    // Bound to its object, since the browser rejects a call of getUserMedia made without it.
    const real = md.getUserMedia.bind(md);
    const w = window as unknown as { __streams: MediaStream[]; __asked: number };
    w.__streams = [];
    w.__asked = 0;
    md.getUserMedia = async (c) => {
      // Counted before the wait, so a request that is still pending or gets refused counts as
      // asked too.
      w.__asked += 1;
      const s = await real(c);
      w.__streams.push(s);
      return s;
    };
  });
  return openPage(ctx, "grabadora.html");
}

/**
 * Two separate facts: how often the page asked for a microphone, and how many tracks are still
 * running. Stopping a track turns its readyState to \"ended\", so live 0 means the microphone is
 * released.
 */
const mics = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __streams: MediaStream[]; __asked: number };
    return {
      asked: w.__asked,
      live: w.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").length,
    };
  });
const timer = (page: Page) => page.locator(".rec-timer").textContent();
const word = (page: Page) => page.locator(".rec-word").textContent();
const press = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

/**
 * Makes one clip. The start button is found in either language, but the caller must pass the stop
 * label that fits the page's current one.
 */
async function recordFor(page: Page, ms: number, stop = "Detener"): Promise<void> {
  const before = await page.locator(".clip-item").count();
  await press(page, (await page.getByRole("button", { name: "Grabar" }).count()) ? "Grabar" : "Record");
  // Starting is asynchronous, so the recording time is counted from the moment the dot pulses and
  // not from the press.
  await expect.poll(() => page.locator(".rec-dot.pulse").count()).toBe(1);
  await page.waitForTimeout(ms);
  await press(page, stop);
  // The clip is listed some time after the stop, and comparing with the earlier count makes this
  // work on a list that already has clips.
  await expect.poll(() => page.locator(".clip-item").count()).toBe(before + 1);
}

async function download(page: Page, index: number): Promise<{ name: string; bytes: Buffer }> {
  const item = page.locator(".clip-item").nth(index);
  // Listening starts along with the click so the event is not missed. The download button is the
  // first one in a clip's row.
  const [dl] = await Promise.all([page.waitForEvent("download"), item.locator("button").first().click()]);
  // The time in front keeps two downloads with the same suggested name from overwriting each other
  // in the shared folder.
  const file = join(dir, `${Date.now()}-${dl.suggestedFilename()}`);
  await dl.saveAs(file);
  return { name: dl.suggestedFilename(), bytes: readFileSync(file) };
}

describe("voice recorder", () => {
  it("records with pause and resume; the clip's time leaves the pause out; the microphone is released", async () => {
    const page = await openRecorder();
    expect(await page.locator(".rec-empty").textContent()).toBe(
      "Todavía no hay grabaciones. Pulsa «Grabar» para hacer la primera.",
    );
    expect([await word(page), await timer(page)]).toEqual(["En espera", "0:00"]);
    // a double press while the microphone is being asked for opens one stream
    await page.getByRole("button", { name: "Grabar" }).dblclick();
    await expect.poll(() => word(page)).toBe("Grabando");
    expect(await mics(page)).toEqual({ asked: 1, live: 1 });
    await expect.poll(() => timer(page), { timeout: 3000 }).toBe("0:01");
    // The width is a string with a unit, so parseFloat takes the number; the fixture's tone has to
    // push the bar above 10.
    await expect
      .poll(() => page.locator(".rec-level-fill").evaluate((el: HTMLElement) => Number.parseFloat(el.style.width)))
      .toBeGreaterThan(10);
    await press(page, "Pausar");
    expect(await word(page)).toBe("En pausa");
    expect(await page.locator(".rec-dot:not(.pulse)").count()).toBe(1);
    const frozen = await timer(page);
    // Longer than one second of real time, so a timer that kept counting would show a new value.
    await page.waitForTimeout(1500);
    expect(await timer(page)).toBe(frozen);
    expect((await mics(page)).live).toBe(1); // held while paused
    await press(page, "Seguir grabando");
    await expect.poll(() => timer(page), { timeout: 3000 }).toBe("0:02");
    await press(page, "Detener");
    await expect.poll(() => page.locator(".clip-item").count()).toBe(1);
    expect(await word(page)).toBe("En espera");
    expect(await mics(page)).toEqual({ asked: 1, live: 0 });
    expect(await page.locator(".clip-name").textContent()).toBe("Grabación 1");
    // The meta line still says 0:02 although more than three seconds passed from start to stop,
    // because the pause of 1.5 s is not counted.
    expect(await page.locator(".clip-meta").textContent()).toMatch(/^0:02 · \d+ KB · \d\d:\d\d:\d\d$/);
    expect(await page.locator(".clip-item audio").getAttribute("preload")).toBe("metadata");
    const { name, bytes } = await download(page, 0);
    // \"Grabación 1\" is lowercased, and the accented letter and the space each become a hyphen,
    // which gives \"grabaci-n-1\".
    expect(name).toBe("miravento-grabaci-n-1.webm");
    expect(bytes.subarray(0, 4).toString("hex")).toBe("1a45dfa3"); // a WebM file
  });

  it("names clips in the language of the moment; a deleted clip frees its number", async () => {
    const page = await openRecorder("en");
    await recordFor(page, 400, "Stop");
    await recordFor(page, 400, "Stop");
    // The newest clip comes first, so index 0 is \"Recording 2\".
    expect(await page.locator(".clip-name").allTextContents()).toEqual(["Recording 2", "Recording 1"]);
    expect((await download(page, 0)).name).toBe("miravento-recording-2.webm");
    // delete clip 1 (the older, listed last): the next one is numbered 2 again
    await page.locator(".clip-item").nth(1).getByRole("button", { name: "Delete" }).click();
    await page.evaluate(() => window.MirLang?.set("es"));
    await recordFor(page, 400);
    // One clip was left, so the new one gets number 2. The older clip keeps the English name it
    // was given when recorded, which is why two clips end in 2.
    expect(await page.locator(".clip-name").allTextContents()).toEqual(["Grabación 2", "Recording 2"]);
    // Button labels, unlike clip names, follow the language switch on clips already listed.
    expect(await page.getByRole("button", { name: "Borrar" }).count()).toBe(2);
  });

  it("stopping while paused keeps the time before the pause; hiding the page releases the microphone", async () => {
    const page = await openRecorder();
    await press(page, "Grabar");
    await expect.poll(() => timer(page), { timeout: 3000 }).toBe("0:01");
    await press(page, "Pausar");
    // Counting on for 1.2 s would carry the time from 0:01 to at least 0:02, so the 0:01 expected
    // next shows that the pause is left out.
    await page.waitForTimeout(1200);
    await press(page, "Detener");
    await expect.poll(() => page.locator(".clip-meta").textContent()).toMatch(/^0:01 · /);

    await press(page, "Grabar");
    await expect.poll(() => word(page)).toBe("Grabando");
    expect((await mics(page)).live).toBe(1);
    // Sent by hand with persisted true, as the browser does when it may keep the page for the back
    // button. The scripts live on, so the results can be read right after.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })));
    expect(await mics(page)).toEqual({ asked: 2, live: 0 });
    expect(await word(page)).toBe("En espera");
    // The list ends up empty: the interrupted recording adds no clip, and the one saved earlier is
    // gone as well.
    expect(await page.locator(".clip-item").count()).toBe(0);
  });
});
