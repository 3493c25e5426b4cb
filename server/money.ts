import crypto from "node:crypto";
import { getUser } from "./auth";
import type { Ctx } from "./ctx";

/** Changes the balance and writes the matching balance record, in one step. */
export function moveBalance(
  ctx: Ctx,
  userId: number,
  recordtype: number,
  amount: number,
  title: string,
  extra: { image?: string; orderno?: string | null; platform?: number | null } = {},
): void {
  const delta = recordtype === 4 ? -amount : amount;
  ctx.db.prepare("UPDATE users SET balance = balance + ? WHERE id = ?").run(delta, userId);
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
