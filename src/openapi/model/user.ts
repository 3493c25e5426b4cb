// Log-in, user, inviter, authorization and account-change records.

import { IncomeInfo, UserIncomeProfitDto } from "./account";
import {
  type AuthBizEnum,
  LoginCodeEnum,
  LoginStatusEnum,
  ThirdPlatformAuthEnum,
  UseCodeTypeEnum,
  UserTypeEnum,
} from "./enums";
import type { DtoInit, JsonMap } from "./json";
import {
  asMap,
  dateOrNone,
  omitUnconvertible,
  optInt,
  optRecord,
  optRecordList,
  optString,
  recordList,
  reqInt,
  reqString,
  secret,
  textForm,
  writeDate,
} from "./json";
import { JwTokenDto } from "./token";

/** SMS-code log-in. */
export class LoginByCodeDto {
  mobile?: string;
  code?: string;

  /**
   * Fields not given in `init` stay undefined and are written by toJson as null, not left out.
   * Nothing is checked here; a request without a phone number can be built.
   */
  constructor(init?: DtoInit<LoginByCodeDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Holds the raw SMS code, so this map is for the request body; use toString for text meant to be
   * read.
   */
  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      code: this.code ?? null,
    };
  }

  toString(): string {
    return textForm("LoginByCodeDto", [
      ["mobile", this.mobile],
      ["code", secret(this.code)],
    ]);
  }
}

/** Password log-in. */
export class LoginByPwdDto {
  mobile?: string;
  password?: string;

  constructor(init?: DtoInit<LoginByPwdDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Writes the password exactly as it was set; this class neither hashes nor trims it.
   */
  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      password: this.password ?? null,
    };
  }

  /**
   * The password goes through secret() here, unlike in toJson. A new field with a credential needs
   * the same treatment.
   */
  toString(): string {
    return textForm("LoginByPwdDto", [
      ["mobile", this.mobile],
      ["password", secret(this.password)],
    ]);
  }
}

/** Log-in with a platform account plus phone number. */
export class LoginByAuthDto {
  mobile?: string;
  code?: string;
  thirdplatform?: ThirdPlatformAuthEnum;
  openid?: string;
  authnick?: string;

  constructor(init?: DtoInit<LoginByAuthDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Enumeration members are objects, so `.value` puts their number on the wire. The `?.` lets an
   * unset platform go out as null instead of throwing.
   */
  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      code: this.code ?? null,
      thirdplatform: this.thirdplatform?.value ?? null,
      openid: this.openid ?? null,
      authnick: this.authnick ?? null,
    };
  }

  toString(): string {
    return textForm("LoginByAuthDto", [
      ["mobile", this.mobile],
      ["code", secret(this.code)],
      ["thirdplatform", this.thirdplatform],
      ["openid", this.openid],
      ["authnick", this.authnick],
    ]);
  }
}

/** An SMS code request. */
export class SmsCodeRequestDto {
  mobile?: string;
  /**
   * A plain number, sent as given; unlike the platform fields of other requests it is not tied to
   * an enumeration.
   */
  biztype?: number;

  constructor(init?: DtoInit<SmsCodeRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      biztype: this.biztype ?? null,
    };
  }

  toString(): string {
    return textForm("SmsCodeRequestDto", [
      ["mobile", this.mobile],
      ["biztype", this.biztype],
    ]);
  }
}

/** The log-in answer. */
export class UserLoginDto {
  /**
   * The default serves only instances built in code. When reading, `code` is required and this
   * value is always replaced or the read fails.
   */
  code: LoginCodeEnum = LoginCodeEnum.existing;
  token?: JwTokenDto;
  hasbefuser?: number;
  hasbindotherauth?: number;

  constructor(init?: DtoInit<UserLoginDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Only `code` is required. The token may be absent from a readable answer, so a caller has to
   * look at both before treating the user as logged in.
   */
  static fromJson(json: unknown): UserLoginDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserLoginDto");
    const r = new UserLoginDto();
    // Two steps on purpose: reqInt turns a missing code into an error, then the enumeration maps
    // whatever number arrived. 7 gives existing, and 3 gives other.
    r.code = LoginCodeEnum.fromJson(reqInt(m.code, "code", "UserLoginDto"));
    // A null token is accepted, but a token record with a wrong type inside fails the whole log-in
    // answer.
    r.token = optRecord(m.token, "token", "UserLoginDto", JwTokenDto.fromJson);
    r.hasbefuser = optInt(m.hasbefuser, "hasbefuser", "UserLoginDto");
    r.hasbindotherauth = optInt(m.hasbindotherauth, "hasbindotherauth", "UserLoginDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      code: this.code?.value ?? null,
      token: this.token?.toJson() ?? null,
      hasbefuser: this.hasbefuser ?? null,
      hasbindotherauth: this.hasbindotherauth ?? null,
    };
  }

