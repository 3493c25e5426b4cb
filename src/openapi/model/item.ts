// Item, conversion and search records.
import { ConvertStatusEnum, type ItemCollectTypeEnum, ItemPlatformEnum } from "./enums";
import type { DtoInit, JsonMap } from "./json";
import {
  asMap,
  dateOrNone,
  dateOrNow,
  intListOrEmpty,
  omitUnconvertible,
  optInt,
  optRecord,
  optRecordList,
  optString,
  recordList,
  reqInt,
  reqString,
  stringListOrNone,
  textForm,
  writeDate,
} from "./json";

/** A product as the server describes it; sent back whole to convert or save it. */
export class AppItemDto {
  /**
   * The fields that start with a value are the ones fromJson reads through reqInt or reqString,
   * plus platform. The optional ones start undefined. A new field has to be added in four places:
   * here, in fromJson, in toJson and in toString.
   */
  id = 0;
  itemid = "";
  /**
   * Optional and separate from itemid; nothing in this class copies one to the other.
   */
  newitemid?: string;
  itemtitle = "";
  itemimage = "";
  imagelist?: string[];
  description?: string;
  videourl?: string;
  brandname?: string;
  /**
   * These prices and the coupon amounts below are read with the integer helpers. No unit is fixed
   * here, so don't format them without knowing it.
   */
  discountprice = 0;
  reserveprice = 0;
  finalprice = 0;
  itemnum?: number;
  quanactivityid?: string;
  quanstartfee?: number;
  quanamount?: number;
  /**
   * The type allows a missing date, but fromJson fills this field, quanendtime and ctime through
   * dateOrNow, whereas TikTokItemCoupons uses dateOrNone. The two readers are not interchangeable.
   */
  quanstarttime?: Date;
  quanendtime?: Date;
  quantotalcount?: number;
  quanleftcount?: number;
  quandiscounttype?: number;
  /**
   * A string, unlike the numeric counts above, so it has to be parsed before it is compared or
   * added.
   */
  salecount?: string;
  shopid?: string;
  shopname?: string;
  rate?: number;
  ctime?: Date;
  /**
   * An item built by hand counts as tb until this is set. SearchResponseDto starts from noPlatform
   * instead, so the two defaults must not be assumed equal.
   */
  platform: ItemPlatformEnum = ItemPlatformEnum.tb;
  /**
   * Filled when the server sends a conversion answer with the item; otherwise undefined, which
   * does not mean that a conversion failed.
   */
  convertinfo?: ItemConvertDto;
  collectextinfo?: ItemCollectExtensionDto;
  /**
   * From here on there is one optional record for each shop platform. Nothing in the class ties
   * them to the platform field, so code that switches on platform must still check that the
   * matching record exists.
   */
  tbextinfo?: TbExtensionDto;
  pddextinfo?: PddExtensionDto;
  jdextinfo?: JdExtensionDto;
  snextinfo?: SnExtensionDto;
  vpextinfo?: VpExtensionDto;
  tiktokextinfo?: TikTokExtensionDto;

  constructor(init?: DtoInit<AppItemDto>) {
    // Runs after the field defaults, so init wins over them. A key that is present but undefined
    // also wins: passing itemid as undefined replaces the empty string, which is why toJson guards
    // even the fields with defaults.
    if (init) Object.assign(this, init);
  }

