// The balance statement, the order timeline and the claim of an overdue order, over the API.
import { sql } from "kysely";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { at, only } from "../e2e/support/must.ts";
import type { ItemRow } from "./items.ts";
import { DEMO, expectStatementsEndAtBalance, startTestServer, type TestServer } from "./test_support.ts";

/**
 * The server's clock is shared as well, and tests only move it forward, so a later test may start
 * days after an earlier one. Times are therefore compared with s.clock, not with the real date.
 */
let s: TestServer;
let phone = 13500000000;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Runs after each test on the shared store, so a test that writes a balance by hand must also
// write the record that explains it.
afterEach(() => expectStatementsEndAtBalance(s.store));

/**
 * Amounts are signed fen, negative when money leaves; balance is what remained after that line,
 * never below 0.
 */
interface LedgerPage {
  PageNum: number;
  TotalPage: number;
  TotalCount: number;
  PData: { time: string; kind: string; title: string; amount: number; balance: number }[];
}
const ledger = (token: string, page = 1, pagesize = 20) =>
  s.call<LedgerPage>("GET", `/api/useraccount/ledger?page=${page}&pagesize=${pagesize}`, { token });
/**
 * A page size of 7 makes the demo's statement span more than one page, so joining pages is tested
 * too. The loop ends on the server's own PageNum and TotalPage.
 */
const wholeLedger = async (token: string) => {
  const out: LedgerPage["PData"] = [];
  for (let page = 1; ; page++) {
    const data = (await ledger(token, page, 7)).body.data!;
    out.push(...data.PData);
    if (data.PageNum >= data.TotalPage) return out;
  }
};
const cantake = async (token: string) =>
  (await s.call<{ incomeinfo: { cantakeincome: number } }>("GET", "/api/userinfo/getuserinfo", { token }))
    .body.data!.incomeinfo.cantakeincome;

/**
 * expectedcredit is in milliseconds on the server clock's scale and is present only while the
 * order is in status 1.
 */
interface Order {
  orderno: string;
  orderstatus: number;
  platform: number;
  events?: { status: number; time: string; reason: string | null }[];
  expectedcredit?: number;
}
/**
 * orderstatus=0 does not filter: orders moved on to 2 or 8 still come back. A new buyer has a
 * single order, found at index 0.
 */
const ownOrders = async (token: string) =>
  (
    await s.call<{ PData: Order[] }>("GET", "/api/userorder/getuserorder?orderstatus=0&usertype=1&page=1", {
      token,
    })
  ).body.data!.PData;

/** A new user who bought one item (status 1): its token, id and order number. */
async function buyer(platform = 2) {
  const mobile = String(++phone);
  const { token } = await s.codeLogin(mobile);
  // The positive rate and the price floor are there to leave a rebate after cutting to whole fen:
  // by commissionOf, 301 at rate 100 gives 2. Ordering by id picks the same item each time.
  const { rows } = await sql<ItemRow>`SELECT * FROM items WHERE platform = ${platform} AND rate > 0
    AND finalprice > 300 AND pricecompare = 0 ORDER BY id LIMIT 1`.execute(s.store.db);
  const it = only(rows);
  const c = await s.call<{ itemurl: string }>("POST", "/api/itembuy/convertitem2", {
    token,
    body: {
      appitem: { id: it.id, itemid: it.itemid, platform: it.platform, itemtitle: it.title },
      openid: null,
    },
  });
  // The payment request carries no token, so this cid is what ties the purchase to the buyer.
  const cid = new URL(c.body.data!.itemurl).searchParams.get("cid");
  const paid = await s.call<{ orderno: string }>("POST", "/page/shop/pay", { body: { cid } });
  return { token, mobile, orderno: paid.body.data!.orderno };
}