  toString(): string {
    return textForm("UserLoginDto", [
      ["code", this.code],
      ["token", this.token],
      ["hasbefuser", this.hasbefuser],
      ["hasbindotherauth", this.hasbindotherauth],
    ]);
  }
}

/** The profile answer. */
export class AppUserInfoDto {
  /**
   * Also what an unknown status number reads as: 5 gives none, so a new status is not mistaken for
   * a logged-in one.
   */
  loginstatus: LoginStatusEnum = LoginStatusEnum.none;
  userinfo?: UserInfoDto;
  incomeinfo?: UserIncomeProfitDto;

  /**
   * The copy is shallow: records given in `init` are shared with the caller, and a later change to
   * them shows here as well.
   */
  constructor(init?: DtoInit<AppUserInfoDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): AppUserInfoDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "AppUserInfoDto");
    const r = new AppUserInfoDto();
    r.loginstatus = LoginStatusEnum.fromJson(reqInt(m.loginstatus, "loginstatus", "AppUserInfoDto"));
    // UserInfoDto is declared further down. That works because the name is needed only when
    // fromJson is called, after the module has loaded; using it in a static initializer here would
    // throw. A null userinfo leaves the status readable.
    r.userinfo = optRecord(m.userinfo, "userinfo", "AppUserInfoDto", UserInfoDto.fromJson);
    // Not the same type as `incomeinfo` in UserInfoDto below, despite the equal key: this one
    // requires allincome, estincome, recincome and cantakeincome.
    r.incomeinfo = optRecord(m.incomeinfo, "incomeinfo", "AppUserInfoDto", UserIncomeProfitDto.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      loginstatus: this.loginstatus?.value ?? null,
      userinfo: this.userinfo?.toJson() ?? null,
      incomeinfo: this.incomeinfo?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm("AppUserInfoDto", [
      ["loginstatus", this.loginstatus],
      ["userinfo", this.userinfo],
      ["incomeinfo", this.incomeinfo],
    ]);
  }
}

/** The user. */
export class UserInfoDto {
  userid = 0;
  usertoken?: string;
  mobile?: string;
  username?: string;
  headimage?: string;
  invitecode?: string;
  /**
   * Kept as text, unlike UserAuthDto.date. It is not parsed, so a value that is no date passes
   * unnoticed, and any conversion is up to the caller.
   */
  createtime?: string;
  custominvitecode?: string;
  usecodetype: UseCodeTypeEnum = UseCodeTypeEnum.normal;
  usertype: UserTypeEnum = UserTypeEnum.normal;
  rootbefid?: number;
  befid?: number;
  befinvitecode?: string;
  alipay?: string;
  alipayname?: string;
  /**
   * This and `isnewuser` are plain integers, not booleans. Any whole number passes through
   * unchanged.
   */
  alipayauthstate = 0;
  isnewuser = 0;
  incomeinfo?: IncomeInfo;

