// "我的邀请": the demo's invitees over two pages, claiming a reward, and scripted pages.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { openScreen, scrollToEnd, setInviteStatus } from "../support/invite-helpers";
import { snap } from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import { holdAnswers } from "../support/timing-helpers";

/**
 * The locator is built anew on each call and resolved when it is used, so the same helper sees
 * rows that were added by a later page.
 */
const rows = (page: Page) => page.getByTestId("invite-row");
const toast = (page: Page) => page.getByTestId("toast");
/**
 * hasText matches part of the row's text, so a nick has to be distinctive: 好友2 would also match
 * the row of 好友20.
 */
const row = (page: Page, nick: string) => rows(page).filter({ hasText: nick });
const LIST = "**/api/userinvite/getuserinvitelist**";

/**
 * Builds n rows numbered on from `from`: invitees(20, 20) gives 好友21 to 好友40 with user ids 120 to
 * 139. Keeping the ranges of two pages apart keeps their ids unique.
 */
function invitees(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    userid: from + i + 100,
    nickname: `好友${from + i + 1}`,
    headimgurl: "",
    ctime: "2026-03-04T05:06:07Z",
    status: 0,
  }));
}
/**
 * The counters are fixed and do not follow the list, so a test can tell that the screen shows the
 * answer's numbers and not a count of its rows.
 */
const listAnswer = (list: unknown[]) => ({
  code: 0,
  msg: "",
  data: { usercount: 7, userfinishcount: 3, rewardamount: 1500, pagesize: 20, userlist: list },
});

test("the demo's two pages show every badge, the counters and a row without a time", async ({
  app,
  page,
}) => {
  await app.loginDemo();
  await openScreen(page, "Invite");
  await expect(rows(page)).toHaveCount(20);
  // A lower bound, because every further account that binds the demo as its inviter adds to this
  // number.
  expect(Number(await page.getByTestId("invited-count").innerText())).toBeGreaterThanOrEqual(26);
  await expect(page.getByText("更新数据可能会出现延迟，请耐心等待~")).toBeVisible();
  await snap(page, "invite");
  await scrollToEnd(page.getByTestId("invite-refresher"));
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(26);
  // allInnerTexts reads once without waiting, so it has to come after the poll that sees the
  // second page's rows.
  const badges = await page.locator(".iv-badge").allInnerTexts();
  for (const text of ["非新用户", "已注销", "等待完成新手任务", "已完成 领奖励", "已领取"])
    expect(badges).toContain(text);
  // the seed's rows without an invitation time come last
  await expect(rows(page).last().locator(".iv-line")).toHaveText(" 邀请成功");
  const badge = await row(page, "老用户张姐").locator(".iv-badge").boundingBox();
  expect(badge).toMatchObject({ width: 105, height: 30 });
});

test("已完成 领奖励 tapped twice claims once and turns to 已领取; a tap on 已领取 shows the refusal", async ({
  app,
  page,
  request,
}) => {
  // Makes the row claimable before the list is loaded, so the test does not depend on a claim made
  // earlier.
  await setInviteStatus(request, "13911110002", 1);
  await app.loginDemo();
  await openScreen(page, "Invite");
  const claims = countRequests(page, "/api/userjob/usertakereward");
  const answer = page.waitForResponse("**/api/userjob/usertakereward");
  const claimed = page.waitForRequest("**/api/userjob/usertakereward");
  // While the answer is held the row cannot turn to 已领取 between the two taps. If it did, the
  // second tap would send a request of its own, as the tap further down does, and the count would
  // be 2.
  const release = await holdAnswers(page, "**/api/userjob/usertakereward");
  await row(page, "橙子味的夏天").getByRole("button", { name: "已完成 领奖励" }).dblclick();
  const sent = (await claimed).postDataJSON();
  release();
  expect(sent).toMatchObject({ firsttype: 7, secondtype: null });
  expect((await (await answer).json()).data).toBe(500);
  await expect(row(page, "橙子味的夏天").getByRole("button", { name: "已领取" })).toBeVisible();
  expect(claims.n).toBe(1);

  await row(page, "橙子味的夏天").getByRole("button", { name: "已领取" }).click();
  await expect(toast(page)).toHaveText("奖励已领取");
  // The refusal comes from the server: this tap sends a second request instead of being stopped in
  // the page.
  expect(claims.n).toBe(2);
});

