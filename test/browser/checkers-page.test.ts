// The draughts page in Chromium on a fake clock: the tablet's reply 420 ms
// after White's move, a jump chain between two players with its piece kept
// selected, the live counts of the rules line, and a language change.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * The clock is frozen on the context before the page opens, so the page's timers start out on the
 * fake clock. The wait for a3 makes sure the board has been drawn before a test taps it.
 */
async function openDraughts(): Promise<Page> {
  const ctx = await site.context({});
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await openPage(ctx, "damas.html");
  await page.waitForSelector('#gameBoard [data-square="a3"]');
  return page;
}

const sq = (name: string) => `#gameBoard [data-square="${name}"]`;
const text = (page: Page, sel: string) => page.$eval(sel, (e) => e.textContent ?? "");
/**
 * Names come in the order of the squares in the document, not in the order of play: after a3 to b4
 * the trail reads b4, a3.
 */
const marked = (page: Page, cls: string) =>
  page.$$eval(`#gameBoard .square.${cls}`, (s) => s.map((b) => (b as HTMLElement).dataset.square));

/**
 * Each move is two squares written together: "g3f4" taps g3 and then f4. No clock time is run in
 * between, so it suits moves by both sides only in the two-player mode.
 */
async function play(page: Page, ...moves: string[]): Promise<void> {
  for (const m of moves) {
    await page.click(sq(m.slice(0, 2)));
    await page.click(sq(m.slice(2, 4)));
  }
}

describe("the draughts page", () => {
  it("shows a3 → b4 as legal and gets the tablet's reply 420 ms after the move", async () => {
    const page = await openDraughts();
    expect(await page.getAttribute(sq("a3"), "aria-label")).toBe("a3 Blancas ficha");
    expect(await page.$$eval("#gameBoard .checker", (c) => c.length)).toBe(24);
    expect(await page.$$eval("#gameBoard .checker.black", (c) => c.length)).toBe(12);
    expect(await text(page, "#status")).toBe("Blancas · Tu turno");
    expect(await text(page, "#rulesLine")).toBe("Blancas 12Damas inglesasNegras 12");
    await page.click(sq("a3"));
    expect(await marked(page, "legal")).toEqual(["b4"]);
    expect(await page.getAttribute(sq("a3"), "aria-pressed")).toBe("true");
    await page.click(sq("b4"));
    expect(await marked(page, "checker-trail")).toEqual(["b4", "a3"]);
    expect(await text(page, "#status")).toBe("Negras · La tablet está jugando…");
    // The reply is due at 420 ms. At 400 the trail must still be that of White's move, and the 30
    // ms run further down takes the clock to 430, past the mark.
    await page.clock.runFor(400);
    expect(
      await page.$$eval("#gameBoard .checker.black", (c) => c.map((x) => x.closest("button")?.dataset.square)),
    ).toHaveLength(12);
    const before = await marked(page, "checker-trail");
    await page.clock.runFor(30);
    expect(await marked(page, "checker-trail")).not.toEqual(before);
    // The tablet's move is not fixed by the test, and some replies leave White with a capture, so
    // both texts are accepted.
    expect(await text(page, "#status")).toMatch(/^Blancas · (Tu turno|Captura obligatoria)$/);
  });

  it("plays a jump chain between two players, keeping the jumping piece selected", async () => {
    const page = await openDraughts();
    await page.selectOption("#mode", "local");
    // Three moves for each side, ending with a black piece on d4 next to White's c3 and e3. The
    // squares behind it, e5 and c5, are empty, so both white pieces can jump and must be marked.
    await play(page, "g3f4", "f6e5", "f2g3", "e7f6", "e1f2", "e5d4");
    expect(await text(page, "#status")).toBe("Blancas · Captura obligatoria");
    expect(await marked(page, "must-jump")).toEqual(["c3", "e3"]);
    // a step is not on offer while a jump is
    await page.click(sq("a3"));
    expect(await marked(page, "selected")).toEqual([]);
    // The jump over d4 lands on c5. From there d6 can be jumped as well, since e7 was emptied by
    // e7f6, so the turn stays with White.
    await play(page, "e3c5");
    expect(await text(page, "#status")).toBe("Blancas · Continúa el salto");
    expect(await marked(page, "selected")).toEqual(["c5"]);
    expect(await text(page, "#rulesLine")).toBe("Blancas 12Damas inglesasNegras 11");
    // whatever is tapped, the chained piece stays selected
    await page.click(sq("a3"));
    expect(await marked(page, "selected")).toEqual(["c5"]);
    await page.click(sq("c5"));
    expect(await marked(page, "selected")).toEqual(["c5"]);
    // The landing square is read from the page, so the test follows whatever the board offers for
    // the chain.
    const next = await marked(page, "legal");
    expect(next.length).toBeGreaterThan(0);
    await page.click(sq(next[0] as string));
    // Two black pieces have gone by now, one for each jump: 12 − 2 = 10.
    expect(await text(page, "#rulesLine")).toMatch(/Negras 10$/);

    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await text(page, "#gameTitle")).toBe("Checkers");
    // The counts must survive the language change, since it only repaints the texts of the game in
    // progress.
    expect(await text(page, "#rulesLine")).toMatch(/^White 12English draughtsBlack (10|9)$/);
    expect(await page.getAttribute(sq("a3"), "aria-label")).toBe("a3 White pawn");
    expect(await text(page, "#status")).toMatch(/^(Black|White) · (Your turn|Capture required|Continue jumping)$/);
  });
});
