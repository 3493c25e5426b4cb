/*
 * Checks the footprints and favourites lists: grouping by day, load-more, the heart, the re-read
 * on a tap, deleting, and the pager between the two tabs. Some tests use a real account and then
 * ask the server what is saved; others answer the list requests themselves, so that page sizes,
 * prices and failures are exact. Throughout, `collecttype` 0 stands for favourites and 1 for
 * footprints. Routes are set before the screen opens wherever they must shape the first load, and
 * answers are held where a tap has to fall while a request is under way.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { snap } from "../support/login-helpers";
import { item } from "../support/main-helpers";
import {
  catalogueItems,
  drag,
  openAsNewUser,
  openFootCollect,
  pullDown,
  recordRequests,
  save,
  savedItems,
  scrollToEnd,
  top,
} from "../support/mine-helpers";
import { at } from "../support/must";
import { navSettled, openShell } from "../support/shell-helpers";
import { holdAnswers, holdBack } from "../support/timing-helpers";

/**
 * Looked for as a caption in this very form. The current day is captioned 今天 instead, so this must
 * be another day.
 */
const OLD_DAY = "2026-12-20";
/**
 * Prices are in hundredths, so 1490 shows as 14.9. The discount price is kept 1000 above the final
 * one: the default 1990 comes with 2990.
 */
const saved = (id: number, ctime: string, finalprice = 1990) => ({
  ...item(`商品${id}`, { id, finalprice, discountprice: finalprice + 1000 }),
  ctime,
});

/** Scripts the saved lists: `pages[type][page]` are the records of that page. */
async function scriptLists(page: Page, pages: Record<number, Record<number, unknown[]>>) {
  await page.route("**/api/itemcollect/getcollectitems?**", (route) => {
    const q = new URL(route.request().url()).searchParams;
    // A type or page that is not listed answers with an empty list, so passing `{}` makes both
    // lists empty.
    const data = pages[Number(q.get("collecttype"))]?.[Number(q.get("page"))] ?? [];
    return route.fulfill({ json: { code: 0, msg: "", data } });
  });
}

test("a day that continues onto the next page gets no second caption; an empty page ends load-more", async ({
  page,
}) => {
  const today = new Date().toISOString();
  // Three records of today and seventeen of the older day make twenty, all of page 1, which ends
  // in the middle of that day.
  const first = [
    ...[1, 2, 3].map((id) => saved(id, today)),
    ...Array.from({ length: 17 }, (_, i) => saved(10 + i, `${OLD_DAY}T20:00:00`)),
  ];
  // Record 40 continues the day on which page 1 ended, while 41 starts an earlier one. Only 41 may
  // bring a new caption.
  const second = [saved(40, `${OLD_DAY}T08:00:00`), saved(41, "2026-12-19T08:00:00")];
  await scriptLists(page, { 1: { 1: first, 2: second, 3: [] } });
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("getcollectitems")) asked.push(new URL(r.url()).searchParams.get("page") ?? "");
  });
  // The token can be any text here, since the list requests are answered by the script and not by
  // the server.
  await openShell(page, { IsLogin: "true", Token: "t" });
  await openFootCollect(page, false);
  const list = top(page).getByTestId("foot-list");
  await expect(list.getByText("今天", { exact: true })).toHaveCount(1);
  await expect(list.getByTestId("item")).toHaveCount(20);
  await scrollToEnd(page);
  await expect(list.getByTestId("item")).toHaveCount(22);
  // Eighteen rows on two pages share this day, and they must still stand under a single caption.
  await expect(list.getByText(OLD_DAY, { exact: true })).toHaveCount(1);
  await expect(list.getByText("2026-12-19", { exact: true })).toHaveCount(1);
  await scrollToEnd(page);
  await expect.poll(() => asked.filter((p) => p === "3").length).toBe(1);
  // Page 3 came back empty, so this further scroll must not ask for page 4. The pause after it
  // gives a wrong request time to appear.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(asked.filter((p) => p === "4")).toHaveLength(0);
});

