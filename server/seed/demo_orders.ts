import type { Insertable } from "kysely";
import { commissionOf, type ItemRow } from "../items.ts";
import { cycled } from "../lists.ts";
import { END_REASON } from "../order_timeline.ts";
import { ORDER } from "../store/orders.ts";
import type { OrdersTable } from "../store/schema.ts";
import type { Q } from "../store/store.ts";
import { P } from "./catalogue.ts";
import { Rng } from "./random.ts";

const DAY = 86_400_000;

/** A status this back end never gives an order otherwise, so that the app's "未知状态" can be seen. */
export const UNKNOWN_ORDER_STATUS = 11;

/**
 * More orders of the demo account, so that every status shows with and without each of its times and the
 * list runs over several pages; and more team orders of its invitees (their phones are masked by the app).
 */
export async function seedDemoOrders(q: Q, now: number, demoPhone: string): Promise<void> {
  const r = new Rng(6262);
  const demo = await q.selectFrom("users").select("id").where("mobile", "=", demoPhone).executeTakeFirst();
  if (!demo) return;
  const team = (await q
    .selectFrom("users")
    .select(["id", "mobile"])
    .where("befid", "=", demo.id)
    .where("mobile", "is not", null)
    .orderBy("id")
    .execute()) as { id: number; mobile: string }[];
  const items = (await q
    .selectFrom("items")
    .selectAll()
    .where("rate", ">", 0)
    .orderBy("id")
    .limit(200)
    .offset(100)
    .execute()) as ItemRow[];
  const rows: Insertable<OrdersTable>[] = [];
  let n = 0;
  const order = (
    userId: number,
    mobile: string,
    status: number,
    times: { receive?: boolean; settle?: boolean; refund?: boolean },
    record: string | null = null,
  ) => {
    const it = cycled(items, n++, "rated items for the demo orders");
    const t = now - (3 + n * 2) * DAY - r.int(0, 20) * 3_600_000;
    const voided = status === ORDER.void || status === ORDER.refunded;
    rows.push({
      orderno: it.platform === P.jd ? r.digits(12, "23") : r.digits(19, "3456"),
      user_id: userId,
      item_id: it.id,
      platform: it.platform,
      title: it.title,
      image: `/pic/item/${it.id}.svg`,
      payamount: it.finalprice,
      commission: voided ? 0 : commissionOf(it.finalprice, it.rate),
      status,
      record: record ?? END_REASON[status] ?? null,
      mobile,
      ctime: t,
      paytime: t + 60_000,
      settletime: times.settle ? t + 8 * DAY : null,
      entertime: status === ORDER.credited && times.settle ? t + 9 * DAY : null,
      refundtime: times.refund ? t + 2 * DAY : null,
      receivetime: times.receive ? t + 5 * DAY : null,
    });
  };
  // Own orders: the time lines of statuses 1 and 2 (receipt, settlement only, neither), refunds with and
  // without their time, every other status, an unknown one, and a price-comparison record.
  for (const status of [ORDER.paid, ORDER.credited]) {
    order(demo.id, demoPhone, status, { receive: true, settle: true });
    order(demo.id, demoPhone, status, { settle: true });
    order(demo.id, demoPhone, status, {});
  }
  order(demo.id, demoPhone, ORDER.paid, { receive: true }, "该订单为比价订单，无返利");
  order(demo.id, demoPhone, ORDER.refunded, { refund: true });
  order(demo.id, demoPhone, ORDER.refunded, {});
  const ends = [
    ORDER.void,
    ORDER.irregular,
    ORDER.irregularTakenBack,
    ORDER.disputed,
    ORDER.disputedTakenBack,
  ];
  for (const status of ends) order(demo.id, demoPhone, status, { receive: true, settle: true });
  order(demo.id, demoPhone, UNKNOWN_ORDER_STATUS, {}, "订单状态同步中");
  for (let i = 0; i < 24; i++)
    order(demo.id, demoPhone, i % 4 === 0 ? ORDER.credited : ORDER.paid, { receive: i % 2 === 0 });
  // Team orders of the invitees that still have a phone.
  const TEAM_STATUSES = [ORDER.paid, ORDER.credited, ORDER.void, ORDER.disputedTakenBack];
  for (const [i, member] of team.entries()) {
    order(member.id, member.mobile, cycled(TEAM_STATUSES, i, "team order statuses"), {
      receive: true,
      settle: i % 2 === 0,
    });
    order(member.id, member.mobile, ORDER.paid, {});
  }
  await q.insertInto("orders").values(rows).execute();
}
