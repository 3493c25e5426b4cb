/// <reference types="vite/client" />
// Every answer read with the app's own wire readers, through its own client (401 refresh included).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at, must } from "../e2e/support/must.ts";
import {
  AddCollectItemRequestDto,
  ApiClient,
  AuthBizEnum,
  AuthorizationCallbackReqDto,
  BindBefUserDto,
  BindUserAuthReqDto,
  ChangeMobileRequestDto,
  ChangePasswordDto,
  ConvertStatusEnum,
  DefaultApi,
  DeleteUserBeianReqDto,
  GetAndUpdateCollectItemRequestDto,
  InitConfigRequestDto,
  ItemCollectTypeEnum,
  ItemPlatformEnum,
  ItemRequestDto,
  LoginByAuthDto,
  LoginByCodeDto,
  LoginByPwdDto,
  PddBeianUrlReqDto,
  RefreshTokenDto,
  RemoveCollectItemRequestDto,
  SearchRequestDto,
  SmsCodeRequestDto,
  setDefaultApiClient,
  setTokenStore,
  ThirdPlatformAuthEnum,
  UpdateUserAccountRequst,
  UserCashMoneyRequst,
  UserCustomerContactDto,
  UserDestroyDto,
  UserFindOrderDto,
  UserJobRewardTypeEnum,
  UserSubJobRewardTypeEnum,
  UserTakeReWardDto,
} from "../src/openapi/index.ts";
import { UNCLAIMED_ORDERS } from "./seed/seed.ts";
import { DEMO, startTestServer, type TestServer } from "./test_support.ts";

/**
 * One server, one client and one api object serve the whole file, and the tests build on each
 * other in the order written. The refresh test uses the session the demo log-in leaves behind, so
 * it cannot run alone.
 */
let s: TestServer;
let client: ApiClient;
let api: DefaultApi;
/**
 * Stands in for the app's saved session. The token store in beforeAll reads and writes it, and the
 * refresh test looks here to learn which tokens the client holds.
 */
const stored = { token: "", refresh: "" };

/**
 * Sets both places that hold the access token: the stored copy, which the refresh test expires by
 * value, and the client's own authentication. Changing one without the other would expire a token
 * the client no longer uses.
 */
function useTokens(token: string, refresh: string): void {
  stored.token = token;
  stored.refresh = refresh;
  client.getAuthentication().accessToken = token;
}

/**
 * Has the server send a code, then reads it back through the dev address. That lookup names the
 * phone alone, not the business type, so a code should be read right after it is sent, before
 * another is requested for the same phone. The biztype has to fit the call that spends the code.
 */
async function code(mobile: string, biztype: number): Promise<string> {
  const sent = await api.apiToolsSendcodePost(new SmsCodeRequestDto({ mobile, biztype }));
  expect(sent.code, sent.msg).toBe(0);
  const r = await s.call<{ code: string }>("GET", `/dev/sms?mobile=${mobile}`);
  return r.body.data!.code;
}

/** While set, answers of status 401 are held until `count` of them have come (see the refresh test). */
let hold401: { count: number; come: number; all: Promise<void>; release: () => void } | undefined;

/**
 * The client's fetch. It normally passes answers straight on, but while hold401 is set it delays
 * refusals. With a count of 2, the first 401 raises come to 1 and waits on the promise; the second
 * raises it to 2 and releases both.
 */
async function transport(input: string, init: RequestInit): Promise<Response> {
  const r = await fetch(input, init);
  // Taken into a local because the test clears hold401 when its calls finish, while this function
  // may still be between awaits.
  const h = hold401;
  // Once the count is reached, later 401 answers pass without waiting. If fewer arrive than were
  // announced, those held stay pending and the test runs into its time limit.
  if (h && r.status === 401 && h.come < h.count) {
    h.come += 1;
    if (h.come === h.count) h.release();
    await h.all;
  }
  return r;
}

/**
 * Asserts the envelope's code is 0, with the server's message shown on failure, and returns the
 * same answer so calls can be wrapped in place. An answer without a code fails too.
 */
function ok<T extends { code?: number; msg?: string }>(r: T): T {
  expect(r.code, r.msg).toBe(0);
  return r;
}

