import crypto from "node:crypto";
import type { Selectable } from "kysely";
import { sql } from "kysely";
import { getUser } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { commissionOf, type ItemRow, itemPicture } from "./items.ts";
import { finishJob, moveBalance } from "./money.ts";
import { END_REASON, expectedCredit, recordEvent } from "./order_timeline.ts";
import { itemById } from "./store/items.ts";
import type { OrdersTable } from "./store/schema.ts";
import { inTx, type Q } from "./store/store.ts";

const DAY = 86_400_000;

export type OrderRow = Selectable<OrdersTable>;

function digits(n: number): string {
  let s = String(crypto.randomInt(1, 10));
  while (s.length < n) s += String(crypto.randomInt(0, 10));
  return s;
}

function newOrderNo(platform: number, now: number): string {
  switch (platform) {
    case 1:
      return digits(19);
    case 2:
      return digits(12);
    case 3:
      return `${new Date(now).toISOString().slice(2, 10).replaceAll("-", "")}-${digits(15)}`;
    case 5:
      return digits(16);
    default:
      return digits(19);
  }
}

/** A paid order over 3 yuan finishes the new-user order task. */
async function noteOrderTask(
  ctx: Ctx,
  q: Q,
  order: Pick<OrderRow, "user_id" | "payamount" | "status">,
): Promise<void> {
  if (order.user_id !== null && order.payamount > 300 && (order.status === 1 || order.status === 2)) {
    await finishJob(ctx, order.user_id, "job_buy", q);
  }
}

export async function orderById(ctx: Ctx, id: number, q: Q = ctx.store.db): Promise<OrderRow> {
  return (await q
    .selectFrom("orders")
    .selectAll()
    .where("id", "=", id)
    .executeTakeFirstOrThrow()) as OrderRow;
}

/** The shop page's "pay": an order for whoever converted the item, or for nobody when they were logged out. */
export async function payConversion(ctx: Ctx, cid: string): Promise<OrderRow> {
  const conv = await ctx.store.db
    .selectFrom("conversions")
    .selectAll()
    .where("cid", "=", cid)
    .executeTakeFirst();
  if (!conv) refuse("购买链接无效，请回到App重新购买");
  const item = await itemById(ctx.store, conv.item_id);
  if (!item) refuse("商品已下架");
  return createOrder(ctx, conv.user_id, item);
}

/** What an order made other than by a purchase in the app sets itself: a platform's own number and title. */
export interface OrderOverrides {
  orderno?: string;
  platform?: number;
  title?: string;
}

