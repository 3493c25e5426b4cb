// An order's way to the money, as the order sheet shows it: its steps with their dates, the day its rebate
// is expected, and whether that day has passed without it.
import { AppDate } from "../helper/app_date";

/** What the timeline reads of `UserOrderDto`. */
export interface OrderTimelineRecord {
  readonly orderno: string;
  readonly orderstatus: number;
  readonly commission: number;
  readonly orderreceivingtime?: Date | null;
  readonly ordersettletime?: Date | null;
  readonly platform?: { readonly value: number } | null;
  readonly events?: readonly { readonly status: number; readonly time?: Date; readonly reason?: string }[];
  readonly expectedcredit?: number;
}

export interface TimelineStep {
  readonly label: string;
  /** "yyyy-MM-dd HH:mm"; "" without a time. */
  readonly time: string;
  readonly reason?: string;
}

export interface OrderTimeline {
  readonly steps: readonly TimelineStep[];
  /** "预计到账：M月D日", while the rebate has not come. */
  readonly expected?: string;
  /** The expected day has passed without credit: the card offers "申请找回" with these. */
  readonly claim?: { readonly orderNo: string; readonly platform: number };
}

const STEP: Readonly<Record<number, string>> = {
  1: "下单",
  2: "已入账",
  3: "已失效",
  4: "已退款",
  5: "违规订单",
  6: "已扣回",
  7: "维权订单",
  8: "已扣回",
};

const CHINA_MS = 8 * 3_600_000;

/** The settlement days are China days, whatever the device's zone. */
function chinaMonthDay(ms: number): string {
  const d = new Date(ms + CHINA_MS);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

function at(label: string, time: Date | null | undefined, reason?: string) {
  const ms = time?.getTime();
  const valid = ms !== undefined && !Number.isNaN(ms);
  return {
    step: { label, time: valid ? AppDate.ymdhm(time as Date) : "", reason },
    ms: valid ? ms : undefined,
  };
}

/** None when the server sent no events: the card then opens nothing. */
export function orderTimeline(o: OrderTimelineRecord, nowMs: number): OrderTimeline | undefined {
  if (!o.events) return undefined;
  const [first, ...rest] = o.events.map((e) => at(STEP[e.status] ?? "未知状态", e.time, e.reason));
  const dated = [
    ...(first ? [first] : []),
    ...(o.orderreceivingtime ? [at("已收货", o.orderreceivingtime)] : []),
    ...(o.ordersettletime ? [at("已结算", o.ordersettletime)] : []),
    ...rest,
  ];
  // A stable sort: steps of one moment keep the order they happen in; an undated one follows the one before.
  const keyed: { step: TimelineStep; key: number }[] = [];
  for (const d of dated) keyed.push({ step: d.step, key: d.ms ?? keyed.at(-1)?.key ?? 0 });
  const steps = keyed.sort((a, b) => a.key - b.key).map((d) => d.step);
  const due = o.orderstatus === 1 ? o.expectedcredit : undefined;
  const overdue = due !== undefined && due < nowMs && o.commission > 0;
  return {
    steps,
    expected: due === undefined ? undefined : `预计到账：${chinaMonthDay(due)}`,
    claim: overdue ? { orderNo: o.orderno, platform: o.platform?.value ?? 0 } : undefined,
  };
}
