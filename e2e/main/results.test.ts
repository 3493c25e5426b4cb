/*
 * Drives the results page in a real browser while the tests decide when each search is answered
 * and with what. A test collects the held requests in calls, waits with waitCalls until the
 * expected number has gone out, checks the page, keyword or platform of one of them, and then
 * answers or aborts it. This control over timing lets a test see the skeleton, reverse the order
 * of two answers or leave a page in flight during a tab switch. The order in calls is the order of
 * sending, so an index names one search throughout a test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import {
  holdSearches,
  openSearch,
  search,
  searchAnswer,
  shot,
  shownTitles,
  top,
  unreadableSearchAnswers,
  waitCalls,
} from "../support/main-helpers";
import { at } from "../support/must";
import { holdBack } from "../support/timing-helpers";

/**
 * Counting starts at 1, so titles("a", 3) gives a1, a2, a3, and the last of twenty is a20.
 */
const titles = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** Scrolls a little up and then to the end, as a finger does to load more. */
async function scrollToEnd(page: Page) {
  // The step up comes first because a list that already rests at its end would not move, and
  // without movement there is no scroll event to trigger loading. Both calls take a duration of 0,
  // so they jump instead of animating.
  await page.evaluate(async () => {
    const content = document.querySelector(".swiper-slide-active ion-content") as HTMLIonContentElement;
    await content.scrollByPoint(0, -200, 0);
    await content.scrollToBottom(0);
  });
}

/** Pulls the shown list down with a finger. */
async function pullDown(page: Page) {
  // The refresher sets up its gesture once its content is ready.
  await page.waitForTimeout(1000);
  // boundingBox gives null for an element that is not visible, so the slide must be on screen
  // before this runs.
  const box = (await page.locator(".swiper-slide-active ion-content").boundingBox())!;
  // Raw touch events go through the Chrome DevTools Protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
  const y0 = box.y + 30;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y0) });
  // Twenty steps of 15 pixels drag the finger 300 pixels down, with about a frame between steps so
  // that the gesture code sees a moving finger and not one jump.
  for (let i = 1; i <= 20; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y0 + i * 15) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("pages follow hasmore, a failure after rows keeps them, and a showtip later page appends", async ({
  page,
}) => {
  // The hold is set up before the app opens, so the very first search already waits for its
  // answer.
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "耳机");
  await waitCalls(calls, 1);
  // The first answer is still held here, which keeps the skeleton on screen for as long as the
  // check and the picture need.
  await expect(page.locator(".swiper-slide-active [data-testid=item-skeleton]")).toBeVisible();
  await shot(page, "results-skeleton");
  await at(calls, 0).answer(searchAnswer(titles("a", 20)));
  await expect(top(page).locator("[data-testid=item]").first()).toBeVisible();
  await shot(page, "results");
  const first = top(page).locator("[data-testid=item]").first();
  await expect(first.locator(".item-title")).toHaveText("     a1");
  await expect(first.getByTestId("coupon")).toHaveText("¥10");
  await expect(first.getByTestId("profit")).toHaveText("¥3.22");
  // The three prices agree with each other: 29.9 less the coupon of 10 leaves 19.9.
  await expect(first.locator(".final")).toHaveText("19.9");
  await expect(first.locator(".strike")).toHaveText("¥29.9");

  await scrollToEnd(page);
  await waitCalls(calls, 2);
  expect(at(calls, 1)).toMatchObject({ page: 2, keyword: "耳机" });
  // The failure is in the body's code, not in the connection, and its msg is what the toast must
  // show word for word.
  await at(calls, 1).answer({ code: 500, msg: "服务器开小差了" });
  await expect(page.getByTestId("toast")).toHaveText("服务器开小差了");
  await scrollToEnd(page);
  await waitCalls(calls, 3);
  // A failed page does not count as loaded, so the next scroll asks for page 2 again and not for
  // page 3.
  expect(at(calls, 2).page).toBe(2);
  // This answer sets two flags at once: hasmore 0 must end the loading, and showtip 1 on a later
  // page must not hold the rows back.
  await at(calls, 2).answer(searchAnswer(titles("b", 20), { hasmore: 0, showtip: 1 }));
  // The new rows may draw after the first scroll; scroll again until the last one shows.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return shownTitles(page);
    })
    .toContain("b20");
  // Only the rows near the view are drawn.
  expect(await top(page).getByTestId("item").count()).toBeLessThan(20);
  // The same showtip value opens a tip on a first page; on page 2 the rows are simply appended.
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
  // A request that must not happen cannot be waited for, so the test leaves half a second for a
  // fourth one to turn up after the scrolls to the end.
  await page.waitForTimeout(500);
  expect(calls).toHaveLength(3);
});

