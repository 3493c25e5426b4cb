import type { FastifyInstance } from "fastify";
import { requireUser } from "../auth.ts";
import type { Ctx } from "../ctx.ts";
import { badInput, int, objectBody, ok, okEmpty, pageArg, queryInt, refuse } from "../http.ts";
import { type ItemRow, itemByPlatformId, itemJson } from "../items.ts";
import { inTx, lockName } from "../store/store.ts";
import { findAppItem } from "./buy.ts";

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
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const type = collectType(int(b, "collecttype", "收藏类型"));
    const row = await findAppItem(ctx, b);
    const now = ctx.clock.now();
    await inTx(ctx.store, async (tx) => {
      // A product appears once per list: saving it again moves its row to today and keeps the row's id, which
      // a list already shown still holds. Concurrent saves of one product queue on a lock, or both would find
      // no row and both insert (SQLite has one writer anyway).
      await lockName(ctx.store, tx, `collect:${u.id}:${type}:${row.platform}:${row.itemid}`);
      const item = JSON.stringify(row);
      const moved = await tx
        .updateTable("collect_items")
        .set({ item, ctime: now })
        .where("user_id", "=", u.id)
        .where("collecttype", "=", type)
        .where("platform", "=", row.platform)
        .where("itemid", "=", row.itemid)
        .executeTakeFirst();
      if (Number(moved.numUpdatedRows) > 0) return;
      await tx
        .insertInto("collect_items")
        .values({
          user_id: u.id,
          collecttype: type,
          platform: row.platform,
          itemid: row.itemid,
          item,
          ctime: now,
        })
        .execute();
    });
    return okEmpty(type === 0 ? "收藏成功" : "已记录足迹");
  });

  app.get("/api/itemcollect/getcollectitems", async (req) => {
    const u = await requireUser(ctx, req);
    const type = collectType(queryInt(req.query, "collecttype", null, "收藏类型"));
    const pageNum = pageArg(req.query);
    const size = queryInt(req.query, "pagesize", 20, "每页数量");
    if (size < 1 || size > 50) badInput("每页数量格式不正确");
    const rows = await ctx.store.db
      .selectFrom("collect_items")
      .selectAll()
      .where("user_id", "=", u.id)
      .where("collecttype", "=", type)
      .orderBy("ctime", "desc")
      .orderBy("id", "desc")
      .limit(size)
      .offset((pageNum - 1) * size)
      .execute();
    return ok(rows.map((r) => rowJson(r, JSON.parse(r.item) as ItemRow)));
  });

  app.post("/api/itemcollect/getandupdatecollectitem", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const id = int(b, "id", "记录");
    const type = collectType(int(b, "collecttype", "收藏类型"));
    const r = await ctx.store.db
      .selectFrom("collect_items")
      .selectAll()
      .where("id", "=", id)
      .where("user_id", "=", u.id)
      .where("collecttype", "=", type)
      .executeTakeFirst();
    if (!r) refuse("记录不存在");
    const current = await itemByPlatformId(ctx, r.platform, r.itemid);
    if (!current) return ok(null, "商品已失效");
    await ctx.store.db
      .updateTable("collect_items")
      .set({ item: JSON.stringify(current) })
      .where("id", "=", r.id)
      .execute();
    return ok(rowJson(r, current));
  });

  app.post("/api/itemcollect/removecollectitem", async (req) => {
    const u = await requireUser(ctx, req);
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
    await inTx(ctx.store, async (tx) => {
      const mine = tx.deleteFrom("collect_items").where("user_id", "=", u.id).where("collecttype", "=", 0);
      for (const id of ids as number[]) {
        if (type === 0) {
          removed += Number((await mine.where("id", "=", id).executeTakeFirst()).numDeletedRows);
        } else {
          // The footprint heart: the id is the footprint's, the favourite of the same product is what goes.
          const foot = await tx
            .selectFrom("collect_items")
            .select(["platform", "itemid"])
            .where("id", "=", id)
            .where("user_id", "=", u.id)
            .where("collecttype", "=", 1)
            .executeTakeFirst();
          if (foot) {
            const r = await mine
              .where("platform", "=", foot.platform)
              .where("itemid", "=", foot.itemid)
              .executeTakeFirst();
            removed += Number(r.numDeletedRows);
          }
        }
      }
    });
    if (removed === 0) refuse(type === 0 ? "记录不存在" : "该商品未收藏");
    return okEmpty(type === 0 ? "删除成功" : "已取消收藏");
  });
}
