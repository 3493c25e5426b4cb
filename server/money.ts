import crypto from "node:crypto";
import { sql } from "kysely";
import { getUser } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { greatest, type Q } from "./store/store.ts";

/**
 * Changes the balance and writes the matching balance record; call it inside the caller's transaction (`q`).
 * The withdrawable balance never goes below 0: a take-back larger than it leaves the rest as a debt, which
 * later credits pay first. A withdrawal's amount is held (taken from the balance) when it is asked for and
 * recorded only when it is paid, so balance - debt + held is always the signed sum of the records. Each
 * guard sits in its statement and the new balance comes back from it, so that two processes sharing the
 * database cannot both pass a check.
 */
export async function moveBalance(
  ctx: Ctx,
  q: Q,
  userId: number,
  recordtype: number,
  amount: number,
  title: string,
  extra: RecordExtra = {},
): Promise<void> {
  const after = await credit(ctx, q, userId, amount);
  await writeRecord(ctx, q, userId, recordtype, amount, after, title, extra);
}

type RecordExtra = { image?: string; orderno?: string | null; platform?: number | null };

/** Adds `amount` (negative: takes away) to balance - debt; gives the new balance. */
async function credit(ctx: Ctx, q: Q, userId: number, amount: number): Promise<number> {
  // Right-hand sides read the old row, so both columns net the same `balance - debt + amount`.
  const row = await q
    .updateTable("users")
    .set({
      balance: greatest(ctx.store, sql`balance - debt + ${amount}`, sql`0`),
      debt: greatest(ctx.store, sql`debt - balance - ${amount}`, sql`0`),
    })
    .where("id", "=", userId)
    .returning("balance")
    .executeTakeFirst();
  return row?.balance ?? 0;
}

async function writeRecord(
  ctx: Ctx,
  q: Q,
  userId: number,
  recordtype: number,
  amount: number,
  after: number,
  title: string,
  extra: RecordExtra,
): Promise<void> {
  await q
    .insertInto("account_records")
    .values({
      user_id: userId,
      recordtype,
      title,
      image: extra.image ?? "",
      orderno: extra.orderno ?? null,
      amount,
      accountamount: after,
      enterkey: `k${crypto.randomBytes(8).toString("hex")}`,
      platform: extra.platform ?? null,
      ctime: ctx.clock.now(),
    })
    .execute();
}

/** Holds a withdrawal's amount: refused unless the balance covers it. No record until it is paid. */
export async function holdWithdrawal(q: Q, userId: number, amount: number): Promise<void> {
  const row = await q
    .updateTable("users")
    .set({ balance: sql`balance - ${amount}` })
    .where("id", "=", userId)
    .where("balance", ">=", amount)
    .returning("balance")
    .executeTakeFirst();
  if (!row) refuse("可提现余额不足");
}

/** The title of a withdrawal's record, by its account type. */
export const withdrawalTitle = (accounttype: number): string =>
  `提现到${accounttype === 1 ? "支付宝" : "微信"}`;

/** A held withdrawal was paid: its record (type 4, "提现成功") is written now; the balance already lacks it. */
export async function recordPayout(
  ctx: Ctx,
  q: Q,
  userId: number,
  amount: number,
  accounttype: number,
): Promise<void> {
  const user = await q
    .selectFrom("users")
    .select("balance")
    .where("id", "=", userId)
    .executeTakeFirstOrThrow();
  await writeRecord(ctx, q, userId, 4, amount, user.balance, withdrawalTitle(accounttype), {});
}

/** A held withdrawal failed: the amount goes back (debts first). It was never recorded, so nothing is. */
export async function releaseWithdrawal(ctx: Ctx, q: Q, userId: number, amount: number): Promise<void> {
  await credit(ctx, q, userId, amount);
}

type JobColumn = "job_search" | "job_buy" | "job_withdraw";

/** A new-user task is finished by a real event; all three finished unlock the bonus and the inviter's reward. */
export async function finishJob(
  ctx: Ctx,
  userId: number,
  column: JobColumn,
  q: Q = ctx.store.db,
): Promise<void> {
  await q
    .updateTable("users")
    .set({ [column]: 1 })
    .where("id", "=", userId)
    .where(column, "=", 0)
    .execute();
  await settleNewUser(ctx, userId, q);
}

export async function settleNewUser(ctx: Ctx, userId: number, q: Q = ctx.store.db): Promise<void> {
  const u = await getUser(ctx, userId, q);
  if (u?.job_newuser !== 0) return;
  if (u.job_search > 0 && u.job_buy > 0 && u.job_withdraw > 0) {
    const r = await q
      .updateTable("users")
      .set({ job_newuser: 1 })
      .where("id", "=", userId)
      .where("job_newuser", "=", 0)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) > 0)
      await q
        .updateTable("invites")
        .set({ status: 1 })
        .where("invitee_id", "=", userId)
        .where("status", "=", 0)
        .execute();
  }
}
