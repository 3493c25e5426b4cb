import crypto from "node:crypto";
import type { FastifyRequest } from "fastify";
import { UseCodeTypeEnum } from "../src/openapi/contract/enums.ts";
import type { Ctx } from "./ctx.ts";
import { ApiError, CODE } from "./http.ts";
import {
  deleteFamily,
  deleteSessions,
  familyOf,
  insertPair,
  liveToken,
  lockSessions,
  markTraded,
  type RefreshRow,
  refreshRow,
  userOfAccessToken,
} from "./store/sessions.ts";
import { inTx, type Q } from "./store/store.ts";
import { inviteCodeTaken, type UserRow, userById } from "./store/users.ts";

export type { UserRow };

export function sha256(s: string): string {
  return crypto.createHash("sha256").update(s).digest("hex");
}

export function randomToken(prefix: string): string {
  return `${prefix}${crypto.randomBytes(24).toString("base64url")}`;
}

// Each stored hash names its parameters, so raising the cost later keeps older hashes verifying.
const SCRYPT = { N: 2 ** 15, r: 8, p: 1 } as const;
// The first format, "salt:hash", was scrypt with N = 4096 and Node's defaults for r and p.
const LEGACY = { N: 4096, r: 8, p: 1 } as const;

function scrypt(pw: string, salt: string, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  // The work runs on libuv's thread pool, not on the event loop.
  return new Promise((resolve, reject) =>
    crypto.scrypt(pw, salt, 32, { ...cost, maxmem: 256 * cost.N * cost.r }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(pw: string): Promise<string> {
  const salt = crypto.randomBytes(16).toString("hex");
  const hash = await scrypt(pw, salt, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt}$${hash.toString("hex")}`;
}

interface StoredHash {
  salt: string;
  hash: Buffer;
  cost: { N: number; r: number; p: number };
}

function parseHash(stored: string): StoredHash | null {
  const parts = stored.split("$");
  const [tag, n, r, p, salt, hash] = parts;
  if (parts.length === 6 && tag === "scrypt") {
    const cost = { N: Number(n), r: Number(r), p: Number(p) };
    const sane = (v: number, max: number) => Number.isSafeInteger(v) && v >= 1 && v <= max;
    if (!sane(cost.N, 2 ** 20) || !sane(cost.r, 32) || !sane(cost.p, 16) || !salt || hash === undefined)
      return null;
    return { salt, hash: Buffer.from(hash, "hex"), cost };
  }
  const [legacySalt, legacyHash] = stored.split(":");
  return legacySalt && legacyHash
    ? { salt: legacySalt, hash: Buffer.from(legacyHash, "hex"), cost: LEGACY }
    : null;
}

/** A throw-away hash at today's cost, made once. */
let dummyHash: Promise<StoredHash> | undefined;

async function throwAwayHash(): Promise<StoredHash> {
  const salt = crypto.randomBytes(16).toString("hex");
  return { salt, hash: await scrypt(crypto.randomBytes(16).toString("hex"), salt, SCRYPT), cost: SCRYPT };
}

export interface PasswordCheck {
  ok: boolean;
  /** Right, but hashed at a lower cost than today's: store a new hash. */
  stale: boolean;
}

/**
 * Checks a password against a stored hash. Without one (an unknown phone, an account with no password) it
 * hashes against a throw-away hash, so that the answer takes as long as for a wrong password.
 */
export async function checkPassword(pw: string, stored: string | null): Promise<PasswordCheck> {
  const parsed = stored ? parseHash(stored) : null;
  if (!parsed) {
    dummyHash ??= throwAwayHash();
    const dummy = await dummyHash;
    await scrypt(pw, dummy.salt, dummy.cost);
    return { ok: false, stale: false };
  }
  const got = await scrypt(pw, parsed.salt, parsed.cost);
  const ok = parsed.hash.length === got.length && crypto.timingSafeEqual(got, parsed.hash);
  const stale = parsed.cost.N < SCRYPT.N || parsed.cost.r !== SCRYPT.r || parsed.cost.p !== SCRYPT.p;
  return { ok, stale: ok && stale };
}

export interface JwToken {
  token: string;
  refresh_token: string;
  expiredat: number;
}

/** How long a traded refresh token, sent again, still gets the pair it was traded for (its answer was lost). */
export const REFRESH_GRACE_MS = 30_000;

type Secrets = { token: string; refresh: string };

/**
 * A new access and refresh token. Tokens traded from one log-in share its `family`, so that a replayed
 * refresh token can end the whole chain that grew from it.
 */
export async function issueTokens(
  ctx: Ctx,
  userId: number,
  family = crypto.randomBytes(12).toString("hex"),
  q: Q = ctx.store.db,
  secrets: Secrets = { token: randomToken("at_"), refresh: randomToken("rt_") },
): Promise<JwToken> {
  const now = ctx.clock.now();
  const expires = now + ctx.settings.tokenTtlSeconds * 1000;
  await insertPair(
    q,
    userId,
    family,
    { hash: sha256(secrets.token), expires },
    { hash: sha256(secrets.refresh), expires: now + ctx.settings.refreshTtlSeconds * 1000 },
  );
  return { token: secrets.token, refresh_token: secrets.refresh, expiredat: Math.floor(expires / 1000) };
}

/**
 * The pair a refresh token is traded for, derived from the token itself and a seed stored with it: only the
 * holder of the old token can compute it again, and the database keeps hashes only.
 */
function successor(refresh: string, seed: string): Secrets {
  const mac = (what: string) =>
    crypto
      .createHmac("sha256", refresh)
      .update(`${what}:${seed}`)
      .digest()
      .subarray(0, 24)
      .toString("base64url");
  return { token: `at_${mac("access")}`, refresh: `rt_${mac("refresh")}` };
}

/** The pair `refresh` was traded for, while the trade is recent and that pair is still untouched. */
async function sameAnswerAgain(
  tx: Q,
  refresh: string,
  row: RefreshRow,
  now: number,
): Promise<JwToken | null> {
  if (row.used_at === null || row.next_seed === null || now - row.used_at > REFRESH_GRACE_MS) return null;
  const next = successor(refresh, row.next_seed);
  // A successor already traded means the first answer arrived: this one is a copy.
  const refreshLive = await liveToken(tx, sha256(next.refresh), "refresh");
  const accessExpires = await liveToken(tx, sha256(next.token), "access");
  if (refreshLive === undefined || accessExpires === undefined) return null;
  return { token: next.token, refresh_token: next.refresh, expiredat: Math.floor(accessExpires / 1000) };
}

/**
 * Trades a refresh token for a new pair; the old one is marked used. Sent again within REFRESH_GRACE_MS,
 * before its pair was used, it gets the same pair; otherwise a used one was copied: every token of its family
 * is revoked, the thief's and the owner's alike. Trades and revocations of one user queue on one lock, so
 * that after a revocation has answered no earlier token works.
 */
export async function refreshTokens(ctx: Ctx, refresh: string): Promise<JwToken | null> {
  const hash = sha256(refresh);
  const seen = await refreshRow(ctx.store.db, hash);
  if (!seen) return null;
  const now = ctx.clock.now();
  const out = await inTx(ctx.store, async (tx) => {
    await lockSessions(ctx.store, tx, seen.user_id);
    // Read again behind the lock: a revocation that came first has deleted it.
    const row = await refreshRow(tx, hash);
    if (!row || row.expires <= now) return null;
    if (row.used) {
      const again = await sameAnswerAgain(tx, refresh, row, now);
      if (again) return again;
      await deleteFamily(tx, row.family);
      return "replayed" as const;
    }
    const user = await getUser(ctx, row.user_id, tx);
    if (!user || user.cancelled) return null;
    const seed = crypto.randomBytes(16).toString("hex");
    if (!(await markTraded(tx, hash, now, seed))) return null;
    // The used refresh token stays until it would have expired, to recognise a replay.
    return issueTokens(ctx, row.user_id, row.family, tx, successor(refresh, seed));
  });
  if (out === "replayed") {
    ctx.log.warn({ user: seen.user_id }, "refresh token replayed: its chain is revoked");
    return null;
  }
  return out;
}

/**
 * Ends every session of the user but the one of `keepToken` (the access token making the change), inside
 * the transaction `tx` that makes the change, behind the user's session lock.
 */
export async function endOtherSessions(
  ctx: Ctx,
  userId: number,
  keepToken: string | null,
  tx: Q,
): Promise<void> {
  await lockSessions(ctx.store, tx, userId);
  const keep = keepToken ? await familyOf(tx, sha256(keepToken), userId) : null;
  await deleteSessions(tx, userId, keep);
}

export function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== "string" || !h.startsWith("Bearer ")) return null;
  const t = h.slice(7).trim();
  return t === "" ? null : t;
}

export function getUser(ctx: Ctx, id: number, q: Q = ctx.store.db): Promise<UserRow | undefined> {
  return userById(q, id);
}

/** The logged-in user, or null when the request carries no usable token. */
export async function optionalUser(ctx: Ctx, req: FastifyRequest): Promise<UserRow | null> {
  const t = bearer(req);
  if (!t) return null;
  const u = await userOfAccessToken(ctx.store.db, sha256(t), ctx.clock.now());
  return u && !u.cancelled ? u : null;
}

/**
 * No token: nobody. A token that is stale or unknown: 401, so that the app refreshes it and asks again rather
 * than being served as a logged-out visitor (a purchase would then not be traced to the user).
 */
export async function userOrNobody(ctx: Ctx, req: FastifyRequest): Promise<UserRow | null> {
  return bearer(req) === null ? null : requireUser(ctx, req);
}

export async function requireUser(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  const u = await optionalUser(ctx, req);
  if (!u) throw new ApiError(CODE.unauthorized, "登录已失效，请重新登录", 401);
  return u;
}

/** The invite code the user shows: the custom one when he chose it (and has one), else the ordinary one. */
export function shownInviteCode(u: UserRow): string {
  return u.usecodetype === UseCodeTypeEnum.values.custom && u.custominvitecode
    ? u.custominvitecode
    : u.invitecode;
}

export async function newInviteCode(ctx: Ctx, q: Q = ctx.store.db): Promise<string> {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  for (;;) {
    let code = "";
    for (let i = 0; i < 6; i++) code += alphabet[crypto.randomInt(alphabet.length)];
    if (!(await inviteCodeTaken(q, code))) return code;
  }
}
