// The keys the web pages confirm (a platform authorization, a Pinduoduo filing), and what a confirmation writes.
import type { Selectable } from "kysely";
import type { AuthKeysTable } from "./schema.ts";
import { inTx, type Q, type Store } from "./store.ts";

export type KeyRow = Selectable<AuthKeysTable>;

/** The key of this kind ("web", "beian"). */
export function keyOfKind(store: Store, key: string, kind: string): Promise<KeyRow | undefined> {
  return store.db
    .selectFrom("auth_keys")
    .selectAll()
    .where("key", "=", key)
    .where("kind", "=", kind)
    .executeTakeFirst();
}

/**
 * Marks a key confirmed and runs `then` in the same transaction. A key is confirmed once: of two concurrent
 * confirmations the second finds it done, and its `then` does not run.
 */
export async function confirmKey(
  store: Store,
  key: string,
  confirmed: { done: number; openid: string; nick?: string },
  then: (tx: Q) => Promise<void>,
): Promise<void> {
  await inTx(store, async (tx) => {
    const r = await tx
      .updateTable("auth_keys")
      .set(confirmed)
      .where("key", "=", key)
      .where("done", "is", null)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) > 0) await then(tx);
  });
}

/** Remembers an account a platform stand-in reported; one seen before only moves its time. */
export async function rememberIdentity(
  q: Q,
  identity: { platform: number; openid: string; nick: string },
  now: number,
): Promise<void> {
  await q
    .insertInto("third_identities")
    .values({ ...identity, headimg: "", seen: now })
    .onConflict((c) => c.columns(["platform", "openid"]).doUpdateSet({ seen: now }))
    .execute();
}
