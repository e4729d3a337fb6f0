// Word guess in Chromium with a fixed random source: the first word is TESLA,
// the next MOTOR.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

/**
 * Each call gets a fresh context with its own storage, so statistics never carry over from one
 * test to another.
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  // Init scripts run before the page's own scripts, so even the first word is drawn with the fixed
  // source.
  await ctx.context.addInitScript(() => {
    Math.random = () => 0;
  });
  const page = await ctx.page();
  await page.goto(siteUrl("adivina-palabra.html"), { waitUntil: "load" });
  return page;
}

/**
 * The event is dispatched on the body and bubbles, so listeners higher up receive it. Setting the
 * key by hand allows letters such as é without depending on a keyboard layout.
 */
const typeKey = (page: Page, k: string) =>
  page.evaluate((k) => document.body.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true })), k);
const typeWord = async (page: Page, word: string) => {
  for (const ch of word) await typeKey(page, ch);
  await typeKey(page, "Enter");
};
/**
 * Rows count from 0 here and from 1 in nth-child. A cell becomes "text:state" once the base class
 * and the flip animation class are removed, so an empty cell reads ":" and a typed one "A:filled".
 */
const row = (page: Page, r: number) =>
  page.$$eval(`#palabraBoard .wg-line:nth-child(${r + 1}) .wg-cell`, (cs) =>
    cs.map((c) => `${c.textContent}:${c.className.replace("wg-cell", "").replace("flip", "").trim()}`),
  );
const stats = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("miravento.palabra_stats") ?? "null"));

describe("word guess", () => {
  it("marks any five letters, refuses four, stops at five typed and wins in one try", async () => {
    // The stored count is a string, not a number; the page has to show 0 for it and count on from
    // there.
    const page = await open({ "miravento.palabra_stats": '{"jugadas":"x"}' });
    expect(await page.locator("#palabraPlayed").textContent()).toBe("0");
    await typeWord(page, "XQZW");
    expect(await page.locator("#palabraMsg").textContent()).toBe("Escribe 5 letras.");
    expect(await page.locator("#palabraBoard .wg-line.shake").count()).toBe(1);
    // The refused XQZW stays in the row, so k completes XQZWK and the a after it is a sixth
    // letter, which is ignored.
    await typeKey(page, "k");
    await typeKey(page, "a");
    expect(await page.locator("#palabraMsg").textContent()).toBe("Pulsa Intro para enviar tu palabra.");
    await typeKey(page, "Enter");
    // None of XQZWK is in TESLA. The guess is judged although it is no real word, so there is no
    // dictionary check.
    expect((await row(page, 0)).every((c) => c.endsWith(":absent"))).toBe(true);
    // é enters E, ç does nothing, Backspace drops a letter
    for (const k of ["t", "é", "ç", "s", "l", "x", "Backspace", "a"]) await typeKey(page, k);
    await typeKey(page, "Enter");
    // The check mark is part of the cell's text, so a correct letter is told by more than its
    // colour.
    expect(await row(page, 1)).toEqual(["T ✓:correct", "E ✓:correct", "S ✓:correct", "L ✓:correct", "A ✓:correct"]);
    expect(await page.locator("#palabraMsg").textContent()).toBe("¡Acertaste! La palabra era TESLA en 2 intentos.");
    expect(await page.locator('.wg-key[data-key="X"]').getAttribute("class")).toContain("absent");
    expect(await stats(page)).toEqual({ jugadas: 1, ganadas: 1, racha: 1, mejor: 1 });
    // After a win the keys are dead until a new word is asked for, so the third row stays empty.
    await typeWord(page, "MOTOR");
    expect(await row(page, 2)).toEqual([":", ":", ":", ":", ":"]);
    await page.click("#palabraNew");
    // The on-screen keys and the keyboard feed the same row: M is clicked, OTOR typed and ENTER
    // clicked.
    await page.click('.wg-key[data-key="M"]');
    for (const ch of "OTOR") await typeKey(page, ch);
    await page.click('.wg-key[data-key="ENTER"]');
    expect(await page.locator("#palabraMsg").textContent()).toBe("¡Acertaste! La palabra era MOTOR en 1 intento.");
    expect(await page.locator("#palabraStreak").textContent()).toBe("2");
  });

  it("a loss plays out six tries; an abandoned word is not counted", async () => {
    const page = await open({ "miravento.palabra_stats": '{"jugadas":4,"ganadas":3,"racha":3,"mejor":3}' });
    // One try at TESLA and then a new word: the statistics must come back exactly as they were
    // stored.
    await typeWord(page, "CARGA");
    await page.click("#palabraNew");
    expect(await stats(page)).toEqual({ jugadas: 4, ganadas: 3, racha: 3, mejor: 3 });
    // The same wrong word is accepted six times over, so repeats are not refused, and each one
    // uses up a try.
    for (let i = 0; i < 6; i++) await typeWord(page, "CARGA");
    expect(await page.locator("#palabraMsg").textContent()).toBe("La palabra era MOTOR. ¡A por otra!");
    // The loss adds one to the games played, 4 + 1 = 5, and resets the streak, while the best
    // streak of 3 stays.
    expect(await stats(page)).toEqual({ jugadas: 5, ganadas: 3, racha: 0, mejor: 3 });
    await page.evaluate(() => {
      localStorage.setItem("miravento.lang", "en");
      document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    });
    expect(await page.locator("#palabraNew").textContent()).toBe("New word");
    // The button takes the new language, but a message already written and the ENTER key keep
    // their text.
    expect(await page.locator("#palabraMsg").textContent()).toBe("La palabra era MOTOR. ¡A por otra!");
    expect(await page.locator('.wg-key[data-key="ENTER"]').textContent()).toBe("Intro");
  });

  it.each([
    ["the clock overlay", '<div class="mir-clock-ovl"></div>'],
    ["the information overlay", '<div class="mir-clock-ovl mir-info-ovl"></div>'],
    ["the weather dialog", '<dialog class="mir-clock-ovl mir-weather-dialog" open></dialog>'],
    ["the language pop", '<div class="lang-pop show"></div>'],
    ["the appearance pop", '<div class="lang-pop theme-pop show"></div>'],
    ["the volume pop", '<div class="media-pop show"></div>'],
  ])("keys do nothing while %s shows", async (_, markup) => {
    const page = await open();
    // The markup is put into the page directly, so the test depends on the class names alone and
    // not on how each overlay is opened. The open dialog is added the same way.
    await page.evaluate((m) => {
      const box = document.createElement("div");
      box.id = "ovlBox";
      box.innerHTML = m;
      document.body.append(box);
    }, markup);
    await typeKey(page, "a");
    expect(await row(page, 0)).toEqual([":", ":", ":", ":", ":"]);
    // Removing the element is enough: the next key works without a reload or any event to announce
    // it.
    await page.evaluate(() => document.getElementById("ovlBox")?.remove());
    await typeKey(page, "a");
    expect((await row(page, 0))[0]).toBe("A:filled");
  });
});
