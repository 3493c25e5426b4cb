// One line of "余额明细": what moved the balance, by how much, and the balance after it.
import { AppDate } from "../helper/app_date";
import { formatPrice } from "../helper/money";

/** What the line reads of `UserLedgerItemDto`. */
export interface LedgerRecord {
  readonly time?: Date;
  readonly kind: string;
  readonly title: string;
  readonly amount: number;
  readonly balance: number;
}

// A withdrawal under review is held money, never "提现成功": only a paid one says so.
const KIND: Readonly<Record<string, string>> = {
  credit: "订单入账",
  takeback: "佣金扣回",
  reward: "活动奖励",
  held: "提现审核中（冻结）",
  paid: "提现成功",
  failed: "提现失败",
  refund: "提现失败退回",
};

export class BalanceLineModel {
  private constructor(
    readonly kindText: string,
    readonly title: string,
    /** "yyyy-MM-dd HH:mm"; "" without a time. */
    readonly time: string,
    /** Signed yuan text: "+1.5", "-10". */
    readonly amount: string,
    readonly isIncome: boolean,
    /** Yuan text of the balance after this line. */
    readonly balance: string,
    readonly balanceFen: number,
    readonly held: boolean,
  ) {}

  static from(r: LedgerRecord): BalanceLineModel {
    const time = r.time && !Number.isNaN(r.time.getTime()) ? AppDate.ymdhm(r.time) : "";
    const sign = r.amount > 0 ? "+" : r.amount < 0 ? "-" : "";
    return new BalanceLineModel(
      KIND[r.kind] ?? "余额变动",
      r.title,
      time,
      `${sign}${formatPrice(Math.abs(r.amount))}`,
      r.amount > 0,
      formatPrice(r.balance),
      r.balance,
      r.kind === "held",
    );
  }
}
