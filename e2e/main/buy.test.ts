import { expect, test } from "../support/fixtures";
import { uniquePhone } from "../support/login-helpers";
import {
  apiLogin,
  catalogue,
  catalogueItem,
  comparedPddItem,
  countRequests,
  editConversions,
  type ItemJson,
  linkOf,
  loggedIn,
  openHome,
  openSearch,
  pddAccounts,
  recordShares,
  search,
  shares,
  shot,
  standIns,
  top,
} from "../support/main-helpers";
import { at, must } from "../support/must";
import { holdAnswers } from "../support/timing-helpers";
import { nextTurn } from "../support/waits";

/**
 * The locator is looked up anew at each use, so it can be made before the dialog is up, and its
 * count falls to 0 once the dialog is gone.
 */
const dialog = (page: import("@playwright/test").Page, name: string) =>
  page.locator(`[data-dialog="${name}"]`);
/**
 * A page that has recorded nothing yet gives an empty array instead of an error, so a poll can
 * begin before the first hand-off.
 */
const opened = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { __tavelo?: { opened?: string[] } }).__tavelo?.opened ?? []);
const launched = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { __tavelo?: { launched?: string[] } }).__tavelo?.launched ?? []);

/** Opens the search screen with `stored` settings, searches the item's link and taps its card. */
async function openAndTap(
  page: import("@playwright/test").Page,
  it: ItemJson,
  stored?: Record<string, string>,
) {
  // Leaving `stored` out gives a logged-out visitor, whose tap meets DialogUnLoginBuy; passing
  // `loggedIn(tokens)` makes the same tap go on to the conversion.
  await openSearch(page, stored);
  await search(page, linkOf(it));
  await top(page).getByTestId("item").first().click();
}

test("a Taobao link pasted in the chat is answered with its card and bought without login", async ({
  page,
  request,
}) => {
  // The second argument is the platform number. As used in these tests, 1 is Taobao, 2 JD, 3 PDD,
  // 5 Vipshop and 6 Douyin.
  const tb = await catalogueItem(request, 1);
  // Both counters start before the page opens, so no early request escapes the totals checked at
  // the end.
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
  await expect(card.locator(".item-title")).toHaveText(`     ${tb.itemtitle}`);
  // Three entries are the welcome, the pasted link and the answer that holds the card.
  await expect(chat.getByTestId("chat-entry")).toHaveCount(3);
  await shot(page, "home5-answer");

  // Listening starts before the first tap, because a popup event that fires with nobody waiting is
  // lost. It is awaited only after 直接购买.
  const popup = page.waitForEvent("popup");
  await card.click();
  await expect(dialog(page, "DialogUnLoginBuy")).toContainText(
    "无登录购买，需要在完成购买后，前往订单页面进行订单找回。",
  );
  await shot(page, "dialog-unlogin");
  await dialog(page, "DialogUnLoginBuy").getByRole("button", { name: "直接购买" }).click();
  await popup;
  // The popup event only says that a window came up, so the poll waits for its address to be
  // recorded. The one-element list also rules out a second window.
  await expect.poll(() => opened(page)).toEqual([expect.stringContaining("/shop/index.html?cid=")]);
  expect(converts.n).toBe(1);
  // A purchase without login leaves no footprint, unlike the logged-in one in the hand-offs test
  // below.
  expect(footprints.n).toBe(0);
});

test("a logged-in user without Taobao authorization authorizes through DialogAuth", async ({
  page,
  request,
}) => {
  const tb = await catalogueItem(request, 1);
  // The notice appears only for an account without Taobao authorization, and this test then grants
  // it. A phone number of its own keeps that apart from the default login which the other tests
  // share.
  const tokens = await apiLogin(request, uniquePhone());
  await standIns(page);
  await openAndTap(page, tb, loggedIn(tokens));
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
  await expect.poll(() => opened(page)).toHaveLength(1);
});

