import { type ColumnDefinitionBuilder, type Kysely, sql } from "kysely";
import { type Migration, type MigrationProvider, Migrator } from "kysely/migration";
import { BEST_SELLERS, indexAllItems, tierBound } from "./search_index.ts";
import type { Engine } from "./store.ts";

/**
 * The schema, step by step, for both engines at once in Kysely's schema builder. Never edit a shipped step:
 * append a new one, and give its columns to `schema.ts` (schema.test.ts fails while the two disagree). Where
 * the engines differ the step says so in a branch. SQLite keeps every number as INTEGER (an id must be spelt
 * `integer primary key` to be the rowid); on PostgreSQL ids are generated, times (ms), money (fen) and the ids
 * of other rows are `bigint`, flags `smallint` holding 0/1 (the wire carries 0/1, and SQLite binds no booleans).
 */
interface Step {
  readonly name: string;
  readonly up: (db: Kysely<unknown>, t: Types) => Promise<void>;
}

/** Column types by what the column holds, in the engine's words. */
interface Types {
  readonly engine: Engine;
  /** Times (ms), money (fen), ids of other rows. */
  readonly big: "integer" | "bigint";
  /** 0/1. */
  readonly flag: "integer" | "smallint";
  /** A table's own id, generated. */
  readonly id: Col;
}

type Col = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

function types(engine: Engine): Types {
  return engine === "sqlite"
    ? { engine, big: "integer", flag: "integer", id: (c) => c.primaryKey() }
    : { engine, big: "bigint", flag: "smallint", id: (c) => c.generatedByDefaultAsIdentity().primaryKey() };
}

const notNull: Col = (c) => c.notNull();
const key: Col = (c) => c.primaryKey();
const unique: Col = (c) => c.unique();
/** NOT NULL, and `value` when an insert leaves it out. */
const notNullOr =
  (value: string | number): Col =>
  (c) =>
    c.notNull().defaultTo(value);

const index = (db: Kysely<unknown>, name: string, table: string, columns: readonly string[]) =>
  db.schema.createIndex(name).on(table).columns(columns);

