/*
 * Checks password reset, setting a password, phone change and account cancellation through the
 * app's screens, with most answers coming from the running server. Most tests create an account,
 * open its settings, act on the screen then on top and compare three things: the text shown, the
 * request bodies the page sent and the server's later answers. An SMS code is read back from the
 * server, so its send control has to be tapped first. Where a double tap or an early exit matters,
 * the answer is held and released by hand, which fixes the order of events.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { openRegister, privacyAgreed, snap, tickAgreement, uniquePhone } from "../support/login-helpers";
import {
  lastSmsCode,
  mineEvents,
  newUser,
  openAsNewUser,
  openSetting,
  recordRequests,
  top,
} from "../support/mine-helpers";
import { mine, newAccount, openMine } from "../support/profile-helpers";
import { names, storedValue } from "../support/shell-helpers";
import { holdAnswers } from "../support/timing-helpers";

/**
 * Keeps the first three and the last four digits, so 13912345678 becomes 139****5678, the form in
 * which the screens are expected to show a number.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * Goes straight to the API and gives the parsed body whether or not the login was accepted.
 * Callers judge by its `code`: 0 is accepted, anything else refused.
 */
async function passwordLogin(request: APIRequestContext, mobile: string, password: string) {
  return (await request.post("/api/login/password", { data: { mobile, password } })).json();
}

/** Taps the n-th send control on the shown screen and gives the code the server sent. */
async function sendCode(page: Page, request: APIRequestContext, phone: string, n = 0): Promise<string> {
  // Counted from zero. On ChangePhone, 0 sends to the old number and 1 to the new one; the
  // password screens are used with the default.
  const send = top(page).getByTestId("sms-send").nth(n);
  await send.click();
  // Waiting for the countdown keeps the code from being read too early: straight after the click
  // the server might have none yet, or still give an earlier one.
  await expect(send).toHaveText("60s");
  return lastSmsCode(request, phone);
}

/** On the shown ChangePhone screen: the code to `from`, the new number `to` and the code sent to it. */
async function fillPhoneChange(page: Page, request: APIRequestContext, from: string, to: string) {
  const screen = top(page);
  // The argument of `fill` is awaited first, so the code is requested and read before anything is
  // typed into the field.
  await screen
    .getByPlaceholder("请输入验证码")
    .first()
    .fill(await sendCode(page, request, from, 0));
  // Has to be typed before the second send, which takes its number from this field. With the field
  // empty that send ends in 手机号为空 and no countdown.
  await screen.getByPlaceholder("请输入新的手机号码").fill(to);
  await screen
    .getByPlaceholder("请输入验证码")
    .nth(1)
    .fill(await sendCode(page, request, to, 1));
  return screen;
}

/** A new account on its settings' ChangePhone screen, with both codes and a new number typed. */
async function readyPhoneChange(page: Page, request: APIRequestContext) {
  const user = await openAsNewUser(page, request);
  // Must not belong to another account, or submitting would open the dialog for a taken number
  // instead of moving the phone.
  const fresh = uniquePhone();
  await openSetting(page, { isLogin: true, phone: user.phone });
  await top(page).getByText("修改手机号").click();
  // Nothing is submitted yet: callers get the filled screen and press 提交 themselves, after setting
  // up their recording or holding of the answer.
  return { user, fresh, screen: await fillPhoneChange(page, request, user.phone, fresh) };
}

