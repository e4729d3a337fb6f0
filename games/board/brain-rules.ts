// Publishes the mental games' rules for the sudoku, sprint and secret-code pages.
import { runModule } from "../../shell/lib/run.ts";
import { createBrain } from "./pure/brain.ts";

runModule("brain-rules", () => {
  window.PulBrain = createBrain();
});
