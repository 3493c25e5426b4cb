/*
 * Follows a purchase from a product link to the hand-off, which ends in an opened page, a launched
 * app scheme or a dialog that stops it. Products come from the server's catalogue, one platform
 * number at a time, and each is found again by pasting its link into the chat or the search
 * screen. Tapping its card starts the conversion, and the dialogs shown on the way depend on
 * log-in, authorization and price comparison. The tests confirm the result through lists kept on
 * the page's window object and through request counters.
 */
import { expect, test } from "./fixtures";
import { uniquePhone } from "./login-helpers";
import {
  apiLogin,
  catalogue,
  convertOf,
  countRequests,
  linkOf,
  loggedIn,
  openHome,
  openSearch,
  search,
  shot,
  standIns,
  top,
} from "./main-helpers";

const dialog = (page: import("@playwright/test").Page, name: string) =>
  page.locator(`[data-dialog="${name}"]`);
/**
 * Falls back to an empty list while the window object or its list is missing, so a poll can start
 * early and simply try again.
 */
const opened = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { __tavelo?: { opened?: string[] } }).__tavelo?.opened ?? []);
const launched = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { __tavelo?: { launched?: string[] } }).__tavelo?.launched ?? []);

test("a Taobao link pasted in the chat is answered with its card and bought without login", async ({
  page,
  request,
}) => {
  const [tb] = await catalogue(request, 1);
  const converts = countRequests(page, "/api/itembuy/convertitem2");
  const footprints = countRequests(page, "/api/itemcollect/addcollectitem");
  await openHome(page, 5);
  const chat = page.getByTestId("chat");
  await page
    .getByPlaceholder("搜索商品链接/标题/关键词（长按粘贴）")
    .filter({ visible: true })
    .fill(linkOf(tb));
  await page.getByRole("button", { name: "发送" }).click();
  const card = chat.getByTestId("item");
  await expect(card).toBeVisible();
  // The leading spaces don't decide the match, as `toHaveText` trims and collapses white space
  // when given a string.
  await expect(card.locator(".item-title")).toHaveText(`     ${tb.itemtitle}`);
  await expect(chat.getByTestId("chat-entry")).toHaveCount(3);
  await shot(page, "home5-answer");

  // Awaited only after the dialog is confirmed, but set up before the card is tapped so that the
  // popup can't slip by.
  const popup = page.waitForEvent("popup");
  await card.click();
  await expect(dialog(page, "DialogUnLoginBuy")).toContainText(
    "无登录购买，需要在完成购买后，前往订单页面进行订单找回。",
  );
  await shot(page, "dialog-unlogin");
  await dialog(page, "DialogUnLoginBuy").getByRole("button", { name: "直接购买" }).click();
  await popup;
  await expect.poll(() => opened(page)).toEqual([expect.stringContaining("/shop/index.html?cid=")]);
  expect(converts.n).toBe(1);
  // Buying without login converts the link but must record no footprint.
  expect(footprints.n).toBe(0);
});

test("a logged-in user without Taobao authorization authorizes through DialogAuth", async ({
  page,
  request,
}) => {
  const [tb] = await catalogue(request, 1);
  // A new phone gives an account that has no Taobao authorization yet, which is what brings up
  // DialogAuth.
  const tokens = await apiLogin(request, uniquePhone());
  await standIns(page);
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(tb));
  await top(page).getByTestId("item").first().click();
  const auth = dialog(page, "DialogAuth");
  await expect(auth).toContainText("请完成淘宝授权");
  await shot(page, "dialog-auth");
  await auth.getByPlaceholder("请输入淘宝昵称").fill("小明");
  await auth.getByRole("button", { name: "去授权" }).click();
  const success = dialog(page, "DialogAuthSuccess");
  await expect(success).toContainText("授权成功");
  await success.getByRole("button", { name: "确定" }).click();
  // The purchase does not resume by itself; a new tap converts and hands off.
  const popup = page.waitForEvent("popup");
  await top(page).getByTestId("item").first().click();
  await popup;
  // Exactly one page for two taps: the first tap ended in the authorization and opened nothing.
  await expect.poll(() => opened(page)).toHaveLength(1);
});

