import type { FastifyInstance } from "fastify";
import { bearer, endOtherSessions, hashPassword, requireUser, type UserRow } from "../auth";
import { iso } from "../clock";
import { abs, type Ctx } from "../ctx";
import { clientOf } from "../guard";
import { badInput, int, objectBody, ok, okEmpty, optStr, queryStr, refuse, requireMobile } from "../http";
import { settleNewUser } from "../money";
import { checkCode, consumeCode, spendCode } from "../sms";
import { userByMobile, validPassword } from "../users";

export function incomeOf(ctx: Ctx, user: UserRow) {
  const pending = ctx.db
    .prepare("SELECT COALESCE(SUM(commission), 0) AS n FROM orders WHERE user_id = ? AND status = 1")
    .get(user.id) as { n: number };
  const credited = ctx.db
    .prepare(
      "SELECT COALESCE(SUM(amount), 0) AS n FROM account_records WHERE user_id = ? AND recordtype IN (1, 2, 3)",
    )
    .get(user.id) as { n: number };
  return {
    estincome: pending.n,
    recincome: credited.n,
    allincome: pending.n + credited.n,
    cantakeincome: user.balance,
  };
}

function inviterOf(ctx: Ctx, code: string): UserRow | undefined {
  const c = code.trim().toUpperCase();
  if (c === "") return undefined;
  return ctx.db
    .prepare("SELECT * FROM users WHERE (invitecode = ? OR custominvitecode = ?) AND cancelled = 0")
    .get(c, c) as UserRow | undefined;
}

function authGroups(ctx: Ctx, user: UserRow, purpose: "login" | "rebate", platforms: number[]) {
  const rows = ctx.db
    .prepare(
      "SELECT id, platform, openid, name, date, isexpired, authtype FROM third_accounts WHERE user_id = ? AND purpose = ? ORDER BY id",
    )
    .all(user.id, purpose) as {
    id: number;
    platform: number;
    openid: string;
    name: string;
    date: number;
    isexpired: number;
    authtype: number;
  }[];
  return platforms.map((platform) => ({
    platform,
    items: rows
      .filter((r) => r.platform === platform)
      .map((r) => ({
        id: r.id,
        openid: r.openid,
        name: r.name,
        date: iso(r.date),
        isexpired: r.isexpired,
        authtype: r.authtype,
      })),
  }));
}

