// Accounts of other platforms: those a user logs in with ("login") or earns rebates through ("rebate"), and the
// identities the platforms (or their stand-ins) reported.
import type { Q } from "./store.ts";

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

/** Removes one of the user's rebate accounts; false when he has no such one. */
export async function deleteRebateAccount(
  q: Q,
  userId: number,
  platform: number,
  id: number,
): Promise<boolean> {
  const r = await q
    .deleteFrom("third_accounts")
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .where("platform", "=", platform)
    .where("purpose", "=", "rebate")
    .executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function deleteAccountsOf(q: Q, userId: number): Promise<void> {
  await q.deleteFrom("third_accounts").where("user_id", "=", userId).execute();
}
