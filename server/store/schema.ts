/*
 * Describes the database once, as a runtime constant of kind strings, and derives the compile-time
 * row types from it. Each string in `TABLES` is a key of `ColumnTypes`; `Row` looks the strings of
 * one table up there, `Schema` does so for each table, and the aliases at the end give some of the
 * results a name. Because the kinds are plain strings and not types alone, schema.test.ts can hold
 * them against the columns a database reports. A column is therefore changed in `TABLES` and in
 * the migrations together, and the types follow.
 */
import type { Generated } from "kysely";

/**
 * How a column reads back on both engines: ids, times (ms) and money (fen) are numbers, flags 0/1; `| null` where
 * it may be empty; `Generated<…>` where the database fills it when an insert leaves it out (a default, an id).
 */
interface ColumnTypes {
  /**
   * The key spells out its own type, and the test depends on that spelling: it searches the text
   * for "number", "string" and "null" and checks whether it starts with "Generated". A `bigint`
   * column with a default passes as "Generated<number>" because the text holds "number" and the
   * column is filled. A new kind has to keep these words in its key.
   */
  number: number;
  "number | null": number | null;
  /**
   * The test accepts this kind for a column reported as `text`. A column reported as, say,
   * `varchar` would be listed as a mismatch, since that name occurs in none of the keys.
   */
  string: string;
  "string | null": string | null;
  "Generated<number>": Generated<number>;
  "Generated<string>": Generated<string>;
}

/**
 * `TABLES` is checked against this union with `satisfies`, so a misspelt kind such as
 * "number|null" without spaces stops the type check, while each column still keeps its exact
 * literal for `Row` to look up.
 */
export type ColumnKind = keyof ColumnTypes;

/**
 * The tables the query builder knows, column by column, as `store/migrations.ts` makes them; the row types below
 * are read off it, and schema.test.ts checks it against the migrated database of both engines.
 */
export const TABLES = {
  items: {
    id: "Generated<number>",
    platform: "number",
    itemid: "string",
    title: "string",
    shortname: "string",
    shopid: "string",
    shopname: "string",
    brand: "string",
    description: "string",
    discountprice: "number",
    reserveprice: "number",
    finalprice: "number",
    quanamount: "number",
    quanstartfee: "number",
    quanstart: "number | null",
    quanend: "number | null",
    quantotal: "number",
    quanleft: "number",
    rate: "number",
    salecount: "number",
    pricecompare: "Generated<number>",
    color: "string",
    ext: "string",
    searchtext: "string",
    ctime: "number",
  },
  hot_keywords: { pos: "number", word: "string" },
  users: {
    id: "Generated<number>",
    mobile: "string | null",
    pwhash: "string | null",
    username: "Generated<string>",
    headimage: "Generated<string>",
    invitecode: "string",
    custominvitecode: "string | null",
    usecodetype: "Generated<number>",
    usertype: "Generated<number>",
    befid: "number | null",
    rootbefid: "number | null",
    alipay: "string | null",
    alipayname: "string | null",
    wxopenid: "string | null",
    wxnick: "string | null",
    wxhead: "string | null",
    cs_wechat: "string | null",
    cs_wxnick: "string | null",
    cs_qrcode: "string | null",
    balance: "Generated<number>",
    /** Taken-back rebate that the balance could not cover; later credits pay it first. */
    debt: "Generated<number>",
    job_search: "Generated<number>",
    job_buy: "Generated<number>",
    job_withdraw: "Generated<number>",
    job_newuser: "Generated<number>",
    job_bind: "Generated<number>",
    daymark: "string | null",
    isnewuser: "Generated<number>",
    cancelled: "Generated<number>",
    ctime: "number",
  },
  cancelled_phones: { mobile: "string", at: "number" },
  sms_codes: {
    id: "Generated<number>",
    mobile: "string",
    biztype: "number",
    code: "string",
    created: "number",
    used: "Generated<number>",
    tries: "Generated<number>",
  },
  tokens: {
    hash: "string",
    user_id: "number",
    kind: "string",
    expires: "number",
    family: "Generated<string>",
    used: "Generated<number>",
    /** When a refresh token was traded, and the seed its successor pair was derived with. */
    used_at: "number | null",
    next_seed: "string | null",
  },
  third_accounts: {
    id: "Generated<number>",
    user_id: "number",
    purpose: "string",
    platform: "number",
    openid: "string",
    name: "string",
    headimg: "Generated<string>",
    date: "number",
    isexpired: "Generated<number>",
    authtype: "Generated<number>",
  },
  third_identities: {
    platform: "number",
    openid: "string",
    nick: "string",
    headimg: "string",
    seen: "number",
  },
  auth_keys: {
    key: "string",
    kind: "string",
    user_id: "number | null",
    platform: "number",
    biz: "number",
    nick: "Generated<string>",
    openid: "string | null",
    created: "number",
    done: "number | null",
  },
  collect_items: {
    id: "Generated<number>",
    user_id: "number",
    collecttype: "number",
    platform: "number",
    itemid: "string",
    item: "string",
    ctime: "number",
  },
  conversions: { cid: "string", user_id: "number | null", item_id: "number", created: "number" },
  orders: {
    id: "Generated<number>",
    orderno: "string",
    user_id: "number | null",
    item_id: "number | null",
    platform: "number",
    title: "string",
    image: "string",
    payamount: "number",
    commission: "number",
    status: "number",
    record: "string | null",
    mobile: "Generated<string>",
    ctime: "number",
    paytime: "number | null",
    settletime: "number | null",
    entertime: "number | null",
    refundtime: "number | null",
    receivetime: "number | null",
  },
  account_records: {
    id: "Generated<number>",
    user_id: "number",
    recordtype: "number",
    title: "string",
    image: "Generated<string>",
    orderno: "string | null",
    amount: "number",
    accountamount: "number",
    enterkey: "string",
    platform: "number | null",
    ctime: "number",
  },
  withdrawals: {
    id: "Generated<number>",
    user_id: "number",
    takemoneykey: "string",
    amount: "number",
    servicefee: "number",
    accounttype: "number",
    payaccount: "string",
    payname: "string",
    status: "number",
    errorremark: "string | null",
    tradeno: "string | null",
    ctime: "number",
    utime: "number",
  },
  invites: {
    id: "Generated<number>",
    inviter_id: "number",
    invitee_id: "number",
    status: "number",
    ctime: "number",
  },
  teachers: { pos: "number", level: "number", wechat: "string", wxnick: "string", qrcode: "string" },
  meta: { key: "string", value: "string" },
  guards: {
    kind: "string",
    key: "string",
    fails: "number",
    last: "number",
    locked_until: "Generated<number>",
  },
  rate_counts: { key: "string", count: "number", started: "number" },
  pending_claims: { platform: "number", orderno: "string", user_id: "number", ctime: "number" },
  /** One status change of an order, with its time and the reason the platform gave. */
  order_events: {
    id: "Generated<number>",
    order_id: "number",
    status: "number",
    time: "number",
    reason: "string | null",
  },
  /** Claims of the user's own orders whose credit is overdue: one per order. */
  stuck_claims: { order_id: "number", user_id: "number", ctime: "number" },
} as const satisfies Record<string, Record<string, ColumnKind>>;