export async function createOrder(
  ctx: Ctx,
  userId: number | null,
  item: ItemRow,
  opts: { tx?: Q; set?: OrderOverrides } = {},
): Promise<OrderRow> {
  const now = ctx.clock.now();
  const user = userId === null ? undefined : await getUser(ctx, userId, opts.tx);
  // Under price comparison the platform pays no rebate for the order.
  const compared = item.pricecompare === 1;
  const platform = opts.set?.platform ?? item.platform;
  const make = async (tx: Q) => {
    const { id } = await tx
      .insertInto("orders")
      .values({
        orderno: opts.set?.orderno ?? newOrderNo(platform, now),
        user_id: user ? user.id : null,
        item_id: item.id,
        platform,
        title: opts.set?.title ?? item.title,
        image: itemPicture(item),
        payamount: item.finalprice,
        commission: compared ? 0 : commissionOf(item.finalprice, item.rate),
        status: 1,
        record: compared ? "该订单为比价订单，无返利" : null,
        mobile: user?.mobile ?? "",
        ctime: now,
        paytime: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await recordEvent(tx, id, { status: 1, time: now, reason: null });
    const o = await orderById(ctx, id, tx);
    await noteOrderTask(ctx, tx, o);
    return o;
  };
  const order = opts.tx ? await make(opts.tx) : await inTx(ctx.store, make);
  ctx.log.info({ orderno: order.orderno, payamount: order.payamount, user: user?.id ?? null }, "order paid");
  return order;
}

/** The buyer's inviter when that one leads a team: they earn a share of the buyer's rebates. */
async function teamLead(ctx: Ctx, q: Q, buyerId: number) {
  const buyer = await getUser(ctx, buyerId, q);
  const lead = buyer?.befid ? await getUser(ctx, buyer.befid, q) : undefined;
  return lead && (lead.usertype === 8 || lead.usertype === 9) ? lead : undefined;
}

/** The team leader's share of a rebate, as it was credited (the share of a taken-back order goes back too). */
async function leadShareOf(q: Q, o: OrderRow): Promise<{ leadId: number; amount: number } | undefined> {
  const row = await q
    .selectFrom("account_records")
    .select((e) => ["user_id", e.fn.coalesce(e.fn.sum<number>("amount"), sql<number>`0`).as("amount")])
    .where("orderno", "=", o.orderno)
    .where("recordtype", "=", 2)
    .groupBy("user_id")
    .executeTakeFirst();
  const amount = Number(row?.amount ?? 0);
  return row && amount > 0 ? { leadId: row.user_id, amount } : undefined;
}

/** Credits the order's rebate (own record) and the team share of the buyer's inviter when that one leads a team. */
async function credit(ctx: Ctx, q: Q, o: OrderRow): Promise<void> {
  if (o.user_id === null || o.commission <= 0) return;
  const about = { image: o.image, orderno: o.orderno, platform: o.platform };
  await moveBalance(ctx, q, o.user_id, 1, o.commission, o.title, about);
  const lead = await teamLead(ctx, q, o.user_id);
  const share = Math.trunc(o.commission * 0.2);
  if (lead && share > 0) await moveBalance(ctx, q, lead.id, 2, share, o.title, about);
}

/** Takes back a credited rebate: the buyer's and the team leader's share, each with its own record. */
async function takeBack(ctx: Ctx, q: Q, o: OrderRow): Promise<void> {
  if (o.user_id === null || o.commission <= 0) return;
  const about = { image: o.image, orderno: o.orderno, platform: o.platform };
  await moveBalance(ctx, q, o.user_id, 1, -o.commission, `佣金扣回：${o.title}`, about);
  const share = await leadShareOf(q, o);
  if (share) await moveBalance(ctx, q, share.leadId, 2, -share.amount, `团队佣金扣回：${o.title}`, about);
}

/**
 * Moves an order on: 1 → 2 credits it; 1 → 3/4/5/7 ends it without rebate; 2 → 6/8 takes the rebate back.
 * The status change is guarded by the old status, so that of two concurrent moves one credits and the other
 * changes nothing.
 */
export async function advanceOrder(ctx: Ctx, o: OrderRow, to?: number): Promise<OrderRow> {
  const now = ctx.clock.now();
  const target = to ?? (o.status === 1 ? 2 : o.status);
  const allowed: Record<number, number[]> = { 1: [2, 3, 4, 5, 7], 2: [6, 8] };
  if (target === o.status) return o;
  if (!allowed[o.status]?.includes(target)) refuse(`订单状态${o.status}不能变为${target}`);
  return inTx(ctx.store, async (tx) => {
    const r = await tx
      .updateTable("orders")
      .set({
        status: target,
        ...(target === 2 ? { receivetime: o.receivetime ?? now - DAY, settletime: now, entertime: now } : {}),
        ...(target === 4 ? { refundtime: now } : {}),
        ...(target === 3 || target === 4 ? { commission: 0 } : {}),
        ...(END_REASON[target] ? { record: END_REASON[target] } : {}),
      })
      .where("id", "=", o.id)
      .where("status", "=", o.status)
      .returningAll()
      .executeTakeFirst();
    if (!r) return orderById(ctx, o.id, tx);
    // The row as updated: its owner may have been set by a claim since `o` was read.
    const moved = r as OrderRow;
    await recordEvent(tx, moved.id, { status: target, time: now, reason: END_REASON[target] ?? null });
    if (target === 2) await credit(ctx, tx, moved);
    if (target === 6 || target === 8) await takeBack(ctx, tx, moved);
    return moved;
  });
}

/**
 * Order recovery: an order nobody owns becomes the caller's (the owner check is in the statement); an own
 * order whose credit is overdue is taken as a claim to look into. Answers the message for the user.
 */
export async function claimOrder(
  ctx: Ctx,
  userId: number,
  platform: number,
  orderno: string,
): Promise<string> {
  const o = (await ctx.store.db
    .selectFrom("orders")
    .selectAll()
    .where("orderno", "=", orderno)
    .executeTakeFirst()) as OrderRow | undefined;
  // Meituan, Ele.me and phone bills are accepted as claims but this back end sells nothing there.
  if (!o || o.platform !== platform)
    refuse("未找到该订单，请确认订单号和平台是否正确（新订单同步约有5分钟延迟）");
  if (o.user_id === userId) {
    if (isStuck(o, ctx.clock.now())) return claimStuck(ctx, userId, o);
    refuse("该订单已在您的订单列表中");
  }
  if (o.user_id !== null) refuse("该订单已被其他用户找回");
  const user = await getUser(ctx, userId);
  const claimed = await inTx(ctx.store, async (tx) => {
    const r = await tx
      .updateTable("orders")
      .set({ user_id: userId, mobile: user?.mobile ?? "" })
      .where("id", "=", o.id)
      .where("user_id", "is", null)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) === 0) return null;
    // The status as it is now: a concurrent settlement may have moved it since the read above.
    const now = await orderById(ctx, o.id, tx);
    if (now.status === 2) await credit(ctx, tx, now);
    await noteOrderTask(ctx, tx, now);
    return now;
  });
  if (!claimed) {
    const again = await orderById(ctx, o.id);
    refuse(again.user_id === userId ? "该订单已在您的订单列表中" : "该订单已被其他用户找回");
  }
  return "订单找回成功，可在【我的订单】中查看";
}

/** An own order with a rebate whose expected credit day has passed without credit. */
export function isStuck(o: OrderRow, now: number): boolean {
  const due = expectedCredit(o);
  return due !== null && due < now && o.commission > 0;
}

/** The claim of an overdue order of the user's own: taken once per order, by the key in the statement. */
async function claimStuck(ctx: Ctx, userId: number, o: OrderRow): Promise<string> {
  const r = await ctx.store.db
    .insertInto("stuck_claims")
    .values({ order_id: o.id, user_id: userId, ctime: ctx.clock.now() })
    .onConflict((oc) => oc.column("order_id").doNothing())
    .executeTakeFirst();
  if (Number(r.numInsertedOrUpdatedRows ?? 0) === 0) refuse("该订单已申请找回，请耐心等待处理结果");
  ctx.log.info({ orderno: o.orderno, user: userId }, "overdue order claimed");
  return "找回申请已提交，我们将核实订单并尽快补发返利";
}
