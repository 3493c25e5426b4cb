/*
 * Registers the handlers behind the userinfo routes: profile and income, inviter binding, password
 * and mobile changes, account cancellation, authorised platform accounts and the service contact.
 * A handler takes the signed-in user's row from the request, checks the input first and leaves
 * through refuse or badInput when a check fails. Writes that must stand or fall together then
 * share one inTx transaction, so tx has to be handed to each call inside it. SMS codes take two
 * steps: checkCode yields an id before the transaction, and spendCode uses it up inside.
 */
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import { LoginStatusEnum, UserJobStatusEnum } from "../../src/openapi/contract/enums.ts";
import type {
  BindBefUserDto,
  ChangeMobileRequestDto,
  ChangePasswordDto,
  DeleteUserBeianReqDto,
  UserCustomerContactDto,
  UserDestroyDto,
} from "../../src/openapi/contract/user.ts";
import { bearer, endOtherSessions, getUser, hashPassword, type UserRow } from "../auth.ts";
import { iso } from "../clock.ts";
import { contractRoutes, userOf } from "../contract_route.ts";
import { abs, type Ctx } from "../ctx.ts";
import { clientOf } from "../guard.ts";
import { badInput, ok, okEmpty, refuse, requireMobile } from "../http.ts";
import { settleNewUser } from "../money.ts";
import { checkCode, spendCode } from "../sms.ts";
import { accountsOf, deleteAccount, deleteAccountsOf, type Purpose } from "../store/authorizations.ts";
import { addInvitation, cancelInvitation, finishInvitations, INVITE } from "../store/invitations.ts";
import { deleteUserTokens } from "../store/sessions.ts";
import { SMS_BIZ } from "../store/sms_codes.ts";
import { inTx, lockName, retryOnUnique } from "../store/store.ts";
import {
  cancelUser,
  incomeSums,
  memberByInviteCode,
  setInviter,
  setMobile,
  setPasswordHash,
  setServiceContact,
  userById,
} from "../store/users.ts";
import { T } from "../third.ts";
import { userByMobile, validPassword } from "../users.ts";

const JOB = UserJobStatusEnum.values;

/**
 * Puts the two income sums beside the balance. The total is derived here, so pending 300 and
 * credited 500 give an allincome of 800, while cantakeincome is the stored balance and follows
 * from neither sum.
 */
export async function incomeOf(ctx: Ctx, user: UserRow) {
  const { pending, credited } = await incomeSums(ctx.store.db, user.id);
  return {
    estincome: pending,
    recincome: credited,
    allincome: pending + credited,
    cantakeincome: user.balance,
  };
}

/**
 * Codes are looked up trimmed and in upper case, so " ab12 " is searched as "AB12". A blank code
 * gives undefined without a query; the callers refuse blanks beforehand to answer with a message
 * of their own.
 */
function inviterOf(ctx: Ctx, code: string): Promise<UserRow | undefined> {
  const c = code.trim().toUpperCase();
  return c === "" ? Promise.resolve(undefined) : memberByInviteCode(ctx.store.db, c);
}

/**
 * Reads the user's accounts for one purpose in a single query and groups them in memory. The
 * groups follow the order of platforms; a platform without accounts still gets a group with empty
 * items, and rows of a platform not asked for are left out.
 */