/**
 * `T[C]` is the literal string of a column, used as an index into `ColumnTypes`: `quanstart` holds
 * "number | null", so its type becomes `number | null`. This needs the `as const` on `TABLES`;
 * with the strings widened to the whole union, each column would get the union of all the types.
 * `as const` also marks the properties readonly, and `-readonly` takes that off again so the row
 * types stay writable.
 */
type Row<T extends Record<string, ColumnKind>> = { -readonly [C in keyof T]: ColumnTypes[T[C]] };

/**
 * A table added to `TABLES` appears here without further edits. `item_search` is left out of it,
 * so the typed query builder does not know that table and search_index.ts reaches it through
 * `sql`.
 */
export type Schema = { -readonly [T in keyof typeof TABLES]: Row<(typeof TABLES)[T]> };

/**
 * Generated columns are still wrapped here, so this is not yet the shape of a row that was read.
 * Code that reads rows unwraps it with `Selectable`, as search_index.ts does to get a plain
 * numeric `id`.
 */
export type ItemsTable = Schema["items"];
export type UsersTable = Schema["users"];
export type SmsCodesTable = Schema["sms_codes"];
/**
 * An insert may omit the generated and the nullable columns: `insertPair` gives neither `used` nor
 * `used_at` nor `next_seed`. `liveToken` then looks for `used = 0`, so a new token counts as live
 * only if the database's default for `used` is 0.
 */
export type TokensTable = Schema["tokens"];
export type ThirdAccountsTable = Schema["third_accounts"];
/**
 * `seq`, which schema.test.ts exempts, is not part of this type, so a typed query cannot name it
 * and has to go through `sql`.
 */
export type AuthKeysTable = Schema["auth_keys"];
export type CollectItemsTable = Schema["collect_items"];
export type OrdersTable = Schema["orders"];
export type AccountRecordsTable = Schema["account_records"];
export type WithdrawalsTable = Schema["withdrawals"];
export type OrderEventsTable = Schema["order_events"];
export type InvitesTable = Schema["invites"];
