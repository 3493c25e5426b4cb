// Withdrawals end to end on the back end: the client's key against doubled debits, every payout step,
// and a ledger that always adds up to the balance.
import { sql } from "kysely";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { exactly, only } from "../e2e/support/must.ts";
import { expectStatementsEndAtBalance, startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
let phone = 13700000000;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
afterEach(() => expectStatementsEndAtBalance(s.store));

/** A new user with Alipay bound and `fen` on the balance (credited as a reward record). */
async function richUser(fen: number) {
  const mobile = String(++phone);
  const { token } = await s.codeLogin(mobile);
  s.clock.advance(61_000);
  const bound = await s.call("POST", "/api/useraccount/updateuseraccount", {
    token,
    body: { type: 1, payaccount: mobile, payname: "王五", code: await s.smsCode(mobile, 6), wxcode: null },
  });
  expect(bound.body.code, bound.body.msg).toBe(0);
  const { id } = await s.store.db
    .selectFrom("users")
    .select("id")
    .where("mobile", "=", mobile)
    .executeTakeFirstOrThrow();
  await s.store.db.updateTable("users").set({ balance: fen }).where("id", "=", id).execute();
  await s.store.db
    .insertInto("account_records")
    .values({
      user_id: id,
      recordtype: 3,
      title: "测试奖励",
      image: "",
      amount: fen,
      accountamount: fen,
      enterkey: `kt${id}`,
      ctime: 0,
    })
    .execute();
  return { token, id, mobile };
}

const withdraw = (token: string, amount: number, key?: string) =>
  s.call("POST", "/api/useraccount/usercashmoney", {
    token,
    body: { amount, accounttype: 1 },
    headers: key ? { "Idempotency-Key": key } : {},
  });

const balanceOf = async (id: number) =>
  (await s.store.db.selectFrom("users").select("balance").where("id", "=", id).executeTakeFirstOrThrow())
    .balance;

/** The signed sum of the records (amounts are positive, a paid withdrawal takes away) less what is held. */
const ledger = async (id: number) =>
  Number(
    only(
      (
        await sql<{
          n: number;
        }>`SELECT (SELECT COALESCE(SUM(CASE recordtype WHEN 4 THEN -amount ELSE amount END), 0)
          FROM account_records WHERE user_id = ${id})
        - (SELECT COALESCE(SUM(amount), 0) FROM withdrawals WHERE user_id = ${id} AND status < 3) AS n`.execute(
          s.store.db,
        )
      ).rows,
    ).n,
  );

describe("a withdrawal with the client's key", () => {
  it("repeated after a lost answer, also at the same moment, debits once and answers alike", async () => {
    const u = await richUser(1000);
    const answers = await Promise.all([1, 2, 3].map(() => withdraw(u.token, 500, "tap-0001-aaaa")));
    expect(answers.map((a) => a.body.code)).toEqual([0, 0, 0]);
    expect(new Set(answers.map((a) => a.body.msg)).size).toBe(1);
    expect((await withdraw(u.token, 500, "tap-0001-aaaa")).body.code).toBe(0);
    expect(await balanceOf(u.id)).toBe(500);
    // A new tap is a new withdrawal.
    expect((await withdraw(u.token, 500, "tap-0002-bbbb")).body.code).toBe(0);
    expect(await balanceOf(u.id)).toBe(0);
    expect(await ledger(u.id)).toBe(0);
  });

  it.each([
    ["a changed amount under a used key", "tap-0003-cccc", "重复的提现请求"],
    ["a malformed key", "x", "请求标识不正确"],
  ])("refuses %s", async (_, key, msg) => {
    const u = await richUser(1000);
    await withdraw(u.token, 100, "tap-0003-cccc");
    const r = await withdraw(u.token, 200, key);
    expect(r.body.msg).toBe(msg);
    expect(await balanceOf(u.id)).toBe(900);
  });

  it("is the user's own: another user's same key is a withdrawal of its own", async () => {
    const [a, b] = [await richUser(300), await richUser(300)];
    await withdraw(a.token, 100, "tap-0004-dddd");
    expect((await withdraw(b.token, 100, "tap-0004-dddd")).body.code).toBe(0);
    expect([await balanceOf(a.id), await balanceOf(b.id)]).toEqual([200, 200]);
  });
});

describe("payout steps", () => {
  const log = async (token: string) =>
    (
      await s.call<{ PData: { id: number; status: number; servicefee: number }[] }>(
        "GET",
        "/api/useraccount/userwithdrawmoneyrecord?page=1",
        { token },
      )
    ).body.data!.PData;

  const records = (id: number) =>
    s.store.db
      .selectFrom("account_records")
      .select(["recordtype", "amount"])
      .where("user_id", "=", id)
      .orderBy("id")
      .execute();

  it("moves 0 → 1 → 2 → 3 holding the amount, recorded only when paid; a failure (4) refunds once, unrecorded", async () => {
    const u = await richUser(2000);
    await withdraw(u.token, 1000);
    await withdraw(u.token, 500);
    const [second, first] = exactly(await log(u.token), 2);
    expect(first.servicefee).toBe(10);
    // Under review the amount is held, and 收益明细 shows nothing of it yet.
    expect(await balanceOf(u.id)).toBe(500);
    expect(await records(u.id)).toEqual([{ recordtype: 3, amount: 2000 }]);
    expect(await ledger(u.id)).toBe(await balanceOf(u.id));
    for (const to of [1, 2, 3])
      expect(
        (await s.call("POST", "/dev/advance-withdrawals", { body: { id: first.id, to } })).body.code,
      ).toBe(0);
    expect(await balanceOf(u.id)).toBe(500);
    expect(
      (await s.call("POST", "/dev/advance-withdrawals", { body: { id: second.id, to: 4 } })).body.code,
    ).toBe(0);
    expect(await balanceOf(u.id)).toBe(1000);
    // Ended withdrawals move no more, so the refund cannot come twice.
    expect(
      (await s.call("POST", "/dev/advance-withdrawals", { body: { id: second.id, to: 4 } })).body.code,
    ).not.toBe(0);
    expect(
      (await s.call("POST", "/dev/advance-withdrawals", { body: { id: first.id, to: 4 } })).body.code,
    ).not.toBe(0);
    expect(await balanceOf(u.id)).toBe(1000);
    expect((await log(u.token)).map((w) => w.status)).toEqual([4, 3]);
    expect(await records(u.id)).toEqual([
      { recordtype: 3, amount: 2000 },
      { recordtype: 4, amount: 1000 },
    ]);
    expect(await ledger(u.id)).toBe(await balanceOf(u.id));
  });

  it("the seeded demo account's balance equals its ledger", async () => {
    const demo = await s.store.db
      .selectFrom("users")
      .select("id")
      .where("mobile", "=", "13800138000")
      .executeTakeFirstOrThrow();
    expect(await ledger(demo.id)).toBe(await balanceOf(demo.id));
  });
});

describe("binding checks the user's own code", () => {
  it("refuses a code sent to another phone and an openid given to another user, and takes a WeChat rebinding with a null wxcode only when bound", async () => {
    const [a, b] = [await richUser(0), await richUser(0)];
    s.clock.advance(61_000);
    const bCode = await s.smsCode(b.mobile, 6);
    const theirs = await s.call("POST", "/api/useraccount/updateuseraccount", {
      token: a.token,
      body: { type: 1, payaccount: a.mobile, payname: "王五", code: bCode, wxcode: null },
    });
    expect(theirs.body.code).not.toBe(0);
    s.clock.advance(61_000);
    const wx = await s.call("POST", "/api/useraccount/updateuseraccount", {
      token: a.token,
      body: { type: 2, payaccount: null, payname: null, code: await s.smsCode(a.mobile, 6), wxcode: null },
    });
    expect(wx.body.msg).toBe("请先授权微信账号");
    // Once WeChat is bound through an authorization this server gave the user, a null wxcode keeps it.
    const openid = (
      await s.call<{ openid: string }>("POST", "/api/auth/authcallback", {
        token: a.token,
        body: { platform: 1, code: `web-wx-keep${a.mobile}`, biz: 2, usertoken: null, channel: null },
      })
    ).body.data!.openid;
    const bindWx = async (wxcode: string | null, who = a) => {
      s.clock.advance(61_000);
      return s.call("POST", "/api/useraccount/updateuseraccount", {
        token: who.token,
        body: { type: 2, payaccount: null, payname: null, code: await s.smsCode(who.mobile, 6), wxcode },
      });
    };
    // The openid was given to a, not to b.
    expect((await bindWx(openid, b)).body.msg).toBe("微信授权已失效，请重新授权");
    expect((await bindWx(openid)).body.code).toBe(0);
    expect((await bindWx(null)).body.code).toBe(0);
    const acc = await s.call<{ wxpayaccount: { openid: string } }>(
      "GET",
      "/api/useraccount/usercashmoneyaccount",
      {
        token: a.token,
      },
    );
    expect(acc.body.data!.wxpayaccount.openid).toBe(openid);
  });
});
