// The two guessing games in Chromium: the number and the animal, each ending in the save dialog.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * Plays two guessing games where the page asks and the player answers with buttons, and checks the
 * prompts, the counter, the saved result and the restart. Each test gets its page from open, with
 * the clock stopped and storage seeded, then presses a known series of answers whose outcome is
 * fixed. Scores count from different sides: a found number gives 1/1, while a guessed animal gives
 * the player 0/1. Restarting is checked both after an ending and in the middle of a game.
 */
const site = useSite();

/**
 * Serves both games, with the slug choosing the page. Storage has to be given here because the
 * page may read it while loading.
 */
async function open(slug: string, storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
  return page;
}

const txt = (page: Page, sel: string) => page.locator(sel).textContent();
/**
 * A key that is absent reads as an empty list, but broken JSON throws. The tests that seed garbage
 * therefore call this only after a save has replaced it.
 */
const rows = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), key);

describe("guess the number", () => {
  it("finds 100 on the seventh proposal and saves 1/1", async () => {
    const page = await open("adivina-numero", { "miravento.numero_scores": "nope" });
    expect(await txt(page, "#guess")).toBe("50");
    expect(await txt(page, "#tries")).toBe("Intento 1 / 7");
    expect(await txt(page, "#range")).toBe("Entre 1 y 100");
    // The proposals follow halving, rounded down: 1 to 100 gives 50, then 51 to 100 gives 75, 76
    // to 100 gives 88, and so on to 98 to 100 giving 99. Six presses of higher leave only 100, the
    // longest path the seven tries must cover.
    const seen = ["50"];
    for (let i = 0; i < 6; i++) {
      await page.click("#btnHigh");
      seen.push((await txt(page, "#guess")) ?? "");
    }
    expect(seen).toEqual(["50", "75", "88", "94", "97", "99", "100"]);
    expect(await txt(page, "#tries")).toBe("Intento 7 / 7");
    await page.click("#btnYes");
    expect(await txt(page, "#hint")).toBe("¡Lo sabía!");
    expect(await txt(page, "#tries")).toBe("Adivinado en 7 intentos");
    expect(await txt(page, "#range")).toBe("");
    expect(await txt(page, ".pul-result-line")).toBe("Resultado: 1/1 puntos");
    await page.fill("#record-name", "Leo");
    await page.click(".pul-result-save");
    expect(await rows(page, "miravento.numero_scores")).toMatchObject([{ n: "Leo", s: 1, t: 1, g: "numero" }]);
  });

  it("a contradiction proposes nothing more, opens the dialog with 0 and locks the answers", async () => {
    const page = await open("adivina-numero");
    // Higher leaves 51 to 100 and proposes 75. Four times lower then gives 62, 56, 53 and 51, so
    // one more lower asks for a number above 50 and below 51.
    await page.click("#btnHigh");
    for (let i = 0; i < 4; i++) await page.click("#btnLow");
    expect(await txt(page, "#guess")).toBe("51");
    await page.click("#btnLow");
    expect(await txt(page, "#guess")).toBe("51");
    expect(await txt(page, "#hint")).toBe("Eso no puede ser… ¡cambiaste el número!");
    expect(await txt(page, "#tries")).toBe('Pulsa "Jugar otra vez" y piensa otro número');
    expect(await txt(page, ".pul-result-line")).toBe("Resultado: 0/1 puntos");
    // The dialog is dismissed first, so the disabled buttons show that the lock belongs to the
    // finished game and not to the open dialog.
    await page.click(".pul-result-skip");
    expect(await page.locator("#btnLow").isDisabled()).toBe(true);
    expect(await page.locator("#btnYes").isDisabled()).toBe(true);
    // a language change repaints the end; a new game starts clean
    await page.evaluate(() => {
      localStorage.setItem("miravento.lang", "en");
      document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    });
    expect(await txt(page, "#tries")).toBe('Tap "Play again" and think of another number');
    await page.click("#again");
    expect(await txt(page, "#guess")).toBe("50");
    expect(await txt(page, "#tries")).toBe("Try 1 / 7");
    expect(await txt(page, "#btnLow")).toContain("Lower");
    // lower at 1 … the sixth "lower" while 1 is shown
    for (let i = 0; i < 5; i++) await page.click("#btnLow");
    // The five presses went through 25, 12, 6 and 3 down to 1. Nothing lies below 1, so the next
    // lower is the contradiction at the other end of the range.
    expect(await txt(page, "#guess")).toBe("1");
    await page.click("#btnLow");
    expect(await txt(page, "#hint")).toBe("That cannot be… you changed your number!");
  });

  it("50 at once: the singular", async () => {
    const page = await open("adivina-numero");
    await page.click("#btnYes");
    expect(await txt(page, "#tries")).toBe("Adivinado en 1 intento");
  });
});

