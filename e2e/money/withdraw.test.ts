// Withdrawal: binding Alipay by SMS code, a double-tapped withdrawal sent once, its log through every
// payout state and the balance history, which shows a withdrawal once it is paid; the amount field's
// rules; a retry after a lost answer and an answer after going back.
import type { Page } from "@playwright/test";
import { push } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { lastSmsCode, snap } from "../support/login-helpers";
import {
  advanceWithdrawals,
  balanceOf,
  earnRebate,
  newUser,
  openAs,
  openMoney,
  taskButton,
} from "../support/money-helpers";
import { at } from "../support/must";
import { openShell } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * The visible filter skips a copy of the screen that is in the DOM but hidden, so toHaveCount(0)
 * on these locators means "not on screen", not "not mounted".
 */
const withdraw = (page: Page) => page.locator('[data-screen="Withdraw"]').filter({ visible: true });
const bind = (page: Page) => page.locator('[data-screen="WithdrawBind"]').filter({ visible: true });
const log = (page: Page) => page.locator('[data-screen="WithdrawLog"]').filter({ visible: true });
const detail = (page: Page) => page.locator('[data-screen="ProfitDetail"]').filter({ visible: true });
const apply = (page: Page) => withdraw(page).getByRole("button", { name: "申请提现" });
const amountField = (page: Page) => withdraw(page).getByTestId("withdraw-amount");

/**
 * Needs the log to be the screen in view. It goes back to the withdrawal screen and opens the log
 * again, so the rows are checked on a newly opened log after the server has moved a withdrawal on.
 */
async function reopenLog(page: Page) {
  await log(page).getByRole("button", { name: "返回" }).click();
  await withdraw(page).getByRole("button", { name: "提现记录" }).click();
}

