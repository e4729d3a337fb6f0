import { afterLoadIdle } from "./idle.ts";
// Code fetched only when a press needs it (the bar's panels and dialogs, the
// score queue). One load per page: later callers wait on the same attempt; a
// failed one (offline) is forgotten so the next press tries again. Warming
// starts the fetch early, so a press rarely waits for it.
import type { ModuleContext } from "./run.ts";

export interface OnDemand<T> {
  /** the code, fetched at the first call */
  get(): Promise<T>;
  /** the code when it has arrived, else null */
  now(): T | null;
  /** starts the fetch without waiting for it */
  warm(): void;
}

interface Listed {
  __miravento_parts?: OnDemand<unknown>[];
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let code: T | null = null;
  let pending: Promise<T> | null = null;
  const get = (): Promise<T> => {
    pending ??= load().then(
      (mod) => {
        code = mod;
        return mod;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };
  const part: OnDemand<T> = {
    get,
    now: () => code,
    warm() {
      // not here yet (offline): the press that needs it will ask again
      get().catch(() => undefined);
    },
  };
  // Outside production the parts are listed, so module tests can have them arrive first, as idle time would.
  if (import.meta.env.MODE !== "production") {
    const g = globalThis as Listed;
    g.__miravento_parts ??= [];
    g.__miravento_parts.push(part);
  }
  return part;
}

/**
 * Warms `part` when a pointer or focus reaches one of `targets`, and once the page is idle after
 * loading; then `ready` gets the code, to make ahead what a first press would.
 */
export function warmOn<T>(
  ctx: ModuleContext,
  part: OnDemand<T>,
  targets: ReadonlyArray<Element | null>,
  ready?: (code: T) => void,
): void {
  const warm = (): void => part.warm();
  for (const t of targets) {
    for (const type of ["pointerdown", "pointerenter", "focusin", "touchstart"]) {
      ctx.on(t, type, warm, { passive: true, once: true });
    }
  }
  const idle = ready ? () => part.get().then(ctx.guard(ready), () => undefined) : warm;
  afterLoadIdle(ctx.guard(idle), 4000, 1500, ctx.on);
}

/**
 * Runs `use` with the code once it is here. Presses made while it is on its way
 * count once; a load that fails leaves nothing open and is not an error (offline).
 */
export function whenLoaded<T>(ctx: ModuleContext, part: OnDemand<T>, use: (code: T) => void): () => void {
  let waiting = false;
  return () => {
    const code = part.now();
    if (code) {
      ctx.step(() => use(code));
      return;
    }
    if (waiting) return;
    waiting = true;
    part.get().then(
      ctx.guard((c: T) => {
        waiting = false;
        use(c);
      }),
      () => {
        waiting = false; // not fetched (offline): the next press asks again
      },
    );
  };
}
