/*
 * Walks the home page through its five layouts with the 换首页 button, taking a shot of each, and
 * checks that the fifth press wraps round to the first.
 */
import { expect, test } from "./fixtures";
import { openHome, shot } from "./main-helpers";

test("every home layout shows and 换首页 returns to the first after five presses", async ({ page }) => {
  await openHome(page, 1);
  const home = page.locator(".home-page");
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(home).toHaveAttribute("data-layout", `Home${n}`);
    await shot(page, `home${n}`);
    await page.getByRole("button", { name: "换首页" }).click();
  }
  await expect(home).toHaveAttribute("data-layout", "Home1");
  await expect(
    page.getByPlaceholder("搜索商品链接/标题/关键词（长按粘贴）").filter({ visible: true }),
  ).toBeVisible();
});
