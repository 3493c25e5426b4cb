import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import { LoginCodeEnum } from "../../src/openapi/contract/enums.ts";
import type { RefreshTokenDto } from "../../src/openapi/contract/token.ts";
import type {
  ChangePasswordDto,
  LoginByAuthDto,
  LoginByCodeDto,
  LoginByPwdDto,
  SmsCodeRequestDto,
} from "../../src/openapi/contract/user.ts";
import {
  checkPassword,
  endOtherSessions,
  hashPassword,
  issueTokens,
  optionalUser,
  refreshTokens,
  type UserRow,
} from "../auth.ts";
import { contractRoutes } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { clientOf, settleAttempt, takeAttempt } from "../guard.ts";
import { badInput, ok, okEmpty, refuse, requireMobile } from "../http.ts";
import { checkCode, isBiz, sendCode, spendCode } from "../sms.ts";
import { identityOf, insertAccount, loginHolder, otherLoginAccounts } from "../store/authorizations.ts";
import { SMS_BIZ } from "../store/sms_codes.ts";
import { inTx, lockName, type Q, retryOnUnique } from "../store/store.ts";
import { setPasswordHash } from "../store/users.ts";
import { T_NAME } from "../third.ts";
import { createUser, userByMobile, validPassword } from "../users.ts";

const LOGIN_CODE = LoginCodeEnum.values;

export async function loginAnswer(
  ctx: Ctx,
  user: UserRow,
  created: boolean,
  hasbindotherauth = 0,
  q: Q = ctx.store.db,
) {
  return {
    code: created ? LOGIN_CODE.created : LOGIN_CODE.existing,
    token: await issueTokens(ctx, user.id, undefined, q),
    hasbefuser: user.befid ? 1 : 0,
    hasbindotherauth,
  };
}

/** Refuses a platform account that no authorization of this back end reported. */
export async function requireKnownIdentity(ctx: Ctx, platform: number, openid: string): Promise<void> {
  if (!(await identityOf(ctx.store.db, platform, openid))) refuse("授权信息已失效，请重新授权");
}

export async function addLoginAccount(
  ctx: Ctx,
  userId: number,
  platform: number,
  openid: string,
  nick: string | null | undefined,
  q: Q = ctx.store.db,
): Promise<void> {
  const ident = await identityOf(q, platform, openid);
  // Binding one platform account goes through a lock on its name, so that two phones cannot both take it.
  await lockName(ctx.store, q, `login:${platform}:${openid}`);
  const holder = await loginHolder(q, platform, openid);
  if (holder !== undefined && holder !== userId) refuse(`该${T_NAME[platform] ?? ""}账号已绑定其他手机号`);
  if (holder !== undefined) return;
  await insertAccount(q, {
    user_id: userId,
    purpose: "login",
    platform,
    openid,
    name: nick?.trim() || ident?.nick || "",
    headimg: ident?.headimg ?? "",
    date: ctx.clock.now(),
  });
}

export function registerLogin(app: FastifyInstance, ctx: Ctx): void {
  const { smsPerClientHour } = ctx.settings.limits;
  contractRoutes(app, ctx, {
    apiToolsSendcodePost: {
      config: { rateLimit: { max: smsPerClientHour, timeWindow: 3_600_000 } },
      handler: async (req) => {
        const b = req.body as Static<typeof SmsCodeRequestDto>;
        const mobile = requireMobile(b.mobile);
        const biz = b.biztype;
        if (!isBiz(biz)) badInput("业务类型不正确");
        if (biz === SMS_BIZ.findPassword && !(await userByMobile(ctx, mobile))) refuse("该手机号未注册");
        if (biz === SMS_BIZ.oldPhone || biz === SMS_BIZ.setPassword || biz === SMS_BIZ.wxPayout) {
          const u = await optionalUser(ctx, req);
          if (u && u.mobile !== mobile) refuse("请使用当前账号绑定的手机号");
        }
        await sendCode(ctx, mobile, biz);
        return okEmpty("验证码已发送");
      },
    },

    apiLoginCodePost: {
      handler: async (req) => {
        const b = req.body as Static<typeof LoginByCodeDto>;
        const mobile = requireMobile(b.mobile);
        const codeId = await checkCode(ctx, mobile, SMS_BIZ.login, b.code, clientOf(req));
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
      },
    },

    apiLoginPasswordPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof LoginByPwdDto>;
        const mobile = requireMobile(b.mobile);
        const password = b.password;
        if (!password) refuse("密码为空");
        const client = clientOf(req);
        await takeAttempt(ctx, "password", mobile, client);
        const user = await userByMobile(ctx, mobile);
        // An unknown phone and an account without a password cost the same hashing and get the same answer as
        // a wrong password, so that neither time nor text tells whether the phone is registered.
        const check = await checkPassword(password, user?.pwhash ?? null);
        if (!user?.pwhash || !check.ok) refuse("手机号或密码错误");
        await settleAttempt(ctx, "password", mobile, client);
        if (check.stale)
          await setPasswordHash(ctx.store.db, user.id, await hashPassword(password), user.pwhash);
        return ok(await loginAnswer(ctx, user, false), "登录成功");
      },
    },

    apiLoginAuthPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof LoginByAuthDto>;
        const mobile = requireMobile(b.mobile);
        const { thirdplatform: platform, openid, authnick: nick } = b;
        await requireKnownIdentity(ctx, platform, openid);
        const codeId = await checkCode(ctx, mobile, SMS_BIZ.bindPhone, b.code, clientOf(req));
        // One step: a platform account that turns out to be bound elsewhere leaves no new account behind and
        // spends no code; a registration of the phone that commits first makes this a binding to that account.
        const [msg, answer] = await retryOnUnique(() =>
          inTx(ctx.store, async (tx) => {
            await spendCode(ctx, codeId, tx);
            const existing = await userByMobile(ctx, mobile, tx);
            if (existing) {
              // The phone's account already has another binding: the user chooses to only log in or to add
              // this one.
              if ((await otherLoginAccounts(tx, existing.id, platform, openid)) > 0)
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
      },
    },

    apiLoginFindpasswordPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof ChangePasswordDto>;
        const mobile = requireMobile(b.mobile);
        const pwd = validPassword(b.pwd);
        if (pwd !== b.repwd) refuse("两次输入的密码不一致");
        const user = await userByMobile(ctx, mobile);
        if (!user) refuse("该手机号未注册");
        const codeId = await checkCode(ctx, mobile, SMS_BIZ.findPassword, b.code, clientOf(req));
        const pwhash = await hashPassword(pwd);
        // Whoever knew the old password is logged out everywhere.
        await inTx(ctx.store, async (tx) => {
          await spendCode(ctx, codeId, tx);
          await setPasswordHash(tx, user.id, pwhash);
          await endOtherSessions(ctx, user.id, null, tx);
        });
        return okEmpty("密码修改成功，请重新登录");
      },
    },

    apiLoginRefreshtokenPost: {
      handler: async (req) => {
        const { refreshtoken } = req.body as Static<typeof RefreshTokenDto>;
        const pair = refreshtoken ? await refreshTokens(ctx, refreshtoken) : null;
        if (!pair) return { code: 401, msg: "登录已过期，请重新登录", data: null };
        return ok(pair);
      },
    },
  });
}
