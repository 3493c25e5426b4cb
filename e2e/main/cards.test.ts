// The product card at its scales and with the invalid look, the skeleton, and the price-change notice.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { type KitServer, startKitServer } from "../support/kit-server";
import { snap } from "../support/waits";

/**
 * Assigned in `beforeAll` and shared by the tests, which only load pages from it and never restart
 * it.
 */
let cards: KitServer;
test.beforeAll(async () => {
  // Called inside the hook, this lengthens the limit of the hook itself, to leave room for the
  // server to start.
  test.setTimeout(120_000);
  cards = await startKitServer("main-harness");
});
test.afterAll(async () => {
  // If the start failed, `cards` is still undefined; the `?.` keeps the clean-up from adding a
  // second error that hides the first.
  await cards?.close();
});

/**
 * The part after # picks the scene; an empty name shows the cards alone. Waiting for all five
 * cards makes the fixed indexes below valid, and looking only inside `cards` leaves out the card
 * that a dialog draws.
 */
async function open(page: Page, name = "") {
  await page.goto(`${cards.url}#${name}`);
  await expect(page.getByTestId("cards").getByTestId("item")).toHaveCount(5);
}

const red = "rgb(254, 54, 29)";
const grey = "rgb(102, 102, 102)";

/** Each tag badge's character and colour. */
const badges = (card: Locator) =>
  card
    .locator(".item-badge")
    .evaluateAll((l) => l.map((b) => [b.getAttribute("data-badge"), getComputedStyle(b).backgroundColor]));

test("the card: title after five spaces, tags in order, red prices; invalid is grey and tagged 已失效 first", async ({
  page,
}) => {
  await open(page);
  const card = (i: number) => page.getByTestId("cards").getByTestId("item").nth(i);
  const [normal, invalid, plain, indented, small] = [card(0), card(1), card(2), card(3), card(4)];
  await expect(normal.locator(".item-title")).toHaveText("     夏季新款纯棉短袖T恤 男女同款宽松百搭上衣");
  await expect(normal.locator(".item-platform")).toHaveAttribute("src", "/assets/platform/tb_16.png");
  await expect(normal.locator(".item-tag")).toHaveText(["¥20", "¥6.46"]);
  expect(await badges(normal)).toEqual([
    ["券", red],
    ["返", red],
  ]);
  await expect(normal.locator(".final")).toHaveText("39.9");
  await expect(normal.locator(".final")).toHaveCSS("color", red);
  await expect(normal.locator(".strike")).toHaveText("¥59.9");
  await expect(normal.locator(".strike")).toHaveCSS("text-decoration-line", "line-through");

  await expect(invalid.locator(".item-tag")).toHaveText(["已失效", "¥20", "¥6.46"]);
  // Three tags but two badges: 已失效 carries none, so the list still begins with the coupon's.
  expect(await badges(invalid)).toEqual([
    ["券", "rgb(187, 187, 187)"],
    ["返", "rgb(187, 187, 187)"],
  ]);
  await expect(invalid.locator(".final")).toHaveCSS("color", grey);
  await expect(invalid.locator(".item-tag").nth(1)).toHaveCSS("color", grey);
  await expect(invalid.getByTestId("star")).toBeVisible();
  await expect(invalid.locator(".item-platform")).toHaveAttribute("src", "/assets/platform/pdd_16.png");

  // No coupon, equal prices and hideProfit: no tags and no struck price.
  await expect(plain.locator(".item-tag")).toHaveCount(0);
  await expect(plain.locator(".strike")).toHaveCount(0);

  const margin = (l: typeof normal) =>
    l.evaluate((el) => [getComputedStyle(el).marginLeft, getComputedStyle(el).marginBottom]);
  // Each pair is the left margin, then the bottom one. The indented card moves 40px further in,
  // and the small card has no margins at all.
  expect(await margin(normal)).toEqual(["10px", "10px"]);
  expect(await margin(indented)).toEqual(["50px", "10px"]);
  expect(await margin(small)).toEqual(["0px", "0px"]);
  const height = async (l: typeof normal) => (await l.boundingBox())!.height;
  // The small card keeps the proportion 105 to 137: if the normal card is 137 high, the small one
  // must be 105. A precision of 0 allows a difference of less than half a pixel.
  expect(await height(small)).toBeCloseTo((await height(normal)) * (105 / 137), 0);

  await expect(page.getByTestId("item-skeleton").locator(".item-skeleton-row")).toHaveCount(3);
  await snap(page, "item-cards");
});

test("DialogItemUpdate: 到手价降 with the falling picture; 去购买 closes it and buys once", async ({
  page,
}) => {
  await open(page, "update-down");
  const dialog = page.locator('[data-dialog="DialogItemUpdate"]');
  await expect(dialog).toContainText("商品更新了");
  await expect(dialog.locator(".update-row span")).toHaveText("到手价降¥5.5");
  await expect(dialog.locator(".update-row img")).toHaveAttribute(
    "src",
    "/assets/dialog/item_price_descend.png",
  );
  await expect(dialog.getByTestId("item")).toHaveCount(1);
  await snap(page, "dialog-item-update");
  // The second click of the pair comes while the dialog is closing or gone, and it must not buy
  // again; the counter on the page therefore has to stop at 1.
  await dialog.getByRole("button", { name: "去购买" }).dblclick();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.cards.bought)).toBe(1);
});

test("DialogItemUpdate: 到手价升 with the rising picture; the close icon only closes", async ({ page }) => {
  await open(page, "update-up");
  const dialog = page.locator('[data-dialog="DialogItemUpdate"]');
  await expect(dialog.locator(".update-row span")).toHaveText("到手价升¥5.5");
  await expect(dialog.locator(".update-row img")).toHaveAttribute(
    "src",
    "/assets/dialog/item_price_ascend.png",
  );
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  // The counter starts anew with this test's own page, so 0 shows that closing did not buy.
  expect(await page.evaluate(() => window.cards.bought)).toBe(0);
});