  constructor(init?: DtoInit<UserInfoDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Five keys are required: userid, usecodetype, usertype, alipayauthstate and isnewuser. The
   * others may be null or missing, but a wrong type in any of them still fails the user, and with
   * it the profile answer that contains it.
   */
  static fromJson(json: unknown): UserInfoDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserInfoDto");
    const r = new UserInfoDto();
    r.userid = reqInt(m.userid, "userid", "UserInfoDto");
    r.usertoken = optString(m.usertoken, "usertoken", "UserInfoDto");
    r.mobile = optString(m.mobile, "mobile", "UserInfoDto");
    r.username = optString(m.username, "username", "UserInfoDto");
    r.headimage = optString(m.headimage, "headimage", "UserInfoDto");
    r.invitecode = optString(m.invitecode, "invitecode", "UserInfoDto");
    r.createtime = optString(m.createtime, "createtime", "UserInfoDto");
    r.custominvitecode = optString(m.custominvitecode, "custominvitecode", "UserInfoDto");
    r.usecodetype = UseCodeTypeEnum.fromJson(reqInt(m.usecodetype, "usecodetype", "UserInfoDto"));
    // A number without a member falls back: 3 reads as normal, while 9 has its own member. The
    // received number is not kept, so toJson writes the number of the substitute.
    r.usertype = UserTypeEnum.fromJson(reqInt(m.usertype, "usertype", "UserInfoDto"));
    r.rootbefid = optInt(m.rootbefid, "rootbefid", "UserInfoDto");
    r.befid = optInt(m.befid, "befid", "UserInfoDto");
    r.befinvitecode = optString(m.befinvitecode, "befinvitecode", "UserInfoDto");
    r.alipay = optString(m.alipay, "alipay", "UserInfoDto");
    r.alipayname = optString(m.alipayname, "alipayname", "UserInfoDto");
    r.alipayauthstate = reqInt(m.alipayauthstate, "alipayauthstate", "UserInfoDto");
    r.isnewuser = reqInt(m.isnewuser, "isnewuser", "UserInfoDto");
    // Read as IncomeInfo, which requires totalmoney, premoney and settlemoney. Swapping it with
    // the income type of AppUserInfoDto would make valid answers fail.
    r.incomeinfo = optRecord(m.incomeinfo, "incomeinfo", "UserInfoDto", IncomeInfo.fromJson);
    return r;
  }

  /**
   * Includes the raw usertoken. Enumerations go out as numbers and the income as a nested map, the
   * same shapes that fromJson takes in.
   */
  toJson(): JsonMap {
    return {
      userid: this.userid ?? null,
      usertoken: this.usertoken ?? null,
      mobile: this.mobile ?? null,
      username: this.username ?? null,
      headimage: this.headimage ?? null,
      invitecode: this.invitecode ?? null,
      createtime: this.createtime ?? null,
      custominvitecode: this.custominvitecode ?? null,
      usecodetype: this.usecodetype?.value ?? null,
      usertype: this.usertype?.value ?? null,
      rootbefid: this.rootbefid ?? null,
      befid: this.befid ?? null,
      befinvitecode: this.befinvitecode ?? null,
      alipay: this.alipay ?? null,
      alipayname: this.alipayname ?? null,
      alipayauthstate: this.alipayauthstate ?? null,
      isnewuser: this.isnewuser ?? null,
      incomeinfo: this.incomeinfo?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm("UserInfoDto", [
      ["userid", this.userid],
      ["usertoken", secret(this.usertoken)],
      ["mobile", this.mobile],
      ["username", this.username],
      ["headimage", this.headimage],
      ["invitecode", this.invitecode],
      ["createtime", this.createtime],
      ["custominvitecode", this.custominvitecode],
      ["usecodetype", this.usecodetype],
      ["usertype", this.usertype],
      ["rootbefid", this.rootbefid],
      ["befid", this.befid],
      ["befinvitecode", this.befinvitecode],
      ["alipay", this.alipay],
      ["alipayname", this.alipayname],
      ["alipayauthstate", this.alipayauthstate],
      ["isnewuser", this.isnewuser],
      ["incomeinfo", this.incomeinfo],
    ]);
  }
}

/** The inviter looked up by code. */
export class UserBefUserInfoDto {
  username?: string;
  wxnick?: string;
  headimage?: string;
  invitecode?: string;
  customcode?: string;

  constructor(init?: DtoInit<UserBefUserInfoDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * All five fields are optional, so {} gives an inviter without any details. A result that is not
   * undefined therefore does not prove that a name or code is present.
   */
  static fromJson(json: unknown): UserBefUserInfoDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserBefUserInfoDto");
    const r = new UserBefUserInfoDto();
    r.username = optString(m.username, "username", "UserBefUserInfoDto");
    r.wxnick = optString(m.wxnick, "wxnick", "UserBefUserInfoDto");
    r.headimage = optString(m.headimage, "headimage", "UserBefUserInfoDto");
    r.invitecode = optString(m.invitecode, "invitecode", "UserBefUserInfoDto");
    r.customcode = optString(m.customcode, "customcode", "UserBefUserInfoDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      username: this.username ?? null,
      wxnick: this.wxnick ?? null,
      headimage: this.headimage ?? null,
      invitecode: this.invitecode ?? null,
      customcode: this.customcode ?? null,
    };
  }

