/*
 * Drives a running test server over HTTP through purchases, rebates, reward claims, check-ins and
 * withdrawals, and checks the balances that result. One server, started once, serves the whole
 * run, so accounts, orders and clock moves made by one test stay for those after it; tests that
 * need an untouched account take a new phone number. A purchase goes from an item row through a
 * conversion to a shop link, from the link's cid through payment to an order number, and from
 * there to recovery or to /dev/advance-orders, which brings the rebate. Amounts are in fen, so 100
 * is one yuan.
 */
import { sql } from "kysely";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { at, must, only } from "../e2e/support/must.ts";
import type { ItemRow } from "./items.ts";
import { UNCLAIMED_ORDERS } from "./seed/seed.ts";
import {
  expectLedgerSound,
  expectStatementsEndAtBalance,
  startTestServer,
  type TestServer,
} from "./test_support.ts";

/**
 * Assigned in beforeAll, so helpers may use it only inside a running test or hook, not while the
 * file is being loaded. Its clock only moves forward here and is not reset between tests.
 */
let s: TestServer;
/**
 * Incremented before use, so the first number given out is 13600000001. No number repeats within a
 * run, which keeps one test's balance and tasks out of another's.
 */
let phone = 13600000000;
const newPhone = () => String(++phone);

/**
 * Picks one item of a platform, by default the lowest id that has a rebate, costs more than 300
 * fen and is not marked for price comparison. A caller's condition replaces the default one
 * entirely instead of adding to it. Both it and the order go into the SQL as raw text, so pass
 * literals only; the platform is a bound parameter.
 */
const item = async (
  platform: number,
  where = "rate > 0 AND finalprice > 300 AND pricecompare = 0",
  order = "id",
) =>
  only(
    (
      await sql<ItemRow>`SELECT * FROM items WHERE platform = ${platform} AND ${sql.raw(where)} ORDER BY ${sql.raw(order)} LIMIT 1`.execute(
        s.store.db,
      )
    ).rows,
  );
/**
 * The conversion endpoint takes the title as itemtitle, while the row calls it title.
 */
const appitem = (row: ItemRow) => ({
  id: row.id,
  itemid: row.itemid,
  platform: row.platform,
  itemtitle: row.title,
});

/**
 * In convertstatus, 1 means the links are ready and 2 that the user should authorize the platform
 * first. Status 2 still comes with links, so a test must look at the status and not at whether
 * itemurl is filled.
 */
interface Convert {
  convertstatus: number;
  itemurl: string | null;
  schemaurl: string | null;
  wxappinfo: { username: string; pagepath: string } | null;
  pddauthlist: { name: string; predictpromotionrate: number }[] | null;
}
/**
 * Leaving the token out converts as a logged-out visitor; with one, the purchase made through the
 * link can be tied to that user.
 */
const convert = (row: ItemRow, token?: string) =>
  s.call<Convert>("POST", "/api/itembuy/convertitem2", {
    token,
    body: { appitem: appitem(row), openid: null },
  });
/**
 * Pays as the shop page does: without a token, sending only the cid from the link. The buyer can
 * therefore be known only through what the conversion stored under that cid.
 */
const pay = async (itemurl: string) => {
  const cid = new URL(itemurl).searchParams.get("cid");
  return s.call<{ orderno: string }>("POST", "/page/shop/pay", { body: { cid } });
};
/**
 * The withdrawable balance in fen. Amounts held for withdrawals under review have already left it.
 */
const balance = async (token: string) =>
  (await s.call<{ incomeinfo: { cantakeincome: number } }>("GET", "/api/userinfo/getuserinfo", { token }))
    .body.data!.incomeinfo.cantakeincome;
const jobs = async (token: string) =>
  (
    await s.call<{
      NewUserJob: { FinishSearch: number; FinishBuy: number; FinishWithdraw: number };
      NewUserJobStatus: number;
    }>("GET", "/api/userjob/getuserjob", { token })
  ).body.data!;