test("the heart adds a footprint to the favourites and takes it out again; a double tap sends once", async ({
  page,
  request,
}) => {
  const user = await openAsNewUser(page, request);
  const [product] = await catalogueItems(request, user.token, 1);
  // The last argument is the list to save into: 1 makes the product a footprint, so it starts
  // outside the favourites.
  await save(request, user.token, [product], 1);
  const adds = recordRequests(page, "/api/itemcollect/addcollectitem");
  const removes = recordRequests(page, "/api/itemcollect/removecollectitem");
  await openFootCollect(page, false);
  const heart = top(page).locator(".fc-heart");
  // The name says what the next tap will do: 收藏 while the product is not a favourite, 取消收藏 once it
  // is.
  await expect(heart).toHaveAccessibleName("收藏");
  // the answer waits until both taps are in, as on a phone where it takes longer than a double tap
  const gate = holdBack();
  await page.route("**/api/itemcollect/addcollectitem", async (route) => {
    await gate.held;
    await route.continue();
  });
  await heart.dblclick();
  await expect.poll(() => adds.length).toBe(1);
  gate.release();
  await expect(heart).toHaveAccessibleName("取消收藏");
  expect(adds).toHaveLength(1);
  // Asks the server as well, because the heart could change on the screen without anything being
  // saved.
  expect(await savedItems(request, user.token, 0)).toHaveLength(1);
  await heart.click();
  await expect(heart).toHaveAccessibleName("收藏");
  const foot = at(await savedItems(request, user.token, 1), 0);
  // The removal names the footprint's own record and type 1, although it is the favourite that
  // goes. The checks below confirm which of the two lists lost its entry.
  expect(removes).toEqual([{ ids: [foot.id], collecttype: 1 }]);
  expect(await savedItems(request, user.token, 0)).toHaveLength(0);
  // the footprint itself stays
  expect(await savedItems(request, user.token, 1)).toHaveLength(1);
});

test("a tap re-reads: a withdrawn product shows 已失效, a refused re-read changes nothing, a price drop shows the notice and buys at the new price", async ({
  page,
}) => {
  const today = new Date().toISOString();
  await scriptLists(page, { 1: { 1: [saved(1, today), saved(2, today), saved(3, today, 1990)] } });
  // The three products get three kinds of answer: code 0 without data means withdrawn, another
  // code is a refusal, and code 0 with data is the current record, here 500 cheaper than the row.
  await page.route("**/api/itemcollect/getandupdatecollectitem", (route) => {
    const { id } = route.request().postDataJSON() as { id: number };
    if (id === 1) return route.fulfill({ json: { code: 0, msg: "商品已失效", data: null } });
    if (id === 2) return route.fulfill({ json: { code: 7, msg: "服务繁忙", data: null } });
    return route.fulfill({ json: { code: 0, msg: "", data: saved(3, "2026-12-01T08:00:00", 1490) } });
  });
  const converts = recordRequests(page, "/api/itembuy/convertitem2");
  // Buying is refused on purpose, so the flow ends on this screen. The request is still recorded,
  // and its body is what matters here.
  await page.route("**/api/itembuy/convertitem2", (route) =>
    route.fulfill({ json: { code: 9, msg: "转链暂停", data: null } }),
  );
  await openShell(page, { IsLogin: "true", Token: "t" });
  await openFootCollect(page, false);
  const cards = top(page).getByTestId("item");
  await cards.nth(0).click();
  await expect(cards.nth(0).getByText("已失效", { exact: true })).toBeVisible();
  await cards.nth(1).click();
  await expect(page.getByText("服务繁忙")).toBeVisible();
  await expect(cards.nth(1).getByText("已失效", { exact: true })).toHaveCount(0);
  await expect(cards.nth(1)).not.toHaveClass(/invalid/);
  // Neither the withdrawn product nor the refused re-read may go on to buying.
  expect(converts).toHaveLength(0);
  // Waits for the text to go, so that the notice is opened and pictured without it.
  await expect(page.getByText("服务繁忙")).toHaveCount(0);

  await cards.nth(2).click();
  const notice = page.locator('[data-dialog="DialogItemUpdate"]');
  // The row was loaded at 1990 and the re-read gives 1490. The difference of 500 is shown as ¥5.
  await expect(notice.getByText("到手价降¥5")).toBeVisible();
  await expect(notice.locator(".final")).toHaveText("14.9");
  await snap(page, "foot-collect-price-notice");
  await notice.getByRole("button", { name: "去购买" }).click();
  await expect.poll(() => converts.length).toBe(1);
  // The purchase has to carry the re-read record, not the one the list was loaded with.
  expect((at(converts, 0).appitem as { finalprice: number }).finalprice).toBe(1490);
  // the row holds today's price: the next tap buys at once
  await expect(cards.nth(2).locator(".final")).toHaveText("14.9");
  await page.waitForTimeout(500);
  await cards.nth(2).click();
  await expect.poll(() => converts.length).toBe(2);
  // The re-read gives 1490 again, equal to what the row now holds, so there is no drop to announce
  // and the purchase goes out without a notice.
  await expect(notice).toHaveCount(0);
});

