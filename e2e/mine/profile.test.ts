// The "我的" tab: logged out, logged in, the refresh that must never log out on a server hiccup, invite
// code, the entry grid, and the gated order recovery.
import type { Route } from "@playwright/test";
import { leaveAndReturn } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { typeDemoPassword } from "../support/login-helpers";
import { apiLogin, countRequests, loggedIn, shot } from "../support/main-helpers";
import {
  expectStretchOnPull,
  figures,
  mine,
  newAccount,
  openMine,
  openMineAsDemo,
  patchedUserInfo,
  scriptUserInfo,
  toast,
} from "../support/profile-helpers";
import { names, screen, storedValue, tab } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * The entries in page order. Given an array, toHaveText compares number, order and text, so an
 * extra or missing entry fails too.
 */
const grid = (page: import("@playwright/test").Page) =>
  mine(page).getByTestId("mine-grid").getByRole("button");

test("logged out: 未登录, the login hint, four ***, no QR, no copy, no 官方客服, and no request", async ({
  page,
}) => {
  // Both counters are set up before the page opens, so requests made during loading count as well.
  const userInfo = countRequests(page, "/api/userinfo/getuserinfo");
  const teachers = countRequests(page, "/api/userinfo/getteacherlist");
  await openMine(page);
  await expect(mine(page).getByRole("button", { name: "未登录" })).toBeVisible();
  await expect(mine(page).getByText("立即登录，去活动中心领钱")).toBeVisible();
  await expect(figures(page)).toHaveText(["***", "***", "***", "***"]);
  await expect(mine(page).getByRole("button", { name: "复制" })).toHaveCount(0);
  await expect(mine(page).getByRole("button", { name: "二维码" })).toHaveCount(0);
  await expect(grid(page)).toHaveText(["我的邀请", "新人教程", "订单找回", "设置"]);
  // A tap on 我的 refreshes the profile of a logged-in user, as the tests below rely on; logged out
  // it must send nothing.
  await tab(page, "我的").click();
  await shot(page, "mine-logged-out");
  // Read after the tap, so the zeros cover both the opening and the attempted refresh.
  expect([userInfo.n, teachers.n]).toEqual([0, 0]);
});

test("订单找回 logged out goes through the log-in; the profile reloads before FindOrder opens", async ({
  page,
}) => {
  // Listens for responses, not requests: an entry means that the profile's answer has come back,
  // not merely that it was asked for.
  const seen: string[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/api/userinfo/getuserinfo")) seen.push("userinfo");
  });
  await openMine(page);
  await grid(page).filter({ hasText: "订单找回" }).click();
  // The helper hands back the element that submits the form, and the outer click presses it.
  await (await typeDemoPassword(page)).click();
  await expect(screen(page, "FindOrder")).toBeVisible();
  // Attached, not visible, because FindOrder now lies over the profile.
  await expect(mine(page).getByRole("button", { name: "Tavelo体验官" })).toBeAttached();
  // the answer had arrived when the screen was pushed: the stack shows FindOrder over the profile
  expect(seen.length).toBeGreaterThan(0);
  // The exact stack also shows that no log-in page is left between the root and FindOrder.
  expect((await names(page)).tabs[2]).toEqual(["/", "FindOrder"]);
});

test("复制 before the profile's first answer copies nothing and says the failure, not 复制成功", async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The profile's answer is held back, which leaves the page logged in but without an invite code
  // to copy.
  const answer = holdBack();
  await scriptUserInfo(page, async (route) => {
    await answer.held;
    await route.continue();
  });
  // Runs before the app's own scripts when the page loads, so it has to be registered before
  // openMine. The known text makes an unwanted write visible.
  await page.addInitScript(() => navigator.clipboard?.writeText("before"));
  const { phone, stored } = await newAccount(request);
  await openMine(page, stored);
  await mine(page).getByRole("button", { name: "复制" }).click();
  await expect(toast(page)).toHaveText("网络异常，请稍后重试");
  // Still the seeded text, so the button wrote nothing, not even an empty code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("before");
  answer.release();
  // the test ends on the drawn profile: until it comes, the name button has no name yet
  await expect(
    mine(page).getByRole("button", { name: `${phone.slice(0, 3)}****${phone.slice(-4)}` }),
  ).toBeVisible();
});

