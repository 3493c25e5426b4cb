// Orders, their status changes (order_events) and the claims of order numbers: by number (pending, for a
// number not seen yet) and of an own order whose rebate is overdue (stuck).
import { type Insertable, type Selectable, sql, type Updateable } from "kysely";
import type { ItemRow } from "../items.ts";
import type { OrderEvent } from "../order_timeline.ts";
import type { OrderEventsTable, OrdersTable } from "./schema.ts";
import { newestFirst, type Q, type Store } from "./store.ts";

export type OrderRow = Selectable<OrdersTable>;

/** An order's status: paid and waiting for its rebate, credited, or one of the ends. */
export const ORDER = {
  paid: 1,
  credited: 2,
  void: 3,
  refunded: 4,
  irregular: 5,
  irregularTakenBack: 6,
  disputed: 7,
  disputedTakenBack: 8,
} as const;

export async function orderById(q: Q, id: number): Promise<OrderRow> {
  return q.selectFrom("orders").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
}

export function orderByNo(q: Q, orderno: string): Promise<OrderRow | undefined> {
  return q.selectFrom("orders").selectAll().where("orderno", "=", orderno).executeTakeFirst();
}

export async function orderNoKnown(q: Q, orderno: string): Promise<boolean> {
  const row = await q.selectFrom("orders").select("id").where("orderno", "=", orderno).executeTakeFirst();
  return row !== undefined;
}

export async function insertOrder(q: Q, values: Insertable<OrdersTable>): Promise<number> {
  const { id } = await q.insertInto("orders").values(values).returning("id").executeTakeFirstOrThrow();
  return id;
}

/** Changes an order still in status `from`; gives the row as changed, none when it had moved already. */
export function moveOrder(
  q: Q,
  id: number,
  from: number,
  set: Updateable<OrdersTable>,
): Promise<OrderRow | undefined> {
  return q
    .updateTable("orders")
    .set(set)
    .where("id", "=", id)
    .where("status", "=", from)
    .returningAll()
    .executeTakeFirst();
}

/** Gives an order nobody owns to the user; false when somebody owns it already. */
export async function takeOwnerless(q: Q, id: number, userId: number, mobile: string): Promise<boolean> {
  const r = await q
    .updateTable("orders")
    .set({ user_id: userId, mobile })
    .where("id", "=", id)
    .where("user_id", "is", null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** Who was credited the team share of an order's rebate (record type `teamType`), and how much is left of it. */
export async function teamShareOf(
  q: Q,
  orderno: string,
  teamType: number,
): Promise<{ leadId: number; amount: number } | undefined> {
  const row = await q
    .selectFrom("account_records")
    .select((e) => ["user_id", e.fn.coalesce(e.fn.sum<number>("amount"), sql<number>`0`).as("amount")])
    .where("orderno", "=", orderno)
    .where("recordtype", "=", teamType)
    .groupBy("user_id")
    .executeTakeFirst();
  return row && { leadId: row.user_id, amount: Number(row.amount) };
}

/** The orders of a user (or of a team leader's invitees), in statuses `op` `status`, newest first. */
export function orderPage(
  store: Store,
  owner: { userId: number } | { leaderId: number },
  statuses: readonly [">=" | "=", number],
  size: number,
  offset: number,
): Promise<{ total: number; rows: OrderRow[] }> {
  const db = store.db;
  const mine = db
    .selectFrom("orders")
    .where("status", statuses[0], statuses[1])
    .where((w) =>
      "userId" in owner
        ? w("user_id", "=", owner.userId)
        : w("user_id", "in", db.selectFrom("users").select("id").where("befid", "=", owner.leaderId)),
    );
  return newestFirst(mine, size, offset);
}

/** A user's orders in `status` paid since `since` (ms): their time and rebate. */
export function ordersSince(q: Q, userId: number, status: number, since: number) {
  return q
    .selectFrom("orders")
    .select(["ctime", "commission"])
    .where("user_id", "=", userId)
    .where("status", "=", status)
    .where("ctime", ">=", since)
    .execute();
}

export function allOrders(q: Q): Promise<OrderRow[]> {
  return q.selectFrom("orders").selectAll().execute();
}

// ---- status changes

export async function insertEvents(q: Q, rows: readonly Insertable<OrderEventsTable>[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 500)
    await q
      .insertInto("order_events")
      .values(rows.slice(i, i + 500))
      .execute();
}

/** The stored status changes of these orders, oldest first, by order. */
export async function eventsByOrder(q: Q, orderIds: readonly number[]): Promise<Map<number, OrderEvent[]>> {
  const out = new Map<number, OrderEvent[]>();
  if (orderIds.length === 0) return out;
  const rows = await q
    .selectFrom("order_events")
    .select(["order_id", "status", "time", "reason"])
    .where("order_id", "in", orderIds)
    .orderBy("time")
    .orderBy("id")
    .execute();
  for (const r of rows) {
    const list = out.get(r.order_id) ?? [];
    list.push({ status: r.status, time: Number(r.time), reason: r.reason });
    out.set(r.order_id, list);
  }
  return out;
}

// ---- claims

/** The claim of an overdue own order, once per order (the key decides); false when it was claimed before. */
export async function insertStuckClaim(q: Q, orderId: number, userId: number, now: number): Promise<boolean> {
  const r = await q
    .insertInto("stuck_claims")
    .values({ order_id: orderId, user_id: userId, ctime: now })
    .onConflict((oc) => oc.column("order_id").doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Keeps the claim of an unknown number; false when the number was claimed before (by whoever). */
export async function insertPendingClaim(
  q: Q,
  claim: { platform: number; orderno: string; user_id: number; ctime: number },
): Promise<boolean> {
  const r = await q
    .insertInto("pending_claims")
    .values(claim)
    .onConflict((oc) => oc.columns(["platform", "orderno"]).doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function pendingClaimant(q: Q, platform: number, orderno: string): Promise<number | undefined> {
  const row = await q
    .selectFrom("pending_claims")
    .select("user_id")
    .where("platform", "=", platform)
    .where("orderno", "=", orderno)
    .executeTakeFirst();
  return row?.user_id;
}

/** The pending claims (all, or those of one number), oldest first. */
export function pendingClaims(q: Q, orderno?: string) {
  let claims = q.selectFrom("pending_claims").selectAll().orderBy("ctime");
  if (orderno !== undefined) claims = claims.where("orderno", "=", orderno);
  return claims.execute();
}

/** Removes a pending claim and gives its claimant; none when another took it first. */
export async function takePendingClaim(q: Q, platform: number, orderno: string): Promise<number | undefined> {
  const taken = await q
    .deleteFrom("pending_claims")
    .where("platform", "=", platform)
    .where("orderno", "=", orderno)
    .returning("user_id")
    .executeTakeFirst();
  return taken?.user_id;
}

/** The product an order of this platform is made of when the platform names none: its first, else any. */
export async function stockItem(q: Q, platform: number): Promise<ItemRow> {
  const first = (platform?: number) => {
    const items = q.selectFrom("items").selectAll().orderBy("id").limit(1);
    return platform === undefined ? items : items.where("platform", "=", platform);
  };
  return ((await first(platform).executeTakeFirst()) ?? (await first().executeTakeFirstOrThrow())) as ItemRow;
}

/** The conversion a shop page's "pay" names. */
export function conversionOf(q: Q, cid: string) {
  return q.selectFrom("conversions").selectAll().where("cid", "=", cid).executeTakeFirst();
}
