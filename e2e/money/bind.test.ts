// WeChat payout binding: the consent sheet, a refusal, the SMS code, and a rebinding with a null wxcode.
import type { Page } from "@playwright/test";
import { consentSheet, push } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { lastSmsCode, snap } from "../support/login-helpers";
import { auth, newUser, openAs } from "../support/money-helpers";
import { at } from "../support/must";
import { openShell } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * Only visible matches count here, so a hidden screen of the same name is ignored, and a count of
 * 0 holds whether the screen was removed or merely hidden.
 */
const withdraw = (page: Page) => page.locator('[data-screen="Withdraw"]').filter({ visible: true });
const wxPage = (page: Page) =>
  page
    .locator('[data-screen="WithdrawBind"]')
    .filter({ visible: true })
    .getByRole("tabpanel", { name: "微信提现" });

test("WeChat: a refusal changes nothing, consent shows the account, the code binds it; a rebinding sends a null wxcode", async ({
  page,
  request,
}) => {
  // A newly made user has no payout account yet, which the 去绑定> button and 暂未绑定账号 below rely on.
  const user = await newUser(request);
  await openAs(page, user);
  await push(page, "Withdraw", {});
  // Being a locator, `card` stays usable after the binding page has closed, and it is read again
  // then for the account and the 修改 button.
  const card = withdraw(page).getByTestId("payout-1");
  await card.getByRole("button", { name: "去绑定>" }).click();
  const wx = wxPage(page);
  await expect(wx.getByTestId("wx-account")).toContainText("暂未绑定账号");
  const confirm = wx.getByRole("button", { name: "确认绑定" });

  await wx.getByRole("button", { name: "去绑定" }).click();
  await consentSheet(page, "微信授权").getByRole("button", { name: "拒绝" }).click();
  await expect(page.getByTestId("toast")).toHaveText("用户拒绝授权");
  // The same text as before the consent sheet shows that the refusal left the account as it was.
  await expect(wx.getByTestId("wx-account")).toContainText("暂未绑定账号");

  await wx.getByRole("button", { name: "去绑定" }).click();
  await consentSheet(page, "微信授权").getByRole("button", { name: "同意" }).click();
  await expect(wx.getByRole("button", { name: "去更换" })).toBeVisible();
  // The class `ff-dim` marks a form that is not ready to confirm. The account is there after the
  // consent, but the code is not, so the button stays dimmed until the code is filled in.
  await expect(confirm).toHaveClass(/ff-dim/);
  await wx.getByTestId("sms-send").click();
  // A string given to `toHaveText` has to match the whole text, so this passes only while the
  // countdown shows its starting value; 59s would no longer match.
  await expect(wx.getByTestId("sms-send")).toHaveText("60s");
  // The code is looked up by the user's phone number and exists only after the send tap, so this
  // line has to follow it.
  await wx.getByPlaceholder("请输入验证码").fill(await lastSmsCode(request, user.phone));
  await expect(confirm).not.toHaveClass(/ff-dim/);
  await snap(page, "withdraw-bind-wechat");
  const sent: { wxcode: string | null; type: number; payaccount: string | null }[] = [];
  // the answer waits until both taps are in, as on a phone where it takes longer than a double tap
  const gate = holdBack();
  // The body is recorded before the wait, so `sent` counts requests while their answers are still
  // held. After the release the request goes on to the real server, and the binding is really
  // stored.
  await page.route("**/api/useraccount/updateuseraccount", async (route) => {
    sent.push(route.request().postDataJSON());
    await gate.held;
    await route.continue();
  });
  await confirm.dblclick();
  // The gate opens only after the first request has been seen. The length is checked again once
  // the page has closed, which catches a second request that arrived later than this poll.
  await expect.poll(() => sent.length).toBe(1);
  gate.release();
  await expect(wxPage(page)).toHaveCount(0);
  await expect(card).toContainText("账号：");
  expect(sent).toHaveLength(1);
  // A WeChat binding goes out as type 2 with both Alipay fields null; the account is carried by
  // `wxcode` alone.
  expect(at(sent, 0)).toMatchObject({ type: 2, payaccount: null, payname: null });
  // The stored binding is read straight from the server with the user's own token, so the
  // comparison does not depend on what the page displays. The `wxcode` that was sent has to equal
  // the stored openid.
  const bound = await (
    await request.get("/api/useraccount/usercashmoneyaccount", { headers: auth(user) })
  ).json();
  expect(at(sent, 0).wxcode).toBe(bound.data.wxpayaccount.openid);

  // Bound already: 修改 opens the WeChat page with the account; a code alone confirms, without wxcode.
  await card.getByRole("button", { name: "修改" }).click();
  await expect(wx.getByTestId("wx-account")).toContainText(bound.data.wxpayaccount.nick);
  await expect(wx.getByRole("button", { name: "去更换" })).toBeVisible();
  // The back end sends one code a minute per phone: this code and the answer are scripted.
  await page.route("**/api/tools/sendcode", (route) =>
    route.fulfill({ json: { code: 0, msg: "验证码已发送" } }),
  );
  // Playwright tries the handler registered last first. This one answers by itself, so the held
  // route above no longer runs, but both add to the same `sent` list.
  await page.route("**/api/useraccount/updateuseraccount", (route) => {
    sent.push(route.request().postDataJSON());
    return route.fulfill({ json: { code: 0, msg: "微信绑定成功" } });
  });
  await wx.getByTestId("sms-send").click();
  // Since the answer is scripted, the digits need not be a real code; they only have to turn up
  // again in the request checked below.
  await wx.getByPlaceholder("请输入验证码").fill("123456");
  await confirm.click();
  await expect(wxPage(page)).toHaveCount(0);
  // Index 0 is still the first binding, so index 1 is the rebinding. No consent was given this
  // time, hence the null `wxcode`.
  expect(sent[1]).toMatchObject({ type: 2, wxcode: null, code: "123456" });
});