  toString(): string {
    return textForm("UserBefUserInfoDto", [
      ["username", this.username],
      ["wxnick", this.wxnick],
      ["headimage", this.headimage],
      ["invitecode", this.invitecode],
      ["customcode", this.customcode],
    ]);
  }
}

/** Binds the inviter. */
export class BindBefUserDto {
  invitecode?: string;
  channel?: string;

  constructor(init?: DtoInit<BindBefUserDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      invitecode: this.invitecode ?? null,
      channel: "",
    };
  }

  toString(): string {
    return textForm("BindBefUserDto", [
      ["invitecode", this.invitecode],
      ["channel", this.channel],
    ]);
  }
}

/** One entry of the customer-service list. */
export class MyTeacherUserDto {
  level = 0;
  wechat?: string;
  wxnick?: string;
  qrcode = "";

  constructor(init?: DtoInit<MyTeacherUserDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * `level` and `qrcode` are required while the two contact names are not, so an entry can always
   * show its code but may lack a name.
   */
  static fromJson(json: unknown): MyTeacherUserDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "MyTeacherUserDto");
    const r = new MyTeacherUserDto();
    r.level = reqInt(m.level, "level", "MyTeacherUserDto");
    r.wechat = optString(m.wechat, "wechat", "MyTeacherUserDto");
    r.wxnick = optString(m.wxnick, "wxnick", "MyTeacherUserDto");
    r.qrcode = reqString(m.qrcode, "qrcode", "MyTeacherUserDto");
    return r;
  }

  /**
   * fromJson can be passed bare because it refers to its class by name. The result may be
   * undefined, which callers have to handle apart from an empty list.
   */
  static listFromJson(json: unknown): MyTeacherUserDto[] | undefined {
    return recordList(json, "MyTeacherUserDto", MyTeacherUserDto.fromJson);
  }

  toJson(): JsonMap {
    return {
      level: this.level ?? null,
      wechat: this.wechat ?? null,
      wxnick: this.wxnick ?? null,
      qrcode: this.qrcode ?? null,
    };
  }

  toString(): string {
    return textForm("MyTeacherUserDto", [
      ["level", this.level],
      ["wechat", this.wechat],
      ["wxnick", this.wxnick],
      ["qrcode", this.qrcode],
    ]);
  }
}

/** The user's own customer-service contact. */
export class UserCustomerContactDto {
  wechat?: string;
  wxnick?: string;
  qrcode?: string;

  constructor(init?: DtoInit<UserCustomerContactDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Looser than MyTeacherUserDto: `qrcode` is optional here and has no default, so it must be
   * checked before an image is shown.
   */
  static fromJson(json: unknown): UserCustomerContactDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserCustomerContactDto");
    const r = new UserCustomerContactDto();
    r.wechat = optString(m.wechat, "wechat", "UserCustomerContactDto");
    r.wxnick = optString(m.wxnick, "wxnick", "UserCustomerContactDto");
    r.qrcode = optString(m.qrcode, "qrcode", "UserCustomerContactDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      wechat: this.wechat ?? null,
      wxnick: this.wxnick ?? null,
      qrcode: this.qrcode ?? null,
    };
  }

  toString(): string {
    return textForm("UserCustomerContactDto", [
      ["wechat", this.wechat],
      ["wxnick", this.wxnick],
      ["qrcode", this.qrcode],
    ]);
  }
}

/** One platform's authorized accounts. */
export class UserAuthListDto {
  /**
   * Default for instances built in code only. When reading, `platform` is required: 0 gives wx and
   * 5 gives pdd.
   */
  platform: ThirdPlatformAuthEnum = ThirdPlatformAuthEnum.wx;
  items?: UserAuthDto[];

  /**
   * The list in `init` is taken over, not copied; pushing to it later changes this record too.
   */
  constructor(init?: DtoInit<UserAuthListDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAuthListDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserAuthListDto");
    const r = new UserAuthListDto();
    r.platform = ThirdPlatformAuthEnum.fromJson(reqInt(m.platform, "platform", "UserAuthListDto"));
    // A null list leaves `items` undefined, so "no accounts" can arrive in that form as well. One
    // account without its openid fails the whole entry.
    r.items = optRecordList(m.items, "items", "UserAuthListDto", UserAuthDto.fromJson);
    return r;
  }

