// Simon in Chromium on a controlled clock: showing, repeating, pausing, the
// key guard and saving.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * The clock is frozen before the page loads, so the game's timers wait for runFor and each beat
 * can be checked exactly.
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  const page = await ctx.page();
  await page.goto(siteUrl("simon.html"), { waitUntil: "load" });
  return page;
}

/**
 * Returns pad numbers from 0 to 3 in document order, or an empty list when none is lit.
 */
const lit = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".pad.lit")].map((p) => Number((p as HTMLElement).dataset.pad)));

/** Watches a whole show of `length` steps and returns the pads it lit. */
async function watch(page: Page, length: number): Promise<number[]> {
  // These times must match the game's own. A step shortens by 22 ms per step of length, down to
  // 300 ms from length 16 on. For length 1 the beat is 628 ms, split into 402 lit and 226 dark;
  // for length 2 it is 606, split into 388 and 218.
  const beat = Math.max(300, 650 - 22 * length);
  const on = Math.round(0.64 * beat);
  const off = Math.round(0.36 * beat);
  const seen: number[] = [];
  // The show starts after a pause of 450 ms, which leaves the clock at the moment the first pad
  // lights up.
  await page.clock.runFor(450);
  for (let i = 0; i < length; i++) {
    const now = await lit(page);
    // One pad must be lit at the start of each step and none after its lit part. The dark gap is
    // what separates two equal pads in a row.
    expect(now).toHaveLength(1);
    seen.push(now[0] as number);
    await page.clock.runFor(on);
    expect(await lit(page)).toEqual([]);
    await page.clock.runFor(off);
  }
  return seen;
}

