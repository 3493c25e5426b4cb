/*
 * Runs searches through the reader threads of a SQLite file and checks them against the same
 * searches on the test's own connection. One store with up to two readers is filled once and
 * shared by the tests, which only read from it. Further cases cover a refused query and a database
 * in memory.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { indexItems, searchItemIds } from "./search_index.ts";
import { openStore, type Store } from "./store.ts";

const TITLES = [
  "维达抽纸 3层",
  "清风抽纸 家用",
  "华为蓝牙耳机 降噪",
  "小米耳机",
  "纸巾 旅行装",
  "保温杯 316",
];

let dir: string;
let store: Store;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-readers-"));
  store = await openStore({ engine: "sqlite", file: path.join(dir, "t.sqlite") }, { searchReaders: 2 });
  // many rows per title, so a page has an order to keep
  const rows = Array.from({ length: 240 }, (_, i) => ({
    id: i + 1,
    platform: (i % 3) + 1,
    salecount: (i * 7919) % 1000,
    searchtext: TITLES[i % TITLES.length] ?? "",
  }));
  // Only the index is filled, since a search reads nothing from `items`. The 240 rows go in as two
  // inserts, of 200 and 40.
  await indexItems(store, store.db, rows);
});
afterAll(async () => {
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("search readers", () => {
  it("answer searches asked together as this thread's own connection does", async () => {
    // With `readers` null, `searchItemIds` falls through to the store's own SQLite connection,
    // over the same data.
    const here: Store = { ...store, readers: null };
    const asks = [["纸"], ["抽纸"], ["耳机", "华为"], ["杯"], ["不存在"]].flatMap((terms) =>
      [0, 1, 2].flatMap((platform) => [0, 7].map((offset) => ({ terms, platform, offset }))),
    );
    const want = await Promise.all(asks.map((a) => searchItemIds(here, a.terms, a.platform, 9, a.offset)));
    const got = await Promise.all(asks.map((a) => searchItemIds(store, a.terms, a.platform, 9, a.offset)));
    expect(got).toEqual(want);
    // Equal answers would prove little if they were all empty, so more than five of the 30
    // searches must fill their page of nine.
    expect(want.filter((ids) => ids.length === 9).length).toBeGreaterThan(5);
  });

  it("fail an ask the engine refuses alone, and answer the ones beside it", async () => {
    const readers = store.readers;
    if (!readers) throw new Error("a file store has readers");
    // A lone quote is an unterminated string to FTS5. `pfb` is the token of platform 1, which 80
    // rows carry, so a limit of 5 is filled.
    const [bad, good] = await Promise.allSettled([readers.query('"', 5, 0), readers.query("pfb", 5, 0)]);
    expect(bad.status).toBe("rejected");
    expect(good.status === "fulfilled" && good.value.length).toBe(5);
  });

  it("are none for a database in memory, where the search runs on this thread", async () => {
    const memory = await openStore({ engine: "sqlite", file: null }, { searchReaders: 2 });
    try {
      expect(memory.readers).toBeNull();
    } finally {
      await memory.close();
    }
  });
});
