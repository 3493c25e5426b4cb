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
import { clientOf, settleAttempt, takeAttempt } from "../guard";
import { badInput, int, objectBody, ok, okEmpty, optStr, refuse, requireMobile, str } from "../http";
import { checkCode, isBiz, sendCode, spendCode } from "../sms";
import { inTx, lockName, type Q, retryOnUnique } from "../store/store";
import { T_NAME } from "../third";
import { createUser, userByMobile, validPassword } from "../users";

export async function loginAnswer(
  ctx: Ctx,
  user: UserRow,
  created: boolean,
  hasbindotherauth = 0,
  q: Q = ctx.store.db,
) {
  return {
    code: created ? 2 : 1,
    token: await issueTokens(ctx, user.id, undefined, q),
    hasbefuser: user.befid ? 1 : 0,
    hasbindotherauth,
  };
}

/** Refuses a platform account that no authorization of this back end reported. */
export async function requireKnownIdentity(ctx: Ctx, platform: number, openid: string): Promise<void> {
  const ident = await ctx.store.db
    .selectFrom("third_identities")
    .select("openid")
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .executeTakeFirst();
  if (!ident) refuse("授权信息已失效，请重新授权");
}

export async function addLoginAccount(
  ctx: Ctx,
  userId: number,
  platform: number,
  openid: string,
  nick: string | null,
  q: Q = ctx.store.db,
): Promise<void> {
  const ident = await q
    .selectFrom("third_identities")
    .select(["nick", "headimg"])
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .executeTakeFirst();
  // Binding one platform account goes through a lock on its name, so that two phones cannot both take it.
  await lockName(ctx.store, q, `login:${platform}:${openid}`);
  const taken = await q
    .selectFrom("third_accounts")
    .select("user_id")
    .where("purpose", "=", "login")
    .where("platform", "=", platform)
    .where("openid", "=", openid)
    .executeTakeFirst();
  if (taken && taken.user_id !== userId) refuse(`该${T_NAME[platform] ?? ""}账号已绑定其他手机号`);
  if (taken) return;
  await q
    .insertInto("third_accounts")
    .values({
      user_id: userId,
      purpose: "login",
      platform,
      openid,
      name: nick?.trim() || ident?.nick || "",
      headimg: ident?.headimg ?? "",
      date: ctx.clock.now(),
    })
    .execute();
}

