// Controls inside a dialog that open a page above it and leave the dialog in place: a double tap opens
// the page once, and back from it finds the dialog with the control working again.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import {
  apiLogin,
  catalogueItem,
  linkOf,
  loggedIn,
  openSearch,
  search,
  standIns,
  top,
} from "../support/main-helpers";
import { names, stored } from "../support/shell-helpers";

/**
 * Fires two clicks in one go and counts the screens of a given name in the root stack, where a
 * second copy would show as 2. The dialog tests differ in how they bring their dialog up, then
 * share opensOnce: double click, one page, back, dialog still there, one more click. The history
 * test follows the same course without a dialog.
 */
const count = async (page: Page, name: string) => (await names(page)).root.filter((n) => n === name).length;

async function opensOnce(page: Page, dialog: Locator, control: Locator, screen: string): Promise<void> {
  await expect(dialog).toBeVisible();
  // Two clicks before anything has been redrawn.
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect.poll(() => count(page, screen)).toBe(1);
  // The poll stops as soon as it sees 1, so a second page opening a little later is caught only by
  // counting again.
  await page.waitForTimeout(500);
  expect(await count(page, screen)).toBe(1);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await control.click();
  await expect.poll(() => count(page, screen)).toBe(1);
}

test.describe("a double tap opens the page above the dialog once; back finds the dialog working", () => {
  test("订单找回教程>> under the notice before buying without login", async ({ page, request }) => {
    const dy = await catalogueItem(request, 6);
    await standIns(page, { launcher: true });
    await openSearch(page);
    await search(page, linkOf(dy));
    await top(page).getByTestId("item").first().click();
    const notice = page.locator('[data-dialog="DialogUnLoginBuy"]');
    await opensOnce(page, notice, notice.getByRole("button", { name: "订单找回教程>>" }), "FindOrderCourse");
  });

  test("a link of the privacy dialog", async ({ page }) => {
    await stored(page, {});
    await page.goto("/");
    const dialog = page.locator('[data-dialog="DialogPrivacy"]');
    // last() narrows the text to one element, which evaluate and click need if it matches more
    // than once.
    await opensOnce(page, dialog, dialog.getByText("《隐私政策》").last(), "Web");
    expect((await names(page)).root).toEqual(["/", "Web"]);
  });

  test("the picture of DialogBj", async ({ page, request }) => {
    const tokens = await apiLogin(request);
    const pdd = await catalogueItem(request, 3);
    // One account that earns nothing on the item: DialogBj.
    await page.route("**/api/itembuy/convertitem2", async (route) => {
      // The real answer is fetched and only its account list is changed: three accounts, say,
      // become the first one with a rate of 0.
      const res = await route.fetch();
      const json = await res.json();
      json.data.pddauthlist = json.data.pddauthlist
        .slice(0, 1)
        .map((a: object) => ({ ...a, predictpromotionrate: 0 }));
      await route.fulfill({ response: res, json });
    });
    await openSearch(page, loggedIn(tokens));
    await search(page, linkOf(pdd));
    await top(page).getByTestId("item").first().click();
    const bj = page.locator('[data-dialog="DialogBj"]');
    await opensOnce(page, bj, bj.getByRole("button", { name: "比价教程" }), "CourseBj");
  });
});

test("a double tap on a history entry opens one results page; back and a tap open it again", async ({
  page,
}) => {
  await openSearch(page, { SearchHistory: JSON.stringify(["保温杯"]) });
  const entry = top(page).getByTestId("history").locator(".search-chip").first();
  const results = () => count(page, "SearchResult");
  await entry.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect.poll(results).toBe(1);
  await page.waitForTimeout(500);
  expect(await results()).toBe(1);
  await page.goBack();
  // The old page must be gone before the next tap, or the final poll could count it and pass.
  await expect.poll(results).toBe(0);
  await entry.click();
  await expect.poll(results).toBe(1);
});
