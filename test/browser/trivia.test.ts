// Trivia in Chromium on a clock only the test moves: countdown, pause on hide,
// levels, the result screen with its save, statistics and idle return.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * The clock is frozen on the context before the page exists, so the page's scripts start their
 * timers on the frozen clock. From then on time passes only through runFor. The storage entries
 * are handed to the context too, so they are set up before the page is opened.
 */
async function open(storage: Record<string, string> = {}, path = "trivia.html"): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl(path), { waitUntil: "load" });
  return page;
}

/**
 * Reads the text once, without waiting for a value. That is enough here because runFor has already
 * fired every timer that was due when it returns.
 */
const txt = (page: Page, sel: string) => page.locator(sel).textContent();

/** Answers the current question right (the bank lists it first) or wrong, then waits out the pause. */
async function answer(page: Page, right: boolean): Promise<void> {
  // The button is found by its data-option number, not by its place on screen, so the helper works
  // whatever order the options are shown in.
  await page.click(`#options button[data-option="${right ? 0 : 1}"]`);
  // A right answer is followed by a shorter wait than a wrong one. If the page paused longer than
  // these times, the next click would land on the question already answered.
  await page.clock.runFor(right ? 1800 : 3500);
}

/**
 * Expects to start on the first question of a level. The right answers come first, so they form
 * one streak: with rights = 5, questions 1 to 5 are right, 6 to 9 wrong, and the best streak is 5.
 */