  /**
   * Builds a default item and then overwrites it field by field. It never uses "this", which lets
   * optRecord, optRecordList and recordList call it as a plain function.
   */
  static fromJson(json: unknown): AppItemDto | undefined {
    // The loose comparison catches both null and undefined. Other empty-looking values, such as 0
    // or an empty string, go on to asMap.
    if (json == null) return undefined;
    const m = asMap(json, "AppItemDto");
    const r = new AppItemDto();
    r.id = reqInt(m.id, "id", "AppItemDto");
    r.itemid = reqString(m.itemid, "itemid", "AppItemDto");
    r.newitemid = optString(m.newitemid, "newitemid", "AppItemDto");
    r.itemtitle = reqString(m.itemtitle, "itemtitle", "AppItemDto");
    r.itemimage = reqString(m.itemimage, "itemimage", "AppItemDto");
    // This helper gets only the value, without the key and class name that the calls around it
    // pass.
    r.imagelist = stringListOrNone(m.imagelist);
    r.description = optString(m.description, "description", "AppItemDto");
    r.videourl = optString(m.videourl, "videourl", "AppItemDto");
    r.brandname = optString(m.brandname, "brandname", "AppItemDto");
    r.discountprice = reqInt(m.discountprice, "discountprice", "AppItemDto");
    r.reserveprice = reqInt(m.reserveprice, "reserveprice", "AppItemDto");
    r.finalprice = reqInt(m.finalprice, "finalprice", "AppItemDto");
    r.itemnum = optInt(m.itemnum, "itemnum", "AppItemDto");
    r.quanactivityid = optString(m.quanactivityid, "quanactivityid", "AppItemDto");
    r.quanstartfee = optInt(m.quanstartfee, "quanstartfee", "AppItemDto");
    r.quanamount = optInt(m.quanamount, "quanamount", "AppItemDto");
    // Goes with the quanstarttime note above: this helper is given no key either, only the raw
    // value.
    r.quanstarttime = dateOrNow(m.quanstarttime);
    r.quanendtime = dateOrNow(m.quanendtime);
    r.quantotalcount = optInt(m.quantotalcount, "quantotalcount", "AppItemDto");
    r.quanleftcount = optInt(m.quanleftcount, "quanleftcount", "AppItemDto");
    r.quandiscounttype = optInt(m.quandiscounttype, "quandiscounttype", "AppItemDto");
    r.salecount = optString(m.salecount, "salecount", "AppItemDto");
    r.shopid = optString(m.shopid, "shopid", "AppItemDto");
    r.shopname = optString(m.shopname, "shopname", "AppItemDto");
    r.rate = optInt(m.rate, "rate", "AppItemDto");
    r.ctime = dateOrNow(m.ctime);
    // Turns the number into an enum object. toJson goes the other way through its value property,
    // so the object itself never lands in the written map.
    r.platform = ItemPlatformEnum.fromJson(optInt(m.platform, "platform", "AppItemDto"));
    // ItemConvertDto and the extension classes are declared further down. That is fine, because
    // the names are looked up when fromJson runs, after the whole module has been loaded.
    r.convertinfo = optRecord(m.convertinfo, "convertinfo", "AppItemDto", ItemConvertDto.fromJson);
    r.collectextinfo = optRecord(
      m.collectextinfo,
      "collectextinfo",
      "AppItemDto",
      ItemCollectExtensionDto.fromJson,
    );
    // The extension records are read independently of platform and of each other, so an item may
    // hold several of them or none.
    r.tbextinfo = optRecord(m.tbextinfo, "tbextinfo", "AppItemDto", TbExtensionDto.fromJson);
    r.pddextinfo = optRecord(m.pddextinfo, "pddextinfo", "AppItemDto", PddExtensionDto.fromJson);
    r.jdextinfo = optRecord(m.jdextinfo, "jdextinfo", "AppItemDto", JdExtensionDto.fromJson);
    r.snextinfo = optRecord(m.snextinfo, "snextinfo", "AppItemDto", SnExtensionDto.fromJson);
    r.vpextinfo = optRecord(m.vpextinfo, "vpextinfo", "AppItemDto", VpExtensionDto.fromJson);
    r.tiktokextinfo = optRecord(m.tiktokextinfo, "tiktokextinfo", "AppItemDto", TikTokExtensionDto.fromJson);
    return r;
  }

  /**
   * For input that is itself a list. A list sitting under a key of another record goes through
   * optRecordList, which also takes the key.
   */
  static listFromJson(json: unknown): AppItemDto[] | undefined {
    return recordList(json, "AppItemDto", AppItemDto.fromJson);
  }

  /**
   * Writes the whole item, so a field left out here would be lost when a received item is sent
   * back. A missing platform falls back to 0, not to null as in SearchRequestDto and
   * SearchResponseDto.
   */
  toJson(): JsonMap {
    // In this module each map that holds a writeDate result is passed through omitUnconvertible,
    // and maps without dates are returned directly. Keep that pairing when a date field is added
    // to a class. Nested records are converted before the wrapper sees them.
    return omitUnconvertible({
      id: this.id ?? null,
      itemid: this.itemid ?? null,
      newitemid: this.newitemid ?? null,
      itemtitle: this.itemtitle ?? null,
      itemimage: this.itemimage ?? null,
      imagelist: this.imagelist ?? null,
      description: this.description ?? null,
      videourl: this.videourl ?? null,
      brandname: this.brandname ?? null,
      discountprice: this.discountprice ?? null,
      reserveprice: this.reserveprice ?? null,
      finalprice: this.finalprice ?? null,
      itemnum: this.itemnum ?? null,
      quanactivityid: this.quanactivityid ?? null,
      quanstartfee: this.quanstartfee ?? null,
      quanamount: this.quanamount ?? null,
      quanstarttime: writeDate(this.quanstarttime),
      quanendtime: writeDate(this.quanendtime),
      quantotalcount: this.quantotalcount ?? null,
      quanleftcount: this.quanleftcount ?? null,
      quandiscounttype: this.quandiscounttype ?? null,
      salecount: this.salecount ?? null,
      shopid: this.shopid ?? null,
      shopname: this.shopname ?? null,
      rate: this.rate ?? null,
      ctime: writeDate(this.ctime),
      platform: this.platform?.value ?? 0,
      convertinfo: this.convertinfo?.toJson() ?? null,
      collectextinfo: this.collectextinfo?.toJson() ?? null,
      tbextinfo: this.tbextinfo?.toJson() ?? null,
      pddextinfo: this.pddextinfo?.toJson() ?? null,
      jdextinfo: this.jdextinfo?.toJson() ?? null,
      snextinfo: this.snextinfo?.toJson() ?? null,
      vpextinfo: this.vpextinfo?.toJson() ?? null,
      tiktokextinfo: this.tiktokextinfo?.toJson() ?? null,
    });
  }

