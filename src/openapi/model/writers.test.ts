/*
 * Pins down what the wire records write through toJson and what String gives for them. The item
 * tests first read plain objects with AppItemDto.fromJson, so they cover reading and writing
 * together, while the request tests build records from an init object and go straight to toJson.
 * Values are compared with toEqual, which ignores key order, so tests that care about order
 * compare Object.keys as well. The shared constants are not changed by any test, so the tests do
 * not depend on running in sequence.
 */
import { describe, expect, it } from "vitest";
import { must } from "../../../e2e/support/must";
import * as wire from "./index";
import {
  AddCollectItemRequestDto,
  AppItemDto,
  AuthBizEnum,
  AuthorizationCallbackReqDto,
  BindBefUserDto,
  InitConfigRequestDto,
  ItemCollectTypeEnum,
  ItemPlatformEnum,
  ItemRequestDto,
  JwTokenDto,
  JwTokenDtoWebApiResult,
  LoginByPwdDto,
  LoginCodeEnum,
  PromotionInfo,
  RemoveCollectItemRequestDto,
  SearchRequestDto,
  ThirdPlatformAuthEnum,
  UserJobRewardTypeEnum,
  UserLoginDto,
  UserTakeReWardDto,
} from "./index";

/**
 * The order counts, because the first test compares this list with Object.keys: a field added,
 * dropped or moved in toJson needs the same change here. A key such as newitemid is listed
 * although minimalItem lacks it, since it is still written, as null.
 */
const itemKeys = [
  "id", "itemid", "newitemid", "itemtitle", "itemimage", "imagelist", "description", "videourl", "brandname",
  "discountprice", "reserveprice", "finalprice", "itemnum", "quanactivityid", "quanstartfee", "quanamount",
  "quanstarttime", "quanendtime", "quantotalcount", "quanleftcount", "quandiscounttype", "salecount", "shopid",
  "shopname", "rate", "ctime", "platform", "convertinfo", "collectextinfo", "tbextinfo", "pddextinfo", "jdextinfo",
  "snextinfo", "vpextinfo", "tiktokextinfo",
]; // biome-ignore format: one list of keys

const minimalItem = {
  id: 7,
  itemid: "6512",
  itemtitle: "保温杯",
  itemimage: "i",
  discountprice: 3990,
  reserveprice: 4990,
  finalprice: 2990,
  quanstarttime: "2024-01-02T03:04:05Z",
  ctime: "2024-01-01T00:00:00Z",
  platform: 9,
};

