/*
 * Runs the measuring and clearing against an in-memory tree in which a number is a file's length,
 * a nested object a directory and "link" an entry of neither type. Paths in the broken set reject
 * on both list and remove, which drives the skipping branches without a real file system.
 */
import { describe, expect, it } from "vitest";
import { type CacheEntry, type CacheFs, clearBelow, sizeBelow } from "./cache_dir";

type Tree = { [name: string]: number | Tree | "link" };

function fakeFs(tree: Tree, broken: ReadonlySet<string> = new Set()): CacheFs & { tree: Tree } {
  const at = (path: string): Tree =>
    path === "" ? tree : (path.split("/").reduce((t: Tree, p) => t[p] as Tree, tree) as Tree);
  return {
    tree,
    async list(path) {
      if (broken.has(path)) throw new Error("unreadable");
      return Object.entries(at(path)).map(
        ([name, v]): CacheEntry => ({
          name,
          type: typeof v === "number" ? "file" : v === "link" ? "other" : "directory",
          size: typeof v === "number" ? v : 4096,
        }),
      );
    },
    async remove(path) {
      if (broken.has(path)) throw new Error("busy");
      // Drops a top-level key only, which suffices because clearBelow passes bare entry names, not
      // joined paths.
      delete tree[path];
    },
  };
}

describe("cache directory", () => {
  it("sums the files below every sub-directory; links and unreadable directories count 0", async () => {
    const fs = fakeFs(
      { a: 100, sub: { b: 20, deeper: { c: 3 } }, link: "link", locked: { d: 999 } },
      new Set(["locked"]),
    );
    // 100 + 20 + 3: the link's 4096 and the 999 behind the unreadable directory stay out.
    expect(await sizeBelow(fs, "")).toBe(123);
    expect(await sizeBelow(fs, "sub")).toBe(23);
  });

  it("clears each entry directly inside; one that will not go is skipped", async () => {
    const fs = fakeFs({ a: 1, sub: { b: 2 }, busy: 5 }, new Set(["busy"]));
    await clearBelow(fs);
    expect(Object.keys(fs.tree)).toEqual(["busy"]);
  });
});
