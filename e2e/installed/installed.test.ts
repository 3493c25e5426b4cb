// The installed web app: a share into it, an offline start on its service worker's shell with the
// screens it showed last, a log-out that leaves none of them, an update that replaces the shell, and
// Chromium's installability checks.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type APIRequestContext, chromium, type Page } from "@playwright/test";
import { push } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import {
  buildOf,
  kept,
  keptScreens,
  keptTitles,
  OFFLINE_NOTICE,
  reopens,
  restart,
  shellCached,
  withServiceWorker,
} from "../support/installed-helpers";
import { catalogueItem, linkOf, search, shownTitles, top } from "../support/main-helpers";
import { catalogueItems, openAsNewUser, openFootCollect, openSetting, save } from "../support/mine-helpers";
import { names, openShell, PORT, storedValue, tab } from "../support/shell-helpers";
import { snap } from "../support/waits";

// The update test gives the server a new build on disk; the others must not start meanwhile.
test.describe.configure({ mode: "serial" });

const SEARCH_FIELD = "搜索商品或粘贴宝贝链接";
/** The offline line of the screen on top (home's is in its tab, under the shell's page). */
const notice = (page: Page) =>
  page
    .locator(".ion-page:not(.ion-page-hidden)")
    .getByRole("status")
    .filter({ hasText: OFFLINE_NOTICE })
    .last();
const cardTitles = async (page: Page) =>
  (await top(page).locator(".swiper-slide-active .item-title").allInnerTexts()).map((t) => t.trim());

/** Searches from the search screen, as a user does from any home layout's entry. */
async function searchFor(page: Page, text: string): Promise<void> {
  await push(page, "Search", { platformIndex: 0 });
  await expect(top(page).getByPlaceholder(SEARCH_FIELD)).toBeVisible();
  await search(page, text);
}

test("a share-target POST opens the results of a shared Taobao text, logged out", async ({
  page,
  context,
  request,
}) => {
  await withServiceWorker(context);
  const product = await catalogueItem(request, 1);
  await openShell(page);
  await shellCached(page);
  const shared = `【淘宝】限时特惠 ${linkOf(product)} 点击链接直接打开`;
  // what the browser sends when the user picks Tavelo in a share sheet
  await page.evaluate((text) => {
    const form = document.createElement("form");
    form.method = "post";
    form.action = "/share-target";
    for (const [name, value] of [
      ["title", "淘宝"],
      ["text", text],
    ] as const) {
      const field = document.createElement("input");
      field.name = name;
      field.value = value;
      form.append(field);
    }
    document.body.append(form);
    form.submit();
  }, shared);
  await expect(top(page).getByPlaceholder(SEARCH_FIELD)).toHaveValue(shared);
  await expect.poll(() => shownTitles(page)).toEqual([product.itemtitle]);
  expect(await storedValue(page, "IsLogin")).toBeNull();
  // a reload is no second share
  expect(new URL(page.url()).search).toBe("");
  await snap(page, "installed-share-target");
});

/** A new user of the installed app, whose profile has loaded once: it names the account of the kept screens. */
async function newInstalledUser(page: Page, request: APIRequestContext) {
  await withServiceWorker(page.context());
  const user = await openAsNewUser(page, request);
  await tab(page, "我的").click();
  await expect.poll(() => storedValue(page, "UserId")).toMatch(/^[1-9]\d*$/);
  return user;
}

