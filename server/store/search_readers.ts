import { Worker } from "node:worker_threads";
import type { ReaderAnswer, ReaderAsk, ReaderBatch } from "./search_reader.ts";
import { turnBatcher } from "./turn_batch.ts";

/** Searches a turn gathers for one reader at most: more go to the next reader. */
const BATCH = 64;

/**
 * Reader threads over the SQLite file, up to `count`: a second starts only while the first is busy, and a
 * reader that dies fails its own asks and is replaced at the next one.
 */
export interface SearchReaders {
  query(match: string, limit: number, offset: number): Promise<number[]>;
  close(): Promise<void>;
}

interface Reader {
  readonly worker: Worker;
  readonly waiting: Map<number, { resolve(found: (number[] | string)[]): void; reject(e: Error): void }>;
}

export function searchReaders(file: string, count: number): SearchReaders {
  const readers: Reader[] = [];
  let seq = 0;
  let closed = false;

  const start = (): Reader => {
    const worker = new Worker(new URL("./search_reader.ts", import.meta.url), { workerData: { file } });
    const reader: Reader = { worker, waiting: new Map() };
    const fail = (e: Error) => {
      const at = readers.indexOf(reader);
      if (at >= 0) readers.splice(at, 1);
      for (const w of reader.waiting.values()) w.reject(e);
      reader.waiting.clear();
    };
    worker.on("message", (a: ReaderAnswer) => {
      const w = reader.waiting.get(a.seq);
      reader.waiting.delete(a.seq);
      w?.resolve(a.found);
    });
    worker.on("error", fail);
    worker.on("exit", (code) => fail(new Error(`search reader stopped (${code})`)));
    // the process may end with readers idle
    worker.unref();
    readers.push(reader);
    return reader;
  };

  const pick = (): Reader => {
    let best: Reader | undefined;
    for (const r of readers) if (!best || r.waiting.size < best.waiting.size) best = r;
    if (!best || (best.waiting.size > 0 && readers.length < count)) return start();
    return best;
  };

  // the first one boots while the server starts, not at the first search
  start();

  const ask = turnBatcher<ReaderAsk, number[] | string>((asks) => {
    if (closed) return Promise.reject(new Error("search readers closed"));
    const reader = pick();
    const n = ++seq;
    return new Promise((resolve, reject) => {
      reader.waiting.set(n, { resolve, reject });
      reader.worker.postMessage({ seq: n, asks } satisfies ReaderBatch);
    });
  }, BATCH);

  return {
    async query(match, limit, offset) {
      const found = await ask([match, limit, offset]);
      if (typeof found === "string") throw new Error(found);
      return found;
    },
    async close() {
      closed = true;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
