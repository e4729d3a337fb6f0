// Work the first move would otherwise pay for, done while the page has nothing
// else to do: each piece in an idle moment of its own (or after a short wait
// where the browser has no idle callbacks), none after the module stops.
import type { ModuleContext } from "../../shell/lib/run.ts";

type IdleApi = {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `pieces` one per idle moment, in order; `timeout` caps the wait for each. */
export function whenIdle(ctx: ModuleContext, pieces: ReadonlyArray<() => void>, timeout = 2000): void {
  const api = globalThis as IdleApi;
  let next = 0;
  let pending: (() => void) | null = null;
  const run = ctx.guard(() => {
    pending = null;
    if (ctx.signal.aborted) return;
    const piece = pieces[next++];
    if (!piece) return;
    piece();
    queue();
  });
  function queue(): void {
    if (next >= pieces.length || ctx.signal.aborted) return;
    if (typeof api.requestIdleCallback === "function") {
      const id = api.requestIdleCallback(run, { timeout });
      pending = () => api.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(run, Math.min(timeout, 300));
      pending = () => clearTimeout(id);
    }
  }
  ctx.signal.addEventListener("abort", () => pending?.(), { once: true });
  queue();
}