test("binds Alipay with its SMS code, a double-tapped 5 元 sends one withdrawal of 500; the log follows it to 打款成功, a failed one is refunded", async ({
  page,
  request,
}) => {
  const user = await newUser(request);
  const earned = await earnRebate(request, user);
  // Amounts are in fen. Two withdrawals of 500 follow, and the first one stays paid, so anything
  // below 1000 would leave too little for the second.
  expect(earned).toBeGreaterThanOrEqual(1000);
  await openAs(page, user, { CanTakeIncome: String(earned) });
  await openMoney(page);
  await taskButton(page, "withdraw").click();
  // The expected text is the fen amount in yuan without trailing zeros: 1200 gives "12", 1230
  // gives "12.3" and 1205 gives "12.05". The padStart keeps the zero in 05, and the replace drops
  // only a zero at the end.
  await expect(withdraw(page).getByTestId("withdrawable")).toHaveText(
    `${Math.floor(earned / 100)}${
      earned % 100
        ? `.${String(earned % 100)
            .padStart(2, "0")
            .replace(/0$/, "")}`
        : ""
    }`,
  );
  await expect(withdraw(page).getByTestId("payout-0")).toContainText("暂未绑定账号");
  await snap(page, "withdraw-unbound");

  await withdraw(page).getByTestId("payout-0").getByRole("button", { name: "去绑定>" }).click();
  const b = bind(page);
  // The binding opens on the tab of the card that was tapped: payout-0 leads to Alipay here, and
  // payout-1 leads to WeChat in the next test.
  await expect(b.getByRole("tab", { name: "支付宝提现" })).toHaveAttribute("aria-selected", "true");
  const ali = b.getByRole("tabpanel", { name: "支付宝提现" });
  await ali.getByPlaceholder("输入支付宝实名认证的姓名").fill("王五");
  await ali.getByPlaceholder("输入支付宝账号(手机号/邮箱)").fill(user.phone);
  await ali.getByTestId("sms-send").click();
  await expect(ali.getByTestId("sms-send")).toHaveText("60s");
  await ali.getByPlaceholder("请输入验证码").fill(await lastSmsCode(request, user.phone));
  await snap(page, "withdraw-bind-alipay");
  await ali.getByRole("button", { name: "确认绑定" }).click();
  await expect(bind(page)).toHaveCount(0);
  const alipay = withdraw(page).getByTestId("payout-0");
  await expect(alipay).toContainText("账号：王五");

  // An amount alone is not enough. The button stays at opacity 0.4 until a payout account is
  // chosen as well.
  await amountField(page).fill("5");
  await expect(apply(page)).toHaveCSS("opacity", "0.4");
  await alipay.getByRole("button", { name: "选择支付宝" }).click();
  await expect(apply(page)).toHaveCSS("opacity", "1");
  await snap(page, "withdraw");
  // The handler records each request and then waits on the gate, so the second tap of the double
  // tap lands while the first request is still unanswered. With a quick answer the field could
  // already be empty by then, and the test would no longer show that a pending request blocks
  // another.
  const gate = holdBack();
  const sent: { body: unknown; key: string | undefined }[] = [];
  await page.route("**/api/useraccount/usercashmoney", async (route) => {
    sent.push({ body: route.request().postDataJSON(), key: route.request().headers()["idempotency-key"] });
    await gate.held;
    await route.continue();
  });
  await apply(page).dblclick();
  await expect.poll(() => sent.length).toBe(1);
  gate.release();
  await expect(page.getByTestId("toast")).toContainText("提现申请已提交");
  // The 5 yuan typed in the field travel as 500 fen, and the chosen Alipay card as accounttype 1.
  expect(at(sent, 0).body).toEqual({ amount: 500, accounttype: 1 });
  expect(at(sent, 0).key).toMatch(/^[0-9a-f]{32}$/);
  // Accepting the withdrawal empties the field, and that alone dims the button again. The chosen
  // account is kept, which is why the second withdrawal below only fills in an amount.
  await expect(amountField(page)).toHaveValue("");
  await expect(apply(page)).toHaveCSS("opacity", "0.4");
  // The server's own balance confirms the single withdrawal: two of them would have left earned -
  // 1000.
  expect(await balanceOf(request, user)).toBe(earned - 500);

  await withdraw(page).getByRole("button", { name: "提现记录" }).click();
  // The locator is resolved again at each check, so it means whichever row is first at that
  // moment: this withdrawal now, the second one after it has been made. The log therefore has to
  // list the newest first.
  const row = log(page).getByTestId("withdraw-row").first();
  await expect(row).toContainText("提现审核中");
  await expect(row).toContainText("5");
  // After a call with 3 the row reads 打款成功; the call with 4 further down ends in 打款失败.
  await advanceWithdrawals(request, user, 3);
  await reopenLog(page);
  await expect(row).toContainText("打款成功");
  await expect(row).toContainText("-5");
  await expect(log(page).getByText("暂无更多历史记录")).toBeVisible();

  // A second withdrawal that fails comes back to the balance.
  await log(page).getByRole("button", { name: "返回" }).click();
  await amountField(page).fill("5");
  await apply(page).click();
  // An empty field shows that the request was answered. Without this wait advanceWithdrawals could
  // run before the server has the second withdrawal.
  await expect(amountField(page)).toHaveValue("");
  await advanceWithdrawals(request, user, 4);
  await withdraw(page).getByRole("button", { name: "提现记录" }).click();
  await expect(row).toContainText("打款失败");
  await expect(row).toContainText("+5");
  await snap(page, "withdraw-log");
  // The second 500 was taken and given back, so only the first is missing: earned - 500 - 500 +
  // 500.
  expect(await balanceOf(request, user)).toBe(earned - 500);

  // Only the paid withdrawal is a movement of the account; the failed one never left it.
  await push(page, "ProfitDetail", {});
  const rows = detail(page).getByTestId("profit-row");
  await expect(rows.first()).toContainText("提现成功");
  await expect(rows.first().getByTestId("profit-amount")).toHaveText("-5");
  await expect(rows.filter({ hasText: "提现到支付宝" })).toHaveCount(1);
  await expect(rows.filter({ hasText: "提现失败" })).toHaveCount(0);
  // Among the rows with an order number, exactly one offers the order details, matching the single
  // earnRebate call at the start.
  await expect(
    rows.filter({ hasText: "订单号：" }).getByRole("button", { name: "查看订单明细" }),
  ).toHaveCount(1);
  await snap(page, "profit-detail");
});

test("全部提现 of 12.34 元 sends 1234 fen, 0.29 sends 29; 1e3, NaN and 0 stay dimmed and send nothing", async ({
  page,
}) => {
  // Alipay is bound, so its card can be chosen; the null leaves the WeChat card unbound for the
  // last step.
  const accounts = { alipayaccount: { alipay: "a@b.cn", aliname: "张三" }, wxpayaccount: null };
  await page.route("**/api/useraccount/usercashmoneyaccount", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: accounts } }),
  );
  const sent: unknown[] = [];
  // A glob has to match the whole address, so this route does not catch usercashmoneyaccount. The
  // refusal with code 1 lets the test record what is sent while the amount stays in the field.
  await page.route("**/api/useraccount/usercashmoney", (route) => {
    sent.push(route.request().postDataJSON());
    return route.fulfill({ json: { code: 1, msg: "提现金额需为整元" } });
  });
  await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r", CanTakeIncome: "1234" });
  await push(page, "Withdraw", {});
  await expect(withdraw(page).getByTestId("withdrawable")).toHaveText("12.34");
  await withdraw(page).getByRole("button", { name: "选择支付宝" }).click();
  await withdraw(page).getByRole("button", { name: "全部提现" }).click();
  await expect(amountField(page)).toHaveValue("12.34");
  await apply(page).click();
  await expect(page.getByTestId("toast")).toHaveText("提现金额需为整元");
  // Refused: the amount stays.
  await expect(amountField(page)).toHaveValue("12.34");
  // Number() would read 1e3 as 1000, so the field has to judge the text as typed and not just its
  // numeric value.
  for (const text of ["1e3", "NaN", "0"]) {
    await amountField(page).fill(text);
    await expect(apply(page)).toHaveCSS("opacity", "0.4");
    // Playwright waits for a button to be enabled before it clicks, so the dimmed button still
    // takes the tap and the page itself has to ignore it.
    await apply(page).click();
  }
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the decimals would send 28.
  // The amount has to be rounded or worked out from the text.
  await amountField(page).fill("0.29");
  await apply(page).click();
  // The list is compared as a whole, so it also proves that the three dimmed taps sent nothing:
  // their requests would stand between these two.
  await expect
    .poll(() => sent)
    .toEqual([
      { amount: 1234, accounttype: 1 },
      { amount: 29, accounttype: 1 },
    ]);
  // WeChat is not bound: its card offers the binding instead of a choice.
  await withdraw(page).getByTestId("payout-1").getByRole("button", { name: "去绑定>" }).click();
  await expect(bind(page).getByRole("tab", { name: "微信提现" })).toHaveAttribute("aria-selected", "true");
});

