import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { bearer, endOtherSessions, getUser, hashPassword, requireUser, type UserRow } from "../auth";
import { iso } from "../clock";
import { abs, type Ctx } from "../ctx";
import { clientOf } from "../guard";
import { badInput, int, objectBody, ok, okEmpty, optStr, queryStr, refuse, requireMobile } from "../http";
import { settleNewUser } from "../money";
import { checkCode, spendCode } from "../sms";
import { inTx, lockName, retryOnUnique } from "../store/store";
import { userByMobile, validPassword } from "../users";

export async function incomeOf(ctx: Ctx, user: UserRow) {
  const db = ctx.store.db;
  const sums = await db
    .selectNoFrom((e) => [
      e
        .selectFrom("orders")
        .select(sql<number>`COALESCE(SUM(commission), 0)`.as("n"))
        .where("user_id", "=", user.id)
        .where("status", "=", 1)
        .as("pending"),
      e
        .selectFrom("account_records")
        .select(sql<number>`COALESCE(SUM(amount), 0)`.as("n"))
        .where("user_id", "=", user.id)
        .where("recordtype", "in", [1, 2, 3])
        .as("credited"),
    ])
    .executeTakeFirstOrThrow();
  const pending = Number(sums.pending);
  const credited = Number(sums.credited);
  return {
    estincome: pending,
    recincome: credited,
    allincome: pending + credited,
    cantakeincome: user.balance,
  };
}

async function inviterOf(ctx: Ctx, code: string): Promise<UserRow | undefined> {
  const c = code.trim().toUpperCase();
  if (c === "") return undefined;
  return (await ctx.store.db
    .selectFrom("users")
    .selectAll()
    .where((w) => w.or([w("invitecode", "=", c), w("custominvitecode", "=", c)]))
    .where("cancelled", "=", 0)
    .executeTakeFirst()) as UserRow | undefined;
}

