// Helpers for the main road's browser tests: the home layouts, searching, scripted search answers.
import type { Page, Route } from "@playwright/test";
import { expect } from "./fixtures";
import { openShell } from "./shell-helpers";

/** The visible page on top of the navigation stack. */
export function top(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

/** Opens the tab shell and switches with "换首页" until layout `n` (1 to 5) shows. */
export async function openHome(page: Page, n: number, stored: Record<string, string> = {}): Promise<void> {
  await openShell(page, stored);
  const home = page.locator(".home-page");
  await expect(home).toBeVisible();
  for (let i = 0; i < 5; i++) {
    if ((await home.getAttribute("data-layout")) === `Home${n}`) return;
    await page.getByRole("button", { name: "换首页" }).click();
  }
  await expect(home).toHaveAttribute("data-layout", `Home${n}`);
}

/** Opens the search screen from the classic layout's search entry. */
export async function openSearch(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openHome(page, 2, stored);
  await page.locator(".home-search").click();
  await expect(page.getByPlaceholder("搜索商品或粘贴宝贝链接")).toBeVisible();
}

/** Types `text` on the search screen and taps "搜索". */
export async function search(page: Page, text: string): Promise<void> {
  await top(page).getByPlaceholder("搜索商品或粘贴宝贝链接").fill(text);
  await top(page).locator(".search-go").click();
}

export interface ItemJson {
  id: number;
  itemid: string;
  itemtitle: string;
  itemimage: string;
  discountprice: number;
  reserveprice: number;
  finalprice: number;
  quanamount?: number;
  rate?: number;
  shopname?: string;
  platform: number;
}

export function item(title: string, patch: Partial<ItemJson> = {}): ItemJson {
  return {
    id: 1,
    itemid: title,
    itemtitle: title,
    itemimage: "/assets/common/banner.png",
    discountprice: 2990,
    reserveprice: 3990,
    finalprice: 1990,
    quanamount: 1000,
    rate: 2000,
    shopname: "测试旗舰店",
    platform: 1,
    ...patch,
  };
}

export function searchAnswer(titles: string[], opts: { hasmore?: number; showtip?: number } = {}) {
  return {
    code: 0,
    msg: "",
    data: {
      items: titles.map((t) => item(t)),
      platform: 0,
      hasmore: opts.hasmore ?? 1,
      showtip: opts.showtip ?? 0,
    },
  };
}

export interface SearchCall {
  page: number;
  keyword: string;
  platform: number | null;
  route: Route;
  answer(body: unknown): Promise<void>;
}

/** Holds every search request until the test answers it. */
export async function holdSearches(page: Page): Promise<SearchCall[]> {
  const calls: SearchCall[] = [];
  await page.route("**/api/itemsearch/searchitem", (route) => {
    const body = route.request().postDataJSON() as { page: number; keyword: string; platform: number | null };
    calls.push({
      ...body,
      route,
      answer: (json) => route.fulfill({ contentType: "application/json", body: JSON.stringify(json) }),
    });
  });
  return calls;
}

export async function waitCalls(calls: SearchCall[], n: number): Promise<void> {
  await expect.poll(() => calls.length).toBeGreaterThanOrEqual(n);
}

/** Titles of the cards drawn on the shown results tab. */
export async function shownTitles(page: Page): Promise<string[]> {
  const titles = await page.locator(".swiper-slide-active .item-title").allInnerTexts();
  return titles.map((t) => t.trim());
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${name}.png` });
}
