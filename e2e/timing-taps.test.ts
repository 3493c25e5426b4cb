// Taps in the same turn on controls that open something: each opens it once.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { apiLogin, catalogue, linkOf, loggedIn, openSearch, search, standIns, top } from "./main-helpers";
import { names, stored } from "./shell-helpers";

/** Two clicks before anything has been redrawn. */
const doubleTap = (page: Page, selector: string, text: string) =>
  page.evaluate(
    ([s, t]) => {
      // Both clicks run inside one synchronous callback, so no frame and no promise continuation
      // gets between them; two Playwright clicks would be separate round trips and give the page
      // time to redraw. The element must already be there: when nothing matches, the click throws
      // and the test fails.
      const el = [...document.querySelectorAll<HTMLElement>(s)].find((b) => b.textContent?.includes(t))!;
      el.click();
      el.click();
    },
    [selector, text] as const,
  );

/**
 * Looks at the root stack alone: a page pushed inside a tab is not counted. For ["/", "Web",
 * "Web"] and "Web" it gives 2.
 */
const count = async (page: Page, name: string) => (await names(page)).root.filter((n) => n === name).length;

test("a double tap on 订单找回教程>> in the notice before buying without login opens the tutorial once", async ({
  page,
  request,
}) => {
  const [dy] = await catalogue(request, 6);
  await standIns(page, { launcher: true });
  await openSearch(page);
  await search(page, linkOf(dy));
  await top(page).getByTestId("item").first().click();
  const notice = page.locator('[data-dialog="DialogUnLoginBuy"]');
  await expect(notice).toBeVisible();
  await doubleTap(page, '[data-dialog="DialogUnLoginBuy"] button', "订单找回教程");
  await expect.poll(() => count(page, "FindOrderCourse")).toBe(1);
  // The poll above ends as soon as one tutorial is there, when a second push could still be on its
  // way. The pause gives it time to arrive, and the count is then read once more.
  await page.waitForTimeout(500);
  expect(await count(page, "FindOrderCourse")).toBe(1);
  // Back from the tutorial finds the notice, and its link works again.
  await page.goBack();
  await expect(notice).toBeVisible();
  await notice.getByRole("button", { name: "订单找回教程>>" }).click();
  await expect.poll(() => count(page, "FindOrderCourse")).toBe(1);
});

test("a double tap on a link of the privacy dialog opens its page once; back returns to the dialog", async ({
  page,
}) => {
  // With no values given, stored() still writes the API address but no PrivacyAgree, so the app
  // starts as for a first-time user and shows the dialog.
  await stored(page, {});
  await page.goto("/");
  const dialog = page.locator('[data-dialog="DialogPrivacy"]');
  await expect(dialog).toBeVisible();
  await doubleTap(page, '[data-dialog="DialogPrivacy"] [role="link"]', "《隐私政策》");
  // The whole stack is compared, so a second "Web" on top would fail here, as would a page opened
  // in another place.
  await expect.poll(async () => (await names(page)).root).toEqual(["/", "Web"]);
  await page.waitForTimeout(500);
  expect((await names(page)).root).toEqual(["/", "Web"]);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText("《用户协议》").last().click();
  await expect.poll(async () => (await names(page)).root).toEqual(["/", "Web"]);
});

test("a double tap on the picture of DialogBj opens CourseBj once; back returns to the notice", async ({
  page,
  request,
}) => {
  const tokens = await apiLogin(request);
  const [pdd] = await catalogue(request, 3);
  // One account that earns nothing on the item: DialogBj.
  await page.route("**/api/itembuy/convertitem2", async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    // Cuts the back end's list to its first account and sets that account's rate to 0, keeping its
    // other fields; three accounts would become one with predictpromotionrate 0.
    json.data.pddauthlist = json.data.pddauthlist
      .slice(0, 1)
      .map((a: object) => ({ ...a, predictpromotionrate: 0 }));
    await route.fulfill({ response: res, json });
  });
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(pdd));
  await top(page).getByTestId("item").first().click();
  const bj = page.locator('[data-dialog="DialogBj"]');
  await expect(bj).toBeVisible();
  // The locator waits for the button first, then both clicks run in the same callback on that one
  // element, with no redraw between them.
  await bj.getByRole("button", { name: "比价教程" }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect.poll(() => count(page, "CourseBj")).toBe(1);
  await page.waitForTimeout(500);
  expect(await count(page, "CourseBj")).toBe(1);
  await page.goBack();
  await expect(bj).toBeVisible();
  await bj.getByRole("button", { name: "比价教程" }).click();
  await expect.poll(() => count(page, "CourseBj")).toBe(1);
});
