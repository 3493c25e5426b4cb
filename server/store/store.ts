import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import {
  Kysely,
  PostgresDialect,
  type RawBuilder,
  type Selectable,
  type SelectQueryBuilder,
  SqliteDialect,
  sql,
  type Transaction,
} from "kysely";
import pg from "pg";
import { migrateToLatest } from "./migrations.ts";
import type { Schema } from "./schema.ts";
import { type SearchReaders, searchReaders } from "./search_readers.ts";

export type Engine = "sqlite" | "postgres";

export type Q = Kysely<Schema> | Transaction<Schema>;

/** The database of the back end: one typed query builder over SQLite (embedded) or PostgreSQL (shared). */
export interface Store {
  readonly engine: Engine;
  readonly db: Kysely<Schema>;
  /** The SQLite connection under `db` (SQLite only). */
  readonly sqlite: Database.Database | null;
  /** Threads that read the search index beside this one (a SQLite file, when any are allowed). */
  readonly readers: SearchReaders | null;
  close(): Promise<void>;
}

export type Target = { engine: "sqlite"; file: string | null } | { engine: "postgres"; url: string };

/**
 * What `TAVELO_DB` names: unset, the SQLite file in the data folder; `sqlite:<path>` (or `sqlite::memory:`) a
 * SQLite file; `postgres://…` (or `postgresql://…`) a PostgreSQL database.
 */
export function targetOf(spec: string | undefined, dataDir: string | null): Target {
  if (!spec) return { engine: "sqlite", file: dataDir === null ? null : path.join(dataDir, "tavelo.sqlite") };
  if (/^postgres(ql)?:\/\//i.test(spec)) return { engine: "postgres", url: spec };
  if (spec.startsWith("sqlite:")) {
    const file = spec.slice("sqlite:".length);
    if (file === ":memory:") return { engine: "sqlite", file: null };
    if (file) return { engine: "sqlite", file: path.resolve(file) };
  }
  throw new Error(`TAVELO_DB 无法识别: 应为 sqlite:<文件> 或 postgres://…`);
}

// PostgreSQL gives bigint and numeric (SUM) as text; every such value here is a count, fen or ms.
const PG_NUMBER_TYPES = new Set([20, 1700]);
const pgTypes = {
  getTypeParser(oid: number, format?: string) {
    if (PG_NUMBER_TYPES.has(oid)) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format as "text");
  },
};

export function openSqlite(file: string | null): Database.Database {
  let db: Database.Database;
  if (file === null) db = new Database(":memory:");
  else {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma("journal_mode = WAL");
  }
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 2000");
  return db;
}

/** Opens the database `target` names and migrates it to the newest schema. */
export async function openStore(
  target: Target,
  opts: { poolSize?: number; searchReaders?: number } = {},
): Promise<Store> {
  if (target.engine === "sqlite") {
    const sqlite = openSqlite(target.file);
    const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
    await migrateToLatest(db as Kysely<unknown>, "sqlite");
    // an in-memory database is this connection's alone
    const count = opts.searchReaders ?? 0;
    const readers = target.file !== null && count > 0 ? searchReaders(target.file, count) : null;
    return {
      engine: "sqlite",
      db,
      sqlite,
      readers,
      close: async () => {
        await readers?.close();
        await db.destroy();
      },
    };
  }
  const pool = new pg.Pool({
    connectionString: target.url,
    max: opts.poolSize ?? 10,
    types: pgTypes,
    // A statement stuck behind a lock fails instead of holding the request for ever.
    statement_timeout: 15_000,
  });
  // An idle connection that the server ends (a restart, an administrator) errors on the pool, which drops it and
  // opens another at the next query. Unheard, that error would be uncaught and stop the process.
  pool.on("error", (e) => {
    console.warn(
      JSON.stringify({ level: 40, time: Date.now(), msg: `idle PostgreSQL connection lost: ${e.message}` }),
    );
  });
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrateToLatest(db as Kysely<unknown>, "postgres");
  } catch (e) {
    await db.destroy();
    throw e;
  }
  return { engine: "postgres", db, sqlite: null, readers: null, close: () => db.destroy() };
}

/** `GREATEST(a, b)`: SQLite spells it MAX with two arguments. */
export function greatest(store: Store, a: RawBuilder<unknown>, b: RawBuilder<unknown>): RawBuilder<number> {
  return store.engine === "sqlite" ? sql<number>`MAX(${a}, ${b})` : sql<number>`GREATEST(${a}, ${b})`;
}

/** The order rows of auth_keys were written in: SQLite's rowid, PostgreSQL's generated `seq`. */
export function insertOrder(store: Store): RawBuilder<number> {
  return sql<number>`${sql.raw(store.engine === "sqlite" ? "rowid" : "seq")}`;
}

/** Runs `fn` in one transaction; on PostgreSQL its guarded statements and row locks keep it exact. */
export function inTx<T>(store: Store, fn: (tx: Transaction<Schema>) => Promise<T>): Promise<T> {
  return store.db.transaction().execute(fn);
}

/**
 * Makes the rest of transaction `tx` wait for any other holding `name`, until it ends: a transaction-scoped
 * advisory lock on PostgreSQL, for checks that span rows. SQLite runs one writer at a time, so nothing to do.
 */
export async function lockName(store: Store, tx: Q, name: string): Promise<void> {
  if (store.engine === "postgres") await sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`.execute(tx);
}

/** A unique key refused the write: PostgreSQL's 23505, SQLite's constraint codes. */
export function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === "23505" || code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

/**
 * Runs `fn` (a whole transaction) and, when a concurrent request took a unique key first, once more: the
 * second run sees the committed row and answers as if the two had come one after the other.
 */
export async function retryOnUnique<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (!isUniqueViolation(e)) throw e;
    return fn();
  }
}

/** Drops every table, the migrator's too, and builds the schema again (the dev reset). */
export async function wipeStore(store: Store): Promise<void> {
  const tables = await store.db.introspection.getTables({ withInternalKyselyTables: true });
  await inTx(store, async (tx) => {
    for (const t of tables) await sql`DROP TABLE IF EXISTS ${sql.table(t.name)}`.execute(tx);
    if (store.engine === "sqlite") await sql`PRAGMA user_version = 0`.execute(tx);
  });
  await migrateToLatest(store.db as Kysely<unknown>, store.engine);
}

/** Tables listed newest first: by `ctime`, then `id`. */
type Dated = {
  [T in keyof Schema]: Schema[T] extends { ctime: number; id: unknown } ? T : never;
}[keyof Schema];

/** How many rows `query` selects, and one page of them, newest first. */
export async function newestFirst<T extends Dated>(
  query: SelectQueryBuilder<Schema, T, object>,
  size: number,
  offset: number,
): Promise<{ total: number; rows: Selectable<Schema[T]>[] }> {
  // The builder is typed on one of the tables: each has the columns used here.
  const q = query as unknown as SelectQueryBuilder<Schema, "withdrawals", object>;
  const { n } = await q.select((e) => e.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
  const rows = await q
    .selectAll()
    .orderBy("ctime", "desc")
    .orderBy("id", "desc")
    .limit(size)
    .offset(offset)
    .execute();
  return { total: Number(n), rows: rows as unknown as Selectable<Schema[T]>[] };
}
