// Money, order, invitation and task records.
import {
  ItemPlatformEnum,
  type UserJobRewardTypeEnum,
  UserJobStatusEnum,
  UserRecordTypeEnum,
  type UserSubJobRewardTypeEnum,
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
import { UserOrderEventDto } from "./order_event";

/** Income totals of the profile. */
export class UserIncomeProfitDto {
  /**
   * The zeros serve a record built by hand. When one is read from an answer, fromJson assigns each
   * of the four again, so a zero there came from the server.
   */
  allincome = 0;
  estincome = 0;
  recincome = 0;
  cantakeincome = 0;

  /**
   * Field initialisers run before this body, so what `init` holds wins over the zeros.
   * Object.assign copies a key even when its value is undefined, which is why toJson guards every
   * field again.
   */
  constructor(init?: DtoInit<UserIncomeProfitDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Builds a default record and fills it key by key. Only the keys named here are taken over, so
   * one the server adds later is dropped and would not come back out of toJson.
   */
  static fromJson(json: unknown): UserIncomeProfitDto | undefined {
    // The loose comparison catches both null and undefined, which mean "no record". Values such as
    // 0, an empty string or false are not caught here and go on to asMap.
    if (json == null) return undefined;
    const m = asMap(json, "UserIncomeProfitDto");
    const r = new UserIncomeProfitDto();
    // The helper receives a bare value, so the key and the class name are handed over beside it.
    // Keep all three in step when a line is copied for a new field.
    r.allincome = reqInt(m.allincome, "allincome", "UserIncomeProfitDto");
    r.estincome = reqInt(m.estincome, "estincome", "UserIncomeProfitDto");
    r.recincome = reqInt(m.recincome, "recincome", "UserIncomeProfitDto");
    r.cantakeincome = reqInt(m.cantakeincome, "cantakeincome", "UserIncomeProfitDto");
    return r;
  }

  /**
   * A field added to the class has to be added in fromJson, here and in toString as well; the
   * three lists are kept by hand in the code, and leaving one out still compiles.
   */
  toJson(): JsonMap {
    // `??` replaces only undefined and null: an allincome of 0 is written as 0, while one that
    // `init` set to undefined is written as null. Without it JSON.stringify would drop the key
    // altogether.
    return {
      allincome: this.allincome ?? null,
      estincome: this.estincome ?? null,
      recincome: this.recincome ?? null,
      cantakeincome: this.cantakeincome ?? null,
    };
  }

  toString(): string {
    return textForm("UserIncomeProfitDto", [
      ["allincome", this.allincome],
      ["estincome", this.estincome],
      ["recincome", this.recincome],
      ["cantakeincome", this.cantakeincome],
    ]);
  }
}

/** Income totals of the user record. */
export class IncomeInfo {
  /**
   * These three are separate from the four totals of UserIncomeProfitDto: no key is shared, and
   * neither class converts into the other.
   */
  totalmoney = 0;
  premoney = 0;
  settlemoney = 0;

  constructor(init?: DtoInit<IncomeInfo>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The totals are taken as the server sent them. Nothing here checks that premoney and
   * settlemoney add up to totalmoney, so code that relies on such a sum must check it itself.
   */
  static fromJson(json: unknown): IncomeInfo | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "IncomeInfo");
    const r = new IncomeInfo();
    r.totalmoney = reqInt(m.totalmoney, "totalmoney", "IncomeInfo");
    r.premoney = reqInt(m.premoney, "premoney", "IncomeInfo");
    r.settlemoney = reqInt(m.settlemoney, "settlemoney", "IncomeInfo");
    return r;
  }

  /**
   * Gives a new plain object on each call, so a caller may change the result without touching the
   * record.
   */
  toJson(): JsonMap {
    return {
      totalmoney: this.totalmoney ?? null,
      premoney: this.premoney ?? null,
      settlemoney: this.settlemoney ?? null,
    };
  }

  toString(): string {
    return textForm("IncomeInfo", [
      ["totalmoney", this.totalmoney],
      ["premoney", this.premoney],
      ["settlemoney", this.settlemoney],
    ]);
  }
}

/** One change of the balance. */
export class UserAccountRecord {
  id = 0;
  userid = 0;
  /**
   * A record made without a kind counts as selfOrder. On reading, this default is always replaced
   * by what the enum makes of the number sent.
   */
  recordtype: UserRecordTypeEnum = UserRecordTypeEnum.selfOrder;
  /**
   * The optional texts have no default, so "not sent" stays undefined and can be told from an
   * empty text that was sent.
   */
  title?: string;
  image?: string;
  orderno?: string;
  amount = 0;
  accountamount = 0;
  enterkey?: string;
  ctime?: Date;
  platform: ItemPlatformEnum = ItemPlatformEnum.noPlatform;

  constructor(init?: DtoInit<UserAccountRecord>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Mixes two kinds of reading: ids, kind and amounts are required, while the texts, the date and
   * the platform may be missing without costing the whole record.
   */
  static fromJson(json: unknown): UserAccountRecord | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserAccountRecord");
    const r = new UserAccountRecord();
    r.id = reqInt(m.id, "id", "UserAccountRecord");
    r.userid = reqInt(m.userid, "userid", "UserAccountRecord");
    // The number is read as required before the enum sees it, so a missing kind is not quietly
    // turned into the fallback member. Only a number the enum does not know can end up there.
    r.recordtype = UserRecordTypeEnum.fromJson(reqInt(m.recordtype, "recordtype", "UserAccountRecord"));
    r.title = optString(m.title, "title", "UserAccountRecord");
    r.image = optString(m.image, "image", "UserAccountRecord");
    r.orderno = optString(m.orderno, "orderno", "UserAccountRecord");
    r.amount = reqInt(m.amount, "amount", "UserAccountRecord");
    r.accountamount = reqInt(m.accountamount, "accountamount", "UserAccountRecord");
    r.enterkey = optString(m.enterkey, "enterkey", "UserAccountRecord");
    // Takes neither key nor class name, unlike the other readers: a date that is missing or
    // unreadable becomes undefined, and the rest of the record is still read.
    r.ctime = dateOrNone(m.ctime);
    // Read as optional, in contrast to recordtype: a missing platform is passed on as undefined
    // and the enum picks the member for it, so the field holds a member in either case.
    r.platform = ItemPlatformEnum.fromJson(optInt(m.platform, "platform", "UserAccountRecord"));
    return r;
  }

  static listFromJson(json: unknown): UserAccountRecord[] | undefined {
    // fromJson is passed without its class, so `this` is not bound inside it. That works because
    // its body names UserAccountRecord outright; changing it to `new this()` would break every
    // list.
    return recordList(json, "UserAccountRecord", UserAccountRecord.fromJson);
  }

  /**
   * Enums go out as their integers and the date through writeDate. A number the enum did not know
   * on reading is not kept, so writing the record again sends the value of the member it was read
   * as.
   */
  toJson(): JsonMap {
    // The records here that write a date pass their map through omitUnconvertible; those without
    // one return the plain object. A date field added to another record needs the same wrapping.
    return omitUnconvertible({
      id: this.id ?? null,
      userid: this.userid ?? null,
      recordtype: this.recordtype?.value ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      orderno: this.orderno ?? null,
      amount: this.amount ?? null,
      accountamount: this.accountamount ?? null,
      enterkey: this.enterkey ?? null,
      ctime: writeDate(this.ctime),
      platform: this.platform?.value ?? null,
    });
  }

  /**
   * Gives textForm the enum members and the Date themselves, not the integers and texts that
   * toJson writes, so the two outputs differ for recordtype, ctime and platform.
   */
  toString(): string {
    return textForm("UserAccountRecord", [
      ["id", this.id],
      ["userid", this.userid],
      ["recordtype", this.recordtype],
      ["title", this.title],
      ["image", this.image],
      ["orderno", this.orderno],
      ["amount", this.amount],
      ["accountamount", this.accountamount],
      ["enterkey", this.enterkey],
      ["ctime", this.ctime],
      ["platform", this.platform],
    ]);
  }
}

/** One withdrawal. */
export class UserWithdrawMoneyRecord {
  id = 0;
  userid = 0;
  takemoneykey?: string;
  amount = 0;
  servicefee = 0;
  /**
   * Kept as a plain number, as is status, with no enum in between. A value this client has never
   * heard of, say 7, therefore stays 7 and is written back as 7.
   */
  accounttype = 0;
  payaccount?: string;
  payname?: string;
  status = 0;
  errorremark?: string;
  tradeno?: string;
  ctime?: Date;
  utime?: Date;

  constructor(init?: DtoInit<UserWithdrawMoneyRecord>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Read in wire order, one key per line. The amounts, accounttype and status are required,
   * whereas the account, name, remark and trade number may each be undefined in a good record.
   */
  static fromJson(json: unknown): UserWithdrawMoneyRecord | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserWithdrawMoneyRecord");
    const r = new UserWithdrawMoneyRecord();
    r.id = reqInt(m.id, "id", "UserWithdrawMoneyRecord");
    r.userid = reqInt(m.userid, "userid", "UserWithdrawMoneyRecord");
    r.takemoneykey = optString(m.takemoneykey, "takemoneykey", "UserWithdrawMoneyRecord");
    r.amount = reqInt(m.amount, "amount", "UserWithdrawMoneyRecord");
    r.servicefee = reqInt(m.servicefee, "servicefee", "UserWithdrawMoneyRecord");
    r.accounttype = reqInt(m.accounttype, "accounttype", "UserWithdrawMoneyRecord");
    r.payaccount = optString(m.payaccount, "payaccount", "UserWithdrawMoneyRecord");
    r.payname = optString(m.payname, "payname", "UserWithdrawMoneyRecord");
    r.status = reqInt(m.status, "status", "UserWithdrawMoneyRecord");
    r.errorremark = optString(m.errorremark, "errorremark", "UserWithdrawMoneyRecord");
    r.tradeno = optString(m.tradeno, "tradeno", "UserWithdrawMoneyRecord");
    // The two dates are read independently, so a withdrawal can have a ctime and no utime. Code
    // that sorts or shows by utime has to allow for undefined.
    r.ctime = dateOrNone(m.ctime);
    r.utime = dateOrNone(m.utime);
    return r;
  }

  /**
   * The result may be undefined as well as a list, so callers must tell "no list" from an empty
   * one before they loop over it.
   */
  static listFromJson(json: unknown): UserWithdrawMoneyRecord[] | undefined {
    return recordList(json, "UserWithdrawMoneyRecord", UserWithdrawMoneyRecord.fromJson);
  }

  /**
   * The optional texts become null when unset, so their keys still stand in the map; an empty text
   * is kept as an empty text.
   */
  toJson(): JsonMap {
    return omitUnconvertible({
      id: this.id ?? null,
      userid: this.userid ?? null,
      takemoneykey: this.takemoneykey ?? null,
      amount: this.amount ?? null,
      servicefee: this.servicefee ?? null,
      accounttype: this.accounttype ?? null,
      payaccount: this.payaccount ?? null,
      payname: this.payname ?? null,
      status: this.status ?? null,
      errorremark: this.errorremark ?? null,
      tradeno: this.tradeno ?? null,
      ctime: writeDate(this.ctime),
      utime: writeDate(this.utime),
    });
  }

  toString(): string {
    return textForm("UserWithdrawMoneyRecord", [
      ["id", this.id],
      ["userid", this.userid],
      ["takemoneykey", this.takemoneykey],
      ["amount", this.amount],
      ["servicefee", this.servicefee],
      ["accounttype", this.accounttype],
      ["payaccount", this.payaccount],
      ["payname", this.payname],
      ["status", this.status],
      ["errorremark", this.errorremark],
      ["tradeno", this.tradeno],
      ["ctime", this.ctime],
      ["utime", this.utime],
    ]);
  }
}

/** One page of balance records. */
export class UserAccountRecordPageData {
  /**
   * The property names are camel case but the wire keys start with a capital: pageNum is PageNum
   * in the answer. fromJson and toJson are the two places that translate between them.
   */
  pageNum = 0;
  totalPage = 0;
  pageSize = 0;
  totalCount = 0;
  /**
   * Undefined when the answer had no list, which is not the same as a page with no records, an
   * empty array.
   */
  pData?: UserAccountRecord[];

  /**
   * The copy is shallow: an array given as pData is shared with the caller, so pushing to it later
   * also changes this page.
   */
  constructor(init?: DtoInit<UserAccountRecordPageData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAccountRecordPageData | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserAccountRecordPageData");
    const r = new UserAccountRecordPageData();
    // The name passed along is the wire key, not the property, so that it matches what stands in
    // the answer itself.
    r.pageNum = reqInt(m.PageNum, "PageNum", "UserAccountRecordPageData");
    r.totalPage = reqInt(m.TotalPage, "TotalPage", "UserAccountRecordPageData");
    r.pageSize = reqInt(m.PageSize, "PageSize", "UserAccountRecordPageData");
    r.totalCount = reqInt(m.TotalCount, "TotalCount", "UserAccountRecordPageData");
    // Each element is read by the record's own fromJson, so what that class requires of a single
    // record holds for the whole page too.
    r.pData = optRecordList(m.PData, "PData", "UserAccountRecordPageData", UserAccountRecord.fromJson);
    return r;
  }

  /**
   * The optional chain skips the whole map call when there is no list, and `??` then gives null.
   * An empty list is not nullish and is written as an empty array.
   */
  toJson(): JsonMap {
    return {
      PageNum: this.pageNum ?? null,
      TotalPage: this.totalPage ?? null,
      PageSize: this.pageSize ?? null,
      TotalCount: this.totalCount ?? null,
      PData: this.pData?.map((e) => e.toJson()) ?? null,
    };
  }

  /**
   * Uses the property names (pageNum), where toJson uses the wire keys (PageNum). A text form
   * therefore cannot be searched by the names seen in the raw answer.
   */
  toString(): string {
    return textForm("UserAccountRecordPageData", [
      ["pageNum", this.pageNum],
      ["totalPage", this.totalPage],
      ["pageSize", this.pageSize],
      ["totalCount", this.totalCount],
      ["pData", this.pData],
    ]);
  }
}

/** One page of withdrawals. */
export class UserWithdrawMoneyRecordPageData {
  pageNum = 0;
  totalPage = 0;
  pageSize = 0;
  totalCount = 0;
  /**
   * Has the same frame as the other page classes here, with only the element type differing. A
   * change to the paging keys has to be repeated in each of them.
   */
  pData?: UserWithdrawMoneyRecord[];

  constructor(init?: DtoInit<UserWithdrawMoneyRecordPageData>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The four counters are required even when the list is missing, so an answer with only PData
   * does not make a page.
   */
  static fromJson(json: unknown): UserWithdrawMoneyRecordPageData | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserWithdrawMoneyRecordPageData");
    const r = new UserWithdrawMoneyRecordPageData();
    r.pageNum = reqInt(m.PageNum, "PageNum", "UserWithdrawMoneyRecordPageData");
    r.totalPage = reqInt(m.TotalPage, "TotalPage", "UserWithdrawMoneyRecordPageData");
    r.pageSize = reqInt(m.PageSize, "PageSize", "UserWithdrawMoneyRecordPageData");
    r.totalCount = reqInt(m.TotalCount, "TotalCount", "UserWithdrawMoneyRecordPageData");
    // The counters are not compared with the list: TotalCount may say 50 while PData holds 10,
    // since a page carries only its own slice.
    r.pData = optRecordList(
      m.PData,
      "PData",
      "UserWithdrawMoneyRecordPageData",
      UserWithdrawMoneyRecord.fromJson,
    );
    return r;
  }

  toJson(): JsonMap {
    return {
      PageNum: this.pageNum ?? null,
      TotalPage: this.totalPage ?? null,
      PageSize: this.pageSize ?? null,
      TotalCount: this.totalCount ?? null,
      PData: this.pData?.map((e) => e.toJson()) ?? null,
    };
  }

  toString(): string {
    return textForm("UserWithdrawMoneyRecordPageData", [
      ["pageNum", this.pageNum],
      ["totalPage", this.totalPage],
      ["pageSize", this.pageSize],
      ["totalCount", this.totalCount],
      ["pData", this.pData],
    ]);
  }
}

/** The payout accounts. */
export class UserCashMoneyAccountResult {
  /**
   * Each account is absent on its own, so one may be present without the other.
   */
  alipayaccount?: Alipayaccountmodel;
  wxpayaccount?: Wxpayaccountmodel;

  constructor(init?: DtoInit<UserCashMoneyAccountResult>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserCashMoneyAccountResult | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserCashMoneyAccountResult");
    const r = new UserCashMoneyAccountResult();
    // Alipayaccountmodel is declared further down. That is allowed because the name is looked up
    // when this method runs, after the module has loaded; using it in a static initialiser here
    // would fail.
    r.alipayaccount = optRecord(
      m.alipayaccount,
      "alipayaccount",
      "UserCashMoneyAccountResult",
      Alipayaccountmodel.fromJson,
    );
    r.wxpayaccount = optRecord(
      m.wxpayaccount,
      "wxpayaccount",
      "UserCashMoneyAccountResult",
      Wxpayaccountmodel.fromJson,
    );
    return r;
  }

  /**
   * Nested records must be converted by their own toJson, since this map should hold plain values
   * only. A missing account is written as null, not as an empty record.
   */
  toJson(): JsonMap {
    return {
      alipayaccount: this.alipayaccount?.toJson() ?? null,
      wxpayaccount: this.wxpayaccount?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm("UserCashMoneyAccountResult", [
      ["alipayaccount", this.alipayaccount],
      ["wxpayaccount", this.wxpayaccount],
    ]);
  }
}

/** The bound Alipay account. */
export class Alipayaccountmodel {
  /**
   * Both texts are optional, so a record can exist with neither set. The presence of this object
   * alone does not show that an account is bound.
   */
  alipay?: string;
  aliname?: string;

  constructor(init?: DtoInit<Alipayaccountmodel>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Requires nothing of its two keys, so an empty object gives a record with both fields
   * undefined, while null gives no record at all.
   */
  static fromJson(json: unknown): Alipayaccountmodel | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "Alipayaccountmodel");
    const r = new Alipayaccountmodel();
    r.alipay = optString(m.alipay, "alipay", "Alipayaccountmodel");
    r.aliname = optString(m.aliname, "aliname", "Alipayaccountmodel");
    return r;
  }

  toJson(): JsonMap {
    return {
      alipay: this.alipay ?? null,
      aliname: this.aliname ?? null,
    };
  }

  toString(): string {
    return textForm("Alipayaccountmodel", [
      ["alipay", this.alipay],
      ["aliname", this.aliname],
    ]);
  }
}

/** The bound WeChat account; a non-empty `openid` means one is bound. */
export class Wxpayaccountmodel {
  headimage?: string;
  nick?: string;
  /**
   * The text is stored as it came, so an empty one stays empty. Test it for being non-empty; a
   * check against undefined alone would take an empty openid for a bound account.
   */
  openid?: string;

  constructor(init?: DtoInit<Wxpayaccountmodel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): Wxpayaccountmodel | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "Wxpayaccountmodel");
    const r = new Wxpayaccountmodel();
    r.headimage = optString(m.headimage, "headimage", "Wxpayaccountmodel");
    r.nick = optString(m.nick, "nick", "Wxpayaccountmodel");
    r.openid = optString(m.openid, "openid", "Wxpayaccountmodel");
    return r;
  }

  /**
   * `??` rather than `||` matters for openid: an empty text goes out as an empty text instead of
   * turning into null.
   */
  toJson(): JsonMap {
    return {
      headimage: this.headimage ?? null,
      nick: this.nick ?? null,
      openid: this.openid ?? null,
    };
  }

  toString(): string {
    return textForm("Wxpayaccountmodel", [
      ["headimage", this.headimage],
      ["nick", this.nick],
      ["openid", this.openid],
    ]);
  }
}

