/*
 * Pins down what the buy, search, page and dev routes answer to malformed and borderline input,
 * sent to one shared test server. A table pairs each body with the exact code and message
 * expected; further tests cover optional fields sent as null and pages asked for without their
 * query. The last test takes a real search answer and passes it through a second, throwaway
 * Fastify server that writes it by the contract's schema, to see that both agree.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { operations } from "../src/openapi/contract/operations.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Valid bases for the rows below: a row that spreads one spoils a single field, so the message
 * must be about that field.
 */
const item = { itemid: "1", platform: 1 };
const search = { keyword: "纸巾", page: 1 };

describe("the schemas of the buy, search, page and dev routes", () => {
  // Columns are path, code, message and body. Code 400 marks a wrong shape or range, code 1 a
  // well-formed request turned down for its content: a keyword of null gives 400, one of 2001
  // characters gives 1. Text is not converted to numbers, so page "1" is refused just as 10001 is.
  it.each<[string, number, string, unknown]>([
    ["/api/itembuy/convertitem2", 400, "请求内容格式不正确", null],
    ["/api/itembuy/convertitem2", 400, "商品信息格式不正确", {}],
    ["/api/itembuy/convertitem2", 400, "商品信息格式不正确", { appitem: null }],
    ["/api/itembuy/convertitem2", 400, "商品信息格式不正确", { appitem: { ...item, itemid: "" } }],
    ["/api/itembuy/convertitem2", 400, "商品平台格式不正确", { appitem: { itemid: "1" } }],
    ["/api/itembuy/convertitem2", 400, "商品平台格式不正确", { appitem: { ...item, platform: "1" } }],
    ["/api/itembuy/convertitem2", 400, "商品平台格式不正确", { appitem: { ...item, platform: 2 ** 40 } }],
    ["/api/itembuy/convertitem2", 1, "商品不存在或已下架", { appitem: { ...item, itemid: "0" } }],
    ["/api/itemsearch/searchitem", 400, "搜索内容格式不正确", { page: 1 }],
    ["/api/itemsearch/searchitem", 400, "搜索内容格式不正确", { ...search, keyword: null }],
    ["/api/itemsearch/searchitem", 400, "页码格式不正确", { keyword: "纸巾" }],
    ["/api/itemsearch/searchitem", 400, "页码格式不正确", { ...search, page: 10001 }],
    ["/api/itemsearch/searchitem", 400, "页码格式不正确", { ...search, page: "1" }],
    ["/api/itemsearch/searchitem", 400, "每页数量格式不正确", { ...search, pagesize: 0 }],
    ["/api/itemsearch/searchitem", 400, "平台不正确", { ...search, platform: 4 }],
    ["/api/itemsearch/searchitem", 1, "搜索内容为空", { ...search, keyword: " \n " }],
    ["/api/itemsearch/searchitem", 1, "搜索内容过长", { ...search, keyword: "纸".repeat(2001) }],
    ["/page/auth/confirm", 400, "授权标识格式不正确", {}],
    ["/page/auth/confirm", 400, "昵称格式不正确", { key: "x", nick: 7 }],
    ["/page/auth/confirm", 1, "授权链接无效，请回到App重新发起授权", { key: "x", nick: null }],
    ["/page/beian/confirm", 400, "备案标识格式不正确", { key: 1 }],
    ["/page/shop/pay", 400, "请求内容格式不正确", []],
    ["/page/shop/pay", 400, "购买链接格式不正确", {}],
    ["/dev/invite-status", 400, "状态格式不正确", { mobile: "13800138000" }],
    ["/dev/advance-orders", 400, "目标状态格式不正确", { to: "2", orderno: "x" }],
    ["/dev/advance-withdrawals", 400, "提现记录格式不正确", { id: 1.5 }],
    ["/dev/expire-token", 400, "缺少令牌或手机号", null],
    ["/dev/expire-token", 1, "用户不存在", { mobile: "10000000000" }],
  ])("POST %s: code %i %s (%#)", async (path, code, msg, body) => {
    const r = await s.call("POST", path, { body });
    // Refusals travel with HTTP status 200; only the code in the body tells them from a success.
    expect([r.status, r.body]).toEqual([200, { code, msg }]);
  });

  it("takes a search whose optional fields are null as one without them", async () => {
    const sent = await s.call<{ platform: number; items: unknown[] }>("POST", "/api/itemsearch/searchitem", {
      body: { ...search, pagesize: null, platform: null },
    });
    // Null platform and pagesize act as the defaults, platform 0 and 20 items.
    expect(sent.body).toMatchObject({ code: 0, data: { platform: 0 } });
    expect(sent.body.data?.items).toHaveLength(20);
  });

  it("answers a page with a malformed query with the envelope, one without it with the invalid page", async () => {
    const r = await s.call("GET", "/dev/sms");
    expect(r.body).toEqual({ code: 400, msg: "缺少手机号" });
    const page = await s.call("GET", "/auth/web.html");
    expect(page.status).toBe(200);
    expect(page.text).toContain("授权链接无效或已过期");
  });

  // The search answer is stitched from cached item texts and sent as bytes: it must be what its schema writes.
  it.each([0, 1, 2, 3, 5, 6])(
    "stitches the search answer of platform %i as its schema writes it",
    async (platform) => {
      const answer = operations.find((o) => o.name === "apiItemsearchSearchitemPost")?.answer;
      // Narrows the type to an answer with a schema, and fails loudly if the operation is not
      // found instead of comparing nothing.
      if (answer === undefined || answer === "integer text") throw new Error("no answer schema");
      const r = await s.call<{ items: unknown[] }>("POST", "/api/itemsearch/searchitem", {
        body: { ...search, keyword: "新", platform },
      });
      // An empty list would let the comparison below pass without testing one item.
      expect(r.body.data?.items.length).toBeGreaterThan(0);
      const echo = Fastify();
      // Returns what it is sent, written through the schema. Fastify's serializer leaves out
      // fields the schema does not allow, so an extra one in the stitched answer would be gone
      // here and the comparison would fail.
      echo.post("/", { schema: { response: { 200: answer.schema } } }, async (req) => req.body);
      const written = await echo.inject({ method: "POST", url: "/", payload: r.body });
      await echo.close();
      // Compares parsed values, so the order of keys and the spacing may differ.
      expect(written.json()).toEqual(r.body);
    },
  );
});
