import { type Kysely, sql } from "kysely";
import { type Migration, type MigrationProvider, Migrator } from "kysely/migration";
import { BEST_SELLERS, indexAllItems, tierBound } from "./search_index.ts";
import type { Engine } from "./store.ts";

/**
 * The schema, step by step, in each engine's words; never edit a shipped step, append a new one. The SQLite
 * text is the one the server shipped before the migrator (counted in `user_version`), so that a database it
 * made and a fresh one end in the same shape. On PostgreSQL ids are generated, times (ms) and money (fen)
 * are `bigint`, flags and small codes `smallint`/`integer` holding 0/1 and the codes the wire carries.
 */
interface Step {
  readonly name: string;
  readonly sqlite: string;
  readonly postgres: string;
  /** Runs after the statements, for what SQL alone cannot write. */
  readonly fill?: (db: Kysely<unknown>, engine: Engine) => Promise<void>;
}

// Step 0006's statements both engines spell alike.
const GRACE_PURGE_UNIQUE_WX_BOTH = `
  CREATE INDEX third_identities_seen ON third_identities (seen);
  CREATE INDEX conversions_created ON conversions (created);
  CREATE INDEX auth_keys_created ON auth_keys (created);
  CREATE INDEX sms_codes_age ON sms_codes (created);
  CREATE INDEX guards_last ON guards (last);
  UPDATE users SET wxopenid = NULL WHERE cancelled = 0 AND wxopenid IS NOT NULL
    AND id > (SELECT MIN(u.id) FROM users u WHERE u.wxopenid = users.wxopenid AND u.cancelled = 0);
  CREATE UNIQUE INDEX users_wxopenid ON users (wxopenid) WHERE cancelled = 0`;