  /**
   * Gives textForm the live values: dates stay Date objects and platform stays the enum object,
   * whereas toJson converts both.
   */
  toString(): string {
    return textForm("AppItemDto", [
      ["id", this.id],
      ["itemid", this.itemid],
      ["newitemid", this.newitemid],
      ["itemtitle", this.itemtitle],
      ["itemimage", this.itemimage],
      ["imagelist", this.imagelist],
      ["description", this.description],
      ["videourl", this.videourl],
      ["brandname", this.brandname],
      ["discountprice", this.discountprice],
      ["reserveprice", this.reserveprice],
      ["finalprice", this.finalprice],
      ["itemnum", this.itemnum],
      ["quanactivityid", this.quanactivityid],
      ["quanstartfee", this.quanstartfee],
      ["quanamount", this.quanamount],
      ["quanstarttime", this.quanstarttime],
      ["quanendtime", this.quanendtime],
      ["quantotalcount", this.quantotalcount],
      ["quanleftcount", this.quanleftcount],
      ["quandiscounttype", this.quandiscounttype],
      ["salecount", this.salecount],
      ["shopid", this.shopid],
      ["shopname", this.shopname],
      ["rate", this.rate],
      ["ctime", this.ctime],
      ["platform", this.platform],
      ["convertinfo", this.convertinfo],
      ["collectextinfo", this.collectextinfo],
      ["tbextinfo", this.tbextinfo],
      ["pddextinfo", this.pddextinfo],
      ["jdextinfo", this.jdextinfo],
      ["snextinfo", this.snextinfo],
      ["vpextinfo", this.vpextinfo],
      ["tiktokextinfo", this.tiktokextinfo],
    ]);
  }
}

/** Taobao / Tmall details of an item. */
export class TbExtensionDto {
  /**
   * Numbers, not booleans, so compare them as numbers. They start at 0, as they are read as
   * required fields.
   */
  istmall = 0;
  ispresale = 0;
  presaleprice?: number;
  presaledeposit?: number;
  presaledepositjian?: number;
  /**
   * The presale start and end times, here and for the tail payment, are plain numbers, not Date
   * objects as in PromotionInfo. They therefore skip the date helpers, and code using both classes
   * must convert before comparing.
   */
  presalestarttime?: number;
  presaleendtime?: number;
  presaletailstarttime?: number;
  presaletailendtime?: number;
  /**
   * This list and morepromotions have the same element type but stay apart; nothing here merges
   * them or removes duplicates.
   */
  finalpromotions?: PromotionInfo[];
  morepromotions?: PromotionInfo[];
  /**
   * A number that accompanies predictprice. The class does not check one against the other, so
   * either may be present alone.
   */
  isshowpredictprice?: number;
  predictprice?: number;
  predictpricedesc?: string;
  /**
   * Tags are strings here, while the field of the same name in PddExtensionDto holds numbers, so
   * the two lists cannot share code without conversion.
   */
  activitytags?: string[];
  promotiontags?: string[];
  originurl?: string;

  constructor(init?: DtoInit<TbExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Reached through AppItemDto.fromJson under the key tbextinfo. Null or undefined input gives
   * undefined, so the item shows no record at all, not one full of defaults.
   */
  static fromJson(json: unknown): TbExtensionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "TbExtensionDto");
    const r = new TbExtensionDto();
    r.istmall = reqInt(m.istmall, "istmall", "TbExtensionDto");
    r.ispresale = reqInt(m.ispresale, "ispresale", "TbExtensionDto");
    r.presaleprice = optInt(m.presaleprice, "presaleprice", "TbExtensionDto");
    r.presaledeposit = optInt(m.presaledeposit, "presaledeposit", "TbExtensionDto");
    r.presaledepositjian = optInt(m.presaledepositjian, "presaledepositjian", "TbExtensionDto");
    r.presalestarttime = optInt(m.presalestarttime, "presalestarttime", "TbExtensionDto");
    r.presaleendtime = optInt(m.presaleendtime, "presaleendtime", "TbExtensionDto");
    r.presaletailstarttime = optInt(m.presaletailstarttime, "presaletailstarttime", "TbExtensionDto");
    r.presaletailendtime = optInt(m.presaletailendtime, "presaletailendtime", "TbExtensionDto");
    // Hands PromotionInfo.fromJson to the list helper as the element reader. The morepromotions
    // call below differs only in its key, which appears twice: as the property read and as the
    // text.
    r.finalpromotions = optRecordList(
      m.finalpromotions,
      "finalpromotions",
      "TbExtensionDto",
      PromotionInfo.fromJson,
    );
    r.morepromotions = optRecordList(
      m.morepromotions,
      "morepromotions",
      "TbExtensionDto",
      PromotionInfo.fromJson,
    );
    r.isshowpredictprice = optInt(m.isshowpredictprice, "isshowpredictprice", "TbExtensionDto");
    r.predictprice = optInt(m.predictprice, "predictprice", "TbExtensionDto");
    r.predictpricedesc = optString(m.predictpricedesc, "predictpricedesc", "TbExtensionDto");
    // Unlike intListOrEmpty in PddExtensionDto, this result may be undefined, in line with the
    // optional field type.
    r.activitytags = stringListOrNone(m.activitytags);
    r.promotiontags = stringListOrNone(m.promotiontags);
    r.originurl = optString(m.originurl, "originurl", "TbExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    // No omitUnconvertible is needed at this level: the times are numbers, and each PromotionInfo
    // already wraps its own map. Empty promotion lists are written as [], missing ones as null.
    return {
      istmall: this.istmall ?? null,
      ispresale: this.ispresale ?? null,
      presaleprice: this.presaleprice ?? null,
      presaledeposit: this.presaledeposit ?? null,
      presaledepositjian: this.presaledepositjian ?? null,
      presalestarttime: this.presalestarttime ?? null,
      presaleendtime: this.presaleendtime ?? null,
      presaletailstarttime: this.presaletailstarttime ?? null,
      presaletailendtime: this.presaletailendtime ?? null,
      finalpromotions: this.finalpromotions?.map((e) => e.toJson()) ?? null,
      morepromotions: this.morepromotions?.map((e) => e.toJson()) ?? null,
      isshowpredictprice: this.isshowpredictprice ?? null,
      predictprice: this.predictprice ?? null,
      predictpricedesc: this.predictpricedesc ?? null,
      activitytags: this.activitytags ?? null,
      promotiontags: this.promotiontags ?? null,
      originurl: this.originurl ?? null,
    };
  }

