import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Debian's chromium, found on PATH unless CHROMIUM_PATH says otherwise; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found on PATH; set CHROMIUM_PATH");
}

export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18686);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  // a whole run that hangs stops here and fails, so `npm test` always ends with its summary
  globalTimeout: 45 * 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  // CI_JSON=1 writes .ci/out/e2e.json; any other value names the file (the run on PostgreSQL has its own)
  reporter: process.env.CI_JSON
    ? [
        ["json", { outputFile: process.env.CI_JSON === "1" ? ".ci/out/e2e.json" : process.env.CI_JSON }],
        ["line"],
      ]
    : "list",
  use: {
    baseURL: `http://127.0.0.1:${E2E_API_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  webServer: {
    command: "node scripts/e2e-server.mjs",
    url: `http://127.0.0.1:${E2E_API_PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "pipe",
    stderr: "pipe",
  },
});