test("an empty list shows only its picture, with the counters of the answer", async ({ app, page }) => {
  await page.route(LIST, (route) => route.fulfill({ json: listAnswer([]) }));
  await app.loginDemo();
  await openScreen(page, "Invite");
  await expect(page.getByAltText("暂无邀请")).toBeVisible();
  await expect(page.getByTestId("invite-refresher")).toHaveCount(0);
  await expect(page.getByTestId("invited-count")).toHaveText("7");
  await expect(page.getByTestId("qualified-count")).toHaveText("3");
  // The answer's rewardamount of 1500 is shown divided by 100, hence 15.
  await expect(page.getByTestId("reward-amount")).toHaveText("15");
});

test("a refused first page toasts its message and leaves the picture and zero counters", async ({
  app,
  page,
}) => {
  // A refusal is an ordinary HTTP answer with a non-zero code and no data, unlike the aborted
  // request in the paging test below.
  await page.route(LIST, (route) => route.fulfill({ json: { code: 1, msg: "邀请数据加载失败" } }));
  await app.loginDemo();
  await openScreen(page, "Invite");
  await expect(toast(page)).toHaveText("邀请数据加载失败");
  await expect(page.getByAltText("暂无邀请")).toBeVisible();
  await expect(page.getByTestId("invited-count")).toHaveText("0");
  await expect(page.getByTestId("reward-amount")).toHaveText("0");
});

test("a page that fails in transport is asked for again, not skipped", async ({ app, page }) => {
  const asked: number[] = [];
  await page.route(LIST, (route: Route) => {
    const n = Number(new URL(route.request().url()).searchParams.get("page"));
    asked.push(n);
    // The page number is recorded before this check, so the first request for page 2 counts 1 and
    // is aborted, while the retry counts 2 and is answered.
    if (n === 2 && asked.filter((p) => p === 2).length === 1) return route.abort("failed");
    // Page 2 starts at offset 20, giving 好友21 to 好友40; from page 3 on the list is empty, which
    // ends the paging.
    return route.fulfill({ json: listAnswer(n <= 2 ? invitees(20, (n - 1) * 20) : []) });
  });
  await app.loginDemo();
  await openScreen(page, "Invite");
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page.getByTestId("invite-refresher"));
  // Waits until page 2 has been asked for and aborted; the next scroll then has to cause the
  // retry.
  await expect.poll(() => asked).toEqual([1, 2]);
  await scrollToEnd(page.getByTestId("invite-refresher"));
  await expect(rows(page)).toHaveCount(40);
  // Only the first three requests are compared, since page 3 may already have been asked for by
  // now.
  expect(asked.slice(0, 3)).toEqual([1, 2, 2]);
  // Index 20 is the first row of page 2, so its text shows that the retried page was drawn.
  await expect(rows(page).nth(20).locator(".iv-line")).toHaveText(/^2026-03-0[45] 邀请成功$/);
});

test("活动规则 opens the rules; 去邀请 and the picture button open the poster", async ({ app, page }) => {
  await app.loginDemo();
  await openScreen(page, "Invite");
  await page.getByRole("button", { name: "活动规则" }).click();
  await expect(page.locator('[data-screen="CourseInvite"]')).toBeVisible();
  await page.locator('[data-screen="CourseInvite"]').getByLabel("返回").click();
  await page.getByRole("button", { name: "去邀请" }).click();
  const dialog = page.locator('[data-dialog="DialogShare"]');
  await expect(dialog.getByTestId("share-poster")).toBeVisible();
  // The poster has to be closed here, or the last check would pass on the dialog that 去邀请 opened.
  await dialog.getByRole("button", { name: "取消" }).click();
  await page.getByRole("button", { name: "立即邀请" }).click();
  await expect(dialog.getByTestId("share-poster")).toBeVisible();
});
