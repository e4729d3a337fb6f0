// 2048 in Chromium: keys, swipes, the bar-overlay guard, a game played to
// its end and saved, and the older module on a page of its own elements.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { fixturePages } from "../support/fixture-pages.ts";
import { startTestSite } from "../support/site.ts";

const site = useSite();
const KEY = "miravento.game2048_scores";

/**
 * Gives the board as numbers in document order, with 0 for an empty cell: texts "", "2", "4"
 * become [0, 2, 4]. So filter(Boolean) on the result counts the tiles, and joining two results
 * compares boards. The older module's tests pass their own selector.
 */
const tiles = (page: Page, selector = "#grid .t") =>
  page.$$eval(selector, (cells) => cells.map((c) => Number(c.textContent || 0)));

/** Presses moves in turn until the result shows; gives the number of moves. */
function playToEnd(page: Page, keys: string[], done: string): Promise<number> {
  // The whole game runs inside one evaluate call, which spares a round trip per key. The end is
  // looked for before each press, so the number returned is the presses already made: 0 when the
  // selector matches from the start.
  return page.evaluate(
    ({ keys, done }) => {
      for (let i = 0; i < 20000; i++) {
        if (document.querySelector(done)) return i;
        document.dispatchEvent(
          new KeyboardEvent("keydown", { key: keys[i % keys.length], bubbles: true, cancelable: true }),
        );
      }
      // Giving up after 20000 presses returns -1, so a game that does not end fails the caller's
      // greater-than-zero check and does not hang the test.
      return -1;
    },
    { keys, done },
  );
}

/**
 * Sends a touchstart at 200,200 and a touchend dx, dy away, with no touchmove between, so the
 * distance has to come from those two points. The events are dispatched straight on the target, so
 * it does not matter whether 200,200 lies over it.
 */
function swipe(page: Page, target: string, dx: number, dy: number): Promise<void> {
  return page.evaluate(
    ({ target, dx, dy }) => {
      const el = document.querySelector(target) as HTMLElement;
      const at = (x: number, y: number) => new Touch({ identifier: 7, target: el, clientX: x, clientY: y });
      const a = at(200, 200);
      el.dispatchEvent(new TouchEvent("touchstart", { touches: [a], changedTouches: [a], bubbles: true }));
      const b = at(200 + dx, 200 + dy);
      // A lifted finger is no longer in touches and appears just in changedTouches. The identifier
      // is the same 7 as at the start, which makes both events the same finger.
      el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [b], bubbles: true }));
    },
    { target, dx, dy },
  );
}

