/*
 * Exercises the in-app web page and the flows built on it: web authorization, the Pinduoduo filing
 * with its mini program hand-off, and plain browsing. An authorization is started through a
 * helper, confirmed inside the frame or popup, and finished by a check with the server when the
 * user returns to the app or leaves the page; its outcome is then polled. The plain pages are
 * small documents served by a route on the app's own origin, so titles, links and redirects are
 * under the tests' control. Their recurring question is whether a link loads in the frame, goes to
 * the launcher or is blocked. A last test covers reading QR codes from pictures.
 */
import type { Route } from "@playwright/test";
import QRCode from "qrcode";
import {
  authResult,
  confirmOnPage,
  launched,
  leaveAndReturn,
  onlyFilingRoute,
  openAsNewUser,
  patchAnswer,
  push,
  scriptLauncher,
  snap,
  startAuth,
  webFrame,
  webPage,
  webReady,
} from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { countRequests } from "../support/main-helpers";
import { at } from "../support/must";
import { PORT } from "../support/shell-helpers";

/**
 * The test pages are given addresses under this origin, and a route answers them.
 */
const ORIGIN = `http://127.0.0.1:${PORT}`;

test.describe("JD web authorization", () => {
  test("completed on its page, it is found on the return to the app and closes the page", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    await startAuth(page, "jd", 1);
    await expect(webPage(page).getByTestId("web-title")).toHaveText("京东授权");
    await webReady(page);
    await expect(webFrame(page).getByRole("heading", { name: "京东账号授权" })).toBeVisible();
    await snap(page, "web-auth-jd");

    // back from another app before confirming: the server's message, the page stays
    await leaveAndReturn(page);
    // The server's own message is toasted. The failed check leaves the page open, so the user can
    // still confirm.
    await expect(page.getByTestId("toast")).toHaveText("授权尚未完成，请在授权页面确认授权");
    await expect(webPage(page)).toBeVisible();
    // No result yet: an unfinished check must not end the authorization as failed.
    expect(await authResult(page)).toBeNull();

    await webFrame(page).getByPlaceholder("请输入京东账号昵称").fill("京东小王");
    await confirmOnPage(page, "auth");
    await leaveAndReturn(page);
    await expect(webPage(page)).toHaveCount(0);
    // The result is a pair, success and a string, here an id that starts with jd_. It is polled
    // because it may arrive after the page has gone.
    await expect.poll(() => authResult(page)).toEqual([true, expect.stringMatching(/^jd_/)]);
  });

  test("completed and then left with back, the last check still completes it", async ({ page, request }) => {
    await openAsNewUser(page, request);
    await startAuth(page, "jd", 1);
    await webReady(page);
    await confirmOnPage(page, "auth");
    // There is no return from another app in this test, so the check that finds the confirmation
    // can only come from leaving the page.
    await webPage(page).getByRole("button", { name: "返回" }).click();
    await expect(webPage(page)).toHaveCount(0);
    await expect.poll(() => authResult(page)).toEqual([true, expect.stringMatching(/^jd_/)]);
  });

  test("checks act once: a second return while one is asked sends nothing, and a late success after leaving closes no other page", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    // A screen is put beneath the web page on purpose. If the late answer closed whatever is on
    // top, this is the screen that would vanish.
    await push(page, "TbAuthCourse", {});
    const course = page.locator('[data-screen="TbAuthCourse"]');
    await expect(course.getByTestId("web-title")).toHaveText("淘宝授权问题解答");
    await startAuth(page, "jd", 1);
    await webReady(page);
    // Confirmed before the checks begin, so the held one will be answered with success when it is
    // let go.
    await confirmOnPage(page, "auth");

    // the first check on return is slow to answer
    const asked: Route[] = [];
    // The first check is kept without an answer; later ones go through to the server.
    await page.route("**/api/auth/getthirdauthcallbackresult*", (route) => {
      if (asked.length === 0) asked.push(route);
      else void route.fallback();
    });
    // Counting starts before the first return, so that the held check is included.
    const checks = countRequests(page, "/api/auth/getthirdauthcallbackresult");
    await leaveAndReturn(page);
    // The second return comes while the first check has no answer. It must not send another.
    await leaveAndReturn(page);
    await expect.poll(() => asked.length).toBe(1);
    await page.waitForTimeout(300);
    expect(checks.n).toBe(1);

    // left meanwhile: the last check completes the authorization
    await webPage(page).getByRole("button", { name: "返回" }).click();
    await expect(webPage(page)).toHaveCount(0);
    // The last check succeeds by itself; the result does not wait for the check that is still
    // held.
    await expect.poll(() => authResult(page)).toEqual([true, expect.stringMatching(/^jd_/)]);
    // Two in all: the one held since the first return and the one sent on leaving.
    expect(checks.n).toBe(2);
    // the slow answer, a success too, finds its page gone and leaves the page beneath alone
    await at(asked, 0).fallback();
    await page.waitForTimeout(500);
    // The course screen is still there after the pause, so the second success closed nothing.
    await expect(course).toBeVisible();
  });
});

