/*
 * Starts two servers on fresh databases with clocks set to the same instant and compares what the
 * seed wrote, by turning the tables into one string. The first server is then changed and reset,
 * and must match its first snapshot again. A further server with dev mode off shows that the /dev/
 * addresses are gone there.
 */
import fs from "node:fs";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ManualClock } from "./clock.ts";
import type { Store } from "./store/store.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

/**
 * Date.UTC counts months from 0, so 11 is December. Both clocks start here, so times written by
 * the seed can be equal.
 */
const START = Date.UTC(2026, 11, 30, 4, 0, 0);

// Everything the seed writes, apart from the password hash (salted on purpose).
async function snapshot(store: Store): Promise<string> {
  const tables = [
    "items",
    "hot_keywords",
    "teachers",
    "orders",
    "account_records",
    "withdrawals",
    "invites",
    "third_accounts",
    "third_identities",
    "collect_items",
  ];
  const all: Record<string, unknown[]> = {};
  // Every table's rows in a fixed order (by all their columns: not every table has an id).
  for (const t of tables)
    all[t] = (await sql`SELECT * FROM ${sql.table(t)} ORDER BY 1, 2`.execute(store.db)).rows;
  // Users are read apart from the list above because the hash has to be blanked before comparing.
  all.users = (await store.db.selectFrom("users").selectAll().orderBy("id").execute()).map((u) => ({
    ...u,
    pwhash: null,
  }));
  return JSON.stringify(all);
}

let a: TestServer;
let b: TestServer;
beforeAll(async () => {
  a = await startTestServer({ clock: new ManualClock(START) });
  b = await startTestServer({ clock: new ManualClock(START) });
});
afterAll(async () => {
  await a.close();
  await b.close();
});

describe("seed", () => {
  it("leaves SQLite's write-ahead log empty: the next start does not read the catalogue through it", async () => {
    const file = a.store.sqlite?.name;
    // A store without an SQLite file has no such log, and the test ends here without checking.
    if (!file) return;
    // a few pages at most (what the start wrote after the seed), not the catalogue's megabytes
    expect(fs.statSync(`${file}-wal`).size).toBeLessThan(64 * 1024);
  });

  it("writes the same data into every fresh database, and the dev reset writes it again", async () => {
    const fresh = await snapshot(a.store);
    expect(await snapshot(b.store)).toBe(fresh);
    const { token } = await a.login();
    expect(
      (
        await a.call("POST", "/api/useraccount/usercashmoney", {
          token,
          body: { amount: 100, accounttype: 1 },
        })
      ).body.code,
    ).toBe(0);
    await a.codeLogin("13200000001");
    // Shows that the snapshot notices the withdrawal and the new user; otherwise the equality
    // after the reset would prove nothing.
    expect(await snapshot(a.store)).not.toBe(fresh);
    expect((await a.call("POST", "/dev/reset", { body: { confirm: "reset" } })).body.code).toBe(0);
    expect(await snapshot(a.store)).toBe(fresh);
    // The token was issued before the reset and must not outlive it.
    expect((await a.call("GET", "/api/userinfo/getuserinfo", { token })).status).toBe(401);
    const counts = await a.store.db
      .selectFrom("items")
      .select((e) => ["platform", e.fn.countAll<number>().as("n")])
      .groupBy("platform")
      .orderBy("platform")
      .execute();
    // Five platforms with 120 items each, 600 in all; there is no platform 4.
    expect(counts).toEqual([1, 2, 3, 5, 6].map((platform) => ({ platform, n: 120 })));
  });
});

describe("dev mode off", () => {
  it("has none of the /dev/ addresses", async () => {
    const prod = await startTestServer({ settings: { devMode: false } });
    try {
      expect((await prod.call("GET", "/dev/sms?mobile=13800138000")).status).toBe(404);
      for (const path of [
        "/dev/expire-token",
        "/dev/advance-orders",
        "/dev/advance-withdrawals",
        "/dev/reset",
      ]) {
        const r = await prod.call("POST", path, { body: { mobile: "13800138000" } });
        expect(r.status, path).toBe(404);
        expect(r.body.code, path).toBe(404);
      }
      // An ordinary login still works, so the 404s do not come from a server that answers nothing.
      expect((await prod.login()).token).toBeTruthy();
    } finally {
      await prod.close();
    }
  });
});
