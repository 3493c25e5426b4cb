// Operations of the Init group.
import type { ApiResponse } from "../api_client";
import type { InitConfigRequestDto } from "../model";
import { InitConfigDtoWebApiResult } from "../model";
import { errorText } from "./api_base";
import { AuthorizationApi } from "./authorization_api";

export abstract class InitApi extends AuthorizationApi {
  /** POST "/api/config/init", the raw answer. */
  async _apiConfigInitPostWithHttpInfo(initConfigRequestDto?: InitConfigRequestDto): Promise<ApiResponse> {
    return this._invoke("/api/config/init", "POST", [], initConfigRequestDto, "application/json");
  }

  /** The init-config call of the bootstrap. Any failure, the transport's included, is answered as `code` 1. */
  async apiConfigInitPost(initConfigRequestDto?: InitConfigRequestDto): Promise<InitConfigDtoWebApiResult> {
    try {
      return await this._call(
        () => this._apiConfigInitPostWithHttpInfo(initConfigRequestDto),
        () => new InitConfigDtoWebApiResult(),
      );
    } catch (e) {
      return new InitConfigDtoWebApiResult({ code: 1, msg: errorText(e) });
    }
  }
}