/**
 * Claims a reward and answers with the fen paid. The tests use firsttype 1 for binding an inviter,
 * 2 with 201 to 203 for single new-user tasks, 2 with null for the bonus on finishing all three,
 * and 7 for an invitation, which also needs the id of the invitation row.
 */
const reward = (
  token: string,
  firsttype: number,
  secondtype: number | null,
  userrewardid: number | null = null,
) =>
  s.call<number>("POST", "/api/userjob/usertakereward", {
    token,
    body: { firsttype, secondtype, userrewardid },
  });

/** Sets a password for the account (a new one each time) so that more sessions can log in. */
const setPassword = async (mobile: string, token: string, n: number) => {
  // Keeps this code request more than a minute after the one used to log in, by moving the test
  // clock instead of waiting.
  s.clock.advance(61_000);
  const pwd = `pass${n}word`;
  const r = await s.call("POST", "/api/userinfo/changepassword", {
    token,
    body: { mobile, code: await s.smsCode(mobile, 5), pwd, repwd: pwd },
  });
  // Fails here if the change was refused, so that a later log-in with this password does not fail
  // for a reason that is hard to trace.
  expect(r.body.code).toBe(0);
  return pwd;
};

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Whatever a money test did, every account's balance still equals its records, and its statement ends there.
afterEach(async () => {
  // Runs after each test rather than once at the end, so that a mismatch shows up on the first
  // test that causes it.
  await expectLedgerSound(s.store);
  await expectStatementsEndAtBalance(s.store);
});

