/*
 * Sends broken, oversized and hostile requests to one running test server and checks that it
 * refuses them with a Chinese message and shows nothing of its insides. Lists of paths and bodies
 * are combined, so a POST route is covered once its path is listed. The server, its database and
 * one logged-in token are shared by the tests, so a request that wrongly got through could spoil
 * later ones. The last tests check that injected text is handled as plain data and that the
 * captured log holds no secrets.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at } from "../e2e/support/must.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
let token: string;

const POSTS = [
  "/api/auth/authcallback",
  "/api/auth/bindauthinfo",
  "/api/auth/checkpddbeian",
  "/api/auth/getpddbeianhurl",
  "/api/auth/unbindauthinfo",
  "/api/itembuy/convertitem2",
  "/api/itemcollect/addcollectitem",
  "/api/itemcollect/getandupdatecollectitem",
  "/api/itemcollect/removecollectitem",
  "/api/itemsearch/searchitem",
  "/api/login/auth",
  "/api/login/code",
  "/api/login/findpassword",
  "/api/login/password",
  "/api/login/refreshtoken",
  "/api/tools/sendcode",
  "/api/useraccount/updateuseraccount",
  "/api/useraccount/usercashmoney",
  "/api/userinfo/bindbefuser",
  "/api/userinfo/changemobile",
  "/api/userinfo/changepassword",
  "/api/userinfo/deleteuserbeian",
  "/api/userinfo/destroyappuser",
  "/api/userinfo/setcustomercontact",
  "/api/userjob/usertakereward",
  "/api/userorder/userfindorder",
  "/page/auth/confirm",
  "/page/beian/confirm",
  "/page/shop/pay",
];

/**
 * Each entry is a title and what to send: raw is the text as it stands, with its own content type,
 * while body is a plain value. Raw is needed where the text is not valid JSON, and for the
 * prototype keys: in an object literal, __proto__ sets the prototype, and JSON.stringify would
 * leave it out.
 */
const BAD_BODIES: [string, { raw?: string; body?: unknown; headers?: Record<string, string> }][] = [
  ["invalid JSON", { raw: "{oops", headers: { "Content-Type": "application/json" } }],
  ["empty JSON body", { raw: "", headers: { "Content-Type": "application/json" } }],
  ["JSON null", { raw: "null", headers: { "Content-Type": "application/json" } }],
  ["an array", { body: [1, 2] }],
  ["a string", { body: "x" }],
  [
    "wrong types",
    {
      body: {
        mobile: 5,
        code: [],
        page: "1",
        keyword: {},
        platform: "a",
        amount: 1.5,
        ids: "1",
        appitem: 3,
        key: 1,
        cid: {},
        nick: 7,
      },
    },
  ],
  [
    "unknown ids",
    {
      body: {
        id: 99999,
        ids: [99999],
        platform: 5,
        collecttype: 0,
        orderno: "x",
        appitem: { itemid: "0", platform: 1 },
      },
    },
  ],
  [
    "prototype keys",
    { raw: '{"__proto__":{"x":1},"mobile":"13800138000"}', headers: { "Content-Type": "application/json" } },
  ],
  ["plain text", { raw: "hello", headers: { "Content-Type": "text/plain" } }],
];

beforeAll(async () => {
  // the most the log ever says, so that no secret hides below the default level
  s = await startTestServer({ settings: { logLevel: "debug" } });
  token = (await s.login()).token;
});
afterAll(() => s.close());

