// The chess page in Chromium on a fake clock: a local fool's mate to the
// save-result dialog, the promotion row, the tablet's reply timing (held while
// the page is hidden), the clocks, a language change, and a spoilt score list.
import { Chess } from "chess.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PIECE_NAME, SIDES } from "../../games/board/pure/chess-squares.ts";
import { openPage, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * Options that were not given are left out of the object instead of being passed as undefined. The
 * clock is frozen before the page opens, so its timers and the players' clocks start on fake time,
 * and the wait for e2 holds the test until the board is drawn.
 */
async function openChess(
  storage?: Record<string, string>,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const ctx = await site.context({ ...(storage ? { storage } : {}), ...(viewport ? { viewport } : {}) });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await openPage(ctx, "ajedrez.html");
  await page.waitForSelector('#gameBoard [data-square="e2"]');
  return page;
}

const sq = (name: string) => `#gameBoard [data-square="${name}"]`;

/** The page takes a tap in the task after the press: a pause asked for after it resumes once the tap is in. */
const settled = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { scheduler: { yield(): Promise<void> } }).scheduler.yield());

/**
 * Tests that advance the clock right after a move need this: without the wait the time could run
 * before the page had taken the tap, and the reply would be timed from the wrong moment.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.click(selector);
  await settled(page);
}

/**
 * Moves are pairs of squares, so "e2e4" taps e2 and then e4. A promotion has no letter for the
 * piece: "b7a8" stops at the choice, which the test has to make itself.
 */
async function play(page: Page, ...moves: string[]): Promise<void> {
  for (const m of moves) {
    await tap(page, sq(m.slice(0, 2)));
    await tap(page, sq(m.slice(2, 4)));
  }
}

const text = (page: Page, sel: string) => page.$eval(sel, (e) => e.textContent ?? "");
/**
 * One string per row of the scoresheet, its cells joined by spaces, as in "1 e4 —", where the dash
 * stands in for a black move not yet played.
 */
const sheet = (page: Page) =>
  page.$$eval("#moveHistory tr", (rows) =>
    rows.map((r) => [...(r as HTMLTableRowElement).cells].map((c) => c.textContent).join(" ")),
  );

