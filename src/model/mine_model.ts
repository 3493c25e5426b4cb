// The profile's display models: the entry grid and what the header and purse card show of the user.
import { App } from "../helper/app";

export const MineType = {
  invite: "invite",
  service: "service",
  course: "course",
  findOrder: "findOrder",
  setting: "setting",
} as const;
export type MineType = (typeof MineType)[keyof typeof MineType];

/** One entry of the profile's bottom grid. */
export class MineModel {
  private constructor(
    readonly type: MineType,
    readonly title: string,
    readonly icon: string,
  ) {}

  static readonly COLUMNS = 4;
  static readonly ROW_HEIGHT = 60;

  /** The grid's entries; "官方客服" only while a service QR is set, and then second. */
  static grid(hasServiceQr: boolean): readonly MineModel[] {
    return [
      new MineModel(MineType.invite, "我的邀请", "assets/mine/invite.png"),
      ...(hasServiceQr
        ? [new MineModel(MineType.service, "官方客服", "assets/mine/service_official.png")]
        : []),
      new MineModel(MineType.course, "新人教程", "assets/mine/course.png"),
      new MineModel(MineType.findOrder, "订单找回", "assets/mine/order_find.png"),
      new MineModel(MineType.setting, "设置", "assets/mine/setting2.png"),
    ];
  }

  /** Rows of 60 points, a started row counting whole, plus 20. */
  static gridHeight(count: number): number {
    return Math.ceil(count / MineModel.COLUMNS) * MineModel.ROW_HEIGHT + 20;
  }
}

/** What the profile reads of the user-info answer. */
export interface MineUserRecord {
  readonly userinfo?: {
    readonly mobile?: string | null;
    readonly username?: string | null;
    readonly headimage?: string | null;
    readonly invitecode?: string | null;
    readonly custominvitecode?: string | null;
    readonly usecodetype?: { readonly value: number } | null;
  } | null;
  readonly incomeinfo?: {
    readonly allincome: number;
    readonly estincome: number;
    readonly recincome: number;
    readonly cantakeincome: number;
  } | null;
}

export interface MineFigures {
  readonly all: string;
  readonly estimated: string;
  readonly received: string;
  readonly canTake: string;
}

const HIDDEN: MineFigures = { all: "***", estimated: "***", received: "***", canTake: "***" };

/** The custom code when the user chose it (`usecodetype` 1), else the ordinary one; "" when missing. */
export function inviteCodeOf(info: MineUserRecord | undefined): string {
  const user = info?.userinfo;
  if (!user) return "";
  return (user.usecodetype?.value === 1 ? user.custominvitecode : user.invitecode) ?? "";
}

/** The header and purse card of the profile for the login flag and the last user info. */
export class MineHeaderModel {
  private constructor(
    readonly isLogin: boolean,
    /** "未登录", the nickname, or the masked phone when there is none. */
    readonly name: string,
    /** The head image URL, or undefined for the default avatar. */
    readonly avatar: string | undefined,
    readonly inviteCode: string,
    readonly figures: MineFigures,
  ) {}

  static from(isLogin: boolean, info: MineUserRecord | undefined): MineHeaderModel {
    const user = info?.userinfo;
    const name = !isLogin ? "未登录" : user?.username ? user.username : App.formatPhone(user?.mobile);
    const income = info?.incomeinfo;
    const figures =
      isLogin && income
        ? {
            all: App.formatPrice(income.allincome),
            estimated: App.formatPrice(income.estincome),
            received: App.formatPrice(income.recincome),
            canTake: App.formatPrice(income.cantakeincome),
          }
        : HIDDEN;
    return new MineHeaderModel(isLogin, name, user?.headimage || undefined, inviteCodeOf(info), figures);
  }
}
