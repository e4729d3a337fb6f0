// Secret code in Chromium on a controlled clock. Math.random is 0, so every
// secret is the level's first code: 123, 1234, 1111, 11111, 11111 on the keys.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";
import { brainRows, openGame, setHidden } from "./brain-support.ts";

const site = useSite();
/**
 * Math.random is read when a secret is drawn, so fixing it before the page's scripts run makes
 * each level's code known in advance.
 */
const FIRST_CODE = "Math.random = () => 0;";
/**
 * Indexed by level - 1, as the keys to press: level 2 is SECRETS[1], "1234". The entries grow from
 * three to five keys with the number of positions.
 */
const SECRETS = ["123", "1234", "1111", "11111", "11111"];

/**
 * Passing init replaces FIRST_CODE instead of adding to it, so a caller that needs its own script
 * and the known secrets must put FIRST_CODE in that script too.
 */
const open = (storage: Record<string, string> = {}, init = FIRST_CODE) =>
  openGame(site, "codigo-secreto", { storage, init });

/**
 * Each press is awaited before the next, so the symbols land in the slots in the order of the
 * string.
 */
const type = async (page: Page, keys: string) => {
  for (const k of keys) await page.keyboard.press(k);
};
const text = (page: Page, sel: string) => page.locator(sel).textContent();

/** Cracks the current level with its secret and waits through the level-up. */
async function crack(page: Page, level: number, wait = true): Promise<void> {
  await type(page, SECRETS[level - 1] as string);
  await page.keyboard.press("Enter");
  // 2200 ms is the length of the level-up, which the pause test below pins to the millisecond.
  // Level 5 is followed by the result and not by another level, so there is nothing to wait for.
  // Callers that want to look at the level-up itself pass wait = false.
  if (wait && level < 5) await page.clock.runFor(2200);
}

