/*
 * Runs the search over HTTP against a test server and its seeded catalogue. The first group covers
 * keywords, platform filters, pasted links, share texts and hot words. The second compares each
 * answer with a plain scan of the items table, once for each way of reading the index. The last
 * starts a second server on the same database to see catalogue changes pass between the two. The
 * server, its answer cache and searchTuning are shared state, so tests that alter them clear or
 * restore them.
 */
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at, must } from "../e2e/support/must.ts";
import { bumpCatalogueVersion, CATALOGUE_CHECK_MS, forgetCatalogue, type ItemRow } from "./items.ts";
import { keywordTerms, readLink } from "./links.ts";
import { searchTuning } from "./store/search_index.ts";
import { inTx } from "./store/store.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

interface Item {
  id: number;
  /**
   * The product id as it stands in the platform's links, a string, unlike the numeric row id
   * above.
   */
  itemid: string;
  itemtitle: string;
  platform: number;
  /**
   * Zero for a product that earns no rebate.
   */
  rate: number;
  shopname: string;
}
/**
 * One page of results. hasmore and showtip are flags of 0 or 1, and platform repeats the filter
 * that was asked for.
 */
interface SearchData {
  items: Item[];
  hasmore: number;
  showtip: number;
  platform: number;
}

/**
 * One server serves the whole file, so a row changed by a test stays changed for the ones after it
 * unless it is put back.
 */
let s: TestServer;
/**
 * The item with the lowest id on a platform, so the choice is the same in each run. rated picks
 * one that earns a rebate, otherwise one with rate 0; the query throws if there is none.
 */
const one = async (platform: number, rated = true): Promise<ItemRow> =>
  (await s.store.db
    .selectFrom("items")
    .selectAll()
    .where("platform", "=", platform)
    .where("rate", rated ? ">" : "=", 0)
    .orderBy("id")
    .limit(1)
    .executeTakeFirstOrThrow()) as ItemRow;
/**
 * Asks for one page of 20 through the API. Platform 0 searches all platforms.
 */
