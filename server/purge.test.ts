/*
 * Checks which rows a purge deletes and which it leaves, against the store of one test server
 * shared by both tests. The first test plants rows on either side of each limit, runs the purge
 * with a chosen time and compares the counts it returns with the rows left behind. The second
 * passes a small batch size and checks how far one run gets. Time is handed in as a number, so
 * nothing has to wait for a row to expire.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sha256 } from "./auth";
import { KEEP_MS, purgeExpired } from "./store/purge";
import { startTestServer, type TestServer } from "./test_support";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const db = () => s.store.db;
// Later than the purge the back end ran at its start, so that run cannot take this test's rows.
const later = () => s.clock.now() + 60_000;
const count = async (
  table: "tokens" | "conversions" | "auth_keys" | "third_identities" | "sms_codes" | "guards",
) =>
  Number(
    (
      await db()
        .selectFrom(table)
        .select((e) => e.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("purging expired rows", () => {
  it("deletes what has expired in every table and keeps what still serves", async () => {
    const now = later();
    const live = await s.login();
    // Read after the log-in, so its tokens are in the count; the later checks then differ only by
    // the planted rows.
    const before = {
      tokens: await count("tokens"),
      third_identities: await count("third_identities"),
    };
    // One millisecond past the limit at now. For the clock that later() read, 60,000 ms behind
    // now, the row is still 59,999 ms short of it.
    const old = (ms: number) => now - ms - 1;
    const fresh = (ms: number) => now - ms + 60_000;
    // The bound includes the moment itself: expires = now goes and now + 1 stays, whether or not
    // the token was used.
    await db()
      .insertInto("tokens")
      .values([
        { hash: sha256("gone"), user_id: 1, kind: "access", expires: now, family: "f", used: 0 },
        { hash: sha256("used"), user_id: 1, kind: "refresh", expires: now - 1, family: "f", used: 1 },
        { hash: sha256("kept"), user_id: 1, kind: "refresh", expires: now + 1, family: "f", used: 1 },
      ])
      .execute();
    await db()
      .insertInto("conversions")
      .values([
        { cid: "old", user_id: null, item_id: 1, created: old(KEEP_MS.conversions) },
        { cid: "new", user_id: null, item_id: 1, created: fresh(KEEP_MS.conversions) },
      ])
      .execute();
    const key = (k: string, created: number) => ({
      key: k,
      kind: "web",
      user_id: null,
      platform: 4,
      biz: 1,
      created,
      done: null,
    });
    await db()
      .insertInto("auth_keys")
      .values([key("old", old(KEEP_MS.authKeys)), key("new", fresh(KEEP_MS.authKeys))])
      .execute();
    await db()
      .insertInto("sms_codes")
      .values([
        { mobile: "13500000001", biztype: 0, code: "111111", created: old(KEEP_MS.smsCodes) },
        { mobile: "13500000001", biztype: 0, code: "222222", created: fresh(KEEP_MS.smsCodes) },
      ])
      .execute();
    // Age alone does not remove a guard: still-locked is as old as forgotten, but its lock runs 1
    // ms past now, so it stays.
    await db()
      .insertInto("guards")
      .values([
        { kind: "password", key: "forgotten", fails: 3, last: old(KEEP_MS.guards), locked_until: 0 },
        { kind: "password", key: "still-locked", fails: 9, last: old(KEEP_MS.guards), locked_until: now + 1 },
        { kind: "password", key: "recent", fails: 1, last: fresh(KEEP_MS.guards), locked_until: 0 },
      ])
      .execute();
    // Identities: an old one nobody bound goes; the demo's WeChat (bound for log-in) and a recent one stay.
    const ident = (openid: string, seen: number) => ({ platform: 1, openid, nick: "n", headimg: "", seen });
    await db()
      .insertInto("third_identities")
      .values([
        ident("unbound-old", old(KEEP_MS.identities)),
        ident("unbound-new", fresh(KEEP_MS.identities)),
      ])
      .execute();
    // Makes the identities that were there before look as old as can be, so that being bound is
    // what keeps them.
    await db()
      .updateTable("third_identities")
      .set({ seen: 0 })
      .where("openid", "not like", "unbound-%")
      .execute();

    const purged = await purgeExpired(s.store, now);
    expect(purged).toEqual({
      tokens: 2,
      conversions: 1,
      auth_keys: 1,
      sms_codes: 1,
      guards: 1,
      third_identities: 1,
    });
    // Three tokens went in and two were purged, so one more than before is left and the session's
    // own are still there.
    expect(await count("tokens")).toBe(before.tokens + 1);
    expect(await count("third_identities")).toBe(before.third_identities + 1);
    // The cast lets one helper select a column that only one of the two tables has, so the caller
    // must pair them rightly.
    const left = async (table: "conversions" | "auth_keys", col: "cid" | "key") =>
      (
        await db()
          .selectFrom(table)
          .select(col as never)
          .execute()
      ).map((r) => Object.values(r)[0]);
    expect(await left("conversions", "cid")).toEqual(["new"]);
    expect(await left("auth_keys", "key")).toEqual(["new"]);
    expect(
      (
        await db()
          .selectFrom("guards")
          .select("key")
          .where("key", "in", ["forgotten", "still-locked", "recent"])
          .orderBy("key")
          .execute()
      ).map((r) => r.key),
    ).toEqual(["recent", "still-locked"]);
    // The session in use still works, and a second run finds nothing.
    expect((await s.call("GET", "/api/userinfo/getuserinfo", { token: live.token })).status).toBe(200);
    expect(Object.values(await purgeExpired(s.store, now)).every((n) => n === 0)).toBe(true);
  });

  it("deletes at most ten batches a table in one run and the rest in the next", async () => {
    const now = later();
    await db()
      .insertInto("tokens")
      .values(
        Array.from({ length: 25 }, (_, i) => ({
          hash: sha256(`batch-${i}`),
          user_id: 1,
          kind: "access",
          expires: now - 1,
          family: "b",
        })),
      )
      .execute();
    // Ten batches of 2 rows take 20 of the 25; the other 5 go in the next run.
    expect((await purgeExpired(s.store, now, 2)).tokens).toBe(20);
    expect((await purgeExpired(s.store, now, 2)).tokens).toBe(5);
  });
});
