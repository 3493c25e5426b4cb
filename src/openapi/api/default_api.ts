import { type ApiResponse, clientFailureText } from "../api_client";
import { _decodeBodyBytes } from "../api_helper";
import type { BaseRespDto } from "../model";
import { refreshTokenOnce } from "../token_refresh";
import { failedHere } from "./api_base";
import { UserOrderApi } from "./user_order_api";

/** Every operation of the server, over one client. */
export class DefaultApi extends UserOrderApi {
  /**
   * Reads an answer into `result`. A 401 waits for the one shared token refresh and repeats the call
   * through `retry`; what goes wrong in here comes back as `code` 1, never as a failure. A code the
   * client made carries the generic failure text; the reader's own (English) text only goes to the log.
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
        if (await refreshTokenOnce((request) => this.apiLoginRefreshtokenPost(request))) return await retry();
      }
      result.fromServer = status === 200 || status === 401 || status === 403;
      if (!result.fromServer && result.code === 0) result.code = 1;
      if (!result.fromServer && !result.msg) result.msg = clientFailureText;
      return result;
    } catch (e) {
      return failedHere(result, e, response.statusCode);
    }
  }
}
