import { defineConfig } from "vitest/config";

// Browser tests: playwright-core drives Debian's Chromium against dist/ served on loopback.
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/support/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: "forks",
  },
});