describe("2048", () => {
  it("shows the best stored tile, moves by key and swipe, and ignores keys under the media panel", async () => {
    const page = await site.open("2048.html", {
      storage: { [KEY]: JSON.stringify([{ n: "Ana", s: 256, t: 256, g: "game2048", d: 1 }]) },
    });
    expect(await page.textContent("#bestMini")).toBe("256");
    expect(await tiles(page)).toHaveLength(16);
    // A new game begins with two tiles on sixteen cells.
    expect((await tiles(page)).filter(Boolean)).toHaveLength(2);
    const size = await page.$eval("#grid", (g) => g.getBoundingClientRect());
    expect(Math.round(size.width)).toBe(Math.round(size.height));
    expect(size.width).toBeGreaterThan(300);

    await page.click('[data-av="vol"]');
    await page.waitForSelector(".media-pop.show");
    const before = await tiles(page);
    // Every direction is tried because a single one may have nothing to move even with the guard
    // gone. Two tiles on an open board can always move some way, so an unchanged board means that
    // the keys were held back.
    for (const k of ["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"]) await page.keyboard.press(k);
    expect(await tiles(page)).toEqual(before);
    await page.keyboard.press("Escape");
    // The wait ends as soon as nothing matches the selector, whether the element goes or just
    // loses its class. A time-out is swallowed here so that the next line reports the failure.
    await page.waitForSelector(".media-pop.show", { state: "detached" }).catch(() => undefined);
    expect(await page.$(".media-pop.show")).toBeNull();

    // a swipe under 24 px both ways does nothing; 30/30 is a move down
    await swipe(page, "#grid", 23, 23);
    expect(await tiles(page)).toEqual(before);
    let moved = false;
    // A swipe down changes nothing when the tiles already rest at the bottom. After such a try an
    // arrow key rearranges the board, left when i is even and up when it is odd, and the swipe is
    // tried again, six times at most.
    for (let i = 0; i < 6 && !moved; i++) {
      const now = await tiles(page);
      await swipe(page, "#grid", 30, 30);
      const after = await tiles(page);
      if (after.join() !== now.join()) {
        moved = true;
        // every column now ends with its tiles at the bottom, plus one new tile somewhere
        expect(after.filter(Boolean).length).toBeGreaterThan(0);
        // Undo has to be available once a move has changed the board.
        expect(await page.isDisabled("#undoPuzzle")).toBe(false);
      } else await page.keyboard.press(i % 2 ? "ArrowUp" : "ArrowLeft");
    }
    expect(moved).toBe(true);
  });

  it("plays to the end, saves the largest tile once, and starts again", async () => {
    const page = await site.open("2048.html");
    // The hidden game area is the sign that the game is over. The four directions go round in
    // turn, so a board that one of them cannot move is still moved by another.
    const moves = await playToEnd(page, ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp"], "#game[hidden]");
    expect(moves).toBeGreaterThan(0);
    expect(await page.isVisible("#result")).toBe(true);
    // Tiles fall at random here, so the final figure differs from run to run. It is read from the
    // page once and the saved row, the record line and the small best figure are all held against
    // it.
    const top = Number(await page.textContent("#finalScore"));
    expect(top).toBeGreaterThanOrEqual(16);
    expect(await page.textContent("#finalMsg")).toBe("Sin movimientos. ¡Otra vez!");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("again");
    // A name with markup in it must be stored exactly as typed; the row compared below holds the
    // same characters.
    await page.fill("#nameInput", "<i>Bo</i>");
    await page.press("#nameInput", "Enter"); // not a form: nothing
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
    await page.click("#saveBtn");
    // The disabled button is what keeps a second click from adding the same game again, and the
    // stored list must hold exactly one row.
    expect(await page.isDisabled("#saveBtn")).toBe(true);
    const rows = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), KEY);
    expect(rows).toEqual([{ n: "<i>Bo</i>", s: top, t: top, g: "game2048", d: expect.any(Number) }]);
    expect(await page.textContent("#bestLine")).toBe(`Récord: ${top}`);
    expect(await page.textContent("#finalMsg")).toBe("Puntuación guardada");
    await page.click("#again");
    expect(await page.isVisible("#game")).toBe(true);
    // The new game shows the record just saved without a reload, while its own score starts from
    // 0.
    expect(await page.textContent("#bestMini")).toBe(String(top));
    expect(await page.textContent("#score")).toBe("0");
  });

  it("keeps the score's figure as wide as its number and each tile over its whole cell as the game goes on", async () => {
    // An init script runs in documents loaded after it is added, so this first load still has the
    // browser's own Math.random. The reload further down is what brings the seeded one in,
    // starting from seed 1 again.
    const page = await site.open("2048.html");
    // the same tiles every run: a game of these moves that reaches a four-figure score
    await page.context().addInitScript(() => {
      let seed = 1;
      Math.random = () => {
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        // The unsigned shift gives a whole number from 0 to 4294967295, and dividing by 2 to the
        // 32nd keeps the result at 0 or above and below 1, the range callers of Math.random rely
        // on.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    });
    await page.reload();
    // Keys sent before the modules have started would find no listener and be lost, which would
    // also change the course of the seeded game.
    await page.waitForFunction(() => document.documentElement.dataset.modules === "started");
    // at each score length first seen: the width of the score's figure (label over number) against the wider
    // of its two texts, and how many tiles cover their cells
    const seen = await page.evaluate(() => {
      const score = document.getElementById("score") as HTMLElement;
      const figure = score.parentElement as HTMLElement;
      const range = document.createRange();
      // Measures the first text node through a range, which gives the width of the glyph run
      // itself and not that of the box around it. The one range is set anew at each call.
      const textWidth = (el: Element): number => {
        const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
        range.selectNodeContents(text);
        return range.getBoundingClientRect().width;
      };
      // Half a pixel of slack absorbs fractional layout positions.
      const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
      const out: Record<number, { gap: number; covered: number }> = {};
      const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowDown"];
      // Stops once four score lengths have been recorded or after 20000 turns. The length is the
      // number of characters, so "0" counts as 1 and "1024" as 4, and each length is measured the
      // first time it is seen.
      for (let i = 0; i < 20000 && Object.keys(out).length < 4; i++) {
        const digits = String(score.textContent).length;
        if (!out[digits]) {
          // a tile scaling in is measured at rest
          for (const a of document.getAnimations()) a.finish();
          const covered = [...document.querySelectorAll<HTMLElement>("#grid .t")].filter((t) => {
            const [a, b] = [t.getBoundingClientRect(), (t.parentElement as HTMLElement).getBoundingClientRect()];
            return near(a.x, b.x) && near(a.y, b.y) && near(a.width, b.width) && near(a.height, b.height);
          }).length;
          // The figure should be as wide as the wider of its two texts. With a label of 50 px and
          // a score of 30 px the widest is 50, so a figure of 50 px leaves a gap of 0.
          const widest = Math.max(textWidth(figure.querySelector("dt") as Element), textWidth(score));
          out[digits] = { gap: Math.abs(figure.getBoundingClientRect().width - widest), covered };
        }
        // A game may end before its score has four figures. That turn then presses the button for
        // a new game and makes no move.
        if (document.querySelector("#game[hidden]")) (document.getElementById("again") as HTMLElement).click();
        else
          document.dispatchEvent(new KeyboardEvent("keydown", { key: keys[i % 4], bubbles: true, cancelable: true }));
      }
      return out;
    });
    // Number-like keys are listed in ascending order whatever order they were added in, so this
    // proves that all four lengths were reached before they are judged below.
    expect(Object.keys(seen)).toEqual(["1", "2", "3", "4"]);
    for (const [digits, { gap, covered }] of Object.entries(seen)) {
      expect(gap, `${digits} digits`).toBeLessThan(0.5);
      expect(covered, `${digits} digits`).toBe(16);
    }
  });

  it("scales in each move's new tile from its start, cuts the one before short, and not under reduced motion", async () => {
    const page = await site.open("2048.html");
    // every new tile on the first empty cell: the first row's first cell after each move right or down
    await page.context().addInitScript(() => {
      Math.random = () => 0;
    });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.modules === "started");
    // the board's own animations (the page's entrance may still be running around it), read in the
    // task of the key that starts them, so no busy machine's late read finds them already ended
    await page.evaluate(() => {
      // Kept on window so that later evaluate calls, which share no variables with this one, can
      // still reach it.
      const w = window as unknown as { __pops: () => unknown[] };
      w.__pops = () =>
        document
          .getAnimations()
          .filter((a) => document.getElementById("grid")?.contains((a.effect as KeyframeEffect).target as Node))
          .map((a) => ({
            tile: [...document.querySelectorAll("#grid .t")].indexOf((a.effect as KeyframeEffect).target as Element),
            state: a.playState,
            at: Number(a.currentTime),
            frames: (a.effect as KeyframeEffect).getKeyframes().map((k) => [k.transform, Number(k.opacity)]),
          }));
    });
    type Pop = { tile: number; state: string; at: number; frames: unknown[] };
    // dispatchEvent runs its listeners before it returns, so the animations are read straight
    // after the move, in the same task.
    const key = (name: string) =>
      page.evaluate((k) => {
        document.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));
        return (window as unknown as { __pops: () => Pop[] }).__pops();
      }, name) as Promise<Pop[]>;
    // The two opening tiles do not scale in, so any animation seen later belongs to a move.
    expect(await page.evaluate(() => (window as unknown as { __pops: () => Pop[] }).__pops())).toEqual([]);
    expect(await key("ArrowRight")).toEqual([
      {
        tile: 0,
        state: "running",
        at: expect.any(Number),
        frames: [
          ["scale(0.4)", 0.3],
          ["scale(1)", 1],
        ],
      },
    ]);
    // Long enough to tell a restart from a continuation: a scale-in merely left running would by
    // now be near 100 ms or beyond, while the next check wants less than 60.
    await page.waitForTimeout(100);
    // the same tile again: its scale-in starts over
    expect((await key("ArrowDown")).map((p) => [p.tile, p.state, p.at < 60])).toEqual([[0, "running", true]]);
    // a new tile elsewhere: the one still scaling in ends at once
    expect((await key("ArrowLeft")).map((p) => [p.tile === 0, p.state])).toEqual([[false, "running"]]);

    await page.emulateMedia({ reducedMotion: "reduce" });
    // Gives the previous tile's scale-in time to end, as one still running would be counted
    // against the reduced-motion move.
    await page.waitForTimeout(200);
    expect((await key("ArrowRight")).filter((p) => p.state === "running")).toEqual([]);
  });
});