/** A withdrawal. */
export class UserCashMoneyRequst {
  /**
   * No default, unlike the records that are read: an amount nobody set must not look like a
   * withdrawal of 0.
   */
  amount?: number;
  accounttype?: number;

  constructor(init?: DtoInit<UserCashMoneyRequst>) {
    if (init) Object.assign(this, init);
  }

  /**
   * An unset field is written as null, so `{ amount: 500 }` alone gives amount 500 and accounttype
   * null. Nothing is checked before sending; the caller has to fill both.
   */
  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      accounttype: this.accounttype ?? null,
    };
  }

  /**
   * There is a text form but no fromJson, as in the other request records of this module: they are
   * built by the app and never read from an answer.
   */
  toString(): string {
    return textForm("UserCashMoneyRequst", [
      ["amount", this.amount],
      ["accounttype", this.accounttype],
    ]);
  }
}

/** Binds a payout account. */
export class UpdateUserAccountRequst {
  /**
   * A plain number, so the type checker accepts any value here. All five fields are optional to
   * the compiler, whichever kind of account is being bound.
   */
  type?: number;
  payaccount?: string;
  payname?: string;
  code?: string;
  wxcode?: string;

  constructor(init?: DtoInit<UpdateUserAccountRequst>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The code is written out in full because the request has to carry it; toString is where it is
   * passed through `secret` instead. Keep the two apart when adding a field of that sort.
   */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      payaccount: this.payaccount ?? null,
      payname: this.payname ?? null,
      code: this.code ?? null,
      wxcode: this.wxcode ?? null,
    };
  }

  toString(): string {
    return textForm("UpdateUserAccountRequst", [
      ["type", this.type],
      ["payaccount", this.payaccount],
      ["payname", this.payname],
      ["code", secret(this.code)],
      ["wxcode", this.wxcode],
    ]);
  }
}

