// The order list's display form of one order, computed once when its page arrives.
import { App } from "../helper/app";
import { AppDate } from "../helper/app_date";
import { shoppingPlatformOf } from "../platform/shopping_platform";
import { ItemModel } from "./item_model";
import { type OrderTimeline, type OrderTimelineRecord, orderTimeline } from "./order_timeline_model";

/** What the model reads of `UserOrderDto`. */
export interface UserOrderRecord extends OrderTimelineRecord {
  readonly orderno: string;
  readonly ordercreatetime?: Date | null;
  readonly ordersettletime?: Date | null;
  readonly orderrefundtime?: Date | null;
  readonly orderreceivingtime?: Date | null;
  readonly ordertitle: string;
  readonly orderimage: string;
  /**
   * In hundredths, as is the commission: 123456 is shown as "1234.56".
   */
  readonly payamount: number;
  readonly commission: number;
  /**
   * Picks the look from STATUS; a number outside 1 to 8 is shown as unknown.
   */
  readonly orderstatus: number;
  /**
   * Shown as sent, and also searched for "比价" to set isBj.
   */
  readonly orderrecord?: string | null;
  readonly platform?: { readonly value: number } | null;
  readonly mobile: string;
}

export const OrderColor = { red: "#FE361D", black: "#000000", dark: "#0B0B0B", grey: "#999999" } as const;
export type OrderColor = (typeof OrderColor)[keyof typeof OrderColor];

/**
 * Which time the card shows: "receipt" takes the receipt time, or else the settlement time;
 * "refund" takes just the refund time; "none" drops the line.
 */
type TimeLine = "receipt" | "refund" | "none";

/**
 * The look of one status: its text, three separate colours and the kind of time line.
 */
interface StatusLook {
  readonly text: string;
  readonly status: OrderColor;
  readonly pay: OrderColor;
  readonly amount: OrderColor;
  readonly time: TimeLine;
}

const { red, black, dark, grey } = OrderColor;

/**
 * Keyed by the server's status number. A new status needs an entry here and one in the timeline's
 * own step labels, which are kept separately.
 */
const STATUS: Readonly<Record<number, StatusLook>> = {
  1: { text: "即将到账", status: red, pay: black, amount: red, time: "receipt" },
  2: { text: "已到账", status: red, pay: black, amount: red, time: "receipt" },
  3: { text: "已失效", status: grey, pay: grey, amount: grey, time: "none" },
  4: { text: "已退款", status: black, pay: black, amount: dark, time: "refund" },
  5: { text: "违规订单", status: black, pay: black, amount: dark, time: "none" },
  6: { text: "违规订单佣金扣回", status: black, pay: black, amount: red, time: "none" },
  7: { text: "维权订单", status: black, pay: black, amount: dark, time: "none" },
  8: { text: "维权订单佣金扣回", status: black, pay: black, amount: red, time: "none" },
};
/** 维权订单佣金扣回: the rebate was taken back, so the amount reads as taken back, not as coming. */
const TAKEN_BACK = 8;
/**
 * The type of STATUS promises a look for every number, so the compiler does not ask for this
 * fallback; from must apply it itself.
 */
const UNKNOWN: StatusLook = { text: "未知状态", status: black, pay: black, amount: red, time: "none" };

/**
 * Pads with zeros on the left and never cuts: 7 gives "07", and 89 with width 3 gives "089".
 */
function two(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** "yyyy-MM-dd HH:mm:ss.mmm" in local time; "null" without a time. */
export function standardDateText(d: Date | null | undefined): string {
  // An invalid Date is still an object, so it needs its own check; otherwise the text would be
  // made of NaN parts.
  if (!d || Number.isNaN(d.getTime())) return "null";
  // getMonth counts from 0, hence the 1 added: March is 2 and prints as "03".
  const date = `${two(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`;
}

/**
 * As a type guard it lets the callers format the date without a cast, after ruling out null,
 * undefined and unreadable times.
 */
function valid(d: Date | null | undefined): d is Date {
  return d != null && !Number.isNaN(d.getTime());
}

/**
 * Undefined means the card has no time line; "" means it has one with nothing in it. For status 1
 * with just a settlement time, the receipt check fails and the settlement text is returned.
 */
function timeText(o: UserOrderRecord, line: TimeLine): string | undefined {
  if (line === "refund")
    return valid(o.orderrefundtime) ? `退款时间：${AppDate.ymdhms(o.orderrefundtime)}` : "";
  if (line === "none") return undefined;
  if (valid(o.orderreceivingtime)) return `确认收货时间：${AppDate.ymdhms(o.orderreceivingtime)}`;
  if (valid(o.ordersettletime)) return `订单结算时间：${AppDate.ymdhms(o.ordersettletime)}`;
  return "";
}

/**
 * The finished display values of one order. Nothing is formatted later, so a changed order needs a
 * new model from OrderModel.from.
 */
export class OrderModel {
  /**
   * Private, so from is the one place that fills this long positional list. Many neighbours are
   * plain strings, and the compiler would not notice two of them swapped.
   */
  private constructor(
    readonly createTime: string,
    readonly statusText: string,
    readonly statusColor: OrderColor,
    readonly image: string,
    readonly platformIcon: string,
    /** Starts with five spaces: the platform icon is drawn over them. */
    readonly title: string,
    readonly source: string,
    readonly orderNo: string,
    /** Absent: no time line; "" an empty one. */
    readonly timeText: string | undefined,
    readonly record: string | undefined,
    readonly payAmount: string,
    readonly payColor: OrderColor,
    readonly isBj: boolean,
    readonly commission: string,
    readonly amountLabel: string,
    readonly amountColor: OrderColor,
    /** The platform icon's alternative text; an unknown platform shows Taobao's icon. */
    readonly platformName: string,
    /** The sheet a tap on the card opens; none from a server without order events. */
    readonly timeline: OrderTimeline | undefined,
  ) {}

  /**
   * nowMs matters to the timeline alone: it decides whether the expected day has passed. The
   * result is fixed when the model is built and does not move on with the clock.
   */
  static from(o: UserOrderRecord, nowMs = Date.now()): OrderModel {
    const look = STATUS[o.orderstatus] ?? UNKNOWN;
    // Turns null into undefined, so that the record has one form of "missing".
    const record = o.orderrecord ?? undefined;
    // The arguments must follow the constructor's order. For status 4 with commission 150, the
    // look gives "已退款" and a dark amount, the time line takes the refund time, and the label stays
    // "预估到账：".
    return new OrderModel(
      standardDateText(o.ordercreatetime),
      look.text,
      look.status,
      o.orderimage,
      ItemModel.platformIconFromEnum(o.platform),
      `     ${o.ordertitle}`,
      App.formatPhone(o.mobile),
      o.orderno,
      timeText(o, look.time),
      record,
      App.formatPrice(o.payamount),
      look.pay,
      record?.includes("比价") ?? false,
      App.formatPrice(o.commission),
      o.orderstatus === TAKEN_BACK ? "已扣回：" : "预估到账：",
      look.amount,
      shoppingPlatformOf(o.platform)?.label ?? "淘宝",
      orderTimeline(o, nowMs),
    );
  }
}
