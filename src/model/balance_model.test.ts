/*
 * Checks how a statement line turns a kind and a signed fen amount into the texts shown.
 */
import { describe, expect, it } from "vitest";
import { BalanceLineModel } from "./balance_model";

describe("a line of the balance statement", () => {
  // The sign follows the amount: 50 gives "+0.5", while zero has no sign and isn't income. An
  // unknown kind gets the neutral text 余额变动, so a new server kind still displays.
  it.each([
    ["credit", 123, "订单入账", "+1.23", true],
    ["takeback", -123, "佣金扣回", "-1.23", false],
    ["reward", 50, "活动奖励", "+0.5", true],
    ["held", -1000, "提现审核中（冻结）", "-10", false],
    ["paid", -1000, "提现成功", "-10", false],
    ["failed", -300, "提现失败", "-3", false],
    ["refund", 300, "提现失败退回", "+3", true],
    ["bonus-of-tomorrow", 0, "余额变动", "0", false],
  ])("%s of %i fen reads %s %s", (kind, amount, kindText, shown, isIncome) => {
    const m = BalanceLineModel.from({
      kind,
      amount,
      title: "t",
      balance: 1500,
      time: new Date(2026, 0, 2, 3, 4),
    });
    expect([m.kindText, m.amount, m.isIncome, m.balance, m.time]).toEqual([
      kindText,
      shown,
      isIncome,
      "15",
      "2026-01-02 03:04",
    ]);
  });

  it("is held, and never called a success, while the withdrawal is under review", () => {
    // No time is passed here, so the line must show an empty text for it.
    const m = BalanceLineModel.from({ kind: "held", amount: -100, title: "提现到支付宝", balance: 0 });
    expect(m.held).toBe(true);
    expect(m.kindText).not.toContain("提现成功");
    expect(m.time).toBe("");
  });
});
