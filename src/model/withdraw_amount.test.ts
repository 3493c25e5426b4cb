/*
 * Checks how typed yuan text becomes fen and when a withdrawal may be sent. The tables vary first
 * the text with the account fixed, then the account with the text fixed at "5".
 */
import { describe, expect, it } from "vitest";
import { Alipayaccountmodel, UserCashMoneyAccountResult, Wxpayaccountmodel } from "../openapi/model/account";
import { allText, canApply, type PayoutChoice, yuanTextToFen } from "./withdraw_amount";

/**
 * The WeChat record exists but its `openid` is empty, so only Alipay counts as bound here.
 */
const alipayOnly = new UserCashMoneyAccountResult({
  alipayaccount: new Alipayaccountmodel({ alipay: "a@b.cn", aliname: "张三" }),
  wxpayaccount: new Wxpayaccountmodel({ nick: "微信", headimage: "h", openid: "" }),
});

describe("amount text to (enabled, fen) with Alipay bound and chosen", () => {
  // Digits past the second decimal are cut, not rounded: "12.345" gives 1234. The twenty nines are
  // a plain decimal but exceed the safe integer range in fen, so they give undefined.
  it.each<[string, boolean, number | undefined]>([
    ["0.29", true, 29],
    ["2.01", true, 201],
    ["3.5", true, 350],
    ["12.345", true, 1234],
    ["5", true, 500],
    ["5.", true, 500],
    [".5", true, 50],
    ["0.0", true, 0],
    ["-1.5", true, -150],
    ["+2", true, 200],
    ["0", false, 0],
    ["", false, undefined],
    [".", false, undefined],
    ["NaN", false, undefined],
    ["Infinity", false, undefined],
    ["1e3", false, undefined],
    [" 5", false, undefined],
    ["5元", false, undefined],
    ["1.2.3", false, undefined],
    ["99999999999999999999", false, undefined],
  ])("%j → enabled %s, fen %s", (text, enabled, fen) => {
    expect(canApply(text, 0, alipayOnly)).toBe(enabled);
    expect(yuanTextToFen(text)).toBe(fen);
  });
});

// Text and fen must survive the round trip exactly; in floating point, 2.01 * 100 falls just short
// of 201.
it.each([29, 201, 1234, 500, 7])("全部提现 of %i fen fills a text that sends the same fen", (fen) => {
  expect(yuanTextToFen(allText(fen))).toBe(fen);
});

it("全部提现 with nothing withdrawable fills 0, which stays dimmed", () => {
  expect(allText(undefined)).toBe("0");
  expect(canApply(allText(0), 0, alipayOnly)).toBe(false);
});

describe("the payout account must be chosen and bound", () => {
  it.each<[PayoutChoice | undefined, UserCashMoneyAccountResult | undefined, boolean]>([
    [undefined, alipayOnly, false],
    [0, alipayOnly, true],
    [1, alipayOnly, false],
    [0, undefined, false],
    [1, new UserCashMoneyAccountResult({ wxpayaccount: new Wxpayaccountmodel({ openid: "o1" }) }), true],
  ])("choice %s → %s", (choice, accounts, enabled) => {
    expect(canApply("5", choice, accounts)).toBe(enabled);
  });
});
