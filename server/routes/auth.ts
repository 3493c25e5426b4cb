import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { issueTokens, optionalUser, requireUser, type UserRow, userOrNobody } from "../auth";
import { abs, type Ctx } from "../ctx";
import { badInput, int, objectBody, ok, okEmpty, optStr, queryInt, queryStr, refuse, str } from "../http";
import { nickFor, openidFor, standInCode, T, T_NAME } from "../third";
import { addLoginAccount } from "./login";

interface Identity {
  openid: string;
  nick: string;
  headimg: string;
}

const KEY_TTL_MS = 30 * 60_000;

function remember(ctx: Ctx, platform: number, id: Identity): Identity {
  ctx.db
    .prepare(`INSERT INTO third_identities (platform, openid, nick, headimg) VALUES (?, ?, ?, ?)
      ON CONFLICT (platform, openid) DO UPDATE SET nick = CASE WHEN excluded.nick <> '' THEN excluded.nick ELSE nick END`)
    .run(platform, id.openid, id.nick, id.headimg);
  return ctx.db
    .prepare("SELECT openid, nick, headimg FROM third_identities WHERE platform = ? AND openid = ?")
    .get(platform, id.openid) as Identity;
}

/** Turns what a platform (or its stand-in) gave the app into an account identity. */
function identityFromCode(ctx: Ctx, platform: number, code: string, user: UserRow | null): Identity {
  const seed = standInCode(platform, code);
  if (platform === T.tb && seed === null) {
    // The Taobao SDK answers with a map; the app forwards it as JSON text.
    let map: unknown;
    try {
      map = JSON.parse(code);
    } catch {
      refuse("授权信息格式不正确");
    }
    if (!map || typeof map !== "object" || Array.isArray(map)) refuse("授权信息格式不正确");
    const m = map as Record<string, unknown>;
    const pickStr = (...keys: string[]) =>
      keys.map((k) => m[k]).find((v): v is string => typeof v === "string" && v !== "") ?? "";
    const nick = pickStr("nick", "nickName");
    const id = pickStr("openId", "openid", "open_id", "userId", "user_id");
    if (!nick && !id) refuse("授权信息格式不正确");
    const openid = openidFor(T.tb, id || `nick:${nick}`);
    return remember(ctx, T.tb, {
      openid,
      nick: nick || nickFor(T.tb, openid),
      headimg: pickStr("avatarUrl", "avatar"),
    });
  }
  if (seed !== null) {
    const openid = openidFor(platform, seed);
    return remember(ctx, platform, {
      openid,
      nick: nickFor(platform, seed),
      headimg: `/pic/avatar/${openid.replace(/[^A-Za-z0-9_-]/g, "")}.svg`,
    });
  }
  if (platform === T.jd || platform === T.pdd) {
    // JD and Pinduoduo report the openid that their web authorization page handed out.
    const known = ctx.db
      .prepare(
        "SELECT openid, nick FROM auth_keys WHERE platform = ? AND openid = ? AND done IS NOT NULL AND (user_id = ? OR user_id IS NULL)",
      )
      .get(platform, code, user?.id ?? -1) as { openid: string; nick: string } | undefined;
    if (known) return remember(ctx, platform, { openid: known.openid, nick: known.nick, headimg: "" });
  }
  refuse(`${T_NAME[platform]}授权失败，请重新授权`);
}

/** Adds (or renews) a rebate authorization of a shopping-platform account. */
export function addRebateAccount(
  ctx: Ctx,
  userId: number,
  platform: number,
  openid: string,
  name: string,
): void {
  const other = ctx.db
    .prepare(
      "SELECT user_id FROM third_accounts WHERE purpose = 'rebate' AND platform = ? AND openid = ? AND user_id <> ?",
    )
    .get(platform, openid, userId);
  if (other) refuse("该账号已被其他用户授权");
  const mine = ctx.db
    .prepare(
      "SELECT id FROM third_accounts WHERE purpose = 'rebate' AND platform = ? AND openid = ? AND user_id = ?",
    )
    .get(platform, openid, userId) as { id: number } | undefined;
  const now = ctx.clock.now();
  if (mine) {
    ctx.db
      .prepare(
        "UPDATE third_accounts SET date = ?, isexpired = 0, name = CASE WHEN ? <> '' THEN ? ELSE name END WHERE id = ?",
      )
      .run(now, name, name, mine.id);
  } else {
    ctx.db
      .prepare(
        "INSERT INTO third_accounts (user_id, purpose, platform, openid, name, date) VALUES (?, 'rebate', ?, ?, ?, ?)",
      )
      .run(userId, platform, openid, name || nickFor(platform, openid), now);
  }
}

function newKey(): string {
  return crypto.randomBytes(12).toString("base64url");
}

function callbackAnswer(ctx: Ctx, id: Identity, extra: Record<string, unknown> = {}) {
  return {
    openid: id.openid,
    isreigster: 0,
    usertoken: null,
    usernick: id.nick,
    headimgurl: id.headimg ? abs(ctx, id.headimg) : "",
    authkey: null,
    token: null,
    ...extra,
  };
}

