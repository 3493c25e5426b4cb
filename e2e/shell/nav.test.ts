/*
 * Drives the running shell and checks which pages lie on the root stack and on the three tab
 * stacks. Tests act through visible controls or through the `window.__tavelo.shell` hook, then
 * read back `names` (the page names of a stack, bottom first), `events` (a log of push results,
 * tab reloads and log-in callbacks) and stored values. Routes and write failures are set up before
 * `openShell`, and the shell is touched only after it. Plain reads such as `names` do not retry,
 * so a wait on a visible state usually comes before them.
 */
import { webFrame, webReady } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { DEMO } from "../support/login-helpers";
import {
  events,
  failWriting,
  names,
  navSettled,
  openShell,
  PORT,
  screen,
  storedValue,
  tab,
} from "../support/shell-helpers";

/** Pushes a bare page named `name` from the top page. */
const push = (page: import("@playwright/test").Page, name: string, options: object = {}) =>
  page.evaluate(
    ([n, o]) => {
      // Nothing is returned, so `evaluate` does not wait for the push to settle, which happens
      // only once its page pops. Callers wait for the screen themselves.
      void window.__tavelo!.shell!.probe(n, o);
    },
    [name, options] as const,
  );

test.describe("navigation", () => {
  test("a page pushed inside a tab keeps the tab bar and survives a tab switch", async ({ page }) => {
    await openShell(page);
    await push(page, "Order");
    await expect(screen(page, "Order")).toBeVisible();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    // A tab that has not been selected yet has an empty stack. After the switch below, the second
    // one turns from [] into ["/"].
    expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });

    await tab(page, "赚现金").click();
    // `toBeHidden` would also pass for a page that was removed; the stack read after the switch
    // back shows that Order was kept.
    await expect(screen(page, "Order")).toBeHidden();
    await tab(page, "首页").click();
    await expect(screen(page, "Order")).toBeVisible();
    expect((await names(page)).tabs).toEqual([["/", "Order"], ["/"], []]);

    await page.goBack();
    // A count of 0 means the element has left the DOM, not merely gone out of sight. Waiting for
    // it lets the pop finish before the stack is read once.
    await expect(screen(page, "Order")).toHaveCount(0);
    expect((await names(page)).tabs[0]).toEqual(["/"]);
  });

  test("a page pushed on the root covers the tab bar; back uncovers it", async ({ page }) => {
    await openShell(page);
    await push(page, "Withdraw", { root: true });
    await expect(screen(page, "Withdraw")).toBeVisible();
    await expect(page.locator("ion-tab-bar")).toBeHidden();
    // The page joins the root stack above the "/" that holds the tabs, which is why it covers the
    // bar. The tab stacks are not involved and are the same at the end.
    expect((await names(page)).root).toEqual(["/", "Withdraw"]);
    await screen(page, "Withdraw").getByRole("button", { name: "返回" }).click();
    await expect(screen(page, "Withdraw")).toHaveCount(0);
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    expect(await names(page)).toEqual({ root: ["/"], tabs: [["/"], [], []] });
  });

  test("a push resolves with the value its page pops with, or undefined", async ({ page }) => {
    await openShell(page);
    await push(page, "Scan");
    await expect(screen(page, "Scan")).toBeVisible();
    // The first page pops with a value, the second through browser back, which has none to pass
    // on. The log therefore shows the quoted string first and a bare undefined after it.
    await page.evaluate(() => window.__tavelo!.shell!.pop("6F2K9Q"));
    await push(page, "Search");
    await expect(screen(page, "Search")).toBeVisible();
    await page.goBack();
    await expect.poll(() => events(page)).toEqual(['result:"6F2K9Q"', "result:undefined"]);
  });

  test("tapping 赚现金 or 我的 reloads that tab, also when selected; 首页 and _toMoney do not", async ({
    page,
  }) => {
    await openShell(page);
    await tab(page, "赚现金").click();
    await tab(page, "我的").click();
    await expect.poll(async () => (await names(page)).tabs[2]).toEqual(["/"]);
    // The callbacks are registered only after both tabs were opened, so those first taps leave no
    // entry. From here on: 我的 while already selected gives reload:2, 首页 nothing, 赚现金 gives
    // reload:1, tapping it again gives another reload:1, and toMoney nothing.
    await page.evaluate(() => {
      window.__tavelo!.shell!.onTabReload(1);
      window.__tavelo!.shell!.onTabReload(2);
    });
    await tab(page, "我的").click();
    await tab(page, "首页").click();
    await tab(page, "赚现金").click();
    await tab(page, "赚现金").click();
    await page.evaluate(() => window.__tavelo!.shell!.toMoney());
    await expect(tab(page, "赚现金")).toHaveClass(/tab-selected/);
    expect(await events(page)).toEqual(["reload:2", "reload:1", "reload:1"]);
    await page.screenshot({ path: "screenshots/shell-tab-money.png" });
  });

  test("_toMoney selects 赚现金 without a reload", async ({ page }) => {
    await openShell(page);
    // Unlike in the test before, the tab has never been opened here. Selecting it fills its stack
    // with "/", and still the callback must stay silent.
    await page.evaluate(() => window.__tavelo!.shell!.onTabReload(1));
    await page.evaluate(() => window.__tavelo!.shell!.toMoney());
    await expect(tab(page, "赚现金")).toHaveClass(/tab-selected/);
    expect((await names(page)).tabs[1]).toEqual(["/"]);
    await expect(tab(page, "赚现金").locator("img")).toHaveAttribute("src", "/assets/tab/money_selected.png");
    await expect(tab(page, "首页").locator("img")).toHaveAttribute("src", "/assets/tab/home.png");
    expect(await events(page)).toEqual([]);
  });
});

