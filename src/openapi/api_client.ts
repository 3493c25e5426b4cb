/// <reference types="vite/client" />
import type { QueryParam } from "./api_helper";
import { encodeQueryComponent } from "./api_helper";
import type { Authentication } from "./auth/authentication";
import { OAuth } from "./auth/oauth";

const configuredBase: unknown = import.meta.env?.VITE_BOOTSTRAP_BASE;

/** Base path of the bootstrap server, used until the API domain is known (a build setting). */
export const bootstrapBasePath: string = (
  typeof configuredBase === "string" && configuredBase.trim() !== ""
    ? configuredBase.trim()
    : "http://127.0.0.1:8687"
).replace(/\/+$/, "");

/**
 * The one text the user sees for a failure made on this side (an unreadable answer, a server that never
 * became known): the app's generic failure text, kept here because the wire may not import the app.
 */
export const clientFailureText = "网络异常，请稍后重试";

/** The raw answer of one request. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly bodyBytes: Uint8Array;
}

/** A failure of the transport itself (no connection, broken connection, no answer in time). */
export class ApiException extends Error {
  override readonly name = "ApiException";
}

/** A body that cannot be read into its envelope or record. */
export class ReadError extends Error {
  override readonly name = "ReadError";
}

/** Something with a JSON form, as every record and envelope has. */
interface JsonWritable {
  toJson(): unknown;
}

/** An envelope that fills itself from decoded JSON. */
export interface JsonReadable {
  fromJson(json: unknown): this;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  /** Transport; the global `fetch` when not given. */
  fetch?: FetchLike;
  /** A request without an answer in this time fails as a transport failure. */
  timeoutMs?: number;
}

export class ApiClient {
  /** Time-out of every request, unless a client is given its own. */
  static defaultTimeoutMs = 30_000;

  basePath: string;
  readonly authentications: Record<string, Authentication> = { jwtToken: new OAuth() };
  private readonly _defaultHeaderMap: Record<string, string> = {};
  private readonly _fetch?: FetchLike;
  private readonly _timeoutMs?: number;

  constructor(basePath: string = bootstrapBasePath, options: ApiClientOptions = {}) {
    this.basePath = basePath;
    this._fetch = options.fetch;
    this._timeoutMs = options.timeoutMs;
  }

  get defaultHeaderMap(): Readonly<Record<string, string>> {
    return this._defaultHeaderMap;
  }

  addDefaultHeader(name: string, value: string): void {
    this._defaultHeaderMap[name] = value;
  }

  getAuthentication(): OAuth {
    return this.authentications.jwtToken as OAuth;
  }

  async invokeAPI(
    path: string,
    method: string,
    queryParams: QueryParam[],
    body: unknown,
    headerParams: Record<string, string>,
    formParams: Record<string, string>,
    contentType: string | undefined,
    authNames: string[],
    /** Aborts the request (a superseded page); the fetch is cancelled, not only ignored. */
    signal?: AbortSignal,
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...headerParams };
    this._updateParamsForAuth(authNames, queryParams, headers);

    const query = queryParams
      .filter((p) => p.value !== undefined)
      .map((p) => `${p.name}=${encodeQueryComponent(p.value as string)}`)
      .join("&");
    const url = `${this.basePath}${path}${query ? `?${query}` : ""}`;

    Object.assign(headers, this._defaultHeaderMap);
    if (contentType) headers["Content-Type"] = contentType;

