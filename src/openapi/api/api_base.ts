import type { ApiClient, ApiResponse } from "../api_client";
import { apiReady, getDefaultApiClient } from "../api_client";
import type { QueryParam } from "../api_helper";
import type { BaseRespDto } from "../model/envelopes";
import { isRefreshing } from "../token_refresh";

/** Whether a call is repeated once after a token refresh; the refresh request itself never is. */
export type RetryAfterRefresh = "once" | "never";

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What every operation group builds on: the client, the bootstrap gate and the call shape. */
export abstract class ApiBase {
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

  abstract transform<T extends BaseRespDto>(
    response: ApiResponse,
    result: T,
    retry?: () => Promise<T>,
  ): Promise<T>;

  protected async _invoke(
    path: string,
    method: "GET" | "POST",
    queryParams: QueryParam[],
    body: unknown,
    contentType: string | undefined,
    signal?: AbortSignal,
    headerParams: Record<string, string> = {},
  ): Promise<ApiResponse> {
    if (!this._explicitClient) {
      const ready = apiReady();
      if (ready) await ready;
    }
    return this.apiClient.invokeAPI(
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
  }

  /** Sends, then reads the answer; a request repeated after a token refresh is not repeated again. */
  protected async _call<T extends BaseRespDto>(
    send: () => Promise<ApiResponse>,
    empty: () => T,
    options: { readonly retryAfterRefresh?: RetryAfterRefresh } = {},
  ): Promise<T> {
    const response = await send();
    const retry =
      options.retryAfterRefresh === "never"
        ? undefined
        : () => this._call(send, empty, { retryAfterRefresh: "never" });
    return this.transform(response, empty(), retry);
  }
}
