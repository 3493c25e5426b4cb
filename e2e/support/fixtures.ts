import { test as base, expect } from "@playwright/test";
import { AppDriver } from "./app";

// Any uncaught error on the page fails the test; `app` drives the app as a person would.
export const test = base.extend<{ pageErrors: Error[]; app: AppDriver }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, request }, use) => {
    await use(new AppDriver(page, request));
  },
});
export { expect };
