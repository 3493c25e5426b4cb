// An order's way to the money: the status changes it went through (`order_events`) and the day its rebate
// is expected, from the platform's settlement rule.
import { ItemPlatformEnum } from "../src/openapi/contract/enums.ts";
import { allOrders, eventsByOrder, insertEvents, ORDER } from "./store/orders.ts";
import type { OrdersTable } from "./store/schema.ts";
import type { Q } from "./store/store.ts";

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

const { tb, jd, pdd, wph, dy } = ItemPlatformEnum.values;
export const SETTLEMENT: Readonly<Record<number, SettlementRule>> = {
  [tb]: { creditDay: 25, monthsAfter: 1, shipDays: 7 }, // Taobao / Tmall
  [jd]: { creditDay: 20, monthsAfter: 1, shipDays: 5 },
  [pdd]: { creditDay: 18, monthsAfter: 1, shipDays: 7 },
  [wph]: { creditDay: 22, monthsAfter: 1, shipDays: 7 },
  [dy]: { creditDay: 20, monthsAfter: 1, shipDays: 7 },
};
const OTHER: SettlementRule = { creditDay: 25, monthsAfter: 1, shipDays: 1 };

type Timed = Pick<
  OrdersTable,
  "platform" | "status" | "ctime" | "paytime" | "receivetime" | "settletime" | "entertime" | "refundtime"
>;

/** When the rebate of a not yet credited order should come (ms); none once credited or void. */
export function expectedCredit(o: Timed): number | null {
  if (o.status !== ORDER.paid) return null;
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
  [ORDER.void]: "订单已失效",
  [ORDER.irregular]: "违规订单，不结算佣金",
  [ORDER.irregularTakenBack]: "违规订单，佣金已扣回",
  [ORDER.disputed]: "买家发起维权",
  [ORDER.disputedTakenBack]: "维权成功，佣金已扣回",
};
const CREDITED_ONCE: readonly number[] = [ORDER.credited, ORDER.irregularTakenBack, ORDER.disputedTakenBack];

/**
 * The events of an order that has none stored (orders made before they were recorded, and the seed), from
 * its times: paid, credited when it was, and the end it came to.
 */
export function derivedEvents(o: Timed & Pick<OrdersTable, "record">): OrderEvent[] {
  const paid = o.paytime ?? o.ctime;
  const out: OrderEvent[] = [{ status: ORDER.paid, time: paid, reason: null }];
  if (o.status === ORDER.paid) return out;
  const credited = CREDITED_ONCE.includes(o.status) ? (o.entertime ?? o.settletime) : null;
  if (credited !== null) out.push({ status: ORDER.credited, time: credited, reason: null });
  if (o.status === ORDER.credited) return out;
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
  await insertEvents(q, [{ order_id: orderId, ...e }]);
}

/** Stored events of the orders, oldest first; orders without any get theirs from their times. */
export async function eventsOf(
  q: Q,
  orders: readonly (Timed & Pick<OrdersTable, "record"> & { id: number })[],
): Promise<Map<number, OrderEvent[]>> {
  const out = await eventsByOrder(
    q,
    orders.map((o) => o.id),
  );
  for (const o of orders) if (!out.has(o.id)) out.set(o.id, derivedEvents(o));
  return out;
}

/** The seed's orders get their events stored, as if they had been recorded as they happened. */
export async function seedOrderEvents(q: Q): Promise<void> {
  const orders = await allOrders(q);
  await insertEvents(
    q,
    orders.flatMap((o) => derivedEvents(o).map((e) => ({ order_id: o.id, ...e }))),
  );
}
