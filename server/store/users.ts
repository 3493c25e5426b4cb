// Users as the routes read and write them: accounts, passwords, inviters and service contacts.
import { type Insertable, type Selectable, sql } from "kysely";
import { UserJobStatusEnum, UserRecordTypeEnum } from "../../src/openapi/contract/enums.ts";
import { ORDER } from "./orders.ts";
import type { UsersTable } from "./schema.ts";
import type { Q, Store } from "./store.ts";

export type UserRow = Selectable<UsersTable>;

const JOB = UserJobStatusEnum.values;

export function userById(q: Q, id: number): Promise<UserRow | undefined> {
  return q.selectFrom("users").selectAll().where("id", "=", id).executeTakeFirst();
}

/** The member holding that phone (a cancelled account gave its phone up). */
export function memberByMobile(q: Q, mobile: string): Promise<UserRow | undefined> {
  return q
    .selectFrom("users")
    .selectAll()
    .where("mobile", "=", mobile)
    .where("cancelled", "=", 0)
    .executeTakeFirst();
}

/** The member whose ordinary or custom invite code is `code` (upper case). */
export function memberByInviteCode(q: Q, code: string): Promise<UserRow | undefined> {
  return q
    .selectFrom("users")
    .selectAll()
    .where((w) => w.or([w("invitecode", "=", code), w("custominvitecode", "=", code)]))
    .where("cancelled", "=", 0)
    .executeTakeFirst();
}

/** Whether any account, cancelled ones too, holds `code` as its ordinary or custom invite code. */
export async function inviteCodeTaken(q: Q, code: string): Promise<boolean> {
  const row = await q
    .selectFrom("users")
    .select("id")
    .where((w) => w.or([w("invitecode", "=", code), w("custominvitecode", "=", code)]))
    .executeTakeFirst();
  return row !== undefined;
}

/** When the phone's last account was cancelled, or null. */
export async function lastCancelled(q: Q, mobile: string): Promise<number | null> {
  const row = await q
    .selectFrom("cancelled_phones")
    .select((e) => e.fn.max("at").as("at"))
    .where("mobile", "=", mobile)
    .executeTakeFirst();
  return row?.at == null ? null : Number(row.at);
}

/** A new account with its own picture; fails on the unique phone column when the phone was taken meanwhile. */
export async function insertUser(
  q: Q,
  values: Pick<Insertable<UsersTable>, "mobile" | "username" | "invitecode" | "ctime">,
): Promise<UserRow> {
  const { id } = await q
    .insertInto("users")
    .values({ ...values, headimage: "" })
    .returning("id")
    .executeTakeFirstOrThrow();
  return q
    .updateTable("users")
    .set({ headimage: `/pic/avatar/u${id}.svg` })
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Stores a new password hash; with `replacing`, only while the stored one is still that (a rehash at log-in
 * loses to a password change made meanwhile).
 */
export async function setPasswordHash(
  q: Q,
  userId: number,
  pwhash: string,
  replacing?: string,
): Promise<void> {
  let update = q.updateTable("users").set({ pwhash }).where("id", "=", userId);
  if (replacing !== undefined) update = update.where("pwhash", "=", replacing);
  await update.execute();
}

export interface ServiceContact {
  level: number;
  wechat: string;
  wxnick: string;
  qrcode: string;
}

/** The user's new phone; fails on the unique phone column when another account took it meanwhile. */
export async function setMobile(q: Q, userId: number, mobile: string): Promise<void> {
  await q.updateTable("users").set({ mobile }).where("id", "=", userId).execute();
}

/** Binds the inviter once: false when the user has one already (a concurrent binding came first). */
export async function setInviter(
  q: Q,
  userId: number,
  inviter: Pick<UserRow, "id" | "rootbefid">,
): Promise<boolean> {
  const r = await q
    .updateTable("users")
    .set({
      befid: inviter.id,
      rootbefid: inviter.rootbefid ?? inviter.id,
      // the binding task becomes claimable, unless it was claimed before
      job_bind: sql<number>`CASE WHEN job_bind = ${JOB.unfinished} THEN ${JOB.finished} ELSE job_bind END`,
    })
    .where("id", "=", userId)
    .where("befid", "is", null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** Cancels the account: it gives up its phone (kept aside, with the time) and its custom invite code. */
export async function cancelUser(q: Q, user: Pick<UserRow, "id" | "mobile">, at: number): Promise<void> {
  if (user.mobile) await q.insertInto("cancelled_phones").values({ mobile: user.mobile, at }).execute();
  await q
    .updateTable("users")
    .set({ cancelled: 1, mobile: null, custominvitecode: null })
    .where("id", "=", user.id)
    .execute();
}

export async function setServiceContact(
  q: Q,
  userId: number,
  contact: { wechat: string; wxnick: string; qrcode: string },
): Promise<void> {
  await q
    .updateTable("users")
    .set({ cs_wechat: contact.wechat, cs_wxnick: contact.wxnick, cs_qrcode: contact.qrcode })
    .where("id", "=", userId)
    .execute();
}

const { selfOrder, teamOrder, activity } = UserRecordTypeEnum.values;

/** The user's pending rebates and all he was ever credited (own and team orders, rewards), in fen. */
export async function incomeSums(q: Q, userId: number): Promise<{ pending: number; credited: number }> {
  const sums = await q
    .selectNoFrom((e) => [
      e
        .selectFrom("orders")
        .select(sql<number>`COALESCE(SUM(commission), 0)`.as("n"))
        .where("user_id", "=", userId)
        .where("status", "=", ORDER.paid)
        .as("pending"),
      e
        .selectFrom("account_records")
        .select(sql<number>`COALESCE(SUM(amount), 0)`.as("n"))
        .where("user_id", "=", userId)
        .where("recordtype", "in", [selfOrder, teamOrder, activity])
        .as("credited"),
    ])
    .executeTakeFirstOrThrow();
  return { pending: Number(sums.pending), credited: Number(sums.credited) };
}

/** The official service contacts, in their order. */
export function officialContacts(store: Store): Promise<ServiceContact[]> {
  return store.db
    .selectFrom("teachers")
    .select(["level", "wechat", "wxnick", "qrcode"])
    .orderBy("pos")
    .execute();
}

/** The contact an inviter saved for his invitees, when he has one and is still a member. */
export function inviterContact(store: Store, inviterId: number) {
  return store.db
    .selectFrom("users")
    .select(["cs_wechat as wechat", "cs_wxnick as wxnick", "cs_qrcode as qrcode"])
    .where("id", "=", inviterId)
    .where("cancelled", "=", 0)
    .where("cs_qrcode", "<>", "")
    .executeTakeFirst();
}
