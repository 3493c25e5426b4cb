import crypto from "node:crypto";
import type { Ctx } from "./ctx";
import { checkLocked, noteFailure, noteSuccess } from "./guard";
import { refuse } from "./http";

export const SMS_TTL_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_TRIES = 5;
const DAY_MS = 86_400_000;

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

/**
 * Creates a six-digit code: one per phone and business a minute, and a daily number per phone over all
 * businesses (the hourly number per client address is the route's rate limit).
 */
export function sendCode(ctx: Ctx, mobile: string, biztype: number): string {
  const now = ctx.clock.now();
  const last = ctx.db
    .prepare("SELECT created FROM sms_codes WHERE mobile = ? AND biztype = ? ORDER BY id DESC LIMIT 1")
    .get(mobile, biztype) as { created: number } | undefined;
  if (last && now - last.created < RESEND_MS) refuse("验证码发送太频繁，请1分钟后再试");
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
  // The count and the insert are one statement, so that concurrent requests cannot pass the limit together.
  const r = ctx.db
    .prepare(`INSERT INTO sms_codes (mobile, biztype, code, created)
      SELECT ?, ?, ?, ? WHERE (SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND created > ?) < ?`)
    .run(mobile, biztype, code, now, mobile, now - DAY_MS, ctx.settings.limits.smsPerPhoneDay);
  if (r.changes === 0) refuse("该手机号今日接收验证码次数已达上限，请明天再试");
  smsGateway(ctx, `[短信] ${mobile} ${BIZ_TEXT[biztype]}验证码 ${code}（5分钟内有效）`);
  ctx.log.info({ mobile: maskPhone(mobile), biztype }, "sms code sent");
  return code;
}

/** The console stands in for the SMS gateway: codes are shown there only, never written to a log file. */
function smsGateway(ctx: Ctx, line: string): void {
  if (!ctx.settings.quiet && process.stdout.isTTY) console.log(line);
}

export function maskPhone(mobile: string): string {
  return mobile.length < 11 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/**
 * Checks the latest code of this phone and business, counting a wrong one (per code, per phone and per
 * client address); gives the code's id for `spendCode`.
 */
export function checkCode(
  ctx: Ctx,
  mobile: string,
  biztype: number,
  code: string | null,
  client: string,
): number {
  if (!code || code.trim() === "") refuse("验证码为空");
  checkLocked(ctx, "code", mobile, client);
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
    noteFailure(ctx, "code", mobile, client);
    refuse("验证码错误");
  }
  noteSuccess(ctx, "code", mobile);
  return row.id;
}

/** Uses up a checked code; refuses when a concurrent request used it first. */
export function spendCode(ctx: Ctx, id: number): void {
  const r = ctx.db.prepare("UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0").run(id);
  if (r.changes === 0) refuse("请先获取验证码");
}

export function consumeCode(
  ctx: Ctx,
  mobile: string,
  biztype: number,
  code: string | null,
  client: string,
): void {
  spendCode(ctx, checkCode(ctx, mobile, biztype, code, client));
}

export function lastCode(
  ctx: Ctx,
  mobile: string,
): { code: string; biztype: number; created: number } | undefined {
  return ctx.db
    .prepare("SELECT code, biztype, created FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1")
    .get(mobile) as { code: string; biztype: number; created: number } | undefined;
}
