// The words the contract is written in. Each builds a JSON Schema (TypeBox) that also carries, under
// "x-" keys, what the client's classes need beyond the schema: the property name, the read rule, secrets.
// Nothing of the app imports this at run time: the classes are generated from it (`npm run contract`).
import { type TObject, type TSchema, Type } from "typebox";

export interface FieldOptions {
  /** Required on the wire: an answer without it (or with null) cannot be read; a request the server refuses. */
  req?: true;
  /** The class's property name, where it is not the wire key. */
  prop?: string;
  /** A token, code or password: never shown in a text form. */
  secret?: true;
  /** What the app always sends in this key, whatever the field holds. */
  sent?: string | number | null;
  /** Written only when it holds something (a key older servers do not send). */
  omit?: true;
  /** The field's Chinese name in the server's refusals ("收藏类型格式不正确"). */
  label?: string;
  /** What the server takes at most and at least (JSON Schema's own keys). */
  bounds?: { minimum?: number; maximum?: number; minItems?: number; maxItems?: number };
}

/** How a date-time that is missing or unreadable is read: as none, or as the time of reading. */
export type DateRule = "none" | "now";

function field<T extends TSchema>(schema: T, o: FieldOptions = {}): T {
  const s = schema as unknown as Record<string, unknown>;
  if (o.prop) s["x-prop"] = o.prop;
  if (o.secret) s["x-secret"] = true;
  if (o.sent !== undefined) s["x-sent"] = o.sent;
  if (o.label) s["x-label"] = o.label;
  if (o.omit) s["x-omit"] = true;
  Object.assign(s, o.bounds);
  if (o.req) return schema;
  s.nullable = true;
  return Type.Optional(schema) as unknown as T;
}

export const int = (o?: FieldOptions) => field(Type.Integer(o?.req ? { default: 0 } : {}), o);
export const str = (o?: FieldOptions) => field(Type.String(o?.req ? { default: "" } : {}), o);
/** A text that, missing or null, reads as an empty one. */
export const blankStr = (o?: FieldOptions) => field(Type.String({ default: "", "x-read": "empty" }), o);
export const date = (rule: DateRule, o?: FieldOptions) =>
  field(Type.String({ format: "date-time", "x-read": rule }), o);
/** A list of texts; anything but an array of strings reads as none. */
export const strList = (o?: FieldOptions) => field(Type.Array(Type.String(), { "x-read": "none" }), o);
/** A list of integers; anything but an array of integers reads as an empty list. */
export const intList = (o?: FieldOptions) =>
  field(Type.Array(Type.Integer(), { "x-read": "empty", default: [] }), o);
/** A nested record. */
export const obj = (record: TObject, o?: FieldOptions) => field(Type.Unsafe<unknown>({ ...record }), o);
/** A list of records; every element must be an object. */
export const list = (record: TObject, o?: FieldOptions) => field(Type.Array(record), o);

export interface EnumMember {
  readonly value: number;
  /** The Chinese name shown for it. */
  readonly displayName?: string;
  /** The app's own platform name. */
  readonly appPlatform?: string;
  /** The title of a balance record of this kind. */
  readonly title?: string;
}

export interface Enumeration {
  readonly name: string;
  readonly doc: string;
  readonly members: Readonly<Record<string, EnumMember>>;
  /** The member an unknown value (none included) reads as; without it the enum is only ever sent. */
  readonly fallback?: string;
  /** The app platform of the members that name none. */
  readonly appPlatformElse?: string;
  /** Members only ever sent: read back, their value gives the fallback. */
  readonly notRead?: readonly string[];
  readonly schema: TSchema;
}

export function enumeration<K extends string>(
  name: string,
  doc: string,
  members: Record<K, number | (Omit<EnumMember, "value"> & { value: number })>,
  extra: { fallback?: string; appPlatformElse?: string; notRead?: readonly string[] } = {},
): Enumeration & { readonly values: Readonly<Record<K, number>> } {
  const all: Record<string, EnumMember> = {};
  const byKey: Record<string, number> = {};
  for (const [key, m] of Object.entries<number | EnumMember>(members)) {
    const member = typeof m === "number" ? { value: m } : m;
    all[key] = member;
    byKey[key] = member.value;
  }
  const values = Object.values(byKey);
  const schema = Type.Integer({ title: name, description: doc, enum: values, "x-enum": name });
  // `values` names each member's integer for the server, which compares and writes them
  return { name, doc, members: all, ...extra, schema, values: byKey as Record<K, number> };
}

