/*
 * Drives the log-in, token, password, phone-change and platform-binding endpoints through one test
 * server and checks the envelopes they answer. The tests share that server, its accounts and its
 * clock, so a time jump in one test carries over to those after it; each therefore logs in for
 * itself, and many use a phone number of their own. Most flows ask for an SMS code, spend it on an
 * operation and then look at the effect through a second request. The tables at the end send
 * malformed input and pin down both the envelope code and the message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exactly } from "../e2e/support/must.ts";
import { REFRESH_GRACE_MS } from "./auth.ts";
import { DEMO, startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
/**
 * Counted up before use, so the first number handed out is 13700000001. Numbers are never reused,
 * which keeps the per-phone send limits, locks and accounts of one test out of the next.
 */
let phone = 13700000000;
/**
 * A string, because the endpoints refuse a numeric `mobile` with code 400, as a table below
 * checks.
 */
const newPhone = () => String(++phone);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe("SMS codes", () => {
  it("sends 6 digits, once a minute per phone and business", async () => {
    const m = newPhone();
    const code = await s.smsCode(m, 0);
    expect(code).toMatch(/^\d{6}$/);
    // No clock step in between, so this second request falls into the same minute as the first.
    const again = await s.call("POST", "/api/tools/sendcode", { body: { mobile: m, biztype: 0 } });
    expect(again.body).toMatchObject({ code: 1, msg: "验证码发送太频繁，请1分钟后再试" });
    // Business 1 gets its code at once for the same phone: the limit is kept per pair of phone and
    // business, not per phone.
    expect((await s.call("POST", "/api/tools/sendcode", { body: { mobile: m, biztype: 1 } })).body.code).toBe(
      0,
    );
    s.clock.advance(60_000);
    expect((await s.call("POST", "/api/tools/sendcode", { body: { mobile: m, biztype: 0 } })).body.code).toBe(
      0,
    );
  });

  it("expires after 5 minutes and is used up once", async () => {
    const m = newPhone();
    const code = await s.smsCode(m, 0);
    // 300 001 ms, one past the five-minute lifetime. The answer still tells an expired code from
    // one that was never sent.
    s.clock.advance(5 * 60_000 + 1);
    const late = await s.call("POST", "/api/login/code", { body: { mobile: m, code } });
    expect(late.body).toMatchObject({ code: 1, msg: "验证码已过期，请重新获取" });
    s.clock.advance(60_000);
    const fresh = await s.smsCode(m, 0);
    expect((await s.call("POST", "/api/login/code", { body: { mobile: m, code: fresh } })).body.code).toBe(0);
    // The log-in above consumed the code, so the server answers as if none had been requested.
    const reused = await s.call("POST", "/api/login/code", { body: { mobile: m, code: fresh } });
    expect(reused.body.msg).toBe("请先获取验证码");
  });

  it("gives up a code after five wrong tries, and locks the phone's codes for a minute", async () => {
    const m = newPhone();
    const code = await s.smsCode(m, 0);
    // The real code could itself be 000000; a fixed guess would then log in and break the count of
    // wrong tries.
    const wrong = code === "000000" ? "111111" : "000000";
    // The fifth try still answers "wrong code"; the lock shows only from the sixth request on.
    for (let i = 0; i < 5; i++) {
      expect((await s.call("POST", "/api/login/code", { body: { mobile: m, code: wrong } })).body.msg).toBe(
        "验证码错误",
      );
    }
    // This is the right code, so the refusal shows that the lock outranks a correct match.
    expect((await s.call("POST", "/api/login/code", { body: { mobile: m, code } })).body.msg).toBe(
      "验证码错误次数过多，请1分钟后再试",
    );
    // One minute ends the lock but is well inside the code's five minutes. The refusal that
    // follows thus comes from the wrong tries and not from expiry: the code stays dead and a new
    // one is needed.
    s.clock.advance(60_000);
    expect((await s.call("POST", "/api/login/code", { body: { mobile: m, code } })).body.msg).toBe(
      "验证码错误次数过多，请重新获取",
    );
  });

  // The second number has ten digits instead of eleven. The last row is well formed but uses
  // business 4, the password reset, which needs an existing account; no test here registers
  // 13999999999.
  it.each([
    [{ mobile: "", biztype: 0 }, "手机号为空"],
    [{ mobile: "1380013800", biztype: 0 }, "手机号格式不正确"],
    [{ mobile: "13800138000", biztype: 9 }, "业务类型不正确"],
    [{ mobile: "13999999999", biztype: 4 }, "该手机号未注册"],
  ])("refuses %j", async (body, msg) => {
    expect((await s.call("POST", "/api/tools/sendcode", { body })).body.msg).toBe(msg);
  });
});

