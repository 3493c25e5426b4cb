/*
 * Checks how server records become the display models of bound accounts, and the rows of the
 * authorization dialog. Plain object literals stand for the records, since the models read only a
 * few fields.
 */
import { describe, expect, it } from "vitest";
import { AppPlatform } from "../platform/app_platform";
import { AuthHeaderModel } from "./auth_model";
import { DialogAuthModel } from "./dialog_auth_model";

/**
 * Every text derives from the id, so an expected row shows at once which account it came from.
 */
const account = (id: number, date?: Date) => ({ id, openid: `open${id}`, name: `用户${id}`, date });

describe("AuthHeaderModel", () => {
  // The last two rows are kinds outside 1 to 5, which must fall back to 微信 instead of failing.
  it.each([
    [1, "微信", AppPlatform.wx],
    [2, "淘宝", AppPlatform.tb],
    [3, "抖音", AppPlatform.dy],
    [4, "京东", AppPlatform.jd],
    [5, "拼多多", AppPlatform.pdd],
    [0, "微信", AppPlatform.wx],
    [42, "微信", AppPlatform.wx],
  ])("platform %i is titled %s", (platform, title, appPlatform) => {
    const header = AuthHeaderModel.from({ platform, items: [] });
    expect([header.title, header.platform]).toEqual([title, appPlatform]);
  });

  // One minute before midnight catches a date formatted in UTC, which would give the next day in
  // zones behind it. Null items become undefined, not an empty list.
  it("builds its items in the server's order with dates as yyyy-MM-dd", () => {
    const header = AuthHeaderModel.from({
      platform: 2,
      items: [account(7, new Date(2026, 0, 5, 23, 59)), account(3)],
    });
    expect(header.items?.map((i) => [i.title, i.platform, i.id, i.date, i.openid])).toEqual([
      ["用户7", AppPlatform.tb, 7, "2026-01-05", "open7"],
      ["用户3", AppPlatform.tb, 3, undefined, "open3"],
    ]);
    expect(AuthHeaderModel.from({ platform: 2, items: null }).items).toBeUndefined();
  });

  // `without` returns a new header, and its items are then an empty array rather than undefined.
  it("removing the last account keeps the header", () => {
    const header = AuthHeaderModel.from({ platform: 4, items: [account(1)] }).without(1);
    expect([header.title, header.items]).toEqual(["京东", []]);
  });
});

// The second row has null fields, which must read as empty texts, and a zero rate, for which the
// given profit text is dropped.
describe("DialogAuthModel", () => {
  it.each([
    [
      { name: "小明", date: new Date(2025, 11, 31), predictpromotionrate: 30 },
      ["小明", "2025-12-31", "¥1.20"],
    ],
    [{ name: null, date: null, predictpromotionrate: 0 }, ["", "", undefined]],
  ])("%# reads its row", (record, expected) => {
    const row = DialogAuthModel.from(record, "¥1.20");
    expect([row.name, row.authTime, row.profit]).toEqual(expected);
    expect(row.icon).toBe("assets/platform/pdd_30.png");
  });
});
