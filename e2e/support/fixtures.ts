import { appendFileSync } from "node:fs";
import { test as base, expect } from "@playwright/test";
import { AppDriver } from "./app";
import { axeFindings, type Finding, watchDialogs } from "./axe";

// Any uncaught error on the page fails the test; so does an accessibility finding on the app's page the
// test ends on, or in any dialog that opened on the way (AXE_REPORT=<file> lists them instead). `app`
// drives the app as a person would.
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
      const inDialogs: Finding[] = [];
      // one axe run at a time: a dialog's check, then the next, then the final one
      let checks = Promise.resolve();
      if (baseURL) {
        await page.exposeBinding("__axeDialog", (_source, name: string, id: string) => {
          checks = checks.then(async () => {
            const found = await axeFindings(page, `[data-axe="${id}"]`).catch(() => []);
            inDialogs.push(...found.map((f) => ({ ...f, target: `${name} ${f.target}` })));
          });
        });
        await page.addInitScript(watchDialogs, ["__axeDialog", new URL(baseURL).origin] as const);
      }
      await use(undefined);
      await checks;
      if (page.isClosed() || !baseURL || !page.url().startsWith(baseURL) || testInfo.status !== "passed")
        return;
      const findings = [...inDialogs, ...(await axeFindings(page))];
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
