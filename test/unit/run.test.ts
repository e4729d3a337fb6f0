// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame, runModule, startModules, stopModules, whenModulesStarted } from "../../shell/lib/run.ts";

/**
 * Shared by the tests and filled by the console.error mock. Each call of spy() swaps in a fresh
 * array, so a test that reads it has to call spy() first.
 */
let errors: unknown[][] = [];
const spy = () => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
};

afterEach(() => {
  // Modules left running by a test still listen on the shared document. Without this, a later
  // "ping" would reach them too.
  stopModules();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * Picks the console calls whose first argument is the module's prefix; the fault itself is the
 * second argument.
 */
const named = (name: string) => errors.filter((e) => e[0] === `[miravento:${name}]`);

describe("runModule", () => {
  it("reports a throw at start under the module's name, outside production", async () => {
    spy();
    const handle = runModule("boom", () => {
      throw new Error("at start");
    });
    // The promise resolves even though the start threw: the fault goes to the console and not to
    // whoever awaits the handle.
    await handle.started;
    expect(named("boom")).toHaveLength(1);
    expect(String(named("boom")[0]?.[1])).toBe("Error: at start");
  });

  it("reports a rejected async start the same way", async () => {
    spy();
    await runModule("later", async () => {
      // The wait puts the throw behind a microtask, so catching around the call alone would not
      // see it; the returned promise has to be watched as well.
      await Promise.resolve();
      throw new Error("after a wait");
    }).started;
    expect(named("later")).toHaveLength(1);
  });

  it("stays quiet in production, at start and in a listener", async () => {
    spy();
    vi.stubEnv("MODE", "production");
    const handle = runModule("quiet", (ctx) => {
      // Registered before the throw below, so the listener is live although the start failed, and
      // its own fault can be tested afterwards.
      ctx.on(document, "ping", () => {
        throw new Error("in a listener");
      });
      throw new Error("at start");
    });
    await handle.started;
    document.dispatchEvent(new Event("ping"));
    expect(errors).toEqual([]);
    // production lists no modules to stop: this one stops itself
    handle.stop();
  });

  it("reports listener, guarded callback and promise faults, and goes on", async () => {
    spy();
    let after = 0;
    runModule("parts", (ctx) => {
      ctx.on(document, "ping", () => {
        throw new Error("listener");
      });
      ctx.step(() => {
        throw new Error("step");
      });
      after += 1;
      // guard gives back a wrapped function. Calling it runs the callback, and a promise that
      // rejects is reported like a throw.
      const late = ctx.guard(async () => {
        throw new Error("promise");
      });
      void late();
    });
    document.dispatchEvent(new Event("ping"));
    // The rejection is handled in microtasks, so the test gives it two turns before it reads the
    // errors.
    await Promise.resolve();
    await Promise.resolve();
    expect(after).toBe(1);
    // The order follows the timing: the step fails during the start, the listener at the dispatch,
    // and the promise is reported last because its rejection waits for a microtask, though late()
    // was called before the dispatch.
    expect(named("parts").map((e) => (e[1] as Error).message)).toEqual(["step", "listener", "promise"]);
  });

  it("stop removes its listeners and timers and silences its guards", async () => {
    // Fake timers have to be in place before the module starts, so that its repeat is scheduled on
    // them.
    vi.useFakeTimers();
    const heard: string[] = [];
    let guarded: (() => void) | undefined;
    const handle = runModule("stoppable", (ctx) => {
      ctx.on(document, "ping", () => heard.push("ping"));
      ctx.repeat(() => heard.push("tick"), 100);
      // The wrapped function is kept outside the module, as a foreign caller would hold it, to
      // call it again after the stop.
      guarded = ctx.guard(() => heard.push("guarded"));
      expect(ctx.signal.aborted).toBe(false);
    });
    document.dispatchEvent(new Event("ping"));
    vi.advanceTimersByTime(100);
    guarded?.();
    expect(heard).toEqual(["ping", "tick", "guarded"]);
    handle.stop();
    document.dispatchEvent(new Event("ping"));
    // Five more ticks would fit in these 500 ms if the repeat were still running.
    vi.advanceTimersByTime(500);
    guarded?.();
    expect(heard).toEqual(["ping", "tick", "guarded"]);
  });

  it("a listener on a missing target is skipped without a fault", async () => {
    spy();
    await runModule("absent", (ctx) => {
      // getElementById returns null here, which ctx.on has to accept, so a module may bind to
      // elements that some pages lack.
      ctx.on(document.getElementById("nothing"), "click", () => {});
    }).started;
    expect(errors).toEqual([]);
  });
});

describe("startModules", () => {
  // A clock the modules move on: each module says how long its start takes.
  const pageOf = (costs: Record<string, number | "throws">) => {
    // The fake time in milliseconds. A module's start adds its cost and the now option reads it,
    // so budgets are tested without real waiting.
    let t = 0;
    const log: string[] = [];
    const modules = Object.entries(costs).map(
      ([name, cost]) =>
        [
          name,
          () => {
            // The entry also keeps the page's mark at the moment of the start, as in "a:starting".
            // Tests about order alone strip everything from the colon on.
            log.push(`${name}:${document.documentElement.dataset.modules}`);
            // Throws before the clock moves, so a broken module costs no budget.
            if (cost === "throws") throw new Error(`${name} at its top level`);
            t += cost;
          },
        ] as const,
    );
    // Resolves at once and leaves a "yield" in the log, which shows where one task ends and the
    // next begins.
    const yieldTask = (): Promise<void> => {
      log.push("yield");
      return Promise.resolve();
    };
    return { modules, log, opts: { budget: 40, now: () => t, yieldTask } };
  };

  // The budget is 40 and is checked between modules, so a running start is never cut short. With
  // costs 5 and 60 the clock stands at 65 after b, and c waits for a new task. Reaching the limit
  // is enough: 20 + 20 = 40 already yields.
  it.each([
    ["all light: one task", { a: 5, b: 5, c: 5 }, ["a", "b", "c"]],
    ["a heavy one ends the task after it", { a: 5, b: 60, c: 5, d: 5 }, ["a", "b", "yield", "c", "d"]],
    [
      "the budget adds up over modules",
      { a: 20, b: 20, c: 20, d: 20, e: 1 },
      ["a", "b", "yield", "c", "d", "yield", "e"],
    ],
    ["no yield after the last module", { a: 5, b: 90 }, ["a", "b"]],
    ["every heavy one in its own task", { a: 50, b: 50, c: 50 }, ["a", "yield", "b", "yield", "c"]],
  ])("%s", async (_label, costs, expected) => {
    const { modules, log, opts } = pageOf(costs);
    await startModules(modules, opts);
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(expected);
  });

  // A module listed in apart gets a yield before and after it, whatever budget is left. There is
  // none before the first module or after the last, and two reasons to yield at the same place
  // give a single yield: between two neighbours set apart, or when the budget has run out as well.
  it.each([
    ["one in the middle", { a: 5, b: 5, c: 5, d: 5 }, ["b"], ["a", "yield", "b", "yield", "c", "d"]],
    ["the first", { a: 5, b: 5, c: 5 }, ["a"], ["a", "yield", "b", "c"]],
    ["the last", { a: 5, b: 5, c: 5 }, ["c"], ["a", "b", "yield", "c"]],
    ["two in a row", { a: 5, b: 5, c: 5 }, ["a", "b"], ["a", "yield", "b", "yield", "c"]],
    ["right after the budget ran out: one yield", { a: 50, b: 5, c: 5 }, ["b"], ["a", "yield", "b", "yield", "c"]],
    ["the only one", { a: 5 }, ["a"], ["a"]],
  ])("a module started apart, %s, has its task to itself", async (_label, costs, apart, expected) => {
    const { modules, log, opts } = pageOf(costs);
    await startModules(modules, { ...opts, apart });
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(expected);
  });

  // since is the moment the script's own task began, on the same clock as now. At clock 0, -40
  // means 40 ms are already spent and the first module must wait; -10 leaves 30, enough for a and
  // b at 5 each.
  it.each([
    ["a script whose evaluation filled the first task starts its first module in the next", -40, ["yield", "a", "b"]],
    ["a quick script starts its first module in the same task", -10, ["a", "b"]],
  ])("%s", async (_label, since, expected) => {
    const { modules, log, opts } = pageOf({ a: 5, b: 5 });
    await startModules(modules, { ...opts, since });
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(expected);
  });

  it("keeps the order and the guard across yields: a module that throws never stops the next", async () => {
    spy();
    const { modules, log, opts } = pageOf({ a: 50, broken: "throws", b: 50, c: 1 });
    await startModules(modules, opts);
    // After a (50) comes a yield. The broken module adds nothing, so b still starts in the same
    // task, and its own 50 brings the second yield before c.
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(["a", "yield", "broken", "b", "yield", "c"]);
    expect(named("broken").map((e) => String(e[1]))).toEqual(["Error: broken at its top level"]);
  });

  it("marks the page starting, then started once the last module has run, then runs what waited", async () => {
    const { modules, log, opts } = pageOf({ a: 50, b: 50 });
    const after: string[] = [];
    const first = modules[0] as (typeof modules)[number];
    // The first module is wrapped so that it asks whenModulesStarted from inside its own start,
    // while the page is still starting. The callback notes the mark and the log length when it
    // runs: 3 means both starts and the yield came before it.
    const waiting = [
      first[0],
      () => {
        first[1]();
        whenModulesStarted(() => after.push(`after:${document.documentElement.dataset.modules}:${log.length}`));
      },
    ] as const;
    const done = startModules([waiting, ...modules.slice(1)], opts);
    // The mark is set synchronously, before startModules gives back its promise.
    expect(document.documentElement.dataset.modules).toBe("starting");
    expect(after).toEqual([]);
    await done;
    expect(log).toEqual(["a:starting", "yield", "b:starting"]);
    expect(document.documentElement.dataset.modules).toBe("started");
    expect(after).toEqual(["after:started:3"]);
    // once started, a late caller runs at once
    whenModulesStarted(() => after.push("late"));
    expect(after).toEqual(["after:started:3", "late"]);
  });

  it("starts no module before the page's first frame, and gives the first task a full budget after it", async () => {
    const { modules, log, opts } = pageOf({ a: 30, b: 5, c: 5 });
    // Receives the resolver of the frame promise, so the test decides when the frame is shown. It
    // is assigned when startModules calls firstFrame.
    let shown!: (waited: boolean) => void;
    const done = startModules(modules, { ...opts, firstFrame: () => new Promise((r) => (shown = r)) });
    // Gives a start that did not wait for the frame the chance to show up in the log.
    await Promise.resolve();
    expect(log).toEqual([]);
    expect(document.documentElement.dataset.modules).toBe("starting");
    shown(true);
    await done;
    // a and b use 35 of the 40 ms, so c still starts in the first task and no yield is logged.
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(["a", "b", "c"]);
  });

  it("starts the modules when the wait for a frame fails", async () => {
    const { modules, log, opts } = pageOf({ a: 1, b: 1 });
    await startModules(modules, { ...opts, firstFrame: () => Promise.reject(new Error("no frames")) });
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(["a", "b"]);
    // The first run covered a rejected promise, this one a function that throws straight away.
    // Both runs write to the same log, so the names appear twice below.
    await startModules(modules, {
      ...opts,
      firstFrame: () => {
        throw new Error("no frames");
      },
    });
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(["a", "b", "a", "b"]);
  });

  it("waits for a frame only on a Spanish page that is shown and has not painted", async () => {
    // One condition is checked at a time: a hidden page, a page that has painted and an English
    // page each answer false at once. The mocks are restored in between, so one reason cannot
    // cover for another.
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await expect(afterFirstFrame()).resolves.toBe(false);
    hidden.mockRestore();
    const painted = vi
      .spyOn(performance, "getEntriesByType")
      .mockReturnValue([{ name: "first-paint" } as PerformanceEntry]);
    await expect(afterFirstFrame()).resolves.toBe(false);
    painted.mockRestore();
    document.documentElement.lang = "en";
    await expect(afterFirstFrame()).resolves.toBe(false);
    document.documentElement.lang = "es";
    // Now the page is shown, Spanish and unpainted, so the remaining calls really have to wait.
    vi.spyOn(performance, "getEntriesByType").mockReturnValue([]);
    // where paints are timed, the first paint's entry says the frame is shown
    const observers: (() => void)[] = [];
    // Keeps the callback instead of watching anything, so the test can announce the paint itself.
    class Observer {
      static supportedEntryTypes = ["paint"];
      constructor(private cb: () => void) {}
      observe(): void {
        observers.push(this.cb);
      }
      disconnect(): void {}
    }
    vi.stubGlobal("PerformanceObserver", Observer);
    let told: boolean | undefined;
    void afterFirstFrame().then((w) => (told = w));
    // A real wait of 10 ms in which nothing announces a frame: the promise must still be pending.
    await new Promise((r) => setTimeout(r, 10));
    expect(told).toBeUndefined();
    observers.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toBe(true);
    // Without PerformanceObserver the wait falls back to animation frames, which are queued here
    // and run by hand.
    vi.stubGlobal("PerformanceObserver", undefined);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    let waited: boolean | undefined;
    void afterFirstFrame().then((w) => (waited = w));
    await new Promise((r) => setTimeout(r, 10));
    expect(waited).toBeUndefined();
    frames.shift()?.(0);
    await new Promise((r) => setTimeout(r, 10));
    expect(waited).toBe(true);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("goes on when the browser refuses the continuation", async () => {
    // Both yields fail in different ways: the one after a throws, the one after b returns a
    // rejected promise. The next module has to start all the same.
    const { modules, log, opts } = pageOf({ a: 50, b: 50, c: 1 });
    let calls = 0;
    await startModules(modules, {
      ...opts,
      yieldTask: () => {
        calls += 1;
        if (calls === 1) throw new Error("no scheduler");
        return Promise.reject(new Error("refused"));
      },
    });
    expect(log.map((l) => l.replace(/:.*/, ""))).toEqual(["a", "b", "c"]);
  });

  it("without a scheduler, hands over to a new task: a timer a module queued runs before the modules after the yield", async () => {
    const heard: string[] = [];
    // Blocks the thread on the real clock, because this test passes no options and so uses the
    // real time and the built-in yield.
    const busy = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until) {
        // a start that keeps the page busy
      }
    };
    await startModules([
      [
        "heavy",
        () => {
          // Queued before the module uses up its time. A yield made of a microtask would let
          // "next" run ahead of this timer; a new task lets the timer go first.
          setTimeout(() => heard.push("timer"), 0);
          busy(60);
          heard.push("heavy");
        },
      ],
      ["next", () => heard.push("next")],
    ]);
    expect(heard).toEqual(["heavy", "timer", "next"]);
  });
});