test("a showtip first page shows nothing until 搜索 in the tip; closing leaves 暂无数据", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "https://item.taobao.com/item.htm?id=1");
  await waitCalls(calls, 1);
  await at(calls, 0).answer(searchAnswer(["t1", "t2"], { showtip: 1 }));
  const tip = page.locator('[data-dialog="DialogShowTip"]');
  await expect(tip).toContainText("可使用商品标题搜索");
  await expect(tip).toContainText("温馨提示商家未参与返利活动");
  await shot(page, "dialog-showtip");
  // The two rows have arrived but stay out of the list while the tip is open.
  await expect(top(page).locator("[data-testid=item]")).toHaveCount(0);
  // No second answer has been given at this point, so t1 and t2 can only come from the one that
  // was kept behind the tip.
  await tip.getByRole("button", { name: "搜索" }).click();
  await expect.poll(() => shownTitles(page)).toEqual(["t1", "t2"]);

  await top(page).locator(".search-go").click();
  await waitCalls(calls, 2);
  // A different title tells this answer from the first. Closing the tip must discard u1 and also
  // leave none of the old rows, or the empty text would not show.
  await at(calls, 1).answer(searchAnswer(["u1"], { showtip: 1 }));
  await tip.getByRole("button", { name: "关闭" }).click();
  await expect(top(page).getByText("暂无数据")).toBeVisible();
});

test("an empty page shows the no-rebate notice; hasmore 0 stops load-more", async ({ page }) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "不存在的东西");
  await waitCalls(calls, 1);
  // With no rows and no showtip, the page opens the no-rebate notice and not the tip.
  await at(calls, 0).answer(searchAnswer([], { hasmore: 0 }));
  const notice = page.locator('[data-dialog="DialogNoRebate"]');
  await expect(notice).toContainText("请尝试使用商品标题搜索");
  await shot(page, "dialog-norebate");
  await notice.getByRole("button", { name: "我知道了" }).click();
  await expect(top(page).getByText("暂无数据")).toBeVisible();
  await shot(page, "results-empty");
});

test("two quick searches answered in reverse order show only the second's rows", async ({ page }) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "第一");
  await waitCalls(calls, 1);
  await at(calls, 0).answer(searchAnswer(["x"]));
  await expect.poll(() => shownTitles(page)).toEqual(["x"]);
  // The later searches are typed into the results page's own field, so they compete on one page
  // and not on two.
  const field = top(page).getByPlaceholder("搜索商品或粘贴宝贝链接");
  await field.fill("第二");
  await top(page).locator(".search-go").click();
  // The third search is sent while the second is still unanswered, which puts two requests in
  // flight together.
  await field.fill("第三");
  await top(page).locator(".search-go").click();
  await waitCalls(calls, 3);
  // Index 2 is the newest search and is answered first. The older one at index 1 then comes back
  // empty; if it were accepted, it would clear the row and open the no-rebate notice.
  await at(calls, 2).answer(searchAnswer(["third"]));
  await at(calls, 1).answer(searchAnswer([], { showtip: 0 }));
  await expect.poll(() => shownTitles(page)).toEqual(["third"]);
  // The poll above may pass before the late answer has been handled, so this pause gives a wrong
  // notice time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
});