async function playLevel(page: Page, rights: number): Promise<void> {
  for (let i = 0; i < 9; i++) await answer(page, i < rights);
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // document.hidden is normally a read-only getter, so an own property is laid over it. It has
    // to stay configurable, or the second call, which changes the value, would throw.
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    // Redefining the property fires no event by itself, so the page would not notice the change
    // without this one.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

describe("trivia", () => {
  it("times a question out at 60 s, ticking the last five, and moves on 3500 ms later", async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as unknown as { ticks: number; MirSfx: Record<string, unknown> };
      w.ticks = 0;
      // The sound is replaced after loading, so the count works only while the page looks up tick
      // on MirSfx at each call.
      w.MirSfx.tick = () => {
        w.ticks += 1;
      };
    });
    expect(await txt(page, "#counter")).toBe("Pregunta 1 de 9");
    expect(await txt(page, "#timer")).toBe("60");
    expect(await txt(page, "#levelGoal")).toBe("0/6 para avanzar");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("question");
    // 60 - 59 leaves 1 on the timer: the question is still open and no feedback may show yet.
    await page.clock.runFor(59_000);
    expect(await txt(page, "#timer")).toBe("1");
    expect(await page.locator("#timer").getAttribute("class")).toContain("urgent");
    expect(await txt(page, "#feedback")).toBe("");
    await page.clock.runFor(1000);
    // The expected text is taken from the page, so the test does not depend on which question came
    // up.
    const right = await page.locator('#options button[data-option="0"] .label').textContent();
    expect(await txt(page, "#feedback")).toBe(`Se acabó el tiempo. ${right}`);
    expect(await page.locator('#options button[data-option="0"]').getAttribute("class")).toContain("correct");
    expect(await page.evaluate(() => (window as unknown as { ticks: number }).ticks)).toBe(5);
    // taps during the answer display change nothing
    await page.click('#options button[data-option="0"]', { force: true }).catch(() => {});
    // The click above is forced and its failure swallowed, because the button may refuse it. What
    // counts is that the score has not moved.
    expect(await txt(page, "#score")).toBe("0");
    // 3499 ms and then 1 ms pin the change of question to the exact millisecond: one step earlier
    // the first question must still be there.
    await page.clock.runFor(3499);
    expect(await txt(page, "#counter")).toBe("Pregunta 1 de 9");
    await page.clock.runFor(1);
    expect(await txt(page, "#counter")).toBe("Pregunta 2 de 9");
    expect(await txt(page, "#timer")).toBe("60");
  });

  it("hiding stops the countdown, which resumes from its time a second after showing", async () => {
    const page = await open();
    // 60 - 53 = 7 seconds left when the page is hidden.
    await page.clock.runFor(53_000);
    expect(await txt(page, "#timer")).toBe("7");
    await setHidden(page, true);
    // Two minutes is longer than a whole question, so a countdown still running would have timed
    // out and filled the feedback.
    await page.clock.runFor(120_000);
    expect(await txt(page, "#timer")).toBe("7");
    expect(await txt(page, "#feedback")).toBe("");
    await setHidden(page, false);
    // The first second after showing is a full one: at 999 ms the timer still reads 7, and the
    // next millisecond makes it 6.
    await page.clock.runFor(999);
    expect(await txt(page, "#timer")).toBe("7");
    await page.clock.runFor(1);
    expect(await txt(page, "#timer")).toBe("6");
    // a language change keeps time, order and question
    const orderOf = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#options button")].map((b) => b.dataset.option));
    const order = await orderOf();
    const question = await txt(page, "#question");
    // The language is both stored and announced by hand, with the same value in each, so a reader
    // of either one gets English.
    await page.evaluate(() => {
      localStorage.setItem("miravento.lang", "en");
      document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    });
    expect(await txt(page, "#timer")).toBe("6");
    expect(await txt(page, "#counter")).toBe("Question 1 of 9");
    expect(await txt(page, "#question")).not.toBe(question);
    // data-option does not depend on the language, so equal lists mean the options were translated
    // in place and not shuffled again.
    expect(await orderOf()).toEqual(order);
    expect(await page.locator(".letter").allTextContents()).toEqual(["A", "B", "C", "D"]);
  });

  it("six right answers pass a level onto a shorter clock", async () => {
    const page = await open();
    // Six answers bring the goal text at once, but the level still runs through its nine
    // questions, hence question 7.
    for (let i = 0; i < 6; i++) await answer(page, true);
    expect(await txt(page, "#levelGoal")).toBe("Objetivo conseguido");
    expect(await txt(page, "#counter")).toBe("Pregunta 7 de 9");
    // Three wrong answers use up questions 7 to 9. The level is passed all the same with 6/9, so
    // later mistakes do not take the goal away.
    for (let i = 0; i < 3; i++) await answer(page, false);
    expect(await page.locator("#levelUp").isVisible()).toBe(true);
    expect(await txt(page, "#levelTitle")).toBe("Vamos al nivel 2");
    expect(await txt(page, "#levelSummary")).toBe("6/9 · 45 segundos por pregunta");
    // The level screen closes by itself after this wait; nothing is clicked. The goal count starts
    // again from 0.
    await page.clock.runFor(3500);
    expect(await txt(page, "#difficulty")).toBe("Nivel 2");
    expect(await txt(page, "#timer")).toBe("45");
    expect(await txt(page, "#levelGoal")).toBe("0/6 para avanzar");
  });

  it("five right answers end the game; saving once, only by the button; idle return re-armed by a key", async () => {
    // Both entries are valid JSON of the wrong shape: an object for the scores and a list for the
    // statistics. The game has to start from empty values instead of failing on them.
    const page = await open({ "miravento.trivia_scores": '{"bad":1}', "miravento.trivia_stats": '[1,"x"]' });
    await playLevel(page, 5);
    expect(await page.locator("#result").isVisible()).toBe(true);
    expect(await page.locator("#quiz").isVisible()).toBe(false);
    expect(await txt(page, "#finalScore")).toBe("5 puntos");
    expect(await txt(page, "#finalMsg")).toBe("Nivel 1 · 5/9");
    expect(await txt(page, "#resultDetails")).toBe(
      "Necesitas 6 aciertos de 9 para pasar al siguiente nivel. · Mejor racha 5",
    );
    expect(await txt(page, "#bestLine")).toBe("");
    expect(await page.locator("#lbEmpty").isVisible()).toBe(true);
    // The key is passed as an argument because the function runs inside the page and cannot see
    // variables of the test.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    // The statistics are written when the game ends, before anything is saved: one game played,
    // none won, best 5.
    expect(JSON.parse((await stored("miravento.trivia_stats")) ?? "null")).toEqual({
      jugadas: 1,
      ganadas: 0,
      mejor: 5,
    });

    await page.fill("#nameInput", "<i>Eva</i>");
    // Enter in the name field must not save, so the odd stored value is still there untouched.
    await page.press("#nameInput", "Enter");
    expect(await stored("miravento.trivia_scores")).toBe('{"bad":1}');
    await page.click("#saveBtn");
    await page.click("#saveBtn", { force: true }).catch(() => {});
    const rows = JSON.parse((await stored("miravento.trivia_scores")) ?? "[]");
    expect(rows).toHaveLength(1);
    // The name is stored exactly as typed, with its markup. The two checks on the table further
    // down show that it is displayed as text and creates no i element.
    expect(rows[0]).toMatchObject({ n: "<i>Eva</i>", s: 5, a: 9, g: "trivia" });
    expect(rows[0].t).toBeUndefined();
    expect(await page.locator("#saveBtn").isDisabled()).toBe(true);
    expect(await page.locator("#lbBody tr td").nth(1).textContent()).toBe("<i>Eva</i>");
    expect(await page.locator("#lbBody i").count()).toBe(0);
    expect(await txt(page, "#bestLine")).toBe("Récord: 5");

    // 59 s, a key, and 59 s more make 118 s without leaving, so the key restarted the wait. The
    // last second completes 60 s after the key press.
    await page.clock.runFor(59_000);
    await page.keyboard.press("Shift");
    await page.clock.runFor(59_000);
    expect(page.url()).toContain("trivia.html");
    await page.clock.runFor(1000);
    await page.waitForURL(/index\.html/);
  });

  it("a refused save says so and keeps the button", async () => {
    // The context is built by hand because the changed setItem must be installed before the page
    // is created, and the open helper has no place for that.
    const ctx = await site.context();
    await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
    await ctx.context.addInitScript(() => {
      // The original method is kept and called with the same receiver, so only the score key is
      // refused and the other entries are stored as usual.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === "miravento.trivia_scores") throw new DOMException("full", "QuotaExceededError");
        return set.call(this, k, v);
      };
    });
    const page = await ctx.page();
    await page.goto(siteUrl("trivia.html"), { waitUntil: "load" });
    await playLevel(page, 0);
    expect(await txt(page, "#finalScore")).toBe("0 puntos");
    await page.click("#saveBtn");
    expect(await txt(page, "#saveMsg")).toBe("No se ha podido guardar en este dispositivo.");
    // The button stays enabled after the failure, so the player can try again.
    expect(await page.locator("#saveBtn").isDisabled()).toBe(false);
    // a new game starts at once
    await page.click("#again");
    // The clock is not moved after the click, so the new game must appear without waiting for a
    // timer.
    expect(await txt(page, "#counter")).toBe("Pregunta 1 de 9");
    expect(await page.locator("#result").isVisible()).toBe(false);
  });
});
