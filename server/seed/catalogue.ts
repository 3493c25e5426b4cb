/*
 * Builds a repeatable product catalogue from a table of product kinds and one seeded generator,
 * then writes the products, their search index and the hot keywords. `seedCatalogue` goes platform
 * by platform, takes a kind by position, draws brand, text, price, coupon and rebate, and hands
 * the generator on to the helpers for the shop, the id and the platform's extra data. Since they
 * all share that generator, the number and order of draws decide every later value: one draw more
 * or less shifts all products after it. `now` sets only times and plays no part in the draws.
 * Amounts of money in the rows are in fen.
 */
import type { Insertable } from "kysely";
import { ItemPlatformEnum } from "../../src/openapi/contract/enums.ts";
import { cycled, nth } from "../lists.ts";
import type { ItemsTable } from "../store/schema.ts";
import { compactSearchIndex, indexItems } from "../store/search_index.ts";
import type { Q, Store } from "../store/store.ts";
import { Rng } from "./random.ts";

const { tb, jd, pdd, wph, dy } = ItemPlatformEnum.values;

/** The platforms the catalogue has products of, by their values on the wire. */
export const P = { tb, jd, pdd, wph, dy } as const;

/**
 * One kind of product. A brand, a spec and a point are drawn independently and joined into the
 * title, so every combination has to read well, and each of the three lists needs at least one
 * entry to draw from.
 */
export interface Base {
  /**
   * Becomes the row's `shortname` and the last part of its search text, so a product can be found
   * by this word even where its title has only the `noun`.
   */
  readonly short: string;
  readonly noun: string;
  readonly brands: readonly string[];
  readonly specs: readonly string[];
  readonly points: readonly string[];
  /**
   * Lowest and highest price, both included in the draw. Whole numbers only: the odd fen are added
   * when the product is made.
   */
  readonly price: readonly [number, number]; // yuan
  readonly color: string;
}

/**
 * The order counts: products take their kind by index, so adding, removing or moving an entry
 * changes the kind of many products. Editing a list or a price range changes what a draw yields
 * but not how many draws are made, so the other kinds keep their values.
 */