async function authGroups(ctx: Ctx, user: UserRow, purpose: Purpose, platforms: number[]) {
  const rows = await accountsOf(ctx.store.db, user.id, purpose);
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
  contractRoutes(app, ctx, {
    apiUserinfoGetuserinfoGet: {
      handler: async (req) => {
        const u = userOf(req);
        const income = await incomeOf(ctx, u);
        // A user without an inviter costs no query here, and befinvitecode is then null, as it
        // also is when the inviter's row is not found.
        const bef = u.befid ? await userById(ctx.store.db, u.befid) : undefined;
        // The same income goes out twice: under other names inside userinfo (allincome as
        // totalmoney) and whole at the top level, so a change to incomeOf reaches both.
        return ok({
          loginstatus: LoginStatusEnum.values.loggedIn,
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
            // the new-user bonus taken, the user counts as new no longer
            isnewuser: u.job_newuser === JOB.claimed ? 0 : u.isnewuser,
            incomeinfo: {
              totalmoney: income.allincome,
              premoney: income.estincome,
              settlemoney: income.recincome,
            },
          },
          incomeinfo: income,
        });
      },
    },

    apiUserinfoGetbefuserinfoGet: {
      handler: async (req) => {
        const code = (req.query as { channel?: string }).channel;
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
      },
    },

    apiUserinfoBindbefuserPost: {
      handler: async (req) => {
        const u = userOf(req);
        const code = (req.body as Static<typeof BindBefUserDto>).invitecode;
        if (!code || code.trim() === "") refuse("邀请码为空");
        // A quick answer from the row the request came with; the binding that counts is decided by
        // setInviter inside the transaction.
        if (u.befid) refuse("您已绑定邀请人，不能重复绑定");
        const inviter = await inviterOf(ctx, code);
        if (!inviter) refuse("邀请码不存在，请确认后重新输入");
        if (inviter.id === u.id) refuse("不能绑定自己的邀请码");
        await inTx(ctx.store, async (tx) => {
          // Bindings queue on one lock and walk the chain behind it: two users binding each other at once
          // would each see no loop in what the other has not committed yet.
          await lockName(ctx.store, tx, "inviter-bindings");
          // The inviter was first read before the lock, and its own inviter may have been set
          // since, so the row is read again through tx. The walk must start from this one.
          const up = (await getUser(ctx, inviter.id, tx)) ?? inviter;
          // Walk up the inviter's chain: binding one's own invitee would make a loop.
          let id = up.befid;
          // If A invited B and B invited C, A binding C starts at B, steps to A and is refused.
          // The walk ends at a user without an inviter, and after 50 hops at the latest, which
          // bounds the queries made under the lock.
          for (let hops = 0; id !== null && hops < 50; hops++) {
            if (id === u.id) refuse("不能绑定您邀请的好友为邀请人");
            // A row that is not found counts as the end of the chain.
            id = (await getUser(ctx, id, tx))?.befid ?? null;
          }
          // Bound once: of two concurrent bindings the second finds the inviter set and is refused.
          if (!(await setInviter(tx, u.id, up))) refuse("您已绑定邀请人，不能重复绑定");
          // Written only after setInviter succeeded, so a refused second binding adds no
          // invitation. The status depends on whether the invitee still counted as new when the
          // row was read.
          await addInvitation(tx, {
            inviter_id: up.id,
            invitee_id: u.id,
            status: u.isnewuser ? INVITE.waiting : INVITE.notNew,
            ctime: ctx.clock.now(),
          });
          await settleNewUser(ctx, u.id, tx);
          // For an invitee whose new-user job had already left the unfinished state when u was
          // read, the invitation just added is finished in the same transaction.
          if (u.job_newuser !== JOB.unfinished) await finishInvitations(tx, u.id);
        });
        return okEmpty("绑定成功");
      },
    },

    apiUserinfoChangepasswordPost: {
      handler: async (req) => {
        const u = userOf(req);
        const b = req.body as Static<typeof ChangePasswordDto>;
        const mobile = requireMobile(b.mobile);
        // The code is checked against this number, so it has to be the account's own.
        if (mobile !== u.mobile) refuse("手机号与当前账号不一致");
        const pwd = validPassword(b.pwd);
        if (pwd !== b.repwd) refuse("两次输入的密码不一致");
        const codeId = await checkCode(ctx, mobile, SMS_BIZ.setPassword, b.code, clientOf(req));
        // Hashing is slow by design and is done before the transaction opens, so that none is held
        // open for it.
        const pwhash = await hashPassword(pwd);
        // The session making the change stays; every other one ends.
        await inTx(ctx.store, async (tx) => {
          // Spent in the transaction that stores the hash: if a later step fails, the code is not
          // used up for nothing.
          await spendCode(ctx, codeId, tx);
          await setPasswordHash(tx, u.id, pwhash);
          await endOtherSessions(ctx, u.id, bearer(req), tx);
        });
        return okEmpty("密码设置成功");
      },
    },

    apiUserinfoChangemobilePost: {
      handler: async (req) => {
        const u = userOf(req);
        const b = req.body as Static<typeof ChangeMobileRequestDto>;
        const mobile = requireMobile(b.mobile);
        if (mobile !== u.mobile) refuse("原手机号与当前账号不一致");
        const mobile2 = requireMobile(b.mobile2);
        if (mobile2 === mobile) refuse("新手机号不能与原手机号相同");
        const { code, code2 } = b;
        if (!code || !code2) refuse("验证码为空");
        // Each code is checked against its own number and its own purpose, and both must pass
        // before either is spent.
        const oldCode = await checkCode(ctx, mobile, SMS_BIZ.oldPhone, code, clientOf(req));
        const newCode = await checkCode(ctx, mobile2, SMS_BIZ.newPhone, code2, clientOf(req));
        // A registration of the new number racing this one takes the unique phone first: run again, it is
        // seen as taken, as if it had come first. The codes are spent only with the answer they gave.
        const isused = await retryOnUnique(() =>
          inTx(ctx.store, async (tx) => {
            await spendCode(ctx, oldCode, tx);
            await spendCode(ctx, newCode, tx);
            // Returning lets the transaction commit, so both codes stay spent although the number
            // is taken. Throwing here would roll that back.
            if (await userByMobile(ctx, mobile2, tx)) return 1;
            await setMobile(tx, u.id, mobile2);
            // Whoever knew the old number is logged out, as after a password change.
            await endOtherSessions(ctx, u.id, bearer(req), tx);
            return 0;
          }),
        );
        // A taken number is answered as a success with isused 1, so callers must read the flag and
        // not only the code.
        return isused ? ok({ isused: 1 }, "该手机号已被其他账号绑定") : ok({ isused: 0 }, "手机号修改成功");
      },
    },

    apiUserinfoDestroyappuserPost: {
      handler: async (req) => {
        const u = userOf(req);
        const { reason } = req.body as Static<typeof UserDestroyDto>;
        if (!reason || reason.trim() === "") refuse("请选择注销原因");
        await inTx(ctx.store, async (tx) => {
          await cancelUser(tx, u, ctx.clock.now());
          // Unlike endOtherSessions, this is given no session to spare.
          await deleteUserTokens(tx, u.id);
          await deleteAccountsOf(tx, u.id);
          await cancelInvitation(tx, u.id);
        });
        // Logged after the transaction, so a cancellation that failed leaves no such line. The
        // free-text reason is cut to 20 characters.
        ctx.log.info({ user: u.id, reason: reason.slice(0, 20) }, "account cancelled");
        return okEmpty("账号已注销");
      },
    },

    apiUserinfoGetauthlistGet: {
      handler: async (req) => ok(await authGroups(ctx, userOf(req), "login", [T.wx, T.tb])),
    },

    apiUserinfoGetbeianlistGet: {
      handler: async (req) => ok(await authGroups(ctx, userOf(req), "rebate", [T.tb, T.jd, T.pdd, T.dy])),
    },

    apiUserinfoDeleteuserbeianPost: {
      handler: async (req) => {
        const { platform, id } = req.body as Static<typeof DeleteUserBeianReqDto>;
        // The id comes from the client, so the user's own id and the rebate purpose go along with
        // it; a false result is answered as a missing account.
        if (!(await deleteAccount(ctx.store.db, userOf(req).id, "rebate", platform, { id })))
          refuse("授权账号不存在");
        return okEmpty("已删除授权");
      },
    },

    apiUserinfoGetcustomercontactGet: {
      handler: async (req) => {
        const u = userOf(req);
        return ok({ wechat: u.cs_wechat, wxnick: u.cs_wxnick, qrcode: u.cs_qrcode });
      },
    },

    apiUserinfoSetcustomercontactPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof UserCustomerContactDto>;
        // Trimmed before the checks, so a value of spaces counts as empty and the limits apply to
        // what is stored: 40 characters pass, 41 do not.
        const wechat = b.wechat?.trim();
        const wxnick = b.wxnick?.trim();
        const qrcode = b.qrcode?.trim();
        if (!wechat) refuse("微信为空");
        if (!wxnick) refuse("昵称为空");
        if (!qrcode) refuse("二维码不存在");
        if (wechat.length > 40 || wxnick.length > 40 || qrcode.length > 1000) badInput("内容过长");
        await setServiceContact(ctx.store.db, userOf(req).id, { wechat, wxnick, qrcode });
        return okEmpty("保存成功");
      },
    },
  });
}
