/*
 * Walks the app in a real page and checks what assistive technology and the keyboard meet there:
 * the accessibility tree of the first screens, and where the focus goes when dialogs and pushed
 * screens come and go. The first test compares ARIA snapshots step by step, so each step relies on
 * the screen the one before it left open. The other three open the app anew, put up a dialog or
 * push a screen, and then follow the focused element.
 */
import { push } from "../support/channels-helpers";
import { expect, test } from "../support/fixtures";
import { privacyAgreed } from "../support/login-helpers";

// What a screen reader reads, walking the first screens as a person would.
test("the log-in screen, home and the results read as a person expects", async ({ page, app }) => {
  await privacyAgreed(page);
  await page.goto("/");
  await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
  // The snapshot is matched as a template: the nodes listed must be there in this order, and what
  // it leaves out is not compared.
  await expect(page.locator("body")).toMatchAriaSnapshot(`
    - main:
      - button "暂不登录,先看看>>"
      - button "手机号注册/登录"
      - checkbox "同意用户协议和隐私政策" [checked=false]
      - link "《用户协议》"
      - link "《隐私政策》"
  `);

  await app.openHome(2);
  await expect(page.locator("body")).toMatchAriaSnapshot(`
    - tablist:
      - tab "首页" [selected]
      - tab "赚现金"
      - tab "我的"
  `);
  await expect(page.locator(".home-search")).toHaveAccessibleName(/搜返利/);

  await app.search("保温杯");
  const card = app.top.getByTestId("item").first();
  await expect(card).toBeVisible();
  await expect(app.top).toMatchAriaSnapshot(`
    - button "返回"
    - heading [level=1]
    - tablist:
      - tab "全部" [selected]
      - tab "淘宝"
  `);
  // The card is one sentence: title, platform, final price, then coupon and rebate where it has them.
  await expect(card.getByRole("button")).toHaveAccessibleName(
    /^.+保温杯.*，(淘宝|京东|拼多多|抖音|唯品会)，到手价[\d.]+元(，券[\d.]+元)?(，返[\d.]+元)?$/,
  );
});

test("a dialog takes the focus and keeps Tab in it, is named by its title, and gives the focus back when it closes", async ({
  page,
  app,
}) => {
  await app.open();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await app.tapTab("我的");
  await app.tapTab("首页");
  const opener = page.locator(".home-page").getByRole("button").first();
  await opener.focus();
  // The dialog is opened through the shell's hook and not by a tap, so the focus is still on the
  // opener chosen above. That makes the opener the element to which it must come back.
  await page.evaluate(() =>
    window.__tavelo!.shell!.dialog({ title: "温馨提示", content: "一段说明", first: "好" }),
  );
  const dialog = page.getByRole("dialog", { name: "温馨提示" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(dialog).toBeFocused();
  // Tab goes round the dialog's own controls (and the browser's, outside the page), never to the page beneath
  const reached: string[] = [];
  // Six presses let the focus go round more than once if the one button named in the options is
  // the dialog's sole stop. One press would not show whether the second leaves the dialog.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press("Tab");
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        // A focus on the body counts as the browser's own controls. An element inside the dialog
        // gives the dialog's aria-label, and one outside gives "page". A dialog without an
        // aria-label would read as "page" too and fail the check below.
        return el === document.body ? "browser" : (el?.closest("[role=dialog]")?.ariaLabel ?? "page");
      }),
    );
  }
  expect(reached).toContain("温馨提示");
  expect(reached).not.toContain("page");
  await dialog.getByRole("button", { name: "好" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test("a pushed screen starts on its title, or on the tab that stands for it", async ({ page, app }) => {
  await app.open();
  const cases = [
    ["Order", {}, page.getByRole("heading", { name: "我的订单" })],
    ["ChangePassword", {}, page.getByRole("heading", { name: "修改密码" })],
    ["FootCollect", { isCollect: true }, page.getByRole("tab", { name: "收藏" })],
    ["LoginRegister", {}, page.getByRole("tab", { name: "手机号登录" })],
  ] as const;
  // The cases share one app, so each pushed screen has to be closed again before the next is
  // pushed.
  for (const [screen, props, title] of cases) {
    await push(page, screen, props);
    // The screen's name is the assertion's message, so a failure in the loop says which case it
    // was.
    await expect(title, screen).toBeFocused();
    await app.top.getByRole("button", { name: "返回" }).click();
    // Waiting until the title is gone keeps the next turn's app.top from meeting the screen that
    // is still leaving.
    await expect(title).toHaveCount(0);
  }
});

test("the keyboard's focus is drawn, a tap's is not", async ({ page, app }) => {
  await app.open();
  await push(page, "FootCollect", { isCollect: false });
  const collect = app.top.getByRole("tab", { name: "收藏" });
  await expect(app.top.getByRole("tab", { name: "足迹" })).toBeFocused();
  // Tab, not an arrow key, moves from one tab to its neighbour, so both are stops of their own.
  await page.keyboard.press("Tab");
  await expect(collect).toBeFocused();
  await expect(collect).toHaveCSS("outline-style", "solid");
  // A click puts the focus on this tab just as the keyboard did on the other. Only the way it got
  // there differs, and with it the outline.
  await app.top.getByRole("tab", { name: "足迹" }).click();
  await expect(app.top.getByRole("tab", { name: "足迹" })).toBeFocused();
  await expect(app.top.getByRole("tab", { name: "足迹" })).toHaveCSS("outline-style", "none");
});
