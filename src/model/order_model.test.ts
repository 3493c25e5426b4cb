/*
 * Checks how one order record becomes the texts, colours and icons of its card. Each case patches
 * a complete order, builds the model through OrderModel.from and compares the finished display
 * values. Dates are built and formatted in local time, so the expected texts hold in whatever zone
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { AppDate } from "../helper/app_date";
import { OrderModel, type UserOrderRecord } from "./order_model";

/**
 * Months count from 0, so 2 is March; the 89 milliseconds show the padding to "089".
 */
const created = new Date(2026, 2, 4, 5, 6, 7, 89);
const received = new Date(2026, 2, 9, 10, 0, 0);
const settled = new Date(2026, 2, 12, 8, 30, 5);
const refunded = new Date(2026, 2, 6, 23, 59, 59);

/**
 * The patch is spread last, so a field given as undefined replaces the default. No events are set,
 * so the models built here carry no timeline.
 */
const order = (patch: Partial<UserOrderRecord> = {}): UserOrderRecord => ({
  orderno: "3386201912345678901",
  ordercreatetime: created,
  ordertitle: "保温杯",
  orderimage: "https://img/1.png",
  payamount: 1990,
  commission: 150,
  orderstatus: 1,
  platform: { value: 2 },
  mobile: "13800138000",
  ...patch,
});

/**
 * The colours are written out instead of taken from OrderColor, so a changed constant fails the
 * table.
 */
const R = "#FE361D";
const B = "#000000";
const D = "#0B0B0B";
const G = "#999999";

describe("OrderModel status", () => {
  // Status 8 alone changes the amount's label. 0 and 42 have no entry in the status table and take
  // the unknown look.
  it.each([
    [1, "即将到账", R, B, R, "预估到账："],
    [2, "已到账", R, B, R, "预估到账："],
    [3, "已失效", G, G, G, "预估到账："],
    [4, "已退款", B, B, D, "预估到账："],
    [5, "违规订单", B, B, D, "预估到账："],
    [6, "违规订单佣金扣回", B, B, R, "预估到账："],
    [7, "维权订单", B, B, D, "预估到账："],
    [8, "维权订单佣金扣回", B, B, R, "已扣回："],
    [0, "未知状态", B, B, R, "预估到账："],
    [42, "未知状态", B, B, R, "预估到账："],
  ])("status %i: %s", (status, text, statusColor, payColor, amountColor, label) => {
    const m = OrderModel.from(order({ orderstatus: status }));
    expect([m.statusText, m.statusColor, m.payColor, m.amountColor, m.amountLabel]).toEqual([
      text,
      statusColor,
      payColor,
      amountColor,
      label,
    ]);
  });
});

describe("OrderModel time line", () => {
  const times = { orderreceivingtime: received, ordersettletime: settled, orderrefundtime: refunded };
  // Receipt goes before settlement when both are set. An empty text keeps a blank line, while
  // undefined means no line, so the two must not be swapped.
  it.each([
    ["status 1, receipt and settlement: receipt", 1, times, `确认收货时间：${AppDate.ymdhms(received)}`],
    ["status 2, settlement only", 2, { ordersettletime: settled }, "订单结算时间：2026.03.12 08:30:05"],
    ["status 1, neither: an empty line", 1, {}, ""],
    ["refunded with its time", 4, times, "退款时间：2026.03.06 23:59:59"],
    ["refunded without a time: an empty line", 4, { orderreceivingtime: received }, ""],
    ["void: no line", 3, times, undefined],
    ["penalised: no line", 6, times, undefined],
    ["unknown status: no line", 99, times, undefined],
    ["an unreadable time counts as missing", 1, { orderreceivingtime: new Date(Number.NaN) }, ""],
  ])("%s", (_, status, patch, text) => {
    expect(OrderModel.from(order({ orderstatus: status, ...patch })).timeText).toBe(text);
  });

  it("creation time in the standard form, or null", () => {
    expect(OrderModel.from(order()).createTime).toBe("2026-03-04 05:06:07.089");
    expect(OrderModel.from(order({ ordercreatetime: undefined })).createTime).toBe("null");
  });
});

describe("OrderModel texts", () => {
  it("formats money, masks the buyer, pads the title and picks the platform icon and its name", () => {
    // Amounts are in hundredths: 123456 becomes "1234.56" and 5 becomes "0.05".
    const m = OrderModel.from(order({ payamount: 123456, commission: 5 }));
    expect([m.payAmount, m.commission, m.source, m.title, m.platformIcon, m.orderNo, m.image]).toEqual([
      "1234.56",
      "0.05",
      "138****8000",
      "     保温杯",
      "assets/platform/jd_16.png",
      "3386201912345678901",
      "https://img/1.png",
    ]);
    expect(m.platformName).toBe("京东");
    // Platform 9 is not known and falls back to Taobao's icon and name; a number as short as
    // "10086" stays unmasked.
    expect(OrderModel.from(order({ platform: { value: 9 }, mobile: "10086" }))).toMatchObject({
      platformIcon: "assets/platform/tb_16.png",
      platformName: "淘宝",
      source: "10086",
    });
  });

  it.each([
    ["该订单为比价订单，无返利", true],
    ["买家发起维权", false],
    [null, false],
  ])("record %s: 比价 button %s, the record shown as sent", (record, isBj) => {
    // A null record reaches the model as undefined, and the button flag is then false.
    const m = OrderModel.from(order({ orderrecord: record }));
    expect([m.record, m.isBj]).toEqual([record ?? undefined, isBj]);
  });
});