test.describe("login gate", () => {
  test("a logged-in user passes at once: afterLogin(false), then the push", async ({ page }) => {
    await openShell(page, { IsLogin: "true" });
    await push(page, "Order", { needLogin: true });
    await expect(screen(page, "Order")).toBeVisible();
    expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });
    // The argument tells whether the user had to log in on the way: false here because the stored
    // state already counts, true in the next test.
    expect(await events(page)).toEqual(["after:false"]);
  });

  test("logging in through the gate pops the log-in screen, runs afterLogin(true), then pushes", async ({
    page,
  }) => {
    await openShell(page);
    await push(page, "Order", { needLogin: true });
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    // The log-in screen goes on the root stack even though Order was asked for inside a tab. After
    // the log-in it must be gone from there, and Order must land on the tab's stack, not on the
    // root.
    expect((await names(page)).root).toEqual(["/", "LoginMain"]);
    await page.evaluate(() => window.__tavelo!.shell!.finishLogin());
    await expect(screen(page, "Order")).toBeVisible();
    expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });
    expect(await events(page)).toEqual(["after:true"]);
    expect(await storedValue(page, "IsLogin")).toBe("true");
    expect(await storedValue(page, "HasFirstLogin")).toBe("true");
  });

  test("skipping the gate inside a tab keeps the tab shell and that tab's pages; nothing is pushed", async ({
    page,
  }) => {
    await openShell(page);
    await push(page, "Search");
    await expect(screen(page, "Search")).toBeVisible();
    await push(page, "Order", { needLogin: true });
    await page.getByText("暂不登录,先看看>>").click();
    await expect(screen(page, "Search")).toBeVisible();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Search"], [], []] });
    // An empty log shows that a skip does not run afterLogin, with either value.
    expect(await events(page)).toEqual([]);
  });

  test("when IsLogin cannot be stored, a log-in through the gate keeps the log-in screen and pushes nothing", async ({
    page,
  }) => {
    await failWriting(page, "IsLogin");
    await openShell(page);
    await push(page, "Order", { needLogin: true });
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    await page.evaluate(() => window.__tavelo!.shell!.finishLogin());
    // The expected outcome is that nothing changes, so there is no state to wait for. The pause
    // gives a wrong pop or push time to show up in the stacks.
    await page.waitForTimeout(500);
    expect(await names(page)).toEqual({ root: ["/", "LoginMain"], tabs: [["/"], [], []] });
    expect(await events(page)).toEqual([]);
  });

  test("the gate opened on a root page goes back to that page", async ({ page }) => {
    await openShell(page);
    await push(page, "Invite", { root: true });
    await expect(screen(page, "Invite")).toBeVisible();
    // No `root` option is given, yet Withdraw ends up on the root stack: a push starts from the
    // top page, and that is Invite. The log-in screen between the two must leave no trace.
    await push(page, "Withdraw", { needLogin: true });
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    await page.evaluate(() => window.__tavelo!.shell!.finishLogin());
    await expect(screen(page, "Withdraw")).toBeVisible();
    expect((await names(page)).root).toEqual(["/", "Invite", "Withdraw"]);
  });
});

