// Lock sound maker in Chromium: uploads, examples and the fake microphone go
// through the page's real decoding and offline rendering; every download is
// checked by Python's wave and zipfile, soxi and unzip.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodeWavPcm16 } from "../../media/pure/wav.ts";
import { pythonWave, pythonZip, scratchDir, soxi, toneWav, unzipTest, writeTemp } from "../support/audio-files.ts";
import { useSite } from "../support/browser.ts";

/**
 * Shared by the inputs written here and the downloads that save() puts beside them. It has to
 * exist before the launch flags below are built, because one of them carries a path inside it.
 */
const dir = scratchDir();
/**
 * This runs before useSite because the path goes into a launch flag. The tone lasts 2 s, while the
 * recording test runs to the 5 s limit; Chromium plays a fake capture file in a loop unless told
 * otherwise, so the microphone doesn't run dry.
 */
const mic = writeTemp(dir, "mic.wav", toneWav({ seconds: 2, rate: 48000, freq: 330, amp: 0.4 }));
/**
 * The fake UI flag answers the microphone prompt by itself; without it the recording test would
 * wait on a dialog nobody can click. The autoplay flag lets audio start without a user gesture.
 */
const site = useSite([
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  `--use-file-for-fake-audio-capture=${mic}`,
  "--autoplay-policy=no-user-gesture-required",
]);

/**
 * At 0.2 s this is under the 0.4 s that the shortest saved file has, so it exercises the padding.
 */
const short = writeTemp(dir, "short.wav", toneWav({ seconds: 0.2 }));
const long = writeTemp(dir, "long.wav", toneWav({ seconds: 30, rate: 48000, channels: 2, freq: 220 }));
// a steady level, to read the gain envelope back from the file
const steady = writeTemp(dir, "steady.wav", encodeWavPcm16(new Float32Array(44100).fill(0.8), null, 44100));
/**
 * The name says MP3 but the bytes are 1,200 characters of plain text, so the file can be picked
 * like a sound and fails only when it is decoded.
 */
const junk = writeTemp(dir, "not-audio.mp3", new TextEncoder().encode("this is not audio at all".repeat(50)));

const status = (page: Page) => page.locator(".lc-status");

/**
 * Returns once the file is handed to the input, not once it is decoded. Callers therefore poll the
 * status line before they read sliders or save.
 */
async function upload(page: Page, file: string): Promise<void> {
  await page.setInputFiles("#toolBody input[type=file]", file);
}

/**
 * The wait for the download is set up together with the click, so a download that starts at once
 * isn't missed. The time prefix keeps repeated saves of the same suggested name apart in the
 * scratch directory, which matters when a WAV is saved twice in one test.
 */
async function save(page: Page, label: RegExp, name: string): Promise<{ file: string; bytes: Buffer }> {
  const [dl] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: label }).click()]);
  expect(dl.suggestedFilename()).toBe(name);
  const file = join(dir, `${Date.now()}-${name}`);
  await dl.saveAs(file);
  return { file, bytes: readFileSync(file) };
}

/**
 * Skips the 44-byte header and reads little-endian 16-bit values. The result is one number per
 * frame for a mono file; a stereo file would come out with left and right interleaved, so the
 * tests use it on mono downloads.
 */
const samplesOf = (wav: Buffer) => {
  const out: number[] = [];
  for (let at = 44; at + 1 < wav.length; at += 2) out.push(wav.readInt16LE(at));
  return out;
};

