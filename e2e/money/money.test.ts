// The task centre: check-in behind the log-in gate, the reward dialog and where it leads, scripted job data.
import { leaveAndReturn } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { snap } from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import {
  jobData,
  money,
  openMoney,
  registerOnGate,
  rewardDialog,
  scriptJob,
  taskButton,
} from "../support/money-helpers";
import { expectStretchOnPull } from "../support/profile-helpers";
import { openShell } from "../support/shell-helpers";
import { holdAnswers } from "../support/timing-helpers";

test("logged out: open tasks; 立即打卡 leads to log-in, then one check-in, its dialog and its 活动奖励 row", async ({
  page,
  request,
}) => {
  // The listener only watches and does not answer. It is added before the shell opens, so it
  // counts each check-in from the start of the test.
  const checkIns: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/userjob/usersetdaymark")) checkIns.push(r.url());
  });
  await openShell(page);
  await openMoney(page);
  const m = money(page);
  await expect(m.getByRole("button", { name: "立即打卡" })).toBeVisible();
  // While logged out, neither the binding card nor the bonus button is shown, only the four open
  // tasks.
  await expect(m.getByTestId("task-bind")).toHaveCount(0);
  await expect(taskButton(page, "search")).toHaveText("去完成");
  await expect(taskButton(page, "order")).toHaveText("去下单");
  await expect(taskButton(page, "withdraw")).toHaveText("去提现");
  await expect(taskButton(page, "invite")).toHaveText("去邀请");
  await expect(m.getByText("已完成全部任务，领1.5元")).toHaveCount(0);
  await snap(page, "money-logged-out");

  await m.getByRole("button", { name: "立即打卡" }).click();
  // The check-in goes on by itself after the registration: the test does not tap 立即打卡 again, yet
  // the reward dialog has to appear.
  await registerOnGate(page, request);
  const dialog = rewardDialog(page);
  await expect(dialog.getByText("打卡成功")).toBeVisible();
  await expect(dialog.getByText("运气爆棚，喜得现金")).toBeVisible();
  await expect(dialog.getByText("明日继续打卡，最高领1元")).toBeVisible();
  // The server decides the amount, so the text is kept and compared with the profit row later. The
  // pattern accepts 0.01 to 0.03.
  const amount = await dialog.getByTestId("dm-amount").innerText();
  expect(amount).toMatch(/^0\.0[123]\s*元$/);
  await snap(page, "dialog-money");
  expect(checkIns).toHaveLength(1);
  // `toBeAttached` asks only that the button is in the page, not that it is visible.
  await expect(m.getByRole("button", { name: "今日奖励已到账" })).toBeAttached();

  await dialog.getByRole("button", { name: "已存入「我的资产」立即查看 >" }).click();
  const detail = page.locator('[data-screen="ProfitDetail"]');
  const row = detail.getByTestId("profit-row").filter({ hasText: "活动奖励" });
  await expect(row).toHaveCount(1);
  // The unit is cut off and a plus sign is added, so 0.02 元 in the dialog has to be +0.02 in the
  // history.
  await expect(row.getByTestId("profit-amount")).toHaveText(`+${amount.replace(/\s*元$/, "")}`);
  expect(checkIns).toHaveLength(1);
});

test("a 2-fen check-in shows 0.02 元; a checked-in day sends nothing more", async ({ page }) => {
  await scriptJob(page, jobData());
  const sent = countRequests(page, "/api/userjob/usersetdaymark");
  // The answer is held until `release` is called, so the second tap of the double tap meets a
  // request that is still open. The 2 in `data` is in fen and is shown as 0.02.
  const release = await holdAnswers(page, "**/api/userjob/usersetdaymark", {
    code: 0,
    msg: "打卡成功",
    data: 2,
  });
  await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r" });
  await openMoney(page);
  const sign = money(page).getByRole("button", { name: "立即打卡" });
  await sign.dblclick();
  await expect.poll(() => sent.n).toBe(1);
  release();
  await expect(rewardDialog(page).getByTestId("dm-amount")).toHaveText(/^0\.02\s*元$/);
  await rewardDialog(page).getByRole("button", { name: "开心收下" }).click();
  await expect(rewardDialog(page)).toHaveCount(0);
  await money(page).getByRole("button", { name: "今日奖励已到账" }).click();
  // Nothing visible tells that a tap did nothing, so a fixed pause gives an unwanted request time
  // to reach the counter before it is read.
  await page.waitForTimeout(300);
  expect(sent.n).toBe(1);
});

test("returning to the app reloads the job data", async ({ page }) => {
  // The route handler reads `job` at each request, so assigning a new value later changes the next
  // answer without a new route.
  let job = jobData();
  await page.route("**/api/userjob/getuserjob", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: job } }),
  );
  await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r" });
  await openMoney(page);
  await expect(taskButton(page, "search")).toHaveText("去完成");
  // `FinishSearch` 1 means done but not yet claimed, so the button changes from 去完成 to 领奖励, which
  // is possible only if the data was loaded again.
  job = jobData({ NewUserJob: { FinishSearch: 1, FinishBuy: 0, FinishWithdraw: 0 } });
  await leaveAndReturn(page);
  await expect(taskButton(page, "search")).toHaveText("领奖励");
});

test("scrolling fades the check-in and shrinks the background; a pull stretches it and reloads", async ({
  page,
}) => {
  // Counts the loads of the job data. It is handed to the pull helper as a function, so that the
  // helper reads the current number and not a copy from before the pull.
  let loads = 0;
  await page.route("**/api/userjob/getuserjob", (route) => {
    loads += 1;
    return route.fulfill({ json: { code: 0, msg: "", data: jobData({ InviterUserBind: 1 }) } });
  });
  await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r" });
  await openMoney(page);
  const m = money(page);
  const background = m.locator(".money-bg");
  // The height is measured before anything scrolls, as the base for the comparison below.
  const natural = (await background.boundingBox())!.height;
  const sign = m.locator(".money-sign");
  const scroller = m.getByTestId("app-pull-refresher");
  // The function runs in the browser and cannot see variables of the test, so the position is
  // passed as an argument.
  const scrollTo = (y: number) => scroller.evaluate((el, to) => el.scrollTo(0, to), y);
  // The page scrolls little at this size; the rule's limits are the scroll model's table.
  await scrollTo(12);
  await expect(sign).toHaveCSS("opacity", "0.8");
  // The background loses one pixel of height for each pixel scrolled, here 12. With 0 digits
  // `toBeCloseTo` allows a difference of less than half a pixel.
  await expect.poll(async () => (await background.boundingBox())!.height).toBeCloseTo(natural - 12, 0);
  // Back to the top, so that the pull below starts from an unscrolled page and a background at its
  // full height.
  await scrollTo(0);
  await expect(sign).toHaveCSS("opacity", "1");

  await expectStretchOnPull(page, background, () => loads);
});
