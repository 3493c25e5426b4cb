import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Ctx } from "./ctx.ts";
import { ApiError, CODE } from "./http.ts";
import {
  clearFailures,
  countFailure,
  countRequest,
  type LockRule,
  lockedUntil,
  uncountFailure,
} from "./store/guards.ts";

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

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

/** Locked at the limit, then after each further failure: 1 min, 5 min, 30 min, 2 h, 12 h; forgotten after a day. */
function ruleOf(ctx: Ctx, scope: Scope): LockRule {
  const { failsPerPhone, failsPerClient } = ctx.settings.limits;
  return {
    limit: scope === "phone" ? failsPerPhone : failsPerClient,
    forgetMs: DAY,
    waitsMs: [MIN, 5 * MIN, 30 * MIN, 120 * MIN, 720 * MIN],
  };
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
    const until = await lockedUntil(ctx.store.db, `${kind}:${scope}`, key);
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
  // The client address first: refused there, the phone's count is not touched.
  for (const [scope, key] of [
    ["client", client],
    ["phone", phone],
  ] as const) {
    if (await countFailure(ctx.store.db, `${kind}:${scope}`, key, ruleOf(ctx, scope), now)) continue;
    // Refused for the phone: the client address's count taken just before is given back.
    if (scope === "phone") await giveBack(ctx, kind, "client", client);
    const until = await lockedUntil(ctx.store.db, `${kind}:${scope}`, key);
    throw lockedError(kind, Math.max(until - now, 1));
  }
}

/** Takes one counted attempt back; the lock it set is lifted with it. */
function giveBack(ctx: Ctx, kind: GuardKind, scope: Scope, key: string): Promise<void> {
  return uncountFailure(ctx.store.db, `${kind}:${scope}`, key, ruleOf(ctx, scope).limit);
}

/** A right secret: clears the phone's count and gives back the client address's one for this attempt. */
export async function settleAttempt(ctx: Ctx, kind: GuardKind, phone: string, client: string): Promise<void> {
  await clearFailures(ctx.store.db, `${kind}:phone`, phone);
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
    const row = await countRequest(ctx.store.db, key, window, now);
    return { current: row.count, ttl: row.started + window - now };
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
