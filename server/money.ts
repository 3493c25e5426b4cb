import crypto from "node:crypto";
import { UserJobStatusEnum } from "../src/openapi/contract/enums.ts";
import { getUser } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { finishInvitations } from "./store/invitations.ts";
import {
  addToBalance,
  balanceOf,
  insertRecord,
  moveJob,
  PAYOUT,
  RECORD,
  takeFromBalance,
} from "./store/money.ts";
import type { Q } from "./store/store.ts";

const JOB = UserJobStatusEnum.values;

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
  const after = await addToBalance(ctx.store, q, userId, amount);
  await writeRecord(ctx, q, userId, recordtype, amount, after, title, extra);
}

type RecordExtra = { image?: string; orderno?: string | null; platform?: number | null };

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
  await insertRecord(q, {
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
  });
}

/** Holds a withdrawal's amount: refused unless the balance covers it. No record until it is paid. */
export async function holdWithdrawal(q: Q, userId: number, amount: number): Promise<void> {
  if (!(await takeFromBalance(q, userId, amount))) refuse("可提现余额不足");
}

/** The title of a withdrawal's record, by its account type. */
export const withdrawalTitle = (accounttype: number): string =>
  `提现到${accounttype === PAYOUT.alipay ? "支付宝" : "微信"}`;

/** A held withdrawal was paid: its record (type 4, "提现成功") is written now; the balance already lacks it. */
export async function recordPayout(
  ctx: Ctx,
  q: Q,
  userId: number,
  amount: number,
  accounttype: number,
): Promise<void> {
  const balance = await balanceOf(q, userId);
  await writeRecord(ctx, q, userId, RECORD.withdrawDone, amount, balance, withdrawalTitle(accounttype), {});
}

/** A held withdrawal failed: the amount goes back (debts first). It was never recorded, so nothing is. */
export async function releaseWithdrawal(ctx: Ctx, q: Q, userId: number, amount: number): Promise<void> {
  await addToBalance(ctx.store, q, userId, amount);
}

type JobColumn = "job_search" | "job_buy" | "job_withdraw";

/** A new-user task is finished by a real event; all three finished unlock the bonus and the inviter's reward. */
export async function finishJob(
  ctx: Ctx,
  userId: number,
  column: JobColumn,
  q: Q = ctx.store.db,
): Promise<void> {
  await moveJob(q, userId, column, JOB.unfinished, JOB.finished);
  await settleNewUser(ctx, userId, q);
}

export async function settleNewUser(ctx: Ctx, userId: number, q: Q = ctx.store.db): Promise<void> {
  const u = await getUser(ctx, userId, q);
  if (u?.job_newuser !== JOB.unfinished) return;
  const done = [u.job_search, u.job_buy, u.job_withdraw].every((j) => j !== JOB.unfinished);
  if (done && (await moveJob(q, userId, "job_newuser", JOB.unfinished, JOB.finished)))
    await finishInvitations(q, userId);
}
