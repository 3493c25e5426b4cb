import { appendFileSync } from "node:fs";
import { test as base, expect } from "@playwright/test";
import { AppDriver } from "./app";
import { axeFindings } from "./axe";

// Any uncaught error on the page fails the test; so does an accessibility finding on the app's page the
// test ends on (AXE_REPORT=<file> lists them instead). `app` drives the app as a person would.
export const test = base.extend<{ pageErrors: Error[]; accessible: undefined; app: AppDriver }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  accessible: [
    async ({ page, baseURL }, use, testInfo) => {
      await use(undefined);
      if (page.isClosed() || !baseURL || !page.url().startsWith(baseURL) || testInfo.status !== "passed")
        return;
      const findings = await axeFindings(page);
      const report = process.env.AXE_REPORT;
      if (report) {
        if (findings.length > 0)
          appendFileSync(report, `${JSON.stringify({ test: testInfo.titlePath.join(" › "), findings })}\n`);
        return;
      }
      expect(findings).toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, request }, use) => {
    await use(new AppDriver(page, request));
  },
});
export { expect };
