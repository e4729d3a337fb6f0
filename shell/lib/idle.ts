// Work a page can do ahead of the user: once it has loaded, in an idle moment
// (at most `timeout` ms later), or after `fallback` ms where the browser has no
// idle callbacks. A module passes its `ctx.on` so the wait ends when it stops.
type Listen = (target: EventTarget, type: string, handler: () => void, opts: AddEventListenerOptions) => void;

export function afterLoadIdle(run: () => void, timeout: number, fallback: number, listen?: Listen): void {
  const idle = (): void => {
    const ric = (globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => number })
      .requestIdleCallback;
    if (typeof ric === "function") ric(run, { timeout });
    else setTimeout(run, fallback);
  };
  if (document.readyState === "complete") idle();
  else if (listen) listen(window, "load", idle, { once: true });
  else window.addEventListener("load", idle, { once: true });
}

/**
 * Pictures the build wrote with `data-later-src` (past a phone's first screen) get their address
 * once they are on the screen (a wide one shows more) or the page has loaded. The browser's lazy
 * loading asks for every picture within a screen or two at once, and on a slow link those would
 * share it with the first screen's picture and the page's scripts; from the load on, that lazy
 * loading (they keep `loading="lazy"`) takes over.
 */
export function picturesAfterLoad(): void {
  const waiting = [...document.querySelectorAll<HTMLImageElement>("img[data-later-src]")];
  if (waiting.length === 0) return;
  const hand = (img: HTMLImageElement): void => {
    const src = img.dataset.laterSrc;
    if (src === undefined) return;
    img.removeAttribute("data-later-src");
    img.src = src;
  };
  const shown =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver((entries) => {
          for (const e of entries) if (e.isIntersecting) hand(e.target as HTMLImageElement);
        })
      : null;
  for (const img of waiting) shown?.observe(img);
  const all = (): void => {
    shown?.disconnect();
    for (const img of waiting) hand(img);
  };
  if (document.readyState === "complete") all();
  else window.addEventListener("load", all, { once: true });
}
