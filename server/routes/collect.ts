import type { FastifyInstance } from "fastify";
import { requireUser } from "../auth";
import type { Ctx } from "../ctx";
import { badInput, int, objectBody, ok, okEmpty, pageArg, queryInt, refuse } from "../http";
import { type ItemRow, itemByPlatformId, itemJson } from "../items";
import { findAppItem } from "./buy";

interface CollectRow {
  id: number;
  collecttype: number;
  platform: number;
  itemid: string;
  item: string;
  ctime: number;
}

function collectType(n: number): number {
  if (n !== 0 && n !== 1) badInput("收藏类型不正确");
  return n;
}

export function registerCollect(app: FastifyInstance, ctx: Ctx): void {
  const rowJson = (r: CollectRow, item: ItemRow) =>
    itemJson(ctx, item, {
      id: r.id,
      ctime: r.ctime,
      collect: { iscollectitem: r.collecttype === 0 ? 1 : 0, isstepitem: r.collecttype === 1 ? 1 : 0 },
    });

  app.post("/api/itemcollect/addcollectitem", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const type = collectType(int(b, "collecttype", "收藏类型"));
    const row = findAppItem(ctx, b);
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      // A product appears once per list: saving it again moves it to today.
      ctx.db
        .prepare(
          "DELETE FROM collect_items WHERE user_id = ? AND collecttype = ? AND platform = ? AND itemid = ?",
        )
        .run(u.id, type, row.platform, row.itemid);
      ctx.db
        .prepare(
          "INSERT INTO collect_items (user_id, collecttype, platform, itemid, item, ctime) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(u.id, type, row.platform, row.itemid, JSON.stringify(row), now);
    })();
    return okEmpty(type === 0 ? "收藏成功" : "已记录足迹");
  });

  app.get("/api/itemcollect/getcollectitems", async (req) => {
    const u = requireUser(ctx, req);
    const type = collectType(queryInt(req.query, "collecttype", null, "收藏类型"));
    const pageNum = pageArg(req.query);
    const size = queryInt(req.query, "pagesize", 20, "每页数量");
    if (size < 1 || size > 50) badInput("每页数量格式不正确");
    const rows = ctx.db
      .prepare(
        "SELECT * FROM collect_items WHERE user_id = ? AND collecttype = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(u.id, type, size, (pageNum - 1) * size) as CollectRow[];
    return ok(rows.map((r) => rowJson(r, JSON.parse(r.item) as ItemRow)));
  });

  app.post("/api/itemcollect/getandupdatecollectitem", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const id = int(b, "id", "记录");
    const type = collectType(int(b, "collecttype", "收藏类型"));
    const r = ctx.db
      .prepare("SELECT * FROM collect_items WHERE id = ? AND user_id = ? AND collecttype = ?")
      .get(id, u.id, type) as CollectRow | undefined;
    if (!r) refuse("记录不存在");
    const current = itemByPlatformId(ctx, r.platform, r.itemid);
    if (!current) return ok(null, "商品已失效");
    ctx.db.prepare("UPDATE collect_items SET item = ? WHERE id = ?").run(JSON.stringify(current), r.id);
    return ok(rowJson(r, current));
  });

  app.post("/api/itemcollect/removecollectitem", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const type = collectType(int(b, "collecttype", "收藏类型"));
    const ids = b.ids;
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > 500 ||
      !ids.every((i) => Number.isSafeInteger(i))
    ) {
      badInput("记录格式不正确");
    }
    let removed = 0;
    ctx.db.transaction(() => {
      for (const id of ids as number[]) {
        if (type === 0) {
          removed += ctx.db
            .prepare("DELETE FROM collect_items WHERE id = ? AND user_id = ? AND collecttype = 0")
            .run(id, u.id).changes;
        } else {
          // The footprint heart: the id is the footprint's, the favourite of the same product is what goes.
          const foot = ctx.db
            .prepare(
              "SELECT platform, itemid FROM collect_items WHERE id = ? AND user_id = ? AND collecttype = 1",
            )
            .get(id, u.id) as { platform: number; itemid: string } | undefined;
          if (foot) {
            removed += ctx.db
              .prepare(
                "DELETE FROM collect_items WHERE user_id = ? AND collecttype = 0 AND platform = ? AND itemid = ?",
              )
              .run(u.id, foot.platform, foot.itemid).changes;
          }
        }
      }
    })();
    if (removed === 0) refuse(type === 0 ? "记录不存在" : "该商品未收藏");
    return okEmpty(type === 0 ? "删除成功" : "已取消收藏");
  });
}
