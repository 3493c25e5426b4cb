// The catalogue: its items, the version row that tells processes it changed, and the hot keywords.
import crypto from "node:crypto";
import type { Selectable } from "kysely";
import type { ItemsTable } from "./schema.ts";
import type { Q, Store } from "./store.ts";

export type ItemRow = Selectable<ItemsTable>;

const VERSION_KEY = "catalogue_version";

export function itemByPlatformId(
  store: Store,
  platform: number,
  itemid: string,
): Promise<ItemRow | undefined> {
  return store.db
    .selectFrom("items")
    .selectAll()
    .where("platform", "=", platform)
    .where("itemid", "=", itemid)
    .executeTakeFirst();
}

export function itemById(store: Store, id: number): Promise<ItemRow | undefined> {
  return store.db.selectFrom("items").selectAll().where("id", "=", id).executeTakeFirst();
}

type Statement = { all(...args: unknown[]): unknown[] };

// One statement per SQLite connection, prepared once: a search reads a page of rows on every call, and
// building and preparing the query each time cost as much as reading them.
const byIds = new WeakMap<object, Statement>();

function byIdsStatement(db: NonNullable<Store["sqlite"]>): Statement {
  let st = byIds.get(db);
  if (!st) {
    st = db.prepare("SELECT * FROM items WHERE id IN (SELECT value FROM json_each(?))");
    byIds.set(db, st);
  }
  return st;
}

/** The items of these ids that exist, in no order. */
export async function itemsByIds(store: Store, ids: readonly number[]): Promise<ItemRow[]> {
  if (ids.length === 0) return [];
  if (store.sqlite) return byIdsStatement(store.sqlite).all(JSON.stringify(ids)) as ItemRow[];
  return store.db.selectFrom("items").selectAll().where("id", "in", ids).execute();
}

/** Items sharing one title, most sold first. */
export function itemsByTitle(store: Store, title: string): Promise<ItemRow[]> {
  return store.db
    .selectFrom("items")
    .selectAll()
    .where("title", "=", title)
    .orderBy("salecount", "desc")
    .orderBy("id")
    .execute();
}

/** The catalogue's version: any text, new whenever it changed; "" before the first change. */
export async function catalogueVersion(store: Store): Promise<string> {
  const row = await store.db
    .selectFrom("meta")
    .select("value")
    .where("key", "=", VERSION_KEY)
    .executeTakeFirst();
  return row?.value ?? "";
}

/** Marks the catalogue changed, for every process sharing the database (call it in the changing transaction). */
export async function bumpCatalogueVersion(q: Q): Promise<void> {
  await q
    .insertInto("meta")
    .values({ key: VERSION_KEY, value: crypto.randomUUID() })
    .onConflict((c) => c.column("key").doUpdateSet({ value: crypto.randomUUID() }))
    .execute();
}

export async function hotKeywords(store: Store): Promise<string[]> {
  const rows = await store.db.selectFrom("hot_keywords").select("word").orderBy("pos").execute();
  return rows.map((r) => r.word);
}
