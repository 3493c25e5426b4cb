// "余额明细" of the demo account against the profile's balance, the income chart, and 收益明细 on a server
// without these operations.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { apiLogin, shot } from "../support/main-helpers";
import { openMineAsDemo } from "../support/profile-helpers";
import { screen } from "../support/shell-helpers";

const detail = (page: Page) => screen(page, "ProfitDetail");
const ledger = (page: Page) => screen(page, "BalanceDetail");

/**
 * Logs in through the API and reads the balance in fen, apart from the page, so that the figures
 * on the screens are compared with the server's own value.
 */
async function balanceFen(request: APIRequestContext): Promise<number> {
  const { token } = await apiLogin(request);
  const r = await request.get("/api/userinfo/getuserinfo", { headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()).data.incomeinfo.cantakeincome;
}

/**
 * Writes fen as yuan without trailing zeros: 1200 gives 12, 1250 gives 12.5 and 1205 gives 12.05.
 * The padding keeps 5 fen from reading as 5 tenths, and the replace drops the last zero of 50. It
 * is meant for amounts of zero or more, since `%` and `floor` treat negative numbers differently.
 */
const yuan = (fen: number) => {
  const cents = fen % 100;
  return cents === 0
    ? String(fen / 100)
    : `${Math.floor(fen / 100)}.${String(cents).padStart(2, "0").replace(/0$/, "")}`;
};

test("the demo's 余额明细 ends at the profile's balance; held withdrawals are not 提现成功; the chart has a table", async ({
  page,
  request,
}) => {
  await openMineAsDemo(page, request);
  // The last figure on Mine is the balance. The text is read here because the test leaves this
  // screen on the next line.
  const profile = await screen(page, "Mine").getByTestId("mine-figure").last().innerText();
  await screen(page, "Mine").getByRole("button", { name: "收益明细" }).click();
  await expect(detail(page).getByTestId("income-chart")).toBeVisible();
  const table = detail(page).getByRole("table", { name: "近6个月收益（元）" });
  // Seven rows are the header and one row for each of the six months.
  await expect(table.getByRole("row")).toHaveCount(7);
  await expect(table.getByRole("columnheader")).toHaveText(["月份", "已到账", "待到账", "已扣回"]);
  await shot(page, "profit-detail-chart");

  await detail(page).getByRole("button", { name: "余额明细 >" }).click();
  const rows = ledger(page).getByTestId("ledger-row");
  await expect(rows.first()).toBeVisible();
  const want = yuan(await balanceFen(request));
  expect(profile).toBe(want);
  await expect(ledger(page).getByTestId("ledger-balance")).toHaveText(want);
  // The balance after the first entry has to be the present balance, which holds only if the
  // newest entry is at the top.
  await expect(rows.first().getByTestId("ledger-after")).toHaveText(`余额 ${want}`);
  const held = rows.filter({ hasText: "提现审核中（冻结）" });
  // `count` does not wait as the `expect` matchers on locators do; the wait for the first row
  // above makes sure that the list is there.
  expect(await held.count()).toBeGreaterThanOrEqual(3);
  // A held withdrawal must not read as paid as well. Exactly one row of the demo account may carry
  // 提现成功, as checked next.
  for (const row of await held.all()) await expect(row).not.toContainText("提现成功");
  await expect(rows.filter({ hasText: "提现成功" })).toHaveCount(1);
  await shot(page, "balance-detail");
});

test("a server without the statement and the monthly figures leaves 收益明细 as it was", async ({
  page,
  request,
}) => {
  // The refusal is given twice, as the HTTP status and as the code in the body.
  const missing = { code: 404, msg: "接口不存在" };
  const asked: string[] = [];
  for (const path of ["ledger", "incomemonths"])
    await page.route(`**/api/useraccount/${path}**`, (route) => {
      asked.push(path);
      return route.fulfill({ status: 404, json: missing });
    });
  await openMineAsDemo(page, request);
  await screen(page, "Mine").getByRole("button", { name: "收益明细" }).click();
  await expect(detail(page).getByTestId("profit-row").first()).toBeVisible();
  // The requests may arrive in either order, so the paths are sorted first. The wait also gives
  // the checks below their meaning: before both requests are out, a missing button and a missing
  // chart would prove nothing.
  await expect.poll(() => asked.sort()).toEqual(["incomemonths", "ledger"]);
  await expect(detail(page).getByRole("button", { name: "余额明细 >" })).toHaveCount(0);
  await expect(detail(page).getByTestId("income-chart")).toHaveCount(0);
  // The two failed requests must stay silent, without a message to the user.
  await expect(page.getByTestId("toast")).toHaveCount(0);
});
