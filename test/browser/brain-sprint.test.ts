// Math sprint in Chromium on a controlled clock: scoring, the 450 ms step, the
// ring, the end at exactly 60 s and the save with no total.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";
import { brainRows, openGame } from "./brain-support.ts";

const site = useSite();

/** The four options and which one is right, read from the equation. */
async function current(page: Page): Promise<{ options: number[]; right: number }> {
  // The text is read as space-separated tokens and only the first three count: for "12 × 3 = ?" a
  // is "12", op is "×" and b is "3", giving 36.
  const eq = (await page.locator(".sprint-equation").textContent()) as string;
  const [a, op, b] = eq.split(" ");
  const x = Number(a);
  const y = Number(b);
  // The operators are the typographic signs U+2212 and U+00D7, not a hyphen and the letter x. Any
  // other sign falls through to division, so a new operator needs its own case here.
  const answer = op === "+" ? x + y : op === "\u2212" ? x - y : op === "\u00d7" ? x * y : x / y;
  const options = (await page.locator(".sprint-answer").allTextContents()).map(Number);
  return { options, right: options.indexOf(answer) };
}

const pressAnswer = async (page: Page, right: boolean) => {
  const q = await current(page);
  // indexOf gives -1 when no option equals the answer. Stopping here keeps a misread equation from
  // turning into a click on some arbitrary button.
  expect(q.right).toBeGreaterThanOrEqual(0);
  await page
    .locator(".sprint-answer")
    .nth(right ? q.right : (q.right + 1) % 4)
    .click();
};

describe("math sprint", () => {
  it("scores 10 + streak, −5 down to 0, marks the answers and moves on after 450 ms", async () => {
    const page = await openGame(site, "calculo-expres");
    expect(await page.locator("#introTitle").textContent()).toBe("Piensa rápido. Suma puntos.");
    expect(await page.locator("#brainFooter").innerHTML()).toBe("");
    await page.click("#brainStart");
    // The first answer is wrong on purpose: 5 points off an empty score must show 0, not −5.
    await pressAnswer(page, false);
    expect(await page.locator("#metricA").textContent()).toBe("0");
    expect(await page.locator(".sprint-answer.wrong").count()).toBe(1);
    expect(await page.locator(".sprint-answer.correct").count()).toBe(1);
    expect(await page.locator(".sprint-answer:disabled").count()).toBe(4);
    // 449 ms and then 1 ms pin the step from both sides: the options are still shut just before
    // 450 ms and open again at 450 ms.
    await page.clock.runFor(449);
    expect(await page.locator(".sprint-answer:disabled").count()).toBe(4);
    await page.clock.runFor(1);
    expect(await page.locator(".sprint-answer:disabled").count()).toBe(0);
    const totals: number[] = [];
    for (let k = 0; k < 11; k++) {
      await pressAnswer(page, true);
      totals.push(Number(await page.locator("#metricA").textContent()));
      // The score is read before the clock moves, so it changes with the click itself. The 450 ms
      // then bring the next question, without which the following click would find disabled
      // buttons.
      await page.clock.runFor(450);
    }
    // The nth right answer in a row adds 10 + n, with the bonus capped at 10. The first ten add 11
    // to 20 and reach 155; the eleventh adds 20 again, giving 175 rather than 176.
    expect(totals).toEqual([11, 23, 36, 50, 65, 81, 98, 116, 135, 155, 175]);
    expect(await page.locator("#metricB").textContent()).toBe("11");
    expect(await page.locator("#brainStatus").textContent()).toBe("Nivel 3");
    // A miss takes 5 from 175 and sets the streak back to 0.
    await pressAnswer(page, false);
    expect(await page.locator("#metricA").textContent()).toBe("170");
    expect(await page.locator("#metricB").textContent()).toBe("0");
  });

  it("ends at exactly 60 s: an answer after that is not counted, the pending question never comes", async () => {
    // The stored list is valid JSON with entries that are not proper rows; the save at the end
    // must still add its own row after them.
    const page = await openGame(site, "calculo-expres", { storage: { "miravento.brain_scores": "[1,null,{}]" } });
    await page.click("#brainStart");
    await page.clock.runFor(30_100);
    expect(await page.locator("#mathClock").textContent()).toBe("30");
    await pressAnswer(page, true);
    await page.clock.runFor(450);
    // pause and resume around the end: time while paused does not count
    await page.click("#brainPause");
    await page.clock.runFor(100_000);
    await page.click("#brainStart");
    // Running time is now 30,100 + 450 + 29,300 = 59,850 ms. Had the 100 s of pause counted, the
    // result would already be on the page.
    await page.clock.runFor(29_300);
    expect(await page.locator("#pul-result-entry").count()).toBe(0);
    // time runs out between two ticks; the answer pressed then ends the game instead
    await page.evaluate(() => {
      // The bind is needed because performance.now throws when called without its own object as
      // receiver. The extra 400 ms put the reading at 60,250 ms while no timer has fired yet.
      const real = performance.now.bind(performance);
      performance.now = () => real() + 400;
    });
    const before = await page.locator(".sprint-equation").textContent();
    // Clicking inside the page runs the handler at once, and the test clock stays put, so no tick
    // can end the game first.
    await page.evaluate(() => (document.querySelector(".sprint-answer") as HTMLButtonElement).click());
    // 11 is the single earlier answer, 10 + 1. Had this click counted, the total would be 23 if
    // right or 6 if wrong.
    expect(await page.locator(".pul-result-line").textContent()).toBe("Resultado: 11 puntos");
    expect(await page.locator("#record-title").textContent()).toBe("Cálculo exprés");
    expect(await page.locator("#brainStatus").textContent()).toBe("¡Tiempo! Aciertos: 1");
    expect(await page.locator("#mathClock").textContent()).toBe("0");
    // One second is well past the 450 ms step, so a question still waiting to appear would have
    // replaced the equation by now.
    await page.clock.runFor(1000);
    expect(await page.locator(".sprint-equation").textContent()).toBe(before);
    expect(await page.locator(".sprint-answer:disabled").count()).toBe(4);
    await page.click(".pul-result-save");
    const rows = await brainRows(page);
    // No name was typed, so the row carries the default one.
    expect(rows.at(-1)).toMatchObject({ n: "Jugador", s: 11, t: 0, g: "calculo" });
  });

  it("a sprint without a right answer offers 0; the next question after a late answer stays covered while paused", async () => {
    const page = await openGame(site, "calculo-expres");
    await page.click("#brainStart");
    await pressAnswer(page, true);
    await page.click("#brainPause");
    // The step falls due during the pause, yet the options must stay disabled under the intro;
    // otherwise the next question could be answered with the time stopped.
    await page.clock.runFor(450);
    expect(await page.locator("#brainIntro").isVisible()).toBe(true);
    expect(await page.locator(".sprint-answer:disabled").count()).toBe(4);
    // The new game also drops the 11 points just scored, so the 0 at the end shows that nothing
    // carries over.
    await page.click("#brainNew");
    await page.click("#brainStart");
    await page.clock.runFor(60_100);
    expect(await page.locator(".pul-result-line").textContent()).toBe("Resultado: 0 puntos");
    expect(await page.locator("#metricA").textContent()).toBe("0");
  });
});
