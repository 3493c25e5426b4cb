/*
 * Checks the way from job data to the drawn task centre. jobStateFrom flattens the server's answer
 * into a JobState, withStatus changes one status in it, and moneyModel turns it into cards, rows
 * and button texts. The moneyModel cases patch a state whose statuses are all 0, so a case names
 * just what differs. The last table pins the numbers each task's claim sends.
 */
import { describe, expect, it } from "vitest";
import { NewUserJobDto, UserJobDto } from "../openapi/model/account";
import { UserJobStatusEnum } from "../openapi/model/enums";
import { type JobState, jobStateFrom, moneyModel, TASKS, type TaskKey, withStatus } from "./money_model";

const base: JobState = { everyDayMark: 0, bind: 0, search: 0, order: 0, withdraw: 0, newUser: 0, invite: 0 };
const job = (patch: Partial<JobState>): JobState => ({ ...base, ...patch });
/**
 * Reads the new-user rows in drawn order: search, order, withdraw.
 */
const buttons = (m: ReturnType<typeof moneyModel>) => m.newUserRows.map((r) => r.button.text);

describe("moneyModel", () => {
  it("without job data: 立即打卡, no binding card, action texts, no bonus, 去邀请", () => {
    const m = moneyModel(undefined);
    expect(m.signed).toBe(false);
    expect(m.bind).toBeUndefined();
    expect(buttons(m)).toEqual(["去完成", "去下单", "去提现"]);
    expect(m.newUserBonus).toBe(false);
    expect(m.inviteRow?.button).toEqual({ text: "去邀请", look: "action" });
  });

  it.each<[string, Partial<JobState>, Partial<ReturnType<typeof moneyModel>>, string[]]>([
    ["checked in today", { everyDayMark: 1 }, { signed: true }, ["去完成", "去下单", "去提现"]],
    ["rows by status", { search: 1, order: 2 }, { newUserBonus: false }, ["领奖励", "已领取", "去提现"]],
    [
      "all three claimed: bonus",
      { search: 2, order: 2, withdraw: 2 },
      { newUserBonus: true },
      ["已领取", "已领取", "已领取"],
    ],
    [
      "bonus claimed: header only",
      { search: 2, order: 2, withdraw: 2, newUser: 2 },
      { newUserClaimed: true, newUserBonus: false },
      [],
    ],
    ["invitation claimed: banner", { invite: 2 }, { inviteRow: undefined }, ["去完成", "去下单", "去提现"]],
  ])("%s", (_, patch, expected, rowButtons) => {
    const m = moneyModel(job(patch));
    // toMatchObject compares just the fields named in the case, yet a field given as undefined
    // must still be undefined in the model.
    expect(m).toMatchObject(expected);
    expect(buttons(m)).toEqual(rowButtons);
  });

  it.each<[0 | 1 | 2, string | undefined]>([
    [0, undefined],
    [1, "领奖励"],
    [2, "已领取"],
  ])("inviter binding %i shows the card with %s", (bind, text) => {
    // Status 0 gives no card at all, so the optional chain yields undefined rather than an empty
    // button text.
    expect(moneyModel(job({ bind })).bind?.button.text).toBe(text);
  });
});

it("reads missing statuses as 0 and keeps the invitation reward row", () => {
  const dto = new UserJobDto({
    everyDayMark: 1,
    newUserJob: new NewUserJobDto({ finishSearch: UserJobStatusEnum.finished }),
    inviterUserJobStatus: UserJobStatusEnum.finished,
    inviterUserUserRewardId: 42,
  });
  expect(jobStateFrom(dto)).toEqual({ ...base, everyDayMark: 1, search: 1, invite: 1, inviteRewardId: 42 });
  // toEqual treats an undefined property as a missing one, so this holds whether or not the state
  // carries the inviteRewardId key.
  expect(jobStateFrom(UserJobDto.fromJson({ EveryDayMark: 0 })!)).toEqual({
    ...base,
    inviteRewardId: undefined,
  });
});

it("a local change leaves the other statuses", () => {
  expect(withStatus(job({ order: 1 }), "search", 2)).toEqual(job({ order: 1, search: 2 }));
});

it.each<[TaskKey, number, number | null]>([
  ["bind", 1, null],
  ["search", 2, 201],
  ["order", 2, 202],
  ["withdraw", 2, 203],
  ["newUser", 2, null],
  ["invite", 7, 701],
])("the %s claim sends %i / %s", (key, first, second) => {
  // A claim without a second type, as for bind and newUser, is compared as null.
  const c = TASKS[key].claim;
  expect([c.firsttype.value, c.secondtype?.value ?? null]).toEqual([first, second]);
});
