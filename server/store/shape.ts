import { type Kysely, sql } from "kysely";
import type { Engine } from "./store.ts";

export interface TableShape {
  /** Each column in order as one line: name, type in the engine's words, then what else it declares. */
  columns: string[];
  /** Index name → its definition, normalised so that equal indexes read alike however they were written. */
  indexes: Record<string, string>;
  /** A SQLite virtual table's statement (its columns say nothing of it). */
  virtual?: string;
}

/** Tables of a database by name, the migrator's bookkeeping left out. */
export type DatabaseShape = Record<string, TableShape>;

// Case, identifier quotes and spacing are how a statement was written, not what it made.
const normal = (text: string) =>
  text.replace(/"/g, "").replace(/\s+/g, " ").replace(/\( /g, "(").replace(/ \)/g, ")").trim().toLowerCase();

function column(name: string, type: string, nullable: boolean, dflt: string | null, key: string): string {
  const parts = [name, type || "(none)", nullable ? "null" : "not null"];
  if (dflt !== null) parts.push(`default ${dflt}`);
  if (key) parts.push(key);
  return parts.join(" ");
}

async function sqliteShape(db: Kysely<unknown>): Promise<DatabaseShape> {
  const { rows: tables } = await sql<{ name: string; sql: string }>`SELECT name, sql FROM sqlite_master
    WHERE type = 'table' AND name NOT LIKE 'kysely_%' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(db);
  const out: DatabaseShape = {};
  for (const t of tables) {
    const { rows: cols } = await sql<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(${t.name}) ORDER BY cid`.execute(
      db,
    );
    const { rows: list } = await sql<{
      name: string;
      unique: number;
      origin: string;
      partial: number;
      sql: string | null;
    }>`SELECT l.name, l."unique", l.origin, l.partial, m.sql FROM pragma_index_list(${t.name}) l
      LEFT JOIN sqlite_master m ON m.type = 'index' AND m.name = l.name ORDER BY l.name`.execute(db);
    const indexes: Record<string, string> = {};
    for (const ix of list) {
      const { rows: keys } = await sql<{ name: string | null }>`SELECT name FROM pragma_index_info(${ix.name})
        ORDER BY seqno`.execute(db);
      const where = ix.partial && ix.sql ? ` where ${normal(ix.sql).split(" where ")[1]}` : "";
      indexes[ix.name] =
        `${ix.unique ? "unique " : ""}${ix.origin} (${keys.map((k) => k.name).join(", ")})${where}`;
    }
    const virtual = /^create virtual table/i.test(t.sql) ? { virtual: normal(t.sql) } : {};
    out[t.name] = {
      columns: cols.map((c) =>
        column(c.name, c.type.toLowerCase(), c.notnull === 0, c.dflt_value, c.pk ? `key ${c.pk}` : ""),
      ),
      indexes,
      ...virtual,
    };
  }
  return out;
}

async function postgresShape(db: Kysely<unknown>): Promise<DatabaseShape> {
  const { rows: cols } = await sql<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    identity_generation: string | null;
  }>`SELECT table_name, column_name, data_type, is_nullable, column_default, identity_generation
    FROM information_schema.columns WHERE table_schema = 'public' AND table_name NOT LIKE 'kysely_%'
    ORDER BY table_name, ordinal_position`.execute(db);
  const { rows: indexes } = await sql<{ tablename: string; indexname: string; indexdef: string }>`
    SELECT tablename, indexname, indexdef FROM pg_indexes
    WHERE schemaname = 'public' AND tablename NOT LIKE 'kysely_%' ORDER BY tablename, indexname`.execute(db);
  // A unique index may be a table's constraint or stand alone; ON CONFLICT and ALTER tell them apart.
  const { rows: constraints } = await sql<{ table: string; name: string; kind: string }>`
    SELECT conrelid::regclass::text AS table, conname AS name, contype AS kind FROM pg_constraint
    WHERE connamespace = 'public'::regnamespace AND contype IN ('p', 'u', 'f', 'c', 'x')
    ORDER BY 1, 2`.execute(db);
  const out: DatabaseShape = {};
  for (const c of cols) {
    out[c.table_name] ??= { columns: [], indexes: {} };
    out[c.table_name]?.columns.push(
      column(
        c.column_name,
        c.data_type,
        c.is_nullable === "YES",
        c.column_default,
        c.identity_generation ? `identity ${c.identity_generation.toLowerCase()}` : "",
      ),
    );
  }
  for (const ix of indexes) {
    const table = out[ix.tablename];
    if (table) table.indexes[ix.indexname] = normal(ix.indexdef);
  }
  for (const c of constraints) {
    const table = out[c.table];
    if (table) table.indexes[c.name] = `${table.indexes[c.name] ?? "(no index)"}, constraint ${c.kind}`;
  }
  return out;
}

/** What the schema of `db` is: tables, columns and indexes, in a form two databases compare by. */
export function databaseShape(db: Kysely<unknown>, engine: Engine): Promise<DatabaseShape> {
  return engine === "sqlite" ? sqliteShape(db) : postgresShape(db);
}
