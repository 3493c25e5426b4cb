/*
 * Checks how the record classes of ./index turn parsed JSON into objects and when they refuse it.
 * A typical case starts from a small valid literal, changes or removes one key, and expects either
 * a ReadError or a given field value. The groups separate strict fields from the lists, dates and
 * enumeration numbers that fall back to a substitute instead of failing. The last group passes
 * response text through ApiClient.deserializeToDto, so that envelope and data are read together.
 */
import { describe, expect, it } from "vitest";
import { at, must } from "../../../e2e/support/must";
import { ApiClient, ReadError } from "../api_client";
import * as wire from "./index";
import {
  AppItemDto,
  AppItemDtoListWebApiResult,
  AppUserInfoDto,
  BaseRespDto,
  ConvertStatusEnum,
  Int32WebApiResult,
  ItemPlatformEnum,
  LoginCodeEnum,
  LoginStatusEnum,
  PddExtensionDto,
  PromotionInfo,
  SearchResponseDtoWebApiResult,
  StringListWebApiResult,
  ThirdPlatformAuthEnum,
  UserAuthDto,
  UserJobDto,
  UserJobStatusEnum,
  UserLoginDto,
  UserOrderDto,
  UserOrderDtoPageData,
  UserRecordTypeEnum,
  UserTypeEnum,
  UserWithdrawMoneyRecord,
} from "./index";