test("a forgotten password is reset from LoginRegister; the new password logs in", async ({
  page,
  request,
}) => {
  const { phone } = await newUser(request);
  await privacyAgreed(page);
  await openRegister(page);
  const login = top(page);
  await login.getByRole("tab", { name: "密码登录" }).click();
  await login.getByPlaceholder("请输入你的手机号").fill(phone);
  await tickAgreement(page);
  await login.getByRole("button", { name: "忘记密码" }).click();

  const screen = top(page);
  await expect(screen.getByText("修改密码", { exact: true })).toBeVisible();
  // The number typed on the login screen is carried over to this one and shown masked.
  await expect(screen.locator("input").first()).toHaveValue(masked(phone));
  const code = await sendCode(page, request, phone);
  await screen.getByPlaceholder("请输入验证码").fill(code);
  await screen.getByPlaceholder("请输入您的新密码").fill("newpass88");
  // different passwords go to the server, which answers
  await screen.getByPlaceholder("请再次输入您的新密码").fill("newpass89");
  await snap(page, "change-password");
  await screen.getByRole("button", { name: "确认提交" }).click();
  await expect(page.getByText("两次输入的密码不一致")).toBeVisible();
  // Only the repeated password is corrected. The success further down therefore also shows that
  // the refused attempt neither emptied the other fields nor used up the code.
  await screen.getByPlaceholder("请再次输入您的新密码").fill("newpass88");
  // Recording starts after the refused attempt, so the expected count of one covers the double tap
  // alone.
  const changes = recordRequests(page, "/api/login/findpassword");
  // With the answer held, both clicks land while the first request is still open. An instant
  // answer could close the screen between them, and the guard against a second send would go
  // unchecked.
  const release = await holdAnswers(page, "**/api/login/findpassword");
  await screen.getByRole("button", { name: "确认提交" }).dblclick();
  await expect.poll(() => changes.length).toBe(1);
  release();
  await expect(page.getByText("密码修改成功，请重新登录")).toBeVisible();
  // Counted again after the success text, so that a second request sent later than the first poll
  // would be noticed too.
  expect(changes).toHaveLength(1);
  await expect(top(page).getByRole("button", { name: "忘记密码" })).toBeVisible();

  // Only the password is typed: the phone number, the password tab and the ticked agreement have
  // to survive the trip to the reset screen.
  await top(page).getByPlaceholder("请输入账号密码").fill("newpass88");
  await top(page).getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator("ion-tab-bar")).toBeVisible();
});

test("SetPassword with two different passwords sends nothing; equal ones set it", async ({
  page,
  request,
}) => {
  const user = await openAsNewUser(page, request);
  // Listens before the screen is opened, so the list covers the mismatched submit as well as the
  // good one.
  const sent = recordRequests(page, "/api/userinfo/changepassword");
  await openSetting(page, { isLogin: true, phone: user.phone });
  await top(page).getByText("设置密码").click();
  const screen = top(page);
  await expect(screen.getByPlaceholder("请输入您的新密码")).toBeVisible();
  const code = await sendCode(page, request, user.phone);
  await screen.getByPlaceholder("请输入验证码").fill(code);
  await screen.getByPlaceholder("请输入您的新密码").fill("abc12345");
  await screen.getByPlaceholder("请再次输入您的新密码").fill("abc12346");
  await screen.getByRole("button", { name: "确认提交" }).click();
  await expect(page.getByText("两次输入的密码不一致")).toBeVisible();
  await snap(page, "set-password");
  // Here the page itself compares the two passwords. The reset screen shows the same text, but
  // there it comes from the server after a request.
  expect(sent).toHaveLength(0);
  await screen.getByPlaceholder("请再次输入您的新密码").fill("abc12345");
  const release = await holdAnswers(page, "**/api/userinfo/changepassword");
  await screen.getByRole("button", { name: "确认提交" }).dblclick();
  await expect.poll(() => sent.length).toBe(1);
  release();
  await expect(page.getByText("密码设置成功")).toBeVisible();
  // Comparing the whole list checks the count and the content at once: one entry despite the
  // double tap, with the full phone number rather than the masked one.
  expect(sent).toEqual([{ mobile: user.phone, code, pwd: "abc12345", repwd: "abc12345" }]);
  // A login with the new password shows that the server stored it, which the success text alone
  // would not.
  expect((await passwordLogin(request, user.phone, "abc12345")).code).toBe(0);
});

test("the account's phone is given, not typed: SetPassword opened before the profile answered still asks the server", async ({
  page,
  request,
}) => {
  await openAsNewUser(page, request);
  // Leaving out `phone` puts the settings in the state they have before the profile's answer
  // brings the number.
  await openSetting(page, { isLogin: true });
  await top(page).getByText("设置密码").click();
  // The wait is created before the tap and awaited after it. Created afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest("**/api/tools/sendcode");
  await top(page).getByTestId("sms-send").click();
  // The empty number is sent as it is, so the refusal shown next is the server's answer and not a
  // check on the page.
  expect((await sent).postDataJSON()).toEqual({ mobile: "", biztype: 5 });
  await expect(page.getByTestId("toast")).toHaveText("手机号为空");
  // A refused send starts no countdown, so the control can be tapped again at once.
  await expect(top(page).getByTestId("sms-send")).toHaveText("获取验证码");
});

