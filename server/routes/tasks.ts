// The task centre: the daily check-in, the new-user tasks and the invitation reward, each paid into the balance.
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import type { UserTakeReWardDto } from "../../src/openapi/contract/account.ts";
import {
  UserJobRewardTypeEnum,
  UserJobStatusEnum,
  UserRecordTypeEnum,
  UserSubJobRewardTypeEnum,
} from "../../src/openapi/contract/enums.ts";
import { getUser, type UserRow } from "../auth.ts";
import { chinaDay } from "../clock.ts";
import { contractRoutes, ruled, userOf } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { badInput, ok, refuse } from "../http.ts";
import { moveBalance, settleNewUser } from "../money.ts";
import { firstInvitation, INVITE, invitationOf, takeInvitationReward } from "../store/invitations.ts";
import { type JobColumn, markDay, moveJob } from "../store/money.ts";
import { inTx, type Q } from "../store/store.ts";

/**
 * Amounts in fen. The three new-user tasks pay 50 each and finishing them all pays 150 more, 300
 * in total.
 */
export const REWARD_FEN = { bind: 50, task: 50, allNew: 150, invite: 500 } as const;

const JOB = UserJobStatusEnum.values;
const TASK = UserJobRewardTypeEnum.values;
const SUB = UserSubJobRewardTypeEnum.values;
const REWARD = UserRecordTypeEnum.values.activity;
/**
 * Beyond these bounds a JavaScript number no longer holds each integer exactly, so a reward id
 * could turn into a neighbouring one.
 */
const SAFE = { minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };

/**
 * Maps a sub-task to the user column holding its state and to the title of its balance record. A
 * sub-type without an entry is rejected as bad input by takeReward.
 */
const TASK_COLUMN: Record<number, [JobColumn, string]> = {
  [SUB.search]: ["job_search", "新手任务：完成1次商品转链"],
  [SUB.order]: ["job_buy", "新手任务：完成1笔购物订单"],
  [SUB.withdraw]: ["job_withdraw", "新手任务：完成1次现金提现"],
};

/**
 * Builds the task centre's state from the user row and two invitation lookups. A finished
 * invitation takes precedence over a rewarded one, so a user who has already been paid for one
 * friend still sees the next reward as claimable.
 */
async function jobJson(ctx: Ctx, u: UserRow) {
  const pending = await firstInvitation(ctx.store.db, u.id, INVITE.finished);
  const taken = await firstInvitation(ctx.store.db, u.id, INVITE.rewarded);
  const none = JOB.unfinished;
  return {
    EveryDayMark: u.daymark === chinaDay(ctx.clock.now()) ? 1 : 0,
    InviterUserBind: u.job_bind,
    NewUserJob: { FinishSearch: u.job_search, FinishBuy: u.job_buy, FinishWithdraw: u.job_withdraw },
    NewUserJobStatus: u.job_newuser,
    InviterUserUserRewardId: pending ?? null,
    InviterUserJobStatus: pending ? JOB.finished : taken ? JOB.claimed : none,
    EveryMonthJob: { FinishBuy: none, FinishElmBuy: none, FinishPhoneBill: none },
    EveryMonthJobStatus: none,
    WeChatJob: { JoinWeChatGroup: none, AddWeChatRobot: none },
    WeChatJobStatus: none,
    ElmBuyJobStatus: none,
    MtBuyJobStatus: none,
    PhoneBillJobStatus: none,
  };
}

/**
 * Pays one reward inside the caller's transaction. Each claim flips its flag from "done" to "taken" in a
 * guarded statement, so that of two concurrent claims (in one process or two) one pays and one is refused.
 */
