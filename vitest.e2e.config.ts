import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Each test file drives a Chromium of its own, which keeps about two cores busy while a screen
 * slides: one file for every two cores, so a shared machine still answers each page in time.
 */
const maxWorkers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers,
    // A busy machine may take seconds for what a quiet one shows at once.
    expect: { poll: { timeout: 15_000, interval: 100 } },
  },
});