test("Pinduoduo outside the filing is a web authorization; refusals of either road end at once with the server's message", async ({
  page,
  request,
}) => {
  await openAsNewUser(page, request);
  // The last argument, false, asks for the authorization outside the filing; the filing tests pass
  // true.
  await startAuth(page, "pdd", 1, "", false);
  await expect(webPage(page).getByTestId("web-title")).toHaveText("拼多多授权");
  await webReady(page);
  await confirmOnPage(page, "auth");
  await leaveAndReturn(page);
  await expect(webPage(page)).toHaveCount(0);
  await expect.poll(() => authResult(page)).toEqual([true, expect.any(String)]);
  expect(((await authResult(page)) as [boolean, string])[1]).not.toBe("");

  // The answer's code is 0, so it does not look like a refusal by its code. It still has to end as
  // a failure with the answer's message.
  await page.route("**/api/auth/getthirdauthurl*", (r) =>
    r.fulfill({ json: { code: 0, msg: "授权链接生成失败", data: { key: "k", url: "" } } }),
  );
  await startAuth(page, "jd", 1);
  // The result comes without a step by the user: a refusal ends the flow before a page opens.
  await expect.poll(() => authResult(page)).toEqual([false, "授权链接生成失败"]);
  // The filing's answer loses both its page and its mini program, so neither route is left to
  // offer.
  await patchAnswer(page, "/api/auth/getpddbeianhurl", (answer) => {
    answer.msg = "暂无备案通道";
    answer.data.url = "";
    answer.data.wxappinfo = null;
  });
  await startAuth(page, "pdd", 1, "", true);
  await expect.poll(() => authResult(page)).toEqual([false, "暂无备案通道"]);
  await expect(webPage(page)).toHaveCount(0);
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
  // Vipshop has no authorization at all
  await startAuth(page, "wph", 1, "小王", true);
  await expect.poll(() => authResult(page)).toEqual([false, ""]);
});

