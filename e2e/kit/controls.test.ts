import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { type KitServer, startKitServer } from "../support/kit-server";

// One worker builds the test page once and walks every control on it.
test.describe.configure({ mode: "serial" });

let kit: KitServer;
test.beforeAll(async () => {
  test.setTimeout(180_000);
  kit = await startKitServer();
});
test.afterAll(async () => {
  await kit?.close();
});

async function open(page: Page, name: string) {
  await page.goto(`${kit.url}#${name}`);
}

/** A finger on the screen: press at (x, y0), move to y1 in steps, optionally hold, then lift. */
async function drag(
  page: Page,
  x: number,
  y0: number,
  y1: number,
  opts: { steps?: number; release?: boolean } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const steps = opts.steps ?? 12;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(y0 + ((y1 - y0) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  const lift = () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  if (opts.release !== false) await lift();
  return { cdp, lift };
}

const requests = (page: Page) => page.evaluate(() => window.kit.requests);

test("AppRefresher: first page, load more on scroll, a failed page is asked again, pull reloads page 1", async ({
  page,
}) => {
  await open(page, "refresher");
  await expect(page.getByText("第1页 第1行", { exact: true })).toBeVisible();
  expect(await requests(page)).toEqual([1]);

  // Page 2 fails once (transport failure): the counter steps back and page 2 is asked for again.
  await page.evaluate(() => {
    window.kit.failPages = [2];
  });
  const scroller = page.getByTestId("app-refresher");
  const scrollToEnd = () =>
    scroller.evaluate(async (el: HTMLIonContentElement) => {
      await el.scrollToBottom(0);
    });
  await scrollToEnd();
  await expect.poll(() => requests(page)).toEqual([1, 2]);
  await page.waitForTimeout(300);
  await expect(page.getByText("第2页 第1行", { exact: true })).toHaveCount(0);
  await scroller.evaluate(async (el: HTMLIonContentElement) => el.scrollByPoint(0, -200, 0));
  await scrollToEnd();
  await expect(page.getByText("第2页 第1行", { exact: true })).toBeAttached();
  // page 2 was asked for again, not skipped (page 3 may follow at once: the list still ends in view)
  expect((await requests(page)).slice(0, 3)).toEqual([1, 2, 2]);

  await scrollToEnd();
  await expect(page.getByText("第3页 第20行", { exact: true })).toBeAttached();
  // Page 4 brings nothing: the footer switches off and no page 5 is asked for.
  await scrollToEnd();
  await expect.poll(() => requests(page)).toEqual([1, 2, 2, 3, 4]);
  await page.waitForTimeout(300);
  await scrollToEnd();
  await page.waitForTimeout(300);
  expect(await requests(page)).toEqual([1, 2, 2, 3, 4]);

  // Pull down from the top: page 1 again, the list holds only page 1.
  await scroller.evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0));
  await page.waitForTimeout(100);
  const finger = await drag(page, 195, 150, 450, { steps: 20, release: false });
  await expect.poll(() => requests(page)).toEqual([1, 2, 2, 3, 4, 1]);
  // A slow finger still pulling once the refresh is done starts no second one.
  await expect(page.getByText("第3页 第1行", { exact: true })).toHaveCount(0);
  for (const y of [460, 500, 560, 620]) {
    await finger.cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 195, y, id: 1 }],
    });
  }
  await finger.lift();
  await drag(page, 195, 150, 160, { steps: 2 });
  expect(await requests(page)).toEqual([1, 2, 2, 3, 4, 1]);
  await expect(page.getByText("第3页 第1行", { exact: true })).toHaveCount(0);
  await expect(page.getByText("第1页 第1行", { exact: true })).toBeVisible();
  await page.screenshot({ path: "screenshots/kit-refresher.png" });
  // Without its own back action, the bar's back control pops the screen.
  await page.getByTestId("common-navigation-bar").getByTestId("nav-back").tap();
  await expect.poll(() => page.evaluate(() => window.kit.pops)).toBe(1);
});

test("AppRefresher with virtual rows keeps only the rows near the view in the page", async ({ page }) => {
  await open(page, "virtual");
  await expect(page.getByText("第1页 第1行", { exact: true })).toBeVisible();
  const scroller = page.getByTestId("app-refresher");
  for (const p of [2, 3]) {
    await scroller.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect.poll(() => requests(page)).toContain(p);
    await page.waitForTimeout(300);
  }
  await scroller.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(page.getByText("第3页 第20行", { exact: true })).toBeVisible();
  const drawn = await page.locator("[data-index]").count();
  expect(drawn).toBeLessThan(40);
  await expect(page.getByText("第1页 第1行", { exact: true })).toHaveCount(0);
});

