// Invitations: one row per invitee, with its state.
import { sql } from "kysely";
import type { Q, Store } from "./store.ts";

/**
 * The states of an invitation row: waiting for the invitee's new-user tasks, finished, its reward taken, the
 * invitee no new user when he bound his inviter, the invitee's account cancelled.
 */
export const INVITE = { waiting: 0, finished: 1, rewarded: 2, notNew: 3, cancelled: 4 } as const;

/** How many a user invited, how many of them finished their tasks, for how many he took the reward. */
export async function invitationCounts(store: Store, inviterId: number) {
  const counted = await store.db
    .selectFrom("invites")
    .select((e) => [
      e.fn.countAll<number>().as("usercount"),
      sql<number>`COALESCE(SUM(CASE WHEN status IN (${INVITE.finished}, ${INVITE.rewarded}) THEN 1 ELSE 0 END), 0)`.as(
        "finished",
      ),
      sql<number>`COALESCE(SUM(CASE WHEN status = ${INVITE.rewarded} THEN 1 ELSE 0 END), 0)`.as("taken"),
    ])
    .where("inviter_id", "=", inviterId)
    .executeTakeFirstOrThrow();
  return {
    invited: Number(counted.usercount),
    finished: Number(counted.finished),
    taken: Number(counted.taken),
  };
}

/** One page of a user's invitees, newest first, with their names and pictures. */
export function inviteePage(store: Store, inviterId: number, size: number, offset: number) {
  return store.db
    .selectFrom("invites as i")
    .innerJoin("users as u", "u.id", "i.invitee_id")
    .select(["i.id", "i.invitee_id", "i.status", "i.ctime", "u.username", "u.headimage"])
    .where("i.inviter_id", "=", inviterId)
    .orderBy("i.ctime", "desc")
    .orderBy("i.id", "desc")
    .limit(size)
    .offset(offset)
    .execute();
}

/** The row of a new binding; an invitee has one row, the first. */
export async function addInvitation(
  q: Q,
  row: { inviter_id: number; invitee_id: number; status: number; ctime: number },
): Promise<void> {
  await q
    .insertInto("invites")
    .values(row)
    .onConflict((c) => c.doNothing())
    .execute();
}

/** The invitee cancelled his account: his invitation ends, whatever its state. */
export async function cancelInvitation(q: Q, inviteeId: number): Promise<void> {
  await q
    .updateTable("invites")
    .set({ status: INVITE.cancelled })
    .where("invitee_id", "=", inviteeId)
    .execute();
}

/** The invitee finished the new-user tasks: the invitation's reward can be claimed. */
export async function finishInvitations(q: Q, inviteeId: number): Promise<void> {
  await q
    .updateTable("invites")
    .set({ status: INVITE.finished })
    .where("invitee_id", "=", inviteeId)
    .where("status", "=", INVITE.waiting)
    .execute();
}

/** The id of the inviter's oldest invitation in `status`. */
export async function firstInvitation(q: Q, inviterId: number, status: number): Promise<number | undefined> {
  const row = await q
    .selectFrom("invites")
    .select("id")
    .where("inviter_id", "=", inviterId)
    .where("status", "=", status)
    .orderBy("id")
    .limit(1)
    .executeTakeFirst();
  return row?.id;
}

/** One of the inviter's invitations, with its invitee's name. */
export function invitationOf(q: Q, id: number, inviterId: number) {
  return q
    .selectFrom("invites as i")
    .innerJoin("users as u", "u.id", "i.invitee_id")
    .select(["i.status", "u.username"])
    .where("i.id", "=", id)
    .where("i.inviter_id", "=", inviterId)
    .executeTakeFirst();
}

/** Marks an invitation's reward taken; false when it was not claimable (taken by another request). */
export async function takeInvitationReward(q: Q, id: number): Promise<boolean> {
  const r = await q
    .updateTable("invites")
    .set({ status: INVITE.rewarded })
    .where("id", "=", id)
    .where("status", "=", INVITE.finished)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}