test("a PDD item under price comparison shows DialogBj2 for several accounts and DialogBj for one", async ({
  page,
  request,
}) => {
  const tokens = await apiLogin(request);
  const it = await comparedPddItem(request, tokens.token);
  await openAndTap(page, it, loggedIn(tokens));
  const bj2 = dialog(page, "DialogBj2");
  await expect(bj2).toContainText("拼多多比价提示");
  await expect(bj2).toContainText("该账号购买该商品无返利");
  await expect(bj2.getByRole("button", { name: "去购买" })).toHaveCount(2);
  const rows = bj2.getByTestId("bj-rows");
  // With two accounts the row list is not made a scrolling box; the test with five accounts covers
  // the other case.
  expect(await rows.evaluate((el) => getComputedStyle(el).overflowY)).toBe("visible");
  await shot(page, "dialog-bj2");
  await bj2.getByRole("button", { name: "去购买" }).first().click();
  await expect(dialog(page, "DialogJumpSelector")).toContainText("选择跳转方式");
  // Closing the selector ends this purchase without a hand-off and uncovers the card for the next
  // tap.
  await dialog(page, "DialogJumpSelector").getByRole("button", { name: "关闭" }).click();

  // One account: the server's answer with only the compared account.
  await editConversions(page, pddAccounts(1));
  // The screen is not reopened. The same card is converted again and only the edited answer
  // differs, so the account count alone turns DialogBj2 into DialogBj.
  await top(page).getByTestId("item").first().click();
  const bj = dialog(page, "DialogBj");
  await expect(bj).toContainText("系统判断当前商品正在比价，建议更换拼多多账号购买或者等待1小时，可返现");
  await expect(bj.getByRole("button", { name: "收藏商品过会买" })).toBeVisible();
  await shot(page, "dialog-bj");
  await bj.getByRole("button", { name: "收藏商品过会买" }).click();
  await expect(page.getByTestId("toast")).toBeVisible();
});

test("DialogBj2 with five accounts scrolls within 200; a row with rebate shows the headline's profit", async ({
  page,
  request,
}) => {
  const tokens = await apiLogin(request);
  const it = await comparedPddItem(request, tokens.token);
  // The two edits depend on their order: `pddAccounts(5)` puts the accounts in place first, and
  // only then is there a second one whose rate can be raised.
  await editConversions(page, (data) => {
    pddAccounts(5)(data);
    // Index 1 is the second account, read back as `nth(1)` below. The first row keeps its wording
    // without rebate, so one dialog shows both texts.
    at(must(data.pddauthlist, "the Pinduoduo accounts"), 1).predictpromotionrate = 100;
  });
  await openAndTap(page, it, loggedIn(tokens));
  const bj2 = dialog(page, "DialogBj2");
  await expect(bj2.getByRole("button", { name: "去购买" })).toHaveCount(5);
  const rows = bj2.getByTestId("bj-rows");
  // `clientHeight` is the part on show and `scrollHeight` the whole content. A height within 200
  // proves little by itself; content taller than the box shows that the rows really overflow and
  // scroll.
  const box = await rows.evaluate((el) => ({ h: el.clientHeight, all: el.scrollHeight }));
  expect(box.h).toBeLessThanOrEqual(200);
  expect(box.all).toBeGreaterThan(box.h);
  const profit = await bj2.locator(".bj-text em").innerText();
  // The amount depends on the item, so it is read from the headline and only its form is fixed:
  // ¥20 and ¥6.46 pass, ¥6.465 and an empty text do not. Without this an empty headline would
  // weaken the comparison with the row.
  expect(profit).toMatch(/^¥\d+(\.\d{1,2})?$/);
  await expect(bj2.locator(".bj-row").nth(1)).toContainText(`该账号购买该商品返利为${profit}元`);
  await expect(bj2.locator(".bj-row").nth(0)).toContainText("该账号购买该商品无返利");
  await shot(page, "dialog-bj2-five");
  // The link opens Pinduoduo and leaves the notice open.
  await bj2.getByRole("button", { name: "去更换拼多多账号>>" }).click();
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^pinduoduo:\/\//)]);
  await expect(bj2).toBeVisible();
});

