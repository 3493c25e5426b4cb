/*
 * Tests the first log-in screen: the privacy dialog at first display, then WeChat and Taobao
 * log-ins with the SDK's reply set through window.__tavelo, and skipping. Two tests run without
 * consent to see the dialog itself; the describe block gives consent before each of its tests. The
 * outcome of a log-in is judged by three things together: the text shown, the screen reached and
 * what was stored under the CapacitorStorage keys. Failed log-ins must leave the user on this
 * screen.
 */
import { expect, test } from "../support/fixtures";
import {
  expectTabShell,
  openLoginMain,
  privacyAgreed,
  snap,
  tickAgreement,
  top,
} from "../support/login-helpers";
import { names, storedValue } from "../support/shell-helpers";

test("the privacy dialog opens on the first display until 同意 is given", async ({ page }) => {
  await page.goto("/");
  // A locator is looked up afresh at each use, so the same one serves before and after the reload.
  const dialog = page.getByText("欢迎使用Tavelo");
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the consent may be written a moment after the dialog has gone; reloading too
  // early could lose it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.PrivacyAgree")))
    .toBe("true");
  await page.reload();
  await expect(page.getByText("手机号注册/登录")).toBeVisible();
  // A dialog that opens late would slip past an immediate check, so the page gets a moment before
  // its absence is tested.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
});

test("不同意 in the privacy dialog ends the app and stores nothing", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "不同意" }).click();
  await expect(page.getByTestId("app-ended")).toBeVisible();
  // A missing key reads as null, so the refusal was not saved as some other value either.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.PrivacyAgree"))).toBeNull();
});

test.describe("with the privacy consent given", () => {
  test.beforeEach(async ({ page }) => privacyAgreed(page));

  test("WeChat log-in without the check box asks first, then goes on to LoginBind prefilled with the nickname", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.__tavelo = { sheetAnswer: "agree" };
    });
    await openLoginMain(page);
    // Created before both taps: without the tick, the first tap only opens the agreement dialog
    // and the report goes out after 同意.
    const answer = page.waitForResponse("**/api/auth/authcallback");
    await page.getByRole("button", { name: "微信授权登录" }).click();
    await page.getByRole("button", { name: "同意", exact: true }).click();
    const body = await (await answer).json();
    // The log-in screen's own check box shows ticked under the binding screen.
    await expect(page.getByTestId("agree-check").first().locator("img")).toHaveAttribute("alt", "已同意");
    expect(body.code).toBe(0);
    // The account has to be unknown to the server, or the log-in would finish without showing
    // LoginBind.
    expect(body.data.isreigster).not.toBe(1);
    await expect(page.getByText("绑定手机号")).toBeVisible();
    await expect(top(page).getByPlaceholder("请设置授权账号昵称")).toHaveValue(body.data.usernick ?? "");
    await snap(page, "login-bind");
  });

  test("a refused WeChat consent shows the SDK's text and stays", async ({ page }) => {
    await page.addInitScript(() => {
      window.__tavelo = { sheetAnswer: "refuse" };
    });
    await openLoginMain(page);
    await tickAgreement(page);
    await page.getByRole("button", { name: "微信授权登录" }).click();
    await expect(page.getByText("用户拒绝授权")).toBeVisible();
    await expect(page.getByText("手机号注册/登录")).toBeVisible();
  });

  test.describe("a WeChat log-in that the server does not accept shows its message and stays", () => {
    // Three ways to fail. In the first, the code itself is a refusal. In the second, code is 0 but
    // the openid is empty, so the server's msg is shown. In the third, the account is known but
    // has no token; the server's msg 登录成功 would mislead there, so the app shows its own text
    // instead.
    const answers = [
      { name: "a refused report", json: { code: 1, msg: "授权码已失效" }, toast: "授权码已失效" },
      {
        name: "an unknown account without openid",
        json: { code: 0, msg: "请重新授权", data: { isreigster: 0, openid: "" } },
        toast: "请重新授权",
      },
      {
        name: "a known account without a token",
        json: { code: 0, msg: "登录成功", data: { isreigster: 1, openid: "o1" } },
        toast: "登录失败，请稍后重试",
      },
    ];
    for (const a of answers) {
      test(a.name, async ({ page }) => {
        await page.addInitScript(() => {
          window.__tavelo = { sheetAnswer: "agree" };
        });
        await page.route("**/api/auth/authcallback", (route) => route.fulfill({ json: a.json }));
        await openLoginMain(page);
        await tickAgreement(page);
        await page.getByRole("button", { name: "微信授权登录" }).click();
        await expect(page.getByText(a.toast)).toBeVisible();
        // The stack still holds only the root, so neither LoginBind nor another screen was opened
        // on top.
        expect((await names(page)).root).toEqual(["/"]);
        await expect(page.getByText("手机号注册/登录")).toBeVisible();
        expect(await storedValue(page, "Token")).toBeNull();
      });
    }
  });

  test("a cancelled Taobao log-in shows 用户取消授权 and reports nothing", async ({ page }) => {
    await page.addInitScript(() => {
      window.__tavelo = { sheetAnswer: "cancel" };
    });
    let reports = 0;
    // A listener only observes, so an unexpected report would be counted without its handling
    // being changed.
    page.on("request", (r) => {
      if (r.url().includes("/api/auth/authcallback")) reports += 1;
    });
    await openLoginMain(page);
    await tickAgreement(page);
    await page.getByAltText("淘宝登录").click();
    await expect(page.getByText("用户取消授权")).toBeVisible();
    // Checked after the message, when the cancelled log-in has been dealt with.
    expect(reports).toBe(0);
  });

  test("a known WeChat account logs in at once and stores its picture or an empty one", async ({ page }) => {
    await page.addInitScript(() => {
      window.__tavelo = { sheetAnswer: "agree" };
      // Puts a picture from an earlier log-in in place before the app starts. The scripted answer
      // has no picture, so the old address must be overwritten.
      localStorage.setItem("CapacitorStorage.HeadImgUrl", "http://old/picture.png");
    });
    await page.route("**/api/auth/authcallback", (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: "",
          data: { isreigster: 1, openid: "o1", token: { token: "t9", refresh_token: "r9" } },
        },
      }),
    );
    await openLoginMain(page);
    await tickAgreement(page);
    await page.getByRole("button", { name: "微信授权登录" }).click();
    await expectTabShell(page);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.Token"))).toBe("t9");
    // An empty string and not null: the key stays but its old value is cleared, so one account's
    // picture does not carry over to the next.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.HeadImgUrl"))).toBe("");
  });

  test("skipping opens the tab shell", async ({ page }) => {
    await openLoginMain(page);
    // Neither the agreement nor an account is needed for this road.
    await page.getByText("暂不登录,先看看>>").click();
    await expectTabShell(page);
  });

  test("screenshot of LoginMain", async ({ page }) => {
    await openLoginMain(page);
    await snap(page, "login-main");
  });
});
