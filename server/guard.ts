import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sql } from "kysely";
import type { Ctx } from "./ctx";
import { ApiError, CODE } from "./http";

const MIN = 60_000;
/** Lock after the limit is reached, then after each further failure: 1 min, 5 min, 30 min, 2 h, 12 h. */
const WAITS_MS = [MIN, 5 * MIN, 30 * MIN, 120 * MIN, 720 * MIN];
/** Failures older than this are forgotten. */
const FORGET_MS = 24 * 60 * MIN;

export type GuardKind = "password" | "code";

const WHAT: Record<GuardKind, string> = { password: "密码", code: "验证码" };

/** "5分钟", "2小时": the rest of a wait, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MIN));
  return minutes < 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`;
}

function keys(phone: string, client: string): [string, string][] {
  return [
    ["phone", phone],
    ["client", client],
  ];
}

/** Refuses while the phone or the client address is locked for this kind of secret. */
export async function checkLocked(ctx: Ctx, kind: GuardKind, phone: string, client: string): Promise<void> {
  const now = ctx.clock.now();
  for (const [scope, key] of keys(phone, client)) {
    const row = await ctx.store.db
      .selectFrom("guards")
      .select("locked_until")
      .where("kind", "=", `${kind}:${scope}`)
      .where("key", "=", key)
      .executeTakeFirst();
    if (row && row.locked_until > now)
      throw new ApiError(
        CODE.refused,
        `${WHAT[kind]}错误次数过多，请${waitText(row.locked_until - now)}后再试`,
      );
  }
}

/** Counts one wrong secret for the phone and the client address; reaching a limit locks for the next wait. */
export async function noteFailure(ctx: Ctx, kind: GuardKind, phone: string, client: string): Promise<void> {
  const now = ctx.clock.now();
  const { failsPerPhone, failsPerClient } = ctx.settings.limits;
  for (const [scope, key] of keys(phone, client)) {
    const limit = scope === "phone" ? failsPerPhone : failsPerClient;
    // One statement per counter: concurrent failures cannot both read the old count.
    const { fails } = await ctx.store.db
      .insertInto("guards")
      .values({ kind: `${kind}:${scope}`, key, fails: 1, last: now })
      .onConflict((c) =>
        c.columns(["kind", "key"]).doUpdateSet({
          fails: sql`CASE WHEN guards.last + ${FORGET_MS} < ${now} THEN 1 ELSE guards.fails + 1 END`,
          last: now,
        }),
      )
      .returning("fails")
      .executeTakeFirstOrThrow();
    if (fails >= limit)
      await ctx.store.db
        .updateTable("guards")
        .set({ locked_until: now + WAITS_MS[Math.min(fails - limit, WAITS_MS.length - 1)] })
        .where("kind", "=", `${kind}:${scope}`)
        .where("key", "=", key)
        .execute();
  }
}

/** A right secret clears the phone's count (the client address keeps its own). */
export async function noteSuccess(ctx: Ctx, kind: GuardKind, phone: string): Promise<void> {
  await ctx.store.db
    .deleteFrom("guards")
    .where("kind", "=", `${kind}:phone`)
    .where("key", "=", phone)
    .execute();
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
