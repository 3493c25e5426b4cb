/*
 * Serves the signed-in user's orders, balance records, payout accounts, withdrawals and job
 * rewards. registerAccount binds the routes, and each handler first resolves the user with
 * requireUser, then checks its input, then reads or writes through ctx.store. Where a reward or
 * withdrawal moves money, the handler opens one transaction with inTx and hands it on, so that
 * taking a flag, a withdrawal key or the day's mark stands or falls with the balance change. Early
 * checks on the loaded user give a fitting message; the guarded statements inside the transaction
 * decide races between requests. Amounts are integers in fen.
 */
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Selectable } from "kysely";
import { getUser, requireUser, type UserRow } from "../auth.ts";
import { claimPending, orderKnown } from "../claims.ts";
import { chinaDay, iso } from "../clock.ts";
import { abs, type Ctx } from "../ctx.ts";
import { clientOf } from "../guard.ts";
import {
  badInput,
  int,
  objectBody,
  ok,
  okEmpty,
  optInt,
  optStr,
  page,
  pageArg,
  queryInt,
  refuse,
} from "../http.ts";
import { incomeMonths, ledgerPage } from "../ledger.ts";
import { finishJob, holdWithdrawal, moveBalance, settleNewUser } from "../money.ts";
import { eventsOf, expectedCredit, type OrderEvent } from "../order_timeline.ts";
import { claimOrder, type OrderRow } from "../orders.ts";
import { checkCode, consumeCode, maskPhone, spendCode } from "../sms.ts";
import type { Schema } from "../store/schema.ts";
import { inTx, lockName, type Q, retryOnUnique } from "../store/store.ts";

/**
 * Fixed page length of the order, record and withdrawal lists; for the ledger it is just the
 * default, since that route accepts a pagesize.
 */
const PAGE = 20;
/**
 * The platforms a user may name when looking for an order. A number outside the set, such as 4,
 * gets the same refusal as a missing platform.
 */
const FIND_PLATFORMS = new Set([1, 2, 3, 5, 6, 7, 8, 9]);
/** Each tab's order statuses: all, pending, credited, ended. */
const STATUS_TAB: Record<number, [">=" | "=", number]> = {
  0: [">=", 0],
  1: ["=", 1],
  2: ["=", 2],
  3: [">=", 3],
};

/** The client's key of one withdrawal tap (header "Idempotency-Key"); stored as the withdrawal's key. */
function idempotencyKey(header: string | string[] | undefined): string | null {
  // The header is optional. Null tells the withdrawal route to skip the replay lookup and to make
  // up a key of its own.
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (!/^[A-Za-z0-9_-]{8,64}$/.test(key)) badInput("请求标识不正确");
  // The prefix keeps client keys apart from the "w" keys the withdrawal route generates:
  // "tap-0001" is stored as "ctap-0001", so a client cannot send a value that equals a generated
  // key.
  return `c${key}`;
}

/**
 * Builds the answer for one order. usertype is the kind of list that was asked for (1 own, 2
 * team), not the user's own type, and it decides whether the phone is masked. The caller loads the
 * events for the whole page at once and passes in those of this order.
 */
function orderJson(ctx: Ctx, o: OrderRow, usertype: number, events: readonly OrderEvent[]) {
  // A null here leaves the expectedcredit field out of the answer altogether, so a client must
  // test for its presence rather than for null.
  const due = expectedCredit(o);
  return {
    orderno: o.orderno,
    ordercreatetime: iso(o.ctime),
    orderpaytime: iso(o.paytime),
    ordersettletime: iso(o.settletime),
    enteraccounttime: iso(o.entertime),
    orderrefundtime: iso(o.refundtime),
    orderreceivingtime: iso(o.receivetime),
    ordertitle: o.title,
    orderimage: abs(ctx, o.image),
    payamount: o.payamount,
    commission: o.commission,
    orderstatus: o.status,
    orderrecord: o.record,
    usertype,
    platform: o.platform,
    // A team leader sees the invitees' phones masked, as the screen shows them.
    mobile: usertype === 2 ? maskPhone(o.mobile) : o.mobile,
    events: events.map((e) => ({ status: e.status, time: iso(e.time), reason: e.reason })),
    ...(due === null ? {} : { expectedcredit: due }),
  };
}

