// Operations of the AppInfo group.
import type { ApiResponse } from "../api_client";
import { AppConfigDtoWebApiResult } from "../model";
import { ApiBase } from "./api_base";

export abstract class AppInfoApi extends ApiBase {
  /** GET "/api/info/getappconfig", the raw answer. */
  async _apiInfoGetappconfigGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/info/getappconfig", "GET", [], undefined, undefined);
  }

  /** The app configuration. */
  async apiInfoGetappconfigGet(): Promise<AppConfigDtoWebApiResult> {
    return this._call(
      () => this._apiInfoGetappconfigGetWithHttpInfo(),
      () => new AppConfigDtoWebApiResult(),
    );
  }
}