test("全选 then 删除 removes every favourite, shows 暂无收藏 and ends editing; deselecting one clears 全选", async ({
  page,
  request,
}) => {
  const user = await openAsNewUser(page, request);
  await save(request, user.token, await catalogueItems(request, user.token, 3), 0);
  await openFootCollect(page, true);
  const screen = top(page);
  await expect(screen.getByTestId("item")).toHaveCount(3);
  await screen.getByRole("button", { name: "管理" }).click();
  const all = screen.getByRole("button", { name: "全选" });
  await all.click();
  await expect(all).toHaveAttribute("aria-pressed", "true");
  // 全选 follows the rows: it goes off when one of the three is deselected and comes back on when
  // that row is chosen again, without being tapped itself.
  await screen.getByRole("button", { name: "取消选择" }).first().click();
  await expect(all).toHaveAttribute("aria-pressed", "false");
  // The exact match is needed because 取消选择, the name on the rows still selected, contains 选择.
  await screen.getByRole("button", { name: "选择", exact: true }).click();
  await expect(all).toHaveAttribute("aria-pressed", "true");
  await snap(page, "foot-collect-editing");
  const removes = recordRequests(page, "/api/itemcollect/removecollectitem");
  // Keeps the rows in place until both clicks of the double tap are in, so a second removal would
  // have its chance to go out.
  const release = await holdAnswers(page, "**/api/itemcollect/removecollectitem");
  await screen.getByRole("button", { name: "删除" }).dblclick();
  await expect.poll(() => removes.length).toBe(1);
  release();
  await expect(screen.getByText("暂无收藏")).toBeVisible();
  // 管理 back in place and 全选 gone together show that editing has ended.
  await expect(screen.getByRole("button", { name: "管理" })).toBeVisible();
  await expect(screen.getByRole("button", { name: "全选" })).toHaveCount(0);
  expect(removes).toHaveLength(1);
  expect(await savedItems(request, user.token, 0)).toHaveLength(0);
});

test("deleting every loaded favourite while more are saved shows the ones left, not 暂无收藏", async ({
  page,
}) => {
  const today = new Date().toISOString();
  // One full page of twenty and three more, so 全选 can only reach the part that is loaded.
  let kept = Array.from({ length: 23 }, (_, i) => saved(i + 1, today));
  await page.route("**/api/itemcollect/getcollectitems?**", (route) => {
    const q = new URL(route.request().url()).searchParams;
    const n = Number(q.get("page"));
    // Serves twenty records a page: page 1 is places 0 to 19, and page 2 starts at place 20 and
    // holds the remaining three.
    const data = q.get("collecttype") === "0" ? kept.slice((n - 1) * 20, n * 20) : [];
    return route.fulfill({ json: { code: 0, msg: "", data } });
  });
  await page.route("**/api/itemcollect/removecollectitem", (route) => {
    const { ids } = route.request().postDataJSON() as { ids: number[] };
    // Replaces the list that the other route reads, so the next load of page 1 gives the three
    // records that were not deleted.
    kept = kept.filter((k) => !ids.includes(k.id));
    return route.fulfill({ json: { code: 0, msg: "删除成功", data: null } });
  });
  await openShell(page, { IsLogin: "true", Token: "t" });
  await openFootCollect(page, true);
  const screen = top(page);
  const list = screen.getByTestId("collect-list");
  await expect(list.getByTestId("item")).toHaveCount(20);
  await screen.getByRole("button", { name: "管理" }).click();
  await screen.getByRole("button", { name: "全选" }).click();
  await screen.getByRole("button", { name: "删除" }).click();
  // The rows left on the server have to be fetched after the deletion, as they were not among the
  // twenty on screen.
  await expect(list.getByTestId("item")).toHaveCount(3);
  await expect(list.getByText("暂无收藏")).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "管理" })).toBeVisible();
});

