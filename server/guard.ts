import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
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
export function checkLocked(ctx: Ctx, kind: GuardKind, phone: string, client: string): void {
  const now = ctx.clock.now();
  const get = ctx.db.prepare("SELECT locked_until FROM guards WHERE kind = ? AND key = ?");
  for (const [scope, key] of keys(phone, client)) {
    const row = get.get(`${kind}:${scope}`, key) as { locked_until: number } | undefined;
    if (row && row.locked_until > now)
      throw new ApiError(
        CODE.refused,
        `${WHAT[kind]}错误次数过多，请${waitText(row.locked_until - now)}后再试`,
      );
  }
}

/** Counts one wrong secret for the phone and the client address; reaching a limit locks for the next wait. */
export function noteFailure(ctx: Ctx, kind: GuardKind, phone: string, client: string): void {
  const now = ctx.clock.now();
  const { failsPerPhone, failsPerClient } = ctx.settings.limits;
  // One statement per counter: concurrent failures cannot both read the old count.
  const bump = ctx.db.prepare(`INSERT INTO guards (kind, key, fails, last) VALUES (@kind, @key, 1, @now)
    ON CONFLICT (kind, key) DO UPDATE SET fails = CASE WHEN last + @forget < @now THEN 1 ELSE fails + 1 END, last = @now
    RETURNING fails`);
  const lock = ctx.db.prepare("UPDATE guards SET locked_until = ? WHERE kind = ? AND key = ?");
  for (const [scope, key] of keys(phone, client)) {
    const limit = scope === "phone" ? failsPerPhone : failsPerClient;
    const { fails } = bump.get({ kind: `${kind}:${scope}`, key, now, forget: FORGET_MS }) as {
      fails: number;
    };
    if (fails >= limit)
      lock.run(now + WAITS_MS[Math.min(fails - limit, WAITS_MS.length - 1)], `${kind}:${scope}`, key);
  }
}

/** A right secret clears the phone's count (the client address keeps its own). */
export function noteSuccess(ctx: Ctx, kind: GuardKind, phone: string): void {
  ctx.db.prepare("DELETE FROM guards WHERE kind = ? AND key = ?").run(`${kind}:phone`, phone);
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
  const incr = ctx.db.prepare(`INSERT INTO rate_counts (key, count, started) VALUES (@key, 1, @now)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN started + @window <= @now THEN 1 ELSE count + 1 END,
      started = CASE WHEN started + @window <= @now THEN @now ELSE started END
    RETURNING count, started`);
  class Store {
    incr(
      key: string,
      cb: (err: Error | null, res?: { current: number; ttl: number }) => void,
      window: number,
    ) {
      try {
        const now = ctx.clock.now();
        const row = incr.get({ key, now, window }) as { count: number; started: number };
        cb(null, { current: row.count, ttl: row.started + window - now });
      } catch (e) {
        cb(e as Error);
      }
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
