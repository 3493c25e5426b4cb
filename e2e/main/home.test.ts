/*
 * Checks the five home layouts in the running app: how they start a search, what they draw, and
 * what they leave behind when switched away. `openHome` opens the wanted layout, `homeField` finds
 * the field on show and `switchHome` steps on to the next layout. `holdSearches` collects the
 * search calls, so a test can read their keyword, platform and page and answer them itself in an
 * order of its choosing. It has to be set before the search is sent, and `waitCalls` has to come
 * before a call is read by its index.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { openLoginMain, privacyAgreed } from "../support/login-helpers";
import {
  holdSearches,
  item,
  openHome,
  searchAnswer,
  shot,
  top,
  unreadableSearchAnswers,
  waitCalls,
} from "../support/main-helpers";
import { at } from "../support/must";
import { screen } from "../support/shell-helpers";

const homeField = (page: Page) =>
  page.getByPlaceholder("搜索商品链接/标题/关键词（长按粘贴）").filter({ visible: true });
const switchHome = (page: Page) => page.getByRole("button", { name: "换首页" }).click();

test("every home layout shows and 换首页 returns to the first after five presses", async ({ page }) => {
  await openHome(page, 1);
  const home = page.locator(".home-page");
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(home).toHaveAttribute("data-layout", `Home${n}`);
    await shot(page, `home${n}`);
    // The press comes after the checks, so the fifth pass shows Home5 and then moves on to Home1.
    await switchHome(page);
  }
  await expect(home).toHaveAttribute("data-layout", "Home1");
  await expect(homeField(page)).toBeVisible();
});

test("Home2: a hot keyword opens its results on 全部; the strip opens the search on each platform's tab", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openHome(page, 2);
  const chips = page.getByTestId("home-hot").locator("button");
  await expect(chips.first()).toBeVisible();
  // The word is read from the button because the hot keywords are not fixed here; the call must
  // then carry exactly this text.
  const word = (await chips.first().innerText()).trim();
  await chips.first().click();
  await waitCalls(calls, 1);
  expect(at(calls, 0)).toMatchObject({ keyword: word, platform: 0, page: 1 });
  await expect(top(page).getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await page.goBack();

  const strip = page.getByTestId("platform-strip").locator("button");
  await expect(strip.locator("span")).toHaveText(Array(5).fill("最高返90%"));
  // The order counts: the label at index i must be the tab opened by the strip's button at index
  // i.
  const tabs = ["淘宝", "抖音", "京东", "拼多多", "唯品会"];
  for (const [i, label] of tabs.entries()) {
    await strip.nth(i).click();
    await expect(top(page).getByText("历史记录")).toBeVisible();
    await expect(top(page).getByRole("tab", { selected: true })).toHaveText(label);
    await page.goBack();
    await expect(page.locator(".home-page")).toBeVisible();
  }
});

test("Home3: the tutorial carousel plays every 3 s with a dot per picture; the single activity picture stands still", async ({
  page,
}) => {
  await openHome(page, 3);
  // Taken after `openHome` returns, when the layout may have been up for a while. The first turn
  // can thus come sooner than 3 s after this mark, which is why only 2000 ms are demanded below.
  const shownAt = Date.now();
  const courses = page.getByTestId("courses");
  const activity = page.getByTestId("activity");
  await expect(courses.locator(".swiper-pagination-bullet")).toHaveCount(4);
  await expect(activity.locator(".swiper-pagination-bullet")).toHaveCount(0);
  const active = () =>
    courses
      .locator(".swiper-pagination-bullet")
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("swiper-pagination-bullet-active")));
  // Swiper moves its pictures through the inline style of the wrapper, so an unchanged style after
  // a full turn of the other carousel means no movement.
  const still = await activity.locator(".swiper-wrapper").getAttribute("style");
  expect(await active()).toBe(0);
  // The limit leaves room for the 3 s turn, and the second dot stays lit long enough for a poll to
  // see it.
  await expect.poll(active, { timeout: 6000 }).toBe(1);
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  expect(await activity.locator(".swiper-wrapper").getAttribute("style")).toBe(still);
  // A tutorial picture opens the tutorials.
  await courses.locator(".swiper-slide-active img").click();
  await expect(screen(page, "Course")).toBeVisible();
});

test("Home3 draws its first pictures before the carousel's code is asked for, then plays", async ({
  page,
}) => {
  // When the carousel's code was asked for, and when the frame that first drew Home3 began.
  await page.addInitScript(() => {
    const w = window as unknown as { swiperAsked: number; home3Frame: number };
    // NaN stands for not seen yet. Any comparison with NaN is false, so the test fails if either
    // moment was never noted.
    w.swiperAsked = Number.NaN;
    w.home3Frame = Number.NaN;
    new PerformanceObserver((list) => {
      // Only the first matching entry is kept; a later request for the same code must not
      // overwrite the time. `buffered` also delivers entries made before the observer was ready.
      for (const e of list.getEntries())
        if (e.name.includes("/home_swiper-") && Number.isNaN(w.swiperAsked)) w.swiperAsked = e.startTime;
    }).observe({ type: "resource", buffered: true });
    new MutationObserver((_, mo) => {
      if (!document.querySelector("[data-layout=Home3] [data-testid=courses]")) return;
      // The first sight of the carousel's place is enough. Disconnecting keeps later changes from
      // moving the noted frame.
      mo.disconnect();
      // The callback is handed the start time of the next frame, the one that draws the new nodes.
      // It runs on the same clock as `startTime`, so the two can be compared.
      requestAnimationFrame((frameStart) => {
        w.home3Frame = frameStart;
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page, 3);
  const courses = page.getByTestId("courses");
  // The dots are drawn by the carousel's code, so once they are there its request has been made
  // and can be read.
  await expect(courses.locator(".swiper-pagination-bullet")).toHaveCount(4);
  const { swiperAsked, home3Frame } = await page.evaluate(() => {
    const w = window as unknown as { swiperAsked: number; home3Frame: number };
    return { swiperAsked: w.swiperAsked, home3Frame: w.home3Frame };
  });
  expect(swiperAsked, `asked at ${swiperAsked}, Home3's first frame at ${home3Frame}`).toBeGreaterThan(
    home3Frame,
  );
});

const loginPicturePreloads = (page: Page) =>
  page.evaluate(() => document.querySelectorAll("link[rel=preload][href*=bg_icons_highlight]").length);

test("a returning user's start does not ask ahead for the log-in screen's picture", async ({ page }) => {
  await openHome(page, 1);
  expect(await loginPicturePreloads(page)).toBe(0);
});

test("a new user's start asks ahead for the log-in screen's picture", async ({ page }) => {
  await privacyAgreed(page);
  await openLoginMain(page);
  expect(await loginPicturePreloads(page)).toBe(1);
});

for (const n of [1, 4] as const) {
  test(`Home${n}: spaces open the results as typed, line breaks become spaces, an empty field opens the search`, async ({
    page,
  }) => {
    const calls = await holdSearches(page);
    await openHome(page, n);
    const go = page
      .locator(".home-page")
      .getByRole("button", { name: n === 1 ? "搜索" : "一键搜索全网优惠" });
    // This press with an empty field must send no search. The spaces sent next are therefore
    // expected at index 0.
    await go.click();
    await expect(top(page).getByText("历史记录")).toBeVisible();
    await page.goBack();
    // Two spaces do not count as empty and are not trimmed: they go to the results exactly as
    // typed.
    await homeField(page).fill("  ");
    await go.click();
    await waitCalls(calls, 1);
    expect(at(calls, 0)).toMatchObject({ keyword: "  ", platform: 0 });
    await page.goBack();
    // The line break turns into one space, both in the call and in the field of the results
    // screen.
    await homeField(page).fill("蓝牙\n耳机");
    await go.click();
    await waitCalls(calls, 2);
    expect(at(calls, 1).keyword).toBe("蓝牙 耳机");
    await expect(top(page).getByPlaceholder("搜索商品或粘贴宝贝链接")).toHaveValue("蓝牙 耳机");
  });
}

test("Home1: with the keyboard open the search picture is scrolled up above it", async ({ page }) => {
  await openHome(page, 1);
  const content = page.locator(".home1-content");
  // `ion-content` does not scroll itself but through an inner element, which it hands out
  // asynchronously.
  const scrollTop = () =>
    content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(await scrollTop()).toBe(0);
  await homeField(page).focus();
  // The keyboard takes the lower part of the screen.
  await page.setViewportSize({ width: 390, height: 520 });
  await expect.poll(scrollTop).toBeGreaterThan(100);
  await shot(page, "home1-keyboard");
});

test("Home5: each answer goes under the message that asked, whatever the order of the answers", async ({
  page,
}) => {
  const calls = await holdSearches(page);
  await openHome(page, 5);
  const chat = page.getByTestId("chat");
  const entries = chat.getByTestId("chat-entry");
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText("欢迎亲，我们为你开启了全网最高返利!");
  const send = page.getByRole("button", { name: "发送" });
  // Sending an empty field adds nothing, so the welcome stays the only entry.
  await send.click();
  await expect(entries).toHaveCount(1);

  for (const text of ["第一问", "第二问", "第三问"]) {
    await homeField(page).fill(text);
    await send.click();
  }
  await waitCalls(calls, 3);
  expect(calls.map((c) => [c.keyword, c.page, c.platform])).toEqual([
    ["第一问", 1, 0],
    ["第二问", 1, 0],
    ["第三问", 1, 0],
  ]);
  await expect(homeField(page)).toHaveValue("");
  // The answers come in reverse order, the third question first. They also differ in kind: a
  // failure without a message and a list of two products both give the unsupported text, while an
  // empty list shows the server's own message.
  await at(calls, 2).answer({ code: 1, msg: "" });
  await at(calls, 1).answer(searchAnswer(["甲", "乙"]));
  await at(calls, 0).answer({
    code: 0,
    msg: "没有找到这个商品",
    data: { items: [], hasmore: 0, showtip: 0 },
  });
  const unsupported = "该商品还未支持，请换个商品试试";
  // The welcome, plus three questions with one answer each, makes seven entries.
  await expect(entries).toHaveCount(7);
  await expect(entries.locator(".chat-bubble")).toHaveText([
    /^欢迎亲/,
    "第一问",
    "没有找到这个商品",
    "第二问",
    unsupported,
    "第三问",
    unsupported,
  ]);
  // The last entry has been scrolled into view, and is again when the field takes the focus.
  const fromEnd = () => chat.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
  // The distance left below the visible part: with a content of 1000, scrolled by 400 in a box of
  // 600, it is 0. One pixel is allowed for fractional scroll positions.
  await expect.poll(fromEnd).toBeLessThanOrEqual(1);
  for (const text of ["再问一次", "还有一个", "最后一个"]) {
    await homeField(page).fill(text);
    await page.getByRole("button", { name: "发送" }).click();
  }
  await expect(entries).toHaveCount(10);
  // The chat must be clearly taller than its box, otherwise it would count as scrolled to the end
  // without any scrolling.
  expect(await chat.evaluate((el) => el.scrollHeight > el.clientHeight + 50)).toBe(true);
  await expect.poll(fromEnd).toBeLessThanOrEqual(1);
  // The field loses the focus first so that focusing it again is a real event; the chat is moved
  // to the top in between to give that event something to undo.
  await homeField(page).blur();
  await chat.evaluate((el) => el.scrollTo({ top: 0 }));
  await homeField(page).focus();
  await expect.poll(fromEnd).toBeLessThanOrEqual(1);
  await shot(page, "home5-chat");
  // Dragging the chat closes the keyboard.
  await chat.dispatchEvent("touchmove");
  await expect(homeField(page)).not.toBeFocused();
});

test("Home5: an answer that arrives after the layout was switched away is dropped", async ({ page }) => {
  const calls = await holdSearches(page);
  await openHome(page, 5);
  await homeField(page).fill("https://item.taobao.com/item.htm?id=1");
  await page.getByRole("button", { name: "发送" }).click();
  await waitCalls(calls, 1);
  // Five presses go all the way round to Home5, so the late answer meets the same layout again but
  // a new chat, not the one that asked.
  for (let i = 0; i < 5; i++) await switchHome(page);
  await expect(page.locator(".home-page")).toHaveAttribute("data-layout", "Home5");
  await at(calls, 0).answer({
    code: 0,
    msg: "",
    data: { items: [item("迟到的商品")], hasmore: 0, showtip: 0 },
  });
  await page.waitForTimeout(500);
  const entries = page.getByTestId("chat").getByTestId("chat-entry");
  // Only the welcome is there: the old question went with its layout, and its answer found no
  // place.
  await expect(entries).toHaveCount(1);
  await expect(page.getByTestId("chat").getByTestId("item")).toHaveCount(0);
});

test("the timers of every layout end with it: after a round from Home5 to Home4 nothing fires", async ({
  page,
}) => {
  // Note each timer callback as it runs.
  await page.addInitScript(() => {
    // The script runs before the app's own, so every timer the app sets goes through the wrappers
    // below.
    const w = window as unknown as { __fired: string[] };
    w.__fired = [];
    const wrap = (set: (fn: () => void, ms?: number) => number, kind: string) =>
      ((fn: TimerHandler, ms?: number, ...args: unknown[]) =>
        set(() => {
          // The note is made when the callback runs, not when it is set, and holds kind and delay,
          // such as `timeout 3000`. A timer cleared in time therefore leaves no trace.
          w.__fired.push(`${kind}${ms ?? 0}`);
          if (typeof fn === "function") fn(...args);
        }, ms)) as typeof window.setTimeout;
    window.setTimeout = wrap(window.setTimeout.bind(window), "timeout ");
    window.setInterval = wrap(
      window.setInterval.bind(window),
      "interval ",
    ) as unknown as typeof window.setInterval;
  });
  // `splice(0)` empties the list as it returns it, so each call reports only what has fired since
  // the last one.
  const fired = () => page.evaluate(() => (window as unknown as { __fired: string[] }).__fired.splice(0));
  const calls = await holdSearches(page);
  await openHome(page, 5);
  await homeField(page).fill("保温杯");
  await page.getByRole("button", { name: "发送" }).click();
  // Home5 is left with its search unanswered, so work still pending there is part of the check.
  await waitCalls(calls, 1);
  await switchHome(page);
  await homeField(page).focus();
  // Shrinking and restoring the window imitates the keyboard opening and closing on Home1, so that
  // whatever this starts is covered too.
  await page.setViewportSize({ width: 390, height: 520 });
  await page.setViewportSize({ width: 390, height: 844 });
  await switchHome(page);
  await switchHome(page);
  // Home3's carousel plays while it is shown.
  await page.waitForTimeout(3500);
  // The carousel's own timer must appear here. It proves that the wrappers record at all, without
  // which the empty list at the end would mean nothing.
  expect(await fired()).toContain("timeout 3000");
  await switchHome(page);
  await expect(page.locator(".home-page")).toHaveAttribute("data-layout", "Home4");
  await page.waitForTimeout(1000);
  // Throws away what fired during the switch and the second after it; only what runs from here on
  // counts.
  await fired();
  // Longer than two turns of the 3 s carousel, so a timer left running would be seen.
  await page.waitForTimeout(7000);
  expect(await fired()).toEqual([]);
});

test.describe("Home5: an answer the app cannot read is replied to in Chinese", () => {
  for (const [name, broken] of unreadableSearchAnswers) {
    test(name, async ({ page }) => {
      const calls = await holdSearches(page);
      await openHome(page, 5);
      const entries = page.getByTestId("chat").getByTestId("chat-entry");
      await homeField(page).fill("坏的回答");
      await page.getByRole("button", { name: "发送" }).click();
      await waitCalls(calls, 1);
      // The route is fulfilled directly, because these replies are deliberately not in the form of
      // a normal search answer.
      await at(calls, 0).route.fulfill(broken);
      await expect(entries.locator(".chat-bubble")).toHaveText([
        /^欢迎亲/,
        "坏的回答",
        "网络异常，请稍后重试",
      ]);
    });
  }
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`Home4 at ${size.width} × ${size.height}: the wave sits at the foot of the page, above the tab bar`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openHome(page, 4);
    const wave = page.locator(".home4-bottom");
    await expect(wave).toBeVisible();
    // Before the picture has loaded its box may lack its real height, and the position measured
    // below would be wrong.
    await expect.poll(() => wave.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true);
    const box = (await wave.boundingBox())!;
    const bar = (await page.locator("ion-tab-bar").boundingBox())!;
    // The lower edge of the wave has to meet the upper edge of the tab bar, with one pixel allowed
    // for rounding.
    expect(Math.abs(box.y + box.height - bar.y)).toBeLessThanOrEqual(1);
    // the controls stay above it and take taps
    const go = page.getByRole("button", { name: "一键搜索全网优惠" });
    expect((await go.boundingBox())!.y + 46).toBeLessThanOrEqual(bar.y);
    await shot(page, `home4-${size.width}x${size.height}`);
    // Playwright clicks only when the button itself would receive the click, so a wave lying over
    // it would fail the test here.
    await go.click();
    await expect(top(page).getByPlaceholder("搜索商品或粘贴宝贝链接")).toBeVisible();
  });
}

test("Home4: from the seventh line on the text stays inside its 200-high box, which scrolls", async ({
  page,
}) => {
  await openHome(page, 4);
  const box = page.locator(".home4-box");
  const go = page.getByRole("button", { name: "一键搜索全网优惠" });
  const before = (await go.boundingBox())!.y;
  // Twelve short lines, well past the seventh, where the text becomes higher than the box.
  await homeField(page).fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join("\n"));
  const frame = (await box.boundingBox())!;
  expect(frame.height).toBe(200);
  // The button has not moved, so the long text did not push the layout down.
  expect((await go.boundingBox())!.y).toBe(before);
  // nothing of the field is drawn in the gap between the box and the button
  const below = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, {
    x: frame.x + frame.width / 2,
    y: frame.y + frame.height + 4,
  });
  // The point lies 4 pixels under the middle of the box. `elementFromPoint` gives the topmost
  // element there, which would be the field if its text spilled out.
  expect(below).not.toBe("TEXTAREA");
  const inner = page.locator(".home4-box-inner");
  await inner.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const field = (await homeField(page).boundingBox())!;
  const shown = (await inner.boundingBox())!;
  // After scrolling to the very end the foot of the field must lie inside the box, so the last
  // line can be reached.
  expect(field.y + field.height).toBeLessThanOrEqual(shown.y + shown.height);
  await shot(page, "home4-long-text");
});
