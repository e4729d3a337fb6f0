// Target in Chromium on a controlled clock.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * Plays a 45-second round by sending pointerdown events to the pieces and running the clock by
 * hand, then checks score, messages, saved rows and piece sizes. Time stands still between the
 * clock runs, so several hits can land at the same instant of the game. Each test opens a page in
 * a context of its own, whose storage decides the language and the earlier scores.
 */
const site = useSite();

async function open(storage: Record<string, string> = {}, lang = "es"): Promise<Page> {
  // The caller's entries are spread last, so a language given in storage wins over the lang
  // argument.
  const ctx = await site.context({ storage: { "miravento.lang": lang, ...storage } });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl("diana.html"), { waitUntil: "load" });
  return page;
}

const pieces = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".target")].map((p) => (p.classList.contains("trap") ? "trap" : "target")),
  );

/**
 * The event goes straight to the element, without a real click's checks that it is still and
 * uncovered. The locator is strict: it throws if the wave holds two pieces that are not traps.
 */
const hitTarget = (page: Page) => page.locator(".target:not(.trap)").dispatchEvent("pointerdown");

describe("target", () => {
  it("starts at once; hits score a streak, a trap costs 15, waves grow by level", async () => {
    const page = await open();
    expect(await page.locator("#time").textContent()).toBe("45");
    expect(await pieces(page)).toEqual(["target", "trap"]);
    await hitTarget(page);
    await hitTarget(page);
    // Two hits make 22, so the second earns more than the first; the trap then leaves 22 − 15 = 7.
    expect(await page.locator("#score").textContent()).toBe("22");
    expect(await page.locator("#combo").textContent()).toBe("Racha 2");
    await page.locator(".target.trap").first().dispatchEvent("pointerdown");
    expect(await page.locator("#score").textContent()).toBe("7");
    expect(await page.locator("#msg").textContent()).toBe("Trampa · −15");
    // a tap beside the pieces breaks the streak and the wave goes on
    await page.locator("#arena").dispatchEvent("pointerdown");
    expect(await page.locator("#msg").textContent()).toBe("Se rompió la racha");
    // waves run out every 1.9 s; the one laid with 30 s left is level 2: three pieces
    await page.clock.runFor(15_300);
    expect(await page.locator("#level").textContent()).toBe("Nivel 2");
    const wave = await page.evaluate(() => document.querySelectorAll(".target").length);
    expect(wave).toBe(3);
  });

  it("ends at 0 with the score; a new best is saved once, silently, with confetti", async () => {
    // The stored best is 5, so the one hit below is enough to beat it.
    const page = await open(
      { "miravento.diana_scores": JSON.stringify([{ n: "A", s: 5, t: 0, g: "diana", d: 1 }]) },
      "en",
    );
    await hitTarget(page);
    // One second more than the round lasts.
    await page.clock.runFor(46_000);
    expect(await pieces(page)).toEqual([]);
    // waiting out hold waves after a hit adds 5 each
    const score = Number(await page.locator("#score").textContent());
    expect(score).toBeGreaterThanOrEqual(10);
    // The hit gives 10 and each hold wave 5, so three hold waves would make 25.
    expect((score - 10) % 5).toBe(0);
    expect(await page.locator("#msg").textContent()).toBe(`Time up · ${score} points`);
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.diana_scores") ?? "[]"));
    expect(rows).toHaveLength(2);
    // The new row is appended after the seeded one; toMatchObject lets it carry further fields.
    expect(rows[1]).toMatchObject({ n: "Player", s: score, t: 0, g: "diana" });
    expect(await page.locator("canvas").count()).toBeGreaterThan(0);
    await page.click("#again");
    await page.clock.runFor(46_000);
    // no hit, so hold waves give nothing: 0 points, nothing more is saved
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.diana_scores") ?? "[]").length)).toBe(
      2,
    );
  });

  it("a wave's pieces take their size from the arena as it is now, after a resize too", async () => {
    const page = await open();
    const check = async () => {
      const { size, width, height } = await page.evaluate(() => {
        const arena = document.getElementById("arena") as HTMLElement;
        const piece = document.querySelector(".target") as HTMLElement;
        return {
          size: Number.parseFloat(piece.style.getPropertyValue("--size")),
          width: arena.clientWidth,
          height: arena.clientHeight,
        };
      });
      // The smallest of three limits wins: an arena 120 px high caps the piece at 0.42 * 120 =
      // 50.4, whatever its width.
      expect(size).toBeCloseTo(Math.min(73, 0.29 * width, 0.42 * height), 5);
      return size;
    };
    // A hit lays a new wave, whose pieces are measured against the arena at that moment.
    await hitTarget(page);
    const wide = await check();
    await page.evaluate(() => {
      const arena = document.getElementById("arena") as HTMLElement;
      // Without this the flex layout could stretch or shrink the arena away from the height set
      // next.
      arena.style.flex = "none";
      arena.style.height = "120px";
    });
    await page.waitForTimeout(200); // the browser's frames run on real time; the game's clock stays still
    await hitTarget(page);
    expect(await check()).toBeLessThan(wide);
  });
});
