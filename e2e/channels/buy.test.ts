// The channels as the buy flow meets them: a platform SDK that fails hands the purchase to the web
// page; a refused authorization report explains itself.
import type { Page } from "@playwright/test";
import {
  addAccount,
  authSection,
  confirmOnPage,
  launched,
  leaveAndReturn,
  listedAccounts,
  maskedOpenid,
  newUser,
  push,
  scriptLauncher,
  snap,
  webFrame,
  webPage,
  webReady,
} from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { catalogueItem, linkOf, openSearch, search, standIns, top } from "../support/main-helpers";
import { at, must } from "../support/must";

/**
 * The time in base 36 and up to six random characters keep codes apart between runs. slice(2, 8)
 * skips the "0." at the front of the random number.
 */
const code = (platform: string) =>
  `web-${platform}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
/**
 * The entries of a logged-in user, handed to openSearch so that the app starts with the session
 * already there.
 */
const stored = (user: { token: string; refresh: string }) => ({
  Token: user.token,
  RefreshToken: user.refresh,
  IsLogin: "true",
});

async function buy(page: Page, link: string) {
  // Searching for an item's own link brings that item up, so the first result is the one to buy.
  await search(page, link);
  await top(page).getByTestId("item").first().click();
}

test.describe("a platform SDK that fails", () => {
  const cases = [
    // [platform, ThirdPlatformAuthEnum, ItemPlatformEnum, how the stand-in fails]
    ["Taobao: the link cannot be shown", 2, 1, "blocked window"],
    ["JD: any error, not only the web-view answer", 4, 2, "sdk not ready"],
  ] as const;
  for (const [name, auth, platform, failure] of cases) {
    test(`${name} → the purchase opens in the web page`, async ({ page, request }) => {
      const item = await catalogueItem(request, platform);
      const user = await newUser(request);
      // The account is there beforehand, so the purchase goes on to the SDK and is not stopped by
      // a request for authorization.
      await addAccount(request, user.token, auth, code(auth === 2 ? "tb" : "jd"));
      // Registered before the app loads, so the failure is in place by the first tap. For Taobao
      // window.open returns null, as a browser does for a blocked window; for JD the text becomes
      // the SDK's error.
      await page.addInitScript((f) => {
        window.__tavelo = { ...window.__tavelo, sheetAnswer: "agree" };
        if (f === "blocked window") window.open = () => null;
        else window.__tavelo.keplerError = f;
      }, failure);
      await openSearch(page, stored(user));
      await buy(page, linkOf(item));
      await expect(webPage(page)).toBeVisible();
      // The purchase goes on with its converted link: the frame shows the shop page with a cid,
      // not an error page.
      await expect(webPage(page).locator("iframe")).toHaveAttribute("src", /\/shop\/index\.html\?cid=/);
    });
  }
});

test("a refused report shows DialogAuthFailInvalid, whose link opens the Taobao help", async ({
  page,
  request,
}) => {
  const tb = await catalogueItem(request, 1);
  const user = await newUser(request);
  await standIns(page);
  // The route stays for the whole test, so the second purchase further down is refused in the same
  // way.
  await page.route("**/api/auth/authcallback", (r) =>
    r.fulfill({ json: { code: 1, msg: "该淘宝账号已被其他用户授权，请更换账号" } }),
  );
  await openSearch(page, stored(user));
  // This user has no Taobao account yet, which is why the tap leads to DialogAuth.
  await buy(page, linkOf(tb));
  const auth = page.locator('[data-dialog="DialogAuth"]');
  await auth.getByRole("button", { name: "去授权" }).click();

  // On the page this dialog is marked DialogCommon; the name in the test's title does not appear
  // as its data-dialog value.
  const fail = page.locator('[data-dialog="DialogCommon"]');
  await expect(fail.getByText("授权失败", { exact: true })).toBeVisible();
  await expect(fail).toContainText("该淘宝账号已被其他用户授权，请更换账号");
  await expect(fail.getByRole("button", { name: "我知道了" })).toBeVisible();
  await snap(page, "dialog-auth-fail-invalid");
  await fail.getByRole("button", { name: "解决授权失败方法>>" }).click();
  // The link closes the dialog before the help is read, so coming back from the help does not land
  // on it.
  await expect(fail).toHaveCount(0);

  const course = page.locator('[data-screen="TbAuthCourse"]');
  await expect(course.getByTestId("web-title")).toHaveText("淘宝授权问题解答");
  for (const question of [
    "1.授权失败，要怎么解决？",
    "2.必须用授权的淘宝账号购买商品吗？",
    "3.绑定的信息有泄露危险么？",
  ])
    await expect(course.getByText(question)).toBeVisible();
  await expect(course).toContainText(
    "不需要。可以单独用一个实名认证的淘宝账号授权，然后淘宝登录日常使用的淘宝账号购买即可。",
  );
  await snap(page, "tb-auth-course");

  // "我知道了" only closes
  await course.getByRole("button", { name: "返回" }).click();
  // Tapping the item again starts the purchase from the beginning, since the refusal left no
  // account behind.
  await top(page).getByTestId("item").first().click();
  await auth.getByRole("button", { name: "去授权" }).click();
  await fail.getByRole("button", { name: "我知道了" }).click();
  await expect(fail).toHaveCount(0);
  // This button leaves the user at the result list; the help screen belongs to the link alone.
  await expect(course).toHaveCount(0);
});

test("a JD account authorized on its web page from a JD item's DialogAuth shows in the rebate accounts", async ({
  page,
  request,
}) => {
  // The local back end never asks for JD: a server that does answers the conversion with convertstatus 2.
  const jd = await catalogueItem(request, 2);
  const user = await newUser(request);
  // The route reads this at each conversion, so the test can stop asking for the authorization
  // without taking the route away.
  let askAuth = true;
  await page.route("**/api/itembuy/convertitem2", async (route) => {
    // The real answer is fetched and one field changed, so the rest of the conversion is what the
    // server gives for this item.
    const answer = await (await route.fetch()).json();
    if (askAuth) answer.data.convertstatus = 2;
    await route.fulfill({ json: answer });
  });
  await openSearch(page, stored(user));
  await buy(page, linkOf(jd));

  const auth = page.locator('[data-dialog="DialogAuth"]');
  await expect(auth.getByText("请完成京东授权", { exact: true })).toBeVisible();
  await expect(auth).toContainText("为提供更好的购物体验，您需要进行京东授权");
  await expect(auth.getByRole("button", { name: "不授权购买" })).toBeVisible();
  await expect(auth.locator('img[src$="assets/platform/jd_50.png"]')).toBeVisible();
  await snap(page, "dialog-auth-jd");
  // the close icon only closes: no notice of buying without authorization follows
  await auth.getByRole("button", { name: "关闭" }).click();
  await expect(auth).toHaveCount(0);
  // A notice could follow the close with a delay, so the check for no dialog waits first.
  await page.waitForTimeout(400);
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
  await top(page).getByTestId("item").first().click();
  await auth.getByPlaceholder("请输入京东昵称").fill("京东小王");
  await auth.getByRole("button", { name: "去授权" }).click();
  await expect(auth).toHaveCount(0);

  await expect(webPage(page).getByTestId("web-title")).toHaveText("京东授权");
  await webReady(page);
  // The web page has a nickname field of its own. What is entered here is the name checked in the
  // success dialog and on the server.
  await webFrame(page).getByPlaceholder("请输入京东账号昵称").fill("京东小王");
  await confirmOnPage(page, "auth");
  // Confirming happens inside the frame and tells the app nothing. The return to the app is what
  // makes it ask the server.
  await leaveAndReturn(page);
  await expect(webPage(page)).toHaveCount(0);

  const success = page.locator('[data-dialog="DialogAuthSuccess"]');
  await expect(success.getByText("授权成功", { exact: true })).toBeVisible();
  await expect(success.locator("input")).toHaveValue("京东小王");
  // The success dialog shows the name in an input, but as a statement: it must not be editable.
  expect(await success.locator("input").evaluate((el: HTMLInputElement) => el.readOnly)).toBe(true);
  await snap(page, "dialog-auth-success");
  await success.getByRole("button", { name: "确定" }).click();
  await expect(success).toHaveCount(0);

  // Asking the server shows that the account was stored, and gives the openid the manager's row
  // must show masked.
  const account = at(must((await listedAccounts(request, user.token)).get(4), "the JD accounts"), 0);
  expect(account.name).toBe("京东小王");
  askAuth = false;
  await push(page, "AuthManager", { rebate: true });
  const row = authSection(page, "jd").getByTestId("auth-row");
  await expect(row.locator(".am-row-name")).toHaveText(["京东小王"]);
  await expect(row.locator(".am-row-openid")).toHaveText(maskedOpenid(account.openid));
});

test.describe("the app link of a conversion goes to the launcher only for another app's scheme", () => {
  const cases = [
    // [schemaurl, handed to the launcher]
    ["snssdk1128://ec_goods_detail?id=1", true],
    ["javascript:alert(document.cookie)", false],
    ["https://haohuo.jinritemai.com/views/product/item?id=1", false],
    ["intent://ec_goods_detail#Intent;scheme=snssdk1128;end", false],
    ["file:///data/data/com.tavelo/shared_prefs/app.xml", false],
  ] as const;
  for (const [scheme, toLauncher] of cases) {
    test(`${scheme.split(":")[0]}: ${toLauncher ? "the app opens" : "not opened, the web page takes it"}`, async ({
      page,
      request,
    }) => {
      // Item platform 6 is Douyin. As an account the same platform has number 3, so the two
      // numberings must not be mixed.
      const dy = await catalogueItem(request, 6);
      const user = await newUser(request);
      await scriptLauncher(page, true);
      await page.route("**/api/itembuy/convertitem2", async (route) => {
        const answer = await (await route.fetch()).json();
        // Only the app link is replaced. The web link of the conversion stays good, so the web
        // page has something to open when the app link is turned down.
        answer.data.schemaurl = scheme;
        await route.fulfill({ json: answer });
      });
      await openSearch(page, stored(user));
      await buy(page, linkOf(dy));
      if (toLauncher) {
        // The link must arrive unchanged and exactly once.
        await expect.poll(() => launched(page)).toEqual([scheme]);
        // The web page would be the fallback and could open late, hence the pause before its
        // absence is checked.
        await page.waitForTimeout(300);
        await expect(webPage(page)).toHaveCount(0);
      } else {
        await expect(webPage(page).locator("iframe")).toHaveAttribute("src", /\/shop\/index\.html\?cid=/);
        // Read after the web page has opened, when the choice between launcher and page has been
        // made; an empty list before that would prove little.
        expect(await launched(page)).toEqual([]);
      }
    });
  }
});
