import type { FastifyInstance } from "fastify";
import type { Ctx } from "../ctx.ts";
import { badInput, int, type Json, objectBody, ok, optInt, refuse, str } from "../http.ts";
import {
  cachedAnswer,
  catalogue,
  type ItemEntry,
  type ItemRow,
  itemByPlatformId,
  itemEntries,
  itemEntry,
  itemsByTitle,
  rememberAnswer,
} from "../items.ts";
import { keywordTerms, readLink } from "../links.ts";
import { searchAnswer, searchItemIds } from "../store/search_index.ts";

const PLATFORMS = new Set([0, 1, 2, 3, 5, 6]);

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
    const fits = (row: ItemRow) => platform === 0 || row.platform === platform;
    const single = (row: ItemRow): Found => ({
      items: fits(row) && offset === 0 ? [itemEntry(ctx, cat, row)] : [],
      more: false,
      pasted: true,
    });
    if (hint.itemid) {
      const row = await itemByPlatformId(ctx, hint.platform ?? 1, hint.itemid);
      if (row) return single(row);
    }
    if (hint.title) {
      // Titles repeat across platforms: prefer the tab's platform, then the one the share text names.
      const same = await itemsByTitle(ctx, hint.title);
      const row =
        same.find((r) => r.platform === platform) ?? same.find((r) => r.platform === hint.source) ?? same[0];
      if (row) return single(row);
      return { ...(await termSearch(cat, keywordTerms(hint.title), platform, limit, offset)), pasted: true };
    }
    if (hint.itemid) return { items: [], more: false, pasted: true };
    return {
      ...(await termSearch(cat, keywordTerms(keyword), platform, limit, offset)),
      pasted: hint.pasted,
    };
  }

  app.post("/api/itemsearch/searchitem", async (req, reply) => {
    const b: Json = objectBody(req.body);
    const keyword = str(b, "keyword", "搜索内容");
    const pageNum = int(b, "page", "页码");
    const pageSize = optInt(b, "pagesize", "每页数量") ?? 20;
    const platform = optInt(b, "platform", "平台") ?? 0;
    if (pageNum < 1 || pageNum > 10000) badInput("页码格式不正确");
    if (pageSize < 1 || pageSize > 50) badInput("每页数量格式不正确");
    if (!PLATFORMS.has(platform)) badInput("平台格式不正确");
    if (keyword.trim() === "") refuse("搜索内容为空");
    if (keyword.length > 2000) refuse("搜索内容过长");
    reply.type("application/json; charset=utf-8");
    const cat = await catalogue(ctx);
    const key = `${platform}:${pageNum}:${pageSize}:${keyword.trim()}`;
    const cached = cachedAnswer(cat, key);
    if (cached !== undefined) return cached;
    const found = await find(cat, keyword.trim(), platform, pageSize, (pageNum - 1) * pageSize);
    const showtip = found.pasted && found.items.length > 0 && found.items[0].rate === 0 ? 1 : 0;
    const hasmore = found.more ? 1 : 0;
    return rememberAnswer(
      cat,
      key,
      searchAnswer(
        found.items.map((e) => e.json),
        `],"platform":${platform},"hasmore":${hasmore},"showtip":${showtip}}}`,
      ),
    );
  });

  app.get("/api/itemsearch/gethotkeywords", async () =>
    ok(
      (await ctx.store.db.selectFrom("hot_keywords").select("word").orderBy("pos").execute()).map(
        (r) => r.word,
      ),
    ),
  );
}
