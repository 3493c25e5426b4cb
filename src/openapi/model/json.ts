import { ReadError } from "../api_client";

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

type NonFunctionKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The data fields of a record, all optional: what its constructor takes. */
export type DtoInit<T> = Partial<Pick<T, NonFunctionKeys<T>>>;

function typeName(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a fraction";
  return `a ${typeof value}`;
}

// The text names the record, the key and the kinds involved, never the value (it may be a token).
function mismatch(record: string, key: string, wanted: string, value: unknown): ReadError {
  return new ReadError(`${record}: "${key}" must be ${wanted}, got ${typeName(value)}`);
}

export function asMap(json: unknown, record: string): JsonMap {
  if (typeof json === "object" && json !== null && !Array.isArray(json)) return json as JsonMap;
  throw new ReadError(`${record} must be a JSON object, got ${typeName(json)}`);
}

export function reqInt(v: unknown, key: string, record: string): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw mismatch(record, key, "an integer", v);
}

export function optInt(v: unknown, key: string, record: string): number | undefined {
  if (v == null) return undefined;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw mismatch(record, key, "an integer or null", v);
}

export function reqString(v: unknown, key: string, record: string): string {
  if (typeof v === "string") return v;
  throw mismatch(record, key, "a string", v);
}

export function optString(v: unknown, key: string, record: string): string | undefined {
  if (v == null) return undefined;
  if (typeof v === "string") return v;
  throw mismatch(record, key, "a string or null", v);
}

/** A nested record: null or missing gives undefined, an object is read, anything else fails. */
export function optRecord<T>(
  v: unknown,
  key: string,
  record: string,
  read: (json: unknown) => T | undefined,
): T | undefined {
  if (v == null) return undefined;
  if (typeof v !== "object" || Array.isArray(v)) throw mismatch(record, key, "an object or null", v);
  return read(v);
}

function readElements<T>(
  list: unknown[],
  record: string,
  key: string | undefined,
  read: (json: unknown) => T | undefined,
): T[] {
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== "object" || element === null || Array.isArray(element)) {
      const where = key === undefined ? `list of ${record}` : `${record}: "${key}"`;
      throw new ReadError(`${where}: element ${i} must be an object, got ${typeName(element)}`);
    }
    out[i] = read(element) as T;
  }
  return out;
}

/** A list of records: null or missing gives undefined; every element must be an object. */
export function recordList<T>(
  json: unknown,
  record: string,
  read: (json: unknown) => T | undefined,
): T[] | undefined {
  if (json == null) return undefined;
  if (!Array.isArray(json)) throw new ReadError(`list of ${record} must be an array, got ${typeName(json)}`);
  return readElements(json, record, undefined, read);
}

/** A field holding a list of records, read like `recordList`. */
export function optRecordList<T>(
  v: unknown,
  key: string,
  record: string,
  read: (json: unknown) => T | undefined,
): T[] | undefined {
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw mismatch(record, key, "an array or null", v);
  return readElements(v, record, key, read);
}

/** Tolerant list of strings: anything that is not an array of strings gives undefined. */
export function stringListOrNone(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const element of value) if (typeof element !== "string") return undefined;
  return value.slice() as string[];
}

/** Tolerant list of integers: anything that is not an array of integers gives an empty list. */
export function intListOrEmpty(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  for (const element of value) if (typeof element !== "number" || !Number.isInteger(element)) return [];
  return value.slice() as number[];
}

// ISO-8601 as the server writes it: date, optional time (with "T" or a space), optional fraction and zone.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

// The layout servers write almost always, "2024-01-02T03:04:05.123Z", read without a regular expression.
function parseCommonUtc(text: string): Date | undefined {
  const n = text.length;
  if (n < 20 || n > 30 || text.charCodeAt(n - 1) !== 90 /* Z */) return undefined;
  if (text[4] !== "-" || text[7] !== "-" || text[10] !== "T" || text[13] !== ":" || text[16] !== ":") {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if ((year | month | day | hour | minute | second) < 0) return undefined;
  let ms = 0;
  if (n > 20) {
    if (text[19] !== "." || n < 22) return undefined;
    const fraction = digits(text, 20, Math.min(n - 21, 3));
    if (fraction < 0 || (n - 21 > 3 && digits(text, 23, n - 24) < 0)) return undefined;
    ms = n - 21 === 1 ? fraction * 100 : n - 21 === 2 ? fraction * 10 : fraction;
  }
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return new Date(
    daysFromCivil(year, month, day) * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms,
  );
}

// Days since 1970-01-01 of a proleptic Gregorian date; cheaper than Date.UTC, which matters per item.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Parses an ISO-8601 text; without a zone it is local time. Undefined when it is not one. */
export function parseDateTime(text: string): Date | undefined {
  const common = parseCommonUtc(text);
  if (common) return common;
  const p = isoDateTime.exec(text);
  if (!p) return undefined;
  const year = Number(p[1]);
  const month = Number(p[2]) - 1;
  const day = Number(p[3]);
  const hour = p[4] ? Number(p[4]) : 0;
  const minute = p[5] ? Number(p[5]) : 0;
  const second = p[6] ? Number(p[6]) : 0;
  const ms = p[7] ? Math.floor(Number(`0.${p[7]}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = p[8];
  let time: number;
  if (zone) {
    time =
      daysFromCivil(year, month + 1, day) * 86_400_000 +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      ms;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      time -= sign * offset * 60_000;
    }
  } else {
    const local = new Date(year, month, day, hour, minute, second, ms);
    // two-digit years would be mapped to 19xx by the Date constructor
    if (year >= 0 && year < 100) local.setFullYear(year);
    time = local.getTime();
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Date-time read by the "none on failure" rule. */
export function dateOrNone(value: unknown): Date | undefined {
  return typeof value === "string" ? parseDateTime(value) : undefined;
}

/** Date-time read by the "now on failure" rule. */
export function dateOrNow(value: unknown): Date {
  return (typeof value === "string" ? parseDateTime(value) : undefined) ?? new Date();
}

/** UTC ISO-8601 text; undefined for a date that cannot be converted (its key is then left out). */
export function writeDate(value: Date | undefined): string | null | undefined {
  if (value == null) return null;
  const time = value.getTime();
  return Number.isNaN(time) ? undefined : value.toISOString();
}

function valueText(value: unknown): string {
  if (value == null) return "null";
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "Invalid Date" : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  return String(value);
}

/** The text form for logs: Name[field=value, field=value, ]. */
export function textForm(name: string, fields: readonly (readonly [string, unknown])[]): string {
  let out = `${name}[`;
  for (const [field, value] of fields) out += `${field}=${valueText(value)}, `;
  return `${out}]`;
}

/** Secrets (tokens, codes, passwords) never appear in a text form. */
export function secret(value: string | undefined): string | undefined {
  return value == null ? undefined : "***";
}

/** Drops the keys of date-times that could not be converted. */
export function omitUnconvertible(json: JsonMap): JsonMap {
  for (const key in json) if (json[key] === undefined) delete json[key];
  return json;
}
