// Operations of the Tools group.
import type { ApiResponse } from "../api_client";
import type { SmsCodeRequestDto } from "../model";
import { BaseRespDto } from "../model";
import { LoginApi } from "./login_api";

/**
 * Adds the SMS-code request to the chain of API classes; the raw method posts the record as JSON
 * and the typed one runs it through _call.
 */
export abstract class ToolsApi extends LoginApi {
  /** POST "/api/tools/sendcode", the raw answer. */
  async _apiToolsSendcodePostWithHttpInfo(smsCodeRequestDto?: SmsCodeRequestDto): Promise<ApiResponse> {
    return this._invoke("/api/tools/sendcode", "POST", [], smsCodeRequestDto, "application/json");
  }

  /** Sends an SMS code. */
  async apiToolsSendcodePost(smsCodeRequestDto?: SmsCodeRequestDto): Promise<BaseRespDto> {
    // If the ready gate holds the call past its limit, this gives code 1 and nothing is sent.
    return this._call(
      () => this._apiToolsSendcodePostWithHttpInfo(smsCodeRequestDto),
      () => new BaseRespDto(),
    );
  }
}
