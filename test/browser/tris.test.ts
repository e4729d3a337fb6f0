// Tris in Chromium on a clock that only the test moves: the perfect game and
// its dialog, the 800 ms lock, and the clock that runs on while hidden.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * The clock is frozen before the page is created and loaded, so the page's scripts start on the
 * fixed time. After that, a test moves time with page.clock.runFor.
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl("tris.html"), { waitUntil: "load" });
  return page;
}

/**
 * Reads the pids in DOM order, so a position in this array is also the index that flip takes.
 */
const pids = (page: Page) =>
  page.$$eval("#grid .card", (cards) => cards.map((c) => Number((c as HTMLElement).dataset.pid)));
const flip = (page: Page, i: number) => page.click(`#grid .card >> nth=${i}`);
/**
 * Turns a deal into card positions grouped by pid: ids starting 0, 1, 0, 0 give [0, 2, 3] as the
 * first group. The cast checks nothing; it holds only while each pid from 0 to 5 occurs exactly
 * three times.
 */
const triples = (ids: number[]) =>
  [0, 1, 2, 3, 4, 5].map((p) => ids.flatMap((v, i) => (v === p ? [i] : [])) as [number, number, number]);

describe("tris", () => {
  it("6 moves in 30 s score 910 in the dialog; the board then offers a new deal", async () => {
    const page = await open();
    expect(await page.textContent("#msg")).toBe("Encuentra tres iguales");
    const ids = await pids(page);
    expect(ids.sort()).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5]);
    expect(await page.isVisible("#again")).toBe(false);
    // Read again because sort() above reordered ids in place, which lost the link between array
    // position and card.
    const groups = triples(await pids(page));
    await page.clock.runFor(30_000);
    expect(await page.textContent("#clock")).toBe("0:30");
    // A move is counted per three cards, not per tap, so after group k the counter shows k + 1.
    for (const [k, g] of groups.entries()) {
      for (const i of g) await flip(page, i);
      expect(await page.textContent("#moves")).toBe(String(k + 1));
    }
    expect(await page.$$eval("#grid .card.done:disabled", (c) => c.length)).toBe(18);
    expect(await page.textContent("#record-title")).toBe("Tris");
    expect(await page.textContent(".pul-result-line")).toBe("Resultado: 910 puntos");
    expect(await page.textContent("#msg")).toBe("Listo en 6 movimientos · 0:30");
    expect(await page.isVisible("#again")).toBe(true);
    await page.fill("#record-name", "Luz");
    await page.click(".pul-result-save");
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.tris_scores") ?? "[]"));
    // The exact one-row match also needs the score list to be empty when the test starts.
    expect(rows).toEqual([{ n: "Luz", s: 910, t: 0, g: "tris", d: expect.any(Number) }]);
    await page.clock.runFor(5000);
    expect(await page.textContent("#clock")).toBe("0:30"); // stopped at the win
    await page.click("#again");
    expect(await page.textContent("#moves")).toBe("0");
    expect(await page.textContent("#clock")).toBe("0:00");
    expect(await page.$$eval("#grid .card.done", (c) => c.length)).toBe(0);
  });

  it("a wrong triple closes after 800 ms and taps in between are ignored; the clock runs on while hidden", async () => {
    const page = await open();
    const groups = triples(await pids(page));
    // Groups a and b hold pids 0 and 1, so two cards of a plus one of b can never match.
    const [a, b] = groups as [[number, number, number], [number, number, number]];
    await flip(page, a[0]);
    await flip(page, a[0]); // already open: nothing
    expect(await page.textContent("#moves")).toBe("0");
    await flip(page, a[1]);
    await flip(page, b[0]);
    expect(await page.textContent("#moves")).toBe("1");
    await flip(page, a[2]);
    // 790 ms and the later 20 ms straddle the 800 ms lock: three cards are still open at 790 and
    // none at 810. The taps on a[2] and b[1] both fall inside it, and neither may open a card or
    // add a move.
    await page.clock.runFor(790);
    expect(await page.$$eval("#grid .card.open", (c) => c.length)).toBe(3);
    await flip(page, b[1]);
    await page.clock.runFor(20);
    expect(await page.$$eval("#grid .card.open", (c) => c.length)).toBe(0);
    expect(await page.textContent("#moves")).toBe("1");
    // Setting the property fires nothing by itself, so the event is dispatched by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.clock.runFor(65_000);
    // 810 ms plus 65 s is 65.81 s, shown as 1:05 because the part second is dropped.
    expect(await page.textContent("#clock")).toBe("1:05");
  });

  it("English: the dialog says Triplets, the page title Triples", async () => {
    const page = await open({ "miravento.lang": "en" });
    expect(await page.title()).toBe("MIRAVENTO · Triples");
    expect(await page.textContent("h1")).toBe("Triplets");
    expect(await page.textContent("#movesLbl")).toBe("moves");
    expect(await page.getAttribute("#grid .card >> nth=0", "aria-label")).toBe("Card 1");
    // No time is run here, so the same six moves score 940, 30 more than after 30 s in the first
    // test.
    for (const g of triples(await pids(page))) for (const i of g) await flip(page, i);
    expect(await page.textContent("#record-title")).toBe("Triplets");
    expect(await page.textContent(".pul-result-line")).toBe("Result: 940 points");
  });
});
