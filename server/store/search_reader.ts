// A reader thread of the search index: its own read-only connection to the SQLite file, so that lookups run
// beside the thread that answers requests instead of on it.
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import { SQLITE_SEARCH } from "./search_sql.ts";

export type ReaderAsk = readonly [match: string, limit: number, offset: number];
export type ReaderBatch = { readonly seq: number; readonly asks: readonly ReaderAsk[] };
/** Per ask its ids, or the engine's message when that ask failed. */
export type ReaderAnswer = { readonly seq: number; readonly found: (number[] | string)[] };

if (parentPort) {
  const port = parentPort;
  const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
  db.pragma("busy_timeout = 2000");
  const statement = db.prepare(SQLITE_SEARCH).pluck();
  const one = (a: ReaderAsk): number[] | string => {
    try {
      return statement.all(...a) as number[];
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  };
  port.on("message", ({ seq, asks }: ReaderBatch) => {
    port.postMessage({ seq, found: asks.map(one) } satisfies ReaderAnswer);
  });
}
