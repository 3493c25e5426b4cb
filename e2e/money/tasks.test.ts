// Task rows: a real conversion claimed once, scripted job data in its variants, claims the server refuses.
import { expect, test } from "../support/fixtures";
import { snap } from "../support/login-helpers";
import { catalogueItem, convertOf } from "../support/main-helpers";
import {
  auth,
  jobData,
  money,
  newUser,
  openAs,
  openMoney,
  registerOnGate,
  rewardDialog,
  scriptJob,
  taskButton,
} from "../support/money-helpers";
import { openShell, screen } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

const loggedIn = { IsLogin: "true", Token: "t", RefreshToken: "r" };

test("after a real conversion 领奖励 tapped twice claims once, shows 任务完成 and leaves 已领取", async ({
  page,
  request,
}) => {
  // The user and the conversion are made through the API before the page opens, so the first load
  // of the job data already shows the search task as done.
  const user = await newUser(request);
  const jd = await catalogueItem(request, 2);
  // A failed conversion stops the test here, instead of showing up later as a missing 领奖励.
  expect((await convertOf(request, jd, user.token)).code).toBe(0);
  const gate = holdBack();
  const claims: unknown[] = [];
  // The claim is recorded first, then held, and goes to the real server after the release, so
  // `claims` can be counted while the answer is still out.
  await page.route("**/api/userjob/usertakereward", async (route) => {
    claims.push(route.request().postDataJSON());
    await gate.held;
    await route.continue();
  });
  await openAs(page, user);
  await openMoney(page);
  const claim = taskButton(page, "search");
  await expect(claim).toHaveText("领奖励");
  // Together with the single click below, three taps reach the button while the answer is held,
  // and only the first may send a claim.
  await claim.dblclick();
  await claim.click();
  await expect.poll(() => claims.length).toBe(1);
  gate.release();
  const dialog = rewardDialog(page);
  await expect(dialog.getByText("任务完成")).toBeVisible();
  await expect(dialog.getByText("完成1次商品转链，获得")).toBeVisible();
  await expect(dialog.getByTestId("dm-amount")).toHaveText(/^0\.5\s*元$/);
  await expect(dialog.getByText("继续做任务，得更多现金奖励")).toBeVisible();
  await dialog.getByRole("button", { name: "开心收下" }).click();
  await expect(claim).toHaveText("已领取");
  // The whole list is compared after the dialog has closed, so a claim sent later than the poll
  // would be found here. The search task is 201 within type 2.
  expect(claims).toEqual([{ firsttype: 2, secondtype: 201, userrewardid: null }]);
  // Asks the server itself: `FinishSearch` 2 means claimed, so 已领取 is more than a state of the
  // page.
  const job = await (await request.get("/api/userjob/getuserjob", { headers: auth(user) })).json();
  expect(job.data.NewUserJob.FinishSearch).toBe(2);
});

test("mid-tasks: the binding card claims without a dialog, a refused claim shows its message and 已领取, the banner opens Invite", async ({
  page,
}) => {
  // One set of data covers several states: 2 shows 已领取, 1 shows 领奖励 and 0 shows the way to the
  // task. `InviterUserBind` 1 brings the binding card with 领奖励, and `InviterUserJobStatus` 2
  // removes the invitation row.
  await scriptJob(
    page,
    jobData({
      InviterUserBind: 1,
      NewUserJob: { FinishSearch: 2, FinishBuy: 1, FinishWithdraw: 0 },
      InviterUserJobStatus: 2,
    }),
  );
  const claims: unknown[] = [];
  // The answer depends on the claim: type 1, the binding card, succeeds, and any other type is
  // refused. Both outcomes can so be tested on one page.
  await page.route("**/api/userjob/usertakereward", (route) => {
    const body = route.request().postDataJSON() as { firsttype: number };
    claims.push(body);
    return route.fulfill({
      json: body.firsttype === 1 ? { code: 0, msg: "", data: 50 } : { code: 1, msg: "任务尚未完成" },
    });
  });
  await openShell(page, loggedIn);
  await openMoney(page);
  await expect(taskButton(page, "bind")).toHaveText("领奖励");
  await expect(taskButton(page, "search")).toHaveText("已领取");
  await expect(taskButton(page, "order")).toHaveText("领奖励");
  await expect(taskButton(page, "withdraw")).toHaveText("去提现");
  await expect(money(page).getByTestId("task-invite")).toHaveCount(0);
  await snap(page, "money-mid-tasks");

  await taskButton(page, "bind").click();
  await expect(taskButton(page, "bind")).toHaveText("已领取");
  await taskButton(page, "order").click();
  await expect(page.getByTestId("toast")).toHaveText("任务尚未完成");
  // The button ends at 已领取 after a refusal too, just as after a successful claim.
  await expect(taskButton(page, "order")).toHaveText("已领取");
  // Claimed tasks do nothing more.
  await taskButton(page, "bind").click();
  await taskButton(page, "search").click();
  // Four taps, two claims: the taps on the rows that already read 已领取 must not add any. The order
  // task is 202 within type 2, while the binding card has no second type.
  expect(claims).toEqual([
    { firsttype: 1, secondtype: null, userrewardid: null },
    { firsttype: 2, secondtype: 202, userrewardid: null },
  ]);
  // Checked after both claims, so it covers the successful binding claim as well as the refused
  // one.
  await expect(rewardDialog(page)).toHaveCount(0);

  await money(page).getByRole("button", { name: "邀请好友" }).click();
  await expect(screen(page, "Invite")).toBeVisible();
});

