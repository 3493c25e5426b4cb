import type { FastifyInstance } from "fastify";
import type { Ctx } from "../ctx";
import { badInput, int, type Json, objectBody, ok, optInt, refuse, str } from "../http";
import { type ItemRow, itemByPlatformId, itemJson } from "../items";
import { keywordTerms, readLink } from "../links";

const PLATFORMS = new Set([0, 1, 2, 3, 5, 6]);

interface Found {
  rows: ItemRow[];
  total: number;
  pasted: boolean;
}

export function registerSearch(app: FastifyInstance, ctx: Ctx): void {
  const byTitle = ctx.db.prepare(
    "SELECT * FROM items WHERE title = ? ORDER BY (platform = ?) DESC, (platform = ?) DESC, id LIMIT 1",
  );
  const hot = ctx.db.prepare("SELECT word FROM hot_keywords ORDER BY pos");

  function termSearch(
    terms: string[],
    platform: number,
    limit: number,
    offset: number,
  ): { rows: ItemRow[]; total: number } {
    if (terms.length === 0) return { rows: [], total: 0 };
    const where =
      terms.map(() => "instr(searchtext, ?) > 0").join(" AND ") + (platform ? " AND platform = ?" : "");
    const args: (string | number)[] = [...terms];
    if (platform) args.push(platform);
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM items WHERE ${where}`).get(...args) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(`SELECT * FROM items WHERE ${where} ORDER BY salecount DESC, id LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as ItemRow[];
    return { rows, total };
  }

  function find(keyword: string, platform: number, limit: number, offset: number): Found {
    const hint = readLink(keyword);
    const fits = (row: ItemRow | undefined) => row && (platform === 0 || row.platform === platform);
    if (hint.itemid) {
      const candidates =
        hint.platform === 1
          ? [itemByPlatformId(ctx, 1, hint.itemid)]
          : [itemByPlatformId(ctx, hint.platform ?? 1, hint.itemid)];
      const row = candidates.find((c) => c !== undefined);
      if (row)
        return { rows: fits(row) && offset === 0 ? [row] : [], total: fits(row) ? 1 : 0, pasted: true };
    }
    if (hint.title) {
      const row = byTitle.get(hint.title, platform, hint.source ?? 0) as ItemRow | undefined;
      if (row)
        return { rows: fits(row) && offset === 0 ? [row] : [], total: fits(row) ? 1 : 0, pasted: true };
      return { ...termSearch(keywordTerms(hint.title), platform, limit, offset), pasted: true };
    }
    if (hint.itemid) return { rows: [], total: 0, pasted: true };
    return { ...termSearch(keywordTerms(keyword), platform, limit, offset), pasted: hint.pasted };
  }

  app.post("/api/itemsearch/searchitem", async (req) => {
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
    const found = find(keyword.trim(), platform, pageSize, (pageNum - 1) * pageSize);
    const showtip = found.pasted && found.rows.length > 0 && found.rows[0].rate === 0 ? 1 : 0;
    return ok({
      items: found.rows.map((r) => itemJson(ctx, r)),
      platform,
      hasmore: (pageNum - 1) * pageSize + found.rows.length < found.total ? 1 : 0,
      showtip,
    });
  });

  app.get("/api/itemsearch/gethotkeywords", async () =>
    ok((hot.all() as { word: string }[]).map((r) => r.word)),
  );
}
