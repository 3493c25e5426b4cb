/*
 * Checks what the search screen sends and what it remembers. A query typed, taken from the hot
 * words or tapped in the history becomes a held request whose keyword, platform and page are
 * compared, and going back then shows what the history has kept. The history lives in storage
 * under SearchHistory as a JSON array, which some tests fill before the app opens. The later tests
 * cover the results tabs, the keyboard's Enter and a back that comes in the same moment as a tap.
 */
import { expect, test } from "../support/fixtures";
import {
  holdSearches,
  openHome,
  openSearch,
  search,
  searchAnswer,
  shot,
  shownTitles,
  top,
  waitCalls,
} from "../support/main-helpers";
import { at } from "../support/must";
import { names, storedValue } from "../support/shell-helpers";

/**
 * The locator is looked up again at each use and stays within the top screen, so it follows the
 * list through navigation and changes.
 */
const history = (page: import("@playwright/test").Page) =>
  top(page).getByTestId("history").locator(".search-chip");

test("the history keeps new queries first, once each, and survives clearing with its title", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openSearch(page, { SearchHistory: JSON.stringify(["老查询"]) });
  await expect(history(page)).toHaveText(["老查询"]);

  // The field is empty here. The toast must be the only effect: the first recorded call below
  // carries the two spaces, so this tap sent nothing.
  await top(page).locator(".search-go").click();
  await expect(page.getByTestId("toast")).toHaveText("搜索内容为空");

  // Two spaces do not count as empty. They are searched and stored untrimmed.
  await search(page, "  ");
  await waitCalls(calls, 1);
  expect(at(calls, 0)).toMatchObject({ page: 1, keyword: "  ", platform: 0 });
  await at(calls, 0).answer(searchAnswer(["a"]));
  await page.goBack();
  await expect(history(page)).toHaveText(["  ", "老查询"]);

  // Index 1 is 老查询. Searching it from the history neither adds a second copy nor moves it to the
  // front, as the next check shows.
  await history(page).nth(1).click();
  await waitCalls(calls, 2);
  await page.goBack();
  await expect(history(page)).toHaveText(["  ", "老查询"]);
  // Playwright folds whitespace when it compares text, so the stored value is what proves that
  // both spaces were kept. A missing value is read as null and fails the comparison.
  expect(JSON.parse((await storedValue(page, "SearchHistory")) ?? "null")).toEqual(["  ", "老查询"]);

  await shot(page, "search");
  await top(page).getByRole("button", { name: "清空" }).click();
  await expect(history(page)).toHaveCount(0);
  await expect(top(page).getByText("历史记录")).toBeVisible();
  // Clearing leaves an empty array under the key and does not remove it, while the heading stays
  // on screen.
  expect(await storedValue(page, "SearchHistory")).toBe("[]");
});

test("a hot keyword goes to the front of the history and is searched", async ({ page }) => {
  const calls = await holdSearches(page);
  await openSearch(page, { SearchHistory: JSON.stringify(["旧"]) });
  const hot = top(page).getByTestId("hot").locator(".search-chip");
  await expect(hot.first()).toBeVisible();
  // The word is read from the page and not fixed in the test, so a change in the hot list does not
  // break it.
  const word = (await hot.first().innerText()).trim();
  await hot.first().click();
  await waitCalls(calls, 1);
  expect(at(calls, 0).keyword).toBe(word);
  await page.goBack();
  await expect(history(page)).toHaveText([word, "旧"]);
});

test("the Douyin strip picture opens the search on 抖音 and searches with platform 6", async ({ page }) => {
  const calls = await holdSearches(page);
  await openHome(page, 2);
  await page.getByTestId("platform-strip").locator("button").nth(1).click();
  await expect(top(page).getByRole("tab", { name: "抖音" })).toHaveAttribute("aria-selected", "true");
  await search(page, "口红");
  await waitCalls(calls, 1);
  expect(at(calls, 0)).toMatchObject({ keyword: "口红", platform: 6, page: 1 });
  // The choice made by the strip picture must carry over from the search screen to the results
  // page.
  await expect(top(page).getByRole("tab", { name: "抖音" })).toHaveAttribute("aria-selected", "true");
});