describe("log-in and tokens", () => {
  it("creates an account at the first code log-in and logs it in afterwards", async () => {
    const m = newPhone();
    expect((await s.codeLogin(m)).created).toBe(true);
    // The second log-in needs a new code for the same phone and business, so the clock has to pass
    // the 60 000 ms send limit first.
    s.clock.advance(61_000);
    expect((await s.codeLogin(m)).created).toBe(false);
  });

  it("logs in the demo account by password and refuses a wrong one", async () => {
    const { token } = await s.login();
    const info = await s.call<{ userinfo: { mobile: string } }>("GET", "/api/userinfo/getuserinfo", {
      token,
    });
    expect(info.body.data!.userinfo.mobile).toBe(DEMO.mobile);
    // The message does not tell whether the phone or the password was wrong.
    const bad = await s.call("POST", "/api/login/password", {
      body: { mobile: DEMO.mobile, password: "nope123" },
    });
    expect(bad.body).toMatchObject({ code: 1, msg: "手机号或密码错误" });
  });

  it("answers 401 for a missing, unknown or expired token, and the refresh token gives a new pair once", async () => {
    const { token, refresh } = await s.login();
    for (const t of [undefined, "", "at_unknown"]) {
      const r = await s.call("GET", "/api/userinfo/getuserinfo", { token: t });
      // A rejected access token shows in both the HTTP status and the envelope, whereas the input
      // errors tested below come with HTTP 200.
      expect(r.status).toBe(401);
      expect(r.body.code).toBe(401);
    }
    // Ends this one access token without moving the shared clock, so the refresh token is still
    // good for the next step.
    await s.call("POST", "/dev/expire-token", { body: { token } });
    expect((await s.call("GET", "/api/userjob/getuserjob", { token })).status).toBe(401);
    const r = await s.call<{ token: string; refresh_token: string }>("POST", "/api/login/refreshtoken", {
      body: { refreshtoken: refresh },
    });
    expect(r.body.code).toBe(0);
    expect((await s.call("GET", "/api/userjob/getuserjob", { token: r.body.data!.token })).status).toBe(200);
    // Past the grace window for a lost answer, the used token is refused.
    s.clock.advance(REFRESH_GRACE_MS + 1);
    const again = await s.call("POST", "/api/login/refreshtoken", { body: { refreshtoken: refresh } });
    // Only a refusal is required here; its exact code is left open.
    expect(again.body.code).not.toBe(0);
  });

  it("answers 401 on every operation that needs a user, for a missing, unknown or expired token", async () => {
    const { token } = await s.login();
    await s.call("POST", "/dev/expire-token", { body: { token } });
    // Kept by hand: a new operation that needs a user is covered only once it is added here. Two
    // entries depend on their arguments: `getthirdauthurl` and `authcallback` need a user with
    // `biz` 1, while the tests below call both with `biz` 0 and no token.
    const protectedOps = [
      "GET /api/itemcollect/getcollectitems?collecttype=0&page=1&pagesize=20",
      "GET /api/useraccount/useraccountrecord?page=1",
      "GET /api/useraccount/usercashmoneyaccount",
      "GET /api/useraccount/userwithdrawmoneyrecord?page=1",
      "GET /api/userinfo/getauthlist",
      "GET /api/userinfo/getbeianlist",
      "GET /api/userinfo/getcustomercontact",
      "GET /api/userinfo/getuserinfo",
      "GET /api/userinvite/getuserinvitelist?page=1",
      "GET /api/userjob/getuserjob",
      "GET /api/userorder/getuserorder?orderstatus=0&usertype=1&page=1",
      "GET /api/auth/getthirdauthurl?platform=4&biz=1",
      "POST /api/auth/authcallback",
      "POST /api/auth/bindauthinfo",
      "POST /api/auth/checkpddbeian",
      "POST /api/auth/getpddbeianhurl",
      "POST /api/auth/unbindauthinfo",
      "POST /api/itemcollect/addcollectitem",
      "POST /api/itemcollect/getandupdatecollectitem",
      "POST /api/itemcollect/removecollectitem",
      "POST /api/useraccount/updateuseraccount",
      "POST /api/useraccount/usercashmoney",
      "POST /api/userinfo/bindbefuser",
      "POST /api/userinfo/changemobile",
      "POST /api/userinfo/changepassword",
      "POST /api/userinfo/deleteuserbeian",
      "POST /api/userinfo/destroyappuser",
      "POST /api/userinfo/setcustomercontact",
      "POST /api/userjob/usersetdaymark",
      "POST /api/userjob/usertakereward",
      "POST /api/userorder/userfindorder",
    ];
    // One body serves all the POSTs that send one, though it lacks fields some of them want, such
    // as the invite code of `bindbefuser`. A 401 instead of a 400 there shows that the user is
    // checked before the fields. `biz` must stay 1, or `authcallback` would not ask for a user.
    const body = { platform: 4, code: "web-jd-x", biz: 1, amount: 100, accounttype: 1, firsttype: 1 };
    for (const op of protectedOps) {
      // An entry is a method, one space and a path with its query, so a query written here must
      // not contain a space.
      const [method, path] = exactly(op.split(" "), 2);
      for (const t of [undefined, "at_unknown", token]) {
        // GETs go without a body, and so do the two POSTs whose paths contain `checkpddbeian` or
        // `daymark`.
        const r = await s.call(method, path, {
          token: t,
          body:
            method === "POST" && !path.includes("checkpddbeian") && !path.includes("daymark")
              ? body
              : undefined,
        });
        // The label names the operation and token, since one test runs through the whole list and
        // a bare status would not tell which entry failed.
        expect(r.status, `${op} ${t}`).toBe(401);
        // Compared as a whole, so an answer that also carried `data` would fail.
        expect(r.body, op).toEqual({ code: 401, msg: "登录已失效，请重新登录" });
      }
    }
  });

  it("expires a token after its lifetime", async () => {
    const { token } = await s.login();
    // 7 200 001 ms, one past two hours. The jump also outdates access tokens issued earlier in the
    // file, so later tests must not rely on them.
    s.clock.advance(2 * 3600_000 + 1);
    expect((await s.call("GET", "/api/userjob/getuserjob", { token })).status).toBe(401);
  });

  it("sets and resets the password with SMS codes", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    // Business 5 is for setting a password while logged in, business 4 for resetting it without a
    // token. Being different businesses, they need no clock step between their codes.
    const code = await s.smsCode(m, 5);
    const diff = await s.call("POST", "/api/userinfo/changepassword", {
      token,
      body: { mobile: m, code, pwd: "abc123", repwd: "abc124" },
    });
    expect(diff.body.msg).toBe("两次输入的密码不一致");
    // Sends the same code again: the mismatch above was refused without using it up.
    const set = await s.call("POST", "/api/userinfo/changepassword", {
      token,
      body: { mobile: m, code, pwd: "abc123", repwd: "abc123" },
    });
    expect(set.body.code).toBe(0);
    await s.login(m, "abc123");
    const code4 = await s.smsCode(m, 4);
    expect(
      (
        await s.call("POST", "/api/login/findpassword", {
          body: { mobile: m, code: code4, pwd: "xyz789", repwd: "xyz789" },
        })
      ).body.code,
    ).toBe(0);
    await s.login(m, "xyz789");
  });

  it("takes only an unused code of the phone and business it is for", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    // Only the code varies between calls, so a different answer can come only from the code.
    const setWith = (code: string) =>
      s.call("POST", "/api/userinfo/changepassword", {
        token,
        body: { mobile: m, code, pwd: "abc123", repwd: "abc123" },
      });
    s.clock.advance(61_000);
    // A code sent for business 4 does not count for business 5, and the answer is the same as when
    // none was sent.
    expect((await setWith(await s.smsCode(m, 4))).body.msg).toBe("请先获取验证码");
    s.clock.advance(61_000);
    const own = await s.smsCode(m, 5);
    const m2 = newPhone();
    // the two codes of a phone change swapped: each is checked against its own phone and business
    const swapped = await s.call("POST", "/api/userinfo/changemobile", {
      token,
      body: { mobile: m, code: await s.smsCode(m2, 3), mobile2: m2, code2: own },
    });
    expect(swapped.body.msg).toBe("请先获取验证码");
    // The refused phone change did not spend this code, so it works once here and is gone on the
    // next line.
    expect((await setWith(own)).body.code).toBe(0);
    expect((await setWith(own)).body.msg).toBe("请先获取验证码");
  });

  it("moves an account to a new phone, or reports that the new phone is taken", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    const taken = await s.call<{ isused: number }>("POST", "/api/userinfo/changemobile", {
      token,
      body: {
        mobile: m,
        code: await s.smsCode(m, 2),
        mobile2: DEMO.mobile,
        code2: await s.smsCode(DEMO.mobile, 3),
      },
    });
    // A taken phone is reported as data and not as an error message, so a caller has to read
    // `isused`.
    expect(taken.body.data).toEqual({ isused: 1 });
    // The first attempt already had a business 2 code sent to this phone; another one is allowed
    // only after a minute.
    s.clock.advance(61_000);
    const m2 = newPhone();
    const moved = await s.call<{ isused: number }>("POST", "/api/userinfo/changemobile", {
      token,
      body: { mobile: m, code: await s.smsCode(m, 2), mobile2: m2, code2: await s.smsCode(m2, 3) },
    });
    expect(moved.body.data).toEqual({ isused: 0 });
    // The token from before the move still works and now shows the new phone: the account was
    // kept, not replaced.
    const info = await s.call<{ userinfo: { mobile: string } }>("GET", "/api/userinfo/getuserinfo", {
      token,
    });
    expect(info.body.data!.userinfo.mobile).toBe(m2);
  });

  it("cancels an account; the phone registers again only after an hour", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    expect(
      (await s.call("POST", "/api/userinfo/destroyappuser", { token, body: { reason: "3.不想用了" } })).body
        .code,
    ).toBe(0);
    expect((await s.call("GET", "/api/userinfo/getuserinfo", { token })).status).toBe(401);
    // Gets past the send limit left by the first log-in, yet stays far below the hour the phone is
    // blocked for.
    s.clock.advance(61_000);
    const code = await s.smsCode(m, 0);
    // Sending the code is allowed during the blocked hour; the refusal comes only at the log-in.
    expect((await s.call("POST", "/api/login/code", { body: { mobile: m, code } })).body.msg).toBe(
      "该手机号注销未满1小时，请稍后再注册",
    );
    // With the 61 seconds from before, 3661 s have passed since the account was cancelled.
    // `created` is then true, so the phone gets a new account and not the old one back.
    s.clock.advance(3600_000);
    expect((await s.codeLogin(m)).created).toBe(true);
  });
});

