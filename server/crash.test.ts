// kill -9 in the middle of registrations: the back end runs in a child process that is killed while many
// registrations are under way; the database must hold no half-written account. Bounded: three rounds of about
// a second each.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spawnServer } from "./load_support.ts";
import { openStore, targetOf } from "./store/store.ts";
import { type FreshDatabase, freshDatabase } from "./test_db.ts";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-crash-"));
let pg: FreshDatabase | null = null;
beforeAll(async () => {
  pg = await freshDatabase();
});
afterAll(async () => {
  await pg?.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Registers `mobile` by SMS code; true when the server acknowledged the account with its tokens. */
async function register(base: string, mobile: string): Promise<boolean> {
  const post = (p: string, body: unknown) =>
    fetch(`${base}${p}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  await post("/api/tools/sendcode", { mobile, biztype: 0 });
  const sms = (await (
    await fetch(`${base}/dev/sms?mobile=${mobile}`, { headers: { "Content-Type": "application/json" } })
  ).json()) as { data?: { code: string } };
  if (!sms.data) return false;
  const login = (await (await post("/api/login/code", { mobile, code: sms.data.code })).json()) as {
    code: number;
  };
  return login.code === 0;
}

async function accountsWithTokens(mobiles: string[]): Promise<string[]> {
  if (mobiles.length === 0) return [];
  const store = await openStore(targetOf(pg?.url, dataDir));
  try {
    const rows = await store.db
      .selectFrom("users")
      .innerJoin("tokens", "tokens.user_id", "users.id")
      .select("users.mobile")
      .distinct()
      .where("users.mobile", "in", mobiles)
      .execute();
    return rows.map((r) => String(r.mobile)).sort();
  } finally {
    await store.close();
  }
}

describe("kill -9 during registrations", () => {
  it("leaves no account without token or picture, and no used code without an account", async () => {
    let phone = 13950000000;
    for (let round = 0; round < 3; round++) {
      const { child, base } = await spawnServer(dataDir, { TAVELO_DEV: "1", TAVELO_DB: pg?.url ?? "" });
      const exited = new Promise((r) => child.once("exit", r));
      let stop = false;
      const workers = Array.from({ length: 24 }, async () => {
        while (!stop) await register(base, String(++phone)).catch(() => false);
      });
      await new Promise((r) => setTimeout(r, 600 + round * 200));
      child.kill("SIGKILL");
      stop = true;
      await Promise.all([exited, ...workers]);
    }
    const store = await openStore(targetOf(pg?.url, dataDir));
    try {
      const { rows: users } = await sql<{
        mobile: string;
        headimage: string;
        tokens: number;
      }>`SELECT u.mobile,
          u.headimage, (SELECT COUNT(*) FROM tokens t WHERE t.user_id = u.id) AS tokens
        FROM users u WHERE u.mobile LIKE '1395%'`.execute(store.db);
      expect(users.length).toBeGreaterThan(10);
      for (const u of users) {
        expect(u.headimage, u.mobile).not.toBe("");
        expect(u.tokens, u.mobile).toBeGreaterThanOrEqual(2);
      }
      const { rows: orphans } = await sql`SELECT mobile FROM sms_codes WHERE biztype = 0 AND used = 1
        AND mobile NOT IN (SELECT mobile FROM users WHERE mobile IS NOT NULL)`.execute(store.db);
      expect(orphans).toEqual([]);
    } finally {
      await store.close();
    }
  }, 60_000);
});

describe.each(["exception", "rejection"])("an unhandled %s in a request's work", (kind) => {
  it("is logged with its stack and request, and the process closes and exits non-zero keeping every acknowledged write", async () => {
    const { child, base } = await spawnServer(dataDir, { TAVELO_DEV: "1", TAVELO_DB: pg?.url ?? "" });
    let stderr = "";
    child.stderr!.on("data", (d) => {
      stderr += d;
    });
    const exited = new Promise<number | null>((r) => child.once("exit", (code) => r(code)));
    let stop = false;
    void exited.then(() => {
      stop = true;
    });
    const acknowledged: string[] = [];
    let phone = kind === "exception" ? 13960000000 : 13970000000;
    const workers = Array.from({ length: 16 }, async () => {
      while (!stop) {
        const mobile = String(++phone);
        if (await register(base, mobile).catch(() => false)) acknowledged.push(mobile);
      }
    });
    while (acknowledged.length < 20) await new Promise((r) => setImmediate(r));
    const crash = await fetch(`${base}/dev/crash`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ kind }),
    });
    expect(((await crash.json()) as { code: number }).code).toBe(0);
    expect(await exited).toBe(1);
    await Promise.all(workers);

    const report = stderr
      .split("\n")
      .filter((l) => l.startsWith("{"))
      .map(
        (l) => JSON.parse(l) as { level: number; msg: string; err: { stack: string }; req: { url: string } },
      )
      .find((l) => l.level === 60);
    expect(report?.msg).toBe(
      `${kind === "exception" ? "uncaught exception" : "unhandled rejection"}: dev crash: ${kind}`,
    );
    expect(report?.err.stack).toMatch(/dev\.ts:\d+/);
    expect(report?.req).toMatchObject({ method: "POST", url: "/dev/crash", id: expect.any(String) });
    expect(await accountsWithTokens(acknowledged)).toEqual([...acknowledged].sort());
  }, 60_000);
});