export const BASES: readonly Base[] = [
  {
    short: "纸巾",
    noun: "抽纸",
    brands: ["维达", "清风", "心相印", "洁柔"],
    specs: ["3层120抽*24包", "4层100抽*18包", "3层130抽*30包"],
    points: ["家用整箱实惠装", "母婴可用 柔韧亲肤", "原生木浆 无香"],
    price: [29, 69],
    color: "#5B8FF9",
  },
  {
    short: "洗衣液",
    noun: "洗衣液",
    brands: ["蓝月亮", "奥妙", "立白", "超能"],
    specs: ["3kg*2瓶", "深层洁净 4kg", "机洗专用 2kg+补充装"],
    points: ["持久留香 除菌除螨", "护色护衣 低泡易漂", "家庭装 囤货"],
    price: [35, 99],
    color: "#36CFC9",
  },
  {
    short: "耳机",
    noun: "蓝牙耳机",
    brands: ["漫步者", "华为", "小米", "QCY", "倍思"],
    specs: ["主动降噪", "半入耳式 超长续航", "运动防水 IPX5"],
    points: ["真无线 游戏低延迟", "2025新款 通话降噪", "适用苹果安卓"],
    price: [69, 599],
    color: "#722ED1",
  },
  {
    short: "零食",
    noun: "零食大礼包",
    brands: ["三只松鼠", "良品铺子", "百草味", "来伊份"],
    specs: ["30包 1.2kg", "网红休闲小吃 整箱", "坚果炒货组合"],
    points: ["送女友生日礼物", "年货节 办公室解馋", "每日坚果 混合装"],
    price: [39, 129],
    color: "#FA8C16",
  },
  {
    short: "保温杯",
    noun: "保温杯",
    brands: ["膳魔师", "象印", "富光", "哈尔斯"],
    specs: ["316不锈钢 500ml", "大容量 1000ml", "带茶隔 400ml"],
    points: ["男女士便携 学生水杯", "长效保温 24小时", "车载办公 高颜值"],
    price: [49, 299],
    color: "#13C2C2",
  },
  {
    short: "口红",
    noun: "口红",
    brands: ["花西子", "完美日记", "YSL圣罗兰", "迪奥"],
    specs: ["哑光丝绒 #999", "滋润显白 3.5g", "小金条 #21"],
    points: ["生日礼物 送女友", "持久不脱色 不沾杯", "正品 礼盒装"],
    price: [59, 399],
    color: "#F5222D",
  },
  {
    short: "跑鞋",
    noun: "运动鞋",
    brands: ["李宁", "安踏", "特步", "361度", "耐克"],
    specs: ["男款 42码", "女款 缓震跑步鞋", "轻便透气 网面"],
    points: ["2025秋季新款", "减震耐磨 休闲鞋", "学生体测 训练鞋"],
    price: [159, 899],
    color: "#2F54EB",
  },
  {
    short: "炸锅",
    noun: "空气炸锅",
    brands: ["美的", "九阳", "小熊", "苏泊尔"],
    specs: ["5.5L大容量", "可视化 6L", "无油 多功能 4.5L"],
    points: ["家用智能 不用翻面", "触控屏 一键烹饪", "电烤箱一体机"],
    price: [189, 599],
    color: "#FAAD14",
  },
  {
    short: "牛奶",
    noun: "纯牛奶",
    brands: ["伊利", "蒙牛", "光明", "特仑苏"],
    specs: ["250ml*24盒", "全脂 200ml*16盒", "有机 250ml*12盒"],
    points: ["整箱 早餐奶", "3.6g优质乳蛋白", "学生营养 家庭装"],
    price: [39, 89],
    color: "#1890FF",
  },
  {
    short: "面膜",
    noun: "面膜",
    brands: ["珀莱雅", "自然堂", "百雀羚", "敷尔佳"],
    specs: ["补水保湿 30片", "玻尿酸 25ml*10片", "修护舒缓 5片装"],
    points: ["熬夜急救 提亮肤色", "敏感肌可用", "男女通用"],
    price: [49, 199],
    color: "#EB2F96",
  },
  {
    short: "数据线",
    noun: "数据线",
    brands: ["绿联", "倍思", "Anker安克", "品胜"],
    specs: ["Type-C 1米", "苹果快充 2米", "三合一 1.2米"],
    points: ["100W超级快充", "编织线 耐拉", "适用华为小米苹果"],
    price: [9, 59],
    color: "#52C41A",
  },
  {
    short: "羽绒服",
    noun: "羽绒服",
    brands: ["波司登", "鸭鸭", "雪中飞", "骆驼"],
    specs: ["男款 连帽 中长款", "女款 短款 90白鸭绒", "轻薄 立领"],
    points: ["冬季加厚保暖", "2025新款 外套", "防风防泼水"],
    price: [299, 1299],
    color: "#597EF7",
  },
  {
    short: "大米",
    noun: "大米",
    brands: ["五常", "福临门", "金龙鱼", "十月稻田"],
    specs: ["10kg 东北珍珠米", "5kg 稻花香", "长粒香 25kg"],
    points: ["新米 当季", "家用 粳米", "软糯香甜"],
    price: [39, 199],
    color: "#D4B106",
  },
  {
    short: "洗发水",
    noun: "洗发水",
    brands: ["海飞丝", "潘婷", "清扬", "吕"],
    specs: ["去屑 750ml", "氨基酸 500g*2", "控油蓬松 400ml"],
    points: ["止痒 男女通用", "持久留香", "家庭装"],
    price: [39, 129],
    color: "#08979C",
  },
  {
    short: "手机",
    noun: "手机",
    brands: ["小米", "荣耀", "OPPO", "vivo", "一加"],
    specs: ["12GB+256GB", "8GB+128GB", "16GB+512GB"],
    points: ["5G全网通 拍照游戏", "骁龙旗舰芯片 长续航", "官方正品 国补"],
    price: [999, 4999],
    color: "#434343",
  },
  {
    short: "充电宝",
    noun: "充电宝",
    brands: ["小米", "罗马仕", "Anker安克", "倍思"],
    specs: ["20000毫安", "10000毫安 超薄", "自带线 22.5W"],
    points: ["快充 便携 可上飞机", "磁吸无线", "大容量 移动电源"],
    price: [59, 259],
    color: "#389E0D",
  },
  {
    short: "猫粮",
    noun: "猫粮",
    brands: ["皇家", "渴望", "网易严选", "麦富迪"],
    specs: ["成猫粮 2kg", "幼猫粮 1.5kg", "全价冻干 10kg"],
    points: ["无谷 高蛋白", "营养增肥 发腮", "全阶段通用"],
    price: [59, 499],
    color: "#CF1322",
  },
  {
    short: "电动牙刷",
    noun: "电动牙刷",
    brands: ["飞利浦", "欧乐B", "usmile", "舒客"],
    specs: ["声波 成人款", "情侣套装 2支", "带4刷头"],
    points: ["软毛 防水 长续航", "美白 护龈", "生日礼物"],
    price: [99, 699],
    color: "#9254DE",
  },
  {
    short: "卫衣",
    noun: "卫衣",
    brands: ["优衣库", "太平鸟", "森马", "李宁"],
    specs: ["男款 连帽 加绒", "女款 宽松 圆领", "情侣款 纯棉"],
    points: ["秋冬新款 潮牌", "百搭 外套", "学生 休闲"],
    price: [79, 399],
    color: "#FF7A45",
  },
  {
    short: "咖啡",
    noun: "咖啡",
    brands: ["雀巢", "三顿半", "瑞幸", "隅田川"],
    specs: ["速溶 1.8g*100条", "冻干 24颗", "挂耳 10g*30袋"],
    points: ["美式黑咖啡 0蔗糖", "提神 学生办公", "冷萃 即溶"],
    price: [39, 199],
    color: "#874D00",
  },
  {
    short: "床品",
    noun: "四件套",
    brands: ["罗莱", "水星家纺", "富安娜", "梦洁"],
    specs: ["1.8m床 纯棉", "1.5m床 磨毛", "100支长绒棉"],
    points: ["全棉 亲肤 裸睡", "秋冬加厚 保暖", "ins风 简约"],
    price: [199, 999],
    color: "#FFA39E",
  },
  {
    short: "尿不湿",
    noun: "纸尿裤",
    brands: ["帮宝适", "好奇", "花王", "巴布豆"],
    specs: ["M码 120片", "L码 96片", "拉拉裤 XL 84片"],
    points: ["超薄透气 干爽", "新生儿 婴儿", "整箱装"],
    price: [89, 299],
    color: "#69C0FF",
  },
  {
    short: "茶叶",
    noun: "茶叶",
    brands: ["八马", "张一元", "竹叶青", "大益"],
    specs: ["铁观音 250g", "明前龙井 100g", "普洱熟茶 357g"],
    points: ["礼盒装 送长辈", "浓香型 新茶", "口粮茶"],
    price: [59, 699],
    color: "#237804",
  },
  {
    short: "键盘",
    noun: "机械键盘",
    brands: ["罗技", "达尔优", "雷蛇", "黑爵"],
    specs: ["青轴 104键", "红轴 无线三模", "茶轴 87键"],
    points: ["电竞游戏 RGB背光", "办公打字 静音", "热插拔"],
    price: [99, 899],
    color: "#1D39C4",
  },
  {
    short: "行李箱",
    noun: "行李箱",
    brands: ["新秀丽", "美旅", "小米", "外交官"],
    specs: ["20寸登机箱", "24寸 拉杆箱", "28寸 大容量"],
    points: ["万向轮 静音", "PC材质 耐摔", "密码锁 旅行箱"],
    price: [199, 1599],
    color: "#006D75",
  },
  {
    short: "扫地机",
    noun: "扫地机器人",
    brands: ["石头", "科沃斯", "追觅", "云鲸"],
    specs: ["扫拖一体", "自动集尘 水箱", "激光导航"],
    points: ["全自动 家用", "自清洁 免洗拖布", "智能避障"],
    price: [1299, 4999],
    color: "#10239E",
  },
  {
    short: "月饼",
    noun: "坚果礼盒",
    brands: ["三只松鼠", "沃隆", "洽洽", "良品铺子"],
    specs: ["每日坚果 30袋", "年货礼盒 1.5kg", "混合果仁 750g"],
    points: ["送礼 团购", "孕妇零食", "原味烘焙"],
    price: [59, 199],
    color: "#AD6800",
  },
  {
    short: "沐浴露",
    noun: "沐浴露",
    brands: ["多芬", "舒肤佳", "力士", "六神"],
    specs: ["1L 大瓶", "香氛 720ml*2", "氨基酸 500ml"],
    points: ["持久留香 保湿", "男女士 家庭装", "清爽控油"],
    price: [29, 99],
    color: "#F759AB",
  },
  {
    short: "电饭煲",
    noun: "电饭煲",
    brands: ["美的", "苏泊尔", "九阳", "虎牌"],
    specs: ["4L 家用", "IH电磁加热 3L", "智能预约 5L"],
    points: ["多功能 煮饭锅", "不粘内胆", "1-8人"],
    price: [159, 999],
    color: "#D46B08",
  },
  {
    short: "牛仔裤",
    noun: "牛仔裤",
    brands: ["Levi's李维斯", "GXG", "森马", "海澜之家"],
    specs: ["男款 直筒 弹力", "女款 高腰 阔腿", "修身 小脚"],
    points: ["四季款 百搭", "宽松 显瘦", "秋季新款"],
    price: [99, 599],
    color: "#2F54EB",
  },
];

