// One movement of the balance as the profit detail shows it.
import { AppDate } from "../helper/app_date";
import { formatPrice } from "../helper/money";
import { ItemPlatformEnum, UserRecordTypeEnum } from "../openapi/model/enums";

/** The fields of a balance record the row reads. */
export interface ProfitRecord {
  /**
   * Decides the icon, the description and both flags.
   */
  readonly recordtype: UserRecordTypeEnum;
  readonly title?: string;
  readonly orderno?: string;
  readonly amount: number;
  readonly ctime?: Date;
  /**
   * Read for order records alone; activity and withdrawal rows have icons of their own.
   */
  readonly platform: ItemPlatformEnum;
}

const ACTIVITY_ICON = "assets/profit/activity.png";
const WITHDRAW_ICON = "assets/profit/withdraw.png";

/**
 * A Map finds its keys by identity, as === does for these members, so the record must carry the
 * very members listed here.
 */
const PLATFORM_ICON = new Map<ItemPlatformEnum, string>([
  [ItemPlatformEnum.tb, "assets/platform/tb_30.png"],
  [ItemPlatformEnum.jd, "assets/platform/jd_30.png"],
  [ItemPlatformEnum.pdd, "assets/platform/pdd_30.png"],
  [ItemPlatformEnum.wph, "assets/platform/wph_30.png"],
  [ItemPlatformEnum.dy, "assets/platform/dy_30.png"],
]);

const DESC = new Map<UserRecordTypeEnum, string>([
  [UserRecordTypeEnum.selfOrder, "自购订单入账"],
  [UserRecordTypeEnum.teamOrder, "团队订单入账"],
  [UserRecordTypeEnum.activity, "活动奖励"],
  [UserRecordTypeEnum.withdrawDone, "提现成功"],
  [UserRecordTypeEnum.withdrawFailed, "提现失败"],
]);

/**
 * One row of the profit detail, with its texts ready to draw.
 */
export class ProfitModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly orderNo: string | undefined,
    readonly desc: string,
    readonly time: string,
    readonly amount: string,
    readonly isIncome: boolean,
    readonly isOrder: boolean,
  ) {}

  static from(r: ProfitRecord): ProfitModel {
    // The reader turns an unknown record type into an own order already.
    const type = r.recordtype;
    // Own and team orders are treated alike, except for their description.
    const isOrder = type === UserRecordTypeEnum.selfOrder || type === UserRecordTypeEnum.teamOrder;
    // An order from a platform without an icon takes the activity icon. Done and failed
    // withdrawals share the withdrawal icon.
    const icon = isOrder
      ? (PLATFORM_ICON.get(r.platform) ?? ACTIVITY_ICON)
      : type === UserRecordTypeEnum.activity
        ? ACTIVITY_ICON
        : WITHDRAW_ICON;
    // isIncome is false for a completed withdrawal alone, so a failed one counts as income. A
    // missing title becomes "", a missing time the text "null", and a missing order number stays
    // undefined.
    return new ProfitModel(
      icon,
      r.title ?? "",
      r.orderno,
      DESC.get(type) ?? "自购订单入账",
      r.ctime ? AppDate.ymdhm(r.ctime) : "null",
      formatPrice(r.amount),
      type !== UserRecordTypeEnum.withdrawDone,
      isOrder,
    );
  }
}