test("a tab switch while page 2 is in flight drops that page and searches the new tab from page 1", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "鞋");
  await waitCalls(calls, 1);
  await at(calls, 0).answer(searchAnswer(titles("all", 20)));
  await expect.poll(() => shownTitles(page)).toContain("all1");
  // Twenty rows with more to come let the scroll send page 2, which then stays unanswered during
  // the tab switch.
  await scrollToEnd(page);
  await waitCalls(calls, 2);
  expect(at(calls, 1)).toMatchObject({ page: 2, platform: 0 });
  await top(page).getByRole("tab", { name: "京东" }).click();
  await waitCalls(calls, 3);
  // The new tab keeps the keyword but starts its own page count, so the page is 1 although the
  // other tab had reached 2.
  expect(at(calls, 2)).toMatchObject({ page: 1, platform: 2, keyword: "鞋" });
  // The abandoned page 2 is answered before the new tab's page. Being empty, it would show itself
  // through a notice or missing rows if it were applied to the wrong tab.
  await at(calls, 1).answer(searchAnswer([], { hasmore: 0 }));
  await at(calls, 2).answer(searchAnswer(["jd1"]));
  await expect.poll(() => shownTitles(page)).toEqual(["jd1"]);
  await page.waitForTimeout(300);
  await expect(page.locator("[data-dialog]")).toHaveCount(0);

  await top(page).getByRole("tab", { name: "全部" }).click();
  await waitCalls(calls, 4);
  // Going back to 全部 sends a fresh first page even though that tab had loaded rows before.
  expect(at(calls, 3)).toMatchObject({ page: 1, platform: 0 });
});

test("an aborted first page ends the skeleton; pulling asks again", async ({ page }) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "断网");
  await waitCalls(calls, 1);
  // The request fails at the connection, so there is no body to read, unlike the code 500 answer
  // to page 2 in the paging test.
  await at(calls, 0).route.abort("connectionreset");
  await expect(top(page).getByText("暂无数据")).toBeVisible();
  await expect(page.locator(".swiper-slide-active [data-testid=item-skeleton]")).toHaveCount(0);
  // The list is empty here, so the pull must work without any rows to drag.
  await pullDown(page);
  await waitCalls(calls, 2);
  // The pull repeats page 1 with the same keyword; the failed attempt leaves the page count where
  // it was.
  expect(at(calls, 1)).toMatchObject({ page: 1, keyword: "断网" });
  await at(calls, 1).answer(searchAnswer(["back"]));
  await expect.poll(() => shownTitles(page)).toEqual(["back"]);
});

test("a finger swipe to the next tab shows its page and searches it from page 1", async ({ page }) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "毛巾");
  await waitCalls(calls, 1);
  await at(calls, 0).answer(searchAnswer(["all1"]));
  await expect.poll(() => shownTitles(page)).toEqual(["all1"]);
  // Once the page has slid in, a finger from the right to the left across the list.
  await expect
    .poll(() => page.locator(".search-result-page").evaluate((el) => el.getBoundingClientRect().x))
    .toBe(0);
  const cdp = await page.context().newCDPSession(page);
  // The height stays at 400 for the whole touch, so the movement is purely horizontal and cannot
  // be taken for a scroll of the list.
  const touchAt = (x: number) => [{ x, y: 400, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touchAt(330) });
  // Twelve steps of 22 pixels take the finger from x 330 to x 66, a swipe of 264 pixels to the
  // left.
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touchAt(330 - i * 22) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(top(page).getByRole("tab", { name: "淘宝" })).toHaveAttribute("aria-selected", "true");
  await waitCalls(calls, 2);
  expect(at(calls, 1)).toMatchObject({ keyword: "毛巾", platform: 1, page: 1 });
  // The new tab's search is still held, so its slide must show a skeleton of its own and not the
  // rows of the tab it came from.
  await expect(page.locator(".swiper-slide-active [data-testid=item-skeleton]")).toBeVisible();
  await at(calls, 1).answer(searchAnswer(["tb1"]));
  await expect.poll(() => shownTitles(page)).toEqual(["tb1"]);
});

