/*
 * Walks the phone-binding step that follows a WeChat or Taobao log-in the server does not
 * recognise. A test reaches LoginBind through the log-in buttons or through openBind with a fixed
 * account, types phone and code, taps 绑定, then compares the request body, the visible screen and
 * the stored values. Scripted answers are registered before the tap that needs them, and waits for
 * a request or response are created before that tap, since Playwright reports just what happens
 * after the wait begins. The 仅登录 and 新增绑定 tests build on the answer boundElsewhere(1), which opens
 * a dialog instead of finishing the log-in.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import {
  boundElsewhere,
  expectTabShell,
  lastSmsCode,
  openLoginMain,
  openScriptedBind,
  privacyAgreed,
  snap,
  tickAgreement,
  top,
  uniquePhone,
} from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import { names, storedValue } from "../support/shell-helpers";
import { holdAnswers } from "../support/timing-helpers";

/**
 * Shared by the scripted log-in and by the bindauthinfo bodies expected further down, so both
 * sides change together.
 */
const OPENID = "oWx1234567890abcdef";

/** WeChat log-in of an account the server does not know, scripted, ending on LoginBind. */
function openBind(page: Page, usernick: string | null = "微信用户小明"): Promise<void> {
  // The default nickname applies to undefined only. An explicit null passes through as null, which
  // is how the test of an account without a nickname gets its case.
  return openScriptedBind(page, { openid: OPENID, usernick });
}

/**
 * Leaves the nickname field alone, so authnick goes out as the screen prefilled it. The agreement
 * is ticked here so that 绑定 sends at once instead of asking first. Tests using this helper script
 * the answer of /api/login/auth, so the code typed need not be a real one.
 */
async function fillBind(page: Page, phone: string, code: string): Promise<void> {
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(phone);
  await screen.getByPlaceholder("请输入验证码").fill(code);
  await tickAgreement(page);
}

test.beforeEach(async ({ page }) => privacyAgreed(page));

test("LoginBind shows the nickname and the masked openid; binding a new phone leads to the inviter step", async ({
  page,
  request,
}) => {
  // An init script takes effect in documents loaded after it is added, so it has to come before
  // openLoginMain.
  await page.addInitScript(() => {
    window.__tavelo = { sheetAnswer: "agree" };
  });
  await openLoginMain(page);
  await tickAgreement(page);
  // Kept as a promise and awaited after the click: awaiting it here would block the very tap that
  // causes the response.
  const reported = page.waitForResponse("**/api/auth/authcallback");
  await page.getByRole("button", { name: "微信授权登录" }).click();
  // The expected nickname and openid are read from the answer itself, so the test does not depend
  // on which account the server hands out.
  const account = (await (await reported).json()).data;
  await expect(page.getByText("绑定手机号")).toBeVisible();
  const screen = top(page);
  await expect(screen.getByPlaceholder("请设置授权账号昵称")).toHaveValue(account.usernick ?? "");
  const openid: string = account.openid;
  // Repeats the screen's masking rule: first 6 characters, six stars, last 5. For example
  // "oWx1234567890abcdef" becomes "oWx123******bcdef". Under 12 characters the openid is shown
  // whole, because 6 + 5 = 11 characters would leave nothing to hide.
  const masked = openid.length < 12 ? openid : `${openid.slice(0, 6)}******${openid.slice(-5)}`;
  await expect(screen.getByText(masked, { exact: true })).toBeVisible();
  const phone = uniquePhone();
  await screen.getByPlaceholder("请输入你的手机号").fill(phone);
  // Ticked before the code is asked for, because sending the SMS sits behind the agreement just as
  // 绑定 does.
  await tickAgreement(page);
  // the answer, not only the request: the code exists once the back end has handled it
  const sent = page.waitForResponse("**/api/tools/sendcode");
  await screen.getByTestId("sms-send").click();
  // toEqual compares the whole body, so an additional field would fail here; the check of the
  // binding below uses toMatchObject and tolerates further fields.
  expect((await sent).request().postDataJSON()).toEqual({ mobile: phone, biztype: 1 });
  await screen.getByPlaceholder("请输入验证码").fill(await lastSmsCode(request, phone));
  // Replaces the prefilled nickname, so the authnick expected below shows that the typed text is
  // sent and not the one from the server.
  await screen.getByPlaceholder("请设置授权账号昵称").fill("小明");
  const bind = page.waitForRequest("**/api/login/auth");
  await screen.getByRole("button", { name: "绑定" }).click();
  expect((await bind).postDataJSON()).toMatchObject({
    mobile: phone,
    thirdplatform: 1,
    openid,
    authnick: "小明",
  });
  await expect(page.getByText("请输入邀请码")).toBeVisible();
});