test("the bonus shows only with all three claimed, claims 2 alone; once claimed only the badge stays", async ({
  page,
}) => {
  // The bonus needs all three tasks at 2. The invitation is claimable at the same time, and its
  // reward id 77 has to come back in the claim.
  const job = jobData({
    NewUserJob: { FinishSearch: 2, FinishBuy: 2, FinishWithdraw: 2 },
    InviterUserJobStatus: 1,
    InviterUserUserRewardId: 77,
  });
  await page.route("**/api/userjob/getuserjob", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: job } }),
  );
  const claims: unknown[] = [];
  // The claim is added before the answer is chosen, so the length is 1 for the first claim. That
  // one gets 150 fen, shown as 1.5, and the next gets 500 fen, shown as 5.
  await page.route("**/api/userjob/usertakereward", (route) => {
    claims.push(route.request().postDataJSON());
    return route.fulfill({ json: { code: 0, msg: "", data: claims.length === 1 ? 150 : 500 } });
  });
  await openShell(page, loggedIn);
  await openMoney(page);
  const section = money(page).getByTestId("money-new");
  await section.getByRole("button", { name: "已完成全部任务，领1.5元" }).click();
  await expect(rewardDialog(page).getByText("完成全部新手任务，获得")).toBeVisible();
  await expect(rewardDialog(page).getByTestId("dm-amount")).toHaveText(/^1\.5\s*元$/);
  // The first dialog has to be closed before the invitation is claimed, since both claims use the
  // same reward dialog.
  await rewardDialog(page).getByRole("button", { name: "开心收下" }).click();
  await expect(section.getByRole("button", { name: "已领取" })).toHaveCount(1);
  // The pattern matches each test id that begins with task-, so no row of a single task may be
  // left in this section.
  await expect(section.getByTestId(/^task-/)).toHaveCount(0);

  await taskButton(page, "invite").click();
  await expect(rewardDialog(page).getByText("完成邀请新人完成首单，获得")).toBeVisible();
  await expect(rewardDialog(page).getByTestId("dm-amount")).toHaveText(/^5\s*元$/);
  // The bonus is type 2 without a second type, which sets it apart from the single tasks 201 and
  // 202. Only the invitation sends a reward id.
  expect(claims).toEqual([
    { firsttype: 2, secondtype: null, userrewardid: null },
    { firsttype: 7, secondtype: 701, userrewardid: 77 },
  ]);
  // The view link closes the dialog, then opens the balance history.
  await rewardDialog(page).getByRole("button", { name: "已存入「我的资产」立即查看 >" }).click();
  await expect(page.locator('[data-screen="ProfitDetail"]')).toBeVisible();
});

test("open tasks lead on: 去完成 the tutorial, 去下单 the search screen, 去提现 the withdrawal", async ({
  page,
}) => {
  await scriptJob(page, jobData());
  await openShell(page, loggedIn);
  await openMoney(page);
  await taskButton(page, "search").click();
  // The locator is used for both openings of the dialog below, as it is looked up anew each time.
  const course = page.locator('[data-dialog="DialogCommon"]');
  await expect(course.getByText("转链教程", { exact: true })).toBeVisible();
  await expect(course.getByText("拷贝商品链接")).toBeVisible();
  await expect(course.getByText("返回APP首页搜索")).toBeVisible();
  await snap(page, "dialog-search-course");
  // This button only closes the dialog and leaves the task open, so the same task can be tapped
  // again to try the second way out.
  await course.getByRole("button", { name: "已学会，去试试" }).click();
  await expect(course).toHaveCount(0);
  await taskButton(page, "search").click();
  await course.getByRole("button", { name: "查看更多转链教程>>" }).click();
  await expect(screen(page, "Course")).toBeVisible();
  // Going back has to end on the task centre, because the next tasks are tapped from there.
  await page.goBack();
  await expect(money(page)).toBeVisible();

  await taskButton(page, "order").click();
  await expect(page.getByPlaceholder("搜索商品或粘贴宝贝链接")).toBeVisible();
  await page.goBack();
  await taskButton(page, "withdraw").click();
  // The screen has to be the visible one; a hidden Withdraw screen in the page would not count.
  await expect(page.locator('[data-screen="Withdraw"]').filter({ visible: true })).toBeVisible();
});

test("logged out, 去邀请 leads to log-in, then to the share poster, and the job data loads for the new user", async ({
  page,
  request,
}) => {
  // The listener is added before the shell opens, so no load of the job data is missed.
  const jobLoads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/userjob/getuserjob")) jobLoads.push(r.url());
  });
  await openShell(page);
  await openMoney(page);
  await taskButton(page, "invite").click();
  // After the registration the invitation goes on without another tap on 去邀请, and the share dialog
  // opens with its poster.
  await registerOnGate(page, request);
  await expect(page.locator('[data-dialog="DialogShare"]').getByTestId("share-poster")).toBeVisible();
  // The load may come later than the poster, so the count is polled. At least one load is
  // required; the exact number is left open.
  await expect.poll(() => jobLoads.length).toBeGreaterThan(0);
});