test("offline, the app reopens the last results over home; 足迹 and 收藏 show as last loaded, each marked", async ({
  page,
  context,
  request,
}) => {
  const user = await newInstalledUser(page, request);
  const items = await catalogueItems(request, user.token, 3);
  await save(request, user.token, items.slice(0, 2), 1);
  await save(request, user.token, items.slice(2), 0);

  await openFootCollect(page, false);
  await expect.poll(() => cardTitles(page)).toHaveLength(2);
  const footprints = await cardTitles(page);
  await top(page).getByRole("tab", { name: "收藏" }).click();
  await expect.poll(() => cardTitles(page)).toEqual([items[2].itemtitle]);
  await searchFor(page, "旗舰店");
  await expect.poll(async () => (await shownTitles(page)).length).toBeGreaterThan(0);
  await shellCached(page);
  await kept(page, "collect", "foot", "results");
  await reopens(page, { screen: "results", platformIndex: 0, text: "旗舰店" });
  const results = await keptTitles(page, "results");
  expect(results.length).toBeGreaterThan(0);

  await context.setOffline(true);
  const errors: Error[] = [];
  const offline = await restart(page, errors);
  // the results page shown last, pushed over home as a search from home opens it
  await expect(top(offline).getByPlaceholder(SEARCH_FIELD)).toHaveValue("旗舰店");
  // the cards on screen are the first of the page shown last
  await expect
    .poll(async () => {
      const shown = await shownTitles(offline);
      return shown.length > 0 && results.slice(0, shown.length).join("\n") === shown.join("\n");
    })
    .toBe(true);
  await expect(notice(offline)).toBeVisible();
  expect(await names(offline)).toEqual({ root: ["/", "SearchResult"], tabs: [["/"], [], []] });
  await snap(offline, "installed-offline-results");

  await top(offline).getByRole("button", { name: "返回" }).click();
  await expect(offline.locator("ion-tab-bar")).toBeVisible();
  await expect(notice(offline)).toBeVisible();
  expect((await names(offline)).root).toEqual(["/"]);
  await snap(offline, "installed-offline-home");

  await openFootCollect(offline, false);
  await expect.poll(() => cardTitles(offline)).toEqual(footprints);
  await expect(notice(offline)).toBeVisible();
  await snap(offline, "installed-offline-foot");
  // a tap that needs the server says it could not reach it
  await top(offline).locator(".swiper-slide-active .item-title").first().click();
  await expect(offline.getByText("网络异常，请稍后重试")).toBeVisible();
  await top(offline).getByRole("tab", { name: "收藏" }).click();
  await expect.poll(() => cardTitles(offline)).toEqual([items[2].itemtitle]);
  await expect(notice(offline)).toBeVisible();
  expect(errors).toEqual([]);
});

/** Opens 足迹 as a user does: the "我的" tab, then its shortcut. */
async function openFootprints(page: Page): Promise<void> {
  await tab(page, "我的").click();
  await page.getByRole("button", { name: "足迹" }).click();
  await expect(top(page).getByRole("tab", { name: "足迹" })).toHaveAttribute("aria-selected", "true");
}

