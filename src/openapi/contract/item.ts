// Item, conversion and search records.
import { ConvertStatusEnum, ItemCollectTypeEnum, ItemPlatformEnum } from "./enums.ts";
import { date, int, intList, list, member, obj, record, str, strList } from "./wire.ts";

/**
 * No field is marked required, so check `username` and `pagepath` before opening the mini program.
 */
export const WxAppInfoDto = record("WxAppInfoDto", "The WeChat mini program that sells an item.", {
  appid: str(),
  title: str(),
  username: str(),
  pagepath: str(),
  desc: str(),
  iconurl: str(),
  bannerurl: str(),
});

/**
 * `custom_param` is the wire name and `customParam` the property name in code. Only the rate is
 * required, so an entry may come without a name or picture.
 */
export const PredictPromotionDto = record(
  "PredictPromotionDto",
  "An authorized Pinduoduo account and the rebate it would earn.",
  {
    openid: str(),
    headimg: str(),
    name: str(),
    date: date("now"),
    custom_param: str({ prop: "customParam" }),
    predictpromotionrate: int({ req: true }),
  },
);

/**
 * Read `convertstatus` first, since none of the links is marked required. With `needAuth` (2),
 * `pddauthlist` has the accounts to choose from, and the chosen `openid` has a field of the same
 * name in ItemRequestDto.
 */
export const ItemConvertDto = record("ItemConvertDto", "The conversion answer.", {
  convertstatus: member(ConvertStatusEnum),
  itemurl: str(),
  kouling: str(),
  schemaurl: str(),
  wxappinfo: obj(WxAppInfoDto),
  pddauthlist: list(PredictPromotionDto),
});

/**
 * Both markers are integers, not booleans.
 */
export const ItemCollectExtensionDto = record("ItemCollectExtensionDto", "Saved-item markers.", {
  iscollectitem: int(),
  isstepitem: int(),
});

/**
 * The two times go through `date`, whereas the presale times in TbExtensionDto are plain integers.
 */
export const PromotionInfo = record("PromotionInfo", "One promotion of a Taobao item.", {
  promotiondesc: str(),
  promotionendtime: date("none"),
  promotionfee: str(),
  promotionstarttime: date("none"),
  promotiontitle: str(),
  promotionid: str(),
});

/**
 * The two flags are required whenever this record is present, but every presale amount and time is
 * optional, so a set `ispresale` doesn't guarantee them. `finalpromotions` and `morepromotions`
 * are separate lists of the same record.
 */
export const TbExtensionDto = record("TbExtensionDto", "Taobao / Tmall details of an item.", {
  istmall: int({ req: true }),
  ispresale: int({ req: true }),
  presaleprice: int(),
  presaledeposit: int(),
  presaledepositjian: int(),
  presalestarttime: int(),
  presaleendtime: int(),
  presaletailstarttime: int(),
  presaletailendtime: int(),
  finalpromotions: list(PromotionInfo),
  morepromotions: list(PromotionInfo),
  isshowpredictprice: int(),
  predictprice: int(),
  predictpricedesc: str(),
  activitytags: strList(),
  promotiontags: strList(),
  originurl: str(),
});

/**
 * `activitytags` holds integers here but strings in TbExtensionDto, so the two can't share one tag
 * lookup.
 */
export const PddExtensionDto = record("PddExtensionDto", "Pinduoduo details of an item.", {
  goodssign: str({ req: true }),
  zsduoid: int({ req: true }),
  activitytags: intList(),
  subsidytype: int({ req: true }),
});

/**
 * Both links are optional; an item without a coupon link must still be handled.
 */
export const JdExtensionDto = record("JdExtensionDto", "JD details of an item.", {
  itemurl: str(),
  couponurl: str(),
});

/**
 * `ispg` is required but `pgurl` is not, so check the link as well as the flag.
 */
export const SnExtensionDto = record("SnExtensionDto", "Suning details of an item.", {
  suppliercode: str(),
  suppliername: str(),
  manjian: str(),
  quanurl: str(),
  ispg: int({ req: true }),
  pgurl: str(),
});

/**
 * Goes with platform `wph`, although the field in AppItemDto is named `vpextinfo`.
 */
export const VpExtensionDto = record("VpExtensionDto", "Vipshop details of an item.", {
  adcode: str(),
});

/**
 * There are two separate periods: `starttime` to `endtime`, and `usestarttime` to `useendtime`.
 * Don't read one pair in place of the other.
 */
export const TikTokItemCoupons = record("TikTokItemCoupons", "One coupon of a Douyin item.", {
  coupontype: int(),
  coupondesc: str(),
  discounttype: int(),
  startfee: int(),
  couponfee: int(),
  starttime: date("none"),
  endtime: date("none"),
  usestarttime: date("none"),
  useendtime: date("none"),
  validtype: int(),
  validperiod: int(),
});