/** One order. */
export class UserOrderDto {
  /**
   * The empty texts only serve an order built by hand. In an answer orderno, ordertitle,
   * orderimage and mobile are required, so a missing one is not replaced by these.
   */
  orderno = "";
  /**
   * Each stage has its own date, undefined when the server sent none that can be read. The class
   * does not check that they follow one another in time.
   */
  ordercreatetime?: Date;
  orderpaytime?: Date;
  ordersettletime?: Date;
  enteraccounttime?: Date;
  orderrefundtime?: Date;
  orderreceivingtime?: Date;
  ordertitle = "";
  orderimage = "";
  payamount = 0;
  commission = 0;
  /**
   * Left as the server's number with no enum to map it, so an unknown status reaches the code that
   * shows it.
   */
  orderstatus = 0;
  orderrecord?: string;
  usertype = 0;
  platform: ItemPlatformEnum = ItemPlatformEnum.noPlatform;
  mobile = "";
  /** Status changes, oldest first; absent from a server that does not record them. */
  events?: UserOrderEventDto[];
  /** When the rebate should come (ms); absent once credited or void. */
  expectedcredit?: number;

  constructor(init?: DtoInit<UserOrderDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Combines the three ways of reading: required texts and numbers, dates that fall back to
   * undefined, and later keys that may be missing altogether. Moving a key from optional to
   * required makes answers without it unreadable.
   */
  static fromJson(json: unknown): UserOrderDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserOrderDto");
    const r = new UserOrderDto();
    r.orderno = reqString(m.orderno, "orderno", "UserOrderDto");
    r.ordercreatetime = dateOrNone(m.ordercreatetime);
    r.orderpaytime = dateOrNone(m.orderpaytime);
    r.ordersettletime = dateOrNone(m.ordersettletime);
    r.enteraccounttime = dateOrNone(m.enteraccounttime);
    r.orderrefundtime = dateOrNone(m.orderrefundtime);
    r.orderreceivingtime = dateOrNone(m.orderreceivingtime);
    r.ordertitle = reqString(m.ordertitle, "ordertitle", "UserOrderDto");
    r.orderimage = reqString(m.orderimage, "orderimage", "UserOrderDto");
    r.payamount = reqInt(m.payamount, "payamount", "UserOrderDto");
    r.commission = reqInt(m.commission, "commission", "UserOrderDto");
    r.orderstatus = reqInt(m.orderstatus, "orderstatus", "UserOrderDto");
    // The one text of the order read as optional; its siblings are required and so never undefined
    // after reading.
    r.orderrecord = optString(m.orderrecord, "orderrecord", "UserOrderDto");
    r.usertype = reqInt(m.usertype, "usertype", "UserOrderDto");
    r.platform = ItemPlatformEnum.fromJson(optInt(m.platform, "platform", "UserOrderDto"));
    r.mobile = reqString(m.mobile, "mobile", "UserOrderDto");
    // Status changes are read by the class from order_event, in the order sent. Nothing here sorts
    // them, so "oldest first" rests on the server.
    r.events = optRecordList(m.events, "events", "UserOrderDto", UserOrderEventDto.fromJson);
    // Stays a number of milliseconds and does not become a Date like the other times. Compare it
    // with `date.getTime()`, not with a Date field's text.
    r.expectedcredit = optInt(m.expectedcredit, "expectedcredit", "UserOrderDto");
    return r;
  }