// ---- The older module, on a page that carries its elements

let own: SiteServer;
const OLD_BODY = `<main><div id="g2048Board" style="display:grid;grid-template-columns:repeat(4,60px);grid-auto-rows:60px;width:240px"></div><p>Puntos <span id="g2048Score"></span>
Mejor <span id="g2048Best"></span> Máx <span id="g2048Max"></span></p>
<button id="g2048New" type="button">Nueva</button><p id="jStatus"></p><dialog id="dlg">hola</dialog></main>`;

// The fixture page comes from a second server on its own port, while the browser contexts still
// come from the shared site helper.
beforeAll(async () => {
  own = await startTestSite([
    fixturePages([{ path: "/fixture/2048-old.html", body: OLD_BODY, modules: ["lang", "game2048-old"] }]),
  ]);
});
afterAll(async () => {
  // The server is undefined when its start failed; the guard keeps that first error from being
  // followed by another.
  await own?.close();
});

/**
 * Each call gets a fresh context, so stored statistics do not pass from one test to the next. It
 * returns once the module has drawn its tiles, before which keys would have no board to act on.
 */
async function openOld(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  const page = await ctx.page();
  await page.goto(siteUrl("fixture/2048-old.html", { port: own.port }), { waitUntil: "load" });
  await page.waitForSelector("#g2048Board .tile2048", { state: "attached" });
  return page;
}

