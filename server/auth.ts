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

export function hashPassword(pw: string): string {
  const salt = crypto.randomBytes(16).toString("hex");
  const hash = crypto.scryptSync(pw, salt, 32, { N: 4096 }).toString("hex");
  return `${salt}:${hash}`;
}

export function checkPassword(pw: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(":");
  if (!salt || !hash) return false;
  const got = crypto.scryptSync(pw, salt, 32, { N: 4096 });
  const want = Buffer.from(hash, "hex");
  return want.length === got.length && crypto.timingSafeEqual(got, want);
}

export interface JwToken {
  token: string;
  refresh_token: string;
  expiredat: number;
}

export function issueTokens(ctx: Ctx, userId: number): JwToken {
  const now = ctx.clock.now();
  const token = randomToken("at_");
  const refresh = randomToken("rt_");
  const expires = now + ctx.settings.tokenTtlSeconds * 1000;
  const ins = ctx.db.prepare("INSERT INTO tokens (hash, user_id, kind, expires) VALUES (?, ?, ?, ?)");
  ins.run(sha256(token), userId, "access", expires);
  ins.run(sha256(refresh), userId, "refresh", now + ctx.settings.refreshTtlSeconds * 1000);
  return { token, refresh_token: refresh, expiredat: Math.floor(expires / 1000) };
}

/** Trades a refresh token for a new pair; the old refresh token is used up. */
export function refreshTokens(ctx: Ctx, refresh: string): JwToken | null {
  const row = ctx.db
    .prepare("SELECT user_id, expires FROM tokens WHERE hash = ? AND kind = 'refresh'")
    .get(sha256(refresh)) as { user_id: number; expires: number } | undefined;
  if (!row || row.expires <= ctx.clock.now()) return null;
  const user = ctx.db.prepare("SELECT cancelled FROM users WHERE id = ?").get(row.user_id) as
    | { cancelled: number }
    | undefined;
  if (!user || user.cancelled) return null;
  ctx.db.prepare("DELETE FROM tokens WHERE hash = ?").run(sha256(refresh));
  return issueTokens(ctx, row.user_id);
}

function bearer(req: FastifyRequest): string | null {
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