describe("writing records", () => {
  it("writes every key of an item in order, nulls included, and the read-time date back", () => {
    // Must be read before fromJson runs: it is the lower bound for the time filled in for
    // quanendtime. Taken afterwards, it could be later than that time and fail the check at
    // random.
    const before = Date.now();
    const json = AppItemDto.fromJson(minimalItem)!.toJson();
    expect(Object.keys(json)).toEqual(itemKeys);
    expect(json.newitemid).toBeNull();
    expect(json.tbextinfo).toBeNull();
    // The 9 in minimalItem does not survive reading and writing: it comes back as 0, the number
    // ItemPlatformEnum.noPlatform is written as in the search case further down.
    expect(json.platform).toBe(0);
    // Dates come back as the same instant but not the same text: the input had no milliseconds and
    // the output has ".000".
    expect(json.quanstarttime).toBe("2024-01-02T03:04:05.000Z");
    // "quanendtime" was missing: the current time read in is what goes back
    expect(Date.parse(json.quanendtime as string)).toBeGreaterThanOrEqual(before - 1);
  });

  it("round-trips a nested item through its JSON form", () => {
    const source = {
      ...minimalItem,
      platform: 3,
      imagelist: ["a"],
      pddextinfo: { goodssign: "g", zsduoid: 5, activitytags: [1], subsidytype: 0 },
      tbextinfo: { istmall: 1, ispresale: 0, finalpromotions: [{ promotionid: "p" }], activitytags: ["x"] },
      convertinfo: {
        convertstatus: 1,
        wxappinfo: { appid: "wx1" },
        pddauthlist: [{ predictpromotionrate: 5 }],
      },
    };
    // The first pass settles the form: absent fields become null and the missing quanendtime gets
    // the current time. That is why the second pass is compared with this result and not with
    // source, which would differ.
    const once = AppItemDto.fromJson(source)!.toJson();
    // Going through text makes the second read see only what JSON can carry. The filled-in
    // quanendtime is now present as a string, so it is read back and not replaced by a newer time.
    const twice = AppItemDto.fromJson(JSON.parse(JSON.stringify(once)))!.toJson();
    expect(twice).toEqual(once);
    // Two equal passes would also result if both lost the same nested field, so these checks go
    // back to values given in source.
    expect((once.pddextinfo as Record<string, unknown>).activitytags).toEqual([1]);
    expect((once.convertinfo as Record<string, unknown>).convertstatus).toBe(1);
  });

  it("leaves out a date-time that cannot be converted", () => {
    // A Date made from NaN is an object but holds no valid time, and toISOString throws a
    // RangeError on it. The writer has to cope with that without losing the rest of the record.
    const json = new PromotionInfo({ promotionendtime: new Date(Number.NaN), promotiontitle: "t" }).toJson();
    // The in operator tells an absent key from one holding null. The unconvertible date drops its
    // key, while promotionstarttime, never set, is written as null.
    expect("promotionendtime" in json).toBe(false);
    expect(json.promotionstarttime).toBeNull();
  });

  // Each row holds a title, a record and the expected JSON. The records are built while the tests
  // are being collected, so a constructor that throws stops the whole file, not one row. Some rows
  // pass values that must be overridden: pagesize 50 with needconvert 0 is written as 20 and 1.
  it.each([
    [
      "the init request always carries the app identifier",
      new InitConfigRequestDto({ uid: "other" }),
      { uid: "5B7E02C6A8F1D34C" },
    ],
    [
      "a search always asks for 20 converted items",
      new SearchRequestDto({ page: 2, pagesize: 50, keyword: "杯", needconvert: 0 }),
      { page: 2, pagesize: 20, keyword: "杯", platform: null, needconvert: 1 },
    ],
    [
      "a search for one platform sends its value",
      new SearchRequestDto({ page: 1, keyword: "k", platform: ItemPlatformEnum.noPlatform }),
      { page: 1, pagesize: 20, keyword: "k", platform: 0, needconvert: 1 },
    ],
    [
      "the inviter binding sends an empty channel",
      new BindBefUserDto({ invitecode: "AB12" }),
      { invitecode: "AB12", channel: "" },
    ],
    [
      "an authorization report sends usertoken and channel as null",
      new AuthorizationCallbackReqDto({
        platform: ThirdPlatformAuthEnum.tb,
        code: "c",
        biz: AuthBizEnum.rebate,
      }),
      { platform: 2, code: "c", biz: 1, usertoken: null, channel: null },
    ],
    [
      "a reward claim without a sub-task sends secondtype null",
      new UserTakeReWardDto({ firsttype: UserJobRewardTypeEnum.invite }),
      { firsttype: 7, secondtype: null, userrewardid: null },
    ],
    [
      "removing saved items sends the ids and the kind",
      new RemoveCollectItemRequestDto({ ids: [1, 2], collecttype: ItemCollectTypeEnum.foot }),
      { ids: [1, 2], collecttype: 1 },
    ],
    [
      "a log-in answer writes its code as the value",
      new UserLoginDto({ code: LoginCodeEnum.created }),
      {
        code: 2,
        token: null,
        hasbefuser: null,
        hasbindotherauth: null,
      },
    ],
  ])("%s", (_, record, expected) => {
    // An expected null must really be written as null, since toEqual does not accept a missing key
    // in its place.
    expect(record.toJson()).toEqual(expected);
  });

  it("a conversion request carries the whole item and openid null; a save carries the kind", () => {
    const appitem = AppItemDto.fromJson(minimalItem)!;
    const convert = new ItemRequestDto({ appitem }).toJson();
    expect(Object.keys(convert)).toEqual(["appitem", "openid"]);
    expect(convert.openid).toBeNull();
    // Comparing two separate toJson calls works because the missing quanendtime was fixed when the
    // item was read, so both write the same time.
    expect(convert.appitem).toEqual(appitem.toJson());
    const save = new AddCollectItemRequestDto({ appitem, collecttype: ItemCollectTypeEnum.collect }).toJson();
    // The value 0 is a real kind here, so a writer that tested for truthiness would wrongly turn
    // it into null.
    expect(save.collecttype).toBe(0);
  });
});