test("a PDD item under price comparison shows DialogBj2 for several accounts and DialogBj for one", async ({
  page,
  request,
}) => {
  const tokens = await apiLogin(request);
  const pdd = await catalogue(request, 3);
  let compared: (typeof pdd)[number] | undefined;
  // Tries products one after another until a conversion lists an account with a predicted rate of
  // 0, the sign of price comparison. Products whose own rate is 0 are passed over, and a
  // conversion without a list just moves the search on.
  for (const it of pdd.filter((i) => i.rate !== 0)) {
    const c = await convertOf(request, it, tokens.token);
    if (c.data?.pddauthlist?.some((a) => a.predictpromotionrate === 0)) {
      compared = it;
      break;
    }
  }
  expect(compared).toBeDefined();
  // The assertion above fails the test when nothing was found, but it doesn't narrow the type,
  // hence the `!`.
  const it = compared!;
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(it));
  await top(page).getByTestId("item").first().click();
  const bj2 = dialog(page, "DialogBj2");
  await expect(bj2).toContainText("拼多多比价提示");
  await expect(bj2).toContainText("该账号购买该商品无返利");
  await expect(bj2.getByRole("button", { name: "去购买" })).toHaveCount(2);
  const rows = bj2.getByTestId("bj-rows");
  // With two accounts the rows must not form a scroll area of their own.
  expect(await rows.evaluate((el) => getComputedStyle(el).overflowY)).toBe("visible");
  await shot(page, "dialog-bj2");
  await bj2.getByRole("button", { name: "去购买" }).first().click();
  await expect(dialog(page, "DialogJumpSelector")).toContainText("选择跳转方式");
  // Dismissing the choice ends this purchase, so the same card can be tapped again for the
  // one-account case.
  await dialog(page, "DialogJumpSelector").getByRole("img", { name: "关闭" }).click();

  // One account: the server's answer with only the compared account.
  await page.route("**/api/itembuy/convertitem2", async (route) => {
    // The real answer is fetched and only its account list is cut, from two entries to one; status
    // and headers stay as sent.
    const res = await route.fetch();
    const json = await res.json();
    json.data.pddauthlist = json.data.pddauthlist.slice(0, 1);
    await route.fulfill({ response: res, json });
  });
  await top(page).getByTestId("item").first().click();
  const bj = dialog(page, "DialogBj");
  await expect(bj).toContainText("系统判断当前商品正在比价，建议更换拼多多账号购买或者等待1小时，可返现");
  await expect(bj.getByRole("button", { name: "收藏商品过会买" })).toBeVisible();
  await shot(page, "dialog-bj");
  await bj.getByRole("button", { name: "收藏商品过会买" }).click();
  await expect(page.getByTestId("toast")).toBeVisible();
});

test("a JD item falls back to the web page; a Douyin item opens its scheme", async ({ page, request }) => {
  const [jd] = await catalogue(request, 2);
  const [dy] = await catalogue(request, 6);
  const tokens = await apiLogin(request);
  await standIns(page, { launcher: true });
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(jd));
  await top(page).getByTestId("item").first().click();
  // Either selector may match, or both, so `first` keeps the locator down to one element.
  await expect(
    page.locator('[data-screen="Web"], .web-page').filter({ visible: true }).first(),
  ).toBeVisible();
  await page.goBack();

  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(dy));
  await top(page).getByTestId("item").first().click();
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^snssdk1128:\/\//)]);
});

test("a double tap on a product sends one conversion", async ({ page, request }) => {
  const [dy] = await catalogue(request, 6);
  const tokens = await apiLogin(request);
  await standIns(page, { launcher: true });
  const converts = countRequests(page, "/api/itembuy/convertitem2");
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(dy));
  await top(page).getByTestId("item").first().dblclick();
  await expect.poll(() => launched(page)).toHaveLength(1);
  // The launch alone doesn't rule out a late second conversion, so half a second passes before the
  // count is read.
  await page.waitForTimeout(500);
  expect(converts.n).toBe(1);
});
