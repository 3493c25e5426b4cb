// Helpers for the earnings screens' browser tests: a user with money and accounts, the task centre's
// rows, scripted job data and the dev steps of a withdrawal.
import type { APIRequestContext, Page } from "@playwright/test";
import { newUser } from "./channels-helpers";
import { expect } from "./fixtures";
import { lastSmsCode, registerOnShownScreen } from "./login-helpers";
import { catalogue } from "./main-helpers";
import { openShell, tab } from "./shell-helpers";

export interface User {
  readonly phone: string;
  readonly token: string;
  readonly refresh: string;
}

export const auth = (u: User) => ({ Authorization: `Bearer ${u.token}` });

/** A new user logged in on the back end; `CanTakeIncome` as the profile would have stored it. */
export async function openAs(page: Page, user: User, stored: Record<string, string> = {}): Promise<void> {
  await openShell(page, {
    IsLogin: "true",
    Token: user.token,
    RefreshToken: user.refresh,
    Mobile: user.phone,
    ...stored,
  });
}

export { newUser };

/** Opens the "赚现金" tab. */
export async function openMoney(page: Page): Promise<void> {
  await tab(page, "赚现金").click();
  await expect(money(page)).toBeVisible();
}

export function money(page: Page) {
  return page.locator('[data-screen="Money"]');
}

/** The state button of a task row ("search", "order", "withdraw", "invite", "bind"). */
export function taskButton(page: Page, key: string) {
  return money(page).getByTestId(`task-${key}`).getByRole("button");
}

/** The reward dialog on top. */
export function rewardDialog(page: Page) {
  return page.locator('[data-dialog="DialogMoney"]');
}

/** On the log-in screen the gate opened: registers a new phone by SMS code, skips the inviter; gives the phone. */
export async function registerOnGate(page: Page, request: APIRequestContext): Promise<string> {
  await page.getByText("手机号注册/登录").click();
  const phone = await registerOnShownScreen(page, request);
  await page.getByRole("button", { name: "暂时跳过，需绑定可前往个人中心设置" }).click();
  return phone;
}

/** The job data as the back end words it, all tasks open unless patched. */
export function jobData(patch: Record<string, unknown> = {}) {
  return {
    EveryDayMark: 0,
    InviterUserBind: 0,
    NewUserJob: { FinishSearch: 0, FinishBuy: 0, FinishWithdraw: 0 },
    NewUserJobStatus: 0,
    InviterUserUserRewardId: null,
    InviterUserJobStatus: 0,
    ...patch,
  };
}

/** Answers the job data with `data` from now on. */
export async function scriptJob(page: Page, data: unknown): Promise<void> {
  await page.route("**/api/userjob/getuserjob", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data } }),
  );
}

/** Gives the user `fen` to withdraw: a conversion bought on the shop page and settled by the dev step. */
export async function bindAlipayByApi(request: APIRequestContext, user: User): Promise<void> {
  await request.post("/api/tools/sendcode", { data: { mobile: user.phone, biztype: 6 } });
  const code = await lastSmsCode(request, user.phone);
  const r = await (
    await request.post("/api/useraccount/updateuseraccount", {
      headers: auth(user),
      data: { type: 1, payaccount: user.phone, payname: "王五", code, wxcode: null },
    })
  ).json();
  expect(r.code, r.msg).toBe(0);
}

/** Moves the user's open withdrawals one step, or to `to`. */
export async function advanceWithdrawals(request: APIRequestContext, user: User, to?: number): Promise<void> {
  const r = await (
    await request.post("/dev/advance-withdrawals", { data: { mobile: user.phone, to } })
  ).json();
  expect(r.code, r.msg).toBe(0);
}

/** The user's balance on the back end, in fen. */
export async function balanceOf(request: APIRequestContext, user: User): Promise<number> {
  const r = await (await request.get("/api/userinfo/getuserinfo", { headers: auth(user) })).json();
  return r.data.incomeinfo.cantakeincome as number;
}

/** Earns a real rebate: the richest JD item converted, bought on the shop page and settled. Gives the fen. */
export async function earnRebate(request: APIRequestContext, user: User): Promise<number> {
  const items = await catalogue(request, 2);
  const rich = items.reduce((a, b) => (b.finalprice * (b.rate ?? 0) > a.finalprice * (a.rate ?? 0) ? b : a));
  const converted = await (
    await request.post("/api/itembuy/convertitem2", {
      headers: auth(user),
      data: { appitem: rich, openid: null },
    })
  ).json();
  expect(converted.code, converted.msg).toBe(0);
  const cid = new URL(converted.data.itemurl).searchParams.get("cid");
  const paid = await (await request.post("/page/shop/pay", { data: { cid } })).json();
  expect(paid.code, paid.msg).toBe(0);
  const moved = await (
    await request.post("/dev/advance-orders", { data: { orderno: paid.data.orderno } })
  ).json();
  expect(moved.code, moved.msg).toBe(0);
  return balanceOf(request, user);
}