test("logged in: name, figures, the custom invite code copied, the service icon and 官方客服 second", async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMineAsDemo(page, request);
  // Retries until the first figure is no longer the placeholder, which means the profile has been
  // drawn; the next line then covers the other figures.
  await expect(figures(page).first()).not.toHaveText("***");
  await expect(figures(page)).not.toContainText(["***"]);
  await expect(mine(page).getByTestId("mine-invite-code")).toHaveText("我的邀请码：TAVELO");
  await mine(page).getByRole("button", { name: "复制" }).click();
  await expect(toast(page)).toHaveText("复制成功");
  // Only the code is copied, without the 我的邀请码 label that stands before it on the page.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("TAVELO");
  await expect(grid(page)).toHaveText(["我的邀请", "官方客服", "新人教程", "订单找回", "设置"]);
  // Five entries need a second row: 140px here, against 80px for the four entries of an account
  // without 官方客服.
  await expect(mine(page).getByTestId("mine-grid")).toHaveCSS("height", "140px");
  // Names match by substring unless exact is set, and 官方客服 in the grid contains 客服.
  await expect(mine(page).getByRole("button", { name: "客服", exact: true })).toBeVisible();
  await shot(page, "mine-logged-in-service");

  await grid(page).filter({ hasText: "官方客服" }).click();
  const panel = page.locator('[data-dialog="DialogService"]');
  await expect(panel.getByText("微信扫一扫添加官方客服")).toBeVisible();
  await expect(panel.getByTestId("service-qr").locator("img")).toBeVisible();
  await shot(page, "mine-service-dialog");
  // Playwright clicks the centre of an element by default; the position moves the click close to
  // its top left corner.
  await panel.getByRole("button", { name: "关闭" }).click({ position: { x: 20, y: 20 } });
  await expect(panel).toHaveCount(0);
});

test("a head image that cannot be loaded shows the default avatar", async ({ page, request }) => {
  // Set up before the page opens, so the very first load of the picture already fails.
  await page.route("**/pic/avatar/**", (route) => route.fulfill({ status: 404, body: "" }));
  await openMineAsDemo(page, request);
  const avatar = mine(page).getByRole("img", { name: "头像" });
  // Checks two things together: the source has changed to the default picture, and that picture
  // has really loaded, since a broken image has a natural width of 0.
  await expect
    .poll(() =>
      avatar.evaluate((el: HTMLImageElement) => [
        el.currentSrc.endsWith("/assets/common/avatar.png"),
        el.naturalWidth > 0,
      ]),
    )
    .toEqual([true, true]);
});

test("the ordinary code when usecodetype is not 1, even with a custom one", async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The server's own answer is kept apart from this one field, so the demo account's custom code
  // TAVELO is still in it and must be passed over for DEMO88.
  await scriptUserInfo(
    page,
    patchedUserInfo((json) => {
      json.data.userinfo.usecodetype = 0;
    }),
  );
  await openMineAsDemo(page, request);
  await expect(mine(page).getByTestId("mine-invite-code")).toHaveText("我的邀请码：DEMO88");
  await mine(page).getByRole("button", { name: "复制" }).click();
  await expect(toast(page)).toHaveText("复制成功");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("DEMO88");
});

test("a new account: masked phone when it has no nickname, no service entry, one row of four", async ({
  page,
  request,
}) => {
  const { phone, stored } = await newAccount(request);
  await openMine(page, stored);
  // The mask keeps the first three and last four digits: 13800001234 is shown as 138****1234.
  await expect(
    mine(page).getByRole("button", { name: `${phone.slice(0, 3)}****${phone.slice(-4)}` }),
  ).toBeVisible();
  // A logged-in account with nothing earned shows zeros; *** is kept for the logged-out state.
  await expect(figures(page)).toHaveText(["0", "0", "0", "0"]);
  await expect(grid(page)).toHaveText(["我的邀请", "新人教程", "订单找回", "设置"]);
  await expect(mine(page).getByTestId("mine-grid")).toHaveCSS("height", "80px");
  // Exact, so that this looks for the service icon itself; the grid check above already rules out
  // the 官方客服 entry.
  await expect(mine(page).getByRole("button", { name: "客服", exact: true })).toHaveCount(0);
  await shot(page, "mine-logged-in-no-service");
});

