import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { assetVersions } from "./build/asset-versions.ts";
import { flagDrawing } from "./build/flags.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

// Module tests: plain Node by default; a test that needs a document starts with
// `// @vitest-environment happy-dom`. Modules get the same picture hashes as in the build.
export default defineConfig({
  plugins: [assetVersions(join(root, "assets"), { flags: flagDrawing(root) })],
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    unstubGlobals: true,
    // seeded sweeps (a thousand puzzles, fuzzed files) need room on a busy machine
    testTimeout: 20_000,
  },
});
