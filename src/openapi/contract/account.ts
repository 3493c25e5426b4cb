// Money, order, invitation and task records.
import {
  ItemPlatformEnum,
  UserJobRewardTypeEnum,
  UserJobStatusEnum,
  UserRecordTypeEnum,
  UserSubJobRewardTypeEnum,
} from "./enums.ts";
import { date, int, list, member, obj, record, str } from "./wire.ts";

/**
 * These four totals and the three in IncomeInfo below share no field name, so one record cannot
 * stand in for the other.
 */
export const UserIncomeProfitDto = record("UserIncomeProfitDto", "Income totals of the profile.", {
  allincome: int({ req: true }),
  estincome: int({ req: true }),
  recincome: int({ req: true }),
  cantakeincome: int({ req: true }),
});

export const IncomeInfo = record("IncomeInfo", "Income totals of the user record.", {
  totalmoney: int({ req: true }),
  premoney: int({ req: true }),
  settlemoney: int({ req: true }),
});

/**
 * The kind of change and the platform are enumeration members, but recordtype is marked req and
 * platform is not, so the two are declared with different strictness.
 */
export const UserAccountRecord = record("UserAccountRecord", "One change of the balance.", {
  id: int({ req: true }),
  userid: int({ req: true }),
  recordtype: member(UserRecordTypeEnum, { req: true }),
  title: str(),
  image: str(),
  orderno: str(),
  amount: int({ req: true }),
  accountamount: int({ req: true }),
  enterkey: str(),
  ctime: date("none"),
  platform: member(ItemPlatformEnum),
});

/**
 * Here accounttype and status are plain integers, not enumeration members like recordtype above,
 * so this declaration neither names nor limits their values.
 */
export const UserWithdrawMoneyRecord = record("UserWithdrawMoneyRecord", "One withdrawal.", {
  id: int({ req: true }),
  userid: int({ req: true }),
  takemoneykey: str(),
  amount: int({ req: true }),
  servicefee: int({ req: true }),
  accounttype: int({ req: true }),
  payaccount: str(),
  payname: str(),
  status: int({ req: true }),
  errorremark: str(),
  tradeno: str(),
  ctime: date("none"),
  utime: date("none"),
});

/**
 * The list call takes the UserAccountRecord constant itself and runs while the module loads, so
 * that record has to stay declared above; moving it below would make the import fail. The key and
 * prop of each entry differ in the case of the first letter, as in PageNum and pageNum.
 */
export const UserAccountRecordPageData = record("UserAccountRecordPageData", "One page of balance records.", {
  PageNum: int({ req: true, prop: "pageNum" }),
  TotalPage: int({ req: true, prop: "totalPage" }),
  PageSize: int({ req: true, prop: "pageSize" }),
  TotalCount: int({ req: true, prop: "totalCount" }),
  PData: list(UserAccountRecord, { prop: "pData" }),
});

/**
 * The four counters are written out again here and in UserOrderDtoPageData, so a change to the
 * paging shape has to be made in all three page records.
 */
export const UserWithdrawMoneyRecordPageData = record(
  "UserWithdrawMoneyRecordPageData",
  "One page of withdrawals.",
  {
    PageNum: int({ req: true, prop: "pageNum" }),
    TotalPage: int({ req: true, prop: "totalPage" }),
    PageSize: int({ req: true, prop: "pageSize" }),
    TotalCount: int({ req: true, prop: "totalCount" }),
    PData: list(UserWithdrawMoneyRecord, { prop: "pData" }),
  },
);

export const Alipayaccountmodel = record("Alipayaccountmodel", "The bound Alipay account.", {
  alipay: str(),
  aliname: str(),
});

export const Wxpayaccountmodel = record(
  "Wxpayaccountmodel",
  "The bound WeChat account; a non-empty `openid` means one is bound.",
  {
    headimage: str(),
    nick: str(),
    openid: str(),
  },
);

/**
 * This record has no bound flag of its own; for WeChat the answer lies one level down, in the
 * openid of wxpayaccount.
 */
export const UserCashMoneyAccountResult = record("UserCashMoneyAccountResult", "The payout accounts.", {
  alipayaccount: obj(Alipayaccountmodel),
  wxpayaccount: obj(Wxpayaccountmodel),
});

/**
 * Holds an amount and an account type but no payee: payaccount and payname belong to
 * UpdateUserAccountRequst, which is a separate record.
 */
export const UserCashMoneyRequst = record("UserCashMoneyRequst", "A withdrawal.", {
  amount: int(),
  accounttype: int(),
});

/**
 * No field is marked req, so the record itself does not say which ones go with a given type. Keep
 * the secret flag on code when editing the entry.
 */
export const UpdateUserAccountRequst = record("UpdateUserAccountRequst", "Binds a payout account.", {
  type: int(),
  payaccount: str(),
  payname: str(),
  code: str({ secret: true }),
  wxcode: str(),
});

/**
 * Declared ahead of UserOrderDto, whose events list needs this constant at load time. Because the
 * order is oldest first, the latest change is the last element.
 */
export const UserOrderEventDto = record(
  "UserOrderEventDto",
  'One status change of an order ("events" of `UserOrderDto`, oldest first).',
  {
    status: int({ req: true }),
    time: date("none"),
    reason: str(),
  },
);

/**
 * Six moments of the order have date fields of their own, whereas expectedcredit is an integer in
 * milliseconds and cannot be handled like them. A missing expectedcredit has several causes (a
 * server that does not record it, an order already credited, a void one), so its absence alone
 * does not tell which applies.
 */
