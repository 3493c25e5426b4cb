// The log-in screens after a prompt backed out of, and with answers the app cannot read.
import { expect, test } from "../support/fixtures";
import {
  openRegister,
  openScriptedBind,
  privacyAgreed,
  tickAgreement,
  top,
  uniquePhone,
} from "../support/login-helpers";

const FAILURE = "网络异常，请稍后重试";

test.beforeEach(async ({ page }) => privacyAgreed(page));

test.describe("back on the agreement prompt ends the send, so 获取验证码 works again at once", () => {
  for (const screenName of ["LoginRegister", "LoginBind"] as const) {
    test(screenName, async ({ page }) => {
      if (screenName === "LoginRegister") await openRegister(page);
      else await openScriptedBind(page, { openid: "wx-back-1", usernick: "小王" });
      const screen = top(page);
      const sends: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/api/tools/sendcode")) sends.push(r.url());
      });
      await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
      const agree = page.getByRole("button", { name: "同意", exact: true });

      await screen.getByTestId("sms-send").click();
      await expect(agree).toBeVisible();
      await page.goBack();
      await expect(agree).toHaveCount(0);
      await expect(screen.getByTestId("sms-send")).not.toHaveAttribute("aria-busy");

      // the prompt comes again, and once the box is ticked the send goes out
      await screen.getByTestId("sms-send").click();
      await expect(agree).toBeVisible();
      await page.goBack();
      await expect(agree).toHaveCount(0);
      await tickAgreement(page);
      await screen.getByTestId("sms-send").click();
      await expect(screen.getByTestId("sms-send")).toHaveText("60s");
      expect(sends).toHaveLength(1);
    });
  }
});

test.describe("an answer the app cannot read shows the generic Chinese text and keeps the screen", () => {
  const html = {
    status: 500,
    contentType: "text/html",
    body: "<html><body>Internal Server Error</body></html>",
  };
  const empty = { status: 502, contentType: "application/json", body: "" };
  // the envelope of an SMS send holds no record, so only the log-in answer can lack a field
  const noCode = {
    status: 200,
    contentType: "application/json",
    body: '{"code":0,"msg":"登录成功","data":{}}',
  };
  const cases = [
    { name: "an HTML 500", send: html, login: html },
    { name: "an empty body", send: empty, login: empty },
    { name: "a log-in record without its code", send: undefined, login: noCode },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const warnings: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "warning" && m.text().startsWith("Answer not used")) warnings.push(m.text());
      });
      const send = c.send;
      await page.route("**/api/tools/sendcode", (route) =>
        send ? route.fulfill(send) : route.fulfill({ json: { code: 0, msg: "发送成功" } }),
      );
      await page.route("**/api/login/code", (route) => route.fulfill(c.login));
      await openRegister(page);
      const screen = top(page);
      const phone = uniquePhone();
      await screen.getByPlaceholder("请输入你的手机号").fill(phone);
      await tickAgreement(page);
      await screen.getByTestId("sms-send").click();
      if (send) {
        await expect(page.getByTestId("toast")).toHaveText(FAILURE);
        await expect(screen.getByTestId("sms-send")).toHaveText("获取验证码");
      } else {
        await expect(screen.getByTestId("sms-send")).toHaveText("60s");
      }

      await screen.getByPlaceholder("请输入验证码").fill("123456");
      await screen.getByRole("button", { name: "注册/登录" }).click();
      await expect(page.getByTestId("toast")).toHaveText(FAILURE);
      await expect(screen.getByPlaceholder("请输入你的手机号")).toHaveValue(phone);
      await expect(screen.getByPlaceholder("请输入验证码")).toHaveValue("123456");
      // the reader's own text went to the log, once per unreadable answer (the send's toast may still be the
      // one on screen while the log-in answer is read)
      await expect.poll(() => warnings.length).toBe(send ? 2 : 1);
      expect(warnings.join("\n")).not.toContain("123456");
    });
  }
});
