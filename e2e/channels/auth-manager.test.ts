/*
 * Drives the screen that lists a user's authorized platform accounts, in its two forms: rebate
 * accounts and log-in accounts. Each test starts with a new user, seeds accounts on the server
 * where it needs them, opens the manager and then works through its rows, dialogs and consent
 * sheets. Consent is either clicked on the sheet or set beforehand through a hook on the page's
 * window. Routes put in between refuse, fail, delay or hold the server's answers, to show that the
 * list survives them and that repeated taps do not start a second authorization. Such a route has
 * to be in place before the tap whose request it is meant to catch.
 */
import type { Page, Route } from "@playwright/test";
import {
  addAccount,
  authSection,
  confirmOnPage,
  consentSheet,
  leaveAndReturn,
  listedAccounts,
  maskedOpenid,
  onlyFilingRoute,
  openAsNewUser,
  patchAnswer,
  push,
  shownDate,
  snap,
  webPage,
  webReady,
} from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { countRequests } from "../support/main-helpers";
import { at, must } from "../support/must";

/**
 * The filter leaves out a copy of the screen that is in the document but not shown.
 */
const manager = (page: Page) => page.locator('[data-screen="AuthManager"]').filter({ visible: true });
/**
 * A locator is looked up again at each use, so the same call gives the current rows after a reload
 * of the list.
 */
const rows = (page: Page, platform: string) => authSection(page, platform).getByTestId("auth-row");
const add = (page: Page, platform: string) =>
  authSection(page, platform).getByRole("button", { name: "新增" });
const dialogAuth = (page: Page) => page.locator('[data-dialog="DialogAuth"]');
const toast = (page: Page) => page.getByTestId("toast");

