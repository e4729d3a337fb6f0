// The game frame in a real browser: the save-result dialog with real keys and
// pointers, the confetti layer, the stale-page reload and the puzzle room's square.
import jpeg from "jpeg-js";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { GAME_FIXTURE } from "../support/db-site.ts";
import { fixturePages, frameScript } from "../support/fixture-pages.ts";
import { startTestSite } from "../support/site.ts";
import { fixedServiceRoutes } from "../support/views-stand-in.ts";
import { fixedWeatherRoute } from "../support/weather-stand-in.ts";

/**
 * The room is 900 px wide but only 300 px high, so its height sets the size of the square at
 * first.
 */
const ROOM = {
  path: "/fixture/room.html",
  body: '<div class="puzzle-room" style="height:300px;width:900px"><div class="puzzle-square"></div></div>',
  scripts: ["/fixture/frame.js"],
};

let browser: Browser;
let site: SiteServer;
beforeAll(async () => {
  browser = await launchBrowser();
  // The suite runs its own server because it needs the two fixture pages and the frame script
  // beside the site.
  site = await startTestSite([
    fixedWeatherRoute(),
    ...fixedServiceRoutes(),
    fixturePages([GAME_FIXTURE, ROOM]),
    frameScript(),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * The part of window.__frame these tests call; the checks below rest on its signatures matching
 * the real functions.
 */
type Frame = {
  gameFrame(name: string): { recordResult(game: string, s: number, t: number, suggested?: string): void };
  confetti(ms: number): void;
  pageIsCurrent(name: string, ids: string[]): boolean;
  fitPuzzleRoom(): void;
};

/**
 * The port must be passed on, since this suite's server is not the one at the default address.
 */
async function open(ctx: SiteContext, path = "fixture/game.html"): Promise<Page> {
  const page = await ctx.page();
  await page.goto(siteUrl(path, { port: site.port }));
  return page;
}

/**
 * Sends the source text of fn to the page and calls it there with the frame. The function can
 * therefore use its parameter and literals but no variable of the test, and its result must
 * survive the trip back.
 */
function frame<T>(page: Page, fn: (f: Frame) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__frame)`) as Promise<T>;
}

describe("the save-result dialog", () => {
  it("covers the page, holds pointers back, cycles Tab and saves on Enter", async () => {
    const ctx = await newSiteContext(browser);
    const page = await open(ctx);
    // Counts clicks that reach the document. The count is still 0 after two clicks on the dialog,
    // so the dialog keeps them to itself.
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: number };
      w.__clicks = 0;
      document.addEventListener("click", () => {
        w.__clicks += 1;
      });
    });
    await frame(page, (f) => f.gameFrame("tictactoe").recordResult("tictactoe", 3, 3));
    // shown at the next frame, focused at the one after
    await page.waitForFunction(() => document.activeElement?.id === "record-name");
    const look = await page.evaluate(() => {
      const o = document.getElementById("pul-result-entry") as HTMLElement;
      const r = o.getBoundingClientRect();
      return { z: getComputedStyle(o).zIndex, w: r.width, h: r.height, focus: document.activeElement?.id };
    });
    // The layer is as large as the window, 1280 by 800, so nothing of the page stays reachable
    // around it.
    expect(look).toEqual({ z: "12000", w: 1280, h: 800, focus: "record-name" });

    // The first click lands on the backdrop near the corner, the second on the title; neither may
    // close the dialog.
    await page.mouse.click(20, 20);
    await page.click("#record-title");
    expect(await page.$("#pul-result-entry")).not.toBeNull();
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(0);

    // after clicks in the dialog the focus is still inside it
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("record-name");
    // The ring is name, save, skip. Going backwards from the name wraps to \"Omitir\", and Tab
    // from \"Omitir\" wraps to the name again.
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Omitir");
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Guardar resultado");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Omitir");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("record-name");
    // 30 characters are typed and the field keeps 24, from a to x.
    await page.keyboard.type("abcdefghijklmnopqrstuvwxyz0123");
    expect(await page.inputValue("#record-name")).toBe("abcdefghijklmnopqrstuvwx");
    await page.keyboard.press("Enter");
    expect(await page.$("#pul-result-entry")).toBeNull();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.tictactoe_scores") ?? "[]"))).toEqual([
      { n: "abcdefghijklmnopqrstuvwx", s: 3, t: 3, g: "tictactoe", d: expect.any(Number) },
    ]);

    // A second result is dismissed with Escape; the list still has one entry afterwards, so
    // nothing was stored for it.
    await frame(page, (f) => f.gameFrame("tictactoe").recordResult("tictactoe", 1, 3));
    await page.waitForFunction(() => document.activeElement?.id === "record-name");
    await page.keyboard.press("Escape");
    expect(await page.$("#pul-result-entry")).toBeNull();
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.tictactoe_scores") ?? "[]").length),
    ).toBe(1);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});

describe("confetti", () => {
  it("draws over everything for the time asked, ignoring the pointer, then goes", async () => {
    const ctx = await newSiteContext(browser, { viewport: { width: 800, height: 600 } });
    const page = await open(ctx);
    // Counts canvases as they are added. A layer that lives for a single frame could come and go
    // between two looks at the page, but the observer still records it.
    await page.evaluate(() => {
      const w = window as unknown as { __layers: number };
      w.__layers = 0;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLCanvasElement) w.__layers++;
      }).observe(document.body, { childList: true });
    });
    // 0 ms: one frame, then the layer goes
    await frame(page, (f) => f.confetti(0));
    await page.waitForFunction(() => (window as unknown as { __layers: number }).__layers === 1);
    await page.waitForFunction(() => !document.querySelector("canvas"), null, { timeout: 2000 });

    await frame(page, (f) => f.confetti(1500));
    await page.waitForSelector("canvas");
    // Width and height are those of the drawing surface itself, which must match the 800 by 600
    // window for the pieces to be drawn unscaled.
    const layer = await page.evaluate(() => {
      const c = document.querySelector("canvas") as HTMLCanvasElement;
      const s = getComputedStyle(c);
      return { w: c.width, h: c.height, z: s.zIndex, pointer: s.pointerEvents, position: s.position };
    });
    expect(layer).toEqual({ w: 800, h: 600, z: "100002", pointer: "none", position: "fixed" });
    // the pieces as the screen shows them: pixels of the four strong colours of the palette
    const palette = [
      [0xe3, 0x19, 0x37],
      [0xf5, 0xc5, 0x18],
      [0x2e, 0xcc, 0x71],
      [0x2f, 0x6f, 0xed],
    ];
    // Counts the pixels of a screenshot that come close to a palette colour. It looks at what is
    // on the screen, so a layer hidden behind the page would count nothing.
    const painted = async (): Promise<number> => {
      const shot = jpeg.decode(await page.screenshot({ type: "jpeg", quality: 95 }), { useTArray: true });
      let n = 0;
      // The decoded picture has four bytes a pixel, of which the fourth, alpha, is skipped.
      for (let i = 0; i < shot.data.length; i += 4) {
        const [r, g, b] = [shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0];
        // JPEG shifts colours a little, so the differences of the three channels are added and a
        // sum below 60 counts as a match. A pixel 10 off in each channel sums to 30 and passes.
        if (
          palette.some(
            ([pr, pg, pb]) => Math.abs(r - (pr ?? 0)) + Math.abs(g - (pg ?? 0)) + Math.abs(b - (pb ?? 0)) < 60,
          )
        )
          n++;
      }
      return n;
    };
    // the pieces start above the top edge and fall in a fixed step a frame
    await expect.poll(painted, { timeout: 1400, interval: 100 }).toBeGreaterThan(500);
    await page.waitForFunction(() => !document.querySelector("canvas"), null, { timeout: 4000 });
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});

describe("stale-page reload guard", () => {
  it("reloads a page missing its elements once per tab with a fresh v, then stays inert", async () => {
    const ctx = await newSiteContext(browser);
    const page = await open(ctx);
    // The fixture page has no element with the id \"board\", so the check fails and loads the page
    // again with a number as v. The wait for that address has to begin before the call that causes
    // it.
    await Promise.all([page.waitForURL(/\?v=\d+$/), frame(page, (f) => f.pageIsCurrent("numero", ["board"]))]);
    // sessionStorage survives a reload but belongs to one tab, which is what limits the reload to
    // once per tab.
    expect(await page.evaluate(() => sessionStorage.getItem("numeroReload"))).toBe("1");
    // The reload threw away the old page's objects, so the frame script must have run again before
    // it can be called.
    await page.waitForFunction(() => "__frame" in window);
    const url = page.url();
    expect(await frame(page, (f) => f.pageIsCurrent("numero", ["board"]))).toBe(false);
    // Real time for an unwanted second reload to show up before the address is compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});

describe("puzzle room", () => {
  it("fits the square to the room and follows its size", async () => {
    const ctx = await newSiteContext(browser);
    const page = await open(ctx, "fixture/room.html");
    const side = () =>
      page.evaluate(() => {
        const room = document.querySelector(".puzzle-room") as HTMLElement;
        const sq = (document.querySelector(".puzzle-square") as HTMLElement).getBoundingClientRect();
        return { prop: room.style.getPropertyValue("--room-square"), w: sq.width, h: sq.height };
      });
    await frame(page, (f) => f.fitPuzzleRoom());
    // The smaller of 900 and 300 wins, and the square takes its size from the --room-square
    // property.
    expect(await side()).toEqual({ prop: "300px", w: 300, h: 300 });
    // Only the room's style changes here; fitPuzzleRoom is not called again, so the new value must
    // come from it watching the room.
    await page.evaluate(() => {
      const room = document.querySelector(".puzzle-room") as HTMLElement;
      room.style.height = "900px";
      room.style.width = "800px";
    });
    await page.waitForFunction(
      () => (document.querySelector(".puzzle-room") as HTMLElement).style.getPropertyValue("--room-square") === "560px",
    );
    // 560 is less than both the 800 px width and the 900 px height, so in a large room an upper
    // limit applies instead of the smaller side.
    expect(await side()).toEqual({ prop: "560px", w: 560, h: 560 });
    expect(ctx.problems).toEqual([]);
    await ctx.context.close();
  });
});
