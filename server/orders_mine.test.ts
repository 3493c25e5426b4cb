/*
 * Runs the order list, the team list and order recovery over HTTP against one server shared by all
 * tests. The demo account supplies seeded orders in every status, while tests that need an empty
 * start log in with a new phone. The recovery tests follow a claim from pending, through a dev
 * endpoint that attaches it, to an order in the claimant's list, and check that neither a repeat
 * nor a concurrent run attaches it twice.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at, must } from "../e2e/support/must.ts";
import { UNKNOWN_ORDER_STATUS } from "./seed/demo_orders.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
let phone = 13700000000;
/**
 * Counts up before use, so the first phone is 13700000001 and no two tests share an account or its
 * claims.
 */
const newPhone = () => String(++phone);

interface OrderPage {
  PageNum: number;
  TotalPage: number;
  PData: { orderno: string; orderstatus: number; mobile: string; orderreceivingtime: string | null }[];
}
/**
 * As used here, status 0 asks for every status, and usertype 1 lists own orders while 2 lists the
 * team's.
 */
const orders = (token: string, status: number, usertype: number, page = 1) =>
  s.call<OrderPage>(
    "GET",
    `/api/userorder/getuserorder?orderstatus=${status}&usertype=${usertype}&page=${page}`,
    {
      token,
    },
  );
/**
 * Reads pages from 1 until the page number reaches the total; `>=` also ends the loop if an empty
 * list reports a total of 0.
 */
const allOwn = async (token: string) => {
  const out: OrderPage["PData"] = [];
  for (let page = 1; ; page++) {
    const data = (await orders(token, 0, 1, page)).body.data!;
    out.push(...data.PData);
    if (data.PageNum >= data.TotalPage) return out;
  }
};
const claim = (token: string, platform: number, ordernumber: string) =>
  s.call("POST", "/api/userorder/userfindorder", { token, body: { platform, ordernumber } });

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => {
  await s.close();
});

describe("the demo account's orders", () => {
  it("own orders in every status and an unknown one, over several pages", async () => {
    const { token } = await s.login();
    const first = (await orders(token, 0, 1)).body.data!;
    // Without a second page, the walk through `allOwn` below would not test paging at all.
    expect(first.TotalPage).toBeGreaterThan(1);
    const statuses = new Set((await allOwn(token)).map((o) => o.orderstatus));
    // The set drops repeats, and the comparator sorts by number, as the default sort compares
    // text. The unknown status is expected last, so it must stay above 8.
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, UNKNOWN_ORDER_STATUS]);
    const pending = (await orders(token, 1, 1)).body.data!.PData;
    // Only the first page of pending orders is read, so the seed must place both a received and an
    // unreceived order there.
    expect(pending.some((o) => o.orderreceivingtime === null)).toBe(true);
    expect(pending.some((o) => o.orderreceivingtime !== null)).toBe(true);
  });

  it("team orders carry the buyers' masked phones; an account without a team has none", async () => {
    const { token } = await s.login();
    const team = (await orders(token, 0, 2)).body.data!.PData;
    // Needed before the `every` below, which would also pass on an empty list.
    expect(team.length).toBeGreaterThan(4);
    // masked on the way out, as the screen shows them
    expect(team.every((o) => /^139\*{4}\d{4}$/.test(o.mobile))).toBe(true);
    const { token: fresh } = await s.codeLogin(newPhone());
    expect((await orders(fresh, 0, 2)).body.data!.PData).toEqual([]);
  });

  it("the service list names a QR for the demo account and none for a new account", async () => {
    const { token } = await s.login();
    const demo = await s.call<{ qrcode: string }[]>("GET", "/api/userinfo/getteacherlist", { token });
    expect(at(must(demo.body.data, "the service list"), 0).qrcode).toBeTruthy();
    const { token: fresh } = await s.codeLogin(newPhone());
    expect((await s.call("GET", "/api/userinfo/getteacherlist", { token: fresh })).body.data).toEqual([]);
  });
});

describe("claims of an unknown number", () => {
  it("wait as pending, listed nowhere, until the dev step attaches them to the claimant once", async () => {
    const { token } = await s.codeLogin(newPhone());
    const { token: other } = await s.codeLogin(newPhone());
    // No order may exist under this number beforehand, or the claim would be answered at once
    // instead of waiting.
    const number = "99887766554433221100";
    const first = await claim(token, 8, number);
    expect(first.body).toMatchObject({ code: 0, msg: "找回申请已提交，订单同步后将显示在【我的订单】中" });
    // Repeating one's own pending claim succeeds again, while another account is refused: the
    // first claimant holds the number even before an order exists.
    expect((await claim(token, 8, number)).body.code).toBe(0);
    expect((await claim(other, 8, number)).body).toMatchObject({ msg: "该订单已被其他用户申请找回" });
    expect(await allOwn(token)).toEqual([]);
    expect(await allOwn(other)).toEqual([]);

    const attached = await s.call<{ orderno: string }[]>("POST", "/dev/attach-claims", {
      body: { orderno: number },
    });
    expect(attached.body.data!.map((o) => o.orderno)).toEqual([number]);
    expect((await allOwn(token)).map((o) => o.orderno)).toEqual([number]);
    expect(await allOwn(other)).toEqual([]);
    // Once attached, the same two calls get different answers, because the number now belongs to
    // an order with an owner.
    expect((await claim(token, 8, number)).body.msg).toBe("该订单已在您的订单列表中");
    expect((await claim(other, 8, number)).body.msg).toBe("该订单已被其他用户找回");
    // A second run returns an empty list: the claim was used up by the first and isn't attached
    // again.
    expect(
      (await s.call<unknown[]>("POST", "/dev/attach-claims", { body: { orderno: number } })).body.data,
    ).toEqual([]);
  });

  it("attached by two dev steps at once become one order", async () => {
    const { token } = await s.codeLogin(newPhone());
    // Differs from the number in the test above, which already has an order on this shared server.
    const number = "99887766554433221199";
    expect((await claim(token, 7, number)).body.code).toBe(0);
    const attach = () =>
      s.call<{ orderno: string }[]>("POST", "/dev/attach-claims", { body: { orderno: number } });
    // Both requests are in flight together. Merging their answers must give the number exactly
    // once, so one step returns the order and the other an empty list.
    const both = await Promise.all([attach(), attach()]);
    expect(both.flatMap((a) => a.body.data!.map((o) => o.orderno))).toEqual([number]);
    expect((await allOwn(token)).map((o) => o.orderno)).toEqual([number]);
  });
});