export interface SeedItem {
  readonly platform: number;
  readonly itemid: string;
}

// By the platform's name: a shop for each of P's platforms, which the type checks.
const PLATFORM_SHOP: Record<keyof typeof P, (brand: string, r: Rng) => string> = {
  // An entry makes one draw however many names it offers, so adding a name changes which shops
  // come out but leaves the draws that follow in step.
  tb: (b, r) => r.pick([`${b}官方旗舰店`, `${b}旗舰店`, `${b}专卖店`, `${b}天猫超市`]),
  jd: (b, r) => r.pick([`${b}京东自营旗舰店`, `${b}官方旗舰店`, `${b}京东自营专区`]),
  pdd: (b, r) => r.pick([`${b}官方旗舰店`, `${b}品牌店`, `${b}百亿补贴专营店`]),
  wph: (b, r) => r.pick([`${b}唯品会旗舰店`, `${b}品牌特卖店`]),
  dy: (b, r) => r.pick([`${b}抖音官方旗舰店`, `${b}官方直播间`, `${b}抖店`]),
};

/**
 * Makes an id of the platform's length and leading digits: 12 digits for tb and jd, 11 for pdd, 19
 * for the other two. It stays a string because a number cannot hold 19 digits exactly. Two calls
 * may give the same id; the caller has to check for that.
 */
