// The balance statement ("余额明细") and income by month, with their envelopes.
import { BaseRespDto } from "./base_resp";
import type { DtoInit, JsonMap } from "./json";
import {
  asMap,
  dateOrNone,
  optRecord,
  optRecordList,
  optString,
  reqInt,
  reqString,
  textForm,
  writeDate,
} from "./json";

/** One line of the balance statement: `amount` signed fen, `balance` the fen after it. */
export class UserLedgerItemDto {
  time?: Date;
  kind = "";
  title = "";
  amount = 0;
  /**
   * Goes with `amount`: a line with amount -1200 and balance 3800 means 5000 fen before it.
   * Nothing here checks that neighbouring lines agree.
   */
  balance = 0;

  /**
   * Object.assign also copies keys whose value is undefined, so such a key in `init` replaces the
   * default set above.
   */
  constructor(init?: DtoInit<UserLedgerItemDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Null and undefined give undefined, while a value that is not an object fails in asMap. After
   * that a wrong type in any field but `time` ends the whole read; an unreadable `time` is only
   * left out.
   */
  static fromJson(json: unknown): UserLedgerItemDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserLedgerItemDto");
    const r = new UserLedgerItemDto();
    r.time = dateOrNone(m.time);
    r.kind = reqString(m.kind, "kind", "UserLedgerItemDto");
    // A null or missing title becomes the same text as the field's default, so `title` stays a
    // string after reading. A title of another type still fails.
    r.title = optString(m.title, "title", "UserLedgerItemDto") ?? "";
    // Whole fen only: 1250 reads, while 12.5 or the text "1250" fails.
    r.amount = reqInt(m.amount, "amount", "UserLedgerItemDto");
    r.balance = reqInt(m.balance, "balance", "UserLedgerItemDto");
    return r;
  }

  /**
   * JSON.stringify drops keys whose value is undefined; `?? null` keeps them in the text.
   */
  toJson(): JsonMap {
    return {
      time: writeDate(this.time),
      kind: this.kind ?? null,
      title: this.title ?? null,
      amount: this.amount ?? null,
      balance: this.balance ?? null,
    };
  }

  toString(): string {
    return textForm("UserLedgerItemDto", [
      ["time", this.time],
      ["kind", this.kind],
      ["title", this.title],
      ["amount", this.amount],
      ["balance", this.balance],
    ]);
  }
}

/** One page of the statement, newest first. */
export class UserLedgerPageData {
  pageNum = 0;
  totalPage = 0;
  pData?: UserLedgerItemDto[];

  constructor(init?: DtoInit<UserLedgerPageData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserLedgerPageData | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserLedgerPageData");
    const r = new UserLedgerPageData();
    // The wire keys are capitalised and the fields are not; `m.pageNum` would find nothing and
    // fail every page.
    r.pageNum = reqInt(m.PageNum, "PageNum", "UserLedgerPageData");
    r.totalPage = reqInt(m.TotalPage, "TotalPage", "UserLedgerPageData");
    // fromJson is handed over without its class, which works because it names the class instead of
    // using `this`. PData null leaves `pData` undefined, and one unreadable line fails the page.
    r.pData = optRecordList(m.PData, "PData", "UserLedgerPageData", UserLedgerItemDto.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      PageNum: this.pageNum ?? null,
      TotalPage: this.totalPage ?? null,
      PData: this.pData?.map((e) => e.toJson()) ?? null,
    };
  }

  toString(): string {
    return textForm("UserLedgerPageData", [
      ["pageNum", this.pageNum],
      ["totalPage", this.totalPage],
      ["pData", this.pData],
    ]);
  }
}

/** Income of one month ("yyyy-MM", China time), in fen. */
export class UserIncomeMonthDto {
  month = "";
  credited = 0;
  pending = 0;
  takenback = 0;

  constructor(init?: DtoInit<UserIncomeMonthDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserIncomeMonthDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserIncomeMonthDto");
    const r = new UserIncomeMonthDto();
    r.month = reqString(m.month, "month", "UserIncomeMonthDto");
    // The three sums are required, so a month with nothing in one of them must still send 0.
    r.credited = reqInt(m.credited, "credited", "UserIncomeMonthDto");
    r.pending = reqInt(m.pending, "pending", "UserIncomeMonthDto");
    r.takenback = reqInt(m.takenback, "takenback", "UserIncomeMonthDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      month: this.month ?? null,
      credited: this.credited ?? null,
      pending: this.pending ?? null,
      takenback: this.takenback ?? null,
    };
  }

  toString(): string {
    return textForm("UserIncomeMonthDto", [
      ["month", this.month],
      ["credited", this.credited],
      ["pending", this.pending],
      ["takenback", this.takenback],
    ]);
  }
}

export class UserLedgerPageDataWebApiResult extends BaseRespDto {
  data?: UserLedgerPageData;

  constructor(init?: DtoInit<UserLedgerPageDataWebApiResult>) {
    super();
    // Has to follow super(): `this` cannot be used before it, and the subclass field `data` is set
    // up only when super() returns, so a value assigned earlier could be reset.
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserLedgerPageDataWebApiResult";
  }

  /**
   * Receives the whole envelope map and takes only `data` from it. Null leaves the field
   * undefined; an array in place of the page fails.
   */
  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "UserLedgerPageDataWebApiResult", UserLedgerPageData.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("UserLedgerPageDataWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}

export class UserIncomeMonthDtoListWebApiResult extends BaseRespDto {
  data?: UserIncomeMonthDto[];

  constructor(init?: DtoInit<UserIncomeMonthDtoListWebApiResult>) {
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "UserIncomeMonthDtoListWebApiResult";
  }

  /**
   * `data` is a bare list here, without page counts. An object in its place fails, and so does a
   * null element.
   */
  protected override _readData(m: JsonMap): void {
    this.data = optRecordList(
      m.data,
      "data",
      "UserIncomeMonthDtoListWebApiResult",
      UserIncomeMonthDto.fromJson,
    );
  }

  override toJson(): JsonMap {
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }

  override toString(): string {
    return textForm("UserIncomeMonthDtoListWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}
