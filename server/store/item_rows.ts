import type { Selectable } from "kysely";
import type { ItemsTable } from "./schema.ts";
import type { Store } from "./store.ts";

type ItemRow = Selectable<ItemsTable>;
type Statement = { all(...args: unknown[]): unknown[] };

// One statement per SQLite connection, prepared once: a search reads a page of rows on every call, and
// building and preparing the query each time cost as much as reading them.
const statements = new WeakMap<object, Statement>();

function byIds(db: NonNullable<Store["sqlite"]>): Statement {
  let st = statements.get(db);
  if (!st) {
    st = db.prepare("SELECT * FROM items WHERE id IN (SELECT value FROM json_each(?))");
    statements.set(db, st);
  }
  return st;
}

/** The items with these ids, in no particular order; ids of items that are gone are left out. */
export async function itemRowsByIds(store: Store, ids: readonly number[]): Promise<ItemRow[]> {
  if (ids.length === 0) return [];
  if (store.sqlite) return byIds(store.sqlite).all(JSON.stringify(ids)) as ItemRow[];
  return (await store.db.selectFrom("items").selectAll().where("id", "in", ids).execute()) as ItemRow[];
}