test("a real password log-in through the gate inside a tab drops every log-in screen it pushed", async ({
  page,
}) => {
  await openShell(page);
  await push(page, "Order", { needLogin: true });
  await page.getByText("手机号注册/登录").click();
  // A locator is resolved anew at each use, so this means the last page not hidden at that moment.
  // The first click through it retries until the pushed page offers 密码登录.
  const register = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await register.getByText("密码登录").click();
  await register.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  await register.getByPlaceholder("请输入账号密码").fill(DEMO.password);
  await register.getByTestId("agree-check").click();
  // Two log-in screens are on the stack by now. Popping just the top one would leave LoginMain
  // behind, so the check after the log-in expects the root to be ["/"] again.
  expect((await names(page)).root).toEqual(["/", "LoginMain", "LoginRegister"]);
  await register.getByRole("button", { name: "登录", exact: true }).click();
  await expect(screen(page, "Order")).toBeVisible();
  expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });
  expect(await events(page)).toEqual(["after:true"]);
  expect(await storedValue(page, "IsLogin")).toBe("true");
});

test("each tab shows its own screen; the selected label and picture are red, the others near-black, no bar border", async ({
  page,
}) => {
  await openShell(page);
  const bar = page.locator("ion-tab-bar");
  await expect(bar).toHaveCSS("border-top-width", "0px");
  const shots = [
    ["首页", "home", "Home"],
    ["赚现金", "money", "Money"],
    ["我的", "mine", "Mine"],
  ] as const;
  for (const [label, key, name] of shots) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveClass(/tab-selected/);
    // All three tabs are checked after each tap, so a tab that stays red after losing the
    // selection is caught too. With 赚现金 selected, the pictures must be home.png,
    // money_selected.png and mine.png.
    for (const [other, otherKey] of shots) {
      const selected = other === label;
      await expect(tab(page, other).locator("ion-label")).toHaveCSS(
        "color",
        selected ? "rgb(254, 54, 29)" : "rgb(9, 9, 9)",
      );
      await expect(tab(page, other).locator("img")).toHaveAttribute(
        "src",
        `/assets/tab/${otherKey}${selected ? "_selected" : ""}.png`,
      );
    }
    if (name !== "Home") await expect(screen(page, name)).toBeVisible();
    // Waits for the network to go quiet so that the screenshot does not miss pictures still
    // loading.
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: `screenshots/shell-tab-${key}.png` });
  }
});

