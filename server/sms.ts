import crypto from "node:crypto";
import type { Ctx } from "./ctx";
import { refuse } from "./http";

export const SMS_TTL_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_TRIES = 5;

const BIZ_TEXT: Record<number, string> = {
  0: "登录/注册",
  1: "绑定手机号",
  2: "修改手机号（原手机）",
  3: "修改手机号（新手机）",
  4: "找回密码",
  5: "设置密码",
  6: "绑定微信提现账号",
};

export function isBiz(n: number): boolean {
  return n in BIZ_TEXT;
}

/** Creates a six-digit code; one per phone and business a minute. The console stands in for the SMS gateway. */
export function sendCode(ctx: Ctx, mobile: string, biztype: number): string {
  const now = ctx.clock.now();
  const last = ctx.db
    .prepare("SELECT created FROM sms_codes WHERE mobile = ? AND biztype = ? ORDER BY id DESC LIMIT 1")
    .get(mobile, biztype) as { created: number } | undefined;
  if (last && now - last.created < RESEND_MS) refuse("验证码发送太频繁，请1分钟后再试");
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
  ctx.db
    .prepare("INSERT INTO sms_codes (mobile, biztype, code, created) VALUES (?, ?, ?, ?)")
    .run(mobile, biztype, code, now);
  ctx.log(`[短信] ${mobile} ${BIZ_TEXT[biztype]}验证码 ${code}（5分钟内有效）`);
  return code;
}

/** Checks and uses up the latest code of this phone and business. */
export function consumeCode(ctx: Ctx, mobile: string, biztype: number, code: string | null): void {
  if (!code || code.trim() === "") refuse("验证码为空");
  const row = ctx.db
    .prepare(
      "SELECT id, code, created, used, tries FROM sms_codes WHERE mobile = ? AND biztype = ? ORDER BY id DESC LIMIT 1",
    )
    .get(mobile, biztype) as
    | { id: number; code: string; created: number; used: number; tries: number }
    | undefined;
  if (!row || row.used) refuse("请先获取验证码");
  if (ctx.clock.now() - row.created > SMS_TTL_MS) refuse("验证码已过期，请重新获取");
  if (row.tries >= MAX_TRIES) refuse("验证码错误次数过多，请重新获取");
  if (row.code !== code.trim()) {
    ctx.db.prepare("UPDATE sms_codes SET tries = tries + 1 WHERE id = ?").run(row.id);
    refuse("验证码错误");
  }
  ctx.db.prepare("UPDATE sms_codes SET used = 1 WHERE id = ?").run(row.id);
}

export function lastCode(
  ctx: Ctx,
  mobile: string,
): { code: string; biztype: number; created: number } | undefined {
  return ctx.db
    .prepare("SELECT code, biztype, created FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1")
    .get(mobile) as { code: string; biztype: number; created: number } | undefined;
}