function itemIdFor(platform: number, r: Rng): string {
  switch (platform) {
    case P.tb:
      return r.digits(12, "67");
    case P.jd:
      // The fixed prefix already keeps the id from starting with 0, so the first drawn digit may
      // be any of the ten, unlike the default of `digits`.
      return `10${r.digits(10, "0123456789")}`;
    case P.pdd:
      return r.digits(11, "3456789");
    case P.wph:
      return `69${r.digits(17, "0123456789")}`;
    // Takes dy, and would also take a number that is none of P's platforms.
    default:
      return `36${r.digits(17, "0123456789")}`;
  }
}

/**
 * Milliseconds. Dividing a time by it counts days in UTC, not in the server's time zone.
 */
const DAY = 86_400_000;

/**
 * Returns the platform's own data under that platform's single key, ready to be stored as JSON.
 * The number of draws differs by platform (10 for tb, 24 for jd, 28 for pdd, 12 for wph, none for
 * dy), so a change to one branch shifts the products that come after it.
 */
function extFor(platform: number, itemid: string, finalprice: number, r: Rng, tmall: boolean, now: number) {
  switch (platform) {
    // The promotion is shown but not calculated with: `predictprice` repeats `finalprice` without
    // taking the 5 yuan off. Its times count from the moment of seeding, while the coupon's count
    // from midnight.
    case P.tb:
      return {
        tbextinfo: {
          istmall: tmall ? 1 : 0,
          ispresale: 0,
          presaleprice: null,
          presaledeposit: null,
          presaledepositjian: null,
          presalestarttime: null,
          presaleendtime: null,
          presaletailstarttime: null,
          presaletailendtime: null,
          finalpromotions: [
            {
              promotiondesc: "店铺满减",
              promotionendtime: new Date(now + 10 * DAY).toISOString(),
              promotionfee: "500",
              promotionstarttime: new Date(now - 2 * DAY).toISOString(),
              promotiontitle: "满99减5",
              promotionid: r.chars(10),
            },
          ],
          morepromotions: [],
          isshowpredictprice: 0,
          predictprice: finalprice,
          predictpricedesc: "",
          activitytags: tmall ? ["天猫"] : [],
          promotiontags: ["满减", "包邮"],
          originurl: tmall
            ? `https://detail.tmall.com/item.htm?id=${itemid}`
            : `https://item.taobao.com/item.htm?id=${itemid}`,
        },
      };
    case P.jd:
      return {
        jdextinfo: {
          itemurl: `https://item.jd.com/${itemid}.html`,
          couponurl: `https://coupon.m.jd.com/coupons/show.action?key=${r.chars(24)}`,
        },
      };
    case P.pdd:
      return {
        pddextinfo: {
          goodssign: `E9_2${r.chars(26)}`,
          zsduoid: 0,
          activitytags: r.next() < 0.5 ? [4, 7] : [],
          subsidytype: r.next() < 0.3 ? 1 : 0,
        },
      };
    case P.wph:
      return { vpextinfo: { adcode: `vp${r.chars(12)}` } };
    default:
      return {
        tiktokextinfo: {
          itemurl: `https://haohuo.jinritemai.com/views/product/detail?id=${itemid}`,
          kltemplate: "",
          coupons: [],
          ext: "",
        },
      };
  }
}