test("Taobao log-in of an unknown account opens LoginBind with the Taobao picture and nickname", async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__tavelo = { sheetAnswer: "agree" };
  });
  await openLoginMain(page);
  await tickAgreement(page);
  const reported = page.waitForResponse("**/api/auth/authcallback");
  await page.getByAltText("淘宝登录").click();
  const request = (await reported).request().postDataJSON();
  // The two nulls must really be in the body: a key left out of the JSON reads as undefined, which
  // does not match null.
  expect(request).toMatchObject({ platform: 2, biz: 0, usertoken: null, channel: null });
  const account = (await (await reported).json()).data;
  await expect(page.getByText("绑定手机号")).toBeVisible();
  await expect(top(page).getByAltText("淘宝")).toBeVisible();
  await expect(top(page).getByPlaceholder("请设置授权账号昵称")).toHaveValue(account.usernick ?? "");
});

test("a short openid is shown unmasked", async ({ page }) => {
  await page.addInitScript(() => {
    window.__tavelo = { sheetAnswer: "agree" };
  });
  // The openid has 11 characters, the longest length still shown whole; with one more, the middle
  // would be starred out.
  await page.route("**/api/auth/authcallback", (route) =>
    route.fulfill({
      json: { code: 0, msg: "", data: { isreigster: 0, openid: "o2345678901", usernick: "" } },
    }),
  );
  await openLoginMain(page);
  await tickAgreement(page);
  await page.getByRole("button", { name: "微信授权登录" }).click();
  await expect(top(page).getByText("o2345678901", { exact: true })).toBeVisible();
});

test("an account without a nickname opens with an empty field and sends it empty", async ({ page }) => {
  await openBind(page, null);
  // A refusal keeps LoginBind open, so the phone field can still be read after the message
  // appears.
  await page.route("**/api/login/auth", (route) => route.fulfill({ json: { code: 1, msg: "验证码错误" } }));
  await expect(top(page).getByPlaceholder("请设置授权账号昵称")).toHaveValue("");
  await fillBind(page, "13700000002", "123456");
  const bind = page.waitForRequest("**/api/login/auth");
  await top(page).getByRole("button", { name: "绑定" }).click();
  // The account came with a null nickname, yet the body carries an empty string, not null.
  expect((await bind).postDataJSON().authnick).toBe("");
  await expect(page.getByText("验证码错误")).toBeVisible();
  await expect(top(page).getByPlaceholder("请输入你的手机号")).toHaveValue("13700000002");
});

test("a binding answered without refresh_token completes the log-in", async ({ page }) => {
  await openBind(page);
  // The outer code 0 reports success and the token object has no refresh_token; the log-in must
  // still finish and store the token it did get.
  await page.route("**/api/login/auth", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: { code: 1, token: { token: "t-bound" } } } }),
  );
  await fillBind(page, "13700000004", "123456");
  await top(page).getByRole("button", { name: "绑定" }).click();
  await expectTabShell(page);
  expect(await storedValue(page, "Token")).toBe("t-bound");
});