  static listFromJson(json: unknown): UserOrderDto[] | undefined {
    return recordList(json, "UserOrderDto", UserOrderDto.fromJson);
  }

  /**
   * The last two keys have no `?? null`, on purpose different from the rest: when unset they are
   * undefined, and JSON.stringify leaves such keys out. An empty events list is still written, as
   * an empty array.
   */
  toJson(): JsonMap {
    return omitUnconvertible({
      orderno: this.orderno ?? null,
      ordercreatetime: writeDate(this.ordercreatetime),
      orderpaytime: writeDate(this.orderpaytime),
      ordersettletime: writeDate(this.ordersettletime),
      enteraccounttime: writeDate(this.enteraccounttime),
      orderrefundtime: writeDate(this.orderrefundtime),
      orderreceivingtime: writeDate(this.orderreceivingtime),
      ordertitle: this.ordertitle ?? null,
      orderimage: this.orderimage ?? null,
      payamount: this.payamount ?? null,
      commission: this.commission ?? null,
      orderstatus: this.orderstatus ?? null,
      orderrecord: this.orderrecord ?? null,
      usertype: this.usertype ?? null,
      platform: this.platform?.value ?? null,
      mobile: this.mobile ?? null,
      events: this.events?.map((e) => e.toJson()),
      expectedcredit: this.expectedcredit,
    });
  }

