import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sql } from "kysely";
import type { Ctx } from "./ctx";
import { ApiError, CODE } from "./http";
import { inTx } from "./store/store";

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

/**
 * Counts one attempt at a secret for the phone and the client address before the secret is checked, or refuses
 * while either is locked. Counting first, under a row lock, means concurrent guesses cannot all pass the check
 * before any of them is counted; reaching a limit locks at once for the next wait. `settleAttempt` gives back
 * what was not a wrong guess.
 */
export async function takeAttempt(ctx: Ctx, kind: GuardKind, phone: string, client: string): Promise<void> {
  const now = ctx.clock.now();
  const { failsPerPhone, failsPerClient } = ctx.settings.limits;
  // Thrown inside the transaction, so that a refusal for the client address leaves the phone's count as it was.
  await inTx(ctx.store, async (tx) => {
    for (const [scope, key] of keys(phone, client)) {
      const id = { kind: `${kind}:${scope}`, key };
      await tx
        .insertInto("guards")
        .values({ ...id, fails: 0, last: now })
        .onConflict((c) => c.columns(["kind", "key"]).doNothing())
        .execute();
      const row = await tx
        .selectFrom("guards")
        .select(["fails", "last", "locked_until"])
        .where("kind", "=", id.kind)
        .where("key", "=", id.key)
        .$if(ctx.store.engine === "postgres", (q) => q.forUpdate())
        .executeTakeFirstOrThrow();
      if (row.locked_until > now)
        throw new ApiError(
          CODE.refused,
          `${WHAT[kind]}错误次数过多，请${waitText(row.locked_until - now)}后再试`,
        );
      const limit = scope === "phone" ? failsPerPhone : failsPerClient;
      const fails = row.last + FORGET_MS < now ? 1 : row.fails + 1;
      const locked =
        fails >= limit ? now + WAITS_MS[Math.min(fails - limit, WAITS_MS.length - 1)] : row.locked_until;
      await tx
        .updateTable("guards")
        .set({ fails, last: now, locked_until: locked })
        .where("kind", "=", id.kind)
        .where("key", "=", id.key)
        .execute();
    }
  });
}

/**
 * Settles an attempt `takeAttempt` counted that was no wrong guess: the right secret clears the phone's count
 * and gives back the client address's one; `void` (nothing to guess, such as an expired code) gives back both.
 */
export async function settleAttempt(
  ctx: Ctx,
  kind: GuardKind,
  phone: string,
  client: string,
  outcome: "right" | "void",
): Promise<void> {
  const { failsPerPhone, failsPerClient } = ctx.settings.limits;
  if (outcome === "right")
    await ctx.store.db
      .deleteFrom("guards")
      .where("kind", "=", `${kind}:phone`)
      .where("key", "=", phone)
      .execute();
  for (const [scope, key] of keys(phone, client)) {
    if (scope === "phone" && outcome === "right") continue;
    const limit = scope === "phone" ? failsPerPhone : failsPerClient;
    await ctx.store.db
      .updateTable("guards")
      .set({
        fails: sql`fails - 1`,
        // The lock this attempt set is lifted with it.
        locked_until: sql`CASE WHEN fails - 1 < ${limit} THEN 0 ELSE locked_until END`,
      })
      .where("kind", "=", `${kind}:${scope}`)
      .where("key", "=", key)
      .where("fails", ">", 0)
      .execute();
  }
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