describe("the balance statement", () => {
  it("of the seeded demo ends at the profile's balance, each line adding its amount, withdrawals under review held", async () => {
    const { token } = await s.login(DEMO.mobile, DEMO.password);
    const lines = await wholeLedger(token);
    expect(at(lines, 0).balance).toBe(await cantake(token));
    // Newest first: each line's balance is the one below it plus its amount (never below 0).
    for (const [i, below] of lines.slice(1).entries()) {
      // The index counts within slice(1), so for i = 0 `below` is lines[1] and this is lines[0],
      // the line just above it.
      const line = at(lines, i);
      // From 200, a movement of -500 must show 0, and +100 after it must show 100: a shortfall is
      // not carried on. The title is passed to name the failing line.
      expect(line.balance, line.title).toBe(Math.max(0, below.balance + line.amount));
    }
    const oldest = at(lines, -1);
    // Nothing lies below the oldest line, so its balance starts from 0.
    expect(oldest.balance).toBe(Math.max(0, oldest.amount));
    const kinds = new Set(lines.map((l) => l.kind));
    expect([...kinds].sort()).toEqual(["credit", "failed", "held", "paid", "refund", "reward"]);
    expect(lines.filter((l) => l.kind === "held").map((l) => l.amount)).toEqual([-100, -100, -200]);
    // titleOf adds the fee to held, paid and failed lines, 5 fen reading as 0.05元, while a refund
    // shows its remark instead.
    expect(lines.find((l) => l.kind === "paid")?.title).toBe("提现到支付宝（手续费0.05元）");
    expect(lines.find((l) => l.kind === "refund")?.title).toBe("原因：支付宝账户与姓名不一致");
  });

  it("follows a withdrawal from held to paid, and a failed one back, on the same lines", async () => {
    const { token } = await s.codeLogin(String(++phone));
    // phone still holds the number just signed in; raising it again before this query would look
    // up an account that does not exist.
    const { id } = await s.store.db
      .selectFrom("users")
      .select("id")
      .where("mobile", "=", String(phone))
      .executeTakeFirstOrThrow();
    await s.store.db
      .updateTable("users")
      .set({ balance: 1500, alipay: "a@b.cn", alipayname: "王五" })
      .where("id", "=", id)
      .execute();
    // Accounts for the 1500 set by hand above. A ctime of 0 puts it before both withdrawals, so it
    // is the last line, and the user's id in enterkey keeps the key distinct.
    await s.store.db
      .insertInto("account_records")
      .values({
        user_id: id,
        recordtype: 3,
        title: "测试奖励",
        amount: 1500,
        accountamount: 1500,
        enterkey: `kl${id}`,
        ctime: 0,
      })
      .execute();
    for (const amount of [1000, 300])
      expect(
        (await s.call("POST", "/api/useraccount/usercashmoney", { token, body: { amount, accounttype: 1 } }))
          .body.code,
      ).toBe(0);
    const held = (await ledger(token)).body.data!.PData;
    // Read from the bottom: 1500 - 1000 = 500, then 500 - 300 = 200. The money leaves when the
    // withdrawal is requested, not when it is paid.
    expect(held.map((l) => [l.kind, l.amount, l.balance])).toEqual([
      ["held", -300, 200],
      ["held", -1000, 500],
      ["reward", 1500, 1500],
    ]);
    expect(held.some((l) => l.kind === "paid")).toBe(false);
    const w = await s.store.db
      .selectFrom("withdrawals")
      .select(["id", "amount"])
      .where("user_id", "=", id)
      .execute();
    // The query sets no order, so the two withdrawals are told apart by amount.
    const big = w.find((x) => x.amount === 1000)!;
    const small = w.find((x) => x.amount === 300)!;
    for (const to of [1, 2, 3])
      await s.call("POST", "/dev/advance-withdrawals", { body: { id: big.id, to } });
    // The minute makes the refund later than everything else, which places it on the top line.
    s.clock.advance(60_000);
    await s.call("POST", "/dev/advance-withdrawals", { body: { id: small.id, to: 4 } });
    const after = (await ledger(token)).body.data!;
    // The withdrawals keep their places and amounts and only change kind from held to paid or
    // failed. The failure adds one line that gives the money back: 200 + 300 = 500.
    expect(after.PData.map((l) => [l.kind, l.amount, l.balance])).toEqual([
      ["refund", 300, 500],
      ["failed", -300, 200],
      ["paid", -1000, 500],
      ["reward", 1500, 1500],
    ]);
    expect(at(after.PData, 0).balance).toBe(await cantake(token));
    expect(at(after.PData, 2).title).toBe("提现到支付宝（手续费0.10元）");
  });

  it("pages newest first by page and pagesize, and refuses a bad size", async () => {
    const { token } = await s.login(DEMO.mobile, DEMO.password);
    const all = await wholeLedger(token);
    const second = (await ledger(token, 2, 3)).body.data!;
    expect(second).toMatchObject({
      PageNum: 2,
      TotalCount: all.length,
      TotalPage: Math.ceil(all.length / 3),
    });
    // Page 2 at three a page skips (2 - 1) × 3 lines, leaving indexes 3 to 5.
    expect(second.PData).toEqual(all.slice(3, 6));
    // A page past the end is empty and not an error; ledgerPage then has no row to read the total
    // from and counts separately.
    expect((await ledger(token, 99, 3)).body.data!.PData).toEqual([]);
    for (const bad of [0, 101]) expect((await ledger(token, 1, bad)).body.code).not.toBe(0);
    // A missing token is refused by the HTTP status, a bad page size by the code in the body.
    expect((await s.call("GET", "/api/useraccount/ledger?page=1")).status).toBe(401);
  });
});

