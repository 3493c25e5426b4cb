// Log-in, user, inviter, authorization and account-change records.

import { IncomeInfo, UserIncomeProfitDto } from "./account.ts";
import {
  AuthBizEnum,
  LoginCodeEnum,
  LoginStatusEnum,
  ThirdPlatformAuthEnum,
  UseCodeTypeEnum,
  UserTypeEnum,
} from "./enums.ts";
import { JwTokenDto } from "./token.ts";
import { date, int, list, member, obj, record, str } from "./wire.ts";

/**
 * The code is marked secret, like a password, while the phone number is not.
 */
export const LoginByCodeDto = record("LoginByCodeDto", "SMS-code log-in.", {
  mobile: str({ label: "手机号" }),
  code: str({ secret: true, label: "验证码" }),
});

/**
 * Answers with the same UserLoginDto as the SMS-code log-in.
 */
export const LoginByPwdDto = record("LoginByPwdDto", "Password log-in.", {
  mobile: str({ label: "手机号" }),
  password: str({ secret: true, label: "密码" }),
});

/**
 * `thirdplatform` takes ThirdPlatformAuthEnum integers, so JD is 4 and not the 2 of
 * ItemPlatformEnum.
 */
export const LoginByAuthDto = record("LoginByAuthDto", "Log-in with a platform account plus phone number.", {
  mobile: str({ label: "手机号" }),
  code: str({ secret: true, label: "验证码" }),
  thirdplatform: member(ThirdPlatformAuthEnum, { req: true, label: "平台" }),
  openid: str({ req: true, label: "账号" }),
  authnick: str({ label: "昵称" }),
});

/**
 * `biztype` is a plain integer, not an AuthBizEnum member, so don't pass values of that enum on
 * the strength of the similar name.
 */
export const SmsCodeRequestDto = record("SmsCodeRequestDto", "An SMS code request.", {
  mobile: str({ label: "手机号" }),
  biztype: int({ req: true, label: "业务类型" }),
});

/**
 * `code` is required but `token` is not, so check that the token is there before storing it. The
 * two `has` fields are integers, not booleans.
 */
export const UserLoginDto = record("UserLoginDto", "The log-in answer.", {
  code: member(LoginCodeEnum, { req: true }),
  token: obj(JwTokenDto),
  hasbefuser: int(),
  hasbindotherauth: int(),
});

/**
 * `usecodetype` 0 points to `invitecode` and 1 to `custominvitecode`. `createtime` is text here
 * and does not go through `date`.
 */
export const UserInfoDto = record("UserInfoDto", "The user.", {
  userid: int({ req: true }),
  usertoken: str({ secret: true }),
  mobile: str(),
  username: str(),
  headimage: str(),
  invitecode: str(),
  createtime: str(),
  custominvitecode: str(),
  usecodetype: member(UseCodeTypeEnum, { req: true }),
  usertype: member(UserTypeEnum, { req: true }),
  rootbefid: int(),
  befid: int(),
  befinvitecode: str(),
  alipay: str(),
  alipayname: str(),
  alipayauthstate: int({ req: true }),
  isnewuser: int({ req: true }),
  incomeinfo: obj(IncomeInfo),
});

/**
 * There are two fields named `incomeinfo` with different records: UserIncomeProfitDto at this
 * level and IncomeInfo inside `userinfo`. `userinfo` is optional, so check `loginstatus` and its
 * presence before reading the user.
 */
export const AppUserInfoDto = record("AppUserInfoDto", "The profile answer.", {
  loginstatus: member(LoginStatusEnum, { req: true }),
  userinfo: obj(UserInfoDto),
  incomeinfo: obj(UserIncomeProfitDto),
});

/**
 * All fields are optional, so a found inviter may lack a name or picture.
 */
export const UserBefUserInfoDto = record("UserBefUserInfoDto", "The inviter looked up by code.", {
  username: str(),
  wxnick: str(),
  headimage: str(),
  invitecode: str(),
  customcode: str(),
});

/**
 * The caller supplies only `invitecode`, since `channel` is pinned by `sent`. In the inviter
 * lookup, by contrast, `channel` is a query the caller fills.
 */
export const BindBefUserDto = record("BindBefUserDto", "Binds the inviter.", {
  invitecode: str({ label: "邀请码" }),
  channel: str({ sent: "" }),
});

/**
 * `qrcode` is required here but optional in UserCustomerContactDto.
 */
export const MyTeacherUserDto = record("MyTeacherUserDto", "One entry of the customer-service list.", {
  level: int({ req: true }),
  wechat: str(),
  wxnick: str(),
  qrcode: str({ req: true }),
});

/**
 * Serves as both answer and request body; the labels name the fields when the user sets them.
 */
export const UserCustomerContactDto = record(
  "UserCustomerContactDto",
  "The user's own customer-service contact.",
  {
    wechat: str({ label: "微信号" }),
    wxnick: str({ label: "微信昵称" }),
    qrcode: str({ label: "二维码" }),
  },
);

