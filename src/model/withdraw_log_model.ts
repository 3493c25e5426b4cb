// One withdrawal request as the withdrawal log shows it.
import { AppDate } from "../helper/app_date";
import { formatPrice } from "../helper/money";

export type WithdrawLogStatus = "pending" | "success" | "failed";

/** The fields of a withdrawal record the row reads. */
export interface WithdrawRecord {
  readonly status: number;
  readonly amount: number;
  readonly ctime?: Date;
}

const STATUS: Record<number, readonly [string, WithdrawLogStatus]> = {
  0: ["提现审核中", "pending"],
  1: ["等待打款", "pending"],
  2: ["打款中", "pending"],
  3: ["打款成功", "success"],
  4: ["打款失败", "failed"],
};

export class WithdrawLogModel {
  constructor(
    readonly statusText: string,
    readonly time: string,
    readonly status: WithdrawLogStatus,
    readonly amount: string,
  ) {}

  /** "-" for a payout made, "+" for one that failed (the money went back), none while it is under way. */
  get sign(): string {
    return this.status === "success" ? "-" : this.status === "failed" ? "+" : "";
  }

  /** The sign and amount are red only for a payout made. */
  get isRed(): boolean {
    return this.status === "success";
  }

  static from(r: WithdrawRecord): WithdrawLogModel {
    const [text, status] = STATUS[r.status] ?? ["未知状态", "pending"];
    return new WithdrawLogModel(text, r.ctime ? AppDate.ymdhm(r.ctime) : "", status, formatPrice(r.amount));
  }
}
