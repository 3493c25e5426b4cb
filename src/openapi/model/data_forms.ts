// The "data" forms only the full API's envelopes use; apart from base_resp.ts so that the start carries none.
import type { DataForm, Readable, Writable } from "./base_resp";
import { optInt, optRecordList, stringListOrNone } from "./json";

export const dataInt: DataForm<number> = {
  read: (m, envelope) => optInt(m.data, "data", envelope),
  write: (data) => data ?? null,
};

export const dataStrings: DataForm<string[]> = {
  read: (m) => stringListOrNone(m.data),
  write: (data) => data ?? null,
};

export function dataList<T extends Writable>(record: Readable<T>): DataForm<T[]> {
  return {
    read: (m, envelope) => optRecordList(m.data, "data", envelope, record.fromJson),
    write: (data) => data?.map((e) => e.toJson()) ?? null,
  };
}
