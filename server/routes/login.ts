import type { FastifyInstance } from "fastify";
import {
  checkPassword,
  endOtherSessions,
  hashPassword,
  issueTokens,
  optionalUser,
  refreshTokens,
  type UserRow,
} from "../auth";
import type { Ctx } from "../ctx";
import { checkLocked, clientOf, noteFailure, noteSuccess } from "../guard";
import { badInput, int, objectBody, ok, okEmpty, optStr, refuse, requireMobile, str } from "../http";
import { checkCode, isBiz, sendCode, spendCode } from "../sms";
import { T_NAME } from "../third";
import { createUser, userByMobile, validPassword } from "../users";

export function loginAnswer(ctx: Ctx, user: UserRow, created: boolean, hasbindotherauth = 0) {
  return {
    code: created ? 2 : 1,
    token: issueTokens(ctx, user.id),
    hasbefuser: user.befid ? 1 : 0,
    hasbindotherauth,
  };
}

export function addLoginAccount(
  ctx: Ctx,
  userId: number,
  platform: number,
  openid: string,
  nick: string | null,
): void {
  const ident = ctx.db
    .prepare("SELECT nick, headimg FROM third_identities WHERE platform = ? AND openid = ?")
    .get(platform, openid) as { nick: string; headimg: string } | undefined;
  const taken = ctx.db
    .prepare("SELECT user_id FROM third_accounts WHERE purpose = 'login' AND platform = ? AND openid = ?")
    .get(platform, openid) as { user_id: number } | undefined;
  if (taken && taken.user_id !== userId) refuse(`该${T_NAME[platform] ?? ""}账号已绑定其他手机号`);
  if (taken) return;
  ctx.db
    .prepare(
      "INSERT INTO third_accounts (user_id, purpose, platform, openid, name, headimg, date) VALUES (?, 'login', ?, ?, ?, ?, ?)",
    )
    .run(userId, platform, openid, nick?.trim() || ident?.nick || "", ident?.headimg ?? "", ctx.clock.now());
}

export function registerLogin(app: FastifyInstance, ctx: Ctx): void {
  const { smsPerClientHour } = ctx.settings.limits;
  const smsLimit = { rateLimit: { max: smsPerClientHour, timeWindow: 3_600_000 } };
  app.post("/api/tools/sendcode", { config: smsLimit }, async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const biz = int(b, "biztype", "业务类型");
    if (!isBiz(biz)) badInput("业务类型不正确");
    if (biz === 4 && !userByMobile(ctx, mobile)) refuse("该手机号未注册");
    if (biz === 2 || biz === 5 || biz === 6) {
      const u = optionalUser(ctx, req);
      if (u && u.mobile !== mobile) refuse("请使用当前账号绑定的手机号");
    }
    sendCode(ctx, mobile, biz);
    return okEmpty("验证码已发送");
  });

  app.post("/api/login/code", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const codeId = checkCode(ctx, mobile, 0, optStr(b, "code", "验证码"), clientOf(req));
    // Using up the code, creating the account and issuing its tokens commit together or not at all.
    const [existing, answer] = ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      const found = userByMobile(ctx, mobile);
      const user = found ?? createUser(ctx, mobile);
      return [found, loginAnswer(ctx, user, !found)] as const;
    })();
    return ok(answer, existing ? "登录成功" : "注册成功");
  });

  app.post("/api/login/password", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const password = optStr(b, "password", "密码");
    if (!password) refuse("密码为空");
    const client = clientOf(req);
    checkLocked(ctx, "password", mobile, client);
    const user = userByMobile(ctx, mobile);
    // An unknown phone and an account without a password cost the same hashing and get the same answer as a
    // wrong password, so that neither time nor text tells whether the phone is registered.
    const check = await checkPassword(password, user?.pwhash ?? null);
    if (!user || !check.ok) {
      noteFailure(ctx, "password", mobile, client);
      refuse("手机号或密码错误");
    }
    noteSuccess(ctx, "password", mobile);
    if (check.stale) {
      const pwhash = await hashPassword(password);
      ctx.db
        .prepare("UPDATE users SET pwhash = ? WHERE id = ? AND pwhash = ?")
        .run(pwhash, user.id, user.pwhash);
    }
    return ok(loginAnswer(ctx, user, false), "登录成功");
  });

  app.post("/api/login/auth", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const code = optStr(b, "code", "验证码");
    const platform = int(b, "thirdplatform", "平台");
    const openid = str(b, "openid", "账号");
    const nick = optStr(b, "authnick", "昵称");
    if (!T_NAME[platform]) badInput("平台不正确");
    const ident = ctx.db
      .prepare("SELECT 1 FROM third_identities WHERE platform = ? AND openid = ?")
      .get(platform, openid);
    if (!ident) refuse("授权信息已失效，请重新授权");
    const codeId = checkCode(ctx, mobile, 1, code, clientOf(req));
    const existing = userByMobile(ctx, mobile);
    if (existing) {
      spendCode(ctx, codeId);
      const other = ctx.db
        .prepare(
          "SELECT COUNT(*) AS n FROM third_accounts WHERE user_id = ? AND purpose = 'login' AND NOT (platform = ? AND openid = ?)",
        )
        .get(existing.id, platform, openid) as { n: number };
      // The phone's account already has another binding: the user chooses to only log in or to add this one.
      if (other.n > 0) return ok(loginAnswer(ctx, existing, false, 1), "登录成功");
      addLoginAccount(ctx, existing.id, platform, openid, nick);
      return ok(loginAnswer(ctx, existing, false), "绑定成功");
    }
    // One step: a platform account that turns out to be bound elsewhere leaves no new account behind, and
    // the code, the account and its tokens commit together.
    const answer = ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      const created = createUser(ctx, mobile, nick?.trim() ?? "");
      addLoginAccount(ctx, created.id, platform, openid, nick);
      return loginAnswer(ctx, created, true);
    })();
    return ok(answer, "注册成功");
  });

  app.post("/api/login/findpassword", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const code = optStr(b, "code", "验证码");
    const pwd = validPassword(optStr(b, "pwd", "密码"));
    const repwd = optStr(b, "repwd", "确认密码");
    if (pwd !== repwd) refuse("两次输入的密码不一致");
    const user = userByMobile(ctx, mobile);
    if (!user) refuse("该手机号未注册");
    const codeId = checkCode(ctx, mobile, 4, code, clientOf(req));
    const pwhash = await hashPassword(pwd);
    // Whoever knew the old password is logged out everywhere.
    ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      ctx.db.prepare("UPDATE users SET pwhash = ? WHERE id = ?").run(pwhash, user.id);
      endOtherSessions(ctx, user.id, null);
    })();
    return okEmpty("密码修改成功，请重新登录");
  });

  app.post("/api/login/refreshtoken", async (req) => {
    const b = objectBody(req.body);
    const refresh = optStr(b, "refreshtoken", "刷新令牌");
    const pair = refresh ? refreshTokens(ctx, refresh) : null;
    if (!pair) return { code: 401, msg: "登录已过期，请重新登录", data: null };
    return ok(pair);
  });
}
