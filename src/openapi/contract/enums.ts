// Wire enumerations: each member travels as its integer.
import { enumeration } from "./wire.ts";

/**
 * The integers belong to this enum alone: `jd` is 2 here but 4 in ThirdPlatformAuthEnum, so
 * convert between the two by name, never by number. `sn` is a bare integer without a display name,
 * and `elm`, `mt` and `phoneBill` carry no `appPlatform`, for which `appPlatformElse` names "tb".
 */
export const ItemPlatformEnum = enumeration(
  "ItemPlatformEnum",
  "Shopping platform of an item, an order, a saved item or a balance record.",
  {
    noPlatform: 0,
    tb: { value: 1, displayName: "淘宝", appPlatform: "tb" },
    jd: { value: 2, displayName: "京东", appPlatform: "jd" },
    pdd: { value: 3, displayName: "拼多多", appPlatform: "pdd" },
    sn: 4,
    wph: { value: 5, displayName: "唯品会", appPlatform: "wph" },
    dy: { value: 6, displayName: "抖音", appPlatform: "dy" },
    elm: { value: 7, displayName: "饿了么" },
    mt: { value: 8, displayName: "美团" },
    phoneBill: { value: 9, displayName: "话费充值" },
  },
  { fallback: "noPlatform", appPlatformElse: "tb", notRead: ["phoneBill"] },
);

/**
 * There is no member for 0; numbering starts at `wx`, which is also the fallback. `tb` is 2 here
 * and 1 in ItemPlatformEnum.
 */
export const ThirdPlatformAuthEnum = enumeration(
  "ThirdPlatformAuthEnum",
  "Kind of an authorized account on another platform.",
  {
    wx: { value: 1, displayName: "微信", appPlatform: "wx" },
    tb: { value: 2, displayName: "淘宝", appPlatform: "tb" },
    dy: { value: 3, displayName: "抖音", appPlatform: "dy" },
    jd: { value: 4, displayName: "京东", appPlatform: "jd" },
    pdd: { value: 5, displayName: "拼多多", appPlatform: "pdd" },
  },
  { fallback: "wx", appPlatformElse: "wx" },
);

/**
 * Declares no fallback, unlike the platform enums. 0 is a real member, `login`, so a truthiness
 * test would mistake it for an absent value.
 */
export const AuthBizEnum = enumeration("AuthBizEnum", "Business of an authorization.", {
  login: 0,
  rebate: 1,
  withdraw: 2,
});

/**
 * `needAuth` is neither success nor plain failure, so test for `converted` instead of for "not
 * failed".
 */
export const ConvertStatusEnum = enumeration(
  "ConvertStatusEnum",
  "Outcome of an item conversion.",
  { failed: 0, converted: 1, needAuth: 2 },
  { fallback: "failed" },
);

/**
 * One integer separates favourites from footprints, and the save, re-read, list and remove
 * operations all take it.
 */
export const ItemCollectTypeEnum = enumeration("ItemCollectTypeEnum", "Kind of a saved item.", {
  collect: 0,
  foot: 1,
});

/**
 * Numbering starts at 1, so 0 matches no member.
 */
export const LoginCodeEnum = enumeration(
  "LoginCodeEnum",
  "Outcome of a log-in.",
  { existing: 1, created: 2, other: 3 },
  { fallback: "existing" },
);

/**
 * The fallback `none` does not count as logged in. `other` is non-zero yet not logged in either,
 * so compare with `loggedIn` instead of testing for truth.
 */
export const LoginStatusEnum = enumeration(
  "LoginStatusEnum",
  "The server's view of the log-in state; only `loggedIn` counts as logged in.",
  { none: 0, loggedIn: 1, other: 2 },
  { fallback: "none" },
);

/**
 * Tells which of `invitecode` and `custominvitecode` in UserInfoDto is shown.
 */
export const UseCodeTypeEnum = enumeration(
  "UseCodeTypeEnum",
  "Which invite code the user shows.",
  { normal: 0, custom: 1 },
  { fallback: "normal" },
);

/**
 * The values are not contiguous: 0, then 8 and 9.
 */
export const UserTypeEnum = enumeration(
  "UserTypeEnum",
  "Kind of user; `type8` and `type9` have a team.",
  { normal: 0, type8: 8, type9: 9 },
  { fallback: "normal" },
);

/**
 * Each member carries its own `title`.
 */
export const UserRecordTypeEnum = enumeration(
  "UserRecordTypeEnum",
  "Kind of balance record.",
  {
    selfOrder: { value: 1, title: "自购订单入账" },
    teamOrder: { value: 2, title: "团队订单入账" },
    activity: { value: 3, title: "活动奖励" },
    withdrawDone: { value: 4, title: "提现成功" },
    withdrawFailed: { value: 5, title: "提现失败" },
  },
  { fallback: "selfOrder" },
);

/**
 * `finished` and `claimed` are separate states: a finished task still has its reward to claim.
 */
export const UserJobStatusEnum = enumeration(
  "UserJobStatusEnum",
  "State of a task.",
  { unfinished: 0, finished: 1, claimed: 2 },
  { fallback: "unfinished" },
);

/**
 * The gap between 2 and 7 is part of the wire values, so don't renumber.
 */
export const UserJobRewardTypeEnum = enumeration("UserJobRewardTypeEnum", "Task of a reward claim.", {
  bindInviter: 1,
  newUser: 2,
  invite: 7,
});

/**
 * The hundreds digit matches a UserJobRewardTypeEnum value: 201 to 203 go with `newUser` (2), and
 * 701 with `invite` (7).
 */
export const UserSubJobRewardTypeEnum = enumeration(
  "UserSubJobRewardTypeEnum",
  "Sub-task of a reward claim.",
  {
    search: 201,
    order: 202,
    withdraw: 203,
    inviteOrder: 701,
  },
);