describe("guess the animal", () => {
  it("the whale: two yeses, the guess numbered 3, a yes is the app's win", async () => {
    // This seed is valid JSON but not a list, a different kind of damage from unparseable text.
    // The save below must still leave a list with one row.
    const page = await open("adivina-animal", { "miravento.animal_scores": '{"x":1}' });
    expect(await txt(page, "#qnum")).toBe("Pregunta 1");
    expect(await txt(page, "#q")).toBe("¿Vive en el agua?");
    await page.click("#btnYes");
    await page.click("#btnYes");
    // The guess takes the next number in the series, so two answered questions make it prompt 3.
    expect(await txt(page, "#qnum")).toBe("Pregunta 3");
    expect(await txt(page, "#q")).toBe("¿Es una ballena?");
    // Switching language in the middle of a guess must translate the prompt and keep both the
    // animal and the number.
    await page.evaluate(() => {
      localStorage.setItem("miravento.lang", "en");
      document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    });
    expect(await txt(page, "#q")).toBe("Is it a whale?");
    expect(await txt(page, "#qnum")).toBe("Question 3");
    await page.click("#btnYes");
    expect(await txt(page, "#q")).toBe("I guessed it!");
    expect(await txt(page, "#qnum")).toBe("");
    // The point is the player's, so a right guess by the page scores zero here.
    expect(await txt(page, ".pul-result-line")).toBe("Result: 0/1 points");
    await page.click(".pul-result-save");
    expect(await rows(page, "miravento.animal_scores")).toMatchObject([{ n: "Player", s: 0, t: 1, g: "animal" }]);
    expect(await page.locator("#btnYes").isDisabled()).toBe(true);
  });

  it("the rabbit: 16 questions, the guess at 17, a no is the player's win; again restarts at 1", async () => {
    const page = await open("adivina-animal");
    // no, no, yes, no, no … to Q28
    const path = [
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ];
    // The sixteen answers are no, no, yes, eleven times no, yes, yes. Order matters, since each
    // answer picks the next question, and the guess then comes as prompt 17.
    for (const yes of path) await page.click(yes ? "#btnYes" : "#btnNo");
    expect(await txt(page, "#qnum")).toBe("Pregunta 17");
    expect(await txt(page, "#q")).toBe("¿Es un conejo?");
    await page.click("#btnNo");
    expect(await txt(page, "#q")).toBe("¡Me has ganado!");
    expect(await txt(page, ".pul-result-line")).toBe("Resultado: 1/1 puntos");
    // Closes the result dialog without saving, so that the page's own buttons can be tried next.
    await page.keyboard.press("Escape");
    // The button may be disabled, so force skips the readiness checks and a failed click is
    // swallowed. What counts is the next check: a late answer must not open a second dialog.
    await page.click("#btnNo", { force: true }).catch(() => {});
    expect(await page.locator("#pul-result-entry").count()).toBe(0);
    await page.click("#again");
    expect(await txt(page, "#qnum")).toBe("Pregunta 1");
    // One answer moves the game off its first question, so the restart that follows is a real
    // reset in mid-game, and it must not open the result dialog.
    await page.click("#btnNo");
    await page.click("#again");
    expect(await txt(page, "#qnum")).toBe("Pregunta 1");
    expect(await page.locator("#pul-result-entry").count()).toBe(0);
  });
});
