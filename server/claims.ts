// Claims of order numbers this back end has not seen yet: kept as pending, listed nowhere, until the
// dev-only step attaches them as if the platform had synchronised the order.
import { ItemPlatformEnum } from "../src/openapi/contract/enums.ts";
import { getUser } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { createOrder } from "./orders.ts";
import {
  insertPendingClaim,
  type OrderRow,
  orderNoKnown,
  pendingClaimant,
  pendingClaims,
  stockItem,
  takePendingClaim,
} from "./store/orders.ts";
import { inTx } from "./store/store.ts";

export function orderKnown(ctx: Ctx, orderno: string): Promise<boolean> {
  return orderNoKnown(ctx.store.db, orderno);
}

/** Records the claim of an unknown number once; another user's claim of the same number is refused. */
export async function claimPending(
  ctx: Ctx,
  userId: number,
  platform: number,
  orderno: string,
): Promise<string> {
  // The key decides who claimed first, in the statement: two claims at once record one of them.
  const claim = { platform, orderno, user_id: userId, ctime: ctx.clock.now() };
  if (await insertPendingClaim(ctx.store.db, claim))
    return "找回申请已提交，订单同步后将显示在【我的订单】中";
  const claimant = await pendingClaimant(ctx.store.db, platform, orderno);
  if (claimant !== undefined && claimant !== userId) refuse("该订单已被其他用户申请找回");
  return "该订单找回申请已提交，请耐心等待订单同步";
}

const { elm, mt, phoneBill } = ItemPlatformEnum.values;
const OTHER_TITLES: Record<number, string> = {
  [elm]: "饿了么外卖订单",
  [mt]: "美团外卖订单",
  [phoneBill]: "话费充值订单",
};

/** Dev only: the pending claims (all, or those of one number) become orders of their claimants. */
export async function attachPendingClaims(ctx: Ctx, orderno?: string): Promise<OrderRow[]> {
  const claims = await pendingClaims(ctx.store.db, orderno);
  const out: OrderRow[] = [];
  for (const c of claims) {
    const order = await inTx(ctx.store, async (tx) => {
      // Taking the claim is the guard: an attach running at the same time makes no second order of it.
      const claimant = await takePendingClaim(tx, c.platform, c.orderno);
      if (claimant === undefined || (await orderNoKnown(tx, c.orderno))) return null;
      const item = await stockItem(tx, c.platform);
      return createOrder(ctx, (await getUser(ctx, claimant, tx)) ? claimant : null, item, {
        tx,
        set: { orderno: c.orderno, platform: c.platform, title: OTHER_TITLES[c.platform] },
      });
    });
    if (order) out.push(order);
  }
  return out;
}
