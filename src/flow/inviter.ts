// Looking up and binding an inviter: the inviter step after a first log-in and "我的邀请人" share them.
import { BindBefUserDto, DefaultApi } from "../openapi";

/** The inviter an invite code names (ordinary or custom; the form's own look-up, type 1). */
export function inviterOf(inviteCode: string) {
  return new DefaultApi().apiUserinfoGetbefuserinfoGet(inviteCode, 1);
}

/** Names the inviter of the logged-in account. */
export function bindInviter(inviteCode: string) {
  return new DefaultApi().apiUserinfoBindbefuserPost(new BindBefUserDto({ invitecode: inviteCode }));
}
