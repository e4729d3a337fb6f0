// Find the ball in Chromium on a controlled clock.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl("encuentra-bola.html"), { waitUntil: "load" });
  // count the swap sounds the page asks for
  await page.evaluate(() => {
    const fx = window.MirSfx as unknown as Record<string, unknown>;
    (window as unknown as { __thuds: number }).__thuds = 0;
    fx.thud = () => {
      (window as unknown as { __thuds: number }).__thuds += 1;
    };
  });
  return page;
}

/** Moves the clock in small steps, so the round's promise chain runs between timers. */
async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 20) await page.clock.runFor(Math.min(20, left));
}

const thuds = (page: Page) => page.evaluate(() => (window as unknown as { __thuds: number }).__thuds);
const status = (page: Page) => page.locator("#bolaStatus").textContent();

describe("find the ball", () => {
  it("Medium round 1: 1300 ms shown, four swaps 440 ms apart, then the pick; a hit raises the best", async () => {
    const page = await open();
    await page.click("#bolaMain");
    expect(await status(page)).toBe("Mira bien dónde se esconde…");
    expect(await page.locator(".caja.lift").count()).toBe(1);
    expect(await page.locator("#bolaMain").isDisabled()).toBe(true);
    await page.keyboard.press("1");
    expect(await status(page)).toBe("Mira bien dónde se esconde…");
    await advance(page, 1300);
    expect(await status(page)).toBe("Sigue el meneo…");
    expect(await thuds(page)).toBe(1);
    // a key during the shuffle picks nothing
    await page.keyboard.press("2");
    expect(await status(page)).toBe("Sigue el meneo…");
    // a zero wait still takes a turn of the event loop: allow a few milliseconds
    await advance(page, 440 * 3 + 10);
    expect(await thuds(page)).toBe(4);
    expect(await status(page)).toBe("Sigue el meneo…");
    await advance(page, 440);
    expect(await status(page)).toBe("¿Dónde está la bola? Toca una caja.");
    const slot = await page.evaluate(() =>
      [...document.querySelectorAll("#bolaStage .caja")].findIndex((b) => b.classList.contains("has-ball")),
    );
    await page.keyboard.press(String(slot + 1));
    expect(await status(page)).toBe("¡Acertaste! Racha de 1.");
    expect(await page.locator("#bolaMain").textContent()).toBe("Siguiente ronda");
    expect(await page.evaluate(() => localStorage.getItem("miravento:bola:bests"))).toBe('{"medio":1}');
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await status(page)).toBe("You got it! Streak of 1.");
  });

  it("a miss keeps the round, zeroes the streak and names the box", async () => {
    const page = await open();
    await page.click("#bolaMain");
    await advance(page, 1300 + 440 * 4 + 20);
    const slot = await page.evaluate(() =>
      [...document.querySelectorAll("#bolaStage .caja")].findIndex((b) => b.classList.contains("has-ball")),
    );
    await page
      .locator("#bolaStage .caja")
      .nth((slot + 1) % 3)
      .click();
    expect(await status(page)).toBe(`Fallaste. Estaba en la caja ${slot + 1}.`);
    expect(await page.locator("#bolaMain").textContent()).toBe("Intentar de nuevo");
    expect(await page.locator(".picked-wrong").count()).toBe(1);
    await page.locator("#bolaMain").dispatchEvent("click");
    expect(await page.locator("#bolaRound").textContent()).toBe("1");
    // the round played again from the boxes put back in order: the box seen holding the ball holds it
    await advance(page, 1300 + 440 * 4 + 20);
    const again = await page.evaluate(() =>
      [...document.querySelectorAll("#bolaStage .caja")].findIndex((b) => b.classList.contains("has-ball")),
    );
    await page.keyboard.press(String(again + 1));
    expect(await status(page)).toBe("¡Acertaste! Racha de 1.");
  });

  it("a difficulty button mid-shuffle stops the round: idle, no more swaps", async () => {
    const page = await open({ "miravento:bola:bests": '{"avanzado":3}' });
    expect(await page.locator("#bolaBest").textContent()).toBe("0");
    await page.click("#bolaMain");
    await advance(page, 1300 + 440);
    const before = await thuds(page);
    await page.click('[data-diff="avanzado"]');
    await advance(page, 5000);
    expect(await thuds(page)).toBe(before);
    // the shuffle's held movement goes with it: the boxes stand in their slots, in order
    expect(
      await page.$$eval("#bolaStage .caja", (bs) =>
        bs.map((b) => `${(b as HTMLElement).dataset.cup}:${b.getAnimations().length}`),
      ),
    ).toEqual(["0:0", "1:0", "2:0"]);
    expect(await status(page)).toBe("La bola se esconde bajo una de las tres cajas.");
    expect(await page.locator("#bolaBest").textContent()).toBe("3");
    expect(await page.locator('[data-diff="avanzado"]').getAttribute("aria-pressed")).toBe("true");
  });

  it("the boxes' entrance fade is not played again when a swap moves them", async () => {
    const page = await open();
    const fades = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => (a as CSSAnimation).animationName === "mir-enter" && a.playState !== "finished").length,
      );
    await page.click("#bolaMain");
    await advance(page, 1300);
    expect(await thuds(page)).toBe(1);
    expect(await fades()).toBe(0);
    expect(await page.$$eval("#bolaStage .caja", (bs) => bs.map((b) => getComputedStyle(b).opacity))).toEqual([
      "1",
      "1",
      "1",
    ]);
    await advance(page, 440);
    expect(await thuds(page)).toBe(2);
    expect(await fades()).toBe(0);
    // the shuffle's end puts the boxes back into the page in their new order
    await advance(page, 440 * 3);
    expect(await status(page)).toBe("¿Dónde está la bola? Toca una caja.");
    expect(await fades()).toBe(0);
  });

  it("the boxes glide between the three slots and stay where the shuffle left them", async () => {
    const page = await open();
    const lefts = () =>
      page.$$eval("#bolaStage .caja", (bs) =>
        bs
          .sort((a, b) => Number((a as HTMLElement).dataset.cup) - Number((b as HTMLElement).dataset.cup))
          .map((b) => b.getBoundingClientRect().left),
      );
    await page.click("#bolaMain");
    await advance(page, 1300);
    expect(await thuds(page)).toBe(1);
    // a language switch mid-shuffle repaints the words, not the boxes
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await status(page)).toBe("Follow the shuffle…");
    // the shuffle's animations held at given moments: between two swaps, and after the last one
    const at = (ms: number | "end") =>
      page.$$eval(
        "#bolaStage .caja",
        (bs, t) => {
          for (const b of bs)
            for (const a of b.getAnimations()) {
              a.pause();
              a.currentTime = t === "end" ? Number(a.effect?.getComputedTiming().endTime) : t;
            }
        },
        ms,
      );
    const held: number[][] = [];
    for (const ms of [0, 420, 860, 1300]) {
      await at(ms);
      held.push((await lefts()).sort((a, b) => a - b));
    }
    await at("end");
    const shuffled = await lefts();
    await advance(page, 440 * 4);
    expect(await status(page)).toBe("Where is the ball? Tap a box.");
    // in the pick the boxes stand in their slots on the page, with no animation left
    const placed = await lefts();
    // within a pixel: offsets are differences of fractional positions
    const near = (a: number[], b: number[]) => a.every((x, i) => Math.abs(x - (b[i] ?? Number.NaN)) < 1);
    expect(near(shuffled, placed), `${shuffled} against ${placed}`).toBe(true);
    const slots = [...placed].sort((a, b) => a - b);
    for (const h of held) expect(near(h, slots), `${h} against ${slots}`).toBe(true);
  });
});
