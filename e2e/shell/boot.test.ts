/*
 * Loads the start page and checks that its title is Tavelo.
 */
import { expect, test } from "../support/fixtures";

test("the built app opens in the browser", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tavelo");
});