/**
 * `authtype` is a plain integer; the platform comes from the enclosing UserAuthListDto. An expired
 * account can still be listed, so check `isexpired`.
 */
export const UserAuthDto = record("UserAuthDto", "One authorized account.", {
  id: int({ req: true }),
  openid: str({ req: true }),
  name: str({ req: true }),
  date: date("none"),
  isexpired: int({ req: true }),
  authtype: int({ req: true }),
});

/**
 * Groups accounts by platform, so one account is found by platform first and then within `items`.
 */
export const UserAuthListDto = record("UserAuthListDto", "One platform's authorized accounts.", {
  platform: member(ThirdPlatformAuthEnum, { req: true }),
  items: list(UserAuthDto),
});

/**
 * `biz` is required here but optional when the authorization page is requested. `usertoken` and
 * `channel` are declared as sent null.
 */
export const AuthorizationCallbackReqDto = record(
  "AuthorizationCallbackReqDto",
  "Report of an authorization.",
  {
    platform: member(ThirdPlatformAuthEnum, { req: true, label: "平台" }),
    code: str({ secret: true, req: true, label: "授权码" }),
    biz: member(AuthBizEnum, { req: true, label: "业务类型" }),
    usertoken: str({ sent: null }),
    channel: str({ sent: null }),
  },
);

/**
 * `isreigster` is the wire name and must be kept as spelled. `token` is optional: an authorization
 * can be answered without a log-in, so test for it.
 */
export const AuthorizationCallbackResDto = record(
  "AuthorizationCallbackResDto",
  "The answer to an authorization report.",
  {
    openid: str(),
    isreigster: int(),
    usertoken: str({ secret: true }),
    usernick: str(),
    headimgurl: str(),
    authkey: str(),
    token: obj(JwTokenDto),
  },
);

/**
 * Binding and unbinding send the same body, and only the path decides which happens.
 */
export const BindUserAuthReqDto = record("BindUserAuthReqDto", "Binds or unbinds an authorized account.", {
  platform: member(ThirdPlatformAuthEnum, { req: true, label: "平台" }),
  openid: str({ req: true, label: "账号" }),
  authnick: str({ label: "昵称" }),
});

/**
 * Both fields are required: the page to open and the key that belongs to it.
 */
export const ThirdAuthUrlConfig = record("ThirdAuthUrlConfig", "A web authorization page.", {
  key: str({ req: true }),
  url: str({ req: true }),
});

/**
 * The nickname is the only input; the platform is implied by the operation.
 */
export const PddBeianUrlReqDto = record("PddBeianUrlReqDto", "Starts the Pinduoduo filing.", {
  nick: str({ label: "昵称" }),
});

/**
 * The page field is `path`, not the `pagepath` of WxAppInfoDto, so the two records aren't
 * interchangeable.
 */
export const PddBeianUrlWxAppInfoDto = record(
  "PddBeianUrlWxAppInfoDto",
  "The mini program of the Pinduoduo filing.",
  {
    username: str(),
    path: str(),
  },
);

/**
 * The web address and the mini program are both optional, so handle either one being absent.
 */
export const PddBeianUrlConfig = record("PddBeianUrlConfig", "The Pinduoduo filing.", {
  url: str(),
  wxappinfo: obj(PddBeianUrlWxAppInfoDto),
});

/**
 * `id` is an integer like the `id` of UserAuthDto, not its `openid`; it goes with the platform of
 * the enclosing group.
 */
export const DeleteUserBeianReqDto = record("DeleteUserBeianReqDto", "Removes a filing.", {
  platform: member(ThirdPlatformAuthEnum, { req: true, label: "平台" }),
  id: int({ req: true, label: "账号" }),
});

/**
 * Used by two operations: the reset of a forgotten password, sent without auth, and the change in
 * the profile, which needs it. The password is sent twice, as `pwd` and `repwd`.
 */
export const ChangePasswordDto = record("ChangePasswordDto", "Sets or resets the password.", {
  mobile: str({ label: "手机号" }),
  code: str({ secret: true, label: "验证码" }),
  pwd: str({ secret: true, label: "密码" }),
  repwd: str({ secret: true, label: "确认密码" }),
});

/**
 * Two pairs of number and code: `mobile` with `code`, and `mobile2` with `code2` for the new
 * number. Each code belongs to its own number.
 */
export const ChangeMobileRequestDto = record("ChangeMobileRequestDto", "Changes the phone number.", {
  mobile: str({ label: "手机号" }),
  code: str({ secret: true, label: "验证码" }),
  mobile2: str({ label: "新手机号" }),
  code2: str({ secret: true, label: "新手机验证码" }),
});

/**
 * `isused` is an integer flag and is required, so 0 is an answer and not a gap.
 */
export const ChangeMobileResponseDto = record("ChangeMobileResponseDto", "The answer to a phone change.", {
  isused: int({ req: true }),
});

/**
 * Carries only the reason; the account is not named in the body, and the operation needs auth.
 */
export const UserDestroyDto = record("UserDestroyDto", "Cancels the account.", {
  reason: str({ label: "注销原因" }),
});
