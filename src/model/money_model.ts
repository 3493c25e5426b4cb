// The task centre as it is drawn: from the job data (or none) to the check-in, the task rows, the
// sections and what each claim sends.
import type { UserJobDto } from "../openapi/model/account";
import {
  UserJobRewardTypeEnum as First,
  UserSubJobRewardTypeEnum as Second,
  UserJobStatusEnum,
} from "../openapi/model/enums";

/** A task's status, as the wire's `UserJobStatusEnum` numbers; a missing status counts as unfinished. */
export const JobStatus = { unfinished: 0, finished: 1, claimed: 2 } as const;
export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

/** `everyDayMark` when today's check-in is made. */
export const SIGNED_TODAY = 1;

export type TaskKey = "bind" | "search" | "order" | "withdraw" | "invite" | "newUser";

/** What the task centre keeps of the job data; claims and the check-in change it locally. */
export interface JobState {
  readonly everyDayMark: number;
  readonly bind: JobStatus;
  readonly search: JobStatus;
  readonly order: JobStatus;
  readonly withdraw: JobStatus;
  readonly newUser: JobStatus;
  readonly invite: JobStatus;
  readonly inviteRewardId?: number;
}

// The wire's reader already gives every value but 1 and 2 as unfinished.
const status = (s: { value: number } | undefined): JobStatus =>
  UserJobStatusEnum.fromJson(s?.value).value as JobStatus;

export function jobStateFrom(dto: UserJobDto): JobState {
  return {
    everyDayMark: dto.everyDayMark,
    bind: status(dto.inviterUserBind),
    search: status(dto.newUserJob?.finishSearch),
    order: status(dto.newUserJob?.finishBuy),
    withdraw: status(dto.newUserJob?.finishWithdraw),
    newUser: status(dto.newUserJobStatus),
    invite: status(dto.inviterUserJobStatus),
    inviteRewardId: dto.inviterUserUserRewardId,
  };
}

export function withStatus(job: JobState, key: TaskKey, to: JobStatus): JobState {
  return { ...job, [key]: to };
}

/** The state button: "领奖励", "已领取", or the task's own action text. */
export type StateLook = "claim" | "claimed" | "action";

export interface StateButtonModel {
  readonly text: string;
  readonly look: StateLook;
}

export function stateButton(s: JobStatus, actionText: string): StateButtonModel {
  if (s === JobStatus.finished) return { text: "领奖励", look: "claim" };
  if (s === JobStatus.claimed) return { text: "已领取", look: "claimed" };
  return { text: actionText, look: "action" };
}

export interface TaskRowModel {
  readonly key: TaskKey;
  readonly icon: string;
  readonly title: string;
  readonly desc: string;
  readonly reward: string;
  readonly status: JobStatus;
  readonly button: StateButtonModel;
}

/** What a claim sends: `firsttype`, `secondtype`, and for the invitation the reward row. */
export interface Claim {
  readonly firsttype: First;
  readonly secondtype?: Second;
}

interface TaskText {
  readonly icon: string;
  readonly title: string;
  readonly desc: string;
  readonly reward: string;
  readonly actionText: string;
  readonly claim: Claim;
  /** The reward dialog's subtitle after a claim; none for the inviter binding, which shows no dialog. */
  readonly done?: string;
}

export const TASKS: Readonly<Record<TaskKey, TaskText>> = {
  bind: {
    icon: "assets/money/bind.png",
    title: "完成邀请人绑定",
    desc: "可联系到上级 ",
    reward: "奖励:0.5元",
    actionText: "",
    claim: { firsttype: First.bindInviter },
  },
  search: {
    icon: "assets/money/new_search.png",
    title: "完成1次商品转链",
    desc: "任意商品转链 ",
    reward: "奖励:0.5元",
    actionText: "去完成",
    claim: { firsttype: First.newUser, secondtype: Second.search },
    done: "完成1次商品转链，获得",
  },
  order: {
    icon: "assets/money/order.png",
    title: "完成1笔购物订单",
    desc: "任意平台下单 ",
    reward: "奖励:0.5元",
    actionText: "去下单",
    claim: { firsttype: First.newUser, secondtype: Second.order },
    done: "完成1笔购物订单，获得",
  },
  withdraw: {
    icon: "assets/money/new_withdraw.png",
    title: "完成1次现金提现",
    desc: "提现到支付宝/微信 ",
    reward: "奖励:0.5元",
    actionText: "去提现",
    claim: { firsttype: First.newUser, secondtype: Second.withdraw },
    done: "完成1次现金提现，获得",
  },
  invite: {
    icon: "assets/money/invite_three.png",
    title: "邀请新人完成新手任务",
    desc: "邀请1个新用户并完成新手任务",
    reward: "",
    actionText: "去邀请",
    claim: { firsttype: First.invite, secondtype: Second.inviteOrder },
    done: "完成邀请新人完成首单，获得",
  },
  newUser: {
    icon: "assets/money/new.png",
    title: "新手任务",
    desc: "完成全部新手任务，可获得",
    reward: "3元",
    actionText: "",
    claim: { firsttype: First.newUser },
    done: "完成全部新手任务，获得",
  },
};

export interface MoneyModel {
  readonly signed: boolean;
  /** The inviter-binding card; absent without job data or while the task is 0. */
  readonly bind?: TaskRowModel;
  /** The new-user section's "已领取" badge; its rows are then hidden. */
  readonly newUserClaimed: boolean;
  readonly newUserRows: readonly TaskRowModel[];
  /** "已完成全部任务，领1.5元": all three rows claimed and the bonus not yet. */
  readonly newUserBonus: boolean;
  /** The invitation row, or (when claimed) the banner in its place. */
  readonly inviteRow?: TaskRowModel;
}

function row(key: TaskKey, s: JobStatus): TaskRowModel {
  const t = TASKS[key];
  return {
    key,
    icon: t.icon,
    title: t.title,
    desc: t.desc,
    reward: t.reward,
    status: s,
    button: stateButton(s, t.actionText),
  };
}

/** Without job data (logged out, or the first answer still to come) every task shows as not finished. */
export function moneyModel(job: JobState | undefined): MoneyModel {
  const s = (key: Exclude<TaskKey, "bind">): JobStatus => job?.[key] ?? JobStatus.unfinished;
  const newUserClaimed = s("newUser") === JobStatus.claimed;
  const rows = (["search", "order", "withdraw"] as const).map((k) => row(k, s(k)));
  return {
    signed: job?.everyDayMark === SIGNED_TODAY,
    bind: job && job.bind !== JobStatus.unfinished ? row("bind", job.bind) : undefined,
    newUserClaimed,
    newUserRows: newUserClaimed ? [] : rows,
    newUserBonus: !newUserClaimed && rows.every((r) => r.status === JobStatus.claimed),
    inviteRow: s("invite") === JobStatus.claimed ? undefined : row("invite", s("invite")),
  };
}