export function registerAuth(app: FastifyInstance, ctx: Ctx): void {
  app.post("/api/auth/authcallback", async (req) => {
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const code = str(b, "code", "授权码");
    const biz = int(b, "biz", "业务类型");
    if (!T_NAME[platform]) badInput("平台不正确");
    if (biz !== 0 && biz !== 1 && biz !== 2) badInput("业务类型不正确");
    if (code.length > 8192) badInput("授权码过长");
    if (biz === 0) {
      if (platform !== T.wx && platform !== T.tb && platform !== T.dy)
        refuse(`暂不支持${T_NAME[platform]}登录`);
      const id = identityFromCode(ctx, platform, code, null);
      const acc = ctx.db
        .prepare(`SELECT a.user_id FROM third_accounts a JOIN users u ON u.id = a.user_id
          WHERE a.purpose = 'login' AND a.platform = ? AND a.openid = ? AND u.cancelled = 0`)
        .get(platform, id.openid) as { user_id: number } | undefined;
      if (acc)
        return ok(
          callbackAnswer(ctx, id, { isreigster: 1, token: issueTokens(ctx, acc.user_id) }),
          "登录成功",
        );
      return ok(callbackAnswer(ctx, id), "请绑定手机号");
    }
    const user = requireUser(ctx, req);
    const id = identityFromCode(ctx, platform, code, user);
    if (biz === 1) {
      // WeChat earns no rebate: authorizing it from the account manager binds it for log-in.
      if (platform === T.wx) addLoginAccount(ctx, user.id, platform, id.openid, id.nick);
      else addRebateAccount(ctx, user.id, platform, id.openid, id.nick);
      return ok(callbackAnswer(ctx, id, { isreigster: 1 }), "授权成功");
    }
    if (platform !== T.wx) refuse("提现账号仅支持微信");
    ctx.db
      .prepare(
        "INSERT INTO auth_keys (key, kind, user_id, platform, biz, nick, openid, created, done) VALUES (?, 'wxpay', ?, 1, 2, ?, ?, ?, ?)",
      )
      .run(newKey(), user.id, id.nick, id.openid, ctx.clock.now(), ctx.clock.now());
    return ok(callbackAnswer(ctx, id, { isreigster: 1 }), "授权成功");
  });

  app.post("/api/auth/bindauthinfo", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const openid = str(b, "openid", "账号");
    const nick = optStr(b, "authnick", "昵称");
    if (!T_NAME[platform]) badInput("平台不正确");
    if (
      !ctx.db
        .prepare("SELECT 1 FROM third_identities WHERE platform = ? AND openid = ?")
        .get(platform, openid)
    ) {
      refuse("授权信息已失效，请重新授权");
    }
    addLoginAccount(ctx, u.id, platform, openid, nick);
    return okEmpty("绑定成功");
  });

  app.post("/api/auth/unbindauthinfo", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const openid = str(b, "openid", "账号");
    const r = ctx.db
      .prepare(
        "DELETE FROM third_accounts WHERE user_id = ? AND purpose = 'login' AND platform = ? AND openid = ?",
      )
      .run(u.id, platform, openid);
    if (r.changes === 0) refuse("账号不存在");
    return okEmpty("已解除绑定");
  });

  app.get("/api/auth/getthirdauthurl", async (req) => {
    const platform = queryInt(req.query, "platform", null, "平台");
    const biz = queryInt(req.query, "biz", 1, "业务类型");
    if (!T_NAME[platform]) badInput("平台不正确");
    if (platform !== T.jd && platform !== T.pdd) refuse(`${T_NAME[platform]}不支持网页授权`);
    const u = biz === 0 ? optionalUser(ctx, req) : requireUser(ctx, req);
    const key = newKey();
    ctx.db
      .prepare(
        "INSERT INTO auth_keys (key, kind, user_id, platform, biz, created) VALUES (?, 'web', ?, ?, ?, ?)",
      )
      .run(key, u?.id ?? null, platform, biz, ctx.clock.now());
    return ok({ key, url: `${ctx.base}/auth/web.html?key=${key}` });
  });

  app.get("/api/auth/getthirdauthcallbackresult", async (req) => {
    const key = queryStr(req.query, "key");
    if (!key) refuse("授权标识为空");
    const row = ctx.db.prepare("SELECT * FROM auth_keys WHERE key = ? AND kind = 'web'").get(key) as
      | {
          user_id: number | null;
          platform: number;
          openid: string | null;
          nick: string;
          created: number;
          done: number | null;
        }
      | undefined;
    if (!row) refuse("授权标识不存在");
    if (row.user_id !== null && userOrNobody(ctx, req)?.id !== row.user_id) refuse("授权标识不存在");
    if (row.done === null || !row.openid) {
      if (ctx.clock.now() - row.created > KEY_TTL_MS) refuse("授权已超时，请重新授权");
      refuse("授权尚未完成，请在授权页面确认授权");
    }
    return ok({
      ...callbackAnswer(ctx, { openid: row.openid, nick: row.nick, headimg: "" }, { isreigster: 1 }),
      authkey: key,
    });
  });

  app.post("/api/auth/getpddbeianhurl", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const nick = (optStr(b, "nick", "昵称") ?? "").trim().slice(0, 40);
    const key = newKey();
    ctx.db
      .prepare(
        "INSERT INTO auth_keys (key, kind, user_id, platform, biz, nick, created) VALUES (?, 'beian', ?, 5, 1, ?, ?)",
      )
      .run(key, u.id, nick, ctx.clock.now());
    return ok({
      url: `${ctx.base}/auth/beian.html?key=${key}`,
      wxappinfo: { username: "gh_tavelo_pdd", path: `pages/beian/index?key=${key}` },
    });
  });

  app.post("/api/auth/checkpddbeian", async (req) => {
    const u = requireUser(ctx, req);
    const row = ctx.db
      .prepare(
        "SELECT done FROM auth_keys WHERE user_id = ? AND kind = 'beian' ORDER BY created DESC, rowid DESC LIMIT 1",
      )
      .get(u.id) as { done: number | null } | undefined;
    if (!row) refuse("请先发起拼多多备案");
    if (row.done === null) refuse("备案尚未完成，请完成拼多多备案后再返回");
    return okEmpty("备案成功");
  });
}
