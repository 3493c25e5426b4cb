/*
 * Drives the invitation features over HTTP against one test server: the invite link, the paged
 * list of invitees, binding to an inviter, the reward for a row, and the contact an inviter leaves
 * to those he invited. The tests share that server and its store, so those that change data mostly
 * sign in unused mobiles and read the outcome back through the list or the profile. Requests do
 * nearly all the work; the store is written directly only to undo a seeded binding.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at } from "../e2e/support/must.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
/**
 * Raised before it is read, so the first number is 13500000001. Signing in a number twice would
 * return to an account that an earlier test may have bound already.
 */
let phone = 13500000000;
const newPhone = () => String(++phone);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * The tests below pin the status values: 0 just bound, 1 reward can be claimed, 2 paid, 3 an old
 * user who never pays, 4 the invitee cancelled his account.
 */
interface Row {
  id: number;
  userid: number;
  nickname: string;
  ctime: string | null;
  status: number;
}
/**
 * The `!` checks nothing at run time: a refused request without data fails where the caller reads
 * userlist.
 */
const page = async (token: string, n: number) =>
  (
    await s.call<{ usercount: number; userlist: Row[] }>(
      "GET",
      `/api/userinvite/getuserinvitelist?page=${n}`,
      {
        token,
      },
    )
  ).body.data!;
/**
 * Gives the whole answer, not its data, because the callers compare the code and message of
 * refusals.
 */
const bind = (token: string, invitecode: string) =>
  s.call("POST", "/api/userinfo/bindbefuser", { token, body: { invitecode, channel: "" } });
const userinfo = async (token: string) =>
  (
    await s.call<{ userinfo: { userid: number; invitecode: string; befinvitecode: string | null } }>(
      "GET",
      "/api/userinfo/getuserinfo",
      { token },
    )
  ).body.data!.userinfo;

