import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // Several suites build the mazes in their set-up; with every core busy that can pass 10 s.
    hookTimeout: 30000,
  },
});
