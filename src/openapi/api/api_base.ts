import type { ApiClient, ApiResponse } from "../api_client";
import { ApiException, apiReady, clientFailureText, getDefaultApiClient } from "../api_client";
import { _decodeBodyBytes, type QueryParam } from "../api_helper";
import type { BaseRespDto } from "../model/base_resp";
import { currentRenewal, isRefreshing, type RefreshOutcome } from "../token_refresh";

/** Whether a call is repeated once after a token refresh; the refresh request itself never is. */
export type RetryAfterRefresh = "once" | "never";

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The bootstrap did not name the API domain in time: the call fails rather than going out late. */
export class ApiNotReadyException extends ApiException {}

/** The token renewal each answer's request went out with. */
const sentAt = new WeakMap<ApiResponse, number>();

/**
 * `result` as a failure made on this side: code 1 with the generic failure text for the user. The
 * cause's own text goes to the log; it names a record, a key or a path, never a value or a token.
 */
export function failedHere<T extends BaseRespDto>(result: T, cause: unknown, status?: number): T {
  console.warn(`Answer not used${status === undefined ? "" : ` (status ${status})`}: ${errorText(cause)}`);
  result.code = 1;
  result.msg = clientFailureText;
  result.fromServer = false;
  return result;
}

/** What every operation group builds on: the client, the bootstrap gate and the call shape. */
export abstract class ApiBase {
  /**
   * How long a call waits for the bootstrap. A tap made while the bootstrap server is unreachable then
   * fails with the generic text instead of going out much later with what was typed at that moment.
   */
  static readyWaitMs = 8_000;

  /** A token refresh is running (process-wide). */
  static get _refreshing(): boolean {
    return isRefreshing();
  }

  private readonly _explicitClient?: ApiClient;

  /** Without a client every call waits for the bootstrap gate and then uses the shared client of that moment. */
  constructor(apiClient?: ApiClient) {
    this._explicitClient = apiClient;
  }

  get apiClient(): ApiClient {
    return this._explicitClient ?? getDefaultApiClient();
  }

  /**
   * Reads an answer into `result`. A 401 that `refreshAfter401` mends repeats the call through `retry`;
   * what goes wrong in here comes back as `code` 1, never as a failure. A code the client made carries the
   * generic failure text; the reader's own (English) text only goes to the log.
   */
  async transform<T extends BaseRespDto>(
    response: ApiResponse,
    result: T,
    retry?: () => Promise<T>,
  ): Promise<T> {
    try {
      const status = response.statusCode;
      this.apiClient.deserializeToDto(_decodeBodyBytes(response), result);
      const refresh = status === 401 && retry ? await this.refreshAfter401(sentAt.get(response)) : undefined;
      if (refresh === "renewed" && retry) return await retry();
      // A 401 stands for the server's refusal only when the refresh was refused too, not when it went unanswered.
      result.fromServer = refresh !== "unanswered" && (status === 200 || status === 401 || status === 403);
      if (!result.fromServer && result.code === 0) result.code = 1;
      if (!result.fromServer && !result.msg) result.msg = clientFailureText;
      return result;
    } catch (e) {
      return failedHere(result, e, response.statusCode);
    }
  }

  /**
   * Whether a 401 was mended so that the call may be repeated; only the full API refreshes the token.
   * `renewal` is the one the refused request went out with.
   */
  protected async refreshAfter401(_renewal?: number): Promise<RefreshOutcome> {
    return "refused";
  }

  protected async _invoke(
    path: string,
    method: "GET" | "POST",
    queryParams: QueryParam[],
    body: unknown,
    contentType: string | undefined,
    signal?: AbortSignal,
    headerParams: Record<string, string> = {},
  ): Promise<ApiResponse> {
    if (!this._explicitClient) await waitForReady(`${method} ${path}`);
    // The bearer token is read as the request is built, in step with this.
    const renewal = currentRenewal();
    const response = await this.apiClient.invokeAPI(
      path,
      method,
      queryParams,
      body,
      headerParams,
      {},
      contentType,
      [],
      signal,
    );
    sentAt.set(response, renewal);
    return response;
  }

  /** Sends, then reads the answer; a request repeated after a token refresh is not repeated again. */
  protected async _call<T extends BaseRespDto>(
    send: () => Promise<ApiResponse>,
    empty: () => T,
    options: { readonly retryAfterRefresh?: RetryAfterRefresh } = {},
  ): Promise<T> {
    let response: ApiResponse;
    try {
      response = await send();
    } catch (e) {
      if (e instanceof ApiNotReadyException) return failedHere(empty(), e);
      throw e;
    }
    const retry =
      options.retryAfterRefresh === "never"
        ? undefined
        : () => this._call(send, empty, { retryAfterRefresh: "never" });
    return this.transform(response, empty(), retry);
  }
}

/** Waits for the bootstrap gate, at most `ApiBase.readyWaitMs`. */
async function waitForReady(what: string): Promise<void> {
  const ready = apiReady();
  if (!ready) return;
  const ms = ApiBase.readyWaitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiNotReadyException(`No API domain within ${ms} ms: ${what}`)), ms);
  });
  try {
    await Promise.race([ready, expired]);
  } finally {
    clearTimeout(timer);
  }
}
