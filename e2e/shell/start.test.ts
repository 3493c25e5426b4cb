/*
 * Starts the app from chosen stored values and checks what comes up: the privacy dialog, the
 * log-in screen or the tab shell. A missing PrivacyAgree brings the dialog, and HasFirstLogin
 * decides between the log-in screen and the tabs. Stored values, write failures, init scripts and
 * routes are put in place before the page is opened, because the app reads or calls them while
 * starting. Reloads and `storedValue` then show what outlives a start. The last test walks the
 * whole way by touch, from the first dialog to pages above the tabs.
 */
import { expect, test } from "../support/fixtures";
import {
  failWriting,
  names,
  openShell,
  PORT,
  screen,
  stored,
  storedValue,
  tab,
} from "../support/shell-helpers";
import { snap } from "../support/waits";

test.describe("start-up", () => {
  test("first start asks for privacy consent; 同意 stores it and it does not come back", async ({ page }) => {
    await stored(page, {});
    await page.goto("/");
    const dialog = page.locator('[data-dialog="DialogPrivacy"]');
    await expect(dialog.getByText("欢迎使用Tavelo")).toBeVisible();
    await expect(dialog).toContainText("2、未经您的同意，我们不会向第三方主动提供、分享您的信息。");
    await expect(dialog).toContainText("点击同意即表示已阅读《用户协议》和《隐私政策》");
    await page.screenshot({ path: "screenshots/shell-privacy.png" });

    // `exact` matters: 不同意 contains 同意, so a loose match would find both buttons and the click
    // would fail.
    await dialog.getByRole("button", { name: "同意", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await storedValue(page, "PrivacyAgree")).toBe("true");

    await page.reload();
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    // A count of 0 would pass at once, before a late dialog had a chance to open; the pause makes
    // the check mean something.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-dialog="DialogPrivacy"]')).toHaveCount(0);
  });

  test("the privacy dialog ignores back; 不同意 ends the app", async ({ page }) => {
    await stored(page, {});
    await page.goto("/");
    const dialog = page.locator('[data-dialog="DialogPrivacy"]');
    await expect(dialog).toBeVisible();
    await page.goBack();
    // The dialog is visible already, so without a pause the next check could pass before a back
    // had time to close it.
    await page.waitForTimeout(200);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "不同意" }).click();
    await expect(page.getByText("Tavelo 已退出")).toBeVisible();
    await page.screenshot({ path: "screenshots/shell-ended.png" });
    // Refusing stores nothing, so the next start finds no consent and asks again.
    expect(await storedValue(page, "PrivacyAgree")).toBeNull();
  });

  test("the two links open their pages of the site above the dialog, and back returns to it", async ({
    page,
  }) => {
    await stored(page, {});
    await page.goto("/");
    const dialog = page.locator('[data-dialog="DialogPrivacy"]');
    const web = page.locator('[data-screen="Web"] iframe');
    for (const [link, path] of [
      ["《用户协议》", "/down/index.html#/agreement"],
      ["《隐私政策》", "/down/index.html#/privacy"],
    ] as const) {
      // The dialog's sentence about agreeing names both documents as well, so the text can match
      // more than once; `last()` settles on one match.
      await dialog.getByText(link).last().click();
      await expect.poll(async () => (await names(page)).root).toEqual(["/", "Web"]);
      await expect(web).toHaveAttribute("src", `http://127.0.0.1:${PORT}${path}`);
      // The dialog makes way for the web page but is not answered by it: once the page is popped,
      // the question stands there again.
      await expect(dialog).toBeHidden();
      await page.goBack();
      await expect.poll(async () => (await names(page)).root).toEqual(["/"]);
      await expect(dialog).toBeVisible();
    }
  });

  test("stored HasFirstLogin shows the tab shell after the bootstrap", async ({ page }) => {
    await openShell(page);
    await expect(page.locator("ion-tab-button")).toHaveText(["首页", "赚现金", "我的"]);
    expect((await names(page)).root).toEqual(["/"]);
    // the home tab's screen is loaded on demand
    await expect(
      page.locator('ion-tab[aria-labelledby="tab-button-home"] ion-nav .ion-page .ion-page'),
    ).toBeVisible();
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: "screenshots/shell-tabs.png" });
  });

  test("a returning user opens straight on the shell, never on the log-in screen; without a stored consent it asks there", async ({
    page,
  }) => {
    await stored(page, { HasFirstLogin: "true" });
    // Note whether the log-in screen is ever drawn during the start.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the observer sees the log-in screen
      // even if it is shown briefly and removed again. The flag is never set back to false within
      // a start.
      const w = window as unknown as { __loginSeen: boolean };
      w.__loginSeen = false;
      new MutationObserver(() => {
        if (document.querySelector(".login-page")) w.__loginSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    const dialog = page.locator('[data-dialog="DialogPrivacy"]');
    await expect(dialog.getByText("欢迎使用Tavelo")).toBeVisible();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    await dialog.getByRole("button", { name: "同意", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await storedValue(page, "PrivacyAgree")).toBe("true");
    // The flag lives on the window of this one document; a reload before this read would start it
    // afresh.
    expect(await page.evaluate(() => (window as unknown as { __loginSeen: boolean }).__loginSeen)).toBe(
      false,
    );
    expect((await names(page)).root).toEqual(["/"]);
  });

  test("a returning user's tab bar comes with home and its layout drawn, not frames before them", async ({
    page,
  }) => {
    // With both values stored, neither the dialog nor the log-in screen can come before the tab
    // bar.
    await stored(page, { PrivacyAgree: "true", HasFirstLogin: "true" });
    // What the page holds when the tab bar first appears.
    await page.addInitScript(() => {
      const w = window as unknown as { __withBar?: string };
      const mo = new MutationObserver(() => {
        if (!document.querySelector("ion-tab-bar")) return;
        // Disconnecting at the first sight of the bar freezes the finding at that moment, so
        // anything drawn later cannot turn a failure into a pass.
        mo.disconnect();
        const home = document.querySelector(".home-page");
        // The layout switch and status elements do not count as a drawn layout. A home holding
        // nothing else gives "Home1 empty", for instance, and fails the pattern below, as does "no
        // home".
        const layout = [...(home?.children ?? [])].find(
          (c) => !c.classList.contains("home-switch") && c.getAttribute("role") !== "status",
        );
        w.__withBar = home ? `${home.getAttribute("data-layout")} ${layout ? "drawn" : "empty"}` : "no home";
      });
      mo.observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.locator(".home-page")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __withBar?: string }).__withBar)).toMatch(
      /^Home[1-5] drawn$/,
    );
  });

  test("the stored token goes with the first requests after the bootstrap", async ({ page }) => {
    const auth: string[] = [];
    await page.route(`http://127.0.0.1:${PORT}/api/**`, (route) => {
      // A request without the header is recorded as an empty string, so it fails the comparison
      // below instead of dropping out of the list.
      auth.push(route.request().headers().authorization ?? "");
      return route.fulfill({ json: { code: 1, msg: "" } });
    });
    await openShell(page, { IsLogin: "true", Token: "tok-1" });
    // `every` is true for an empty list, so at least one request must have arrived before the
    // tokens are compared.
    await expect.poll(() => auth.length).toBeGreaterThan(0);
    expect(auth.every((a) => a === "Bearer tok-1")).toBe(true);
  });

  test("a user who never logged in stays on the log-in screen until skipping", async ({ page }) => {
    await stored(page, { PrivacyAgree: "true" });
    await page.goto("/");
    await page.getByText("暂不登录,先看看>>").click();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    // Skipping is not remembered as a first log-in: the same user meets the log-in screen again on
    // the next start. After a real log-in, in the next test, the reload leads to the tabs.
    await page.reload();
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
  });

  test("logging in on the root log-in screen stores IsLogin and shows the tab shell", async ({ page }) => {
    await stored(page, { PrivacyAgree: "true" });
    await page.goto("/");
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    // The log-in screen can be visible before the hook exists; calling it too early would throw.
    await page.waitForFunction(() => window.__tavelo?.shell !== undefined);
    await page.evaluate(() => window.__tavelo!.shell!.rootLogin());
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    expect((await names(page)).root).toEqual(["/"]);
    expect(await storedValue(page, "IsLogin")).toBe("true");
    expect(await storedValue(page, "HasFirstLogin")).toBe("true");
    await page.reload();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
  });

  test("the log-in screen takes the hiding flag again once the app configuration has come", async ({
    page,
  }) => {
    // The promise runs its callback at once, so `answer` is set before anything can call it.
    // TypeScript cannot see that, hence the `!`.
    let answer!: () => void;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    await page.route("**/api/info/getappconfig*", async (route) => {
      // The configuration request hangs here until the test calls `answer`, which fixes the order:
      // flag changed, screen still as before, then the configuration arrives.
      await held;
      // a failed configuration leaves the flag as it is
      await route.fulfill({ json: { code: 1, msg: "" } });
    });
    await stored(page, { PrivacyAgree: "true" });
    await page.goto("/");
    const thirdParty = [
      page.locator(".login-main-bottom > div").first(),
      page.locator(".login-divider"),
      page.locator(".login-tb"),
    ];
    await page.waitForFunction(() => window.__tavelo?.shell !== undefined);
    // the flag changes while the screen is shown
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    await page.evaluate(() => window.__tavelo!.shell!.setIosHidden(true));
    await page.waitForTimeout(200);
    // The flag is already set, but the parts must keep their opacity until the configuration has
    // come. Opacity is read directly because Playwright counts an element with opacity 0 as
    // visible.
    for (const part of thirdParty) await expect(part).toHaveCSS("opacity", "1");
    answer();
    for (const part of thirdParty) await expect(part).toHaveCSS("opacity", "0");
    await expect(page.getByText("手机号注册/登录")).toBeVisible();
  });

  test("when IsLogin cannot be stored, the root log-in leaves the log-in screen in place", async ({
    page,
  }) => {
    await failWriting(page, "IsLogin");
    await stored(page, { PrivacyAgree: "true" });
    await page.goto("/");
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    await page.waitForFunction(() => window.__tavelo?.shell !== undefined);
    await page.evaluate(() => window.__tavelo!.shell!.rootLogin());
    // Nothing should change, so a fixed pause gives a wrong switch to the tabs time to happen
    // before the checks.
    await page.waitForTimeout(500);
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    await expect(page.locator("ion-tab-bar")).toHaveCount(0);
    expect(await storedValue(page, "IsLogin")).toBeNull();
  });
});