  toString(): string {
    // The promotion lists are passed as objects, not mapped through toJson as they are in the
    // written form.
    return textForm("TbExtensionDto", [
      ["istmall", this.istmall],
      ["ispresale", this.ispresale],
      ["presaleprice", this.presaleprice],
      ["presaledeposit", this.presaledeposit],
      ["presaledepositjian", this.presaledepositjian],
      ["presalestarttime", this.presalestarttime],
      ["presaleendtime", this.presaleendtime],
      ["presaletailstarttime", this.presaletailstarttime],
      ["presaletailendtime", this.presaletailendtime],
      ["finalpromotions", this.finalpromotions],
      ["morepromotions", this.morepromotions],
      ["isshowpredictprice", this.isshowpredictprice],
      ["predictprice", this.predictprice],
      ["predictpricedesc", this.predictpricedesc],
      ["activitytags", this.activitytags],
      ["promotiontags", this.promotiontags],
      ["originurl", this.originurl],
    ]);
  }
}

/** One promotion of a Taobao item. */
export class PromotionInfo {
  promotiondesc?: string;
  /**
   * A true Date, and optional: an open end shows as undefined, so check it before calling Date
   * methods.
   */
  promotionendtime?: Date;
  /**
   * The fee is kept as the server's string and is not parsed here, in contrast to the integer
   * prices of AppItemDto.
   */
  promotionfee?: string;
  promotionstarttime?: Date;
  promotiontitle?: string;
  promotionid?: string;

  constructor(init?: DtoInit<PromotionInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): PromotionInfo | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "PromotionInfo");
    const r = new PromotionInfo();
    r.promotiondesc = optString(m.promotiondesc, "promotiondesc", "PromotionInfo");
    // Both promotion dates use dateOrNone, matching the optional type, while AppItemDto reads its
    // dates with dateOrNow.
    r.promotionendtime = dateOrNone(m.promotionendtime);
    r.promotionfee = optString(m.promotionfee, "promotionfee", "PromotionInfo");
    r.promotionstarttime = dateOrNone(m.promotionstarttime);
    r.promotiontitle = optString(m.promotiontitle, "promotiontitle", "PromotionInfo");
    r.promotionid = optString(m.promotionid, "promotionid", "PromotionInfo");
    return r;
  }

  /**
   * Reads a standalone list of promotions; the lists inside TbExtensionDto do not pass through
   * here.
   */
  static listFromJson(json: unknown): PromotionInfo[] | undefined {
    return recordList(json, "PromotionInfo", PromotionInfo.fromJson);
  }

  toJson(): JsonMap {
    // Wrapped because both promotion times are written with writeDate.
    return omitUnconvertible({
      promotiondesc: this.promotiondesc ?? null,
      promotionendtime: writeDate(this.promotionendtime),
      promotionfee: this.promotionfee ?? null,
      promotionstarttime: writeDate(this.promotionstarttime),
      promotiontitle: this.promotiontitle ?? null,
      promotionid: this.promotionid ?? null,
    });
  }

  toString(): string {
    return textForm("PromotionInfo", [
      ["promotiondesc", this.promotiondesc],
      ["promotionendtime", this.promotionendtime],
      ["promotionfee", this.promotionfee],
      ["promotionstarttime", this.promotionstarttime],
      ["promotiontitle", this.promotiontitle],
      ["promotionid", this.promotionid],
    ]);
  }
}

/** Pinduoduo details of an item. */
export class PddExtensionDto {
  /**
   * Every field here has a default, so a record built without arguments already has a value for
   * each key in toJson.
   */
  goodssign = "";
  zsduoid = 0;
  /**
   * Starts as an empty array, so it can be looped over without a check unless init explicitly sets
   * it to undefined. Each instance gets its own array, because the initialiser runs once per
   * construction.
   */
  activitytags: number[] = [];
  subsidytype = 0;

  constructor(init?: DtoInit<PddExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): PddExtensionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "PddExtensionDto");
    const r = new PddExtensionDto();
    r.goodssign = reqString(m.goodssign, "goodssign", "PddExtensionDto");
    r.zsduoid = reqInt(m.zsduoid, "zsduoid", "PddExtensionDto");
    // Replaces the default array with the helper's result. It pairs with the non-optional field
    // type, as stringListOrNone does with the optional tags of TbExtensionDto.
    r.activitytags = intListOrEmpty(m.activitytags);
    r.subsidytype = reqInt(m.subsidytype, "subsidytype", "PddExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    // activitytags is put in the map by reference, so editing the written list also edits this
    // record.
    return {
      goodssign: this.goodssign ?? null,
      zsduoid: this.zsduoid ?? null,
      activitytags: this.activitytags ?? null,
      subsidytype: this.subsidytype ?? null,
    };
  }

  toString(): string {
    return textForm("PddExtensionDto", [
      ["goodssign", this.goodssign],
      ["zsduoid", this.zsduoid],
      ["activitytags", this.activitytags],
      ["subsidytype", this.subsidytype],
    ]);
  }
}

