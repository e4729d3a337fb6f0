// Hangman in Chromium on a controlled clock and a fixed random source, so the
// deck keeps list order: the Spanish game opens with RIO, then MAR.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * Plays hangman with the on-screen keys and with typed ones, and reads the cells, the drawing, the
 * attempts left and the result panel. The helper open fixes the time and the random source before
 * the page's scripts run, so words and delays are the same on every run. A game allows six wrong
 * letters; after a solved or lost word the page waits on the clock, which the tests move by hand.
 * The later tests check the score list, a refused save and the return to the home page.
 */
const site = useSite();

async function open(opts: { storage?: Record<string, string>; failWrites?: boolean } = {}): Promise<Page> {
  const ctx = await site.context({ storage: opts.storage ?? {} });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  // An init script runs before the page's own scripts on each load, so the deck is already
  // shuffled with the fixed random value. The flag is passed as an argument because the function
  // runs in the page and cannot see this file's variables.
  await ctx.context.addInitScript((failWrites: boolean) => {
    Math.random = () => 0.5;
    if (failWrites) {
      // The original method is kept and called with the same this, so only the score key fails and
      // other settings can still be stored.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "miravento.hangman_scores") throw new DOMException("full", "QuotaExceededError");
        set.call(this, key, value);
      };
    }
  }, opts.failWrites === true);
  const page = await ctx.page();
  await page.goto(siteUrl("ahorcado.html"), { waitUntil: "load" });
  return page;
}

/**
 * A letter not yet found reads as an empty string, so the array gives both the word's length and
 * its progress.
 */
const cells = (page: Page) => page.$$eval("#word .hm-cell", (cs) => cs.map((c) => c.textContent));
const parts = (page: Page) => page.$$eval("#game .art .part.on", (ps) => ps.length);
/**
 * The event is built by hand to carry an accented key, and it must bubble to reach listeners above
 * the body.
 */
const typeKey = (page: Page, k: string) =>
  page.evaluate((k) => document.body.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true })), k);
const key = (page: Page, letter: string) => page.click(`#keyboard .hm-key[data-letter="${letter}"]`);

/**
 * Needs a fresh game: none of the six letters is in RIO, so they use up all six attempts. The word
 * is revealed with its accent, and two seconds of clock then bring up the result.
 */
async function loseFirstWord(page: Page): Promise<void> {
  for (const letter of ["B", "C", "D", "E", "F", "G"]) await key(page, letter);
  expect(await page.locator("#msg").textContent()).toBe("La palabra era RÍO");
  expect(await cells(page)).toEqual(["R", "Í", "O"]);
  await page.clock.runFor(2000);
}

