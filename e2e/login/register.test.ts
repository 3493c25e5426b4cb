/*
 * Drives the LoginRegister screen in a browser through its SMS and password modes, from the first
 * tap to the tab shell or to the toast that names what went wrong. Each test opens the screen
 * itself and shares nothing with the others but the privacy consent given beforehand. Some tests
 * let the server answer and read the sent code back, while others script the answer with
 * `page.route`, which has to be in place before the tap that sends. Request counters back up what
 * the screen shows, because a label or toast alone can't prove that nothing, or only one request,
 * was sent.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import {
  DEMO,
  expectTabShell,
  lastSmsCode,
  openRegister,
  privacyAgreed,
  snap,
  tickAgreement,
  top,
  uniquePhone,
} from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import { names, storedValue } from "../support/shell-helpers";
import { holdAnswers } from "../support/timing-helpers";

test.beforeEach(async ({ page }) => privacyAgreed(page));

test("SMS log-in of a new phone leads to the inviter step, and skipping it to the tab shell", async ({
  page,
  request,
}) => {
  // A phone not used before makes the account new, and the inviter step expected below depends on
  // that.
  const phone = uniquePhone();
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(phone);
  await tickAgreement(page);
  await screen.getByTestId("sms-send").click();
  // The countdown shows that the send was accepted, so the code is looked up only after that.
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
  const code = await lastSmsCode(request, phone);
  await screen.getByPlaceholder("请输入验证码").fill(code);
  await screen.getByRole("button", { name: "注册/登录" }).click();
  await expect(page.getByText("请输入邀请码")).toBeVisible();
  await page.getByText("暂时跳过，需绑定可前往个人中心设置").click();
  await expectTabShell(page);
  // Every log-in screen has left the stack at once.
  expect((await names(page)).root).toEqual(["/"]);
});

test("password log-in of the demo account opens the tab shell", async ({ page }) => {
  await openRegister(page);
  const screen = top(page);
  await screen.getByText("密码登录").click();
  await screen.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  await screen.getByPlaceholder("请输入账号密码").fill(DEMO.password);
  // The field has to mask what is typed, hence the check on its type and not only on its value.
  await expect(screen.getByPlaceholder("请输入账号密码")).toHaveAttribute("type", "password");
  await tickAgreement(page);
  // Names match by substring unless `exact` is set, so 登录 alone would also fit a button called
  // 注册/登录.
  await screen.getByRole("button", { name: "登录", exact: true }).click();
  await expectTabShell(page);
});

test("a wrong code shows the server's message and keeps the typed texts", async ({ page, request }) => {
  const phone = uniquePhone();
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(phone);
  await tickAgreement(page);
  await screen.getByTestId("sms-send").click();
  const code = await lastSmsCode(request, phone);
  // Picks a code that can't be the right one: a real code of 482913 gives 000000, and a real code
  // of 000000 gives 111111.
  const wrong = code === "000000" ? "111111" : "000000";
  await screen.getByPlaceholder("请输入验证码").fill(wrong);
  // The wait starts before the tap, since an answer that came back quickly would otherwise be
  // missed.
  const answer = page.waitForResponse("**/api/login/code");
  await screen.getByRole("button", { name: "注册/登录" }).click();
  const body = await (await answer).json();
  expect(body.code).not.toBe(0);
  // The expected text comes from the answer itself, so the test holds whatever wording the server
  // uses for a refusal.
  await expect(page.getByText(body.msg)).toBeVisible();
  await expect(screen.getByPlaceholder("请输入你的手机号")).toHaveValue(phone);
  await expect(screen.getByPlaceholder("请输入验证码")).toHaveValue(wrong);
});

test("the agreement dialog's 同意 ticks the box and the send goes on without a second tap", async ({
  page,
}) => {
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await expect(screen.getByTestId("agree-check").locator("img")).toHaveAttribute("alt", "未同意");
  // Set up before the first tap but awaited after 同意, because the send is held back until the
  // dialog is accepted.
  const sent = page.waitForRequest("**/api/tools/sendcode");
  await screen.getByTestId("sms-send").click();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  const body = (await sent).postDataJSON();
  expect(body.biztype).toBe(0);
  await expect(screen.getByTestId("agree-check").locator("img")).toHaveAttribute("alt", "已同意");
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
});

