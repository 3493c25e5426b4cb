/*
 * Gives tests and demos direct control over state that otherwise changes with time or outside
 * events: token expiry, orders, claims, withdrawals, invitations, and the whole data set. A
 * request first passes the gate hook, which checks its origin and content type, and then reaches a
 * handler that finds its rows by id, number or phone. Money changes go through the same functions
 * as the rest of the server, inside one transaction with the status change. The gate depends on
 * isDevAddress to recognise the addresses it guards.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { hashPassword, sha256 } from "../auth.ts";
import { attachPendingClaims } from "../claims.ts";
import { checkedRoutes } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { ApiError, badInput, ok, refuse } from "../http.ts";
import { forgetCatalogue } from "../items.ts";
import { recordPayout, releaseWithdrawal } from "../money.ts";
import { advanceOrder, type OrderRow } from "../orders.ts";
import { ensureSeeded } from "../seed/seed.ts";
import { lastCode } from "../sms.ts";
import {
  expireTokens,
  moveWithdrawal,
  paidOrdersOf,
  setInviteStatus,
  withdrawalsToAdvance,
} from "../store/dev.ts";
import { WITHDRAWAL } from "../store/money.ts";
import { orderByNo } from "../store/orders.ts";
import { inTx, wipeStore } from "../store/store.ts";
import { userByMobile } from "../users.ts";

/**
 * Whether a request is for a dev address as routing sees it: the matched route, else the decoded path, so that
 * a spelling such as `/%64ev/reset` cannot pass as another address.
 */
export function isDevAddress(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route) return route.startsWith("/dev/");
  const [path = ""] = req.url.split("?");
  try {
    return decodeURIComponent(path).startsWith("/dev/");
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the raw path is then
    // compared, so the question still gets an answer instead of an exception.
    return path.startsWith("/dev/");
  }
}

/**
 * Only JSON from no web page but the app's own: a form or a simple request from another site cannot send
 * JSON, and anything else needs a preflight that these addresses never grant.
 */
function installDevGate(app: FastifyInstance, ctx: Ctx): void {
  app.addHook("onRequest", async (req) => {
    // The hook runs for the app's other requests too, and they must leave here before the origin
    // and JSON rules apply to them.
    if (!isDevAddress(req)) return;
    const origin = req.headers.origin;
    const own = [ctx.base, ctx.base.replace("//127.0.0.1:", "//localhost:")];
    // A request without an Origin header, as command-line tools and test clients send it, goes on
    // to the JSON check.
    if (origin !== undefined && !own.includes(origin))
      throw new ApiError(403, "开发地址不接受其他网站的请求", 403);
    // A missing content type counts as an empty string and is refused, so even the GET address
    // needs the header. "application/json; charset=utf-8" passes, "application/jsonp" does not.
    if (!/^application\/json\s*(;|$)/i.test(req.headers["content-type"] ?? ""))
      throw new ApiError(415, "开发地址只接受JSON请求", 415);
  });
}

const text = (label: string) => ({ type: "string", nullable: true, "x-label": label });
const integer = (label: string) => ({ type: "integer", nullable: true, "x-label": label });

/** A dev body: these fields, each may be missing; no body at all (JSON null) is an empty one. */
const devBody = (properties: Record<string, object>, required: string[] = []) => ({
  body: { type: "object", nullable: true, properties, required },
});

