// One row of the invitee list and the badge its status gives.
import { AppDate } from "../helper/app_date";

export const InviteState = {
  invalid: "invalid",
  cancelled: "cancelled",
  waiting: "waiting",
  finish: "finish",
  got: "got",
} as const;
export type InviteState = (typeof InviteState)[keyof typeof InviteState];

/** The badge of a state: its text, its look and whether a tap takes the reward. */
export interface InviteBadge {
  readonly text: string;
  readonly look: "grey" | "red" | "gradient" | "outline";
  readonly canTake: boolean;
}

const BADGES: Readonly<Record<InviteState, InviteBadge>> = {
  invalid: { text: "非新用户", look: "grey", canTake: false },
  cancelled: { text: "已注销", look: "grey", canTake: false },
  waiting: { text: "等待完成新手任务", look: "red", canTake: false },
  finish: { text: "已完成 领奖励", look: "gradient", canTake: true },
  // A second claim is sent too: the server's refusal is what the user sees.
  got: { text: "已领取", look: "outline", canTake: true },
};

export function inviteStateOf(status: number): InviteState {
  switch (status) {
    case 0:
      return InviteState.waiting;
    case 1:
      return InviteState.finish;
    case 2:
      return InviteState.got;
    case 4:
      return InviteState.cancelled;
    default:
      return InviteState.invalid;
  }
}

export function inviteBadge(state: InviteState): InviteBadge {
  return BADGES[state];
}

/** What the row reads of `UserInviteInfo`. */
export interface UserInviteRecord {
  readonly id: number;
  readonly headimgurl: string;
  readonly nickname: string;
  readonly ctime?: Date | null;
  readonly status: number;
}

export class InviteModel {
  private constructor(
    /** The invitation reward's id, sent when the reward is taken. */
    readonly id: number,
    /** "" for none. */
    readonly headImage: string,
    readonly nickname: string,
    /** "yyyy-MM-dd", "" when the time is missing or unreadable. */
    readonly date: string,
    readonly state: InviteState,
  ) {}

  static fromUserInviteInfo(record: UserInviteRecord): InviteModel {
    const time = record.ctime;
    const date = time && !Number.isNaN(time.getTime()) ? AppDate.ymd(time) : "";
    return new InviteModel(record.id, record.headimgurl, record.nickname, date, inviteStateOf(record.status));
  }

  get badge(): InviteBadge {
    return inviteBadge(this.state);
  }

  /** The line under the nickname. */
  get line(): string {
    return `${this.date} 邀请成功`;
  }

  withState(state: InviteState): InviteModel {
    return new InviteModel(this.id, this.headImage, this.nickname, this.date, state);
  }
}
