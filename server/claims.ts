// Claims of order numbers this back end has not seen yet: kept as pending, listed nowhere, until the
// dev-only step attaches them as if the platform had synchronised the order.
import { getUser } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import type { ItemRow } from "./items.ts";
import { createOrder, type OrderRow } from "./orders.ts";
import { inTx } from "./store/store.ts";

export async function orderKnown(ctx: Ctx, orderno: string): Promise<boolean> {
  const row = await ctx.store.db
    .selectFrom("orders")
    .select("id")
    .where("orderno", "=", orderno)
    .executeTakeFirst();
  return row !== undefined;
}

/** Records the claim of an unknown number once; another user's claim of the same number is refused. */
export async function claimPending(
  ctx: Ctx,
  userId: number,
  platform: number,
  orderno: string,
): Promise<string> {
  // The key decides who claimed first, in the statement: two claims at once record one of them.
  const r = await ctx.store.db
    .insertInto("pending_claims")
    .values({ platform, orderno, user_id: userId, ctime: ctx.clock.now() })
    .onConflict((oc) => oc.columns(["platform", "orderno"]).doNothing())
    .executeTakeFirst();
  if (Number(r.numInsertedOrUpdatedRows ?? 0) > 0) return "找回申请已提交，订单同步后将显示在【我的订单】中";
  const row = await ctx.store.db
    .selectFrom("pending_claims")
    .select("user_id")
    .where("platform", "=", platform)
    .where("orderno", "=", orderno)
    .executeTakeFirst();
  if (row && row.user_id !== userId) refuse("该订单已被其他用户申请找回");
  return "该订单找回申请已提交，请耐心等待订单同步";
}

const OTHER_TITLES: Record<number, string> = { 7: "饿了么外卖订单", 8: "美团外卖订单", 9: "话费充值订单" };

/** Dev only: the pending claims (all, or those of one number) become orders of their claimants. */
export async function attachPendingClaims(ctx: Ctx, orderno?: string): Promise<OrderRow[]> {
  let q = ctx.store.db.selectFrom("pending_claims").selectAll().orderBy("ctime");
  if (orderno !== undefined) q = q.where("orderno", "=", orderno);
  const claims = await q.execute();
  const out: OrderRow[] = [];
  for (const c of claims) {
    const order = await inTx(ctx.store, async (tx) => {
      // Taking the claim is the guard: an attach running at the same time makes no second order of it.
      const taken = await tx
        .deleteFrom("pending_claims")
        .where("platform", "=", c.platform)
        .where("orderno", "=", c.orderno)
        .returning("user_id")
        .executeTakeFirst();
      if (!taken) return null;
      const known = await tx
        .selectFrom("orders")
        .select("id")
        .where("orderno", "=", c.orderno)
        .executeTakeFirst();
      if (known) return null;
      const item = ((await tx
        .selectFrom("items")
        .selectAll()
        .where("platform", "=", c.platform)
        .orderBy("id")
        .limit(1)
        .executeTakeFirst()) ??
        (await tx
          .selectFrom("items")
          .selectAll()
          .orderBy("id")
          .limit(1)
          .executeTakeFirstOrThrow())) as ItemRow;
      const claimant = (await getUser(ctx, taken.user_id, tx)) ? taken.user_id : null;
      return createOrder(ctx, claimant, item, {
        tx,
        set: { orderno: c.orderno, platform: c.platform, title: OTHER_TITLES[c.platform] },
      });
    });
    if (order) out.push(order);
  }
  return out;
}
