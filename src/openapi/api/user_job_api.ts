// Operations of the UserJob group.
import type { ApiResponse } from "../api_client";
import type { UserTakeReWardDto } from "../model";
import { Int32WebApiResult, UserJobDtoWebApiResult } from "../model";
import { UserInviteApi } from "./user_invite_api";

/**
 * Adds the task, check-in and reward requests to the chain of API classes. The typed methods run
 * their raw counterparts through _call; reading the tasks gives a record, while the check-in and
 * the claim both give an Int32 result. Neither POST brings back the changed tasks, so these have
 * to be read again.
 */
export abstract class UserJobApi extends UserInviteApi {
  /** GET "/api/userjob/getuserjob", the raw answer. */
  async _apiUserjobGetuserjobGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/userjob/getuserjob", "GET", [], undefined, undefined);
  }

  /** The task centre. */
  async apiUserjobGetuserjobGet(): Promise<UserJobDtoWebApiResult> {
    return this._call(
      () => this._apiUserjobGetuserjobGetWithHttpInfo(),
      () => new UserJobDtoWebApiResult(),
    );
  }

  /** POST "/api/userjob/usersetdaymark", the raw answer. */
  async _apiUserjobUsersetdaymarkPostWithHttpInfo(): Promise<ApiResponse> {
    // A POST without a body must also go without a content type, hence undefined for both; the
    // request then arrives with no content-type header and an empty body.
    return this._invoke("/api/userjob/usersetdaymark", "POST", [], undefined, undefined);
  }

  /** The daily check-in (empty body). */
  async apiUserjobUsersetdaymarkPost(): Promise<Int32WebApiResult> {
    return this._call(
      () => this._apiUserjobUsersetdaymarkPostWithHttpInfo(),
      () => new Int32WebApiResult(),
    );
  }

  /** POST "/api/userjob/usertakereward", the raw answer. */
  async _apiUserjobUsertakerewardPostWithHttpInfo(
    userTakeReWardDto?: UserTakeReWardDto,
  ): Promise<ApiResponse> {
    return this._invoke("/api/userjob/usertakereward", "POST", [], userTakeReWardDto, "application/json");
  }

  /** Claims a reward. */
  async apiUserjobUsertakerewardPost(userTakeReWardDto?: UserTakeReWardDto): Promise<Int32WebApiResult> {
    // Check code before using the number, since a failed claim can also come back as a result
    // record.
    return this._call(
      () => this._apiUserjobUsertakerewardPostWithHttpInfo(userTakeReWardDto),
      () => new Int32WebApiResult(),
    );
  }
}