test.describe("a lost connection on the account screens shows the failure text", () => {
  // `row` is both the settings row to tap and the title expected on the screen it opens, `path` is
  // the one endpoint that is cut off, and `act` does just enough on the screen to get that request
  // sent.
  const cases: { name: string; row: string; path: string; act: (page: Page) => Promise<void> }[] = [
    {
      name: "设置密码's 获取验证码",
      row: "设置密码",
      path: "/api/tools/sendcode",
      act: (page) => top(page).getByTestId("sms-send").click(),
    },
    {
      name: "设置密码's 确认提交",
      row: "设置密码",
      path: "/api/userinfo/changepassword",
      act: async (page) => {
        const screen = top(page);
        // Any code will do, since the request is aborted before the server could check it.
        await screen.getByPlaceholder("请输入验证码").fill("123456");
        await screen.getByPlaceholder("请输入您的新密码").fill("abc12345");
        await screen.getByPlaceholder("请再次输入您的新密码").fill("abc12345");
        await screen.getByRole("button", { name: "确认提交" }).click();
      },
    },
    {
      name: "修改手机号's 提交",
      row: "修改手机号",
      path: "/api/userinfo/changemobile",
      act: async (page) => {
        const screen = top(page);
        await screen.getByPlaceholder("请输入验证码").first().fill("123456");
        await screen.getByPlaceholder("请输入新的手机号码").fill("13912345678");
        await screen.getByPlaceholder("请输入验证码").nth(1).fill("654321");
        await screen.getByRole("button", { name: "提交" }).click();
      },
    },
    {
      name: "注销账户's 同意注销",
      row: "注销账户",
      path: "/api/userinfo/destroyappuser",
      act: async (page) => {
        // A reason has to be chosen first: without one, 同意注销 sends nothing and no failure could
        // show.
        await top(page).getByRole("button", { name: "3.不想用了" }).click();
        await top(page).getByRole("button", { name: "同意注销" }).click();
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      const user = await openAsNewUser(page, request);
      // Affects requests made by the page only. The account is created through `request`, which
      // page routes do not touch.
      await page.route(`**${c.path}`, (route) => route.abort());
      await openSetting(page, { isLogin: true, phone: user.phone });
      await top(page).getByText(c.row).click();
      await expect(top(page).getByText(c.row, { exact: true })).toBeVisible();
      await c.act(page);
      await expect(page.getByTestId("toast")).toHaveText("网络异常，请稍后重试");
    });
  }
});

