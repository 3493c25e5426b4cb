/*
 * Drives a running test server over HTTP through web authorization, the Pinduoduo filing, the
 * WeChat payout account, and favourites with footprints. One server is started before the tests
 * and closed after them; all tests share it through `s`, so its stored data and its clock carry
 * over from one test to the next. Tests that need an account of their own log in with a fresh
 * phone number, while those on saved items use the `login` account, which already has favourites
 * and footprints. A test plays the app with its token and, where a person has to confirm, the web
 * page too.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { at, must } from "../e2e/support/must.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
/**
 * Counts upwards for the whole file: the first number handed out is 13500000001. As the server
 * keeps its users between tests, a repeated number would bring an earlier test's records into the
 * exact list checks below.
 */
let phone = 13500000000;
const newPhone = () => String(++phone);
type Groups = { platform: number; items: { id: number; name: string; openid: string }[] }[];
/**
 * The records come grouped by platform, so callers pick a group by its `platform` and then look at
 * its `items`.
 */
const beianList = async (token: string) =>
  (await s.call<Groups>("GET", "/api/userinfo/getbeianlist", { token })).body.data!;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe("web authorization page", () => {
  it("completes the key when the person confirms; the completion check and the report then succeed", async () => {
    const { token } = await s.codeLogin(newPhone());
    const url = await s.call<{ key: string; url: string }>(
      "GET",
      "/api/auth/getthirdauthurl?platform=4&biz=1",
      { token },
    );
    const { key } = url.body.data!;
    expect(url.body.data!.url).toBe(`${s.base}/auth/web.html?key=${key}`);
    const html = await (await fetch(url.body.data!.url)).text();
    expect(html).toContain("<title>京东授权</title>");
    // Asked before the confirmation on purpose: an unfinished authorization must answer code 1
    // with its own message, not an openid.
    const early = await s.call("GET", `/api/auth/getthirdauthcallbackresult?key=${key}`, { token });
    expect(early.body).toMatchObject({ code: 1, msg: "授权尚未完成，请在授权页面确认授权" });
    // Sent without a token, as the page would do it: the key alone tells the server which
    // authorization is meant. The nick given here is the name expected in the list at the end.
    expect((await s.call("POST", "/page/auth/confirm", { body: { key, nick: "京东小李" } })).body.code).toBe(
      0,
    );
    const done = await s.call<{ openid: string }>("GET", `/api/auth/getthirdauthcallbackresult?key=${key}`, {
      token,
    });
    expect(done.body.data!.openid).toMatch(/^jd_/);
    // The openid from the completion check goes back as `code`, which links the report to the
    // authorization just confirmed.
    const report = await s.call("POST", "/api/auth/authcallback", {
      token,
      body: { platform: 4, code: done.body.data!.openid, biz: 1, usertoken: null, channel: null },
    });
    expect(report.body.code).toBe(0);
    // Compares the whole list of names, so a second record for the same authorization would fail
    // here as well as a missing one.
    expect((await beianList(token)).find((g) => g.platform === 4)!.items.map((i) => i.name)).toEqual([
      "京东小李",
    ]);
  });

  it("does not hand another user's key result out", async () => {
    const a = await s.codeLogin(newPhone());
    const b = await s.codeLogin(newPhone());
    const { key } = (
      await s.call<{ key: string }>("GET", "/api/auth/getthirdauthurl?platform=4&biz=1", { token: a.token })
    ).body.data!;
    // Confirmed before the other user asks. An unfinished key answers code 1 even to its owner, so
    // without this step the check below would pass whoever owned the key.
    await s.call("POST", "/page/auth/confirm", { body: { key, nick: "" } });
    expect(
      (await s.call("GET", `/api/auth/getthirdauthcallbackresult?key=${key}`, { token: b.token })).body.code,
    ).not.toBe(0);
  });

  it("refuses web authorization for platforms that use their SDK", async () => {
    const { token } = await s.codeLogin(newPhone());
    expect((await s.call("GET", "/api/auth/getthirdauthurl?platform=2&biz=1", { token })).body.msg).toBe(
      "淘宝不支持网页授权",
    );
  });
});

