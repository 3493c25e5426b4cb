// The authorization manager's requests: the list of one kind, and removing a row of it.
import type { AuthItemModel } from "../../model/auth_model";
import { BindUserAuthReqDto, DefaultApi, DeleteUserBeianReqDto } from "../../openapi";

/** Rebate accounts (filings) when `rebate`, else the log-in authorizations. */
export function loadAuthList(rebate: boolean) {
  const api = new DefaultApi();
  return rebate ? api.apiUserinfoGetbeianlistGet() : api.apiUserinfoGetauthlistGet();
}

/** Removes a rebate account (`rebate`) or unbinds a log-in authorization. */
export function removeAuth(rebate: boolean, item: AuthItemModel) {
  const api = new DefaultApi();
  const platform = item.platform.thirdPlatformAuth;
  return rebate
    ? api.apiUserinfoDeleteuserbeianPost(new DeleteUserBeianReqDto({ platform, id: item.id }))
    : api.apiAuthUnbindauthinfoPost(
        new BindUserAuthReqDto({ platform, openid: item.openid, authnick: item.title }),
      );
}
