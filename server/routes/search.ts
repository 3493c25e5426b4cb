/*
 * Answers item searches and lists the hot keywords. A search request is checked, looked up among
 * the answers remembered for the current catalogue, and only on a miss resolved by find, which
 * reads the text as a link or share text before trying it as keywords. The answer is assembled as
 * JSON text and remembered under a key made of everything that shapes it.
 */
import type { FastifyInstance } from "fastify";
import { ItemPlatformEnum } from "../../src/openapi/contract/enums.ts";
import { contractRoutes, ruled } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { ok, refuse } from "../http.ts";
import {
  cachedAnswer,
  catalogue,
  type ItemEntry,
  type ItemRow,
  itemEntries,
  itemEntry,
  rememberAnswer,
} from "../items.ts";
import { keywordTerms, readLink } from "../links.ts";
import { hotKeywords, itemByPlatformId, itemsByTitle } from "../store/items.ts";
import { searchAnswer, searchItemIds } from "../store/search_index.ts";

const ITEM = ItemPlatformEnum.values;
const ANY_PLATFORM = ITEM.noPlatform;

// The request the server takes: a page within the first 10000, up to 50 a page, one of the search tabs.
const SEARCH_BODY = ruled(
  "apiItemsearchSearchitemPost",
  "body",
  {
    keyword: { nullable: false, "x-label": "搜索内容" },
    page: { minimum: 1, maximum: 10000, nullable: false, "x-label": "页码" },
    pagesize: { minimum: 1, maximum: 50, "x-label": "每页数量" },
    // null stands for none, as a missing platform does
    platform: {
      enum: [ITEM.noPlatform, ITEM.tb, ITEM.jd, ITEM.pdd, ITEM.wph, ITEM.dy, null],
      "x-label": "平台",
    },
  },
  ["keyword", "page"],
);

interface SearchBody {
  keyword: string;
  page: number;
  pagesize?: number | null;
  platform?: number | null;
}

/**
 * One page of results. more says that another page follows; pasted says that the text was taken as
 * a link or share text, which the handler needs for showtip.
 */
interface Found {
  items: ItemEntry[];
  more: boolean;
  pasted: boolean;
}

type Cat = Awaited<ReturnType<typeof catalogue>>;

export function registerSearch(app: FastifyInstance, ctx: Ctx): void {
  async function termSearch(cat: Cat, terms: string[], platform: number, limit: number, offset: number) {
    // one row past the page tells whether another follows
    const ids = await searchItemIds(ctx.store, terms, platform, limit + 1, offset);
    // With a limit of 20, 21 ids mean that more is true and the last is dropped here; 20 or fewer
    // mean this is the final page.
    return { items: await itemEntries(ctx, cat, ids.slice(0, limit)), more: ids.length > limit };
  }

  async function find(
    cat: Cat,
    keyword: string,
    platform: number,
    limit: number,
    offset: number,
  ): Promise<Found> {
    const hint = readLink(keyword);
    const fits = (row: ItemRow) => platform === ANY_PLATFORM || row.platform === platform;
    // A single matched item exists only on the first page. On a tab of another platform the result
    // is empty, and no keyword search is tried instead.
    const single = (row: ItemRow): Found => ({
      items: fits(row) && offset === 0 ? [itemEntry(ctx, cat, row)] : [],
      more: false,
      pasted: true,
    });
    // A link that names no platform is looked up as tb. If no row is found, the title below gets
    // its chance.
    if (hint.itemid) {
      const row = await itemByPlatformId(ctx.store, hint.platform ?? ITEM.tb, hint.itemid);
      if (row) return single(row);
    }
    if (hint.title) {
      // Titles repeat across platforms: prefer the tab's platform, then the one the share text names.
      const same = await itemsByTitle(ctx.store, hint.title);
      const row =
        same.find((r) => r.platform === platform) ?? same.find((r) => r.platform === hint.source) ?? same[0];
      if (row) return single(row);
      return { ...(await termSearch(cat, keywordTerms(hint.title), platform, limit, offset)), pasted: true };
    }
    // An id with neither a known item nor a title ends empty, since searching the words of a bare
    // link would bring up unrelated items.
    if (hint.itemid) return { items: [], more: false, pasted: true };
    return {
      ...(await termSearch(cat, keywordTerms(keyword), platform, limit, offset)),
      pasted: hint.pasted,
    };
  }

  contractRoutes(app, ctx, {
    apiItemsearchSearchitemPost: {
      body: SEARCH_BODY,
      handler: async (req, reply) => {
        const b = req.body as SearchBody;
        const keyword = b.keyword;
        const pageNum = b.page;
        const pageSize = b.pagesize ?? 20;
        const platform = b.platform ?? ANY_PLATFORM;
        if (keyword.trim() === "") refuse("搜索内容为空");
        if (keyword.length > 2000) refuse("搜索内容过长");
        // Set by hand because the answer is prebuilt text, which Fastify would not label as JSON
        // by itself.
        reply.type("application/json; charset=utf-8");
        const cat = await catalogue(ctx);
        // The keyword comes last because it may contain colons, while the parts before it are
        // numbers. Any new input that changes the result must be added here, or requests would
        // share a wrong answer.
        const key = `${platform}:${pageNum}:${pageSize}:${keyword.trim()}`;
        const cached = cachedAnswer(cat, key);
        if (cached !== undefined) return cached;
        const found = await find(cat, keyword.trim(), platform, pageSize, (pageNum - 1) * pageSize);
        // An empty result gives 0 as well, because the missing rate is undefined and not 0.
        const showtip = found.pasted && found.items[0]?.rate === 0 ? 1 : 0;
        const hasmore = found.more ? 1 : 0;
        // Stitched from the item texts their schema wrote, and kept whole: the serialiser would only write it again.
        return rememberAnswer(
          cat,
          key,
          searchAnswer(
            found.items.map((e) => e.json),
            `],"platform":${platform},"hasmore":${hasmore},"showtip":${showtip}}}`,
          ),
        );
      },
    },

    apiItemsearchGethotkeywordsGet: { handler: async () => ok(await hotKeywords(ctx.store)) },
  });
}