/**
 * Replaces visibilityState and sends the event by hand, as the tab never really goes to the
 * background. The property must be configurable, or the second call, which shows the page again,
 * could not redefine it.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("the chess page", () => {
  it("plays a fool's mate between two players to the save-result dialog", async () => {
    // The stored score list is broken JSON from the start, so the save at the end has to work
    // without a readable list.
    const page = await openChess({ "miravento.board_scores": "{spoilt" });
    await page.selectOption("#mode", "local");
    await play(page, "f2f3", "e7e5", "g2g4");
    expect(await text(page, "#status")).toBe("Negras · Tu turno");
    await play(page, "d8h4");
    expect(await page.$eval(sq("e1"), (e) => e.className)).toContain("in-check");
    expect(await text(page, "#status")).toBe("Jaque mate · Negras gana.");
    expect(await sheet(page)).toEqual(["1 f3 e5", "2 g4 Qh4#"]);
    // the result dialog comes a frame after the final board
    await page.waitForSelector(".pul-result-line", { state: "attached" });
    // A win is worth 3 of 3 points, and the name field starts with the winning side.
    expect(await text(page, ".pul-result-line")).toBe("Resultado: 3/3 puntos");
    expect(await page.inputValue("#record-name")).toBe("Negras");
    expect(
      await page.$$eval("#gameBoard .square", (s) => s.every((b) => b.getAttribute("aria-disabled") === "true")),
    ).toBe(true);
    await page.click(".pul-result-save");
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.board_scores") ?? "null"));
    // The row may hold more fields than these, but there must be exactly one: nothing from the
    // spoilt list is carried over.
    expect(rows).toMatchObject([{ n: "Negras", s: 3, t: 3, g: "ajedrez" }]);
  });

  it("offers the four promotion pieces in the engine's order and plays the one picked", async () => {
    const page = await openChess();
    await page.selectOption("#mode", "local");
    // White's a-pawn captures on b5, a6 and b7, which leaves it one step from the last rank with
    // the rook still on a8. The next move, b7a8, takes that rook and promotes.
    await play(page, "a2a4", "b7b5", "a4b5", "a7a6", "b5a6", "c8b7", "a6b7", "b8c6");
    await play(page, "b7a8");
    expect(await page.isVisible("#promotion")).toBe(true);
    expect(await page.$$eval("#promotion button", (b) => b.map((x) => x.getAttribute("aria-label")))).toEqual([
      "Caballo",
      "Alfil",
      "Torre",
      "Dama",
    ]);
    // No square accepts a move while the choice is open, so the game cannot go on with a pawn on
    // the last rank.
    expect(
      await page.$$eval("#gameBoard .square", (s) => s.every((b) => b.getAttribute("aria-disabled") === "true")),
    ).toBe(true);
    await tap(page, '#promotion button[aria-label="Dama"]');
    expect(await page.isVisible("#promotion")).toBe(false);
    // The move reaches the scoresheet only with its piece, as "=Q"; the dash shows that Black has
    // not answered yet.
    expect((await sheet(page)).at(-1)).toBe("5 bxa8=Q —");
    expect(await page.getAttribute(sq("a8"), "aria-label")).toBe("a8 Blancas dama");
  });

  it("answers 420 ms after White's move, and not while the page is hidden", async () => {
    const page = await openChess();
    expect(await page.getAttribute(sq("e2"), "aria-label")).toBe("e2 Blancas peón");
    await play(page, "e2e4");
    expect(await text(page, "#status")).toBe("Negras · La tablet está jugando…");
    expect(await sheet(page)).toEqual(["1 e4 —"]);
    expect(await page.isHidden("#historyEmpty")).toBe(true);
    // At 400 ms only White's move is counted; the next 30 ms pass the 420 at which the reply is
    // due.
    await page.clock.runFor(400);
    expect(await text(page, "#moveCount")).toBe("1");
    await page.clock.runFor(30);
    expect(await text(page, "#moveCount")).toBe("2");
    expect(await text(page, "#status")).toBe("Blancas · Tu turno");

    await play(page, "d2d4");
    await setHidden(page, true);
    // A minute is far beyond the 420 ms, so a count still at 3 shows that the reply was held and
    // not merely late.
    await page.clock.runFor(60_000);
    expect(await text(page, "#moveCount")).toBe("3");
    // a hidden minute added nothing to Black's clock
    expect(await text(page, "#blackTime")).toBe("00:00");
    await setHidden(page, false);
    // The page was hidden before any of the delay had run, so the whole 420 ms is still due after
    // it returns: nothing at 400, the reply by 430.
    await page.clock.runFor(400);
    expect(await text(page, "#moveCount")).toBe("3");
    await page.clock.runFor(30);
    expect(await text(page, "#moveCount")).toBe("4");
  });

  it("keeps the focused square focused, and a language change keeps the game and the clocks", async () => {
    const page = await openChess();
    await page.selectOption("#mode", "local");
    // 61.9 seconds read 01:01, so the clock drops the part of a second. White's time runs before
    // the first move has been made.
    await page.clock.runFor(61_900);
    expect(await text(page, "#whiteTime")).toBe("01:01");
    await page.focus(sq("e2"));
    await page.keyboard.press("Enter");
    await settled(page);
    await page.focus(sq("e4"));
    await page.keyboard.press("Enter");
    await settled(page);
    // The move redraws the board, and the focus has to stay on e4, or a keyboard player would lose
    // their place after every move.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.square)).toBe("e4");
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await text(page, "#status")).toBe("Black · Your turn");
    expect(await text(page, "#whiteTime")).toBe("01:01");
    expect(await sheet(page)).toEqual(["1 e4 —"]);
    expect(await text(page, "#gameTitle")).toBe("Chess");
    expect(await page.getAttribute(sq("e4"), "aria-label")).toBe("e4 White pawn");
    expect(await text(page, "#clockNote")).toBe("Untimed · Pauses when you leave this screen");
  });

  it("shows, after each of the tablet's replies, the position the scoresheet reached on every square", async () => {
    const page = await openChess();
    // Up to eight full moves, with the language changed at the fifth, so labels are checked in
    // both languages during one game.
    for (let turn = 0; turn < 8; turn++) {
      if (turn === 4) await page.evaluate(() => window.MirLang?.set("en"));
      // White plays the first move on offer from the first of its pieces that has one
      const own = await page.$$eval("#gameBoard .square", (s) =>
        s.filter((b) => b.querySelector(".chess-white")).map((b) => (b as HTMLElement).dataset.square as string),
      );
      for (const from of own) {
        await tap(page, sq(from));
        // Tapping a piece that cannot move marks no legal square; the loop then tries the next
        // piece.
        const to = await page.$eval("#gameBoard", (b) => b.querySelector<HTMLElement>(".legal")?.dataset.square);
        if (to) {
          await tap(page, sq(to));
          break;
        }
      }
      await page.clock.runFor(430);
      // Dashes are dropped, leaving only played moves in order. After turn 0 there must be 2,
      // after turn 7 there must be 16.
      const sans = (await page.$$eval("#moveHistory td:not(.move-no)", (c) => c.map((x) => x.textContent))).filter(
        (x) => x !== "—",
      );
      expect(sans).toHaveLength(2 * turn + 2);
      // The scoresheet is replayed in a separate chess.js game. Its move method throws on an
      // illegal or unreadable move, so the notation is tested along with the board.
      const game = new Chess();
      for (const san of sans) game.move(san as string);
      const last = game.history({ verbose: true }).at(-1);
      const lang = turn >= 4 ? "en" : "es";
      // For each square: name, label, disabled state and the listed classes it carries. The
      // classes come out in the order of this list, which the expected marks must follow for the
      // strings to match.
      const shown = await page.$$eval("#gameBoard .square", (s) =>
        s.map((b) => [
          (b as HTMLElement).dataset.square,
          b.getAttribute("aria-label"),
          b.getAttribute("aria-disabled"),
          ["occupied", "last-from", "last-to", "in-check", "selected", "legal"]
            .filter((c) => b.classList.contains(c))
            .join(" "),
        ]),
      );
      const expected = shown.map(([name]) => {
        const p = game.get(name as Parameters<Chess["get"]>[0]);
        // "selected" and "legal" are read from the page but never expected, so a mark left over
        // from White's tap fails the comparison. The last move is the tablet's, unless the game
        // ended on White's.
        const marks = [
          p ? "occupied" : "",
          last?.from === name ? "last-from" : "",
          last?.to === name ? "last-to" : "",
          p?.type === "k" && p.color === game.turn() && game.inCheck() ? "in-check" : "",
        ];
        const label = p ? `${name} ${SIDES[p.color === "w" ? 0 : 1]?.[lang]} ${PIECE_NAME[p.type][lang]}` : name;
        return [name, label, String(game.isGameOver()), marks.filter(Boolean).join(" ")];
      });
      expect(shown).toEqual(expected);
      if (game.isGameOver()) break;
    }
  });

  it("keeps a scoresheet scrolled up where it is, and one at its bottom follows the new move", async () => {
    const page = await openChess(undefined, { width: 600, height: 900 });
    await page.selectOption("#mode", "local");
    // The distance in pixels from the bottom of the visible part to the end of the sheet: 0 when
    // it is scrolled right down. The checks allow under 2.
    const gap = () => page.$eval("#historyScroll", (s) => Math.round(s.scrollHeight - s.scrollTop - s.clientHeight));
    const files = "abcdefgh";
    // Eight full moves, a2a3 a7a6 up to h2h3 h7h6. No pawn meets another, so every move is legal
    // and the sheet gets eight rows.
    for (const f of files) await play(page, `${f}2${f}3`, `${f}7${f}6`);
    await page.clock.runFor(50);
    // The sheet has to overflow at this size, otherwise it would be at its bottom whatever the
    // page did and the checks after it would prove nothing.
    expect(await page.$eval("#historyScroll", (s) => s.scrollHeight > s.clientHeight)).toBe(true);
    expect(await gap()).toBeLessThan(2);
    await page.$eval("#historyScroll", (s) => {
      s.scrollTop = 0;
    });
    await page.clock.runFor(50);
    await play(page, "a3a4", "a6a5");
    await page.clock.runFor(50);
    // A new row must not pull a reader who has scrolled up back down to the end.
    expect(await page.$eval("#historyScroll", (s) => s.scrollTop)).toBe(0);
    await page.$eval("#historyScroll", (s) => {
      s.scrollTop = s.scrollHeight;
    });
    await page.clock.runFor(50);
    await play(page, "b3b4", "b6b5");
    await page.clock.runFor(50);
    // Back at the bottom, the sheet follows again, so holding still depends on where it is
    // scrolled and does not switch the following off for good.
    expect(await gap()).toBeLessThan(2);
    expect((await sheet(page)).at(-1)).toBe("10 b4 b5");
  });
});