/**
 * Collects the state of the jobs for the job screen. The day mark is compared with today's date
 * from chinaDay, so it resets by itself when the date changes, without any job that clears it.
 */
async function jobJson(ctx: Ctx, u: UserRow) {
  // Finds the user's invite with the lowest id in the given status, so waiting rewards are offered
  // oldest first and one at a time.
  const invite = (status: number) =>
    ctx.store.db
      .selectFrom("invites")
      .select("id")
      .where("inviter_id", "=", u.id)
      .where("status", "=", status)
      .orderBy("id")
      .limit(1)
      .executeTakeFirst();
  // Status 1 is an invite whose reward can be taken, status 2 one already taken. With invites 4
  // (taken), 7 and 9 (both waiting) the answer carries id 7 and status 1; once 7 and 9 are taken
  // it carries null and status 2. The client sends the id back as userrewardid.
  const pending = await invite(1);
  const taken = await invite(2);
  return {
    EveryDayMark: u.daymark === chinaDay(ctx.clock.now()) ? 1 : 0,
    InviterUserBind: u.job_bind,
    NewUserJob: { FinishSearch: u.job_search, FinishBuy: u.job_buy, FinishWithdraw: u.job_withdraw },
    NewUserJobStatus: u.job_newuser,
    InviterUserUserRewardId: pending?.id ?? null,
    InviterUserJobStatus: pending ? 1 : taken ? 2 : 0,
    EveryMonthJob: { FinishBuy: 0, FinishElmBuy: 0, FinishPhoneBill: 0 },
    EveryMonthJobStatus: 0,
    WeChatJob: { JoinWeChatGroup: 0, AddWeChatRobot: 0 },
    WeChatJobStatus: 0,
    ElmBuyJobStatus: 0,
    MtBuyJobStatus: 0,
    PhoneBillJobStatus: 0,
  };
}

/**
 * Reward amounts in fen, so 50 is 0.50 yuan. A newcomer who takes the three tasks and then the
 * reward for finishing them all gets 3 × 50 + 150 = 300 fen, or 3.00 yuan.
 */
export const REWARD_FEN = { bind: 50, task: 50, allNew: 150, invite: 500 } as const;
type JobColumn = "job_search" | "job_buy" | "job_withdraw";
/**
 * Maps a secondtype of the claim request to the user's flag column and the title of the balance
 * movement. takeReward reads and flips the column named here, so a new task needs its column in
 * JobColumn too.
 */
const TASK_COLUMN: Record<number, [JobColumn, string]> = {
  201: ["job_search", "新手任务：完成1次商品转链"],
  202: ["job_buy", "新手任务：完成1笔购物订单"],
  203: ["job_withdraw", "新手任务：完成1次现金提现"],
};

/**
 * Pays one reward inside the caller's transaction. Each claim flips its flag from "done" to "taken" in a
 * guarded statement, so that of two concurrent claims (in one process or two) one pays and one is refused.
 */
