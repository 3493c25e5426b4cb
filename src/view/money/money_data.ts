// The task centre's requests: the job data, the daily check-in and the claim of a reward.
import type { Claim } from "../../model/money_model";
import { DefaultApi, UserTakeReWardDto } from "../../openapi";

export function loadJob() {
  return new DefaultApi().apiUserjobGetuserjobGet();
}

export function signIn() {
  return new DefaultApi().apiUserjobUsersetdaymarkPost();
}

/** `secondtype` and `userrewardid` go as null when absent. */
export function takeReward(claim: Claim, userRewardId: number | undefined) {
  return new DefaultApi().apiUserjobUsertakerewardPost(
    new UserTakeReWardDto({
      firsttype: claim.firsttype,
      secondtype: claim.secondtype,
      userrewardid: userRewardId,
    }),
  );
}
