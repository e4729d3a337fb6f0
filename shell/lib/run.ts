// The one way a page or shell module starts: its errors, at start or later in
// a listener, timer or promise it wrapped, are contained and reported under the
// module's name. Production pages stay quiet; development and test builds say
// it on the console, where the browser tests' watch sees it.

export interface ModuleContext {
  readonly name: string;
  /** aborted when the module is stopped; hand it to listeners and fetches */
  readonly signal: AbortSignal;
  /** a listener removed on stop, whose errors are reported instead of thrown */
  on<E extends Event = Event>(
    target: EventTarget | null | undefined,
    type: string,
    handler: (ev: E) => void,
    options?: AddEventListenerOptions,
  ): void;
  /** wraps a callback (timer, promise, observer) so that an error in it is reported, not thrown */
  guard<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined;
  /** runs one part of the module now; a fault in it is reported and the parts after it still run */
  step(fn: () => void): void;
  /** repeats `fn` every `ms` until the module stops, reporting its faults */
  repeat(fn: () => void, ms: number): void;
  /** reports a fault that the module caught itself */
  report(err: unknown): void;
}

export interface ModuleHandle {
  readonly name: string;
  stop(): void;
  /** settles once the start function (sync or async) has finished or failed */
  readonly started: Promise<void>;
}

const quiet = (): boolean => {
  try {
    return import.meta.env.MODE === "production";
  } catch {
    return true;
  }
};

export function reportError(name: string, err: unknown): void {
  if (quiet()) return;
  try {
    console.error(`[miravento:${name}]`, err);
  } catch {
    // a console that throws has nowhere to report to
  }
}

export function moduleContext(name: string, controller: AbortController = new AbortController()): ModuleContext {
  const { signal } = controller;
  const report = (err: unknown): void => reportError(name, err);
  const guard =
    <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): R | undefined => {
      if (signal.aborted) return undefined;
      try {
        const out = fn(...args);
        if (out instanceof Promise) out.catch(report);
        return out;
      } catch (err) {
        report(err);
        return undefined;
      }
    };
  return {
    name,
    signal,
    report,
    guard,
    step(fn) {
      guard(fn)();
    },
    repeat(fn, ms) {
      if (signal.aborted) return;
      const id = setInterval(guard(fn), ms);
      signal.addEventListener("abort", () => clearInterval(id), { once: true });
    },
    on(target, type, handler, options) {
      if (!target) return;
      target.addEventListener(type, guard(handler as (ev: Event) => void), { ...options, signal });
    },
  };
}

interface Started {
  __miravento_modules?: ModuleHandle[];
}

/** Starts a module once; `start` gets the module's context. */
export function runModule(name: string, start: (ctx: ModuleContext) => void | Promise<void>): ModuleHandle {
  const controller = new AbortController();
  const ctx = moduleContext(name, controller);
  let started: Promise<void>;
  try {
    const out = start(ctx);
    started = Promise.resolve(out).catch(ctx.report);
  } catch (err) {
    ctx.report(err);
    started = Promise.resolve();
  }
  const handle: ModuleHandle = { name, started, stop: () => controller.abort() };
  // Outside production the running modules are listed, so module tests can stop them.
  if (!quiet()) {
    const g = globalThis as Started;
    g.__miravento_modules ??= [];
    g.__miravento_modules.push(handle);
  }
  return handle;
}

/** Stops every module started so far (module tests, between cases). */
export function stopModules(): void {
  const list = (globalThis as Started).__miravento_modules ?? [];
  for (const handle of list.splice(0)) handle.stop();
}

/**
 * Runs a page's modules in order, as its one script does: whatever a module
 * throws while it starts, also outside its `runModule`, is reported under its
 * name and the next module still runs.
 */
export function startModules(modules: ReadonlyArray<readonly [string, () => void]>): void {
  for (const [name, start] of modules) {
    try {
      start();
    } catch (err) {
      reportError(name, err);
    }
  }
}