  toString(): string {
    return textForm("UserOrderDto", [
      ["orderno", this.orderno],
      ["ordercreatetime", this.ordercreatetime],
      ["orderpaytime", this.orderpaytime],
      ["ordersettletime", this.ordersettletime],
      ["enteraccounttime", this.enteraccounttime],
      ["orderrefundtime", this.orderrefundtime],
      ["orderreceivingtime", this.orderreceivingtime],
      ["ordertitle", this.ordertitle],
      ["orderimage", this.orderimage],
      ["payamount", this.payamount],
      ["commission", this.commission],
      ["orderstatus", this.orderstatus],
      ["orderrecord", this.orderrecord],
      ["usertype", this.usertype],
      ["platform", this.platform],
      ["mobile", this.mobile],
      ["events", this.events],
      ["expectedcredit", this.expectedcredit],
    ]);
  }
}

/** One page of orders. */
export class UserOrderDtoPageData {
  pageNum = 0;
  totalPage = 0;
  pageSize = 0;
  totalCount = 0;
  /**
   * Orders are kept in the order of the answer. Joining several pages, and dealing with an order
   * that shows up in two of them, is left to the caller.
   */
  pData?: UserOrderDto[];

  constructor(init?: DtoInit<UserOrderDtoPageData>) {
    if (init) Object.assign(this, init);
  }

