// Two back ends on one PostgreSQL, the same account's requests split between them at the same moment:
// sessions that must end, inviter bindings, payout accounts and unique phones. Bounded by a number of rounds;
// runs only when the tests have a PostgreSQL (TAVELO_TEST_PG).
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at } from "../e2e/support/must.ts";
import { type ChildServer, callJson, spawnServer } from "./load_support.ts";
import { openStore, type Store } from "./store/store.ts";
import { type FreshDatabase, freshDatabase, TEST_PG } from "./test_db.ts";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-races-"));
let pg: FreshDatabase | null = null;
let store: Store;
let a: ChildServer;
let b: ChildServer;

// A run's own phones, so that a round never meets another's SMS minute.
let phone = 15000000000 + crypto.randomInt(0, 1000) * 100_000;
/**
 * Counts up before it returns: a start of 15000700000 gives 15000700001 first. The random start
 * picks one of 1000 blocks of 100,000 numbers, and a full run uses 195, so it stays within its
 * block.
 */
const newPhone = () => String(++phone);

type Pair = { token: string; refresh: string };
type TokenData = { token: string; refresh_token: string };

/**
 * Has the back end send a code, then reads it from the dev route of the same one. That lookup
 * names the phone but no biztype, so two codes for one phone are asked for in turn, not at once. A
 * refused sending throws here, before it could pass for a wrong code later.
 */
async function smsCode(s: ChildServer, mobile: string, biztype: number): Promise<string> {
  const sent = await callJson(s.base, "/api/tools/sendcode", { mobile, biztype });
  if (sent.code !== 0) throw new Error(`sendcode: ${sent.msg}`);
  return (await callJson<{ code: string }>(s.base, `/dev/sms?mobile=${mobile}`)).data!.code;
}

/**
 * Logs a phone in by SMS code, which makes the account when the number is new, and flattens the
 * nested token answer into a Pair.
 */
async function register(s: ChildServer, mobile: string): Promise<Pair> {
  const r = await callJson<{ token: TokenData }>(s.base, "/api/login/code", {
    mobile,
    code: await smsCode(s, mobile, 0),
  });
  if (r.code !== 0) throw new Error(`login: ${r.msg}`);
  return { token: r.data!.token.token, refresh: r.data!.token.refresh_token };
}

const userInfo = (s: ChildServer, token: string) =>
  callJson<{ userinfo: { userid: number; invitecode: string; mobile: string } }>(
    s.base,
    "/api/userinfo/getuserinfo",
    undefined,
    token,
  );

