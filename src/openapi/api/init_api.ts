// Operations of the Init group, and the server-time probe of the Tools group: the bootstrap's two calls.
// They sit at the bottom of the chain so that `BootstrapApi` carries them alone.
import type { ApiResponse } from "../api_client";
import { _decodeBodyBytes } from "../api_helper";
import { InitConfigDtoWebApiResult, type InitConfigRequestDto } from "../model/config";
import { ApiBase, errorText } from "./api_base";

export abstract class InitApi extends ApiBase {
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

  /** GET "/api/tools/servertime", the raw answer. */
  async _apiToolsServertimeGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/tools/servertime", "GET", [], undefined, undefined);
  }

  /** The server time: the body as a decimal integer, 0 when it is not one. */
  async apiToolsServertimeGet(): Promise<number> {
    const text = _decodeBodyBytes(await this._apiToolsServertimeGetWithHttpInfo()).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
}

/** The bootstrap's client: its two calls and no other operation or record, so that the start stays small. */
export class BootstrapApi extends InitApi {}
