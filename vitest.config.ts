import { configDefaults, defineConfig } from "vitest/config";

// Tests that measure time under load run alone, after the others (`npm test` runs them as their own step).
export const timingTests = [
  "server/load.test.ts",
  "server/timeouts.test.ts",
  "server/crash.test.ts",
  "server/password_timing.test.ts",
];
const timingOnly = process.env.TAVELO_TIMING_TESTS === "1";

export default defineConfig({
  define: { __TEST_HOOKS__: "true" },
  test: {
    // the client's records from the contract, which the readers' and writers' tests and the screens use
    globalSetup: ["scripts/contract_records.ts"],
    include: timingOnly
      ? timingTests
      : ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    exclude: timingOnly ? configDefaults.exclude : [...configDefaults.exclude, ...timingTests],
    fileParallelism: !timingOnly,
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