test("closing the agreement dialog sends nothing", async ({ page }) => {
  let sends = 0;
  page.on("request", (r) => {
    // Only log-in calls count here. The SMS send lives under `/api/tools/` and would not be seen
    // by this filter.
    if (r.url().includes("/api/login/")) sends += 1;
  });
  await openRegister(page);
  const screen = top(page);
  await screen.getByText("密码登录").click();
  await screen.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  await screen.getByPlaceholder("请输入账号密码").fill(DEMO.password);
  await screen.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByAltText("关闭").click();
  await expect(page.getByRole("button", { name: "同意", exact: true })).toHaveCount(0);
  // Closing must not count as consent, so the box has to stay unticked as well as the request
  // unsent.
  await expect(screen.getByTestId("agree-check").locator("img")).toHaveAttribute("alt", "未同意");
  expect(sends).toBe(0);
});

test("the countdown reads 60s at once, ignores taps, and reads 获取验证码 again after 60 seconds", async ({
  page,
}) => {
  // The fake clock goes in before the screen opens, so that timers started by the page already run
  // on it and can be paused and stepped later.
  await page.clock.install();
  let sends = 0;
  await page.route("**/api/tools/sendcode", (route) => {
    sends += 1;
    return route.fulfill({ json: { code: 0, msg: "发送成功" } });
  });
  await openRegister(page);
  // The start's bootstrap retries on timers: it must be over before the clock stops.
  await expect.poll(() => storedValue(page, "ApiDomain")).not.toBeNull();
  // From here on only the test moves the clock: a slow machine's own seconds must not count down.
  await page.clock.pauseAt(Date.now() + 1000);
  const screen = top(page);
  const send = screen.getByTestId("sms-send");
  await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  await send.click();
  await expect(send).toHaveText("60s");
  await page.clock.runFor(1000);
  await expect(send).toHaveText("59s");
  // A tap during the countdown. Its effect is checked further down, where `sends` must still be 1
  // after the full minute.
  await send.click();
  // One second has already run, so 58 more make 59 and leave 1s on the label. The next single
  // second completes the 60 and brings the first label back.
  await page.clock.runFor(58_000);
  await expect(send).toHaveText("1s");
  await page.clock.runFor(1000);
  await expect(send).toHaveText("获取验证码");
  expect(sends).toBe(1);
  await send.click();
  await expect(send).toHaveText("60s");
  // The second request proves that the button works again and has not merely got its old label
  // back.
  expect(sends).toBe(2);
  await page.clock.resume();
});

test("switching to password mode and back resets the code and the countdown", async ({ page }) => {
  await page.route("**/api/tools/sendcode", (route) => route.fulfill({ json: { code: 0, msg: "" } }));
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  await screen.getByTestId("sms-send").click();
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
  await screen.getByPlaceholder("请输入验证码").fill("1234");
  await screen.getByText("密码登录").click();
  // This link belongs to password mode, so seeing it confirms the switch took place before the
  // test switches back.
  await expect(screen.getByText("忘记密码")).toBeVisible();
  await screen.getByText("手机号登录").click();
  await expect(screen.getByTestId("sms-send")).toHaveText("获取验证码");
  await expect(screen.getByPlaceholder("请输入验证码")).toHaveValue("");
  // Submitting shows that the code is empty for the app's own check too, not just in the drawn
  // field.
  await screen.getByRole("button", { name: "注册/登录" }).click();
  await expect(page.getByText("验证码为空")).toBeVisible();
});

test("leaving LoginRegister ends its countdown: coming back allows a new request at once", async ({
  page,
}) => {
  let sends = 0;
  await page.route("**/api/tools/sendcode", (route) => {
    sends += 1;
    return route.fulfill({ json: { code: 0, msg: "" } });
  });
  await openRegister(page);
  await top(page).getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  await top(page).getByTestId("sms-send").click();
  await expect(top(page).getByTestId("sms-send")).toHaveText("60s");
  await top(page).getByText("返回").click();
  await page.getByText("手机号注册/登录").click();
  // The screen has been left and opened again, so it is looked up anew.
  const again = top(page);
  await expect(again.getByTestId("sms-send")).toHaveText("获取验证码");
  await again.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  await again.getByTestId("sms-send").click();
  await expect(again.getByTestId("sms-send")).toHaveText("60s");
  // A countdown that outlived the screen would have swallowed the second tap and left this at 1.
  expect(sends).toBe(2);
});

