import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { Kysely, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { freshDatabase, TEST_PG } from "../test_db.ts";
import { migrateToLatest } from "./migrations.ts";
import shipped from "./schema_0009.json" with { type: "json" };
import { searchItemIds } from "./search_index.ts";
import { type DatabaseShape, databaseShape } from "./shape.ts";
import { type Engine, isUniqueViolation, openSqlite, openStore, type Store, targetOf } from "./store.ts";
import { USER_VERSION_STEPS } from "./user_version_steps.ts";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-migrate-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const sqliteShape = (store: Store) => databaseShape(store.db as Kysely<unknown>, "sqlite");

/** A database as the server made it before the migrator: the first `steps` steps, counted in user_version. */
function oldDatabase(file: string, steps: number): void {
  const db = new Database(file);
  USER_VERSION_STEPS.slice(0, steps).forEach((step, v) => {
    db.exec(step);
    db.pragma(`user_version = ${v + 1}`);
  });
  db.prepare(
    "INSERT INTO users (mobile, invitecode, ctime, balance) VALUES ('13900000000', 'OLD001', 1, 250)",
  ).run();
  db.close();
}

/** An empty database of `engine`, not migrated. */
async function emptyDatabase(engine: Engine): Promise<{ db: Kysely<unknown>; close(): Promise<void> }> {
  if (engine === "sqlite") {
    const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: openSqlite(null) }) });
    return { db, close: () => db.destroy() };
  }
  const fresh = await freshDatabase();
  if (!fresh) throw new Error("TAVELO_TEST_PG is not set");
  const db = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: fresh.url }) }),
  });
  return {
    db,
    close: async () => {
      await db.destroy();
      await fresh.drop();
    },
  };
}

// The schema steps 0001–0009 made when they shipped, as each engine describes it. Never changes: a database
// made then and one made now must be alike, and a later step is a new step.
describe.each([
  ["sqlite", true],
  ["postgres", !!TEST_PG],
] as const)("the shipped steps on %s", (engine, runs) => {
  it.runIf(runs)("make the schema they made when they shipped", async () => {
    const { db, close } = await emptyDatabase(engine);
    try {
      await migrateToLatest(db, engine, "0009_item_search_best_sellers");
      expect(await databaseShape(db, engine)).toEqual((shipped as Record<Engine, DatabaseShape>)[engine]);
    } finally {
      await close();
    }
  });
});

describe("migrations on SQLite", () => {
  it("bring a database of the old runner, at any of its versions, to the shape of a fresh one, keeping its rows", async () => {
    const fresh = await openStore(targetOf(`sqlite:${path.join(dir, "fresh.sqlite")}`, null));
    const want = await sqliteShape(fresh);
    await fresh.close();
    expect(want.guards?.columns).toContain("locked_until integer not null default 0");
    for (const steps of [1, 2, 3]) {
      const file = path.join(dir, `old-${steps}.sqlite`);
      oldDatabase(file, steps);
      for (let open = 0; open < 2; open++) {
        const store = await openStore(targetOf(`sqlite:${file}`, null));
        expect(await sqliteShape(store), `from version ${steps}`).toEqual(want);
        const user = await store.db.selectFrom("users").select(["balance", "debt"]).executeTakeFirstOrThrow();
        expect(user).toEqual({ balance: 250, debt: 0 });
        await store.close();
      }
    }
  });

  it("index the products of a database made before the search index", async () => {
    const file = path.join(dir, "old-items.sqlite");
    oldDatabase(file, 3);
    const db = new Database(file);
    const item = db.prepare(`INSERT INTO items (platform, itemid, title, shortname, shopid, shopname, brand,
      description, discountprice, reserveprice, finalprice, quanamount, quanstartfee, quantotal, quanleft, rate,
      salecount, color, ext, searchtext, ctime) VALUES (?, ?, '', '', '', '', '', '', 0, 0, 0, 0, 0, 0, 0, 0, ?,
      '', '{}', ?, 0)`);
    item.run(2, "1001", 5, "旧库里的 抽纸");
    item.run(2, "1002", 9, "旧库里的 纸巾");
    db.close();
    const store = await openStore(targetOf(`sqlite:${file}`, null));
    try {
      const found = (terms: string[]) => searchItemIds(store, terms, 2, 10, 0);
      expect(await found(["旧库"])).toEqual([2, 1]);
      expect(await found(["纸", "抽"])).toEqual([1]);
    } finally {
      await store.close();
    }
  });

  it("keep the pending claims an old-style server made on first use, and take a withdrawal key once per user", async () => {
    const file = path.join(dir, "old-claims.sqlite");
    oldDatabase(file, 2);
    const db = new Database(file);
    db.exec(`CREATE TABLE IF NOT EXISTS pending_claims (
    platform INTEGER NOT NULL,
    orderno TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    ctime INTEGER NOT NULL,
    PRIMARY KEY (platform, orderno)
  )`);
    db.prepare("INSERT INTO pending_claims VALUES (8, '9988', 1, 5)").run();
    db.close();
    const store = await openStore(targetOf(`sqlite:${file}`, null));
    try {
      expect(await store.db.selectFrom("pending_claims").selectAll().execute()).toEqual([
        { platform: 8, orderno: "9988", user_id: 1, ctime: 5 },
      ]);
      const w = {
        user_id: 1,
        takemoneykey: "ctap-0001",
        amount: 100,
        servicefee: 1,
        accounttype: 1,
        payaccount: "a",
        payname: "",
        status: 0,
        ctime: 0,
        utime: 0,
      };
      await store.db.insertInto("withdrawals").values(w).execute();
      await expect(store.db.insertInto("withdrawals").values(w).execute()).rejects.toThrow(/UNIQUE/);
      await store.db
        .insertInto("withdrawals")
        .values({ ...w, user_id: 2 })
        .execute();
    } finally {
      await store.close();
    }
  });

  it("leave one live user per WeChat payout account, the first, and refuse a second one after", async () => {
    const file = path.join(dir, "old-wx.sqlite");
    oldDatabase(file, 3);
    const db = new Database(file);
    const add = db.prepare(
      "INSERT INTO users (mobile, invitecode, ctime, wxopenid, cancelled) VALUES (?, ?, 1, 'wx-twice', ?)",
    );
    add.run("13900000001", "OLD002", 0);
    add.run("13900000002", "OLD003", 0);
    add.run(null, "OLD004", 1);
    db.close();
    const store = await openStore(targetOf(`sqlite:${file}`, null));
    const rows = await store.db
      .selectFrom("users")
      .select(["invitecode", "wxopenid"])
      .orderBy("id")
      .execute();
    expect(rows.map((r) => [r.invitecode, r.wxopenid])).toEqual([
      ["OLD001", null],
      ["OLD002", "wx-twice"],
      ["OLD003", null],
      ["OLD004", "wx-twice"],
    ]);
    const again = store.db
      .updateTable("users")
      .set({ wxopenid: "wx-twice" })
      .where("invitecode", "=", "OLD003");
    await expect(again.execute()).rejects.toSatisfy(isUniqueViolation);
    await store.close();
  });
});

