// The parchís page in Chromium on a fake clock, with the die stubbed: the die
// thrown over the page and its timings, the turn passing to the tablet, coming
// out with a 5, a capture with its effect and bonus, focus kept through a walk,
// reduced motion, and an unknown page kind.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * The page's time moves only when a test runs the clock on, so a check can stand just before or
 * just after a timer. `openParchis` prepares the page, `roll` fixes the die and runs through a
 * whole throw, and `walk` moves a pawn and runs through its steps. A walk needs a roll before it
 * that lets that pawn move. Tests that look into the middle of a throw or a walk click for
 * themselves and advance the clock in smaller pieces.
 */
const site = useSite();

async function openParchis(opts: { reduced?: boolean; app?: string } = {}): Promise<Page> {
  const ctx = await site.context({});
  // The clock and the route belong to the context and are set before the page exists, so its first
  // timers and its first request already meet them.
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  if (opts.app) {
    await ctx.context.route("**/parchis.html", async (route) => {
      const res = await route.fetch();
      // Only the first match is replaced, and the attribute has to stand in the HTML exactly as
      // quoted here.
      const body = (await res.text()).replace('data-app="parchis"', `data-app="${opts.app}"`);
      await route.fulfill({ response: res, body });
    });
  }
  const page = await openPage(ctx, "parchis.html");
  // Set once the page has loaded, so the page has to heed the preference as it is at the time of a
  // move.
  if (opts.reduced) await page.emulateMedia({ reducedMotion: "reduce" });
  await page.waitForSelector(".parchis-pawn");
  return page;
}

/**
 * `$eval` throws when nothing matches, so a missing element fails the test instead of reading as
 * empty text; `count` simply gives 0.
 */
const text = (page: Page, sel: string) => page.$eval(sel, (e) => e.textContent ?? "");
const count = (page: Page, sel: string) => page.$$eval(sel, (e) => e.length);
/**
 * Players and pawns count from 0 here but pawns from 1 in the labels: `pawn(0, 2)` is "Rojo 3".
 */
const pawn = (p: number, i: number) => `.parchis-pawn[data-player="${p}"][data-pawn="${i}"]`;

/** The next rolls of the die come out as `value`. */
const setDie = (page: Page, value: number) =>
  page.evaluate((v) => {
    // For a die taken as floor(random × 6) + 1, a 3 gives 2/6 + 0.01 ≈ 0.343, then 2.06, then 3.
    // The added 0.01 keeps rounding from dropping it to the face below. The stub stays until the
    // next call.
    Math.random = () => (v - 1) / 6 + 0.01;
  }, value);

async function roll(page: Page, value: number): Promise<void> {
  await setDie(page, value);
  await page.click("#roll");
  await page.clock.runFor(1200);
}

async function walk(page: Page, p: number, i: number, cells: number): Promise<void> {
  await page.click(pawn(p, i));
  // The first cell is reached after 100 ms, each further one after 85, and the walk closes 100 ms
  // after the last: 200 ms for one cell, 455 for four.
  await page.clock.runFor(100 + 85 * (cells - 1) + 100);
}