test("the looks follow every edit and the agreement; 忘记密码 opens ChangePassword", async ({ page }) => {
  await openRegister(page);
  const screen = top(page);
  const send = screen.getByTestId("sms-send");
  const submit = screen.getByRole("button", { name: "注册/登录" });
  // The class is only a look. A dimmed button still takes taps and answers with a toast, as a
  // later test shows.
  const dim = /ff-dim/;
  await screen.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  // The phone alone is not enough for the send button to reach full look; the agreement has to be
  // ticked too.
  await expect(send).toHaveClass(dim);
  await tickAgreement(page);
  await expect(send).not.toHaveClass(dim);
  // The submit button also needs a code, so it stays dim after the tick until the first character
  // is typed.
  await expect(submit).toHaveClass(dim);
  await screen.getByPlaceholder("请输入验证码").fill("1");
  await expect(submit).not.toHaveClass(dim);
  // The helper taps the box, so this second call takes the agreement back, and both buttons dim
  // again although phone and code are still filled in.
  await tickAgreement(page);
  await expect(send).toHaveClass(dim);
  await expect(submit).toHaveClass(dim);

  await screen.getByText("密码登录").click();
  const login = screen.getByRole("button", { name: "登录", exact: true });
  await screen.getByPlaceholder("请输入账号密码").fill("x");
  await expect(login).toHaveClass(dim);
  // The link is absent while the agreement is unticked. The tick just below brings it back, which
  // is why it can be tapped afterwards.
  await expect(screen.getByText("忘记密码")).toHaveCount(0);
  await tickAgreement(page);
  await expect(login).not.toHaveClass(dim);
  await screen.getByText("忘记密码").click();
  await expect(page.locator('[data-screen="ChangePassword"]')).toBeVisible();
  expect((await names(page)).root).toEqual(["/", "LoginRegister", "ChangePassword"]);
});

test.describe("missing input is named in a toast", () => {
  // A non-empty `secret` is typed into the password field, which SMS mode doesn't show, so an SMS
  // case has to leave it empty.
  const cases = [
    {
      name: "password mode, no phone: the button is at full look",
      mode: "密码登录",
      phone: "",
      secret: "x1",
      toast: "手机号为空",
    },
    { name: "SMS mode, no code", mode: "手机号登录", phone: "13700000001", secret: "", toast: "验证码为空" },
    {
      name: "password mode, no password",
      mode: "密码登录",
      phone: "13700000001",
      secret: "",
      toast: "密码为空",
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      let logins = 0;
      page.on("request", (r) => {
        if (r.url().includes("/api/login/")) logins += 1;
      });
      await openRegister(page);
      const screen = top(page);
      // The mode is chosen first because it decides which fields and which submit button exist.
      await screen.getByText(c.mode).click();
      if (c.phone) await screen.getByPlaceholder("请输入你的手机号").fill(c.phone);
      if (c.secret) await screen.getByPlaceholder("请输入账号密码").fill(c.secret);
      await tickAgreement(page);
      const button = screen.getByRole("button", {
        name: c.mode === "密码登录" ? "登录" : "注册/登录",
        exact: true,
      });
      // Applies to the case without a phone: in password mode the password and the agreement are
      // enough for full look, so the missing phone shows up only on the tap.
      if (c.mode === "密码登录" && c.secret) await expect(button).not.toHaveClass(/ff-dim/);
      await button.click();
      await expect(page.getByText(c.toast)).toBeVisible();
      // The toast must come from a check made before sending, so no log-in request may have left.
      expect(logins).toBe(0);
    });
  }

  test("a dimmed send button still runs: 手机号为空", async ({ page }) => {
    await openRegister(page);
    const screen = top(page);
    await tickAgreement(page);
    await expect(screen.getByTestId("sms-send")).toHaveClass(/ff-dim/);
    await screen.getByTestId("sms-send").click();
    await expect(page.getByText("手机号为空")).toBeVisible();
  });
});

test("a double tap on 获取验证码 and on 登录 sends one request each", async ({ page }) => {
  const sends = countRequests(page, "/api/tools/sendcode");
  const logins = countRequests(page, "/api/login/password");
  // The answers are held until the returned function is called, so the second tap lands while the
  // first request is still open.
  const sent = await holdAnswers(page, "**/api/tools/sendcode", { code: 0, msg: "" });
  // A refusal keeps the log-in screen in place, where a success would leave it.
  const answered = await holdAnswers(page, "**/api/login/password", { code: 1, msg: "密码错误" });
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  await tickAgreement(page);
  await screen.getByTestId("sms-send").dblclick();
  await expect.poll(() => sends.n).toBe(1);
  sent();
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
  // Counted again after the release, so a second request sent once the first was answered would
  // show as well.
  expect(sends.n).toBe(1);
  await screen.getByText("密码登录").click();
  await screen.getByPlaceholder("请输入账号密码").fill("wrong-password");
  await screen.getByRole("button", { name: "登录", exact: true }).dblclick();
  await expect.poll(() => logins.n).toBe(1);
  answered();
  await expect(page.getByText("密码错误")).toBeVisible();
  expect(logins.n).toBe(1);
});

