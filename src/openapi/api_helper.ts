import type { ApiResponse } from "./api_client";

/** One query parameter; a value of undefined is left out of the URL. */
export class QueryParam {
  constructor(
    readonly name: string,
    readonly value: string | undefined,
  ) {}
}

/** Anything that travels as a wire integer through its type transformer (the enumerations). */
interface Encodable {
  readonly transfromer: { encode(value: never): number };
}

function isEncodable(value: unknown): value is Encodable {
  return typeof value === "object" && value !== null && "transfromer" in value;
}

/** Text of one query value: dates as UTC ISO-8601, enumerations as their wire integer. */
export function parameterToString(value: unknown): string {
  if (value == null) return "";
  if (value instanceof Date) return value.toISOString();
  if (isEncodable(value)) return String(value.transfromer.encode(value as never));
  return String(value);
}

const delimiters: Record<string, string> = { csv: ",", ssv: " ", tsv: "\t", pipes: "|" };

/** Turns one named parameter (a single value or a collection) into query parameters. */
export function _convertParametersForFormat(
  collectionFormat: string | undefined,
  name: string,
  value: unknown,
): QueryParam[] {
  if (!name) return [];
  const format = collectionFormat || "csv";
  if (!Array.isArray(value)) {
    return [new QueryParam(name, value == null ? undefined : parameterToString(value))];
  }
  if (format === "multi") return value.map((v) => new QueryParam(name, parameterToString(v)));
  const delimiter = delimiters[format] ?? ",";
  return [new QueryParam(name, value.map(parameterToString).join(delimiter))];
}

/** Query-component encoding: UTF-8, space as "+", everything but A-Z a-z 0-9 - . _ ~ percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, "+")
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function charsetOf(contentType: string): string | undefined {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType);
  return match?.[1];
}

/** Body text of a response: UTF-8 for JSON, otherwise the declared character set (UTF-8 when none or unknown). */
export function _decodeBodyBytes(response: ApiResponse): string {
  const contentType = response.headers.get("content-type") ?? "";
  if (contentType.includes("application/json")) return utf8.decode(response.bodyBytes);
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(response.bodyBytes);
    } catch {
      // an unknown character set falls back to UTF-8
    }
  }
  return utf8.decode(response.bodyBytes);
}

const utf8 = new TextDecoder("utf-8");
