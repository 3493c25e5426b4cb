// The order list: tabs, own and team orders, load-more per tab, answers of a tab no longer selected.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { apiLogin, loggedIn, shot } from "../support/main-helpers";
import { newAccount, openMine } from "../support/profile-helpers";
import { names, screen } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * The locators below all start from the Order screen, so a control with the same name elsewhere in
 * the page does not match.
 */
const order = (page: Page) => screen(page, "Order");
const cards = (page: Page) => order(page).getByTestId("order-card");
const tabButton = (page: Page, name: string) => order(page).getByRole("tab", { name, exact: true });
/**
 * Reads the last span in the top row of each card, once and without retrying. Callers that follow
 * a click therefore have to poll it, and must remember that it gives an empty list while no card
 * is drawn.
 */
const statusTexts = async (page: Page) =>
  (await cards(page).locator(".order-card-top span:last-child").allInnerTexts()).map((t) => t.trim());

/**
 * Returns as soon as the Order screen is visible, which may be before its first answer. Tests that
 * need rows wait for the cards themselves.
 */
async function openOrders(page: Page, stored: Record<string, string>): Promise<void> {
  await openMine(page, stored);
  await screen(page, "Mine").getByRole("button", { name: "我的订单" }).click();
  await expect(order(page)).toBeVisible();
}

/** Every order request the page sends, as "orderstatus/usertype/page". */
function orderRequests(page: Page): string[] {
  // The listener keeps pushing into this same array after the function has returned, so tests can
  // poll it. Call it before openOrders, or the first request is missed.
  const seen: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith("/api/userorder/getuserorder")) return;
    const q = url.searchParams;
    // The first page of a user's own orders under 全部 gives "0/1/1". A parameter absent from the
    // query would read "null".
    seen.push(`${q.get("orderstatus")}/${q.get("usertype")}/${q.get("page")}`);
  });
  return seen;
}

