// Operations of the Tools group.
import type { ApiResponse } from "../api_client";
import { _decodeBodyBytes } from "../api_helper";
import type { SmsCodeRequestDto } from "../model";
import { BaseRespDto } from "../model";
import { LoginApi } from "./login_api";

export abstract class ToolsApi extends LoginApi {
  /** POST "/api/tools/sendcode", the raw answer. */
  async _apiToolsSendcodePostWithHttpInfo(smsCodeRequestDto?: SmsCodeRequestDto): Promise<ApiResponse> {
    return this._invoke("/api/tools/sendcode", "POST", [], smsCodeRequestDto, "application/json");
  }

  /** Sends an SMS code. */
  async apiToolsSendcodePost(smsCodeRequestDto?: SmsCodeRequestDto): Promise<BaseRespDto> {
    return this._call(
      () => this._apiToolsSendcodePostWithHttpInfo(smsCodeRequestDto),
      () => new BaseRespDto(),
    );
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
