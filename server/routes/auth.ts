import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { issueTokens, optionalUser, requireUser, type UserRow, userOrNobody } from "../auth";
import { abs, type Ctx } from "../ctx";
import { badInput, int, objectBody, ok, okEmpty, optStr, queryInt, queryStr, refuse, str } from "../http";
import { insertOrder, inTx, lockName, type Q } from "../store/store";
import { nickFor, openidFor, standInCode, T, T_NAME } from "../third";
import { addLoginAccount, requireKnownIdentity } from "./login";

interface Identity {
  openid: string;
  nick: string;
  headimg: string;
}

const KEY_TTL_MS = 30 * 60_000;

async function remember(ctx: Ctx, platform: number, id: Identity): Promise<Identity> {
  return ctx.store.db
    .insertInto("third_identities")
    .values({ platform, openid: id.openid, nick: id.nick, headimg: id.headimg, seen: ctx.clock.now() })
    .onConflict((c) =>
      c.columns(["platform", "openid"]).doUpdateSet({
        nick: sql`CASE WHEN excluded.nick <> '' THEN excluded.nick ELSE third_identities.nick END`,
        seen: sql`excluded.seen`,
      }),
    )
    .returning(["openid", "nick", "headimg"])
    .executeTakeFirstOrThrow();
}

/** Turns what a platform (or its stand-in) gave the app into an account identity. */
async function identityFromCode(
  ctx: Ctx,
  platform: number,
  code: string,
  user: UserRow | null,
): Promise<Identity> {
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
    const known = await ctx.store.db
      .selectFrom("auth_keys")
      .select(["openid", "nick"])
      .where("platform", "=", platform)
      .where("openid", "=", code)
      .where("done", "is not", null)
      .where((w) => w.or([w("user_id", "=", user?.id ?? -1), w("user_id", "is", null)]))
      .executeTakeFirst();
    if (known?.openid)
      return remember(ctx, platform, { openid: known.openid, nick: known.nick, headimg: "" });
  }
  refuse(`${T_NAME[platform]}授权失败，请重新授权`);
}