describe("platform log-in and binding", () => {
  it("an unknown WeChat account binds a phone; the next WeChat log-in finds it", async () => {
    // The same code is sent twice in this test and must lead to the same WeChat account both
    // times. The time stamp makes it differ from run to run.
    const code = `web-wx-test${Date.now()}`;
    const first = await s.call<{ isreigster: number; openid: string; usernick: string; token: unknown }>(
      "POST",
      "/api/auth/authcallback",
      {
        body: { platform: 1, code, biz: 0, usertoken: null, channel: null },
      },
    );
    // `isreigster` is the field's spelling in the API. 0 with a null token means no account is
    // bound yet, and the `openid` has to be carried into the phone binding.
    expect(first.body.data).toMatchObject({ isreigster: 0, token: null });
    const m = newPhone();
    const bind = await s.call<{ code: number; hasbindotherauth: number }>("POST", "/api/login/auth", {
      body: {
        mobile: m,
        code: await s.smsCode(m, 1),
        thirdplatform: 1,
        openid: first.body.data!.openid,
        authnick: "小王",
      },
    });
    // This `code` sits inside `data` and is not the envelope's: 2 for a phone that was new, 1 in
    // the next test for a phone that already has an account.
    expect(bind.body.data).toMatchObject({ code: 2, hasbindotherauth: 0 });
    const again = await s.call<{ isreigster: number; token: { token: string } }>(
      "POST",
      "/api/auth/authcallback",
      {
        body: { platform: 1, code, biz: 0, usertoken: null, channel: null },
      },
    );
    expect(again.body.data!.isreigster).toBe(1);
    expect(again.body.data!.token.token).toMatch(/^at_/);
    // The same WeChat account offered with yet another new phone: refused, and no account is left for that phone.
    const m2 = newPhone();
    const twice = await s.call("POST", "/api/login/auth", {
      body: { mobile: m2, code: await s.smsCode(m2, 1), thirdplatform: 1, openid: first.body.data!.openid },
    });
    expect(twice.body.msg).toBe("该微信账号已绑定其他手机号");
    // `created` would be false if the refused binding had left an account behind. No clock step is
    // needed, as the earlier code to this phone was for business 1.
    expect((await s.codeLogin(m2)).created).toBe(true);
  });

  it("a phone whose account has another binding gets hasbindotherauth 1 and may add the new one", async () => {
    // For platform 2 the code is itself a JSON string with the nick and `openId`, so it is encoded
    // twice on the way.
    const tb = await s.call<{ openid: string }>("POST", "/api/auth/authcallback", {
      body: {
        platform: 2,
        code: JSON.stringify({ nick: "淘宝小号", openId: "tb123" }),
        biz: 0,
        usertoken: null,
        channel: null,
      },
    });
    const r = await s.call<{ code: number; hasbindotherauth: number; token: { token: string } }>(
      "POST",
      "/api/login/auth",
      {
        body: {
          mobile: DEMO.mobile,
          code: await s.smsCode(DEMO.mobile, 1),
          thirdplatform: 2,
          openid: tb.body.data!.openid,
          authnick: "",
        },
      },
    );
    // The answer carries a token along with the warning, and that token is what lets the caller
    // add the binding explicitly.
    expect(r.body.data).toMatchObject({ code: 1, hasbindotherauth: 1 });
    const token = r.body.data!.token.token;
    expect(
      (
        await s.call("POST", "/api/auth/bindauthinfo", {
          token,
          body: { platform: 2, openid: tb.body.data!.openid, authnick: "淘宝小号" },
        })
      ).body.code,
    ).toBe(0);
    const list = await s.call<{ platform: number; items: { openid: string }[] }[]>(
      "GET",
      "/api/userinfo/getauthlist",
      { token },
    );
    // Looks for the new entry instead of comparing the list, since the demo account may hold other
    // bindings.
    expect(list.body.data!.find((g) => g.platform === 2)!.items.map((i) => i.openid)).toContain(
      tb.body.data!.openid,
    );
  });

  it.each([
    [1, "wx-code-from-elsewhere"],
    [2, "not json"],
    [2, "{}"],
    [4, "jd_never_issued"],
  ])("refuses platform %i code %j", async (platform, code) => {
    const r = await s.call("POST", "/api/auth/authcallback", {
      body: { platform, code, biz: 0, usertoken: null, channel: null },
    });
    expect(r.body.code).not.toBe(0);
    // Requires at least one Chinese character, so that raw English error text, such as that of a
    // failed JSON parse, cannot reach the user.
    expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe("bad input names the field at fault", () => {
  // Columns are path, body, envelope code and message. A field of the wrong type gives 400, while
  // a missing or null text field mostly gives 1 with an "is empty" message. Some rows also fix the
  // order of checks: the password "abc" is refused for its length although no SMS code was sent
  // along, and an unknown `openid` is reported before the absent code.
  it.each<[string, unknown, number, string]>([
    ["/api/tools/sendcode", { mobile: "13800138000" }, 400, "业务类型格式不正确"],
    ["/api/tools/sendcode", { mobile: "13800138000", biztype: "0" }, 400, "业务类型格式不正确"],
    ["/api/tools/sendcode", { mobile: 13800138000, biztype: 0 }, 400, "手机号格式不正确"],
    ["/api/tools/sendcode", { biztype: 0 }, 1, "手机号为空"],
    ["/api/login/code", [], 400, "请求内容格式不正确"],
    ["/api/login/code", { mobile: DEMO.mobile, code: 123456 }, 400, "验证码格式不正确"],
    ["/api/login/code", { mobile: DEMO.mobile, code: null }, 1, "验证码为空"],
    ["/api/login/password", null, 400, "请求内容格式不正确"],
    ["/api/login/password", { mobile: DEMO.mobile, password: 1 }, 400, "密码格式不正确"],
    ["/api/login/password", { mobile: DEMO.mobile }, 1, "密码为空"],
    ["/api/login/auth", { mobile: DEMO.mobile, openid: "x" }, 400, "平台格式不正确"],
    ["/api/login/auth", { mobile: DEMO.mobile, thirdplatform: 9, openid: "x" }, 400, "平台不正确"],
    ["/api/login/auth", { mobile: DEMO.mobile, thirdplatform: 1, openid: null }, 400, "账号格式不正确"],
    [
      "/api/login/auth",
      { mobile: DEMO.mobile, thirdplatform: 1, openid: "x" },
      1,
      "授权信息已失效，请重新授权",
    ],
    ["/api/login/findpassword", { mobile: DEMO.mobile, pwd: "abc123", repwd: 5 }, 400, "确认密码格式不正确"],
    ["/api/login/findpassword", { mobile: DEMO.mobile, pwd: "abc", repwd: "abc" }, 1, "密码长度需为6-20位"],
    ["/api/login/refreshtoken", { refreshtoken: 5 }, 400, "刷新令牌格式不正确"],
    ["/api/login/refreshtoken", {}, 401, "登录已过期，请重新登录"],
  ])("POST %s %j: code %i %s", async (path, body, code, msg) => {
    const r = await s.call("POST", path, { body });
    // HTTP 200 holds even for the row with envelope code 401: a missing refresh token is reported
    // in the envelope alone, unlike a missing access token.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code, msg });
  });
});

describe("bad input of a logged-in user names the field at fault", () => {
  // These requests run against the shared demo account, so each has to be refused: an accepted
  // `destroyappuser`, for one, would cancel the account the later tests log in with. The long
  // `qrcode` has 1001 characters and must be rejected as too long.
  it.each<[string, unknown, number, string]>([
    ["/api/userinfo/bindbefuser", { invitecode: 5 }, 400, "邀请码格式不正确"],
    ["/api/userinfo/bindbefuser", {}, 1, "邀请码为空"],
    ["/api/userinfo/changepassword", { mobile: DEMO.mobile, pwd: 123456 }, 400, "密码格式不正确"],
    ["/api/userinfo/changemobile", { mobile: DEMO.mobile, mobile2: 1 }, 400, "新手机号格式不正确"],
    ["/api/userinfo/changemobile", { mobile: DEMO.mobile, code2: [] }, 400, "新手机验证码格式不正确"],
    [
      "/api/userinfo/changemobile",
      { mobile: DEMO.mobile, mobile2: DEMO.mobile },
      1,
      "新手机号不能与原手机号相同",
    ],
    ["/api/userinfo/destroyappuser", { reason: 3 }, 400, "注销原因格式不正确"],
    ["/api/userinfo/deleteuserbeian", { platform: 9, id: 1 }, 400, "平台不正确"],
    ["/api/userinfo/deleteuserbeian", { platform: 2 }, 400, "账号格式不正确"],
    ["/api/userinfo/deleteuserbeian", { platform: 2, id: 0 }, 1, "授权账号不存在"],
    ["/api/userinfo/setcustomercontact", { wechat: 1 }, 400, "微信号格式不正确"],
    [
      "/api/userinfo/setcustomercontact",
      { wechat: "w", wxnick: "n", qrcode: "q".repeat(1001) },
      400,
      "内容过长",
    ],
  ])("POST %s %j: code %i %s", async (path, body, code, msg) => {
    const { token } = await s.login();
    const r = await s.call("POST", path, { token, body });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code, msg });
  });
});

describe("bad input of authorizations names the field at fault", () => {
  // The boolean says whether to send a token. The row with code 0 is the one success, showing that
  // the platform 4 address with `biz` 0 needs no user. For platform 1 `biz` is left out, and the
  // refusal is about the platform, not the missing field. The 8193 characters are one more than
  // 8192.
  it.each<[string, string, unknown, boolean, number, string]>([
    ["GET", "/api/auth/getthirdauthurl", undefined, true, 400, "缺少平台"],
    ["GET", "/api/auth/getthirdauthurl?platform=x", undefined, true, 400, "平台格式不正确"],
    ["GET", "/api/auth/getthirdauthurl?platform=9", undefined, true, 400, "平台不正确"],
    ["GET", "/api/auth/getthirdauthurl?platform=4&biz=7", undefined, true, 400, "业务类型不正确"],
    ["GET", "/api/auth/getthirdauthurl?platform=1", undefined, true, 1, "微信不支持网页授权"],
    ["GET", "/api/auth/getthirdauthurl?platform=4&biz=0", undefined, false, 0, ""],
    ["GET", "/api/auth/getthirdauthcallbackresult", undefined, false, 1, "授权标识为空"],
    ["POST", "/api/auth/authcallback", { platform: 1, biz: 0 }, false, 400, "授权码格式不正确"],
    ["POST", "/api/auth/authcallback", { platform: 6, code: "x", biz: 0 }, false, 400, "平台不正确"],
    ["POST", "/api/auth/authcallback", { platform: 1, code: "x", biz: 3 }, false, 400, "业务类型不正确"],
    [
      "POST",
      "/api/auth/authcallback",
      { platform: 1, code: "x".repeat(8193), biz: 0 },
      false,
      400,
      "授权码过长",
    ],
    ["POST", "/api/auth/authcallback", { platform: 4, code: "x", biz: 0 }, false, 1, "暂不支持京东登录"],
    ["POST", "/api/auth/bindauthinfo", { platform: 1 }, true, 400, "账号格式不正确"],
    ["POST", "/api/auth/unbindauthinfo", { platform: 1, openid: "nobody" }, true, 1, "账号不存在"],
    ["POST", "/api/auth/getpddbeianhurl", { nick: 1 }, true, 400, "昵称格式不正确"],
  ])("%s %s %j (token %s): code %i %s", async (method, path, body, withToken, code, msg) => {
    const token = withToken ? (await s.login()).token : undefined;
    // Leaves the `body` key out altogether for the GET rows instead of passing it as undefined.
    const r = await s.call(method, path, body === undefined ? { token } : { token, body });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code, msg });
  });
});
