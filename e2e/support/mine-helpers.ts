// Helpers for the profile's roads: saved products for a fresh user, footprints and favourites, the
// settings opened as the profile opens them, and reading SMS codes.
import type { APIRequestContext, Page } from "@playwright/test";
import { newUser, openAsNewUser, push } from "./channels-helpers";
import { expect } from "./fixtures";
import { lastSmsCode, top } from "./login-helpers";
import { exactly } from "./must";

export { lastSmsCode, newUser, openAsNewUser, top };

/** The first `n` real products of the catalogue, from a search. */
export async function catalogueItems<N extends number>(request: APIRequestContext, token: string, n: N) {
  const res = await (
    await request.post("/api/itemsearch/searchitem", {
      headers: { Authorization: `Bearer ${token}` },
      data: { page: 1, keyword: "旗舰店", platform: 2 },
    })
  ).json();
  expect(res.code, res.msg).toBe(0);
  return exactly((res.data.items as Record<string, unknown>[]).slice(0, n), n);
}

/** Saves products for the user: `collecttype` 0 favourites, 1 footprints. */
export async function save(
  request: APIRequestContext,
  token: string,
  items: readonly Record<string, unknown>[],
  collecttype: number,
) {
  for (const appitem of items) {
    const res = await (
      await request.post("/api/itemcollect/addcollectitem", {
        headers: { Authorization: `Bearer ${token}` },
        data: { appitem, collecttype },
      })
    ).json();
    expect(res.code, res.msg).toBe(0);
  }
}

export async function savedItems(request: APIRequestContext, token: string, collecttype: number) {
  const res = await (
    await request.get(`/api/itemcollect/getcollectitems?collecttype=${collecttype}&page=1&pagesize=20`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  return res.data as { id: number; itemid: string }[];
}

export async function openFootCollect(page: Page, isCollect: boolean): Promise<void> {
  await push(page, "FootCollect", { isCollect });
  await expect(top(page).getByRole("tab", { name: isCollect ? "收藏" : "足迹" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
}

/** Opens `Setting` the way the profile does (its log-out logs out and returns to the root). */
export async function openSetting(
  page: Page,
  options: { isLogin: boolean; phone?: string; inviterCode?: string },
): Promise<void> {
  await page.waitForFunction(() => window.__tavelo?.mine !== undefined);
  await page.evaluate((o) => window.__tavelo!.mine!.toSetting(o), options);
  await expect(top(page).getByText("设置", { exact: true })).toBeVisible();
}

/** The rows of the settings screen, top to bottom. */
export async function settingTitles(page: Page): Promise<string[]> {
  return top(page).locator(".st-row .st-title").allInnerTexts();
}

export async function mineEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__tavelo!.mine!.events]);
}

/** The bodies of the requests to `path` from now on. */
export function recordRequests(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) bodies.push((r.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/** Scrolls the shown list a little up and then to its end, as a finger does to load more. */
export async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector(".swiper-slide-active ion-content") as HTMLIonContentElement;
    await content.scrollByPoint(0, -200, 0);
    await content.scrollToBottom(0);
  });
}

/** A finger moving over the screen from one point to another in `steps` moves. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 20,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Pulls the shown list down with a finger. */
export async function pullDown(page: Page) {
  // The refresher sets up its gesture once its content is ready.
  await page.waitForTimeout(1000);
  const box = (await page.locator(".swiper-slide-active ion-content").boundingBox())!;
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 });
}
