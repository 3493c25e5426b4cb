// Accounts of other platforms: those a user logs in with ("login") or earns rebates through ("rebate"), and the
// identities the platforms (or their stand-ins) reported.
import { sql } from "kysely";
import { insertOrder, type Q, type Store } from "./store.ts";

export type Purpose = "login" | "rebate";

/** What a platform reported of one of its accounts, or undefined when no authorization did. */
export function identityOf(q: Q, platform: number, openid: string) {
  return q
    .selectFrom("third_identities")
    .select(["nick", "headimg"])
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .executeTakeFirst();
}

/** The user a platform account is bound to for log-in, if any. */
export async function loginHolder(q: Q, platform: number, openid: string): Promise<number | undefined> {
  const row = await q
    .selectFrom("third_accounts")
    .select("user_id")
    .where("purpose", "=", "login")
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .executeTakeFirst();
  return row?.user_id;
}

/** How many log-in accounts the user has besides that one. */
export async function otherLoginAccounts(
  q: Q,
  userId: number,
  platform: number,
  openid: string,
): Promise<number> {
  const row = await q
    .selectFrom("third_accounts")
    .select((e) => e.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .where("purpose", "=", "login")
    .where((w) => w.not(w.and([w("platform", "=", platform), w("openid", "=", openid)])))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertAccount(
  q: Q,
  account: {
    user_id: number;
    purpose: Purpose;
    platform: number;
    openid: string;
    name: string;
    headimg?: string;
    date: number;
  },
): Promise<void> {
  await q.insertInto("third_accounts").values(account).execute();
}

/** The user's accounts of one purpose, oldest first. */
export function accountsOf(q: Q, userId: number, purpose: Purpose) {
  return q
    .selectFrom("third_accounts")
    .select(["id", "platform", "openid", "name", "date", "isexpired", "authtype"])
    .where("user_id", "=", userId)
    .where("purpose", "=", purpose)
    .orderBy("id")
    .execute();
}

/** Removes one of the user's accounts, named by its row or its openid; false when he has no such one. */
export async function deleteAccount(
  q: Q,
  userId: number,
  purpose: Purpose,
  platform: number,
  which: { id: number } | { openid: string },
): Promise<boolean> {
  let del = q
    .deleteFrom("third_accounts")
    .where("user_id", "=", userId)
    .where("purpose", "=", purpose)
    .where("platform", "=", platform);
  del = "id" in which ? del.where("id", "=", which.id) : del.where("openid", "=", which.openid);
  const r = await del.executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function deleteAccountsOf(q: Q, userId: number): Promise<void> {
  await q.deleteFrom("third_accounts").where("user_id", "=", userId).execute();
}

export interface Identity {
  openid: string;
  nick: string;
  headimg: string;
}

/** Records what a platform reported at `seen`; a blank nick keeps the one known. Gives the identity stored. */
export function rememberIdentity(q: Q, platform: number, id: Identity, seen: number): Promise<Identity> {
  return q
    .insertInto("third_identities")
    .values({ platform, openid: id.openid, nick: id.nick, headimg: id.headimg, seen })
    .onConflict((c) =>
      c.columns(["platform", "openid"]).doUpdateSet({
        nick: sql`CASE WHEN excluded.nick <> '' THEN excluded.nick ELSE third_identities.nick END`,
        seen: sql`excluded.seen`,
      }),
    )
    .returning(["openid", "nick", "headimg"])
    .executeTakeFirstOrThrow();
}

/** The member a platform account logs in (a cancelled account's bindings are gone with it). */
export async function loginMember(q: Q, platform: number, openid: string): Promise<number | undefined> {
  const row = await q
    .selectFrom("third_accounts as a")
    .innerJoin("users as u", "u.id", "a.user_id")
    .select("a.user_id")
    .where("a.purpose", "=", "login")
    .where("a.platform", "=", platform)
    .where("a.openid", "=", openid)
    .where("u.cancelled", "=", 0)
    .executeTakeFirst();
  return row?.user_id;
}

/** The rebate accounts held by anyone for that platform account. */
export function rebateHolders(q: Q, platform: number, openid: string) {
  return q
    .selectFrom("third_accounts")
    .select(["id", "user_id"])
    .where("purpose", "=", "rebate")
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .execute();
}

/** An authorization given again: valid from `at`, under the new name when one came. */
export async function renewAccount(q: Q, id: number, at: number, name: string): Promise<void> {
  await q
    .updateTable("third_accounts")
    .set({ date: at, isexpired: 0, ...(name !== "" ? { name } : {}) })
    .where("id", "=", id)
    .execute();
}

/** What a key stands for: a web authorization, a Pinduoduo filing, a WeChat payout authorization. */
export type KeyKind = "web" | "beian" | "wxpay";

export async function insertAuthKey(
  q: Q,
  key: {
    key: string;
    kind: KeyKind;
    user_id: number | null;
    platform: number;
    biz: number;
    nick?: string;
    openid?: string;
    created: number;
    done?: number;
  },
): Promise<void> {
  await q.insertInto("auth_keys").values(key).execute();
}

export function authKey(q: Q, key: string, kind: KeyKind) {
  return q
    .selectFrom("auth_keys")
    .selectAll()
    .where("key", "=", key)
    .where("kind", "=", kind)
    .executeTakeFirst();
}

/** The account a completed web authorization of that user (or of nobody) handed out as `openid`. */
export function completedWebAuthorization(q: Q, platform: number, openid: string, userId: number | null) {
  return q
    .selectFrom("auth_keys")
    .select(["openid", "nick"])
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .where("done", "is not", null)
    .where((w) => w.or([w("user_id", "=", userId ?? -1), w("user_id", "is", null)]))
    .executeTakeFirst();
}

/** When the user's latest key of that kind was completed: null while it is open, undefined without one. */
export async function latestKeyDone(
  store: Store,
  userId: number,
  kind: KeyKind,
): Promise<number | null | undefined> {
  const row = await store.db
    .selectFrom("auth_keys")
    .select("done")
    .where("user_id", "=", userId)
    .where("kind", "=", kind)
    .orderBy("created", "desc")
    .orderBy(insertOrder(store), "desc")
    .limit(1)
    .executeTakeFirst();
  return row?.done;
}
