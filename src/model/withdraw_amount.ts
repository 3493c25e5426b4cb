// The withdrawal amount: the typed yuan text read as fen by exact decimal steps, and when "申请提现" may send.
import { formatPrice } from "../helper/money";
import type { UserCashMoneyAccountResult } from "../openapi/model/account";

/** 0: Alipay, 1: WeChat. */
export type PayoutChoice = 0 | 1;

// Optional sign, digits, optional fraction: no exponent, no "NaN" or "Infinity", no blanks.
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Fen of a yuan text: integer part × 100 plus the first two fraction digits, the rest cut off (toward
 * zero), so "0.29" is 29 and "2.01" is 201 exactly. Undefined when the text is not a plain decimal or is
 * too large to count in whole fen.
 */
export function yuanTextToFen(text: string): number | undefined {
  const m = PLAIN_DECIMAL.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = ""] = m;
  if (whole === "" && fraction === "") return undefined;
  const cents = `${fraction}00`.slice(0, 2);
  const fen = BigInt(whole || "0") * 100n + BigInt(cents);
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const value = Number(fen);
  return sign === "-" && value !== 0 ? -value : value;
}

/** A payout account is bound: Alipay by a non-empty `alipay`, WeChat by a non-empty `openid`. */
export function isBound(accounts: UserCashMoneyAccountResult | undefined, choice: PayoutChoice): boolean {
  const id = choice === 0 ? accounts?.alipayaccount?.alipay : accounts?.wxpayaccount?.openid;
  return id !== undefined && id !== "";
}

/** Whether "申请提现" sends: a number other than the text "0", to a chosen account that is bound. */
export function canApply(
  text: string | undefined,
  choice: PayoutChoice | undefined,
  accounts: UserCashMoneyAccountResult | undefined,
): boolean {
  if (text === undefined || text === "" || text === "0") return false;
  if (yuanTextToFen(text) === undefined) return false;
  return choice !== undefined && isBound(accounts, choice);
}

/** The text "全部提现" puts in the field. */
export function allText(withdrawableFen: number | undefined): string {
  return formatPrice(withdrawableFen);
}
