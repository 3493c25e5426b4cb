// The demo account's footprints and favourites: several days over more than one page, a day running
// across the page boundary, some products repriced since they were saved and some withdrawn.
import type { Insertable } from "kysely";
import { ItemCollectTypeEnum } from "../../src/openapi/contract/enums.ts";
import type { ItemRow } from "../items.ts";
import { first, nth } from "../lists.ts";
import type { CollectItemsTable } from "../store/schema.ts";
import type { Q } from "../store/store.ts";
import { P } from "./catalogue.ts";

const DAY = 86_400_000;

/** Day (days ago) of each saved row, newest first; rows 17 to 22 of the footprints share a day across page 1 and 2. */
const FOOT_DAYS = [0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 5, 5, 5, 5, 5, 5, 6, 6, 7, 7, 7];
const FAV_DAYS = [0, 0, 1, 1, 1, 2, 2, 3, 3, 3, 3, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6, 6, 7, 7];

/** Saved price changes (fen) by row: positive, the price has dropped since; negative, it has risen. */
const FOOT_REPRICED: Record<number, number> = { 1: 500, 4: -300 };
const FAV_REPRICED: Record<number, number> = { 1: 1000 };
/** Rows whose product the catalogue no longer has. */
const FOOT_GONE = new Set([6]);
const FAV_GONE = new Set([3]);

export async function seedFootCollect(
  q: Q,
  userId: number,
  pick: (platform: number, n: number, offset?: number) => ItemRow[],
  now: number,
): Promise<void> {
  const out: Insertable<CollectItemsTable>[] = [];
  const save = (
    type: number,
    rows: readonly ItemRow[],
    days: readonly number[],
    repriced: Record<number, number>,
    gone: ReadonlySet<number>,
  ) => {
    for (const [i, it] of rows.entries()) {
      const change = repriced[i] ?? 0;
      const saved = gone.has(i)
        ? {
            ...it,
            itemid: `6900000000000${type}${String(i).padStart(3, "0")}`,
            title: `${it.title}（已下架）`,
          }
        : it;
      const json = JSON.stringify({
        ...saved,
        finalprice: saved.finalprice + change,
        discountprice: saved.discountprice + change,
      });
      // Newest first, a minute apart within a day.
      out.push({
        user_id: userId,
        collecttype: type,
        platform: saved.platform,
        itemid: saved.itemid,
        item: json,
        ctime: now - nth(days, i, "collect days") * DAY - i * 60_000,
      });
    }
  };
  const foots = [
    ...pick(P.tb, 8, 10),
    ...pick(P.jd, 6, 20),
    ...pick(P.pdd, 6, 10),
    ...pick(P.dy, 4, 10),
    ...pick(P.wph, 4, 20),
  ].slice(0, FOOT_DAYS.length);
  // The third favourite is also the first footprint: its heart still starts empty.
  const favs = [
    ...pick(P.jd, 2, 12),
    first(foots, "footprints"),
    ...pick(P.wph, 6, 12),
    ...pick(P.tb, 6, 30),
    ...pick(P.pdd, 6, 30),
    ...pick(P.dy, 3, 30),
  ].slice(0, FAV_DAYS.length);
  save(ItemCollectTypeEnum.values.foot, foots, FOOT_DAYS, FOOT_REPRICED, FOOT_GONE);
  save(ItemCollectTypeEnum.values.collect, favs, FAV_DAYS, FAV_REPRICED, FAV_GONE);
  await q.insertInto("collect_items").values(out).execute();
}