test.describe("Pinduoduo filing", () => {
  test("an answer with only a mini program opens the hand-off without the selector", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    // With one route left there is nothing to choose, so the hand-off screen opens directly.
    await onlyFilingRoute(page, "miniProgram");
    // the filed account is named by its nickname: one per run
    const nick = `拼多多${Date.now() % 1e6}`;
    // The wait begins before the authorization does, since the popup opens in the course of it.
    const popup = page.waitForEvent("popup");
    await startAuth(page, "pdd", 1, nick, true);
    const miniProgram = await popup;
    await expect(page.locator('[data-screen="MiniProgramIntermediary"]')).toBeVisible();
    await expect(page.getByText("跳转中...")).toBeVisible();
    await expect(page.getByText("选择跳转方式")).toHaveCount(0);
    await snap(page, "miniprogram-intermediary");
    // The mini program's path is encoded in the address: pages%2Fbeian%2Findex stands for
    // pages/beian/index.
    expect(miniProgram.url()).toContain("/mp/index.html?username=gh_tavelo_pdd&path=pages%2Fbeian%2Findex");

    // back from WeChat before the filing is done: the server's message, the page stays
    await leaveAndReturn(page);
    await expect(page.getByTestId("toast")).toHaveText("备案尚未完成，请完成拼多多备案后再返回");
    // The hand-off screen follows the same rule as the web page: an unfinished filing is toasted
    // and the screen stays.
    await expect(page.locator('[data-screen="MiniProgramIntermediary"]')).toBeVisible();

    await miniProgram.waitForLoadState();
    // The nickname given at the start has travelled to the mini program's page, where the filing
    // is confirmed under it.
    await expect(miniProgram.getByText(nick)).toBeVisible();
    await miniProgram.getByRole("button", { name: "确认备案" }).click();
    await expect(miniProgram.getByText("备案成功，请返回App")).toBeVisible();
    // Confirming in the popup does not reach the app by itself. The return brings the check that
    // closes the hand-off.
    await leaveAndReturn(page);
    await expect(page.locator('[data-screen="MiniProgramIntermediary"]')).toHaveCount(0);
    await expect.poll(() => authResult(page)).toEqual([true, ""]);
  });

  test("when WeChat does not open the mini program, the hand-off closes itself and checks the filing once", async ({
    page,
    request,
  }) => {
    // window.open returns null, the sign that nothing was opened. The script must be registered
    // before the app loads to be in place when the hand-off uses it.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openAsNewUser(page, request);
    await onlyFilingRoute(page, "miniProgram");
    const checks = countRequests(page, "/api/auth/checkpddbeian");
    await startAuth(page, "pdd", 1, "", true);
    await expect(page.getByTestId("toast")).toHaveText("备案尚未完成，请完成拼多多备案后再返回");
    // Here the screen closes itself, unlike after an opened mini program, where an unfinished
    // filing leaves it standing.
    await expect(page.locator('[data-screen="MiniProgramIntermediary"]')).toHaveCount(0);
    await page.waitForTimeout(300);
    // One check although the screen both failed to open its target and closed; the pause above
    // leaves time for a second one to show.
    expect(checks.n).toBe(1);
    // The unfinished filing was toasted and reported no result.
    expect(await authResult(page)).toBeNull();
  });

  test("with both routes the selector shows; its App choice opens the filing page, whose pinduoduo:// link goes to the launcher", async ({
    page,
    request,
  }) => {
    await scriptLauncher(page, true);
    await openAsNewUser(page, request);
    await startAuth(page, "pdd", 1, "", true);
    const selector = page.locator('[data-dialog="DialogJumpSelector"]');
    await expect(page.getByText("选择跳转方式")).toBeVisible();
    // \s* allows a line break or space between the two parts of the label, or none.
    await expect(page.getByText(/拼多多\s*微信小程序/)).toBeVisible();
    await snap(page, "dialog-jump-selector");
    await page.getByRole("button", { name: /拼多多\s*App/ }).click();
    await expect(selector).toHaveCount(0);
    await expect(webPage(page).getByTestId("web-title")).toHaveText("拼多多备案");
    await webReady(page);

    await webFrame(page).getByRole("link", { name: "打开拼多多App查看账号" }).click();
    // The filing page's link names another app's scheme, so it goes to the launcher with its
    // address unchanged.
    await expect.poll(() => launched(page)).toEqual(["pinduoduo://com.xunmeng.pinduoduo/"]);
    // The frame is still on the filing page: handing the link over must not navigate it away
    // before the filing is confirmed.
    await expect(webFrame(page).getByRole("button", { name: "确认备案" })).toBeVisible();

    await confirmOnPage(page, "beian");
    await leaveAndReturn(page);
    await expect(webPage(page)).toHaveCount(0);
    await expect.poll(() => authResult(page)).toEqual([true, ""]);
  });
});

