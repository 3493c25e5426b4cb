// U+0000 in any string a request carries is refused before a route reads it (PostgreSQL's text cannot hold it).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test_support";

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  // One login serves the whole table: each refused request below carries this valid token, so a
  // missing login can't be what turns it away.
  token = (await s.login()).token;
});
afterAll(() => s.close());

/**
 * Body rows carry the character itself, while query and path rows spell it %00, so the check has
 * to cover the decoded URL as well as the parsed body, down to keys and nested arrays.
 */
const NUL = "\u0000";
const refused = { code: 400, msg: "请求内容含有无效字符" };

describe("U+0000 in a request", () => {
  it.each<[string, string, string, unknown?]>([
    ["an inviter code in the query", "GET", "/api/userinfo/getbefuserinfo?channel=%00"],
    ["an escaped query key", "GET", "/api/auth/getthirdauthcallbackresult?key%00=1&key=a"],
    ["an authorization key in the query", "GET", "/api/auth/getthirdauthcallbackresult?key=a%00b"],
    ["a phone in the body", "POST", "/api/login/password", { mobile: `1380013800${NUL}`, password: "x" }],
    ["a password", "POST", "/api/login/password", { mobile: "13800138000", password: `tavelo${NUL}` }],
    [
      "a search keyword",
      "POST",
      "/api/itemsearch/searchitem",
      { keyword: `耳机${NUL}`, page: 1, pagesize: 20 },
    ],
    ["a nested item id", "POST", "/api/itembuy/convertitem2", { appitem: { platform: 1, itemid: NUL } }],
    ["a key of the body", "POST", "/api/tools/sendcode", { mobile: "13800138000", biztype: 0, [NUL]: 1 }],
    ["an item in an array", "POST", "/api/userinfo/bindbefuser", { invitecode: "DEMO88", x: [[`a${NUL}`]] }],
    ["a platform code", "POST", "/api/auth/authcallback", { platform: 1, code: `web-wx-${NUL}`, biz: 0 }],
    ["a path parameter", "GET", "/pic/item/%00.svg"],
  ])("is refused with the envelope: %s", async (_what, method, path, body) => {
    const r = await s.call(method, path, { body, token });
    // The HTTP status and the envelope's code must both be 400; `toEqual` also fails if the answer
    // carries a further field with a value.
    expect(r.status).toBe(400);
    expect(r.body).toEqual(refused);
  });

  it("leaves the same requests without it alone", async () => {
    // The counterpart of the first row: the same path with a real code in place of %00 succeeds,
    // even without a token, so the refusals above come from the character.
    const r = await s.call("GET", "/api/userinfo/getbefuserinfo?channel=DEMO88");
    expect(r.body.code).toBe(0);
  });
});