/** JD details of an item. */
export class JdExtensionDto {
  /**
   * Both links are optional and independent, so a coupon link may be missing even when the item
   * link is there.
   */
  itemurl?: string;
  couponurl?: string;

  constructor(init?: DtoInit<JdExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): JdExtensionDto | undefined {
    // Separates "no record sent" from "record sent with no links": the first gives undefined, the
    // second an object whose fields are unset.
    if (json == null) return undefined;
    const m = asMap(json, "JdExtensionDto");
    const r = new JdExtensionDto();
    r.itemurl = optString(m.itemurl, "itemurl", "JdExtensionDto");
    r.couponurl = optString(m.couponurl, "couponurl", "JdExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    // Both keys are written even when unset, as null, so the shape of the map stays the same.
    return {
      itemurl: this.itemurl ?? null,
      couponurl: this.couponurl ?? null,
    };
  }

  toString(): string {
    return textForm("JdExtensionDto", [
      ["itemurl", this.itemurl],
      ["couponurl", this.couponurl],
    ]);
  }
}

/** Suning details of an item. */
export class SnExtensionDto {
  suppliercode?: string;
  suppliername?: string;
  /**
   * Text, as sent by the server; nothing in this class takes an amount out of it.
   */
  manjian?: string;
  quanurl?: string;
  /**
   * The one required field of this record, a number that starts at 0. pgurl stays optional, and no
   * check links the two.
   */
  ispg = 0;
  pgurl?: string;

  constructor(init?: DtoInit<SnExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): SnExtensionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "SnExtensionDto");
    const r = new SnExtensionDto();
    r.suppliercode = optString(m.suppliercode, "suppliercode", "SnExtensionDto");
    r.suppliername = optString(m.suppliername, "suppliername", "SnExtensionDto");
    r.manjian = optString(m.manjian, "manjian", "SnExtensionDto");
    r.quanurl = optString(m.quanurl, "quanurl", "SnExtensionDto");
    // Read with reqInt while the fields around it use optString, which matches the default in its
    // declaration.
    r.ispg = reqInt(m.ispg, "ispg", "SnExtensionDto");
    r.pgurl = optString(m.pgurl, "pgurl", "SnExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    // An ispg of 0 is kept, because "??" only replaces null and undefined.
    return {
      suppliercode: this.suppliercode ?? null,
      suppliername: this.suppliername ?? null,
      manjian: this.manjian ?? null,
      quanurl: this.quanurl ?? null,
      ispg: this.ispg ?? null,
      pgurl: this.pgurl ?? null,
    };
  }

  toString(): string {
    return textForm("SnExtensionDto", [
      ["suppliercode", this.suppliercode],
      ["suppliername", this.suppliername],
      ["manjian", this.manjian],
      ["quanurl", this.quanurl],
      ["ispg", this.ispg],
      ["pgurl", this.pgurl],
    ]);
  }
}

/** Vipshop details of an item. */
export class VpExtensionDto {
  /**
   * Optional even inside an existing record, so code has to check both vpextinfo and this field.
   */
  adcode?: string;

  constructor(init?: DtoInit<VpExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): VpExtensionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "VpExtensionDto");
    const r = new VpExtensionDto();
    r.adcode = optString(m.adcode, "adcode", "VpExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      adcode: this.adcode ?? null,
    };
  }

  toString(): string {
    // textForm takes a list of pairs, so a single field still needs the outer array.
    return textForm("VpExtensionDto", [["adcode", this.adcode]]);
  }
}

/** Douyin details of an item. */
export class TikTokExtensionDto {
  itemurl?: string;
  kltemplate?: string;
  /**
   * A list of coupon records on top of the single set of coupon fields in AppItemDto. Neither is
   * derived from the other here.
   */
  coupons?: TikTokItemCoupons[];
  ext?: string;

  constructor(init?: DtoInit<TikTokExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): TikTokExtensionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "TikTokExtensionDto");
    const r = new TikTokExtensionDto();
    r.itemurl = optString(m.itemurl, "itemurl", "TikTokExtensionDto");
    r.kltemplate = optString(m.kltemplate, "kltemplate", "TikTokExtensionDto");
    // Each element goes through TikTokItemCoupons.fromJson, which reads its own dates.
    r.coupons = optRecordList(m.coupons, "coupons", "TikTokExtensionDto", TikTokItemCoupons.fromJson);
    r.ext = optString(m.ext, "ext", "TikTokExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    // The coupons are mapped to plain maps first, and their dates are dealt with in that step, so
    // this map needs no wrapper of its own.
    return {
      itemurl: this.itemurl ?? null,
      kltemplate: this.kltemplate ?? null,
      coupons: this.coupons?.map((e) => e.toJson()) ?? null,
      ext: this.ext ?? null,
    };
  }

  toString(): string {
    return textForm("TikTokExtensionDto", [
      ["itemurl", this.itemurl],
      ["kltemplate", this.kltemplate],
      ["coupons", this.coupons],
      ["ext", this.ext],
    ]);
  }
}

/** One coupon of a Douyin item. */
export class TikTokItemCoupons {
  coupontype?: number;
  coupondesc?: string;
  discounttype?: number;
  /**
   * startfee and couponfee are read as integers like the other amounts, and the class does not
   * compare them.
   */
  startfee?: number;
  couponfee?: number;
  starttime?: Date;
  endtime?: Date;
  /**
   * A second pair of dates, separate from starttime and endtime. All four are optional, and their
   * order is not checked.
   */
  usestarttime?: Date;
  useendtime?: Date;
  /**
   * A number next to validperiod; both pass through unchanged and are not used to work out the
   * dates above.
   */
  validtype?: number;
  validperiod?: number;