test("the notices share the link as text: the Web Share API, else a copy with a toast; no link toasts 商品链接为空", async ({
  page,
  request,
}) => {
  const tokens = await apiLogin(request);
  const it = await comparedPddItem(request, tokens.token);
  // The edit below reads this flag each time a conversion is answered, so setting it later changes
  // the following answers without a new route.
  let emptyLinks = false;
  await editConversions(page, (data) => {
    pddAccounts(1)(data);
    if (emptyLinks) {
      // All three fields are cleared so that no other one is left from which a link could be
      // taken.
      data.itemurl = "";
      data.kouling = null;
      data.schemaurl = "";
    }
  });
  // With `true` the page has a share function that records what it is given; with `false`, as in
  // the next test, it has none and the app must copy. It is set before the page opens.
  await recordShares(page, true);
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(it));
  const card = top(page).getByTestId("item").first();
  await card.click();
  await dialog(page, "DialogBj").getByRole("button", { name: "分享其他号购买" }).click();
  // The whole object is compared, so a link passed in a separate `url` field would fail here.
  await expect
    .poll(async () => (await shares(page)).shared)
    .toEqual([{ text: expect.stringContaining("/shop/index.html?cid=") }]);

  // From DialogBj2, reached through 更换拼多多授权账号购买, with no link at all.
  emptyLinks = true;
  // A new tap asks for a new conversion, and this is the first answer to come back without links.
  await card.click();
  await dialog(page, "DialogBj").getByRole("button", { name: "更换拼多多授权账号购买>>" }).click();
  await dialog(page, "DialogBj2").getByRole("button", { name: "分享其他号购买" }).click();
  await expect(page.getByTestId("toast")).toHaveText("商品链接为空");
  // The one entry is from the first half of the test: the empty link never reached the share
  // function.
  expect((await shares(page)).shared).toHaveLength(1);
});

test("without the Web Share API the link is copied with a toast", async ({ page, request }) => {
  const tokens = await apiLogin(request);
  const it = await comparedPddItem(request, tokens.token);
  await editConversions(page, pddAccounts(1));
  await recordShares(page, false);
  await openAndTap(page, it, loggedIn(tokens));
  await dialog(page, "DialogBj").getByRole("button", { name: "分享其他号购买" }).click();
  await expect(page.getByTestId("toast")).toHaveText("链接已复制，快去分享吧");
  expect((await shares(page)).copied).toEqual([expect.stringContaining("/shop/index.html?cid=")]);
});

test("DialogBj's picture opens the price-comparison tutorial", async ({ page, request }) => {
  const tokens = await apiLogin(request);
  const it = await comparedPddItem(request, tokens.token);
  await editConversions(page, pddAccounts(1));
  await openAndTap(page, it, loggedIn(tokens));
  await dialog(page, "DialogBj").getByRole("button", { name: "比价教程" }).click();
  const course = top(page);
  await expect(course.getByText("拼多多比价教程")).toBeVisible();
  // A list given to `toHaveText` fixes the number and the order of the questions as well as their
  // words.
  await expect(course.locator(".course-bj-q")).toHaveText([
    "为什么会比价？",
    "比价订单有什么影响？",
    "如何避免？",
  ]);
  await expect(course.locator(".course-bj-tag")).toHaveText(["方法一", "方法二", "方法三"]);
  await shot(page, "course-bj");
});

test("a JD item falls back to the web page; a Douyin item opens its scheme", async ({ page, request }) => {
  const jd = await catalogueItem(request, 2);
  const dy = await catalogueItem(request, 6);
  const tokens = await apiLogin(request);
  await standIns(page, { launcher: true });
  await openAndTap(page, jd, loggedIn(tokens));
  // Either selector may match the web page, and both may match at once. `first()` avoids the
  // strict-mode error that two matches would raise.
  await expect(
    page.locator('[data-screen="Web"], .web-page').filter({ visible: true }).first(),
  ).toBeVisible();
  await page.goBack();

  await openAndTap(page, dy, loggedIn(tokens));
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^snssdk1128:\/\//)]);
});

