// On PostgreSQL a pooled connection that the server ends while idle must not stop the process: the pool drops it
// and the next query opens another.
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FreshDatabase, freshDatabase, TEST_PG } from "../test_db.ts";
import { openStore, type Store } from "./store.ts";

describe.skipIf(!TEST_PG)("a PostgreSQL store", () => {
  let pg: FreshDatabase | null = null;
  let store: Store;
  beforeAll(async () => {
    pg = await freshDatabase();
    store = await openStore({ engine: "postgres", url: pg!.url }, { poolSize: 2 });
  });
  afterAll(async () => {
    await store?.close();
    await pg?.drop();
  });

  it("goes on after its idle connections are ended by the server", async () => {
    const pid = async () =>
      (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(store.db)).rows[0]?.pid;
    const before = await pid();
    const unhandled: unknown[] = [];
    const hear = (e: unknown) => unhandled.push(e);
    process.on("uncaughtException", hear);
    try {
      // another connection of the same pool ends the idle ones, as an administrator or a restart would
      const admin = await openStore({ engine: "postgres", url: pg!.url }, { poolSize: 1 });
      try {
        await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
          WHERE datname = current_database() AND pid <> pg_backend_pid()`.execute(admin.db);
      } finally {
        await admin.close();
      }
      await expect.poll(pid).not.toBe(before);
    } finally {
      process.off("uncaughtException", hear);
    }
    expect(unhandled).toEqual([]);
  });
});