  /**
   * For answers whose data is a bare list with one entry per platform. An unreadable account deep
   * inside ends the read of the full list.
   */
  static listFromJson(json: unknown): UserAuthListDto[] | undefined {
    return recordList(json, "UserAuthListDto", UserAuthListDto.fromJson);
  }

  toJson(): JsonMap {
    // Writes the number of the member that was read. If the received number had none of its own,
    // the substitute's number goes out.
    return {
      platform: this.platform?.value ?? null,
      items: this.items?.map((e) => e.toJson()) ?? null,
    };
  }

  toString(): string {
    return textForm("UserAuthListDto", [
      ["platform", this.platform],
      ["items", this.items],
    ]);
  }
}

/** One authorized account. */
export class UserAuthDto {
  id = 0;
  openid = "";
  name = "";
  date?: Date;
  /**
   * A number, not a boolean. It is required on reading, so the default of 0 never hides a missing
   * value.
   */
  isexpired = 0;
  authtype = 0;

  constructor(init?: DtoInit<UserAuthDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAuthDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserAuthDto");
    const r = new UserAuthDto();
    r.id = reqInt(m.id, "id", "UserAuthDto");
    r.openid = reqString(m.openid, "openid", "UserAuthDto");
    r.name = reqString(m.name, "name", "UserAuthDto");
    // The only tolerant field of the record: "not a date", month 13 or a number leaves it
    // undefined and the account is still read. Display code has to allow for an account without a
    // date.
    r.date = dateOrNone(m.date);
    r.isexpired = reqInt(m.isexpired, "isexpired", "UserAuthDto");
    r.authtype = reqInt(m.authtype, "authtype", "UserAuthDto");
    return r;
  }

  static listFromJson(json: unknown): UserAuthDto[] | undefined {
    return recordList(json, "UserAuthDto", UserAuthDto.fromJson);
  }

  toJson(): JsonMap {
    // Among the records of user.ts only this one passes its finished map through
    // omitUnconvertible, so that function decides what callers finally get. Keep the call when
    // adding a key.
    return omitUnconvertible({
      id: this.id ?? null,
      openid: this.openid ?? null,
      name: this.name ?? null,
      date: writeDate(this.date),
      isexpired: this.isexpired ?? null,
      authtype: this.authtype ?? null,
    });
  }

  toString(): string {
    return textForm("UserAuthDto", [
      ["id", this.id],
      ["openid", this.openid],
      ["name", this.name],
      ["date", this.date],
      ["isexpired", this.isexpired],
      ["authtype", this.authtype],
    ]);
  }
}

/** Report of an authorization. */
export class AuthorizationCallbackReqDto {
  platform?: ThirdPlatformAuthEnum;
  code?: string;
  /**
   * The enumeration is imported as a type only, since nothing here needs it at run time beyond the
   * member's own `value`.
   */
  biz?: AuthBizEnum;
  usertoken?: string;
  channel?: string;

  constructor(init?: DtoInit<AuthorizationCallbackReqDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * `usertoken` and `channel` are written as null whatever the fields hold; only platform, code
   * and biz carry data to the server.
   */
  toJson(): JsonMap {
    return {
      platform: this.platform?.value ?? null,
      code: this.code ?? null,
      biz: this.biz?.value ?? null,
      usertoken: null,
      channel: null,
    };
  }

  toString(): string {
    return textForm("AuthorizationCallbackReqDto", [
      ["platform", this.platform],
      ["code", secret(this.code)],
      ["biz", this.biz],
      ["usertoken", this.usertoken],
      ["channel", this.channel],
    ]);
  }
}

/** The answer to an authorization report. */
export class AuthorizationCallbackResDto {
  openid?: string;
  /**
   * Key and field share this exact spelling. As the key is optional, reading it under any other
   * spelling would give undefined with no failure to point at it.
   */
  isreigster?: number;
  usertoken?: string;
  usernick?: string;
  headimgurl?: string;
  authkey?: string;
  token?: JwTokenDto;

