import { type Kysely, type Selectable, sql } from "kysely";
import { ItemPlatformEnum } from "../../src/openapi/contract/enums.ts";
import type { ItemsTable } from "./schema.ts";
import { SQLITE_SEARCH } from "./search_sql.ts";
import type { Engine, Q, Store } from "./store.ts";
import { turnBatcher } from "./turn_batch.ts";

/*
 * The catalogue's search index, one table `item_search` on both engines: SQLite FTS5, PostgreSQL a tsvector
 * under a GIN index. A keyword matches where it is a substring of the item's search text, as the scan it
 * replaces did. Chinese has no spaces, and most keywords are two characters ("纸巾"), which a trigram index
 * cannot look up, so each word of the text is indexed as its overlapping character pairs, the last character
 * paired with an end mark. A term of two or more characters is the phrase of its pairs (consecutive positions,
 * so exactly that substring); a one-character term is the prefix of the pairs starting with it. Each character
 * is written as five lowercase letters, so no engine's parser or locale splits or drops them.
 *
 * Rows are keyed by the answer order (most sold first, then id), so the index hands matches over in that
 * order and a page stops reading once it is full.
 */

const LETTERS = "abcdefghijklmnopqrstuvwxyz";
const END = "aaaaa";

function letters(codePoint: number): string {
  let s = "";
  let n = codePoint;
  for (let i = 0; i < 5; i++) {
    s = LETTERS[n % 26] + s;
    n = Math.floor(n / 26);
  }
  return s;
}

function platformToken(platform: number): string {
  return `pf${LETTERS[platform]}`;
}

/** The tokens an item is indexed under: its platform, then the character pairs of each word of its text. */
export function searchGrams(searchtext: string, platform: number): string {
  const out = [platformToken(platform)];
  for (const word of searchtext.split(/\s+/)) {
    const chars = Array.from(word, (c) => letters(c.codePointAt(0) ?? 0));
    for (let i = 0; i < chars.length; i++) out.push(chars[i] + (chars[i + 1] ?? END));
  }
  return out.join(" ");
}

/** One term (no white space) as the engine's query: the phrase of its pairs, or a prefix for one character. */
function termQuery(engine: Engine, term: string): string {
  const chars = Array.from(term, (c) => letters(c.codePointAt(0) ?? 0));
  if (chars.length === 1) return engine === "sqlite" ? `${chars[0]}*` : `${chars[0]}:*`;
  const pairs = chars.slice(1).map((c, i) => chars[i] + c);
  return engine === "sqlite" ? `"${pairs.join(" ")}"` : `(${pairs.join(" <-> ")})`;
}

/** The match expression for items holding every term, on one platform (`noPlatform`: all). */
export function searchMatch(engine: Engine, terms: readonly string[], platform: number): string {
  const parts = terms.map((t) => termQuery(engine, t));
  if (platform !== ItemPlatformEnum.values.noPlatform) parts.push(platformToken(platform));
  return parts.join(engine === "sqlite" ? " AND " : " & ");
}

// Ascending key = most sold first, then id (ids below 2^32), in 64-bit integers on both engines.
const key = (salecount: number, id: number) =>
  sql`((2147483647 - CAST(${salecount} AS INTEGER)) * 4294967296 + CAST(${id} AS BIGINT))`;

type IndexedRow = Pick<ItemRow, "id" | "platform" | "salecount" | "searchtext">;

/** Indexes new items (call it in the transaction that inserts them). */
export async function indexItems(store: Store, q: Q, rows: readonly IndexedRow[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 200) {
    const values = rows.slice(i, i + 200).map((r) => {
      const grams = searchGrams(r.searchtext, r.platform);
      return store.engine === "sqlite"
        ? sql`(${key(r.salecount, r.id)}, ${grams})`
        : sql`(${r.id}, ${key(r.salecount, r.id)}, to_tsvector('simple', ${grams}))`;
    });
    if (store.engine === "sqlite")
      await sql`INSERT INTO item_search (rowid, grams) VALUES ${sql.join(values)}`.execute(q);
    else await sql`INSERT INTO item_search (id, rank, grams) VALUES ${sql.join(values)}`.execute(q);
  }
}

/**
 * Compacts the index after a bulk fill. SQLite's index is otherwise left as the many small segments the
 * inserts wrote, each of which every query must open (a few times slower at any size); PostgreSQL's GIN
 * index would keep its pending list, scanned by every query until a vacuum, and the planner needs counts.
 */
export async function compactSearchIndex(engine: Engine, q: Q | Kysely<unknown>): Promise<void> {
  if (engine === "sqlite") await sql`INSERT INTO item_search (item_search) VALUES ('optimize')`.execute(q);
  else {
    await sql`SELECT gin_clean_pending_list(indexrelid::regclass) FROM pg_index WHERE indrelid = 'item_search'::regclass AND indexrelid::regclass::text LIKE 'item_search_grams%'`.execute(
      q,
    );
    await sql`ANALYZE item_search`.execute(q);
  }
}

/** Indexes every item of a database made before the index (its migration step), in chunks by id. */
export async function indexAllItems(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const store = { engine } as Store;
  for (let after = 0; ; ) {
    const rows = (
      await sql<IndexedRow>`SELECT id, platform, salecount, searchtext FROM items WHERE id > ${after} ORDER BY id LIMIT 2000`.execute(
        db,
      )
    ).rows;
    const last = rows.at(-1);
    if (last === undefined) break;
    await indexItems(store, db as unknown as Q, rows);
    after = last.id;
  }
  await compactSearchIndex(engine, db);
}

