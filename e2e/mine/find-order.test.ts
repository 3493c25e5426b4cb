// Order recovery: the form, a claim of a seeded order that then shows in the list, a second claim refused,
// the instruction groups and the tutorial page.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { shot } from "../support/main-helpers";
import { newAccount, openMine, toast } from "../support/profile-helpers";
import { openShell, screen } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * The helpers take the page as an argument because one test drives two pages, each with its own
 * account.
 */
const find = (page: Page) => screen(page, "FindOrder");
const field = (page: Page) => find(page).getByPlaceholder("请输入或粘贴订单号");
const submit = (page: Page) => find(page).getByRole("button", { name: "提交" });
const choose = (page: Page, name: string) => find(page).getByRole("radio", { name }).click();

/**
 * Goes in through the profile's grid as a user would, and returns only once the form is visible,
 * so callers can fill it at once.
 */
async function openFindOrder(page: Page, stored: Record<string, string>): Promise<void> {
  await openMine(page, stored);
  await screen(page, "Mine").getByTestId("mine-grid").getByRole("button", { name: "订单找回" }).click();
  await expect(find(page)).toBeVisible();
}

/** The claims the page sends, as their JSON bodies. */
function claims(page: Page): unknown[] {
  // The array keeps filling after it is returned. Call this before the first submit and read the
  // array later, since requests sent earlier are not in it.
  const sent: unknown[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/userorder/userfindorder")) sent.push(r.postDataJSON());
  });
  return sent;
}

test("a claim of the seeded order attaches it: listed in 我的订单, a second claim refused", async ({
  page,
  request,
}) => {
  const { stored } = await newAccount(request);
  await openFindOrder(page, stored);
  // The seeded order must not be attached to an account yet: the first claim here has to succeed
  // for the two refusals below to mean anything.
  await field(page).fill("310987654321");
  await choose(page, "京东");
  await submit(page).click();
  await expect(toast(page)).toHaveText("订单找回成功，可在【我的订单】中查看");

  await find(page).getByTestId("nav-back").click();
  await screen(page, "Mine").getByRole("button", { name: "我的订单" }).click();
  await expect(screen(page, "Order").getByTestId("order-card")).toHaveCount(1);
  await expect(screen(page, "Order").getByTestId("order-card")).toContainText("订单号: 310987654321");

  // This time the form is opened from the order list, its second way in.
  await screen(page, "Order").getByRole("button", { name: "订单找回" }).click();
  await field(page).fill("310987654321");
  await choose(page, "京东");
  await submit(page).click();
  // Claiming an order one already has gets its own text, different from the one below for an order
  // that another account holds.
  await expect(toast(page)).toHaveText("该订单已在您的订单列表中");

  const { stored: other } = await newAccount(request);
  // A second page carries the other account, and the first is left alone from here on.
  const second = await page.context().newPage();
  await openFindOrder(second, other);
  await field(second).fill("310987654321");
  await choose(second, "京东");
  await submit(second).click();
  await expect(toast(second)).toHaveText("该订单已被其他用户找回");
});

test("提交 is dimmed until a number and a platform are given; 话费充值 sends 9 and the number as typed", async ({
  page,
  request,
}) => {
  const sent = claims(page);
  const { stored } = await newAccount(request);
  await openFindOrder(page, stored);
  await expect(submit(page)).toHaveCSS("opacity", "0.4");
  await field(page).fill(" 12345 678 ");
  // A tap with a number but no platform must send nothing. No check follows here; the single entry
  // expected at the end covers it.
  await submit(page).click();
  await expect(submit(page)).toHaveCSS("opacity", "0.4");
  await choose(page, "话费充值");
  await expect(submit(page)).toHaveCSS("opacity", "1");
  // Emptying the number dims the button again although a platform is still chosen, so both are
  // needed at the same time.
  await field(page).fill("");
  await expect(submit(page)).toHaveCSS("opacity", "0.4");
  await field(page).fill(" 12345 678 ");
  await submit(page).click();
  await expect(toast(page)).toHaveText("找回申请已提交，订单同步后将显示在【我的订单】中");
  // The spaces around and inside the number are passed on untouched, and the one entry shows that
  // the tap on the dimmed button sent nothing.
  expect(sent).toEqual([{ platform: 9, ordernumber: " 12345 678 " }]);
});