/**
 * Goes with platform `dy` and sits in AppItemDto as `tiktokextinfo`. Unlike the single `quan`
 * group of the item itself, `coupons` may hold several entries.
 */
export const TikTokExtensionDto = record("TikTokExtensionDto", "Douyin details of an item.", {
  itemurl: str(),
  kltemplate: str(),
  coupons: list(TikTokItemCoupons),
  ext: str(),
});

/**
 * Used in both directions: read from search and saved-item answers, then nested in ItemRequestDto
 * and AddCollectItemRequestDto. A field changed here therefore changes requests too. `platform`
 * tells which extension record to look at, for example 3 for `pddextinfo` and 5 for `vpextinfo`;
 * none of them is marked required, and `elm`, `mt` and `phoneBill` have none. `platform` also sets
 * its own `def` of "tb", although the enum's fallback is `noPlatform`.
 */
export const AppItemDto = record(
  "AppItemDto",
  "A product as the server describes it; sent back whole to convert or save it.",
  {
    id: int({ req: true }),
    itemid: str({ req: true }),
    newitemid: str(),
    itemtitle: str({ req: true }),
    itemimage: str({ req: true }),
    imagelist: strList(),
    description: str(),
    videourl: str(),
    brandname: str(),
    discountprice: int({ req: true }),
    reserveprice: int({ req: true }),
    finalprice: int({ req: true }),
    itemnum: int(),
    quanactivityid: str(),
    quanstartfee: int(),
    quanamount: int(),
    quanstarttime: date("now"),
    quanendtime: date("now"),
    quantotalcount: int(),
    quanleftcount: int(),
    quandiscounttype: int(),
    salecount: str(),
    shopid: str(),
    shopname: str(),
    rate: int(),
    ctime: date("now"),
    platform: member(ItemPlatformEnum, { none: 0, def: "tb" }),
    convertinfo: obj(ItemConvertDto),
    collectextinfo: obj(ItemCollectExtensionDto),
    tbextinfo: obj(TbExtensionDto),
    pddextinfo: obj(PddExtensionDto),
    jdextinfo: obj(JdExtensionDto),
    snextinfo: obj(SnExtensionDto),
    vpextinfo: obj(VpExtensionDto),
    tiktokextinfo: obj(TikTokExtensionDto),
  },
);

/**
 * `pagesize` and `needconvert` are pinned by `sent`, which leaves page, keyword and platform to
 * the caller. Page 3 thus asks for results 41 to 60.
 */
export const SearchRequestDto = record(
  "SearchRequestDto",
  "A search; always pages of 20, always converted.",
  {
    page: int(),
    pagesize: int({ sent: 20 }),
    keyword: str(),
    platform: member(ItemPlatformEnum),
    needconvert: int({ sent: 1 }),
  },
);

/**
 * `hasmore` is the paging signal, so there is no need to judge the end by the length of `items`.
 */
export const SearchResponseDto = record("SearchResponseDto", "One page of search results.", {
  items: list(AppItemDto),
  platform: member(ItemPlatformEnum),
  hasmore: int({ req: true }),
  showtip: int({ req: true }),
});

/**
 * `openid` is declared as sent null; `appitem` is the full item record, not just its id.
 */
export const ItemRequestDto = record("ItemRequestDto", "A conversion request.", {
  appitem: obj(AppItemDto),
  openid: str({ sent: null }),
});

/**
 * Takes the full item, where the re-read and removal requests identify a saved record by its id.
 * The labels are the Chinese field names.
 */
export const AddCollectItemRequestDto = record(
  "AddCollectItemRequestDto",
  "Saves an item as favourite or footprint.",
  {
    appitem: obj(AppItemDto, { req: true, label: "商品信息" }),
    collecttype: member(ItemCollectTypeEnum, { req: true, label: "收藏类型" }),
  },
);

/**
 * `id` is labelled as the record's id and is an integer, unlike the string `itemid` of a product.
 */
export const GetAndUpdateCollectItemRequestDto = record(
  "GetAndUpdateCollectItemRequestDto",
  "Re-reads a saved item.",
  {
    id: int({ req: true, label: "记录" }),
    collecttype: member(ItemCollectTypeEnum, { req: true, label: "收藏类型" }),
  },
);

/**
 * Takes 1 to 500 ids, so an empty selection is out of bounds and 501 ids need two requests. One
 * `collecttype` covers the whole list, so favourites and footprints can't be mixed.
 */
export const RemoveCollectItemRequestDto = record("RemoveCollectItemRequestDto", "Removes saved items.", {
  ids: intList({ req: true, label: "记录", bounds: { minItems: 1, maxItems: 500 } }),
  collecttype: member(ItemCollectTypeEnum, { req: true, label: "收藏类型" }),
});