const STEPS: readonly Step[] = [
  {
    name: "0001_schema",
    async up(db, { big, flag, id }) {
      await db.schema
        .createTable("items")
        .addColumn("id", big, id)
        .addColumn("platform", "integer", notNull)
        .addColumn("itemid", "text", notNull)
        .addColumn("title", "text", notNull)
        .addColumn("shortname", "text", notNull)
        .addColumn("shopid", "text", notNull)
        .addColumn("shopname", "text", notNull)
        .addColumn("brand", "text", notNull)
        .addColumn("description", "text", notNull)
        .addColumn("discountprice", big, notNull)
        .addColumn("reserveprice", big, notNull)
        .addColumn("finalprice", big, notNull)
        .addColumn("quanamount", big, notNull)
        .addColumn("quanstartfee", big, notNull)
        .addColumn("quanstart", big)
        .addColumn("quanend", big)
        .addColumn("quantotal", "integer", notNull)
        .addColumn("quanleft", "integer", notNull)
        .addColumn("rate", "integer", notNull)
        .addColumn("salecount", "integer", notNull)
        .addColumn("pricecompare", flag, notNullOr(0))
        .addColumn("color", "text", notNull)
        .addColumn("ext", "text", notNull)
        .addColumn("searchtext", "text", notNull)
        .addColumn("ctime", big, notNull)
        .addUniqueConstraint("items_platform_itemid_key", ["platform", "itemid"])
        .execute();
      await db.schema
        .createTable("hot_keywords")
        .addColumn("pos", "integer", key)
        .addColumn("word", "text", notNull)
        .execute();
      await db.schema
        .createTable("users")
        .addColumn("id", big, id)
        .addColumn("mobile", "text", unique)
        .addColumn("pwhash", "text")
        .addColumn("username", "text", notNullOr(""))
        .addColumn("headimage", "text", notNullOr(""))
        .addColumn("invitecode", "text", (c) => c.notNull().unique())
        .addColumn("custominvitecode", "text", unique)
        .addColumn("usecodetype", flag, notNullOr(0))
        .addColumn("usertype", "integer", notNullOr(0))
        .addColumn("befid", big)
        .addColumn("rootbefid", big)
        .addColumn("alipay", "text")
        .addColumn("alipayname", "text")
        .addColumn("wxopenid", "text")
        .addColumn("wxnick", "text")
        .addColumn("wxhead", "text")
        .addColumn("cs_wechat", "text")
        .addColumn("cs_wxnick", "text")
        .addColumn("cs_qrcode", "text")
        .addColumn("balance", big, notNullOr(0))
        .addColumn("job_search", flag, notNullOr(0))
        .addColumn("job_buy", flag, notNullOr(0))
        .addColumn("job_withdraw", flag, notNullOr(0))
        .addColumn("job_newuser", flag, notNullOr(0))
        .addColumn("job_bind", flag, notNullOr(0))
        .addColumn("daymark", "text")
        .addColumn("isnewuser", flag, notNullOr(1))
        .addColumn("cancelled", flag, notNullOr(0))
        .addColumn("ctime", big, notNull)
        .execute();
      await db.schema
        .createTable("cancelled_phones")
        .addColumn("mobile", "text", notNull)
        .addColumn("at", big, notNull)
        .execute();
      await index(db, "cancelled_phones_mobile", "cancelled_phones", ["mobile"]).execute();
      await db.schema
        .createTable("sms_codes")
        .addColumn("id", big, id)
        .addColumn("mobile", "text", notNull)
        .addColumn("biztype", "integer", notNull)
        .addColumn("code", "text", notNull)
        .addColumn("created", big, notNull)
        .addColumn("used", flag, notNullOr(0))
        .addColumn("tries", "integer", notNullOr(0))
        .execute();
      await index(db, "sms_codes_mobile", "sms_codes", ["mobile", "biztype"]).execute();
      await db.schema
        .createTable("tokens")
        .addColumn("hash", "text", key)
        .addColumn("user_id", big, notNull)
        .addColumn("kind", "text", notNull)
        .addColumn("expires", big, notNull)
        .execute();
      await index(db, "tokens_user", "tokens", ["user_id"]).execute();
      await db.schema
        .createTable("third_accounts")
        .addColumn("id", big, id)
        .addColumn("user_id", big, notNull)
        .addColumn("purpose", "text", notNull)
        .addColumn("platform", "integer", notNull)
        .addColumn("openid", "text", notNull)
        .addColumn("name", "text", notNull)
        .addColumn("headimg", "text", notNullOr(""))
        .addColumn("date", big, notNull)
        .addColumn("isexpired", flag, notNullOr(0))
        .addColumn("authtype", "integer", notNullOr(1))
        .execute();
      await index(db, "third_accounts_user", "third_accounts", ["user_id", "purpose"]).execute();
      await index(db, "third_accounts_openid", "third_accounts", ["platform", "openid", "purpose"]).execute();
      await db.schema
        .createTable("third_identities")
        .addColumn("platform", "integer", notNull)
        .addColumn("openid", "text", notNull)
        .addColumn("nick", "text", notNull)
        .addColumn("headimg", "text", notNull)
        .addPrimaryKeyConstraint("third_identities_pkey", ["platform", "openid"])
        .execute();
      await db.schema
        .createTable("auth_keys")
        .addColumn("key", "text", key)
        .addColumn("kind", "text", notNull)
        .addColumn("user_id", big)
        .addColumn("platform", "integer", notNull)
        .addColumn("biz", "integer", notNull)
        .addColumn("nick", "text", notNullOr(""))
        .addColumn("openid", "text")
        .addColumn("created", big, notNull)
        .addColumn("done", big)
        .execute();
      await db.schema
        .createTable("collect_items")
        .addColumn("id", big, id)
        .addColumn("user_id", big, notNull)
        .addColumn("collecttype", "integer", notNull)
        .addColumn("platform", "integer", notNull)
        .addColumn("itemid", "text", notNull)
        .addColumn("item", "text", notNull)
        .addColumn("ctime", big, notNull)
        .execute();
      await index(db, "collect_items_user", "collect_items", ["user_id", "collecttype", "ctime"]).execute();
      await db.schema
        .createTable("conversions")
        .addColumn("cid", "text", key)
        .addColumn("user_id", big)
        .addColumn("item_id", big, notNull)
        .addColumn("created", big, notNull)
        .execute();
      await db.schema
        .createTable("orders")
        .addColumn("id", big, id)
        .addColumn("orderno", "text", (c) => c.notNull().unique())
        .addColumn("user_id", big)
        .addColumn("item_id", big)
        .addColumn("platform", "integer", notNull)
        .addColumn("title", "text", notNull)
        .addColumn("image", "text", notNull)
        .addColumn("payamount", big, notNull)
        .addColumn("commission", big, notNull)
        .addColumn("status", "integer", notNull)
        .addColumn("record", "text")
        .addColumn("mobile", "text", notNullOr(""))
        .addColumn("ctime", big, notNull)
        .addColumn("paytime", big)
        .addColumn("settletime", big)
        .addColumn("entertime", big)
        .addColumn("refundtime", big)
        .addColumn("receivetime", big)
        .execute();
      await index(db, "orders_user", "orders", ["user_id", "ctime"]).execute();
      await db.schema
        .createTable("account_records")
        .addColumn("id", big, id)
        .addColumn("user_id", big, notNull)
        .addColumn("recordtype", "integer", notNull)
        .addColumn("title", "text", notNull)
        .addColumn("image", "text", notNullOr(""))
        .addColumn("orderno", "text")
        .addColumn("amount", big, notNull)
        .addColumn("accountamount", big, notNull)
        .addColumn("enterkey", "text", notNull)
        .addColumn("platform", "integer")
        .addColumn("ctime", big, notNull)
        .execute();
      await index(db, "account_records_user", "account_records", ["user_id", "ctime"]).execute();
      await db.schema
        .createTable("withdrawals")
        .addColumn("id", big, id)
        .addColumn("user_id", big, notNull)
        .addColumn("takemoneykey", "text", notNull)
        .addColumn("amount", big, notNull)
        .addColumn("servicefee", big, notNull)
        .addColumn("accounttype", "integer", notNull)
        .addColumn("payaccount", "text", notNull)
        .addColumn("payname", "text", notNull)
        .addColumn("status", "integer", notNull)
        .addColumn("errorremark", "text")
        .addColumn("tradeno", "text")
        .addColumn("ctime", big, notNull)
        .addColumn("utime", big, notNull)
        .execute();
      await index(db, "withdrawals_user", "withdrawals", ["user_id", "ctime"]).execute();
      await db.schema
        .createTable("invites")
        .addColumn("id", big, id)
        .addColumn("inviter_id", big, notNull)
        .addColumn("invitee_id", big, (c) => c.notNull().unique())
        .addColumn("status", "integer", notNull)
        .addColumn("ctime", big, notNull)
        .execute();
      await index(db, "invites_inviter", "invites", ["inviter_id", "ctime"]).execute();
      await db.schema
        .createTable("teachers")
        .addColumn("pos", "integer", key)
        .addColumn("level", "integer", notNull)
        .addColumn("wechat", "text", notNull)
        .addColumn("wxnick", "text", notNull)
        .addColumn("qrcode", "text", notNull)
        .execute();
      await db.schema
        .createTable("meta")
        .addColumn("key", "text", key)
        .addColumn("value", "text", notNull)
        .execute();
    },
  },
  {
    name: "0002_sessions_debts_counters",
    async up(db, { big, flag }) {
      await db.schema.alterTable("tokens").addColumn("family", "text", notNullOr("")).execute();
      await db.schema.alterTable("tokens").addColumn("used", flag, notNullOr(0)).execute();
      await index(db, "tokens_family", "tokens", ["family"]).execute();
      await db.schema.alterTable("users").addColumn("debt", big, notNullOr(0)).execute();
      await db.schema
        .createTable("guards")
        .addColumn("kind", "text", notNull)
        .addColumn("key", "text", notNull)
        .addColumn("fails", "integer", notNull)
        .addColumn("last", big, notNull)
        .addColumn("locked_until", big, notNullOr(0))
        .addPrimaryKeyConstraint("guards_pkey", ["kind", "key"])
        .execute();
      await db.schema
        .createTable("rate_counts")
        .addColumn("key", "text", key)
        .addColumn("count", "integer", notNull)
        .addColumn("started", big, notNull)
        .execute();
      await index(db, "sms_codes_created", "sms_codes", ["mobile", "created"]).execute();
    },
  },
  {
    // The order auth keys were made in; SQLite has it as the rowid.
    name: "0003_auth_keys_order",
    async up(db, { engine }) {
      if (engine === "postgres")
        await db.schema
          .alterTable("auth_keys")
          .addColumn("seq", "bigint", (c) => c.generatedByDefaultAsIdentity())
          .execute();
    },
  },
  {
    // Claims of order numbers not synchronised yet, one per number; a withdrawal's key (the client's key of
    // one tap) is taken once per user, so a retry racing the first request cannot debit twice. IF NOT
    // EXISTS: a SQLite server of the old style made pending_claims on first use.
    name: "0004_pending_claims_withdrawal_keys",
    async up(db, { big }) {
      await db.schema
        .createTable("pending_claims")
        .ifNotExists()
        .addColumn("platform", "integer", notNull)
        .addColumn("orderno", "text", notNull)
        .addColumn("user_id", big, notNull)
        .addColumn("ctime", big, notNull)
        .addPrimaryKeyConstraint("pending_claims_pkey", ["platform", "orderno"])
        .execute();
      await index(db, "pending_claims_orderno", "pending_claims", ["orderno"]).ifNotExists().execute();
      await index(db, "withdrawals_key", "withdrawals", ["user_id", "takemoneykey"]).unique().execute();
    },
  },
  {
    // Team orders and the invitee list look users up by their inviter. IF NOT EXISTS: the old SQLite
    // user_version runner's third step made the same index.
    name: "0005_users_befid",
    async up(db) {
      await index(db, "users_befid", "users", ["befid"]).ifNotExists().execute();
    },
  },
  {
    // A traded refresh token remembers when and with which seed it was traded (a lost answer gets the same
    // pair again for a short while); identities remember when they were last seen; the purge scans by time.
    // One WeChat payout account per live user: a duplicate a race left keeps the first user's binding.
    name: "0006_grace_purge_unique_wx",
    async up(db, { big }) {
      await db.schema.alterTable("tokens").addColumn("used_at", big).execute();
      await db.schema.alterTable("tokens").addColumn("next_seed", "text").execute();
      await index(db, "tokens_expires", "tokens", ["expires"]).execute();
      await db.schema.alterTable("third_identities").addColumn("seen", big, notNullOr(0)).execute();
      await sql`UPDATE third_identities SET seen = ${Date.now()}`.execute(db);
      await index(db, "third_identities_seen", "third_identities", ["seen"]).execute();
      await index(db, "conversions_created", "conversions", ["created"]).execute();
      await index(db, "auth_keys_created", "auth_keys", ["created"]).execute();
      await index(db, "sms_codes_age", "sms_codes", ["created"]).execute();
      await index(db, "guards_last", "guards", ["last"]).execute();
      await sql`UPDATE users SET wxopenid = NULL WHERE cancelled = 0 AND wxopenid IS NOT NULL
        AND id > (SELECT MIN(u.id) FROM users u WHERE u.wxopenid = users.wxopenid AND u.cancelled = 0)`.execute(
        db,
      );
      await index(db, "users_wxopenid", "users", ["wxopenid"]).unique().where("cancelled", "=", 0).execute();
    },
  },
  {
    // Every status change of an order, for its timeline; and the one claim a user may make of an own order
    // whose credit is overdue.
    name: "0007_order_events_stuck_claims",
    async up(db, { big, id }) {
      await db.schema
        .createTable("order_events")
        .addColumn("id", big, id)
        .addColumn("order_id", big, notNull)
        .addColumn("status", "integer", notNull)
        .addColumn("time", big, notNull)
        .addColumn("reason", "text")
        .execute();
      await index(db, "order_events_order", "order_events", ["order_id", "time"]).execute();
      await db.schema
        .createTable("stuck_claims")
        .addColumn("order_id", big, key)
        .addColumn("user_id", big, notNull)
        .addColumn("ctime", big, notNull)
        .execute();
    },
  },
  {
    // The catalogue's search index (store/search_index.ts), and the title a share text is looked up by.
    name: "0008_item_search",
    async up(db, { engine }) {
      if (engine === "sqlite") {
        await sql`CREATE VIRTUAL TABLE item_search USING fts5 (grams, content = '', contentless_delete = 1, prefix = '5', tokenize = 'ascii')`.execute(
          db,
        );
      } else {
        await db.schema
          .createTable("item_search")
          .addColumn("id", "bigint", key)
          .addColumn("rank", "bigint", notNull)
          .addColumn("grams", sql`tsvector`, notNull)
          .execute();
        await db.schema
          .createIndex("item_search_grams")
          .on("item_search")
          .using("gin")
          .column("grams")
          .execute();
        await index(db, "item_search_rank", "item_search", ["rank"]).execute();
      }
      await index(db, "items_title", "items", ["title"]).execute();
      await indexAllItems(db, engine);
    },
  },
  {
    // The best sellers' own search indexes (store/search_index.ts); SQLite's index is ordered already.
    name: "0009_item_search_best_sellers",
    async up(db, { engine }) {
      if (engine === "sqlite") return;
      for (const sales of BEST_SELLERS)
        await db.schema
          .createIndex(`item_search_grams_${sales}`)
          .on("item_search")
          .using("gin")
          .column("grams")
          .where(sql.ref("rank"), "<", sql.raw(tierBound(sales)))
          .execute();
    },
  },
];

function provider(engine: Engine): MigrationProvider {
  return {
    async getMigrations() {
      const out: Record<string, Migration> = {};
      STEPS.forEach((step, index) => {
        out[step.name] = {
          async up(db: Kysely<unknown>) {
            if (engine === "sqlite") {
              // A database the server made before the migrator counted its steps in user_version.
              const [row] = (await sql<{ user_version: number }>`PRAGMA user_version`.execute(db)).rows;
              if ((row?.user_version ?? 0) > index) return;
            }
            await step.up(db, types(engine));
          },
        };
      });
      return out;
    },
  };
}

/** Brings the schema to the newest step, or up to step `upTo`; throws with the failing step's message. */
export async function migrateToLatest(db: Kysely<unknown>, engine: Engine, upTo?: string): Promise<void> {
  const migrator = new Migrator({ db, provider: provider(engine) });
  const { error, results } = await (upTo === undefined
    ? migrator.migrateToLatest()
    : migrator.migrateTo(upTo));
  if (error) {
    const failed = results?.find((r) => r.status === "Error")?.migrationName;
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(failed ? `migration ${failed} failed: ${why}` : why);
  }
}