const STEPS: readonly Step[] = [
  {
    name: "0001_schema",
    sqlite: `
  CREATE TABLE items (
    id INTEGER PRIMARY KEY,
    platform INTEGER NOT NULL,
    itemid TEXT NOT NULL,
    title TEXT NOT NULL,
    shortname TEXT NOT NULL,
    shopid TEXT NOT NULL,
    shopname TEXT NOT NULL,
    brand TEXT NOT NULL,
    description TEXT NOT NULL,
    discountprice INTEGER NOT NULL,
    reserveprice INTEGER NOT NULL,
    finalprice INTEGER NOT NULL,
    quanamount INTEGER NOT NULL,
    quanstartfee INTEGER NOT NULL,
    quanstart INTEGER,
    quanend INTEGER,
    quantotal INTEGER NOT NULL,
    quanleft INTEGER NOT NULL,
    rate INTEGER NOT NULL,
    salecount INTEGER NOT NULL,
    pricecompare INTEGER NOT NULL DEFAULT 0,
    color TEXT NOT NULL,
    ext TEXT NOT NULL,
    searchtext TEXT NOT NULL,
    ctime INTEGER NOT NULL,
    UNIQUE (platform, itemid)
  );
  CREATE TABLE hot_keywords (pos INTEGER PRIMARY KEY, word TEXT NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT UNIQUE,
    pwhash TEXT,
    username TEXT NOT NULL DEFAULT '',
    headimage TEXT NOT NULL DEFAULT '',
    invitecode TEXT NOT NULL UNIQUE,
    custominvitecode TEXT UNIQUE,
    usecodetype INTEGER NOT NULL DEFAULT 0,
    usertype INTEGER NOT NULL DEFAULT 0,
    befid INTEGER,
    rootbefid INTEGER,
    alipay TEXT,
    alipayname TEXT,
    wxopenid TEXT,
    wxnick TEXT,
    wxhead TEXT,
    cs_wechat TEXT,
    cs_wxnick TEXT,
    cs_qrcode TEXT,
    balance INTEGER NOT NULL DEFAULT 0,
    job_search INTEGER NOT NULL DEFAULT 0,
    job_buy INTEGER NOT NULL DEFAULT 0,
    job_withdraw INTEGER NOT NULL DEFAULT 0,
    job_newuser INTEGER NOT NULL DEFAULT 0,
    job_bind INTEGER NOT NULL DEFAULT 0,
    daymark TEXT,
    isnewuser INTEGER NOT NULL DEFAULT 1,
    cancelled INTEGER NOT NULL DEFAULT 0,
    ctime INTEGER NOT NULL
  );
  CREATE TABLE cancelled_phones (mobile TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX cancelled_phones_mobile ON cancelled_phones (mobile);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    biztype INTEGER NOT NULL,
    code TEXT NOT NULL,
    created INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_mobile ON sms_codes (mobile, biztype);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    expires INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);
  CREATE TABLE third_accounts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    purpose TEXT NOT NULL,
    platform INTEGER NOT NULL,
    openid TEXT NOT NULL,
    name TEXT NOT NULL,
    headimg TEXT NOT NULL DEFAULT '',
    date INTEGER NOT NULL,
    isexpired INTEGER NOT NULL DEFAULT 0,
    authtype INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX third_accounts_user ON third_accounts (user_id, purpose);
  CREATE INDEX third_accounts_openid ON third_accounts (platform, openid, purpose);
  CREATE TABLE third_identities (
    platform INTEGER NOT NULL,
    openid TEXT NOT NULL,
    nick TEXT NOT NULL,
    headimg TEXT NOT NULL,
    PRIMARY KEY (platform, openid)
  );
  CREATE TABLE auth_keys (
    key TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    user_id INTEGER,
    platform INTEGER NOT NULL,
    biz INTEGER NOT NULL,
    nick TEXT NOT NULL DEFAULT '',
    openid TEXT,
    created INTEGER NOT NULL,
    done INTEGER
  );
  CREATE TABLE collect_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    collecttype INTEGER NOT NULL,
    platform INTEGER NOT NULL,
    itemid TEXT NOT NULL,
    item TEXT NOT NULL,
    ctime INTEGER NOT NULL
  );
  CREATE INDEX collect_items_user ON collect_items (user_id, collecttype, ctime);
  CREATE TABLE conversions (
    cid TEXT PRIMARY KEY,
    user_id INTEGER,
    item_id INTEGER NOT NULL,
    created INTEGER NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    orderno TEXT NOT NULL UNIQUE,
    user_id INTEGER,
    item_id INTEGER,
    platform INTEGER NOT NULL,
    title TEXT NOT NULL,
    image TEXT NOT NULL,
    payamount INTEGER NOT NULL,
    commission INTEGER NOT NULL,
    status INTEGER NOT NULL,
    record TEXT,
    mobile TEXT NOT NULL DEFAULT '',
    ctime INTEGER NOT NULL,
    paytime INTEGER,
    settletime INTEGER,
    entertime INTEGER,
    refundtime INTEGER,
    receivetime INTEGER
  );
  CREATE INDEX orders_user ON orders (user_id, ctime);
  CREATE TABLE account_records (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    recordtype INTEGER NOT NULL,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    orderno TEXT,
    amount INTEGER NOT NULL,
    accountamount INTEGER NOT NULL,
    enterkey TEXT NOT NULL,
    platform INTEGER,
    ctime INTEGER NOT NULL
  );
  CREATE INDEX account_records_user ON account_records (user_id, ctime);
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    takemoneykey TEXT NOT NULL,
    amount INTEGER NOT NULL,
    servicefee INTEGER NOT NULL,
    accounttype INTEGER NOT NULL,
    payaccount TEXT NOT NULL,
    payname TEXT NOT NULL,
    status INTEGER NOT NULL,
    errorremark TEXT,
    tradeno TEXT,
    ctime INTEGER NOT NULL,
    utime INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals (user_id, ctime);
  CREATE TABLE invites (
    id INTEGER PRIMARY KEY,
    inviter_id INTEGER NOT NULL,
    invitee_id INTEGER NOT NULL UNIQUE,
    status INTEGER NOT NULL,
    ctime INTEGER NOT NULL
  );
  CREATE INDEX invites_inviter ON invites (inviter_id, ctime);
  CREATE TABLE teachers (
    pos INTEGER PRIMARY KEY,
    level INTEGER NOT NULL,
    wechat TEXT NOT NULL,
    wxnick TEXT NOT NULL,
    qrcode TEXT NOT NULL
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
    postgres: `
  CREATE TABLE items (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    platform INTEGER NOT NULL,
    itemid TEXT NOT NULL,
    title TEXT NOT NULL,
    shortname TEXT NOT NULL,
    shopid TEXT NOT NULL,
    shopname TEXT NOT NULL,
    brand TEXT NOT NULL,
    description TEXT NOT NULL,
    discountprice BIGINT NOT NULL,
    reserveprice BIGINT NOT NULL,
    finalprice BIGINT NOT NULL,
    quanamount BIGINT NOT NULL,
    quanstartfee BIGINT NOT NULL,
    quanstart BIGINT,
    quanend BIGINT,
    quantotal INTEGER NOT NULL,
    quanleft INTEGER NOT NULL,
    rate INTEGER NOT NULL,
    salecount INTEGER NOT NULL,
    pricecompare SMALLINT NOT NULL DEFAULT 0,
    color TEXT NOT NULL,
    ext TEXT NOT NULL,
    searchtext TEXT NOT NULL,
    ctime BIGINT NOT NULL,
    UNIQUE (platform, itemid)
  );
  CREATE TABLE hot_keywords (pos INTEGER PRIMARY KEY, word TEXT NOT NULL);
  CREATE TABLE users (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    mobile TEXT UNIQUE,
    pwhash TEXT,
    username TEXT NOT NULL DEFAULT '',
    headimage TEXT NOT NULL DEFAULT '',
    invitecode TEXT NOT NULL UNIQUE,
    custominvitecode TEXT UNIQUE,
    usecodetype SMALLINT NOT NULL DEFAULT 0,
    usertype INTEGER NOT NULL DEFAULT 0,
    befid BIGINT,
    rootbefid BIGINT,
    alipay TEXT,
    alipayname TEXT,
    wxopenid TEXT,
    wxnick TEXT,
    wxhead TEXT,
    cs_wechat TEXT,
    cs_wxnick TEXT,
    cs_qrcode TEXT,
    balance BIGINT NOT NULL DEFAULT 0,
    job_search SMALLINT NOT NULL DEFAULT 0,
    job_buy SMALLINT NOT NULL DEFAULT 0,
    job_withdraw SMALLINT NOT NULL DEFAULT 0,
    job_newuser SMALLINT NOT NULL DEFAULT 0,
    job_bind SMALLINT NOT NULL DEFAULT 0,
    daymark TEXT,
    isnewuser SMALLINT NOT NULL DEFAULT 1,
    cancelled SMALLINT NOT NULL DEFAULT 0,
    ctime BIGINT NOT NULL
  );
  CREATE TABLE cancelled_phones (mobile TEXT NOT NULL, at BIGINT NOT NULL);
  CREATE INDEX cancelled_phones_mobile ON cancelled_phones (mobile);
  CREATE TABLE sms_codes (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    mobile TEXT NOT NULL,
    biztype INTEGER NOT NULL,
    code TEXT NOT NULL,
    created BIGINT NOT NULL,
    used SMALLINT NOT NULL DEFAULT 0,
    tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_mobile ON sms_codes (mobile, biztype);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id BIGINT NOT NULL,
    kind TEXT NOT NULL,
    expires BIGINT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);
  CREATE TABLE third_accounts (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id BIGINT NOT NULL,
    purpose TEXT NOT NULL,
    platform INTEGER NOT NULL,
    openid TEXT NOT NULL,
    name TEXT NOT NULL,
    headimg TEXT NOT NULL DEFAULT '',
    date BIGINT NOT NULL,
    isexpired SMALLINT NOT NULL DEFAULT 0,
    authtype INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX third_accounts_user ON third_accounts (user_id, purpose);
  CREATE INDEX third_accounts_openid ON third_accounts (platform, openid, purpose);
  CREATE TABLE third_identities (
    platform INTEGER NOT NULL,
    openid TEXT NOT NULL,
    nick TEXT NOT NULL,
    headimg TEXT NOT NULL,
    PRIMARY KEY (platform, openid)
  );
  CREATE TABLE auth_keys (
    key TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    user_id BIGINT,
    platform INTEGER NOT NULL,
    biz INTEGER NOT NULL,
    nick TEXT NOT NULL DEFAULT '',
    openid TEXT,
    created BIGINT NOT NULL,
    done BIGINT
  );
  CREATE TABLE collect_items (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id BIGINT NOT NULL,
    collecttype INTEGER NOT NULL,
    platform INTEGER NOT NULL,
    itemid TEXT NOT NULL,
    item TEXT NOT NULL,
    ctime BIGINT NOT NULL
  );
  CREATE INDEX collect_items_user ON collect_items (user_id, collecttype, ctime);
  CREATE TABLE conversions (
    cid TEXT PRIMARY KEY,
    user_id BIGINT,
    item_id BIGINT NOT NULL,
    created BIGINT NOT NULL
  );
  CREATE TABLE orders (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    orderno TEXT NOT NULL UNIQUE,
    user_id BIGINT,
    item_id BIGINT,
    platform INTEGER NOT NULL,
    title TEXT NOT NULL,
    image TEXT NOT NULL,
    payamount BIGINT NOT NULL,
    commission BIGINT NOT NULL,
    status INTEGER NOT NULL,
    record TEXT,
    mobile TEXT NOT NULL DEFAULT '',
    ctime BIGINT NOT NULL,
    paytime BIGINT,
    settletime BIGINT,
    entertime BIGINT,
    refundtime BIGINT,
    receivetime BIGINT
  );
  CREATE INDEX orders_user ON orders (user_id, ctime);
  CREATE TABLE account_records (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id BIGINT NOT NULL,
    recordtype INTEGER NOT NULL,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    orderno TEXT,
    amount BIGINT NOT NULL,
    accountamount BIGINT NOT NULL,
    enterkey TEXT NOT NULL,
    platform INTEGER,
    ctime BIGINT NOT NULL
  );
  CREATE INDEX account_records_user ON account_records (user_id, ctime);
  CREATE TABLE withdrawals (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id BIGINT NOT NULL,
    takemoneykey TEXT NOT NULL,
    amount BIGINT NOT NULL,
    servicefee BIGINT NOT NULL,
    accounttype INTEGER NOT NULL,
    payaccount TEXT NOT NULL,
    payname TEXT NOT NULL,
    status INTEGER NOT NULL,
    errorremark TEXT,
    tradeno TEXT,
    ctime BIGINT NOT NULL,
    utime BIGINT NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals (user_id, ctime);
  CREATE TABLE invites (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    inviter_id BIGINT NOT NULL,
    invitee_id BIGINT NOT NULL UNIQUE,
    status INTEGER NOT NULL,
    ctime BIGINT NOT NULL
  );
  CREATE INDEX invites_inviter ON invites (inviter_id, ctime);
  CREATE TABLE teachers (
    pos INTEGER PRIMARY KEY,
    level INTEGER NOT NULL,
    wechat TEXT NOT NULL,
    wxnick TEXT NOT NULL,
    qrcode TEXT NOT NULL
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
  },
  {
    name: "0002_sessions_debts_counters",
    sqlite: `
  ALTER TABLE tokens ADD COLUMN family TEXT NOT NULL DEFAULT '';
  ALTER TABLE tokens ADD COLUMN used INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX tokens_family ON tokens (family);
  ALTER TABLE users ADD COLUMN debt INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE guards (
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    fails INTEGER NOT NULL,
    last INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (kind, key)
  );
  CREATE TABLE rate_counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, started INTEGER NOT NULL);
  CREATE INDEX sms_codes_created ON sms_codes (mobile, created);
  `,
    postgres: `
  ALTER TABLE tokens ADD COLUMN family TEXT NOT NULL DEFAULT '';
  ALTER TABLE tokens ADD COLUMN used SMALLINT NOT NULL DEFAULT 0;
  CREATE INDEX tokens_family ON tokens (family);
  ALTER TABLE users ADD COLUMN debt BIGINT NOT NULL DEFAULT 0;
  CREATE TABLE guards (
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    fails INTEGER NOT NULL,
    last BIGINT NOT NULL,
    locked_until BIGINT NOT NULL DEFAULT 0,
    PRIMARY KEY (kind, key)
  );
  CREATE TABLE rate_counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, started BIGINT NOT NULL);
  CREATE INDEX sms_codes_created ON sms_codes (mobile, created);
  `,
  },
  {
    // The order auth keys were made in; SQLite has it as the rowid.
    name: "0003_auth_keys_order",
    sqlite: "",
    postgres: "ALTER TABLE auth_keys ADD COLUMN seq BIGINT GENERATED BY DEFAULT AS IDENTITY",
  },
  {
    // Claims of order numbers not synchronised yet, one per number; a withdrawal's key (the client's key of
    // one tap) is taken once per user, so a retry racing the first request cannot debit twice.
    name: "0004_pending_claims_withdrawal_keys",
    // IF NOT EXISTS: a server of the old style made pending_claims on first use.
    sqlite: `
  CREATE TABLE IF NOT EXISTS pending_claims (
    platform INTEGER NOT NULL,
    orderno TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    ctime INTEGER NOT NULL,
    PRIMARY KEY (platform, orderno)
  );
  CREATE INDEX IF NOT EXISTS pending_claims_orderno ON pending_claims (orderno);
  CREATE UNIQUE INDEX withdrawals_key ON withdrawals (user_id, takemoneykey);
  `,
    postgres: `
  CREATE TABLE pending_claims (
    platform INTEGER NOT NULL,
    orderno TEXT NOT NULL,
    user_id BIGINT NOT NULL,
    ctime BIGINT NOT NULL,
    PRIMARY KEY (platform, orderno)
  );
  CREATE INDEX pending_claims_orderno ON pending_claims (orderno);
  CREATE UNIQUE INDEX withdrawals_key ON withdrawals (user_id, takemoneykey);
  `,
  },
  {
    // Team orders and the invitee list look users up by their inviter. IF NOT EXISTS on SQLite: the old
    // user_version runner's third step made the same index.
    name: "0005_users_befid",
    sqlite: "CREATE INDEX IF NOT EXISTS users_befid ON users (befid)",
    postgres: "CREATE INDEX users_befid ON users (befid)",
  },
  {
    // A traded refresh token remembers when and with which seed it was traded (a lost answer gets the same
    // pair again for a short while); identities remember when they were last seen; the purge scans by time.
    // One WeChat payout account per live user: a duplicate a race left keeps the first user's binding.
    name: "0006_grace_purge_unique_wx",
    sqlite: `
  ALTER TABLE tokens ADD COLUMN used_at INTEGER;
  ALTER TABLE tokens ADD COLUMN next_seed TEXT;
  CREATE INDEX tokens_expires ON tokens (expires);
  ALTER TABLE third_identities ADD COLUMN seen INTEGER NOT NULL DEFAULT 0;
  UPDATE third_identities SET seen = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
${GRACE_PURGE_UNIQUE_WX_BOTH}
  `,
    postgres: `
  ALTER TABLE tokens ADD COLUMN used_at BIGINT;
  ALTER TABLE tokens ADD COLUMN next_seed TEXT;
  CREATE INDEX tokens_expires ON tokens (expires);
  ALTER TABLE third_identities ADD COLUMN seen BIGINT NOT NULL DEFAULT 0;
  UPDATE third_identities SET seen = (EXTRACT(EPOCH FROM now()) * 1000)::bigint;
${GRACE_PURGE_UNIQUE_WX_BOTH}
  `,
  },
  {
    // Every status change of an order, for its timeline; and the one claim a user may make of an own order
    // whose credit is overdue.
    name: "0007_order_events_stuck_claims",
    sqlite: `
  CREATE TABLE order_events (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL,
    status INTEGER NOT NULL,
    time INTEGER NOT NULL,
    reason TEXT
  );
  CREATE INDEX order_events_order ON order_events (order_id, time);
  CREATE TABLE stuck_claims (
    order_id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    ctime INTEGER NOT NULL
  );
  `,
    postgres: `
  CREATE TABLE order_events (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    order_id BIGINT NOT NULL,
    status INTEGER NOT NULL,
    time BIGINT NOT NULL,
    reason TEXT
  );
  CREATE INDEX order_events_order ON order_events (order_id, time);
  CREATE TABLE stuck_claims (
    order_id BIGINT PRIMARY KEY,
    user_id BIGINT NOT NULL,
    ctime BIGINT NOT NULL
  );
  `,
  },
  {
    // The catalogue's search index (store/search_index.ts), and the title a share text is looked up by.
    name: "0008_item_search",
    sqlite: `
  CREATE VIRTUAL TABLE item_search USING fts5 (grams, content = '', contentless_delete = 1, prefix = '5', tokenize = 'ascii');
  CREATE INDEX items_title ON items (title)
  `,
    postgres: `
  CREATE TABLE item_search (id BIGINT PRIMARY KEY, rank BIGINT NOT NULL, grams TSVECTOR NOT NULL);
  CREATE INDEX item_search_grams ON item_search USING gin (grams);
  CREATE INDEX item_search_rank ON item_search (rank);
  CREATE INDEX items_title ON items (title)
  `,
    fill: indexAllItems,
  },
  {
    // The best sellers' own search indexes (store/search_index.ts); SQLite's index is ordered already.
    name: "0009_item_search_best_sellers",
    sqlite: "",
    postgres: BEST_SELLERS.map(
      (sales) =>
        `CREATE INDEX item_search_grams_${sales} ON item_search USING gin (grams) WHERE rank < ${tierBound(sales)};\n`,
    ).join(""),
  },
];

/**
 * The steps the server ran before the migrator, as it ran them (tests build such a database). Its third, the
 * inviter index, is step 0005 here: a database at user_version 3 skips 0003 (nothing on SQLite) and takes 0004
 * and 0005, whose IF NOT EXISTS finds the index made.
 */
export const USER_VERSION_STEPS: readonly string[] = [
  ...STEPS.slice(0, 2).map((s) => s.sqlite),
  "CREATE INDEX users_befid ON users (befid)",
];

function statements(text: string): string[] {
  return text
    .split(/;\s*\n/)
    .map((s) => s.trim().replace(/;$/, ""))
    .filter(Boolean);
}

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
            for (const s of statements(step[engine])) await sql.raw(s).execute(db);
            await step.fill?.(db, engine);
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