describe("secret code", () => {
  it("places by keys, refuses a repeat at level 1 without using a guess, steps back with Backspace", async () => {
    const page = await open();
    expect(await text(page, "#levelLabel")).toBe("Nivel 1 / 5");
    // Three positions filled from four symbols without repeats: 4 × 3 × 2 = 24.
    expect(await text(page, "#metricPossible")).toBe("24");
    expect(await text(page, "#brainStatus")).toBe("Completa las 3 posiciones para comprobar.");
    // Level 1 has four symbols, so key 5 stands for none of them and slot 1 must stay empty and
    // active.
    await type(page, "5");
    expect(await page.locator(".code-slot.active").getAttribute("aria-label")).toBe("Posición 1: Vacío");
    // Fills the slots with 1 1 2. The repeated 1 is accepted while placing; it is refused when the
    // guess is checked.
    await type(page, "112");
    expect(await text(page, "#brainStatus")).toBe("Tu propuesta está lista. Comprueba las pistas.");
    // with every slot filled, the active slot moved right to the last and a symbol overwrites it
    await type(page, "4");
    expect(await page.locator(".code-slot").nth(2).getAttribute("aria-label")).toBe("Posición 3: Estrella verde");
    // The guess is now 1 1 4. It is refused for the repeated 1, so neither the attempt count nor
    // the history may move.
    await page.keyboard.press("Enter");
    expect(await text(page, "#brainStatus")).toBe("En este nivel los símbolos no se repiten.");
    expect(await text(page, "#attemptCount")).toBe("0 / 8");
    expect(await text(page, "#historyTab")).toBe("Historial · 0");
    // Delete empties in place; Backspace on an empty slot steps back first
    await page.keyboard.press("Delete");
    // Delete has emptied slot 3 and left it active. Backspace finds it empty, moves to slot 2 and
    // empties that, which leaves 1 _ _ with slot 2 active.
    await page.keyboard.press("Backspace");
    expect(await page.locator(".code-slot.active").getAttribute("aria-label")).toBe("Posición 2: Vacío");
    // Emptying slots does not replace the refusal message, so the player can still read why the
    // guess was turned down.
    expect(await text(page, "#brainStatus")).toBe("En este nivel los símbolos no se repiten.");
    // From slot 2 the first press goes to slot 1 and the second wraps round to slot 3.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect(await page.locator(".code-slot.active").getAttribute("aria-label")).toBe("Posición 3: Vacío");
    // a key from inside the bottom bar never reaches the game
    await page.locator(".mir-nav button").first().focus();
    await type(page, "3");
    expect(await page.locator(".code-slot").nth(2).getAttribute("aria-label")).toBe("Posición 3: Vacío");
    // The click makes slot 2 active and takes the keyboard back from the bar, so the next two keys
    // fill slots 2 and 3 beside the 1 that was left in slot 1.
    await page.locator(".code-slot").nth(1).click();
    await type(page, "23");
    await page.locator("#checkCode").click();
    // The count is 1 and not 2 because the refused guess was not charged.
    expect(await text(page, "#attemptCount")).toBe("1 / 8");
    // the slots now read 1 2 3, the secret: cracked with the first guess
    expect(await page.locator("#levelUp").isVisible()).toBe(true);
  });

  it("gives the clue, narrows the possible codes, pages the history and shows the last page on a new guess", async () => {
    // A value just under 1 picks the last code where 0 picks the first. The helper is called
    // directly because no stored data is needed.
    const page = await openGame(site, "codigo-secreto", { init: "Math.random = () => 0.99999;" });
    // the secret is the last code, 4 3 2 on the keys
    await type(page, "123");
    await page.keyboard.press("Enter");
    expect(await text(page, "#brainStatus")).toBe("0 en su lugar · 2 en otra posición.");
    // counted in the task after the guess
    await expect.poll(() => text(page, "#metricPossible")).toBe("9");
    expect(await page.locator("#history .code-row").first().getAttribute("aria-label")).toBe(
      "0 en su lugar, 2 en otra posición",
    );
    expect(await text(page, "#history .code-row-num")).toBe("01");
    // The page size depends on the height of the panel, so the test reads it and derives its page
    // numbers from it instead of fixing them.
    const rows = Number(await page.locator("#history").getAttribute("data-rows"));
    const height = await page.locator("#history").evaluate((n) => n.clientHeight);
    // A row takes 62 px, and a panel shorter than that still shows one row. A height of 200, for
    // example, gives floor(200 / 62) = 3.
    expect(rows).toBe(Math.max(1, Math.floor(height / 62)));
    // None of these is 4 3 2, so the level stays open and the history reaches six of its eight
    // guesses.
    for (const guess of ["124", "214", "134", "413", "142"]) {
      await type(page, guess);
      await page.keyboard.press("Enter");
    }
    // With 4 rows to a page, six guesses make ceil(6 / 4) = 2 pages.
    const pages = Math.ceil(6 / rows);
    // Height and page size must match the values read after the first guess. If added rows
    // stretched the panel, the page size would shift during play.
    expect(await page.locator("#history").evaluate((n) => [n.clientHeight, (n as HTMLElement).dataset.rows])).toEqual([
      height,
      String(rows),
    ]);
    expect(await text(page, "#attemptCount")).toBe("6 / 8");
    expect(await text(page, "#historyPageLabel")).toBe(`${pages} / ${pages}`);
    // On a tall panel all six rows fit on one page, and there is no older page to turn to.
    if (pages > 1) {
      await page.click("#olderHistory");
      expect(await text(page, "#historyPageLabel")).toBe(`${pages - 1} / ${pages}`);
      // The guess is made while an older page is showing, so the label can reach the last page
      // only if the new guess brings it there. With 3 rows to a page, the seventh guess also opens
      // a third page.
      await type(page, "341");
      await page.keyboard.press("Enter");
      expect(await text(page, "#historyPageLabel")).toBe(`${Math.ceil(7 / rows)} / ${Math.ceil(7 / rows)}`);
    }
    // The secret agrees with every clue given about it, so the count of possible codes cannot fall
    // below one.
    expect(Number(await text(page, "#metricPossible"))).toBeGreaterThanOrEqual(1);
  });

  it("holds the level-up while paused or hidden and restarts it in full", async () => {
    const page = await open();
    // These ten seconds of play cost the ten points missing from the 990 below.
    await page.clock.runFor(10_000);
    // Without the wait the level-up is left on screen, with its whole delay still to run.
    await crack(page, 1, false);
    expect(await text(page, "#levelSummary")).toBe("+990 puntos · el siguiente reto empieza automáticamente.");
    expect(await text(page, "#nextLevelTitle")).toBe("Vamos al nivel 2");
    // Stops at 1500 of the 2200 ms, so the pause falls in the middle of the level-up.
    await page.clock.runFor(1500);
    await page.click("#brainPause");
    expect(await page.locator("#pauseOverlay").isVisible()).toBe(true);
    // Focus moves to the button that resumes, and back to the pause button afterwards, so the
    // keyboard is not left on a control that is covered.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("brainStart");
    await page.clock.runFor(10_000);
    expect(await page.locator("#levelUp").isVisible()).toBe(true);
    await page.click("#brainStart");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("brainPause");
    // Another 1500 ms. Added to the 1500 before the pause this would pass 2200, so a countdown
    // that carried on where it stopped would already have changed the level.
    await page.clock.runFor(1500);
    await setHidden(page, true);
    await page.clock.runFor(10_000);
    await setHidden(page, false);
    // Hiding during the level-up holds it without opening the pause overlay. Hiding during play,
    // at the end of this test, does open it.
    expect(await page.locator("#pauseOverlay").isVisible()).toBe(false);
    // One millisecond short of the full delay, then the last one: together they show that the
    // countdown began again from zero when the page came back.
    await page.clock.runFor(2199);
    expect(await page.locator("#levelUp").isVisible()).toBe(true);
    await page.clock.runFor(1);
    expect(await text(page, "#levelLabel")).toBe("Nivel 2 / 5");
    expect(await text(page, "#metricScore")).toBe("990");
    // The clock counts the current level and starts again with it, while the score carries over.
    expect(await text(page, "#metricTime")).toBe("0:00");
    // hiding while playing pauses, and it stays paused
    await setHidden(page, true);
    await setHidden(page, false);
    expect(await page.locator("#pauseOverlay").isVisible()).toBe(true);
  });

  it("five codes: grouped counts in both languages, confetti, the save once, then home after 60 s idle", async () => {
    const page = await open();
    await crack(page, 1);
    await crack(page, 2);
    // Six symbols in four positions with repeats: 6^4 = 1296. Spanish number format leaves four
    // digits ungrouped and English does not, so this value tells the two apart.
    expect(await text(page, "#metricPossible")).toBe("1296");
    await page.evaluate(() => window.MirLang?.set("en"));
    // The language changes in the middle of a level with no guess made, so the count must be
    // written again from the kept number.
    expect(await text(page, "#metricPossible")).toBe("1,296");
    expect(await text(page, "#codeRules")).toBe("4 positions · 6 symbols · repeats allowed");
    await crack(page, 3);
    // 6^5 = 7776.
    expect(await text(page, "#metricPossible")).toBe("7,776");
    await crack(page, 4);
    // 8^5 = 32768. With five digits Spanish groups too, with a point in place of the comma.
    expect(await text(page, "#metricPossible")).toBe("32,768");
    await page.evaluate(() => window.MirLang?.set("es"));
    expect(await text(page, "#metricPossible")).toBe("32.768");
    await crack(page, 5);
    // the confetti starts in a frame of its own, after the one that shows the win
    await expect.poll(() => page.locator("canvas.pul-confetti").count()).toBe(1);
    expect(await page.locator("#result").isVisible()).toBe(true);
    expect(await text(page, "#resultTitle")).toBe("¡Los cinco códigos son tuyos!");
    // The code is shown after a loss; a player who has just cracked it does not need it.
    expect(await page.locator("#secretReveal").isVisible()).toBe(false);
    expect(await text(page, "#finalScore")).toBe("5000");
    expect(await page.locator("#brainPause").isDisabled()).toBe(true);
    // Uses up 50 of the 60 idle seconds, so the 59 s after the save would run past the limit if
    // the save had not started the wait again.
    await page.clock.runFor(50_000);
    await page.click("#saveBtn");
    // Force skips the wait for the button to become clickable, and a failed click is swallowed:
    // what counts is the single stored row checked below.
    await page.click("#saveBtn", { force: true }).catch(() => {});
    expect(await text(page, "#saveBtn")).toBe("Resultado guardado");
    const rows = await brainRows(page);
    expect(rows).toHaveLength(1);
    // The name field was left alone, so the row carries the default name.
    expect(rows[0]).toMatchObject({ n: "Jugador", s: 5000, t: 0, g: "codigo" });
    // the save re-armed the wait: 59 s later the page is still here, a press re-arms it again
    await page.clock.runFor(59_000);
    await page.mouse.click(5, 5);
    await page.clock.runFor(59_000);
    expect(new URL(page.url()).pathname).toBe("/codigo-secreto.html");
    // The wait for the address is set up before the clock moves, so the navigation cannot happen
    // unseen. The 1000 ms complete the 60 s since the press.
    const home = page.waitForURL(/\/index\.html$/);
    await page.clock.runFor(1000);
    await home;
  });

  it("a lost game shows the code and keeps only the levels cracked; a refused write is not reported as saved", async () => {
    // The replaced setItem refuses one key, the scores, until the test sets __allow; other keys
    // are written as usual. It is a plain function so that this is still the storage object being
    // written to.
    const init = `${FIRST_CODE}
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === "miravento.brain_scores" && !window.__allow) throw new DOMException("full", "QuotaExceededError");
        return set.call(this, k, v);
      };`;
    // The stored scores are not valid JSON. They must count as no scores, so that the save at the
    // end leaves exactly one row.
    const page = await open({ "miravento.brain_scores": "not json" }, init);
    await crack(page, 1);
    // Against 1 2 3 4 the guess 2 1 4 3 has every symbol right and none in place, so it cannot win
    // however often it is repeated. Nine rounds are enough to end the game at level 2.
    for (let k = 0; k < 9; k++) {
      await type(page, "2143");
      await page.keyboard.press("Enter");
    }
    expect(await text(page, "#resultTitle")).toBe("Esta caja se ha resistido.");
    expect(await text(page, "#resultDetail")).toBe("Llegaste al nivel 2. Este era el código.");
    // The revealed code is 1 2 3 4 in symbols, in the order of the positions.
    expect(await page.locator("#secretReveal .code-symbol").allTextContents()).toEqual(["●", "◆", "▲", "★"]);
    // The level cracked before the loss still counts.
    expect(Number(await text(page, "#finalScore"))).toBeGreaterThan(0);
    // The spaces around the name are trimmed, while the tags are kept as ordinary characters, as
    // the stored row shows further down.
    await page.fill("#nameInput", "  <i>Eva</i> ");
    await page.click("#saveBtn");
    expect(await text(page, "#saveNote")).toBe("No se ha podido guardar en este dispositivo.");
    // After a refused write the button stays enabled with its first label, so the player can try
    // again.
    expect(await page.locator("#saveBtn").isDisabled()).toBe(false);
    expect(await text(page, "#saveBtn")).toBe("Guardar resultado");
    await page.evaluate(() => {
      (window as unknown as { __allow: boolean }).__allow = true;
    });
    await page.click("#saveBtn");
    expect(await text(page, "#saveBtn")).toBe("Resultado guardado");
    // The attribute and the computed display are both checked, because a style rule that sets
    // display can keep an element visible in spite of hidden.
    expect(
      await page
        .locator("#saveNote")
        .evaluate((n) => [(n as HTMLElement).hidden, n.textContent, getComputedStyle(n).display]),
    ).toEqual([true, "", "none"]);
    const rows = await brainRows(page);
    expect(rows).toEqual([expect.objectContaining({ n: "<i>Eva</i>", t: 0, g: "codigo" })]);
    // review the guesses, then back; a new game starts at level 1 with nothing saved
    await page.click("#reviewAttempts");
    expect(await page.locator("#result").isVisible()).toBe(false);
    expect(await page.locator("#history .code-row").count()).toBeGreaterThan(0);
    await page.click("#returnResult");
    expect(await page.locator("#result").isVisible()).toBe(true);
    // The result had been saved, so the save button must be usable again for the new game.
    await page.click("#again");
    expect(await text(page, "#levelLabel")).toBe("Nivel 1 / 5");
    expect(await text(page, "#metricScore")).toBe("0");
    expect(await page.locator("#saveBtn").isDisabled()).toBe(false);
  });
});