  constructor(init?: DtoInit<TikTokItemCoupons>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): TikTokItemCoupons | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "TikTokItemCoupons");
    const r = new TikTokItemCoupons();
    r.coupontype = optInt(m.coupontype, "coupontype", "TikTokItemCoupons");
    r.coupondesc = optString(m.coupondesc, "coupondesc", "TikTokItemCoupons");
    r.discounttype = optInt(m.discounttype, "discounttype", "TikTokItemCoupons");
    r.startfee = optInt(m.startfee, "startfee", "TikTokItemCoupons");
    r.couponfee = optInt(m.couponfee, "couponfee", "TikTokItemCoupons");
    // All four dates go through dateOrNone, so they can stay undefined, in line with their types.
    r.starttime = dateOrNone(m.starttime);
    r.endtime = dateOrNone(m.endtime);
    r.usestarttime = dateOrNone(m.usestarttime);
    r.useendtime = dateOrNone(m.useendtime);
    r.validtype = optInt(m.validtype, "validtype", "TikTokItemCoupons");
    r.validperiod = optInt(m.validperiod, "validperiod", "TikTokItemCoupons");
    return r;
  }

  static listFromJson(json: unknown): TikTokItemCoupons[] | undefined {
    return recordList(json, "TikTokItemCoupons", TikTokItemCoupons.fromJson);
  }

  toJson(): JsonMap {
    // The wrapper covers the four writeDate results; the remaining entries are plain numbers,
    // strings or null.
    return omitUnconvertible({
      coupontype: this.coupontype ?? null,
      coupondesc: this.coupondesc ?? null,
      discounttype: this.discounttype ?? null,
      startfee: this.startfee ?? null,
      couponfee: this.couponfee ?? null,
      starttime: writeDate(this.starttime),
      endtime: writeDate(this.endtime),
      usestarttime: writeDate(this.usestarttime),
      useendtime: writeDate(this.useendtime),
      validtype: this.validtype ?? null,
      validperiod: this.validperiod ?? null,
    });
  }

  toString(): string {
    return textForm("TikTokItemCoupons", [
      ["coupontype", this.coupontype],
      ["coupondesc", this.coupondesc],
      ["discounttype", this.discounttype],
      ["startfee", this.startfee],
      ["couponfee", this.couponfee],
      ["starttime", this.starttime],
      ["endtime", this.endtime],
      ["usestarttime", this.usestarttime],
      ["useendtime", this.useendtime],
      ["validtype", this.validtype],
      ["validperiod", this.validperiod],
    ]);
  }
}

/** Saved-item markers. */
export class ItemCollectExtensionDto {
  /**
   * Both markers are optional numbers, so undefined (nothing sent) can be told apart from 0.
   */
  iscollectitem?: number;
  isstepitem?: number;

  constructor(init?: DtoInit<ItemCollectExtensionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemCollectExtensionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "ItemCollectExtensionDto");
    const r = new ItemCollectExtensionDto();
    // Uses optInt, unlike the required flags istmall and ispg, so a missing marker does not turn
    // into a default of this class.
    r.iscollectitem = optInt(m.iscollectitem, "iscollectitem", "ItemCollectExtensionDto");
    r.isstepitem = optInt(m.isstepitem, "isstepitem", "ItemCollectExtensionDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      iscollectitem: this.iscollectitem ?? null,
      isstepitem: this.isstepitem ?? null,
    };
  }

  toString(): string {
    return textForm("ItemCollectExtensionDto", [
      ["iscollectitem", this.iscollectitem],
      ["isstepitem", this.isstepitem],
    ]);
  }
}

/** The conversion answer. */
export class ItemConvertDto {
  /**
   * Starts as failed, so an answer built without a status is not mistaken for a success. Code
   * creating one by hand must set the status itself.
   */
  convertstatus: ConvertStatusEnum = ConvertStatusEnum.failed;
  /**
   * The targets below are all optional, whatever the status, so a caller should check the one it
   * wants to open or copy.
   */
  itemurl?: string;
  kouling?: string;
  schemaurl?: string;
  wxappinfo?: WxAppInfoDto;
  /**
   * Accounts as PredictPromotionDto records; undefined when the server sends no list.
   */
  pddauthlist?: PredictPromotionDto[];

