import { lockName, type Q, type Store } from "./store.ts";
import type { UserRow } from "./users.ts";

/**
 * Makes the rest of transaction `tx` wait for any other trade or revocation of this user's tokens. Under
 * READ COMMITTED a revoking DELETE does not see the pair a concurrent trade inserts; with both behind this
 * lock, each sees what the other committed.
 */
export function lockSessions(store: Store, tx: Q, userId: number): Promise<void> {
  return lockName(store, tx, `sessions:${userId}`);
}

export interface RefreshRow {
  user_id: number;
  expires: number;
  family: string;
  used: number;
  used_at: number | null;
  next_seed: string | null;
}

export function refreshRow(q: Q, hash: string): Promise<RefreshRow | undefined> {
  return q
    .selectFrom("tokens")
    .select(["user_id", "expires", "family", "used", "used_at", "next_seed"])
    .where("hash", "=", hash)
    .where("kind", "=", "refresh")
    .executeTakeFirst();
}

/** The expiry of an unused token of that kind, or undefined when it is gone or used. */
export async function liveToken(q: Q, hash: string, kind: "access" | "refresh"): Promise<number | undefined> {
  const row = await q
    .selectFrom("tokens")
    .select("expires")
    .where("hash", "=", hash)
    .where("kind", "=", kind)
    .where("used", "=", 0)
    .executeTakeFirst();
  return row?.expires;
}

export async function insertPair(
  q: Q,
  userId: number,
  family: string,
  access: { hash: string; expires: number },
  refresh: { hash: string; expires: number },
): Promise<void> {
  await q
    .insertInto("tokens")
    .values([
      { hash: access.hash, user_id: userId, kind: "access", expires: access.expires, family },
      { hash: refresh.hash, user_id: userId, kind: "refresh", expires: refresh.expires, family },
    ])
    .execute();
}

/** Marks a refresh token traded; false when another trade did first. */
export async function markTraded(q: Q, hash: string, at: number, seed: string): Promise<boolean> {
  const r = await q
    .updateTable("tokens")
    .set({ used: 1, used_at: at, next_seed: seed })
    .where("hash", "=", hash)
    .where("used", "=", 0)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

export async function deleteFamily(q: Q, family: string): Promise<void> {
  await q.deleteFrom("tokens").where("family", "=", family).execute();
}

/** Every token of the user but those of `keepFamily`. */
export async function deleteSessions(q: Q, userId: number, keepFamily: string | null): Promise<void> {
  await q
    .deleteFrom("tokens")
    .where("user_id", "=", userId)
    .where("family", "<>", keepFamily ?? "")
    .execute();
}

export async function familyOf(q: Q, hash: string, userId: number): Promise<string | null> {
  const row = await q
    .selectFrom("tokens")
    .select("family")
    .where("hash", "=", hash)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return row?.family ?? null;
}

/** Every token of the user, refresh tokens too. */
export async function deleteUserTokens(q: Q, userId: number): Promise<void> {
  await q.deleteFrom("tokens").where("user_id", "=", userId).execute();
}

/** The user an unexpired access token belongs to (cancelled or not). */
export function userOfAccessToken(q: Q, hash: string, now: number): Promise<UserRow | undefined> {
  return q
    .selectFrom("tokens as t")
    .innerJoin("users as u", "u.id", "t.user_id")
    .selectAll("u")
    .where("t.hash", "=", hash)
    .where("t.kind", "=", "access")
    .where("t.expires", ">", now)
    .executeTakeFirst();
}