describe("buying", () => {
  it("converts without log-in; paying on the shop page leaves an order that recovery gives to its buyer", async () => {
    const row = await item(2);
    const c = await convert(row);
    expect(c.body.data).toMatchObject({ convertstatus: 1 });
    expect(c.body.data!.itemurl).toContain(`${s.base}/shop/index.html?cid=`);
    expect(c.body.data!.schemaurl).toMatch(/^openapp\.jdmobile:\/\//);
    const page = await fetch(c.body.data!.itemurl!);
    expect(await page.text()).toContain(row.title);
    // Neither the conversion nor the payment carried a token, so this order has no owner yet.
    const orderno = (await pay(c.body.data!.itemurl!)).body.data!.orderno;
    const { token } = await s.codeLogin(newPhone());
    // The number is right but the platform is not: a claim must match both, and a failed one must
    // leave the order free for the next attempt.
    const wrong = await s.call("POST", "/api/userorder/userfindorder", {
      token,
      body: { platform: 1, ordernumber: orderno },
    });
    expect(wrong.body.code).not.toBe(0);
    // The spaces around the number stand for a sloppy paste; the claim has to trim them before
    // looking the order up.
    const found = await s.call("POST", "/api/userorder/userfindorder", {
      token,
      body: { platform: 2, ordernumber: ` ${orderno} ` },
    });
    expect(found.body.code).toBe(0);
    const again = await s.call("POST", "/api/userorder/userfindorder", {
      token,
      body: { platform: 2, ordernumber: orderno },
    });
    expect(again.body.msg).toBe("该订单已在您的订单列表中");
    // Exactly one entry, so the repeated claim did not add the order a second time.
    const list = await s.call<{ PData: { orderno: string }[] }>(
      "GET",
      "/api/userorder/getuserorder?orderstatus=1&usertype=1&page=1",
      { token },
    );
    expect(list.body.data!.PData.map((o) => o.orderno)).toEqual([orderno]);
  });

  // Each row breaks one rule. The first has a usable number, so only the platform can be the
  // cause; a missing number and a blank one get the same message, while 65 characters count as
  // malformed rather than as not found.
  it.each([
    [{ platform: null, ordernumber: "1" }, "请选择订单所属平台"],
    [{ platform: 1 }, "请输入订单号"],
    [{ platform: 1, ordernumber: "  " }, "请输入订单号"],
    [{ platform: 1, ordernumber: "9".repeat(65) }, "订单号格式不正确"],
  ])("refuses the recovery claim %j", async (body, msg) => {
    const { token } = await s.login();
    const r = await s.call("POST", "/api/userorder/userfindorder", { token, body });
    expect(r.body).toEqual({ code: 1, msg });
  });

  it("asks a logged-in user to authorize Taobao and Pinduoduo first", async () => {
    const { token } = await s.codeLogin(newPhone());
    // Items of platforms 1 and 3 need an authorization from a logged-in user; platform 6 does not
    // and is ready at once.
    expect((await convert(await item(1), token)).body.data!.convertstatus).toBe(2);
    expect((await convert(await item(3), token)).body.data!.convertstatus).toBe(2);
    expect((await convert(await item(6), token)).body.data!.convertstatus).toBe(1);
    // The platform number here is not the one items use: sending 2 is what turns items of platform
    // 1 from status 2 to status 1.
    const tb = await s.call("POST", "/api/auth/authcallback", {
      token,
      body: {
        platform: 2,
        code: JSON.stringify({ nick: "我的淘宝" }),
        biz: 1,
        usertoken: null,
        channel: null,
      },
    });
    expect(tb.body.code).toBe(0);
    expect((await convert(await item(1), token)).body.data!.convertstatus).toBe(1);
  });

  it("without the platform authorized, still gives links; that purchase belongs to nobody until it is recovered", async () => {
    const { token } = await s.codeLogin(newPhone());
    for (const platform of [1, 3]) {
      const c = await convert(await item(platform), token);
      expect(c.body.data).toMatchObject({ convertstatus: 2 });
      expect(c.body.data!.itemurl).toContain("/shop/index.html?cid=");
      expect(c.body.data!.schemaurl).toBeTruthy();
      const shop = await (await fetch(c.body.data!.itemurl!)).text();
      expect(shop).toContain("付款后请在App内找回订单");
      const orderno = (await pay(c.body.data!.itemurl!)).body.data!.orderno;
      // A function and not a stored answer, because the list has to be fetched again after the
      // recovery.
      const mine = () =>
        s.call<{ PData: { orderno: string }[] }>(
          "GET",
          "/api/userorder/getuserorder?orderstatus=0&usertype=1&page=1",
          {
            token,
          },
        );
      // The conversion did carry the user's token, yet without the authorization the order must
      // not be credited to them silently.
      expect((await mine()).body.data!.PData.map((o) => o.orderno)).not.toContain(orderno);
      const found = await s.call("POST", "/api/userorder/userfindorder", {
        token,
        body: { platform, ordernumber: orderno },
      });
      expect(found.body.code).toBe(0);
      expect((await mine()).body.data!.PData.map((o) => o.orderno)).toContain(orderno);
    }
  });

  it("answers 401 to a conversion with a stale token, so that the purchase is not taken for a logged-out one", async () => {
    const { token, refresh } = await s.codeLogin(newPhone());
    await s.call("POST", "/dev/expire-token", { body: { token } });
    const stale = await convert(await item(2), token);
    // Answering as if logged out would hand over a working link whose order belongs to nobody. The
    // 401 makes the client refresh its token and convert again, as the next steps do.
    expect(stale.status).toBe(401);
    const fresh = await s.call<{ token: string }>("POST", "/api/login/refreshtoken", {
      body: { refreshtoken: refresh },
    });
    const c = await convert(await item(2), fresh.body.data!.token);
    const orderno = (await pay(c.body.data!.itemurl!)).body.data!.orderno;
    const list = await s.call<{ PData: { orderno: string }[] }>(
      "GET",
      "/api/userorder/getuserorder?orderstatus=1&usertype=1&page=1",
      { token: fresh.body.data!.token },
    );
    // With the refreshed token the order is in the list straight away, without a recovery claim.
    expect(list.body.data!.PData.map((o) => o.orderno)).toEqual([orderno]);
    expect((await convert(await item(2), "")).body.data!.convertstatus).toBe(1);
  });

  it("marks price comparison on the first Pinduoduo account and sends the mini program", async () => {
    const { token } = await s.login();
    const compared = await convert(await item(3, "rate > 0 AND pricecompare = 1"), token);
    // Comparing the whole array also fixes the number of accounts at two: the first would earn
    // nothing on a compared item and the second still would.
    expect(compared.body.data!.pddauthlist!.map((a) => a.predictpromotionrate > 0)).toEqual([false, true]);
    expect(compared.body.data!.wxappinfo!.pagepath).toContain("cid=");
    // The default condition asks for pricecompare = 0, so here no account may lose its rate.
    const plain = await convert(await item(3), token);
    expect(plain.body.data!.pddauthlist!.every((a) => a.predictpromotionrate > 0)).toBe(true);
  });
});

describe("money", () => {
  it("credits an order's rebate when it is advanced, and finishes the new-user tasks from real events", async () => {
    const { token } = await s.codeLogin(newPhone());
    const row = await item(5);
    const c = await convert(row, token);
    // The conversion alone finishes the search task, before anything is paid.
    expect((await jobs(token)).NewUserJob.FinishSearch).toBe(1);
    const orderno = (await pay(c.body.data!.itemurl!)).body.data!.orderno;
    expect((await jobs(token)).NewUserJob.FinishBuy).toBe(1);
    // Payment finishes the buying task but brings no money; the rebate waits until the order is
    // advanced.
    expect(await balance(token)).toBe(0);
    await s.call("POST", "/dev/advance-orders", { body: { orderno } });
    // The rate is in ten-thousandths of the price, and the fraction of a fen is dropped at the
    // very end. For example, 1999 fen at rate 500 gives 99.95, times 0.81 is 80.9595, so 80 is
    // credited. Rounding earlier could differ by a fen.
    const credited = Math.trunc(((row.finalprice * row.rate) / 10000) * 0.81);
    expect(await balance(token)).toBe(credited);
    const records = await s.call<{ PData: { recordtype: number; amount: number; orderno: string }[] }>(
      "GET",
      "/api/useraccount/useraccountrecord?page=1",
      { token },
    );
    expect(records.body.data!.PData[0]).toMatchObject({ recordtype: 1, amount: credited, orderno });
    expect((await reward(token, 2, 202)).body).toMatchObject({ code: 0, data: 50 });
    expect((await reward(token, 2, 202)).body.msg).toBe("奖励已领取");
    // No withdrawal was made, so the third task cannot be claimed although the other two are
    // finished.
    expect((await reward(token, 2, 203)).body.msg).toBe("任务尚未完成");
  });

  it("an invitee's conversion, paid order and withdrawal finish the new-user tasks and give the inviter one reward", async () => {
    const demo = await s.login();
    // Looks the invitation up by the invitee's user id and returns the row, whose own id is what
    // the reward claim needs. It fetches the list each time, so the status is current.
    const inviteOf = async (userid: number) =>
      (
        await s.call<{ userlist: { id: number; userid: number; status: number }[] }>(
          "GET",
          "/api/userinvite/getuserinvitelist?page=1",
          { token: demo.token },
        )
      ).body.data!.userlist.find((u) => u.userid === userid)!;
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    // The inviter is bound before the purchase, so there is an invitation row to finish when the
    // last task is done.
    await s.call("POST", "/api/userinfo/bindbefuser", { token, body: { invitecode: "TAVELO", channel: "" } });
    const me = (await s.call<{ userinfo: { userid: number } }>("GET", "/api/userinfo/getuserinfo", { token }))
      .body.data!.userinfo.userid;
    // Takes the item with the largest rebate, because the balance must cover the 100 fen withdrawn
    // below.
    const rich = await item(2, "pricecompare = 0", "finalprice * rate DESC, id");
    const c = await convert(rich, token);
    const orderno = (await pay(c.body.data!.itemurl!)).body.data!.orderno;
    await s.call("POST", "/dev/advance-orders", { body: { orderno } });
    expect((await jobs(token)).NewUserJob).toEqual({ FinishSearch: 1, FinishBuy: 1, FinishWithdraw: 0 });
    // Two of three tasks are not enough: the inviter's row stays at 0 until settleNewUser sees all
    // three finished.
    expect((await inviteOf(me)).status).toBe(0);
    s.clock.advance(61_000);
    await s.call("POST", "/api/useraccount/updateuseraccount", {
      token,
      body: { type: 1, payaccount: m, payname: "赵六", code: await s.smsCode(m, 6), wxcode: null },
    });
    // Asking for the withdrawal is enough to finish the third task; nothing here advances it to
    // paid.
    expect(
      (
        await s.call("POST", "/api/useraccount/usercashmoney", {
          token,
          body: { amount: 100, accounttype: 1 },
        })
      ).body.code,
    ).toBe(0);
    expect(await jobs(token)).toMatchObject({
      NewUserJob: { FinishSearch: 1, FinishBuy: 1, FinishWithdraw: 1 },
      NewUserJobStatus: 1,
    });
    // Three claims of 50 and the bonus of 150 bring the invitee 300 fen in all. Claiming the
    // single tasks first must not use up the bonus.
    for (const task of [201, 202, 203]) expect((await reward(token, 2, task)).body.data).toBe(50);
    expect((await reward(token, 2, null)).body.data).toBe(150);
    expect((await reward(token, 2, null)).body.msg).toBe("奖励已领取");
    const { id, status } = await inviteOf(me);
    expect(status).toBe(1);
    expect((await reward(demo.token, 7, 701, id)).body.data).toBe(500);
    expect((await reward(demo.token, 7, 701, id)).body.msg).toBe("奖励已领取");
  });

  it("checks in once a day for 1 to 3 fen", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    const r = await s.call<number>("POST", "/api/userjob/usersetdaymark", { token });
    // The amount varies from run to run, so the balance below is compared with the answer and not
    // with a constant.
    expect([1, 2, 3]).toContain(r.body.data);
    expect((await s.call("POST", "/api/userjob/usersetdaymark", { token })).body.code).not.toBe(0);
    expect(await balance(token)).toBe(r.body.data);
    // A full 24 hours lands on the next day in China whatever the hour is now, since UTC+8 has no
    // clock changes.
    s.clock.advance(24 * 3600_000);
    const next = await s.codeLogin(m);
    expect((await s.call("POST", "/api/userjob/usersetdaymark", { token: next.token })).body.code).toBe(0);
  });

  // Which calendar day a check-in falls on is China's (UTC+8), not the server's.
  it.each([
    ["15:59 and 16:01 UTC, across China's midnight, are two days", 15, 59, 2, true],
    ["23:50 and 00:10 UTC, across UTC's midnight only, are one day", 23, 50, 20, false],
  ])("counts check-in days in China time: %s", async (_, hour, minute, minutesLater, secondPays) => {
    const now = s.clock.now();
    const today = new Date(now);
    // China's midnight is 16:00 UTC. From 15:59 UTC, 23:59 in China, two minutes lead into a new
    // day; from 23:50 UTC, 07:50 in China, twenty minutes lead to 08:10 on the same day.
    let at = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hour, minute);
    // The clock can only go forward, so a time already past is taken from tomorrow: at 17:00 UTC,
    // a target of 15:59 means moving 22 hours and 59 minutes.
    if (at <= now) at += 24 * 3600_000;
    s.clock.advance(at - now);
    const { token } = await s.codeLogin(newPhone());
    expect((await s.call("POST", "/api/userjob/usersetdaymark", { token })).body.code).toBe(0);
    s.clock.advance(minutesLater * 60_000);
    const second = await s.call("POST", "/api/userjob/usersetdaymark", { token });
    expect(second.body.code === 0).toBe(secondPays);
  });

  // The amount must be a number, positive and in whole yuan. The string "100" is refused, not
  // converted, and 10,000,000 fen is a well-formed amount, so that row gets as far as the balance
  // check.
  it.each([
    [{ amount: 150, accounttype: 1 }, "提现金额需为整元"],
    [{ amount: 0, accounttype: 1 }, "请输入提现金额"],
    [{ amount: -100, accounttype: 1 }, "请输入提现金额"],
    [{ amount: 100, accounttype: 2 }, "请先绑定微信账号"],
    [{ amount: 10_000_000, accounttype: 1 }, "可提现余额不足"],
    [{ amount: "100", accounttype: 1 }, "提现金额格式不正确"],
  ])("refuses the withdrawal %j", async (body, msg) => {
    const { token } = await s.login();
    expect((await s.call("POST", "/api/useraccount/usercashmoney", { token, body })).body.msg).toBe(msg);
  });

  it("never overdraws with concurrent withdrawals, charges 1 % and pays back a failed one", async () => {
    const { token } = await s.login();
    const start = await balance(token);
    const wholeYuan = Math.floor(start / 100);
    // Each request asks for a third of the whole yuan, rounded up, so at most three of the eight
    // can fit. With 10000 fen each asks for 3400: two leave 3200 and the other six must be
    // refused. Sending them together makes them compete for the same balance, which a separate
    // check and update would not survive.
    const tries = await Promise.all(
      Array.from({ length: 8 }, () =>
        s.call("POST", "/api/useraccount/usercashmoney", {
          token,
          body: { amount: 100 * Math.ceil(wholeYuan / 3), accounttype: 1 },
        }),
      ),
    );
    const accepted = tries.filter((t) => t.body.code === 0).length;
    expect(accepted).toBeGreaterThan(0);
    expect(accepted).toBeLessThan(8);
    const left = await balance(token);
    // Exact equality shows that each accepted request took its amount once and that the refused
    // ones took nothing.
    expect(left).toBe(start - accepted * 100 * Math.ceil(wholeYuan / 3));
    expect(left).toBeGreaterThanOrEqual(0);
    const log = await s.call<{ PData: { id: number; servicefee: number; amount: number; status: number }[] }>(
      "GET",
      "/api/useraccount/userwithdrawmoneyrecord?page=1",
      { token },
    );
    const last = at(must(log.body.data, "the withdrawals").PData, 0);
    expect(last.status).toBe(0);
    // The amounts are whole yuan, so one per cent comes out exact: 3400 fen costs 34.
    expect(last.servicefee).toBe(Math.ceil(last.amount / 100));
    await s.call("POST", "/dev/advance-withdrawals", { body: { id: last.id, to: 4 } });
    // The full amount returns, with no fee kept back. The hold was never written as a record, so
    // the release writes none either.
    expect(await balance(token)).toBe(left + last.amount);
  });

  it("many withdrawals, check-ins and claims at once from several sessions: no overdraft, each reward paid once", async () => {
    const m = newPhone();
    const first = await s.codeLogin(m);
    const sessions: { token: string }[] = [first];
    const rich = await item(2, "pricecompare = 0", "finalprice * rate DESC, id");
    const c = await convert(rich, first.token);
    await s.call("POST", "/dev/advance-orders", {
      body: { orderno: (await pay(c.body.data!.itemurl!)).body.data!.orderno },
    });
    s.clock.advance(61_000);
    const code = await s.smsCode(m, 6);
    await s.call("POST", "/api/useraccount/updateuseraccount", {
      token: first.token,
      body: { type: 1, payaccount: m, payname: "王五", code, wxcode: null },
    });
    const pwd = await setPassword(m, first.token, 0);
    // Makes four sessions of one account, so the requests compete across tokens as well as within
    // one.
    for (let i = 0; i < 3; i++) sessions.push(await s.login(m, pwd));
    const start = await balance(first.token);
    expect(start).toBeGreaterThan(500);
    const post = (path: string, i: number, body?: unknown) =>
      s.call<number>("POST", path, { token: at(sessions, i % sessions.length).token, body });
    // About 40 fit: one request per 100 fen would open a thousand connections at once, past the listen backlog
    // and near the server's cap per client address, which then resets them.
    const step = 100 * Math.ceil(start / 4000);
    // Ten more than the starting balance covers. With 12345 fen the step is 400, 30 fit and 40 are
    // sent. The check-in and the reward add at most 53 fen, less than a step, so they can make
    // room for one more at the most and some requests are bound to be refused.
    const withdrawals = Math.floor(start / step) + 10;
    const answers = await Promise.all([
      ...Array.from({ length: withdrawals }, (_, i) =>
        post("/api/useraccount/usercashmoney", i, { amount: step, accounttype: 1 }),
      ),
      ...Array.from({ length: 10 }, (_, i) => post("/api/userjob/usersetdaymark", i)),
      ...Array.from({ length: 10 }, (_, i) =>
        post("/api/userjob/usertakereward", i, { firsttype: 2, secondtype: 201, userrewardid: null }),
      ),
    ]);
    // Promise.all keeps the order of the requests, not of their completion, so the answers can be
    // told apart by position.
    const [cash, marks, claims] = [
      answers.slice(0, withdrawals),
      answers.slice(withdrawals, withdrawals + 10),
      answers.slice(withdrawals + 10),
    ];
    const okCount = (list: typeof answers) => list.filter((a) => a.body.code === 0).length;
    expect(okCount(marks)).toBe(1);
    expect(okCount(claims)).toBe(1);
    const paid = okCount(cash);
    // A refusal must come from the balance check; a lock, conflict or server error under load
    // would carry another message and fail here.
    expect(cash.filter((a) => a.body.code !== 0).every((a) => a.body.msg === "可提现余额不足")).toBe(true);
    // The check-in's 1 to 3 fen, read from the one answer that paid, plus 50 for the search task.
    const bonus = marks.find((a) => a.body.code === 0)!.body.data! + 50;
    const left = await balance(first.token);
    expect(left).toBe(start + bonus - paid * step);
    expect(left).toBeGreaterThanOrEqual(0);
    // Every refused withdrawal found less than one step; the check-in and the reward may have come after.
    expect(left).toBeLessThan(step + bonus);
    const records = await s.store.db
      .selectFrom("account_records")
      .select(["recordtype", "amount", "accountamount"])
      .where("user_id", "=", s.store.db.selectFrom("users").select("id").where("mobile", "=", m))
      .orderBy("id")
      .execute();
    // Rebuilds the balance from the records in the order they were written. Amounts are stored
    // positive, so the type gives the sign: 4, a paid withdrawal, counts as minus.
    let running = 0;
    for (const r of records) {
      running += r.recordtype === 4 ? -r.amount : r.amount;
      expect(running).toBeGreaterThanOrEqual(0);
    }
    // The withdrawals are under review: held from the balance, not yet among the records.
    expect(running - paid * step).toBe(left);
    expect(records.filter((r) => r.recordtype === 4)).toHaveLength(0);
  });

  it("binds Alipay with an SMS code", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    s.clock.advance(61_000);
    const code = await s.smsCode(m, 6);
    const bad = await s.call("POST", "/api/useraccount/updateuseraccount", {
      token,
      body: { type: 1, payaccount: "x", payname: "李四", code, wxcode: null },
    });
    expect(bad.body.msg).toBe("支付宝账号格式不正确");
    // Uses the same code as the refused attempt, so a badly formed account must be turned down
    // without spending the code.
    const okBind = await s.call("POST", "/api/useraccount/updateuseraccount", {
      token,
      body: { type: 1, payaccount: "li@example.com", payname: "李四", code, wxcode: null },
    });
    expect(okBind.body.code).toBe(0);
    const acc = await s.call("GET", "/api/useraccount/usercashmoneyaccount", { token });
    expect(acc.body.data).toEqual({
      alipayaccount: { alipay: "li@example.com", aliname: "李四" },
      wxpayaccount: null,
    });
  });

  it("pays the inviter-binding and invitation rewards once", async () => {
    const { token } = await s.login();
    expect((await reward(token, 1, null)).body.data).toBe(50);
    expect((await reward(token, 1, null)).body.msg).toBe("奖励已领取");
    const list = await s.call<{ userlist: { id: number; status: number }[] }>(
      "GET",
      "/api/userinvite/getuserinvitelist?page=1",
      { token },
    );
    // Status 1 marks an invitee who has finished the tasks and 0 one who has not; the first can be
    // claimed once, the second not yet.
    const finished = list.body.data!.userlist.find((u) => u.status === 1)!;
    expect((await reward(token, 7, 701, finished.id)).body.data).toBe(500);
    expect((await reward(token, 7, 701, finished.id)).body.msg).toBe("奖励已领取");
    // The invitation claim without its sub-type, by the row id alone, pays once too.
    const another = list.body.data!.userlist.find((u) => u.status === 1 && u.id !== finished.id)!;
    expect((await reward(token, 7, null, another.id)).body.data).toBe(500);
    expect((await reward(token, 7, null, another.id)).body.msg).toBe("奖励已领取");
    const waiting = list.body.data!.userlist.find((u) => u.status === 0)!;
    expect((await reward(token, 7, 701, waiting.id)).body.msg).toBe("好友尚未完成新手任务");
  });

  it("binds an inviter by code, once, never oneself", async () => {
    const { token } = await s.codeLogin(newPhone());
    const look = await s.call<{ username: string }>(
      "GET",
      "/api/userinfo/getbefuserinfo?channel=tavelo&type=1",
      { token },
    );
    expect(look.body.data!.username).toBe("Tavelo体验官");
    // An unknown code must be refused without counting as the one binding allowed, as the next
    // request with a valid code has to succeed.
    expect(
      (
        await s.call("POST", "/api/userinfo/bindbefuser", {
          token,
          body: { invitecode: "NOPE00", channel: "" },
        })
      ).body.code,
    ).not.toBe(0);
    expect(
      (
        await s.call("POST", "/api/userinfo/bindbefuser", {
          token,
          body: { invitecode: "TAVELO", channel: "" },
        })
      ).body.code,
    ).toBe(0);
    // A different code after a successful binding is refused as well, so an inviter cannot be
    // swapped later.
    expect(
      (
        await s.call("POST", "/api/userinfo/bindbefuser", {
          token,
          body: { invitecode: "WANG66", channel: "" },
        })
      ).body.msg,
    ).toBe("您已绑定邀请人，不能重复绑定");
    expect((await s.call("GET", "/api/userjob/getuserjob", { token })).body.data).toMatchObject({
      InviterUserBind: 1,
    });
  });

  it("recovers a seeded unclaimed order", async () => {
    const { token } = await s.codeLogin(newPhone());
    const [o] = UNCLAIMED_ORDERS;
    expect(
      (
        await s.call("POST", "/api/userorder/userfindorder", {
          token,
          body: { platform: o.platform, ordernumber: o.orderno },
        })
      ).body.code,
    ).toBe(0);
    // A second user claiming the same order learns that someone else has it, a different message
    // from the one an owner gets on repeating their own claim.
    const { token: other } = await s.codeLogin(newPhone());
    const r = await s.call("POST", "/api/userorder/userfindorder", {
      token: other,
      body: { platform: o.platform, ordernumber: o.orderno },
    });
    expect(r.body.msg).toBe("该订单已被其他用户找回");
  });
});
