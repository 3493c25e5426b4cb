/*
 * Checks the order sheet's data: the sequence of steps, the expected day and the offer to claim.
 * Cases patch a paid order with one event and pass a fixed NOW, so the outcome does not depend on
 * the day of the run. Step times are local, while the expected day is counted in China time, and
 * the two helpers below build each kind.
 */
import { describe, expect, it } from "vitest";
import { type OrderTimelineRecord, orderTimeline } from "./order_timeline_model";

// Local times, as the app shows them; the expected day is a China day.
const t = (d: number, h = 10) => new Date(2026, 10, d, h, 0);
/**
 * Midnight in China is 16:00 UTC of the day before: chinaMidnight(12, 20) is 19 December, 16:00
 * UTC. Month 13 rolls over into January of the next year.
 */
const chinaMidnight = (m: number, d: number) => Date.UTC(2026, m - 1, d) - 8 * 3_600_000;
/**
 * 30 December 2026, which lies between the two expected days used below, 20 December and 20
 * January.
 */
const NOW = new Date(2026, 11, 30).getTime();

const order = (over: Partial<OrderTimelineRecord>): OrderTimelineRecord => ({
  orderno: "N1",
  orderstatus: 1,
  commission: 120,
  platform: { value: 2 },
  events: [{ status: 1, time: t(1) }],
  ...over,
});
/**
 * Drops an undefined reason but keeps an empty time, so an undated step still shows as a label
 * followed by "".
 */
const steps = (o: OrderTimelineRecord) =>
  orderTimeline(o, NOW)?.steps.map((s) => [s.label, s.time, s.reason].filter((x) => x !== undefined));

describe("the order timeline", () => {
  // Receipt and settlement come from the order's own fields, the other steps from its events. With
  // equal times the settlement stays ahead of credit and take-back, because it is placed before
  // them and the sort is stable. The undated event borrows the time of the step before it, 1
  // November, and so stays ahead of 4 November.
  it.each<[string, Partial<OrderTimelineRecord>, (string | undefined)[][]]>([
    ["paid only", {}, [["下单", "2026-11-01 10:00"]]],
    [
      "received, settled and credited",
      {
        orderstatus: 2,
        orderreceivingtime: t(5),
        ordersettletime: t(8),
        events: [
          { status: 1, time: t(1) },
          { status: 2, time: t(9) },
        ],
      },
      [
        ["下单", "2026-11-01 10:00"],
        ["已收货", "2026-11-05 10:00"],
        ["已结算", "2026-11-08 10:00"],
        ["已入账", "2026-11-09 10:00"],
      ],
    ],
    [
      "void with the server's reason",
      {
        orderstatus: 3,
        events: [
          { status: 1, time: t(1) },
          { status: 3, time: t(2), reason: "订单已失效" },
        ],
      },
      [
        ["下单", "2026-11-01 10:00"],
        ["已失效", "2026-11-02 10:00", "订单已失效"],
      ],
    ],
    [
      "refunded",
      {
        orderstatus: 4,
        events: [
          { status: 1, time: t(1) },
          { status: 4, time: t(3) },
        ],
      },
      [
        ["下单", "2026-11-01 10:00"],
        ["已退款", "2026-11-03 10:00"],
      ],
    ],
    [
      "credited and taken back, the take-back in the same moment as the settlement",
      {
        orderstatus: 8,
        ordersettletime: t(9),
        events: [
          { status: 1, time: t(1) },
          { status: 2, time: t(9) },
          { status: 8, time: t(9), reason: "维权成功，佣金已扣回" },
        ],
      },
      [
        ["下单", "2026-11-01 10:00"],
        ["已结算", "2026-11-09 10:00"],
        ["已入账", "2026-11-09 10:00"],
        ["已扣回", "2026-11-09 10:00", "维权成功，佣金已扣回"],
      ],
    ],
    [
      "an unknown status, and an event without a readable time staying in its place",
      { orderstatus: 11, events: [{ status: 1, time: t(1) }, { status: 11 }, { status: 6, time: t(4) }] },
      [
        ["下单", "2026-11-01 10:00"],
        ["未知状态", ""],
        ["已扣回", "2026-11-04 10:00"],
      ],
    ],
  ])("%s", (_, over, want) => {
    expect(steps(order(over))).toEqual(want);
  });

  // An expected day is set here on purpose: without events it must not bring up a sheet by itself.
  it("is none without events, so the card opens nothing", () => {
    expect(
      orderTimeline(order({ events: undefined, expectedcredit: chinaMidnight(12, 20) }), NOW),
    ).toBeUndefined();
  });

  // A claim needs three things together: status 1, a day before NOW and a commission above 0. Each
  // case after the second takes one of them away. The expected text needs just status 1 and a day,
  // so it remains when the commission is 0.
  it.each<[string, Partial<OrderTimelineRecord>, string | undefined, boolean]>([
    ["a day to come", { expectedcredit: chinaMidnight(1 + 12, 20) }, "预计到账：1月20日", false],
    [
      "a day gone by: the order can be claimed",
      { expectedcredit: chinaMidnight(12, 20) },
      "预计到账：12月20日",
      true,
    ],
    [
      "gone by, without a rebate to claim",
      { expectedcredit: chinaMidnight(12, 20), commission: 0 },
      "预计到账：12月20日",
      false,
    ],
    ["credited: no day", { orderstatus: 2, expectedcredit: chinaMidnight(12, 20) }, undefined, false],
    ["none sent", {}, undefined, false],
  ])("expected credit: %s", (_, over, expected, claimable) => {
    const line = orderTimeline(order(over), NOW);
    expect(line?.expected).toBe(expected);
    // The claim carries the order number and the platform's number, 2 from the base order.
    expect(line?.claim).toEqual(claimable ? { orderNo: "N1", platform: 2 } : undefined);
  });
});
