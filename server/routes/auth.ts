/*
 * Handles third-party authorization: it turns what a platform handed the app into an Identity and
 * uses that for log-in, for a rebate account or for a WeChat payout account. The callback route
 * does this in one request. Web authorization and the Pinduoduo registration take several: one
 * route inserts a key and returns a page address containing it, and a later route looks up whether
 * that key is done. Keys of the kinds "web", "beian" and "wxpay" share one store, and the last
 * kind is read by the payout binding in account.ts.
 */
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import { AuthBizEnum } from "../../src/openapi/contract/enums.ts";
import type {
  AuthorizationCallbackReqDto,
  BindUserAuthReqDto,
  PddBeianUrlReqDto,
} from "../../src/openapi/contract/user.ts";
import { issueTokens, optionalUser, requireUser, type UserRow, userOrNobody } from "../auth.ts";
import { contractRoutes, userOf } from "../contract_route.ts";
import { abs, type Ctx } from "../ctx.ts";
import { badInput, ok, okEmpty, refuse } from "../http.ts";
import {
  authKey,
  completedWebAuthorization,
  deleteAccount,
  type Identity,
  insertAccount,
  insertAuthKey,
  latestKeyDone,
  loginMember,
  rebateHolders,
  rememberIdentity,
  renewAccount,
} from "../store/authorizations.ts";
import { inTx, lockName, type Q } from "../store/store.ts";
import { nickFor, openidFor, standInCode, T, T_NAME } from "../third.ts";
import { addLoginAccount, requireKnownIdentity } from "./login.ts";

const BIZ = AuthBizEnum.values;
/**
 * 30 minutes in milliseconds (1,800,000), the time a web authorization may stay unfinished before
 * the result route reports a timeout.
 */
const KEY_TTL_MS = 30 * 60_000;

/**
 * Records the identity with the current time and returns what the store answers; callers go on
 * with that result, not with the object they passed in.
 */
function remember(ctx: Ctx, platform: number, id: Identity): Promise<Identity> {
  return rememberIdentity(ctx.store.db, platform, id, ctx.clock.now());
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
    // JSON.parse also accepts null, numbers, text and arrays, and typeof calls null and arrays
    // objects too, so each of these is ruled out before fields are read.
    if (!map || typeof map !== "object" || Array.isArray(map)) refuse("授权信息格式不正确");
    const m = map as Record<string, unknown>;
    // Returns the first non-empty string among the given names, or an empty string. For
    // {"nickName":"Mei","userId":"88"} the nick is "Mei" and the id "88"; an id sent as a number
    // is passed over.
    const pickStr = (...keys: string[]) =>
      keys.map((k) => m[k]).find((v): v is string => typeof v === "string" && v !== "") ?? "";
    const nick = pickStr("nick", "nickName");
    const id = pickStr("openId", "openid", "open_id", "userId", "user_id");
    if (!nick && !id) refuse("授权信息格式不正确");
    // Without an id the nick stands in for it. The "nick:" prefix keeps the nick "88" from giving
    // the same openid as the id "88".
    const openid = openidFor(T.tb, id || `nick:${nick}`);
    return remember(ctx, T.tb, {
      openid,
      nick: nick || nickFor(T.tb, openid),
      headimg: pickStr("avatarUrl", "avatar"),
    });
  }
  if (seed !== null) {
    const openid = openidFor(platform, seed);
    // The openid becomes part of a file path, so characters other than letters, digits, "_" and
    // "-" are dropped from it.
    return remember(ctx, platform, {
      openid,
      nick: nickFor(platform, seed),
      headimg: `/pic/avatar/${openid.replace(/[^A-Za-z0-9_-]/g, "")}.svg`,
    });
  }
  if (platform === T.jd || platform === T.pdd) {
    // JD and Pinduoduo report the openid that their web authorization page handed out.
    const known = await completedWebAuthorization(ctx.store.db, platform, code, user?.id ?? null);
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
  // Works in the caller's transaction if one is given, otherwise in its own. Either way the lock,
  // the check and the write belong together.
  const bind = async (tx: Q) => {
    // One platform account is authorized for one user: its name is locked while it is checked and bound.
    await lockName(ctx.store, tx, `rebate:${platform}:${openid}`);
    const rows = await rebateHolders(tx, platform, openid);
    if (rows.some((r) => r.user_id !== userId)) refuse("该账号已被其他用户授权");
    // Rows of other users were refused above, so a first row, if there is one, is this user's and
    // is renewed instead of added a second time.
    const mine = rows[0];
    const now = ctx.clock.now();
    if (mine) await renewAccount(tx, mine.id, now, name);
    else
      await insertAccount(tx, {
        user_id: userId,
        purpose: "rebate",
        platform,
        openid,
        name: name || nickFor(platform, openid),
        date: now,
      });
  };
  await (q ? bind(q) : inTx(ctx.store, bind));
}

