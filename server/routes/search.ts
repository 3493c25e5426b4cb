import type { FastifyInstance } from "fastify";
import type { Ctx } from "../ctx.ts";
import { badInput, int, type Json, objectBody, ok, optInt, refuse, str } from "../http.ts";
import { catalogue, type ItemRow, itemJson } from "../items.ts";
import { keywordTerms, readLink } from "../links.ts";

const PLATFORMS = new Set([0, 1, 2, 3, 5, 6]);
const ANSWER_CACHE = 500;

interface Found {
  rows: ItemRow[];
  total: number;
  pasted: boolean;
}

export function registerSearch(app: FastifyInstance, ctx: Ctx): void {
  type Cat = Awaited<ReturnType<typeof catalogue>>;

  function termSearch(
    cat: Cat,
    terms: string[],
    platform: number,
    limit: number,
    offset: number,
  ): { rows: ItemRow[]; total: number } {
    if (terms.length === 0) return { rows: [], total: 0 };
    const hits = cat.rows.filter(
      (r) => (platform === 0 || r.platform === platform) && terms.every((t) => r.searchtext.includes(t)),
    );
    return { rows: hits.slice(offset, offset + limit), total: hits.length };
  }

  function find(cat: Cat, keyword: string, platform: number, limit: number, offset: number): Found {
    const hint = readLink(keyword);
    const fits = (row: ItemRow) => platform === 0 || row.platform === platform;
    const single = (row: ItemRow): Found => ({
      rows: fits(row) && offset === 0 ? [row] : [],
      total: fits(row) ? 1 : 0,
      pasted: true,
    });
    if (hint.itemid) {
      const row = cat.byKey.get(`${hint.platform ?? 1}:${hint.itemid}`);
      if (row) return single(row);
    }
    if (hint.title) {
      // Titles repeat across platforms: prefer the tab's platform, then the one the share text names.
      const same = cat.byTitle.get(hint.title) ?? [];
      const row =
        same.find((r) => r.platform === platform) ?? same.find((r) => r.platform === hint.source) ?? same[0];
      if (row) return single(row);
      return { ...termSearch(cat, keywordTerms(hint.title), platform, limit, offset), pasted: true };
    }
    if (hint.itemid) return { rows: [], total: 0, pasted: true };
    return { ...termSearch(cat, keywordTerms(keyword), platform, limit, offset), pasted: hint.pasted };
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
    const answers = cat.answers;
    const key = `${platform}:${pageNum}:${pageSize}:${keyword.trim()}`;
    const cached = answers.get(key);
    if (cached !== undefined) return cached;
    const found = find(cat, keyword.trim(), platform, pageSize, (pageNum - 1) * pageSize);
    const showtip = found.pasted && found.rows.length > 0 && found.rows[0].rate === 0 ? 1 : 0;
    const hasmore = (pageNum - 1) * pageSize + found.rows.length < found.total ? 1 : 0;
    const json = cat.json;
    const items = found.rows.map((r) => json.get(r.id) ?? JSON.stringify(itemJson(ctx, r))).join(",");
    const answer = Buffer.from(
      `{"code":0,"msg":"","data":{"items":[${items}],"platform":${platform},"hasmore":${hasmore},"showtip":${showtip}}}`,
    );
    // bounded: the oldest answer makes room
    if (answers.size >= ANSWER_CACHE) answers.delete(answers.keys().next().value as string);
    answers.set(key, answer);
    return answer;
  });

  app.get("/api/itemsearch/gethotkeywords", async () =>
    ok(
      (await ctx.store.db.selectFrom("hot_keywords").select("word").orderBy("pos").execute()).map(
        (r) => r.word,
      ),
    ),
  );
}
