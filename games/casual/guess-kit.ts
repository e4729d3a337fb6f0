// What the three guessing pages share.

/** Restarts the short entrance of a freshly shown text (`pul-in`; the sheet drops it under reduced motion). */
export function restartEntrance(node: HTMLElement): void {
  node.classList.remove("pul-in");
  void node.offsetWidth; // a reflow, so the animation starts again
  node.classList.add("pul-in");
}