/**
 * Builds a new item on each call with the required keys and a few values to compare. `extra` is
 * spread last, so item({ id: null }) replaces the 7 instead of being overridden by it.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  itemid: "6512",
  itemtitle: "保温杯",
  itemimage: "https://img/1.jpg",
  discountprice: 3990,
  reserveprice: 4990,
  finalprice: 2990,
  ...extra,
});

const without = (o: Record<string, unknown>, key: string) => {
  // Works on a copy because the literals passed in are used again by later steps; deleting from
  // the original would break the next read. The key is gone afterwards, which is a different case
  // from a key set to null.
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe("required and optional fields", () => {
  // Each row holds a title and an item with a single defect, so a failure can come only from that
  // defect. The rows with nested records show that an inner failure ends the outer read too.
  it.each([
    ["a missing required int", without(item(), "finalprice")],
    ["a null required int", item({ id: null })],
    ["a fraction where an integer belongs", item({ discountprice: 39.9 })],
    ["an integer written as text", item({ reserveprice: "4990" })],
    ["a required string of another type", item({ itemid: 6512 })],
    ["an optional string of another type", item({ newitemid: 5 })],
    ["an optional int of another type", item({ rate: "20" })],
    ["an enumeration sent as text", item({ platform: "1" })],
    ["a nested record that is not an object", item({ jdextinfo: "x" })],
    ["a failure inside a nested record", item({ pddextinfo: { goodssign: "g", subsidytype: 0 } })],
    [
      "a record list that is not an array",
      item({ tbextinfo: { istmall: 1, ispresale: 0, finalpromotions: {} } }),
    ],
  ])("%s fails the read", (_, json) => {
    // The read is wrapped in a function so that toThrow can call it; called directly, the error
    // would escape before the matcher runs.
    expect(() => AppItemDto.fromJson(json)).toThrow(ReadError);
  });

  it("reads optional fields that are null or missing as none", () => {
    // Three of the checked fields are sent as null, and brandname and tiktokextinfo are not sent;
    // both ways must end as undefined.
    const r = AppItemDto.fromJson(item({ newitemid: null, rate: null, jdextinfo: null }))!;
    expect([r.newitemid, r.rate, r.jdextinfo, r.brandname, r.tiktokextinfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Shows that the empty optional fields did not stop the rest of the item from being read.
    expect(r.finalprice).toBe(2990);
  });

  it("gives none for a null record and fails for a non-object", () => {
    expect(AppItemDto.fromJson(null)).toBeUndefined();
    // An array is also an "object" to typeof, so this case needs a check of its own in the reader.
    expect(() => AppItemDto.fromJson([item()])).toThrow(ReadError);
  });

  // The failure arises in the nested token record, so the text names JwTokenDto and not
  // UserLoginDto. The 99 appears only as "an integer", which keeps token values out of messages
  // and logs.
  it("names the key in the failure text but not the value", () => {
    expect(() => UserLoginDto.fromJson({ code: 1, token: { token: 99 } })).toThrow(
      /JwTokenDto: "token" must be a string or null, got an integer/,
    );
  });

  it("reads a full nested item", () => {
    const r = AppItemDto.fromJson(
      item({
        platform: 6,
        tiktokextinfo: { itemurl: "u", coupons: [{ couponfee: 500, starttime: "2024-05-01T00:00:00Z" }] },
        convertinfo: { convertstatus: 2, pddauthlist: [{ predictpromotionrate: 0, custom_param: "c" }] },
      }),
    )!;
    // The number 6 must come back as the enumeration member itself, not as a number.
    expect(r.platform).toBe(ItemPlatformEnum.dy);
    const coupon = at(must(r.tiktokextinfo?.coupons, "coupons"), 0);
    expect(coupon.couponfee).toBe(500);
    expect(coupon.starttime?.toISOString()).toBe("2024-05-01T00:00:00.000Z");
    expect(r.convertinfo?.convertstatus).toBe(ConvertStatusEnum.needAuth);
    // The wire key is custom_param and the field customParam, so this also checks the renaming.
    expect(at(must(r.convertinfo?.pddauthlist, "pddauthlist"), 0).customParam).toBe("c");
  });
});

describe("the required keys of every record", () => {
  // Shared by the three page records. It has no PData, which proves that the rows are optional
  // while the four counts are not.
  const page = { PageNum: 1, TotalPage: 1, PageSize: 20, TotalCount: 0 };
  // Each record with exactly its required keys: it reads, and it fails without any one of them.
  it.each([
    ["AppItemDto", item()],
    ["TbExtensionDto", { istmall: 0, ispresale: 0 }],
    ["PddExtensionDto", { goodssign: "g", zsduoid: 1, subsidytype: 0 }],
    ["SnExtensionDto", { ispg: 0 }],
    ["PredictPromotionDto", { predictpromotionrate: 0 }],
    ["SearchResponseDto", { hasmore: 0, showtip: 0 }],
    ["UserLoginDto", { code: 1 }],
    ["AppUserInfoDto", { loginstatus: 1 }],
    ["UserInfoDto", { userid: 1, usecodetype: 0, usertype: 0, alipayauthstate: 0, isnewuser: 0 }],
    ["MyTeacherUserDto", { level: 1, qrcode: "q" }],
    ["UserAuthListDto", { platform: 1 }],
    ["UserAuthDto", { id: 1, openid: "o", name: "n", isexpired: 0, authtype: 0 }],
    ["ThirdAuthUrlConfig", { key: "k", url: "u" }],
    ["ChangeMobileResponseDto", { isused: 0 }],
    ["UserIncomeProfitDto", { allincome: 0, estincome: 0, recincome: 0, cantakeincome: 0 }],
    ["IncomeInfo", { totalmoney: 0, premoney: 0, settlemoney: 0 }],
    ["UserAccountRecord", { id: 1, userid: 1, recordtype: 1, amount: 0, accountamount: 0 }],
    ["UserWithdrawMoneyRecord", { id: 1, userid: 1, amount: 0, servicefee: 0, accounttype: 1, status: 0 }],
    [
      "UserOrderDto",
      {
        orderno: "n",
        ordertitle: "t",
        orderimage: "i",
        payamount: 0,
        commission: 0,
        orderstatus: 1,
        usertype: 0,
        mobile: "m",
      },
    ],
    ["UserInviteListResult", { usercount: 0, userfinishcount: 0, rewardamount: 0, pagesize: 20 }],
    ["UserInviteInfo", { id: 1, userid: 1, nickname: "n", headimgurl: "h", status: 0 }],
    ["UserJobDto", { EveryDayMark: 0 }],
    ["UserOrderDtoPageData", page],
    ["UserAccountRecordPageData", page],
    ["UserWithdrawMoneyRecordPageData", page],
    ["JwTokenDto", {}],
    ["AuthorizationCallbackResDto", {}],
    ["UserCashMoneyAccountResult", {}],
  ])("%s", (name, json) => {
    // The class is looked up by its exported name, so the name in a row must match an export of
    // ./index exactly. The cast goes through unknown because the module's own type does not fit a
    // plain map of readers.
    const Dto = must((wire as unknown as Record<string, { fromJson(json: unknown): unknown }>)[name], name);
    // The complete literal must read first; otherwise the failures below could have another cause
    // than the removed key.
    expect(Dto.fromJson(json)).toBeDefined();
    // Removes one key at a time: the PddExtensionDto row gives three failing reads, for goodssign,
    // zsduoid and subsidytype. Rows with {} skip the loop and only prove that nothing is required.
    // The second argument of expect names the key when a case breaks.
    for (const key of Object.keys(json)) {
      expect(() => Dto.fromJson(without(json, key)), key).toThrow(ReadError);
    }
  });
});

describe("tolerant lists", () => {
  // One wrong element discards the whole list: ["a", 1] gives undefined, not ["a"]. A caller
  // therefore gets all of the list or none of it.
  it.each([
    [5, undefined],
    ["a,b", undefined],
    [["a", 1], undefined],
    [null, undefined],
    [
      ["a", "b"],
      ["a", "b"],
    ],
  ])("imagelist %j reads as %j and the rest of the item is read", (imagelist, expected) => {
    const r = AppItemDto.fromJson(item({ imagelist }))!;
    expect(r.imagelist).toEqual(expected);
    // The point of the tolerance: a bad image list must not cost the item.
    expect(r.itemtitle).toBe("保温杯");
  });

  // Same all-or-nothing rule, but the substitute is an empty list instead of undefined, so code
  // using the tags can loop without a check. [1, 2.5] gives [] and does not keep the 1.
  it.each([
    ["text", "1,2", []],
    ["a fraction inside", [1, 2.5], []],
    ["missing", undefined, []],
    ["integers", [3, 4], [3, 4]],
  ])("PDD activity tags: %s", (_, activitytags, expected) => {
    const r = PddExtensionDto.fromJson({ goodssign: "g", zsduoid: 1, subsidytype: 0, activitytags })!;
    expect(r.activitytags).toEqual(expected);
  });
});

describe("date-times", () => {
  // Offsets are taken off to reach UTC: 11:04:05 at +08:00 is 03:04:05, and 03:04:05 at -0130 is
  // 04:34:05. Digits beyond milliseconds are dropped. The year 0099 is here because the Date
  // constructor and Date.UTC turn years 0 to 99 into 1900 to 1999.
  it.each([
    ["2024-01-02T03:04:05Z", "2024-01-02T03:04:05.000Z"],
    ["2024-01-02T03:04:05.123456Z", "2024-01-02T03:04:05.123Z"],
    ["2024-01-02T11:04:05+08:00", "2024-01-02T03:04:05.000Z"],
    ["2024-01-02T03:04:05-0130", "2024-01-02T04:34:05.000Z"],
    ["2024-01-02T03:04:05.5Z", "2024-01-02T03:04:05.500Z"],
    ["0099-03-01T00:00:00Z", "0099-03-01T00:00:00.000Z"],
    ["0099-03-01T08:00:00+08:00", "0099-03-01T00:00:00.000Z"],
    ["20240102T030405Z", "2024-01-02T03:04:05.000Z"],
  ])("%s with a zone reads as %s", (text, iso) => {
    expect(PromotionInfo.fromJson({ promotionendtime: text })!.promotionendtime?.toISOString()).toBe(iso);
  });

  // Months count from 0 in the Date constructor, so 0 is January. The bare date matters most:
  // JavaScript's own parser takes "2024-01-02" as UTC midnight, while the reader must give local
  // midnight.
  it.each([
    ["2024-01-02 03:04:05", new Date(2024, 0, 2, 3, 4, 5)],
    ["2024-01-02T03:04", new Date(2024, 0, 2, 3, 4)],
    ["2024-01-02", new Date(2024, 0, 2)],
  ])("%s without a zone is local time", (text, expected) => {
    expect(PromotionInfo.fromJson({ promotionendtime: text })!.promotionendtime).toEqual(expected);
  });

  // Month 13 must be refused, not rolled over into the next year. The 20240102 is a number; the
  // compact form is accepted only as text.
  it.each([["not a date"], ["2024-13-01T00:00:00Z"], [20240102], [null], [undefined]])(
    "none on failure: %j gives no date",
    (date) => {
      const r = UserAuthDto.fromJson({ id: 1, openid: "o", name: "n", date, isexpired: 0, authtype: 1 })!;
      expect(r.date).toBeUndefined();
      // A bad date empties its own field only; the name beside it is still read.
      expect(r.name).toBe("n");
    },
  );

  // This field falls back to the current time and not to undefined, so an item with an unreadable
  // quanendtime still carries a date.
  it.each([["abc"], [null], [undefined], [5]])(
    "now on failure: quanendtime %j gives the current time",
    (v) => {
      // Must be taken before the read. The result is then held between this moment and a second
      // Date.now() taken afterwards, which avoids comparing with one exact millisecond.
      const before = Date.now();
      const r = AppItemDto.fromJson(item({ quanendtime: v }))!;
      expect(r.quanendtime!.getTime()).toBeGreaterThanOrEqual(before);
      expect(r.quanendtime!.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );

  // ctime and utime stand side by side in one record: the good one is kept, and the bad one is
  // undefined without an error.
  it("a withdrawal whose utime is not a date keeps the rest", () => {
    const r = UserWithdrawMoneyRecord.fromJson({
      id: 1,
      userid: 2,
      amount: 1000,
      servicefee: 10,
      accounttype: 1,
      status: 3,
      ctime: "2024-03-01T08:00:00Z",
      utime: "yesterday",
    })!;
    expect(r.utime).toBeUndefined();
    expect(r.ctime?.toISOString()).toBe("2024-03-01T08:00:00.000Z");
    expect(r.status).toBe(3);
  });
});

describe("enumeration fall-backs", () => {
  // Numbers without a member of their own map to a fixed substitute per enumeration: platforms 9
  // and 42 give noPlatform, log-in status 5 gives none. Others look odd but do have a member, such
  // as user type 9.
  it.each([
    [ItemPlatformEnum, 4, ItemPlatformEnum.sn],
    [ItemPlatformEnum, 8, ItemPlatformEnum.mt],
    [ItemPlatformEnum, 9, ItemPlatformEnum.noPlatform],
    [ItemPlatformEnum, 42, ItemPlatformEnum.noPlatform],
    [ItemPlatformEnum, undefined, ItemPlatformEnum.noPlatform],
    [ThirdPlatformAuthEnum, 0, ThirdPlatformAuthEnum.wx],
    [ThirdPlatformAuthEnum, 5, ThirdPlatformAuthEnum.pdd],
    [ConvertStatusEnum, undefined, ConvertStatusEnum.failed],
    [LoginCodeEnum, 7, LoginCodeEnum.existing],
    [LoginCodeEnum, 3, LoginCodeEnum.other],
    [LoginStatusEnum, 5, LoginStatusEnum.none],
    [UserTypeEnum, 3, UserTypeEnum.normal],
    [UserTypeEnum, 9, UserTypeEnum.type9],
    [UserRecordTypeEnum, 6, UserRecordTypeEnum.selfOrder],
    [UserRecordTypeEnum, 5, UserRecordTypeEnum.withdrawFailed],
    [UserJobStatusEnum, -1, UserJobStatusEnum.unfinished],
  ] as const)("%o.fromJson(%j)", (e, value, expected) => {
    // toBe compares identity, so fromJson has to return the shared member and not an equal copy;
    // code comparing members with === relies on that.
    expect((e as { fromJson(v: unknown): unknown }).fromJson(value)).toBe(expected);
  });

  it("an item with platform 9 reads as noPlatform", () => {
    expect(AppItemDto.fromJson(item({ platform: 9 }))!.platform).toBe(ItemPlatformEnum.noPlatform);
  });

  // The expected names stand in the order of `values`, so adding or moving a member shifts this
  // list. Platforms without an app name of their own give "tb".
  it("maps platforms to the app's platform names", () => {
    expect(ItemPlatformEnum.values.map((p) => p.toAppPlatform())).toEqual([
      "tb",
      "tb",
      "jd",
      "pdd",
      "tb",
      "wph",
      "dy",
      "tb",
      "tb",
      "tb",
    ]);
    expect(ThirdPlatformAuthEnum.values.map((p) => p.toAppPlatform())).toEqual([
      "wx",
      "tb",
      "dy",
      "jd",
      "pdd",
    ]);
  });
});

describe("records of users, orders and tasks", () => {
  it("a log-in answer without code fails; code 7 reads as existing", () => {
    expect(() => UserLoginDto.fromJson({ hasbefuser: 1 })).toThrow(ReadError);
    // Together with the line above: an absent code is an error, while a number that arrives is
    // always mapped to a member.
    expect(UserLoginDto.fromJson({ code: 7 })!.code).toBe(LoginCodeEnum.existing);
  });

  it("user info null keeps the log-in status", () => {
    const r = AppUserInfoDto.fromJson({ loginstatus: 1, userinfo: null })!;
    expect(r.userinfo).toBeUndefined();
    expect(r.loginstatus).toBe(LoginStatusEnum.loggedIn);
  });

  it("the task centre reads missing states as unfinished and needs EveryDayMark", () => {
    // NewUserJobStatus and FinishSearch are left out on purpose. Both read as unfinished, whereas
    // EveryDayMark has no substitute and fails the record when it is missing.
    const r = UserJobDto.fromJson({ EveryDayMark: 1, NewUserJob: { FinishBuy: 2 } })!;
    expect(r.newUserJobStatus).toBe(UserJobStatusEnum.unfinished);
    expect(r.newUserJob?.finishBuy).toBe(UserJobStatusEnum.claimed);
    expect(r.newUserJob?.finishSearch).toBe(UserJobStatusEnum.unfinished);
    expect(() => UserJobDto.fromJson({ NewUserJobStatus: 1 })).toThrow(ReadError);
  });

  // Shared by the next two tests, which only spread or copy it and never change it.
  const order = {
    orderno: "A1",
    ordertitle: "t",
    orderimage: "i",
    payamount: 100,
    commission: 10,
    orderstatus: 1,
    usertype: 0,
    mobile: "138",
  };

  it("page data needs its counts and takes PData null as no rows", () => {
    const page = { PageNum: 1, TotalPage: 1, PageSize: 20, TotalCount: 1, PData: [order] };
    expect(at(must(UserOrderDtoPageData.fromJson(page)?.pData, "pData"), 0).orderno).toBe("A1");
    expect(UserOrderDtoPageData.fromJson({ ...page, PData: null })!.pData).toBeUndefined();
    expect(() => UserOrderDtoPageData.fromJson(without(page, "TotalCount"))).toThrow(ReadError);
    // One row without its mobile fails the whole page; bad rows are not skipped.
    expect(() => UserOrderDtoPageData.fromJson({ ...page, PData: [without(order, "mobile")] })).toThrow(
      ReadError,
    );
  });

  it("listFromJson gives none for null and fails on a null element", () => {
    expect(UserOrderDto.listFromJson(null)).toBeUndefined();
    expect(UserOrderDto.listFromJson([order])?.length).toBe(1);
    // A null record on its own reads as none, but inside a list it is an error. Elements count
    // from 0, so the second one is reported as element 1.
    expect(() => UserOrderDto.listFromJson([order, null])).toThrow(/element 1 must be an object/);
  });
});

describe("envelopes", () => {
  // The address is only there to build the client: the tests below call nothing but
  // deserializeToDto, with text they supply themselves.
  const client = new ApiClient("http://127.0.0.1:1");
  // The caller supplies the envelope to fill, and T keeps its exact type, so `data` can be checked
  // without a cast.
  const read = <T extends BaseRespDto>(text: string, result: T) => client.deserializeToDto(text, result);

  // A body of JSON null is not an error, so callers must expect an undefined `code`; that is
  // different from code 0 with no data.
  it("JSON null gives no code; code 0 with null data gives no data", () => {
    const empty = read("null", new SearchResponseDtoWebApiResult());
    expect([empty.code, empty.msg, empty.data]).toEqual([undefined, undefined, undefined]);
    const noData = read('{"code":0,"msg":"","data":null}', new SearchResponseDtoWebApiResult());
    expect([noData.code, noData.data]).toEqual([0, undefined]);
  });

  // The patterns pin the part of the message that tells the cause: the key at fault, the element's
  // position, or the state of the body. An empty body is told apart from one that is not JSON.
  it.each([
    ["a body that is not JSON", "<html>", new BaseRespDto(), /not valid JSON/],
    ["an empty body", "", new BaseRespDto(), /Empty body/],
    ["a JSON array", "[]", new BaseRespDto(), /not a JSON object/],
    ["a code that is a fraction", '{"code":0.5}', new BaseRespDto(), /"code"/],
    ["a msg that is a number", '{"code":0,"msg":3}', new BaseRespDto(), /"msg"/],
    ["record data that is an array", '{"code":0,"data":[]}', new SearchResponseDtoWebApiResult(), /"data"/],
    ["list data that is an object", '{"code":0,"data":{}}', new AppItemDtoListWebApiResult(), /"data"/],
    [
      "list data with a null element",
      '{"code":0,"data":[null]}',
      new AppItemDtoListWebApiResult(),
      /element 0/,
    ],
    ["Int32 data that is a fraction", '{"code":0,"data":1.5}', new Int32WebApiResult(), /"data"/],
    ["a search page with an item lacking finalprice", "", null, /finalprice/],
  ])("%s fails the read", (_, text, result, message) => {
    // A null in the result column marks the row whose body is built here, as it needs item()
    // without finalprice; its text column is unused.
    const body =
      result === null
        ? JSON.stringify({
            code: 0,
            data: { hasmore: 0, showtip: 0, items: [without(item(), "finalprice")] },
          })
        : text;
    expect(() => read(body, result ?? new SearchResponseDtoWebApiResult())).toThrow(message);
  });

  // A mixed string list loses its data but keeps code 0, so the answer still counts as received.
  // Int32 accepts null as none, though a fraction fails in the table above.
  it("the string list is lenient and Int32 takes null", () => {
    const strings = read('{"code":0,"data":["a",1]}', new StringListWebApiResult());
    expect([strings.code, strings.data]).toEqual([0, undefined]);
    expect(read('{"code":0,"data":"x"}', new StringListWebApiResult()).data).toBeUndefined();
    expect(read('{"code":0,"data":["a","b"]}', new StringListWebApiResult()).data).toEqual(["a", "b"]);
    expect(read('{"code":0,"data":null}', new Int32WebApiResult()).data).toBeUndefined();
    expect(read('{"code":0,"data":200}', new Int32WebApiResult()).data).toBe(200);
  });
});