describe("Pinduoduo filing", () => {
  it("offers a page and a mini program; the check answers once the person confirms", async () => {
    const { token } = await s.codeLogin(newPhone());
    // Has to run before a filing is started: this message differs from the one for a filing that
    // is started but not confirmed.
    expect((await s.call("POST", "/api/auth/checkpddbeian", { token })).body.msg).toBe("请先发起拼多多备案");
    const r = await s.call<{ url: string; wxappinfo: { username: string; path: string } }>(
      "POST",
      "/api/auth/getpddbeianhurl",
      {
        token,
        body: { nick: "拼多多大号" },
      },
    );
    const { url, wxappinfo } = r.body.data!;
    // The confirmation further down needs the key, which is taken from the query of the page
    // address.
    const key = new URL(url).searchParams.get("key")!;
    const page = await (await fetch(url)).text();
    expect(page).toContain("pinduoduo://");
    expect(page).toContain("<title>拼多多备案</title>");
    // The path is encoded because it is a value inside another query: a `?` or `&` of its own
    // would otherwise be read as part of the outer address.
    const mp = await (
      await fetch(
        `${s.base}/mp/index.html?username=${wxappinfo.username}&path=${encodeURIComponent(wxappinfo.path)}`,
      )
    ).text();
    expect(mp).toContain("拼多多大号");
    // By now both the page and the mini program have been opened, and the filing must still count
    // as unfinished; looking is not confirming.
    expect((await s.call("POST", "/api/auth/checkpddbeian", { token })).body.msg).toBe(
      "备案尚未完成，请完成拼多多备案后再返回",
    );
    expect((await s.call("POST", "/page/beian/confirm", { body: { key } })).body.code).toBe(0);
    // The check sends no key, so the server has to find the filing through the logged-in user.
    expect((await s.call("POST", "/api/auth/checkpddbeian", { token })).body).toMatchObject({
      code: 0,
      msg: "备案成功",
    });
    const pdd = (await beianList(token)).find((g) => g.platform === 5)!.items;
    expect(pdd.map((i) => i.name)).toEqual(["拼多多大号"]);
    expect(
      (
        await s.call("POST", "/api/userinfo/deleteuserbeian", {
          token,
          body: { platform: 5, id: at(pdd, 0).id },
        })
      ).body.code,
    ).toBe(0);
    // The group for platform 5 must stay in the answer with an empty list; if it vanished with its
    // last record, `find` would give undefined and the test would throw.
    expect((await beianList(token)).find((g) => g.platform === 5)!.items).toEqual([]);
  });
});

describe("WeChat payout account", () => {
  it("binds the WeChat account that a biz 2 authorization named, with an SMS code", async () => {
    const m = newPhone();
    const { token } = await s.codeLogin(m);
    const auth = await s.call<{ openid: string; usernick: string; headimgurl: string }>(
      "POST",
      "/api/auth/authcallback",
      {
        token,
        body: { platform: 1, code: "web-wx-payout1", biz: 2, usertoken: null, channel: null },
      },
    );
    expect(auth.body.data!.usernick).not.toBe("");
    expect(auth.body.data!.headimgurl).toMatch(/^http/);
    // The clock is moved 61 seconds on between the log-in and the request for another code to the
    // same phone. It is not moved back, so the tests below run at the later time.
    s.clock.advance(61_000);
    const code = await s.smsCode(m, 6);
    // The SMS code is genuine and just the `wxcode` is invented, so the refusal must come from the
    // WeChat side: an openid that no authorization of this user returned.
    const forged = await s.call("POST", "/api/useraccount/updateuseraccount", {
      token,
      body: { type: 2, payaccount: null, payname: null, code, wxcode: "oForged" },
    });
    expect(forged.body.msg).toBe("微信授权已失效，请重新授权");
    // Sends the same SMS code a second time. The refused attempt must therefore leave the code
    // usable, or this binding would fail.
    const bound = await s.call("POST", "/api/useraccount/updateuseraccount", {
      token,
      body: { type: 2, payaccount: null, payname: null, code, wxcode: auth.body.data!.openid },
    });
    expect(bound.body.code).toBe(0);
    const acc = await s.call<{ wxpayaccount: { openid: string } }>(
      "GET",
      "/api/useraccount/usercashmoneyaccount",
      { token },
    );
    expect(acc.body.data!.wxpayaccount.openid).toBe(auth.body.data!.openid);
  });
});