/** The catalogue's size when nothing else is asked for: 120 products on each of the five platforms. */
export const SEED_PRODUCTS = 600;

/** Fills an empty catalogue with `count` products over the five platforms, the same ones for the same count. */
export async function seedCatalogue(store: Store, q: Q, now: number, count = SEED_PRODUCTS): Promise<void> {
  // The fixed seed is what makes two databases alike. A different `count` still changes more than
  // the length: with 602, tb gets one more product, and its draws move those of the platforms
  // after it.
  const r = new Rng(20261230);
  // Midnight UTC of the current day. Coupon and creation times count from here, so they come out
  // the same at whatever hour of that day the catalogue is seeded.
  const day0 = Math.floor(now / DAY) * DAY;
  let rows: Insertable<ItemsTable>[] = [];
  // Writes the waiting rows and indexes them. Callers make sure that there is at least one row.
  const flush = async () => {
    // In chunks: each engine caps the parameters of one statement.
    const ids = await q.insertInto("items").values(rows).returning("id").execute();
    // The ids exist only after the insert. Id i is matched to row i by position, so neither list
    // may be filtered or sorted in between.
    await indexItems(
      store,
      q,
      rows.map((row, i) => ({ ...row, id: nth(ids, i, "ids of the inserted items").id })),
    );
    // A fresh array, or the next flush would insert these rows a second time.
    rows = [];
  };
  // The order decides which platforms get the extra products of an uneven count and in which order
  // the generator is used. `as const` keeps the names usable as keys of `P` and `PLATFORM_SHOP`.
  const platforms = ["tb", "jd", "pdd", "wph", "dy"] as const;
  for (const [n, name] of platforms.entries()) {
    const platform = P[name];
    // Ids have to differ only within one platform, so each starts with an empty set.
    const seen = new Set<string>();
    // The remainder goes to the first platforms, one each, so that the parts add up to `count`:
    // 602 gives 121, 121, 120, 120, 120.
    const onPlatform = Math.floor(count / platforms.length) + (n < count % platforms.length ? 1 : 0);
    for (let i = 0; i < onPlatform; i++) {
      // The shift by platform makes the platforms start at different kinds: a platform numbered 2
      // would begin at index 14. The index runs past the end of the list, which is why it goes
      // through `cycled`.
      const base = cycled(BASES, i + platform * 7, "BASES");
      const brand = r.pick(base.brands);
      const spec = r.pick(base.specs);
      const point = r.pick(base.points);
      // Only tb reaches the draw; for the others `&&` stops before it.
      const tmall = platform === P.tb && r.next() < 0.5;
      const title = `${brand}${base.noun} ${spec} ${point}`;
      const yuan = r.int(base.price[0], base.price[1]);
      // From yuan to fen: 29 with 90 gives 2990. The 0 is listed twice so that two prices in five,
      // on average, are whole yuan.
      const discountprice = yuan * 100 + r.pick([0, 0, 90, 80, 50]);
      // The price before discount, 10 to 60 percent higher: 2990 at 125 percent is 3737.5, rounded
      // to 3738.
      const reserveprice = Math.round((discountprice * r.int(110, 160)) / 100);
      const hasCoupon = r.next() < 0.7;
      // The cap leaves at least 1 yuan to pay: at 900 fen a coupon of 3000 is cut to 800, and the
      // final price is 100.
      const quanamount = hasCoupon ? Math.min(discountprice - 100, r.pick([300, 500, 1000, 2000, 3000])) : 0;
      // The spend the coupon asks for is at most the product's own price, so buying one is enough,
      // and is never below the coupon's value: 900 less 500 would be 400, but a coupon of 800
      // raises it to 800.
      const quanstartfee = hasCoupon ? Math.max(quanamount, discountprice - r.int(0, 5) * 100) : 0;
      // The `Math.max` matters only if a kind were priced below 1 yuan, where the cap above turns
      // negative and would raise the price.
      const finalprice = discountprice - Math.max(0, quanamount);
      // Every twelfth product earns no rebate: the shop takes no part.
      const rate = i % 12 === 5 ? 0 : r.pick([150, 300, 500, 800, 1000, 1500, 2000, 2500, 3000]);
      let itemid = itemIdFor(platform, r);
      // Draws again until the id is new on this platform. A repeat uses up further draws, but the
      // same ones on every run.
      while (seen.has(itemid)) itemid = itemIdFor(platform, r);
      seen.add(itemid);
      const shopname = PLATFORM_SHOP[name](brand, r);
      // Properties are evaluated in the order written and several of them draw, so moving one
      // changes the data. `salecount` makes all three range draws before it picks one, so it takes
      // four draws whichever range wins. The coupon ends one second before a UTC midnight, which
      // makes its last day a full one. `searchtext` is stored in lower case.
      rows.push({
        platform,
        itemid,
        title,
        shortname: base.short,
        shopid: r.digits(9),
        shopname,
        brand,
        description: `${brand}${base.noun}，${point}。`,
        discountprice,
        reserveprice,
        finalprice,
        quanamount,
        quanstartfee,
        quanstart: hasCoupon ? day0 - r.int(1, 10) * DAY : null,
        quanend: hasCoupon ? day0 + r.int(3, 30) * DAY - 1000 : null,
        quantotal: hasCoupon ? r.int(1, 100) * 1000 : 0,
        quanleft: hasCoupon ? r.int(1, 900) * 10 : 0,
        rate,
        salecount: r.pick([r.int(10, 999), r.int(1000, 9999), r.int(10000, 500000)]),
        // Some Pinduoduo products were looked at on Pinduoduo before: price comparison.
        pricecompare: platform === P.pdd && i % 5 === 1 ? 1 : 0,
        color: base.color,
        ext: JSON.stringify(extFor(platform, itemid, finalprice, r, tmall, now)),
        searchtext: `${title} ${shopname} ${brand} ${base.short}`.toLowerCase(),
        ctime: day0 - r.int(1, 60) * DAY,
      });
      // Rows carry over from one platform to the next, so a chunk may mix platforms: 600 products
      // make one chunk of 500 and leave 100 for after the loop.
      if (rows.length === 500) await flush();
    }
  }
  // Skipped when the count is a multiple of 500, since an insert needs at least one row.
  if (rows.length > 0) await flush();
  await compactSearchIndex(store.engine, q);
  // Each word is the `noun` or `short` of some kind, so it occurs in the search text of that
  // kind's products. Keep this true when editing either list. The position in this list is stored
  // as `pos`.
  const words = [
    "纸巾",
    "洗衣液",
    "蓝牙耳机",
    "零食大礼包",
    "保温杯",
    "口红",
    "运动鞋",
    "空气炸锅",
    "牛奶",
    "面膜",
    "羽绒服",
    "手机",
  ];
  await q
    .insertInto("hot_keywords")
    .values(words.map((word, pos) => ({ pos, word })))
    .execute();
}
