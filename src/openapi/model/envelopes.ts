// Result envelopes: "code", "msg" and a typed "data" (the bootstrap's own is with its records in config.ts).

import {
  UserAccountRecordPageData,
  UserCashMoneyAccountResult,
  UserInviteListResult,
  UserJobDto,
  UserOrderDtoPageData,
  UserWithdrawMoneyRecordPageData,
} from "./account";
import { BaseRespDto } from "./base_resp";
import { AppConfigDto } from "./config";
import { AppItemDto, ItemConvertDto, SearchResponseDto } from "./item";
import type { DtoInit, JsonMap } from "./json";
import { optInt, optRecord, optRecordList, stringListOrNone, textForm } from "./json";
import { JwTokenDto } from "./token";
import {
  AppUserInfoDto,
  AuthorizationCallbackResDto,
  ChangeMobileResponseDto,
  MyTeacherUserDto,
  PddBeianUrlConfig,
  ThirdAuthUrlConfig,
  UserAuthListDto,
  UserBefUserInfoDto,
  UserCustomerContactDto,
  UserLoginDto,
} from "./user";

/**
 * Passes the base class through, so importers of this module get it along with the results.
 * index.ts re-exports this module with a star and has no line for base_resp itself, so this export
 * is what makes BaseRespDto reachable from there.
 */
export { BaseRespDto };

/**
 * Shows the pattern the classes below repeat: _readData fills data from a decoded map, toJson
 * turns the result back into a plain map, and toString lists the same three entries as text. code
 * and msg are not declared here; they come from BaseRespDto. A class copied from this one needs
 * its own name in _name, _readData and toString, because each holds a separate literal.
 */
export class AppConfigDtoWebApiResult extends BaseRespDto {
  /**
   * Stays undefined until the constructor or _readData sets it; toJson then writes the missing
   * value as null.
   */
  data?: AppConfigDto;

  constructor(init?: DtoInit<AppConfigDtoWebApiResult>) {
    super();
    // Has to run after super(), since subclass fields are initialised when super() returns and
    // could overwrite anything set earlier. The copy is shallow: a record passed as data is shared
    // with the caller, not cloned.
    if (init) Object.assign(this, init);
  }

  /**
   * A literal keeps its value when the bundle is minified, which this.constructor.name would not.
   */
  protected override _name(): string {
    return "AppConfigDtoWebApiResult";
  }

  /**
   * Receives the whole response map but touches only data. The override keyword makes the compiler
   * reject this method if the base class ever renames its own.
   */
  protected override _readData(m: JsonMap): void {
    // fromJson is handed over as a bare function and so has no "this" when it runs. It works only
    // while that static method refers to its class by name.
    this.data = optRecord(m.data, "data", "AppConfigDtoWebApiResult", AppConfigDto.fromJson);
  }