async function takeReward(
  ctx: Ctx,
  tx: Q,
  u: UserRow,
  first: number,
  second: number | null,
  rewardId: number | null,
): Promise<number> {
  // Shared by the claims whose state is a column of the user row. The checks on u only choose a
  // precise message, as u may be out of date by then; moveJob decides. The balance moves only
  // after the flip has succeeded, and both use the caller's tx, so keep that order and that
  // transaction.
  const pay = async (column: JobColumn, notYet: string, fen: number, title: string) => {
    if (u[column] === JOB.claimed) refuse("奖励已领取");
    if (u[column] !== JOB.finished) refuse(notYet);
    if (!(await moveJob(tx, u.id, column, JOB.finished, JOB.claimed))) refuse("奖励已领取");
    await moveBalance(ctx, tx, u.id, REWARD, fen, title);
    return fen;
  };
  if (first === TASK.bindInviter)
    return pay("job_bind", "请先绑定邀请人", REWARD_FEN.bind, "完成邀请人绑定奖励");
  // For new-user claims a null second type means the bonus for completing all tasks, and any other
  // value means one task: SUB.search, for example, pays 50 from job_search.
  if (first === TASK.newUser && second === null)
    return pay("job_newuser", "请先完成全部新手任务", REWARD_FEN.allNew, "完成全部新手任务奖励");
  if (first === TASK.newUser && second !== null) {
    const task = TASK_COLUMN[second];
    if (!task) badInput("任务类型不正确");
    return pay(task[0], "任务尚未完成", REWARD_FEN.task, task[1]);
  }
  if (first === TASK.invite) {
    if (second !== null && second !== SUB.inviteOrder) badInput("任务类型不正确");
    if (rewardId === null) refuse("暂无可领取的邀请奖励");
    // The claimant's id is part of the lookup, so that the reward id from the request is not
    // enough on its own.
    const inv = await invitationOf(tx, rewardId, u.id);
    if (!inv) refuse("邀请记录不存在");
    if (inv.status === INVITE.rewarded) refuse("奖励已领取");
    if (inv.status !== INVITE.finished) refuse("好友尚未完成新手任务");
    // Plays the part moveJob has in pay: the status read above can change before this statement,
    // and a false result means that another claim took the reward.
    if (!(await takeInvitationReward(tx, rewardId))) refuse("奖励已领取");
    const title = `邀请奖励：${inv.username || "好友"}完成新手任务`;
    await moveBalance(ctx, tx, u.id, REWARD, REWARD_FEN.invite, title);
    return REWARD_FEN.invite;
  }
  badInput("任务类型不正确");
}

export function registerTasks(app: FastifyInstance, ctx: Ctx): void {
  contractRoutes(app, ctx, {
    apiUserjobGetuserjobGet: {
      handler: async (req) => ok(await jobJson(ctx, userOf(req))),
    },

    apiUserjobUsersetdaymarkPost: {
      handler: async (req) => {
        const u = userOf(req);
        const today = chinaDay(ctx.clock.now());
        if (u.daymark === today) refuse("今日已打卡，明天再来吧");
        // The upper bound is exclusive, so the reward is 1, 2 or 3 fen.
        const amount = crypto.randomInt(1, 4);
        await inTx(ctx.store, async (tx) => {
          // The check before the transaction uses the row loaded with the request, so two
          // simultaneous check-ins can both pass it. markDay decides between them, and must stay
          // ahead of the payment.
          if (!(await markDay(tx, u.id, today))) refuse("今日已打卡，明天再来吧");
          await moveBalance(ctx, tx, u.id, REWARD, amount, "每日打卡奖励");
        });
        return ok(amount, "打卡成功");
      },
    },

    apiUserjobUsertakerewardPost: {
      body: ruled(
        "apiUserjobUsertakerewardPost",
        "body",
        {
          firsttype: { nullable: false, "x-label": "任务类型" },
          // null: no sub-task
          secondtype: { enum: [...Object.values(SUB), null], "x-label": "子任务类型" },
          userrewardid: { ...SAFE, "x-label": "奖励" },
        },
        ["firsttype"],
      ),
      handler: async (req) => {
        const u = userOf(req);
        const b = req.body as Static<typeof UserTakeReWardDto>;
        const amount = await inTx(ctx.store, async (tx) => {
          // the flags as they are now, inside the transaction; the guarded flips decide anyway
          const fresh = (await getUser(ctx, u.id, tx)) ?? u;
          // Missing fields become null because takeReward compares with null: an undefined second
          // type would send a claim for the full bonus into the single-task branch, where it fails
          // as bad input. A missing first type becomes 0.
          const paid = await takeReward(
            ctx,
            tx,
            fresh,
            b.firsttype ?? 0,
            b.secondtype ?? null,
            b.userrewardid ?? null,
          );
          // Runs after the claim and in the same transaction, so it works on the flags as the
          // claim has just left them.
          await settleNewUser(ctx, u.id, tx);
          return paid;
        });
        return ok(amount, "领取成功");
      },
    },
  });
}