describe.skipIf(!TEST_PG)("migrations on PostgreSQL", () => {
  it("make generated ids, bigint times and money, and run again as a no-op", async () => {
    const pg = (await freshDatabase())!;
    try {
      for (let open = 0; open < 2; open++) {
        const store = await openStore({ engine: "postgres", url: pg.url });
        const { rows } = await sql<{
          table_name: string;
          column_name: string;
          data_type: string;
          is_identity: string;
        }>`
          SELECT table_name, column_name, data_type, is_identity FROM information_schema.columns
          WHERE table_schema = 'public' AND table_name IN ('users', 'withdrawals', 'account_records')`.execute(
          store.db,
        );
        const col = (t: string, c: string) => rows.find((r) => r.table_name === t && r.column_name === c);
        expect(col("users", "id")).toMatchObject({ data_type: "bigint", is_identity: "YES" });
        for (const [t, c] of [
          ["users", "balance"],
          ["users", "debt"],
          ["users", "ctime"],
          ["withdrawals", "amount"],
          ["account_records", "amount"],
        ] as const)
          expect(col(t, c)?.data_type, `${t}.${c}`).toBe("bigint");
        expect(col("users", "cancelled")?.data_type).toBe("smallint");
        const { id } = await store.db
          .insertInto("users")
          .values({ mobile: `1390000000${open}`, invitecode: `PG000${open}`, ctime: Date.now() })
          .returning("id")
          .executeTakeFirstOrThrow();
        expect(typeof id).toBe("number");
        await store.close();
      }
    } finally {
      await pg.drop();
    }
  });
});

describe("TAVELO_DB", () => {
  it.each([
    [undefined, { engine: "sqlite", file: path.join("/d", "tavelo.sqlite") }],
    ["sqlite::memory:", { engine: "sqlite", file: null }],
    ["sqlite:/tmp/x.sqlite", { engine: "sqlite", file: "/tmp/x.sqlite" }],
    ["postgres://u@127.0.0.1:5432/t", { engine: "postgres", url: "postgres://u@127.0.0.1:5432/t" }],
    ["postgresql://u@h/t", { engine: "postgres", url: "postgresql://u@h/t" }],
  ])("%s", (spec, want) => {
    expect(targetOf(spec, "/d")).toEqual(want);
  });
  it("refuses what it does not know", () => {
    expect(() => targetOf("mysql://x", "/d")).toThrow(/TAVELO_DB/);
    expect(() => targetOf("sqlite:", "/d")).toThrow(/TAVELO_DB/);
  });
});
