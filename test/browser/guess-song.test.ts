// Guess the song in Chromium on a clock only the test moves.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SONGS, totalBeats } from "../../games/casual/pure/songs.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * Plays the song quiz through its buttons and reads the outcome from the round label, the message,
 * the option classes and the turning disc. Every test starts with open, which stops the page's
 * clock, so rounds and melodies advance only when the test calls runFor. From there a test
 * alternates answer, which also reveals the song that was playing, with 1400 ms of clock to reach
 * the next question. The last test also follows the result into localStorage and a language
 * change.
 */
const site = useSite();

/**
 * The clock is frozen on the context before any page exists, so the page's first scripts already
 * run on the stopped time. The storage entries seed what the page finds at load.
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl("adivina-cancion.html"), { waitUntil: "load" });
  return page;
}

const txt = (page: Page, sel: string) => page.locator(sel).textContent();
/**
 * Gives undefined when the disc is missing. That fails a toBe(false) check, but counts as stopped
 * in the measuring loop.
 */
const spinning = (page: Page) => page.evaluate(() => document.getElementById("disc")?.classList.contains("play"));

/** Taps the first title and gives back the id of the song that was asked. */
async function answer(page: Page): Promise<string> {
  // The first title is tapped whether right or wrong. The page then marks the right one with the
  // ok class, so its id names the song asked in both cases.
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#opts .opt")].map((b) => b.dataset.id ?? ""),
  );
  await page.click(`#opts .opt[data-id="${ids[0]}"]`);
  const asked = (await page.locator("#opts .opt.ok").getAttribute("data-id")) ?? "";
  return asked;
}

describe("guess the song", () => {
  it("stays silent at first, plays for beats × 420 + 180 ms, then autoplays later questions", async () => {
    const page = await open();
    expect(await txt(page, "#roundLabel")).toBe("Ronda 1/5");
    expect(await txt(page, "#msg")).toBe("Escucha y elige");
    expect(await page.locator("#opts .opt").count()).toBe(4);
    // Three seconds with no press show that the first question does not start by itself.
    await page.clock.runFor(3000);
    expect(await spinning(page)).toBe(false);

    await page.click("#play");
    expect(await spinning(page)).toBe(true);
    // measure the melody: step until the disc stops
    let elapsed = 0;
    // Steps of 20 ms overshoot the end by less than one step, hence the window of expected to
    // expected + 20. Sixteen beats would give 16 × 420 + 180 = 6900 ms. The 8000 ms cap ends the
    // loop if the disc never stops.
    while ((await spinning(page)) && elapsed < 8000) {
      await page.clock.runFor(20);
      elapsed += 20;
    }
    // The song is known only once answered, so the length has to be measured first and compared
    // afterwards.
    const asked = await answer(page);
    const song = SONGS.find((s) => s.id === asked);
    const expected = totalBeats(song as (typeof SONGS)[number]) * 420 + 180;
    expect(elapsed).toBeGreaterThanOrEqual(expected);
    expect(elapsed).toBeLessThan(expected + 20);
    expect(await txt(page, "#roundLabel")).toBe("Ronda 1/5");

    // The earlier press of play unlocked autoplay, so this question starts spinning without a
    // click.
    await page.clock.runFor(1400);
    expect(await txt(page, "#roundLabel")).toBe("Ronda 2/5");
    expect(await spinning(page)).toBe(true);
    // Listen during a melody restarts it; answering stops it
    await page.clock.runFor(1000);
    await page.click("#play");
    expect(await spinning(page)).toBe(true);
    await answer(page);
    expect(await spinning(page)).toBe(false);
    await page.click("#play");
    expect(await spinning(page)).toBe(false);
    // hidden during the step: the next question opens silent
    await page.evaluate(() => {
      // An own property hides the browser's read-only document.hidden. Redefining it fires no
      // event, so the next line sends visibilitychange by hand.
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.clock.runFor(1400);
    expect(await txt(page, "#roundLabel")).toBe("Ronda 3/5");
    expect(await spinning(page)).toBe(false);
  });

  it("muted: says so, spins nothing and keeps autoplay locked", async () => {
    const page = await open();
    await page.evaluate(() => {
      // The method is replaced on the page's shared object after load, so this works only because
      // the page asks isMuted again at each press.
      const fx = (window as unknown as { MirSfx: { isMuted: () => boolean } }).MirSfx;
      fx.isMuted = () => true;
    });
    await page.click("#play");
    expect(await txt(page, "#msg")).toBe("El sonido está silenciado");
    expect(await spinning(page)).toBe(false);
    await answer(page);
    await page.evaluate(() => {
      const fx = (window as unknown as { MirSfx: { isMuted: () => boolean } }).MirSfx;
      fx.isMuted = () => false;
    });
    // Sound is back on by now, yet round two stays silent: the press made while muted did not
    // count as the first listen.
    await page.clock.runFor(1400);
    expect(await spinning(page)).toBe(false);
    expect(await txt(page, "#msg")).toBe("Escucha y elige");
  });

  it("five distinct songs; the dialog opens after every game, 0/5 too", async () => {
    // The stored scores are not valid JSON. Saving must still end in a list holding just the new
    // row.
    const page = await open({ "miravento.cancion_scores": "{]" });
    const asked: string[] = [];
    let rights = 0;
    for (let i = 0; i < 5; i++) {
      asked.push(await answer(page));
      // No bad option means the tapped title was the right one. Counting here lets the test check
      // the final score without fixing which songs come up.
      if ((await page.locator("#opts .opt.bad").count()) === 0) rights += 1;
      await page.clock.runFor(1400);
    }
    expect(new Set(asked).size).toBe(5);
    expect(await txt(page, "#roundLabel")).toBe("Ronda 5/5");
    expect(await txt(page, "#msg")).toBe(`Terminado · ${rights}/5`);
    expect(await txt(page, ".pul-result-line")).toBe(`Resultado: ${rights}/5 puntos`);
    expect(await page.locator("#again").isVisible()).toBe(true);
    expect(await page.locator("#play").isDisabled()).toBe(true);
    await page.click(".pul-result-save");
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.cancion_scores") ?? "[]"));
    // No name was typed, so the row carries the default one. Matching an array also fixes its
    // length at one row.
    expect(rows).toMatchObject([{ n: "Jugador", s: rights, t: 5, g: "cancion" }]);
    await page.evaluate(() => {
      // The language is stored before the event goes out, so a listener that reads storage already
      // finds the new value.
      localStorage.setItem("miravento.lang", "en");
      document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    });
    expect(await txt(page, "#msg")).toBe(`Finished · ${rights}/5`);
    await page.click("#again");
    expect(await txt(page, "#roundLabel")).toBe("Round 1/5");
    expect(await page.locator("#again").isVisible()).toBe(false);
  });
});
