/*
 * Tests the mapping from a numeric status to an invite state and badge, and the row text built
 * from an invitee record.
 */
import { describe, expect, it } from "vitest";
import { InviteModel, InviteState, inviteBadge, inviteStateOf } from "./invite_model";

describe("InviteState", () => {
  // Codes without a case of their own, here -1, 3, 5 and 6, end up invalid. A reward already taken
  // can still be tapped.
  it.each([
    [-1, InviteState.invalid, "非新用户", false],
    [0, InviteState.waiting, "等待完成新手任务", false],
    [1, InviteState.finish, "已完成 领奖励", true],
    [2, InviteState.got, "已领取", true],
    [3, InviteState.invalid, "非新用户", false],
    [4, InviteState.cancelled, "已注销", false],
    [5, InviteState.invalid, "非新用户", false],
    [6, InviteState.invalid, "非新用户", false],
  ])("status %i is %s with badge %s (tap takes: %s)", (status, state, text, canTake) => {
    expect(inviteStateOf(status)).toBe(state);
    expect(inviteBadge(state)).toMatchObject({ text, canTake });
  });
});

describe("InviteModel.fromUserInviteInfo", () => {
  const base = { id: 7, headimgurl: "", nickname: "阿狸", status: 1 };
  // A date that cannot be parsed is still a `Date` object, so it needs a NaN check besides the
  // null check. The line then keeps its leading space.
  it.each([
    ["a time", new Date(2026, 0, 5, 23, 59), "2026-01-05 邀请成功"],
    ["no time", undefined, " 邀请成功"],
    ["a null time", null, " 邀请成功"],
    ["an unreadable time", new Date("not a date"), " 邀请成功"],
  ])("a row with %s reads %j", (_, ctime, line) => {
    const row = InviteModel.fromUserInviteInfo({ ...base, ctime });
    expect(row.line).toBe(line);
    expect(row).toMatchObject({ id: 7, nickname: "阿狸", headImage: "", state: InviteState.finish });
  });

  it("a taken reward changes only the state", () => {
    const row = InviteModel.fromUserInviteInfo({ ...base, headimgurl: "h.png", ctime: new Date(2026, 1, 1) });
    // `withState` returns a new row, carrying over the already formatted date.
    expect(row.withState(InviteState.got)).toMatchObject({
      id: 7,
      headImage: "h.png",
      date: "2026-02-01",
      state: InviteState.got,
    });
  });
});
