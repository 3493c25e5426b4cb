/*
 * Sends malformed requests to the contract's routes and checks the refusals that their schemas
 * produce, then checks one good answer written by its schema. All cases share one server and one
 * demo token fetched at the start. Each refusal case calls its route twice, with the token to see
 * the message and without it to see the 401. The requests are refused before a handler runs, so
 * the cases leave the data alone and do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO, startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  const r = await s.call<{ token: { token: string } }>("POST", "/api/login/password", {
    body: { mobile: DEMO.mobile, password: DEMO.password },
  });
  token = r.body.data!.token.token;
});
afterAll(() => s.close());

describe("routes checked by the contract's schemas", () => {
  // Columns are method, path, body and expected message. The wording follows the kind of fault: a
  // missing query field gives 缺少…, a value outside an enum gives …不正确, and other faults, such as a
  // wrong type or a broken bound, give …格式不正确. A body of the wrong type as a whole, like null or
  // [1], gets the general message. The number rows sit just past their limits: 51 for a collection
  // page, 101 for the ledger, 100001 for a page number.
  it.each<[string, string, unknown, string]>([
    ["POST", "/api/itemcollect/addcollectitem", null, "请求内容格式不正确"],
    ["POST", "/api/itemcollect/addcollectitem", [1], "请求内容格式不正确"],
    ["POST", "/api/itemcollect/addcollectitem", { collecttype: 0 }, "商品信息格式不正确"],
    ["POST", "/api/itemcollect/addcollectitem", { collecttype: 0, appitem: 3 }, "商品信息格式不正确"],
    ["POST", "/api/itemcollect/getandupdatecollectitem", { collecttype: 0 }, "记录格式不正确"],
    ["POST", "/api/itemcollect/getandupdatecollectitem", { collecttype: 0, id: "1" }, "记录格式不正确"],
    ["POST", "/api/itemcollect/getandupdatecollectitem", { collecttype: 2, id: 1 }, "收藏类型不正确"],
    ["POST", "/api/itemcollect/getandupdatecollectitem", { collecttype: "0", id: 1 }, "收藏类型格式不正确"],
    ["POST", "/api/itemcollect/removecollectitem", { collecttype: 0, ids: [] }, "记录格式不正确"],
    ["POST", "/api/itemcollect/removecollectitem", { collecttype: 0, ids: [1.5] }, "记录格式不正确"],
    ["POST", "/api/itemcollect/removecollectitem", { ids: [1] }, "收藏类型格式不正确"],
    ["GET", "/api/itemcollect/getcollectitems", undefined, "缺少收藏类型"],
    ["GET", "/api/itemcollect/getcollectitems?collecttype=x", undefined, "收藏类型格式不正确"],
    ["GET", "/api/itemcollect/getcollectitems?collecttype=7", undefined, "收藏类型不正确"],
    ["GET", "/api/itemcollect/getcollectitems?collecttype=0&page=0", undefined, "页码格式不正确"],
    ["GET", "/api/itemcollect/getcollectitems?collecttype=0&pagesize=51", undefined, "每页数量格式不正确"],
    ["GET", "/api/userinvite/getuserinvitelist?page=0", undefined, "页码格式不正确"],
    ["GET", "/api/userinvite/getuserinvitelist?page=x", undefined, "页码格式不正确"],
    ["GET", "/api/userorder/getuserorder?orderstatus=abc", undefined, "订单状态格式不正确"],
    ["GET", "/api/userorder/getuserorder?orderstatus=4", undefined, "订单状态不正确"],
    ["GET", "/api/userorder/getuserorder?usertype=3", undefined, "订单类型不正确"],
    ["GET", "/api/useraccount/useraccountrecord?page=100001", undefined, "页码格式不正确"],
    ["GET", "/api/useraccount/ledger?pagesize=101", undefined, "每页条数格式不正确"],
    ["POST", "/api/userorder/userfindorder", { platform: "1", ordernumber: "1" }, "平台格式不正确"],
    ["POST", "/api/userorder/userfindorder", { platform: 4, ordernumber: "1" }, "平台不正确"],
    ["POST", "/api/userorder/userfindorder", { platform: 1, ordernumber: 1 }, "订单号格式不正确"],
    ["POST", "/api/useraccount/usercashmoney", { accounttype: 1 }, "提现金额格式不正确"],
    ["POST", "/api/useraccount/usercashmoney", { amount: 1e20, accounttype: 1 }, "提现金额格式不正确"],
    ["POST", "/api/useraccount/usercashmoney", { amount: 100, accounttype: null }, "提现方式格式不正确"],
    ["POST", "/api/useraccount/usercashmoney", { amount: 100, accounttype: 3 }, "提现方式不正确"],
    ["POST", "/api/useraccount/updateuseraccount", { code: "1" }, "账号类型格式不正确"],
    ["POST", "/api/useraccount/updateuseraccount", { type: 3 }, "账号类型不正确"],
    ["POST", "/api/useraccount/updateuseraccount", { type: 1, payname: 5 }, "真实姓名格式不正确"],
    ["POST", "/api/userjob/usertakereward", { secondtype: null }, "任务类型格式不正确"],
    ["POST", "/api/userjob/usertakereward", { firsttype: 5 }, "任务类型不正确"],
    ["POST", "/api/userjob/usertakereward", { firsttype: 2, secondtype: 204 }, "子任务类型不正确"],
    ["POST", "/api/userjob/usertakereward", { firsttype: 7, userrewardid: 1.5 }, "奖励格式不正确"],
  ])("%s %s %j: code 400 %s, and 401 without a token", async (method, path, body, msg) => {
    // A row with undefined sends no body at all, while null is passed on as a body, because the
    // first row tests exactly that.
    const call = (o: { token?: string }) =>
      s.call(method as "GET" | "POST", path, body === undefined ? o : { ...o, body });
    const r = await call({ token });
    // Refused input still answers with HTTP 200; the 400 is the code inside the envelope, which
    // carries no data. The missing token below is different and shows in the HTTP status itself.
    expect([r.status, r.body]).toEqual([200, { code: 400, msg }]);
    // the token is checked before the body
    expect((await call({})).status).toBe(401);
  });

  it("answers through the answer's schema, which keeps null fields and the page size", async () => {
    // The address leaves out pagesize, so the 20 rows expected below come from the default, which
    // the query schema fills in.
    const r = await s.call<Record<string, unknown>[]>(
      "GET",
      "/api/itemcollect/getcollectitems?collecttype=1&page=1",
      {
        token,
      },
    );
    expect(r.body.code).toBe(0);
    expect(r.body.data).toHaveLength(20);
    // A null field has to arrive as null and not be dropped or turned into another value by the
    // answer's schema. The two flags show that the row is a footprint and not a collected item.
    expect(r.body.data![0]).toMatchObject({
      newitemid: null,
      collectextinfo: { iscollectitem: 0, isstepitem: 1 },
    });
  });
});
