// Money: the balance and debt of a user, the balance records, withdrawals, payout accounts, and the task flags
// whose rewards the balance pays. Every guard sits in its statement, so that two processes sharing the
// database cannot both pass a check.
import { type Insertable, type Selectable, type SelectQueryBuilder, sql } from "kysely";
import { ThirdPlatformAuthEnum, UserRecordTypeEnum } from "../../src/openapi/contract/enums.ts";
import type { AccountRecordsTable, Schema, WithdrawalsTable } from "./schema.ts";
import { greatest, newestFirst, type Q, type Store } from "./store.ts";

export const RECORD = UserRecordTypeEnum.values;

/** A withdrawal's status: under way (review, waiting, paying), then paid or failed. */
export const WITHDRAWAL = { review: 0, waiting: 1, paying: 2, paid: 3, failed: 4 } as const;

/** Where a withdrawal is paid to (its `accounttype`, the binding's `type`). */
export const PAYOUT = { alipay: 1, wechat: 2 } as const;

/** Adds `amount` (negative: takes away) to balance - debt, the balance floored at 0; gives the new balance. */
export async function addToBalance(store: Store, q: Q, userId: number, amount: number): Promise<number> {
  // Right-hand sides read the old row, so both columns net the same `balance - debt + amount`.
  const row = await q
    .updateTable("users")
    .set({
      balance: greatest(store, sql`balance - debt + ${amount}`, sql`0`),
      debt: greatest(store, sql`debt - balance - ${amount}`, sql`0`),
    })
    .where("id", "=", userId)
    .returning("balance")
    .executeTakeFirst();
  return row?.balance ?? 0;
}

/** Takes `amount` from the balance when it covers it; false, and nothing taken, when it does not. */
export async function takeFromBalance(q: Q, userId: number, amount: number): Promise<boolean> {
  const row = await q
    .updateTable("users")
    .set({ balance: sql`balance - ${amount}` })
    .where("id", "=", userId)
    .where("balance", ">=", amount)
    .returning("balance")
    .executeTakeFirst();
  return row !== undefined;
}

export async function balanceOf(q: Q, userId: number): Promise<number> {
  const u = await q.selectFrom("users").select("balance").where("id", "=", userId).executeTakeFirstOrThrow();
  return u.balance;
}

export async function insertRecord(q: Q, record: Insertable<AccountRecordsTable>): Promise<void> {
  await q.insertInto("account_records").values(record).execute();
}

/** One page of the user's balance records or withdrawals, newest first, and how many there are. */
export function newestPage<T extends "account_records" | "withdrawals">(
  store: Store,
  table: T,
  userId: number,
  size: number,
  offset: number,
): Promise<{ total: number; rows: Selectable<Schema[T]>[] }> {
  // Both tables have a user_id; the builder is typed on one of them.
  const mine = store.db.selectFrom(table as "withdrawals").where("user_id", "=", userId);
  return newestFirst(mine as unknown as SelectQueryBuilder<Schema, T, object>, size, offset);
}

/** The user's order records (own and team rebates, credited or taken back) since `since` (ms). */
export function rebateRecordsSince(q: Q, userId: number, since: number) {
  return q
    .selectFrom("account_records")
    .select(["ctime", "amount"])
    .where("user_id", "=", userId)
    .where("recordtype", "in", [RECORD.selfOrder, RECORD.teamOrder])
    .where("ctime", ">=", since)
    .execute();
}

// ---- the balance statement

export type LedgerKind = "credit" | "takeback" | "reward" | "held" | "paid" | "failed" | "refund";

export interface LedgerRow {
  t: number;
  kind: LedgerKind;
  title: string;
  amount: number;
  fee: number;
  remark: string | null;
  running: number;
  n: number;
}

// The statement's lines: balance records other than withdrawals', each withdrawal when it was asked, and a
// failed one's refund when it failed. Held withdrawals are recorded nowhere else.
const statement = (userId: number) => sql`
  SELECT ctime AS t, 0 AS src, id,
    CASE WHEN recordtype = ${RECORD.activity} THEN 'reward' WHEN amount < 0 THEN 'takeback' ELSE 'credit' END
      AS kind,
    title, amount, 0 AS fee, NULL AS remark
  FROM account_records
  WHERE user_id = ${userId} AND recordtype IN (${RECORD.selfOrder}, ${RECORD.teamOrder}, ${RECORD.activity})
  UNION ALL
  SELECT ctime, 1, id,
    CASE status WHEN ${WITHDRAWAL.paid} THEN 'paid' WHEN ${WITHDRAWAL.failed} THEN 'failed' ELSE 'held' END,
    CASE accounttype WHEN ${PAYOUT.wechat} THEN '提现到微信' ELSE '提现到支付宝' END,
    -amount, servicefee, NULL
  FROM withdrawals WHERE user_id = ${userId}
  UNION ALL
  SELECT utime, 2, id, 'refund', '', amount, 0, errorremark
  FROM withdrawals WHERE user_id = ${userId} AND status = ${WITHDRAWAL.failed}`;