test("the demo account's lists on both tabs, by tap and by swipe", async ({ app, page }) => {
  await app.loginDemo();
  await openFootCollect(page, false);
  const screen = top(page);
  await expect(screen.getByTestId("foot-list").getByTestId("item").first()).toBeVisible();
  // Footprints cannot be edited, so 管理 belongs to the favourites tab alone and must disappear
  // again after the swipe back.
  await expect(screen.getByRole("button", { name: "管理" })).toHaveCount(0);
  await snap(page, "foot-collect-foot");
  await screen.getByRole("tab", { name: "收藏" }).click();
  await expect(screen.getByRole("tab", { name: "收藏" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByTestId("collect-list").getByTestId("item").first()).toBeVisible();
  await expect(screen.getByRole("button", { name: "管理" })).toBeVisible();
  await snap(page, "foot-collect-collect");
  // a finger swipe back to the footprints
  const box = (await screen.locator(".fc-pages").boundingBox())!;
  // A drag of 300 to the right, starting 40 inside the pager's left edge, brings back the tab on
  // the left.
  await drag(page, { x: box.x + 40, y: box.y + 200 }, { x: box.x + 340, y: box.y + 200 }, 8);
  await expect(screen.getByRole("tab", { name: "足迹" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByRole("button", { name: "管理" })).toHaveCount(0);
});

test.describe("a lost connection on a saved product shows the failure text", () => {
  // `collect` chooses the tab the screen opens on, `path` is the only request that is cut off, and
  // `act` triggers it. The lists themselves still load.
  const cases: { name: string; collect: boolean; path: string; act: (page: Page) => Promise<void> }[] = [
    {
      name: "a footprint row's tap",
      collect: false,
      path: "/api/itemcollect/getandupdatecollectitem",
      // Works without picking a row because the list is scripted with a single one; a click on
      // several matches would be an error.
      act: (page) => top(page).getByTestId("foot-list").getByTestId("item").click(),
    },
    {
      name: "a footprint's heart",
      collect: false,
      path: "/api/itemcollect/addcollectitem",
      act: (page) => top(page).getByRole("button", { name: "收藏", exact: true }).click(),
    },
    {
      name: "删除 of the favourites",
      collect: true,
      path: "/api/itemcollect/removecollectitem",
      act: async (page) => {
        const screen = top(page);
        await screen.getByRole("button", { name: "管理" }).click();
        await screen.getByRole("button", { name: "全选" }).click();
        await screen.getByRole("button", { name: "删除" }).click();
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const row = [saved(1, new Date().toISOString())];
      // The same record goes into both lists, so each case finds its row whichever tab it opens.
      await scriptLists(page, { 0: { 1: row }, 1: { 1: row } });
      await page.route(`**${c.path}`, (route) => route.abort());
      await openShell(page, { IsLogin: "true", Token: "t" });
      await openFootCollect(page, c.collect);
      // The row has to be there before the action starts. This also proves that the list's own
      // request got through.
      await expect(
        top(page)
          .getByTestId(c.collect ? "collect-list" : "foot-list")
          .getByTestId("item"),
      ).toHaveCount(1);
      await c.act(page);
      await expect(page.getByTestId("toast")).toHaveText("网络异常，请稍后重试");
    });
  }
});

test("the skeleton until the first answer; a first footprint page lost in transport says so, not 暂无足迹, and a pull asks again", async ({
  page,
}) => {
  // Read anew for each request, so changing it later decides how the next load ends without
  // setting another route.
  let fail = true;
  let lose = () => {};
  const lost = new Promise<void>((r) => {
    lose = r;
  });
  await page.route("**/api/itemcollect/getcollectitems?**", async (route) => {
    if (!fail)
      return route.fulfill({ json: { code: 0, msg: "", data: [saved(1, new Date().toISOString())] } });
    // Keeps the first request open until `lose` is called. Without the wait the skeleton could be
    // gone before it was looked for.
    await lost;
    return route.abort();
  });
  await openShell(page, { IsLogin: "true", Token: "t" });
  await openFootCollect(page, false);
  const list = top(page).getByTestId("foot-list");
  await expect(list.getByTestId("item-skeleton")).toBeVisible();
  lose();
  await expect(page.getByTestId("toast")).toHaveText("网络异常，请稍后重试");
  await expect(list.getByTestId("item-skeleton")).toHaveCount(0);
  // A failed load leaves it unknown whether anything is saved, so the text for an empty list must
  // not appear.
  await expect(top(page).getByText("暂无足迹")).toHaveCount(0);
  // Has to change before the pull, because the request that the pull sends checks it on arrival.
  fail = false;
  await pullDown(page);
  await expect(top(page).getByTestId("foot-list").getByTestId("item")).toHaveCount(1);
});

test("an empty list centres 暂无足迹 / 暂无收藏 with the gap below", async ({ page }) => {
  await scriptLists(page, {});
  await openShell(page, { IsLogin: "true", Token: "t" });
  await openFootCollect(page, false);
  // `as const` keeps each entry a fixed triple, so the three names unpack as plain strings.
  for (const [tab, testId, text] of [
    ["足迹", "foot-list", "暂无足迹"],
    ["收藏", "collect-list", "暂无收藏"],
  ] as const) {
    await top(page).getByRole("tab", { name: tab }).click();
    const list = top(page).getByTestId(testId);
    await expect(list.getByText(text, { exact: true })).toBeVisible();
    const area = (await list.boundingBox())!;
    const picture = (await list.getByTestId("app-placeholder").locator("img").boundingBox())!;
    const caption = (await list.getByText(text, { exact: true }).boundingBox())!;
    // picture, caption and the 178-point gap, as one block in the middle of the list
    const above = picture.y - area.y;
    // The gap counts as part of the block. In a list 600 high, a picture and caption of 122
    // together make a block of 300 with the 178, which leaves 150 above and 150 below.
    const below = area.y + area.height - (caption.y + caption.height + 178);
    // Leaves room for rounding in the measured positions.
    expect(Math.abs(above - below)).toBeLessThanOrEqual(2);
    if (tab === "足迹") await snap(page, "foot-collect-empty");
  }
});

test("a touch on the pager draws the other list but loads it only once it is shown", async ({ page }) => {
  await scriptLists(page, {});
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("getcollectitems"))
      asked.push(new URL(r.url()).searchParams.get("collecttype") ?? "");
  });
  await openShell(page, { IsLogin: "true", Token: "t" });
  await openFootCollect(page, false);
  const screen = top(page);
  await expect(screen.getByText("暂无足迹")).toBeVisible();
  // a finger touching during the push's slide-in reaches nothing; the slide may not have begun yet
  await navSettled(page);
  const box = (await screen.locator(".fc-pages").boundingBox())!;
  // Ten to the left is enough to count as a touch but too little to turn the page, so the
  // footprints stay in front.
  await drag(page, { x: box.x + 200, y: box.y + 200 }, { x: box.x + 190, y: box.y + 200 }, 2);
  // Attached and not visible is the right check: the favourites list now exists beside the shown
  // one, but has not been brought into view.
  await expect(screen.getByTestId("collect-list")).toBeAttached();
  // a second footprint page 1 goes out after anything the touch had started
  await pullDown(page);
  // One request came from opening the screen and the other from the pull.
  await expect.poll(() => asked.filter((t) => t === "1").length).toBe(2);
  expect(asked).not.toContain("0");
  await screen.getByRole("tab", { name: "收藏" }).click();
  await expect(screen.getByText("暂无收藏")).toBeVisible();
  // Showing the tab loads the list exactly once; having been drawn earlier must not add a second
  // request.
  expect(asked.filter((t) => t === "0")).toHaveLength(1);
});
