// The order sheet on the demo account's orders, the claim of an overdue order, and the card without the
// new fields.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { apiLogin, loggedIn, shot } from "../support/main-helpers";
import { openMine, toast } from "../support/profile-helpers";
import { screen } from "../support/shell-helpers";

/**
 * Playwright locators look the element up again at each use, so these helpers can be called before
 * the screen, the cards or the sheet exist, and they follow the page as it changes.
 */
const order = (page: Page) => screen(page, "Order");
const cards = (page: Page) => order(page).getByTestId("order-card");
const sheet = (page: Page) => page.locator('[data-dialog="DialogOrderTimeline"]');

/**
 * Goes to the orders through the 我的订单 button and returns only once a card is visible, so each test
 * starts on a loaded list. The account in `stored` needs at least one order, or the wait times
 * out.
 */
async function openOrders(page: Page, stored: Record<string, string>): Promise<void> {
  await openMine(page, stored);
  await screen(page, "Mine").getByRole("button", { name: "我的订单" }).click();
  await expect(cards(page).first()).toBeVisible();
}

test("a tap on a seeded order opens its steps with their dates and the expected credit day", async ({
  page,
  request,
}) => {
  await openOrders(page, loggedIn(await apiLogin(request)));
  // Without `exact` a name matches as a substring, so a tab whose name merely contains these words
  // would match too.
  await order(page).getByRole("tab", { name: "即将到账", exact: true }).click();
  const first = cards(page).first();
  await expect(first).toContainText("即将到账");
  await first.getByTestId("order-title").click();
  await expect(sheet(page).getByText("订单进度")).toBeVisible();
  // The pattern is anchored at both ends: 预计到账：1月5日 passes, while a year in front or a time behind
  // would fail.
  await expect(sheet(page).getByTestId("ot-expected")).toHaveText(/^预计到账：\d{1,2}月\d{1,2}日$/);
  const steps = sheet(page).getByTestId("ot-step");
  // Label and date stand in the text without a gap, as in 下单2026-01-05 09:30, and the step in
  // first place has to be the placing of the order.
  await expect(steps.first()).toHaveText(/^下单\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await shot(page, "order-timeline");
  await sheet(page).getByRole("button", { name: "关闭" }).click();
  await expect(sheet(page)).toHaveCount(0);

  // A taken-back order ends with its reason, and expects nothing any more.
  await order(page).getByRole("tab", { name: "已失效", exact: true }).click();
  // The filter picks the card by its text rather than by position, because the steps checked below
  // belong to this kind of order and not to just any card under 已失效.
  const takenBack = cards(page).filter({ hasText: "维权订单佣金扣回" }).first();
  await takenBack.getByTestId("order-title").click();
  await expect(sheet(page).getByTestId("ot-step").last()).toContainText("已扣回");
  await expect(sheet(page).getByTestId("ot-step").last()).toContainText("维权成功，佣金已扣回");
  await expect(sheet(page).getByTestId("ot-expected")).toHaveCount(0);
  await shot(page, "order-timeline-taken-back");
});

test("an overdue order's 申请找回 opens 订单找回 filled in; the claim is taken once", async ({
  page,
  request,
}) => {
  await openOrders(page, loggedIn(await apiLogin(request)));
  await order(page).getByRole("tab", { name: "即将到账", exact: true }).click();
  await expect(cards(page).first()).toContainText("即将到账");
  // The locator given to `has` is searched inside each card, so this finds the first card that
  // offers a claim, which need not be the first card of the tab.
  const stuck = cards(page)
    .filter({ has: page.getByRole("button", { name: "申请找回" }) })
    .first();
  await stuck.scrollIntoViewIfNeeded();
  // The element's text holds the label, the number and the caption of the copy button. 订单号: 123复制
  // becomes 123, the bare value that the claim form is compared with.
  const orderNo = (await stuck.getByText(/^订单号: /).innerText())
    .replace("订单号: ", "")
    .replace("复制", "")
    .trim();
  await shot(page, "order-stuck");
  await stuck.getByRole("button", { name: "申请找回" }).click();
  const find = screen(page, "FindOrder");
  await expect(find.getByPlaceholder("请输入或粘贴订单号")).toHaveValue(orderNo);
  await expect(find.getByRole("radio", { checked: true })).toHaveCount(1);
  // The button sits inside a card that opens the sheet when its title is tapped, so this checks
  // that the claim tap did not open the sheet as well.
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, "find-order-filled");
  await find.getByRole("button", { name: "提交" }).click();
  await expect(toast(page)).toHaveText("找回申请已提交，我们将核实订单并尽快补发返利");
  // The first message has to be gone before the second submit, so that the next toast read is the
  // answer to that submit.
  await expect(toast(page)).toHaveCount(0);
  await find.getByRole("button", { name: "提交" }).click();
  await expect(toast(page)).toHaveText("该订单已申请找回，请耐心等待处理结果");
});

test("without events and expected days the card opens nothing and offers no claim", async ({
  page,
  request,
}) => {
  // The route is set before the orders open, so the first list is already changed. The real answer
  // is fetched, two fields are deleted from each row, and passing `response` keeps the original
  // status and headers.
  await page.route("**/api/userorder/getuserorder**", async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    for (const o of json.data.PData) {
      delete o.events;
      delete o.expectedcredit;
    }
    await route.fulfill({ response: res, json });
  });
  await openOrders(page, loggedIn(await apiLogin(request)));
  await order(page).getByRole("tab", { name: "即将到账", exact: true }).click();
  await expect(cards(page).first()).toContainText("即将到账");
  await cards(page).first().getByTestId("order-title").click();
  // The copy button answers, so the tap before it has been handled too.
  await cards(page).first().getByRole("button", { name: "复制订单号" }).click();
  await expect(toast(page)).toHaveText("复制成功");
  await expect(sheet(page)).toHaveCount(0);
  // Both counts cover the whole Order screen, not just the card that was tapped.
  await expect(order(page).getByRole("button", { name: "申请找回" })).toHaveCount(0);
  await expect(order(page).getByRole("button", { name: "查看订单进度" })).toHaveCount(0);
});