test("a double tap on a product sends one conversion; logged out it opens one notice", async ({
  page,
  request,
}) => {
  const dy = await catalogueItem(request, 6);
  const tokens = await apiLogin(request);
  await standIns(page, { launcher: true });
  const converts = countRequests(page, "/api/itembuy/convertitem2");
  await openSearch(page, loggedIn(tokens));
  await search(page, linkOf(dy));
  // The answer is held back so that both clicks fall while the first conversion is still pending.
  // An instant answer could finish the first purchase between the clicks and make the second a
  // proper new one.
  const release = await holdAnswers(page, "**/api/itembuy/convertitem2");
  await top(page).getByTestId("item").first().dblclick();
  await expect.poll(() => converts.n).toBe(1);
  release();
  await expect.poll(() => launched(page)).toHaveLength(1);
  // Counted again after the hand-off, since a second request that went out late would be missed by
  // the poll above.
  expect(converts.n).toBe(1);

  // The stored login is switched off on the live page, with no reload; the next tap already takes
  // the way without login.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.IsLogin", "false"));
  await top(page).getByTestId("item").first().dblclick();
  await expect(dialog(page, "DialogUnLoginBuy")).toHaveCount(1);
  // Both taps are in by now; a second buy let through would keep the card busy until its notice is up.
  await expect(top(page).getByTestId("item").first()).not.toHaveAttribute("aria-busy", "true");
  // This count does not retry, on purpose: a retrying check could pass in the moment before a
  // second notice appears, while this one must hold after the card has come to rest.
  expect(await dialog(page, "DialogUnLoginBuy").count()).toBe(1);
});

test("hand-offs: Vipshop opens its app link, a PDD item's selector opens the mini program or the app, platform 4 opens nothing", async ({
  page,
  request,
}) => {
  const wph = await catalogueItem(request, 5);
  const pdd = await catalogueItem(request, 3);
  const tokens = await apiLogin(request);
  await standIns(page, { launcher: true });
  const footprints = countRequests(page, "/api/itemcollect/addcollectitem");
  await openAndTap(page, wph, loggedIn(tokens));
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^vipshop:\/\//)]);
  // A logged-in purchase leaves a footprint.
  await expect.poll(() => footprints.n).toBe(1);

  // Without login nobody's PDD accounts are known: straight to the selector.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.IsLogin", "false"));
  // The page is not reopened, so the records run on: Vipshop has already left one launch and one
  // footprint, and the totals below include them.
  await search(page, linkOf(pdd));
  const card = top(page).getByTestId("item").first();
  // The Vipshop card stays until the new answer is drawn: a tap on it would buy Vipshop again.
  await expect(card).toContainText(pdd.itemtitle);
  const selector = dialog(page, "DialogJumpSelector");
  // One choice opens a window and the other launches a scheme, so both lists are added up. Vipshop
  // makes the sum 1 before the loop; round 0 must bring it to 2 and round 1 to 3, which is the `2
  // + round` awaited below.
  const handOffs = async () => (await opened(page)).length + (await launched(page)).length;
  for (const [round, choice] of ["微信小程序", "App"].entries()) {
    await card.click();
    await dialog(page, "DialogUnLoginBuy").getByRole("button", { name: "直接购买" }).click();
    await expect(selector).toContainText("选择跳转方式");
    await selector.getByRole("button", { name: choice }).click();
    await expect(selector).toHaveCount(0);
    // The choice is handed off a moment after its dialog has gone, and the mini program's stand-in opens
    // a window: a tap sent while it opens is lost, so the next round starts once the hand-off is done.
    await expect.poll(handOffs).toBe(2 + round);
  }
  await expect
    .poll(() => opened(page))
    .toEqual([expect.stringContaining("/mp/index.html?username=gh_tavelo_pdd")]);
  await expect.poll(() => launched(page)).toHaveLength(2);
  // Index 0 is Vipshop's link, so index 1 is the App choice of the second round. The mini program
  // of the first round went to `opened` instead.
  expect((await launched(page))[1]).toMatch(/^pinduoduo:\/\//);
  // Still the single footprint of the logged-in Vipshop purchase: the two purchases made without
  // login added none.
  expect(footprints.n).toBe(1);

  // An item of a platform the app has no hand-off for: converted, nothing opened.
  const converts = countRequests(page, "/api/itembuy/convertitem2");
  // The conversion is made to succeed with both an item link and a scheme, so a missing address
  // cannot be the reason that nothing opens.
  await page.route("**/api/itembuy/convertitem2", (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: "",
        data: { convertstatus: 1, itemurl: "https://example.com/x", schemaurl: "x://y" },
      },
    }),
  );
  // The search answers with the Vipshop item changed in its platform number alone, whatever
  // keyword is typed.
  await page.route("**/api/itemsearch/searchitem", (route) =>
    route.fulfill({
      json: { code: 0, msg: "", data: { items: [{ ...wph, platform: 4 }], hasmore: 0, showtip: 0 } },
    }),
  );
  await search(page, "平台四的商品");
  await expect(top(page).getByTestId("item")).toHaveCount(1);
  // The count of one would already hold for the PDD card left from the last search. Only the
  // changed title shows that the new answer is drawn and the tap will hit the right item.
  await expect(top(page).getByTestId("item")).toContainText(wph.itemtitle);
  await top(page).getByTestId("item").click();
  await dialog(page, "DialogUnLoginBuy").getByRole("button", { name: "直接购买" }).click();
  await expect.poll(() => converts.n).toBe(1);
  // The answer is in once the card stops working; its hand-off would be chosen on the turn after.
  await expect(top(page).getByTestId("item")).not.toHaveAttribute("aria-busy", "true");
  await nextTurn(page);
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
  // These are the totals reached before this item, two launches and one window, so equal numbers
  // mean that platform 4 added nothing.
  expect(await launched(page)).toHaveLength(2);
  expect(await opened(page)).toHaveLength(1);
  await expect(page.locator('[data-screen="Web"]')).toHaveCount(0);
});