describe("simon", () => {
  it("shows, takes the repetition by taps and keys, and grows by one step", async () => {
    const page = await open();
    expect(await page.locator("#msg").textContent()).toContain("Mira la secuencia y repítela");
    await page.click("#start");
    const first = await watch(page, 1);
    expect(await page.locator("#msg").textContent()).toBe("Tu turno · 0/1");
    await page.click(`#p${first[0]}`);
    expect(await page.locator("#msg").textContent()).toBe("¡Ronda completa!");
    // The wait between a completed round and the next show; `watch` then adds its own 450 ms.
    await page.clock.runFor(650);
    const second = await watch(page, 2);
    // The sequence is extended, not drawn anew, so its first step stays.
    expect(second[0]).toBe(first[0]);
    // a held key repeats nothing; the keys are 1 to 4
    await page.keyboard.press(String((second[0] as number) + 1));
    expect(await page.locator("#msg").textContent()).toBe("Tu turno · 1/2");
    await page.keyboard.press(String((second[1] as number) + 1));
    // The level counts completed rounds, so it is 2 here while the next sequence would have three
    // steps.
    expect(await page.locator("#level").textContent()).toBe("2");
    expect(await page.locator("#msg").textContent()).toBe("¡Ronda completa!");
  });

  it("a wrong pad in round 1 ends with 0, which can be saved once", async () => {
    const page = await open();
    await page.click("#start");
    const [pad] = await watch(page, 1);
    // The next pad round the four is wrong whatever was shown: 0 gives 1, and 3 wraps to 0.
    await page.click(`#p${((pad as number) + 1) % 4}`);
    expect(await page.locator("#result").isVisible()).toBe(true);
    expect(await page.locator("#play").isVisible()).toBe(false);
    expect(await page.locator("#finalScore").textContent()).toBe("0");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("again");
    // The spaces around the name are to be trimmed, while the tags must be stored as plain text.
    await page.fill("#nameInput", "  <b>Ana</b>  ");
    await page.click("#saveBtn");
    // A second press may meet a disabled button, so it is forced and its error ignored. The single
    // stored row is the real check that nothing was saved twice.
    await page.click("#saveBtn", { force: true }).catch(() => {});
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.simon_scores") ?? "[]"));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ n: "<b>Ana</b>", s: 0, t: 0, g: "simon" });
    expect(await page.locator("#saveBtn").textContent()).toBe("Puntuación guardada");
    // A best score of 0 is shown as "0", not as the dash that stands for no score.
    expect(await page.locator("#bestMini").textContent()).toBe("0");
  });

  it("pausing in the turn shows the whole sequence again; hiding pauses", async () => {
    const page = await open();
    await page.click("#start");
    const [pad] = await watch(page, 1);
    await page.click("#pauseSimon");
    expect(await page.locator("#msg").textContent()).toBe("En pausa");
    expect(await page.locator("#pauseSimon").textContent()).toBe("Reanudar");
    // A tap during the pause must not count. Whether the click gets through does not matter, since
    // the show that follows has to be whole either way.
    await page.click(`#p${pad}`, { force: true }).catch(() => {});
    await page.click("#pauseSimon");
    expect(await watch(page, 1)).toEqual([pad]);
    await page.click(`#p${pad}`);
    // in the wait between rounds: a resume adds the next step
    await page.click("#pauseSimon");
    // 2 s is well beyond the 650 ms between rounds, so a timer still running in the pause would
    // have started the next show.
    await page.clock.runFor(2000);
    expect(await page.locator("#level").textContent()).toBe("1");
    await page.click("#pauseSimon");
    expect((await watch(page, 2))[0]).toBe(pad);
    await page.evaluate(() => {
      // document.hidden cannot be assigned, so an own property covers it, and the event is sent by
      // hand as the browser would on hiding the tab.
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(await page.locator("#msg").textContent()).toBe("En pausa");
  });

  it("ignores the keys while a bar overlay shows, taps still work", async () => {
    const page = await open();
    await page.click("#start");
    const [pad] = await watch(page, 1);
    await page.evaluate(() => {
      const ovl = document.createElement("div");
      ovl.className = "mir-clock-ovl";
      ovl.id = "fakeOvl";
      document.body.append(ovl);
    });
    await page.keyboard.press(String((pad as number) + 1));
    expect(await page.locator("#msg").textContent()).toBe("Tu turno · 0/1");
    await page.evaluate(() => {
      // The overlay stays in the document but is hidden, and the same key now counts. The guard
      // must therefore look at visibility, not mere presence.
      (document.getElementById("fakeOvl") as HTMLElement).hidden = true;
    });
    await page.keyboard.press(String((pad as number) + 1));
    expect(await page.locator("#msg").textContent()).toBe("¡Ronda completa!");
  });

  it("says when the score could not be kept", async () => {
    const ctx = await site.context();
    await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
    await ctx.context.addInitScript(() => {
      const set = Storage.prototype.setItem;
      // Fails for the score list alone. Other keys go on to the original method, called with the
      // right `this`, so the rest of the page can still store.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === "miravento.simon_scores") throw new DOMException("full", "QuotaExceededError");
        return set.call(this, k, v);
      };
    });
    const page = await ctx.page();
    await page.goto(siteUrl("simon.html?lang=en"), { waitUntil: "load" });
    await page.click("#start");
    const [pad] = await watch(page, 1);
    await page.click(`#p${((pad as number) + 2) % 4}`);
    await page.click("#saveBtn");
    expect(await page.locator("#saveMsg").textContent()).toBe("No se ha podido guardar en este dispositivo.");
    // The button stays usable after the failure, so the player can try again.
    expect(await page.locator("#saveBtn").isDisabled()).toBe(false);
  });

  it("garbage in the list: the page plays and shows no best", async () => {
    // Valid JSON, but an object where a list is expected, so a parse check alone would not catch
    // it.
    const page = await open({ "miravento.simon_scores": '{"s":9}' });
    expect(await page.locator("#bestMini").textContent()).toBe("—");
    await page.click("#start");
    expect(await watch(page, 1)).toHaveLength(1);
  });
});
