/*
 * Drives the app's dialogs, agreement precheck and toasts through the test hooks on
 * window.__tavelo.shell. A test calls openShell first, then has the hooks show something and acts
 * on it as a user would. What the buttons and checks do is appended to one event list, read with
 * events, which grows through a test, so later checks include earlier entries. The page stacks
 * read with names show whether closing a dialog has also moved a page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { events, names, openShell, screen } from "../support/shell-helpers";

/**
 * Taken from the hook's own signature, so a changed option shows up here as a type error.
 * NonNullable removes the undefined of the optional steps on the way.
 */
type DialogOptions = Parameters<NonNullable<NonNullable<Window["__tavelo"]>["shell"]>["dialog"]>[0];

/**
 * The options are serialised on their way into the browser, so they can hold plain data but no
 * callbacks. That is why button actions are observed through the event list.
 */
const open = (page: Page, options: DialogOptions) =>
  page.evaluate((o) => window.__tavelo!.shell!.dialog(o), options);
const dialog = (page: Page) => page.locator('[data-dialog="DialogCommon"]');

/** Two taps in the same turn, before the dialog has gone from the screen. */
const doubleTap = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // Looked up once, so both clicks hit the same node even if the first one has already started
    // to close the dialog.
    const el = document.querySelector<HTMLElement>(s)!;
    el.click();
    el.click();
  }, selector);

