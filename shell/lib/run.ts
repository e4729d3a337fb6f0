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
 * A task that starts page modules hands the browser back once it has run this
 * long (ms, wall time). Short, because what a fast machine does in 12 ms is a
 * long task on a phone four times slower: so a slow phone starts about one
 * module per task (the heaviest, about 50 ms there, alone), a fast device a
 * page in a few short tasks, and a frame or a key can go in between.
 */
export const START_BUDGET_MS = 5;

/** `<html data-relabel>`: set by the page's language step on a page read in English until its modules have started. */
export const RELABEL_MARK = "relabel";

/** `<html data-modules>`: "starting" while a page starts its modules, "started" once the last one has. */
export const MODULES_MARK = "modules";

/** Resolves in a new task, so the browser can paint and take input first. */
export function nextTask(): Promise<void> {
  const sched = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof sched?.yield === "function") return sched.yield();
  if (typeof MessageChannel === "function") {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the page has shown its first frame: the markup is painted before any module
 * starts, so a module's first layout or a slow start never holds that frame back. At once where
 * the page has painted already or cannot now (hidden, no frames), and on a page read in English
 * (the page's language step set it); a frame that never comes holds nothing back for more than
 * `FIRST_FRAME_WAIT_MS`.
 */
export function afterFirstFrame(): Promise<boolean> {
  let paintTimed = false;
  try {
    if (document.visibilityState !== "visible" || performance.getEntriesByType("paint").length > 0) {
      return Promise.resolve(false);
    }
    // The markup is in Spanish; on a page read in English the modules repaint their texts
    // before the first frame, so no frame shows the Spanish ones.
    if (document.documentElement.lang === "en") return Promise.resolve(false);
    paintTimed =
      typeof PerformanceObserver === "function" && (PerformanceObserver.supportedEntryTypes ?? []).includes("paint");
    if (!paintTimed && typeof requestAnimationFrame !== "function") return Promise.resolve(false);
  } catch {
    return Promise.resolve(false);
  }
  if (!paintTimed) return afterNextFrame().then(() => true);
  return new Promise((resolve) => {
    // The paint entry is told in a task after the frame is shown. Unlike a frame callback it
    // does not hang on the page's timers, so a page whose clock stands still still starts;
    // buffered, as a page whose `performance` is stood in for may not list a paint it had.
    let observer: PerformanceObserver | undefined;
    const go = (): void => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(go, FIRST_FRAME_WAIT_MS);
    try {
      observer = new PerformanceObserver(go);
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // no paint entries after all: the frame callback's way
      afterNextFrame().then(go, go);
    }
  });
}

export const FIRST_FRAME_WAIT_MS = 250;

/**
 * Resolves in the task after the next frame: what is added then is laid out in a frame of its
 * own, not in the one that lays out what came before it. A page that draws no frames (hidden)
 * goes on in a new task.
 */
export function afterNextFrame(): Promise<void> {
  try {
    if (document.visibilityState !== "visible" || typeof requestAnimationFrame !== "function") return nextTask();
  } catch {
    return nextTask();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      nextTask().then(() => {
        clearTimeout(timer);
        resolve();
      }, resolve);
    });
  });
}

/** When the document finished parsing, on the `performance.now()` clock; undefined where unknown. */
function parsedAt(): number | undefined {
  try {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    return nav && nav.domInteractive > 0 ? nav.domInteractive : undefined;
  } catch {
    return undefined;
  }
}

/** page scripts still starting their modules (a test page may carry two) */
let starting = 0;
const afterStart: Array<() => void> = [];

function mark(state: "starting" | "started"): void {
  try {
    document.documentElement.dataset[MODULES_MARK] = state;
    // the page's texts are painted in the page's language now: its content may show
    if (state === "started") delete document.documentElement.dataset[RELABEL_MARK];
  } catch {
    // no document (a worker, a module test without one): nothing to mark
  }
}

/**
 * Runs `fn` once every module of the page has started: later when the page is
 * still starting them, at once otherwise. For a first step that needs what a
 * module further down the page publishes.
 */
export function whenModulesStarted(fn: () => void): void {
  if (starting > 0) afterStart.push(fn);
  else fn();
}

export interface StartOptions {
  /** ms a task may run modules before it yields */
  budget?: number;
  now?: () => number;
  /** how to continue in a new task */
  yieldTask?: () => Promise<void>;
  /** what the first module waits for, true when it waited into a new task (by default the page's first frame) */
  firstFrame?: () => Promise<boolean>;
  /** modules that start in a task of their own, whatever the budget */
  apart?: readonly string[];
  /** when the first task's count starts, on `now`'s clock: the end of the document's parsing unless given */
  since?: number;
}

/**
 * Runs a page's modules in order, as its one script does: whatever a module
 * throws while it starts, also outside its `runModule`, is reported under its
 * name and the next module still runs. Past the time budget the rest goes on
 * in a new task, in the same order; a module named in `apart` has a task to
 * itself. `<html data-modules="started">` and the returned promise say when
 * the last one has started.
 */
export function startModules(
  modules: ReadonlyArray<readonly [string, () => void]>,
  opts: StartOptions = {},
): Promise<void> {
  const budget = opts.budget ?? START_BUDGET_MS;
  const now = opts.now ?? (() => performance.now());
  const yieldTask = opts.yieldTask ?? nextTask;
  const apart = new Set(opts.apart ?? []);
  const alone = (i: number): boolean => apart.has((modules[i] as readonly [string, () => void])[0]);
  starting += 1;
  mark("starting");
  let at = 0;
  const firstFrame = opts.firstFrame ?? (opts.now ? () => Promise.resolve(false) : afterFirstFrame);
  let first: number | undefined;
  return new Promise<void>((resolve) => {
    const slice = (): void => {
      const since = Math.min(now(), first ?? Number.POSITIVE_INFINITY);
      const opening = first !== undefined;
      first = undefined;
      // a page script whose own evaluation filled the first task starts its first module in the next
      if (opening && modules.length > 0 && now() - since >= budget) {
        new Promise<void>((go) => go(yieldTask())).then(slice, slice);
        return;
      }
      const from = at;
      while (at < modules.length) {
        if (at > from && alone(at)) break;
        const [name, start] = modules[at++] as readonly [string, () => void];
        try {
          start();
        } catch (err) {
          reportError(name, err);
        }
        if (at < modules.length && (now() - since >= budget || alone(at - 1))) break;
      }
      if (at < modules.length) {
        // a continuation that cannot be had still starts the rest
        new Promise<void>((go) => go(yieldTask())).then(slice, slice);
        return;
      }
      starting -= 1;
      resolve();
      if (starting > 0) return;
      mark("started");
      for (const fn of afterStart.splice(0)) {
        try {
          fn();
        } catch (err) {
          reportError("page", err);
        }
      }
    };
    const begin = (waited: unknown): void => {
      // Started in the task where the document's parsing ended, the page's script counts what
      // parsing and evaluating it took toward the first task's budget; after a frame, nothing.
      first = waited === true ? undefined : (opts.since ?? (opts.now ? undefined : parsedAt()));
      slice();
    };
    let pending: Promise<boolean>;
    try {
      pending = firstFrame();
    } catch {
      pending = Promise.resolve(false);
    }
    pending.then(begin, () => begin(false));
  });
}