type ItemRow = Selectable<ItemsTable>;
/**
 * The ids of one page of the items holding every term, in answer order: up to `limit` after `offset`. Ask for
 * one more than a page to learn whether another follows.
 */
export async function searchItemIds(
  store: Store,
  terms: readonly string[],
  platform: number,
  limit: number,
  offset: number,
): Promise<number[]> {
  if (terms.length === 0) return [];
  const match = searchMatch(store.engine, terms, platform);
  if (store.sqlite) {
    if (store.readers) return store.readers.query(match, limit, offset);
    // better-sqlite3 runs it at once; a prepared statement is kept per connection.
    return sqliteSearch(store.sqlite).all(match, limit, offset) as number[];
  }
  // PostgreSQL's GIN index gives its matches unordered, so each is read to sort them: the best sellers'
  // own smaller indexes are asked first, and a page they fill is the page (their matches come first). A
  // small catalogue is read whole at once: asking the tiers first would only add their round trips.
  const tiers = (await indexedRows(store)) < searchTuning.tiersFrom ? [] : BEST_SELLERS;
  const ask = pgSearch(store);
  for (const tier of [...tiers, null]) {
    const ids = await ask({ match, limit, offset, bound: tier === null ? null : tierBound(tier) });
    if (tier === null || ids.length === limit) return ids;
  }
  return [];
}

interface PgAsk {
  readonly match: string;
  readonly limit: number;
  readonly offset: number;
  /** Within the best sellers below this key, or the whole index. */
  readonly bound: string | null;
}

/** Searches PostgreSQL gathers into one statement at most. */
const PG_BATCH = 16;
const pgBatchers = new WeakMap<object, (ask: PgAsk) => Promise<number[]>>();

/** One statement for a turn's searches of one index, each a lateral page of its own. */
function pgSearch(store: Store): (ask: PgAsk) => Promise<number[]> {
  let ask = pgBatchers.get(store.db);
  if (!ask) {
    ask = turnBatcher(async (asks: readonly PgAsk[]) => {
      const answers: number[][] = asks.map(() => []);
      // a best sellers' index is used only when its bound is written into the statement
      const byBound = Map.groupBy(
        asks.map((a, n) => ({ ...a, n })),
        (a) => a.bound,
      );
      await Promise.all(
        [...byBound].map(async ([bound, group]) => {
          const within = bound === null ? sql`` : sql` AND rank < ${sql.raw(bound)}`;
          const rows = (
            await sql<{ n: number; id: number }>`SELECT q.n, s.id
              FROM unnest(${group.map((a) => a.match)}::text[], ${group.map((a) => a.limit)}::int[], ${group.map((a) => a.offset)}::int[], ${group.map((a) => a.n)}::int[]) AS q(m, lim, off, n)
              CROSS JOIN LATERAL (SELECT id, rank FROM item_search WHERE grams @@ to_tsquery('simple', q.m)${within} ORDER BY rank LIMIT q.lim OFFSET q.off) s
              ORDER BY q.n, s.rank`.execute(store.db)
          ).rows;
          for (const r of rows) answers[r.n]?.push(r.id);
        }),
      );
      return answers;
    }, PG_BATCH);
    pgBatchers.set(store.db, ask);
  }
  return ask;
}

/** From `tiersFrom` indexed items on, PostgreSQL asks the best sellers' indexes first (tests move it). */
export const searchTuning = { tiersFrom: 50_000 };
/** How long a process trusts its reading of the index's size. */
const SIZE_CHECK_MS = 10_000;

const sizes = new WeakMap<object, { rows: Promise<number>; at: number }>();

/** PostgreSQL's estimate of the index's rows (kept by ANALYZE and autovacuum), read again every few seconds. */
function indexedRows(store: Store): Promise<number> {
  const now = performance.now();
  const known = sizes.get(store.db);
  if (known && now - known.at < SIZE_CHECK_MS) return known.rows;
  const rows = sql<{
    rows: number;
  }>`SELECT reltuples::bigint AS rows FROM pg_class WHERE oid = 'item_search'::regclass`
    .execute(store.db)
    .then((r) => Number(r.rows[0]?.rows ?? -1))
    // never counted, or unreadable: the tiers are asked, as for a large catalogue
    .then((n) => (n < 0 ? Number.POSITIVE_INFINITY : n))
    .catch(() => Number.POSITIVE_INFINITY);
  sizes.set(store.db, { rows, at: now });
  return rows;
}

const statements = new WeakMap<object, { all(...args: unknown[]): unknown[] }>();

function sqliteSearch(db: NonNullable<Store["sqlite"]>): { all(...args: unknown[]): unknown[] } {
  let st = statements.get(db);
  if (!st) {
    st = db.prepare(SQLITE_SEARCH).pluck();
    statements.set(db, st);
  }
  return st;
}

/** Sales from which an item is also in a smaller index of best sellers (PostgreSQL), fewest first. */
export const BEST_SELLERS = [450_000, 200_000] as const;

/** The keys of the items sold at least `sales` times: those below this. */
export function tierBound(sales: number): string {
  return String((2147483647n - BigInt(sales) + 1n) * 4294967296n);
}

const ANSWER_HEAD = Buffer.from('{"code":0,"msg":"","data":{"items":[');
const COMMA = Buffer.from(",");

/** A search answer: the items' JSON texts joined as bytes, then `tail` (the rest of the envelope after them). */
export function searchAnswer(items: readonly Buffer[], tail: string): Buffer {
  const parts: Buffer[] = [ANSWER_HEAD];
  items.forEach((item, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(item);
  });
  parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
}
