/*
 * Shows the caller's balance history and income, binds the Alipay or WeChat account he is paid
 * through, and accepts withdrawals to it. Binding needs an SMS code sent to the account's own
 * phone, and a withdrawal needs a bound account of the chosen kind. A withdrawal starts in review
 * with its amount held; the payout is recorded, or the hold released, when its status moves later.
 * Amounts are whole numbers of fen, and a client key makes a repeated withdrawal request harmless.
 */
import crypto from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Static } from "typebox";
import type { UpdateUserAccountRequst, UserCashMoneyRequst } from "../../src/openapi/contract/account.ts";
import { iso } from "../clock.ts";
import { contractRoutes, ruled, userOf } from "../contract_route.ts";
import { abs, type Ctx } from "../ctx.ts";
import { clientOf } from "../guard.ts";
import { badInput, ok, okEmpty, page, refuse } from "../http.ts";
import { incomeMonths, ledgerPage } from "../ledger.ts";
import { finishJob, holdWithdrawal } from "../money.ts";
import { checkCode, consumeCode, spendCode } from "../sms.ts";
import {
  bindAlipay,
  bindWxPay,
  insertWithdrawal,
  newestPage,
  PAYOUT,
  WITHDRAWAL,
  withdrawalByKey,
  wxPayAuthorization,
  wxPayTaken,
} from "../store/money.ts";
import { inTx, lockName, type Q, retryOnUnique } from "../store/store.ts";

const PAGE = 20;
/** The SMS code's business: binding a payout account. */
const PAYOUT_CODE = 6;
/** What an integer field takes, as a hand check took it: a safe integer. */
const SAFE = { minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
/**
 * Both the binding and the withdrawal body take their allowed values from this list, so a kind
 * that can be withdrawn to can also be bound.
 */
const PAYOUTS = [PAYOUT.alipay, PAYOUT.wechat];

/** The client's key of one withdrawal tap (header "Idempotency-Key"); stored as the withdrawal's key. */
function idempotencyKey(header: string | string[] | undefined): string | null {
  // Without the header the request has no identity of its own, and two such taps are two
  // withdrawals.
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || !/^[A-Za-z0-9_-]{8,64}$/.test(key)) badInput("请求标识不正确");
  // The prefix keeps client keys apart from the "w" keys the server makes for requests without
  // one, so the two kinds cannot collide.
  return `c${key}`;
}

