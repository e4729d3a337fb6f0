// Globals the mental games publish.
import type { PulBrainApi } from "./pure/brain.ts";
import type { PulSecretCodeApi } from "./pure/secret-code.ts";

declare global {
  interface Window {
    PulBrain?: PulBrainApi;
    PulSecretCode?: PulSecretCodeApi;
  }
}
