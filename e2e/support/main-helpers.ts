// Helpers for the main road's browser tests: the home layouts, searching, scripted search answers.
import type { Page, Route } from "@playwright/test";
import { expect } from "./fixtures";
import { at } from "./must";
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

/** Search answers the app cannot read: an HTML error page, an empty body, a product without its final price. */
export const unreadableSearchAnswers = [
  ["an HTML 500", { status: 500, contentType: "text/html", body: "<html><body>Bad Gateway</body></html>" }],
  ["an empty body", { status: 200, contentType: "application/json", body: "" }],
  [
    "a record without its final price",
    {
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({
        code: 0,
        msg: "",
        data: { items: [{ ...item("缺价"), finalprice: undefined }], hasmore: 0, showtip: 0 },
      }),
    },
  ],
] as const;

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

export { snap as shot } from "./waits";

type Api = import("@playwright/test").APIRequestContext;

async function post<T>(request: Api, path: string, data: unknown, token?: string): Promise<T> {
  const res = await request.post(path, {
    data,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await res.json()) as T;
}

interface Tokens {
  token: string;
  refresh_token: string;
}

/** Logs in through the API; the demo account unless a phone is given (a new phone registers). */
export async function apiLogin(request: Api, phone?: string): Promise<Tokens> {
  if (!phone) {
    const r = await post<{ data: { token: Tokens } & Tokens }>(request, "/api/login/password", {
      mobile: "13800138000",
      password: "tavelo123",
    });
    return r.data.token ?? r.data;
  }
  await post(request, "/api/tools/sendcode", { mobile: phone, biztype: 0 });
  const sms = await (
    await request.get(`/dev/sms?mobile=${phone}`, { headers: { "Content-Type": "application/json" } })
  ).json();
  const r = await post<{ data: { token: Tokens } & Tokens }>(request, "/api/login/code", {
    mobile: phone,
    code: String(sms.data.code),
  });
  return r.data.token ?? r.data;
}

/** Stored settings of a logged-in user. */
export function loggedIn(t: Tokens): Record<string, string> {
  return { Token: t.token, RefreshToken: t.refresh_token, IsLogin: "true" };
}

/** Items of one platform from the catalogue. */
export async function catalogue(request: Api, platform: number): Promise<ItemJson[]> {
  const hot = (await (await request.get("/api/itemsearch/gethotkeywords")).json()).data as string[];
  const found: ItemJson[] = [];
  for (const word of hot) {
    const r = await post<{ data?: { items?: ItemJson[] } }>(request, "/api/itemsearch/searchitem", {
      page: 1,
      pagesize: 20,
      keyword: word,
      platform,
      needconvert: 1,
    });
    found.push(...(r.data?.items ?? []).filter((i) => i.platform === platform));
    if (found.length >= 40) break;
  }
  return found;
}

/** The first item of one platform from the catalogue. */
export async function catalogueItem(request: Api, platform: number): Promise<ItemJson> {
  return at(await catalogue(request, platform), 0);
}

export function linkOf(it: ItemJson): string {
  switch (it.platform) {
    case 1:
      return `https://item.taobao.com/item.htm?id=${it.itemid}`;
    case 2:
      return `https://item.jd.com/${it.itemid}.html`;
    case 3:
      return `https://mobile.yangkeduo.com/goods.html?goods_id=${it.itemid}`;
    case 6:
      return `https://haohuo.jinritemai.com/views/product/detail?id=${it.itemid}`;
    default:
      return `https://m.vip.com/product-1-${it.itemid}.html`;
  }
}

/** Conversion answers of `it` for a user. */
export async function convertOf(request: Api, it: ItemJson, token?: string) {
  return post<{
    code: number;
    data?: { convertstatus: number; pddauthlist?: { predictpromotionrate: number }[] };
  }>(request, "/api/itembuy/convertitem2", { appitem: it, openid: null }, token);
}

/** Counts the requests of a path the page sends. */
export function countRequests(page: Page, path: string): { readonly n: number } {
  const counter = { n: 0 };
  page.on("request", (r) => {
    if (r.url().includes(path)) counter.n++;
  });
  return counter;
}

/** Scripts the web stand-ins: every consent sheet agrees; the URL launcher opens every scheme. */
export async function standIns(page: Page, opts: { launcher?: boolean } = {}): Promise<void> {
  await page.addInitScript((launch) => {
    const w = window as unknown as { __tavelo: Record<string, unknown> };
    w.__tavelo = { ...(w.__tavelo ?? {}), sheetAnswer: "agree" };
    if (launch) w.__tavelo.launcher = () => true;
  }, opts.launcher ?? false);
}

/** A PDD item of the catalogue that is under price comparison for the user of `token`. */
export async function comparedPddItem(request: Api, token: string): Promise<ItemJson> {
  for (const it of (await catalogue(request, 3)).filter((i) => i.rate !== 0)) {
    const c = await convertOf(request, it, token);
    if (c.data?.pddauthlist?.some((a) => a.predictpromotionrate === 0)) return it;
  }
  throw new Error("no PDD item under price comparison in the catalogue");
}

interface ConvertJson {
  itemurl?: string | null;
  kouling?: string | null;
  schemaurl?: string | null;
  convertstatus: number;
  pddauthlist?: Record<string, unknown>[] | null;
}

/** Lets the server convert, then changes its answer with `edit`. */
export async function editConversions(page: Page, edit: (data: ConvertJson) => void): Promise<void> {
  await page.route("**/api/itembuy/convertitem2", async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: ConvertJson };
    edit(json.data);
    await route.fulfill({ response: res, json });
  });
}

/** Keeps the first `n` PDD accounts of every conversion, repeating the list when it is shorter. */
export function pddAccounts(n: number) {
  return (data: ConvertJson) => {
    const list = data.pddauthlist ?? [];
    data.pddauthlist = Array.from({ length: n }, (_, i) => ({
      ...list[i % list.length],
      name: `账号${i + 1}`,
    }));
  };
}

/** Records what the page shares: the Web Share API when `webShare`, else the clipboard. */
export async function recordShares(page: Page, webShare: boolean): Promise<void> {
  await page.addInitScript((withShare) => {
    const w = window as unknown as { __shared: unknown[]; __copied: string[] };
    w.__shared = [];
    w.__copied = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: withShare
        ? async (data: unknown) => {
            w.__shared.push(data);
          }
        : undefined,
    });
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          w.__copied.push(text);
        },
      },
    });
  }, webShare);
}

export function shares(page: Page): Promise<{ shared: unknown[]; copied: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __shared: unknown[]; __copied: string[] };
    return { shared: w.__shared, copied: w.__copied };
  });
}
