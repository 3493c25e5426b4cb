import type { ApiResponse } from "../api_client";
import { getTokenStore } from "../api_client";
import { _decodeBodyBytes } from "../api_helper";
import type { BaseRespDto } from "../model";
import { RefreshTokenDto } from "../model";
import { ApiBase, errorText, type RefreshWaiter } from "./api_base";
import { UserOrderApi } from "./user_order_api";

/** Every operation of the server, over one client. */
export class DefaultApi extends UserOrderApi {
  /**
   * Reads an answer into `result`. A 401 refreshes the token once for everybody refused meanwhile and
   * repeats the call through `retry`; what goes wrong in here comes back as `code` 1, never as a failure.
   */
  override async transform<T extends BaseRespDto>(
    response: ApiResponse,
    result: T,
    retry?: () => Promise<T>,
  ): Promise<T> {
    try {
      const status = response.statusCode;
      this.apiClient.deserializeToDto(_decodeBodyBytes(response), result);
      if (status === 401 && retry) {
        if (ApiBase._refreshing) {
          return await new Promise<T>((resolve) => {
            ApiBase._callbacks.push({
              resolve: resolve as RefreshWaiter["resolve"],
              retry: retry as RefreshWaiter["retry"],
              result,
            });
          });
        }
        if (await this._refreshToken()) return await retry();
      }
      if (status !== 200 && status !== 401 && status !== 403 && result.code === 0) result.code = 1;
      return result;
    } catch (e) {
      result.code = 1;
      result.msg = errorText(e);
      return result;
    }
  }

  /** One refresh; on its end every waiting caller is repeated (success) or gets its own 401 answer back. */
  private async _refreshToken(): Promise<boolean> {
    ApiBase._refreshing = true;
    ApiBase._callbacks = [];
    let refreshed = false;
    try {
      const store = getTokenStore();
      const stored = await store.refreshToken();
      if (stored == null) return false;
      const answer = await this.apiLoginRefreshtokenPost(new RefreshTokenDto({ refreshtoken: stored }));
      const token = answer.data?.token;
      const refreshToken = answer.data?.refreshToken;
      if (!token || !refreshToken) return false;
      await store.setToken(token);
      await store.setRefreshToken(refreshToken);
      refreshed = true;
      return true;
    } finally {
      ApiBase._refreshing = false;
      // also on a storage or transport failure, so that no caller waits for ever
      for (const waiter of ApiBase._callbacks) {
        if (!refreshed) {
          waiter.resolve(waiter.result);
          continue;
        }
        waiter.retry().then(waiter.resolve, (e: unknown) => {
          waiter.result.code = 1;
          waiter.result.msg = errorText(e);
          waiter.resolve(waiter.result);
        });
      }
    }
  }
}
