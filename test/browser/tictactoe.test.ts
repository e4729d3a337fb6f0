// Tic-tac-toe in Chromium on a paused clock.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * The clock is frozen before the page exists, so its timers move only when a test calls runFor. An
 * init function is added before the navigation too, so it takes effect ahead of the game's code.
 */
async function open(storage: Record<string, string> = {}, init?: () => void): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  if (init) await ctx.context.addInitScript(init);
  const page = await ctx.page();
  await page.goto(siteUrl("tres-en-raya.html"), { waitUntil: "load" });
  return page;
}

/**
 * One entry per cell in document order, with "." for a cell that has no mark.
 */
const marks = (page: Page) =>
  page.locator(".cell").evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.mark || "."));
const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();

describe("tic-tac-toe", () => {
  it("X starts; the computer answers 450 ms later; games alternate who starts", async () => {
    const page = await open();
    expect(await text(page, "msg")).toBe("Tu turno.");
    await page.keyboard.press("1");
    expect(await text(page, "msg")).toBe("MIRAVENTO está pensando…");
    // 440 ms is just short of the wait and the next 20 ms take it to 460, so together they pin the
    // answer between the two.
    await page.clock.runFor(440);
    expect((await marks(page)).filter((m) => m === "O")).toHaveLength(0);
    await page.clock.runFor(20);
    expect((await marks(page)).filter((m) => m === "O")).toHaveLength(1);
    // a digit for a filled cell does nothing
    await page.keyboard.press("1");
    expect((await marks(page)).filter((m) => m === "X")).toHaveLength(1);
  });

  it("a win is tallied, O starts the next game, and a save that could not be written stays on offer", async () => {
    // level 1 plays the last free cell it is offered: X wins on the top row
    const page = await open({}, () => {
      // With n free cells, 0.999 × n rounds down to n − 1, the last one: 7 of 8. The computer
      // therefore takes 9 and then 8 while X fills 1, 2 and 3.
      Math.random = () => 0.999;
    });
    const winRow = async () => {
      for (const key of ["1", "2", "3"]) {
        await page.keyboard.press(key);
        // Lets the computer answer before the next key. After the third key the game is already
        // won and no answer comes.
        await page.clock.runFor(460);
      }
    };
    await winRow();
    expect(await text(page, "msg")).toBe("¡Esta es tuya!");
    expect(await text(page, "w")).toBe("1");
    expect(await page.locator("#saveResult").isEnabled()).toBe(true);
    // the next game starts with O after 3 s
    await page.clock.runFor(3000);
    // The 3 seconds only start the new game; O's opening move needs its own wait on top.
    await page.clock.runFor(460);
    expect((await marks(page)).filter((m) => m === "O")).toHaveLength(1);
    await page.click("#saveResult");
    expect(await page.locator("#pul-result-entry").count()).toBe(1);
    // Storage is broken only after the entry has opened, so the save is the one step that fails.
    // Replacing the method on the prototype covers localStorage.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    await page.click(".pul-result-save");
    expect(await page.locator(".pul-result-failed").textContent()).toBe("No se ha podido guardar en este dispositivo.");
    await page.click(".pul-result-skip");
    expect(await page.locator("#saveResult").textContent()).toBe("Guardar último resultado");
    expect(await page.locator("#saveResult").isEnabled()).toBe(true);
  });

  it("two open pages: a win on each counts twice and the second one raises the level", async () => {
    // Both pages need the same localStorage, and open() would make a separate context for each.
    const ctx = await site.context();
    await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
    await ctx.context.addInitScript(() => {
      Math.random = () => 0.999;
    });
    const pages = [await ctx.page(), await ctx.page()];
    // Both pages load before either one wins, so the second starts out without knowing of the
    // first one's win.
    for (const page of pages) await page.goto(siteUrl("tres-en-raya.html"), { waitUntil: "load" });
    for (const page of pages) {
      for (const key of ["1", "2", "3"]) {
        await page.keyboard.press(key);
        await page.clock.runFor(460);
      }
      expect(await text(page, "msg")).toBe("¡Esta es tuya!");
    }
    const stored = await pages[0]?.evaluate(() =>
      JSON.parse(localStorage.getItem("miravento.tictactoe_progress") ?? "{}"),
    );
    // The two wins are added up in ai.w, while wins is back at 0 because the second one moved the
    // level from 1 to 2.
    expect(stored).toMatchObject({ level: 2, wins: 0, ai: { w: 2 } });
    // This page won once itself, so showing 2 means it counted on top of the stored progress and
    // not its own earlier copy.
    expect(await text(pages[1] as Page, "w")).toBe("2");
  });

  it("holds the computer's move while the page is hidden", async () => {
    const page = await open();
    await page.keyboard.press("5");
    await page.evaluate(() => {
      // An own property on document covers the built-in one, and configurable lets it be redefined
      // later. The event has to be sent by hand, since nothing was really hidden.
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // More than four times the usual wait, so a timer still running would have fired.
    await page.clock.runFor(2000);
    expect((await marks(page)).filter((m) => m === "O")).toHaveLength(0);
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: false, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.clock.runFor(460);
    expect((await marks(page)).filter((m) => m === "O")).toHaveLength(1);
  });

  it("keeps the computer's wait going while other elements come and go in the page", async () => {
    const page = await open();
    await page.keyboard.press("5");
    // Four steps of 100 ms plus the final 60 make 460. If a change in the page restarted the wait,
    // only 60 ms of it would have passed by the end.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(100);
      await page.evaluate(() => {
        document.body.append(document.createElement("div"));
        document.body.lastElementChild?.remove();
      });
    }
    await page.clock.runFor(60);
    expect((await marks(page)).filter((m) => m === "O")).toHaveLength(1);
  });

  it("reads stored progress field by field and shows two-player words in English", async () => {
    const page = await open({
      "miravento.lang": "en",
      "miravento.tictactoe_progress": '{"level":3,"wins":"1","ai":{"w":4,"d":1,"l":-2},"local":{"w":2,"d":0,"l":7}}',
    });
    // The valid level is kept although wins is text and l is negative. One bad field does not
    // discard the others: w and d stay 4 and 1, and l shows as 0.
    expect(await text(page, "levelLabel")).toBe("Level 3 · Expert");
    expect([await text(page, "w"), await text(page, "d"), await text(page, "l")]).toEqual(["4", "1", "0"]);
    await page.click("#modeLocal");
    expect(await text(page, "winsLabel")).toBe("× wins");
    // The two-player tally is kept apart from the one against the computer: l is 7 here and 0
    // there.
    expect(await text(page, "l")).toBe("7");
    expect(await text(page, "msg")).toBe("Turn for ×");
  });
});
