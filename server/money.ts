import crypto from "node:crypto";
import { getUser } from "./auth";
import type { Ctx } from "./ctx";
import { refuse } from "./http";

/**
 * Changes the balance and writes the matching balance record, in one step. The withdrawable balance never goes
 * below 0: a take-back larger than it leaves the rest as a debt, which later credits pay first, so that
 * balance - debt is always the signed sum of the records. A withdrawal (type 4) is refused unless the balance
 * covers it; the check sits in the statement itself.
 */
export function moveBalance(
  ctx: Ctx,
  userId: number,
  recordtype: number,
  amount: number,
  title: string,
  extra: { image?: string; orderno?: string | null; platform?: number | null } = {},
): void {
  if (recordtype === 4) {
    const r = ctx.db
      .prepare("UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?")
      .run(amount, userId, amount);
    if (r.changes === 0) refuse("可提现余额不足");
  } else {
    // Right-hand sides read the old row, so both columns net the same `balance - debt + amount`.
    ctx.db
      .prepare(
        "UPDATE users SET balance = MAX(balance - debt + ?, 0), debt = MAX(debt - balance - ?, 0) WHERE id = ?",
      )
      .run(amount, amount, userId);
  }
  const after = getUser(ctx, userId)?.balance ?? 0;
  ctx.db
    .prepare(`INSERT INTO account_records (user_id, recordtype, title, image, orderno, amount, accountamount, enterkey,
      platform, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(
      userId,
      recordtype,
      title,
      extra.image ?? "",
      extra.orderno ?? null,
      amount,
      after,
      `k${crypto.randomBytes(8).toString("hex")}`,
      extra.platform ?? null,
      ctx.clock.now(),
    );
}

type JobColumn = "job_search" | "job_buy" | "job_withdraw";

/** A new-user task is finished by a real event; all three finished unlock the bonus and the inviter's reward. */
export function finishJob(ctx: Ctx, userId: number, column: JobColumn): void {
  ctx.db.prepare(`UPDATE users SET ${column} = 1 WHERE id = ? AND ${column} = 0`).run(userId);
  settleNewUser(ctx, userId);
}

export function settleNewUser(ctx: Ctx, userId: number): void {
  const u = getUser(ctx, userId);
  if (u?.job_newuser !== 0) return;
  if (u.job_search > 0 && u.job_buy > 0 && u.job_withdraw > 0) {
    ctx.db.prepare("UPDATE users SET job_newuser = 1 WHERE id = ?").run(userId);
    ctx.db.prepare("UPDATE invites SET status = 1 WHERE invitee_id = ? AND status = 0").run(userId);
  }
}