test("a phone bound elsewhere offers 仅登录, which logs in without a new binding", async ({ page }) => {
  await openBind(page);
  let bindings = 0;
  // Counts and also answers, so an unwanted binding would show up in the count without reaching
  // the server.
  await page.route("**/api/auth/bindauthinfo", (route) => {
    bindings += 1;
    return route.fulfill({ json: { code: 0, msg: "" } });
  });
  await page.route("**/api/login/auth", (route) => route.fulfill(boundElsewhere(1)));
  await fillBind(page, "13700000003", "123456");
  await top(page).getByRole("button", { name: "绑定" }).click();
  await expect(page.getByText("温馨提示")).toBeVisible();
  await expect(page.getByText(/你的手机号已经绑定了其他账号/)).toBeVisible();
  // The token is already stored while the dialog is still open, before the user has chosen
  // anything. Closing the dialog therefore leaves a token behind without a finished log-in.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.Token"))).toBe("tb1");
  await snap(page, "login-bind-dialog");
  await page.getByRole("button", { name: "仅登录" }).click();
  await expectTabShell(page);
  // Read after the tab shell has appeared, when a binding made on the way to it would already have
  // been counted.
  expect(bindings).toBe(0);
});

test("新增绑定 binds the account, then logs in; a refused binding stays on LoginBind", async ({ page }) => {
  await openBind(page);
  // Used up in order by shift(): the first 新增绑定 is refused, the second accepted. A third request
  // would find the list empty.
  const answers = [
    { code: 1, msg: "绑定失败" },
    { code: 0, msg: "" },
  ];
  const sent: unknown[] = [];
  await page.route("**/api/auth/bindauthinfo", (route) => {
    sent.push(route.request().postDataJSON());
    return route.fulfill({ json: answers.shift() });
  });
  await page.route("**/api/login/auth", (route) => route.fulfill(boundElsewhere(1)));
  await fillBind(page, "13700000004", "123456");
  const screen = top(page);
  await screen.getByRole("button", { name: "绑定" }).click();
  await page.getByRole("button", { name: "新增绑定" }).click();
  await expect(page.getByText("绑定失败")).toBeVisible();
  // The refusal closes the dialog too, so the second attempt has to start again from 绑定, which
  // asks /api/login/auth once more and gets the same scripted answer.
  await expect(page.getByText("温馨提示")).toHaveCount(0);
  await screen.getByRole("button", { name: "绑定" }).click();
  await page.getByRole("button", { name: "新增绑定" }).click();
  await expectTabShell(page);
  // Comparing the whole list proves two things: exactly two bindings were sent, and the refused
  // attempt did not change what the second one carries.
  expect(sent).toEqual([
    { platform: 1, openid: OPENID, authnick: "微信用户小明" },
    { platform: 1, openid: OPENID, authnick: "微信用户小明" },
  ]);
});

