// Adaptive grid: every [data-adapt-grid] gets data-cols from its card count and
// the window width, at start, 120 ms after the last resize, when its cards
// change and after a language change has been painted. Publishes MirGridAdapt.
import { runModule } from "../shell/lib/run.ts";
import type { MirGridAdaptApi } from "./globals.ts";
import { colsFor } from "./pure/grid.ts";

const SELECTOR = "[data-adapt-grid]";
const RESIZE_MS = 120;

runModule("grid", (ctx) => {
  const adapt = (grid: Element | null | undefined): void => {
    if (!grid) return;
    // Counts all direct children of the grid, hidden ones included.
    const cols = String(colsFor(grid.children.length, window.innerWidth));
    // Writes only on a real change, so repeated calls leave the attribute alone.
    if (grid.getAttribute("data-cols") !== cols) grid.setAttribute("data-cols", cols);
  };
  const adaptAll = (): void => {
    for (const grid of document.querySelectorAll(SELECTOR)) adapt(grid);
  };
  const api: MirGridAdaptApi = { colsFor, adapt, adaptAll };
  window.MirGridAdapt = api;

  adaptAll();

  let timer: ReturnType<typeof setTimeout> | undefined;
  ctx.on(window, "resize", () => {
    // Each resize event restarts the wait, so a drag of the window edge leads to one pass after it
    // rests.
    clearTimeout(timer);
    timer = setTimeout(ctx.guard(adaptAll), RESIZE_MS);
  });
  ctx.on(document, "miravento:langchange", () => {
    // A zero delay puts the pass behind the other listeners of the same event, which may still be
    // changing texts.
    setTimeout(ctx.guard(adaptAll), 0);
  });

  if (typeof MutationObserver === "function") {
    const observer = new MutationObserver(
      ctx.guard((changes: MutationRecord[]) => {
        // One batch can hold several changes to the same grid; the set makes that a single adapt.
        const touched = new Set<Element>();
        for (const change of changes) {
          const target = change.target instanceof Element ? change.target : null;
          const grid = target?.matches(SELECTOR) ? target : target?.closest(SELECTOR);
          if (grid) touched.add(grid);
        }
        for (const grid of touched) adapt(grid);
      }),
    );
    // Watches direct children and no attributes, so writing data-cols does not wake the observer
    // again. Grids added to the page later are not observed, though adaptAll still finds them.
    for (const grid of document.querySelectorAll(SELECTOR)) observer.observe(grid, { childList: true });
    ctx.signal.addEventListener("abort", () => observer.disconnect());
  }
  ctx.signal.addEventListener("abort", () => clearTimeout(timer));
});