/** Adds (or renews) a rebate authorization of a shopping-platform account. */
export async function addRebateAccount(
  ctx: Ctx,
  userId: number,
  platform: number,
  openid: string,
  name: string,
  q?: Q,
): Promise<void> {
  const bind = async (tx: Q) => {
    // One platform account is authorized for one user: its name is locked while it is checked and bound.
    await lockName(ctx.store, tx, `rebate:${platform}:${openid}`);
    const rows = await tx
      .selectFrom("third_accounts")
      .select(["id", "user_id"])
      .where("purpose", "=", "rebate")
      .where("platform", "=", platform)
      .where("openid", "=", openid)
      .execute();
    if (rows.some((r) => r.user_id !== userId)) refuse("该账号已被其他用户授权");
    const mine = rows[0];
    const now = ctx.clock.now();
    if (mine) {
      await tx
        .updateTable("third_accounts")
        .set({ date: now, isexpired: 0, ...(name !== "" ? { name } : {}) })
        .where("id", "=", mine.id)
        .execute();
    } else {
      await tx
        .insertInto("third_accounts")
        .values({
          user_id: userId,
          purpose: "rebate",
          platform,
          openid,
          name: name || nickFor(platform, openid),
          date: now,
        })
        .execute();
    }
  };
  await (q ? bind(q) : inTx(ctx.store, bind));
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
      const id = await identityFromCode(ctx, platform, code, null);
      const acc = await ctx.store.db
        .selectFrom("third_accounts as a")
        .innerJoin("users as u", "u.id", "a.user_id")
        .select("a.user_id")
        .where("a.purpose", "=", "login")
        .where("a.platform", "=", platform)
        .where("a.openid", "=", id.openid)
        .where("u.cancelled", "=", 0)
        .executeTakeFirst();
      if (acc)
        return ok(
          callbackAnswer(ctx, id, { isreigster: 1, token: await issueTokens(ctx, acc.user_id) }),
          "登录成功",
        );
      return ok(callbackAnswer(ctx, id), "请绑定手机号");
    }
    const user = await requireUser(ctx, req);
    const id = await identityFromCode(ctx, platform, code, user);
    if (biz === 1) {
      // WeChat earns no rebate: authorizing it from the account manager binds it for log-in.
      if (platform === T.wx)
        await inTx(ctx.store, (tx) => addLoginAccount(ctx, user.id, platform, id.openid, id.nick, tx));
      else await addRebateAccount(ctx, user.id, platform, id.openid, id.nick);
      return ok(callbackAnswer(ctx, id, { isreigster: 1 }), "授权成功");
    }
    if (platform !== T.wx) refuse("提现账号仅支持微信");
    await ctx.store.db
      .insertInto("auth_keys")
      .values({
        key: newKey(),
        kind: "wxpay",
        user_id: user.id,
        platform: 1,
        biz: 2,
        nick: id.nick,
        openid: id.openid,
        created: ctx.clock.now(),
        done: ctx.clock.now(),
      })
      .execute();
    return ok(callbackAnswer(ctx, id, { isreigster: 1 }), "授权成功");
  });

  app.post("/api/auth/bindauthinfo", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const openid = str(b, "openid", "账号");
    const nick = optStr(b, "authnick", "昵称");
    if (!T_NAME[platform]) badInput("平台不正确");
    await requireKnownIdentity(ctx, platform, openid);
    await inTx(ctx.store, (tx) => addLoginAccount(ctx, u.id, platform, openid, nick, tx));
    return okEmpty("绑定成功");
  });

  app.post("/api/auth/unbindauthinfo", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const openid = str(b, "openid", "账号");
    const r = await ctx.store.db
      .deleteFrom("third_accounts")
      .where("user_id", "=", u.id)
      .where("purpose", "=", "login")
      .where("platform", "=", platform)
      .where("openid", "=", openid)
      .executeTakeFirst();
    if (Number(r.numDeletedRows) === 0) refuse("账号不存在");
    return okEmpty("已解除绑定");
  });

  app.get("/api/auth/getthirdauthurl", async (req) => {
    const platform = queryInt(req.query, "platform", null, "平台");
    const biz = queryInt(req.query, "biz", 1, "业务类型");
    if (!T_NAME[platform]) badInput("平台不正确");
    if (platform !== T.jd && platform !== T.pdd) refuse(`${T_NAME[platform]}不支持网页授权`);
    const u = biz === 0 ? await optionalUser(ctx, req) : await requireUser(ctx, req);
    const key = newKey();
    await ctx.store.db
      .insertInto("auth_keys")
      .values({ key, kind: "web", user_id: u?.id ?? null, platform, biz, created: ctx.clock.now() })
      .execute();
    return ok({ key, url: `${ctx.base}/auth/web.html?key=${key}` });
  });

  app.get("/api/auth/getthirdauthcallbackresult", async (req) => {
    const key = queryStr(req.query, "key");
    if (!key) refuse("授权标识为空");
    const row = await ctx.store.db
      .selectFrom("auth_keys")
      .selectAll()
      .where("key", "=", key)
      .where("kind", "=", "web")
      .executeTakeFirst();
    if (!row) refuse("授权标识不存在");
    if (row.user_id !== null && (await userOrNobody(ctx, req))?.id !== row.user_id) refuse("授权标识不存在");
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
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const nick = (optStr(b, "nick", "昵称") ?? "").trim().slice(0, 40);
    const key = newKey();
    await ctx.store.db
      .insertInto("auth_keys")
      .values({ key, kind: "beian", user_id: u.id, platform: 5, biz: 1, nick, created: ctx.clock.now() })
      .execute();
    return ok({
      url: `${ctx.base}/auth/beian.html?key=${key}`,
      wxappinfo: { username: "gh_tavelo_pdd", path: `pages/beian/index?key=${key}` },
    });
  });

  app.post("/api/auth/checkpddbeian", async (req) => {
    const u = await requireUser(ctx, req);
    const row = await ctx.store.db
      .selectFrom("auth_keys")
      .select("done")
      .where("user_id", "=", u.id)
      .where("kind", "=", "beian")
      .orderBy("created", "desc")
      .orderBy(insertOrder(ctx.store), "desc")
      .limit(1)
      .executeTakeFirst();
    if (!row) refuse("请先发起拼多多备案");
    if (row.done === null) refuse("备案尚未完成，请完成拼多多备案后再返回");
    return okEmpty("备案成功");
  });
}