describe("the parchís page", () => {
  it("throws the die for 1200 ms and passes the turn to the tablet after a 3", async () => {
    const page = await openParchis();
    expect(await text(page, "#status")).toBe("Rojo · Tira el dado");
    expect(await count(page, ".parchis-pawn")).toBe(16);
    expect(await page.getAttribute(pawn(0, 0), "aria-label")).toBe("Rojo 1 · Casa");
    expect(await page.getAttribute("#dice", "class")).toContain("idle");
    expect(await text(page, "#dice")).toBe("⚄");
    await setDie(page, 3);
    await page.click("#roll");
    expect(await text(page, ".die-caption")).toBe("Rojo · Lanzando…");
    expect(await text(page, "#status")).toBe("Rojo · Lanzando el dado…");
    expect(await page.isDisabled("#restart")).toBe(true);
    expect(await page.isDisabled("#mode")).toBe(true);
    expect(await page.isDisabled("#roll")).toBe(true);
    // 790 ms and then 810: the two checks stand on either side of the moment, about 800 ms in,
    // when the face is shown.
    await page.clock.runFor(790);
    expect(await text(page, ".die-caption")).toBe("Rojo · Lanzando…");
    await page.clock.runFor(20);
    expect(await text(page, ".die-caption")).toBe("Rojo · 3");
    // Now 1190 ms into the throw, and 1210 after the next step, so the overlay must go to rest in
    // between.
    await page.clock.runFor(380);
    expect(await count(page, ".parchis-dice-overlay:not(.resting)")).toBe(1);
    expect(await page.isVisible(".parchis-dice-overlay")).toBe(true);
    await page.clock.runFor(20);
    expect(await count(page, ".parchis-dice-overlay:not(.resting)")).toBe(0);
    // the overlay rests unseen until the next throw, which reuses it
    expect(await page.isVisible(".parchis-dice-overlay")).toBe(false);
    expect(await text(page, "#status")).toBe("Azul · Juega la tablet");
    // The die still tells of Red's throw although the turn is already Blue's.
    expect(await page.getAttribute("#dice", "aria-label")).toBe("Rojo · 3");
    expect(await text(page, "#dice")).toBe("⚂ Rojo");
    expect(await page.isEnabled("#restart")).toBe(true);
    expect(
      await page.$eval(".parchis-turn", (e) => getComputedStyle(e).getPropertyValue("--active-player-color")),
    ).toBe("#2d70ba");
    // the tablet rolls 750 ms after the turn passed (10 ms ago)
    await page.clock.runFor(730);
    // 740 ms after the turn passed, just short of the tablet's throw; the next step makes it 760.
    expect(await count(page, ".parchis-dice-overlay:not(.resting)")).toBe(0);
    await page.clock.runFor(20);
    expect(await text(page, ".die-caption")).toBe("Azul · Lanzando…");
    // the same overlay, shown from the next frame on
    expect(await count(page, ".parchis-dice-overlay")).toBe(1);
    await page.clock.runFor(20);
    expect(await page.isVisible(".parchis-dice-overlay")).toBe(true);
    // Changed in the middle of a throw: the texts on show must follow at once, without waiting for
    // the next turn.
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await text(page, ".die-caption")).toBe("Blue · Rolling…");
    expect(await text(page, "#status")).toBe("Blue · Rolling the die…");
  });

  it("brings a pawn out with a 5: the home pawns playable, one marker, the walk keeps the focus", async () => {
    const page = await openParchis();
    await roll(page, 5);
    expect(await text(page, "#status")).toBe("Rojo · Saca una ficha de casa");
    expect(await count(page, ".parchis-pawn.playable")).toBe(4);
    // Four pawns may move, but all would come out on the same cell, so a single marker serves
    // them.
    expect(await count(page, ".parchis-marker")).toBe(1);
    expect(await page.$$eval("#parchisMoves button", (b) => b.map((x) => x.textContent))).toEqual([
      "Ficha 1",
      "Ficha 2",
      "Ficha 3",
      "Ficha 4",
    ]);
    await page.hover(pawn(0, 2));
    expect(await count(page, ".route-dot")).toBe(1);
    expect(await count(page, ".route-dot.last")).toBe(1);
    // Played from the keyboard, so that there is a focus to lose: the pawn must still hold it
    // after the walk.
    await page.focus(pawn(0, 2));
    await page.keyboard.press("Enter");
    expect(await text(page, "#status")).toBe("Rojo · Avanzando…");
    expect(await page.getAttribute(pawn(0, 2), "class")).toContain("moving");
    expect(await count(page, ".parchis-pawn.playable")).toBe(0);
    expect(await page.isDisabled("#restart")).toBe(true);
    // A walk of one cell: 100 ms to reach it and 100 to close.
    await page.clock.runFor(200);
    expect(await page.getAttribute(pawn(0, 2), "aria-label")).toBe("Rojo 3 · 0");
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.pawn)).toBe("2");
    expect(await text(page, "#status")).toBe("Azul · Juega la tablet");
    expect(await page.isHidden("#parchisMoves")).toBe(true);
  });

  // Two players: each brings a pawn out on a 5, then the rolls up to red's 4.
  const bothOutThenFour = async (page: Page): Promise<void> => {
    // In this mode the tablet takes no turn, so the test decides every throw.
    await page.selectOption("#mode", "local");
    await roll(page, 5);
    await walk(page, 0, 0, 1);
    await roll(page, 5);
    await walk(page, 1, 0, 1);
    // No walk follows the two 1s: they move nothing, and the throw comes round to Red with its
    // pawn still on 0.
    await roll(page, 1);
    await roll(page, 1);
    await roll(page, 4);
  };

  it("shows a capture for 750 ms, then the bonus of 20 beside the die", async () => {
    const page = await openParchis();
    await bothOutThenFour(page);
    await walk(page, 0, 0, 4);
    await roll(page, 3);
    await walk(page, 1, 0, 3);
    await roll(page, 1);
    await roll(page, 1);
    await roll(page, 6);
    expect(await text(page, "#status")).toBe("Rojo · Elige una ficha para avanzar 6");
    await walk(page, 0, 0, 6);
    // Red throws again after a 6, so both sixes and the 4 after them belong to one turn.
    await roll(page, 6);
    await walk(page, 0, 0, 6);
    await roll(page, 4);
    // Red goes 4 + 6 + 6 + 4 = 20 cells from its start and lands on Blue's pawn, 3 cells from its
    // own; Blue's start is thus 17 cells beyond Red's. The 455 ms below cover the walk alone and
    // stop while the capture is on show.
    await page.click(pawn(0, 0));
    await page.clock.runFor(100 + 85 * 3 + 100);
    expect(await text(page, "#status")).toBe("Rojo · ¡Captura! +20");
    expect(await page.getAttribute(pawn(1, 0), "class")).toContain("captured");
    // The captured pawn counts as home already, while its effect is still running.
    expect(await page.getAttribute(pawn(1, 0), "aria-label")).toBe("Azul 1 · Casa");
    // 740 ms into the effect, then 760: the bonus may only be offered after 750.
    await page.clock.runFor(740);
    expect(await text(page, "#status")).toBe("Rojo · ¡Captura! +20");
    await page.clock.runFor(20);
    expect(await text(page, "#status")).toBe("Rojo · Premio: mueve 20");
    expect(await text(page, "#dice")).toBe("⚃ +20");
    expect(await page.getAttribute("#dice", "aria-label")).toBe("Rojo · 4 +20");
    expect(await count(page, ".parchis-pawn.playable")).toBe(1);
  });

  it("shows the route still ahead at every step of a walk, and the next markers after it", async () => {
    const page = await openParchis();
    await bothOutThenFour(page);
    // Gives each element's inline position as "left,top", so that dots and markers can be compared
    // by place.
    const spots = (sel: string) =>
      page.$$eval(sel, (els) => els.map((e) => `${(e as HTMLElement).style.left},${(e as HTMLElement).style.top}`));
    const [landing] = await spots(".parchis-marker");
    await page.hover(pawn(0, 0));
    const ahead = await spots(".route-dot");
    expect(ahead).toHaveLength(4);
    expect(new Set(ahead).size).toBe(4);
    expect(await spots(".route-dot.last")).toEqual([landing]);
    await page.click(pawn(0, 0));
    // Stops at the first step, when one of the four dots has just been reached.
    await page.clock.runFor(100);
    // each step leaves the dot it reached behind; the others stay where they were
    for (const left of [3, 2, 1]) {
      const dots = await spots(".route-dot");
      expect(dots).toHaveLength(left);
      // `slice` drops the dots already passed: with 3 left it keeps the last three of `ahead`.
      // Together with the length check this shows that no remaining dot has moved.
      expect(ahead.slice(4 - left)).toEqual(expect.arrayContaining(dots));
      expect(await spots(".route-dot.last")).toEqual([landing]);
      expect(await count(page, ".parchis-marker")).toBe(0);
      await page.clock.runFor(85);
    }
    await page.clock.runFor(100);
    expect(await page.getAttribute(pawn(0, 0), "aria-label")).toBe("Rojo 1 · 4");
    expect(await count(page, ".route-dot")).toBe(0);
    // Blue's 5 brings a second pawn out (its first is on its start cell): one marker, in Blue
    await roll(page, 5);
    expect(await count(page, ".route-dot")).toBe(0);
    // The same blue as #2d70ba in the first test, in the form computed styles give: 45, 112, 186.
    expect(await page.$$eval(".parchis-marker", (m) => m.map((e) => getComputedStyle(e).borderTopColor))).toEqual([
      "rgb(45, 112, 186)",
    ]);
  });

  it("walks and shows effects at once under reduced motion, the die still 1200 ms", async () => {
    const page = await openParchis({ reduced: true });
    await setDie(page, 5);
    await page.click("#roll");
    expect(await page.$eval(".die-cube", (e) => getComputedStyle(e).animationName)).toBe("none");
    // 1190 ms and then 1210: the throw keeps its full length even though the cube does not spin.
    await page.clock.runFor(1190);
    expect(await count(page, ".parchis-dice-overlay:not(.resting)")).toBe(1);
    await page.clock.runFor(20);
    await page.focus('#parchisMoves button[data-pawn="0"]');
    await page.keyboard.press("Enter");
    // The clock is not run on after Enter, so the pawn must have arrived without any timer.
    expect(await page.getAttribute(pawn(0, 0), "aria-label")).toBe("Rojo 1 · 0");
    // the list went away with the move; the focus went with the pawn
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.player)).toBe("0");
    expect(await text(page, "#status")).toBe("Azul · Juega la tablet");
  });

  it("builds parchís for an unknown page kind", async () => {
    const page = await openParchis({ app: "otro" });
    // The page falls back to parchís, with its usual title and Red to throw first, rather than
    // staying empty.
    expect(await text(page, "#gameTitle")).toBe("Parchís");
    expect(await text(page, "#status")).toBe("Rojo · Tira el dado");
  });
});