test("an offline start reopens 足迹 over 我的, back shows 我的; an online start opens home as before", async ({
  page,
  context,
  request,
}) => {
  const user = await newInstalledUser(page, request);
  await save(request, user.token, await catalogueItems(request, user.token, 2), 1);
  await openFootprints(page);
  await expect.poll(() => cardTitles(page)).toHaveLength(2);
  const footprints = await cardTitles(page);
  await shellCached(page);
  await kept(page, "foot");
  await reopens(page, { screen: "foot" });

  const errors: Error[] = [];
  const online = await restart(page, errors);
  await expect(online.locator("ion-tab-bar")).toBeVisible();
  await expect(tab(online, "首页")).toHaveClass(/tab-selected/);
  expect(await names(online)).toEqual({ root: ["/"], tabs: [["/"], [], []] });
  await openFootprints(online);
  await expect.poll(() => cardTitles(online)).toEqual(footprints);
  await reopens(online, { screen: "foot" });

  await context.setOffline(true);
  const offline = await restart(online, errors);
  await expect(top(offline).getByRole("tab", { name: "足迹" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => cardTitles(offline)).toEqual(footprints);
  await expect(notice(offline)).toBeVisible();
  expect(await names(offline)).toEqual({ root: ["/"], tabs: [["/"], [], ["/", "FootCollect"]] });
  await snap(offline, "installed-offline-reopened-foot");
  await top(offline).getByRole("button", { name: "返回" }).click();
  await expect(tab(offline, "我的")).toHaveClass(/tab-selected/);
  await expect(offline.getByRole("button", { name: "足迹" })).toBeVisible();
  expect((await names(offline)).tabs[2]).toEqual(["/"]);
  expect(errors).toEqual([]);
});

test("a log-out drops the kept screens: an offline start shows nothing of that account", async ({
  page,
  context,
  request,
}) => {
  const user = await newInstalledUser(page, request);
  await save(request, user.token, await catalogueItems(request, user.token, 1), 1);
  await openFootCollect(page, false);
  await expect.poll(() => cardTitles(page)).toHaveLength(1);
  await kept(page, "foot");
  await reopens(page, { screen: "foot" });
  expect((await keptScreens(page))?.owner).toBe(`u${await storedValue(page, "UserId")}`);

  await openSetting(page, { isLogin: true, phone: user.phone });
  await top(page).getByRole("button", { name: "退出登录" }).click();
  await expect.poll(() => keptScreens(page)).toBeNull();

  await shellCached(page);
  await context.setOffline(true);
  const errors: Error[] = [];
  const offline = await restart(page, errors);
  await expect(offline.locator("ion-tab-bar")).toBeVisible();
  // nothing of that account reopens: home, as at any start
  expect(await names(offline)).toEqual({ root: ["/"], tabs: [["/"], [], []] });
  await openFootCollect(offline, false);
  // nothing kept: the list's failure as it always is without a network
  await expect(offline.getByText("网络异常，请稍后重试")).toBeVisible();
  await expect(notice(offline)).toHaveCount(0);
  expect(await cardTitles(offline)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a new build on the server takes over at the next start, which says 有新版本，已更新 once", async ({
  page,
  context,
}) => {
  await withServiceWorker(context);
  await openShell(page);
  await shellCached(page);
  const oldBuild = await buildOf(page);
  const dist = `dist-e2e-${PORT}`;
  const [html, worker] = [readFileSync(`${dist}/index.html`, "utf8"), readFileSync(`${dist}/sw.js`, "utf8")];
  const newBuild = `${oldBuild}-next`;
  try {
    // a new build of the page, and the service worker that lists it
    writeFileSync(`${dist}/index.html`, html.replace(`content="${oldBuild}"`, `content="${newBuild}"`));
    writeFileSync(
      `${dist}/sw.js`,
      worker.replace(/("revision":")([0-9a-f]+)(","url":"index.html")/, "$1$2ff$3"),
    );
    const errors: Error[] = [];
    // the start during which the new build arrives still runs the old one, whole
    const during = await restart(page, errors);
    await expect(during.locator("ion-tab-bar")).toBeVisible();
    expect(await buildOf(during)).toBe(oldBuild);
    await expect
      .poll(() =>
        during.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      )
      .toBe("installed");
    await expect(during.getByText("有新版本，已更新")).toHaveCount(0);

    const next = await restart(during, errors);
    await expect.poll(() => buildOf(next), { timeout: 30_000 }).toBe(newBuild);
    await expect(next.getByText("有新版本，已更新")).toBeVisible();
    await snap(next, "installed-updated");
    const again = await restart(next, errors);
    await expect(again.locator("ion-tab-bar")).toBeVisible();
    expect(await buildOf(again)).toBe(newBuild);
    await expect(again.getByText("有新版本，已更新")).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    writeFileSync(`${dist}/index.html`, html);
    writeFileSync(`${dist}/sw.js`, worker);
  }
});

test("Chromium finds the app installable: manifest, icons, service worker, share target", async ({
  baseURL,
}) => {
  // a browser profile of its own: an incognito window, as a test's context is, installs nothing
  const profile = mkdtempSync(join(tmpdir(), "tavelo-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    await withServiceWorker(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await shellCached(page);
    // the question Lighthouse's installability audit asked, before Lighthouse 12 dropped it
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
      .toEqual([]);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({
      name: "Tavelo",
      display: "standalone",
      share_target: { action: "/share-target", method: "POST", params: { text: "text", url: "url" } },
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