  constructor(init?: DtoInit<AuthorizationCallbackResDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Nothing is required, so even {} reads as a valid answer. Which fields are filled has to be
   * tested by the caller, above all `token`.
   */
  static fromJson(json: unknown): AuthorizationCallbackResDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "AuthorizationCallbackResDto");
    const r = new AuthorizationCallbackResDto();
    r.openid = optString(m.openid, "openid", "AuthorizationCallbackResDto");
    r.isreigster = optInt(m.isreigster, "isreigster", "AuthorizationCallbackResDto");
    r.usertoken = optString(m.usertoken, "usertoken", "AuthorizationCallbackResDto");
    r.usernick = optString(m.usernick, "usernick", "AuthorizationCallbackResDto");
    r.headimgurl = optString(m.headimgurl, "headimgurl", "AuthorizationCallbackResDto");
    r.authkey = optString(m.authkey, "authkey", "AuthorizationCallbackResDto");
    // A nested record with bearer and refresh token, separate from the plain string `usertoken`;
    // either can be present without the other.
    r.token = optRecord(m.token, "token", "AuthorizationCallbackResDto", JwTokenDto.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      openid: this.openid ?? null,
      isreigster: this.isreigster ?? null,
      usertoken: this.usertoken ?? null,
      usernick: this.usernick ?? null,
      headimgurl: this.headimgurl ?? null,
      authkey: this.authkey ?? null,
      token: this.token?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm("AuthorizationCallbackResDto", [
      ["openid", this.openid],
      ["isreigster", this.isreigster],
      ["usertoken", secret(this.usertoken)],
      ["usernick", this.usernick],
      ["headimgurl", this.headimgurl],
      ["authkey", this.authkey],
      ["token", this.token],
    ]);
  }
}

/** Binds or unbinds an authorized account. */
export class BindUserAuthReqDto {
  platform?: ThirdPlatformAuthEnum;
  openid?: string;
  authnick?: string;

  constructor(init?: DtoInit<BindUserAuthReqDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The body has no mark that tells binding from unbinding; the caller makes that choice outside
   * this record.
   */
  toJson(): JsonMap {
    return {
      platform: this.platform?.value ?? null,
      openid: this.openid ?? null,
      authnick: this.authnick ?? null,
    };
  }

  toString(): string {
    return textForm("BindUserAuthReqDto", [
      ["platform", this.platform],
      ["openid", this.openid],
      ["authnick", this.authnick],
    ]);
  }
}

/** A web authorization page. */
export class ThirdAuthUrlConfig {
  key = "";
  url = "";

  constructor(init?: DtoInit<ThirdAuthUrlConfig>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Both keys are required: an entry without its url fails instead of giving a page that cannot be
   * opened.
   */
  static fromJson(json: unknown): ThirdAuthUrlConfig | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "ThirdAuthUrlConfig");
    const r = new ThirdAuthUrlConfig();
    r.key = reqString(m.key, "key", "ThirdAuthUrlConfig");
    r.url = reqString(m.url, "url", "ThirdAuthUrlConfig");
    return r;
  }

  toJson(): JsonMap {
    return {
      key: this.key ?? null,
      url: this.url ?? null,
    };
  }

  toString(): string {
    return textForm("ThirdAuthUrlConfig", [
      ["key", this.key],
      ["url", this.url],
    ]);
  }
}

/** Starts the Pinduoduo filing. */
export class PddBeianUrlReqDto {
  nick?: string;

  constructor(init?: DtoInit<PddBeianUrlReqDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      nick: this.nick ?? null,
    };
  }

  toString(): string {
    return textForm("PddBeianUrlReqDto", [["nick", this.nick]]);
  }
}

/** The Pinduoduo filing. */
export class PddBeianUrlConfig {
  url?: string;
  wxappinfo?: PddBeianUrlWxAppInfoDto;

  constructor(init?: DtoInit<PddBeianUrlConfig>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Both ways to the filing are optional, so an answer may hold a url, a mini program, both or
   * neither. A caller should test each one before opening it.
   */
  static fromJson(json: unknown): PddBeianUrlConfig | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "PddBeianUrlConfig");
    const r = new PddBeianUrlConfig();
    r.url = optString(m.url, "url", "PddBeianUrlConfig");
    // The class is declared below this one, which is fine because the name is looked up only at
    // the time of the call. A null value leaves the field undefined.
    r.wxappinfo = optRecord(m.wxappinfo, "wxappinfo", "PddBeianUrlConfig", PddBeianUrlWxAppInfoDto.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      wxappinfo: this.wxappinfo?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm("PddBeianUrlConfig", [
      ["url", this.url],
      ["wxappinfo", this.wxappinfo],
    ]);
  }
}