test("a refused log-in code is not offered 仅登录 and stores nothing", async ({ page }) => {
  await openBind(page);
  // With 3 instead of 1 the screen shows a plain message and no dialog. The two absence checks
  // below come after that message, so the answer has been handled by then.
  await page.route("**/api/login/auth", (route) => route.fulfill(boundElsewhere(3)));
  await fillBind(page, "13700000005", "123456");
  await top(page).getByRole("button", { name: "绑定" }).click();
  await expect(page.getByText("该手机号已绑定")).toBeVisible();
  await expect(page.getByText("温馨提示")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.Token"))).toBeNull();
});

test("a double tap on 绑定 sends one request", async ({ page }) => {
  await openBind(page);
  const calls = countRequests(page, "/api/login/auth");
  // The answer is held back until release(), so both taps fall within the running request. An
  // instant answer could let the second tap start a legitimate new one.
  const release = await holdAnswers(page, "**/api/login/auth", { code: 1, msg: "验证码错误" });
  await fillBind(page, "13700000006", "123456");
  await top(page).getByRole("button", { name: "绑定" }).dblclick();
  await expect.poll(() => calls.n).toBe(1);
  release();
  await expect(page.getByText("验证码错误")).toBeVisible();
  // Counted again after the message, because the poll above stops at the first 1 and would miss a
  // second request sent later.
  expect(calls.n).toBe(1);
});

test("closing the 温馨提示 dialog with its close icon stays on LoginBind, tokens kept, logged out", async ({
  page,
}) => {
  await openBind(page);
  await page.route("**/api/login/auth", (route) => route.fulfill(boundElsewhere(1)));
  await fillBind(page, "13700000007", "123456");
  await top(page).getByRole("button", { name: "绑定" }).click();
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByAltText("关闭").click();
  await expect(page.getByText("温馨提示")).toHaveCount(0);
  await expect(top(page).getByRole("button", { name: "绑定" })).toBeVisible();
  await expect(top(page).getByPlaceholder("请输入你的手机号")).toHaveValue("13700000007");
  expect((await names(page)).root).toEqual(["/", "LoginBind"]);
  expect(await storedValue(page, "Token")).toBe("tb1");
  // Accepts a missing key as well as any value other than "true"; a stored token alone does not
  // count as being logged in.
  expect(await storedValue(page, "IsLogin")).not.toBe("true");
});

test("Taobao road: a new account binds a phone and lands logged in; the same account then logs in at once", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    window.__tavelo = { sheetAnswer: "agree", taobaoNick: "淘宝小店主" };
  });
  await openLoginMain(page);
  // No tick: the agreement dialog comes first and the log-in goes on after 同意.
  const reported = page.waitForResponse("**/api/auth/authcallback");
  await page.getByAltText("淘宝登录").click();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  const first = await reported;
  const account = (await first.json()).data;
  // Guards the starting point: an account the server already knows would skip LoginBind and make
  // the following steps meaningless.
  expect(account.isreigster).not.toBe(1);
  const screen = top(page);
  await expect(screen.getByText("绑定手机号")).toBeVisible();
  await expect(screen.getByPlaceholder("请设置授权账号昵称")).toHaveValue("淘宝小店主");

  const phone = uniquePhone();
  await screen.getByPlaceholder("请输入你的手机号").fill(phone);
  await tickAgreement(page);
  await screen.getByTestId("sms-send").click();
  // Matches the first value of the countdown only, so this check has to follow the tap directly.
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
  await screen.getByPlaceholder("请输入验证码").fill(await lastSmsCode(request, phone));
  const bind = page.waitForRequest("**/api/login/auth");
  await screen.getByRole("button", { name: "绑定" }).click();
  expect((await bind).postDataJSON()).toMatchObject({
    mobile: phone,
    thirdplatform: 2,
    openid: account.openid,
    authnick: "淘宝小店主",
  });
  await expect(page.getByText("请输入邀请码")).toBeVisible();
  await page.getByText("暂时跳过，需绑定可前往个人中心设置").click();
  await expectTabShell(page);
  // LoginBind and the inviter step are both gone from the stack, so going back cannot return to
  // them.
  expect((await names(page)).root).toEqual(["/"]);
  await expect.poll(() => storedValue(page, "IsLogin")).toBe("true");

  // A fresh device: the same Taobao account (its SDK answer sent again) is now known.
  await page.evaluate(() => {
    // PrivacyAgree is not in this list, so the privacy consent outlives the reset.
    for (const key of ["Token", "RefreshToken", "IsLogin", "HasFirstLogin"])
      localStorage.removeItem(`CapacitorStorage.${key}`);
  });
  const sdkAnswer = first.request().postData() ?? "";
  // Replaces the body of the second log-in with the one recorded from the first, so the server
  // sees the same account whatever the scripted SDK produces this time.
  await page.route("**/api/auth/authcallback", (route) => route.continue({ postData: sdkAnswer }));
  await openLoginMain(page);
  await tickAgreement(page);
  const again = page.waitForResponse("**/api/auth/authcallback");
  await page.getByAltText("淘宝登录").click();
  // The value 1 marks the account as known, and the log-in then goes straight to the tab shell
  // without LoginBind.
  expect((await (await again).json()).data.isreigster).toBe(1);
  await expectTabShell(page);
  await expect(page.getByText("绑定手机号")).toHaveCount(0);
  await expect.poll(() => storedValue(page, "IsLogin")).toBe("true");
  expect(await storedValue(page, "Token")).toBeTruthy();
});
