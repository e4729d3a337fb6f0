// What the three guessing pages share.
import { nextFrame } from "../../shell/lib/game-frame.ts";

/**
 * Restarts the short entrance of a freshly shown text (`pul-in`; the sheet drops it under reduced
 * motion). The mark comes back at the next frame, after a style pass without it, so the tap that
 * changed the text forces no layout of its own.
 */
export function restartEntrance(node: HTMLElement): void {
  node.classList.remove("pul-in");
  nextFrame(() => {
    void getComputedStyle(node).animationName; // the style without the mark, so the animation starts again
    node.classList.add("pul-in");
  });
}