describe.skipIf(!TEST_PG)("two back ends on one PostgreSQL, racing", () => {
  beforeAll(async () => {
    pg = await freshDatabase();
    const spawn = () => spawnServer(dataDir, { TAVELO_DB: pg!.url, TAVELO_DEV: "1" });
    [a, b] = await Promise.all([spawn(), spawn()]);
    // The test's own connection to the same database, for reading what was stored rather than what
    // a back end answered.
    store = await openStore({ engine: "postgres", url: pg!.url });
  });
  afterAll(async () => {
    for (const s of [a, b]) {
      // A back end may be unset if the start failed, and one that has already ended emits no
      // further exit, so waiting for it would hang.
      if (!s || s.child.exitCode !== null || s.child.signalCode !== null) continue;
      const exited = new Promise((r) => s.child.once("exit", r));
      s.child.kill("SIGKILL");
      await exited;
    }
    // Back ends and store let go of their connections first: PostgreSQL refuses a plain DROP
    // DATABASE while others are connected.
    await store?.close();
    await pg?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /**
   * One round: a session trades its refresh token again and again, always the newest, alternating the back
   * ends, while `revoke` ends it. Whatever the loop holds once the revocation has answered must be dead.
   */
  async function revocationRound(revoke: (mobile: string, first: Pair) => Promise<void>): Promise<boolean> {
    const mobile = newPhone();
    const first = await register(a, mobile);
    let last = first;
    let trades = 0;
    let stop = false;
    let traded!: () => void;
    // Resolves at the second trade: by then the first refresh token has been spent, which a replay
    // needs, and the loop is under way.
    const twoTrades = new Promise<void>((r) => {
      traded = r;
    });
    const loop = (async () => {
      while (!stop && trades < 400) {
        // Trade 0 goes to b, trade 1 to a and so on, so each back end must honour a token the
        // other has just issued.
        const r = await callJson<TokenData>(trades % 2 ? a.base : b.base, "/api/login/refreshtoken", {
          refreshtoken: last.refresh,
        });
        if (r.code !== 0) break;
        last = { token: r.data!.token, refresh: r.data!.refresh_token };
        if (++trades === 2) traded();
      }
      // Also releases the waiter when the loop broke off before two trades; resolving a second
      // time does nothing.
      traded();
    })();
    await twoTrades;
    await revoke(mobile, first);
    stop = true;
    // A trade may still be under way when the revocation answers; waiting for it makes last the
    // pair it may have brought back.
    await loop;
    // Both halves of the pair are tried, one on each back end; a single success means the session
    // survived, and the round returns true.
    const info = await userInfo(a, last.token);
    const again = await callJson(b.base, "/api/login/refreshtoken", { refreshtoken: last.refresh });
    return info.code === 0 || again.code === 0;
  }

  it("ends a session that is refreshing when the password is reset or a used refresh token comes back", async () => {
    const reset = async (mobile: string) => {
      const code = await smsCode(b, mobile, 4);
      const r = await callJson(b.base, "/api/login/findpassword", {
        mobile,
        code,
        pwd: "newpass1",
        repwd: "newpass1",
      });
      expect(r.msg).toBe("密码修改成功，请重新登录");
    };
    // The first refresh token was spent in trade 0, so showing it again must be refused and must
    // end the session, including the pairs traded since.
    const replay = async (_mobile: string, first: Pair) => {
      const r = await callJson(b.base, "/api/login/refreshtoken", { refreshtoken: first.refresh });
      expect(r.code).toBe(401);
    };
    let surviving = 0;
    // Even rounds reset the password and odd ones replay, 30 of each. Survivors are counted
    // instead of failing at the first, so the message tells how often it happened.
    for (let round = 0; round < 60; round++)
      if (await revocationRound(round % 2 ? replay : reset)) surviving++;
    expect(surviving, "sessions alive after their revocation answered, of 60").toBe(0);
  }, 180_000);

  it("never lets two users bind each other as inviter at the same moment", async () => {
    const loops: number[] = [];
    for (let round = 0; round < 30; round++) {
      const [x, y] = await Promise.all([register(a, newPhone()), register(b, newPhone())]);
      const [ix, iy] = await Promise.all([userInfo(a, x.token), userInfo(b, y.token)]);
      // Each uses the other's code, on its own back end. Whichever binding is made first stands,
      // and the other is refused because it would close the circle.
      const answers = await Promise.all([
        callJson(a.base, "/api/userinfo/bindbefuser", { invitecode: iy.data!.userinfo.invitecode }, x.token),
        callJson(b.base, "/api/userinfo/bindbefuser", { invitecode: ix.data!.userinfo.invitecode }, y.token),
      ]);
      expect(answers.filter((r) => r.code === 0)).toHaveLength(1);
      expect(answers.find((r) => r.code !== 0)?.msg).toBe("不能绑定您邀请的好友为邀请人");
      const ids = [ix.data!.userinfo.userid, iy.data!.userinfo.userid];
      const rows = await store.db
        .selectFrom("users")
        .select(["id", "befid"])
        .where("id", "in", ids)
        .execute();
      // Judged by the stored rows: with one binding, the other user's befid is still null; two
      // that are set mean a circle.
      if (rows.every((r) => r.befid !== null)) loops.push(round);
    }
    expect(loops, "rounds that made a loop").toEqual([]);
  }, 120_000);

  it("binds one WeChat payout account to one user when two bind it at once", async () => {
    const doubled: number[] = [];
    for (let round = 0; round < 15; round++) {
      const users = await Promise.all([a, b].map(async (s) => ({ s, mobile: newPhone() })));
      const wxcode = `web-wx-race${crypto.randomBytes(6).toString("hex")}`;
      // Everything up to the SMS code is done before the race, so only the two binding requests
      // meet. Both users present the same wxcode and so claim the same WeChat account.
      const ready = await Promise.all(
        users.map(async ({ s, mobile }) => {
          const { token } = await register(s, mobile);
          const cb = await callJson<{ openid: string }>(
            s.base,
            "/api/auth/authcallback",
            { platform: 1, code: wxcode, biz: 2 },
            token,
          );
          return { s, token, openid: cb.data!.openid, code: await smsCode(s, mobile, 6) };
        }),
      );
      const answers = await Promise.all(
        ready.map((u) =>
          callJson(
            u.s.base,
            "/api/useraccount/updateuseraccount",
            { type: 2, code: u.code, wxcode: u.openid },
            u.token,
          ),
        ),
      );
      // Either user may win, so both lists are sorted and only the pair of messages counts.
      expect(answers.map((r) => r.msg).sort()).toEqual(["微信绑定成功", "该微信已绑定其他账号"].sort());
      const bound = await store.db
        .selectFrom("users")
        .select("id")
        .where("wxopenid", "=", at(ready, 0).openid)
        .execute();
      // Catches two owners and also none.
      if (bound.length !== 1) doubled.push(round);
    }
    expect(doubled, "rounds that bound it twice").toEqual([]);
  }, 120_000);

  it("answers a phone change racing a registration of the new number as one after the other would", async () => {
    for (let round = 0; round < 15; round++) {
      const [old, fresh] = [newPhone(), newPhone()];
      const owner = await register(a, old);
      const ownerId = (await userInfo(a, owner.token)).data!.userinfo.userid;
      const oldCode = await smsCode(a, old, 2);
      const newCode = await smsCode(a, fresh, 3);
      const regCode = await smsCode(b, fresh, 0);
      const [change, reg] = await Promise.all([
        callJson<{ isused: number }>(
          a.base,
          "/api/userinfo/changemobile",
          { mobile: old, code: oldCode, mobile2: fresh, code2: newCode },
          owner.token,
        ),
        callJson<{ code: number; token: TokenData }>(b.base, "/api/login/code", {
          mobile: fresh,
          code: regCode,
        }),
      ]);
      // A taken number is no error here: both envelopes carry 0 and the outcome is in data, isused
      // for the change and code for the log-in.
      expect([change.code, reg.code], `round ${round}: ${change.msg} / ${reg.msg}`).toEqual([0, 0]);
      const regUser = await userInfo(b, reg.data!.token.token);
      // Either the change came first and the code log-in found the moved account, or the registration did
      // and the change was told the number is taken.
      if (change.data!.isused === 1) expect(reg.data!.code).toBe(2);
      else expect([reg.data!.code, regUser.data!.userinfo.userid]).toEqual([1, ownerId]);
      // The owner's token must outlive the change; it shows the old number when isused is 1 and
      // the new one otherwise.
      const ownerNow = await userInfo(a, owner.token);
      expect(ownerNow.data!.userinfo.mobile).toBe(change.data!.isused === 1 ? old : fresh);
    }
  }, 120_000);

  it("logs one phone in once when it registers by SMS code and by a platform account at once", async () => {
    for (let round = 0; round < 15; round++) {
      const mobile = newPhone();
      const cb = await callJson<{ openid: string }>(a.base, "/api/auth/authcallback", {
        platform: 1,
        code: `web-wx-race${crypto.randomBytes(6).toString("hex")}`,
        biz: 0,
      });
      const bindCode = await smsCode(a, mobile, 1);
      const loginCode = await smsCode(b, mobile, 0);
      const answers = await Promise.all([
        callJson(a.base, "/api/login/auth", {
          mobile,
          code: bindCode,
          thirdplatform: 1,
          openid: cb.data!.openid,
          authnick: "微信用户",
        }),
        callJson(b.base, "/api/login/code", { mobile, code: loginCode }),
      ]);
      expect(
        answers.map((r) => r.code),
        `round ${round}: ${answers.map((r) => r.msg)}`,
      ).toEqual([0, 0]);
      const n = await store.db
        .selectFrom("users")
        .select((e) => e.fn.countAll<number>().as("n"))
        .where("mobile", "=", mobile)
        .executeTakeFirstOrThrow();
      // Two successes but one row: the request that came second joined the account instead of
      // making another.
      expect(n.n).toBe(1);
    }
  }, 120_000);
});
