/*
 * Tests the two history rows, one for income records and one for withdrawals. Each case turns a
 * small record into a model and checks the icon, wording and sign shown to the user. The amounts
 * are given in fen and come out as yuan text.
 */
import { describe, expect, it } from "vitest";
import { ItemPlatformEnum, UserRecordTypeEnum } from "../openapi/model/enums";
import { ProfitModel, type ProfitRecord } from "./profit_model";
import { WithdrawLogModel } from "./withdraw_log_model";

const at = new Date(2026, 11, 30, 9, 5);
/**
 * The defaults describe an own order without a platform, so each case states only what differs
 * from that.
 */
const record = (patch: Partial<ProfitRecord>): ProfitRecord => ({
  recordtype: UserRecordTypeEnum.selfOrder,
  amount: 1234,
  platform: ItemPlatformEnum.noPlatform,
  ctime: at,
  ...patch,
});

describe("ProfitModel", () => {
  // The third element lists only the fields a case cares about; `toMatchObject` ignores the rest.
  // An order from an unlisted platform takes the activity icon but still counts as an order, and
  // an activity reward keeps that icon even when its platform is jd.
  it.each<[string, Partial<ProfitRecord>, Partial<ProfitModel>]>([
    [
      "own order on Taobao",
      { platform: ItemPlatformEnum.tb, orderno: "A1", title: "保温杯" },
      {
        icon: "assets/platform/tb_30.png",
        orderNo: "A1",
        desc: "自购订单入账",
        title: "保温杯",
        isOrder: true,
        isIncome: true,
      },
    ],
    [
      "team order on Douyin",
      { recordtype: UserRecordTypeEnum.teamOrder, platform: ItemPlatformEnum.dy },
      { icon: "assets/platform/dy_30.png", desc: "团队订单入账", isOrder: true },
    ],
    [
      "order of an unlisted platform",
      { platform: ItemPlatformEnum.elm },
      { icon: "assets/profit/activity.png", isOrder: true },
    ],
    [
      "activity reward",
      { recordtype: UserRecordTypeEnum.activity, platform: ItemPlatformEnum.jd },
      {
        icon: "assets/profit/activity.png",
        desc: "活动奖励",
        isOrder: false,
        isIncome: true,
        orderNo: undefined,
      },
    ],
    [
      "withdrawal paid: spent",
      { recordtype: UserRecordTypeEnum.withdrawDone },
      { icon: "assets/profit/withdraw.png", desc: "提现成功", isIncome: false, isOrder: false },
    ],
    [
      "withdrawal failed: returned as income",
      { recordtype: UserRecordTypeEnum.withdrawFailed },
      { icon: "assets/profit/withdraw.png", desc: "提现失败", isIncome: true },
    ],
    ["no title, no time", { title: undefined, ctime: undefined }, { title: "", time: "null" }],
    ["time and amount", { amount: 5 }, { time: "2026-12-30 09:05", amount: "0.05" }],
  ])("%s", (_, patch, expected) => {
    expect(ProfitModel.from(record(patch))).toMatchObject(expected);
  });

  it("reads an unknown record type on the wire as an own order", () => {
    // Code 9 must not fail to parse: it falls back to the own-order type.
    expect(UserRecordTypeEnum.fromJson(9)).toBe(UserRecordTypeEnum.selfOrder);
  });
});

describe("WithdrawLogModel", () => {
  // Statuses 0 to 2 are still in progress, so they carry no sign. Only 3 is red with a minus, and
  // 4 has a plus because the money comes back. The unlisted 7 is shown as pending, not as failed.
  it.each<[number, string, string, string, boolean]>([
    [0, "提现审核中", "pending", "", false],
    [1, "等待打款", "pending", "", false],
    [2, "打款中", "pending", "", false],
    [3, "打款成功", "success", "-", true],
    [4, "打款失败", "failed", "+", false],
    [7, "未知状态", "pending", "", false],
  ])("status %i → %s", (status, text, kind, sign, red) => {
    const m = WithdrawLogModel.from({ status, amount: 500, ctime: at });
    expect([m.statusText, m.status, m.sign, m.isRed, m.amount, m.time]).toEqual([
      text,
      kind,
      sign,
      red,
      "5",
      "2026-12-30 09:05",
    ]);
  });

  it("shows no time when the record has none", () => {
    expect(WithdrawLogModel.from({ status: 0, amount: 1 }).time).toBe("");
  });
});