  override toJson(): JsonMap {
    // "??" replaces only null and undefined, so a code of 0 or an empty msg is written unchanged,
    // where "||" would lose them. A result with code 0 and nothing else gives code 0, msg null and
    // data null; the keys are kept, while JSON.stringify would drop undefined ones.
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    // Passes the data object itself, not its toJson() map, so how the nested record is shown is
    // not decided here.
    return textForm("AppConfigDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Carries one item; the next class carries a list of the same record.
 */
export class AppItemDtoWebApiResult extends BaseRespDto {
  data?: AppItemDto;

  constructor(init?: DtoInit<AppItemDtoWebApiResult>) {
    super();
    // Object.assign also copies keys that are present with the value undefined, so passing data as
    // undefined ends the same way as leaving it out.
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "AppItemDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // One call builds the whole tree, because AppItemDto.fromJson reads its own conversion answer
    // and platform details. It returns undefined for a null input.
    this.data = optRecord(m.data, "data", "AppItemDtoWebApiResult", AppItemDto.fromJson);
  }

  override toJson(): JsonMap {
    // The optional call stops at a missing item, and the fallback then turns undefined into null.
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("AppItemDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * The payload is a bare array, with no page information around it.
 */
export class AppItemDtoListWebApiResult extends BaseRespDto {
  /**
   * Undefined and an empty array mean different things here: toJson writes null for the first and
   * [] for the second.
   */
  data?: AppItemDto[];

  constructor(init?: DtoInit<AppItemDtoListWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "AppItemDtoListWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // The reader is applied per element, not to the array. AppItemDto.fromJson returns undefined
    // for a null element, so what becomes of such an entry is up to optRecordList.
    this.data = optRecordList(m.data, "data", "AppItemDtoListWebApiResult", AppItemDto.fromJson);
  }

  override toJson(): JsonMap {
    // Elements must be converted one by one, as the array itself has no toJson. Two items give an
    // array of two maps in the same order, and that array is new, so changing it leaves this.data
    // alone.
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }

  override toString(): string {
    return textForm("AppItemDtoListWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Callers have to test data before use, since the type allows a result that has a code but no user
 * record.
 */
export class AppUserInfoDtoWebApiResult extends BaseRespDto {
  data?: AppUserInfoDto;

  constructor(init?: DtoInit<AppUserInfoDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "AppUserInfoDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // The key and the class name are passed as text beside the value, so they must be updated by
    // hand if either is renamed.
    this.data = optRecord(m.data, "data", "AppUserInfoDtoWebApiResult", AppUserInfoDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("AppUserInfoDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Differs from its neighbours only in the record type, which also supplies the reader used in
 * _readData.
 */
export class AuthorizationCallbackResDtoWebApiResult extends BaseRespDto {
  data?: AuthorizationCallbackResDto;

  constructor(init?: DtoInit<AuthorizationCallbackResDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "AuthorizationCallbackResDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // Assigns data even when the response has none, so a value set earlier through the constructor
    // does not survive a read.
    this.data = optRecord(
      m.data,
      "data",
      "AuthorizationCallbackResDtoWebApiResult",
      AuthorizationCallbackResDto.fromJson,
    );
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("AuthorizationCallbackResDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Holds a single record, so reading and writing go through optRecord and one nested toJson() call.
 */
export class ChangeMobileResponseDtoWebApiResult extends BaseRespDto {
  data?: ChangeMobileResponseDto;

  constructor(init?: DtoInit<ChangeMobileResponseDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "ChangeMobileResponseDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // The reader named here must belong to the same class as the type of data; the field's
    // declaration and this argument change together.
    this.data = optRecord(
      m.data,
      "data",
      "ChangeMobileResponseDtoWebApiResult",
      ChangeMobileResponseDto.fromJson,
    );
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("ChangeMobileResponseDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * The payload is a plain number, so there is no nested record to build or convert.
 */
export class Int32WebApiResult extends BaseRespDto {
  /**
   * Zero is a real value here. Test for undefined, not for falsiness, to find out whether a number
   * came back.
   */
  data?: number;

  constructor(init?: DtoInit<Int32WebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "Int32WebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // optInt takes the value, key and class name but no record reader, because the result is the
    // number itself.
    this.data = optInt(m.data, "data", "Int32WebApiResult");
  }

  override toJson(): JsonMap {
    // data needs no toJson() call. A data of 0 is written as 0, and only a missing one becomes
    // null.
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }

  override toString(): string {
    return textForm("Int32WebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Success shows in two places: the code of this envelope and convertstatus inside data. When data
 * is missing there is no convertstatus to look at, so check data first.
 */
export class ItemConvertDtoWebApiResult extends BaseRespDto {
  data?: ItemConvertDto;

  constructor(init?: DtoInit<ItemConvertDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "ItemConvertDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // ItemConvertDto.fromJson goes on to read the mini program record and the list of Pinduoduo
    // accounts.
    this.data = optRecord(m.data, "data", "ItemConvertDtoWebApiResult", ItemConvertDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("ItemConvertDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * The record comes from token.ts, and its layout is known only there; this class just places it
 * under data.
 */
export class JwTokenDtoWebApiResult extends BaseRespDto {
  data?: JwTokenDto;

  constructor(init?: DtoInit<JwTokenDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "JwTokenDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "JwTokenDtoWebApiResult", JwTokenDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("JwTokenDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * A list result: data is an array of records, so it uses optRecordList and maps over the elements
 * when writing.
 */
export class MyTeacherUserDtoListWebApiResult extends BaseRespDto {
  data?: MyTeacherUserDto[];

  constructor(init?: DtoInit<MyTeacherUserDtoListWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "MyTeacherUserDtoListWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecordList(m.data, "data", "MyTeacherUserDtoListWebApiResult", MyTeacherUserDto.fromJson);
  }

  override toJson(): JsonMap {
    // "?." skips the mapping when there is no list, which yields null; an empty list still passes
    // through map and stays [].
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }

  override toString(): string {
    return textForm("MyTeacherUserDtoListWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * data is one configuration record, not a list, although the other parts match the list results.
 */
export class PddBeianUrlConfigWebApiResult extends BaseRespDto {
  data?: PddBeianUrlConfig;

  constructor(init?: DtoInit<PddBeianUrlConfigWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "PddBeianUrlConfigWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "PddBeianUrlConfigWebApiResult", PddBeianUrlConfig.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("PddBeianUrlConfigWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * A page of results is a single record, not an array: the items sit one level deeper, in
 * data.items, beside the hasmore value. This differs from the bare array of
 * AppItemDtoListWebApiResult.
 */
export class SearchResponseDtoWebApiResult extends BaseRespDto {
  data?: SearchResponseDto;

  constructor(init?: DtoInit<SearchResponseDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "SearchResponseDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // Runs SearchResponseDto.fromJson, which in turn runs AppItemDto.fromJson over its items.
    this.data = optRecord(m.data, "data", "SearchResponseDtoWebApiResult", SearchResponseDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("SearchResponseDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * The elements are plain strings, so no record class or element reader is involved.
 */
export class StringListWebApiResult extends BaseRespDto {
  data?: string[];

  constructor(init?: DtoInit<StringListWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "StringListWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // The only reader call in this module that gets neither the key nor the class name, so the
    // helper cannot tell which field it is working on.
    this.data = stringListOrNone(m.data);
  }

  override toJson(): JsonMap {
    // The array is placed in the map as it is, not copied. Changing the list in the returned map
    // also changes this object, unlike the record lists, where map builds a new array.
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }

  override toString(): string {
    return textForm("StringListWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * A single record; its fields are read and written by ThirdAuthUrlConfig.
 */
export class ThirdAuthUrlConfigWebApiResult extends BaseRespDto {
  data?: ThirdAuthUrlConfig;

  constructor(init?: DtoInit<ThirdAuthUrlConfigWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "ThirdAuthUrlConfigWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "ThirdAuthUrlConfigWebApiResult", ThirdAuthUrlConfig.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("ThirdAuthUrlConfigWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * PageData in the name stands for one page record, so data is read with optRecord, not with the
 * list reader.
 */
export class UserAccountRecordPageDataWebApiResult extends BaseRespDto {
  data?: UserAccountRecordPageData;

  constructor(init?: DtoInit<UserAccountRecordPageDataWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserAccountRecordPageDataWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(
      m.data,
      "data",
      "UserAccountRecordPageDataWebApiResult",
      UserAccountRecordPageData.fromJson,
    );
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserAccountRecordPageDataWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * The name holds List twice: UserAuthListDto is the element type, and the second List marks the
 * array around it.
 */
export class UserAuthListDtoListWebApiResult extends BaseRespDto {
  data?: UserAuthListDto[];

  constructor(init?: DtoInit<UserAuthListDtoListWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserAuthListDtoListWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    // Takes the reader of one element, UserAuthListDto.fromJson, in keeping with the double List
    // in the class name.
    this.data = optRecordList(m.data, "data", "UserAuthListDtoListWebApiResult", UserAuthListDto.fromJson);
  }

  override toJson(): JsonMap {
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }

  override toString(): string {
    return textForm("UserAuthListDtoListWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Reading and writing are delegated to UserBefUserInfoDto; only the envelope keys are handled
 * here.
 */
export class UserBefUserInfoDtoWebApiResult extends BaseRespDto {
  data?: UserBefUserInfoDto;

  constructor(init?: DtoInit<UserBefUserInfoDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserBefUserInfoDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "UserBefUserInfoDtoWebApiResult", UserBefUserInfoDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserBefUserInfoDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * The two Results in the name are two layers: UserCashMoneyAccountResult is the payload, and this
 * class is the envelope that has the code and msg.
 */
export class UserCashMoneyAccountResultWebApiResult extends BaseRespDto {
  data?: UserCashMoneyAccountResult;

  constructor(init?: DtoInit<UserCashMoneyAccountResultWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserCashMoneyAccountResultWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(
      m.data,
      "data",
      "UserCashMoneyAccountResultWebApiResult",
      UserCashMoneyAccountResult.fromJson,
    );
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserCashMoneyAccountResultWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Follows the single-record pattern, so a missing contact shows as undefined in data and as null
 * in the written map.
 */
export class UserCustomerContactDtoWebApiResult extends BaseRespDto {
  data?: UserCustomerContactDto;

  constructor(init?: DtoInit<UserCustomerContactDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserCustomerContactDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(
      m.data,
      "data",
      "UserCustomerContactDtoWebApiResult",
      UserCustomerContactDto.fromJson,
    );
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserCustomerContactDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Despite List in its name the payload is one record, UserInviteListResult, and is therefore read
 * as a record.
 */
export class UserInviteListResultWebApiResult extends BaseRespDto {
  data?: UserInviteListResult;

  constructor(init?: DtoInit<UserInviteListResultWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserInviteListResultWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "UserInviteListResultWebApiResult", UserInviteListResult.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserInviteListResultWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * data is one UserJobDto, not an array of them.
 */
export class UserJobDtoWebApiResult extends BaseRespDto {
  data?: UserJobDto;

  constructor(init?: DtoInit<UserJobDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserJobDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "UserJobDtoWebApiResult", UserJobDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserJobDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Kept apart from JwTokenDtoWebApiResult because the payload type differs, although the envelope
 * handling is the same.
 */
export class UserLoginDtoWebApiResult extends BaseRespDto {
  data?: UserLoginDto;

  constructor(init?: DtoInit<UserLoginDtoWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserLoginDtoWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "UserLoginDtoWebApiResult", UserLoginDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserLoginDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * One page record again; the orders are reached through UserOrderDtoPageData, not directly from
 * data.
 */
export class UserOrderDtoPageDataWebApiResult extends BaseRespDto {
  data?: UserOrderDtoPageData;

  constructor(init?: DtoInit<UserOrderDtoPageDataWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserOrderDtoPageDataWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "UserOrderDtoPageDataWebApiResult", UserOrderDtoPageData.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserOrderDtoPageDataWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

/**
 * Like the account and order pages, wraps a page record whose own class decides how its rows are
 * read.
 */
export class UserWithdrawMoneyRecordPageDataWebApiResult extends BaseRespDto {
  data?: UserWithdrawMoneyRecordPageData;

  constructor(init?: DtoInit<UserWithdrawMoneyRecordPageDataWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserWithdrawMoneyRecordPageDataWebApiResult";
  }

  protected override _readData(m: JsonMap): void {
    this.data = optRecord(
      m.data,
      "data",
      "UserWithdrawMoneyRecordPageDataWebApiResult",
      UserWithdrawMoneyRecordPageData.fromJson,
    );
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserWithdrawMoneyRecordPageDataWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}
