// The back end's own pages, driven as a person would: documents, JD web authorization, Pinduoduo filing,
// the shop page and the mini-program stand-in.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { countRequests } from "../support/main-helpers";
import { holdAnswers } from "../support/timing-helpers";

/**
 * A refusal is told by code and msg: the tests treat 0 as success and read the reason from msg. T
 * is the caller's claim about data and is not checked at run time.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T };

/**
 * Sends a GET when data is left out and a POST otherwise, so an empty object still makes a POST,
 * as the checkpddbeian calls need. The HTTP status is not looked at; callers judge by the
 * envelope.
 */
async function call<T>(request: APIRequestContext, path: string, token?: string, data?: unknown) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  // dev addresses take JSON only
  if (path.startsWith("/dev/")) headers["Content-Type"] = "application/json";
  const res =
    data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return (await res.json()) as Envelope<T>;
}

/** A new account logged in by SMS code. */
/** A phone no other run against this back end uses (tests may repeat, in parallel, on one server). */
const freshPhone = () => `131${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;

/**
 * The order is fixed: the code has to be sent before /dev/sms can show it, and the log-in needs
 * that code. Returns the bearer token that call takes.
 */
async function newUser(request: APIRequestContext, phone: string): Promise<string> {
  await call(request, "/api/tools/sendcode", undefined, { mobile: phone, biztype: 0 });
  const sms = await call<{ code: string }>(request, `/dev/sms?mobile=${phone}`);
  const r = await call<{ token: { token: string } }>(request, "/api/login/code", undefined, {
    mobile: phone,
    code: sms.data.code,
  });
  return r.data.token.token;
}

/**
 * Logs in one fixed account that several runs may share, so its caller checks only the order it
 * has just made and does not count orders.
 */
async function demo(request: APIRequestContext): Promise<string> {
  const r = await call<{ token: { token: string } }>(request, "/api/login/password", undefined, {
    mobile: "13800138000",
    password: "tavelo123",
  });
  return r.data.token.token;
}

/**
 * Takes the first result with a rebate rate above zero. The first 20 hits for the platform must
 * contain one, because the result is used without a check for undefined.
 */
async function firstItem(request: APIRequestContext, platform: number) {
  const r = await call<{ items: { itemtitle: string; rate: number }[] }>(
    request,
    "/api/itemsearch/searchitem",
    undefined,
    { page: 1, pagesize: 20, keyword: "旗舰店", platform, needconvert: 1 },
  );
  return r.data.items.find((i) => i.rate > 0)!;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/server-${name}.png` });
}

/**
 * Each entry holds the address fragment, the heading that is also the page title, and a piece of
 * text found only by reading the body.
 */
const DOCUMENTS = [
  ["agreement", "用户协议", "一、协议的范围"],
  ["privacy", "隐私政策", "个人信息"],
  ["infoshare", "个人信息共享清单", "京东联盟"],
  ["infocollect", "个人信息收集清单", "手机号码"],
] as const;

test("each document fragment shows its own Chinese text and title, also when the fragment changes", async ({
  page,
}) => {
  for (const [fragment, title, text] of DOCUMENTS) {
    // From the second round on only the fragment differs, so the browser keeps the same document
    // and the page has to redraw itself.
    await page.goto(`/down/index.html#/${fragment}`);
    await expect(page.locator("h1")).toHaveText(title);
    await expect(page).toHaveTitle(title);
    await expect(page.locator("main")).toContainText(text);
    expect((await page.locator("main section").count()) >= 3).toBe(true);
    await shot(page, `doc-${fragment}`);
  }
  // The loop ended on infocollect, so this is a real change of fragment, made from inside the page
  // without a navigation by the test.
  await page.evaluate(() => {
    location.hash = "#/agreement";
  });
  await expect(page.locator("h1")).toHaveText("用户协议");
});

test("JD web authorization: the key completes only when the person confirms", async ({ page, request }) => {
  const token = await newUser(request, freshPhone());
  const start = await call<{ key: string; url: string }>(
    request,
    "/api/auth/getthirdauthurl?platform=4&biz=1",
    token,
  );
  // Asks for the state of the key with the user's token. It is called before and after the
  // confirmation, to show that opening the page does not complete the key.
  const check = () =>
    call<{ openid: string }>(request, `/api/auth/getthirdauthcallbackresult?key=${start.data.key}`, token);
  await page.goto(start.data.url);
  await expect(page.locator("h1")).toHaveText("京东账号授权");
  await expect(page).toHaveTitle("京东授权");
  expect((await check()).msg).toBe("授权尚未完成，请在授权页面确认授权");
  await shot(page, "jd-auth");
  await page.getByPlaceholder("请输入京东账号昵称").fill("京东小王");
  await page.getByRole("button", { name: "确认授权" }).tap();
  await expect(page.locator("#msg")).toHaveText("授权成功，请返回App");
  await expect(page.getByRole("button", { name: "确认授权" })).toBeHidden();
  const done = await check();
  expect(done.code).toBe(0);
  expect(done.data.openid).toMatch(/^jd_/);
  // The openid of the completed key is handed back as code. The filing list then shows the
  // nickname typed on the page, so the name reached the account through the key. The user is new,
  // hence exactly one entry.
  const report = await call(request, "/api/auth/authcallback", token, {
    platform: 4,
    code: done.data.openid,
    biz: 1,
    usertoken: null,
    channel: null,
  });
  expect(report.code).toBe(0);
  const list = await call<{ platform: number; items: { name: string }[] }[]>(
    request,
    "/api/userinfo/getbeianlist",
    token,
  );
  expect(list.data.find((g) => g.platform === 4)!.items.map((i) => i.name)).toEqual(["京东小王"]);
  // A reload drops whatever the page kept in memory, so the success message has to come from the
  // stored state of the key.
  await page.reload();
  await expect(page.locator("#msg")).toHaveText("授权成功，请返回App");
});