describe("the order timeline", () => {
  // Each path from payment: the statuses recorded, and the reason of the end.
  it.each([
    [[2], [1, 2], [null, null]],
    [[3], [1, 3], [null, "订单已失效"]],
    [[4], [1, 4], [null, null]],
    [[5], [1, 5], [null, "违规订单，不结算佣金"]],
    [[7], [1, 7], [null, "买家发起维权"]],
    [
      [2, 6],
      [1, 2, 6],
      [null, null, "违规订单，佣金已扣回"],
    ],
    [
      [2, 8],
      [1, 2, 8],
      [null, null, "维权成功，佣金已扣回"],
    ],
  ])("moved through %j records statuses %j with their times", async (moves, statuses, reasons) => {
    const { token, orderno } = await buyer();
    const paid = at(await ownOrders(token), 0);
    expect(paid.events?.map((e) => e.status)).toEqual([1]);
    expect(paid.expectedcredit).toBeGreaterThan(s.clock.now());
    for (const to of moves) {
      // A minute before each move gives every event a time of its own, so the last one can be
      // matched to the present moment exactly.
      s.clock.advance(60_000);
      expect((await s.call("POST", "/dev/advance-orders", { body: { orderno, to } })).body.code).toBe(0);
    }
    const o = at(await ownOrders(token), 0);
    expect(o.events!.map((e) => e.status)).toEqual(statuses);
    expect(o.events!.map((e) => e.reason)).toEqual(reasons);
    expect(Date.parse(o.events!.at(-1)!.time)).toBe(s.clock.now());
    // Once credited, lost or disputed, an order has no credit day to expect.
    expect(o.expectedcredit).toBeUndefined();
  });

  it("is given for every seeded order of the demo account, with an expected day only before credit", async () => {
    const { token } = await s.login(DEMO.mobile, DEMO.password);
    const orders = await ownOrders(token);
    for (const o of orders) {
      expect(o.events?.[0]?.status, o.orderno).toBe(1);
      // Checks both directions: status 1 must have the day, and any other status must not.
      expect(o.expectedcredit !== undefined, o.orderno).toBe(o.orderstatus === 1);
    }
  });
});

describe("an overdue order", () => {
  it("is taken as a claim once; a claim of an own order not yet due is refused as before", async () => {
    const { token: early, mobile, orderno } = await buyer(2);
    let token = early;
    // Reads token when called, so the claims after the new login below use the new session.
    const claim = () =>
      s.call("POST", "/api/userorder/userfindorder", { token, body: { platform: 2, ordernumber: orderno } });
    expect((await claim()).body.msg).toBe("该订单已在您的订单列表中");
    const o = at(await ownOrders(token), 0);
    // Jumps by whatever is left until the expected day plus one minute, so the order is overdue
    // however long that wait is.
    s.clock.advance(o.expectedcredit! - s.clock.now() + 60_000);
    token = (await s.codeLogin(mobile)).token;
    const [first, second] = await Promise.all([claim(), claim()]);
    // Either request may win. Arrays sort by their text, so the pair with code 0 comes before the
    // refusal in both cases.
    const answers = [first.body, second.body].map((b) => [b.code, b.msg]).sort();
    expect(answers).toEqual([
      [0, "找回申请已提交，我们将核实订单并尽快补发返利"],
      [expect.any(Number), "该订单已申请找回，请耐心等待处理结果"],
    ]);
    expect((await claim()).body.msg).toBe("该订单已申请找回，请耐心等待处理结果");
  });
});

describe("income by month", () => {
  it("gives the last six months, oldest first, credited, pending and taken back", async () => {
    const { token, orderno } = await buyer(2);
    const months = async () =>
      (
        await s.call<{ month: string; credited: number; pending: number; takenback: number }[]>(
          "GET",
          "/api/useraccount/incomemonths",
          { token },
        )
      ).body.data!;
    const before = await months();
    expect(before).toHaveLength(6);
    // Months are China's: 17:00 UTC on the last day of January is already 01:00 in February there,
    // and the server shifts by the same eight hours.
    const now = new Date(s.clock.now() + 8 * 3_600_000).toISOString().slice(0, 7);
    expect(before.at(-1)).toMatchObject({ month: now, credited: 0, takenback: 0 });
    // Comes from the buyer's one order, still in status 1, counted in the month it was paid.
    const pending = before.at(-1)!.pending;
    expect(pending).toBeGreaterThan(0);
    // Credit has to come before the taking back, or there would be no rebate to reverse. The clock
    // stands still between them, so both fall in the same month.
    await s.call("POST", "/dev/advance-orders", { body: { orderno, to: 2 } });
    await s.call("POST", "/dev/advance-orders", { body: { orderno, to: 8 } });
    const last = (await months()).at(-1)!;
    expect(last.pending).toBe(0);
    expect(last.credited).toBeGreaterThan(0);
    // The two sums are kept apart, not netted: a rebate of 100 credited and then reversed shows
    // 100 in each, not 0.
    expect(last.takenback).toBe(last.credited);
  });
});
