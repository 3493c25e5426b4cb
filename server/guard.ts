import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type RawBuilder, sql } from "kysely";
import type { Ctx } from "./ctx.ts";
import { ApiError, CODE } from "./http.ts";

const MIN = 60_000;
/** Lock after the limit is reached, then after each further failure: 1 min, 5 min, 30 min, 2 h… */
const WAITS_MS = [MIN, 5 * MIN, 30 * MIN, 120 * MIN] as const;
/** …and 12 h for every failure after those. */
const LONGEST_WAIT_MS = 720 * MIN;
/** Failures older than this are forgotten. */
const FORGET_MS = 24 * 60 * MIN;

export type GuardKind = "password" | "code";

const WHAT: Record<GuardKind, string> = { password: "密码", code: "验证码" };

/**
 * "5分钟", "2小时": the rest of a wait, rounded up; a second over is let go, as a lock set a moment later by a
 * concurrent request (or another process) leaves 1 min and a few ms.
 */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil((ms - 1000) / MIN));
  return minutes < 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`;
}

type Scope = "phone" | "client";

/** When a lock set now after `fails` failures with `limit` allowed ends: 1 min at the limit, longer after. */
function lockEnd(fails: RawBuilder<number>, limit: number, now: number): RawBuilder<number> {
  // Typed, since PostgreSQL cannot tell the type of a CASE of bare parameters.
  const at = (w: number) => sql`CAST(${now + w} AS BIGINT)`;
  const steps = WAITS_MS.map((w, i) => sql`WHEN ${fails} - ${limit} <= ${i} THEN ${at(w)}`);
  return sql<number>`CASE ${sql.join(steps, sql` `)} ELSE ${at(LONGEST_WAIT_MS)} END`;
}

async function lockedUntil(ctx: Ctx, kind: GuardKind, scope: Scope, key: string): Promise<number> {
  const row = await ctx.store.db
    .selectFrom("guards")
    .select("locked_until")
    .where("kind", "=", `${kind}:${scope}`)
    .where("key", "=", key)
    .executeTakeFirst();
  return row?.locked_until ?? 0;
}

function lockedError(kind: GuardKind, ms: number): ApiError {
  return new ApiError(CODE.refused, `${WHAT[kind]}错误次数过多，请${waitText(ms)}后再试`);
}

/** Refuses while the client address or the phone is locked; only reads, so a flood of refusals writes nothing. */
export async function refuseIfLocked(
  ctx: Ctx,
  kind: GuardKind,
  phone: string,
  client: string,
): Promise<void> {
  const now = ctx.clock.now();
  for (const [scope, key] of [
    ["client", client],
    ["phone", phone],
  ] as const) {
    const until = await lockedUntil(ctx, kind, scope, key);
    if (until > now) throw lockedError(kind, until - now);
  }
}

/**
 * Counts one attempt at a secret for the client address and the phone before the secret is checked, or refuses
 * while either is locked. Each count is one statement that also sets the lock when it reaches the limit, so
 * that concurrent guesses cannot all pass before any of them is counted (an attempt still being checked counts
 * as wrong until it is settled). `settleAttempt` gives back a right one.
 */
export async function takeAttempt(ctx: Ctx, kind: GuardKind, phone: string, client: string): Promise<void> {
  await refuseIfLocked(ctx, kind, phone, client);
  const now = ctx.clock.now();
  const { failsPerPhone, failsPerClient } = ctx.settings.limits;
  // The client address first: refused there, the phone's count is not touched.
  const scopes = [
    ["client", client, failsPerClient],
    ["phone", phone, failsPerPhone],
  ] as const;
  for (const [scope, key, limit] of scopes) {
    const fails = sql<number>`CASE WHEN guards.last + ${FORGET_MS} < ${now} THEN 1 ELSE guards.fails + 1 END`;
    // Locked meanwhile: the update does not happen, and the statement gives back no row.
    const counted = await ctx.store.db
      .insertInto("guards")
      .values({
        kind: `${kind}:${scope}`,
        key,
        fails: 1,
        last: now,
        locked_until: limit <= 1 ? now + WAITS_MS[0] : 0,
      })
      .onConflict((c) =>
        c
          .columns(["kind", "key"])
          .doUpdateSet({
            fails,
            last: now,
            locked_until: sql`CASE WHEN ${fails} >= ${limit} THEN ${lockEnd(fails, limit, now)} ELSE guards.locked_until END`,
          })
          .where("guards.locked_until", "<=", now),
      )
      .returning("fails")
      .executeTakeFirst();
    if (counted) continue;
    // Refused for the phone: the client address's count taken just before is given back.
    if (scope === "phone") await giveBack(ctx, kind, "client", client);
    throw lockedError(kind, Math.max((await lockedUntil(ctx, kind, scope, key)) - now, 1));
  }
}

/** Takes one counted attempt back; the lock it set is lifted with it. */
async function giveBack(ctx: Ctx, kind: GuardKind, scope: Scope, key: string): Promise<void> {
  const limit = scope === "phone" ? ctx.settings.limits.failsPerPhone : ctx.settings.limits.failsPerClient;
  await ctx.store.db
    .updateTable("guards")
    .set({
      fails: sql`fails - 1`,
      locked_until: sql`CASE WHEN fails - 1 < ${limit} THEN 0 ELSE locked_until END`,
    })
    .where("kind", "=", `${kind}:${scope}`)
    .where("key", "=", key)
    .where("fails", ">", 0)
    .execute();
}

/** A right secret: clears the phone's count and gives back the client address's one for this attempt. */
export async function settleAttempt(ctx: Ctx, kind: GuardKind, phone: string, client: string): Promise<void> {
  await ctx.store.db
    .deleteFrom("guards")
    .where("kind", "=", `${kind}:phone`)
    .where("key", "=", phone)
    .execute();
  await giveBack(ctx, kind, "client", client);
}

/** The client address of a request: the socket's peer (the server trusts no forwarding header). */
export function clientOf(req: FastifyRequest): string {
  return req.ip;
}

/**
 * A store of @fastify/rate-limit kept in the database (fixed windows on the service's clock), so that
 * instances sharing the database share the counts.
 */
function dbStore(ctx: Ctx) {
  const incr = async (key: string, window: number) => {
    const now = ctx.clock.now();
    const expired = sql<boolean>`rate_counts.started + ${window} <= ${now}`;
    return ctx.store.db
      .insertInto("rate_counts")
      .values({ key, count: 1, started: now })
      .onConflict((c) =>
        c.column("key").doUpdateSet({
          count: sql`CASE WHEN ${expired} THEN 1 ELSE rate_counts.count + 1 END`,
          started: sql`CASE WHEN ${expired} THEN ${now} ELSE rate_counts.started END`,
        }),
      )
      .returning(["count", "started"])
      .executeTakeFirstOrThrow()
      .then((row) => ({ current: row.count, ttl: row.started + window - now }));
  };
  class Store {
    incr(
      key: string,
      cb: (err: Error | null, res?: { current: number; ttl: number }) => void,
      window: number,
    ) {
      incr(key, window).then(
        (res) => cb(null, res),
        (e: unknown) => cb(e as Error),
      );
    }
    child() {
      return new Store();
    }
  }
  return Store;
}

/** Registers the rate-limit plugin for routes that ask for it (`config.rateLimit`). */
export async function installRateLimit(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: dbStore(ctx),
    keyGenerator: (req) => `sms:${clientOf(req)}`,
    addHeaders: { "retry-after": true },
    addHeadersOnExceeding: {},
    errorResponseBuilder: (_req, c) =>
      new ApiError(CODE.refused, `验证码发送次数过多，请${waitText(c.ttl)}后再试`),
  });
}
