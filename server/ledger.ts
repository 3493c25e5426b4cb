// "余额明细": every movement of the withdrawable balance with the running sum after it, read in one statement
// from the balance records and the withdrawals, so that the newest line is the balance itself.
import { sql } from "kysely";
import { iso } from "./clock.ts";
import type { Ctx } from "./ctx.ts";
import type { Q } from "./store/store.ts";

export type LedgerKind = "credit" | "takeback" | "reward" | "held" | "paid" | "failed" | "refund";

export interface LedgerItem {
  readonly time: string | null;
  readonly kind: LedgerKind;
  readonly title: string;
  /** Signed fen: what the movement did to the balance. */
  readonly amount: number;
  /** Fen after this movement. */
  readonly balance: number;
}

interface Row {
  t: number;
  kind: LedgerKind;
  title: string;
  amount: number;
  fee: number;
  remark: string | null;
  running: number;
  n: number;
}

function titleOf(r: Row): string {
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
  const { rows } = await sql<Row>`
    WITH l AS (
      SELECT ctime AS t, 0 AS src, id,
        CASE WHEN recordtype = 3 THEN 'reward' WHEN amount < 0 THEN 'takeback' ELSE 'credit' END AS kind,
        title, amount, 0 AS fee, NULL AS remark
      FROM account_records WHERE user_id = ${userId} AND recordtype IN (1, 2, 3)
      UNION ALL
      SELECT ctime, 1, id,
        CASE status WHEN 3 THEN 'paid' WHEN 4 THEN 'failed' ELSE 'held' END,
        CASE accounttype WHEN 2 THEN '提现到微信' ELSE '提现到支付宝' END, -amount, servicefee, NULL
      FROM withdrawals WHERE user_id = ${userId}
      UNION ALL
      SELECT utime, 2, id, 'refund', '', amount, 0, errorremark
      FROM withdrawals WHERE user_id = ${userId} AND status = 4
    )
    SELECT t, kind, title, amount, fee, remark,
      SUM(amount) OVER (ORDER BY t, src, id ROWS BETWEEN UNBOUNDED PRECEDING AND CURRENT ROW) AS running,
      COUNT(*) OVER () AS n
    FROM l
    ORDER BY t DESC, src DESC, id DESC
    LIMIT ${pageSize} OFFSET ${(pageNum - 1) * pageSize}`.execute(q);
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

async function ledgerCount(q: Q, userId: number): Promise<number> {
  const { rows } = await sql<{ n: number }>`
    SELECT (SELECT COUNT(*) FROM account_records WHERE user_id = ${userId} AND recordtype IN (1, 2, 3))
      + (SELECT COUNT(*) FROM withdrawals WHERE user_id = ${userId})
      + (SELECT COUNT(*) FROM withdrawals WHERE user_id = ${userId} AND status = 4) AS n`.execute(q);
  return Number(rows[0]?.n ?? 0);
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
  const db = ctx.store.db;
  const records = await db
    .selectFrom("account_records")
    .select(["ctime", "amount"])
    .where("user_id", "=", userId)
    .where("recordtype", "in", [1, 2])
    .where("ctime", ">=", since)
    .execute();
  const orders = await db
    .selectFrom("orders")
    .select(["ctime", "commission"])
    .where("user_id", "=", userId)
    .where("status", "=", 1)
    .where("ctime", ">=", since)
    .execute();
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
