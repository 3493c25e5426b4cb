/*
 * Runs the history against an in-memory store whose read stays pending until the test releases it.
 * That gap lets a test add or clear entries before the stored list arrives, then check both the
 * list in memory and what was written back. Tests that need a loaded history release the gate
 * first and await `load`.
 */
import { describe, expect, it } from "vitest";
import { type HistoryStore, SearchHistory } from "./search_history";

function fakeStore(initial: string[] | undefined) {
  let value = initial;
  const writes: string[][] = [];
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when the store is
  // returned.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const store: HistoryStore = {
    read: async () => {
      await gate;
      return value;
    },
    // The body has no await, so `value` has changed by the time `write` returns and tests can
    // check it without waiting.
    write: async (list) => {
      writes.push([...list]);
      value = [...list];
      return true;
    },
  };
  return {
    store,
    writes,
    release,
    // A getter, because `write` reassigns `value`; a plain property would keep showing the initial
    // list.
    get value() {
      return value;
    },
  };
}

describe("SearchHistory", () => {
  it("puts a new query first, keeps a repeated one in its old place, and stores the whole list", async () => {
    const f = fakeStore(["b", "a"]);
    const h = new SearchHistory(f.store);
    f.release();
    await h.load();
    h.add("c");
    h.add("a");
    h.add("   ");
    // Blank text is neither trimmed nor refused, and "a" stays last because `add` ignores a text
    // already listed.
    expect(h.entries).toEqual(["   ", "c", "b", "a"]);
    expect(f.value).toEqual(["   ", "c", "b", "a"]);
  });

  it("reads a missing stored list as empty", async () => {
    const f = fakeStore(undefined);
    const h = new SearchHistory(f.store);
    f.release();
    await h.load();
    expect(h.entries).toEqual([]);
    expect(f.writes).toEqual([]);
  });

  it("merges searches made before the stored list arrived, without losing or doubling any", async () => {
    const f = fakeStore(["old", "x"]);
    const h = new SearchHistory(f.store);
    const loading = h.load();
    h.add("x");
    h.add("new");
    expect(f.writes).toEqual([]);
    f.release();
    await loading;
    // The early list is ["new", "x"]; of the stored ["old", "x"] only "old" is appended, and "new"
    // being unsaved triggers the write.
    expect(h.entries).toEqual(["new", "x", "old"]);
    expect(f.value).toEqual(["new", "x", "old"]);
  });

  it("clearing empties the stored list, also when done before the read finished", async () => {
    const f = fakeStore(["a", "b"]);
    const h = new SearchHistory(f.store);
    const loading = h.load();
    h.clear();
    // Not written yet, since the read is pending; `load` stores it on finding "c" absent from the
    // emptied base.
    h.add("c");
    f.release();
    await loading;
    expect(h.entries).toEqual(["c"]);
    expect(f.value).toEqual(["c"]);
    h.clear();
    expect(h.entries).toEqual([]);
    expect(f.value).toEqual([]);
  });
});
