// The account screens' requests: a forgotten or a new password, a new phone, cancelling the account.
import { ChangeMobileRequestDto, ChangePasswordDto, DefaultApi, UserDestroyDto } from "../../openapi";

export interface PasswordChange {
  readonly mobile: string;
  readonly code: string;
  readonly pwd: string;
  readonly repwd: string;
}

/** Resets a forgotten password (no log-in needed). */
export function findPassword(change: PasswordChange) {
  return new DefaultApi().apiLoginFindpasswordPost(new ChangePasswordDto(change));
}

/** Sets a new password for the logged-in account. */
export function setPassword(change: PasswordChange) {
  return new DefaultApi().apiUserinfoChangepasswordPost(new ChangePasswordDto(change));
}

/** Moves the account to `mobile2`; `data.isused` 1 when that number belongs to another account. */
export function changeMobile(change: { mobile: string; code: string; mobile2: string; code2: string }) {
  return new DefaultApi().apiUserinfoChangemobilePost(new ChangeMobileRequestDto(change));
}

export function destroyAccount(reason: string) {
  return new DefaultApi().apiUserinfoDestroyappuserPost(new UserDestroyDto({ reason }));
}
