import crypto from "node:crypto";
import { ItemPlatformEnum, UserRecordTypeEnum, UserTypeEnum } from "../src/openapi/contract/enums.ts";
import { getUser } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { commissionOf, type ItemRow, itemPicture } from "./items.ts";
import { finishJob, moveBalance } from "./money.ts";
import { END_REASON, expectedCredit, recordEvent } from "./order_timeline.ts";
import { itemById } from "./store/items.ts";
import {
  conversionOf,
  insertOrder,
  insertStuckClaim,
  moveOrder,
  ORDER,
  type OrderRow,
  orderByNo,
  orderById as orderRow,
  takeOwnerless,
  teamShareOf,
} from "./store/orders.ts";
import { inTx, type Q } from "./store/store.ts";

export type { OrderRow } from "./store/orders.ts";

const DAY = 86_400_000;
const PLATFORM = ItemPlatformEnum.values;
const RECORD = UserRecordTypeEnum.values;
const TEAM_LEADS: readonly number[] = [UserTypeEnum.values.type8, UserTypeEnum.values.type9];

function digits(n: number): string {
  let s = String(crypto.randomInt(1, 10));
  while (s.length < n) s += String(crypto.randomInt(0, 10));
  return s;
}

function newOrderNo(platform: number, now: number): string {
  switch (platform) {
    case PLATFORM.tb:
      return digits(19);
    case PLATFORM.jd:
      return digits(12);
    case PLATFORM.pdd:
      return `${new Date(now).toISOString().slice(2, 10).replaceAll("-", "")}-${digits(15)}`;
    case PLATFORM.wph:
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
  const live = order.status === ORDER.paid || order.status === ORDER.credited;
  if (order.user_id !== null && order.payamount > 300 && live) {
    await finishJob(ctx, order.user_id, "job_buy", q);
  }
}

export function orderById(ctx: Ctx, id: number, q: Q = ctx.store.db): Promise<OrderRow> {
  return orderRow(q, id);
}

/** The shop page's "pay": an order for whoever converted the item, or for nobody when they were logged out. */
export async function payConversion(ctx: Ctx, cid: string): Promise<OrderRow> {
  const conv = await conversionOf(ctx.store.db, cid);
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
    const id = await insertOrder(tx, {
      orderno: opts.set?.orderno ?? newOrderNo(platform, now),
      user_id: user ? user.id : null,
      item_id: item.id,
      platform,
      title: opts.set?.title ?? item.title,
      image: itemPicture(item),
      payamount: item.finalprice,
      commission: compared ? 0 : commissionOf(item.finalprice, item.rate),
      status: ORDER.paid,
      record: compared ? "该订单为比价订单，无返利" : null,
      mobile: user?.mobile ?? "",
      ctime: now,
      paytime: now,
    });
    await recordEvent(tx, id, { status: ORDER.paid, time: now, reason: null });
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
  return lead && leadsTeam(lead.usertype) ? lead : undefined;
}

/** Whether a user of this type leads a team: earns a share of the invitees' rebates and sees their orders. */
export const leadsTeam = (usertype: number): boolean => TEAM_LEADS.includes(usertype);

/** Credits the order's rebate (own record) and the team share of the buyer's inviter when that one leads a team. */
async function credit(ctx: Ctx, q: Q, o: OrderRow): Promise<void> {
  if (o.user_id === null || o.commission <= 0) return;
  const about = { image: o.image, orderno: o.orderno, platform: o.platform };
  await moveBalance(ctx, q, o.user_id, RECORD.selfOrder, o.commission, o.title, about);
  const lead = await teamLead(ctx, q, o.user_id);
  const share = Math.trunc(o.commission * 0.2);
  if (lead && share > 0) await moveBalance(ctx, q, lead.id, RECORD.teamOrder, share, o.title, about);
}

/** Takes back a credited rebate: the buyer's and the team leader's share, each with its own record. */
async function takeBack(ctx: Ctx, q: Q, o: OrderRow): Promise<void> {
  if (o.user_id === null || o.commission <= 0) return;
  const about = { image: o.image, orderno: o.orderno, platform: o.platform };
  await moveBalance(ctx, q, o.user_id, RECORD.selfOrder, -o.commission, `佣金扣回：${o.title}`, about);
  // the leader's share as it was credited: a share already taken back leaves nothing
  const share = await teamShareOf(q, o.orderno, RECORD.teamOrder);
  if (share && share.amount > 0) {
    const title = `团队佣金扣回：${o.title}`;
    await moveBalance(ctx, q, share.leadId, RECORD.teamOrder, -share.amount, title, about);
  }
}

/** Where an order may move from each status; the others are ends. */
const NEXT: Readonly<Record<number, readonly number[]>> = {
  [ORDER.paid]: [ORDER.credited, ORDER.void, ORDER.refunded, ORDER.irregular, ORDER.disputed],
  [ORDER.credited]: [ORDER.irregularTakenBack, ORDER.disputedTakenBack],
};
const TAKEN_BACK: readonly number[] = [ORDER.irregularTakenBack, ORDER.disputedTakenBack];

/**
 * Moves an order on: 1 → 2 credits it; 1 → 3/4/5/7 ends it without rebate; 2 → 6/8 takes the rebate back.
 * The status change is guarded by the old status, so that of two concurrent moves one credits and the other
 * changes nothing.
 */
export async function advanceOrder(ctx: Ctx, o: OrderRow, to?: number): Promise<OrderRow> {
  const now = ctx.clock.now();
  const target = to ?? (o.status === ORDER.paid ? ORDER.credited : o.status);
  if (target === o.status) return o;
  if (!NEXT[o.status]?.includes(target)) refuse(`订单状态${o.status}不能变为${target}`);
  const reason = END_REASON[target];
  return inTx(ctx.store, async (tx) => {
    const moved = await moveOrder(tx, o.id, o.status, {
      status: target,
      ...(target === ORDER.credited
        ? { receivetime: o.receivetime ?? now - DAY, settletime: now, entertime: now }
        : {}),
      ...(target === ORDER.refunded ? { refundtime: now } : {}),
      ...(target === ORDER.void || target === ORDER.refunded ? { commission: 0 } : {}),
      ...(reason ? { record: reason } : {}),
    });
    if (!moved) return orderById(ctx, o.id, tx);
    // The row as updated: its owner may have been set by a claim since `o` was read.
    await recordEvent(tx, moved.id, { status: target, time: now, reason: reason ?? null });
    if (target === ORDER.credited) await credit(ctx, tx, moved);
    if (TAKEN_BACK.includes(target)) await takeBack(ctx, tx, moved);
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
  const o = await orderByNo(ctx.store.db, orderno);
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
    if (!(await takeOwnerless(tx, o.id, userId, user?.mobile ?? ""))) return null;
    // The status as it is now: a concurrent settlement may have moved it since the read above.
    const now = await orderById(ctx, o.id, tx);
    if (now.status === ORDER.credited) await credit(ctx, tx, now);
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
  if (!(await insertStuckClaim(ctx.store.db, o.id, userId, ctx.clock.now())))
    refuse("该订单已申请找回，请耐心等待处理结果");
  ctx.log.info({ orderno: o.orderno, user: userId }, "overdue order claimed");
  return "找回申请已提交，我们将核实订单并尽快补发返利";
}