/** The member `key` of `e`; a key naming none is a mistake in the contract itself. */
function memberOf(e: Enumeration, key: string): EnumMember {
  const m = e.members[key];
  if (m === undefined) throw new Error(`enumeration ${e.name} has no member ${key}`);
  return m;
}

export interface MemberOptions extends FieldOptions {
  /** The member a new record holds, where it is not the one unknown values read as. */
  def?: string;
  /** What is sent when the field holds none. */
  none?: number;
}

/** A field holding a member of `e`, sent as its integer. */
export function member(e: Enumeration, o: MemberOptions = {}) {
  const extra: Record<string, unknown> = { "x-enum": e.name };
  // on the wire a missing member reads as the fallback; a new record may start from another (`def`)
  if (e.fallback !== undefined) extra.default = memberOf(e, e.fallback).value;
  if (o.def) extra["x-default"] = o.def;
  if (o.none !== undefined) extra["x-none"] = o.none;
  return field(Type.Integer({ ...extra, enum: Object.values(e.members).map((m) => m.value) }), o);
}

/** A record: its fields in wire order. */
export function record<P extends Record<string, TSchema>>(name: string, doc: string, properties: P) {
  return Type.Object(properties, { title: name, description: doc });
}

const titleOf = (record: TObject) => (record as TObject & { title: string }).title;

/** What an envelope's "data" holds. */
export type EnvelopeData = TObject | { list: TObject } | "int" | "strList" | undefined;

export interface Envelope {
  readonly name: string;
  readonly data: EnvelopeData;
  readonly schema: TObject;
}

/** The answer every operation shares: `code`, `msg` and, for most, a typed `data` that names it. */
export function envelope(data?: EnvelopeData): Envelope {
  const name =
    data === undefined
      ? "BaseRespDto"
      : data === "int"
        ? "Int32WebApiResult"
        : data === "strList"
          ? "StringListWebApiResult"
          : "list" in data
            ? `${titleOf(data.list)}ListWebApiResult`
            : `${titleOf(data)}WebApiResult`;
  const props: Record<string, TSchema> = { code: int(), msg: str() };
  if (data === "int") props.data = int();
  else if (data === "strList") props.data = strList();
  else if (data && "list" in data) props.data = list(data.list);
  else if (data) props.data = obj(data);
  return { name, data, schema: Type.Object(props, { title: name }) };
}

export type Parameter =
  | {
      readonly in: "query";
      readonly name: string;
      readonly schema: TSchema;
      readonly fixed?: number;
      readonly required?: boolean;
    }
  | { readonly in: "header"; readonly name: string; readonly arg: string }
  | { readonly in: "signal" };

export interface Operation {
  /** The client's method name: `apiLoginCodePost` for POST "/api/login/code" unless named otherwise. */
  readonly name: string;
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly doc: string;
  /** The record sent as the JSON body. */
  readonly body?: TObject;
  readonly params?: readonly Parameter[];
  /** The envelope of the answer; "integer text" for the server time, a bare decimal. */
  readonly answer: Envelope | "integer text";
  /** Whether the server wants the bearer token (the default); "optional" when it answers without one too. */
  readonly auth: boolean | "optional";
  /** Repeated once after a token refresh unless "never" (the refresh itself). */
  readonly retry?: "never";
  /** Answered as code 1 even when the transport fails (the bootstrap's own call). */
  readonly neverRejects?: true;
  /** Carried by `BootstrapApi`, the start's small client, as well as by `DefaultApi`. */
  readonly bootstrap?: true;
  /** The raw companion is `apiXWithHttpInfo` rather than `_apiXWithHttpInfo`. */
  readonly publicRaw?: true;
}

/** A query parameter; `required` when the server refuses a request without it. */
export const query = (
  name: string,
  schema: TSchema,
  o: { fixed?: number; required?: boolean } = {},
): Parameter => ({
  in: "query",
  name,
  schema,
  ...o,
});

type Extra = Partial<Omit<Operation, "method" | "path" | "doc" | "answer">>;

function operation(
  method: "GET" | "POST",
  path: string,
  answer: Operation["answer"],
  doc: string,
  extra: Extra,
) {
  const [head = "", ...rest] = path.split("/").filter(Boolean);
  const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
  const name = head + rest.map(cap).join("") + cap(method.toLowerCase());
  return { name, method, path, doc, answer, auth: true, ...extra };
}

export const get = (path: string, answer: Operation["answer"], doc: string, extra: Extra = {}): Operation =>
  operation("GET", path, answer, doc, extra);

export const post = (
  path: string,
  body: TObject | undefined,
  answer: Envelope,
  doc: string,
  extra: Extra = {},
) => operation("POST", path, answer, doc, body ? { body, ...extra } : extra);