    const upper = method.toUpperCase();
    const init: RequestInit = { headers };
    if (upper === "POST" || upper === "PUT" || upper === "PATCH") {
      init.method = upper;
      const text =
        contentType === "application/x-www-form-urlencoded"
          ? Object.entries(formParams)
              .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
              .join("&")
          : this.serialize(body);
      // bytes, not a string, so that fetch adds no Content-Type of its own
      init.body = utf8.encode(text);
    } else if (upper === "DELETE" || upper === "HEAD") {
      init.method = upper;
    } else {
      init.method = "GET";
    }
    return this._send(url, init, `${init.method} ${path}`, signal);
  }

  private async _send(
    url: string,
    init: RequestInit,
    what: string,
    signal?: AbortSignal,
  ): Promise<ApiResponse> {
    const timeoutMs = this._timeoutMs ?? ApiClient.defaultTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const send = this._fetch ?? fetch;
    try {
      const signals = signal ? AbortSignal.any([signal, controller.signal]) : controller.signal;
      const response = await send(url, { ...init, signal: signals });
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      return { statusCode: response.status, headers: response.headers, bodyBytes };
    } catch (e) {
      if (timedOut) throw new ApiException(`No answer within ${timeoutMs} ms: ${what}`);
      const cause = e instanceof Error ? e.message : String(e);
      throw new ApiException(`Connection failed: ${what} (${cause})`);
    } finally {
      clearTimeout(timer);
    }
  }

  private _updateParamsForAuth(
    authNames: string[],
    queryParams: QueryParam[],
    headerParams: Record<string, string>,
  ): void {
    for (const name of authNames) {
      const auth = this.authentications[name];
      if (!auth) throw new Error(`Authentication undefined: ${name}`);
      auth.applyToParams(queryParams, headerParams);
    }
    if (!authNames.includes("jwtToken")) this.getAuthentication().applyToParams(queryParams, headerParams);
  }

  /** Request body text: "" for none, records through their JSON form. */
  serialize(value: unknown): string {
    if (value == null) return "";
    if (typeof value === "object" && typeof (value as JsonWritable).toJson === "function") {
      return JSON.stringify((value as JsonWritable).toJson());
    }
    return JSON.stringify(value);
  }

  /** Decodes `text` (a JSON object or null) into the given envelope and gives it back. */
  deserializeToDto<T extends JsonReadable>(text: string, result: T): T {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      // the parser's own message may quote the body, which can hold tokens
      const at = e instanceof Error ? /position \d+/.exec(e.message)?.[0] : undefined;
      throw new ReadError(
        text.trim() === "" ? "Empty body" : `Body is not valid JSON${at ? ` at ${at}` : ""}`,
      );
    }
    if (json !== null && (typeof json !== "object" || Array.isArray(json))) {
      throw new ReadError("Body is not a JSON object");
    }
    return result.fromJson(json);
  }
}

const utf8 = new TextEncoder();

/**
 * The shared client, on the bootstrap base path until the bootstrap replaces it. A live binding: importers
 * always see the current one; replace it only through `setDefaultApiClient`.
 */
export let defaultApiClient: ApiClient = new ApiClient();

export function getDefaultApiClient(): ApiClient {
  return defaultApiClient;
}

/** Replaces the shared client (the bootstrap does this once the API domain is known). */
export function setDefaultApiClient(client: ApiClient): void {
  defaultApiClient = client;
}

/** Installs the bearer token on the shared client; "" sends an empty bearer token. */
export function setTokenForOAuth(token: string | undefined): void {
  getDefaultApiClient().getAuthentication().accessToken = token;
}

/** Sets one default header on the shared client. */
export function addDefaultHeader(name: string, value: string): void {
  getDefaultApiClient().addDefaultHeader(name, value);
}

/** Where the token refresh reads and writes the stored tokens; wired to the app's storage from above. */
export interface TokenStore {
  refreshToken(): Promise<string | undefined>;
  /** Stores the token and installs it as the bearer token. */
  setToken(token: string): Promise<boolean>;
  setRefreshToken(refreshToken: string): Promise<boolean>;
}

const noTokenStore: TokenStore = {
  refreshToken: async () => undefined,
  setToken: async (token) => {
    setTokenForOAuth(token);
    return false;
  },
  setRefreshToken: async () => false,
};

let _tokenStore: TokenStore = noTokenStore;

export function setTokenStore(store: TokenStore | undefined): void {
  _tokenStore = store ?? noTokenStore;
}

export function getTokenStore(): TokenStore {
  return _tokenStore;
}

let _apiReady: Promise<void> | undefined;

/**
 * The bootstrap gate: operations of a `DefaultApi` made without an explicit client wait for this
 * promise before each call, so that nothing goes out before the API domain is installed.
 */
export function setApiReady(ready: Promise<void> | undefined): void {
  // a failed bootstrap must not make every later call fail
  _apiReady = ready?.catch(() => undefined);
}

export function apiReady(): Promise<void> | undefined {
  return _apiReady;
}