test("Pinduoduo filing page: offers the Pinduoduo app and completes the filing on 确认备案", async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  const token = await newUser(request, phone);
  // a Pinduoduo account files for one user only
  const nick = `拼多多阿强${phone.slice(-4)}`;
  const start = await call<{ url: string }>(request, "/api/auth/getpddbeianhurl", token, { nick });
  await page.goto(start.data.url);
  await expect(page.locator("h1")).toHaveText("拼多多备案");
  await expect(page.locator("main")).toContainText(nick);
  await expect(page.getByRole("link", { name: "打开拼多多App查看账号" })).toHaveAttribute(
    "href",
    /^pinduoduo:\/\//,
  );
  // The same call is made on both sides of the tap: it is refused here and answers code 0
  // afterwards, so the tap is what completes the filing.
  expect((await call(request, "/api/auth/checkpddbeian", token, {})).msg).toBe(
    "备案尚未完成，请完成拼多多备案后再返回",
  );
  await shot(page, "pdd-beian");
  await page.getByRole("button", { name: "确认备案" }).tap();
  await expect(page.locator("#msg")).toHaveText("备案成功，请返回App");
  expect(await call(request, "/api/auth/checkpddbeian", token, {})).toMatchObject({
    code: 0,
    msg: "备案成功",
  });
});

test("shop page: 立即付款 makes one order for the converting user, even when tapped twice", async ({
  page,
  request,
}) => {
  const token = await newUser(request, freshPhone());
  const item = await firstItem(request, 2);
  // The test gives the browser page no token. The link returned by this conversion is what ties
  // the order to the user.
  const conv = await call<{ itemurl: string }>(request, "/api/itembuy/convertitem2", token, {
    appitem: item,
    openid: null,
  });
  const orders = async () =>
    (
      await call<{ PData: { orderno: string; ordertitle: string }[] }>(
        request,
        "/api/userorder/getuserorder?orderstatus=1&usertype=1&page=1",
        token,
      )
    ).data.PData;
  const before = (await orders()).length;
  await page.goto(conv.data.itemurl);
  await expect(page.locator("main h2")).toHaveText(item.itemtitle);
  await expect(page.locator("main")).toContainText("订单将自动计入您的Tavelo账户");
  await shot(page, "shop");
  const pay = page.getByRole("button", { name: /^立即付款 ¥/ });
  // The counter and the hold must both be in place before the double tap. Holding the answer keeps
  // the first payment open while the second tap lands, so a count of 1 means the second was
  // ignored.
  const payments = countRequests(page, "/page/shop/pay");
  const release = await holdAnswers(page, "**/page/shop/pay");
  await pay.dblclick();
  await expect.poll(() => payments.n).toBe(1);
  release();
  await expect(page.locator("#msg")).toHaveText("付款成功");
  // The number shown on the page, without its label, must equal that of the first order in the
  // list, which ties the payment to the one added order.
  const no = (await page.locator("#no").textContent())!.replace("订单号：", "");
  const after = await orders();
  expect(after).toHaveLength(before + 1);
  expect(after[0]).toMatchObject({ orderno: no, ordertitle: item.itemtitle });
});

test("mini-program stand-in: the Pinduoduo product path leads to the same payment", async ({
  page,
  request,
}) => {
  const token = await demo(request);
  const item = await firstItem(request, 3);
  const conv = await call<{ wxappinfo: { username: string; pagepath: string } }>(
    request,
    "/api/itembuy/convertitem2",
    token,
    { appitem: item, openid: null },
  );
  const { username, pagepath } = conv.data.wxappinfo;
  await page.goto(`/mp/index.html?username=${username}&path=${encodeURIComponent(pagepath)}`);
  await expect(page.locator("h1")).toHaveText("拼多多小程序");
  await page.getByRole("button", { name: /^立即付款 ¥/ }).tap();
  await expect(page.locator("#msg")).toHaveText("付款成功");
  await expect(page.locator("#no")).toHaveText(/^订单号：\d{6}-\d{15}$/);
});
