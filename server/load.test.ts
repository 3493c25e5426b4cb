// A log-in flood must not slow the other requests: hashing runs off the event loop. Bounded: about 4 s of load
// on loopback against a back end in its own process.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ChildServer, loginFlood, percentile, searchLoad, spawnServer } from "./load_support.ts";
import { type FreshDatabase, freshDatabase } from "./test_db.ts";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-load-"));
let server: ChildServer;

let pg: FreshDatabase | null = null;

beforeAll(async () => {
  pg = await freshDatabase();
  server = await spawnServer(dataDir, { TAVELO_DB: pg?.url ?? "" });
});
afterAll(async () => {
  const exited = new Promise((r) => server.child.once("exit", r));
  server.child.kill("SIGTERM");
  await exited;
  await pg?.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe("log-in flood", () => {
  it("keeps the search p99 under 50 ms while 32 log-ins hash at once", async () => {
    await searchLoad(server.port, 2, 500); // warm-up
    const [search, logins] = await Promise.all([
      searchLoad(server.port, 2, 4000),
      loginFlood(server.port, 32, 4000),
    ]);
    expect(logins).toBeGreaterThan(20);
    expect(search.errors).toBe(0);
    expect(search.latencies.length).toBeGreaterThan(200);
    expect(percentile(search.latencies, 0.99)).toBeLessThan(50);
  }, 30_000);
});
