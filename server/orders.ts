import crypto from "node:crypto";
import { getUser } from "./auth";
import type { Ctx } from "./ctx";
import { refuse } from "./http";
import { commissionOf, type ItemRow, itemById, itemPicture } from "./items";
import { finishJob, moveBalance } from "./money";

const DAY = 86_400_000;

export interface OrderRow {
  id: number;
  orderno: string;
  user_id: number | null;
  item_id: number | null;
  platform: number;
  title: string;
  image: string;
  payamount: number;
  commission: number;
  status: number;
  record: string | null;
  mobile: string;
  ctime: number;
  paytime: number | null;
  settletime: number | null;
  entertime: number | null;
  refundtime: number | null;
  receivetime: number | null;
}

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
function noteOrderTask(ctx: Ctx, order: Pick<OrderRow, "user_id" | "payamount" | "status">): void {
  if (order.user_id !== null && order.payamount > 300 && (order.status === 1 || order.status === 2)) {
    finishJob(ctx, order.user_id, "job_buy");
  }
}

/** The shop page's "pay": an order for whoever converted the item, or for nobody when they were logged out. */
export function payConversion(ctx: Ctx, cid: string): OrderRow {
  const conv = ctx.db.prepare("SELECT * FROM conversions WHERE cid = ?").get(cid) as
    | { cid: string; user_id: number | null; item_id: number; created: number }
    | undefined;
  if (!conv) refuse("购买链接无效，请回到App重新购买");
  const item = itemById(ctx, conv.item_id);
  if (!item) refuse("商品已下架");
  return createOrder(ctx, conv.user_id, item);
}

export function createOrder(ctx: Ctx, userId: number | null, item: ItemRow): OrderRow {
  const now = ctx.clock.now();
  const user = userId === null ? undefined : getUser(ctx, userId);
  // Under price comparison the platform pays no rebate for the order.
  const compared = item.pricecompare === 1;
  const id = Number(
    ctx.db
      .prepare(`INSERT INTO orders (orderno, user_id, item_id, platform, title, image, payamount, commission, status, record,
        mobile, ctime, paytime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`)
      .run(
        newOrderNo(item.platform, now),
        user ? user.id : null,
        item.id,
        item.platform,
        item.title,
        itemPicture(item),
        item.finalprice,
        compared ? 0 : commissionOf(item.finalprice, item.rate),
        compared ? "该订单为比价订单，无返利" : null,
        user?.mobile ?? "",
        now,
        now,
      ).lastInsertRowid,
  );
  const order = ctx.db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow;
  noteOrderTask(ctx, order);
  ctx.log.info({ orderno: order.orderno, payamount: order.payamount, user: user?.id ?? null }, "order paid");
  return order;
}

/** The buyer's inviter when that one leads a team: they earn a share of the buyer's rebates. */
function teamLead(ctx: Ctx, buyerId: number) {
  const buyer = getUser(ctx, buyerId);
  const lead = buyer?.befid ? getUser(ctx, buyer.befid) : undefined;
  return lead && (lead.usertype === 8 || lead.usertype === 9) ? lead : undefined;
}

/** The team leader's share of a rebate, as it was credited (the share of a taken-back order goes back too). */
function leadShareOf(ctx: Ctx, o: OrderRow): { leadId: number; amount: number } | undefined {
  const row = ctx.db
    .prepare(
      "SELECT user_id, COALESCE(SUM(amount), 0) AS amount FROM account_records WHERE orderno = ? AND recordtype = 2 GROUP BY user_id",
    )
    .get(o.orderno) as { user_id: number; amount: number } | undefined;
  return row && row.amount > 0 ? { leadId: row.user_id, amount: row.amount } : undefined;
}

/** Credits the order's rebate (own record) and the team share of the buyer's inviter when that one leads a team. */
function credit(ctx: Ctx, o: OrderRow): void {
  if (o.user_id === null || o.commission <= 0) return;
  const about = { image: o.image, orderno: o.orderno, platform: o.platform };
  moveBalance(ctx, o.user_id, 1, o.commission, o.title, about);
  const lead = teamLead(ctx, o.user_id);
  const share = Math.trunc(o.commission * 0.2);
  if (lead && share > 0) moveBalance(ctx, lead.id, 2, share, o.title, about);
}