  constructor(init?: DtoInit<ItemConvertDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemConvertDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "ItemConvertDto");
    const r = new ItemConvertDto();
    // Two steps: optInt extracts a number or nothing, then the enum's fromJson picks the object.
    // The default above therefore matters for objects built with the constructor, not for those
    // read here.
    r.convertstatus = ConvertStatusEnum.fromJson(optInt(m.convertstatus, "convertstatus", "ItemConvertDto"));
    r.itemurl = optString(m.itemurl, "itemurl", "ItemConvertDto");
    r.kouling = optString(m.kouling, "kouling", "ItemConvertDto");
    r.schemaurl = optString(m.schemaurl, "schemaurl", "ItemConvertDto");
    // Later classes are used as readers here as well, which works because this body runs only when
    // called.
    r.wxappinfo = optRecord(m.wxappinfo, "wxappinfo", "ItemConvertDto", WxAppInfoDto.fromJson);
    r.pddauthlist = optRecordList(
      m.pddauthlist,
      "pddauthlist",
      "ItemConvertDto",
      PredictPromotionDto.fromJson,
    );
    return r;
  }

  toJson(): JsonMap {
    // Writes the number of the status, and null if the status was cleared; AppItemDto uses 0 for
    // its platform in the same situation.
    return {
      convertstatus: this.convertstatus?.value ?? null,
      itemurl: this.itemurl ?? null,
      kouling: this.kouling ?? null,
      schemaurl: this.schemaurl ?? null,
      wxappinfo: this.wxappinfo?.toJson() ?? null,
      pddauthlist: this.pddauthlist?.map((e) => e.toJson()) ?? null,
    };
  }

  toString(): string {
    return textForm("ItemConvertDto", [
      ["convertstatus", this.convertstatus],
      ["itemurl", this.itemurl],
      ["kouling", this.kouling],
      ["schemaurl", this.schemaurl],
      ["wxappinfo", this.wxappinfo],
      ["pddauthlist", this.pddauthlist],
    ]);
  }
}

/** The WeChat mini program that sells an item. */
export class WxAppInfoDto {
  /**
   * All of the fields are optional strings, so an existing record does not prove that appid or
   * pagepath is filled.
   */
  appid?: string;
  title?: string;
  username?: string;
  pagepath?: string;
  desc?: string;
  iconurl?: string;
  bannerurl?: string;

  constructor(init?: DtoInit<WxAppInfoDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): WxAppInfoDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "WxAppInfoDto");
    const r = new WxAppInfoDto();
    // optString is given the key and owner as text, which must follow any renaming of the
    // property.
    r.appid = optString(m.appid, "appid", "WxAppInfoDto");
    r.title = optString(m.title, "title", "WxAppInfoDto");
    r.username = optString(m.username, "username", "WxAppInfoDto");
    r.pagepath = optString(m.pagepath, "pagepath", "WxAppInfoDto");
    r.desc = optString(m.desc, "desc", "WxAppInfoDto");
    r.iconurl = optString(m.iconurl, "iconurl", "WxAppInfoDto");
    r.bannerurl = optString(m.bannerurl, "bannerurl", "WxAppInfoDto");
    return r;
  }

  toJson(): JsonMap {
    // Plain strings only, so neither a date wrapper nor any nested call is involved.
    return {
      appid: this.appid ?? null,
      title: this.title ?? null,
      username: this.username ?? null,
      pagepath: this.pagepath ?? null,
      desc: this.desc ?? null,
      iconurl: this.iconurl ?? null,
      bannerurl: this.bannerurl ?? null,
    };
  }

  toString(): string {
    return textForm("WxAppInfoDto", [
      ["appid", this.appid],
      ["title", this.title],
      ["username", this.username],
      ["pagepath", this.pagepath],
      ["desc", this.desc],
      ["iconurl", this.iconurl],
      ["bannerurl", this.bannerurl],
    ]);
  }
}

/** An authorized Pinduoduo account and the rebate it would earn. */
export class PredictPromotionDto {
  openid?: string;
  headimg?: string;
  name?: string;
  date?: Date;
  /**
   * The only field here whose property name differs from its JSON key, which is custom_param.
   * fromJson and toJson both do the mapping, so a change to one must be made in the other.
   */
  customParam?: string;
  /**
   * Numeric with a default of 0, so a zero rate and a rate nobody set look the same on an object
   * built by hand.
   */
  predictpromotionrate = 0;

  constructor(init?: DtoInit<PredictPromotionDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): PredictPromotionDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "PredictPromotionDto");
    const r = new PredictPromotionDto();
    r.openid = optString(m.openid, "openid", "PredictPromotionDto");
    r.headimg = optString(m.headimg, "headimg", "PredictPromotionDto");
    r.name = optString(m.name, "name", "PredictPromotionDto");
    // Uses dateOrNow, like the dates of AppItemDto and unlike those of PromotionInfo.
    r.date = dateOrNow(m.date);
    r.customParam = optString(m.custom_param, "custom_param", "PredictPromotionDto");
    r.predictpromotionrate = reqInt(m.predictpromotionrate, "predictpromotionrate", "PredictPromotionDto");
    return r;
  }

  static listFromJson(json: unknown): PredictPromotionDto[] | undefined {
    return recordList(json, "PredictPromotionDto", PredictPromotionDto.fromJson);
  }

  toJson(): JsonMap {
    // The map uses the wire name custom_param, while toString below shows the property name
    // customParam; don't copy keys from one to the other.
    return omitUnconvertible({
      openid: this.openid ?? null,
      headimg: this.headimg ?? null,
      name: this.name ?? null,
      date: writeDate(this.date),
      custom_param: this.customParam ?? null,
      predictpromotionrate: this.predictpromotionrate ?? null,
    });
  }

  toString(): string {
    return textForm("PredictPromotionDto", [
      ["openid", this.openid],
      ["headimg", this.headimg],
      ["name", this.name],
      ["date", this.date],
      ["customParam", this.customParam],
      ["predictpromotionrate", this.predictpromotionrate],
    ]);
  }
}

/** A search; always pages of 20, always converted. */
export class SearchRequestDto {
  page?: number;
  /**
   * Not read by toJson, so it has no effect on the request; the same goes for needconvert. Setting
   * it to 50 still sends 20, while toString is given the 50.
   */
  pagesize?: number;
  keyword?: string;
  platform?: ItemPlatformEnum;
  needconvert?: number;

