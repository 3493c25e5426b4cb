// The two money histories with scripted pages: unknown states, a failed first page, the last page.
import type { Page } from "@playwright/test";
import { push } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { openShell, screen } from "../support/shell-helpers";

/**
 * The three stored values that make the shell start as logged in. They are kept apart so that a
 * test can add further values to them, as the profit test does.
 */
const loggedIn = { IsLogin: "true", Token: "t", RefreshToken: "r" };
/**
 * Wraps rows as the answer for page 1. With the default `totalPage` of 1 the first page is also
 * the last, which the end-of-list text depends on.
 */
const page1 = (rows: unknown[], totalPage = 1) => ({
  code: 0,
  msg: "",
  data: { PageNum: 1, TotalPage: totalPage, PageSize: 20, TotalCount: rows.length, PData: rows },
});
/**
 * The amount is in fen, so 300 shows as 3 on the screen. Only the id, the status and the amount
 * differ between rows.
 */
const withdrawal = (id: number, status: number, amount: number) => ({
  id,
  userid: 1,
  amount,
  servicefee: 1,
  accounttype: 1,
  status,
  ctime: "2026-12-30T01:02:00Z",
});

/**
 * Each request takes the next answer, and the last one stays for all further requests. `shift`
 * empties the array that was passed in, so it must not be reused; it needs at least one entry.
 */
async function answerLog(page: Page, answers: unknown[]): Promise<void> {
  await page.route("**/api/useraccount/userwithdrawmoneyrecord**", (route) =>
    route.fulfill({ json: answers.length > 1 ? answers.shift() : answers[0] }),
  );
}

test("the log shows 未知状态 for an unlisted status and ends with 暂无更多历史记录 on the last page", async ({
  page,
}) => {
  await answerLog(page, [page1([withdrawal(1, 9, 300), withdrawal(2, 1, 200), withdrawal(3, 2, 100)])]);
  await openShell(page, loggedIn);
  await push(page, "WithdrawLog", {});
  const rows = screen(page, "WithdrawLog").getByTestId("withdraw-row");
  // An array given to `toHaveText` checks the number of rows and their order as well. Status 9 is
  // the unlisted one, and the amounts 300, 200 and 100 fen end the rows as 3, 2 and 1.
  await expect(rows).toHaveText([/未知状态.*3$/, /等待打款.*2$/, /打款中.*1$/]);
  await expect(screen(page, "WithdrawLog").getByText("暂无更多历史记录")).toBeVisible();
});

test("a failed first log page shows its message and the empty placeholder", async ({ page }) => {
  // The single answer is repeated, so another attempt to load the page would fail in the same way.
  await answerLog(page, [{ code: 1, msg: "服务繁忙" }]);
  await openShell(page, loggedIn);
  await push(page, "WithdrawLog", {});
  await expect(page.getByTestId("toast")).toHaveText("服务繁忙");
  await expect(screen(page, "WithdrawLog").getByText("暂无提现记录")).toBeVisible();
});

test("profit rows: an order copies its number and opens the orders, an activity shows its description", async ({
  page,
}) => {
  // The first row has an order number and the second has none, which decides whether a row offers
  // the link to the orders.
  await page.route("**/api/useraccount/useraccountrecord**", (route) =>
    route.fulfill({
      json: page1([
        {
          id: 1,
          userid: 1,
          recordtype: 1,
          title: "保温杯",
          orderno: "TB123",
          amount: 1999,
          accountamount: 0,
          platform: 1,
        },
        { id: 2, userid: 1, recordtype: 3, title: "每日打卡奖励", amount: 2, accountamount: 0 },
      ]),
    }),
  );
  // The balance comes from the stored values as a string in fen: 2001 is shown as 20.01.
  await openShell(page, { ...loggedIn, CanTakeIncome: "2001" });
  await push(page, "ProfitDetail", {});
  const detail = screen(page, "ProfitDetail");
  await expect(detail.getByTestId("balance")).toHaveText("20.01");
  const [order, reward] = [detail.getByTestId("profit-row").first(), detail.getByTestId("profit-row").nth(1)];
  await expect(order).toContainText("订单号：TB123");
  await expect(order).not.toContainText("自购订单入账");
  // 1999 fen become +19.99, with the sign for money coming in.
  await expect(order.getByTestId("profit-amount")).toHaveText("+19.99");
  await expect(reward).toContainText("活动奖励");
  await expect(reward).toContainText("null");
  await expect(reward.getByRole("button", { name: "查看订单明细" })).toHaveCount(0);
  await order.getByRole("button", { name: "复制" }).click();
  await expect(page.getByTestId("toast")).toHaveText("复制成功");
  await order.getByRole("button", { name: "查看订单明细" }).click();
  await expect(screen(page, "Order")).toBeVisible();
});