export function registerMoney(app: FastifyInstance, ctx: Ctx): void {
  /** The page the query asks of the caller's balance records or withdrawals. */
  const newest = async <T extends "account_records" | "withdrawals">(req: FastifyRequest, table: T) => {
    // A missing or null page is the first one; page 2 skips 20 rows.
    const pageNum = (req.query as { page?: number | null }).page ?? 1;
    const found = await newestPage(ctx.store, table, userOf(req).id, PAGE, (pageNum - 1) * PAGE);
    return { pageNum, ...found };
  };

  contractRoutes(app, ctx, {
    apiUseraccountUseraccountrecordGet: {
      handler: async (req) => {
        const { pageNum, total, rows } = await newest(req, "account_records");
        const records = rows.map((r) => ({
          id: r.id,
          userid: r.user_id,
          recordtype: r.recordtype,
          title: r.title,
          image: r.image ? abs(ctx, r.image) : null,
          orderno: r.orderno,
          amount: r.amount,
          accountamount: r.accountamount,
          enterkey: r.enterkey,
          ctime: iso(r.ctime),
          platform: r.platform,
        }));
        return ok(page(pageNum, PAGE, total, records));
      },
    },

    // Every movement of the balance with its running sum, newest first; the first line's sum is the balance.
    apiUseraccountLedgerGet: {
      query: ruled("apiUseraccountLedgerGet", "query", { pagesize: { default: PAGE } }),
      handler: async (req) => {
        const q = req.query as { page?: number | null; pagesize: number };
        // Unlike the other lists here, the caller may choose the page size; the rule above fills
        // in 20 when he does not.
        const pageNum = q.page ?? 1;
        const { total, items } = await ledgerPage(ctx.store.db, userOf(req).id, pageNum, q.pagesize);
        return ok(page(pageNum, q.pagesize, total, items));
      },
    },

    apiUseraccountIncomemonthsGet: {
      handler: async (req) => ok(await incomeMonths(ctx, userOf(req).id)),
    },

    apiUseraccountUserwithdrawmoneyrecordGet: {
      handler: async (req) => {
        const { pageNum, total, rows } = await newest(req, "withdrawals");
        const withdrawals = rows.map((w) => ({
          id: w.id,
          userid: w.user_id,
          takemoneykey: w.takemoneykey,
          amount: w.amount,
          servicefee: w.servicefee,
          accounttype: w.accounttype,
          payaccount: w.payaccount,
          payname: w.payname,
          status: w.status,
          errorremark: w.errorremark,
          tradeno: w.tradeno,
          ctime: iso(w.ctime),
          utime: iso(w.utime),
        }));
        return ok(page(pageNum, PAGE, total, withdrawals));
      },
    },

    apiUseraccountUsercashmoneyaccountGet: {
      handler: async (req) => {
        const u = userOf(req);
        // A kind that is not bound is null, so the client can tell it from a bound account with an
        // empty name.
        return ok({
          alipayaccount: u.alipay ? { alipay: u.alipay, aliname: u.alipayname } : null,
          wxpayaccount: u.wxopenid
            ? { headimage: u.wxhead ? abs(ctx, u.wxhead) : "", nick: u.wxnick, openid: u.wxopenid }
            : null,
        });
      },
    },

    apiUseraccountUpdateuseraccountPost: {
      body: ruled(
        "apiUseraccountUpdateuseraccountPost",
        "body",
        {
          type: { enum: PAYOUTS, nullable: false, "x-label": "账号类型" },
          payaccount: { "x-label": "支付宝账号" },
          payname: { "x-label": "真实姓名" },
          code: { "x-label": "验证码" },
          wxcode: { "x-label": "微信授权" },
        },
        ["type"],
      ),
      handler: async (req) => {
        const u = userOf(req);
        const b = req.body as Static<typeof UpdateUserAccountRequst>;
        const code = b.code ?? null;
        // The code is checked against the phone stored on the account, not one from the request,
        // so an account without a phone cannot bind anything.
        if (!u.mobile) refuse("请先绑定手机号");
        if (b.type === PAYOUT.alipay) {
          const account = (b.payaccount ?? "").trim();
          const name = (b.payname ?? "").trim();
          if (!name) refuse("请输入支付宝实名认证的姓名");
          if (name.length > 20) refuse("姓名格式不正确");
          if (!/^1\d{10}$/.test(account) && !/^[^\s@]{1,64}@[^\s@]{1,64}\.[^\s@]{1,16}$/.test(account))
            refuse("支付宝账号格式不正确");
          // The code is used up only after name and account have passed their checks, so a typing
          // mistake does not cost the user a new SMS.
          await consumeCode(ctx, u.mobile, PAYOUT_CODE, code, clientOf(req));
          await bindAlipay(ctx.store.db, u.id, account, name);
          return okEmpty("支付宝绑定成功");
        }
        const wxcode = b.wxcode ?? null;
        // A request without a new authorization is accepted when a WeChat account is already
        // bound: the code is still checked and spent, but the binding stays as it is.
        if (!wxcode && !u.wxopenid) refuse("请先授权微信账号");
        let bind: { openid: string; nick: string } | undefined;
        if (wxcode) {
          // The lookup includes the user's id, so the authorization has to be his own.
          const key = await wxPayAuthorization(ctx.store.db, u.id, wxcode);
          if (!key?.openid) refuse("微信授权已失效，请重新授权");
          bind = { openid: key.openid, nick: key.nick };
        }
        // A constant copy, because TypeScript does not keep the narrowing of a reassigned variable
        // inside the closures below.
        const account = bind;
        const refuseTaken = async (q: Q) => {
          if (account && (await wxPayTaken(q, account.openid, u.id))) refuse("该微信已绑定其他账号");
        };
        // A first look without the lock refuses a taken account before the SMS code is even
        // checked. It settles nothing for good, since another user may bind the account before the
        // transaction starts.
        await refuseTaken(ctx.store.db);
        const codeId = await checkCode(ctx, u.mobile, PAYOUT_CODE, code, clientOf(req));
        // The check spans users: the account's name is locked while it is checked and bound (the unique index
        // is the backstop), and the code is spent only with the binding.
        await retryOnUnique(() =>
          inTx(ctx.store, async (tx) => {
            // The lock has to come before the second look: taken afterwards, two users could both
            // find the account free and both go on to bind it.
            if (account) await lockName(ctx.store, tx, `wxpay:${account.openid}`);
            await refuseTaken(tx);
            await spendCode(ctx, codeId, tx);
            if (account) await bindWxPay(tx, u.id, account);
          }),
        );
        return okEmpty("微信绑定成功");
      },
    },

    apiUseraccountUsercashmoneyPost: {
      body: ruled(
        "apiUseraccountUsercashmoneyPost",
        "body",
        {
          amount: { ...SAFE, nullable: false, "x-label": "提现金额" },
          accounttype: { enum: PAYOUTS, nullable: false, "x-label": "提现方式" },
        },
        ["amount", "accounttype"],
      ),
      handler: async (req) => {
        const u = userOf(req);
        const { amount, accounttype } = req.body as Required<Static<typeof UserCashMoneyRequst>>;
        const key = idempotencyKey(req.headers["idempotency-key"]);
        // Zero and negative amounts must go here, because they can pass the remainder test below:
        // -100 % 100 equals 0 in the comparison.
        if (amount <= 0) refuse("请输入提现金额");
        if (amount % 100 !== 0) refuse("提现金额需为整元");
        const alipay = accounttype === PAYOUT.alipay;
        // Account and name are copied into the withdrawal, so the row itself keeps what was bound
        // at the time of the request.
        const payaccount = alipay ? u.alipay : u.wxopenid;
        const payname = alipay ? u.alipayname : u.wxnick;
        if (!payaccount) refuse(alipay ? "请先绑定支付宝账号" : "请先绑定微信账号");
        // The fee is one percent: 5000 fen give 50, shown as 0.50. It is stored beside the amount
        // and not added to it, so the hold below is for the amount alone.
        const fee = Math.ceil(amount / 100);
        const accepted = `提现申请已提交，手续费${(fee / 100).toFixed(2)}元，预计1-3个工作日到账`;
        const now = ctx.clock.now();
        // A retry of a request whose answer was lost gets the first answer again, and nothing more is debited.
        const earlier = async (): Promise<boolean> => {
          if (key === null) return false;
          const w = await withdrawalByKey(ctx.store.db, u.id, key);
          // The same key with another amount or payout kind is a different request, and answering
          // it with the first one's success would mislead the client.
          if (w && (w.amount !== amount || w.accounttype !== accounttype)) refuse("重复的提现请求");
          return w !== undefined;
        };
        // The common retry ends here. It comes after the checks above, so a retry still needs
        // valid input and a bound account.
        if (await earlier()) return okEmpty(accepted);
        // One transaction: the key is taken by the insert (unique per user, so a retry racing the first request
        // inserts nothing) and the deduction is guarded by the balance in the statement itself, so two processes
        // sharing the database cannot both pass either check.
        const made = await inTx(ctx.store, async (tx) => {
          // Without a client key a random one fills the column, so such a request does not match
          // an earlier withdrawal.
          const inserted = await insertWithdrawal(tx, {
            user_id: u.id,
            takemoneykey: key ?? `w${crypto.randomBytes(8).toString("hex")}`,
            amount,
            servicefee: fee,
            accounttype,
            payaccount,
            payname: payname ?? "",
            status: WITHDRAWAL.review,
            ctime: now,
            utime: now,
          });
          // Leaving before the hold is what keeps a duplicate from being debited a second time.
          if (!inserted) return false;
          // Held, not yet recorded: the records show the withdrawal once it is paid.
          await holdWithdrawal(tx, u.id, amount);
          // Passed the transaction, so the job is marked done only together with the withdrawal.
          await finishJob(ctx, u.id, "job_withdraw", tx);
          return true;
        });
        // The insert lost to a request with the same key. Reading that row now refuses a differing
        // amount or kind; an equal one gets the same success answer as the winner.
        if (!made) await earlier();
        return okEmpty(accepted);
      },
    },
  });
}
