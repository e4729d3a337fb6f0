// Late content must not push what is already on screen: on a phone-sized window
// each page is laid out once without scripts (what a slow load paints first) and
// once after its modules ran; what sat in the first screen must not have moved.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();
const VIEWPORT = { width: 412, height: 823 };

const CASES: [page: string, watched: string[]][] = [
  ["pintar.html", ["#pad", "#tools", "#clearBtn"]],
  ["sopa-de-letras.html", ["#words", "#again", "#board"]],
  ["sonidos.html", ["#toolBody", ".tool-note"]],
  ["lockchime.html", ["#toolBody", ".lc-status", ".tool-note"]],
  ["grabadora.html", ["#toolBody", ".rec-controls", ".tool-note"]],
  ["domino.html", ["#board", ".dm-status", "#hand"]],
  ["tres-en-raya.html", [".ttt-tally", "#again", "#board"]],
  ["comunidad-accesorios.html", [".com-search", "#shopCats", "#shopModels", "#shopCount", "#shopGrid"]],
  ["trivia.html", [".trivia-time", "#options", "#feedback"]],
];

type Box = { x: number; y: number; w: number; h: number } | null;

// Layout boxes without transforms, so entrance animations do not count as moves.
function boxes(page: Page, selectors: string[]): Promise<Box[]> {
  return page.evaluate(
    (sels) =>
      sels.map((sel) => {
        const node = document.querySelector<HTMLElement>(sel);
        if (!node) return null;
        let x = 0;
        let y = 0;
        for (let n: HTMLElement | null = node; n; n = n.offsetParent as HTMLElement | null) {
          x += n.offsetLeft;
          y += n.offsetTop;
        }
        return { x, y, w: node.offsetWidth, h: node.offsetHeight };
      }),
    selectors,
  );
}

describe("first paint holds the place of late content", () => {
  it.each(CASES)("%s: nothing on the first screen moves once the scripts ran", async (path, watched) => {
    const plain = await site.browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false, colorScheme: "dark" });
    let before: Box[];
    try {
      const page = await plain.newPage();
      await page.goto(siteUrl(path), { waitUntil: "load" });
      before = await boxes(page, watched);
    } finally {
      await plain.close();
    }
    // A fixed random stream: the same deal every run, one where the player moves first, so no
    // timed move of the tablet (dominoes) changes the screen before it is measured.
    const ctx = await site.context({ viewport: VIEWPORT });
    await ctx.context.addInitScript(() => {
      Math.random = () => 0.5;
    });
    const page = await ctx.page();
    await page.goto(siteUrl(path), { waitUntil: "load" });
    const after = await boxes(page, watched);
    watched.forEach((sel, i) => {
      const a = before[i];
      const b = after[i];
      expect(a, sel).not.toBeNull();
      expect(b, sel).not.toBeNull();
      if (!a || !b) return;
      // below the fold before and after: not a shift anyone sees
      if (a.y >= VIEWPORT.height && b.y >= VIEWPORT.height) return;
      // a pixel of rounding between the fallback size and the fitted one is no shift
      const moved = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
      expect(moved, `${sel} moved from ${a.x},${a.y} to ${b.x},${b.y}`).toBeLessThanOrEqual(1);
    });
  });
});
