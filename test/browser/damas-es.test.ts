// The Spanish draughts script on its fixture page, against the computer on a paused clock.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { openPage, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import { winningLine } from "../support/damas-es-line.ts";
import { damasEsRoutes } from "../support/damas-es-page.ts";
import { startTestSite } from "../support/site.ts";

/**
 * Replays a prepared list of turns by tapping board squares, and reads the outcome from the status
 * line, the disc markup and localStorage. The fixture page comes from a server of this suite's
 * own, started once before the tests, while the browser contexts come from the shared site helper.
 * The computer's reply waits on the page's timer, so a test has to run the clock before White can
 * move again.
 */
const site = useSite();
let server: SiteServer;
beforeAll(async () => {
  server = await startTestSite(damasEsRoutes());
  // bundled on first use: done here, outside the tests' time
  await fetch(`${server.origin}/fixture/damas-es.js`);
});
afterAll(async () => {
  // The server is still undefined if its start failed; the optional call keeps that first error
  // from being followed by a second one here.
  await server?.close();
});

async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  // The clock is set on the context before the page opens, so the script's timers are under it
  // from the start.
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  return openPage(ctx, "fixture/damas-es.html", { port: server.port });
}

/**
 * Squares are numbered row by row from the top left: row 5, column 2 is 5 * 8 + 2 = 42.
 */
const tap = (page: Page, r: number, c: number) => page.click(`#damasBoard [data-i="${r * 8 + c}"]`);
const status = (page: Page) => page.locator("#jStatus").textContent();

