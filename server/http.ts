/** A refusal that becomes an envelope with a non-zero code and a Chinese message. */
export class ApiError extends Error {
  readonly code: number;
  readonly status: number;
  constructor(code: number, message: string, status = 200) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

export const CODE = { refused: 1, badInput: 400, unauthorized: 401, notFound: 404, server: 500 } as const;

export function ok<T>(data: T, msg = ""): { code: 0; msg: string; data: T } {
  return { code: 0, msg, data };
}

export function okEmpty(msg = ""): { code: 0; msg: string } {
  return { code: 0, msg };
}

export function refuse(msg: string, code: number = CODE.refused): never {
  throw new ApiError(code, msg);
}

export function badInput(msg = "参数错误"): never {
  throw new ApiError(CODE.badInput, msg);
}

export type Json = Record<string, unknown>;

/** Whether a string anywhere in `value` (keys included) holds U+0000; walked without recursion. */
function holdsNul(value: unknown): boolean {
  const todo = [value];
  while (todo.length > 0) {
    const v = todo.pop();
    if (typeof v === "string") {
      if (v.includes("\0")) return true;
    } else if (v !== null && typeof v === "object") {
      for (const [k, x] of Object.entries(v)) {
        if (k.includes("\0")) return true;
        todo.push(x);
      }
    }
  }
  return false;
}

/**
 * Refuses a request whose query, path parameters or body hold U+0000, before any route reads them:
 * PostgreSQL's text cannot hold it, and no field of this API means one.
 */
export function refuseNul(req: { query: unknown; params: unknown; body: unknown }): void {
  if (holdsNul(req.query) || holdsNul(req.params) || holdsNul(req.body))
    throw new ApiError(CODE.badInput, "请求内容含有无效字符", 400);
}

/** The JSON object body of a request; anything else is bad input. */
export function objectBody(body: unknown): Json {
  if (body === null || typeof body !== "object" || Array.isArray(body)) badInput("请求内容格式不正确");
  return body as Json;
}

export function str(o: Json, key: string, what = key): string {
  const v = o[key];
  if (typeof v !== "string") badInput(`${what}格式不正确`);
  return v;
}

export function optStr(o: Json, key: string, what = key): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") badInput(`${what}格式不正确`);
  return v;
}

export function int(o: Json, key: string, what = key): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v)) badInput(`${what}格式不正确`);
  return v;
}

export function optInt(o: Json, key: string, what = key): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isSafeInteger(v)) badInput(`${what}格式不正确`);
  return v;
}

/** Integer query parameter; a missing one takes the fallback. */
export function queryInt(q: unknown, key: string, fallback: number | null, what = key): number {
  const v = q && typeof q === "object" ? (q as Record<string, unknown>)[key] : undefined;
  if (v === undefined || v === "") {
    if (fallback === null) badInput(`缺少${what}`);
    return fallback;
  }
  if (typeof v !== "string" || !/^-?\d{1,15}$/.test(v)) badInput(`${what}格式不正确`);
  return Number(v);
}

export function queryStr(q: unknown, key: string): string | null {
  const v = q && typeof q === "object" ? (q as Record<string, unknown>)[key] : undefined;
  return typeof v === "string" ? v : null;
}

export function isMobile(s: string): boolean {
  return /^1\d{10}$/.test(s);
}

export function requireMobile(s: string | null | undefined): string {
  if (!s) refuse("手机号为空");
  const m = s.trim();
  if (!isMobile(m)) refuse("手机号格式不正确");
  return m;
}

export interface Page<T> {
  PageNum: number;
  TotalPage: number;
  PageSize: number;
  TotalCount: number;
  PData: T[];
}

export function page<T>(pageNum: number, pageSize: number, total: number, rows: T[]): Page<T> {
  return {
    PageNum: pageNum,
    TotalPage: Math.max(1, Math.ceil(total / pageSize)),
    PageSize: pageSize,
    TotalCount: total,
    PData: rows,
  };
}

export function pageArg(q: unknown): number {
  const p = queryInt(q, "page", 1, "页码");
  if (p < 1 || p > 100000) badInput("页码格式不正确");
  return p;
}
