// Two back ends on one PostgreSQL: bursts of withdrawals, check-ins and reward claims for the same accounts go
// to both at once, and one of them is killed with SIGKILL in the middle of a burst. Bounded: a few seconds of
// requests; runs only when the tests have a PostgreSQL (TAVELO_TEST_PG).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at, exactly, must, only } from "../e2e/support/must.ts";
import { type ChildServer, callJson, richAccount, spawnServer } from "./load_support.ts";
import { openStore, type Store } from "./store/store.ts";
import { type FreshDatabase, freshDatabase, TEST_PG } from "./test_db.ts";
import { expectLedgerSound } from "./test_support.ts";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-two-"));
let pg: FreshDatabase | null = null;
let store: Store;
let servers: ChildServer[] = [];

const stop = async (s: ChildServer) => {
  if (s.child.exitCode !== null || s.child.signalCode !== null) return;
  const exited = new Promise((r) => s.child.once("exit", r));
  s.child.kill("SIGKILL");
  await exited;
};

describe.skipIf(!TEST_PG)("two back ends on one PostgreSQL", () => {
  beforeAll(async () => {
    pg = await freshDatabase();
    // Both start on the empty database at once: one seeds it, the other waits and finds it seeded.
    servers = await Promise.all(
      [0, 1].map(() => spawnServer(dataDir, { TAVELO_DB: pg!.url, TAVELO_DEV: "1" })),
    );
    store = await openStore({ engine: "postgres", url: pg!.url });
  });
  afterAll(async () => {
    await Promise.all(servers.map(stop));
    await store?.close();
    await pg?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const richItem = async () =>
    only(
      (
        await sql<{ platform: number; itemid: string }>`SELECT platform, itemid FROM items
        WHERE platform = 2 AND pricecompare = 0 AND rate > 0 ORDER BY finalprice * rate DESC, id LIMIT 1`.execute(
          store.db,
        )
      ).rows,
    );
  const count = (table: "users" | "items") =>
    store.db
      .selectFrom(table)
      .select((e) => e.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow()
      .then((r) => r.n);

  const withdrawalsOf = (mobile: string) =>
    store.db
      .selectFrom("withdrawals")
      .innerJoin("users", "users.id", "withdrawals.user_id")
      .select((e) => e.fn.countAll<number>().as("n"))
      .where("users.mobile", "=", mobile)
      .executeTakeFirstOrThrow()
      .then((r) => r.n);

  it("seeds once, and pays each check-in and reward once and overdraws nobody under bursts to both", async () => {
    expect(await count("items")).toBe(600);
    const item = await richItem();
    const [a, b] = exactly(servers, 2);
    const accounts = await Promise.all(
      ["13960000001", "13960000002", "13960000003"].map((m, i) =>
        richAccount(at(servers, i % 2).base, m, item),
      ),
    );
    for (const acc of accounts) expect(acc.balance).toBeGreaterThanOrEqual(200);
    const answers = await Promise.all(
      accounts.flatMap((acc) => {
        const to = (i: number) => (i % 2 === 0 ? a : b).base;
        // About twenty withdrawals fit the balance; eight more are sent.
        const amount = Math.max(100, Math.floor(acc.balance / 2000) * 100);
        const burst = (n: number, p: string, body: unknown) =>
          Array.from({ length: n }, (_, i) =>
            callJson<number>(to(i), p, body, acc.token).then((r) => ({ p, r })),
          );
        return [
          ...burst(Math.floor(acc.balance / amount) + 8, "/api/useraccount/usercashmoney", {
            amount,
            accounttype: 1,
          }),
          ...burst(8, "/api/userjob/usersetdaymark", {}),
          ...burst(8, "/api/userjob/usertakereward", { firsttype: 2, secondtype: 201, userrewardid: null }),
        ].map((p) => p.then((x) => ({ ...x, token: acc.token, amount })));
      }),
    );
    for (const acc of accounts) {
      const mine = answers.filter((x) => x.token === acc.token);
      const ok = (p: string) => mine.filter((x) => x.p === p && x.r.code === 0);
      expect(
        mine.filter((x) => x.p === "/api/userjob/usersetdaymark").map((x) => x.r.msg),
        "check-ins",
      ).toContain("打卡成功");
      expect(ok("/api/userjob/usersetdaymark")).toHaveLength(1);
      expect(ok("/api/userjob/usertakereward")).toHaveLength(1);
      const refused = mine.filter((x) => x.p === "/api/useraccount/usercashmoney" && x.r.code !== 0);
      expect(refused.every((x) => x.r.msg === "可提现余额不足")).toBe(true);
      const bonus = must(only(ok("/api/userjob/usersetdaymark")).r.data, "the check-in bonus") + 50;
      const paid = ok("/api/useraccount/usercashmoney").length * at(mine, 0).amount;
      const info = await callJson<{ incomeinfo: { cantakeincome: number } }>(
        a.base,
        "/api/userinfo/getuserinfo",
        undefined,
        acc.token,
      );
      const left = info.data!.incomeinfo.cantakeincome;
      expect(left).toBe(acc.balance + bonus - paid);
      expect(left).toBeLessThan(at(mine, 0).amount);
    }
    await expectLedgerSound(store);
  }, 60_000);

  it("loses no acknowledged withdrawal when one of them is killed in the middle of a burst", async () => {
    const item = await richItem();
    const [a, b] = exactly(servers, 2);
    const acc = await richAccount(a.base, "13960000009", item);
    expect(await withdrawalsOf("13960000009")).toBe(0);
    let stopAt = performance.now() + 1500;
    const acked: number[] = [];
    const loop = async (base: string, tag: number) => {
      while (performance.now() < stopAt) {
        const r = await callJson(
          base,
          "/api/useraccount/usercashmoney",
          { amount: 100, accounttype: 1 },
          acc.token,
        );
        if (r.code === 0) acked.push(tag);
        if (r.code === -1) return;
      }
    };
    const loops = [0, 1, 2, 3].map((i) => loop((i % 2 === 0 ? a : b).base, i % 2));
    await new Promise((r) => setTimeout(r, 300));
    await stop(b);
    await Promise.all(loops);
    stopAt = 0;
    const written = await withdrawalsOf("13960000009");
    // Every acknowledged withdrawal is there (one the killed process wrote but could not answer may be too).
    expect(acked.length).toBeGreaterThan(0);
    expect(written).toBeGreaterThanOrEqual(acked.length);
    expect(written).toBeLessThanOrEqual(Math.floor(acc.balance / 100));
    await expectLedgerSound(store);
    // The survivor still serves.
    expect((await callJson(a.base, "/api/userinfo/getuserinfo", undefined, acc.token)).code).toBe(0);
  }, 60_000);
});
