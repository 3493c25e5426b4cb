import { getUser, newInviteCode, type UserRow } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { refuse } from "./http.ts";
import { maskPhone } from "./sms.ts";
import type { Q } from "./store/store.ts";

const HOUR = 3_600_000;

export async function userByMobile(
  ctx: Ctx,
  mobile: string,
  q: Q = ctx.store.db,
): Promise<UserRow | undefined> {
  return (await q
    .selectFrom("users")
    .selectAll()
    .where("mobile", "=", mobile)
    .where("cancelled", "=", 0)
    .executeTakeFirst()) as UserRow | undefined;
}

/** A phone whose account was cancelled may register again only after an hour. */
export async function checkMayRegister(ctx: Ctx, mobile: string, q: Q = ctx.store.db): Promise<void> {
  const row = await q
    .selectFrom("cancelled_phones")
    .select((e) => e.fn.max("at").as("at"))
    .where("mobile", "=", mobile)
    .executeTakeFirst();
  const at = row?.at ?? null;
  if (at !== null && ctx.clock.now() - Number(at) < HOUR) refuse("该手机号注销未满1小时，请稍后再注册");
}

/** A new account; a concurrent registration of the same phone fails on the unique phone column. */
export async function createUser(
  ctx: Ctx,
  mobile: string,
  username = "",
  q: Q = ctx.store.db,
): Promise<UserRow> {
  await checkMayRegister(ctx, mobile, q);
  const now = ctx.clock.now();
  const { id } = await q
    .insertInto("users")
    .values({ mobile, username, headimage: "", invitecode: await newInviteCode(ctx, q), ctime: now })
    .returning("id")
    .executeTakeFirstOrThrow();
  await q
    .updateTable("users")
    .set({ headimage: `/pic/avatar/u${id}.svg` })
    .where("id", "=", id)
    .execute();
  ctx.log.info({ user: id, mobile: maskPhone(mobile) }, "user registered");
  return (await getUser(ctx, id, q))!;
}

export function validPassword(pwd: string | null): string {
  if (!pwd) refuse("密码为空");
  if (pwd.length < 6 || pwd.length > 20) refuse("密码长度需为6-20位");
  return pwd;
}