test("taps on 提交 while the claim is under way send one claim; after the answer another is sent", async ({
  page,
  request,
}) => {
  const sent = claims(page);
  const { stored } = await newAccount(request);
  await openFindOrder(page, stored);
  const held = holdBack();
  // The claim waits here until `release` is called and then goes on to the real server, so the
  // texts checked below are its own.
  await page.route("**/api/userorder/userfindorder", async (route) => {
    await held.held;
    await route.continue();
  });
  await field(page).fill("55667788");
  await choose(page, "美团");
  await submit(page).click();
  await submit(page).click();
  await submit(page).click();
  // Time for a wrong second or third claim to go out. Requests are recorded when the page issues
  // them, so the held one already counts.
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(1);
  held.release();
  await expect(toast(page)).toHaveText("找回申请已提交，订单同步后将显示在【我的订单】中");
  // Once answered, the button works again. The server recognises the repeated number and answers
  // with a different text.
  await submit(page).click();
  await expect.poll(() => sent.length).toBe(2);
  await expect(toast(page)).toHaveText("该订单找回申请已提交，请耐心等待订单同步");
});

test("instruction groups expand and collapse; 话费充值 has no pictures", async ({ page, request }) => {
  const { stored } = await newAccount(request);
  await openFindOrder(page, stored);
  const groups = find(page).locator("section");
  // A list of texts is compared in number and order, so this also fixes that there are eight
  // groups in this sequence.
  await expect(groups.locator(".find-group-header span")).toHaveText(
    ["淘宝", "京东", "拼多多", "唯品会", "抖音", "美团", "饿了么", "话费充值"].map(
      (n) => `如何查看${n}订单号`,
    ),
  );
  await expect(find(page).locator(".find-picture")).toHaveCount(0);
  await find(page).getByRole("button", { name: "展开淘宝" }).click();
  const pictures = find(page).getByTestId("find-group-tb").locator(".find-picture");
  await expect(pictures).toHaveCount(4);
  for (const img of await pictures.all()) {
    // An image that failed to load can still count as complete, with a natural width of 0. Only a
    // width above 0 shows that the picture arrived.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0);
  }
  await shot(page, "find-order-expanded");
  await find(page).getByRole("button", { name: "展开话费充值" }).click();
  await expect(find(page).getByTestId("find-group-fee").locator(".find-picture")).toHaveCount(0);
  // Shows that the group really is open, so the absence of pictures is not just a group still
  // collapsed.
  await expect(find(page).getByRole("button", { name: "收起话费充值" })).toBeVisible();
  await find(page).getByRole("button", { name: "收起淘宝" }).click();
  // The locator is looked up afresh: the four pictures counted before are removed from the page on
  // collapse, not merely hidden.
  await expect(pictures).toHaveCount(0);
});

test("the tutorial page: three steps with their pictures", async ({ page }) => {
  await openShell(page);
  // Pushes the screen directly on the shell instead of tapping through to it. `void` drops the
  // result, so `evaluate` has nothing to wait for or pass back.
  await page.evaluate(() => void window.__tavelo!.shell!.push("FindOrderCourse", {}));
  const course = screen(page, "FindOrderCourse");
  await expect(course.locator("p")).toHaveText([
    "1.点击APP【我的】-【订单找回】;",
    "2.输入订单号，选择对应平台，点击【提交】;",
    "3.提交成功后，即可在【我的订单】中看到。",
  ]);
  const pictures = course.locator("img");
  await expect(pictures).toHaveCount(8);
  await expect
    .poll(() => pictures.first().evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, "find-order-course");
});