test("a filing page: a return before the filing toasts and stays; left with back after it, the last check completes it", async ({
  page,
  request,
}) => {
  // No launcher or popup is needed in this test; the filing is done wholly on the page in the
  // frame.
  await openAsNewUser(page, request);
  await onlyFilingRoute(page, "page");
  const checks = countRequests(page, "/api/auth/checkpddbeian");
  await startAuth(page, "pdd", 1, "", true);
  await expect(webPage(page).getByTestId("web-title")).toHaveText("拼多多备案");
  await expect(page.getByText("选择跳转方式")).toHaveCount(0);
  await webReady(page);
  // back from another app before filing: the server's message, the page stays
  await leaveAndReturn(page);
  // The toast is the server's, and the page stays so that the filing can still be done.
  await expect(page.getByTestId("toast")).toHaveText("备案尚未完成，请完成拼多多备案后再返回");
  await expect(webPage(page)).toBeVisible();
  await confirmOnPage(page, "beian");
  await webPage(page).getByRole("button", { name: "返回" }).click();
  await expect(webPage(page)).toHaveCount(0);
  await expect.poll(() => authResult(page)).toEqual([true, ""]);
  // One check came from the early return and one from leaving with back. Confirming inside the
  // page sent none.
  expect(checks.n).toBe(2);
});