test("browser back closes the web page at once, also after a link was followed in it", async ({ page }) => {
  // Supplies two small pages, the first linking to the second, so the frame has something to
  // navigate. The route has to stand before the web page is pushed.
  await page.route("**/shell-web/*.html", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: route.request().url().endsWith("two.html")
        ? "<!doctype html><title>第二页</title><p>这是第二页</p>"
        : '<!doctype html><title>第一页</title><a href="/shell-web/two.html">下一页</a>',
    }),
  );
  await openShell(page);
  await page.evaluate(
    (url) => void window.__tavelo!.shell!.push("Web", { url, type: "blank" }),
    `http://127.0.0.1:${PORT}/shell-web/one.html`,
  );
  await webReady(page);
  const frame = webFrame(page);
  await frame.getByRole("link", { name: "下一页" }).click();
  await expect(frame.getByText("这是第二页")).toBeVisible();

  // The link followed in the frame added an entry of its own to the browser history. One back must
  // nevertheless close the whole web page instead of returning to the first document.
  await page.goBack();
  await expect(screen(page, "Web")).toHaveCount(0);
  expect((await names(page)).tabs[0]).toEqual(["/"]);
  // A further back at the bottom of the stack must leave the shell standing and add no second
  // result to the log.
  await page.goBack();
  await expect(page.locator("ion-tab-bar")).toBeVisible();
  expect(await events(page)).toEqual(["result:undefined"]);
});

test("with the inset the native shell reports for the transparent status bar, bars and tab bar keep clear of it", async ({
  page,
}) => {
  await openShell(page);
  // what Capacitor's SystemBars sets on an edge-to-edge Android screen
  await page.evaluate(() => {
    document.documentElement.style.setProperty("--safe-area-inset-top", "24px");
    document.documentElement.style.setProperty("--safe-area-inset-bottom", "16px");
  });
  await page.evaluate(() => void window.__tavelo!.shell!.push("Search", { platformIndex: 0 }));
  // Pages lower in the stack may carry a bar with the same test id, so only the visible one is
  // taken.
  const back = page.getByTestId("custom-navigation-bar").filter({ visible: true }).getByTestId("nav-back");
  await expect(back).toBeVisible();
  expect((await back.boundingBox())!.y).toBeGreaterThanOrEqual(24);
  // the bar's white reaches the bottom edge; its buttons stay above the gesture bar
  const button = (await tab(page, "首页").boundingBox())!;
  // The button must end at 844 - 16 = 828 or higher up; the extra half pixel allows for fractional
  // layout positions.
  expect(button.y + button.height).toBeLessThanOrEqual(844 - 16 + 0.5);

  await page.evaluate(() => void window.__tavelo!.shell!.push("Order", {}, { root: true }));
  const title = screen(page, "Order").getByTestId("common-navigation-bar").getByText("我的订单");
  await expect(title).toBeVisible();
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(24);
});

test.describe("a double tap on a bar's back control pops its own page only", () => {
  for (const [name, bar] of [
    ["Search", "custom-navigation-bar"],
    ["CourseBj", "common-navigation-bar"],
  ] as const) {
    test(`${name} (${bar})`, async ({ page }) => {
      await openShell(page);
      // Two equal pages are needed to tell the outcomes apart: from ["/", name, name] one pop
      // leaves ["/", name] and two leave ["/"]. With a single page above "/", both could end at
      // ["/"].
      for (const stack of [
        ["/", name],
        ["/", name, name],
      ]) {
        await page.evaluate((n) => void window.__tavelo!.shell!.push(n, { platformIndex: 0 }), name);
        await expect.poll(async () => (await names(page)).tabs[0]).toEqual(stack);
      }
      // Both pushes on the element: the dblclick holds on to the element it resolves first, and the
      // page below's control, taken before the second page is there, is hidden for good once it is.
      await navSettled(page);
      await page.getByTestId(bar).filter({ visible: true }).getByTestId("nav-back").last().dblclick();
      await expect.poll(async () => (await names(page)).tabs[0]).toEqual(["/", name]);
      // a second pop, had the second tap gone through, would have been taken by now
      await navSettled(page);
      expect((await names(page)).tabs[0]).toEqual(["/", name]);
    });
  }
});
