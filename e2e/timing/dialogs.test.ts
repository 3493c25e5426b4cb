// Dialog links built around a dialog act once, like its buttons: two taps in the same turn.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { uniquePhone } from "../support/login-helpers";
import {
  apiLogin,
  catalogueItem,
  comparedPddItem,
  editConversions,
  linkOf,
  loggedIn,
  openSearch,
  pddAccounts,
  search,
  standIns,
  top,
} from "../support/main-helpers";
import { names } from "../support/shell-helpers";

/**
 * Visibility is not filtered, so the count checks below cover each dialog of that name still in
 * the document, including one that is hidden.
 */
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

/** Two taps before the dialog has gone from the screen. */
const doubleTap = (page: Page, dialogName: string, text: string) =>
  page.evaluate(
    ([d, t]) => {
      // The search is limited to buttons inside the named dialog, so the same label elsewhere on
      // the page is not hit. It does not wait: the dialog has to be on screen before this runs,
      // which is why both tests check for it first.
      const el = [...document.querySelectorAll<HTMLElement>(`[data-dialog="${d}"] button`)].find((b) =>
        b.textContent?.includes(t),
      )!;
      el.click();
      el.click();
    },
    [dialogName, text] as const,
  );

test("a double tap on DialogBj's 更换拼多多授权账号购买 opens one DialogBj2", async ({ page, request }) => {
  const tokens = await apiLogin(request);
  const compared = await comparedPddItem(request, tokens.token);
  // One account: DialogBj rather than DialogBj2 comes first.
  await editConversions(page, pddAccounts(1));
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(compared));
  await top(page).getByTestId("item").first().click();
  await expect(dialog(page, "DialogBj")).toBeVisible();
  // The first tap should replace DialogBj with DialogBj2. The second reaches the old button in the
  // same turn, before the replacement can be drawn, and must not open another one.
  await doubleTap(page, "DialogBj", "更换拼多多授权账号购买");
  await expect(dialog(page, "DialogBj2")).toHaveCount(1);
  await expect(dialog(page, "DialogBj")).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(dialog(page, "DialogBj2")).toHaveCount(1);
});

test("a double tap on 解决授权失败方法 after a refused authorization opens the tutorial once", async ({
  page,
  request,
}) => {
  const tb = await catalogueItem(request, 1);
  const tokens = await apiLogin(request, uniquePhone());
  await standIns(page);
  // The refusal is in the body, not in the HTTP status: code 1 with a message, which the failure
  // dialog is then expected to show word for word.
  await page.route("**/api/auth/authcallback", (route) =>
    route.fulfill({ json: { code: 1, msg: "该淘宝账号已被其他用户授权" } }),
  );
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(tb));
  await top(page).getByTestId("item").first().click();
  const auth = dialog(page, "DialogAuth");
  await auth.getByPlaceholder("请输入淘宝昵称").fill("小明");
  await auth.getByRole("button", { name: "去授权" }).click();
  // DialogCommon is narrowed by its text, so another dialog of the same name would not be taken
  // for the refusal.
  const failed = dialog(page, "DialogCommon").filter({ hasText: "授权失败" });
  await expect(failed).toContainText("该淘宝账号已被其他用户授权");
  await doubleTap(page, "DialogCommon", "解决授权失败方法");
  // Filtering the stack to this one name leaves the pages under the tutorial out of the
  // comparison, while two copies would still show up as two entries.
  await expect
    .poll(async () => (await names(page)).root.filter((n) => n === "TbAuthCourse"))
    .toEqual(["TbAuthCourse"]);
  await page.waitForTimeout(500);
  expect((await names(page)).root.filter((n) => n === "TbAuthCourse")).toHaveLength(1);
  await expect(failed).toHaveCount(0);
});
