import crypto from "node:crypto";
import type { Ctx } from "./ctx.ts";
import { refuseIfLocked, settleAttempt, takeAttempt } from "./guard.ts";
import { refuse } from "./http.ts";
import {
  codesSentSince,
  countWrongTry,
  insertCode,
  latestCode,
  latestCodeOfPhone,
  markCodeUsed,
  SMS_BIZ,
} from "./store/sms_codes.ts";
import { inTx, lockName, type Q } from "./store/store.ts";

export const SMS_TTL_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_TRIES = 5;
const DAY_MS = 86_400_000;

const BIZ_TEXT: Record<number, string> = {
  [SMS_BIZ.login]: "登录/注册",
  [SMS_BIZ.bindPhone]: "绑定手机号",
  [SMS_BIZ.oldPhone]: "修改手机号（原手机）",
  [SMS_BIZ.newPhone]: "修改手机号（新手机）",
  [SMS_BIZ.findPassword]: "找回密码",
  [SMS_BIZ.setPassword]: "设置密码",
  [SMS_BIZ.wxPayout]: "绑定微信提现账号",
};

export function isBiz(n: number): boolean {
  return n in BIZ_TEXT;
}

/**
 * Creates a six-digit code: one per phone and business a minute, and a daily number per phone over all
 * businesses (the hourly number per client address is the route's rate limit).
 */
export async function sendCode(ctx: Ctx, mobile: string, biztype: number): Promise<string> {
  const now = ctx.clock.now();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
  const refusal = await inTx(ctx.store, async (tx) => {
    // One phone's sends queue on a lock, so that concurrent requests cannot pass the minute's or the day's
    // number together (SQLite runs one writer at a time anyway).
    await lockName(ctx.store, tx, mobile);
    const last = await latestCode(tx, mobile, biztype);
    if (last && now - last.created < RESEND_MS) return "验证码发送太频繁，请1分钟后再试";
    if ((await codesSentSince(tx, mobile, now - DAY_MS)) >= ctx.settings.limits.smsPerPhoneDay)
      return "该手机号今日接收验证码次数已达上限，请明天再试";
    await insertCode(tx, { mobile, biztype, code, created: now });
    return null;
  });
  if (refusal) refuse(refusal);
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
export async function checkCode(
  ctx: Ctx,
  mobile: string,
  biztype: number,
  code: string | null | undefined,
  client: string,
): Promise<number> {
  if (!code || code.trim() === "") refuse("验证码为空");
  await refuseIfLocked(ctx, "code", mobile, client);
  const row = await latestCode(ctx.store.db, mobile, biztype);
  if (!row || row.used) refuse("请先获取验证码");
  if (ctx.clock.now() - row.created > SMS_TTL_MS) refuse("验证码已过期，请重新获取");
  if (row.tries >= MAX_TRIES) refuse("验证码错误次数过多，请重新获取");
  // Only a try at a real code is counted.
  await takeAttempt(ctx, "code", mobile, client);
  if (row.code !== code.trim()) {
    // Of concurrent wrong tries, only the code's first five count.
    const counted = await countWrongTry(ctx.store.db, row.id, MAX_TRIES);
    refuse(counted ? "验证码错误" : "验证码错误次数过多，请重新获取");
  }
  await settleAttempt(ctx, "code", mobile, client);
  return row.id;
}

/** Uses up a checked code; refuses when a concurrent request used it first (the guard is in the statement). */
export async function spendCode(ctx: Ctx, id: number, q: Q = ctx.store.db): Promise<void> {
  if (!(await markCodeUsed(q, id))) refuse("请先获取验证码");
}

export async function consumeCode(
  ctx: Ctx,
  mobile: string,
  biztype: number,
  code: string | null | undefined,
  client: string,
  q: Q = ctx.store.db,
): Promise<void> {
  await spendCode(ctx, await checkCode(ctx, mobile, biztype, code, client), q);
}

export async function lastCode(
  ctx: Ctx,
  mobile: string,
): Promise<{ code: string; biztype: number; created: number } | undefined> {
  return latestCodeOfPhone(ctx.store.db, mobile);
}