test.describe("plain web page", () => {
  // Two pages of the app's own origin, served by the test.
  const first = `<!doctype html><title>第一页</title><body>
    <a href="/e2e-web/second.html">下一页</a>
    <a href="taobao://item.taobao.com/item.htm?id=1">打开淘宝</a>
    <a href="httpfoo://evil">假链接</a>
    <button onclick="location.href='pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=9'">去拼多多</button>
  </body>`;
  // Its title and its one line of text are what the tests wait for to know that a second page has
  // really loaded.
  const second = `<!doctype html><title>第二页</title><body><p>这是第二页</p></body>`;
  // A page that sends the user to the Pinduoduo app before it has a body, and one that links to it.
  const redirect = `<!doctype html><html><head><script>location.href = "pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=7";</script>
    <title>跳转页</title></head><body><p>正在打开拼多多</p></body></html>`;
  // If the javascript: link ran, the title would become x, which makes a blocked script visible.
  // void keeps the link from replacing the document with the value.
  const links = `<!doctype html><title>链接页</title><body>
    <a href="/e2e-web/redirect.html">去跳转页</a>
    <a href="javascript:void(document.title='x')">脚本链接</a>
  </body>`;
  // Links and a script that would open other windows.
  const windows = `<!doctype html><title>新窗口页</title><body>
    <a href="/e2e-web/second.html" target="_blank">新窗口下一页</a>
    <a href="pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=5" target="_blank">新窗口拼多多</a>
    <a href="/e2e-web/second.html" target="_top">整页下一页</a>
    <button onclick="window.open('/e2e-web/second.html')">脚本开窗</button>
  </body>`;
  // A one-page document whose fragment chooses the title, like the site's document pages.
  const chapters = `<!doctype html><title>第一章</title><body>
    <a href="#two">下一章</a>
    <script>addEventListener("hashchange", () => { document.title = location.hash === "#two" ? "第二章" : "第一章"; });</script>
  </body>`;

  // The last part of the address picks the document, and a name that is not in the table gets the
  // first page; first.html is served that way. The route is set before each test, ahead of the app
  // being opened.
  test.beforeEach(async ({ page }) => {
    await page.route("**/e2e-web/*.html", (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body:
          {
            "second.html": second,
            "chapters.html": chapters,
            "redirect.html": redirect,
            "links.html": links,
            "windows.html": windows,
          }[route.request().url().split("/").pop() ?? ""] ?? first,
      }),
    );
  });

  test("a pinduoduo:// redirect goes to the launcher and the page stays; other schemes are blocked", async ({
    page,
    request,
  }) => {
    await scriptLauncher(page, false);
    await openAsNewUser(page, request);
    // Type "blank" is what the tests of this group use for a page that is just shown, with no
    // authorization behind it.
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/first.html`, type: "blank" });
    await expect(webPage(page).getByTestId("web-title")).toHaveText("第一页");
    await webReady(page);

    // The button sets location.href, so this is a navigation by script and not the click of a
    // link.
    await webFrame(page).getByRole("button", { name: "去拼多多" }).click();
    await expect
      .poll(() => launched(page))
      .toEqual(["pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=9"]);

    // Neither link may go anywhere. The httpfoo one is there for its beginning: a rule that looked
    // just for "http" at the start would take it for a web page.
    await webFrame(page).getByRole("link", { name: "打开淘宝" }).click();
    await webFrame(page).getByRole("link", { name: "假链接" }).click();
    await page.waitForTimeout(300);
    await expect(webFrame(page).getByRole("link", { name: "下一页" })).toBeVisible();
    await expect(webPage(page).getByTestId("web-title")).toHaveText("第一页");
    await webReady(page);
    // The list still holds the one link from before, so the two blocked schemes did not reach the
    // launcher either.
    expect(await launched(page)).toEqual(["pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=9"]);
  });

  test("a redirect to pinduoduo:// run by a page's head goes to the launcher once; the page stays and back works by touch", async ({
    page,
    request,
  }) => {
    const goods = "pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=7";
    await scriptLauncher(page, true);
    await openAsNewUser(page, request);
    const title = webPage(page).getByTestId("web-title");
    const back = webPage(page).getByRole("button", { name: "返回" });

    // opened directly on that page
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/redirect.html`, type: "blank" });
    // The title stands below the redirecting script in the document. Seeing it means that the rest
    // of the page was loaded after the redirect was taken out.
    await expect(title).toHaveText("跳转页");
    await webReady(page);
    await expect(webFrame(page).getByText("正在打开拼多多")).toBeVisible();
    // A redirect that is handed over must not leave the progress line waiting for a load that does
    // not come.
    await expect(webPage(page).getByTestId("web-progress")).toBeHidden();
    // One entry: keeping the page did not run its script a second time.
    expect(await launched(page)).toEqual([goods]);
    // The bar's button is tapped by touch, as on a phone, to show that the page still answers
    // after the redirect.
    await back.tap();
    // One step back closes the page. The redirect left no entry of its own in the history to go
    // through first.
    await expect(webPage(page)).toHaveCount(0);

    // reached through a link
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/links.html`, type: "blank" });
    await expect(title).toHaveText("链接页");
    await webReady(page);
    await webFrame(page).getByRole("link", { name: "去跳转页" }).tap();
    await expect(title).toHaveText("跳转页");
    await expect(webFrame(page).getByText("正在打开拼多多")).toBeVisible();
    // The page was loaded a second time, so its script hands the link over again: one entry from
    // each visit.
    await expect.poll(() => launched(page)).toEqual([goods, goods]);
    await back.tap();
    // A single step leads from the redirecting page to the page with the link.
    await expect(title).toHaveText("链接页");
    await expect(webFrame(page).getByRole("link", { name: "去跳转页" })).toBeVisible();
    await back.tap();
    await expect(webPage(page)).toHaveCount(0);
    // Going back to the link page and closing it launched nothing more.
    expect(await launched(page)).toEqual([goods, goods]);
  });

  test("links and scripts that open another window go through the rule: a page loads here, an app's scheme goes to the launcher", async ({
    page,
    request,
    context,
  }) => {
    await scriptLauncher(page, true);
    await openAsNewUser(page, request);
    const popups: string[] = [];
    // Collects pages that open in the browser context from here on. The app's own page is already
    // open and is not counted.
    context.on("page", (p) => popups.push(p.url()));
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/windows.html`, type: "blank" });
    const title = webPage(page).getByTestId("web-title");
    const back = webPage(page).getByRole("button", { name: "返回" });
    await expect(title).toHaveText("新窗口页");
    await webReady(page);
    // Three ways out of the frame: a link with target _blank, one with target _top, and
    // window.open. They are functions so that each tap happens in its own turn, when the page with
    // the links is back.
    for (const open of [
      () => webFrame(page).getByRole("link", { name: "新窗口下一页" }).tap(),
      () => webFrame(page).getByRole("link", { name: "整页下一页" }).tap(),
      () => webFrame(page).getByRole("button", { name: "脚本开窗" }).tap(),
    ]) {
      await open();
      await expect(title).toHaveText("第二页");
      await expect(webFrame(page).getByText("这是第二页")).toBeVisible();
      // That back works shows the second page was loaded in the same frame and its history, not
      // laid over it.
      await back.tap();
      await expect(title).toHaveText("新窗口页");
      // The next link is tapped only once the page is ready again after going back.
      await webReady(page);
    }
    await webFrame(page).getByRole("link", { name: "新窗口拼多多" }).tap();
    await expect
      .poll(() => launched(page))
      .toEqual(["pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=5"]);
    // An app's scheme in a new window loads nothing, so the page with the links stays where it is.
    await expect(title).toHaveText("新窗口页");
    // No window was opened by any of the four ways.
    expect(popups).toEqual([]);
    // The _top link would have replaced the app itself, which would show in the path of the outer
    // page.
    expect(new URL(page.url()).pathname).not.toContain("e2e-web");
  });

  test("a javascript: link in the page does not run", async ({ page, request }) => {
    await openAsNewUser(page, request);
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/links.html`, type: "blank" });
    const title = webPage(page).getByTestId("web-title");
    await expect(title).toHaveText("链接页");
    await webReady(page);
    await webFrame(page).getByRole("link", { name: "脚本链接" }).click();
    await page.waitForTimeout(300);
    await expect(title).toHaveText("链接页");
    // The title is read from the document in the frame as well. The bar could be behind the page,
    // and then its old text would hide a script that ran.
    expect(
      await webFrame(page)
        .locator("html")
        .evaluate(() => document.title),
    ).toBe("链接页");
  });

  test("a page opened on a link that is no web page loads nothing; an app's scheme goes to the launcher", async ({
    page,
    request,
  }) => {
    await scriptLauncher(page, false);
    await openAsNewUser(page, request);
    // The address itself is a script here, not a link inside a page, so the rule has to hold
    // before anything loads.
    await push(page, "Web", { url: "javascript:document.title='x'", type: "blank" });
    await expect(webPage(page)).toBeVisible();
    // No frame is made at all, so there is nothing in which the address could run.
    await expect(webPage(page).locator("iframe")).toHaveCount(0);
    await webPage(page).getByRole("button", { name: "返回" }).click();
    await expect(webPage(page)).toHaveCount(0);

    await push(page, "Web", { url: "weixin://dl/business/?t=abc", type: "blank" });
    // The app link goes out without a tap, from opening the page alone.
    await expect.poll(() => launched(page)).toEqual(["weixin://dl/business/?t=abc"]);
    await expect(webPage(page).locator("iframe")).toHaveCount(0);
  });

  test("back goes through the page history, then closes the page without a result", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/first.html`, type: "blank" });
    await expect(webPage(page).getByTestId("web-title")).toHaveText("第一页");
    await webReady(page);
    await webFrame(page).getByRole("link", { name: "下一页" }).click();
    await expect(webPage(page).getByTestId("web-title")).toHaveText("第二页");

    // The locator serves both steps: the first back has a page in the history to return to, the
    // second has none and closes.
    const back = webPage(page).getByRole("button", { name: "返回" });
    await back.click();
    await expect(webPage(page).getByTestId("web-title")).toHaveText("第一页");
    // The wait for the first page to be ready again keeps the second step from falling into the
    // first.
    await webReady(page);
    await expect(webPage(page)).toBeVisible();
    await back.click();
    await expect(webPage(page)).toHaveCount(0);
    // One entry means that one screen was closed, and null that it passed no result to the screen
    // beneath. The step inside the history left no entry.
    expect(await page.evaluate(() => (window as unknown as { __popped: unknown[] }).__popped)).toEqual([
      null,
    ]);
  });

  test("a page that changes its title in place (a fragment link, then back) shows each title", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/chapters.html`, type: "blank" });
    const title = webPage(page).getByTestId("web-title");
    await expect(title).toHaveText("第一章");
    await webReady(page);
    // A link to a fragment loads no document. The title changes in a hashchange handler, so the
    // bar must follow it without a load to go by.
    await webFrame(page).getByRole("link", { name: "下一章" }).click();
    await expect(title).toHaveText("第二章");
    // The fragment counts as a step of the history: back undoes it and does not close the page.
    await webPage(page).getByRole("button", { name: "返回" }).click();
    await expect(title).toHaveText("第一章");
    await expect(webPage(page)).toBeVisible();
  });

  test("with the status bar's inset the bar keeps clear of it and the page fills the rest", async ({
    page,
    request,
  }) => {
    await openAsNewUser(page, request);
    // The inset is set by hand on the root element, before the page is opened, so the layout can
    // be checked against a known 24 pixels.
    await page.evaluate(() => document.documentElement.style.setProperty("--safe-area-inset-top", "24px"));
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/first.html`, type: "blank" });
    await webReady(page);
    const back = webPage(page).getByRole("button", { name: "返回" });
    expect((await back.boundingBox())!.y).toBeGreaterThanOrEqual(24);
    const line = (await webPage(page).getByTestId("web-progress").boundingBox())!;
    // The line has to start at 24 + 44 = 68 pixels or lower. The inset moves it down together with
    // the button and does not eat into the bar.
    expect(line.y).toBeGreaterThanOrEqual(24 + 44);
    const frame = (await webPage(page).locator("iframe").boundingBox())!;
    // The bottom edge is the frame's y plus its height. With 0 digits toBeCloseTo accepts a
    // difference below 0.5, which leaves room for fractions of a pixel.
    expect(frame.y + frame.height).toBeCloseTo(844, 0);
  });

  test("the progress line shows while a page loads and goes when it has loaded", async ({
    page,
    request,
  }) => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. The `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Playwright asks the route registered last first, so this one takes slow.html before the
    // group's general route can answer it.
    await page.route("**/e2e-web/slow.html", async (route) => {
      await held;
      await route.fulfill({ contentType: "text/html; charset=utf-8", body: second });
    });
    await openAsNewUser(page, request);
    await push(page, "Web", { url: `${ORIGIN}/e2e-web/slow.html`, type: "blank" });
    const line = webPage(page).getByTestId("web-progress");
    await expect(line).toBeVisible();
    // the line grows while the page loads, and stops short of the end until it has
    const width = () => line.evaluate((el) => el.getBoundingClientRect().width);
    // The width is polled until it passes 390 * 0.02 = 7.8 pixels, since the line needs a moment
    // to grow.
    await expect.poll(width).toBeGreaterThan(390 * 0.02);
    // It must also stay below 390 * 0.98 = 382.2 pixels, because the document is still held back
    // and nothing has finished.
    expect(await width()).toBeLessThan(390 * 0.98);
    await snap(page, "web-progress");
    // Only now is the page answered. Its title is the sign that it has loaded, after which the
    // line has to go.
    release();
    await expect(webPage(page).getByTestId("web-title")).toHaveText("第二页");
    await expect(line).toBeHidden();
    await snap(page, "web-loaded");
  });
});

test("the QR stand-in reads the text of a picked picture, and nothing from a picture without a code", async ({
  page,
  request,
}) => {
  await openAsNewUser(page, request);
  const link = "https://t.cn/invite?inviteCode=AB12CD";
  // The picture is made in the test as a data URL, so the expected text is known and no file is
  // needed.
  const picture = await QRCode.toDataURL(link, { margin: 2, width: 240 });
  const blank =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=";
  // The decoder hangs on an object the app sets up while it starts; calling it earlier would fail
  // on the missing object.
  await page.waitForFunction(() => window.__tavelo?.channels !== undefined);
  // The picture is passed as an argument, since the function runs in the page and cannot see the
  // test's variables.
  const decode = (path: string) => page.evaluate((p) => window.__tavelo!.channels!.decodeQR(p), path);
  expect(await decode(picture)).toBe(link);
  // A picture without a code is an ordinary outcome: undefined, not an error.
  expect(await decode(blank)).toBeUndefined();
  // This input gives undefined as well. A decoder that rejected would make evaluate throw and fail
  // the test.
  expect(await decode("data:image/png;base64,bm90IGEgcGljdHVyZQ==")).toBeUndefined();
});
