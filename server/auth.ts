import crypto from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { Ctx } from "./ctx";
import { ApiError, CODE } from "./http";

export interface UserRow {
  id: number;
  mobile: string | null;
  pwhash: string | null;
  username: string;
  headimage: string;
  invitecode: string;
  custominvitecode: string | null;
  usecodetype: number;
  usertype: number;
  befid: number | null;
  rootbefid: number | null;
  alipay: string | null;
  alipayname: string | null;
  wxopenid: string | null;
  wxnick: string | null;
  wxhead: string | null;
  cs_wechat: string | null;
  cs_wxnick: string | null;
  cs_qrcode: string | null;
  balance: number;
  /** Taken-back rebate that the balance could not cover; later credits pay it first. */
  debt: number;
  job_search: number;
  job_buy: number;
  job_withdraw: number;
  job_newuser: number;
  job_bind: number;
  daymark: string | null;
  isnewuser: number;
  cancelled: number;
  ctime: number;
}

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
  if (parts.length === 6 && parts[0] === "scrypt") {
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const sane = (n: number, max: number) => Number.isSafeInteger(n) && n >= 1 && n <= max;
    if (!sane(N, 2 ** 20) || !sane(r, 32) || !sane(p, 16) || !parts[4]) return null;
    return { salt: parts[4], hash: Buffer.from(parts[5], "hex"), cost: { N, r, p } };
  }
  const [salt, hash] = stored.split(":");
  return salt && hash ? { salt, hash: Buffer.from(hash, "hex"), cost: LEGACY } : null;
}

let dummyHash: Promise<string> | undefined;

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
    dummyHash ??= hashPassword(crypto.randomBytes(16).toString("hex"));
    const dummy = parseHash(await dummyHash)!;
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

/**
 * A new access and refresh token. Tokens traded from one log-in share its `family`, so that a replayed
 * refresh token can end the whole chain that grew from it.
 */
export function issueTokens(
  ctx: Ctx,
  userId: number,
  family = crypto.randomBytes(12).toString("hex"),
): JwToken {
  const now = ctx.clock.now();
  const token = randomToken("at_");
  const refresh = randomToken("rt_");
  const expires = now + ctx.settings.tokenTtlSeconds * 1000;
  const ins = ctx.db.prepare(
    "INSERT INTO tokens (hash, user_id, kind, expires, family) VALUES (?, ?, ?, ?, ?)",
  );
  ins.run(sha256(token), userId, "access", expires, family);
  ins.run(sha256(refresh), userId, "refresh", now + ctx.settings.refreshTtlSeconds * 1000, family);
  return { token, refresh_token: refresh, expiredat: Math.floor(expires / 1000) };
}

/**
 * Trades a refresh token for a new pair; the old one is marked used. A used one that comes again was copied:
 * every token of its family is revoked, the thief's and the owner's alike.
 */
export function refreshTokens(ctx: Ctx, refresh: string): JwToken | null {
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare("SELECT user_id, expires, family, used FROM tokens WHERE hash = ? AND kind = 'refresh'")
      .get(sha256(refresh)) as { user_id: number; expires: number; family: string; used: number } | undefined;
    if (!row || row.expires <= ctx.clock.now()) return null;
    if (row.used) {
      ctx.db.prepare("DELETE FROM tokens WHERE family = ?").run(row.family);
      ctx.log.warn({ user: row.user_id }, "refresh token replayed: its chain is revoked");
      return null;
    }
    const user = ctx.db.prepare("SELECT cancelled FROM users WHERE id = ?").get(row.user_id) as
      | { cancelled: number }
      | undefined;
    if (!user || user.cancelled) return null;
    const r = ctx.db.prepare("UPDATE tokens SET used = 1 WHERE hash = ? AND used = 0").run(sha256(refresh));
    if (r.changes === 0) return null;
    // The used refresh token stays until it would have expired, to recognise a replay.
    return issueTokens(ctx, row.user_id, row.family);
  })();
}

/** Ends every session of the user but the one of `keepToken` (the access token making the change). */
export function endOtherSessions(ctx: Ctx, userId: number, keepToken: string | null): void {
  const keep = keepToken
    ? (ctx.db
        .prepare("SELECT family FROM tokens WHERE hash = ? AND user_id = ?")
        .get(sha256(keepToken), userId) as { family: string } | undefined)
    : undefined;
  ctx.db.prepare("DELETE FROM tokens WHERE user_id = ? AND family <> ?").run(userId, keep?.family ?? "");
}

export function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== "string" || !h.startsWith("Bearer ")) return null;
  const t = h.slice(7).trim();
  return t === "" ? null : t;
}

const userById = new WeakMap<Ctx, (id: number) => UserRow | undefined>();

export function getUser(ctx: Ctx, id: number): UserRow | undefined {
  let f = userById.get(ctx);
  if (!f) {
    const st = ctx.db.prepare("SELECT * FROM users WHERE id = ?");
    f = (uid: number) => st.get(uid) as UserRow | undefined;
    userById.set(ctx, f);
  }
  return f(id);
}

/** The logged-in user, or null when the request carries no usable token. */
export function optionalUser(ctx: Ctx, req: FastifyRequest): UserRow | null {
  const t = bearer(req);
  if (!t) return null;
  const row = ctx.db
    .prepare("SELECT user_id, expires FROM tokens WHERE hash = ? AND kind = 'access'")
    .get(sha256(t)) as { user_id: number; expires: number } | undefined;
  if (!row || row.expires <= ctx.clock.now()) return null;
  const u = getUser(ctx, row.user_id);
  return u && !u.cancelled ? u : null;
}

/**
 * No token: nobody. A token that is stale or unknown: 401, so that the app refreshes it and asks again rather
 * than being served as a logged-out visitor (a purchase would then not be traced to the user).
 */
export function userOrNobody(ctx: Ctx, req: FastifyRequest): UserRow | null {
  return bearer(req) === null ? null : requireUser(ctx, req);
}

export function requireUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const u = optionalUser(ctx, req);
  if (!u) throw new ApiError(CODE.unauthorized, "登录已失效，请重新登录", 401);
  return u;
}

/** The invite code the user shows: the custom one when he chose it (and has one), else the ordinary one. */
export function shownInviteCode(u: UserRow): string {
  return u.usecodetype === 1 && u.custominvitecode ? u.custominvitecode : u.invitecode;
}

export function newInviteCode(ctx: Ctx): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  const exists = ctx.db.prepare("SELECT 1 FROM users WHERE invitecode = ? OR custominvitecode = ?");
  for (;;) {
    let code = "";
    for (let i = 0; i < 6; i++) code += alphabet[crypto.randomInt(alphabet.length)];
    if (!exists.get(code, code)) return code;
  }
}
