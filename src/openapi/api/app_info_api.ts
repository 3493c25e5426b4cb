// Operations of the AppInfo group.
import type { ApiResponse } from "../api_client";
import { AppConfigDtoWebApiResult } from "../model";
import { InitApi } from "./init_api";

export abstract class AppInfoApi extends InitApi {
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
