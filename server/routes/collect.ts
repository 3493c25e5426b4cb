/*
 * Keeps each caller's saved items: favourites and footprints share one set of rows, told apart by
 * collecttype. Adding an item stores a JSON snapshot of the catalogue row, and listing answers
 * from those snapshots without asking the catalogue again. The update route is where a saved row
 * meets the current catalogue and gets a fresh snapshot.
 */
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import type {
  AddCollectItemRequestDto,
  GetAndUpdateCollectItemRequestDto,
  RemoveCollectItemRequestDto,
} from "../../src/openapi/contract/item.ts";
import { contractRoutes, userOf } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { ok, okEmpty, refuse } from "../http.ts";
import { type ItemRow, itemJson } from "../items.ts";
import {
  FAVOURITE,
  refreshSavedItem,
  removeFavourites,
  type SavedRow,
  savedItem,
  savedPage,
  saveItem,
} from "../store/favourites.ts";
import { itemByPlatformId } from "../store/items.ts";
import { findAppItem } from "./buy.ts";

export function registerCollect(app: FastifyInstance, ctx: Ctx): void {
  // The id and time come from the saved row and the rest from the item passed in, so the same
  // shape serves a stored snapshot and a current catalogue row.
  const rowJson = (r: SavedRow, item: ItemRow) =>
    itemJson(ctx, item, {
      id: r.id,
      ctime: r.ctime,
      collect: { iscollectitem: r.collecttype === 0 ? 1 : 0, isstepitem: r.collecttype === 1 ? 1 : 0 },
    });

  contractRoutes(app, ctx, {
    apiItemcollectAddcollectitemPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof AddCollectItemRequestDto>;
        const row = await findAppItem(ctx, b.appitem as { platform: number; itemid: string });
        await saveItem(ctx.store, userOf(req).id, b.collecttype, row, JSON.stringify(row), ctx.clock.now());
        return okEmpty(b.collecttype === FAVOURITE ? "收藏成功" : "已记录足迹");
      },
    },

    apiItemcollectGetcollectitemsGet: {
      handler: async (req) => {
        const q = req.query as { collecttype: number; page?: number; pagesize: number };
        // Pages count from 1: page 3 with a pagesize of 10 skips 20 rows.
        const rows = await savedPage(
          ctx.store,
          userOf(req).id,
          q.collecttype,
          q.pagesize,
          ((q.page ?? 1) - 1) * q.pagesize,
        );
        return ok(rows.map((r) => rowJson(r, JSON.parse(r.item) as ItemRow)));
      },
    },

    apiItemcollectGetandupdatecollectitemPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof GetAndUpdateCollectItemRequestDto>;
        const r = await savedItem(ctx.store, userOf(req).id, b.collecttype, b.id);
        if (!r) refuse("记录不存在");
        const current = await itemByPlatformId(ctx.store, r.platform, r.itemid);
        // An item gone from the catalogue is a normal answer with null data; returning here leaves
        // the old snapshot in place, so the list can still show it.
        if (!current) return ok(null, "商品已失效");
        await refreshSavedItem(ctx.store, r.id, JSON.stringify(current));
        return ok(rowJson(r, current));
      },
    },

    apiItemcollectRemovecollectitemPost: {
      handler: async (req) => {
        const b = req.body as Static<typeof RemoveCollectItemRequestDto>;
        const removed = await removeFavourites(ctx.store, userOf(req).id, b.collecttype, b.ids);
        // Ids that match nothing are refused only when no row at all was removed.
        if (removed === 0) refuse(b.collecttype === FAVOURITE ? "记录不存在" : "该商品未收藏");
        return okEmpty(b.collecttype === FAVOURITE ? "删除成功" : "已取消收藏");
      },
    },
  });
}
