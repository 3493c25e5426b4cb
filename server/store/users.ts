// Users as the routes read and write them: accounts, passwords, inviters and service contacts.
import type { Insertable, Selectable } from "kysely";
import type { UsersTable } from "./schema.ts";
import type { Q, Store } from "./store.ts";

export type UserRow = Selectable<UsersTable>;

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
