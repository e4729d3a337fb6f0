import { defineConfig } from "vitest/config";

// Module tests: plain Node by default; a test that needs a document starts with
// `// @vitest-environment happy-dom`.
export default defineConfig({
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    unstubGlobals: true,
    // seeded sweeps (a thousand puzzles, fuzzed files) need room on a busy machine
    testTimeout: 20_000,
  },
});
