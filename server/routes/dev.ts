import type { FastifyInstance, FastifyRequest } from "fastify";
import { hashPassword, sha256 } from "../auth.ts";
import { attachPendingClaims } from "../claims.ts";
import type { Ctx } from "../ctx.ts";
import {
  ApiError,
  badInput,
  int,
  type Json,
  objectBody,
  ok,
  optInt,
  optStr,
  queryStr,
  refuse,
} from "../http.ts";
import { forgetCatalogue } from "../items.ts";
import { recordPayout, releaseWithdrawal } from "../money.ts";
import { advanceOrder, type OrderRow } from "../orders.ts";
import { ensureSeeded } from "../seed/seed.ts";
import { lastCode } from "../sms.ts";
import { inTx, wipeStore } from "../store/store.ts";
import { userByMobile } from "../users.ts";

/**
 * Whether a request is for a dev address as routing sees it: the matched route, else the decoded path, so that
 * a spelling such as `/%64ev/reset` cannot pass as another address.
 */
export function isDevAddress(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route) return route.startsWith("/dev/");
  const path = req.url.split("?")[0];
  try {
    return decodeURIComponent(path).startsWith("/dev/");
  } catch {
    return path.startsWith("/dev/");
  }
}

/**
 * Only JSON from no web page but the app's own: a form or a simple request from another site cannot send
 * JSON, and anything else needs a preflight that these addresses never grant.
 */
function installDevGate(app: FastifyInstance, ctx: Ctx): void {
  app.addHook("onRequest", async (req) => {
    if (!isDevAddress(req)) return;
    const origin = req.headers.origin;
    const own = [ctx.base, ctx.base.replace("//127.0.0.1:", "//localhost:")];
    if (origin !== undefined && !own.includes(origin))
      throw new ApiError(403, "开发地址不接受其他网站的请求", 403);
    if (!/^application\/json\s*(;|$)/i.test(req.headers["content-type"] ?? ""))
      throw new ApiError(415, "开发地址只接受JSON请求", 415);
  });
}