describe("Spanish-rules draughts page", () => {
  it("plays a won game against the computer, counts it once and then refuses moves", async () => {
    const page = await open();
    expect(await page.locator("#damasBoard button").count()).toBe(64);
    expect(await page.locator("#damasBoard [data-i='1']").getAttribute("aria-label")).toBe("Casilla oscura 1,2");
    expect(await status(page)).toBe("Turno de las blancas.");
    const line = winningLine();
    // A turn is a list of steps. Only the first step's start square is tapped to pick the piece;
    // after that each step needs just its landing square, also in a chain. The taps are fixed
    // beforehand, so the computer has to give the replies the line counts on.
    for (const turn of line) {
      const first = turn[0];
      if (!first) break;
      await tap(page, first.fr, first.fc);
      for (const m of turn) await tap(page, m.tr, m.tc);
      // Just past the 650 ms reply delay, so Black has moved before the next turn's taps.
      await page.clock.runFor(660);
    }
    expect(await status(page)).toBe("¡Has ganado!");
    expect(await page.evaluate(() => localStorage.getItem("miravento.damas_stats"))).toBe(
      '{"jugadas":1,"ganadas":1,"mejor":0}',
    );
    expect(await page.locator("#damasPlayed").textContent()).toBe("1");
    expect(await page.locator("#damasWon").textContent()).toBe("1");
    expect(await page.locator("#damasDraw").textContent()).toBe("—");
    // after the end the board takes no moves until a new game
    const before = await page.locator("#damasBoard").innerHTML();
    // A white disc still on the board; its square, the parent element, holds the index. The next
    // lines undo r * 8 + c: 42 gives row 5, column 2.
    const white = await page
      .locator("#damasBoard .de-disc.white")
      .first()
      .evaluate((d) => Number(d.parentElement?.dataset.i));
    const r = Math.floor(white / 8);
    const c = white % 8;
    // Taps the piece itself, then three diagonal neighbours. Squares off the board are skipped
    // because they have no element, and a click on one would wait until it timed out.
    for (const [tr, tc] of [
      [r, c],
      [r - 1, c - 1],
      [r - 1, c + 1],
      [r + 1, c - 1],
    ] as const)
      if (tr >= 0 && tr < 8 && tc >= 0 && tc < 8) await tap(page, tr, tc);
    // Comparing the markup catches a mere selection too, not just a moved disc.
    expect(await page.locator("#damasBoard").innerHTML()).toBe(before);
    expect(await status(page)).toBe("¡Has ganado!");
    await page.click("#damasNew");
    expect(await status(page)).toBe("Turno de las blancas.");
    expect(await page.locator("#damasBoard .de-disc").count()).toBe(24);
  }, 60_000);

  it("during a capture chain, selects the chained piece again and refuses the others as captures are due", async () => {
    const page = await open();
    const line = winningLine();
    // The first turn with more than one step. The line must hold one: without it there is no chain
    // to destructure, and reading first.fr throws.
    const at = line.findIndex((turn) => turn.length > 1);
    for (const turn of line.slice(0, at)) {
      const first = turn[0] as (typeof turn)[number];
      await tap(page, first.fr, first.fc);
      for (const m of turn) await tap(page, m.tr, m.tc);
      await page.clock.runFor(660);
    }
    const chain = line[at] ?? [];
    const [first, second] = chain as [(typeof chain)[number], (typeof chain)[number]];
    await tap(page, first.fr, first.fc);
    await tap(page, first.tr, first.tc);
    expect(await status(page)).toBe("Sigue capturando con la misma ficha.");
    const chained = `#damasBoard [data-i="${first.tr * 8 + first.tc}"]`;
    // The first white disc that is not the chained one. The callback runs in the browser, so the
    // chained square's index is passed in as an argument.
    const other = await page
      .locator("#damasBoard .de-disc.white")
      .evaluateAll(
        (d, own) => d.map((x) => Number(x.parentElement?.dataset.i)).find((i) => i !== own),
        first.tr * 8 + first.tc,
      );
    await tap(page, Math.floor(Number(other) / 8), Number(other) % 8);
    expect(await status(page)).toBe("Esa ficha no puede moverse ahora (captura obligatoria).");
    // The refused tap must leave the selection where it was: one marked square, the chained one.
    expect(await page.locator("#damasBoard .sel").count()).toBe(1);
    expect(await page.locator(chained).getAttribute("class")).toContain("sel");
    await tap(page, first.tr, first.tc);
    expect(await status(page)).toBe("Ficha elegida. Toca el destino.");
    expect(await page.locator(chained).getAttribute("class")).toContain("sel");
    // the chain goes on from there, and ends the turn
    await tap(page, second.tr, second.tc);
    // Steps from the third on; for a chain of two this loop does nothing.
    for (const m of chain.slice(2)) await tap(page, m.tr, m.tc);
    // The clock has not run since the chain began, so Black's reply is still pending.
    expect(await status(page)).toBe("Turno de las negras.");
  }, 60_000);

  it("explains a refused piece, answers 650 ms later, and reads bad stats as zero", async () => {
    const page = await open({ "miravento.damas_stats": '{"jugadas":null,"ganadas":{},"mejor":3}' });
    expect(await page.locator("#damasPlayed").textContent()).toBe("0");
    // A back-row corner piece: its only forward square, row 6, column 1, is held by its own side
    // at the start. No capture is due, so the message lacks the part in brackets.
    await tap(page, 7, 0);
    expect(await status(page)).toBe("Esa ficha no puede moverse ahora.");
    await tap(page, 5, 0);
    expect(await status(page)).toBe("Ficha elegida. Toca el destino.");
    await tap(page, 4, 1);
    expect(await status(page)).toBe("Turno de las negras.");
    // The black discs' square indices joined into one string, so a move by Black changes it.
    const discs = () =>
      page.locator("#damasBoard .de-disc.black").evaluateAll((d) => d.map((x) => x.parentElement?.dataset.i).join());
    const start = await discs();
    // 640 ms and then 20 more put the reply between 640 and 660 ms.
    await page.clock.runFor(640);
    expect(await discs()).toBe(start);
    await page.clock.runFor(20);
    expect(await discs()).not.toBe(start);
    expect(await status(page)).toBe("Turno de las blancas.");
    // two people: Black's pieces answer taps
    await page.click('#damasMode [data-val="two"]');
    expect(await page.locator('#damasMode [data-val="two"]').getAttribute("class")).toBe("on");
    await tap(page, 5, 2);
    await tap(page, 4, 3);
    // No time has passed since White's move, so this selection comes from the tap and not from a
    // computer reply.
    await tap(page, 2, 1);
    expect(await status(page)).toBe("Ficha elegida. Toca el destino.");
  });
});
