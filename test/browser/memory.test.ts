// Memory pairs in Chromium on a clock that only the test moves: points of a
// cleared level, pauses that keep a phase's remaining time, hiding, the miss
// limit, the result's idle return and saving.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ContextOptions, siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();
const KEY = "miravento.memory_scores";

/**
 * The clock and the optional script are in place before the page loads, so the preview runs on the
 * test's time from its first moment. Playwright sends init to the page as text, so it can't see
 * variables of the test; a value it needs has to travel through arg.
 */
async function open(opts: ContextOptions = {}, init?: (arg: number) => void, arg = 0): Promise<Page> {
  const ctx = await site.context(opts);
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  if (init) await ctx.context.addInitScript(init, arg);
  const page = await ctx.page();
  await page.goto(siteUrl("memoria.html"), { waitUntil: "load" });
  return page;
}

/** The face picture of each card, read while the preview shows them. */
const faces = (page: Page) =>
  page.$$eval("#grid .card img", (imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute("src") ?? ""));
const openCount = (page: Page) => page.$$eval("#grid .card.open", (c) => c.length);
/**
 * nth counts from 0, so the indexes from plan() can be used as they are.
 */
const flip = (page: Page, i: number) => page.click(`#grid .card >> nth=${i}`);

/** Index pairs of equal faces, and one pair of different ones. */
function plan(srcs: string[]) {
  // A face seen for the first time is remembered by index; the second time closes the pair. For
  // faces A, B, B, A this gives the pairs [1, 2] and [0, 3]. The check is against undefined
  // because index 0 is a valid first position.
  const pairs: [number, number][] = [];
  const seen = new Map<string, number>();
  srcs.forEach((s, i) => {
    const j = seen.get(s);
    if (j === undefined) seen.set(s, i);
    else pairs.push([j, i]);
  });
  const a = pairs[0] as [number, number];
  const b = pairs[1] as [number, number];
  // Takes the first card of two different pairs, which can't match. In the example above that is
  // [1, 0]. A miss removes nothing from the board, so the same two cards can be used again.
  return { pairs, miss: [a[0], b[0]] as [number, number] };
}

/**
 * Turns two different cards without moving the clock. The caller adds the 750 ms after which they
 * close again, or leaves them out to look at the moment of the miss itself.
 */
async function miss(page: Page, p: ReturnType<typeof plan>) {
  await flip(page, p.miss[0]);
  await flip(page, p.miss[1]);
}