test.describe("an answer the app cannot read toasts the generic Chinese text; rows already shown stay", () => {
  // Each entry pairs a test name with a broken reply, so every kind of unreadable answer gets a
  // test and a fresh page of its own.
  for (const [name, broken] of unreadableSearchAnswers) {
    test(name, async ({ page }) => {
      const calls = await holdSearches(page);
      await openSearch(page);
      await search(page, "保温杯");
      await waitCalls(calls, 1);
      await at(calls, 0).answer(searchAnswer(titles("杯", 3)));
      await expect.poll(() => shownTitles(page)).toEqual(titles("杯", 3));
      // Playwright matches a button name by substring unless exact is set, so this keeps other
      // names that contain 搜索 out.
      await top(page).getByRole("button", { name: "搜索", exact: true }).click();
      await waitCalls(calls, 2);
      // The reply goes out through the route itself, because answer is used in this file for
      // bodies the app can read.
      await at(calls, 1).route.fulfill(broken);
      await expect(page.getByTestId("toast")).toHaveText("网络异常，请稍后重试");
      // The toast has already shown, so the failure has been handled and a single look at the rows
      // is enough.
      expect(await shownTitles(page)).toEqual(titles("杯", 3));
    });
  }
});

test("an answer here before the results page shows after its slide has begun: the page opens on its skeleton", async ({
  page,
}) => {
  // The screen's code is held until the answer has come, so the answer is there before the page mounts.
  const code = holdBack();
  // The star stands for the changing part of the built file's name. The request waits here until
  // release is called, which keeps the results screen from mounting.
  await page.route("**/assets/search_result-*.js", async (route) => {
    await code.held;
    await route.continue();
  });
  const calls = await holdSearches(page);
  await openSearch(page);
  await page.evaluate(() => {
    const w = window as unknown as { atSlide: { rows: number; skeleton: number }[] };
    w.atSlide = [];
    const look = () => {
      const p = document.querySelector(".search-result-page");
      // The value -1 means that the page was not in the document at all, which keeps that case
      // apart from a page drawn with 0 rows.
      w.atSlide.push({
        rows: p?.querySelectorAll("[data-testid=item]").length ?? -1,
        skeleton: p?.querySelectorAll("[data-testid=item-skeleton]").length ?? -1,
      });
    };
    // Ionic tells the page just before the slide plays; the next frame is the slide's first. On a busy
    // machine React may draw the page into its box a frame or two later: then its first drawn frame counts.
    const entering = (e: Event) => {
      const box = e.target;
      if (!(box instanceof Element)) return;
      const drawn = () => box.querySelector(".search-result-page") !== null;
      let frames = 0;
      const whenDrawn = () => {
        if (!drawn()) {
          // The wait ends after 120 frames, about two seconds at 60 frames a second. A page
          // without results then stops being watched, while the listener stays for the next one
          // that enters.
          if (++frames < 120) requestAnimationFrame(whenDrawn);
          return;
        }
        // The listener goes away once the results page is found, so no later page adds samples.
        // Removal needs the same capture flag as the registration.
        document.removeEventListener("ionViewWillEnter", entering, { capture: true });
        look();
        // The second look comes one frame later and proves that the skeleton is still there once
        // the slide is under way.
        requestAnimationFrame(look);
      };
      whenDrawn();
    };
    // Capturing on the document catches the event on its way down to the page, even if it does not
    // bubble. It has to be in place before the search starts the transition.
    document.addEventListener("ionViewWillEnter", entering, { capture: true });
  });
  await search(page, "耳机");
  await waitCalls(calls, 1);
  await at(calls, 0).answer(searchAnswer(titles("a", 20)));
  // The code is let go only after the answer has been given; the other way round, the page could
  // mount first and show its skeleton for the ordinary reason.
  code.release();
  await expect(top(page).locator("[data-testid=item]").first().locator(".item-title")).toHaveText("     a1");
  const atSlide = await page.evaluate(() => (window as unknown as { atSlide: unknown[] }).atSlide);
  // Both samples must show the skeleton and no rows, although twenty rows were ready before the
  // page existed.
  expect(atSlide).toEqual([
    { rows: 0, skeleton: 1 },
    { rows: 0, skeleton: 1 },
  ]);
  await expect(top(page).locator("[data-testid=item-skeleton]")).toHaveCount(0);
  await shot(page, "results-after-slide");
});