async function takeReward(
  ctx: Ctx,
  tx: Q,
  u: UserRow,
  first: number,
  second: number | null,
  rewardId: number | null,
): Promise<number> {
  // Moves one flag from 1 to 2 for this user. The condition on the old value makes the database
  // decide: the later of two claims matches no row and is refused before any balance is moved.
  // Hence flip has to come before moveBalance in each branch below.
  const flip = async (column: "job_bind" | "job_newuser" | JobColumn) => {
    const r = await tx
      .updateTable("users")
      .set({ [column]: 2 })
      .where("id", "=", u.id)
      .where(column, "=", 1)
      .executeTakeFirst();
    // Kysely reports the row count as a bigint, which is never strictly equal to the number 0, so
    // it is converted first.
    if (Number(r.numUpdatedRows) === 0) refuse("奖励已领取");
  };
  if (first === 1) {
    // Flag values: 2 is taken, 1 is done and payable, anything else is not done yet. Testing 2
    // first gives a user who was already paid the right message instead of being told to finish
    // the job.
    if (u.job_bind === 2) refuse("奖励已领取");
    if (u.job_bind !== 1) refuse("请先绑定邀请人");
    await flip("job_bind");
    await moveBalance(ctx, tx, u.id, 3, REWARD_FEN.bind, "完成邀请人绑定奖励");
    return REWARD_FEN.bind;
  }
  // Without a secondtype the claim is for the whole newcomer set; with one it is for that single
  // task. The set has its own flag, job_newuser, so paying a task does not pay the set.
  if (first === 2 && second === null) {
    if (u.job_newuser === 2) refuse("奖励已领取");
    if (u.job_newuser !== 1) refuse("请先完成全部新手任务");
    await flip("job_newuser");
    await moveBalance(ctx, tx, u.id, 3, REWARD_FEN.allNew, "完成全部新手任务奖励");
    return REWARD_FEN.allNew;
  }
  if (first === 2 && second !== null) {
    const task = TASK_COLUMN[second];
    // badInput does not return, which lets the next line take the entry apart without a further
    // check. The same holds for refuse throughout these handlers.
    if (!task) badInput("任务类型不正确");
    const [column, title] = task;
    if (u[column] === 2) refuse("奖励已领取");
    if (u[column] !== 1) refuse("任务尚未完成");
    await flip(column);
    await moveBalance(ctx, tx, u.id, 3, REWARD_FEN.task, title);
    return REWARD_FEN.task;
  }
  if (first === 7) {
    // The invite reward accepts a missing secondtype or 701. The invite itself is picked by
    // rewardId, the id that jobJson gave out.
    if (second !== null && second !== 701) badInput("任务类型不正确");
    if (rewardId === null) refuse("暂无可领取的邀请奖励");
    // The inviter condition keeps a user from claiming another inviter's reward by sending its id;
    // such an id looks the same as an unknown one. The join fetches the friend's name for the
    // title, and in the query "u" is the invitee, not the variable u.
    const inv = await tx
      .selectFrom("invites as i")
      .innerJoin("users as u", "u.id", "i.invitee_id")
      .select(["i.status", "u.username"])
      .where("i.id", "=", rewardId)
      .where("i.inviter_id", "=", u.id)
      .executeTakeFirst();
    if (!inv) refuse("邀请记录不存在");
    if (inv.status === 2) refuse("奖励已领取");
    if (inv.status !== 1) refuse("好友尚未完成新手任务");
    // The same guarded step as flip, but on the invite's row, because one user can hold many
    // invites and each pays once.
    const r = await tx
      .updateTable("invites")
      .set({ status: 2 })
      .where("id", "=", rewardId)
      .where("status", "=", 1)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) === 0) refuse("奖励已领取");
    // An invitee with an empty username appears in the title under the general word for a friend.
    await moveBalance(ctx, tx, u.id, 3, REWARD_FEN.invite, `邀请奖励：${inv.username || "好友"}完成新手任务`);
    return REWARD_FEN.invite;
  }
  badInput("任务类型不正确");
}

