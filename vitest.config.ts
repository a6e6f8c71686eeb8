import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    env: { TZ: "UTC" },
    setupFiles: ["src/testing/loadEngine.ts"],
    // The application logs as it works, failures it survives included (a missing asset, a
    // refused write): a passing test's console is not shown, a failing test's is.
    // `npx vitest run --silent=false` shows them all.
    silent: "passed-only",
  },
});