const search = (keyword: string, platform: number | null = 0, page = 1) =>
  s.call<SearchData>("POST", "/api/itemsearch/searchitem", {
    body: { page, pagesize: 20, keyword, platform, needconvert: 1 },
  });

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe("search", () => {
  it("matches keywords in titles, shops and brands, pages of 20 with hasmore", async () => {
    const p1 = await search("蓝牙耳机");
    expect(p1.body.code).toBe(0);
    // Checked first because every() is also true of an empty list.
    expect(p1.body.data!.items.length).toBeGreaterThan(0);
    expect(p1.body.data!.items.every((i) => i.itemtitle.includes("蓝牙耳机"))).toBe(true);
    const wide = await search("旗舰店");
    expect(wide.body.data!.items.length).toBe(20);
    expect(wide.body.data!.hasmore).toBe(1);
    const brand = await search("漫步者");
    expect(brand.body.data!.items.length).toBeGreaterThan(0);
    const shop = await search("京东自营旗舰店", 0);
    expect(shop.body.data!.items.every((i) => i.shopname.includes("京东自营旗舰店"))).toBe(true);
    let page = 1;
    let seen = 0;
    // Follows hasmore to the last page and adds up the page sizes: 45 matches would come as 20, 20
    // and 5. The sum must equal what the database counts, so a hasmore that stops too early shows
    // as a difference.
    for (;;) {
      const r = await search("旗舰店", 0, page++);
      seen += r.body.data!.items.length;
      if (!r.body.data!.hasmore) break;
    }
    const total = await s.store.db
      .selectFrom("items")
      .select((e) => e.fn.countAll<number>().as("n"))
      .where("searchtext", "like", "%旗舰店%")
      .executeTakeFirstOrThrow();
    expect(seen).toBe(total.n);
  });

  it("filters by platform (0 is all)", async () => {
    const jd = await search("纸巾", 2);
    expect(jd.body.data!.items.length).toBeGreaterThan(0);
    expect(jd.body.data!.items.every((i) => i.platform === 2)).toBe(true);
    expect(jd.body.data!.platform).toBe(2);
  });

  it.each([
    [1, (id: string) => `https://item.taobao.com/item.htm?spm=a1z10&id=${id}&ns=1`],
    [1, (id: string) => `https://detail.tmall.com/item.htm?id=${id}`],
    [2, (id: string) => `https://item.jd.com/${id}.html`],
    [2, (id: string) => `看看这个 https://item.m.jd.com/product/${id}.html?utm=1`],
    [3, (id: string) => `https://mobile.yangkeduo.com/goods.html?goods_id=${id}&page_from=23`],
    [5, (id: string) => `https://detail.vip.com/detail-1710613-${id}.html`],
    [6, (id: string) => `https://haohuo.jinritemai.com/views/product/detail?id=${id}&origin_type=604`],
    [6, (id: string) => `https://www.douyin.com/product/${id}?enter_from=share`],
    [5, (id: string) => `https://m.vip.com/product-1710613-${id}.html?from=share`],
    [1, (id: string) => `【淘宝】限时特惠 https://item.taobao.com/item.htm?id=${id} 点击链接直接打开`],
    [2, (id: string) => `【京东】我在京东发现了一个不错的商品 https://item.jd.com/${id}.html`],
    [3, (id: string) => `【拼多多】快来一起拼 https://mobile.yangkeduo.com/goods.html?goods_id=${id}`],
    [5, (id: string) => `【唯品会】好物推荐 https://m.vip.com/detail-1710613-${id}.html 快来看看`],
    [
      6,
      (id: string) => `8.43 复制打开抖音，看看【好物推荐】 https://haohuo.jinritemai.com/x?id=${id} Q@x.Ab`,
    ],
  ])("finds the product of a pasted platform %i link or share text", async (platform, link) => {
    // The links are built from a seeded item's real id, so the test does not depend on fixed
    // product numbers.
    const item = await one(platform);
    const r = await search(link(item.itemid));
    // Exactly one result: a link names one product, and the words around it must not bring in
    // others.
    expect(r.body.data!.items.map((i) => i.itemid)).toEqual([item.itemid]);
    // one() picked an item with a rate above 0, so no tip is due.
    expect(r.body.data!.showtip).toBe(0);
  });

  it("finds the product of a share text by its 【title】 and keeps to the platform filter", async () => {
    const item = await one(3);
    // This link carries no product id, so only the title in the second pair of brackets can lead
    // to the item. The first pair holds the platform's name.
    const share = `【拼多多】【${item.title}】 快来一起拼 https://mobile.yangkeduo.com/x.html`;
    expect(at(must((await search(share)).body.data, "the results").items, 0).itemid).toBe(item.itemid);
    const onTaobao = (await search(share, 1)).body.data!.items;
    // An empty list passes too: the point is that the filter lets no other platform's item
    // through.
    expect(onTaobao.every((i) => i.platform === 1)).toBe(true);
  });

  // Share texts as the apps write them, with a short link the catalogue cannot resolve and the title unbracketed.
  it.each<[number, (title: string) => string]>([
    [1, (t) => `9.99 复制打开淘宝 ￥AbCd￥ https://m.tb.cn/h.abc ${t}`],
    [
      1,
      (t) =>
        `【淘宝】https://m.tb.cn/h.5ZxYk2P?tk=Wq8R3mZ9 CZ3457 ${t}\n点击链接直接打开 或者 淘宝搜索直接打开`,
    ],
    [1, (t) => `【天猫】${t} https://m.tb.cn/h.gXyZ12 点击链接直接打开`],
    [1, (t) => `8¥ CZ0001 AbCdEfGh123¥ https://m.tb.cn/h.UyT5 我在淘宝发现了一个好东西，${t}`],
    [2, (t) => `【京东】${t} https://u.jd.com/AbCdEf`],
    [2, (t) => `我在京东发现了一个不错的商品，${t}，快来看看吧 https://3.cn/-1AbCdE`],
    [2, (t) => `京东价：￥59.90 ${t} https://u.jd.com/Xy12Zw 复制链接打开京东`],
    [2, (t) => `${t}\nhttps://u.jd.com/q9WmPz`],
    [3, (t) => `【拼多多】￥19.9 ${t} https://mobile.yangkeduo.com/goods1.html?ps=AbCd`],
    [3, (t) => `拼多多 ${t} 快来和我一起拼 https://p.pinduoduo.com/AbCd`],
    [3, (t) => `我在拼多多发现了一个好东西：${t}，仅需29.9元 https://mobile.yangkeduo.com/goods2.html?ps=Xy`],
    [3, (t) => `${t} 拼单价￥15.8 https://p.pinduoduo.com/k3Lm9`],
    [5, (t) => `我在唯品会发现了一件好物：${t} https://t.vip.com/AbCd 快来看看吧`],
    [5, (t) => `【唯品会】${t} ￥59 https://t.vip.com/q1W2e3`],
    [5, (t) => `${t}，唯品会特卖 https://t.vip.com/Zx9Yw`],
    [5, (t) => `分享给你一件唯品会的好物：${t}\nhttps://t.vip.com/mN7bV`],
    [
      6,
      (t) =>
        `3.02 w@S.yt 12/25 FHi:/ 【抖音商城】https://v.douyin.com/iAbCdEf/ ${t} 长按复制此条消息，打开抖音搜索，查看商品详情！`,
    ],
    [6, (t) => `8.43 复制打开抖音，看看【好物推荐】 https://v.douyin.com/Ab1Cd/ ${t} Q@x.Ab 07/12`],
    [6, (t) => `【抖音商城】${t} 点击链接打开抖音查看 https://v.douyin.com/kP3qR/`],
    [6, (t) => `${t} https://v.douyin.com/Zz8Yy/ 复制此链接，打开抖音搜索，直接观看商品！`],
  ])(
    "finds the product of a platform %i share text whose title is not in brackets",
    async (platform, share) => {
      const item = await one(platform);
      // Only the first result is looked at, since the title's words may match further items behind
      // it.
      const first = (await search(share(item.title))).body.data!.items[0];
      expect(first).toMatchObject({ itemtitle: item.title, platform });
    },
  );

  it("asks for the no-rebate tip when a pasted link's product earns nothing", async () => {
    // The false asks for an item with rate 0, the case that the tip is for.
    const item = await one(2, false);
    const r = await search(`https://item.jd.com/${item.itemid}.html`);
    expect(at(must(r.body.data, "the results").items, 0).rate).toBe(0);
    expect(r.body.data!.showtip).toBe(1);
  });

  it("gives an empty page for a link to an unknown product and refuses an empty keyword", async () => {
    // A link that is understood but matches nothing is a success with an empty page, whereas a
    // keyword of spaces is an error with its own message.
    const r = await search("https://item.jd.com/1234.html");
    expect(r.body).toMatchObject({ code: 0, data: { items: [], hasmore: 0, showtip: 0 } });
    const empty = await search("   ");
    expect(empty.body.code).not.toBe(0);
    expect(empty.body.msg).toBe("搜索内容为空");
  });

  it("lists hot keywords that each find products", async () => {
    const r = await s.call<string[]>("GET", "/api/itemsearch/gethotkeywords");
    expect(r.body.data!.length).toBeGreaterThan(5);
    // Each suggested word is searched in turn, so a hot word without products fails here.
    for (const w of r.body.data!) expect((await search(w)).body.data!.items.length).toBeGreaterThan(0);
  });
});

