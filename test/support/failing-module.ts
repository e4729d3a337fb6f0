// Test-only page module that fails at start, run through the real runner:
// the browser tests' watch must see it under its name.
import { runModule } from "../../shell/lib/run.ts";

runModule("fixture-failing", () => {
  throw new Error("fails at start");
});