test("each results tab searches again from page 1 with its platform value; the results add no history", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await expect(top(page).getByRole("tab")).toHaveText(["全部", "淘宝", "京东", "拼多多", "抖音", "唯品会"]);
  await search(page, "保温杯");
  await waitCalls(calls, 1);
  await at(calls, 0).answer(searchAnswer(["a"]));
  // the results page has come in and its pages can move (a tab then slides rather than jumps)
  await page.waitForFunction(() => window.__tavelo?.shell?.settled());
  await expect(top(page).locator(".swiper-initialized")).toBeAttached();
  // The values do not follow the order of the tabs: 抖音 sends 6 although it stands before 唯品会 with
  // 5. 全部 comes last because it is selected at the start, and a tap on it then would be no switch.
  const tabs: [string, number][] = [
    ["淘宝", 1],
    ["京东", 2],
    ["拼多多", 3],
    ["抖音", 6],
    ["唯品会", 5],
    ["全部", 0],
  ];
  // Call 0 belongs to the first search, so tab i owns call i + 1 and the total is then i + 2. For
  // 京东, i is 1: three calls are awaited and index 2 is checked.
  for (const [i, [label, platform]] of tabs.entries()) {
    await top(page).getByRole("tab", { name: label }).click();
    await waitCalls(calls, i + 2);
    expect(at(calls, i + 1)).toMatchObject({ keyword: "保温杯", platform, page: 1 });
    // Each tab gets a title of its own, so rows left over from the tab before cannot pass the
    // check.
    await at(calls, i + 1).answer(searchAnswer([`${label}1`]));
    await expect.poll(() => shownTitles(page)).toEqual([`${label}1`]);
  }
  await search(page, "只在结果页搜");
  // Eight calls are the first search, six tab switches and this one.
  await waitCalls(calls, 8);
  await page.goBack();
  // The second query was typed on the results page, so the history still holds just the first.
  await expect(history(page)).toHaveText(["保温杯"]);
});

test("the history is still there after the app starts again", async ({ page }) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  await search(page, "第一次");
  await waitCalls(calls, 1);
  // Nothing is passed for SearchHistory this time, so the entry can only come from what the app
  // stored itself.
  await openSearch(page);
  await expect(history(page)).toHaveText(["第一次"]);
});

test("the keyboard's search key searches like 搜索, on the search screen and on the results", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openSearch(page);
  const field = () => top(page).getByPlaceholder("搜索商品或粘贴宝贝链接");
  await field().fill("保温杯");
  // an Enter that picks an input method's candidate only ends the composition
  await field().dispatchEvent("keydown", { key: "Enter", isComposing: true, bubbles: true });
  // The pause gives an unwanted search time to go out before the count is checked.
  await page.waitForTimeout(300);
  expect(calls).toHaveLength(0);
  await field().press("Enter");
  await waitCalls(calls, 1);
  expect(at(calls, 0)).toMatchObject({ keyword: "保温杯", page: 1 });
  await at(calls, 0).answer(searchAnswer(["杯1"]));
  await expect.poll(() => shownTitles(page)).toEqual(["杯1"]);

  await field().fill("水杯");
  await field().press("Enter");
  await waitCalls(calls, 2);
  expect(at(calls, 1)).toMatchObject({ keyword: "水杯", page: 1 });
  await at(calls, 1).answer(searchAnswer(["水杯1"]));
  await expect.poll(() => shownTitles(page)).toEqual(["水杯1"]);
  // The field must lose the focus after Enter, since a focused field would keep a phone's keyboard
  // over the results.
  await expect(field()).not.toBeFocused();
});

test.describe("a back in the same moment as the tap on a history entry takes only the results away", () => {
  for (const [how, android] of [
    ["the browser's back", false],
    ["Android's back key", true],
  ] as const) {
    test(how, async ({ page }) => {
      const calls = await holdSearches(page);
      await openSearch(page, { SearchHistory: JSON.stringify(["保温杯"]) });
      await expect(history(page)).toHaveText(["保温杯"]);
      // Resolves once the app has taken the back (its own listener comes first).
      await page.evaluate(async (androidKey) => {
        // Ionic keeps pages it has left in the document and marks them hidden, so the selector
        // must skip those.
        const chip = document.querySelector<HTMLElement>(
          ".ion-page:not(.ion-page-hidden) [data-testid=history] .search-chip",
        );
        if (!chip) throw new Error("no history entry shown");
        // The tap and the back run in one evaluate call, with no round trip to the test between
        // them that would let the transition get ahead.
        chip.click();
        if (androidKey) await window.__tavelo?.shell?.androidBack();
        else {
          // popstate arrives after history.back() has returned, so the listener is added first and
          // the promise awaited afterwards.
          const taken = new Promise((r) => window.addEventListener("popstate", r, { once: true }));
          window.history.back();
          await taken;
        }
      }, android);
      // The back does not undo the tap: its search still goes out, and only the results page is
      // taken away.
      await waitCalls(calls, 1);
      await page.waitForFunction(() => window.__tavelo?.shell?.settled());
      expect((await names(page)).root).toEqual(["/", "Search"]);
      await expect(top(page).getByText("历史记录")).toBeVisible();
      // One more back must lead home. A results entry left behind in the browser's history would
      // use up this step and leave the search screen showing.
      await page.goBack();
      await page.waitForFunction(() => window.__tavelo?.shell?.settled());
      expect((await names(page)).root).toEqual(["/"]);
      await expect(page.locator(".home-page")).toBeVisible();
    });
  }
});