// PostgreSQL reads a small catalogue's index at once and a large one's best sellers first: both roads.
describe.each([
  ["read at once", 50_000],
  ["best sellers first", 0],
])("the search index, %s", (_, tiersFrom) => {
  beforeAll(() => {
    // With 0 even this small catalogue takes the road of the large ones; 50,000 keeps it on the
    // other.
    searchTuning.tiersFrom = tiersFrom;
    // the other road's answers are not taken from the cache
    forgetCatalogue(s.running.ctx);
  });
  afterAll(() => {
    // searchTuning is a module object that outlives this group, so the value is put back for the
    // tests that follow.
    searchTuning.tiersFrom = 50_000;
  });

  // The scan the index replaced: every term a substring of the search text, most sold first, then id.
  const scan = async (keyword: string, platform: number): Promise<string[]> => {
    const rows = (await s.store.db
      .selectFrom("items")
      .selectAll()
      .orderBy("salecount", "desc")
      .orderBy("id")
      .execute()) as ItemRow[];
    // A share text is searched by the title read out of it, and a plain keyword as it stands. The
    // scan has to choose its terms the same way as the search it is compared with.
    const hint = readLink(keyword);
    const terms = keywordTerms(hint.title ?? keyword);
    // Without this, every() over no terms would be true and the scan would return the whole
    // catalogue.
    if (terms.length === 0) return [];
    return rows
      .filter(
        (r) => (platform === 0 || r.platform === platform) && terms.every((t) => r.searchtext.includes(t)),
      )
      .map((r) => r.itemid);
  };
  // Collects the item ids of all pages in the order served, so a repeated, missing or misplaced
  // item shows when compared with the scan.
  const allPages = async (keyword: string, platform: number, pagesize: number): Promise<string[]> => {
    const out: string[] = [];
    for (let page = 1; ; page++) {
      const r = await s.call<SearchData>("POST", "/api/itemsearch/searchitem", {
        body: { page, pagesize, keyword, platform },
      });
      const items = r.body.data!.items;
      out.push(...items.map((i) => i.itemid));
      if (!r.body.data!.hasmore) return out;
      // Reached only when more is promised, so the last page may be short but no earlier one may.
      expect(items.length, `${keyword}: a full page before hasmore`).toBe(pagesize);
    }
  };

  // The ids of a single page, for comparing the same question asked at different times.
  const pageOf = async (body: { keyword: string; platform: number; page: number; pagesize: number }) =>
    (await s.call<SearchData>("POST", "/api/itemsearch/searchitem", { body })).body.data!.items.map(
      (i) => i.itemid,
    );

  // Each row is a label, the keyword and the platform filter, with 0 for all. The rows vary the
  // length of the terms, their number and order, letter case, signs and spaces.
  it.each([
    ["one character", "纸", 0],
    ["one character, one platform", "店", 3],
    ["one letter", "q", 0],
    ["two characters", "纸巾", 0],
    ["two characters, one platform", "口红", 2],
    ["a shop word", "旗舰店", 0],
    ["a long word", "京东自营旗舰店", 2],
    ["two words", "华为 耳机", 0],
    ["two words, other order", "降噪 华为", 0],
    ["brand and spec", "维达 3层", 0],
    ["upper case", "QCY", 0],
    ["signs inside a word", "3kg*2瓶", 0],
    ["a dot and a plus", "2kg+补充装", 0],
    ["an apostrophe kept by the terms", "levi's", 0],
    ["punctuation between words", "蓝牙耳机，降噪！", 0],
    ["across a space, which never matches", "机主", 0],
    ["a repeated character", "00", 0],
    ["nothing like it", "不存在的商品", 0],
    ["eight words and more", "旗 舰 店 官 方 维 达 抽 纸", 0],
    [
      "a share text whose title is not in the catalogue",
      "【拼多多】【维达抽纸 家用】 https://mobile.yangkeduo.com/x.html",
      0,
    ],
  ])("%s (%s) finds what the scan found, in its order, over all pages", async (_, keyword, platform) => {
    // The expected list comes from the table at run time, so the rows above need no fixed results
    // when the seed changes.
    const want = await scan(keyword, platform);
    expect(await allPages(keyword, platform, 20)).toEqual(want);
    // A second page size moves the page borders: 15 results fit on one page of 20 but come as 7, 7
    // and 1 here. With 7 or fewer there would be just one page again.
    if (want.length > 7) expect(await allPages(keyword, platform, 7)).toEqual(want);
  });

  it("answers searches asked together as it answers each alone", async () => {
    // asked in one turn, they reach the index together
    const asks = ["纸", "店", "纸巾", "口红", "华为 耳机", "维达 3层", "不存在的商品", "旗舰店"].flatMap(
      (keyword) => [0, 2, 3].map((platform) => ({ keyword, platform, page: 2, pagesize: 5 })),
    );
    const alone: string[][] = [];
    for (const a of asks) alone.push(await pageOf(a));
    // Otherwise the answers just given one by one could be served again from the cache, and the
    // index would not be asked.
    forgetCatalogue(s.running.ctx);
    // Promise.all keeps the order of asks, so each answer is compared with its own question.
    expect(await Promise.all(asks.map(pageOf))).toEqual(alone);
    // Guards against a pass in which all the lists were empty.
    expect(alone.some((ids) => ids.length > 0)).toBe(true);
  });
});

