/*
 * Tests the entry grid and the header of the user's own page. The header cases cover which name,
 * figures, invite code and avatar appear as login state and account data vary.
 */
import { describe, expect, it } from "vitest";
import { inviteCodeOf, MineHeaderModel, MineModel } from "./mine_model";

describe("MineModel grid", () => {
  // The service entry appears only with a QR code and takes second place. Four entries need 80
  // points, and the fifth raises the height to 140.
  it.each([
    [false, ["我的邀请", "新人教程", "订单找回", "设置"], 80],
    [true, ["我的邀请", "官方客服", "新人教程", "订单找回", "设置"], 140],
  ])("with a service QR %s: %j, %i points high", (hasQr, titles, height) => {
    const grid = MineModel.grid(hasQr);
    expect(grid.map((m) => m.title)).toEqual(titles);
    expect(MineModel.gridHeight(grid.length)).toBe(height);
  });

  it("gives each entry its kind and icon", () => {
    expect(MineModel.grid(true).map((m) => [m.type, m.icon])).toEqual([
      ["invite", "assets/mine/invite.png"],
      ["service", "assets/mine/service_official.png"],
      ["course", "assets/mine/course.png"],
      ["findOrder", "assets/mine/order_find.png"],
      ["setting", "assets/mine/setting2.png"],
    ]);
  });
});

const hidden = ["***", "***", "***", "***"];
/**
 * Amounts are in fen: 123456 reads "1234.56" and 5 reads "0.05".
 */
const income = { allincome: 123456, estincome: 1990, recincome: 0, cantakeincome: 5 };
const user = (patch: Record<string, unknown> = {}) => ({
  mobile: "13800138000",
  username: "小明",
  invitecode: "DEMO88",
  custominvitecode: "TAVELO",
  usecodetype: { value: 0 },
  ...patch,
});

describe("MineHeaderModel", () => {
  // Being logged out hides the name and figures even when the data is there. Without an income
  // record the figures stay masked. An empty or null nickname gives way to the phone number, with
  // its middle digits starred, while the short "10086" is shown whole.
  it.each([
    ["logged out", false, { userinfo: user(), incomeinfo: income }, "未登录", hidden],
    ["no income record", true, { userinfo: user() }, "小明", hidden],
    ["logged in", true, { userinfo: user(), incomeinfo: income }, "小明", ["1234.56", "19.9", "0", "0.05"]],
    ["empty nickname", true, { userinfo: user({ username: "" }) }, "138****8000", hidden],
    ["short phone", true, { userinfo: user({ username: null, mobile: "10086" }) }, "10086", hidden],
    ["nothing known", false, undefined, "未登录", hidden],
  ])("%s", (_, isLogin, info, name, figures) => {
    const m = MineHeaderModel.from(isLogin, info);
    expect(m.name).toBe(name);
    expect([m.figures.all, m.figures.estimated, m.figures.received, m.figures.canTake]).toEqual(figures);
  });

  // The user has both codes, so the result shows which one the type selects.
  it.each([
    [1, "TAVELO"],
    [0, "DEMO88"],
  ])("usecodetype %i shows %s", (type, code) => {
    expect(inviteCodeOf({ userinfo: user({ usecodetype: { value: type } }) })).toBe(code);
  });

  it("a missing code counts as empty; no head image means the default avatar", () => {
    // Type 1 selects the custom code; when that is null the result is empty and does not fall back
    // to "DEMO88".
    const m = MineHeaderModel.from(true, {
      userinfo: user({ usecodetype: { value: 1 }, custominvitecode: null, headimage: "" }),
    });
    expect([m.inviteCode, m.avatar]).toEqual(["", undefined]);
    expect(inviteCodeOf(undefined)).toBe("");
  });
});