test("a send that fails in transport leaves the button working", async ({ page }) => {
  let calls = 0;
  await page.route("**/api/tools/sendcode", (route) => {
    calls += 1;
    // Only the first call breaks off without an answer; later ones succeed, so the same button can
    // be tried again.
    return calls === 1 ? route.abort("connectionfailed") : route.fulfill({ json: { code: 0, msg: "" } });
  });
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  await screen.getByTestId("sms-send").click();
  // The label reads 获取验证码 before the tap too. Without waiting for the call, the next check could
  // pass before the failure had happened.
  await expect.poll(() => calls).toBe(1);
  await expect(screen.getByTestId("sms-send")).toHaveText("获取验证码");
  await screen.getByTestId("sms-send").click();
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
  expect(calls).toBe(2);
});

/** The demo account's phone and password, typed in password mode and sent. */
async function logInWithPassword(page: Page): Promise<void> {
  // Expects LoginRegister on top with the agreement unticked, as ticking is a toggle. It returns
  // right after the tap, so the caller has to wait for the outcome.
  const screen = top(page);
  await screen.getByText("密码登录").click();
  await screen.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  await screen.getByPlaceholder("请输入账号密码").fill(DEMO.password);
  await tickAgreement(page);
  await screen.getByRole("button", { name: "登录", exact: true }).click();
}

test.describe("a log-in answer counts only with a token", () => {
  // Without a token the server's msg reports a success it is not, so the log-in failure text shows instead.
  const answers = [
    { name: "no token", msg: "登录成功", data: { code: 1 }, toast: "登录失败，请稍后重试" },
    {
      name: "an empty token",
      msg: "登录成功",
      data: { code: 1, token: { token: "", refresh_token: "r" } },
      toast: "登录失败，请稍后重试",
    },
    {
      name: "a refused log-in code",
      msg: "登录异常",
      data: { code: 3, token: { token: "t", refresh_token: "r" } },
      toast: "登录异常",
    },
  ];
  // The outer `code` is 0 in each case, so the refusal has to come from `data`. In the third case
  // a token is present, yet `data.code` 3 still refuses the log-in and the server's own text is
  // shown.
  for (const a of answers) {
    test(a.name, async ({ page }) => {
      await page.route("**/api/login/password", (route) =>
        route.fulfill({ json: { code: 0, msg: a.msg, data: a.data } }),
      );
      await openRegister(page);
      const screen = top(page);
      await logInWithPassword(page);
      await expect(page.getByTestId("toast")).toHaveText(a.toast);
      await expect(screen.getByPlaceholder("请输入账号密码")).toBeVisible();
      // Read after the toast, when the answer has been dealt with; null means that no token was
      // stored, not even an empty one.
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.Token"))).toBeNull();
    });
  }
});

test("a new account that already has an inviter skips the inviter step", async ({ page }) => {
  // `data.code` 2 with `hasbefuser` 1 stands for the new account with an inviter. As the answer is
  // scripted, no SMS is requested and any code will do.
  await page.route("**/api/login/code", (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: "",
        data: { code: 2, hasbefuser: 1, token: { token: "t1", refresh_token: "r1" } },
      },
    }),
  );
  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await screen.getByPlaceholder("请输入验证码").fill("123456");
  await tickAgreement(page);
  await screen.getByRole("button", { name: "注册/登录" }).click();
  await expectTabShell(page);
  // Checked only once the tab shell is up; earlier it would pass simply because the answer had not
  // arrived.
  await expect(page.getByText("请输入邀请码")).toHaveCount(0);
});

test("an answer without refresh_token logs in and keeps the stored refresh token", async ({ page }) => {
  await page.route("**/api/login/password", (route) =>
    route.fulfill({ json: { code: 0, msg: "登录成功", data: { code: 1, token: { token: "t-new" } } } }),
  );
  await openRegister(page);
  // The old token is planted before the log-in, so that the answer has something to overwrite or
  // leave alone.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.RefreshToken", "r-old"));
  await logInWithPassword(page);
  await expectTabShell(page);
  expect(await storedValue(page, "Token")).toBe("t-new");
  // A missing `refresh_token` must not replace the stored one: `Token` becomes `t-new` while
  // `r-old` stays.
  expect(await storedValue(page, "RefreshToken")).toBe("r-old");
});

test("screenshots of LoginRegister in both modes", async ({ page }) => {
  await openRegister(page);
  const screen = top(page);
  // A fixed number keeps the picture the same from run to run, and since no code is requested it
  // need not be unique.
  await screen.getByPlaceholder("请输入你的手机号").fill("13812345678");
  await tickAgreement(page);
  await snap(page, "login-register-sms");
  await screen.getByText("密码登录").click();
  await screen.getByPlaceholder("请输入账号密码").fill("secret");
  await snap(page, "login-register-password");
});
