/*
 * Checks how an order's expected credit day is worked out and how its history is rebuilt from its
 * times, calling both functions directly with no server or database. Each case overrides a few
 * fields of one base order and compares exact milliseconds. Dates are written as China time and
 * converted explicitly, so the results don't depend on the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { derivedEvents, expectedCredit, SETTLEMENT } from "./order_timeline";

/**
 * Takes a month counted from 1 and a China hour, and gives UTC milliseconds: china(2026, 12, 25)
 * is 16:00 UTC on 24 December.
 */
const china = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h) - 8 * 3_600_000;
const DAY = 86_400_000;
/**
 * A paid order not yet received; `over` is spread last, so a case's own fields win.
 */
const order = (over: Partial<Parameters<typeof derivedEvents>[0]> = {}) => ({
  platform: 1,
  status: 1,
  ctime: china(2026, 11, 3, 10),
  paytime: china(2026, 11, 3, 10),
  receivetime: null,
  settletime: null,
  entertime: null,
  refundtime: null,
  record: null,
  ...over,
});

describe("expected credit day", () => {
  // Received in November (China time) → credited on the platform's day of December.
  it.each([
    [1, 25],
    [2, 20],
    [3, 18],
    [5, 22],
    [6, 20],
    [8, 25],
  ])("platform %i credits on day %i of the month after receipt", (platform, day) => {
    const o = order({ platform, receivetime: china(2026, 11, 28, 12) });
    expect(expectedCredit(o)).toBe(china(2026, 12, day));
    // A platform without its own entry falls back to a rule that isn't exported, so only the date
    // above checks it.
    if (SETTLEMENT[platform]) expect(SETTLEMENT[platform].creditDay).toBe(day);
  });

  // The second and third rows cross the year: month index 11 plus 1 makes 12, which Date.UTC rolls
  // into January. In the third, payment on 26 November plus seven days gives 3 December, hence 25
  // January and not 25 December.
  it.each([
    [
      "receipt on the last evening of a month, China time, counts in that month",
      { receivetime: china(2026, 11, 30, 23) },
      china(2026, 12, 25),
    ],
    [
      "receipt in December is credited in January of the next year",
      { receivetime: china(2026, 12, 2) },
      china(2027, 1, 25),
    ],
    [
      "before receipt, receipt is assumed a week after payment",
      { paytime: china(2026, 11, 26) },
      china(2027, 1, 25),
    ],
  ])("%s", (_, over, want) => {
    expect(expectedCredit(order(over))).toBe(want);
  });

  // Receipt is filled in, so the status alone must cause the null.
  it.each([2, 3, 4, 5, 6, 7, 8])("an order in status %i expects nothing", (status) => {
    expect(expectedCredit(order({ status, receivetime: china(2026, 11, 28) }))).toBeNull();
  });
});

describe("events of an order without stored ones", () => {
  const paid = china(2026, 11, 3, 10);
  // Each row gives status, times and the expected [status, time, reason]. In the last one
  // `entertime` is null, so the credit takes `settletime`; without a refund time the end takes the
  // latest time, also day 8, and both events share it.
  it.each([
    [1, {}, [[1, paid, null]]],
    [
      2,
      { entertime: paid + 9 * DAY },
      [
        [1, paid, null],
        [2, paid + 9 * DAY, null],
      ],
    ],
    [
      3,
      { receivetime: paid + 5 * DAY },
      [
        [1, paid, null],
        [3, paid + 5 * DAY, "订单已失效"],
      ],
    ],
    [
      4,
      { refundtime: paid + 2 * DAY },
      [
        [1, paid, null],
        [4, paid + 2 * DAY, null],
      ],
    ],
    [
      8,
      { settletime: paid + 8 * DAY, receivetime: paid + 5 * DAY },
      [
        [1, paid, null],
        [2, paid + 8 * DAY, null],
        [8, paid + 8 * DAY, "维权成功，佣金已扣回"],
      ],
    ],
  ])("status %i: paid, credited when it was, then its end", (status, times, want) => {
    const events = derivedEvents(order({ status, ...times }));
    expect(events.map((e) => [e.status, e.time, e.reason])).toEqual(want);
  });

  it("take the order's own record as the reason of its end", () => {
    expect(derivedEvents(order({ status: 5, record: "刷单，不结算" })).at(-1)?.reason).toBe("刷单，不结算");
  });
});
