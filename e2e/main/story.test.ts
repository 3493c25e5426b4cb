import { expect, test } from "../support/fixtures";

test("a logged-in user searches a keyword, sees its products with their final price, and moves between tabs", async ({
  app,
}) => {
  await app.loginDemo();
  await app.search("保温杯");
  const cards = app.top.locator(".item-card");
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText("到手¥");
  // a back is taken once the one before it shows: until then the app has not put its history entry back
  await app.page.goBack();
  await expect(app.top).toHaveClass(/\bsearch-page\b/);
  await app.page.goBack();
  await expect(app.page.locator(".home-page")).toBeVisible();
  await app.tapTab("我的");
  await expect(app.page.locator('[data-screen="Mine"]').filter({ visible: true })).toBeVisible();
  await app.tapTab("首页");
  await expect(app.page.locator(".home-page")).toBeVisible();
});