function newKey(): string {
  // 12 random bytes give 16 characters that can stand in a URL without escaping.
  return crypto.randomBytes(12).toString("base64url");
}

/**
 * The defaults describe an identity that is not linked to a user yet: isreigster 0 and no token.
 * extra is spread last, so a caller's fields replace them.
 */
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
  contractRoutes(app, ctx, {
    apiAuthAuthcallbackPost: {
      handler: async (req) => {
        const { platform, code, biz } = req.body as Static<typeof AuthorizationCallbackReqDto>;
        if (code.length > 8192) badInput("授权码过长");
        // Log-in is handled before requireUser, since someone logging in has no session yet.
        if (biz === BIZ.login) {
          if (platform !== T.wx && platform !== T.tb && platform !== T.dy)
            refuse(`暂不支持${T_NAME[platform]}登录`);
          const id = await identityFromCode(ctx, platform, code, null);
          // An unknown identity is no error: the answer keeps isreigster 0 and carries the openid,
          // and the message asks the user to bind a phone number.
          const userId = await loginMember(ctx.store.db, platform, id.openid);
          if (userId !== undefined)
            return ok(
              callbackAnswer(ctx, id, { isreigster: 1, token: await issueTokens(ctx, userId) }),
              "登录成功",
            );
          return ok(callbackAnswer(ctx, id), "请绑定手机号");
        }
        const user = await requireUser(ctx, req);
        const id = await identityFromCode(ctx, platform, code, user);
        if (biz === BIZ.rebate) {
          // WeChat earns no rebate: authorizing it from the account manager binds it for log-in.
          if (platform === T.wx)
            await inTx(ctx.store, (tx) => addLoginAccount(ctx, user.id, platform, id.openid, id.nick, tx));
          else await addRebateAccount(ctx, user.id, platform, id.openid, id.nick);
          return ok(callbackAnswer(ctx, id, { isreigster: 1 }), "授权成功");
        }
        // What is neither log-in nor rebate is treated as a payout account, which exists for
        // WeChat alone.
        if (platform !== T.wx) refuse("提现账号仅支持微信");
        // The key is stored as done at once, because the identity is already known and no web page
        // has to confirm it. updateuseraccount later finds the row by user and openid; the random
        // key itself is not returned.
        await insertAuthKey(ctx.store.db, {
          key: newKey(),
          kind: "wxpay",
          user_id: user.id,
          platform: T.wx,
          biz: BIZ.withdraw,
          nick: id.nick,
          openid: id.openid,
          created: ctx.clock.now(),
          done: ctx.clock.now(),
        });
        return ok(callbackAnswer(ctx, id, { isreigster: 1 }), "授权成功");
      },
    },

    apiAuthBindauthinfoPost: {
      handler: async (req) => {
        const u = userOf(req);
        const { platform, openid, authnick } = req.body as Static<typeof BindUserAuthReqDto>;
        // The openid comes from the request body, so it has to pass this check before it is added
        // as a way to log in.
        await requireKnownIdentity(ctx, platform, openid);
        await inTx(ctx.store, (tx) => addLoginAccount(ctx, u.id, platform, openid, authnick, tx));
        return okEmpty("绑定成功");
      },
    },

    apiAuthUnbindauthinfoPost: {
      handler: async (req) => {
        const { platform, openid } = req.body as Static<typeof BindUserAuthReqDto>;
        // Limited to the current user and to accounts for log-in, so a rebate authorization of the
        // same platform account stays in place. A false result is answered as an unknown account.
        if (!(await deleteAccount(ctx.store.db, userOf(req).id, "login", platform, { openid })))
          refuse("账号不存在");
        return okEmpty("已解除绑定");
      },
    },

    apiAuthGetthirdauthurlGet: {
      handler: async (req) => {
        const { platform, biz = BIZ.rebate } = req.query as { platform: number; biz?: number };
        if (platform !== T.jd && platform !== T.pdd) refuse(`${T_NAME[platform]}不支持网页授权`);
        // Web log-in may start without a session, in which case the key is stored without an
        // owner; a rebate authorization, the default, needs a user.
        const u = biz === BIZ.login ? await optionalUser(ctx, req) : await requireUser(ctx, req);
        const key = newKey();
        await insertAuthKey(ctx.store.db, {
          key,
          kind: "web",
          user_id: u?.id ?? null,
          platform,
          biz,
          created: ctx.clock.now(),
        });
        return ok({ key, url: `${ctx.base}/auth/web.html?key=${key}` });
      },
    },

    apiAuthGetthirdauthcallbackresultGet: {
      handler: async (req) => {
        const { key } = req.query as { key?: string };
        if (!key) refuse("授权标识为空");
        const row = await authKey(ctx.store.db, key, "web");
        if (!row) refuse("授权标识不存在");
        // A key with an owner is answered to that owner alone. Others get the same message as for
        // an unknown key, so the answer does not tell them that it exists.
        if (row.user_id !== null && (await userOrNobody(ctx, req))?.id !== row.user_id)
          refuse("授权标识不存在");
        // The time limit applies to unfinished keys: one still open after 31 minutes is reported
        // as timed out, one after 29 as not finished. Clients may therefore ask repeatedly until
        // the result is there.
        if (row.done === null || !row.openid) {
          if (ctx.clock.now() - row.created > KEY_TTL_MS) refuse("授权已超时，请重新授权");
          refuse("授权尚未完成，请在授权页面确认授权");
        }
        return ok({
          ...callbackAnswer(ctx, { openid: row.openid, nick: row.nick, headimg: "" }, { isreigster: 1 }),
          authkey: key,
        });
      },
    },

    apiAuthGetpddauthurlPost: {
      handler: async (req) => {
        const u = userOf(req);
        // The nick is optional; it is trimmed and cut to 40 characters rather than refused.
        const nick = ((req.body as Static<typeof PddBeianUrlReqDto>).nick ?? "").trim().slice(0, 40);
        const key = newKey();
        await insertAuthKey(ctx.store.db, {
          key,
          kind: "beian",
          user_id: u.id,
          platform: T.pdd,
          biz: BIZ.rebate,
          nick,
          created: ctx.clock.now(),
        });
        return ok({
          url: `${ctx.base}/auth/beian.html?key=${key}`,
          wxappinfo: { username: "gh_tavelo_pdd", path: `pages/beian/index?key=${key}` },
        });
      },
    },

    apiAuthCheckpddbeianPost: {
      handler: async (req) => {
        // Undefined means the user has not started a registration, null that one was started but
        // is not finished; the two get different messages.
        const done = await latestKeyDone(ctx.store, userOf(req).id, "beian");
        if (done === undefined) refuse("请先发起拼多多备案");
        if (done === null) refuse("备案尚未完成，请完成拼多多备案后再返回");
        return okEmpty("备案成功");
      },
    },
  });
}
