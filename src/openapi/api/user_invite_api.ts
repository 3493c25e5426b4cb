// Operations of the UserInvite group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import { UserInviteListResultWebApiResult } from "../model";
import { UserInfoApi } from "./user_info_api";

/**
 * Adds the paged list of invitees to the chain of API classes: the raw method puts the page into
 * the query, and the typed one runs it through _call.
 */
export abstract class UserInviteApi extends UserInfoApi {
  /** GET "/api/userinvite/getuserinvitelist", the raw answer. */
  async _apiUserinviteGetuserinvitelistGetWithHttpInfo(page?: number): Promise<ApiResponse> {
    // Page 1 gives "?page=1"; an undefined page adds no pair, which leaves the choice to the
    // server.
    return this._invoke(
      "/api/userinvite/getuserinvitelist",
      "GET",
      [..._convertParametersForFormat("", "page", page)],
      undefined,
      undefined,
    );
  }

  /** One page of invitees. */
  async apiUserinviteGetuserinvitelistGet(page?: number): Promise<UserInviteListResultWebApiResult> {
    return this._call(
      () => this._apiUserinviteGetuserinvitelistGetWithHttpInfo(page),
      () => new UserInviteListResultWebApiResult(),
    );
  }
}