/** Addresses for tests and demos; registered only in dev mode. */
export function registerDev(app: FastifyInstance, ctx: Ctx): void {
  installDevGate(app, ctx);
  // Null means that no phone was given, which each caller judges for itself; a phone that belongs
  // to nobody is refused here.
  const userId = async (mobile: string | null | undefined): Promise<number | null> => {
    if (mobile === null || mobile === undefined) return null;
    const u = await userByMobile(ctx, mobile);
    if (!u) refuse("用户不存在");
    return u.id;
  };
  type Body<T> = Partial<{ [K in keyof T]: T[K] | null }>;
  // The schema lets the body be null, so handlers read fields from an empty object then, and each
  // field may still be null or missing.
  const bodyOf = <T>(req: FastifyRequest) => (req.body ?? {}) as Body<T>;

  checkedRoutes(app, [
    {
      method: "GET",
      url: "/dev/sms",
      schema: { querystring: { type: "object", properties: { mobile: { type: "string" } } } },
      handler: async (req) => {
        const mobile = (req.query as { mobile?: string }).mobile;
        if (!mobile) badInput("缺少手机号");
        const row = await lastCode(ctx, mobile);
        if (!row) refuse("该手机号没有验证码");
        return ok(row);
      },
    },

    {
      method: "POST",
      url: "/dev/expire-token",
      schema: devBody({ token: text("令牌"), mobile: text("手机号") }),
      handler: async (req) => {
        const b = bodyOf<{ token: string; mobile: string }>(req);
        // The token is dealt with before the phone is looked up, and the two counts add up when
        // both are given: one token by its hash plus three of the user's makes 4. An empty token
        // string counts as none.
        let n = b.token ? await expireTokens(ctx.store, { hash: sha256(b.token) }) : 0;
        const uid = await userId(b.mobile);
        if (uid !== null) n += await expireTokens(ctx.store, { userId: uid });
        if (!b.token && uid === null) badInput("缺少令牌或手机号");
        return ok(n, `已使${n}个令牌过期`);
      },
    },

    {
      method: "POST",
      url: "/dev/advance-orders",
      schema: devBody({ orderno: text("订单号"), to: integer("目标状态"), mobile: text("手机号") }),
      handler: async (req) => {
        const b = bodyOf<{ orderno: string; to: number; mobile: string }>(req);
        let rows: OrderRow[];
        // An order number wins over a phone: when both are sent, only that one order is advanced
        // and the phone is not looked up.
        if (b.orderno) {
          const o = await orderByNo(ctx.store.db, b.orderno);
          if (!o) refuse("订单不存在");
          rows = [o];
        } else {
          const uid = await userId(b.mobile);
          if (uid === null) badInput("缺少订单号或手机号");
          rows = await paidOrdersOf(ctx.store, uid);
        }
        const moved: OrderRow[] = [];
        // Orders advance one after another, and a failure ends the loop at that order. A null
        // target becomes undefined, which leaves the choice of the next status to advanceOrder.
        for (const o of rows) moved.push(await advanceOrder(ctx, o, b.to ?? undefined));
        return ok(moved.map((o) => ({ orderno: o.orderno, status: o.status })));
      },
    },

    // Pending claims of unknown order numbers become orders of their claimants (all, or one number's).
    {
      method: "POST",
      url: "/dev/attach-claims",
      schema: devBody({ orderno: text("订单号") }),
      handler: async (req) => {
        // Null and a missing number both become undefined, which asks for all pending claims.
        const orderno = bodyOf<{ orderno: string }>(req).orderno ?? undefined;
        const attached = await attachPendingClaims(ctx, orderno);
        return ok(attached.map((o) => ({ orderno: o.orderno, status: o.status, userid: o.user_id })));
      },
    },

    {
      method: "POST",
      url: "/dev/advance-withdrawals",
      schema: devBody({ id: integer("提现记录"), to: integer("目标状态"), mobile: text("手机号") }),
      handler: async (req) => {
        const b = bodyOf<{ id: number; to: number; mobile: string }>(req);
        // An id wins over a phone. The loose comparison covers null and undefined together, while
        // an id of 0 still counts as given.
        const uid = b.id == null ? await userId(b.mobile) : null;
        const which =
          b.id != null ? { id: b.id } : uid !== null ? { userId: uid } : badInput("缺少提现记录或手机号");
        const rows = await withdrawalsToAdvance(ctx.store, which);
        const now = ctx.clock.now();
        const out: { id: number; status: number }[] = [];
        for (const w of rows) {
          // Paid and everything above it is final: the money has been settled, so a further move
          // would settle it twice.
          if (w.status >= WITHDRAWAL.paid) refuse("该提现已结束");
          const target = b.to ?? w.status + 1;
          // A withdrawal only moves forward, by one step when no target is given. A target equal
          // to the current status is refused, and so is one above WITHDRAWAL.failed.
          if (target <= w.status || target > WITHDRAWAL.failed)
            refuse(`提现状态${w.status}不能变为${target}`);
          // Only a paid withdrawal gets a trade number, of 22 characters while the id has up to
          // eight digits: a clock value of 1700000012345 and id 42 give "2026" + "0000012345" +
          // "00000042".
          const tradeno =
            target === WITHDRAWAL.paid
              ? `2026${String(now).slice(-10)}${String(w.id).padStart(8, "0")}`
              : null;
          // Each withdrawal has a transaction of its own, so a refusal further down the list does
          // not undo the ones already moved.
          await inTx(ctx.store, async (tx) => {
            const moved = await moveWithdrawal(tx, w.id, w.status, {
              status: target,
              utime: now,
              ...(target === WITHDRAWAL.failed ? { errorremark: "收款账户信息有误" } : {}),
              ...(tradeno ? { tradeno } : {}),
            });
            // The move names the status read earlier as the one it expects. If another request
            // changed the row meanwhile, the refusal comes before any money is touched.
            if (!moved) refuse("该提现状态已变化，请重试");
            // Paid records the payout and failed gives the held amount back; a step in between
            // changes the status alone.
            if (target === WITHDRAWAL.paid) await recordPayout(ctx, tx, w.user_id, w.amount, w.accounttype);
            if (target === WITHDRAWAL.failed) await releaseWithdrawal(ctx, tx, w.user_id, w.amount);
          });
          out.push({ id: w.id, status: target });
        }
        return ok(out);
      },
    },

    // An invitation row moves to any status, as the new-user tasks or a cancellation would move it.
    {
      method: "POST",
      url: "/dev/invite-status",
      schema: devBody(
        { status: { type: "integer", "x-label": "状态" }, id: integer("邀请记录"), mobile: text("手机号") },
        ["status"],
      ),
      handler: async (req) => {
        const b = bodyOf<{ status: number; id: number; mobile: string }>(req);
        const invitee = b.id == null ? await userId(b.mobile) : null;
        const which =
          b.id != null
            ? { id: b.id }
            : invitee !== null
              ? { inviteeId: invitee }
              : badInput("缺少邀请记录或手机号");
        // The row is picked by its own id or, failing that, by the invited user, not the inviter.
        const changed = await setInviteStatus(ctx.store, which, b.status as number);
        if (changed === 0) refuse("邀请记录不存在");
        return ok(changed, "状态已更新");
      },
    },

    // The crash handling's test: a failure outside any handler's try, inside this request's work.
    {
      method: "POST",
      url: "/dev/crash",
      schema: devBody({}),
      handler: async (req) => {
        const kind = bodyOf<{ kind: unknown }>(req).kind;
        // setImmediate runs its callback in a later turn of the event loop, so the failure does
        // not travel through the promise this handler returns. One kind leaves a rejected promise
        // nobody awaits, the other throws from the callback itself.
        if (kind === "rejection") setImmediate(() => void Promise.reject(new Error("dev crash: rejection")));
        else if (kind === "exception")
          setImmediate(() => {
            throw new Error("dev crash: exception");
          });
        else refuse('需要 {"kind": "exception"} 或 {"kind": "rejection"}');
        return ok(true, "即将崩溃");
      },
    },

    {
      method: "POST",
      url: "/dev/reset",
      schema: devBody({}),
      handler: async (req) => {
        if (bodyOf<{ confirm: unknown }>(req).confirm !== "reset")
          refuse('重置需要确认：{"confirm": "reset"}');
        // Hashed before the wipe, so that a failure here leaves the existing data untouched.
        const demoHash = await hashPassword(ctx.settings.demoPassword);
        await wipeStore(ctx.store);
        // The catalogue held for this context describes rows that were just wiped, so it is
        // dropped before seeding starts.
        forgetCatalogue(ctx);
        await ensureSeeded(ctx, demoHash);
        ctx.log.warn("dev reset: all data dropped and seeded again");
        return ok(true, "数据已重置");
      },
    },
  ]);
}