export function registerLogin(app: FastifyInstance, ctx: Ctx): void {
  const { smsPerClientHour } = ctx.settings.limits;
  const smsLimit = { rateLimit: { max: smsPerClientHour, timeWindow: 3_600_000 } };
  app.post("/api/tools/sendcode", { config: smsLimit }, async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const biz = int(b, "biztype", "业务类型");
    if (!isBiz(biz)) badInput("业务类型不正确");
    if (biz === 4 && !(await userByMobile(ctx, mobile))) refuse("该手机号未注册");
    if (biz === 2 || biz === 5 || biz === 6) {
      const u = await optionalUser(ctx, req);
      if (u && u.mobile !== mobile) refuse("请使用当前账号绑定的手机号");
    }
    await sendCode(ctx, mobile, biz);
    return okEmpty("验证码已发送");
  });

  app.post("/api/login/code", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const codeId = await checkCode(ctx, mobile, 0, optStr(b, "code", "验证码"), clientOf(req));
    // Using up the code, creating the account and issuing its tokens commit together or not at all; a
    // concurrent registration of the phone that commits first makes this a log-in of that account.
    const [existing, answer] = await retryOnUnique(() =>
      inTx(ctx.store, async (tx) => {
        await spendCode(ctx, codeId, tx);
        const found = await userByMobile(ctx, mobile, tx);
        const user = found ?? (await createUser(ctx, mobile, "", tx));
        return [found, await loginAnswer(ctx, user, !found, 0, tx)] as const;
      }),
    );
    return ok(answer, existing ? "登录成功" : "注册成功");
  });

  app.post("/api/login/password", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const password = optStr(b, "password", "密码");
    if (!password) refuse("密码为空");
    const client = clientOf(req);
    await takeAttempt(ctx, "password", mobile, client);
    const user = await userByMobile(ctx, mobile);
    // An unknown phone and an account without a password cost the same hashing and get the same answer as a
    // wrong password, so that neither time nor text tells whether the phone is registered.
    const check = await checkPassword(password, user?.pwhash ?? null);
    if (!user || !check.ok) refuse("手机号或密码错误");
    await settleAttempt(ctx, "password", mobile, client);
    if (check.stale) {
      const pwhash = await hashPassword(password);
      await ctx.store.db
        .updateTable("users")
        .set({ pwhash })
        .where("id", "=", user.id)
        .where("pwhash", "=", user.pwhash)
        .execute();
    }
    return ok(await loginAnswer(ctx, user, false), "登录成功");
  });

  app.post("/api/login/auth", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const code = optStr(b, "code", "验证码");
    const platform = int(b, "thirdplatform", "平台");
    const openid = str(b, "openid", "账号");
    const nick = optStr(b, "authnick", "昵称");
    if (!T_NAME[platform]) badInput("平台不正确");
    await requireKnownIdentity(ctx, platform, openid);
    const codeId = await checkCode(ctx, mobile, 1, code, clientOf(req));
    // One step: a platform account that turns out to be bound elsewhere leaves no new account behind and
    // spends no code; a registration of the phone that commits first makes this a binding to that account.
    const [msg, answer] = await retryOnUnique(() =>
      inTx(ctx.store, async (tx) => {
        await spendCode(ctx, codeId, tx);
        const existing = await userByMobile(ctx, mobile, tx);
        if (existing) {
          const other = await tx
            .selectFrom("third_accounts")
            .select((e) => e.fn.countAll<number>().as("n"))
            .where("user_id", "=", existing.id)
            .where("purpose", "=", "login")
            .where((w) => w.not(w.and([w("platform", "=", platform), w("openid", "=", openid)])))
            .executeTakeFirstOrThrow();
          // The phone's account already has another binding: the user chooses to only log in or to add this one.
          if (Number(other.n) > 0)
            return ["登录成功", await loginAnswer(ctx, existing, false, 1, tx)] as const;
          await addLoginAccount(ctx, existing.id, platform, openid, nick, tx);
          return ["绑定成功", await loginAnswer(ctx, existing, false, 0, tx)] as const;
        }
        const created = await createUser(ctx, mobile, nick?.trim() ?? "", tx);
        await addLoginAccount(ctx, created.id, platform, openid, nick, tx);
        return ["注册成功", await loginAnswer(ctx, created, true, 0, tx)] as const;
      }),
    );
    return ok(answer, msg);
  });

  app.post("/api/login/findpassword", async (req) => {
    const b = objectBody(req.body);
    const mobile = requireMobile(optStr(b, "mobile", "手机号"));
    const code = optStr(b, "code", "验证码");
    const pwd = validPassword(optStr(b, "pwd", "密码"));
    const repwd = optStr(b, "repwd", "确认密码");
    if (pwd !== repwd) refuse("两次输入的密码不一致");
    const user = await userByMobile(ctx, mobile);
    if (!user) refuse("该手机号未注册");
    const codeId = await checkCode(ctx, mobile, 4, code, clientOf(req));
    const pwhash = await hashPassword(pwd);
    // Whoever knew the old password is logged out everywhere.
    await inTx(ctx.store, async (tx) => {
      await spendCode(ctx, codeId, tx);
      await tx.updateTable("users").set({ pwhash }).where("id", "=", user.id).execute();
      await endOtherSessions(ctx, user.id, null, tx);
    });
    return okEmpty("密码修改成功，请重新登录");
  });

  app.post("/api/login/refreshtoken", async (req) => {
    const b = objectBody(req.body);
    const refresh = optStr(b, "refreshtoken", "刷新令牌");
    const pair = refresh ? await refreshTokens(ctx, refresh) : null;
    if (!pair) return { code: 401, msg: "登录已过期，请重新登录", data: null };
    return ok(pair);
  });
}