describe("memory", () => {
  it("level 1 in 5 moves and 12 s earns 968; the level time starts at the first card", async () => {
    const page = await open();
    expect(await page.textContent("#memoryLevel")).toBe("Nivel 1 / 5");
    expect(await page.textContent("#msg")).toBe("Memoriza las cartas…");
    // Read during the preview, while the pictures are still on the cards; plan() needs them to
    // know the pairs.
    const srcs = await faces(page);
    expect(srcs).toHaveLength(8);
    expect(srcs.every((s) => /^cards\/mem-\w+\.jpg/.test(s))).toBe(true);
    expect(await page.isDisabled("#grid .card >> nth=0")).toBe(true);
    const p = plan(srcs);
    // The level 1 preview lasts 1,800 ms, during which the cards are disabled.
    await page.clock.runFor(1800);
    expect(await openCount(page)).toBe(0);
    expect(await page.textContent("#msg")).toBe("Toca dos cartas para encontrar una pareja.");
    await page.clock.runFor(3000); // before the first card: not counted
    await flip(page, p.miss[0]);
    expect(await page.textContent("#msg")).toBe("Busca su pareja.");
    await page.clock.runFor(4000);
    await flip(page, p.miss[1]);
    expect(await page.textContent("#msg")).toBe("No coinciden. Recuerda dónde están.");
    expect(await page.textContent("#failsCount")).toBe("1/4");
    // The 750 ms for which a missed pair stays open are not on the level clock: 4,000 + 4,300
    // gives 8.3 s, shown as 0:08, while counting the wait would give 9.
    await page.clock.runFor(750);
    expect(await openCount(page)).toBe(0);
    await page.clock.runFor(4300); // the display follows within one 250 ms tick
    expect(await page.textContent("#clock")).toBe("0:08");
    // Four pairs after one miss make the 5 moves. The clock moves 4 s after the first pair and not
    // again, which takes 8.3 s to 12.3 and so to the 12 s the points are based on.
    for (const [k, [i, j]] of p.pairs.entries()) {
      await flip(page, i);
      await flip(page, j);
      if (k === 0) {
        expect(await page.textContent("#msg")).toBe("¡Bien! Sigue buscando parejas.");
        await page.clock.runFor(4000);
      }
    }
    expect(await page.isVisible("#memoryLevelUp")).toBe(true);
    expect(await page.isVisible("#memoryPlay")).toBe(false);
    expect(await page.textContent("#levelPoints")).toBe("+968 puntos · más cartas en el siguiente reto.");
    expect(await page.textContent("#nextMemoryLevel")).toBe("Vamos al nivel 2");
    // Nobody presses the button: the level-up screen moves on by itself after 2,200 ms. The score
    // carries over to level 2, while the moves start again at 0.
    await page.clock.runFor(2200);
    expect(await page.textContent("#memoryLevel")).toBe("Nivel 2 / 5");
    expect(await page.$$eval("#grid .card", (c) => c.length)).toBe(12);
    expect(await page.textContent("#memoryScore")).toBe("968");
    expect(await page.textContent("#moves")).toBe("0");
  });

  it("a pause 500 ms into the preview leaves 1300 ms of it; hiding pauses and return waits", async () => {
    const page = await open();
    await page.clock.runFor(500);
    await page.click("#memoryPause");
    expect(await page.isVisible("#memoryPauseOverlay")).toBe(true);
    expect(await page.textContent("#memoryPause")).toBe("Continuar");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("memoryResume");
    await page.clock.runFor(5000);
    expect(await openCount(page)).toBe(8);
    await page.click("#memoryResume");
    // 500 ms had passed before the pause, so 1,300 of the 1,800 remain. At 1,290 all cards are
    // open and at 1,310 all are closed; a preview restarted on resume would still be showing.
    await page.clock.runFor(1290);
    expect(await openCount(page)).toBe(8);
    await page.clock.runFor(20);
    expect(await openCount(page)).toBe(0);

    // hiding pauses the level clock; showing the page again does not resume
    await page.evaluate(() => {
      // Shadows the two visibility properties on the document itself. They must be configurable,
      // or the second call, which shows the page again, would throw. The function is kept on
      // window because a later evaluate can't reach a local one.
      const hide = (v: boolean) => {
        Object.defineProperty(document, "hidden", { value: v, configurable: true });
        Object.defineProperty(document, "visibilityState", { value: v ? "hidden" : "visible", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      (window as unknown as { hide: typeof hide }).hide = hide;
    });
    // The first card starts the clock. 2,000 ms before hiding and 1,300 after resuming make 3.3 s;
    // the 10 s hidden and the 5 s on the pause screen must not show up in 0:03.
    await flip(page, 0);
    await page.clock.runFor(2000);
    await page.evaluate(() => (window as unknown as { hide(v: boolean): void }).hide(true));
    expect(await page.isVisible("#memoryPauseOverlay")).toBe(true);
    await page.clock.runFor(10_000);
    await page.evaluate(() => (window as unknown as { hide(v: boolean): void }).hide(false));
    expect(await page.textContent("#pauseTitle")).toBe("Partida en pausa");
    expect(await page.isVisible("#memoryPauseOverlay")).toBe(true);
    await page.clock.runFor(5000);
    await page.click("#memoryResume");
    await page.clock.runFor(1300);
    expect(await page.textContent("#clock")).toBe("0:03");
  });

  it("the 4th miss loses at once; the result goes home after a minute without input", async () => {
    const page = await open();
    const p = plan(await faces(page));
    await page.clock.runFor(1800);
    // Three misses, each given its 750 ms to close, leave one more before the limit.
    for (let i = 0; i < 3; i++) {
      await miss(page, p);
      await page.clock.runFor(750);
    }
    expect(await page.getAttribute("#failsBox", "class")).toContain("is-last");
    await page.clock.runFor(2000);
    // No time passes after this miss: the defeat shows at once, without the usual 750 ms.
    await miss(page, p);
    expect(await page.isVisible("#memoryResult")).toBe(true);
    expect(await page.textContent("#resultLabel")).toBe("Derrota");
    expect(await page.textContent("#resultTitle")).toBe("Límite de fallos alcanzado");
    expect(await page.getAttribute("#memoryResult", "class")).toContain("is-defeat");
    expect(await page.textContent("#finalScore")).toBe("0");
    // Just the 2,000 ms before the last miss count. The three waits of 750 ms add nothing; with
    // them it would say 4 seconds.
    expect(await page.textContent("#resultStats")).toBe("4 movimientos · 2 segundos · nivel 1 incompleto");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("resultTitle");
    expect(await page.isDisabled("#memoryPause")).toBe(true);
    // A key press after 59 s restarts the minute, so at 118 s the page is still here. 59,000 +
    // 1,500 then passes the 60 s since the key.
    await page.clock.runFor(59_000);
    await page.keyboard.press("Shift");
    await page.clock.runFor(59_000);
    expect(page.url()).toContain("memoria.html");
    // Waiting starts before the clock moves, so the navigation can't slip by unseen.
    const home = page.waitForURL(/\/index\.html$/);
    await page.clock.runFor(1500);
    await home;
  });

  it("saves once into a damaged list, and a refused write is not shown as saved", async () => {
    // Valid JSON but no list. The save has to start a new list instead of failing on the object.
    const page = await open({ storage: { [KEY]: '{"not":"a list"}' } });
    const p = plan(await faces(page));
    await page.clock.runFor(1800);
    for (let i = 0; i < 4; i++) {
      await miss(page, p);
      await page.clock.runFor(750);
    }
    await page.fill("#nameInput", "  Eva  ");
    await page.press("#nameInput", "Enter");
    // A submit event sent straight to the form gets past the disabled button. There must still be
    // one row, so the guard against saving twice can't rest on the button alone.
    await page.dispatchEvent("#memorySave", "submit");
    const rows = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), KEY);
    // The name is stored without its outer spaces. The time is 0 because the clock moved only in
    // the waits after misses, which don't count.
    expect(rows).toEqual([{ n: "Eva", s: 0, t: 0, g: "memory", d: expect.any(Number) }]);
    expect(await page.textContent("#saveBtn")).toBe("Resultado guardado");
    expect(await page.isDisabled("#saveBtn")).toBe(true);

    const refused = await open({}, () => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // Refuses this one key and passes other writes to the real method, so the rest of the page
        // keeps its storage.
        if (k === "miravento.memory_scores") throw new DOMException("full", "QuotaExceededError");
        return set.call(this, k, v);
      };
    });
    const q = plan(await faces(refused));
    await refused.clock.runFor(1800);
    for (let i = 0; i < 4; i++) {
      await miss(refused, q);
      await refused.clock.runFor(750);
    }
    await refused.click("#saveBtn");
    expect(await refused.textContent("#saveMsg")).toBe("No se ha podido guardar en este dispositivo.");
    // After a refused write the button stays enabled with its first label, so the player can try
    // again.
    expect(await refused.isDisabled("#saveBtn")).toBe(false);
    expect(await refused.textContent("#saveBtn")).toBe("Guardar resultado");
  });
  it("deals the face-down cards of the page's markup at random and keeps their buttons", async () => {
    const watch = (draw: number) => {
      // the cards as the markup holds them, before any module runs, and every card removed later
      const w = window as unknown as { markup: { cards: number; pictures: number }; removed: number };
      // A constant in place of chance makes each deal repeatable; the two runs use 0 and 0.999,
      // near the two ends of what Math.random can return.
      Math.random = () => draw;
      w.removed = 0;
      document.addEventListener("readystatechange", () => {
        // At "interactive" the markup is parsed but module scripts have not run yet, so this is
        // the moment to count the cards as delivered and start watching the grid.
        if (document.readyState !== "interactive") return;
        const grid = document.getElementById("grid") as HTMLElement;
        w.markup = {
          cards: grid.querySelectorAll(".card").length,
          pictures: grid.querySelectorAll("img[src], [data-face]").length,
        };
        new MutationObserver((list) => {
          for (const m of list) w.removed += [...m.removedNodes].filter((n) => n.nodeName === "BUTTON").length;
        }).observe(grid, { childList: true });
      });
    };
    const deals: string[][] = [];
    for (const draw of [0, 0.999]) {
      const page = await open({}, watch, draw);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { markup: unknown; removed: number };
        return { markup: w.markup, removed: w.removed };
      });
      // Eight cards without a picture in the markup and no button removed since: the first deal
      // fills the buttons that are there instead of replacing them.
      expect(seen).toMatchObject({ markup: { cards: 8, pictures: 0 }, removed: 0 });
      const dealt = await faces(page);
      expect(plan(dealt).pairs).toHaveLength(4);
      deals.push(dealt);
      if (draw === 0) {
        // the deal plays as any other, and a new game deals new buttons
        const p = plan(dealt);
        await page.clock.runFor(1800);
        await flip(page, p.pairs[0]?.[0] as number);
        await flip(page, p.pairs[0]?.[1] as number);
        expect(await page.textContent("#pairsCount")).toBe("1/4");
        await page.click("#memoryNew");
        // A new game is where buttons do get replaced; the eight removals also prove that the
        // observer works, which gives the 0 above its meaning.
        expect(await page.evaluate(() => (window as unknown as { removed: number }).removed)).toBe(8);
        expect(await page.textContent("#pairsCount")).toBe("0/4");
      }
    }
    // Two different draws must give two different orders. Equal ones would mean that the deal does
    // not depend on Math.random.
    expect(deals[0]).not.toEqual(deals[1]);
  });

  it("the next level, dealt while the level-up screen shows, is a fair deal face up; a new game there starts level 1", async () => {
    const clear = async (page: Page) => {
      // The faces are read before the clock moves past the preview. The pairs are then turned with
      // no time between them, so the level ends without a miss.
      const p = plan(await faces(page));
      await page.clock.runFor(1800);
      for (const [i, j] of p.pairs) {
        await flip(page, i);
        await flip(page, j);
      }
      expect(await page.isVisible("#memoryLevelUp")).toBe(true);
    };
    const page = await open();
    await clear(page);
    await page.clock.runFor(2200);
    expect(await page.textContent("#memoryLevel")).toBe("Nivel 2 / 5");
    const srcs = await faces(page);
    expect(srcs).toHaveLength(12);
    const counts = new Map<string, number>();
    for (const s of srcs) counts.set(s, (counts.get(s) ?? 0) + 1);
    // Six faces, twice each: twelve cards alone could hide a face dealt four times, which would
    // still look full.
    expect([...counts.values()]).toEqual([2, 2, 2, 2, 2, 2]);
    expect([...counts.keys()].every((s) => /^cards\/mem-\w+\.jpg/.test(s))).toBe(true);
    expect(await openCount(page)).toBe(12);
    expect(await page.$$eval("#grid .card:disabled", (c) => c.length)).toBe(12);
    expect(await page.getAttribute("#grid .card >> nth=0", "aria-label")).toMatch(/^Carta 1: \S/);
    // 1,500 ms are enough for the cards to close here, less than the 1,800 of level 1. Closed
    // cards also lose their name in the label, or a screen reader would give the face away.
    await page.clock.runFor(1500);
    expect(await openCount(page)).toBe(0);
    expect(await page.getAttribute("#grid .card >> nth=0", "aria-label")).toBe("Carta 1, oculta");

    const again = await open();
    await clear(again);
    // The new game comes 1,000 ms into the 2,200 of the level-up screen. Running 5,000 more passes
    // the moment of the pending advance; if the new game had not cancelled it, the page would jump
    // to level 2.
    await again.clock.runFor(1000);
    await again.click("#memoryNew");
    expect(await again.textContent("#memoryLevel")).toBe("Nivel 1 / 5");
    expect(await faces(again)).toHaveLength(8);
    await again.clock.runFor(5000);
    expect(await again.textContent("#memoryLevel")).toBe("Nivel 1 / 5");
  });
});