  /**
   * One order that cannot be read affects the page as a whole, because the list is read inside
   * this call and there is no catch around it.
   */
  static fromJson(json: unknown): UserOrderDtoPageData | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserOrderDtoPageData");
    const r = new UserOrderDtoPageData();
    r.pageNum = reqInt(m.PageNum, "PageNum", "UserOrderDtoPageData");
    r.totalPage = reqInt(m.TotalPage, "TotalPage", "UserOrderDtoPageData");
    r.pageSize = reqInt(m.PageSize, "PageSize", "UserOrderDtoPageData");
    r.totalCount = reqInt(m.TotalCount, "TotalCount", "UserOrderDtoPageData");
    r.pData = optRecordList(m.PData, "PData", "UserOrderDtoPageData", UserOrderDto.fromJson);
    return r;
  }

  /**
   * Calls toJson on each order, so the keys an order leaves out when unset are left out within the
   * page as well.
   */
  toJson(): JsonMap {
    return {
      PageNum: this.pageNum ?? null,
      TotalPage: this.totalPage ?? null,
      PageSize: this.pageSize ?? null,
      TotalCount: this.totalCount ?? null,
      PData: this.pData?.map((e) => e.toJson()) ?? null,
    };
  }

  toString(): string {
    return textForm("UserOrderDtoPageData", [
      ["pageNum", this.pageNum],
      ["totalPage", this.totalPage],
      ["pageSize", this.pageSize],
      ["totalCount", this.totalCount],
      ["pData", this.pData],
    ]);
  }
}

/** An order recovery claim. */
export class UserFindOrderDto {
  /**
   * Undefined until chosen, where an order that was read falls back to a member. A claim can thus
   * be told apart from one made for noPlatform.
   */
  platform?: ItemPlatformEnum;
  ordernumber?: string;

  constructor(init?: DtoInit<UserFindOrderDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Sends the platform's integer, not the member object. The optional chain is needed because the
   * field may be unset, in which case null is sent.
   */
  toJson(): JsonMap {
    return {
      platform: this.platform?.value ?? null,
      ordernumber: this.ordernumber ?? null,
    };
  }

  toString(): string {
    return textForm("UserFindOrderDto", [
      ["platform", this.platform],
      ["ordernumber", this.ordernumber],
    ]);
  }
}

/** The user's invitations, one page of invitees. */
export class UserInviteListResult {
  /**
   * A count given by the server, not the length of userlist, which holds a single page and may be
   * much shorter.
   */
  usercount = 0;
  userfinishcount = 0;
  rewardamount = 0;
  /**
   * The only paging value in this answer: there is no page number or page total as in the PageData
   * classes, and the keys are all lower case.
   */
  pagesize = 0;
  userlist?: UserInviteInfo[];

  constructor(init?: DtoInit<UserInviteListResult>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInviteListResult | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserInviteListResult");
    const r = new UserInviteListResult();
    r.usercount = reqInt(m.usercount, "usercount", "UserInviteListResult");
    r.userfinishcount = reqInt(m.userfinishcount, "userfinishcount", "UserInviteListResult");
    r.rewardamount = reqInt(m.rewardamount, "rewardamount", "UserInviteListResult");
    r.pagesize = reqInt(m.pagesize, "pagesize", "UserInviteListResult");
    // UserInviteInfo comes later in the module, which is fine inside a method. A missing list
    // gives undefined while the counts are still usable.
    r.userlist = optRecordList(m.userlist, "userlist", "UserInviteListResult", UserInviteInfo.fromJson);
    return r;
  }

  /**
   * Here property names and wire keys are the same, so no renaming takes place; only the invitees
   * need converting through their own toJson.
   */
  toJson(): JsonMap {
    return {
      usercount: this.usercount ?? null,
      userfinishcount: this.userfinishcount ?? null,
      rewardamount: this.rewardamount ?? null,
      pagesize: this.pagesize ?? null,
      userlist: this.userlist?.map((e) => e.toJson()) ?? null,
    };
  }

  toString(): string {
    return textForm("UserInviteListResult", [
      ["usercount", this.usercount],
      ["userfinishcount", this.userfinishcount],
      ["rewardamount", this.rewardamount],
      ["pagesize", this.pagesize],
      ["userlist", this.userlist],
    ]);
  }
}

/** One invitee. */
export class UserInviteInfo {
  id = 0;
  userid = 0;
  nickname = "";
  headimgurl = "";
  /**
   * The invitee's only optional value: a date that cannot be read leaves it undefined and does not
   * cost the user the entry.
   */
  ctime?: Date;
  status = 0;

  constructor(init?: DtoInit<UserInviteInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInviteInfo | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserInviteInfo");
    const r = new UserInviteInfo();
    r.id = reqInt(m.id, "id", "UserInviteInfo");
    r.userid = reqInt(m.userid, "userid", "UserInviteInfo");
    // An invitee without a name must be sent with an empty text; leaving the key out is not
    // accepted, since nickname and headimgurl are required.
    r.nickname = reqString(m.nickname, "nickname", "UserInviteInfo");
    r.headimgurl = reqString(m.headimgurl, "headimgurl", "UserInviteInfo");
    r.ctime = dateOrNone(m.ctime);
    r.status = reqInt(m.status, "status", "UserInviteInfo");
    return r;
  }

  /**
   * For an answer that is a bare list of invitees; the list inside UserInviteListResult is read
   * through optRecordList with the same fromJson.
   */
  static listFromJson(json: unknown): UserInviteInfo[] | undefined {
    return recordList(json, "UserInviteInfo", UserInviteInfo.fromJson);
  }

  toJson(): JsonMap {
    return omitUnconvertible({
      id: this.id ?? null,
      userid: this.userid ?? null,
      nickname: this.nickname ?? null,
      headimgurl: this.headimgurl ?? null,
      ctime: writeDate(this.ctime),
      status: this.status ?? null,
    });
  }

