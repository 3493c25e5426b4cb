// An order's way to the money: the status changes it went through (`order_events`) and the day its rebate
// is expected, from the platform's settlement rule.
import type { Insertable } from "kysely";
import type { OrderEventsTable, OrdersTable } from "./store/schema";
import type { Q } from "./store/store";

const DAY = 86_400_000;
const CHINA = 8 * 3_600_000;

/**
 * How each platform pays rebates out: orders received in a month are settled at its end and credited on
 * `creditDay` of the month `monthsAfter` later (China time). Before receipt, receipt is assumed
 * `shipDays` after payment. Platforms not listed (Meituan, Ele.me, phone bills) follow `OTHER`.
 */
export interface SettlementRule {
  readonly creditDay: number;
  readonly monthsAfter: number;
  readonly shipDays: number;
}

export const SETTLEMENT: Readonly<Record<number, SettlementRule>> = {
  1: { creditDay: 25, monthsAfter: 1, shipDays: 7 }, // Taobao / Tmall
  2: { creditDay: 20, monthsAfter: 1, shipDays: 5 }, // JD
  3: { creditDay: 18, monthsAfter: 1, shipDays: 7 }, // Pinduoduo
  5: { creditDay: 22, monthsAfter: 1, shipDays: 7 }, // Vipshop
  6: { creditDay: 20, monthsAfter: 1, shipDays: 7 }, // Douyin
};
const OTHER: SettlementRule = { creditDay: 25, monthsAfter: 1, shipDays: 1 };

type Timed = Pick<
  OrdersTable,
  "platform" | "status" | "ctime" | "paytime" | "receivetime" | "settletime" | "entertime" | "refundtime"
>;

/** When the rebate of a not yet credited order should come (ms); none once credited or void. */
export function expectedCredit(o: Timed): number | null {
  if (o.status !== 1) return null;
  const rule = SETTLEMENT[o.platform] ?? OTHER;
  const received = o.receivetime ?? (o.paytime ?? o.ctime) + rule.shipDays * DAY;
  const d = new Date(received + CHINA);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + rule.monthsAfter, rule.creditDay) - CHINA;
}

export interface OrderEvent {
  readonly status: number;
  readonly time: number;
  readonly reason: string | null;
}

/** What the server writes as an order's record when it ends in that status; also the event's reason. */
export const END_REASON: Readonly<Record<number, string>> = {
  3: "订单已失效",
  5: "违规订单，不结算佣金",
  6: "违规订单，佣金已扣回",
  7: "买家发起维权",
  8: "维权成功，佣金已扣回",
};

/**
 * The events of an order that has none stored (orders made before they were recorded, and the seed), from
 * its times: paid, credited when it was, and the end it came to.
 */
export function derivedEvents(o: Timed & Pick<OrdersTable, "record">): OrderEvent[] {
  const paid = o.paytime ?? o.ctime;
  const out: OrderEvent[] = [{ status: 1, time: paid, reason: null }];
  if (o.status === 1) return out;
  const credited = [2, 6, 8].includes(o.status) ? (o.entertime ?? o.settletime) : null;
  if (credited !== null) out.push({ status: 2, time: credited, reason: null });
  if (o.status === 2) return out;
  const latest = Math.max(
    paid,
    ...[o.receivetime, o.settletime, o.entertime, o.refundtime].filter((t): t is number => t !== null),
  );
  out.push({
    status: o.status,
    time: o.refundtime ?? latest,
    reason: o.record ?? END_REASON[o.status] ?? null,
  });
  return out;
}

export async function recordEvent(q: Q, orderId: number, e: OrderEvent): Promise<void> {
  await q
    .insertInto("order_events")
    .values({ order_id: orderId, status: e.status, time: e.time, reason: e.reason })
    .execute();
}

/** Stored events of the orders, oldest first; orders without any get theirs from their times. */
export async function eventsOf(
  q: Q,
  orders: readonly (Timed & Pick<OrdersTable, "record"> & { id: number })[],
): Promise<Map<number, OrderEvent[]>> {
  const out = new Map<number, OrderEvent[]>();
  if (orders.length === 0) return out;
  const rows = await q
    .selectFrom("order_events")
    .select(["order_id", "status", "time", "reason"])
    .where(
      "order_id",
      "in",
      orders.map((o) => o.id),
    )
    .orderBy("time")
    .orderBy("id")
    .execute();
  for (const r of rows) {
    const list = out.get(r.order_id) ?? [];
    list.push({ status: r.status, time: Number(r.time), reason: r.reason });
    out.set(r.order_id, list);
  }
  for (const o of orders) if (!out.has(o.id)) out.set(o.id, derivedEvents(o));
  return out;
}

/** The seed's orders get their events stored, as if they had been recorded as they happened. */
export async function seedOrderEvents(q: Q): Promise<void> {
  const orders = await q.selectFrom("orders").selectAll().execute();
  const rows: Insertable<OrderEventsTable>[] = orders.flatMap((o) =>
    derivedEvents(o).map((e) => ({ order_id: o.id, status: e.status, time: e.time, reason: e.reason })),
  );
  for (let i = 0; i < rows.length; i += 500)
    await q
      .insertInto("order_events")
      .values(rows.slice(i, i + 500))
      .execute();
}