/** One page of the statement, newest first, each line with the running sum after it and the count of all. */
export async function ledgerRows(q: Q, userId: number, size: number, offset: number): Promise<LedgerRow[]> {
  const { rows } = await sql<LedgerRow>`
    WITH l AS (${statement(userId)})
    SELECT t, kind, title, amount, fee, remark,
      SUM(amount) OVER (ORDER BY t, src, id ROWS BETWEEN UNBOUNDED PRECEDING AND CURRENT ROW) AS running,
      COUNT(*) OVER () AS n
    FROM l
    ORDER BY t DESC, src DESC, id DESC
    LIMIT ${size} OFFSET ${offset}`.execute(q);
  return rows;
}

export async function ledgerCount(q: Q, userId: number): Promise<number> {
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM (${statement(userId)}) l`.execute(q);
  return Number(rows[0]?.n ?? 0);
}

// ---- withdrawals

/** The amount and account of the user's withdrawal of this key, if there is one. */
export function withdrawalByKey(q: Q, userId: number, key: string) {
  return q
    .selectFrom("withdrawals")
    .select(["amount", "accounttype"])
    .where("user_id", "=", userId)
    .where("takemoneykey", "=", key)
    .executeTakeFirst();
}

/** Adds a withdrawal unless the user has one of its key (unique per user); false when it had. */
export async function insertWithdrawal(q: Q, w: Insertable<WithdrawalsTable>): Promise<boolean> {
  const r = await q
    .insertInto("withdrawals")
    .values(w)
    .onConflict((oc) => oc.columns(["user_id", "takemoneykey"]).doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0) > 0;
}

// ---- payout accounts

export async function bindAlipay(q: Q, userId: number, account: string, name: string): Promise<void> {
  await q.updateTable("users").set({ alipay: account, alipayname: name }).where("id", "=", userId).execute();
}

/** The WeChat account a payout authorization of this user gave under `openid`, newest first. */
export function wxPayAuthorization(q: Q, userId: number, openid: string) {
  return q
    .selectFrom("auth_keys")
    .select(["openid", "nick"])
    .where("kind", "=", "wxpay")
    .where("user_id", "=", userId)
    .where("openid", "=", openid)
    .orderBy("created", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** Whether another member has this WeChat account as payout account. */
export async function wxPayTaken(q: Q, openid: string, userId: number): Promise<boolean> {
  const taken = await q
    .selectFrom("users")
    .select("id")
    .where("wxopenid", "=", openid)
    .where("id", "<>", userId)
    .where("cancelled", "=", 0)
    .executeTakeFirst();
  return taken !== undefined;
}

/** Makes the WeChat account the user's payout account, with the picture its log-in showed. */
export async function bindWxPay(q: Q, userId: number, account: { openid: string; nick: string }) {
  const ident = await q
    .selectFrom("third_identities")
    .select("headimg")
    .where("platform", "=", ThirdPlatformAuthEnum.values.wx)
    .where("openid", "=", account.openid)
    .executeTakeFirst();
  await q
    .updateTable("users")
    .set({ wxopenid: account.openid, wxnick: account.nick, wxhead: ident?.headimg ?? "" })
    .where("id", "=", userId)
    .execute();
}

// ---- tasks

export type JobColumn = "job_bind" | "job_newuser" | "job_search" | "job_buy" | "job_withdraw";

/** Moves a task flag from `from` to `to`; false when it was not in `from` (another request moved it). */
export async function moveJob(q: Q, userId: number, column: JobColumn, from: number, to: number) {
  const r = await q
    .updateTable("users")
    .set({ [column]: to })
    .where("id", "=", userId)
    .where(column, "=", from)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** Marks today's check-in (a China day) unless it is marked already; false when it was. */
export async function markDay(q: Q, userId: number, today: string): Promise<boolean> {
  const r = await q
    .updateTable("users")
    .set({ daymark: today })
    .where("id", "=", userId)
    .where((w) => w.or([w("daymark", "is", null), w("daymark", "<>", today)]))
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}
