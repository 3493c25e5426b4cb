/*
 * Checks the settings page in a real browser: which rows it lists logged out and logged in, what
 * logging out does, and how the cache size is measured, shown and cleared. Row titles are compared
 * as whole ordered lists built from the two constants below. The cache tests follow a fixed order:
 * open the shell, fill the cache from inside the page, then open the settings, because a cache
 * filled later would not be in the size shown. Clearing is then judged by the message, the row
 * and, for cache storage, what is left in the browser.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { snap } from "../support/login-helpers";
import { mineEvents, openAsNewUser, openSetting, settingTitles, top } from "../support/mine-helpers";
import { names, openShell } from "../support/shell-helpers";

/**
 * The order matters: logged in, 注销账户 comes between the fifth and the last of these, so the tests
 * slice the list by position.
 */
const ALWAYS = ["清理缓存", "隐私政策", "用户协议", "个人信息共享清单", "个人信息收集清单", "关于Tavelo"];
const ACCOUNT = ["设置密码", "修改手机号", "我的邀请人", "第三方账号登录", "返利账号授权", "填写微信号"];

/** Puts `bytes` into the browser's cache storage before the settings measure it. */
async function fillCache(page: Page, bytes: number) {
  // The function runs in the browser and cannot see the test's variables, so the size is passed in
  // as an argument.
  await page.evaluate(async (n) => {
    const cache = await caches.open("tavelo-test");
    await cache.put("/cached-picture", new Response(new Uint8Array(n)));
  }, bytes);
}

/** Writes text files into the app's cache directory through the filesystem plugin, as the app's own code does. */
async function fillCacheDir(page: Page, files: Record<string, number>) {
  await page.evaluate(async (f) => {
    type Fs = { writeFile(o: object): Promise<unknown> };
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins
      .Filesystem;
    // Each x is one byte in UTF-8, so n characters make a file of n bytes. The recursive option
    // creates missing folders such as pics/2026.
    for (const [path, n] of Object.entries(f))
      await fs.writeFile({
        path,
        data: "x".repeat(n),
        encoding: "utf8",
        directory: "CACHE",
        recursive: true,
      });
  }, files);
}

const cacheRow = (page: Page) => top(page).getByTestId("setting-clearCache");

test("logged out: only the rows shown always, no 退出登录; 关于 does nothing; a document opens on the site", async ({
  page,
}) => {
  await openShell(page);
  await openSetting(page, { isLogin: false });
  await expect.poll(() => settingTitles(page)).toEqual(ALWAYS);
  await expect(top(page).getByTestId("setting-about")).toContainText("V1.0.0");
  await expect(top(page).getByRole("button", { name: "退出登录" })).toHaveCount(0);
  await snap(page, "setting-logged-out");
  const before = await names(page);
  await top(page).getByTestId("setting-about").click();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
  // page time to open before the stacks are compared.
  await page.waitForTimeout(400);
  expect(await names(page)).toEqual(before);
  await top(page).getByText("用户协议").click();
  const frame = page.locator("iframe");
  // Only the end of the address is matched, so the test does not depend on the host that serves
  // the document.
  await expect(frame).toHaveAttribute("src", /\/down\/index\.html#\/agreement$/);
});

test("logged in: all thirteen rows with the masked phone and 已绑定, then 退出登录, which logs out to the root", async ({
  page,
  request,
}) => {
  const user = await openAsNewUser(page, request);
  await openSetting(page, { isLogin: true, phone: user.phone, inviterCode: "ABC123" });
  // Six account rows, five of the constant ones, 注销账户 and 关于Tavelo make the thirteen.
  await expect
    .poll(() => settingTitles(page))
    .toEqual([...ACCOUNT, ...ALWAYS.slice(0, 5), "注销账户", ALWAYS[5]]);
  await expect(top(page).getByTestId("setting-changePhone")).toContainText(
    `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`,
  );
  await expect(top(page).getByTestId("setting-mineInvitor")).toContainText("已绑定");
  await snap(page, "setting-logged-in");
  await top(page).getByRole("button", { name: "退出登录" }).click();
  await expect.poll(() => mineEvents(page)).toEqual(["logout"]);
  // Logging out has to close the settings as well, leaving one page in the root stack.
  await expect.poll(async () => (await names(page)).root.length).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.IsLogin"))).toBe("false");
});

test.describe("cache size", () => {
  // The two sizes lie on either side of 0.1 MB, which is 104857.6 bytes. The smaller one shows no
  // size although it would round to 0.1, so sizes are cut down to one decimal, not rounded.
  for (const [bytes, shown] of [
    [104_857, ""],
    [104_858, "0.1MB"],
  ] as const) {
    test(`${bytes} bytes shows ${shown || "no size"}; clearing measures again and names what was freed`, async ({
      page,
    }) => {
      await openShell(page);
      await fillCache(page, bytes);
      await openSetting(page, { isLogin: false });
      // Without a size the description element is absent altogether, not merely empty.
      await expect(cacheRow(page).locator(".st-description")).toHaveCount(shown ? 1 : 0);
      if (shown) await expect(cacheRow(page)).toContainText(shown);
      await cacheRow(page).click();
      await expect(page.getByText(`成功清理缓存 ${shown}`, { exact: true })).toBeVisible();
      await expect(cacheRow(page).locator(".st-description")).toHaveCount(0);
      // Clearing must delete the caches themselves; emptied ones would still be listed by name.
      expect(await page.evaluate(() => caches.keys())).toEqual([]);
    });
  }

  test("files in every folder of the cache directory count, and clearing removes them", async ({ page }) => {
    await openShell(page);
    // Together 209716 bytes, just over the 209715.2 of 0.2 MB. If the nested file were missed, the
    // row would show 0.1MB.
    await fillCacheDir(page, { "poster.png": 104_858, "pics/2026/a.jpg": 104_858 });
    await openSetting(page, { isLogin: false });
    await expect(cacheRow(page)).toContainText("0.2MB");
    await cacheRow(page).click();
    await expect(page.getByText("成功清理缓存 0.2MB", { exact: true })).toBeVisible();
    await expect(cacheRow(page).locator(".st-description")).toHaveCount(0);
  });

  test("a 2.5 MB cache shows its size and what remains after clearing", async ({ page }) => {
    await openShell(page);
    await fillCache(page, 2.5 * 1024 * 1024);
    await openSetting(page, { isLogin: false });
    await expect(cacheRow(page)).toContainText("2.5MB");
    await cacheRow(page).click();
    await expect(page.getByText("成功清理缓存 2.5MB", { exact: true })).toBeVisible();
    await expect(cacheRow(page)).not.toContainText("MB");
  });
});