async function authGroups(ctx: Ctx, user: UserRow, purpose: "login" | "rebate", platforms: number[]) {
  const rows = await ctx.store.db
    .selectFrom("third_accounts")
    .select(["id", "platform", "openid", "name", "date", "isexpired", "authtype"])
    .where("user_id", "=", user.id)
    .where("purpose", "=", purpose)
    .orderBy("id")
    .execute();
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
    const u = await requireUser(ctx, req);
    const income = await incomeOf(ctx, u);
    const bef = u.befid
      ? await ctx.store.db
          .selectFrom("users")
          .select("invitecode")
          .where("id", "=", u.befid)
          .executeTakeFirst()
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
    const inviter = await inviterOf(ctx, code);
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
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const code = optStr(b, "invitecode", "邀请码");
    if (!code || code.trim() === "") refuse("邀请码为空");
    if (u.befid) refuse("您已绑定邀请人，不能重复绑定");
    const inviter = await inviterOf(ctx, code);
    if (!inviter) refuse("邀请码不存在，请确认后重新输入");
    if (inviter.id === u.id) refuse("不能绑定自己的邀请码");
    await inTx(ctx.store, async (tx) => {
      // Bindings queue on one lock and walk the chain behind it: two users binding each other at once would
      // each see no loop in what the other has not committed yet.
      await lockName(ctx.store, tx, "inviter-bindings");
      const up = (await getUser(ctx, inviter.id, tx)) ?? inviter;
      // Walk up the inviter's chain: binding one's own invitee would make a loop.
      let id = up.befid;
      for (let hops = 0; id !== null && hops < 50; hops++) {
        if (id === u.id) refuse("不能绑定您邀请的好友为邀请人");
        id = (await getUser(ctx, id, tx))?.befid ?? null;
      }
      // Bound once: of two concurrent bindings the second finds the inviter set and is refused.
      const r = await tx
        .updateTable("users")
        .set({
          befid: up.id,
          rootbefid: up.rootbefid ?? up.id,
          job_bind: sql`CASE WHEN job_bind = 0 THEN 1 ELSE job_bind END`,
        })
        .where("id", "=", u.id)
        .where("befid", "is", null)
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) === 0) refuse("您已绑定邀请人，不能重复绑定");
      await tx
        .insertInto("invites")
        .values({
          inviter_id: up.id,
          invitee_id: u.id,
          status: u.isnewuser ? 0 : 3,
          ctime: ctx.clock.now(),
        })
        .onConflict((c) => c.doNothing())
        .execute();
      await settleNewUser(ctx, u.id, tx);
      if (u.job_newuser > 0)
        await tx
          .updateTable("invites")
          .set({ status: 1 })
          .where("invitee_id", "=", u.id)
          .where("status", "=", 0)
          .execute();
    });
    return okEmpty("绑定成功");
  });

  app.post("/api/userinfo/changepassword", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    if (mobile !== u.mobile) refuse("手机号与当前账号不一致");
    const code = optStr(b, "code", "验证码");
    const pwd = validPassword(optStr(b, "pwd", "密码"));
    if (pwd !== optStr(b, "repwd", "确认密码")) refuse("两次输入的密码不一致");
    const codeId = await checkCode(ctx, mobile, 5, code, clientOf(req));
    const pwhash = await hashPassword(pwd);
    // The session making the change stays; every other one ends.
    await inTx(ctx.store, async (tx) => {
      await spendCode(ctx, codeId, tx);
      await tx.updateTable("users").set({ pwhash }).where("id", "=", u.id).execute();
      await endOtherSessions(ctx, u.id, bearer(req), tx);
    });
    return okEmpty("密码设置成功");
  });

  app.post("/api/userinfo/changemobile", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    if (mobile !== u.mobile) refuse("原手机号与当前账号不一致");
    const mobile2 = requireMobile(optStr(b, "mobile2", "新手机号"));
    if (mobile2 === mobile) refuse("新手机号不能与原手机号相同");
    const code = optStr(b, "code", "验证码");
    const code2 = optStr(b, "code2", "新手机验证码");
    if (!code || !code2) refuse("验证码为空");
    const oldCode = await checkCode(ctx, mobile, 2, code, clientOf(req));
    const newCode = await checkCode(ctx, mobile2, 3, code2, clientOf(req));
    // A registration of the new number racing this one takes the unique phone first: run again, it is seen
    // as taken, as if it had come first. The codes are spent only with the answer they gave.
    const isused = await retryOnUnique(() =>
      inTx(ctx.store, async (tx) => {
        await spendCode(ctx, oldCode, tx);
        await spendCode(ctx, newCode, tx);
        if (await userByMobile(ctx, mobile2, tx)) return 1;
        await tx.updateTable("users").set({ mobile: mobile2 }).where("id", "=", u.id).execute();
        // Whoever knew the old number is logged out, as after a password change.
        await endOtherSessions(ctx, u.id, bearer(req), tx);
        return 0;
      }),
    );
    return isused ? ok({ isused: 1 }, "该手机号已被其他账号绑定") : ok({ isused: 0 }, "手机号修改成功");
  });

  app.post("/api/userinfo/destroyappuser", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const reason = optStr(b, "reason", "注销原因");
    if (!reason || reason.trim() === "") refuse("请选择注销原因");
    await inTx(ctx.store, async (tx) => {
      if (u.mobile)
        await tx.insertInto("cancelled_phones").values({ mobile: u.mobile, at: ctx.clock.now() }).execute();
      await tx
        .updateTable("users")
        .set({ cancelled: 1, mobile: null, custominvitecode: null })
        .where("id", "=", u.id)
        .execute();
      await tx.deleteFrom("tokens").where("user_id", "=", u.id).execute();
      await tx.deleteFrom("third_accounts").where("user_id", "=", u.id).execute();
      await tx.updateTable("invites").set({ status: 4 }).where("invitee_id", "=", u.id).execute();
    });
    ctx.log.info({ user: u.id, reason: reason.slice(0, 20) }, "account cancelled");
    return okEmpty("账号已注销");
  });

  app.get("/api/userinfo/getauthlist", async (req) =>
    ok(await authGroups(ctx, await requireUser(ctx, req), "login", [1, 2])),
  );
  app.get("/api/userinfo/getbeianlist", async (req) =>
    ok(await authGroups(ctx, await requireUser(ctx, req), "rebate", [2, 4, 5, 3])),
  );

  app.post("/api/userinfo/deleteuserbeian", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = int(b, "platform", "平台");
    const id = int(b, "id", "账号");
    const r = await ctx.store.db
      .deleteFrom("third_accounts")
      .where("id", "=", id)
      .where("user_id", "=", u.id)
      .where("platform", "=", platform)
      .where("purpose", "=", "rebate")
      .executeTakeFirst();
    if (Number(r.numDeletedRows) === 0) refuse("授权账号不存在");
    return okEmpty("已删除授权");
  });

  app.get("/api/userinfo/getcustomercontact", async (req) => {
    const u = await requireUser(ctx, req);
    return ok({ wechat: u.cs_wechat, wxnick: u.cs_wxnick, qrcode: u.cs_qrcode });
  });

  app.post("/api/userinfo/setcustomercontact", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const wechat = optStr(b, "wechat", "微信号")?.trim();
    const wxnick = optStr(b, "wxnick", "微信昵称")?.trim();
    const qrcode = optStr(b, "qrcode", "二维码")?.trim();
    if (!wechat) refuse("微信为空");
    if (!wxnick) refuse("昵称为空");
    if (!qrcode) refuse("二维码不存在");
    if (wechat.length > 40 || wxnick.length > 40 || qrcode.length > 1000) badInput("内容过长");
    await ctx.store.db
      .updateTable("users")
      .set({ cs_wechat: wechat, cs_wxnick: wxnick, cs_qrcode: qrcode })
      .where("id", "=", u.id)
      .execute();
    return okEmpty("保存成功");
  });
}