  toString(): string {
    return textForm("UserInviteInfo", [
      ["id", this.id],
      ["userid", this.userid],
      ["nickname", this.nickname],
      ["headimgurl", this.headimgurl],
      ["ctime", this.ctime],
      ["status", this.status],
    ]);
  }
}

/** The task centre. */
export class UserJobDto {
  /**
   * A number, unlike the statuses below it, and the one key of the task centre that is read as
   * required.
   */
  everyDayMark = 0;
  /**
   * Despite its name this is a task status and not a yes or no. A member is an object and so
   * always truthy: compare it with a member such as UserJobStatusEnum.unfinished.
   */
  inviterUserBind: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  /**
   * The detail and its overall status are separate values. The status is read on its own and not
   * worked out from the detail, which may be missing while newUserJobStatus is set.
   */
  newUserJob?: NewUserJobDto;
  newUserJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  /**
   * No default, so "no reward" is undefined and cannot be mistaken for an id of 0.
   */
  inviterUserUserRewardId?: number;
  inviterUserJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  everyMonthJob?: EveryMonthJobDto;
  everyMonthJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  weChatJob?: WeChatJobDto;
  weChatJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  elmBuyJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  mtBuyJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  phoneBillJobStatus: UserJobStatusEnum = UserJobStatusEnum.unfinished;

  constructor(init?: DtoInit<UserJobDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Tolerant by design of its readers: apart from EveryDayMark every key is optional, so a task
   * group missing from the answer leaves the others readable.
   */
  static fromJson(json: unknown): UserJobDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserJobDto");
    const r = new UserJobDto();
    r.everyDayMark = reqInt(m.EveryDayMark, "EveryDayMark", "UserJobDto");
    // Two steps: optInt gives a number or undefined, then the enum turns either into a member. The
    // field therefore holds a member even when the key was not sent.
    r.inviterUserBind = UserJobStatusEnum.fromJson(
      optInt(m.InviterUserBind, "InviterUserBind", "UserJobDto"),
    );
    // Undefined if the group was not sent. Inside a group that was sent, each missing task still
    // gets a member, so check the group first and then its tasks.
    r.newUserJob = optRecord(m.NewUserJob, "NewUserJob", "UserJobDto", NewUserJobDto.fromJson);
    r.newUserJobStatus = UserJobStatusEnum.fromJson(
      optInt(m.NewUserJobStatus, "NewUserJobStatus", "UserJobDto"),
    );
    r.inviterUserUserRewardId = optInt(m.InviterUserUserRewardId, "InviterUserUserRewardId", "UserJobDto");
    r.inviterUserJobStatus = UserJobStatusEnum.fromJson(
      optInt(m.InviterUserJobStatus, "InviterUserJobStatus", "UserJobDto"),
    );
    r.everyMonthJob = optRecord(m.EveryMonthJob, "EveryMonthJob", "UserJobDto", EveryMonthJobDto.fromJson);
    r.everyMonthJobStatus = UserJobStatusEnum.fromJson(
      optInt(m.EveryMonthJobStatus, "EveryMonthJobStatus", "UserJobDto"),
    );
    r.weChatJob = optRecord(m.WeChatJob, "WeChatJob", "UserJobDto", WeChatJobDto.fromJson);
    r.weChatJobStatus = UserJobStatusEnum.fromJson(
      optInt(m.WeChatJobStatus, "WeChatJobStatus", "UserJobDto"),
    );
    r.elmBuyJobStatus = UserJobStatusEnum.fromJson(
      optInt(m.ElmBuyJobStatus, "ElmBuyJobStatus", "UserJobDto"),
    );
    r.mtBuyJobStatus = UserJobStatusEnum.fromJson(optInt(m.MtBuyJobStatus, "MtBuyJobStatus", "UserJobDto"));
    r.phoneBillJobStatus = UserJobStatusEnum.fromJson(
      optInt(m.PhoneBillJobStatus, "PhoneBillJobStatus", "UserJobDto"),
    );
    return r;
  }

  /**
   * Puts back the capitals of the wire keys. Groups are converted by their own toJson and statuses
   * by their integer; mixing up the two would put an object where a number belongs.
   */
  toJson(): JsonMap {
    return {
      EveryDayMark: this.everyDayMark ?? null,
      InviterUserBind: this.inviterUserBind?.value ?? null,
      NewUserJob: this.newUserJob?.toJson() ?? null,
      NewUserJobStatus: this.newUserJobStatus?.value ?? null,
      InviterUserUserRewardId: this.inviterUserUserRewardId ?? null,
      InviterUserJobStatus: this.inviterUserJobStatus?.value ?? null,
      EveryMonthJob: this.everyMonthJob?.toJson() ?? null,
      EveryMonthJobStatus: this.everyMonthJobStatus?.value ?? null,
      WeChatJob: this.weChatJob?.toJson() ?? null,
      WeChatJobStatus: this.weChatJobStatus?.value ?? null,
      ElmBuyJobStatus: this.elmBuyJobStatus?.value ?? null,
      MtBuyJobStatus: this.mtBuyJobStatus?.value ?? null,
      PhoneBillJobStatus: this.phoneBillJobStatus?.value ?? null,
    };
  }

  /**
   * Lists the group and its status side by side under the property names; the groups are passed as
   * records, not as the maps toJson would make.
   */
  toString(): string {
    return textForm("UserJobDto", [
      ["everyDayMark", this.everyDayMark],
      ["inviterUserBind", this.inviterUserBind],
      ["newUserJob", this.newUserJob],
      ["newUserJobStatus", this.newUserJobStatus],
      ["inviterUserUserRewardId", this.inviterUserUserRewardId],
      ["inviterUserJobStatus", this.inviterUserJobStatus],
      ["everyMonthJob", this.everyMonthJob],
      ["everyMonthJobStatus", this.everyMonthJobStatus],
      ["weChatJob", this.weChatJob],
      ["weChatJobStatus", this.weChatJobStatus],
      ["elmBuyJobStatus", this.elmBuyJobStatus],
      ["mtBuyJobStatus", this.mtBuyJobStatus],
      ["phoneBillJobStatus", this.phoneBillJobStatus],
    ]);
  }
}

/** The three new-user tasks. */
export class NewUserJobDto {
  /**
   * Starting as unfinished means a record built by hand never claims a task is done.
   */
  finishSearch: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  finishBuy: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  finishWithdraw: UserJobStatusEnum = UserJobStatusEnum.unfinished;

