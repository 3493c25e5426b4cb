// What the dev addresses change directly, past the rules of the app (tests and demos only).
import { WITHDRAWAL } from "./money.ts";
import { ORDER, type OrderRow } from "./orders.ts";
import type { Q, Store } from "./store.ts";

/** Expires a token by its hash, or every access token of a user; gives how many. */
export async function expireTokens(
  store: Store,
  which: { hash: string } | { userId: number },
): Promise<number> {
  const q = store.db.updateTable("tokens").set({ expires: 0 });
  const r = await ("hash" in which
    ? q.where("hash", "=", which.hash)
    : q.where("user_id", "=", which.userId).where("kind", "=", "access")
  ).executeTakeFirst();
  return Number(r.numUpdatedRows);
}

export function paidOrdersOf(store: Store, userId: number): Promise<OrderRow[]> {
  return store.db
    .selectFrom("orders")
    .selectAll()
    .where("user_id", "=", userId)
    .where("status", "=", ORDER.paid)
    .execute();
}

/** One withdrawal by id, or the open ones of a user. */
export function withdrawalsToAdvance(store: Store, which: { id: number } | { userId: number }) {
  return store.db
    .selectFrom("withdrawals")
    .select(["id", "user_id", "amount", "accounttype", "status"])
    .where((w) =>
      "id" in which
        ? w("id", "=", which.id)
        : w.and([w("user_id", "=", which.userId), w("status", "<", WITHDRAWAL.paid)]),
    )
    .execute();
}

/**
 * Moves a withdrawal on, guarded by the status it was read in, so that a withdrawal is refunded once however
 * many ask at once; false when it had moved meanwhile.
 */
export async function moveWithdrawal(
  tx: Q,
  id: number,
  from: number,
  to: { status: number; utime: number; errorremark?: string; tradeno?: string },
): Promise<boolean> {
  const r = await tx
    .updateTable("withdrawals")
    .set(to)
    .where("id", "=", id)
    .where("status", "=", from)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** Sets the status of one invitation, or of a user's invitation as invitee; gives how many changed. */
export async function setInviteStatus(
  store: Store,
  which: { id: number } | { inviteeId: number },
  status: number,
): Promise<number> {
  const r = await store.db
    .updateTable("invites")
    .set({ status })
    .where((w) => ("id" in which ? w("id", "=", which.id) : w("invitee_id", "=", which.inviteeId)))
    .executeTakeFirst();
  return Number(r.numUpdatedRows);
}