describe("bad input", () => {
  it.each(BAD_BODIES)(
    "%s gets a Chinese refusal from every POST operation, never a crash",
    async (name, opts) => {
      for (const path of POSTS) {
        // The token goes along so that routes needing a log-in get as far as looking at the body.
        const r = await s.call("POST", path, { ...opts, token });
        expect(r.status, path).not.toBe(500);
        if (path === "/api/auth/checkpddbeian") continue; // takes no body
        if (name === "unknown ids" && path === "/api/auth/getpddbeianhurl") continue; // has no ids
        expect(r.body.code, `${path} ${r.text}`).not.toBe(0);
        expect(r.body.msg, path).toMatch(/[\u4e00-\u9fa5]/);
        // Looks for a stack frame such as "at server/app.ts:12", an error name or the word stack,
        // which would mean an exception's text got out.
        expect(r.text, path).not.toMatch(/\bat \S+:\d+|Error:|stack/i);
      }
      // After a whole round of one bad body the process must still answer.
      expect((await s.call("GET", "/api/tools/servertime")).status).toBe(200);
    },
  );

  it("refuses a body over the limit with an envelope", async () => {
    // 307,200 characters in one field of otherwise valid JSON, so that size is the reason for the
    // refusal.
    const big = JSON.stringify({ keyword: "x".repeat(300 * 1024), page: 1 });
    const r = await s.call("POST", "/api/itemsearch/searchitem", {
      raw: big,
      headers: { "Content-Type": "application/json" },
    });
    expect(r.status).toBe(413);
    expect(r.body).toEqual({ code: 413, msg: "请求内容过大" });
  });

  it.each([
    "/api/userorder/getuserorder?orderstatus=abc&usertype=1&page=1",
    "/api/userorder/getuserorder?orderstatus=9&usertype=1&page=1",
    "/api/useraccount/useraccountrecord?page=-1",
    "/api/itemcollect/getcollectitems?collecttype=7&page=1&pagesize=20",
    "/api/auth/getthirdauthurl?platform=x&biz=1",
    "/api/auth/getthirdauthcallbackresult",
    "/api/userinfo/getbefuserinfo?type=1",
  ])("refuses the query of %s", async (path) => {
    const r = await s.call("GET", path, { token });
    expect(r.status).not.toBe(500);
    expect(r.body.code).not.toBe(0);
    expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  // In the first two the last escape has a single hex digit and cannot be decoded; in the third,
  // %00 decodes to a NUL character, which no file name can hold.
  it.each(["/%E0%A4%A", "/api/itemsearch/%E0%A4%A", "/down/index.html%00"])(
    "answers the undecodable path %s with an envelope",
    async (path) => {
      const r = await s.call("GET", path);
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
      // The /down/ path needs only some 4xx status; the other two must get the exact envelope.
      if (path.startsWith("/api/") || path.startsWith("/%")) {
        expect(r.body).toEqual({ code: 400, msg: "请求地址不正确" });
      }
      // FST_ begins Fastify's own error codes, and statusCode is a field of its default error
      // answer.
      expect(r.text).not.toMatch(/FST_|Error|statusCode/);
    },
  );

  it("treats SQL in any field as plain text", async () => {
    const sql = "' OR '1'='1' --";
    const drop = "x'); DROP TABLE users; --";
    const tries: [string, string, unknown][] = [
      ["POST", "/api/login/password", { mobile: "13800138000", password: sql }],
      ["POST", "/api/login/password", { mobile: `13800138000${sql}`, password: "tavelo123" }],
      ["POST", "/api/userorder/userfindorder", { platform: 1, ordernumber: sql }],
      ["POST", "/api/userinfo/bindbefuser", { invitecode: sql }],
      ["POST", "/api/userinfo/setcustomercontact", { wechat: drop, wxnick: drop, qrcode: drop }],
      ["POST", "/api/itemsearch/searchitem", { keyword: drop, page: 1, pagesize: 20, platform: 0 }],
      ["GET", `/api/userinfo/getbefuserinfo?type=1&channel=${encodeURIComponent(sql)}`, undefined],
      ["GET", `/api/auth/getthirdauthcallbackresult?key=${encodeURIComponent(sql)}`, undefined],
    ];
    for (const [method, path, body] of tries) {
      // Accepted or refused are both fine here; a 500 would point to text that broke a statement.
      const r = await s.call(method, path, { token, body });
      expect(r.status, path).not.toBe(500);
    }
    // The quoted condition sent as a password: read as SQL, it would hold for any row and let the
    // log-in through.
    expect((await s.call("POST", "/api/login/password", { body: at(tries, 0)[2] })).body.code).not.toBe(0);
    const contact = await s.call("GET", "/api/userinfo/getcustomercontact", { token });
    // Quotes, brackets and comment signs come back character for character: they were stored,
    // neither run nor stripped.
    expect(contact.body.data).toEqual({ wechat: drop, wxnick: drop, qrcode: drop });
    const { n } = await s.store.db
      .selectFrom("items")
      .select((e) => e.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    expect(n).toBe(600);
    // Logging in needs the users table, the one the DROP text names.
    expect((await s.login()).token).toBeTruthy();
  });

  it("never logs passwords, codes or tokens, and logs JSON lines with request ids", async () => {
    // Leaves out what earlier tests logged.
    const from = s.logLines.length;
    const { token: t, refresh } = await s.login();
    await s.call("POST", "/api/login/refreshtoken", { body: { refreshtoken: refresh } });
    await s.call("POST", "/api/login/password", {
      body: { mobile: "13800138000", password: "secret-wrong" },
    });
    await s.call("GET", "/api/userinfo/getuserinfo", { token: t });
    const code = await s.smsCode("13500000077", 0);
    await s.call("POST", "/api/login/code", { body: { mobile: "13500000077", code } });
    const lines = s.logLines.slice(from);
    const all = lines.join("\n");
    for (const secret of ["tavelo123", "secret-wrong", t, refresh, code]) expect(all).not.toContain(secret);
    // A line that is not JSON makes the parse throw, which fails the test.
    const parsed = lines.map((l) => JSON.parse(l) as { level: number; reqId?: string; msg: string });
    expect(parsed.some((l) => l.reqId && l.msg === "request completed")).toBe(true);
    expect(parsed.every((l) => typeof l.level === "number")).toBe(true);
  });
});
