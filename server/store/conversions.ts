// Conversions: one row per promotion link handed out, which a later purchase through it is traced by.
import type { Store } from "./store.ts";

export interface Conversion {
  cid: string;
  /** null: the link works, but the purchase belongs to nobody until it is claimed. */
  user_id: number | null;
  item_id: number;
  created: number;
}

export async function addConversion(store: Store, c: Conversion): Promise<void> {
  await store.db.insertInto("conversions").values(c).execute();
}

/** The accounts a user authorized on a platform for rebates, oldest first. */
export function rebateAccounts(store: Store, userId: number, platform: number) {
  return store.db
    .selectFrom("third_accounts")
    .select(["openid", "name", "headimg", "date"])
    .where("user_id", "=", userId)
    .where("purpose", "=", "rebate")
    .where("platform", "=", platform)
    .orderBy("id")
    .execute();
}
