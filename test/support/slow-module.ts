// Test-only page module whose start keeps the page busy past the runner's
// budget: it notes its start, then, through a microtask, that the task ended.
import { runModule } from "../../shell/lib/run.ts";

const SLOW_MS = 70;

runModule("fixture-slow", () => {
  const w = window as unknown as { __started?: string[] };
  w.__started ??= [];
  const started = w.__started;
  started.push("slow");
  const until = performance.now() + SLOW_MS;
  while (performance.now() < until) {
    // busy, as a heavy start is
  }
  queueMicrotask(() => started.push("task ended"));
});
