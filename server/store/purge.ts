import { type RawBuilder, sql } from "kysely";
import { ThirdPlatformAuthEnum } from "../../src/openapi/contract/enums.ts";
import type { Store } from "./store.ts";

const DAY = 86_400_000;

/** How long rows that only serve a short errand are kept after they stop serving it. */
export const KEEP_MS = {
  /** A purchase link of the shop page works this long after the conversion. */
  conversions: 30 * DAY,
  /** Authorization keys live 30 minutes; a day covers a binding that follows them. */
  authKeys: DAY,
  /** A platform identity nobody bound, after its last authorization (binding a phone takes minutes). */
  identities: 7 * DAY,
  /** SMS codes count for the phone's daily number for a day. */
  smsCodes: DAY,
  /** Wrong-try counters are forgotten after a day. */
  guards: DAY,
} as const;

export const PURGE_BATCH = 1000;
const BATCHES_PER_RUN = 10;

type Purged = Record<
  "tokens" | "conversions" | "auth_keys" | "third_identities" | "sms_codes" | "guards",
  number
>;

/** Deletes up to `limit` rows of `table` that `where` picks, by their key, in one statement. */
async function deleteSome(
  store: Store,
  table: keyof Purged,
  keys: string[],
  where: RawBuilder<unknown>,
  limit: number,
): Promise<number> {
  const cols = sql.join(keys.map((k) => sql.ref(k)));
  const r = await sql`DELETE FROM ${sql.table(table)} WHERE (${cols}) IN
    (SELECT ${cols} FROM ${sql.table(table)} WHERE ${where} LIMIT ${limit})`.execute(store.db);
  return Number(r.numAffectedRows ?? 0);
}

/**
 * Deletes what has expired: tokens past their lifetime (a used refresh token stays until then, to recognise a
 * replay), old conversions, authorization keys, SMS codes and wrong-try counters, and platform identities
 * nobody bound. Bounded: at most `batch` × 10 rows a table a run, each batch its own short statement, so a
 * backlog is worked off over several runs without holding locks long.
 */
export async function purgeExpired(store: Store, now: number, batch = PURGE_BATCH): Promise<Purged> {
  const plan: [keyof Purged, string[], RawBuilder<unknown>][] = [
    ["tokens", ["hash"], sql`expires <= ${now}`],
    ["conversions", ["cid"], sql`created < ${now - KEEP_MS.conversions}`],
    ["auth_keys", ["key"], sql`created < ${now - KEEP_MS.authKeys}`],
    ["sms_codes", ["id"], sql`created < ${now - KEEP_MS.smsCodes}`],
    ["guards", ["kind", "key"], sql`last < ${now - KEEP_MS.guards} AND locked_until <= ${now}`],
    [
      "third_identities",
      ["platform", "openid"],
      sql`seen < ${now - KEEP_MS.identities}
        AND NOT EXISTS (SELECT 1 FROM third_accounts a
          WHERE a.platform = third_identities.platform AND a.openid = third_identities.openid)
        AND NOT (platform = ${ThirdPlatformAuthEnum.values.wx} AND EXISTS (SELECT 1 FROM users u WHERE u.wxopenid = third_identities.openid))`,
    ],
  ];
  const purged = {} as Purged;
  for (const [table, keys, where] of plan) {
    let n = 0;
    for (let i = 0; i < BATCHES_PER_RUN; i++) {
      const got = await deleteSome(store, table, keys, where, batch);
      n += got;
      if (got < batch) break;
    }
    purged[table] = n;
  }
  return purged;
}
