// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { runModule, stopModules } from "../../shell/lib/run.ts";

let errors: unknown[][] = [];
const spy = () => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
};

afterEach(() => {
  stopModules();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

const named = (name: string) => errors.filter((e) => e[0] === `[miravento:${name}]`);

describe("runModule", () => {
  it("reports a throw at start under the module's name, outside production", async () => {
    spy();
    const handle = runModule("boom", () => {
      throw new Error("at start");
    });
    await handle.started;
    expect(named("boom")).toHaveLength(1);
    expect(String(named("boom")[0]?.[1])).toBe("Error: at start");
  });

  it("reports a rejected async start the same way", async () => {
    spy();
    await runModule("later", async () => {
      await Promise.resolve();
      throw new Error("after a wait");
    }).started;
    expect(named("later")).toHaveLength(1);
  });

  it("stays quiet in production, at start and in a listener", async () => {
    spy();
    vi.stubEnv("MODE", "production");
    const handle = runModule("quiet", (ctx) => {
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
      const late = ctx.guard(async () => {
        throw new Error("promise");
      });
      void late();
    });
    document.dispatchEvent(new Event("ping"));
    await Promise.resolve();
    await Promise.resolve();
    expect(after).toBe(1);
    expect(named("parts").map((e) => (e[1] as Error).message)).toEqual(["step", "listener", "promise"]);
  });

  it("stop removes its listeners and timers and silences its guards", async () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    let guarded: (() => void) | undefined;
    const handle = runModule("stoppable", (ctx) => {
      ctx.on(document, "ping", () => heard.push("ping"));
      ctx.repeat(() => heard.push("tick"), 100);
      guarded = ctx.guard(() => heard.push("guarded"));
      expect(ctx.signal.aborted).toBe(false);
    });
    document.dispatchEvent(new Event("ping"));
    vi.advanceTimersByTime(100);
    guarded?.();
    expect(heard).toEqual(["ping", "tick", "guarded"]);
    handle.stop();
    document.dispatchEvent(new Event("ping"));
    vi.advanceTimersByTime(500);
    guarded?.();
    expect(heard).toEqual(["ping", "tick", "guarded"]);
  });

  it("a listener on a missing target is skipped without a fault", async () => {
    spy();
    await runModule("absent", (ctx) => {
      ctx.on(document.getElementById("nothing"), "click", () => {});
    }).started;
    expect(errors).toEqual([]);
  });
});
