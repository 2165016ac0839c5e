import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    fileParallelism: false,
    // Browser pages run on real time; on a loaded machine a timing check can miss its frame once.
    retry: 2,
    testTimeout: 120000,
    // A page's console lines are printed only for a test that failed.
    silent: "passed-only",
    hookTimeout: 180000,
  },
});
