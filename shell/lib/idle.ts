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