describe("request records", () => {
  // Every key of every request record, in order, each null when its field is empty (fixed values aside).
  it.each([
    ["RefreshTokenDto", { refreshtoken: null }],
    ["LoginByCodeDto", { mobile: null, code: null }],
    ["LoginByPwdDto", { mobile: null, password: null }],
    ["LoginByAuthDto", { mobile: null, code: null, thirdplatform: null, openid: null, authnick: null }],
    ["SmsCodeRequestDto", { mobile: null, biztype: null }],
    ["UserCustomerContactDto", { wechat: null, wxnick: null, qrcode: null }],
    ["BindUserAuthReqDto", { platform: null, openid: null, authnick: null }],
    ["PddBeianUrlReqDto", { nick: null }],
    ["DeleteUserBeianReqDto", { platform: null, id: null }],
    ["ChangePasswordDto", { mobile: null, code: null, pwd: null, repwd: null }],
    ["ChangeMobileRequestDto", { mobile: null, code: null, mobile2: null, code2: null }],
    ["UserDestroyDto", { reason: null }],
    ["UserCashMoneyRequst", { amount: null, accounttype: null }],
    ["UpdateUserAccountRequst", { type: null, payaccount: null, payname: null, code: null, wxcode: null }],
    ["UserFindOrderDto", { platform: null, ordernumber: null }],
    ["GetAndUpdateCollectItemRequestDto", { id: null, collecttype: null }],
    ["RemoveCollectItemRequestDto", { ids: null, collecttype: null }],
    ["AddCollectItemRequestDto", { appitem: null, collecttype: null }],
    ["ItemRequestDto", { appitem: null, openid: null }],
    [
      "AuthorizationCallbackReqDto",
      { platform: null, code: null, biz: null, usertoken: null, channel: null },
    ],
    ["BindBefUserDto", { invitecode: null, channel: "" }],
    ["SearchRequestDto", { page: null, pagesize: 20, keyword: null, platform: null, needconvert: 1 }],
    ["InitConfigRequestDto", { uid: "5B7E02C6A8F1D34C" }],
  ])("an empty %s writes %j", (name, expected) => {
    // Classes are looked up by their exported name, and the cast through unknown switches off type
    // checking for that lookup. A renamed export therefore shows up only when the tests run.
    const Dto = must(
      (wire as unknown as Record<string, new (init: object) => { toJson(): object }>)[name],
      name,
    );
    const json = new Dto({}).toJson();
    // This catches a moved key, and also an extra key holding undefined, both of which the toEqual
    // on the next line would let through.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(json).toEqual(expected);
  });
});

describe("text form", () => {
  it("lists every field as name=value, with secrets hidden", () => {
    // Each field is followed by a comma and a space, the last one included, hence the ", ]" at the
    // end.
    expect(String(new LoginByPwdDto({ mobile: "13800000000", password: "hunter2" }))).toBe(
      "LoginByPwdDto[mobile=13800000000, password=***, ]",
    );
    const envelope = new JwTokenDtoWebApiResult({
      code: 0,
      msg: "ok",
      data: new JwTokenDto({ token: "t0k", refreshToken: "r3f", expiredat: 5 }),
    });
    // The nested record is written in its own text form, so its secrets must stay hidden inside
    // the envelope too. It closes with "expiredat=5, ]" and the envelope then adds its own ", ]",
    // which gives the doubled ending.
    expect(String(envelope)).toBe(
      "JwTokenDtoWebApiResult[code=0, msg=ok, data=JwTokenDto[token=***, refreshToken=***, expiredat=5, ], ]",
    );
  });
});