/** Addresses for tests and demos; registered only in dev mode. */
export function registerDev(app: FastifyInstance, ctx: Ctx): void {
  installDevGate(app, ctx);
  const bodyOf = (b: unknown): Json => (b === undefined || b === null ? {} : objectBody(b));
  const userId = async (b: Json): Promise<number | null> => {
    const mobile = optStr(b, "mobile", "手机号");
    if (mobile === null) return null;
    const u = await userByMobile(ctx, mobile);
    if (!u) refuse("用户不存在");
    return u.id;
  };

  app.get("/dev/sms", async (req) => {
    const mobile = queryStr(req.query, "mobile");
    if (!mobile) badInput("缺少手机号");
    const row = await lastCode(ctx, mobile);
    if (!row) refuse("该手机号没有验证码");
    return ok(row);
  });

  app.post("/dev/expire-token", async (req) => {
    const b = bodyOf(req.body);
    const token = optStr(b, "token", "令牌");
    let n = 0;
    const expire = ctx.store.db.updateTable("tokens").set({ expires: 0 });
    if (token) n = Number((await expire.where("hash", "=", sha256(token)).executeTakeFirst()).numUpdatedRows);
    const uid = await userId(b);
    if (uid !== null)
      n += Number(
        (await expire.where("user_id", "=", uid).where("kind", "=", "access").executeTakeFirst())
          .numUpdatedRows,
      );
    if (!token && uid === null) badInput("缺少令牌或手机号");
    return ok(n, `已使${n}个令牌过期`);
  });

  app.post("/dev/advance-orders", async (req) => {
    const b = bodyOf(req.body);
    const orderno = optStr(b, "orderno", "订单号");
    const to = optInt(b, "to", "目标状态") ?? undefined;
    let rows: OrderRow[];
    if (orderno) {
      rows = (await ctx.store.db
        .selectFrom("orders")
        .selectAll()
        .where("orderno", "=", orderno)
        .execute()) as OrderRow[];
      if (rows.length === 0) refuse("订单不存在");
    } else {
      const uid = await userId(b);
      if (uid === null) badInput("缺少订单号或手机号");
      rows = (await ctx.store.db
        .selectFrom("orders")
        .selectAll()
        .where("user_id", "=", uid)
        .where("status", "=", 1)
        .execute()) as OrderRow[];
    }
    const moved: OrderRow[] = [];
    for (const o of rows) moved.push(await advanceOrder(ctx, o, to));
    return ok(moved.map((o) => ({ orderno: o.orderno, status: o.status })));
  });

  // Pending claims of unknown order numbers become orders of their claimants (all, or one number's).
  app.post("/dev/attach-claims", async (req) => {
    const orderno = optStr(bodyOf(req.body), "orderno", "订单号") ?? undefined;
    const attached = await attachPendingClaims(ctx, orderno);
    return ok(attached.map((o) => ({ orderno: o.orderno, status: o.status, userid: o.user_id })));
  });

  app.post("/dev/advance-withdrawals", async (req) => {
    const b = bodyOf(req.body);
    const id = optInt(b, "id", "提现记录");
    const to = optInt(b, "to", "目标状态");
    const uid = id === null ? await userId(b) : null;
    if (id === null && uid === null) badInput("缺少提现记录或手机号");
    const rows = await ctx.store.db
      .selectFrom("withdrawals")
      .select(["id", "user_id", "amount", "accounttype", "status"])
      .where((w) => (id !== null ? w("id", "=", id) : w.and([w("user_id", "=", uid), w("status", "<", 3)])))
      .execute();
    const now = ctx.clock.now();
    const out: { id: number; status: number }[] = [];
    for (const w of rows) {
      if (w.status >= 3) refuse("该提现已结束");
      const target = to ?? w.status + 1;
      if (target <= w.status || target > 4) refuse(`提现状态${w.status}不能变为${target}`);
      const tradeno = target === 3 ? `2026${String(now).slice(-10)}${String(w.id).padStart(8, "0")}` : null;
      await inTx(ctx.store, async (tx) => {
        // Guarded by the status it was read in: a withdrawal is refunded once however many ask at once.
        const r = await tx
          .updateTable("withdrawals")
          .set({
            status: target,
            utime: now,
            ...(target === 4 ? { errorremark: "收款账户信息有误" } : {}),
            ...(tradeno ? { tradeno } : {}),
          })
          .where("id", "=", w.id)
          .where("status", "=", w.status)
          .executeTakeFirst();
        if (Number(r.numUpdatedRows) === 0) refuse("该提现状态已变化，请重试");
        if (target === 3) await recordPayout(ctx, tx, w.user_id, w.amount, w.accounttype);
        if (target === 4) await releaseWithdrawal(ctx, tx, w.user_id, w.amount);
      });
      out.push({ id: w.id, status: target });
    }
    return ok(out);
  });

  // An invitation row moves to any status, as the new-user tasks or a cancellation would move it.
  app.post("/dev/invite-status", async (req) => {
    const b = bodyOf(req.body);
    const status = int(b, "status", "状态");
    const id = optInt(b, "id", "邀请记录");
    const invitee = id === null ? await userId(b) : null;
    if (id === null && invitee === null) badInput("缺少邀请记录或手机号");
    const r = await ctx.store.db
      .updateTable("invites")
      .set({ status })
      .where((w) => (id !== null ? w("id", "=", id) : w("invitee_id", "=", invitee)))
      .executeTakeFirst();
    const changed = Number(r.numUpdatedRows);
    if (changed === 0) refuse("邀请记录不存在");
    return ok(changed, "状态已更新");
  });

  // The crash handling's test: a failure outside any handler's try, inside this request's work.
  app.post("/dev/crash", async (req) => {
    const kind = bodyOf(req.body).kind;
    if (kind === "rejection") setImmediate(() => void Promise.reject(new Error("dev crash: rejection")));
    else if (kind === "exception")
      setImmediate(() => {
        throw new Error("dev crash: exception");
      });
    else refuse('需要 {"kind": "exception"} 或 {"kind": "rejection"}');
    return ok(true, "即将崩溃");
  });

  app.post("/dev/reset", async (req) => {
    if (bodyOf(req.body).confirm !== "reset") refuse('重置需要确认：{"confirm": "reset"}');
    const demoHash = await hashPassword(ctx.settings.demoPassword);
    await wipeStore(ctx.store);
    forgetCatalogue(ctx);
    await ensureSeeded(ctx, demoHash);
    ctx.log.warn("dev reset: all data dropped and seeded again");
    return ok(true, "数据已重置");
  });
}