test("a phone taken by another account opens the isused dialog and keeps every field and the old number", async ({
  page,
  request,
}) => {
  const user = await openAsNewUser(page, request);
  // Created through the API alone, so the page stays logged in as the first user.
  const other = await newUser(request);
  await openSetting(page, { isLogin: true, phone: user.phone });
  await top(page).getByText("修改手机号").click();
  const screen = top(page);
  const secondSend = screen.getByTestId("sms-send").nth(1);
  await expect(secondSend).toHaveClass(/ff-dim/);
  // Dimming is only a look here: the control still takes the tap and answers that the number is
  // empty.
  await secondSend.click();
  await expect(page.getByText("手机号为空")).toBeVisible();
  await screen.getByPlaceholder("请输入新的手机号码").fill(other.phone);
  // still dimmed without the first code, and a tap still sends to the new number
  await expect(secondSend).toHaveClass(/ff-dim/);
  const code2 = await sendCode(page, request, other.phone, 1);
  const code = await sendCode(page, request, user.phone, 0);
  await screen.getByPlaceholder("请输入验证码").first().fill(code);
  // The number field was already filled, so the first code is what lifts the dimming.
  await expect(secondSend).not.toHaveClass(/ff-dim/);
  await screen.getByPlaceholder("请输入验证码").nth(1).fill(code2);
  await screen.getByRole("button", { name: "提交" }).click();
  const dialog = page.locator('[data-dialog="DialogCommon"]');
  await expect(dialog.getByText("该手机号已被其他账号绑定", { exact: false })).toBeVisible();
  await snap(page, "change-phone-isused");
  // Despite its label, the button only closes the dialog: the checks below find ChangePhone still
  // on top of the root stack with its three fields unchanged.
  await dialog.getByRole("button", { name: "去注销" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByPlaceholder("请输入新的手机号码")).toHaveValue(other.phone);
  await expect(screen.getByPlaceholder("请输入验证码").nth(0)).toHaveValue(code);
  await expect(screen.getByPlaceholder("请输入验证码").nth(1)).toHaveValue(code2);
  expect((await names(page)).root.at(-1)).toBe("ChangePhone");
  // Asks the server with the user's own token, because the screen could look unchanged while the
  // account had already moved.
  const info = await (
    await request.get("/api/userinfo/getuserinfo", { headers: { Authorization: `Bearer ${user.token}` } })
  ).json();
  expect(info.data.userinfo.mobile).toBe(user.phone);
});

test("after a phone change the row shows the new number and 设置密码 sends its code there", async ({
  page,
  request,
}) => {
  const { fresh, screen } = await readyPhoneChange(page, request);
  await snap(page, "change-phone");
  const changes = recordRequests(page, "/api/userinfo/changemobile");
  // Held so that the second click of the double tap meets a request still under way.
  const release = await holdAnswers(page, "**/api/userinfo/changemobile");
  await screen.getByRole("button", { name: "提交" }).dblclick();
  await expect.poll(() => changes.length).toBe(1);
  release();
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(masked(fresh));
  expect(changes).toHaveLength(1);
  // Comparing the whole list means the change must be announced exactly once, double tap or not.
  await expect.poll(() => mineEvents(page)).toEqual(["reload"]);

  // A new recording, begun after the change, leaves out the two codes that were sent while
  // preparing it.
  const sends = recordRequests(page, "/api/tools/sendcode");
  await top(page).getByText("设置密码").click();
  // The number is filled in by the app, so this shows that the settings handed on the new number
  // and not the one they were opened with.
  await expect(top(page).locator("input").first()).toHaveValue(masked(fresh));
  await sendCode(page, request, fresh);
  expect(sends).toEqual([{ mobile: fresh, biztype: 5 }]);
});

test("answers that arrive after their screen was left still count: the settings take the moved number, a cancelled account logs out", async ({
  page,
  request,
}) => {
  const { user, fresh, screen: change } = await readyPhoneChange(page, request);
  const releaseMove = await holdAnswers(page, "**/api/userinfo/changemobile");
  const moving = page.waitForRequest("**/api/userinfo/changemobile");
  await change.getByRole("button", { name: "提交" }).click();
  // The request must have left the page before back is tapped. Otherwise the screen could be gone
  // before anything was sent, and there would be no late answer to wait for.
  await moving;
  await change.getByTestId("nav-back").click();
  // The old number is still right at this point, since the answer is held. This also makes sure
  // the settings are on top before it is released.
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(masked(user.phone));
  releaseMove();
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(masked(fresh));
  // The event has to arrive although the ChangePhone screen that sent the request has been left.
  await expect.poll(() => mineEvents(page)).toEqual(["reload"]);

  await top(page).getByText("注销账户").click();
  const cancel = top(page);
  await cancel.getByRole("button", { name: "1.安全隐私顾虑" }).click();
  const releaseCancel = await holdAnswers(page, "**/api/userinfo/destroyappuser");
  const cancelling = page.waitForRequest("**/api/userinfo/destroyappuser");
  await cancel.getByRole("button", { name: "同意注销" }).click();
  await cancelling;
  await cancel.getByTestId("nav-back").click();
  await expect(top(page).getByText("设置", { exact: true })).toBeVisible();
  releaseCancel();
  // The list holds everything since the page opened, so the reload from the phone change stays in
  // front of the logout.
  await expect.poll(() => mineEvents(page)).toEqual(["reload", "logout"]);
  // One entry left means the settings were closed as well and the root stack is back at its first
  // screen.
  await expect.poll(async () => (await names(page)).root.length).toBe(1);
  expect(await storedValue(page, "IsLogin")).toBe("false");
});

test("cancelling: 同意注销 waits for a reason, sends it once, and ends logged out at the root; the old token and the password are refused", async ({
  page,
  request,
}) => {
  const user = await openAsNewUser(page, request);
  // Gives the account a password through the API. Without one, the refused password login at the
  // end would prove nothing, as it would fail for a living account too.
  const setCode = await (async () => {
    await request.post("/api/tools/sendcode", {
      headers: { Authorization: `Bearer ${user.token}` },
      data: { mobile: user.phone, biztype: 5 },
    });
    return lastSmsCode(request, user.phone);
  })();
  const set = await (
    await request.post("/api/userinfo/changepassword", {
      headers: { Authorization: `Bearer ${user.token}` },
      data: { mobile: user.phone, code: setCode, pwd: "leave123", repwd: "leave123" },
    })
  ).json();
  // The server's message is passed along so that a failed preparation explains itself in the
  // report.
  expect(set.code, set.msg).toBe(0);

  await openSetting(page, { isLogin: true, phone: user.phone });
  await top(page).getByText("注销账户").click();
  const screen = top(page);
  const agree = screen.getByRole("button", { name: "同意注销" });
  await expect(agree).toHaveClass(/ff-dim/);
  const sent = recordRequests(page, "/api/userinfo/destroyappuser");
  await agree.click();
  // A request that must not happen cannot be polled for, so a short pause gives a wrong one time
  // to show up.
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(0);
  await screen.getByRole("button", { name: "3.不想用了" }).click();
  // Tapping the chosen reason again takes the choice back, which dims 同意注销 once more.
  await screen.getByRole("button", { name: "3.不想用了" }).click();
  await expect(agree).toHaveClass(/ff-dim/);
  await screen.getByRole("button", { name: "2.邀请人错误" }).click();
  await expect(agree).not.toHaveClass(/ff-dim/);
  await snap(page, "cancel-account");
  const release = await holdAnswers(page, "**/api/userinfo/destroyappuser");
  await agree.dblclick();
  await expect.poll(() => sent.length).toBe(1);
  release();
  await expect(page.getByText("账号已注销")).toBeVisible();
  await expect.poll(() => mineEvents(page)).toEqual(["logout"]);
  await expect.poll(async () => (await names(page)).root.length).toBe(1);
  // The button's label is sent whole, number included, and only the last choice counts: the reason
  // picked and dropped earlier leaves no trace.
  expect(sent).toEqual([{ reason: "2.邀请人错误" }]);
  // Reads the browser's storage directly, where Capacitor's web storage puts its prefix in front
  // of the key.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.IsLogin"))).toBe("false");
  const old = await request.get("/api/userinfo/getuserinfo", {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(old.status()).toBe(401);
  // The same password was accepted by the server when it was set above, so a refusal now comes
  // from the cancellation.
  expect((await passwordLogin(request, user.phone, "leave123")).code).not.toBe(0);
});

test("from the profile: its settings icon opens the account's rows, a phone change shows on the profile, and 注销账户 from its grid ends on the logged-out profile", async ({
  page,
  request,
}) => {
  const { phone, stored } = await newAccount(request);
  const fresh = uniquePhone();
  await openMine(page, stored);
  await expect(mine(page).getByRole("button", { name: masked(phone) })).toBeVisible();
  // The profile has two buttons named 设置, this icon and one in the grid used further down, so each
  // lookup is narrowed to its container.
  await mine(page).locator(".mine-top-icons").getByRole("button", { name: "设置" }).click();
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(masked(phone));
  await top(page).getByText("修改手机号").click();
  const change = await fillPhoneChange(page, request, phone, fresh);
  await change.getByRole("button", { name: "提交" }).click();
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(masked(fresh));
  await top(page).getByTestId("nav-back").click();
  // the profile's reload action brought the new number
  await expect(mine(page).getByRole("button", { name: masked(fresh) })).toBeVisible();

  // Opens the settings a second time by the other way in, which must hand over the new number as
  // well.
  await mine(page).getByTestId("mine-grid").getByRole("button", { name: "设置" }).click();
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(masked(fresh));
  await top(page).getByText("注销账户").click();
  await top(page).getByRole("button", { name: "4.其他" }).click();
  await top(page).getByRole("button", { name: "同意注销" }).click();
  await expect(mine(page).getByRole("button", { name: "未登录" })).toBeVisible();
  expect((await names(page)).root).toHaveLength(1);
  expect(await storedValue(page, "IsLogin")).toBe("false");
});