/**
 * Gives null when nothing is stored, since the text "null" is parsed in its place.
 */
const stats = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("miravento.2048_stats") ?? "null"));

describe("older 2048 module", () => {
  it("reads its record, takes W A S D, and an open dialog blocks keys but not swipes", async () => {
    const page = await openOld({ "miravento.2048_stats": '{"jugadas":2,"ganadas":1,"mejor":500}' });
    expect(await page.textContent("#g2048Best")).toBe("500");
    expect(await page.textContent("#jStatus")).toBe("Desliza o usa las flechas del teclado.");
    const cells = await tiles(page, "#g2048Board .tile2048");
    expect(cells).toHaveLength(16);
    expect(await page.$$eval("#g2048Board .tile2048.t2, #g2048Board .tile2048.t4", (c) => c.length)).toBe(2);

    // Repeats an action until the board differs and answers false after eight tries. One move may
    // change nothing, and with four directions taken in turn eight tries go through each of them
    // twice.
    const changed = async (act: () => Promise<void>) => {
      for (let i = 0; i < 8; i++) {
        const before = (await tiles(page, "#g2048Board .tile2048")).join();
        await act();
        if ((await tiles(page, "#g2048Board .tile2048")).join() !== before) return true;
      }
      return false;
    };
    const letters = ["a", "s", "d", "w"];
    let n = 0;
    expect(await changed(() => page.keyboard.press(letters[n++ % 4] as string))).toBe(true);

    // show opens the dialog without making it modal. showModal would make the rest of the page
    // inert, and the drags below could then not reach the board.
    await page.evaluate(() => (document.getElementById("dlg") as HTMLDialogElement).show());
    const before = await tiles(page, "#g2048Board .tile2048");
    for (const k of ["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "a", "d", "w", "s"])
      await page.keyboard.press(k);
    expect(await tiles(page, "#g2048Board .tile2048")).toEqual(before);
    const box = await page.$eval("#g2048Board", (b) => b.getBoundingClientRect());
    // Starts 20 px inside the board's top left corner. The drag of 20 px both ways is too short to
    // count, while 40 px along one axis is a move; the upward and leftward ones end 20 px outside
    // the board.
    const drag = async (dx: number, dy: number) => {
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 20 + dx, box.y + 20 + dy);
      await page.mouse.up();
    };
    await drag(20, 20);
    expect(await tiles(page, "#g2048Board .tile2048")).toEqual(before);
    const dirs: [number, number][] = [
      [0, 40],
      [40, 0],
      [0, -40],
      [-40, 0],
    ];
    let d = 0;
    expect(
      await changed(async () => {
        const [dx, dy] = dirs[d++ % 4] as [number, number];
        await drag(dx, dy);
      }),
    ).toBe(true);
  });

  it("counts a game at its end once; a new game after that adds nothing", async () => {
    // A count that is not a number, a best of null and a missing number of wins all have to read
    // as 0. The game played below then gives 1, 0 and its own points.
    const page = await openOld({ "miravento.2048_stats": '{"jugadas":"x","mejor":null}' });
    expect(await page.textContent("#g2048Best")).toBe("0");
    await page.evaluate(() => {
      for (let i = 0; i < 20000 && !/Sin movimientos/.test(document.getElementById("jStatus")?.textContent ?? ""); i++)
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "asdw"[i % 4], bubbles: true, cancelable: true }));
    });
    const status = (await page.textContent("#jStatus")) as string;
    // If the status has no points in it the result is NaN, which fails the next check.
    const points = Number(/Puntos: (\d+)\./.exec(status)?.[1]);
    expect(points).toBeGreaterThan(0);
    expect(await stats(page)).toEqual({ jugadas: 1, ganadas: 0, mejor: points });
    expect(await page.textContent("#g2048Best")).toBe(String(points));
    await page.click("#g2048New");
    // The finished game was counted at its end, so pressing the button for a new one must leave
    // the record as it was.
    expect(await stats(page)).toEqual({ jugadas: 1, ganadas: 0, mejor: points });
    // abandoning a game before 2048 counts nothing either
    await page.keyboard.press("ArrowLeft");
    await page.click("#g2048New");
    expect((await stats(page)).jugadas).toBe(1);
  });
});
