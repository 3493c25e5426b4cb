import type { ApiClient, ApiResponse } from "../api_client";
import { apiReady, getDefaultApiClient } from "../api_client";
import type { QueryParam } from "../api_helper";
import type { BaseRespDto } from "../model/envelopes";

/** A caller refused with 401 while a token refresh was running. */
export interface RefreshWaiter {
  resolve(result: BaseRespDto): void;
  retry(): Promise<BaseRespDto>;
  result: BaseRespDto;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What every operation group builds on: the client, the bootstrap gate and the call shape. */
export abstract class ApiBase {
  /** A token refresh is running (process-wide). */
  static _refreshing = false;
  /** Callers waiting for the running refresh (process-wide). */
  static _callbacks: RefreshWaiter[] = [];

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
  ): Promise<ApiResponse> {
    if (!this._explicitClient) {
      const ready = apiReady();
      if (ready) await ready;
    }
    return this.apiClient.invokeAPI(path, method, queryParams, body, {}, {}, contentType, []);
  }

  /** Sends, then reads the answer; a request repeated after a token refresh is not repeated again. */
  protected async _call<T extends BaseRespDto>(
    send: () => Promise<ApiResponse>,
    empty: () => T,
    retryable = true,
  ): Promise<T> {
    const response = await send();
    return this.transform(response, empty(), retryable ? () => this._call(send, empty, false) : undefined);
  }
}
