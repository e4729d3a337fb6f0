// Publishes the secret code's rules; they score codes with PulBrain's clue.
import { runModule } from "../../shell/lib/run.ts";
import { PulSecretCode } from "./pure/secret-code.ts";

runModule("secret-code-rules", () => {
  window.PulSecretCode = PulSecretCode;
});
