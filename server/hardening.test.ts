// The back end against a hostile client: dev addresses, brute force, sessions, money take-backs, framework errors.
import net from "node:net";
import { sql } from "kysely";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { only } from "../e2e/support/must.ts";
import { REFRESH_GRACE_MS } from "./auth.ts";
import { settingsFromEnv } from "./config.ts";
import { waitText } from "./guard.ts";
import type { ItemRow } from "./items.ts";
import {
  DEMO,
  expectLedgerSound,
  expectStatementsEndAtBalance,
  startTestServer,
  type TestServer,
} from "./test_support.ts";

/**
 * One server, database and clock serve the whole file except where a test starts its own. The
 * clock only moves forward and rows stay behind, so a test must leave the demo account unlocked
 * and use fresh phones for the rest.
 */
let s: TestServer;
/**
 * Raised before use, so the first number handed out is 13400000001. Each call gives an unused
 * 11-digit phone, which keeps one test's failure counts and sent codes from refusing another's
 * requests.
 */
let phone = 13400000000;
const newPhone = () => String(++phone);
/**
 * A function rather than a constant, because `s` is assigned only when `beforeAll` has run.
 */
const db = () => s.store.db;
const userCount = async () =>
  (
    await db()
      .selectFrom("users")
      .select((e) => e.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow()
  ).n;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe("dev addresses", () => {
  it("refuse a cross-site form post to /dev/reset and lose nothing", async () => {
    // Puts an account in the database first, so that a reset slipping through would show in the
    // user count compared below.
    await s.codeLogin(newPhone());
    const before = await userCount();
    // Each entry is a label for failure messages, the headers and the raw body. The last one has
    // the right content type and no foreign origin, so the missing confirmation alone must refuse
    // it.
    const attempts: [string, Record<string, string>, string][] = [
      ["form", { "Content-Type": "text/plain", Origin: "https://evil.example" }, '{"confirm":"reset"}'],
      ["urlencoded", { "Content-Type": "application/x-www-form-urlencoded" }, "confirm=reset"],
      [
        "JSON from another site",
        { "Content-Type": "application/json", Origin: "https://evil.example" },
        '{"confirm":"reset"}',
      ],
      ["JSON without the confirmation", { "Content-Type": "application/json" }, "{}"],
    ];
    for (const [what, headers, raw] of attempts) {
      const r = await s.call("POST", "/dev/reset", { raw, headers });
      expect(r.body.code, what).not.toBe(0);
      expect(r.body.msg, what).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect(await userCount()).toBe(before);
    // A browser's preflight for JSON from another site is never granted.
    const pre = await fetch(`${s.base}/dev/reset`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(pre.headers.get("access-control-allow-origin")).toBeNull();
    // An escaped spelling of the path reaches the same route, and the same gate.
    for (const path of ["/dev/sms", "/%64ev/sms", "/%64%65%76/sms"]) {
      // `%64`, `%65` and `%76` are the letters d, e and v, so all three spellings decode to
      // /dev/sms. The gate has to judge the decoded route; matching the raw URL text would let the
      // escaped ones past.
      const sms = await s.call("GET", `${path}?mobile=13800138000`, {
        headers: { "Content-Type": "text/plain" },
      });
      expect(sms.body.code, path).toBe(415);
      const pre = await fetch(`${s.base}${path}`, {
        method: "OPTIONS",
        headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "GET" },
      });
      expect(pre.headers.get("access-control-allow-origin"), path).toBeNull();
    }
    // The counterpart of the refusals: JSON, the confirmation and the server's own origin together
    // are accepted. It comes last because it really resets the data that the count above relies
    // on.
    const own = await s.call("POST", "/dev/reset", {
      body: { confirm: "reset" },
      headers: { Origin: s.base },
    });
    expect(own.body.code).toBe(0);
  });

  it("are off unless TAVELO_DEV=1, and then answer the 404 envelope, not the app's page", async () => {
    expect(settingsFromEnv({}).devMode).toBe(false);
    expect(settingsFromEnv({ TAVELO_DEV: "1" }).devMode).toBe(true);
    // The mode is given when a server starts, so this needs a second one; `finally` closes it even
    // when an expectation fails.
    const prod = await startTestServer({ settings: { devMode: false } });
    try {
      for (const path of ["/dev/sms?mobile=13800138000", "/dev/anything"]) {
        const r = await prod.call("GET", path);
        expect(r.status, path).toBe(404);
        expect(r.body).toEqual({ code: 404, msg: "接口不存在" });
      }
    } finally {
      await prod.close();
    }
  });
});

describe("brute force", () => {
  const password = (mobile: string, pwd: string) =>
    s.call("POST", "/api/login/password", { body: { mobile, password: pwd } });

  it("refuses the sixth wrong password with the wait named, the right one too, and lets it in after the wait", async () => {
    // The fifth failure sets the lock but is itself still checked, so all five get the ordinary
    // answer and the sixth is the first to be refused.
    for (let i = 0; i < 5; i++)
      expect((await password(DEMO.mobile, `wrong${i}`)).body.msg).toBe("手机号或密码错误");
    const locked = "密码错误次数过多，请1分钟后再试";
    expect((await password(DEMO.mobile, "wrong5")).body).toMatchObject({ code: 1, msg: locked });
    // `takeAttempt` runs before the secret is compared, so a locked phone gets the same refusal
    // for a right password as for a wrong one.
    expect((await password(DEMO.mobile, DEMO.password)).body.msg).toBe(locked);
    // Exactly the length of the first wait: `refuseIfLocked` refuses only while the lock's end is
    // later than now, so at the very end the phone is open again.
    s.clock.advance(60_000);
    // One more failure after a lock waits longer.
    expect((await password(DEMO.mobile, "wrong6")).body.msg).toBe("手机号或密码错误");
    // The count survived the first lock, so wrong6 was a further failure past the limit and set
    // the second wait: (300,000 - 1,000) / 60,000 = 4.98, rounded up to 5 minutes.
    expect((await password(DEMO.mobile, DEMO.password)).body.msg).toBe("密码错误次数过多，请5分钟后再试");
    s.clock.advance(5 * 60_000);
    expect((await password(DEMO.mobile, DEMO.password)).body.code).toBe(0);
    // The right password cleared the count.
    expect((await password(DEMO.mobile, "wrong7")).body.msg).toBe("手机号或密码错误");
    // This is what proves the clearing. Had the old count been kept, wrong7 would have locked the
    // phone again and this log-in would be refused. It also leaves the phone's count empty for the
    // next test.
    expect((await password(DEMO.mobile, DEMO.password)).body.code).toBe(0);
  });

  it("lets a burst of concurrent guesses test no more than the limit, the right secret in it included", async () => {
    // Counts the answers by message, with an absent message under the empty string. The requests
    // are already under way when they are passed in; this only waits for them all.
    const tally = async (tries: Promise<{ body: { msg?: string } }>[]) => {
      const n: Record<string, number> = {};
      for (const { body } of await Promise.all(tries)) n[body.msg ?? ""] = (n[body.msg ?? ""] ?? 0) + 1;
      return n;
    };
    const guesses = Array.from({ length: 40 }, (_, i) => `guess${i}`);
    // The right password sits behind 30 wrong ones, so the limit is used up before its turn. Of
    // the 41 requests 5 are checked and 36 refused, and no success appears in the tally.
    guesses.splice(30, 0, DEMO.password);
    expect(await tally(guesses.map((g) => password(DEMO.mobile, g)))).toEqual({
      手机号或密码错误: 5,
      "密码错误次数过多，请1分钟后再试": 36,
    });
    const m = newPhone();
    // Tries without a code to guess are not wrong ones: they are given back.
    const noCode = Array.from({ length: 8 }, () =>
      s.call("POST", "/api/login/code", { body: { mobile: m, code: "123456" } }),
    );
    // Eight tries exceed the limit of five, so if they were counted as failures the last ones
    // would be answered with the lock message instead.
    expect(await tally(noCode)).toEqual({ 请先获取验证码: 8 });
    const code = await s.smsCode(m, 0);
    // The issued code might fall within 100000 to 100039, so it is filtered out before being
    // inserted at a known place. The list then has 41 or 40 entries, which is why the refusals are
    // expected as `codes.length - 5` and not as a fixed number.
    const codes = Array.from({ length: 40 }, (_, i) => String(100000 + i)).filter((c) => c !== code);
    codes.splice(30, 0, code);
    const byCode = await tally(
      codes.map((c) => s.call("POST", "/api/login/code", { body: { mobile: m, code: c } })),
    );
    expect(byCode.验证码错误).toBe(5);
    expect(byCode["验证码错误次数过多，请1分钟后再试"]).toBe(codes.length - 5);
    // The password burst above left the demo phone locked for a minute. Waiting it out and logging
    // in once lifts the lock and clears the count, on which later tests depend.
    s.clock.advance(60_000);
    expect((await password(DEMO.mobile, DEMO.password)).body.code).toBe(0);
  });

  // The second of tolerance is taken off before rounding up: 60,003 ms gives 59,003 / 60,000,
  // hence 1 minute, while 90,000 ms gives 1.48, hence 2. An hour comes to 60 minutes, which is no
  // longer below 60 and is therefore named in hours.
  it.each([
    [30_000, "1分钟"],
    [60_003, "1分钟"], // a lock a concurrent request set a moment later
    [90_000, "2分钟"],
    [5 * 60_000, "5分钟"],
    [3_600_000, "1小时"],
    [12 * 3_600_000, "12小时"],
  ])("names a wait of %i ms as %s", (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });

  it("sends one code a minute to a phone however many ask at once", async () => {
    const m = newPhone();
    const sends = await Promise.all(
      Array.from({ length: 8 }, () =>
        s.call("POST", "/api/tools/sendcode", { body: { mobile: m, biztype: 0 } }),
      ),
    );
    expect(sends.filter((r) => r.body.code === 0)).toHaveLength(1);
    // The set folds the seven refusals into one message, so a single refusal for another reason,
    // or a server error, would fail the comparison.
    expect(new Set(sends.filter((r) => r.body.code !== 0).map((r) => r.body.msg))).toEqual(
      new Set(["验证码发送太频繁，请1分钟后再试"]),
    );
  });

  it("answers an unknown phone and an account without password as a wrong password", async () => {
    const noPassword = newPhone();
    await s.codeLogin(noPassword);
    // Both cases must match a plain wrong password in code and text; a different answer would tell
    // a caller which phones have an account or a password.
    for (const mobile of [newPhone(), noPassword])
      expect((await password(mobile, "whatever1")).body).toMatchObject({ code: 1, msg: "手机号或密码错误" });
    expect((await password(DEMO.mobile, DEMO.password)).body.code).toBe(0);
  });

  it("stops one client address after its limit over many phones, and limits SMS per client and per phone", async () => {
    // A server of its own, as these low limits would refuse the other tests. The spread keeps the
    // remaining limits at their defaults.
    const limited = await startTestServer({
      settings: {
        limits: { ...settingsFromEnv({}).limits, failsPerClient: 8, smsPerClientHour: 6, smsPerPhoneDay: 3 },
      },
    });
    try {
      const send = (mobile: string, biztype: number) =>
        limited.call("POST", "/api/tools/sendcode", { body: { mobile, biztype } });
      const [a, b] = ["13411110001", "13411110002"];
      // The clock stands still here, so three different biztypes are used: repeating one would
      // meet the one-a-minute refusal before the daily limit of three.
      for (const biz of [0, 1, 3]) expect((await send(a, biz)).body.code).toBe(0);
      expect((await send(a, 5)).body.msg).toBe("该手机号今日接收验证码次数已达上限，请明天再试");
      expect((await send(b, 0)).body.code).toBe(0);
      expect((await send(b, 1)).body.code).toBe(0);
      // The refused fourth request for the first phone counts for the client address too: 4
      // requests for `a` and 2 for `b` fill the limit of 6, and this is the seventh.
      expect((await send(b, 3)).body).toMatchObject({ code: 1, msg: "验证码发送次数过多，请1小时后再试" });
      // An hour ends the client address's window but not the phone's day, so `b` may send again
      // while `a` is still refused.
      limited.clock.advance(3_600_000);
      expect((await send(b, 3)).body.code).toBe(0);
      expect((await send(a, 5)).body.code).not.toBe(0);
      limited.clock.advance(86_400_000);
      expect((await send(a, 5)).body.code).toBe(0);

      // One failure on each of eight phones brings none of them near its own limit, yet together
      // they reach the 8 allowed to the client address.
      for (let i = 0; i < 8; i++) {
        const r = await limited.call("POST", "/api/login/password", {
          body: { mobile: `1341222000${i}`, password: "guess123" },
        });
        expect(r.body.msg).toBe("手机号或密码错误");
      }
      const stopped = await limited.call("POST", "/api/login/password", {
        body: { mobile: DEMO.mobile, password: DEMO.password },
      });
      // The demo phone has no failures here; the client address's lock alone refuses it. That
      // refusal only reads, so the table holds eight phone rows and one client row, nine in all,
      // and none for the demo phone.
      expect(stopped.body.msg).toBe("密码错误次数过多，请1分钟后再试");
      // The counters are rows of the database, shared by every instance that uses it.
      expect(
        await limited.store.db
          .selectFrom("guards")
          .select((e) => e.fn.countAll<number>().as("n"))
          .executeTakeFirst(),
      ).toEqual({ n: 9 });
    } finally {
      await limited.close();
    }
  });
});

describe("password hashes", () => {
  it("carry their parameters; an old hash still verifies and is upgraded at the next good log-in", async () => {
    const row = () =>
      db().selectFrom("users").select("pwhash").where("mobile", "=", DEMO.mobile).executeTakeFirstOrThrow();
    // The fields are the scheme, the scrypt costs N, r and p, a 16-byte salt and a 32-byte key,
    // the last two in hex. With the costs stored beside it, a hash stays verifiable after the
    // defaults change.
    expect((await row()).pwhash).toMatch(/^scrypt\$32768\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The first format: "salt:hash", scrypt with N = 4096.
    const { scryptSync } = await import("node:crypto");
    const salt = "00112233445566778899aabbccddeeff";
    // The salt is passed as text, so scrypt takes the characters of the hex string and not the 16
    // bytes they spell. Verifying an old hash must do the same or it will not match.
    const legacy = `${salt}:${scryptSync(DEMO.password, salt, 32, { N: 4096 }).toString("hex")}`;
    await db().updateTable("users").set({ pwhash: legacy }).where("mobile", "=", DEMO.mobile).execute();
    expect(
      (await s.call("POST", "/api/login/password", { body: { mobile: DEMO.mobile, password: "bad-one" } }))
        .body.code,
    ).toBe(1);
    // A failed log-in must leave the old hash alone: only a password that has just verified may be
    // hashed anew, or a wrong guess would become the password.
    expect((await row()).pwhash).toBe(legacy);
    await s.login();
    expect((await row()).pwhash).toMatch(/^scrypt\$32768\$/);
    // Logs in once more to show that the upgraded hash verifies as well.
    await s.login();
  });
});

describe("sessions", () => {
  const works = async (token: string) =>
    (await s.call("GET", "/api/userjob/getuserjob", { token })).status === 200;
  const refresh = (refreshtoken: string) =>
    s.call<{ token: string; refresh_token: string }>("POST", "/api/login/refreshtoken", {
      body: { refreshtoken },
    });

  it("a password change ends every other session; a reset ends them all", async () => {
    const m = newPhone();
    const changer = await s.codeLogin(m);
    // Moves past the one-a-minute limit, since the second log-in needs another code of the same
    // kind for the same phone.
    s.clock.advance(61_000);
    const other = await s.codeLogin(m);
    s.clock.advance(61_000);
    const set = await s.call("POST", "/api/userinfo/changepassword", {
      token: changer.token,
      body: { mobile: m, code: await s.smsCode(m, 5), pwd: "abc123", repwd: "abc123" },
    });
    expect(set.body.code).toBe(0);
    expect(await works(changer.token)).toBe(true);
    expect(await works(other.token)).toBe(false);
    expect((await refresh(other.refresh)).body.code).toBe(401);
    // Opens a second live session beside the one that changed the password, so the reset below has
    // two to end.
    const fresh = await s.login(m, "abc123");
    const reset = await s.call("POST", "/api/login/findpassword", {
      body: { mobile: m, code: await s.smsCode(m, 4), pwd: "xyz789", repwd: "xyz789" },
    });
    expect(reset.body.code).toBe(0);
    for (const t of [changer, fresh]) {
      expect(await works(t.token)).toBe(false);
      expect((await refresh(t.refresh)).body.code).toBe(401);
    }
    expect(await works((await s.login(m, "xyz789")).token)).toBe(true);
  });

  it("a replayed refresh token revokes the whole chain issued from it", async () => {
    const first = await s.login();
    const second = (await refresh(first.refresh)).body.data!;
    const third = (await refresh(second.refresh_token)).body.data!;
    expect(await works(third.token)).toBe(true);
    // The clock has not moved, so the grace window is still open. The replay is refused because
    // the second token has already been traded, and the refusal also ends the third pair, which
    // was never replayed itself.
    expect((await refresh(first.refresh)).body.code).toBe(401);
    expect(await works(third.token)).toBe(false);
    expect((await refresh(third.refresh_token)).body.code).toBe(401);
    // Only the chain is revoked; the account can log in again at once.
    expect(await works((await s.login()).token)).toBe(true);
  });

  it("gives a refresh whose answer was lost the same pair within the grace window, and revokes after it", async () => {
    // Trades a token, lets time pass and presents the same token again, as a client does when the
    // first answer never arrived.
    const lost = async (advance: number) => {
      const first = await s.login();
      const pair = (await refresh(first.refresh)).body.data!;
      s.clock.advance(advance);
      return { first, pair, again: await refresh(first.refresh) };
    };
    // The window includes its last millisecond: a retry at exactly `REFRESH_GRACE_MS` is answered,
    // and one a millisecond later, below, revokes the chain.
    const retried = await lost(REFRESH_GRACE_MS);
    expect(retried.again.body.code).toBe(0);
    expect(retried.again.body.data).toEqual(retried.pair);
    expect(await works(retried.pair.token)).toBe(true);
    // Once the new pair has been traded, the old token again is a copy, even within the window.
    const next = (await refresh(retried.pair.refresh_token)).body.data!;
    expect((await refresh(retried.first.refresh)).body.code).toBe(401);
    expect(await works(next.token)).toBe(false);
    const late = await lost(REFRESH_GRACE_MS + 1);
    expect(late.again.body.code).toBe(401);
    expect(await works(late.pair.token)).toBe(false);
    expect((await refresh(late.pair.refresh_token)).body.code).toBe(401);
  });

  it("a phone change ends every other session and keeps the one that made it", async () => {
    const m = newPhone();
    const changer = await s.codeLogin(m);
    s.clock.advance(61_000);
    const other = await s.codeLogin(m);
    const m2 = newPhone();
    // Both numbers have to be proved, the old one with a code of biztype 2 and the new one with
    // biztype 3.
    const moved = await s.call<{ isused: number }>("POST", "/api/userinfo/changemobile", {
      token: changer.token,
      body: { mobile: m, code: await s.smsCode(m, 2), mobile2: m2, code2: await s.smsCode(m2, 3) },
    });
    expect(moved.body).toMatchObject({ code: 0, msg: "手机号修改成功", data: { isused: 0 } });
    expect(await works(changer.token)).toBe(true);
    expect((await refresh(changer.refresh)).body.code).toBe(0);
    expect(await works(other.token)).toBe(false);
    expect((await refresh(other.refresh)).body.code).toBe(401);
  });
});

describe("take-backs", () => {
  // Runs after each test of this block, so whatever a test does to balances must also leave the
  // account records consistent.
  afterEach(async () => {
    await expectLedgerSound(s.store);
    await expectStatementsEndAtBalance(s.store);
  });
  // Takes the items with the highest price times rate, ties broken by id, so that 0 and 1 reliably
  // name two different items. The commission must be large because the withdrawal below is rounded
  // down to a multiple of 100 and would otherwise be 0.
  const richItem = async (skip: number) =>
    only(
      (
        await sql<ItemRow>`SELECT * FROM items WHERE platform = 2 AND pricecompare = 0 AND rate > 0
        ORDER BY finalprice * rate DESC, id LIMIT 1 OFFSET ${skip}`.execute(db())
      ).rows,
    );
  // Follows a purchase through: converting an item yields a link, the link's `cid` identifies the
  // click to the shop's pay page, and paying returns the order number.
  const buy = async (token: string, row: ItemRow) => {
    const c = await s.call<{ itemurl: string }>("POST", "/api/itembuy/convertitem2", {
      token,
      body: {
        appitem: { id: row.id, itemid: row.itemid, platform: row.platform, itemtitle: row.title },
        openid: null,
      },
    });
    const cid = new URL(c.body.data!.itemurl).searchParams.get("cid");
    const paid = await s.call<{ orderno: string }>("POST", "/page/shop/pay", { body: { cid } });
    return paid.body.data!.orderno;
  };
  // Without `to` the order moves on until its commission is credited; the test passes 8 to have
  // that credit taken back.
  const advance = (orderno: string, to?: number) =>
    s.call("POST", "/dev/advance-orders", { body: { orderno, to } });
  const account = (mobile: string) =>
    db()
      .selectFrom("users")
      .select(["id", "balance", "debt"])
      .where("mobile", "=", mobile)
      .executeTakeFirstOrThrow();

  it("after a withdrawal leave withdrawable 0 and a debt the next credit pays, and take back the leader's share", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    expect(
      (await s.call("POST", "/api/userinfo/bindbefuser", { token, body: { invitecode: "DEMO88" } })).body
        .code,
    ).toBe(0);
    const leaderBefore = (await account(DEMO.mobile)).balance;
    const orderno = await buy(token, await richItem(0));
    await advance(orderno);
    const commission = (await account(m)).balance;
    // The leader gets a fifth, with the fraction dropped: a commission of 1234 gives 246.8, hence
    // 246.
    const share = Math.trunc(commission * 0.2);
    expect((await account(DEMO.mobile)).balance).toBe(leaderBefore + share);

    s.clock.advance(61_000);
    const code = await s.smsCode(m, 6);
    await s.call("POST", "/api/useraccount/updateuseraccount", {
      token,
      body: { type: 1, payaccount: m, payname: "赵六", code, wxcode: null },
    });
    // Withdraws as many whole hundreds as there are: of 1234 it takes 1200 and leaves 34.
    const amount = Math.floor(commission / 100) * 100;
    const cash = await s.call("POST", "/api/useraccount/usercashmoney", {
      token,
      body: { amount, accounttype: 1 },
    });
    expect(cash.body.code).toBe(0);
    await advance(orderno, 8);
    // Taking back 1234 from the remaining 34 would give -1200. The balance stops at 0 instead and
    // the shortfall, equal to the amount withdrawn, becomes the debt.
    expect(await account(m)).toMatchObject({ balance: 0, debt: amount });
    const info = await s.call<{ incomeinfo: { cantakeincome: number } }>("GET", "/api/userinfo/getuserinfo", {
      token,
    });
    expect(info.body.data!.incomeinfo.cantakeincome).toBe(0);
    expect((await account(DEMO.mobile)).balance).toBe(leaderBefore);
    const leaderRecords = await db()
      .selectFrom("account_records")
      .select(["recordtype", "amount", "title"])
      .where("orderno", "=", orderno)
      .where("user_id", "=", (await account(DEMO.mobile)).id)
      .orderBy("id")
      .execute();
    // The take-back is a second record with the opposite sign; the first credit stays, so the two
    // add up to zero.
    expect(leaderRecords).toEqual([
      expect.objectContaining({ recordtype: 2, amount: share }),
      expect.objectContaining({
        recordtype: 2,
        amount: -share,
        title: expect.stringMatching(/^团队佣金扣回：/),
      }),
    ]);

    const next = await buy(token, await richItem(1));
    await advance(next);
    const credit = (
      await db()
        .selectFrom("orders")
        .select("commission")
        .where("orderno", "=", next)
        .executeTakeFirstOrThrow()
    ).commission;
    // The credit pays the debt before it raises the balance. With a debt of 1200, a credit of 900
    // leaves balance 0 and debt 300, and a credit of 1500 leaves balance 300 and debt 0.
    expect(await account(m)).toMatchObject({
      balance: Math.max(credit - amount, 0),
      debt: Math.max(amount - credit, 0),
    });
    expect(
      (
        await s.call("POST", "/api/useraccount/usercashmoney", {
          token,
          body: { amount: 100_000, accounttype: 1 },
        })
      ).body.msg,
    ).toBe("可提现余额不足");
  });
});

describe("answers are envelopes", () => {
  it("answers a 60 KB header with the envelope", async () => {
    const r = await s.call("GET", "/api/tools/servertime", { headers: { "X-Big": "x".repeat(60 * 1024) } });
    expect(r.status).toBe(431);
    expect(r.body).toEqual({ code: 431, msg: "请求头过大" });
  });

  it.each([
    ["without Host", "GET /api/tools/servertime HTTP/1.1\r\nConnection: close\r\n\r\n"],
    ["with a garbage request line", "HELLO\r\n\r\n"],
    [
      "with two body lengths",
      "POST /api/login/password HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n",
    ],
  ])("answers a request %s with the 400 envelope", async (_what, request) => {
    // Written to a bare socket, because `fetch` builds well-formed requests and could not send
    // these.
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(s.running.apiPort, "127.0.0.1", () => socket.write(request));
      let got = "";
      socket.on("data", (d) => {
        got += d;
      });
      // The server may reset the connection, and a socket error without a listener would be
      // thrown. Nothing is lost by ignoring it, as `close` follows and resolves the promise.
      socket.on("error", () => {});
      socket.on("close", () => resolve(got));
      // If the server stays silent for three seconds the socket is destroyed, which fires `close`;
      // the test then fails on an incomplete answer instead of hanging.
      socket.setTimeout(3000, () => socket.destroy());
    });
    expect(answer).toMatch(/^HTTP\/1.1 400 /);
    // The body starts after the blank line that ends the headers, four characters past the start
    // of the match.
    expect(JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4))).toEqual({
      code: 400,
      msg: "请求格式不正确",
    });
  });

  it("sends HTML pages with a content policy that lets only the app frame them, and nosniff everywhere", async () => {
    const page = await fetch(`${s.base}/down/index.html`);
    const csp = page.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).not.toContain("frame-ancestors *");
    expect(page.headers.get("x-frame-options")).toBe("SAMEORIGIN");
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    const nonce = /'nonce-([^']+)'/.exec(csp)?.[1];
    const html = await page.text();
    // Under a nonce policy a browser runs an inline script only if its nonce equals the header's,
    // so both must come from the same response. A page without scripts has nothing to compare.
    if (html.includes("<script")) expect(html).toContain(`<script nonce="${nonce}">`);
    const api = await fetch(`${s.base}/api/info/getappconfig`);
    expect(api.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("masks the invitees' phones in team orders", async () => {
    const { token } = await s.login();
    const r = await s.call<{ PData: { mobile: string }[] }>(
      "GET",
      "/api/userorder/getuserorder?orderstatus=0&usertype=2&page=1",
      { token },
    );
    // Without this an empty page would pass, as the loop below would check nothing.
    expect(r.body.data!.PData.length).toBeGreaterThan(0);
    // Accepts three digits, four asterisks and four digits, such as 138****8000, or an empty
    // string for an order that shows no phone.
    for (const o of r.body.data!.PData) expect(o.mobile).toMatch(/^(\d{3}\*{4}\d{4})?$/);
  });
});
