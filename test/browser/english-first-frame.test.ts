// A page read in English shows no Spanish in any frame: the markup's Spanish texts are swapped
// before the first frame (the language step), and the content stays unseen until the modules
// have painted theirs. The page as it stands at a frame's callback is what that frame shows.
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

const PAGES: [path: string, selector: string, english: string][] = [
  ["herramientas.html", "h1", "Tools"],
  ["ahorcado.html", "h1", "Hangman"],
  ["ajedrez.html", "#gameTitle", "Chess"],
  ["damas.html", "#gameTitle", "Checkers"],
  ["codigo-secreto.html", "#brainTitle", "Secret Code"],
  ["2048.html", "#restartPuzzle", "New game"],
  ["adivina-animal.html", "h1", "Guess the animal"],
  ["sonidos.html", ".sfx-name", "Fire truck"],
  ["lockchime.html", ".lc-lede", "Recording stays on this device. Miravento does not send audio to a server."],
  ["grabadora.html", ".rec-word", "Idle"],
];

describe("an English page's first frame", () => {
  it.each(PAGES)("%s: %s reads %s", async (path, selector, english) => {
    const ctx = await site.context({ storage: { "miravento.lang": "en" } });
    await ctx.context.addInitScript((sel: string) => {
      const w = window as unknown as { __frames: string[] };
      w.__frames = [];
      const look = (): void => {
        const node = document.querySelector(sel);
        const shown = node?.checkVisibility({ visibilityProperty: true }) === true;
        w.__frames.push(shown ? (node?.textContent?.trim() ?? "") : "(unseen)");
        if (document.documentElement.dataset.modules !== "started") requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, selector);
    const page = await ctx.page();
    await page.goto(siteUrl(path), { waitUntil: "load" });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames.at(-1)).toBe(english);
    expect(frames.filter((f) => f !== english && f !== "(unseen)")).toEqual([]);
  });
});
