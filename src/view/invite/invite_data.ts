// The invitation screens' requests.
import { DefaultApi, UserJobRewardTypeEnum, UserTakeReWardDto } from "../../openapi";

export function invitePage(page: number) {
  return new DefaultApi().apiUserinviteGetuserinvitelistGet(page);
}

/** An invitee's reward: type 7, no sub-type, the row's id. */
export function takeInviteReward(rewardId: number) {
  return new DefaultApi().apiUserjobUsertakerewardPost(
    new UserTakeReWardDto({ firsttype: UserJobRewardTypeEnum.invite, userrewardid: rewardId }),
  );
}