  constructor(init?: DtoInit<NewUserJobDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Has no required key: an empty object still gives a record with three members, whereas null
   * gives undefined and so no group.
   */
  static fromJson(json: unknown): NewUserJobDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "NewUserJobDto");
    const r = new NewUserJobDto();
    r.finishSearch = UserJobStatusEnum.fromJson(optInt(m.FinishSearch, "FinishSearch", "NewUserJobDto"));
    r.finishBuy = UserJobStatusEnum.fromJson(optInt(m.FinishBuy, "FinishBuy", "NewUserJobDto"));
    r.finishWithdraw = UserJobStatusEnum.fromJson(
      optInt(m.FinishWithdraw, "FinishWithdraw", "NewUserJobDto"),
    );
    return r;
  }

  /**
   * The `?.` is for a status that `init` set to undefined; after fromJson there is a member to
   * take the value from.
   */
  toJson(): JsonMap {
    return {
      FinishSearch: this.finishSearch?.value ?? null,
      FinishBuy: this.finishBuy?.value ?? null,
      FinishWithdraw: this.finishWithdraw?.value ?? null,
    };
  }

  toString(): string {
    return textForm("NewUserJobDto", [
      ["finishSearch", this.finishSearch],
      ["finishBuy", this.finishBuy],
      ["finishWithdraw", this.finishWithdraw],
    ]);
  }
}

/** The monthly tasks. */
export class EveryMonthJobDto {
  /**
   * Shares its name and wire key with the new-user task finishBuy but belongs to another group.
   * Look at the class, not just the key, when tracing a value.
   */
  finishBuy: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  finishElmBuy: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  finishPhoneBill: UserJobStatusEnum = UserJobStatusEnum.unfinished;

  constructor(init?: DtoInit<EveryMonthJobDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): EveryMonthJobDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "EveryMonthJobDto");
    const r = new EveryMonthJobDto();
    r.finishBuy = UserJobStatusEnum.fromJson(optInt(m.FinishBuy, "FinishBuy", "EveryMonthJobDto"));
    // The class name passed here differs from NewUserJobDto's for an otherwise equal call, which
    // is what tells the two FinishBuy groups apart.
    r.finishElmBuy = UserJobStatusEnum.fromJson(optInt(m.FinishElmBuy, "FinishElmBuy", "EveryMonthJobDto"));
    r.finishPhoneBill = UserJobStatusEnum.fromJson(
      optInt(m.FinishPhoneBill, "FinishPhoneBill", "EveryMonthJobDto"),
    );
    return r;
  }

  toJson(): JsonMap {
    return {
      FinishBuy: this.finishBuy?.value ?? null,
      FinishElmBuy: this.finishElmBuy?.value ?? null,
      FinishPhoneBill: this.finishPhoneBill?.value ?? null,
    };
  }

  toString(): string {
    return textForm("EveryMonthJobDto", [
      ["finishBuy", this.finishBuy],
      ["finishElmBuy", this.finishElmBuy],
      ["finishPhoneBill", this.finishPhoneBill],
    ]);
  }
}

/** The WeChat tasks. */
export class WeChatJobDto {
  /**
   * The two tasks are independent, and the group's overall state lives in UserJobDto as
   * weChatJobStatus. Changing one here does not update it.
   */
  joinWeChatGroup: UserJobStatusEnum = UserJobStatusEnum.unfinished;
  addWeChatRobot: UserJobStatusEnum = UserJobStatusEnum.unfinished;

  constructor(init?: DtoInit<WeChatJobDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): WeChatJobDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "WeChatJobDto");
    const r = new WeChatJobDto();
    r.joinWeChatGroup = UserJobStatusEnum.fromJson(
      optInt(m.JoinWeChatGroup, "JoinWeChatGroup", "WeChatJobDto"),
    );
    r.addWeChatRobot = UserJobStatusEnum.fromJson(optInt(m.AddWeChatRobot, "AddWeChatRobot", "WeChatJobDto"));
    return r;
  }

  /**
   * Writes both keys whatever the state, so a reader of the map finds a number or null but not a
   * missing key.
   */
  toJson(): JsonMap {
    return {
      JoinWeChatGroup: this.joinWeChatGroup?.value ?? null,
      AddWeChatRobot: this.addWeChatRobot?.value ?? null,
    };
  }

  toString(): string {
    return textForm("WeChatJobDto", [
      ["joinWeChatGroup", this.joinWeChatGroup],
      ["addWeChatRobot", this.addWeChatRobot],
    ]);
  }
}

/** A reward claim. */
export class UserTakeReWardDto {
  /**
   * Enum members are held here and their integers sent. Both reward enums are imported as types
   * only, since this class never builds or looks up a member itself.
   */
  firsttype?: UserJobRewardTypeEnum;
  secondtype?: UserSubJobRewardTypeEnum;
  /**
   * Unset is sent as null, not 0, so a claim without an id does not name a record.
   */
  userrewardid?: number;

  constructor(init?: DtoInit<UserTakeReWardDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Does not check that secondtype fits firsttype; the pair goes out as the caller set it, with
   * null for whichever is missing.
   */
  toJson(): JsonMap {
    return {
      firsttype: this.firsttype?.value ?? null,
      secondtype: this.secondtype?.value ?? null,
      userrewardid: this.userrewardid ?? null,
    };
  }

  toString(): string {
    return textForm("UserTakeReWardDto", [
      ["firsttype", this.firsttype],
      ["secondtype", this.secondtype],
      ["userrewardid", this.userrewardid],
    ]);
  }
}