export const UserOrderDto = record("UserOrderDto", "One order.", {
  orderno: str({ req: true }),
  ordercreatetime: date("none"),
  orderpaytime: date("none"),
  ordersettletime: date("none"),
  enteraccounttime: date("none"),
  orderrefundtime: date("none"),
  orderreceivingtime: date("none"),
  ordertitle: str({ req: true }),
  orderimage: str({ req: true }),
  payamount: int({ req: true }),
  commission: int({ req: true }),
  orderstatus: int({ req: true }),
  orderrecord: str(),
  usertype: int({ req: true }),
  platform: member(ItemPlatformEnum),
  mobile: str({ req: true }),
  // absent from a server that does not record them; expectedcredit (ms) is absent once credited or void
  events: list(UserOrderEventDto, { omit: true }),
  expectedcredit: int({ omit: true }),
});

export const UserOrderDtoPageData = record("UserOrderDtoPageData", "One page of orders.", {
  PageNum: int({ req: true, prop: "pageNum" }),
  TotalPage: int({ req: true, prop: "totalPage" }),
  PageSize: int({ req: true, prop: "pageSize" }),
  TotalCount: int({ req: true, prop: "totalCount" }),
  PData: list(UserOrderDto, { prop: "pData" }),
});

/**
 * The number is called ordernumber here but orderno in UserOrderDto, so copying fields across by
 * name does not carry it over.
 */
export const UserFindOrderDto = record("UserFindOrderDto", "An order recovery claim.", {
  platform: member(ItemPlatformEnum),
  ordernumber: str(),
});

export const UserInviteInfo = record("UserInviteInfo", "One invitee.", {
  id: int({ req: true }),
  userid: int({ req: true }),
  nickname: str({ req: true }),
  headimgurl: str({ req: true }),
  ctime: date("none"),
  status: int({ req: true }),
});

/**
 * Unlike the PageData records, this one has a pagesize but no page number, page total or pData;
 * its rows are under userlist, so code written for those pages cannot read it unchanged.
 */
export const UserInviteListResult = record(
  "UserInviteListResult",
  "The user's invitations, one page of invitees.",
  {
    usercount: int({ req: true }),
    userfinishcount: int({ req: true }),
    rewardamount: int({ req: true }),
    pagesize: int({ req: true }),
    userlist: list(UserInviteInfo),
  },
);

/**
 * FinishBuy occurs in EveryMonthJobDto too, with the same prop. The parent entry in UserJobDto,
 * NewUserJob or EveryMonthJob, is what tells the two apart.
 */
export const NewUserJobDto = record("NewUserJobDto", "The three new-user tasks.", {
  FinishSearch: member(UserJobStatusEnum, { prop: "finishSearch" }),
  FinishBuy: member(UserJobStatusEnum, { prop: "finishBuy" }),
  FinishWithdraw: member(UserJobStatusEnum, { prop: "finishWithdraw" }),
});

export const EveryMonthJobDto = record("EveryMonthJobDto", "The monthly tasks.", {
  FinishBuy: member(UserJobStatusEnum, { prop: "finishBuy" }),
  FinishElmBuy: member(UserJobStatusEnum, { prop: "finishElmBuy" }),
  FinishPhoneBill: member(UserJobStatusEnum, { prop: "finishPhoneBill" }),
});

export const WeChatJobDto = record("WeChatJobDto", "The WeChat tasks.", {
  JoinWeChatGroup: member(UserJobStatusEnum, { prop: "joinWeChatGroup" }),
  AddWeChatRobot: member(UserJobStatusEnum, { prop: "addWeChatRobot" }),
});

/**
 * Three task groups are nested records, so they must be declared above this one. Each has a status
 * entry beside it, such as NewUserJobStatus next to NewUserJob; it is a field in its own right,
 * and nothing here derives it from the single tasks. EveryDayMark is the one entry marked req, so
 * the others are declared without that demand.
 */
export const UserJobDto = record("UserJobDto", "The task centre.", {
  EveryDayMark: int({ req: true, prop: "everyDayMark" }),
  InviterUserBind: member(UserJobStatusEnum, { prop: "inviterUserBind" }),
  NewUserJob: obj(NewUserJobDto, { prop: "newUserJob" }),
  NewUserJobStatus: member(UserJobStatusEnum, { prop: "newUserJobStatus" }),
  InviterUserUserRewardId: int({ prop: "inviterUserUserRewardId" }),
  InviterUserJobStatus: member(UserJobStatusEnum, { prop: "inviterUserJobStatus" }),
  EveryMonthJob: obj(EveryMonthJobDto, { prop: "everyMonthJob" }),
  EveryMonthJobStatus: member(UserJobStatusEnum, { prop: "everyMonthJobStatus" }),
  WeChatJob: obj(WeChatJobDto, { prop: "weChatJob" }),
  WeChatJobStatus: member(UserJobStatusEnum, { prop: "weChatJobStatus" }),
  ElmBuyJobStatus: member(UserJobStatusEnum, { prop: "elmBuyJobStatus" }),
  MtBuyJobStatus: member(UserJobStatusEnum, { prop: "mtBuyJobStatus" }),
  PhoneBillJobStatus: member(UserJobStatusEnum, { prop: "phoneBillJobStatus" }),
});

/**
 * The two types come from different enumerations and are not interchangeable: inviteOrder, which
 * encodes to 701, is a UserSubJobRewardTypeEnum member and so fits secondtype, not firsttype.
 */
export const UserTakeReWardDto = record("UserTakeReWardDto", "A reward claim.", {
  firsttype: member(UserJobRewardTypeEnum),
  secondtype: member(UserSubJobRewardTypeEnum),
  userrewardid: int(),
});