/** One page of the user's balance records or withdrawals, newest first, and how many there are. */
async function newestPage<T extends "account_records" | "withdrawals">(
  ctx: Ctx,
  table: T,
  userId: number,
  pageNum: number,
): Promise<{ total: number; rows: Selectable<Schema[T]>[] }> {
  // Both tables have the columns used here; the builder is typed on one of them.
  const mine = ctx.store.db.selectFrom(table as "withdrawals").where("user_id", "=", userId);
  // The builder is immutable, so the count and the page both start from the same filter and
  // neither inherits the other's select or limit.
  const { n } = await mine.select((e) => e.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
  // Rows created at the same moment are ordered by id; without that second key their order would
  // be open, and a row could show up on two pages or on none. Page 3 skips (3 - 1) × 20 = 40 rows.
  const rows = await mine
    .selectAll()
    .orderBy("ctime", "desc")
    .orderBy("id", "desc")
    .limit(PAGE)
    .offset((pageNum - 1) * PAGE)
    .execute();
  // Some database drivers return a count as text or as a bigint, so it is made a number for the
  // JSON answer.
  return { total: Number(n), rows: rows as unknown as Selectable<Schema[T]>[] };
}

export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  app.get("/api/userorder/getuserorder", async (req) => {
    const u = await requireUser(ctx, req);
    const tab = queryInt(req.query, "orderstatus", 0, "订单状态");
    const usertype = queryInt(req.query, "usertype", 1, "订单类型");
    const pageNum = pageArg(req.query);
    // The accepted tabs are exactly the keys of STATUS_TAB. Without this check an unknown tab
    // would fail when its entry is taken apart below.
    if (!(tab in STATUS_TAB)) badInput("订单状态不正确");
    if (usertype !== 1 && usertype !== 2) badInput("订单类型不正确");
    // Team orders are the orders of the user's invitees, offered to users who lead a team.
    const db = ctx.store.db;
    // This is the user's stored type, unlike the usertype of the request, which merely chooses
    // between own and team orders.
    const lead = u.usertype === 8 || u.usertype === 9;
    // Operator and status come as a pair from the fixed table, so nothing from the request reaches
    // the operator position of the query.
    const [op, status] = STATUS_TAB[tab];
    const mine = db
      .selectFrom("orders")
      .where("status", op, status)
      .where((w) =>
        usertype === 1
          ? w("user_id", "=", u.id)
          : // Nobody's id is -1: only a team leader sees team orders.
            w(
              "user_id",
              "in",
              db
                .selectFrom("users")
                .select("id")
                .where("befid", "=", lead ? u.id : -1),
            ),
      );
    const { n: total } = await mine.select((e) => e.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
    const rows = (await mine
      .selectAll()
      .orderBy("ctime", "desc")
      .orderBy("id", "desc")
      .limit(PAGE)
      .offset((pageNum - 1) * PAGE)
      .execute()) as OrderRow[];
    // Loads the events of all rows on the page in one call; an order without an entry in the map
    // gets an empty list.
    const events = await eventsOf(db, rows);
    return ok(
      page(
        pageNum,
        PAGE,
        total,
        rows.map((o) => orderJson(ctx, o, usertype, events.get(o.id) ?? [])),
      ),
    );
  });

  app.post("/api/userorder/userfindorder", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = optInt(b, "platform", "平台");
    // Trimmed before the checks, so a number made of spaces counts as missing and pasted blanks
    // neither use up the 64 characters nor spoil the lookup.
    const orderno = (optStr(b, "ordernumber", "订单号") ?? "").trim();
    if (platform === null || !FIND_PLATFORMS.has(platform)) refuse("请选择订单所属平台");
    if (orderno === "") refuse("请输入订单号");
    if (orderno.length > 64) refuse("订单号格式不正确");
    // A number not seen yet may still be synchronising from the platform: it waits as a pending claim.
    if (!(await orderKnown(ctx, orderno))) return okEmpty(await claimPending(ctx, u.id, platform, orderno));
    // Both claimOrder and claimPending return the message shown to the user, which okEmpty sends
    // without data.
    return okEmpty(await claimOrder(ctx, u.id, platform, orderno));
  });

  app.get("/api/useraccount/useraccountrecord", async (req) => {
    const u = await requireUser(ctx, req);
    const pageNum = pageArg(req.query);
    const { total, rows } = await newestPage(ctx, "account_records", u.id, pageNum);
    return ok(
      page(
        pageNum,
        PAGE,
        total,
        rows.map((r) => ({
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
        })),
      ),
    );
  });

  // Every movement of the balance with its running sum, newest first; the first line's sum is the balance.
  app.get("/api/useraccount/ledger", async (req) => {
    const u = await requireUser(ctx, req);
    const pageNum = pageArg(req.query);
    const size = queryInt(req.query, "pagesize", PAGE, "每页条数");
    // The upper bound keeps one request from reading an unlimited part of the ledger; the lower
    // one rules out zero and negative limits.
    if (size < 1 || size > 100) badInput("每页条数格式不正确");
    const { total, items } = await ledgerPage(ctx.store.db, u.id, pageNum, size);
    return ok(page(pageNum, size, total, items));
  });

  app.get("/api/useraccount/incomemonths", async (req) => {
    const u = await requireUser(ctx, req);
    return ok(await incomeMonths(ctx, u.id));
  });

  app.get("/api/useraccount/userwithdrawmoneyrecord", async (req) => {
    const u = await requireUser(ctx, req);
    const pageNum = pageArg(req.query);
    const { total, rows } = await newestPage(ctx, "withdrawals", u.id, pageNum);
    return ok(
      page(
        pageNum,
        PAGE,
        total,
        rows.map((w) => ({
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
        })),
      ),
    );
  });

  app.get("/api/useraccount/usercashmoneyaccount", async (req) => {
    const u = await requireUser(ctx, req);
    // An account that is not bound is null as a whole, so the client can test the object itself. A
    // bound WeChat account without a picture has an empty headimage.
    return ok({
      alipayaccount: u.alipay ? { alipay: u.alipay, aliname: u.alipayname } : null,
      wxpayaccount: u.wxopenid
        ? { headimage: u.wxhead ? abs(ctx, u.wxhead) : "", nick: u.wxnick, openid: u.wxopenid }
        : null,
    });
  });

  // Binds the account that withdrawals are paid to: type 1 is Alipay, type 2 WeChat. Both need an
  // SMS code for the phone already on the user's account, so a user without a phone is turned away
  // first.
  app.post("/api/useraccount/updateuseraccount", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const type = int(b, "type", "账号类型");
    const code = optStr(b, "code", "验证码");
    if (type !== 1 && type !== 2) badInput("账号类型不正确");
    if (!u.mobile) refuse("请先绑定手机号");
    if (type === 1) {
      const account = (optStr(b, "payaccount", "支付宝账号") ?? "").trim();
      const name = (optStr(b, "payname", "真实姓名") ?? "").trim();
      if (!name) refuse("请输入支付宝实名认证的姓名");
      if (name.length > 20) refuse("姓名格式不正确");
      // An Alipay account is either an 11-digit mobile number starting with 1 or an e-mail
      // address. These format checks run before consumeCode, so a typing mistake is refused before
      // the code is touched.
      if (!/^1\d{10}$/.test(account) && !/^[^\s@]{1,64}@[^\s@]{1,64}\.[^\s@]{1,16}$/.test(account))
        refuse("支付宝账号格式不正确");
      await consumeCode(ctx, u.mobile, 6, code, clientOf(req));
      await ctx.store.db
        .updateTable("users")
        .set({ alipay: account, alipayname: name })
        .where("id", "=", u.id)
        .execute();
      return okEmpty("支付宝绑定成功");
    }
    const wxcode = optStr(b, "wxcode", "微信授权");
    // A user who already has a WeChat account bound may leave out wxcode. The SMS code is then
    // checked and spent, and the binding stays as it is.
    if (!wxcode && !u.wxopenid) refuse("请先授权微信账号");
    let auth: { openid: string; nick: string } | undefined;
    if (wxcode) {
      // wxcode is the openid returned by the authorization callback, not a platform code. It
      // counts only if that callback left a "wxpay" key for this same user, so a client cannot
      // bind an openid it merely knows. The nick is taken from the newest such key.
      const key = await ctx.store.db
        .selectFrom("auth_keys")
        .select(["openid", "nick"])
        .where("kind", "=", "wxpay")
        .where("user_id", "=", u.id)
        .where("openid", "=", wxcode)
        .orderBy("created", "desc")
        .limit(1)
        .executeTakeFirst();
      if (!key?.openid) refuse("微信授权已失效，请重新授权");
      auth = { openid: key.openid, nick: key.nick };
    }
    // A const keeps its narrowed type inside the closures below, which a variable assigned in a
    // branch may not.
    const bind = auth;
    // Refuses an openid held by another user who is not cancelled. The user's own row is left out,
    // so binding the same account again works. It runs twice: here for an early answer before the
    // SMS code is checked, and again under the lock, where the result can be relied on.
    const refuseTaken = async (q: Q) => {
      if (!bind) return;
      const taken = await q
        .selectFrom("users")
        .select("id")
        .where("wxopenid", "=", bind.openid)
        .where("id", "<>", u.id)
        .where("cancelled", "=", 0)
        .executeTakeFirst();
      if (taken) refuse("该微信已绑定其他账号");
    };
    await refuseTaken(ctx.store.db);
    const codeId = await checkCode(ctx, u.mobile, 6, code, clientOf(req));
    // The check spans users: the account's name is locked while it is checked and bound (the unique index
    // is the backstop), and the code is spent only with the binding.
    await retryOnUnique(() =>
      inTx(ctx.store, async (tx) => {
        if (bind) await lockName(ctx.store, tx, `wxpay:${bind.openid}`);
        // Has to follow lockName: a check made before the lock could miss a binding that another
        // request is just committing. A refusal here leaves the transaction before the code is
        // spent.
        await refuseTaken(tx);
        await spendCode(ctx, codeId, tx);
        if (!bind) return;
        // The picture comes from the identity remembered at authorization; if there is none, the
        // stored head becomes an empty string.
        const ident = await tx
          .selectFrom("third_identities")
          .select("headimg")
          .where("platform", "=", 1)
          .where("openid", "=", bind.openid)
          .executeTakeFirst();
        await tx
          .updateTable("users")
          .set({ wxopenid: bind.openid, wxnick: bind.nick, wxhead: ident?.headimg ?? "" })
          .where("id", "=", u.id)
          .execute();
      }),
    );
    return okEmpty("微信绑定成功");
  });

  app.post("/api/useraccount/usercashmoney", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const amount = int(b, "amount", "提现金额");
    const accounttype = int(b, "accounttype", "提现方式");
    const key = idempotencyKey(req.headers["idempotency-key"]);
    if (accounttype !== 1 && accounttype !== 2) badInput("提现方式不正确");
    // The amount is in fen and must be a positive multiple of 100, so 1050 (10.50 yuan) is refused
    // and 1000 (10 yuan) passes.
    if (amount <= 0) refuse("请输入提现金额");
    if (amount % 100 !== 0) refuse("提现金额需为整元");
    // Account and name are copied into the withdrawal row, so binding another account later does
    // not change where an earlier request is to be paid.
    const payaccount = accounttype === 1 ? u.alipay : u.wxopenid;
    const payname = accounttype === 1 ? u.alipayname : u.wxnick;
    if (!payaccount) refuse(accounttype === 1 ? "请先绑定支付宝账号" : "请先绑定微信账号");
    // The fee is one percent. For 1000 fen it is 10 fen, shown as 0.10 in the message. It is
    // stored beside the amount, while the amount alone is what gets held from the balance.
    const fee = Math.ceil(amount / 100);
    const accepted = `提现申请已提交，手续费${(fee / 100).toFixed(2)}元，预计1-3个工作日到账`;
    const now = ctx.clock.now();
    // A retry of a request whose answer was lost gets the first answer again, and nothing more is debited.
    const earlier = async (): Promise<boolean> => {
      if (key === null) return false;
      const w = await ctx.store.db
        .selectFrom("withdrawals")
        .select(["amount", "accounttype"])
        .where("user_id", "=", u.id)
        .where("takemoneykey", "=", key)
        .executeTakeFirst();
      // The same key with a different amount or method is not a retry, and answering it with
      // success would hide that the second request was never made.
      if (w && (w.amount !== amount || w.accounttype !== accounttype)) refuse("重复的提现请求");
      return w !== undefined;
    };
    if (await earlier()) return okEmpty(accepted);
    // One transaction: the key is taken by the insert (unique per user, so a retry racing the first request
    // inserts nothing) and the deduction is guarded by the balance in the statement itself, so two processes
    // sharing the database cannot both pass either check.
    const made = await inTx(ctx.store, async (tx) => {
      const r = await tx
        .insertInto("withdrawals")
        .values({
          user_id: u.id,
          takemoneykey: key ?? `w${crypto.randomBytes(8).toString("hex")}`,
          amount,
          servicefee: fee,
          accounttype,
          payaccount,
          payname: payname ?? "",
          status: 0,
          ctime: now,
          utime: now,
        })
        .onConflict((oc) => oc.columns(["user_id", "takemoneykey"]).doNothing())
        .executeTakeFirst();
      // Zero rows means that another request with this key came first; leaving here skips the hold
      // and the job, so the balance is not charged twice.
      if (Number(r.numInsertedOrUpdatedRows ?? 0) === 0) return false;
      // Held, not yet recorded: the records show the withdrawal once it is paid.
      await holdWithdrawal(tx, u.id, amount);
      // Marks the newcomer's withdrawal task in the same transaction, so the task counts only if
      // the withdrawal request itself is kept.
      await finishJob(ctx, u.id, "job_withdraw", tx);
      return true;
    });
    // The first request is stored by now, so this second look compares the two and refuses if they
    // differ. If they match, the loser of the race gets the same answer as the winner.
    if (!made) await earlier();
    return okEmpty(accepted);
  });

  app.get("/api/userjob/getuserjob", async (req) => ok(await jobJson(ctx, await requireUser(ctx, req))));

  app.post("/api/userjob/usersetdaymark", async (req) => {
    const u = await requireUser(ctx, req);
    const today = chinaDay(ctx.clock.now());
    if (u.daymark === today) refuse("今日已打卡，明天再来吧");
    // The upper bound of randomInt is exclusive, so the reward is 1, 2 or 3 fen.
    const amount = crypto.randomInt(1, 4);
    await inTx(ctx.store, async (tx) => {
      // Sets the mark only if it is not today's yet, so of two simultaneous taps one updates the
      // row and the other is refused before moveBalance. The null case is listed separately
      // because in SQL a comparison with null is not true, and a user who has never checked in
      // would match nothing.
      const r = await tx
        .updateTable("users")
        .set({ daymark: today })
        .where("id", "=", u.id)
        .where((w) => w.or([w("daymark", "is", null), w("daymark", "<>", today)]))
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) === 0) refuse("今日已打卡，明天再来吧");
      await moveBalance(ctx, tx, u.id, 3, amount, "每日打卡奖励");
    });
    return ok(amount, "打卡成功");
  });

  app.post("/api/userjob/usertakereward", async (req) => {
    const u = await requireUser(ctx, req);
    const b = objectBody(req.body);
    const first = int(b, "firsttype", "任务类型");
    const second = optInt(b, "secondtype", "子任务类型");
    const rewardId = optInt(b, "userrewardid", "奖励");
    const amount = await inTx(ctx.store, async (tx) => {
      // The user is read again through the transaction, because the row from requireUser was
      // loaded before it began and its flags may be out of date.
      const paid = await takeReward(ctx, tx, (await getUser(ctx, u.id, tx))!, first, second, rewardId);
      // Runs after the reward and in the same transaction, so a failure here also undoes the
      // payment.
      await settleNewUser(ctx, u.id, tx);
      return paid;
    });
    return ok(amount, "领取成功");
  });
}