test("a Taobao conversion without a promotion link toasts 商品链接为空", async ({ page, request }) => {
  const tb = await catalogueItem(request, 1);
  // Only `itemurl` is cleared here, not the other link fields as in the sharing test: for a Taobao
  // item that is enough to end in the toast.
  await editConversions(page, (data) => {
    data.itemurl = "";
  });
  await openAndTap(page, tb);
  await dialog(page, "DialogUnLoginBuy").getByRole("button", { name: "直接购买" }).click();
  await expect(page.getByTestId("toast")).toHaveText("商品链接为空");
  expect(await opened(page)).toEqual([]);
});

test("a conversion answer the app cannot read toasts the generic Chinese text and hands nothing off", async ({
  page,
  request,
}) => {
  const dy = await catalogueItem(request, 6);
  await standIns(page, { launcher: true });
  // A 500 with an HTML body cannot be parsed as the JSON the app expects. The toast must then be
  // the app's own text, not a parser's message or the page's words.
  await page.route("**/api/itembuy/convertitem2", (route) =>
    route.fulfill({ status: 500, contentType: "text/html", body: "<html><body>Bad Gateway</body></html>" }),
  );
  await openAndTap(page, dy, loggedIn(await apiLogin(request)));
  await expect(page.getByTestId("toast")).toHaveText("网络异常，请稍后重试");
  expect(await launched(page)).toEqual([]);
  // The failure must also take the working mark off the card.
  await expect(top(page).getByTestId("item-working")).toHaveCount(0);
});

