// Sudoku in Chromium on a controlled clock: the intro, marks, keys, hints,
// pausing on hide, points and the save into the shared list.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";
import { brainRows, openGame, setHidden } from "./brain-support.ts";

const site = useSite();

/**
 * openGame's init script wraps the page's sudoku() and stores what it returns on window. Each new
 * board overwrites both values, so read them after the game under test has been made.
 */
const solution = (page: Page) => page.evaluate(() => (window as unknown as { __solution: number[] }).__solution);
/**
 * The 36 cells run row by row, and 0 stands for an empty cell.
 */
const puzzle = (page: Page) => page.evaluate(() => (window as unknown as { __puzzle: number[] }).__puzzle);

/** Types every missing digit, skipping the cells listed. */
async function fill(page: Page, skip: number[] = []): Promise<void> {
  const sol = await solution(page);
  const puz = await puzzle(page);
  for (let i = 0; i < 36; i++) {
    // Givens are passed over because they take no digit. Cells already filled by a hint belong in
    // skip.
    if (puz[i] !== 0 || skip.includes(i)) continue;
    await page.click(`.sudoku-cell[data-cell="${i}"]`);
    // The key goes to whichever cell is selected, so the click has to come first.
    await page.keyboard.press(String(sol[i]));
  }
}

describe("sudoku", () => {
  it("covers the board until Play, counts only running time, pauses on hide and stays paused", async () => {
    const page = await openGame(site, "sudoku");
    expect(await page.locator("#brainIntro").isVisible()).toBe(true);
    expect(await page.locator("#introTitle").textContent()).toBe("Seis números. Una solución.");
    expect(await page.locator("#brainPause").isDisabled()).toBe(true);
    // Five seconds pass before Play, and the time must still read 0:00.
    await page.clock.runFor(5000);
    expect(await page.locator("#metricA").textContent()).toBe("0:00");
    // the board drawn under the intro: every cell labelled and shut until Play, the keys below
    const cells = () =>
      page.$$eval(".sudoku-cell", (cs) => cs.map((c) => [(c as HTMLButtonElement).disabled, !!c.ariaLabel]));
    expect(await cells()).toEqual(Array.from({ length: 36 }, () => [true, true]));
    expect(await page.locator("#brainFooter button").count()).toBe(8);
    await page.click("#brainStart");
    // the figures follow the 100 ms clock: one more tick shows the last whole second
    await page.clock.runFor(7100);
    expect(await page.locator("#metricA").textContent()).toBe("0:07");
    await setHidden(page, true);
    await page.clock.runFor(30_000);
    await setHidden(page, false);
    // Showing the page again does not resume the game: a further second leaves the time at 0:07
    // until the button is pressed.
    await page.clock.runFor(1000);
    expect(await page.locator("#metricA").textContent()).toBe("0:07");
    expect(await page.locator("#introTitle").textContent()).toBe("Tómate un respiro");
    expect(await page.locator("#brainStart").textContent()).toBe("Continuar");
    await page.click("#brainStart");
    // Running time adds up across the pause: 7,100 + 5,000 = 12,100 ms, shown as 0:12. The 31 s
    // spent hidden or waiting are left out.
    await page.clock.runFor(5000);
    expect(await page.locator("#metricA").textContent()).toBe("0:12");
    await page.click("#brainPause");
    expect(await page.locator("#brainIntro").isVisible()).toBe(true);
    await page.clock.runFor(60_000);
    expect(await page.locator("#metricA").textContent()).toBe("0:12");
    // a new game drops this one and waits for Play again
    await page.click("#brainNew");
    expect(await page.locator("#metricA").textContent()).toBe("0:00");
    expect(await page.locator("#introTitle").textContent()).toBe("Seis números. Una solución.");
  });

  it("marks the row and column, the same digit and both cells of a clash; keys 1–6, Backspace and Delete", async () => {
    const page = await openGame(site, "sudoku");
    await page.click("#brainStart");
    const puz = await puzzle(page);
    // an empty cell in a row that holds a given
    const empty = puz.findIndex((v, i) => v === 0 && puz.slice(i - (i % 6), i - (i % 6) + 6).some((d) => d !== 0));
    const row = Math.floor(empty / 6);
    const col = empty % 6;
    await page.click(`.sudoku-cell[data-cell="${empty}"]`);
    const classes = await page.$$eval(".sudoku-cell", (cells) => cells.map((c) => c.className));
    classes.forEach((cls, i) => {
      // The selected cell shares its own row and column but must not carry the related mark, hence
      // the exclusion.
      const related = i !== empty && (Math.floor(i / 6) === row || i % 6 === col);
      expect(cls.includes("related"), `cell ${i}`).toBe(related);
    });
    // a digit the row already holds clashes with that given
    const clashAt = [0, 1, 2, 3, 4, 5].map((c) => row * 6 + c).find((i) => puz[i] !== 0) as number;
    await page.keyboard.press(String(puz[clashAt]));
    expect(await page.locator(`.sudoku-cell[data-cell="${empty}"]`).getAttribute("class")).toContain("conflict");
    expect(await page.locator(`.sudoku-cell[data-cell="${clashAt}"]`).getAttribute("class")).toContain("conflict");
    // The label counts rows and columns from 1, while the indices here start at 0.
    expect(await page.locator(`.sudoku-cell[data-cell="${empty}"]`).getAttribute("aria-label")).toBe(
      `Fila ${row + 1}, columna ${col + 1}: ${puz[clashAt]}`,
    );
    await page.keyboard.press("Backspace");
    expect(await page.locator(`.sudoku-cell[data-cell="${empty}"]`).textContent()).toBe("");
    // 7 is outside the digits of a 6×6 board, so the cell just emptied has to stay empty.
    await page.keyboard.press("7");
    expect(await page.locator(`.sudoku-cell[data-cell="${empty}"]`).textContent()).toBe("");
    await page.keyboard.press("3");
    await page.keyboard.press("Delete");
    expect(await page.locator(`.sudoku-cell[data-cell="${empty}"]`).textContent()).toBe("");
    // a given takes no digit and disables the digit keys
    await page.click(`.sudoku-cell[data-cell="${clashAt}"]`);
    expect(await page.locator(`.sudoku-cell[data-cell="${clashAt}"]`).getAttribute("aria-label")).toContain(" · fija");
    expect(await page.locator("#brainFooter .brain-key").first().isDisabled()).toBe(true);
    // This picks a valid digit that differs from the given: 3 becomes 4 and 6 wraps to 1. Typing
    // the same digit would prove nothing, since the text would match either way.
    await page.keyboard.press(String(((puz[clashAt] as number) % 6) + 1));
    expect(await page.locator(`.sudoku-cell[data-cell="${clashAt}"]`).textContent()).toBe(String(puz[clashAt]));
    expect(await page.locator("#brainFooter .hint").textContent()).toBe("Pista \u221280");
  });

  // The points are 2000 less one per second and 80 per hint, and never under 1. So 2000 − 1940 =
  // 60, 2000 − 2000 = 0 is raised to 1, and 2000 − 100 − 160 = 1740.
  it.each([
    [1940, 0, 60],
    [2000, 0, 1],
    [100, 2, 1740],
  ])(
    "solved after %i s with %i hints: %i points, saved into the shared list with no total",
    async (secs, hints, points) => {
      // The stored text is cut-off JSON that cannot be parsed. The game must still save, leaving a
      // list with just the new row.
      const page = await openGame(site, "sudoku", { storage: { "miravento.brain_scores": '{"broken":' } });
      await page.click("#brainStart");
      // The extra 100 ms let a last tick pass without adding a whole second. Filling the board
      // afterwards costs no game time, because the clock moves only when told to.
      await page.clock.runFor(secs * 1000 + 100);
      const puz = await puzzle(page);
      const sol = await solution(page);
      const blanks = puz.flatMap((v, i) => (v === 0 ? [i] : []));
      // hints: with a given selected the hint fills the first wrong or empty cell
      const skip = blanks.slice(0, hints);
      for (let k = 0; k < hints; k++) {
        // Each round selects a given again, because the previous hint moved the selection to the
        // cell it filled.
        await page.click(`.sudoku-cell[data-cell="${puz.findIndex((v) => v !== 0)}"]`);
        await page.click("#brainFooter .hint");
        expect(await page.locator(`.sudoku-cell[data-cell="${skip[k]}"]`).textContent()).toBe(
          String(sol[skip[k] as number]),
        );
        expect(await page.locator(`.sudoku-cell[data-cell="${skip[k]}"]`).getAttribute("class")).toContain("selected");
      }
      // The last digit typed completes the board and ends the game, so the checks below need no
      // further clock time.
      await fill(page, skip);
      expect(await page.locator("#brainStatus").textContent()).toBe("¡Reto superado!");
      expect(await page.locator("#record-title").textContent()).toBe("Sudoku");
      expect(await page.locator(".pul-result-line").textContent()).toBe(`Resultado: ${points} puntos`);
      // the board stays in view, disabled, and the keys do nothing while the dialog shows
      expect(await page.locator(".sudoku-cell").first().isDisabled()).toBe(true);
      await page.fill("#record-name", "Ana");
      await page.click(".pul-result-save");
      // Reading the list back with a plain JSON.parse also shows that the broken text was
      // replaced.
      const rows = await brainRows(page);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ n: "Ana", s: points, t: 0, g: "sudoku" });
    },
  );

  it("repaints in English without touching the clock", async () => {
    const page = await openGame(site, "sudoku");
    await page.click("#brainStart");
    await page.clock.runFor(3100);
    // If MirLang were absent the optional call would do nothing, and the English labels checked
    // next would fail the test.
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await page.locator("#metricLabelA").textContent()).toBe("Time");
    expect(await page.locator("#metricLabelB").textContent()).toBe("Filled cells");
    expect(await page.locator("#brainPause").textContent()).toBe("Pause");
    expect(await page.locator("#brainFooter .hint").textContent()).toBe("Hint \u221280");
    // The clock has not moved since the switch, so 3,100 ms must still read 0:03; a restart of the
    // game would show 0:00.
    expect(await page.locator("#metricA").textContent()).toBe("0:03");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  });
});