  constructor(init?: DtoInit<SearchRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    // page passes through as set: 3 goes out as 3, and an unset page goes out as null, without a
    // first page being filled in. platform likewise becomes null when unset, so no platform is
    // chosen here on the caller's behalf.
    return {
      page: this.page ?? null,
      pagesize: 20,
      keyword: this.keyword ?? null,
      platform: this.platform?.value ?? null,
      needconvert: 1,
    };
  }

  toString(): string {
    return textForm("SearchRequestDto", [
      ["page", this.page],
      ["pagesize", this.pagesize],
      ["keyword", this.keyword],
      ["platform", this.platform],
      ["needconvert", this.needconvert],
    ]);
  }
}

/** One page of search results. */
export class SearchResponseDto {
  /**
   * Undefined and an empty list are distinct, so a caller that loops over the items needs a check
   * or a fallback.
   */
  items?: AppItemDto[];
  /**
   * This is the platform of the page as a whole; each item also has a platform of its own, and
   * nothing here keeps the two in step.
   */
  platform: ItemPlatformEnum = ItemPlatformEnum.noPlatform;
  /**
   * A number, not a boolean. It tells about further results, but the record holds no page number,
   * so the caller has to remember which page it asked for.
   */
  hasmore = 0;
  showtip = 0;

  constructor(init?: DtoInit<SearchResponseDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchResponseDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "SearchResponseDto");
    const r = new SearchResponseDto();
    // The heaviest step: for every item it builds the full AppItemDto, including its conversion
    // answer and extension records.
    r.items = optRecordList(m.items, "items", "SearchResponseDto", AppItemDto.fromJson);
    r.platform = ItemPlatformEnum.fromJson(optInt(m.platform, "platform", "SearchResponseDto"));
    r.hasmore = reqInt(m.hasmore, "hasmore", "SearchResponseDto");
    r.showtip = reqInt(m.showtip, "showtip", "SearchResponseDto");
    return r;
  }

  toJson(): JsonMap {
    // The counterpart of fromJson: items are converted one by one, and platform is reduced to its
    // number.
    return {
      items: this.items?.map((e) => e.toJson()) ?? null,
      platform: this.platform?.value ?? null,
      hasmore: this.hasmore ?? null,
      showtip: this.showtip ?? null,
    };
  }

  toString(): string {
    return textForm("SearchResponseDto", [
      ["items", this.items],
      ["platform", this.platform],
      ["hasmore", this.hasmore],
      ["showtip", this.showtip],
    ]);
  }
}

/** A conversion request. */
export class ItemRequestDto {
  /**
   * The whole item is sent, not just its id, so pass the object as received to keep its extension
   * records.
   */
  appitem?: AppItemDto;
  openid?: string;

  constructor(init?: DtoInit<ItemRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    // The nested toJson() writes every field of the item, and a missing item is sent as null
    // instead of raising an error here.
    return {
      appitem: this.appitem?.toJson() ?? null,
      openid: null,
    };
  }

  toString(): string {
    return textForm("ItemRequestDto", [
      ["appitem", this.appitem],
      ["openid", this.openid],
    ]);
  }
}

/** Saves an item as favourite or footprint. */
export class AddCollectItemRequestDto {
  appitem?: AppItemDto;
  /**
   * Only the value property of this enum is read in this module, so a type import is enough and
   * the class is not needed at run time.
   */
  collecttype?: ItemCollectTypeEnum;

  constructor(init?: DtoInit<AddCollectItemRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    // Neither field is enforced: an unset item or type still yields a map, with null in its place,
    // so the caller must fill in both.
    return {
      appitem: this.appitem?.toJson() ?? null,
      collecttype: this.collecttype?.value ?? null,
    };
  }

  toString(): string {
    return textForm("AddCollectItemRequestDto", [
      ["appitem", this.appitem],
      ["collecttype", this.collecttype],
    ]);
  }
}

/** Re-reads a saved item. */
export class GetAndUpdateCollectItemRequestDto {
  /**
   * Identifies the saved item by number alone; no item data goes along, in contrast to
   * AddCollectItemRequestDto.
   */
  id?: number;
  collecttype?: ItemCollectTypeEnum;

  constructor(init?: DtoInit<GetAndUpdateCollectItemRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    // An id of 0 would be sent as 0, since only null and undefined are replaced.
    return {
      id: this.id ?? null,
      collecttype: this.collecttype?.value ?? null,
    };
  }

  toString(): string {
    return textForm("GetAndUpdateCollectItemRequestDto", [
      ["id", this.id],
      ["collecttype", this.collecttype],
    ]);
  }
}

/** Removes saved items. */
export class RemoveCollectItemRequestDto {
  /**
   * Several ids share one collecttype, so removing items of two types takes two requests.
   */
  ids?: number[];
  collecttype?: ItemCollectTypeEnum;

  constructor(init?: DtoInit<RemoveCollectItemRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    // The id array is passed on without copying, so don't change it between building the map and
    // sending it. An empty array is sent as [] and a missing one as null.
    return {
      ids: this.ids ?? null,
      collecttype: this.collecttype?.value ?? null,
    };
  }

  toString(): string {
    return textForm("RemoveCollectItemRequestDto", [
      ["ids", this.ids],
      ["collecttype", this.collecttype],
    ]);
  }
}