describe("hangman", () => {
  it("plays a word: Ñ costs one part, typed accents fold, the hint shows at 2 left and the word is solved", async () => {
    const page = await open();
    expect(await page.locator("#drawingCaption").textContent()).toBe("6 intentos para descubrirla");
    expect(await page.locator("#category").textContent()).toBe("Naturaleza");
    // Twenty-six basic letters plus Ñ.
    expect(await page.locator("#keyboard .hm-key").count()).toBe(27);
    await key(page, "Ñ");
    expect(await parts(page)).toBe(1);
    expect(await page.locator("#drawingCaption").textContent()).toBe("5 intentos para descubrirla");
    expect(await page.locator("#msg").textContent()).toBe("Esa letra no está. Sigue buscando.");
    // The accented letter counts as A, which is not in RIO, so it marks that key bad and costs an
    // attempt: five become four.
    await typeKey(page, "á");
    expect(await page.locator('.hm-key[data-letter="A"]').getAttribute("class")).toContain("bad");
    // Three more misses bring four attempts down to one, which also calls for the singular
    // caption. With one left the hint is locked, since it would cost the last attempt.
    for (const letter of ["B", "C", "D"]) await key(page, letter);
    expect(await page.locator("#lives").textContent()).toBe("1");
    expect(await page.locator("#drawingCaption").textContent()).toBe("1 intento para descubrirla");
    expect(await page.locator("#hintBtn").isDisabled()).toBe(true);
    // A plain i fills the accented cell: matching ignores the accent and the display keeps it.
    await page.keyboard.press("i");
    expect(await cells(page)).toEqual(["", "Í", ""]);
    await page.keyboard.press("r");
    await page.keyboard.press("o");
    expect(await page.locator("#msg").textContent()).toBe("¡Palabra resuelta!");
    expect(await page.locator("#score").textContent()).toBe("1");
    // Stopping 1 ms short and then adding it pins the step to the next word at exactly 1200 ms.
    await page.clock.runFor(1199);
    expect(await page.locator("#counter").textContent()).toBe("Palabra 1 / 5");
    await page.clock.runFor(1);
    expect(await page.locator("#counter").textContent()).toBe("Palabra 2 / 5");
    expect(await cells(page)).toEqual(["", "", ""]);
    // MAR: with two attempts left the hint is offered, and it costs an attempt
    for (const letter of ["B", "C", "D", "E"]) await key(page, letter);
    expect(await page.locator("#hintBtn").isEnabled()).toBe(true);
    await page.click("#hintBtn");
    expect(await page.locator("#lives").textContent()).toBe("1");
    expect(await page.locator("#msg").textContent()).toBe("Una letra revelada · −1 intento");
    expect((await cells(page)).filter(Boolean)).toHaveLength(1);
    // The hint took the attempts from two to one, so a second hint is refused.
    expect(await page.locator("#hintBtn").isDisabled()).toBe(true);
  });

  it("the next word waits while the page is hidden, then the full step once shown", async () => {
    const page = await open();
    for (const letter of ["R", "I", "O"]) await key(page, letter);
    // Half of the 1200 ms step is used up before the page is hidden.
    await page.clock.runFor(600);
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.clock.runFor(5000);
    expect(await page.locator("#counter").textContent()).toBe("Palabra 1 / 5");
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: false, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // The wait starts over when the page is shown. Had it resumed, the remaining 600 ms would
    // already have changed the word here; instead it takes 1100 + 100 ms.
    await page.clock.runFor(1100);
    expect(await page.locator("#counter").textContent()).toBe("Palabra 1 / 5");
    await page.clock.runFor(100);
    expect(await page.locator("#counter").textContent()).toBe("Palabra 2 / 5");
  });

  it("losing the first word: 0 / 50, a saved row {s:0, t:50}, the first five rows in stored order, home after 60 s", async () => {
    // Six rows scoring 10 down to 5 are one more than the table shows, so the cut at five can be
    // seen.
    const old = Array.from({ length: 6 }, (_, i) => ({
      n: `P${i}`,
      s: 10 - i,
      t: 50,
      g: "hangman",
      d: 1_700_000_000_000,
    }));
    const page = await open({ storage: { "miravento.hangman_scores": JSON.stringify(old) } });
    await loseFirstWord(page);
    expect(await page.locator("#result").isVisible()).toBe(true);
    expect(await page.locator("#finalScore").textContent()).toBe("0 / 50");
    expect(await page.locator("#finalMsg").textContent()).toBe("Llegaste al nivel 1");
    expect(await page.locator("#resultDetails").textContent()).toBe("La palabra era RÍO");
    expect(await page.locator("#bestLine").textContent()).toBe("Récord: 10");
    // The saved name loses its outer spaces but keeps the angle brackets as plain text.
    await page.fill("#nameInput", "  <i>Eva</i> ");
    await page.click("#saveBtn");
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.hangman_scores") ?? "[]"));
    // Index 6 is the place after the six old rows: the new one is appended and the old ones are
    // kept. The table below still shows only the first five, so the new row is not in it.
    expect(rows[6]).toMatchObject({ n: "<i>Eva</i>", s: 0, t: 50, g: "hangman" });
    expect(await page.locator("#finalMsg").textContent()).toBe("Puntuación guardada");
    expect(await page.locator("#saveBtn").isDisabled()).toBe(true);
    expect(await page.$$eval("#lbBody tr td:nth-child(2)", (t) => t.map((c) => c.textContent))).toEqual([
      "P0",
      "P1",
      "P2",
      "P3",
      "P4",
    ]);
    // any touch re-arms the 60 s; then 60 s of nothing opens the home page
    await page.clock.runFor(59_000);
    await page.mouse.click(5, 5);
    // By now 118 s have run since the save, but only 59 s since the click, so still being on the
    // page proves that the click restarted the countdown.
    await page.clock.runFor(59_000);
    expect(page.url()).toContain("ahorcado.html");
    // The wait for the address starts together with the clock, so the navigation cannot slip by
    // unnoticed. The 1500 ms carry the idle time past 60 s.
    await Promise.all([page.waitForURL(/index\.html/), page.clock.runFor(1500)]);
  });

  it("a refused save says so and keeps the button; English relabels and keeps the word", async () => {
    const page = await open({ failWrites: true, storage: { "miravento.hangman_scores": "{garbage" } });
    expect(await page.locator("#lbEmpty").isHidden()).toBe(true);
    await page.evaluate(() => {
      localStorage.setItem("miravento.lang", "en");
      document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    });
    expect(await page.locator("#drawingCaption").textContent()).toBe("6 attempts to find the word");
    expect(await page.locator("#keyboard .hm-key").count()).toBe(27);
    for (const letter of ["B", "C", "D", "E"]) await key(page, letter);
    expect(await page.locator("#drawingCaption").textContent()).toBe("2 attempts to find the word");
    await key(page, "F");
    expect(await page.locator("#drawingCaption").textContent()).toBe("1 attempt to find the word");
    await key(page, "G");
    // Only the sentence is translated. The word was dealt in Spanish and stays as it was.
    expect(await page.locator("#msg").textContent()).toBe("The word was RÍO");
    await page.clock.runFor(2000);
    expect(await page.locator("#finalScore").textContent()).toBe("0 / 50");
    expect(await page.locator("#resultDetails").textContent()).toBe("The word was RÍO");
    // The unparseable history reads as no scores and does not stop the result panel from opening.
    expect(await page.locator("#lbEmpty").textContent()).toBe("No scores yet.");
    await page.click("#saveBtn");
    expect(await page.locator("#finalMsg").textContent()).toBe("Could not save on this device.");
    // The write threw, so nothing was stored. The button stays usable for another try, unlike
    // after a successful save.
    expect(await page.locator("#saveBtn").isEnabled()).toBe(true);
  });
});