/** Takes back a credited rebate: the buyer's and the team leader's share, each with its own record. */
function takeBack(ctx: Ctx, o: OrderRow): void {
  if (o.user_id === null || o.commission <= 0) return;
  const about = { image: o.image, orderno: o.orderno, platform: o.platform };
  moveBalance(ctx, o.user_id, 1, -o.commission, `佣金扣回：${o.title}`, about);
  const share = leadShareOf(ctx, o);
  if (share) moveBalance(ctx, share.leadId, 2, -share.amount, `团队佣金扣回：${o.title}`, about);
}

/** Moves an order on: 1 → 2 credits it; 1 → 3/4/5/7 ends it without rebate; 2 → 6/8 takes the rebate back. */
export function advanceOrder(ctx: Ctx, o: OrderRow, to?: number): OrderRow {
  const now = ctx.clock.now();
  const target = to ?? (o.status === 1 ? 2 : o.status);
  const allowed: Record<number, number[]> = { 1: [2, 3, 4, 5, 7], 2: [6, 8] };
  if (target === o.status) return o;
  if (!allowed[o.status]?.includes(target)) refuse(`订单状态${o.status}不能变为${target}`);
  ctx.db.transaction(() => {
    const set: Record<string, number | null> = { status: target };
    if (target === 2) {
      set.receivetime = o.receivetime ?? now - DAY;
      set.settletime = now;
      set.entertime = now;
      credit(ctx, o);
    }
    if (target === 4) set.refundtime = now;
    if (target === 3 || target === 4) set.commission = 0;
    if (target === 6 || target === 8) takeBack(ctx, o);
    const record: Record<number, string> = {
      3: "订单已失效",
      5: "违规订单，不结算佣金",
      6: "违规订单，佣金已扣回",
      7: "买家发起维权",
      8: "维权成功，佣金已扣回",
    };
    ctx.db
      .prepare(`UPDATE orders SET status = @status, receivetime = COALESCE(@receivetime, receivetime),
        settletime = COALESCE(@settletime, settletime), entertime = COALESCE(@entertime, entertime),
        refundtime = COALESCE(@refundtime, refundtime), commission = COALESCE(@commission, commission),
        record = COALESCE(@record, record) WHERE id = @id`)
      .run({
        status: target,
        receivetime: set.receivetime ?? null,
        settletime: set.settletime ?? null,
        entertime: set.entertime ?? null,
        refundtime: set.refundtime ?? null,
        commission: set.commission ?? null,
        record: record[target] ?? null,
        id: o.id,
      });
  })();
  return ctx.db.prepare("SELECT * FROM orders WHERE id = ?").get(o.id) as OrderRow;
}

/** Order recovery: an order nobody owns becomes the caller's. */
export function claimOrder(ctx: Ctx, userId: number, platform: number, orderno: string): OrderRow {
  const o = ctx.db.prepare("SELECT * FROM orders WHERE orderno = ?").get(orderno) as OrderRow | undefined;
  // Meituan, Ele.me and phone bills are accepted as claims but this back end sells nothing there.
  if (!o || o.platform !== platform)
    refuse("未找到该订单，请确认订单号和平台是否正确（新订单同步约有5分钟延迟）");
  if (o.user_id === userId) refuse("该订单已在您的订单列表中");
  if (o.user_id !== null) refuse("该订单已被其他用户找回");
  const user = getUser(ctx, userId);
  ctx.db.transaction(() => {
    ctx.db
      .prepare("UPDATE orders SET user_id = ?, mobile = ? WHERE id = ?")
      .run(userId, user?.mobile ?? "", o.id);
    const claimed = { ...o, user_id: userId };
    if (o.status === 2) credit(ctx, claimed);
    noteOrderTask(ctx, claimed);
  })();
  return ctx.db.prepare("SELECT * FROM orders WHERE id = ?").get(o.id) as OrderRow;
}
