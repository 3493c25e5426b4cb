import { type Kysely, sql } from "kysely";
import type { Engine } from "./store.ts";

/** One column as the engine describes it. */
export interface ColumnInfo {
  name: string;
  /** In the engine's words (SQLite's lower-cased; "" where it declares none). */
  type: string;
  nullable: boolean;
  default: string | null;
  /** SQLite: its place in the primary key, from 1 (0: not in it). */
  pk: number;
  /** PostgreSQL: how an identity column is generated ("BY DEFAULT", "ALWAYS"), else null. */
  identity: string | null;
}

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

function columnLine(c: ColumnInfo): string {
  const parts = [c.name, c.type || "(none)", c.nullable ? "null" : "not null"];
  if (c.default !== null) parts.push(`default ${c.default}`);
  if (c.pk) parts.push(`key ${c.pk}`);
  if (c.identity) parts.push(`identity ${c.identity.toLowerCase()}`);
  return parts.join(" ");
}

// Not a virtual table's shadow tables: they are its module's own, which a newer SQLite may lay out otherwise.
async function sqliteTables(db: Kysely<unknown>) {
  const { rows } = await sql<{ name: string; type: string; sql: string }>`SELECT l.name, l.type, m.sql
    FROM pragma_table_list l JOIN sqlite_master m ON m.name = l.name
    WHERE l.schema = 'main' AND l.type <> 'shadow' AND l.name NOT LIKE 'kysely_%' AND l.name NOT LIKE 'sqlite_%' ORDER BY l.name`.execute(
    db,
  );
  return rows;
}

async function sqliteColumns(db: Kysely<unknown>, table: string): Promise<ColumnInfo[]> {
  const { rows } = await sql<{
    name: string;
    type: string;
    notnull: number;
    dflt_value: string | null;
    pk: number;
  }>`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(${table}) ORDER BY cid`.execute(db);
  return rows.map((c) => ({
    name: c.name,
    type: c.type.toLowerCase(),
    nullable: c.notnull === 0,
    default: c.dflt_value,
    pk: c.pk,
    identity: null,
  }));
}

async function postgresColumns(db: Kysely<unknown>): Promise<Record<string, ColumnInfo[]>> {
  const { rows } = await sql<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    identity_generation: string | null;
  }>`SELECT table_name, column_name, data_type, is_nullable, column_default, identity_generation
    FROM information_schema.columns WHERE table_schema = 'public' AND table_name NOT LIKE 'kysely_%'
    ORDER BY table_name, ordinal_position`.execute(db);
  const out: Record<string, ColumnInfo[]> = {};
  for (const c of rows) {
    out[c.table_name] ??= [];
    out[c.table_name]?.push({
      name: c.column_name,
      type: c.data_type,
      nullable: c.is_nullable === "YES",
      default: c.column_default,
      pk: 0,
      identity: c.identity_generation,
    });
  }
  return out;
}

/** The columns of each table. */
export async function tableColumns(
  db: Kysely<unknown>,
  engine: Engine,
): Promise<Record<string, ColumnInfo[]>> {
  if (engine === "postgres") return postgresColumns(db);
  const out: Record<string, ColumnInfo[]> = {};
  for (const t of await sqliteTables(db)) out[t.name] = await sqliteColumns(db, t.name);
  return out;
}

async function sqliteShape(db: Kysely<unknown>): Promise<DatabaseShape> {
  const out: DatabaseShape = {};
  for (const t of await sqliteTables(db)) {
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
    const virtual = t.type === "virtual" ? { virtual: normal(t.sql) } : {};
    out[t.name] = { columns: (await sqliteColumns(db, t.name)).map(columnLine), indexes, ...virtual };
  }
  return out;
}

async function postgresShape(db: Kysely<unknown>): Promise<DatabaseShape> {
  const { rows: indexes } = await sql<{ tablename: string; indexname: string; indexdef: string }>`
    SELECT tablename, indexname, indexdef FROM pg_indexes
    WHERE schemaname = 'public' AND tablename NOT LIKE 'kysely_%' ORDER BY tablename, indexname`.execute(db);
  // A unique index may be a table's constraint or stand alone; ON CONFLICT and ALTER tell them apart.
  const { rows: constraints } = await sql<{ table: string; name: string; kind: string }>`
    SELECT conrelid::regclass::text AS table, conname AS name, contype AS kind FROM pg_constraint
    WHERE connamespace = 'public'::regnamespace AND contype IN ('p', 'u', 'f', 'c', 'x')
    ORDER BY 1, 2`.execute(db);
  const out: DatabaseShape = {};
  for (const [name, columns] of Object.entries(await postgresColumns(db)))
    out[name] = { columns: columns.map(columnLine), indexes: {} };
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
