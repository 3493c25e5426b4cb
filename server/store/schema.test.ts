/*
 * Compares the `TABLES` constant with a real database, once per engine, so a migration and its
 * declared row types cannot drift apart unnoticed. The test opens a new store, has `tableColumns`
 * list the columns found there, and passes them to `disagreements`, which looks in both directions
 * and collects a line per mismatch. Expecting an empty list makes one failing run show all the
 * mismatches together. The PostgreSQL case runs when `TEST_PG` is set.
 */
import type { Kysely } from "kysely";
import { describe, expect, it } from "vitest";
import { freshDatabase, TEST_PG } from "../test_db.ts";
import { type ColumnKind, TABLES } from "./schema.ts";
import { type ColumnInfo, tableColumns } from "./shape.ts";
import { type Engine, openStore } from "./store.ts";

// Read and written only through `sql`, each engine in its own form (store/search_index.ts, insertOrder).
const UNTYPED = new Set(["item_search", "auth_keys.seq"]);

const NUMBERS = new Set(["integer", "bigint", "smallint"]);

/** Each place where schema.ts and the migrated database disagree, as a line. */
function disagreements(engine: Engine, db: Record<string, ColumnInfo[]>): string[] {
  const declared: Record<string, Record<string, ColumnKind>> = TABLES;
  const faults: string[] = [];
  // The set joins both sides' names, so a table known to one side alone is still visited, and a
  // shared one is visited once.
  for (const table of new Set([...Object.keys(declared), ...Object.keys(db)])) {
    const kinds = declared[table];
    const columns = db[table];
    if (UNTYPED.has(table)) continue;
    if (!kinds || !columns) {
      faults.push(`${table}: ${kinds ? "not in the database" : "not in schema.ts"}`);
      continue;
    }
    const keys = columns.filter((c) => c.pk > 0);
    // SQLite fills a lone `integer primary key` (the rowid) when an insert leaves it out.
    const rowid = engine === "sqlite" && keys.length === 1 && keys[0]?.type === "integer" ? keys[0] : null;
    for (const c of columns) {
      const at = `${table}.${c.name}`;
      const kind = kinds[c.name];
      if (UNTYPED.has(at)) continue;
      if (!kind) {
        faults.push(`${at}: not in schema.ts`);
        continue;
      }
      // A type that is neither an integer nor `text` keeps its own name, which no kind contains,
      // so it is reported. `bigint` becomes "number" and passes for "number | null"; `text`
      // becomes "string" and fails there.
      const reads = NUMBERS.has(c.type) ? "number" : c.type === "text" ? "string" : c.type;
      if (!kind.includes(reads)) faults.push(`${at}: ${c.type} declared ${kind}`);
      // SQLite takes a primary key declared without NOT NULL; no row holds a null there.
      if (c.nullable && c.pk === 0 && !kind.includes("null"))
        faults.push(`${at}: may be null, declared ${kind}`);
      if (!c.nullable && kind.includes("null")) faults.push(`${at}: NOT NULL, declared ${kind}`);
      // `c === rowid` compares object identity, which works because `rowid` was taken from this
      // same `columns` array.
      const filled = c.default !== null || c.identity !== null || c === rowid;
      if (kind.startsWith("Generated") && !filled) faults.push(`${at}: nothing fills it, declared ${kind}`);
    }
    for (const name of Object.keys(kinds))
      if (!columns.some((c) => c.name === name)) faults.push(`${table}.${name}: not in the database`);
  }
  return faults;
}

describe.each([
  ["sqlite", true],
  ["postgres", !!TEST_PG],
] as const)("the row types of schema.ts on %s", (engine, runs) => {
  it.runIf(runs)("name every table and column the migrations make, with its type and nulls", async () => {
    const pg = engine === "postgres" ? await freshDatabase() : null;
    const store = await openStore(
      pg ? { engine: "postgres", url: pg.url } : { engine: "sqlite", file: null },
    );
    try {
      const columns = await tableColumns(store.db as Kysely<unknown>, engine);
      expect(Object.keys(columns)).toContain("users");
      expect(disagreements(engine, columns)).toEqual([]);
    } finally {
      // The connections must close first: PostgreSQL refuses to drop a database that is still in
      // use.
      await store.close();
      await pg?.drop();
    }
  });
});