/** The mini program of the Pinduoduo filing. */
export class PddBeianUrlWxAppInfoDto {
  username?: string;
  path?: string;

  constructor(init?: DtoInit<PddBeianUrlWxAppInfoDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * `username` and `path` are independent of each other: one can be read while the other is
   * undefined, and neither is checked for content.
   */
  static fromJson(json: unknown): PddBeianUrlWxAppInfoDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "PddBeianUrlWxAppInfoDto");
    const r = new PddBeianUrlWxAppInfoDto();
    r.username = optString(m.username, "username", "PddBeianUrlWxAppInfoDto");
    r.path = optString(m.path, "path", "PddBeianUrlWxAppInfoDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      username: this.username ?? null,
      path: this.path ?? null,
    };
  }

  toString(): string {
    return textForm("PddBeianUrlWxAppInfoDto", [
      ["username", this.username],
      ["path", this.path],
    ]);
  }
}

/** Removes a filing. */
export class DeleteUserBeianReqDto {
  platform?: ThirdPlatformAuthEnum;
  id?: number;

  constructor(init?: DtoInit<DeleteUserBeianReqDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * `??` replaces only null and undefined, so an id of 0 is sent as 0; with `||` it would turn
   * into null.
   */
  toJson(): JsonMap {
    return {
      platform: this.platform?.value ?? null,
      id: this.id ?? null,
    };
  }

  toString(): string {
    return textForm("DeleteUserBeianReqDto", [
      ["platform", this.platform],
      ["id", this.id],
    ]);
  }
}

/** Sets or resets the password. */
export class ChangePasswordDto {
  mobile?: string;
  code?: string;
  pwd?: string;
  /**
   * Sent next to `pwd` and not compared with it here, so a form has to check that the two agree
   * before it builds the request.
   */
  repwd?: string;

  constructor(init?: DtoInit<ChangePasswordDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      code: this.code ?? null,
      pwd: this.pwd ?? null,
      repwd: this.repwd ?? null,
    };
  }

  /**
   * Code and both passwords pass through secret(). Leaving out `repwd` would give away the
   * password, as it normally holds the same text.
   */
  toString(): string {
    return textForm("ChangePasswordDto", [
      ["mobile", this.mobile],
      ["code", secret(this.code)],
      ["pwd", secret(this.pwd)],
      ["repwd", secret(this.repwd)],
    ]);
  }
}

/** Changes the phone number. */
export class ChangeMobileRequestDto {
  mobile?: string;
  code?: string;
  /**
   * The fields form two pairs, mobile with code and mobile2 with code2. Each code has to stay with
   * its own number; nothing here would notice a swap.
   */
  mobile2?: string;
  code2?: string;

  constructor(init?: DtoInit<ChangeMobileRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      code: this.code ?? null,
      mobile2: this.mobile2 ?? null,
      code2: this.code2 ?? null,
    };
  }

  /**
   * Both codes go through secret(), and both phone numbers stay readable in the text.
   */
  toString(): string {
    return textForm("ChangeMobileRequestDto", [
      ["mobile", this.mobile],
      ["code", secret(this.code)],
      ["mobile2", this.mobile2],
      ["code2", secret(this.code2)],
    ]);
  }
}

/** The answer to a phone change. */
export class ChangeMobileResponseDto {
  /**
   * An integer and not a boolean, so compare it with a number. The default of 0 holds only for
   * instances built in code.
   */
  isused = 0;

  constructor(init?: DtoInit<ChangeMobileResponseDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * A missing `isused` is an error and is not taken as 0, so an incomplete answer cannot pass for
   * a real one.
   */
  static fromJson(json: unknown): ChangeMobileResponseDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "ChangeMobileResponseDto");
    const r = new ChangeMobileResponseDto();
    r.isused = reqInt(m.isused, "isused", "ChangeMobileResponseDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      isused: this.isused ?? null,
    };
  }

  toString(): string {
    return textForm("ChangeMobileResponseDto", [["isused", this.isused]]);
  }
}

/** Cancels the account. */
export class UserDestroyDto {
  reason?: string;

  constructor(init?: DtoInit<UserDestroyDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * An unset reason is sent as null, so the key is present in the body either way.
   */
  toJson(): JsonMap {
    return {
      reason: this.reason ?? null,
    };
  }

  toString(): string {
    return textForm("UserDestroyDto", [["reason", this.reason]]);
  }
}
