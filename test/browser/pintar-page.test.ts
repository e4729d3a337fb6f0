// The drawing pad in Chromium: pointer sequences on the pad, read back from its pixels.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

/**
 * Each test opens pintar.html on its own page, sends synthetic touch events with pointers, and
 * then judges the drawing by canvas pixels, mostly through alphaAt. Both helpers take CSS
 * positions measured from the pad's top left corner, so the numbers used to draw can be reused to
 * probe. A probe of 0 means untouched or erased, and 255 means fully painted. Steps within a test
 * build on each other, because the paint and the selected tool stay on the page between calls.
 */
const site = useSite();

/** Dispatches pointer events at pad-relative CSS positions (x, y). */
async function pointers(page: Page, steps: [string, number, number, { primary?: boolean; at?: "window" }?][]) {
  // The whole list is dispatched in one synchronous pass inside the page. It travels as an
  // argument because the callback is serialized and cannot see variables of the test.
  await page.evaluate((list) => {
    const pad = document.getElementById("pad") as HTMLCanvasElement;
    // Measured once per call, so the pad must not move or change size while the list runs.
    const box = pad.getBoundingClientRect();
    for (const [type, x, y, o] of list) {
      // A step is the primary finger with pointerId 1 unless it says primary: false, which makes
      // it pointer 2. A move carries button -1, the standard value for "no button changed".
      const ev = new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        isPrimary: o?.primary ?? true,
        pointerId: o?.primary === false ? 2 : 1,
        pointerType: "touch",
        button: type === "pointermove" ? -1 : 0,
        clientX: box.left + x,
        clientY: box.top + y,
      });
      // An event dispatched on window does not pass through the pad, so such a release ends a
      // stroke only if the page listens beyond the canvas.
      (o?.at === "window" ? window : pad).dispatchEvent(ev);
    }
  }, steps);
}

/** Alpha of the pad's pixel under a CSS position, and the pixel ratio of the pad. */
const alphaAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const pad = document.getElementById("pad") as HTMLCanvasElement;
      // Canvas pixels per CSS pixel. With a canvas 1600 wide shown at 800, k is 2 and position
      // (102, 100) reads pixel (204, 200). The same factor serves both axes.
      const k = pad.width / pad.clientWidth;
      // Without a 2d context the result is -1, which fails checks for 0, for 255 and for "greater
      // than 0" alike.
      return pad.getContext("2d")?.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data[3] ?? -1;
    },
    [x, y],
  );

