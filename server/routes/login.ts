import type { FastifyInstance } from "fastify";
import { checkPassword, hashPassword, issueTokens, optionalUser, refreshTokens, type UserRow } from "../auth";
import type { Ctx } from "../ctx";
import { badInput, int, objectBody, ok, okEmpty, optStr, refuse, requireMobile, str } from "../http";
import { consumeCode, isBiz, sendCode } from "../sms";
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
  app.post("/api/tools/sendcode", async (req) => {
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
    const code = optStr(b, "code", "验证码");
    consumeCode(ctx, mobile, 0, code);
    const existing = userByMobile(ctx, mobile);
    const user = existing ?? createUser(ctx, mobile);
    return ok(loginAnswer(ctx, user, !existing), existing ? "登录成功" : "注册成功");
  });

  app.post("/api/login/password", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const password = optStr(b, "password", "密码");
    if (!password) refuse("密码为空");
    const user = userByMobile(ctx, mobile);
    if (user && !user.pwhash) refuse("该账号未设置密码，请使用验证码登录");
    if (!user || !checkPassword(password, user.pwhash)) refuse("手机号或密码错误");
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
    consumeCode(ctx, mobile, 1, code);
    const existing = userByMobile(ctx, mobile);
    if (existing) {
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
    // One step: a platform account that turns out to be bound elsewhere leaves no new account behind.
    const user = ctx.db.transaction(() => {
      const created = createUser(ctx, mobile, nick?.trim() ?? "");
      addLoginAccount(ctx, created.id, platform, openid, nick);
      return created;
    })();
    return ok(loginAnswer(ctx, user, true), "注册成功");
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
    consumeCode(ctx, mobile, 4, code);
    ctx.db.prepare("UPDATE users SET pwhash = ? WHERE id = ?").run(hashPassword(pwd), user.id);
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