/** A code the stand-ins would hand out; one account per test run. */
const code = (platform: string) =>
  `web-${platform}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Every later request to `path` is held until `release` is called. */
function hold(page: Page, path: string) {
  // Requests caught so far, in order of arrival. Tests read its length to learn how many were
  // sent.
  const held: Route[] = [];
  let releaseAll = false;
  // The promise of the registration is handed out as `ready`. It must be awaited before the tap,
  // or the request could pass before the handler stands.
  const ready = page.route(`**${path}`, async (route) => {
    if (releaseAll) return route.fallback();
    held.push(route);
  });
  return {
    ready,
    held,
    async release() {
      // The flag is set before the loop: a request that arrives while the held ones are being
      // passed on then goes straight through and is not added to a list nobody empties again.
      releaseAll = true;
      // splice(0) takes the routes out of the list, so a second release finds nothing to pass on
      // twice.
      for (const r of held.splice(0)) await r.fallback();
    },
  };
}

async function openManager(page: Page, rebate: boolean) {
  // The flag picks the form of the screen, and the title check waits until that form is up before
  // the caller goes on.
  await push(page, "AuthManager", { rebate });
  await expect(manager(page).getByTestId("web-title")).toHaveText(rebate ? "返利账号授权" : "第三方账号登录");
}

async function answerSheets(page: Page, answer: "agree" | "refuse" | "cancel" | undefined) {
  // The answer travels as an argument because the function runs in the browser and cannot see this
  // scope. Spreading the existing object keeps the other hooks on it. The setting stays until the
  // next call or a new load of the page.
  await page.evaluate((a) => {
    window.__tavelo = { ...window.__tavelo, sheetAnswer: a };
  }, answer);
}

test.describe("authorization manager, rebate accounts", () => {
  test("one section per platform in the server's order; removing the last account keeps the header and 新增", async ({
    page,
    request,
  }) => {
    const user = await openAsNewUser(page, request);
    await addAccount(request, user.token, 2, code("tb"));
    await addAccount(request, user.token, 4, code("jd"));
    // The server's own record gives the expected name, date and openid, which the row must then
    // show in their displayed form.
    const listed = await listedAccounts(request, user.token);
    const tb = at(must(listed.get(2), "the Taobao accounts"), 0);
    await openManager(page, true);

    // Given an array, toHaveText checks number and order as well. Two of these four platforms have
    // no account, so a header does not depend on having rows.
    await expect(manager(page).locator(".am-header-title")).toHaveText(["淘宝", "京东", "拼多多", "抖音"]);
    await expect(rows(page, "tb")).toHaveCount(1);
    await expect(rows(page, "tb").locator(".am-row-name")).toHaveText(tb.name);
    await expect(rows(page, "tb").locator(".am-row-date")).toHaveText(shownDate(tb.date));
    await expect(rows(page, "tb").locator(".am-row-openid")).toHaveText(maskedOpenid(tb.openid));
    // The log-in list below shows an openid of 11 characters whole. A length of at least 12 keeps
    // this account above that, so that the row has something to mask.
    expect(tb.openid.length).toBeGreaterThanOrEqual(12);
    await expect(rows(page, "pdd")).toHaveCount(0);
    await expect(add(page, "pdd")).toBeVisible();
    await snap(page, "auth-manager");

    // a double tap sends one removal
    const removals = countRequests(page, "/api/userinfo/deleteuserbeian");
    await rows(page, "jd")
      .getByRole("button", { name: "删除" })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one task of the page. Playwright's own click would wait between them,
        // and the row could be gone before the second.
        button.click();
        button.click();
      });
    await expect(rows(page, "jd")).toHaveCount(0);
    // A request that is not sent cannot be awaited. The pause gives a second removal time to show
    // up before the count is read.
    await page.waitForTimeout(300);
    expect(removals.n).toBe(1);
    await expect(toast(page)).toHaveCount(0);
    await expect(authSection(page, "jd").locator(".am-header-title")).toHaveText("京东");
    await expect(add(page, "jd")).toBeVisible();
    // The removal is checked on the server too. The platform keeps its entry there, with an empty
    // list, which is what lets the section stay.
    expect((await listedAccounts(request, user.token)).get(4)).toEqual([]);

    // a refused removal keeps the row
    await page.route("**/api/userinfo/deleteuserbeian", (r) =>
      r.fulfill({ json: { code: 1, msg: "授权账号不存在" } }),
    );
    await rows(page, "tb").getByRole("button", { name: "删除" }).click();
    await expect(toast(page)).toHaveText("授权账号不存在");
    // The row must stay on the screen because the server still has the account; removing it before
    // the answer came would show here.
    await expect(rows(page, "tb")).toHaveCount(1);
  });

  test("adding a Taobao account through the consent sheets, cancelling, and authorizing it again from its row", async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before the app
    // is opened.
    await page.addInitScript(() => {
      window.__tavelo = { ...window.__tavelo, taobaoNick: "" };
    });
    await openAsNewUser(page, request);
    await openManager(page, true);

    await add(page, "tb").click();
    await expect(dialogAuth(page)).toBeVisible();
    // The dialog that comes up for an item in the buy flow asks for the authorization in such
    // words. Opened from the manager, where the user asked for it, it leaves them out.
    await expect(dialogAuth(page)).not.toContainText("请完成淘宝授权");
    await expect(dialogAuth(page).getByPlaceholder("请输入淘宝昵称")).toBeVisible();
    await snap(page, "auth-manager-dialog-auth");
    await dialogAuth(page).getByRole("button", { name: "取消" }).click();
    await expect(dialogAuth(page)).toHaveCount(0);
    // Cancelling ends the whole flow, not just the dialog: no consent sheet may follow.
    await expect(page.getByTestId("consent-sheet")).toHaveCount(0);

    await add(page, "tb").click();
    await dialogAuth(page).getByPlaceholder("请输入淘宝昵称").fill("淘宝小号");
    await dialogAuth(page).getByRole("button", { name: "去授权" }).click();
    // Taobao asks twice, first for the log-in and then for the authorization. The second sheet
    // comes up only after the first is agreed to.
    await consentSheet(page, "淘宝登录").getByRole("button", { name: "同意" }).click();
    await consentSheet(page, "淘宝授权").getByRole("button", { name: "同意" }).click();
    await expect(rows(page, "tb").locator(".am-row-name")).toHaveText(["淘宝小号"]);

    // again from the row's link icon: a refusal is toasted and the list stays
    await rows(page, "tb").getByRole("button", { name: "重新授权" }).click();
    await expect(dialogAuth(page).getByRole("button", { name: "取消" })).toBeVisible();
    await dialogAuth(page).getByPlaceholder("请输入淘宝昵称").fill("淘宝二号");
    await dialogAuth(page).getByRole("button", { name: "去授权" }).click();
    // Refusing the first sheet is enough to end it. The toast shows the failure's code and message
    // together, and the nickname just typed does not reach the list.
    await consentSheet(page, "淘宝登录").getByRole("button", { name: "拒绝" }).click();
    await expect(toast(page)).toHaveText("-4 : 用户拒绝授权");
    await expect(rows(page, "tb")).toHaveCount(1);

    // From here the sheets are answered without a click, so the steps below go from 去授权 straight
    // to the list.
    await answerSheets(page, "agree");
    await rows(page, "tb").getByRole("button", { name: "重新授权" }).click();
    await dialogAuth(page).getByPlaceholder("请输入淘宝昵称").fill("淘宝二号");
    await dialogAuth(page).getByRole("button", { name: "去授权" }).click();
    // Authorizing from a row does not tie the result to that row. A different account is added
    // after it, so the list goes from one name to two.
    await expect(rows(page, "tb").locator(".am-row-name")).toHaveText(["淘宝小号", "淘宝二号"]);
  });

  test("a Douyin account is added through its consent sheet; a refused report is toasted", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    await openManager(page, true);
    await add(page, "dy").click();
    await consentSheet(page, "抖音授权").getByRole("button", { name: "取消" }).click();
    // Cancelling and refusing are told apart: this sheet's cancel gives 用户取消授权, while the WeChat
    // sheet's refusal further down gives 用户拒绝授权.
    await expect(toast(page)).toHaveText("用户取消授权");
    await add(page, "dy").click();
    await expect(consentSheet(page, "抖音授权")).toBeVisible();
    await snap(page, "consent-sheet");
    await consentSheet(page, "抖音授权").getByRole("button", { name: "同意" }).click();
    await expect(rows(page, "dy").locator(".am-row-name")).toHaveText([/^抖音用户/]);
    await expect(dialogAuth(page)).toHaveCount(0);

    // the server refuses the report: its message, and the list as it was
    await page.route("**/api/auth/authcallback", (r) =>
      r.fulfill({ json: { code: 1, msg: "该抖音账号已被其他用户授权" } }),
    );
    // With the consent given on its own, the toast that follows can only come from the refused
    // report.
    await answerSheets(page, "agree");
    await add(page, "dy").click();
    await expect(toast(page)).toHaveText("该抖音账号已被其他用户授权");
    await expect(rows(page, "dy")).toHaveCount(1);
  });

  test("a refused or failed reload keeps the list with its 新增 buttons", async ({ page, request }) => {
    await openAsNewUser(page, request);
    await openManager(page, true);
    // The first list has to be in before the route below is set, because the test is about reloads
    // that fail while a good list is on the screen.
    await expect(manager(page).locator(".am-section")).toHaveCount(4);
    await answerSheets(page, "agree");

    // The handler reads this variable at each request, so changing it switches the next reload
    // without registering another route.
    let reload: "refuse" | "fail" | "pass" = "refuse";
    await page.route("**/api/userinfo/getbeianlist", (r) => {
      if (reload === "refuse") return r.fulfill({ json: { code: 1, msg: "系统繁忙，请稍后再试" } });
      if (reload === "fail") return r.abort();
      return r.fallback();
    });
    await add(page, "dy").click();
    await expect(toast(page)).toHaveText("系统繁忙，请稍后再试");
    await expect(manager(page).locator(".am-section")).toHaveCount(4);

    reload = "fail";
    // The wait begins before the tap. Started afterwards, it could miss a request that had already
    // failed.
    const failed = page.waitForEvent("requestfailed", (r) => r.url().includes("getbeianlist"));
    await add(page, "dy").click();
    await failed;
    await expect(manager(page).locator(".am-section")).toHaveCount(4);
    // One button for each of the four sections: a section that lost its button could not be used
    // to try again.
    await expect(manager(page).getByRole("button", { name: "新增" })).toHaveCount(4);

    reload = "pass";
    await add(page, "dy").click();
    // All three taps added an account on the server; only the first two reloads went wrong. The
    // first list that gets through therefore shows 1 + 1 + 1 = 3 rows.
    await expect(rows(page, "dy")).toHaveCount(3);
  });

  test("an older list answering after a newer one changes nothing and never doubles a section", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    // With just the page as a route, the filing opens it directly and no selector comes between.
    await onlyFilingRoute(page, "page");
    await openManager(page, true);

    // the filing, done on its page
    await add(page, "pdd").click();
    await expect(dialogAuth(page).getByPlaceholder("请输入拼多多手机号/昵称")).toBeVisible();
    // The last six digits of the clock make a nickname of the run's own: 1700000123456 gives
    // 123456. The same number comes round again after 1000 seconds.
    const nick = `拼多多${Date.now() % 1e6}`;
    await dialogAuth(page).getByPlaceholder("请输入拼多多手机号/昵称").fill(nick);
    await dialogAuth(page).getByRole("button", { name: "去授权" }).click();
    await webReady(page);
    await confirmOnPage(page, "beian");

    // its reload answers late, with the list as it was when asked
    let stale: (() => Promise<void>) | undefined;
    await page.route("**/api/userinfo/getbeianlist", async (route) => {
      // `stale` is a flag as well as the way to answer. While it is unset this request is the one
      // to delay; once it is set, later ones go to the server as usual.
      if (stale) return route.fallback();
      // The answer is fetched now and its body kept, so it shows the list before the Douyin
      // account is added, however late it is delivered.
      const old = await route.fetch();
      const body = await old.json();
      // The handler stays pending until the test calls `stale`, which first answers the request
      // and then lets the handler end.
      await new Promise<void>((resolve) => {
        stale = async () => {
          await route.fulfill({ response: old, json: body });
          resolve();
        };
      });
    });
    await leaveAndReturn(page);
    await expect(webPage(page)).toHaveCount(0);
    // The old list must have been fetched before the next account is added. Otherwise the delayed
    // answer could already contain that account and would not be old at all.
    await expect.poll(() => stale !== undefined).toBe(true);

    await answerSheets(page, "agree");
    await add(page, "dy").click();
    await expect(rows(page, "dy")).toHaveCount(1);
    // The newer reload brings both accounts, so the filing is on the screen while its own reload
    // is still waiting.
    await expect(rows(page, "pdd").locator(".am-row-name")).toHaveText([nick]);
    await stale?.();
    // Nothing visible marks the arrival of an answer that is to be ignored. The pause gives the
    // page time to apply it wrongly before the list is counted again.
    await page.waitForTimeout(300);
    await expect(manager(page).locator(".am-section")).toHaveCount(4);
    // The old list had no Douyin row, so a count of one means it did not replace the newer list.
    await expect(rows(page, "dy")).toHaveCount(1);
  });
});

test.describe("authorization manager, log-in accounts", () => {
  test("a WeChat account is added and removed; refusals are toasted", async ({ page, request }) => {
    await openAsNewUser(page, request);
    await openManager(page, false);
    await expect(manager(page).locator(".am-header-title")).toHaveText(["微信", "淘宝"]);

    await add(page, "wx").click();
    await consentSheet(page, "微信授权").getByRole("button", { name: "拒绝" }).click();
    await expect(toast(page)).toHaveText("用户拒绝授权");
    await add(page, "wx").click();
    await consentSheet(page, "微信授权").getByRole("button", { name: "同意" }).click();
    await expect(rows(page, "wx").locator(".am-row-name")).toHaveText([/^微信用户/]);
    // The refusal's toast has gone and the success brought none.
    await expect(toast(page)).toHaveCount(0);
    await snap(page, "auth-manager-login");

    await rows(page, "wx").getByRole("button", { name: "删除" }).click();
    await expect(rows(page, "wx")).toHaveCount(0);
    await expect(add(page, "wx")).toBeVisible();
  });

  test("新增 and the link icon of JD and Pinduoduo only toast that they are not open yet", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    // The two platforms are added to the server's answer on its way to the page. The patch must
    // stand before the manager asks for the list.
    await patchAnswer(page, "/api/userinfo/getauthlist", (answer) => {
      answer.data.push(
        {
          platform: 4,
          items: [
            { id: 9001, openid: "jd123456789", name: "京东小号", date: null, isexpired: 0, authtype: 0 },
            {
              id: 9002,
              openid: "jd_abcdefghijklmnopq",
              name: "一个名字特别特别长的京东账号用来看省略号",
              date: "2026-03-08T10:00:00+08:00",
              isexpired: 0,
              authtype: 0,
            },
          ],
        },
        { platform: 5, items: [] },
      );
    });
    await openManager(page, false);
    // The sections follow the answer: the log-in form shows two platforms by itself and four once
    // the answer names four.
    await expect(manager(page).locator(".am-header-title")).toHaveText(["微信", "淘宝", "京东", "拼多多"]);
    // an 11-character openid is shown whole, one of 20 masked; no date, no parentheses
    await expect(rows(page, "jd").locator(".am-row-openid")).toHaveText(["jd123456789", "jd_abc******mnopq"]);
    // The first account's date is null, and its element is left out altogether instead of showing
    // empty parentheses.
    await expect(rows(page, "jd").first().locator(".am-row-date")).toHaveCount(0);
    // a long name is cut with an ellipsis; its date and both icons stay on the card
    const long = rows(page, "jd").nth(1);
    await expect(long.locator(".am-row-date")).toHaveText("（2026-03-08）");
    const name = long.locator(".am-row-name");
    // scrollWidth is the width the text needs and clientWidth the width it gets. The first is
    // larger just when part of the name is cut off.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const card = (await authSection(page, "jd").boundingBox())!;
    for (const part of [long.locator(".am-row-date"), long.getByRole("button", { name: "删除" })]) {
      // The right edge of each part, x plus width, may not pass the card's right edge. A name that
      // refused to shrink would push them beyond it.
      const box = (await part.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await snap(page, "auth-manager-long-name");

    await add(page, "jd").click();
    await expect(toast(page)).toHaveText("京东授权暂未开放");
    // The next toast has the same words. Without waiting for this one to go, the check after the
    // following tap would pass on the old toast.
    await expect(toast(page)).toHaveCount(0);
    await rows(page, "jd").first().getByRole("button", { name: "重新授权" }).click();
    await expect(toast(page)).toHaveText("京东授权暂未开放");
    await add(page, "pdd").click();
    await expect(toast(page)).toHaveText("拼多多授权暂未开放");
    // None of the ways into an authorization was begun: no dialog, no consent sheet and no web
    // page.
    await expect(page.locator("[data-dialog]")).toHaveCount(0);
    await expect(page.getByTestId("consent-sheet")).toHaveCount(0);
    await expect(webPage(page)).toHaveCount(0);
  });
});

test.describe("authorization manager, taps during an authorization", () => {
  test("a double tap opens one dialog; however the dialog or the selector goes, 新增 works again", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    await openManager(page, true);

    await add(page, "tb").evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(dialogAuth(page)).toHaveCount(1);
    // A second dialog might open a moment after the first, so the count is taken again after a
    // pause.
    await page.waitForTimeout(300);
    await expect(dialogAuth(page)).toHaveCount(1);
    // the back gesture closes it
    await page.goBack();
    await expect(dialogAuth(page)).toHaveCount(0);
    // Opening again shows that the back gesture also ended the running authorization. If it were
    // still counted as running, this tap would be ignored.
    await add(page, "tb").click();
    await expect(dialogAuth(page)).toHaveCount(1);
    await dialogAuth(page).getByRole("button", { name: "关闭" }).click();

    // the filing's route selector closed without a choice
    await add(page, "pdd").click();
    // No route was taken out of the answer, so both are offered and the selector comes up.
    await dialogAuth(page).getByRole("button", { name: "去授权" }).click();
    const selector = page.locator('[data-dialog="DialogJumpSelector"]');
    await expect(selector).toContainText("选择跳转方式");
    await selector.getByRole("button", { name: "关闭" }).click();
    await expect(selector).toHaveCount(0);
    // This tap is on another platform. It shows that the closed selector left nothing that blocks
    // the whole manager.
    await add(page, "tb").click();
    await expect(dialogAuth(page)).toHaveCount(1);
  });

  test("while an authorization is reported, 新增 and the link icons ignore taps", async ({
    page,
    request,
  }) => {
    const user = await openAsNewUser(page, request);
    // Platform 3 is Douyin among the accounts. The row it makes supplies the link icon tapped
    // below.
    await addAccount(request, user.token, 3, code("dy"));
    await openManager(page, true);
    await expect(rows(page, "dy")).toHaveCount(1);
    await answerSheets(page, "agree");

    const report = hold(page, "/api/auth/authcallback");
    // The handler has to be registered before the tap, or the report would reach the server and
    // nothing would be in progress.
    await report.ready;
    await add(page, "dy").click();
    // Once the report is held, the authorization is known to be under way. Taps made earlier would
    // test another moment.
    await expect.poll(() => report.held.length).toBe(1);
    await add(page, "dy").click();
    // The three taps cover the same platform's button, the link icon of a row, and a different
    // platform.
    await rows(page, "dy").getByRole("button", { name: "重新授权" }).click();
    await add(page, "tb").click();
    await page.waitForTimeout(300);
    await expect(dialogAuth(page)).toHaveCount(0);
    // With consent given on its own, a Douyin tap that got through would have sent another report.
    // A Taobao tap would have opened the dialog ruled out above.
    expect(report.held.length).toBe(1);

    await report.release();
    // The seeded account and the one just reported make two; the ignored taps added none later.
    await expect(rows(page, "dy")).toHaveCount(2);
    // The block ends with the report, not only with a fresh visit to the screen.
    await add(page, "tb").click();
    await expect(dialogAuth(page)).toHaveCount(1);
  });
});