test("a person agrees, skips into the tab shell, switches tabs and pushes and pops pages inside and above them", async ({
  page,
}) => {
  await stored(page, {});
  await page.goto("/");
  await expect(page).toHaveTitle("Tavelo");
  expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^zh/);
  // `tap` sends touch events rather than mouse events and works only in a browser context with
  // touch enabled.
  await page
    .locator('[data-dialog="DialogPrivacy"]')
    .getByRole("button", { name: "同意", exact: true })
    .tap();
  await page.getByText("暂不登录,先看看>>").tap();
  const bar = page.locator("ion-tab-bar");
  await expect(bar).toBeVisible();

  // Tab pictures are real pictures, not broken ones.
  for (const img of await bar.locator("img").all()) {
    // `complete` is true for a picture that failed to load too, but its `naturalWidth` is then 0.
    // One still loading yields false and fails as well, since this read is not retried.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  }
  await tab(page, "赚现金").tap();
  await expect(screen(page, "Money").getByRole("button", { name: "立即打卡" })).toBeVisible();
  await tab(page, "我的").tap();
  // Skipping opens the tabs without logging in, and this screen has to say so.
  await expect(screen(page, "Mine").getByText("未登录")).toBeVisible();
  await tab(page, "首页").tap();

  // Inside the tab: the bar stays; the page's back control pops it.
  await page.evaluate(() => void window.__tavelo!.shell!.push("Order", {}));
  const order = screen(page, "Order");
  // A string given to `toHaveText` must match the whole text of the bar, so the back control may
  // add no text of its own.
  await expect(order.getByTestId("common-navigation-bar")).toHaveText("我的订单");
  await expect(bar).toBeVisible();
  await order.getByTestId("nav-back").tap();
  await expect(screen(page, "Order")).toHaveCount(0);
  expect((await names(page)).tabs[0]).toEqual(["/"]);

  // Above the tabs: the page covers the bar until it is popped.
  await page.evaluate(() => void window.__tavelo!.shell!.push("ProfitDetail", {}, { root: true }));
  const above = screen(page, "ProfitDetail");
  await expect(above.getByRole("heading", { name: "收益明细" })).toBeVisible();
  await expect(bar).toBeHidden();
  await snap(page, "shell-page-above-tabs");
  await above.getByTestId("nav-back").tap();
  await expect(bar).toBeVisible();
  // The visible bar alone would not prove that the page was popped; the root stack must be back to
  // its single entry.
  expect((await names(page)).root).toEqual(["/"]);
});
