/**
 * The statements the server ran before the migrator, as it ran them, counted in SQLite's `user_version`: its
 * first two steps and the inviter index (step 0005 now). Kept only so that tests can build such a database
 * and see the migrator bring it to the shape of a fresh one. Never edited: they are what old databases hold.
 */
export const USER_VERSION_STEPS: readonly string[] = [
  `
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
  `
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
  "CREATE INDEX users_befid ON users (befid)",
];