test.describe("dialogs", () => {
  test("two buttons side by side; the filled one closes the dialog and then acts", async ({ page }) => {
    await openShell(page);
    await page.waitForLoadState("networkidle");
    await open(page, { title: "温馨提示", content: "确定要退出登录吗？", first: "取消", second: "确定" });
    const d = dialog(page);
    await expect(d.getByText("温馨提示")).toBeVisible();
    await expect(d.getByText("确定要退出登录吗？")).toBeVisible();
    const [first, second] = [
      d.getByRole("button", { name: "取消" }),
      d.getByRole("button", { name: "确定" }),
    ];
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    expect(a.height).toBe(45);
    // With precision 0, toBeCloseTo accepts less than half a pixel of difference, which leaves
    // room for fractional layout.
    expect(b.x - (a.x + a.width)).toBeCloseTo(25, 0);
    // Inside the 300 wide card, two edges of 22.5 and the gap of 25 leave 230, so each button
    // comes to 115.
    expect(a.width).toBeCloseTo(b.width, 0);
    // The card: 300 wide, centred, rounded 15, the title 20 from the top, buttons 22.5 from the edges,
    // the close icon 22 under it; all over black at 60 %.
    const card = d.getByTestId("dialog-card");
    const c = (await card.boundingBox())!;
    expect(c.width).toBe(300);
    // 195 is the middle of the 390 wide screen, the same width the background is checked for
    // below.
    expect(c.x + c.width / 2).toBeCloseTo(195, 0);
    await expect(card).toHaveCSS("border-radius", "15px");
    expect((await d.getByText("温馨提示").boundingBox())!.y - c.y).toBeCloseTo(20, 0);
    expect(a.x - c.x).toBeCloseTo(22.5, 0);
    expect(c.x + c.width - (b.x + b.width)).toBeCloseTo(22.5, 0);
    expect((await d.getByAltText("关闭").boundingBox())!.y - (c.y + c.height)).toBeCloseTo(22, 0);
    await expect(d.getByTestId("dialog-bg")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.6)");
    await expect(d.getByTestId("dialog-bg")).toHaveCSS("width", "390px");
    await page.screenshot({ path: "screenshots/shell-dialog-common.png" });
    await second.click();
    await expect(d).toHaveCount(0);
    expect(await events(page)).toEqual(["second"]);
  });

  test("one button takes the whole row; no button text shows no row and the close icon still closes", async ({
    page,
  }) => {
    await openShell(page);
    await open(page, { title: "", content: "仅一个按钮", second: "知道了" });
    const only = dialog(page).getByRole("button", { name: "知道了" });
    // A single button fills the card between its two edges of 22.5, so 300 - 45 = 255.
    expect((await only.boundingBox())!.width).toBeCloseTo(300 - 45, 0);
    await expect(dialog(page).getByText("仅一个按钮")).toBeVisible();
    await page.screenshot({ path: "screenshots/shell-dialog-one-button.png" });
    await only.click();

    await open(page, { title: "无按钮" });
    await expect(dialog(page).locator("button")).toHaveCount(0);
    await dialog(page).getByAltText("关闭").click();
    await expect(dialog(page)).toHaveCount(0);
    // The first entry comes from the dialog before. The close icon reports "cancel", even where
    // there is no button row.
    expect(await events(page)).toEqual(["second", "cancel"]);
  });

  test("back closes a dialog unless it was shown with canPop false; neither runs an action", async ({
    page,
  }) => {
    await openShell(page);
    await open(page, { title: "可返回", second: "好" });
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await open(page, { title: "不可返回", second: "好", canPop: false });
    await page.goBack();
    // Nothing happens that could be waited for, so a fixed pause gives an unwanted close the time
    // to show.
    await page.waitForTimeout(200);
    await expect(dialog(page).getByText("不可返回")).toBeVisible();
    expect(await events(page)).toEqual([]);
  });

  test("a double tap acts once, and closing never pops the page beneath", async ({ page }) => {
    await openShell(page);
    // The pushed page makes a surplus pop visible: if a second tap also went back, the first tab
    // would hold only "/" instead of "/" and Order.
    await page.evaluate(() => void window.__tavelo!.shell!.probe("Order"));
    await expect(screen(page, "Order")).toBeVisible();
    await open(page, { title: "双击", first: "取消", second: "确定" });
    // The last button is 确定, hence "second" in the events; the double tap on the close icon adds
    // one "cancel".
    await doubleTap(page, '[data-dialog="DialogCommon"] button:last-of-type');
    await expect(dialog(page)).toHaveCount(0);
    await open(page, { title: "再双击关闭" });
    await doubleTap(page, '[data-dialog="DialogCommon"] img[alt="关闭"]');
    await expect(dialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await events(page)).toEqual(["second", "cancel"]);
    expect((await names(page)).tabs[0]).toEqual(["/", "Order"]);
    await expect(screen(page, "Order")).toBeVisible();
  });

  test("a dialog goes with the root page it was opened over; a page pushed above covers it", async ({
    page,
  }) => {
    await openShell(page);
    // With root: true the page goes on the root stack above the tabs, so this stack is the one the
    // final check reads.
    await page.evaluate(() => void window.__tavelo!.shell!.probe("Invite", { root: true }));
    await expect(screen(page, "Invite")).toBeVisible();
    await open(page, { title: "在邀请页上", second: "好" });
    await page.evaluate(() => void window.__tavelo!.shell!.probe("Web", { root: true }));
    await expect(screen(page, "Web")).toBeVisible();
    // Covered, not closed: the same dialog is in view again once the page above it is popped.
    await expect(dialog(page)).toBeHidden();
    await page.evaluate(() => window.__tavelo!.shell!.pop());
    await expect(dialog(page).getByText("在邀请页上")).toBeVisible();
    // popping the page under the dialog (not by back, which would close the dialog first)
    await page.evaluate(() => window.__tavelo!.shell!.pop());
    await expect(dialog(page)).toHaveCount(0);
    expect((await names(page)).root).toEqual(["/"]);
  });

  test("a dialog behind the gate opens after a log-in, with its login action first", async ({ page }) => {
    await openShell(page);
    await open(page, { title: "需登录", second: "好", needLogin: true });
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // Finishing the log-in removes the gate from the root stack, reports login:true and only then
    // leads to the dialog.
    await page.evaluate(() => window.__tavelo!.shell!.finishLogin());
    await expect(dialog(page).getByText("需登录")).toBeVisible();
    expect(await events(page)).toEqual(["login:true"]);
    expect((await names(page)).root).toEqual(["/"]);
  });

  test("a dialog behind the gate never opens when the user skips", async ({ page }) => {
    await openShell(page);
    await open(page, { title: "需登录", second: "好", needLogin: true });
    await page.getByText("暂不登录,先看看>>").click();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    // The gate is gone once the tab bar shows. The pause after it would let a dialog that opens
    // late be caught.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    expect(await events(page)).toEqual([]);
  });
});

