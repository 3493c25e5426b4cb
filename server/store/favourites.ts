// Favourites (collecttype 0) and footprints (1): one row per user, kind and product.
import type { Selectable } from "kysely";
import type { CollectItemsTable } from "./schema.ts";
import { inTx, lockName, type Store } from "./store.ts";

export type SavedRow = Selectable<CollectItemsTable>;

export const FAVOURITE = 0;
export const FOOTPRINT = 1;

/**
 * Saves a product in a list. A product appears once per list: saving it again moves its row to `now` and keeps
 * the row's id, which a list already shown still holds.
 */
export async function saveItem(
  store: Store,
  userId: number,
  type: number,
  product: { platform: number; itemid: string },
  item: string,
  now: number,
): Promise<void> {
  await inTx(store, async (tx) => {
    // Concurrent saves of one product queue on a lock, or both would find no row and both insert (SQLite has
    // one writer anyway).
    await lockName(store, tx, `collect:${userId}:${type}:${product.platform}:${product.itemid}`);
    const moved = await tx
      .updateTable("collect_items")
      .set({ item, ctime: now })
      .where("user_id", "=", userId)
      .where("collecttype", "=", type)
      .where("platform", "=", product.platform)
      .where("itemid", "=", product.itemid)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) > 0) return;
    await tx
      .insertInto("collect_items")
      .values({
        user_id: userId,
        collecttype: type,
        platform: product.platform,
        itemid: product.itemid,
        item,
        ctime: now,
      })
      .execute();
  });
}

/** One page of a list, newest first. */
export function savedPage(
  store: Store,
  userId: number,
  type: number,
  size: number,
  offset: number,
): Promise<SavedRow[]> {
  return store.db
    .selectFrom("collect_items")
    .selectAll()
    .where("user_id", "=", userId)
    .where("collecttype", "=", type)
    .orderBy("ctime", "desc")
    .orderBy("id", "desc")
    .limit(size)
    .offset(offset)
    .execute();
}

export function savedItem(
  store: Store,
  userId: number,
  type: number,
  id: number,
): Promise<SavedRow | undefined> {
  return store.db
    .selectFrom("collect_items")
    .selectAll()
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .where("collecttype", "=", type)
    .executeTakeFirst();
}

/** Keeps the product as it is now in the saved row. */
export async function refreshSavedItem(store: Store, id: number, item: string): Promise<void> {
  await store.db.updateTable("collect_items").set({ item }).where("id", "=", id).execute();
}

/**
 * Removes favourites: by their ids, or (`type` footprint) the favourites of the products these footprints show,
 * as the footprint list's heart does. Gives how many went.
 */
export async function removeFavourites(
  store: Store,
  userId: number,
  type: number,
  ids: number[],
): Promise<number> {
  let removed = 0;
  await inTx(store, async (tx) => {
    const mine = tx
      .deleteFrom("collect_items")
      .where("user_id", "=", userId)
      .where("collecttype", "=", FAVOURITE);
    for (const id of ids) {
      if (type === FAVOURITE) {
        removed += Number((await mine.where("id", "=", id).executeTakeFirst()).numDeletedRows);
        continue;
      }
      const foot = await tx
        .selectFrom("collect_items")
        .select(["platform", "itemid"])
        .where("id", "=", id)
        .where("user_id", "=", userId)
        .where("collecttype", "=", FOOTPRINT)
        .executeTakeFirst();
      if (!foot) continue;
      const r = await mine
        .where("platform", "=", foot.platform)
        .where("itemid", "=", foot.itemid)
        .executeTakeFirst();
      removed += Number(r.numDeletedRows);
    }
  });
  return removed;
}
