import { defineConfig } from "vitest/config";

// One run, two projects: Node tests beside the code, and browser tests in e2e/ against the built
// app and the local server. The JSON report feeds the closing count line of CI.
export default defineConfig({
  test: {
    reporters: ["default", ["json", { outputFile: ".tmp/test-results.json" }]],
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          testTimeout: 20_000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/global_setup.ts"],
          // After the Node tests; each worker has a server and browsers of its own, and more
          // workers would starve their frames.
          sequence: { groupOrder: 1 },
          maxWorkers: 4,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
