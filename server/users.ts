import { newInviteCode } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { maskPhone } from "./sms.ts";
import type { Q } from "./store/store.ts";
import { insertUser, lastCancelled, memberByMobile, type UserRow } from "./store/users.ts";

const HOUR = 3_600_000;

export function userByMobile(ctx: Ctx, mobile: string, q: Q = ctx.store.db): Promise<UserRow | undefined> {
  return memberByMobile(q, mobile);
}

/** A phone whose account was cancelled may register again only after an hour. */
export async function checkMayRegister(ctx: Ctx, mobile: string, q: Q = ctx.store.db): Promise<void> {
  const at = await lastCancelled(q, mobile);
  if (at !== null && ctx.clock.now() - at < HOUR) refuse("该手机号注销未满1小时，请稍后再注册");
}

/** A new account; a concurrent registration of the same phone fails on the unique phone column. */
export async function createUser(
  ctx: Ctx,
  mobile: string,
  username = "",
  q: Q = ctx.store.db,
): Promise<UserRow> {
  await checkMayRegister(ctx, mobile, q);
  const user = await insertUser(q, {
    mobile,
    username,
    invitecode: await newInviteCode(ctx, q),
    ctime: ctx.clock.now(),
  });
  ctx.log.info({ user: user.id, mobile: maskPhone(mobile) }, "user registered");
  return user;
}

export function validPassword(pwd: string | null | undefined): string {
  if (!pwd) refuse("密码为空");
  if (pwd.length < 6 || pwd.length > 20) refuse("密码长度需为6-20位");
  return pwd;
}