describe("favourites and footprints", () => {
  it("re-reads saved items, reports gone ones as null, and the footprint heart removes the favourite", async () => {
    const { token } = await s.login();
    type Items = { id: number; itemid: string; platform: number; finalprice: number }[];
    const favs = (
      await s.call<Items>("GET", "/api/itemcollect/getcollectitems?collecttype=0&page=1&pagesize=20", {
        token,
      })
    ).body.data!;
    // `Promise.all` returns the answers in the order of `favs`, whichever arrives first; the price
    // comparison below pairs them by index.
    const reread = await Promise.all(
      favs.map((f) =>
        s.call<Items[number] | null>("POST", "/api/itemcollect/getandupdatecollectitem", {
          token,
          body: { id: f.id, collecttype: 0 },
        }),
      ),
    );
    // The demo favourites hold exactly one product that is gone, so a change to that data must
    // keep this number in step.
    expect(reread.filter((r) => r.body.data === null)).toHaveLength(1);
    // The test for `data` skips the gone item, whose null has no price to read. One changed price
    // is enough.
    const repriced = reread.some((r, i) => r.body.data && r.body.data.finalprice !== at(favs, i).finalprice);
    expect(repriced).toBe(true);
    const feetBefore = await s.call<Items>(
      "GET",
      "/api/itemcollect/getcollectitems?collecttype=1&page=1&pagesize=20",
      { token },
    );
    const foot = at(must(feetBefore.body.data, "the footprints"), 0);
    const add = await s.call("POST", "/api/itemcollect/addcollectitem", {
      token,
      body: { appitem: foot, collecttype: 0 },
    });
    expect(add.body.code).toBe(0);
    // Passes the footprint's id with collecttype 1, yet what must disappear is the favourite of
    // the same product. That is why the favourites are searched by `itemid` and the footprints by
    // `id`.
    const heart = await s.call("POST", "/api/itemcollect/removecollectitem", {
      token,
      body: { ids: [foot.id], collecttype: 1 },
    });
    expect(heart.body.code).toBe(0);
    const after = (
      await s.call<Items>("GET", "/api/itemcollect/getcollectitems?collecttype=0&page=1&pagesize=20", {
        token,
      })
    ).body.data!;
    expect(after.some((f) => f.itemid === foot.itemid)).toBe(false);
    const feet = (
      await s.call<Items>("GET", "/api/itemcollect/getcollectitems?collecttype=1&page=1&pagesize=20", {
        token,
      })
    ).body.data!;
    // The footprint itself must survive; removing both would also satisfy the check above.
    expect(feet.some((f) => f.id === foot.id)).toBe(true);
  });

  it("keeps the demo footprints over two pages with a day across the boundary, and one favourite per product", async () => {
    const { token } = await s.login();
    type Items = { id: number; itemid: string; ctime: string }[];
    const page = async (type: number, n: number) =>
      (
        await s.call<Items>(
          "GET",
          `/api/itemcollect/getcollectitems?collecttype=${type}&page=${n}&pagesize=20`,
          {
            token,
          },
        )
      ).body.data!;
    // A full first page of 20 and a non-empty second one mean at least 21 footprints.
    const [first, second] = [await page(1, 1), await page(1, 2)];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // Gives the calendar day in the time zone of the test process, as a string, so that a Set can
    // count different days.
    const day = (r: Items[number]) => new Date(r.ctime).toDateString();
    // Index 19 is the last row of page one and index 0 the first of page two: one day has to span
    // the page break.
    expect(day(at(first, 19))).toBe(day(at(second, 0)));
    expect(new Set(first.map(day)).size).toBeGreaterThan(3);
    // saved twice in a row, then by several requests at once (two devices, a double tap)
    const saveIt = () =>
      s.call("POST", "/api/itemcollect/addcollectitem", {
        token,
        body: { appitem: at(second, 0), collecttype: 0 },
      });
    await saveIt();
    await saveIt();
    // Starts six saves without waiting for any answer. With the two before, eight saves of one
    // product must leave a single favourite.
    await Promise.all(Array.from({ length: 6 }, saveIt));
    // Reads two pages because a new favourite may push older rows past the first 20; a duplicate
    // beyond row 40 would go unnoticed.
    const all = [...(await page(0, 1)), ...(await page(0, 2))];
    expect(all.filter((f) => f.itemid === at(second, 0).itemid)).toHaveLength(1);
    // a footprint recorded again (a buy from the footprints) moves to the top under the id the list holds
    const last = second.at(-1)!;
    await s.call("POST", "/api/itemcollect/addcollectitem", {
      token,
      body: { appitem: last, collecttype: 1 },
    });
    // Comparing ids shows that the old row moved up; a newly inserted row would carry another id
    // and leave the app holding a dead one.
    expect(at(await page(1, 1), 0).id).toBe(last.id);
    const reread = await s.call("POST", "/api/itemcollect/getandupdatecollectitem", {
      token,
      body: { id: last.id, collecttype: 1 },
    });
    expect(reread.body.code).toBe(0);
  });
});