test("the form's rules: a bound Alipay comes filled and confirms only with a code, an emptied field dims it, a refusal keeps it; an authorization without openid leaves 去绑定; no stored mobile sends no code", async ({
  page,
}) => {
  // The answer has an Alipay account and no WeChat one, so one test can cover a filled form and an
  // unbound one.
  await page.route("**/api/useraccount/usercashmoneyaccount", (route) =>
    route.fulfill({
      json: { code: 0, msg: "", data: { alipayaccount: { alipay: "a@b.cn", aliname: "张三" } } },
    }),
  );
  const codeRequests: unknown[] = [];
  // The requests are recorded although none is expected; the empty list at the end of the test is
  // the proof.
  await page.route("**/api/tools/sendcode", (route) => {
    codeRequests.push(route.request().postDataJSON());
    return route.fulfill({ json: { code: 0, msg: "" } });
  });
  const binds: unknown[] = [];
  // Code 1 is a refusal, so the form has to stay open with its values, and `binds` shows what was
  // sent.
  await page.route("**/api/useraccount/updateuseraccount", (route) => {
    binds.push(route.request().postDataJSON());
    return route.fulfill({ json: { code: 1, msg: "验证码错误" } });
  });
  // The consent itself succeeds and brings a name and a picture, but the openid is empty, so the
  // page must go on treating the account as unbound.
  await page.route("**/api/auth/authcallback", (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: "",
        data: { openid: "", usernick: "小明", headimgurl: "/assets/money/bind.png" },
      },
    }),
  );
  // Logged in, but no mobile stored.
  await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r" });
  await push(page, "Withdraw", {});
  await withdraw(page).getByTestId("payout-0").getByRole("button", { name: "修改" }).click();
  const bindScreen = page.locator('[data-screen="WithdrawBind"]').filter({ visible: true });
  const ali = bindScreen.getByRole("tabpanel", { name: "支付宝提现" });
  const name = ali.getByPlaceholder("输入支付宝实名认证的姓名");
  const account = ali.getByPlaceholder("输入支付宝账号(手机号/邮箱)");
  const confirm = ali.getByRole("button", { name: "确认绑定" });
  await expect(name).toHaveValue("张三");
  await expect(account).toHaveValue("a@b.cn");
  await expect(confirm).toHaveClass(/ff-dim/);

  await ali.getByTestId("sms-send").click();
  // The label stays instead of turning into a countdown such as 60s; that no request went out is
  // checked through `codeRequests` at the end.
  await expect(ali.getByTestId("sms-send")).toHaveText("获取验证码");
  await ali.getByPlaceholder("请输入验证码").fill("123456");
  await expect(confirm).not.toHaveClass(/ff-dim/);
  // Each field is emptied in turn while the rest stays filled, so the dimming is due to that field
  // alone. The tap on the dimmed button must send nothing, which the single entry in `binds`
  // confirms later.
  for (const field of [name, account]) {
    await field.fill("");
    await expect(confirm).toHaveClass(/ff-dim/);
    await confirm.click();
    // The value is put back before the next round; otherwise the second round would run with two
    // empty fields, and the confirm after the loop would not send the full form.
    await field.fill(field === name ? "张三" : "a@b.cn");
  }
  await confirm.click();
  await expect(page.getByTestId("toast")).toHaveText("验证码错误");
  await expect(bindScreen).toBeVisible();
  await expect(name).toHaveValue("张三");
  await expect(ali.getByPlaceholder("请输入验证码")).toHaveValue("123456");
  // The whole list is compared, so this also proves that the two taps on the dimmed button sent
  // nothing. Alipay goes out as type 1 with `wxcode` null.
  expect(binds).toEqual([{ type: 1, payaccount: "a@b.cn", payname: "张三", code: "123456", wxcode: null }]);

  await bindScreen.getByRole("tab", { name: "微信提现" }).click();
  const wx = wxPage(page);
  await wx.getByRole("button", { name: "去绑定" }).click();
  await consentSheet(page, "微信授权").getByRole("button", { name: "同意" }).click();
  await expect(wx.getByTestId("wx-account")).toContainText("暂未绑定账号");
  await expect(wx.getByRole("button", { name: "去绑定" })).toBeVisible();
  const wxConfirm = wx.getByRole("button", { name: "确认绑定" });
  await expect(wxConfirm).toHaveClass(/ff-dim/);
  // On the WeChat panel the code alone lifts the dimming, here while no account is bound.
  await wx.getByPlaceholder("请输入验证码").fill("654321");
  await expect(wxConfirm).not.toHaveClass(/ff-dim/);
  expect(codeRequests).toEqual([]);
});
