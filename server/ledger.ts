// "余额明细": every movement of the withdrawable balance with the running sum after it, read in one statement
// from the balance records and the withdrawals, so that the newest line is the balance itself.
import { iso } from "./clock.ts";
import type { Ctx } from "./ctx.ts";
import {
  type LedgerKind,
  type LedgerRow,
  ledgerCount,
  ledgerRows,
  rebateRecordsSince,
} from "./store/money.ts";
import { ORDER, ordersSince } from "./store/orders.ts";
import type { Q } from "./store/store.ts";

export type { LedgerKind } from "./store/money.ts";

export interface LedgerItem {
  readonly time: string | null;
  readonly kind: LedgerKind;
  readonly title: string;
  /** Signed fen: what the movement did to the balance. */
  readonly amount: number;
  /** Fen after this movement. */
  readonly balance: number;
}

function titleOf(r: LedgerRow): string {
  const fee = `手续费${(r.fee / 100).toFixed(2)}元`;
  switch (r.kind) {
    case "held":
    case "paid":
    case "failed":
      return `${r.title}（${fee}）`;
    case "refund":
      return r.remark ? `原因：${r.remark}` : "提现金额已退回余额";
    default:
      return r.title;
  }
}

/**
 * Withdrawals come from their own table, whatever balance records they wrote: the money leaves when it is
 * asked for (held while under review) and comes back when the payment fails. Balance records of other kinds
 * are taken as they are. The balance never goes below 0 (what it cannot cover is a debt), so each line shows
 * the running sum floored at 0, which is what the balance was at that moment.
 */
export async function ledgerPage(
  q: Q,
  userId: number,
  pageNum: number,
  pageSize: number,
): Promise<{ total: number; items: LedgerItem[] }> {
  const rows = await ledgerRows(q, userId, pageSize, (pageNum - 1) * pageSize);
  const [top] = rows;
  const total = top ? Number(top.n) : await ledgerCount(q, userId);
  return {
    total,
    items: rows.map((r) => ({
      time: iso(Number(r.t)),
      kind: r.kind,
      title: titleOf(r),
      amount: Number(r.amount),
      balance: Math.max(0, Number(r.running)),
    })),
  };
}

export interface IncomeMonth {
  /** "yyyy-MM", China time. */
  readonly month: string;
  readonly credited: number;
  readonly pending: number;
  readonly takenback: number;
}

const CHINA = 8 * 3_600_000;

function monthOf(ms: number): string {
  return new Date(ms + CHINA).toISOString().slice(0, 7);
}

/**
 * The last `count` months of income, oldest first: rebates credited and taken back (own and team records, by
 * the month they moved) and rebates still pending (own orders, by the month they were paid).
 */
export async function incomeMonths(ctx: Ctx, userId: number, count = 6): Promise<IncomeMonth[]> {
  const now = new Date(ctx.clock.now() + CHINA);
  const months = Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - i), 1))
      .toISOString()
      .slice(0, 7),
  );
  const since = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1), 1) - CHINA;
  const records = await rebateRecordsSince(ctx.store.db, userId, since);
  const orders = await ordersSince(ctx.store.db, userId, ORDER.paid, since);
  const sums = new Map(months.map((m) => [m, { month: m, credited: 0, pending: 0, takenback: 0 }]));
  for (const r of records) {
    const m = sums.get(monthOf(Number(r.ctime)));
    if (!m) continue;
    if (r.amount > 0) m.credited += Number(r.amount);
    else m.takenback -= Number(r.amount);
  }
  for (const o of orders) {
    const m = sums.get(monthOf(Number(o.ctime)));
    if (m) m.pending += Number(o.commission);
  }
  return [...sums.values()];
}