describe("drawing pad", () => {
  it("a tap leaves a round dot as wide as the stroke; releasing anywhere ends the stroke", async () => {
    const page = await site.open("pintar.html", { viewport: { width: 1280, height: 800 } });
    await pointers(page, [
      ["pointerdown", 100, 100],
      ["pointerup", 100, 100, { at: "window" }],
    ]);
    // Three probes on one row: the centre, 2 px out and inside the radius, 6 px out and past the
    // edge. The middle one only has to be above 0, so a softened pixel passes.
    expect(await alphaAt(page, 100, 100)).toBe(255);
    expect(await alphaAt(page, 102, 100)).toBeGreaterThan(0); // radius 3 at size 6
    expect(await alphaAt(page, 106, 100)).toBe(0);
    // moving without a press draws nothing
    await pointers(page, [["pointermove", 200, 200]]);
    // Had the stroke stayed open after the release on window, this move would have drawn a line
    // ending exactly here.
    expect(await alphaAt(page, 200, 200)).toBe(0);
  });

  it("a second finger draws nothing, and lifting it ends the stroke of the first", async () => {
    const page = await site.open("pintar.html");
    await pointers(page, [
      ["pointerdown", 50, 50],
      ["pointermove", 150, 50],
      ["pointerdown", 300, 300, { primary: false }],
      ["pointermove", 300, 350, { primary: false }],
    ]);
    // Halfway along the first finger's line from x 50 to 150, while (300, 320) below lies on the
    // second finger's path from y 300 to 350.
    expect(await alphaAt(page, 100, 50)).toBe(255);
    expect(await alphaAt(page, 300, 320)).toBe(0);
    await pointers(page, [
      ["pointerup", 300, 350, { primary: false, at: "window" }],
      ["pointermove", 150, 150],
    ]);
    // The midpoint between the first finger's last position (150, 50) and its new one (150, 150),
    // so it stays empty only if the stroke has ended.
    expect(await alphaAt(page, 150, 100)).toBe(0);
  });

  it("the eraser removes paint, a colour swatch paints again, and Clear empties the pad", async () => {
    const page = await site.open("pintar.html", { storage: { "miravento.lang": "en" } });
    expect(await page.locator(".pad-swatch").count()).toBe(10);
    expect(await page.getAttribute("#eraser", "aria-label")).toBe("Eraser");
    expect(await page.locator("#clearBtn").textContent()).toBe("Clear");
    expect(await page.getAttribute("#brushSize", "aria-label")).toBe("Brush size");
    const draw = (y: number) =>
      pointers(page, [
        ["pointerdown", 40, y],
        ["pointermove", 240, y],
        ["pointerup", 240, y, { at: "window" }],
      ]);
    await draw(60);
    await page.click("#eraser");
    // The eraser matches .pad-swatch too, and the exact list shows that no colour keeps its mark
    // beside it.
    expect(await page.locator(".pad-swatch.on").evaluateAll((b) => b.map((x) => x.id))).toEqual(["eraser"]);
    await pointers(page, [
      ["pointerdown", 140, 60],
      ["pointerup", 140, 60, { at: "window" }],
    ]);
    // The eraser's radius is 14 px, so x 140 and 150 are cleared while 158 and 60 keep the paint
    // of the first line.
    expect(await alphaAt(page, 140, 60)).toBe(0);
    expect(await alphaAt(page, 140 + 10, 60)).toBe(0); // 28 px wide at size 6
    expect(await alphaAt(page, 140 + 18, 60)).toBe(255);
    expect(await alphaAt(page, 60, 60)).toBe(255);
    await page.click('[data-color="#0984e3"]');
    await draw(120);
    const blue = await page.evaluate(() => {
      const pad = document.getElementById("pad") as HTMLCanvasElement;
      const k = pad.width / pad.clientWidth;
      return [...(pad.getContext("2d")?.getImageData(Math.round(140 * k), Math.round(120 * k), 1, 1).data ?? [])];
    });
    // The four channels of #0984e3: 09 is 9, 84 is 132, e3 is 227, and full alpha. It also shows
    // that picking a colour leaves eraser mode.
    expect(blue).toEqual([9, 132, 227, 255]);
    await page.click("#clearBtn");
    expect([await alphaAt(page, 60, 60), await alphaAt(page, 140, 120)]).toEqual([0, 0]);
    expect(await page.getAttribute('[data-color="#0984e3"]', "class")).toContain("on");
  });

  it("a resize stretches the drawing to the new shape", async () => {
    const page = await site.open("pintar.html", { viewport: { width: 1000, height: 800 } });
    await pointers(page, [
      ["pointerdown", 100, 100],
      ["pointermove", 400, 100],
      ["pointerup", 400, 100, { at: "window" }],
    ]);
    const before = await page.evaluate(() => (document.getElementById("pad") as HTMLCanvasElement).width);
    await page.setViewportSize({ width: 1400, height: 800 });
    // The canvas gets its new width some time after the window does, and probing earlier could
    // read the old drawing.
    await page.waitForFunction((w) => (document.getElementById("pad") as HTMLCanvasElement).width !== w, before);
    // Here k is the pad's new CSS width, not a pixel ratio as in the other probes.
    const k = await page.evaluate(() => {
      const pad = document.getElementById("pad") as HTMLCanvasElement;
      return pad.clientWidth;
    });
    // the line that spanned 100–400 px of the old width now spans the same share of the new one
    const share = (250 / (before as number)) * k;
    expect(await alphaAt(page, share, 100)).toBeGreaterThan(0);
  });
});