test.describe("the refresh", () => {
  // Three ways for a refresh to fail without the server having refused the login: an error status,
  // a 200 whose body is not JSON, and a connection that breaks.
  const hiccups: [string, (route: Route) => Promise<void>][] = [
    ["a 500", (route) => route.fulfill({ status: 500, json: { code: 500, msg: "服务器错误" } })],
    [
      "an HTML body",
      (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<html>网关</html>" }),
    ],
    ["an aborted request", (route) => route.abort("connectionreset")],
  ];
  for (const [name, answer] of hiccups) {
    test(`${name} keeps the login and the figures, with the failure toast`, async ({ page, request }) => {
      await openMineAsDemo(page, request);
      // Read before the failing answer is installed, so the later comparison is with figures from
      // a good answer.
      const shown = await figures(page).allInnerTexts();
      await scriptUserInfo(page, answer);
      // Tapping the tab that is already open is what asks for the profile again.
      await tab(page, "我的").click();
      // The toast comes first because it proves the failure has been handled; the checks after it
      // would otherwise pass on the page as it was before the tap.
      await expect(toast(page)).toHaveText("网络异常，请稍后重试");
      await expect(figures(page)).toHaveText(shown);
      await expect(mine(page).getByRole("button", { name: "Tavelo体验官" })).toBeVisible();
      expect(await storedValue(page, "IsLogin")).toBe("true");
      expect(await storedValue(page, "Token")).toBeTruthy();
    });
  }

  // The third member says whether the login survives, and it drives the title, the toast, the name
  // and the stored flag. A 502 says nothing about the login, so it stays; a readable answer with
  // code 5 is a refusal and ends it.
  for (const [name, answer, stays] of [
    ["a 502", { status: 502, json: { code: 502, msg: "Bad Gateway" } }, true],
    ["the server's refusal", { status: 200, json: { code: 5, msg: "登录已过期，请重新登录" } }, false],
  ] as const) {
    test(`an expired token whose refresh gets ${name}: ${stays ? "still logged in" : "logged out"}`, async ({
      page,
      request,
    }) => {
      const tokens = await apiLogin(request);
      await openMine(page, loggedIn(tokens));
      // The first load has to finish with a valid token, or expiring it below would disturb the
      // opening instead of the refresh.
      await expect(mine(page).getByRole("button", { name: "Tavelo体验官" })).toBeVisible();
      // Expires the token on the server only. The page still holds the old one, so its next
      // profile request is turned down and it goes on to ask for a new token.
      await request.post("/dev/expire-token", { data: { token: tokens.token } });
      await page.route("**/api/login/refreshtoken", (route) => route.fulfill(answer));
      await tab(page, "我的").click();
      if (stays) await expect(toast(page)).toHaveText("网络异常，请稍后重试");
      await expect(mine(page).getByRole("button", { name: stays ? "Tavelo体验官" : "未登录" })).toBeVisible();
      // Storage holds strings, so the boolean is turned into "true" or "false" before comparing.
      expect(await storedValue(page, "IsLogin")).toBe(String(stays));
    });
  }

  test("the server refusing the login (code 5) logs out and pops every page", async ({ page, request }) => {
    await openMineAsDemo(page, request);
    // Puts a page above the root, so that there is something to pop when the login is refused.
    await mine(page).getByRole("button", { name: "我的订单" }).click();
    await expect(screen(page, "Order")).toBeVisible();
    // fulfill answers with status 200 unless told otherwise, so the refusal lies only in the code
    // of the body.
    await scriptUserInfo(page, (route) => route.fulfill({ json: { code: 5, msg: "账号异常" } }));
    await tab(page, "我的").click();
    await expect(screen(page, "Order")).toHaveCount(0);
    await expect(mine(page).getByRole("button", { name: "未登录" })).toBeVisible();
    await expect(figures(page)).toHaveText(["***", "***", "***", "***"]);
    expect(await storedValue(page, "IsLogin")).toBe("false");
    expect((await names(page)).tabs[2]).toEqual(["/"]);
  });

  test("loginstatus 0: the server's message, logged out, the rest kept", async ({ page, request }) => {
    await openMineAsDemo(page, request);
    await scriptUserInfo(
      page,
      patchedUserInfo((json) => {
        // Changes just these two fields of the real answer, so a logout here can come only from
        // loginstatus and not from missing data.
        (json as unknown as { data: { loginstatus: number }; msg: string }).data.loginstatus = 0;
        (json as unknown as { msg: string }).msg = "账号已在其他设备登录";
      }),
    );
    await tab(page, "我的").click();
    // The text comes from the answer's msg; the general network failure text would mean the answer
    // was taken for a hiccup.
    await expect(toast(page)).toHaveText("账号已在其他设备登录");
    await expect(mine(page).getByRole("button", { name: "未登录" })).toBeVisible();
    expect(await storedValue(page, "IsLogin")).toBe("false");
  });
});

test("the QR button shows the download code; without a download URL it says 获取二维码失败", async ({
  page,
  request,
}) => {
  await openMineAsDemo(page, request);
  await mine(page).getByRole("button", { name: "二维码" }).click();
  // The same dialog also serves 官方客服, so the text inside it tells which of the two codes is shown.
  const panel = page.locator('[data-dialog="DialogService"]');
  await expect(panel.getByText("打开Tavelo扫一扫")).toBeVisible();
  await expect(panel.getByTestId("service-qr").locator("img")).toBeVisible();
  await panel.getByRole("button", { name: "关闭" }).click({ position: { x: 20, y: 20 } });
  await expect(panel).toHaveCount(0);

  // This configuration carries a version but no download URL. The reload after it makes the app
  // start afresh and ask again, so the route must be in place first.
  await page.route("**/api/info/getappconfig*", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: { version: "1.0.0" } } }),
  );
  await page.reload();
  await tab(page, "我的").click();
  await mine(page).getByRole("button", { name: "二维码" }).click();
  await expect(toast(page)).toHaveText("获取二维码失败");
});