test("with nothing withdrawable, 全部提现 fills 0 and the button stays dimmed; failed accounts leave both cards unbound", async ({
  page,
}) => {
  await page.route("**/api/useraccount/usercashmoneyaccount", (route) =>
    route.fulfill({ json: { code: 1, msg: "服务繁忙" } }),
  );
  await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r" });
  await push(page, "Withdraw", { money: 0 });
  // Waiting for the toast first means the cards are read after the failed answer, not in the state
  // they have while loading.
  await expect(page.getByTestId("toast")).toHaveText("服务繁忙");
  for (const card of [0, 1]) {
    await expect(withdraw(page).getByTestId(`payout-${card}`)).toContainText("暂未绑定账号");
    await expect(withdraw(page).getByTestId(`payout-${card}`)).toContainText("去绑定>");
  }
  await withdraw(page).getByRole("button", { name: "全部提现" }).click();
  await expect(amountField(page)).toHaveValue("0");
  await expect(apply(page)).toHaveCSS("opacity", "0.4");
});

test.describe("an answer that is lost or comes late", () => {
  const accounts = { alipayaccount: { alipay: "a@b.cn", aliname: "张三" }, wxpayaccount: null };
  // Leaves the withdrawal screen with 50 yuan available and Alipay chosen, so only the amount is
  // missing. Each test then adds its own route for the withdrawal request.
  async function ready(page: Page) {
    await page.route("**/api/useraccount/usercashmoneyaccount", (route) =>
      route.fulfill({ json: { code: 0, msg: "", data: accounts } }),
    );
    await openShell(page, { IsLogin: "true", Token: "t", RefreshToken: "r", CanTakeIncome: "5000" });
    await push(page, "Withdraw", {});
    await withdraw(page).getByRole("button", { name: "选择支付宝" }).click();
  }

  test("a retry after a lost answer is the same withdrawal; another amount is a new one", async ({
    page,
  }) => {
    await ready(page);
    const keys: (string | undefined)[] = [];
    await page.route("**/api/useraccount/usercashmoney", (route) => {
      keys.push(route.request().headers()["idempotency-key"]);
      // The first answer never arrives; the server took the request all the same.
      if (keys.length === 1) return route.abort("connectionreset");
      return route.fulfill({ json: { code: 0, msg: "提现申请已提交" } });
    });
    await amountField(page).fill("10");
    await apply(page).click();
    await expect.poll(() => keys.length).toBe(1);
    await expect(amountField(page)).toHaveValue("10");
    await apply(page).click();
    await expect(page.getByTestId("toast")).toHaveText("提现申请已提交");
    // The equal key is what lets a server recognise the retry as the request it already took,
    // instead of paying twice.
    expect(keys[1]).toBe(keys[0]);
    await expect(amountField(page)).toHaveValue("");
    // Answered: the next withdrawal, even of the same amount, has a key of its own.
    await amountField(page).fill("10");
    await apply(page).click();
    await expect.poll(() => keys.length).toBe(3);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test("back while the withdrawal is under way still toasts its answer", async ({ page }) => {
    await ready(page);
    const gate = holdBack();
    let asked = false;
    await page.route("**/api/useraccount/usercashmoney", async (route) => {
      asked = true;
      await gate.held;
      await route.fulfill({ json: { code: 0, msg: "提现申请已提交，手续费0.10元，预计1-3个工作日到账" } });
    });
    await amountField(page).fill("10");
    await apply(page).click();
    // Going back has to wait until the request is really out; otherwise the test might leave
    // before anything was sent.
    await expect.poll(() => asked).toBe(true);
    await withdraw(page).getByRole("button", { name: "返回" }).click();
    // The answer is released only once the screen is gone, so the toast cannot depend on the
    // withdrawal screen being in view.
    await expect(withdraw(page)).toHaveCount(0);
    gate.release();
    await expect(page.getByTestId("toast")).toHaveText("提现申请已提交，手续费0.10元，预计1-3个工作日到账");
  });
});
