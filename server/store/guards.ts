// Counters of the abuse limits: wrong secrets per phone and per client address (`guards`), and requests per
// window (`rate_counts`). Each count is one statement, so that concurrent requests and back ends share them.
import { type RawBuilder, sql } from "kysely";
import type { Q } from "./store.ts";

/** When the lock of that counter ends (ms), 0 when it has none. */
export async function lockedUntil(q: Q, kind: string, key: string): Promise<number> {
  const row = await q
    .selectFrom("guards")
    .select("locked_until")
    .where("kind", "=", kind)
    .where("key", "=", key)
    .executeTakeFirst();
  return row?.locked_until ?? 0;
}

/** How a counter locks: after `limit` failures for the first step, longer with each one after. */
export interface LockRule {
  readonly limit: number;
  /** Failures older than this are forgotten. */
  readonly forgetMs: number;
  /** The waits at the limit and after each further failure; the last one stays. */
  readonly waitsMs: readonly [number, number, ...number[]];
}

/** When a lock set now after `fails` failures ends: the first wait at the limit, longer after. */
function lockEnd(fails: RawBuilder<number>, rule: LockRule, now: number): RawBuilder<number> {
  // Typed, since PostgreSQL cannot tell the type of a CASE of bare parameters.
  const at = (w: number) => sql`CAST(${now + w} AS BIGINT)`;
  const waits = rule.waitsMs;
  const branches = waits.map((w, i) =>
    i < waits.length - 1 ? sql`WHEN ${fails} - ${rule.limit} <= ${i} THEN ${at(w)}` : sql`ELSE ${at(w)}`,
  );
  return sql<number>`CASE ${sql.join(branches, sql` `)} END`;
}

/**
 * Counts one failure (or attempt) of the counter at `now`, setting its lock when it reaches the limit; false,
 * counting nothing, while it is locked.
 */
export async function countFailure(
  q: Q,
  kind: string,
  key: string,
  rule: LockRule,
  now: number,
): Promise<boolean> {
  const fails = sql<number>`CASE WHEN guards.last + ${rule.forgetMs} < ${now} THEN 1 ELSE guards.fails + 1 END`;
  // Locked meanwhile: the update does not happen, and the statement gives back no row.
  const counted = await q
    .insertInto("guards")
    .values({
      kind,
      key,
      fails: 1,
      last: now,
      locked_until: rule.limit <= 1 ? now + rule.waitsMs[0] : 0,
    })
    .onConflict((c) =>
      c
        .columns(["kind", "key"])
        .doUpdateSet({
          fails,
          last: now,
          locked_until: sql`CASE WHEN ${fails} >= ${rule.limit} THEN ${lockEnd(fails, rule, now)} ELSE guards.locked_until END`,
        })
        .where("guards.locked_until", "<=", now),
    )
    .returning("fails")
    .executeTakeFirst();
  return counted !== undefined;
}

/** Takes one counted failure back; the lock it set is lifted with it. */
export async function uncountFailure(q: Q, kind: string, key: string, limit: number): Promise<void> {
  await q
    .updateTable("guards")
    .set({
      fails: sql`fails - 1`,
      locked_until: sql`CASE WHEN fails - 1 < ${limit} THEN 0 ELSE locked_until END`,
    })
    .where("kind", "=", kind)
    .where("key", "=", key)
    .where("fails", ">", 0)
    .execute();
}

export async function clearFailures(q: Q, kind: string, key: string): Promise<void> {
  await q.deleteFrom("guards").where("kind", "=", kind).where("key", "=", key).execute();
}

/** Counts a request in the fixed window of `windowMs` it falls in; gives the count and the window's start. */
export function countRequest(
  q: Q,
  key: string,
  windowMs: number,
  now: number,
): Promise<{ count: number; started: number }> {
  const expired = sql<boolean>`rate_counts.started + ${windowMs} <= ${now}`;
  return q
    .insertInto("rate_counts")
    .values({ key, count: 1, started: now })
    .onConflict((c) =>
      c.column("key").doUpdateSet({
        count: sql`CASE WHEN ${expired} THEN 1 ELSE rate_counts.count + 1 END`,
        started: sql`CASE WHEN ${expired} THEN ${now} ELSE rate_counts.started END`,
      }),
    )
    .returning(["count", "started"])
    .executeTakeFirstOrThrow();
}