export function registerUser(app: FastifyInstance, ctx: Ctx): void {
  app.get("/api/userinfo/getuserinfo", async (req) => {
    const u = requireUser(ctx, req);
    const income = incomeOf(ctx, u);
    const bef = u.befid
      ? (ctx.db.prepare("SELECT invitecode FROM users WHERE id = ?").get(u.befid) as
          | { invitecode: string }
          | undefined)
      : undefined;
    return ok({
      loginstatus: 1,
      userinfo: {
        userid: u.id,
        usertoken: null,
        mobile: u.mobile,
        username: u.username,
        headimage: u.headimage ? abs(ctx, u.headimage) : "",
        invitecode: u.invitecode,
        createtime: new Date(u.ctime).toISOString(),
        custominvitecode: u.custominvitecode,
        usecodetype: u.usecodetype,
        usertype: u.usertype,
        rootbefid: u.rootbefid,
        befid: u.befid,
        befinvitecode: bef?.invitecode ?? null,
        alipay: u.alipay,
        alipayname: u.alipayname,
        alipayauthstate: u.alipay ? 1 : 0,
        isnewuser: u.job_newuser === 2 ? 0 : u.isnewuser,
        incomeinfo: {
          totalmoney: income.allincome,
          premoney: income.estincome,
          settlemoney: income.recincome,
        },
      },
      incomeinfo: income,
    });
  });

  app.get("/api/userinfo/getbefuserinfo", async (req) => {
    const code = queryStr(req.query, "channel");
    if (!code || code.trim() === "") refuse("邀请码为空");
    const inviter = inviterOf(ctx, code);
    if (!inviter) refuse("邀请码不存在，请确认后重新输入");
    return ok({
      username: inviter.username,
      wxnick: inviter.wxnick,
      headimage: inviter.headimage ? abs(ctx, inviter.headimage) : "",
      invitecode: inviter.invitecode,
      customcode: inviter.custominvitecode,
    });
  });

  app.post("/api/userinfo/bindbefuser", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const code = optStr(b, "invitecode", "邀请码");
    if (!code || code.trim() === "") refuse("邀请码为空");
    if (u.befid) refuse("您已绑定邀请人，不能重复绑定");
    const inviter = inviterOf(ctx, code);
    if (!inviter) refuse("邀请码不存在，请确认后重新输入");
    if (inviter.id === u.id) refuse("不能绑定自己的邀请码");
    // Walk up the inviter's chain: binding one's own invitee would make a loop.
    for (let id: number | null = inviter.befid, hops = 0; id !== null && hops < 50; hops++) {
      if (id === u.id) refuse("不能绑定您邀请的好友为邀请人");
      const up = ctx.db.prepare("SELECT befid FROM users WHERE id = ?").get(id) as
        | { befid: number | null }
        | undefined;
      id = up?.befid ?? null;
    }
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          "UPDATE users SET befid = ?, rootbefid = ?, job_bind = CASE WHEN job_bind = 0 THEN 1 ELSE job_bind END WHERE id = ?",
        )
        .run(inviter.id, inviter.rootbefid ?? inviter.id, u.id);
      ctx.db
        .prepare("INSERT OR IGNORE INTO invites (inviter_id, invitee_id, status, ctime) VALUES (?, ?, ?, ?)")
        .run(inviter.id, u.id, u.isnewuser ? 0 : 3, ctx.clock.now());
      settleNewUser(ctx, u.id);
      if (u.job_newuser > 0)
        ctx.db.prepare("UPDATE invites SET status = 1 WHERE invitee_id = ? AND status = 0").run(u.id);
    })();
    return okEmpty("绑定成功");
  });

  app.post("/api/userinfo/changepassword", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    if (mobile !== u.mobile) refuse("手机号与当前账号不一致");
    const code = optStr(b, "code", "验证码");
    const pwd = validPassword(optStr(b, "pwd", "密码"));
    if (pwd !== optStr(b, "repwd", "确认密码")) refuse("两次输入的密码不一致");
    const codeId = checkCode(ctx, mobile, 5, code, clientOf(req));
    const pwhash = await hashPassword(pwd);
    // The session making the change stays; every other one ends.
    ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      ctx.db.prepare("UPDATE users SET pwhash = ? WHERE id = ?").run(pwhash, u.id);
      endOtherSessions(ctx, u.id, bearer(req));
    })();
    return okEmpty("密码设置成功");
  });

  app.post("/api/userinfo/changemobile", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    if (mobile !== u.mobile) refuse("原手机号与当前账号不一致");
    const mobile2 = requireMobile(optStr(b, "mobile2", "新手机号"));
    if (mobile2 === mobile) refuse("新手机号不能与原手机号相同");
    const code = optStr(b, "code", "验证码");
    const code2 = optStr(b, "code2", "新手机验证码");
    if (!code || !code2) refuse("验证码为空");
    consumeCode(ctx, mobile, 2, code, clientOf(req));
    consumeCode(ctx, mobile2, 3, code2, clientOf(req));
    if (userByMobile(ctx, mobile2)) return ok({ isused: 1 }, "该手机号已被其他账号绑定");
    ctx.db.prepare("UPDATE users SET mobile = ? WHERE id = ?").run(mobile2, u.id);
    return ok({ isused: 0 }, "手机号修改成功");
  });

  app.post("/api/userinfo/destroyappuser", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const reason = optStr(b, "reason", "注销原因");
    if (!reason || reason.trim() === "") refuse("请选择注销原因");
    ctx.db.transaction(() => {
      if (u.mobile)
        ctx.db
          .prepare("INSERT INTO cancelled_phones (mobile, at) VALUES (?, ?)")
          .run(u.mobile, ctx.clock.now());
      ctx.db
        .prepare("UPDATE users SET cancelled = 1, mobile = NULL, custominvitecode = NULL WHERE id = ?")
        .run(u.id);
      ctx.db.prepare("DELETE FROM tokens WHERE user_id = ?").run(u.id);
      ctx.db.prepare("DELETE FROM third_accounts WHERE user_id = ?").run(u.id);
      ctx.db.prepare("UPDATE invites SET status = 4 WHERE invitee_id = ?").run(u.id);
    })();
    ctx.log.info({ user: u.id, reason: reason.slice(0, 20) }, "account cancelled");
    return okEmpty("账号已注销");
  });

  app.get("/api/userinfo/getauthlist", async (req) =>
    ok(authGroups(ctx, requireUser(ctx, req), "login", [1, 2])),
  );
  app.get("/api/userinfo/getbeianlist", async (req) =>
    ok(authGroups(ctx, requireUser(ctx, req), "rebate", [2, 4, 5, 3])),
  );

  app.post("/api/userinfo/deleteuserbeian", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const id = int(b, "id", "账号");
    const r = ctx.db
      .prepare(
        "DELETE FROM third_accounts WHERE id = ? AND user_id = ? AND platform = ? AND purpose = 'rebate'",
      )
      .run(id, u.id, platform);
    if (r.changes === 0) refuse("授权账号不存在");
    return okEmpty("已删除授权");
  });

  app.get("/api/userinfo/getcustomercontact", async (req) => {
    const u = requireUser(ctx, req);
    return ok({ wechat: u.cs_wechat, wxnick: u.cs_wxnick, qrcode: u.cs_qrcode });
  });

  app.post("/api/userinfo/setcustomercontact", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const wechat = optStr(b, "wechat", "微信号")?.trim();
    const wxnick = optStr(b, "wxnick", "微信昵称")?.trim();
    const qrcode = optStr(b, "qrcode", "二维码")?.trim();
    if (!wechat) refuse("微信为空");
    if (!wxnick) refuse("昵称为空");
    if (!qrcode) refuse("二维码不存在");
    if (wechat.length > 40 || wxnick.length > 40 || qrcode.length > 1000) badInput("内容过长");
    ctx.db
      .prepare("UPDATE users SET cs_wechat = ?, cs_wxnick = ?, cs_qrcode = ? WHERE id = ?")
      .run(wechat, wxnick, qrcode, u.id);
    return okEmpty("保存成功");
  });
}
