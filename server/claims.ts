// Claims of order numbers this back end has not seen yet: kept as pending, listed nowhere, until the
// dev-only step attaches them as if the platform had synchronised the order.
import { getUser } from "./auth";
import type { Ctx } from "./ctx";
import { refuse } from "./http";
import type { ItemRow } from "./items";
import { createOrder, type OrderRow } from "./orders";

interface PendingClaim {
  platform: number;
  orderno: string;
  user_id: number;
  ctime: number;
}

// Its own table, made on first use (and again after a dev reset), so the schema's migrations stay as they are.
function table(ctx: Ctx): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS pending_claims (
    platform INTEGER NOT NULL,
    orderno TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    ctime INTEGER NOT NULL,
    PRIMARY KEY (platform, orderno)
  )`);
}

export function orderKnown(ctx: Ctx, orderno: string): boolean {
  return ctx.db.prepare("SELECT 1 FROM orders WHERE orderno = ?").get(orderno) !== undefined;
}

/** Records the claim of an unknown number once; another user's claim of the same number is refused. */
export function claimPending(ctx: Ctx, userId: number, platform: number, orderno: string): string {
  table(ctx);
  const row = ctx.db
    .prepare("SELECT * FROM pending_claims WHERE platform = ? AND orderno = ?")
    .get(platform, orderno) as PendingClaim | undefined;
  if (row && row.user_id !== userId) refuse("该订单已被其他用户申请找回");
  if (row) return "该订单找回申请已提交，请耐心等待订单同步";
  ctx.db
    .prepare("INSERT INTO pending_claims (platform, orderno, user_id, ctime) VALUES (?, ?, ?, ?)")
    .run(platform, orderno, userId, ctx.clock.now());
  return "找回申请已提交，订单同步后将显示在【我的订单】中";
}

const OTHER_TITLES: Record<number, string> = { 7: "饿了么外卖订单", 8: "美团外卖订单", 9: "话费充值订单" };

/** Dev only: the pending claims (all, or those of one number) become orders of their claimants. */
export function attachPendingClaims(ctx: Ctx, orderno?: string): OrderRow[] {
  table(ctx);
  const rows = (
    orderno === undefined
      ? ctx.db.prepare("SELECT * FROM pending_claims ORDER BY ctime").all()
      : ctx.db.prepare("SELECT * FROM pending_claims WHERE orderno = ?").all(orderno)
  ) as PendingClaim[];
  return rows.map((c) =>
    ctx.db.transaction(() => {
      const item =
        (ctx.db.prepare("SELECT * FROM items WHERE platform = ? ORDER BY id LIMIT 1").get(c.platform) as
          | ItemRow
          | undefined) ?? (ctx.db.prepare("SELECT * FROM items ORDER BY id LIMIT 1").get() as ItemRow);
      const title = OTHER_TITLES[c.platform];
      const order = createOrder(ctx, getUser(ctx, c.user_id) ? c.user_id : null, item);
      ctx.db
        .prepare("UPDATE orders SET orderno = ?, platform = ?, title = COALESCE(?, title) WHERE id = ?")
        .run(c.orderno, c.platform, title ?? null, order.id);
      ctx.db
        .prepare("DELETE FROM pending_claims WHERE platform = ? AND orderno = ?")
        .run(c.platform, c.orderno);
      return ctx.db.prepare("SELECT * FROM orders WHERE id = ?").get(order.id) as OrderRow;
    })(),
  );
}
