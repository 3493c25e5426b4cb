import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { getUser, requireUser, type UserRow } from "../auth";
import { claimPending, orderKnown } from "../claims";
import { chinaDay, iso } from "../clock";
import { abs, type Ctx } from "../ctx";
import { clientOf } from "../guard";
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
} from "../http";
import { finishJob, moveBalance, settleNewUser } from "../money";
import { claimOrder, type OrderRow } from "../orders";
import { consumeCode, maskPhone } from "../sms";

const PAGE = 20;
const FIND_PLATFORMS = new Set([1, 2, 3, 5, 6, 7, 8, 9]);
const STATUS_TAB: Record<number, string> = {
  0: "",
  1: "AND o.status = 1",
  2: "AND o.status = 2",
  3: "AND o.status >= 3",
};

/** The client's key of one withdrawal tap (header "Idempotency-Key"); stored as the withdrawal's key. */
function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (!/^[A-Za-z0-9_-]{8,64}$/.test(key)) badInput("请求标识不正确");
  return `c${key}`;
}

function orderJson(ctx: Ctx, o: OrderRow, usertype: number) {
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
  };
}

function jobJson(ctx: Ctx, u: UserRow) {
  const pending = ctx.db
    .prepare("SELECT id FROM invites WHERE inviter_id = ? AND status = 1 ORDER BY id LIMIT 1")
    .get(u.id) as { id: number } | undefined;
  const taken = ctx.db.prepare("SELECT 1 FROM invites WHERE inviter_id = ? AND status = 2 LIMIT 1").get(u.id);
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

const REWARD_FEN = { bind: 50, task: 50, allNew: 150, invite: 500 } as const;
const TASK_COLUMN: Record<number, ["job_search" | "job_buy" | "job_withdraw", string]> = {
  201: ["job_search", "新手任务：完成1次商品转链"],
  202: ["job_buy", "新手任务：完成1笔购物订单"],
  203: ["job_withdraw", "新手任务：完成1次现金提现"],
};

function takeReward(
  ctx: Ctx,
  u: UserRow,
  first: number,
  second: number | null,
  rewardId: number | null,
): number {
  if (first === 1) {
    if (u.job_bind === 2) refuse("奖励已领取");
    if (u.job_bind !== 1) refuse("请先绑定邀请人");
    ctx.db.prepare("UPDATE users SET job_bind = 2 WHERE id = ?").run(u.id);
    moveBalance(ctx, u.id, 3, REWARD_FEN.bind, "完成邀请人绑定奖励");
    return REWARD_FEN.bind;
  }
  if (first === 2 && second === null) {
    if (u.job_newuser === 2) refuse("奖励已领取");
    if (u.job_newuser !== 1) refuse("请先完成全部新手任务");
    ctx.db.prepare("UPDATE users SET job_newuser = 2 WHERE id = ?").run(u.id);
    moveBalance(ctx, u.id, 3, REWARD_FEN.allNew, "完成全部新手任务奖励");
    return REWARD_FEN.allNew;
  }
  if (first === 2 && second !== null) {
    const task = TASK_COLUMN[second];
    if (!task) badInput("任务类型不正确");
    const [column, title] = task;
    if (u[column] === 2) refuse("奖励已领取");
    if (u[column] !== 1) refuse("任务尚未完成");
    ctx.db.prepare(`UPDATE users SET ${column} = 2 WHERE id = ?`).run(u.id);
    moveBalance(ctx, u.id, 3, REWARD_FEN.task, title);
    return REWARD_FEN.task;
  }
  if (first === 7) {
    if (second !== null && second !== 701) badInput("任务类型不正确");
    if (rewardId === null) refuse("暂无可领取的邀请奖励");
    const inv = ctx.db
      .prepare(
        "SELECT i.status, u.username FROM invites i JOIN users u ON u.id = i.invitee_id WHERE i.id = ? AND i.inviter_id = ?",
      )
      .get(rewardId, u.id) as { status: number; username: string } | undefined;
    if (!inv) refuse("邀请记录不存在");
    if (inv.status === 2) refuse("奖励已领取");
    if (inv.status !== 1) refuse("好友尚未完成新手任务");
    ctx.db.prepare("UPDATE invites SET status = 2 WHERE id = ?").run(rewardId);
    moveBalance(ctx, u.id, 3, REWARD_FEN.invite, `邀请奖励：${inv.username || "好友"}完成新手任务`);
    return REWARD_FEN.invite;
  }
  badInput("任务类型不正确");
}

export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  app.get("/api/userorder/getuserorder", async (req) => {
    const u = requireUser(ctx, req);
    const tab = queryInt(req.query, "orderstatus", 0, "订单状态");
    const usertype = queryInt(req.query, "usertype", 1, "订单类型");
    const pageNum = pageArg(req.query);
    if (!(tab in STATUS_TAB)) badInput("订单状态不正确");
    if (usertype !== 1 && usertype !== 2) badInput("订单类型不正确");
    // Team orders are the orders of the user's invitees, offered to users who lead a team.
    const who =
      usertype === 1
        ? "o.user_id = ?"
        : "EXISTS (SELECT 1 FROM users l WHERE l.id = ? AND l.usertype IN (8, 9)) AND o.user_id IN (SELECT id FROM users WHERE befid = ?)";
    const args = usertype === 1 ? [u.id] : [u.id, u.id];
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${who} ${STATUS_TAB[tab]}`).get(...args) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT o.* FROM orders o WHERE ${who} ${STATUS_TAB[tab]} ORDER BY o.ctime DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, PAGE, (pageNum - 1) * PAGE) as OrderRow[];
    return ok(
      page(
        pageNum,
        PAGE,
        total,
        rows.map((o) => orderJson(ctx, o, usertype)),
      ),
    );
  });

  app.post("/api/userorder/userfindorder", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const platform = optInt(b, "platform", "平台");
    const orderno = (optStr(b, "ordernumber", "订单号") ?? "").trim();
    if (platform === null || !FIND_PLATFORMS.has(platform)) refuse("请选择订单所属平台");
    if (orderno === "") refuse("请输入订单号");
    if (orderno.length > 64) refuse("订单号格式不正确");
    // A number not seen yet may still be synchronising from the platform: it waits as a pending claim.
    if (!orderKnown(ctx, orderno)) return okEmpty(claimPending(ctx, u.id, platform, orderno));
    claimOrder(ctx, u.id, platform, orderno);
    return okEmpty("订单找回成功，可在【我的订单】中查看");
  });

  app.get("/api/useraccount/useraccountrecord", async (req) => {
    const u = requireUser(ctx, req);
    const pageNum = pageArg(req.query);
    const total = (
      ctx.db.prepare("SELECT COUNT(*) AS n FROM account_records WHERE user_id = ?").get(u.id) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(
        "SELECT * FROM account_records WHERE user_id = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(u.id, PAGE, (pageNum - 1) * PAGE) as {
      id: number;
      user_id: number;
      recordtype: number;
      title: string;
      image: string;
      orderno: string | null;
      amount: number;
      accountamount: number;
      enterkey: string;
      platform: number | null;
      ctime: number;
    }[];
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

  app.get("/api/useraccount/userwithdrawmoneyrecord", async (req) => {
    const u = requireUser(ctx, req);
    const pageNum = pageArg(req.query);
    const total = (
      ctx.db.prepare("SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?").get(u.id) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare("SELECT * FROM withdrawals WHERE user_id = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?")
      .all(u.id, PAGE, (pageNum - 1) * PAGE) as Record<string, number | string | null>[];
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
          ctime: iso(w.ctime as number),
          utime: iso(w.utime as number),
        })),
      ),
    );
  });

  app.get("/api/useraccount/usercashmoneyaccount", async (req) => {
    const u = requireUser(ctx, req);
    return ok({
      alipayaccount: u.alipay ? { alipay: u.alipay, aliname: u.alipayname } : null,
      wxpayaccount: u.wxopenid
        ? { headimage: u.wxhead ? abs(ctx, u.wxhead) : "", nick: u.wxnick, openid: u.wxopenid }
        : null,
    });
  });

  app.post("/api/useraccount/updateuseraccount", async (req) => {
    const u = requireUser(ctx, req);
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
      if (!/^1\d{10}$/.test(account) && !/^[^\s@]{1,64}@[^\s@]{1,64}\.[^\s@]{1,16}$/.test(account))
        refuse("支付宝账号格式不正确");
      consumeCode(ctx, u.mobile, 6, code, clientOf(req));
      ctx.db.prepare("UPDATE users SET alipay = ?, alipayname = ? WHERE id = ?").run(account, name, u.id);
      return okEmpty("支付宝绑定成功");
    }
    const wxcode = optStr(b, "wxcode", "微信授权");
    if (!wxcode && !u.wxopenid) refuse("请先授权微信账号");
    let auth: { openid: string; nick: string } | undefined;
    if (wxcode) {
      auth = ctx.db
        .prepare(
          "SELECT openid, nick FROM auth_keys WHERE kind = 'wxpay' AND user_id = ? AND openid = ? ORDER BY created DESC LIMIT 1",
        )
        .get(u.id, wxcode) as { openid: string; nick: string } | undefined;
      if (!auth) refuse("微信授权已失效，请重新授权");
      const taken = ctx.db
        .prepare("SELECT 1 FROM users WHERE wxopenid = ? AND id <> ? AND cancelled = 0")
        .get(wxcode, u.id);
      if (taken) refuse("该微信已绑定其他账号");
    }
    consumeCode(ctx, u.mobile, 6, code, clientOf(req));
    if (auth) {
      const ident = ctx.db
        .prepare("SELECT headimg FROM third_identities WHERE platform = 1 AND openid = ?")
        .get(auth.openid) as { headimg: string } | undefined;
      ctx.db
        .prepare("UPDATE users SET wxopenid = ?, wxnick = ?, wxhead = ? WHERE id = ?")
        .run(auth.openid, auth.nick, ident?.headimg ?? "", u.id);
    }
    return okEmpty("微信绑定成功");
  });

  app.post("/api/useraccount/usercashmoney", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const amount = int(b, "amount", "提现金额");
    const accounttype = int(b, "accounttype", "提现方式");
    const key = idempotencyKey(req.headers["idempotency-key"]);
    if (accounttype !== 1 && accounttype !== 2) badInput("提现方式不正确");
    if (amount <= 0) refuse("请输入提现金额");
    if (amount % 100 !== 0) refuse("提现金额需为整元");
    const payaccount = accounttype === 1 ? u.alipay : u.wxopenid;
    const payname = accounttype === 1 ? u.alipayname : u.wxnick;
    if (!payaccount) refuse(accounttype === 1 ? "请先绑定支付宝账号" : "请先绑定微信账号");
    const fee = Math.ceil(amount / 100);
    const accepted = `提现申请已提交，手续费${(fee / 100).toFixed(2)}元，预计1-3个工作日到账`;
    const now = ctx.clock.now();
    // One synchronous transaction: the balance check and the deduction cannot interleave with another request.
    return ctx.db.transaction(() => {
      // A retry of a request whose answer was lost gets the first answer again, and nothing more is debited.
      if (key !== null) {
        const earlier = ctx.db
          .prepare("SELECT amount, accounttype FROM withdrawals WHERE user_id = ? AND takemoneykey = ?")
          .get(u.id, key) as { amount: number; accounttype: number } | undefined;
        if (earlier) {
          if (earlier.amount !== amount || earlier.accounttype !== accounttype) refuse("重复的提现请求");
          return okEmpty(accepted);
        }
      }
      if ((getUser(ctx, u.id)?.balance ?? 0) < amount) refuse("可提现余额不足");
      moveBalance(ctx, u.id, 4, amount, `提现到${accounttype === 1 ? "支付宝" : "微信"}`);
      ctx.db
        .prepare(`INSERT INTO withdrawals (user_id, takemoneykey, amount, servicefee, accounttype, payaccount, payname, status,
          ctime, utime) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`)
        .run(
          u.id,
          key ?? `w${crypto.randomBytes(8).toString("hex")}`,
          amount,
          fee,
          accounttype,
          payaccount,
          payname ?? "",
          now,
          now,
        );
      finishJob(ctx, u.id, "job_withdraw");
      return okEmpty(accepted);
    })();
  });

  app.get("/api/userjob/getuserjob", async (req) => ok(jobJson(ctx, requireUser(ctx, req))));

  app.post("/api/userjob/usersetdaymark", async (req) => {
    const u = requireUser(ctx, req);
    const today = chinaDay(ctx.clock.now());
    if (u.daymark === today) refuse("今日已打卡，明天再来吧");
    const amount = crypto.randomInt(1, 4);
    ctx.db.transaction(() => {
      const r = ctx.db
        .prepare("UPDATE users SET daymark = ? WHERE id = ? AND (daymark IS NULL OR daymark <> ?)")
        .run(today, u.id, today);
      if (r.changes === 0) refuse("今日已打卡，明天再来吧");
      moveBalance(ctx, u.id, 3, amount, "每日打卡奖励");
    })();
    return ok(amount, "打卡成功");
  });

  app.post("/api/userjob/usertakereward", async (req) => {
    const u = requireUser(ctx, req);
    const b = objectBody(req.body);
    const first = int(b, "firsttype", "任务类型");
    const second = optInt(b, "secondtype", "子任务类型");
    const rewardId = optInt(b, "userrewardid", "奖励");
    let amount = 0;
    ctx.db.transaction(() => {
      amount = takeReward(ctx, getUser(ctx, u.id)!, first, second, rewardId);
      settleNewUser(ctx, u.id);
    })();
    return ok(amount, "领取成功");
  });

  app.get("/api/userinvite/getuserinvitelist", async (req) => {
    const u = requireUser(ctx, req);
    const pageNum = pageArg(req.query);
    const counts = ctx.db
      .prepare(`SELECT COUNT(*) AS usercount, COALESCE(SUM(status IN (1, 2)), 0) AS finished, COALESCE(SUM(status = 2), 0) AS taken
        FROM invites WHERE inviter_id = ?`)
      .get(u.id) as { usercount: number; finished: number; taken: number };
    const rows = ctx.db
      .prepare(`SELECT i.id, i.invitee_id, i.status, i.ctime, u.username, u.headimage FROM invites i JOIN users u ON u.id = i.invitee_id
        WHERE i.inviter_id = ? ORDER BY i.ctime DESC, i.id DESC LIMIT ? OFFSET ?`)
      .all(u.id, PAGE, (pageNum - 1) * PAGE) as {
      id: number;
      invitee_id: number;
      status: number;
      ctime: number;
      username: string;
      headimage: string;
    }[];
    return ok({
      usercount: counts.usercount,
      userfinishcount: counts.finished,
      rewardamount: counts.taken * REWARD_FEN.invite,
      pagesize: PAGE,
      userlist: rows.map((r) => ({
        id: r.id,
        userid: r.invitee_id,
        nickname: r.status === 4 ? "已注销用户" : r.username || "新用户",
        headimgurl: r.headimage && r.status !== 4 ? abs(ctx, r.headimage) : "",
        // 0: a row without an invitation time
        ctime: r.ctime > 0 ? iso(r.ctime) : null,
        status: r.status,
      })),
    });
  });
}