async function scrollToEnd(page: Page): Promise<void> {
  // Duration 0 jumps to the end without an animation, which is what sets off load-more.
  await order(page)
    .locator("ion-content")
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test("the demo account: each tab lists its statuses; the team switch shows team orders blurred", async ({
  page,
  request,
}) => {
  await openOrders(page, loggedIn(await apiLogin(request)));
  await expect(cards(page)).toHaveCount(20);
  await expect(tabButton(page, "全部")).toHaveAttribute("aria-selected", "true");
  await expect(cards(page).first().getByTestId("order-title").locator("[data-blur]")).toHaveAttribute(
    "data-blur",
    "0",
  );
  await expect(cards(page).first()).toContainText("来源：138****8000");
  await shot(page, "order-own");

  // Each tab is paired with the status texts its rows may carry: one text for the first two tabs,
  // seven for 已失效.
  for (const [name, allowed] of [
    ["即将到账", ["即将到账"]],
    ["已到账", ["已到账"]],
    [
      "已失效",
      ["已失效", "已退款", "违规订单", "违规订单佣金扣回", "维权订单", "维权订单佣金扣回", "未知状态"],
    ],
  ] as const) {
    await tabButton(page, name).click();
    // the last tab's rows stay until this tab's answer: wait for the rows of this one
    await expect
      .poll(async () => {
        const texts = await statusTexts(page);
        // every() is true for an empty list, so the length check keeps a moment without cards from
        // passing.
        return texts.length > 0 && texts.every((t) => (allowed as readonly string[]).includes(t));
      })
      .toBe(true);
  }
  // The loop ends on 已失效, so this check and the next look at that tab's rows.
  await expect(order(page).getByText("已扣回：").first()).toBeVisible();
  await expect(order(page).getByText("未知状态")).toBeVisible();

  await order(page).getByRole("button", { name: "团队", exact: true }).click();
  // 已失效 is still selected from the loop; going back to 全部 makes the first card comparable with the
  // one checked at the start, now with blur 3 instead of 0.
  await tabButton(page, "全部").click();
  await expect(cards(page).first().getByTestId("order-title").locator("[data-blur]")).toHaveAttribute(
    "data-blur",
    "3",
  );
  await expect(cards(page).first()).toContainText(/来源：139\*\*\*\*\d{4}/);
  await shot(page, "order-team");
});

test("a comparison record shows 如何避免比价, which opens the tutorial; copying the order number", async ({
  page,
  request,
  context,
}) => {
  // Without these grants the browser may refuse the page's clipboard calls, both the app's write
  // and the read below.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openOrders(page, loggedIn(await apiLogin(request)));
  await tabButton(page, "即将到账").click();
  const compared = cards(page).filter({ hasText: "该订单为比价订单，无返利" }).first();
  await expect(compared).toBeVisible();
  // Takes the first run of digits and hyphens from the line, so "订单号:123-456" gives "123-456",
  // without the label or the button's text.
  const number = ((await compared.locator(".order-line", { hasText: "订单号:" }).innerText()).match(
    /\d[\d-]+/,
  ) ?? [""])[0];
  await compared.getByRole("button", { name: "复制" }).click();
  await expect(page.getByTestId("toast")).toHaveText("复制成功");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await compared.getByRole("button", { name: "如何避免比价" }).click();
  // The tutorial has to be pushed over the order list in the same tab stack, with Order still
  // beneath it.
  await expect.poll(async () => (await names(page)).tabs[2]).toEqual(["/", "Order", "CourseBj"]);
  await expect(page.locator(".course-bj").last()).toBeVisible();
});

test("a user of type 0 has no switch, asks own orders, and sees 暂无订单 after the empty answer", async ({
  page,
  request,
}) => {
  const seen = orderRequests(page);
  const { stored } = await newAccount(request);
  const held = holdBack();
  // Holds every order answer until release(), so the page can be looked at while it is still
  // waiting.
  await page.route("**/api/userorder/getuserorder*", async (route) => {
    await held.held;
    await route.continue();
  });
  await openOrders(page, stored);
  // A count of 0 passes at once, so the pause gives a premature 暂无订单 time to appear.
  await page.waitForTimeout(300);
  await expect(order(page).getByText("暂无订单")).toHaveCount(0);
  held.release();
  await expect(order(page).getByText("暂无订单")).toBeVisible();
  await expect(order(page).getByRole("button", { name: "团队" })).toHaveCount(0);
  // Exactly one request: status 0, own orders, page 1. A team request or a load-more on the empty
  // list would add an entry.
  expect(seen).toEqual(["0/1/1"]);
});

test("after a tab change load-more asks page 2 of the new tab", async ({ page, request }) => {
  const seen = orderRequests(page);
  await openOrders(page, loggedIn(await apiLogin(request)));
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect.poll(() => seen).toContain("0/1/2");
  // Waits until page 2 is drawn, so the tab change starts from a list that is already past its
  // first page.
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(20);
  await tabButton(page, "即将到账").click();
  await expect(tabButton(page, "即将到账")).toHaveAttribute("aria-selected", "true");
  // This would also pass with no rows; the count of 20 that follows proves the new list is there,
  // back to one page.
  await expect.poll(async () => (await statusTexts(page)).every((t) => t === "即将到账")).toBe(true);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  // Page numbers start again with each tab. A counter carried over from 全部 would have asked
  // "1/1/3" here.
  await expect.poll(() => seen.filter((s) => s.startsWith("1/"))).toEqual(["1/1/1", "1/1/2"]);
});

test("two quick tab taps: the first tab's late answer is dropped", async ({ page, request }) => {
  await openOrders(page, loggedIn(await apiLogin(request)));
  await expect(cards(page)).toHaveCount(20);
  const held = holdBack();
  // Only requests with orderstatus=1 are held, and only while that is the first query parameter;
  // the second tab's request goes straight through.
  await page.route("**/api/userorder/getuserorder?orderstatus=1*", async (route: Route) => {
    await held.held;
    await route.continue();
  });
  await tabButton(page, "即将到账").click();
  // Tapped without waiting, so the first tab's request is still held when the second tab becomes
  // the selected one.
  await tabButton(page, "已到账").click();
  await expect.poll(async () => (await statusTexts(page)).length).toBeGreaterThan(0);
  held.release();
  // Gives the released answer time to arrive; checking at once would pass before it could replace
  // any rows.
  await page.waitForTimeout(500);
  // The set folds repeated texts into one. A single row of another status adds a second member,
  // and an empty list gives an empty set, so both fail.
  expect(new Set(await statusTexts(page))).toEqual(new Set(["已到账"]));
  await expect(tabButton(page, "已到账")).toHaveAttribute("aria-selected", "true");
});