test("a conversion answered after its results screen was left hands nothing off", async ({
  page,
  request,
}) => {
  const dy = await catalogueItem(request, 6);
  const tokens = await apiLogin(request);
  await standIns(page, { launcher: true });
  // The empty function only gives the variable a value to start with. A Promise runs its callback
  // at once, so `release` is the real resolver before the route can be used.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Set when the request reaches the route. Going back before that would test a purchase that was
  // never under way.
  let asked = false;
  await page.route("**/api/itembuy/convertitem2", async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openAndTap(page, dy, loggedIn(tokens));
  await expect.poll(() => asked).toBe(true);
  await page.goBack();
  // The history heading shows that the results screen has been left; only then may the answer go
  // through.
  await expect(top(page).getByText("历史记录")).toBeVisible();
  release();
  // That nothing happens cannot be polled for, because the check would pass at once. The fixed
  // wait gives the released answer time to arrive and a wrong hand-off time to show.
  await page.waitForTimeout(800);
  expect(await launched(page)).toEqual([]);
  await expect(page.locator('[data-screen="Web"]')).toHaveCount(0);
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
});

test.describe("a conversion that hangs", () => {
  /** Holds the conversions of `itemid` until the returned release runs; the others go to the server. */
  async function hangConversionOf(page: import("@playwright/test").Page, itemid: string) {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route("**/api/itembuy/convertitem2", async (route) => {
      // The item is told apart by the request body, so one registered route can hold one product's
      // conversion while another's passes straight through.
      if (route.request().postDataJSON().appitem.itemid === itemid) await held;
      await route.continue();
    });
    return () => release();
  }

  test("blocks no other screen: its card shows it is working, and a Douyin card elsewhere converts at once", async ({
    page,
    request,
  }) => {
    const jd = await catalogueItem(request, 2);
    const dy = await catalogueItem(request, 6);
    await standIns(page, { launcher: true });
    // The hold is in place before the tap. Its release is called only at the end, so the JD
    // conversion stays pending through everything between.
    const release = await hangConversionOf(page, jd.itemid);
    await openAndTap(page, jd, loggedIn(await apiLogin(request)));
    await expect(top(page).getByTestId("item-working")).toBeVisible();
    await expect(top(page).getByTestId("item")).toHaveAttribute("aria-busy", "true");
    await shot(page, "buy-converting");

    await page.goBack();
    await expect(top(page).getByText("历史记录")).toBeVisible();
    await search(page, linkOf(dy));
    // The working mark belongs to the JD card and its purchase, not to the app as a whole, so a
    // new results screen starts without it.
    await expect(top(page).getByTestId("item-working")).toHaveCount(0);
    await top(page).getByTestId("item").first().click();
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^snssdk1128:\/\//)]);
    release();
    await page.waitForTimeout(800);
    // A JD purchase normally ends on the web page, as tested above. Its absence after the release
    // shows that the late answer was dropped.
    await expect(page.locator('[data-screen="Web"]')).toHaveCount(0);
  });

  test("on one screen: a repeat tap is ignored, another product converts and only its hand-off happens", async ({
    page,
    request,
  }) => {
    const dyItems = await catalogue(request, 6);
    const [first, second] = [at(dyItems, 0), at(dyItems, 1)];
    await standIns(page, { launcher: true });
    // The search is answered here so that two products of the same platform stand on one screen in
    // a known order, the held one first.
    await page.route("**/api/itemsearch/searchitem", (route) =>
      route.fulfill({
        json: { code: 0, msg: "", data: { items: [first, second], platform: 0, hasmore: 0, showtip: 0 } },
      }),
    );
    const release = await hangConversionOf(page, first.itemid);
    const converts = countRequests(page, "/api/itembuy/convertitem2");
    await openSearch(page, loggedIn(await apiLogin(request)));
    await search(page, "抖音好物");
    const cards = top(page).getByTestId("item");
    await expect(cards).toHaveCount(2);
    await cards.nth(0).click();
    await expect(cards.nth(0).getByTestId("item-working")).toBeVisible();
    // The repeat tap's request, had it been let through, would go out before the other product's.
    await cards.nth(0).click();

    await cards.nth(1).click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    // One request is the held one of the first card, the other is the second card's. A third would
    // mean that the repeat tap got through.
    expect(converts.n).toBe(2);
    // The tap on the second product takes over from the first purchase, whose card stops showing
    // work although its conversion is still held.
    await expect(cards.nth(0).getByTestId("item-working")).toHaveCount(0);
    release();
    await page.waitForTimeout(800);
    // The first product's answer has now arrived too, and the count must stay at the second
    // product's single launch.
    expect(await launched(page)).toHaveLength(1);
  });
});
