/*
 * Drives the batcher with stub `run` functions, one recording its batches and one misbehaving by
 * round, and checks what each ask's own promise settles to.
 */
import { describe, expect, it } from "vitest";
import { turnBatcher } from "./turn_batch.ts";

describe("asks gathered per turn", () => {
  it("hands one turn's asks over as one batch in order, splits at the most, and starts afresh next turn", async () => {
    const batches: number[][] = [];
    const ask = turnBatcher(async (asks: readonly number[]) => {
      batches.push([...asks]);
      return asks.map((a) => a * 10);
    }, 3);
    // The third ask reaches the limit of 3 and hands over 1, 2, 3 at once; 4 and 5 wait for
    // `setImmediate`.
    const first = await Promise.all([1, 2, 3, 4, 5].map(ask));
    expect(first).toEqual([10, 20, 30, 40, 50]);
    expect(await ask(6)).toBe(60);
    expect(batches).toEqual([[1, 2, 3], [4, 5], [6]]);
  });

  it("fails every ask of a batch that fails or leaves one unanswered, and the next batch still runs", async () => {
    let round = 0;
    const ask = turnBatcher(async (asks: readonly string[]) => {
      round++;
      if (round === 1) throw new Error("index unreadable");
      // Answers pair with asks by position: the lone "b" resolves the first ask, and the second,
      // having none, is rejected.
      if (round === 2) return asks.slice(1);
      return [...asks];
    }, 10);
    const failed = await Promise.allSettled([ask("a"), ask("b")]);
    expect(failed.map((r) => r.status === "rejected" && (r.reason as Error).message)).toEqual([
      "index unreadable",
      "index unreadable",
    ]);
    const short = await Promise.allSettled([ask("a"), ask("b")]);
    expect(short.map((r) => r.status)).toEqual(["fulfilled", "rejected"]);
    expect(await ask("c")).toBe("c");
  });
});