// The server starts first because its base address goes into the client. The token store is
// registered before any test runs, as the client needs it to trade a refresh token after a 401.
beforeAll(async () => {
  s = await startTestServer();
  client = new ApiClient(s.base, { fetch: transport });
  setDefaultApiClient(client);
  setTokenStore({
    refreshToken: async () => stored.refresh || undefined,
    // Updates the client as well as the stored copy, so that a call repeated after a refresh
    // carries the new token.
    setToken: async (t) => {
      stored.token = t;
      client.getAuthentication().accessToken = t;
      return true;
    },
    setRefreshToken: async (t) => {
      stored.refresh = t;
      return true;
    },
  });
  api = new DefaultApi(client);
});
// Takes the registered store away again before closing the server, so no later use of the client
// module reaches this file's session.
afterAll(async () => {
  setTokenStore(undefined);
  await s.close();
});

describe("contract with the app's readers", () => {
  it("bootstrap, configuration, search, hot keywords and conversion without log-in", async () => {
    // The bootstrap address is separate from the API's and gets a client of its own with the
    // default fetch. Its answer has to name the API base that the rest of the file talks to.
    const boot = new DefaultApi(new ApiClient(s.bootBase));
    const init = ok(await boot.apiConfigInitPost(new InitConfigRequestDto({ uid: "5B7E02C6A8F1D34C" })));
    expect(init.data?.apidomain).toBe(s.base);
    // This answer is a bare number without an envelope, so it is not wrapped in ok().
    expect(await api.apiToolsServertimeGet()).toBeGreaterThan(0);
    expect(ok(await api.apiInfoGetappconfigGet()).data?.appdownloadurl).toContain("/down/index.html");
    expect(ok(await api.apiItemsearchGethotkeywordsGet()).data?.length).toBeGreaterThan(0);
    expect(
      at(must(ok(await api.apiUserinfoGetteacherlistGet()).data, "the teachers"), 0).qrcode,
    ).toBeTruthy();
    // The list skips 4, a value that the route test expects the order search to refuse as a
    // platform.
    for (const platform of [0, 1, 2, 3, 5, 6]) {
      const r = ok(
        await api.apiItemsearchSearchitemPost(
          new SearchRequestDto({ page: 1, keyword: "旗舰店", platform: ItemPlatformEnum.fromJson(platform) }),
        ),
      );
      expect(r.data!.items!.length).toBeGreaterThan(0);
      // The first hit is sent back as the client's reader built it, which checks that an item
      // survives being read and written again.
      const conv = ok(
        await api.apiItembuyConvertitem2Post(new ItemRequestDto({ appitem: r.data!.items![0] })),
      );
      expect(conv.data?.convertstatus).toBe(ConvertStatusEnum.converted);
    }
  });

  it("log-in, profile, tasks, money, invitations, orders and collections of the demo account", async () => {
    const login = ok(
      await api.apiLoginPasswordPost(new LoginByPwdDto({ mobile: DEMO.mobile, password: DEMO.password })),
    );
    useTokens(login.data!.token!.token!, login.data!.token!.refreshToken!);
    // The positive income checked here is also what the withdrawal further down draws on.
    const info = ok(await api.apiUserinfoGetuserinfoGet());
    expect(info.data?.userinfo?.mobile).toBe(DEMO.mobile);
    expect(info.data?.incomeinfo?.cantakeincome).toBeGreaterThan(0);
    const job = ok(await api.apiUserjobGetuserjobGet());
    // Read before the day mark is set on the next line, since the expected 0 describes an account
    // that has not marked today.
    expect(job.data?.everyDayMark).toBe(0);
    expect(ok(await api.apiUserjobUsersetdaymarkPost()).data).toBeGreaterThan(0);
    ok(
      await api.apiUserjobUsertakerewardPost(
        new UserTakeReWardDto({
          firsttype: UserJobRewardTypeEnum.newUser,
          secondtype: UserSubJobRewardTypeEnum.order,
        }),
      ),
    );
    const invites = ok(await api.apiUserinviteGetuserinvitelistGet(1));
    // A full first page of 20, so that the second page requested next has rows to show.
    expect(invites.data?.userlist?.length).toBe(20);
    // The second page holds the rows without an invitation time.
    const second = ok(await api.apiUserinviteGetuserinvitelistGet(2));
    expect(second.data?.userlist?.some((r) => r.ctime === undefined)).toBe(true);
    for (const tab of [0, 1, 2, 3]) {
      const orders = ok(await api.apiUserorderGetuserorderGet(tab, 1, 1));
      expect(orders.data!.pData!.length).toBeGreaterThan(0);
    }
    // The second argument picks the order type: the calls around this one use 1 for the account's
    // own orders, and this one asks for type 2.
    expect(ok(await api.apiUserorderGetuserorderGet(0, 2, 1)).data!.pData!.length).toBeGreaterThan(0);
    // every page of own orders reads, the unknown status among them
    const statuses = new Set<number>();
    // last starts at 1 so that the first page is fetched, and then follows the server's totalPage.
    // With a total of 3 the loop reads pages 1, 2 and 3; with 0 it stops after the first.
    for (let page = 1, last = 1; page <= last; page++) {
      const data = ok(await api.apiUserorderGetuserorderGet(0, 1, page)).data!;
      last = data.totalPage;
      for (const o of data.pData ?? []) {
        statuses.add(o.orderstatus);
        expect(o.events?.[0]?.time, o.orderno).toBeInstanceOf(Date);
      }
    }
    // Counts distinct statuses over all pages, so seeding orders with a new status, or dropping
    // one, changes this number.
    expect(statuses.size).toBe(9);
    const records = ok(await api.apiUseraccountUseraccountrecordGet(1)).data!.pData!;
    // a withdrawal is recorded once paid; one that failed or is under way has no record
    expect(new Set(records.map((r) => r.recordtype.value))).toEqual(new Set([1, 2, 3, 4]));
    const withdrawals = ok(await api.apiUseraccountUserwithdrawmoneyrecordGet(1)).data!.pData!;
    expect(new Set(withdrawals.map((w) => w.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    const accounts = ok(await api.apiUseraccountUsercashmoneyaccountGet());
    expect(accounts.data?.alipayaccount?.alipay).toBeTruthy();
    // The order of these three calls matters. The withdrawal of 100 must be the newest ledger row,
    // shown as -100 and held, and the balance is read afterwards so that it equals the one written
    // in that row.
    ok(await api.apiUseraccountUsercashmoneyPost(new UserCashMoneyRequst({ amount: 100, accounttype: 1 })));
    const statement = ok(await api.apiUseraccountLedgerGet(1, 20)).data!;
    const balance = ok(await api.apiUserinfoGetuserinfoGet()).data!.incomeinfo!.cantakeincome;
    expect(statement.pData![0]).toMatchObject({ kind: "held", amount: -100, balance });
    expect(ok(await api.apiUseraccountIncomemonthsGet()).data).toHaveLength(6);
    const favs = ok(await api.apiItemcollectGetcollectitemsGet(ItemCollectTypeEnum.collect, 1, 20)).data!;
    const feet = ok(await api.apiItemcollectGetcollectitemsGet(ItemCollectTypeEnum.foot, 1, 20)).data!;
    expect(favs.length).toBeGreaterThan(0);
    expect(feet.length).toBeGreaterThan(0);
    ok(
      await api.apiItemcollectGetandupdatecollectitemPost(
        new GetAndUpdateCollectItemRequestDto({
          id: at(favs, 0).id,
          collecttype: ItemCollectTypeEnum.collect,
        }),
      ),
    );
    // The footprint read above is sent whole as the item to collect. The next call then deletes it
    // from the footprints by its id, with collecttype telling the two lists apart.
    ok(
      await api.apiItemcollectAddcollectitemPost(
        new AddCollectItemRequestDto({ appitem: at(feet, 0), collecttype: ItemCollectTypeEnum.collect }),
      ),
    );
    ok(
      await api.apiItemcollectRemovecollectitemPost(
        new RemoveCollectItemRequestDto({ ids: [at(feet, 0).id], collecttype: ItemCollectTypeEnum.foot }),
      ),
    );
    const pdd = ok(
      await api.apiItemsearchSearchitemPost(
        new SearchRequestDto({ page: 1, keyword: "旗舰店", platform: ItemPlatformEnum.pdd }),
      ),
    );
    const conv = ok(
      await api.apiItembuyConvertitem2Post(new ItemRequestDto({ appitem: pdd.data!.items![0] })),
    );
    expect(conv.data?.pddauthlist?.length).toBe(2);
    const logins = ok(await api.apiUserinfoGetauthlistGet()).data!;
    // The order is part of the check, and the unbinding below relies on it by taking the first
    // group as wx.
    expect(logins.map((g) => g.platform)).toEqual([ThirdPlatformAuthEnum.wx, ThirdPlatformAuthEnum.tb]);
    const rebate = ok(await api.apiUserinfoGetbeianlistGet()).data!;
    const dy = at(
      must(rebate.find((g) => g.platform === ThirdPlatformAuthEnum.dy)?.items, "the dy accounts"),
      0,
    );
    ok(
      await api.apiUserinfoDeleteuserbeianPost(
        new DeleteUserBeianReqDto({ platform: ThirdPlatformAuthEnum.dy, id: dy.id }),
      ),
    );
    const wx = at(must(at(logins, 0).items, "the wx logins"), 0);
    ok(
      await api.apiAuthUnbindauthinfoPost(
        new BindUserAuthReqDto({ platform: ThirdPlatformAuthEnum.wx, openid: wx.openid, authnick: wx.name }),
      ),
    );
    ok(await api.apiUserinfoGetcustomercontactGet());
    ok(
      await api.apiUserinfoSetcustomercontactPost(
        new UserCustomerContactDto({ wechat: "demo_wx", wxnick: "体验官", qrcode: "https://u.wechat.com/x" }),
      ),
    );
  });

  it("an expired token is refreshed once by the client and the call goes through", async () => {
    await s.call("POST", "/dev/expire-token", { body: { token: stored.token } });
    // Copied before the calls, because the refresh overwrites stored.refresh through the token
    // store.
    const before = stored.refresh;
    // Both refusals are handed over together, as at once: on a busy machine the second could otherwise come
    // after the first one's refresh had ended, and start a second one.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when hold401 is built
    // below.
    const all = new Promise<void>((r) => {
      release = r;
    });
    hold401 = { count: 2, come: 0, all, release };
    // Both calls start with the expired token. The finally clears the hold even when one of them
    // fails, so refusals in later tests are not kept waiting.
    const [a, b] = await Promise.all([
      api.apiUserinfoGetuserinfoGet(),
      api.apiUserjobGetuserjobGet(),
    ]).finally(() => {
      hold401 = undefined;
    });
    ok(a);
    ok(b);
    expect(stored.refresh).not.toBe(before);
    // Traded once: the old token again, within the grace window for a lost answer, gets the pair the
    // client holds (after a second trade it would count as a replay).
    const again = await api.apiLoginRefreshtokenPost(new RefreshTokenDto({ refreshtoken: before }));
    expect(again.code).toBe(0);
    expect(again.data?.refreshToken).toBe(stored.refresh);
  });

  it("a new account: code log-in, inviter, passwords, phone change, authorizations, payout, recovery, cancellation", async () => {
    const m = "13300000001";
    const login = ok(await api.apiLoginCodePost(new LoginByCodeDto({ mobile: m, code: await code(m, 0) })));
    // Both new phones in this file expect the value 2 here, this one and the one in the platform
    // log-in test.
    expect(login.data?.code.value).toBe(2);
    useTokens(login.data!.token!.token!, login.data!.token!.refreshToken!);
    expect(ok(await api.apiUserinfoGetbefuserinfoGet("TAVELO", 1)).data?.username).toBe("Tavelo体验官");
    ok(await api.apiUserinfoBindbefuserPost(new BindBefUserDto({ invitecode: "TAVELO" })));
    ok(
      await api.apiUserjobUsertakerewardPost(
        new UserTakeReWardDto({ firsttype: UserJobRewardTypeEnum.bindInviter }),
      ),
    );
    ok(
      await api.apiUserinfoChangepasswordPost(
        new ChangePasswordDto({ mobile: m, code: await code(m, 5), pwd: "pass1234", repwd: "pass1234" }),
      ),
    );
    ok(
      await api.apiLoginFindpasswordPost(
        new ChangePasswordDto({ mobile: m, code: await code(m, 4), pwd: "pass5678", repwd: "pass5678" }),
      ),
    );
    // The reset ended every session: log in again with the new password.
    const relogin = ok(
      await api.apiLoginPasswordPost(new LoginByPwdDto({ mobile: m, password: "pass5678" })),
    );
    useTokens(relogin.data!.token!.token!, relogin.data!.token!.refreshToken!);
    const m2 = "13300000002";
    // The change needs a code from each phone, type 2 for the old one and type 3 for the new one.
    // From here on the account's codes go to m2, as the payout update below shows.
    const moved = ok(
      await api.apiUserinfoChangemobilePost(
        new ChangeMobileRequestDto({
          mobile: m,
          code: await code(m, 2),
          mobile2: m2,
          code2: await code(m2, 3),
        }),
      ),
    );
    expect(moved.data?.isused).toBe(0);
    // Plays the whole web authorization: the key identifies the attempt, the confirm page accepts
    // it, and the result fetched by that key yields the openid, which the callback takes as its
    // code.
    const jd = ok(await api.apiAuthGetthirdauthurlGet(ThirdPlatformAuthEnum.jd, AuthBizEnum.rebate)).data!;
    await s.call("POST", "/page/auth/confirm", { body: { key: jd.key, nick: "京东号" } });
    const jdDone = ok(await api.apiAuthGetthirdauthcallbackresultGet(jd.key));
    ok(
      await api.apiAuthAuthcallbackPost(
        new AuthorizationCallbackReqDto({
          platform: ThirdPlatformAuthEnum.jd,
          code: jdDone.data!.openid,
          biz: AuthBizEnum.rebate,
        }),
      ),
    );
    const beian = ok(await api.apiAuthGetpddauthurlPost(new PddBeianUrlReqDto({ nick: "拼多多号" }))).data!;
    // The key is taken from the query of the returned link, as the page itself would receive it.
    await s.call("POST", "/page/beian/confirm", {
      body: { key: new URL(beian.url!).searchParams.get("key") },
    });
    ok(await api.apiAuthCheckpddbeianPost());
    const wx = ok(
      await api.apiAuthAuthcallbackPost(
        new AuthorizationCallbackReqDto({
          platform: ThirdPlatformAuthEnum.wx,
          code: "web-wx-contract",
          biz: AuthBizEnum.withdraw,
        }),
      ),
    );
    ok(
      await api.apiUseraccountUpdateuseraccountPost(
        new UpdateUserAccountRequst({ type: 2, code: await code(m2, 6), wxcode: wx.data!.openid }),
      ),
    );
    const o = at(UNCLAIMED_ORDERS, 1);
    ok(
      await api.apiUserorderUserfindorderPost(
        new UserFindOrderDto({ platform: ItemPlatformEnum.fromJson(o.platform), ordernumber: o.orderno }),
      ),
    );
    const tb = ok(
      await api.apiAuthAuthcallbackPost(
        new AuthorizationCallbackReqDto({
          platform: ThirdPlatformAuthEnum.tb,
          code: '{"nick":"淘宝号"}',
          biz: AuthBizEnum.login,
        }),
      ),
    );
    // The platform account is not yet tied to a user, which is why the next call can bind it to
    // this one.
    expect(tb.data?.isreigster).toBe(0);
    ok(
      await api.apiAuthBindauthinfoPost(
        new BindUserAuthReqDto({
          platform: ThirdPlatformAuthEnum.tb,
          openid: tb.data!.openid,
          authnick: "淘宝号",
        }),
      ),
    );
    // Comes last because it cancels the account that the steps above work on.
    ok(await api.apiUserinfoDestroyappuserPost(new UserDestroyDto({ reason: "4.其他" })));
  });

  it("log-in with a platform account and a phone", async () => {
    // Authorizing comes first because the log-in below needs the openid it returns, together with
    // a code of type 1 sent to the phone.
    const dy = ok(
      await api.apiAuthAuthcallbackPost(
        new AuthorizationCallbackReqDto({
          platform: ThirdPlatformAuthEnum.dy,
          code: "web-dy-contract",
          biz: AuthBizEnum.login,
        }),
      ),
    );
    const m = "13300000003";
    const r = ok(
      await api.apiLoginAuthPost(
        new LoginByAuthDto({
          mobile: m,
          code: await code(m, 1),
          thirdplatform: ThirdPlatformAuthEnum.dy,
          openid: dy.data!.openid,
          authnick: "抖音号",
        }),
      ),
    );
    expect(r.data?.code.value).toBe(2);
  });
});
