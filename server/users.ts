import { getUser, newInviteCode, type UserRow } from "./auth";
import type { Ctx } from "./ctx";
import { refuse } from "./http";
import { maskPhone } from "./sms";

const HOUR = 3_600_000;

export function userByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.prepare("SELECT * FROM users WHERE mobile = ? AND cancelled = 0").get(mobile) as
    | UserRow
    | undefined;
}

/** A phone whose account was cancelled may register again only after an hour. */
export function checkMayRegister(ctx: Ctx, mobile: string): void {
  const row = ctx.db.prepare("SELECT MAX(at) AS at FROM cancelled_phones WHERE mobile = ?").get(mobile) as {
    at: number | null;
  };
  if (row.at !== null && ctx.clock.now() - row.at < HOUR) refuse("该手机号注销未满1小时，请稍后再注册");
}

export function createUser(ctx: Ctx, mobile: string, username = ""): UserRow {
  checkMayRegister(ctx, mobile);
  const now = ctx.clock.now();
  const id = Number(
    ctx.db
      .prepare("INSERT INTO users (mobile, username, headimage, invitecode, ctime) VALUES (?, ?, ?, ?, ?)")
      .run(mobile, username, "", newInviteCode(ctx), now).lastInsertRowid,
  );
  ctx.db.prepare("UPDATE users SET headimage = ? WHERE id = ?").run(`/pic/avatar/u${id}.svg`, id);
  ctx.log.info({ user: id, mobile: maskPhone(mobile) }, "user registered");
  return getUser(ctx, id)!;
}

export function validPassword(pwd: string | null): string {
  if (!pwd) refuse("密码为空");
  if (pwd.length < 6 || pwd.length > 20) refuse("密码长度需为6-20位");
  return pwd;
}
