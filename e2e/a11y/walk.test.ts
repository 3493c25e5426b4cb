import { writeFileSync } from "node:fs";
import { expect, test } from "../support/fixtures";
import { privacyAgreed } from "../support/login-helpers";

test("dump", async ({ page, app }) => {
  await privacyAgreed(page);
  await page.goto("/");
  await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
  writeFileSync("/tmp/aria-login.yml", await page.locator("body").ariaSnapshot());
  await app.open();
  writeFileSync("/tmp/aria-home.yml", await page.locator("body").ariaSnapshot());
  await app.search("保温杯");
  await expect(app.top.getByTestId("item").first()).toBeVisible();
  writeFileSync("/tmp/aria-results.yml", await app.top.ariaSnapshot());
});