test("logged out, the banner asks for a log-in; after it the profile has reloaded and the poster shows", async ({
  page,
}) => {
  await openMine(page);
  await mine(page).getByRole("button", { name: "邀请海报" }).click();
  await (await typeDemoPassword(page)).click();
  // The poster opens by itself after the log-in; the banner is not tapped a second time.
  await expect(page.locator('[data-dialog="DialogShare"]').getByTestId("share-poster")).toBeVisible();
  await expect(mine(page).getByRole("button", { name: "Tavelo体验官" })).toBeAttached();
});

test("a return to the foreground refreshes the profile", async ({ page, request }) => {
  await openMineAsDemo(page, request);
  // Counting starts after the profile has loaded, so the one request expected below belongs to the
  // return to the foreground.
  const userInfo = countRequests(page, "/api/userinfo/getuserinfo");
  await leaveAndReturn(page);
  await expect.poll(() => userInfo.n).toBe(1);
});

test("pulled down, the header picture grows with the pull and the release refreshes", async ({
  page,
  request,
}) => {
  await openMineAsDemo(page, request);
  const userInfo = countRequests(page, "/api/userinfo/getuserinfo");
  // Passes a function instead of a number, so the helper can read the count anew before and after
  // the release.
  await expectStretchOnPull(page, mine(page).locator(".mine-header-bg"), () => userInfo.n);
});

test("保存二维码 closes the panel and saves the white square as a picture", async ({ page, request }) => {
  await openMineAsDemo(page, request);
  await mine(page).getByRole("button", { name: "客服", exact: true }).click();
  const panel = page.locator('[data-dialog="DialogService"]');
  await expect(panel.getByTestId("service-qr").locator("img")).toBeVisible();
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // a quick download.
  const download = page.waitForEvent("download");
  await panel.getByRole("button", { name: "保存二维码" }).click();
  await expect(panel).toHaveCount(0);
  // The digits differ from one save to the next, so only the shape is checked, such as
  // qrcode_123.png.
  expect((await download).suggestedFilename()).toMatch(/^qrcode_\d+\.png$/);
  await expect(toast(page)).toHaveText("保存成功");
});