describe("lock sound maker", () => {
  it("starts without a source: only examples, upload and record work", async () => {
    const page = await site.open("lockchime.html");
    await expect.poll(() => status(page).textContent()).toBe("Sube un clip o graba uno primero.");
    for (const id of ["lcStart", "lcEnd", "lcGain"]) expect(await page.locator(`#${id}`).isDisabled()).toBe(true);
    for (const name of [/^Escuchar$/, /LockChime\.wav/, /Boombox/]) {
      expect(await page.getByRole("button", { name }).isDisabled()).toBe(true);
    }
    expect(await page.getByRole("button", { name: /^Subir audio$/ }).isDisabled()).toBe(false);
    // offsetHeight is the laid-out height in CSS pixels, so this holds the waveform's place in the
    // layout before there is anything to draw.
    expect(await page.locator("#waveCanvas").evaluate((c: HTMLElement) => c.offsetHeight)).toBe(72);
  });

  it("a 0.2 s mono upload gives a 0.4 s mono file of 35,324 bytes whose tail is silent", async () => {
    const page = await site.open("lockchime.html");
    await upload(page, short);
    await expect.poll(() => status(page).textContent()).toBe("Listo: 0.40s · 44,1 kHz · WAV 16 bit");
    const { file, bytes } = await save(page, /LockChime\.wav/, "LockChime.wav");
    // 0.4 s at 44,100 Hz is 17,640 frames; at 2 bytes each that is 35,280, plus the 44-byte
    // header.
    expect(bytes.length).toBe(35324);
    const want = { channels: 1, rate: 44100, bits: 16, frames: 17640 };
    expect(pythonWave(file)).toEqual(want);
    expect(soxi(file)).toEqual(want);
    const s = samplesOf(bytes);
    // The 0.2 s tone fills about the first 8,820 samples. 2,000 to 8,000 lies well inside it and
    // clear of the fades; from 9,500 on there is only padding, with some 680 samples of room after
    // the tone for the end of the resampled signal.
    expect(Math.max(...s.slice(2000, 8000).map(Math.abs))).toBeGreaterThan(10000);
    expect(Math.max(...s.slice(9500).map(Math.abs))).toBeLessThan(40);
  });

  it("a 30 s stereo 48 kHz file is cut to 5 s: WAV 882,044 bytes, ZIP 882,184 holding the same bytes", async () => {
    const page = await site.open("lockchime.html", { storage: { "miravento.lang": "en" } });
    await upload(page, long);
    const note = " · Trimmed to 5 seconds: Tesla trims or rejects longer files.";
    await expect.poll(() => status(page).textContent()).toBe(`Ready: 5.00s · 44.1 kHz · 16-bit WAV${note}`);
    expect(await page.locator("#lcEnd").inputValue()).toBe("5");
    // The slider's range follows the whole source of 30 s although the selection starts at 5 s, so
    // a later part of the clip can still be chosen.
    expect(Number(await page.locator("#lcEnd").getAttribute("max"))).toBeCloseTo(30, 2);
    const wav = await save(page, /LockChime\.wav/, "LockChime.wav");
    // 5 s is 220,500 frames; two channels of 2 bytes make 882,000 bytes, plus 44 for the header.
    expect(wav.bytes.length).toBe(882044);
    const want = { channels: 2, rate: 44100, bits: 16, frames: 220500 };
    expect(pythonWave(wav.file)).toEqual(want);
    expect(soxi(wav.file)).toEqual(want);
    const zip = await save(page, /Boombox/, "Boombox.zip");
    // The archive is 140 bytes larger than the WAV, which leaves no room for compression: a
    // 30-byte local header, a 46-byte directory entry, the 21-character name twice and a 22-byte
    // end record.
    expect(zip.bytes.length).toBe(882184);
    expect(unzipTest(zip.file)).toMatch(/testing: Boombox\/LockChime\.wav\s+OK/);
    const listing = pythonZip(zip.file);
    expect(listing.bad).toBeNull();
    expect(listing.entries.map((e) => e.name)).toEqual(["Boombox/LockChime.wav"]);
    expect(listing.entries[0]?.data.equals(wav.bytes)).toBe(true);

    // the selection rules, read back from the status; the clip note stays with the long source
    for (const [start, end, length] of [
      [3, 1, "0.40"],
      [1, 2, "1.00"],
      [0, 12, "5.00"],
      [29.8, 30, "0.40"],
    ] as const) {
      // Both ends are set on each pass because the cases share one page. An end before the start
      // (3, 1) gives the 0.40 s minimum, 0 to 12 is capped at 5 s, and 29.8 to 30, just 0.2 s wide
      // at the very end of the source, is widened to 0.40 s. The status passes through a mix of
      // old and new values between the two fills, hence the poll.
      await page.locator("#lcStart").fill(String(start));
      await page.locator("#lcEnd").fill(String(end));
      await expect.poll(() => status(page).textContent()).toBe(`Ready: ${length}s · 44.1 kHz · 16-bit WAV${note}`);
    }
    // the end slider at 12 s still saves a 5 s file
    await page.locator("#lcStart").fill("0");
    await page.locator("#lcEnd").fill("12");
    expect((await save(page, /LockChime\.wav/, "LockChime.wav")).bytes.length).toBe(882044);
  });

  it("fades in from 0.0001 over 12 ms and out over the last 12 ms; a gain above full scale clips, never wraps", async () => {
    const page = await site.open("lockchime.html");
    await upload(page, steady);
    await expect.poll(() => status(page).textContent()).toBe("Listo: 1.00s · 44,1 kHz · WAV 16 bit");
    let s = samplesOf((await save(page, /LockChime\.wav/, "LockChime.wav")).bytes);
    expect(s).toHaveLength(44100);
    // The level a steady 0.8 has in 16 bits at gain 1: 26,214. The fade checks are measured
    // against it.
    const full = Math.round(0.8 * 32767);
    // 12 ms is about 529 samples. At the start 0.8 × 0.0001 comes to roughly 3 in 16 bits, so 8
    // leaves room for rounding; sample 265 is the middle of a straight ramp and should sit near
    // half the level.
    expect(Math.abs(s[0] as number)).toBeLessThan(8);
    expect(s[265] as number).toBeGreaterThan(full * 0.4); // half way through the fade-in
    expect(s[265] as number).toBeLessThan(full * 0.6);
    expect(Math.abs((s[560] as number) - full)).toBeLessThan(200); // 12.7 ms: at the gain
    expect(Math.abs((s[22050] as number) - full)).toBeLessThan(200);
    // The last sample is one ramp step before the end of the fade. A step is about 26,214 / 529 ≈
    // 50, so the limit of 60 accepts that step but not a cut at a higher level.
    expect(Math.abs(s[44099] as number)).toBeLessThan(60);

    await page.locator("#lcGain").fill("1.6");
    expect(await page.locator("#lcGain").inputValue()).toBe("1.6");
    // The field holds the ceiling itself: 5 comes back as 1.6, so the save below runs at a gain of
    // 1.6.
    await page.locator("#lcGain").fill("5");
    expect(await page.locator("#lcGain").inputValue()).toBe("1.6");
    s = samplesOf((await save(page, /LockChime\.wav/, "LockChime.wav")).bytes);
    // 0.8 × 1.6 is 1.28 of full scale, about 41,942, which has to stop at 32,767. Wrapped to 16
    // bits it would turn up near −23,594, which the minimum below would catch; 600 to 43,500 stays
    // clear of both fades.
    expect(s[22050]).toBe(32767);
    expect(Math.min(...s.slice(600, 43500))).toBeGreaterThan(30000);
  });

  it("loads each example sound; an unreadable file afterwards keeps the good sound", async () => {
    const page = await site.open("lockchime.html");
    for (const [label, length] of [
      ["Sirena", "1.80"],
      ["Silbido de dibujos", "1.40"],
      ["Circuito", "1.03"],
    ]) {
      await page.getByRole("button", { name: label, exact: true }).click();
      await expect.poll(() => status(page).textContent()).toBe(`Listo: ${length}s · 44,1 kHz · WAV 16 bit`);
    }
    await upload(page, junk);
    await expect
      .poll(() => status(page).textContent())
      .toBe("No se pudo leer ese audio. Prueba WAV, MP3, M4A o una nota de voz.");
    // The sliders were disabled while there was no source, so an enabled one shows that the failed
    // upload did not clear the last example.
    expect(await page.locator("#lcStart").isDisabled()).toBe(false);
    // a language change repaints in place: the sound and its status stay
    await page.evaluate(() => window.MirLang?.set("en"));
    await expect
      .poll(() => status(page).textContent())
      .toBe("Could not read that audio. Try WAV, MP3, M4A or a voice note.");
    // the good sound is still the one saved
    const { bytes } = await save(page, /LockChime\.wav/, "LockChime.wav");
    // The mono byte count is turned back into frames and compared with 1.03 s, about 45,423. Three
    // frames of slack allow for the length in the status being rounded.
    expect(Math.abs((bytes.length - 44) / 2 - 1.03 * 44100)).toBeLessThan(3);
    // Saving replaces the read error with the ready line, now in English.
    expect(await status(page).textContent()).toBe("Ready: 1.03s · 44.1 kHz · 16-bit WAV");
    // One match means the repaint renamed the example button and did not add a second one.
    expect(await page.getByRole("button", { name: "Circuit", exact: true }).count()).toBe(1);
  });

  it("records from the microphone: a second tap stops early, otherwise it stops by itself after 5 s", async () => {
    const page = await site.open("lockchime.html");
    // Found by position, because its text changes between Grabar and Parar; a locator by name
    // would lose the button as soon as recording starts.
    const record = page.locator(".btn-row").first().locator("button").nth(1);
    await record.click();
    await expect.poll(() => record.textContent()).toBe("Parar");
    // Real time passes here, as this file sets no fake clock. Starting and stopping take a varying
    // moment, so the length is accepted anywhere from 1.00 to 1.99 s.
    await page.waitForTimeout(1200);
    await record.click();
    await expect.poll(() => record.textContent()).toBe("Grabar");
    await expect.poll(() => status(page).textContent(), { timeout: 5000 }).toMatch(/^Listo: (1\.\d\d)s · 44,1 kHz/);

    // Nobody taps a second time in this round. The label has 8 s to return by itself, above the 5
    // s limit, and the length may fall between 4.50 and 5.09 s.
    await record.click();
    await expect.poll(() => record.textContent()).toBe("Parar");
    await expect.poll(() => record.textContent(), { timeout: 8000 }).toBe("Grabar");
    await expect
      .poll(() => status(page).textContent(), { timeout: 5000 })
      .toMatch(/^Listo: (4\.[5-9]\d|5\.0\d)s · 44,1 kHz/);
    const { file } = await save(page, /LockChime\.wav/, "LockChime.wav");
    expect(pythonWave(file).rate).toBe(44100);
  });
});
