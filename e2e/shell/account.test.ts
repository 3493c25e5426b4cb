// An account change is one event: every tab goes back to its first page and shows the new account only.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { snap } from "../support/login-helpers";
import { money, openMoney, registerOnGate, rewardDialog, taskButton } from "../support/money-helpers";
import { mine, newAccount, openMine } from "../support/profile-helpers";
import { names, screen, tab } from "../support/shell-helpers";

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;
const signButton = (page: Page) => money(page).getByRole("button", { name: /立即打卡|今日奖励已到账/ });

test("log in as A, a screen open in each tab, log out, log in as B: each tab shows B's first page and B's data", async ({
  page,
  request,
}) => {
  const a = await newAccount(request);
  await openMine(page, a.stored);
  await expect(mine(page).getByRole("button", { name: masked(a.phone) })).toBeVisible();
  const aCode = await mine(page).getByTestId("mine-invite-code").innerText();

  // 赚现金: A checks in today, then opens the search from a task.
  await openMoney(page);
  await signButton(page).click();
  await rewardDialog(page).getByRole("button", { name: "开心收下" }).click();
  await expect(signButton(page)).toHaveText("今日奖励已到账");
  await taskButton(page, "order").click();
  await expect(page.getByPlaceholder("搜索商品或粘贴宝贝链接")).toBeVisible();
  // 首页: a page pushed on its own stack.
  await tab(page, "首页").click();
  await page.evaluate(() => void window.__tavelo!.shell!.probe("HomePage"));
  await expect(screen(page, "HomePage")).toBeVisible();
  // 我的: the settings, where A logs out.
  await tab(page, "我的").click();
  await mine(page).getByLabel("设置").click();
  await expect(screen(page, "Setting")).toBeVisible();
  expect(await names(page)).toEqual({
    root: ["/"],
    tabs: [
      ["/", "HomePage"],
      ["/", "Search"],
      ["/", "Setting"],
    ],
  });
  await screen(page, "Setting").getByRole("button", { name: "退出登录" }).click();

  await expect(mine(page).getByRole("button", { name: "未登录" })).toBeVisible();
  expect(await names(page)).toEqual({ root: ["/"], tabs: [["/"], ["/"], ["/"]] });
  // Logged out, nothing of A's day is left on the task centre.
  await tab(page, "赚现金").click();
  await expect(signButton(page)).toHaveText("立即打卡");

  // B logs in from the profile.
  await tab(page, "我的").click();
  await mine(page).getByRole("button", { name: "未登录" }).click();
  const b = await registerOnGate(page, request);
  await expect(mine(page).getByRole("button", { name: masked(b) })).toBeVisible();
  await expect(mine(page).getByTestId("mine-invite-code")).not.toHaveText(aCode);
  expect(await names(page)).toEqual({ root: ["/"], tabs: [["/"], ["/"], ["/"]] });
  await snap(page, "account-b-mine");
  await tab(page, "首页").click();
  await expect(page.locator(".home-page")).toBeVisible();
  await tab(page, "赚现金").click();
  await expect(signButton(page)).toHaveText("立即打卡");
  // B's first tap checks B in.
  await signButton(page).click();
  await expect(rewardDialog(page)).toContainText("打卡成功");
  await rewardDialog(page).getByRole("button", { name: "开心收下" }).click();
  await expect(signButton(page)).toHaveText("今日奖励已到账");
  await snap(page, "account-b-money");
});