test.describe("agreement precheck", () => {
  test("asks with the agreement line and one 同意; 同意 agrees and passes, the close icon does not", async ({
    page,
  }) => {
    await openShell(page);
    // With the agreement already given, the precheck passes without asking. Its answer arrives
    // asynchronously, so the events are polled.
    await page.evaluate(() => window.__tavelo!.shell!.precheck(true));
    await expect.poll(() => events(page)).toEqual(["precheck:true"]);
    await expect(dialog(page)).toHaveCount(0);

    await page.evaluate(() => window.__tavelo!.shell!.precheck(false));
    await expect(dialog(page)).toContainText("您已阅读并同意《用户协议》《隐私政策》");
    // A list of texts has to match the buttons one for one, so this also proves that there is no
    // second button.
    await expect(dialog(page).locator("button")).toHaveText(["同意"]);
    await page.screenshot({ path: "screenshots/shell-dialog-precheck.png" });
    await dialog(page).getByRole("button", { name: "同意" }).click();
    // "agreed" comes before the passing answer, so the agreement is already recorded when the
    // calling control goes on.
    await expect.poll(() => events(page)).toEqual(["precheck:true", "agreed", "precheck:true"]);

    // Closing by the icon answers precheck:false and adds no "agreed", so the caller learns that
    // it must not go on.
    await page.evaluate(() => window.__tavelo!.shell!.precheck(false));
    await dialog(page).getByAltText("关闭").click();
    await expect
      .poll(() => events(page))
      .toEqual(["precheck:true", "agreed", "precheck:true", "precheck:false"]);

    // Backing out does not pass either, and it answers, so the calling control works again at once.
    await page.evaluate(() => window.__tavelo!.shell!.precheck(false));
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => events(page))
      .toEqual(["precheck:true", "agreed", "precheck:true", "precheck:false", "precheck:false"]);
  });
});

test("a toast shows in the centre, black at 50 % with white 13 px text, and goes after a short while", async ({
  page,
}) => {
  await openShell(page);
  await page.evaluate(() => window.__tavelo!.shell!.toast("复制成功"));
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText("复制成功");
  // a screen reader hears it: it is the text of a polite live region
  const region = page.getByRole("status");
  await expect(region).toHaveAttribute("aria-live", "polite");
  await expect(region).toHaveText("复制成功");
  const box = (await toast.boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(195, 0);
  // 422 is half of a screen height of 844, as 195 is half of the width of 390.
  expect(box.y + box.height / 2).toBeCloseTo(422, 0);
  await expect(toast).toHaveCSS("background-color", "rgba(0, 0, 0, 0.5)");
  await expect(toast).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(toast).toHaveCSS("font-size", "13px");
  await page.screenshot({ path: "screenshots/shell-toast.png" });
  // The new text takes the place of the old one while that is still showing; two toasts at once
  // would make this locator ambiguous and fail the check.
  await page.evaluate(() => window.__tavelo!.shell!.toast("第二条"));
  await expect(toast).toHaveText("第二条");
  // An empty text is ignored: it neither clears the toast on screen nor shows an empty one.
  await page.evaluate(() => window.__tavelo!.shell!.toast(""));
  await expect(toast).toHaveText("第二条");
  await expect(toast).toHaveCount(0, { timeout: 4000 });
  // the region stays, so the next toast is announced as a change
  await expect(region).toHaveCount(1);
});
