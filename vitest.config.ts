import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // Several tests and set-ups build UI packages or mazes; with every core busy that can pass 20 s.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