describe("two back ends on one database", () => {
  it("each sees a catalogue change made through the other within the cache's check time", async () => {
    const settings = s.running.ctx.settings;
    // Without a configured database the server uses the SQLite file in its data directory, so the
    // second server is pointed at that same file.
    const shared = settings.db ?? `sqlite:${path.join(settings.dataDir, "tavelo.sqlite")}`;
    const other = await startTestServer({ settings: { db: shared } });
    try {
      const row = await one(2);
      const find = async (t: TestServer) =>
        (
          await t.call<SearchData>("POST", "/api/itemsearch/searchitem", {
            body: { page: 1, pagesize: 20, keyword: `https://item.jd.com/${row.itemid}.html`, platform: 0 },
          })
        ).body.data!.items[0]?.itemtitle;
      // This also makes the other server read the catalogue with the old title; without it, the
      // later check could pass on a first read.
      expect(await find(other)).toBe(row.title);
      await inTx(s.store, async (tx) => {
        await tx.updateTable("items").set({ title: "改过的标题" }).where("id", "=", row.id).execute();
        // Bumped in the transaction that changes the row, so the new version number and the new
        // title become visible together.
        await bumpCatalogueVersion(tx);
      });
      // Real time has to pass here: the check interval, and 100 ms to spare.
      await new Promise((r) => setTimeout(r, CATALOGUE_CHECK_MS + 100));
      expect(await find(other)).toBe("改过的标题");
      // Puts the old title back and bumps the version again, so that caches drop the changed one
      // too.
      await inTx(s.store, async (tx) => {
        await tx.updateTable("items").set({ title: row.title }).where("id", "=", row.id).execute();
        await bumpCatalogueVersion(tx);
      });
    } finally {
      // The second server is closed even when an expectation fails.
      await other.close();
    }
  });
});