test("AppPullRefresher: a short pull shows and hides the indicator, a long pull refreshes once", async ({
  page,
}) => {
  await open(page, "pull");
  const indicator = page.getByTestId("pull-indicator");
  await expect(page.getByTestId("pull-count")).toHaveText("刷新次数：0");

  // 70 px of finger = 35 of over-scroll: 75 % indicator, no refresh.
  const short = await drag(page, 195, 200, 270, { release: false });
  await expect(indicator).toHaveCSS("opacity", "0.75");
  await short.lift();
  await expect(indicator).toHaveCSS("opacity", "0");
  await page.waitForTimeout(900);
  await expect(page.getByTestId("pull-count")).toHaveText("刷新次数：0");

  // Past 40 and back to 30 before release: no refresh.
  const back = await drag(page, 195, 200, 300, { release: false });
  await expect(indicator).toHaveAttribute("data-state", "pulling");
  for (const y of [280, 260]) {
    await back.cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 195, y, id: 1 }],
    });
  }
  await expect(indicator).toHaveAttribute("data-state", "idle");
  await back.lift();
  await page.waitForTimeout(900);
  await expect(page.getByTestId("pull-count")).toHaveText("刷新次数：0");

  // 120 px of finger = 60 over-scroll: refreshing, held, then idle and one refresh after 700 ms.
  await drag(page, 195, 200, 320);
  await expect(indicator).toHaveAttribute("data-state", "refreshing");
  await page.screenshot({ path: "screenshots/kit-pull-refreshing.png" });
  await expect(indicator).toHaveAttribute("data-state", "idle");
  await expect(page.getByTestId("pull-count")).toHaveText("刷新次数：1");
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.kit.refreshes)).toBe(1);
});

test("AppPlaceholder shows 暂无 directly followed by the subject word", async ({ page }) => {
  await open(page, "placeholder");
  const placeholder = page.getByTestId("app-placeholder");
  await expect(placeholder.getByText("暂无收藏", { exact: true })).toBeVisible();
  const img = placeholder.locator("img");
  await expect(img).toHaveAttribute("src", "/assets/common/placeholder.png");
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: "screenshots/kit-placeholder.png" });
});

test("controls: a pressed button fades to 40 % and taps, the text field drops a doubled code, the empty bar still pops", async ({
  page,
}) => {
  await open(page, "controls");
  const button = page.getByTestId("kit-button");
  await button.dispatchEvent("pointerdown");
  await expect(button).toHaveCSS("opacity", "0.4");
  await button.dispatchEvent("pointerup");
  await expect(button).toHaveCSS("opacity", "1");
  await button.tap();
  await expect(page.getByText("点了1次")).toBeVisible();

  const field = page.getByTestId("kit-field");
  await field.fill("1234");
  await field.fill("12341234");
  await expect(field).toHaveValue("1234");
  expect(await page.evaluate(() => window.kit.changes)).toEqual(["1234"]);
  await page.getByTestId("text-field-clear").tap();
  await expect(field).toHaveValue("");

  // Going to the background takes the focus (and so the keyboard) away.
  await field.focus();
  await expect(field).toBeFocused();
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(field).not.toBeFocused();

  // The mosaic blurs only its own text, at its strength; 0 shows the text plain.
  const hidden = page.locator('[data-blur="3"]');
  await expect(hidden).toHaveCSS("overflow", "hidden");
  await expect(hidden.locator("span")).toHaveCSS("filter", "blur(3px)");
  await expect(page.locator('[data-blur="0"]').locator("span")).toHaveCSS("filter", "none");
  await expect(page.locator('[data-blur="0"]')).toHaveText("保温杯");

  // The web page's bar runs its own back action instead of popping.
  const common = page.getByTestId("common-navigation-bar");
  await expect(common).toContainText("网页");
  await common.getByTestId("nav-back").tap();
  expect(await page.evaluate(() => [window.kit.backPressed, window.kit.pops])).toEqual([1, 0]);

  const bars = page.getByTestId("custom-navigation-bar");
  await expect(bars.nth(0).getByTestId("custom-navigation-bar-centre")).toHaveText("");
  await bars.nth(0).getByTestId("nav-back").tap();
  await expect.poll(() => page.evaluate(() => window.kit.pops)).toBe(1);
  await expect(bars.nth(1)).toContainText("提现");
  await page.screenshot({ path: "screenshots/kit-controls.png" });
});