describe("invitations", () => {
  it("the download page names a logged-in caller by the code he shows, before the fragment", async () => {
    // Leaving out the token asks as a caller who is not logged in.
    const url = async (token?: string) =>
      (await s.call<{ appdownloadurl: string }>("GET", "/api/info/getappconfig", { token })).body.data!
        .appdownloadurl;
    expect(await url()).toBe(`${s.base}/down/index.html#/download`);
    const demo = await s.login();
    // The demo account shows its custom code.
    expect(await url(demo.token)).toBe(`${s.base}/down/index.html?inviteCode=TAVELO#/download`);
    const fresh = await s.codeLogin(newPhone());
    const own = (await userinfo(fresh.token)).invitecode;
    // searchParams sees only what stands before the "#", so a code placed after the fragment would
    // read as null here.
    expect(new URL(await url(fresh.token)).searchParams.get("inviteCode")).toBe(own);
    // A stale token is served as nobody, not refused: this is asked at start-up.
    expect(await url("stale")).toBe(`${s.base}/down/index.html#/download`);
  });

  it("the demo has two pages of invitees in every status, some without a time", async () => {
    const { token } = await s.login();
    const first = await page(token, 1);
    // Page 1 is full at 20 rows and page 3 is empty, so these two pages are the whole list and
    // usercount can be checked against their length.
    const rows = [...first.userlist, ...(await page(token, 2)).userlist];
    expect(first.userlist).toHaveLength(20);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    expect(first.usercount).toBe(rows.length);
    // Comparing sets fails on a missing status and on an unknown one alike, whatever the order of
    // the rows.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(rows.filter((r) => r.ctime === null).length).toBeGreaterThan(0);
    expect((await page(token, 3)).userlist).toEqual([]);
  });

  it("binding refuses one's own code and one's invitee's; it adds a status-0 row, 3 for an old user", async () => {
    const a = await s.codeLogin(newPhone());
    const codeA = (await userinfo(a.token)).invitecode;
    expect((await bind(a.token, codeA)).body.msg).toBe("不能绑定自己的邀请码");
    const b = await s.codeLogin(newPhone());
    // The code is typed in lower case but must come back as its owner's profile shows it, so
    // matching ignores case.
    expect((await bind(b.token, codeA.toLowerCase())).body.code).toBe(0);
    expect((await userinfo(b.token)).befinvitecode).toBe(codeA);
    const codeB = (await userinfo(b.token)).invitecode;
    // b is a's invitee by now; accepting this would make the two each other's inviter.
    expect((await bind(a.token, codeB)).body.msg).toBe("不能绑定您邀请的好友为邀请人");
    expect((await page(a.token, 1)).userlist.map((r) => r.status)).toEqual([0]);

    // A seeded old user binding gets a row that never pays.
    const old = await s.codeLogin("13911110004");
    // Both traces of the seeded binding have to go, the befid of the user and the row in invites,
    // so that the account comes to bind with no inviter.
    await s.store.db.updateTable("users").set({ befid: null }).where("mobile", "=", "13911110004").execute();
    await s.store.db
      .deleteFrom("invites")
      .where(
        "invitee_id",
        "=",
        s.store.db.selectFrom("users").select("id").where("mobile", "=", "13911110004"),
      )
      .execute();
    expect((await bind(old.token, codeA)).body.code).toBe(0);
    // The newest binding comes first: 3 for the old user, then b's 0.
    expect((await page(a.token, 1)).userlist.map((r) => r.status)).toEqual([3, 0]);
  });

  it("a row set to 1 pays its inviter 5 元 once and becomes 2; the dev address refuses an unknown row", async () => {
    const inviter = await s.codeLogin(newPhone());
    const invitee = newPhone();
    const { token } = await s.codeLogin(invitee);
    // Binding comes first because it creates the row that the dev address then finds by the
    // invitee's mobile.
    await bind(token, (await userinfo(inviter.token)).invitecode);
    expect(
      (await s.call("POST", "/dev/invite-status", { body: { mobile: invitee, status: 1 } })).body.code,
    ).toBe(0);
    const row = at((await page(inviter.token, 1)).userlist, 0);
    expect(row.status).toBe(1);
    // The id of the invite row itself goes in as userrewardid, so the list has to be read before
    // claiming.
    const claim = () =>
      s.call<number>("POST", "/api/userjob/usertakereward", {
        token: inviter.token,
        body: { firsttype: 7, secondtype: null, userrewardid: row.id },
      });
    // Either of the two may win: one pays 500 fen, the other is refused.
    const answers = await Promise.all([claim(), claim()]);
    const won = answers.filter((r) => r.body.code === 0);
    // One element means exactly one winner: two payments would give [500, 500] and two refusals
    // []. 500 fen is the 5 元 of the title.
    expect(won.map((r) => r.body.data)).toEqual([500]);
    expect(answers.filter((r) => r.body.code !== 0).map((r) => r.body.msg)).toEqual(["奖励已领取"]);
    expect(at((await page(inviter.token, 1)).userlist, 0).status).toBe(2);
    expect(
      (await s.call("POST", "/dev/invite-status", { body: { id: 999999, status: 1 } })).body.code,
    ).not.toBe(0);
  });

  it("an invitee who cancels his account shows as 4 in his inviter's list", async () => {
    const inviter = await s.codeLogin(newPhone());
    const { token } = await s.codeLogin(newPhone());
    await bind(token, (await userinfo(inviter.token)).invitecode);
    const cancel = await s.call("POST", "/api/userinfo/destroyappuser", {
      token,
      body: { reason: "3.不想用了" },
    });
    expect(cancel.body.code).toBe(0);
    // The row stays in the list with a new status; it is not removed with the account.
    expect((await page(inviter.token, 1)).userlist.map((r) => r.status)).toEqual([4]);
  });

  it("a saved service contact heads the service list of its owner's invitees only", async () => {
    const owner = await s.codeLogin(newPhone());
    const save = (body: Record<string, string>) =>
      s.call("POST", "/api/userinfo/setcustomercontact", { token: owner.token, body });
    // A lone space counts as empty. Each of these three calls spoils one field, and the message
    // names that field.
    expect((await save({ wechat: " ", wxnick: "客服", qrcode: "q" })).body.msg).toBe("微信为空");
    expect((await save({ wechat: "wx1", wxnick: "", qrcode: "q" })).body.msg).toBe("昵称为空");
    expect((await save({ wechat: "wx1", wxnick: "客服", qrcode: "" })).body.msg).toBe("二维码不存在");
    expect(
      (await save({ wechat: "wx1", wxnick: "小王客服", qrcode: "https://u.wechat.com/x1" })).body,
    ).toMatchObject({
      code: 0,
      msg: "保存成功",
    });
    const friend = await s.codeLogin(newPhone());
    await bind(friend.token, (await userinfo(owner.token)).invitecode);
    const list = async (token?: string) =>
      (await s.call<{ wechat: string; qrcode: string }[]>("GET", "/api/userinfo/getteacherlist", { token }))
        .body.data!;
    expect((await list(friend.token))[0]).toMatchObject({ wechat: "wx1", qrcode: "https://u.wechat.com/x1" });
    // The owner came through no inviter: an account of its own has no official service either.
    expect(await list(owner.token)).toEqual([]);
    // Without a token the official contact is served, so the empty list above is particular to a
    // logged-in user with no inviter.
    expect(at(await list(), 0).wechat).toBe("tavelo_kefu01");
  });
});
