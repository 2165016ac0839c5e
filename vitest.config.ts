import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/art/emojiPictures.setup.ts"],
    pool: "threads",
    testTimeout: 20000,
    // The game logs a lot; keep only the lines of tests that failed.
    silent: "passed-only",
  },
});
